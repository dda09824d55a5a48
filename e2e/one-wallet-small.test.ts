// The wallet's screens on a small phone (360 × 640): the two-tab notices and the trades a full store refuses, each
// looked at, nothing over a control. The two tabs are served from an ordinary host ("http://slime.example/", plain
// HTTP, not a secure context, so the page has no Web Locks): one tab still writes at a time.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import {
  advanceGame,
  advanceGameUntil,
  artifactsDir,
  closeHarness,
  holdGameClock,
  openGame,
  releaseGameClock,
  startBrowser,
  startServer,
} from './harness';
import { controlAt, Finger, unreachableControls, wait, waitForText, waitShowing, type Point } from './touch';
import {
  buyFood,
  closeWindow,
  crash,
  fillStore,
  firstText,
  GIFT,
  homeReady,
  MOVED_ELSEWHERE,
  noticeSays,
  OPEN_ELSEWHERE,
  openWindow,
  owned,
  PLAYER,
  REFUSED,
  SIGN,
  signIn,
  tapNotice,
} from './walletPlay';

afterAll(closeHarness);

const ORIGIN = 'http://slime.example';
const SMALL = { width: 360, height: 640 };

/** The page's notice is inside the screen and its button is what a finger at its centre reaches. */
async function noticeReachable(page: Page): Promise<void> {
  const seen = await page.evaluate(() => {
    const b = document.querySelector<HTMLElement>('[data-notice="button"]')!.getBoundingClientRect();
    const p = document.querySelector<HTMLElement>('[data-notice="page"] p')!.getBoundingClientRect();
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    const inside = (r: DOMRect): boolean =>
      r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
    return {
      button: inside(b),
      text: inside(p),
      hit: hit?.getAttribute('data-notice') ?? null,
      apart: p.bottom <= b.top,
    };
  });
  expect(seen).toEqual({ button: true, text: true, hit: 'button', apart: true });
}

const shot = (page: Page, name: string): Promise<Buffer> => page.screenshot({ path: `${artifactsDir}/${name}.png` });

/**
 * Taps `at` with the game's clock held, moves game time until the refusal toast shows and then through its
 * entry, and leaves the clock held: the toast stands at full size for the look and the screenshot.
 */
async function pressForToast(page: Page, finger: Finger, at: Point): Promise<void> {
  await holdGameClock(page);
  await finger.tap(at);
  await advanceGameUntil(
    page,
    (t) =>
      [...document.querySelectorAll<HTMLElement>('.vk-root .vk-text')].some(
        (e) => e.textContent?.trim() === t && e.checkVisibility(),
      ),
    3000,
    REFUSED,
  );
  // The toast grows in over 200 ms and then fades for 800 ms.
  await advanceGame(page, 250);
}

/**
 * A browser profile that reaches the game at the ordinary host, on a small touch phone. The context is the suite's
 * own: its pages stand at a host other than the harness's loopback one (no Web Locks there), and two pages share it.
 */
async function ordinaryHost(): Promise<BrowserContext> {
  const base = await startServer();
  const browser = await startBrowser();
  const context = await browser.newContext({
    viewport: SMALL,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    hasTouch: true,
    isMobile: true,
  });
  await context.route(`${ORIGIN}/**`, async (route) => {
    const u = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: base + u.pathname + u.search }) });
  });
  return context;
}

/** The profile's first page, with the player's store set before its first load; its uncaught errors go to `errors`. */
async function firstPage(context: BrowserContext, errors: string[]): Promise<Page> {
  const a = await context.newPage();
  a.on('pageerror', (e) => errors.push(e.message));
  await a.goto(`${ORIGIN}/?bare`, { waitUntil: 'load', timeout: slow(120000) });
  await a.evaluate((s) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, PLAYER);
  await a.goto(`${ORIGIN}/?host=none`, { waitUntil: 'load', timeout: slow(120000) });
  expect(await a.evaluate(() => [isSecureContext, 'locks' in navigator])).toEqual([false, false]);
  return a;
}

/** Another page of the profile, loaded. */
async function nextPage(context: BrowserContext, errors: string[]): Promise<{ page: Page; finger: Finger }> {
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${ORIGIN}/?host=none`, { waitUntil: 'load', timeout: slow(120000) });
  return { page, finger: await Finger.on(page) };
}

describe('two pages of one profile on an ordinary host, small phone', () => {
  it('without Web Locks the second page waits with the notice, continuing hands the store over, and both notices fit', async () => {
    const context = await ordinaryHost();
    const errors: string[] = [];
    try {
      const a = await firstPage(context, errors);
      await homeReady(a);
      const fa = await Finger.on(a);
      const start = await owned(a);

      const { page: b, finger: fb } = await nextPage(context, errors);
      await noticeSays(b, OPEN_ELSEWHERE);
      await noticeReachable(b);
      await shot(b, 'one-wallet-small-1-open-elsewhere');
      // The waiting page started no game and wrote nothing.
      expect(await b.evaluate(() => window.__suiteGame?.homeShownAt ?? null)).toBe(null);

      await tapNotice(b, fb, OPEN_ELSEWHERE);
      await homeReady(b);
      await noticeSays(a, MOVED_ELSEWHERE);
      await noticeReachable(a);
      await shot(a, 'one-wallet-small-2-moved-elsewhere');

      // The page that writes now signs in; the one that stopped writing, continued, reads it.
      await signIn(b, fb);
      await waitForText(b, '恭喜获得200个金币');
      await closeWindow(b, fb, SIGN, 'btnClose');
      await tapNotice(a, fa, MOVED_ELSEWHERE);
      await homeReady(a);
      await noticeSays(b, MOVED_ELSEWHERE);
      await signIn(a, fa);
      await waitForText(a, '已经签过到了');
      const end = await owned(a);
      expect([end.coins, end.signed[0]]).toEqual([start.coins + 200, 2]);
      expect(errors).toEqual([]);
    } finally {
      await context.close().catch(() => undefined);
    }
  }, 600000);

  it('a page that crashed while it wrote frees the store once its lease runs out, and what it stored stays', async () => {
    const context = await ordinaryHost();
    const errors: string[] = [];
    try {
      const a = await firstPage(context, errors);
      await homeReady(a);
      const fa = await Finger.on(a);
      const start = await owned(a);
      await signIn(a, fa);
      await waitForText(a, '恭喜获得200个金币');
      await crash(a);

      // Opened at once, the lease may still stand: the page offers to continue, and continuing gets the store.
      const { page: b, finger: fb } = await nextPage(context, errors);
      const first = await b.waitForFunction(
        () =>
          document.querySelector('[data-notice="page"]')
            ? 'notice'
            : window.__suiteGame?.homeShownAt != null
              ? 'home'
              : null,
        null,
        { timeout: slow(120000) },
      );
      if ((await first.jsonValue()) === 'notice') await tapNotice(b, fb, OPEN_ELSEWHERE);
      await homeReady(b);
      await signIn(b, fb);
      await waitForText(b, '已经签过到了');
      await closeWindow(b, fb, SIGN, 'btnClose');
      const food = await buyFood(b, fb);
      await waitForText(b, '购买 ' + food.name + ' 成功');
      const end = await owned(b);
      expect([end.coins, end.signed[0]]).toEqual([start.coins + 200 - food.price, 2]);
      expect(end.foods[String(food.id)]).toBe((start.foods[String(food.id)] ?? 0) + 1);
      expect(errors).toEqual([]);
    } finally {
      await context.close().catch(() => undefined);
    }
  }, 600000);
});

describe('a full store on a small phone', () => {
  it('the refusal toasts of the sign-in and the gift cover no control, and the gift stays on offer for another press', async () => {
    const h = await openGame('/?host=none', { ...SMALL, touch: true, storage: PLAYER, timeoutMs: 120000 });
    await homeReady(h.page);
    expect(await fillStore(h.page)).toBeGreaterThan(0);
    await h.page.reload({ waitUntil: 'load' });
    await homeReady(h.page);
    const finger = await Finger.on(h.page);
    const was = await owned(h.page);

    await openWindow(h.page, finger, 'signInBtn', SIGN);
    await pressForToast(h.page, finger, await controlAt(h.page, SIGN, 'btnSign'));
    expect(await firstText(h.page, ['恭喜获得200个金币', REFUSED])).toBe(REFUSED);
    expect(await unreachableControls(h.page, SIGN)).toEqual([]);
    await h.screenshot('one-wallet-small-3-sign-in-refused');
    await releaseGameClock(h.page);
    await closeWindow(h.page, finger, SIGN, 'btnClose');

    await openWindow(h.page, finger, 'giftPetBtn', GIFT);
    for (const press of [1, 2]) {
      await pressForToast(h.page, finger, await controlAt(h.page, GIFT, 'gainBtn'));
      expect(await unreachableControls(h.page, GIFT), `press ${press}`).toEqual([]);
      await h.screenshot(`one-wallet-small-4-gift-refused-${press}`);
      await releaseGameClock(h.page);
      // Still on offer: the claim page, no reward window.
      const state = await h.page.evaluate(
        ([g, r]) => {
          const w = window.__suiteGame!.uiWind;
          return [w.get(g)!.contentPane!.getController('state')!.selectedIndex, w.get(r)?.isShowing ?? false];
        },
        [GIFT, 'ui://OtherPack/GetRewardUI'] as const,
      );
      expect(state).toEqual([1, false]);
      expect(await owned(h.page)).toEqual(was);
      // The toast goes before the next press.
      await wait(1500);
    }
    await waitShowing(h.page, GIFT, true);
    await h.close();
  }, 600000);
});
