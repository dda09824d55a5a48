import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { advanceGame, closeHarness, type GameHandle, openGame } from './harness';
import { waitForWarmHome } from './petsPage';
import { controlAt, MAIN_UI, openAsPlayer } from './touch';

afterAll(closeHarness);

/** A returning player with the guides done, at the home. */
async function home(width: number, height: number): Promise<GameHandle> {
  const h = await openGame('/?bare', { timeoutMs: 90000, width, height });
  await h.page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('xieyi', '1');
    localStorage.setItem('Zumelo_Guide', JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }));
  });
  await h.page.goto(h.baseUrl + '/?host=none', { waitUntil: 'load' });
  await h.page.waitForFunction(() => window.__suiteGame?.homeShownAt != null, null, {
    timeout: slow(90000),
  });
  return h;
}

/**
 * The most draw calls of one frame over a few frames, from the renderer's own count (summed over the frame's
 * renders: the page's counter starts again at each one).
 */
const callsPerFrame = (h: GameHandle): Promise<number> =>
  h.page.evaluate(
    () =>
      new Promise<number>((done) => {
        const info = window.__engine!.renderer.webgl.info;
        let most = 0;
        let frames = 0;
        info.autoReset = false;
        info.reset();
        const tick = (): void => {
          most = Math.max(most, info.render.calls);
          info.reset();
          if (++frames < 6) requestAnimationFrame(tick);
          else {
            info.autoReset = true;
            done(most);
          }
        };
        requestAnimationFrame(() => {
          info.reset();
          requestAnimationFrame(tick);
        });
      }),
  );

const textures = (h: GameHandle): Promise<number> =>
  h.page.evaluate(() => window.__engine!.renderer.webgl.info.memory.textures);

describe('the home sitting idle', () => {
  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ]) {
    it(`draws the room and its four pets in at most 37 calls a frame, the kitchen's pet in at most 12, at ${width} × ${height}`, async () => {
      const { h, finger } = await openAsPlayer('/?host=none', false, { width, height });
      // Counted once the first-use warm-up has drawn what it builds and the kitchen's soft body is ready, so only
      // the rooms' own draws are in the frames.
      await waitForWarmHome(h.page);
      await advanceGame(h.page, 500);
      // The shadow map's draws are in the count; the pets' faces, contact shadows and marks are one call per kind.
      const home = await callsPerFrame(h);
      expect(home).toBeLessThanOrEqual(37);
      expect(home).toBeGreaterThan(20);
      await h.screenshot(`home-draws-${width}x${height}`);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 0));
      await advanceGame(h.page, 1500);
      const kitchen = await callsPerFrame(h);
      expect(kitchen).toBeLessThanOrEqual(12);
      expect(kitchen).toBeGreaterThan(4);
      await h.screenshot(`home-draws-kitchen-${width}x${height}`);
      expect(h.consoleErrors).toEqual([]);
      await h.close();
    }, 180000);
  }

  it('makes no new textures while the pets change faces, and its effect canvases stay processor-side', async () => {
    const h = await home(390, 844);
    // Let the face images arrive, the first frames settle and the first uses' programs and pictures be made.
    await h.page.waitForFunction(() => window.__suiteGame?.warmup?.done === true, null, {
      timeout: slow(180000),
    });
    await advanceGame(h.page, 4000);
    const before = await textures(h);
    const counts: number[] = [];
    for (let i = 0; i < 5; i++) {
      await advanceGame(h.page, 4000);
      counts.push(await textures(h));
    }
    expect(counts).toEqual(counts.map(() => before));
    // Every skeleton effect painted so far drew on a processor-side canvas (a context keeps the backing it was made with).
    const canvases = await h.page.evaluate(() =>
      [...document.querySelectorAll('canvas.skeleton-effect')].map(
        (c) =>
          (c as HTMLCanvasElement).getContext('2d', { willReadFrequently: true })!.getContextAttributes()
            .willReadFrequently,
      ),
    );
    expect(canvases.length).toBeGreaterThan(0);
    expect(canvases.every((x) => x === true)).toBe(true);
    await h.screenshot('home-idle-390x844');
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 300000);

  it('shows the whole room at a small phone size', async () => {
    const h = await home(360, 640);
    await advanceGame(h.page, 2500);
    await h.screenshot('home-idle-360x640');
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });
});
