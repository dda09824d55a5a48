import { describe, expect, it } from 'vitest';
import { RenderTexture } from './RenderTexture';
import { ViewTiles, type ViewTile } from './ViewTiles';

const rt = (): RenderTexture => new RenderTexture(512, 512, 'RGBA8', 'NONE');

function overlap(a: ViewTile, b: ViewTile): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

describe('view tiles', () => {
  it('gives each shown target one tile at its largest view size, apart from the others and inside the shared size', () => {
    const t = new ViewTiles();
    const targets = Array.from({ length: 12 }, rt);
    t.begin();
    // each target shown once at 128 px, the first also in a 256 px window
    for (const r of targets) t.want(r, 128, 128);
    t.want(targets[0], 256, 224);
    expect(t.layout()).toBe(true);
    const tiles = targets.map((r) => t.tileOf(r)!);
    expect([tiles[0].w, tiles[0].h]).toEqual([256, 224]);
    expect(tiles.slice(1).every((x) => x.w === 128 && x.h === 128 && !x.drawn)).toBe(true);
    for (let i = 0; i < tiles.length; i++) {
      const a = tiles[i];
      expect(a.x + a.w <= t.width && a.y + a.h <= t.height, `tile ${i} inside`).toBe(true);
      for (let j = i + 1; j < tiles.length; j++) expect(overlap(a, tiles[j]), `tiles ${i} and ${j}`).toBe(false);
    }
    // the shared target stays far below one 512 × 512 texture per target
    expect(t.width * t.height).toBeLessThan(512 * 512 * 2);
    expect(t.tileOf(rt())).toBeNull();
  });

  it('grows the shared size only when a frame needs more, and forgets last frame’s tiles and marks', () => {
    const t = new ViewTiles();
    const [a, b, c] = [rt(), rt(), rt()];
    const frame = (views: [RenderTexture, number][]): boolean => {
      t.begin();
      for (const [r, s] of views) t.want(r, s, s);
      return t.layout();
    };
    expect(frame([[a, 128]])).toBe(true);
    const first = [t.width, t.height];
    t.tileOf(a)!.drawn = true;
    expect(frame([[a, 128]])).toBe(false);
    expect(t.tileOf(a)!.drawn).toBe(false);
    // a larger picture grows it; a smaller frame later keeps the size
    expect(frame([[b, 480]])).toBe(true);
    expect(t.tileOf(a)).toBeNull();
    const grown = [t.width, t.height];
    expect(grown[0] >= first[0] && grown[1] > first[1]).toBe(true);
    expect(frame([[c, 96]])).toBe(false);
    expect([t.width, t.height]).toEqual(grown);
    // a picture wider than a row still gets a tile of its own size
    expect(frame([[a, 1500]])).toBe(true);
    expect(t.tileOf(a)!.w).toBe(1500);
    expect(t.width).toBeGreaterThanOrEqual(1500);
  });
});
