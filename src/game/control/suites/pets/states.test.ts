// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Random } from '../../../../engine/core/Random';
import { Vector3 } from '../../../../engine/core/math/Vector3';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { ClayData } from '../../../shell/ClayData';
import { MainCtrl } from '../../MainCtrl';
import { SoundManager } from '../../../shell/SoundManager';
import type { Pet } from '../../../pets/Pet';
import { PetSpineCom } from '../../../pets/PetSpineCom';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { StateStage } from '../../../pets/StateStage';
import { Place } from '../../../shell/Place';
import { PlacesCtrl } from '../../../pets/places/PlacesCtrl';
import { faceOf, loadPetLifeAssets, startPetLife, stepFrames, stepSeconds } from '../../testing/PetLifeKit';
import { PetState } from '../../../shell/PetState';
import type { StateIdle } from '../../../pets/states/StateIdle';

/**
 * One load serves all tests in the file; idlePet or startPetLife builds a newly started game on it
 * for each.
 */
let scene: Sprite3D;
beforeAll(async () => {
  scene = await loadPetLifeAssets();
}, 60000);
// Some tests fix the draws that set idle waits and clips. Without this reset, later tests would
// run with the same fixed draws.
afterEach(() => Random.setSource(null));

/** A started game and one idling pet that is not the current one. */
function idlePet(): { pet: Pet; rec: { states: number[] } } {
  // The current pet is parked in EMPTY after the start, so the first other pet is taken because it
  // idles. `rec` is its data record: tests write needs straight into rec.states (0 satiety, 1
  // cleanliness, 2 intimacy) and then let the pet re-evaluate them.
  startPetLife(scene);
  const pet = [...PetsCtrl.Ins.allPetsMap.values()].find((p) => p !== PetsCtrl.Ins.curPet)!;
  return { pet, rec: ClayData.Inst.getClayDataByID(pet.id!)! };
}

async function loaded(name: string): Promise<void> {
  // Effect animations load asynchronously, so stepping game frames is not enough. This polls in
  // real time until the named entry holds data, and fails if that takes too long.
  await vi.waitFor(() => expect(PetSpineCom.Ins.spines.get(name)?.data).toBeTruthy());
}

describe('idle', () => {
  it('a pet never touched idles with "idle" and may blink', () => {
    const { pet } = idlePet();
    expect(pet.curStateId).toBe(PetState.IDLE);
    expect(pet.curAnim).toBe('idle');
    expect(pet.canWink).toBe(true);
  });

  it('re-evaluates satiety and cleanliness 3 s after every entry, also after leaving for EAT', () => {
    const { pet, rec } = idlePet();
    expect([pet.hungryStage, pet.cleanStage]).toEqual([StateStage.HIGH, StateStage.HIGH]);
    // Entering IDLE again starts the 3 s delay at a known moment. The needs are changed after
    // that, so the stages read HIGH until the delayed check runs.
    pet.changeState(PetState.IDLE);
    rec.states[0] = 20;
    rec.states[1] = 10;
    stepSeconds(1);
    pet.changeState(PetState.EAT);
    // 1 + 1.9 = 2.9 s since the entry, just short of the check; the next 0.2 s bring it to 3.1 s.
    // The pet is in EAT by then, so the delay must outlive the state that started it.
    stepSeconds(1.9);
    expect(pet.hungryStage).toBe(StateStage.HIGH);
    stepSeconds(0.2);
    expect([pet.hungryStage, pet.cleanStage]).toEqual([StateStage.LOW, StateStage.LOW]);
  });

  it('blinks: closed after more than 3 s open, open again after more than 0.3 s; a parked pet never blinks', () => {
    const { pet } = idlePet();
    const own = faceOf(pet).eye;
    // Zeroed so the frame counts below start from a known point: 175 frames are about 2.92 s and
    // the eye is still open, 185 are about 3.08 s and it is closed.
    (pet.fsm.curState as StateIdle).winkCountTime = 0;
    stepFrames(175);
    expect(faceOf(pet).eye).toBe(own);
    stepFrames(10);
    expect(faceOf(pet).eye).toBe('eateye2');
    stepFrames(10);
    expect(faceOf(pet).eye).toBe('eateye2');
    // At 195 frames the eye has been closed for about 0.25 s at most and must stay so. Ten frames
    // more bring it past 0.3 s, and the pet's own eye image returns.
    stepFrames(10);
    expect(faceOf(pet).eye).toBe(own);
    // The current pet serves as the counter-example. It is watched for 12 × 0.5 = 6 s, about twice
    // the time an idling pet needs before it blinks.
    const parked = PetsCtrl.Ins.curPet!;
    expect(parked.curStateId).toBe(PetState.EMPTY);
    const seen = new Set<string>();
    for (let i = 0; i < 12; i++) {
      stepSeconds(0.5);
      seen.add(faceOf(parked).eye);
    }
    expect(seen.has('eateye2')).toBe(false);
  });

  it('plays a random clip after the drawn wait of "idle", then idles again with a normal face', () => {
    startPetLife(scene);
    const pet = [...PetsCtrl.Ins.allPetsMap.values()].find((p) => p !== PetsCtrl.Ins.curPet)!;
    // Set before IDLE is entered, so the draw for the wait already gives 0. That draw means a 15 s
    // wait, hence the checks at 14.9 s and 15.1 s, and it also picks "common1".
    Random.setSource(() => 0);
    pet.changeState(PetState.IDLE);
    stepSeconds(14.9);
    expect(pet.curAnim).toBe('idle');
    stepSeconds(0.2);
    expect(pet.curAnim).toBe('common1');
    expect(pet.canWink).toBe(false);
    // GetAnimClipTime returns milliseconds while stepSeconds takes seconds. The extra 0.1 s
    // carries the pet past the clip's end and back into "idle".
    stepSeconds(pet.GetAnimClipTime('common1') / 1000 + 0.1);
    expect(pet.curAnim).toBe('idle');
    expect(pet.canWink).toBe(true);
    expect(faceOf(pet).mouth).toBe('mouth');
  });

  it('another clip in between restarts the wait once "idle" plays again', () => {
    startPetLife(scene);
    const pet = [...PetsCtrl.Ins.allPetsMap.values()].find((p) => p !== PetsCtrl.Ins.curPet)!;
    Random.setSource(() => 0);
    pet.changeState(PetState.IDLE);
    // 10 of the 15 s pass before the interruption. A wait that was merely paused would have 5 s
    // left and would fire during the 14 s stepped later; a restarted one still has about a second
    // to go.
    stepSeconds(10);
    pet.playAnimation('hungry', false);
    const hungry = pet.GetAnimClipTime('hungry') / 1000;
    stepSeconds(hungry + 0.1);
    expect(pet.curAnim).toBe('idle');
    stepSeconds(14);
    expect(pet.curAnim).toBe('idle');
    // 14 + 1.2 = 15.2 s after "idle" was seen again, which is just over one full wait.
    stepSeconds(1.2);
    expect(pet.curAnim).toBe('common1');
  });

  it('in the play room an idle pet with low intimacy turns sad after 1 s, once per run', () => {
    const { pet, rec } = idlePet();
    rec.states[2] = 20;
    // Writing to rec.states does not update the pet's stage by itself, so checkSad must follow
    // each direct write for the state machine to see the new value.
    pet.checkSad();
    PlacesCtrl.Inst.changePlaceTo(Place.Play);
    // 0.9 s falls short of the 1 s delay, and the further 0.2 s pass it.
    stepSeconds(0.9);
    expect(pet.curStateId).toBe(PetState.IDLE);
    stepSeconds(0.2);
    expect(pet.curStateId).toBe(PetState.SAD);
    expect(pet.faceStage).toBe(StateStage.LOW);
    rec.states[2] = 50;
    pet.checkSad();
    stepFrames(1);
    expect(pet.curStateId).toBe(PetState.IDLE);
    // Intimacy is low again and three times the delay goes by without a change, which shows that
    // the turn to SAD is spent after its first use and not merely waiting again.
    rec.states[2] = 20;
    pet.checkSad();
    stepSeconds(3);
    expect(pet.curStateId).toBe(PetState.IDLE);
  });
});

describe('low needs', () => {
  it.each([
    [PetState.HUNGRY, 0],
    [PetState.DIRTY, 1],
    [PetState.SAD, 2],
  ])('state %s cries with "hungry" and leaves on the update after its need is no longer low', (state, need) => {
    const { pet, rec } = idlePet();
    // 25 is the highest value that still counts as low. The same number serves as index into
    // rec.states and as the `type` of the later gain, and all three checks are run so one body
    // fits each row.
    rec.states[need] = 25;
    pet.checkHungry();
    pet.checkDirty();
    pet.checkSad();
    pet.changeState(state);
    expect(pet.curAnim).toBe('hungry');
    expect(pet.faceStage).toBe(StateStage.LOW);
    stepSeconds(2);
    expect(pet.curStateId).toBe(state);
    // The gain of 1 lifts the need from 25 to 26, just out of the low range. No check method is
    // called afterwards, so the gain itself must renew the stage that the state reads on its next
    // update.
    PetsCtrl.Ins.addPetStatePropWith({ type: need, value: 1 }, pet.id!);
    stepFrames(1);
    expect(pet.curStateId).toBe(PetState.IDLE);
  });

  it('hunger shows its sign looping and hides it when left', async () => {
    const { pet, rec } = idlePet();
    rec.states[0] = 10;
    pet.checkHungry();
    pet.changeState(PetState.HUNGRY);
    // The sign can be checked only once its data has loaded; the state has already asked for it on
    // entry.
    await loaded('fx_jie');
    expect(PetSpineCom.Ins.isShowCurSpine).toBe(true);
    // Compared by identity: the shown effect is the entry kept in the `spines` map and not a
    // separate copy.
    expect(PetSpineCom.Ins.curSpine).toBe(PetSpineCom.Ins.spines.get('fx_jie'));
    pet.changeState(PetState.IDLE);
    expect(PetSpineCom.Ins.isShowCurSpine).toBe(false);
  });
});

describe('eating', () => {
  it('"eat" once, then "common4" with the happy effect, then idle with the normal face', async () => {
    const { pet } = idlePet();
    // The spy has no replacement, so the real method still runs; it only counts that one meal
    // makes one eating sound.
    const eat = vi.spyOn(SoundManager.Instance, 'playEat');
    pet.eat();
    expect(pet.curStateId).toBe(PetState.EAT);
    expect(pet.curAnim).toBe('eat');
    expect(eat).toHaveBeenCalledTimes(1);
    // The small extra of 0.05 s passes the end of "eat", so the follow-up clip has started, and is
    // far too short to reach the end of that one.
    stepSeconds(pet.GetAnimClipTime('eat') / 1000 + 0.05);
    expect(pet.curAnim).toBe('common4');
    await loaded('fx_kaixin');
    expect(PetSpineCom.Ins.isShowCurSpine).toBe(true);
    stepSeconds(pet.GetAnimClipTime('common4') / 1000 + 0.05);
    expect(pet.curStateId).toBe(PetState.IDLE);
    expect(pet.isNormalFace).toBe(true);
    expect(PetSpineCom.Ins.isShowCurSpine).toBe(false);
  });

  it('feeding during "common4" restarts "eat", whose end leads straight to idle', () => {
    const { pet } = idlePet();
    pet.eat();
    stepSeconds(pet.GetAnimClipTime('eat') / 1000 + 0.05);
    expect(pet.curAnim).toBe('common4');
    // The pet is still in EAT, so this is a second call within the same state. It must restart
    // "eat" and also change what comes next: the end of the clip skips "common4".
    pet.eat();
    expect(pet.curStateId).toBe(PetState.EAT);
    expect(pet.curAnim).toBe('eat');
    stepSeconds(pet.GetAnimClipTime('eat') / 1000 + 0.05);
    expect(pet.curStateId).toBe(PetState.IDLE);
  });
});

describe('walking', () => {
  it('3 units take 15 frames at 0.2 a frame; the walk ends in idle at the clip end', () => {
    const { pet } = idlePet();
    pet.petSprite.transform.localPosition = new Vector3(0, 0, 0);
    // The targets are a queue and must be set before run(). At 0.2 units a frame, 14 frames cover
    // 2.8 units and the 15th reaches 3.
    pet.targetPos = [new Vector3(3, 0, 0)];
    pet.run();
    stepFrames(14);
    expect(pet.isAtCurPos).toBe(false);
    expect(pet.petSprite.transform.localPosition.x).toBeCloseTo(2.8, 6);
    stepFrames(1);
    expect(pet.isAtCurPos).toBe(true);
    expect(pet.canRun).toBe(false);
    // Arriving does not end the state. The pet has stopped moving but stays in the walk until its
    // "move" clip is over, so a whole clip length is stepped.
    stepSeconds(pet.GetAnimClipTime('move') / 1000);
    expect(pet.curStateId).toBe(PetState.IDLE);
  });

  it("left before arriving, the pet stands on the current pet's slot; an empty queue counts as arrived", () => {
    const { pet } = idlePet();
    pet.petSprite.transform.localPosition = new Vector3(0, 0, 0);
    // 30 units would need 150 frames and only 3 are stepped, so the pet is about 0.6 units along
    // when the state is left. It must jump to the slot rather than stay there or finish the way.
    pet.targetPos = [new Vector3(30, 0, 0)];
    pet.run();
    stepFrames(3);
    pet.changeState(PetState.IDLE);
    const at = pet.petSprite.transform.localPosition;
    const slot = MainCtrl.Ins.petPos[0];
    expect([at.x, at.y, at.z]).toEqual([slot.x, slot.y, slot.z]);
    pet.targetPos = [];
    pet.run();
    expect(pet.isAtCurPos).toBe(true);
  });
});

describe('washing and dizziness', () => {
  it('soaped: the first pose of "idle" frozen with the sleepy face until released', () => {
    const { pet } = idlePet();
    // Lets "idle" advance first, so that the time of 0 read later proves a rewind and not a clip
    // that had not begun.
    stepSeconds(1);
    expect(pet.getNormalizedTime()).toBeGreaterThan(0);
    pet.changeState(PetState.CLEAN);
    // A second passes while the pet is soaped, so a clip that was rewound but still running would
    // show a time above 0.
    stepSeconds(1);
    expect(pet.getNormalizedTime()).toBe(0);
    expect(pet.anim!.speed).toBe(0);
    expect(faceOf(pet)).toEqual({ eye: 'sleepeye', mouth: 'mouth' });
    expect(pet.canWink).toBe(false);
    pet.changeState(PetState.IDLE);
    // Leaving the state has to restore the speed; at 0 the clips that follow would stay frozen on
    // one pose.
    expect(pet.anim!.speed).toBe(1);
  });

  it('washed clean: "idle2" with the happy face, then idle with the face reset', () => {
    const { pet } = idlePet();
    pet.changeState(PetState.CLEAN_WATER);
    expect(pet.curAnim).toBe('idle2');
    expect(faceOf(pet)).toEqual({ eye: 'common4eye2', mouth: 'common4mouth2' });
    stepSeconds(pet.GetAnimClipTime('idle2') / 1000 + 0.05);
    expect(pet.curStateId).toBe(PetState.IDLE);
    expect(pet.isNormalFace).toBe(true);
  });

  it('washed clean and dizzy play sounds the game ships', () => {
    const { pet } = idlePet();
    const play = vi.spyOn(SoundManager.Instance, 'playSound');
    pet.changeState(PetState.CLEAN_WATER);
    pet.changeState(PetState.XUAN_YUN);
    // Only the first argument of each call is kept, the sound's path. The two states must ask for
    // exactly one sound each, and each path must exist under the "assets" folder; the path is also
    // the failure message.
    const urls = play.mock.calls.map((c) => String(c[0]));
    expect(urls).toHaveLength(2);
    for (const url of urls) expect(existsSync(join('assets', url)), url).toBe(true);
  });

  it('dizzy: cross-fades to "petting2" with stars, then idles with its face reset', async () => {
    const { pet } = idlePet();
    pet.changeState(PetState.XUAN_YUN);
    expect(pet.curAnim).toBe('petting2');
    expect(faceOf(pet)).toEqual({ eye: 'petting3eye1', mouth: 'petting3mouth1' });
    // The stars load asynchronously, so their visibility is checked after this wait, and again
    // after the clip to see that leaving the state has hidden them.
    await loaded('fx_xuanyun');
    expect(PetSpineCom.Ins.isShowCurSpine).toBe(true);
    stepSeconds(pet.GetAnimClipTime('petting2') / 1000 + 0.1);
    expect(pet.curStateId).toBe(PetState.IDLE);
    expect(pet.isNormalFace).toBe(true);
    expect(PetSpineCom.Ins.isShowCurSpine).toBe(false);
  });
});
