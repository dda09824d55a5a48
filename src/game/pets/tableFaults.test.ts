/*
 * Checks that bad or shrunken data tables neither stop the game from starting nor damage what the
 * player has saved. Pristine copies of the tables are kept aside, and the tests put altered copies
 * into the loader's cache, run the start steps and compare the store or the resulting figures.
 * Repeated starts within a test share one store, which is how a restart is imitated. The hooks put
 * back the tables, the loader's source and the clock, so the tests do not depend on their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateSource } from '../../engine/core/DateSource';
import { Log } from '../../engine/core/Log';
import { Loader } from '../../engine/loader/Loader';
import { MemorySource, type ResourceSource } from '../../engine/loader/ResourceSource';
import { LocalStorage, type MemoryBackend } from '../../engine/storage/LocalStorage';
import { PetDialogeCtrl } from './PetDialogeCtrl';
import { PetFaceCtrl } from './PetFaceCtrl';
import { PetStatesReduceCtrl } from './PetStatesReduceCtrl';
import { PHY_NUMBER_KEYS } from '../softbody/PhyParams';
import { VectorGrid } from '../softbody/VectorGrid';
import { Constants } from '../shell/Constants';
import { ExpRewardState } from '../shell/Enums';
import { ExpData } from '../shell/ExpData';
import { ExpressData } from '../shell/ExpressData';
import { GameData } from '../shell/GameData';
import { GoodsData } from '../shell/GoodsData';
import { GoodsTable } from '../shell/GoodsTable';
import { JsonCtrl } from '../shell/JsonCtrl';
import { SelectInfos } from '../shell/SelectInfos';
import { ShellTestKit } from '../shell/testing/ShellTestKit';
import { TableNames } from '../shell/TableNames';

/**
 * Replaced before each test, then handed to every start in that test so saved data survives from
 * one start to the next.
 */
let store: MemoryBackend;
/** The shipped tables as loaded, by address. */
const good = new Map<string, unknown>();
const savedSource = Loader.source;

beforeAll(async () => {
  await ShellTestKit.loadTables();
  // Cloned, so that code changing a cached row cannot alter the reference copy.
  for (const n of TableNames.all) good.set(TableNames.url(n), structuredClone(Loader.getRes(TableNames.url(n))));
});

afterAll(() => {
  Loader.source = savedSource;
  // Puts the good rows back and indexes them again, since the last test may leave altered tables
  // in the cache.
  for (const [url, rows] of good) Loader.cacheRes(url, structuredClone(rows));
  ShellTestKit.indexTables();
});

beforeEach(() => {
  // A fixed clock keeps steps that depend on the date the same on every run.
  DateSource.set(new Date(2026, 11, 28, 10, 0, 0));
  for (const [url, rows] of good) Loader.cacheRes(url, structuredClone(rows));
  store = ShellTestKit.resetPlayerData();
});

afterEach(() => {
  DateSource.set(null);
  Loader.source = savedSource;
});

/** Every start step that reads a table or the player's data, in start-up order. */
function start(): GameData {
  // Passing the existing store keeps the saved data. This comes before the steps that read it.
  ShellTestKit.resetPlayerData(store);
  ShellTestKit.indexTables();
  PetFaceCtrl.Ins.serization();
  PetFaceCtrl.Ins.addNeedLoadRes();
  PetStatesReduceCtrl.initData();
  PetDialogeCtrl.Ins.initInfos();
  new VectorGrid().InitData();
  const data = ShellTestKit.startUp();
  // Reading the getter is the point: it makes the instance if there is none yet; the value itself
  // is not needed.
  void ExpressData.Inst;
  return data;
}

/** A player some way into the game: coins, a level, claimed rewards, a pet of their own, food and an unlock. */
function playSomeWhile(): void {
  // Begins with a normal start, so the tables must be good when this is called.
  const d = start();
  const json = JsonCtrl.Instance;
  d.Coin = 777;
  d.CurLevel = 6;
  d.CurExp = 12;
  ExpData.refreshRecord();
  ExpData.setRewardState(1, ExpRewardState.Received);
  ExpData.setRewardState(2, ExpRewardState.Received);
  ExpData.setRewardState(3, ExpRewardState.GetAgain, true);
  const pet = new SelectInfos();
  // The last row of each type is used, so the ids come from the table and are not written into the
  // test.
  pet.Shape = json.getShopInfosByType(6).at(-1)!.id;
  pet.Clay = json.getShopInfosByType(1).at(-1)!.id;
  pet.DecoType[0] = json.getShopInfosByType(7).at(-1)!.id;
  pet.name = '小团';
  d.clayData.save(pet);
  GoodsData.addFood(GoodsTable.getFoodInfoByIndex(GoodsTable.getFoodsCount() - 1)!.id, 1);
  d.shopData.unlockShopByID(json.getShopInfosByType(7).at(-1)!.id);
}

/** What the player owns, as the store holds it. */
function owned(): Record<string, unknown> {
  // Pending writes must reach the store first, or the snapshot would miss the latest changes.
  LocalStorage.flush();
  // A key that was never saved reads as null.
  const read = (k: string): unknown => JSON.parse(store.map.get(k) ?? 'null');
  // Ids come from the reference copy, not the cache, so a spoiled shop table cannot change which
  // unlocks are compared.
  const shopIds = (good.get(TableNames.url('shop')) as { id: number }[]).map((r) => r.id);
  const unlocked = read(Constants.ShopData) as Record<string, number>;
  return {
    pets: read(Constants.ClayData),
    coin: read(Constants.Coin),
    level: read(Constants.Level),
    exp: read(Constants.Exp),
    rewards: read(Constants.ExpRewardRecords),
    goods: read(Constants.GoodsRecords),
    shop: shopIds.filter((id) => unlocked[id] === 1),
  };
}

/**
 * Rebuilds a value with each number passed through num, leaving strings, booleans and null as they
 * are. With n => -n - 1, { a: [0, 5] } becomes { a: [-1, -6] }.
 */
const deep = (v: unknown, num: (n: number) => number): unknown =>
  typeof v === 'number'
    ? num(v)
    : Array.isArray(v)
      ? v.map((x) => deep(x, num))
      : v && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, deep(x, num)]))
        : v;

/** Ways a table arrives spoiled: each gives the text the loader reads, or the parsed value it caches. */
const SPOILED: [string, (rows: unknown) => { text: string } | { value: unknown }][] = [
  ['truncated', (rows) => ({ text: JSON.stringify(rows).slice(0, Math.floor(JSON.stringify(rows).length / 2)) })],
  ['empty file', () => ({ text: '' })],
  ['an object, not a list', (rows) => ({ value: { rows } })],
  ['a bare number', () => ({ value: 1e308 })],
  ['rows that are not records', () => ({ value: [null, 7, 'x', [], true] })],
  ['rows missing', (rows) => ({ value: Array.isArray(rows) ? rows.filter((_, i) => i % 2 === 1) : rows })],
  ['every number 1e308', (rows) => ({ value: deep(rows, () => 1e308) })],
  ['every number negative', (rows) => ({ value: deep(rows, (n) => -n - 1) })],
  ['every number NaN', (rows) => ({ value: deep(rows, () => Number.NaN) })],
];

/** Serves one address with the given text and every other from the shipped files. */
class OneSpoiledFile implements ResourceSource {
  private readonly mem = new MemorySource();
  constructor(
    private readonly url: string,
    text: string,
    private readonly rest: ResourceSource,
  ) {
    this.mem.files.set(url, text);
  }
  readText(url: string): Promise<string> {
    // The query part is dropped before comparing, so an address with a suffix after "?" still gets
    // the spoiled text. The lookup then uses the address as given.
    return url.split('?')[0] === this.url ? this.mem.readText(url) : this.rest.readText(url);
  }
  readBinary(url: string): Promise<ArrayBuffer> {
    return url.split('?')[0] === this.url ? this.mem.readBinary(url) : this.rest.readBinary(url);
  }
}

/**
 * Pairs every table with every way of spoiling it, one test for each pair.
 */
const ROUNDS = TableNames.all.flatMap((table) => SPOILED.map(([how, spoil]) => [table, how, spoil] as const));

describe('a start with one spoiled table, then a start with the good tables', () => {
  it.each(ROUNDS)(
    '%s, %s: nothing the player owns changes, and neither start hangs or throws',
    async (table, _how, spoil) => {
      playSomeWhile();
      const before = owned();
      const url = TableNames.url(table);
      const bad = spoil(good.get(url));
      // Without this the good rows would still be cached and the load below might never read the
      // spoiled text.
      Loader.clearRes(url);
      // Text cases go through the loader and must be refused there, leaving the table absent.
      // Value cases go straight into the cache, which also allows NaN, a number JSON cannot hold.
      if ('text' in bad) {
        Loader.source = new OneSpoiledFile(url, bad.text, savedSource);
        await expect(Loader.load(url, 'json')).rejects.toBeDefined();
        Loader.source = savedSource;
      } else Loader.cacheRes(url, bad.value);
      // Captures what the spoiled start logs; the entries are not checked here.
      const log = Log.capture();
      expect(() => start()).not.toThrow();
      log.stop();
      // Compared before the good table returns, so a loss during the spoiled start shows up here.
      expect(owned()).toEqual(before);

      // The second start shows that the data is still usable, not merely still stored.
      Loader.cacheRes(url, structuredClone(good.get(url)));
      const d = start();
      expect(owned()).toEqual(before);
      expect([d.Coin, d.CurLevel, d.clayData.getClayDataByIndex(0)!.name]).toEqual([777, 6, '小团']);
      expect(ExpData.getRecordByLevel(2)!.state[0]).toBe(ExpRewardState.Received);
    },
  );
});

describe('records whose table rows are gone, and table figures that bound work', () => {
  it('a pet whose shape, material and decoration rows are missing is kept as stored and logged', () => {
    playSomeWhile();
    LocalStorage.flush();
    const before = store.map.get(Constants.ClayData);
    const [mine] = JSON.parse(before!) as { Shape: number; Clay: number; DecoType: number[] }[];
    // Only the rows this pet refers to are taken out; the rest of the shop table stays.
    const gone = new Set([mine.Shape, mine.Clay, mine.DecoType[0]]);
    const url = TableNames.url('shop');
    Loader.cacheRes(
      url,
      (good.get(url) as { id: number }[]).filter((r) => !gone.has(r.id)),
    );
    const log = Log.capture();
    const d = start();
    log.stop();
    expect(d.clayData.getClayDataByIndex(0)!.name).toBe('小团');
    // Compares the raw stored text, so even a rewrite with another key order would fail.
    expect(store.map.get(Constants.ClayData)).toBe(before);
    const line = log.entries.find((e) => e.text.includes(`pet ${d.clayData.getClayDataByIndex(0)!.id}:`));
    // One log line must name all three missing ids, in this order, and mention the fallback look.
    expect(line?.text).toMatch(
      new RegExp(`shape ${mine.Shape}.*material ${mine.Clay}.*decoration ${mine.DecoType[0]}.*fallback look`),
    );
  });

  it('goods whose rows are gone are not shown but stay saved, and a save meanwhile keeps them', () => {
    playSomeWhile();
    // The same food that playSomeWhile added, found again by its position.
    const food = GoodsTable.getFoodInfoByIndex(GoodsTable.getFoodsCount() - 1)!.id;
    const url = TableNames.url('item');
    Loader.cacheRes(
      url,
      (good.get(url) as { id: number }[]).filter((r) => r.id !== food),
    );
    start();
    expect(GoodsData.getFoodRecordById(food)).toBeNull();
    // Changes the goods while the other food has no row, so the hidden record has to survive a
    // save.
    GoodsData.addFood(101, 1);
    Loader.cacheRes(url, structuredClone(good.get(url)));
    start();
    expect(GoodsData.getFoodRecordById(food)?.count).toBe(1);
  });

  it('the face table read as 1e308 loads no image and gives no face rows', () => {
    const url = TableNames.url('face');
    Loader.cacheRes(
      url,
      deep(good.get(url), () => 1e308),
    );
    start();
    expect(PetFaceCtrl.Ins.allFaceInfo).toEqual([]);
    // Only names ending in a digit before .png count as numbered images; other resources may still
    // be listed.
    expect(PetFaceCtrl.Ins.loadGroup!.resList.filter((u) => /\d\.png$/.test(u))).toEqual([]);
  });

  it.each([
    ['64 numbered images, the most any part may have', { imgIdMax: 64 }, true],
    ['65 numbered images', { imgIdMax: 65 }, false],
    ['ten thousand numbered images', { imgIdMax: 10000 }, false],
    ['a frame showing image 65', { imgIdArr: [1, 65] }, false],
    ['257 frames', { imgIdArr: Array.from({ length: 257 }, () => 1) }, false],
  ])('a face row with %s is kept only within the bounds', (_t, over, kept) => {
    const url = TableNames.url('face');
    const rows = structuredClone(good.get(url)) as Record<string, unknown>[];
    // Only the first row is changed, so the other rows show that a refusal stays limited to that
    // row.
    rows[0] = { ...rows[0], ...over };
    Loader.cacheRes(url, rows);
    start();
    const first = `res/face/${String(rows[0].type)}${String(rows[0].part)}`;
    const images = PetFaceCtrl.Ins.loadGroup!.resList.filter((u) => u.startsWith(first) && /\d\.png$/.test(u));
    // A refused row lowers the count by exactly one and brings no images; a kept row with imgIdMax
    // 64 brings 64.
    expect(PetFaceCtrl.Ins.allFaceInfo.length).toBe(rows.length - (kept ? 0 : 1));
    expect(images.length).toBe(kept ? Number(rows[0].imgIdMax) : 0);
  });

  it('a physics table read as 1e308 leaves the slime figures it can work with', () => {
    const url = TableNames.url('phy');
    Loader.cacheRes(
      url,
      deep(good.get(url), () => 1e308),
    );
    const grid = new VectorGrid();
    grid.InitData();
    // NaN fails this comparison too, so each figure must be a real number of modest size. The key
    // is passed as the label of a failure.
    for (const k of PHY_NUMBER_KEYS) expect(Math.abs(grid[k]), k).toBeLessThan(1e4);
  });
});
