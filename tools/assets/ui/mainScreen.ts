/*
 * Builds the data that describes the main care screen: its pictures as SVG strings and its layout
 * as nested component descriptions. Nothing is drawn or shown here; addMainScreen merges the
 * results into the package object that the caller passes in. The pictures come from small string
 * helpers and body constants, which images() gathers under the names that the layout uses. The
 * layout comes from components(), with slotItem() and buyButtons() supplying the item slots and
 * their buttons. Layout and pictures meet only through strings, so a name changed on one side has
 * to be changed on the other. The code keeps no state, and the builders make new objects on each
 * call.
 */
import type { ChildDesc, ComponentDesc, ImageDesc, PackageDesc } from '../../../src/engine/ui/PackageFormat';
import { BATH_WALL_ABOVE, careRoomImages } from './careRooms';

// The palette of the game's look.
const cream = '#FFF6E8';
/**
 * The second scoop colours of food2 repeat this value and that of mint as plain hex text. A change
 * to either constant therefore recolours frames, tabs and expressions but leaves that food picture
 * as it is.
 */
const pink = '#FFD3E2';
/**
 * The accent for outlines and filled details. It is also the frame around the selected need tab in
 * ProgressBarBtn, so it has to stand out against the white fill of that frame.
 */
const coral = '#FF7F8F';
/**
 * Used for the dark label text, for facial features and, at alpha 0.14, for the pet's contact
 * shadows in MainUI. A lighter value would weaken the labels and make the two shadows nearly
 * vanish.
 */
const cocoa = '#5B4036';
const mint = '#C9F2DE';
/**
 * Often paired with the darker blue #7FB8F0 as its outline, which is written out in the drawings.
 * Changing this constant alone shifts the fill against an outline that stays the same.
 */
const sky = '#CDE9FF';
/**
 * Fills the progress bars, the plus disc in CoinsCom and the bar of ExpPet. The bars sit on
 * separate track or background pictures, so a change should keep the contrast with mint and with
 * the beige #F1E6DC.
 */
const green = '#6FD3A0';
/**
 * The coin, shop bag and star details use it. The darker edge #E9A23B around the coin and the bag
 * is a literal of its own and does not follow this value.
 */
const gold = '#FFC94A';

/**
 * The viewBox has the same numbers as the width and height, so one unit in the body is one pixel
 * of the picture. The size is given twice, in the markup and in the description, and both come
 * from the same arguments so that they cannot drift apart. The body goes in unescaped: it has to
 * be well-formed SVG, and a text containing & or < would break the markup.
 */
const svg = (w: number, h: number, body: string): ImageDesc => ({
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  width: w,
  height: h,
});

/** An 88 px icon on a soft round backing. */
const icon = (body: string, back = '#FFFFFF'): ImageDesc => svg(88, 88, `<circle cx="44" cy="46" r="40" fill="${back}" opacity="0.9"/>${body}`);

/**
 * Drawn for a 64 px box, unlike the 88 px bodies meant for icon(). The disc is centred on 32, and
 * its radius of 28 plus half the stroke of 5 reaches 30.5, which leaves 1.5 px to the edge. Passed
 * to icon() it would sit up and to the left of the backing's centre.
 */
const coinBody = `<circle cx="32" cy="32" r="28" fill="${gold}" stroke="#E9A23B" stroke-width="5"/><circle cx="26" cy="24" r="7" fill="#FFF1B8"/>
<path d="M32 18 L36 29 L47 29 L38 36 L41 47 L32 40 L23 47 L26 36 L17 29 L28 29 Z" fill="#FFF1B8" opacity="0.9"/>`;

/**
 * The path is drawn around its own origin, 16 units to either side and 18 down to the tip. The
 * translation is written before the scale, so x and y stay in picture pixels whatever s is. With x
 * 44, y 46 and s 1.7, as in recoverBody, the heart spans x 16.8 to 71.2 and its tip lies at 46 +
 * 30.6 = 76.6, inside the 88 px box.
 */
const heart = (x: number, y: number, s: number, c: string): string =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -6 C-4 -14 -16 -12 -16 -2 C-16 8 0 16 0 18 C0 16 16 8 16 -2 C16 -12 4 -14 0 -6 Z" fill="${c}"/>`;

/**
 * The keys become picture names unchanged when images() loops over this table, so a new entry
 * needs no other registration. The bodies are drawn for the 88 px box of icon() and come without a
 * backing, which the loop adds.
 */
const foodBodies: Record<string, string> = {
  food1: `<circle cx="44" cy="46" r="30" fill="#F4B26B"/><circle cx="44" cy="44" r="27" fill="#FF9EC0"/><circle cx="44" cy="44" r="10" fill="#F4B26B"/>
<g fill="#FFFFFF"><rect x="30" y="28" width="7" height="3" rx="1.5" transform="rotate(30 33 30)"/><rect x="52" y="30" width="7" height="3" rx="1.5" transform="rotate(-20 55 31)"/><rect x="56" y="52" width="7" height="3" rx="1.5"/></g>
<g fill="#8FD6FF"><rect x="26" y="50" width="7" height="3" rx="1.5" transform="rotate(-40 29 51)"/><rect x="42" y="60" width="7" height="3" rx="1.5"/></g>`,
  food2: `<path d="M30 44 L44 80 L58 44 Z" fill="#F4B26B"/><path d="M34 50 L54 50 M37 58 L51 58" stroke="#D98D4A" stroke-width="2"/>
<circle cx="36" cy="38" r="13" fill="#FFD3E2"/><circle cx="52" cy="38" r="13" fill="#C9F2DE"/><circle cx="44" cy="26" r="13" fill="#FFF1B8"/><circle cx="40" cy="22" r="3" fill="#FFFFFF"/>`,
  food3: `<rect x="26" y="26" width="36" height="50" rx="10" fill="#BDEBC9"/><rect x="26" y="40" width="36" height="36" rx="10" fill="#7FCF8F"/>
<rect x="48" y="14" width="5" height="30" rx="2.5" fill="${coral}"/><path d="M36 56 Q44 48 52 56" stroke="#FFFFFF" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  food4: `<circle cx="44" cy="50" r="26" fill="#FF6B6B"/><circle cx="35" cy="42" r="6" fill="#FFFFFF" opacity="0.6"/>
<path d="M44 26 L38 18 M44 26 L50 18 M44 26 L34 26 M44 26 L54 26" stroke="#5DBB63" stroke-width="5" stroke-linecap="round"/>`,
  food5: `<path d="M34 30 L58 30 L46 82 Z" fill="#FF9F43" stroke="#E9822C" stroke-width="3" stroke-linejoin="round"/>
<path d="M40 42 L50 42 M42 54 L49 54" stroke="#E9822C" stroke-width="3" stroke-linecap="round"/>
<path d="M46 30 L38 12 M46 30 L46 10 M46 30 L54 12" stroke="#5DBB63" stroke-width="5" stroke-linecap="round"/>`,
  food6: `<rect x="14" y="38" width="60" height="22" rx="11" fill="#F4C27A"/><rect x="18" y="42" width="52" height="12" rx="6" fill="#E0664F"/>
<path d="M22 47 Q28 42 34 47 T46 47 T58 47 T68 47" stroke="#FFD84A" stroke-width="3" fill="none"/>`,
};

/**
 * The highlight and the two bubbles are the same for each soap, so the slots differ just by fill c
 * and edge d. The bubbles come after the bar in the string, and SVG paints in that order, so they
 * lie on top of it.
 */
const soapBody = (c: string, d: string): string =>
  `<rect x="16" y="28" width="56" height="40" rx="14" fill="${c}" stroke="${d}" stroke-width="4"/><ellipse cx="34" cy="40" rx="10" ry="5" fill="#FFFFFF" opacity="0.7"/>
<circle cx="64" cy="24" r="9" fill="${sky}" stroke="#FFFFFF" stroke-width="3"/><circle cx="24" cy="22" r="6" fill="${sky}" stroke="#FFFFFF" stroke-width="2"/>`;

/**
 * Serves two pictures, play on a white backing and playGreen on a cream one. An edit here changes
 * both.
 */
const playBody = `<circle cx="44" cy="46" r="26" fill="${sky}" stroke="#7FB8F0" stroke-width="4"/><path d="M18 46 Q44 30 70 46 M44 20 Q32 46 44 72" stroke="${coral}" stroke-width="5" fill="none"/>`;
/**
 * The tub is shared by bath and cleanGreen in the same way. The bubbles follow the tub in the
 * string, so where they touch its rim at y 44 they cover it.
 */
const bathBody = `<path d="M14 44 L74 44 L68 66 Q66 72 60 72 L28 72 Q22 72 20 66 Z" fill="${sky}" stroke="#7FB8F0" stroke-width="4" stroke-linejoin="round"/>
<circle cx="32" cy="34" r="8" fill="#FFFFFF" stroke="${sky}" stroke-width="3"/><circle cx="48" cy="28" r="10" fill="#FFFFFF" stroke="${sky}" stroke-width="3"/><circle cx="62" cy="36" r="6" fill="#FFFFFF" stroke="${sky}" stroke-width="3"/>`;
const hungryBody = `<path d="M22 40 Q44 84 66 40 Z" fill="#FFFFFF" stroke="#F4B26B" stroke-width="5" stroke-linejoin="round"/><path d="M34 20 L34 38 M44 16 L44 38 M54 20 L54 38" stroke="#F4B26B" stroke-width="5" stroke-linecap="round"/>`;

const homeBody = `<path d="M20 46 L44 24 L68 46" stroke="${coral}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M27 44 L27 68 Q27 72 31 72 L57 72 Q61 72 61 68 L61 44" fill="${pink}" stroke="${coral}" stroke-width="5" stroke-linejoin="round"/><rect x="38" y="52" width="12" height="20" rx="4" fill="${coral}"/>`;
const petsBody = `<path d="M18 66 C14 44 28 26 44 26 C60 26 74 44 70 66 C66 74 22 74 18 66 Z" fill="${mint}" stroke="${green}" stroke-width="4"/>
<ellipse cx="34" cy="36" rx="7" ry="4" fill="#FFFFFF" opacity="0.8" transform="rotate(-25 34 36)"/><circle cx="36" cy="52" r="4" fill="${cocoa}"/><circle cx="52" cy="52" r="4" fill="${cocoa}"/>
<path d="M40 60 Q44 64 48 60" stroke="${cocoa}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
/**
 * Shared by shopIcon and foodShop, which differ in their backing. The small heart is scaled by 0.7
 * about the point 44, 54, so it covers x 32.8 to 55.2 and ends at y 66.6, above the bottom of the
 * bag at y 74.
 */
const shopBody = `<path d="M18 36 L70 36 L66 70 Q65 74 61 74 L27 74 Q23 74 22 70 Z" fill="${gold}" stroke="#E9A23B" stroke-width="4" stroke-linejoin="round"/>
<path d="M32 36 Q32 18 44 18 Q56 18 56 36" stroke="#E9A23B" stroke-width="5" fill="none"/>${heart(44, 54, 0.7, coral)}`;
/**
 * The three bars stand on one base line at y 72: 48 + 24, 34 + 38 and 54 + 18. When a bar's height
 * changes, its y has to move by the same amount the other way, or the bar floats or sinks.
 */
const rankBody = `<rect x="16" y="48" width="18" height="24" rx="4" fill="${sky}"/><rect x="35" y="34" width="18" height="38" rx="4" fill="${gold}"/><rect x="54" y="54" width="18" height="18" rx="4" fill="${pink}"/>
<path d="M44 14 L47 21 L54 21 L48 25 L50 32 L44 28 L38 32 L40 25 L34 21 L41 21 Z" fill="${coral}"/>`;
/**
 * The order of the shapes matters: box, then lid, then ribbon. The ribbon strip runs from y 30 to
 * 72, the full height of lid and box together, and would be hidden in part if it were drawn
 * earlier.
 */
const giftBody = `<rect x="18" y="38" width="52" height="34" rx="6" fill="${coral}"/><rect x="14" y="30" width="60" height="12" rx="5" fill="#FF9EAB"/>
<rect x="40" y="30" width="8" height="42" fill="${gold}"/><path d="M44 30 C36 14 22 22 32 30 M44 30 C52 14 66 22 56 30" stroke="${gold}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
const signBody = `<rect x="18" y="22" width="52" height="52" rx="10" fill="#FFFFFF" stroke="${sky}" stroke-width="5"/><rect x="18" y="22" width="52" height="14" rx="7" fill="#7FB8F0"/>
<path d="M30 54 L40 63 L58 44" stroke="${green}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The white cross has to follow the heart in the string, since later SVG shapes cover earlier
 * ones. It is centred at 44, 48, slightly below the heart's origin.
 */
const recoverBody = `${heart(44, 46, 1.7, coral)}<path d="M44 38 L44 58 M34 48 L54 48" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>`;
/**
 * The lid starts at y 34 and covers the top of the box, which begins at y 40. The gold clasp comes
 * after both so that it shows across the seam.
 */
const boxBody = `<rect x="18" y="40" width="52" height="32" rx="6" fill="#C58B5C"/><path d="M14 34 L74 34 L70 46 L18 46 Z" fill="#E0A878"/>
<rect x="38" y="40" width="12" height="14" rx="3" fill="${gold}"/><path d="M28 26 L32 18 M44 22 L44 12 M60 26 L56 18" stroke="${gold}" stroke-width="4" stroke-linecap="round"/>`;
/**
 * The speaker outline is the same path as in soundOffBody, and SoundBtn puts both pictures at 4,
 * 2. Switching the state therefore changes the colour and the waves or cross, while the speaker
 * does not jump. Edit the two outlines together.
 */
const soundOnBody = `<path d="M20 38 L32 38 L46 24 L46 68 L32 54 L20 54 Z" fill="${coral}" stroke-linejoin="round"/><path d="M54 34 Q62 46 54 58 M60 26 Q74 46 60 66" stroke="${coral}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
const soundOffBody = `<path d="M20 38 L32 38 L46 24 L46 68 L32 54 L20 54 Z" fill="#C9B8B0"/><path d="M56 36 L70 56 M70 36 L56 56" stroke="#C9B8B0" stroke-width="5" stroke-linecap="round"/>`;
/**
 * Lens and handle match camGlobalBody point for point; the sign in the lens, plus here and minus
 * there, and the colour tell them apart. The two camera buttons also share one place on the
 * screen, so a shifted lens would show as a jump when one replaces the other.
 */
const camLocalBody = `<circle cx="40" cy="42" r="20" fill="#FFFFFF" stroke="${coral}" stroke-width="6"/><path d="M55 57 L70 72" stroke="${coral}" stroke-width="8" stroke-linecap="round"/><path d="M40 32 L40 52 M30 42 L50 42" stroke="${coral}" stroke-width="5" stroke-linecap="round"/>`;
const camGlobalBody = `<circle cx="40" cy="42" r="20" fill="#FFFFFF" stroke="#7FB8F0" stroke-width="6"/><path d="M55 57 L70 72" stroke="#7FB8F0" stroke-width="8" stroke-linecap="round"/><path d="M30 42 L50 42" stroke="#7FB8F0" stroke-width="5" stroke-linecap="round"/>`;
const videoBody = `<rect x="14" y="26" width="48" height="38" rx="10" fill="${coral}"/><path d="M62 38 L76 30 L76 60 L62 52 Z" fill="${coral}"/><path d="M32 36 L46 45 L32 54 Z" fill="#FFFFFF"/>`;
/**
 * White strokes with no backing. images() wraps it with svg() and not with icon(), because on
 * icon's default white disc the sign could not be seen. The colour behind it comes from the button
 * that carries it.
 */
const plusBody = `<path d="M44 22 L44 66 M22 44 L66 44" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>`;

/**
 * Holds just the facial features, while images() draws the head under them. A key does three jobs:
 * it ends the names of two pictures, it is the caption drawn in the title picture, and it looks up
 * the colour in exprColors. Renaming an expression therefore changes its caption and both picture
 * names at once.
 */
const exprFaces: Record<string, string> = {
  庆祝: `<path d="M30 44 Q34 38 38 44 M50 44 Q54 38 58 44" stroke="${cocoa}" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M34 54 Q44 66 54 54 Z" fill="${coral}"/>
<path d="M14 24 L20 30 M74 24 L68 30 M44 8 L44 16" stroke="${gold}" stroke-width="4" stroke-linecap="round"/>`,
  调皮: `<circle cx="34" cy="44" r="4" fill="${cocoa}"/><path d="M50 44 L58 42" stroke="${cocoa}" stroke-width="4" stroke-linecap="round"/><path d="M36 56 Q44 62 52 56" stroke="${cocoa}" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M44 58 Q46 68 50 60" fill="${coral}"/>`,
  激动: `<path d="M28 40 L36 46 L28 50 M60 40 L52 46 L60 50" stroke="${cocoa}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/><ellipse cx="44" cy="60" rx="8" ry="6" fill="${coral}"/>`,
  翻跟斗: `<path d="M30 46 Q34 40 38 46 M50 46 Q54 40 58 46" stroke="${cocoa}" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M38 58 Q44 62 50 58" stroke="${cocoa}" stroke-width="4" fill="none" stroke-linecap="round"/>
<path d="M16 30 A30 30 0 0 1 60 12" stroke="#7FB8F0" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M56 6 L62 12 L54 16" stroke="#7FB8F0" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  生气: `<path d="M28 38 L38 42 M60 38 L50 42" stroke="${cocoa}" stroke-width="4" stroke-linecap="round"/><circle cx="34" cy="48" r="4" fill="${cocoa}"/><circle cx="54" cy="48" r="4" fill="${cocoa}"/>
<path d="M36 62 Q44 56 52 62" stroke="${cocoa}" stroke-width="4" fill="none" stroke-linecap="round"/><path d="M64 16 L70 22 M70 16 L64 22" stroke="#FF5A5A" stroke-width="4" stroke-linecap="round"/>`,
  躲避: `<path d="M30 44 L38 44 M50 44 L58 44" stroke="${cocoa}" stroke-width="4" stroke-linecap="round"/><circle cx="44" cy="58" r="5" fill="${cocoa}"/><path d="M68 20 Q72 28 68 32 Q64 28 68 20 Z" fill="#8FD6FF"/>`,
};
/**
 * Needs the same keys as exprFaces. The Record<string, string> type does not report an absent key:
 * the lookup would give undefined, and the template string would write fill="undefined" into the
 * picture. The colour is used twice for each expression, as the head's fill and as the border of
 * its title.
 */
const exprColors: Record<string, string> = { 庆祝: pink, 调皮: mint, 激动: '#FFE9A8', 翻跟斗: sky, 生气: '#FFC2B8', 躲避: '#E3D7FF' };

/**
 * Fills the map in two steps: first the fixed pictures in one literal, then foods and expressions
 * from their tables. The keys are what the layout refers to, bare in src and with the package
 * prefix in url and icon.
 */
function images(): Record<string, ImageDesc> {
  // Tracks and the bars that lie on them have equal sizes, such as 170 x 22 for expTrack and
  // expBar, so they line up when placed at one point. The bottom band is 240 high and sits at y
  // 1094, which ends exactly at the screen's 1334. Its upper edge is a curve: at the sides it
  // starts at 40, and in the middle it reaches 10 - 5 + 10 = 15, so the band's crest is at screen
  // y 1109 and its shoulders are at 1134.
  const out: Record<string, ImageDesc> = {
    coin: svg(64, 64, coinBody),
    btnBarGreen: svg(120, 24, `<rect width="120" height="24" rx="12" fill="${green}"/><rect x="6" y="4" width="108" height="6" rx="3" fill="#FFFFFF" opacity="0.5"/>`),
    btnBGGreen: svg(210, 132, `<rect x="3" y="3" width="204" height="126" rx="28" fill="#FFFFFF" stroke="${mint}" stroke-width="6"/>`),
    btnBGRed: svg(210, 132, `<rect x="3" y="3" width="204" height="126" rx="28" fill="#FFF0F2" stroke="#FF9AA6" stroke-width="6"/>`),
    barTrack: svg(120, 24, `<rect width="120" height="24" rx="12" fill="#F1E6DC"/>`),
    totalStateBarGreen: svg(300, 24, `<rect width="300" height="24" rx="12" fill="${green}"/><rect x="8" y="4" width="284" height="6" rx="3" fill="#FFFFFF" opacity="0.45"/>`),
    totalStateBGGreen: svg(300, 24, `<rect width="300" height="24" rx="12" fill="${mint}"/>`),
    totalStateBGRed: svg(300, 24, `<rect width="300" height="24" rx="12" fill="#FF9AA6"/>`),
    hungryGreen: icon(hungryBody, cream),
    cleanGreen: icon(bathBody, cream),
    playGreen: icon(playBody, cream),
    bath: icon(bathBody),
    play: icon(playBody),
    foodVideo: icon(videoBody, cream),
    foodShop: icon(shopBody, cream),
    // Each soap in the colour of its foam (soap 201 white, 202 pink, 203 yellow: res/paopao/paopao_bai, _hong, _huang).
    soap1: icon(soapBody('#F4FAFF', '#A9CBE6'), cream),
    soap2: icon(soapBody('#FFB3C7', '#F27E9E'), cream),
    soap3: icon(soapBody('#FFE48A', '#E9B94A'), cream),
    homeIcon: icon(homeBody),
    petsIcon: icon(petsBody),
    shopIcon: icon(shopBody),
    rankIcon: icon(rankBody),
    giftIcon: icon(giftBody),
    signIcon: icon(signBody),
    recoverIcon: icon(recoverBody),
    boxIcon: icon(boxBody),
    soundOn: icon(soundOnBody),
    soundOff: icon(soundOffBody),
    camLocal: icon(camLocalBody),
    camGlobal: icon(camGlobalBody),
    plus: svg(88, 88, plusBody),
    videoMark: svg(40, 32, `<rect x="1" y="1" width="38" height="30" rx="9" fill="${coral}" stroke="#FFFFFF" stroke-width="2"/><path d="M15 9 L27 16 L15 23 Z" fill="#FFFFFF"/>`),
    arrowLeft: svg(60, 60, `<path d="M38 14 L20 30 L38 46" stroke="${cocoa}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
    arrowRight: svg(60, 60, `<path d="M22 14 L40 30 L22 46" stroke="${cocoa}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
    alertMark: svg(44, 44, `<circle cx="22" cy="22" r="19" fill="#FF5A6A" stroke="#FFFFFF" stroke-width="4"/><rect x="19" y="10" width="6" height="15" rx="3" fill="#FFFFFF"/><circle cx="22" cy="31" r="3.5" fill="#FFFFFF"/>`),
    redPoint: svg(28, 28, `<circle cx="14" cy="14" r="11" fill="#FF5A6A" stroke="#FFFFFF" stroke-width="3"/>`),
    levelBadge: svg(84, 84, `<circle cx="42" cy="42" r="38" fill="${coral}" stroke="#FFFFFF" stroke-width="6"/><path d="M22 30 Q30 18 44 16" stroke="#FFFFFF" stroke-width="5" fill="none" opacity="0.6" stroke-linecap="round"/>`),
    expBar: svg(170, 22, `<rect width="170" height="22" rx="11" fill="${gold}"/><rect x="6" y="4" width="158" height="5" rx="2.5" fill="#FFFFFF" opacity="0.55"/>`),
    expTrack: svg(170, 22, `<rect width="170" height="22" rx="11" fill="#F1E6DC"/>`),
    bubble: svg(150, 140, `<path d="M20 4 L130 4 Q146 4 146 20 L146 96 Q146 112 130 112 L64 112 L40 134 L44 112 L20 112 Q4 112 4 96 L4 20 Q4 4 20 4 Z" fill="#FFFFFF" stroke="${pink}" stroke-width="5"/>`),
    bottomBand: svg(750, 240, `<path d="M0 40 Q375 -10 750 40 L750 240 L0 240 Z" fill="${cream}" opacity="0.92"/><path d="M0 40 Q375 -10 750 40" stroke="#FFFFFF" stroke-width="6" fill="none"/>`),
    showerHead: svg(180, 120, `<rect x="80" y="0" width="20" height="40" rx="8" fill="#B8C7D9"/><path d="M20 40 L160 40 Q150 80 90 80 Q30 80 20 40 Z" fill="${sky}" stroke="#7FB8F0" stroke-width="5"/>
<g fill="#7FB8F0"><circle cx="60" cy="62" r="4"/><circle cx="90" cy="66" r="4"/><circle cx="120" cy="62" r="4"/></g>`),
    pipe: svg(40, 260, `<rect x="10" y="0" width="20" height="260" rx="10" fill="#B8C7D9"/><rect x="14" y="0" width="5" height="260" fill="#FFFFFF" opacity="0.5"/>`),
    airdrop: svg(110, 130, `<path d="M10 50 Q55 -10 100 50 Z" fill="${pink}" stroke="${coral}" stroke-width="4"/><path d="M14 50 L44 96 M96 50 L66 96 M55 50 L55 96" stroke="${cocoa}" stroke-width="2" opacity="0.5"/>
<rect x="36" y="92" width="38" height="32" rx="6" fill="#E0A878"/><rect x="51" y="92" width="8" height="32" fill="${gold}"/>`),
  };
  // Runs after the fixed pictures are in place, so a food key equal to one of their names would
  // replace that picture without any error.
  for (const [k, v] of Object.entries(foodBodies)) out[k] = icon(v, cream);
  // Each expression gives two pictures, the face and the written name. EexpressionItem has a
  // separate loader for each of them, called expression and name.
  for (const [name, face] of Object.entries(exprFaces)) {
    // The coloured head has radius 34 around 44, 48, while the default white backing has radius 40
    // around 44, 46. What remains visible is a white rim, about 8 px at the top and 4 px at the
    // bottom. The features come last in the string, because the head would cover them otherwise.
    out['expression_' + name] = icon(`<circle cx="44" cy="48" r="34" fill="${exprColors[name]}"/><ellipse cx="30" cy="30" rx="8" ry="5" fill="#FFFFFF" opacity="0.8" transform="rotate(-30 30 30)"/>${face}`);
    // The title grows with the name: 40 px plus 26 per character. 庆祝 gives 40 + 52 = 92 and 翻跟斗
    // gives 40 + 78 = 118, both below the 150 px of the loader that shows them. The count is in
    // UTF-16 units, so a character outside the basic plane would count as two and make the frame
    // too wide for its text.
    const w = 40 + name.length * 26;
    // The frame is inset by 2 px on each side, which leaves room for the outer half of its 3 px
    // stroke. The caption is anchored by its middle at w / 2, so it stays centred whatever its
    // real width is. The glyphs depend on the fonts available where the SVG is rendered: without
    // the named font, sans-serif is used and has to contain these characters.
    out['expression_title_' + name] = svg(w, 36, `<rect x="2" y="2" width="${w - 4}" height="32" rx="16" fill="#FFFFFF" stroke="${exprColors[name]}" stroke-width="3"/>
<text x="${w / 2}" y="25" font-size="20" font-weight="bold" text-anchor="middle" fill="${cocoa}" font-family="Noto Sans CJK SC, sans-serif">${name}</text>`);
  }
  return out;
}

/**
 * The mark has the same child name in each button that uses it, so one lookup name works for the
 * side buttons, the box button and the player badge. The callers here leave out the last argument,
 * so the mark starts hidden. It does not take touches, because it overlaps the button beneath it.
 */
const redPoint = (x: number, y: number, visible = false): ChildDesc => ({ type: 'image', name: 'redPoint', src: 'redPoint', x, y, visible, touchable: false });

/** A chunky side button: icon over a short label. */
function sideButton(): ComponentDesc {
  // Icon and title have no content here; the instances placed in MainUI supply both. The empty
  // graph spine stands at 56, 54, which is the centre of the 100 px backing: 6 + 50 and 4 + 50.
  // The title starts at y 92 and overlaps the last 12 px of the backing, which ends at 104, so its
  // white outline keeps it readable there.
  return {
    kind: 'button',
    width: 112,
    height: 124,
    skin: 'plain',
    children: [
      { type: 'graph', name: 'back', x: 6, y: 4, width: 100, height: 100, shape: 'rect', skin: 'secondary', touchable: false },
      { type: 'loader', name: 'icon', x: 12, y: 8, width: 88, height: 88, fill: 'scale', touchable: false },
      { type: 'graph', name: 'spine', x: 56, y: 54, width: 0, height: 0, shape: 'empty', touchable: false },
      { type: 'text', name: 'title', y: 92, width: 112, height: 32, fontSize: 24, color: cocoa, bold: true, align: 'center', stroke: 5, strokeColor: '#FFFFFF' },
      redPoint(86, 0),
    ],
  };
}

/**
 * The fields are child name, label, icon picture, x and y. The rows are 140 apart and a button is
 * 124 high, which leaves a gap of 16. The columns start at 18 and 620, so with a width of 112 both
 * keep 18 px to the edge of the 750 px screen.
 */
const SIDE: [string, string, string, number, number, boolean?][] = [
  ['homeBtn', '家', 'homeIcon', 18, 200],
  ['petsBtn', '宠物', 'petsIcon', 18, 340],
  ['signInBtn', '签到', 'signIcon', 18, 480],
  ['giftPetBtn', '礼物', 'giftIcon', 18, 620],
  ['shopBtn', '商店', 'shopIcon', 620, 200],
  ['rankBtn', '排行', 'rankIcon', 620, 340],
  ['fushenBtn', '恢复', 'recoverIcon', 620, 480],
];

/**
 * Returns the descriptions by component name. Children refer to these keys through component and
 * defaultItem, so the spelling has to match exactly, as with EexpressionItem. Later children lie
 * over earlier ones, which is why the rooms come first and the food and soap that follow the
 * finger come near the end; inserting a child elsewhere changes what covers what.
 */
function components(): Record<string, ComponentDesc> {
  // Ties a child's display to the status controller of MainUI. The numbers are positions in its
  // list of pages: 0 kitchen, 1 bath, 2 play, 3 home, 4 make. [0, 1, 2, 3] thus means everywhere
  // but the making page. Reordering or inserting pages shifts the meaning of each list passed in
  // here.
  const onPages = (pages: number[]): ChildDesc['gears'] => ({ display: { controller: 'status', pages } });
  // The table holds bare picture names, while icon takes an address within a package, hence the
  // prefix. The package name is written into that prefix, as it is in the other addresses of the
  // layout, so renaming the package means changing them too.
  const side: ChildDesc[] = SIDE.map(([name, title, ic, x, y]) => ({ type: 'component', name, component: 'SideButton', x, y, title, icon: 'ui://MainPack/' + ic, gears: onPages([0, 1, 2, 3]) }));
  // The screen starts on page 3, home, with the express controller on global, which keeps the
  // expression list, its panel and its arrows hidden. Transition t0 slides the lower parts in from
  // y 1334, just below the screen; its end points repeat their layout positions, so moving bg,
  // functionTab or createPetBtn means editing both places. List widths follow from their slots:
  // functionTab needs 3 x 184 + 2 x 18 = 588 and ends at 610, before the create button at 624.
  const main: ComponentDesc = {
    width: 750,
    height: 1334,
    opaque: false,
    controllers: [
      { name: 'status', pages: ['kitchen', 'bath', 'play', 'home', 'make'], selected: 3 },
      { name: 'express', pages: ['global', 'local'], selected: 0 },
      { name: 'page', pages: ['p0', 'p1'], selected: 0 },
    ],
    children: [
      // The kitchen's and the bathroom's rooms, behind everything; the pet's picture stands on their surfaces.
      { type: 'image', name: 'roomKitchen', src: 'roomKitchen', x: 0, y: 0, touchable: false, gears: onPages([0]) },
      { type: 'image', name: 'roomBath', src: 'roomBath', x: 0, y: -BATH_WALL_ABOVE, touchable: false, gears: onPages([1]) },
      // The kitchen pet's contact shadow on the tablecloth, under its feet (design y 620); it moves with the pet.
      { type: 'graph', name: 'kitchenShadow', x: 225, y: 602, width: 300, height: 44, shape: 'ellipse', fillColor: cocoa, alpha: 0.14, touchable: false, gears: onPages([0]) },
      // The bathroom pet's contact shadow on the tub's rim, under its feet (design y 690); it moves with the pet.
      { type: 'graph', name: 'bathShadow', x: 225, y: 672, width: 300, height: 44, shape: 'ellipse', fillColor: cocoa, alpha: 0.14, touchable: false, gears: onPages([1]) },
      // Placeholders the pet-life code reads: where the pet's picture, the eat point and the petting areas stand.
      { type: 'graph', name: 'petGraph', x: 125, y: 330, width: 500, height: 700, shape: 'empty', touchable: false, gears: onPages([0, 1]) },
      { type: 'graph', name: 'posPetting', x: 125, y: 380, width: 500, height: 620, shape: 'empty', touchable: false },
      { type: 'graph', name: 'posPettingPlay', x: 0, y: 220, width: 750, height: 880, shape: 'empty', touchable: false },
      { type: 'graph', name: 'posPet', x: 375, y: 760, width: 0, height: 0, shape: 'empty', touchable: false },
      { type: 'graph', name: 'posEat', x: 375, y: 620, width: 0, height: 0, shape: 'empty', touchable: false },
      // The speech bubble's spots (its top left; the bubble is 260 x 100), above the pet's head and clear of the side
      // buttons' columns (x 18-130 and 620-732) and, in the bathroom, of the shower head hanging at x 510-690.
      { type: 'graph', name: 'dialogeVanillaPos', x: 140, y: 230, width: 0, height: 0, shape: 'empty', touchable: false },
      { type: 'graph', name: 'dialogeVanillaPosPlay', x: 350, y: 200, width: 0, height: 0, shape: 'empty', touchable: false },
      // The room the home bubble's top left keeps inside, whichever pet speaks: right of the left buttons, left of the
      // right ones, below the top bar and above the camera button and the expression panel.
      { type: 'graph', name: 'dialogeHomeArea', x: 140, y: 160, width: 210, height: 660, shape: 'empty', touchable: false },
      { type: 'image', name: 'bg', src: 'bottomBand', y: 1094, touchable: false },
      // The shower: the pipe hangs from the top with its height down to the head, whose place is the point where the
      // pipe joins it (its hook, 70 px in from its left edge and 20 px down), so pipe and head move as one.
      { type: 'component', name: 'waterPipe', component: 'WaterPipe', x: 510, y: 0, touchable: false, gears: onPages([1]) },
      { type: 'component', name: 'cleanWater', component: 'CleanWater', x: 510, y: 210, pivot: [70 / 180, 20 / 120], pivotAsAnchor: true, gears: onPages([1]) },
      // The lowest point the shower head is pulled to (design y 500, just into the pet's head): it keeps its distance to
      // the pet on every stage, while the head itself hangs from the top.
      { type: 'graph', name: 'showerReach', x: 375, y: 500, width: 0, height: 0, shape: 'empty', touchable: false, gears: onPages([1]) },
      // Top bar.
      { type: 'component', name: 'expPlayer', component: 'ExpPlayer', x: 18, y: 36 },
      { type: 'component', name: 'Coin', component: 'CoinsCom', x: 290, y: 44 },
      { type: 'component', name: 'soundBtn', component: 'SoundBtn', x: 634, y: 40 },
      { type: 'component', name: 'boxRewardBtn', component: 'BoxRewardBtn', x: 514, y: 36, gears: onPages([0, 1, 2, 3]) },
      ...side,
      { type: 'component', name: 'suprice', component: 'SupriceBtn', x: 620, y: 640, visible: false },
      { type: 'component', name: 'guanzhuBtn', component: 'SideButton', x: 18, y: 760, title: '关注', icon: 'ui://MainPack/giftIcon', visible: false },
      { type: 'component', name: 'recordBtn', component: 'RecordBtn', x: 620, y: 780, visible: false },
      // Wants panel over the pet.
      { type: 'component', name: 'hungryPanel', component: 'HungryPanel', x: 470, y: 380, visible: false, touchable: false },
      { type: 'component', name: 'dialoge', component: 'Dialoge', x: 470, y: 360, visible: false, touchable: false },
      // Kitchen: the food list, three slots wide (130 each, 16 apart) so that a looping list of three never shows one
      // twice, and its arrows.
      { type: 'list', name: 'feedItems', layout: 'row', defaultItem: 'FoodItem', x: 164, y: 944, width: 422, height: 150, columnGap: 16, scroll: 'horizontal', virtual: true, loop: true, gears: onPages([0]) },
      { type: 'component', name: 'btnLeft', component: 'ArrowBtn', x: 22, y: 984, icon: 'ui://MainPack/arrowLeft', gears: onPages([0]) },
      { type: 'component', name: 'btnRight', component: 'ArrowBtn', x: 668, y: 984, icon: 'ui://MainPack/arrowRight', gears: onPages([0]) },
      // Bathroom: the soap slots.
      { type: 'list', name: 'cleanItems', layout: 'row', defaultItem: 'CleanItem', x: 135, y: 944, width: 480, height: 150, columnGap: 15, items: [{}, {}, {}], gears: onPages([1]) },
      // Home: camera buttons and the expressions of the close-up view.
      { type: 'component', name: 'camLocalBtn', component: 'CamBtn', x: 620, y: 940, icon: 'ui://MainPack/camLocal', title: '近看', gears: onPages([3]) },
      { type: 'component', name: 'camGlobalBtn', component: 'CamBtn', x: 620, y: 940, icon: 'ui://MainPack/camGlobal', title: '全景', visible: false, gears: onPages([3]) },
      { type: 'component', name: 'expressPanel', component: 'ExpressPanel', x: 20, y: 930, touchable: true, gears: { display: { controller: 'express', pages: [1] } } },
      { type: 'list', name: 'expressList', layout: 'pagination', defaultItem: 'EexpressionItem', x: 100, y: 944, width: 450, height: 150, columnCount: 3, lineCount: 1, columnGap: 0, scroll: 'horizontal', pageMode: true, pageController: 'page', gears: { display: { controller: 'express', pages: [1] } } },
      { type: 'component', name: 'prePage', component: 'ArrowBtn', x: 30, y: 990, icon: 'ui://MainPack/arrowLeft', gears: { display: { controller: 'express', pages: [1] } } },
      { type: 'component', name: 'nextPage', component: 'ArrowBtn', x: 552, y: 990, icon: 'ui://MainPack/arrowRight', gears: { display: { controller: 'express', pages: [1] } } },
      // Floating food and soap that follow the finger.
      { type: 'loader', name: 'petCurFood', x: 0, y: 0, width: 110, height: 110, fill: 'scale', visible: false, touchable: false },
      { type: 'loader', name: 'petCurSoap', x: 0, y: 0, width: 110, height: 110, fill: 'scale', visible: false, touchable: false },
      // The need tabs and the making bench.
      { type: 'list', name: 'functionTab', layout: 'row', defaultItem: 'ProgressBarBtn', x: 22, y: 1160, width: 588, height: 140, columnGap: 18, selectionMode: 'single', items: [{ name: 'hungry' }, { name: 'clean' }, { name: 'play' }], gears: onPages([0, 1, 2, 3]) },
      { type: 'component', name: 'createPetBtn', component: 'CreatePetBtn', x: 624, y: 1160, gears: onPages([0, 1, 2, 3]) },
      { type: 'component', name: 'expPet', component: 'ExpPet', x: 0, y: 0, visible: false },
    ],
    transitions: [
      {
        name: 't0',
        items: [
          { time: 0, target: 'bg', type: 'xy', duration: 300, ease: 'quadOut', from: [0, 1334], to: [0, 1094] },
          { time: 0, target: 'functionTab', type: 'xy', duration: 300, ease: 'quadOut', from: [22, 1334], to: [22, 1160] },
          { time: 0, target: 'createPetBtn', type: 'xy', duration: 300, ease: 'quadOut', from: [624, 1334], to: [624, 1160] },
          { time: 0, target: 'expPlayer', type: 'alpha', duration: 300, from: 0, to: 1 },
          { time: 0, target: 'Coin', type: 'alpha', duration: 300, from: 0, to: 1 },
        ],
      },
      {
        name: 'suprice',
        items: [
          { time: 0, target: 'suprice', type: 'xy', duration: 1200, ease: 'sineInOut', from: [620, 600], to: [620, 660] },
          { time: 1200, target: 'suprice', type: 'xy', duration: 1200, ease: 'sineInOut', from: [620, 660], to: [620, 600] },
        ],
      },
    ],
  };
  // Gears in these components name a controller of the same component, so pipe and head each have
  // their own isLightUp and both must be switched for a full glow. The head hangs by its pivot:
  // its left edge is at 510 - 70 = 440, its neck is centred at 440 + 90 = 530, and so is the 40 px
  // pipe at 510. The coin flight's targetPos 298, 50 is the coin icon's place on the top bar, 290
  // + 8 and 44 + 6; move it when Coin or coinIcon moves.
  return {
    MainUI: main,
    SideButton: sideButton(),
    ArrowBtn: { kind: 'button', width: 60, height: 80, skin: 'card', children: [{ type: 'loader', name: 'icon', x: 0, y: 10, width: 60, height: 60, fill: 'scale', touchable: false }] },
    CamBtn: {
      kind: 'button',
      width: 112,
      height: 124,
      skin: 'plain',
      children: [
        { type: 'graph', name: 'back', x: 6, y: 4, width: 100, height: 100, shape: 'rect', skin: 'sky', touchable: false },
        { type: 'loader', name: 'icon', x: 12, y: 8, width: 88, height: 88, fill: 'scale', touchable: false },
        { type: 'text', name: 'title', y: 92, width: 112, height: 32, fontSize: 24, color: cocoa, bold: true, align: 'center', stroke: 5, strokeColor: '#FFFFFF' },
      ],
    },
    SoundBtn: {
      kind: 'button',
      width: 96,
      height: 96,
      skin: 'card',
      controllers: [{ name: 'state', pages: ['off', 'on'], selected: 1 }],
      children: [
        { type: 'image', name: 'on', src: 'soundOn', x: 4, y: 2, gears: { display: { controller: 'state', pages: [1] } }, touchable: false },
        { type: 'image', name: 'off', src: 'soundOff', x: 4, y: 2, gears: { display: { controller: 'state', pages: [0] } }, touchable: false },
      ],
    },
    BoxRewardBtn: {
      kind: 'button',
      width: 108,
      height: 112,
      skin: 'plain',
      controllers: [{ name: 'state', pages: ['wait', 'ready'], selected: 0 }],
      children: [
        { type: 'image', name: 'box', src: 'boxIcon', x: 10, y: 0, touchable: false },
        { type: 'text', name: 'title', y: 80, width: 108, height: 32, fontSize: 22, color: cocoa, bold: true, align: 'center', stroke: 5, strokeColor: '#FFFFFF', text: '05:00' },
        redPoint(82, 0),
      ],
    },
    SupriceBtn: { kind: 'button', width: 110, height: 130, skin: 'plain', children: [{ type: 'image', name: 'icon', src: 'airdrop', touchable: false }] },
    RecordBtn: { kind: 'button', width: 96, height: 96, skin: 'card', controllers: [{ name: 'state', pages: ['idle', 'rec'] }], children: [] },
    CreatePetBtn: {
      kind: 'button',
      width: 110,
      height: 136,
      skin: 'primary',
      children: [
        { type: 'image', name: 'plus', src: 'plus', x: 11, y: 6, touchable: false },
        { type: 'text', name: 'title', y: 88, width: 110, height: 40, fontSize: 28, color: '#FFFFFF', bold: true, align: 'center', text: '制作' },
      ],
    },
    ExpPlayer: {
      kind: 'button',
      width: 260,
      height: 96,
      skin: 'plain',
      children: [
        { type: 'image', name: 'track', src: 'expTrack', x: 76, y: 38, touchable: false },
        { type: 'image', name: 'bar', src: 'expBar', x: 76, y: 38, fillMethod: 'horizontal', fillOrigin: 0, fillAmount: 0, touchable: false },
        { type: 'image', name: 'badge', src: 'levelBadge', x: 0, y: 6, touchable: false },
        { type: 'text', name: 'title', x: 0, y: 6, width: 84, height: 84, fontSize: 40, color: '#FFFFFF', bold: true, align: 'center', valign: 'middle', text: '1' },
        { type: 'text', name: 'lvLabel', x: 84, y: 6, width: 120, height: 30, fontSize: 22, color: cocoa, bold: true, text: '等级', stroke: 4, strokeColor: '#FFFFFF' },
        { type: 'graph', name: 'spineLevelUp', x: 42, y: 48, width: 0, height: 0, shape: 'empty', touchable: false },
        redPoint(60, 2),
      ],
    },
    CoinsCom: {
      kind: 'button',
      width: 210,
      height: 76,
      skin: 'card',
      children: [
        { type: 'image', name: 'coinIcon', src: 'coin', x: 8, y: 6, touchable: false },
        { type: 'text', name: 'title', x: 76, y: 0, width: 100, height: 76, fontSize: 34, color: cocoa, bold: true, valign: 'middle', singleLine: true, autoSize: 'shrink', text: '0' },
        { type: 'graph', name: 'add', x: 166, y: 20, width: 36, height: 36, shape: 'ellipse', fillColor: green, touchable: false },
        { type: 'text', name: 'addMark', x: 166, y: 20, width: 36, height: 36, fontSize: 30, color: '#FFFFFF', bold: true, align: 'center', valign: 'middle', text: '+' },
      ],
    },
    ProgressBarBtn: {
      kind: 'button',
      mode: 'radio',
      width: 184,
      height: 132,
      skin: 'plain',
      controllers: [{ name: 'button', pages: ['up', 'down', 'over', 'selectedOver'], selected: 0 }],
      children: [
        { type: 'graph', name: 'selFrame', x: -6, y: -6, width: 196, height: 144, shape: 'rect', corner: 34, fillColor: '#FFFFFF', lineSize: 6, lineColor: coral, touchable: false, gears: { display: { controller: 'button', pages: [1] } } },
        { type: 'loader', name: 'bg', width: 184, height: 132, fill: 'scaleFree', url: 'ui://MainPack/btnBGGreen', touchable: false },
        { type: 'loader', name: 'icon', x: 10, y: 22, width: 80, height: 80, fill: 'scale', touchable: false },
        { type: 'text', name: 'rateTxt', x: 90, y: 26, width: 84, height: 40, fontSize: 30, color: cocoa, bold: true, align: 'center', text: '0%' },
        { type: 'image', name: 'track', src: 'barTrack', x: 92, y: 76, width: 80, height: 22, touchable: false },
        { type: 'loader', name: 'bar', x: 92, y: 76, width: 80, height: 22, fill: 'scaleFree', url: 'ui://MainPack/btnBarGreen', touchable: false },
        { type: 'component', name: 'alert', component: 'AlertMark', x: 150, y: -12, touchable: false },
      ],
      transitions: [
        {
          name: 't0',
          items: [
            { time: 0, target: 'rateTxt', type: 'scale', duration: 160, ease: 'quadOut', from: [1, 1], to: [1.3, 1.3] },
            { time: 160, target: 'rateTxt', type: 'scale', duration: 200, ease: 'quadIn', from: [1.3, 1.3], to: [1, 1] },
          ],
        },
      ],
    },
    AlertMark: {
      width: 44,
      height: 44,
      children: [{ type: 'image', name: 'mark', src: 'alertMark' }],
      transitions: [
        {
          name: 'pulse',
          autoPlay: true,
          autoPlayTimes: -1,
          items: [
            { time: 0, target: 'mark', type: 'scale', duration: 400, from: [1, 1], to: [1.15, 1.15] },
            { time: 400, target: 'mark', type: 'scale', duration: 400, from: [1.15, 1.15], to: [1, 1] },
          ],
        },
      ],
    },
    TotalState: {
      width: 300,
      height: 24,
      children: [
        { type: 'loader', name: 'bg', width: 300, height: 24, fill: 'scaleFree', url: 'ui://MainPack/totalStateBGGreen' },
        { type: 'loader', name: 'bar', width: 300, height: 24, fill: 'scaleFree', url: 'ui://MainPack/totalStateBarGreen', fillMethod: 'horizontal' },
      ],
    },
    FoodItem: slotItem(true),
    CleanItem: slotItem(false),
    HungryPanel: {
      width: 150,
      height: 140,

      children: [
        { type: 'image', name: 'back', src: 'bubble' },
        { type: 'loader', name: 'icon', x: 31, y: 12, width: 88, height: 88, fill: 'scale' },
      ],
      transitions: [
        { name: 't0', items: [{ time: 0, type: 'scale', duration: 250, ease: 'backOut', from: [0.2, 0.2], to: [1, 1] }] },
        {
          name: 't1',
          items: [
            { time: 0, target: 'icon', type: 'xy', duration: 500, ease: 'sineInOut', from: [31, 12], to: [31, 4] },
            { time: 500, target: 'icon', type: 'xy', duration: 500, ease: 'sineInOut', from: [31, 4], to: [31, 12] },
          ],
        },
      ],
    },
    Dialoge: {
      width: 260,
      height: 100,

      children: [
        { type: 'graph', name: 'back', width: 260, height: 100, shape: 'rect', fillColor: '#FFFFFF', lineSize: 4, lineColor: pink, corner: 30 },
        { type: 'text', name: 'contentText', x: 14, y: 8, width: 232, height: 84, fontSize: 26, color: cocoa, align: 'center', valign: 'middle' },
      ],
    },
    CleanWater: {
      width: 180,
      height: 120,
      controllers: [{ name: 'isLightUp', pages: ['off', 'on'], selected: 0 }],
      children: [
        { type: 'graph', name: 'glow', x: -10, y: 20, width: 200, height: 90, shape: 'ellipse', fillColor: '#FFF6B0', alpha: 0.7, touchable: false, gears: { display: { controller: 'isLightUp', pages: [1] } } },
        { type: 'image', name: 'head', src: 'showerHead' },
        { type: 'graph', name: 'waterSpine', x: 90, y: 80, width: 0, height: 0, shape: 'empty', touchable: false },
      ],
    },
    WaterPipe: {
      width: 40,
      height: 210,
      controllers: [{ name: 'isLightUp', pages: ['off', 'on'], selected: 0 }],
      children: [
        // Both stretch with the pipe's height as the head is pulled down.
        { type: 'image', name: 'pipe', src: 'pipe', width: 40, height: 210, relations: [{ kind: 'height' }] },
        { type: 'graph', name: 'glow', x: 4, y: 0, width: 32, height: 210, shape: 'rect', corner: 16, fillColor: '#FFF6B0', alpha: 0.5, relations: [{ kind: 'height' }], gears: { display: { controller: 'isLightUp', pages: [1] } } },
      ],
    },
    ExpressPanel: { width: 600, height: 180, skin: 'card', opaque: true, children: [] },
    EexpressionItem: {
      kind: 'button',
      width: 150,
      height: 150,
      skin: 'plain',
      controllers: [{ name: 'isAd', pages: ['free', 'ad'], selected: 0 }],
      children: [
        { type: 'loader', name: 'expression', x: 21, y: 4, width: 108, height: 108, fill: 'scale', touchable: false },
        { type: 'loader', name: 'name', x: 0, y: 108, width: 150, height: 36, fill: 'scale', touchable: false },
        { type: 'image', name: 'video', src: 'videoMark', x: 104, y: 6, touchable: false, gears: { display: { controller: 'isAd', pages: [1] } } },
      ],
    },
    EffectUI: { width: 750, height: 1334, opaque: false, children: [{ type: 'component', name: 'petSpine', component: 'PetSpine' }] },
    PetSpine: {
      width: 750,
      height: 1334,
      opaque: false,
      children: ['fx_kaixin', 'fx_jie', 'fx_xuanyun', 'fx_shengqi', 'fx_duozidan', 'fx_shengji', 'fx_aixin', 'fx_zang'].map((n) => ({ type: 'graph', name: n, x: 375, y: 640, width: 0, height: 0, shape: 'empty', touchable: false })),
    },
    GetCoinUI: {
      width: 750,
      height: 1334,
      opaque: false,
      children: [
        { type: 'graph', name: 'targetPos', x: 298, y: 50, width: 0, height: 0, shape: 'empty' },
        { type: 'component', name: 'coin', component: 'FlyCoin', x: 335, y: 600 },
      ],
    },
    FlyCoin: {
      width: 80,
      height: 80,
      children: [{ type: 'image', name: 'img', src: 'coin', x: 8, y: 8 }],
      transitions: [
        {
          name: 't0',
          items: [
            { time: 0, target: 'img', type: 'scale', duration: 250, ease: 'backOut', from: [0.2, 0.2], to: [1.4, 1.4] },
            { time: 250, target: 'img', type: 'scale', duration: 250, from: [1.4, 1.4], to: [1, 1] },
          ],
        },
      ],
    },
    ExpPet: { kind: 'progressBar', width: 100, height: 10, max: 100, value: 0, children: [{ type: 'graph', name: 'bar', width: 100, height: 10, shape: 'rect', fillColor: green }] },
  };
}

/** One slot of the food list or the soap list: a card with the icon, the count badge and buy marks. */
function slotItem(food: boolean): ComponentDesc {
  // These children are common to both kinds of slot. The icon is centred on the slot: 15 + 50 =
  // 65, half of 130. The count and its red dot share one rectangle, so the centred number stays in
  // the middle of the dot; the 28 px picture is enlarged to 42 to hold it. The dot has to come
  // before the number, or it would cover it.
  const children: ChildDesc[] = [
    { type: 'graph', name: 'back', x: 5, y: 5, width: 120, height: 120, shape: 'rect', skin: 'card', touchable: false },
    { type: 'loader', name: 'icon', x: 15, y: 10, width: 100, height: 100, fill: 'scale' },
    { type: 'image', name: 'titleBG', src: 'redPoint', x: 88, y: 0, width: 42, height: 42, touchable: false },
    { type: 'text', name: 'title', x: 88, y: 0, width: 42, height: 42, fontSize: 22, color: '#FFFFFF', bold: true, align: 'center', valign: 'middle', text: '0' },
  ];
  // A food slot has no controller, so this mark cannot be driven by a gear: it starts hidden and
  // is shown by setting its visibility. At 84 + 40 and 92 + 32 it ends at 124, just inside the
  // card's edge at 125.
  if (food) children.push({ type: 'image', name: 'videoIcon', src: 'videoMark', x: 84, y: 92, touchable: false, visible: false });
  else {
    // Both buttons occupy the same place, and the states controller decides between them: page 1,
    // gold, shows the first, page 2, video, the second, and page 0, ready, neither. That
    // controller is given to soap slots alone, so these children belong in this branch. With a
    // height of 40 they end at y 144, within the slot's 150.
    children.push(
      { type: 'component', name: 'btnBuy', component: 'BuyBtn', x: 15, y: 104, gears: { display: { controller: 'states', pages: [1] } } },
      { type: 'component', name: 'btnVideoGet', component: 'VideoGetBtn', x: 15, y: 104, gears: { display: { controller: 'states', pages: [2] } } },
    );
  }
  // Rocks the icon from 0 to -12, over to 12 and back to 0. Each step begins when the one before
  // it ends (0 + 80 = 80, 80 + 160 = 240) and from the angle it left, so there is no jump. The
  // middle step lasts twice as long because it covers 24 degrees instead of 12, which keeps the
  // speed even. When one duration changes, the later start times have to follow.
  const shake = (name: string): ComponentDesc['transitions'] => [
    {
      name,
      items: [
        { time: 0, target: 'icon', type: 'rotation', duration: 80, from: 0, to: -12 },
        { time: 80, target: 'icon', type: 'rotation', duration: 160, from: -12, to: 12 },
        { time: 240, target: 'icon', type: 'rotation', duration: 80, from: 12, to: 0 },
      ],
    },
  ];
  // Soap slots get the shake alone, food slots four transitions. The fallback to an empty list
  // satisfies the type, since transitions is optional in ComponentDesc; shake itself returns a
  // list. Transitions that bring the icon in end in its resting state: t1 at scale 1, and foodBuy
  // at 15, 10, the icon's layout position, after a drop from 70 px above. If the icon's position
  // changes, the end of foodBuy must change with it, or a purchase would leave the icon displaced.
  return {
    kind: 'label',
    width: 130,
    height: 150,
    controllers: food ? [] : [{ name: 'states', pages: ['ready', 'gold', 'video'], selected: 0 }],
    children,
    transitions: food
      ? [
          ...(shake('t0') ?? []),
          { name: 't1', items: [{ time: 0, target: 'icon', type: 'scale', duration: 200, ease: 'backOut', from: [0, 0], to: [1, 1] }] },
          { name: 'remind', items: [{ time: 0, target: 'icon', type: 'scale', duration: 200, from: [1, 1], to: [1.15, 1.15] }, { time: 200, target: 'icon', type: 'scale', duration: 200, from: [1.15, 1.15], to: [1, 1] }] },
          { name: 'foodBuy', items: [{ time: 0, target: 'icon', type: 'xy', duration: 300, ease: 'backOut', from: [15, -60], to: [15, 10] }] },
        ]
      : shake('t0'),
  };
}

/**
 * Supplies the two buttons that soap slots refer to by name. They are in a map of their own, so
 * addMainScreen has to merge it along with components(); without it the names BuyBtn and
 * VideoGetBtn in slotItem would point to nothing in this set.
 */
function buyButtons(): Record<string, ComponentDesc> {
  // Both are 100 x 40, and slotItem places them at x 15, so their centre is 15 + 50 = 65, the
  // middle of the slot. Equal sizes let one take the other's place. In BuyBtn the coin is shown at
  // half its 64 px and ends at x 36, where the title begins. That title has no text yet and has to
  // be filled in, while the video button comes with its label.
  return {
    BuyBtn: {
      kind: 'button',
      width: 100,
      height: 40,
      skin: 'mint',
      children: [
        { type: 'image', name: 'c', src: 'coin', x: 4, y: 4, width: 32, height: 32, touchable: false },
        { type: 'text', name: 'title', x: 36, y: 0, width: 60, height: 40, fontSize: 24, color: cocoa, bold: true, align: 'center', valign: 'middle' },
      ],
    },
    VideoGetBtn: {
      kind: 'button',
      width: 100,
      height: 40,
      skin: 'primary',
      children: [
        { type: 'image', name: 'v', src: 'videoMark', x: 6, y: 4, touchable: false },
        { type: 'text', name: 'title', x: 44, y: 0, width: 52, height: 40, fontSize: 22, color: '#FFFFFF', bold: true, align: 'center', valign: 'middle', text: '免费' },
      ],
    },
  };
}

/** Adds the main care screen, its components, the effect overlay and the coin flight to the "MainPack" package. */
export function addMainScreen(pack: PackageDesc): void {
  // Builds a new map and does not add to the old one, so a reference taken earlier to pack.images
  // will not see the new pictures. The package may come without pictures, hence the empty
  // fallback. On equal names the later spread wins: the care rooms over this screen's pictures,
  // and both over what the package held before.
  pack.images = { ...(pack.images ?? {}), ...images(), ...careRoomImages() };
  // Unlike the pictures, the components are written into the existing object, so it has to be
  // there before the call: Object.assign throws on an undefined target. Entries of the same name
  // are replaced and others stay, so the order of calls matters if two screens define one name.
  Object.assign(pack.components, components(), buyButtons());
}
