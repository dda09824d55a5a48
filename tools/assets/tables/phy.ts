/*
 * Builds the physics settings as three parallel parameter sets, phy, phyball and making, from one
 * list with a column per set.
 */
import type { PhyTable } from '../../../src/game/shell/TableRows';

/**
 * The last three numbers must follow the order of `sets` in buildPhy, which pairs them by index.
 */
type Param = [name: string, comment: string | null, commentValue: string | null, phy: number, phyball: number, making: number];

// Comment members precede every parameter but Isliquid; their value is the comment's own word unless given.
const PARAMS: Param[] = [
  ['m_VectorGridPointMass', '//弹簧质点质量', null, 1, 1, 1],
  ['m_VelocityDamping', '//速度阻尼', null, 0.8, 0.55, 0.96],
  ['m_EdgeSpringStiffness', '//边缘弹簧刚度', null, 0.05, 0.01, 0.05],
  ['m_EdgeSpringDamping', '//边缘弹簧阻尼', null, 0.02, 0, 0.02],
  ['m_RestDistanceScalar', '//离开距离', null, 1.1, 1.5, 1.5],
  ['m_Damping', '//减震', null, 0.06, 0.01, 0.06],
  ['Force', '//力', null, 1, 1.5, 1],
  ['forceRadius', '//力半径', null, 0.2, 0.4, 0.2],
  ['forceRadiusMax', '//力最大半径', null, 0.3, 0.6, 0.5],
  ['PullRadius', '//拉扯半径', null, 1.4, 2, 1.4],
  ['maxZ', '//最深深度', null, 0, 20, 0],
  ['radiusToMaxTime', '//按压扩散时间 秒', null, 20, 15, 20],
  ['GridMaxLen', '//最远距离', null, 2, 2, 2],
  ['PullForce', '//拉扯力', null, 1, 0.65, 1],
  ['m_SlowMinSpeed', '//中等速度 运动阻力', '最小中等速度', 0.55, 0.25, 0.55],
  ['m_SlowMaxSpeed', '//中等速度  最大阻力', '拉扯力', 1, 1, 1],
  ['m_SlowAddSpeed', '//减阻力', '拉扯力', 0.4, 0.05, 0.75],
  ['Isliquid', null, null, 1, 1, 1],
];

export function buildPhy(): PhyTable {
  const table: PhyTable = { phy: {}, phyball: {}, making: {} };
  const sets = ['phy', 'phyball', 'making'] as const;
  for (const [name, comment, commentValue, ...values] of PARAMS) {
    sets.forEach((set, i) => {
      // Written before its parameter because JSON.stringify keeps insertion order for such keys.
      // The slice drops the two slashes, so //力 stores 力. The comment is itself a key, so two
      // equal comments would collapse into one member.
      if (comment) table[set][comment] = commentValue ?? comment.slice(2);
      table[set][name] = values[i];
    });
  }
  return table;
}
