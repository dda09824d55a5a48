// @vitest-environment happy-dom
// Every coin spend and grant, and every claim, through the screen code that makes it, on a store with room and on
// a full store: all of it is stored, or none of it is and the player is told.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../../engine/core/Log';
import { UIWind } from '../../../../framework/runtime/UIWind';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { LocalStorage, MemoryBackend } from '../../../../engine/storage/LocalStorage';
import { ShopItem } from '../../../making/ShopItem';
import { PetFeedCtrl } from '../../../pets/PetFeedCtrl';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { loadPetLifeAssets, startPetLife } from '../../testing/PetLifeKit';
import { ClayData } from '../../../shell/ClayData';
import { Constants } from '../../../shell/Constants';
import { ExpRewardState } from '../../../shell/Enums';
import { ExpData } from '../../../shell/ExpData';
import { ExpressData } from '../../../shell/ExpressData';
import { GameData } from '../../../shell/GameData';
import { GameScene } from '../../../shell/GameScene';
import { GoodsData } from '../../../shell/GoodsData';
import { GoodsTable } from '../../../shell/GoodsTable';
import { JsonCtrl } from '../../../shell/JsonCtrl';
import { ShellHooks } from '../../../shell/ShellHooks';
import { ShopData } from '../../../shell/ShopData';
import { UIDef } from '../../../shell/UIDef';
import { Toast } from '../../../shell/Toast';
import { Wallet } from '../../../shell/Wallet';
import { BoxItem } from '../../../screens/BoxItem';
import { BoxUI } from '../../../screens/BoxUI';
import { CleanItem } from '../../../screens/CleanItem';
import { CoinsCom } from '../../../screens/CoinsCom';
import { DailyGiftCtrl } from '../../../screens/DailyGiftCtrl';
import { DailyGiftUI, GiftPage } from '../../../screens/DailyGiftUI';
import { EexpressionItem } from '../../../screens/EexpressionItem';
import { LevelReward } from '../../../screens/LevelReward';
import { MainOffers } from '../../../screens/MainOffers';
import { PetFoodShopUI } from '../../../screens/PetFoodShopUI';
import { Reward } from '../../../screens/Reward';
import { ShopItemFood } from '../../../screens/ShopItemFood';
import { SignUI } from '../../../screens/SignUI';
import { TurnItem } from '../../../screens/TurnItem';
import { TurnUI } from '../../../screens/TurnUI';

/**
 * Drives a table of trades against a storage backend that can be told to refuse keys, and compares
 * everything owned, in memory and as stored, before and after. Each test starts a new game whose
 * saved data is copied into a fresh `RefusingStore`, so `mem` is both the switch for refusals and
 * the place to read what was really written. The same table feeds the successful runs and the
 * refused ones. Later suites cover the gift screen's retry and the moment at which pet and food
 * records reach the store.
 */
let scene: Sprite3D;
/** A store that takes no write of the keys `refuses` names (as a full one takes none that grows). */
class RefusingStore extends MemoryBackend {
  refuses: (key: string) => boolean = () => false;
  /**
   * A refusal returns false and leaves the map alone, so the key keeps its previous text and a
   * snapshot of the store can show whether anything slipped through.
   */
  override setItem(key: string, value: string): boolean {
    return this.refuses(key) ? false : super.setItem(key, value);
  }
}

let mem: RefusingStore;
let hostToasts: string[];
beforeAll(async () => {
  scene = await loadPetLifeAssets();
}, 60000);
afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  startPetLife(scene, { guidesDone: true });
  mem = new RefusingStore();
  // Copies what starting the game has already saved, so the swapped backend begins with the same
  // contents instead of an empty save.
  for (const [k, v] of (LocalStorage.backend as MemoryBackend).map) mem.map.set(k, v);
  LocalStorage.backend = mem;
  // The data classes are initialised again only after the backend is swapped, so that whatever
  // they read or write here goes through the refusing store.
  GoodsData.init();
  ExpData.init();
  ExpData.refreshRecord();
  DailyGiftCtrl.resetForTests();
  // The progress has to be in the store before `Init` runs on the controller that was just reset.
  LocalStorage.setItem(Constants.GiftProgress, '100');
  DailyGiftCtrl.Inst.Init();
  SignUI.Inst.signData = [0, 0, 0, 0, 0, 0, 0];
  SignUI.Inst.isSigned = false;
  hostToasts = [];
  // Messages sent to the host are collected for the assertions, while the in-game toast below is
  // silenced. A test that expects an empty `hostToasts` therefore says nothing about in-game
  // toasts.
  ShellHooks.install({ hostToast: (t) => hostToasts.push(t) });
  vi.spyOn(Toast.Inst, 'showMsg').mockImplementation(() => {});
  // Every rewarded video plays to its end.
  vi.spyOn(GameScene.Ins, 'lookVedio').mockImplementation((ok) => ok?.());
  // The known starting balance: cases with a fixed total, such as 1200 after the airdrop, count
  // from this 1000. The flush then writes it out, so a test begins with the store level with
  // memory and later pending keys come from the trade itself.
  GameData.Inst.Coin = 1000;
  LocalStorage.flush();
});

/** Everything the player owns, in memory and as stored. */
function owned(): unknown {
  // The casts reach private fields. Mutable state is copied with spreads, slices or
  // `structuredClone`, because a snapshot holding live references would change along with the game
  // and the before and after comparison would pass whatever happened.
  const shop = ShopData.Inst as unknown as { unlocked: Record<string, number> };
  const goods = GoodsData as unknown as { foods: unknown; soaps: unknown };
  const exp = ExpData as unknown as { records: unknown };
  const express = ExpressData.Inst as unknown as { unlocked: unknown };
  const gift = DailyGiftCtrl.Inst;
  return {
    memory: {
      coins: GameData.Inst.Coin,
      capacity: GameData.Inst.Capacity,
      shop: { ...shop.unlocked },
      foods: structuredClone(goods.foods),
      soaps: structuredClone(goods.soaps),
      rewards: structuredClone(exp.records),
      express: structuredClone(express.unlocked),
      sign: [SignUI.Inst.signData.slice(), SignUI.Inst.isSigned],
      gift: [gift.giftLocalData.slice(), gift.todayRecieved, gift.progress],
      pets: ClayData.Inst.getCount(),
      registered: PetsCtrl.Ins.allPetsMap.size,
    },
    stored: Object.fromEntries(mem.map),
  };
}

/**
 * Looks for an item still locked at the time of the call, so a case must keep the id it got: asked
 * again after the unlock, this would return a different one.
 */
const lockedDeco = (): number => JsonCtrl.Instance.getAllDeco().find((r) => !ShopData.Inst.isShopUnlock(r.id))!.id;
const coinFood = (): number => GoodsTable.foods.find((f) => f.unlockType === 1)!.id;
/**
 * A food without a record counts as zero, so a first purchase is checked as 0 to 1 just like any
 * later one.
 */
const foodCount = (id: number): number => GoodsData.getFoodRecordById(id)?.count ?? 0;

/**
 * One trade, usable on a store that accepts it and on one that refuses it. `run` must read its
 * starting values before acting and return `has` as a closure, since the suites call it afterwards
 * and expect true in the first situation and false in the second.
 */
interface Case {
  name: string;
  /** Coins the trade grants when it is stored; "price" for a purchase at the price `run` reports. */
  coins: number | 'price';
  /** State the trade starts from, set before anything is looked at. */
  setup?(): void;
  /** Runs the trade as the screen does; returns a check that what it buys or grants is there, and its price. */
  run(): { has: () => boolean; price?: number };
}

const CASES: Case[] = [
  {
    name: 'an item of the making shop bought with coins',
    coins: 'price',
    run: () => {
      const info = JsonCtrl.Instance.ShopData.find((r) => r.unlockType === 1 && !ShopData.Inst.isShopUnlock(r.id))!;
      new ShopItem()['pay'](info);
      return { has: () => ShopData.Inst.isShopUnlock(info.id), price: info.price };
    },
  },
  {
    name: 'a food of the food shop bought with coins',
    coins: 'price',
    run: () => {
      const id = coinFood();
      const before = foodCount(id);
      const item = new ShopItemFood();
      item.foodId = id;
      item.videoPage = 0;
      // The handler is taken from the prototype and called with a null `this`, so no food shop
      // window has to be built; this works only while the handler does not use `this`.
      PetFoodShopUI.prototype['onFood'].call(null, item);
      return { has: () => foodCount(id) === before + 1, price: GoodsTable.getFoodInfoById(id)!.price };
    },
  },
  {
    name: 'soaps bought with coins',
    coins: 'price',
    run: () => {
      const soap = GoodsTable.soaps.find((s) => s.price > 0)!;
      const before = GoodsData.getSoapRecordById(soap.id)!.count;
      const item = new CleanItem();
      item.soapId = soap.id;
      item['buyByGold']();
      // One payment buys four pieces: the count must rise by 4 while the coins fall by a single
      // `price`.
      return { has: () => GoodsData.getSoapRecordById(soap.id)!.count === before + 4, price: soap.price };
    },
  },
  {
    name: 'soaps won by a video',
    coins: 0,
    run: () => {
      const before = GoodsData.getSoapRecordById(202)!.count;
      const item = new CleanItem();
      item.soapId = 202;
      item['buyByVideo']();
      return { has: () => GoodsData.getSoapRecordById(202)!.count === before + 4 };
    },
  },
  {
    name: "the day's sign-in, a coin day",
    coins: 200,
    run: () => {
      SignUI.Inst.onSign();
      return { has: () => SignUI.Inst.signData[0] === 2 && SignUI.Inst.isSigned };
    },
  },
  {
    name: "the day's sign-in, an item day",
    coins: 0,
    setup: () => {
      // With the first day already marked 2, the sign-in falls on index 1, the item day.
      SignUI.Inst.signData = [2, 0, 0, 0, 0, 0, 0];
    },
    run: () => {
      SignUI.Inst.onSign();
      return { has: () => SignUI.Inst.signData[1] === 2 && ShopData.Inst.isShopUnlock(7011) };
    },
  },
  {
    name: 'an item day claimed early by a video',
    coins: 0,
    run: () => {
      SignUI.Inst.onEarlyClaim(3);
      // Claiming index 3 early must leave `isSigned` false, so the claim does not use up the day's
      // own sign-in.
      return { has: () => SignUI.Inst.signData[3] === 2 && ShopData.Inst.isShopUnlock(5003) && !SignUI.Inst.isSigned };
    },
  },
  {
    name: "level 1's coin reward",
    coins: 50,
    run: () => {
      const cell = new LevelReward();
      cell.level = 1;
      Object.assign(cell, { isVideo: false, rewardId: 0, coins: 50 });
      // The getter is forced to `Get` so the tap is handled as a claim whatever level the player
      // has. The record is not mocked, and a claimed coin reward moves it to `GetAgain`, whereas
      // the item reward in the next case ends at `Received`.
      vi.spyOn(cell, 'state', 'get').mockReturnValue(ExpRewardState.Get);
      cell.onTap();
      return { has: () => ExpData.getRecordByLevel(1)!.state[0] === ExpRewardState.GetAgain };
    },
  },
  {
    name: "a level's item reward",
    coins: 0,
    run: () => {
      const id = lockedDeco();
      const cell = new LevelReward();
      cell.level = 1;
      Object.assign(cell, { isVideo: false, rewardId: id, coins: 0 });
      vi.spyOn(cell, 'state', 'get').mockReturnValue(ExpRewardState.Get);
      cell.onTap();
      return {
        has: () => ExpData.getRecordByLevel(1)!.state[0] === ExpRewardState.Received && ShopData.Inst.isShopUnlock(id),
      };
    },
  },
  {
    name: 'a daily gift pet',
    coins: 0,
    run: () => {
      const gift = DailyGiftCtrl.Inst;
      const pet = gift.giftPetsData[1];
      gift.GainGiftPet(1);
      return {
        // A gift pet touches four places: the saved pet record, the registered pets, the gift's
        // claimed mark and an unlocked shop item. All four are required, so a half-granted gift
        // does not count as present.
        has: () =>
          ClayData.Inst.getClayDataByID(pet.id) != null &&
          PetsCtrl.Ins.getPetById(pet.id) != null &&
          gift.giftLocalData[1] === 1 &&
          ShopData.Inst.isShopUnlock(9007),
      };
    },
  },
  {
    name: 'a blind box of coins',
    coins: 50,
    run: () => {
      const box = new BoxItem();
      // The result is captured at once because `setReward` itself reports whether the reward was
      // stored; the 50 coins are checked by the suite through the balance.
      const ok = new BoxUI()['setReward'](box, new Reward(1, 50));
      return { has: () => ok };
    },
  },
  {
    name: 'a flip card with a decoration',
    coins: 0,
    run: () => {
      const id = lockedDeco();
      const card = new TurnItem();
      card.reward = Reward.ofItem(JsonCtrl.Instance.getShopInfoByID(id)!);
      const turned = new TurnUI()['reveal'](card);
      return { has: () => turned && ShopData.Inst.isShopUnlock(id) };
    },
  },
  {
    name: 'the online box',
    coins: 100,
    run: () => {
      const offers = new MainOffers();
      // Puts the box in its due state. After a refusal `curTime` is still 0, so `has` is false;
      // after payment it is back near `MaxTime`, with one unit of slack.
      Object.assign(offers, { ready: true, curTime: 0 });
      offers.onBoxRewardBtnClicked();
      // Paid, the box starts its count again.
      return { has: () => offers.curTime >= MainOffers.MaxTime - 1 };
    },
  },
  {
    name: 'the airdrop',
    coins: 200,
    run: () => {
      new MainOffers().onSupriceClicked();
      return { has: () => GameData.Inst.Coin === 1200 };
    },
  },
  {
    name: "the coin counter's video",
    coins: 100,
    run: () => {
      new CoinsCom()['onPress']();
      return { has: () => GameData.Inst.Coin === 1100 };
    },
  },
  {
    name: 'five more pet places by a video',
    coins: 0,
    run: () => {
      // Here the change built by `capacityChange` goes straight to `Wallet.store`, with no screen
      // object in between.
      Wallet.store(GameData.Inst.capacityChange(5));
      return { has: () => GameData.Inst.Capacity === Constants.PET_MAX_COUNT + 5 };
    },
  },
  {
    name: 'an expression unlocked by a video',
    coins: 0,
    run: () => {
      const info = JsonCtrl.Instance.ExpressData.find((r) => r.ad !== 0)!;
      const item = new EexpressionItem();
      item.expressInfo = info;
      // Forces the locked branch of the click, so the video path runs whatever the saved unlocks
      // say.
      vi.spyOn(item, 'locked', 'get').mockReturnValue(true);
      item.onClicked();
      return { has: () => ExpressData.Inst.isUnlock(info.id) };
    },
  },
];

describe('one wallet: a trade is stored whole or not at all', () => {
  it.each(CASES)('$name: with room, coins and goods are stored together', (c) => {
    c.setup?.();
    const before = GameData.Inst.Coin;
    const { has, price } = c.run();
    expect(has()).toBe(true);
    const change = c.coins === 'price' ? -price! : c.coins;
    // A price of zero would let the coin check pass without any payment, so a reported price must
    // be positive. Grants report none and skip this.
    expect(price === undefined || price > 0).toBe(true);
    expect(GameData.Inst.Coin).toBe(before + change);
    expect(mem.getItem(Constants.Coin)).toBe(String(before + change));
    // Nothing of the trade waits for a later write: the store already holds what memory holds.
    expect(LocalStorage.pendingKeys).toEqual([]);
    expect(hostToasts).toEqual([]);
  });

  // Every case runs on a full store, and those that move coins run a second time with only the
  // coin key refused; `'price'` also differs from 0, so purchases are included. The 17 cases, 9 of
  // them with coins, give 26 runs.
  const refusals = CASES.flatMap((c) => [
    { ...c, store: 'a full store', refuses: () => true },
    // The goods are written and then the coins are refused: the goods' old texts come back.
    ...(c.coins !== 0
      ? [{ ...c, store: 'a store refusing the coins', refuses: (k: string) => k === Constants.Coin }]
      : []),
  ]);
  it.each(refusals)('$name: on $store nothing is charged or granted, and the player is told', (c) => {
    c.setup?.();
    const before = owned();
    // Refusals start only after the setup and the snapshot, so the starting state is made on a
    // working store and just the trade meets the refusal.
    mem.refuses = c.refuses;
    const log = Log.capture();
    const { has } = c.run();
    log.stop();
    expect(has()).toBe(false);
    expect(owned()).toEqual(before);
    expect(hostToasts).toEqual([Wallet.REFUSED]);
  });

  it('a tab that does not write the store refuses every trade and says the game is open elsewhere', () => {
    const before = owned();
    LocalStorage.stopWriting();
    const log = Log.capture();
    SignUI.Inst.onSign();
    log.stop();
    // Writing resumes before the expectations, since a failed one throws and would leave the
    // shared storage class stopped for the tests that follow.
    LocalStorage.resumeWriting();
    expect(owned()).toEqual(before);
    expect(hostToasts).toEqual([Wallet.ELSEWHERE]);
  });

  it('too few coins buy nothing and write nothing', () => {
    GameData.Inst.Coin = 1;
    // Flushing the single coin first keeps the snapshot's stored part in step, so any difference
    // afterwards comes from the attempted purchase.
    LocalStorage.flush();
    const before = owned();
    const item = new ShopItemFood();
    item.foodId = coinFood();
    item.videoPage = 0;
    PetFoodShopUI.prototype['onFood'].call(null, item);
    expect(owned()).toEqual(before);
    expect(hostToasts).toEqual([]);
  });
});

describe('the gift screen on a store that refuses the claim', () => {
  it('keeps the gift claimable with the reason shown, nothing gained or lost, and a second press claims it', () => {
    const shown = vi.spyOn(UIWind, 'showUI').mockImplementation(() => undefined);
    const ui = new DailyGiftUI();
    ui.curIndex = 0;
    expect(ui.page).toBe(GiftPage.Claimable);
    const before = owned();
    mem.refuses = () => true;
    const log = Log.capture();
    ui['onGain']();
    log.stop();
    expect(hostToasts).toEqual([Wallet.REFUSED]);
    expect(owned()).toEqual(before);
    // The screen stays as it was: the gift still on offer, no reward window.
    expect(ui.page).toBe(GiftPage.Claimable);
    expect(shown).not.toHaveBeenCalled();

    // The same screen object is pressed again once the store accepts writes, which shows that the
    // refusal left no state behind that blocks a retry. The toast list must still hold just the
    // first message at the end.
    mem.refuses = () => false;
    ui['onGain']();
    const gift = DailyGiftCtrl.Inst;
    expect(shown).toHaveBeenCalledWith(UIDef.GetRewardUI, [1015, 7014, 10004, 3130]);
    expect([gift.giftLocalData[0], ClayData.Inst.getClayDataByID(gift.giftPetsData[0].id) != null]).toEqual([1, true]);
    expect(ui.page).toBe(GiftPage.Received);
    expect(hostToasts).toEqual([Wallet.REFUSED]);
  });
});

describe('gains are stored at once', () => {
  it('a meal stores the food spent and the need it raised in one write, before any later frame', () => {
    const feed = PetFeedCtrl.Ins;
    const id = GoodsData.getFoodRecordByIndex(0)!.id;
    feed.curFoodName = GoodsTable.getFoodInfoById(id)!.name;
    const pet = GameData.Inst.curPetId;
    const before = ClayData.Inst.getClayDataByID(pet)!.states[ClayData.SATIETY];
    const count = foodCount(id);
    feed.feedCurPet();
    // Reads the backend directly, without stepping a frame or flushing, so a write that was merely
    // queued would show up as old values here.
    const stored = JSON.parse(mem.getItem(Constants.ClayData)!) as { id: number; states: number[] }[];
    const goods = JSON.parse(mem.getItem(Constants.GoodsRecords)!) as { foods: { id: number; count: number }[] };
    expect(stored.find((r) => r.id === pet)!.states[ClayData.SATIETY]).toBeGreaterThan(before);
    // A record that is gone counts as zero, so eating the last portion passes whether the entry is
    // kept at 0 or removed.
    expect(goods.foods.find((f) => f.id === id)?.count ?? 0).toBe(count - 1);
    expect(LocalStorage.pendingKeys).toEqual([]);
  });

  it.each([
    ['a new pet saved', () => ClayData.Inst.save(DailyGiftCtrl.Inst.giftPetsData[0])],
    ['a pet deleted', () => ClayData.Inst.delete(ClayData.Inst.getClayDataByIndex(1)!)],
    ['a new name', () => ((ClayData.Inst.getClayDataByIndex(0)!.name = '新名字'), ClayData.Inst.updateNow())],
    ['needs restored', () => ClayData.Inst.recoverFull()],
  ])('%s: the records are stored before the next frame', (_n, change) => {
    // Needs moved by a drag a moment ago are waiting; the change writes them with it.
    ClayData.Inst.getClayDataByIndex(0)!.states[0] = 12.5;
    ClayData.Inst.update();
    change();
    expect(LocalStorage.pendingKeys).toEqual([]);
    const stored = mem.getItem(Constants.ClayData);
    // Compares the whole text with the records in memory, so a write that left out the earlier
    // 12.5 would fail, as would one that stored the new change only in part.
    expect(stored).toBe(JSON.stringify(ClayData.Inst['records']));
  });

  it('needs moved during a drag still wait for their write, and a hide writes them', () => {
    ClayData.Inst.getClayDataByIndex(0)!.states[2] = 33;
    ClayData.Inst.update();
    expect(LocalStorage.pendingKeys).toContain(Constants.ClayData);
    document.dispatchEvent(new Event('visibilitychange'));
    // `visibilityState` has no setter, so an own property is defined on the document to shadow it.
    // The event before this line fires without the override; the one after it is the hide that
    // must empty the pending keys.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(LocalStorage.pendingKeys).toEqual([]);
    const clays = JSON.parse(mem.getItem(Constants.ClayData)!) as Array<{ states: number[] }>;
    expect(clays[0].states[2]).toBe(33);
  });
});
