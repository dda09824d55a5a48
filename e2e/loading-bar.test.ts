// The loading bar on a throttled phone connection, production build: it rises with the download, never stalls
// for long, never moves back, and is drawn full before the loading screen goes.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { artifactsDir, closeHarness, runBuildDir, startBrowser } from './harness';
import { startPreview, stopPreview } from './prodBuild';

interface Sample {
  t: number;
  /** Drawn fill of the bar, 0..1, read from the boxes on screen. */
  fill: number;
  shown: boolean;
  /** GPU programs the game's renderer holds. */
  programs: number;
}

// Runs in the page: at the start of each frame, before the game's own frame callback, notes what the frame before
// it painted: how much of the bar's track the fill covers on screen, and the programs built by then. The game moves
// the bar and hides it in its frame callback, so this reads each painted frame once, however late the page's other
// tasks run under load (a read after the paint, in a task, can wait past the next frame and miss the bar's one full
// frame, the one before the hide).
const SAMPLER = `(() => {
  const samples = [];
  window.__barSamples = samples;
  const tick = () => {
    requestAnimationFrame(tick);
    const ui = window.__game && window.__game.uiWind.get('ui://LoadingPack/LoadingUI');
    const bar = ui && ui.progressBar;
    const fill = bar && bar.getChild('bar');
    if (!fill) return;
    const track = bar.displayObject.getBoundingClientRect();
    const box = fill.displayObject.getBoundingClientRect();
    const shown = ui.isShowing && bar.displayObject.isConnected && track.width > 0;
    // The fill's full width is the track's, less the track's inset, in the same on-screen scale.
    const full = track.width * (bar.barMaxWidth / bar.width);
    const info = window.__engine && window.__engine.renderer.webgl.info;
    const programs = info && info.programs ? info.programs.length : -1;
    samples.push({ t: performance.now(), fill: full > 0 ? box.width / full : 0, shown, programs });
  };
  requestAnimationFrame(tick);
})();`;

afterAll(async () => {
  await closeHarness();
  await stopPreview();
});

describe('the loading bar on a slow connection', () => {
  for (const mbit of [20, 5]) {
    it(`at ${mbit} Mbit/s it follows the download and shows 100 % last`, async () => {
      // A context of the suite's own: the load is watched from its first byte (throttled network, a sampler installed
      // before the page's first script, `commit` rather than `load`) from a preview server of its own.
      const base = await startPreview(runBuildDir());
      const browser = await startBrowser();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 40,
        downloadThroughput: (mbit * 1e6) / 8,
        uploadThroughput: (mbit * 1e6) / 8,
      });
      await page.addInitScript(SAMPLER);
      const shots: number[] = [];
      await page.goto(base + '/?host=none', { waitUntil: 'commit', timeout: slow(120000) });
      mkdirSync(artifactsDir, { recursive: true });
      // Screenshots at the quarter points of the bar.
      for (const q of [0.25, 0.5, 0.75]) {
        await page.waitForFunction((at) => (window.__barSamples ?? []).some((s) => s.shown && s.fill >= at), q, {
          timeout: slow(120000),
          polling: 50,
        });
        shots.push(q);
        await page.screenshot({ path: join(artifactsDir, `loading-${mbit}mbit-${q * 100}.png`) });
      }
      await page.waitForFunction(
        () => {
          const s = window.__barSamples ?? [];
          return s.some((x) => x.shown) && !s[s.length - 1].shown;
        },
        null,
        { timeout: slow(120000), polling: 50 },
      );
      await page.screenshot({ path: join(artifactsDir, `loading-${mbit}mbit-after.png`) });
      const samples = (await page.evaluate(() => window.__barSamples)) as Sample[];
      await context.close();

      const shown = samples.filter((s) => s.shown);
      // The bar rises from its first frame to the first frame drawn full: the download, then the home built,
      // its programs and its first draws behind the bar, a part a frame; the screen hides two frames later.
      const fullAt = shown.findIndex((s) => s.fill > 0.995);
      expect(fullAt).toBeGreaterThan(0);
      const start = shown[0].t;
      const span = shown[fullAt].t - start;
      let longestFlat = 0;
      let flatAt = '';
      let flatFrom = shown[0];
      for (let i = 1; i < shown.length; i++) {
        // Never backwards (a hair of rounding allowed).
        expect(shown[i].fill, `frame ${i}`).toBeGreaterThanOrEqual(shown[i - 1].fill - 0.002);
        if (i > fullAt) continue;
        if (shown[i].fill > flatFrom.fill + 0.002) flatFrom = shown[i];
        else if (shown[i].t - flatFrom.t > longestFlat) {
          longestFlat = shown[i].t - flatFrom.t;
          flatAt = `${Math.round(flatFrom.fill * 100)} % from ${Math.round(flatFrom.t - start)} ms`;
        }
      }
      const last = shown[shown.length - 1];
      const hold = last.t - shown[fullAt].t;
      // The first frames after the hide: the home's first drawn frame stands on the page only once the next one can
      // start, and until then the loading screen is what the player sees.
      const after = samples.filter((s) => s.t > last.t).slice(0, 3);
      let hideGap = after.length === 3 ? 0 : Infinity;
      for (let i = 0, prev = last.t; i < after.length; prev = after[i++].t)
        hideGap = Math.max(hideGap, after[i].t - prev);
      // The longest wait between two painted frames of the bar, up to the hide: the home's build behind the bar
      // shows here when it is not spread over frames.
      let longestGap = 0;
      let gapAt = '';
      for (let i = 1; i < shown.length; i++)
        if (shown[i].t - shown[i - 1].t > longestGap) {
          longestGap = shown[i].t - shown[i - 1].t;
          gapAt = `${Math.round(shown[i - 1].fill * 100)} % from ${Math.round(shown[i - 1].t - start)} ms`;
        }
      console.log(
        `${mbit} Mbit/s: bar rose over ${Math.round(span)} ms (${fullAt} frames), longest flat ${Math.round(longestFlat)} ms` +
          ` at ${flatAt}; full for ${Math.round(hold)} ms before the hide; longest gap between painted frames ${Math.round(longestGap)} ms at ${gapAt}; longest gap over the 3 frames after it ${Math.round(hideGap)} ms`,
      );
      expect(shots).toEqual([0.25, 0.5, 0.75]);
      expect(last.fill).toBeGreaterThan(0.995);
      expect(longestFlat).toBeLessThan(span / 5);
      // A frame may hold one program compile, which cannot be split (the build's first step, as the download
      // ends, makes two), and no more: the home's first draw, left in one frame, built six at once and held 0.7-1.1 s
      // behind the bar, or 1.3-1.5 s after the hide with the loading screen still on the page. The count holds on a
      // machine of any speed; the times only as a share of the rise (a single compile takes a tenth of it or less
      // here, 0.3-0.6 s of 4-6 s, more on a busy machine).
      let mostBuilt = 0;
      let builtAt = '';
      const drawn = [...shown, ...after];
      for (let i = 1; i < drawn.length; i++)
        if (drawn[i - 1].programs >= 0 && drawn[i].programs - drawn[i - 1].programs > mostBuilt) {
          mostBuilt = drawn[i].programs - drawn[i - 1].programs;
          builtAt = `${Math.round(drawn[i - 1].fill * 100)} % from ${Math.round(drawn[i - 1].t - start)} ms`;
        }
      expect(mostBuilt, `programs built between two frames at ${builtAt}`).toBeLessThanOrEqual(2);
      expect(longestGap).toBeLessThan(span / 5);
      expect(hideGap).toBeLessThan(span / 5);
      // Every program the home's first frames draw with was built behind the bar.
      expect(last.programs).toBeGreaterThan(0);
      expect(after.map((s) => s.programs)).toEqual(after.map(() => last.programs));
    }, 240000);
  }
});
