import type { Pet } from '../Pet';
import { PetState } from './PetState';
import { State } from './State';

/** Registered but never switched to; it does nothing. */
export class StateDrink extends State {
  constructor(pet: Pet) {
    super(pet, PetState.DRINK);
  }
}
