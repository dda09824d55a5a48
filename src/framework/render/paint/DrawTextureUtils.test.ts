/*
 * Checks the CPU painter on tiny textures whose results can be worked out by hand. Two helpers
 * turn painters into rows of characters and rows of characters into source textures, so shapes can
 * be compared as pictures. The cases cover clipping, blending, the fill count and its restart, and
 * when bytes reach the texture rather than just the painter's own array.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../../../engine/core/Log';
import { PixelTexture } from '../../../engine/render/PixelTexture';
import { DrawTextureUtils, type RGBA } from './DrawTextureUtils';

const RED: RGBA = { r: 255, g: 0, b: 0, a: 255 };

/** Which pixels of a painter hold exactly this colour, as rows of "#" and ".". */
function picture(p: DrawTextureUtils, c: RGBA): string[] {
  const rows: string[] = [];
  for (let y = 0; y < p.height; y++) {
    let s = '';
    for (let x = 0; x < p.width; x++) {
      const q = p.getPixel(x, y);
      s += q.r === c.r && q.g === c.g && q.b === c.b && q.a === c.a ? '#' : '.';
    }
    rows.push(s);
  }
  return rows;
}

/** A texture whose pixels are opaque where the pattern has "#", transparent where ".", grey otherwise. */
function textureOf(rows: string[]): PixelTexture {
  // The width comes from the first row, so the rows of a pattern need equal lengths.
  const w = rows[0].length,
    h = rows.length;
  const px = new Uint8Array(w * h * 4);
  rows.forEach((r, y) =>
    [...r].forEach((ch, x) => {
      const i = (y * w + x) * 4;
      // A character other than "#" or "." gets alpha 128, which still counts as visible because
      // the painter tests for alpha 0.
      px.set(ch === '#' ? [10, 20, 30, 255] : ch === '.' ? [0, 0, 0, 0] : [50, 50, 50, 128], i);
    }),
  );
  return new PixelTexture(w, h, false, px);
}

describe('DrawTextureUtils', () => {
  it('counts every pixel of a blank painter and measures the fill of a rectangle', () => {
    const p = DrawTextureUtils.create(4, 4);
    expect(p.biaoji.size).toBe(16);
    // The centre is a corner between pixels: 2 - 1 = 1 up to, but excluding, 2 + 1 = 3 on both
    // axes, so 4 of 16 pixels are painted.
    p.setRectColor(2, 2, 2, 2, RED);
    expect(picture(p, RED)).toEqual(['....', '.##.', '.##.', '....']);
    expect(p.fillRate).toBe(0.25);
    // Painting the same pixels again counts them once.
    p.setRectColor(2, 2, 2, 2, RED);
    expect(p.fillRate).toBe(0.25);
    // Only the touched rectangle is uploaded: the texture's store holds the block there, nothing elsewhere yet.
    expect(Array.from(p.texture.pixels.slice((1 * 4 + 1) * 4, (1 * 4 + 1) * 4 + 4))).toEqual([255, 0, 0, 255]);
    expect(Array.from(p.texture.pixels.slice(0, 4))).toEqual([0, 0, 0, 0]);
  });

  it('counts only the non-transparent pixels of a source texture, never writes the source, and logs its texture', () => {
    const src = textureOf(['#.', '.#']);
    const before = src.pixels.slice();
    // Capturing has to begin before `create`, which writes the log entry while it builds the
    // painter.
    const cap = Log.capture();
    const p = DrawTextureUtils.create(src);
    cap.stop();
    expect(cap.entries.some((e) => e.text.includes('应用图片'))).toBe(true);
    expect(p.biaoji.size).toBe(2);
    // Clipped to 0..2 on both axes, this covers all four pixels. The two transparent ones are
    // painted too but have no entry in `biaoji`, so the rate is 2 / 2 and not 4 / 2.
    p.setRectColor(0, 0, 4, 4, RED);
    expect(p.fillRate).toBe(1);
    expect(src.pixels).toEqual(before);
    expect(p.texture).not.toBe(src);
  });

  it('gives a fill rate of 0 / 0 for a source with no visible pixel', () => {
    const p = DrawTextureUtils.create(textureOf(['..', '..']));
    // `biaoji` is empty here, so a caller comparing the rate with a threshold gets false for NaN.
    expect(p.fillRate).toBeNaN();
  });

  it('paints only visible pixels when asked to fill the opaque ones only', () => {
    const p = DrawTextureUtils.create(textureOf(['..##', '..##', '..##', '..##']), true);
    // Pixel (1, 2) lies at distance 1, well within the radius, and stays unpainted just because
    // its alpha is 0. In the top row (2, 0) is exactly 2 away and on, while (3, 0) is about 2.24
    // away and off.
    p.setCircleColor(2, 2, 2, RED);
    expect(picture(p, RED)).toEqual(['..#.', '..##', '..##', '..##']);
    expect(p.getPixel(1, 2).a).toBe(0);
  });

  it("draws a circle whose centre lies off the painter around the nearest edge point: the rim on, the bounding rectangle's far edge off", () => {
    const p = DrawTextureUtils.create(8, 11);
    // The centre is clamped to (0, 5), giving columns 0..2 and rows 2..7. Row 2 is 3 away and
    // painted; row 8 is equally far but falls on the excluded end of the rectangle.
    p.setCircleColor(-10, 5, 3, RED);
    expect(picture(p, RED)).toEqual([
      '........',
      '........',
      '#.......',
      '###.....',
      '###.....',
      '###.....',
      '###.....',
      '###.....',
      '........',
      '........',
      '........',
    ]);
  });

  it('stamps a source centred on a point, landing only the part inside the painter', () => {
    const p = DrawTextureUtils.create(6, 6);
    const src = DrawTextureUtils.create(5, 5);
    // Each pixel stores its own coordinates times ten, so a landed colour tells which source pixel
    // it came from.
    for (let y = 0; y < 5; y++) for (let x = 0; x < 5; x++) src.setPixel(x, y, { r: x * 10, g: y * 10, b: 0, a: 255 });
    p.drawTextureByXY(0, 0, src);
    // The source's centre pixel (2, 2) lands on (0, 0): its last three rows and columns fill the first 3 × 3.
    expect(p.getPixel(0, 0)).toEqual({ r: 20, g: 20, b: 0, a: 0 });
    // The painter was transparent: a source-over with destination alpha 0 keeps alpha 0 and scales the old colour.
    expect(p.biaoji.size).toBe(36);
    // Marking ignores the resulting alpha, so the nine stamped pixels count although they remain
    // transparent.
    expect(p.fillRate).toBeCloseTo(9 / 36);
    expect(p.getPixel(3, 0)).toEqual({ r: 0, g: 0, b: 0, a: 0 });
  });

  it('blends source-over into an opaque painter, and a tint keeps the source alpha', () => {
    const p = DrawTextureUtils.create(3, 3);
    // The flag is needed because a blank painter has alpha 0 everywhere and would otherwise be
    // skipped.
    p.initData({ r: 0, g: 0, b: 255, a: 255 }, true);
    const src = DrawTextureUtils.create(1, 1);
    src.setPixel(0, 0, { r: 200, g: 100, b: 0, a: 128 });
    p.drawTextureByXY(1, 1, src);
    // Channels are truncated, not rounded: 200 × 128 / 255 is about 100.4 and is stored as 100.
    const a = 128 / 255;
    expect(p.getPixel(1, 1)).toEqual({
      r: Math.trunc(200 * a),
      g: Math.trunc(100 * a),
      b: Math.trunc(255 * (1 - a)),
      a: 255,
    });
    // The tint's own alpha of 0 has no effect; the weight still comes from the source's 128.
    p.drawTextureByXY(0, 0, src, { r: 0, g: 255, b: 0, a: 0 });
    expect(p.getPixel(0, 0)).toEqual({ r: 0, g: Math.trunc(255 * a), b: Math.trunc(255 * (1 - a)), a: 255 });
  });

  it('marks a pixel under a fully transparent source pixel as painted', () => {
    const p = DrawTextureUtils.create(2, 2);
    // Whether a pixel is marked depends on the destination and `onlyFillOpaque`, not on the
    // incoming alpha.
    p.setSubPixels(0, 0, 1, 1, [9, 9, 9, 0]);
    expect(p.nowNum).toBe(1);
  });

  it('rejects stamps centred outside and pixel rectangles running past the edge, changing nothing', () => {
    const p = DrawTextureUtils.create(4, 4);
    const src = DrawTextureUtils.create(2, 2);
    const before = p.texData.slice();
    // The upload counter shows that a rejected call stops before it touches the texture, not just
    // the array.
    const uploads = p.texture.uploads;
    expect(() => p.drawTextureByXY(4, 0, src)).toThrow('绘制超出图片范围');
    expect(() => p.drawTextureByXY(-1, 2, src)).toThrow('绘制超出图片范围');
    expect(() => p.getPixels(3, 0, 2, 1)).toThrow('超出图片最大范围');
    expect(p.texData).toEqual(before);
    expect(p.texture.uploads).toBe(uploads);
    // A block that ends exactly on the edge is allowed: 2 + 2 = 4 and 3 + 1 = 4.
    expect(Array.from(p.getPixels(2, 3, 2, 1))).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('paints several shapes without uploads and sends them up together', () => {
    const p = DrawTextureUtils.create(4, 4);
    const n = p.texture.uploads;
    // The final false holds back the upload, and the undefined before it takes the default blend
    // mode.
    p.setRectColor(1, 1, 2, 2, RED, false, undefined, false);
    p.setRectColor(3, 3, 2, 2, RED, false, undefined, false);
    expect(p.texture.uploads).toBe(n);
    p.applyTex();
    expect(p.texture.uploads).toBe(n + 1);
    expect(p.texture.pixels).toEqual(p.texData);
  });

  it('initData restarts the fill count so painted pixels count again', () => {
    const p = DrawTextureUtils.create(2, 1);
    // Clipping leaves one of the two pixels, hence the rate of 0.5.
    p.setRectColor(0, 0, 2, 2, RED);
    expect(p.fillRate).toBe(0.5);
    p.initData({ r: 1, g: 2, b: 3, a: 255 }, true);
    expect(p.fillRate).toBe(0);
    expect(p.getPixel(1, 0)).toEqual({ r: 1, g: 2, b: 3, a: 255 });
    // This is the same pixel as before; had its mark survived `initData`, the rate would stay at
    // 0.
    p.setRectColor(0, 0, 2, 2, RED);
    expect(p.fillRate).toBe(0.5);
  });
});
