import { layoutForStage } from './stageLayout';
import type { ComponentDesc, PackageDesc } from '../../../src/engine/ui/PackageFormat';

// The palette of the game's look.
const pink = '#FFD3E2';
const mint = '#C9F2DE';
/**
 * Fills the whole ground. The sky slime takes its own darker literal, so a change here does not
 * reach it.
 */
const sky = '#CDE9FF';
const coral = '#FF7F8F';
const cocoa = '#5B4036';

/**
 * Drawn at the window's full 750 by 1334, because demoWin places the image without a position or
 * size. The opaque rectangle comes first, since later shapes paint over earlier ones.
 */
const groundSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<rect width="750" height="1334" fill="${sky}"/>
<circle cx="80" cy="120" r="60" fill="#FFFFFF" opacity="0.6"/><circle cx="690" cy="90" r="44" fill="${pink}" opacity="0.7"/>
<circle cx="660" cy="1240" r="80" fill="${mint}" opacity="0.8"/><circle cx="90" cy="1260" r="50" fill="${pink}" opacity="0.6"/>
</svg>`;

/**
 * Only the body path takes the colour passed in; shadow, shine, eyes and mouth stay the same for
 * each slime. The shadow is painted first, so just its lower rim shows under the body.
 */
function slimeSvg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="84" viewBox="0 0 96 84">
<ellipse cx="48" cy="78" rx="34" ry="5" fill="${cocoa}" opacity="0.12"/>
<path d="M10 68 C4 40 24 10 48 10 C72 10 92 40 86 68 C80 80 16 80 10 68 Z" fill="${body}"/>
<ellipse cx="32" cy="28" rx="10" ry="6" fill="#FFFFFF" opacity="0.8" transform="rotate(-28 32 28)"/>
<ellipse cx="37" cy="46" rx="4" ry="6" fill="${cocoa}"/><ellipse cx="59" cy="46" rx="4" ry="6" fill="${cocoa}"/>
<path d="M42 56 Q48 62 54 56" stroke="${cocoa}" stroke-width="3" fill="none" stroke-linecap="round"/>
</svg>`;
}

const noteSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<path d="M18 8 L40 4 L40 32" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="14" cy="36" r="7" fill="#FFFFFF"/><circle cx="34" cy="33" r="7" fill="#FFFFFF"/><path d="M18 8 L18 36" stroke="#FFFFFF" stroke-width="5"/>
</svg>`;

/**
 * The title box runs from x 60 to 290, so its centre is 175 rather than 150, which shifts the
 * words right to leave room for the icon at 24 to 72.
 */
const button: ComponentDesc = {
  kind: 'button',
  width: 300,
  height: 100,
  skin: 'primary',
  children: [
    { type: 'loader', name: 'icon', x: 24, y: 26, width: 48, height: 48 },
    { type: 'text', name: 'title', x: 60, width: 230, height: 100, fontSize: 36, bold: true, color: '#FFFFFF', align: 'center', valign: 'middle', singleLine: true, text: '按钮' },
  ],
};

const closeButton: ComponentDesc = {
  kind: 'button',
  width: 84,
  height: 84,
  skin: 'secondary',
  children: [{ type: 'text', name: 'title', width: 84, height: 84, fontSize: 40, bold: true, align: 'center', valign: 'middle', text: '×' }],
};

/**
 * The frame shows on pages 1 and 3 of the controller, down and selectedOver, so a chosen row stays
 * framed under the pointer. It is the first child, which keeps it behind the picture and texts,
 * and it takes no touches.
 */
const petItem: ComponentDesc = {
  kind: 'button',
  mode: 'radio',
  width: 560,
  height: 132,
  skin: 'card',
  controllers: [{ name: 'button', pages: ['up', 'down', 'over', 'selectedOver'] }],
  children: [
    { type: 'graph', name: 'sel', width: 560, height: 132, shape: 'rect', lineSize: 6, lineColor: coral, fillColor: 'transparent', corner: 24, touchable: false, gears: { display: { controller: 'button', pages: [1, 3] } } },
    { type: 'loader', name: 'icon', x: 24, y: 18, width: 96, height: 96, url: 'ui://DemoPack/slimePink' },
    { type: 'text', name: 'title', x: 140, y: 22, width: 400, height: 48, fontSize: 34, bold: true, singleLine: true, text: '软软' },
    { type: 'text', name: 'desc', x: 140, y: 74, width: 400, height: 36, fontSize: 24, color: '#8A6D62', singleLine: true, text: '饱食 60 · 清洁 60 · 亲密 60' },
  ],
};

/**
 * The gears give a value for music page 1 only; the texts and position written on the children are
 * those for page 0, the starting page. In t0 the list's fade starts at 120 ms and ends at 360,
 * just after the panel's 320 ms pop, which grows from its centre because of the pivot.
 */
const demoWin: ComponentDesc = {
  width: 750,
  height: 1334,
  controllers: [{ name: 'music', pages: ['off', 'on'], selected: 0 }],
  children: [
    { type: 'image', name: 'ground', src: 'ground' },
    { type: 'graph', name: 'panel', x: 55, y: 150, width: 640, height: 1040, skin: 'panel', pivot: [0.5, 0.5] },
    { type: 'text', name: 'heading', x: 55, y: 190, width: 640, height: 70, fontSize: 52, bold: true, align: 'center', text: '史莱姆小屋', stroke: 4, strokeColor: '#FFFFFF' },
    { type: 'text', name: 'hint', x: 95, y: 270, width: 560, height: 40, fontSize: 26, color: '#8A6D62', align: 'center', text: '选一只宠物，和它一起玩吧！' },
    { type: 'component', name: 'BtnClose', component: 'CloseButton', x: 586, y: 166 },
    {
      type: 'list', name: 'petList', x: 95, y: 330, width: 560, height: 600, layout: 'column', lineGap: 16, defaultItem: 'PetItem', virtual: true,
    },
    {
      type: 'text', name: 'status', x: 95, y: 950, width: 560, height: 44, fontSize: 30, align: 'center', text: '音乐：关',
      gears: { text: { controller: 'music', values: { '1': '音乐：开' } } },
    },
    {
      type: 'component', name: 'musicBtn', component: 'Button', x: 225, y: 1020, title: '打开音乐', icon: 'ui://DemoPack/note',
      gears: { text: { controller: 'music', values: { '1': '关闭音乐' } }, xy: { controller: 'music', values: { '1': [225, 1030] } } },
    },
  ],
  transitions: [
    {
      name: 't0',
      items: [
        { time: 0, target: 'panel', type: 'scale', duration: 320, ease: 'backOut', from: [0.85, 0.85], to: [1, 1] },
        { time: 0, target: 'panel', type: 'alpha', duration: 200, from: 0, to: 1 },
        { time: 120, target: 'petList', type: 'alpha', duration: 240, from: 0, to: 1 },
      ],
    },
  ],
};

/** The kit's demo: a window with a virtual list, a controller-driven button and an entry transition. */
export function buildDemoPack(): Record<string, string> {
  const pack: PackageDesc = {
    name: 'DemoPack',
    images: {
      ground: { svg: groundSvg, width: 750, height: 1334 },
      slimePink: { svg: slimeSvg(pink), width: 96, height: 84 },
      slimeMint: { svg: slimeSvg(mint), width: 96, height: 84 },
      slimeSky: { svg: slimeSvg('#A9D6FF'), width: 96, height: 84 },
      note: { svg: noteSvg, width: 48, height: 48 },
    },
    components: { DemoWin: demoWin, Button: button, CloseButton: closeButton, PetItem: petItem },
  };
  // The layout step has to run before serialising, as the text is what the caller receives.
  return { DemoPack: JSON.stringify(layoutForStage(pack), null, 1) + '\n' };
}
