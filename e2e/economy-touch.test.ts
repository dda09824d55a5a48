import { afterAll, describe, expect, it } from 'vitest';
import { closeHarness } from './harness';
import { controlAt, hostAt, MAIN_UI, openAsPlayer, storedCoins, wait } from './touch';

afterAll(closeHarness);

const MAIN = MAIN_UI;

describe('the economy by touch on a phone', () => {
  it('the coin counter pays for a watched video and tells the player when the video is closed early', async () => {
    const { h, finger } = await openAsPlayer('/');
    const start = await storedCoins(h.page);
    await finger.tap(await controlAt(h.page, MAIN, 'Coin'));
    // The web host's stand-in video runs three seconds of wall time, so it is closed as soon as it shows; its
    // picture is taken while the second one plays.
    await h.page.waitForSelector('[data-host="video"]', { timeout: 20000 });
    await finger.tap(await hostAt(h.page, 'video-close'));
    // The host's toast stands for two seconds.
    await h.page
      .locator('[data-host="toast"]', { hasText: '看完视频才能获得奖励' })
      .waitFor({ state: 'attached', timeout: 20000 });
    await h.page.waitForSelector('[data-host="video"]', { state: 'detached', timeout: 20000 });
    await h.screenshot('economy-2-video-closed-early');
    await expect.poll(() => storedCoins(h.page), { timeout: 10000 }).toBe(start);

    await wait(2200);
    await finger.tap(await controlAt(h.page, MAIN, 'Coin'));
    await h.page.waitForSelector('[data-host="video"]', { timeout: 20000 });
    await h.screenshot('economy-1-video');
    await h.page.waitForSelector('[data-host="video"]', { state: 'detached', timeout: 30000 });
    await wait(500);
    await expect.poll(() => storedCoins(h.page), { timeout: 10000 }).toBe(start + 100);
    await h.screenshot('economy-3-video-watched');
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 240000);
});
