/*
 * Builds the three pet status rows; in each, the ratio for its own status is 0, and only the third
 * uses reductions of 3 to 6.
 */
import type { StatusInfo } from '../../../src/game/shell/TableRows';

export function buildStatus(): StatusInfo[] {
  return [
    { id: 1, name: '饥饿度', foodRatio: 0, cleanRatio: -0.04, intimacyRatio: 0, reduceTime: 120, reduceMin: 2, reduceMax: 5 },
    { id: 2, name: '清洁度', foodRatio: -0.04, cleanRatio: 0, intimacyRatio: 0, reduceTime: 120, reduceMin: 2, reduceMax: 5 },
    { id: 3, name: '亲密度', foodRatio: -0.04, cleanRatio: -0.04, intimacyRatio: 0, reduceTime: 120, reduceMin: 3, reduceMax: 6 },
  ];
}
