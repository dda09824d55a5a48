import { Vector3 } from '../../engine/core/math/Vector3';

/** A wheel record of a scene file: the fields of `CannonWheelCollider`, vectors as arrays of three numbers. */
export interface WheelRecord {
  radius?: number;
  axleLocal?: number[];
  suspensionStiffness?: number;
  suspensionRestLength?: number;
  frictionSlip?: number;
  dampingRelaxation?: number;
  dampingCompression?: number;
  maxSuspensionForce?: number;
  rollInfluence?: number;
  maxSuspensionTravel?: number;
  customSlidingRotationalSpeed?: number;
  useCustomSlidingRotationalSpeed?: boolean;
  chassisConnectionPointLocal?: number[];
  childId?: number;
}

type NumberKey =
  | 'radius'
  | 'suspensionStiffness'
  | 'suspensionRestLength'
  | 'frictionSlip'
  | 'dampingRelaxation'
  | 'dampingCompression'
  | 'maxSuspensionForce'
  | 'rollInfluence'
  | 'maxSuspensionTravel'
  | 'customSlidingRotationalSpeed'
  | 'childId';
const NUMBER_KEYS: NumberKey[] = [
  'radius',
  'suspensionStiffness',
  'suspensionRestLength',
  'frictionSlip',
  'dampingRelaxation',
  'dampingCompression',
  'maxSuspensionForce',
  'rollInfluence',
  'maxSuspensionTravel',
  'customSlidingRotationalSpeed',
  'childId',
];

/** The settings of one wheel of a raycast vehicle. */
export class CannonWheelCollider {
  radius = 1;
  axleLocal = new Vector3(1, 0, 0);
  suspensionStiffness = 30;
  suspensionRestLength = 0.8;
  frictionSlip = 5;
  dampingRelaxation = 2.3;
  dampingCompression = 4.4;
  maxSuspensionForce = 100000;
  rollInfluence = 0.001;
  maxSuspensionTravel = 0.3;
  customSlidingRotationalSpeed = -30;
  useCustomSlidingRotationalSpeed = true;
  chassisConnectionPointLocal = new Vector3(0, 0, 0);
  /** Never read from a record. */
  directionLocal = new Vector3(0, -1, 0);
  /** Index of the chassis node's child that shows this wheel. */
  childId = 0;

  /** Takes each field of the record only when it is present and neither 0 nor false. */
  constructor(record?: WheelRecord) {
    if (!record) return;
    for (const k of NUMBER_KEYS) {
      const v = record[k];
      if (typeof v === 'number' && v !== 0) this[k] = v;
    }
    if (record.useCustomSlidingRotationalSpeed === true) this.useCustomSlidingRotationalSpeed = true;
    readVector(record.axleLocal, this.axleLocal);
    readVector(record.chassisConnectionPointLocal, this.chassisConnectionPointLocal);
  }

  clone(): CannonWheelCollider {
    const c = new CannonWheelCollider();
    for (const k of NUMBER_KEYS) c[k] = this[k];
    c.useCustomSlidingRotationalSpeed = this.useCustomSlidingRotationalSpeed;
    this.axleLocal.cloneTo(c.axleLocal);
    this.chassisConnectionPointLocal.cloneTo(c.chassisConnectionPointLocal);
    this.directionLocal.cloneTo(c.directionLocal);
    return c;
  }
}

function readVector(a: unknown, out: Vector3): void {
  if (!Array.isArray(a) || a.length < 3) return;
  const [x, y, z] = a as unknown[];
  if (typeof x === 'number' && typeof y === 'number' && typeof z === 'number') out.setValue(x, y, z);
}
