import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class ShimingUI extends UIWind {
  constructor() {
    super(UIDef.Pack.AD, UIDef.Res.ShimingUI);
    this.sortingOrder = 1001;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.ShimingUI, null);
  }
}
