import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rewardPack } from './ui/rewardScreens';

/** Writes the level-reward package to assets/fgui. Run with `npx tsx tools/assets/genRewardPack.ts`. */
const dir = join(process.cwd(), 'assets', 'fgui');
mkdirSync(dir, { recursive: true });
const pack = rewardPack();
writeFileSync(join(dir, pack.name + '.bin'), JSON.stringify(pack, null, 1) + '\n', 'utf8');
console.log('wrote', 'fgui/' + pack.name + '.bin');
