import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildGuideSpineFiles } from './spine/guidePointer';

/** Writes the guide's skeletal effects under assets/res/spine. Run with `npx tsx tools/assets/genGuideSpine.ts`. */
for (const [url, text] of Object.entries(buildGuideSpineFiles())) {
  const file = join(process.cwd(), 'assets', url);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text, 'utf8');
  console.log('wrote', url);
}
