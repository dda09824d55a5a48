import type { Sprite3D } from '../../engine/scene/Sprite3D';
import type { SelectInfos } from '../shell/SelectInfos';

/**
 * Builds a pet's look from its record. Stand-in until pet making lands: the template clone keeps the template's
 * body, and the slots the record leaves empty are switched off, so the home shows the pets' shapes.
 */
export class PetAssembly {
  static changeBody2(_ctrl: unknown, petObj: Sprite3D, _data: SelectInfos): Sprite3D {
    return petObj;
  }

  static getPetObj(_ctrl: unknown, petObj: Sprite3D, data: SelectInfos): void {
    const slots = ['Bone001/Bone003/Bone004/top/headwear', 'Bone001/Bone003/Bone004/top/ear', 'Bone001/bottom/back', 'Bone001/bottom/foot'];
    slots.forEach((path, i) => {
      const node = petObj.findByPath(path);
      if (node) node.active = (data.DecoType?.[i] ?? -1) !== -1;
    });
  }
}
