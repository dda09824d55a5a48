// The first meal that leaves the pet dirty (shown once it is home again), and the first wash, draw with GPU programs built after the home showed:
// the dirt's painted copy, its cloud, the bubbles, the rooms and the close-up set. Touches act; the page is read.
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { closeHarness } from './harness';
import { controlAt, MAIN_UI, openAsPlayer, rinseWithShower, stageToPage, wait, waitForHome, type Point } from './touch';

afterAll(closeHarness);

describe('first uses at home', () => {
  it('a meal that leaves the pet dirty, then soap and shower, build no GPU program', async () => {
    const { h, finger } = await openAsPlayer();
    // Stored before the next load: one more meal (each takes 4 % of its gain off cleanliness) leaves the pet dirty.
    await h.page.evaluate(() => {
      const id = Number(localStorage.getItem('Zumelo_CurPetId'));
      const pets = JSON.parse(localStorage.getItem('Zumelo_ClayData') ?? '[]') as { id: number; states: number[] }[];
      for (const p of pets) p.states = p.id === id ? [60, 25.5, 90] : [90, 90, 90];
      localStorage.setItem('Zumelo_ClayData', JSON.stringify(pets));
    });
    await h.context.addInitScript(() => {
      const w = window;
      w.__longTasks = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__longTasks!.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    await h.page.reload({ waitUntil: 'load' });
    await waitForHome(h.page);
    await h.page.waitForFunction(() => window.__suiteGame!.warmup?.done === true, null, { timeout: slow(180000) });
    const built = await h.page.evaluate(() => window.__suiteGame!.warmup!.built);
    expect(built).toBeGreaterThan(0);
    await wait(500);
    const programs = (): Promise<number> =>
      h.page.evaluate(() => window.__engine!.renderer.webgl.info.programs?.length ?? 0);
    // Long tasks seen from now on, and emptied.
    const longTasks = (): Promise<number[]> =>
      h.page.evaluate(() => window.__longTasks!.splice(0).map((d) => Math.round(d)));
    const dirty = (): Promise<boolean> => h.page.evaluate(() => window.__suiteGame!.pets.curPet!.isDirty);
    await longTasks();
    const before = await programs();
    expect(await dirty()).toBe(false);

    const pet: Point = await stageToPage(
      h.page,
      await h.page.evaluate(() => {
        const g = window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')!.contentPane!.getChild('posPet')!;
        return { x: g.x, y: g.y };
      }),
    );
    await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 0));
    await wait(900);
    const slot = await h.page.evaluate(() => {
      const pane = window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')!.contentPane!;
      return pane
        .getChild('feedItems')!
        .children.findIndex(
          (c) => c.name !== 'foodVideo' && c.name !== 'foodShop' && c.displayObject.checkVisibility(),
        );
    });
    await finger.tap(await controlAt(h.page, MAIN_UI, 'feedItems', slot, 'icon'));
    await wait(2500);
    // Back home the pet settles and looks at its needs again: the dirt comes then.
    await finger.tap(await controlAt(h.page, MAIN_UI, 'homeBtn'));
    await expect.poll(dirty, { timeout: slow(20000), interval: 250 }).toBe(true);
    await wait(1500);
    await h.screenshot('first-use-1-dirty-after-meal');
    const dirtTasks = await longTasks();
    const dirtPrograms = await programs();

    await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 1));
    await wait(1200);
    const soap = await controlAt(h.page, MAIN_UI, 'cleanItems', 0, 'icon');
    await finger.down(soap);
    await wait(100);
    await finger.slide(pet, 10, 30);
    await finger.rub(pet, 40, 16);
    await wait(250);
    await h.screenshot('first-use-2-soap');
    await finger.up();
    await wait(800);
    await rinseWithShower(h.page, finger);
    await wait(1500);
    await h.screenshot('first-use-3-rinsed');
    const washTasks = await longTasks();
    const washPrograms = await programs();

    expect({ dirtPrograms, washPrograms }).toEqual({ dirtPrograms: before, washPrograms: before });
    // Tasks over 50 ms still come on a loaded machine's software GPU (a room's first textures, the rubbing's own
    // frames); they are reported, not asserted.
    console.log(`long tasks: meal and dirt [${dirtTasks.join(' ')}], wash [${washTasks.join(' ')}]`);
    expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu'))).toEqual([]);
    await h.close();
  }, 420000);
});
