/*
 * Checks how the player data starts up, changes and survives a restart, over an in-memory store
 * with a fixed date. Most tests follow one path: plant raw strings in the store's map, start the
 * game, act, then compare both the live values and the stored text. Stored text is read through a
 * helper that flushes first, because writes reach the map later than the setters return. The
 * experience tests also replace the shell hooks with recorders, so a level-up stays open until the
 * test finishes its bar tween. Tables are loaded and indexed once for all tests, while the date
 * and the store are renewed before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateSource } from '../../engine/core/DateSource';
import { Clock } from '../../engine/core/Clock';
import { LocalStorage, type MemoryBackend } from '../../engine/storage/LocalStorage';
import { Constants } from './Constants';
import { DateText } from './DateText';
import { EventDef } from './EventDef';
import { GameData } from './GameData';
import { SelectInfos } from './SelectInfos';
import { ShellHooks } from './ShellHooks';
import { ShellTestKit } from './testing/ShellTestKit';
import { TableNames } from './TableNames';
import { Loader } from '../../engine/loader/Loader';

let store: MemoryBackend;
/** What the store holds once the frame's writes are done. */
const onDisk = (k: string): string | undefined => (LocalStorage.flush(), store.map.get(k));

/** A new run of the game over the same store. */
function restart(): GameData {
  // Passing the current store keeps its contents, so only the in-memory player data starts over.
  // Without the argument, as in the setup before each test, the run begins with no saved values.
  ShellTestKit.resetPlayerData(store);
  return ShellTestKit.startUp();
}

beforeAll(async () => {
  // Loading has to finish before indexing, and both before any start-up: the level check and the
  // pending level-up read the Exp rows during init.
  await ShellTestKit.loadTables();
  ShellTestKit.indexTables();
});

beforeEach(() => {
  // Months count from 0, so 11 is December. The date is fixed before the player data is reset
  // because a new GameData reads today's date as it is created.
  DateSource.set(new Date(2026, 11, 28, 10, 0, 0));
  store = ShellTestKit.resetPlayerData();
});

afterEach(() => DateSource.set(null));

describe('first run', () => {
  it('writes the starting values and leaves the switches and capacity unwritten', () => {
    const data = ShellTestKit.startUp();
    const get = onDisk;
    expect([data.Coin, data.CurLevel, data.CurExp, data.Day, data.Capacity]).toEqual([200, 1, 0, 0, 15]);
    // Coins, level and experience are loaded with the flag that writes an absent value. Day is
    // not, but it is still stored: with no saved date, init takes its last branch and sets Day to
    // 0.
    expect([get(Constants.Coin), get(Constants.Level), get(Constants.Exp), get(Constants.Day)]).toEqual([
      '200',
      '1',
      '0',
      '0',
    ]);
    expect(get(Constants.CurDate)).toBe('Mon Dec 28 2026');
    expect(get(Constants.Version)).toBe('1.0.0');
    expect([data.Sound, data.Shake, data.IsRecovered]).toEqual([true, false, false]);
    // Init reads these keys but does not write their defaults; a key appears once its setter is
    // used. Reading the map directly is enough here, as the reads above have already flushed the
    // store.
    for (const k of [Constants.Sound, Constants.Quake, Constants.MaxCapacity, Constants.CurPetId])
      expect(store.map.has(k), k).toBe(false);
  });

  it('creates the four starter pets with ids 1 to 4, pet 1 current and first', () => {
    const data = ShellTestKit.startUp();
    const clay = data.clayData;
    expect(clay.Count).toBe(4);
    expect([0, 1, 2, 3].map((i) => clay.getClayDataByIndex(i)!.id)).toEqual([1, 2, 3, 4]);
    expect(data.curPetId).toBe(1);
    // The counter holds the last id issued, not the next one. After ids 1 to 4 it stands at 4, and
    // the next read of ClayID gives 5.
    expect(onDisk(Constants.ClayID)).toBe('4');
    const p3 = clay.getClayDataByID(3)!;
    // A partial match: id and name are outside this comparison and are checked separately.
    expect(p3).toMatchObject({
      Shape: 6001,
      Clay: 1002,
      ColorType: 2004,
      Color: [3011, 3016, 3011],
      DecoType: [7003, 8003, 9003, 10003, 5002],
      DecoMaterial: [1003, 1001, 1001, 1002, -1],
      DecoColor: [3019, 3016, 3011, 3011, 3005],
      level: [1, 0],
      states: [60, 60, 60],
    });
    const names = [1, 2, 3, 4].map((id) => clay.getClayDataByID(id)!.name);
    expect(new Set(names).size).toBe(4);
    const stored = JSON.parse(onDisk(Constants.ClayData)!) as { id: number; name: string }[];
    expect(stored.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    // JSON text keeps the order in which properties were added, so this fixes the order of the
    // record's fields as well as their names.
    expect(Object.keys(stored[0])).toEqual([
      'Shape',
      'Clay',
      'ColorType',
      'Color',
      'DecoType',
      'DecoMaterial',
      'DecoColor',
      'level',
      'states',
      'id',
      'name',
    ]);
  });

  it('stores the first stock, the free shop items, the level-reward records and the free expression', async () => {
    ShellTestKit.startUp();
    expect(JSON.parse(onDisk(Constants.GoodsRecords)!)).toEqual({
      foods: [{ id: 101, count: 2 }],
      soaps: [
        { id: 201, count: 1 },
        { id: 202, count: 0 },
        { id: 203, count: 0 },
      ],
    });
    const shop = JSON.parse(onDisk(Constants.ShopData)!) as Record<string, number>;
    expect(Object.keys(shop).length).toBe(147);
    expect(Object.keys(shop).map(Number)).toEqual(
      Object.keys(shop)
        .map(Number)
        .sort((a, b) => a - b),
    );
    const exp = JSON.parse(onDisk(Constants.ExpRewardRecords)!) as { lvl: number; state: number[] }[];
    expect(exp.length).toBe(15);
    expect(exp[0]).toEqual({ lvl: 1, state: [1, 2] });
    expect(exp.slice(1).every((r) => r.state[0] === 0 && r.state[1] === 0)).toBe(true);
    // The expression set is built and saved when its Inst is first read, so the stored text can
    // only be checked after that access.
    const { ExpressData } = await import('./ExpressData');
    expect(ExpressData.Inst.isUnlock(1)).toBe(true);
    expect(ExpressData.Inst.isUnlock(2)).toBe(false);
    expect(onDisk(Constants.ExpressData)).toBe('{"1":1}');
  });
});

describe('version check', () => {
  // Writes straight into the map, as an earlier run would have left it. 999 coins tell a kept
  // store from a cleared one, which starts at 200.
  const seed = (version: string): void => {
    store.map.set(Constants.Version, version);
    store.map.set(Constants.Coin, '999');
    store.map.set(Constants.Guide, '{"PlayGuide":1}');
    store.map.set('xieyi', '1');
    store.map.set('openid', 'abc');
    store.map.set('shimingAge', '20');
    store.map.set('someOtherGame_score', '42');
  };

  it('an older version clears every key of the game, unprefixed ones included, and nothing else', () => {
    // Init tests for a different version, not a lower one, so any other readable version text
    // would clear the store too.
    seed('0.9.0');
    const data = ShellTestKit.startUp();
    expect(data.Coin).toBe(200);
    for (const k of [Constants.Guide, 'xieyi', 'openid', 'shimingAge']) expect(store.map.has(k), k).toBe(false);
    expect(GameData.xieyi).toBe(0);
    expect(onDisk('someOtherGame_score')).toBe('42');
    // The version is written after the clear; written before it, the key would be lost with the
    // rest.
    expect(onDisk(Constants.Version)).toBe('1.0.0');
    expect(data.clayData.Count).toBe(4);
  });

  it.each([
    ['an empty version', ''],
    ['the current version', '1.0.0'],
  ])('%s clears nothing', (_label, version) => {
    seed(version);
    const data = ShellTestKit.startUp();
    expect(data.Coin).toBe(999);
    expect(onDisk('xieyi')).toBe('1');
    expect(onDisk(Constants.Guide)).toBe('{"PlayGuide":1}');
    expect(onDisk(Constants.Version)).toBe('1.0.0');
  });
});

describe('day counter', () => {
  it('counts later calendar days once each, however many days passed', () => {
    expect(restart().Day).toBe(0);
    DateSource.set(new Date(2026, 11, 28, 23, 59, 0));
    expect(restart().Day).toBe(0);
    // From 28 December this lands on 4 January. Init adds one for a start whose date text differs
    // from the stored one, so seven days passed still count as one.
    DateSource.addDays(7);
    const data = restart();
    expect(data.Day).toBe(1);
    expect(onDisk(Constants.CurDate)).toBe(DateText.of(new Date(2027, 0, 4)));
    DateSource.addDays(1);
    expect(restart().Day).toBe(2);
    expect(onDisk(Constants.Day)).toBe('2');
  });

  it('the restore date counts for today only', () => {
    const data = restart();
    data.IsRecovered = true;
    data.IsRecovered = true;
    expect(onDisk(Constants.RecoverDate)).toBe('Mon Dec 28 2026');
    expect(restart().IsRecovered).toBe(true);
    DateSource.addDays(1);
    // Nothing erases the stored restore date; it simply no longer equals today's text.
    expect(restart().IsRecovered).toBe(false);
  });
});

describe('setters', () => {
  it('coins are written and announced on every change', () => {
    const data = restart();
    let heard = 0;
    ShellHooks.dataEvent.on(EventDef.Refresh_Coin, () => heard++, null);
    // A compound assignment reads the getter and calls the setter once, so it announces once: 200
    // + 50 − 100 = 150 with two events.
    data.Coin += 50;
    data.Coin -= 100;
    expect([data.Coin, onDisk(Constants.Coin), heard]).toEqual([150, '150', 2]);
  });

  it('switches, capacity and the agreement flag', () => {
    const data = restart();
    data.Sound = false;
    data.Capacity += 5;
    GameData.xieyi = 1;
    expect([onDisk(Constants.Sound), onDisk(Constants.MaxCapacity), onDisk('xieyi')]).toEqual(['0', '20', '1']);
    const again = restart();
    expect([again.Sound, again.Capacity, GameData.xieyi]).toEqual([false, 20, 1]);
  });

  it("pet ids are never reused and skip the making pet's id", () => {
    const data = restart();
    // Reading ClayID uses up an id. The starters took 1 to 4, the new pet takes 5, and the read on
    // the next line takes 6.
    expect(new SelectInfos().id).toBe(5);
    expect(data.ClayID).toBe(6);
    // The next id would be 10086, which is reserved for the pet being made, so the counter steps
    // over it to 10087.
    store.map.set(Constants.ClayID, '10085');
    const later = restart();
    expect(later.ClayID).toBe(10087);
  });

  it('once-flags are written as JSON', () => {
    const data = restart();
    expect(data.isRecieved('a')).toBe(false);
    data.recieved('a');
    expect(onDisk(Constants.Once)).toBe('{"a":1}');
    expect(restart().isRecieved('a')).toBe(true);
  });
});

describe('current pet', () => {
  it.each([
    ['none set (-1)', '-1'],
    ['an id without a record', '77'],
  ])('with %s, reads as the newest record', (_label, stored) => {
    restart();
    // The saved pet gets id 5 and becomes the record at index 0, the one the getter falls back to.
    GameData.Inst.clayData.save(new SelectInfos());
    store.map.set(Constants.CurPetId, stored);
    const data = restart();
    expect(data.curPetId).toBe(5);
    expect(data.curPetRecord?.id).toBe(5);
    // The fallback replaces the id in memory only, so the stored text stays as it was.
    expect(onDisk(Constants.CurPetId)).toBe(stored);
  });

  it('keeps a stored id that has a record', () => {
    restart();
    store.map.set(Constants.CurPetId, '3');
    expect(restart().curPetId).toBe(3);
  });
});

describe('experience', () => {
  interface Tween {
    start: number;
    end: number;
    complete: (() => void) | null;
  }
  let tweens: Tween[];
  let calls: string[];

  /** Hooks that record every call; bar tweens finish only when the test says so. */
  const recordHooks = (): void => {
    tweens = [];
    calls = [];
    ShellHooks.install({
      tweenExpBar: (start, end, complete) => tweens.push({ start, end, complete }),
      playLevelUp: () => calls.push('levelUp'),
      refreshPlayerPanel: () => calls.push('refresh'),
      setPlayerPanelRedPointVisible: (v) => calls.push('red:' + v),
    });
  };
  // Tweens that do not end in a level-up carry a null callback, so finishing one does nothing.
  const finishTween = (i: number): void => tweens[i].complete?.();

  const atLevel = (level: number, exp = 0): GameData => {
    store.map.set(Constants.Level, String(level));
    store.map.set(Constants.Exp, String(exp));
    const data = restart();
    // Installed after the start-up, so the lists hold only what the test itself causes.
    recordHooks();
    return data;
  };

  it('a gain below the threshold fills the bar and keeps two decimals', () => {
    const data = atLevel(1, 60);
    data.addExp(0.4);
    data.addExp(59.555);
    // 60.4 + 59.555 is 119.955, which rounds to 119.96 and stays below level 1's threshold of 240.
    expect(data.CurExp).toBe(119.96);
    expect(onDisk(Constants.Exp)).toBe('119.96');
    expect(tweens[0]).toMatchObject({ start: 60 / 240, end: 60.4 / 240, complete: null });
    expect(data.CurLevel).toBe(1);
  });

  it('a drag frame of gains keeps every value and the bar order, and stores experience and records once', () => {
    const data = atLevel(1, 10);
    const writes: string[] = [];
    // Bound to the store so that the wrapper below can count a write and still carry it out.
    const set = store.setItem.bind(store);
    store.setItem = (k, v) => {
      writes.push(k);
      return set(k, v);
    };
    const pet = data.clayData.getClayDataByIndex(0)!;
    for (let i = 0; i < 12; i++) {
      data.addExp(1.25);
      pet.states[2] = Math.min(100, pet.states[2] + 1);
      data.clayData.update();
    }
    expect(data.CurExp).toBe(25);
    // Multiplying by the threshold of 240 turns bar fractions back into experience: 11.25, 12.5
    // and so on up to 25.
    expect(tweens.map((t) => t.end * 240)).toEqual(Array.from({ length: 12 }, (_, i) => 10 + 1.25 * (i + 1)));
    // Through the store's write-behind time.
    for (let f = 0; f <= 60; f++) Clock.main.advance(Clock.STEP_MS);
    expect(writes.filter((k) => k === Constants.Exp)).toHaveLength(1);
    expect(writes.filter((k) => k === Constants.ClayData)).toHaveLength(1);
    expect(store.map.get(Constants.Exp)).toBe('25');
    expect((JSON.parse(store.map.get(Constants.ClayData)!) as { states: number[] }[])[0].states[2]).toBe(pet.states[2]);
  });

  it('a gain exactly at the threshold levels up with a remainder of 0, in order', () => {
    const data = atLevel(1, 100);
    data.addExp(140);
    expect(data.isLevelingUp).toBe(true);
    expect(tweens[0]).toMatchObject({ start: 100 / 240, end: 1 });
    expect(data.CurLevel).toBe(1);
    finishTween(0);
    // The flash plays before the level changes; the panel is refreshed after it, so it can read
    // the new level.
    expect(calls).toEqual(['levelUp', 'refresh', 'red:true']);
    expect([data.CurLevel, data.CurExp, data.isLevelingUp]).toEqual([2, 0, false]);
    expect(tweens[1]).toMatchObject({ start: 0, end: 0 });
    expect([onDisk(Constants.Level), onDisk(Constants.Exp)]).toEqual(['2', '0']);
  });

  it('one gain raises one level; a remainder past the next threshold waits for the next gain', () => {
    const data = atLevel(2);
    data.addExp(500);
    finishTween(0);
    expect([data.CurLevel, data.CurExp]).toEqual([3, 280]);
    data.addExp(1);
    // Index 2, because tween 1 was the bar showing the first remainder. Level 2 needs 220, leaving
    // 280 of 500; level 3 needs 250, leaving 31 of 281.
    finishTween(2);
    expect([data.CurLevel, data.CurExp]).toEqual([4, 31]);
  });

  it('experience gained while a level-up is shown is kept in the rest', () => {
    const data = atLevel(1, 200);
    data.addExp(50);
    data.addExp(30);
    data.addExp(5.5);
    expect([tweens.length, data.CurLevel]).toEqual([1, 1]);
    finishTween(0);
    // The gains pile up on the full sum, 250 + 30 + 5.5 = 285.5, and the threshold of 240 is taken
    // off only at the end.
    expect([data.CurLevel, data.CurExp]).toEqual([2, 45.5]);
    expect(onDisk(Constants.Exp)).toBe('45.5');
  });

  it('a game closed during a level-up starts at the new level with the remainder kept', () => {
    const data = atLevel(1, 200);
    data.addExp(50);
    expect(onDisk(Constants.Exp)).toBe('250');
    const again = restart();
    // The sum of 250 was stored before the bar filled. At level 1 no remainder can legally reach
    // the threshold, so the start finishes the level-up: 250 − 240 = 10.
    expect([again.CurLevel, again.CurExp, again.isLevelingUp]).toEqual([2, 10, false]);
    expect([onDisk(Constants.Level), onDisk(Constants.Exp)]).toEqual(['2', '10']);
    again.addExp(1);
    expect([again.CurLevel, again.CurExp]).toEqual([2, 11]);
  });

  it('a start finishes one pending level-up only, and none at the last level', () => {
    store.map.set(Constants.Level, '2');
    store.map.set(Constants.Exp, '900');
    const data = restart();
    // Level 2 needs 220: one level up, and the rest waits for the next gain even past level 3's threshold.
    expect([data.CurLevel, data.CurExp]).toEqual([3, 680]);
    // Lets the pending writes of level 3 and 680 land first; otherwise they could overwrite the
    // values planted next.
    LocalStorage.flush();
    store.map.set(Constants.Level, '15');
    store.map.set(Constants.Exp, '900');
    expect([restart().CurLevel, restart().CurExp]).toEqual([15, 900]);
  });

  describe('under thresholds below the largest gain', () => {
    const url = TableNames.url('Exp');
    let shipped: unknown;
    beforeEach(() => {
      shipped = structuredClone(Loader.getRes(url));
      const rows = structuredClone(shipped) as { level: number; playerExp: number }[];
      // Gives thresholds of 50, 60 and 70 for levels 1 to 3, below the largest gain of 100. The
      // last level's negative value is left alone, as it marks a level without a threshold.
      for (const r of rows) if (r.playerExp > 0) r.playerExp = 40 + 10 * r.level;
      Loader.cacheRes(url, rows);
      // ExpTable keeps the rows it was last given, so changed rows take effect only after indexing
      // again.
      ShellTestKit.indexTables();
    });
    afterEach(() => {
      Loader.cacheRes(url, shipped);
      ShellTestKit.indexTables();
    });

    it.each([
      // level 1 needs 50: 40 + 100 leaves 90, over level 2's 60, kept for the next gain to level up
      ['a remainder one gain left over the next threshold', 2, 90, [2, 90]],
      // the most a gain can leave at level 2 is 100 (a gain of 100 at 49 over 50 leaves 99)
      ['the highest a gain can leave', 2, 99.99, [2, 99.99]],
      ['more than any gain can leave: a level-up the game closed during', 2, 150, [3, 90]],
      ['below the threshold', 2, 59, [2, 59]],
    ])('stored at the start: %s (level %i, %d)', (_t, level, exp, want) => {
      store.map.set(Constants.Level, String(level));
      store.map.set(Constants.Exp, String(exp));
      const data = restart();
      // At level 2 the exclusive bound is 50 + 100 − 50 = 100. So 90 and 99.99 stay although they
      // exceed 60, while 150 counts as an unfinished level-up and leaves 90 at level 3.
      expect([data.CurLevel, data.CurExp]).toEqual(want);
    });

    it('a gain of 100 that leaves a remainder over the next threshold keeps it through a restart', () => {
      const data = atLevel(1, 40);
      data.addExp(100);
      finishTween(0);
      expect([data.CurLevel, data.CurExp]).toEqual([2, 90]);
      const again = restart();
      expect([again.CurLevel, again.CurExp]).toEqual([2, 90]);
    });
  });

  it('changes nothing at the last level, and the bar of the last level shows empty', () => {
    const last = atLevel(15, 7);
    last.addExp(1000);
    expect([last.CurLevel, last.CurExp, tweens.length, calls.length]).toEqual([15, 7, 0, 0]);
    const data = atLevel(14);
    data.addExp(1760);
    finishTween(0);
    // Level 14 needs 1750, so 10 is left over. Further gains are then dropped, because addExp
    // returns early at the last level.
    expect([data.CurLevel, data.CurExp]).toEqual([15, 10]);
    expect(tweens[1].end).toBe(0);
    data.addExp(5);
    expect(data.CurExp).toBe(10);
  });

  it('headless, without a level bar, a level-up completes at once', () => {
    store.map.set(Constants.Exp, '239');
    const data = restart();
    // No recording hooks are installed here, so the level-up is already finished when addExp
    // returns: 239 + 2 − 240 = 1.
    data.addExp(2);
    expect([data.CurLevel, data.CurExp, data.isLevelingUp]).toEqual([2, 1, false]);
  });
});
