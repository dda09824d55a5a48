/** The first-load resources after the start scene, in load order. */
export const PRELOAD_TABLES = [
  'phy',
  'materialConfig',
  'shop',
  'decoPrefab',
  'ExpressInfo',
  'item',
  'face',
  'status',
  'dialogue',
  'rank',
  'Exp',
];
export const PRELOAD_PREFABS = ['PetMaterial.lh', 'PetDeco.lh', 'DecoDefaultMaterial.lh', 'current.lh'];
export const PRELOAD_TEXTURES = [
  'res/face/mouth.png',
  'res/face/cry1eye1.png',
  'res/face/sleepeye.png',
  'res/paopao/paopao_bai.png',
  'res/paopao/paopao_hong.png',
  'res/paopao/paopao_huang.png',
  'res/color.png',
  'res/color_1.png',
  'res/sanse01.png',
  'res/sanse02.png',
  'res/sanse03.png',
  'res/color_3_0.png',
  'res/color_3_1.png',
  'res/albedo.png',
  'res/zang.png',
];
export const EFFECT_PREFABS = ['paopaoRoot.lh', 'se_zang.lh'];

/** Every first-load address in order: tables, prefabs, textures, the ten eyes with their brushes, the effects. */
export function preloadUrls(): string[] {
  const out = PRELOAD_TABLES.map((t) => 'res/table/' + t + '.json');
  for (const p of PRELOAD_PREFABS) out.push('unitylib/Conventional/' + p);
  out.push(...PRELOAD_TEXTURES);
  for (let n = 1; n <= 10; n++) {
    const id = String(n).padStart(3, '0');
    out.push('res/eye/face_' + id + '.png', 'res/eye/face_' + id + '_brush.jpg');
  }
  return out;
}
