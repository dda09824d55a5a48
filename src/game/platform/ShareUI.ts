import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class ShareUI extends UIWind {
  constructor() {
    super(UIDef.Pack.GamePack, UIDef.Res.ShareUI);
    this.sortingOrder = UIDef.SortingOrder.ShareUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.ShareUI, null);
  }
}
