import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { advanceGame, closeHarness, openGame, useDevServer } from './harness';
import { controlAt, Finger, MAIN_UI, RETURNING_PLAYER } from './touch';

// The suite reads the game's own modules in the page (`import('/src/…')`), which only the dev server serves.
useDevServer();
afterAll(closeHarness);

describe('the current pet in the care places', () => {
  it('the kitchen shows the pet through the render view, the play room through the game camera', async () => {
    const h = await openGame('/?host=none', {
      width: 390,
      height: 844,
      touch: true,
      storage: RETURNING_PLAYER,
      timeoutMs: 90000,
    });
    const page = h.page;
    const finger = await Finger.on(page);
    await page.waitForFunction(() => window.__game?.homeShownAt != null, null, {
      timeout: slow(30000),
    });
    await advanceGame(page, 1500);

    // A care place opens by its need tab (kitchen, bathroom, play room).
    const go = async (place: number): Promise<void> => {
      await finger.tap(await controlAt(page, MAIN_UI, 'functionTab', place));
      await advanceGame(page, 900);
    };
    // The pet's picture in the kitchen: the loader over "petGraph" holds opaque pet pixels and clear corners.
    await go(0);
    await h.screenshot('closeup-kitchen');
    // Read only: the picture the render view drew, through a 2D copy (the canvas shows image bitmaps); a string, so the
    // suite's module transform leaves the import alone.
    const kitchen = (await page.evaluate(`import('/src/game/pets/RenderObjCtrl.ts').then((m) => {
      const canvas = m.RenderObjCtrl.Ins.view?.displayObject.querySelector('canvas') ?? null;
      if (!canvas) return null;
      const d = ((k) => { k.width = canvas.width; k.height = canvas.height; const x = k.getContext('2d'); x.drawImage(canvas, 0, 0); return x.getImageData(0, 0, k.width, k.height).data; })(document.createElement('canvas'));
      let opaque = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i] > 200) opaque++;
      return { opaque: opaque / (canvas.width * canvas.height), corner: d[3] };
    })`)) as { opaque: number; corner: number } | null;
    expect(kitchen).not.toBeNull();
    expect(kitchen!.opaque).toBeGreaterThan(0.02);
    expect(kitchen!.corner).toBe(0);

    await go(1);
    await h.screenshot('closeup-bathroom');
    await go(2);
    await h.screenshot('closeup-play');
    expect(h.consoleErrors).toEqual([]);
  }, 180000);
});
