/** Display names of the decoration parts by kind and number n (row id = kind × 100 + n). Ears have no number 9. */
export const EYE_NAMES: Record<number, string> = {
  1: '默认', 2: '圆圆眼', 3: '星星眼', 4: '爱心眼', 5: '眯眯眼', 6: '闪闪眼', 7: '猫咪眼', 8: '豆豆眼', 9: '大眼睛', 10: '睡睡眼',
};

export const HEADWEAR_NAMES: Record<number, string> = {
  1: '无', 2: '小皇冠', 3: '小花朵', 4: '小礼帽', 5: '发箍', 6: '草莓帽', 7: '小草', 8: '樱桃', 9: '蝴蝶结', 10: '独角',
  11: '厨师帽', 12: '光环', 13: '贝雷帽', 14: '小恶魔角', 15: '星星发卡', 16: '彩虹伞',
};

export const EAR_NAMES: Record<number, string> = {
  1: '无', 2: '猫耳', 3: '兔耳', 4: '熊耳', 5: '狐狸耳', 6: '狗狗耳', 7: '小圆耳', 8: '羊角', 10: '精灵耳', 11: '鹿角',
  12: '蝙蝠耳', 13: '老鼠耳', 14: '叶子耳', 15: '翅膀耳', 16: '熊猫耳', 17: '小触角', 18: '花瓣耳', 19: '龙角',
};

export const BACK_NAMES: Record<number, string> = {
  1: '无', 2: '小翅膀', 3: '小尾巴', 4: '天使翅膀', 5: '蝴蝶翅膀', 6: '恶魔翅膀', 7: '小背包', 8: '龟壳', 9: '小披风',
  10: '蜜蜂翅膀', 11: '小鱼鳍', 12: '彩虹翅膀', 13: '气球', 14: '龙翼',
};

export const FOOT_NAMES: Record<number, string> = {
  1: '无', 2: '小短脚', 3: '运动鞋', 4: '雨靴', 5: '拖鞋', 6: '溜冰鞋', 7: '小爪子', 8: '花袜子', 9: '芭蕾鞋', 10: '水晶鞋',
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
