// The pet breathes at rest after a place change: its idle clip (2.4 s, the body squashing and stretching by a few per
// cent) plays on when the place hides and shows the pet, at home back from the kitchen and in the play room entered
// from the kitchen. The crown band of the current pet is pictured at four moments 0.4 s apart with the game's clock
// held, over a span in which the pet only idles, and its pixels must move between some two of them. Acting is touches
// only; hooks read state.
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { GAME_STEP_MS } from './gameClock';
import {
  advanceGame,
  advanceGameUntil,
  closeHarness,
  holdGameClock,
  releaseGameClock,
  watchGame,
  type GameHandle,
} from './harness';
import { movedShare, readPng, type Pixels } from './pngPixels';
import { sceneBoxes, type PageBox } from './sceneBoxes';
import { controlAt, MAIN_UI, openAsPlayer } from './touch';

afterAll(closeHarness);

/**
 * The page box of the upper part of the current pet (its crown, headwear and ears, above the face), from its
 * meshes' bounds through the home's camera or the game camera, 6 px round.
 */
async function crownBand(h: GameHandle, camera: 'home' | 'game'): Promise<PageBox> {
  const [pet] = await sceneBoxes(h, { kind: 'currentPet', camera });
  if (!pet) throw new Error('the current pet draws nothing');
  return { left: pet.left - 6, top: pet.top - 6, width: pet.width + 12, height: pet.height * 0.35 + 6 };
}

const shot = async (h: GameHandle): Promise<Pixels> => readPng(await h.page.screenshot());

/** The current pet's clip. */
const curAnim = (): string => window.__suiteGame!.pets.curPet?.curAnim ?? '';

/**
 * The largest share of the band's pixels that moved between any two of four pictures 0.4 s of game time apart, over
 * a span in which the pet only idles: a span in which it speaks or plays another clip (the home's pets chat now and
 * then, a bubble over them) is tried again once it idles. -1 when no such span came.
 */
async function breathInBand(h: GameHandle, band: PageBox, tag: string): Promise<number> {
  const box = { left: band.left, top: band.top, right: band.left + band.width, bottom: band.top + band.height };
  for (let attempt = 0; attempt < 6; attempt++) {
    await advanceGameUntil(h.page, () => window.__suiteGame!.pets.curPet?.curAnim === 'idle', 30000);
    await holdGameClock(h.page);
    const shots: Pixels[] = [await shot(h)];
    await h.screenshot(`${tag}-0`);
    let idle = true;
    for (let i = 0; i < 3 && idle; i++) {
      idle = (await watchGame(h.page, 400, curAnim, { stepMs: GAME_STEP_MS })).every((a) => a === 'idle');
      shots.push(await shot(h));
    }
    if (idle) {
      await h.screenshot(`${tag}-3`);
      await releaseGameClock(h.page);
      let most = 0;
      for (let a = 0; a < shots.length; a++)
        for (let b = a + 1; b < shots.length; b++) most = Math.max(most, movedShare(shots[a], shots[b], box));
      return most;
    }
    await releaseGameClock(h.page);
  }
  return -1;
}

const petInPlace = (h: GameHandle): Promise<boolean> =>
  h.page.evaluate(() => {
    const ctrl = window.__suiteGame!.app.inst.gameCtrl;
    return ctrl.curPet!.activeInHierarchy && !ctrl.isMeshSpritePlay;
  });

describe.each([
  [390, 844],
  [360, 640],
])('the pet breathes at rest after a place change at %i × %i', (width, height) => {
  it('at home back from the kitchen, and in the play room entered from the kitchen', async () => {
    const { h, finger } = await openAsPlayer('/?host=none', false, { width, height });
    const tag = `idle-breath-${width}x${height}`;

    await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 0));
    await advanceGame(h.page, 1500);
    await finger.tap(await controlAt(h.page, MAIN_UI, 'homeBtn'));
    // The home's entry plays out, and the pet's breath eases back in.
    await advanceGame(h.page, 2000);
    expect(await petInPlace(h)).toBe(true);
    const home = await breathInBand(h, await crownBand(h, 'home'), `${tag}-home`);

    await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 0));
    await advanceGame(h.page, 1500);
    await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 2));
    await advanceGame(h.page, 2000);
    expect(await petInPlace(h)).toBe(true);
    const room = await breathInBand(h, await crownBand(h, 'game'), `${tag}-play`);

    console.log(
      `breath ${width}×${height}: ${(home * 100).toFixed(2)} % of the crown band moved at home, ${(room * 100).toFixed(2)} % in the play room`,
    );
    // Breathing, the crown's outline and colour edges move over 15-25 % of the band; a pet standing in its bind pose
    // leaves only the odd background sparkle, about 1 % at most.
    expect(home).toBeGreaterThan(0.05);
    expect(room).toBeGreaterThan(0.05);
    expect(h.consoleErrors.filter((e) => !e.includes('/favicon'))).toEqual([]);
    await h.close();
  }, 240000);
});
