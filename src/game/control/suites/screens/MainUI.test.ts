// @vitest-environment happy-dom
// The main care screen on the real "MainPack" package over the pet-life scene: tabs and places, need bars, coins,
// soap slots, the wants panel, expressions, the entry transition and the coin flight.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Handler } from '../../../../engine/core/Handler';
import { Tween } from '../../../../engine/core/Tween';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { Controller } from '../../../../engine/ui/Controller';
import { GComponent } from '../../../../engine/ui/GComponent';
import type { GImage } from '../../../../engine/ui/GImage';
import type { GLoader } from '../../../../engine/ui/GLoader';
import type { GObject } from '../../../../engine/ui/GObject';
import { GRoot } from '../../../../engine/ui/GRoot';
import { PointerRouter } from '../../../../engine/ui/PointerRouter';
import { App } from '../../../../framework/runtime/App';
import { UIWind } from '../../../../framework/runtime/UIWind';
import { Place } from '../../../shell/Place';
import { PlacesCtrl } from '../../../pets/places/PlacesCtrl';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { loadPetLifeAssets, registerMainScreen, startPetLife, stepFrames } from '../../testing/PetLifeKit';
import { ClayData } from '../../../shell/ClayData';
import { Constants } from '../../../shell/Constants';
import { EventDef } from '../../../shell/EventDef';
import { ExpressData } from '../../../shell/ExpressData';
import { GameData } from '../../../shell/GameData';
import { GoodsData } from '../../../shell/GoodsData';
import { LocalStorage } from '../../../../engine/storage/LocalStorage';
import type { MainCtrl } from '../../MainCtrl';
import { ShellHooks } from '../../../shell/ShellHooks';
import { SoundManager } from '../../../shell/SoundManager';
import { UIClickSound } from '../../../shell/UIClickSound';
import { UIDef } from '../../../shell/UIDef';
import { CleanItem } from '../../../screens/CleanItem';
import { EexpressionItem } from '../../../screens/EexpressionItem';
import { EffectUI } from '../../../screens/EffectUI';
import { GetCoinUI } from '../../../screens/GetCoinUI';
import { LoadingUI } from '../../../screens/LoadingUI';
import { MainUI } from '../../../screens/MainUI';
import { ProgressBarBtn } from '../../../screens/ProgressBarBtn';
import { TotalStateCom } from '../../../screens/TotalStateCom';

/**
 * Tests open the real main screen over a pet scene, press its controls or call its methods, step
 * frames by hand and compare what the controls show with the game data. The scene template is
 * loaded once and shared, while the controller and screen are replaced whenever a test starts the
 * game. The helpers below read the current screen through these variables, so they must not be
 * used before a test has opened one.
 */
let template: Sprite3D;
let ctrl: MainCtrl;
let ui: MainUI;
/**
 * Read when a video is asked for, not when the mock is made, so a test can switch the outcome
 * halfway through.
 */
let video: 'ok' | 'fail' = 'ok';

/**
 * Waits for loading that needs both real asynchronous work and game frames: the zero timeout lets
 * pending callbacks run, then one frame is stepped. A condition that already holds costs no frame.
 * The closing expectation turns running out of frames into a failure here, instead of a confusing
 * one later.
 */
async function until(cond: () => boolean, frames = 600): Promise<void> {
  for (let i = 0; i < frames && !cond(); i++) {
    await new Promise((r) => setTimeout(r, 0));
    stepFrames(1);
  }
  expect(cond()).toBe(true);
}

/**
 * Takes a dotted path such as "expPlayer.bar". It throws when the screen has no pane or no such
 * child, so a renamed control fails with its path.
 */
const child = <T extends GObject = GObject>(path: string): T => {
  const o = ui.contentPane?.getChildByPath(path);
  if (!o) throw new Error('no child ' + path);
  return o as T;
};
/**
 * Place.Kitchen, Place.Bathroom and Place.Play serve directly as indexes into this list, so the
 * tab order has to match those values.
 */
const tabs = (): ProgressBarBtn[] => ui.lists.tabs!.children as ProgressBarBtn[];
const ctrlOf = (name: string): Controller => ui.contentPane!.getController(name)!;
/**
 * Gathers what a tab shows into one plain object, so a whole state can be compared at once. The
 * package prefix is cut from the background's address to keep the expected values short.
 */
const tabView = (t: ProgressBarBtn): { text: string; fill: number; barShown: boolean; bg: string; alert: boolean } => ({
  text: t.rateTxt!.text,
  fill: t.bar!.fillAmount,
  barShown: t.bar!.visible,
  bg: t.bg!.url.replace('ui://MainPack/', ''),
  alert: t.alert!.visible,
});

beforeAll(async () => {
  template = await loadPetLifeAssets();
}, 60_000);

/**
 * Starts a new game and waits until the screen's first show is over; tests that examine the entry
 * itself do these steps on their own. Guides count as done unless a test says otherwise.
 */
async function openMain(opts: { guidesDone?: boolean; needs?: [number, number, number] } = {}): Promise<void> {
  ctrl = startPetLife(template, { guidesDone: opts.guidesDone ?? true, needs: opts.needs });
  // The kit builds the stock before the item table is indexed; build it again as the game's start-up does.
  GoodsData.reset();
  GoodsData.init();
  video = 'ok';
  // The mock answers inside the call, so the effects of a video can be checked right after the
  // click without stepping frames. It must be in place before the screen is used.
  vi.spyOn(ctrl, 'lookVedio').mockImplementation((suc, _d, fail) => (video === 'ok' ? suc?.() : fail?.()));
  ui = registerMainScreen();
  MainUI.show();
  await until(() => ui.isShowing && ui.firstShown && !ui.isHiding);
  // Lets movements begun by the opening settle, so that tests start from a still screen.
  stepFrames(40);
}

beforeEach(() => {
  // Fresh storage keeps unlocked expressions and stock from one test out of the next, which
  // matters for the first-run tests.
  LocalStorage.useMemory();
});

afterEach(() => vi.restoreAllMocks());

describe('entry and places', () => {
  it('the queued show completes only after the entry transition, with the game at home and no tab selected', async () => {
    ctrl = startPetLife(template, { guidesDone: true });
    ui = registerMainScreen([EffectUI]);
    const done = vi.fn();
    MainUI.showUI(null, Handler.create(null, done));
    // Stops as soon as the pane exists, which is early enough to catch the entry transition still
    // playing. Waiting for the finished show, as openMain does, would miss it.
    await until(() => ui.contentPane != null);
    const shownAt = ui.contentPane!.getTransition('t0')!.playing;
    expect(shownAt).toBe(true);
    expect(done).not.toHaveBeenCalled();
    // 120 frames, or 2 s, cover the rest of the transition, after which the handler must have run
    // exactly once.
    stepFrames(2 * 60);
    expect(done).toHaveBeenCalledTimes(1);
    expect(PlacesCtrl.Inst.curPlace).toBe(Place.Home);
    expect(ctrlOf('status').selectedIndex).toBe(Place.Home);
    // Home has a status page but no tab, so the tab list holds -1 while the controller holds the
    // place.
    expect(ui.lists.tabs!.selectedIndex).toBe(-1);
    expect(UIWind.get(UIDef.EffectUI)!.isShowing).toBe(true);
  });

  it('from behind the loading bar it shows with its panel, level and coins already at their end, its show done at once', async () => {
    // Where the entry ends, as a later show plays it through.
    ctrl = startPetLife(template, { guidesDone: true });
    ui = registerMainScreen([EffectUI]);
    MainUI.show();
    await until(() => ui.isShowing && ui.firstShown && !ui.isHiding);
    stepFrames(40);
    const names = ['bg', 'functionTab', 'createPetBtn', 'expPlayer', 'Coin'];
    // Reads through the variable ui, so after the screen is replaced the same function measures
    // the new one. Position and alpha cover both sliding and fading.
    const looks = (): number[][] =>
      names.map((n) => {
        const o = ui.contentPane!.getChild(n)!;
        return [o.x, o.y, o.alpha];
      });
    const end = looks();

    ctrl = startPetLife(template, { guidesDone: true });
    ui = registerMainScreen([EffectUI, LoadingUI]);
    const bar = UIWind.get<LoadingUI>(UIDef.LoadingUI)!;
    bar.showUI();
    // The loading bar has to be up before the main screen is asked for, since its presence is what
    // makes the screen skip the entry.
    await until(() => bar.isShowing && bar.progressBar != null);
    const done = vi.fn();
    MainUI.showUI(null, Handler.create(null, done));
    await until(() => ui.isShowing);
    // No frames are stepped after the screen reports itself showing. The transition must already
    // be at rest, the controls at the measured end and the handler called.
    expect(ui.contentPane!.getTransition('t0')!.playing).toBe(false);
    expect(looks()).toEqual(end);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ui.firstShown).toBe(true);
    bar.hide();
  });

  it('tabs switch the place and the status page; the same tab again only puts the pet back; home keeps the scene', async () => {
    await openMain();
    const spy = vi.spyOn(PlacesCtrl.Inst, 'changePlaceTo');
    for (const p of [Place.Kitchen, Place.Bathroom, Place.Play]) {
      tabs()[p].fireClick();
      expect(PlacesCtrl.Inst.curPlace).toBe(p);
      expect(ctrlOf('status').selectedIndex).toBe(p);
      expect(ui.lists.tabs!.selectedIndex).toBe(p);
    }
    expect(spy.mock.calls.map((c) => c[0])).toEqual([Place.Kitchen, Place.Bathroom, Place.Play]);
    tabs()[Place.Play].fireClick();
    // Still the three changes made by the loop: pressing the selected tab asks for no new place.
    expect(spy).toHaveBeenCalledTimes(3);
    child('homeBtn').emit('click');
    expect(PlacesCtrl.Inst.curPlace).toBe(Place.Home);
    expect(ctrl.homeRoot?.active).toBe(true);
    expect(ui.lists.tabs!.selectedIndex).toBe(-1);
    child('homeBtn').emit('click');
    // The first home press made the fourth change. This second one adds none, because the game is
    // already at home.
    expect(spy).toHaveBeenCalledTimes(4);
  });

  it('reports a label on every place change (Home with a second one) and on each screen-opening press', async () => {
    await openMain();
    const report = vi.spyOn(ctrl, 'reportAnalytics');
    // Five changes give seven reports, since going home sends two. Kitchen and Home are visited
    // twice and send the same labels again, so the labels do not depend on whether it is a first
    // visit.
    for (const p of [Place.Kitchen, Place.Home, Place.Bathroom, Place.Kitchen, Place.Home]) ui.changePlace(p);
    // The same place again reports nothing.
    ui.changePlace(Place.Home);
    expect(report.mock.calls).toEqual(
      ['首次进入厨房', '首次进入家', '进入家', '首次进入浴室', '首次进入厨房', '首次进入家', '进入家'].map((l) => [
        'dianji',
        l,
      ]),
    );
    // Drops the reports from the place changes, so the next comparison holds only the presses, one
    // report for each and in the order pressed.
    report.mockClear();
    const presses: [string, string][] = [
      ['signInBtn', '点击签到'],
      ['fushenBtn', '点击恢复'],
      ['rankBtn', '点击排行'],
      ['giftPetBtn', '点击礼物'],
      ['petsBtn', '点击宠物'],
      ['expPlayer', '点击等级'],
      ['boxRewardBtn', '在线宝箱'],
      ['shopBtn', '点击商店'],
    ];
    for (const [name] of presses) child(name).emit('click');
    expect(report.mock.calls).toEqual(presses.map(([, l]) => ['dianji', l]));
  });

  it('the create button at capacity toasts and stays; the close-up button shows the expression list', async () => {
    await openMain();
    // Capacity equal to the pet count is the exact limit, where creating must already be refused.
    // The place stays Home, so the press did not lead to the making screen.
    GameData.Inst.Capacity = ClayData.Inst.getCount();
    const toasts: string[] = [];
    vi.spyOn(ShellHooks.fns, 'showToast');
    const { Toast } = await import('../../../shell/Toast');
    vi.spyOn(Toast.Inst, 'showMsg').mockImplementation((m) => void toasts.push(String(m)));
    child('createPetBtn').emit('click');
    expect(toasts).toEqual(['宠物数量达到上限']);
    expect(PlacesCtrl.Inst.curPlace).toBe(Place.Home);
    child('camLocalBtn').emit('click');
    expect(ctrlOf('express').selectedIndex).toBe(1);
    expect(child('camGlobalBtn').visible).toBe(true);
    expect(child('camLocalBtn').visible).toBe(false);
    child('camGlobalBtn').emit('click');
    expect(ctrlOf('express').selectedIndex).toBe(0);
  });
});

describe('need tabs', () => {
  it('a press on a tab, routed as a finger press through the UI root, plays the click sound once; another button once too', async () => {
    await openMain();
    // Clears earlier state before installing, so that a single listener is active. Two would
    // double the counts this test checks.
    UIClickSound.resetForTests();
    UIClickSound.install();
    const play = vi.spyOn(SoundManager.Instance, 'playSound');
    // Only the click sound is counted, because a place change may play sounds of its own.
    const clicks = (): number => play.mock.calls.filter((c) => c[0] === SoundManager.Instance.Click).length;
    const press = (o: GObject): void => {
      // Goes through the pointer router instead of emitting "click" on the button, so the press
      // takes the route that a finger's does, including whatever listens above the button.
      PointerRouter.press(o, 100, 100);
      PointerRouter.release(o, 100, 100);
    };
    press(tabs()[Place.Bathroom]);
    expect(PlacesCtrl.Inst.curPlace).toBe(Place.Bathroom);
    expect(clicks()).toBe(1);
    press(child('homeBtn'));
    expect(clicks()).toBe(2);
    UIClickSound.resetForTests();
  });

  it('set at once: fill, text, colours and alert', async () => {
    await openMain();
    const t = tabs()[0];
    // The text rounds down while the fill rounds to the nearest hundredth: 59.99 reads "59%" but
    // fills 0.6. Red includes 25 itself, yet 25.01 is green under the same "25%" text, so the
    // colour follows the exact value. The bar is hidden at 1 as well as at 0.
    const cases: [number, string, number, boolean, string, boolean][] = [
      [100, '100%', 1, true, 'btnBGGreen', false],
      [0, '0%', 0, false, 'btnBGRed', true],
      [25, '25%', 0.25, true, 'btnBGRed', true],
      [25.01, '25%', 0.25, true, 'btnBGGreen', false],
      [59.99, '59%', 0.6, true, 'btnBGGreen', false],
      [1, '1%', 0.01, false, 'btnBGRed', true],
    ];
    for (const [v, text, fill, barShown, bg, alert] of cases) {
      t.setBarValue(v);
      expect(tabView(t), String(v)).toEqual({ text, fill, barShown, bg, alert });
    }
    // The last row left the background red, and the icon is still the green one: the colour change
    // does not touch it.
    expect(t.icon).toBe('ui://MainPack/hungryGreen');
  });

  it('tweens: equal text is a no-op, the text steps down to the end, 25.4 ends red, 29 reads "29%"', async () => {
    await openMain();
    const t = tabs()[1];
    t.setBarValue(100);
    t.tweenValue(96);
    stepFrames(6);
    // Six frames in, the text must be somewhere between the ends. The exact step is left open, so
    // the test does not depend on the easing.
    expect(['97%', '98%', '99%']).toContain(t.rateTxt!.text);
    stepFrames(30);
    expect(tabView(t).text).toBe('96%');
    t.setBarValue(60);
    // Paints the tab red while it reads 60%. The move to 60 would turn it green if it ran, so
    // staying red proves that an unchanged text ends the call early.
    t.setBtnColorByValue(0.1);
    t.tweenValue(60);
    stepFrames(40);
    expect(tabView(t).bg).toBe('btnBGRed');
    // A move judges colour by the rounded hundredth, so 25.4 counts as 0.25 and is red. Setting
    // 25.01 directly gives green, because there the unrounded value decides.
    t.tweenValue(25.4);
    stepFrames(40);
    expect(tabView(t)).toMatchObject({ text: '25%', bg: 'btnBGRed', alert: true });
    // In floating point 0.29 * 100 is slightly below 29, so plain rounding down would show "28%".
    t.tweenValue(29);
    stepFrames(40);
    expect(tabView(t).text).toBe('29%');
  });

  it('a stream of gains (a drag) sends the running move on: the bar never steps back and lands on the last value', async () => {
    await openMain();
    const t = tabs()[2];
    t.setBarValue(40);
    const tweens = Tween.count;
    let last = 0.4;
    // Thirty targets arrive one frame apart, faster than a move can finish. The fill may stand
    // still but never drop, and at most one tween beyond the starting count may exist, so a new
    // target must not pile up another.
    for (let v = 41; v <= 70; v++) {
      t.tweenValue(v);
      stepFrames(1);
      const f = tabView(t).fill;
      expect(f).toBeGreaterThanOrEqual(last);
      last = f;
      expect(Tween.count).toBeLessThanOrEqual(tweens + 1);
    }
    stepFrames(40);
    expect(tabView(t)).toMatchObject({ text: '70%', fill: 0.7 });
    expect(Tween.count).toBe(tweens);
  });

  it('a move writes the text and the bar only when the shown hundredth changes, not every frame', async () => {
    await openMain();
    const t = tabs()[2];
    t.setBarValue(60);
    const texts: string[] = [];
    const fills: number[] = [];
    const txt = t.rateTxt!;
    const bar = t.bar!;
    // The real setters sit on the prototype. The properties defined below on the two objects hide
    // them, record each write and pass it on, so the controls still change as usual. The getters
    // return the last write, or the starting 60% before there is one.
    const setText = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(txt), 'text')!.set!;
    const setFill = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(bar), 'fillAmount')!.set!;
    Object.defineProperty(txt, 'text', {
      get: () => texts[texts.length - 1] ?? '60%',
      set: (v: string) => (texts.push(v), setText.call(txt, v)),
    });
    Object.defineProperty(bar, 'fillAmount', {
      get: () => fills[fills.length - 1] ?? 0.6,
      set: (v: number) => (fills.push(v), setFill.call(bar, v)),
    });
    // A move's first step shows where it starts; then each hundredth it passes, once.
    t.tweenValue(61);
    stepFrames(40);
    expect(texts).toEqual(['60%', '61%']);
    expect(fills).toEqual([0.6, 0.61]);
    t.tweenValue(65);
    stepFrames(40);
    // The first two entries belong to the move from 60 to 61. Going from 61 to 65 adds five: the
    // start and four hundredths, though the move spans many more frames.
    expect(texts.slice(2)).toEqual(['61%', '62%', '63%', '64%', '65%']);
    expect(fills.slice(2)).toEqual([0.61, 0.62, 0.63, 0.64, 0.65]);
  });

  it('follow the current pet on "UpdateCurPetUIStates"', async () => {
    await openMain({ needs: [80, 70, 60] });
    expect(tabs().map((t) => t.rateTxt!.text)).toEqual(['80%', '70%', '60%']);
    PetsCtrl.Ins.setPetStatePropWith({ type: 0, value: 20 }, GameData.Inst.curPetId);
    // Changing the pet's data comes first and the event second, because the event carries no value
    // and the tabs read the current pet. Type 0 is the need shown on the first tab, and 20 falls
    // in its red range.
    App.inst.dispatchEventWith(EventDef.UpdateCurPetUIStates);
    stepFrames(40);
    expect(tabView(tabs()[0])).toMatchObject({ text: '20%', bg: 'btnBGRed', alert: true });
  });

  it('total bar: 74.99 red, 75 green, fill not rounded', () => {
    const t = new TotalStateCom();
    const bar = { url: '', fillAmount: 0, fillMethod: 'none' };
    const bg = { url: '' };
    // Plain objects take the place of the controls, so the rule is tested without building the
    // component from its package.
    Object.assign(t, { bar, bg });
    // Here the limit itself is green: 74.99 is red and 75 is not, the reverse of a single need at
    // 25. The kept total is rounded down to 74. A total of 75 fills a quarter of the bar, so the
    // full bar stands for 300.
    t.setBarValue(74.99);
    expect([bg.url, t.totalValue]).toEqual(['ui://MainPack/totalStateBGRed', 74]);
    t.setBarValue(75);
    expect([bg.url, bar.fillAmount]).toEqual(['ui://MainPack/totalStateBGGreen', 0.25]);
  });
});

describe('level panel and coins', () => {
  it('coins follow "RefreshCoin"; a press buys 100 for a video, a failed video buys nothing', async () => {
    await openMain();
    const title = (ui.coinCounter as GComponent).getChild('title')!;
    // Assigning the amount is enough to update the counter; the test sends no event itself. The
    // next press then gives 123 + 100 = 223, and the failed video leaves that unchanged.
    GameData.Inst.Coin = 123;
    expect(title.text).toBe('123');
    ui.coinCounter!.emit('click');
    expect(title.text).toBe('223');
    video = 'fail';
    ui.coinCounter!.emit('click');
    expect(GameData.Inst.Coin).toBe(223);
  });

  it('level title and fill; the hook tween ends on its value and runs the step', async () => {
    await openMain();
    const bar = child<GImage>('expPlayer.bar');
    ui.refreshPlayerPanel();
    expect(child('expPlayer.title').text).toBe(String(GameData.Inst.CurLevel));
    const done = vi.fn();
    ShellHooks.fns.tweenExpBar(0.2, 0.8, done);
    // At 10 frames the bar has left 0.2 but the step must wait. By 40 frames the move is over, the
    // fill is exactly 0.8 and the step has run once.
    stepFrames(10);
    expect(bar.fillAmount).toBeGreaterThan(0.2);
    expect(done).not.toHaveBeenCalled();
    stepFrames(30);
    expect([bar.fillAmount, done.mock.calls.length]).toEqual([0.8, 1]);
    // A move down to 0 hides the bar instead of leaving an empty one, and null is accepted where
    // no step is needed.
    ShellHooks.fns.tweenExpBar(0.5, 0, null);
    stepFrames(40);
    expect(bar.visible).toBe(false);
  });

  // The end is written even when its rounded value is already shown, which is why the last number
  // appears twice. A third ends at 0.333, not at its full fraction, and two thirds starts at
  // 0.667.
  it.each([
    // three thousandths over half a second (30 frames): the start, each thousandth passed, the end as the move ends
    ['a small move', 0.5, 0.503, [0.5, 0.501, 0.502, 0.503, 0.503]],
    ['a move to a third', 0.332, 1 / 3, [0.332, 0.333, 0.333]],
    ['a move from two thirds down', 2 / 3, 0.665, [0.667, 0.666, 0.665, 0.665]],
  ])(
    'the exp bar moves in steps rounded to 3 decimals, a step only when the rounded fill changes: %s',
    async (_t, from, to, want) => {
      await openMain();
      const bar = child<GImage>('expPlayer.bar');
      const fills: number[] = [];
      const setFill = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(bar), 'fillAmount')!.set!;
      // Records writes on this one bar and forwards them to the real setter, so the list holds
      // what was written and not what was drawn.
      Object.defineProperty(bar, 'fillAmount', {
        get: () => fills[fills.length - 1] ?? 0,
        set: (v: number) => (fills.push(v), setFill.call(bar, v)),
      });
      ShellHooks.fns.tweenExpBar(from, to, null);
      stepFrames(40);
      expect(fills).toEqual(want);
    },
  );

  it('gains during a drag glide the exp bar on; a level-up move still completes, then the next move starts', async () => {
    await openMain();
    const bar = child<GImage>('expPlayer.bar');
    // Five frames leave this move unfinished, so the gains that follow meet a bar still on its way
    // to 0.1.
    ShellHooks.fns.tweenExpBar(0, 0.1, null);
    stepFrames(5);
    let last = bar.fillAmount;
    for (let i = 1; i <= 20; i++) {
      // Each sample names where the previous one ended as its start; the bar keeps its place instead.
      ShellHooks.fns.tweenExpBar(0.1 + (i - 1) * 0.02, 0.1 + i * 0.02, null);
      // The call alone must not move the bar. Jumping to the start it was given, 0.1 on the first
      // turn, would show as a leap ahead of the running move.
      expect(bar.fillAmount).toBe(last);
      stepFrames(1);
      expect(bar.fillAmount).toBeGreaterThanOrEqual(last);
      last = bar.fillAmount;
    }
    stepFrames(40);
    // The twentieth gain aims at 0.1 + 20 * 0.02 = 0.5. The comparison is approximate because the
    // targets are sums of fractions.
    expect(bar.fillAmount).toBeCloseTo(0.5, 6);
    const levelUp = vi.fn();
    ShellHooks.fns.tweenExpBar(0.5, 1, levelUp);
    stepFrames(5);
    // Arrives while the level-up move is under way. That move carries a step that must not be
    // lost, so it is completed within this call, before the new move starts towards 0.3.
    ShellHooks.fns.tweenExpBar(0, 0.3, null);
    expect(levelUp).toHaveBeenCalledTimes(1);
    stepFrames(40);
    expect(bar.fillAmount).toBeCloseTo(0.3, 6);
  });
});

describe('soap slots and the food list', () => {
  it('first run: soap 201 ready, 202 and 203 by video; a video restocks 4 and moves to page 0', async () => {
    await openMain();
    const slots = ui.lists.soap!.children as CleanItem[];
    // Page 0 is a soap ready for use and page 2 one offered for a video.
    expect(slots.map((s) => s.statePage)).toEqual([0, 2, 2]);
    expect(slots.map((s) => s.name)).toEqual(['肥皂1', '肥皂2', '肥皂3']);
    slots[1].getChild('btnVideoGet')!.emit('click');
    expect(GoodsData.getSoapRecordById(202)?.count).toBe(4);
    // Only the slot that was pressed changes page; the third still waits for its own video.
    expect(slots.map((s) => s.statePage)).toEqual([0, 0, 2]);
  });

  it('buying for coins takes the price and needs enough coins', async () => {
    await openMain();
    const slot = (ui.lists.soap!.children as CleanItem[])[2];
    // This slot starts as one unlocked by video, so the test switches it to the coin kind by hand
    // before pressing its buy button.
    slot.unlockType = 1;
    // With no coins the press must leave the stock at 0. With 10 coins it adds 4 and leaves 9, so
    // the price is 1.
    GameData.Inst.Coin = 0;
    slot.getChild('btnBuy')!.emit('click');
    expect(GoodsData.getSoapRecordById(203)?.count).toBe(0);
    GameData.Inst.Coin = 10;
    slot.getChild('btnBuy')!.emit('click');
    expect([GoodsData.getSoapRecordById(203)?.count, GameData.Inst.Coin]).toEqual([4, 9]);
  });

  it('the food list reads video, foods, shop; arrows only past 3 items', async () => {
    await openMain();
    const list = ui.lists.food!;
    const n = GoodsData.foodCount;
    // The video and shop entries add two to the foods, but the list never has fewer than three
    // items: with no food it holds 3, not 2.
    expect(list.numItems).toBe(n < 2 ? 3 : n + 2);
    expect(list.children.map((c) => c.name)).toContain('foodVideo');
    expect(list.children.map((c) => c.name)).toContain('foodShop');
    GoodsData.addFood(101, 1);
    GoodsData.addFood(102, 1);
    GoodsData.addFood(103, 1);
    // The test asks for no refresh, so the list has to follow the stock by itself. With more than
    // three items the arrow must now show.
    expect(list.numItems).toBe(GoodsData.foodCount + 2);
    expect(child('btnLeft').visible).toBe(true);
  });
});

describe('wants panel', () => {
  it('shows a new want, ignores the same one, hides on [false] or on its own want', async () => {
    await openMain();
    const panel = child<GComponent>('hungryPanel');
    ui.handlePetWanted(true, 'clean');
    expect([panel.visible, ui.curWanted, (panel.getChild('icon') as GLoader | null)?.url]).toEqual([
      true,
      'clean',
      'ui://MainPack/bath',
    ]);
    // Withdrawing a want that is not the one shown must change nothing, otherwise an old "play"
    // could close the panel for "clean".
    ui.handlePetWanted(false, 'play');
    expect(ui.curWanted).toBe('clean');
    ui.handlePetWanted(false, 'clean');
    // Hiding takes some frames, so visibility is read after half a second.
    stepFrames(30);
    expect([panel.visible, ui.curWanted]).toEqual([false, null]);
    ui.handlePetWanted(true, 'play');
    // The event passes false without naming a want, and that closes the panel whichever want it
    // shows.
    App.inst.dispatchEventWith(EventDef.UpdateShowPetWanted, [false]);
    stepFrames(30);
    expect(panel.visible).toBe(false);
  });
});

describe('expressions', () => {
  it('first start: 1 unlocked and stored, 2-6 marked; paging stops at the last page', async () => {
    await openMain();
    const items = ui.lists.express!.children as EexpressionItem[];
    // The list counts from 0 and the stored ids from 1, so the first item matches the stored key
    // 1.
    expect(items.map((i) => i.locked)).toEqual([false, true, true, true, true, true]);
    expect(JSON.parse(LocalStorage.getItem(Constants.ExpressData) ?? '{}')).toEqual({ 1: 1 });
    const page = ctrlOf('page');
    // Going back from page 0 stays there, and two steps forward end on page 1, so paging stops at
    // both ends and does not wrap.
    ui.prePageClicked();
    expect(page.selectedIndex).toBe(0);
    ui.nextPageClicked();
    ui.nextPageClicked();
    expect(page.selectedIndex).toBe(1);
  });

  it('a locked expression plays after a video and stays unlocked; a failed video plays nothing', async () => {
    await openMain();
    const items = ui.lists.express!.children as EexpressionItem[];
    const pet = PetsCtrl.Ins.curPet!;
    const play = vi.spyOn(pet, 'playAnimation');
    const eye = vi.spyOn(pet, 'setEyeTextureByName');
    // The failure comes first, while the item is still locked. After a success it would stay
    // unlocked and the press would need no video.
    video = 'fail';
    items[3].onClicked();
    expect(play).not.toHaveBeenCalled();
    video = 'ok';
    items[3].onClicked();
    expect(play).toHaveBeenCalledWith('Somersault', false, 'idle');
    expect(eye).toHaveBeenCalledWith('common3eye1');
    expect(items[3].locked).toBe(false);
    // items[3] has id 4, so the unlock is checked both on the item and in the stored data.
    expect(ExpressData.Inst.isUnlock(4)).toBe(true);
    eye.mockClear();
    // This expression plays without changing the eyes, so the cleared spy must stay empty.
    items[2].onClicked();
    expect(eye).not.toHaveBeenCalled();
    // Compared with the sound setting instead of true, so the check holds whether sound is on or
    // off.
    expect(SoundManager.Instance.played.some((s) => s.includes('action_flip'))).toBe(GameData.Inst.Sound);
    // The expression's sound is one the game ships.
    const flip = vi.spyOn(SoundManager.Instance, 'playSound');
    items[2].onClicked();
    // The new spy saw only the second press, so its first call is that expression's sound. The
    // path is looked up under "assets" from the working directory and doubles as the failure
    // message.
    const url = String(flip.mock.calls[0]?.[0]);
    expect(existsSync(join('assets', url)), url).toBe(true);
  });
});

describe('coin flight', () => {
  it('pops, flies from 500 ms to 1000 ms with the coin sound, then hides itself; a second show does not restart it', async () => {
    await openMain();
    const w = UIWind.get<GetCoinUI>(UIDef.GetCoinUI)!;
    GetCoinUI.showUI();
    await until(() => w.isShowing && w.contentPane != null, 60);
    const coin = w.contentPane!.getChild('coin')!;
    const target = w.contentPane!.getChild('targetPos')!;
    const start = { x: coin.x, y: coin.y };
    // 24 frames are 400 ms, still within the pop, so the coin has not moved. Twelve more make 600
    // ms, when it is in flight, and a smaller y means it is going up.
    stepFrames(24);
    expect({ x: coin.x, y: coin.y }).toEqual(start);
    stepFrames(12);
    expect(coin.y).toBeLessThan(start.y);
    // Shown again at about 600 ms. The window is still there at about 933 ms and gone by about
    // 1033 ms, which fits the first start; a restart would have kept it up until about 1600 ms.
    GetCoinUI.showUI();
    stepFrames(20);
    expect(w.isShowing).toBe(true);
    stepFrames(6);
    expect(w.isShowing).toBe(false);
    expect([coin.x, coin.y]).toEqual([target.x, target.y]);
  });

  it('on a taller stage starts over the pet, the same distance from the middle, and flies to the counter at the top', async () => {
    await openMain();
    const w = UIWind.get<GetCoinUI>(UIDef.GetCoinUI)!;
    GetCoinUI.showUI();
    await until(() => w.isShowing && w.contentPane != null, 60);
    const coin = w.contentPane!.getChild('coin')!;
    const target = w.contentPane!.getChild('targetPos')!;
    // Measured before the first flight, since the flight moves the coin. The distance from the
    // middle and the target's y serve as the reference for the taller stage.
    const fromMiddle = coin.y - w.contentPane!.height / 2;
    const targetY = target.y;
    stepFrames(70);
    expect(w.isShowing).toBe(false);
    // The added 290 move the middle down by 145, so the coin must start 145 lower while the
    // counter keeps its y. The window is the one already used, so showing it again has to bring
    // the coin back from the target and place it for the new height.
    GRoot.inst.setSize(750, GRoot.inst.height + 290);
    GetCoinUI.showUI();
    await until(() => w.isShowing, 60);
    expect(w.contentPane!.height).toBe(GRoot.inst.height);
    expect(coin.y - w.contentPane!.height / 2).toBe(fromMiddle);
    stepFrames(70);
    expect([coin.x, coin.y]).toEqual([target.x, targetY]);
  });
});
