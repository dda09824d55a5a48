import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { Log } from '../../../src/engine/core/Log';
import { Loader } from '../../../src/engine/loader/Loader';
import { LoadSizes, type LoadSizeMap } from '../../../src/engine/loader/LoadSizes';
import { NodeFileSource } from '../../../src/engine/loader/NodeFileSource';
import type { ResourceSource } from '../../../src/engine/loader/ResourceSource';
import { HierarchyLoader } from '../../../src/engine/scene/HierarchyLoader';
import { initCore } from '../../../src/framework/runtime/initCore/initCore';
import { LayerCollisionMatrix } from '../../../src/game/shell/LayerCollisionMatrix';

/** Files that pull others in when loaded: their reads are recorded by loading them for real. */
const TREE_FILES = /\.(ls|lh)$/;

function listFiles(root: string, dir = root): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listFiles(root, p));
    else out.push(relative(root, p).split(sep).join('/'));
  }
  return out;
}

/** A source that notes every file read through it. */
class RecordingSource implements ResourceSource {
  readonly reads = new Set<string>();
  constructor(private readonly inner: ResourceSource) {}
  readText(url: string): Promise<string> {
    this.reads.add(url.split('?')[0]);
    return this.inner.readText(url);
  }
  readBinary(url: string): Promise<ArrayBuffer> {
    this.reads.add(url.split('?')[0]);
    return this.inner.readBinary(url);
  }
}

/**
 * The load size map of the package under `root`: the bytes of every file, and for every scene and prefab the files
 * one fresh load of it reads. Keys and lists are sorted, so the text is the same on every run.
 */
export async function buildLoadSizes(root = 'assets'): Promise<string> {
  const files = listFiles(root).filter((f) => f !== LoadSizes.URL);
  const map: LoadSizeMap = { sizes: {}, deps: {} };
  for (const f of files) map.sizes[f] = statSync(join(root, f)).size;

  const saved = Loader.source;
  const silent = Log.silent;
  HierarchyLoader.register();
  initCore(LayerCollisionMatrix);
  Log.silent = true;
  try {
    for (const f of files.filter((x) => TREE_FILES.test(x))) {
      const rec = new RecordingSource(new NodeFileSource(root));
      Loader.source = rec;
      Loader.clearAll();
      await Loader.load(f);
      map.deps[f] = [...rec.reads].sort();
    }
  } finally {
    Loader.source = saved;
    Loader.clearAll();
    Log.silent = silent;
  }
  return JSON.stringify(map) + '\n';
}

/** The committed map, as text. */
export function readLoadSizes(root = 'assets'): string {
  return readFileSync(join(root, LoadSizes.URL), 'utf8');
}
