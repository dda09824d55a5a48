import type { SelectInfos } from '../shell/SelectInfos';

/** Window data of the pet operations, rename and delete windows: the record itself and its portrait index. */
export interface PetParam {
  pet: SelectInfos;
  index: number;
}
