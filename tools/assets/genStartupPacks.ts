import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildStartupPacks } from './ui/startupPacks';

/** Writes the start-up UI packages to assets/fgui. Run with `npx tsx tools/assets/genStartupPacks.ts`. */
const dir = join(process.cwd(), 'assets', 'fgui');
mkdirSync(dir, { recursive: true });
for (const [name, text] of Object.entries(buildStartupPacks())) {
  writeFileSync(join(dir, name + '.bin'), text, 'utf8');
  console.log('wrote', 'fgui/' + name + '.bin');
}
