// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { Vector3 } from '../../../../engine/core/math/Vector3';
import { Vector4 } from '../../../../engine/core/math/Vector4';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { GObject } from '../../../../engine/ui/GObject';
import { MainCtrl } from '../../MainCtrl';
import { Pet } from '../../../pets/Pet';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { RenderObjCtrl } from '../../../pets/RenderObjCtrl';
import { Place } from '../../../shell/Place';
import { PlacesCtrl } from '../../../pets/places/PlacesCtrl';
import { loadPetLifeAssets, startPetLife } from '../../testing/PetLifeKit';

/**
 * Loaded once for the whole file because loading is slow enough to need a 60 s limit; each test
 * then hands the same scene to startPetLife through start(), which gives it a new render
 * controller.
 */
let scene: Sprite3D;
beforeAll(async () => {
  scene = await loadPetLifeAssets();
}, 60000);

/**
 * Shared by all tests here. Its offset is not zero, so shownAt must add x and y to get a stage
 * point, and its 500 × 700 size is what the first test expects of the render texture.
 */
const GRAPH = new GObject();
GRAPH.setXY(125, 330);
GRAPH.setSize(500, 700);

/**
 * The order matters: the old controller is dropped after the game has started, and the new one
 * gets its graph before init(), which sizes the texture from that graph. The camera is read last
 * because it is taken as present only after init().
 */
function start() {
  startPetLife(scene, { needs: [60, 60, 60], guidesDone: true });
  RenderObjCtrl.resetInstance();
  RenderObjCtrl.Ins.renderGraph = GRAPH;
  RenderObjCtrl.Ins.init();
  return { pet: PetsCtrl.Ins.curPet!, cam: RenderObjCtrl.Ins.renderCamera! };
}

/** Where the render camera shows a world point, as a stage point of the graph's picture. */
function shownAt(pos: Vector3): { x: number; y: number } {
  const cam = RenderObjCtrl.Ins.renderCamera!;
  // The result is in viewport pixels, so the viewport's own offset is taken off and the rest
  // divided by its size. A point halfway across gives 0.5, which lands at 125 + 0.5 × 500 = 375 on
  // the stage.
  const v = cam.worldToViewportPoint(pos, new Vector4());
  const vp = cam.viewport;
  return {
    x: GRAPH.x + ((v.x - vp.x) / vp.width) * GRAPH.width,
    y: GRAPH.y + ((v.y - vp.y) / vp.height) * GRAPH.height,
  };
}

describe('current-pet render view', () => {
  it('sets up an orthographic camera on layer 1 drawing into a graph-sized texture, cleared fully transparent', () => {
    const { cam } = start();
    expect(cam.orthographic).toBe(true);
    expect(cam.layer).toBe(1);
    expect([cam.clearColor.x, cam.clearColor.y, cam.clearColor.z, cam.clearColor.w]).toEqual([0, 0, 0, 0]);
    expect(cam.renderTarget).toBe(RenderObjCtrl.Ins._renderTexture);
    expect([cam.renderTarget!.width, cam.renderTarget!.height]).toEqual([500, 700]);
    // A second call with another size must also move the camera to the new texture; a camera left
    // on the 500 × 700 one would fail the identity check or the size check that follows.
    RenderObjCtrl.Ins.initRenderTexture(400, 600);
    expect(cam.renderTarget).toBe(RenderObjCtrl.Ins._renderTexture);
    expect([cam.renderTarget!.width, cam.renderTarget!.height]).toEqual([400, 600]);
  });

  it.each([
    [Place.Kitchen, 140],
    [Place.Bathroom, 70],
  ])('entering place %i shows the pet origin %i px above the pet point, inside the view volume', (place, rise) => {
    const { pet, cam } = start();
    PlacesCtrl.Inst.changePlaceTo(place);
    expect(cam.active).toBe(true);
    const at = shownAt(pet.petSprite.transform.position);
    // Three digits allow an error below 0.0005 px. Stage y grows downwards, so "above the pet
    // point" means the rise is subtracted.
    expect(at.x).toBeCloseTo(Pet.posPet.x, 3);
    expect(at.y).toBeCloseTo(Pet.posPet.y - rise, 3);
    // Depth runs from 0 to 1 between the clip planes. The limits 0.1 and 0.9 keep the pet's origin
    // well away from both, so the body around it has room before it is cut off.
    const depth = cam.worldToViewportPoint(pet.petSprite.transform.position, new Vector4()).z;
    expect(depth).toBeGreaterThan(0.1);
    expect(depth).toBeLessThan(0.9);
    const rot = RenderObjCtrl.Ins.petPos!.transform.rotationEuler;
    expect(pet.petSprite.transform.rotationEuler.y).toBeCloseTo(rot.y - 1, 3);
  });

  it('pressing the kitchen tab again puts a moved pet back; at home resetPetPos leaves every pet alone', () => {
    const { pet } = start();
    const homePos = pet.petSprite.transform.position.clone();
    RenderObjCtrl.Ins.resetPetPos();
    expect(pet.petSprite.transform.position.x).toBeCloseTo(homePos.x, 5);
    PlacesCtrl.Inst.changePlaceTo(Place.Kitchen);
    // Cloned, so the comparison keeps the kitchen values whatever happens to the transform after
    // the pet is moved to (5, 5, 5).
    const spot = pet.petSprite.transform.position.clone();
    pet.petSprite.transform.position = new Vector3(5, 5, 5);
    RenderObjCtrl.Ins.resetPetPos();
    const now = pet.petSprite.transform.position;
    // Both sides are rounded to four decimals and turned back into numbers, so tiny float
    // differences do not fail the exact array comparison.
    expect([now.x, now.y, now.z].map((v) => +v.toFixed(4))).toEqual([spot.x, spot.y, spot.z].map((v) => +v.toFixed(4)));
  });

  it('in the play room the pet stands at the origin with the rotation of "petPos" less 1 degree, read once', () => {
    const { pet } = start();
    const first = RenderObjCtrl.Ins.renderRot!.clone();
    // Turned only after init() has filled renderRot. If the place change read "petPos" again, the
    // pet would face 39 degrees; it must still face the angle noted in `first`, which already has
    // the 1 degree taken off.
    RenderObjCtrl.Ins.petPos!.transform.rotationEuler = new Vector3(0, 40, 0);
    PlacesCtrl.Inst.changePlaceTo(Place.Play);
    const p = pet.petSprite.transform.position;
    expect([p.x, p.y, p.z]).toEqual([0, 0, 0]);
    expect(pet.petSprite.transform.rotationEuler.y).toBeCloseTo(first.y, 3);
    // Here the render camera must be off, whereas entering the kitchen or the bathroom turns it
    // on.
    expect(RenderObjCtrl.Ins.renderCamera!.active).toBe(false);
  });

  it('notes the rendered pet: the player data id first, then whichever pet is current', () => {
    start();
    const id = PetsCtrl.Ins.curPet!.id;
    expect(RenderObjCtrl.Ins.curRenderPetId).toBe(id);
    // The candidate must differ from the current pet, must not have the id 10086 and must have
    // player data. If no pet qualifies, the test ends after its first check.
    const other = [...PetsCtrl.Ins.allPetsMap.values()].find(
      (p) => p.id !== id && p.id !== 10086 && MainCtrl.Ins.getPetInfoByID(p.id!),
    );
    if (!other) return;
    PetsCtrl.Ins.setCurPetById(other.id!);
    // Called after the current pet has changed, so the noted id has to come from the new current
    // pet and not from the id found at the start.
    RenderObjCtrl.Ins.initCurPet();
    expect(RenderObjCtrl.Ins.curRenderPetId).toBe(other.id);
  });
});
