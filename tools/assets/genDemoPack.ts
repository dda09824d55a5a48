import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildDemoPack } from './ui/demoPack';

/** Writes the UI kit's demo package to assets/fgui. Run with `npx tsx tools/assets/genDemoPack.ts`. */
const dir = join(process.cwd(), 'assets', 'fgui');
mkdirSync(dir, { recursive: true });
for (const [name, text] of Object.entries(buildDemoPack())) {
  writeFileSync(join(dir, name + '.bin'), text, 'utf8');
  console.log('wrote', 'fgui/' + name + '.bin');
}
