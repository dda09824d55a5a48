import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { closeHarness, type GameHandle } from './harness';
import { squeezeOutPastShoulder } from './squeeze';
import {
  controlAt,
  Finger,
  isShowing,
  openAsPlayer,
  rinseWithShower,
  petMarkAt,
  wait,
  waitShowing,
  type Point,
} from './touch';

afterAll(closeHarness);

const MAIN = 'ui://MainPack/MainUI';
/** Any slot holding a food (not the video food, not the shop). */
const FOOD = '';
const FOOD_SHOP = 'ui://OtherPack/PetFoodShopUI';
interface Stock {
  foods: { id: number; count: number }[];
  soaps: { id: number; count: number }[];
}
const stock = (h: GameHandle): Promise<Stock> =>
  h.page.evaluate(() => JSON.parse(localStorage.getItem('Zumelo_GoodsRecords') ?? '{}') as Stock);
const foodCount = async (h: GameHandle, id: number): Promise<number> =>
  (await stock(h)).foods.find((f) => f.id === id)?.count ?? 0;
/** The current pet's needs as saved: satiety, cleanliness, intimacy. */
const needs = (h: GameHandle): Promise<number[]> =>
  h.page.evaluate(() => {
    const id = Number(localStorage.getItem('Zumelo_CurPetId'));
    const pets = JSON.parse(localStorage.getItem('Zumelo_ClayData') ?? '[]') as { id: number; states: number[] }[];
    return pets.find((p) => p.id === id)!.states;
  });

/** The index among the food list's children of the slot named `name` that lies fully inside the list's view. */
const slotIndex = (h: GameHandle, list: string, name: string): Promise<number> =>
  h.page.evaluate(
    ([u, l, n]) => {
      type O = { name: string; displayObject: HTMLElement; children: O[]; getChild(n: string): O | null };
      const pane = window.__suiteGame!.uiWind.get<{ contentPane: O }>(u)!.contentPane;
      const view = pane.getChild(l)!.displayObject.getBoundingClientRect();
      return pane.getChild(l)!.children.findIndex((c) => {
        const r = c.displayObject.getBoundingClientRect();
        const named = n === '' ? c.name !== 'foodVideo' && c.name !== 'foodShop' : c.name === n;
        return named && c.displayObject.checkVisibility() && r.left >= view.left - 1 && r.right <= view.right + 1;
      });
    },
    [MAIN, list, name] as const,
  );

async function openCare(): Promise<{ h: GameHandle; finger: Finger; pet: Point }> {
  const { h, finger } = await openAsPlayer();
  return { h, finger, pet: await petMarkAt(h.page) };
}

async function goTo(h: GameHandle, finger: Finger, tab: number): Promise<void> {
  await finger.tap(await controlAt(h.page, MAIN, 'functionTab', tab));
  await wait(900);
}

describe('care by touch on a phone', () => {
  it('feeds by a tap and by a drag onto the pet; a drag dropped away feeds nothing; the tray bag opens the food shop', async () => {
    const { h, finger, pet } = await openCare();
    await goTo(h, finger, 0);
    await h.screenshot('care-1-kitchen');

    const food = 101;
    const startCount = await foodCount(h, food);
    const startNeeds = await needs(h);
    // The one food in stock at the start: the slot that is neither the video food nor the shop.
    const slot = await slotIndex(h, 'feedItems', FOOD);
    expect(slot).toBeGreaterThanOrEqual(0);
    const icon = await controlAt(h.page, MAIN, 'feedItems', slot, 'icon');

    await finger.tap(icon);
    await wait(700);
    await expect.poll(() => foodCount(h, food), { timeout: slow(3000) }).toBe(startCount - 1);
    await expect.poll(async () => (await needs(h))[0], { timeout: slow(3000) }).toBeGreaterThan(startNeeds[0]);
    await h.screenshot('care-2-fed-by-tap');

    // A drag dropped far from the pet flies the food back.
    const left = await foodCount(h, food);
    await finger.drag(icon, { x: icon.x, y: icon.y - 420 > 0 ? 40 : icon.y - 300 }, 300);
    await wait(600);
    expect(await foodCount(h, food)).toBe(left);

    // Held, lifted, carried to the pet's mouth.
    await finger.down(icon);
    await wait(320);
    await finger.slide({ x: pet.x, y: pet.y - 60 }, 14, 30);
    await wait(150);
    await h.screenshot('care-3-food-carried');
    await finger.up();
    await wait(700);
    await expect.poll(() => foodCount(h, food), { timeout: slow(3000) }).toBe(left - 1);

    // The last unit is gone: its slot leaves (the lifting finger opens nothing), and the tray's bag opens the food shop.
    await wait(300);
    expect(await isShowing(h.page, FOOD_SHOP)).toBe(false);
    const coins = await h.page.evaluate(() => localStorage.getItem('Zumelo_Coin'));
    const shop = await slotIndex(h, 'feedItems', 'foodShop');
    expect(shop).toBeGreaterThanOrEqual(0);
    await finger.tap(await controlAt(h.page, MAIN, 'feedItems', shop, 'icon'));
    await waitShowing(h.page, FOOD_SHOP);
    await wait(500);
    await h.screenshot('care-4-food-shop');
    // Opening the shop buys nothing.
    expect(await h.page.evaluate(() => localStorage.getItem('Zumelo_Coin'))).toBe(coins);
    await finger.tap(await controlAt(h.page, FOOD_SHOP, 'btnClose'));
    await waitShowing(h.page, FOOD_SHOP, false);
    expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu'))).toEqual([]);
    await h.close();
  }, 240000);

  it('washes by rubbing a soap from its slot over the pet, then rinses with the shower head pulled to the middle', async () => {
    const { h, finger, pet } = await openCare();
    await goTo(h, finger, 1);
    await h.screenshot('care-5-bathroom');
    const start = (await needs(h))[1];
    const soap = await controlAt(h.page, MAIN, 'cleanItems', 0, 'icon');
    await finger.down(soap);
    await wait(100);
    await finger.slide({ x: pet.x, y: pet.y }, 10, 30);
    await finger.rub({ x: pet.x, y: pet.y }, 40, 16);
    // The soap stands under the finger (once a frame has followed its last move).
    await wait(250);
    const floating = await controlAt(h.page, MAIN, 'petCurSoap');
    const fingerAt = { x: pet.x - 40, y: pet.y - 6 };
    expect(Math.hypot(floating.x - fingerAt.x, floating.y - fingerAt.y)).toBeLessThan(6);
    await h.screenshot('care-6-soap-rubbing');
    await finger.up();
    await wait(500);
    const washed = (await needs(h))[1];
    expect(washed).toBeGreaterThan(start);

    // The lit shower head, pulled into the middle band, rinses the bubbles away.
    await rinseWithShower(h.page, finger, async (i) => {
      if (i === 10) await h.screenshot('care-7-shower');
    });
    await wait(600);
    expect((await needs(h))[1]).toBeGreaterThanOrEqual(Math.min(100, washed + 10));
    await h.screenshot('care-8-rinsed');
    expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu'))).toEqual([]);
    await h.close();
  }, 240000);

  it('squeezes the pet in the play room: a held finger swaps the soft body in and a drag pulls its vertices', async () => {
    const { h, finger } = await openCare();
    await goTo(h, finger, 2);
    await h.screenshot('care-9-play-room');
    const r = await squeezeOutPastShoulder(h, finger, 'care-10-squeeze');
    expect(r.soft).toBe(true);
    expect(r.pickups).toBe(1);
    expect(r.moved).toBeGreaterThan(0.5);
    // The slime caught on the finger follows it out: a clear share of the pet's region, and where the finger went.
    expect(r.share).toBeGreaterThan(0.04);
    expect(r.tip).toBeGreaterThan(0.15);
    expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu'))).toEqual([]);
    await h.close();
  }, 240000);
});
