import { Clock } from '../../engine/core/Clock';
import type { Handler } from '../../engine/core/Handler';
import { GProgressBar } from '../../engine/ui/GProgressBar';
import type { AppLoadingUI } from '../../framework/runtime/AppLoadingUI';
import { UIWind } from '../../framework/runtime/UIWind';
import { XieyiUI } from '../platform/XieyiUI';
import { LightGuideCtrl } from '../guides/LightGuideCtrl';
import { SignUI } from './SignUI';
import { ExpData } from '../shell/ExpData';
import { ExpTable } from '../shell/ExpTable';
import { GameData } from '../shell/GameData';
import { GoodsData } from '../shell/GoodsData';
import { GoodsTable } from '../shell/GoodsTable';
import { JsonCtrl } from '../shell/JsonCtrl';
import { UIDef } from '../shell/UIDef';

/**
 * The first screen: a bar over the first load, which it starts when first shown; at the load's end it readies the
 * tables and the player data, queues the agreement screen and hides itself. Shown and hidden directly, not queued.
 */
export class LoadingUI extends UIWind implements AppLoadingUI {
  progressBar: GProgressBar | null = null;
  startTask: Handler | null = null;
  progress = 0;

  constructor() {
    super(UIDef.Pack.LoadingPack, UIDef.Res.LoadingUI);
    this.sortingOrder = UIDef.SortingOrder.LoadingUI;
  }

  /** Queues a hide; the main screen sends it once, when this screen has long hidden itself. */
  static override hideUI(): void {
    UIWind.hideUI(UIDef.LoadingUI, null);
  }

  setStartTask(handler: Handler | null): void {
    this.startTask = handler;
  }

  /** Shows at once through the kit. */
  showUI(): void {
    this.show();
  }

  showLoadUI(): void {
    this.show();
  }

  /** Tweens the bar toward p; it never moves back, so a load that finds more work late only slows it. */
  setProgress(p: number): void {
    const v = Math.max(this.progress, Math.min(1, p));
    if (v === this.progress && this.progress > 0) return;
    this.progress = v;
    this.progressBar?.tweenValue(v * 100, 100);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.LoadingUI;
    const bar = this.contentPane?.getChild('progressBar') ?? null;
    this.progressBar = bar instanceof GProgressBar ? bar : null;
  }

  protected override onShown(): void {
    super.onShown();
    this.progress = 0;
    if (this.progressBar) this.progressBar.value = 0;
    const task = this.startTask;
    this.startTask = null;
    task?.run();
  }

  protected override onHide(): void {
    this.hide();
  }

  /**
   * The end of the first load: the bar shows full, then tables, player data (version check first), the other
   * records and the agreement. The screen hides once the full bar has been on screen for a drawn frame.
   */
  onFinish(): void {
    this.progress = 1;
    if (this.progressBar) this.progressBar.value = 100;
    JsonCtrl.Instance.init();
    GoodsTable.serization();
    ExpTable.serization();
    GameData.Inst.init();
    SignUI.Inst.initSignData();
    GoodsData.init();
    ExpData.init();
    LightGuideCtrl.Ins.init();
    XieyiUI.showUI();
    this.hideAfterDrawn();
  }

  /** Two rendered frames: the first may run before the full bar is painted, the second comes after. */
  private hideAfterDrawn(): void {
    let frames = 0;
    const stop = Clock.main.onRender(() => {
      if (++frames < 2) return;
      stop();
      this.onHide();
    });
  }
}
