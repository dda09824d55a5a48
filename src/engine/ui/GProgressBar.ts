/*
 * Turns a number within a range into a bar's length or fill share and a title text. Value and
 * range changes, as well as tween steps, end in `update`, which draws without storing the value.
 * `setupKind` must run first: it finds the children and records the full sizes that `update`
 * scales from, and until then nothing is drawn.
 */
import { Ease } from '../core/Ease';
import { Handler } from '../core/Handler';
import { Tween } from '../core/Tween';
import { GComponent } from './GComponent';
import { GImage } from './GImage';
import { GLoader } from './GLoader';
import type { GObject } from './GObject';
import type { ComponentDesc } from './PackageFormat';
import { UIKitConfig } from './UIKitConfig';

export type ProgressTitleType = 'percent' | 'valueAndMax' | 'value' | 'max';

/**
 * A bar from `min` to `max`. Its child "bar" grows with the value (or, when it is an image or loader with a fill
 * method, shows that share); the child "title" shows the value as `titleType` says.
 */
export class GProgressBar extends GComponent {
  titleType: ProgressTitleType = 'percent';
  private _min = 0;
  private _max = 100;
  private _value = 50;
  private bar: GObject | null = null;
  private barV: GObject | null = null;
  private titleObj: GObject | null = null;
  private barMaxWidth = 0;
  private barMaxHeight = 0;
  private tween: Tween | null = null;

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this.update(this._value);
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.update(this._value);
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this.tween?.clear();
    this.tween = null;
    this._value = v;
    this.update(v);
  }

  /** Moves the value over `durationMs` with the kit's default ease; returns the tween. */
  tweenValue(v: number, durationMs = UIKitConfig.defaultTweenMs): Tween {
    this.tween?.clear();
    // The tween moves this copy, so `value` already reads as the target while the bar is still on
    // its way.
    const p = { v: this._value };
    this._value = v;
    const t = Tween.to(
      p,
      { v },
      durationMs,
      Ease.quadOut,
      Handler.create(this, () => (this.tween = null)),
    );
    t.update = Handler.create(this, () => this.update(p.v), null, false);
    this.tween = t;
    return t;
  }

  /** Draws the bar for a value without changing `value`. */
  update(v: number): void {
    const range = this._max - this._min;
    // An empty or reversed range gives 0 instead of dividing by it. With 0 to 200, a value of 50
    // gives 0.25: "25%", and a 300 px bar becomes 75 px wide.
    const r = range > 0 ? Math.max(0, Math.min(1, (v - this._min) / range)) : 0;
    if (this.titleObj) {
      // Not clamped, unlike the share: 250 of 200 reads "250/200" beside a full bar.
      const shown = Math.round(v);
      this.titleObj.text =
        this.titleType === 'percent'
          ? `${Math.floor(r * 100)}%`
          : this.titleType === 'valueAndMax'
            ? `${shown}/${Math.round(this._max)}`
            : this.titleType === 'value'
              ? String(shown)
              : String(Math.round(this._max));
    }
    for (const [b, horizontal] of [
      [this.bar, true],
      [this.barV, false],
    ] as const) {
      if (!b) continue;
      if ((b instanceof GImage || b instanceof GLoader) && b.fillMethod !== 'none') b.fillAmount = r;
      else if (horizontal) b.width = Math.round(this.barMaxWidth * r);
      else b.height = Math.round(this.barMaxHeight * r);
    }
  }

  setupKind(desc: ComponentDesc): void {
    this.bar = this.getChild('bar');
    this.barV = this.getChild('bar_v');
    this.titleObj = this.getChild('title');
    // Read before the first `update`, which overwrites these sizes.
    this.barMaxWidth = this.bar?.width ?? 0;
    this.barMaxHeight = this.barV?.height ?? 0;
    if (desc.titleType) this.titleType = desc.titleType;
    // Written to the fields so that one draw follows all; a 0 from the package counts as given.
    if (desc.max != null) this._max = desc.max;
    if (desc.value != null) this._value = desc.value;
    this.update(this._value);
  }
}
