// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../engine/core/Clock';
import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { Timer } from '../../engine/core/Timer';
import { Loader } from '../../engine/loader/Loader';
import { MemorySource, type ResourceSource } from '../../engine/loader/ResourceSource';
import { TEST_PACK } from '../../engine/ui/fixtures/TestPack';
import { GRoot } from '../../engine/ui/GRoot';
import { UIPackage } from '../../engine/ui/UIPackage';
import { UIConfig } from './UIConfig';
import { UIWind } from './UIWind';
import { UIWindCommand } from './UIWindCommand';

/**
 * Shared event log for the whole suite: the screens' hooks, the package source and the callbacks
 * push to it as they run, so a test checks order by comparing the array. The closures hold this
 * one array, so tests empty it with length = 0.
 */
const trace: string[] = [];
const frame = (): number => Clock.main.frame;

class PlainUI extends UIWind {
  /**
   * The explicit string type lets OtherUI declare a different address; inferred as a literal type,
   * the subclass's static side would not type-check.
   */
  static readonly URL: string = 'ui://TestPack/Panel';
  constructor() {
    super('TestPack', 'Panel');
  }
  protected override onInit(): void {
    super.onInit();
    trace.push(`${this.resName}.onInit`);
  }
  /**
   * Logs the frame and the data, which shows that the queue hands the data over before the screen
   * opens.
   */
  protected override onShown(): void {
    trace.push(`${this.resName}.onShown@${frame()}:${String(this.data)}`);
  }
  protected override onHide(): void {
    trace.push(`${this.resName}.onHide`);
  }
}

/** A second screen of the same package. */
class OtherUI extends PlainUI {
  static override readonly URL = 'ui://TestPack/Btn';
  constructor() {
    super();
    // super() has already set the Panel name and address. These casts drop readonly for the type
    // checker only; registration then uses the new address as its key, and set-up builds from it.
    (this as { resName: string }).resName = 'Btn';
    (this as { url: string }).url = OtherUI.URL;
  }
}

/** Plays "t0" before it counts as shown, and backwards before it leaves. */
class AnimatedUI extends UIWind {
  static readonly URL = 'ui://TestPack/Panel';
  constructor() {
    super('TestPack', 'Panel');
  }
  protected override onInit(): void {
    super.onInit();
    trace.push('onInit');
  }
  protected override onShown(): void {
    trace.push('onShown');
  }
  protected override onHide(): void {
    trace.push('onHide');
  }
  /**
   * The base step, which leads to onShown and the queued callback, is held back until t0 ends.
   * Until it runs, the show command stays in state 1 at the head and the commands behind it wait.
   */
  protected override doShowAnimation(): void {
    trace.push('t0 start');
    this.contentPane!.getTransition('t0')!.play(
      Handler.create(this, () => {
        trace.push('t0 end');
        super.doShowAnimation();
      }),
    );
  }
  /**
   * The screen stays up while t0 plays backwards and leaves only in the base step. The hide
   * command does not wait for this: it is done as soon as hide() returns.
   */
  protected override doHideAnimation(): void {
    this.contentPane!.getTransition('t0')!.playReverse(Handler.create(this, () => super.doHideAnimation()));
  }
  protected override endAnimation(): void {
    this.contentPane!.getTransition('t0')!.stop(true, true);
  }
}

/** Hides itself at once when shown, as the agreement screen does once accepted. */
class SelfHidingUI extends PlainUI {
  /**
   * hide() runs inside the show step, before that step reaches its own callback call. The hide
   * step therefore takes the pending handler first, and the show step then finds none, so the
   * callback still runs once.
   */
  protected override onShown(): void {
    super.onShown();
    this.hide();
  }
}

/** Counts reads of the package file, failing while `fail` is set. */
class CountingSource implements ResourceSource {
  reads: string[] = [];
  fail = false;
  constructor(private readonly inner: MemorySource) {}
  /**
   * The read is logged before the failure check, so failed attempts show up in the trace too.
   */
  async readText(url: string): Promise<string> {
    this.reads.push(url);
    trace.push(`load ${url}`);
    if (this.fail) throw new Error(`not found: ${url}`);
    return this.inner.readText(url);
  }
  readBinary(url: string): Promise<ArrayBuffer> {
    return this.inner.readBinary(url);
  }
}

let source: CountingSource;
let errors: string[];
let stopLog: () => void;
/**
 * Taken once when the module loads, so each test can swap Loader.source and afterEach can put this
 * one back.
 */
const savedSource = Loader.source;

/**
 * Steps one frame at a time and then yields to a timer task, so promise chains started in that
 * frame, such as a package load, can settle before the next. Stepping n frames in one go would
 * leave a load unfinished throughout.
 */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    Clock.main.stepFrames(1);
    await new Promise((r) => setTimeout(r, 0));
  }
}

const cb = (name: string): Handler => Handler.create(null, () => trace.push(`${name}@${frame()}`));

// The order matters at both ends: the timer is reset first, because a later reset would drop the
// queue loop that UIWindCommand.init installs on it at the end.
beforeEach(() => {
  Timer.resetMain();
  GRoot.reset();
  UIPackage.removeAll();
  Loader.clearAll();
  UIWind.resetForTests();
  UIWindCommand.resetForTests();
  const mem = new MemorySource();
  // The key is the path the loader asks for: root "fgui", the package name, then ".bin".
  mem.files.set('fgui/TestPack.bin', JSON.stringify(TEST_PACK));
  source = new CountingSource(mem);
  Loader.source = source;
  UIConfig.packRootUrl = 'fgui';
  trace.length = 0;
  const cap = Log.capture();
  errors = cap.entries.filter((e) => e.level === 'error').map((e) => e.text);
  errors = [];
  // Keeps error entries only, their arguments joined by spaces, so tests can compare whole
  // messages.
  stopLog = Log.addSink((level, args) => {
    if (level === 'error') errors.push(args.map(String).join(' '));
  });
  cap.stop();
  UIWindCommand.init();
});

afterEach(() => {
  stopLog();
  Loader.source = savedSource;
});

describe('registry', () => {
  it('constructs a screen once at registration, before any package loads', () => {
    UIWind.add(PlainUI);
    const w = UIWind.get(PlainUI.URL)!;
    expect(w).toBeInstanceOf(PlainUI);
    expect(w.url).toBe('ui://TestPack/Panel');
    expect(w.isShowing).toBe(false);
    // Registering only attaches the package loader to the screen; nothing is read until a show.
    expect(source.reads).toEqual([]);
    UIWind.add(null);
    expect(UIWind.mWinds.size).toBe(1);
  });

  it('writes the exact error texts for an unregistered address and queues nothing', () => {
    UIWind.showUI('ui://Nope/A', 1);
    UIWind.hideUI('ui://Nope/A', 1);
    UIWind.delUI('ui://Nope/A');
    // Two texts for three calls: delUI returns silently for an unknown address.
    expect(errors).toEqual(['显示窗口失败没有注册窗口 url:ui://Nope/A', '隐藏窗口失败没有注册窗口 url:ui://Nope/A']);
    expect(UIWindCommand.curCMDs).toHaveLength(0);
    // Goes round showUI's own check. run() looks the screen up before it queues the command, so it
    // throws and leaves the queue as it was.
    const c = UIWindCommand.getCmd(0).setUIData('ui://Nope/A', null);
    expect(() => c.run()).toThrow('当前UI没有注册ui://Nope/A');
  });

  it('reports a screen whose component the kit cannot build', async () => {
    // The package loads but holds no such component, so onInit gets no GComponent, logs the
    // address and returns before it sets a pane.
    class Missing extends UIWind {
      constructor() {
        super('TestPack', 'NoSuchComponent');
      }
    }
    UIWind.add(Missing);
    UIWind.showUI('ui://TestPack/NoSuchComponent', null);
    await frames(4);
    expect(errors).toContain('创建窗口失败 urlui://TestPack/NoSuchComponent');
    expect(UIWind.get('ui://TestPack/NoSuchComponent')!.contentPane).toBeNull();
  });
});

describe('queue', () => {
  it('serves nothing before the queue is started', async () => {
    // Takes off the queue loop that beforeEach installed, so the command stays in state 0 however
    // many frames pass.
    Timer.resetMain();
    UIWind.add(PlainUI);
    UIWind.showUI(PlainUI.URL, 'x');
    await frames(10);
    expect(trace).toEqual([]);
    expect(UIWindCommand.curCMDs[0].state).toBe(0);
    UIWindCommand.init();
    // The second call replaces the first loop, so the queue is still served once a frame.
    UIWindCommand.init();
    await frames(4);
    expect(trace.filter((t) => t.includes('onShown'))).toHaveLength(1);
  });

  it('keeps each command at the head for at least two frames', async () => {
    // With the package already present, a show completes within the frame that performs it, which
    // makes the frame numbers below exact.
    UIPackage.addPackage('fgui/TestPack', TEST_PACK);
    UIWind.add(PlainUI);
    UIWind.add(OtherUI);
    UIWind.showUI(PlainUI.URL, 'a', cb('cbA'));
    UIWind.showUI(OtherUI.URL, 'b', cb('cbB'));
    UIWind.hideUI(PlainUI.URL, 'h');
    const start = frame();
    await frames(8);
    // Each command is performed on one frame and removed on the next: the first show on start+1
    // and start+2, the second on start+3 and start+4, the hide on start+5 and start+6.
    expect(trace).toEqual([
      'Panel.onInit',
      `Panel.onShown@${start + 1}:a`,
      `cbA@${start + 1}`,
      'Btn.onInit',
      `Btn.onShown@${start + 3}:b`,
      `cbB@${start + 3}`,
      'Panel.onHide',
    ]);
    expect(UIWind.get(PlainUI.URL)!.isShowing).toBe(false);
    // The hide found the screen showing, so its data replaced "a".
    expect(UIWind.get(PlainUI.URL)!.data).toBe('h');
    expect(UIWindCommand.curCMDs).toHaveLength(0);
  });

  it('runs a first show as package load, onInit, onShown, the transition, then the callback', async () => {
    UIWind.add(AnimatedUI);
    UIWind.showUI(
      AnimatedUI.URL,
      7,
      Handler.create(null, () => trace.push('callback')),
    );
    // PlainUI.URL is the same address as AnimatedUI.URL, so this queues a second show of the same
    // screen. It finds the screen already showing and completes without a second onShown or a
    // change to the data 7.
    UIWind.showUI(PlainUI.URL, null);
    await frames(2);
    expect(trace).toEqual(['load fgui/TestPack.bin', 'onInit', 't0 start']);
    await frames(20);
    expect(trace).not.toContain('callback');
    await frames(20);
    expect(trace).toEqual(['load fgui/TestPack.bin', 'onInit', 't0 start', 't0 end', 'onShown', 'callback']);
    const w = UIWind.get(AnimatedUI.URL)!;
    expect(w.data).toBe(7);
    expect(w.width).toBe(GRoot.inst.width);
    expect(w.closeButton?.name).toBe('BtnClose');
  });

  // A show of a showing screen skips setLoadData and show(), so "second" is dropped and onShown
  // does not run again; only the order on screen changes.
  it('only brings a showing screen to the front, runs its callback and keeps its data', async () => {
    UIPackage.addPackage('fgui/TestPack', TEST_PACK);
    UIWind.add(PlainUI);
    UIWind.add(OtherUI);
    UIWind.showUI(PlainUI.URL, 'first');
    UIWind.showUI(OtherUI.URL, 'other');
    await frames(6);
    const a = UIWind.get(PlainUI.URL)!;
    expect(a.isTop).toBe(false);
    trace.length = 0;
    UIWind.showUI(PlainUI.URL, 'second', cb('again'));
    await frames(3);
    expect(a.isTop).toBe(true);
    expect(a.data).toBe('first');
    expect(trace).toEqual([expect.stringMatching(/^again@/)]);
  });

  it('completes the show of a screen that hides itself in onShown, and moves on', async () => {
    UIPackage.addPackage('fgui/TestPack', TEST_PACK);
    UIWind.add(SelfHidingUI);
    UIWind.add(OtherUI);
    UIWind.showUI(PlainUI.URL, 's', cb('selfDone'));
    UIWind.showUI(OtherUI.URL, 'o', cb('otherDone'));
    await frames(6);
    expect(UIWind.get(PlainUI.URL)!.isShowing).toBe(false);
    expect(trace.some((t) => t.startsWith('selfDone@'))).toBe(true);
    expect(trace.some((t) => t.startsWith('otherDone@'))).toBe(true);
    expect(UIWindCommand.curCMDs).toHaveLength(0);
  });

  it.each([
    ['while its show still plays', false],
    ['while its hide plays', true],
  ])('takes a screen off at once %s, its step completed once and the queue moving on', async (_, hiding) => {
    UIPackage.addPackage('fgui/TestPack', TEST_PACK);
    UIWind.add(AnimatedUI);
    UIWind.add(OtherUI);
    const w = UIWind.get(AnimatedUI.URL)!;
    UIWind.showUI(AnimatedUI.URL, null, cb('shown'));
    if (hiding) {
      // The show's length is left open, with 60 frames as a cap so that a show that never
      // completes fails the test instead of hanging it.
      for (let i = 0; i < 60 && !trace.some((t) => t.startsWith('shown@')); i++) await frames(1);
      UIWind.hideUI(AnimatedUI.URL);
      // hideUI only queues, so isHiding turns true once the command reaches the head.
      for (let i = 0; i < 60 && !w.isHiding; i++) await frames(1);
      expect(w.isHiding).toBe(true);
    } else await frames(2);
    await frames(2);
    expect(w.isShowing).toBe(true);
    // Queued behind the animated screen's command. In the first case that show is still running,
    // so this one can open only if hideNow completes it.
    UIWind.showUI(OtherUI.URL, null, cb('other'));
    w.hideNow();
    expect(w.isShowing).toBe(false);
    expect(trace.filter((t) => t === 'onHide')).toEqual(['onHide']);
    expect(trace.filter((t) => t.startsWith('shown@'))).toHaveLength(1);
    // Long enough for a transition left running to end and report a second onHide.
    await frames(40);
    expect(trace.filter((t) => t === 'onHide')).toEqual(['onHide']);
    expect(trace.some((t) => t.startsWith('other@'))).toBe(true);
    expect(UIWindCommand.curCMDs).toHaveLength(0);
    expect(w.isShowing).toBe(false);
    // Shown again, it plays its show from the start.
    trace.length = 0;
    UIWind.showUI(AnimatedUI.URL, null, cb('again'));
    await frames(60);
    // There is no onInit here: the screen was set up on its first show and keeps its pane.
    expect(trace).toEqual(['t0 start', 't0 end', 'onShown', expect.stringMatching(/^again@/)]);
    expect(errors).toEqual([]);
  });

  // performHide hands its data over only to a showing screen, so "late" is dropped and data stays
  // null.
  it('completes a hide of a hidden screen at once without touching its data', async () => {
    UIWind.add(PlainUI);
    UIWind.hideUI(PlainUI.URL, 'late');
    await frames(3);
    expect(UIWindCommand.curCMDs).toHaveLength(0);
    expect(UIWind.get(PlainUI.URL)!.data).toBeNull();
  });

  it('deletes through the queue, and hideAll and delAll act at once with their exceptions', async () => {
    UIPackage.addPackage('fgui/TestPack', TEST_PACK);
    UIWind.add(PlainUI);
    UIWind.add(OtherUI);
    UIWind.showUI(PlainUI.URL, null);
    UIWind.showUI(OtherUI.URL, null);
    await frames(6);
    UIWind.hideAll([OtherUI.URL]);
    expect(UIWind.get(PlainUI.URL)!.isShowing).toBe(false);
    expect(UIWind.get(OtherUI.URL)!.isShowing).toBe(true);
    UIWind.delUI(OtherUI.URL);
    // Still registered, because the delete waits for the queue's next frame.
    expect(UIWind.get(OtherUI.URL)).not.toBeNull();
    await frames(2);
    expect(UIWind.get(OtherUI.URL)).toBeNull();
    // Registers a new instance under the freed address, so that delAll has an exception to keep.
    UIWind.add(OtherUI);
    UIWind.delAll([OtherUI.URL]);
    expect([...UIWind.mWinds.keys()]).toEqual([OtherUI.URL]);
  });
});

describe('faults', () => {
  // The hide command leaves the queue while t0 still plays backwards, so the show reaches the head
  // with isHiding true. It retries each frame until the exit ends, then opens the screen afresh
  // with data 3.
  it('leaves a screen shown when a hide is followed at once by a show', async () => {
    UIWind.add(AnimatedUI);
    UIWind.showUI(AnimatedUI.URL, 1);
    await frames(50);
    const w = UIWind.get(AnimatedUI.URL)!;
    expect(w.isShowing).toBe(true);
    trace.length = 0;
    UIWind.hideUI(AnimatedUI.URL, 2);
    UIWind.showUI(AnimatedUI.URL, 3, cb('shownAgain'));
    await frames(80);
    expect(w.isShowing).toBe(true);
    expect(w.isHiding).toBe(false);
    expect(w.data).toBe(3);
    expect(trace.filter((t) => !t.startsWith('t0'))).toEqual([
      'onHide',
      'onShown',
      expect.stringMatching(/^shownAgain@/),
    ]);
  });

  it('fails the show of a package that cannot load, logs it, moves on, and retries on the next show', async () => {
    source.fail = true;
    UIWind.add(PlainUI);
    UIWind.showUI(PlainUI.URL, 1, cb('never'));
    await frames(4);
    expect(errors.some((e) => e.includes('fgui/TestPack.bin'))).toBe(true);
    expect(UIWindCommand.curCMDs).toHaveLength(0);
    expect(UIWind.get(PlainUI.URL)!.isShowing).toBe(false);
    source.fail = false;
    UIWind.showUI(PlainUI.URL, 2, cb('shown'));
    await frames(4);
    // A failed load drops the callback instead of running it, yet still marks the command done so
    // the queue moves on.
    expect(trace.filter((t) => t.startsWith('never'))).toEqual([]);
    expect(trace.some((t) => t.startsWith('shown@'))).toBe(true);
    expect(UIWind.get(PlainUI.URL)!.isShowing).toBe(true);
  });

  it('ignores a late show handler of a pooled command on its next use', async () => {
    UIPackage.addPackage('fgui/TestPack', TEST_PACK);
    const handed: { caller: unknown; method: (...a: unknown[]) => unknown; args: unknown[] }[] = [];
    class Spy extends PlainUI {
      override setLoadData(h: Handler | null, d: unknown): void {
        // Copies the handler's parts at once, because handlers are pooled and this one may be
        // cleared or reused after it runs. args holds the use id of the first show.
        if (h?.method) handed.push({ caller: h.caller, method: h.method, args: h.args ?? [] });
        super.setLoadData(h, d);
      }
    }
    UIWind.add(Spy);
    UIWind.showUI(PlainUI.URL, 1);
    await frames(3);
    expect(UIWindCommand.pools).toHaveLength(1);
    const pooled = UIWindCommand.pools[0];
    // The next show reuses the pooled command and waits for a package that is still on its way.
    class Slow extends UIWind {
      constructor() {
        super('SlowPack', 'Panel');
      }
    }
    const mem = new MemorySource();
    let release: () => void = () => {};
    // A promise's executor runs synchronously, so release is the real resolver before anything can
    // call it.
    const gate = new Promise<void>((r) => (release = r));
    Loader.source = {
      readText: async () => (await gate, JSON.stringify({ ...TEST_PACK, name: 'SlowPack' })),
      readBinary: (u) => mem.readBinary(u),
    };
    UIWind.add(Slow);
    UIWind.showUI('ui://SlowPack/Panel', null, cb('slowShown'));
    await frames(2);
    expect(UIWindCommand.curCMDs[0]).toBe(pooled);
    expect(pooled.state).toBe(1);
    // The first use's handler fires late, as a timer kept by a screen would.
    const late = handed[0];
    // The command is in state 1 again, so the state check alone would accept this call; the old
    // use id is what turns it away.
    late.method.apply(late.caller, late.args);
    expect(pooled.state).toBe(1);
    expect(trace.some((t) => t.startsWith('slowShown'))).toBe(false);
    release();
    await frames(3);
    expect(trace.some((t) => t.startsWith('slowShown'))).toBe(true);
  });

  it('does not run a pending handler that was recycled and now serves someone else', () => {
    UIPackage.addPackage('fgui/TestPack', TEST_PACK);
    UIWind.add(PlainUI);
    const w = UIWind.get(PlainUI.URL)!;
    const h = Handler.create(null, () => trace.push('first owner'));
    w.setLoadData(h, null);
    h.run();
    const reused = Handler.create(null, () => trace.push('second owner'));
    // Makes sure the pool returned the same object, so only the id stored by setLoadData can tell
    // the two owners apart.
    expect(reused).toBe(h);
    w.show();
    expect(w.isShowing).toBe(true);
    expect(trace.filter((t) => t.endsWith('owner'))).toEqual(['first owner']);
  });
});

describe('set-up ahead, a part a step', () => {
  const PANEL_CHILDREN = TEST_PACK.components.Panel.children!.length;

  it('has no steps before its package is loaded or once set up; with it, a step a child, then the set-up on that pane', () => {
    UIWind.add(PlainUI);
    const w = UIWind.get(PlainUI.URL)!;
    expect(w.prepareSteps()).toEqual([]);
    UIPackage.addPackage('fgui/TestPack', TEST_PACK);
    const whole = vi.spyOn(UIPackage, 'createObjectFromURL');
    const steps = w.prepareSteps();
    // One step for each child, one for the wiring and a last one for prepare; a pane of 4 children
    // would give 6.
    expect(steps.length).toBe(PANEL_CHILDREN + 2);
    // A second call while the first steps are pending starts no second build.
    expect(w.prepareSteps()).toEqual([]);
    for (const s of steps.slice(0, -1)) s();
    // The parts gather in the staged build, so the screen shows no trace of them until the last
    // step.
    expect([w.inited, w.contentPane, trace]).toEqual([false, null, []]);
    steps[steps.length - 1]();
    expect(w.inited).toBe(true);
    expect(trace).toEqual(['Panel.onInit']);
    expect(w.contentPane?.numChildren).toBe(PANEL_CHILDREN);
    expect(w.contentPane?.getTransition('t0')).not.toBeNull();
    expect(w.closeButton?.name).toBe('BtnClose');
    // The pane itself is never built whole (its list's items are, each from its own address).
    expect(whole).not.toHaveBeenCalledWith(PlainUI.URL);
    expect(w.prepareSteps()).toEqual([]);
    whole.mockRestore();
  });

  it('a show while the steps are under way finishes that pane and shows it; the steps left then change nothing', async () => {
    UIPackage.addPackage('fgui/TestPack', TEST_PACK);
    UIWind.add(PlainUI);
    const w = UIWind.get(PlainUI.URL)!;
    const whole = vi.spyOn(UIPackage, 'createObjectFromURL');
    const steps = w.prepareSteps();
    // Leaves the build part done, so the show's set-up has to take over the staged pane and finish
    // it.
    for (const s of steps.slice(0, 3)) s();
    UIWind.showUI(PlainUI.URL, 'now');
    await frames(3);
    expect(w.isShowing).toBe(true);
    const pane = w.contentPane!;
    expect(pane.numChildren).toBe(PANEL_CHILDREN);
    expect(pane.getTransition('t0')).not.toBeNull();
    // The leftover steps act on a finished build and a screen already set up, so the pane, its
    // child count and the single onInit must stay the same.
    for (const s of steps.slice(3)) s();
    expect(w.contentPane).toBe(pane);
    expect(pane.numChildren).toBe(PANEL_CHILDREN);
    expect(trace.filter((t) => t === 'Panel.onInit')).toHaveLength(1);
    // The pane itself is never built whole (its list's items are, each from its own address).
    expect(whole).not.toHaveBeenCalledWith(PlainUI.URL);
    expect(errors).toEqual([]);
    // The spy patches the shared UIPackage class, so it has to come off before other tests use it.
    whole.mockRestore();
  });
});
