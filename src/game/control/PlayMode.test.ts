/*
 * Drives the play mode from pointer events and frame steps on a test rig, and checks what the soft
 * body, the drag turn and the pickups make of them. A press goes through the input controller,
 * which asks the play-area test whether to swap the soft body in; later frames cast at it, pull it
 * or turn the pet. The controllers are singletons that carry state between calls, so the rig is
 * built anew before each test and enterPlay comes before the presses. Times are counted in rig
 * steps or moved forward on the main clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../engine/core/Clock';
import { Random } from '../../engine/core/Random';
import { PetsCtrl } from '../pets/PetsCtrl';
import { Place } from '../shell/Place';
import { BoxUI } from '../screens/BoxUI';
import { GetCoinUI } from '../screens/GetCoinUI';
import { GuideCtrl } from '../guides/GuideCtrl';
import { TurnUI } from '../screens/TurnUI';
import { GameData } from '../shell/GameData';
import { InputCtrl } from '../softbody/InputCtrl';
import { InputMeshMouseRun } from '../softbody/InputMeshMouseRun';
import { MeshDeformerCom } from '../softbody/MeshDeformerCom';
import { SoftMeshBinding } from '../softbody/SoftMeshBinding';
import { VectorGrid } from '../softbody/VectorGrid';
import { enterPlay, makePlayRig, mouse, type PlayRig } from './testing/PlayRig';

/**
 * Replaced before each test, so changes to its stub, controller or input do not carry over.
 */
let rig: PlayRig;
/** The play area test: inside unless told otherwise; swaps as the registry does. */
let inside: boolean;

beforeEach(() => {
  rig = makePlayRig();
  inside = true;
  // The mock keeps the side effect of the real test: it hands its answer to changePlayPetState
  // before returning it. Without that call a press would not swap the soft body in or out.
  vi.spyOn(PetsCtrl.prototype, 'handlePlayPet').mockImplementation(() => {
    rig.ctrl.changePlayPetState(inside);
    return inside;
  });
});

describe('entering play', () => {
  it('builds the soft body from the active mesh parts, hidden, under makingRoot; the skinned pet stays', () => {
    const com = enterPlay(rig);
    const body = rig.ctrl.curPlayPet!;
    expect(body.parent?.name).toBe('makingRoot');
    expect(body.active).toBe(false);
    expect(rig.pet.active).toBe(true);
    expect(rig.ctrl.isRunning).toBe(true);
    // body, highlight, eye, mouth and ear; the shadow plane is left out
    const run = InputMeshMouseRun.Ins;
    // The order of this list matters to the check, not only its contents.
    expect(run.meshLists.map((n) => n.name)).toEqual(['body', 'HighLight', 'eye', 'mouth', 'ear_003']);
    expect(com.vectorGrid!.pointCount).toBeGreaterThan(100);
    expect(com.vectorGrid!.MeshNoRunNum).toBeGreaterThan(0);
  });

  it('takes the same soft body for the same pet again and keeps its deformer', () => {
    const com = enterPlay(rig);
    const body = rig.ctrl.curPlayPet;
    enterPlay(rig);
    expect(rig.ctrl.curPlayPet).toBe(body);
    // Comparing with a one-element array checks two things: the deformer is the same object, and
    // entering again did not add a second one.
    expect(body!.getComponents(MeshDeformerCom)).toEqual([com]);
  });
});

describe('a pet without mesh parts', () => {
  it('gets no soft body; presses leave the skinned pet shown and the previous soft body hidden', () => {
    enterPlay(rig);
    const previous = rig.ctrl.curPlayPet!;
    // The parts are switched off, not removed. Since the soft body is built from active parts,
    // this pet then has none to build from.
    for (const c of rig.pet.findByPath('Bone001')!.children) c.active = false;
    enterPlay(rig);
    expect(rig.ctrl.curPlayPet).toBeNull();
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    rig.step(3);
    expect(rig.pet.active).toBe(true);
    // The earlier soft body still exists after curPlayPet became null, so it is checked on its
    // own: a press must not bring the wrong pet's body back.
    expect(previous.active).toBe(false);
    expect(rig.ctrl.isMeshSpritePlay).toBe(false);
  });
});

describe('per-frame loops', () => {
  it('run input, drag turn, then grid once a care place turns the input on, which puts the grid last again', () => {
    const order: string[] = [];
    const wrap = <T extends object>(proto: T, name: keyof T & string, tag: string): void => {
      // The original is read before spyOn replaces the method; reading it inside the mock would
      // find the mock and recurse without end.
      const orig: unknown = proto[name];
      if (typeof orig !== 'function') throw new Error(name + ' is not a method');
      vi.spyOn(proto, name as never).mockImplementation(function (this: unknown, ...a: unknown[]) {
        order.push(tag);
        // Passing on `this` and the arguments keeps the real loops running, so the recorded order
        // is that of working code and not of empty mocks.
        return (orig as (...args: unknown[]) => unknown).apply(this, a);
      } as never);
    };
    wrap(VectorGrid.prototype, 'Update', 'grid');
    wrap(InputCtrl.prototype, 'UpdateRayMesh', 'input');
    wrap(InputMeshMouseRun.prototype, 'Update', 'turn');
    // The wraps are in place before this call, because it starts the loops whose order is
    // recorded.
    rig.ctrl.PlayModelInit();
    rig.step();
    // starting the input restarts the grid before it adds its own step
    expect(order).toEqual(['grid', 'input', 'turn']);
    // Emptied in place because the wrappers hold on to this same array.
    order.length = 0;
    InputCtrl.Ins.setCanRun(true);
    rig.step();
    // With the grid last, a frame's input reaches the soft body before that frame's grid update.
    expect(order).toEqual(['input', 'turn', 'grid']);
  });
});

describe('a press on the pet', () => {
  it('swaps the soft body in and presses the grid within the press event', () => {
    const com = enterPlay(rig);
    const force = vi.spyOn(com, 'RayCastAddForce');
    // No frame step follows: the swap, the force and the touch point must all be there when the
    // event returns.
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    expect(rig.ctrl.curPlayPet!.active).toBe(true);
    expect(rig.pet.active).toBe(false);
    expect(force).toHaveBeenCalledTimes(1);
    const pt = InputCtrl.Ins.touchPoints.get(0)!;
    expect(pt.x).toBeCloseTo(2.5, 3);
    expect(pt.y).toBeCloseTo(2.5, 3);
    expect(pt.z).toBe(0);
  });

  it('deforms the mesh as the finger drags and uploads it to the engine mesh', () => {
    const com = enterPlay(rig);
    const binding = SoftMeshBinding.ofSprite(rig.ctrl.curPlayPet!)!;
    const verts = binding.mesh.getVertices();
    // The engine mesh and the soft body share one vertex array, so the grid's changes show up in
    // `verts` without copying.
    expect(verts).toBe(binding.soft.mesh!.vertices);
    // A copy is needed here, since `verts` itself is changed in place while the mesh deforms.
    const rest = verts.slice();
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    for (let i = 1; i <= 20; i++) {
      mouse.move(rig.input, rig.screenOf(2.5 + i * 0.05, 2.5));
      rig.step();
    }
    // The version is read before the late update and must match the uploaded one after it, which
    // shows that the latest positions went up, not those of an earlier frame.
    const ver = binding.soft.mesh!.positionsVersion;
    com.onLateUpdate();
    expect(binding.uploadedVersions.positions).toBe(ver);
    let moved = 0;
    // Vertices are interleaved at 12 numbers each, with x first and y second. Only x is compared,
    // as the drag runs along x.
    for (let i = 0; i < verts.length; i += 12) if (Math.abs(verts[i] - rest[i]) > 0.01) moved++;
    expect(moved).toBeGreaterThan(10);
    expect(verts.every(Number.isFinite)).toBe(true);
  });

  // A still step is a squared distance of up to 0.005. One frame moves 0.02, squared 0.0004, far
  // below it. Crawling adds up: after four frames the distance is 0.08, squared 0.0064, and a pull
  // follows. Trembling goes back and forth between two points and stays at 0.0004 however long it
  // lasts.
  it.each([
    ['crawls out past the rim', 0.02, 0, true],
    ['trembles in place', 0.02, 1, false],
  ])(
    'a finger that %s, under a still step every frame: pulls and pins only when its frames add up to a move',
    (_name, step, tremble, pulls) => {
      const com = enterPlay(rig);
      const grid = com.MeshCtrl!;
      // The spy leaves the method working, so the pulls are counted and still deform the grid.
      const pull = vi.spyOn(grid, 'AddGridPullForce');
      const binding = SoftMeshBinding.ofSprite(rig.ctrl.curPlayPet!)!;
      const verts = binding.soft.mesh!.vertices;
      // From inside the lower rim straight down, out past the body's outline (radius 2.2 around (2.5, 2.5)).
      const at = (f: number): { x: number; y: number } =>
        tremble ? { x: 2.5 + (f % 2) * step, y: 0.8 } : { x: 2.5, y: 0.8 - f * step };
      mouse.down(rig.input, rig.screenOf(2.5, 0.8));
      let pinnedFrames = 0;
      let onFinger = 0;
      for (let f = 1; f <= 60; f++) {
        mouse.move(rig.input, rig.screenOf(at(f).x, at(f).y));
        rig.step();
        // Sampled after each step because the grid may hold the pin in some frames and not in
        // others; the count tells a lasting hold from a brief one.
        if (grid.IsPull) pinnedFrames++;
      }
      const finger = InputCtrl.Ins.touchPoints.get(0)!;
      // The pin target: the finger, kept within the pin circle around the centre.
      const c = grid.centerPoint;
      // MaxPullRadius is compared with a squared distance, so it is a squared radius and the scale
      // needs the root. A finger inside the circle gives a ratio above 1, which the minimum cuts
      // to 1, leaving the target on the finger.
      const k = Math.min(1, Math.sqrt(grid.MaxPullRadius / ((finger.x - c.x) ** 2 + (finger.y - c.y) ** 2)));
      const tx = c.x + (finger.x - c.x) * k,
        ty = c.y + (finger.y - c.y) * k;
      // Held by the finger: within the capture reach of the pin target, and out past the rest outline.
      for (let i = 0; i < verts.length; i += 12)
        if (Math.hypot(verts[i] - tx, verts[i + 1] - ty) < Math.sqrt(0.7) && verts[i + 1] < 2.5 - 2.2) onFinger++;
      if (pulls) {
        expect(pull.mock.calls.length).toBeGreaterThan(5);
        expect(pinnedFrames).toBeGreaterThan(10);
        // The slime is held on the finger, well outside its rest outline.
        expect(finger.y).toBeLessThan(2.5 - 2.2 - 0.5);
        expect(onFinger).toBeGreaterThan(0);
      } else {
        expect(pull).not.toHaveBeenCalled();
        expect(pinnedFrames).toBe(0);
      }
      // The pull's start follows the finger by whole pulls: never more than a still step behind.
      const from = InputCtrl.Ins.pullPoints.get(0)!;
      // The start point may lag by up to one still step; the tiny extra term allows for
      // floating-point error at the limit.
      expect((finger.x - from.x) ** 2 + (finger.y - from.y) ** 2).toBeLessThanOrEqual(0.005 + 1e-9);
      mouse.up(rig.input, rig.screenOf(at(60).x, at(60).y));
      // The release must drop the stored pull start, or the next press could pull from where the
      // last one ended.
      expect(InputCtrl.Ins.pullPoints.size).toBe(0);
    },
  );

  it('outside the play area swaps back and casts no ray in the event; frames still cast', () => {
    const com = enterPlay(rig);
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    // The first press and release swap the soft body in, so the second press has something to swap
    // back.
    mouse.up(rig.input, rig.screenOf(2.5, 2.5));
    inside = false;
    // Set after the first press, so that press's own cast is not counted.
    const force = vi.spyOn(com, 'RayCastAddForce');
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    expect(rig.ctrl.curPlayPet!.active).toBe(false);
    expect(rig.pet.active).toBe(true);
    expect(force).not.toHaveBeenCalled();
    rig.step();
    expect(force).toHaveBeenCalledTimes(1);
  });

  it('while a reaction plays a press is not registered and its release ends the whole press', () => {
    enterPlay(rig);
    // Set after enterPlay to stand for a running reaction. The area test would still answer true
    // here, so it is this flag that keeps the press out.
    InputCtrl.Ins.IsCanRun = false;
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    expect(InputCtrl.Ins.touchIds).toEqual([]);
    expect(InputCtrl.Ins.IsDown).toBe(false);
    expect(rig.ctrl.curPlayPet!.active).toBe(false);
  });
});

describe('the idle swap back', () => {
  it('comes 30 frames after a release, runs the stored face reset and resets the face, only once', () => {
    enterPlay(rig);
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    rig.step(3);
    mouse.up(rig.input, rig.screenOf(2.5, 2.5));
    // Clears calls recorded so far, so the list below holds only what the swap back does.
    rig.stub.calls.length = 0;
    // 29 frames are one short of the limit; the single step after them is the thirtieth and makes
    // the swap.
    rig.step(29);
    expect(rig.ctrl.curPlayPet!.active).toBe(true);
    rig.step();
    expect(rig.ctrl.curPlayPet!.active).toBe(false);
    // One entry comes from the stored handler and one from the direct face reset. The handler is
    // cleared afterwards, so 60 more idle frames add nothing.
    expect(rig.stub.calls).toEqual(['resetFace', 'resetFace']);
    expect(rig.stub.restoreHandler).toBeNull();
    rig.step(60);
    expect(rig.stub.calls).toEqual(['resetFace', 'resetFace']);
  });

  it('does not count while a reaction animation suspends the input', () => {
    enterPlay(rig);
    InputCtrl.Ins.IsCanRun = false;
    // 40 frames are more than the 30 needed, so a counter that ran on would have swapped already.
    // It stays at 0, and the full 30 are counted once input is back.
    rig.step(40);
    expect(InputCtrl.Ins.showTime).toBe(0);
    InputCtrl.Ins.IsCanRun = true;
    rig.step(30);
    expect(rig.stub.calls).toEqual(['resetFace']);
  });

  it('a stored reaction runs once, on the swap back', () => {
    enterPlay(rig);
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    const played = vi.fn();
    rig.stub.restoreHandler = played;
    // The first swap back uses up the handler. The body is then swapped in and back once more to
    // show that the second swap finds nothing left to run.
    rig.ctrl.changePlayPetState(false);
    rig.ctrl.changePlayPetState(true);
    rig.ctrl.changePlayPetState(false);
    expect(played).toHaveBeenCalledTimes(1);
    expect(InputCtrl.Ins.IsCanRun).toBe(true);
  });

  it('nothing swaps while play is off', () => {
    enterPlay(rig);
    // Play is switched off after the soft body has been built, so the body exists and it is the
    // flag alone that keeps it hidden.
    rig.ctrl.canPlay = false;
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    expect(rig.ctrl.curPlayPet!.active).toBe(false);
    expect(rig.ctrl.isMeshSpritePlay).toBe(false);
  });
});

describe('drag turn', () => {
  /** Presses off the pet (so the grid is not selected) and moves the pointer by dx once. */
  function dragOnce(dx: number, dy = 0): void {
    const run = InputMeshMouseRun.Ins;
    // This stays false for the rest of the test, so later presses there also count as outside the
    // area.
    inside = false;
    rig.input.feed('down', 1, 'mouse', 100, 100);
    rig.input.feed('move', 1, 'mouse', 100 + dx, 100 + dy);
    // The turn step is called directly, so a helper call gives one turn update without running the
    // input and grid loops.
    run.OnMouseRun();
  }

  it('a full step turns 3 degrees, then decays by 0.2 a frame: about 24 degrees over 15 frames', () => {
    enterPlay(rig);
    const run = InputMeshMouseRun.Ins;
    dragOnce(40);
    expect(run.angle).toBeCloseTo(3, 6);
    rig.input.feed('up', 1, 'mouse', 140, 100);
    // The drag itself turned 3 degrees. The following frames add 2.8, 2.6 and so on down to 0.2,
    // which is 21 more in 14 frames. The remaining frames of the 20 add nothing and show that the
    // speed ends on 0 without changing sign.
    for (let i = 0; i < 20; i++) run.OnMouseRun();
    expect(run.angle).toBeCloseTo(24, 6);
    expect(run.speedRun.x).toBe(0);
    expect(rig.stub.rotY).toBeCloseTo(24, 6);
  });

  // The horizontal move has to be larger than the vertical one to count. The speed grows with dx
  // up to 3 degrees: 10 pixels give 1.5, 20 pixels give 3, and 40 give no more.
  it.each([
    ['a tie drops dx', 30, 30, 0],
    ['vertical is dropped', 5, 30, 0],
    ['half a step', 10, 0, 1.5],
    ['to the left', -20, 0, -3],
  ])('%s', (_n, dx, dy, deg) => {
    enterPlay(rig);
    dragOnce(dx, -dy);
    expect(InputMeshMouseRun.Ins.angle).toBeCloseTo(deg, 6);
  });

  it('a step from −3 with dx +40 gives speed 0', () => {
    enterPlay(rig);
    const run = InputMeshMouseRun.Ins;
    // The drag state is set by hand to start from a leftward speed. The move then reads as dx =
    // 140 − 100 = 40 and dy = 0. The capped step of 3 is added to the old speed, −3 + 3 = 0, and
    // does not replace it.
    run.speedRun.x = -3;
    run.isDrag = true;
    run.axisX = 100;
    rig.input.feed('move', 1, 'mouse', 140, 1);
    run.axisY = 1;
    run.OnMouseRun();
    expect(run.speedRun.x).toBe(0);
  });

  it('turns nothing where the pet may not be turned, and the release there is judged front', () => {
    enterPlay(rig);
    rig.stub.canDragRotate = false;
    dragOnce(40);
    expect(InputMeshMouseRun.Ins.angle).toBe(0);
    // SlimeAngle must follow as well, since a release is judged by it.
    expect(InputMeshMouseRun.Ins.SlimeAngle).toBe(0);
  });

  it('is blocked once a frame of the press reached the soft body, until the next press', () => {
    enterPlay(rig);
    const run = InputMeshMouseRun.Ins;
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    rig.step(2);
    expect(InputCtrl.Ins.IsFishSelect).toBe(true);
    // This is the turn's own flag, separate from the IsCanRun of the input controller.
    expect(run.IsCanRun).toBe(false);
  });

  it.each([
    ['left to the UI, turns the pet and holds nothing', false],
    ['handed on to the scene, holds the pet and turns nothing', true],
  ])('a press that began on the UI and rubs across the pet, %s', (_n, handed) => {
    enterPlay(rig);
    const run = InputMeshMouseRun.Ins;
    const ic = InputCtrl.Ins;
    // The UI handling the press decides, before the stage hears it, whether the scene takes it as well.
    if (handed) rig.input.handToScene(7);
    const a = rig.screenOf(2.1, 2.5),
      b = rig.screenOf(2.9, 2.5);
    rig.input.feed('down', 7, 'touch', a.x, a.y, true);
    rig.step(1);
    // Starts from the state after the press and is combined with each frame's state below, so one
    // frame without a hold makes it false for good.
    let held = ic.IsDown && rig.ctrl.isMeshSpritePlay;
    for (let pass = 0; pass < 4; pass++) {
      for (let i = 1; i <= 8; i++) {
        // Even passes run from a to b and odd ones back, starting one eighth in from the end just
        // reached, so the pointer moves on every step without a jump.
        const t = pass % 2 === 0 ? i / 8 : 1 - i / 8;
        rig.input.feed('move', 7, 'touch', a.x + (b.x - a.x) * t, a.y, true);
        rig.step(1);
        held &&= ic.IsDown && rig.ctrl.isMeshSpritePlay;
      }
    }
    rig.input.feed('up', 7, 'touch', a.x, a.y, true);
    // Gives the turn time to run out: a full speed of 3 is gone within 15 frames, so the angle is
    // final when it is compared.
    rig.step(20);
    expect(held).toBe(handed);
    if (handed) expect(run.angle).toBe(0);
    else expect(Math.abs(run.angle)).toBeGreaterThan(3);
    expect(rig.stub.rotY).toBeCloseTo(run.angle, 6);
    // The hand-over is for that one press: the next press on the UI is the UI's.
    rig.input.feed('down', 7, 'touch', a.x, a.y, true);
    // The same pointer id is pressed again without a hand-over, which shows that the earlier one
    // was used up and not kept for that id.
    rig.step(1);
    expect(ic.IsDown).toBe(false);
    rig.input.feed('up', 7, 'touch', a.x, a.y, true);
  });

  it('entering a place sets the angle back to 0 and the grid back to rest', () => {
    const com = enterPlay(rig);
    const whirl = vi.spyOn(com, 'UpdateWhirl');
    dragOnce(40);
    rig.input.feed('up', 1, 'mouse', 140, 100);
    enterPlay(rig);
    expect(InputMeshMouseRun.Ins.angle).toBe(0);
    const q = whirl.mock.calls.at(-1)![0];
    // An unturned quaternion has w = 1 or −1, both the same rotation, hence the absolute value.
    expect(Math.abs(q.w)).toBeCloseTo(1, 6);
  });
});

describe('surprise pickups', () => {
  beforeEach(() => {
    // Pickups are held back until the guides are finished, so the tests in this group start with
    // them done.
    vi.spyOn(GuideCtrl.Inst, 'isGuideFinish', 'get').mockReturnValue(true);
  });

  it('a press arms a 2 or 3 s timer that shows a pickup near the finger, z −2.5', () => {
    enterPlay(rig);
    // The seed makes the drawn delay repeatable. It is set after enterPlay, so draws made on
    // entering do not shift it.
    Random.seed(3);
    const show = vi.spyOn(rig.ctrl, 'showShangyehua');
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    rig.step(119);
    expect(show).not.toHaveBeenCalled();
    // The frames before this end short of the earliest delay; the extra second goes past the one
    // drawn with this seed.
    Clock.main.advanceBy(1000);
    expect(show).toHaveBeenCalledTimes(1);
    const shown = rig.ctrl.shangyehua.filter((s) => s.active);
    expect(shown).toHaveLength(1);
    const p = shown[0].transform.localPosition;
    expect(p.z).toBe(-2.5);
  });

  it.each([
    [0, 2000],
    [1, 3000],
  ])('random draw %i gives %i ms', (bit, ms) => {
    enterPlay(rig);
    // Times 1000 and rounded down, the value gives 0 or 1; the small addition keeps a rounding
    // error from turning 1 into 0. The delay is drawn at the press, so the source can be reset
    // right after it.
    Random.setSource(() => (bit + 0.0001) / 1000);
    const show = vi.spyOn(rig.ctrl, 'showShangyehua');
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    Random.setSource(null);
    // The timer is checked 20 ms before and 20 ms after its due time, which tells the two delays
    // apart.
    Clock.main.advanceBy(ms - 20);
    expect(show).not.toHaveBeenCalled();
    Clock.main.advanceBy(40);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('a new press replaces the pending timer and a release cancels it', () => {
    enterPlay(rig);
    const show = vi.spyOn(rig.ctrl, 'showShangyehua');
    rig.input.feed('down', 1, 'touch', 10, 10);
    Clock.main.advanceBy(1500);
    rig.input.feed('down', 2, 'touch', 20, 10);
    // The first press is now 3100 ms old, past either delay, so its timer must have been replaced.
    // The second is 1600 ms old, still short of 2000.
    Clock.main.advanceBy(1600);
    expect(show).not.toHaveBeenCalled();
    // The first finger stays down; lifting the second is enough to cancel the timer.
    rig.input.feed('up', 2, 'touch', 20, 10);
    Clock.main.advanceBy(4000);
    expect(show).not.toHaveBeenCalled();
  });

  // Both limits belong to the upper range: 0.33 is already a key and 0.66 already a box, while
  // 0.659 is still a key.
  it.each([
    [0.1, 'coin'],
    [0.33, 'key'],
    [0.659, 'key'],
    [0.66, 'box'],
  ])('draw %f shows the %s', (r, name) => {
    enterPlay(rig);
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    // Set after the press, so the press draws its timer delay from the normal source and this
    // value serves the choice of pickup.
    Random.setSource(() => r);
    rig.ctrl.showShangyehua();
    Random.setSource(null);
    expect(rig.ctrl.shangyehua.filter((s) => s.active).map((s) => s.name)).toEqual([name]);
  });

  it('shows nothing before the guides are done or with no finger near the centre', () => {
    enterPlay(rig);
    // The first finger is 2.5 units from the centre, so distance alone stops the pickup, as the
    // guides count as done. The second half reverses this: a central finger with the guides
    // unfinished.
    mouse.down(rig.input, rig.screenOf(2.5 + 2.5, 2.5));
    rig.ctrl.showShangyehua();
    expect(rig.ctrl.shangyehua.some((s) => s.active)).toBe(false);
    vi.spyOn(GuideCtrl.Inst, 'isGuideFinish', 'get').mockReturnValue(false);
    mouse.up(rig.input, rig.screenOf(5, 2.5));
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    rig.ctrl.showShangyehua();
    expect(rig.ctrl.shangyehua.some((s) => s.active)).toBe(false);
  });

  it('a tap within squared 1.5 collects one pickup, depth ignored, coin before key before box', () => {
    enterPlay(rig);
    const coin = vi.spyOn(GetCoinUI, 'showUI').mockImplementation(() => {});
    const turn = vi.spyOn(TurnUI, 'showUI').mockImplementation(() => {});
    const box = vi.spyOn(BoxUI, 'showUI').mockImplementation(() => {});
    const coins = vi.spyOn(GameData.Inst, 'coinStored').mockImplementation(() => {});
    vi.spyOn(GameData.Inst, 'Coin', 'get').mockReturnValue(100);
    const [c, k, b] = rig.ctrl.shangyehua;
    // All three lie on the same spot, so the order in which they are collected comes from their
    // rank and not from distance.
    for (const s of [c, k, b]) {
      s.active = true;
      s.transform.localPosition = s.transform.localPosition.setValue(2.5, 2.5, -2.5);
    }
    // 1.2² = 1.44 < 1.5: collected; the tap's own depth does not count
    mouse.down(rig.input, rig.screenOf(2.5 + 1.2, 2.5));
    expect([c.active, k.active, b.active]).toEqual([false, true, true]);
    expect(coin).toHaveBeenCalledTimes(1);
    // With the coin count mocked at 100, the expected 150 means the coin pickup is worth 50.
    expect(coins).toHaveBeenCalledWith(150);
    mouse.up(rig.input, rig.screenOf(3.7, 2.5));
    // 1.23² = 1.5129 is just over the limit of 1.5, so the key is left where it is.
    mouse.down(rig.input, rig.screenOf(2.5 + 1.23, 2.5));
    expect(k.active).toBe(true);
    mouse.up(rig.input, rig.screenOf(3.73, 2.5));
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    mouse.up(rig.input, rig.screenOf(2.5, 2.5));
    // The key's prize screen was asked for in the press before; a frame has to pass before the box
    // can be collected.
    rig.step();
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    expect([k.active, b.active]).toEqual([false, false]);
    expect(turn).toHaveBeenCalledTimes(1);
    expect(box).toHaveBeenCalledTimes(1);
  });

  it('two fingers can collect two pickups in one press event', () => {
    enterPlay(rig);
    vi.spyOn(GetCoinUI, 'showUI').mockImplementation(() => {});
    vi.spyOn(TurnUI, 'showUI').mockImplementation(() => {});
    vi.spyOn(GameData.Inst, 'Coin', 'set').mockImplementation(() => {});
    const [c, k] = rig.ctrl.shangyehua;
    c.active = k.active = true;
    c.transform.localPosition = c.transform.localPosition.setValue(1, 2.5, -2.5);
    k.transform.localPosition = k.transform.localPosition.setValue(4, 2.5, -2.5);
    const a = rig.screenOf(1, 2.5),
      bb = rig.screenOf(4, 2.5);
    // Finger 5 stays down for the rest of the test. The coin is 3 units away, squared 9, so this
    // press takes the key alone.
    rig.input.feed('down', 5, 'touch', bb.x, bb.y);
    // the first press hit the key's spot only
    expect([c.active, k.active]).toEqual([true, false]);
    k.active = true;
    // a frame later: the flip cards asked for by the first press are no longer in the way
    rig.step();
    // Only finger 6 is new, but the press event looks at every finger held. Finger 5 still rests
    // on the key's spot, so both pickups go at once.
    rig.input.feed('down', 6, 'touch', a.x, a.y);
    expect([c.active, k.active]).toEqual([false, false]);
  });
});

describe('prize screens from pickups', () => {
  it('a key and a box met by two fingers in one press open one prize screen; the other pickup waits', () => {
    enterPlay(rig);
    const turn = vi.spyOn(TurnUI, 'showUI').mockImplementation(() => {});
    const box = vi.spyOn(BoxUI, 'showUI').mockImplementation(() => {});
    const [, k, b] = rig.ctrl.shangyehua;
    k.active = b.active = true;
    k.transform.localPosition = k.transform.localPosition.setValue(1, 2.5, -2.5);
    b.transform.localPosition = b.transform.localPosition.setValue(4, 2.5, -2.5);
    const at = [rig.screenOf(1, 2.5), rig.screenOf(4, 2.5)];
    rig.input.feed('down', 5, 'touch', at[0].x, at[0].y);
    rig.input.feed('down', 6, 'touch', at[1].x, at[1].y);
    // The first finger takes the key and asks for its screen. The second lands in the same frame,
    // while that request stands, so the box must stay active and not be lost behind the other
    // screen.
    expect([turn.mock.calls.length, box.mock.calls.length]).toEqual([1, 0]);
    expect([k.active, b.active]).toEqual([false, true]);
    rig.input.feed('up', 5, 'touch', at[0].x, at[0].y);
    rig.input.feed('up', 6, 'touch', at[1].x, at[1].y);
    // Once that screen is done, the box can be collected.
    rig.step();
    rig.input.feed('down', 7, 'touch', at[1].x, at[1].y);
    expect(box).toHaveBeenCalledTimes(1);
  });
});

describe('place cameras', () => {
  it('outside the play room the rays come from the render camera', () => {
    enterPlay(rig);
    rig.place.curPlace = Place.Kitchen;
    const cast = vi.spyOn(rig.camera, 'viewportPointToRay');
    // The place changes after entering, so one frame runs before the press to let the new place
    // take effect.
    rig.step();
    mouse.down(rig.input, rig.screenOf(2.5, 2.5));
    expect(cast).not.toHaveBeenCalled();
  });
});
