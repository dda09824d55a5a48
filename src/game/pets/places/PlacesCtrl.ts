import { Timer } from '../../../engine/core/Timer';
import { StateMachine } from '../../../framework/runtime/StateMachine';
import { UIWind } from '../../../framework/runtime/UIWind';
import { UIDef } from '../../shell/UIDef';
import { Place } from '../../shell/Place';
import { PlaceBathroom } from './PlaceBathroom';
import { PlaceHome } from './PlaceHome';
import { PlaceKitchen } from './PlaceKitchen';
import { PlaceMakePet } from './PlaceMakePet';
import { PlacePlay } from './PlacePlay';
import { PlacesPort, type PlacesHub } from './PlacesPort';

const MAX_DT = 2;

/** The five places as one state machine: the current place, switching on request and its per-frame update. */
export class PlacesCtrl implements PlacesHub {
  private static _inst: PlacesCtrl | null = null;
  static get Inst(): PlacesCtrl {
    if (!PlacesCtrl._inst) {
      const c = new PlacesCtrl();
      // Stored before initialising, so the home entry already reaches this object.
      PlacesCtrl._inst = c;
      c.init();
    }
    return PlacesCtrl._inst;
  }

  readonly fsm = new StateMachine();

  private init(): void {
    this.fsm.registerState(new PlaceBathroom(this));
    this.fsm.registerState(new PlaceHome(this));
    this.fsm.registerState(new PlaceKitchen(this));
    this.fsm.registerState(new PlacePlay(this));
    this.fsm.registerState(new PlaceMakePet(this));
    this.fsm.switchState(Place.Home);
    Timer.main.frameLoop(1, this, this.update);
  }

  get curPlace(): Place {
    return this.fsm.curState?.stateId ?? Place.Home;
  }

  changePlaceTo(place: Place, param: unknown = null): void {
    const hint = UIWind.get(UIDef.GuideMainUI);
    if (hint?.isShowing) UIWind.hideUI(UIDef.GuideMainUI, null);
    this.fsm.switchState(place, param);
  }

  update(): void {
    const dt = Timer.main.delta * 0.001;
    if (dt > MAX_DT) return;
    this.fsm.update(dt);
  }

  /** Forgets the controller and stops its loop; for tests. */
  static resetForTests(): void {
    if (PlacesCtrl._inst) Timer.main.clear(PlacesCtrl._inst, PlacesCtrl._inst.update);
    PlacesCtrl._inst = null;
  }
}

// Read through the getter at each use, so a fresh controller (or a suite's stand-in) is the one answering.
PlacesPort.find = () => PlacesCtrl.Inst;
