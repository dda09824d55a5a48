import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { DisplayLayer } from '../../engine/stage/DisplayLayer';
import { Stage } from '../../engine/stage/Stage';
import { GRoot } from '../../engine/ui/GRoot';
import { Clock } from '../../engine/core/Clock';
import { Input } from '../../engine/input/Input';
import { Renderer } from '../../engine/render/Renderer';
import { UIKitConfig } from '../../engine/ui/UIKitConfig';
import { ActionsExecutionMode } from './ActionsExecutionMode';
import type { AppLoadingUI } from './AppLoadingUI';
import { DefaultLoadingUI } from './DefaultLoadingUI';
import { DefaultSdkMgr } from './DefaultSdkMgr';
import { Scene3DDriver } from '../../engine/scene/Scene3DDriver';
import { EngineExtension } from './EngineExtension';
import { EventDispatcher } from './EventDispatcher';
import { GameCtrl } from './GameCtrl';
import { GameMgr } from './GameMgr';
import { GraphConfig } from './graph/GraphConfig';
import { LoadResGroup } from './LoadResGroup';
import { ResMgr } from './ResMgr';
import { ResRootDef } from './ResRootDef';
import type { SceneRoot } from './SceneRoot';
import { TaskList } from './TaskList';
import { UIConfig } from './UIConfig';

/** The game's layer collision matrix, as the 3D collision filter reads it. */
export interface LayerCollisionMatrixLike {
  get3dCollisionMask(layer: number): number | undefined;
  get2dCollisionMask?(layer: number): number | undefined;
}

/** A hook run by `App.start` to set up the UI kit and put its root on the stage (above the 3D root). */
export type UIStartHook = (app: App, stage: Stage | null) => void;

/**
 * The root object of a running game: owns the game controller, drives the loading screen through the first load
 * (the start scene, then the controller's preload list), puts the start scene under the 3D root and hands over to
 * the controller. It is also the game's event hub.
 */
export class App extends EventDispatcher {
  private static _inst: App | null = null;
  static get inst(): App {
    if (!App._inst) new App();
    return App._inst!;
  }

  static sceneUrl = ResRootDef.getUnityResUrl('GameScene.ls');
  /** The layer collision matrix, stored by the framework init. */
  static collisionMatrix: LayerCollisionMatrixLike | null = null;
  /** Set by the UI kit's framework side: applies its own settings (the package root "fgui"). */
  static uiStartHook: UIStartHook | null = null;

  loadingUI: AppLoadingUI;
  gameCtrl: GameCtrl;
  sdkMgr: DefaultSdkMgr;
  d3Root: DisplayLayer<SceneRoot> | null = null;
  d3SceneRoot: SceneRoot | null = null;

  constructor() {
    super();
    this.loadingUI = new DefaultLoadingUI();
    this.gameCtrl = new GameCtrl();
    this.sdkMgr = new DefaultSdkMgr();
    App._inst = this;
  }

  /** Forgets the application; for tests. */
  static resetForTests(): void {
    App._inst = null;
  }

  getGameCtrl(): GameCtrl {
    return this.gameCtrl;
  }

  start(): void {
    GameMgr.Inst.init();
    EngineExtension.init();
    this.sdkMgr.eventDispatcher = this;
    GraphConfig.eventSystem = this;
    GraphConfig.graphRoot = 'res/graph';
    UIConfig.packRootUrl = 'fgui';
    UIKitConfig.bringWindowToFrontOnClick = false;
    UIKitConfig.packageFileExtension = 'bin';

    const stage = Stage.main;
    this.d3Root = new DisplayLayer<SceneRoot>('d3Root');
    stage?.addLayer(this.d3Root);
    // A full-screen opaque window hides the whole canvas: the screen's cameras skip those frames, and the page
    // does not paint the windows under it.
    Scene3DDriver.attach(this.d3Root, Clock.main, Renderer.main, Input.main, () => GRoot.inst.markCovered());
    // The UI root goes into the stage's UI layer, which sits above the 3D canvas.
    if (stage && !GRoot.inst.mounted) {
      GRoot.inst.mount(stage.uiRoot, stage.width, stage.height);
      stage.onResize((s) => GRoot.inst.setSize(s.width, s.height));
    }
    App.uiStartHook?.(this, stage);

    this.gameCtrl.init();
    this.loadingUI.setStartTask(Handler.create(this, this.loadFirstRes));
    this.loadingUI.showUI();
  }

  loadFirstRes(): void {
    const sceneGroup = new LoadResGroup([]);
    sceneGroup.addRes(App.sceneUrl);
    const ui = this.loadingUI;
    sceneGroup.setComplete(
      Handler.create(this, () => {
        const scene = ResMgr.instance.getRes<SceneRoot>(App.sceneUrl);
        if (scene != null) ui.onSceneLoaded?.(scene);
      }),
    );
    const list = new TaskList(ActionsExecutionMode.RunInSequence);
    list.addTask(sceneGroup);
    list.addTask(this.gameCtrl.taskList);
    list.setProgressUpdate(Handler.create(ui, ui.setProgress, null, false));
    // Whatever else failed (each failure is logged with its address), the scene decides whether start-up goes on.
    list.setComplete(Handler.create(this, this.showScene));
    list.execute();
  }

  showScene(): void {
    const scene = ResMgr.instance.getRes<SceneRoot>(App.sceneUrl);
    this.d3SceneRoot = scene;
    if (scene == null) {
      // Start-up stops here: the loading screen stays up and the controller is never handed the scene.
      Log.error('游戏场景不能为空：' + App.sceneUrl);
      return;
    }
    (this.d3Root ??= new DisplayLayer<SceneRoot>('d3Root')).addChild(scene);
    const ui = this.loadingUI;
    ui.onFinish();
    if (ui.runStartScene) ui.runStartScene(this.gameCtrl.startSceneSteps());
    else this.gameCtrl.onShowStartScene();
  }

  startGame(data: unknown = null, callback: Handler | null = null): void {
    this.gameCtrl.startGame(data, callback);
  }

  gameOver(data: unknown, preload = false): void {
    this.gameCtrl.gameOver(data, preload);
  }
}
