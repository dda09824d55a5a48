// Soft body: build time and per-frame step of the grid on generated slimes, against a plain reference.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Log } from '../src/engine/core/Log';
import { GridPointStore } from '../src/game/softbody/GridPointStore';
import { MeshTools } from '../src/game/softbody/MeshTools';
import { DEFAULT_PHY, type PhyTable } from '../src/game/softbody/PhyParams';
import { VectorGrid, VectorGridType } from '../src/game/softbody/VectorGrid';
import { VectorMeshPools } from '../src/game/softbody/VectorMeshPools';
import { FingerDriver, makeScript, meshChecksum, SCRIPT_NAMES, type Script } from './softbody-fixtures/fingerScripts';
import { makeSlimeParts, mergedVertexCount } from './softbody-fixtures/slimeMesh';
import { RefGrid } from './softbody-reference/RefGrid';
import { refCreatorMesh } from './softbody-reference/RefMerge';

// V8 installs `gc` in contexts created after the flag is set, so it is fetched from a fresh
// context instead of the running one.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const TABLE: PhyTable = { phy: { ...DEFAULT_PHY, Isliquid: 1 } };
const MESHES = [
  { label: '1.5k', q: 17 },
  { label: '5k', q: 38 },
  { label: '15k', q: 69 },
];
const FAST_PASSES = 5;

const ms = (v: number): string => v.toFixed(3);
/**
 * Sorts a copy, so the caller's sample order survives, and rounds the rank down without
 * interpolating. With 5 samples, p = 0.5 gives index 2 and p = 0.99 gives floor(3.96) = 3, the
 * second largest.
 */
const pct = (a: number[], p: number): number => {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.min(s.length - 1, Math.floor(p * (s.length - 1)))];
};

/**
 * Builds one grid from freshly generated parts. The parts are made and the pools reset before the
 * clock starts, so `merge` covers only `CreatorMesh`, and `total` adds creating and initialising
 * the grid.
 */
function buildFast(q: number): { grid: VectorGrid; merge: number; total: number } {
  const parts = makeSlimeParts(q);
  VectorMeshPools.resetIns();
  const pools = VectorMeshPools.Ins;
  const t0 = performance.now();
  const node = pools.CreatorMesh(parts, 'bench');
  const t1 = performance.now();
  if (!node) throw new Error('no mesh');
  const grid = new VectorGrid();
  grid.MeshNoRunNum = pools.MeshNoRunVectorNum;
  grid.Init(node, VectorGridType.Mesh, TABLE);
  const t2 = performance.now();
  return { grid, merge: t1 - t0, total: t2 - t0 };
}

/**
 * Times the reference over the same span as `buildFast`, from merge to finished grid, with part
 * generation again left out.
 */
function buildRef(q: number): { grid: RefGrid; total: number } {
  const parts = makeSlimeParts(q);
  const t0 = performance.now();
  const m = refCreatorMesh(parts);
  const grid = new RefGrid();
  grid.Init(m.mesh, DEFAULT_PHY, m.faceCount);
  return { grid, total: performance.now() - t0 };
}

/** Plays a script one logic step per drawn frame; `out` gets each step's time, `writes` each frame's mesh write. */
function play(driver: FingerDriver, script: Script, out: number[] | null, writes: number[] | null = null): void {
  for (const frame of script) {
    const t0 = performance.now();
    driver.logic(frame);
    const t1 = performance.now();
    // The flush runs even when nothing is recorded, so untimed passes do the same work as timed
    // ones. Its time goes to `writes` and never into `out`.
    driver.grid.FlushMesh();
    if (out) out.push(t1 - t0);
    if (writes) writes.push(performance.now() - t1);
  }
}

/**
 * The same script on two grids, one running its spring loop, integration and normal pass in the WebAssembly
 * kernels and one in plain JavaScript, stepped alternately frame by frame so both see the same machine load.
 */
function kernelAgainstPlain(
  q: number,
  name: (typeof SCRIPT_NAMES)[number],
): { kernel: number[]; plain: number[]; kernelWrite: number[]; plainWrite: number[]; same: boolean } {
  const script = makeScript(name, 7);
  const grids: VectorGrid[] = [];
  for (const on of [true, false]) {
    // The switches are static and go back to true before the first step, so the comparison counts
    // on each grid taking its setting while it is built. Index 0 is the kernel grid and index 1
    // the plain one.
    GridPointStore.kernelEnabled = on;
    MeshTools.kernelEnabled = on;
    grids.push(buildFast(q).grid);
  }
  GridPointStore.kernelEnabled = true;
  MeshTools.kernelEnabled = true;
  const drivers = grids.map((g) => new FingerDriver(g));
  const times: number[][] = [[], []];
  const writes: number[][] = [[], []];
  for (let pass = 0; pass <= FAST_PASSES; pass++) {
    for (let f = 0; f < script.length; f++) {
      for (let j = 0; j < 2; j++) {
        // Alternates which grid goes first. In pass 1, frame 0 gives i = 1 then 0, and frame 1
        // gives 0 then 1; the next pass reverses both, so neither grid keeps the benefit of
        // running second.
        const i = (f + pass + j) & 1;
        const t0 = performance.now();
        drivers[i].logic(script[f]);
        const t1 = performance.now();
        grids[i].FlushMesh();
        // Pass 0 only warms up both grids, which leaves FAST_PASSES samples per script frame for
        // each.
        if (pass > 0) {
          times[i].push(t1 - t0);
          writes[i].push(performance.now() - t1);
        }
      }
    }
  }
  // The grids are not rebuilt between passes, so these sums compare the state after all six, and a
  // difference in any earlier pass can still show up here.
  const a = meshChecksum(grids[0].deformingMesh!.vertices, 12),
    b = meshChecksum(grids[1].deformingMesh!.vertices, 12);
  return {
    kernel: times[0],
    plain: times[1],
    kernelWrite: writes[0],
    plainWrite: writes[1],
    same: a.pos === b.pos && a.nrm === b.nrm,
  };
}

/**
 * Prints three Markdown tables: build times, step and write times against the reference, and
 * kernels against plain loops. Engine logging is silenced until the last table is out.
 */
export function run(): void {
  Log.silent = true;
  console.log(
    '| mesh | verts | points | springs | build ms (merge / analysis / weld / points+cells / springs) | ref build ms | ×',
  );
  console.log('|---|---|---|---|---|---|---|');
  const builds: Record<string, ReturnType<typeof buildFast>> = {};
  for (const m of MESHES) {
    buildFast(m.q); // warm-up
    const samples = Array.from({ length: 5 }, () => buildFast(m.q));
    samples.sort((a, b) => a.total - b.total);
    // The middle of five builds sorted by total time. The whole row comes from this one build, so
    // its parts belong to the same run instead of being separate medians.
    const b = samples[2];
    builds[m.label] = b;
    const r = buildRef(m.q);
    const t = b.grid.buildTimes;
    console.log(
      `| ${m.label} | ${mergedVertexCount(makeSlimeParts(m.q))} | ${b.grid.pointCount} | ${b.grid.points.springCount} | ` +
        `${b.total.toFixed(2)} (${b.merge.toFixed(2)} / ${t.analysis.toFixed(2)} / ${t.weld.toFixed(2)} / ${t.points.toFixed(2)} / ${t.springs.toFixed(2)}) | ` +
        `${r.total.toFixed(1)} | ${(r.total / b.total).toFixed(1)} |`,
    );
  }
  console.log('');
  console.log(
    'One logic step per drawn frame. "step" is the logic step (fingers, springs, integration, pins); "write" is the',
  );
  console.log("drawn frame's mesh write (positions, normals); the reference does both inside its step.");
  console.log('');
  console.log(
    '| mesh | script | step median ms | p99 ms | max ms | write median ms | p99 ms | step+write median ms | p99 ms | heap Δ over run KB (retained after gc) | ref median ms | × | trace |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|---|---|---|');
  for (const m of MESHES) {
    for (const name of SCRIPT_NAMES) {
      const script = makeScript(name, 7);
      const { grid } = buildFast(m.q);
      const driver = new FingerDriver(grid);
      play(driver, script, null); // warm-up and the first pass, compared with the reference below
      // Taken after exactly one pass, because the reference also plays the script once. Later
      // passes move the grid on, and the two sums would no longer describe the same frame.
      const fastSum = meshChecksum(grid.deformingMesh!.vertices, 12);
      const ref = buildRef(m.q).grid;
      const refTimes: number[] = [];
      play(new FingerDriver(ref), script, refTimes);
      const refSum = meshChecksum(ref.mesh.vertices, 12);
      const same = fastSum.pos === refSum.pos && fastSum.nrm === refSum.nrm;
      const times: number[] = [];
      const writes: number[] = [];
      // Collecting first gives a clean baseline for `h0`. The passes that follow record no times,
      // so growing sample arrays do not count as heap use. `h1 - h0` includes garbage not yet
      // collected, and can be negative if a collection runs midway; `h2 - h0` is what stays after
      // a forced one.
      gc();
      const h0 = process.memoryUsage().heapUsed;
      for (let i = 0; i < FAST_PASSES; i++) play(driver, script, null);
      const h1 = process.memoryUsage().heapUsed;
      gc();
      const h2 = process.memoryUsage().heapUsed;
      for (let i = 0; i < FAST_PASSES; i++) play(driver, script, times, writes);
      // Step and write are added frame by frame before taking percentiles, since the median of the
      // sums is generally not the sum of the medians.
      const frames = times.map((t, i) => t + writes[i]);
      const med = pct(frames, 0.5);
      // The reference samples hold the step alone, which already includes its mesh write, so they
      // are set against the fast grid's step plus write. A reference median of 2 ms against 0.5 ms
      // prints as 4.0.
      const refMed = pct(refTimes, 0.5);
      console.log(
        `| ${m.label} | ${name} | ${ms(pct(times, 0.5))} | ${ms(pct(times, 0.99))} | ${ms(Math.max(...times))} | ` +
          `${ms(pct(writes, 0.5))} | ${ms(pct(writes, 0.99))} | ${ms(med)} | ${ms(pct(frames, 0.99))} | ` +
          `${((h1 - h0) / 1024).toFixed(1)} (${((h2 - h0) / 1024).toFixed(1)}) | ${ms(refMed)} | ${(refMed / med).toFixed(1)} | ${same ? 'equal' : 'DIFFERS'} |`,
      );
    }
  }
  console.log('');
  console.log(
    'The logic step and the mesh write with the kernels against the plain loops, two grids stepped alternately.',
  );
  console.log('');
  console.log(
    '| mesh | script | kernel step median ms | p99 ms | plain step median ms | p99 ms | × | kernel write median ms | p99 ms | plain write median ms | p99 ms | × | mesh |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|---|---|---|');
  for (const m of MESHES) {
    for (const name of ['idle', 'fast'] as const) {
      const r = kernelAgainstPlain(m.q, name);
      // The ratios in this table are kernel over plain, the reverse of the earlier ones: 0.50
      // means the kernel takes half the time, and a value above 1 means it is slower.
      const km = pct(r.kernel, 0.5),
        pm = pct(r.plain, 0.5);
      const kw = pct(r.kernelWrite, 0.5),
        pw = pct(r.plainWrite, 0.5);
      console.log(
        `| ${m.label} | ${name} | ${ms(km)} | ${ms(pct(r.kernel, 0.99))} | ${ms(pm)} | ${ms(pct(r.plain, 0.99))} | ${(km / pm).toFixed(2)} | ` +
          `${ms(kw)} | ${ms(pct(r.kernelWrite, 0.99))} | ${ms(pw)} | ${ms(pct(r.plainWrite, 0.99))} | ${(kw / pw).toFixed(2)} | ${r.same ? 'equal' : 'DIFFERS'} |`,
      );
    }
  }
  Log.silent = false;
}
