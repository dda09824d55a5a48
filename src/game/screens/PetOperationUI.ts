import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class PetOperationUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.PetOperationUI);
    this.sortingOrder = UIDef.SortingOrder.PetOperationUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.PetOperationUI, null);
  }
}
