// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../../engine/core/Log';
import { Timer } from '../../../../engine/core/Timer';
import { LocalStorage } from '../../../../engine/storage/LocalStorage';
import { App } from '../../../../framework/runtime/App';
import { UIWind } from '../../../../framework/runtime/UIWind';
import { UIWindCommand } from '../../../../framework/runtime/UIWindCommand';
import { Place } from '../../../shell/Place';
import { ClayData } from '../../../shell/ClayData';
import { Constants } from '../../../shell/Constants';
import { EventDef } from '../../../shell/EventDef';
import { GameData } from '../../../shell/GameData';
import { MainCtrl } from '../../MainCtrl';
import { ShellTestKit } from '../../../shell/testing/ShellTestKit';
import { SoundManager } from '../../../shell/SoundManager';
import { standIn } from '../../../shell/testing/standIn';
import { UIDef } from '../../../shell/UIDef';
import { GameState } from '../../../softbody/ShapeType';
import { InputCtrl } from '../../../softbody/InputCtrl';
import { GuideCtrl } from '../../../guides/GuideCtrl';
import { GuideKey, LightGuideType } from '../../../guides/GuideKeys';
import { GuideMainUI } from '../../../guides/GuideMainUI';
import { Input } from '../../../../engine/input/Input';
import { LightGuideCtrl } from '../../../guides/LightGuideCtrl';
import { MainUI } from '../../../screens/MainUI';
import { ZGuideUI } from '../../../guides/ZGuideUI';
import { resetScreens } from '../../../../framework/runtime/testing/resetScreens';

/**
 * Yields a macrotask before each frame so that pending promises settle and the screen they load
 * can act on the next clock step. The condition is tested before the first wait, so one that
 * already holds costs no frame. After `frames` rounds the loop gives up, and the closing expect
 * turns that into a failure.
 */
async function until(cond: () => boolean, frames = 600): Promise<void> {
  for (let i = 0; i < frames && !cond(); i++) {
    await new Promise((r) => setTimeout(r, 0));
    Timer.main.clock.stepFrames(1);
  }
  expect(cond()).toBe(true);
}

/** The main screen as the guides see it. */
const host = { showGuide: vi.fn(), setExpTouchable: vi.fn(), setFuncTabItemState: vi.fn() };

/**
 * Writes straight into the live record of the current pet, which must exist. Nothing is announced
 * by this, so a test calls setPlayProgress itself to make the guide look at the new value.
 */
function setIntimacy(v: number): void {
  const rec = ClayData.Inst.getClayDataByID(GameData.Inst.curPetId)!;
  rec.states[ClayData.INTIMACY] = v;
}

/**
 * Emits on the named component directly, past hit testing and Input. The guide screen must exist
 * and hold a component of that name, or the non-null assertions give way to a TypeError.
 */
function press(name: string): void {
  ZGuideUI.Inst!.guideCom.get(name)!.emit('touchBegin');
}

beforeAll(async () => {
  await ShellTestKit.loadTables();
});

// The controllers are singletons, so each test drops them to make the next access read storage
// afresh. The game controller is set after App's reset, which therefore cannot undo it. The host's
// spies are shared by the whole file: without mockClear, a count such as toHaveBeenCalledTimes(1)
// would include calls from earlier tests.
beforeEach(() => {
  Timer.resetMain();
  resetScreens();
  ShellTestKit.resetPlayerData();
  ShellTestKit.indexTables();
  ClayData.resetInstance();
  GameData.Inst.init();
  GuideCtrl.resetInstance();
  InputCtrl.resetForTests();
  LightGuideCtrl.Ins.shown = [];
  App.resetForTests();
  App.inst.gameCtrl = new MainCtrl();
  UIWind.add(ZGuideUI);
  UIWind.add(GuideMainUI);
  UIWindCommand.init();
  MainUI.Ins = standIn(MainUI, host);
  for (const f of Object.values(host)) f.mockClear();
});

describe('main guide flags', () => {
  // Each row gives a title, the stored text and the wanted flags in the order play, make, pet
  // choice. The last row shows that the comparison is by type as well as value: the string "1" and
  // the number 2 both count as not done.
  it.each([
    ['absent', null, [false, false, false]],
    ['all done', '{"PlayGuide":1,"MakeGuide":1,"SelPetGuide":1}', [true, true, true]],
    ['a record missing a member counts it as not done', '{"PlayGuide":1,"MakeGuide":1}', [true, true, false]],
    ['values other than 1 are not done', '{"PlayGuide":"1","MakeGuide":2,"SelPetGuide":1}', [false, false, true]],
  ])('%s', (_, stored, done) => {
    // Stored before GuideCtrl.Inst is touched, because beforeEach dropped the instance and the new
    // one has to find this text. The null row leaves the key absent.
    if (stored) LocalStorage.setItem(Constants.Guide, stored);
    const g = GuideCtrl.Inst;
    expect(
      [GuideKey.PlayGuide, GuideKey.MakeGuide, GuideKey.SelPetGuide].map((k) => g.judgeGuideFinishByKey(k)),
    ).toEqual(done);
    expect(g.isGuideFinish).toBe(done.every(Boolean));
    // -1 stands for no current step; loading a record, finished or not, starts none.
    expect(g.curStep).toBe(-1);
  });

  it('an unreadable record starts with the defaults, logs the key and keeps the text aside', () => {
    LocalStorage.setItem(Constants.Guide, '{PlayGuide:1');
    // Capturing starts before the first access to the controller, since that access is what meets
    // the broken text and logs it.
    const cap = Log.capture();
    expect(GuideCtrl.Inst.isGuidePlayFinish()).toBe(false);
    cap.stop();
    expect(cap.entries.map((e) => e.text).join('\n')).toContain(Constants.Guide);
    expect(LocalStorage.getItem(Constants.Guide + '_bad')).toBe('{PlayGuide:1');
  });

  it('a finished guide is written whole and read back by the next run', () => {
    // Finishing needs no step to have been shown. The record is written with all three members, so
    // the two untouched guides appear as 0 and are not left out.
    GuideCtrl.Inst.guideStepFinish(GuideKey.PlayGuide);
    expect(JSON.parse(LocalStorage.getItem(Constants.Guide)!)).toEqual({ PlayGuide: 1, MakeGuide: 0, SelPetGuide: 0 });
    GuideCtrl.resetInstance();
    expect(GuideCtrl.Inst.isGuidePlayFinish()).toBe(true);
    // The return value tells whether the guide is already done: true here, with no step made
    // current, against false when a step is really started.
    expect(GuideCtrl.Inst.showGuideByStep(GuideKey.PlayGuide, 1)).toBe(true);
    expect(GuideCtrl.Inst.curStep).toBe(-1);
  });
});

describe('play guide', () => {
  it('walks its four steps: presses, the intimacy bar, the pause at 100 and the finish on the last press', async () => {
    const g = GuideCtrl.Inst;
    const wants: unknown[] = [];
    // Collects every payload from the start, because the event wanted below is sent while the step
    // opens. The payload is the argument list, hence [false] and not false.
    App.inst.on(EventDef.UpdateShowPetWanted, (e: { data: unknown }) => wants.push(e.data), null);
    setIntimacy(0);
    expect(g.showGuideByStep(GuideKey.PlayGuide, 1)).toBe(false);
    // The step is current at once; its display waits for the screen.
    expect(g.curStep).toBe(1);
    // A close that comes before the step is on display is ignored. Otherwise an early touch during
    // loading would skip a step the player has not seen.
    g.hideGuideByStep(GuideKey.PlayGuide, 1);
    expect(g.curStep).toBe(1);
    const ui = ZGuideUI.Inst!;
    await until(() => ui.isShowing && ui.isStepShown(GuideKey.PlayGuide, 1));
    expect(ui.sortingOrder).toBe(50);
    expect(SoundManager.Instance.played).toContain('res/sound/PlayGuide1.mp3');
    expect(wants).toContainEqual([false]);

    // Closes for another guide or step are ignored.
    g.hideGuideByStep(GuideKey.MakeGuide, 1);
    g.hideGuideByStep(GuideKey.PlayGuide, 2);
    expect(g.curStep).toBe(1);

    // From here no waiting is needed: with the screen loaded, a press closes its step and shows
    // the next one within the same call.
    press('PlayGuide1');
    expect(g.curStep).toBe(2);
    expect(ui.isStepShown(GuideKey.PlayGuide, 1)).toBe(false);
    expect(ui.isStepShown(GuideKey.PlayGuide, 2)).toBe(true);
    press('PlayGuide2');
    expect(g.curStep).toBe(3);
    expect(host.setFuncTabItemState).toHaveBeenLastCalledWith([0, 0, 1], false);
    expect(InputCtrl.Ins.GameState).toBe(GameState.Gameing);
    // The press that closed the step goes on holding the pet: the stage hears it as the scene's, and only it.
    const overUI: boolean[] = [];
    // Both downs are fed with true as the last argument, yet the listener reads false for the
    // first and true for the second. The pass to the scene is thus used up by one press, and later
    // presses over the UI stay the UI's.
    const off = Input.main.on((phase, t) => void (phase === 'down' && overUI.push(t.overUI)));
    for (let i = 0; i < 2; i++) {
      Input.main.feed('down', 0, 'touch', 375, 700, true);
      Input.main.feed('up', 0, 'touch', 375, 700, true);
    }
    off();
    expect(overUI).toEqual([false, true]);
    expect(SoundManager.Instance.played).toContain('res/sound/PlayGuide3.mp3');

    // 40 moves the bar but is short of the 100 that ends step 3, so the step stays.
    setIntimacy(40);
    g.setPlayProgress();
    expect(ui.progress?.value).toBe(40);
    expect(g.curStep).toBe(3);

    // Reaching 100 does three things in one call: it fills the bar, stops the game state that step
    // 3 had set to Gameing, and moves on to step 4, which also undoes the tab state set for step
    // 3.
    setIntimacy(100);
    g.setPlayProgress();
    expect(ui.progress?.value).toBe(100);
    expect(InputCtrl.Ins.GameState).toBe(GameState.Stop);
    expect(g.curStep).toBe(4);
    expect(ui.isStepShown(GuideKey.PlayGuide, 4)).toBe(true);
    expect(host.setFuncTabItemState).toHaveBeenLastCalledWith([1, 1, 1], true);
    // A further gain does not finish the guide: only the press on step 4 does.
    g.setPlayProgress();
    expect(g.curStep).toBe(4);
    expect(g.isGuidePlayFinish()).toBe(false);

    press('PlayGuide4');
    expect(g.isGuidePlayFinish()).toBe(true);
    expect(g.curStep).toBe(-1);
    expect(ui.isStepShown(GuideKey.PlayGuide, 4)).toBe(false);
    // The counts cover the whole walk, so they also prove that none of the earlier steps called
    // the main screen back.
    expect(host.setExpTouchable).toHaveBeenCalledTimes(1);
    expect(host.showGuide).toHaveBeenCalledTimes(1);
    expect((JSON.parse(LocalStorage.getItem(Constants.Guide)!) as Record<string, unknown>).PlayGuide).toBe(1);
  });

  it('a run broken off mid-guide starts it again from step 1', async () => {
    GuideCtrl.Inst.showGuideByStep(GuideKey.PlayGuide, 1);
    await until(() => ZGuideUI.Inst!.isStepShown(GuideKey.PlayGuide, 1));
    press('PlayGuide1');
    press('PlayGuide2');
    // Progress inside a guide is not stored. After two presses the key is still absent, which is
    // why a new instance can only begin again at step 1.
    expect(LocalStorage.getItem(Constants.Guide)).toBeNull();
    GuideCtrl.resetInstance();
    expect(GuideCtrl.Inst.showGuideByStep(GuideKey.PlayGuide, 1)).toBe(false);
    expect(GuideCtrl.Inst.curStep).toBe(1);
  });
});

describe('making and pet-choice guides', () => {
  it('hiding a step does not advance; closing the last making step speaks and records the guide', async () => {
    // The play guide is stored as done so that finishing the other two is enough to turn
    // isGuideFinish true at the end.
    LocalStorage.setItem(Constants.Guide, '{"PlayGuide":1,"MakeGuide":0,"SelPetGuide":0}');
    const g = GuideCtrl.Inst;
    g.showGuideByStep(GuideKey.MakeGuide, 1);
    const ui = ZGuideUI.Inst!;
    await until(() => ui.isStepShown(GuideKey.MakeGuide, 1));
    // hideGuideStep takes the step off the display and leaves it current; hideGuideByStep, used
    // below, closes it and goes on to the next.
    g.hideGuideStep(GuideKey.MakeGuide, 1);
    expect(ui.isStepShown(GuideKey.MakeGuide, 1)).toBe(false);
    expect(g.curStep).toBe(1);
    // 25 closes lead from step 1 to step 26: with s = 1 the current step becomes 2, with s = 25 it
    // becomes 26.
    for (let s = 1; s < 26; s++) {
      g.hideGuideByStep(GuideKey.MakeGuide, g.curStep);
      expect(g.curStep).toBe(s + 1);
      expect(ui.isStepShown(GuideKey.MakeGuide, s + 1)).toBe(true);
    }
    // This is the live list, so the sound added by the last close below is seen through the same
    // reference.
    const played = SoundManager.Instance.played;
    // The exact list shows that the other steps are silent and that no sound is repeated. Step 26
    // is on display by now but has not spoken: its sound comes when it is closed.
    expect(played.filter((p) => p.startsWith('res/sound/MakeGuide'))).toEqual(
      [1, 2, 3, 8, 13].map((n) => `res/sound/MakeGuide${n}.mp3`),
    );
    g.hideGuideByStep(GuideKey.MakeGuide, 26);
    expect(played[played.length - 1]).toBe('res/sound/MakeGuide26.mp3');
    expect(g.judgeGuideFinishByKey(GuideKey.MakeGuide)).toBe(true);
    expect(g.isGuideFinish).toBe(false);

    g.showGuideByStep(GuideKey.SelPetGuide, 1);
    g.hideGuideByStep(GuideKey.SelPetGuide, 1);
    g.hideGuideByStep(GuideKey.SelPetGuide, 2);
    g.hideGuideByStep(GuideKey.SelPetGuide, 3);
    expect(g.isGuideFinish).toBe(true);
    GuideCtrl.resetInstance();
    expect(GuideCtrl.Inst.isGuideFinish).toBe(true);
  });
});

describe('place hints', () => {
  it('init writes the defaults when absent and keeps a stored record', () => {
    LightGuideCtrl.Ins.init();
    expect(JSON.parse(LocalStorage.getItem(Constants.LightGuide)!)).toEqual({
      guideEat: 0,
      guideSoap: 0,
      guideWater: 0,
      guidePlay: 0,
      guideHome: 0,
    });
    // A partial record is accepted as it stands. The absent members read as not done, and init
    // does not fill them in, as the unchanged text below confirms.
    LocalStorage.setItem(Constants.LightGuide, '{"guideEat":1}');
    LightGuideCtrl.Ins.init();
    expect(LightGuideCtrl.Ins.isGuideStepFinish(LightGuideType.guideEat)).toBe(true);
    expect(LightGuideCtrl.Ins.isGuideStepFinish(LightGuideType.guideSoap)).toBe(false);
    expect(LocalStorage.getItem(Constants.LightGuide)).toBe('{"guideEat":1}');
  });

  it('an unreadable record is kept aside and the defaults are used and written', () => {
    LocalStorage.setItem(Constants.LightGuide, '[oops');
    const cap = Log.capture();
    LightGuideCtrl.Ins.init();
    cap.stop();
    expect(cap.entries.map((e) => e.text).join('\n')).toContain(Constants.LightGuide);
    expect(LocalStorage.getItem(Constants.LightGuide + '_bad')).toBe('[oops');
    expect(LightGuideCtrl.Ins.isGuideStepFinish(LightGuideType.guideEat)).toBe(false);
  });

  it('shows the page of the place and step with its animation, hides when a finger goes down anywhere (the overlay takes no touch), and a finished hint stays done', async () => {
    LightGuideCtrl.Ins.init();
    LightGuideCtrl.Ins.showGuide(Place.Kitchen, 0);
    expect(LightGuideCtrl.Ins.IsGuiding).toBe(true);
    const ui = UIWind.get<GuideMainUI>(UIDef.GuideMainUI)!;
    // Showing alone is not enough, because the name of the running transition is checked next.
    await until(() => ui.isShowing && ui.playingTransition !== '');
    const pane = ui.contentPane!;
    expect(pane.getController('place')!.selectedIndex).toBe(Place.Kitchen);
    expect(ui.playingTransition).toBe('guideEat');
    expect(ui.sortingOrder).toBe(3);

    // Called while the overlay is open, this switches place, step and animation in place, so
    // nothing has to be awaited.
    LightGuideCtrl.Ins.showGuide(Place.Bathroom, 1);
    expect(pane.getController('place')!.selectedIndex).toBe(Place.Bathroom);
    expect(pane.getController('step')!.selectedIndex).toBe(1);
    expect(ui.playingTransition).toBe('guideWater');

    // The overlay lets every press through to what lies below it; the press itself hides it.
    expect(pane.touchable).toBe(false);
    Input.main.feed('down', 1, 'touch', 375, 900);
    Input.main.feed('up', 1, 'touch', 375, 900);
    // The hide takes effect some frames after the press, so it is awaited; the transition's name
    // is cleared with it.
    await until(() => !ui.isShowing);
    expect(ui.playingTransition).toBe('');

    LightGuideCtrl.Ins.finishGuideStep(LightGuideType.guideWater);
    expect(LightGuideCtrl.Ins.IsGuiding).toBe(false);
    // Calling init again reads the stored record back, which shows that the finished hint was
    // written and not just held in memory.
    LightGuideCtrl.Ins.init();
    expect(LightGuideCtrl.Ins.isGuideStepFinish(LightGuideType.guideWater)).toBe(true);
  });
});
