import { Log } from '../../engine/core/Log';

/** The physical parameters of a grid, one named set of the physics table. */
export interface PhyParams {
  m_VectorGridPointMass: number;
  m_VelocityDamping: number;
  m_EdgeSpringStiffness: number;
  m_EdgeSpringDamping: number;
  m_RestDistanceScalar: number;
  m_Damping: number;
  Force: number;
  forceRadius: number;
  forceRadiusMax: number;
  PullRadius: number;
  maxZ: number;
  radiusToMaxTime: number;
  GridMaxLen: number;
  PullForce: number;
  m_SlowMinSpeed: number;
  m_SlowMaxSpeed: number;
  m_SlowAddSpeed: number;
  Isliquid: boolean;
}

/** The physics table as parsed: named sets of numbers, with "//" comment members beside them. */
export type PhyTable = Record<string, Record<string, unknown> | undefined>;

/** No physical parameter of a slime comes near this. */
const PHY_LIMIT = 10000;

export const PHY_NUMBER_KEYS = [
  'm_VectorGridPointMass',
  'm_VelocityDamping',
  'm_EdgeSpringStiffness',
  'm_EdgeSpringDamping',
  'm_RestDistanceScalar',
  'm_Damping',
  'Force',
  'forceRadius',
  'forceRadiusMax',
  'PullRadius',
  'maxZ',
  'radiusToMaxTime',
  'GridMaxLen',
  'PullForce',
  'm_SlowMinSpeed',
  'm_SlowMaxSpeed',
  'm_SlowAddSpeed',
] as const;

/** The "phy" set as the table carries it; used when the table is missing so the slime still behaves. */
export const DEFAULT_PHY: Readonly<PhyParams> = Object.freeze({
  m_VectorGridPointMass: 1,
  m_VelocityDamping: 0.8,
  m_EdgeSpringStiffness: 0.05,
  m_EdgeSpringDamping: 0.02,
  m_RestDistanceScalar: 1.1,
  m_Damping: 0.06,
  Force: 1,
  forceRadius: 0.2,
  forceRadiusMax: 0.3,
  PullRadius: 1.4,
  maxZ: 0,
  radiusToMaxTime: 20,
  GridMaxLen: 2,
  PullForce: 1,
  m_SlowMinSpeed: 0.55,
  m_SlowMaxSpeed: 1,
  m_SlowAddSpeed: 0.4,
  Isliquid: true,
});

/**
 * Copies the named set onto `out`. A member missing from the set leaves that parameter as it was; a missing
 * table or set is reported and leaves every parameter as it was.
 */
export function readPhySet(table: PhyTable | null | undefined, name: string, out: PhyParams): boolean {
  const set = table?.[name];
  if (!set || typeof set !== 'object') {
    Log.error('phy table or set missing:', name);
    return false;
  }
  for (const k of PHY_NUMBER_KEYS) {
    const v = set[k];
    if (typeof v !== 'number') continue;
    // The shipped figures are small; one far outside that would blow the grid up rather than make it softer.
    if (Number.isFinite(v) && Math.abs(v) <= PHY_LIMIT) out[k] = v;
    else Log.error('phy table value out of range, not used:', name, k, v);
  }
  if ('Isliquid' in set) out.Isliquid = set.Isliquid === 1;
  return true;
}
