/*
 * Each case hands run a call written as text and a name for its shot, and gets back pixel colours
 * or counts measured in the page. Most checks compare two renders of the same scene with one
 * setting changed, so they depend on the difference and not on absolute brightness. Where a
 * formula is known, as for the dither, the emission and the fog, the expected value is worked out
 * here instead.
 */
import { describe, expect, it } from 'vitest';
import { litSuite } from './litSuite';

// Each case builds a small scene in the bare engine page and returns the pixels it needs; the checks compare
// them with what the lighting and shadow formulas give.
const { run } = litSuite('/e2e/litPixelsPage.ts');
type Rgb = [number, number, number];
const sum = (c: Rgb): number => c[0] + c[1] + c[2];
/**
 * Decodes an 8-bit sRGB channel to linear light, where light adds and scales proportionally; 128
 * gives about 0.216, not 0.5.
 */
const lin = (v: number): number => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);

describe('lit materials on rendered pixels', () => {
  it.each(['Vorn.BlinnPhongEmissionMaterial', 'Vorn.VornPBRSpecularMaterial'])(
    'a %s caster darkens the receiving floor under it and not beside it',
    async (name) => {
      // JSON.stringify puts the quotes round the name that the call text needs, and slice(5) drops
      // the "Vorn." prefix from the shot's name.
      const r = await run<{ under: Rgb; beside: Rgb; underNoCast: Rgb; besideNoCast: Rgb; caster: string }>(
        `shadowOnFloor(${JSON.stringify(name)})`,
        `lit-shadow-${name.slice(5)}`,
      );
      expect(r.caster).toContain('ShadowCaster');
      expect(sum(r.under)).toBeLessThan(sum(r.underNoCast) * 0.7);
      // The spot beside the caster guards against a change that darkens the whole floor, which the
      // ratio above would accept.
      expect(Math.abs(sum(r.besideNoCast) - sum(r.beside))).toBeLessThan(6);
    },
  );

  it('a material without a shadow-caster pass casts nothing', async () => {
    const r = await run<{ under: Rgb; underNoCast: Rgb; caster: string }>(
      'shadowOnFloor("Vorn.GlitterMaterial")',
      'lit-shadow-glitter',
    );
    expect(Math.abs(sum(r.under) - sum(r.underNoCast))).toBeLessThan(6);
  });

  it('ramps the unshadowed sun with the additive width and the shadowed spot light with the other', async () => {
    const r = await run<{ base: Rgb[]; add: Rgb[]; smooth: Rgb[] }>('toonRampWidths()', 'lit-toon-ramp');
    // Widening the additive ramp lifts the sun-only floor (N·L 0.3 against a threshold of 0.5).
    expect(sum(r.add[0])).toBeGreaterThan(sum(r.base[0]) + 20);
    // Widening the other ramp leaves the sun-only floor alone and lifts the spot-lit floor.
    expect(Math.abs(sum(r.smooth[0]) - sum(r.base[0]))).toBeLessThan(6);
    expect(sum(r.smooth[1])).toBeGreaterThan(sum(r.base[1]) + 20);
  });

  it('covers the planar shadow by the 4 × 4 dither at the faded opacity, phase from the pixel position', async () => {
    const { samples } = await run<{ samples: Array<{ x: number; y: number; fade: number; drawn: boolean }> }>(
      'planarDither()',
      'lit-planar-dither',
    );
    // Dividing the ranks 1 to 16 by 17 keeps every threshold strictly between 0 and 1, so a fade
    // of 0 draws no pixel and a fade of 1 draws all. At x 1, y 0 the rank is 13 and the threshold
    // about 0.765: a fade of 0.8 is drawn, one of 0.7 is not.
    const T = [
      [1, 13, 4, 16],
      [9, 5, 12, 8],
      [3, 15, 2, 14],
      [11, 7, 10, 6],
    ];
    expect(samples.length).toBeGreaterThan(400);
    // The >= binds before the !==, so this keeps the samples whose predicted state disagrees with
    // the drawn one.
    const wrong = samples.filter((s) => s.fade >= T[s.y % 4][s.x % 4] / 17 !== s.drawn);
    // Pixels whose fade sits on a threshold may go either way.
    const near = wrong.filter((s) => Math.abs(s.fade - T[s.y % 4][s.x % 4] / 17) < 0.02);
    expect(wrong.length - near.length).toBeLessThanOrEqual(samples.length * 0.01);
    const coverage = samples.filter((s) => s.drawn).length / samples.length;
    const mean = samples.reduce((a, s) => a + s.fade, 0) / samples.length;
    // Over many pixels the drawn share should follow the average fade, whatever the phase of the
    // pattern.
    expect(Math.abs(coverage - mean)).toBeLessThan(0.08);
  });

  it('adds no outline pixels at range 0 and a band of the outline colour round the silhouette at range 3', async () => {
    const none = await run<{ band: number; inside: number; outside: number }>('outlineBand(0)', 'lit-outline-0');
    expect(none).toEqual({ band: 0, inside: 0, outside: 0 });
    const three = await run<{ band: number; inside: number; outside: number }>('outlineBand(3)', 'lit-outline-3');
    expect(three.band).toBeGreaterThan(200);
    // Stray pixels on either side of the band may reach only 5% of the band's own count.
    expect(three.inside + three.outside).toBeLessThan(three.band * 0.05);
  });

  it('turning emission on adds the emission colour', async () => {
    const r = await run<{ off: Rgb; on: Rgb }>('emissionDifference()', 'lit-emission');
    // The factor 255 cancels the division inside lin, since these are already fractions: 0.3
    // becomes about 0.073 linear.
    const emission = [0.3, 0.15, 0.05].map((v) => lin(v * 255));
    r.on.forEach((v, i) => expect(lin(v) - lin(r.off[i])).toBeCloseTo(emission[i], 1));
    // One digit of closeness allows an error of 0.05, so the order of the channels is checked too:
    // red must rise more than blue.
    expect(lin(r.on[0]) - lin(r.off[0])).toBeGreaterThan(lin(r.on[2]) - lin(r.off[2]));
  });

  it('moves the glitter dots between two frames', async () => {
    const r = await run<{ changed: number; total: number }>('glitterFrames()', 'lit-glitter');
    expect(r.changed).toBeGreaterThan(r.total * 0.02);
  });

  it('decodes the glitter reflection as RGBM and fogs it linearly, additive surfaces towards black', async () => {
    const r = await run<{ full: Rgb; half: Rgb; fogged: Rgb; foggedAdditive: Rgb }>(
      'glitterFogAndHdr()',
      'lit-glitter-fog',
    );
    // The ratio is taken in linear light, where a multiplier of 128/255 halves the colour; the
    // encoded values would not halve.
    for (let i = 0; i < 3; i++) expect(lin(r.half[i]) / lin(r.full[i])).toBeCloseTo(128 / 255, 1);
    expect(r.full[0]).toBeGreaterThan(r.full[2] + 60);
    // Beyond the fog's end the surface is the fog's colour, or black when it draws additively: it then adds
    // nothing to the grey (51, 51, 51) it is drawn over.
    expect(r.fogged[1]).toBeGreaterThan(240);
    // With green above 240 and almost no red or blue, the fog's colour cannot be mistaken for the
    // reflection, whose red exceeds its blue.
    expect(r.fogged[0] + r.fogged[2]).toBeLessThan(20);
    r.foggedAdditive.forEach((v) => expect(Math.abs(v - 51)).toBeLessThan(3));
  });

  it("writes a known plane's world normal and depth into the camera's depth-and-normals texture", async () => {
    const r = await run<{ normal: number[]; depth: number; expectedDepth: number; missing: boolean }>(
      'depthNormalsOfPlane()',
      'lit-depth-normals',
    );
    expect(r.missing).toBe(false);
    // The expected normal has unit length, as 0.36 + 0.64 = 1, and its unequal parts would expose
    // swapped axes.
    r.normal.forEach((v, i) => expect(v).toBeCloseTo([0, 0.6, 0.8][i], 1));
    expect(Math.abs(r.depth - r.expectedDepth)).toBeLessThan(0.01);
  });
});
