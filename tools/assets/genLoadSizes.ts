import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LoadSizes } from '../../src/engine/loader/LoadSizes';
import { buildLoadSizes } from './loadsizes/buildLoadSizes';

/** Writes assets/loadsize.json; run with `npm run gen:loadsizes` after any asset changes (last of the generators). */
const text = await buildLoadSizes('assets');
writeFileSync(join('assets', LoadSizes.URL), text, 'utf8');
console.log('wrote', LoadSizes.URL);
