import { GComponent } from '../../engine/ui/GComponent';
import { UIWind } from '../../framework/runtime/UIWind';
import { PetSpineCom } from '../pets/PetSpineCom';
import { UIDef } from '../shell/UIDef';

/** The layer above the care screen that hosts the pets' effect skeletons; it never takes a touch. */
export class EffectUI extends UIWind {
  constructor() {
    super(UIDef.Pack.MainPack, UIDef.Res.EffectUI);
    this.sortingOrder = UIDef.SortingOrder.EffectUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.EffectUI, null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.EffectUI, null);
  }

  protected override onInit(): void {
    super.onInit();
    this.touchable = false;
    this.sortingOrder = UIDef.SortingOrder.EffectUI;
    const holder = this.contentPane?.getChild('petSpine');
    PetSpineCom.Ins.initCom(holder instanceof GComponent ? holder : null);
  }
}
