import type { GLoader } from '../../engine/ui/GLoader';
import type { GObject } from '../../engine/ui/GObject';
import type { Place } from './Place';

/** A graph of the screen marking an area, in stage coordinates. */
export interface GraphRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The speech bubble: shown with its text child "contentText" at a graph's position. */
export interface SpeechBubbleView {
  visible: boolean;
  x: number;
  y: number;
  getChild(name: string): { text: string } | null;
}

/**
 * What pet life, the places, the making flow and the guides ask of the main care screen. The screen module imports
 * all of those, so they reach the screen through this port instead of importing it; the screen installs its lookup.
 */
export interface MainScreen {
  changePlace(place: Place): void;
  refreshCurPetStates(): void;
  refreshSignRedPointState(): void;
  showGuide(): void;
  setExpTouchable(): void;
  setFuncTabItemState(idx?: number[], createBtnState?: boolean): void;
  setCamBtnsStateGlobal(isGlobal: boolean): void;
  readonly hasHideBtnsOnPlayMode: boolean;
  hideBtnsOnPlayMode(): void;
  showBtnsOnPlayMode(): void;
  /** Schedules the next automatic recording start. */
  aotoRecord(delayMs?: number): void;
  scrollFeedListToLeftEnd(): void;
  // The widgets pet life works with; before the package is shown they answer with the layout's positions.
  getPettingGraph(): GraphRect;
  getPettingPlayGraph(): GraphRect;
  getGraphHolderPosPet(): { x: number; y: number };
  getGraphHolderEat(): { x: number; y: number };
  getGraph(name: string): GraphRect | null;
  getPetGraph(): GObject | null;
  getPetCurFoodLoader(): GLoader | null;
  getPetCurSoapLoader(): GLoader | null;
  getWater(): GObject | null;
  getDialoge(): SpeechBubbleView;
  /** The level panel, which holds the level-up flash's graph "spineLevelUp". */
  getExpPlayer(): { getChild(name: string): GObject | null } | null;
  /** A child of the screen's content pane by name; null before the package is shown. */
  partByName(name: string): GObject | null;
}

export class MainScreenPort {
  /** The screen's lookup; the main screen's module installs it when it loads. */
  static find: () => MainScreen | null = () => null;

  /** The main care screen, or null while there is none. */
  static get screen(): MainScreen | null {
    return MainScreenPort.find();
  }
}
