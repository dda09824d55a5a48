import type { SelectInfos } from '../shell/SelectInfos';

export { ShopType } from '../shell/Enums';

/** Pages of the picker's controller "state". */
export enum PickerState {
  List = 0,
  NoDecoration = 1,
  FixedMaterial = 2,
}

/** The making screen's operations the recipe picker calls. */
export interface PickerHost {
  selectShape(id: number): void;
  changBody(data: SelectInfos): void;
  addClay(id: number): void;
  addDeco(data: SelectInfos, slot: number): void;
  addDecoMaterial(data: SelectInfos, slot: number): void;
  addDecoColor(data: SelectInfos, slot: number): void;
  startRotate(): void;
  pauseRotate(): void;
  startAddColor(data: SelectInfos): void;
  stopAddColor(data: SelectInfos): void;
  setNameStatus(): void;
  /** Queues the making screen's hide. */
  hideScreen(): void;
}
