import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildShowerWaterFiles } from './spine/showerWater';

/** Writes the shower's water effect under assets/res/spine. Run with `npx tsx tools/assets/genShowerSpine.ts`. */
for (const [url, text] of Object.entries(buildShowerWaterFiles())) {
  const file = join(process.cwd(), 'assets', url);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text, 'utf8');
  console.log('wrote', url);
}
