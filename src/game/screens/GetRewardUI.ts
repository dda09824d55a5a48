import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class GetRewardUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.GetRewardUI);
    this.sortingOrder = UIDef.SortingOrder.GetRewardUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.GetRewardUI, null);
  }
}
