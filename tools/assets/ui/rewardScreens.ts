/*
 * Draws the pictures and lays out the screens for daily sign-in, the leaderboard, needs recovery,
 * won rewards and level rewards. Pictures are SVG strings kept under image names, and children
 * point to pictures and components by those names. Controllers list the states of a component, and
 * gears tie children to page numbers, so one description covers several looks. The first group of
 * screens is merged into a pack the caller passes in, while the level rewards form a package of
 * their own that goes through layoutForStage.
 */
import { layoutForStage } from './stageLayout';
import type { ChildDesc, ComponentDesc, GearsDesc, PackageDesc } from '../../../src/engine/ui/PackageFormat';

// The palette of the game's look.
const cream = '#FFF6E8';
const pink = '#FFD3E2';
const coral = '#FF7F8F';
const cocoa = '#5B4036';
const mint = '#C9F2DE';
const sky = '#CDE9FF';
const white = '#FFFFFF';
const gold = '#FFC94A';

/**
 * The viewBox matches the width and height, so one drawing unit is one unit of the picture's size.
 * The body is inserted as it is, so it must be valid SVG and stay within w by h or its edges are
 * cut off.
 */
const svg = (w: number, h: number, body: string): { svg: string; width: number; height: number } => ({
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  width: w,
  height: h,
});

/**
 * Each measure is a share of s, so the coin can be drawn at any size. For s = 80 the centre is 40,
 * the radius 35.2 and the stroke about 6.2, so the rim reaches about 38.3 and stays inside the 40
 * available.
 */
const coinBody = (s: number): string => {
  const c = s / 2;
  return `<circle cx="${c}" cy="${c}" r="${c * 0.88}" fill="${gold}" stroke="#E9A23B" stroke-width="${s / 13}"/><circle cx="${c * 0.8}" cy="${c * 0.72}" r="${s / 9}" fill="#FFF1B8"/>`;
};
/**
 * Drawn for a 96 by 96 picture. The coordinates are fixed, so another size needs a transform or
 * scaling where it is used.
 */
const giftBody = `<rect x="10" y="38" width="76" height="50" rx="10" fill="${coral}"/><rect x="4" y="26" width="88" height="20" rx="8" fill="#FF9AA7"/>
<rect x="42" y="26" width="12" height="62" fill="${gold}"/><path d="M48 26 C30 4 14 18 30 26 Z M48 26 C66 4 82 18 66 26 Z" fill="${gold}"/>`;
const checkBody = `<circle cx="40" cy="40" r="36" fill="#7BC67E" stroke="${white}" stroke-width="6"/><path d="M22 41 L35 54 L58 28" stroke="${white}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Drawn for 56 by 40. The square small version wraps this same body in a transform, so a change
 * here alters both.
 */
const videoBody = `<rect x="2" y="4" width="38" height="32" rx="8" fill="${white}"/><path d="M40 14 L54 6 L54 34 L40 26 Z" fill="${white}"/><path d="M16 12 L28 20 L16 28 Z" fill="${coral}"/>`;
const lockBody = `<rect x="8" y="26" width="40" height="30" rx="8" fill="#B9A79E"/><path d="M16 26 V18 A12 12 0 0 1 40 18 V26" stroke="#B9A79E" stroke-width="7" fill="none"/>`;
/**
 * The ribbon comes first so that the disc covers its tip. With the centre at y 44, radius 22 and
 * half the stroke, the disc ends at 68.5, just inside the 70-high picture.
 */
const medal = (fill: string, ring: string): string =>
  `<path d="M22 4 L34 30 L46 4 Z" fill="${sky}"/><circle cx="34" cy="44" r="22" fill="${fill}" stroke="${ring}" stroke-width="5"/><circle cx="27" cy="37" r="6" fill="${white}" opacity="0.7"/>`;
const heartBody = `<path d="M32 56 C8 40 4 24 14 14 C22 6 30 10 32 18 C34 10 42 6 50 14 C60 24 56 40 32 56 Z" fill="${coral}"/><ellipse cx="22" cy="22" rx="6" ry="4" fill="${white}" opacity="0.7"/>`;
/**
 * The shadow ellipse is first, so the body is painted over it.
 */
const slimeBody = `<ellipse cx="60" cy="92" rx="44" ry="6" fill="${cocoa}" opacity="0.12"/><path d="M12 84 C4 50 28 14 60 14 C92 14 116 50 108 84 C100 96 20 96 12 84 Z" fill="${pink}"/>
<ellipse cx="40" cy="36" rx="12" ry="7" fill="${white}" opacity="0.8" transform="rotate(-28 40 36)"/><ellipse cx="44" cy="58" rx="5" ry="7" fill="${cocoa}"/><ellipse cx="76" cy="58" rx="5" ry="7" fill="${cocoa}"/>
<path d="M52 70 Q60 77 68 70" stroke="${cocoa}" stroke-width="4" fill="none" stroke-linecap="round"/>`;

/**
 * extra is spread last, so it can replace the defaults as well as add fields. The leaderboard's
 * playerName uses this to turn the centred text into left-aligned text.
 */
function text(name: string, value: string, x: number, y: number, width: number, height: number, fontSize = 30, color = cocoa, extra: Partial<ChildDesc> = {}): ChildDesc {
  return { type: 'text', name, text: value, x, y, width, height, fontSize, color, align: 'center', valign: 'middle', ...extra };
}

/**
 * One object shared by the four popup screens here; treat it as read-only. It has to stay first in
 * their children so that it lies under the panel.
 */
const dim: ChildDesc = { type: 'graph', name: 'dim', width: 750, height: 1334, shape: 'rect', fillColor: 'rgba(91, 64, 54, 0.45)' };

/**
 * Returns three children, so callers spread the result into their list. The ribbon is 340 wide,
 * hence the 170 taken from the panel's middle: for x 45 and width 660 it starts at 45 + 330 - 170
 * = 205. It begins 34 above the panel's top edge and overlaps the panel by 42. The heading uses
 * the same rectangle and follows the ribbon so that it is drawn over it.
 */
function panel(x: number, y: number, width: number, height: number, title: string): ChildDesc[] {
  return [
    { type: 'graph', name: 'panel', x, y, width, height, shape: 'rect', fillColor: cream, corner: 32, skin: 'panel' },
    { type: 'graph', name: 'ribbon', x: x + width / 2 - 170, y: y - 34, width: 340, height: 76, shape: 'rect', fillColor: coral, corner: 38 },
    text('head', title, x + width / 2 - 170, y - 34, 340, 76, 40, white, { bold: true, stroke: 4, strokeColor: '#E0606F' }),
  ];
}

function button(title: string, skin: 'primary' | 'secondary' | 'mint' | 'sky', width: number, height: number, fontSize = 34, icon?: string): ComponentDesc {
  const children: ChildDesc[] = [];
  // The 40 is the height of both video icons, so the icon is centred vertically: in a button 100
  // high it starts at y 30. An icon of another height would sit off centre.
  if (icon) children.push({ type: 'image', name: 'ico', src: icon, x: 22, y: (height - 40) / 2, touchable: false });
  // With an icon the title box starts at 50 and is 56 narrower than the button, which shifts the
  // centred words to the right. On the 340-wide recovery button it runs from 50 to 334. Without an
  // icon it fills the button.
  children.push(text('title', title, icon ? 50 : 0, 0, icon ? width - 56 : width, height, fontSize, skin === 'primary' ? white : cocoa, { bold: true, touchable: false }));
  return { kind: 'button', width, height, skin, title, children };
}

/**
 * The text box is 72 high in a button of 76, which puts the sign 2 above the true middle.
 * signScreen() registers this as RwCloseBtn, and the leaderboard and recovery screens rely on that
 * entry.
 */
const closeBtn: ComponentDesc = {
  kind: 'button',
  width: 76,
  height: 76,
  skin: 'secondary',
  children: [text('title', '×', 0, 0, 76, 72, 52, cocoa, { bold: true, touchable: false })],
};

/**
 * The numbers are positions in the controller's pages array, counted from 0. With the state pages
 * none, ready and done, on('state', [0, 2]) shows a child in none and done. Reordering a pages
 * array changes what each of these numbers means.
 */
const on = (controller: string, pages: number[]): GearsDesc => ({ display: { controller, pages } });

// ------------------------------------------------------------------ sign-in

const signRewards = ['200金币', '小草', '300金币', '炯炯有神', '400金币', '500金币', '凤梨'];

/**
 * One layout serves both the narrow cells and the wide seventh one; only the width and what is
 * derived from it differ.
 */
function signDay(wide: boolean): ComponentDesc {
  const w = wide ? 600 : 180;
  // Tall enough that the early-claim badge, its shadow included, stays inside the card's border.
  const h = 240;
  // Each centred child subtracts half its own width from this. In the 180-wide cell cx is 90, so
  // the 80-wide coin starts at 50, the 96-wide gift at 42 and the 140-wide button at 20.
  const cx = w / 2;
  // The two backgrounds split the state pages between them, so exactly one shows in any state. The
  // type page picks the coin or the gift, and the early-claim button goes with the gift. The pale
  // mask and the check mark come last so that they cover the finished day's content.
  return {
    width: w,
    height: h,
    controllers: [
      { name: 'state', pages: ['none', 'ready', 'done'] },
      { name: 'type', pages: ['coin', 'item'] },
    ],
    children: [
      { type: 'graph', name: 'bg', width: w, height: h, shape: 'rect', fillColor: white, corner: 24, lineSize: 4, lineColor: pink, gears: on('state', [0, 2]) },
      { type: 'graph', name: 'bgReady', width: w, height: h, shape: 'rect', fillColor: '#FFF1B8', corner: 24, lineSize: 6, lineColor: coral, gears: on('state', [1]) },
      text('dayTxt', '第1天', 0, 6, w, 40, 26, cocoa, { bold: true }),
      { type: 'image', name: 'coinIcon', src: 'rwCoinBig', x: cx - 40, y: 50, gears: on('type', [0]) },
      { type: 'image', name: 'giftIcon', src: 'rwGift', x: cx - 48, y: 44, gears: on('type', [1]) },
      text('title', '', 0, 128, w, 34, 24, cocoa),
      { type: 'component', name: 'adBtn', component: 'RwSignAdBtn', x: cx - 70, y: 170, gears: { display: { controller: 'type', pages: [1] } } },
      { type: 'graph', name: 'doneMask', width: w, height: h, shape: 'rect', fillColor: 'rgba(255, 246, 232, 0.65)', corner: 24, touchable: false, gears: on('state', [2]) },
      { type: 'image', name: 'check', src: 'rwCheck', x: cx - 40, y: 60, touchable: false, gears: on('state', [2]) },
    ],
  };
}

function signScreen(): Record<string, ComponentDesc> {
  const days: ChildDesc[] = [];
  // The count must match the entries of signRewards, since each day takes its reward text by
  // index.
  for (let i = 0; i < 7; i++) {
    const wide = i === 6;
    const x = wide ? 75 : 75 + (i % 3) * 210;
    // Three cells to a row, 210 apart, and rows 250 apart, which leaves 10 between cells 240 high.
    // Day index 4 lands at x 285, y 580. Index 6 is alone in the third row at y 830 and ends at
    // 1070, above the sign button at 1110.
    const y = 330 + Math.floor(i / 3) * 250;
    // The cell's own texts are placeholders, and props fills them in for each day. The names day0
    // to day6 count from 0, while the caption counts from 1.
    days.push({ type: 'component', name: 'day' + i, component: wide ? 'RwSignDayWide' : 'RwSignDay', x, y, props: { dayTxt: { text: `第${i + 1}天` }, title: { text: signRewards[i] } } });
  }
  // The keys are the names used by the component fields above and below, so the cells and buttons
  // must be returned along with SignUI.
  return {
    RwSignDay: signDay(false),
    RwSignDayWide: signDay(true),
    RwSignAdBtn: button('提前领', 'sky', 140, 52, 24, 'rwVideoSmall'),
    RwSignBtn: button('签到', 'primary', 300, 100, 40),
    RwCloseBtn: closeBtn,
    SignUI: {
      width: 750,
      height: 1334,
      children: [
        dim,
        ...panel(45, 230, 660, 1040, '七日签到'),
        text('tip', '每天签到领取丰厚奖励', 45, 270, 660, 44, 28, coral),
        ...days,
        { type: 'component', name: 'btnSign', component: 'RwSignBtn', x: 225, y: 1110 },
        { type: 'component', name: 'btnClose', component: 'RwCloseBtn', x: 640, y: 200 },
      ],
    },
  };
}

// ------------------------------------------------------------------ leaderboard

function rankLine(): ComponentDesc {
  // A medal takes the place of the rank number on the first three pages, and the number returns on
  // pages 3 and 4. The outside page also adds the small tip below it. The self controller is
  // independent and only swaps the background, so any rank can be marked as the player's own.
  // Scaled to 0.56, the 120-wide face ends near x 171, clear of the name at 184.
  return {
    width: 600,
    height: 96,
    controllers: [
      { name: 'state', pages: ['first', 'second', 'third', 'other', 'outside'] },
      { name: 'self', pages: ['rival', 'self'] },
    ],
    children: [
      { type: 'graph', name: 'bg', width: 600, height: 96, shape: 'rect', fillColor: white, corner: 24, gears: on('self', [0]) },
      { type: 'graph', name: 'bgSelf', width: 600, height: 96, shape: 'rect', fillColor: mint, corner: 24, lineSize: 4, lineColor: white, gears: on('self', [1]) },
      { type: 'image', name: 'gold', src: 'rwMedal1', x: 20, y: 10, gears: on('state', [0]) },
      { type: 'image', name: 'silver', src: 'rwMedal2', x: 20, y: 10, gears: on('state', [1]) },
      { type: 'image', name: 'bronze', src: 'rwMedal3', x: 20, y: 10, gears: on('state', [2]) },
      text('rank', '4', 14, 0, 80, 96, 36, cocoa, { bold: true, gears: on('state', [3, 4]) }),
      { type: 'image', name: 'face', src: 'rwSlime', x: 104, y: 14, scaleX: 0.56, scaleY: 0.56 },
      text('playerName', '', 184, 0, 240, 96, 32, cocoa, { align: 'left', bold: true, singleLine: true, autoSize: 'shrink' }),
      { type: 'image', name: 'heart', src: 'rwHeart', x: 428, y: 24, scaleX: 0.75, scaleY: 0.75 },
      text('num', '0', 480, 0, 100, 96, 34, coral, { align: 'left', bold: true }),
      text('outTip', '未上榜', 0, 66, 96, 30, 20, cocoa, { gears: on('state', [4]) }),
    ],
  };
}

function rankScreen(): Record<string, ComponentDesc> {
  // The player's own line is a separate RwRankLine below the list, preset to page 1 of self, so it
  // stays in view while the list scrolls. The list ends at 302 + 820 = 1122 and this line starts
  // at 1140. Both are 600 wide, like the line itself.
  return {
    RwRankLine: rankLine(),
    RankUI: {
      width: 750,
      height: 1334,
      children: [
        dim,
        ...panel(45, 170, 660, 1100, '排行榜'),
        text('tip', '比一比谁养的萌宠最多', 45, 212, 660, 44, 28, coral),
        text('colName', '昵称', 229, 262, 240, 36, 24, cocoa, { align: 'left' }),
        text('colNum', '萌宠数', 495, 262, 160, 36, 24, cocoa, { align: 'left' }),
        { type: 'list', name: 'rankList', x: 75, y: 302, width: 600, height: 820, layout: 'column', lineGap: 10, defaultItem: 'RwRankLine', selectionMode: 'none', scroll: 'vertical', overflow: 'scroll' },
        { type: 'component', name: 'my', component: 'RwRankLine', x: 75, y: 1140, pages: { self: 1 } },
        { type: 'component', name: 'closeBtn', component: 'RwCloseBtn', x: 640, y: 140 },
      ],
    },
  };
}

// ------------------------------------------------------------------ needs recovery and the reward window

function recoverScreen(): Record<string, ComponentDesc> {
  // ReCoverUI shows one of two contents on the same panel: page 0 for all pets, page 1 for a
  // single one. Only the gears keep these overlapping children apart, so a new child for one case
  // needs its own gear. The pet frame is a circle, its corner being half of 240, and its centre at
  // 255 + 120 and 400 + 120 matches the loader's 375, 520. In the reward window four items take 4
  // * 130 + 3 * 13 = 559 of the list's 560.
  return {
    RwRecoverAdBtn: button('看视频恢复', 'primary', 340, 100, 36, 'rwVideo'),
    RwLaterBtn: button('不了，谢谢', 'secondary', 240, 72, 28),
    ReCoverUI: {
      width: 750,
      height: 1334,
      controllers: [{ name: 'type', pages: ['all', 'one'] }],
      children: [
        dim,
        ...panel(75, 340, 600, 640, '状态恢复'),
        { type: 'image', name: 'heartL', src: 'rwHeart', x: 160, y: 430, gears: on('type', [0]) },
        { type: 'image', name: 'slime', src: 'rwSlime', x: 315, y: 420, gears: on('type', [0]) },
        { type: 'image', name: 'heartR', src: 'rwHeart', x: 528, y: 430, gears: on('type', [0]) },
        text('tipAll', '看一段视频，所有萌宠的饱食、清洁和亲密度全部回满！\n每天可恢复一次', 115, 560, 520, 150, 30, cocoa, { singleLine: false, leading: 10, gears: on('type', [0]) }),
        { type: 'graph', name: 'petFrame', x: 255, y: 400, width: 240, height: 240, shape: 'rect', fillColor: sky, corner: 120, gears: on('type', [1]) },
        // The live portrait; its loader pivots on its centre (x, y), and the pet fills about half of it.
        { type: 'loader', name: 'petLoader', x: 375, y: 520, width: 420, height: 420, fill: 'scale', touchable: false, gears: on('type', [1]) },
        text('petName', '', 115, 650, 520, 50, 34, coral, { bold: true, gears: on('type', [1]) }),
        text('tipOne', '它的状态很差，看一段视频帮它恢复满状态吧！', 115, 705, 520, 90, 28, cocoa, { singleLine: false, gears: on('type', [1]) }),
        { type: 'component', name: 'adBtn', component: 'RwRecoverAdBtn', x: 205, y: 810 },
        { type: 'component', name: 'closeBtn', component: 'RwCloseBtn', x: 610, y: 310 },
        { type: 'component', name: 'closeBtn2', component: 'RwLaterBtn', x: 255, y: 1000, visible: false },
      ],
    },
    // Four to a row: a daily gift unlocks up to four things, and each shows without a scroll.
    RwRewardItem: {
      width: 130,
      height: 180,
      children: [
        { type: 'graph', name: 'bg', width: 130, height: 130, shape: 'rect', fillColor: white, corner: 24, lineSize: 4, lineColor: pink },
        { type: 'image', name: 'giftIcon', src: 'rwGift', x: 17, y: 17 },
        { type: 'loader', name: 'icon', x: 10, y: 10, width: 110, height: 110, fill: 'scale' },
        text('title', '', 0, 136, 130, 38, 26, cocoa, { bold: true, singleLine: true, autoSize: 'shrink' }),
      ],
    },
    RwContinueBtn: button('继续', 'primary', 300, 100, 40),
    GetRewardUI: {
      width: 750,
      height: 1334,
      children: [
        dim,
        ...panel(75, 400, 600, 520, '恭喜获得'),
        { type: 'list', name: 'rewardList', x: 95, y: 500, width: 560, height: 230, layout: 'row', columnGap: 13, defaultItem: 'RwRewardItem', selectionMode: 'none', scroll: 'horizontal', overflow: 'scroll' },
        { type: 'component', name: 'continue', component: 'RwContinueBtn', x: 225, y: 770 },
      ],
    },
  };
}

/**
 * The keys are the src names used by the children. For rwVideoSmall the shift applies before the
 * scaling, so the camera's corner at 2, 4 moves to 4, 12 and then to 2.8, 8.4. The drawing ends
 * near x 39 and y 31, which fits the 40 by 40 square.
 */
const otherImages = {
  rwCoinBig: svg(80, 80, coinBody(80)),
  rwGift: svg(96, 96, giftBody),
  rwCheck: svg(80, 80, checkBody),
  rwVideo: svg(56, 40, videoBody),
  rwVideoSmall: svg(40, 40, `<g transform="scale(0.7) translate(2 8)">${videoBody}</g>`),
  rwMedal1: svg(68, 70, medal(gold, '#E9A23B')),
  rwMedal2: svg(68, 70, medal('#DCE3EA', '#A9B4C0')),
  rwMedal3: svg(68, 70, medal('#F2B98B', '#C9855A')),
  rwHeart: svg(64, 64, heartBody),
  rwSlime: svg(120, 100, slimeBody),
};

/** Adds the sign-in, the leaderboard, the needs recovery and the reward window to the "OtherPack" package. */
export function addRewardScreens(pack: PackageDesc): void {
  // Spreading copes with a pack that has no images yet, and puts a new object in place instead of
  // changing the old one. On a name clash the picture from here wins.
  pack.images = { ...pack.images, ...otherImages };
  // This writes into the existing components object, so the pack must already have one. A repeated
  // name is replaced by the later source without any error, which is why the names need to stay
  // distinct.
  Object.assign(pack.components, signScreen(), rankScreen(), recoverScreen());
}

/** The coin icon the level rewards show from "MainPack". */
export function addRewardMainImages(pack: PackageDesc): void {
  // The same drawing as the sign-in coin, worked out again for 96 instead of stretched. Components
  // are left untouched.
  pack.images = { ...pack.images, SignCoin: svg(96, 96, coinBody(96)) };
}

// ------------------------------------------------------------------ level rewards

const stateLabels = ['未解锁', '领取', '视频领取', '已领取', '视频再领'];

function levelRewardCell(): ComponentDesc {
  // btnBg covers states 1, 2 and 4 and btnOff covers 0 and 3, so each of the five states has
  // exactly one button colour. The label gear builds its values from stateLabels, giving keys "0"
  // to "4", so that array must keep the order of the state pages. A sixth state needs a label and
  // a place in one of the two button gears.
  return {
    width: 250,
    height: 190,
    controllers: [
      { name: 'type', pages: ['coin', 'item'] },
      { name: 'state', pages: ['lock', 'get', 'videoGet', 'received', 'getAgain'] },
    ],
    children: [
      { type: 'graph', name: 'bg', width: 250, height: 190, shape: 'rect', fillColor: white, corner: 24, lineSize: 4, lineColor: pink },
      text('tag', '普通奖励', 0, 4, 250, 32, 20, cocoa),
      { type: 'image', name: 'giftIcon', src: 'rwGift', x: 14, y: 32, scaleX: 0.95, scaleY: 0.95, gears: on('type', [1]) },
      { type: 'loader', name: 'icon', x: 20, y: 36, width: 84, height: 84, fill: 'scale' },
      text('numTxt', '0', 104, 40, 130, 44, 34, coral, { bold: true, align: 'left', gears: on('type', [0]) }),
      text('rewardName', '', 104, 80, 136, 40, 24, cocoa, { align: 'left', singleLine: true, autoSize: 'shrink' }),
      { type: 'graph', name: 'btnBg', x: 20, y: 126, width: 210, height: 54, shape: 'rect', fillColor: coral, corner: 27, touchable: false, gears: on('state', [1, 2, 4]) },
      { type: 'graph', name: 'btnOff', x: 20, y: 126, width: 210, height: 54, shape: 'rect', fillColor: '#E6DDD8', corner: 27, touchable: false, gears: on('state', [0, 3]) },
      { type: 'image', name: 'vid', src: 'rwVideoSmall', x: 30, y: 133, touchable: false, gears: on('state', [2, 4]) },
      { type: 'image', name: 'lock', src: 'rwLock', x: 30, y: 126, scaleX: 0.85, scaleY: 0.85, touchable: false, gears: on('state', [0]) },
      {
        type: 'text',
        name: 'stateTxt',
        x: 20,
        y: 126,
        width: 210,
        height: 54,
        fontSize: 24,
        bold: true,
        color: white,
        align: 'center',
        valign: 'middle',
        touchable: false,
        text: stateLabels[0],
        gears: { text: { controller: 'state', values: Object.fromEntries(stateLabels.map((t, i) => [String(i), t])) } },
      },
    ],
  };
}

/** The "RewardPack" package: the level rewards. */
export function rewardPack(): PackageDesc {
  // The gift and small video pictures are listed again because LevelReward uses them inside this
  // package. LevelItem places the same cell twice, at x 140 and 410, and props changes only the
  // second one's tag. The cells end at y 206, above the progress bar at 214, which ends at 240
  // inside the 250-high background. The item is 270 high, so with the list's gap of 6 there are 26
  // between backgrounds. The bar is 614 wide, the full 620 less 3 on each side.
  return layoutForStage({
    name: 'RewardPack',
    images: {
      rwGift: svg(96, 96, giftBody),
      rwVideoSmall: svg(40, 40, `<g transform="scale(0.7) translate(2 8)">${videoBody}</g>`),
      rwLock: svg(56, 60, lockBody),
      rwStar: svg(96, 96, `<path d="M48 6 L60 36 L92 38 L67 58 L76 90 L48 72 L20 90 L29 58 L4 38 L36 36 Z" fill="${gold}" stroke="#E9A23B" stroke-width="5" stroke-linejoin="round"/>`),
      rwGround: svg(750, 1334, `<rect width="750" height="1334" fill="${cream}"/><circle cx="680" cy="1200" r="70" fill="${mint}" opacity="0.7"/><circle cx="640" cy="260" r="36" fill="${sky}" opacity="0.8"/>`),
    },
    components: {
      LevelReward: levelRewardCell(),
      LevelProgress: {
        kind: 'progressBar',
        width: 620,
        height: 26,
        max: 100,
        value: 0,
        titleType: 'percent',
        children: [
          { type: 'graph', name: 'bg', width: 620, height: 26, shape: 'rect', fillColor: '#F1E6DE', corner: 13 },
          { type: 'graph', name: 'bar', x: 3, y: 3, width: 614, height: 20, shape: 'rect', fillColor: coral, corner: 10 },
          text('title', '0%', 0, 0, 620, 26, 18, cocoa, { bold: true }),
        ],
      },
      LevelItem: {
        width: 680,
        height: 270,
        controllers: [{ name: 'finish', pages: ['locked', 'reached'] }],
        children: [
          { type: 'graph', name: 'bg', width: 680, height: 250, shape: 'rect', fillColor: '#FBEFE4', corner: 28, gears: on('finish', [0]) },
          { type: 'graph', name: 'bgOn', width: 680, height: 250, shape: 'rect', fillColor: white, corner: 28, lineSize: 5, lineColor: mint, gears: on('finish', [1]) },
          { type: 'image', name: 'star', src: 'rwStar', x: 24, y: 60 },
          text('level', '1', 24, 82, 96, 56, 34, cocoa, { bold: true }),
          text('lvTag', '等级', 24, 150, 96, 34, 24, cocoa),
          { type: 'component', name: 'reward', component: 'LevelReward', x: 140, y: 16 },
          { type: 'component', name: 'videoReward', component: 'LevelReward', x: 410, y: 16, props: { tag: { text: '视频奖励' } } },
          { type: 'component', name: 'progress', component: 'LevelProgress', x: 30, y: 214 },
        ],
      },
      RwBackBtn: button('返回', 'secondary', 160, 80, 32),
      LevelRewardUI: {
        width: 750,
        height: 1334,
        children: [
          { type: 'image', name: 'ground', src: 'rwGround' },
          { type: 'graph', name: 'ribbon', x: 205, y: 56, width: 340, height: 84, shape: 'rect', fillColor: coral, corner: 42 },
          text('head', '等级奖励', 205, 56, 340, 84, 44, white, { bold: true, stroke: 4, strokeColor: '#E0606F' }),
          text('tip', '升级解锁奖励，看视频还能多领一份', 0, 150, 750, 44, 28, cocoa),
          { type: 'list', name: 'rewards', x: 35, y: 210, width: 680, height: 1090, layout: 'column', lineGap: 6, defaultItem: 'LevelItem', selectionMode: 'none', scroll: 'vertical', overflow: 'scroll' },
          { type: 'component', name: 'backBtn', component: 'RwBackBtn', x: 30, y: 58 },
        ],
      },
    },
  });
}
