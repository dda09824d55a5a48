import { Clock } from '../../engine/core/Clock';
import type { Handler } from '../../engine/core/Handler';
import { PixelTexture } from '../../engine/render/PixelTexture';
import { Renderer } from '../../engine/render/Renderer';
import { ProgramWarmQueue } from '../../engine/scene/ProgramWarmup';
import { Sprite3D } from '../../engine/scene/Sprite3D';
import { SkeletonPlayer } from '../../engine/skeleton/SkeletonPlayer';
import { GProgressBar } from '../../engine/ui/GProgressBar';
import { GRoot } from '../../engine/ui/GRoot';
import { App } from '../../framework/runtime/App';
import type { AppLoadingUI } from '../../framework/runtime/AppLoadingUI';
import { UIWind } from '../../framework/runtime/UIWind';
import { RTCanvas } from '../paint/RTCanvas';
import { XieyiUI } from '../platform/XieyiUI';
import { LightGuideCtrl } from '../guides/LightGuideCtrl';
import { SignUI } from './SignUI';
import { ExpData } from '../shell/ExpData';
import { ExpTable } from '../shell/ExpTable';
import { camerasUnder } from './FirstUseWarmup';
import { GameData } from '../shell/GameData';
import { GoodsData } from '../shell/GoodsData';
import { GoodsTable } from '../shell/GoodsTable';
import { JsonCtrl } from '../shell/JsonCtrl';
import { UIDef } from '../shell/UIDef';

/**
 * Share of the bar the download fills; the home's build, then its first programs, then its first draws (a part a
 * frame) fill the rest.
 */
const LOAD_SHARE = 0.8;
const BUILD_SHARE = 0.1;
const PROGRAMS_SHARE = 0.05;
/** The start-scene steps run in a frame until this much of it is spent (a step never stops half-way). */
const STEP_BUDGET_MS = 12;

/**
 * The first screen: a bar over the first load, which it starts when first shown; at the load's end it readies the
 * tables and the player data, builds the home behind the bar a few steps a frame, builds the programs of the
 * home's first frame, queues the agreement screen and hides itself. Shown and hidden directly, not queued.
 */
export class LoadingUI extends UIWind implements AppLoadingUI {
  progressBar: GProgressBar | null = null;
  startTask: Handler | null = null;
  progress = 0;
  /** When the first load ended (ms from page start), once it has; the start-up benchmark reads it. */
  loadedAt: number | null = null;
  /**
   * When each stage after the first load ended (ms from page start): the home built, its programs built, its
   * parts drawn, the bar hidden. The start-up benchmark reads them.
   */
  readonly stagesAt: { built?: number; programs?: number; drawn?: number; hidden?: number } = {};
  /** The programs of the start scene as it loaded, built while the rest of the first load downloads. */
  private early: ProgramWarmQueue | null = null;
  /** The picture the painters' early paints use (their programs do not depend on it), until the load's end. */
  private paintSource: PixelTexture | null = null;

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

  /** The download's progress p (0..1) fills its share of the bar. */
  setProgress(p: number): void {
    this.showProgress(Math.min(1, p) * LOAD_SHARE);
  }

  /** Tweens the bar toward p of the whole start; it never moves back, so work found late only slows it. */
  private showProgress(p: number): void {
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
    // Once the bar is on screen, while the download runs: the page's first 2D paint, which the care screen's
    // glows would otherwise meet on its first show.
    afterFrames(2, () => SkeletonPlayer.warmCanvas());
  }

  protected override onHide(): void {
    this.hide();
  }

  /**
   * The start scene has loaded and the rest is downloading: the painters' programs, then the programs of what its
   * cameras show as loaded (with their shadows), start building now, one a frame where the GPU compiles on the page's
   * thread. The painters come first: the build's first steps after the load paint every saved pet with them, and a
   * program first asked for there waits behind the GPU's work of that moment; the scene's own are first drawn only
   * after the build, and the home's own program pass builds those the download left.
   */
  onSceneLoaded(scene: unknown): void {
    if (!(scene instanceof Sprite3D) || !Renderer.main) return;
    const early = new ProgramWarmQueue();
    const source = (this.paintSource = new PixelTexture(1, 1));
    for (const step of RTCanvas.warmSteps(source)) early.addStep(step);
    this.early = this.homeQueue(false, scene, early);
  }

  /** The end of the first load: tables, player data (version check first) and the other records. */
  onFinish(): void {
    this.loadedAt = performance.now();
    // What is left of the early programs is built by the home's own pass, over the home as it is then.
    this.early?.stop();
    this.early = null;
    this.paintSource?.destroy();
    this.paintSource = null;
    this.showProgress(LOAD_SHARE);
    JsonCtrl.Instance.init();
    GoodsTable.serization();
    ExpTable.serization();
    GameData.Inst.init();
    SignUI.Inst.initSignData();
    GoodsData.init();
    ExpData.init();
    LightGuideCtrl.Ins.init();
  }

  /**
   * Runs the home's build behind the bar, steps until a frame's budget is spent, then builds the programs its
   * first frame draws (one a frame, where the GPU compiles on the page's thread), then queues the agreement
   * screen and hides once the full bar has been drawn.
   */
  runStartScene(steps: readonly (() => void)[], now: () => number = () => performance.now()): void {
    let i = 0;
    // The screens the home opens with, set up and laid out unseen once the home is built: their first shows then
    // only show them. Their packages came with the first load.
    const screens = this.screenSteps();
    let s = 0;
    let warm: ProgramWarmQueue | null = null;
    let parts: ProgramWarmQueue | null = null;
    const stop = Clock.main.onRender(() => {
      if (i < steps.length || s < screens.length) {
        const end = now() + STEP_BUDGET_MS;
        do {
          if (i < steps.length) steps[i++]();
          else screens[s++]();
        } while ((i < steps.length || s < screens.length) && now() < end);
        this.showProgress(LOAD_SHARE + (BUILD_SHARE * (i + s)) / Math.max(1, steps.length + screens.length));
        if (i < steps.length || s < screens.length) return;
        this.stagesAt.built = now();
        warm = this.homeQueue(false);
        return;
      }
      if (warm && !warm.done) {
        this.showProgress(LOAD_SHARE + BUILD_SHARE + PROGRAMS_SHARE * warm.progress);
        return;
      }
      if (warm && !parts) {
        this.stagesAt.programs = now();
        parts = this.homeQueue(true);
        return;
      }
      if (parts && !parts.done) {
        const from = LOAD_SHARE + BUILD_SHARE + PROGRAMS_SHARE;
        this.showProgress(from + (1 - from) * parts.progress);
        return;
      }
      stop();
      this.stagesAt.drawn = now();
      this.progress = 1;
      if (this.progressBar) this.progressBar.value = 100;
      this.handOver();
    }, 'start-scene steps');
  }

  /**
   * The agreement screen's and the care screen's set-up, each a direct child of its pane a step, then its wiring and
   * its own set-up; then the care screen laid out once unseen, a part of its pane a step (built or laid out whole, it
   * takes longer than a frame). A screen whose package is not loaded yet is left to its first show.
   */
  private screenSteps(): (() => void)[] {
    const steps: (() => void)[] = [];
    for (const url of [UIDef.XieyiUI, UIDef.MainUI]) {
      const w = UIWind.get(url);
      if (!w) continue;
      // Listed now, so that the bar counts them from the start.
      steps.push(...w.prepareSteps());
      if (url !== UIDef.MainUI) continue;
      const layOut = (): void => {
        const parts = w.inited && !w.isShowing ? (w.contentPane?.children ?? []) : [];
        const each = parts.map((part) => (): void => {
          if (!w.isShowing) GRoot.inst.warmLayout(part);
        });
        steps.splice(steps.indexOf(layOut) + 1, 0, ...each);
      };
      steps.push(layOut);
    }
    return steps;
  }

  /**
   * The programs of what the home's cameras show when it first draws (their shadows included), built after drawn
   * frames; or, with `draws`, the home drawn for real a part a frame on the screen this screen hides. Queued on `q`
   * after what it holds.
   */
  private homeQueue(
    draws: boolean,
    root: unknown = App.inst.d3SceneRoot,
    q: ProgramWarmQueue = new ProgramWarmQueue(),
  ): ProgramWarmQueue | null {
    if (!Renderer.main || !(root instanceof Sprite3D)) return null;
    // Cameras of nodes that are off (the portrait and close-up cameras at start) draw nothing at home.
    const cams = camerasUnder(root).filter((cam) => cam.enableRender && cam.activeInHierarchy);
    if (draws)
      q.addDrawnParts(
        root,
        cams.filter((cam) => !cam.renderTarget),
      );
    else for (const cam of cams) q.add(root, cam, true, true);
    return q.start();
  }

  /**
   * Queues the agreement screen (set up, its package loaded: the queue shows it at its next step, a frame after the
   * full bar was painted), or for a player who accepted it before the care screen itself, and hides as the next
   * screen the player sees comes up: the care screen, or the agreement screen when it waits on the player. The hide
   * comes before that frame is drawn, so the first frame without the bar is the home with its care screen, not the
   * room alone for the frames the queue takes to get there.
   */
  private handOver(): void {
    XieyiUI.openOrPass();
    const next = [UIDef.XieyiUI, UIDef.MainUI].map((url) => UIWind.get(url)).filter((w) => w !== null);
    const stop = Clock.main.onBeforeRender(() => {
      if (next.length > 0 && !next.some((w) => w.isShowing)) return;
      stop();
      this.onHide();
      this.stagesAt.hidden = performance.now();
    }, 'loading screen hand-over');
  }
}

/** Runs `fn` at the `n`th rendered frame from now. */
function afterFrames(n: number, fn: () => void): void {
  let frames = 0;
  const stop = Clock.main.onRender(() => {
    if (++frames < n) return;
    stop();
    fn();
  });
}
