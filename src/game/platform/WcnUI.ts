import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class WcnUI extends UIWind {
  constructor() {
    super(UIDef.Pack.AD, UIDef.Res.WcnUI);
    this.sortingOrder = 1001;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.WcnUI, null);
  }
}
