import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class ReCoverUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.ReCoverUI);
    this.sortingOrder = UIDef.SortingOrder.ReCoverUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.ReCoverUI, null);
  }
}
