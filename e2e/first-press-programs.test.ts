// The play room's first press on the pet swaps the soft body in; its GPU programs are built when the room opens, so
// that press draws it without building (and waiting for) any new one.
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { advanceGame, closeHarness } from './harness';
import { bodyOnPage } from './squeeze';
import { controlAt, MAIN_UI, openAsPlayer } from './touch';

afterAll(closeHarness);

describe('the first press in the play room', () => {
  it('draws the soft body with programs built when the room opened', async () => {
    const { h, finger } = await openAsPlayer();
    // The programs built after the home shows are done first: they are counted neither here nor there.
    await h.page.waitForFunction(() => window.__suiteGame!.warmup?.done === true, null, { timeout: slow(180000) });
    await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 2));
    await advanceGame(h.page, 1500);
    const programs = (): Promise<number> =>
      h.page.evaluate(() => window.__engine!.renderer.webgl.info.programs?.length ?? 0);
    const before = await programs();
    const body = await bodyOnPage(h);
    await finger.down(body.mid);
    await advanceGame(h.page, 600);
    const soft = await h.page.evaluate(() => window.__suiteGame!.app.inst.gameCtrl.isMeshSpritePlay);
    const during = await programs();
    await h.screenshot('first-press-soft-body');
    await finger.up();
    expect(soft).toBe(true);
    expect(during).toBe(before);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 240000);
});
