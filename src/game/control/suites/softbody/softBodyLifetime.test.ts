// @vitest-environment happy-dom
// What a soft body and the pets' mesh copies leave behind: making, switching and deleting pets release the old soft
// body (deformer, grid, node, engine mesh) and every mesh copy made for a multi-colour pet or a replaced decoration.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProgramWarmQueue } from '../../../../engine/scene/ProgramWarmup';
import { OwnedMeshes } from '../../../../engine/scene/MeshFilter';
import type { MeshSprite3D } from '../../../../engine/scene/MeshSprite3D';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { loadMakingAssets, madeRecord, openMaking } from '../../testing/MakingKit';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { Place } from '../../../shell/Place';
import { PlacesCtrl } from '../../../pets/places/PlacesCtrl';
import { startPetLife, stepFrames } from '../../testing/PetLifeKit';
import { ClayData } from '../../../shell/ClayData';
import { MainCtrl } from '../../MainCtrl';
import { SelectInfos } from '../../../shell/SelectInfos';
import { FirstUseWarmup } from '../../../screens/FirstUseWarmup';
import { InputCtrl } from '../../../softbody/InputCtrl';
import { InputMeshMouseRun } from '../../../softbody/InputMeshMouseRun';
import { MeshDeformerCom } from '../../../softbody/MeshDeformerCom';
import { SoftBodyCount } from '../../../softbody/SoftBodyCount';
import { VectorMeshPools } from '../../../softbody/VectorMeshPools';

let scene: Sprite3D;
beforeAll(async () => {
  // The assets are loaded once and the scene is shared by the tests, hence the long time limit.
  scene = await loadMakingAssets();
}, 60000);

/** A made pet's record in clay 1002. */
const recordOf = (layout: number, colours: number[], decos: number[]): SelectInfos =>
  madeRecord(1002, layout, colours, decos);

/**
 * Each entry holds a function, so every call gives a fresh record that a test may save, change or
 * delete without touching another's. In the decoration list -1 leaves a slot empty. Tests below
 * pick entries by index, so their order matters.
 */
const LOOKS: [string, () => SelectInfos][] = [
  ['gradient with four decorations', () => recordOf(2002, [3011, 3015], [7002, 8002, 9002, 10002, 5003])],
  ['three colours with two decorations', () => recordOf(2004, [3011, 3016, 3012], [7003, -1, -1, 10003, 5002])],
  ['plain without decorations', () => recordOf(2001, [3027], [-1, -1, -1, -1, 5001])],
];

/** What is alive now: deformers, grids, kept merged meshes, soft-body nodes under "makingRoot", mesh copies. */
function live() {
  // Without a scene root the node count is -1, which cannot be mistaken for a root that holds no
  // soft body.
  const root = MainCtrl.Ins.sceneRoot?.findByPath('root/makingRoot');
  return {
    deformers: SoftBodyCount.deformers,
    grids: SoftBodyCount.grids,
    kept: VectorMeshPools.Ins.pools.size,
    softNodes: root ? root.children.filter((c) => c.getComponent(MeshDeformerCom)).length : -1,
    copies: OwnedMeshes.taken - OwnedMeshes.freed,
  };
}

function visitKitchen(): void {
  // Entering the kitchen is what gets the current pet its soft body; going home afterwards leaves
  // that body in existence but out of use.
  PlacesCtrl.Inst.changePlaceTo(Place.Kitchen);
  stepFrames(2);
  PlacesCtrl.Inst.changePlaceTo(Place.Home);
  stepFrames(2);
}

describe('making and deleting pets', () => {
  it.each(LOOKS)('%s: three makes, kitchen visits and deletes leave nothing behind', (_name, make) => {
    startPetLife(scene, { guidesDone: true });
    // Emptied before the baseline is taken, so that merged meshes kept by earlier tests do not
    // count in `kept`.
    VectorMeshPools.Ins.pools.clear();
    // The baseline is taken with the starting pet's soft body already built, because each round
    // below also ends with one built.
    visitKitchen();
    const before = live();
    expect(before.softNodes).toBe(1);
    for (let i = 0; i < 3; i++) {
      const rec = make();
      ClayData.Inst.save(rec);
      const copies = OwnedMeshes.taken;
      MainCtrl.Ins.setCurPet(rec);
      const made = MainCtrl.Ins.allPets.get(rec.id)!.petObj;
      visitKitchen();
      // The made pet's own soft body was built and stands alone.
      expect(MainCtrl.Ins.curPlayPet).not.toBeNull();
      expect(live().softNodes).toBe(1);
      // The single-colour layout 2001 is left out, since only the other looks must take mesh
      // copies. For those this proves that the final comparison of `copies` has something to
      // catch.
      if (rec.ColorType !== 2001) expect(OwnedMeshes.taken).toBeGreaterThan(copies);
      // The record goes first and the pet after it, the same order in each test that deletes one.
      ClayData.Inst.delete(rec);
      MainCtrl.Ins.deletePet(rec);
      expect(made.destroyed).toBe(true);
      expect(MainCtrl.Ins.curPlayPet).toBeNull();
      // The next current pet's soft body is built again when it is asked for.
      MainCtrl.Ins.prepareSoftBody();
    }
    // Whole snapshots are compared, so one deformer, grid, kept mesh, node or copy left over from
    // any of the three rounds fails the test. The last `prepareSoftBody` has brought the node
    // count back to the baseline's 1.
    expect(live()).toEqual(before);
  });

  it('deleting the current pet after its visit lets go of its soft body everywhere', () => {
    startPetLife(scene, { guidesDone: true });
    const rec = LOOKS[0][1]();
    ClayData.Inst.save(rec);
    MainCtrl.Ins.setCurPet(rec);
    visitKitchen();
    const body = MainCtrl.Ins.curPlayPet!;
    const com = body.getComponent(MeshDeformerCom)!;
    // Taken before the delete, because the component drops its reference to the grid and
    // `isDisposed` could not be read through it afterwards.
    const grid = com.vectorGrid!;
    const deformers = SoftBodyCount.deformers;
    ClayData.Inst.delete(rec);
    MainCtrl.Ins.deletePet(rec);
    expect(body.destroyed).toBe(true);
    expect(body.parent).toBeNull();
    expect(com.vectorGrid).toBeNull();
    expect(grid.isDisposed).toBe(true);
    expect((body as MeshSprite3D).meshFilter.sharedMesh).toBeNull();
    expect(InputCtrl.Ins.meshDeformerCom).toBeNull();
    // No `prepareSoftBody` follows the delete here, so no new deformer hides the one released and
    // the count is exactly one lower.
    expect(SoftBodyCount.deformers).toBe(deformers - 1);
  });
});

describe('switching the play pet', () => {
  it('the new current pet is built ahead: the old soft body is released and the kitchen builds no grid', () => {
    startPetLife(scene, { guidesDone: true });
    visitKitchen();
    const old = MainCtrl.Ins.curPlayPet!;
    const other = [...PetsCtrl.Ins.allPetsMap.values()].find((p) => p !== PetsCtrl.Ins.curPet)!;
    // Only the play pet is switched; the build happens in the `prepareSoftBody` call after it,
    // which also has to release the old body.
    MainCtrl.Ins.setCurPlayPet(ClayData.Inst.getClayDataByID(other.id!)!);
    MainCtrl.Ins.prepareSoftBody();
    expect(old.destroyed).toBe(true);
    expect(live().softNodes).toBe(1);
    // Counted after the build ahead, so any build or grid from here on would be the kitchen's own.
    const builds = SoftBodyCount.builds.length;
    const grids = SoftBodyCount.grids;
    PlacesCtrl.Inst.changePlaceTo(Place.Kitchen);
    expect(SoftBodyCount.builds.length).toBe(builds);
    expect(SoftBodyCount.grids).toBe(grids);
    expect(MainCtrl.Ins.curPlayPet).not.toBe(old);
    expect(MainCtrl.Ins.curPlayPet?.getComponent(MeshDeformerCom)).toBe(InputCtrl.Ins.meshDeformerCom);
  });

  it('a pet without a soft body ahead still gets one at its first care place', () => {
    startPetLife(scene, { guidesDone: true });
    const builds = SoftBodyCount.builds.length;
    PlacesCtrl.Inst.changePlaceTo(Place.Bathroom);
    // No frame has been stepped since the place change, so the whole build took place inside that
    // call. The body stays hidden until a swap shows it.
    expect(SoftBodyCount.builds.length).toBe(builds + 1);
    expect(MainCtrl.Ins.curPlayPet?.active).toBe(false);
  });
});

describe('a pet made current and its place opened in one tap, once the game runs its frames', () => {
  // What the making screen's "go play" and the pet window's play button do: the pet becomes current, then the play
  // room opens, within one tap. The home's warm-up having begun says the game runs its frames.
  beforeEach(() => {
    // With a queue set, soft bodies are built over later frames; the tests above, which set none,
    // get theirs within the call.
    FirstUseWarmup.queue = new ProgramWarmQueue(null);
  });
  afterEach(() => {
    // The queue is static, so left in place it would carry the late building over into later
    // tests.
    FirstUseWarmup.queue = null;
  });

  function makeAndPlay(): { rec: SelectInfos; builds: number } {
    startPetLife(scene, { guidesDone: true });
    visitKitchen();
    const rec = LOOKS[0][1]();
    ClayData.Inst.save(rec);
    // Read before the pet becomes current, so a build started by either half of the tap would show
    // up in the count.
    const builds = SoftBodyCount.builds.length;
    MainCtrl.Ins.setCurPet(rec);
    PlacesCtrl.Inst.changePlaceTo(Place.Play);
    return { rec, builds };
  }

  /** Steps frames until the late build has started the run on its soft body; the frames it took. */
  function stepUntilBuilt(each: () => void = () => {}): number {
    // A null `curPlayPet` is the sign of an unfinished build, so it must be null on entry, or the
    // first frame would be returned as the answer. `each` runs only after frames that leave the
    // build unfinished.
    for (let f = 1; f <= 40; f++) {
      stepFrames(1);
      if (MainCtrl.Ins.curPlayPet) return f;
      each();
    }
    throw new Error('the soft body was not built within 40 frames');
  }

  it('builds its soft body a step a frame after the tap, none in it; meanwhile the skinned pet shows and nothing is pressable', () => {
    const { builds } = makeAndPlay();
    const pet = MainCtrl.Ins.curPet!;
    expect(SoftBodyCount.builds.length).toBe(builds);
    // No press meanwhile can swap in the soft body of the pet before, nor the half-built one.
    expect(MainCtrl.Ins.curPlayPet).toBeNull();
    expect(InputCtrl.Ins.meshDeformerCom).toBeNull();
    // These checks run between build steps: the skinned pet stays visible, the input has no
    // deformer to press, and a soft-body node that already hangs under the root is inactive.
    const frames = stepUntilBuilt(() => {
      expect(pet.active).toBe(true);
      expect(InputCtrl.Ins.meshDeformerCom).toBeNull();
      const root = MainCtrl.Ins.sceneRoot!.findByPath('root/makingRoot')!;
      for (const c of root.children) if (c.getComponent(MeshDeformerCom)) expect(c.active).toBe(false);
    });
    // Spread over frames, not one.
    expect(frames).toBeGreaterThan(4);
    expect(SoftBodyCount.builds.length).toBe(builds + 1);
    const body = MainCtrl.Ins.curPlayPet!;
    expect(body.active).toBe(false);
    expect(pet.active).toBe(true);
    expect(InputCtrl.Ins.meshDeformerCom).toBe(body.getComponent(MeshDeformerCom));
    expect(live().softNodes).toBe(1);
  });

  it('a place left before the late frame builds nothing; the next entry does, late again', () => {
    const { builds } = makeAndPlay();
    PlacesCtrl.Inst.changePlaceTo(Place.Home);
    // Gives a build still waiting from the tap the chance to run, which it must not do once its
    // place is left.
    stepFrames(3);
    expect(SoftBodyCount.builds.length).toBe(builds);
    PlacesCtrl.Inst.changePlaceTo(Place.Kitchen);
    expect(SoftBodyCount.builds.length).toBe(builds);
    stepUntilBuilt();
    expect(SoftBodyCount.builds.length).toBe(builds + 1);
    expect(MainCtrl.Ins.curPlayPet?.active).toBe(false);
  });

  it('a pet made current at home is built ahead a step a frame; its place opened midway goes on with that build', () => {
    startPetLife(scene, { guidesDone: true });
    PlacesCtrl.Inst.changePlaceTo(Place.Home);
    stepFrames(2);
    InputMeshMouseRun.Ins.ReleaseAll();
    const before = live();
    const rec = LOOKS[1][1]();
    ClayData.Inst.save(rec);
    const builds = SoftBodyCount.builds.length;
    MainCtrl.Ins.setCurPet(rec);
    // Making the pet current keeps no merged mesh by itself; the first one appears in a later
    // frame, and the loop below waits for it.
    expect(live().kept).toBe(before.kept);
    let f = 0;
    while (live().kept === before.kept) {
      stepFrames(1);
      // Turns a build that never starts into a failure at the 60th frame instead of an endless
      // loop.
      expect(++f).toBeLessThan(60);
    }
    // Midway through the build ahead: its grid is not built yet, nothing of it shows.
    expect(SoftBodyCount.builds.length).toBe(builds);
    PlacesCtrl.Inst.changePlaceTo(Place.Play);
    expect(SoftBodyCount.builds.length).toBe(builds);
    expect(InputCtrl.Ins.meshDeformerCom).toBeNull();
    stepUntilBuilt();
    // Exactly one more: the build begun at home was carried on, and no second one was completed
    // beside it.
    expect(SoftBodyCount.builds.length).toBe(builds + 1);
    expect(MainCtrl.Ins.curPlayPet?.active).toBe(false);
    expect(MainCtrl.Ins.curPet?.active).toBe(true);
    expect(InputCtrl.Ins.meshDeformerCom).toBe(MainCtrl.Ins.curPlayPet?.getComponent(MeshDeformerCom));
    expect(live().softNodes).toBe(before.softNodes + 1);
  });

  it.each([
    ['its place is left', () => PlacesCtrl.Inst.changePlaceTo(Place.Home)],
    ['another pet is made current', () => MainCtrl.Ins.setCurPet(LOOKS[2][1]())],
  ])('a build cut off midway when %s leaves nothing behind', (_name, cut) => {
    startPetLife(scene, { guidesDone: true });
    PlacesCtrl.Inst.changePlaceTo(Place.Home);
    stepFrames(2);
    InputMeshMouseRun.Ins.ReleaseAll();
    const before = live();
    const rec = LOOKS[0][1]();
    ClayData.Inst.save(rec);
    const builds = SoftBodyCount.builds.length;
    MainCtrl.Ins.setCurPet(rec);
    PlacesCtrl.Inst.changePlaceTo(Place.Play);
    // Midway: the merged mesh and its node made, the grid not built through yet.
    let f = 0;
    // Both signs must hold after the same frame, which catches the build between making its node
    // and counting its grid. The loop fails at the 20th frame if that state is never seen.
    while (!(live().kept === before.kept + 1 && live().softNodes === before.softNodes + 1)) {
      stepFrames(1);
      expect(++f).toBeLessThan(20);
    }
    expect(live().grids).toBe(before.grids);
    cut();
    // Leaves time for a step still pending to do harm. When another pet was made current, its own
    // build must not have kept a mesh or a node by then either.
    stepFrames(3);
    // `copies` is left out because the made pet itself is not deleted and still holds the mesh
    // copies of its gradient; only the soft body's share has to return to the baseline.
    const { copies: _c, ...soft } = live();
    const { copies: _b, ...softBefore } = before;
    expect(soft).toEqual(softBefore);
    expect(SoftBodyCount.builds.length).toBe(builds);
    expect(MainCtrl.Ins.curPlayPet).toBeNull();
    expect(InputCtrl.Ins.meshDeformerCom).toBeNull();
  });
});

describe('decoration choices while making', () => {
  it('each new decoration of a gradient pet frees the copy of the one it replaced', async () => {
    await openMaking(scene);
    const data = recordOf(2002, [3011, 3015], [-1, -1, -1, -1, 5001]);
    // Slot 0 is still -1 here, so the loop's first headwear replaces nothing and each later one
    // replaces the one before.
    MainCtrl.Ins.addDeco(data, 0);
    const copies: number[] = [];
    for (const headwear of [7002, 7003, 7004, 7002, 7003]) {
      data.DecoType[0] = headwear;
      MainCtrl.Ins.addDeco(data, 0);
      // Copies outstanding after each change. If replaced ones were kept, the number would grow
      // from one choice to the next.
      copies.push(OwnedMeshes.taken - OwnedMeshes.freed);
    }
    // Rules out passing with no copies taken at all, where five equal zeros would also make a set
    // of size 1.
    expect(OwnedMeshes.taken).toBeGreaterThan(0);
    expect(new Set(copies).size).toBe(1);
  });
});
