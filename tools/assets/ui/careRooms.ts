import type { ImageDesc } from '../../../src/engine/ui/PackageFormat';

/**
 * The kitchen and bathroom backdrops of the main screen: full-stage pictures behind the pet's picture, in the
 * home's pastel toy style. Each is a wall down to the back edge of a surface that the pet stands on (the kitchen
 * shows the pet 70 px higher than the bathroom, so its table begins higher), and the surface runs forward under
 * the food or soap tray (y 944 to 1094). The kitchen's picture is stretched to the stage's height, and below the
 * bottom band its floor continues for tall screens. The bathroom's tub rim is too thin to stretch under the pet,
 * which keeps to the tray on a tall stage: its picture keeps its shape and stands on the stage's bottom edge, so its
 * rim keeps the design's distance to the tray, and its tiled wall goes on above the design's top edge for the taller
 * stages. Design px, 750 wide.
 */

const W = 750;
/**
 * Tall enough to leave plain floor under the furniture, which ends by y 1144 in both rooms.
 */
const H = 1700;
const cocoa = '#5B4036';

/** Back edge of the surface and the line where the pet's feet meet it, per room. */
interface Stand {
  /**
   * The y where the wall ends; skirting, tablecloth, tub rim and water are placed from it.
   */
  surface: number;
  /**
   * Used only for the contact shadow, so changing it moves no scenery.
   */
  feet: number;
}
const KITCHEN: Stand = { surface: 578, feet: 620 };
const BATH: Stand = { surface: 650, feet: 690 };
/** The design stage's height; the bathroom's picture holds this much more wall above the design's top edge. */
const STAGE_H = 1334;
export const BATH_WALL_ABOVE = H - STAGE_H;

/**
 * The viewBox matches the pixel size, so one SVG unit is one design pixel and anything past the
 * edges is clipped. The xmlns is needed for the string to load as a standalone image.
 */
const svg = (body: string): ImageDesc => ({
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`,
  width: W,
  height: H,
});

// The soft contact shadow under the pet is not painted: it is a graph of the main screen that stands with the pet
// ("kitchenShadow", "bathShadow"), since on a tall screen the pet stands lower than the design's feet line.

function kitchen(): ImageDesc {
  const SURFACE = KITCHEN.surface;
  // Wallpaper: cream with soft pink stripes and tiny hearts.
  let stripes = '';
  for (let x = 0; x < W; x += 60) stripes += `<rect x="${x}" y="0" width="26" height="${SURFACE}" fill="#FFE3EA" opacity="0.7"/>`;
  let dots = '';
  for (let y = 40; y < SURFACE - 120; y += 90) for (let x = 43 + ((y / 90) % 2) * 30; x < W; x += 120) dots += `<circle cx="${x}" cy="${y}" r="4" fill="#FFB7C8" opacity="0.6"/>`;
  // Gingham tablecloth: two crossing sets of translucent bands.
  let gingham = '';
  for (let x = -40; x < W + 40; x += 56) gingham += `<rect x="${x}" y="${SURFACE}" width="28" height="${1100 - SURFACE}" fill="#FF9EB3" opacity="0.28"/>`;
  for (let y = SURFACE + 10; y < 1100; y += 48) gingham += `<rect x="0" y="${y}" width="${W}" height="24" fill="#FF9EB3" opacity="0.28"/>`;
  // Floor planks below the table for tall screens.
  let planks = '';
  for (let y = 1150; y < H; y += 70) planks += `<rect x="0" y="${y}" width="${W}" height="4" fill="#D9A877" opacity="0.35"/>`;
  // Jars standing on a shelf whose top is at `base`.
  const SILL = 338;
  const jar = (x: number, h: number, lid: string, fill: string, base = SILL): string =>
    `<rect x="${x}" y="${base - h}" width="46" height="${h}" rx="12" fill="#FFFFFF" opacity="0.85" stroke="#E9D8CC" stroke-width="3"/>
<rect x="${x + 5}" y="${base - h * 0.6}" width="36" height="${h * 0.6 - 6}" rx="8" fill="${fill}"/><rect x="${x - 3}" y="${base - 8 - h}" width="52" height="14" rx="7" fill="${lid}"/>`;
  return svg(`<rect width="${W}" height="${H}" fill="#FFF6E8"/>${stripes}${dots}
<!-- window with a sunny view and curtains -->
<rect x="245" y="110" width="260" height="220" rx="26" fill="#CDE9FF" stroke="#FFFFFF" stroke-width="14"/>
<circle cx="440" cy="170" r="26" fill="#FFF1B8"/><path d="M252 300 Q320 236 390 286 Q440 248 498 290 L498 322 L252 322 Z" fill="#A8E6C9"/>
<path d="M375 110 L375 330 M245 220 L505 220" stroke="#FFFFFF" stroke-width="8"/>
<path d="M226 96 Q250 210 214 352 L262 352 Q286 210 262 96 Z" fill="#FFB3C7"/><path d="M524 96 Q500 210 536 352 L488 352 Q464 210 488 96 Z" fill="#FFB3C7"/>
<rect x="210" y="86" width="330" height="16" rx="8" fill="#D9A877"/>
<!-- jars on the window sill, clear of the side buttons; hanging utensils on the left -->
<rect x="250" y="${SILL}" width="250" height="14" rx="7" fill="#D9A877"/>${jar(282, 58, '#FF7F8F', '#FFE08A')}${jar(352, 78, '#7FCF9B', '#FFD3E2')}${jar(422, 50, '#A9D4F5', '#C9F2DE')}
<rect x="150" y="372" width="110" height="10" rx="5" fill="#D9A877"/>
<path d="M172 382 L172 452" stroke="#C9B8B0" stroke-width="6" stroke-linecap="round"/><ellipse cx="172" cy="466" rx="16" ry="20" fill="#FFD3E2" stroke="#FF9EB3" stroke-width="4"/>
<path d="M205 382 L205 470" stroke="#C9B8B0" stroke-width="6" stroke-linecap="round"/><path d="M193 470 L217 470 L213 500 L197 500 Z" fill="#A8E6C9" stroke="#6FD3A0" stroke-width="4" stroke-linejoin="round"/>
<path d="M238 382 L238 446" stroke="#C9B8B0" stroke-width="6" stroke-linecap="round"/><circle cx="238" cy="462" r="15" fill="#FFE08A" stroke="#FFC94A" stroke-width="4"/>
<!-- skirting -->
<rect x="0" y="${SURFACE - 40}" width="${W}" height="40" fill="#C9F2DE"/><rect x="0" y="${SURFACE - 40}" width="${W}" height="6" fill="#FFFFFF" opacity="0.7"/>
<!-- table with its cloth, seen a little from above -->
<rect x="0" y="${SURFACE}" width="${W}" height="${1100 - SURFACE}" fill="#FFFDF8"/>${gingham}
<rect x="0" y="${SURFACE}" width="${W}" height="8" fill="#FFFFFF" opacity="0.8"/>
<path d="M0 1100 L${W} 1100 L${W} 1130 Q${W * 0.75} 1150 ${W / 2} 1130 Q${W * 0.25} 1150 0 1130 Z" fill="#FF9EB3" opacity="0.9"/>
<rect x="0" y="1140" width="${W}" height="${H - 1140}" fill="#F3D2A8"/>${planks}
`);
}

function bathroom(): ImageDesc {
  const SURFACE = BATH.surface;
  // Square wall tiles with white grout.
  let tiles = '';
  for (let y = -Math.ceil(BATH_WALL_ABOVE / 64) * 64; y < SURFACE; y += 64) for (let x = 0; x < W; x += 64) tiles += `<rect x="${x + 3}" y="${y + 3}" width="58" height="58" rx="10" fill="${(x / 64 + y / 64) % 2 === 0 ? '#DDF0FF' : '#E8F6FF'}"/>`;
  // A band of mint tiles and the tub's rim.
  let band = '';
  for (let x = 0; x < W; x += 64) band += `<rect x="${x + 3}" y="${SURFACE - 92}" width="58" height="26" rx="8" fill="#C9F2DE"/>`;
  // Floor: pale diamonds.
  let floor = '';
  for (let y = 1150; y < STAGE_H; y += 80) for (let x = ((y - 1150) / 80) % 2 === 0 ? 0 : 40; x < W; x += 80) floor += `<path d="M${x} ${y + 40} L${x + 40} ${y} L${x + 80} ${y + 40} L${x + 40} ${y + 80} Z" fill="#EAF6F0"/>`;
  const bubble = (x: number, y: number, r: number): string => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="0.55" stroke="#A9D4F5" stroke-width="3"/><ellipse cx="${x - r * 0.35}" cy="${y - r * 0.35}" rx="${r * 0.3}" ry="${r * 0.18}" fill="#FFFFFF"/>`;
  return svg(`<rect width="${W}" height="${H}" fill="#F4FAFF"/><g transform="translate(0 ${BATH_WALL_ABOVE})">${tiles}${band}
<!-- round mirror with a shine -->
<circle cx="300" cy="210" r="104" fill="#FFFFFF"/><circle cx="300" cy="210" r="90" fill="#DFF1FF"/><path d="M244 172 Q262 132 304 124" stroke="#FFFFFF" stroke-width="12" fill="none" stroke-linecap="round" opacity="0.9"/>
<!-- towel bar with a pink towel, a small shelf with bottles -->
<rect x="150" y="392" width="160" height="12" rx="6" fill="#B8C7D9"/><path d="M164 398 L296 398 L290 520 Q230 536 170 520 Z" fill="#FFB3C7"/><rect x="170" y="488" width="120" height="10" rx="5" fill="#FFFFFF" opacity="0.7"/>
<rect x="440" y="360" width="150" height="14" rx="7" fill="#FFFFFF" stroke="#C9DCEB" stroke-width="3"/>
<rect x="452" y="300" width="34" height="60" rx="12" fill="#C9F2DE" stroke="#6FD3A0" stroke-width="4"/><rect x="462" y="288" width="14" height="14" rx="4" fill="#6FD3A0"/>
<rect x="498" y="316" width="30" height="44" rx="10" fill="#FFE08A" stroke="#FFC94A" stroke-width="4"/>
<rect x="540" y="292" width="36" height="68" rx="14" fill="#E3D7FF" stroke="#B59BF0" stroke-width="4"/><rect x="551" y="280" width="14" height="14" rx="4" fill="#B59BF0"/>
${bubble(110, 300, 22)}${bubble(80, 250, 12)}${bubble(660, 470, 18)}${bubble(700, 430, 10)}
<!-- the tub: a rounded white basin whose rim is the ledge the pet stands on -->
<path d="M-20 ${SURFACE - 14} Q${W / 2} ${SURFACE - 40} ${W + 20} ${SURFACE - 14} L${W + 20} ${SURFACE + 22} L-20 ${SURFACE + 22} Z" fill="#FFFFFF" stroke="#C9DCEB" stroke-width="4"/>
<rect x="0" y="${SURFACE + 18}" width="${W}" height="${1100 - SURFACE - 18}" fill="#CDE9FF"/>
<path d="M0 ${SURFACE + 18} Q${W / 2} ${SURFACE + 60} ${W} ${SURFACE + 18} L${W} ${SURFACE + 50} Q${W / 2} ${SURFACE + 96} 0 ${SURFACE + 50} Z" fill="#FFFFFF" opacity="0.55"/>
<path d="M40 800 Q120 770 200 800 T360 800 T520 800 T680 800" stroke="#FFFFFF" stroke-width="6" fill="none" opacity="0.5" stroke-linecap="round"/>
<path d="M80 880 Q160 850 240 880 T400 880 T560 880 T720 880" stroke="#FFFFFF" stroke-width="5" fill="none" opacity="0.4" stroke-linecap="round"/>
${bubble(90, 760, 26)}${bubble(140, 730, 14)}${bubble(640, 780, 22)}${bubble(690, 748, 12)}
<!-- the soap shelf along the tub's front, under the soap slots -->
<rect x="100" y="1040" width="550" height="36" rx="18" fill="#FFFFFF" stroke="#C9DCEB" stroke-width="4"/>
<rect x="0" y="1100" width="${W}" height="40" fill="#FFFFFF"/><rect x="0" y="1136" width="${W}" height="8" fill="#C9DCEB"/>
<rect x="0" y="1144" width="${W}" height="${STAGE_H - 1144}" fill="#F8FCFA"/>${floor}
<!-- a rubber duck on the rim -->
<g transform="translate(600 ${SURFACE - 8})"><ellipse cx="0" cy="0" rx="36" ry="22" fill="#FFD75E"/><circle cx="22" cy="-26" r="18" fill="#FFD75E"/><path d="M36 -26 L52 -22 L36 -16 Z" fill="#FF9F43"/><circle cx="26" cy="-31" r="3.5" fill="${cocoa}"/></g>
</g>`);
}

export function careRoomImages(): Record<string, ImageDesc> {
  return { roomKitchen: kitchen(), roomBath: bathroom() };
}
