// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Handler } from '../../engine/core/Handler';
import { Timer } from '../../engine/core/Timer';
import { Loader } from '../../engine/loader/Loader';
import { SpineCtrl } from './SpineCtrl';

const GLOW = 'res/spine/btn/fx_ui_iconGlow01.sk';

/**
 * Waits on the same address the player loads, then lets one macrotask pass so that pending promise
 * callbacks, the mount among them, can run. A failed load is swallowed here and shows up in the
 * assertions instead.
 */
async function settle(): Promise<void> {
  await Loader.load(GLOW, 'json').catch(() => undefined);
  await new Promise((r) => setTimeout(r, 0));
}

describe('SpineCtrl', () => {
  // Only the timer is renewed; `SpineCtrl.Inst` and its map of players carry over from test to
  // test.
  beforeEach(() => {
    Timer.resetMain();
  });

  it('enters the player at once, then centres it in the holder, loops animation 0 and calls back', async () => {
    const holder = { displayObject: document.createElement('div') };
    let called = 0;
    const sk = SpineCtrl.Inst.loadSpine(
      GLOW,
      holder,
      Handler.create(null, () => called++),
    );
    // The map entry exists before loading ends, while the holder is still empty: the element is
    // appended only in the load handler.
    expect(SpineCtrl.Inst.spines.get(GLOW)).toBe(sk);
    expect(holder.displayObject.children).toHaveLength(0);
    await settle();
    expect(called).toBe(1);
    expect([sk.pivotX, sk.pivotY]).toEqual([0.5, 0.5]);
    expect(sk.element?.parentElement).toBe(holder.displayObject);
    expect(sk.playing).toBe(0);
    expect(sk.loop).toBe(true);
    // Five seconds of engine time pass to show that animation 0 is still the one playing.
    Timer.main.clock.advanceBy(5000);
    expect(sk.playing).toBe(0);
  });

  it('a file that does not load never reaches the holder and never calls back', async () => {
    const holder = { displayObject: document.createElement('div') };
    let called = 0;
    SpineCtrl.Inst.loadSpine(
      'res/spine/none/none.sk',
      holder,
      Handler.create(null, () => called++),
    );
    // The rejection is awaited first, so the zero count below is taken after the load has failed
    // and not while it is still pending.
    await Loader.load('res/spine/none/none.sk', 'json').catch(() => undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(called).toBe(0);
    expect(holder.displayObject.children).toHaveLength(0);
  });

  it('loadSpine2 replays the player kept under its key instead of loading again', async () => {
    const holder = { displayObject: document.createElement('div') };
    // The key 'glow' differs from the address used as key in the first test, so this call finds no
    // kept player and really loads.
    SpineCtrl.Inst.loadSpine2('glow', GLOW, holder, 0, false);
    await settle();
    // `loadSpine2` stores the player only once it has loaded, so this lookup needs the `settle`
    // before it.
    const sk = SpineCtrl.Inst.spines.get('glow')!;
    expect(sk.loop).toBe(false);
    // With the key present, the call just plays again with the new loop flag and returns before
    // any mounting, which is why the holder still has one child.
    SpineCtrl.Inst.loadSpine2('glow', GLOW, holder, 0, true);
    expect(SpineCtrl.Inst.spines.get('glow')).toBe(sk);
    expect(sk.loop).toBe(true);
    expect(holder.displayObject.children).toHaveLength(1);
  });
});
