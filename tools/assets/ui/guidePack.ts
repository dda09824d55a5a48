import type { ChildDesc, ComponentDesc, PackageDesc } from '../../../src/engine/ui/PackageFormat';

const cream = '#FFF6E8';
const pink = '#FFD3E2';
const coral = '#FF7F8F';
const cocoa = '#5B4036';

/** A pointing hand in the game's soft look. */
const handSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="112" viewBox="0 0 96 112">
<path d="M34 8 C34 2 46 2 46 8 L46 52 L50 40 C52 34 62 35 61 42 L60 52 L64 44 C66 38 76 40 74 47 L72 58 L76 52 C79 47 88 50 86 57 L80 84 C76 100 66 108 50 108 C34 108 24 98 20 86 L10 62 C8 55 16 51 21 56 L34 70 Z" fill="#FFFFFF" stroke="${cocoa}" stroke-width="5" stroke-linejoin="round"/>
<circle cx="40" cy="14" r="3" fill="${pink}"/></svg>`;

/** Speech bubble text of each step: guide key + step -> text and where it stands. */
interface StepLook {
  text: string;
  /** Bubble top. */
  y: number;
  /** Where the pointer points; none for steps that only speak. */
  point?: [number, number];
  /** The edge the pointed control keeps to on a stage taller than the design, when the pointer's own band differs. */
  keep?: Edge;
  /** The edge the bubble keeps to, when it must stay beside a control that keeps to another edge than its band. */
  bubbleKeep?: Edge;
  /** The bubble's left edge and width, when it must leave room beside it. */
  x?: number;
  width?: number;
}

type Edge = 'top' | 'bottom' | 'middle';

const playSteps: StepLook[] = [
  { text: '你好呀！我是你的史莱姆小伙伴～\n点一点屏幕继续', y: 300 },
  { text: '按住我、揉一揉我，\n我们就会越来越亲密哦！', y: 300, point: [375, 760] },
  // The bubble and the intimacy bar stand above the pet's head, which on a 16:9 stage reaches up to about y 420.
  { text: '按住史莱姆，把亲密度涨满吧！', y: 130, point: [375, 760] },
  { text: '亲密度满啦！我们是好朋友了！\n点一点屏幕继续', y: 300 },
];

// Where the making screen's controls stand (GamePack, design pixels): the picker at y 674 with its entries, result
// slots, colour swatches and Next; the screen's own Next and Finish; the pet above the picker.
const PICKER_Y = 674;
const entry = (k: number): [number, number] => [25 + 80 + k * 180, PICKER_Y + 214 + 50 + 98];
const slot = (i: number): [number, number] => [80 + 52 + i * 118, PICKER_Y + 96 + 54];
const swatch = (k: number): [number, number] => [30 + 42 + k * 90, PICKER_Y + 562 + 43];
const PICKER_NEXT: [number, number] = [615, PICKER_Y + 28 + 36];
const POUR_NEXT: [number, number] = [375, 1264];
const FINISH: [number, number] = [375, 1194];
const PET: [number, number] = [375, 430];
const CREATE: [number, number] = [679, 1228];
// The bubble stands above the pet, clear of the picker and the naming panel.
const TOP = 20;

/**
 * The making guide, one step per press the player makes on the way, in the order the making screen closes them:
 * each press on a picker entry, slot or swatch, each Next, the end of the pour, the first drag that turns the pet
 * (step 24), and Finish, which ends the guide.
 */
const makeSteps: StepLook[] = [
  { text: '点击创造按钮，做一只新的史莱姆吧！', y: 820, point: CREATE },
  { text: '先选一个喜欢的形状', y: TOP, point: entry(1) },
  { text: '选好啦，点击“下一步”', y: TOP, point: PICKER_NEXT },
  { text: '再挑一种材质', y: TOP, point: entry(0) },
  { text: '点击“下一步”', y: TOP, point: PICKER_NEXT },
  { text: '选一个颜色类型', y: TOP, point: entry(0) },
  { text: '点击“下一步”', y: TOP, point: PICKER_NEXT },
  { text: '挑一个好看的颜色', y: TOP, point: entry(1) },
  { text: '颜色装进瓶子啦，点击“下一步”', y: TOP, point: PICKER_NEXT },
  { text: '按住屏幕不放，把颜色倒进史莱姆里', y: TOP, point: PET },
  { text: '倒好啦！点击“下一步”去打扮它', y: TOP, point: POUR_NEXT },
  { text: '给它戴上头饰', y: TOP, point: entry(1) },
  { text: '给头饰挑个颜色', y: TOP, point: swatch(1) },
  { text: '点耳朵格子，换个耳朵试试', y: TOP, point: slot(1) },
  { text: '挑一对耳朵', y: TOP, point: entry(1) },
  { text: '再给耳朵挑个颜色', y: TOP, point: swatch(1) },
  { text: '点背饰格子', y: TOP, point: slot(2) },
  { text: '挑一个背饰', y: TOP, point: entry(1) },
  { text: '点小脚格子', y: TOP, point: slot(3) },
  { text: '选一双小脚', y: TOP, point: entry(1) },
  { text: '点眼睛格子', y: TOP, point: slot(4) },
  { text: '选一双眼睛', y: TOP, point: entry(1) },
  { text: '给眼睛挑个颜色', y: TOP, point: swatch(1) },
  { text: '按住史莱姆左右拖动，转一转看看它的样子', y: TOP, point: PET },
  { text: '打扮好啦，点击“下一步”给它取名字', y: TOP, point: PICKER_NEXT },
  { text: '取个名字，或者点骰子换一个，然后点击“完成”', y: TOP, point: FINISH },
];

// The main screen's pet-list button (top left side column), the pet list's first card (its portrait) and the
// operation window's play button; the window is a centred dialog whose panel starts at y 300.
const PETS_BUTTON: [number, number] = [18 + 56, 340 + 62];
const FIRST_PET: [number, number] = [25 + 170, 200 + 141];
const OPERATION_PLAY: [number, number] = [175 + 200, 830 + 45];

const selPetSteps: StepLook[] = [
  { text: '打开宠物列表看看吧', y: 820, point: PETS_BUTTON, keep: 'top' },
  // Over the list's title bar, clear of the pets to choose from.
  { text: '选一只你喜欢的史莱姆', y: 10, point: FIRST_PET, keep: 'top' },
  // Above the window's panel, moving with it.
  { text: '点击“去玩耍”，和它一起玩吧！', y: 125, point: OPERATION_PLAY, keep: 'middle', bubbleKeep: 'middle' },
];

/** The relations that keep a child to `edge` (none keeps it to the top, where children stand by default). */
function keepTo(c: ChildDesc, edge: Edge | undefined): ChildDesc {
  if (edge) c.relations = edge === 'top' ? [] : [{ kind: edge === 'bottom' ? 'bottom-bottom' : 'middle-middle' }];
  return c;
}

function bubble(text: string, y: number, keep?: Edge, x = 75, width = 600): ChildDesc[] {
  return [
    keepTo({ type: 'graph', name: 'bubble', x, y, width, height: 150, shape: 'rect', fillColor: cream, lineSize: 5, lineColor: pink, corner: 40, touchable: false }, keep),
    keepTo({ type: 'text', name: 'title', x: x + 20, y, width: width - 40, height: 150, text, fontSize: 32, color: cocoa, bold: true, align: 'center', valign: 'middle', singleLine: false, leading: 8, touchable: false }, keep),
  ];
}

function pointer(at: [number, number], keep?: Edge): ChildDesc {
  return keepTo({ type: 'component', name: 'speek', component: 'SpeekCom', x: at[0] - 60, y: at[1] - 60, touchable: false }, keep);
}

/**
 * One step: a bubble and, where a control is meant, the pointer on it. Steps closed by a press anywhere catch every
 * touch; the others let touches reach the control they point at.
 */
function step(look: StepLook, pressAnywhere: boolean, extra: ChildDesc[] = []): ComponentDesc {
  const children: ChildDesc[] = [];
  if (pressAnywhere) children.push({ type: 'graph', name: 'dim', width: 750, height: 1334, shape: 'rect', fillColor: 'rgba(91, 64, 54, 0.35)' });
  children.push(...bubble(look.text, look.y, look.bubbleKeep, look.x, look.width), ...extra);
  if (look.point) children.push(pointer(look.point, look.keep));
  return { width: 750, height: 1334, opaque: pressAnywhere, children };
}

const playBar: ComponentDesc = {
  kind: 'progressBar',
  width: 500,
  height: 40,
  max: 100,
  value: 0,
  children: [
    { type: 'graph', name: 'bg', width: 500, height: 40, shape: 'rect', fillColor: '#FFFFFF', lineSize: 4, lineColor: pink, corner: 20 },
    { type: 'graph', name: 'bar', x: 5, y: 5, width: 490, height: 30, shape: 'rect', fillColor: coral, corner: 15 },
  ],
};

/** A hint page's pointer, shown on its place's page from where its slide starts. */
function hintHand(name: string, place: number, from: [number, number], to: [number, number]): { child: ChildDesc; from: number[]; to: number[] } {
  return { child: { type: 'image', name, src: 'hand', x: from[0], y: from[1], touchable: false, gears: { display: { controller: 'place', pages: [place] } } }, from, to };
}

/** Where the shower head hangs on the main screen, design px. */
const WATER_HEAD: [number, number] = [530, 215];

/** The guide screens: the main guides' step components and the place-hint overlay. */
export function guidePack(): PackageDesc {
  const components: Record<string, ComponentDesc> = {};
  const children: ChildDesc[] = [];
  const add = (name: string, c: ComponentDesc): void => {
    components[name] = c;
    children.push({ type: 'component', name, component: name, visible: false });
  };
  playSteps.forEach((look, i) => {
    const extra: ChildDesc[] = i === 2 ? [
      { type: 'text', name: 'barTitle', x: 125, y: 290, width: 500, height: 40, text: '亲密度', fontSize: 28, color: coral, bold: true, align: 'center', stroke: 5, strokeColor: '#FFFFFF', touchable: false },
      { type: 'component', name: 'progress', component: 'PlayBar', x: 125, y: 335, touchable: false },
    ] : [];
    add('PlayGuide' + (i + 1), step(look, i !== 2, extra));
  });
  // The making screen's picker and buttons keep to the bottom; its pet, in the camera's view, to the middle.
  // The bubbles at the top stand left of the making screen's coin counter (from x 536), where Back would be, which
  // the making screen hides while this guide runs.
  makeSteps.forEach((look, i) =>
    add('MakeGuide' + (i + 1), step({ ...look, keep: look.point === PET ? 'middle' : 'bottom', ...(look.y === TOP ? { x: 20, width: 500 } : {}) }, false)),
  );
  selPetSteps.forEach((look, i) => add('SelPetGuide' + (i + 1), step(look, false)));

  // The hands' fingertips stand 40 px in from their left: the eat hand rises from the tray's middle slot (the food,
  // centred at x 375), the soap hand from the first soap slot.
  const eat = hintHand('handEat', 0, [335, 1110], [335, 830]);
  const bath = hintHand('handBath', 1, [160, 1110], [330, 780]);
  const home = hintHand('handHome', 3, [380, 700], [380, 740]);
  // The shower's hand: only the bathroom has a step 1.
  const water = hintHand('handWater', 1, [WATER_HEAD[0] - 40, WATER_HEAD[1] + 10], [330, 640]);
  water.child.gears = { display: { controller: 'step', pages: [1] } };
  const hintText = (name: string, text: string, place: number): ChildDesc => ({
    type: 'text', name, x: 75, y: 260, width: 600, height: 80, text, fontSize: 34, color: '#FFFFFF', bold: true, align: 'center', valign: 'middle',
    stroke: 6, strokeColor: coral, touchable: false,
    gears: { display: { controller: 'place', pages: [place] } },
  });
  const bathText = hintText('tipBath', '拖动肥皂给史莱姆洗澡吧！', 1);
  bathText.gears = { ...bathText.gears, text: { controller: 'step', values: { '1': '打开花洒冲一冲泡泡！' } } };
  const slide = (target: string, from: number[], to: number[]) => [
    { time: 0, target, type: 'xy' as const, duration: 900, ease: 'quadOut', from, to },
    { time: 900, target, type: 'alpha' as const, duration: 300, from: 1, to: 0 },
    { time: 1200, target, type: 'alpha' as const, duration: 0, to: 1 },
  ];

  components.SpeekCom = {
    width: 120,
    height: 120,
    opaque: false,
    children: [{ type: 'graph', name: 'pos', x: 60, y: 60, width: 0, height: 0, shape: 'empty', touchable: false }],
  };
  components.PlayBar = playBar;
  components.GuideUI = { width: 750, height: 1334, opaque: false, children };
  components.GuideMainUI = {
    width: 750,
    height: 1334,
    controllers: [
      { name: 'place', pages: ['kitchen', 'bathroom', 'play', 'home'], selected: 0 },
      { name: 'step', pages: ['0', '1'], selected: 0 },
    ],
    children: [
      { type: 'graph', name: 'dim', width: 750, height: 1334, shape: 'rect', fillColor: 'rgba(91, 64, 54, 0.2)' },
      hintText('tipEat', '把食物拖给史莱姆吃吧！', 0),
      bathText,
      hintText('tipHome', '点一点史莱姆，和它打招呼吧！', 3),
      eat.child,
      bath.child,
      water.child,
      home.child,
    ],
    transitions: [
      { name: 'guideEat', items: slide('handEat', eat.from, eat.to) },
      { name: 'guideSoap', items: [{ time: 0, target: 'handBath', type: 'alpha' as const, duration: 0, to: 1 }, ...slide('handBath', bath.from, bath.to)] },
      // The shower's own hand starts with its fingertip on the head (kept to the top, as the main screen keeps the
      // shower) and draws it down over the pet; the soap's hand stays out of sight meanwhile.
      { name: 'guideWater', items: [{ time: 0, target: 'handBath', type: 'alpha' as const, duration: 0, to: 0 }, ...slide('handWater', water.from, water.to)] },
    ],
  };
  return { name: 'GuidePack', images: { hand: { svg: handSvg, width: 96, height: 112 } }, components };
}
