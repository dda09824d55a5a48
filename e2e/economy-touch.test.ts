import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { closeHarness } from './harness';
import { controlAt, hostAt, MAIN_UI, openAsPlayer, storedCoins, wait } from './touch';

afterAll(closeHarness);

const MAIN = MAIN_UI;

describe('the economy by touch on a phone', () => {
  it('the coin counter pays for a watched video and tells the player when the video is closed early', async () => {
    // The web host's stand-in video runs on the page's own clock, fifteen seconds here (three in play) so that a
    // throttled page on a busy machine still lands the close before the end.
    const { h, finger } = await openAsPlayer('/?videoMs=15000');
    let start = await storedCoins(h.page);
    // The video is closed as soon as it shows; its picture is taken while the second one plays. A slow page may
    // still let the video end before the close lands: that video is watched and paid, and the case tries again,
    // tapping where the close button was.
    let close: { x: number; y: number } | null = null;
    for (let tries = 1; ; tries++) {
      await finger.tap(await controlAt(h.page, MAIN, 'Coin'));
      await h.page.waitForSelector('[data-host="video"]', { timeout: slow(20000) });
      // The host's layer is no part of the game, so its button is tapped at once, without a hold on the game clock.
      close ??= await hostAt(h.page, 'video-close').catch(() => null);
      if (close) await h.page.touchscreen.tap(close.x, close.y);
      // The host's toast comes as the video goes and stands for two seconds.
      const how = await h.page.waitForFunction(
        (t) => {
          if (document.querySelector('[data-host="video"]')) return false;
          const toasts = [...document.querySelectorAll('[data-host="toast"]')];
          return toasts.some((e) => e.textContent === t) ? 'early' : 'watched';
        },
        '看完视频才能获得奖励',
        { timeout: slow(20000) },
      );
      if ((await how.jsonValue()) === 'early') break;
      expect(tries, 'the video closed early within five tries').toBeLessThan(5);
      await expect.poll(() => storedCoins(h.page), { timeout: slow(10000) }).toBe(start + 100);
      start += 100;
      await wait(2200);
    }
    await h.screenshot('economy-2-video-closed-early');
    await expect.poll(() => storedCoins(h.page), { timeout: slow(10000) }).toBe(start);

    await wait(2200);
    await finger.tap(await controlAt(h.page, MAIN, 'Coin'));
    await h.page.waitForSelector('[data-host="video"]', { timeout: slow(20000) });
    await h.screenshot('economy-1-video');
    await h.page.waitForSelector('[data-host="video"]', { state: 'detached', timeout: slow(30000) });
    await wait(500);
    await expect.poll(() => storedCoins(h.page), { timeout: slow(10000) }).toBe(start + 100);
    await h.screenshot('economy-3-video-watched');
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 240000);
});
