import type { GObject } from './GObject';

/**
 * The kit's relation kinds: "<owner edge>-<target edge>" keeps the distance between an edge (or the centre) of the
 * owner and an edge of the target; "ext" kinds move one edge of the owner and keep the other, so the owner stretches;
 * "width", "height" and "size" keep the difference of sizes. With percent the distance (or the size) scales with the
 * target's size instead. The target is the owner's parent (its frame is then 0, 0, width, height) or another object,
 * usually a sibling (its frame is its rectangle in the parent).
 */
export type RelationKind =
  | 'left-left'
  | 'left-center'
  | 'left-right'
  | 'center-center'
  | 'right-left'
  | 'right-center'
  | 'right-right'
  | 'leftext-left'
  | 'leftext-right'
  | 'rightext-left'
  | 'rightext-right'
  | 'width'
  | 'top-top'
  | 'top-middle'
  | 'top-bottom'
  | 'middle-middle'
  | 'bottom-top'
  | 'bottom-middle'
  | 'bottom-bottom'
  | 'topext-top'
  | 'topext-bottom'
  | 'bottomext-top'
  | 'bottomext-bottom'
  | 'height'
  | 'size';

/** The kinds by their code names. */
export const RelationType = {
  Left_Left: 'left-left',
  Left_Center: 'left-center',
  Left_Right: 'left-right',
  Center_Center: 'center-center',
  Right_Left: 'right-left',
  Right_Center: 'right-center',
  Right_Right: 'right-right',
  LeftExt_Left: 'leftext-left',
  LeftExt_Right: 'leftext-right',
  RightExt_Left: 'rightext-left',
  RightExt_Right: 'rightext-right',
  Width: 'width',
  Top_Top: 'top-top',
  Top_Middle: 'top-middle',
  Top_Bottom: 'top-bottom',
  Middle_Middle: 'middle-middle',
  Bottom_Top: 'bottom-top',
  Bottom_Middle: 'bottom-middle',
  Bottom_Bottom: 'bottom-bottom',
  TopExt_Top: 'topext-top',
  TopExt_Bottom: 'topext-bottom',
  BottomExt_Top: 'bottomext-top',
  BottomExt_Bottom: 'bottomext-bottom',
  Height: 'height',
  Size: 'size',
} as const satisfies Record<string, RelationKind>;

export const RELATION_KINDS: readonly RelationKind[] = Object.values(RelationType);

export function isRelationKind(v: unknown): v is RelationKind {
  return typeof v === 'string' && (RELATION_KINDS as readonly string[]).includes(v);
}

/** Where an edge name stands along its axis: 0 the near edge, 0.5 the centre, 1 the far edge. */
const EDGE: Record<string, number> = { left: 0, top: 0, center: 0.5, middle: 0.5, right: 1, bottom: 1 };

interface Axis {
  /** Owner's near edge and size along the axis. */
  pos: number;
  size: number;
}

interface Frame {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Def {
  kind: RelationKind;
  percent: boolean;
}

/** The owner's relations to one target, with the target's frame as last seen. */
export class RelationItem {
  readonly defs: Def[] = [];
  private last: Frame;

  constructor(
    readonly owner: GObject,
    readonly target: GObject,
  ) {
    this.last = this.targetFrame();
  }

  add(kind: RelationKind, percent: boolean): void {
    const d = this.defs.find((e) => e.kind === kind);
    if (d) d.percent = percent;
    else this.defs.push({ kind, percent });
  }

  remove(kind: RelationKind): void {
    const i = this.defs.findIndex((e) => e.kind === kind);
    if (i >= 0) this.defs.splice(i, 1);
  }

  /** Starts from the target's present frame, as after the owner was placed by hand against it. */
  resetTargetFrame(): void {
    this.last = this.targetFrame();
  }

  /** The target moved or changed size: the owner follows by its relations. */
  targetChanged(): void {
    const now = this.targetFrame();
    const was = this.last;
    if (now.x === was.x && now.y === was.y && now.w === was.w && now.h === was.h) return;
    this.last = now;
    const o = this.owner;
    if (o.disposed || this.defs.length === 0) return;
    const ax = o.pivotAsAnchor ? o.pivotX * o.width : 0;
    const ay = o.pivotAsAnchor ? o.pivotY * o.height : 0;
    const h: Axis = { pos: o.x - ax, size: o.width };
    const v: Axis = { pos: o.y - ay, size: o.height };
    // Sizes first, then positions: an edge or centre that keeps to the target is placed for the owner's new size.
    const start: Axis[] = [{ ...h }, { ...v }];
    for (const d of this.defs) {
      if (d.kind === 'size') {
        resize(h, was.w, now.w, d.percent);
        resize(v, was.h, now.h, d.percent);
      } else if (d.kind === 'width') resize(h, was.w, now.w, d.percent);
      else if (d.kind === 'height') resize(v, was.h, now.h, d.percent);
      else if (d.kind.split('-')[0].endsWith('ext')) {
        if (isVertical(d.kind)) stretch(v, d.kind, was.y, was.h, now.y, now.h, d.percent);
        else stretch(h, d.kind, was.x, was.w, now.x, now.w, d.percent);
      }
    }
    for (const d of this.defs) {
      const [own] = d.kind.split('-');
      if (d.kind === 'size' || d.kind === 'width' || d.kind === 'height' || own.endsWith('ext')) continue;
      if (isVertical(d.kind)) move(v, start[1], d.kind, was.y, was.h, now.y, now.h, d.percent);
      else move(h, start[0], d.kind, was.x, was.w, now.x, now.w, d.percent);
    }
    const w = Math.max(0, h.size);
    const hh = Math.max(0, v.size);
    o.applyRelationChange(
      h.pos + (o.pivotAsAnchor ? o.pivotX * w : 0),
      v.pos + (o.pivotAsAnchor ? o.pivotY * hh : 0),
      w,
      hh,
    );
  }

  private targetFrame(): Frame {
    const t = this.target;
    if (t === this.owner.parent) return { x: 0, y: 0, w: t.width, h: t.height };
    const ax = t.pivotAsAnchor ? t.pivotX * t.width : 0;
    const ay = t.pivotAsAnchor ? t.pivotY * t.height : 0;
    return { x: t.x - ax, y: t.y - ay, w: t.width, h: t.height };
  }
}

function isVertical(kind: RelationKind): boolean {
  const [a] = kind.split('-');
  return a === 'top' || a === 'middle' || a === 'bottom' || a === 'topext' || a === 'bottomext';
}

/** Distance `d` from the old target edge, scaled by the target's growth when in percent. */
function scaled(d: number, oldSize: number, newSize: number, percent: boolean): number {
  return percent && oldSize > 0 ? (d * newSize) / oldSize : d;
}

function resize(a: Axis, oldSize: number, newSize: number, percent: boolean): void {
  a.size = percent && oldSize > 0 ? (a.size * newSize) / oldSize : a.size + newSize - oldSize;
}

/** One edge of the owner follows the target's edge and the other stays: the owner stretches. */
function stretch(
  a: Axis,
  kind: RelationKind,
  oldPos: number,
  oldSize: number,
  newPos: number,
  newSize: number,
  percent: boolean,
): void {
  const [own, tgt] = kind.split('-');
  const te = EDGE[tgt];
  const oldEdge = oldPos + te * oldSize;
  const newEdge = newPos + te * newSize;
  const far = own === 'rightext' || own === 'bottomext';
  const edge = far ? a.pos + a.size : a.pos;
  const moved = newEdge + scaled(edge - oldEdge, oldSize, newSize, percent);
  if (far) a.size = moved - a.pos;
  else {
    a.size += a.pos - moved;
    a.pos = moved;
  }
}

/** The owner's edge (or centre) as it stood before keeps its distance to the target's edge, at the owner's new size. */
function move(
  a: Axis,
  start: Axis,
  kind: RelationKind,
  oldPos: number,
  oldSize: number,
  newPos: number,
  newSize: number,
  percent: boolean,
): void {
  const [own, tgt] = kind.split('-');
  const te = EDGE[tgt];
  const oe = EDGE[own];
  const oldEdge = oldPos + te * oldSize;
  const newEdge = newPos + te * newSize;
  const edge = start.pos + oe * start.size;
  a.pos = newEdge + scaled(edge - oldEdge, oldSize, newSize, percent) - oe * a.size;
}

/** Every relation of one owner, by target. */
export class Relations {
  private readonly items: RelationItem[] = [];

  constructor(readonly owner: GObject) {}

  add(target: GObject, kind: RelationKind, percent = false): void {
    if (target === this.owner) return;
    let item = this.items.find((i) => i.target === target);
    if (!item) {
      item = new RelationItem(this.owner, target);
      this.items.push(item);
      target.addRelationDependent(item);
    }
    item.add(kind, percent);
  }

  remove(target: GObject, kind: RelationKind): void {
    const item = this.items.find((i) => i.target === target);
    item?.remove(kind);
    if (item && item.defs.length === 0) this.drop(item);
  }

  /** Drops every relation (to one target, or all of them). */
  clearFor(target: GObject | null = null): void {
    for (const item of this.items.slice()) if (!target || item.target === target) this.drop(item);
  }

  get(target: GObject): readonly { kind: RelationKind; percent: boolean }[] {
    return this.items.find((i) => i.target === target)?.defs ?? [];
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  private drop(item: RelationItem): void {
    const i = this.items.indexOf(item);
    if (i >= 0) this.items.splice(i, 1);
    item.target.removeRelationDependent(item);
  }
}
