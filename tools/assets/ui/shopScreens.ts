import type { ChildDesc, ComponentDesc, PackageDesc } from '../../../src/engine/ui/PackageFormat';

// The palette of the game's look.
const cream = '#FFF6E8';
const pink = '#FFD3E2';
const coral = '#FF7F8F';
const cocoa = '#5B4036';
const mint = '#C9F2DE';
const sky = '#CDE9FF';
const white = '#FFFFFF';

/**
 * Skins that the button helper accepts. Components written out by hand set the skin field
 * directly, which is how the item cards use 'card' without it being listed here.
 */
type Skin = 'primary' | 'secondary' | 'mint' | 'sky';

/**
 * Describes a button whose single text child fills the whole area, so the centred alignment
 * centres the title on the button. The wording sits on the component, while the child holds only
 * size and style.
 */
function button(title: string, skin: Skin, width: number, height: number, fontSize = 34): ComponentDesc {
  // Only the primary skin gets a white title; the other three get cocoa. A new dark skin would
  // need its own case in that colour choice.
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
 * Makes a bold, centred, single-line text that shrinks to fit its box. Color comes before extra in
 * the parameters, so a caller that needs gears or a stroke has to pass the colour too, even when
 * it is the default cocoa.
 */
function text(name: string, t: string, x: number, y: number, width: number, height: number, fontSize: number, color = cocoa, extra: Partial<ChildDesc> = {}): ChildDesc {
  // The spread comes last so that extra can override any default above it, including align,
  // autoSize or even the name. Moving it earlier would let the defaults win.
  return { type: 'text', name, text: t, x, y, width, height, fontSize, color, bold: true, align: 'center', valign: 'middle', singleLine: true, autoSize: 'shrink', ...extra };
}

/**
 * The fill repeats cocoa by hand: 5B, 40 and 36 in hex are 91, 64 and 54, here at 45% opacity. A
 * change to cocoa does not reach this line. The same object is placed in the children of six
 * screens, so code that changes it for one screen changes it for all of them.
 */
const dim: ChildDesc = { type: 'graph', name: 'dim', width: 750, height: 1334, shape: 'rect', fillColor: 'rgba(91, 64, 54, 0.45)' };

/**
 * Makes the rounded, pink-edged sheet that a screen's content lies on. A fresh object is returned
 * on each call, which is why fixOperation can resize one window's panel without touching the
 * others.
 */
function panel(name: string, x: number, y: number, width: number, height: number, fill = cream): ChildDesc {
  return { type: 'graph', name, x, y, width, height, shape: 'rect', fillColor: fill, lineSize: 6, lineColor: pink, corner: 40 };
}

/**
 * The child name is fixed to 'head', so a second heading in the same screen would share its name
 * with the first. Callers pass the width of the panel or screen, and the centred text then sits in
 * its middle.
 */
function heading(t: string, x: number, y: number, width: number): ChildDesc {
  return text('head', t, x, y, width, 70, 46, coral, { stroke: 6, strokeColor: white });
}

/**
 * Places the coin display that lives in MainPack. The instance name is up to the caller and
 * differs in case: ShopUI uses 'Coin', while the food shop and the pet windows use 'coin'. Lookups
 * by name must match each one.
 */
const coin = (name: string, x: number, y: number): ChildDesc => ({ type: 'component', name, component: 'ui://MainPack/CoinsCom', x, y });

/**
 * The palette values are inserted when the module loads, so the colour constants have to be
 * declared above these pictures. The 56 by 40 size is repeated where the picture is registered in
 * addShopScreens, and the two should change together.
 */
const videoSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="40" viewBox="0 0 56 40">
<rect x="2" y="2" width="52" height="36" rx="10" fill="${coral}"/><path d="M22 11 L38 20 L22 29 Z" fill="${white}"/></svg>`;

/**
 * SVG paints in document order: shadow, box, lid, ribbon, bow, then the highlight and the question
 * mark on top. At 170 wide and x 15 in the 200-wide BoxItem, it leaves 15 on both sides.
 */
const giftBoxSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="170" height="170" viewBox="0 0 170 170">
<ellipse cx="85" cy="156" rx="62" ry="9" fill="${cocoa}" opacity="0.12"/>
<rect x="24" y="64" width="122" height="88" rx="16" fill="${pink}" stroke="${coral}" stroke-width="5"/>
<rect x="16" y="44" width="138" height="32" rx="12" fill="${coral}"/>
<rect x="74" y="44" width="22" height="108" fill="#FFC94A"/>
<path d="M85 44 C60 10 36 26 56 44 Z M85 44 C110 10 134 26 114 44 Z" fill="#FFC94A" stroke="#E9A23B" stroke-width="4"/>
<ellipse cx="50" cy="86" rx="12" ry="7" fill="${white}" opacity="0.7"/>
<text x="85" y="124" font-size="40" font-weight="bold" text-anchor="middle" fill="${white}" font-family="sans-serif">?</text></svg>`;

/**
 * Has the same 170 by 170 size as the closed box, so BoxItem can swap the two at the same position
 * without a jump. The lid turns around (85, 72), its own centre, since it starts at (10, 58) and
 * measures 150 by 28. The pale circle lies behind the prize icon: its centre is at x 85 + 15 = 100
 * in the item, and the icon spans 60 to 140.
 */
const openBoxSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="170" height="170" viewBox="0 0 170 170">
<ellipse cx="85" cy="156" rx="62" ry="9" fill="${cocoa}" opacity="0.12"/>
<rect x="24" y="80" width="122" height="72" rx="16" fill="${mint}" stroke="#7FCFA8" stroke-width="5"/>
<rect x="10" y="58" width="150" height="28" rx="12" fill="#7FCFA8" transform="rotate(-8 85 72)"/>
<circle cx="85" cy="44" r="26" fill="#FFF1B8" opacity="0.8"/></svg>`;

/**
 * Matches the 200 by 280 of TurnItem, so it covers the card with no offset. The outer rectangle is
 * inset by 4 because half of its 8-wide stroke falls outside the path; without the inset the edge
 * would be cut off.
 */
const cardBackSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="280" viewBox="0 0 200 280">
<rect x="4" y="4" width="192" height="272" rx="26" fill="${coral}" stroke="${white}" stroke-width="8"/>
<rect x="22" y="22" width="156" height="236" rx="18" fill="none" stroke="${pink}" stroke-width="4" stroke-dasharray="10 8"/>
<path d="M100 92 C76 62 44 88 62 116 L100 160 L138 116 C156 88 124 62 100 92 Z" fill="${pink}"/>
<text x="100" y="222" font-size="44" font-weight="bold" text-anchor="middle" fill="${white}" font-family="sans-serif">?</text></svg>`;

const slimeSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="100" viewBox="0 0 120 100">
<path d="M12 84 C4 50 28 12 60 12 C92 12 116 50 108 84 C100 96 20 96 12 84 Z" fill="${pink}" stroke="${coral}" stroke-width="4"/>
<ellipse cx="42" cy="36" rx="12" ry="7" fill="${white}" opacity="0.75" transform="rotate(-28 42 36)"/>
<circle cx="46" cy="58" r="6" fill="${cocoa}"/><circle cx="74" cy="58" r="6" fill="${cocoa}"/>
<path d="M52 72 Q60 80 68 72" stroke="${cocoa}" stroke-width="4" fill="none" stroke-linecap="round"/></svg>`;

/**
 * The radius of 54 plus half the stroke, 3, reaches 57 from the centre, which keeps the dashed
 * ring inside the 60 available.
 */
const plusSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="54" fill="${white}" stroke="${coral}" stroke-width="6" stroke-dasharray="14 10"/>
<path d="M60 32 V88 M32 60 H88" stroke="${coral}" stroke-width="12" stroke-linecap="round"/></svg>`;

/**
 * Describes one goods card with two independent controllers: 'button' shows the selection frame,
 * and 'state' picks what the bottom row says.
 */
function shopItem(): ComponentDesc {
  // The state pages count from 0: owned, coin, video, level. On coin (1) the row shows the pink
  // pill, the coin and the price; on video (2) the film icon replaces the coin; on level (3) only
  // the pill and the level text remain; on owned (0) the green text stands without a pill. These
  // children share the strip at y 192, so a new page must be added to the gears of each child it
  // should show, and inserting one in the middle shifts all later indexes.
  return {
    width: 200,
    height: 250,
    skin: 'card',
    controllers: [
      { name: 'button', pages: ['up', 'selected'] },
      { name: 'state', pages: ['owned', 'coin', 'video', 'level'] },
    ],
    children: [
      { type: 'graph', name: 'mark', width: 200, height: 250, shape: 'rect', fillColor: 'rgba(0,0,0,0)', lineSize: 8, lineColor: coral, corner: 24, gears: { display: { controller: 'button', pages: [1] } } },
      { type: 'loader', name: 'iconLoader', x: 40, y: 20, width: 120, height: 120, fill: 'scale' },
      text('nameText', '', 8, 146, 184, 40, 26),
      { type: 'graph', name: 'priceBg', x: 26, y: 192, width: 148, height: 46, shape: 'rect', fillColor: pink, corner: 23, gears: { display: { controller: 'state', pages: [1, 2, 3] } } },
      { type: 'image', name: 'coinIcon', src: 'ui://MainPack/coin', x: 30, y: 195, scaleX: 0.62, scaleY: 0.62, gears: { display: { controller: 'state', pages: [1] } } },
      { type: 'image', name: 'videoIcon', src: 'video', x: 34, y: 196, scaleX: 0.7, scaleY: 0.7, gears: { display: { controller: 'state', pages: [2] } } },
      text('priceText', '0', 76, 192, 94, 46, 26, cocoa, { gears: { display: { controller: 'state', pages: [1, 2] } } }),
      text('levelText', '等级奖励', 26, 192, 148, 46, 24, coral, { gears: { display: { controller: 'state', pages: [3] } } }),
      text('ownedText', '已拥有', 26, 192, 148, 46, 24, '#3F9C72', { gears: { display: { controller: 'state', pages: [0] } } }),
    ],
  };
}

/**
 * Describes the decoration shop from the inside out: cards sit in a three-column section, sections
 * are stacked in a scrolling list, and a row of radio tabs stands above it.
 */
function shopScreen(): Record<string, ComponentDesc> {
  // Keys are the page names of the 'tab' controller, and the text gear uses them to look up each
  // tab's title. The same four titles in the same order are the pages of ShopUI's 'page'
  // controller, and pageList holds four items. Adding a category means changing all of these
  // together.
  const tabTitles = { '0': '材质', '1': '类型', '2': '颜色', '3': '装饰' };
  // The sizes are worked out to fit. Three cards of 200 with two gaps of 45 give 690, the exact
  // width of ShopSection and of goodsList, so a wider card or gap would no longer leave room for
  // three columns. Four tabs of 160 with three gaps of 18 give 694 within the 696 of pageList. The
  // inner list lets its content overflow visibly and has no scrolling, leaving vertical scrolling
  // to goodsList.
  return {
    ShopItem: shopItem(),
    ShopSection: {
      width: 690,
      height: 320,
      children: [
        { type: 'graph', name: 'titleBg', x: 195, y: 4, width: 300, height: 44, shape: 'rect', fillColor: pink, corner: 22 },
        { type: 'loader', name: 'title', x: 195, y: 4, width: 300, height: 44, fill: 'scale' },
        { type: 'list', name: 'list', y: 50, width: 690, height: 260, layout: 'flowHorizontal', columnCount: 3, columnGap: 45, lineGap: 20, defaultItem: 'ShopItem', selectionMode: 'none', overflow: 'visible' },
      ],
    },
    PageTab: {
      kind: 'button',
      mode: 'radio',
      width: 160,
      height: 84,
      skin: 'sky',
      controllers: [{ name: 'tab', pages: ['0', '1', '2', '3'] }],
      children: [text('title', '', 0, 0, 160, 84, 32, cocoa, { gears: { text: { controller: 'tab', values: tabTitles } } })],
    },
    ShopBackBtn: button('返回', 'secondary', 160, 84, 32),
    ShopUI: {
      width: 750,
      height: 1334,
      controllers: [{ name: 'page', pages: ['材质', '类型', '颜色', '装饰'] }],
      children: [
        { type: 'graph', name: 'bg', width: 750, height: 1334, shape: 'rect', fillColor: cream },
        { type: 'graph', name: 'band', width: 750, height: 250, shape: 'rect', fillColor: pink },
        heading('商店', 0, 40, 750),
        { type: 'component', name: 'backBtn', component: 'ShopBackBtn', x: 24, y: 40 },
        coin('Coin', 486, 40),
        { type: 'list', name: 'pageList', x: 27, y: 150, width: 696, height: 84, layout: 'row', columnGap: 18, defaultItem: 'PageTab', selectionMode: 'single', items: [{}, {}, {}, {}] },
        panel('listBg', 15, 256, 720, 1060, white),
        { type: 'list', name: 'goodsList', x: 30, y: 270, width: 690, height: 1030, layout: 'column', lineGap: 16, defaultItem: 'ShopSection', selectionMode: 'none', scroll: 'vertical', overflow: 'scroll' },
      ],
    },
  };
}

/**
 * Describes the food shop as a window over the dimmed screen, with its own card and close button.
 */
function foodShop(): Record<string, ComponentDesc> {
  // The card's controller is called 'video', but it has three pages: coin (0), video (1) and poor
  // (2). Each page has its own pill colour; the price text shows on 0 and 2, and the free label on
  // 1. The six foods fill the list exactly: 3 × 200 + 2 × 15 = 630 wide and 2 × 260 + 20 = 540
  // high. Transition t0 fades dim, panel and foods in together, finding them by child name, so
  // renaming one of those children means changing its target as well.
  return {
    ShopItemFood: {
      width: 200,
      height: 260,
      skin: 'card',
      controllers: [{ name: 'video', pages: ['coin', 'video', 'poor'] }],
      children: [
        { type: 'loader', name: 'icon', x: 40, y: 18, width: 120, height: 120, fill: 'scale' },
        text('nameText', '', 8, 140, 184, 40, 28),
        { type: 'graph', name: 'priceBg', x: 20, y: 194, width: 160, height: 52, shape: 'rect', fillColor: mint, corner: 26, gears: { display: { controller: 'video', pages: [0] } } },
        { type: 'graph', name: 'poorBg', x: 20, y: 194, width: 160, height: 52, shape: 'rect', fillColor: '#E7DCD6', corner: 26, gears: { display: { controller: 'video', pages: [2] } } },
        { type: 'graph', name: 'videoBg', x: 20, y: 194, width: 160, height: 52, shape: 'rect', fillColor: pink, corner: 26, gears: { display: { controller: 'video', pages: [1] } } },
        { type: 'image', name: 'coinIcon', src: 'ui://MainPack/coin', x: 26, y: 198, scaleX: 0.7, scaleY: 0.7, gears: { display: { controller: 'video', pages: [0, 2] } } },
        { type: 'image', name: 'videoIcon', src: 'video', x: 30, y: 200, gears: { display: { controller: 'video', pages: [1, 2] } } },
        text('price', '0', 80, 194, 90, 52, 30, cocoa, { gears: { display: { controller: 'video', pages: [0, 2] } } }),
        text('free', '免费', 80, 194, 90, 52, 28, coral, { gears: { display: { controller: 'video', pages: [1] } } }),
      ],
    },
    FoodCloseBtn: button('关闭', 'primary', 240, 90),
    PetFoodShopUI: {
      width: 750,
      height: 1334,
      children: [
        dim,
        panel('panel', 45, 280, 660, 800),
        heading('美食小铺', 45, 310, 660),
        coin('coin', 255, 390),
        { type: 'list', name: 'foods', x: 60, y: 490, width: 630, height: 540, layout: 'flowHorizontal', columnCount: 3, columnGap: 15, lineGap: 20, defaultItem: 'ShopItemFood', selectionMode: 'none', items: [{}, {}, {}, {}, {}, {}] },
        { type: 'component', name: 'btnClose', component: 'FoodCloseBtn', x: 255, y: 1110 },
      ],
      transitions: [
        {
          name: 't0',
          items: [
            { time: 0, target: 'dim', type: 'alpha', duration: 250, from: 0, to: 1 },
            { time: 0, target: 'panel', type: 'alpha', duration: 250, from: 0, to: 1 },
            { time: 0, target: 'foods', type: 'alpha', duration: 250, from: 0, to: 1 },
          ],
        },
      ],
    },
  };
}

/**
 * Describes the pet list, its cards and buttons, and three windows that share one frame.
 */
function petScreens(): Record<string, ComponentDesc> {
  // Builds the common window frame: backdrop, panel, heading, coins and portrait come first, then
  // the caller's children, then the close and cancel buttons. The portrait loader stands at (375,
  // 630), which is the centre of petBg: 245 + 130 and 500 + 130. Moving the circle means moving
  // the loader by the same amount. The name serves only to choose the cancel button's x; the place
  // it finally takes in PetOperationUI is set by fixOperation.
  const win = (name: string, head: string, children: ChildDesc[]): ComponentDesc => ({
    width: 750,
    height: 1334,
    children: [
      dim,
      panel('panel', 75, 300, 600, 700),
      heading(head, 75, 330, 600),
      coin('coin', 255, 410),
      { type: 'graph', name: 'petBg', x: 245, y: 500, width: 260, height: 260, shape: 'ellipse', fillColor: sky },
      // Portrait loaders pivot on their centre (x, y); the pet fills about half of the picture.
      { type: 'loader', name: 'petLoader', x: 375, y: 630, width: 440, height: 440, fill: 'scale', touchable: false },
      ...children,
      { type: 'component', name: 'closeBtn', component: 'CloseX', x: 610, y: 280 },
      { type: 'component', name: 'cancelBtn', component: 'CancelBtn', x: name === 'PetOperationUI' ? 470 : 395, y: 880 },
    ],
  });
  // PetItem shows either a pet (page 0) or the plus picture with its caption (page 1), and every
  // child has a gear, so a new child without one would show on both. Its loader at (170, 141) is
  // again the centre of its circle, and touch is off because its 420 box is larger than the
  // 340-wide card. Two cards and a gap of 20 fill the 700 of petList. In DelUI and ReNameUI the
  // confirm button spans 155 to 355 and cancel 395 to 595, a pair centred on 375 like the panel.
  return {
    LvBar: {
      kind: 'progressBar',
      width: 300,
      height: 16,
      max: 100,
      value: 0,
      children: [
        { type: 'graph', name: 'bg', width: 300, height: 16, shape: 'rect', fillColor: white, corner: 8 },
        { type: 'graph', name: 'bar', width: 300, height: 16, shape: 'rect', fillColor: '#FFC94A', corner: 8 },
      ],
    },
    PetItem: {
      width: 340,
      height: 400,
      skin: 'card',
      controllers: [{ name: 'state', pages: ['pet', 'new'] }],
      children: [
        { type: 'graph', name: 'iconBg', x: 45, y: 16, width: 250, height: 250, shape: 'ellipse', fillColor: sky, gears: { display: { controller: 'state', pages: [0] } } },
        { type: 'loader', name: 'icon', x: 170, y: 141, width: 420, height: 420, fill: 'scale', touchable: false, gears: { display: { controller: 'state', pages: [0] } } },
        text('lvText', 'LV.1', 20, 268, 90, 40, 26, coral, { gears: { display: { controller: 'state', pages: [0] } } }),
        text('nameText', '', 110, 268, 210, 40, 28, cocoa, { gears: { display: { controller: 'state', pages: [0] } } }),
        { type: 'component', name: 'progress', component: 'LvBar', x: 20, y: 316, gears: { display: { controller: 'state', pages: [0] } } },
        { type: 'component', name: 'totalState', component: 'ui://MainPack/TotalState', x: 20, y: 350, gears: { display: { controller: 'state', pages: [0] } } },
        { type: 'image', name: 'plus', src: 'plus', x: 110, y: 110, gears: { display: { controller: 'state', pages: [1] } } },
        text('newText', '制作新宠物', 20, 250, 300, 50, 32, coral, { gears: { display: { controller: 'state', pages: [1] } } }),
      ],
    },
    CapacityBtn: {
      kind: 'button',
      width: 220,
      height: 84,
      skin: 'mint',
      title: '0/15',
      children: [
        { type: 'image', name: 'videoIcon', src: 'video', x: 16, y: 22 },
        text('title', '0/15', 76, 0, 130, 84, 32, cocoa),
      ],
    },
    PetBackBtn: button('返回', 'secondary', 160, 84, 32),
    PetUI: {
      width: 750,
      height: 1334,
      children: [
        { type: 'graph', name: 'bg', width: 750, height: 1334, shape: 'rect', fillColor: cream },
        { type: 'graph', name: 'band', width: 750, height: 170, shape: 'rect', fillColor: mint },
        heading('我的宠物', 0, 46, 750),
        { type: 'component', name: 'backBtn', component: 'PetBackBtn', x: 24, y: 40 },
        { type: 'component', name: 'capacityBtn', component: 'CapacityBtn', x: 506, y: 40 },
        { type: 'list', name: 'petList', x: 25, y: 200, width: 700, height: 1110, layout: 'flowHorizontal', columnCount: 2, columnGap: 20, lineGap: 20, defaultItem: 'PetItem', selectionMode: 'none', scroll: 'vertical', overflow: 'scroll' },
      ],
    },
    CloseX: button('×', 'secondary', 84, 84, 48),
    CancelBtn: button('取消', 'secondary', 200, 90),
    PlayBtn: button('去玩耍', 'primary', 400, 90),
    RenameBtn: button('改名', 'sky', 170, 90),
    OpCancelBtn: button('取消', 'secondary', 170, 90),
    DelBtn: button('删除', 'secondary', 170, 90),
    DelSureBtn: button('确认删除', 'primary', 200, 90),
    RenameSureBtn: button('确定', 'primary', 200, 90),
    PetOperationUI: fixOperation(
      win('PetOperationUI', '宠物', [
        text('nameText', '', 95, 770, 560, 50, 36),
        { type: 'component', name: 'playBtn', component: 'PlayBtn', x: 175, y: 830 },
        { type: 'component', name: 'renameBtn', component: 'RenameBtn', x: 100, y: 920 },
        { type: 'component', name: 'delBtn', component: 'DelBtn', x: 290, y: 920 },
      ]),
    ),
    DelUI: win('DelUI', '删除宠物', [
      text('ask', '确定要删除这只宠物吗？', 95, 770, 560, 40, 30),
      text('nameText', '', 95, 815, 560, 50, 36, coral),
      { type: 'component', name: 'delBtn', component: 'DelSureBtn', x: 155, y: 880 },
    ]),
    ReNameUI: win('ReNameUI', '修改名字', [
      { type: 'graph', name: 'field', x: 135, y: 780, width: 480, height: 80, shape: 'rect', fillColor: white, lineSize: 4, lineColor: pink, corner: 24 },
      { type: 'input', name: 'nameText', x: 155, y: 790, width: 440, height: 60, fontSize: 32, color: cocoa, promptText: '请输入名字', maxLength: 8 },
      { type: 'component', name: 'renameBtn', component: 'RenameSureBtn', x: 155, y: 880 },
    ]),
  };
}

/** The operations window: the cancel button sits beside the other two below the play button. */
function fixOperation(c: ComponentDesc): ComponentDesc {
  // Changes the description in place, finding children by name; one without children passes
  // through untouched. This is fine for the panel and the cancel button, which win creates anew
  // for each window, but dim is shared between screens and must not be edited here.
  for (const ch of c.children ?? []) {
    // Rename spans 100 to 270 and delete 290 to 460, so a cancel button at 480 keeps the gap of
    // 20. It takes the 170-wide OpCancelBtn because the usual 200-wide one would end at 680, past
    // the panel's right edge at 675.
    if (ch.name === 'cancelBtn') Object.assign(ch, { component: 'OpCancelBtn', x: 480, y: 920 });
    // The lower row ends at 920 + 90 = 1010, below the usual panel bottom of 300 + 700 = 1000. A
    // height of 760 moves the bottom to 1060.
    if (ch.name === 'panel') ch.height = 760;
  }
  // Returns the same object it was given, so the call can wrap win directly inside the record.
  return c;
}

/**
 * Describes the two prize games, each with an item that changes from hidden to revealed and a
 * window holding a fixed number of them.
 */
function prizeScreens(): Record<string, ComponentDesc> {
  // BoxItem is closed on pages free (0) and video (1), the latter with a film icon, and open on
  // coin (2) and item (3). Nine boxes fill boxList exactly: 3 × 200 = 600 wide and 3 × 220 + 2 × 5
  // = 670 high. TurnItem shows its back on every state except open (2). Its t0 squeezes the width
  // to 0 by time 200 and widens it again by 400; it does not change the state itself, so the face
  // has to be switched around 200, when the card has no width. BoxUI borrows CloseX from the pet
  // screens.
  return {
    BoxItem: {
      width: 200,
      height: 220,
      controllers: [{ name: 'type', pages: ['free', 'video', 'coin', 'item'] }],
      children: [
        { type: 'image', name: 'box', src: 'giftBox', x: 15, y: 0, gears: { display: { controller: 'type', pages: [0, 1] } } },
        { type: 'image', name: 'opened', src: 'openBox', x: 15, y: 0, gears: { display: { controller: 'type', pages: [2, 3] } } },
        { type: 'loader', name: 'icon', x: 60, y: 10, width: 80, height: 80, fill: 'scale', gears: { display: { controller: 'type', pages: [2, 3] } } },
        { type: 'image', name: 'coinIcon', src: 'ui://MainPack/coin', x: 68, y: 18, gears: { display: { controller: 'type', pages: [2] } } },
        text('title', '', 0, 172, 200, 44, 30, cocoa, { gears: { display: { controller: 'type', pages: [2, 3] } } }),
        { type: 'image', name: 'ad', src: 'video', x: 140, y: 12, gears: { display: { controller: 'type', pages: [1] } } },
      ],
    },
    BoxCloseBtn: button('收下', 'primary', 260, 90),
    BoxAdBtn: {
      kind: 'button',
      width: 300,
      height: 90,
      skin: 'mint',
      title: '再开3个',
      children: [{ type: 'image', name: 'videoIcon', src: 'video', x: 24, y: 25 }, text('title', '再开3个', 80, 0, 200, 90, 32, cocoa)],
    },
    BoxUI: {
      width: 750,
      height: 1334,
      children: [
        dim,
        panel('panel', 45, 240, 660, 900),
        heading('幸运盲盒', 45, 270, 660),
        text('tip', '点击盲盒，看看里面有什么吧！', 45, 345, 660, 44, 28, cocoa),
        { type: 'list', name: 'boxList', x: 75, y: 410, width: 600, height: 670, layout: 'flowHorizontal', columnCount: 3, columnGap: 0, lineGap: 5, defaultItem: 'BoxItem', selectionMode: 'none', items: [{}, {}, {}, {}, {}, {}, {}, {}, {}] },
        { type: 'component', name: 'closeBtn', component: 'BoxCloseBtn', x: 80, y: 1170 },
        { type: 'component', name: 'adBtn', component: 'BoxAdBtn', x: 370, y: 1170 },
        { type: 'component', name: 'closeBtn1', component: 'CloseX', x: 640, y: 220 },
      ],
    },
    TurnItem: {
      width: 200,
      height: 280,
      controllers: [
        { name: 'type', pages: ['item', 'coin'] },
        { name: 'state', pages: ['free', 'video', 'open', 'turning'] },
      ],
      children: [
        { type: 'graph', name: 'face', width: 200, height: 280, shape: 'rect', fillColor: white, lineSize: 8, lineColor: '#FFC94A', corner: 26, gears: { display: { controller: 'state', pages: [2] } } },
        { type: 'image', name: 'back', src: 'cardBack', gears: { display: { controller: 'state', pages: [0, 1, 3] } } },
        { type: 'image', name: 'ad', src: 'video', x: 72, y: 230, gears: { display: { controller: 'state', pages: [1] } } },
        { type: 'loader', name: 'icon', x: 40, y: 50, width: 120, height: 120, fill: 'scale', gears: { display: { controller: 'state', pages: [2] } } },
        { type: 'image', name: 'coinIcon', src: 'ui://MainPack/coin', x: 68, y: 70, gears: { display: { controller: 'state', pages: [2] } } },
        text('title', '', 10, 190, 180, 60, 44, coral, { gears: { display: { controller: 'state', pages: [2] } } }),
        text('decoName', '', 10, 190, 180, 60, 30, cocoa, { gears: { display: { controller: 'state', pages: [2] } } }),
      ],
      transitions: [
        {
          name: 't0',
          items: [
            { time: 0, type: 'scale', duration: 200, from: [1, 1], to: [0, 1], ease: 'Quad.In' },
            { time: 200, type: 'scale', duration: 200, from: [0, 1], to: [1, 1], ease: 'Quad.Out' },
          ],
        },
      ],
    },
    TurnCloseBtn: button('收下', 'primary', 260, 90),
    TurnAdBtn: {
      kind: 'button',
      width: 300,
      height: 90,
      skin: 'mint',
      title: '全部翻开',
      children: [{ type: 'image', name: 'videoIcon', src: 'video', x: 24, y: 25 }, text('title', '全部翻开', 80, 0, 200, 90, 32, cocoa)],
    },
    TurnUI: {
      width: 750,
      height: 1334,
      children: [
        dim,
        panel('panel', 45, 330, 660, 640),
        heading('幸运翻牌', 45, 360, 660),
        { type: 'graph', name: 'n2', x: 145, y: 440, width: 460, height: 50, shape: 'rect', fillColor: pink, corner: 25 },
        text('n4', '有稀有装饰藏在卡牌里哦！', 145, 440, 460, 50, 28, coral),
        { type: 'list', name: 'list', x: 75, y: 520, width: 600, height: 280, layout: 'row', columnGap: 0, defaultItem: 'TurnItem', selectionMode: 'none', items: [{}, {}, {}] },
        text('tip', '第一次翻牌免费', 45, 830, 660, 44, 28, cocoa),
        { type: 'component', name: 'closeBtn', component: 'TurnCloseBtn', x: 80, y: 1000 },
        { type: 'component', name: 'adBtn', component: 'TurnAdBtn', x: 370, y: 1000 },
      ],
    },
  };
}

/** Adds the shops, the pet list with its windows, the blind boxes and the flip cards to the package. */
export function addShopScreens(pack: PackageDesc): void {
  // A new images object is made, keeping the pictures already there; spreading is harmless if
  // there were none. Names listed here win over existing ones. Components refer to these pictures
  // by key, as in src: 'video', so renaming a key means updating every such src.
  pack.images = {
    ...pack.images,
    video: { svg: videoSvg, width: 56, height: 40 },
    giftBox: { svg: giftBoxSvg, width: 170, height: 170 },
    openBox: { svg: openBoxSvg, width: 170, height: 170 },
    cardBack: { svg: cardBackSvg, width: 200, height: 280 },
    petSlime: { svg: slimeSvg, width: 120, height: 100 },
    plus: { svg: plusSvg, width: 120, height: 120 },
  };
  // Adds to the existing components object, which must already be there, since Object.assign
  // throws on an undefined target. Later records overwrite earlier ones with the same key without
  // any warning, so component names must be unique across the four builders and the package. That
  // is why the similar buttons have separate names, such as ShopBackBtn and PetBackBtn.
  Object.assign(pack.components, shopScreen(), foodShop(), petScreens(), prizeScreens());
}
