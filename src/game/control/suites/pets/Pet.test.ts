// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Random } from '../../../../engine/core/Random';
import { Timer } from '../../../../engine/core/Timer';
import { PBRStandardMaterial } from '../../../../engine/render/PBRStandardMaterial';
import { RenderTexture } from '../../../../engine/render/RenderTexture';
import { Texture2D } from '../../../../engine/render/Texture2D';
import { SkinnedMeshSprite3D } from '../../../../engine/scene/SkinnedMeshSprite3D';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { App } from '../../../../framework/runtime/App';
import type { Event } from '../../../../framework/runtime/Event';
import { asPaintTex, PoolMgr } from '../../../paint/PoolMgr';
import { RTCanvas } from '../../../paint/RTCanvas';
import { MainUI } from '../../../screens/MainUI';
import { ClayData } from '../../../shell/ClayData';
import { EventDef } from '../../../shell/EventDef';
import { InputCtrl } from '../../../softbody/InputCtrl';
import { Pet } from '../../../pets/Pet';
import { PetSpineCom } from '../../../pets/PetSpineCom';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { StateStage } from '../../../pets/StateStage';
import { Place } from '../../../shell/Place';
import { PlacesCtrl } from '../../../pets/places/PlacesCtrl';
import { PetState } from '../../../shell/PetState';
import { errorsOf, faceOf, loadPetLifeAssets, startPetLife, stepFrames } from '../../testing/PetLifeKit';

let scene: Sprite3D;
beforeAll(async () => {
  scene = await loadPetLifeAssets();
}, 60000);
// restoreAllMocks does not undo setSource, so the random source is reset by hand; otherwise a
// fixed value would carry over into the next test.
afterEach(() => {
  Random.setSource(null);
  vi.restoreAllMocks();
});

/**
 * Starts the game afresh and picks the first pet that is not the current one. The start must
 * therefore yield at least two pets, or the result is undefined despite the non-null mark.
 */
function anyPet(opts: Parameters<typeof startPetLife>[1] = {}): Pet {
  startPetLife(scene, opts);
  return [...PetsCtrl.Ins.allPetsMap.values()].find((p) => p !== PetsCtrl.Ins.curPet)!;
}

/**
 * Hands the event straight to the pet's listener, so a face can be tested without playing the clip
 * that would send it.
 */
const fire = (pet: Pet, name: string): void => pet.animListener!._onAnimatorEvent(name, []);

describe('faces', () => {
  // The number in an event is a position and not the number in the image's name: eatmouth11 shows
  // eatmouth1, while eatmouth1 shows eatmouth7. Position 0 of a mouth gives the default of its own
  // table, drinkmouth1 or eatmouth1.
  it('a clip event shows the image of its position in the table, 0 meaning the own eye or the default mouth', () => {
    const pet = anyPet();
    const own = faceOf(pet).eye;
    fire(pet, 'eatmouth11');
    fire(pet, 'eateye4');
    expect(faceOf(pet)).toEqual({ eye: 'eateye1', mouth: 'eatmouth1' });
    fire(pet, 'eatmouth1');
    expect(faceOf(pet).mouth).toBe('eatmouth7');
    for (const e of ['eateye0', 'eateye2', 'eateye5']) {
      // Puts a foreign eye on before each event, so the return to the own eye is the work of that
      // event and not left over from the one before.
      fire(pet, 'eateye1');
      expect(faceOf(pet).eye).toBe('eateye3');
      fire(pet, e);
      expect(faceOf(pet).eye).toBe(own);
    }
    fire(pet, 'drinkmouth0');
    expect(faceOf(pet).mouth).toBe('drinkmouth1');
    fire(pet, 'eatmouth0');
    expect(faceOf(pet).mouth).toBe('eatmouth1');
  });

  it('the "eat" clip itself drives the face through its events and leaves the own eye', () => {
    const pet = anyPet();
    const own = faceOf(pet).eye;
    pet.changeState(PetState.EMPTY);
    pet.playAnimation('eat', false);
    const eyes = new Set<string>();
    const mouths = new Set<string>();
    // Faces last only part of the clip, so the face is sampled after every frame and gathered in
    // sets; looking only at the end would miss them.
    for (let i = 0; i < 210; i++) {
      stepFrames(1);
      eyes.add(faceOf(pet).eye);
      mouths.add(faceOf(pet).mouth);
    }
    expect(eyes.has('eateye3')).toBe(true);
    expect(mouths.has('eatmouth7')).toBe(true);
    expect(mouths.has('eatmouth6')).toBe(true);
    expect(faceOf(pet).eye).toBe(own);
  });

  it('after several faces, resetFace brings back exactly the eye the pet had', () => {
    const pet = anyPet();
    const own = pet.getCurEyeTex();
    pet.showFaceByName('common', 4, 2);
    expect(faceOf(pet)).toEqual({ eye: 'common4eye2', mouth: 'common4mouth2' });
    expect(pet.canWink).toBe(false);
    // Changes the face again without a reset in between. If each change kept the eye on display as
    // the one to restore, resetFace would bring back a face image here instead of the pet's eye.
    pet.showFaceCry();
    pet.setEyesOpen(false);
    pet.resetFace();
    expect(pet.getCurEyeTex()).toBe(own);
    expect(faceOf(pet).mouth).toBe('mouth');
    expect([pet.isNormalFace, pet.canWink]).toEqual([true, true]);
    pet.resetEyes();
    expect(pet.getCurEyeTex()).toBe(own);
  });

  it('the normal face on a normal face only records the stage; the sad face marks MID', () => {
    const pet = anyPet();
    // The spy still calls through; it only counts. A pet that already has its normal face must get
    // the HIGH stage without a reset.
    const set = vi.spyOn(pet, 'resetFace');
    pet.showNormalFace();
    expect(set).toHaveBeenCalledTimes(0);
    expect(pet.faceStage).toBe(StateStage.HIGH);
    pet.showFaceSad();
    expect([faceOf(pet).eye, pet.faceStage]).toEqual(['hungryeye1', StateStage.MID]);
  });

  it('a missing image is logged and leaves the part and the normal flag alone', () => {
    const pet = anyPet();
    const eye = pet.getCurEyeTex();
    expect(errorsOf(() => pet.setEyeTextureByName('nosuch'))).toEqual(['眼睛表情贴图丢失了 nosuch']);
    expect(errorsOf(() => pet.setMouthTextureByName('nosuch'))).toEqual(['嘴巴贴图丢失了 nosuch']);
    expect(pet.getCurEyeTex()).toBe(eye);
    expect(pet.isNormalFace).toBe(true);
  });

  it('the open mouth starts "up_idle" once and closing cross-fades back with the kept eye', () => {
    const pet = anyPet();
    const play = vi.spyOn(pet, 'playAnimation');
    // Closing a mouth that is not open must do nothing, so no clip may start.
    pet.setMouthOpen(false);
    expect(play).not.toHaveBeenCalled();
    const eye = pet.getCurEyeTex();
    pet.setMouthOpen(true);
    pet.setMouthOpen(true);
    expect(play.mock.calls.filter((c) => c[0] === 'up_idle')).toHaveLength(1);
    expect(faceOf(pet)).toEqual({ eye: 'common4eye2', mouth: 'eatmouth2' });
    pet.setMouthOpen(false);
    expect(pet.getCurEyeTex()).toBe(eye);
    expect(faceOf(pet).mouth).toBe('eatmouth1');
    // The idle reached here does not loop, whereas playAnimation makes "idle" loop even when told
    // not to. Closing therefore gets to idle by another path, and the mouth stays at eatmouth1
    // instead of the plain one.
    expect(pet.curAnim).toBe('idle');
    expect(pet.isLoopAnim).toBe(false);
  });
});

describe('clips', () => {
  it('"idle" always loops; a one-shot clip ends in idle with the effect gone and the face reset', async () => {
    startPetLife(scene);
    const make = PetsCtrl.Ins.petMake!;
    make.playAnimation('idle', false);
    expect(make.isLoopAnim).toBe(true);
    PetSpineCom.Ins.showSpine('fx_kaixin', true);
    // The effect appears asynchronously. Waiting until it is really shown gives the later check
    // that it is gone something to prove.
    await vi.waitFor(() => expect(PetSpineCom.Ins.isShowCurSpine).toBe(true));
    make.showFaceByName('common', 4, 2);
    make.playAnimation('idle2', false);
    const len = make.GetAnimClipTime('idle2') / 1000;
    // Animator and pet are stepped by hand, the animator first, at 60 steps a second. The limit of
    // 400 steps allows about 6.7 s for the clip to end.
    for (let i = 0; i < 400 && make.curAnim === 'idle2'; i++) {
      make.anim!._updateAnimator(1 / 60);
      make.update(1 / 60);
    }
    expect(make.curAnim).toBe('idle');
    expect(make.isNormalFace).toBe(true);
    expect(PetSpineCom.Ins.isShowCurSpine).toBe(false);
    // A missing clip counts as 500 ms, so a length above half a second shows that "idle2" was
    // really found.
    expect(len).toBeGreaterThan(0.5);
  });

  it('the end timer waits the clip length in whole ms (500 without the clip); only the latest handler runs', () => {
    const pet = anyPet();
    const len = Math.floor(pet.GetAnimClipTime('common3'));
    const runs: string[] = [];
    pet.playAnimation('common3', false, 'idle', () => runs.push('A'));
    // B replaces A halfway through. With a length of 1000 ms, A would be due at 1000 and B is due
    // at 1500: at 1480 neither has run, which proves A was dropped, and at 1520 only B has.
    Timer.main.clock.advanceBy(len / 2);
    pet.playAnimation('common3', false, 'idle', () => runs.push('B'));
    Timer.main.clock.advanceBy(len - 20);
    expect(runs).toEqual([]);
    Timer.main.clock.advanceBy(40);
    expect(runs).toEqual(['B']);
    pet.playAnimation('nosuchclip', false, 'idle', () => runs.push('C'));
    Timer.main.clock.advanceBy(490);
    expect(runs).toEqual(['B']);
    Timer.main.clock.advanceBy(20);
    expect(runs).toEqual(['B', 'C']);
  });

  it('random idle clips are the four named ones, never "idle2"', () => {
    const got = new Set<string>();
    // The values lie at the edges of four equal shares: 0.24 and 0.25 fall on either side of the
    // first border, and 0.9999 must still land on the last clip, not past it.
    for (const r of [0, 0.24, 0.25, 0.5, 0.75, 0.9999]) {
      Random.setSource(() => r);
      got.add(Pet.getRandAnim());
    }
    expect([...got].sort()).toEqual(['common1', 'common2', 'idle1', 'idle3']);
  });
});

describe('reactions', () => {
  it('the back reaction pauses the input and runs its handler after 2800 ms whatever the clip', () => {
    const pet = anyPet();
    // Set to true first, so that the false below can only come from the reaction.
    InputCtrl.Ins.IsCanRun = true;
    let ran = 0;
    pet.playPetBackAnim(() => ran++);
    expect(InputCtrl.Ins.IsCanRun).toBe(false);
    expect(pet.curAnim).toBe('shake2');
    Timer.main.clock.advanceBy(2790);
    expect(ran).toBe(0);
    Timer.main.clock.advanceBy(20);
    expect(ran).toBe(1);
  });

  it('the long pull cries, the click shakes happily; both pause the input', () => {
    const pet = anyPet();
    pet.playAnimPlayPullLong();
    expect([pet.curAnim, faceOf(pet).eye, faceOf(pet).mouth]).toEqual(['shake1', 'cry1eye1', 'hungrymouth1']);
    // Started while the long pull is still running: the click takes over clip and face at once.
    pet.playAnimPlayClick();
    expect([pet.curAnim, faceOf(pet).eye, faceOf(pet).mouth]).toEqual(['common3', 'common3eye2', 'common3mouth2']);
    expect(InputCtrl.Ins.IsCanRun).toBe(false);
  });

  it('turning with the soft body acts only in the play room', () => {
    const pet = anyPet();
    void PlacesCtrl.Inst;
    const y0 = pet.petSprite.transform.localRotationEuler.y;
    pet.updateRotY(30);
    // Outside the play room both the turn and its reset leave the angle alone. After the move to
    // Play the same call adds its 30 degrees to the starting angle.
    pet.resetRotY();
    expect(pet.petSprite.transform.localRotationEuler.y).toBeCloseTo(y0, 5);
    PlacesCtrl.Inst.changePlaceTo(Place.Play);
    pet.updateRotY(30);
    expect(pet.petSprite.transform.localRotationEuler.y).toBeCloseTo(y0 + 30, 3);
  });

  it('drinking starts once per hold, the mouth comes back 1 s after the start, lifting returns to idle', () => {
    const pet = anyPet();
    const drink = vi.spyOn(pet, 'playAnimation');
    pet.playDrink();
    Timer.main.clock.advanceBy(500);
    pet.playDrink();
    expect(drink.mock.calls.filter((c) => c[0] === 'drink')).toHaveLength(1);
    expect(faceOf(pet).eye).toBe('common4eye1');
    // Gives the mouth a drinking image, so its return to the plain one can be seen. The clock then
    // stands at 1020 ms after the first start; had the second playDrink restarted the wait, the
    // mouth would not be due until 1500 ms.
    fire(pet, 'drinkmouth0');
    Timer.main.clock.advanceBy(520);
    expect(faceOf(pet).mouth).toBe('mouth');
    expect(pet.isWaitingResetDrink).toBe(false);
    pet.changeDrinkToIdle();
    expect([pet.curAnim, pet.isDrunk]).toEqual(['idle', false]);
  });

  it('the expectant face shows 2 s with the happy effect, then the previous face comes back', async () => {
    const pet = anyPet();
    // The face to come back to is deliberately not the normal one, which tells restoring the
    // previous face apart from a plain reset. Winking is allowed again afterwards even so.
    pet.showFaceByName('common', 3, 1);
    pet.playFaceExpect();
    expect(faceOf(pet)).toEqual({ eye: 'common4eye2', mouth: 'common4mouth2' });
    await vi.waitFor(() => expect(PetSpineCom.Ins.isPlayLongSpine).toBe(true));
    Timer.main.clock.advanceBy(2010);
    expect(faceOf(pet)).toEqual({ eye: 'common3eye1', mouth: 'common3mouth1' });
    expect(pet.canWink).toBe(true);
  });
});

describe('screen areas', () => {
  // Rows one unit apart pin the borders, which belong to the area. Beside the pet reaches 230 up
  // and down, the eat area 400 up but only 70 down, so neither contains the other: 231 up is only
  // in the eat area, 71 down only beside. Both end 220 across.
  it.each([
    [220, 0, true, true],
    [221, 0, false, false],
    [0, -230, true, true],
    [0, -231, false, true],
    [0, -400, false, true],
    [0, -401, false, false],
    [0, 70, true, true],
    [0, 71, true, false],
    [0, 230, true, false],
    [0, 231, false, false],
  ])('%s across and %s down from the pet point: beside %s, in the eat area %s', (dx, dy, beside, eat) => {
    startPetLife(scene);
    const p = MainUI.Ins!.getGraphHolderPosPet();
    expect(Pet.isBesidePet(p.x + dx, p.y + dy)).toBe(beside);
    expect(Pet.isInEatArea(p.x + dx, p.y + dy)).toBe(eat);
  });
});

describe('wants', () => {
  // The needs are food, cleanness and play, in that order. A room asks for its own need first,
  // even if another is lower: the kitchen asks for food at 20 although cleanness is at 10. With
  // its own need met, as with play at 60, it asks for another low one. At 26 nothing is low enough
  // to ask for.
  it.each([
    ['handleWantedKitchen', [20, 10, 60], 'hungry'],
    ['handleWantedBathroom', [20, 10, 60], 'clean'],
    ['handleWantedPlay', [20, 10, 5], 'play'],
    ['handleWantedPlay', [60, 10, 60], 'clean'],
    ['handleWantedKitchen', [26, 26, 26], null],
  ] as const)('%s with needs %j asks for %s', (op, needs, want) => {
    startPetLife(scene, { needs: [...needs] as [number, number, number] });
    const got: unknown[] = [];
    App.inst.on(EventDef.UpdateShowPetWanted, (e: Event) => got.push(e.data), null);
    PetsCtrl.Ins.curPet![op]();
    // Compares the whole list, so a want must be announced exactly once and a contented pet must
    // send no event at all.
    expect(got).toEqual(want ? [[true, want]] : []);
  });
});

describe('dirt', () => {
  it('no pet gets dirty while the main guides are unfinished', () => {
    const pet = anyPet();
    const rec = ClayData.Inst.getClayDataByID(pet.id!)!;
    // Writes the lowest cleanness straight into the record and then runs the check by hand, so
    // only the unfinished guides can keep the pet clean.
    rec.states[1] = 0;
    pet.checkDirty();
    expect(pet.isDirty).toBe(false);
    expect(pet.petSprite.getChildByName('se_zang')).toBeNull();
  });

  it('a low clean stage shows the particles and a dirty copy of each body texture; recovering puts back the very textures', () => {
    const pet = anyPet({ guidesDone: true });
    const body = pet.body;
    if (!(body instanceof SkinnedMeshSprite3D)) throw new Error('the pet body is not a skinned mesh');
    body.skinnedMeshRenderer.sharedMaterial = new PBRStandardMaterial();
    // Read after the shared material is set, since this is the renderer's own material, the one
    // whose textures the pet swaps. Holding another instance would make the checks below look at
    // the wrong object.
    const mat = body.skinnedMeshRenderer.material;
    if (!(mat instanceof PBRStandardMaterial)) throw new Error('the body has no standard material of its own');
    const before = new Texture2D(undefined, 64, 64);
    mat.albedoTexture = before;
    const pooled = Object.assign(asPaintTex(new RenderTexture(64, 64)), { MyTex: true });
    // The pool hands out this one known texture, so the test can follow it from the body back to
    // the pool. It is enough because the body has only an albedo texture to copy; the emission
    // texture stays null.
    vi.spyOn(PoolMgr, 'createTexFromPool').mockReturnValue(pooled);
    const painted = vi.spyOn(RTCanvas, 'replaceRt');
    const stamped = vi.spyOn(RTCanvas, 'addTexToRt');
    const back = vi.spyOn(PoolMgr, 'recoverTexToPool');
    PetsCtrl.Ins.addPetStatePropWith({ type: 1, value: -100 }, pet.id!);
    expect(pet.isDirty).toBe(true);
    expect(pet.seZang?.getChildByName('wenzi')?.active).toBe(true);
    expect(pet.seZang?.transform.localPosition.z).toBe(-2);
    expect(mat.albedoTexture).toBe(pooled);
    expect(painted).toHaveBeenCalledWith(before, pooled, pet.baseColor);
    expect(stamped).toHaveBeenCalledTimes(1);
    PetsCtrl.Ins.addPetStatePropWith({ type: 1, value: 30 }, pet.id!);
    expect(pet.isDirty).toBe(false);
    // The same texture object must return, not an equal copy, because the dirty picture was
    // painted into a separate texture and the original was left untouched.
    expect(mat.albedoTexture).toBe(before);
    expect(mat.emissionTexture).toBeNull();
    expect(back).toHaveBeenCalledWith(pooled);
    // Exactly once matters: a texture returned twice could later be lent to two users at the same
    // time.
    expect(back).toHaveBeenCalledTimes(1);
    expect(pet.seZang?.getChildByName('wenzi')?.active).toBe(false);
  });
});
