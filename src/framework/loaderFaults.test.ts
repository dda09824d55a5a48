// @vitest-environment happy-dom
// Malformed files for every loader, each with what the game must make of it: a failure reported with the file's
// address, or a load that leaves out what it cannot use. Nothing throws past the loader and nothing hangs.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Handler } from '../engine/core/Handler';
import { Log } from '../engine/core/Log';
import { Loader } from '../engine/loader/Loader';
import { MemorySource } from '../engine/loader/ResourceSource';
import { HierarchyLoader } from '../engine/scene/HierarchyLoader';
import { Sprite3D } from '../engine/scene/Sprite3D';
import { SkeletonPlayer } from '../engine/skeleton/SkeletonPlayer';
import { UIKitConfig } from '../engine/ui/UIKitConfig';
import { UIPackage } from '../engine/ui/UIPackage';
import { GraphReader } from './runtime/graph/GraphReader';
import { GraphRegistry } from './runtime/graph/GraphRegistry';

/**
 * These two statics are shared by everything that imports the engine, and the hooks below
 * overwrite them before each test. They are read while the module loads, ahead of the hooks, so
 * `afterAll` can put the earlier values back.
 */
const saved = Loader.source;
const savedExt = UIKitConfig.packageFileExtension;
/**
 * Replaced before each test. The test body puts the malformed content into this object, and the
 * loaders find it there because `Loader.source` points to the same object.
 */
let mem: MemorySource;
let log: ReturnType<typeof Log.capture>;
/**
 * Resolves from a zero-delay timer, which fires only after the promise callbacks already queued
 * have run, so one call lets a chain of settled promises play out.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

beforeAll(() => HierarchyLoader.register());
// Rows of one loader share a single address with different content, so the caches are emptied
// first; otherwise a result kept from an earlier row could answer for a later one.
beforeEach(() => {
  Loader.clearAll();
  mem = new MemorySource();
  Loader.source = mem;
  // Must be set before the test body runs, since that builds the stored package's file name from
  // this same setting.
  UIKitConfig.packageFileExtension = 'json';
  UIPackage.removeAll();
  GraphRegistry.mGraphs.clear();
  // Capture starts after the resets, so error lines they might write do not end up among those a
  // row is judged by.
  log = Log.capture();
});
afterEach(() => log.stop());
afterAll(() => {
  Loader.source = saved;
  UIKitConfig.packageFileExtension = savedExt;
  Loader.clearAll();
});

/** What came of one load: whether it gave something usable, and every error line written meanwhile. */
interface Result {
  loaded: boolean;
  /**
   * Holds the message of whatever `run` threw, or an empty text when it returned normally; the
   * captured log lines are joined to it afterwards.
   */
  text: string;
}

/** Each loader, run on the file at `url`. */
const LOADERS: Record<string, { url: string; run(url: string): Promise<boolean> }> = {
  hierarchy: {
    url: 'scene/Thing.lh',
    // The `instanceof` test counts null, or a value of another class, as not loaded.
    async run(url) {
      const n = await Loader.load<Sprite3D>(url);
      return n instanceof Sprite3D;
    },
  },
  material: {
    url: 'scene/Thing.lmat',
    // The loose comparison treats undefined like null, so either one means the load gave nothing.
    run: async (url) => (await Loader.load(url)) != null,
  },
  glb: {
    url: 'scene/Thing.glb',
    run: async (url) => (await Loader.load(url)) != null,
  },
  'UI package': {
    url: 'fgui/Pack',
    // Turns the two callbacks into one promise, settled by whichever handler runs first. If
    // neither ever runs, the promise stays pending and the case fails by the test runner's
    // timeout, which is how a hang would show.
    run: (url) =>
      new Promise((resolve) =>
        UIPackage.loadPackage(
          url,
          Handler.create(null, () => resolve(true)),
          Handler.create(null, () => resolve(false)),
        ),
      ),
  },
  skeleton: {
    url: 'res/spine/fx.sk',
    // The result comes from the completion handler setting `ok`, since nothing returned by `load`
    // is awaited here. A failed load is recognised by the handler not having run.
    async run(url) {
      let ok = false;
      new SkeletonPlayer().load(
        url,
        Handler.create(null, () => (ok = true)),
      );
      // Gives the load five timer turns to finish. A load that needs more than that is counted as
      // failed, so a row expecting success depends on this bound being large enough.
      for (let i = 0; i < 5; i++) await flush();
      return ok;
    },
  },
  graph: {
    url: 'res/graph/G.bin',
    // The reader is asked for the bare name and not for the address, so `G` and the file name in
    // `url` have to be kept in step.
    run: async () => (await GraphReader.load('G')) != null,
  },
  table: {
    url: 'res/table/item.json',
    // Only a list counts as a table; null or a single record gives false.
    run: async (url) => Array.isArray(await Loader.load(url, 'json')),
  },
};

/**
 * A valid record by default, so each case spoils just what it names. The spread comes last and is
 * shallow: `node({ props: { name: 'm' } })` replaces the whole `props` object, while `type`,
 * `instanceID` and the two empty lists stay.
 */
const node = (over: Record<string, unknown> = {}): string =>
  JSON.stringify({ type: 'Sprite3D', instanceID: 1, props: { name: 'a' }, components: [], child: [], ...over });
/**
 * The same scheme for a skeleton: one bone, one slot and one animation that belong together. An
 * override replaces a whole list, so a case that changes `bones` must still name the bone `root`
 * if the slot is to find it.
 */
const skel = (over: Record<string, unknown> = {}): string =>
  JSON.stringify({
    format: 'vorn-sk',
    version: 1,
    width: 100,
    height: 100,
    bones: [{ name: 'root' }],
    slots: [{ name: 's', bone: 'root', shape: { type: 'circle', radius: 4 }, color: '#fff' }],
    animations: [{ name: 'a', duration: 500, timelines: [] }],
    ...over,
  });

/** A node record with `depth` levels of single children under it, written as text (too deep to stringify). */
const deepNode = (depth: number): string => {
  // The innermost record counts as a level. For a depth of 3 the loop opens n1 (id 2) and n2 (id
  // 3), `node()` fills the third level, and two closers end the text. A depth of 1 opens nothing
  // and gives the plain node.
  let open = '';
  for (let i = 1; i < depth; i++) open += `{"type":"Sprite3D","instanceID":${i + 1},"props":{"name":"n${i}"},"child":[`;
  // Each opened record left one list and one object open, so the closing pair is repeated exactly
  // `depth - 1` times; any other number would make the text invalid JSON and test the parser in
  // place of the depth limit.
  return open + node() + ']}'.repeat(depth - 1);
};
/** A glTF file (JSON form) with the given nodes, the first one the scene's root. */
const gltf = (nodes: Record<string, unknown>[]): Uint8Array =>
  new TextEncoder().encode(JSON.stringify({ asset: { version: '2.0' }, scene: 0, scenes: [{ nodes: [0] }], nodes }));
/** A chain of `depth` glTF nodes, each the only child of the one before. */
const gltfChain = (depth: number): Uint8Array =>
  gltf(
    Array.from({ length: depth }, (_, i) => (i + 1 < depth ? { name: 'n' + i, children: [i + 1] } : { name: 'n' + i })),
  );

/** [loader, what is wrong, file text, loads?, error text that must be written]. */
const CASES: [keyof typeof LOADERS, string, string | Uint8Array, boolean, RegExp | null][] = [
  ['hierarchy', 'not JSON', '{"type":', false, /Thing\.lh|JSON/],
  ['hierarchy', 'a list', '[1,2]', false, /not a hierarchy file/],
  ['hierarchy', 'no type', '{"props":{}}', false, /not a hierarchy file/],
  ['hierarchy', 'a child list that is not a list', node({ child: 5 }), true, null],
  [
    'hierarchy',
    'a child that is not a record',
    node({ child: [null, 3, 'x', []] }),
    true,
    /child records that are not nodes left out/,
  ],
  [
    'hierarchy',
    'a mesh file that is not there',
    node({ type: 'MeshSprite3D', props: { name: 'm', meshPath: 'gone.glb' } }),
    true,
    /hierarchy resource missing.*gone\.glb/,
  ],
  [
    'hierarchy',
    'a material that escapes the folder',
    node({ type: 'MeshSprite3D', props: { name: 'm', materials: [{ path: '../../x.lmat' }] } }),
    false,
    /path leaves the package/,
  ],
  [
    'hierarchy',
    'a material named by an encoded escape',
    node({ type: 'MeshSprite3D', props: { name: 'm', materials: [{ path: '%2e%2e/%2e%2e/x.lmat' }] } }),
    true,
    /hierarchy resource missing.*bad resource address/,
  ],
  ['hierarchy', 'an unknown node type', node({ type: 'Teapot' }), false, /Teapot/],
  [
    'hierarchy',
    'numbers of 1e308',
    node({ props: { name: 'a', position: [1e308, 1e308, 1e308], scale: [1e308, 1e308, 1e308] } }),
    true,
    null,
  ],
  ['material', 'not JSON', '{', false, null],
  ['material', 'an unknown class', '{"type":"NoSuchMaterial","props":{}}', false, /unknown material class/],
  ['material', 'no props', '{"type":"UnlitMaterial"}', true, null],
  [
    'material',
    'a texture that is not there',
    '{"type":"UnlitMaterial","props":{"albedoTexture":"none.png"}}',
    true,
    /material texture missing/,
  ],
  [
    'material',
    'a texture that escapes the folder',
    '{"type":"UnlitMaterial","props":{"albedoTexture":"%2e%2e/%2e%2e/x.png"}}',
    true,
    /material texture missing.*bad resource address/,
  ],
  [
    'material',
    'numbers of 1e308 and wrong kinds',
    '{"type":"PBRStandardMaterial","props":{"albedoColor":[1e308,1e308,1e308,1e308],"metallic":"heavy","smoothness":[1]}}',
    true,
    null,
  ],
  ['glb', 'random bytes', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]), false, null],
  [
    'glb',
    'a glTF header with a cut body',
    new Uint8Array([0x67, 0x6c, 0x54, 0x46, 2, 0, 0, 0, 0xff, 0xff, 0, 0]),
    false,
    null,
  ],
  ['hierarchy', 'nodes nested 200 deep', deepNode(200), true, null],
  ['hierarchy', 'nodes nested 300 deep', deepNode(300), false, /Thing\.lh: nodes nest deeper than 256/],
  ['hierarchy', 'nodes nested 10000 deep', deepNode(10000), false, /Thing\.lh: nodes nest deeper than 256/],
  ['glb', 'nodes nested 200 deep', gltfChain(200), true, null],
  ['glb', 'nodes nested 10000 deep', gltfChain(10000), false, /Thing\.glb: nodes nest deeper than 256/],
  [
    'glb',
    'a node that is its own child',
    gltf([
      { name: 'root', children: [1] },
      { name: 'a', children: [1] },
    ]),
    false,
    /Thing\.glb: a node is its own ancestor/,
  ],
  [
    'glb',
    'a loop of nodes apart from the root',
    gltf([{ name: 'root' }, { name: 'a', children: [2] }, { name: 'b', children: [3] }, { name: 'c', children: [1] }]),
    false,
    /Thing\.glb: a node is its own ancestor/,
  ],
  [
    'glb',
    'a node under two parents',
    gltf([
      { name: 'root', children: [1, 2] },
      { name: 'a', children: [3] },
      { name: 'b', children: [3] },
      { name: 'c' },
    ]),
    false,
    /Thing\.glb: a node is reached under two parents/,
  ],
  [
    'glb',
    'a child index past the nodes',
    gltf([{ name: 'root', children: [7] }]),
    false,
    /names children that are not nodes/,
  ],
  ['UI package', 'not JSON', '{"name":', false, /ui package load failed/],
  ['UI package', 'not a package', '{"hello":1}', false, /bad ui package/],
  ['UI package', 'components that are not records', '{"name":"P","components":{"A":5,"B":null}}', true, null],
  [
    'UI package',
    'an image file that escapes',
    '{"name":"P","images":{"i":{"file":"../../../x.png","width":4,"height":4}},"components":{}}',
    true,
    /ui image refused/,
  ],
  ['skeleton', 'not JSON', 'sk', false, /skeleton load failed/],
  ['skeleton', 'another format', '{"format":"spine"}', false, /bad skeleton file.*unknown format/],
  ['skeleton', 'a box of 1e308', skel({ width: 1e308, height: 1e308 }), false, /bad skeleton file.*bad size/],
  [
    'skeleton',
    'a star of 1e308 points',
    skel({
      slots: [{ name: 's', bone: 'root', shape: { type: 'star', points: 1e308, outer: 4, inner: 2 }, color: '#fff' }],
    }),
    false,
    /bad slot/,
  ],
  [
    'skeleton',
    'an endless animation',
    skel({ animations: [{ name: 'a', duration: 1e308, timelines: [] }] }),
    false,
    /bad animation/,
  ],
  [
    'skeleton',
    'a timeline without keys',
    skel({ animations: [{ name: 'a', duration: 500, timelines: [{ target: 'root', prop: 'x' }] }] }),
    false,
    /bad timeline/,
  ],
  [
    'skeleton',
    'a bone whose parent comes later',
    skel({ bones: [{ name: 'b', parent: 'root' }, { name: 'root' }] }),
    false,
    /parent root unknown or later/,
  ],
  ['graph', 'not JSON', '{"nodes":[', false, /graph file could not be read/],
  ['graph', 'no node list', '{"nodes":5}', false, /not a graph/],
  [
    'graph',
    'bad node and link records',
    '{"nodes":[null,{"id":"x"},{"id":1,"type":"Start"}],"links":[5,{"from":1}]}',
    true,
    /graph (node|link) record skipped/,
  ],
  ['table', 'not JSON', '[{"id":1,', false, null],
  ['table', 'empty', '', false, null],
];

describe('malformed files', () => {
  // The first two columns fill in the test's title; `_what` has no other use.
  it.each(CASES)('%s, %s', async (which, _what, content, loads, error) => {
    const l = LOADERS[which];
    // A package is asked for by its address without an extension but stored with one: `fgui/Pack`
    // is looked up as `fgui/Pack.json` under the setting made in `beforeEach`. The other loaders
    // use their address unchanged.
    const file = which === 'UI package' ? `${l.url}.${UIKitConfig.packageFileExtension}` : l.url;
    mem.files.set(file, content);
    let result: Result;
    // A loader may report a failure by rejecting or by logging it. Catching here turns a rejection
    // into an ordinary result, so both kinds are judged by the same two checks.
    try {
      result = { loaded: await l.run(l.url), text: '' };
    } catch (e) {
      result = { loaded: false, text: e instanceof Error ? e.message : String(e) };
    }
    // Entries below error level are dropped, so a warning cannot satisfy a row. Entries are joined
    // with newlines, which `.` does not match, so a pattern like `missing.*gone` needs both parts
    // within one line.
    const errors = log.entries
      .filter((e) => e.level === 'error')
      .map((e) => e.text)
      .concat(result.text)
      .join('\n');
    expect(result.loaded).toBe(loads);
    // A null pattern leaves the messages unchecked: such a row passes on the loaded flag alone,
    // whatever was logged.
    if (error) expect(errors).toMatch(error);
  });
});

describe('node records held in memory', () => {
  // JSON text cannot express a cycle, so this case skips the file and hands the record straight to
  // `fromRecord`. Matching the message matters, because running out of call stack would also
  // reject, but with a different text.
  it('a record that is its own ancestor is refused with an error, not the call stack', async () => {
    const root = JSON.parse(node()) as Record<string, unknown> & { child: unknown[] };
    const mid = { type: 'Sprite3D', instanceID: 2, props: { name: 'mid' }, child: [root] };
    // Closes the loop root, mid, root. It has to come after `mid` is built, since `mid` already
    // holds `root` in its own child list.
    root.child.push(mid);
    await expect(
      HierarchyLoader.fromRecord(root as unknown as Parameters<typeof HierarchyLoader.fromRecord>[0], 'scene', 'x.lh'),
    ).rejects.toThrow(/x\.lh: a node is its own ancestor/);
  });
});
