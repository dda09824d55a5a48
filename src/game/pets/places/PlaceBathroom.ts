/*
 * Sets up the bathroom as a close-up place built around the cleanliness need. The constructor
 * hands the base class the need's callbacks and the hint key, and the base runs the entry steps,
 * the need watch and the speech. Each frame the washing advances after the hint count and before
 * the need watch, so the watch reads the stage that this frame's washing left.
 */
import { PetCleanCtrl } from '../PetCleanCtrl';
import { RenderObjCtrl } from '../RenderObjCtrl';
import { PetState } from '../../shell/PetState';
import { CloseUpPlace, type CloseUpStep } from './CloseUpPlace';
import { Place } from '../../shell/Place';
import type { PlacesHub } from './PlacesPort';

/** The bathroom: watches cleanliness and runs the washing. */
export class PlaceBathroom extends CloseUpPlace {
  /** The bathroom turns its render camera on and sets the pet's spot only after the need check. */
  readonly entryOrder: readonly CloseUpStep[] = [
    'renderId',
    'closeUpCamera',
    'playMode',
    'inputOn',
    'swapSetUp',
    'background',
    'needCheck',
    'renderCamera',
    'petSpot',
    'stageMark',
    'wants',
    'turning',
    'hint',
  ];
  constructor(ctrl: PlacesHub) {
    super(
      ctrl,
      Place.Bathroom,
      {
        stage: (p) => p.cleanStage,
        check: (p) => p.checkDirty(),
        wants: (p) => p.handleWantedBathroom(),
        lowState: PetState.DIRTY,
      },
      'guideSoap',
    );
  }

  get dirtyCountTime(): number {
    return this.lowCountTime;
  }

  protected placeRenderPet(): void {
    RenderObjCtrl.Ins.initPetPosBath();
  }

  protected ownUpdate(dt: number): void {
    PetCleanCtrl.Ins.update(dt);
  }

  /**
   * The base calls this once input is off and before the pet is calmed. The clear depends on
   * hasPaopao, but waterRelease runs on each exit.
   */
  protected ownExit(): void {
    if (PetCleanCtrl.Ins.hasPaopao()) PetCleanCtrl.Ins.clearAllPaopao();
    PetCleanCtrl.Ins.waterRelease();
  }
}
