import { Ease } from '../../engine/core/Ease';
import { Handler } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';
import { GButton } from '../../engine/ui/GButton';
import { GLoader } from '../../engine/ui/GLoader';
import type { GObject } from '../../engine/ui/GObject';
import { GTextField } from '../../engine/ui/GTextField';
import type { Transition } from '../../engine/ui/Transition';
import { Place } from '../shell/Place';
import { UIClickSound } from '../shell/UIClickSound';
import { SoundManager } from '../shell/SoundManager';
import { LightGuideCtrl } from '../guides/LightGuideCtrl';

const PACK = 'ui://MainPack/';
const round2 = (v: number): number => Math.round(v * 100) / 100;

/** Where a tab's press goes; the main screen installs its place switch so this file does not import the screen. */
export interface NeedTabHost {
  changePlace(place: number): void;
}

/** One need tab of the main care screen: the current pet's need as a bar with a percentage; a press goes to its place. */
export class ProgressBarBtn extends GButton {
  static readonly Color = { Green: 'Green', Yellow: 'Yellow', Red: 'Red' } as const;
  static host: NeedTabHost | null = null;

  stateIndex = 0;
  hasShowRateTxt = false;
  alert: GObject | null = null;
  bar: GLoader | null = null;
  bg: GLoader | null = null;
  rateTxt: GTextField | null = null;
  RateTxtAnim: Transition | null = null;
  /** The fill the tweens move; read back as the bar's amount. */
  private readonly fill = { amount: 0 };
  /** The value the bar's move drives, and that move while it runs. */
  private readonly step = { v: 0 };
  private tween: Tween | null = null;
  /** The fill the running move last showed: its steps between two hundredths change no pixel and write nothing. */
  private shownStep = NaN;

  override onConstruct(): void {
    super.onConstruct();
    this.alert = this.getChild('alert');
    if (this.alert) this.alert.visible = false;
    const bar = this.getChild('bar');
    this.bar = bar instanceof GLoader ? bar : null;
    if (this.bar) this.bar.fillMethod = 'horizontal';
    const bg = this.getChild('bg');
    this.bg = bg instanceof GLoader ? bg : null;
    const t = this.getChild('rateTxt');
    this.rateTxt = t instanceof GTextField ? t : null;
    this.RateTxtAnim = this.getTransition('t0');
    this.onClick(this, this.onBtnClick);
    // The press plays its click here; the root's click for every button stays silent for it.
    UIClickSound.clicksItself(this);
  }

  init(index: number, isShowText = true): void {
    this.stateIndex = index;
    if (this.rateTxt) this.rateTxt.visible = isShowText;
  }

  setBtnColorByValue(ratio: number): void {
    if (this.bar) this.bar.url = PACK + 'btnBar' + ProgressBarBtn.Color.Green;
    this.icon = PACK + this.name + ProgressBarBtn.Color.Green;
    const red = ratio <= 0.25;
    if (this.bg) this.bg.url = PACK + 'btnBG' + (red ? ProgressBarBtn.Color.Red : ProgressBarBtn.Color.Green);
    if (this.alert) this.alert.visible = red;
  }

  setBarValue(value: number): void {
    // A value set outright (another pet shown) ends any move toward an older one.
    this.tween?.clear();
    this.tween = null;
    this.setBtnColorByValue(value / 100);
    const fill = round2(value / 100);
    this.fill.amount = fill;
    this.applyFill(fill, 0.01);
    if (this.rateTxt) this.rateTxt.text = Math.floor(value) + '%';
  }

  tweenValue(value: number): void {
    const shown = parseInt(this.rateTxt?.text ?? '', 10);
    if (value === shown) return;
    const end = round2(value / 100);
    if (!this.hasShowRateTxt) {
      this.hasShowRateTxt = true;
      this.RateTxtAnim?.play();
    }
    const done = Handler.create(this, () => this.setBtnColorByValue(end));
    // A move still running is sent on to the new value from where it stands.
    if (this.tween?.running) {
      this.tween.retarget({ v: end }, done, 500);
      return;
    }
    this.step.v = this.bar?.fillAmount ?? this.fill.amount;
    this.shownStep = NaN;
    const tw = Tween.to(this.step, { v: end }, 500, Ease.quadOut, done);
    tw.update = Handler.create(
      this,
      () => {
        const f = round2(this.step.v);
        if (f === this.shownStep) return;
        this.shownStep = f;
        this.fill.amount = f;
        this.applyFill(f, 0.001);
        if (this.rateTxt) this.rateTxt.text = Math.round(f * 100) + '%';
      },
      null,
      false,
    );
    this.tween = tw;
  }

  private applyFill(fill: number, hideAtOrBelow: number): void {
    if (!this.bar) return;
    this.bar.fillAmount = fill;
    this.bar.visible = fill > hideAtOrBelow;
  }

  private onBtnClick(): void {
    SoundManager.Instance.playSound(SoundManager.Instance.Click);
    ProgressBarBtn.host?.changePlace(this.stateIndex);
    if (!LightGuideCtrl.Ins.isGuiding) return;
    if (this.stateIndex === Place.Kitchen) LightGuideCtrl.Ins.showGuide(Place.Kitchen, 0);
    else if (this.stateIndex === Place.Bathroom) LightGuideCtrl.Ins.showGuide(Place.Bathroom, 0);
  }
}
