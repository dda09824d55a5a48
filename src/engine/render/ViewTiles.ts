import { Shelf } from './Shelf';
import type { RenderTexture } from './RenderTexture';

/** Where one target's picture is drawn this frame: a rectangle of the shared target, px from its bottom left. */
export interface ViewTile {
  x: number;
  y: number;
  w: number;
  h: number;
  /** Set once the picture was drawn into the tile this frame; until then the target's own texture stands. */
  drawn: boolean;
}

/** Rows of the shared target are at most this wide. */
const ROW = 1024;
/** Clear px around each tile, so a copy that filters across a tile's edge never picks up its neighbour. */
const GAP = 2;
/** The shared target grows in steps of this many px, so a list scrolled or scaled by a tween rarely resizes it. */
const STEP = 64;

/**
 * Lays out, once a frame, one tile per target a UI view shows, as large as the largest view showing it, in rows of
 * one shared target. The shared target only grows: what it holds is sized for the views on screen, not for the
 * targets' own sizes.
 */
export class ViewTiles {
  /** Size the shared target needs, px; never shrinks. */
  width = 0;
  height = 0;
  private readonly byTarget = new Map<RenderTexture, ViewTile>();
  private readonly spare: ViewTile[] = [];
  private readonly shelf = new Shelf(ROW, Number.MAX_SAFE_INTEGER);

  /** Forgets last frame's tiles. */
  begin(): void {
    for (const t of this.byTarget.values()) this.spare.push(t);
    this.byTarget.clear();
  }

  /** A view shows `rt` at `w` x `h` px this frame. */
  want(rt: RenderTexture, w: number, h: number): void {
    const t = this.byTarget.get(rt);
    if (t) {
      t.w = Math.max(t.w, w);
      t.h = Math.max(t.h, h);
      return;
    }
    const n = this.spare.pop() ?? { x: 0, y: 0, w: 0, h: 0, drawn: false };
    n.w = w;
    n.h = h;
    n.drawn = false;
    this.byTarget.set(rt, n);
  }

  /** Places this frame's tiles; returns whether the shared target has to grow to hold them. */
  layout(): boolean {
    const shelf = this.shelf;
    let rowW = ROW;
    for (const t of this.byTarget.values()) rowW = Math.max(rowW, t.w + GAP);
    shelf.reset(rowW, Number.MAX_SAFE_INTEGER);
    for (const t of this.byTarget.values()) {
      const at = shelf.place(t.w + GAP, t.h + GAP)!;
      t.x = at.x;
      t.y = at.y;
    }
    const w = Math.ceil(shelf.usedW / STEP) * STEP,
      h = Math.ceil(shelf.usedH / STEP) * STEP;
    if (w <= this.width && h <= this.height) return false;
    this.width = Math.max(this.width, w);
    this.height = Math.max(this.height, h);
    return true;
  }

  /** The tile of `rt` this frame, when a view shows it. */
  tileOf(rt: RenderTexture): ViewTile | null {
    return this.byTarget.get(rt) ?? null;
  }
}
