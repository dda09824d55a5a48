/*
 * Fills two UI packages with generated SVG icons and hand-placed component layouts for the pet
 * making flow. One exported function walks the shop rows and draws an icon for each name not yet
 * in the pack, embedding renders of the real body, decoration and eye art. The other draws step
 * titles, swatches and marks, then describes the picker and the full making screen, which refer to
 * images and components by name. Both write straight into the package they are given. Decoration
 * models are built once and kept for later icons, while button components are gathered in a module
 * variable during layout and copied into the package at the end.
 */
import type { ChildDesc, ComponentDesc, ImageDesc, PackageDesc } from '../../../src/engine/ui/PackageFormat';
import type { MeshData } from '../lib/Mesh';
import { renderModelIcon } from '../lib/ModelIcon';
import { buildDecorations } from '../scene/Decorations';
import { drawOwnEye } from '../scene/FaceArt';
import { buildBody, type ShapeId } from '../scene/PetModel';
import { buildShop } from '../tables/shop';

// The palette of the game's look.
const cream = '#FFF6E8';
const pink = '#FFD3E2';
const mint = '#C9F2DE';
/**
 * The selected goods ring spells this colour out again as rgba(255,127,143,0.10), so a change here
 * has to be repeated there to keep the fill and its outline matched.
 */
const coral = '#FF7F8F';
const cocoa = '#5B4036';
const white = '#FFFFFF';

/**
 * The viewBox equals the pixel size, so body coordinates are plain pixels from the top left
 * corner.
 */
const svg = (w: number, h: number, body: string): ImageDesc => ({
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  width: w,
  height: h,
});

/** Swatch colour of each hue image. */
const HUES: Record<string, string> = {
  粉红: '#FFB3CF', 红色: '#E8445A', 橙色: '#FF9F45', 黄色: '#FFD84D', 绿色: '#6CCB8A', 青色: '#4FD1C5',
  蓝色: '#5BA8F5', 深蓝: '#2F5DA8', 紫色: '#B57EDC', 棕色: '#A0704F', 白色: '#F4F1EC', 黑色: '#4A4A4A',
};
/**
 * Each value is a key of HUES, so a swatch takes the same colour as the hue image of that name.
 * Ten of the twelve hues have a swatch; 深蓝 and 黑色 do not.
 */
const SWATCH_HUE: Record<string, string> = {
  color_1: '粉红', color_2: '红色', color_3: '橙色', color_4: '黄色', color_5: '绿色',
  color_6: '青色', color_7: '蓝色', color_8: '紫色', color_9: '棕色', color_10: '白色',
};
/** Pastel tints cycled through the icons of one kind. */
const TINTS = ['#FF9EC0', '#8FD3B0', '#8CC4F5', '#FFC36B', '#C3A6F0', '#FF8F8F', '#7ED6D0', '#F5B38C'];
/**
 * Wraps round after the eight entries, so tint(8) gives the first colour again and tint(9) the
 * second. Expects a non-negative integer.
 */
const tint = (n: number): string => TINTS[n % TINTS.length];

/** A glossy drop in a colour: colour swatches and material blobs. */
function drop(size: number, fill: string, ring = white): string {
  // The fixed insets leave room for the outline and shadow. At size 120 the centre is 60 and the
  // fill radius 55, so the 4 px ring ends at 57, and the shadow, 2 px lower with radius 56, ends
  // at 118, still inside the image.
  const c = size / 2;
  return (
    `<circle cx="${c}" cy="${c + 2}" r="${c - 4}" fill="${cocoa}" opacity="0.12"/>` +
    `<circle cx="${c}" cy="${c}" r="${c - 5}" fill="${fill}" stroke="${ring}" stroke-width="4"/>` +
    `<ellipse cx="${c * 0.72}" cy="${c * 0.62}" rx="${c * 0.26}" ry="${c * 0.16}" fill="${white}" opacity="0.7"/>`
  );
}

/** A 120 px icon on a soft round backing. */
const card = (body: string, back = cream): ImageDesc =>
  svg(120, 120, `<circle cx="60" cy="60" r="56" fill="${back}"/>${body}`);

/**
 * The path is drawn in the coordinates of a 120 px icon and doesn't scale, so it belongs inside
 * card().
 */
const slime = (fill: string): string =>
  `<path d="M22 92 C14 58 34 26 60 26 C86 26 106 58 98 92 C92 102 28 102 22 92 Z" fill="${fill}" stroke="${white}" stroke-width="4"/>` +
  `<ellipse cx="44" cy="48" rx="10" ry="6" fill="${white}" opacity="0.75"/>`;


/**
 * Embeds the PNG bytes in the link itself, so the finished SVG needs no file beside it. Buffer
 * ties this code to Node.
 */
const pngHref = (png: Uint8Array): string => 'data:image/png;base64,' + Buffer.from(png).toString('base64');

/**
 * Holds the decoration models after the first lookup, because every later icon asks for one of the
 * same set.
 */
let decorations: Map<string, MeshData> | null = null;
function decoMesh(name: string): MeshData {
  // Builds the whole set on the first call only; later calls go straight to the map.
  const m = (decorations ??= buildDecorations()).get(name);
  // An unknown name stops the run here instead of leaving an icon without its model. Shop icon
  // names of kinds 7 to 10 are used as model names, so the two tables have to agree.
  if (!m) throw new Error('no decoration model ' + name);
  return m;
}

/** The model an item puts on the pet, rendered as the front camera sees it. */
const modelPicture = (mesh: MeshData, fill: string): string =>
  `<image x="10" y="10" width="100" height="100" href="${pngHref(renderModelIcon(mesh, 100, fill).toPng())}"/>`;

/** The eye image an eye item puts on the pet, on a pink face. */
function eyePicture(n: number): string {
  const eye = drawOwnEye(n).eye;
  // Keeps the eye art's proportions at a fixed width of 104. Art twice as wide as it is high gets
  // h = 52 and is placed at x = 8, y = 36, which centres it on the face circle at (60, 62). The
  // picture is wider than the 92 px face and may reach 6 px past it on either side.
  const w = 104, h = Math.round((w * eye.height) / eye.width);
  return `<circle cx="60" cy="62" r="46" fill="${pink}"/><image x="${60 - w / 2}" y="${62 - h / 2}" width="${w}" height="${h}" href="${pngHref(eye.toPng())}"/>`;
}

/**
 * Marks the choice of wearing nothing. The slash ends about 28 px from the centre, inside the
 * circle's radius of 30, so its round caps merge with the outline.
 */
const noneIcon = `<circle cx="60" cy="60" r="30" fill="none" stroke="#C9B8AE" stroke-width="8"/><path d="M40 80 L80 40" stroke="#C9B8AE" stroke-width="8" stroke-linecap="round"/>`;

/**
 * Keyed by the shop row's icon name, with 不变 also serving as the fallback for names not listed.
 * Each sample fills the same 60 px square from (30, 30): two bands are 30 px high, three are 20
 * px.
 */
const LAYOUTS: Record<string, string> = {
  不变: `<rect x="30" y="30" width="60" height="60" rx="16" fill="#FF9EC0"/>`,
  上下渐变: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9EC0"/><stop offset="1" stop-color="#8CC4F5"/></linearGradient></defs><rect x="30" y="30" width="60" height="60" rx="16" fill="url(#g)"/>`,
  上下双色: `<rect x="30" y="30" width="60" height="30" rx="8" fill="#FF9EC0"/><rect x="30" y="60" width="60" height="30" rx="8" fill="#8CC4F5"/>`,
  上下三色: `<rect x="30" y="30" width="60" height="20" rx="6" fill="#FF9EC0"/><rect x="30" y="50" width="60" height="20" fill="#FFD84D"/><rect x="30" y="70" width="60" height="20" rx="6" fill="#8CC4F5"/>`,
};

/**
 * SVG places text by its baseline, so the text is pushed down by 0.36 of the font size to look
 * vertically centred: a 48 px high title at size 32 gets y = 24 + 11.52 = 35.52. With paint-order
 * set to stroke, the white outline lies behind the fill and doesn't thin the glyphs.
 */
const word = (text: string, w: number, h: number, size: number, fill = coral): ImageDesc =>
  svg(w, h, `<text x="${w / 2}" y="${h / 2 + size * 0.36}" text-anchor="middle" font-size="${size}" font-weight="bold" fill="${fill}" stroke="${white}" stroke-width="3" paint-order="stroke" font-family="sans-serif">${text}</text>`);

/** The shop rows' icons, the picker's slot icons and the section titles, in MainPack. */
export function addMakingMainImages(pack: PackageDesc): void {
  // Adds to the caller's own image table, creating it if the pack has none. Names already present
  // win throughout this function, so a picture put in the pack beforehand replaces the generated
  // one.
  const images = (pack.images ??= {});
  const rows = buildShop();
  let n = 0;
  for (const r of rows) {
    // Several rows may share one icon name; the first row draws it and the rest reuse it. A
    // skipped row doesn't use up a tint.
    if (images[r.icon]) continue;
    const k = r.dateType;
    // One counter runs across all kinds, so a row's colour depends on how many icons were drawn
    // before it. Inserting a row that needs a new icon shifts the tints of those after it.
    const fill = tint(n++);
    let body = '';
    // Tested before the kind, so a row with data -2 gets the crossed circle whatever it belongs to
    // and no model is looked up for it. For the others, the kind decides how the row is read: an
    // eye row with id 5003 draws eye 3, a body row's id is used directly as the shape, and kinds 7
    // to 10 look up a model by icon name. A kind not handled here leaves the body empty, which
    // gives a bare backing circle.
    if (Number(r.data) === -2) body = noneIcon;
    else if (k === 1) body = slime(fill);
    else if (k === 2) body = LAYOUTS[r.icon] ?? LAYOUTS['不变'];
    else if (k === 3) body = drop(120, HUES[r.icon] ?? fill);
    else if (k === 5) body = eyePicture(Number(r.id) - 5000);
    else if (k === 6) body = modelPicture(buildBody(Number(r.id) as ShapeId), fill);
    else if (k >= 7 && k <= 10) body = modelPicture(decoMesh(r.icon), fill);
    // Kind 3 drops fill the 120 px image and bring their own ring and shadow, so they go without
    // the round backing.
    images[r.icon] = k === 3 ? svg(120, 120, body) : card(body);
  }
  // The picker's slot buttons: one model of each kind, the default eyes for the face.
  images.headwear ??= card(modelPicture(decoMesh('headwear_003'), coral), white);
  // The right-hand side runs only when the slot has no image yet, so a supplied picture also
  // spares the model render.
  images.ear ??= card(modelPicture(decoMesh('ear_003'), coral), white);
  images.back ??= card(modelPicture(decoMesh('back_001'), coral), white);
  images.foot ??= card(modelPicture(decoMesh('foot_002'), coral), white);
  images.face ??= card(eyePicture(1), white);
  // Section titles: the picker's and the shop's groups, and the shop's six decoration sections.
  for (const t of ['普通', '高级', '基础', ...SHOP_DECO_TITLES]) images['文字_' + t] ??= word(t, 160, 48, 32, cocoa);
}

/** The titles of the shop's decoration page, one per kind in its order. */
const SHOP_DECO_TITLES = ['形状', '头顶', '耳朵', '背部', '触手', '表情'];

const STEP_TITLES = ['请选择一个形状', '请选择材质', '请选择类型', '选择颜色', '选择装饰', '选择材质', '选择颜色'];

/** Button components by skin and size, added to the package as the layout asks for them. */
let buttonKinds: Record<string, ComponentDesc> = {};

/**
 * Returns a placed instance of a shared button component, creating the component on first use. The
 * wording travels on the instance, which lets 下一步 and 完成 share PrimaryBtn240x88. No gears are set
 * here, so a button that belongs to certain pages needs them added afterwards.
 */
function button(name: string, title: string, skin: 'primary' | 'secondary', x: number, y: number, width: number, height: number, fontSize: number): ChildDesc {
  const kind = `${skin === 'primary' ? 'Primary' : 'Soft'}Btn${width}x${height}`;
  const color = skin === 'primary' ? white : cocoa;
  // Font size is not part of the key, and the first caller's value stays. Buttons with the same
  // skin, width and height must therefore ask for the same font size, as the two 240x88 ones do
  // with 36.
  buttonKinds[kind] ??= {
    kind: 'button',
    width,
    height,
    skin,
    children: [{ type: 'text', name: 'title', width, height, fontSize, color, bold: true, align: 'center', valign: 'middle' }],
  };
  return { type: 'component', name, component: kind, x, y, title };
}

/**
 * Draws the same arrow twice at the same spot and lets canClick choose: page 0 shows it at 0.3
 * alpha, page 1 at full strength. It starts on page 0, so the arrow looks disabled until the
 * controller is switched.
 */
function pageBtn(arrow: string): ComponentDesc {
  return {
    width: 56,
    height: 80,
    controllers: [{ name: 'canClick', pages: ['0', '1'], selected: 0 }],
    children: [
      { type: 'image', name: 'off', src: arrow, alpha: 0.3, gears: { display: { controller: 'canClick', pages: [0] } } },
      { type: 'image', name: 'on', src: arrow, gears: { display: { controller: 'canClick', pages: [1] } } },
    ],
  };
}

/**
 * Page numbers are positions in the status controller of GamingUI: 0 selecting, 2 naming, 3
 * pouring, 4 finished. Reordering that list means changing every call. The helper suits only
 * children of a component that has a controller called status.
 */
const onStatus = (...pages: number[]) => ({ display: { controller: 'status', pages } });

/** The making screen and its picker components, in GamePack. */
export function addMakingScreens(pack: PackageDesc): void {
  const images = (pack.images ??= {});
  // The title text is its own image name, so the repeated 选择颜色 is drawn once. The 420x64 size
  // matches the stepName loader, which shows it unscaled.
  STEP_TITLES.forEach((t) => (images[t] ??= word(t, 420, 64, 42)));
  // Plain assignment, unlike the titles above: swatches and the marks below replace any image
  // already stored under their names. The 72 px size equals the icon loader in ColorItem.
  for (const [name, hue] of Object.entries(SWATCH_HUE)) images[name] = svg(72, 72, drop(72, HUES[hue]));
  images.addMark = svg(48, 48, `<circle cx="24" cy="24" r="22" fill="${white}" opacity="0.8"/><path d="M24 12 V36 M12 24 H36" stroke="${coral}" stroke-width="6" stroke-linecap="round"/>`);
  images.dot = svg(24, 24, `<circle cx="12" cy="12" r="10" fill="#FF4D5E" stroke="${white}" stroke-width="3"/>`);
  images.videoBadge = svg(40, 30, `<rect width="40" height="30" rx="8" fill="${coral}"/><path d="M16 8 L28 15 L16 22 Z" fill="${white}"/>`);
  images.coinMini = svg(32, 32, `<circle cx="16" cy="16" r="14" fill="#FFD84D" stroke="#F2A93B" stroke-width="3"/><rect x="13" y="9" width="6" height="14" rx="3" fill="#F2A93B"/>`);
  images.starMini = svg(32, 32, `<path d="M16 3 L20 12 L30 13 L22 20 L25 30 L16 24 L7 30 L10 20 L2 13 L12 12 Z" fill="#FFC34D" stroke="${white}" stroke-width="2"/>`);
  images.arrowL = svg(56, 80, `<path d="M38 14 L14 40 L38 66" stroke="${coral}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);
  // Mirror image of arrowL, with each x replaced by 56 - x (38 becomes 18, 14 becomes 42). Keep
  // the two in step when reshaping either.
  images.arrowR = svg(56, 80, `<path d="M18 14 L42 40 L18 66" stroke="${coral}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);
  images.dice = svg(72, 72, `<rect x="8" y="8" width="56" height="56" rx="14" fill="${white}" stroke="${coral}" stroke-width="4"/><circle cx="24" cy="24" r="5" fill="${coral}"/><circle cx="36" cy="36" r="5" fill="${coral}"/><circle cx="48" cy="48" r="5" fill="${coral}"/>`);
  images.holdHand = svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${white}" opacity="0.85"/><path d="M40 70 V30 a6 6 0 0 1 12 0 V52 l14 4 c6 2 8 6 6 12 l-4 10 H46 Z" fill="${pink}" stroke="${coral}" stroke-width="4" stroke-linejoin="round"/>`);

  const c = pack.components;
  // Starts empty on each call so buttons from an earlier package don't leak into this one. It has
  // to happen before the first button() call below.
  buttonKinds = {};
  c.PageBtnL = pageBtn('arrowL');
  c.PageBtnR = pageBtn('arrowR');
  // The state controller picks the bottom line: owned shows nothing, gold a coin with the price,
  // video a badge with the price, level a star with its label. priceText is listed for pages 1 and
  // 2, so both share one field. The button controller is separate and only shows the selection
  // ring on page 1.
  c.SelectGoodsItem = {
    width: 160,
    height: 196,
    controllers: [
      { name: 'button', pages: ['up', 'down'], selected: 0 },
      { name: 'state', pages: ['owned', 'gold', 'video', 'level'], selected: 0 },
    ],
    children: [
      { type: 'graph', name: 'card', width: 160, height: 196, shape: 'rect', fillColor: white, corner: 24, lineSize: 3, lineColor: pink },
      { type: 'graph', name: 'ring', width: 160, height: 196, shape: 'rect', fillColor: 'rgba(255,127,143,0.10)', corner: 24, lineSize: 6, lineColor: coral, gears: { display: { controller: 'button', pages: [1] } } },
      { type: 'loader', name: 'iconLoader', x: 22, y: 10, width: 116, height: 116, fill: 'scale' },
      { type: 'text', name: 'nameText', y: 126, width: 160, height: 34, fontSize: 26, color: cocoa, bold: true, align: 'center', singleLine: true, autoSize: 'shrink' },
      { type: 'image', name: 'coinIcon', src: 'coinMini', x: 40, y: 160, gears: { display: { controller: 'state', pages: [1] } } },
      { type: 'image', name: 'videoIcon', src: 'videoBadge', x: 36, y: 161, gears: { display: { controller: 'state', pages: [2] } } },
      { type: 'text', name: 'priceText', x: 76, y: 160, width: 70, height: 32, fontSize: 24, color: cocoa, gears: { display: { controller: 'state', pages: [1, 2] } } },
      { type: 'image', name: 'levelIcon', src: 'starMini', x: 20, y: 160, gears: { display: { controller: 'state', pages: [3] } } },
      { type: 'text', name: 'levelText', x: 54, y: 160, width: 100, height: 32, fontSize: 22, color: cocoa, text: '等级奖励', gears: { display: { controller: 'state', pages: [3] } } },
    ],
  };
  // Only the ring follows the button controller; the add mark and red dot have no gear and are
  // unaffected by selection. Five of these fit the 590 px result list, 5 x 104 + 4 x 14 = 576, and
  // a sixth does not.
  c.SelectResultItem = {
    width: 104,
    height: 104,
    controllers: [{ name: 'button', pages: ['up', 'down'], selected: 0 }],
    children: [
      { type: 'graph', name: 'bg', x: 4, y: 4, width: 96, height: 96, shape: 'ellipse', fillColor: white, lineSize: 3, lineColor: pink },
      { type: 'graph', name: 'ring', x: 0, y: 0, width: 104, height: 104, shape: 'ellipse', fillColor: 'rgba(0,0,0,0)', lineSize: 6, lineColor: coral, gears: { display: { controller: 'button', pages: [1] } } },
      { type: 'loader', name: 'icon', x: 14, y: 14, width: 76, height: 76, fill: 'scale' },
      { type: 'image', name: 'add', src: 'addMark', x: 28, y: 28 },
      { type: 'image', name: 'redPoint', src: 'dot', x: 78, y: 2 },
    ],
  };
  // The 84 px cell leaves 6 px round the 72 px swatch for the ring. Ten cells need 10 x 84 + 9 x 6
  // = 894 px, more than the 690 px colour list, which is why that list scrolls sideways.
  c.ColorItem = {
    width: 84,
    height: 84,
    controllers: [{ name: 'button', pages: ['up', 'down'], selected: 0 }],
    children: [
      { type: 'graph', name: 'ring', width: 84, height: 84, shape: 'ellipse', fillColor: 'rgba(0,0,0,0)', lineSize: 6, lineColor: coral, gears: { display: { controller: 'button', pages: [1] } } },
      { type: 'loader', name: 'icon', x: 6, y: 6, width: 72, height: 72, fill: 'scale' },
      { type: 'image', name: 'ad', src: 'videoBadge', x: 44, y: 54 },
    ],
  };
  // One titled group of goods. A row holds exactly four items, 4 x 160 + 3 x 20 = 700, so widening
  // the item or the gap drops it to three. The list is 200 px high, enough for one 196 px row, and
  // overflow is visible so that further rows are not cut off.
  c.GoodsSection = {
    width: 700,
    height: 300,
    children: [
      { type: 'loader', name: 'title', x: 0, y: 0, width: 160, height: 48, fill: 'scale' },
      { type: 'list', name: 'list', x: 0, y: 50, width: 700, height: 200, layout: 'flowHorizontal', defaultItem: 'SelectGoodsItem', columnGap: 20, lineGap: 16, selectionMode: 'none', overflow: 'visible' },
    ],
  };
  // Two independent controllers: state swaps the goods list for one of two notices in the same
  // area, while stepStatus chooses which title loader is shown. The colour strip and the result
  // row follow neither. nextTip overlaps nextBtn, so it starts hidden and ignores touches, leaving
  // the button free to receive taps.
  c.SelectGoodsCom = {
    width: 750,
    height: 660,
    opaque: false,
    controllers: [
      { name: 'state', pages: ['list', 'noDecoration', 'fixedMaterial'], selected: 0 },
      { name: 'stepStatus', pages: ['body', 'deco'], selected: 0 },
    ],
    children: [
      { type: 'graph', name: 'panel', y: 20, width: 750, height: 640, shape: 'rect', fillColor: cream, corner: 40, skin: 'panel' },
      { type: 'loader', name: 'stepName', x: 40, y: 30, width: 420, height: 64, fill: 'scale', gears: { display: { controller: 'stepStatus', pages: [0] } } },
      { type: 'loader', name: 'stepName1', x: 24, y: 30, width: 360, height: 56, fill: 'scaleMatchHeight', gears: { display: { controller: 'stepStatus', pages: [1] } } },
      { type: 'component', name: 'prePageBtn', component: 'PageBtnL', x: 14, y: 108 },
      { type: 'list', name: 'selectResultList', x: 80, y: 96, width: 590, height: 108, layout: 'row', defaultItem: 'SelectResultItem', columnGap: 14, selectionMode: 'none' },
      { type: 'component', name: 'nextPageBtn', component: 'PageBtnR', x: 680, y: 108 },
      { type: 'list', name: 'selectList', x: 25, y: 214, width: 700, height: 320, layout: 'column', defaultItem: 'GoodsSection', lineGap: 8, selectionMode: 'none', scroll: 'vertical', overflow: 'scroll', gears: { display: { controller: 'state', pages: [0] } } },
      { type: 'text', name: 'noDecoTip', x: 25, y: 320, width: 700, height: 60, text: '这个位置还没有装饰哦', fontSize: 32, color: cocoa, align: 'center', gears: { display: { controller: 'state', pages: [1] } } },
      { type: 'text', name: 'fixedTip', x: 25, y: 320, width: 700, height: 60, text: '这个装饰的材质不能更换', fontSize: 32, color: cocoa, align: 'center', gears: { display: { controller: 'state', pages: [2] } } },
      { type: 'graph', name: 'colorBg', x: 0, y: 548, width: 750, height: 112, shape: 'rect', fillColor: mint, corner: 40 },
      { type: 'list', name: 'colorList', x: 30, y: 562, width: 690, height: 86, layout: 'row', defaultItem: 'ColorItem', columnGap: 6, selectionMode: 'none', scroll: 'horizontal', overflow: 'scroll' },
      button('nextBtn', '下一步', 'primary', 510, 28, 210, 72, 32),
      { type: 'text', name: 'nextTip', x: 400, y: 30, width: 330, height: 68, text: '点一点带红点的格子\n就能下一步啦', fontSize: 24, bold: true, color: coral, align: 'right', valign: 'middle', singleLine: false, touchable: false, visible: false },
    ],
  };
  // The status controller moves the screen through its stages, and children without gears, such as
  // the coin tag, stay on all of them. The picker sits flush with the bottom edge: 674 + 660 =
  // 1334. Centred parts are placed by hand around x = 375, for example a 240 px button at 255, so
  // changing a width means moving x too.
  c.GamingUI = {
    width: 750,
    height: 1334,
    opaque: false,
    controllers: [
      { name: 'status', pages: ['selecting', 'unused', 'naming', 'pouring', 'finished'], selected: 0 },
      { name: 'model', pages: ['play', 'make'], selected: 1 },
    ],
    children: [
      { type: 'graph', name: 'bg', width: 750, height: 1334, shape: 'rect', fillColor: 'rgba(0,0,0,0)' },
      button('backBtn', '返回', 'secondary', 24, 40, 160, 80, 32),
      { type: 'component', name: 'Coin', component: 'CoinTag', x: 536, y: 44 },
      { type: 'graph', name: 'spineDrink', x: 375, y: 520, width: 0, height: 0, shape: 'empty', touchable: false },
      { type: 'component', name: 'selectGoodsCom', component: 'SelectGoodsCom', x: 0, y: 674, gears: onStatus(0) },
      { type: 'image', name: 'holdHand', src: 'holdHand', x: 327, y: 980, touchable: false, gears: onStatus(3) },
      { type: 'text', name: 'holdTip', y: 1090, width: 750, height: 50, text: '按住屏幕，把颜色倒进去', fontSize: 34, bold: true, color: cocoa, align: 'center', touchable: false, gears: onStatus(3) },
      { type: 'component', name: 'progress', component: 'PourBar', x: 125, y: 1160, touchable: false, gears: onStatus(3) },
      button('nextBtn', '下一步', 'primary', 255, 1220, 240, 88, 36),
      { type: 'graph', name: 'namePanel', x: 75, y: 930, width: 600, height: 340, shape: 'rect', fillColor: cream, corner: 40, skin: 'panel', gears: onStatus(2) },
      { type: 'text', name: 'nameHead', x: 75, y: 956, width: 600, height: 56, text: '给它取个名字吧', fontSize: 38, bold: true, color: coral, align: 'center', gears: onStatus(2) },
      { type: 'graph', name: 'nameField', x: 115, y: 1030, width: 420, height: 90, shape: 'rect', fillColor: white, corner: 24, lineSize: 4, lineColor: pink, gears: onStatus(2) },
      { type: 'input', name: 'inputName', x: 135, y: 1040, width: 380, height: 70, fontSize: 34, color: cocoa, valign: 'middle', promptText: '输入名字', maxLength: 12, gears: onStatus(2) },
      { type: 'component', name: 'customNameBtn', component: 'DiceBtn', x: 555, y: 1039, gears: onStatus(2) },
      button('playBtn', '完成', 'primary', 255, 1150, 240, 88, 36),
      { type: 'text', name: 'doneHead', y: 900, width: 750, height: 80, text: '新萌宠诞生啦！', fontSize: 52, bold: true, color: coral, align: 'center', stroke: 6, strokeColor: white, gears: onStatus(4) },
      { type: 'text', name: 'doneName', y: 990, width: 750, height: 70, fontSize: 40, bold: true, color: cocoa, align: 'center', singleLine: true, autoSize: 'shrink', stroke: 4, strokeColor: white, gears: onStatus(4) },
      button('gotoPlay', '去玩耍', 'primary', 235, 1110, 280, 100, 40),
    ],
  };
  // Which controls each page shows.
  const kids = c.GamingUI.children ?? [];
  // Sets page visibility on children built by button(), which can't take gears itself. It edits
  // the child objects already in GamingUI, so it must run after that layout is assigned. An
  // unknown name is silently ignored, and the child would then show on every page.
  const gear = (name: string, ...pages: number[]): void => {
    const k = kids.find((x) => x.name === name);
    if (k) k.gears = onStatus(...pages);
  };
  gear('backBtn', 0, 2, 3);
  // Refers to GamingUI's own nextBtn, shown while pouring. The one of the same name inside
  // SelectGoodsCom is not in this child list and stays untouched.
  gear('nextBtn', 3);
  gear('playBtn', 2);
  // On the finished page this is the only button left, since the back button is not listed for
  // page 4.
  gear('gotoPlay', 4);
  c.CoinTag = {
    width: 190,
    height: 70,
    children: [
      { type: 'graph', name: 'bg', width: 190, height: 70, shape: 'rect', fillColor: white, corner: 35, lineSize: 3, lineColor: pink },
      { type: 'image', name: 'icon', src: 'coinMini', x: 14, y: 19 },
      { type: 'text', name: 'title', x: 54, y: 0, width: 120, height: 70, fontSize: 30, bold: true, color: cocoa, valign: 'middle', singleLine: true, autoSize: 'shrink', text: '0' },
    ],
  };
  // The 72 px dice sits 10 px in from each edge, and its central pivot makes it spin in place.
  // Ending at 360 degrees leaves it looking as it did at 0, so the transition can be replayed
  // without a jump.
  c.DiceBtn = {
    kind: 'button',
    width: 92,
    height: 92,
    skin: 'mint',
    children: [{ type: 'image', name: 'dice', src: 'dice', x: 10, y: 10, pivot: [0.5, 0.5] }],
    transitions: [{ name: 't0', items: [{ time: 0, target: 'dice', type: 'rotation', duration: 200, from: 0, to: 360 }] }],
  };
  // The fill is inset 4 px on every side of the track, 492 by 32 inside 500 by 40, and its corner
  // of 16 is half its height, so the ends are round like the track's.
  c.PourBar = {
    kind: 'progressBar',
    width: 500,
    height: 40,
    max: 100,
    children: [
      { type: 'graph', name: 'track', width: 500, height: 40, shape: 'rect', fillColor: white, corner: 20, lineSize: 3, lineColor: pink },
      { type: 'graph', name: 'bar', x: 4, y: 4, width: 492, height: 32, shape: 'rect', fillColor: coral, corner: 16 },
    ],
  };
  // Must stay last: the button components exist only after the layouts above have asked for them,
  // and without this copy their instances would name components the package doesn't hold.
  Object.assign(c, buttonKinds);
}
