// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateSource } from '../../../../engine/core/DateSource';
import { Log } from '../../../../engine/core/Log';
import { Timer } from '../../../../engine/core/Timer';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { LocalStorage } from '../../../../engine/storage/LocalStorage';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { loadPetLifeAssets, startPetLife } from '../../testing/PetLifeKit';
import { ClayData } from '../../../shell/ClayData';
import { Constants } from '../../../shell/Constants';
import { DateText } from '../../../shell/DateText';
import { EventDef } from '../../../shell/EventDef';
import { GameData } from '../../../shell/GameData';
import type { MainCtrl } from '../../MainCtrl';
import { ShopData } from '../../../shell/ShopData';
import { DailyGiftCtrl, GIFT_TICK_MS } from '../../../screens/DailyGiftCtrl';
import { DailyGiftUI, GiftPage } from '../../../screens/DailyGiftUI';

let scene: Sprite3D;
// The assets are loaded once for all tests, which is why the limit is raised to 60 seconds. Each
// start() then runs on the same scene object.
beforeAll(async () => {
  scene = await loadPetLifeAssets();
}, 60000);
afterEach(() => vi.restoreAllMocks());

/** Starts the game, then starts the gift again over the stored records given. */
function start(stored: Partial<Record<'GiftData' | 'RecievedGiftDate' | 'GiftProgress', string>> = {}): {
  ctrl: MainCtrl;
  gift: DailyGiftCtrl;
} {
  // The controller is reset twice: once before the game starts, and again after the records are
  // written, so that the instance under test is a new one that reads those records in Init().
  DailyGiftCtrl.resetForTests();
  ShopData.resetInstance();
  const ctrl = startPetLife(scene);
  for (const [k, v] of Object.entries(stored)) LocalStorage.setItem(Constants.pre + k, v);
  DailyGiftCtrl.resetForTests();
  const gift = DailyGiftCtrl.Inst;
  gift.Init();
  return { ctrl, gift };
}

function minutes(n: number): void {
  // Moves the game clock by hand, so ten minutes of ticks pass without waiting. One minute here is
  // one gift tick.
  Timer.main.clock.advanceBy(n * GIFT_TICK_MS);
}

function pageOf(index: number): GiftPage {
  // The window is never shown. Its page follows from curIndex and the state of the current gift
  // controller, so start() must have run first.
  const ui = new DailyGiftUI();
  ui.curIndex = index;
  return ui.page;
}

describe('daily gift pets', () => {
  it('builds four hidden gift pets with new ids, turned 45 degrees under the home pet root', () => {
    const { ctrl, gift } = start();
    // start() has already run Init() once and used up ids. If ClayID is 7 at this point, the
    // second Init() must give the new set 8, 9, 10 and 11.
    const before = GameData.Inst.ClayID;
    gift.Init();
    const ids = gift.giftPetsData.map((d) => d.id);
    expect(ids).toEqual([before + 1, before + 2, before + 3, before + 4]);
    expect(gift.giftPetsData.map((d) => d.name)).toEqual(['粉色鱼鱼圆', '符文小恶魔', '双叶草', '宇宙精灵']);
    expect(gift.giftPetsData[1].DecoMaterial).toEqual([-1, 1011, 1011, 1011, -1]);
    expect(gift.giftPets).toHaveLength(4);
    for (const [i, p] of gift.giftPets.entries()) {
      expect(p.name).toBe(String(ids[i]));
      expect(p.active).toBe(false);
      expect(p.parent).toBe(ctrl.scenePet);
      expect(p.transform.localRotationEuler.y).toBeCloseTo(45, 3);
    }
    // A start again replaces the unclaimed ones rather than piling them up.
    const pets = ctrl.scenePet!.children.length;
    gift.Init();
    expect(ctrl.scenePet!.children.length).toBe(pets);
  });
});

describe('wish value', () => {
  it('a first start fills by 10 a minute, raising the refresh each tick, and stops at 100', () => {
    const { ctrl, gift } = start();
    const refreshes = vi.fn();
    // Listening begins after start(), so only refreshes raised by the ticks are counted.
    ctrl.event.on(EventDef.RefreshGiftProgress, refreshes, null, 0, false);
    expect(gift.progress).toBe(0);
    expect(gift.isTicking).toBe(true);
    expect(pageOf(0)).toBe(GiftPage.Filling);
    minutes(3);
    expect(gift.progress).toBe(30);
    expect(LocalStorage.getItem(Constants.GiftProgress)).toBe('30');
    expect(refreshes).toHaveBeenCalledTimes(3);
    minutes(7);
    expect(gift.progress).toBe(100);
    expect(gift.isTicking).toBe(false);
    // The ticker stopped at 100, so these five minutes add neither value nor event. That leaves 3
    // + 7 = 10 refreshes in total.
    minutes(5);
    expect(gift.progress).toBe(100);
    expect(refreshes).toHaveBeenCalledTimes(10);
    expect(pageOf(0)).toBe(GiftPage.Claimable);
  });

  it.each([
    ['a stored 90 becomes 100 at the next tick', '90', 1, 0, 100],
    ['a stored 80 plus a video reward is full at once', '80', 0, 1, 100],
    ['a video reward adds 20', '30', 0, 1, 50],
    ['a value that is not a number counts as 0', 'lots', 1, 0, 10],
  ])('%s', (_, stored, ticks, videos, expected) => {
    const cap = Log.capture();
    const { gift } = start({ GiftProgress: stored });
    cap.stop();
    // Rewards are added before the clock moves. In the second case 80 + 20 reaches 100 with no
    // tick at all, while "lots" starts from 0 and one tick makes it 10.
    for (let i = 0; i < videos; i++) gift.AddProgress();
    minutes(ticks);
    expect(gift.progress).toBe(expected);
    expect(gift.isTicking).toBe(expected < 100);
    expect(LocalStorage.getItem(Constants.GiftProgress)).toBe(String(expected));
  });

  it.each([
    ['received today', { RecievedGiftDate: 'Mon Jan 05 2026', GiftData: '[1]' }],
    ['all four owned', { RecievedGiftDate: 'Sun Jan 04 2026', GiftData: '[1,1,1,1]' }],
    ['the wish already full', { GiftProgress: '100' }],
  ])('no tick runs when %s', (_, stored) => {
    const { gift } = start(stored);
    // The first two cases give no stored progress, yet it reads 100: a gift already received
    // today, or nothing left to receive, counts as full. The second case uses the day before, so
    // the day limit cannot be what stops the ticks.
    expect(gift.progress).toBe(100);
    expect(gift.isTicking).toBe(false);
  });

  it('an unreadable received list counts as none received, kept aside; null entries are not received', () => {
    const cap = Log.capture();
    // This is valid JSON but not an array, and it is treated as unreadable. The original text is
    // kept under the "_bad" key.
    let { gift } = start({ GiftData: '{"0":1}' });
    cap.stop();
    expect(cap.entries.map((e) => e.text).join('\n')).toContain(Constants.GiftData);
    expect(LocalStorage.getItem(Constants.GiftData + '_bad')).toBe('{"0":1}');
    expect(gift.GainPetCount()).toBe(0);
    // The parentheses are required, because a statement that begins with a brace would be parsed
    // as a block. Here gift 1 is owned and gift 0 is not, so the first one still open is 0.
    ({ gift } = start({ GiftData: '[null,1]' }));
    expect(gift.GainPetCount()).toBe(1);
    expect(gift.getFirstGiftPet()).toBe(0);
  });
});

describe('claiming a gift', () => {
  it('adds the pet to the roster and the records, unlocks its items, and holds for the day', () => {
    const { ctrl, gift } = start({ GiftProgress: '100' });
    const count = ClayData.Inst.getCount();
    const data = gift.giftPetsData[2];
    // Read before the claim, since the claim takes this slot.
    const freeSlot = ctrl.getPetPosIndex();
    const ids = gift.GainGiftPet(2);
    expect(ids).toEqual([1007, 7006]);
    expect(ids!.every((id) => ShopData.Inst.isShopUnlock(id))).toBe(true);
    expect(ClayData.Inst.getCount()).toBe(count + 1);
    expect(ClayData.Inst.getClayDataByIndex(0)).toBe(data);
    expect(PetsCtrl.Ins.getPetById(data.id)).not.toBeNull();
    const info = ctrl.allPets.get(data.id)!;
    expect(info.petObj).toBe(gift.giftPets[2]);
    expect(info.posIndex).toBe(freeSlot);
    // With -1 there was no free place, and the pet is expected in allPets only.
    if (freeSlot !== -1) expect(ctrl.ScenePets.get(freeSlot)).toBe(info);
    // Marking index 2 in an empty list leaves entries 0 and 1 unset, and JSON writes such gaps as
    // null. That is why null entries have to count as not received when the list is loaded.
    expect(JSON.parse(LocalStorage.getItem(Constants.GiftData)!)).toEqual([null, null, 1]);
    expect(LocalStorage.getItem(Constants.RecievedGiftDate)).toBe(DateText.today());
    expect(LocalStorage.getItem(Constants.GiftProgress)).toBe('0');
    expect(gift.todayRecieved).toBe(true);
    expect(gift.GainPetCount()).toBe(1);
    // Only the claimed gift shows as received; the other three are blocked by the day limit.
    expect([0, 1, 2, 3].map(pageOf)).toEqual([
      GiftPage.DoneToday,
      GiftPage.DoneToday,
      GiftPage.Received,
      GiftPage.DoneToday,
    ]);
    // A second claim of the same gift would save a second record under its id.
    const cap = Log.capture();
    // The refusal is an empty list, and the record count stays at one more than before the first
    // claim.
    expect(gift.GainGiftPet(2)).toEqual([]);
    cap.stop();
    expect(ClayData.Inst.getCount()).toBe(count + 1);
  });

  it('the day limit holds until a start on a later day, which fills again from 0', () => {
    start({ GiftProgress: '100' }).gift.GainGiftPet(0);
    // The three records are copied out of storage so that the next start() can write them back
    // after the game has started.
    const records = Object.fromEntries(
      ['GiftData', 'RecievedGiftDate', 'GiftProgress'].map((k) => [k, LocalStorage.getItem(Constants.pre + k)!]),
    );
    let { gift } = start(records);
    expect(gift.todayRecieved).toBe(true);
    expect(gift.isTicking).toBe(false);
    // Months count from 0, so this is 6 January, the day after the claim.
    DateSource.set(new Date(2026, 0, 6, 9, 0, 0));
    // Only the gift controller is made again. It reads the records already in storage, now under
    // the later date.
    DailyGiftCtrl.resetForTests();
    gift = DailyGiftCtrl.Inst;
    gift.Init();
    expect(gift.todayRecieved).toBe(false);
    expect(gift.progress).toBe(0);
    expect(gift.isTicking).toBe(true);
    // Gift 0 was claimed the day before and stays received, so the first open gift is 1.
    expect(gift.getFirstGiftPet()).toBe(1);
    expect(pageOf(0)).toBe(GiftPage.Received);
    expect(pageOf(1)).toBe(GiftPage.Filling);
  });
});
