/*
 * Draws repeatable pseudo-random numbers from one static state shared by all callers, so the order
 * of draws decides what each caller gets.
 */
import { Mathf } from './Mathf';

/** A small seeded linear-congruential generator. */
export class RandomTool {
  static randomSeed = 0;
  static readonly data0 = 9301;
  static readonly data1 = 9301;
  static readonly remainder = 233280;
  static readonly except = 1 / 233280;
  static readonly min = 0;
  static readonly max = 1;

  static SeededRandom(seed: number, min = RandomTool.min, max = RandomTool.max): number {
    const k = (seed * RandomTool.data0 + RandomTool.data1) % RandomTool.remainder;
    return min + k * RandomTool.except * (max - min);
  }

  static InitSeed(seed: number): void {
    RandomTool.randomSeed = seed;
    RandomTool.randomSeed += Mathf.Floor(RandomTool.SeededRandom(RandomTool.randomSeed, 1, 233280));
  }

  static Random(min = RandomTool.min, max = RandomTool.max): number {
    const s = RandomTool.randomSeed;
    const r = RandomTool.SeededRandom(s, min, max);
    // The jump comes from the old state and ignores `min` and `max`, so a draw's range never
    // alters the sequence; state 0 moves to 9301.
    RandomTool.randomSeed = s + Mathf.Floor(RandomTool.SeededRandom(s, 1, 233280));
    return r;
  }
}
