import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { advanceGame, closeHarness } from './harness';
import { squeezeOutPastShoulder } from './squeeze';
import { controlAt, MAIN_UI, openAsPlayer } from './touch';

afterAll(closeHarness);

describe.each([
  [390, 844],
  [360, 640],
])('squeezing the pet in the play room at %i × %i', (width, height) => {
  it('a slow drag out past the shoulder stretches the body after the finger', async () => {
    const { h, finger } = await openAsPlayer('/?host=none', false, { width, height });
    await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 2));
    await advanceGame(h.page, 900);
    const r = await squeezeOutPastShoulder(h, finger, `squeeze-${width}x${height}`);
    console.log(
      `squeeze ${width}×${height}: ${(r.share * 100).toFixed(1)} % of the pet's region changed, ${(r.tip * 100).toFixed(1)} % where the finger reached; vertices moved up to ${r.moved.toFixed(2)}`,
    );
    expect(r.soft).toBe(true);
    // the press's one pickup, out before the first picture and the same in both
    expect(r.pickups).toBe(1);
    // A drag that pressed the slime in place without pulling it changes about 1 % (the face) of the region.
    expect(r.share).toBeGreaterThan(0.04);
    expect(r.tip).toBeGreaterThan(0.15);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 240000);
});
