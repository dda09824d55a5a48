// Screens laid out for the stage's real height, from a 16:9 phone to a 20:9 one and a desktop window: played by
// touch only; the hooks read the layout tree and set stored flags before the load.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  advanceGame,
  artifactsDir,
  closeHarness,
  patienceStretch,
  holdGameClock,
  openGame,
  releaseGameClock,
} from './harness';
import { flatRowsAtBottom, readPng } from './pngPixels';
import { tapAt } from './touch';

afterAll(closeHarness);

/** Wall-time allowance for a wait or a case, as much longer as the harness's CPU throttle makes its pages slower. */
const patience = (ms: number): number => ms * patienceStretch();

const MAIN = 'ui://MainPack/MainUI';
const GAMING = 'ui://GamePack/GamingUI';
const PETS = 'ui://OtherPack/PetUI';
const SHOP = 'ui://OtherPack/ShopUI';
const SIGN = 'ui://OtherPack/SignUI';
const RANK = 'ui://OtherPack/RankUI';
const LEVELS = 'ui://RewardPack/LevelRewardUI';
/** Design px between the need tabs' bottom edge and the stage's bottom edge. */
const TABS_GAP = 34;

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Tour {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  errors: string[];
  tag: string;
}

async function open(width: number, height: number): Promise<Tour> {
  // A touch screen everywhere; a phone's mobile viewport below 800 px wide.
  const h = await openGame('/?host=none', {
    width,
    height,
    touch: true,
    mobile: width < 800,
    timeoutMs: patience(90000),
    storage: {
      xieyi: '1',
      Zumelo_Guide: JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }),
      Zumelo_LightGuide: JSON.stringify({ guideEat: 1, guideSoap: 1, guideWater: 1, guidePlay: 1, guideHome: 1 }),
    },
  });
  const { page, context } = h;
  const errors = h.consoleErrors;
  await page.waitForFunction(() => window.__suiteGame?.homeShownAt != null, null, { timeout: patience(90000) });
  await advanceGame(page, 800);
  const cdp = await context.newCDPSession(page);
  return { page, context, cdp, errors, tag: `${width}x${height}` };
}

/** The stage in CSS px and its size in design px, as the root has it. */
function stage(t: Tour): Promise<{ cssW: number; cssH: number; scale: number; rootW: number; rootH: number }> {
  return t.page.evaluate(() => {
    const el = document.getElementById('stage')!.getBoundingClientRect();
    const ui = document.getElementById('stage-ui')!;
    const root = ui.firstElementChild as HTMLElement;
    return {
      cssW: el.width,
      cssH: el.height,
      scale: el.width / 750,
      rootW: parseFloat(root.style.width),
      rootH: parseFloat(root.style.height),
    };
  });
}

/** A window's state and the screen box of one of its content pane's children (by dotted path; `index` picks a list item). */
function probe(
  t: Tour,
  url: string,
  path = '',
  index = -1,
): Promise<{ showing: boolean; pane: Box | null; box: Box | null; paneSize: [number, number] | null }> {
  return t.page.evaluate(
    ([u, p, i]) => {
      interface O {
        displayObject: HTMLElement;
        children: O[];
        width: number;
        height: number;
        getChildByPath?(p: string): O | null;
        itemIndexToChildIndex?(n: number): number;
      }
      const w = window.__suiteGame!.uiWind.get<{ isShowing: boolean; contentPane: O | null }>(u as string);
      const rect = (o: O | null | undefined): Box | null => {
        if (!o) return null;
        const r = o.displayObject.getBoundingClientRect();
        return { x: r.left, y: r.top, w: r.width, h: r.height };
      };
      const pane = w?.contentPane ?? null;
      let o: O | null = p && pane?.getChildByPath ? pane.getChildByPath(p as string) : pane;
      if (o && (i as number) >= 0)
        o = o.children[o.itemIndexToChildIndex ? o.itemIndexToChildIndex(i as number) : (i as number)] ?? null;
      return {
        showing: !!w?.isShowing,
        pane: rect(pane),
        box: rect(o),
        paneSize: pane ? [pane.width, pane.height] : null,
      };
    },
    [url, path, index] as const,
  );
}

async function tapOn(t: Tour, url: string, path: string, index = -1): Promise<void> {
  const { box } = await probe(t, url, path, index);
  expect(box, `${path} on ${url}`).not.toBeNull();
  await tapAt(t.page, { x: box!.x + box!.w / 2, y: box!.y + box!.h / 2 });
}

async function waitShowing(t: Tour, url: string, showing = true): Promise<void> {
  await t.page
    .waitForFunction(
      ([u, s]) =>
        !!window.__suiteGame!.uiWind.get<{ isShowing: boolean; isHiding?: boolean }>(u as string)?.isShowing === s,
      [url, showing] as const,
      { timeout: patience(20000) },
    )
    .catch(async (e: unknown) => {
      await t.page.screenshot({ path: join(artifactsDir, `layout-${t.tag}-failed-${url.split('/').pop()}.png`) });
      throw e;
    });
  await advanceGame(t.page, 700);
}

/** Screenshot kept under the tour's size; checks the bottom rows of the stage for a flat empty band. */
async function shoot(t: Tour, name: string, checkBand = true): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  const file = join(artifactsDir, `layout-${t.tag}-${name}.png`);
  await t.page.screenshot({ path: file });
  if (!checkBand) return;
  const s = await stage(t);
  const px = readPng(readFileSync(file));
  const flat = flatRowsAtBottom(px, 0, Math.floor(s.cssW) - 1);
  // Nothing on any screen stands more than 60 design px above the stage's bottom edge with only flat colour below.
  expect(flat / s.scale, `flat rows at the bottom of ${name} at ${t.tag}`).toBeLessThan(60);
}

/** The content pane fills the root, which has the stage's real height. */
async function expectFills(t: Tour, url: string): Promise<void> {
  const s = await stage(t);
  const p = await probe(t, url);
  expect(s.rootW).toBe(750);
  expect(Math.abs(s.rootH * s.scale - s.cssH)).toBeLessThan(1.5);
  expect(p.paneSize).toEqual([750, s.rootH]);
  expect(Math.abs(p.pane!.y + p.pane!.h - s.cssH)).toBeLessThan(1.5);
}

async function expectTabsAtBottom(t: Tour): Promise<void> {
  const s = await stage(t);
  const tabs = (await probe(t, MAIN, 'functionTab')).box!;
  expect(Math.abs(tabs.y + tabs.h - (s.cssH - TABS_GAP * s.scale)), `tabs' bottom at ${t.tag}`).toBeLessThan(3);
}

async function expectCovers(t: Tour, box: Box | null, what: string): Promise<void> {
  const s = await stage(t);
  expect(box, what).not.toBeNull();
  expect(box!.x, what).toBeLessThanOrEqual(0.5);
  expect(box!.y, what).toBeLessThanOrEqual(0.5);
  expect(box!.x + box!.w, what).toBeGreaterThanOrEqual(s.cssW - 0.5);
  expect(box!.y + box!.h, what).toBeGreaterThanOrEqual(s.cssH - 0.5);
}

/** The list ends `gap` design px above the stage's bottom edge, as in the design. */
async function expectGrows(t: Tour, url: string, path: string, gap: number): Promise<void> {
  const s = await stage(t);
  const box = (await probe(t, url, path)).box!;
  expect(Math.abs(box.y + box.h - (s.cssH - gap * s.scale)), `${path} reaches down at ${t.tag}`).toBeLessThan(3);
}

/**
 * A finger drag, for scrolling lists; the game clock is held from the press to 500 ms after the lift, so the moves are
 * 16 ms of game time apart on any machine.
 */
async function drag(t: Tour, x: number, y0: number, y1: number): Promise<void> {
  const pt = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await holdGameClock(t.page);
  await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pt(y0) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pt(y0 + ((y1 - y0) * i) / steps) });
    await advanceGame(t.page, 16);
  }
  await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await advanceGame(t.page, 500);
  await releaseGameClock(t.page);
}

/** Scrolls the list to its end by finger and checks that its last item shows inside the list, down to its bottom edge. */
async function expectLastItemReachable(t: Tour, url: string, path: string): Promise<void> {
  const count = (): Promise<number> =>
    t.page.evaluate(
      ([u, p]) => {
        const w = window.__suiteGame!.uiWind.get<{ contentPane: { getChildByPath(p: string): { numItems: number } } }>(
          u as string,
        )!;
        return w.contentPane.getChildByPath(p as string).numItems;
      },
      [url, path] as const,
    );
  const n = await count();
  expect(n, `${path} items`).toBeGreaterThan(0);
  const list = (await probe(t, url, path)).box!;
  const inside = async (): Promise<boolean> => {
    const last = (await probe(t, url, path, n - 1)).box;
    // Its bottom edge shows inside the list (an item taller than the list cannot show whole).
    return (
      !!last &&
      last.h > 0 &&
      last.y + last.h > list.y &&
      last.y + last.h <= list.y + list.h + 1 &&
      (last.h > list.h || last.y >= list.y - 1)
    );
  };
  for (let i = 0; i < 12 && !(await inside()); i++)
    await drag(t, list.x + list.w / 2, list.y + list.h * 0.85, list.y + list.h * 0.15);
  expect(await inside(), `last item of ${path} at ${t.tag}`).toBe(true);
}

async function tour(width: number, height: number): Promise<void> {
  const t = await open(width, height);
  try {
    // Home and the three care places, switched by the need tabs.
    await expectFills(t, MAIN);
    await expectTabsAtBottom(t);
    await shoot(t, 'home');
    // The close-up view of the current pet, and back to the whole room.
    await tapOn(t, MAIN, 'camLocalBtn');
    await advanceGame(t.page, 900);
    await expectTabsAtBottom(t);
    await shoot(t, 'home-close-up');
    await tapOn(t, MAIN, 'camGlobalBtn');
    await advanceGame(t.page, 600);
    const places = ['kitchen', 'bathroom', 'playroom'];
    for (let i = 0; i < 3; i++) {
      await tapOn(t, MAIN, 'functionTab', i);
      await advanceGame(t.page, 900);
      await expectTabsAtBottom(t);
      await shoot(t, places[i]);
    }
    // The economy screens open from the kitchen, where the side buttons stay in (home slides them out after a while).
    await tapOn(t, MAIN, 'functionTab', 0);
    await advanceGame(t.page, 900);

    // The pet list: its last entry comes into view by a scroll.
    await tapOn(t, MAIN, 'petsBtn');
    await waitShowing(t, PETS);
    await expectFills(t, PETS);
    // A short list leaves plain background below its last card; the list itself reaches down to the bottom.
    await shoot(t, 'pet-list', false);
    await expectGrows(t, PETS, 'petList', 24);
    await expectLastItemReachable(t, PETS, 'petList');
    await tapOn(t, PETS, 'backBtn');
    await waitShowing(t, PETS, false);

    // The shop: its list grows with the height and scrolls to the last section.
    await tapOn(t, MAIN, 'shopBtn');
    await waitShowing(t, SHOP);
    await expectFills(t, SHOP);
    await expectGrows(t, SHOP, 'goodsList', 34);
    await shoot(t, 'shop');
    await expectLastItemReachable(t, SHOP, 'goodsList');
    await shoot(t, 'shop-end');
    await tapOn(t, SHOP, 'backBtn');
    await waitShowing(t, MAIN);

    // Sign-in, a centred dialog whose dim layer covers the whole stage.
    await tapOn(t, MAIN, 'signInBtn');
    await waitShowing(t, SIGN);
    await expectFills(t, SIGN);
    await expectCovers(t, (await probe(t, SIGN, 'dim')).box, 'sign-in dim layer');
    const panel = (await probe(t, SIGN, 'panel')).box!;
    const s = await stage(t);
    // The panel's centre keeps its design place, 83 px below the stage's middle.
    expect(Math.abs(panel.y + panel.h / 2 - (s.cssH / 2 + 83 * s.scale)), 'sign-in panel centred').toBeLessThan(2);
    await shoot(t, 'sign-in');
    await tapOn(t, SIGN, 'btnClose');
    await waitShowing(t, SIGN, false);

    // The leaderboard: its panel and list grow with the height; its last line comes into view by a scroll.
    await tapOn(t, MAIN, 'rankBtn');
    await waitShowing(t, RANK);
    await expectFills(t, RANK);
    await expectCovers(t, (await probe(t, RANK, 'dim')).box, 'leaderboard dim layer');
    await expectGrows(t, RANK, 'panel', 64);
    await shoot(t, 'rank');
    await expectLastItemReachable(t, RANK, 'rankList');
    await shoot(t, 'rank-end');
    await tapOn(t, RANK, 'closeBtn');
    await waitShowing(t, RANK, false);

    // The level rewards, opened by the level panel: a full page whose list grows and scrolls to the last level.
    await tapOn(t, MAIN, 'expPlayer');
    await waitShowing(t, LEVELS);
    await expectFills(t, LEVELS);
    await expectGrows(t, LEVELS, 'rewards', 34);
    await shoot(t, 'level-rewards');
    await expectLastItemReachable(t, LEVELS, 'rewards');
    await shoot(t, 'level-rewards-end');
    await tapOn(t, LEVELS, 'backBtn');
    await waitShowing(t, LEVELS, false);

    // The making screen, opened by the making bench.
    await tapOn(t, MAIN, 'createPetBtn');
    await waitShowing(t, GAMING);
    await advanceGame(t.page, 800);
    await expectFills(t, GAMING);
    const picker = (await probe(t, GAMING, 'selectGoodsCom')).box!;
    expect(Math.abs(picker.y + picker.h - s.cssH), 'picker at the bottom').toBeLessThan(2);
    await shoot(t, 'making');
    expect(t.errors.filter((e) => !e.includes('fx_ui_shuizhu'))).toEqual([]);
  } finally {
    await t.context.close().catch(() => undefined);
  }
}

/** Changes the window's size and waits for the browser's next layout of the stage (its resize steps run with a frame). */
async function resizeTo(t: Tour, w: number, h: number): Promise<void> {
  await t.page.setViewportSize({ width: w, height: h });
  await t.page.waitForFunction(
    ([ww, hh]) => {
      const r = document.getElementById('stage')!.getBoundingClientRect();
      return Math.abs(r.height - (hh as number)) < 0.5 && r.width <= (ww as number) + 0.5;
    },
    [w, h] as const,
    { timeout: patience(10000) },
  );
  await advanceGame(t.page, 300);
}

describe('screens fill the stage at every phone height', () => {
  it.each([
    [360, 640],
    [390, 844],
    [412, 915],
    [1280, 720],
  ])(
    '%i x %i: home, the care places, the pet list, the shop, sign-in, the leaderboard, the level rewards and making',
    async (w, h) => {
      await tour(w, h);
    },
    patience(300000),
  );

  it(
    're-lays the screens at once when the window changes size, without reload',
    async () => {
      const t = await open(390, 844);
      try {
        for (const [w, h] of [
          [412, 915],
          [390, 700],
          [360, 640],
          [390, 844],
        ]) {
          await resizeTo(t, w, h);
          t.tag = `resized-${w}x${h}`;
          await expectFills(t, MAIN);
          await expectTabsAtBottom(t);
          await shoot(t, 'home');
        }
        await tapOn(t, MAIN, 'functionTab', 0);
        await advanceGame(t.page, 900);
        await resizeTo(t, 412, 915);
        t.tag = 'resized-412x915';
        await expectTabsAtBottom(t);
        await shoot(t, 'kitchen');
      } finally {
        await t.context.close().catch(() => undefined);
      }
    },
    patience(300000),
  );
});
