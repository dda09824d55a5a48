import { afterAll, describe, expect, it } from 'vitest';
import { closeHarness, openGame, type GameHandle } from './harness';

afterAll(closeHarness);

interface PageWin {
  __game?: { homeShownAt: number | null; warmup: { done: boolean } | null };
  __engine?: { renderer: { webgl: { info: { memory: { textures: number } } } }; stage: { element: HTMLElement } };
}

/** A returning player with the guides done, at the home. */
async function home(width: number, height: number): Promise<GameHandle> {
  const h = await openGame('/?bare', { timeoutMs: 90000, width, height });
  await h.page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('xieyi', '1');
    localStorage.setItem('Zumelo_Guide', JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }));
  });
  await h.page.goto(h.baseUrl + '/?host=none', { waitUntil: 'load' });
  await h.page.waitForFunction(() => (window as unknown as PageWin).__game?.homeShownAt != null, null, {
    timeout: 90000,
  });
  return h;
}

const textures = (h: GameHandle): Promise<number> =>
  h.page.evaluate(() => (window as unknown as PageWin).__engine!.renderer.webgl.info.memory.textures);

describe('the home sitting idle', () => {
  it('makes no new textures while the pets change faces, and its effect canvases stay processor-side', async () => {
    const h = await home(390, 844);
    // Let the face images arrive, the first frames settle and the first uses' programs and pictures be made.
    await h.page.waitForFunction(() => (window as unknown as PageWin).__game?.warmup?.done === true, null, {
      timeout: 180000,
    });
    await h.page.waitForTimeout(4000);
    const before = await textures(h);
    const counts: number[] = [];
    for (let i = 0; i < 5; i++) {
      await h.page.waitForTimeout(4000);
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
  });

  it('shows the whole room at a small phone size', async () => {
    const h = await home(360, 640);
    await h.page.waitForTimeout(2500);
    await h.screenshot('home-idle-360x640');
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });
});
