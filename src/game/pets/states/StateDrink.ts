import type { StatePet } from './StatePet';
import { PetState } from '../../shell/PetState';
import { State } from './State';

/** Registered but never switched to; it does nothing. */
export class StateDrink extends State {
  constructor(pet: StatePet) {
    super(pet, PetState.DRINK);
  }
}
