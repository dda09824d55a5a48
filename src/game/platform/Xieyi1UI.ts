import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class Xieyi1UI extends UIWind {
  constructor() {
    super(UIDef.Pack.AD, UIDef.Res.Xieyi1UI);
    this.sortingOrder = 100;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.Xieyi1UI, null);
  }
}
