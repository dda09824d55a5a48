import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class GetCoinUI extends UIWind {
  constructor() {
    super(UIDef.Pack.MainPack, UIDef.Res.GetCoinUI);
    this.sortingOrder = UIDef.SortingOrder.GetCoinUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.GetCoinUI, null);
  }
}
