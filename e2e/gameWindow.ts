// What the browser suites read from the game's page, typed once. The game's own handles (`window.__game`,
// `window.__engine`) carry the game's types; `window.__suiteGame` is the same game object read through the suites'
// view of its screens, whose kit objects the suites walk by name (a screen's pane, a list's items, a step's bubble)
// without the kit's class of each. The harness installs `__suiteGame` on every page it opens (`installGameWindow`),
// and the suites' own page globals are declared here too, so code inside `page.evaluate` reads the page typed:
//
//   await page.evaluate(() => window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')?.isShowing === true);
//   await page.evaluate(() => window.__game!.app.inst.gameCtrl.canPlay);
import type { BrowserContext } from 'playwright-core';
import type { Object3D } from 'three';
import type { App } from '../src/framework/runtime/App';
import type { MeshSprite3D } from '../src/engine/scene/MeshSprite3D';
import type { MainCtrl } from '../src/game/control/MainCtrl';
import type { GameHandles } from '../src/game/GameModule';

/** A kit object as the suites read it: its element and name, and, for a component or a list, its children. */
export interface PaneNode {
  name: string;
  displayObject: HTMLElement;
  visible: boolean;
  text: string;
  x: number;
  y: number;
  /** A component's children in order (a list's items among them); empty on a plain object. */
  children: PaneNode[];
  getChild(name: string): PaneNode | null;
  getChildAt(index: number): PaneNode | null;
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

/** The guide screen as the suites read it: the guide and step it shows, and each step's pane by key + step. */
export interface GuideScreen extends SuiteScreen {
  curGuideKey: string;
  curStep: number;
  isStepShown(key: string, step: number): boolean;
  guideCom: Map<string, PaneNode>;
}

/** A point as the suites hand it to the camera: plain numbers (the camera reads only these). */
export interface PlainPoint {
  x: number;
  y: number;
  z: number;
}

/** The game camera as the suites use it: a world point to design px of the stage (`w` 1 when in front). */
export interface SuiteCamera {
  worldToViewportPoint<T extends PlainPoint & { w: number }>(pos: PlainPoint, out: T): T;
}

/** A material as the suites read it: its name, its texture and its colour. */
export interface SuiteMaterial {
  name: string;
  albedoTexture: unknown;
  albedoColor: PlainPoint;
}

/** A scene node as the suites walk a pet: by name and path, with the renderers of the parts that draw. */
export interface SceneNode {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  /** The three.js object the node drives. */
  object3D: Object3D;
  children: SceneNode[];
  findByPath(path: string): SceneNode | null;
  transform: { position: PlainPoint };
  meshRenderer?: { sharedMaterial: SuiteMaterial | null; sharedMaterials: unknown[] };
  skinnedMeshRenderer?: { sharedMaterial: SuiteMaterial | null };
}

/** The game's controller, with the nodes the suites read at the kind they are in the scene. */
export interface SuiteCtrl extends Omit<MainCtrl, 'GameCamera' | 'curPlayPet' | 'curPet' | 'allPets'> {
  /** The scene's game camera. */
  GameCamera: SuiteCamera | null;
  /** The soft body's mesh node while the play room holds the pet. */
  curPlayPet: MeshSprite3D | null;
  /** The current pet's object (its bones, body and decorations). */
  curPet: SceneNode | null;
  /** Every pet at home by id, with its object. */
  allPets: Map<number, { petObj: SceneNode }>;
}

/**
 * The game's handles with its screens read as the suites read them. `get<T>` names the members a suite reads of one
 * screen (a guide's step, the picker, the flip cards), as the game's own `UIWind.get<T>` does. The app's controller
 * is the game's own (`MainCtrl`), where the framework's handle types only its base.
 */
export interface SuiteGame extends Omit<GameHandles, 'uiWind' | 'app'> {
  uiWind: { get<T = SuiteScreen>(url: string): T | null };
  app: {
    readonly inst: Omit<App, 'gameCtrl' | 'd3SceneRoot'> & {
      gameCtrl: SuiteCtrl;
      /** The 3D scene's root, whose nodes are found by path. */
      d3SceneRoot: { findByPath(path: string): SceneNode | null } | null;
    };
  };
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
    /** Page-side readers a suite installs as script text (state only), called by name; they answer plain data. */
    __mp?: Record<string, (...args: unknown[]) => unknown>;
    /** The bathroom's wash state, read by the particles suite's reader. */
    __washing?: () => WashState;
    /** The loading bar's fill, sampled every frame by the loading-bar suite. */
    __barSamples?: BarSample[];
    /** Touches the foundation suite's listener saw, as "phase:id:x:y". */
    __touches?: string[];
    /** Sounds the sounds suite saw decoded. */
    __decoded?: DecodedSound[];
    /** Long tasks the first-use suite's observer saw, ms. */
    __longTasks?: number[];
    /** How each rewarded video the platform suite asked for ended. */
    __videoResult?: string[];
    /** The soft body's vertices at rest, kept by the soft-body suite before it pulls. */
    __sb?: { rest: Float32Array };
    /** The soft body's vertices at rest, kept by the squeeze readers before a squeeze. */
    __squeezeRest?: Float32Array;
  }
}

/** Makes `window.__suiteGame` read the page's game in every page of `context`. */
export async function installGameWindow(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(window, '__suiteGame', { configurable: true, get: () => window.__game });
  });
}
