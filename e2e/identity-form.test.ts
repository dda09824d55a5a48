// The identity form on a page served from an ordinary host: "http://slime.example/", plain HTTP and no port, the
// way a static host serves the game with the maker's services beside it. The browser reaches that origin through a
// route onto the suite's dev server, so every request the page makes is seen here.
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { makeCardNo } from '../tools/maker-server/idCard';
import { closeHarness, startBrowser, startServer } from './harness';
import { Finger } from './touch';

afterAll(closeHarness);

const ORIGIN = 'http://slime.example';

/** What the maker's services do with the page's requests. */
type Service = 'hang' | 'down' | 'up';

interface Site {
  context: BrowserContext;
  page: Page;
  /** Every address the page asked the maker's services for. */
  apiUrls: string[];
  service: Service;
  /** Requests held by a hung service, let go at the end. */
  held: Route[];
  errors: string[];
}

/**
 * The game at the maker's own address (`ORIGIN`, answered from the loopback server), whose identity service the
 * suite makes hang, fail or answer: a host other than the harness's, so the context is the suite's own.
 */
async function openSite(width: number, height: number): Promise<Site> {
  const base = await startServer();
  const browser = await startBrowser();
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    hasTouch: true,
    isMobile: true,
  });
  const site: Site = { context, page: await context.newPage(), apiUrls: [], service: 'up', held: [], errors: [] };
  await context.route(`${ORIGIN}/**`, async (route) => {
    const u = new URL(route.request().url());
    if (u.pathname.startsWith('/admin/api/')) {
      site.apiUrls.push(u.href);
      if (site.service === 'hang') {
        site.held.push(route);
        return;
      }
      if (site.service === 'down') {
        await route.abort('connectionrefused');
        return;
      }
    }
    const res = await route.fetch({ url: base + u.pathname + u.search });
    await route.fulfill({ response: res });
  });
  site.page.on('pageerror', (e) => site.errors.push(`pageerror: ${e.message}`));
  return site;
}

const toasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window.__webHost?.calls ?? []).filter((c) => c.method === 'showToast').map((c) => c.arg ?? ''));

const showing = (page: Page, url: string): Promise<boolean> =>
  page.evaluate((u) => window.__suiteGame?.uiWind.get(u)?.isShowing ?? false, url);

async function waitShowing(page: Page, url: string, want: boolean): Promise<void> {
  await page.waitForFunction(
    ([u, w]) => (window.__suiteGame?.uiWind.get(u as string)?.isShowing ?? false) === w,
    [url, want] as const,
    { timeout: slow(90000) },
  );
}

async function waitToasts(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (k) => (window.__webHost?.calls ?? []).filter((c) => c.method === 'showToast').length >= k,
    n,
    { timeout: slow(30000) },
  );
}

describe('identity form from an ordinary host', () => {
  it.each([
    [390, 844],
    [360, 640],
  ])(
    'at %i × %i: a check that cannot reach its service shows the failure toast, and the form sent again passes',
    async (width, height) => {
      const site = await openSite(width, height);
      const { page } = site;
      try {
        // The agreement was accepted on an earlier visit; nobody is verified yet.
        await page.goto(`${ORIGIN}/?bare`, { waitUntil: 'load', timeout: slow(90000) });
        await page.evaluate(() => {
          localStorage.clear();
          localStorage.setItem('xieyi', '1');
        });
        await page.goto(`${ORIGIN}/`, { waitUntil: 'load', timeout: slow(90000) });
        await waitShowing(page, 'ui://AD/ShimingUI', true);
        const finger = await Finger.on(page);
        const typeInto = async (placeholder: string, text: string): Promise<void> => {
          await finger.tapOn(page.getByPlaceholder(placeholder));
          await page.keyboard.press('Control+A');
          await page.keyboard.type(text);
        };
        await typeInto('请输入真实姓名', '王小红');
        await typeInto('请输入身份证号码', makeCardNo(new Date(1990, 4, 17)));
        const send = (): Promise<void> => finger.tapOn(page.getByText('提交认证', { exact: true }));

        // 1. The service takes the request and never answers: the game's own time-out, moved on by the suite.
        site.service = 'hang';
        await send();
        await expect.poll(() => site.apiUrls.length, { timeout: slow(30000) }).toBe(1);
        await page.evaluate(() => window.__engine!.clock.advance(16000));
        await waitToasts(page, 1);
        await page.locator('[data-host="toast"]', { hasText: '实名验证失败！' }).waitFor({ state: 'visible' });
        await page.screenshot({ path: `e2e/artifacts/identity-form-${width}x${height}-unreachable.png` });
        expect(await showing(page, 'ui://AD/ShimingUI')).toBe(true);

        // 2. Nothing listens: the toast again at once, the fields as typed.
        site.service = 'down';
        await send();
        await waitToasts(page, 2);
        expect(await toasts(page)).toEqual(['实名验证失败！', '实名验证失败！']);
        expect(await showing(page, 'ui://AD/ShimingUI')).toBe(true);
        expect(await page.getByPlaceholder('请输入真实姓名').inputValue()).toBe('王小红');

        // 3. The service is back: the same form sent again passes and hides.
        site.service = 'up';
        await send();
        await waitShowing(page, 'ui://AD/ShimingUI', false);
        expect(Number(await page.evaluate(() => localStorage.getItem('shimingAge')))).toBeGreaterThanOrEqual(18);
        await page.screenshot({ path: `e2e/artifacts/identity-form-${width}x${height}-verified.png` });

        // Every request went to the page's own origin, with no port added.
        expect(site.apiUrls.length).toBeGreaterThanOrEqual(4);
        for (const u of site.apiUrls) expect(new URL(u).origin).toBe(ORIGIN);
        expect(site.apiUrls.some((u) => new URL(u).pathname === '/admin/api/shiming')).toBe(true);
        expect(await toasts(page)).toHaveLength(2);
        expect(site.errors).toEqual([]);
      } finally {
        for (const r of site.held) await r.abort().catch(() => undefined);
        await site.context.close().catch(() => undefined);
      }
    },
  );
});
