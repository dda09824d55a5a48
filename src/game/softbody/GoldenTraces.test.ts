/*
 * Replays scripted finger input on a full slime mesh and compares checksums of the deformed
 * vertices with stored ones. The first test runs `VectorGrid` through each stored script within a
 * small tolerance; the second recomputes one trace with the plain reference, tying the stored
 * numbers to the code they stand for.
 */
import { describe, expect, it } from 'vitest';
import golden from '../../../bench/softbody-fixtures/golden.json';
import {
  GOLDEN_FRAMES,
  GOLDEN_Q,
  GOLDEN_SEED,
  GOLDEN_TAIL,
  referenceTrace,
  type GoldenTrace,
} from '../../../bench/softbody-fixtures/golden';
import { FingerDriver, makeScript, meshChecksum } from '../../../bench/softbody-fixtures/fingerScripts';
import { makeSlimeParts } from '../../../bench/softbody-fixtures/slimeMesh';
import { DEFAULT_PHY } from './PhyParams';
import type { SoftMesh } from './SoftMesh';
import { VectorGrid, VectorGridType } from './VectorGrid';
import { VectorMeshPools } from './VectorMeshPools';

/** Relative tolerance of a checksum: the sums run over ~1000 vertices of values near 1. */
const TOLERANCE = 1e-9;

/**
 * Relative above 1 and absolute below: b = 1000 allows 1e-6, b = 0.5 allows 1e-9. A NaN sum fails.
 */
const close = (a: number, b: number): boolean => Math.abs(a - b) <= TOLERANCE * Math.max(1, Math.abs(b));

describe('golden traces', () => {
  it.each(golden as GoldenTrace[])('the grid matches the plain reference on the $script script', (trace) => {
    // Starts each script from a reset pool, which supplies both the node and the no-run count.
    VectorMeshPools.resetIns();
    const node = VectorMeshPools.Ins.CreatorMesh(makeSlimeParts(GOLDEN_Q), 'golden');
    expect(node).not.toBeNull();
    const g = new VectorGrid();
    g.MeshNoRunNum = VectorMeshPools.Ins.MeshNoRunVectorNum;
    g.Init(node as NonNullable<typeof node>, VectorGridType.Mesh, { phy: { ...DEFAULT_PHY, Isliquid: 1 } });
    const d = new FingerDriver(g);
    let held = 0;
    const script = makeScript(trace.script, GOLDEN_SEED, GOLDEN_FRAMES, GOLDEN_TAIL);
    for (const f of script) {
      d.step(f);
      if (g.IsPull) held++;
    }
    // A script of another length would also change the sums, so this check comes first.
    expect(script.length).toBe(trace.frames);
    const sum = meshChecksum((g.deformingMesh as SoftMesh).vertices, 12);
    expect(close(sum.pos, trace.pos), `positions ${sum.pos} vs ${trace.pos}`).toBe(true);
    expect(close(sum.nrm, trace.nrm), `normals ${sum.nrm} vs ${trace.nrm}`).toBe(true);
    // the drag out really pins the slime
    if (trace.script === 'pins') expect(held).toBeGreaterThan(10);
  });

  it('is still what the reference computes', () => {
    const t = referenceTrace('fast');
    const g = (golden as GoldenTrace[]).find((x) => x.script === 'fast') as GoldenTrace;
    // Exact equality: even a last-bit change in the reference's arithmetic fails here.
    expect(t.pos).toBe(g.pos);
    expect(t.nrm).toBe(g.nrm);
  });
});
