import { afterAll, describe, expect, it } from 'vitest';
import { closeHarness, openGame } from './harness';

afterAll(closeHarness);

interface PageGame {
  __game?: { homeShownAt: number | null };
}

interface Mk {
  __mk: {
    GamingUI: typeof import('../src/game/making/GamingUI').GamingUI;
    PlacesCtrl: typeof import('../src/game/pets/places/PlacesCtrl').PlacesCtrl;
    GameData: typeof import('../src/game/shell/GameData').GameData;
    ClayData: typeof import('../src/game/shell/ClayData').ClayData;
  };
}

type Picker = { curStep: number; selectInfoData: { id: number; name?: string; ColorType: number } | null };

describe('making a pet', () => {
  it('opens the making screen, steps through with clicks, pours by holding, names and finishes', async () => {
    const h = await openGame('/?bare', { timeoutMs: 90000 });
    const page = h.page;
    await page.evaluate(() => {
      localStorage.setItem('xieyi', '1');
      localStorage.setItem('Zumelo_Guide', JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }));
    });
    await page.goto(h.baseUrl + '/?host=none', { waitUntil: 'load' });
    await page.waitForFunction(() => (window as unknown as PageGame).__game?.homeShownAt != null, null, { timeout: 60000 });
    await page.waitForTimeout(500);
    // The game's modules, reached from the page (a string, so the test runner leaves its imports alone).
    await page.evaluate(`(async () => { window.__mk = {
      GamingUI: (await import('/src/game/making/GamingUI.ts')).GamingUI,
      PlacesCtrl: (await import('/src/game/pets/places/PlacesCtrl.ts')).PlacesCtrl,
      GameData: (await import('/src/game/shell/GameData.ts')).GameData,
      ClayData: (await import('/src/game/shell/ClayData.ts')).ClayData } })()`);
    await page.evaluate(() => (window as unknown as Mk).__mk.PlacesCtrl.Inst.changePlaceTo(4));
    await page.getByText('请选择一个形状').waitFor({ state: 'attached', timeout: 20000 }).catch(() => undefined);
    const picker = async (): Promise<Picker> =>
      page.evaluate(async () => {
        const p = (window as unknown as Mk).__mk.GamingUI.Inst!.selectGoodsCom! as unknown as Picker;
        return { curStep: p.curStep, selectInfoData: p.selectInfoData ? { ...p.selectInfoData } : null };
      });
    await page.waitForFunction(async () => {
      return (window as unknown as Mk).__mk.GamingUI.Inst?.isShowing === true;
    }, null, { timeout: 20000 });
    await page.waitForTimeout(500);
    await h.screenshot('making-1-shape');

    const visibleNext = () => page.locator('text="下一步" >> visible=true').first();
    const clickText = async (t: string): Promise<void> => {
      await page.locator(`text="${t}" >> visible=true`).first().click({ timeout: 5000, force: true });
      await page.waitForTimeout(250);
    };
    await clickText('圆');
    await visibleNext().click({ force: true });
    await page.waitForTimeout(400);
    expect((await picker()).curStep).toBe(2);
    await h.screenshot('making-2-material');
    await visibleNext().click({ force: true });
    await page.waitForTimeout(400);
    expect((await picker()).curStep).toBe(3);
    await h.screenshot('making-3-colour-type');
    await visibleNext().click({ force: true });
    await page.waitForTimeout(800);
    expect((await picker()).curStep).toBe(4);
    // One colour for the plain layout: pick the first owned colour.
    const firstColour = await page.evaluate(async () => {
      const picker = (window as unknown as Mk).__mk.GamingUI.Inst!.selectGoodsCom as unknown as { selectList: { children: { getChild(n: string): { children: { shopInfo: { name: string }; statePage: number }[] } }[] } };
      const items = picker.selectList.children.flatMap((s) => s.getChild('list').children);
      return items.find((i) => i.statePage === 0)!.shopInfo.name;
    });
    await clickText(firstColour);
    await h.screenshot('making-4-colours');
    await visibleNext().click({ force: true });
    await page.waitForTimeout(500);
    await h.screenshot('making-5-pour-ready');

    // Hold to pour: 68 ticks of 16 ms for one colour.
    const box = (await page.locator('canvas').first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
    await page.mouse.down();
    await page.waitForTimeout(600);
    await page.mouse.up();
    await h.screenshot('making-6-pouring-half');
    await page.mouse.down();
    // The pour paints the body every tick; on a slow software renderer it takes longer than its 1.1 s of ticks.
    await page.waitForFunction(() => (window as unknown as Mk).__mk.GamingUI.Inst?.canAddColor === false, null, { timeout: 30000 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    await h.screenshot('making-7-poured');
    await visibleNext().click({ force: true });
    await page.waitForTimeout(600);
    expect((await picker()).curStep).toBe(5);
    await h.screenshot('making-8-decorations');
    for (const slot of [1, 2, 3, 4]) {
      await page.evaluate(async (s) => {
        (window as unknown as Mk).__mk.GamingUI.Inst!.selectGoodsCom!.selectResultListClickItem(s);
      }, slot);
      await page.waitForTimeout(150);
    }
    await h.screenshot('making-9-face');
    await visibleNext().click({ force: true });
    await page.waitForTimeout(500);
    expect((await picker()).curStep).toBe(8);
    await h.screenshot('making-10-naming');
    const input = page.locator('input >> visible=true').first();
    await input.fill('小团子');
    await clickText('完成');
    await page.waitForTimeout(600);
    await h.screenshot('making-11-finished');
    const rec = await picker();
    expect(rec.selectInfoData!.name).toBe('小团子');
    await clickText('去玩耍');
    await page.waitForTimeout(1500);
    await h.screenshot('making-12-play-room');
    const after = await page.evaluate(async () => {
      const mk = (window as unknown as Mk).__mk;
      const first = mk.ClayData.Inst.getClayDataByIndex(0);
      return { cur: mk.GameData.Inst.curPetId, level: mk.GameData.Inst.CurLevel, exp: mk.GameData.Inst.CurExp, first: first ? { id: first.id, name: first.name } : null };
    });
    expect(after.first?.name).toBe('小团子');
    expect(after.cur).toBe(after.first?.id);
    expect(after.level > 1 || after.exp >= 100).toBe(true);
    expect(h.consoleErrors).toEqual([]);
  }, 240000);
});
