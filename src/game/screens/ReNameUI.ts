import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class ReNameUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.ReNameUI);
    this.sortingOrder = UIDef.SortingOrder.ReNameUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.ReNameUI, null);
  }
}
