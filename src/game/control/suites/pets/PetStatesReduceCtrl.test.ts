// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Random } from '../../../../engine/core/Random';
import { Timer } from '../../../../engine/core/Timer';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { ClayData } from '../../../shell/ClayData';
import { GameData } from '../../../shell/GameData';
import { PetStatesReduceCtrl } from '../../../pets/PetStatesReduceCtrl';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { StateStage } from '../../../pets/StateStage';
import { loadPetLifeAssets, startPetLife, stepFrames } from '../../testing/PetLifeKit';

/**
 * These tests pin how a pet's three needs fall over time. Each controller counts seconds, and when
 * the count reaches 120 it lowers each need by a whole amount drawn between that need's minimum
 * and maximum. The tests start a pet with known needs, fix the random source, then either step
 * frames or call the controller directly and read the saved record.
 */
let scene: Sprite3D;
beforeAll(async () => {
  scene = await loadPetLifeAssets();
}, 60000);
// A pinned source outlives the test that set it, so it is taken off here; otherwise the next test
// would draw the same constant.
afterEach(() => Random.setSource(null));

/**
 * The source is pinned after the start, so r decides only the draws made from then on; r = 0 gives
 * each need its minimum loss.
 */
function start(needs: [number, number, number], r = 0) {
  startPetLife(scene, { needs });
  Random.setSource(() => r);
  const pet = PetsCtrl.Ins.curPet!;
  return { pet, rec: ClayData.Inst.getClayDataByID(pet.id!)!, ctrl: pet.stateReduceCtrl! };
}

describe('need decay', () => {
  it('reads the three status rows', () => {
    start([60, 60, 60]);
    expect(PetStatesReduceCtrl.allReduceInfos.map((r) => [r.id, r.reduceMin, r.reduceMax])).toEqual([
      [1, 2, 5],
      [2, 2, 5],
      [3, 3, 6],
    ]);
    expect(PetStatesReduceCtrl.getReduceInfoById(4)).toBeNull();
  });

  it('fires on the frame the count reaches 120 s, drops the overshoot, and saves once more after the three steps', () => {
    const t = start([60, 60, 60]);
    stepFrames(60 * 119);
    expect(t.rec.states).toEqual([60, 60, 60]);
    // 119.99 plus one frame of 1/60 s is about 120.007, so this frame crosses the limit. The extra
    // 0.007 s is not carried over, hence the exact 0 below.
    t.ctrl.countTime = 119.99;
    const saves = vi.spyOn(ClayData.Inst, 'update');
    stepFrames(1);
    expect(t.rec.states).toEqual([58, 58, 57]);
    expect(t.ctrl.countTime).toBe(0);
    expect(saves).toHaveBeenCalledTimes(4);
    expect(GameData.Inst.CurExp).toBe(0);
  });

  // The loss fits min + r × (max − min), rounded. For 2 to 5, 0.1666 gives 2.4998, so 2, and 0.17
  // gives 2.51, so 3. At 0.5 the values 3.5 and 4.5 become 4 and 5.
  it.each([
    [0, [58, 58, 57]],
    [0.1666, [58, 58, 57]],
    [0.17, [57, 57, 56]],
    [0.5, [56, 56, 55]],
    [0.9999, [55, 55, 54]],
  ])('a draw of %s takes whole amounts, halves rounding up', (r, want) => {
    const t = start([60, 60, 60], r);
    // One call covers the whole period, because the limit on long frames does not sit in this
    // method.
    t.ctrl.update(120);
    expect(t.rec.states).toEqual(want);
  });

  it('a need at 0 draws nothing; a need at 1 ends at 0; 27 falling by 2 turns LOW', () => {
    const t = start([0, 27, 1]);
    let draws = 0;
    Random.setSource(() => (draws++, 0.99));
    // The first argument is the need's place in the record, the second the id of its status row.
    t.ctrl.reduceByIndex(ClayData.SATIETY, 1);
    expect(draws).toBe(0);
    t.ctrl.reduceByIndex(ClayData.INTIMACY, 3);
    expect(t.rec.states[2]).toBe(0);
    Random.setSource(() => 0);
    expect(t.pet.cleanStage).toBe(StateStage.MID);
    // 27 − 2 is 25, the highest value that still counts as LOW.
    t.ctrl.reduceByIndex(ClayData.CLEANLINESS, 2);
    expect(t.rec.states[1]).toBe(25);
    expect(t.pet.cleanStage).toBe(StateStage.LOW);
  });

  it('every saved pet decays on its own draw; the making pet never does', () => {
    startPetLife(scene);
    Random.setSource(() => 0);
    const make = PetsCtrl.Ins.petMake!;
    // The slice detaches the snapshot, so it cannot follow the record if that array is changed in
    // place.
    const before = [...PetsCtrl.Ins.allPetsMap.values()].map((p) =>
      ClayData.Inst.getClayDataByID(p.id!)!.states.slice(),
    );
    for (const p of PetsCtrl.Ins.allPetsMap.values()) p.stateReduceCtrl!.countTime = 119.999;
    stepFrames(1);
    const after = [...PetsCtrl.Ins.allPetsMap.values()].map((p) => ClayData.Inst.getClayDataByID(p.id!)!.states);
    after.forEach((s, i) => expect(s).toEqual(before[i].map((v, k) => Math.max(0, v - (k === 2 ? 3 : 2)))));
    expect(make.stateReduceCtrl).toBeNull();
  });

  it('a frame longer than 2 s never counts toward the period', () => {
    const t = start([60, 60, 60]);
    t.ctrl.countTime = 119;
    // The clock takes milliseconds. Were these 2.1 s counted, 119 would pass 120 and the needs
    // would fall.
    Timer.main.clock.advance(2100);
    expect(t.rec.states).toEqual([60, 60, 60]);
    expect(t.ctrl.countTime).toBe(119);
  });
});
