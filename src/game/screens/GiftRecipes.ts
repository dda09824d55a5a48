/*
 * Keeps a fixed table of gift pets and turns a row of it into a new SelectInfos record. Only the
 * name and the look go into the record; the unlock ids stay in the recipe, so whoever handles a
 * claim must read them there.
 */
import { SelectInfos } from '../shell/SelectInfos';

/** One fixed gift pet: its look and the shop ids a claim unlocks. */
export interface GiftRecipe {
  name: string;
  Shape: number;
  Clay: number;
  ColorType: number;
  Color: number[];
  /**
   * The three Deco lists go together by position and must stay equally long: in the first recipe
   * 7014 stands with material 1015 and colour 3130.
   */
  DecoType: number[];
  DecoMaterial: number[];
  DecoColor: number[];
  /**
   * In the recipes below these ids all come from the pet's own look, but need not cover it: the
   * third unlocks just 1007 and 7006.
   */
  unlock: number[];
}

export const GIFT_RECIPES: readonly GiftRecipe[] = [
  {
    name: '粉色鱼鱼圆',
    Shape: 6002,
    Clay: 1015,
    ColorType: 2001,
    Color: [3130],
    DecoType: [7014, 8007, 9002, 10004, 5010],
    DecoMaterial: [1015, 1015, 1015, 1015, -1],
    DecoColor: [3130, 3130, 3130, 3130, 3011],
    unlock: [1015, 7014, 10004, 3130],
  },
  {
    name: '符文小恶魔',
    Shape: 6002,
    Clay: 1011,
    ColorType: 2001,
    Color: [3126],
    DecoType: [7001, 8002, 9007, 10007, 5008],
    DecoMaterial: [-1, 1011, 1011, 1011, -1],
    DecoColor: [-1, 3072, 3072, 3072, 3011],
    unlock: [1011, 9007, 5008, 3126],
  },
  {
    name: '双叶草',
    Shape: 6001,
    Clay: 1007,
    ColorType: 2001,
    Color: [3040],
    DecoType: [7006, 8007, 9003, 10003, 5002],
    DecoMaterial: [1007, 1007, 1007, 1007, -1],
    DecoColor: [3040, 3040, 3040, 3040, 3013],
    unlock: [1007, 7006],
  },
  {
    name: '宇宙精灵',
    Shape: 6001,
    Clay: 1014,
    ColorType: 2001,
    Color: [3129],
    DecoType: [7005, 8007, 9011, 10008, 5010],
    DecoMaterial: [1014, 1014, 1014, 1014, -1],
    DecoColor: [3129, 3129, 3129, 3129, 3011],
    unlock: [1014, 7005, 9011, 3129],
  },
];

/** A new pet record of the recipe; uses up one pet id. */
export function giftRecord(r: GiftRecipe): SelectInfos {
  const s = new SelectInfos();
  s.name = r.name;
  s.Shape = r.Shape;
  s.Clay = r.Clay;
  s.ColorType = r.ColorType;
  // The lists are copied because readonly on the table does not protect the arrays inside its
  // rows; a shared one would let a change to one pet alter the recipe and later gifts.
  s.Color = r.Color.slice();
  s.DecoType = r.DecoType.slice();
  s.DecoMaterial = r.DecoMaterial.slice();
  s.DecoColor = r.DecoColor.slice();
  return s;
}
