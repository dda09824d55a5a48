import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class DailyGiftUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.DailyGiftUI);
    this.sortingOrder = UIDef.SortingOrder.DailyGiftUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.DailyGiftUI, null);
  }
}
