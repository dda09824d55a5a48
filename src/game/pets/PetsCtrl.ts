import { Log } from '../../engine/core/Log';
import type { Sprite3D } from '../../engine/scene/Sprite3D';

/** A live pet as the registry keeps it. */
export interface LivePet {
  id: number;
  petSprite: Sprite3D;
}

/** The pets registry. Stand-in until pet life lands: registration and the current pet, without behaviour. */
export class PetsCtrl {
  static readonly pets = new Map<number, LivePet>();
  private static cur: LivePet | null = null;

  static get curPet(): LivePet | null {
    return PetsCtrl.cur;
  }

  static initPet(petObj: Sprite3D, id: number): void {
    if (!PetsCtrl.pets.has(id)) PetsCtrl.pets.set(id, { id, petSprite: petObj });
  }

  static setCurPetById(id: number): void {
    const p = PetsCtrl.pets.get(id);
    if (p) PetsCtrl.cur = p;
  }

  static deletPetById(id: number): void {
    if (!PetsCtrl.pets.delete(id)) Log.error('pet not registered', id);
    if (PetsCtrl.cur?.id === id) PetsCtrl.cur = null;
  }

  /** Forgets every pet; for tests. */
  static reset(): void {
    PetsCtrl.pets.clear();
    PetsCtrl.cur = null;
  }
}
