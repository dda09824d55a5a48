import { GComponent } from '../../engine/ui/GComponent';
import type { GObject } from '../../engine/ui/GObject';
import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';
import { SDKMgr } from './SDKMgr';

/** The identity form: name and ID-card number go to the real-name check; it stays until a check succeeds. */
export class ShimingUI extends UIWind {
  certification_inputName: GObject | null = null;
  certification_inputCard: GObject | null = null;

  constructor() {
    super(UIDef.Pack.AD, UIDef.Res.ShimingUI);
    this.sortingOrder = 1001;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.ShimingUI, null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.ShimingUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = 1001;
    const pane = this.contentPane;
    const input = (holder: string): GObject | null => {
      const c = pane?.getChild(holder);
      return c instanceof GComponent ? c.getChild('txt') : null;
    };
    this.certification_inputName = input('name');
    this.certification_inputCard = input('card');
    pane?.getChild('btnAffirm')?.onClick(this, this.onAffirm);
  }

  /** Sends the two texts exactly as typed; an empty one stops with a host toast. */
  private onAffirm(): void {
    const card = this.certification_inputCard?.text ?? '';
    const name = this.certification_inputName?.text ?? '';
    if (card === '' || name === '') {
      SDKMgr.Instance.showToast('不能为空');
      return;
    }
    SDKMgr.shiming(card, name, () => this.hide());
  }
}
