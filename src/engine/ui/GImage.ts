import { applyFill, type FillMethod } from './FillMask';
import { GObject } from './GObject';
import type { PackageImage } from './PackageObjects';

/** A package picture, stretched to its size or drawn nine-sliced; it can show a share of itself (fill). */
export class GImage extends GObject {
  private _image: PackageImage | null = null;
  private _fillMethod: FillMethod = 'none';
  private _fillOrigin = 0;
  private _fillAmount = 1;

  constructor() {
    super();
    this.displayObject.classList.add('vk-image');
    this.showsOnly = true;
  }

  get image(): PackageImage | null {
    return this._image;
  }
  set image(img: PackageImage | null) {
    this._image = img;
    const s = this.displayObject.style;
    if (!img) {
      s.backgroundImage = '';
      s.borderImage = '';
      return;
    }
    if (img.scale9) {
      const [l, t, r, b] = img.scale9;
      s.backgroundImage = '';
      s.borderStyle = 'solid';
      s.borderWidth = `${t}px ${r}px ${b}px ${l}px`;
      s.borderImage = `url("${img.src}") ${t} ${r} ${b} ${l} fill stretch`;
    } else {
      s.backgroundImage = `url("${img.src}")`;
    }
  }

  get fillMethod(): FillMethod {
    return this._fillMethod;
  }
  set fillMethod(v: FillMethod) {
    if (v === this._fillMethod) return;
    this._fillMethod = v;
    this.updateFill();
  }
  get fillOrigin(): number {
    return this._fillOrigin;
  }
  set fillOrigin(v: number) {
    if (v === this._fillOrigin) return;
    this._fillOrigin = v;
    this.updateFill();
  }
  /** Share shown, 0 to 1. */
  get fillAmount(): number {
    return this._fillAmount;
  }
  set fillAmount(v: number) {
    const a = Math.max(0, Math.min(1, v));
    // An unchanged share writes no mask: bars are set every frame while a value moves.
    if (a === this._fillAmount) return;
    this._fillAmount = a;
    this.updateFill();
  }

  /** The picture lets nothing through anywhere in the object's box: an opaque picture, stretched and shown whole. */
  get coversBoxOpaque(): boolean {
    const img = this._image;
    return !!img?.opaque && !img.scale9 && (this._fillMethod === 'none' || this._fillAmount >= 1);
  }

  private updateFill(): void {
    applyFill(this.displayObject, this._fillMethod, this._fillOrigin, this._fillAmount);
  }
}
