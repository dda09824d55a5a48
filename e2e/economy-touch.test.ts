import { afterAll, describe, expect, it } from 'vitest';
import { closeHarness, openGame, type GameHandle } from './harness';
import { controlAt, Finger, isShowing, wait, waitShowing, type Point } from './touch';

afterAll(closeHarness);

const MAIN = 'ui://MainPack/MainUI';
const PLAYER: Record<string, string> = {
  xieyi: '1',
  // A verified adult: the identity form stays away.
  shimingAge: '30',
  Zumelo_Guide: JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }),
  Zumelo_LightGuide: JSON.stringify({ guideEat: 1, guideSoap: 1, guideWater: 1, guidePlay: 1, guideHome: 1 }),
};

const coins = (h: GameHandle): Promise<number> => h.page.evaluate(() => Number(localStorage.getItem('Zumelo_Coin') ?? 'NaN'));

/** The page centre of an element the web host drew (its video layer, close button, toast). */
const hostAt = (h: GameHandle, kind: string): Promise<Point> =>
  h.page.evaluate((k) => {
    const r = document.querySelector(`[data-host="${k}"]`)!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, kind);
const hostText = (h: GameHandle, kind: string): Promise<string[]> =>
  h.page.evaluate((k) => [...document.querySelectorAll(`[data-host="${k}"]`)].map((e) => e.textContent ?? ''), kind);

async function openHome(): Promise<{ h: GameHandle; finger: Finger }> {
  const h = await openGame('/', { width: 390, height: 844, touch: true, storage: PLAYER, timeoutMs: 120000 });
  await h.page.waitForFunction(() => (window as unknown as { __game?: { homeShownAt: number | null } }).__game?.homeShownAt != null, null, { timeout: 90000 });
  await wait(1500);
  return { h, finger: await Finger.on(h.page) };
}

describe('the economy by touch on a phone', () => {
  it('the coin counter pays for a watched video and tells the player when the video is closed early', async () => {
    const { h, finger } = await openHome();
    const start = await coins(h);
    await finger.tap(await controlAt(h.page, MAIN, 'Coin'));
    await h.page.waitForSelector('[data-host="video"]', { timeout: 5000 });
    await h.screenshot('economy-1-video');
    await finger.tap(await hostAt(h, 'video-close'));
    await h.page.waitForSelector('[data-host="video"]', { state: 'detached', timeout: 5000 });
    expect(await hostText(h, 'toast')).toContain('看完视频才能获得奖励');
    await h.screenshot('economy-2-video-closed-early');
    expect(await coins(h)).toBe(start);

    await wait(2200);
    await finger.tap(await controlAt(h.page, MAIN, 'Coin'));
    await h.page.waitForSelector('[data-host="video"]', { timeout: 5000 });
    await h.page.waitForSelector('[data-host="video"]', { state: 'detached', timeout: 10000 });
    await wait(500);
    expect(await coins(h)).toBe(start + 100);
    await h.screenshot('economy-3-video-watched');
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 240000);
});
