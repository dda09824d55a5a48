/*
 * Expands compact tuples into one row per level, 1 to 15, each with a plain reward and a video
 * reward given as type and amount.
 */
import type { ExpInfo } from '../../../src/game/shell/TableRows';

export function buildExp(): ExpInfo[] {
  const rows: [number, number, number, number, number, number][] = [
    [1, 240, 1, 50, 1, 100],
    [2, 220, 5007, 1, 1, 100],
    [3, 250, 1, 50, 7016, 1],
    [4, 275, 7012, 1, 1, 200],
    [5, 312, 1, 100, 1, 200],
    [6, 375, 1, 100, 8012, 1],
    [7, 437, 1, 100, 1, 200],
    [8, 500, 9012, 1, 1, 200],
    [9, 625, 1, 150, 1, 300],
    [10, 750, 1, 150, 9014, 1],
    [11, 875, 1, 200, 1, 400],
    [12, 1100, 7009, 1, 1, 400],
    [13, 1375, 1, 200, 1, 400],
    [14, 1750, 1, 200, 8016, 1],
    [15, -1, 1, 200, 1, 400],
  ];
  // Columns are matched by position and are all numbers, so swapping two would still compile.
  return rows.map(([level, playerExp, rewardType, rewardNum, videoRewardType, videoRewardNum]) => ({
    level,
    playerExp,
    rewardType,
    rewardNum,
    videoRewardType,
    videoRewardNum,
  }));
}
