// The kitchen's place hint lets the press that meets it act: the first tap on a food feeds the pet while the hint is
// up. Every action is a touch at the control's place on the page.
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { enter, hints, HINTS, HINTS_TO_COME, open, PHONES } from './clearScreens';
import { closeHarness } from './harness';
import { controlAt, MAIN_UI, traySlot, waitShowing } from './touch';

afterAll(closeHarness);

describe("the kitchen's place hint lets the press that meets it act", () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: the first tap on a food feeds the pet while the kitchen's hint is up`, async () => {
      const { h, finger } = await open(HINTS_TO_COME, phone);
      await enter(h, finger, 0);
      await waitShowing(h.page, HINTS, true, 90000);
      await h.screenshot(`clear-hint-eat-${phone.width}`);
      const foods = (): Promise<number> =>
        h.page.evaluate(
          () =>
            (
              JSON.parse(localStorage.getItem('Zumelo_GoodsRecords') ?? '{}') as { foods?: { count: number }[] }
            ).foods?.reduce((a, f) => a + f.count, 0) ?? 0,
        );
      const before = await foods();
      const slot = await traySlot(h.page, 'food');
      expect(slot).toBeGreaterThanOrEqual(0);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'feedItems', slot, 'icon'));
      await expect.poll(foods, { timeout: slow(20000) }).toBe(before - 1);
      await expect.poll(async () => (await hints(h)).guideEat, { timeout: slow(20000) }).toBe(1);
      await waitShowing(h.page, HINTS, false, 30000);
      expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu') && !e.includes('favicon'))).toEqual([]);
      await h.close();
    }, 480000);
  }
});
