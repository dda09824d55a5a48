import type { Camera } from '../../engine/scene/Camera';
import type { PetState } from '../shell/PetState';

/** The current pet as the soft body's input and gestures see it: its touch flags, faces and play reactions. */
export interface PlayPet {
  restoreHandler: (() => void) | null;
  canWink: boolean;
  readonly canDragRotate: boolean;
  isMouseHead: boolean;
  isMouseBody: boolean;
  isMouseFoot: boolean;
  isMousePull: boolean;
  resetFace(): void;
  resetRotY(): void;
  updateRotY(rotY: number): void;
  showFaceByName(name: string, id1: number, id2: number): void;
  playAnimPlayPullLong(animEnd?: (() => void) | null): void;
  playPetBackAnim(animEnd?: (() => void) | null): void;
  playAnimPlayClick(animEnd?: (() => void) | null): void;
  changeState(stateId: PetState): void;
}

/** What the soft body's input needs of pet life: the current pet, its touch test, the place and the render view. */
export interface PlayWorld {
  readonly curPet: PlayPet | null;
  /** A finger moves on the pet. */
  playPet(): void;
  /** Whether the stage point lies on the pet being played with. */
  handlePlayPet(x: number, y: number): boolean;
  hideSpine(): void;
  readonly inPlayRoom: boolean;
  /** The render view's camera, which casts the rays outside the play room. */
  readonly renderCamera: Camera | null;
}

/** No pet life at all: no pet, never in the play room. */
const NO_WORLD: PlayWorld = {
  curPet: null,
  playPet: () => {},
  handlePlayPet: () => false,
  hideSpine: () => {},
  inPlayRoom: false,
  renderCamera: null,
};

/**
 * The soft body is below pet life: pet life imports it, so it reaches pet life through this port, which the pets
 * registry's module fills in when it loads.
 */
export class PlayWorldPort {
  static world: PlayWorld = NO_WORLD;
}
