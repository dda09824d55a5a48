import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** The age-rating notice, above every other screen; its one button closes it. */
export class ShilingUI extends UIWind {
  constructor() {
    super(UIDef.Pack.AD, UIDef.Res.ShilingUI);
    this.sortingOrder = 1001;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.ShilingUI, null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.ShilingUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = 1001;
    this.contentPane?.getChild('btnSure')?.onClick(this, () => this.hide());
  }
}
