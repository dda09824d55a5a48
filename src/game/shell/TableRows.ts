/** Row types of the data tables under "res/table"; the fields are the tables' columns. */

/** "shop": one item of the making catalogue and the item shop. */
export interface ShopInfo {
  id: number;
  name: string;
  /** −1 always owned, 0 free, 1 coins, 2 rewarded video, 3 level reward. */
  unlockType: number;
  price: number;
  /** The row's kind, a `ShopType` value. */
  dateType: number;
  typeTitle: string;
  /** Material id, colour-type value, "#rrggbb", decoPrefab id, "shape_" + id, or −2 for an empty slot. */
  data: number | string;
  group: number;
  groupTitle: string;
  hide: number;
  icon: string;
  colorIcon: string;
}

/** "materialConfig": one slime material. */
export interface MaterialInfo {
  id: number;
  name: string;
  title: string;
  des: string;
  materialtype: number;
  color: number[];
  defaultColor: number[];
  colorType: number[];
  brush: string[];
  hasTex: number;
  addAudio: string;
  audio: string;
  audioOut: string;
  favorColor: number[];
  sadColor: number[];
  mesh: string;
  tools: string;
  phy: string;
}

/** "decoPrefab": one decoration part or eye. */
export interface DecoInfo {
  id: number;
  decoType: number;
  name: string;
  /** Eyes: the colour shop ids offered; other kinds: the empty text. */
  color: number[] | string;
  prefabs: string;
  fixMaterial: number;
}

/** "ExpressInfo": one expression of the main care screen. */
export interface ExpressInfo {
  id: number;
  title: string;
  icon: string;
  ad: number;
  express: string;
  eye: string;
  mouth: string;
  music: string;
  spine: string;
}

/** "rank": one fixed rival of the leaderboard, with its pet count per day. */
export interface RankInfo {
  id: number;
  name: string;
  rank: number[];
}

/** "item": a food (id 101-199) or a soap (id above 200). */
export interface GoodsInfo {
  id: number;
  name: string;
  unlockType: number;
  price: number;
  num: number;
  count: number;
  exp: number;
  icon: string;
}

/** "Exp": one player level and its two rewards. */
export interface ExpInfo {
  level: number;
  playerExp: number;
  rewardType: number;
  rewardNum: number;
  videoRewardType: number;
  videoRewardNum: number;
}

/** "face": the face images of one clip family and face part. */
export interface FaceInfo {
  type: string;
  part: string;
  frameCount: number;
  imgIdMax: number;
  imgIdArr: number[];
  frameArr: number[];
}

/** "status": decay and cross-effect ratios of one need. */
export interface StatusInfo {
  id: number;
  name: string;
  foodRatio: number;
  cleanRatio: number;
  intimacyRatio: number;
  reduceTime: number;
  reduceMin: number;
  reduceMax: number;
}

/** "dialogue": the lines of one place and need stage. */
export interface DialogueInfo {
  placeId: number;
  stateStage: number;
  anim: string;
  face: [string, string][];
  msg: string[];
}

/** "phy": one named parameter set of the spring grid; members starting with "//" are comments. */
export type PhyParamSet = Record<string, number | string>;
export type PhyTable = Record<string, PhyParamSet>;
