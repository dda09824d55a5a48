// Loaded into the bare engine page by the fault suite: hands each address to every loader path of the engine and
// reports which refused it. The suite's route on other origins then shows that none was requested.
import { Log } from '../src/engine/core/Log';
import { Loader } from '../src/engine/loader/Loader';
import { FetchSource } from '../src/engine/loader/ResourceSource';
import { GlbAsset } from '../src/engine/scene/GlbAsset';
import { SkeletonPlayer } from '../src/engine/skeleton/SkeletonPlayer';
import { GLoader } from '../src/engine/ui/GLoader';
import { UIPackage } from '../src/engine/ui/UIPackage';

export interface ProbeResult {
  path: string;
  url: string;
  refused: boolean;
}

const later = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
const refusal = /bad resource address|refused|outside the package/;

/** Runs `body` and tells whether it (or a log line written meanwhile) refused the address. */
async function refusedBy(body: () => Promise<unknown>): Promise<boolean> {
  const cap = Log.capture();
  let refused = false;
  try {
    await body();
  } catch (e) {
    refused = refusal.test(e instanceof Error ? e.message : String(e));
  }
  await later(30);
  cap.stop();
  return refused || cap.entries.some((e) => refusal.test(e.text));
}

const PATHS: [string, (url: string) => Promise<unknown>][] = [
  ['fetch', (u) => Loader.load(u, 'json')],
  ['image', (u) => Loader.load(u, 'image')],
  // Sounds are read as bytes through the loader (a headless page has no running audio context to play them).
  ['audio bytes', (u) => Loader.readBinary(u)],
  [
    'UI loader',
    async (u) => {
      const l = new GLoader();
      l.url = u;
      const made = l.displayObject.querySelector('img');
      l.dispose();
      if (made) throw new Error('loader made an image');
    },
  ],
  [
    'UI package image',
    async (u) => {
      UIPackage.removePackage('Probe');
      const pkg = UIPackage.addPackage('fgui/Probe', {
        name: 'Probe',
        images: { i: { file: u, width: 4, height: 4 } },
        components: {},
      });
      const img = pkg?.getImage('i');
      if (!img) return;
      // A file name is joined to the package's folder: what it makes must stay there.
      const at = new URL(img.src, document.baseURI);
      if (at.origin !== location.origin || !at.pathname.startsWith('/fgui/'))
        throw new Error(`package image made at ${at.href}`);
      throw new Error(`refused: kept inside the package at ${at.pathname}`);
    },
  ],
  ['skeleton', async (u) => new SkeletonPlayer().load(u)],
  [
    'glTF buffer',
    (u) => {
      // Inline bytes are part of the file itself and reach no address.
      if (/^data:/i.test(u)) return Promise.reject(new Error('refused: inline bytes'));
      const gltf = {
        asset: { version: '2.0' },
        buffers: [{ uri: u, byteLength: 36 }],
        bufferViews: [{ buffer: 0, byteLength: 36 }],
        accessors: [{ bufferView: 0, componentType: 5126, count: 3, type: 'VEC3', min: [0, 0, 0], max: [1, 1, 0] }],
        meshes: [{ primitives: [{ attributes: { POSITION: 0 } }] }],
      };
      return GlbAsset.parse(new TextEncoder().encode(JSON.stringify(gltf)).buffer as ArrayBuffer, 'probe.glb');
    },
  ],
];

export async function probeAddresses(urls: string[]): Promise<ProbeResult[]> {
  Loader.source = new FetchSource('');
  const out: ProbeResult[] = [];
  for (const url of urls) {
    for (const [path, run] of PATHS) {
      Loader.clearAll();
      out.push({ path, url, refused: await refusedBy(() => run(url)) });
    }
  }
  return out;
}
