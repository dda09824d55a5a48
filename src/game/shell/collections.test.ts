/*
 * Runs the player's collections (food and soap stock, shop unlocks, pets, level rewards,
 * expressions) against a store held in memory. The tables are loaded once, while the application,
 * the store and the player data are set up again before each test. A call on a collection changes
 * a record in memory, reports it by an event or a hook and ends as text in the store, and the
 * tests look at these stages in turn. A restart is played by resetting the player data on the same
 * store and initialising again, so what is then read must come from the stored text.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Random } from '../../engine/core/Random';
import { LocalStorage, type MemoryBackend } from '../../engine/storage/LocalStorage';
import { App } from '../../framework/runtime/App';
import type { Event } from '../../framework/runtime/Event';
import { ClayData } from './ClayData';
import { Constants } from './Constants';
import { ExpRewardState } from './Enums';
import { EventDef } from './EventDef';
import { ExpData } from './ExpData';
import { ExpressData } from './ExpressData';
import { GameData } from './GameData';
import { GoodsData } from './GoodsData';
import { JsonCtrl } from './JsonCtrl';
import { SelectInfos } from './SelectInfos';
import { ShellHooks } from './ShellHooks';
import { ShellTestKit } from './testing/ShellTestKit';
import type { ShopInfo } from './TableRows';

let store: MemoryBackend;
/** What the store holds once the frame's writes are done. */
const onDisk = (k: string): string | undefined => (LocalStorage.flush(), store.map.get(k));

// Once per file is enough because the tests share the rows and the one test that edits a row puts
// it back.
beforeAll(async () => {
  await ShellTestKit.loadTables();
  ShellTestKit.indexTables();
});

// The store is taken before start-up so that onDisk looks at the same store start-up writes to.
beforeEach(() => {
  App.resetForTests();
  store = ShellTestKit.resetPlayerData();
  ShellTestKit.startUp();
});

/** Records the values of every dispatch of `type` on the application hub. */
function listen(type: string): unknown[][] {
  const heard: unknown[][] = [];
  // A dispatch without data is recorded as an empty list, so the length of the result still counts
  // the dispatches.
  App.inst.on(type, (e: Event) => heard.push((e.data as unknown[] | null) ?? []), null);
  return heard;
}

/**
 * Reads through the index getter, so a comparison with the result checks the order of the records
 * as well as their counts.
 */
const foods = (): [number, number][] => {
  const out: [number, number][] = [];
  for (let i = 0; i < GoodsData.foodCount; i++) {
    const r = GoodsData.getFoodRecordByIndex(i)!;
    out.push([r.id, r.count]);
  }
  return out;
};

describe('food stock', () => {
  it('adding, eating and removing report ADD, EQUAL and DELETE, newest bought first', () => {
    const heard = listen(EventDef.UpdateFeedItems);
    // Start-up has already given two of food 101. Food 102 has no record yet, so one is made and
    // placed in front, which is reported as ADD.
    GoodsData.addFood(102, 1);
    expect(foods()).toEqual([
      [102, 1],
      [101, 2],
    ]);
    // Food 101 has a record, so its count goes from 2 to 3 and the record moves to the front. No
    // record is added, hence EQUAL.
    GoodsData.addFood(101, 1);
    expect(foods()).toEqual([
      [101, 3],
      [102, 1],
    ]);
    GoodsData.addFood(101, -1);
    expect(foods()).toEqual([
      [101, 2],
      [102, 1],
    ]);
    // The count falls from 1 to 0, and a record at zero is taken out instead of being kept empty,
    // hence DELETE.
    GoodsData.addFood(102, -1);
    expect(foods()).toEqual([[101, 2]]);
    expect(heard).toEqual([['ADD'], ['EQUAL'], ['EQUAL'], ['DELETE']]);
    // The stored object holds the soaps beside the foods, so just its foods part is compared.
    expect((JSON.parse(onDisk(Constants.GoodsRecords)!) as Record<string, unknown>).foods).toEqual([
      { id: 101, count: 2 },
    ]);
  });

  it('eating keeps the record where it stands', () => {
    GoodsData.addFood(103, 1);
    GoodsData.addFood(103, 1);
    // Food 101 stands second here. If eating moved a record to the front as buying does, 101 would
    // now come first; the test above cannot show this because 101 was in front already.
    GoodsData.addFood(101, -1);
    expect(foods()).toEqual([
      [103, 2],
      [101, 1],
    ]);
  });

  it('the random prize may give one food twice, and names both in the toast', () => {
    const toasts: string[] = [];
    let faces = 0;
    let scrolls = 0;
    ShellHooks.install({
      showToast: (t) => toasts.push(t),
      playCurPetFaceExpect: () => faces++,
      scrollFeedListToLeftEnd: () => scrolls++,
    });
    const falls = listen(EventDef.PlayFoodFall);
    // A fixed source makes both draws pick the same row, so food 104 ends with a count of 2 and
    // its name stands twice in the toast.
    Random.setSource(() => 0.5);
    GoodsData.addFoodRandom();
    // Ends the fixed source, which would otherwise carry over into later tests.
    Random.setSource(null);
    expect(GoodsData.getFoodRecordById(104)!.count).toBe(2);
    expect(toasts).toEqual(['获得 西红柿 和 西红柿']);
    // Two foods were won, yet the fall, the face and the scroll each happen once: they belong to
    // the prize, not to the single food.
    expect([falls.length, faces, scrolls]).toEqual([1, 1, 1]);
    // This hook was not among those installed above, so the call also shows that a partial install
    // leaves the others callable.
    expect(ShellHooks.fns.shoppingCart()).toEqual([]);
  });

  it('soaps gain in fours and are announced', () => {
    const heard = listen(EventDef.UpdateSoapItems);
    GoodsData.addSoap(202, 4);
    expect(GoodsData.getSoapRecordById(202)!.count).toBe(4);
    expect(heard.length).toBe(1);
    // Passing the same store keeps its text, so the count of 4 found after init has made the trip
    // through storage. Soap 202 is still at index 1: a gain does not move it to the front.
    ShellTestKit.resetPlayerData(store);
    GoodsData.init();
    expect(GoodsData.getSoapRecordByIndex(1)).toEqual({ id: 202, count: 4 });
  });
});

describe('unlocked shop items', () => {
  it('a row that a newer table makes free is unlocked on an old store', () => {
    const shopRows = JsonCtrl.Instance.ShopData;
    const row = shopRows.find((r) => r.id === 6003) as ShopInfo;
    const old = JSON.parse(onDisk(Constants.ShopData)!) as Record<string, number>;
    expect(old['6003']).toBeUndefined();
    // The row object is shared with the rest of the tests, so the change is undone in the finally
    // block even when an expectation fails.
    row.unlockType = 0;
    try {
      // The kept store plays the old save: its shop text has no entry for 6003. Start-up must add
      // the entry both in memory and in the stored text.
      ShellTestKit.resetPlayerData(store);
      const data = ShellTestKit.startUp();
      expect(data.shopData.isShopUnlock(6003)).toBe(true);
      expect((JSON.parse(onDisk(Constants.ShopData)!) as Record<string, unknown>)['6003']).toBe(1);
    } finally {
      row.unlockType = 2;
    }
  });

  it('unlocks by id, once per batch, and only when something is new', () => {
    const shop = GameData.Inst.shopData;
    let saves = 0;
    ShellHooks.dataEvent.on(EventDef.Refresh_Shop, () => saves++, null);
    // Both ids are unlocked from the start, so the batch brings nothing new and no refresh is
    // sent.
    shop.unlockShopByIds([1001, 2001]);
    expect(saves).toBe(0);
    shop.unlockShopByIds([7010, 7014, 1001]);
    // Item 7010 was unlocked by the batch just before. The batch and this single call together
    // account for the two refreshes.
    shop.unlockShopByID(7010);
    expect(saves).toBe(2);
    expect(shop.isShopUnlock(7014)).toBe(true);
    expect(shop.isShopUnlock(5001)).toBe(false);
  });

  it('draws a locked winnable decoration, and nothing once all are owned', () => {
    const shop = GameData.Inst.shopData;
    // With the source fixed at 0 the draw is repeatable, so an exact id can be expected.
    Random.setSource(() => 0);
    const first = shop.getRandomUnlockDeco()!;
    expect(first.id).toBe(5003);
    // Once each decoration is unlocked there is no candidate left, and the draw answers null
    // instead of an owned row.
    shop.unlockShopByIds(JsonCtrl.Instance.getAllDeco().map((r) => r.id));
    expect(shop.getRandomUnlockDeco()).toBeNull();
    Random.setSource(null);
  });
});

describe('pet records', () => {
  it('save puts a new pet first; delete of an unknown id does nothing', () => {
    const clay = ClayData.Inst;
    let refreshes = 0;
    ShellHooks.dataEvent.on(EventDef.Refresh_Clay, () => refreshes++, null);
    const made = new SelectInfos();
    made.name = '小新';
    clay.save(made);
    // Start-up makes four pets with ids 1 to 4. The new one has id 5 and takes index 0, which
    // pushes pet 1 from index 0 to 1.
    expect(clay.getClayDataByIndex(0)!.id).toBe(5);
    expect(clay.getIndexByID(1)).toBe(1);
    const stranger = new SelectInfos();
    // This record was never saved, so the list stays at 5 and the one refresh counted is that of
    // the save.
    clay.delete(stranger);
    expect([clay.Count, refreshes]).toEqual([5, 1]);
    clay.delete(made);
    expect([clay.Count, refreshes, clay.getIndexByID(5)]).toEqual([4, 2, -1]);
    const stored = JSON.parse(onDisk(Constants.ClayData)!) as { id: number }[];
    expect(stored.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it('a record changed in place is saved by update and read back with its name last', () => {
    const pet = ClayData.Inst.getClayDataByID(2)!;
    // The getter hands out the record itself, so the edits need no setter, and update takes no
    // argument to save them. The fraction in 12.5 must survive the trip through text.
    pet.states[ClayData.SATIETY] = 12.5;
    pet.name = '新名字';
    ClayData.Inst.update();
    ShellTestKit.resetPlayerData(store);
    const back = ShellTestKit.startUp().clayData.getClayDataByID(2)!;
    expect(back.states).toEqual([12.5, 60, 60]);
    expect(back.name).toBe('新名字');
    expect(back).toBeInstanceOf(SelectInfos);
  });

  it('finds the first pet whose needs add up to 75 or less', () => {
    const clay = ClayData.Inst;
    expect(clay.checkLowFullPet()).toBeNull();
    // The needs add up to exactly 75, which still counts as low. Pet 4 is emptier with a sum of 0
    // but stands later, so the first match wins, not the lowest.
    clay.getClayDataByID(3)!.states = [25, 25, 25];
    clay.getClayDataByID(4)!.states = [0, 0, 0];
    expect(clay.checkLowFullPet()!.id).toBe(3);
  });

  it('restores one pet or all through the pets registry, and raises needs itself without it', () => {
    const clay = ClayData.Inst;
    for (let i = 0; i < 4; i++) clay.getClayDataByIndex(i)!.states = [10, 20, 30];
    const asked: number[] = [];
    // The hook notes the id and answers false for pet 2 alone. On that answer recoverFull raises
    // the needs in the record itself, to 100 each.
    ShellHooks.install({ restorePetAllState: (id) => (asked.push(id), id !== 2) });
    clay.recoverFull(2);
    expect(asked).toEqual([2]);
    expect(clay.getClayDataByID(2)!.states).toEqual([100, 100, 100]);
    // Without an id the pets are asked one by one in list order, so 1, 2, 3, 4 follow the earlier
    // 2.
    clay.recoverFull();
    expect(asked).toEqual([2, 1, 2, 3, 4]);
  });
});

describe('level-reward records and expressions', () => {
  it('opens the rewards of reached levels and keeps claimed ones', () => {
    // Claimed before the refresh on purpose: refreshRecord must leave this 3 alone while it opens
    // levels 2 and 3 and keeps level 4, which is not reached, at 0.
    ExpData.setRewardState(1, ExpRewardState.Received);
    GameData.Inst.CurLevel = 3;
    ExpData.refreshRecord();
    expect([1, 2, 3, 4].map((l) => ExpData.getRecordByLevel(l)!.state)).toEqual([
      [3, 2],
      [1, 2],
      [1, 2],
      [0, 0],
    ]);
    ExpData.setRewardState(2, ExpRewardState.GetAgain);
    // The third argument selects the second slot of the state pair, so level 2 ends as [4, 3]. It
    // is read back at index 1 because indexes count from 0.
    ExpData.setRewardState(2, ExpRewardState.Received, true);
    ShellTestKit.resetPlayerData(store);
    ExpData.init();
    expect(ExpData.getRecordByIndex(1)).toEqual({ lvl: 2, state: [4, 3] });
  });

  it('the free expressions are unlocked again at every creation; others by id', () => {
    ExpressData.Inst.unlockExpressByID(4);
    store.map.set(Constants.ExpressData, '{"4":1}');
    // Dropping the instance makes the next Inst read the text again. Expression 4 comes from that
    // text, 1 is missing there but comes back as a free one, and 2 stays locked.
    ExpressData.resetInstance();
    expect([1, 2, 4].map((id) => ExpressData.Inst.isUnlock(id))).toEqual([true, false, true]);
    expect(onDisk(Constants.ExpressData)).toBe('{"1":1,"4":1}');
  });
});
