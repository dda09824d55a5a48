/*
 * Feeds start-up one bad stored text at a time and checks what the game uses instead. A row names
 * a key, a text and a check that runs on the started data; the text must also end up under a side
 * key and the log must name the key. Collections are judged record by record, so usable records
 * survive beside spoiled ones. Further tests cover keys that start-up leaves alone, the version
 * reset, the numbering of side keys and the pet id counter.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateSource } from '../../engine/core/DateSource';
import { Log } from '../../engine/core/Log';
import { LocalStorage, type MemoryBackend } from '../../engine/storage/LocalStorage';
import { Constants } from './Constants';
import { ExpressData } from './ExpressData';
import { ExpData } from './ExpData';
import { GameData } from './GameData';
import { GoodsData } from './GoodsData';
import { ShellTestKit } from './testing/ShellTestKit';

let store: MemoryBackend;
/** What the store holds once the frame's writes are done. */
const onDisk = (k: string): string | undefined => (LocalStorage.flush(), store.map.get(k));

beforeAll(async () => {
  await ShellTestKit.loadTables();
  ShellTestKit.indexTables();
});

beforeEach(() => {
  // The unreadable CurDate case expects the text of this day, "Mon Dec 28 2026", so the clock has
  // to stand still.
  DateSource.set(new Date(2026, 11, 28, 10, 0, 0));
  store = ShellTestKit.resetPlayerData();
});

afterEach(() => DateSource.set(null));

/**
 * Builds a pet record as the store holds it, with id 9 unless the given fields say otherwise; a
 * case spoils just the field it is about.
 */
const good = ShellTestKit.storedPet;
/**
 * Turns such records into the text of a pet list, in the order given.
 */
const list = (...records: Record<string, unknown>[]): string => JSON.stringify(records);

/**
 * Gets the data of the start under test. Checks on the static collections do without the argument.
 */
type Check = (d: GameData) => void;
/** [key, stored text, what the game uses instead]. */
const CASES: [string, string, Check][] = [
  [Constants.Sound, 'yes', (d) => expect(d.Sound).toBe(true)],
  [Constants.Quake, '2', (d) => expect(d.Shake).toBe(false)],
  [Constants.Coin, 'abc', (d) => expect(d.Coin).toBe(200)],
  [Constants.Coin, 'NaN', (d) => expect(d.Coin).toBe(200)],
  [Constants.Coin, '-5', (d) => expect(d.Coin).toBe(200)],
  [Constants.Coin, '1e999', (d) => expect(d.Coin).toBe(200)],
  [Constants.Level, '0', (d) => expect(d.CurLevel).toBe(1)],
  [Constants.Level, '16', (d) => expect(d.CurLevel).toBe(1)],
  [Constants.Level, '2.5', (d) => expect(d.CurLevel).toBe(1)],
  [Constants.Exp, '-1', (d) => expect(d.CurExp).toBe(0)],
  [Constants.Exp, '{}', (d) => expect(d.CurExp).toBe(0)],
  [Constants.ShopData, '{bad', (d) => expect(d.shopData.isShopUnlock(1001)).toBe(true)],
  [Constants.ShopData, '[1,2]', (d) => expect(d.shopData.isShopUnlock(1001)).toBe(true)],
  [
    Constants.ShopData,
    '{"7010":"yes","7014":1}',
    (d) => expect([d.shopData.isShopUnlock(7010), d.shopData.isShopUnlock(7014)]).toEqual([false, true]),
  ],
  [Constants.ExpressData, 'nope', () => expect(ExpressData.Inst.isUnlock(1)).toBe(true)],
  [Constants.ExpressData, '{"2":true}', () => expect(ExpressData.Inst.isUnlock(2)).toBe(false)],
  [Constants.ClayData, '[{', (d) => expect(d.clayData.Count).toBe(4)],
  [Constants.ClayData, '{"a":1}', (d) => expect(d.clayData.Count).toBe(4)],
  [
    Constants.ClayData,
    list(good({ states: [null, 50, 50] }), good({ id: 10 }), good({ id: 10, name: 'dup' })),
    (d) => expect(d.clayData.Count).toBe(1),
  ],
  [
    Constants.ClayData,
    list(good({ DecoColor: [-1, -1, -1, -1, 9999] }), good({ id: 11, Color: [3001, 'red'] })),
    (d) => expect([d.clayData.Count, d.clayData.getClayDataByIndex(0)!.id]).toEqual([1, 9]),
  ],
  [
    Constants.ClayData,
    list(good({ id: 11, Color: [3001, 'red'] }), good({ id: 12, level: [1] })),
    (d) => expect(d.clayData.Count).toBe(4),
  ],
  [Constants.ClayID, '-3', (d) => expect(d.clayData.getClayDataByIndex(3)!.id).toBe(4)],
  [Constants.ClayID, 'abc', (d) => expect(d.ClayID).toBe(5)],
  [Constants.ClayID, '1e308', (d) => expect([d.ClayID, d.ClayID, d.ClayID]).toEqual([5, 6, 7])],
  [Constants.ClayID, String(2 ** 53), (d) => expect([d.ClayID, d.ClayID]).toEqual([5, 6])],
  [Constants.Coin, '1e308', (d) => expect(d.Coin).toBe(200)],
  [Constants.Exp, '9007199254740993', (d) => expect(d.CurExp).toBe(0)],
  [Constants.MaxCapacity, '1e15', (d) => expect(d.Capacity).toBe(15)],
  [Constants.Day, '1e308', (d) => expect(d.Day).toBe(0)],
  [Constants.CurPetId, '1e300', (d) => expect(d.curPetId).toBe(1)],
  [
    Constants.ClayData,
    list(good({ id: 1e308 }), good({ id: 10 })),
    (d) => expect([d.clayData.Count, d.ClayID]).toEqual([1, 11]),
  ],
  [Constants.MaxCapacity, '0', (d) => expect(d.Capacity).toBe(15)],
  [Constants.MaxCapacity, 'many', (d) => expect(d.Capacity).toBe(15)],
  [Constants.Once, '[1]', (d) => expect(d.isRecieved('0')).toBe(false)],
  [Constants.Once, '{"a":"x"}', (d) => expect(d.isRecieved('a')).toBe(false)],
  [Constants.GoodsRecords, '{', () => expect(GoodsData.getFoodRecordById(101)!.count).toBe(2)],
  [Constants.GoodsRecords, '{"foods":5}', () => expect(GoodsData.soapCount).toBe(3)],
  [
    Constants.GoodsRecords,
    '{"foods":[{"id":999,"count":1},{"id":105,"count":3}],"soaps":[{"id":201,"count":-4}]}',
    () => {
      // Food 999 is dropped and 105 is kept. One usable food is enough to keep the stored list, so
      // the starting food 101 is not added to it.
      expect([GoodsData.foodCount, GoodsData.getFoodRecordByIndex(0)]).toEqual([1, { id: 105, count: 3 }]);
      // The count of -4 becomes 0, and soaps 202 and 203, absent from the text, get records at 0.
      // A missing record would give undefined here and fail.
      expect([201, 202, 203].map((id) => GoodsData.getSoapRecordById(id)?.count)).toEqual([0, 0, 0]);
    },
  ],
  [Constants.ExpRewardRecords, 'oops', () => expect(ExpData.getRecordByLevel(1)!.state).toEqual([1, 2])],
  [
    Constants.ExpRewardRecords,
    '[{"lvl":1,"state":[3,9]},{"lvl":2,"state":[4,3]}]',
    () => {
      // The 9 is not accepted, and it costs level 1 the whole pair: the 3 beside it is lost too
      // and the default [1, 2] stands. Level 2 is kept as stored, and level 15, absent from the
      // text, is filled in as [0, 0].
      expect([
        ExpData.getRecordByLevel(1)!.state,
        ExpData.getRecordByLevel(2)!.state,
        ExpData.getRecordByLevel(15)!.state,
      ]).toEqual([
        [1, 2],
        [4, 3],
        [0, 0],
      ]);
    },
  ],
  [Constants.CurPetId, 'abc', (d) => expect(d.curPetId).toBe(1)],
  [Constants.CurPetId, '-2', (d) => expect(d.curPetId).toBe(1)],
  [Constants.CurDate, 'yesterday', (d) => expect([d.CurDate, d.Day]).toEqual(['Mon Dec 28 2026', 0])],
  [Constants.Day, '-1', (d) => expect(d.Day).toBe(0)],
  [Constants.Day, '1.5', (d) => expect(d.Day).toBe(0)],
  [Constants.RecoverDate, '12/28/2026', (d) => expect(d.IsRecovered).toBe(false)],
  [Constants.XIEYI, 'yes', () => expect(GameData.xieyi).toBe(0)],
];

/** Keys whose owners are the guides, sign-in, daily gift and analytics: start-up must leave them alone. */
const NOT_READ_AT_START: [string, string][] = [
  [Constants.DaDian, '{bad'],
  [Constants.Guide, 'null'],
  [Constants.LightGuide, '{"guideEat":'],
  [Constants.SignData, 'seven'],
  [Constants.LastSignDate, '42'],
  [Constants.GiftData, '{}'],
  [Constants.RecievedGiftDate, 'never'],
  [Constants.GiftProgress, 'NaN'],
];

describe('unreadable stored values', () => {
  it('cover every key of the key table', () => {
    // Version is added by hand because it has a test of its own below: an unknown version has no
    // default to fall back to but empties the store.
    const covered = new Set([...CASES.map((c) => c[0]), ...NOT_READ_AT_START.map((c) => c[0]), Constants.Version]);
    // A key added to the table without a case here fails, and the message names it.
    for (const k of Constants.usedKeys) expect(covered.has(k), k).toBe(true);
  });

  // The title uses the first two entries, so a text over 40 characters is shortened there to 37
  // and three dots. The full text travels as the third entry and is the one stored.
  const named = CASES.map(
    ([key, text, check]) => [key, text.length > 40 ? text.slice(0, 37) + '...' : text, text, check] as const,
  );
  it.each(named)(
    '%s = %j: start-up goes on with the default, logs the key and keeps the text',
    (key, _short, text, check) => {
      // A store from an earlier run, with one value spoiled.
      ShellTestKit.startUp();
      void ExpressData.Inst;
      // Passing the store back in keeps the texts of the first run, so the second start finds a
      // complete save.
      ShellTestKit.resetPlayerData(store);
      store.map.set(key, text);
      const cap = Log.capture();
      const data = ShellTestKit.startUp();
      // Reading Inst creates the expression data if it is not there yet, so its text is read while
      // the log is being captured.
      void ExpressData.Inst;
      // Runs before the capture stops, because a value read on demand, such as GameData.xieyi, may
      // log its error just here.
      check(data);
      cap.stop();
      const side = (key.startsWith(Constants.pre) ? key : Constants.pre + key) + '_bad';
      // onDisk flushes first, so a side copy still waiting among the frame's writes is found as
      // well.
      expect(onDisk(side)).toBe(text);
      expect(cap.entries.some((e) => e.level === 'error' && e.text.includes(key))).toBe(true);
    },
  );

  it.each(NOT_READ_AT_START)('%s = %j is left as it stands by start-up', (key, text) => {
    store.map.set(key, text);
    // Half-open JSON such as the light guide text would throw if it were parsed without care, so
    // getting through start-up is checked along with the unchanged text.
    expect(() => {
      ShellTestKit.startUp();
      void ExpressData.Inst;
    }).not.toThrow();
    expect(onDisk(key)).toBe(text);
  });

  it('an unknown version text is another version: the store starts over and start-up goes on', () => {
    store.map.set(Constants.Version, '%%garbage');
    // The coin text is readable, so finding 200 afterwards instead of 5 shows that the whole store
    // was started over, not just the version key.
    store.map.set(Constants.Coin, '5');
    const data = ShellTestKit.startUp();
    expect([data.Coin, onDisk(Constants.Version)]).toEqual([200, '1.0.0']);
  });

  it('a partly readable collection keeps its usable part, writes it back and logs once', () => {
    // A need of null makes the first pet unusable, so pet 9 is dropped and pet 10 is what remains
    // in the list.
    store.map.set(Constants.ClayData, list(good({ states: [null, 50, 50] }), good({ id: 10 })));
    store.map.set(Constants.ShopData, '{"7010":"yes","7014":1}');
    ShellTestKit.startUp();
    expect((JSON.parse(onDisk(Constants.ClayData)!) as { id: number }[]).map((r) => r.id)).toEqual([10]);
    expect((JSON.parse(onDisk(Constants.ShopData)!) as Record<string, unknown>)['7010']).toBeUndefined();
    // The second start reads what the first one wrote back. No error may be logged now, which
    // holds only if the stored texts themselves were repaired.
    ShellTestKit.resetPlayerData(store);
    const cap = Log.capture();
    ShellTestKit.startUp();
    cap.stop();
    expect(cap.entries.filter((e) => e.level === 'error')).toEqual([]);
  });

  it('a need outside 0-100 is pulled into range and the pet kept', () => {
    // 150 becomes 100, -3 becomes 0 and 40 stays. A number out of range is thus corrected, whereas
    // a need that is no number costs the pet its place.
    store.map.set(Constants.ClayData, list(good({ states: [150, -3, 40] })));
    expect(ShellTestKit.startUp().clayData.getClayDataByID(9)!.states).toEqual([100, 0, 40]);
  });

  it('a second unreadable text goes to the next side key, the first one stays', () => {
    store.map.set(Constants.Coin, 'first');
    ShellTestKit.startUp();
    ShellTestKit.resetPlayerData(store);
    // The side key without a number still holds "first", so "second" must go to the one ending in
    // 2. The coin key itself gets the default of 200 again.
    store.map.set(Constants.Coin, 'second');
    ShellTestKit.startUp();
    expect([onDisk('Zumelo_Coin_bad'), onDisk('Zumelo_Coin_bad2'), onDisk(Constants.Coin)]).toEqual([
      'first',
      'second',
      '200',
    ]);
  });

  it('a counter behind the stored records is raised, so a new pet never takes a stored id', () => {
    store.map.set(Constants.ClayData, list(good({ id: 7 }), good({ id: 3 })));
    // The highest stored id is 7, so the counter moves from 2 to 8. The largest id counts, not the
    // last record, which has id 3, and not the number of pets.
    store.map.set(Constants.ClayID, '2');
    const data = ShellTestKit.startUp();
    expect(data.clayData.Count).toBe(2);
    expect(data.ClayID).toBe(8);
  });

  it('the version reset also clears the side keys', () => {
    store.map.set(Constants.Coin, 'bad');
    ShellTestKit.startUp();
    // Makes sure the side key was really there, as its absence at the end would otherwise prove
    // nothing.
    expect(store.map.has('Zumelo_Coin_bad')).toBe(true);
    ShellTestKit.resetPlayerData(store);
    // This differs from the "1.0.0" that start-up writes, so the next start empties the store,
    // side copies included.
    store.map.set(Constants.Version, '0.1');
    ShellTestKit.startUp();
    expect(store.map.has('Zumelo_Coin_bad')).toBe(false);
  });
});
