// What the browser suites read from the game's page, typed once. The game's own handles (`window.__game`,
// `window.__engine`) carry the game's types; `window.__suiteGame` is the same game object read through the suites'
// view of its screens, whose kit objects the suites walk by name (a screen's pane, a list's items, a step's bubble)
// without the kit's class of each. The harness installs `__suiteGame` on every page it opens (`installGameWindow`),
// and the suites' own page globals are declared here too, so code inside `page.evaluate` reads the page typed:
//
//   await page.evaluate(() => window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')?.isShowing === true);
//   await page.evaluate(() => window.__game!.app.inst.gameCtrl.canPlay);
import type { BrowserContext } from 'playwright-core';
import type { GameHandles } from '../src/game/GameModule';

/** A kit object as the suites read it: its element and name, and, for a component or a list, its children. */
export interface PaneNode {
  name: string;
  displayObject: HTMLElement;
  visible: boolean;
  text: string;
  /** A component's children in order (a list's items among them); empty on a plain object. */
  children: readonly PaneNode[];
  getChild(name: string): PaneNode | null;
  getChildByPath(path: string): PaneNode | null;
  getController(name: string): { selectedIndex: number } | null;
  /** A list's item count and where item `i` stands among its children. */
  numItems?: number;
  itemIndexToChildIndex?(index: number): number;
}

/** A screen as the suites read it: whether it shows, and its pane. */
export interface SuiteScreen {
  isShowing: boolean;
  isHiding?: boolean;
  contentPane: PaneNode | null;
}

/**
 * The game's handles with its screens read as the suites read them. `get<T>` names the members a suite reads of one
 * screen (a guide's step, the picker, the flip cards), as the game's own `UIWind.get<T>` does.
 */
export interface SuiteGame extends Omit<GameHandles, 'uiWind'> {
  uiWind: { get<T = SuiteScreen>(url: string): T | null };
}

/** One loading-bar reading: the page time, the drawn fill of the bar (0..1) and whether the bar showed. */
export interface BarSample {
  t: number;
  fill: number;
  shown: boolean;
}

/** One sound the page decoded: its bytes, and its length once decoded (or why it failed). */
export interface DecodedSound {
  bytes: number;
  seconds?: number;
  error?: string;
}

/** The bathroom's wash state as the particles suite reads it. */
export interface WashState {
  made: number;
  counter: number;
  using: boolean;
  water: boolean;
  /** The game clock, ms. */
  now: number;
  shown: boolean[];
  bursts: boolean[];
  alive: number[];
}

declare global {
  interface Window {
    /** `__game` read through the suites' view of its screens; installed by the harness. */
    readonly __suiteGame?: SuiteGame;
    /** Page-side readers a suite installs with `page.evaluate` (state only), called by name. */
    __mp?: Record<string, (...args: unknown[]) => unknown>;
    /** The bathroom's wash state, read by the particles suite's reader. */
    __washing?: () => WashState;
    /** The loading bar's fill, sampled every frame by the loading-bar suite. */
    __barSamples?: BarSample[];
    /** Touches the foundation suite's listener saw, as "phase:id:x:y". */
    __touches?: string[];
    /** Sounds the sounds suite saw decoded. */
    __decoded?: DecodedSound[];
    /** Set by the asset viewer once it drew. */
    __viewerReady?: boolean;
  }
}

/** Makes `window.__suiteGame` read the page's game in every page of `context`. */
export async function installGameWindow(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(window, '__suiteGame', { configurable: true, get: () => window.__game });
  });
}
