// @vitest-environment happy-dom
// The item shop, the food shop, the pet list with its windows, the blind boxes and the flip cards, on the real
// "OtherPack" package and tables, with the rewarded-video gateway answering as each case tells.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../../engine/core/Log';
import { Random } from '../../../../engine/core/Random';
import { Timer } from '../../../../engine/core/Timer';
import type { GComponent } from '../../../../engine/ui/GComponent';
import type { GList } from '../../../../engine/ui/GList';
import type { GLoader } from '../../../../engine/ui/GLoader';
import { UIPackage } from '../../../../engine/ui/UIPackage';
import { Handler } from '../../../../engine/core/Handler';
import type { GObject } from '../../../../engine/ui/GObject';
import { App } from '../../../../framework/runtime/App';
import { UIWind } from '../../../../framework/runtime/UIWind';
import { UIWindCommand } from '../../../../framework/runtime/UIWindCommand';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { Place } from '../../../shell/Place';
import { PlacesCtrl } from '../../../pets/places/PlacesCtrl';
import { InputCtrl } from '../../../softbody/InputCtrl';
import { ClayData } from '../../../shell/ClayData';
import { EventDef } from '../../../shell/EventDef';
import { GameData } from '../../../shell/GameData';
import { GoodsData } from '../../../shell/GoodsData';
import { GoodsTable } from '../../../shell/GoodsTable';
import { JsonCtrl } from '../../../shell/JsonCtrl';
import { MainCtrl } from '../../MainCtrl';
import { SelectInfos } from '../../../shell/SelectInfos';
import { ShellHooks } from '../../../shell/ShellHooks';
import { ShellTestKit } from '../../../shell/testing/ShellTestKit';
import { standIn } from '../../../shell/testing/standIn';
import { ShopData } from '../../../shell/ShopData';
import { Toast } from '../../../shell/Toast';
import { UIDef } from '../../../shell/UIDef';
import { FakeHost } from '../../../platform/HostBridge';
import { SDKMgr } from '../../../platform/SDKMgr';
import { BoxUI } from '../../../screens/BoxUI';
import { DelUI } from '../../../screens/DelUI';
import { MainUI } from '../../../screens/MainUI';
import { PetFoodShopUI } from '../../../screens/PetFoodShopUI';
import { PetItem } from '../../../screens/PetItem';
import { PetOperationUI } from '../../../screens/PetOperationUI';
import { PetUI } from '../../../screens/PetUI';
import { ReNameUI } from '../../../screens/ReNameUI';
import { ShopItemFood } from '../../../screens/ShopItemFood';
import { ShopUI } from '../../../screens/ShopUI';
import { TurnUI } from '../../../screens/TurnUI';
import type { TurnItem } from '../../../screens/TurnItem';
import type { ShopItem } from '../../../making/ShopItem';
import { resetScreens } from '../../../../framework/runtime/testing/resetScreens';

/**
 * The parameter `frames` hides the helper of the same name below. Use this wait when there is a
 * condition to look for, and the helper when a fixed number of frames simply has to pass.
 */
async function until(cond: () => boolean, frames = 600): Promise<void> {
  for (let i = 0; i < frames && !cond(); i++) {
    await new Promise((r) => setTimeout(r, 0));
    Timer.main.clock.stepFrames(1);
  }
  expect(cond()).toBe(true);
}
const frames = async (n: number): Promise<void> => {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => setTimeout(r, 0));
    Timer.main.clock.stepFrames(1);
  }
};

const win = <T extends UIWind>(url: string): T => UIWind.get<T>(url)!;
/**
 * Takes windows only. It throws with the path when the window has no content yet or no such child,
 * so a wrong path does not end as a null error further on.
 */
const child = (w: UIWind, path: string): GObject => {
  const o = w.contentPane?.getChildByPath(path);
  if (!o) throw new Error('no child ' + path);
  return o;
};
const click = (o: GObject): void => void o.emit('click');
/**
 * The event goes out on the list with the cell as its data, which is the form the screens listen
 * for; a click on the cell itself would be a different event. `i` is the position among the
 * children.
 */
const clickItem = (list: GList, i: number): void => void list.emit('clickItem', undefined, list.getChildAt(i));

/** How the next rewarded videos end: true success, false failure, null never reported. */
let videoAnswer: boolean | null = true;
/**
 * A new array for each test. The toast spy reads the variable at call time, so it adds to the
 * current one.
 */
let toasts: string[] = [];
/**
 * Tests may change curPlace halfway or keep hold of changePlaceTo; the controller spies read this
 * variable again on every call.
 */
let places = { curPlace: Place.Home, changePlaceTo: vi.fn() };
/**
 * Its functions are shared by all tests. The controller built in beforeEach is a spread copy
 * holding the same function objects, so a check on fakeCtrl.deletePet sees the calls the screens
 * make.
 */
const fakeCtrl = {
  event: null as unknown,
  // Answers before it returns, so a test can check the outcome on the line after the click. With
  // null neither callback runs.
  lookVedio: (suc: (() => void) | null, _d = '', fail: (() => void) | null = null) => {
    if (videoAnswer === true) suc?.();
    else if (videoAnswer === false) fail?.();
  },
  resetAllPetActive: vi.fn(),
  resetPetActive: vi.fn(),
  setCurPlayPet: vi.fn(),
  deletePet: vi.fn(),
  MakeToPlay: vi.fn(),
  setCurPlayPetShadowState: vi.fn(),
  // No scene: the portrait camera finds no camera and no built pets.
  allPets: new Map(),
  ScenePets: new Map(),
  petCamera: null,
  scenePet: null,
  curPet: null,
};

/**
 * Hands `data` to the window as its parameter. The 30 further frames let work that starts only
 * once the window is showing come to an end before the test looks.
 */
async function show(url: string, data: unknown = null): Promise<UIWind> {
  UIWind.showUI(url, data);
  const w = win(url);
  await until(() => w.isShowing && w.contentPane != null);
  await frames(30);
  return w;
}

beforeAll(async () => {
  // The tables are loaded once for the suite; beforeEach only indexes them again.
  await ShellTestKit.loadTables();
  Timer.resetMain();
  resetScreens();
  App.resetForTests();
});

beforeEach(() => {
  ShellTestKit.resetPlayerData();
  ShellTestKit.indexTables();
  ShellTestKit.startUp();
  ShopData.resetInstance();
  ClayData.resetInstance();
  fakeCtrl.event = ShellHooks.dataEvent;
  // Members this suite does not look at answer as no-ops.
  const noops = new Map<PropertyKey, unknown>();
  const ctrl = standIn(MainCtrl, { ...fakeCtrl, event: ShellHooks.dataEvent });
  App.inst.gameCtrl = new Proxy(ctrl, {
    get: (t, k) =>
      Object.hasOwn(t, k) ? (Reflect.get(t, k) as unknown) : (noops.get(k) ?? (noops.set(k, vi.fn()), noops.get(k))),
  });
  videoAnswer = true;
  toasts = [];
  places = { curPlace: Place.Home, changePlaceTo: vi.fn() };
  // A controller with no places entered, answering from `places`.
  const placesCtrl = new PlacesCtrl();
  // The getter looks into `places` on each read, so a test that assigns curPlace later is obeyed
  // at once.
  vi.spyOn(placesCtrl, 'curPlace', 'get').mockImplementation(() => places.curPlace);
  // Passes the call on to the mock in `places`, where the tests count it, and enters no real
  // place.
  vi.spyOn(placesCtrl, 'changePlaceTo').mockImplementation((...a) => {
    places.changePlaceTo(...a);
  });
  vi.spyOn(PlacesCtrl, 'Inst', 'get').mockReturnValue(placesCtrl);
  vi.spyOn(Toast.Inst, 'showMsg').mockImplementation((m: unknown) => void toasts.push(String(m)));
  // Open windows are closed while the registry still lists them; after the reset below, this loop
  // could no longer find them.
  for (const w of UIWind.mWinds.values()) if (w.isShowing) w.hide();
  UIWind.resetForTests();
  for (const c of [MainUI, ShopUI, PetFoodShopUI, PetUI, DelUI, PetOperationUI, ReNameUI, BoxUI, TurnUI]) UIWind.add(c);
  UIWindCommand.init();
  // A fixed seed makes the draws the same on each run. Cases that need certain numbers put in
  // their own source and take it out again.
  Random.seed(11);
});

// Undoes the spies on static getters and prototypes, which would otherwise stay for the next test;
// beforeEach sets up the shared ones anew.
afterEach(() => vi.restoreAllMocks());

describe('item shop', () => {
  it('pages: colours are the eight of material 1001 in table order; page 3 has the six titled sections with owned "none" rows', async () => {
    const shop = (await show(UIDef.ShopUI)) as ShopUI;
    const page = shop.contentPane!.getController('page')!;
    const pageList = child(shop, 'pageList') as GList;
    // Setting the index from code is not a tap, so the clickItem event that the screen reacts to
    // is sent as a second step.
    pageList.selectedIndex = 2;
    clickItem(pageList, 2);
    expect(page.selectedIndex).toBe(2);
    const palette = JsonCtrl.Instance.getMaterialInfoByShopID(1001)!.color;
    const ids = shop.entries.map((e) => e.shopInfo!.id);
    expect(ids.length).toBe(8);
    // The expected list filters the type 3 rows by the material's palette, which keeps the table's
    // order and not the order of the palette.
    expect(ids).toEqual(
      JsonCtrl.Instance.getShopInfosByType(3)
        .filter((r) => palette.includes(r.id))
        .map((r) => r.id),
    );

    pageList.selectedIndex = 3;
    clickItem(pageList, 3);
    expect(shop.sectionTitles).toEqual(['形状', '头顶', '耳朵', '背部', '触手', '表情']);
    // Rows with unlockType -1 are the "none" choices. They must show state 0, the owned look,
    // although nobody bought them.
    const none = shop.entries.filter((e) => e.shopInfo!.unlockType === -1);
    expect(none.length).toBeGreaterThan(0);
    expect(none.every((e) => e.getController('state')!.selectedIndex === 0)).toBe(true);
  });

  it('every section of every page shows its title picture from the main package, the six decoration titles too', async () => {
    // The main screen's package holds the titles; in play it is loaded before any shop opens.
    let loaded = false;
    UIPackage.loadPackage(
      'fgui/MainPack',
      Handler.create(null, () => (loaded = true)),
    );
    await until(() => loaded);
    const shop = (await show(UIDef.ShopUI)) as ShopUI;
    const pageList = child(shop, 'pageList') as GList;
    const drawn: string[] = [];
    // Covers all four pages. A title address that leads to no picture fails with that address in
    // the message.
    for (const page of [0, 1, 2, 3]) {
      pageList.selectedIndex = page;
      clickItem(pageList, page);
      const sections = child(shop, 'goodsList') as GList;
      for (let i = 0; i < sections.numChildren; i++) {
        const title = (sections.getChildAt(i) as GComponent).getChild('title') as GLoader;
        expect(title.hasContent, title.url).toBe(true);
        drawn.push(title.url);
      }
    }
    for (const t of ['形状', '头顶', '耳朵', '背部', '触手', '表情'])
      expect(drawn).toContain('ui://MainPack/文字_' + t);
  });

  it('selections: one mark per page, kept across pages and reopening; buying with exact coins leaves 0; video rows only on success', async () => {
    const shop = (await show(UIDef.ShopUI)) as ShopUI;
    const pageList = child(shop, 'pageList') as GList;
    // The same two steps as a real tap on a page tab: the list's index changes first, then the
    // event is sent.
    const tab = (i: number): void => {
      pageList.selectedIndex = i;
      clickItem(pageList, i);
    };
    tab(0);
    // The first row that is sold for coins (unlockType 1) and not owned yet, so that the click has
    // to go through a purchase.
    const coinRow = shop.entries.find(
      (e) => e.shopInfo!.unlockType === 1 && !ShopData.Inst.isShopUnlock(e.shopInfo!.id),
    ) as ShopItem;
    // The id is kept because other pages are shown before it is compared, and the row object is
    // not relied on after that.
    const coinId = coinRow.shopInfo!.id;
    // One coin short, the nearest amount that must be refused. Exactly the price, set further
    // down, must be enough and leave 0.
    GameData.Inst.Coin = coinRow.shopInfo!.price - 1;
    click(coinRow);
    expect(toasts).toEqual(['金币不足']);
    expect(ShopData.Inst.isShopUnlock(coinRow.shopInfo!.id)).toBe(false);
    GameData.Inst.Coin = coinRow.shopInfo!.price;
    click(coinRow);
    expect(GameData.Inst.Coin).toBe(0);
    expect(ShopData.Inst.isShopUnlock(coinRow.shopInfo!.id)).toBe(true);
    // The screen remembers the chosen item's id for each page, not its position in the list.
    expect(shop.curSelectedIndex[0]).toBe(coinRow.shopInfo!.id);
    expect(shop.entries.filter((e) => e.selected).map((e) => e.shopInfo!.id)).toEqual([coinRow.shopInfo!.id]);

    const isVideo = (e: ShopItem): boolean =>
      e.shopInfo!.unlockType === 2 && !ShopData.Inst.isShopUnlock(e.shopInfo!.id);
    // Starts at page 1 because page 0 already has the coin selection. Leaving the loop by break
    // keeps vPage at the page now shown, and later steps build on that.
    let vPage = 1;
    for (; vPage < 4; vPage++) {
      tab(vPage);
      if (shop.entries.some(isVideo)) break;
    }
    const video = shop.entries.find(isVideo) as ShopItem;
    videoAnswer = false;
    click(video);
    expect(ShopData.Inst.isShopUnlock(video.shopInfo!.id)).toBe(false);
    // A failed video neither unlocks the row nor marks it as selected.
    expect(shop.entries.some((e) => e.selected)).toBe(false);
    videoAnswer = true;
    click(video);
    expect(ShopData.Inst.isShopUnlock(video.shopInfo!.id)).toBe(true);
    // One entry per page, with -1 for no choice. If the video row was found on page 1, the result
    // is [coinId, its id, -1, -1].
    const expected = [coinId, -1, -1, -1];
    expected[vPage] = video.shopInfo!.id;
    expect(shop.curSelectedIndex).toEqual(expected);

    shop.hide();
    await show(UIDef.ShopUI);
    // The shop opens again on the page where it was closed, so the mark seen is the video row's
    // and not the coin row's.
    expect(shop.entries.filter((e) => e.selected).map((e) => e.shopInfo!.id)).toEqual([video.shopInfo!.id]);
    // the tab of the page already shown does not rebuild it
    const spy = vi.spyOn(shop, 'initList');
    tab(vPage);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('food shop', () => {
  const foods = (w: UIWind): ShopItemFood[] => {
    const l = child(w, 'foods') as GList;
    return Array.from({ length: l.numChildren }, (_, i) => l.getChildAt(i) as ShopItemFood);
  };

  it('one entry per food in table order; coins buy, too few toast and mark the entry; the cart holds each name once and drops on close', async () => {
    const w = (await show(UIDef.PetFoodShopUI)) as PetFoodShopUI;
    const items = foods(w);
    // Each entry's food id is compared with the table by position, so a wrong order fails as well
    // as a wrong count.
    expect(items.map((f) => f.foodId)).toEqual(
      Array.from({ length: GoodsTable.getFoodsCount() }, (_, i) => GoodsTable.getFoodInfoByIndex(i)!.id),
    );
    const coinItem = items.find((f) => GoodsTable.getFoodInfoById(f.foodId)!.unlockType === 1)!;
    const info = GoodsTable.getFoodInfoById(coinItem.foodId)!;
    // A food never bought may have no record, which counts as 0 here.
    const before = GoodsData.getFoodRecordById(info.id)?.count ?? 0;
    // Enough for exactly two purchases, so the third click below is the first one without coins.
    GameData.Inst.Coin = info.price * 2;
    click(coinItem);
    click(coinItem);
    expect(GameData.Inst.Coin).toBe(0);
    expect(GoodsData.getFoodRecordById(info.id)!.count).toBe(before + 2);
    expect(toasts).toEqual(['购买 ' + info.name + ' 成功', '购买 ' + info.name + ' 成功']);
    // Bought twice, listed once: the cart holds names without repeats, while the stored count did
    // go up by two.
    expect(PetFoodShopUI.shoppingCart).toEqual([info.name]);
    expect(coinItem.videoPage).toBe(0);
    click(coinItem);
    expect(toasts.at(-1)).toBe('金币不足');
    // The shortage moves the entry from page 0 to page 2, its video look, and this stays when
    // coins come in later.
    expect(coinItem.videoPage).toBe(2);
    // a marked entry now plays a video, even once coins are enough again
    GameData.Inst.Coin = 1000;
    videoAnswer = false;
    click(coinItem);
    // The failed video adds nothing, so the count is still that of the two coin purchases.
    expect(GoodsData.getFoodRecordById(info.id)!.count).toBe(before + 2);
    videoAnswer = true;
    click(coinItem);
    // The food came from the video, so none of the 1000 coins was spent.
    expect(GameData.Inst.Coin).toBe(1000);
    expect(toasts.at(-1)).toBe('获得 ' + info.name);

    const falls: unknown[] = [];
    // Copies the cart at the moment of the event, because closing the shop empties it afterwards.
    App.inst.on(EventDef.PlayFoodFall, () => falls.push(PetFoodShopUI.shoppingCart.slice()), null);
    w.hide();
    await frames(30);
    // The names were still in the cart when the event went out, so it is sent before the cart is
    // emptied.
    expect(falls).toEqual([[info.name]]);
    expect(PetFoodShopUI.shoppingCart).toEqual([]);
    // closing with an empty cart dispatches nothing
    await show(UIDef.PetFoodShopUI);
    win(UIDef.PetFoodShopUI).hide();
    await frames(30);
    // Still the one event from the first closing.
    expect(falls.length).toBe(1);
  });
});

describe('banner requests of the food shop', () => {
  it('one opening asks for the banner twice, at the show request and once shown; a second opening twice more', async () => {
    SDKMgr.resetForTests();
    // This case needs a gateway host of its own to count banner calls; the other cases in this
    // suite get their video answers from `fakeCtrl`.
    const host = (SDKMgr.host = new FakeHost());
    try {
      const w = win(UIDef.PetFoodShopUI);
      PetFoodShopUI.showUI();
      // Checked with no frame in between: the first request is made by showUI itself, before the
      // window is up.
      expect(host.count('showBanner')).toBe(1);
      await until(() => w.isShowing && w.contentPane != null);
      await frames(30);
      expect(host.count('showBanner')).toBe(2);
      w.hide();
      await frames(30);
      PetFoodShopUI.showUI();
      await until(() => w.isShowing);
      await frames(30);
      // The count runs on over both openings: two and two make four.
      expect(host.count('showBanner')).toBe(4);
      expect(host.count('hideBanner')).toBe(0);
    } finally {
      // Runs even when an expectation above throws, so the following tests do not find this host
      // still in place.
      SDKMgr.resetForTests();
      SDKMgr.host = null;
    }
  });
});

describe('pet list and its windows', () => {
  // Adds pets until at least `n` are stored and returns the first `n`. A store that already holds
  // more is left as it is, so a small `n` does not mean that only `n` pets exist.
  function pets(n: number): SelectInfos[] {
    const out: SelectInfos[] = [];
    while (ClayData.Inst.Count < n) {
      const p = new SelectInfos();
      p.name = '宠物' + ClayData.Inst.Count;
      ClayData.Inst.save(p);
    }
    for (let i = 0; i < n; i++) out.push(ClayData.Inst.getClayDataByIndex(i)!);
    return out;
  }
  // Reads the list's children afresh on each call, so it can be used again after the list has been
  // rebuilt.
  const cells = (w: UIWind): PetItem[] => {
    const l = child(w, 'petList') as GList;
    return Array.from({ length: l.numChildren }, (_, i) => l.getChildAt(i) as PetItem);
  };

  it('cells follow the records, then the new-pet cell; the capacity refuses and a video raises it by 5', async () => {
    const recs = pets(15);
    const w = await show(UIDef.PetUI);
    const cs = cells(w);
    // 15 records give 16 cells; the last has no pet and is the new-pet cell, at index 15.
    expect(cs.map((c) => c.selectInfos?.id ?? null)).toEqual([...recs.map((r) => r.id), null]);
    expect(cs[0].getController('state')!.selectedIndex).toBe(0);
    expect((cs[0].getChild('nameText') as GObject).text).toBe(recs[0].name);
    expect(cs[15].getController('state')!.selectedIndex).toBe(1);
    expect(child(w, 'capacityBtn').text).toBe('15/15');
    const place = places.changePlaceTo;
    // With 15 of 15 places taken, the new-pet cell only shows a toast and does not change the
    // place.
    clickItem(child(w, 'petList') as GList, 15);
    expect(toasts).toEqual(['宠物数量达到上限']);
    expect(place).not.toHaveBeenCalled();
    videoAnswer = false;
    click(child(w, 'capacityBtn'));
    // The capacity goes up only when the video succeeds.
    expect(GameData.Inst.Capacity).toBe(15);
    videoAnswer = true;
    click(child(w, 'capacityBtn'));
    expect(child(w, 'capacityBtn').text).toBe('15/20');
    // The same cell as before, now with 15 of 20 taken, leads on to another place.
    clickItem(child(w, 'petList') as GList, 15);
    expect(place).toHaveBeenCalledTimes(1);
  });

  it('play makes the pet current and opens the play room; rename refuses an empty text and keeps blanks; delete refuses the last pet', async () => {
    places.curPlace = Place.Kitchen;
    const recs = pets(2);
    const list = await show(UIDef.PetUI);
    clickItem(child(list, 'petList') as GList, 1);
    // This window is opened by the click in the list, not by show(), so the parameters checked
    // next are those the list passed.
    const op = (await (async () => {
      await until(() => win(UIDef.PetOperationUI).isShowing);
      await frames(5);
      return win(UIDef.PetOperationUI);
    })()) as PetOperationUI;
    expect(op.param).toEqual({ pet: recs[1], index: 1 });
    expect(child(op, 'nameText').text).toBe(recs[1].name);
    // Stubbed because the suite has no scene with real pets; only the call and its id matter here.
    const setCur = vi.spyOn(PetsCtrl.prototype, 'setCurPetById').mockImplementation(() => {});
    // Records the log during the click on play, so an error that is logged and not thrown also
    // fails the test.
    const log = Log.capture();
    click(child(op, 'playBtn'));
    log.stop();
    expect(log.entries.filter((e) => e.level === 'error')).toEqual([]);
    expect(fakeCtrl.setCurPlayPet).toHaveBeenCalledWith(recs[1]);
    expect(setCur).toHaveBeenCalledWith(recs[1].id);
    expect(fakeCtrl.MakeToPlay).toHaveBeenCalled();
    expect(op.isShowing).toBe(false);

    // The input starts empty and does not show the old name, so confirming at once is refused and
    // the window stays open.
    const rn = (await show(UIDef.ReNameUI, { pet: recs[0], index: 0 })) as ReNameUI;
    const input = child(rn, 'nameText');
    expect(input.text).toBe('');
    click(child(rn, 'renameBtn'));
    expect(toasts).toEqual(['名字不能为空!']);
    expect(rn.isShowing).toBe(true);
    // Blanks at both ends and something that looks like markup: the name must be stored character
    // for character.
    input.text = '  <b>糯米</b>  ';
    click(child(rn, 'renameBtn'));
    expect(rn.isShowing).toBe(false);
    expect(ClayData.Inst.getClayDataByID(recs[0].id)!.name).toBe('  <b>糯米</b>  ');

    // the list rebuilds on the save; a typed name shows as text, never markup
    const list2 = await show(UIDef.PetUI);
    const nameField = cells(list2)[0].getChild('nameText')!;
    expect(nameField.text).toBe('  <b>糯米</b>  ');
    // Had the name been taken as markup, the field would contain a b element.
    expect(nameField.displayObject.querySelector('b')).toBeNull();

    const before = cells(list2).length;
    const del = (await show(UIDef.DelUI, { pet: recs[1], index: 1 })) as DelUI;
    click(child(del, 'delBtn'));
    expect(ClayData.Inst.getClayDataByID(recs[1].id)).toBeNull();
    expect(fakeCtrl.deletePet).toHaveBeenCalledWith(recs[1]);
    // The list behind the delete window loses a cell without being opened again.
    expect(cells(list2).length).toBe(before - 1);
    expect(cells(list2).map((c) => c.selectInfos?.id ?? null)).toEqual([
      ...Array.from({ length: ClayData.Inst.Count }, (_, i) => ClayData.Inst.getClayDataByIndex(i)!.id),
      null,
    ]);
    // Deletes index 1 again and again, because the later records move up into it. The first record
    // is left, and it is recs[0].
    while (ClayData.Inst.Count > 1) ClayData.Inst.delete(ClayData.Inst.getClayDataByIndex(1)!);
    await show(UIDef.DelUI, { pet: recs[0], index: 0 });
    click(child(win(UIDef.DelUI), 'delBtn'));
    expect(toasts.at(-1)).toBe('至少要保留一只宠物!!');
    expect(ClayData.Inst.Count).toBe(1);
    // The window closes even though the delete was refused.
    expect(win(UIDef.DelUI).isShowing).toBe(false);
  });
});

describe('blind boxes', () => {
  it('free opens pay at once; when they run out the rest become video boxes; the video button frees closed ones', async () => {
    const pause = vi.spyOn(InputCtrl.Ins, 'pauseGame');
    const resume = vi.spyOn(InputCtrl.Ins, 'startGame');
    Random.setSource(() => 0.2); // one free open (2000 % 2 = 0), then every draw gives 50 coins
    // The source has to be set before the window opens, since the number of free opens is drawn
    // then: 0 + 1 = 1.
    const w = (await show(UIDef.BoxUI)) as BoxUI;
    expect(pause).toHaveBeenCalled();
    expect(w.remainderFreeCount).toBe(1);
    // The close button stays hidden while a free open is left, and appears once it is used.
    expect(child(w, 'closeBtn').visible).toBe(false);
    const coins = GameData.Inst.Coin;
    clickItem(child(w, 'boxList') as GList, 0);
    expect(GameData.Inst.Coin).toBe(coins + 50);
    expect(w.boxes[0].getChild('title')!.text).toBe('50金币');
    // Type 0 is a free closed box, 1 a closed box that needs a video and 2 an opened one. The
    // single free open is used up, so the eight others turn from 0 to 1.
    expect(w.boxes.map((b) => b.type)).toEqual([2, 1, 1, 1, 1, 1, 1, 1, 1]);
    expect(child(w, 'closeBtn').visible).toBe(true);
    videoAnswer = false;
    clickItem(child(w, 'boxList') as GList, 1);
    expect(w.boxes[1].type).toBe(1);
    videoAnswer = true;
    clickItem(child(w, 'boxList') as GList, 1);
    expect(w.boxes[1].type).toBe(2);
    click(child(w, 'adBtn'));
    // The video button gives three free opens and sets all closed boxes back to type 0, while the
    // two opened ones stay at 2.
    expect(w.remainderFreeCount).toBe(3);
    expect(w.boxes.map((b) => b.type)).toEqual([2, 2, 0, 0, 0, 0, 0, 0, 0]);
    Random.setSource(null);
    w.hide();
    expect(resume).toHaveBeenCalled();
  });

  it('draw table: thresholds pick decoration, 100, 50, 20, 10; no decoration left gives 100 coins', () => {
    // The window is never shown here; drawing a reward needs only the object and the tables.
    const w = win<BoxUI>(UIDef.BoxUI);
    // Each row is a number that every draw returns, with the coins expected for it. 0.35 still
    // pays 50 and 0.36 pays 20, so the limit lies between these two.
    const cases: [number, number][] = [
      [0.15, 100],
      [0.35, 50],
      [0.36, 20],
      [0.65, 20],
      [0.99, 10],
    ];
    for (const [r, coins] of cases) {
      Random.setSource(() => r);
      expect(w.drawReward()).toMatchObject({ type: 1, value: coins });
    }
    Random.setSource(() => 0.01);
    const deco = w.drawReward();
    // Type 0 carries a shop id in `value`, whereas type 1 carries an amount of coins.
    expect(deco.type).toBe(0);
    expect([5, 7, 8, 9, 10]).toContain(JsonCtrl.Instance.getShopInfoByID(deco.value)!.dateType);
    // With no decoration left to give, the same low draw of 0.01 falls back to 100 coins.
    vi.spyOn(ShopData.Inst, 'getRandomUnlockDeco').mockReturnValue(null);
    expect(w.drawReward()).toMatchObject({ type: 1, value: 100 });
    Random.setSource(null);
  });
});

describe('flip cards', () => {
  it('first flip free, the rest by video; taps during a turn toast; the video button reveals the rest and then toasts', async () => {
    const w = (await show(UIDef.TurnUI)) as TurnUI;
    const list = child(w, 'list') as GList;
    // Whether a decoration is dealt depends on the draw, so the test accepts either case and
    // compares with w.rewardDeco.
    const decoCards = w.cards.filter((c) => c.reward!.type === 0);
    expect(decoCards.length).toBe(w.rewardDeco ? 1 : 0);
    expect(child(w, 'n2').visible).toBe(w.rewardDeco != null);
    const coins = GameData.Inst.Coin;
    clickItem(list, 0);
    // Card states seen here: 1 is face down, 3 is turning and 2 is revealed. While one card turns,
    // a tap on another gives only the toast.
    expect(w.cards[0].state).toBe(3);
    clickItem(list, 1);
    expect(toasts).toEqual(['正在翻牌中。。。']);
    // Coins are compared only after the turn is over, when the card has reached state 2.
    await until(() => !w.isTuring);
    // A decoration card counts as 0, so the coin sums hold whether or not one was dealt.
    const paid = (c: TurnItem): number => (c.reward!.type === 1 ? c.reward!.value : 0);
    expect(GameData.Inst.Coin).toBe(coins + paid(w.cards[0]));
    expect(w.cards.map((c) => c.state)).toEqual([2, 1, 1]);
    // curIndex follows the number of revealed cards: 1 now, and 3 once the video button has turned
    // the rest.
    expect(w.curIndex).toBe(1);
    // a revealed card does nothing and does not block
    clickItem(list, 0);
    expect(w.isTuring).toBe(false);
    // a failed card video clears the turn flag
    videoAnswer = false;
    clickItem(list, 1);
    // Otherwise a failed video would leave the window refusing every later tap as if a card were
    // still turning.
    expect(w.isTuring).toBe(false);
    videoAnswer = true;
    click(child(w, 'adBtn'));
    // The remaining cards are revealed within the click itself, so no wait is needed, unlike for a
    // single flip.
    expect(w.curIndex).toBe(3);
    expect(w.cards.map((c) => c.state)).toEqual([2, 2, 2]);
    expect(GameData.Inst.Coin).toBe(coins + w.cards.reduce((s, c) => s + paid(c), 0));
    for (const c of decoCards) expect(ShopData.Inst.isShopUnlock(c.reward!.value)).toBe(true);
    click(child(w, 'adBtn'));
    expect(toasts.at(-1)).toBe('已经全部翻完了');
  });

  it('deal rules: with a decoration exactly one card holds it by the d thresholds; coins by the c thresholds', async () => {
    // d, c per card: card 0 d=0.3 (no), card 1 d=0.45 (takes it), card 2 d=0.1 (already taken)
    const seq = [0.3, 0.05, 0.45, 0.5, 0.1, 0.95];
    let k = 0;
    // A real decoration is picked before the function is replaced, so its name and id come from
    // the table, and before the fixed sequence is set, so picking it uses up none of the numbers.
    const deco = JsonCtrl.Instance.getShopInfoByID(ShopData.Inst.getRandomUnlockDeco()!.id)!;
    vi.spyOn(ShopData.Inst, 'getRandomUnlockDeco').mockReturnValue(deco);
    // Each draw takes the next number, two per card, and starts over at the end. Any further draw
    // in the window before the cards are dealt would shift the pairs.
    Random.setSource(() => seq[k++ % seq.length]);
    const w = (await show(UIDef.TurnUI)) as TurnUI;
    Random.setSource(null);
    // Card 0 gets 100 coins from c = 0.05, card 1 takes the decoration, so its c of 0.5 does not
    // show, and card 2 gets 20 coins from c = 0.95.
    expect(w.cards.map((c) => [c.reward!.type, c.reward!.value])).toEqual([
      [1, 100],
      [0, deco.id],
      [1, 20],
    ]);
    expect(w.cards[0].getChild('title')!.text).toBe('100');
    expect(w.cards[1].getChild('decoName')!.text).toBe(deco.name);
  });
});
