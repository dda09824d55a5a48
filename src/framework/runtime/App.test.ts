/*
 * Runs the application's start-up against in-memory files and checks the order of reads, loading
 * screen calls and controller hooks. Each test puts a fake screen or controller on a new `App`,
 * calls `start`, and then waits for the controller's start-scene hook or, where start-up stops
 * early, for a logged error. Loader, log and application are global state, so they are reset
 * before every test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { Loader } from '../../engine/loader/Loader';
import { MemorySource, type ResourceSource } from '../../engine/loader/ResourceSource';
import { App } from './App';
import type { AppLoadingUI } from './AppLoadingUI';
import { GameCtrl } from './GameCtrl';
import { GraphConfig } from './graph/GraphConfig';
import { PreloadState } from './PreloadState';

const SCENE = 'unitylib/Conventional/GameScene.ls';
const fakeScene = { name: 'GameScene' };

/** Memory files that remember the order in which they were asked for. */
class RecordingSource implements ResourceSource {
  readonly mem = new MemorySource();
  readonly reads: string[] = [];
  readText(url: string): Promise<string> {
    // Recorded before the read is tried, so a request for a missing file is listed too.
    this.reads.push(url);
    return this.mem.readText(url);
  }
  readBinary(url: string): Promise<ArrayBuffer> {
    this.reads.push(url);
    return this.mem.readBinary(url);
  }
}

/**
 * Runs the start task inside `showUI`, so the load begins before `app.start()` returns.
 */
class FakeLoadingUI implements AppLoadingUI {
  calls: string[] = [];
  progress: number[] = [];
  start: Handler | null = null;
  setStartTask(h: Handler | null): void {
    this.calls.push('setStartTask');
    this.start = h;
  }
  showUI(): void {
    this.calls.push('showUI');
    // ready to show progress as soon as it is shown
    this.start?.run();
  }
  setProgress(p: number): void {
    this.progress.push(p);
  }
  onFinish(): void {
    this.calls.push('onFinish');
  }
}

class TestCtrl extends GameCtrl {
  events: string[] = [];
  progressSeen: number[] = [];
  /**
   * Settles only when the start-scene hook runs. A test in which start-up stops must not await it,
   * or it would hang until the time limit.
   */
  done!: Promise<void>;
  private resolveDone!: () => void;
  constructor(private readonly urls: string[]) {
    super();
    // The promise executor runs synchronously, so `resolveDone` is set before the constructor
    // ends.
    this.done = new Promise((r) => (this.resolveDone = r));
  }
  override onInit(): void {
    this.events.push('onInit');
    for (const u of this.urls) this.addNeedLoadRes(u);
  }
  override onShowStartScene(): void {
    this.events.push('onShowStartScene');
    this.resolveDone();
  }
}

const savedSource = Loader.source;
let src: RecordingSource;
let log: ReturnType<typeof Log.capture>;

beforeEach(() => {
  Loader.clearAll();
  src = new RecordingSource();
  src.mem.files.set(SCENE, '{"type":"Scene3D"}');
  // The leading byte order mark has to be dropped on the way to the JSON parser; the first test
  // expects the parsed table.
  src.mem.files.set('res/table/Exp.json', '\uFEFF[{"level":1}]');
  src.mem.files.set('res/table/item.json', '[{"id":1}]');
  Loader.source = src;
  // Reading the text first puts the scene address into `reads` and makes a missing file fail the
  // load; the content itself is ignored in favour of `fakeScene`.
  Loader.registerType(
    'test-scene',
    async (url, loader) => {
      await loader.readText(url);
      return fakeScene;
    },
    ['ls'],
  );
  App.resetForTests();
  GraphConfig.eventSystem = null;
  // `log` is still undefined before the first test; later the previous capture ends before a new
  // one starts.
  log?.stop();
  log = Log.capture();
});

afterAll(() => {
  Loader.source = savedSource;
  log?.stop();
});

function errors(): string[] {
  return log.entries.filter((e) => e.level === 'error').map((e) => e.text);
}

/**
 * Polls up to 200 times with a 1 ms timer, then asserts, so a condition that never holds fails the
 * test instead of blocking it.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 1));
  expect(cond()).toBe(true);
}

describe('App.start and the first load', () => {
  it('loads the scene first, then the controller list, with progress rising from 0 to 1', async () => {
    const app = App.inst;
    const ui = new FakeLoadingUI();
    const ctrl = new TestCtrl(['res/table/Exp.json', 'res/table/item.json']);
    app.loadingUI = ui;
    app.gameCtrl = ctrl;
    const taskProgress: number[] = [];
    const origSet = ui.setProgress.bind(ui);
    // Has to be replaced before `start`, because the application takes the `setProgress` function
    // when the load begins. Each update also samples the controller's own progress.
    ui.setProgress = (p) => {
      origSet(p);
      taskProgress.push(ctrl.taskProgress);
    };
    app.start();
    // Checked before the first await: controller set-up and the showing of the screen happen
    // synchronously inside `start`.
    expect(ctrl.events).toEqual(['onInit']);
    expect(ui.calls.slice(0, 2)).toEqual(['setStartTask', 'showUI']);
    expect(GraphConfig.eventSystem).toBe(app);
    expect(app.sdkMgr.eventDispatcher).toBe(app);
    await ctrl.done;

    expect(src.reads[0]).toBe(SCENE);
    // Sorted, since only the scene's place at the front is required, not the order within the
    // controller's list.
    expect(src.reads.slice(1).sort()).toEqual(['res/table/Exp.json', 'res/table/item.json']);
    expect(ui.progress[0]).toBe(0);
    expect(ui.progress[ui.progress.length - 1]).toBe(1);
    for (let i = 1; i < ui.progress.length; i++) expect(ui.progress[i]).toBeGreaterThanOrEqual(ui.progress[i - 1]);
    // A jump straight from 0 to 1 would pass the checks above, so a value in between is required
    // as well.
    expect(ui.progress.some((p) => p > 0 && p < 1)).toBe(true);
    // the first load never touches the controller's own preload state
    expect(taskProgress.every((p) => p === 0)).toBe(true);
    expect(ctrl.preloadType).toBe(PreloadState.None);
    expect(ui.calls).toEqual(['setStartTask', 'showUI', 'onFinish']);
    expect(app.d3SceneRoot).toBe(fakeScene);
    expect(app.d3Root?.children).toEqual([fakeScene]);
    expect(Loader.getRes('res/table/Exp.json')).toEqual([{ level: 1 }]);
    expect(errors()).toEqual([]);
  });

  it('a failed texture is logged with its address and still reaches onFinish, then onShowStartScene in one call', async () => {
    const app = App.inst;
    const ui = new FakeLoadingUI();
    const ctrl = new TestCtrl(['res/table/Exp.json', 'res/missing/face.png', 'res/table/item.json']);
    app.loadingUI = ui;
    app.gameCtrl = ctrl;
    let sameCall = false;
    ui.onFinish = () => {
      ui.calls.push('onFinish');
      let later = false;
      // A microtask cannot run until the current call stack has ended. If `later` is still false
      // when the start-scene hook runs, the hook was called in the same synchronous run as
      // `onFinish`.
      void Promise.resolve().then(() => (later = true));
      const orig = ctrl.onShowStartScene.bind(ctrl);
      ctrl.onShowStartScene = () => {
        // Also proves that the scene was already under the 3D root when the hook ran.
        sameCall = !later && app.d3Root!.children.includes(fakeScene);
        orig();
      };
    };
    app.start();
    await ctrl.done;
    expect(ui.calls).toEqual(['setStartTask', 'showUI', 'onFinish']);
    expect(sameCall).toBe(true);
    expect(Loader.getRes('res/table/item.json')).toEqual([{ id: 1 }]);
    expect(errors().some((t) => t.includes('res/missing/face.png'))).toBe(true);
  });

  it('a missing scene stops start-up with the exact error and no onFinish', async () => {
    src.mem.files.delete(SCENE);
    const app = App.inst;
    const ui = new FakeLoadingUI();
    const ctrl = new TestCtrl(['res/table/Exp.json']);
    app.loadingUI = ui;
    app.gameCtrl = ctrl;
    app.start();
    // Waits for the log entry, because `ctrl.done` never settles when the scene is missing.
    await until(() => errors().some((t) => t.startsWith('游戏场景不能为空')));
    expect(errors()).toContain('游戏场景不能为空：unitylib/Conventional/GameScene.ls');
    // the controller's list still ran to its end before the scene was looked at
    expect(Loader.getRes('res/table/Exp.json')).not.toBeNull();
    expect(ui.calls).toEqual(['setStartTask', 'showUI']);
    expect(ctrl.events).toEqual(['onInit']);
    expect(app.d3SceneRoot).toBeNull();
  });

  it('with no loading screen assigned, DefaultLoadingUI starts the load inside start and logs progress', async () => {
    const app = App.inst;
    const ctrl = new TestCtrl([]);
    app.gameCtrl = ctrl;
    app.start();
    // No await comes before this line, so the read must have been requested synchronously.
    expect(src.reads).toEqual([SCENE]); // asked for before start returned
    await ctrl.done;
    const progress = log.entries.filter((e) => e.level === 'log' && e.text.startsWith('场景加载进度'));
    expect(progress.length).toBeGreaterThan(0);
    expect(progress[progress.length - 1].text).toBe('场景加载进度 1');
  });

  it('a silenced ordinary log drops the default progress lines', async () => {
    const app = App.inst;
    const ctrl = new TestCtrl([]);
    app.gameCtrl = ctrl;
    // A global switch, hence the `finally`: left on, it would silence later tests too.
    Log.silent = true;
    try {
      app.start();
      await ctrl.done;
    } finally {
      Log.silent = false;
    }
    expect(log.entries.filter((e) => e.text.startsWith('场景加载进度'))).toEqual([]);
  });
});

describe('App.inst', () => {
  it('is made on first access and kept', () => {
    const a = App.inst;
    expect(App.inst).toBe(a);
    // The constructor supplies a default controller, so the application is usable before a game
    // assigns its own.
    expect(a.gameCtrl).toBeInstanceOf(GameCtrl);
    expect(a.getGameCtrl()).toBe(a.gameCtrl);
  });
});
