// @vitest-environment happy-dom
// The main screen's online box, airdrop and idle recovery offer, on a small screen fixture with the box button,
// the airdrop button and its transition.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timer } from '../../../../engine/core/Timer';
import { LocalStorage } from '../../../../engine/storage/LocalStorage';
import type { GComponent } from '../../../../engine/ui/GComponent';
import type { GObject } from '../../../../engine/ui/GObject';
import type { PackageDesc } from '../../../../engine/ui/PackageFormat';
import { UIPackage } from '../../../../engine/ui/UIPackage';
import { App } from '../../../../framework/runtime/App';
import { FakeHost } from '../../../platform/HostBridge';
import { SDKMgr } from '../../../platform/SDKMgr';
import { Place } from '../../../shell/Place';
import { PlacesCtrl } from '../../../pets/places/PlacesCtrl';
import { ClayData } from '../../../shell/ClayData';
import { GameData } from '../../../shell/GameData';
import { MainCtrl } from '../../MainCtrl';
import { ShellTestKit } from '../../../shell/testing/ShellTestKit';
import { Toast } from '../../../shell/Toast';
import { GuideCtrl } from '../../../guides/GuideCtrl';
import { MainOffers } from '../../../screens/MainOffers';
import { ReCoverUI } from '../../../screens/ReCoverUI';
import { Input } from '../../../../engine/input/Input';
import { GRoot } from '../../../../engine/ui/GRoot';

/**
 * The tests drive the main screen's three timed offers by stepping the main timer's clock and
 * reading labels, coins, toasts and calls back. This package holds just the parts they look up by
 * name. The page order of "state" matters, because the box test reads page 0 while counting and
 * page 1 when ready. The airdrop's transition lasts 1000 ms, and the airdrop timings below add
 * that second to the 20 s wait.
 */
const fixture: PackageDesc = {
  name: 'OffersFixture',
  components: {
    Box: {
      kind: 'button',
      width: 120,
      height: 120,
      controllers: [{ name: 'state', pages: ['counting', 'ready'] }],
      children: [{ type: 'text', name: 'title', width: 120, height: 40 }],
    },
    Drop: { kind: 'button', width: 100, height: 100 },
    Screen: {
      width: 750,
      height: 1334,
      children: [
        { type: 'component', name: 'boxRewardBtn', component: 'Box', x: 500, y: 40 },
        { type: 'component', name: 'suprice', component: 'Drop', x: 600, y: 600, visible: false },
      ],
      transitions: [
        {
          name: 'suprice',
          items: [{ time: 0, target: 'suprice', type: 'xy', duration: 1000, from: [600, 600], to: [600, 660] }],
        },
      ],
    },
  },
};

/**
 * Converts seconds to whole frames at 60 per second, so 19.9 s is 1194 frames and 0.2 s is 12. The
 * tests stop a few frames on either side of a limit instead of exactly on it.
 */
const seconds = (s: number): void => Timer.main.clock.stepFrames(Math.round(s * 60));
const toasts: string[] = [];
let host: FakeHost;
let pane: GComponent;
let offers: MainOffers;
/**
 * The mocked PlacesCtrl getter reads this at the moment of access, so a test can move the game to
 * another place by assigning it, even after the offers are set up.
 */
let place = Place.Home;
/**
 * The empty implementation keeps the window from opening. mockClear in beforeEach drops only the
 * recorded calls, so the implementation stays in force for the whole file.
 */
const recover = vi.spyOn(ReCoverUI, 'showUI').mockImplementation(() => undefined);
const box = (): GComponent => pane.getChild('boxRewardBtn') as GComponent;
const boxTitle = (): string => box().getChild('title')!.text;
const drop = (): GObject => pane.getChild('suprice')!;

beforeAll(async () => {
  UIPackage.addPackage('fgui/OffersFixture', fixture);
  App.resetForTests();
  App.inst.gameCtrl = new MainCtrl();
  await ShellTestKit.loadTables();
  // Patched on the prototype, so messages are caught whichever Toast instance shows them.
  vi.spyOn(Toast.prototype, 'showMsg').mockImplementation((m: unknown) => void toasts.push(String(m)));
  vi.spyOn(PlacesCtrl, 'Inst', 'get').mockImplementation(() => ({ curPlace: place }) as PlacesCtrl);
});

afterAll(() => {
  vi.restoreAllMocks();
  UIPackage.removePackage('OffersFixture');
});

beforeEach(() => {
  Timer.resetMain();
  LocalStorage.useMemory();
  ShellTestKit.resetPlayerData();
  ShellTestKit.indexTables();
  ShellTestKit.startUp();
  ClayData.resetInstance();
  GuideCtrl.resetInstance();
  SDKMgr.resetForTests();
  host = SDKMgr.host = new FakeHost();
  // Emptied in place, because the toast mock set up once in beforeAll keeps pushing into this same
  // array.
  toasts.length = 0;
  recover.mockClear();
  place = Place.Home;
  pane = UIPackage.createObject<GComponent>('OffersFixture', 'Screen')!;
  // A new object per test, bound to the new pane, so countdowns and armed waits start from zero on
  // the freshly reset timer.
  offers = new MainOffers();
  offers.init(pane);
});

describe('online box', () => {
  // The clock runs 1 + 298 + 1 = 300 s to reach 00:00. A further 30 s leaves the label there, so a
  // ready box waits for its press. After the claim a new cycle runs: 300 - 61 = 239 s, shown as
  // 03:59.
  it('counts 05:00 down to 00:00 over 300 s; a press before that pays nothing, a press when ready pays 100 and restarts', () => {
    expect(boxTitle()).toBe('05:00');
    seconds(1);
    expect(boxTitle()).toBe('04:59');
    seconds(298);
    expect(boxTitle()).toBe('00:01');
    // Taken as a baseline, so the checks hold whatever amount the player data starts with.
    const coins = GameData.Inst.Coin;
    box().emit('click');
    expect(toasts).toEqual(['请稍后再来']);
    expect(GameData.Inst.Coin).toBe(coins);
    seconds(1);
    expect([boxTitle(), box().getController('state')!.selectedIndex]).toEqual(['00:00', 1]);
    seconds(30);
    expect(boxTitle()).toBe('00:00');
    box().emit('click');
    expect(GameData.Inst.Coin).toBe(coins + 100);
    expect(toasts[1]).toBe('恭喜获得100金币');
    expect([boxTitle(), box().getController('state')!.selectedIndex]).toEqual(['05:00', 0]);
    seconds(61);
    expect(boxTitle()).toBe('03:59');
  });

  it('a new program run starts a new 300 s cycle', () => {
    seconds(120);
    offers.dispose();
    const again = new MainOffers();
    again.init(UIPackage.createObject<GComponent>('OffersFixture', 'Screen'));
    // With no time stepped since init, the counter already stands one below MaxTime. Had the 120 s
    // of the first run carried over, it would be far lower.
    expect(again.curTime).toBe(MainOffers.MaxTime - 1);
    again.dispose();
  });
});

describe('airdrop', () => {
  it('comes up 20 s after arming; a failed video keeps it; a claim hides it, pays 200 and it returns 20 s later', () => {
    offers.armSuprice();
    seconds(19.9);
    expect(drop().visible).toBe(false);
    seconds(0.2);
    expect(drop().visible).toBe(true);
    const coins = GameData.Inst.Coin;
    drop().emit('click');
    // The test delivers the video's result itself, after the click has asked for it. A failure
    // must leave the drop claimable, which the second click relies on.
    SDKMgr.RewardAdFailed();
    expect(drop().visible).toBe(true);
    expect(GameData.Inst.Coin).toBe(coins);
    drop().emit('click');
    SDKMgr.RewardAdSuccess();
    expect(drop().visible).toBe(false);
    expect(GameData.Inst.Coin).toBe(coins + 200);
    expect(toasts).toEqual(['恭喜获得200金币']);
    // The play still running re-arms the same timer when it ends, 1 s later.
    seconds(20.1);
    // The drop came up at 20 s, its play ends at 21 s and the claim fell at 20.1 s. The clock now
    // reads 40.2 s: a wait counted from the claim would be over, but the one counted from the end
    // of the play runs until 41 s.
    expect(drop().visible).toBe(false);
    seconds(1);
    expect(drop().visible).toBe(true);
    expect(host.count('showRewardAd')).toBe(2);
  });

  it("unclaimed, it replays 20 s after each play ends; the main screen's hide stops it without arming again", () => {
    // The spy still runs the real method. It is placed before arming, so a callback taken from the
    // object at that point is already the spied one.
    const show = vi.spyOn(offers, 'showSuprice');
    offers.armSuprice();
    seconds(20.1);
    expect(show).toHaveBeenCalledTimes(1);
    seconds(1 + 20.1);
    expect(show).toHaveBeenCalledTimes(2);
    // The second play began at 41 s and the clock stood at 41.2 s, so this stops at 41.7 s, inside
    // the play. Hiding there must also prevent the wait that the end of the play would have
    // started. The drop itself stays visible.
    seconds(0.5);
    offers.onHide();
    seconds(60);
    expect(show).toHaveBeenCalledTimes(2);
    expect(drop().visible).toBe(true);
  });
});

describe('idle recovery offer', () => {
  const finishGuides = (): void => {
    GuideCtrl.Inst.guideData = { PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 };
  };
  const setNeeds = (index: number, s: number[]): void => {
    ClayData.Inst.getClayDataByIndex(index)!.states = s.slice();
  };

  // The sums are 75.01, 75 and 0. The first pet is just over the limit, the second exactly on it,
  // and the third is lower but comes later, so order decides and not the lowest sum. The extra 30
  // s show that one release gives one offer.
  it('15 s after a release it offers the first pet whose needs sum to 75 or less', () => {
    finishGuides();
    setNeeds(1, [25, 25, 25.01]);
    setNeeds(2, [25, 25, 25]);
    setNeeds(3, [0, 0, 0]);
    offers.onMouseUp();
    seconds(14.9);
    expect(recover).not.toHaveBeenCalled();
    seconds(0.2);
    expect(recover).toHaveBeenCalledWith({ type: 1, id: ClayData.Inst.getClayDataByIndex(2)!.id });
    seconds(30);
    expect(recover).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no pet is low', () => undefined],
    ['a main guide is unfinished', () => (GuideCtrl.Inst.guideData.MakeGuide = 0)],
    ['a pet is being made', () => (place = Place.MakePet)],
  ])('nothing opens when %s', (_label, setUp) => {
    finishGuides();
    // The other two cases get a low pet, so the unfinished guide or the place alone is what holds
    // the offer back. setUp runs after finishGuides, which would otherwise overwrite the MakeGuide
    // it clears.
    if (_label !== 'no pet is low') setNeeds(0, [10, 10, 10]);
    setUp();
    offers.onMouseUp();
    seconds(16);
    expect(recover).not.toHaveBeenCalled();
  });

  it('a press cancels the wait until the next release; an idle clearing removes the release of the same press', () => {
    finishGuides();
    setNeeds(0, [10, 10, 10]);
    offers.onMouseUp();
    seconds(10);
    // Pressing at 10 s drops the wait: at 20 s, well past the 15 s mark of the first release,
    // nothing has opened.
    offers.onMouseDown();
    seconds(10);
    expect(recover).not.toHaveBeenCalled();
    offers.onMouseUp();
    offers.clearTime();
    seconds(20);
    expect(recover).not.toHaveBeenCalled();
    offers.onMouseUp();
    seconds(15.1);
    expect(recover).toHaveBeenCalledTimes(1);
  });

  it('a finger on the room under the shown screen counts as a press on it: squeezing the pet keeps the offer away', () => {
    finishGuides();
    setNeeds(0, [10, 10, 10]);
    // The pane has to be on the UI root here, because this test feeds raw touches to Input instead
    // of calling the mouse methods.
    GRoot.inst.addChild(pane);
    try {
      offers.onMouseUp();
      seconds(10);
      // Held on the pet for 8 s, then let go: the wait starts again from the release.
      Input.main.feed('down', 7, 'touch', 375, 700);
      seconds(8);
      expect(recover).not.toHaveBeenCalled();
      Input.main.feed('up', 7, 'touch', 375, 700);
      seconds(14.9);
      expect(recover).not.toHaveBeenCalled();
      seconds(0.2);
      expect(recover).toHaveBeenCalledTimes(1);
      // Presses on another window's controls are not the main screen's.
      recover.mockClear();
      offers.onMouseUp();
      Input.main.feed('down', 8, 'touch', 375, 700, true);
      Input.main.feed('up', 8, 'touch', 375, 700);
      seconds(15.1);
      // finally runs even when an expectation throws, so neither the attached pane nor a finger
      // still held down reaches a later test.
      expect(recover).toHaveBeenCalledTimes(1);
    } finally {
      GRoot.inst.removeChild(pane);
      Input.main.reset();
    }
  });
});
