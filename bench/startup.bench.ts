// Start-up in Chromium: time from page load to the home scene (the main screen's first show), and what was fetched.
// Runs on the Vite dev server (modules unbundled), a returning player (agreement accepted), fresh cache each run.
import { closeHarness, startBrowser, startServer } from '../e2e/harness';

interface RunFigures {
  homeMs: number;
  bytes: number;
  requests: number;
}

async function once(base: string): Promise<RunFigures> {
  const browser = await startBrowser();
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript(() => localStorage.setItem('xieyi', '1'));
  const page = await context.newPage();
  await page.goto(base + '/', { waitUntil: 'load', timeout: 120000 });
  await page.waitForFunction(() => (window as unknown as { __game?: { homeShownAt: number | null } }).__game?.homeShownAt != null, null, { timeout: 120000 });
  const figures = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    let bytes = nav ? nav.transferSize || nav.encodedBodySize : 0;
    for (const r of res) bytes += r.transferSize || r.encodedBodySize;
    const home = (window as unknown as { __game: { homeShownAt: number } }).__game.homeShownAt;
    return { homeMs: home, bytes, requests: res.length + 1 };
  });
  await context.close();
  return figures;
}

export async function run(): Promise<void> {
  const base = await startServer();
  try {
    // The first run also warms Vite's module transforms; it is reported apart.
    const warm = await once(base);
    const runs: RunFigures[] = [];
    for (let i = 0; i < 3; i++) runs.push(await once(base));
    runs.sort((a, b) => a.homeMs - b.homeMs);
    const mid = runs[1];
    console.log('| figure | value |');
    console.log('|---|---|');
    console.log(`| page load to home scene, cold dev server | ${warm.homeMs.toFixed(0)} ms |`);
    console.log(`| page load to home scene, median of 3 | ${mid.homeMs.toFixed(0)} ms |`);
    console.log(`| bytes transferred | ${(mid.bytes / 1024).toFixed(0)} KiB |`);
    console.log(`| requests | ${mid.requests} |`);
  } finally {
    await closeHarness();
  }
}
