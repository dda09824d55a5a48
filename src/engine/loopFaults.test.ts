// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from './core/Clock';
import { FaultGuard } from './core/FaultGuard';
import { Handler } from './core/Handler';
import { Log } from './core/Log';
import { Timer } from './core/Timer';
import { Tween } from './core/Tween';
import { DisplayLayer } from './stage/DisplayLayer';
import { Scene3D } from './scene/Scene3D';
import { Scene3DDriver } from './scene/Scene3DDriver';
import { Script3D } from './scene/Script3D';
import { Sprite3D } from './scene/Sprite3D';
import { TEST_PACK } from './ui/fixtures/TestPack';
import type { GComponent } from './ui/GComponent';
import { GRoot } from './ui/GRoot';
import { UIPackage } from './ui/UIPackage';

/** Throws while `on` is set; counts its calls. */
class Faulty {
  /**
   * A new instance throws from its first call. Clearing this ends the run of failures without
   * removing the callback, which is how the recovery half of the loop test is set up.
   */
  on = true;
  calls = 0;
  hit(): void {
    // Counting comes before the throw, so a failing call still shows that the loop reached the
    // callback.
    this.calls++;
    if (this.on) throw new Error('boom');
  }
}

let log: ReturnType<typeof Log.capture>;
let clock: Clock;

beforeEach(() => {
  Timer.resetMain();
  // Read after the timer reset and kept for the whole test, so the steps below and the listeners
  // under test share one clock.
  clock = Clock.main;
  FaultGuard.reset();
  log = Log.capture();
});

afterEach(() => {
  log.stop();
  Scene3DDriver.attach(new DisplayLayer<unknown>(), clock, null)();
});

/**
 * Filters the capture again on every call, so a test can compare the list before and after a fault
 * ends. Entries of other levels do not affect the counts.
 */
const errors = (): string[] => log.entries.filter((e) => e.level === 'error').map((e) => e.text);

/**
 * Each kind of loop, with a throwing callback installed next to a healthy one of the same kind. `owner` is the
 * name the report must carry.
 */
const loops: { kind: string; owner: RegExp; install(bad: Faulty, good: () => void): void }[] = [
  {
    kind: 'clock step listener',
    owner: /step listener faultyStep/,
    install(bad, good) {
      // No label is passed, so the name the report must carry can only come from the function
      // expression itself.
      clock.onStep(function faultyStep() {
        bad.hit();
      });
      // Registered after the faulty listener: if the exception escaped the loop, this one would
      // miss its turn and the run count would fall short.
      clock.onStep(good);
    },
  },
  {
    kind: 'clock render listener',
    owner: /frame listener painter/,
    install(bad, good) {
      // This arrow function has no name of its own, so the second argument supplies the one
      // expected in the report.
      clock.onRender(() => bad.hit(), 'painter');
      clock.onRender(good);
    },
  },
  {
    kind: 'frame timer',
    owner: /timer Faulty\.hit/,
    install(bad, good) {
      // The object and its method are passed separately, and the report is expected to join them
      // as Faulty.hit.
      Timer.main.frameLoop(1, bad, bad.hit);
      Timer.main.frameLoop(1, null, good);
    },
  },
  {
    kind: 'interval timer',
    owner: /timer Faulty\.hit/,
    install(bad, good) {
      Timer.main.loop(1, bad, bad.hit);
      Timer.main.loop(1, null, good);
    },
  },
  {
    kind: 'call-later re-armed every step',
    owner: /timer Faulty\.hit/,
    install(bad, good) {
      // Queues both callbacks again on each step. The direct call below arms them before the first
      // step; after that the step listener does it.
      const again = (): void => {
        Timer.main.callLater(bad, bad.hit);
        Timer.main.callLater(null, good);
      };
      again();
      clock.onStep(again);
    },
  },
  {
    kind: 'tween update',
    owner: /tween update Faulty\.hit/,
    install(bad, good) {
      // The duration far exceeds the 122 steps the test runs, about two seconds, so neither tween
      // completes and its update keeps being called.
      const t = Tween.to({ x: 0 }, { x: 1 }, 100000);
      t.update = new Handler(bad, bad.hit);
      Tween.to({ y: 0 }, { y: 1 }, 100000).update = new Handler(null, good);
    },
  },
  {
    kind: '3D script update',
    owner: /FaultyScript\.onUpdate of node "blob"/,
    install(bad, good) {
      // Both scripts sit on the same node, so the case also shows that one failing component does
      // not silence its sibling. The report must name the class, the hook and the node.
      class FaultyScript extends Script3D {
        override onUpdate(): void {
          bad.hit();
        }
      }
      class GoodScript extends Script3D {
        override onUpdate(): void {
          good();
        }
      }
      const scene = new Scene3D();
      const blob = scene.addChild(new Sprite3D('blob'));
      blob.addComponent(FaultyScript);
      blob.addComponent(GoodScript);
      const layer = new DisplayLayer<unknown>();
      layer.addChild(scene);
      Scene3DDriver.attach(layer, clock, null);
    },
  },
  {
    kind: '3D script late update',
    owner: /Late\.onLateUpdate/,
    install(bad, good) {
      // Here the failing and the healthy hook belong to one component: a throw in the late update
      // must not stop the same script's ordinary update.
      class Late extends Script3D {
        override onLateUpdate(): void {
          bad.hit();
        }
        override onUpdate(): void {
          good();
        }
      }
      const scene = new Scene3D();
      scene.addChild(new Sprite3D('late')).addComponent(Late);
      const layer = new DisplayLayer<unknown>();
      layer.addChild(scene);
      Scene3DDriver.attach(layer, clock, null);
    },
  },
];

describe('a callback that throws in a loop', () => {
  it.each(loops)(
    '$kind: is skipped, the rest runs, one line while it fails, one count when it stops',
    ({ owner, install }) => {
      const bad = new Faulty();
      let goodRuns = 0;
      install(bad, () => goodRuns++);
      const frame0 = clock.frame;
      clock.stepFrames(120);
      expect(clock.frame - frame0).toBe(120);
      // The bound is one below the 120 frames, which leaves room for a kind whose first run falls
      // one step after it was installed.
      expect(goodRuns).toBeGreaterThanOrEqual(119);
      expect(bad.calls).toBeGreaterThanOrEqual(119);
      // About 120 failures must produce a single line. The first throw is written with its message
      // and the repeats are only counted.
      expect(errors()).toHaveLength(1);
      expect(errors()[0]).toMatch(owner);
      expect(errors()[0]).toMatch(/boom/);
      // The callback stays installed and now succeeds, which closes the run of failures: the
      // second line gives the total, a three-digit number since at least 119 calls threw.
      bad.on = false;
      clock.stepFrames(2);
      expect(errors()).toHaveLength(2);
      expect(errors()[1]).toMatch(owner);
      expect(errors()[1]).toMatch(/threw \d{3} times in a row/);
      expect(FaultGuard.failing).toBe(0);
    },
  );

  // The two rows remove the same timer by different keys: object plus method, or the object alone.
  // Both must close the failure record.
  it.each([
    ['a timer cleared by key', (bad: Faulty) => Timer.main.clear(bad, bad.hit)],
    ['a timer cleared by owner', (bad: Faulty) => Timer.main.clearAll(bad)],
  ])('%s while it fails: its count is written once', (_n, stop) => {
    const bad = new Faulty();
    Timer.main.frameLoop(1, bad, bad.hit);
    clock.stepFrames(30);
    stop(bad);
    // Five more frames after the removal prove that the closing count is not repeated and the
    // timer no longer fires.
    clock.stepFrames(5);
    expect(errors()).toEqual([
      expect.stringMatching(/boom/),
      expect.stringMatching(/threw 30 times in a row until it was removed/),
    ]);
    expect(FaultGuard.failing).toBe(0);
  });

  it('a single-shot timer that re-arms itself and then throws is still written once', () => {
    const bad = new Faulty();
    const owner = {
      tick(): void {
        // Re-arming comes before the throw, so every run leaves a fresh single-shot timer behind.
        // The failures must still count as one run, or 40 frames would write a line for each new
        // timer.
        Timer.main.once(0, owner, owner.tick);
        bad.hit();
      },
    };
    Timer.main.once(0, owner, owner.tick);
    clock.stepFrames(40);
    expect(bad.calls).toBeGreaterThanOrEqual(39);
    expect(errors()).toHaveLength(1);
  });

  it('a step listener removed while it fails: its count is written once', () => {
    const off = clock.onStep(() => {
      throw new Error('boom');
    }, 'doomed');
    clock.stepFrames(12);
    // No frame is stepped after this, so the closing line with its count of 12 has to be written
    // by the removal itself.
    off();
    expect(errors()).toEqual([
      expect.stringMatching(/step listener doomed threw/),
      expect.stringMatching(/threw 12 times in a row until it was removed/),
    ]);
  });

  it('a tween whose update throws still reaches its end values and its completion', () => {
    const bad = new Faulty();
    const target = { x: 0 };
    let done = 0;
    const t = Tween.to(
      target,
      { x: 10 },
      500,
      null,
      Handler.create(null, () => done++),
    );
    t.update = new Handler(bad, bad.hit);
    // Passes the 500 ms end by 100 ms in one call. The target must land on exactly 10, the
    // completion must run once and the tween must leave the active count, although its update
    // threw.
    clock.advanceBy(600);
    expect(target.x).toBe(10);
    expect(done).toBe(1);
    expect(Tween.count).toBe(0);
  });

  it('a tween completion that throws is reported once and the next tween still runs', () => {
    const bad = new Faulty();
    Tween.to({ x: 0 }, { x: 1 }, 100, null, Handler.create(bad, bad.hit));
    const next = { y: 0 };
    Tween.to(next, { y: 1 }, 300);
    // Covers both ends, 100 ms and 300 ms. The first completion throws while the second tween is
    // still under way, and that one must reach 1.
    clock.advanceBy(400);
    expect(next.y).toBe(1);
    expect(errors()).toEqual([expect.stringMatching(/tween completion Faulty\.hit threw.*boom/)]);
  });

  it('a transition whose completion throws stops playing, says which transition, and plays again', () => {
    GRoot.reset();
    UIPackage.removeAll();
    UIPackage.addPackage('fgui/TestPack', TEST_PACK);
    const panel = UIPackage.createObject<GComponent>('TestPack', 'Panel')!;
    // The report identifies the transition by its owner's name, so the expected text below depends
    // on this assignment.
    panel.name = 'panel';
    GRoot.inst.mount(document.body);
    GRoot.inst.addChild(panel);
    const t = panel.getTransition('t0')!;
    const bad = new Faulty();
    t.play(Handler.create(bad, bad.hit));
    clock.advanceBy(700);
    expect(t.playing).toBe(false);
    expect(errors()).toEqual([expect.stringMatching(/completion of transition "t0" of panel threw/)]);
    let done = 0;
    // A second play with a healthy completion shows that the earlier throw left the transition
    // neither stuck as playing nor unable to finish.
    t.play(Handler.create(null, () => done++));
    clock.advanceBy(700);
    expect(done).toBe(1);
  });
});

describe('the browser frame driver', () => {
  let frames: ((t: number) => void)[];
  const g = globalThis as { requestAnimationFrame?: (cb: (t: number) => void) => number };
  let saved: typeof g.requestAnimationFrame;

  beforeEach(() => {
    frames = [];
    saved = g.requestAnimationFrame;
    // push returns the new length, which serves as a non-zero request id. Callbacks wait in the
    // list until browserFrame runs them.
    g.requestAnimationFrame = (cb) => frames.push(cb);
  });
  afterEach(() => {
    clock.stopBrowserDriver();
    g.requestAnimationFrame = saved;
  });

  /** Runs the pending frame callbacks at time t, as the browser would. */
  const browserFrame = (t: number): void => {
    // The list is swapped before anything runs, so a callback that asks for another frame lands in
    // the next batch. Iterating the live list would pick up each new request and never end.
    const due = frames;
    frames = [];
    for (const f of due) f(t);
  };

  it.each([
    [
      'a listener throws',
      (c: Clock) =>
        c.onStep(() => {
          throw new Error('boom');
        }),
    ],
    [
      'the clock itself throws',
      (c: Clock) => {
        // Replaces the method on this instance, so the exception comes from the advance call
        // itself and not from a listener inside it.
        c.advance = () => {
          throw new Error('boom');
        };
      },
    ],
  ])('keeps asking for frames when %s', (_name, breakIt) => {
    breakIt(clock);
    clock.startBrowserDriver();
    // Frame 0 only sets the starting time, so 61 callbacks cover 60 steps.
    for (let i = 0; i <= 60; i++) browserFrame(i * Clock.STEP_MS);
    // Exactly one request may be pending: none would mean the driver had died, two that it had
    // scheduled itself twice.
    expect(frames).toHaveLength(1);
    expect(errors()).toHaveLength(1);
  });

  it('advances the logic clock at the normal rate while a timer throws every frame', () => {
    const bad = new Faulty();
    Timer.main.frameLoop(1, bad, bad.hit);
    clock.startBrowserDriver();
    for (let i = 0; i <= 60; i++) browserFrame(i * Clock.STEP_MS);
    expect(clock.frame).toBe(60);
    // Sixty steps add up to one second. The comparison is approximate because the step length is a
    // fraction that accumulates rounding.
    expect(clock.now).toBeCloseTo(1000, 3);
    expect(errors()).toHaveLength(1);
  });
});
