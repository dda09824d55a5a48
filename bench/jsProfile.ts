// Main-thread JavaScript self time by function, from the DevTools protocol's sampling profiler, for the frame
// benchmarks: where the page's own script spends a run, apart from the browser's native work.
import type { Page } from 'playwright-core';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

export interface SelfTime {
  /** "function file:line", or "(program)", "(garbage collector)", "(idle)" for the engine's own buckets. */
  where: string;
  ms: number;
}

export interface JsProfile {
  /** Wall time of the run, ms. */
  wallMs: number;
  /** Self time of every sample in our own sources (src/), ms. */
  oursMs: number;
  /** Self time in libraries (three.js and the rest of node_modules), ms. */
  libMs: number;
  /** Self time in a production bundle (our sources and the libraries in one file), ms. */
  bundleMs: number;
  /** Garbage collection, ms. */
  gcMs: number;
  /** The functions with the most self time, most first. */
  top: SelfTime[];
  /** Our functions (src/) with the most time including what they call, most first. */
  topTotal: SelfTime[];
}

const short = (url: string): string =>
  url
    .replace(/^.*?\/(src|node_modules|bench)\//, '$1/')
    .replace(/^https?:\/\/[^/]+\//, '')
    .replace(/\?.*$/, '');

/** Profiles `work` at a 100 µs sampling interval and sums self time per function. */
export async function profiled<T>(
  page: Page,
  work: () => Promise<T>,
  topN = 15,
): Promise<{ result: T; profile: JsProfile }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.detach();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const key = (f: ProfileNode['callFrame']): string =>
    f.url
      ? `${f.functionName || '(anonymous)'} ${short(f.url)}:${f.lineNumber + 1}`
      : `${f.functionName || '(native)'}`;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let ours = 0,
    lib = 0,
    bundle = 0,
    gc = 0;
  // A sample's time is the gap to the next one.
  for (let i = 0; i < samples.length; i++) {
    const n = byId.get(samples[i]);
    if (!n) continue;
    const ms = (deltas[i + 1] ?? 0) / 1000;
    const f = n.callFrame;
    const u = short(f.url);
    const where = key(f);
    self.set(where, (self.get(where) ?? 0) + ms);
    // Each of our functions on the sample's stack, once however deep it recurses.
    const onStack = new Set<string>();
    for (let id: number | undefined = n.id; id !== undefined; id = parent.get(id)) {
      const cf = byId.get(id)!.callFrame;
      if (short(cf.url).startsWith('src/')) onStack.add(key(cf));
    }
    for (const k of onStack) total.set(k, (total.get(k) ?? 0) + ms);
    if (u.startsWith('src/')) ours += ms;
    else if (u.startsWith('node_modules/')) lib += ms;
    else if (/^assets\/[^/]+\.js$/.test(u)) bundle += ms;
    else if (f.functionName === '(garbage collector)') gc += ms;
  }
  const top = [...self.entries()]
    .filter(([w]) => w !== '(idle)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, topN)
    .map(([where, ms]) => ({ where, ms }));
  const topTotal = [...total.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, topN)
    .map(([where, ms]) => ({ where, ms }));
  return {
    result,
    profile: {
      wallMs: (profile.endTime - profile.startTime) / 1000,
      oursMs: ours,
      libMs: lib,
      bundleMs: bundle,
      gcMs: gc,
      top,
      topTotal,
    },
  };
}

/** A profile as lines: totals per frame, then the top functions per frame. */
export function profileLines(label: string, p: JsProfile, frames: number): string[] {
  const pf = (ms: number): string => (ms / frames).toFixed(3);
  const split =
    p.bundleMs > 0
      ? `production bundle ${pf(p.bundleMs)} ms`
      : `ours (src/) ${pf(p.oursMs)} ms, libraries ${pf(p.libMs)} ms`;
  const out = [`${label}: JS self time per frame, ${split}, GC ${pf(p.gcMs)} ms`];
  for (const t of p.top) out.push(`  ${pf(t.ms)} ms  ${t.where}`);
  // A production bundle names no source file, so there is no list of ours.
  if (p.topTotal.length === 0) return out;
  out.push(`${label}: our functions by time including what they call, per frame`);
  for (const t of p.topTotal) out.push(`  ${pf(t.ms)} ms  ${t.where}`);
  return out;
}
