// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Timer } from '../../../../engine/core/Timer';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { App } from '../../../../framework/runtime/App';
import { MainUI } from '../../../screens/MainUI';
import { ClayData } from '../../../shell/ClayData';
import { EventDef } from '../../../shell/EventDef';
import { GameData } from '../../../shell/GameData';
import { MainCtrl } from '../../MainCtrl';
import { PetStatePropData } from '../../../pets/PetStatePropData';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { StateStage, stageOfValue } from '../../../pets/StateStage';
import { Place } from '../../../shell/Place';
import { PlacesCtrl } from '../../../pets/places/PlacesCtrl';
import { errorsOf, loadPetLifeAssets, startPetLife, stepFrames } from '../../testing/PetLifeKit';

/**
 * These tests pin the rules for changing a pet's needs and for keeping the set of pets. A change
 * goes through the pets controller into the saved record, re-evaluates the stage of the need it
 * names and, for the current pet, raises an event for the screen. Gains may also lower other needs
 * and add experience. The later groups cover stage limits, registering and switching pets, the
 * frame loop, the petting areas and the face images. These three constants are also the positions
 * 0, 1 and 2 in a record's states.
 */
const S = ClayData.SATIETY;
const C = ClayData.CLEANLINESS;
const I = ClayData.INTIMACY;

let scene: Sprite3D;
beforeAll(async () => {
  scene = await loadPetLifeAssets();
}, 60000);

/** Starts with the current pet at the given needs; returns its id, record and counters of saves and events. */
function start(needs: [number, number, number]) {
  startPetLife(scene, { needs });
  const id = GameData.Inst.curPetId;
  const rec = ClayData.Inst.getClayDataByID(id)!;
  // The spy and the listener are attached after the start, so the saves and events of starting up
  // are not counted.
  const saves = vi.spyOn(ClayData.Inst, 'update');
  let events = 0;
  App.inst.on(EventDef.UpdateCurPetUIStates, () => events++, null);
  // The counters are handed out as functions because a plain number would be copied now and stay
  // at 0.
  return { id, rec, saves, events: () => events, exp: () => GameData.Inst.CurExp };
}

describe('need arithmetic', () => {
  it('a gain clamps at 100, lowers the other need by the ratio of the asked amount and adds that amount as experience', () => {
    const t = start([95, 60, 60]);
    // 95 + 25 stops at 100, yet the cross effect uses the full 25: 25 × 0.04 takes 1 from
    // cleanliness. The 5 points really gained would have taken only 0.2.
    PetsCtrl.Ins.addPetStatePropWith(new PetStatePropData(S, 25), t.id);
    expect(t.rec.states).toEqual([100, 59, 60]);
    expect(t.exp()).toBe(25);
    expect(t.saves).toHaveBeenCalledTimes(1);
    // Two needs moved, but the whole change is one save and one event.
    expect(t.events()).toBe(1);
  });

  it('intimacy gains lower satiety and cleanliness, each clamped at 0', () => {
    const t = start([60, 0, 50]);
    PetsCtrl.Ins.addPetStatePropWith(new PetStatePropData(I, 10), t.id);
    // 10 × 0.04 is 0.4, so satiety falls to 59.6, while cleanliness is already 0 and stays there.
    expect(t.rec.states).toEqual([59.6, 0, 60]);
    expect(t.exp()).toBe(10);
  });

  it('a cleanliness gain lowers satiety only', () => {
    const t = start([60, 30, 60]);
    PetsCtrl.Ins.addPetStatePropWith(new PetStatePropData(C, 10), t.id);
    expect(t.rec.states).toEqual([59.6, 40, 60]);
  });

  it('a gain on a full need changes nothing: no save, no event, no cross effect, no experience', () => {
    const t = start([100, 60, 60]);
    PetsCtrl.Ins.addPetStatePropWith(new PetStatePropData(S, 25), t.id);
    expect(t.rec.states).toEqual([100, 60, 60]);
    expect(t.saves).not.toHaveBeenCalled();
    expect(t.events()).toBe(0);
    expect(t.exp()).toBe(0);
  });

  // The third row shows the rounding to two decimals: 12.345 + 0.001 is 12.346, stored as 12.35.
  // The first two show that a loss larger than the need ends at 0.
  it.each([
    [1.5, -3, 0],
    [0, -3, 0],
    [12.345, 0.001, 12.35],
    [27, -2, 25],
  ])('need %s changed by %s gives %s; losses have no cross effect or experience', (from, by, to) => {
    const t = start([from, 60, 60]);
    PetsCtrl.Ins.addPetStatePropWith(new PetStatePropData(S, by), t.id);
    expect(t.rec.states[S]).toBe(to);
    // The 0.001 row is a gain, so the checks for losses do not apply to it.
    if (by < 0) {
      expect(t.rec.states.slice(1)).toEqual([60, 60]);
      expect(t.exp()).toBe(0);
    }
  });

  it('with the flag off a gain has no cross effect and no experience', () => {
    const t = start([50, 50, 50]);
    PetsCtrl.Ins.addPetStatePropWith(new PetStatePropData(S, 10), t.id, false);
    expect(t.rec.states).toEqual([60, 50, 50]);
    expect(t.exp()).toBe(0);
  });

  it("the changed need's stage is re-evaluated at once; the cross-moved needs keep theirs", () => {
    const t = start([60, 26, 60]);
    const pet = PetsCtrl.Ins.getPetById(t.id)!;
    expect(pet.cleanStage).toBe(StateStage.MID);
    // The gain of 30 takes 1.2 from cleanliness, 26 to 24.8. That is inside the LOW range, but the
    // stage stays MID because only the need named in the call is re-evaluated.
    PetsCtrl.Ins.addPetStatePropWith(new PetStatePropData(S, 30), t.id);
    expect(t.rec.states[C]).toBe(24.8);
    expect(pet.cleanStage).toBe(StateStage.MID);
    // A change to cleanliness itself brings its stage up to date, at 24.
    PetsCtrl.Ins.addPetStatePropWith(new PetStatePropData(C, -0.8), t.id);
    expect(pet.cleanStage).toBe(StateStage.LOW);
  });

  it('a set stores the value as given and re-evaluates its stage, without cross effects or experience', () => {
    const t = start([60, 60, 60]);
    const pet = PetsCtrl.Ins.curPet!;
    expect(pet.intimacyStage).toBe(StateStage.HIGH);
    PetsCtrl.Ins.setPetStatePropWith(new PetStatePropData(I, 0), t.id);
    expect(pet.intimacyStage).toBe(StateStage.LOW);
    PetsCtrl.Ins.setPetStatePropWith(new PetStatePropData(S, 12.3456), t.id);
    // Unlike an added amount, a set value is not rounded to two decimals: 12.3456 is kept whole.
    expect(t.rec.states).toEqual([12.3456, 60, 0]);
    expect(t.exp()).toBe(0);
    expect(t.events()).toBe(2);
  });

  it('restoring raises only what is missing, one save per need raised, no experience', () => {
    const t = start([100, 40, 100]);
    PetsCtrl.Ins.restorePetAllState(t.id);
    expect(t.rec.states).toEqual([100, 100, 100]);
    expect(t.saves).toHaveBeenCalledTimes(1);
    expect(t.events()).toBe(1);
    expect(t.exp()).toBe(0);
    // All three needs are short here, so there are three saves. Each must end at exactly 100,
    // which would fail if raising one need lowered another that was already restored.
    const u = start([59.98, 0, 33.33]);
    PetsCtrl.Ins.restorePetAllState(u.id);
    expect(u.rec.states).toEqual([100, 100, 100]);
    expect(u.saves).toHaveBeenCalledTimes(3);
  });

  it('a pet that is not current raises no event; an id without a record is logged and changes nothing', () => {
    const t = start([50, 50, 50]);
    // The map holds more pets than the current one; any other will do.
    const other = [...PetsCtrl.Ins.allPetsMap.keys()].find((k) => k !== t.id)!;
    PetsCtrl.Ins.addPetStatePropWith(new PetStatePropData(S, 5), other);
    expect(t.events()).toBe(0);
    const errs = errorsOf(() => {
      PetsCtrl.Ins.addPetStatePropWith(new PetStatePropData(S, 5), 999);
      PetsCtrl.Ins.setPetStatePropWith(new PetStatePropData(S, 5), 999);
    });
    expect(errs.filter((e) => e.startsWith('出错了...'))).toHaveLength(2);
    // The single save belongs to the change on the other pet; the two calls with id 999 add none.
    expect(t.saves).toHaveBeenCalledTimes(1);
  });

  it('holding in the play room: intimacy +0.4 a sample, the others fall by 0.016 rounded each time; nothing elsewhere', () => {
    const t = start([60, 60, 20]);
    PetsCtrl.Ins.playPet();
    // Outside the play room the call leaves the record as it was.
    expect(t.rec.states).toEqual([60, 60, 20]);
    PlacesCtrl.Inst.changePlaceTo(Place.Play);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      PetsCtrl.Ins.playPet();
      seen.push(t.rec.states[S]);
    }
    // Each sample takes 0.4 × 0.04 = 0.016 and rounds at once: 60 − 0.016 = 59.984 becomes 59.98,
    // and so on. The real step is therefore 0.02; rounding only at the end would give 59.95
    // instead of 59.94.
    expect(seen).toEqual([59.98, 59.96, 59.94]);
    // Repeated sums of 0.4 carry floating-point error, so these two are compared closely rather
    // than exactly.
    expect(t.rec.states[I]).toBeCloseTo(21.2, 10);
    expect(t.exp()).toBeCloseTo(1.2, 10);
  });
});

describe('stages', () => {
  // LOW includes 25 and HIGH includes 45; MID is only what lies strictly between them.
  it.each([
    [0, StateStage.LOW],
    [25, StateStage.LOW],
    [25.01, StateStage.MID],
    [44.99, StateStage.MID],
    [45, StateStage.HIGH],
    [100, StateStage.HIGH],
  ])('%s is stage %s', (v, stage) => expect(stageOfValue(v)).toBe(stage));
});

describe('registry', () => {
  it('registering an id twice keeps the first pet and node; the loop starts once', () => {
    startPetLife(scene);
    const id = GameData.Inst.curPetId;
    const first = PetsCtrl.Ins.getPetById(id)!;
    // The loop is already running from the start, so any call seen from here on would be a second
    // loop.
    const loop = vi.spyOn(Timer.main, 'frameLoop');
    // The second registration offers a different node, which must be ignored along with the call.
    PetsCtrl.Ins.initPet(MainCtrl.Ins.petSprite!, id);
    expect(PetsCtrl.Ins.getPetById(id)).toBe(first);
    expect(first.petSprite.name).toBe(String(id));
    expect(loop).not.toHaveBeenCalled();
  });

  it('changing the current pet parks both pets and stores the id; an unknown id changes nothing', () => {
    startPetLife(scene);
    const [a, b] = [...PetsCtrl.Ins.allPetsMap.values()].filter((p) => p !== PetsCtrl.Ins.curPet);
    PetsCtrl.Ins.setCurPetById(a.id!);
    // This takes the second pet out of state 13, so finding it there after the switch proves that
    // the switch parked it.
    b.changeState(0);
    PetsCtrl.Ins.setCurPetById(b.id!);
    expect(a.curStateId).toBe(13);
    expect(b.curStateId).toBe(13);
    expect(PetsCtrl.Ins.curPet).toBe(b);
    expect(GameData.Inst.curPetId).toBe(b.id);
    PetsCtrl.Ins.setCurPetById(4242);
    expect(GameData.Inst.curPetId).toBe(b.id);
  });

  it('deleting an unknown id is logged as "pet … does not exit."', () => {
    startPetLife(scene);
    // The anchors allow exactly one logged message: a second one, joined by the bar, would break
    // the match.
    expect(errorsOf(() => PetsCtrl.Ins.deletPetById(4242)).join('|')).toMatch(/^pet\s+4242\s+does not exit\.$/);
  });

  it('the making pet lives apart: its own node, parked, never in the record map, never current', () => {
    startPetLife(scene);
    const make = PetsCtrl.Ins.petMake!;
    expect(make.petSprite).toBe(MainCtrl.Ins.petSprite);
    expect(make.curStateId).toBe(13);
    // With no id there is no saved record to look up, and so nothing to decay; its three stages
    // still read 2 each.
    expect(make.id).toBeNull();
    expect(make.stateReduceCtrl).toBeNull();
    expect([...PetsCtrl.Ins.allPetsMap.values()]).not.toContain(make);
    expect(PetsCtrl.Ins.petMake).toBe(make);
    expect([make.hungryStage, make.cleanStage, make.intimacyStage]).toEqual([2, 2, 2]);
  });

  it('a frame longer than 2 s updates no pet and counts no decay', () => {
    startPetLife(scene);
    const pet = PetsCtrl.Ins.curPet!;
    const upd = vi.spyOn(pet, 'update');
    Timer.main.clock.advance(2500);
    expect(upd).not.toHaveBeenCalled();
    // One normal frame shows that the loop survives the long one, and the count of 1/60 s that
    // none of the 2.5 s was kept.
    stepFrames(1);
    expect(upd).toHaveBeenCalledTimes(1);
    expect(pet.stateReduceCtrl!.countTime).toBeCloseTo(1 / 60, 6);
  });

  it('the play-area tests are strict on every edge and hand the answer to the controller', () => {
    startPetLife(scene);
    const r = MainUI.Ins!.getPettingGraph();
    const swap = vi.spyOn(MainCtrl.Ins, 'changePlayPetState');
    expect(PetsCtrl.Ins.handlePlayPet(r.x + 1, r.y + 1)).toBe(true);
    // A point exactly on the left edge is outside, and so are points on the right and bottom edges
    // below.
    expect(PetsCtrl.Ins.handlePlayPet(r.x, r.y + 1)).toBe(false);
    expect(PetsCtrl.Ins.handlePlayPet(r.x + r.width, r.y + 10)).toBe(false);
    expect(PetsCtrl.Ins.handlePlayPet(r.x + 10, r.y + r.height)).toBe(false);
    // The controller is told the answer on each call, including the misses, so it also learns when
    // the pointer is off the pet.
    expect(swap.mock.calls.map((c) => c[0])).toEqual([true, false, false, false]);
    // In the play room another rectangle is used, so the same method is tried against that one.
    PlacesCtrl.Inst.changePlaceTo(Place.Play);
    const p = MainUI.Ins!.getPettingPlayGraph();
    expect(PetsCtrl.Ins.handlePlayPet(p.x + 1, p.y + p.height - 1)).toBe(true);
  });

  it('face images come from the loaded files once; a missing image is asked for again', () => {
    startPetLife(scene);
    const a = PetsCtrl.Ins.getTex('eateye1');
    expect(a).not.toBeNull();
    expect(PetsCtrl.Ins.getTex('eateye1')).toBe(a);
    expect(PetsCtrl.Ins.getTex('nosuchface')).toBeNull();
    // A miss is not stored. If null were kept, an image that is loaded later would never be found.
    expect(PetsCtrl.Ins.faceTex.has('nosuchface')).toBe(false);
  });
});
