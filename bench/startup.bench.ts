// Start-up in Chromium: what is fetched before the first frame painted with the loading bar and before the home scene (the main screen's
// first show), and when each is reached. Runs on the production build (`vite build`, served by Vite's preview
// server, as `npm start` does) and, beside it, on the dev server (modules unbundled). A returning player (agreement
// accepted), fresh cache each run; the page's resource-timing buffer is enlarged so every request is counted.
import { closeHarness, startBrowser } from '../e2e/harness';
import { closeServers, startDev, startProduction } from './servers';

interface Mark {
  ms: number;
  bytes: number;
  requests: number;
}
interface RunFigures {
  first: Mark;
  home: Mark;
}

/**
 * Runs in the page before its own scripts: accepts the agreement, enlarges the resource-timing buffer and takes
 * each mark with what had finished arriving when it was reached. (Text, so the bundler's helpers stay out of it.)
 */
const MARKS_SCRIPT = `
  localStorage.setItem('xieyi', '1');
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
    const ui = window.__game && window.__game.uiWind.get('ui://LoadingPack/LoadingUI');
    const bar = ui && ui.progressBar;
    if (!barShown && ui && ui.isShowing && bar && bar.displayObject.isConnected) barShown = true;
    ch.port2.postMessage(0);
    const home = window.__game && window.__game.homeShownAt;
    if (!window.__marks.home && home != null) take('home', home);
    if (!window.__marks.home) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
`;

async function once(base: string): Promise<RunFigures> {
  const browser = await startBrowser();
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript(MARKS_SCRIPT);
  const page = await context.newPage();
  await page.goto(base + '/', { waitUntil: 'load', timeout: 120000 });
  await page.waitForFunction(() => (window as unknown as { __marks: { home?: unknown } }).__marks.home != null, null, {
    timeout: 120000,
  });
  const marks = await page.evaluate(() => (window as unknown as { __marks: RunFigures }).__marks);
  await context.close();
  return marks;
}

async function measure(base: string, runs: number): Promise<{ warm: RunFigures; mid: RunFigures }> {
  const warm = await once(base);
  const all: RunFigures[] = [];
  for (let i = 0; i < runs; i++) all.push(await once(base));
  all.sort((a, b) => a.home.ms - b.home.ms);
  return { warm, mid: all[Math.floor(all.length / 2)] };
}

const kib = (b: number): string => `${(b / 1024).toFixed(0)} KiB`;

export async function run(): Promise<void> {
  try {
    const prodBase = await startProduction();
    const prod = await measure(prodBase, 3);
    const dev = await measure(await startDev(), 3);
    console.log('Median of 3 runs by home time (after one warm-up run); bytes are transfer sizes of what had arrived.');
    console.log('');
    console.log('| build | first frame ms | bytes | requests | home ms | bytes | requests |');
    console.log('|---|---|---|---|---|---|---|');
    const row = (label: string, f: RunFigures): void =>
      console.log(
        `| ${label} | ${f.first.ms.toFixed(0)} | ${kib(f.first.bytes)} | ${f.first.requests} | ${f.home.ms.toFixed(0)} | ${kib(f.home.bytes)} | ${f.home.requests} |`,
      );
    row('production (npm start)', prod.mid);
    row('dev server', dev.mid);
    row('dev server, cold transforms', dev.warm);
  } finally {
    await closeServers();
    await closeHarness();
  }
}
