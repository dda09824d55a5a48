/**
 * The import rules `npm test` enforces over src/ (see checkLayers.ts).
 *
 * - Layers, lowest first: a file never imports from a layer above its own. Test files and testing kits inside a layer
 *   keep to this as well; src/main.ts, the entry, sits above all three.
 * - three.js (and three.quarks on it) is imported only by the rooms that wrap it. Test files and testing kits may
 *   import it anywhere, to look inside what the wrappers built.
 * - Code under src/ never imports tools/, bench/ or e2e/; its tests and fixture builders may (the maker's server, mesh
 *   writers, traces).
 * - The game layer's import cycles stay small: no group of files that import each other round in a circle may be
 *   larger than `maxGameCycleFiles`.
 * tools/, bench/ and e2e/ are not checked: they drive the game from outside and may import any part of it.
 */
export interface LayerRules {
  /** Folders under src/, lowest layer first. */
  readonly layers: readonly string[];
  /** Packages kept inside the wrapping rooms. */
  readonly wrappedPackages: readonly string[];
  /** Path prefixes (under the root) whose code may import the wrapped packages. */
  readonly wrapperRooms: readonly string[];
  /** File-name pattern of the framework's material and shader classes, which may import them too. */
  readonly wrapperFiles: RegExp;
  /** Folders code under src/ may not import from. */
  readonly outsideFolders: readonly string[];
  /** The folder whose import cycles are limited. */
  readonly cycleFolder: string;
  /** The largest number of files one game-layer cycle may hold. */
  readonly maxGameCycleFiles: number;
  /** When true, `import type` edges are left out of cycles (they vanish when compiled). */
  readonly cyclesRuntimeOnly: boolean;
}

/**
 * The largest game-layer cycle allowed, in files. Modules that would import each other round in a circle reach the
 * other side through a small interface the importing side owns (a port the other side installs) or through events
 * on the application hub; the few small cycles left are kept under this.
 */
export const MAX_GAME_CYCLE_FILES = 6;

export const LAYER_RULES: LayerRules = {
  layers: ['src/engine', 'src/framework', 'src/game'],
  wrappedPackages: ['three', 'three.quarks'],
  wrapperRooms: [
    'src/engine/render/',
    'src/engine/scene/',
    'src/engine/animation/',
    'src/engine/particles/',
    'src/framework/render/materials/',
  ],
  wrapperFiles: /^src\/framework\/.*(Material|Shader)\.ts$/,
  outsideFolders: ['tools', 'bench', 'e2e'],
  cycleFolder: 'src/game',
  maxGameCycleFiles: MAX_GAME_CYCLE_FILES,
  cyclesRuntimeOnly: false,
};
