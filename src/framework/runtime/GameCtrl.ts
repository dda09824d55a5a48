/*
 * Moves a game from loading its resources to running, with preloadType deciding what a start
 * request does. startGame and gameOver both clear the shared task list, and loadGameRes puts the
 * resource group back, runs the list and ends in Finish or, on failure, in onError. init has to
 * come first, because the list and the group do not exist before it.
 */
import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { ActionsExecutionMode } from './ActionsExecutionMode';
import { LoadResGroup } from './LoadResGroup';
import { PreloadState } from './PreloadState';
import type { Task } from './Task';
import { TaskList } from './TaskList';

/**
 * Base of a game's controller: a sequential preload list whose first task is the controller's own resource group,
 * the preload state, and hooks that a game overrides.
 */
export class GameCtrl {
  preloadType: PreloadState = PreloadState.None;
  protected mTaskList!: TaskList;
  protected mLoadResGroup!: LoadResGroup;
  data: unknown = null;

  get taskList(): TaskList {
    return this.mTaskList;
  }

  get taskProgress(): number {
    switch (this.preloadType) {
      case PreloadState.Loading:
      case PreloadState.NeedShow:
        return this.mTaskList.progress;
      case PreloadState.Finish:
        return 1;
      default:
        return 0;
    }
  }

  init(): void {
    this.mTaskList = new TaskList(ActionsExecutionMode.RunInSequence);
    this.mLoadResGroup = new LoadResGroup([]);
    this.mTaskList.addTask(this.mLoadResGroup);
    // Runs last, so an override can already add tasks and resource paths.
    this.onInit();
  }

  addNeedLoadRes(url: string): this {
    this.mLoadResGroup.addRes(url);
    return this;
  }

  addTask(task: Task): this {
    this.mTaskList.addTask(task);
    return this;
  }

  startGame(data: unknown = null, callback: Handler | null = null): void {
    this.mTaskList.clear();
    this.mLoadResGroup.reset();
    this.data = data;
    switch (this.preloadType) {
      case PreloadState.Loading:
        // The load under way is left to finish; its completion handler starts the game with the
        // data kept above. The callback passed to this call is not run.
        this.preloadType = PreloadState.NeedShow;
        return;
      case PreloadState.Finish:
        this.onStartGame(data);
        return;
      default:
        // The list is already empty here, so tasks the hook adds belong to this load.
        this.onLoadStartGameRes(data);
        this.loadGameRes(
          Handler.create(this, () => {
            this.onStartGame(data);
            if (callback != null) callback.run();
          }),
        );
    }
  }

  loadGameRes(handler: Handler | null = null): void {
    this.mTaskList.addTask(this.mLoadResGroup);
    this.preloadType = PreloadState.Loading;
    this.mTaskList.setComplete(
      Handler.create(this, (ok: boolean) => {
        if (!ok) {
          this.onError(this.mTaskList.errInfo);
          return;
        }
        // Must come before the state becomes Finish. After startGame('d1') and then
        // startGame('d2') during the load, this starts d2, and the handler below then starts d1.
        if (this.preloadType === PreloadState.NeedShow) this.onStartGame(this.data);
        this.preloadType = PreloadState.Finish;
        if (handler != null) handler.run();
      }),
    );
    this.mTaskList.execute();
  }

  gameOver(data: unknown, preload = false): void {
    this.mTaskList.clear();
    this.mLoadResGroup.reset();
    // Reset before the hook, so a startGame called from onGameOver loads again instead of starting
    // at once.
    this.preloadType = PreloadState.None;
    this.onGameOver(data);
    if (preload) {
      this.onLoadPreGameRes();
      this.loadGameRes();
    }
  }

  onError(err: unknown): void {
    Log.error('出现错误 err:', err);
  }

  onInit(): void {}
  onShowStartScene(): void {}
  /**
   * The start-scene hook's work in steps, each short enough for one frame; run in order they do what
   * `onShowStartScene` does. By default the hook is one step.
   */
  startSceneSteps(): (() => void)[] {
    return [() => this.onShowStartScene()];
  }
  onStartGame(_data: unknown): void {}
  onGameOver(_data: unknown): void {}
  onLoadStartGameRes(_data: unknown): void {}
  onLoadPreGameRes(): void {}
}
