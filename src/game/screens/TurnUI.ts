import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class TurnUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.TurnUI);
    this.sortingOrder = UIDef.SortingOrder.TurnUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.TurnUI, null);
  }
}
