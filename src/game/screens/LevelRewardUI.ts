import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class LevelRewardUI extends UIWind {
  constructor() {
    super(UIDef.Pack.RewardPack, UIDef.Res.LevelRewardUI);
    this.sortingOrder = UIDef.SortingOrder.LevelRewardUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.LevelRewardUI, null);
  }
}
