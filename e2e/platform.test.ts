// The platform road in the browser: the web host stands in for the native one and the maker's stand-in answers on
// the dev server's loopback origin.
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { makeCardNo } from '../tools/maker-server/idCard';
import { advanceGame, closeHarness, type GameHandle, openGame } from './harness';
import { Finger } from './touch';

afterAll(closeHarness);

const showing = (h: GameHandle, url: string): Promise<boolean> =>
  h.page.evaluate((u) => window.__suiteGame?.uiWind.get(u)?.isShowing ?? false, url);
const hostCalls = (h: GameHandle): Promise<string[]> =>
  h.page.evaluate(() => (window.__webHost?.calls ?? []).map((c) => c.method));

async function waitShowing(h: GameHandle, url: string, want = true): Promise<void> {
  await h.page.waitForFunction(
    ([u, w]) => (window.__suiteGame?.uiWind.get(u as string)?.isShowing ?? false) === w,
    [url, want] as const,
    { timeout: slow(30000) },
  );
}

describe('platform services in the browser', () => {
  it("agreement, pages, age-rating notice, identity form and the minors' lock-out over the loopback stand-in", async () => {
    const h = await openGame('/', { width: 390, height: 844, touch: true, timeoutMs: 90000 });
    const page = h.page;
    const finger = await Finger.on(page);
    /** A player types into a field: a tap on it, everything in it selected, then the keys. */
    const typeInto = async (field: ReturnType<typeof page.getByPlaceholder>, text: string): Promise<void> => {
      await finger.tapOn(field);
      await page.keyboard.press('Control+A');
      await page.keyboard.type(text);
    };
    await page.getByText('用户协议与隐私政策').waitFor({ timeout: slow(60000) });
    await advanceGame(page, 200);
    await h.screenshot('platform-1-agreement');

    // The age-rating notice over the agreement.
    await finger.tapOn(page.getByText('适龄提示', { exact: true }));
    await waitShowing(h, 'ui://AD/ShilingUI');
    await advanceGame(page, 200);
    await h.screenshot('platform-2-shiling');
    await finger.tapOn(page.getByText('我知道了', { exact: true }));
    await waitShowing(h, 'ui://AD/ShilingUI', false);

    await finger.tapOn(page.getByText('我已阅读', { exact: true }));
    await page.getByText('温馨提示').waitFor({ state: 'visible' });
    await h.screenshot('platform-3-choice');

    // A page button opens the agreement page of the web host in a new tab.
    const [tab] = await Promise.all([
      h.context.waitForEvent('page'),
      finger.tapOn(page.getByText('《用户协议》', { exact: true })),
    ]);
    await tab.waitForLoadState('load');
    expect(new URL(tab.url()).pathname).toBe('/base/xieyi.html');
    expect(await tab.locator('h1').textContent()).toContain('用户协议');
    await tab.screenshot({ path: 'e2e/artifacts/platform-4-xieyi-page.png' });
    await tab.close();

    // Pin the page's date to a Wednesday morning: no play day for minors.
    await page.clock.setFixedTime(new Date(2026, 11, 30, 10, 0, 0));
    await finger.tapOn(page.getByText('同意', { exact: true }));
    await waitShowing(h, 'ui://AD/ShimingUI');
    await page.waitForFunction(() => window.__suiteGame?.homeShownAt != null, null, {
      timeout: slow(30000),
    });
    expect(await page.evaluate(() => localStorage.getItem('xieyi'))).toBe('1');
    expect(await hostCalls(h)).toEqual(['fangchenmi', 'openUrl', 'agreeXieyi']);
    // Playwright's clock stands in for the page's timers and frames from here on, so the engine clock is left to
    // the page's own frames and the form's entry is let play out in wall time.
    await page.waitForTimeout(300);
    await h.screenshot('platform-5-identity-form');

    // Empty fields: the host toast, nothing sent.
    await finger.tapOn(page.getByText('提交认证', { exact: true }));
    await page.locator('[data-host="toast"]', { hasText: '不能为空' }).waitFor({ state: 'visible' });

    const name = page.getByPlaceholder('请输入真实姓名');
    const card = page.getByPlaceholder('请输入身份证号码');
    await typeInto(name, '张小明');
    await typeInto(card, '110101201001011230');
    await finger.tapOn(page.getByText('提交认证', { exact: true }));
    await page.locator('[data-host="toast"]', { hasText: '实名验证失败！' }).waitFor({ state: 'visible' });
    await h.screenshot('platform-6-identity-rejected');
    expect(await showing(h, 'ui://AD/ShimingUI')).toBe(true);

    // A real 15-year-old's number: verified, the form hides, the play-day query says no, the lock-out stands.
    const now = new Date();
    const minor = makeCardNo(new Date(now.getFullYear() - 15, 0, 1));
    await typeInto(card, minor);
    await finger.tapOn(page.getByText('提交认证', { exact: true }));
    await waitShowing(h, 'ui://AD/ShimingUI', false);
    await waitShowing(h, 'ui://AD/WcnUI');
    expect(await page.evaluate(() => localStorage.getItem('shimingAge'))).toBe('15');
    // Identity data is kept nowhere on the page.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .map((k) => localStorage.getItem(k) ?? '')
        .join('\n'),
    );
    expect(stored).not.toContain(minor);
    expect(stored).not.toContain('张小明');
    // Playwright's clock stands in for the page's timers and frames from here on, so the engine clock is left to
    // the page's own frames and the form's entry is let play out in wall time.
    await page.waitForTimeout(300);
    await h.screenshot('platform-7-lockout');

    await finger.tapOn(page.getByText('退出游戏', { exact: true }));
    await page.locator('[data-host="exit"]').waitFor({ state: 'visible' });
    expect((await hostCalls(h)).at(-1)).toBe('tuichu');
    await h.screenshot('platform-8-exit');
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });

  it('with "?host=none" nothing reaches a host: accepting opens the home and no identity form', async () => {
    const h = await openGame('/?host=none', { width: 390, height: 844, touch: true, timeoutMs: 90000 });
    const page = h.page;
    const finger = await Finger.on(page);
    await finger.tapOn(page.getByText('我已阅读', { exact: true }), 60000);
    await finger.tapOn(page.getByText('同意', { exact: true }));
    await page.waitForFunction(() => window.__suiteGame?.homeShownAt != null, null, {
      timeout: slow(30000),
    });
    await advanceGame(page, 300);
    expect(await showing(h, 'ui://AD/ShimingUI')).toBe(false);
    expect(await page.evaluate(() => window.__webHost === undefined)).toBe(true);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });
});
