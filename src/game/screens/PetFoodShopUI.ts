import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class PetFoodShopUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.PetFoodShopUI);
    this.sortingOrder = UIDef.SortingOrder.PetFoodShopUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.PetFoodShopUI, null);
  }
}
