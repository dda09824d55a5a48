import type { ChildDesc, ComponentDesc, ImageDesc, PackageDesc, RelationDesc } from '../../../src/engine/ui/PackageFormat';

/**
 * How the screens keep to a stage taller than the 750 x 1334 design (a 20:9 phone is 750 x 1666): every full-screen
 * component of a package gets relations for its children, by a plan per screen.
 *
 * - "top": stays where it is (relations keep nothing; the top left is where children stand by default);
 * - "bottom": keeps its distance to the bottom edge;
 * - "middle": keeps its distance to the vertical middle (centred dialogs, and the marks over the 3D view, whose
 *   camera keeps the design's horizontal view and so grows evenly above and below);
 * - "fill": takes the screen's whole size (backgrounds, dim layers, nested full-screen pages);
 * - "grow": keeps its top and its distance to the bottom, so it grows with the height (lists, their panels);
 * - "band": by where its centre stands in the design: the top third keeps to the top, the bottom third to the bottom,
 *   the rest to the middle.
 */
export type Keep = 'top' | 'bottom' | 'middle' | 'fill' | 'grow' | 'band';

export interface ScreenPlan {
  /** What children not named below do; "band" by default. */
  rest?: Keep;
  keep?: Record<string, Keep>;
}

const W = 750;
const H = 1334;

const RELATIONS: Record<Exclude<Keep, 'band'>, RelationDesc[]> = {
  top: [],
  bottom: [{ kind: 'bottom-bottom' }],
  middle: [{ kind: 'middle-middle' }],
  fill: [{ kind: 'size' }],
  grow: [{ kind: 'height' }],
};

/** The screens' plans, by "package/component"; a full-screen component without one lays out by bands. */
const PLANS: Record<string, ScreenPlan> = {
  'MainPack/MainUI': {
    keep: {
      // The marks over the pet and the 3D view.
      petGraph: 'middle', posPetting: 'middle', posPet: 'middle', posEat: 'middle',
      dialogeVanillaPos: 'middle', dialogeVanillaPosPlay: 'middle', hungryPanel: 'middle', dialoge: 'middle',
      kitchenShadow: 'middle', bathShadow: 'middle', showerReach: 'middle',
      // The bathroom's tub stands on the bottom edge with the soap tray, unstretched (its rim is thin).
      roomBath: 'bottom',
      suprice: 'middle', guanzhuBtn: 'middle', recordBtn: 'middle',
      posPettingPlay: 'grow', dialogeHomeArea: 'grow',
      // The shower hangs from the top; the food and soap that follow the finger are placed by the finger.
      waterPipe: 'top', cleanWater: 'top', petCurFood: 'top', petCurSoap: 'top', expPet: 'top',
      // Top bar and side buttons.
      expPlayer: 'top', Coin: 'top', soundBtn: 'top', boxRewardBtn: 'top',
      homeBtn: 'top', petsBtn: 'top', signInBtn: 'top', giftPetBtn: 'top', shopBtn: 'top', rankBtn: 'top', fushenBtn: 'top',
      // The bottom band with the lists, the camera buttons, the need tabs and the making bench.
      bg: 'bottom', feedItems: 'bottom', btnLeft: 'bottom', btnRight: 'bottom', cleanItems: 'bottom',
      camLocalBtn: 'bottom', camGlobalBtn: 'bottom', expressPanel: 'bottom', expressList: 'bottom', prePage: 'bottom', nextPage: 'bottom',
      functionTab: 'bottom', createPetBtn: 'bottom',
    },
  },
  'MainPack/EffectUI': { rest: 'fill' },
  'MainPack/PetSpine': { rest: 'middle' },
  'MainPack/GetCoinUI': { keep: { targetPos: 'top', coin: 'middle' } },
  'OtherPack/ShopUI': { rest: 'top', keep: { listBg: 'grow', goodsList: 'grow' } },
  'OtherPack/PetUI': { rest: 'top', keep: { petList: 'grow' } },
  'OtherPack/RankUI': { rest: 'top', keep: { panel: 'grow', rankList: 'grow', my: 'bottom' } },
  'RewardPack/LevelRewardUI': { rest: 'top', keep: { rewards: 'grow' } },
  'LoadingPack/LoadingUI': { rest: 'middle' },
  // The shower's hint hand points at the shower head, which keeps to the top.
  'GuidePack/GuideMainUI': { keep: { handWater: 'top' } },
  'DemoPack/DemoWin': { rest: 'middle' },
  // The agreement's age-rating badge sits in the top corner, above the centred dialog.
  'AD/XieyiUI': { rest: 'middle', keep: { btnShiling: 'top' } },
};

/** Centred dialogs: everything but the dim layer keeps to the middle. */
const DIALOGS = [
  'OtherPack/PetFoodShopUI', 'OtherPack/PetOperationUI', 'OtherPack/DelUI', 'OtherPack/ReNameUI', 'OtherPack/BoxUI',
  'OtherPack/TurnUI', 'OtherPack/SignUI', 'OtherPack/ReCoverUI', 'OtherPack/GetRewardUI', 'OtherPack/DailyGiftUI',
  'AD/ShilingUI', 'AD/ShimingUI', 'AD/WcnUI', 'AD/Xieyi1UI', 'GamePack/ShareUI', 'GamePack/GuanZhuUI',
];
for (const d of DIALOGS) PLANS[d] ??= { rest: 'middle' };

/** Gives every full-screen component of the package its relations; returns the package. */
export function layoutForStage(pack: PackageDesc): PackageDesc {
  for (const [name, comp] of Object.entries(pack.components)) {
    if (comp.width !== W || comp.height !== H) continue;
    const plan = PLANS[`${pack.name}/${name}`] ?? {};
    for (const name of Object.keys(plan.keep ?? {})) {
      if (!(comp.children ?? []).some((c) => c.name === name)) throw new Error(`stage layout: ${pack.name}/${name} names no child ${name}`);
    }
    for (const child of comp.children ?? []) {
      if (child.relations) continue;
      const keep = keepOf(pack, child, plan);
      const rel = RELATIONS[keep];
      if (rel.length) child.relations = rel.map((r) => ({ ...r }));
    }
  }
  return pack;
}

function keepOf(pack: PackageDesc, child: ChildDesc, plan: ScreenPlan): Exclude<Keep, 'band'> {
  const [w, h] = sizeOf(pack, child);
  const x = child.x ?? 0;
  const y = child.y ?? 0;
  const named = child.name ? plan.keep?.[child.name] : undefined;
  if (!named && x <= 0 && y <= 0 && x + w >= W && y + h >= H) return 'fill';
  const keep = named ?? plan.rest ?? 'band';
  if (keep !== 'band') return keep;
  const mid = y + h / 2;
  return mid < H / 3 ? 'top' : mid > (2 * H) / 3 ? 'bottom' : 'middle';
}

/** A child's design size: its own, or its component's or picture's in this package. */
function sizeOf(pack: PackageDesc, child: ChildDesc): [number, number] {
  let w = child.width;
  let h = child.height;
  let base: ComponentDesc | ImageDesc | undefined;
  if (child.type === 'component' && child.component) base = pack.components[child.component.replace(`ui://${pack.name}/`, '')];
  else if (child.type === 'image' && child.src) base = pack.images?.[child.src.replace(`ui://${pack.name}/`, '')];
  w ??= base?.width ?? 0;
  h ??= base?.height ?? 0;
  return [w, h];
}
