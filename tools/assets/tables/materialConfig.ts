/*
 * Builds the slime material rows 0 to 17. Each starts from common defaults and is then overridden
 * with its own colours, default colours and, for some, colour types and brushes.
 */
import type { MaterialInfo } from '../../../src/game/shell/TableRows';
import { range } from './TableFile';

/** Display names of the slime materials 1-17 (shop rows 1001-1017). */
export const MATERIAL_NAMES: string[] = [
  '奶油泥', '三色泥', '果冻泥', '云朵泥', '水晶泥', '星空泥', '珠光泥', '糖果泥', '棉花糖泥',
  '蜂蜜泥', '亮片泥', '牛奶泥', '泡泡泥', '彩虹泥', '雪花泥', '奶昔泥', '镜面泥',
];

const TOOLS = ['spoon', 'bottle', 'shaker'];

export function buildMaterials(): MaterialInfo[] {
  const rows: MaterialInfo[] = [];
  // Every call creates new arrays, so overriding one row never touches another. Mesh, tool and
  // sound cycle with the id: 4 gives shape_6002, bottle and AddWater.
  const base = (id: number, name: string, title: string): MaterialInfo => ({
    id,
    name,
    title,
    des: '',
    materialtype: 3,
    color: [],
    defaultColor: [],
    colorType: [2001],
    brush: [],
    hasTex: 1,
    addAudio: id % 2 === 0 ? 'AddWater' : 'PlaySlime',
    audio: '',
    audioOut: '',
    favorColor: [],
    sadColor: [],
    mesh: 'shape_' + (6001 + (id % 3)),
    tools: TOOLS[id % TOOLS.length],
    phy: id === 0 ? 'phy' : 'phy_ball',
  });

  const m0 = base(0, 'naipzi1', '奶皮子');
  Object.assign(m0, { color: range(3001, 3008), defaultColor: [3001], hasTex: 0 });
  rows.push(m0);

  // Default colour of the textured materials 3, 5-17.
  const textured: Record<number, number> = {
    3: 3024, 5: 3028, 6: 3038, 7: 3040, 8: 3047, 9: 3059, 10: 3062, 11: 3071, 12: 3076, 13: 3081, 14: 3088, 15: 3099,
    16: 3102, 17: 3114,
  };
  for (let id = 1; id <= 17; id++) {
    const m = base(id, 'material_' + (1000 + id), MATERIAL_NAMES[id - 1]);
    // Runs from 3116 for material 1 to 3132 for 17; material 2 lists its 3117 last instead of
    // first.
    const special = 3115 + id;
    if (id === 1 || id === 4) {
      const d = id === 1 ? 3013 : 3015;
      Object.assign(m, { color: [special, ...range(3011, 3017)], defaultColor: [d, d, d], colorType: range(2001, 2004), hasTex: 0 });
    } else if (id === 2) {
      Object.assign(m, {
        color: [...range(3011, 3017), 3117],
        defaultColor: [3011, 3016, 3011],
        colorType: [2004],
        brush: ['sanse01', 'sanse02', 'sanse03'],
        hasTex: 0,
      });
    } else {
      // Materials 3 and 5-17 each have a palette of seven colours of their own, after 3017.
      const first = id === 3 ? 3018 : 3025 + (id - 5) * 7;
      // Material 5 gets 3025 to 3031 and 17 gets 3109 to 3115. Each default in `textured` lies
      // within its material's own seven.
      Object.assign(m, { color: [special, ...range(first, first + 6)], defaultColor: [textured[id]] });
    }
    rows.push(m);
  }
  return rows;
}
