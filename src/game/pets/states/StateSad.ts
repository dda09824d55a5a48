import type { StatePet } from './StatePet';
import type { StateStage } from '../StateStage';
import { PetState } from '../../shell/PetState';
import { StateLowNeed } from './StateLowNeed';

/** Sad in the play room until intimacy recovers. */
export class StateSad extends StateLowNeed {
  constructor(pet: StatePet) {
    super(pet, PetState.SAD);
  }

  protected get stage(): StateStage {
    return this.pet.intimacyStage;
  }
}
