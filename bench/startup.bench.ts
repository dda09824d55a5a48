// Start-up in Chromium: what is fetched before the first frame painted with the loading bar and before the home scene (the main screen's
// first show), and when each is reached. Runs on the production build (`vite build`, served by Vite's preview
// server, as `npm start` does) at device pixel ratio 1 and 2 (`STARTUP_RATIOS=2` picks one) and, beside it, on the
// dev server (modules unbundled). A returning player (agreement accepted, guides done), 390 × 844, no network or CPU
// throttle, fresh cache each run; the page's resource-timing buffer is enlarged so every request is counted. One
// more traced run per ratio lists the main thread's tasks over 50 ms from the first load's end to the home, each
// with the GPU programs built in it, and how busy the page's and the GPU process's main threads were over that span.
import type { Page } from 'playwright-core';
import { closeHarness, startBrowser } from '../e2e/harness';
import { closeServers, startDev, startProduction } from './servers';
import { outer, runsOf, threadsNamed, tracedEvents, type TraceEvent } from './trace';

const RATIOS = (process.env.STARTUP_RATIOS ?? '1,2').split(',').map(Number);
/** `STARTUP_DEV=0` leaves the dev server's rows out. */
const WITH_DEV = process.env.STARTUP_DEV !== '0';
const VIEW = { width: 390, height: 844 };

interface Mark {
  ms: number;
  bytes: number;
  requests: number;
}
interface RunFigures {
  first: Mark;
  home: Mark;
  /** When the first load ended (the loading screen's finish step), in page ms. */
  loaded?: { ms: number };
  /** When each stage after the load was reached (the loading screen's own stamps), in page ms. */
  stages?: Record<string, number>;
}

/**
 * Runs in the page before its own scripts: accepts the agreement, enlarges the resource-timing buffer and takes
 * each mark with what had finished arriving when it was reached. (Text, so the bundler's helpers stay out of it.)
 */
const MARKS_SCRIPT = `
  localStorage.setItem('xieyi', '1');
  localStorage.setItem('Zumelo_Guide', JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }));
  localStorage.setItem('Zumelo_LightGuide', JSON.stringify({ guideEat: 1, guideSoap: 1, guideWater: 1, guidePlay: 1, guideHome: 1 }));
  // The programs the renderer holds, noted at each animation frame, and one trace stamp to line page time up with
  // a trace's clock.
  window.__programs = [];
  console.timeStamp('startup-clock:' + performance.now());
  performance.setResourceTimingBufferSize(100000);
  window.__marks = {};
  const take = (name, at) => {
    const nav = performance.getEntriesByType('navigation')[0];
    let bytes = nav ? nav.transferSize || nav.encodedBodySize : 0;
    let requests = 1;
    for (const r of performance.getEntriesByType('resource')) {
      if (r.responseEnd > at) continue;
      bytes += r.transferSize || r.encodedBodySize;
      requests++;
    }
    window.__marks[name] = { ms: at, bytes, requests };
  };
  // The first frame is the first one painted with the loading bar on screen: noted just after that frame's paint.
  const ch = new MessageChannel();
  let barShown = false;
  ch.port1.onmessage = () => {
    if (barShown && !window.__marks.first) take('first', performance.now());
  };
  const poll = () => {
    const info = window.__engine && window.__engine.renderer.webgl.info;
    if (info && info.programs) window.__programs.push([performance.now(), info.programs.length]);
    const ui = window.__game && window.__game.uiWind.get('ui://LoadingPack/LoadingUI');
    if (ui && ui.loadedAt != null && !window.__marks.loaded) window.__marks.loaded = { ms: ui.loadedAt };
    const bar = ui && ui.progressBar;
    if (!barShown && ui && ui.isShowing && bar && bar.displayObject.isConnected) barShown = true;
    ch.port2.postMessage(0);
    const home = window.__game && window.__game.homeShownAt;
    if (!window.__marks.home && home != null) {
      take('home', home);
      window.__marks.stages = Object.assign({}, ui && ui.stagesAt);
    }
    if (!window.__marks.home) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
`;

async function openPage(base: string, ratio: number): Promise<Page> {
  const browser = await startBrowser();
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: ratio, locale: 'zh-CN' });
  await context.addInitScript(MARKS_SCRIPT);
  return context.newPage();
}

async function load(page: Page, base: string): Promise<RunFigures> {
  await page.goto(base + '/', { waitUntil: 'load', timeout: 120000 });
  await page.waitForFunction(() => (window as unknown as { __marks: { home?: unknown } }).__marks.home != null, null, {
    timeout: 120000,
  });
  return page.evaluate(() => (window as unknown as { __marks: RunFigures }).__marks);
}

async function once(base: string, ratio: number): Promise<RunFigures> {
  const page = await openPage(base, ratio);
  const marks = await load(page, base);
  await page.context().close();
  return marks;
}

async function measure(base: string, runs: number, ratio = 1): Promise<{ warm: RunFigures; mid: RunFigures }> {
  const warm = await once(base, ratio);
  const all: RunFigures[] = [];
  for (let i = 0; i < runs; i++) all.push(await once(base, ratio));
  all.sort((a, b) => a.home.ms - b.home.ms);
  return { warm, mid: all[Math.floor(all.length / 2)] };
}

interface LongTask {
  /** ms after the first load's end. */
  at: number;
  ms: number;
  /** Programs the renderer gained over the task. */
  programs: number;
  /**
   * Where the browser posted a task that ran none of the page's script (file:function), or null for the page's own
   * tasks. The one met here is the tear-down of the tab's first blank document, a second after the navigation.
   */
  browser: string | null;
}

/** Main-thread events that mean a task ran the page's script or its frame. */
const PAGE_WORK = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.compile',
  'FireAnimationFrame',
  'TimerFire',
  'EventDispatch',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
]);

/** What one traced start shows from the first load's end to the home's first show. */
interface TracedStart {
  tasks: LongTask[];
  /** ms of that span. */
  span: number;
  /** ms the page's main thread and the GPU process's main thread spent in tasks over it. */
  pageBusy: number;
  gpuBusy: number;
}

/**
 * One traced start: the main thread's top-level tasks over 50 ms from the first load's end to the home's first
 * show, each with the programs built in it (from the page's per-frame program counts), and how busy the page's and
 * the GPU process's main threads were over that span.
 */
async function tracedStart(base: string, ratio: number): Promise<TracedStart> {
  const page = await openPage(base, ratio);
  const { result, events } = await tracedEvents(page, async () => {
    await load(page, base);
    return page.evaluate(() => {
      const w = window as unknown as { __marks: { loaded?: { ms: number }; home: Mark }; __programs: number[][] };
      return { loaded: w.__marks.loaded?.ms ?? NaN, home: w.__marks.home.ms, programs: w.__programs };
    });
  });
  await page.context().close();
  const { loaded: from, home: to } = result;
  const none = { tasks: [], span: to - from, pageBusy: NaN, gpuBusy: NaN };
  const stamp = events.find((e) => e.name === 'TimeStamp' && stampOf(e).startsWith('startup-clock:'));
  if (!stamp) return none;
  // Page ms of a trace time (µs).
  const pageMs = (ts: number): number => (ts - stamp.ts) / 1000 + Number(stampOf(stamp).split(':')[1]);
  const mainKey = `${stamp.pid}:${stamp.tid}`;
  if (!threadsNamed(events, 'CrRendererMain').has(mainKey)) return none;
  const mainTasks = runsOf(events, mainKey);
  // The GPU process has one main thread; the first one named is it.
  const gpuKey = [...threadsNamed(events, 'CrGpuMain')][0];
  const busy = (runs: TraceEvent[]): number =>
    outer(runs).reduce(
      (sum, t) => sum + Math.max(0, Math.min(to, pageMs(t.ts + (t.dur ?? 0))) - Math.max(from, pageMs(t.ts))),
      0,
    );
  return {
    tasks: tasksBetween(events, mainKey, mainTasks, pageMs, from, to, result.programs),
    span: to - from,
    pageBusy: busy(mainTasks),
    gpuBusy: gpuKey ? busy(runsOf(events, gpuKey)) : NaN,
  };
}

function tasksBetween(
  events: TraceEvent[],
  mainKey: string,
  tasks: TraceEvent[],
  pageMs: (ts: number) => number,
  from: number,
  to: number,
  programs: number[][],
): LongTask[] {
  // The page notes its count first thing in an animation-frame task, so the count taken in a task's first
  // milliseconds is the one before it; the first one after its end is the one after.
  const before = (ms: number): number => {
    let n = 0;
    for (const [t, c] of programs) if (t <= ms + 2) n = c;
    return n;
  };
  const after = (ms: number): number => programs.find(([t]) => t >= ms)?.[1] ?? programs[programs.length - 1]?.[1] ?? 0;
  const mine = events.filter((e) => `${e.pid}:${e.tid}` === mainKey && PAGE_WORK.has(e.name));
  const out: LongTask[] = [];
  for (const t of outer(tasks)) {
    const end = t.ts + (t.dur ?? 0);
    const start = pageMs(t.ts);
    const ms = (t.dur ?? 0) / 1000;
    if (ms <= 50 || start + ms < from || start > to) continue;
    const page = mine.some((e) => e.ts >= t.ts && e.ts < end);
    out.push({
      at: start - from,
      ms,
      programs: after(start + ms) - before(start),
      browser: page ? null : postedBy(tasks.filter((e) => e.ts >= t.ts && e.ts < end)),
    });
  }
  return out;
}

/** Where a task was posted (file:function), from the trace arguments of its run events (the outer one or one inside). */
function postedBy(runs: TraceEvent[]): string {
  for (const e of runs) {
    const a = e.args as { src_file?: unknown; src_func?: unknown } | undefined;
    if (typeof a?.src_file === 'string' && typeof a.src_func === 'string')
      return `${a.src_file.split('/').pop() ?? ''}:${a.src_func}`;
  }
  return 'unknown';
}

/** The message of a trace's console stamp, or ''. */
function stampOf(e: TraceEvent): string {
  const m = (e.args as { data?: { message?: unknown } } | undefined)?.data?.message;
  return typeof m === 'string' ? m : '';
}

const kib = (b: number): string => `${(b / 1024).toFixed(0)} KiB`;

export async function run(): Promise<void> {
  try {
    const prodBase = await startProduction();
    const prod = [];
    for (const ratio of RATIOS)
      prod.push({ ratio, figures: await measure(prodBase, 3, ratio), traced: await tracedStart(prodBase, ratio) });
    const dev = WITH_DEV ? await measure(await startDev(), 3) : null;
    console.log('Median of 3 runs by home time (after one warm-up run); bytes are transfer sizes of what had arrived.');
    console.log('');
    console.log('| build | first frame ms | bytes | requests | first load ended ms | home ms | bytes | requests |');
    console.log('|---|---|---|---|---|---|---|---|');
    const row = (label: string, f: RunFigures): void =>
      console.log(
        `| ${label} | ${f.first.ms.toFixed(0)} | ${kib(f.first.bytes)} | ${f.first.requests} | ${f.loaded ? f.loaded.ms.toFixed(0) : '–'} | ${f.home.ms.toFixed(0)} | ${kib(f.home.bytes)} | ${f.home.requests} |`,
      );
    for (const p of prod) row(`production (npm start), ratio ${p.ratio}`, p.figures.mid);
    if (dev) {
      row('dev server, ratio 1', dev.mid);
      row('dev server, cold transforms, ratio 1', dev.warm);
    }
    console.log('');
    console.log(
      "Production, the median run's stages as ms after the first load's end: the home built, its programs built, its parts drawn, the bar hidden, the home.",
    );
    console.log('');
    console.log('| ratio | built | programs | drawn | hidden | home |');
    console.log('|---|---|---|---|---|---|');
    for (const p of prod) {
      const f = p.figures.mid;
      const from = f.loaded?.ms ?? NaN;
      const at = (ms: number | undefined): string => (ms == null ? '–' : (ms - from).toFixed(0));
      const st = f.stages ?? {};
      console.log(
        `| ${p.ratio} | ${at(st.built)} | ${at(st.programs)} | ${at(st.drawn)} | ${at(st.hidden)} | ${at(f.home.ms)} |`,
      );
    }
    console.log('');
    console.log(
      "Production, one traced start per ratio: main-thread tasks over 50 ms from the first load's end to the home, as ms (ms after the load's end, programs built in it); the page's own, then the browser's own (tasks that ran none of the page's script, with where they were posted).",
    );
    console.log('');
    console.log("| ratio | the page's tasks over 50 ms | the browser's own |");
    console.log('|---|---|---|');
    const list = (tasks: LongTask[]): string =>
      tasks.length
        ? tasks
            .map((t) => `${t.ms.toFixed(0)} (+${t.at.toFixed(0)}, ${t.programs}${t.browser ? `, ${t.browser}` : ''})`)
            .join(', ')
        : 'none';
    for (const p of prod)
      console.log(
        `| ${p.ratio} | ${list(p.traced.tasks.filter((t) => !t.browser))} | ${list(p.traced.tasks.filter((t) => t.browser))} |`,
      );
    console.log('');
    console.log(
      "The same traced starts: how long the page's main thread and the GPU process's main thread (where a software GPU draws and builds its shader code) were busy from the first load's end to the home.",
    );
    console.log('');
    console.log('| ratio | span ms | page busy ms | GPU process busy ms |');
    console.log('|---|---|---|---|');
    for (const p of prod)
      console.log(
        `| ${p.ratio} | ${p.traced.span.toFixed(0)} | ${p.traced.pageBusy.toFixed(0)} | ${p.traced.gpuBusy.toFixed(0)} |`,
      );
  } finally {
    await closeServers();
    await closeHarness();
  }
}
