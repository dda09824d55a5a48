import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class ShopUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.ShopUI);
    this.sortingOrder = UIDef.SortingOrder.ShopUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.ShopUI, null);
  }
}
