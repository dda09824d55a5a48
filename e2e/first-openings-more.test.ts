// More first openings, by touch, once the home's warm-up has run: the shop from the kitchen, the level-up effect of
// a drag in the play room that crosses a level, and the making screen from home each draw with GPU programs built
// before, and the shop and the making screen show their first lists.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { advanceGame, artifactsDir, closeHarness } from './harness';
import { MAIN_UI, boxOf, openWithPets, petRecords, showing, tap, tapUntil, waitForWarmHome } from './petsPage';
import { Finger, petMarkAt } from './touch';

afterAll(closeHarness);

const SHOP = 'ui://OtherPack/ShopUI';
const MAKING = 'ui://GamePack/GamingUI';

describe('more first openings after the warm-up', () => {
  it(
    'the shop, the level-up effect and the making screen draw with programs built ahead',
    { timeout: slow(400000) },
    async () => {
      // One experience point short of level 2: the first care gain crosses it.
      const { context, page, errors } = await openWithPets(390, 844, petRecords(4), 2, 180000, {
        Zumelo_Level: '1',
        Zumelo_Exp: '239',
      });
      await waitForWarmHome(page);
      const programs = (): Promise<string[]> =>
        page.evaluate(() =>
          ((window.__engine!.renderer.webgl.info.programs ?? []) as unknown as { cacheKey: string }[]).map(
            (p) => p.cacheKey,
          ),
        );
      const before = new Set(await programs());
      const built = async (): Promise<string[]> => (await programs()).filter((k) => !before.has(k));
      const listed = (url: string, list: string): Promise<number> =>
        page.evaluate(([u, l]) => window.__suiteGame!.uiWind.get(u)?.contentPane?.getChild(l)?.children.length ?? 0, [
          url,
          list,
        ] as const);
      const playing = (): Promise<boolean> => page.evaluate(() => window.__suiteGame!.app.inst.gameCtrl.canPlay);
      mkdirSync(artifactsDir, { recursive: true });

      // The shop, from the kitchen (at home the side buttons slide away).
      expect(
        await tapUntil(
          page,
          MAIN_UI,
          ['functionTab', 0],
          async () => (await boxOf(page, MAIN_UI, ['shopBtn'])) !== null,
        ),
      ).toBe(true);
      await advanceGame(page, 1000);
      expect(await tapUntil(page, MAIN_UI, ['shopBtn'], () => showing(page, SHOP))).toBe(true);
      await advanceGame(page, 1000);
      expect(await listed(SHOP, 'goodsList')).toBeGreaterThan(0);
      expect(await built()).toEqual([]);
      await page.screenshot({ path: join(artifactsDir, 'first-openings-shop-390x844.png') });
      expect(await tapUntil(page, SHOP, ['backBtn'], async () => !(await showing(page, SHOP)))).toBe(true);

      // A drag on the pet in the play room raises its intimacy and with it the player's experience past the level.
      expect(await tapUntil(page, MAIN_UI, ['functionTab', 2], playing)).toBe(true);
      await advanceGame(page, 1200);
      const finger = await Finger.on(page);
      const level = (): Promise<number> => page.evaluate(() => Number(localStorage.getItem('Zumelo_Level')));
      // As a player would, the finger drags again while the level has not risen (in one throttled run of a busy
      // machine a single drag fell short): up to three drags of four seconds of game time each.
      for (let drag = 0; drag < 3 && (await level()) === 1; drag++) {
        const body = await petMarkAt(page, -130, -60);
        await finger.down(body);
        for (let i = 1; i <= 80 && (await level()) === 1; i++) {
          await finger.move({ x: body.x + 30 * Math.cos(i * 0.4), y: body.y + 20 * Math.sin(i * 0.4) });
          await finger.wait(50);
        }
        await finger.up();
        await advanceGame(page, 500);
      }
      expect(await level()).toBe(2);
      // The bar's fill, then the effect.
      await advanceGame(page, 2000);
      expect(await built()).toEqual([]);

      // The making screen, from home.
      await tap(page, MAIN_UI, ['homeBtn']);
      for (let i = 0; i < 50 && (await playing()); i++) await advanceGame(page, 200);
      expect(await tapUntil(page, MAIN_UI, ['createPetBtn'], () => showing(page, MAKING))).toBe(true);
      await advanceGame(page, 1000);
      const picker = await page.evaluate(
        () =>
          window
            .__suiteGame!.uiWind.get('ui://GamePack/GamingUI')
            ?.contentPane?.getChild('selectGoodsCom')
            ?.getChild('selectList')?.children.length ?? 0,
      );
      expect(picker).toBeGreaterThan(0);
      expect(await built()).toEqual([]);
      await page.screenshot({ path: join(artifactsDir, 'first-openings-making-390x844.png') });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
