/*
 * Checks how pictures are laid out in sheets and in what order the bitmaps cut from them reach
 * their views. The layout tests size the surface with `begin`, add pictures and read `list`. The
 * ordering tests take stamps in frame order but deliver them out of order, with plain objects as
 * view keys and fakes for bitmap and canvas, so nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import { BitmapOrder, HandOverSheets, type BitmapSink } from './BitmapHandOver';

class FakeBitmap {
  closed = false;
  constructor(readonly name: string) {}
  close(): void {
    this.closed = true;
  }
}

/**
 * Records what it is shown and never closes a bitmap, so a `closed` flag that turns true was set
 * by `BitmapOrder`.
 */
class FakeSink implements BitmapSink<FakeBitmap> {
  shown: { name: string; w: number; h: number }[] = [];
  show(b: FakeBitmap, w: number, h: number): void {
    this.shown.push({ name: b.name, w, h });
  }
}

describe('hand-over sheets', () => {
  it('lays pictures side by side on the surface and starts a new sheet only when one does not fit', () => {
    const sheets = new HandOverSheets<string>();
    sheets.begin(300, 200);
    // Two rows of two 128 px pictures fill 256 x 256 > 200: the fourth goes to a second sheet.
    for (const v of ['a', 'b', 'c', 'd']) sheets.add(v, 128, 128);
    const list = sheets.list;
    expect(list.map((s) => s.map((p) => p.view))).toEqual([
      ['a', 'b'],
      ['c', 'd'],
    ]);
    expect(list[0].map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [128, 0],
    ]);
    // A new sheet starts at the surface's corner again.
    expect(list[1].map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [128, 0],
    ]);
  });

  it('keeps no sheet of an earlier frame, and none at all for a frame without pictures', () => {
    const sheets = new HandOverSheets<string>();
    sheets.begin(100, 100);
    sheets.add('a', 100, 100);
    sheets.add('b', 100, 100);
    expect(sheets.list).toHaveLength(2);
    // `begin` sets the sheet count to 0 but keeps the emptied arrays for reuse, so `list` must cut
    // them off by count.
    sheets.begin(100, 100);
    expect(sheets.list).toEqual([]);
    // Goes into the array that held 'a'; had `begin` not emptied it, 'a' would show up again here.
    sheets.add('c', 50, 50);
    expect(sheets.list.map((s) => s.map((p) => p.view))).toEqual([['c']]);
  });

  it('gives a picture as large as the surface a sheet of its own', () => {
    const sheets = new HandOverSheets<string>();
    sheets.begin(200, 400);
    sheets.add('small', 50, 50);
    // Beside the 50 px picture only 150 px of width remain, so 200 px needs a new sheet, which it
    // fills completely.
    sheets.add('whole', 200, 400);
    sheets.add('after', 50, 50);
    expect(sheets.list.map((s) => s.map((p) => p.view))).toEqual([['small'], ['whole'], ['after']]);
  });
});

describe('bitmap order', () => {
  it('shows each view its newest cut and closes one that arrives after a newer one', () => {
    const order = new BitmapOrder<object, FakeBitmap>();
    const view = {};
    const sink = new FakeSink();
    const first = order.stamp();
    const second = order.stamp();
    const late = new FakeBitmap('first');
    const fresh = new FakeBitmap('second');
    // The second frame's cut arrives first; the first frame's, arriving after it, is dropped.
    expect(order.deliver(view, second, fresh, sink, 64, 64)).toBe(true);
    expect(order.deliver(view, first, late, sink, 64, 64)).toBe(false);
    expect(sink.shown).toEqual([{ name: 'second', w: 64, h: 64 }]);
    expect(late.closed).toBe(true);
    // A shown bitmap belongs to the sink, so `deliver` must leave it open.
    expect(fresh.closed).toBe(false);
  });

  it('keeps the views apart: an old cut for one view still shows when only another view got a newer one', () => {
    const order = new BitmapOrder<object, FakeBitmap>();
    const a = {},
      b = {};
    const sink = new FakeSink();
    const s1 = order.stamp();
    const s2 = order.stamp();
    // Raises only the entry of `a` to 2; `b` has none and counts as 0, so stamp 1 still passes.
    order.deliver(a, s2, new FakeBitmap('a2'), sink, 32, 32);
    expect(order.deliver(b, s1, new FakeBitmap('b1'), sink, 32, 48)).toBe(true);
    expect(sink.shown.map((s) => s.name)).toEqual(['a2', 'b1']);
  });
});
