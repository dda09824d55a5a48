import { PetCleanCtrl } from '../PetCleanCtrl';
import { RenderObjCtrl } from '../RenderObjCtrl';
import { PetState } from '../../shell/PetState';
import { CloseUpPlace } from './CloseUpPlace';
import { Place } from '../../shell/Place';
import type { PlacesHub } from './PlacesPort';

/** The bathroom: watches cleanliness and runs the washing. */
export class PlaceBathroom extends CloseUpPlace {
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

  protected ownExit(): void {
    if (PetCleanCtrl.Ins.hasPaopao()) PetCleanCtrl.Ins.clearAllPaopao();
    PetCleanCtrl.Ins.waterRelease();
  }
}
