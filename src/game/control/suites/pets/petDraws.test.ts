// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import type { SkinnedMeshSprite3D } from '../../../../engine/scene/SkinnedMeshSprite3D';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { ClayData } from '../../../shell/ClayData';
import { GameData } from '../../../shell/GameData';
import { PetRegistryPort } from '../../../pets/PetRegistry';
import { CONTACT_SHADOW } from '../../../pets/PetOverlays';
import { FACE_PARTS } from '../../../pets/PetFaces';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { loadPetLifeAssets, startPetLife, stepFrames } from '../../testing/PetLifeKit';

/**
 * Shared by the tests below. One of them destroys a mesh and another deletes a pet, so each test
 * calls startPetLife first.
 */
let scene: Sprite3D;
beforeAll(async () => {
  scene = await loadPetLifeAssets();
}, 60000);

/**
 * Looked up on each call, since a new start can bring a different pet object.
 */
const curPet = () => PetsCtrl.Ins.curPet!;

describe("the pets' shared draws at home", () => {
  it("puts each face image the pet shows into its part's slot of the one face draw", () => {
    startPetLife(scene);
    const pet = curPet();
    const batch = pet.faceBatch!;
    // FACE_PARTS holds paths, and their second segment is the node name. Slot order must equal
    // list order, because the checks below address eye, mouth and highlight as 0, 1 and 2.
    expect(batch.slotParts.map((p) => p.name)).toEqual(FACE_PARTS.map((p) => p.split('/')[1]));
    const slotMap = (i: number) => batch.material.slotState(i).map;
    // Kept from the start, to show that changing the eye or mouth leaves the third slot alone.
    const highlight = slotMap(2);
    // A null means that the step makes no claim about that slot.
    for (const [change, eye, mouth] of [
      [() => pet.setEyesOpen(false), 'eateye2', null],
      [() => pet.showFaceCry(), 'cry1eye1', 'hungrymouth1'],
      [() => pet.setMouthTextureByName('eatmouth2'), null, 'eatmouth2'],
    ] as const) {
      change();
      // The change sets the part's image, and sync carries it into the shared draw's slot before
      // the slot is read.
      batch.sync();
      if (eye) expect(slotMap(0)).toBe(PetRegistryPort.pets.getTex(eye)!.texture);
      if (mouth) expect(slotMap(1)).toBe(PetRegistryPort.pets.getTex(mouth)!.texture);
      expect(slotMap(2)).toBe(highlight);
    }
    // The blink of the pet's life reaches the draw through the eye's own material.
    stepFrames(5);
    batch.sync();
    expect(slotMap(0)).toBe(pet.eyeMat!.albedoTexture!.texture);
  });

  it('merges the face parts a pet has when one is missing', () => {
    startPetLife(scene);
    const pet = curPet();
    const mouth = pet.petSprite.findByPath(FACE_PARTS[1]) as SkinnedMeshSprite3D;
    // The old draw is released while its parts still exist. batchFace then builds a new one from
    // the parts it finds.
    pet.releaseFaceBatch();
    mouth.destroy();
    pet.batchFace();
    expect(pet.faceBatch!.slotParts.map((p) => p.name)).toEqual(['eye', 'HighLight']);
  });

  it('a pet deleted from the home lets go of its contact shadow, home mark and face draw', () => {
    const ctrl = startPetLife(scene);
    const instances = PetsCtrl.Ins.instances;
    const before = instances.size;
    const rec = ClayData.Inst.getClayDataByID(GameData.Inst.curPetId)!;
    const pet = PetsCtrl.Ins.getPetById(rec.id)!;
    const shadow = pet.petSprite.getChildByName(CONTACT_SHADOW);
    pet.setCurMarkActive(true);
    const mark = pet.currentMark;
    expect(instances.has(shadow)).toBe(true);
    expect(instances.has(mark)).toBe(true);
    // Held in a local, so its released flag can be read after the pet has been deleted.
    const face = pet.faceBatch!;
    ClayData.Inst.delete(rec);
    ctrl.deletePet(rec);
    expect(instances.has(shadow)).toBe(false);
    expect(instances.has(mark)).toBe(false);
    // The count was taken before the mark was switched on, so this compares with the state ahead
    // of that call, not with the one just before the deletion.
    expect(instances.size).toBe(before - 1);
    expect(face.released).toBe(true);
  });
});
