/*
 * Plays two starts of the game through touches on a real page and checks what the player gets to
 * see. The first is opened without stored data and goes through loading bar, agreement and home;
 * the second is given a returning player's storage and must reach the home with no agreement on
 * the way. Both wait for `homeShownAt` before they read the scene or press a control, and move
 * game time on with `advanceGame` between steps. Each test opens and closes its own page, while
 * the harness they share is closed after both.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { advanceGame, closeHarness, openGame } from './harness';
import { controlAt, Finger, MAIN_UI, RETURNING_PLAYER, waitForText } from './touch';

afterAll(closeHarness);

describe('first start in the browser', () => {
  it('loads with a rising bar, waits on the agreement, then shows the home with its four pets', async () => {
    // Without a host: the identity form that the web host's minors' check asks for would cover the home.
    const h = await openGame('/?host=none', { touch: true, timeoutMs: 90000 });
    const page = h.page;
    const finger = await Finger.on(page);
    // The loading bar, sampled until the agreement screen stands.
    const bar: number[] = [];
    let shotLoading = false;
    // At most 600 samples 25 apart, so 15000 of game time. Running out does not fail here; the
    // wait for the agreement's text below does.
    for (let i = 0; i < 600; i++) {
      const s = await page.evaluate(() => {
        const g = window.__suiteGame;
        const loading = g?.uiWind.get('ui://LoadingPack/LoadingUI');
        const pb = loading?.contentPane?.getChild('progressBar') as unknown as { value?: number } | null;
        return {
          value: pb?.value ?? -1,
          loading: loading?.isShowing ?? false,
          agreement: g?.uiWind.get('ui://AD/XieyiUI')?.isShowing ?? false,
        };
      });
      // A missing bar reads as -1. Kept in the list, one such sample after, say, 98 would break
      // the rising check.
      if (s.value >= 0) bar.push(s.value);
      if (!shotLoading && s.loading && s.value > 5) {
        await h.screenshot('startup-1-loading');
        shotLoading = true;
      }
      if (s.agreement) break;
      await advanceGame(page, 25);
    }
    expect(bar.length).toBeGreaterThan(2);
    for (let i = 1; i < bar.length; i++) expect(bar[i]).toBeGreaterThanOrEqual(bar[i - 1]);
    // The bar is only sampled, so its last value before the screen changes may fall short of the
    // full 100.
    expect(Math.max(...bar)).toBeGreaterThan(95);
    await page.getByText('用户协议与隐私政策').waitFor({ timeout: slow(30000) });
    await advanceGame(page, 200);
    await h.screenshot('startup-2-agreement');

    await finger.tapOn(page.getByText('我已阅读', { exact: true }));
    await advanceGame(page, 200);
    // Matched exactly, as a substring match would also take longer texts that contain these two
    // characters.
    await finger.tapOn(page.getByText('同意', { exact: true }));
    await page.waitForFunction(() => window.__suiteGame?.homeShownAt != null, null, {
      timeout: slow(30000),
    });
    await advanceGame(page, 400);
    await h.screenshot('startup-3-home');
    // The home room is drawn on the 3D canvas: most of it is no longer the plain cream of an empty stage.
    const drawn = await page.evaluate(() => {
      const e = window.__engine!;
      const w = e.renderer.surface.width,
        hh = e.renderer.surface.height;
      const px = e.renderer.readPixels(0, 0, w, hh);
      let other = 0;
      // Four bytes a pixel, alpha ignored. The three channel differences are summed: (250, 240,
      // 225) gives 5 + 6 + 7 = 18 and still counts as cream, (240, 236, 222) gives 35 and counts
      // as drawn.
      for (let i = 0; i < px.length; i += 4)
        if (Math.abs(px[i] - 255) + Math.abs(px[i + 1] - 246) + Math.abs(px[i + 2] - 232) > 24) other++;
      return other / (w * hh);
    });
    expect(drawn).toBeGreaterThan(0.5);

    const roster = await page.evaluate(() => {
      const ctrl = window.__suiteGame!.app.inst.gameCtrl;
      const slots = [...ctrl.ScenePets.entries()].map(([s, p]) => ({
        s,
        id: p.petID,
        at: [p.petObj.transform.localPosition.x, p.petObj.transform.localPosition.z],
        want: [ctrl.petPos[s].x, ctrl.petPos[s].z],
      }));
      const main = window.__suiteGame!.uiWind.get('ui://MainPack/MainUI') as unknown as {
        contentPane: { getController(n: string): { selectedIndex: number } | null } | null;
      };
      // Without the controller this is false, and slot 0 is then left out of the position check.
      const atHome = main.contentPane?.getController('status')?.selectedIndex === 3;
      return { slots, cur: Number(localStorage.getItem('Zumelo_CurPetId') ?? '1'), atHome };
    });
    expect(roster.slots.map((s) => s.s).sort()).toEqual([0, 1, 2, 3]);
    expect(roster.slots.find((s) => s.s === 0)?.id).toBe(roster.cur);
    // A first start runs the play guide in the play room, which parks the current pet's home copy.
    for (const s of roster.slots) if (roster.atHome || s.s !== 0) expect(s.at).toEqual(s.want);

    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });

  it('a returning player goes straight to the home; a button press clicks and a toast shows', async () => {
    const h = await openGame('/', {
      width: 390,
      height: 844,
      touch: true,
      storage: RETURNING_PLAYER,
      timeoutMs: 90000,
    });
    await h.page.waitForFunction(() => window.__suiteGame?.homeShownAt != null, null, {
      timeout: slow(60000),
    });
    const agreementShown = await h.page.evaluate(() => window.__suiteGame!.uiWind.get('ui://AD/XieyiUI')?.isShowing);
    // Strictly false: had the window never been registered, the optional chaining would give
    // undefined and fail here.
    expect(agreementShown).toBe(false);
    expect(await h.page.getByText('用户协议与隐私政策').isVisible()).toBe(false);
    await advanceGame(h.page, 1500);
    const finger = await Finger.on(h.page);
    // Sounds already played are skipped by this count, so the click found below came after the
    // press.
    const before = await h.page.evaluate(() => window.__suiteGame!.sound.played.length);
    // The online box, pressed while it counts down: the button's click and the box's toast.
    await finger.tap(await controlAt(h.page, MAIN_UI, 'boxRewardBtn'));
    await waitForText(h.page, '请稍后再来');
    const played = await h.page.evaluate((n) => window.__suiteGame!.sound.played.slice(n), before);
    expect(played).toContain('res/sound/clickButton.mp3');
    await advanceGame(h.page, 300);
    await h.screenshot('startup-4-toast');
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });
});
