/*
 * Paints cartoon eyes and mouths by filling distance shapes into a raster, one over another, so
 * fill order decides what stays visible. The face tables tie image names to drawing kinds, and
 * several names may share one kind. The pet's own eyes take a separate path that paints a colour
 * image and a tint mask side by side from the same shapes. All eye drawings share the same two
 * centres, and y grows downwards, so negative arc angles give the upper half of a circle.
 */
import { Raster, type RGBA, type Sdf, hex, sd } from '../lib/Raster';

/** Face images: eyes on 256 x 128 (both eyes), mouths on 128 x 64; transparent elsewhere. No text. */

export const EYE_W = 256;
export const EYE_H = 128;
export const MOUTH_W = 128;
export const MOUTH_H = 64;

const INK = hex('#4A3328');
const WHITE: RGBA = [1, 1, 1, 1];
/**
 * The alpha of 0.55 lets whatever is already painted show through.
 */
const BLUSH = hex('#FF8FA3', 0.55);
const CORAL = hex('#FF7F8F');
const TEAR = hex('#8FD3FF', 0.95);
const GOLD = hex('#FFC94D');

/**
 * Centres at 76.8 and 179.2, even about the middle of the image. Index 0 is the left eye, and the
 * tests on i below rely on that order to mirror shapes.
 */
const EYES_X = [EYE_W * 0.3, EYE_W * 0.7];
const EYE_Y = EYE_H * 0.5;

type EyeKind = 'open' | 'wink' | 'happy' | 'closed' | 'blink' | 'wide' | 'star' | 'heart' | 'spiral' | 'cry' | 'sleepy' | 'sad' | 'angry' | 'play';

function blush(r: Raster): void {
  // The offset of 18 goes outwards on each side, putting the cheeks at x 58.8 and 197.2, below the
  // eyes.
  for (const [i, cx] of EYES_X.entries()) r.fill(sd.ellipse(cx + (i ? 18 : -18), EYE_Y + 34, 20, 10), BLUSH, 8);
}

/**
 * Offsets scale with s as well as sizes, so the highlights keep their place in a smaller eye. Both
 * eyes get them on the same side, as if lit by one lamp.
 */
function openEye(r: Raster, cx: number, cy: number, s = 1): void {
  r.fill(sd.ellipse(cx, cy, 21 * s, 27 * s), INK);
  r.fill(sd.circle(cx + 7 * s, cy - 10 * s, 7.5 * s), WHITE);
  r.fill(sd.circle(cx - 7 * s, cy + 9 * s, 3.5 * s), WHITE);
}

export function drawEye(kind: EyeKind): Raster {
  const r = new Raster(EYE_W, EYE_H);
  const [L, R] = EYES_X;
  const y = EYE_Y;
  switch (kind) {
    case 'open':
      openEye(r, L, y);
      openEye(r, R, y);
      break;
    case 'wink':
      openEye(r, L, y);
      // Upper half of a circle whose centre is lowered by 10, so the arch peaks at y - 10 and the
      // closed eye lines up with the open one.
      r.fill(sd.arc(R, y + 10, 20, -Math.PI * 0.9, -Math.PI * 0.1, 4), INK);
      break;
    case 'happy':
      for (const cx of EYES_X) r.fill(sd.arc(cx, y + 12, 20, -Math.PI * 0.92, -Math.PI * 0.08, 4.5), INK);
      break;
    case 'closed':
      // Positive angles take the lower half, so the lid curves down, the reverse of the happy
      // arch.
      for (const cx of EYES_X) r.fill(sd.arc(cx, y - 8, 19, Math.PI * 0.12, Math.PI * 0.88, 4.5), INK);
      break;
    case 'blink':
      for (const cx of EYES_X) r.fill(sd.segment(cx - 18, y + 4, cx + 18, y + 4, 4), INK);
      break;
    case 'wide':
      for (const cx of EYES_X) {
        r.fill(sd.circle(cx, y, 29), INK);
        r.fill(sd.star(cx + 9, y - 10, 11, 4.5, 4), WHITE);
        r.fill(sd.circle(cx - 9, y + 11, 4.5), WHITE);
      }
      break;
    case 'star':
      for (const cx of EYES_X) {
        r.fill(sd.star(cx, y, 30, 14), GOLD);
        r.fill(sd.circle(cx + 6, y - 6, 5), WHITE);
      }
      break;
    case 'heart':
      for (const cx of EYES_X) {
        r.fill(sd.heart(cx, y + 2, 28), CORAL);
        r.fill(sd.circle(cx + 8, y - 6, 5), WHITE);
      }
      break;
    case 'spiral':
      for (const cx of EYES_X) {
        const pts: Sdf[] = [];
        for (let k = 0; k < 26; k++) {
          const a0 = k * 0.5, a1 = (k + 1) * 0.5;
          // The radius grows with the angle, from 3 to 3 + 13 * 3.4 = 47.2 after 13 radians, a
          // little over two turns. Each segment starts where the previous one ended, so the line
          // has no breaks, and the two spirals stay apart.
          const r0 = 3 + a0 * 3.4, r1 = 3 + a1 * 3.4;
          pts.push(sd.segment(cx + Math.cos(a0) * r0, y + Math.sin(a0) * r0, cx + Math.cos(a1) * r1, y + Math.sin(a1) * r1, 3.2));
        }
        r.fill(sd.union(...pts), INK);
      }
      break;
    case 'cry':
      for (const [i, cx] of EYES_X.entries()) {
        // Flips the chevron so that both points face the nose: the left eye reads as > and the
        // right as <.
        const d = i ? -1 : 1;
        r.fill(sd.union(sd.segment(cx - 16 * d, y - 12, cx + 14 * d, y, 4), sd.segment(cx + 14 * d, y, cx - 16 * d, y + 12, 4)), INK);
        // A drop made of a circle and a triangle whose tip is at y + 14; the triangle's base lies
        // inside the circle, so the outline closes smoothly.
        r.fill(sd.union(sd.circle(cx + 4 * d, y + 34, 9), sd.polygon([[cx + 4 * d - 8, y + 31], [cx + 4 * d + 8, y + 31], [cx + 4 * d, y + 14]])), TEAR);
      }
      break;
    case 'sleepy':
      for (const cx of EYES_X) {
        // The rectangle takes half sizes and covers y to y + 28, which keeps only the lower half
        // of the ellipse. The line drawn next forms the lid over the cut.
        r.fill(sd.intersect(sd.ellipse(cx, y, 21, 24), sd.rect(cx, y + 14, 30, 14)), INK);
        r.fill(sd.segment(cx - 22, y, cx + 22, y, 3.5), INK);
      }
      break;
    case 'sad':
      for (const [i, cx] of EYES_X.entries()) {
        // Lowered by 6 and shrunk to 0.85, the eye ends near y + 29, so the tear from y + 26 to y
        // + 36 overlaps its lower rim.
        openEye(r, cx, y + 6, 0.85);
        const d = i ? 1 : -1;
        r.fill(sd.segment(cx - 18 * d, y - 30, cx + 12 * d, y - 40, 3.5), INK);
        r.fill(sd.ellipse(cx, y + 31, 16, 5), TEAR);
      }
      break;
    case 'angry':
      for (const [i, cx] of EYES_X.entries()) {
        const d = i ? -1 : 1;
        // The polygon's slanted top edge cuts the eye like a lowered lid. For the left eye it
        // falls from y - 14 on the outside to y + 6 at the nose side, and d mirrors it for the
        // right.
        r.fill(sd.intersect(sd.ellipse(cx, y + 6, 20, 22), sd.polygon([[cx - 40, y - 4 - 10 * d], [cx + 40, y - 4 + 10 * d], [cx + 40, y + 60], [cx - 40, y + 60]])), INK);
        r.fill(sd.segment(cx - 22, y - 14 - 9 * d, cx + 22, y - 14 + 9 * d, 4), INK);
        r.fill(sd.circle(cx + 5, y + 4, 4), WHITE);
      }
      break;
    case 'play':
      r.fill(sd.union(sd.segment(L - 16, y - 14, L + 14, y, 4.5), sd.segment(L + 14, y, L - 16, y + 14, 4.5)), INK);
      r.fill(sd.union(sd.segment(R + 16, y - 14, R - 14, y, 4.5), sd.segment(R - 14, y, R + 16, y + 14, 4.5)), INK);
      break;
  }
  // Runs after the switch, so every kind gets the same cheeks, laid over any tears.
  blush(r);
  return r;
}

type MouthKind = 'smile' | 'open' | 'o' | 'wave' | 'frown' | 'cat' | 'tongue' | 'chewBig' | 'chewSmall' | 'chewMid' | 'big' | 'flat' | 'wide';

export function drawMouth(kind: MouthKind): Raster {
  const r = new Raster(MOUTH_W, MOUTH_H);
  const cx = MOUTH_W / 2;
  const cy = MOUTH_H / 2;
  // Flat-topped open mouth: the rectangle starts at cy - 4, the ellipse's centre line, so only the
  // lower half is left. With h 20 it reaches down to cy + 16.
  const openShape = (w: number, h: number): Sdf => sd.intersect(sd.ellipse(cx, cy - 4, w, h), sd.rect(cx, cy + h / 2, w + 2, h / 2 + 4));
  switch (kind) {
    case 'smile':
      r.fill(sd.arc(cx, cy - 14, 16, Math.PI * 0.18, Math.PI * 0.82, 3.5), INK);
      break;
    case 'open':
      r.fill(openShape(17, 20), INK);
      // Intersecting with the mouth shape again stops the tongue circle, which reaches cy + 29,
      // from spilling past the lips.
      r.fill(sd.intersect(openShape(17, 20), sd.circle(cx, cy + 18, 11)), CORAL);
      break;
    case 'wide':
      r.fill(sd.ellipse(cx, cy, 16, 17), INK);
      r.fill(sd.intersect(sd.ellipse(cx, cy, 16, 17), sd.circle(cx, cy + 15, 11)), CORAL);
      break;
    case 'o':
      r.fill(sd.ellipse(cx, cy, 8, 9), INK);
      break;
    case 'wave': {
      const segs: Sdf[] = [];
      for (let k = 0; k < 12; k++) {
        // Twelve joined pieces cover 44 pixels and one and a half sine waves, so both ends lie on
        // cy.
        const x0 = cx - 22 + (k / 12) * 44, x1 = cx - 22 + ((k + 1) / 12) * 44;
        segs.push(sd.segment(x0, cy + Math.sin((k / 12) * Math.PI * 3) * 5, x1, cy + Math.sin(((k + 1) / 12) * Math.PI * 3) * 5, 3.2));
      }
      r.fill(sd.union(...segs), INK);
      break;
    }
    case 'frown':
      // The upper half of a circle centred 16 lower, so its top lands near the middle of the
      // image.
      r.fill(sd.arc(cx, cy + 16, 15, -Math.PI * 0.8, -Math.PI * 0.2, 3.5), INK);
      break;
    case 'cat':
      // Two lower arcs of radius 9 centred 9 to each side, so they meet at cx.
      r.fill(sd.union(sd.arc(cx - 9, cy - 4, 9, Math.PI * 0.05, Math.PI * 0.95, 3.2), sd.arc(cx + 9, cy - 4, 9, Math.PI * 0.05, Math.PI * 0.95, 3.2)), INK);
      break;
    case 'tongue':
      r.fill(sd.arc(cx, cy - 14, 16, Math.PI * 0.18, Math.PI * 0.82, 3.5), INK);
      // The rectangle cuts the tongue off flat at cy + 2, which is the lowest point of the smile,
      // so it seems to hang from the line.
      r.fill(sd.intersect(sd.ellipse(cx + 4, cy + 6, 8, 10), sd.rect(cx + 4, cy + 10, 10, 8)), CORAL);
      break;
    case 'chewBig':
      r.fill(sd.ellipse(cx, cy, 14, 11), INK);
      break;
    case 'chewSmall':
      r.fill(sd.ellipse(cx, cy, 11, 4), INK);
      break;
    case 'chewMid':
      r.fill(sd.ellipse(cx, cy, 12, 7), INK);
      break;
    case 'big':
      r.fill(openShape(24, 24), INK);
      r.fill(sd.intersect(openShape(24, 24), sd.circle(cx, cy + 22, 14)), CORAL);
      break;
    case 'flat':
      r.fill(sd.segment(cx - 12, cy, cx + 12, cy, 3.2), INK);
      break;
  }
  return r;
}

/**
 * Values are checked against EyeKind, but keys are plain strings, so a misspelt image name is not
 * caught by the type.
 */
export const EYE_FACES: Record<string, EyeKind> = {
  eateye1: 'happy', eateye2: 'blink', eateye3: 'closed',
  common1eye1: 'open', common1eye2: 'wink',
  common2eye1: 'angry', common2eye2: 'blink', common2eye3: 'open',
  common3eye1: 'happy', common3eye2: 'star',
  common4eye1: 'wide', common4eye2: 'heart',
  hungryeye1: 'sad', petting1eye1: 'happy', petting2eye1: 'closed', petting3eye1: 'spiral',
  playeye: 'play', cry1eye1: 'cry', sleepeye: 'sleepy',
};

export const MOUTH_FACES: Record<string, MouthKind> = {
  eatmouth1: 'smile', eatmouth2: 'open', eatmouth3: 'chewBig', eatmouth4: 'chewSmall', eatmouth5: 'chewMid', eatmouth6: 'big', eatmouth7: 'wide',
  common1mouth1: 'smile', common1mouth2: 'tongue',
  common2mouth1: 'frown', common2mouth2: 'flat', common2mouth3: 'smile',
  common3mouth1: 'open', common3mouth2: 'big',
  common4mouth1: 'o', common4mouth2: 'big',
  hungrymouth1: 'wave', petting1mouth1: 'cat', petting2mouth1: 'smile', petting3mouth1: 'wave',
  drinkmouth1: 'o', playmouth: 'tongue', mouth: 'smile',
};

/**
 * The pet's own eyes, ten styles, and their masks: the mask's red channel marks the iris, where the chosen eye
 * colour is laid in; pupils and glints stay outside it.
 */
export function drawOwnEye(n: number): { eye: Raster; mask: Raster } {
  const eye = new Raster(EYE_W, EYE_H);
  // Starts opaque black, meaning no tint anywhere; only iris fills turn it white.
  const mask = new Raster(EYE_W, EYE_H, [0, 0, 0, 1]);
  const IRIS = hex('#7A5A4A');
  const M: RGBA = [1, 1, 1, 1];
  for (const [i, cx] of EYES_X.entries()) {
    const y = EYE_Y;
    const side = i ? 1 : -1;
    // Paints both images together so they stay aligned. The pupil must follow the iris, since it
    // covers the iris in the picture and blacks out the same area in the mask.
    const irisAndPupil = (iris: Sdf, pupil: Sdf | null): void => {
      eye.fill(iris, IRIS);
      mask.fill(iris, M);
      if (pupil) {
        eye.fill(pupil, INK);
        mask.fill(pupil, [0, 0, 0, 1]);
      }
    };
    // The second glint sits across the centre at half the size: offsets 8, -11 put it at -6.4,
    // 7.7. Call this after irisAndPupil, which would otherwise paint over the glints and mark them
    // for tinting again.
    const glints = (gx: number, gy: number, s = 1): void => {
      const g1 = sd.circle(cx + gx, y + gy, 7 * s);
      const g2 = sd.circle(cx - gx * 0.8, y - gy * 0.7, 3.5 * s);
      eye.fill(g1, WHITE);
      eye.fill(g2, WHITE);
      mask.fill(g1, [0, 0, 0, 1]);
      mask.fill(g2, [0, 0, 0, 1]);
    };
    switch (n) {
      case 1:
        // The ink shape is larger than the iris laid over it, and the part left uncovered forms
        // the outline.
        eye.fill(sd.ellipse(cx, y, 25, 30), INK);
        irisAndPupil(sd.ellipse(cx, y + 3, 20, 24), sd.ellipse(cx, y + 5, 10, 13));
        glints(8, -11);
        break;
      case 2:
        eye.fill(sd.ellipse(cx, y, 19, 32), INK);
        irisAndPupil(sd.ellipse(cx, y + 4, 15, 25), sd.ellipse(cx, y + 6, 7, 13));
        glints(6, -14, 1.1);
        break;
      case 3:
        // No ink goes under this one, so the tinted iris itself is the edge of the eye.
        irisAndPupil(sd.circle(cx, y + 4, 13), sd.circle(cx, y + 4, 6));
        glints(4, -4, 0.6);
        break;
      case 4:
        eye.fill(sd.ellipse(cx, y + 2, 27, 31), INK);
        irisAndPupil(sd.ellipse(cx, y + 6, 22, 25), sd.ellipse(cx, y + 8, 11, 13));
        // Lashes fan towards the outer side through the sign in side. They go into the eye image
        // only, so they keep the ink colour.
        for (let k = 0; k < 3; k++) eye.fill(sd.segment(cx + side * (14 + k * 7), y - 22 + k * 4, cx + side * (26 + k * 8), y - 34 + k * 5, 2.6), INK);
        glints(9, -12);
        break;
      case 5:
        eye.fill(sd.intersect(sd.ellipse(cx, y + 6, 24, 26), sd.rect(cx, y + 22, 30, 22)), INK);
        // Iris and pupil are cut at y + 3, just under the lid line at y + 2, so no tint shows
        // above the lid.
        irisAndPupil(sd.intersect(sd.ellipse(cx, y + 8, 19, 21), sd.rect(cx, y + 24, 26, 21)), sd.intersect(sd.ellipse(cx, y + 12, 9, 11), sd.rect(cx, y + 24, 26, 21)));
        eye.fill(sd.segment(cx - 26, y + 2, cx + 26, y + 2, 3.5), INK);
        glints(8, 8, 0.7);
        break;
      case 6:
        eye.fill(sd.circle(cx, y, 28), INK);
        irisAndPupil(sd.circle(cx, y, 23), sd.circle(cx, y, 9));
        {
          // The star replaces the usual glints and is blacked out in the mask to stay white.
          const s = sd.star(cx, y, 13, 6, 4);
          eye.fill(s, WHITE);
          mask.fill(s, [0, 0, 0, 1]);
        }
        break;
      case 7:
        eye.fill(sd.ellipse(cx, y, 25, 29), INK);
        irisAndPupil(sd.ellipse(cx, y + 3, 20, 23), sd.ellipse(cx, y + 4, 9, 11));
        {
          const h = sd.heart(cx + 7, y - 9, 11);
          eye.fill(h, WHITE);
          mask.fill(h, [0, 0, 0, 1]);
        }
        break;
      case 8:
        eye.fill(sd.ellipse(cx, y, 27, 24), INK);
        irisAndPupil(sd.ellipse(cx, y, 23, 20), sd.ellipse(cx, y, 4.5, 17));
        glints(9, -8, 0.8);
        break;
      case 9:
        eye.fill(sd.circle(cx, y, 27), INK);
        // The iris is a ring from radius 15 to 23, and the pupil fills its hole exactly.
        irisAndPupil(sd.subtract(sd.circle(cx, y, 23), sd.circle(cx, y, 15)), sd.circle(cx, y, 15));
        glints(7, -7, 0.9);
        break;
      // Draws the tenth style, and any number outside 1 to 9 also ends up here.
      default:
        eye.fill(sd.ellipse(cx, y, 24, 30), INK);
        irisAndPupil(sd.ellipse(cx, y + 2, 20, 26), sd.ellipse(cx, y + 6, 8, 10));
        for (const [gx, gy, gr] of [[8, -14, 6], [-8, 10, 3], [10, 8, 2.5], [-10, -6, 2]] as const) {
          const g = sd.circle(cx + gx, y + gy, gr);
          eye.fill(g, WHITE);
          mask.fill(g, [0, 0, 0, 1]);
        }
        break;
    }
  }
  // Added once after both eyes, and not to the mask, so the eye colour never reaches the cheeks.
  blush(eye);
  return { eye, mask };
}
