import { describe, expect, it } from 'vitest';
import { litSuite } from './litSuite';
import type { ToonSample } from './litToonFormulaPage';

// The toon material's rendered colour against its formula, worked out here from the values the program was given.
const { run } = litSuite('/e2e/litToonFormulaPage.ts');
type Rgb = [number, number, number];

interface Toon {
  hColor: readonly number[];
  sColor: readonly number[];
  rampThreshold: number;
  rampSmoothAdd: number;
  specSmooth: number;
  specBlend: number;
}

const smoothstep = (a: number, b: number, x: number): number => {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
};
const mix = (a: number, b: number, t: number): number => a * (1 - t) + b * t;
const linear = (v: number): number => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
const srgb = (v: number): number => 255 * (v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055);

/**
 * One sun over an upward floor seen from straight above (N = V, N·V = 1), nothing else lighting it: the toon
 * light term, with the light's colour taken as the engine's colour / π.
 */
function expected(elevation: number, t: Toon, s: ToonSample): Rgb {
  const nl0 = Math.sin((elevation * Math.PI) / 180);
  const nh = Math.sqrt((1 + nl0) / 2);
  const lh = nh;
  const nv = 1;
  const pr = Math.min(1, Math.max(s.roughness, 0.045));
  const nl = smoothstep(t.rampThreshold - 0.5 * t.rampSmoothAdd, t.rampThreshold + 0.5 * t.rampSmoothAdd, nl0);
  const fd90 = 0.5 + 2 * lh * lh * pr;
  const diffuse = (1 + (fd90 - 1) * (1 - nl) ** 5) * (1 + (fd90 - 1) * (1 - nv) ** 5) * nl;
  const a = Math.max(pr * pr, 0.002);
  const vis = 0.5 / (nl * (nv * (1 - a) + a) + nv * (nl * (1 - a) + a) + 1e-5);
  const d = (nh * a * a - nh) * nh + 1;
  let specular = vis * ((a * a) / Math.PI / (d * d + 1e-7)) * Math.PI;
  const r = 0.85 * Math.sqrt(a) + 0.0001;
  specular = mix(specular, smoothstep(0.5 * t.specSmooth, 0.5 + 0.5 * t.specSmooth, specular) / r, t.specBlend);
  specular = Math.max(0, Math.sqrt(Math.max(0.0001, specular)) * nl);
  return [0, 1, 2].map((i) => {
    // Colour values are written in sRGB and reach the program linear, as every colour of a material; alphas stay.
    const hColor = linear(t.hColor[i]);
    const shadow = mix(hColor, linear(t.sColor[i]), t.sColor[3]);
    const tint = mix(shadow, hColor, diffuse);
    const diff = s.albedo[i] * (1 - s.metalness);
    const f0 = mix(0.04, s.albedo[i], s.metalness);
    const fresnel = f0 + (1 - f0) * (1 - lh) ** 5;
    const light = s.light[i] / Math.PI;
    return srgb(diff * light * tint + specular * light * fresnel);
  }) as Rgb;
}

describe('toon lighting on rendered pixels', () => {
  const base: Toon = {
    hColor: [1, 0.95, 0.9, 1],
    sColor: [0.2, 0.3, 0.6, 0.7],
    rampThreshold: 0.5,
    rampSmoothAdd: 0.4,
    specSmooth: 0.5,
    specBlend: 0,
  };
  it.each([
    ['inside the ramp, physical highlight', 35, { ...base }, 0.4],
    ['above the ramp, stylised highlight', 60, { ...base, specBlend: 1 }, 0.7],
    ['below the ramp: the shadow colour only', 12, { ...base }, 0.4],
    ['shadow colour switched off by its alpha', 12, { ...base, sColor: [0.2, 0.3, 0.6, 0] }, 0.2],
  ] as const)('%s follows the formula', async (label, elevation, toon, smoothness) => {
    const values = { ...toon, albedoColor: [0.8, 0.55, 0.35, 1], metallic: 0, smoothness };
    const s = await run<ToonSample>(
      `toonFloor(${elevation}, ${JSON.stringify(values)})`,
      `lit-toon-formula-${elevation}-${toon.specBlend}`,
    );
    const want = expected(elevation, toon, s);
    // The pixel is 8-bit: within two steps of the formula on every channel.
    for (let i = 0; i < 3; i++) expect(Math.abs(s.pixel[i] - want[i]), `${label} channel ${i}`).toBeLessThan(2.5);
  });
});
