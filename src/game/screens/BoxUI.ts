import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class BoxUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.BoxUI);
    this.sortingOrder = UIDef.SortingOrder.BoxUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.BoxUI, null);
  }
}
