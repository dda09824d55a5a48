// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../core/Log';
import { GlbAsset } from '../scene/GlbAsset';
import { SkeletonPlayer } from '../skeleton/SkeletonPlayer';
import { GLoader } from '../ui/GLoader';
import { UIPackage } from '../ui/UIPackage';
import { Loader } from './Loader';
import { NodeFileSource } from './NodeFileSource';
import { CONTROL_VARIANTS, ESCAPING } from './fixtures/escapingAddresses';
import { FetchSource, MemorySource, resolveInsideFolder, resolvePackageUrl } from './ResourceSource';

const BASE = 'https://game.example/play/index.html';

/** Package addresses that stay inside the folder. */
const INSIDE: [string, string][] = [
  ['res/table/Exp.json', 'res/table/Exp.json'],
  ['res/table/Exp.json?v=3', 'res/table/Exp.json'],
  ['./res/a.json', 'res/a.json'],
  ['res/文字.png', 'res/文字.png'],
  ['res/%252e%252e/a.json', 'res/%2e%2e/a.json'],
];

describe('package address guard', () => {
  it.each(ESCAPING.map((u) => [JSON.stringify(u), u]))('refuses %s', (_shown, url) => {
    // The pattern matches the text that `refuse` builds, so a raw TypeError from the URL parser
    // would not pass for a refusal.
    expect(() => resolvePackageUrl(url, BASE)).toThrow(/bad resource address/);
  });

  it('refuses every control-character variant', () => {
    for (const url of CONTROL_VARIANTS)
      expect(() => resolvePackageUrl(url, BASE), JSON.stringify(url)).toThrow(/bad resource address/);
  });

  // Escapes are decoded exactly once: "%252e%252e" becomes "%2e%2e", which is an ordinary segment
  // name and not "..", so the address stays inside.
  it.each(INSIDE)('keeps %j inside the folder as %j', (url, path) => {
    const a = resolvePackageUrl(url, BASE);
    expect(a.path).toBe(path);
    expect(a.href.startsWith('https://game.example/play/')).toBe(true);
  });
});

describe('the resolved-address check on its own', () => {
  // What the URL parser makes of each: another origin, the site root, a folder above the package, credentials.
  it.each([
    ['https://other.example/a.json'],
    ['//other.example/a.json'],
    ['\\\\other.example/a.json'],
    ['/version.json'],
    ['a/../../version.json'],
    ['../index.json'],
    ['%2e%2e/version.json'],
    ['https://u:p@game.example/play/a.json'],
    ['https://game.example/player/a.json'],
  ])('refuses %j, which the parser takes out of the folder', (url) => {
    // These skip the checks on the written text, so only the parsed result can refuse them.
    // "a/../../version.json" resolves to /version.json, outside /play/; "/player/a.json" fails
    // because the folder prefix keeps its final slash.
    expect(() => resolveInsideFolder(url, BASE)).toThrow(/bad resource address/);
  });

  it.each(INSIDE)('keeps %j as %j', (url, path) => {
    expect(resolveInsideFolder(url, BASE).path).toBe(path);
  });

  // A relative address resolved by the URL parser inherits the user name and password of its base,
  // so even the plain "res/a.json" ends up with credentials and is refused.
  it('a page address that carries credentials lends them to no package address', () => {
    expect(() => resolvePackageUrl('res/a.json', 'https://u:p@game.example/play/index.html')).toThrow(
      /bad resource address/,
    );
  });
});

describe('every loader path refuses an escaping address', () => {
  // Reading the getter creates the default source when none is set, so there is a source to put
  // back after each test.
  const saved = Loader.source;
  const realFetch = globalThis.fetch;
  let requests: string[];
  let log: ReturnType<typeof Log.capture>;

  beforeEach(() => {
    requests = [];
    // Loader's cache and pending jobs are static; a result left from an earlier test would be
    // returned without reading the source again.
    Loader.clearAll();
    // Records each address and answers with a fresh response, whose "{}" parses as JSON, so an
    // address that got through would load successfully and show up in `requests`.
    globalThis.fetch = (input: RequestInfo | URL) => {
      requests.push(String(input instanceof Request ? input.url : input));
      return Promise.resolve(new Response('{}', { status: 200 }));
    };
    log = Log.capture();
  });
  afterEach(() => {
    log.stop();
    Loader.source = saved;
    globalThis.fetch = realFetch;
  });

  it.each(ESCAPING.filter((u) => u !== '').map((u) => [JSON.stringify(u), u]))(
    'fetch source: %s sends no request',
    async (_s, url) => {
      Loader.source = new FetchSource('');
      // The type is given outright, so the choice of parser does not hang on whatever extension
      // the address seems to have. FetchSource resolves the address before it calls fetch, hence
      // the empty request list.
      await expect(Loader.load(url, 'json')).rejects.toThrow(/bad resource address/);
      expect(requests).toEqual([]);
    },
  );

  // The counterpart of the refusals above: it shows that the fake fetch is really reached, so an
  // empty `requests` there means something.
  it('fetch source: a package address is fetched on the page origin', async () => {
    Loader.source = new FetchSource('');
    await Loader.load('res/table/Exp.json', 'json');
    expect(requests).toHaveLength(1);
    expect(new URL(requests[0]).origin).toBe(location.origin);
  });

  it.each([
    ['memory', () => new MemorySource()],
    ['files', () => new NodeFileSource('assets')],
  ])('%s source refuses every escaping address', async (_n, make) => {
    Loader.source = make();
    // The memory source holds no files, so an address that slipped past the check would fail with
    // "not found" instead; matching the message tells the two apart. Both sources check against a
    // base whose folder is the site root, where the parser drops a climbing "..", so the check on
    // the written text has to catch it.
    for (const url of ESCAPING)
      await expect(Loader.readText(url), JSON.stringify(url)).rejects.toThrow(/bad resource address/);
  });

  it('UI kit: a package image outside the folder is refused; a loader never points an image at another origin', () => {
    const pkg = UIPackage.addPackage('fgui/Evil', {
      name: 'Evil',
      images: { far: { file: '../../x.png', width: 4, height: 4 }, near: { file: 'ok.png', width: 4, height: 4 } },
      components: {},
    })!;
    // Image files are named relative to the package's own folder: "ok.png" is expected as
    // "fgui/ok.png", while "../../x.png" would climb out of "fgui" and above the root.
    expect(pkg.getImage('far')).toBeNull();
    expect(pkg.getImage('near')?.src).toBe('fgui/ok.png');
    for (const url of ESCAPING.concat('https://other.example/a.png')) {
      const l = new GLoader();
      l.url = url;
      // No img element may exist at all, since one with an outside src would make the browser
      // request it.
      expect(l.displayObject.querySelector('img'), JSON.stringify(url)).toBeNull();
      l.dispose();
    }
    const ok = new GLoader();
    ok.url = 'res/icon.png';
    expect(ok.displayObject.querySelector('img')?.getAttribute('src')).toBe('res/icon.png');
    UIPackage.removeAll();
  });

  it('skeleton runtime: an escaping file address is reported and not requested', async () => {
    Loader.source = new FetchSource('');
    const p = new SkeletonPlayer();
    // The URL parser strips the leading tab and would then see an absolute address on another
    // origin.
    p.load('\thttps://other.example/sk.json');
    // `load` is not awaited here; a zero timeout lets the promise callbacks already queued run
    // before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(requests).toEqual([]);
    expect(log.entries.some((e) => /skeleton load failed.*bad resource address/.test(e.text))).toBe(true);
  });

  it('glTF: a buffer named by an outside address is not requested and the file fails', async () => {
    // The sizes agree with each other, three positions of three 4-byte floats making 36 bytes,
    // which leaves the buffer's address as the thing under test.
    const gltf = {
      asset: { version: '2.0' },
      buffers: [{ uri: 'https://other.example/mesh.bin', byteLength: 36 }],
      bufferViews: [{ buffer: 0, byteLength: 36 }],
      accessors: [{ bufferView: 0, componentType: 5126, count: 3, type: 'VEC3', min: [0, 0, 0], max: [1, 1, 0] }],
      meshes: [{ primitives: [{ attributes: { POSITION: 0 } }] }],
    };
    const bytes = new TextEncoder().encode(JSON.stringify(gltf)).buffer;
    await expect(GlbAsset.parse(bytes, 'res/evil.glb')).rejects.toBeDefined();
    // Only requests to the outside host count here; the rejection alone would not prove that none
    // was sent.
    expect(requests.filter((u) => u.includes('other.example'))).toEqual([]);
    expect(log.entries.some((e) => /outside the package/.test(e.text))).toBe(true);
  });
});
