/*
 * Fills the store to its limit and checks that neither start-up nor a save loses stored text.
 * Setting the quota to the space in use makes the store refuse whatever needs more room, while the
 * player data goes on in memory. Text that cannot be read is held under its key until a copy fits
 * under a side key, and what the log says about this is compared with the store. The order of
 * steps matters: the text is put in first and the quota is taken afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateSource } from '../../engine/core/DateSource';
import { Log } from '../../engine/core/Log';
import { LocalStorage, type MemoryBackend } from '../../engine/storage/LocalStorage';
import { Constants } from './Constants';
import { ExpData } from './ExpData';
import { ExpressData } from './ExpressData';
import { GameData } from './GameData';
import { GoodsData } from './GoodsData';
import { SelectInfos } from './SelectInfos';
import { ShellTestKit } from './testing/ShellTestKit';
import { StoredValue } from './StoredValue';

let store: MemoryBackend;

beforeAll(async () => {
  await ShellTestKit.loadTables();
  ShellTestKit.indexTables();
});

beforeEach(() => {
  // Months count from 0, so 11 is December: the clock stands at 28 December 2026, 10:00 local
  // time.
  DateSource.set(new Date(2026, 11, 28, 10, 0, 0));
  // Start-up is not run here. Each test chooses when to start, and the side copy tests count on an
  // empty store.
  store = ShellTestKit.resetPlayerData();
});

// Null ends the fixed date, so it does not outlast the test.
afterEach(() => DateSource.set(null));

const pet = ShellTestKit.storedPet;

/** One unreadable (or partly readable) text for every key start-up reads. */
const UNREADABLE: [string, string][] = [
  [Constants.Sound, 'yes'],
  [Constants.Quake, '2'],
  [Constants.Coin, 'abc'],
  [Constants.Coin, '1e308'],
  [Constants.Level, '16'],
  [Constants.Exp, '{}'],
  [Constants.Once, '[1]'],
  [Constants.MaxCapacity, 'many'],
  [Constants.ClayID, '1e308'],
  [Constants.CurPetId, 'abc'],
  [Constants.Day, '-1'],
  [Constants.CurDate, 'yesterday'],
  [Constants.RecoverDate, '12/28/2026'],
  [Constants.ShopData, '{bad'],
  [Constants.ShopData, '{"7010":"yes","7014":1}'],
  [Constants.ExpressData, 'nope'],
  [Constants.ClayData, '[{'],
  [Constants.ClayData, JSON.stringify([pet({ states: [null, 1, 1] }), pet({ id: 10 })])],
  [Constants.GoodsRecords, '{'],
  [Constants.GoodsRecords, '{"foods":[{"id":105,"count":3}],"soaps":[{"id":201,"count":-4}]}'],
  [Constants.ExpRewardRecords, 'oops'],
  [Constants.XIEYI, 'yes'],
];

/** Starts the player data as the game does. */
function start(): GameData {
  const d = ShellTestKit.startUp();
  // These two getters are run for their effect: void drops the value, but the read still happens,
  // so the expression and agreement texts are looked at as well.
  void ExpressData.Inst;
  void GameData.xieyi;
  return d;
}

/** Every side-copy claim of the log, checked against the store. */
function checkClaims(lines: string[], key: string, text: string): void {
  // A line that makes neither claim is passed over. The line itself is handed to expect as the
  // message, so a failure shows which claim was false.
  for (const line of lines) {
    const kept = /text kept under (\S+)/.exec(line);
    if (kept) expect(store.map.get(kept[1]), line).toBe(text);
    if (/left as it was/.test(line)) expect(store.map.get(key), line).toBe(text);
  }
}

describe('unreadable stored text with the store full', () => {
  it.each(UNREADABLE)(
    '%s = %j stays where it was, the log says so, and the next start with room copies it aside',
    (key, text) => {
      // This first start fills the store with good values, so that just one key is unreadable in
      // the start under test.
      start();
      ShellTestKit.resetPlayerData(store);
      store.map.set(key, text);
      // Taken after the bad text is in place, so that text fits exactly and a side copy, which
      // needs more room, is refused.
      store.quota = store.used();
      const log = Log.capture();
      const data = start();
      data.Coin = data.Coin + 5; // play goes on in memory
      log.stop();
      const lines = log.entries.filter((e) => e.level === 'error').map((e) => e.text);
      expect(lines.some((l) => l.includes(key) && /left as it was/.test(l))).toBe(true);
      checkClaims(lines, key, text);
      // For the coin rows the assignment above aimed at this very key, and still the unreadable
      // text must not be written over while it has no copy.
      expect(store.map.get(key)).toBe(text);

      // Room again: the text is copied first, then the default may go over the key.
      ShellTestKit.resetPlayerData(store);
      store.quota = null;
      const again = Log.capture();
      start();
      again.stop();
      // A side key carries the prefix even if its key does not: "xieyi" is kept under
      // "Zumelo_xieyi_bad", and "Zumelo_Coin" under "Zumelo_Coin_bad".
      const side = (key.startsWith(Constants.pre) ? key : Constants.pre + key) + '_bad';
      expect(store.map.get(side)).toBe(text);
      checkClaims(
        again.entries.map((e) => e.text),
        key,
        text,
      );
    },
  );
});

describe('side copies', () => {
  it('take the next free name however many there are, and find a copy already kept', () => {
    const texts = Array.from({ length: 14 }, (_, i) => `bad${i}`);
    const sides = texts.map((t) => StoredValue.keepAside(Constants.Coin, t));
    // The first copy has no number and the second ends in 2, so the eleventh text, at index 10,
    // ends in 11.
    expect(sides[10]).toBe('Zumelo_Coin_bad11');
    expect(new Set(sides).size).toBe(14);
    sides.forEach((k, i) => expect(store.map.get(k!)).toBe(texts[i]));
    // "bad3" is the fourth text and already lies under the fourth name. Asking again returns that
    // name, and the store still holds 14 entries.
    expect(StoredValue.keepAside(Constants.Coin, 'bad3')).toBe('Zumelo_Coin_bad4');
    expect(store.map.size).toBe(14);
  });

  it('are reported as not written when the store refuses them', () => {
    store.quota = store.used();
    // Null tells the caller that no copy exists, so the text under the original key must not be
    // given up.
    expect(StoredValue.keepAside(Constants.Coin, 'x')).toBeNull();
    expect(store.map.size).toBe(0);
  });
});

/** Every kind of save, each with the in-memory state it must leave while the store refuses the write. */
const SAVES: [string, string, (d: GameData) => void, (d: GameData) => void][] = [
  ['coins', Constants.Coin, (d) => (d.Coin = 12345), (d) => expect(d.Coin).toBe(12345)],
  [
    'level and experience',
    Constants.Level,
    (d) => ((d.CurLevel = 3), (d.CurExp = 7)),
    (d) => expect([d.CurLevel, d.CurExp]).toEqual([3, 7]),
  ],
  [
    'a new pet',
    Constants.ClayData,
    (d) => {
      // Reading ClayID hands out an id and moves the counter on, so it is read once per pet.
      const r = SelectInfos.fromStored(pet({ id: d.ClayID, name: 'new' })).record!;
      d.clayData.save(r);
    },
    (d) => expect(d.clayData.getClayDataByIndex(0)!.name).toBe('new'),
  ],
  [
    'a shop unlock',
    Constants.ShopData,
    (d) => d.shopData.unlockShopByID(7010),
    (d) => expect(d.shopData.isShopUnlock(7010)).toBe(true),
  ],
  [
    'an expression unlock',
    Constants.ExpressData,
    () => ExpressData.Inst.unlockExpressByID(2),
    () => expect(ExpressData.Inst.isUnlock(2)).toBe(true),
  ],
  [
    'food bought',
    Constants.GoodsRecords,
    () => GoodsData.addFood(101, 40),
    () => expect(GoodsData.getFoodRecordById(101)!.count).toBe(42),
  ],
  [
    'a level reward claimed',
    Constants.ExpRewardRecords,
    () => ExpData.setRewardState(1, 3),
    () => expect(ExpData.getRecordByLevel(1)!.state[0]).toBe(3),
  ],
  ['a once-flag', Constants.Once, (d) => d.recieved('gift'), (d) => expect(d.isRecieved('gift')).toBe(true)],
  // Read from the store each run: refused, the agreement is simply asked for again next time.
  ['the agreement', Constants.XIEYI, () => (GameData.xieyi = 1), () => expect(GameData.xieyi).toBe(0)],
  ['a switch', Constants.Sound, (d) => (d.Sound = false), (d) => expect(d.Sound).toBe(false)],
];

describe('a save while the store is full', () => {
  it.each(SAVES)('%s: no throw, play goes on in memory, the stored text stays whole', (_name, key, save, check) => {
    const data = start();
    // Undefined if the key has not been written yet; the length check further down then measures
    // against the 200 characters of pad.
    const before = store.map.get(key);
    const pad = 'x'.repeat(200);
    store.quota = store.used();
    // Room for nothing that grows; the refused write must leave the old text, never a part of the new one.
    expect(() => save(data)).not.toThrow();
    check(data);
    const after = store.map.get(key);
    // A new text that is no longer than the old one may fit, so a change is allowed here as long
    // as the text did not grow.
    if (after !== before) expect(after!.length).toBeLessThanOrEqual((before ?? pad).length);
    // Text that starts as a list or an object must still parse, which a half-written one would
    // not.
    if (after != null && /^[[{]/.test(after)) expect(() => JSON.parse(after) as unknown).not.toThrow();
  });
});

describe('the store keeps the key it holds', () => {
  it('refuses writes and removals of a held key until it is cleared', () => {
    LocalStorage.setItem('k', 'old');
    LocalStorage.hold('k');
    // A held key refuses the write by answering false, while removeItem gives no sign and simply
    // leaves the text in place.
    expect(LocalStorage.setItem('k', 'new')).toBe(false);
    LocalStorage.removeItem('k');
    expect(store.map.get('k')).toBe('old');
    LocalStorage.setScope('', ['k']);
    LocalStorage.clear();
    // The same write that was refused above now succeeds, because clear has lifted the hold.
    expect(LocalStorage.setItem('k', 'new')).toBe(true);
  });
});
