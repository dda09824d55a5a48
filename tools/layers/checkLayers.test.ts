/*
 * Runs the layer check on throwaway source trees written to disk, so that real files go through
 * import reading, rule checking and report printing together. Most cases start from one clean
 * tree, add or replace a few files, and compare the whole fault list, so an extra fault fails a
 * case as surely as a missing one. The rules come from the project's own LAYER_RULES with the
 * cycle settings overridden, which ties the expected results to the real layer folders, wrapper
 * folders and room order. Cases about cycles alone also switch the room order off.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkLayers, formatReport } from './checkLayers';
import { LAYER_RULES, type LayerRules } from './layerRules';

/** A small tree under a fresh folder: path -> file text. */
function tree(files: Record<string, string>): string {
  // A new folder with a random suffix for each call, so a file written by one case can't turn up
  // in another case's import graph.
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) {
    // The recursive option creates the missing parents and also accepts a folder that is already
    // there, as when Pet.ts and Pet.test.ts both go into src/game/pets.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Only the two cycle settings change here. Layers, wrappers and gameRooms stay the project's own,
 * so renaming or reordering a room in layerRules.ts can change what these cases find.
 */
const rules = (maxCycleFiles: number, cyclesRuntimeOnly = false): LayerRules => ({
  ...LAYER_RULES,
  maxCycleFiles,
  cyclesRuntimeOnly,
});
/** The same rules with the game's rooms left unordered, for the cases about cycles alone. */
const cycleRules = (maxCycleFiles: number, cyclesRuntimeOnly = false): LayerRules => ({
  ...rules(maxCycleFiles, cyclesRuntimeOnly),
  roomFolder: 'src/unordered',
});

/** A clean tree: every import points down or stays inside its layer, three.js only where it is wrapped. */
const clean: Record<string, string> = {
  'src/engine/core/Clock.ts': 'export class Clock {}\n',
  'src/engine/scene/Node.ts':
    "import * as THREE from 'three';\nimport { Clock } from '../core/Clock';\nexport const n = [THREE, Clock];\n",
  'src/framework/render/materials/Lit.ts': "import { Color } from 'three';\nexport const c = Color;\n",
  'src/framework/render/paint/GlowMaterial.ts': "import { Color } from 'three';\nexport const c = Color;\n",
  'src/framework/runtime/App.ts': "import { Node } from '../../engine/scene/Node';\nexport const a = Node;\n",
  'src/game/control/Main.ts':
    "import { App } from '../../framework/runtime/App';\nimport { Pet } from '../pets/Pet';\nexport const m = [App, Pet];\n",
  'src/game/pets/Pet.ts': 'export class Pet {}\n',
  'src/game/pets/Pet.test.ts':
    "import * as THREE from 'three';\nimport { planeNode } from '../../../bench/meshes';\nexport const t = [THREE, planeNode];\n",
  'src/main.ts': "void import('./game/control/Main');\n",
  'bench/meshes.ts': "import { Pet } from '../src/game/pets/Pet';\nexport const planeNode = Pet;\n",
};

describe('the import-layer check', () => {
  it('passes a tree whose imports point down, with three.js in its wrappers and fixtures used only by tests', () => {
    const report = checkLayers(tree(clean), rules(6));
    expect(report.faults).toEqual([]);
    expect(report.cycles).toEqual([]);
  });

  it.each([
    [
      'an engine file importing the framework',
      'src/engine/core/Timer.ts',
      "import { App } from '../../framework/runtime/App';\n",
      'upward',
    ],
    [
      'a framework file importing the game',
      'src/framework/runtime/Hub.ts',
      "export type { Pet } from '../../game/pets/Pet';\n",
      'upward',
    ],
    [
      'an engine test importing the game',
      'src/engine/core/Clock.test.ts',
      "import { Pet } from '../../game/pets/Pet';\n",
      'upward',
    ],
    [
      'a type-only upward import',
      'src/engine/core/Tick.ts',
      "let p: import('../../game/pets/Pet').Pet | null = null;\n",
      'upward',
    ],
    [
      'game code importing three.js',
      'src/game/pets/Look.ts',
      "import type { Mesh } from 'three';\n",
      'wrapped-package',
    ],
    [
      'engine core importing three.quarks',
      'src/engine/core/Fx.ts',
      "import { BatchedRenderer } from 'three.quarks';\n",
      'wrapped-package',
    ],
    [
      'a deep three.js path outside the wrappers',
      'src/framework/runtime/Load.ts',
      "import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';\n",
      'wrapped-package',
    ],
    [
      'game code importing a bench fixture',
      'src/game/pets/Shape.ts',
      "import { planeNode } from '../../../bench/meshes';\n",
      'outside',
    ],
  ])('fails on %s', (_, path, text, kind) => {
    const report = checkLayers(tree({ ...clean, [path]: text }), rules(6));
    expect(report.faults.map((f) => [f.kind, f.file, f.line])).toEqual([[kind, path, 1]]);
  });

  it('fails on a game cycle larger than the limit and prints every file in it', () => {
    // File i imports file i + 1, and the modulo closes the circle: for n = 4, R3 imports R(4 % 4),
    // which is R0.
    const ring = (n: number): Record<string, string> =>
      Object.fromEntries(
        Array.from({ length: n }, (_, i) => [
          `src/game/ring/R${i}.ts`,
          `import { r${(i + 1) % n} } from './R${(i + 1) % n}';\nexport const r${i} = () => r${(i + 1) % n};\n`,
        ]),
      );
    // Pet.ts replaces the clean version and now imports Main, which already imports Pet, so the
    // tree holds a second cycle of two files beside the ring of four.
    const root = tree({
      ...clean,
      ...ring(4),
      'src/game/pets/Pet.ts':
        "import { m } from '../control/Main';\nexport class Pet {}\nexport const back = () => m;\n",
    });

    // The limit is inclusive: a cycle of 4 passes at 4. The smaller cycle is still listed, since
    // the report keeps cycles of every size, largest first. With the ordinary rules this tree
    // would also give room-order faults, because "ring" is not a listed room and pets may not
    // import control.
    const atLimit = checkLayers(root, cycleRules(4));
    expect(atLimit.faults).toEqual([]);
    expect(atLimit.cycles.map((c) => c.length)).toEqual([4, 2]);

    // At a limit of 3 only the ring is a fault; the pair of two stays within it.
    const over = checkLayers(root, cycleRules(3));
    expect(over.faults.map((f) => [f.kind, f.files])).toEqual([
      ['cycle', ['src/game/ring/R0.ts', 'src/game/ring/R1.ts', 'src/game/ring/R2.ts', 'src/game/ring/R3.ts']],
    ]);
    // The four leading spaces make the check match the member lines, as the fault's own line
    // starts with R0's path unindented.
    const printed = formatReport(over, cycleRules(3));
    for (let i = 0; i < 4; i++) expect(printed).toContain(`    src/game/ring/R${i}.ts`);
    expect(printed).toContain('4 files import each other in a cycle (at most 3 allowed)');
  });

  it('counts type-only imports in a cycle unless the rules leave them out', () => {
    const root = tree({
      ...clean,
      'src/game/pets/Pet.ts':
        "import type { Main } from '../shell/Main';\nexport class Pet { owner: Main | null = null; }\n",
      'src/game/shell/Main.ts': "import { Pet } from '../pets/Pet';\nexport class Main { pet = new Pet(); }\n",
    });
    // A limit of 1 turns even a pair into a fault. With runtime imports only, the edge from Pet to
    // Main drops out, Main to Pet remains, and one direction alone makes no circle.
    expect(checkLayers(root, cycleRules(1)).faults.map((f) => f.kind)).toEqual(['cycle']);
    expect(checkLayers(root, cycleRules(1, true)).faults).toEqual([]);
  });

  it("fails with the project's own rules on a cycle of four files held by type imports alone", () => {
    const ring = Object.fromEntries(
      Array.from({ length: 4 }, (_, i) => [
        `src/engine/ui/T${i}.ts`,
        `import type { T${(i + 1) % 4} } from './T${(i + 1) % 4}';\nexport interface T${i} { next: T${(i + 1) % 4} }\n`,
      ]),
    );
    // No rules are passed, so this case guards the real settings: it breaks if MAX_CYCLE_FILES
    // rises from 3 to 4 or if cyclesRuntimeOnly is switched on.
    const report = checkLayers(tree({ ...clean, ...ring }));
    expect(report.faults.map((f) => [f.kind, f.files?.length])).toEqual([['cycle', 4]]);
  });

  it.each([
    ['the engine', 'src/engine/ui'],
    ['the framework', 'src/framework/runtime'],
  ])('limits cycles in %s as in the game, each layer on its own', (_, folder) => {
    const root = tree({
      ...clean,
      [`${folder}/A.ts`]: "import { b } from './B';\nexport const a = () => b;\n",
      [`${folder}/B.ts`]: "import { c } from './C';\nexport const b = () => c;\n",
      [`${folder}/C.ts`]: "import { a } from './A';\nexport const c = () => a;\n",
    });
    // The same three files pass at 3 and fail at 2. The ordinary rules serve here because files
    // outside src/game belong to no room, so no room-order fault can mix in.
    expect(checkLayers(root, rules(3)).faults).toEqual([]);
    expect(checkLayers(root, rules(2)).faults.map((f) => [f.kind, f.files])).toEqual([
      ['cycle', [`${folder}/A.ts`, `${folder}/B.ts`, `${folder}/C.ts`]],
    ]);
  });

  it.each([
    ['a lower room importing a higher one', 'src/game/shell/Data.ts', "import { Pet } from '../pets/Pet';\n"],
    ['a type-only import from a higher room', 'src/game/softbody/Grid.ts', "import type { Pet } from '../pets/Pet';\n"],
    ['a re-export from a higher room', 'src/game/pets/Names.ts', "export { m } from '../control/Main';\n"],
    ['a file in a room missing from the order', 'src/game/extras/Fun.ts', 'export const fun = 1;\n'],
    ['a suite importing a higher room', 'src/game/shell/Data.test.ts', "import { m } from '../control/Main';\n"],
    [
      'a testing kit importing a higher room',
      'src/game/pets/testing/Kit.ts',
      "import { m } from '../../control/Main';\n",
    ],
    ['a suite in a room missing from the order', 'src/game/extras/Fun.test.ts', 'export const fun = 1;\n'],
  ])('fails on %s', (_, path, text) => {
    const report = checkLayers(tree({ ...clean, [path]: text }), rules(3));
    expect(report.faults.map((f) => [f.kind, f.file, f.line])).toEqual([['room-order', path, 1]]);
  });

  it.each([
    [
      'a suite importing its own room and lower ones',
      'src/game/control/Main.test.ts',
      "import { m } from './Main';\nimport { Pet } from '../pets/Pet';\n",
    ],
    ['the game module importing every room', 'src/game/GameModule.ts', "import { m } from './control/Main';\n"],
    ['a higher room importing a lower one', 'src/game/screens/PetUI.ts', "import { Pet } from '../pets/Pet';\n"],
  ])('allows %s', (_, path, text) => {
    // GameModule.ts lies directly under src/game and so has no room, which leaves it free to
    // import control. The other two import only their own room or one earlier in the order.
    expect(checkLayers(tree({ ...clean, [path]: text }), rules(3)).faults).toEqual([]);
  });
});
