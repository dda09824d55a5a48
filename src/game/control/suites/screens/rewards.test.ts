// @vitest-environment happy-dom
// Sign-in, leaderboard, level rewards, needs recovery and the reward window on the real "OtherPack" and
// "RewardPack" packages, with a pinned date, a fake host and the real tables.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateSource } from '../../../../engine/core/DateSource';
import { Log } from '../../../../engine/core/Log';
import { Timer } from '../../../../engine/core/Timer';
import { LocalStorage } from '../../../../engine/storage/LocalStorage';
import { GComponent } from '../../../../engine/ui/GComponent';
import { GList } from '../../../../engine/ui/GList';
import type { GLoader } from '../../../../engine/ui/GLoader';
import type { GObject } from '../../../../engine/ui/GObject';
import { GProgressBar } from '../../../../engine/ui/GProgressBar';
import { App } from '../../../../framework/runtime/App';
import { UIWind } from '../../../../framework/runtime/UIWind';
import { UIWindCommand } from '../../../../framework/runtime/UIWindCommand';
import { FakeHost } from '../../../platform/HostBridge';
import { SDKMgr } from '../../../platform/SDKMgr';
import { ClayData } from '../../../shell/ClayData';
import { Constants } from '../../../shell/Constants';
import { DateText } from '../../../shell/DateText';
import { ExpRewardState } from '../../../shell/Enums';
import { ExpData } from '../../../shell/ExpData';
import { GameData } from '../../../shell/GameData';
import { JsonCtrl } from '../../../shell/JsonCtrl';
import { MainCtrl } from '../../MainCtrl';
import { ShellHooks } from '../../../shell/ShellHooks';
import { ShellTestKit } from '../../../shell/testing/ShellTestKit';
import { ShopData } from '../../../shell/ShopData';
import { SoundManager } from '../../../shell/SoundManager';
import { Toast } from '../../../shell/Toast';
import { UIDef } from '../../../shell/UIDef';
import { standIn } from '../../../shell/testing/standIn';
import { GetRewardUI } from '../../../screens/GetRewardUI';
import { LevelReward } from '../../../screens/LevelReward';
import { LevelRewardUI, levelProgress } from '../../../screens/LevelRewardUI';
import { MainUI } from '../../../screens/MainUI';
import { RankUI } from '../../../screens/RankUI';
import { ReCoverUI } from '../../../screens/ReCoverUI';
import { SignUI } from '../../../screens/SignUI';
import { resetScreens } from '../../../../framework/runtime/testing/resetScreens';

/**
 * The condition is tested before each round, so one that already holds costs no frame. A round
 * first yields to the event loop, then steps the main timer by one frame. After 600 rounds the
 * closing expect fails here, at the wait, instead of somewhere later in the test.
 */
async function until(cond: () => boolean, frames = 600): Promise<void> {
  for (let i = 0; i < frames && !cond(); i++) {
    // Stepping the timer alone would not let pending promises settle; the zero timeout gives real
    // asynchronous work, such as loading, a turn between frames.
    await new Promise((r) => setTimeout(r, 0));
    Timer.main.clock.stepFrames(1);
  }
  expect(cond()).toBe(true);
}

const win = <T extends UIWind>(url: string): T => UIWind.get<T>(url)!;
/**
 * Looks up from the content pane for a window and from the component itself otherwise. A window
 * with no content pane yet ends in the same error as a wrong path, so open the window first.
 */
const child = (w: UIWind | GComponent, path: string): GObject => {
  const root = w instanceof UIWind ? w.contentPane : w;
  const o = root?.getChildByPath(path);
  if (!o) throw new Error('no child ' + path);
  return o;
};
const comp = (w: UIWind | GComponent, path: string): GComponent => child(w, path) as GComponent;
const page = (c: GComponent, ctrl: string): number => c.getController(ctrl)!.selectedIndex;
/**
 * Emits the event straight on the object, without pointer input, so a test can also reach the
 * handler of a greyed button and check that it refuses.
 */
const click = (w: UIWind | GComponent, path: string): void => void child(w, path).emit('click');

/**
 * Filled by the spy on Toast.prototype.showMsg, in call order, and emptied before each test by
 * setting its length, because the constant array itself cannot be replaced.
 */
const toasts: string[] = [];
let host: FakeHost;
/**
 * Counts on the current `host`, which is a new FakeHost for each test, so the numbers never carry
 * over.
 */
const videos = (): number => host.count('showRewardAd');

/**
 * Takes the screen's own show function, since some screens need parameters, and waits until the
 * window is both showing and built. The class must be registered under `url` beforehand.
 */
async function open(url: string, show: () => void): Promise<UIWind> {
  const w = win(url);
  show();
  await until(() => w.isShowing && w.contentPane != null);
  return w;
}

/** A fresh registration of the screen class, so its one-time build runs again. */
function fresh(cls: new () => UIWind, url: string): void {
  UIWind.remove(url);
  UIWind.add(cls);
}

/**
 * Months count from 0, so 11 is December: Monday 28 December 2026, 10:00 local time. The date
 * texts expected below, such as 'Mon Dec 28 2026', depend on this value.
 */
const DAY0 = new Date(2026, 11, 28, 10, 0, 0);

beforeAll(async () => {
  Timer.resetMain();
  resetScreens();
  App.resetForTests();
  App.inst.gameCtrl = new MainCtrl();
  for (const c of [SignUI, RankUI, LevelRewardUI, ReCoverUI, GetRewardUI]) UIWind.add(c);
  UIWindCommand.init();
  await ShellTestKit.loadTables();
  // Spying on the prototype catches the message whichever Toast instance is used. It is installed
  // once, and no hook here restores it before afterAll.
  vi.spyOn(Toast.prototype, 'showMsg').mockImplementation((m: unknown) => void toasts.push(String(m)));
});

afterAll(() => {
  vi.restoreAllMocks();
  DateSource.set(null);
});

// Pins the day again before start-up, because a test may have moved it on with addDays. Stored
// player data and the singletons are then renewed, so a test that needs stored values writes them
// in its own body.
beforeEach(() => {
  DateSource.set(DAY0);
  ShellTestKit.resetPlayerData();
  ShellTestKit.indexTables();
  ShellTestKit.startUp();
  ClayData.resetInstance();
  ShopData.resetInstance();
  SDKMgr.resetForTests();
  // The same fake is kept in `host`, so the tests count calls on the very object the gateway talks
  // to.
  host = SDKMgr.host = new FakeHost();
  toasts.length = 0;
  // Windows stay registered between tests. One left showing would satisfy the wait in open() at
  // once, and the test would look at an old state.
  for (const w of UIWind.mWinds.values()) if (w.isShowing) w.hide();
});

// ------------------------------------------------------------------ sign-in

describe('sign-in', () => {
  // initSignData reads the stored day list, so LocalStorage has to be filled before this call. The
  // new registration comes first so that nothing from the previous opening is kept.
  async function openSign(): Promise<SignUI> {
    fresh(SignUI, UIDef.SignUI);
    SignUI.Inst.initSignData();
    return (await open(UIDef.SignUI, SignUI.showUI)) as SignUI;
  }
  // The seven day cells' pages in order: 0 is not claimed, 1 is claimable now and 2 is claimed.
  const states = (w: SignUI): number[] => [0, 1, 2, 3, 4, 5, 6].map((i) => page(comp(w, 'day' + i), 'state'));
  const stored = (): unknown => JSON.parse(LocalStorage.getItem(Constants.SignData) ?? 'null');

  it('no stored keys: day 0 claimable; the claim pays 200 coins, stores the days and today, and refuses a second claim', async () => {
    const coins = GameData.Inst.Coin;
    const w = await openSign();
    expect([w.isSignFinish, w.isSigned]).toEqual([false, false]);
    expect(states(w)).toEqual([1, 0, 0, 0, 0, 0, 0]);
    // Day 0 is the coin reward and has type page 0; the sampled days 1, 3 and 6 are on page 1.
    expect([0, 1, 3, 6].map((i) => page(comp(w, 'day' + i), 'type'))).toEqual([0, 1, 1, 1]);
    const sign = child(w, 'btnSign');
    expect([sign.grayed, sign.text]).toEqual([false, '签到']);
    click(w, 'btnSign');
    // Claimed for today: the button looks spent.
    expect([sign.grayed, sign.text]).toEqual([true, '已签到']);
    expect(GameData.Inst.Coin).toBe(coins + 200);
    expect(toasts).toEqual(['恭喜获得200个金币']);
    // Storage holds only 0 and 2. The 1 for a claimable day is worked out for display, which is
    // why day 1 stays 0 here until the date changes.
    expect(stored()).toEqual([2, 0, 0, 0, 0, 0, 0]);
    expect(LocalStorage.getItem(Constants.LastSignDate)).toBe('Mon Dec 28 2026');
    expect(states(w)).toEqual([2, 0, 0, 0, 0, 0, 0]);
    // The handler itself turns down the second claim: it answers with a toast and the coins stay
    // at the first claim's total.
    click(w, 'btnSign');
    expect(toasts[1]).toBe('已经签过到了');
    expect(GameData.Inst.Coin).toBe(coins + 200);
  });

  it('an early video claim of day 3 leaves the daily claims to take days 1, 2, 4, 5 and 6, one per start and day', async () => {
    // Day 0 was claimed on the 27th, one day before the pinned date, so today's claim is still
    // open and falls on day 1.
    LocalStorage.setItem(Constants.SignData, '[2,0,0,0,0,0,0]');
    LocalStorage.setItem(Constants.LastSignDate, DateText.of(new Date(2026, 11, 27)));
    let w = await openSign();
    click(w, 'day3.adBtn');
    expect(videos()).toBe(1);
    // The click only asks the host for a video. This call plays the part of the platform reporting
    // success, and only then is the item granted.
    SDKMgr.RewardAdSuccess();
    expect(ShopData.Inst.isShopUnlock(5003)).toBe(true);
    expect(toasts).toEqual(['恭喜获得炯炯有神']);
    expect(stored()).toEqual([2, 0, 0, 2, 0, 0, 0]);
    // A video claim marks its own day but does not use up the daily claim, so day 1 can still be
    // taken today.
    expect(w.isSigned).toBe(false);
    const taken: number[] = [];
    for (let d = 0; d < 5; d++) {
      // The first round still runs on 28 December because today's claim is open. The later rounds
      // move on one day each, ending on 1 January 2027, so the run also crosses a year end.
      if (d > 0) DateSource.addDays(1);
      w = await openSign();
      const before = stored() as number[];
      click(w, 'btnSign');
      // Finds the slot that this claim changed by comparing with the list read before the click. A
      // claim that changed nothing would give -1 and show up in `taken`.
      taken.push((stored() as number[]).findIndex((s, i) => s !== before[i]));
    }
    // From [2,0,0,2,0,0,0] the claims go to the first day still at 0, so day 3 is passed over
    // between 2 and 4.
    expect(taken).toEqual([1, 2, 4, 5, 6]);
    expect(ShopData.Inst.isShopUnlock(7011) && ShopData.Inst.isShopUnlock(1012)).toBe(true);
  });

  it('a failed video grants nothing and leaves the day unclaimed', async () => {
    const w = await openSign();
    click(w, 'day1.adBtn');
    SDKMgr.RewardAdFailed();
    expect(ShopData.Inst.isShopUnlock(7011)).toBe(false);
    // The key is still absent, so neither reading the day list at opening nor the failed video
    // writes anything.
    expect(LocalStorage.getItem(Constants.SignData)).toBeNull();
    expect(page(comp(w, 'day1'), 'state')).toBe(0);
  });

  // Both rows start with day 0 claimed and differ only in the stored date. Yesterday's date opens
  // day 1, shown as 1, and pays its item; today's date leaves no day claimable and the claim is
  // refused.
  it.each([
    ['yesterday', 'Sun Dec 27 2026', false],
    ['today', 'Mon Dec 28 2026', true],
  ])('a stored date of %s (%s): signed today %s', async (_label, date, signed) => {
    LocalStorage.setItem(Constants.SignData, '[2,0,0,0,0,0,0]');
    LocalStorage.setItem(Constants.LastSignDate, date);
    const w = await openSign();
    expect(w.isSigned).toBe(signed);
    expect(states(w)).toEqual(signed ? [2, 0, 0, 0, 0, 0, 0] : [2, 1, 0, 0, 0, 0, 0]);
    click(w, 'btnSign');
    expect(toasts[0]).toBe(signed ? '已经签过到了' : '恭喜获得小草');
  });

  it('all seven claimed: the sign-in is finished and a normal claim pays nothing', async () => {
    // No sign date is stored, so the finished state follows from the list alone. The claim is then
    // silent: it pays nothing and does not give the "already signed" toast either.
    LocalStorage.setItem(Constants.SignData, '[2,2,2,2,2,2,2]');
    const coins = GameData.Inst.Coin;
    const w = await openSign();
    expect(w.isSignFinish).toBe(true);
    click(w, 'btnSign');
    expect(GameData.Inst.Coin).toBe(coins);
    expect(toasts).toEqual([]);
  });

  it('every claim asks the main screen to refresh its red point', async () => {
    const refresh = vi.fn();
    const main = vi.spyOn(MainUI, 'Ins', 'get').mockReturnValue(standIn(MainUI, { refreshSignRedPointState: refresh }));
    const w = await openSign();
    click(w, 'btnSign');
    // The second click is refused as already signed, yet it also refreshes the red point, which
    // makes two calls.
    click(w, 'btnSign');
    expect(refresh).toHaveBeenCalledTimes(2);
    main.mockRestore();
  });

  // The first text does not parse, the second has three entries instead of seven, and the third
  // contains a 1, which is a display state and not a value that is stored.
  it.each([
    ['not json', '[2,0'],
    ['wrong length', '[2,0,0]'],
    ['a display state stored', '[1,0,0,0,0,0,0]'],
  ])('an unreadable day list (%s) falls back to all unclaimed and is kept aside', (_label, text) => {
    LocalStorage.setItem(Constants.SignData, text);
    const logged = Log.capture();
    fresh(SignUI, UIDef.SignUI);
    SignUI.Inst.initSignData();
    logged.stop();
    expect(SignUI.Inst.signData).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(SignUI.Inst.isSignFinish).toBe(false);
    // The error has to name the storage key, so that the log tells which entry could not be read.
    expect(
      logged.entries
        .filter((e) => e.level === 'error')
        .map((e) => e.text)
        .join('\n'),
    ).toContain(Constants.SignData);
    // The rejected text is kept unchanged under the key with '_bad' added, so falling back to
    // zeros does not lose it.
    expect(LocalStorage.getItem(Constants.SignData + '_bad')).toBe(text);
  });
});

// ------------------------------------------------------------------ leaderboard

describe('leaderboard', () => {
  // A function and not a value, because the body of describe runs before beforeAll has loaded the
  // tables.
  const table = () => JsonCtrl.Instance.rankData;
  const line = (c: GComponent): [number, string, string, string] => [
    page(c, 'state'),
    c.getChild('rank')!.text,
    c.getChild('playerName')!.text,
    c.getChild('num')!.text,
  ];

  it('day 0 with 4 pets: the ten best of day 0 (19 down to 13) and the player outside the board', async () => {
    // A precondition of the numbers below: a new store starts with four pets, which is the
    // player's score.
    expect(ClayData.Inst.getCount()).toBe(4);
    const w = await open(UIDef.RankUI, RankUI.showUI);
    const my = comp(w, 'my');
    // Page 4 is the off-board look. The tenth rival has 13 against the player's 4, so the place is
    // 11; that text is set although the next check finds it hidden.
    expect(line(my)).toEqual([4, '11', '我', '4']);
    expect(page(my, 'self')).toBe(1);
    // Off the board the line shows "未上榜" alone, not a place number above it.
    expect([
      my.getChild('rank')!.internalVisible,
      my.getChild('outTip')!.internalVisible,
      my.getChild('outTip')!.text,
    ]).toEqual([false, true, '未上榜']);
    const rows = (child(w, 'rankList') as GList).children as GComponent[];
    expect(rows.length).toBe(10);
    expect(rows.map((r) => Number(r.getChild('num')!.text))).toEqual([19, 18, 17, 17, 16, 16, 15, 15, 14, 13]);
    // The first three places have a page of their own, and all lower places on the board share
    // page 3.
    expect(rows.map((r) => page(r, 'state'))).toEqual([0, 1, 2, 3, 3, 3, 3, 3, 3, 3]);
    // Equal scores keep the table's order: ids 3 and 13 both have 17.
    const t = table();
    expect(rows[2].getChild('playerName')!.text).toBe(t.find((r) => r.id === 3)!.name);
    expect(rows[3].getChild('playerName')!.text).toBe(t.find((r) => r.id === 13)!.name);
  });

  // `place` counts from 0. On day 0 the best scores are 19, 18, 17, 17, so a player with 17 comes
  // after both equals, at index 4, while 20 beats the 19 and gives index 0.
  it.each([
    ['ties with the 17s: placed after both', 0, 17, 4],
    ['more than every rival: first', 0, 20, 0],
    ['day 3, ties with three rivals at 35: placed after all three', 3, 35, 8],
  ])('%s', (_label, day, pets, place) => {
    const b = RankUI.buildBoard(table(), day, pets);
    expect(b.place).toBe(place);
    expect(b.entries[place].name).toBe('我');
    // Ten rivals and the player. The board holds all eleven, even though the window lists only ten
    // rows.
    expect(b.entries.length).toBe(11);
    // No entry may score less than the one after it. Scores are read at b.day, the day the board
    // settled on, which can differ from the day passed in.
    for (let i = 1; i < b.entries.length; i++)
      expect(b.entries[i - 1].rank[b.day]).toBeGreaterThanOrEqual(b.entries[i].rank[b.day]);
    if (place > 0) expect(b.entries[place - 1].rank[day]).toBeGreaterThanOrEqual(pets);
  });

  it('a player ahead of everyone shows rank 1 on "my" and on the first row', async () => {
    GameData.Inst.Day = 0;
    // Only the count is faked, on this one instance: 20 is above the best rival's 19. The stored
    // pets do not change.
    vi.spyOn(ClayData.Inst, 'getCount').mockReturnValue(20);
    const w = await open(UIDef.RankUI, RankUI.showUI);
    expect(line(comp(w, 'my'))).toEqual([0, '1', '我', '20']);
    expect(line((child(w, 'rankList') as GList).getChildAt(0) as GComponent)).toEqual([0, '1', '我', '20']);
  });

  it('day 10 and later: the last day counts (75 each), ten distinct rivals drawn anew each opening', () => {
    const seen = new Set<string>();
    // Days 10 to 15 all go past the end of the table and are held at index 9, its last day.
    for (let k = 0; k < 6; k++) {
      const b = RankUI.buildBoard(table(), 10 + k, 4);
      expect(b.day).toBe(9);
      // Id 0 marks the player's own entry, so the filter leaves just the rivals.
      const rivals = b.entries.filter((e) => e.id !== 0);
      expect(new Set(rivals.map((r) => r.id)).size).toBe(10);
      expect(rivals.every((r) => r.rank[9] === 75)).toBe(true);
      // With 4 against ten rivals at 75 the player is last, at index 10.
      expect(b.place).toBe(10);
      seen.add(rivals.map((r) => r.id).join(','));
    }
    // A draw may repeat an earlier one, so the check asks only that the six boards are not all the
    // same.
    expect(seen.size).toBeGreaterThan(1);
    // 80 is above the 75 that the rivals have on the last day, so the player comes first whichever
    // ten are drawn.
    expect(RankUI.buildBoard(table(), 12, 80).place).toBe(0);
  });
});

// ------------------------------------------------------------------ level rewards

describe('level rewards', () => {
  async function openLevels(): Promise<LevelRewardUI> {
    const w = (await open(UIDef.LevelRewardUI, LevelRewardUI.showUI)) as LevelRewardUI;
    return w;
  }
  // The list is virtual and keeps cells only for the part in view, so it is scrolled and refreshed
  // first. The cell is then found by its level label, index + 1, since its position among the
  // children is not the item index.
  const item = (w: UIWind, index: number): GComponent => {
    const list = child(w, 'rewards') as GList;
    list.scrollToView(index);
    list.refreshVirtualList();
    const found = list.children.find((c) => (c as GComponent).getChild('level')?.text === String(index + 1));
    if (!found) throw new Error('no item ' + index);
    return found as GComponent;
  };
  // Each level has two slots, a normal one and a video one. Asking again after a change is better
  // than keeping a cell, because scrolling can give a cell object to another level.
  const cell = (w: UIWind, index: number, video: boolean): LevelReward =>
    item(w, index).getChild(video ? 'videoReward' : 'reward') as LevelReward;

  it('a fresh player: the normal 50 coins by tap turn to "again", 50 more by video, then received; the video 100 by video', async () => {
    const sound = vi.spyOn(SoundManager.Instance, 'playSound');
    const w = await openLevels();
    const coins = GameData.Inst.Coin;
    const normal = cell(w, 0, false);
    const video = cell(w, 0, true);
    expect(normal).toBeInstanceOf(LevelReward);
    expect([normal.state, video.state]).toEqual([ExpRewardState.Get, ExpRewardState.VideoGet]);
    expect(page(normal, 'type')).toBe(0);
    expect(normal.getChild('numTxt')!.text).toBe('50');
    expect(normal.getChild('rewardName')!.text).toBe('金币');
    normal.emit('click');
    expect(GameData.Inst.Coin).toBe(coins + 50);
    expect(normal.state).toBe(ExpRewardState.GetAgain);
    expect(ExpData.getRecordByIndex(0)!.state).toEqual([ExpRewardState.GetAgain, ExpRewardState.VideoGet]);
    expect(toasts).toEqual(['领取成功']);
    expect(sound).toHaveBeenCalledWith(SoundManager.Instance.openBox);
    // In the GetAgain state a tap pays nothing by itself; it asks for a video, and the success
    // report adds the second 50 coins.
    normal.emit('click');
    SDKMgr.RewardAdSuccess();
    expect(GameData.Inst.Coin).toBe(coins + 100);
    expect(normal.state).toBe(ExpRewardState.Received);
    // A received slot ignores taps: the count stays at the one video already played.
    normal.emit('click');
    expect(videos()).toBe(1);
    video.emit('click');
    SDKMgr.RewardAdSuccess();
    // 50 by tap, 50 by the repeat video and 100 from the video slot make 200 in all.
    expect(GameData.Inst.Coin).toBe(coins + 200);
    expect(ExpData.getRecordByIndex(0)!.state).toEqual([ExpRewardState.Received, ExpRewardState.Received]);
  });

  it('locked cells and failed videos change nothing; the two slots are stored apart and reopen as stored', async () => {
    const w = await openLevels();
    const coins = GameData.Inst.Coin;
    // Index 1 is level 2, still locked for a fresh player, so neither of its slots may even ask
    // for a video.
    cell(w, 1, false).emit('click');
    cell(w, 1, true).emit('click');
    expect(videos()).toBe(0);
    cell(w, 0, true).emit('click');
    SDKMgr.RewardAdFailed();
    // After a failed video the slot keeps its state, so the next tap can try again.
    expect(cell(w, 0, true).state).toBe(ExpRewardState.VideoGet);
    cell(w, 0, true).emit('click');
    SDKMgr.RewardAdSuccess();
    expect(GameData.Inst.Coin).toBe(coins + 100);
    expect(ExpData.getRecordByIndex(0)!.state).toEqual([ExpRewardState.Get, ExpRewardState.Received]);
    // Closing and opening again makes the cells take their state from the stored record and not
    // from the taps just made.
    w.hide();
    const again = await openLevels();
    expect([cell(again, 0, false).state, cell(again, 0, true).state]).toEqual([
      ExpRewardState.Get,
      ExpRewardState.Received,
    ]);
  });

  it('a level reached unlocks at the next opening; an item reward is received at once, the video one needs a video', async () => {
    // Set before opening, because reaching a level turns its record into claimable slots when the
    // window opens.
    GameData.Inst.CurLevel = 2;
    const w = await openLevels();
    expect(ExpData.getRecordByIndex(1)!.state).toEqual([ExpRewardState.Get, ExpRewardState.VideoGet]);
    const normal = cell(w, 1, false);
    expect(page(normal, 'type')).toBe(1);
    expect(normal.rewardId).toBe(5007);
    expect(normal.getChild('rewardName')!.text).toBe(JsonCtrl.Instance.getShopInfoByID(5007)!.name);
    normal.emit('click');
    expect(ShopData.Inst.isShopUnlock(5007)).toBe(true);
    // Unlike coins, an item goes from Get directly to Received, with no GetAgain step between.
    expect(normal.state).toBe(ExpRewardState.Received);
    expect(ExpData.getRecordByIndex(1)!.state).toEqual([ExpRewardState.Received, ExpRewardState.VideoGet]);
    // The level counts as finished while its video slot is still open, so that page does not wait
    // for both slots.
    expect(page(item(w, 1), 'finish')).toBe(1);
    expect(page(item(w, 2), 'finish')).toBe(0);
  });

  it('progress: a level-2 player with 110 of 220; at level 15 every bar is full and the last one hidden', async () => {
    GameData.Inst.CurLevel = 2;
    GameData.Inst.CurExp = 110;
    let w = await openLevels();
    const bar = (i: number): GProgressBar => item(w, i).getChild('progress') as GProgressBar;
    // Level 1 is passed and full, level 2 is at 110 / 220 = 50, and levels not yet reached are at
    // 0.
    expect([0, 1, 2, 13].map((i) => bar(i).value)).toEqual([100, 50, 0, 0]);
    expect(bar(13).visible).toBe(true);
    w.hide();
    GameData.Inst.CurLevel = 15;
    w = await openLevels();
    // At level 15 the last bar, index 14, is full as well, though the next check finds it hidden.
    expect([0, 7, 13, 14].map((i) => bar(i).value)).toEqual([100, 100, 100, 100]);
    expect(bar(14).visible).toBe(false);
    // 81 of 250 is 32.4 percent, returned as the whole number 32.
    expect(levelProgress(3, 3, 81, 250, 15)).toBe(32);
  });
});

// ------------------------------------------------------------------ needs recovery

describe('needs recovery', () => {
  // Stores a copy, so that filling the needs later cannot change the array the test passed in.
  const setNeeds = (index: number, s: number[]): void => {
    const r = ClayData.Inst.getClayDataByIndex(index)!;
    r.states = s.slice();
  };
  const needs = (index: number): number[] => ClayData.Inst.getClayDataByIndex(index)!.states.slice(0, 3);

  it('type 0: all pets to 100 without experience, once a day; then greyed and its taps ignored', async () => {
    setNeeds(0, [10, 100, 40]);
    setNeeds(2, [60, 20, 0]);
    // Level and experience are noted together, since experience gained could show up in either of
    // them.
    const exp = [GameData.Inst.CurLevel, GameData.Inst.CurExp];
    const w = await open(UIDef.ReCoverUI, () => ReCoverUI.showUI({ type: 0 }));
    expect(page(w.contentPane!, 'type')).toBe(0);
    expect(child(w, 'closeBtn2').visible).toBe(true);
    expect(child(w, 'adBtn').grayed).toBe(false);
    click(w, 'adBtn');
    expect(videos()).toBe(1);
    SDKMgr.RewardAdSuccess();
    // Goes over all pets, including those that were not lowered, which must not have changed for
    // the worse.
    for (let i = 0; i < ClayData.Inst.getCount(); i++) expect(needs(i)).toEqual([100, 100, 100]);
    expect([GameData.Inst.CurLevel, GameData.Inst.CurExp]).toEqual(exp);
    expect(LocalStorage.getItem(Constants.RecoverDate)).toBe('Mon Dec 28 2026');
    expect(w.isShowing).toBe(false);
    const again = await open(UIDef.ReCoverUI, () => ReCoverUI.showUI({ type: 0 }));
    expect(child(again, 'adBtn').grayed).toBe(true);
    // Calls the handler directly, past the greyed button, to show that the handler keeps the
    // once-a-day rule itself: the video count stays at 1.
    (w as ReCoverUI).onAd();
    expect(videos()).toBe(1);
  });

  it('type 1: one named pet, shown by name; a failed video keeps the window; no daily limit', async () => {
    // The daily limit is marked as used up, yet the button below is not greyed, because type 1
    // does not look at it.
    GameData.Inst.IsRecovered = true;
    setNeeds(1, [5, 5, 5]);
    // A second pet with the same low needs serves as the control: it must still have 5, 5, 5 at
    // the end.
    setNeeds(2, [5, 5, 5]);
    const rec = ClayData.Inst.getClayDataByIndex(1)!;
    const active = vi.spyOn(MainCtrl.Ins, 'resetPetActive');
    const w = await open(UIDef.ReCoverUI, () => ReCoverUI.showUI({ type: 1, id: rec.id }));
    expect(page(w.contentPane!, 'type')).toBe(1);
    expect(child(w, 'petName').text).toBe(rec.name);
    expect(child(w, 'adBtn').grayed).toBe(false);
    click(w, 'adBtn');
    // A failed video neither restores anything nor closes the window, so the same button can be
    // tapped again.
    SDKMgr.RewardAdFailed();
    expect(w.isShowing).toBe(true);
    expect(needs(1)).toEqual([5, 5, 5]);
    click(w, 'adBtn');
    SDKMgr.RewardAdSuccess();
    expect(needs(1)).toEqual([100, 100, 100]);
    expect(needs(2)).toEqual([5, 5, 5]);
    expect(active).toHaveBeenCalledWith(true);
    expect(w.isShowing).toBe(false);
  });

  it('a recover date of an earlier day leaves type 0 available at start', async () => {
    // Has to be stored before the new GameData runs init, which compares it with the pinned day:
    // the 27th is not the 28th, so the recovery is open again.
    LocalStorage.setItem(Constants.RecoverDate, 'Sun Dec 27 2026');
    GameData.resetInstance();
    GameData.Inst.init();
    expect(GameData.Inst.IsRecovered).toBe(false);
    const w = await open(UIDef.ReCoverUI, () => ReCoverUI.showUI({ type: 0 }));
    expect(child(w, 'adBtn').grayed).toBe(false);
  });

  it('restores through the pets registry when it is installed', async () => {
    const restored: number[] = [];
    // The comma expression notes the id and returns false. The test checks only that the hook is
    // called once, with the pet named in the window's parameters.
    ShellHooks.install({ restorePetAllState: (id) => (restored.push(id), false) });
    const id = ClayData.Inst.getClayDataByIndex(3)!.id;
    const w = await open(UIDef.ReCoverUI, () => ReCoverUI.showUI({ type: 1, id }));
    click(w, 'adBtn');
    SDKMgr.RewardAdSuccess();
    expect(restored).toEqual([id]);
  });
});

// ------------------------------------------------------------------ reward window

describe('reward window', () => {
  it('lists each unlocked item by icon and name; "continue" closes it', async () => {
    const ids = [7011, 5003];
    const w = await open(UIDef.GetRewardUI, () => GetRewardUI.showUI(ids));
    const items = (child(w, 'rewardList') as GList).children as GComponent[];
    // The rows keep the order of the ids passed in, not the order of the shop table.
    expect(items.map((i) => i.getChild('title')!.text)).toEqual(
      ids.map((id) => JsonCtrl.Instance.getShopInfoByID(id)!.name),
    );
    // The item's icon name from the table is completed to an address in the main package.
    expect((items[0].getChild('icon') as GLoader).url).toBe(
      'ui://MainPack/' + JsonCtrl.Instance.getShopInfoByID(7011)!.icon,
    );
    click(w, 'continue');
    expect(w.isShowing).toBe(false);
  });
});
