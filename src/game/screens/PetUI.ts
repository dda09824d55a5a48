import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class PetUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.PetUI);
    this.sortingOrder = UIDef.SortingOrder.PetUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.PetUI, null);
  }
}
