// Faults in the browser: a timer that throws every frame must not stop the game, and no escaping resource address
// may reach another origin. Set-up happens before the page loads; the player's part is real touches only.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { CONTROL_VARIANTS, ESCAPING } from '../src/engine/loader/fixtures/escapingAddresses';
import type { ProbeResult } from './addressProbePage';
import { advanceGame, artifactsDir, closeHarness, openGame, PHONES, startServer, useDevServer } from './harness';
import { GUIDES_DONE, tapAt } from './touch';

// The address probe is one of the suites' own page modules, which only the dev server serves.
useDevServer();
afterAll(closeHarness);

interface Sample {
  frame: number;
  now: number;
  drawn: number;
}
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const MAIN_UI = 'ui://MainPack/MainUI';
const SIGN_UI = 'ui://OtherPack/SignUI';

/** A touch phone of the given size at the home screen; with `fault`, a timer that throws on every frame is armed at start. */
async function phone(
  width: number,
  height: number,
  fault: boolean,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const h = await openGame('/?host=none', {
    width,
    height,
    touch: true,
    timeoutMs: 90000,
    // Stored data: the agreement passed and the guides (and hints) done, so the home screen is free to touch.
    storage: GUIDES_DONE,
    // The fault: once the engine hands out its timer, a frame loop that throws every time is armed on it, before
    // any of the page's own scripts run.
    prepare: (context) =>
      fault
        ? context.addInitScript(() => {
            // Not on the bare page the stored data is written from: only the game's own load counts its one line.
            if (new URLSearchParams(location.search).has('bare')) return;
            let engine: unknown;
            Object.defineProperty(window, '__engine', {
              configurable: true,
              get: () => engine,
              set(v: { timer: { frameLoop(d: number, c: unknown, m: () => void): void } }) {
                engine = v;
                const probe = { name: 'probe' };
                v.timer.frameLoop(1, probe, function throwsEveryFrame() {
                  throw new Error('probe fault');
                });
              },
            });
          })
        : Promise.resolve(),
  });
  await h.page.waitForFunction(() => window.__game?.homeShownAt != null, null, {
    timeout: slow(90000),
  });
  return { context: h.context, page: h.page, errors: h.consoleErrors };
}

const sample = (page: Page): Promise<Sample> =>
  page.evaluate(() => {
    const e = window.__engine!;
    return { frame: e.clock.frame, now: e.clock.now, drawn: e.renderer.frames };
  });

const boxOf = (page: Page, wind: string, child: string): Promise<Box | null> =>
  page.evaluate(
    ([w, c]) => {
      const el = window.__game!.uiWind.get(w)?.contentPane?.getChild(c)?.displayObject;
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    },
    [wind, child] as const,
  );

/** Logic steps, logic time and drawn frames over `ms` of wall time, once the home screen has settled. */
async function rate(page: Page, ms: number): Promise<Sample & { wall: number }> {
  // What is measured is the browser's own frames driving the clock, so these two waits are wall time, not moved
  // game time: the first lets the home settle, the second is the window the rate is counted over.
  await page.waitForTimeout(1500);
  const a = await sample(page);
  const t0 = Date.now();
  await page.waitForTimeout(ms);
  const b = await sample(page);
  return { frame: b.frame - a.frame, now: b.now - a.now, drawn: b.drawn - a.drawn, wall: Date.now() - t0 };
}

const faultLines = (errors: string[]): string[] => errors.filter((e) => /probe fault|throwsEveryFrame/.test(e));

/** Taps the home screen's sign-in button and waits for the sign-in screen; saves what the player sees. */
async function openSignInByTouch(page: Page, shot: string): Promise<void> {
  const btn = await boxOf(page, MAIN_UI, 'signInBtn');
  expect(btn).not.toBeNull();
  await tapAt(page, { x: btn!.x + btn!.width / 2, y: btn!.y + btn!.height / 2 });
  await page.waitForFunction((u) => window.__game!.uiWind.get(u)?.isShowing === true, SIGN_UI, {
    timeout: slow(30000),
  });
  await advanceGame(page, 1500);
  await page.screenshot({ path: `${artifactsDir}/${shot}.png` });
}

describe('a timer that throws on every frame', () => {
  it('at 390 × 844: the game runs at the rate it has without the fault, logs one line, and a screen opens by touch', async () => {
    const calm = await phone(390, 844, false);
    const normal = await rate(calm.page, 3000);
    await calm.context.close();
    const { context, page, errors } = await phone(390, 844, true);
    const got = await rate(page, 3000);
    console.log(`without the fault: ${JSON.stringify(normal)}; with it: ${JSON.stringify(got)}`);
    // The machine sets the pace; the fault must not slow it. Logic time follows the steps taken.
    expect(got.frame).toBeGreaterThan(normal.frame * 0.5);
    expect(got.drawn).toBeGreaterThan(normal.drawn * 0.5);
    expect(got.now).toBeCloseTo(got.frame * (1000 / 60), -1);
    expect(faultLines(errors)).toHaveLength(1);
    expect(faultLines(errors)[0]).toMatch(/timer Object\.throwsEveryFrame threw; skipped/);
    await openSignInByTouch(page, 'faults-throwing-timer-sign-in-390x844');
    expect(faultLines(errors)).toHaveLength(1);
    await context.close();
  });

  it('at 360 × 640: the clock and the frames keep moving and a screen opens by touch', async () => {
    const { context, page, errors } = await phone(360, 640, true);
    const got = await rate(page, 2000);
    expect(got.frame).toBeGreaterThan(5);
    expect(got.drawn).toBeGreaterThan(1);
    await openSignInByTouch(page, 'faults-throwing-timer-sign-in-360x640');
    expect(faultLines(errors)).toHaveLength(1);
    await context.close();
  });
});

describe('escaping resource addresses', () => {
  it('are refused by every loader path, and nothing is requested from another origin', async () => {
    const elsewhere: string[] = [];
    const outside: string[] = [];
    const { context, page } = await openGame('/?bare', {
      ...PHONES.tall,
      touch: true,
      // Anything asked of another origin is answered here and noted; so is any ask for the version map.
      prepare: async (c) => {
        const origin = new URL(await startServer()).origin;
        c.on('request', (r) => {
          if (/version\.json/.test(r.url())) outside.push(r.url());
        });
        await c.route(
          (u) => u.origin !== origin,
          (route) => {
            elsewhere.push(route.request().url());
            return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
          },
        );
      },
    });
    const urls = [...ESCAPING.filter((u) => u !== ''), ...CONTROL_VARIANTS];
    const results = (await page.evaluate(
      `import("/e2e/addressProbePage.ts").then((m) => m.probeAddresses(${JSON.stringify(urls)}))`,
    )) as ProbeResult[];
    expect(results.length).toBeGreaterThan(urls.length * 6);
    expect(results.filter((r) => !r.refused).map((r) => `${r.path}: ${JSON.stringify(r.url)}`)).toEqual([]);
    await advanceGame(page, 300);
    expect(elsewhere).toEqual([]);
    expect(outside).toEqual([]);
    await context.close();
  });
});
