// Nothing of the host lies over the game's controls: after each screen that asks for the banner, the need tabs and
// "制作" take a finger. Every action is a touch at the control's place on the page.
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { enter, PHONES, tabsAtRest } from './clearScreens';
import { closeHarness, openGame, type GameHandle } from './harness';
import { controlAt, Finger, MAIN_UI, RETURNING_PLAYER, traySlot, waitForHome, waitShowing } from './touch';

afterAll(closeHarness);

/**
 * Each need tab and "制作": the ones that something the host drew lies over, and those that a finger at their centre
 * or at their lower edge (3 px inside) does not reach (the element found there is not theirs).
 */
async function coveredTabs(h: GameHandle): Promise<string[]> {
  return h.page.evaluate(() => {
    type O = { name: string; displayObject: HTMLElement; children: O[]; getChild(n: string): O | null };
    const pane = window.__suiteGame!.uiWind.get<{ contentPane: O }>('ui://MainPack/MainUI')!.contentPane;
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
  h.page.evaluate(() => window.__webHost!.calls.filter((c) => c.method === 'showBanner').length);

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
        await expect.poll(() => bannerAsks(h), { timeout: slow(10000) }).toBeGreaterThan(asks);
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
      await expect.poll(() => bannerAsks(h), { timeout: slow(10000) }).toBe(asks + 2);
      await h.screenshot(`clear-banner-foodshop-${phone.width}`);
      await finger.tap(await controlAt(h.page, 'ui://OtherPack/PetFoodShopUI', 'btnClose'));
      await waitShowing(h.page, 'ui://OtherPack/PetFoodShopUI', false, 30000);
      await tabsAtRest(h);
      expect(await coveredTabs(h), 'food shop').toEqual([]);
      // The making screen, and Back on its first step to the home.
      asks = await bannerAsks(h);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'createPetBtn'));
      await waitShowing(h.page, 'ui://GamePack/GamingUI', true, 30000);
      await expect.poll(() => bannerAsks(h), { timeout: slow(10000) }).toBeGreaterThan(asks);
      await finger.tap(await controlAt(h.page, 'ui://GamePack/GamingUI', 'backBtn'));
      // The making screen hid the main screen as it came in; Back can come while that hide still plays, and the main
      // screen shows again once it has ended: until then it reads as showing, on its way out.
      await waitShowing(h.page, 'ui://GamePack/GamingUI', false, 30000);
      await h.page.waitForFunction(
        (u) => {
          const w = window.__suiteGame!.uiWind.get(u);
          return w?.isShowing === true && w.isHiding !== true;
        },
        MAIN_UI,
        { timeout: slow(30000) },
      );
      await enter(h, finger, 1);
      await tabsAtRest(h);
      expect(await coveredTabs(h), 'making').toEqual([]);
      await h.screenshot(`clear-banner-after-${phone.width}`);
      expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu') && !e.includes('favicon'))).toEqual([]);
      await h.close();
    }, 600000);
  }
});
