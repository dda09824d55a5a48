// What the soft body leaves behind and where it is built, in Chromium at 390 × 844 with four saved pets. First the
// first opening of each care place (by touch on its need tab, from home, once the home's warm-up is through): the
// longest main-thread task from the press until the place has run for a second, and the grid builds in that time.
// Then 20 makes and deletes: each makes a gradient pet with four decorations current (as the making screen's "go
// play" does), opens the play room by touch, goes home by touch and deletes the pet (as the delete window does).
// Before and after: live deformers and grids, soft-body nodes in the scene, array-buffer bytes after a collection,
// and mesh copies taken and freed.
import type { CDPSession, Page } from 'playwright-core';
import { closeHarness, startBrowser } from '../e2e/harness';
import { MAIN_UI, openWithPets, petRecords, tapUntil } from '../e2e/petsPage';

const MAKES = Number(process.env.SOFTLIFE_MAKES ?? 20);
const PLACES: [string, number][] = [
  ['kitchen', 0],
  ['bathroom', 1],
  ['play room', 2],
];

/** The handles this bench reads; the counting ones may be missing on a build without them. */
interface LifeGame {
  __game?: {
    mainCtrl: {
      Ins: { canPlay: boolean; sceneRoot: Node | null; setCurPet(r: unknown): void; deletePet(r: unknown): void };
    };
    warmup: { done: boolean } | null;
    softBody?: {
      deformers: number;
      grids: number;
      builds: { end: number; ms: number; step?: number }[];
      underway?: number;
      steps?: { end: number; ms: number }[];
    };
    ownedMeshes?: { taken: number; freed: number };
    clayData?: { Inst: { save(r: unknown): void; delete(r: unknown): void } };
    selectInfos?: new () => Record<string, unknown> & { id: number };
  };
  __made?: unknown[];
}
interface Node {
  name: string;
  children: Node[];
  findByPath(p: string): Node | null;
}

interface Live {
  deformers: number | null;
  grids: number | null;
  softNodes: number;
  underway: number;
  taken: number | null;
  freed: number | null;
}

function live(page: Page): Promise<Live> {
  return page.evaluate(() => {
    const g = (window as unknown as LifeGame).__game!;
    const root = g.mainCtrl.Ins.sceneRoot?.findByPath('root/makingRoot');
    return {
      deformers: g.softBody?.deformers ?? null,
      grids: g.softBody?.grids ?? null,
      softNodes: root ? root.children.filter((c) => c.name === 'mesh').length : -1,
      underway: g.softBody?.underway ?? 0,
      taken: g.ownedMeshes?.taken ?? null,
      freed: g.ownedMeshes?.freed ?? null,
    };
  });
}

/** Array-buffer (backing store) and heap bytes after two full collections. */
async function memory(cdp: CDPSession): Promise<{ buffers: number; heap: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const u = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return { buffers: u.backingStorageSize ?? Number.NaN, heap: u.usedSize };
}

function playing(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as LifeGame).__game?.mainCtrl.Ins.canPlay === true);
}

/** Taps a need tab (again, as a player would, when a press was taken by something else) until its place plays. */
async function openPlace(page: Page, tab: number): Promise<void> {
  if (!(await tapUntil(page, MAIN_UI, ['functionTab', tab], () => playing(page))))
    throw new Error(`need tab ${tab} opened no care place`);
}

async function goHome(page: Page): Promise<void> {
  if (!(await tapUntil(page, MAIN_UI, ['homeBtn'], async () => !(await playing(page)))))
    throw new Error('the home button did not lead home');
}

/** The first opening of a place from home: the longest task and the grid builds from the press to a second in. */
async function firstOpening(
  page: Page,
  tab: number,
): Promise<{ longest: number; builds: number; buildMs: number; bodyStep: number }> {
  const t0 = await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[][] };
    w.__tasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
    return performance.now();
  });
  await openPlace(page, tab);
  await page.waitForTimeout(1000);
  const r = await page.evaluate((from) => {
    const w = window as unknown as { __tasks: number[][] } & LifeGame;
    const tasks = w.__tasks.filter(([s, d]) => s + d >= from);
    const builds = (w.__game?.softBody?.builds ?? []).filter((b) => b.end >= from);
    return {
      longest: tasks.reduce((m, [, d]) => Math.max(m, d), 0),
      builds: builds.length,
      buildMs: builds.reduce((m, b) => Math.max(m, b.ms), 0),
      // the soft-body work of one task: a step of a stepped build, or the run's start on a kept soft body
      bodyStep: (w.__game?.softBody?.steps ?? []).filter((b) => b.end >= from).reduce((m, b) => Math.max(m, b.ms), 0),
    };
  }, t0);
  await goHome(page);
  return r;
}

/** Watches long tasks and the page's taps from now on. */
function watchTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __tasks: number[][]; __taps: number[] };
    w.__tasks = [];
    w.__taps = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
    for (const t of ['pointerdown', 'pointerup'])
      window.addEventListener(t, () => w.__taps.push(performance.now()), { capture: true });
  });
}

/**
 * Of the taps watched: the longest task that handled one (a tap not in any long task counts 0) and the grid builds
 * that ran in those tasks.
 */
function tapTasks(page: Page): Promise<{
  longest: number;
  builds: number;
  second: number;
  lateBuilds: number;
  lateMs: number;
  lateStep: number;
  bodyStep: number;
}> {
  return page.evaluate(() => {
    const w = window as unknown as { __tasks: number[][]; __taps: number[] } & LifeGame;
    const held = w.__tasks.filter(([s, d]) => w.__taps.some((t) => t >= s && t <= s + d));
    const builds = (w.__game?.softBody?.builds ?? []).filter((b) =>
      held.some(([s, d]) => b.end >= s && b.end <= s + d),
    );
    // and the longest task of the second after a tap, wherever the build went
    const second = w.__tasks.filter(([st]) => w.__taps.some((t) => st >= t && st <= t + 1000));
    // the grid builds that ended in the second after a tap: their work time and their longest step (one task each)
    const late = (w.__game?.softBody?.builds ?? []).filter((b) =>
      w.__taps.some((t) => b.end >= t && b.end <= t + 1000),
    );
    return {
      longest: held.reduce((m, [, d]) => Math.max(m, d), 0),
      builds: builds.length,
      second: second.reduce((m, [, d]) => Math.max(m, d), 0),
      lateBuilds: late.length,
      lateMs: late.reduce((m, b) => Math.max(m, b.ms), 0),
      lateStep: late.reduce((m, b) => Math.max(m, b.step ?? b.ms), 0),
      // every step of the soft bodies built a step a frame in that second (merged mesh, node, grid, run start)
      bodyStep: (w.__game?.softBody?.steps ?? [])
        .filter((b) => w.__taps.some((t) => b.end >= t && b.end <= t + 1000))
        .reduce((m, b) => Math.max(m, b.ms), 0),
    };
  });
}

/** One make: a gradient pet with four decorations saved and made current; the play room opened and left. */
async function makeAndDelete(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as LifeGame;
    const g = w.__game!;
    const rec = new g.selectInfos!();
    Object.assign(rec, {
      Shape: 6002,
      Clay: 1002,
      ColorType: 2002,
      Color: [3011, 3015],
      DecoType: [7002, 8002, 9002, 10002, 5003],
      DecoMaterial: [-1, 1011, -1, -1, -1],
      DecoColor: [-1, -1, 3014, -1, 3001],
    });
    g.clayData!.Inst.save(rec);
    g.mainCtrl.Ins.setCurPet(rec);
    (w.__made ??= []).push(rec);
  });
  await openPlace(page, 2);
  await page.waitForTimeout(300);
  await goHome(page);
  await page.evaluate(() => {
    const w = window as unknown as LifeGame;
    const rec = w.__made!.pop();
    w.__game!.clayData!.Inst.delete(rec);
    w.__game!.mainCtrl.Ins.deletePet(rec);
  });
  await page.waitForTimeout(400);
}

const mb = (b: number): string => (b / 1048576).toFixed(2);
const or = (v: number | null): string => (v === null ? 'n/a' : String(v));

export async function run(): Promise<void> {
  try {
    // The bench runs under tsx, which names functions through a `__name` helper; functions it hands to the page
    // (the suites' clock and readers) then call it there.
    const browser = await startBrowser();
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (options) => {
      const context = await newContext(options);
      await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
      return context;
    };
    const { context, page } = await openWithPets(390, 844, petRecords(4));
    await page.waitForFunction(() => (window as unknown as LifeGame).__game?.warmup?.done === true, null, {
      timeout: 120000,
    });
    await page.waitForTimeout(1000);
    // The warm-up's last step builds the current pet's soft body a step a frame: its longest step so far.
    const warmStep = await page.evaluate(() =>
      ((window as unknown as LifeGame).__game?.softBody?.steps ?? []).reduce((m, b) => Math.max(m, b.ms), 0),
    );
    const openings: string[] = [];
    for (const [name, tab] of PLACES) {
      const o = await firstOpening(page, tab);
      openings.push(
        `| ${name} | ${o.longest.toFixed(0)} | ${o.builds} | ${o.buildMs.toFixed(0)} | ${o.bodyStep.toFixed(0)} |`,
      );
    }
    const cdp = await context.newCDPSession(page);
    const a = await live(page);
    const ma = await memory(cdp);
    await watchTasks(page);
    for (let i = 0; i < MAKES; i++) await makeAndDelete(page);
    const taps = await tapTasks(page);
    // The pet current after the last delete has its soft body built a moment later (a step a frame), as the one before
    // the makes had: the counts are read once that build is through.
    const settled = (l: Live): boolean => l.softNodes >= a.softNodes && l.underway === 0;
    for (let i = 0; i < 50 && !settled(await live(page)); i++) await page.waitForTimeout(200);
    const b = await live(page);
    const mbB = await memory(cdp);
    await context.close();

    console.log(
      'first opening of each care place from home, by touch, ms (longest task; grid builds in it: count, longest)',
    );
    console.log(`the warm-up's soft body, built a step a frame at home: longest step ${warmStep.toFixed(0)} ms`);
    console.log('| place | longest task | grid builds | longest build | longest soft-body work in one task |');
    console.log('|---|---|---|---|---|');
    for (const r of openings) console.log(r);
    console.log(`\nafter ${MAKES} makes and deletes (gradient pet, four decorations, play room opened each time)`);
    console.log('| | before | after | per make |');
    console.log('|---|---|---|---|');
    const row = (label: string, x: number | null, y: number | null): void =>
      console.log(
        `| ${label} | ${or(x)} | ${or(y)} | ${x === null || y === null ? 'n/a' : ((y - x) / MAKES).toFixed(2)} |`,
      );
    row('live deformers', a.deformers, b.deformers);
    row('live grids', a.grids, b.grids);
    row('soft-body nodes in the scene', a.softNodes, b.softNodes);
    console.log(
      `| array-buffer bytes, MB | ${mb(ma.buffers)} | ${mb(mbB.buffers)} | ${mb((mbB.buffers - ma.buffers) / MAKES)} |`,
    );
    console.log(`| JS heap used, MB | ${mb(ma.heap)} | ${mb(mbB.heap)} | ${mb((mbB.heap - ma.heap) / MAKES)} |`);
    const made = a.taken === null || b.taken === null ? null : b.taken - a.taken;
    const freed = a.freed === null || b.freed === null ? null : b.freed - a.freed;
    console.log(`| mesh copies created / destroyed in the makes | ${or(made)} / ${or(freed)} | | |`);
    console.log(
      `\ntaps of the makes (the play room opened by touch just after its pet became current, as "go play" does): longest task handling a tap ${taps.longest.toFixed(0)} ms; grid builds inside those tasks ${taps.builds}; longest task in the second after a tap ${taps.second.toFixed(0)} ms; grid builds in that second ${taps.lateBuilds}, longest ${taps.lateMs.toFixed(0)} ms of work, its longest step ${taps.lateStep.toFixed(0)} ms; longest step of a soft body built a step a frame in that second ${taps.bodyStep.toFixed(0)} ms`,
    );
  } finally {
    await closeHarness();
  }
}
