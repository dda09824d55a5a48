import type { State } from './State';
import { StateClean } from './StateClean';
import { StateCleanWater } from './StateCleanWater';
import { StateCommon } from './StateCommon';
import { StateDirty } from './StateDirty';
import { StateDrink } from './StateDrink';
import { StateEat } from './StateEat';
import { StateEmpty } from './StateEmpty';
import { StateHungry } from './StateHungry';
import { StateIdle } from './StateIdle';
import { StateMove } from './StateMove';
import { StatePetting } from './StatePetting';
import type { StatePet } from './StatePet';
import { StateSad } from './StateSad';
import { StateXuanyun } from './StateXuanyun';

/** Every behaviour state a pet registers, in registration order; each is made for one pet. */
export const PET_STATES: readonly (new (pet: StatePet) => State)[] = [
  StateIdle,
  StateEat,
  StateDrink,
  StateMove,
  StateHungry,
  StateSad,
  StateDirty,
  StatePetting,
  StateCommon,
  StateClean,
  StateCleanWater,
  StateXuanyun,
  StateEmpty,
];
