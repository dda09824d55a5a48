// Frame cost of the home with the sun's shadows on and off, in Chromium (software WebGL, so the GPU share is large).
// Main thread: the time the frame's draw calls take to issue. Total: the same frame until the GPU has finished it.
import { closeHarness, startBrowser, startServer } from '../e2e/harness';

interface Cost {
  mainMs: number;
  totalMs: number;
}

/** Draws `n` frames by hand inside the page, returning the median main-thread and total cost per frame. */
const measure = (
  n: number,
): string => `Promise.all([import('/src/engine/render/Renderer.ts')]).then(([{ Renderer }]) => {
  const r = Renderer.main;
  const gl = r.webgl.getContext();
  const px = new Uint8Array(4);
  const main = [], total = [];
  for (let i = 0; i < ${n}; i++) {
    const t0 = performance.now();
    r.drawFrame(0);
    const t1 = performance.now();
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    const t2 = performance.now();
    main.push(t1 - t0);
    total.push(t2 - t0);
  }
  const med = (a) => a.sort((x, y) => x - y)[a.length >> 1];
  return { mainMs: med(main), totalMs: med(total) };
})`;

const setShadows = (on: boolean): string => `import('/src/engine/scene/Camera.ts').then(({ Camera }) => {
  for (const c of Camera.live) c.scene?.threeScene.traverse((o) => { if (o.isDirectionalLight && o.name === 'Directional Light') o.castShadow = ${on}; });
})`;

export async function run(): Promise<void> {
  const base = await startServer();
  try {
    const browser = await startBrowser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await context.addInitScript(() => {
      localStorage.setItem('xieyi', '1');
      localStorage.setItem('Zumelo_Guide', JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }));
    });
    const page = await context.newPage();
    await page.goto(base + '/?host=none', { waitUntil: 'load', timeout: 120000 });
    await page.waitForFunction(
      () => (window as unknown as { __game?: { homeShownAt: number | null } }).__game?.homeShownAt != null,
      null,
      { timeout: 120000 },
    );
    await page.waitForTimeout(1500);
    const runs: Record<'on' | 'off', Cost[]> = { on: [], off: [] };
    for (let round = 0; round < 3; round++) {
      for (const mode of ['on', 'off'] as const) {
        await page.evaluate(setShadows(mode === 'on'));
        // Warm-up frames build the programs of the new light set.
        await page.evaluate(measure(5));
        runs[mode].push(await page.evaluate<Cost>(measure(40)));
      }
    }
    await context.close();
    const mid = (list: Cost[], k: keyof Cost): number => list.map((c) => c[k]).sort((a, b) => a - b)[1];
    const on = { mainMs: mid(runs.on, 'mainMs'), totalMs: mid(runs.on, 'totalMs') };
    const off = { mainMs: mid(runs.off, 'mainMs'), totalMs: mid(runs.off, 'totalMs') };
    console.log('| home frame, median of 3 × 40 frames | shadows on | shadows off | on / off |');
    console.log('|---|---|---|---|');
    console.log(
      `| main thread | ${on.mainMs.toFixed(2)} ms | ${off.mainMs.toFixed(2)} ms | ${(on.mainMs / off.mainMs).toFixed(2)} |`,
    );
    console.log(
      `| total (GPU finished) | ${on.totalMs.toFixed(2)} ms | ${off.totalMs.toFixed(2)} ms | ${(on.totalMs / off.totalMs).toFixed(2)} |`,
    );
  } finally {
    await closeHarness();
  }
}
