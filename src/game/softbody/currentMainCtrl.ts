import { App } from '../../framework/runtime/App';
import { MainCtrl } from '../shell/MainCtrl';

/** The running game controller, or null before the game has handed its controller to the application. */
export function currentMainCtrl(): MainCtrl | null {
  const c = App.inst.gameCtrl;
  return c instanceof MainCtrl ? c : null;
}
