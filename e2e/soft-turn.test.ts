// The play guide's rub leaves the pet facing the camera: on a first start the player taps the guide's first step,
// then, as the second asks, presses the pet and rubs it, in one press, until the intimacy bar is full. The pet's
// turn (the skinned pet's and the soft body's) and its place on the page are read before, during and after the rub.
// Acting is touches only; hooks only read.
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { advanceGame, advanceGameUntil, closeHarness, openGame, type GameHandle } from './harness';
import type { GuideScreen } from './gameWindow';
import { Finger, MAIN_UI, waitForHome, type Point } from './touch';

afterAll(closeHarness);

function waitStep(g: GameHandle, step: number, timeout = 30000): Promise<unknown> {
  return g.page.waitForFunction(
    (s) => {
      const ui = window.__suiteGame!.uiWind.get<GuideScreen>('ui://GuidePack/GuideUI');
      return ui?.isShowing === true && ui.isStepShown('PlayGuide', s);
    },
    step,
    { timeout: slow(timeout) },
  );
}

/**
 * The pet's turn and place: the skinned pet's world Y angle, the shape node's (the soft body's) local Y angle, the
 * pet node's page point, the guide's step and whether the soft body shows.
 */
function turn(g: GameHandle): Promise<{ pet: number; shape: number; at: Point; step: number; held: boolean }> {
  return g.page.evaluate(() => {
    const w = window;
    const ctrl = w.__suiteGame!.app.inst.gameCtrl;
    const t = w.__suiteGame!.pets.curPet!.petSprite.transform;
    const shape = ctrl.Shape?.transform.localRotationEuler ?? { x: 0, y: 0, z: 0 };
    const o = { x: 0, y: 0, z: 0, w: 0 };
    ctrl.GameCamera!.worldToViewportPoint(t.position, o);
    const r = w.__engine!.stage.canvas.getBoundingClientRect();
    const s = r.width / 750;
    const ui = w.__suiteGame!.uiWind.get<GuideScreen>('ui://GuidePack/GuideUI');
    return {
      pet: t.rotationEuler.y,
      shape: shape.y,
      at: { x: r.left + o.x * s, y: r.top + o.y * s },
      step: ui?.curStep ?? -1,
      held: ctrl.isMeshSpritePlay,
    };
  });
}

/** The page centre of the main screen's petting area. */
function petArea(g: GameHandle): Promise<Point> {
  return g.page.evaluate((u) => {
    type O = { displayObject: HTMLElement; getChild?(n: string): O | null; contentPane?: O };
    const win = window.__suiteGame!.uiWind.get<O>(u);
    const o = win?.contentPane?.getChild?.('posPetting');
    const r = o!.displayObject.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, MAIN_UI);
}

describe.each([
  [390, 844],
  [360, 640],
])('the play guide at %i × %i', (width, height) => {
  it('the press that closes the second step holds the pet; rubbing it there turns nothing', async () => {
    const g = await openGame('/?host=none', { width, height, touch: true, storage: { xieyi: '1' }, timeoutMs: 120000 });
    await waitForHome(g.page);
    const f = await Finger.on(g.page);
    await waitStep(g, 1, 60000);
    await advanceGame(g.page, 500);
    await f.tap({ x: width / 2, y: height * 0.7 });
    await waitStep(g, 2);
    await advanceGame(g.page, 500);
    const rest = await turn(g);
    await g.screenshot(`soft-turn-${width}x${height}-1-step2`);
    const pet = await petArea(g);
    // As the step asks: press the pet and rub it, in one press.
    await f.down(pet);
    await f.wait(200);
    const pressed = await turn(g);
    const turns: number[] = [];
    for (let i = 0; i < 40; i++) {
      await f.rub(pet, 40, 2);
      const t = await turn(g);
      turns.push(t.shape);
      expect(t.held).toBe(true);
      if (t.step === 4) break;
    }
    const rubbed = await turn(g);
    await g.screenshot(`soft-turn-${width}x${height}-2-rubbed`);
    await f.up();
    await advanceGameUntil(g.page, () => !window.__suiteGame!.app.inst.gameCtrl.isMeshSpritePlay, 5000);
    await advanceGame(g.page, 500);
    const end = await turn(g);
    await g.screenshot(`soft-turn-${width}x${height}-3-released`);
    console.log(
      `${width}×${height}: rest ${JSON.stringify(rest)}; pressed ${JSON.stringify(pressed)}; rubbed ${JSON.stringify(rubbed)}; end ${JSON.stringify(end)}; soft-body turns ${turns.map((a) => a.toFixed(1)).join(' ')}`,
    );
    expect(pressed).toMatchObject({ step: 3, held: true });
    // The rub filled the bar within that one press.
    expect(rubbed.step).toBe(4);
    for (const t of [pressed, rubbed, end]) {
      expect(Math.abs(t.shape)).toBeLessThan(0.01);
      expect(Math.abs(t.pet - rest.pet)).toBeLessThan(0.01);
    }
    expect(Math.hypot(end.at.x - rest.at.x, end.at.y - rest.at.y)).toBeLessThan(2);
    expect(g.consoleErrors.filter((e) => !e.includes('/favicon'))).toEqual([]);
    await g.close();
  }, 240000);
});
