// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timer } from '../../engine/core/Timer';
import { GRoot } from '../../engine/ui/GRoot';
import { UIConfig } from '../../framework/runtime/UIConfig';
import { UIWind } from '../../framework/runtime/UIWind';
import { UIWindCommand } from '../../framework/runtime/UIWindCommand';
import { Toast } from './Toast';
import { ToastUI } from './ToastUI';

/** Steps frames until cond holds, letting file loads settle between frames. */
async function until(cond: () => boolean, frames = 600): Promise<void> {
  // cond is tested before each pass, so a condition that already holds steps no frame at all.
  for (let i = 0; i < frames && !cond(); i++) {
    // A real event-loop turn; stepping the game clock alone would never let a pending file load
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    // Toast looks for its window again through Timer.main, so the clock has to move for waiting
    // messages to appear.
    Timer.main.clock.stepFrames(1);
  }
  // Running out of frames fails here, not in some later assertion.
  expect(cond()).toBe(true);
}

describe('a toast asked for while its window still loads', () => {
  beforeAll(() => {
    Timer.resetMain();
    GRoot.reset();
    UIWind.resetForTests();
    UIWindCommand.resetForTests();
    Toast.resetForTests();
    // Toast.show tests this instance for a content pane; one left from elsewhere would take the
    // messages at once and nothing would wait.
    ToastUI.Instance = null;
    UIConfig.packRootUrl = 'fgui';
    UIWind.add(ToastUI);
    UIWindCommand.init();
  });
  afterAll(() => {
    // The next suite does not clear the instance itself, and its wait for a window must not be met
    // by this one.
    ToastUI.Instance = null;
  });

  it('waits, and shows once the window is up, the last few kept in order', async () => {
    const t = Toast.Inst;
    // The queue holds four: the fifth call finds it full, drops '一' and appends '五'.
    for (const m of ['一', '二', '三', '四', '五']) t.showMsg(m);
    expect(t.pool).toHaveLength(0);
    ToastUI.showUI();
    // One item is enough to wait for, since showWaiting empties the whole queue in a single call.
    await until(() => t.pool.length > 0);
    // Each item is still visible when the next message is shown, so none is reused and pool order
    // equals message order.
    expect(t.pool.map((i) => i.getChild('title')?.text)).toEqual(['二', '三', '四', '五']);
    expect(t.pool.every((i) => i.visible)).toBe(true);
    expect(t.waiting).toEqual([]);
  });
});

describe('toasts', () => {
  beforeAll(async () => {
    Timer.resetMain();
    GRoot.reset();
    UIWind.resetForTests();
    UIWindCommand.resetForTests();
    Toast.resetForTests();
    UIConfig.packRootUrl = 'fgui';
    UIWind.add(ToastUI);
    UIWindCommand.init();
    ToastUI.showUI();
    // Without a content pane the messages below would queue and the pool would stay empty.
    await until(() => ToastUI.Instance?.contentPane != null && ToastUI.Instance.isShowing);
  });

  it('the toast window draws above everything and never catches a touch', () => {
    expect(ToastUI.Instance!.sortingOrder).toBe(1000);
    expect(ToastUI.Instance!.touchable).toBe(false);
  });

  it('two toasts at once use two items at the centre, free after 1 s; the next reuses the first', () => {
    const clock = Timer.main.clock;
    const t = Toast.Inst;
    t.showMsg('你好');
    t.showMsg(42);
    expect(t.pool).toHaveLength(2);
    const [a, b] = t.pool;
    expect(a.getChild('title')?.text).toBe('你好');
    expect(b.getChild('title')?.text).toBe('42');
    for (const it of t.pool) {
      expect([it.x, it.y]).toEqual([GRoot.inst.width / 2, GRoot.inst.height / 2]);
      expect(it.visible).toBe(true);
      expect(it.sortingOrder).toBe(10);
    }
    clock.advanceBy(100);
    // Half of the 200 ms scale has run.
    expect(a.scaleX).toBeCloseTo(0.5, 1);
    // 200 ms of 1/60 s steps lands a hair short of the end; the step after finishes the scale.
    clock.advanceBy(120);
    expect(a.scaleX).toBe(1);
    // About 20 ms into the fade: 1 - 0.4 * 20 / 800 = 0.99.
    expect(a.alpha).toBeGreaterThan(0.98);
    clock.advanceBy(380);
    // At 600 ms the fade is half done, midway between 1 and 0.6.
    expect(a.alpha).toBeCloseTo(0.8, 1);
    expect(a.visible).toBe(true);
    // This brings the total to 1040 ms, past 200 ms of scaling plus 800 ms of fading.
    clock.advanceBy(440);
    expect(a.visible).toBe(false);
    expect(b.visible).toBe(false);
    expect(a.sortingOrder).toBe(0);
    t.showMsg('again');
    expect(t.pool).toHaveLength(2);
    expect(a.visible).toBe(true);
    expect(a.getChild('title')?.text).toBe('again');
    // Runs this toast out, because the next test shares the same pool and expects every item
    // hidden.
    clock.advanceBy(1100);
  });

  it('a delayed toast shows nothing for its delay, then plays its full second; two delayed ones both show', () => {
    const clock = Timer.main.clock;
    const t = Toast.Inst;
    t.showMsg('later', 2);
    t.showMsg('later too', 2);
    // Stops 10 ms short of the 2 s delay; the next step passes it.
    clock.advanceBy(1990);
    expect(t.pool.some((i) => i.visible)).toBe(false);
    clock.advanceBy(30);
    const shown = t.pool.filter((i) => i.visible).map((i) => i.getChild('title')?.text);
    // Sorted, so the check does not depend on which pooled item each message took.
    expect(shown.sort()).toEqual(['later', 'later too']);
    // 2980 ms in all: both have played at most about 980 ms of their second.
    clock.advanceBy(960);
    expect(t.pool.filter((i) => i.visible)).toHaveLength(2);
    clock.advanceBy(60);
    expect(t.pool.some((i) => i.visible)).toBe(false);
  });
});
