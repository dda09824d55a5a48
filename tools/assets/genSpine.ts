import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildSpineFiles } from './spine/glows';

/** Writes the skeletal effects under assets/res/spine. Run with `npx tsx tools/assets/genSpine.ts`. */
for (const [url, text] of Object.entries(buildSpineFiles())) {
  const file = join(process.cwd(), 'assets', url);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text, 'utf8');
  console.log('wrote', url);
}
