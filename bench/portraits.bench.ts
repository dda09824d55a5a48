// Live pet portraits in Chromium: main-thread cost of one frame (logic steps and drawing, the portraits' command
// buffers and their copies into the UI included) with the pet list open at 4, 8 and 15 saved pets, against the same
// kitchen frame with the list closed. The list is opened and closed by touch; frames are then run one at a time from
// the page's clock with the browser's own frame driver stopped, so each figure is one whole frame.
import { closeHarness } from '../e2e/harness';
import {
  MAIN_UI,
  PET_UI,
  boxOf,
  openWithPets,
  petRecords,
  showing,
  tap,
  tapUntil,
  type PageGame,
} from '../e2e/petsPage';

const WARM = 30;
const FRAMES = 120;

/** Pet counts measured; `PORTRAITS_PETS=8,15` picks some. */
const COUNTS = (process.env.PORTRAITS_PETS ?? '4,8,15').split(',').map(Number);

/**
 * Median and 95th percentile of `FRAMES` frames, ms, and how many took over 50 ms (on this machine nearly all of
 * those are the first use of a shader, its compile waited for). Before each frame the GPU side is drained (not timed), so a
 * figure is the frame's own main-thread time, the wait for its own pictures to be copied into the UI included,
 * and not the backlog of earlier frames (software WebGL falls far behind frames run back to back).
 */
async function frameCost(page: import('playwright-core').Page): Promise<{ median: number; p95: number; long: number }> {
  return page.evaluate(
    ([warm, frames]) => {
      const eng = (window as unknown as PageGame).__engine!;
      const gl = eng.renderer.webgl.getContext();
      eng.clock.stopBrowserDriver();
      const t: number[] = [];
      for (let i = 0; i < warm + frames; i++) {
        gl.finish();
        const a = performance.now();
        eng.clock.advance(1000 / 60);
        const b = performance.now();
        if (i >= warm) t.push(b - a);
      }
      eng.clock.startBrowserDriver();
      t.sort((x, y) => x - y);
      return {
        median: t[Math.floor(t.length / 2)],
        p95: t[Math.floor(t.length * 0.95)],
        long: t.filter((x) => x > 50).length,
      };
    },
    [WARM, FRAMES] as const,
  );
}

export async function run(): Promise<void> {
  const rows: string[] = [];
  try {
    for (const n of COUNTS) {
      const { context, page } = await openWithPets(390, 844, petRecords(n));
      // At home the side buttons slide away after a moment; from the kitchen they stay.
      await tap(page, MAIN_UI, ['functionTab', 0]);
      for (let i = 0; i < 50 && !(await boxOf(page, MAIN_UI, ['petsBtn'])); i++) await page.waitForTimeout(200);
      if (!(await tapUntil(page, MAIN_UI, ['petsBtn'], () => showing(page, PET_UI))))
        throw new Error('the pet list did not open');
      await page.waitForTimeout(1500);
      const open = await frameCost(page);
      if (!(await tapUntil(page, PET_UI, ['backBtn'], async () => !(await showing(page, PET_UI)))))
        throw new Error('the pet list did not close');
      await page.waitForTimeout(1500);
      const closed = await frameCost(page);
      rows.push(
        `| ${n} | ${closed.median.toFixed(2)} (${closed.p95.toFixed(2)}) | ${open.median.toFixed(2)} (${open.p95.toFixed(2)}) | ${(open.median / closed.median).toFixed(2)} | ${closed.long} / ${open.long} |`,
      );
      await context.close();
    }
  } finally {
    await closeHarness();
  }
  console.log('main-thread ms per frame, median (95th percentile), 390 × 844, software WebGL');
  console.log(`| pets | list closed | list open | open ÷ closed | frames > 50 ms of ${FRAMES}, closed / open |`);
  console.log('|---|---|---|---|---|');
  for (const r of rows) console.log(r);
}
