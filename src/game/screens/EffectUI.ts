import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class EffectUI extends UIWind {
  constructor() {
    super(UIDef.Pack.MainPack, UIDef.Res.EffectUI);
    this.sortingOrder = UIDef.SortingOrder.EffectUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.EffectUI, null);
  }
}
