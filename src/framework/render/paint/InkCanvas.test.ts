/*
 * Checks the GPU ink canvas without a GPU by recording the blits it issues and faking the pixels
 * it reads back. The painters' shaders are registered once for the whole run, while the trace is
 * replaced before each test and detached after it. The stamp tests compare the recorded calls and
 * the shared shader values; the later ones cover canvas reuse, the read-back buffer and the colour
 * statistics computed from it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../../engine/core/Log';
import { Vector2 } from '../../../engine/core/math/Vector2';
import { Vector4 } from '../../../engine/core/math/Vector4';
import { Blit, type BlitCall } from '../../../engine/render/Blit';
import { PixelTexture } from '../../../engine/render/PixelTexture';
import { RenderTexture as RenderTextureClass, type RenderTexture } from '../../../engine/render/RenderTexture';
import { Texture2D } from '../../../engine/render/Texture2D';
import { RenderTexturePool } from '../../../engine/render/RenderTexturePool';
import { ShaderData } from '../../../engine/render/ShaderData';
import { RenderRegistrations } from '../../runtime/initCore/RenderRegistrations';
import { BlitInkFillTex } from './BlitInkFillTex';
import { BlitInkMixPainter } from './BlitInkMixPainter';
import { BlitInkPainter } from './BlitInkPainter';
import { BlitInkReplacePainter } from './BlitInkReplacePainter';
import { InkCanvas } from './InkCanvas';

/**
 * `Blit.trace` refers to this same array, so tests drop earlier calls with `trace.length = 0`;
 * assigning a new array here alone would leave the recorder writing to the old one.
 */
let trace: BlitCall[] = [];
beforeAll(() => {
  InkCanvas.init();
  BlitInkPainter.initShader();
  BlitInkReplacePainter.initShader();
  BlitInkMixPainter.initShader();
  BlitInkFillTex.initShader();
});
// Registering each painter also records its name in `RenderRegistrations`, which is emptied again
// here.
afterAll(() => RenderRegistrations.clear());
beforeEach(() => {
  trace = [];
  Blit.trace = trace;
});
afterEach(() => {
  Blit.trace = null;
  // Also takes the fake `Blit.readPixels` off, so one test's pixels don't reach the next.
  vi.restoreAllMocks();
});

/** Makes the read-back return these pixels (Node has no GPU to read). */
function readBackAs(px: number[][]): void {
  vi.spyOn(Blit, 'readPixels').mockImplementation((_rt: RenderTexture, out: Uint8Array) => {
    // Pixels are laid out in list order, four bytes each; bytes beyond the list keep what the
    // buffer held before.
    px.forEach((p, i) => out.set(p, i * 4));
    return true;
  });
}

/**
 * Looked up at each use, because this line runs at load, before `beforeAll` has called
 * `InkCanvas.init`.
 */
const S = (): ShaderData => InkCanvas.shaderData;

describe('InkCanvas stamps', () => {
  it('starts blank by blitting the locked transparent-white texture over a pooled render texture', () => {
    expect(Array.from(InkCanvas.transparentTex.pixels)).toEqual([255, 255, 255, 0]);
    expect(InkCanvas.transparentTex.lock).toBe(true);
    const c = InkCanvas.create(8, 4);
    expect(trace).toHaveLength(1);
    expect(trace[0]).toMatchObject({ source: InkCanvas.transparentTex, dest: c.texture, shader: 'BlitScreen' });
    expect([c.texture!.width, c.texture!.height]).toEqual([8, 4]);
    const src = new PixelTexture(16, 2);
    const d = InkCanvas.create(src);
    expect(trace[1]).toMatchObject({ source: src, dest: d.texture, shader: 'BlitScreen' });
    c.recover();
    d.recover();
  });

  it.each([
    ['a colour picture (sRGB)', () => new Texture2D(undefined, 4, 4), 'RGBA8'],
    ['a pixel texture (sRGB)', () => new PixelTexture(4, 2), 'RGBA8'],
    ['a colour render texture', () => new RenderTextureClass(4, 4, 'RGBA8', 'NONE'), 'RGBA8'],
    ['a data render texture', () => new RenderTextureClass(4, 4, 'RGBA8Data', 'NONE'), 'RGBA8Data'],
  ])("a copy of %s is made in that texture's own format", (_t, make, format) => {
    const src = make();
    const c = InkCanvas.create(src);
    expect(c.texture!.format).toBe(format);
    expect([c.texture!.width, c.texture!.height]).toEqual([src.width, src.height]);
    expect(trace.at(-1)).toMatchObject({ source: src, dest: c.texture, shader: 'BlitScreen' });
    c.recover();
    // A blank canvas has no source to take a format from and gets RGBA8, even right after a
    // data-format canvas was recovered.
    expect(InkCanvas.create(3, 3).texture!.format).toBe('RGBA8');
  });

  it('copies the canvas, then blits the brush with the painter and the stamp values, and returns the copy', () => {
    const c = InkCanvas.create(100, 50);
    // Drops the blit that `create` issued, so index 0 below is the stamp's copy.
    trace.length = 0;
    const brush = new PixelTexture(20, 10);
    // Taken once the canvas holds its own texture, so the rise of one checked at the end is the
    // working copy being handed back.
    const spare = RenderTexturePool.spareCount;
    c.drawTex(brush, new Vector4(1, 0, 0, 1), 0.25, 0.75, 2);
    // The copy has to come first: the painter reads the old canvas while writing the new one, and
    // a GPU can't reliably sample the texture it is rendering into.
    expect(trace.map((t) => t.shader)).toEqual(['BlitScreen', 'BlitInkPainter']);
    const copy = trace[0].dest;
    expect(trace[0].source).toBe(c.texture);
    expect(trace[1]).toMatchObject({ source: brush, dest: c.texture, defines: ['COLOR'] });
    expect(S().getTexture(InkCanvas.TARGET_TEXTURE_ID)).toBe(copy);
    // The first two parts come from the brush, the last two are the canvas size divided by the
    // scale: 100 / 2 and 50 / 2. The vertex stage then gets 50 / 20 = 2.5, so the brush spans 0.4
    // of the width, 40 pixels, twice its own 20.
    expect(S().getVector(InkCanvas.TARGETEXTURE_TEXELSIZE_ID)).toEqual(new Vector4(1 / 20, 1 / 10, 50, 25));
    expect(S().getVector2(InkCanvas.OFFSET_ID)).toEqual(new Vector2(0.25, 0.75));
    expect(S().getNumber(InkCanvas.MAIN_SCALE_ID)).toBe(2);
    expect(S().getVector(InkCanvas.COLOR_ID)).toEqual(new Vector4(1, 0, 0, 1));
    expect(RenderTexturePool.spareCount).toBe(spare + 1);
    c.recover();
  });

  it.each([
    [
      'drawTex with a mask',
      (c: InkCanvas, b: PixelTexture) => c.drawTex(b, null, 0.5, 0.5, 1, b),
      'BlitInkPainter',
      ['MASKTEXTURE'],
    ],
    ['drawTex', (c: InkCanvas, b: PixelTexture) => c.drawTex(b, null, 0.5, 0.5), 'BlitInkPainter', []],
    [
      'fillTex tinted',
      (c: InkCanvas, b: PixelTexture) => c.fillTex(b, new Vector4(1, 1, 1, 1), 0.5, 0.5),
      'BlitInkFillTex',
      ['COLOR'],
    ],
    [
      'replaceTex with a base',
      (c: InkCanvas, b: PixelTexture) => c.replaceTex(b, 0.5, 0.5, 1, new Vector4(0, 0, 1, 1), b),
      'BlitInkReplacePainter',
      ['BASETEXTURE', 'COLOR'],
    ],
    ['replaceTex', (c: InkCanvas, b: PixelTexture) => c.replaceTex(b, 0.5, 0.5, 1), 'BlitInkReplacePainter', []],
    ['mixTex', (c: InkCanvas, b: PixelTexture) => c.mixTex(b, 1.5, 0.5, 0.5, 1), 'BlitInkMixPainter', []],
  ] as const)(
    '%s decides its own switches on the shared values, the others left as they were',
    (_n, stamp, shader, want) => {
      // Start from every switch on, as earlier stamps may leave them.
      for (const d of [InkCanvas.SHADER_DEF_BASE, InkCanvas.SHADER_DEF_COLOR, InkCanvas.SHADER_DEF_MASK])
        S().addDefine(d);
      // With all three switches on beforehand, an expected empty list proves that the stamp turned
      // its switches off rather than merely not setting them.
      const c = InkCanvas.create(4, 4);
      const b = new PixelTexture(2, 2);
      trace.length = 0;
      stamp(c, b);
      // Index 0 is the copy of the canvas; the painter's own blit follows it.
      const call = trace[1];
      expect(call.shader).toBe(shader);
      // Undefined for the fill and mix painters, whose sources test no switch but `COLOR`.
      const own = { BlitInkPainter: 'MASKTEXTURE', BlitInkReplacePainter: 'BASETEXTURE' }[shader as string];
      // Switches the painter doesn't own may still be on from the loop above, so they are filtered
      // out before comparing.
      const switched = call.defines.filter((d) => d === 'COLOR' || d === own);
      expect(switched).toEqual(want);
      // The mix time is stored as given; the fragment stage is what clamps 1.5 to 1.
      if (shader === 'BlitInkMixPainter') expect(S().getNumber(InkCanvas.MIXTIME_ID)).toBe(1.5);
      c.recover();
    },
  );

  it("keeps a caller's own shader values apart from the shared ones", () => {
    const c = InkCanvas.create(4, 4);
    const mine = new ShaderData();
    // Cleared on the shared values first, so finding it still off afterwards shows that the stamp
    // wrote to `mine` alone.
    S().removeDefine(InkCanvas.SHADER_DEF_MASK);
    c.drawTex(new PixelTexture(2, 2), null, 0.5, 0.5, 1, new PixelTexture(4, 4), mine);
    expect(mine.hasDefine(InkCanvas.SHADER_DEF_MASK)).toBe(true);
    expect(S().hasDefine(InkCanvas.SHADER_DEF_MASK)).toBe(false);
    c.recover();
  });

  it('reports a stamp on a recovered canvas and one before the painters are registered, and draws nothing', () => {
    const c = InkCanvas.create(4, 4);
    c.recover();
    const cap = Log.capture();
    trace.length = 0;
    c.fillTex(new PixelTexture(1, 1), null, 0.5, 0.5);
    // The shader is a static shared by the whole run, so it is kept here and put back after the
    // stamp.
    const saved = BlitInkFillTex.shader;
    BlitInkFillTex.shader = null;
    const d = InkCanvas.create(4, 4);
    // Removes the blit made by creating `d`, which would otherwise show up in the check for an
    // empty trace.
    trace.length = 0;
    d.fillTex(new PixelTexture(1, 1), null, 0.5, 0.5);
    BlitInkFillTex.shader = saved;
    cap.stop();
    expect(trace).toEqual([]);
    // One error for the recovered canvas and one for the painter without a shader.
    expect(cap.entries.filter((e) => e.level === 'error')).toHaveLength(2);
    d.recover();
  });
});

describe('InkCanvas pooling and read-back', () => {
  it('hands the last recovered canvas out again with a fresh render texture; a second recover does nothing', () => {
    const a = InkCanvas.create(4, 4);
    const rt = a.texture;
    a.recover();
    a.recover();
    expect(a.texture).toBeNull();
    expect(a.data).toBeNull();
    // Were the second `recover` to add it again, two later `create` calls could receive the same
    // canvas and paint over each other.
    expect(InkCanvas.pools.filter((x) => x === a)).toHaveLength(1);
    const b = InkCanvas.create(8, 8);
    expect(b).toBe(a);
    expect(b.texture).not.toBeNull();
    expect(b.texture).not.toBe(rt);
    // `b` is still in use at this point, so the same object must not be handed out a second time.
    const c = InkCanvas.create(8, 8);
    expect(c).not.toBe(a);
    b.recover();
    c.recover();
  });

  it('reuses one read-back buffer: the first result shows the second read', () => {
    const c = InkCanvas.create(1, 1);
    readBackAs([[1, 2, 3, 4]]);
    // Each access to `data` performs a new read, which is why swapping the fake between the two
    // changes the result.
    const first = c.data!;
    readBackAs([[9, 9, 9, 9]]);
    const second = c.data!;
    // Being the same object, the first result is overwritten by the second read; a caller that
    // needs to keep it has to copy it.
    expect(second).toBe(first);
    expect(Array.from(first)).toEqual([9, 9, 9, 9]);
    c.recover();
  });

  it('density counts colours within the tolerance, skipping transparent pixels unless asked', () => {
    const c = InkCanvas.create(4, 1);
    readBackAs([
      [255, 255, 255, 0],
      [255, 255, 255, 0],
      [255, 255, 255, 0],
      [255, 255, 255, 0],
    ]);
    // No pixel is counted when all are transparent, so the result is 0 / 0; passing false counts
    // all four, and they all match.
    expect(c.density({ r: 255, g: 255, b: 255 })).toBeNaN();
    expect(c.density({ r: 255, g: 255, b: 255 }, false)).toBe(1);
    readBackAs([
      [100, 100, 100, 255],
      [103, 97, 103, 255],
      [104, 100, 100, 255],
      [100, 100, 100, 0],
    ]);
    // The second pixel is off by 3 in each channel and matches, the third is off by 4 in red and
    // doesn't: 2 of the 3 opaque pixels.
    expect(c.density({ r: 100, g: 100, b: 100 })).toBeCloseTo(2 / 3);
    // The transparent pixel now joins both the count and the matches, giving 3 / 4.
    expect(c.density({ r: 100, g: 100, b: 100 }, false)).toBe(0.75);
    c.recover();
  });

  it('compareData counts reference pixels of alpha 250 and up, matched where the canvas is opaque enough', () => {
    const c = InkCanvas.create(4, 1);
    readBackAs([
      [10, 20, 30, 255],
      [10, 20, 30, 199],
      [10, 20, 30, 200],
      [0, 0, 0, 255],
    ]);
    // The alphas 255, 255, 250 and 249 leave three pixels to count. The canvas matches at alpha
    // 255 and 200 but not at 199, hence 2 / 3. The reference's black rgb plays no part: the canvas
    // is compared with the colour passed in, here within 3 per channel.
    const ref = [0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 250, 0, 0, 0, 249];
    expect(c.compareData(ref, { r: 12, g: 18, b: 33 })).toBeCloseTo(2 / 3);
    c.recover();
  });

  it('equalColor bounds the squared difference', () => {
    // The bound of 10 applies to the square: 3 and -3 give 9 and pass, 4 gives 16 and fails.
    expect([3, -3, 4].map((d) => InkCanvas.equalColor(100 + d, 100, 10))).toEqual([true, true, false]);
  });
});
