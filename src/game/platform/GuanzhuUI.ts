import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class GuanzhuUI extends UIWind {
  constructor() {
    super(UIDef.Pack.GamePack, UIDef.Res.GuanzhuUI);
    this.sortingOrder = UIDef.SortingOrder.GuanzhuUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.GuanzhuUI, null);
  }
}
