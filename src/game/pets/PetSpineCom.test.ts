// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Timer } from '../../engine/core/Timer';
import { PetSpineCom } from './PetSpineCom';
import { PetsCtrl } from './PetsCtrl';
import { Pet } from './Pet';
import { standIn } from '../shell/testing/standIn';

// Both controllers are held statically, so without the resets a test would inherit the skeletons,
// the current pet and the pending timers of the one before.
beforeEach(() => {
  Timer.resetMain();
  PetSpineCom.resetInstance();
  PetsCtrl.resetInstance();
});

/**
 * Reads the map by name, so the result is undefined until a load has been asked for, whatever the
 * assertion says; `ready` therefore uses `?.`. The drinking effect is not in this map but in
 * `spineDrink`.
 */
const sk = (name: string) => PetSpineCom.Ins.spines.get(name)!;
const ready = async (...names: string[]): Promise<void> => {
  await vi.waitFor(() => {
    for (const n of names) expect(sk(n)?.data).toBeTruthy();
  });
  // Data being present does not prove that the load handler has run; one more microtask turn lets
  // a handler queued behind it finish.
  await Promise.resolve();
};
/**
 * Effect times run on the main timer's clock, so tests move it by hand; only loading is awaited in
 * real time.
 */
const step = (ms: number): void => Timer.main.clock.advanceBy(ms);

describe('pet effects', () => {
  it('showing a second effect stops and hides the first; the second loops', async () => {
    PetSpineCom.Ins.showSpine('fx_kaixin', true);
    await ready('fx_kaixin');
    PetSpineCom.Ins.showSpine('fx_jie', true);
    await ready('fx_jie');
    // An animation index of -1 means stopped, and 0 is the first animation, the one every effect
    // plays.
    expect([sk('fx_kaixin').visible, sk('fx_kaixin').playing]).toEqual([false, -1]);
    expect([sk('fx_jie').visible, sk('fx_jie').playing, sk('fx_jie').loop]).toEqual([true, 0, true]);
    step(5000);
    expect(sk('fx_jie').visible).toBe(true);
    PetSpineCom.Ins.hideSpine();
    expect([sk('fx_jie').visible, PetSpineCom.Ins.isShowCurSpine]).toEqual([false, false]);
  });

  it('a timed effect disappears after its time and runs its handler once', async () => {
    let h = 0;
    PetSpineCom.Ins.playLongSpine('fx_kaixin', 2, () => h++);
    await ready('fx_kaixin');
    // The 2 s start in the load callback, not at the call, so 1990 ms falls just short and the
    // next 20 ms pass the end.
    step(1990);
    expect(sk('fx_kaixin').visible).toBe(true);
    step(20);
    expect([sk('fx_kaixin').visible, h, PetSpineCom.Ins.isPlayLongSpine]).toEqual([false, 1, false]);
    step(3000);
    expect(h).toBe(1);
  });

  it('a show during a timed effect ends it at once, its handler first', async () => {
    // Loaded ahead so that the later `showSpine` finds it in the map and shows it synchronously.
    // The handler runs from `stopLongSpine` before that, and so still sees it hidden.
    PetSpineCom.Ins.loadSpine('fx_jie');
    const order: string[] = [];
    PetSpineCom.Ins.playLongSpine('fx_kaixin', 2, () => order.push('h:' + sk('fx_jie').visible));
    await ready('fx_kaixin', 'fx_jie');
    step(1000);
    PetSpineCom.Ins.showSpine('fx_jie');
    expect(order).toEqual(['h:false']);
    expect([sk('fx_kaixin').visible, sk('fx_jie').visible]).toEqual([false, true]);
    step(2000);
    expect(order).toHaveLength(1);
  });

  it('of two timed effects a second apart only the second handler runs, 2 s after it', async () => {
    const runs: string[] = [];
    PetSpineCom.Ins.playLongSpine('fx_kaixin', 2, () => runs.push('a'));
    await ready('fx_kaixin');
    step(1000);
    PetSpineCom.Ins.playLongSpine('fx_kaixin', 2, () => runs.push('b'));
    // Now 2500 ms after the first start, past its 2000 ms end. A surviving first timer would
    // already have run the handler 'b', since the second call overwrote `callback`; at 3100 ms the
    // second timer, due at 3000, has fired.
    step(1500);
    expect(runs).toEqual([]);
    step(600);
    expect(runs).toEqual(['b']);
  });

  it('the mouth hides the current effect; it comes back only for a hungry current pet', async () => {
    PetSpineCom.Ins.showSpine('fx_jie', true);
    await ready('fx_jie');
    PetSpineCom.Ins.handleMouthUp();
    expect(sk('fx_jie').visible).toBe(false);
    // The registry is empty, so there is no current pet and the effect stays hidden.
    // `handleMouthUp` kept `curSpine`, which is what lets the later call bring it back.
    PetSpineCom.Ins.handleMouthDown();
    expect(sk('fx_jie').visible).toBe(false);
    PetsCtrl.Ins.curPet = standIn(Pet, { isHungryState: true });
    PetSpineCom.Ins.handleMouthDown();
    expect([sk('fx_jie').visible, sk('fx_jie').loop]).toEqual([true, true]);
  });

  it('pouring loads the drinking effect once and shows it once; a stop hides it, the next tick shows it again', async () => {
    PetSpineCom.Ins.startShowDrink();
    // The player is stored before its load ends, so this second call finds it still loading and
    // returns without making another.
    PetSpineCom.Ins.startShowDrink();
    const drink = PetSpineCom.Ins.spineDrink!;
    await vi.waitFor(() => expect(PetSpineCom.Ins.isShowingDrink).toBe(true));
    // Spied on only after the first showing, so the single call counted at the end is the restart
    // after the stop.
    const play = vi.spyOn(drink, 'play');
    PetSpineCom.Ins.startShowDrink();
    expect(play).not.toHaveBeenCalled();
    expect(PetSpineCom.Ins.spineDrink).toBe(drink);
    PetSpineCom.Ins.stopShowDrink();
    expect(drink.visible).toBe(false);
    PetSpineCom.Ins.startShowDrink();
    expect([drink.visible, play.mock.calls.length]).toEqual([true, 1]);
  });

  it('the level-up flash plays once and hides itself at its last frame, twice in a run from one skeleton', async () => {
    PetSpineCom.Ins.playLevelUp();
    await ready('fx_ui_levelup');
    await vi.waitFor(() => expect(sk('fx_ui_levelup').visible).toBe(true));
    const flash = sk('fx_ui_levelup');
    const len = flash.data!.animations[0].duration;
    // The flash ends on whole frames of 1000/30 ms: one of 1010 ms would hide from frame 30, about
    // 1000 ms in. A margin of 100 ms, three frames, keeps both checks clear of that rounding.
    step(len - 100);
    expect(flash.visible).toBe(true);
    step(200);
    expect(flash.visible).toBe(false);
    PetSpineCom.Ins.playLevelUp();
    expect(sk('fx_ui_levelup')).toBe(flash);
    expect(flash.visible).toBe(true);
    step(len + 100);
    expect(flash.visible).toBe(false);
  });

  it('the level-up flash loaded ahead stays hidden and still until played; a play while it loads runs once it has', async () => {
    PetSpineCom.Ins.prepareLevelUp();
    await ready('fx_ui_levelup');
    const flash = sk('fx_ui_levelup');
    step(500);
    expect([flash.visible, flash.playing]).toEqual([false, -1]);
    PetSpineCom.Ins.prepareLevelUp();
    expect(sk('fx_ui_levelup')).toBe(flash);
    PetSpineCom.Ins.playLevelUp();
    expect([flash.visible, flash.playing]).toEqual([true, 0]);
    step(flash.data!.animations[0].duration + 100);
    expect(flash.visible).toBe(false);

    // A fresh controller has an empty map, so the flash loads again. Both plays arrive before its
    // data and set the same flag, which the load handler clears as it starts the flash.
    PetSpineCom.resetInstance();
    PetSpineCom.Ins.prepareLevelUp();
    PetSpineCom.Ins.playLevelUp();
    PetSpineCom.Ins.playLevelUp();
    await ready('fx_ui_levelup');
    await vi.waitFor(() => expect(sk('fx_ui_levelup').visible).toBe(true));
    expect(sk('fx_ui_levelup').playing).toBe(0);
  });
});
