import { Timer } from '../../engine/core/Timer';
import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';
import { SDKMgr } from './SDKMgr';

/** A second agreement text window. Registered, never opened by the game: it takes the banner away while it stands. */
export class Xieyi1UI extends UIWind {
  constructor() {
    super(UIDef.Pack.AD, UIDef.Res.Xieyi1UI);
    this.sortingOrder = 100;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.Xieyi1UI, null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.Xieyi1UI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = 100;
    this.contentPane?.getChild('okbtn')?.onClick(this, () => this.hide());
  }

  protected override onShown(): void {
    super.onShown();
    Timer.main.once(300, this, this.hideBanner);
  }

  protected override onHide(): void {
    super.onHide();
    SDKMgr.Instance.showBanner();
  }

  private hideBanner(): void {
    SDKMgr.Instance.hideBanner();
  }
}
