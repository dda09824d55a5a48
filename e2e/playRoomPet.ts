// A returning player with one saved pet, taken to the play room by touch, its soft body built and waiting hidden.
import type { GameHandle } from './harness';
import { openGame } from './harness';
import { Finger, MAIN_UI, RETURNING_PLAYER, controlAt, waitForHome } from './touch';
import { slow } from './caseLimit';

/** Opens the game at a phone size with `record` as the only pet and taps the play room's tab. */
export async function openInPlayRoom(
  record: object,
  width: number,
  height: number,
  roomTimeoutMs = 30000,
): Promise<{ h: GameHandle; finger: Finger }> {
  const h = await openGame('/?host=none', {
    width,
    height,
    touch: true,
    timeoutMs: 120000,
    storage: {
      ...RETURNING_PLAYER,
      Zumelo_ClayData: JSON.stringify([record]),
      Zumelo_CurPetId: '1',
      Zumelo_ClayID: '2',
    },
  });
  await waitForHome(h.page);
  const finger = await Finger.on(h.page);
  await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 2));
  await h.page.waitForFunction(
    () => {
      const c = window.__suiteGame!.app.inst.gameCtrl;
      return c.curPlayPet !== null && !c.curPlayPet.active;
    },
    null,
    { timeout: slow(roomTimeoutMs) },
  );
  return { h, finger };
}
