/*
 * Builds one row per decoration part, kind by kind and in ascending number; a number absent from a
 * name table gets no row.
 */
import type { DecoInfo } from '../../../src/game/shell/TableRows';
import { DECO_KINDS, numbersOf } from './decoNames';
import { pad3, range } from './TableFile';

export function buildDecoPrefab(): DecoInfo[] {
  const rows: DecoInfo[] = [];
  for (const kind of DECO_KINDS) {
    for (const n of numbersOf(kind.names)) {
      const isEye = kind.decoType === 1;
      // Ear 10 becomes id 310 with prefab ear_010; eye 4 offers 3004, then 3011 to 3017.
      rows.push({
        id: kind.decoType * 100 + n,
        decoType: kind.decoType,
        name: kind.names[n],
        // An eye offers its own colour first, then the shared palette.
        color: isEye ? [3000 + n, ...range(3011, 3017)] : '',
        prefabs: kind.word + '_' + pad3(n),
        fixMaterial: isEye ? 2 : 0,
      });
    }
  }
  return rows;
}
