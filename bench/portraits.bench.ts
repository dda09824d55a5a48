// Live pet portraits in Chromium: main-thread cost of one frame (logic steps and drawing, the portraits' command
// buffers and their hand-over to the UI included) with the pet list open at 4, 8 and 15 saved pets, against the
// same kitchen frame with the list closed, at device pixel ratio 1 and 2. The list is opened and closed by touch;
// each of the traced animation frames then gets exactly one 1/60 s logic step. Figures come from the trace: the
// main thread's task time between animation frames, its CPU time, and the main thread's waits for the GPU process
// (a copy back through the CPU or a finish). The list's first opening, after the home's warm-up, is traced too: its
// tasks over 50 ms and the GPU programs it built. Runs on the production build players get, built and served as
// `npm start` does, beside a production build of the bare page (`PORTRAITS_SERVER=dev` runs both on the dev server).
import type { Page } from 'playwright-core';
import { closeHarness, startBrowser } from '../e2e/harness';
import { MAIN_UI, PET_UI, boxOf, openWithPets, petRecords, showing, tap, tapUntil } from '../e2e/petsPage';
import { closeServers, startBareProduction, startDev, startProduction } from './servers';
import { longTasksOf, traced, tracedEvents, type FrameFigures } from './trace';

const WARM = 30;
const FRAMES = 180;

/** Pet counts measured; `PORTRAITS_PETS=8,15` picks some. */
const COUNTS = (process.env.PORTRAITS_PETS ?? '4,8,15').split(',').map(Number);
/** Device pixel ratios measured; `PORTRAITS_RATIOS=2` picks some. */
const RATIOS = (process.env.PORTRAITS_RATIOS ?? '1,2').split(',').map(Number);

/** Gives each of the next n animation frames exactly one logic step (and its draw). (Text: no bundler helpers.) */
const DRIVE = (n: number): string => `new Promise((done) => {
  const clock = window.__engine.clock;
  clock.stopBrowserDriver();
  let i = 0;
  const tick = () => {
    if (i++ >= ${n}) { clock.startBrowserDriver(); done(true); return; }
    clock.advance(1000 / 60);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/** The bare three.js page's yardstick scene: about what an open list's frame draws (portraits and their copy). */
const BARE_CALLS = 20;
const BARE_TRIANGLES = 20000;

/**
 * The bare three.js page in the same run, at the same size and ratio: what this machine (its software GPU, its
 * load) gives a page that does next to nothing, to read the list's figures against.
 */
async function bareCost(base: string, ratio: number): Promise<FrameFigures> {
  const browser = await startBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: ratio });
  const page = await context.newPage();
  await page.goto(base + '/bench/pages/bareThree.html', { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __bare?: unknown }).__bare != null);
  await page.evaluate(`window.__bare.setup(390, 844, ${ratio}, ${BARE_CALLS}, ${BARE_TRIANGLES})`);
  const drive = (n: number): string => `new Promise((done) => {
    let i = 0;
    const tick = () => { if (i++ >= ${n}) return done(true); window.__bare.draw(); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })`;
  await page.evaluate(drive(WARM));
  const { frames } = await traced(page, () => page.evaluate(drive(FRAMES)));
  await context.close();
  return frames;
}

async function frameCost(page: Page): Promise<FrameFigures> {
  await page.evaluate(DRIVE(WARM));
  return (await traced(page, () => page.evaluate(DRIVE(FRAMES)))).frames;
}

const f2 = (v: number): string => v.toFixed(2);
const cell = (f: FrameFigures): string => `${f2(f.p50)} / ${f2(f.p95)} (CPU ${f2(f.cpuP50)} / ${f2(f.cpuP95)})`;

export async function run(): Promise<void> {
  const rows: string[] = [];
  const bares: string[] = [];
  const dev = process.env.PORTRAITS_SERVER === 'dev';
  try {
    const base = dev ? await startDev() : await startProduction();
    const bareBase = dev ? base : await startBareProduction();
    for (const ratio of RATIOS)
      for (const n of COUNTS) {
        if (n === COUNTS[0]) bares.push(`| ${ratio} | ${cell(await bareCost(bareBase, ratio))} |`);
        const { context, page } = await openWithPets(390, 844, petRecords(n), ratio, 400000, {}, base);
        // The home's warm-up builds what the player has not used yet, the current pet's soft body last (its own
        // programs among its steps); the list is measured once all of it is done.
        await page.waitForFunction(
          () => {
            type Warm = { warmup: { done: boolean } | null; softBody: { underway: number; builds: unknown[] } };
            const g = (window as unknown as { __game?: Warm }).__game;
            return g?.warmup?.done === true && g.softBody.underway === 0 && g.softBody.builds.length > 0;
          },
          null,
          { timeout: 400000 },
        );
        // At home the side buttons slide away after a moment; from the kitchen they stay.
        await tap(page, MAIN_UI, ['functionTab', 0]);
        await page.waitForFunction(
          `(() => { const w = window.__game.uiWind.get('${MAIN_UI}'); const b = w && w.contentPane && w.contentPane.getChild('petsBtn'); return !!b && b.onStage; })()`,
          null,
          { timeout: 30000 },
        );
        if (!(await boxOf(page, MAIN_UI, ['petsBtn']))) await page.waitForTimeout(1000);
        const programs = (): Promise<string[]> =>
          page.evaluate(() =>
            (window.__engine?.renderer.webgl.info.programs ?? []).map((p) => {
              const { name, id } = p as { name?: string; id?: number };
              return `${name || 'a shader material'} #${id ?? 0}`;
            }),
          );
        const programsBefore = await programs();
        const opening = await tracedEvents(page, async () => {
          if (!(await tapUntil(page, MAIN_UI, ['petsBtn'], () => showing(page, PET_UI))))
            throw new Error('the pet list did not open');
          await page.waitForTimeout(1500);
        });
        const firstLong = longTasksOf(opening.events);
        const firstPrograms = (await programs()).filter((p) => !programsBefore.includes(p));
        const open = await frameCost(page);
        if (!(await tapUntil(page, PET_UI, ['backBtn'], async () => !(await showing(page, PET_UI)))))
          throw new Error('the pet list did not close');
        await page.waitForTimeout(1500);
        const closed = await frameCost(page);
        rows.push(
          `| ${ratio} | ${n} | ${cell(closed)} | ${cell(open)} | ${(open.p95 / closed.p95).toFixed(2)} | ${closed.long} / ${open.long} | ${closed.gpuWaits} / ${open.gpuWaits} | ${closed.gpuSyncs} / ${open.gpuSyncs} | ${firstLong.length ? firstLong.map((t) => t.toFixed(0)).join(', ') : 'none'} | ${firstPrograms.length}${firstPrograms.length ? ` (${firstPrograms.map((p) => p.replace(/ #\d+$/, '')).join(', ')})` : ''} |`,
        );
        await context.close();
      }
  } finally {
    await closeHarness();
    await closeServers();
  }
  console.log(
    `main-thread ms per frame from a trace of ${FRAMES} frames, one logic step each: p50 / p95 (CPU p50 / p95), 390 × 844 CSS px, software WebGL, ${dev ? 'dev server (PORTRAITS_SERVER=dev)' : 'production build'}`,
  );
  console.log(
    '| pixel ratio | pets | list closed (kitchen) | list open | open ÷ closed p95 | tasks > 50 ms, closed / open | GPU waits on the main thread, closed / open | verified flushes, closed / open | first opening: tasks > 50 ms | first opening: programs built |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const r of rows) console.log(r);
  console.log('');
  console.log(
    `the bare three.js page in the same run (${BARE_CALLS} draw calls, ${BARE_TRIANGLES} triangles a frame, same size), ms per frame: p50 / p95 (CPU p50 / p95)`,
  );
  console.log('| pixel ratio | bare page |');
  console.log('|---|---|');
  for (const b of bares) console.log(b);
}
