import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artifactsDir, closeHarness, type GameHandle, openGame } from './harness';

// Point lights' distance maps drawn by the lit materials' own shadow-caster programs, read on rendered pixels.
let h: GameHandle;
type Rgb = [number, number, number];
type Shadow = { under: Rgb; beside: Rgb; underNoCast: Rgb; besideNoCast: Rgb; caster: string };
const sum = (c: Rgb): number => c[0] + c[1] + c[2];
const run = async (call: string, shot: string): Promise<Shadow> => {
  const r = (await h.page.evaluate(`import("/e2e/litShadowPassPage.ts").then((m) => m.${call})`)) as Shadow;
  await h.page.screenshot({ path: `${artifactsDir}/${shot}.png` });
  return r;
};

beforeAll(async () => {
  h = await openGame('/?bare', { width: 390, height: 844 });
}, 120000);
afterAll(async () => {
  expect(h.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
  expect(h.consoleLines.some((l) => /shader|program/i.test(l) && /error/i.test(l))).toBe(false);
  await h.close();
  await closeHarness();
});

describe('point-light shadows through the shadow-caster pass', () => {
  it.each(['Vorn.BlinnPhongEmissionMaterial', 'Vorn.VornPBRSpecularMaterial'])(
    'a %s ball darkens the floor under it with its own program',
    async (name) => {
      const r = await run(`pointShadowOnFloor(${JSON.stringify(name)})`, `lit-point-shadow-${name.slice(5)}`);
      expect(r.caster).toMatch(/ShadowCaster/);
      expect(sum(r.under)).toBeLessThan(sum(r.underNoCast) * 0.7);
      expect(Math.abs(sum(r.besideNoCast) - sum(r.beside))).toBeLessThan(6);
    },
  );

  it('a transparent caster draws its distance map without depth writes, as its colour pass draws', async () => {
    // The engine's own distance program would write depth whatever the material; the pass follows the material.
    const r = await run('pointShadowOnFloor("Vorn.BlinnPhongEmissionMaterial", 2)', 'lit-point-shadow-transparent');
    expect(r.caster).toMatch(/ShadowCaster/);
    expect(Math.abs(sum(r.under) - sum(r.underNoCast))).toBeLessThan(6);
  });
});
