import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildTableFiles } from './tables/index';

/** Writes every data table to assets/res/table. Run with `npm run gen:tables`. */
const dir = join(process.cwd(), 'assets', 'res', 'table');
mkdirSync(dir, { recursive: true });
for (const [name, text] of Object.entries(buildTableFiles())) {
  writeFileSync(join(dir, name + '.json'), text, 'utf8');
  console.log('wrote', 'res/table/' + name + '.json');
}
