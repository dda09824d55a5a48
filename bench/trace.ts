// Chromium traces for the browser benches: per-frame main-thread task time between animation frames, tasks over
// 50 ms, and the main thread's waits on the GPU process.
import type { Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Thread time of the event, µs: what the thread ran, without the time it waited or was descheduled. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { nodeName?: string } };
}

export interface FrameFigures {
  p50: number;
  p95: number;
  max: number;
  /** The same per-frame sums in thread (CPU) time. */
  cpuP50: number;
  cpuP95: number;
  long: number;
  frames: number;
  /** Main-thread events in which the page waited for the GPU process to finish its queue (a read back, a finish). */
  gpuWaits: number;
  /**
   * Main-thread synchronous round trips to the GPU process that wait for it to take in what was sent (not for the
   * GPU to finish drawing it): a flush verified before a picture is handed to another context or the compositor.
   */
  gpuSyncs: number;
  /** Repaints of the page's root layer (the document and all that is painted into it), per frame. */
  pagePaints: number;
}

/** Main-thread trace events that mean a wait on the GPU process's whole queue. */
const GPU_WAIT = /(^|::)(Finish|WaitForCmd|WaitForGetOffset|WaitForTokenInRange|WaitForGetOffsetInRange|ReadPixels)/;

/** Main-thread trace events of a verified flush (a round trip to the GPU process, which does not wait on its queue). */
const GPU_SYNC = /(^|::)VerifyFlush$/;

/** Categories a traced run records: the timeline, top-level tasks and the GPU client calls of the main thread. */
export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'gpu'];

/** The threads (`pid:tid`) a trace names so, e.g. "CrRendererMain" or "CrGpuMain". */
export function threadsNamed(events: TraceEvent[], name: string): Set<string> {
  return new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === name).map((e) => `${e.pid}:${e.tid}`),
  );
}

function mainThreads(events: TraceEvent[]): Set<string> {
  return threadsNamed(events, 'CrRendererMain');
}

/** A thread's task-run events, in time order, an outer one before those inside it. */
export function runsOf(events: TraceEvent[], key: string): TraceEvent[] {
  return events
    .filter(
      (e) =>
        `${e.pid}:${e.tid}` === key &&
        e.ph === 'X' &&
        (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask'),
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

/** The top-level runs of one thread's time-ordered list: a task nested in another is part of it. */
export function outer(runs: readonly TraceEvent[]): TraceEvent[] {
  const out: TraceEvent[] = [];
  let end = -Infinity;
  for (const t of runs) {
    if (t.ts < end) continue;
    end = t.ts + (t.dur ?? 0);
    out.push(t);
  }
  return out;
}

/** Per-frame main-thread task time (ms) of the renderer's main thread between consecutive animation frames. */
export function framesOf(events: TraceEvent[]): FrameFigures {
  const mains = mainThreads(events);
  const byThread = new Map<
    string,
    { fires: number[]; tasks: TraceEvent[]; waits: number; syncs: number; pagePaints: number }
  >();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key) || (e.ph !== 'X' && e.ph !== 'B')) continue;
    let t = byThread.get(key);
    if (!t) byThread.set(key, (t = { fires: [], tasks: [], waits: 0, syncs: 0, pagePaints: 0 }));
    if (GPU_WAIT.test(e.name)) t.waits++;
    if (GPU_SYNC.test(e.name)) t.syncs++;
    if (e.ph !== 'X') continue;
    if (e.name === 'Paint' && e.args?.data?.nodeName === '#document') t.pagePaints++;
    if (e.name === 'FireAnimationFrame') t.fires.push(e.ts);
    else if (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') t.tasks.push(e);
  }
  // The page's main thread is the one that ran the animation frames.
  const main = [...byThread.values()].sort((a, b) => b.fires.length - a.fires.length)[0];
  if (!main || main.fires.length < 3)
    return {
      p50: NaN,
      p95: NaN,
      max: NaN,
      cpuP50: NaN,
      cpuP95: NaN,
      long: 0,
      frames: 0,
      gpuWaits: 0,
      gpuSyncs: 0,
      pagePaints: 0,
    };
  const fires = [...main.fires].sort((a, b) => a - b);
  // Top-level tasks only: a task nested in another is part of it.
  const top = outer(main.tasks.sort((a, b) => a.ts - b.ts));
  const per = new Array<number>(fires.length - 1).fill(0);
  const cpu = new Array<number>(fires.length - 1).fill(0);
  let long = 0;
  let f = 0;
  for (const t of top) {
    if (t.ts < fires[0] || t.ts >= fires[fires.length - 1]) continue;
    while (f + 1 < fires.length && t.ts >= fires[f + 1]) f++;
    // The task that runs the animation frame starts a hair before the frame's own event.
    const slot = f + 1 < fires.length && fires[f + 1] - t.ts < 1000 && t.ts + (t.dur ?? 0) > fires[f + 1] ? f + 1 : f;
    if (slot < per.length) {
      per[slot] += (t.dur ?? 0) / 1000;
      cpu[slot] += (t.tdur ?? t.dur ?? 0) / 1000;
    }
    if ((t.dur ?? 0) > 50000) long++;
  }
  const sorted = per.slice(1).sort((a, b) => a - b);
  const cpuSorted = cpu.slice(1).sort((a, b) => a - b);
  const q = (v: number[], p: number): number => v[Math.min(v.length - 1, Math.floor(p * (v.length - 1)))];
  return {
    p50: q(sorted, 0.5),
    p95: q(sorted, 0.95),
    max: sorted[sorted.length - 1],
    cpuP50: q(cpuSorted, 0.5),
    cpuP95: q(cpuSorted, 0.95),
    long,
    frames: sorted.length,
    gpuWaits: main.waits,
    gpuSyncs: main.syncs,
    pagePaints: main.pagePaints / (fires.length - 1),
  };
}

/** The top-level main-thread tasks of a trace over 50 ms, longest first (ms); a task nested in another is part of it. */
export function longTasksOf(events: TraceEvent[]): number[] {
  const mains = mainThreads(events);
  const tasks = events
    .filter(
      (e) =>
        mains.has(`${e.pid}:${e.tid}`) &&
        e.ph === 'X' &&
        (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask'),
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out: number[] = [];
  const ends = new Map<string, number>();
  for (const t of tasks) {
    const key = `${t.pid}:${t.tid}`;
    if (t.ts < (ends.get(key) ?? -Infinity)) continue;
    ends.set(key, t.ts + (t.dur ?? 0));
    if ((t.dur ?? 0) > 50000) out.push((t.dur ?? 0) / 1000);
  }
  return out.sort((a, b) => b - a);
}

/** Runs `work` under a trace of the page; returns its result and the trace's events. */
export async function tracedEvents<T>(
  page: Page,
  work: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const result = await work();
  const buf = await browser.stopTracing();
  const events = (JSON.parse(buf.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  return { result, events };
}

export async function traced<T>(page: Page, work: () => Promise<T>): Promise<{ result: T; frames: FrameFigures }> {
  const { result, events } = await tracedEvents(page, work);
  return { result, frames: framesOf(events) };
}
