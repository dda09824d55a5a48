/*
 * Binds one window to its package, resource and sorting order. The static methods pass its own id
 * to the base class, so callers need none.
 */
import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** The follow prompt. Registered, never opened by the game. */
export class GuanzhuUI extends UIWind {
  constructor() {
    super(UIDef.Pack.GamePack, UIDef.Res.GuanzhuUI);
    this.sortingOrder = UIDef.SortingOrder.GuanzhuUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.GuanzhuUI, null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.GuanzhuUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.GuanzhuUI;
    // If the pane or the button is absent, no handler is attached.
    this.contentPane?.getChild('closeBtn')?.onClick(this, () => this.hide());
  }
}
