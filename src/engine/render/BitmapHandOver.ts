import { Shelf } from './Shelf';

/** A picture's place in one hand-over sheet: px of the drawing surface, from its bottom left. */
export interface SheetSpot<V> {
  view: V;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What a view's canvas needs of the bitmap it is given. */
export interface BitmapLike {
  close(): void;
}

/** Where a view's canvas takes its pictures. */
export interface BitmapSink<B extends BitmapLike> {
  /** Shows the bitmap, at `w` x `h` px; the sink now owns it. */
  show(bitmap: B, w: number, h: number): void;
}

/**
 * Lays the pictures of one frame out in sheets of the drawing surface: each sheet holds as many side by side as fit,
 * and is handed over whole (one image bitmap) before the next is drawn. Pictures keep the order given.
 */
export class HandOverSheets<V> {
  private readonly shelf = new Shelf(0, 0);
  private readonly sheets: SheetSpot<V>[][] = [];
  private count = 0;

  /** Starts a frame's layout on a `W` x `H` surface. */
  begin(W: number, H: number): void {
    this.shelf.reset(W, H);
    this.count = 0;
    for (const s of this.sheets) s.length = 0;
  }

  /** Places a `w` x `h` picture (at most the surface's size): in the current sheet, or the first of a new one. */
  add(view: V, w: number, h: number): void {
    let at = this.count > 0 ? this.shelf.place(w, h) : null;
    if (!at) {
      this.shelf.reset(this.shelf.W, this.shelf.H);
      at = this.shelf.place(w, h) ?? { x: 0, y: 0 };
      this.count++;
    }
    let sheet = this.sheets[this.count - 1];
    if (!sheet) this.sheets.push((sheet = []));
    sheet.push({ view, x: at.x, y: at.y, w, h });
  }

  /** The frame's sheets, in drawing order; none when nothing was added. */
  get list(): readonly (readonly SheetSpot<V>[])[] {
    return this.sheets.slice(0, this.count);
  }
}

/**
 * Keeps a view's canvas on its newest picture: bitmaps cut from a frame's sheets arrive later (each cut is a
 * promise), and one that arrives after a newer frame's bitmap for the same view is closed unseen. Each frame's cut
 * is numbered by `stamp()`.
 */
export class BitmapOrder<K, B extends BitmapLike> {
  private frame = 0;
  private readonly shown = new WeakMap<object, number>();

  /** The number of a new hand-over, higher than every earlier one. */
  stamp(): number {
    return ++this.frame;
  }

  /** Gives `bitmap`, cut in hand-over `stamp`, to `sink` unless the view already shows a newer one. */
  deliver(key: K & object, stamp: number, bitmap: B, sink: BitmapSink<B>, w: number, h: number): boolean {
    const last = this.shown.get(key) ?? 0;
    if (stamp < last) {
      bitmap.close();
      return false;
    }
    this.shown.set(key, stamp);
    sink.show(bitmap, w, h);
    return true;
  }
}
