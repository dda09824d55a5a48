import { describe, expect, it } from 'vitest';
import { litSuite } from './litSuite';

// Point lights' distance maps drawn by the lit materials' own shadow-caster programs, read on rendered pixels.
type Rgb = [number, number, number];
type Shadow = { under: Rgb; beside: Rgb; underNoCast: Rgb; besideNoCast: Rgb; caster: string };
const sum = (c: Rgb): number => c[0] + c[1] + c[2];
const suite = litSuite('/e2e/litShadowPassPage.ts');
const run = (call: string, shot: string): Promise<Shadow> => suite.run<Shadow>(call, shot);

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
