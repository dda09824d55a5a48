import { GComponent } from '../../engine/ui/GComponent';
import type { GObject } from '../../engine/ui/GObject';
import { UIWind } from '../../framework/runtime/UIWind';
import { GameData } from '../shell/GameData';
import { UIDef } from '../shell/UIDef';
import { PlatformSettings } from './PlatformSettings';
import { SDKMgr } from './SDKMgr';
import { ShilingUI } from './ShilingUI';

/**
 * The user-agreement gate before the main screen. Accepted once, it passes straight on at every start; passing it
 * tells the host and starts the real-name and minors' checks (inside the native runtime only).
 */
export class XieyiUI extends UIWind {
  /** Opens what follows the gate: the main screen's module installs its own opening when it loads. */
  static openNext: () => void = () => {};

  constructor() {
    super(UIDef.Pack.AD, UIDef.Res.XieyiUI);
    this.sortingOrder = 100;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.XieyiUI, null);
  }

  /**
   * Shows the gate to a player who has not accepted it yet; one who has is passed straight on, as the gate's show
   * would do in the same frame, without the frames its queued show and hide hold the screen queue for.
   */
  static openOrPass(): void {
    if (GameData.xieyi === 1) XieyiUI.pass();
    else XieyiUI.showUI();
  }

  /** Tells the host and queues the main screen. */
  private static pass(): void {
    SDKMgr.Instance.agreeXieyi();
    XieyiUI.openNext();
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.XieyiUI);
  }

  private child(name: string): GObject | null {
    return this.contentPane?.getChild(name) ?? null;
  }

  private choiceChild(name: string): GObject | null {
    const panel = this.child('comYinsi');
    return panel instanceof GComponent ? panel.getChild(name) : null;
  }

  private setVisible(name: string, v: boolean): void {
    const o = this.child(name);
    if (o) o.visible = v;
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = 100;
    this.child('btnShiling')?.onClick(this, () => ShilingUI.showUI());
    this.choiceChild('btnxieyi')?.onClick(this, () => this.openPage('/base/xieyi.html'));
    this.choiceChild('btnxieyi1')?.onClick(this, () => this.openPage('/base/ndbgw.html'));
    this.choiceChild('btnCancel')?.onClick(this, () => SDKMgr.Instance.tuichu());
    this.choiceChild('btnSure')?.onClick(this, this.onSure);
    this.child('okbtn')?.onClick(this, () => this.xieyivisible(false));
  }

  protected override onShown(): void {
    super.onShown();
    if (GameData.xieyi === 1) {
      this.setVisible('comYinsi', false);
      this.startgame();
    }
  }

  /** The agreement text with its background and button, or the choice panel. */
  xieyivisible(show: boolean): void {
    this.setVisible('xieyi', show);
    this.setVisible('xieyibg', show);
    this.setVisible('okbtn', show);
    this.setVisible('comYinsi', !show);
  }

  /** Hides the gate, tells the host (which runs the minors' decision) and queues the main screen after it. */
  startgame(): void {
    this.hide();
    XieyiUI.pass();
  }

  private onSure(): void {
    GameData.xieyi = 1;
    this.setVisible('xieyi', false);
    this.setVisible('xieyibg', false);
    this.setVisible('comYinsi', false);
    this.startgame();
  }

  private openPage(path: string): void {
    const url = PlatformSettings.page(path);
    if (url) SDKMgr.Instance.openUrl(url);
  }
}
