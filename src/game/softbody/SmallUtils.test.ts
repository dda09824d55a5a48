/*
 * Tests three small static helpers: the seeded generator's exact sequence, the noise table and its
 * sums, and the pointer drag vector. The generator and the input manager keep static state, so
 * their tests set it up and put it back, and a fake stage stands in for real pointer events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InputMgr, type PointerStage } from './InputMgr';
import { Noise } from './Noise';
import { RandomTool } from './RandomTool';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Log } from '../../engine/core/Log';

describe('RandomTool', () => {
  afterEach(() => {
    RandomTool.randomSeed = 0;
  });

  it('runs the seeded sequence from state 0', () => {
    RandomTool.randomSeed = 0;
    expect(RandomTool.Random()).toBe(9301 / 233280);
    expect(RandomTool.randomSeed).toBe(9301);
    // State 9301 gives (9301 * 9301 + 9301) % 233280 = 204302. The generator multiplies by
    // 1/233280 instead of dividing, so the last bits may differ.
    expect(RandomTool.Random()).toBeCloseTo(204302 / 233280, 15);
    expect(RandomTool.randomSeed).toBe(213603);
    expect(RandomTool.Random()).toBeCloseTo(118324 / 233280, 15);
    expect(RandomTool.randomSeed).toBe(331927);
  });

  it('scales to a range and seeds', () => {
    RandomTool.randomSeed = 0;
    expect(RandomTool.Random(10, 20)).toBeCloseTo(10 + (10 * 9301) / 233280, 12);
    RandomTool.InitSeed(5);
    // Seed 5 gives 6 * 9301 = 55806, and the jump of 55806 is added to the seed itself.
    expect(RandomTool.randomSeed).toBe(55811);
  });
});

describe('Noise', () => {
  it('carries the permutation twice and gives bounded, repeatable sums', () => {
    expect(Noise.hash.slice(0, 6)).toEqual([151, 160, 137, 91, 90, 15]);
    expect(Noise.hash[256 + 17]).toBe(Noise.hash[17]);
    const p = new Vector3(0.3, 0.7, 0);
    const a = Noise.Sum(p, 4, 4, 2.7, 0.7);
    expect(Noise.Sum(p, 4, 4, 2.7, 0.7)).toBe(a);
    for (let i = 0; i < 50; i++)
      expect(Math.abs(Noise.Sum(new Vector3(i * 0.037, i * 0.011, 0), 4, 4, 2.7, 0.7))).toBeLessThanOrEqual(1.5);
  });
});

describe('InputMgr', () => {
  class Stage implements PointerStage {
    mouseX = 0;
    mouseY = 0;
    handlers = new Map<string, () => void>();
    on(type: string, _c: unknown, fn: () => void): void {
      this.handlers.set(type, fn);
    }
    off(type: string): void {
      this.handlers.delete(type);
    }
    fire(type: string, x: number, y: number): void {
      // The handlers get no arguments, so the position must be on the stage before one is called.
      this.mouseX = x;
      this.mouseY = y;
      this.handlers.get(type)?.();
    }
  }

  // The first offset is 300 long and is cut to 100; the second is 50 long and keeps its length.
  // Stage y grows downwards, so -40 comes out as +40.
  it.each([
    [300, 0, [100, 0], [1, 0]],
    [30, -40, [30, 40], [0.6, 0.8]],
  ])('drags by (%i, %i) to %j', (dx, dy, drag, dir) => {
    const s = new Stage();
    InputMgr.stage = s;
    Log.silent = true;
    InputMgr.init();
    s.fire('mousedown', 100, 100);
    s.fire('mousemove', 100 + dx, 100 + dy);
    Log.silent = false;
    expect(InputMgr.dragPos.x).toBeCloseTo(drag[0], 9);
    expect(InputMgr.dragPos.y).toBeCloseTo(drag[1], 9);
    expect(InputMgr.dir.x).toBeCloseTo(dir[0], 9);
    expect(InputMgr.dir.y).toBeCloseTo(dir[1], 9);
    s.fire('mouseup', 0, 0);
    // Release clears the direction but leaves the last drag offset readable.
    expect([InputMgr.dir.x, InputMgr.dir.y]).toEqual([0, 0]);
    expect(InputMgr.dragPos.x).toBeCloseTo(drag[0], 9);
    InputMgr.stop();
    InputMgr.stage = null;
  });

  it('shortens a long offset along its own direction', () => {
    const s = new Stage();
    InputMgr.stage = s;
    Log.silent = true;
    InputMgr.init();
    s.fire('mousedown', 0, 500);
    s.fire('mousemove', 30, 100);
    Log.silent = false;
    // The offset (30, -400) is about 401.1 long, so both parts shrink by 100 / 401.1; limiting
    // each axis separately would give (30, 100) instead.
    expect(InputMgr.dragPos.x).toBeCloseTo(7.5, 1);
    expect(InputMgr.dragPos.y).toBeCloseTo(99.7, 1);
    InputMgr.stop();
    InputMgr.stage = null;
  });
});
