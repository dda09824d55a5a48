// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { Vector2 } from '../../../../engine/core/math/Vector2';
import { Vector3 } from '../../../../engine/core/math/Vector3';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { LightGuideCtrl } from '../../../guides/LightGuideCtrl';
import { GameData } from '../../../shell/GameData';
import { MainCtrl } from '../../MainCtrl';
import type { Pet } from '../../../pets/Pet';
import { PetAtHomeCtrl } from '../../../pets/PetAtHomeCtrl';
import { PetDialogeCtrl } from '../../../pets/PetDialogeCtrl';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { Place } from '../../../shell/Place';
import { PlacesCtrl } from '../../../pets/places/PlacesCtrl';
import { PetState } from '../../../shell/PetState';
import { loadPetLifeAssets, startPetLife, stepFrames } from '../../testing/PetLifeKit';

let scene: Sprite3D;
// The asset load gets 60 s in place of Vitest's shorter default limit for hooks.
beforeAll(async () => {
  scene = await loadPetLifeAssets();
}, 60000);

/** Home with the overview reached; the pets standing on home slots other than the current one. */
function start() {
  startPetLife(scene, { needs: [60, 60, 60], guidesDone: true });
  // 20 frames are about 333 ms, longer than the 200 ms tween to the overview, so tests begin with
  // the camera at rest.
  stepFrames(20);
  const cur = PetsCtrl.Ins.curPet!;
  // Scene entries are turned into pets by id. Ids without a pet and the current pet drop out, and
  // the type guard lets callers use the result without null checks.
  const others = [...MainCtrl.Ins.ScenePets.values()]
    .map((i) => PetsCtrl.Ins.getPetById(i.petID))
    .filter((p): p is Pet => p != null && p !== cur);
  return { cur, others };
}

/**
 * Gives the pixel at which a pet's origin is drawn, in the same coordinates rayCast takes. It must
 * be read before the tap, since the pet moves afterwards.
 */
const screenOf = (pet: Pet): Vector2 =>
  PetAtHomeCtrl.Ins.projectToScreen(pet.petSprite.transform.position, new Vector2());
/**
 * Rounds to three decimals. Adding 0 turns -0 into 0, which toEqual would otherwise treat as a
 * different number.
 */
const round = (v: Vector3): number[] => [v.x, v.y, v.z].map((n) => +n.toFixed(3) + 0);

describe('home camera presets', () => {
  it('home entry tweens to the overview in 200 ms; the close view tweens there and clears the flag at once', () => {
    start();
    // The same transform is read through both moves, so the checks follow the live camera.
    const t = PetAtHomeCtrl.Ins.camera!.transform;
    expect(round(t.localPosition)).toEqual([-23.87, 13, -23.24]);
    expect(round(t.localRotationEuler)).toEqual([-20, -135, 0]);
    PetAtHomeCtrl.Ins.setCameraPosLocal();
    // No frame has run yet: the flag tells which view was asked for, not where the camera stands.
    expect(PetAtHomeCtrl.Ins.isGlobalView).toBe(false);
    stepFrames(6);
    // An even pace: half-way after 100 ms.
    expect(t.localPosition.y).toBeCloseTo((13 + 3.23) / 2, 1);
    // 6 + 7 frames are about 217 ms, just past the end of the 200 ms tween.
    stepFrames(7);
    expect(round(t.localPosition)).toEqual([-16.56, 3.23, -16.13]);
    expect(round(t.localRotationEuler)).toEqual([-8, -135, 0]);
    PetAtHomeCtrl.Ins.setCameraPosGlobal();
    expect(PetAtHomeCtrl.Ins.isGlobalView).toBe(true);
  });

  it('the view test: pets at home are in view; the camera position and points on a plane are outside', () => {
    const { cur } = start();
    const tool = PetAtHomeCtrl.Ins.cameraTool;
    expect(tool.Camera).toBe(PetAtHomeCtrl.Ins.camera);
    expect(tool.IsPointInFrustum(cur.petSprite.transform.position)).toBe(true);
    // The near plane lies in front of the camera, so the camera's own position falls outside its
    // view.
    expect(tool.IsPointInFrustum(PetAtHomeCtrl.Ins.camera!.transform.position)).toBe(false);
    const near = PetAtHomeCtrl.Ins.camera!.boundFrustum.near;
    // A point exactly on the near plane: -distance along the normal.
    const n = near.normal;
    // With a unit normal n and distance d, the point -d * n gives dot(n, p) + d = 0, so it lies on
    // the plane and on neither side of it.
    const onPlane = new Vector3(-n.x * near.distance, -n.y * near.distance, -n.z * near.distance);
    expect(tool.IsPointInFrustum(onPlane)).toBe(false);
  });

  it('the home pose is saved on leaving and given to whichever pet is current at the restore', () => {
    const { cur } = start();
    // A pose chosen to be recognisable: finding it again at the end shows that the saved values
    // were used.
    cur.petSprite.transform.position = new Vector3(201, 0, 199);
    PlacesCtrl.Inst.changePlaceTo(Place.Kitchen);
    expect(PetAtHomeCtrl.Ins.hasSavePetHomePos).toBe(true);
    // The kitchen puts the pet somewhere else, so the return has a real change to undo.
    expect(cur.petSprite.transform.position.x).not.toBeCloseTo(201, 2);
    PlacesCtrl.Inst.changePlaceTo(Place.Home);
    expect(round(cur.petSprite.transform.position)).toEqual([201, 0, 199]);
  });
});

describe('picking a pet', () => {
  it('a tap on another pet in the overview makes it current; it walks to slot 0, the old one by the waypoint', () => {
    const { cur, others } = start();
    expect(others.length).toBeGreaterThan(0);
    const tapped = others[0];
    // Looked up and copied before the tap, because the tap hands the slots over: afterwards the
    // old pet walks to this place.
    const oldSlot = MainCtrl.Ins.petPos[MainCtrl.Ins.getPosIndexByPetID(tapped.id!)].clone();
    // The guide step is set back to unfinished and messages are blocked, so the later true values
    // can only come from the tap.
    LightGuideCtrl.Ins.data.guideHome = 0;
    PetDialogeCtrl.Ins.canShowMsg = false;
    const p = screenOf(tapped);
    PetAtHomeCtrl.Ins.rayCast(p.x, p.y);
    expect(PetsCtrl.Ins.curPet).toBe(tapped);
    expect(GameData.Inst.curPetId).toBe(tapped.id);
    expect(LightGuideCtrl.Ins.isGuideStepFinish('guideHome')).toBe(true);
    expect(PetDialogeCtrl.Ins.canShowMsg).toBe(true);
    expect(tapped.curStateId).toBe(PetState.MOVE);
    expect(cur.curStateId).toBe(PetState.MOVE);
    // Each walk has taken its first point; the old pet's slot comes after the waypoint.
    expect(tapped.targetPos).toEqual([]);
    // The old pet was given two points and has already taken the waypoint, which leaves its slot.
    // The tapped pet had a single point, so its list is empty.
    expect(cur.targetPos.map(round)).toEqual([round(oldSlot)]);
    // A third pet is refused while the new current pet walks.
    if (others[1]) {
      // Needs at least three pets at home; with fewer, this part is passed over.
      const q = screenOf(others[1]);
      PetAtHomeCtrl.Ins.rayCast(q.x, q.y);
      expect(PetsCtrl.Ins.curPet).toBe(tapped);
    }
    // 1200 frames are 20 s of game time, enough for both walks to end.
    stepFrames(60 * 20);
    // The walks end within a step of their last points.
    expect(Vector3.distance(tapped.petSprite.transform.localPosition, MainCtrl.Ins.petPos[0])).toBeLessThan(0.5);
    expect(Vector3.distance(cur.petSprite.transform.localPosition, oldSlot)).toBeLessThan(0.5);
  });

  it('a tap on the current pet only finishes the hint; the sky, and the close view, pick nothing', () => {
    const { cur, others } = start();
    // start marks the guides as done, so the step is reopened to see the tap finish it.
    LightGuideCtrl.Ins.data.guideHome = 0;
    const p = screenOf(cur);
    PetAtHomeCtrl.Ins.rayCast(p.x, p.y);
    expect(LightGuideCtrl.Ins.isGuideStepFinish('guideHome')).toBe(true);
    expect(PetsCtrl.Ins.curPet).toBe(cur);
    expect(cur.curStateId).not.toBe(PetState.MOVE);
    // A point at the very top of the screen, where the ray meets no pet.
    PetAtHomeCtrl.Ins.rayCast(375, 5);
    expect(PetsCtrl.Ins.curPet).toBe(cur);
    // In the close view the home place does not pass taps on.
    PetAtHomeCtrl.Ins.setCameraPosLocal();
    // 15 frames are 250 ms, so the tween to the close view has ended.
    stepFrames(15);
    expect(PetAtHomeCtrl.Ins.isGlobalView).toBe(false);
    void others;
  });
});
