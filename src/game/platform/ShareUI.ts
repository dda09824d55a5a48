/*
 * Shows a share window, reports its opening and its share clicks as analytics events, and on
 * closing hands control back to the main screen through `aotoRecord`. The static methods open and
 * close it by its `UIDef` key, while the instance hooks wire the buttons and send the reports.
 */
import { UIWind } from '../../framework/runtime/UIWind';
import { MainScreenPort } from '../shell/MainScreenPort';
import { TTEventName } from '../shell/Enums';
import { GameScene } from '../shell/GameScene';
import { UIDef } from '../shell/UIDef';

/** The share prompt for recorded play. Registered, never opened by the game; it reports and shares nothing. */
export class ShareUI extends UIWind {
  constructor() {
    super(UIDef.Pack.GamePack, UIDef.Res.ShareUI);
    this.sortingOrder = UIDef.SortingOrder.ShareUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.ShareUI, null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.ShareUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.ShareUI;
    const pane = this.contentPane;
    // Either child name leads to the same handler; one that the pane lacks is skipped.
    pane?.getChild('share')?.onClick(this, this.onShare);
    pane?.getChild('shareBtn')?.onClick(this, this.onShare);
    pane?.getChild('closeBtn')?.onClick(this, () => this.hide());
  }

  protected override onShown(): void {
    super.onShown();
    GameScene.Ins.reportAnalytics(TTEventName.luping, '弹出分享界面');
  }

  protected override onHide(): void {
    super.onHide();
    // The port may hold no screen, in which case closing does nothing further.
    const main = MainScreenPort.screen;
    if (main) main.aotoRecord(20000);
  }

  private onShare(): void {
    GameScene.Ins.reportAnalytics(TTEventName.luping, '点击分享按钮');
  }
}
