/*
 * Loads the game in a touch-sized browser page and checks that the main screen's state follows
 * touch input. Positions and state are read inside the page through window.__game, while changes
 * are made by finger taps at page coordinates. After each tap game time is advanced before the
 * state is read again. The steps share one page and run in order, starting and ending at the home
 * state.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { advanceGame, closeHarness, openGame } from './harness';
import { Finger, RETURNING_PLAYER } from './touch';

// Runs even when a failed expectation skips the test's own close at the end.
afterAll(closeHarness);

interface Pane {
  getChild(n: string): {
    children: { displayObject: HTMLElement }[];
    displayObject: HTMLElement;
    visible: boolean;
    selectedIndex?: number;
  } | null;
  getController(n: string): { selectedIndex: number } | null;
}

describe('main care screen in the browser', () => {
  it('shows over the home; the four places switch by their tabs and the home button', async () => {
    const h = await openGame('/?host=none', {
      width: 390,
      height: 844,
      touch: true,
      storage: RETURNING_PLAYER,
      timeoutMs: 90000,
    });
    const finger = await Finger.on(h.page);
    await h.page.waitForFunction(() => window.__game?.homeShownAt != null, null, {
      timeout: slow(60000),
    });
    await advanceGame(h.page, 800);
    await h.screenshot('main-ui-home');

    const status = (): Promise<number> =>
      h.page.evaluate(() => {
        const ui = window.__game!.uiWind.get('ui://MainPack/MainUI') as { contentPane: Pane };
        return ui.contentPane.getController('status')!.selectedIndex;
      });
    // With the default index -1 the control itself is measured; from 0 up, its child at that
    // position. A box with left 100 and width 40 gives x = 120. Path and index travel as one array
    // because evaluate passes a single argument.
    const centreOf = (path: string, index = -1): Promise<{ x: number; y: number }> =>
      h.page.evaluate(
        ([p, i]) => {
          const ui = window.__game!.uiWind.get('ui://MainPack/MainUI') as {
            contentPane: Pane;
          };
          const o = ui.contentPane.getChild(p as string)!;
          const el = (i as number) >= 0 ? o.children[i as number].displayObject : o.displayObject;
          const r = el.getBoundingClientRect();
          return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        },
        [path, index],
      );
    expect(await status()).toBe(3);
    // The texts are DOM text at the design size, not a scaled bitmap.
    const coinText = await h.page.getByText('等级', { exact: true }).isVisible();
    expect(coinText).toBe(true);

    const names = ['kitchen', 'bathroom', 'playroom'];
    // The loop index is both the tab's child position and the status expected after its tap: 0, 1,
    // 2. Home is 3.
    for (let i = 0; i < 3; i++) {
      const at = await centreOf('functionTab', i);
      await finger.tap(at);
      await advanceGame(h.page, 700);
      expect(await status()).toBe(i);
      await h.screenshot('main-ui-' + names[i]);
    }
    const home = await centreOf('homeBtn');
    await finger.tap(home);
    await advanceGame(h.page, 700);
    expect(await status()).toBe(3);
    await h.screenshot('main-ui-home-again');
    // The shower's drop effect has no skeleton file yet; that belongs to washing, not to this screen.
    expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu'))).toEqual([]);
    await h.close();
  });
});
