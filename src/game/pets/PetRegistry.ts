import type { Vector3 } from '../../engine/core/math/Vector3';
import type { Texture2D } from '../../engine/render/Texture2D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import type { PetStatePropData } from './PetStatePropData';
import type { PetState } from '../shell/PetState';

/** A live pet as the care controllers, the effects and the need decay see it. `Pet` implements it. */
export interface LivePet {
  readonly id: number | null;
  readonly petSprite: Sprite3D;
  readonly curStateId: PetState;
  readonly isHungryState: boolean;
  /** The points the pet walks through at home, first one next. */
  targetPos: Vector3[];
  /** The bubble groups of washing, on the pet's node. */
  readonly paopao: Sprite3D | null;
  readonly paopaoXiaoshi: Sprite3D | null;
  changeState(stateId: PetState, param?: unknown): void;
  run(): void;
  eat(): void;
  setMouthOpen(isOpen: boolean): void;
  setCurMarkActive(isActive: boolean): void;
}

/**
 * What the care controllers, the faces and the effects ask of the pet registry. The registry builds the pets, and
 * the pets use those controllers, so they reach the registry through this interface; `PetsCtrl` implements it.
 */
export interface PetRegistry {
  /** The current pet; set only to a pet this registry handed out. */
  curPet: LivePet | null;
  readonly allPetsMap: ReadonlyMap<number, LivePet>;
  getPetById(id: number): LivePet | null;
  /** Changes a need by an amount (see `PetsCtrl`). */
  addPetStatePropWith(data: PetStatePropData, petId: number, isAffectOtherState?: boolean): void;
  /** A face image by name, as a texture made once. */
  getTex(name: string): Texture2D | null;
}

export class PetRegistryPort {
  /** The registry's lookup; the registry's module installs it when it loads. */
  static find: () => PetRegistry = () => {
    throw new Error('the pet registry is not loaded');
  };

  /** The pet registry. */
  static get pets(): PetRegistry {
    return PetRegistryPort.find();
  }
}
