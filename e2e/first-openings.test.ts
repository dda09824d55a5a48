// First openings, by touch, once the home's warm-up has run: each care place (the pet's soft body drawn plain, not
// skinned) and then the pet list (its live portraits, each pet drawn with the portrait camera's lights into a
// picture) draw with GPU programs built before, so no opening waits on a shader compile; the portraits still show
// their pets.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { advanceGame, artifactsDir, closeHarness } from './harness';
import { MAIN_UI, PET_UI, boxOf, drawnPicture, openWithPets, petRecords, showing, tap, tapUntil } from './petsPage';

afterAll(closeHarness);

describe('first openings after the warm-up', () => {
  it('the care places and the pet list draw with programs built ahead', { timeout: slow(300000) }, async () => {
    const { context, page, errors } = await openWithPets(390, 844, petRecords(6), 2, 180000);
    await page.waitForFunction(() => window.__suiteGame!.warmup?.done === true, null, { timeout: slow(240000) });
    // The warm-up's last step starts the current pet's soft body built a step a frame, its programs last: the home
    // goes on with that build until it is through.
    await page.waitForFunction(
      () => {
        const s = window.__suiteGame!.softBody;
        return s.underway === 0 && s.builds.length > 0;
      },
      null,
      { timeout: slow(240000) },
    );
    const programs = (): Promise<string[]> =>
      page.evaluate(() =>
        ((window.__engine!.renderer.webgl.info.programs ?? []) as unknown as { cacheKey: string }[]).map(
          (p) => p.cacheKey,
        ),
      );
    const before = new Set(await programs());
    const playing = (): Promise<boolean> => page.evaluate(() => window.__suiteGame!.app.inst.gameCtrl.canPlay);
    const builtPerPlace: number[][] = [];
    for (const place of [0, 1, 2]) {
      await tap(page, MAIN_UI, ['functionTab', place]);
      for (let i = 0; i < 50 && !(await playing()); i++) await advanceGame(page, 200);
      expect(await playing()).toBe(true);
      await advanceGame(page, 1000);
      builtPerPlace.push([place, (await programs()).filter((k) => !before.has(k)).length]);
    }
    expect(builtPerPlace).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
    ]);
    for (let i = 0; i < 50 && !(await boxOf(page, MAIN_UI, ['petsBtn'])); i++) await advanceGame(page, 200);
    expect(await tapUntil(page, MAIN_UI, ['petsBtn'], () => showing(page, PET_UI))).toBe(true);
    const first = await drawnPicture(page, PET_UI, ['petList', 0, 'icon']);
    expect(first?.centreAlpha ?? 0).toBeGreaterThan(200);
    await advanceGame(page, 500);
    const built = (await programs()).filter((k) => !before.has(k));
    expect(built).toEqual([]);
    mkdirSync(artifactsDir, { recursive: true });
    await page.screenshot({ path: join(artifactsDir, 'portrait-programs-390x844.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
