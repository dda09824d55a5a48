// The game's time in the browser suites is moved by the suite. The page's engine clock normally follows the
// browser's frames; a suite takes it over (its frame driver stops, so no game time passes) and moves it by exact
// amounts, at most eight logic steps per browser frame as the frame driver allows, and never more game time than
// wall time has passed since the suite took the clock, so work that does not run on the clock (loads, decodes) gets
// at least the time it gets in play. The wall time between two moves while the suite holds the clock counts: a
// finger's 20 ms wait after a touch takes one frame, not two. A hold of 2 s is 2 s of game time on any machine, and a
// timed offer comes when the suite has moved the clock up to it.
//
//   await advanceGame(page, 2000);                  // exactly 2 s of game time
//   await advanceGameUntil(page, () => ..., 20000); // game time until the page reads true, at most 20 s of it
//   await holdGameClock(page); ... await releaseGameClock(page); // no game time passes in between unless moved
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    /**
     * How many holders keep the engine clock stopped (the suite's finger, a section of a suite), and the page time
     * up to which the wall time since the first hold has been given to the game (`paced`, ms of `performance.now()`),
     * and whether the clock's driver start waits for the last release (`guarded`).
     */
    __suiteClock?: { holds: number; paced?: number; guarded?: boolean };
  }
}

/** One logic step of the engine clock, ms. */
export const GAME_STEP_MS = 1000 / 60;

/** Stops the page's engine clock until as many releases as holds; a page without the engine is left alone. */
export async function holdGameClock(page: Page): Promise<void> {
  await page.evaluate(() => {
    const clock = window.__engine?.clock;
    if (!clock) return;
    const s = (window.__suiteClock ??= { holds: 0 });
    if (s.holds++ === 0) {
      clock.stopBrowserDriver();
      s.paced = performance.now();
      // A start the page asks for itself while held (the game's main object made mid-hold) waits for the release.
      if (!s.guarded) {
        const start = clock.startBrowserDriver.bind(clock);
        clock.startBrowserDriver = () => s.holds === 0 && start();
        s.guarded = true;
      }
    }
  });
}

/** Gives a hold back; the last release lets the clock follow the browser's frames again. */
export async function releaseGameClock(page: Page): Promise<void> {
  await page.evaluate(() => {
    const clock = window.__engine?.clock;
    const s = window.__suiteClock;
    if (!clock || !s || s.holds === 0) return;
    if (--s.holds === 0) clock.startBrowserDriver();
  });
}

/** Whether the suite holds the page's engine clock. */
export function gameClockHeld(page: Page): Promise<boolean> {
  return page.evaluate(() => (window.__suiteClock?.holds ?? 0) > 0);
}

/**
 * Moves the page's game time by `ms` (then the page draws), paced by the browser's frames; on a page without the
 * engine, `ms` of the page's own time pass.
 */
export async function advanceGame(page: Page, ms: number): Promise<void> {
  await page.evaluate(async (total) => {
    const clock = window.__engine?.clock;
    const frame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));
    if (!clock) {
      const end = performance.now() + total;
      while (performance.now() < end) await frame();
      return;
    }
    const s = (window.__suiteClock ??= { holds: 0 });
    if (s.holds++ === 0) {
      clock.stopBrowserDriver();
      s.paced = performance.now();
      // A start the page asks for itself while held (the game's main object made mid-hold) waits for the release.
      if (!s.guarded) {
        const start = clock.startBrowserDriver.bind(clock);
        clock.startBrowserDriver = () => s.holds === 0 && start();
        s.guarded = true;
      }
    }
    try {
      let left = total;
      let last = s.paced ?? performance.now();
      // At most eight logic steps a frame, as the frame driver allows, and no more than the wall time since the last
      // frame the suite moved the clock in (or since it took the clock).
      while (left > 1e-6) {
        const t = await frame();
        const d = Math.min(left, Math.max(1, Math.min(t - last, (8 * 1000) / 60)));
        last = s.paced = t;
        left -= d;
        clock.advance(d);
      }
    } finally {
      if (--s.holds === 0) clock.startBrowserDriver();
    }
  }, ms);
}

/**
 * Moves the page's game time frame by frame until `predicate` (run in the page) holds; throws once `maxMs` of game
 * time passed without it. Returns the game time moved.
 */
export async function advanceGameUntil<A>(
  page: Page,
  predicate: (arg: A) => boolean,
  maxMs: number,
  arg?: A,
): Promise<number> {
  const moved = await page.evaluate(
    async ([src, max, a]) => {
      // The predicate crosses into the page as its source text.
      const test = new Function(`return (${src});`)() as (x: unknown) => boolean;
      const clock = window.__engine?.clock;
      const frame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));
      if (!clock) throw new Error('no engine clock on this page');
      const s = (window.__suiteClock ??= { holds: 0 });
      if (s.holds++ === 0) {
        clock.stopBrowserDriver();
        s.paced = performance.now();
        // A start the page asks for itself while held (the game's main object made mid-hold) waits for the release.
        if (!s.guarded) {
          const start = clock.startBrowserDriver.bind(clock);
          clock.startBrowserDriver = () => s.holds === 0 && start();
          s.guarded = true;
        }
      }
      try {
        let done = 0;
        let last = s.paced ?? performance.now();
        while (!test(a)) {
          if (done >= max) return -1;
          const t = await frame();
          const d = Math.min(max - done, Math.max(1, Math.min(t - last, (8 * 1000) / 60)));
          last = s.paced = t;
          done += d;
          clock.advance(d);
        }
        return done;
      } finally {
        if (--s.holds === 0) clock.startBrowserDriver();
      }
    },
    [predicate.toString(), maxMs, arg] as const,
  );
  if (moved < 0) throw new Error(`not reached in ${maxMs} ms of game time: ${predicate.toString()}`);
  return moved;
}

/**
 * Moves the page's game time by `ms`, at most `stepMs` of it a frame, and reads `probe` (run in the page) after
 * every frame; returns the readings in order. For watching something that comes and goes (a blink) over a span of
 * game time in one call.
 */
export async function watchGame<T, A>(
  page: Page,
  ms: number,
  probe: (arg: A) => T,
  { stepMs = 50, arg }: { stepMs?: number; arg?: A } = {},
): Promise<T[]> {
  return (await page.evaluate(
    async ([src, total, step, a]) => {
      // The probe crosses into the page as its source text.
      const read = new Function(`return (${src});`)() as (x: unknown) => unknown;
      const clock = window.__engine?.clock;
      const frame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));
      if (!clock) throw new Error('no engine clock on this page');
      const s = (window.__suiteClock ??= { holds: 0 });
      if (s.holds++ === 0) {
        clock.stopBrowserDriver();
        s.paced = performance.now();
        // A start the page asks for itself while held (the game's main object made mid-hold) waits for the release.
        if (!s.guarded) {
          const start = clock.startBrowserDriver.bind(clock);
          clock.startBrowserDriver = () => s.holds === 0 && start();
          s.guarded = true;
        }
      }
      const seen: unknown[] = [read(a)];
      try {
        let left = total;
        let last = s.paced ?? performance.now();
        while (left > 1e-6) {
          const t = await frame();
          const d = Math.min(left, step, Math.max(1, t - last));
          last = s.paced = t;
          left -= d;
          clock.advance(d);
          seen.push(read(a));
        }
        return seen;
      } finally {
        if (--s.holds === 0) clock.startBrowserDriver();
      }
    },
    [probe.toString(), ms, stepMs, arg] as const,
  )) as T[];
}
