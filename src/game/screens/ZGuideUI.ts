import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class ZGuideUI extends UIWind {
  constructor() {
    super(UIDef.Pack.GuidePack, UIDef.Res.GuideUI);
    this.sortingOrder = UIDef.SortingOrder.GuideUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.GuideUI, null);
  }
}
