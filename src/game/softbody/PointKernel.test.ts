import { afterEach, describe, expect, it } from 'vitest';
import { FingerDriver, makeScript, type ScriptName } from '../../../bench/softbody-fixtures/fingerScripts';
import { makeSlimeParts } from '../../../bench/softbody-fixtures/slimeMesh';
import { Quaternion } from '../../engine/core/math/Quaternion';
import { GridPointStore } from './GridPointStore';
import { DEFAULT_PHY } from './PhyParams';
import { VectorGrid, VectorGridType } from './VectorGrid';
import { VectorMeshPools } from './VectorMeshPools';

afterEach(() => {
  GridPointStore.kernelEnabled = true;
});

/** Every number the step writes, as raw bits, so −0 against 0 or a last-bit change shows. */
function bitsOf(s: GridPointStore): number[] {
  const out: number[] = [];
  for (const a of [s.pos, s.rest, s.vel, s.acc, s.damp, s.dampSpeed]) out.push(...new Uint32Array(a.slice().buffer));
  out.push(...s.heightTime, ...s.isUpdate);
  return out;
}

/**
 * A chain with anchors and neighbour springs that exercises every branch of the two loops: points off rest with
 * speeds, one capped by the speed limit, one coming to a stop, held points, press holds running out, and a point
 * sitting on its rest (a spring of length 0).
 */
function chain(kernel: boolean, springCapacity = 80): GridPointStore {
  GridPointStore.kernelEnabled = kernel;
  const n = 16;
  const s = new GridPointStore(n, springCapacity);
  for (let p = 0; p < n; p++) s.initPoint(p, p * 0.3, (p % 3) * 0.2, (p % 4) * 0.1, 2, DEFAULT_PHY.m_VelocityDamping);
  for (let p = 0; p < n; p++) {
    s.beginOwner(p);
    s.addSpring(p, p, 0.05, 0.02, 1.1);
    if (p + 1 < n) s.addSpring(p, p + 1, 0.05, 0.02, 1.1);
    if (p + 3 < n) s.addSpring(p, p + 3, 0.05, 0.02, 1.1);
  }
  s.endSprings();
  for (let i = 3; i < n * 3; i++) {
    s.pos[i] += Math.sin(i * 1.7) * 0.1;
    s.vel[i] = Math.cos(i * 0.9) * 0.01;
  }
  s.acc[6] = 5; // over the speed cap
  s.vel[9] = s.vel[10] = s.vel[11] = 0; // under the least speed
  s.isUpdate[5] = 0;
  s.setPositionHeight(7, 2, 3);
  s.setPositionHeight(8, 2, 15);
  s.vel[8 * 3 + 1] = 0.5; // a hold that skips the easing
  s.dampSpeed[9] = 1;
  return s;
}

describe('the WebAssembly kernel', () => {
  it('runs where WebAssembly is, and only when enabled', () => {
    expect(chain(true).usesKernel).toBe(true);
    expect(chain(false).usesKernel).toBe(false);
  });

  // 80 springs fit the kernel's memory; 8 make the store move its springs out, and the loop fall back to JavaScript.
  it.each([80, 8])(
    'gives the plain spring loop and integration bit for bit, step after step (room for %i springs)',
    (room) => {
      const a = chain(true, room),
        b = chain(false, room);
      for (let step = 0; step < 40; step++) {
        for (const s of [a, b]) {
          s.updateSprings();
          s.updatePositions(DEFAULT_PHY.m_SlowAddSpeed);
          if (step === 20) s.isUpdate[5] = 1;
        }
        expect(bitsOf(a)).toEqual(bitsOf(b));
      }
      expect(a.heightTime[8]).toBe(0);
      expect(a.pos.some((v, i) => v !== chain(false).pos[i])).toBe(true);
    },
  );

  // The kernel's integration adds the rest balance itself: the turned one after a turn, and once in a step whose
  // points are then moved one by one.
  it.each([
    ['turned', 'turn'],
    ['stepped point by point', 'each'],
  ] as const)('adds the rest balance as the plain pass does, the body %s', (_name, event) => {
    const rot = new Quaternion();
    Quaternion.createFromYawPitchRoll(0.7, 0.2, -0.3, rot);
    const inv = new Quaternion();
    Quaternion.invert(rot, inv);
    const a = chain(true),
      b = chain(false);
    for (let step = 0; step < 30; step++) {
      for (const s of [a, b]) {
        if (step === 5) for (let p = 0; p < s.count; p++) s.whirlPoint(p, rot, inv);
        s.updateSprings();
        if (event === 'each' && step >= 10) for (let p = 0; p < s.count; p++) s.updatePosition(p, 0.01);
        else s.updatePositions(DEFAULT_PHY.m_SlowAddSpeed);
      }
      expect(bitsOf(a)).toEqual(bitsOf(b));
    }
  });

  it.each<ScriptName>(['fast', 'pins', 'two'])(
    'leaves the slime exactly as the plain loops do on the %s script',
    (name) => {
      const run = (kernel: boolean): number[] => {
        GridPointStore.kernelEnabled = kernel;
        VectorMeshPools.resetIns();
        const node = VectorMeshPools.Ins.CreatorMesh(makeSlimeParts(12), 'kernel');
        expect(node).not.toBeNull();
        const g = new VectorGrid();
        g.MeshNoRunNum = VectorMeshPools.Ins.MeshNoRunVectorNum;
        g.Init(node as NonNullable<typeof node>, VectorGridType.Mesh, { phy: { ...DEFAULT_PHY, Isliquid: 1 } });
        expect(g.points.usesKernel).toBe(kernel);
        const d = new FingerDriver(g);
        for (const f of makeScript(name, 3, 80, 20)) d.step(f);
        return bitsOf(g.points);
      };
      expect(run(true)).toEqual(run(false));
    },
  );
});
