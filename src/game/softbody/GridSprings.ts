import type { GridPointStore } from './GridPointStore';
import type { MeshTools } from './MeshTools';
import { runAllSteps, type BuildSteps } from './BuildSteps';

/** Most neighbours a point keeps as spring candidates, itself included. */
const SPRING_CANDIDATES = 5;

/**
 * The springs of a grid, owner by owner: an anchor per point (liquid grids only), and for a mesh grid springs to
 * the nearest few of the point's candidates (itself and the edge neighbours of every vertex of its welded group,
 * for points past `noRun`), nearest first, leaving out a pair whose other end already owns the spring. `all` maps
 * each vertex to its point.
 */
export function buildGridSprings(
  store: GridPointStore,
  panel: boolean,
  liquid: boolean,
  k: number,
  c: number,
  sc: number,
  tools: MeshTools,
  all: Int32Array,
  noRun: number,
): void {
  runAllSteps(buildGridSpringsSteps(store, panel, liquid, k, c, sc, tools, all, noRun));
}

/** Owners a step of `buildGridSpringsSteps` gives their springs. */
const SPRING_STEP_OWNERS = 2048;

/** `buildGridSprings` in steps, one a `next()`: the candidates, then the owners' springs a few thousand at a time. */
export function* buildGridSpringsSteps(
  store: GridPointStore,
  panel: boolean,
  liquid: boolean,
  k: number,
  c: number,
  sc: number,
  tools: MeshTools,
  all: Int32Array,
  noRun: number,
): BuildSteps {
  const N = store.count;
  if (panel) {
    for (let p = 0; p < N; p++) {
      store.beginOwner(p);
      if (liquid) store.addSpring(p, p, k, c, sc);
    }
    store.endSprings();
    return;
  }
  const V = tools.vertexCount;
  const owner = tools.MeshIdxNoCreator;
  const as = tools.adjStart,
    al = tools.adjList;
  // Candidate segments: one for the point itself plus every neighbour of every vertex of its group.
  const cap = new Int32Array(N + 1);
  for (let p = 0; p < N; p++) cap[p + 1] = 1;
  for (let v = 0; v < V; v++) cap[all[v] + 1] += as[v + 1] - as[v];
  for (let p = 0; p < N; p++) cap[p + 1] += cap[p];
  const cand = new Int32Array(cap[N]);
  const cnt = new Int32Array(N);
  const addCand = (p: number, q: number): void => {
    const s = cap[p],
      e = s + cnt[p];
    for (let i = s; i < e; i++) if (cand[i] === q) return;
    cand[e] = q;
    cnt[p]++;
  };
  for (let v = 0; v < V; v++) {
    const p = all[v];
    if (owner[v] < 0) addCand(p, p);
    if (p > noRun) for (let i = as[v], e = as[v + 1]; i < e; i++) addCand(p, all[al[i]]);
  }
  const P = store.pos;
  const dist = new Float64Array(32);
  const order = new Int32Array(32);
  yield;
  for (let p = 0; p < N; p++) {
    if (p > 0 && p % SPRING_STEP_OWNERS === 0) yield;
    store.beginOwner(p);
    const s = cap[p],
      n = cnt[p];
    const px = P[p * 3],
      py = P[p * 3 + 1],
      pz = P[p * 3 + 2];
    let m = 0;
    // Stable insertion by squared distance, keeping only the nearest few.
    for (let i = 0; i < n; i++) {
      const q = cand[s + i];
      const dx = P[q * 3] - px,
        dy = P[q * 3 + 1] - py,
        dz = P[q * 3 + 2] - pz;
      const d = dx * dx + dy * dy + dz * dz;
      let j = m < SPRING_CANDIDATES ? m : SPRING_CANDIDATES;
      if (j === SPRING_CANDIDATES && d >= dist[j - 1]) continue;
      while (j > 0 && dist[j - 1] > d) {
        if (j < SPRING_CANDIDATES) {
          dist[j] = dist[j - 1];
          order[j] = order[j - 1];
        }
        j--;
      }
      dist[j] = d;
      order[j] = q;
      if (m < SPRING_CANDIDATES) m++;
    }
    for (let i = 0; i < m; i++) {
      const q = order[i];
      if (store.ownsSpringTo(q, p)) continue;
      store.addSpring(p, q, k, c, sc);
    }
  }
  store.endSprings();
}
