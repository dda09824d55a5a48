import { PetAtHomeCtrl } from '../pets/PetAtHomeCtrl';
import { PetCleanCtrl } from '../pets/PetCleanCtrl';
import { PetFeedCtrl } from '../pets/PetFeedCtrl';
import { RenderObjCtrl } from '../pets/RenderObjCtrl';

/**
 * The calls the care screen makes into feeding, washing, the render view and the home camera. Those controllers
 * grow their members while the screen is built beside them; each call here is skipped while its member is absent.
 */
interface WashingCalls {
  init?(): void;
  setCurSoapId?(id: number): void;
  setCurSoapName?(name: string): void;
  curSoapBtnPos?: { x: number; y: number };
  cleanByDrag?(): void;
}

interface FeedingCalls {
  curHungryFood?: { index: number; name: string } | null;
  setCurFoodName?(name: string): void;
  curFoodBtnPos?: { x: number; y: number };
  feedByClick?(): void;
  feedByDrag?(): void;
}

interface RenderCalls {
  init?(): void;
  resetPetPos?(): void;
}

interface HomeCameraCalls {
  setCameraPosLocal?(): void;
  setCameraPosGlobal?(): void;
}

// Read at call time: these controllers and this screen import each other, so a module-level copy could be unset.
export const Washing = (): WashingCalls => PetCleanCtrl.Ins as unknown as WashingCalls;
export const Feeding = (): FeedingCalls => PetFeedCtrl.Ins as unknown as FeedingCalls;
export const RenderView = (): RenderCalls => RenderObjCtrl.Ins as unknown as RenderCalls;
export const HomeCamera = (): HomeCameraCalls => PetAtHomeCtrl.Ins as unknown as HomeCameraCalls;
