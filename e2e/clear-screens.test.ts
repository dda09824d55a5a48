// The screens stay clear for the finger: the place hints let the press that meets them act, and nothing of the
// host lies over the game's controls. Every action is a touch at the control's place on the page.
import { afterAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { GAME_STEP_MS, watchGame } from './gameClock';
import { closeHarness, openGame, type GameHandle } from './harness';
import { readPng } from './pngPixels';
import {
  controlAt,
  Finger,
  MAIN_UI,
  RETURNING_PLAYER,
  rinseWithShower,
  stageToPage,
  traySlot,
  waitForHome,
  waitShowing,
  type Point,
} from './touch';

afterAll(closeHarness);

const HINTS = 'ui://GuidePack/GuideMainUI';
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/** A returning player whose place hints of the kitchen and the bathroom are still to come. */
const HINTS_TO_COME: Record<string, string> = {
  ...RETURNING_PLAYER,
  Zumelo_LightGuide: JSON.stringify({ guideEat: 0, guideSoap: 0, guideWater: 0, guidePlay: 1, guideHome: 1 }),
};

async function open(
  storage: Record<string, string>,
  phone: { width: number; height: number },
): Promise<{ h: GameHandle; finger: Finger }> {
  const h = await openGame('/?host=none', { ...phone, touch: true, storage, timeoutMs: 120000 });
  await waitForHome(h.page);
  return { h, finger: await Finger.on(h.page) };
}

const stored = <T>(h: GameHandle, key: string): Promise<T> =>
  h.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as T, key);
const needs = (h: GameHandle): Promise<number[]> =>
  h.page.evaluate(() => {
    const id = Number(localStorage.getItem('Zumelo_CurPetId'));
    const pets = JSON.parse(localStorage.getItem('Zumelo_ClayData') ?? '[]') as { id: number; states: number[] }[];
    return pets.find((p) => p.id === id)!.states;
  });
const hints = (h: GameHandle): Promise<Record<string, number>> => stored(h, 'Zumelo_LightGuide');

async function petAt(h: GameHandle): Promise<Point> {
  const pos = await h.page.evaluate(() => {
    type O = { x: number; y: number; getChild(n: string): O | null };
    const pane = (
      window as unknown as { __game: { uiWind: { get(u: string): { contentPane: O } } } }
    ).__game.uiWind.get('ui://MainPack/MainUI').contentPane;
    const g = pane.getChild('posPet')!;
    return { x: g.x, y: g.y };
  });
  return stageToPage(h.page, pos);
}

/**
 * Taps a need tab and waits until the main screen shows that place. A tap that met the screen still coming in is
 * given again, as a player would.
 */
async function enter(h: GameHandle, finger: Finger, tab: number): Promise<void> {
  const at = (t: number): Promise<unknown> =>
    h.page.waitForFunction(
      (want) => {
        type W = { contentPane: { getController(n: string): { selectedIndex: number } | null } } | null;
        const w = (window as unknown as { __game: { uiWind: { get(u: string): W } } }).__game.uiWind.get(
          'ui://MainPack/MainUI',
        );
        return w?.contentPane.getController('status')?.selectedIndex === want;
      },
      tab,
      { timeout: t },
    );
  for (let i = 0; ; i++) {
    await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', tab));
    try {
      await at(i < 2 ? 15000 : 30000);
      return;
    } catch (e) {
      if (i >= 2) throw e;
    }
  }
}

/** Waits until the need tabs and "制作" stand still where they come to rest. */
async function tabsAtRest(h: GameHandle): Promise<void> {
  for (const i of [0, 1, 2]) await controlAt(h.page, MAIN_UI, 'functionTab', i);
  await controlAt(h.page, MAIN_UI, 'createPetBtn');
}

/**
 * The closest the fingertip of the hint hand `name` comes to `p` over 3 s of game time, page px. The suite moves the
 * clock a frame's step at a time, so a slow machine skips no part of the hand's path.
 */
async function nearestPass(h: GameHandle, name: string, p: Point): Promise<number> {
  const tips = await watchGame(
    h.page,
    3000,
    (n: string) => {
      type O = { displayObject: HTMLElement; getChild(c: string): O | null };
      const ui = (window as unknown as { __game: { uiWind: { get(u: string): { contentPane: O } } } }).__game.uiWind;
      const r = ui.get('ui://GuidePack/GuideMainUI').contentPane.getChild(n)!.displayObject.getBoundingClientRect();
      // The fingertip stands 40 of the hand's 96 px in from its left, at its top.
      return { x: r.left + (r.width * 40) / 96, y: r.top };
    },
    { stepMs: GAME_STEP_MS, arg: name },
  );
  return Math.min(...tips.map((t) => Math.hypot(t.x - p.x, t.y - p.y)));
}

describe('place hints let the press that meets them act', () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: the first soap drag washes and the first shower drag rinses while their hints are up`, async () => {
      const { h, finger } = await open(HINTS_TO_COME, phone);
      await enter(h, finger, 1);
      await waitShowing(h.page, HINTS, true, 90000);
      await h.screenshot(`clear-hint-soap-${phone.width}`);
      const start = (await needs(h))[1];
      const pet = await petAt(h);
      const soap = await controlAt(h.page, MAIN_UI, 'cleanItems', 0, 'icon');
      await finger.down(soap);
      await finger.slide(pet, 10, 30);
      await finger.rub(pet, 40, 12);
      await finger.up();
      await waitShowing(h.page, HINTS, true, 90000);
      // The soap hint is done and the cleanliness rose by that first drag; the shower's hint is up now.
      expect((await hints(h)).guideSoap).toBe(1);
      await expect.poll(async () => (await needs(h))[1], { timeout: 20000 }).toBeGreaterThan(start);
      await h.screenshot(`clear-hint-shower-${phone.width}`);
      // The shower's hand sets off from the shower head: its fingertip passes over the head as it slides.
      const head = await controlAt(h.page, MAIN_UI, 'cleanWater');
      expect(await nearestPass(h, 'handWater', head)).toBeLessThan(40);
      await rinseWithShower(h.page, finger);
      await expect.poll(async () => (await hints(h)).guideWater, { timeout: 20000 }).toBe(1);
      await waitShowing(h.page, HINTS, false, 30000);
      expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu') && !e.includes('favicon'))).toEqual([]);
      await h.close();
    }, 480000);
  }

  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: the first tap on a food feeds the pet while the kitchen's hint is up`, async () => {
      const { h, finger } = await open(HINTS_TO_COME, phone);
      await enter(h, finger, 0);
      await waitShowing(h.page, HINTS, true, 90000);
      await h.screenshot(`clear-hint-eat-${phone.width}`);
      const foods = (): Promise<number> =>
        h.page.evaluate(
          () =>
            (
              JSON.parse(localStorage.getItem('Zumelo_GoodsRecords') ?? '{}') as { foods?: { count: number }[] }
            ).foods?.reduce((a, f) => a + f.count, 0) ?? 0,
        );
      const before = await foods();
      const slot = await traySlot(h.page, 'food');
      expect(slot).toBeGreaterThanOrEqual(0);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'feedItems', slot, 'icon'));
      await expect.poll(foods, { timeout: 20000 }).toBe(before - 1);
      await expect.poll(async () => (await hints(h)).guideEat, { timeout: 20000 }).toBe(1);
      await waitShowing(h.page, HINTS, false, 30000);
      expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu') && !e.includes('favicon'))).toEqual([]);
      await h.close();
    }, 480000);
  }
});

/**
 * Each need tab and "制作": the ones that something the host drew lies over, and those that a finger at their centre
 * or at their lower edge (3 px inside) does not reach (the element found there is not theirs).
 */
async function coveredTabs(h: GameHandle): Promise<string[]> {
  return h.page.evaluate(() => {
    type O = { name: string; displayObject: HTMLElement; children: O[]; getChild(n: string): O | null };
    const pane = (
      window as unknown as { __game: { uiWind: { get(u: string): { contentPane: O } } } }
    ).__game.uiWind.get('ui://MainPack/MainUI').contentPane;
    const tabs = pane.getChild('functionTab')!.children;
    const controls: [string, O][] = [
      ...tabs.map((t, i): [string, O] => [`tab ${i}`, t]),
      ['制作', pane.getChild('createPetBtn')!],
    ];
    const bad: string[] = [];
    // What the host draws on the page (a banner, a toast) lets touches through, yet must not lie over a control.
    const drawn = [...document.querySelectorAll<HTMLElement>('[data-host]')].filter((e) => e.checkVisibility());
    for (const [name, o] of controls) {
      const r = o.displayObject.getBoundingClientRect();
      for (const e of drawn) {
        const d = e.getBoundingClientRect();
        if (d.left < r.right && d.right > r.left && d.top < r.bottom && d.bottom > r.top)
          bad.push(`${name} under the host's ${e.dataset.host}`);
      }
      for (const [where, y] of [
        ['centre', r.top + r.height / 2],
        ['lower edge', r.bottom - 3],
      ] as const) {
        const hit = document.elementFromPoint(r.left + r.width / 2, y);
        if (!hit || !o.displayObject.contains(hit))
          bad.push(`${name} ${where}: ${hit?.textContent?.slice(0, 12) ?? 'nothing'}`);
      }
    }
    return bad;
  });
}

/** The banner requests the web host has had. */
const bannerAsks = (h: GameHandle): Promise<number> =>
  h.page.evaluate(
    () =>
      (window as unknown as { __webHost: { calls: { method: string }[] } }).__webHost.calls.filter(
        (c) => c.method === 'showBanner',
      ).length,
  );

describe('nothing of the host lies over the need tabs and "制作"', () => {
  for (const phone of [...PHONES, { width: 412, height: 915 }]) {
    it(`${phone.width} × ${phone.height}: after each screen that asks for the banner, every tab and "制作" take a finger at their centre and lower edge`, async () => {
      const h = await openGame('/', { ...phone, touch: true, storage: RETURNING_PLAYER, timeoutMs: 120000 });
      await waitForHome(h.page);
      const finger = await Finger.on(h.page);
      // The kitchen keeps the side buttons in; every screen below opens from there.
      await enter(h, finger, 0);
      await tabsAtRest(h);
      expect(await coveredTabs(h)).toEqual([]);
      const screens: { name: string; open: () => Promise<void>; url: string; close: string }[] = [
        {
          name: 'sign-in',
          url: 'ui://OtherPack/SignUI',
          close: 'btnClose',
          open: async () => finger.tap(await controlAt(h.page, MAIN_UI, 'signInBtn')),
        },
        {
          name: 'leaderboard',
          url: 'ui://OtherPack/RankUI',
          close: 'closeBtn',
          open: async () => finger.tap(await controlAt(h.page, MAIN_UI, 'rankBtn')),
        },
        {
          name: 'daily gift',
          url: 'ui://OtherPack/DailyGiftUI',
          close: 'closeBtn',
          open: async () => finger.tap(await controlAt(h.page, MAIN_UI, 'giftPetBtn')),
        },
        {
          name: 'recovery',
          url: 'ui://OtherPack/ReCoverUI',
          close: 'closeBtn',
          open: async () => finger.tap(await controlAt(h.page, MAIN_UI, 'fushenBtn')),
        },
        {
          name: 'pet list',
          url: 'ui://OtherPack/PetUI',
          close: 'backBtn',
          open: async () => finger.tap(await controlAt(h.page, MAIN_UI, 'petsBtn')),
        },
      ];
      let asks = await bannerAsks(h);
      for (const s of screens) {
        await s.open();
        await waitShowing(h.page, s.url, true, 30000);
        await expect.poll(() => bannerAsks(h), { timeout: 10000 }).toBeGreaterThan(asks);
        asks = await bannerAsks(h);
        await finger.tap(await controlAt(h.page, s.url, s.close));
        await waitShowing(h.page, s.url, false, 30000);
        if (s.name === 'pet list') await enter(h, finger, 0);
        await tabsAtRest(h);
        expect(await coveredTabs(h), s.name).toEqual([]);
      }
      // The food shop, from the tray's shop entry.
      const shopSlot = await traySlot(h.page, 'shop');
      expect(shopSlot).toBeGreaterThanOrEqual(0);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'feedItems', shopSlot, 'icon'));
      await waitShowing(h.page, 'ui://OtherPack/PetFoodShopUI', true, 30000);
      await expect.poll(() => bannerAsks(h), { timeout: 10000 }).toBe(asks + 2);
      await h.screenshot(`clear-banner-foodshop-${phone.width}`);
      await finger.tap(await controlAt(h.page, 'ui://OtherPack/PetFoodShopUI', 'btnClose'));
      await waitShowing(h.page, 'ui://OtherPack/PetFoodShopUI', false, 30000);
      await tabsAtRest(h);
      expect(await coveredTabs(h), 'food shop').toEqual([]);
      // The making screen, and Back on its first step to the home.
      asks = await bannerAsks(h);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'createPetBtn'));
      await waitShowing(h.page, 'ui://GamePack/GamingUI', true, 30000);
      await expect.poll(() => bannerAsks(h), { timeout: 10000 }).toBeGreaterThan(asks);
      await finger.tap(await controlAt(h.page, 'ui://GamePack/GamingUI', 'backBtn'));
      await waitShowing(h.page, MAIN_UI, true, 30000);
      await enter(h, finger, 1);
      await tabsAtRest(h);
      expect(await coveredTabs(h), 'making').toEqual([]);
      await h.screenshot(`clear-banner-after-${phone.width}`);
      expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu') && !e.includes('favicon'))).toEqual([]);
      await h.close();
    }, 600000);
  }
});

describe("the making guide's bubbles leave the coin counter in sight", () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: from the first step on the making screen the coins stay clear of the bubble`, async () => {
      const storage = {
        ...RETURNING_PLAYER,
        Zumelo_Guide: JSON.stringify({ PlayGuide: 1, MakeGuide: 0, SelPetGuide: 0 }),
      };
      const { h, finger } = await open(storage, phone);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'createPetBtn'));
      await waitShowing(h.page, 'ui://GamePack/GamingUI', true, 60000);
      const guide = 'ui://GuidePack/GuideUI';
      for (const step of [2, 3]) {
        const bubble = await controlAt(h.page, guide, `MakeGuide${step}`, 'bubble');
        const overlap = await h.page.evaluate(() => {
          type O = { displayObject: HTMLElement; getChild(n: string): O | null };
          const ui = (window as unknown as { __game: { uiWind: { get(u: string): { contentPane: O } } } }).__game
            .uiWind;
          const coin = ui.get('ui://GamePack/GamingUI').contentPane.getChild('Coin')!.displayObject;
          const c = coin.getBoundingClientRect();
          const shown = [...document.querySelectorAll<HTMLElement>('.vk-root *')].filter(
            (e) => e.checkVisibility() && !coin.contains(e) && !e.contains(coin),
          );
          // The coin counter's centre is its own, and no bubble of the guide lies over any part of it.
          const hit = document.elementFromPoint(c.left + c.width / 2, c.top + c.height / 2);
          const guidePane = ui.get('ui://GuidePack/GuideUI').contentPane.displayObject;
          // What the guide draws: its bubbles, texts and pointer, not the full-screen pages that hold them.
          const over = shown.filter((e) => {
            if (!guidePane.contains(e)) return false;
            const r = e.getBoundingClientRect();
            if (r.width >= innerWidth * 0.9 && r.height >= innerHeight * 0.9) return false;
            return r.width > 0 && r.left < c.right && r.right > c.left && r.top < c.bottom && r.bottom > c.top;
          });
          return { own: !!hit && coin.contains(hit), over: over.length };
        });
        await h.screenshot(`clear-make-guide-${step}-${phone.width}`);
        expect(bubble.y).toBeGreaterThan(0);
        expect(overlap).toEqual({ own: true, over: 0 });
        if (step === 2) {
          // The first shape, then the guide's next step.
          await finger.tap(await controlAt(h.page, guide, 'MakeGuide2', 'speek'));
          await h.page.waitForFunction(
            () =>
              (
                window as unknown as {
                  __game: {
                    uiWind: { get(u: string): { contentPane: { getChild(n: string): { visible: boolean } } } };
                  };
                }
              ).__game.uiWind
                .get('ui://GuidePack/GuideUI')
                .contentPane.getChild('MakeGuide3').visible,
            null,
            { timeout: 30000 },
          );
        }
      }
      expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu') && !e.includes('favicon'))).toEqual([]);
      await h.close();
    }, 480000);
  }
});

describe("the agreement's choice panel", () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: its text ends clear above the two page links`, async () => {
      const h = await openGame('/?host=none', { ...phone, touch: true, timeoutMs: 120000 });
      await h.page.waitForFunction(() => (window as unknown as { __game?: unknown }).__game != null);
      await waitShowing(h.page, 'ui://AD/XieyiUI', true, 90000);
      const finger = await Finger.on(h.page);
      await finger.tap(await controlAt(h.page, 'ui://AD/XieyiUI', 'okbtn'));
      await controlAt(h.page, 'ui://AD/XieyiUI', 'comYinsi', 'btnSure');
      const gap = await h.page.evaluate(() => {
        type O = { displayObject: HTMLElement; getChild(n: string): O | null };
        const panel = (
          window as unknown as { __game: { uiWind: { get(u: string): { contentPane: O } } } }
        ).__game.uiWind
          .get('ui://AD/XieyiUI')
          .contentPane.getChild('comYinsi')!;
        const body = panel.getChild('body')!.displayObject;
        // The drawn text's last line, not its box.
        const range = document.createRange();
        range.selectNodeContents(body);
        const rects = [...range.getClientRects()];
        const textBottom = Math.max(...rects.map((r) => r.bottom));
        const links = ['btnxieyi', 'btnxieyi1'].map(
          (n) => panel.getChild(n)!.displayObject.getBoundingClientRect().top,
        );
        return Math.min(...links) - textBottom;
      });
      await h.screenshot(`clear-agreement-${phone.width}`);
      // At least 12 design px between the text and the links.
      expect(gap).toBeGreaterThan((12 * phone.width) / 750);
      await h.close();
    }, 480000);
  }
});

describe('reward screens keep to their cards and their ground', () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: the early-claim badges stay inside their days; the level rewards' Back stands on plain ground`, async () => {
      const { h, finger } = await open(RETURNING_PLAYER, phone);
      await enter(h, finger, 0);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'signInBtn'));
      const sign = 'ui://OtherPack/SignUI';
      await waitShowing(h.page, sign, true, 60000);
      await controlAt(h.page, sign, 'btnSign');
      const overhang = await h.page.evaluate(() => {
        type O = { displayObject: HTMLElement; getChild(n: string): O | null };
        const pane = (
          window as unknown as { __game: { uiWind: { get(u: string): { contentPane: O } } } }
        ).__game.uiWind.get('ui://OtherPack/SignUI').contentPane;
        const root = document.querySelector<HTMLElement>('.vk-root')!;
        const scale = root.getBoundingClientRect().width / root.offsetWidth;
        const out: string[] = [];
        for (let i = 0; i < 7; i++) {
          const day = pane.getChild('day' + i)!;
          const badge = day.getChild('adBtn')!.displayObject;
          if (!badge.checkVisibility()) continue;
          const b = badge.getBoundingClientRect();
          const c = day.getChild('bg')!.displayObject.getBoundingClientRect();
          // The badge's drawn shadow reaches 8 design px below its box; the card's border is 4 px wide.
          const low = b.bottom + 8 * scale;
          if (low > c.bottom - 4 * scale || b.left < c.left || b.right > c.right) out.push(`day ${i + 1}`);
        }
        return out;
      });
      await h.screenshot(`clear-sign-${phone.width}`);
      expect(overhang).toEqual([]);
      await finger.tap(await controlAt(h.page, sign, 'btnClose'));
      await waitShowing(h.page, sign, false, 30000);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'expPlayer'));
      const level = 'ui://RewardPack/LevelRewardUI';
      await waitShowing(h.page, level, true, 60000);
      const back = await controlAt(h.page, level, 'backBtn');
      const file = await h.screenshot(`clear-level-rewards-${phone.width}`);
      const px = readPng(readFileSync(file));
      // Below the Back button, down to the tip line, the ground is plain cream: no disc behind it.
      const scale = phone.width / 750;
      const pinkish: string[] = [];
      for (let y = Math.round(back.y + 60 * scale); y < Math.round(back.y + 105 * scale); y += 2) {
        for (let x = Math.round(back.x - 70 * scale); x < Math.round(back.x + 20 * scale); x += 2) {
          const i = (y * px.width + x) * 4;
          const [r, g, b] = [px.rgba[i], px.rgba[i + 1], px.rgba[i + 2]];
          if (Math.abs(r - 0xff) + Math.abs(g - 0xf6) + Math.abs(b - 0xe8) > 24) pinkish.push(`${x},${y}`);
        }
      }
      expect(pinkish.slice(0, 5)).toEqual([]);
      await h.close();
    }, 480000);
  }
});

describe("the kitchen's wall keeps clear of the side buttons", () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: no jar or shelf peeks out beside "商店"`, async () => {
      const { h, finger } = await open(RETURNING_PLAYER, phone);
      await enter(h, finger, 0);
      await tabsAtRest(h);
      // The side buttons come back in when the kitchen opens: read the shop button where it comes to rest.
      await controlAt(h.page, MAIN_UI, 'shopBtn');
      const shop = await h.page.evaluate(() => {
        type O = { displayObject: HTMLElement; getChild(n: string): O | null };
        const pane = (
          window as unknown as { __game: { uiWind: { get(u: string): { contentPane: O } } } }
        ).__game.uiWind.get('ui://MainPack/MainUI').contentPane;
        const r = pane.getChild('shopBtn')!.displayObject.getBoundingClientRect();
        return { left: r.left, top: r.top };
      });
      const file = await h.screenshot(`clear-kitchen-wall-${phone.width}`);
      const px = readPng(readFileSync(file));
      const s = phone.width / 750;
      // The wallpaper is cream and pink; the jars' yellow and green fills and the shelf's wood are not.
      const woody: string[] = [];
      for (let y = Math.round(shop.top); y < Math.round(shop.top + 120 * s); y++) {
        for (let x = Math.round(shop.left - 70 * s); x < Math.round(shop.left - 4 * s); x++) {
          const i = (y * px.width + x) * 4;
          if (px.rgba[i + 1] - px.rgba[i + 2] > 40) woody.push(`${x},${y}`);
        }
      }
      expect(woody.slice(0, 5)).toEqual([]);
      await h.close();
    }, 480000);
  }
});

describe('colour swatches', () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: each colour of the making screen's colour step is drawn in the colour it pours`, async () => {
      const { h, finger } = await open(RETURNING_PLAYER, phone);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'createPetBtn'));
      const making = 'ui://GamePack/GamingUI';
      await waitShowing(h.page, making, true, 60000);
      const step = (): Promise<number> =>
        h.page.evaluate(() => {
          type P = { getChild(n: string): { curStep?: number } | null } | null;
          const w = (
            window as unknown as { __game: { uiWind: { get(u: string): { contentPane: P } | null } } }
          ).__game.uiWind.get('ui://GamePack/GamingUI');
          return w?.contentPane?.getChild('selectGoodsCom')?.curStep ?? 0;
        });
      await controlAt(h.page, making, 'selectGoodsCom', 'nextBtn');
      // Shape, material and colour type as they come; the colours are step 4.
      while ((await step()) < 4) {
        const before = await step();
        await finger.tap(await controlAt(h.page, making, 'selectGoodsCom', 'nextBtn'));
        await expect.poll(step, { timeout: 30000 }).toBeGreaterThan(before);
      }
      await controlAt(h.page, making, 'selectGoodsCom', 'selectList');
      const swatches = await h.page.evaluate(() => {
        type O = {
          displayObject: HTMLElement;
          children?: O[];
          shopInfo?: { dateType: number; data: unknown } | null;
          getChild(n: string): O | null;
        };
        const list = (window as unknown as { __game: { uiWind: { get(u: string): { contentPane: O } } } }).__game.uiWind
          .get('ui://GamePack/GamingUI')
          .contentPane.getChild('selectGoodsCom')!
          .getChild('selectList')!;
        const view = list.displayObject.getBoundingClientRect();
        const out: { x: number; y: number; hex: string }[] = [];
        const walk = (o: O): void => {
          if (o.shopInfo?.dateType === 3) {
            const r = o.getChild('iconLoader')!.displayObject.getBoundingClientRect();
            // A point of the drop below and right of its centre, away from its highlight.
            const p = { x: r.left + r.width * 0.6, y: r.top + r.height * 0.65 };
            if (p.y > view.top && p.y < view.bottom) out.push({ ...p, hex: String(o.shopInfo.data) });
          }
          for (const c of o.children ?? []) walk(c);
        };
        walk(list);
        return out;
      });
      expect(swatches.length).toBeGreaterThanOrEqual(4);
      const file = await h.screenshot(`clear-swatches-${phone.width}`);
      const px = readPng(readFileSync(file));
      const off: string[] = [];
      for (const s of swatches) {
        const i = (Math.round(s.y) * px.width + Math.round(s.x)) * 4;
        const want = [1, 3, 5].map((k) => parseInt(s.hex.slice(k, k + 2), 16));
        const got = [px.rgba[i], px.rgba[i + 1], px.rgba[i + 2]];
        if (want.some((v, k) => Math.abs(v - got[k]) > 14)) off.push(`${s.hex} drawn as rgb(${got.join(',')})`);
      }
      expect(off).toEqual([]);
      await h.close();
    }, 480000);
  }
});
