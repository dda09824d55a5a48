/*
 * Plays the opening of the guide as a new player would see it: the first step appears over the
 * main screen, and one tap leads to the second. Waits poll the page until the guide's own state
 * changes, then `advanceGame` moves game time on before a picture is taken.
 */
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import type { GuideScreen } from './gameWindow';
import { advanceGame, closeHarness, openGame } from './harness';
import { Finger } from './touch';

afterAll(closeHarness);

describe('guides in the browser', () => {
  it('a first start shows the play guide step 1 over the main screen; a press moves to step 2', async () => {
    const h = await openGame('/?host=none', {
      width: 390,
      height: 844,
      touch: true,
      storage: { xieyi: '1' },
      timeoutMs: 90000,
    });
    // `openGame` returns once the page reports ready; the home screen has its own mark, and the
    // loose `!= null` keeps waiting on both null and undefined.
    await h.page
      .waitForFunction(() => window.__suiteGame?.homeShownAt != null, null, { timeout: slow(60000) })
      .catch((e: unknown) => {
        // Adds the console errors to the timeout message, which alone would not tell why the
        // screen never came.
        throw new Error(String(e) + '\n' + h.consoleErrors.join('\n'));
      });
    const guide = () =>
      h.page.evaluate(() => {
        const ui = window.__suiteGame!.uiWind.get<GuideScreen>('ui://GuidePack/GuideUI');
        if (!ui) return null;
        // Step panes are keyed by guide name and step joined, such as `PlayGuide1`. A missing pane
        // reads as empty text and width 0, which fails the checks below.
        const el = ui.guideCom.get(ui.curGuideKey + ui.curStep)?.displayObject;
        const box = el?.getBoundingClientRect();
        return {
          showing: ui.isShowing,
          key: ui.curGuideKey,
          step: ui.curStep,
          shown: ui.isStepShown(ui.curGuideKey, ui.curStep),
          text: el?.textContent ?? '',
          width: box?.width ?? 0,
        };
      });
    await h.page.waitForFunction(
      () => {
        const ui = window.__suiteGame!.uiWind.get<GuideScreen>('ui://GuidePack/GuideUI');
        return ui?.isShowing === true && ui.isStepShown('PlayGuide', 1);
      },
      null,
      { timeout: slow(30000) },
    );
    // Let the pointer effect load and the screen settle before the picture.
    await advanceGame(h.page, 800);
    const first = await guide();
    expect(first).toMatchObject({ showing: true, key: 'PlayGuide', step: 1, shown: true });
    expect(first!.text).toContain('你好呀');
    expect(first!.width).toBeGreaterThan(300);
    await h.screenshot('guides-1-play-step1');

    await (await Finger.on(h.page)).tap({ x: 200, y: 300 });
    await h.page.waitForFunction(
      () => window.__suiteGame!.uiWind.get<GuideScreen>('ui://GuidePack/GuideUI')!.curStep === 2,
      null,
      { timeout: slow(10000) },
    );
    const second = await guide();
    expect(second).toMatchObject({ key: 'PlayGuide', step: 2, shown: true });
    await advanceGame(h.page, 400);
    await h.screenshot('guides-2-play-step2');
    // Only errors that mention the guide fail this case; others are let through.
    expect(h.consoleErrors.filter((e) => /guide|Guide|yindao/.test(e))).toEqual([]);
  }, 150000);
});
