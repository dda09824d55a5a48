import { Ease, type EaseFn } from '../core/Ease';
import { Handler } from '../core/Handler';
import { Tween } from '../core/Tween';
import type { Controller } from './Controller';
import type { GObject } from './GObject';

export type GearKind = 'display' | 'xy' | 'size' | 'text' | 'icon';
export type GearValue = number[] | string;

/** Resolves an ease name from a package ("quadOut"); unknown names give the kit's default. */
export function easeByName(name: string | undefined): EaseFn {
  const table = Ease as unknown as Record<string, EaseFn>;
  return (name && table[name]) || Ease.quadOut;
}

/**
 * Makes one property of an object follow a controller's page: which pages show it, or its position, size, text or
 * icon on each page. Writing the property directly while a page is selected updates that page's value.
 */
export class Gear {
  pages: number[] = [];
  values = new Map<number, GearValue>();
  defaultValue: GearValue | null = null;
  tweenMs = 0;
  ease: EaseFn = Ease.quadOut;
  private tween: Tween | null = null;

  constructor(
    readonly owner: GObject,
    readonly kind: GearKind,
    readonly controller: Controller,
  ) {}

  apply(): void {
    const o = this.owner;
    const page = this.controller.selectedIndex;
    if (this.kind === 'display') {
      o.setGearVisible(this.pages.includes(page));
      return;
    }
    const v = this.values.has(page) ? this.values.get(page)! : this.defaultValue;
    if (v == null) return;
    o.gearLocked = true;
    try {
      if (this.kind === 'text') o.text = String(v);
      else if (this.kind === 'icon') o.icon = String(v);
      else if (Array.isArray(v)) this.applyPair(v);
    } finally {
      o.gearLocked = false;
    }
  }

  /** A direct write of the property becomes the value of the current page. */
  updateFromObject(): void {
    const o = this.owner;
    if (o.gearLocked || this.tween) return;
    const page = this.controller.selectedIndex;
    if (this.kind === 'xy') this.store(page, [o.x, o.y]);
    else if (this.kind === 'size') this.store(page, [o.width, o.height]);
  }

  /** A relation moved or resized the owner: every page's value moves with it. */
  shift(da: number, db: number): void {
    if (this.kind !== 'xy' && this.kind !== 'size') return;
    const add = (v: GearValue): GearValue => (Array.isArray(v) ? [v[0] + da, v[1] + db] : v);
    for (const [page, v] of this.values) this.values.set(page, add(v));
    if (this.defaultValue != null) this.defaultValue = add(this.defaultValue);
  }

  private store(page: number, v: number[]): void {
    if (this.values.has(page)) this.values.set(page, v);
    else this.defaultValue = v;
  }

  private applyPair(v: number[]): void {
    const o = this.owner;
    const isXY = this.kind === 'xy';
    const cur = isXY ? [o.x, o.y] : [o.width, o.height];
    if (cur[0] === v[0] && cur[1] === v[1]) return;
    this.tween?.clear();
    this.tween = null;
    if (this.tweenMs <= 0 || !o.onStage) {
      if (isXY) o.setXY(v[0], v[1]);
      else o.setSize(v[0], v[1]);
      return;
    }
    const p = { a: cur[0], b: cur[1] };
    const t = Tween.to(
      p,
      { a: v[0], b: v[1] },
      this.tweenMs,
      this.ease,
      Handler.create(this, () => (this.tween = null)),
    );
    t.update = Handler.create(
      this,
      () => {
        o.gearLocked = true;
        if (isXY) o.setXY(p.a, p.b);
        else o.setSize(p.a, p.b);
        o.gearLocked = false;
      },
      null,
      false,
    );
    this.tween = t;
  }
}
