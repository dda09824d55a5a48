// The home as the loading bar goes: the first frame the player sees after the bar already shows the whole home
// (room and pets), drawn as it is once the care screen has opened, at both phone sizes.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { advanceGame, closeHarness, openGame, PHONES, releaseGameClock } from './harness';
import { movedShare, readPng } from './pngPixels';

afterAll(closeHarness);

/**
 * Runs in the page before its scripts: a returning player with the guides done, and the engine clock held at the
 * first animation frame after the loading screen has gone (before the game's own step of that frame), so that the
 * page keeps showing the first picture drawn after the bar until the suite moves time on.
 */
const HOLD_AT_HIDE = `(() => {
  let shown = false;
  const watch = () => {
    const g = window.__suiteGame || window.__game;
    const ui = g && g.uiWind.get('ui://LoadingPack/LoadingUI');
    if (ui && ui.isShowing) shown = true;
    const clock = window.__engine && window.__engine.clock;
    if (shown && ui && !ui.isShowing && clock) {
      // The suite's clock kit (installed by the harness before this script) takes the hold the suite releases.
      window.__suiteClockKit.hold();
      window.__heldAtHide = true;
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;

describe('the home when the loading bar goes', () => {
  for (const [name, size] of Object.entries(PHONES))
    it(`is drawn whole in the first frame after the bar (${size.width} × ${size.height})`, async () => {
      const h = await openGame('/?host=none', {
        ...size,
        timeoutMs: 120000,
        waitForReady: false,
        storage: {
          xieyi: '1',
          Zumelo_Guide: JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }),
          Zumelo_LightGuide: JSON.stringify({ guideEat: 1, guideSoap: 1, guideWater: 1, guidePlay: 1, guideHome: 1 }),
        },
        prepare: (context) => context.addInitScript(HOLD_AT_HIDE),
      });
      try {
        await h.page.waitForFunction(() => (window as { __heldAtHide?: boolean }).__heldAtHide === true, null, {
          timeout: slow(120000),
          polling: 50,
        });
        const first = readPng(readFileSync(await h.screenshot(`home-at-bar-end-${name}`)));
        await releaseGameClock(h.page);
        type Handles = { __suiteGame?: { homeShownAt: number | null }; __game?: { homeShownAt: number | null } };
        await h.page.waitForFunction(
          () => {
            const w = window as unknown as Handles;
            return (w.__suiteGame ?? w.__game)?.homeShownAt != null;
          },
          null,
          { timeout: slow(120000), polling: 50 },
        );
        await advanceGame(h.page, 100);
        const home = readPng(readFileSync(await h.screenshot(`home-opened-${name}`)));
        // The room above the care screen's bottom panel: the pets idle there, so a few of its pixels move; a part of
        // the home missing from the first picture moves far more.
        const room = { left: 0, top: size.height * 0.12, right: size.width, bottom: size.height * 0.7 };
        const moved = movedShare(first, home, room);
        console.log(`${size.width} × ${size.height}: ${(moved * 100).toFixed(1)} % of the room moved`);
        expect(moved).toBeLessThan(0.1);
        expect(h.consoleErrors).toEqual([]);
      } finally {
        await h.close();
      }
    }, 300000);
});
