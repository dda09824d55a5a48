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
 * The largest game-layer cycle allowed, in files. The game layer still holds one large cycle while it is being broken
 * up, so this is set just above it for now; it comes down to a few files (6) once that work has landed.
 */
export const MAX_GAME_CYCLE_FILES = 74;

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
