import { MainUI } from './MainUI';

/** The main screen's operations the reward screens call; each is skipped while the main screen lacks it. */
interface MainScreenOps {
  refreshSignRedPointState?(): void;
  setPlayerPanelRedPointVisible?(visible: boolean): void;
}

export class MainScreenLink {
  private static get ops(): MainScreenOps | null {
    return MainUI.Ins as MainScreenOps | null;
  }

  static refreshSignRedPointState(): void {
    MainScreenLink.ops?.refreshSignRedPointState?.();
  }
}
