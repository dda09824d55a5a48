import type { RankInfo } from '../../../src/game/shell/TableRows';

const NAMES = [
  '果冻大王', '泥泥星人', '软糖小铺', '史莱姆控', '捏捏乐', '弹弹球', '布丁妈妈', '棉花糖', '奶盖星球', '小泡泡',
  '噗噗', '甜甜酱', '团子侠', '粘粘怪', '果果', '喵呜泥', '水晶宝宝', '泡泡龙', '彩虹糖', '啵啵',
];

const DAYS = 10;
const TOP = 75;

/** A small fixed-seed generator, so the rivals come out the same on every run. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Counts that start at `start`, never fall, reach 75 on day `peak` and stay there. */
function curve(rand: () => number, start: number, peak: number): number[] {
  const weights = Array.from({ length: peak }, () => 0.5 + rand());
  const sum = weights.reduce((a, b) => a + b, 0);
  const out = [start];
  let acc = 0;
  for (let d = 1; d < DAYS; d++) {
    if (d <= peak) acc += weights[d - 1];
    out.push(d >= peak ? TOP : Math.max(out[d - 1], start + Math.round(((TOP - start) * acc) / sum)));
  }
  return out;
}

export function buildRank(): RankInfo[] {
  const rand = lcg(20260715);
  const rows: RankInfo[] = [{ id: 1, name: NAMES[0], rank: [19, 28, 36, 46, 55, 62, 68, 75, 75, 75] }];
  for (let id = 2; id <= 20; id++) {
    const start = 6 + Math.floor(rand() * 14);
    const peak = 6 + Math.floor(rand() * 4);
    rows.push({ id, name: NAMES[id - 1], rank: curve(rand, start, peak) });
  }
  return rows;
}
