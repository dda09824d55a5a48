/*
 * Feeds the pet's cleanliness stage to the shared low-need behaviour, which cries on entry and
 * goes back to idle once that stage is not low.
 */
import type { StatePet } from './StatePet';
import type { StateStage } from '../StateStage';
import { PetState } from '../../shell/PetState';
import { StateLowNeed } from './StateLowNeed';

/** Dirty in the bathroom until cleanliness recovers. */
export class StateDirty extends StateLowNeed {
  constructor(pet: StatePet) {
    super(pet, PetState.DIRTY);
  }

  protected get stage(): StateStage {
    return this.pet.cleanStage;
  }
}
