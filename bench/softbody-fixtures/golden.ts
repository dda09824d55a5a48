// Golden traces: per finger script, checksums of the mesh's positions and normals after the script, as the plain
// reference computes them. `npx tsx bench/softbody-fixtures/golden.ts --write` records them into golden.json.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PHY } from '../../src/game/softbody/PhyParams';
import { RefGrid } from '../softbody-reference/RefGrid';
import { refCreatorMesh } from '../softbody-reference/RefMerge';
import { FingerDriver, makeScript, meshChecksum, SCRIPT_NAMES, type ScriptName } from './fingerScripts';
import { makeSlimeParts } from './slimeMesh';

export const GOLDEN_Q = 12;
export const GOLDEN_SEED = 7;
export const GOLDEN_FRAMES = 120;
export const GOLDEN_TAIL = 30;

export interface GoldenTrace {
  script: ScriptName;
  frames: number;
  pos: number;
  nrm: number;
}

export function referenceTrace(name: ScriptName): GoldenTrace {
  const m = refCreatorMesh(makeSlimeParts(GOLDEN_Q));
  const g = new RefGrid();
  g.Init(m.mesh, DEFAULT_PHY, m.faceCount);
  const script = makeScript(name, GOLDEN_SEED, GOLDEN_FRAMES, GOLDEN_TAIL);
  const d = new FingerDriver(g);
  for (const f of script) d.step(f);
  return { script: name, frames: script.length, ...meshChecksum(m.mesh.vertices, 12) };
}

if (process.argv.includes('--write')) {
  const out = SCRIPT_NAMES.map(referenceTrace);
  const file = join(dirname(fileURLToPath(import.meta.url)), 'golden.json');
  writeFileSync(file, JSON.stringify(out, null, 2) + '\n');
  console.log('wrote', file);
}
