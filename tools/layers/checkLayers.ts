/*
 * Checks the imports of a source tree against the layer rules and renders the result as text. The
 * import graph is read once; a generator then walks its edges for faults tied to a single file or
 * import, while cycles are searched for folder by folder and measured against the limit. Both
 * kinds of fault end up in one report, which the formatter prints. Run as a script, the module
 * checks the project it lives in and sets the exit code; imported, it only offers its functions.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importCycles, readImportGraph, type ImportGraph } from './ImportGraph';
import { LAYER_RULES, type LayerRules } from './layerRules';

/** One broken rule, with the file (and line) to look at. */
export interface LayerFault {
  readonly kind: 'upward' | 'room-order' | 'wrapped-package' | 'outside' | 'cycle';
  readonly file: string;
  readonly line: number;
  readonly message: string;
  /** For a cycle: every file in it. */
  readonly files?: readonly string[];
}

export interface LayerReport {
  /**
   * Import faults come first, in graph order, followed by the cycles over the limit, largest
   * first.
   */
  readonly faults: LayerFault[];
  /** Every cycle of every checked layer, largest first, whether or not it is over the limit. */
  readonly cycles: string[][];
}

const isTestCode = (file: string): boolean => /\.test\.tsx?$/.test(file) || /\/(testing|fixtures)\//.test(file);
/**
 * The added slash keeps a sibling with the same beginning out: src/gamepad/A.ts is not under
 * src/game.
 */
const under = (file: string, folder: string): boolean => file === folder || file.startsWith(folder + '/');

/** Checks every file under src/ of `root` against `rules`. */
export function checkLayers(root: string, rules: LayerRules = LAYER_RULES): LayerReport {
  const graph = readImportGraph(root, ['src']);
  const faults = [...importFaults(graph, rules)];
  const cycles = rules.cycleFolders
    .flatMap((folder) => importCycles(graph, (f) => under(f, folder), rules.cyclesRuntimeOnly))
    .sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
  // The limit is inclusive, so with cycles of 4 and 2 files and a limit of 3 only the first
  // becomes a fault. Both stay in the returned list.
  for (const group of cycles) {
    if (group.length <= rules.maxCycleFiles) continue;
    faults.push({
      kind: 'cycle',
      file: group[0],
      line: 1,
      message: `${group.length} files import each other in a cycle (at most ${rules.maxCycleFiles} allowed)`,
      files: group,
    });
  }
  return { faults, cycles };
}

/** The room of a file inside `roomFolder` ("shell" for src/game/shell/x/Y.ts), or null for a file outside any room. */
function roomOf(file: string, rules: LayerRules): string | null {
  if (!file.startsWith(rules.roomFolder + '/')) return null;
  // The extra 1 skips the slash: src/game/shell/x/Y.ts leaves shell/x/Y.ts, cut at the next slash
  // to "shell". For src/game/GameModule.ts no slash is left, so the file has no room.
  const rest = file.slice(rules.roomFolder.length + 1);
  const slash = rest.indexOf('/');
  return slash < 0 ? null : rest.slice(0, slash);
}

function* importFaults(graph: ImportGraph, rules: LayerRules): Generator<LayerFault> {
  // Gives -1 for a file in no layer, such as src/main.ts. The own >= 0 test below depends on this;
  // without it every layer would count as higher than the entry file.
  const layerOf = (file: string): number => rules.layers.findIndex((l) => under(file, l));
  for (const [file, edges] of graph) {
    const own = layerOf(file);
    const test = isTestCode(file);
    const room = roomOf(file, rules);
    // Reported once per file, even one without imports, and the file's edges are still checked
    // afterwards.
    if (room !== null && !rules.gameRooms.includes(room)) {
      yield {
        kind: 'room-order',
        file,
        line: 1,
        message: `${rules.roomFolder}/${room} is not in the rooms' order (gameRooms in tools/layers/layerRules.ts)`,
      };
    }
    // The wrapper rooms end in a slash, so a plain prefix test is enough. wrapperFiles must not
    // get a g flag, as test() would then carry its position from one file to the next.
    const mayWrap = test || rules.wrapperRooms.some((r) => file.startsWith(r)) || rules.wrapperFiles.test(file);
    for (const e of edges) {
      const at = { file, line: e.line };
      if (e.target === null) {
        const pkg = packageOf(e.specifier);
        if (!mayWrap && rules.wrappedPackages.includes(pkg)) {
          yield {
            kind: 'wrapped-package',
            ...at,
            message: `imports "${e.specifier}" outside the rooms that wrap ${pkg}`,
          };
        }
        continue;
      }
      // Test code falls through here without a fault: a target such as bench/meshes.ts has layer
      // -1 and no room, so the later checks let it pass.
      if (!test && rules.outsideFolders.some((f) => under(e.target as string, f))) {
        yield { kind: 'outside', ...at, message: `game code imports ${e.target}, which is not part of src/` };
        continue;
      }
      const theirs = layerOf(e.target);
      if (own >= 0 && theirs > own) {
        yield {
          kind: 'upward',
          ...at,
          message: `${rules.layers[own]} imports ${e.target} from the higher layer ${rules.layers[theirs]}`,
        };
        continue;
      }
      const targetRoom = roomOf(e.target, rules);
      if (room === null || targetRoom === null || targetRoom === room) continue;
      // From pets (5) to control (8) is a fault, the reverse is not. An unlisted target room has
      // index -1 and gives no fault here; its own files report it above.
      if (rules.gameRooms.indexOf(targetRoom) > rules.gameRooms.indexOf(room)) {
        yield {
          kind: 'room-order',
          ...at,
          message: `the ${room} room imports ${e.target} from the ${targetRoom} room, which comes after it`,
        };
      }
    }
  }
}

/** "three/examples/jsm/x" is the package "three"; "@scope/name/x" is "@scope/name". */
function packageOf(specifier: string): string {
  // Only slashes split the name, so "three.quarks" stays whole and needs its own entry in
  // wrappedPackages.
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The faults, each cycle over the limit with its files; `allCycles` lists every cycle's files as well. */
export function formatReport(report: LayerReport, rules: LayerRules = LAYER_RULES, allCycles = false): string {
  const lines: string[] = [];
  for (const f of report.faults) {
    lines.push(`${f.file}:${f.line}: ${f.message}`);
    for (const member of f.files ?? []) lines.push(`    ${member}`);
  }
  if (allCycles) {
    for (const c of report.cycles) lines.push(`cycle of ${c.length} files:`, ...c.map((m) => `    ${m}`));
  }
  const sizes = report.cycles.map((c) => c.length);
  // The summary is printed even without faults, for example "1 import rule fault(s); cycles: 4, 2
  // files (limit 3)".
  lines.push(
    `${report.faults.length} import rule fault(s); cycles: ${sizes.length ? sizes.join(', ') + ' files' : 'none'} ` +
      `(limit ${rules.maxCycleFiles})`,
  );
  return lines.join('\n');
}

// True only when this module is the script being run. Without the test, importing it from a suite
// would check the real project and could end the process.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The first ".." removes the file name, the next two leave layers and tools, which gives the
  // project root.
  const root = resolve(fileURLToPath(import.meta.url), '../../..');
  const report = checkLayers(root);
  // `--cycles` lists every cycle, not only those over the limit.
  const text = formatReport(report, LAYER_RULES, process.argv.includes('--cycles'));
  // A non-zero exit code is what makes a calling script fail.
  if (report.faults.length) {
    console.error(text);
    process.exit(1);
  }
  console.log(text);
}
