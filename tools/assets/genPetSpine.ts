import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildPetEffectFiles } from './spine/petEffects';

/** Writes the pet effects and the level-up flash under assets/res/spine. Run with `npx tsx tools/assets/genPetSpine.ts`. */
for (const [url, text] of Object.entries(buildPetEffectFiles())) {
  const file = join(process.cwd(), 'assets', url);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text, 'utf8');
  console.log('wrote', url);
}
