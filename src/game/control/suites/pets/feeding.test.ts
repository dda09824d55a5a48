// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Input } from '../../../../engine/input/Input';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { App } from '../../../../framework/runtime/App';
import { ClayData } from '../../../shell/ClayData';
import { EventDef } from '../../../shell/EventDef';
import { GoodsData } from '../../../shell/GoodsData';
import { PetFoodShopUI } from '../../../screens/PetFoodShopUI';
import { FoodItem } from '../../../screens/FoodItem';
import type { FloatingIcon } from '../../../pets/IconFlight';
import { Pet } from '../../../pets/Pet';
import { PetFeedCtrl } from '../../../pets/PetFeedCtrl';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { PetState } from '../../../shell/PetState';
import { loadPetLifeAssets, startPetLife, stepFrames } from '../../testing/PetLifeKit';

/**
 * Loaded once and passed to startPetLife by each test, so whatever a test leaves on the scene is
 * still there when the next one starts.
 */
let scene: Sprite3D;
beforeAll(async () => {
  scene = await loadPetLifeAssets();
}, 60000);
// PetFeedCtrl is a singleton holding the icon, the eat point and the wanted food. Dropping it
// after each test keeps one test's icon from being driven by the next.
afterEach(() => PetFeedCtrl.resetInstance());

/**
 * The icon is a plain object, so tests read back exactly what the feeding code last wrote to it.
 * setScale keeps only its first argument, which is enough while both axes scale alike.
 */
class FakeIcon implements FloatingIcon {
  x = 0;
  y = 0;
  visible = false;
  icon = '';
  scale = 1;
  setScale(sx: number): void {
    this.scale = sx;
  }
}

const ICE = '冰淇淋';
const EAT = { x: 375, y: 600 };

/** The current pet at satiety `sat`, `count` ice creams in stock, a fake floating icon and the events seen. */
function start(sat = 40, count = 3) {
  startPetLife(scene, { needs: [sat, 60, 60] });
  // The reset has to come before the icon and eat point are assigned, because they live on the
  // instance that the next Ins access returns.
  PetFeedCtrl.resetInstance();
  GoodsData.reset();
  // Units are added one by one, so a count of 0 makes no addFood call at all.
  for (let i = 0; i < count; i++) GoodsData.addFood(102, 1);
  const icon = new FakeIcon();
  PetFeedCtrl.Ins.curFoodLoader = icon;
  PetFeedCtrl.Ins.posEat = EAT;
  const events: string[] = [];
  // Only these two events are recorded, in firing order. A fed icon ends with the scale event and
  // a returned one with the reset event, so the list tells the outcomes apart.
  for (const e of [EventDef.ResetFoodIconVisible, EventDef.TweenFoodIconScale])
    App.inst.on(e, () => events.push(e), null);
  const pet = PetsCtrl.Ins.curPet!;
  const rec = ClayData.Inst.getClayDataByID(pet.id!)!;
  const slot = new FoodItem();
  slot.onConstruct();
  slot.init({ name: ICE, icon: 'food2', count });
  // The food record is gone once its last unit is spent, so a missing record reads as 0.
  const stock = (): number => GoodsData.getFoodRecordById(102)?.count ?? 0;
  return { icon, events, pet, rec, slot, stock };
}

const pointer = (phase: 'down' | 'move' | 'up', x: number, y: number): void => Input.main.feed(phase, 1, 'mouse', x, y);
/**
 * Converts milliseconds to whole frames at 60 per second: ms(150) is 9 frames, ms(17) is 1 and
 * ms(34) is 2. Because of the rounding, checks stay a frame or more away from a time limit.
 */
const ms = (n: number): void => stepFrames(Math.round((n * 60) / 1000));

describe('feeding gestures', () => {
  // Only the slot's own handlers are called here. The tap path needs no stage pointer events,
  // unlike the drags below.
  it('a release 150 ms after the press feeds by tap: gain, one unit spent, eating, a 0.3 s flight into the mouth', () => {
    const t = start();
    t.slot.setXY(100, 1200);
    t.slot.onMouseDown();
    ms(150);
    t.slot.onMouseUp();
    expect(FoodItem.isDragingFood).toBe(false);
    // One ice cream is worth 25 satiety, 40 + 25 = 65. Gain, stock and state are checked before
    // another frame runs, so they change at the release and not when the icon lands.
    expect(t.rec.states[0]).toBe(65);
    expect(t.stock()).toBe(2);
    expect(t.pet.curStateId).toBe(PetState.EAT);
    expect(t.icon.visible).toBe(true);
    ms(150);
    // Half-way in time, quadratic ease-in: a quarter of the way, rounded to two decimals.
    expect(t.icon.x).toBeCloseTo(100 + (EAT.x - 100) * 0.25, 1);
    // The scale follows the same easing as the position: a quarter of the way down from 1 gives
    // 0.75.
    expect(t.icon.scale).toBeCloseTo(0.75, 1);
    // 9 + 10 frames come to about 317 ms, just past the 300 ms flight. The icon is hidden and its
    // scale is put back to 1 for the next use.
    ms(170);
    expect(t.icon.visible).toBe(false);
    expect(t.icon.scale).toBe(1);
    expect(t.events).toEqual([EventDef.TweenFoodIconScale]);
    // A later stray release starts nothing.
    ms(300);
    expect(t.stock()).toBe(2);
  });

  it('holding 250 ms lifts the food; the release on the slot does not feed, the stage release decides', () => {
    const t = start();
    // A drag needs both calls: the stage input gives the position to follow and the deciding
    // release, while the slot handler starts the hold.
    pointer('down', 100, 1200);
    t.slot.onMouseDown();
    ms(250);
    expect(FoodItem.isDragingFood).toBe(true);
    expect(t.icon.visible).toBe(true);
    // Lets the 0.1 s opening finish. Until then the icon travels out from the slot and does not
    // yet follow the pointer.
    ms(150);
    pointer('move', 300, 700);
    ms(34);
    expect([t.icon.x, t.icon.y]).toEqual([300, 700]);
    t.slot.onMouseUp();
    expect(t.stock()).toBe(3);
    // 200 px right of and 100 px above the pet point is beside the pet.
    const p = Pet.posPet;
    pointer('move', p.x + 200, p.y - 100);
    ms(17);
    pointer('up', p.x + 200, p.y - 100);
    expect(t.stock()).toBe(2);
    expect(t.rec.states[0]).toBe(65);
    // 19 frames outlast the 0.3 s flight. Only the scale event is in the list, so a fed drag does
    // not also bring the slot icons back.
    ms(320);
    expect(t.events).toEqual([EventDef.TweenFoodIconScale]);
  });

  it('a release 300 px to the side flies the icon back in 0.2 s and shows the slot icons again, feeding nothing', () => {
    const t = start();
    // The slot position doubles as the target of the flight back, which the final coordinates
    // confirm.
    t.slot.setXY(100, 1200);
    pointer('down', 100, 1200);
    t.slot.onMouseDown();
    ms(250);
    const p = Pet.posPet;
    // 300 px sideways is outside the feeding area, while the 200 px of the previous test was
    // inside.
    pointer('move', p.x + 300, p.y);
    ms(150);
    pointer('up', p.x + 300, p.y);
    // 6 frames are 100 ms, half of the return flight, so the reset event must still be missing.
    // The next 7 frames bring the total to about 217 ms.
    ms(100);
    expect(t.events).toEqual([]);
    ms(120);
    expect(t.events).toEqual([EventDef.ResetFoodIconVisible]);
    expect([t.icon.x, t.icon.y, t.icon.visible]).toEqual([100, 1200, false]);
    expect(t.stock()).toBe(3);
    expect(t.rec.states[0]).toBe(40);
  });

  it('a drag that feeds the last unit ends on a slot the list refilled as the shop: that release opens no shop', () => {
    const t = start(40, 1);
    // The shop is replaced by an empty function, so a wrong call is counted without building the
    // screen.
    const shop = vi.spyOn(PetFoodShopUI, 'showUI').mockImplementation(() => undefined);
    pointer('down', 100, 1200);
    t.slot.onMouseDown();
    ms(250);
    const p = Pet.posPet;
    pointer('move', p.x, p.y);
    ms(150);
    pointer('up', p.x, p.y);
    expect(t.stock()).toBe(0);
    // The feed list re-renders its slots at once; the slot under the finger now holds the shop.
    t.slot.init({ name: 'foodShop', icon: 'foodShop' });
    // The stage release has already settled this gesture. A slot that judged the release by its
    // present content alone would open the shop here.
    t.slot.onMouseUp();
    expect(shop).not.toHaveBeenCalled();
    // This file has no general mock clean-up, so the spy is undone by hand.
    shop.mockRestore();
  });

  it('a drag released within the 0.1 s opening decides from where the icon stands and never follows', () => {
    const t = start();
    t.slot.setXY(100, 1200);
    pointer('down', 375, 760);
    t.slot.onMouseDown();
    ms(200);
    // 12 + 2 frames are about 233 ms: the food has been lifted, but the opening is still running.
    ms(34);
    pointer('up', 375, 760);
    // Still near the slot: sent back.
    expect(t.icon.y).toBeGreaterThan(1000);
    // A move after the release must not pull the icon off its way back. The last check would then
    // miss (100, 1200).
    pointer('move', 500, 300);
    ms(300);
    expect(t.events).toEqual([EventDef.ResetFoodIconVisible]);
    expect(t.stock()).toBe(3);
    expect([t.icon.x, t.icon.y]).toEqual([100, 1200]);
  });

  it('over the eat area the mouth opens, leaving closes it, and a release inside closes it before the pet eats', () => {
    const t = start();
    const p = Pet.posPet;
    pointer('down', 100, 1200);
    t.slot.onMouseDown();
    // 21 frames cover the hold and the opening, so the icon follows the pointer from here on.
    ms(350);
    pointer('move', p.x, p.y - 300);
    ms(17);
    expect(t.pet.isMouthOpen).toBe(true);
    pointer('move', p.x + 400, p.y - 300);
    ms(17);
    expect(t.pet.isMouthOpen).toBe(false);
    pointer('move', p.x, p.y - 300);
    ms(17);
    expect(t.pet.isMouthOpen).toBe(true);
    // 300 px above the pet point still feeds, whereas 300 px to the side does not: the area is not
    // a circle around that point.
    pointer('up', p.x, p.y - 300);
    expect(t.pet.isMouthOpen).toBe(false);
    expect(t.pet.curStateId).toBe(PetState.EAT);
    // While the pet eats, a drag over the eat area leaves the mouth alone.
    ms(320);
    pointer('down', 100, 1200);
    t.slot.onMouseDown();
    ms(350);
    pointer('move', p.x, p.y - 300);
    ms(17);
    expect(t.pet.isMouthOpen).toBe(false);
    // Ends the second drag, so no press is left held when the test finishes.
    pointer('up', p.x, p.y - 300);
  });
});

describe('feeding effects', () => {
  it('the wanted food doubles once and is cleared; the next one gains the plain amount', () => {
    // The gain of 25 is doubled for the wanted food, 10 + 50 = 60, and the second feeding adds the
    // plain 25 for 85. A start at 10 keeps both sums below the cap of 100.
    const t = start(10);
    PetFeedCtrl.Ins.setCurFoodName(ICE);
    // Draws are uniform over the six foods; the ice cream is the second.
    let tries = 0;
    // The draw cannot be forced here, so it is repeated up to 200 times. The chance of never
    // hitting one of six foods is (5/6)^200, about 1.5e-16.
    do {
      PetFeedCtrl.Ins.updateRandomHungryFood();
    } while (PetFeedCtrl.Ins.curHungryFood?.name !== ICE && ++tries < 200);
    expect(PetFeedCtrl.Ins.curHungryFood).toEqual({ index: 1, name: ICE });
    PetFeedCtrl.Ins.feedCurPet();
    expect(t.rec.states[0]).toBe(60);
    expect(PetFeedCtrl.Ins.curHungryFood).toBeNull();
    PetFeedCtrl.Ins.feedCurPet();
    expect(t.rec.states[0]).toBe(85);
  });

  it('the last unit removes the stock record and still feeds; a full pet still spends the unit and eats', () => {
    const t = start(95, 1);
    const lists: unknown[] = [];
    App.inst.on(EventDef.UpdateFeedItems, (e: { data: unknown }) => lists.push(e.data), null);
    PetFeedCtrl.Ins.setCurFoodName(ICE);
    PetFeedCtrl.Ins.feedCurPet();
    // 95 + 25 would be 120, so the value is capped at 100.
    expect(t.rec.states[0]).toBe(100);
    expect(GoodsData.getFoodRecordById(102)).toBeNull();
    // Spending the last unit sends one update, and its payload names the deletion.
    expect(lists).toEqual([[GoodsData.CHANGE_STATE.DELETE]]);
    GoodsData.addFood(102, 1);
    PetFeedCtrl.Ins.feedCurPet();
    expect(t.rec.states[0]).toBe(100);
    expect(t.stock()).toBe(0);
    expect(t.pet.curStateId).toBe(PetState.EAT);
  });

  it('the wanted food starts as the first food with an empty name, and each index is drawn', () => {
    start();
    expect(PetFeedCtrl.Ins.curHungryFood).toEqual({ index: 0, name: '' });
    const seen = new Set<number>();
    // With six equally likely foods, 300 draws leave practically no chance that one index stays
    // unseen.
    for (let i = 0; i < 300; i++) {
      PetFeedCtrl.Ins.updateRandomHungryFood();
      seen.add(PetFeedCtrl.Ins.curHungryFood!.index);
    }
    // The default sort compares as text, which gives numeric order for single digits such as
    // these.
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
