/*
 * Adds the daily gift screen to a UI package: one badge image, its buttons and progress bar, and
 * the screen that places them by component name. What the lower part shows is decided by a
 * controller called state, whose page indexes the gears refer to.
 */
import type { ChildDesc, ComponentDesc, PackageDesc } from '../../../src/engine/ui/PackageFormat';

const cream = '#FFF6E8';
const pink = '#FFD3E2';
const coral = '#FF7F8F';
const cocoa = '#5B4036';
const white = '#FFFFFF';

/**
 * The outline's 5 px stroke reaches 2.5 px outside the rectangle, so the 3 px inset keeps it
 * inside the picture. The size here has to match the one registered with the image.
 */
const starSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="64" viewBox="0 0 150 64">
<rect x="3" y="3" width="144" height="58" rx="29" fill="#FFC94A" stroke="#E9A23B" stroke-width="5"/>
<path d="M34 14 L38 27 L51 27 L41 35 L44 48 L34 40 L24 48 L27 35 L17 27 L30 27 Z" fill="#FFF1B8"/>
<text x="96" y="43" font-size="28" font-weight="bold" text-anchor="middle" fill="${cocoa}">稀有</text></svg>`;

type Skin = 'primary' | 'secondary' | 'mint' | 'sky';

/**
 * The caption goes in the button's own title; the child called title has no text and only sets how
 * it looks. It fills the whole button, so centring within it centres on the button. Primary gets
 * white lettering, the other skins cocoa.
 */
function button(title: string, skin: Skin, width: number, height: number, fontSize = 34): ComponentDesc {
  return {
    kind: 'button',
    width,
    height,
    skin,
    title,
    children: [{ type: 'text', name: 'title', width, height, fontSize, color: skin === 'primary' ? white : cocoa, bold: true, align: 'center', valign: 'middle' }],
  };
}

/**
 * Pages are indexes into the `state` pages of DailyGiftUI: 0 filling, 1 claimable, 2 received, 3
 * doneToday. Reordering those pages means changing the numbers passed here.
 */
const onPages = (pages: number[]): ChildDesc['gears'] => ({ display: { controller: 'state', pages } });

/** The daily gift screen: the gift's portrait between the arrows, the wish bar and the claim buttons by state. */
export function addDailyGiftScreens(pack: PackageDesc): void {
  // Changes the given package in place. Spreading keeps images already there and also works if
  // there are none yet, but `components` must already be an object, as Object.assign throws on
  // undefined. An existing entry with one of these names is replaced.
  pack.images = { ...pack.images, giftRare: { svg: starSvg, width: 150, height: 64 } };
  // Pet, stage and arrows line up: the stage's centre is 135 + 240 = 375 by 350 + 240 = 590, the
  // loader's own x and y, and the arrows are centred on 590 too. adBtn and gainBtn occupy one
  // spot, as do receivedText and todayText, so their pages must not overlap. In the progress bar
  // the fill is inset 6 px on every side: 520 - 12 = 508.
  Object.assign(pack.components, {
    GiftCloseButton: button('×', 'secondary', 80, 80, 44),
    GiftArrowLeft: button('‹', 'sky', 80, 120, 60),
    GiftArrowRight: button('›', 'sky', 80, 120, 60),
    GiftAdButton: button('看视频 许愿+20', 'mint', 300, 96, 30),
    GiftGainButton: button('领取', 'primary', 300, 96),
    GiftCloseButton2: button('知道了', 'secondary', 300, 96),
    GiftProgressBar: {
      kind: 'progressBar',
      width: 520,
      height: 44,
      max: 100,
      value: 0,
      titleType: 'valueAndMax',
      children: [
        { type: 'graph', name: 'bg', width: 520, height: 44, shape: 'rect', fillColor: white, lineSize: 4, lineColor: pink, corner: 22 },
        { type: 'graph', name: 'bar', x: 6, y: 6, width: 508, height: 32, shape: 'rect', fillColor: coral, corner: 16 },
        { type: 'text', name: 'title', width: 520, height: 44, fontSize: 26, color: cocoa, bold: true, align: 'center', valign: 'middle' },
      ],
    },
    DailyGiftUI: {
      width: 750,
      height: 1334,
      controllers: [{ name: 'state', pages: ['filling', 'claimable', 'received', 'doneToday'], selected: 0 }],
      children: [
        { type: 'graph', name: 'dim', width: 750, height: 1334, shape: 'rect', fillColor: 'rgba(91, 64, 54, 0.45)' },
        { type: 'graph', name: 'panel', x: 45, y: 180, width: 660, height: 980, shape: 'rect', fillColor: cream, lineSize: 6, lineColor: pink, corner: 48 },
        { type: 'text', name: 'head', x: 45, y: 215, width: 660, height: 60, text: '每日礼物', fontSize: 44, bold: true, color: coral, align: 'center' },
        { type: 'text', name: 'gainLabel', x: 75, y: 290, width: 300, height: 40, text: '已获得', fontSize: 28, color: cocoa },
        { type: 'text', name: 'gainNumText', x: 175, y: 290, width: 200, height: 40, text: '0/4', fontSize: 28, color: coral, bold: true },
        { type: 'image', name: 'rareImg', src: 'giftRare', x: 525, y: 284 },
        { type: 'graph', name: 'stage', x: 135, y: 350, width: 480, height: 480, shape: 'ellipse', fillColor: pink, alpha: 0.5 },
        // Render-texture loaders pivot on their centre: x, y is the centre. A pet fills about half of its portrait.
        { type: 'loader', name: 'pet', x: 375, y: 590, width: 760, height: 760, fill: 'scale', touchable: false },
        { type: 'component', name: 'preBtn', component: 'GiftArrowLeft', x: 60, y: 530 },
        { type: 'component', name: 'nextBtn', component: 'GiftArrowRight', x: 610, y: 530 },
        { type: 'text', name: 'wishLabel', x: 115, y: 860, width: 520, height: 40, text: '许愿值每分钟+10，满100即可领取', fontSize: 26, color: cocoa, align: 'center' },
        { type: 'component', name: 'progress', component: 'GiftProgressBar', x: 115, y: 910 },
        { type: 'component', name: 'adBtn', component: 'GiftAdButton', x: 225, y: 1000, gears: onPages([0]) },
        { type: 'component', name: 'gainBtn', component: 'GiftGainButton', x: 225, y: 1000, gears: onPages([1]) },
        { type: 'text', name: 'receivedText', x: 45, y: 990, width: 660, height: 50, text: '已经拥有这只史莱姆啦', fontSize: 32, bold: true, color: coral, align: 'center', gears: onPages([2]) },
        { type: 'text', name: 'todayText', x: 45, y: 990, width: 660, height: 50, text: '今天的礼物已领取，明天再来吧', fontSize: 32, bold: true, color: coral, align: 'center', gears: onPages([3]) },
        { type: 'component', name: 'closeBtn2', component: 'GiftCloseButton2', x: 225, y: 1050, gears: onPages([2, 3]) },
        { type: 'component', name: 'closeBtn', component: 'GiftCloseButton', x: 610, y: 200 },
      ],
    },
  });
}
