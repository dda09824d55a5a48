// Main-thread work per frame in Chromium, each frame given exactly one 1/60 s logic step: the home sitting idle,
// the play room under a scripted drag and the making screen while a finger holds the pour, each beside a bare
// three.js page drawing the same triangles in the same draw calls in the same run. Work per frame is the main
// thread's task time between two animation frames, from a trace, both as wall time and as the thread's own CPU
// time (a thread waiting on the GPU process or descheduled by a busy machine counts in the first only); tasks over 50 ms are counted apart (a main thread
// waiting on the GPU process shows up there). A second run of each scene under the sampling profiler gives the
// page's JavaScript self time per frame (on the dev server our sources apart from the libraries; the production
// bundle is one file). Runs on the production build players get, built and served as `npm start` does, beside a
// production build of the bare page; FRAMES_SERVER=dev runs both pages on the dev server instead.
import type { Page } from 'playwright-core';
import { closeHarness, startBrowser } from '../e2e/harness';
import { controlAt, MAIN_UI } from '../e2e/touch';
import { profiled, profileLines } from './jsProfile';
import { closeServers, startBareProduction, startDev, startProduction } from './servers';
import { traced, type FrameFigures } from './trace';
import { BODY_AT } from './pagePoints';

const FRAMES = 360;
const VIEW = { width: 390, height: 844 };
/** Device pixel ratios measured (`FRAMES_RATIOS=2` picks one); the pages of a pass open at `ratio`. */
const RATIOS = (process.env.FRAMES_RATIOS ?? '1,2').split(',').map(Number);
let ratio = 1;

interface DriveResult {
  calls: number;
  triangles: number;
  textures: number[];
  /** The drag really holds the soft body (read 30 frames in). */
  held: boolean;
  /** GPU programs the renderer holds at the end of the run. */
  programs: number;
}

const MAKING = 'ui://GamePack/GamingUI';

/**
 * Installs `__drive(n, kind)` in the page: stops the browser-driven clock and gives each of the next n animation
 * frames exactly one logic step (and its draw); "drag" also moves a finger round a circle over `__dragAt`, "hold"
 * holds it still there.
 * (Text, so the bundler's helpers stay out of it.)
 */
const DRIVER = `
window.__drive = (n, kind) => new Promise((done) => {
  const e = window.__engine;
  const clock = e.clock;
  clock.stopBrowserDriver();
  const info = e.renderer.webgl.info;
  info.autoReset = false;
  const out = { calls: 0, triangles: 0, textures: [], held: false, programs: 0 };
  const at = window.__dragAt;
  // As a real touch: the press goes to the element under the finger, its moves and release to the element that took
  // the press (the stage captures the pointer), with no hit test per event.
  let pressed = null;
  const send = (type, x, y) => {
    if (type === 'pointerdown') pressed = document.elementFromPoint(x, y) || e.stage.element;
    const target = pressed || e.stage.element;
    if (type === 'pointerup') pressed = null;
    target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 7, pointerType: 'touch', isPrimary: true, bubbles: true, cancelable: true }));
  };
  let i = 0;
  const tick = () => {
    if (i >= n) {
      if (kind === 'drag' || kind === 'hold') send('pointerup', at.x, at.y);
      info.autoReset = true;
      clock.startBrowserDriver();
      out.calls /= n;
      out.triangles /= n;
      out.programs = (info.programs || []).length;
      done(out);
      return;
    }
    info.reset();
    if (kind === 'drag') {
      const a = i * 0.15;
      const r = Math.min(40, i * 2);
      if (i === 0) send('pointerdown', at.x, at.y);
      else send('pointermove', at.x + r * Math.cos(a), at.y + r * 0.6 * Math.sin(a));
    } else if (kind === 'hold' && i === 0) send('pointerdown', at.x, at.y);
    clock.advance(1000 / 60);
    if (kind === 'drag' && i === 30) out.held = window.__game.app.inst.gameCtrl.isMeshSpritePlay;
    if (kind === 'hold' && i === 30) out.held = window.__game.uiWind.get('${MAKING}').canAddColor;
    out.calls += info.render.calls;
    out.triangles += info.render.triangles;
    if (i % 60 === 0) out.textures.push(info.memory.textures);
    i++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
});
`;

/**
 * Runs `minutes` of logic time as fast as the page can, eight steps per call and a draw every virtual second, and
 * returns the renderer's texture count at each virtual minute.
 */
const IDLE_FAST = `
window.__idleFast = (minutes) => {
  const e = window.__engine;
  const clock = e.clock;
  clock.stopBrowserDriver();
  const counts = [e.renderer.webgl.info.memory.textures];
  const perMinute = Math.round(60000 / (8 * 1000 / 60));
  // A draw every virtual second is enough for textures to be made: the faces shown in between are drawn then.
  const r = e.renderer;
  const draw = r.drawFrame;
  let k = 0;
  r.drawFrame = (dt) => {
    if (++k % 8 === 0) draw.call(r, dt);
  };
  for (let m = 0; m < minutes; m++) {
    for (let i = 0; i < perMinute; i++) clock.advance(8 * 1000 / 60);
    counts.push(e.renderer.webgl.info.memory.textures);
  }
  r.drawFrame = draw;
  clock.startBrowserDriver();
  return counts;
};
`;

const BARE_DRIVER = `
window.__driveBare = (n) => new Promise((done) => {
  let i = 0;
  const tick = () => {
    if (i++ >= n) return done(true);
    window.__bare.draw();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
});
`;

async function openGamePage(base: string): Promise<Page> {
  const browser = await startBrowser();
  const context = await browser.newContext({
    viewport: VIEW,
    deviceScaleFactor: ratio,
    locale: 'zh-CN',
    hasTouch: true,
    isMobile: true,
  });
  // A returning player with the guides done: the home shows no guide, no place hint and no first-run speech.
  await context.addInitScript(
    `localStorage.setItem('xieyi', '1'); localStorage.setItem('Zumelo_Guide', JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 })); localStorage.setItem('Zumelo_LightGuide', JSON.stringify({ guideEat: 1, guideSoap: 1, guideWater: 1, guidePlay: 1, guideHome: 1 }));`,
  );
  await context.addInitScript(DRIVER);
  await context.addInitScript(IDLE_FAST);
  const page = await context.newPage();
  await page.goto(base + '/?host=none', { waitUntil: 'load', timeout: 120000 });
  await page.waitForFunction(
    () => (window as unknown as { __game?: { homeShownAt: number | null } }).__game?.homeShownAt != null,
    null,
    { timeout: 120000 },
  );
  // The programs of first uses are built in the home's first seconds; frames are measured after.
  await page.waitForFunction(
    () => (window as unknown as { __game?: { warmup: { done: boolean } | null } }).__game?.warmup?.done === true,
    null,
    { timeout: 180000 },
  );
  await page.waitForTimeout(1500);
  return page;
}

/** Where the play pet's middle is on the page, kept for the drag's circle. */
const PET_AT = `window.__dragAt = ${BODY_AT}`;

async function bare(base: string, calls: number, triangles: number): Promise<FrameFigures> {
  const browser = await startBrowser();
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: ratio });
  await context.addInitScript(BARE_DRIVER);
  const page = await context.newPage();
  await page.goto(base + '/bench/pages/bareThree.html', { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __bare?: unknown }).__bare != null);
  await page.evaluate(
    `window.__bare.setup(${VIEW.width}, ${VIEW.height}, ${ratio}, ${Math.max(1, Math.round(calls))}, ${Math.round(triangles)})`,
  );
  await page.evaluate(`window.__driveBare(30)`);
  const { frames } = await traced(page, () => page.evaluate(`window.__driveBare(${FRAMES})`));
  await context.close();
  return frames;
}

/** Page-side boxes of the making controls: the home's create button, picker entry k, the picker's Next, the screen. */
const MAKE_BOX = `window.__makeBox = (kind, k) => {
  const g = window.__game;
  const win = (u) => { const w = g.uiWind.get(u); return w && w.isShowing ? w : null; };
  const rect = (o) => { if (!o || !o.onStage) return null; const r = o.displayObject.getBoundingClientRect(); return r.width > 0 && r.height > 0 ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null; };
  const pane = win('${MAKING}')?.contentPane;
  const picker = pane?.getChild('selectGoodsCom');
  if (kind === 'create') return rect(win('ui://MainPack/MainUI')?.contentPane?.getChild('createPetBtn'));
  if (kind === 'entry') return rect(picker?.selectList?.children[0]?.getChild('list')?.children[k] ?? null);
  if (kind === 'next') return rect(picker?.getChild('nextBtn') ?? null);
  return rect(pane?.getChild('bg') ?? null);
}`;

async function tapMaking(page: Page, kind: string, k = 0): Promise<{ x: number; y: number }> {
  for (let i = 0; i < 100; i++) {
    const at = await page.evaluate<{ x: number; y: number } | null>(`window.__makeBox(${JSON.stringify(kind)}, ${k})`);
    if (at) {
      await page.touchscreen.tap(at.x, at.y);
      await page.waitForTimeout(400);
      return at;
    }
    await page.waitForTimeout(150);
  }
  throw new Error(`making control ${kind} ${k} not shown`);
}

/** From the home, by taps, to the making screen's pour: shape, material, colour type and colour picked. */
async function toPour(page: Page): Promise<void> {
  await page.evaluate(MAKE_BOX);
  // The create button is tapped again, as a player would, while the picker has not come up.
  for (let i = 0; i < 4 && !(await page.evaluate(`window.__makeBox('entry', 1)`)); i++) {
    await tapMaking(page, 'create');
    await page
      .waitForFunction(`window.__makeBox('entry', 1) !== null`, null, { timeout: 15000 })
      .catch(() => undefined);
  }
  for (const k of [1, 0, 0, 1]) {
    await tapMaking(page, 'entry', k);
    await tapMaking(page, 'next');
  }
  await page.waitForFunction(
    `(() => { const u = window.__game.uiWind.get('${MAKING}'); return u.status === 3 && u.canAddColor; })()`,
    null,
    { timeout: 30000 },
  );
  await page.waitForTimeout(800);
  // The pour answers a finger held anywhere on the screen's background; its middle lies above the picker.
  await page.evaluate(`window.__dragAt = window.__makeBox('bg')`);
}

/** A pour lasts about 65 logic steps. */
const POUR_FRAMES = 60;
const PROFILE_FRAMES = 120;

const f2 = (v: number): string => v.toFixed(2);

export async function run(): Promise<void> {
  const dev = process.env.FRAMES_SERVER === 'dev';
  const base = dev ? await startDev() : await startProduction();
  const bareBase = dev ? base : await startBareProduction();
  const profiles: string[] = [];
  try {
    const rows: { label: string; game: FrameFigures; bare: FrameFigures; draw: DriveResult }[] = [];
    // FRAMES_ONLY=pour runs the making screen alone, FRAMES_ONLY=home the home alone, FRAMES_ONLY=drag the play room.
    const pourOnly = process.env.FRAMES_ONLY === 'pour';
    const homeOnly = process.env.FRAMES_ONLY === 'home';
    const dragOnly = process.env.FRAMES_ONLY === 'drag';
    let idleMinutes = 0;
    let idleTextures: number[] = [];
    for (const r of RATIOS) {
      ratio = r;
      scenes: if (!pourOnly) {
        const page = await openGamePage(base);
        await page.evaluate(`window.__drive(30, 'idle')`);
        if (process.env.FRAMES_SHOTS) await page.screenshot({ path: 'e2e/artifacts/frames-home.png' });
        if (!dragOnly) {
          const home = await traced(page, () => page.evaluate<DriveResult>(`window.__drive(${FRAMES}, 'idle')`));
          rows.push({
            label: `home, idle, ratio ${ratio}`,
            game: home.frames,
            bare: await bare(bareBase, home.result.calls, home.result.triangles),
            draw: home.result,
          });
          const homeProf = await profiled(page, () => page.evaluate(`window.__drive(${PROFILE_FRAMES}, 'idle')`));
          profiles.push(...profileLines(`home, idle, ratio ${ratio}`, homeProf.profile, PROFILE_FRAMES));
          // FRAMES_IDLE_MINUTES=0 leaves the long idle watch out.
          const minutes = ratio === RATIOS[0] ? Number(process.env.FRAMES_IDLE_MINUTES ?? 10) : 0;
          if (minutes > 0) {
            idleMinutes = minutes;
            idleTextures = await page.evaluate<number[]>(`window.__idleFast(${minutes})`);
          }
          console.error('frames: home done');
        }
        if (homeOnly) {
          await page.context().close();
          break scenes;
        }

        // Into the play room as a player goes: a tap on its tab (which also puts away the pets of the home).
        const tab = await controlAt(page, MAIN_UI, 'functionTab', 2);
        await page.touchscreen.tap(tab.x, tab.y);
        await page.waitForTimeout(1500);
        await page.evaluate(PET_AT);
        if (process.env.FRAMES_SHOTS) await page.screenshot({ path: 'e2e/artifacts/frames-play-room.png' });
        const drag = await traced(page, () => page.evaluate<DriveResult>(`window.__drive(${FRAMES}, 'drag')`));
        rows.push({
          label: `play room, drag, ratio ${ratio}${drag.result.held ? '' : ' (the press missed the pet)'}`,
          game: drag.frames,
          bare: await bare(bareBase, drag.result.calls, drag.result.triangles),
          draw: drag.result,
        });
        await page.waitForTimeout(500);
        const dragProf = await profiled(page, () => page.evaluate(`window.__drive(${PROFILE_FRAMES}, 'drag')`));
        profiles.push(...profileLines(`play room, drag, ratio ${ratio}`, dragProf.profile, PROFILE_FRAMES));
        await page.context().close();
        console.error('frames: play room done');
      }

      // The pour runs out after about a second: one page for the figures, another for the profile.
      for (const pass of homeOnly || dragOnly ? [] : (['frames', 'profile'] as const)) {
        const mp = await openGamePage(base);
        await toPour(mp);
        console.error(`frames: pour reached (${pass})`);
        if (pass === 'frames') {
          if (process.env.FRAMES_SHOTS) await mp.screenshot({ path: 'e2e/artifacts/frames-pour.png' });
          const pour = await traced(mp, () => mp.evaluate<DriveResult>(`window.__drive(${POUR_FRAMES}, 'hold')`));
          rows.push({
            label: `making, pour (${POUR_FRAMES} frames), ratio ${ratio}${pour.result.held ? '' : ' (the pour did not run)'}`,
            game: pour.frames,
            bare: await bare(bareBase, pour.result.calls, pour.result.triangles),
            draw: pour.result,
          });
        } else {
          const pp = await profiled(mp, () => mp.evaluate(`window.__drive(${POUR_FRAMES}, 'hold')`));
          profiles.push(...profileLines(`making, pour, ratio ${ratio}`, pp.profile, POUR_FRAMES));
        }
        await mp.context().close();
      }
    }
    console.log(dev ? 'Dev server (FRAMES_SERVER=dev).' : 'Production build, as `npm start` serves it.');
    console.log(
      `${FRAMES} frames each unless said, one logic step per frame, ${VIEW.width} × ${VIEW.height} CSS px at the ratio each row names; main-thread ms per frame, as wall time of its tasks and as the thread's CPU time in them (the CPU columns leave out time the thread was descheduled, so they hold on a busy machine).`,
    );
    console.log('');
    console.log(
      '| scene | programs held | draw calls | triangles | p50 ms | p95 ms | max ms | CPU p50 | CPU p95 | tasks > 50 ms | page repaints a frame | bare p50 | bare p95 | bare CPU p50 | bare CPU p95 | × p50 | × p95 | × CPU p95 | textures (every 60 frames) |',
    );
    console.log('|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|');
    for (const r of rows) {
      console.log(
        `| ${r.label} | ${r.draw.programs} | ${r.draw.calls.toFixed(0)} | ${r.draw.triangles.toFixed(0)} | ${f2(r.game.p50)} | ${f2(r.game.p95)} | ${f2(r.game.max)} | ${f2(r.game.cpuP50)} | ${f2(r.game.cpuP95)} | ${r.game.long} | ${f2(r.game.pagePaints)} | ` +
          `${f2(r.bare.p50)} | ${f2(r.bare.p95)} | ${f2(r.bare.cpuP50)} | ${f2(r.bare.cpuP95)} | ${(r.game.p50 / r.bare.p50).toFixed(1)} | ${(r.game.p95 / r.bare.p95).toFixed(1)} | ${(r.game.cpuP95 / r.bare.cpuP95).toFixed(1)} | ${r.draw.textures.join(' ')} |`,
      );
    }
    console.log('');
    if (idleMinutes > 0)
      console.log(
        `Home idle for ${idleMinutes} minutes of logic time (run fast): textures at each minute ${idleTextures.join(' ')}.`,
      );
    console.log('');
    console.log(
      `Profiles (a separate run of ${PROFILE_FRAMES} frames, the pour ${POUR_FRAMES}; sampled every 0.1 ms):`,
    );
    for (const l of profiles) console.log(l);
  } finally {
    await closeHarness();
    await closeServers();
  }
}
