import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';
import { SDKMgr } from './SDKMgr';

/** The minors' lock-out: its one action asks the host to end the app. */
export class WcnUI extends UIWind {
  constructor() {
    super(UIDef.Pack.AD, UIDef.Res.WcnUI);
    this.sortingOrder = 1001;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.WcnUI, null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.WcnUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = 1001;
    this.contentPane?.getChild('btnExit')?.onClick(this, () => SDKMgr.Instance.tuichu());
  }
}
