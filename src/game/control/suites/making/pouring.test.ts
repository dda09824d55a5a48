// @vitest-environment happy-dom
// A pour on the real making screen, painted by the real painters: the recorded blits are replayed on the CPU and the
// body's texture is compared, texel by texel at a few texture coordinates, with the colours the player chose.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Vector4 } from '../../../../engine/core/math/Vector4';
import { Timer } from '../../../../engine/core/Timer';
import { Blit, type BlitCall } from '../../../../engine/render/Blit';
import { RenderTexturePool } from '../../../../engine/render/RenderTexturePool';
import type { ShaderTexture } from '../../../../engine/render/ShaderData';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { JsonCtrl } from '../../../shell/JsonCtrl';
import { MainCtrl } from '../../MainCtrl';
import type { GamingUI } from '../../../making/GamingUI';
import { PaintOwnership } from '../../../paint/PaintOwnership';
import { PoolMgr } from '../../../paint/PoolMgr';
import type { SelectGoodsCom } from '../../../making/SelectGoodsCom';
import { over, sampleImage, valueAt, type RGBA } from '../../../making/testing/BlitReplay';
import { loadMakingAssets, next, openMaking, slots } from '../../testing/MakingKit';

let scene: Sprite3D;
let trace: BlitCall[];

beforeAll(async () => {
  scene = await loadMakingAssets();
}, 60000);

beforeEach(() => {
  trace = [];
  Blit.trace = trace;
});
afterEach(() => {
  Blit.trace = null;
  vi.restoreAllMocks();
});

/** Makes a pet of that clay, layout and colours up to the pour, which is then armed. */
async function armPour(clay: number, layout: number, colours: number[]): Promise<{ ui: GamingUI; p: SelectGoodsCom }> {
  const { ui, picker: p } = await openMaking(scene);
  next(p);
  p.pushSelectResult(clay);
  next(p);
  if (p.curStep === 3) {
    p.pushSelectResult(layout);
    next(p);
  }
  expect(p.curStep).toBe(4);
  expect(slots(p)).toHaveLength(colours.length);
  colours.forEach((c, i) => {
    p.selectResultListClickItem(i);
    p.pushSelectResult(c);
  });
  next(p);
  expect(ui.canAddColor).toBe(true);
  return { ui, p };
}

const hold = (ui: GamingUI): void => void ui.contentPane!.getChild('bg')!.emit('touchBegin');
const release = (ui: GamingUI): void => void ui.contentPane!.emit('touchEnd');

/** Steps frames while the finger stays down until `cond` holds or the pour ends. */
function holdUntil(ui: GamingUI, cond: () => boolean): void {
  for (let f = 0; f < 600 && !cond() && ui.canAddColor; f++) Timer.main.clock.stepFrames(1);
}

function colourOf(id: number): RGBA {
  const hex = String(JsonCtrl.Instance.getShopInfoByID(id)!.data);
  return [
    parseInt(hex.slice(1, 3), 16) / 255,
    parseInt(hex.slice(3, 5), 16) / 255,
    parseInt(hex.slice(5, 7), 16) / 255,
    1,
  ];
}

/** The brush each colour of a layout pours with. */
const POUR_BRUSHES: Record<number, string[]> = {
  2001: ['res/color_1.png'],
  2002: ['res/color_1.png', 'res/color_3_1.png'],
  2003: ['res/color_1.png', 'res/sanse03.png'],
  2004: ['res/color_1.png', 'res/sanse02.png', 'res/sanse03.png'],
};

/** The opacities the screen draws colour i at: from 0 (first colour) or one step (later ones) up to 1. */
function lastDrawnOpacity(n: number, i: number, ticksIntoColour: number): number {
  let p = i === 0 ? 0 : 0.015 * n;
  let last = p;
  for (let k = 0; k < ticksIntoColour && p <= 1; k++) {
    last = p;
    p += 0.015 * n;
  }
  return last;
}

/** The pour's picture at (u, v): the committed colours through their brushes over the start picture, then colour i at opacity p. */
function expected(start: RGBA, layout: number, colours: number[], i: number, p: number, u: number, v: number): RGBA {
  let acc = start;
  for (let k = 0; k <= i; k++) {
    const brushA = sampleImage(POUR_BRUSHES[layout][k], u, v)[3];
    const c = colourOf(colours[k]);
    const opacity = k < i ? lastDrawnOpacity(colours.length, k, 1000) : p;
    acc = over([c[0], c[1], c[2], brushA * opacity], acc);
  }
  return acc;
}

const UVS: [number, number][] = [
  [0.5, 0.04],
  [0.5, 0.3],
  [0.5, 0.5],
  [0.5, 0.7],
  [0.5, 0.96],
  [0.12, 0.5],
  [0.88, 0.2],
];

function expectRgbaClose(got: RGBA, want: RGBA, where: string): void {
  for (let k = 0; k < 4; k++)
    expect(Math.abs(got[k] - want[k]), `${where} channel ${k}: ${got.join(',')} vs ${want.join(',')}`).toBeLessThan(
      1e-6,
    );
}

describe('pouring paints the template body', () => {
  it.each([
    ['plain', 2001, [3014]],
    ['gradient', 2002, [3011, 3016]],
    ['two-colour', 2003, [3012, 3015]],
    ['three-colour', 2004, [3011, 3014, 3017]],
  ])(
    '%s: each tick shows the committed colours and the current one at its opacity; the last frame holds all',
    async (_name, layout, colours) => {
      const { ui } = await armPour(1001, layout, colours);
      const n = colours.length;
      const body = MainCtrl.Ins.body!;
      hold(ui);
      const pour = MainCtrl.Ins.makeColorCtrl!;
      const cur = pour.curRt!;
      const start = trace.length;
      const mat = PaintOwnership.materialOf(body)!;
      // The body shows the pour's texture as both its albedo and emission texture, colours white.
      expect(mat.albedoTexture).toBe(cur);
      expect(mat.emissionTexture).toBe(cur);
      expect([mat.albedoColor.x, mat.albedoColor.y, mat.albedoColor.z]).toEqual([1, 1, 1]);
      const startPic = UVS.map(([u, v]) => valueAt(trace, cur, u, v, start));

      // Partway into the last colour, after a release and a second press.
      holdUntil(ui, () => ui.curAddColorProgress > 0.1);
      release(ui);
      Timer.main.clock.stepFrames(20);
      hold(ui);
      holdUntil(ui, () => ui.curColorIndex === n - 1 && ui.curAddColorProgress > 0.45);
      expect(ui.curColorIndex).toBe(n - 1);
      const p = ui.curAddColorProgress - 0.015 * n;
      expect(p).toBeGreaterThan(0);
      expect(p).toBeLessThan(1);
      UVS.forEach(([u, v], k) =>
        expectRgbaClose(
          valueAt(trace, cur, u, v),
          expected(startPic[k], layout, colours, n - 1, p, u, v),
          `mid (${u}, ${v})`,
        ),
      );

      // Held to the end: every colour committed.
      holdUntil(ui, () => false);
      expect(ui.canAddColor).toBe(false);
      expect(PaintOwnership.materialOf(body)!.albedoTexture).toBe(cur);
      const pLast = lastDrawnOpacity(n, n - 1, 1000);
      UVS.forEach(([u, v], k) => {
        const got = valueAt(trace, cur, u, v);
        expectRgbaClose(got, expected(startPic[k], layout, colours, n - 1, pLast, u, v), `end (${u}, ${v})`);
        // The committed picture equals what the body shows.
        expectRgbaClose(valueAt(trace, pour.bg!, u, v), got, `bg (${u}, ${v})`);
      });
      // Colour 0 pours through an opaque brush: where no later brush lies, the body is colour 0 itself.
      const c0 = colourOf(colours[0]);
      const clear = UVS.find(([u, v]) => POUR_BRUSHES[layout].slice(1).every((b) => sampleImage(b, u, v)[3] === 0));
      if (clear) {
        const got = valueAt(trace, cur, clear[0], clear[1]);
        for (let k = 0; k < 3; k++)
          expect(got[k]).toBeCloseTo(c0[k] * pLast + startPic[UVS.indexOf(clear)][k] * (1 - pLast), 6);
      }
    },
  );

  it('a pour lends its stamps one scratch texture for all its ticks and gives it back when it ends', async () => {
    const { ui } = await armPour(1001, 2002, [3011, 3016]);
    hold(ui);
    const lentAtStart = RenderTexturePool.lentCount;
    const lend = vi.spyOn(RenderTexturePool, 'getTemporary');
    const stamps = trace.length;
    holdUntil(ui, () => ui.curColorIndex === 1 && ui.curAddColorProgress > 0.3);
    release(ui);
    Timer.main.clock.stepFrames(5);
    hold(ui);
    holdUntil(ui, () => false);
    const ticks = trace.slice(stamps).filter((b) => b.shader === 'AddTexShader');
    expect(ticks.length).toBeGreaterThan(20);
    // every tick copies the committed picture into the same scratch, lent once
    const scratch = new Set(ticks.map((b) => b.values['u_TargetTex']));
    expect(scratch.size).toBe(1);
    expect(lend).toHaveBeenCalledTimes(1);
    expect(RenderTexturePool.lentCount).toBe(lentAtStart + 1);
    const give = vi.spyOn(RenderTexturePool, 'recoverToPool');
    ui.nextAfterPour();
    expect(give.mock.calls.filter((c) => scratch.has(c[0]))).toHaveLength(1);
  });

  it('a tinted clay fades its material colour from the one it had to colour 0, its textures untouched', async () => {
    const { ui } = await armPour(1005, 2001, [3027]);
    const body = MainCtrl.Ins.body!;
    const mat = PaintOwnership.materialOf(body)!;
    const tex = mat.albedoTexture;
    const ori = mat.albedoColor.clone();
    hold(ui);
    const stamps = trace.length;
    holdUntil(ui, () => ui.curAddColorProgress > 0.45);
    const p = ui.curAddColorProgress - 0.015;
    const c = colourOf(3027);
    const want = [0, 1, 2, 3].map(
      (k) => [ori.x, ori.y, ori.z, ori.w][k] + (c[k] - [ori.x, ori.y, ori.z, ori.w][k]) * p,
    );
    const got = (x: Vector4 | undefined): number[] => (x ? [x.x, x.y, x.z, x.w] : []);
    got(mat.albedoColor).forEach((g, k) => expect(g).toBeCloseTo(want[k], 6));
    got(mat.emissionColor).forEach((g, k) => expect(g).toBeCloseTo(want[k], 6));
    holdUntil(ui, () => false);
    got(mat.albedoColor).forEach((g, k) => expect(g).toBeCloseTo(c[k], 1));
    expect(mat.albedoTexture).toBe(tex);
    expect(trace.slice(stamps).filter((b) => b.shader === 'AddTexShader')).toHaveLength(0);
  });

  it("a second pour after stepping back layers over the first, and the first pour's textures go back to the pool once", async () => {
    const { ui, p } = await armPour(1001, 2001, [3014]);
    hold(ui);
    holdUntil(ui, () => false);
    const pour = MainCtrl.Ins.makeColorCtrl!;
    const first = [pour.curRt!, pour.bg!];
    const poured = valueAt(trace, first[0], 0.5, 0.5);
    ui.nextAfterPour();
    expect(p.curStep).toBe(5);
    expect(first.map((t) => t.MyTex)).toEqual([true, true]);
    const lent = RenderTexturePool.lentCount;
    const back = vi.spyOn(PoolMgr, 'recoverTexToPool');
    ui.backClicked();
    expect(p.curStep).toBe(4);
    // Stepping back starts a fresh pour from the first pour's picture; its own textures are given back, once each.
    expect(pour.curRt).not.toBe(first[0]);
    expect(first.map((t) => back.mock.calls.filter((c) => c[0] === t).length)).toEqual([1, 1]);
    expect(RenderTexturePool.lentCount).toBe(lent);
    const cur = pour.curRt!;
    const at = trace.length;
    expectRgbaClose(valueAt(trace, cur, 0.5, 0.5, at), poured, 'restart');
    const mat = PaintOwnership.materialOf(MainCtrl.Ins.body)!;
    expect(mat.albedoTexture as ShaderTexture).toBe(cur);
  });
});
