/**
 * The import rules `npm test` enforces over src/ (see checkLayers.ts).
 *
 * - Layers, lowest first: a file never imports from a layer above its own. Test files and testing kits inside a layer
 *   keep to this as well; src/main.ts, the entry, sits above all three.
 * - three.js (and three.quarks on it) is imported only by the rooms that wrap it. Test files and testing kits may
 *   import it anywhere, to look inside what the wrappers built.
 * - Code under src/ never imports tools/, bench/ or e2e/; its tests and fixture builders may (the maker's server, mesh
 *   writers, traces).
 * - Import cycles stay small in every layer: no group of files that import each other round in a circle may be larger
 *   than `maxCycleFiles`. Type imports count as well: an `import type` is erased when compiled, but the two files
 *   still have to be read and changed together. Where a lower file needs a higher one's type, it names what it uses
 *   in a small interface of its own (a gear's owner, a slot's node, a component's simulation) that the higher class
 *   meets.
 * - The game layer's rooms point one way too: a room never imports from a room after it in `gameRooms`. Where a lower
 *   room must reach a higher one it owns a small port the higher one installs. Suites and testing kits keep to the
 *   order as well, so a room can be tested without the rooms above it: a suite that runs the whole game through the
 *   controller lives in the controller's room, whatever area it checks. The files directly under src/game (the module
 *   that registers every screen, the main object) sit above every room.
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
  /** The folders whose import cycles are limited, each on its own (a cycle never crosses layers: that is upward). */
  readonly cycleFolders: readonly string[];
  /** The largest number of files one cycle may hold. */
  readonly maxCycleFiles: number;
  /** When true, `import type` edges are left out of cycles (they vanish when compiled). */
  readonly cyclesRuntimeOnly: boolean;
  /** The folder whose rooms are ordered. */
  readonly roomFolder: string;
  /** Its rooms (folders directly under it), lowest first; a room not listed is a fault until it is placed. */
  readonly gameRooms: readonly string[];
}

/**
 * The largest cycle allowed, in files. Modules that would import each other round in a circle reach the other side
 * through a small interface the lower side owns (a port the other side installs, or the members it uses of the other
 * side's class), or through events on the application hub; the few small cycles left (a class and the one that builds it) are kept under this.
 */
export const MAX_CYCLE_FILES = 3;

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
  cycleFolders: ['src/engine', 'src/framework', 'src/game'],
  maxCycleFiles: MAX_CYCLE_FILES,
  cyclesRuntimeOnly: false,
  roomFolder: 'src/game',
  // shell: the player data, tables, shared names and the ports; platform: the host and the maker's services;
  // paint: the pets' painted textures; softbody: the squeezable slime; guides: the guides and place hints; pets: pet
  // life and the places; making: making a pet; screens: the other screens; control: the game controller.
  gameRooms: ['shell', 'platform', 'paint', 'softbody', 'guides', 'pets', 'making', 'screens', 'control'],
};
