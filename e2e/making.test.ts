/*
 * Plays the whole making flow by touch on a phone-sized page and then reads the saved result. Each
 * tap acts on the screen the previous one left, so the order of the steps is fixed. Between taps
 * the test reads the live picker inside the page to confirm the step, and at the end it turns from
 * the picker to localStorage to check what was stored.
 */
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { advanceGameUntil, closeHarness, openGame } from './harness';
import { controlAt, Finger, MAIN_UI, RETURNING_PLAYER, textAt, wait, waitForHome, waitShowing } from './touch';

afterAll(closeHarness);

const GAMING = 'ui://GamePack/GamingUI';

/**
 * The part of the picker that crosses from the page to the test as plain data; the list stays in
 * the page.
 */
type Picker = { curStep: number; selectInfoData: { id: number; name?: string } | null };

/** The making screen's picker as the suite reads it: its step, its record and the entries of its list. */
interface MakingScreen {
  isShowing: boolean;
  selectGoodsCom:
    | (Picker & {
        selectList: {
          children: { getChild(n: string): { children: { shopInfo: { name: string }; statePage: number }[] } }[];
        };
      })
    | null;
}

describe('making a pet by touch on a phone', () => {
  it('opens the making bench, goes through the seven steps by taps, pours by holding, names and goes to play', async () => {
    const h = await openGame('/?host=none', {
      width: 390,
      height: 844,
      touch: true,
      storage: RETURNING_PLAYER,
      timeoutMs: 120000,
    });
    const page = h.page;
    await waitForHome(page);
    await wait(1500);
    const finger = await Finger.on(page);
    // Copies just the step and the record, since evaluate returns serialised values, not live
    // objects. It throws if the window or its picker is absent.
    const picker = (): Promise<Picker> =>
      page.evaluate((u) => {
        const p = window.__suiteGame!.uiWind.get<MakingScreen>(u)!.selectGoodsCom!;
        return { curStep: p.curStep, selectInfoData: p.selectInfoData ? { ...p.selectInfoData } : null };
      }, GAMING);
    const tapText = async (t: string, after = 300): Promise<void> => {
      await finger.tap(await textAt(page, t));
      await wait(after);
    };

    await finger.tap(await controlAt(page, MAIN_UI, 'createPetBtn'));
    await waitShowing(page, GAMING, true, 30000);
    await wait(1500);
    await h.screenshot('making-1-shape');

    await tapText('圆');
    await tapText('下一步', 600);
    expect((await picker()).curStep).toBe(2);
    await h.screenshot('making-2-material');
    // Nothing is chosen here or on the next step, so both must let the player go on with what is
    // already selected.
    await tapText('下一步', 600);
    expect((await picker()).curStep).toBe(3);
    await h.screenshot('making-3-colour-type');
    await tapText('下一步', 900);
    expect((await picker()).curStep).toBe(4);
    // One colour for the plain layout: the first colour the player owns.
    const firstColour = await page.evaluate((u) => {
      const p = window.__suiteGame!.uiWind.get<MakingScreen>(u)!.selectGoodsCom!;
      // Searches section by section, in list order; with states [1, 1] and [0, 1] it takes the
      // third entry. With no 0 at all it throws.
      return p.selectList.children.flatMap((s) => s.getChild('list').children).find((i) => i.statePage === 0)!.shopInfo
        .name;
    }, GAMING);
    await tapText(firstColour);
    await h.screenshot('making-4-colours');
    await tapText('下一步', 700);
    await h.screenshot('making-5-pour-ready');

    // Hold to pour, in two holds, over the bench.
    const box = (await page.locator('canvas').first().boundingBox())!;
    // On a canvas filling the 390 × 844 view this is the point (195, 253.2).
    const over = { x: box.x + box.width / 2, y: box.y + box.height * 0.3 };
    // 600 ms is short of the 1.1 s a full pour needs, so the second hold has to finish it.
    await finger.hold(over, 600);
    await h.screenshot('making-6-pouring-half');
    // The pour paints the body every tick; on a slow software renderer it takes longer than its 1.1 s of ticks.
    await finger.down(over);
    // The finger stays down while game time moves. A missing window gives undefined, which is not
    // false, so it can't pass for a finished pour.
    await advanceGameUntil(
      page,
      (u) => window.__suiteGame!.uiWind.get<{ canAddColor?: boolean }>(u)?.canAddColor === false,
      5000,
      GAMING,
    );
    await finger.up();
    await wait(400);
    await h.screenshot('making-7-poured');
    await tapText('下一步', 800);
    // Two taps of 下一步, with the pour between them, raise the step only from 4 to 5.
    expect((await picker()).curStep).toBe(5);
    await h.screenshot('making-8-decorations');
    // The decoration steps, one per slot of the result row: a tap on each slot goes to its step.
    for (const slot of [1, 2, 3, 4]) {
      await finger.tap(await controlAt(page, GAMING, 'selectGoodsCom', 'selectResultList', slot));
      await wait(300);
    }
    await h.screenshot('making-9-face');
    await tapText('下一步', 700);
    // The loop checks no step itself; this shows that 下一步 from the last slot leads to naming.
    expect((await picker()).curStep).toBe(8);
    await h.screenshot('making-10-naming');
    const input = page.locator('input >> visible=true').first();
    const inputBox = (await input.boundingBox())!;
    await finger.tap({ x: inputBox.x + inputBox.width / 2, y: inputBox.y + inputBox.height / 2 });
    // Typing goes to the focused field, hence the tap first; selecting all makes the new name
    // replace any text already there.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('小团子');
    await tapText('完成', 800);
    await h.screenshot('making-11-finished');
    expect((await picker()).selectInfoData!.name).toBe('小团子');
    await tapText('去玩耍', 1800);
    await h.screenshot('making-12-play-room');
    const after = await page.evaluate(() => {
      // A missing key becomes an empty list, so the name check below fails instead of the parse.
      const pets = JSON.parse(localStorage.getItem('Zumelo_ClayData') ?? '[]') as { id: number; name: string }[];
      return {
        cur: Number(localStorage.getItem('Zumelo_CurPetId')),
        level: Number(localStorage.getItem('Zumelo_Level')),
        exp: Number(localStorage.getItem('Zumelo_Exp')),
        first: pets[0] ?? null,
      };
    });
    expect(after.first?.name).toBe('小团子');
    // The new pet must be first in the stored list and also the current one.
    expect(after.cur).toBe(after.first?.id);
    // Either sign of progress counts: level 2 with 0 exp passes, level 1 with 99 fails.
    expect(after.level > 1 || after.exp >= 100).toBe(true);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 240000);
});
