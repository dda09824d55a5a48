/*
 * Runs the same input through MeshTools with the static kernel switch on and then off, and expects
 * identical normals. One test uses tiny hand-made meshes, the other a slime grid driven by a
 * scripted finger, where the written vertices are compared as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FingerDriver, makeScript } from '../../../bench/softbody-fixtures/fingerScripts';
import { concat, meshOf } from '../../../bench/softbody-fixtures/smallMeshes';
import { makeSlimeParts } from '../../../bench/softbody-fixtures/slimeMesh';
import { MeshTools } from './MeshTools';
import { DEFAULT_PHY } from './PhyParams';
import { PlainTransform } from './PlainTransform';
import { VectorGrid, VectorGridType } from './VectorGrid';
import { VectorMeshPools } from './VectorMeshPools';

// The switch is static and the helpers leave it at their last setting, so without this it would
// carry over into the next test.
afterEach(() => {
  MeshTools.kernelEnabled = true;
});

/** The normals as raw bits, and the mesh's vertex floats as written. */
function normalsOf(t: MeshTools): { bits: number[]; written: number[] } {
  // The slice gives the normals a buffer of their own, holding nothing else. As integers, even 0
  // and −0 differ.
  return { bits: Array.from(new Uint32Array(t.Normals.slice().buffer)), written: Array.from(t.mesh?.vertices ?? []) };
}

function small(kernel: boolean, positions: number[], indices: number[]): MeshTools {
  // Set before the MeshTools is built, so construction, InitMesh and both passes run under one
  // setting.
  MeshTools.kernelEnabled = kernel;
  const t = new MeshTools(true, true, false);
  t.InitMesh({ mesh: meshOf(positions, indices), transform: new PlainTransform() });
  t.RecalculateNormals();
  // A second pass after a move: the copies in the kernel's memory follow the live positions.
  t.posArray[1] += 0.25;
  t.RecalculateNormals();
  return t;
}

describe('the normal kernel', () => {
  // The triangles touch only at (0, 0, 0), and each lists that corner itself, so two vertices
  // coincide there.
  const welded = concat(
    { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], indices: [0, 1, 2] },
    { positions: [0, 0, 0, 0, -1, 0.5, -1, 0, 0.2], indices: [0, 1, 2] },
  );
  it.each([
    // a zero-area triangle, and a vertex no triangle uses (it keeps the normal it was read with)
    ['a flat triangle and a loose vertex', [0, 0, 0, 1, 0, 0, 2, 0, 0, 5, 5, 5], [0, 1, 2]],
    ['a welded corner', welded.positions, welded.indices],
  ])("gives the plain pass's normals bit for bit: %s", (_name, positions, indices) => {
    expect(normalsOf(small(true, positions, indices))).toEqual(normalsOf(small(false, positions, indices)));
  });

  it("gives the plain pass's normals on a slime under a drag", () => {
    const run = (kernel: boolean): ReturnType<typeof normalsOf> => {
      MeshTools.kernelEnabled = kernel;
      // Each run starts from fresh pools, so the second inherits nothing from the first.
      VectorMeshPools.resetIns();
      const node = VectorMeshPools.Ins.CreatorMesh(makeSlimeParts(12), 'normals');
      expect(node).not.toBeNull();
      const g = new VectorGrid();
      g.MeshNoRunNum = VectorMeshPools.Ins.MeshNoRunVectorNum;
      g.Init(node as NonNullable<typeof node>, VectorGridType.Mesh, { phy: { ...DEFAULT_PHY, Isliquid: 1 } });
      const d = new FingerDriver(g);
      for (const f of makeScript('fast', 5, 60, 10)) d.step(f);
      return normalsOf(g.meshNormals);
    };
    const a = run(true);
    // The first result is held in plain arrays, so the second run's reset cannot alter it.
    expect(a).toEqual(run(false));
    // A missing mesh would yield empty lists, which compare equal; this makes sure there was real
    // output to compare.
    expect(a.written.length).toBeGreaterThan(1000);
  });
});
