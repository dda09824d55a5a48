/*
 * Checks the number helpers at and beyond their edge inputs, and the constants against their
 * expected values.
 */
import { describe, expect, it } from 'vitest';
import { Mathf } from './Mathf';

describe('Mathf', () => {
  it('clamps the blend factor of Lerp', () => {
    expect(Mathf.Lerp(0.2, 1, 2)).toBe(1);
    expect(Mathf.Lerp(0.2, 1, -1)).toBe(0.2);
    expect(Mathf.Lerp(1.25, 0, 0.5)).toBe(0.625);
  });

  it('drops fractions and rounds up as the grid expects', () => {
    expect(Mathf.Integer(2.7)).toBe(2);
    expect(Mathf.Ceil(2)).toBe(2);
    expect(Mathf.Ceil(2.1)).toBe(3);
    // Rounds down, not toward zero: `Integer` would leave zero of -0.5.
    expect(Mathf.Floor(-0.5)).toBe(-1);
  });

  it('carries the constants', () => {
    expect(Mathf.TwoPI).toBe(Mathf.PI * 2);
    expect(Mathf.maxFloat).toBe(1e37);
    expect(Mathf.epsilonSqrt).toBeCloseTo(1e-10, 20);
  });
});
