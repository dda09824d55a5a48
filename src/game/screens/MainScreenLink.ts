import { MainScreenPort } from '../shell/MainScreenPort';

/** The main screen's operations the reward screens call; nothing happens while there is no main screen. */
export class MainScreenLink {
  static refreshSignRedPointState(): void {
    MainScreenPort.screen?.refreshSignRedPointState();
  }
}
