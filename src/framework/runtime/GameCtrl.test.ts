/*
 * Checks how the controller moves between its preload states and in which order its hooks and
 * callbacks run. File reads go through a source that holds them back, so a test can look at the
 * state mid-load, call startGame again, and then let the load finish with release. A subclass
 * records hook calls with their argument, and callbacks can push into the same array, which makes
 * the order across both visible. The loader's source is static, so beforeEach installs a fresh one
 * and afterAll puts the original back.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { Loader } from '../../engine/loader/Loader';
import { MemorySource, type ResourceSource } from '../../engine/loader/ResourceSource';
import { GameCtrl } from './GameCtrl';
import { PreloadState } from './PreloadState';

/** Memory files whose reads wait until the test lets them through. */
class GatedSource implements ResourceSource {
  readonly mem = new MemorySource();
  private waiting: (() => void)[] = [];
  get pending(): number {
    return this.waiting.length;
  }
  /**
   * fn runs only once its resolver has been called, so the file is looked up at release time, not
   * when the read was requested.
   */
  private gate<T>(fn: () => Promise<T>): Promise<T> {
    return new Promise<void>((r) => this.waiting.push(r)).then(fn);
  }
  readText(url: string): Promise<string> {
    return this.gate(() => this.mem.readText(url));
  }
  readBinary(url: string): Promise<ArrayBuffer> {
    return this.gate(() => this.mem.readBinary(url));
  }
  async release(): Promise<void> {
    const w = this.waiting;
    // Swapped before resolving, so a read requested by a continuation waits for the next release.
    this.waiting = [];
    w.forEach((r) => r());
    // Promise continuations chained behind the reads need several microtask turns; the timer then
    // lets what is still queued run before the test asserts.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  }
}

class Ctrl extends GameCtrl {
  calls: string[] = [];
  override onStartGame(data: unknown): void {
    this.calls.push(`onStartGame:${String(data)}`);
  }
  override onGameOver(data: unknown): void {
    this.calls.push(`onGameOver:${String(data)}`);
  }
  override onLoadStartGameRes(data: unknown): void {
    this.calls.push(`onLoadStartGameRes:${String(data)}`);
  }
  override onLoadPreGameRes(): void {
    this.calls.push('onLoadPreGameRes');
  }
}

const saved = Loader.source;
let src: GatedSource;
let ctrl: Ctrl;
let log: ReturnType<typeof Log.capture>;

beforeEach(() => {
  Loader.clearAll();
  src = new GatedSource();
  src.mem.files.set('res/table/a.json', '[1]');
  Loader.source = src;
  ctrl = new Ctrl();
  ctrl.init();
  ctrl.addNeedLoadRes('res/table/a.json');
  // log is unset before the first test, hence the optional call; later it ends the previous test's
  // capture before a new one starts.
  log?.stop();
  log = Log.capture();
});

afterAll(() => {
  Loader.source = saved;
  log?.stop();
});

const cb = (calls: string[], name: string): Handler => Handler.create(null, () => calls.push(name));

describe('GameCtrl preload states', () => {
  it('None: startGame loads, then starts the game and runs the callback', async () => {
    ctrl.startGame('d1', cb(ctrl.calls, 'callback'));
    expect(ctrl.preloadType).toBe(PreloadState.Loading);
    expect(ctrl.calls).toEqual(['onLoadStartGameRes:d1']);
    expect(ctrl.taskProgress).toBe(0);
    await src.release();
    expect(ctrl.preloadType).toBe(PreloadState.Finish);
    expect(ctrl.taskProgress).toBe(1);
    expect(ctrl.calls).toEqual(['onLoadStartGameRes:d1', 'onStartGame:d1', 'callback']);
  });

  it('Loading: startGame keeps the data, moves to NeedShow and starts no load of its own', async () => {
    ctrl.startGame('d1');
    const reads = src.pending;
    ctrl.startGame('d2');
    expect(ctrl.preloadType).toBe(PreloadState.NeedShow);
    expect(src.pending).toBe(reads);
    expect(ctrl.data).toBe('d2');
    await src.release();
    // the kept data starts first, then the handler of the load under way
    expect(ctrl.calls).toEqual(['onLoadStartGameRes:d1', 'onStartGame:d2', 'onStartGame:d1']);
    expect(ctrl.preloadType).toBe(PreloadState.Finish);
  });

  it('NeedShow: startGame loads again', async () => {
    ctrl.startGame('d1');
    ctrl.startGame('d2');
    ctrl.startGame('d3');
    // The third call finds NeedShow, which takes the default branch: a new load whose completion
    // handler takes the place of the earlier one. The state is Loading again, so the kept-data
    // start is skipped and only d3 starts.
    expect(ctrl.preloadType).toBe(PreloadState.Loading);
    expect(ctrl.calls).toEqual(['onLoadStartGameRes:d1', 'onLoadStartGameRes:d3']);
    await src.release();
    expect(ctrl.preloadType).toBe(PreloadState.Finish);
    expect(ctrl.calls.slice(2)).toEqual(['onStartGame:d3']);
  });

  it('Finish: startGame starts at once and never runs its callback', async () => {
    ctrl.startGame('d1');
    await src.release();
    ctrl.calls.length = 0;
    const seen: string[] = [];
    ctrl.startGame('d2', cb(seen, 'callback'));
    expect(ctrl.calls).toEqual(['onStartGame:d2']);
    expect(seen).toEqual([]);
    expect(ctrl.preloadType).toBe(PreloadState.Finish);
  });

  it('a failed load reports "出现错误 err:" and leaves the state and the handler alone', async () => {
    // The group still asks for the path added in beforeEach, so removing the file makes the read
    // fail.
    src.mem.files.delete('res/table/a.json');
    const seen: string[] = [];
    ctrl.startGame('d1', cb(seen, 'callback'));
    await src.release();
    // The failure branch returns before the state is set to Finish and before the handler runs.
    expect(ctrl.preloadType).toBe(PreloadState.Loading);
    expect(seen).toEqual([]);
    expect(ctrl.calls).toEqual(['onLoadStartGameRes:d1']);
    const err = log.entries.find((e) => e.level === 'error' && e.text.startsWith('出现错误 err:'));
    expect(err?.text).toContain('res/table/a.json');
  });

  it('gameOver without preload leaves None and an empty list; the next load adds the group again', async () => {
    ctrl.startGame('d1');
    await src.release();
    ctrl.gameOver('over');
    expect(ctrl.preloadType).toBe(PreloadState.None);
    expect(ctrl.taskList.length).toBe(0);
    expect(ctrl.calls.at(-1)).toBe('onGameOver:over');
    // gameOver emptied the list, so the group counted below is the one loadGameRes adds.
    ctrl.loadGameRes();
    expect(ctrl.taskList.length).toBe(1);
  });

  it('gameOver with preload loads again', async () => {
    ctrl.gameOver('over', true);
    expect(ctrl.calls).toEqual(['onGameOver:over', 'onLoadPreGameRes']);
    expect(ctrl.preloadType).toBe(PreloadState.Loading);
    await src.release();
    expect(ctrl.preloadType).toBe(PreloadState.Finish);
  });
});
