// The platform road in the browser: the web host stands in for the native one and the maker's stand-in answers on
// the dev server's loopback origin.
import { afterAll, describe, expect, it } from 'vitest';
import { makeCardNo } from '../tools/maker-server/idCard';
import { closeHarness, openGame, type GameHandle } from './harness';

afterAll(closeHarness);

interface PageWin {
  __webHost?: { calls: { method: string; arg?: string }[]; videoMs: number };
  __game?: { homeShownAt: number | null; uiWind: { get(url: string): { isShowing: boolean } | null }; mainCtrl: { Ins: { lookVedio(s: () => void, d: string, f: () => void, c: () => void): void } } };
  __videoResult?: string[];
}

const showing = (h: GameHandle, url: string): Promise<boolean> =>
  h.page.evaluate((u) => (window as unknown as PageWin).__game?.uiWind.get(u)?.isShowing ?? false, url);
const hostCalls = (h: GameHandle): Promise<string[]> => h.page.evaluate(() => ((window as unknown as PageWin).__webHost?.calls ?? []).map((c) => c.method));

async function waitShowing(h: GameHandle, url: string, want = true): Promise<void> {
  await h.page.waitForFunction(
    ([u, w]) => ((window as unknown as PageWin).__game?.uiWind.get(u as string)?.isShowing ?? false) === w,
    [url, want] as const,
    { timeout: 30000 },
  );
}

describe('platform services in the browser', () => {
  it('agreement, pages, age-rating notice, identity form and the minors\' lock-out over the loopback stand-in', async () => {
    const h = await openGame('/', { timeoutMs: 90000 });
    const page = h.page;
    await page.getByText('用户协议与隐私政策').waitFor({ timeout: 60000 });
    await page.waitForTimeout(200);
    await h.screenshot('platform-1-agreement');

    // The age-rating notice over the agreement.
    await page.getByText('适龄提示', { exact: true }).click({ force: true });
    await waitShowing(h, 'ui://AD/ShilingUI');
    await page.waitForTimeout(200);
    await h.screenshot('platform-2-shiling');
    await page.getByText('我知道了', { exact: true }).click({ force: true });
    await waitShowing(h, 'ui://AD/ShilingUI', false);

    await page.getByText('我已阅读', { exact: true }).click({ force: true });
    await page.getByText('温馨提示').waitFor({ state: 'visible' });
    await h.screenshot('platform-3-choice');

    // A page button opens the agreement page of the web host in a new tab.
    const [tab] = await Promise.all([h.context.waitForEvent('page'), page.getByText('《用户协议》', { exact: true }).click({ force: true })]);
    await tab.waitForLoadState('load');
    expect(new URL(tab.url()).pathname).toBe('/base/xieyi.html');
    expect(await tab.locator('h1').textContent()).toContain('用户协议');
    await tab.screenshot({ path: 'e2e/artifacts/platform-4-xieyi-page.png' });
    await tab.close();

    // Pin the page's date to a Wednesday morning: no play day for minors.
    await page.clock.setFixedTime(new Date(2026, 11, 30, 10, 0, 0));
    await page.getByText('同意', { exact: true }).click({ force: true });
    await waitShowing(h, 'ui://AD/ShimingUI');
    await page.waitForFunction(() => (window as unknown as PageWin).__game?.homeShownAt != null, null, { timeout: 30000 });
    expect(await page.evaluate(() => localStorage.getItem('xieyi'))).toBe('1');
    expect(await hostCalls(h)).toEqual(['fangchenmi', 'openUrl', 'agreeXieyi']);
    await page.waitForTimeout(300);
    await h.screenshot('platform-5-identity-form');

    // Empty fields: the host toast, nothing sent.
    await page.getByText('提交认证', { exact: true }).click({ force: true });
    await page.locator('[data-host="toast"]', { hasText: '不能为空' }).waitFor({ state: 'visible' });

    const name = page.getByPlaceholder('请输入真实姓名');
    const card = page.getByPlaceholder('请输入身份证号码');
    await name.fill('张小明');
    await card.fill('110101201001011230');
    await page.getByText('提交认证', { exact: true }).click({ force: true });
    await page.locator('[data-host="toast"]', { hasText: '实名验证失败！' }).waitFor({ state: 'visible' });
    await h.screenshot('platform-6-identity-rejected');
    expect(await showing(h, 'ui://AD/ShimingUI')).toBe(true);

    // A real 15-year-old's number: verified, the form hides, the play-day query says no, the lock-out stands.
    const now = new Date();
    const minor = makeCardNo(new Date(now.getFullYear() - 15, 0, 1));
    await card.fill(minor);
    await page.getByText('提交认证', { exact: true }).click({ force: true });
    await waitShowing(h, 'ui://AD/ShimingUI', false);
    await waitShowing(h, 'ui://AD/WcnUI');
    expect(await page.evaluate(() => localStorage.getItem('shimingAge'))).toBe('15');
    // Identity data is kept nowhere on the page.
    const stored = await page.evaluate(() => Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? '').join('\n'));
    expect(stored).not.toContain(minor);
    expect(stored).not.toContain('张小明');
    await page.waitForTimeout(300);
    await h.screenshot('platform-7-lockout');

    await page.getByText('退出游戏', { exact: true }).click({ force: true });
    await page.locator('[data-host="exit"]').waitFor({ state: 'visible' });
    expect((await hostCalls(h)).at(-1)).toBe('tuichu');
    await h.screenshot('platform-8-exit');
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });

  it('the web host\'s rewarded video: closing early fails, watching to the end succeeds', async () => {
    const h = await openGame('/?bare', { timeoutMs: 90000 });
    await h.page.evaluate(() => {
      localStorage.setItem('xieyi', '1');
      localStorage.setItem('shimingAge', '30');
    });
    await h.page.goto(h.baseUrl + '/', { waitUntil: 'load' });
    const page = h.page;
    await page.waitForFunction(() => (window as unknown as PageWin).__game?.homeShownAt != null, null, { timeout: 60000 });
    const ask = (): Promise<void> =>
      page.evaluate(() => {
        const w = window as unknown as PageWin;
        w.__videoResult = [];
        const r = w.__videoResult;
        w.__game!.mainCtrl.Ins.lookVedio(() => r.push('suc'), 'test', () => r.push('fail'), () => r.push('complete'));
      });
    await ask();
    await page.locator('[data-host="video"]').waitFor({ state: 'visible' });
    await h.screenshot('platform-9-video');
    await page.locator('[data-host="video-close"]').click({ force: true });
    expect(await page.evaluate(() => (window as unknown as PageWin).__videoResult)).toEqual(['fail', 'complete']);
    await page.evaluate(() => ((window as unknown as PageWin).__webHost!.videoMs = 300));
    await ask();
    await page.waitForFunction(() => ((window as unknown as PageWin).__videoResult ?? []).length === 2, null, { timeout: 10000 });
    expect(await page.evaluate(() => (window as unknown as PageWin).__videoResult)).toEqual(['suc', 'complete']);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });

  it('with "?host=none" nothing reaches a host: accepting opens the home and no identity form', async () => {
    const h = await openGame('/?host=none', { timeoutMs: 90000 });
    const page = h.page;
    await page.getByText('我已阅读', { exact: true }).click({ force: true, timeout: 60000 });
    await page.getByText('同意', { exact: true }).click({ force: true });
    await page.waitForFunction(() => (window as unknown as PageWin).__game?.homeShownAt != null, null, { timeout: 30000 });
    await page.waitForTimeout(300);
    expect(await showing(h, 'ui://AD/ShimingUI')).toBe(false);
    expect(await page.evaluate(() => (window as unknown as PageWin).__webHost === undefined)).toBe(true);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });
});
