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

  beforeAll(async () => {
    Timer.resetMain();
    GRoot.reset();
    UIWind.resetForTests();
    UIWindCommand.resetForTests();
    UIConfig.packRootUrl = 'fgui';
    UIWind.add(LoadingUI);
    UIWindCommand.init();
    ui = UIWind.get<LoadingUI>(UIDef.LoadingUI)!;
    ui.setStartTask(Handler.create(null, () => starts++));
    ui.showUI();
    await until(() => ui.progressBar != null);
  });

  it('shows itself at once, on layer 100, with the bar at 0, and starts the load once', () => {
    expect(ui.isShowing).toBe(true);
    expect(ui.sortingOrder).toBe(100);
    expect(ui.progressBar?.value).toBe(0);
    expect(starts).toBe(1);
  });

  it('moves the bar by 0.1 s tweens toward 100 x the progress', () => {
    const clock = Timer.main.clock;
    const bar = ui.progressBar!.getChild('bar')!;
    const full = 508;
    expect(bar.width).toBe(0);
    ui.setProgress(0.5);
    expect(ui.progressBar!.value).toBe(50);
    clock.advanceBy(50);
    expect(bar.width).toBeGreaterThan(0);
    expect(bar.width).toBeLessThan(full / 2);
    clock.advanceBy(70);
    expect(bar.width).toBe(full / 2);
    ui.setProgress(1);
    clock.advanceBy(120);
    expect(bar.width).toBe(full);
  });

  it('never moves the bar back when a later report is lower', () => {
    const clock = Timer.main.clock;
    ui.setProgress(0.8);
    ui.setProgress(0.6);
    clock.advanceBy(120);
    expect(ui.progressBar!.value).toBe(100);
    expect(ui.progress).toBe(1);
  });

  it('a queued hide after the screen hid itself completes without effect', () => {
    ui.hide(); // the screen's own hide step
    expect(ui.isShowing).toBe(false);
    const data = ui.data;
    LoadingUI.hideUI();
    Timer.main.clock.stepFrames(4);
    expect(ui.isShowing).toBe(false);
    expect(ui.data).toBe(data);
    expect(UIWindCommand.curCMDs).toHaveLength(0);
  });
});
