// The suites' hold on the game clock, on the bare engine page: while a suite holds the clock the page's own frames
// neither move game time nor draw, also when the page itself asks its frame driver to start mid-hold (as the game's
// main object does when it is made); the suite's own moves move it by exactly what they ask; the last release gives
// the clock back to the browser's frames.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  advanceGame,
  advanceGameUntil,
  closeHarness,
  gameClockHeld,
  holdGameClock,
  openGame,
  PHONES,
  releaseGameClock,
} from './harness';
import { GAME_STEP_MS } from './gameClock';

afterAll(closeHarness);

interface ClockReading {
  now: number;
  steps: number;
  drawn: number;
}

const reading = (page: Page): Promise<ClockReading> =>
  page.evaluate(() => {
    const e = window.__engine!;
    return { now: e.clock.now, steps: e.clock.frame, drawn: e.renderer.frames };
  });

/** Lets the browser show `n` frames of its own (the page's frame callbacks run, the suite moves nothing). */
const browserFrames = (page: Page, n: number): Promise<void> =>
  page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((r) => requestAnimationFrame(r));
  }, n);

describe('the suite holding the game clock', () => {
  it("stops the page's own frames from moving game time or drawing; only the suite's moves count", async () => {
    const h = await openGame('/?bare', { ...PHONES.small, touch: true });
    const page = h.page;
    // The browser's frames drive the clock before the hold.
    const free = await reading(page);
    await browserFrames(page, 20);
    expect((await reading(page)).drawn).toBeGreaterThan(free.drawn);

    await holdGameClock(page);
    const held = await reading(page);
    await browserFrames(page, 30);
    expect(await reading(page)).toEqual(held);

    // The page asks for its frame driver mid-hold, as the game's main object does when it is made.
    await page.evaluate(() => void window.__engine!.clock.startBrowserDriver());
    await browserFrames(page, 30);
    expect(await reading(page)).toEqual(held);

    // The suite's move is exactly what it asks: 500 ms, thirty logic steps, and a frame drawn per move.
    await advanceGame(page, 500);
    const moved = await reading(page);
    expect(moved.now - held.now).toBeCloseTo(500, 6);
    expect(moved.steps - held.steps).toBe(30);
    expect(moved.drawn).toBeGreaterThan(held.drawn);
    await browserFrames(page, 30);
    expect(await reading(page)).toEqual(moved);

    // The last release gives the clock back to the browser's frames.
    await releaseGameClock(page);
    await browserFrames(page, 30);
    const after = await reading(page);
    expect(after.now).toBeGreaterThan(moved.now);
    expect(after.drawn).toBeGreaterThan(moved.drawn);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });

  it('works the same on a page that lacks its page side (a context the harness did not make)', async () => {
    const h = await openGame('/?bare', { ...PHONES.small, touch: true });
    const page = h.page;
    await page.evaluate(() => delete window.__suiteClockKit);
    await holdGameClock(page);
    expect(await gameClockHeld(page)).toBe(true);
    const held = await reading(page);
    await advanceGame(page, 250);
    expect((await reading(page)).now - held.now).toBeCloseTo(250, 6);
    const start = held.now + 250;
    const moved = await advanceGameUntil(page, (t) => window.__engine!.clock.now >= t, 1000, start + 100);
    // Logic runs in whole steps and the part of a step the page's own frames fed before the hold carries over, so
    // the 100 ms of game time can take up to one step less of the suite's time.
    expect(moved).toBeGreaterThan(100 - GAME_STEP_MS);
    expect((await reading(page)).now - held.now).toBeGreaterThanOrEqual(350 - 1e-6);
    await releaseGameClock(page);
    expect(await gameClockHeld(page)).toBe(false);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });
});
