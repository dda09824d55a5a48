import { afterAll, describe, expect, it } from 'vitest';
import { closeHarness, openGame } from './harness';

afterAll(closeHarness);

interface Wind {
  isShowing: boolean;
  contentPane: { getChild(n: string): { numChildren?: number; getChildAt?(i: number): { emit(t: string): void } | null; emit(t: string, e?: unknown, d?: unknown): void } | null } | null;
  hide(): void;
}
interface PageGame {
  __game?: {
    homeShownAt: number | null;
    uiWind: { showUI(url: string, data: unknown): void; get(url: string): Wind | null };
    app: { inst: { gameCtrl: { lookVedio(s: () => void): void } } };
  };
}

const screens: [string, string][] = [
  ['ui://OtherPack/ShopUI', 'shops-1-item-shop'],
  ['ui://OtherPack/PetFoodShopUI', 'shops-2-food-shop'],
  ['ui://OtherPack/PetUI', 'shops-3-pet-list'],
  ['ui://OtherPack/BoxUI', 'shops-5-blind-boxes'],
  ['ui://OtherPack/TurnUI', 'shops-7-flip-cards'],
];

describe('shops, pet list and prize screens in the browser', () => {
  it('each screen opens through the queue and draws its layout', async () => {
    const h = await openGame('/?bare', { timeoutMs: 90000 });
    await h.page.evaluate(() => {
      localStorage.setItem('xieyi', '1');
      // The guides are done, so their overlay does not cover the screens.
      localStorage.setItem('Zumelo_Guide', JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }));
    });
    await h.page.goto(h.baseUrl + '/?host=none', { waitUntil: 'load' });
    await h.page.waitForFunction(() => (window as unknown as PageGame).__game?.homeShownAt != null, null, { timeout: 60000 });
    await h.page.waitForTimeout(400);
    // Videos succeed at once, so the paid boxes and cards can be shown open.
    await h.page.evaluate(() => {
      (window as unknown as PageGame).__game!.app.inst.gameCtrl.lookVedio = (s: () => void) => s();
    });

    const open = async (url: string, data: unknown = null): Promise<void> => {
      await h.page.evaluate(([u, d]) => (window as unknown as PageGame).__game!.uiWind.showUI(u as string, d), [url, data] as const);
      await h.page.waitForFunction((u) => (window as unknown as PageGame).__game!.uiWind.get(u)?.isShowing === true, url, { timeout: 10000 });
      await h.page.waitForTimeout(600);
    };
    const close = (url: string): Promise<void> =>
      h.page.evaluate((u) => (window as unknown as PageGame).__game!.uiWind.get(u)!.hide(), url).then(() => h.page.waitForTimeout(400));
    const tapItem = (url: string, list: string, i: number): Promise<void> =>
      h.page.evaluate(
        ([u, l, k]) => {
          const c = (window as unknown as PageGame).__game!.uiWind.get(u as string)!.contentPane!.getChild(l as string)!;
          c.emit('clickItem', undefined, c.getChildAt!(k as number));
        },
        [url, list, i] as const,
      );

    const errorsBefore = h.consoleErrors.length;
    for (const [url, shot] of screens) {
      await open(url);
      await h.screenshot(shot);
      if (url.endsWith('PetUI')) {
        await tapItem(url, 'petList', 0);
        await h.page.waitForFunction(() => (window as unknown as PageGame).__game!.uiWind.get('ui://OtherPack/PetOperationUI')?.isShowing === true, null, { timeout: 10000 });
        await h.page.waitForTimeout(500);
        await h.screenshot('shops-4-pet-operations');
        await close('ui://OtherPack/PetOperationUI');
      }
      if (url.endsWith('BoxUI')) {
        for (const i of [0, 4, 8]) await tapItem(url, 'boxList', i);
        await h.page.waitForTimeout(300);
        await h.screenshot('shops-6-boxes-opened');
      }
      if (url.endsWith('TurnUI')) {
        await tapItem(url, 'list', 1);
        await h.page.waitForTimeout(900);
        await h.screenshot('shops-8-card-turned');
      }
      await close(url);
    }
    expect(h.consoleErrors.slice(errorsBefore).filter((e) => !/favicon/.test(e))).toEqual([]);
  });
});
