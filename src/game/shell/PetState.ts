/** The pet's behaviour states. `SOUP` has no state object. */
export enum PetState {
  IDLE = 0,
  EAT = 1,
  DRINK = 2,
  MOVE = 3,
  HUNGRY = 4,
  SAD = 5,
  PETTING = 6,
  COMMON = 7,
  DIRTY = 8,
  SOUP = 9,
  CLEAN = 10,
  CLEAN_WATER = 11,
  XUAN_YUN = 12,
  EMPTY = 13,
}
