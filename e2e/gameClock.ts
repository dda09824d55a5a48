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
//
// The page side is one kit (`window.__suiteClockKit`), installed by the harness in every context it makes; each
// helper here is one call into it.
import type { BrowserContext, Page } from 'playwright-core';

/** The page side of the suite's clock: every move and hold below is one call into it. */
interface SuiteClockKit {
  /** Takes a hold: the first stops the frame driver; a page without the engine is left alone. */
  hold(): void;
  /** Gives a hold back; the last one restarts the frame driver. */
  release(): void;
  held(): boolean;
  /** Moves game time by `ms`, paced by the browser's frames; without the engine, `ms` of page time pass. */
  advance(ms: number): Promise<void>;
  /** Moves game time until the predicate (its source text) holds; the game time moved, or -1 after `max`. */
  until(src: string, max: number, arg: unknown): Promise<number>;
  /** Moves game time by `ms`, at most `step` a frame, reading the probe (its source text) before and after each. */
  watch(src: string, ms: number, step: number, arg: unknown): Promise<unknown[]>;
  /** Draws `n` browser frames without moving game time: no logic step runs, every frame is rendered. */
  draw(n: number): Promise<void>;
}

declare global {
  interface Window {
    /**
     * How many holders keep the engine clock stopped (the suite's finger, a section of a suite), and the page time
     * up to which the wall time since the first hold has been given to the game (`paced`, ms of `performance.now()`),
     * and whether the clock's driver start waits for the last release (`guarded`).
     */
    __suiteClock?: { holds: number; paced?: number; guarded?: boolean };
    __suiteClockKit?: SuiteClockKit;
  }
}

/** One logic step of the engine clock, ms. */
export const GAME_STEP_MS = 1000 / 60;

/**
 * Installs the page side of the suite's clock. Runs in the page (an init script of every context the harness makes,
 * or evaluated on a page that lacks it), so it names nothing outside itself. The engine is looked up at each call:
 * the kit is there before the game's scripts run.
 */
function installSuiteClockKit(): void {
  if (window.__suiteClockKit) return;
  // At most eight logic steps a frame, as the frame driver allows.
  const MAX_FRAME_MS = (8 * 1000) / 60;
  const frame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));
  const engineClock = () => window.__engine?.clock;
  const compile = (src: string) => new Function(`return (${src});`)() as (x: unknown) => unknown;
  const hold = (): void => {
    const clock = engineClock();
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
  };
  const release = (): void => {
    const clock = engineClock();
    const s = window.__suiteClock;
    if (!clock || !s || s.holds === 0) return;
    if (--s.holds === 0) clock.startBrowserDriver();
  };
  /**
   * Holds the clock while it moves game time frame by frame until `done` says stop: each frame gives `take` the wall
   * time since the last frame the suite moved the clock in (or since it took the clock), at least 1 ms and at most
   * `cap`, and moves the clock by what `take` returns; `after` runs after each move.
   */
  const pace = async (
    cap: number,
    take: (d: number) => number,
    done: () => boolean,
    after: () => void = () => undefined,
  ): Promise<void> => {
    const clock = engineClock()!;
    hold();
    const s = window.__suiteClock!;
    try {
      let last = s.paced ?? performance.now();
      while (!done()) {
        const t = await frame();
        const d = take(Math.max(1, Math.min(t - last, cap)));
        last = s.paced = t;
        clock.advance(d);
        after();
      }
    } finally {
      release();
    }
  };
  window.__suiteClockKit = {
    hold,
    release,
    held: () => (window.__suiteClock?.holds ?? 0) > 0,
    async advance(total) {
      if (!engineClock()) {
        const end = performance.now() + total;
        while (performance.now() < end) await frame();
        return;
      }
      let left = total;
      await pace(
        MAX_FRAME_MS,
        (d) => {
          const m = Math.min(left, d);
          left -= m;
          return m;
        },
        () => left <= 1e-6,
      );
    },
    async until(src, max, arg) {
      const test = compile(src);
      if (!engineClock()) throw new Error('no engine clock on this page');
      let moved = 0;
      let missed = false;
      await pace(
        MAX_FRAME_MS,
        (d) => {
          const m = Math.min(max - moved, d);
          moved += m;
          return m;
        },
        () => {
          if (test(arg)) return true;
          missed = moved >= max;
          return missed;
        },
      );
      return missed ? -1 : moved;
    },
    async watch(src, total, step, arg) {
      const read = compile(src);
      if (!engineClock()) throw new Error('no engine clock on this page');
      const seen: unknown[] = [read(arg)];
      let left = total;
      await pace(
        Infinity,
        (d) => {
          const m = Math.min(left, step, d);
          left -= m;
          return m;
        },
        () => left <= 1e-6,
        () => seen.push(read(arg)),
      );
      return seen;
    },
    async draw(n) {
      if (!engineClock()) throw new Error('no engine clock on this page');
      let drawn = 0;
      await pace(
        MAX_FRAME_MS,
        () => 0,
        () => drawn++ >= n,
      );
    },
  };
}

/** Has every page of `context` carry the page side of the suite's clock from its first script on. */
export async function installGameClock(context: BrowserContext): Promise<void> {
  await context.addInitScript(installSuiteClockKit);
}

/**
 * Runs `call` on the page's clock kit, installing the kit first on a page that lacks it (a context the harness did
 * not make).
 */
async function onKit<R, A>(page: Page, call: (kit: SuiteClockKit, arg: A) => R | Promise<R>, arg: A): Promise<R> {
  for (;;) {
    const r = await page.evaluate(
      async ([src, a]) => {
        const kit = window.__suiteClockKit;
        if (!kit) return { missing: true as const };
        const run = new Function(`return (${src});`)() as (k: SuiteClockKit, x: unknown) => unknown;
        return { missing: false as const, value: await run(kit, a) };
      },
      [call.toString(), arg] as const,
    );
    if (!r.missing) return r.value as R;
    await page.evaluate(installSuiteClockKit);
  }
}

/** Stops the page's engine clock until as many releases as holds; a page without the engine is left alone. */
export async function holdGameClock(page: Page): Promise<void> {
  await onKit(page, (k) => k.hold(), null);
}

/** Gives a hold back; the last release lets the clock follow the browser's frames again. */
export async function releaseGameClock(page: Page): Promise<void> {
  await onKit(page, (k) => k.release(), null);
}

/** Whether the suite holds the page's engine clock. */
export function gameClockHeld(page: Page): Promise<boolean> {
  return onKit(page, (k) => k.held(), null);
}

/**
 * Moves the page's game time by `ms` (then the page draws), paced by the browser's frames; on a page without the
 * engine, `ms` of the page's own time pass.
 */
export async function advanceGame(page: Page, ms: number): Promise<void> {
  await onKit(page, (k, total) => k.advance(total), ms);
}

/**
 * Draws `frames` browser frames with the game's time standing still: the engine renders each (live pictures are
 * drawn again) while nothing moves, so a picture can be compared with itself redrawn.
 */
export async function drawGameFrames(page: Page, frames: number): Promise<void> {
  await onKit(page, (k, n) => k.draw(n), frames);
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
  // The predicate crosses into the page as its source text.
  const moved = await onKit(page, (k, [src, max, a]) => k.until(src, max, a), [
    predicate.toString(),
    maxMs,
    arg,
  ] as const);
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
  // The probe crosses into the page as its source text.
  return (await onKit(page, (k, [src, total, step, a]) => k.watch(src, total, step, a), [
    probe.toString(),
    ms,
    stepMs,
    arg,
  ] as const)) as T[];
}
