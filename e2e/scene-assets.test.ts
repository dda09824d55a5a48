import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { closeHarness, openGame, useDevServer } from './harness';

// The asset viewer is a tool page, which only the dev server serves.
useDevServer();
afterAll(closeHarness);

// The generated scene drawn through the engine's loader on the asset viewer page: the home overview and close
// view with pets on every slot, the making bench, the play room with the pickups, a portrait and the
// decorations. Screenshots are kept in e2e/artifacts.
const VIEWS = ['overview', 'close', 'making', 'play', 'portrait', 'decos'];

describe('scene assets in the browser', () => {
  it.each(VIEWS)('draws the %s view without errors', async (view) => {
    const h = await openGame(`/tools/assets/viewer/?view=${view}`, { waitForReady: false });
    try {
      await h.page.waitForFunction(() => window.__viewerReady === true, null, { timeout: slow(60000) });
      await h.screenshot(`scene-${view}`);
      // Something other than the clear colour was drawn in the middle of the picture.
      const varied = await h.page.evaluate(() => {
        const c = document.querySelector('canvas')!;
        const probe = document.createElement('canvas');
        probe.width = 32;
        probe.height = 32;
        const g = probe.getContext('2d')!;
        g.drawImage(c, c.width * 0.25, c.height * 0.3, c.width * 0.5, c.height * 0.4, 0, 0, 32, 32);
        const d = g.getImageData(0, 0, 32, 32).data;
        const colours = new Set<number>();
        for (let i = 0; i < d.length; i += 4) colours.add((d[i] >> 4) * 256 + (d[i + 1] >> 4) * 16 + (d[i + 2] >> 4));
        return colours.size;
      });
      expect(varied).toBeGreaterThan(8);
      expect(h.consoleErrors).toEqual([]);
    } finally {
      await h.close();
    }
  });
});
