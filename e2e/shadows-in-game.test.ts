import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { advanceGame, closeHarness, openGame, useDevServer, type GameHandle } from './harness';
import { GUIDES_DONE, tapAt } from './touch';

// The suite reads the game's own modules in the page (`import('/src/…')`), which only the dev server serves.
useDevServer();
afterAll(closeHarness);

// The screen box of a named UI object's child (read from the UI kit's elements), for a touch at its centre.
const boxOf = (name: string, child: number): string => `import('/src/engine/ui/GObject.ts').then(({ GObject }) => {
  for (const el of document.querySelectorAll('.vk-obj')) {
    const o = GObject.fromElement(el);
    if (!o || o.name !== ${JSON.stringify(name)} || o.displayObject !== el) continue;
    const c = o.getChildAt ? o.getChildAt(${child}) : null;
    if (!c) continue;
    const r = c.displayObject.getBoundingClientRect();
    if (r.width > 0) return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }
  return null;
})`;

// How many lights cast and how many meshes cast and receive, read from the drawn scene.
const shadowState = `import('/src/engine/scene/Camera.ts').then(({ Camera }) => {
  const out = { lights: 0, casters: 0, receivers: 0 };
  for (const cam of Camera.live) {
    const root = cam.scene?.threeScene;
    if (!root) continue;
    root.traverse((o) => {
      if (o.isLight && o.castShadow) out.lights++;
      if (o.isMesh && o.castShadow) out.casters++;
      if (o.isMesh && o.receiveShadow) out.receivers++;
    });
    break;
  }
  return out;
})`;

/**
 * A phone-like page (touch on, as a player's device) at the home: the agreement accepted and the guides done before
 * the load, so the game opens on the home.
 */
function openPhone(size: { width: number; height: number }): Promise<GameHandle> {
  return openGame('/?host=none', {
    ...size,
    touch: true,
    timeoutMs: 90000,
    storage: GUIDES_DONE,
  });
}

describe('sun shadows in the game', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    it(`the pets throw soft shadows on the home floor and in the play room at ${size.width} × ${size.height}`, async () => {
      const h = await openPhone(size);
      await h.page.waitForFunction(() => window.__game?.homeShownAt != null, null, {
        timeout: slow(60000),
      });
      await advanceGame(h.page, 1200);
      const home = (await h.page.evaluate(shadowState)) as { lights: number; casters: number; receivers: number };
      expect(home.lights).toBe(1);
      expect(home.casters).toBeGreaterThanOrEqual(4);
      expect(home.receivers).toBeGreaterThan(5);
      await h.screenshot(`shadows-home-${size.width}`);

      // The play tab of the care tabs, by touch.
      const tab = (await h.page.evaluate(boxOf('functionTab', 2))) as { x: number; y: number } | null;
      expect(tab).not.toBeNull();
      await tapAt(h.page, tab!);
      await advanceGame(h.page, 1500);
      await h.screenshot(`shadows-play-${size.width}`);
      expect(h.consoleErrors).toEqual([]);
      await h.close();
    }, 180000);
  }
});
