import { afterAll, describe, expect, it } from 'vitest';
import { closeHarness, openGame } from './harness';

afterAll(closeHarness);

interface Wind {
  isShowing: boolean;
  contentPane: { getChild(n: string): { emit(t: string): void } | null } | null;
  hide(): void;
}
interface PageGame {
  __game?: {
    homeShownAt: number | null;
    uiWind: { showUI(url: string, data: unknown): void; get(url: string): Wind | null };
    app: { inst: { gameCtrl: { lookVedio(s: () => void): void } } };
  };
}

describe('reward screens in the browser', () => {
  it('sign-in, leaderboard, level rewards, needs recovery and the reward window open through the queue', async () => {
    const h = await openGame('/?bare', { timeoutMs: 90000 });
    await h.page.evaluate(() => {
      localStorage.setItem('xieyi', '1');
      // Guides done, so their overlay stays away from the screenshots.
      localStorage.setItem('Zumelo_Guide', JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }));
    });
    await h.page.goto(h.baseUrl + '/?host=none', { waitUntil: 'load' });
    // The tables are indexed once the main screen starts building (its first show may still be on its way).
    await h.page.waitForFunction(
      () => {
        const g = (window as unknown as PageGame).__game;
        return g != null && (g.homeShownAt != null || g.uiWind.get('ui://MainPack/MainUI')?.contentPane != null);
      },
      null,
      { timeout: 60000 },
    );
    await h.page.waitForTimeout(1500);
    // Only what these screens report counts here.
    const before = h.consoleErrors.length;
    await h.page.evaluate(() => {
      (window as unknown as PageGame).__game!.app.inst.gameCtrl.lookVedio = (s: () => void) => s();
    });

    const open = async (url: string, data: unknown = null): Promise<void> => {
      await h.page.evaluate(([u, d]) => (window as unknown as PageGame).__game!.uiWind.showUI(u as string, d), [url, data] as const);
      await h.page.waitForFunction((u) => (window as unknown as PageGame).__game!.uiWind.get(u)?.isShowing === true, url, { timeout: 10000 });
      await h.page.waitForTimeout(600);
    };
    const tap = (url: string, name: string): Promise<void> =>
      h.page.evaluate(([u, n]) => (window as unknown as PageGame).__game!.uiWind.get(u as string)!.contentPane!.getChild(n as string)!.emit('click'), [url, name] as const).then(() => h.page.waitForTimeout(300));
    const close = (url: string): Promise<void> =>
      h.page.evaluate((u) => (window as unknown as PageGame).__game!.uiWind.get(u)!.hide(), url).then(() => h.page.waitForTimeout(400));

    await open('ui://OtherPack/SignUI');
    await h.screenshot('rewards-1-sign-in');
    await tap('ui://OtherPack/SignUI', 'btnSign');
    await h.screenshot('rewards-2-sign-in-claimed');
    await close('ui://OtherPack/SignUI');

    await open('ui://OtherPack/RankUI');
    await h.screenshot('rewards-3-leaderboard');
    await close('ui://OtherPack/RankUI');

    await open('ui://RewardPack/LevelRewardUI');
    await h.screenshot('rewards-4-level-rewards');
    await close('ui://RewardPack/LevelRewardUI');

    await open('ui://OtherPack/ReCoverUI', { type: 0 });
    await h.screenshot('rewards-5-recover-all');
    await close('ui://OtherPack/ReCoverUI');
    const petId = await h.page.evaluate(() => JSON.parse(localStorage.getItem('Zumelo_ClayData') ?? '[]')[0]?.id ?? 1);
    await open('ui://OtherPack/ReCoverUI', { type: 1, id: petId });
    await h.screenshot('rewards-6-recover-one');
    await close('ui://OtherPack/ReCoverUI');

    await open('ui://OtherPack/GetRewardUI', [7011, 5003]);
    await h.screenshot('rewards-7-reward-window');
    await close('ui://OtherPack/GetRewardUI');

    expect(h.consoleErrors.slice(before).filter((e) => !/favicon/.test(e))).toEqual([]);
  });
});
