import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class RankUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.RankUI);
    this.sortingOrder = UIDef.SortingOrder.RankUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.RankUI, null);
  }
}
