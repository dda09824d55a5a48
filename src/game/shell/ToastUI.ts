import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from './UIDef';

/** The window the toasts live in: above every other screen, never catching a touch. */
export class ToastUI extends UIWind {
  static Instance: ToastUI | null = null;

  constructor() {
    super(UIDef.Pack.MainPack, UIDef.Res.ToastUI);
    ToastUI.Instance = this;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.ToastUI, null);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = 1000;
    this.touchable = false;
  }
}
