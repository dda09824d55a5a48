/*
 * Builds the package descriptions for the agreement, age-notice, identity-check and play-time
 * screens, and for two prompts of the game package. Small helpers turn a few arguments into
 * buttons, headings, wrapped text and input rows, and the package functions set these out by hand
 * on a 750 by 1334 screen. Screens refer to their parts by component name as a plain string, so
 * renaming a key means renaming each use of it as well. The data is plain objects built anew on
 * each call, apart from the shared dim layer.
 */
import type { ChildDesc, ComponentDesc, PackageDesc } from '../../../src/engine/ui/PackageFormat';
import { addMakingScreens } from './makingScreens';

// The palette of the game's look.
const cream = '#FFF6E8';
const pink = '#FFD3E2';
const coral = '#FF7F8F';
const cocoa = '#5B4036';
const white = '#FFFFFF';

/**
 * The choice also sets the caption colour in button(): primary gets white text, and the other
 * three get cocoa.
 */
type Skin = 'primary' | 'secondary' | 'mint' | 'sky';

/**
 * The caption goes in the component's own title, while the child named title carries only the
 * style and has no text. That child takes the button's full width and height, so the caption is
 * centred in both directions. LinkButton, for example, passes 240, 72 and 28 to get a lower button
 * with smaller letters.
 */
function button(title: string, skin: Skin, width = 240, height = 96, fontSize = 36): ComponentDesc {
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
 * This one object is shared by each screen that lists it, so changing it in place would change
 * them all. It comes first among their children, with the panel after it. The colour is cocoa
 * written out as 91, 64, 54 at 45 percent, so a new cocoa value has to be copied here by hand.
 */
const dim: ChildDesc = { type: 'graph', name: 'dim', width: 750, height: 1334, shape: 'rect', fillColor: 'rgba(91, 64, 54, 0.45)' };

/**
 * Leaves x out, so it suits a component that is itself the panel: pass that component's width and
 * the text centres on it. Screens that draw their panel as a child write out their own head with
 * an offset, 40 below the panel's top edge, as in 257 + 40 = 297.
 */
function heading(text: string, width: number, y = 40): ChildDesc {
  return { type: 'text', name: 'head', y, width, height: 60, text, fontSize: 42, bold: true, color: coral, align: 'center' };
}

/**
 * Wrapping depends on singleLine being false together with a fixed width. On the full screens x
 * 105 and width 540 leave 50 on each side of a 640-wide panel that starts at x 55.
 */
function body(name: string, text: string, x: number, y: number, width: number, height: number, fontSize = 28): ChildDesc {
  return { type: 'text', name, x, y, width, height, fontSize, color: cocoa, leading: 10, singleLine: false, text };
}

/**
 * Shown in two places, in a box 640 high on XieyiUI and 600 high on Xieyi1UI, so a longer text has
 * to fit the lower of the two.
 */
const agreementText =
  '欢迎来到史莱姆萌宠！\n\n' +
  '1. 你的游戏进度（萌宠、金币、等级）只保存在本机，我们不会上传。\n' +
  '2. 游戏中的奖励视频和横幅广告由应用平台提供，观看与否由你决定。\n' +
  '3. 根据国家规定，游戏需要进行实名认证；你的姓名和身份证号只用于认证，不会被本游戏保存。\n' +
  '4. 未成年人仅可在周五、周六、周日和法定节假日的20时至21时进行游戏。\n\n' +
  '请阅读完整的《用户协议》和《隐私政策》。';

/**
 * Its box in YinsiPanel runs from y 130 to 460, and the link buttons start at 490, which leaves 30
 * to spare.
 */
const choiceText =
  '请你务必审慎阅读、充分理解《用户协议》和《隐私政策》的各项条款。点击下方链接可查看全文。\n\n' +
  '点击“同意”即表示你已阅读并同意上述协议，开始游戏；点击“不同意”将退出游戏。';

/**
 * The box ends at 387 + 520 = 907 and the button starts at 937, so added lines soon call for a
 * taller panel.
 */
const shilingText =
  '1. 本游戏是一款休闲养成类游戏，适合年满8周岁及以上的用户，建议未成年人在家长监护下使用。\n' +
  '2. 游戏画面色彩明快、角色造型可爱，不含暴力、恐怖等不良内容。\n' +
  '3. 游戏设有实名认证系统。认证为未成年人的用户，仅可在周五、周六、周日和法定节假日每日20时至21时进行游戏。\n' +
  '4. 请合理安排游戏时间，注意休息。';

const wcnText =
  '根据国家防沉迷规定，未成年人仅可在周五、周六、周日和法定节假日的20时至21时进行游戏。\n\n现在不在可游戏时间内，请注意休息，合理安排学习和生活。';

/**
 * The frame and the editable text are separate children. The input is inset from the frame, 16 on
 * the left, 14 on the right and 8 above and below, so typed text stays clear of the border.
 * maxLength limits the characters: 30 for the name row and 18 for the card row.
 */
function inputRow(label: string, prompt: string, maxLength: number): ComponentDesc {
  return {
    width: 560,
    height: 96,
    children: [
      { type: 'text', name: 'label', width: 150, height: 96, text: label, fontSize: 30, bold: true, color: cocoa, valign: 'middle' },
      { type: 'graph', name: 'field', x: 150, width: 410, height: 96, shape: 'rect', fillColor: white, lineSize: 4, lineColor: pink, corner: 24 },
      { type: 'input', name: 'txt', x: 166, y: 8, width: 380, height: 80, fontSize: 30, color: cocoa, promptText: prompt, maxLength },
    ],
  };
}

/**
 * Full-screen parts are centred by hand: a 300-wide button sits at (750 - 300) / 2 = 225, and the
 * 620-wide YinsiPanel at 65. Changing a width therefore means working out x again. YinsiPanel is
 * placed on XieyiUI after the agreement text and its button, and starts hidden.
 */
export function adPack(): PackageDesc {
  return {
    name: 'AD',
    components: {
      OkButton: button('我已阅读', 'primary', 300),
      SureButton: button('同意', 'primary'),
      CancelButton: button('不同意', 'secondary'),
      LinkButton: button('《用户协议》', 'sky', 240, 72, 28),
      Link1Button: button('《隐私政策》', 'sky', 240, 72, 28),
      KnowButton: button('我知道了', 'primary', 300),
      AffirmButton: button('提交认证', 'primary', 300),
      ExitButton: button('退出游戏', 'primary', 300),
      ShilingButton: {
        kind: 'button',
        width: 120,
        height: 140,
        children: [
          { type: 'graph', name: 'badge', x: 10, width: 100, height: 100, shape: 'rect', fillColor: '#7BC67E', lineSize: 5, lineColor: white, corner: 24 },
          { type: 'text', name: 'title', x: 10, width: 100, height: 100, text: '8+', fontSize: 46, bold: true, color: white, align: 'center', valign: 'middle' },
          { type: 'text', name: 'caption', y: 104, width: 120, height: 36, text: '适龄提示', fontSize: 24, bold: true, color: white, align: 'center', stroke: 4, strokeColor: cocoa },
        ],
      },
      AgreementBg: { width: 640, height: 960, skin: 'panel', children: [heading('用户协议与隐私政策', 640)] },
      // The text's eight lines end near y 440; the page links stand a clear gap below it.
      YinsiPanel: {
        width: 620,
        height: 740,
        skin: 'panel',
        children: [
          heading('温馨提示', 620),
          body('body', choiceText, 50, 130, 520, 330),
          { type: 'component', name: 'btnxieyi', component: 'LinkButton', x: 50, y: 490 },
          { type: 'component', name: 'btnxieyi1', component: 'Link1Button', x: 330, y: 490 },
          { type: 'component', name: 'btnCancel', component: 'CancelButton', x: 50, y: 608 },
          { type: 'component', name: 'btnSure', component: 'SureButton', x: 330, y: 608 },
        ],
      },
      XieyiUI: {
        width: 750,
        height: 1334,
        children: [
          { type: 'graph', name: 'ground', width: 750, height: 1334, shape: 'rect', fillColor: cream },
          { type: 'component', name: 'xieyibg', component: 'AgreementBg', x: 55, y: 170 },
          body('xieyi', agreementText, 105, 290, 540, 640),
          { type: 'component', name: 'okbtn', component: 'OkButton', x: 225, y: 970 },
          { type: 'component', name: 'comYinsi', component: 'YinsiPanel', x: 65, y: 300, visible: false },
          { type: 'component', name: 'btnShiling', component: 'ShilingButton', x: 606, y: 20 },
        ],
      },
      ShilingUI: {
        width: 750,
        height: 1334,
        children: [
          dim,
          { type: 'graph', name: 'panel', x: 55, y: 257, width: 640, height: 820, shape: 'rect', fillColor: cream, corner: 32, skin: 'panel' },
          { type: 'text', name: 'head', x: 55, y: 297, width: 640, height: 60, text: '适龄提示', fontSize: 42, bold: true, color: coral, align: 'center' },
          body('tip', shilingText, 105, 387, 540, 520),
          { type: 'component', name: 'btnSure', component: 'KnowButton', x: 225, y: 937 },
        ],
      },
      NameRow: inputRow('姓名', '请输入真实姓名', 30),
      CardRow: inputRow('身份证号', '请输入身份证号码', 18),
      // The form's children sit on the screen itself, so the game finds "name", "card" and "btnAffirm" by name.
      ShimingUI: {
        width: 750,
        height: 1334,
        children: [
          dim,
          { type: 'graph', name: 'panel', x: 55, y: 317, width: 640, height: 700, shape: 'rect', fillColor: cream, corner: 32, skin: 'panel' },
          { type: 'text', name: 'head', x: 55, y: 357, width: 640, height: 60, text: '实名认证', fontSize: 42, bold: true, color: coral, align: 'center' },
          body('hint', '根据国家相关规定，游戏用户需使用有效身份证件进行实名认证。你的信息只用于认证，不会被保存。', 105, 437, 540, 130, 26),
          { type: 'component', name: 'name', component: 'NameRow', x: 95, y: 597 },
          { type: 'component', name: 'card', component: 'CardRow', x: 95, y: 717 },
          { type: 'component', name: 'btnAffirm', component: 'AffirmButton', x: 225, y: 877 },
        ],
      },
      WcnUI: {
        width: 750,
        height: 1334,
        children: [
          dim,
          { type: 'graph', name: 'panel', x: 55, y: 367, width: 640, height: 600, shape: 'rect', fillColor: cream, corner: 32, skin: 'panel' },
          { type: 'text', name: 'head', x: 55, y: 407, width: 640, height: 60, text: '防沉迷提示', fontSize: 42, bold: true, color: coral, align: 'center' },
          body('tip', wcnText, 105, 497, 540, 300),
          { type: 'component', name: 'btnExit', component: 'ExitButton', x: 225, y: 827 },
        ],
      },
      Xieyi1UI: {
        width: 750,
        height: 1334,
        children: [
          dim,
          { type: 'graph', name: 'panel', x: 55, y: 217, width: 640, height: 900, shape: 'rect', fillColor: cream, corner: 32, skin: 'panel' },
          { type: 'text', name: 'head', x: 55, y: 257, width: 640, height: 60, text: '用户协议', fontSize: 42, bold: true, color: coral, align: 'center' },
          body('xieyi', agreementText, 105, 347, 540, 600),
          { type: 'component', name: 'okbtn', component: 'KnowButton', x: 225, y: 987 },
        ],
      },
    },
  };
}

/** The two prompts of "GamePack" the game registers and never opens. */
export function gamePackPrompts(): Record<string, ComponentDesc> {
  // The close button is 80 square and hangs over the panel's top right corner. On ShareUI the
  // panel ends at x 675 and starts at y 417, while the button reaches x 685 and starts at y 397.
  // Moving a panel means moving its close button by the same amount.
  return {
    ShareButton: button('分享视频', 'primary', 300),
    ShareIcon: button('↗', 'mint', 120, 120, 56),
    CloseButton: button('×', 'secondary', 80, 80, 48),
    ShareUI: {
      width: 750,
      height: 1334,
      children: [
        dim,
        { type: 'graph', name: 'panel', x: 75, y: 417, width: 600, height: 500, shape: 'rect', fillColor: cream, corner: 32, skin: 'panel' },
        { type: 'text', name: 'head', x: 75, y: 457, width: 600, height: 60, text: '分享精彩瞬间', fontSize: 42, bold: true, color: coral, align: 'center' },
        body('tip', '把你和萌宠的欢乐时光分享给好友吧！', 125, 547, 500, 90),
        { type: 'component', name: 'share', component: 'ShareIcon', x: 315, y: 637 },
        { type: 'component', name: 'shareBtn', component: 'ShareButton', x: 225, y: 787 },
        { type: 'component', name: 'closeBtn', component: 'CloseButton', x: 605, y: 397 },
      ],
    },
    GuanZhuUI: {
      width: 750,
      height: 1334,
      children: [
        dim,
        { type: 'graph', name: 'panel', x: 75, y: 467, width: 600, height: 400, shape: 'rect', fillColor: cream, corner: 32, skin: 'panel' },
        { type: 'text', name: 'head', x: 75, y: 507, width: 600, height: 60, text: '关注我们', fontSize: 42, bold: true, color: coral, align: 'center' },
        body('tip', '关注官方账号，第一时间获取萌宠新玩法和福利活动！', 125, 597, 500, 200),
        { type: 'component', name: 'closeBtn', component: 'CloseButton', x: 605, y: 447 },
      ],
    },
  };
}

export function gamePack(): PackageDesc {
  // gamePackPrompts() returns a new record on each call, so components added to this pack do not
  // leak into another caller's copy. No images field is set at this point.
  const pack: PackageDesc = { name: 'GamePack', components: gamePackPrompts() };
  // The pack is passed by reference and the call's result is not used, so additions have to be
  // made on this same object.
  addMakingScreens(pack);
  return pack;
}
