// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { Handler } from '../../engine/core/Handler';
import { Timer } from '../../engine/core/Timer';
import { GRoot } from '../../engine/ui/GRoot';
import { UIConfig } from '../../framework/runtime/UIConfig';
import { UIWind } from '../../framework/runtime/UIWind';
import { UIWindCommand } from '../../framework/runtime/UIWindCommand';
import { LoadingUI } from './LoadingUI';
import { UIDef } from '../shell/UIDef';

/**
 * Waits for work that needs both real time and engine frames: each round lets pending promises and
 * timers run, then steps the engine clock by one frame. After the given number of rounds it gives
 * up, and the expect fails the test.
 */
async function until(cond: () => boolean, frames = 600): Promise<void> {
  for (let i = 0; i < frames && !cond(); i++) {
    await new Promise((r) => setTimeout(r, 0));
    Timer.main.clock.stepFrames(1);
  }
  expect(cond()).toBe(true);
}

describe('loading screen', () => {
  let ui: LoadingUI;
  let starts = 0;

  // One window serves all the cases, which run in order and build on each other: the progress one
  // case reports is where the next begins.
  beforeAll(async () => {
    Timer.resetMain();
    GRoot.reset();
    UIWind.resetForTests();
    UIWindCommand.resetForTests();
    UIConfig.packRootUrl = 'fgui';
    UIWind.add(LoadingUI);
    UIWindCommand.init();
    ui = UIWind.get<LoadingUI>(UIDef.LoadingUI)!;
    // Set before the window is shown, so that the count catches a start made by the show itself.
    ui.setStartTask(Handler.create(null, () => starts++));
    ui.showUI();
    // The bar is not there right after showUI, so the cases wait until it is.
    await until(() => ui.progressBar != null);
  });

  it('shows itself at once, on layer 100, with the bar at 0, and starts the load once', () => {
    expect(ui.isShowing).toBe(true);
    expect(ui.sortingOrder).toBe(100);
    expect(ui.progressBar?.value).toBe(0);
    expect(starts).toBe(1);
  });

  it('hides the whole 3D view while shown, on the design stage and on a taller one', () => {
    // The home is built and first drawn behind this screen: the screen's cameras draw nothing onto it meanwhile.
    for (const height of [1334, 1666]) {
      GRoot.inst.setSize(750, height);
      expect(GRoot.inst.coveredByOpaqueWindow, `750 × ${height}`).toBe(true);
    }
    GRoot.inst.setSize(750, 1334);
  });

  it("moves the bar by 0.1 s tweens; the download fills 80 % of it, the home's build the rest", () => {
    const clock = Timer.main.clock;
    const bar = ui.progressBar!.getChild('bar')!;
    const full = 508;
    expect(bar.width).toBe(0);
    ui.setProgress(0.5);
    // The value jumps at once, 0.5 of the download's 80 giving 40, while the drawn width follows
    // by tween.
    expect(ui.progressBar!.value).toBeCloseTo(40, 6);
    // 50 ms is halfway through the 100 ms tween, so the width must lie between empty and its goal;
    // the 70 ms that follow carry it past the end.
    clock.advanceBy(50);
    expect(bar.width).toBeGreaterThan(0);
    expect(bar.width).toBeLessThan(full * 0.4);
    clock.advanceBy(70);
    expect(bar.width).toBeCloseTo(full * 0.4, 0);
    ui.setProgress(1);
    clock.advanceBy(120);
    expect(bar.width).toBeCloseTo(full * 0.8, 0);
  });

  it('never moves the bar back when a later report is lower', () => {
    const clock = Timer.main.clock;
    // The test before left the whole download reported.
    ui.setProgress(0.6);
    // 0.6 alone would put the bar at 48, below the 80 it already shows.
    clock.advanceBy(120);
    expect(ui.progressBar!.value).toBeCloseTo(80, 6);
    expect(ui.progress).toBeCloseTo(0.8, 6);
  });

  it('runs the start steps a frame budget at a time, the bar rising with them, and hides full after they end', () => {
    const clock = Timer.main.clock;
    // A hand-made time source that moves only when a step runs, so the number of steps in a frame
    // does not depend on the machine's speed.
    let t = 0;
    const ran: number[] = [];
    const bars: number[] = [];
    // Each step takes 5 ms of the frame's 12: three steps fit a frame (the third starts inside the budget).
    const steps = Array.from({ length: 7 }, () => () => {
      ran.push(clock.frame);
      bars.push(ui.progressBar!.value);
      t += 5;
    });
    ui.setProgress(1);
    ui.runStartScene(steps, () => t);
    // Nothing runs inside the call itself; the first step waits for the next frame.
    expect(ran).toEqual([]);
    clock.stepFrames(1);
    const f0 = ran[0];
    expect(ran).toEqual([f0, f0, f0]);
    clock.stepFrames(2);
    // Steps start at 0, 5 and 10 ms; a fourth would start at 15, past the budget of 12. Seven
    // steps therefore split into 3, 3 and 1.
    expect(ran).toEqual([f0, f0, f0, f0 + 1, f0 + 1, f0 + 1, f0 + 2]);
    // The bar stood at the download's share before the first step and rose between frames, never to full.
    expect(bars[0]).toBeCloseTo(80, 6);
    // Steps 0, 3 and 6 are the first of their frames, so comparing them shows the rise from frame
    // to frame.
    expect(bars[3]).toBeGreaterThan(bars[0]);
    expect(bars[6]).toBeGreaterThan(bars[3]);
    expect(bars[6]).toBeLessThan(100);
    expect(ui.isShowing).toBe(true);
    // No renderer here, so no programs to build: the bar goes full and the screen hides after two drawn frames.
    clock.stepFrames(1);
    expect(ui.progressBar!.value).toBe(100);
    expect(ui.isShowing).toBe(true);
    clock.stepFrames(3);
    expect(ui.isShowing).toBe(false);
  });

  it('a queued hide after the screen hid itself completes without effect', () => {
    ui.hide(); // the screen's own hide step
    expect(ui.isShowing).toBe(false);
    const data = ui.data;
    // This hide goes through the command queue, unlike the direct one above, and so needs a few
    // frames to be worked off.
    LoadingUI.hideUI();
    Timer.main.clock.stepFrames(4);
    expect(ui.isShowing).toBe(false);
    expect(ui.data).toBe(data);
    // An empty queue shows that the command ended although there was nothing left to hide.
    expect(UIWindCommand.curCMDs).toHaveLength(0);
  });
});

/** The agreement screen of a returning player: it hides itself as it shows and queues the care screen. */
class AgreedGate extends UIWind {
  constructor() {
    super(UIDef.Pack.AD, UIDef.Res.XieyiUI);
  }
  protected override onShown(): void {
    super.onShown();
    this.hide();
    UIWind.showUI(UIDef.MainUI, null);
  }
}

class CareStandIn extends UIWind {
  constructor() {
    super(UIDef.Pack.MainPack, UIDef.Res.MainUI);
  }
}

describe('loading screen hand-over to the home', () => {
  it('stays up, full, until the care screen shows, and is gone before that frame draws', async () => {
    Timer.resetMain();
    GRoot.reset();
    UIWind.resetForTests();
    UIWindCommand.resetForTests();
    UIConfig.packRootUrl = 'fgui';
    for (const cls of [LoadingUI, AgreedGate, CareStandIn]) UIWind.add(cls);
    UIWindCommand.init();
    const ui = UIWind.get<LoadingUI>(UIDef.LoadingUI)!;
    const gate = UIWind.get(UIDef.XieyiUI)!;
    const care = UIWind.get(UIDef.MainUI)!;
    ui.showUI();
    await until(() => ui.progressBar != null);
    // Both screens set up ahead, as the start-scene steps leave them: their shows then take no load.
    gate.prepare();
    care.prepare();
    await until(() => gate.inited && care.inited);
    const clock = Timer.main.clock;
    // What each drawn frame shows: the bar (with its fill), the care screen.
    const frames: [boolean, number, boolean][] = [];
    const stop = clock.onRender(() => frames.push([ui.isShowing, ui.progressBar!.value, care.isShowing]));
    ui.runStartScene([() => undefined]);
    await until(() => care.isShowing);
    clock.stepFrames(2);
    stop();
    const firstCare = frames.findIndex(([, , c]) => c);
    expect(firstCare).toBeGreaterThan(1);
    // Never a drawn frame without the bar before the care screen is up, nor one with both.
    for (const [i, [bar, , c]] of frames.entries()) expect(bar, `frame ${i}`).toBe(!c);
    // The full bar stood on the frames the queue took to reach the care screen.
    expect(frames[firstCare - 1][1]).toBe(100);
    expect(frames[firstCare - 2][1]).toBe(100);
    expect(ui.stagesAt.hidden).toBeGreaterThanOrEqual(ui.stagesAt.drawn!);
  });
});
