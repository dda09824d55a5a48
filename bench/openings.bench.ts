// First openings in Chromium at 390 × 844 with four saved pets, each reached by touch as a player reaches it, once the
// home's warm-up (and the current pet's soft body it starts) is through: each care place from home; in the play room
// the pickups a still hold brings, the key's flip cards (the screen, then its first card turned), the box's blind
// boxes (the screen, then its first box opened) and the coin's screen; a drag on the pet that crosses a level (the
// level-up effect, traced from the experience's gain on, the drag left out; the stored experience starts one short of
// the level); then, from the kitchen, the shop and the pet list, and
// from home the making screen. Each opening is traced from the tap until it has shown for a while: the longest main-thread task
// with what it spent its time on, the tasks over 50 ms, the GPU programs built and the textures made. Runs on the
// production build as `npm start` serves it (`OPENINGS_SERVER=dev` on the dev server); `OPENINGS_RATIO=2` opens the
// page at device pixel ratio 2; `OPENINGS_PROFILE=1` adds the JavaScript profile of each opening (function names on
// the dev server only); `OPENINGS_TRACES=dir` writes each opening's trace there;
// `OPENINGS_ONLY=shop,making` measures some (places, pickups, levelup, shop, list, making). The pet list is measured
// again on a page with 15 saved pets (`OPENINGS_PETS=4,8,15` gives the counts: every opening with the first, the pet
// list alone with the others).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { closeHarness, startBrowser, startDevServer } from '../e2e/harness';
import { MAIN_UI, PET_UI, boxOf, petRecords, showing, tap, tapUntil } from '../e2e/petsPage';
import { pickupAt } from '../e2e/pickups';
import { installGameWindow } from '../e2e/gameWindow';
import { profiled, type JsProfile } from './jsProfile';
import { closeServers, startProduction } from './servers';
import { BODY_AT } from './pagePoints';
import { longTasksOf, threadsNamed, tracedEvents, type TraceEvent } from './trace';

const VIEW = { width: 390, height: 844 };
const RATIO = Number(process.env.OPENINGS_RATIO ?? 1);
const PROFILE = process.env.OPENINGS_PROFILE === '1';
/** The groups measured (`OPENINGS_ONLY=shop,making`): places, pickups, levelup, shop, list, making. */
const ONLY = (process.env.OPENINGS_ONLY ?? '').split(',').filter(Boolean);
const want = (group: string): boolean => ONLY.length === 0 || ONLY.includes(group);
/** A folder to write each opening's trace into (`OPENINGS_TRACES=dir`), for DevTools' performance panel. */
const TRACES = process.env.OPENINGS_TRACES ?? '';
/** The saved pet counts of the pages opened: every opening on the first, the pet list alone on the others. */
const PET_COUNTS = (process.env.OPENINGS_PETS ?? '4,15')
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
/** How long an opening is traced after its screen shows, ms of wall time. */
const AFTER_MS = 1500;
const SHOP_UI = 'ui://OtherPack/ShopUI';
const TURN_UI = 'ui://OtherPack/TurnUI';
const BOX_UI = 'ui://OtherPack/BoxUI';
const COIN_UI = 'ui://MainPack/GetCoinUI';
const MAKING_UI = 'ui://GamePack/GamingUI';

interface Opening {
  name: string;
  longest: number;
  /** The longest task's thread (CPU) time, which holds on a busy machine. */
  longestCpu: number;
  /** The most thread (CPU) time of any one task. */
  maxCpu: number;
  /** What the longest task spent its time on: the trace events with the most self time in it. */
  inLongest: string;
  over50: number[];
  programs: number;
  /** The names of the programs built, as three.js names them (the material's type or name). */
  programNames: string[];
  textures: number;
  profile: JsProfile | null;
}

interface BenchGame {
  __game?: {
    app: { inst: { gameCtrl: { canPlay: boolean } } };
    warmup: { done: boolean } | null;
    softBody?: { underway?: number; builds: unknown[] };
  };
  __engine?: {
    renderer: { webgl: { info: { programs?: { name: string; id: number }[]; memory: { textures: number } } } };
  };
}

/** Main-thread events of the trace inside its longest top-level task, by self time, most first. */
function longestTask(events: TraceEvent[]): { ms: number; cpu: number; maxCpu: number; spent: string } {
  const mains = threadsNamed(events, 'CrRendererMain');
  const onMain = events.filter((e) => mains.has(`${e.pid}:${e.tid}`) && e.ph === 'X' && e.dur !== undefined);
  const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  const top = tasks.reduce<TraceEvent | null>((m, t) => (!m || (t.dur ?? 0) > (m.dur ?? 0) ? t : m), null);
  if (!top) return { ms: 0, cpu: 0, maxCpu: 0, spent: '' };
  // On a busy machine the longest task by wall time need not be the one that ran longest.
  const maxCpu = tasks.reduce((m, t) => Math.max(m, t.tdur ?? t.dur ?? 0), 0) / 1000;
  const end = top.ts + (top.dur ?? 0);
  const inside = onMain
    .filter((e) => e !== top && e.pid === top.pid && e.tid === top.tid && e.ts >= top.ts && e.ts + (e.dur ?? 0) <= end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time: an event's time less that of the events nested directly in it.
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  const close = (upTo: number): void => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const s = stack.pop()!;
      self.set(s.e.name, (self.get(s.e.name) ?? 0) + (s.e.dur ?? 0) - s.child);
    }
  };
  for (const e of inside) {
    close(e.ts);
    if (stack.length) stack[stack.length - 1].child += e.dur ?? 0;
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 });
  }
  close(Infinity);
  const spent = [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .filter(([, us]) => us >= 2000)
    .map(([n, us]) => `${n} ${(us / 1000).toFixed(0)}`)
    .join(', ');
  return { ms: (top.dur ?? 0) / 1000, cpu: (top.tdur ?? top.dur ?? 0) / 1000, maxCpu, spent };
}

function counts(page: Page): Promise<{ programs: string[]; textures: number }> {
  return page.evaluate(() => {
    const info = (window as unknown as BenchGame).__engine!.renderer.webgl.info;
    return {
      programs: (info.programs ?? []).map((p) => `${p.name || 'a shader material'} #${p.id}`),
      textures: info.memory.textures,
    };
  });
}

/** Traces `open` (the taps of one opening) and `AFTER_MS` after it. */
async function traceOpening(page: Page, name: string, open: () => Promise<void>): Promise<Opening> {
  const before = await counts(page);
  let profile: JsProfile | null = null;
  const { events } = await tracedEvents(page, async () => {
    const work = async (): Promise<void> => {
      await open();
      await page.waitForTimeout(AFTER_MS);
    };
    if (PROFILE) profile = (await profiled(page, work, 40)).profile;
    else await work();
  });
  const after = await counts(page);
  if (TRACES) {
    mkdirSync(TRACES, { recursive: true });
    writeFileSync(join(TRACES, `${name.replace(/\W+/g, '-')}.json`), JSON.stringify({ traceEvents: events }));
  }
  const l = longestTask(events);
  const built = after.programs.filter((p) => !before.programs.includes(p));
  console.error(
    `openings: ${name} ${l.ms.toFixed(0)} ms, CPU ${l.cpu.toFixed(0)} ms (${l.spent}), most CPU ${l.maxCpu.toFixed(0)} ms, programs ${built.join(', ') || 'none'}`,
  );
  return {
    name,
    longest: l.ms,
    longestCpu: l.cpu,
    maxCpu: l.maxCpu,
    inLongest: l.spent,
    over50: longTasksOf(events),
    programs: built.length,
    programNames: built.map((p) => p.replace(/ #\d+$/, '')),
    textures: after.textures - before.textures,
    profile,
  };
}

/** A touch phone page of the game with `pets` saved pets, the guides done, one experience point short of level 2. */
async function openPage(browser: Browser, base: string, pets: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEW,
    deviceScaleFactor: RATIO,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  await installGameWindow(context);
  await context.addInitScript((pets) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    localStorage.setItem('xieyi', '1');
    localStorage.setItem('shimingAge', '30');
    localStorage.setItem('Zumelo_Guide', JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }));
    localStorage.setItem(
      'Zumelo_LightGuide',
      JSON.stringify({ guideEat: 1, guideSoap: 1, guideWater: 1, guidePlay: 1, guideHome: 1 }),
    );
    localStorage.setItem('Zumelo_ClayData', JSON.stringify(pets));
    localStorage.setItem('Zumelo_ClayID', String(pets.length + 10));
    localStorage.setItem('Zumelo_CurPetId', String(pets.length));
    localStorage.setItem('Zumelo_Level', '1');
    localStorage.setItem('Zumelo_Exp', '239');
  }, petRecords(pets));
  // Long tasks from the start, to report those of the home's warm-up.
  await context.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[][] };
    w.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  });
  const page = await context.newPage();
  await page.goto(base + '/?host=none', { waitUntil: 'load', timeout: 180000 });
  await page.waitForFunction(
    () => {
      const g = (window as unknown as BenchGame).__game;
      const s = g?.softBody;
      return g?.warmup?.done === true && s !== undefined && s.underway === 0 && s.builds.length > 0;
    },
    null,
    { timeout: 300000, polling: 250 },
  );
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[][]; __game: { homeShownAt: number } };
    return w.__longTasks.filter(([s]) => s >= w.__game.homeShownAt).map(([, d]) => d);
  });
  warmTasks.push({ pets, tasks });
  return page;
}

/** Tasks over 50 ms (ms) from the home's first show to the end of its warm-up, the soft body's build included. */
const warmTasks: { pets: number; tasks: number[] }[] = [];

/** In the page: whether the window at `u` shows. */
function shownIn(u: string): boolean {
  type W = { __game: { uiWind: { get(u: string): { isShowing: boolean } | null } } };
  return (window as unknown as W).__game.uiWind.get(u)?.isShowing === true;
}

/** In the page: whether the window at `u` is off the screen. */
function goneIn(u: string): boolean {
  type W = { __game: { uiWind: { get(u: string): { isShowing: boolean } | null } } };
  return (window as unknown as W).__game.uiWind.get(u)?.isShowing !== true;
}

const playing = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window as unknown as BenchGame).__game?.app.inst.gameCtrl.canPlay === true);

async function must(what: string, done: Promise<boolean>): Promise<void> {
  if (!(await done)) throw new Error(what);
}

/** Still holds on the pet (each brings a pickup) until a key and a box have each been tapped and their screens seen. */
async function pickups(page: Page, out: Opening[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const body = await page.evaluate<{ x: number; y: number }>(BODY_AT);
  const seen = new Set<string>();
  for (let i = 0; i < 40 && !(seen.has('key') && seen.has('box')); i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: body.x, y: body.y, id: 1 }],
    });
    await page.waitForTimeout(3600);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(400);
    for (const name of ['key', 'box', 'coin']) {
      const at = await pickupAt(page, name);
      if (!at) continue;
      const first = !seen.has(name);
      seen.add(name);
      const url = name === 'key' ? TURN_UI : name === 'box' ? BOX_UI : COIN_UI;
      const label = name === 'key' ? 'flip cards' : name === 'box' ? 'blind boxes' : 'coin screen';
      const tapIt = async (): Promise<void> => {
        await page.touchscreen.tap(at.x, at.y);
        await page.waitForFunction(shownIn, url, { timeout: 30000 }).catch(() => undefined);
      };
      if (first) out.push(await traceOpening(page, label, tapIt));
      else await tapIt();
      if (name === 'coin') {
        await page.waitForFunction(goneIn, url, { timeout: 30000 });
      } else {
        // The flip cards show their close button once a card has turned; a box is opened before its screen closes.
        const item: (string | number)[] = name === 'key' ? ['list', 0] : ['boxList', 0];
        const turn = (): Promise<void> => tap(page, url, item).then(() => page.waitForTimeout(300));
        if (first)
          out.push(await traceOpening(page, name === 'key' ? 'a flip card turned' : 'a blind box opened', turn));
        else {
          await turn();
          await page.waitForTimeout(1200);
        }
        await must(
          `${url} did not close`,
          tapUntil(page, url, [name === 'key' ? 'closeBtn' : 'closeBtn1'], async () => !(await showing(page, url))),
        );
      }
      await page.waitForTimeout(600);
      break;
    }
  }
  await cdp.detach();
  if (!seen.has('key') || !seen.has('box')) throw new Error(`40 holds brought ${[...seen].join(', ') || 'nothing'}`);
}

/**
 * A drag round on the pet until it earns experience: the stored experience starts one short of the level, so the
 * first gain starts the bar's fill to the level-up. The finger is then lifted; true once the gain came.
 */
async function dragUntilGain(page: Page): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  const body = await page.evaluate<{ x: number; y: number }>(BODY_AT);
  const exp = (): Promise<string> =>
    page.evaluate(() => `${localStorage.getItem('Zumelo_Level')}/${localStorage.getItem('Zumelo_Exp')}`);
  const from = await exp();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: body.x, y: body.y, id: 1 }] });
  for (let i = 1; i <= 60 && (await exp()) === from; i++) {
    const a = i * 0.3;
    const r = Math.min(40, i * 4);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: body.x + r * Math.cos(a), y: body.y + r * 0.6 * Math.sin(a), id: 1 }],
    });
    await page.waitForTimeout(50);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return (await exp()) !== from;
}

/** Waits, up to 10 s, for the stored level to rise above `from`: the bar has filled and the level-up effect plays. */
async function levelRose(page: Page, from: number): Promise<boolean> {
  return page
    .waitForFunction((l) => Number(localStorage.getItem('Zumelo_Level')) > l, from, { timeout: 10000, polling: 50 })
    .then(
      () => true,
      () => false,
    );
}

/** The openings measured on one page with `pets` saved pets (`all`: every group chosen, else the pet list alone). */
async function measure(browser: Browser, base: string, pets: number, all: boolean, out: Opening[]): Promise<boolean> {
  const page = await openPage(browser, base, pets);
  const group = (g: string): boolean => (all ? want(g) : g === 'list');
  const named = (name: string): string => (all ? name : `${name} (${pets} pets)`);
  let levelled = false;
  const home = (): Promise<void> =>
    must(
      'the home button did not lead home',
      tapUntil(page, MAIN_UI, ['homeBtn'], async () => !(await playing(page))),
    );
  const inPlay = group('pickups') || group('levelup');
  for (const [name, tab] of [
    ['kitchen', 0],
    ['bathroom', 1],
    ['play room', 2],
  ] as const) {
    const open = (): Promise<void> =>
      must(
        `need tab ${tab} opened no care place`,
        tapUntil(page, MAIN_UI, ['functionTab', tab], () => playing(page)),
      );
    if (group('places')) out.push(await traceOpening(page, name, open));
    else if (tab === 2 && inPlay) await open();
    if (tab !== 2 && group('places')) await home();
  }
  if (inPlay) {
    await page.waitForTimeout(800);
    if (group('pickups')) await pickups(page, out);
    if (group('levelup')) {
      // The drag that earns the experience is left out: the trace starts as the bar fills toward the level-up.
      const from = await page.evaluate(() => Number(localStorage.getItem('Zumelo_Level')));
      const gained = await dragUntilGain(page);
      const lv = await traceOpening(page, 'level-up effect', async () => {
        levelled = gained && (await levelRose(page, from));
      });
      out.push(lv);
    }
    await page.waitForTimeout(1500);
  }
  // At home the side buttons slide away after a moment; from the kitchen they stay.
  await must(
    'the kitchen tab did not open the kitchen',
    tapUntil(page, MAIN_UI, ['functionTab', 0], async () => (await boxOf(page, MAIN_UI, ['shopBtn'])) !== null),
  );
  await page.waitForTimeout(1500);
  for (const [name, btn, url] of [
    ['shop', 'shopBtn', SHOP_UI],
    ['pet list', 'petsBtn', PET_UI],
  ] as const) {
    if (!group(name === 'shop' ? 'shop' : 'list')) continue;
    for (let i = 0; i < 30 && !(await boxOf(page, MAIN_UI, [btn])); i++) await page.waitForTimeout(200);
    out.push(
      await traceOpening(page, named(name), () =>
        must(
          `${name} did not open`,
          tapUntil(page, MAIN_UI, [btn], () => showing(page, url)),
        ),
      ),
    );
    const close = (): Promise<void> =>
      must(
        `${name} did not close`,
        tapUntil(page, url, ['backBtn'], async () => !(await showing(page, url))),
      );
    await close();
    await page.waitForTimeout(1000);
    // A second opening beside the first: what is left of the first one's cost is every opening's.
    out.push(
      await traceOpening(page, named(`${name}, second opening`), () =>
        must(
          `${name} did not open`,
          tapUntil(page, MAIN_UI, [btn], () => showing(page, url)),
        ),
      ),
    );
    await close();
    await page.waitForTimeout(1000);
  }
  await home();
  if (group('making')) {
    for (let i = 0; i < 30 && !(await boxOf(page, MAIN_UI, ['createPetBtn'])); i++) await page.waitForTimeout(200);
    out.push(
      await traceOpening(page, 'making screen', () =>
        must(
          'the making screen did not open',
          tapUntil(page, MAIN_UI, ['createPetBtn'], () => showing(page, MAKING_UI)),
        ),
      ),
    );
  }
  await page.context().close();
  return levelled;
}

export async function run(): Promise<void> {
  const dev = process.env.OPENINGS_SERVER === 'dev';
  const out: Opening[] = [];
  let levelled = false;
  try {
    const base = dev ? await startDevServer() : await startProduction();
    const browser = await startBrowser();
    for (const [i, pets] of PET_COUNTS.entries()) {
      const up = await measure(browser, base, pets, i === 0, out);
      if (i === 0) levelled = up;
    }
  } finally {
    await closeHarness();
    await closeServers();
  }
  console.log(
    `${dev ? 'Dev server' : 'Production build'}, ${VIEW.width} × ${VIEW.height} CSS px at device pixel ratio ${RATIO}, ${PET_COUNTS[0]} saved pets (the pet list also with ${PET_COUNTS.slice(1).join(', ') || 'no other count'}), after the home's warm-up; each opening by touch, traced from the tap to ${AFTER_MS} ms after it showed${levelled || !want('levelup') ? '' : ' (the drag did not raise the level)'}.`,
  );
  for (const { pets, tasks } of warmTasks) {
    const sorted = [...tasks].sort((a, b) => b - a);
    console.log(
      `At home with ${pets} pets, from its first show to the warm-up's end: ${sorted.length} tasks over 50 ms${
        sorted.length
          ? `, the longest ${sorted
              .slice(0, 8)
              .map((t) => t.toFixed(0))
              .join(', ')}`
          : ''
      }.`,
    );
  }
  console.log(
    '| first opening | longest task ms | its CPU ms | most CPU in a task ms | in it (self ms) | tasks > 50 ms | programs built | textures made |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  for (const o of out)
    console.log(
      `| ${o.name} | ${o.longest.toFixed(0)} | ${o.longestCpu.toFixed(0)} | ${o.maxCpu.toFixed(0)} | ${o.inLongest} | ${o.over50.map((t) => t.toFixed(0)).join(', ') || 'none'} | ${o.programs}${o.programs ? ` (${o.programNames.join(', ')})` : ''} | ${o.textures} |`,
    );
  if (PROFILE)
    for (const o of out) {
      if (!o.profile) continue;
      console.log(`\n${o.name}: JS by time including what it calls (ms over the whole trace)`);
      for (const t of o.profile.topTotal.length ? o.profile.topTotal : o.profile.top)
        console.log(`  ${t.ms.toFixed(1)}  ${t.where}`);
    }
}
