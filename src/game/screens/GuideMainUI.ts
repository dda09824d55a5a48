import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class GuideMainUI extends UIWind {
  constructor() {
    super(UIDef.Pack.GuidePack, UIDef.Res.GuideMainUI);
    this.sortingOrder = UIDef.SortingOrder.GuideMainUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.GuideMainUI, null);
  }
}
