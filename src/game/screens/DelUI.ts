import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class DelUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.DelUI);
    this.sortingOrder = UIDef.SortingOrder.DelUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.DelUI, null);
  }
}
