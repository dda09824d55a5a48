import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class GamingUI extends UIWind {
  constructor() {
    super(UIDef.Pack.GamePack, UIDef.Res.GamingUI);
    this.sortingOrder = UIDef.SortingOrder.GamingUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.GamingUI, null);
  }
}
