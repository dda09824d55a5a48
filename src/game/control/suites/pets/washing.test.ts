// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Input } from '../../../../engine/input/Input';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { App } from '../../../../framework/runtime/App';
import { LightGuideCtrl } from '../../../guides/LightGuideCtrl';
import { ClayData } from '../../../shell/ClayData';
import { EventDef } from '../../../shell/EventDef';
import type { FloatingIcon } from '../../../pets/IconFlight';
import { Pet } from '../../../pets/Pet';
import { PetCleanCtrl, type ShowerHead, type ShowerPipe } from '../../../pets/PetCleanCtrl';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { Place } from '../../../shell/Place';
import { PetState } from '../../../shell/PetState';
import { loadPetLifeAssets, startPetLife, stepFrames } from '../../testing/PetLifeKit';

let scene: Sprite3D;
beforeAll(async () => {
  scene = await loadPetLifeAssets();
}, 60000);
// The controller keeps counters, clusters and a held soap or shower between calls, so it is
// dropped after each test.
afterEach(() => PetCleanCtrl.resetInstance());

/**
 * Holds just the fields the controller moves and shows. Scaling is accepted and ignored because no
 * test reads it.
 */
class FakeIcon implements FloatingIcon {
  x = 0;
  y = 0;
  visible = false;
  icon = '';
  setScale(): void {}
}

/**
 * getController answers with the same `light` object for any name, so what the controller switches
 * can be read straight from head.light.
 */
function fakeHead(): ShowerHead & { light: { selectedIndex: number }; press: (() => unknown) | null } {
  const light = { selectedIndex: 0 };
  const head = {
    x: 600,
    y: 300,
    light,
    press: null as (() => unknown) | null,
    getController: () => light,
    getChild: () => null,
    on(_type: string, caller: unknown, fn: () => unknown) {
      // Keeps the handler bound to its caller whatever the event type; a later registration
      // replaces an earlier one. Returning the head allows chained calls.
      head.press = () => fn.call(caller);
      return head;
    },
  };
  return head;
}

function start(clean = 40) {
  startPetLife(scene, { needs: [60, clean, 60] });
  PetCleanCtrl.resetInstance();
  // Starts the left-right rhythm of rub() afresh for each test. The variable is declared further
  // down, which works because start() runs only after the module has been evaluated.
  rubFrame = 0;
  const pet = PetsCtrl.Ins.curPet!;
  const rec = ClayData.Inst.getClayDataByID(pet.id!)!;
  const icon = new FakeIcon();
  const head = fakeHead();
  const pipeLight = { selectedIndex: 0 };
  const pipe: ShowerPipe = { x: 600, height: 250, getController: () => pipeLight };
  PetCleanCtrl.Ins.curSoapLoader = icon;
  PetCleanCtrl.Ins._water = head;
  PetCleanCtrl.Ins.waterLightUpCtrl = head.light;
  // The rest positions of head and pipe are copied as numbers here, because the head and pipe
  // themselves are moved during the tests and must later return to them.
  PetCleanCtrl.Ins.waterPosOrigin = { x: head.x, y: head.y };
  PetCleanCtrl.Ins._waterPipe = pipe;
  PetCleanCtrl.Ins.waterPipeLightUpCtrl = pipeLight;
  PetCleanCtrl.Ins._waterPipeLen = pipe.height;
  PetCleanCtrl.Ins._waterPipeStartPosX = pipe.x;
  PetCleanCtrl.Ins.setCurSoapId(201);
  PetCleanCtrl.Ins.setCurSoapName('肥皂1');
  // Marks the water hint as not yet finished, so that the first cluster can show it and pressing
  // the shower can finish it.
  LightGuideCtrl.Ins.data.guideWater = 0;
  // Reads the three cluster nodes by name. A pet without its foam node, or without one of the
  // clusters, counts as false, so this also works before anything is rubbed.
  const clusters = (): boolean[] => [1, 2, 3].map((k) => pet.paopao?.getChildByName('paopao' + k)?.active ?? false);
  return { pet, rec, icon, head, pipe, pipeLight, clusters };
}

const pointer = (phase: 'down' | 'move' | 'up', x: number, y: number): void => Input.main.feed(phase, 1, 'mouse', x, y);

/** Picks the soap up beside the pet and lets the 0.1 s opening pass; the soap now rubs. */
function holdSoap(): { x: number; y: number } {
  const p = Pet.posPet;
  pointer('down', p.x, p.y);
  PetCleanCtrl.Ins.cleanByDrag();
  // 8 frames are about 0.13 s, just over the 0.1 s opening. Before that the soap is held but does
  // not rub, so tests that count frames start from here.
  stepFrames(8);
  expect(PetCleanCtrl.Ins.isUsingSoap).toBe(true);
  return { x: p.x, y: p.y };
}

/** `n` bathroom frames of rubbing, the finger moving `dx` px each frame around (x, y). */
let rubFrame = 0;
function rub(n: number, at: { x: number; y: number }, dx = 3): void {
  for (let i = 0; i < n; i++) {
    // The finger switches between x + dx and x, so it moves dx px from one frame to the next. The
    // counter runs on across calls: after rub(19) the finger is at x + dx, and rub(1) goes back to
    // x. Starting over would leave it still and lose a count.
    pointer('move', at.x + (rubFrame++ % 2 === 0 ? dx : 0), at.y);
    PetCleanCtrl.Ins.update(1 / 60);
  }
}

/** `n` bathroom frames with the shower held at (x, y). */
function rinse(n: number, x = 375, y = 300): void {
  // The default x of 375 is the middle of the rinse band. update() is called directly and the
  // clock does not advance, so delays that run on the game clock stand still while rinsing.
  for (let i = 0; i < n; i++) {
    pointer('move', x, y);
    PetCleanCtrl.Ins.update(1 / 60);
  }
}

describe('rubbing with soap', () => {
  it('19 frames make nothing; the 20th makes cluster 1, lights the shower, shows the water hint and adds the gain', () => {
    const t = start();
    const at = holdSoap();
    // Puts the last known finger position on the starting spot, so the first rubbing frame is a 3
    // px move and counts. That makes the 19 and 20 below exact.
    PetCleanCtrl.Ins.lastMousePos = { x: at.x, y: at.y };
    rub(19, at);
    expect(PetCleanCtrl.Ins.paopaoResult).toBe(19);
    expect(t.clusters()).toEqual([false, false, false]);
    rub(1, at);
    expect(PetCleanCtrl.Ins.paopaoMakeCount).toBe(1);
    expect(t.pet.paopao).not.toBeNull();
    expect(t.clusters()).toEqual([true, false, false]);
    expect(PetCleanCtrl.Ins.paopaoResult).toBe(0);
    // A full count adds 3 to cleanliness, so 40 becomes 43, and the counter goes back to 0 for the
    // next cluster.
    expect(t.rec.states[1]).toBe(43);
    expect([t.head.light.selectedIndex, t.pipeLight.selectedIndex]).toEqual([1, 1]);
    expect(LightGuideCtrl.Ins.shown).toContainEqual({ place: Place.Bathroom, step: 1 });
    expect(PetCleanCtrl.Ins.paopaoColors).toEqual(['bai']);
  });

  it('after three clusters a full count still adds the gain and makes no fourth', () => {
    const t = start(10);
    const at = holdSoap();
    rub(80, at);
    expect(PetCleanCtrl.Ins.paopaoMakeCount).toBe(3);
    expect(t.clusters()).toEqual([true, true, true]);
    // 80 frames are four full counts: 10 + 4 × 3 = 22, although only the first three of them made
    // a cluster.
    expect(t.rec.states[1]).toBe(22);
  });

  it.each([
    ['a move of exactly 2 px counts nothing', 2, 0, 0],
    ['3 px on one axis counts', 3, 0, 10],
    ['rubbing outside the box beside the pet counts nothing', 3, 300, 0],
  ])('%s', (_name, dx, off, counted) => {
    start();
    const at = holdSoap();
    const spot = { x: at.x + off, y: at.y };
    // Placed on the spot before rubbing, so the jump from the pick-up point is not counted as a
    // move; this matters most in the row that is 300 px away.
    PetCleanCtrl.Ins.lastMousePos = { x: spot.x, y: spot.y };
    pointer('move', spot.x, spot.y);
    rub(10, spot, dx);
    expect(PetCleanCtrl.Ins.paopaoResult).toBe(counted);
  });

  it('a soap released within the 0.1 s opening flies back, the pet idles, and nothing rubs afterwards', () => {
    const t = start();
    const events: string[] = [];
    App.inst.on(EventDef.ResetSoapIconVisible, () => events.push('reset'), null);
    PetCleanCtrl.Ins.curSoapBtnPos = { x: 500, y: 1200 };
    t.pet.changeState(PetState.CLEAN);
    pointer('down', 375, 760);
    PetCleanCtrl.Ins.cleanByDrag();
    // 3 frames are 0.05 s, half of the opening, so the release arrives before the soap can rub.
    // The pet idles at once, while the icon takes the next frames to fly back to its button.
    stepFrames(3);
    pointer('up', 375, 760);
    expect(t.pet.curStateId).toBe(PetState.IDLE);
    stepFrames(13);
    expect(events).toEqual(['reset']);
    expect([t.icon.x, t.icon.y, t.icon.visible]).toEqual([500, 1200, false]);
    expect(PetCleanCtrl.Ins.isUsingSoap).toBe(false);
    // 30 rubbing frames would be enough for a cluster and a half, so a counter still at 0 shows
    // that the cancelled opening does not take effect later.
    rub(30, { x: 375, y: 760 });
    expect(PetCleanCtrl.Ins.paopaoResult).toBe(0);
  });
});

describe('the shower', () => {
  /** Two clusters on the pet, the counter at 0, the soap let go. */
  function twoClusters() {
    // Cleanliness starts at 10 so the gains have room. 40 rubbing frames give two clusters and
    // leave the counter at 0, which the rinse counts in the tests below rely on.
    const t = start(10);
    const at = holdSoap();
    rub(40, at);
    pointer('up', at.x, at.y);
    expect(PetCleanCtrl.Ins.paopaoMakeCount).toBe(2);
    return t;
  }

  it('pressing the lit head unlights it and finishes the water hint; 14 frames in the band rinse one cluster (+10)', () => {
    const t = twoClusters();
    const before = t.rec.states[1];
    pointer('down', 600, 300);
    PetCleanCtrl.Ins.waterDrag();
    expect(PetCleanCtrl.Ins.openWater).toBe(true);
    expect(t.head.light.selectedIndex).toBe(0);
    expect(LightGuideCtrl.Ins.isGuideStepFinish('guideWater')).toBe(true);
    // Each frame in the band adds 1.5 to the counter that rubbing also uses. 13 frames give 19.5,
    // just below the 20 needed, and the 14th gives 21.
    rinse(13);
    expect(PetCleanCtrl.Ins.paopaoResult).toBe(19.5);
    expect(t.clusters()).toEqual([true, true, false]);
    rinse(1);
    // Clusters go in reverse order: the second, made last, is rinsed first, and its burst node
    // carries the same number.
    expect(t.clusters()).toEqual([true, false, false]);
    expect(t.pet.paopaoXiaoshi?.getChildByName('paopaoXiaoshi2')?.active).toBe(true);
    expect(t.rec.states[1]).toBe(before + 10);
    // 61 frames are about 1.02 s, just past the 1000 ms for which the burst stays on.
    stepFrames(61);
    expect(t.pet.paopaoXiaoshi?.getChildByName('paopaoXiaoshi2')?.active).toBe(false);
  });

  it('rinsing the last cluster puts the pet into the freshly-washed state 500 ms later', () => {
    const t = twoClusters();
    pointer('down', 600, 300);
    PetCleanCtrl.Ins.waterDrag();
    // 14 frames for each of the two clusters. Rinsing does not move the game clock, so the 500 ms
    // delay is still whole when the state is checked, and the 31 frames after it (about 517 ms)
    // pass it.
    rinse(28);
    expect(PetCleanCtrl.Ins.paopaoMakeCount).toBe(0);
    expect(t.pet.curStateId).not.toBe(PetState.CLEAN_WATER);
    stepFrames(31);
    expect(t.pet.curStateId).toBe(PetState.CLEAN_WATER);
  });

  it.each([
    [375 + 100, true],
    [375 - 100, true],
    [375 + 101, false],
  ])('the rinse band is inclusive: x %d rinses %s', (x, inBand) => {
    expect(PetCleanCtrl.Ins.checkWaterArea(x)).toBe(inBand);
  });

  it('the head is clamped to its box and put back on release, and once more on the next bathroom frame', () => {
    const t = start();
    pointer('down', 600, 300);
    PetCleanCtrl.Ins.waterDrag();
    rinse(1, 10, 50);
    // The finger at (10, 50) lies outside the box on both axes, so the head stops at x 200 and y
    // 170. The pipe follows: it takes the head's x, and its height equals the head's y.
    expect([t.head.x, t.head.y, t.pipe.x, t.pipe.height]).toEqual([200, 170, 200, 170]);
    rinse(1, 10, 900);
    expect(t.head.y).toBe(500);
    // Without clusters the band leaves the counter alone.
    rinse(3, 375, 300);
    expect(PetCleanCtrl.Ins.paopaoResult).toBe(0);
    pointer('up', 375, 300);
    expect(PetCleanCtrl.Ins.openWater).toBe(false);
    // The pipe returns to its stored height of 250 and not to the head's y of 300, so the rest
    // length cannot be worked out from the head.
    expect([t.head.x, t.head.y, t.pipe.x, t.pipe.height]).toEqual([600, 300, 600, 250]);
    expect(PetCleanCtrl.Ins.isUpdatingWaterPipePos).toBe(true);
    PetCleanCtrl.Ins.update(1 / 60);
    expect(PetCleanCtrl.Ins.isUpdatingWaterPipePos).toBe(false);
  });

  it('with one cluster and the counter at 15, four frames in the band rinse it (15 + 4 × 1.5)', () => {
    start(10);
    const at = holdSoap();
    // 35 frames make one cluster at the 20th and leave 15 on the counter. The shower goes on from
    // there: three frames give 19.5 and the fourth 21.
    rub(35, at);
    pointer('up', at.x, at.y);
    expect([PetCleanCtrl.Ins.paopaoMakeCount, PetCleanCtrl.Ins.paopaoResult]).toEqual([1, 15]);
    pointer('down', 600, 300);
    PetCleanCtrl.Ins.waterDrag();
    rinse(3);
    expect(PetCleanCtrl.Ins.paopaoMakeCount).toBe(1);
    rinse(1);
    expect(PetCleanCtrl.Ins.paopaoMakeCount).toBe(0);
  });

  it("each pet's burst goes out 1000 ms after its own rinse, a second pet's too", () => {
    const t = start(10);
    const burst = (pet: Pet): boolean | undefined => pet.paopaoXiaoshi?.getChildByName('paopaoXiaoshi1')?.active;
    /** Makes one cluster on the current pet and rinses it with the shower. */
    const washOnce = (): void => {
      const at = holdSoap();
      rub(20, at);
      pointer('up', at.x, at.y);
      pointer('down', 600, 300);
      PetCleanCtrl.Ins.waterDrag();
      rinse(14);
      pointer('up', 375, 300);
    };
    washOnce();
    const first = t.pet;
    expect(burst(first)).toBe(true);
    // Half of the first burst's 1000 ms. Washing the second pet costs only the 8 frames of picking
    // up the soap, so the first burst is still on when both are checked.
    stepFrames(30);
    const second = [...PetsCtrl.Ins.allPetsMap.values()].find((p) => p !== first)!;
    PetsCtrl.Ins.setCurPetById(second.id!);
    washOnce();
    expect([burst(first), burst(second)]).toEqual([true, true]);
    // The first burst is now 30 + 8 + 31 = 69 frames old and is out, the second only 31 and still
    // on. One timer shared by both pets could not give this result.
    stepFrames(31);
    expect([burst(first), burst(second)]).toEqual([false, true]);
    stepFrames(30);
    expect([burst(first), burst(second)]).toEqual([false, false]);
  });

  it('a burst started again before its timer fires stays on for 1000 ms after the later rinse', () => {
    start(10);
    const pet = PetsCtrl.Ins.curPet!;
    const node = pet.paopaoXiaoshi!.getChildByName('paopaoXiaoshi1')!;
    PetCleanCtrl.Ins.clearPaopaoById(1);
    stepFrames(30);
    PetCleanCtrl.Ins.clearPaopaoById(1);
    // 61 frames after the first call but only 31 after the second. The timer of the first call
    // must not switch the node off, or the later burst would be cut to about half its time.
    stepFrames(31);
    expect(node.active).toBe(true);
    stepFrames(30);
    expect(node.active).toBe(false);
  });

  it('rinsing everything at once (leaving the bathroom) adds 10 a cluster, unlights the shower, no fresh state', () => {
    const t = twoClusters();
    const before = t.rec.states[1];
    PetCleanCtrl.Ins.clearAllPaopao();
    // Two clusters at 10 each, with no rinsing frames needed.
    expect(t.rec.states[1]).toBe(before + 20);
    expect(PetCleanCtrl.Ins.hasPaopao()).toBe(false);
    expect(PetCleanCtrl.Ins.waterLightState).toBe(false);
    // 40 frames are about 667 ms, longer than the 500 ms after which the shower's last rinse would
    // bring the freshly-washed state, so a delayed change would show here.
    stepFrames(40);
    expect(t.pet.curStateId).not.toBe(PetState.CLEAN_WATER);
  });
});
