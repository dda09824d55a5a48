import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { Input } from '../../engine/input/Input';
import { GComponent } from '../../engine/ui/GComponent';
import type { GObject } from '../../engine/ui/GObject';
import { GProgressBar } from '../../engine/ui/GProgressBar';
import type { UIEvent } from '../../engine/ui/UIEvent';
import { UIObjectFactory } from '../../engine/ui/UIObjectFactory';
import { App } from '../../framework/runtime/App';
import { UIWind } from '../../framework/runtime/UIWind';
import { InputCtrl } from '../softbody/InputCtrl';
import { ClayData } from '../shell/ClayData';
import { TTEventName } from '../shell/Enums';
import { EventDef } from '../shell/EventDef';
import { GameData } from '../shell/GameData';
import { GameScene } from '../shell/GameScene';
import { SoundManager } from '../shell/SoundManager';
import { UIDef } from '../shell/UIDef';
import { GuideCtrl } from './GuideCtrl';
import { GUIDE_LAST_STEP, GUIDE_VOICE_STEPS, GuideKey, guideVoice } from './GuideKeys';
import { MainScreenPort, type MainScreen } from '../shell/MainScreenPort';
import { SpeekCom } from './SpeekCom';

function host(): MainScreen | null {
  return MainScreenPort.screen;
}

/** Play guide steps the player closes by pressing on them. */
const PRESS_STEPS = [1, 2, 4];

/**
 * The main-guide screen, on top for the rest of the run once opened: one child per guide step, shown one at a time.
 * Touches pass wherever no step is shown.
 */
export class ZGuideUI extends UIWind {
  static Inst: ZGuideUI | null = null;

  curGuideKey = '';
  curStep = -1;
  readonly guideCom = new Map<string, GObject>();
  progress: GProgressBar | null = null;
  /** A show is queued; the step on display waits for it. */
  private showPending = false;

  constructor() {
    super(UIDef.Pack.GuidePack, UIDef.Res.GuideUI);
    this.sortingOrder = UIDef.SortingOrder.GuideUI;
    UIObjectFactory.setExtension(UIDef.url(UIDef.Pack.GuidePack, 'SpeekCom'), SpeekCom);
    ZGuideUI.Inst = this;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.GuideUI, null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.GuideUI, null);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.GuideUI;
    const c = this.contentPane;
    if (!c) return;
    for (let i = 0; i < c.numChildren; i++) {
      const child = c.getChildAt(i);
      if (!child?.name) continue;
      this.guideCom.set(child.name, child);
      child.visible = false;
    }
    const step3 = this.guideCom.get(GuideKey.PlayGuide + 3);
    const bar = step3 instanceof GComponent ? step3.getChild('progress') : null;
    this.progress = bar instanceof GProgressBar ? bar : null;
    for (const step of PRESS_STEPS)
      this.guideCom.get(GuideKey.PlayGuide + step)?.on('touchBegin', this, this.onPlayGuidePress);
  }

  showGuideByKeyAndStep(key: string, step: number): void {
    this.curGuideKey = key;
    this.curStep = step;
    if (this.isShowing) {
      this.display();
      return;
    }
    if (this.showPending) return;
    this.showPending = true;
    UIWind.showUI(
      UIDef.GuideUI,
      null,
      Handler.create(this, (ok?: unknown) => {
        this.showPending = false;
        if (ok !== false && this.curStep !== -1) this.display();
      }),
    );
  }

  /** Closes the step and advances; dropped while the screen is not yet on screen. */
  hideGuideByStep(key: string, step: number): void {
    if (!this.isShowing) return;
    this.setChildVisible(key + step, false);
    if (step < (GUIDE_LAST_STEP[key as GuideKey] ?? 0)) {
      GuideCtrl.Inst.showGuideByStep(key, step + 1);
      return;
    }
    this.curStep = -1;
    if (key === GuideKey.PlayGuide) {
      host()?.setExpTouchable();
      GuideCtrl.Inst.guideStepFinish(key);
      host()?.showGuide();
    } else {
      if (key === GuideKey.MakeGuide) this.speak(key, step);
      GuideCtrl.Inst.guideStepFinish(key);
    }
  }

  hideGuideStep(key: string, step: number): void {
    this.setChildVisible(key + step, false);
  }

  /** The play guide's bar follows the current pet's intimacy; full intimacy pauses the input and moves on. */
  setProgress(): void {
    const guide = GuideCtrl.Inst;
    if (guide.curGuideKey !== GuideKey.PlayGuide || guide.curStep === -1) return;
    const rec = ClayData.Inst.getClayDataByID(GameData.Inst.curPetId);
    const intimacy = rec?.states[ClayData.INTIMACY] ?? 0;
    if (this.progress) this.progress.value = Math.min(100, intimacy);
    // Only the bar's own step closes on a full bar; step 4 waits for the player's press.
    if (intimacy < 100 || guide.curStep !== 3) return;
    InputCtrl.Ins.pauseGame();
    guide.hideGuideByStep(GuideKey.PlayGuide, guide.curStep);
    host()?.setFuncTabItemState([1, 1, 1], true);
  }

  /** Whether a step's child shows now. */
  isStepShown(key: string, step: number): boolean {
    return this.guideCom.get(key + step)?.visible === true;
  }

  private onPlayGuidePress(e: UIEvent): void {
    const guide = GuideCtrl.Inst;
    if (guide.curGuideKey !== GuideKey.PlayGuide) return;
    guide.hideGuideByStep(GuideKey.PlayGuide, guide.curStep);
    if (guide.curGuideKey === GuideKey.PlayGuide && guide.curStep === 3) {
      host()?.setFuncTabItemState([0, 0, 1], false);
      InputCtrl.Ins.startGame();
      // The step asked the player to hold the pet: this very press, already on the pet, holds it. Left to the UI,
      // it would go on as a drag over the screen that nothing on the pet stops from turning it.
      Input.main.handToScene(e.touchId);
    }
  }

  private display(): void {
    const key = this.curGuideKey;
    const step = this.curStep;
    if (key === GuideKey.PlayGuide) App.inst.dispatchEventWith(EventDef.UpdateShowPetWanted, [false]);
    this.setChildVisible(key + step, true);
    GameScene.Ins.reportAnalytics(TTEventName.yindao, key + step);
    if (GUIDE_VOICE_STEPS[key as GuideKey]?.includes(step)) this.speak(key, step);
  }

  private speak(key: string, step: number): void {
    const sound = SoundManager.Instance;
    sound.stopAllSound();
    sound.playSound(guideVoice(key, step));
  }

  private setChildVisible(name: string, visible: boolean): void {
    const c = this.guideCom.get(name);
    if (c) c.visible = visible;
    // A package without this step still lets the guide advance through its calls.
    else if (visible) Log.error('guide step missing from the package: ' + name);
  }
}
