/** Display names of the decoration parts by kind and number n (row id = kind × 100 + n), each naming the model or
 * eye image of its number (tools/assets/scene/Decorations.ts, FaceArt.ts). Ears have no number 9. */
export const EYE_NAMES: Record<number, string> = {
  1: '默认', 2: '椭圆眼', 3: '豆豆眼', 4: '睫毛眼', 5: '眯眯眼', 6: '星星眼', 7: '爱心眼', 8: '猫咪眼', 9: '大眼睛', 10: '闪闪眼',
};

export const HEADWEAR_NAMES: Record<number, string> = {
  1: '无', 2: '小花朵', 3: '小皇冠', 4: '小礼帽', 5: '毛线帽', 6: '派对帽', 7: '厨师帽', 8: '光环', 9: '蝴蝶结', 10: '樱桃',
  11: '星星', 12: '贝雷帽', 13: '竹蜻蜓帽', 14: '草莓帽', 15: '蘑菇帽', 16: '魔法帽',
};

export const EAR_NAMES: Record<number, string> = {
  1: '无', 2: '兔耳', 3: '熊耳', 4: '老鼠耳', 5: '羊角', 6: '小触角', 7: '狐狸耳', 8: '狗狗耳', 10: '独角', 11: '圆环耳',
  12: '叶子耳', 13: '精灵耳', 14: '小恶魔角', 15: '星星耳', 16: '小花耳', 17: '鹿角', 18: '花瓣耳', 19: '爱心触角',
};

export const BACK_NAMES: Record<number, string> = {
  1: '无', 2: '蝙蝠翅膀', 3: '小背包', 4: '龟壳', 5: '大蝴蝶结', 6: '猫尾巴', 7: '恐龙背刺', 8: '蝴蝶翅膀', 9: '喷气背包',
  10: '绒球尾巴', 11: '精灵翅膀', 12: '爱心气球', 13: '小披风', 14: '蜗牛壳',
};

export const FOOT_NAMES: Record<number, string> = {
  1: '无', 2: '运动鞋', 3: '小靴子', 4: '小爪子', 5: '鸭蹼', 6: '溜冰鞋', 7: '脚环', 8: '潜水脚蹼', 9: '云朵', 10: '兔子拖鞋',
};

/** decoType, prefab word and names of every decoration kind, in decoType order. */
export const DECO_KINDS: { decoType: number; word: string; names: Record<number, string> }[] = [
  { decoType: 1, word: 'face', names: EYE_NAMES },
  { decoType: 2, word: 'headwear', names: HEADWEAR_NAMES },
  { decoType: 3, word: 'ear', names: EAR_NAMES },
  { decoType: 4, word: 'back', names: BACK_NAMES },
  { decoType: 5, word: 'foot', names: FOOT_NAMES },
];

export function numbersOf(names: Record<number, string>): number[] {
  return Object.keys(names)
    .map(Number)
    .sort((a, b) => a - b);
}
