/*
 * Paints the raster images of the scene in code and collects them as PNG bytes in one map keyed by
 * package address. buildImages creates that map and hands it to one painter after another. A
 * painter computes a colour per texel with shade, lays sd shapes over it with fill, or does both,
 * then encodes the result. Scattered shapes take their places from rng with a fixed seed per
 * picture, so the number and order of rand() calls decide the layout. Pictures with see-through
 * texels call toPng() bare, while fully painted ones pass true.
 */
import { Raster, type RGBA, hex, mix, rng, sd, smoothstep } from '../lib/Raster';
import { EYE_FACES, MOUTH_FACES, drawEye, drawMouth, drawOwnEye } from './FaceArt';
import { faceImageNames } from './FaceTable';

/** Every raster image, by package address. Shapes only, no text. */
export type ImageSet = Map<string, Uint8Array>;

/**
 * Edge length of the brush and dirt images, and also the width over which wave fits its k periods.
 * With a whole k the curve has the same height at x 0 and x 256, so the two sides join.
 */
const BODY = 256;

/** Wavy band edge in 0..1 image height, for the colour-layer brushes. */
const wave = (x: number, base: number, amp = 0.025, k = 3): number => base + amp * Math.sin((x / BODY) * Math.PI * 2 * k);

function brushes(out: ImageSet): void {
  out.set('res/albedo.png', new Raster(BODY, BODY, [1, 1, 1, 1]).toPng(true));
  out.set('res/color_1.png', new Raster(BODY, BODY).shade((_x, y) => {
    // Full white down to a fifth of the height, then a slow darkening to 0.9. At y/BODY 0.6, the
    // middle of the ramp, k is 0.95.
    const k = 1 - 0.1 * smoothstep(0.2, 1, y / BODY);
    return [k, k, k, 1];
  }).toPng(true));
  out.set('res/color_3_0.png', new Raster(BODY, BODY, [1, 1, 1, 1]).toPng(true));
  // Alpha is 1 up to y 64, 0.5 at y 128 and 0 from y 192.
  out.set('res/color_3_1.png', new Raster(BODY, BODY).shade((_x, y) => [1, 1, 1, 1 - smoothstep(0.25, 0.75, y / BODY)]).toPng());
  out.set('res/sanse01.png', new Raster(BODY, BODY, [1, 1, 1, 1]).toPng(true));
  out.set('res/sanse02.png', new Raster(BODY, BODY).shade((x, y) => {
    const t = y / BODY;
    // A rising edge times a falling edge leaves a band. At x 0 both sines are 0, so it runs from
    // about y 87 (0.34) to y 164 (0.64). Each edge is softened over 0.024 of the height, about 6
    // texels.
    const a = smoothstep(wave(x, 0.34) - 0.012, wave(x, 0.34) + 0.012, t) * (1 - smoothstep(wave(x, 0.64, 0.025, 2) - 0.012, wave(x, 0.64, 0.025, 2) + 0.012, t));
    return [1, 1, 1, a];
  }).toPng());
  // Uses the same curve and softness as the first edge of sanse02, so there the two alphas add up
  // to 1. Change both together, or a gap or overlap appears between the layers.
  out.set('res/sanse03.png', new Raster(BODY, BODY).shade((x, y) => [1, 1, 1, 1 - smoothstep(wave(x, 0.34) - 0.012, wave(x, 0.34) + 0.012, y / BODY)]).toPng());
  // The pour stamp: a soft round drop.
  out.set('res/color.png', new Raster(128, 128).shade((x, y) => [1, 1, 1, 1 - smoothstep(0.55, 1, Math.hypot(x - 64, y - 64) / 64)]).toPng());
}

function dirt(out: ImageSet): void {
  const r = new Raster(BODY, BODY);
  const rand = rng(7);
  const mud = hex('#8A6A4F', 0.8);
  for (let i = 0; i < 22; i++) {
    // The ranges keep the blobs inside the image: the widest reach to the right is x + 1.4 * rr,
    // at most 226 + 28 = 254. Each blob draws x, y and radius in this order, and an extra rand()
    // call would move everything after it.
    const x = 30 + rand() * 196;
    const y = 40 + rand() * 180;
    const rr = 6 + rand() * 14;
    r.fill(sd.union(sd.circle(x, y, rr), sd.circle(x + rr * 0.8, y + rr * 0.3, rr * 0.6), sd.circle(x - rr * 0.5, y + rr * 0.6, rr * 0.5)), mud, 3);
  }
  out.set('res/zang.png', r.toPng());
}

/**
 * Soap bubbles, one picture per soap colour: a clear body with a coloured film that thickens to the rim, a thin
 * darker outline so white foam still reads on a pale pet, and two glossy highlights.
 */
function bubbles(out: ImageSet): void {
  // The keys become the file name suffix, as in paopao_bai.png, so renaming one changes the
  // image's address.
  const colors: Record<string, { film: RGBA; line: RGBA }> = {
    bai: { film: hex('#F4FAFF'), line: hex('#A9CBE6') },
    hong: { film: hex('#FFB3C7'), line: hex('#F27E9E') },
    huang: { film: hex('#FFE48A'), line: hex('#E9B94A') },
  };
  // The radius of 58 in a half width of 64 leaves room for the soft edge, which ends at 1.025 *
  // 58, about 59.5 texels from the centre.
  const S = 128, C = S / 2, R = 58;
  for (const [name, { film, line }] of Object.entries(colors)) {
    const r = new Raster(S, S).shade((x, y) => {
      // The added 0.5 measures from the texel's middle, so columns 0 and 127 are both 63.5 away
      // from the centre and the bubble stays symmetric.
      const d = Math.hypot(x + 0.5 - C, y + 0.5 - C) / R;
      if (d > 1.04) return [0, 0, 0, 0];
      const edge = 1 - smoothstep(0.985, 1.025, d);
      const rim = smoothstep(0.55, 0.97, d);
      const ring = smoothstep(0.9, 0.965, d) * (1 - smoothstep(0.985, 1.02, d));
      const c = mix(film, line, ring);
      // The centre has alpha 0.3. At d 0.97 rim and ring are both 1, giving 0.3 + 0.5 + 0.2 = 1,
      // and edge then takes the sum down to 0 outside the outline.
      return [c[0], c[1], c[2], (0.3 + 0.5 * rim + 0.2 * ring) * edge];
    });
    r.fill(sd.ellipse(44, 40, 15, 9), [1, 1, 1, 0.95], 3);
    r.fill(sd.circle(84, 88, 5), [1, 1, 1, 0.75], 2);
    out.set(`res/paopao/paopao_${name}.png`, r.toPng());
  }
}

function faces(out: ImageSet): void {
  for (const name of faceImageNames()) {
    // The name alone picks the table and the drawing routine: whatever lacks "eye" is treated as a
    // mouth.
    const eye = name.includes('eye');
    const kind = eye ? EYE_FACES[name] : MOUTH_FACES[name];
    // A listed name without a drawing stops the whole build here instead of leaving an image out
    // of the set.
    if (!kind) throw new Error(`no drawing for face image ${name}`);
    const raster = eye ? drawEye(EYE_FACES[name]) : drawMouth(MOUTH_FACES[name]);
    out.set(`res/face/${name}.png`, raster.toPng());
  }
  for (let n = 1; n <= 10; n++) {
    const { eye, mask } = drawOwnEye(n);
    // Pads to three digits, so the addresses run from face_001 to face_010.
    const id = String(n).padStart(3, '0');
    out.set(`res/eye/face_${id}.png`, eye.toPng());
    // The masks keep their ".jpg" addresses but are PNG coded: lossless, and every decoder sniffs the format.
    out.set(`res/eye/face_${id}_brush.jpg`, mask.toPng(true));
  }
}

/** Patterned clay images of the materials that keep their own texture (tinted by the first colour). */
export const CLAY_PATTERNS: Record<string, (r: Raster) => void> = {
  sparkle: (r) => {
    const rand = rng(11);
    for (let i = 0; i < 40; i++) r.fill(sd.star(rand() * 128, rand() * 128, 3 + rand() * 4, 1.2, 4), [1, 1, 1, 0.9]);
  },
  marble: (r) => r.shade((x, y) => {
    // The inner sines shift the phase of the outer one, which bends straight stripes into veins. v
    // stays in 0..1, so the grey runs from 0.82 to 1 and the tint is darkened only slightly.
    const v = 0.5 + 0.5 * Math.sin(x * 0.08 + 4 * Math.sin(y * 0.05) + 2 * Math.sin((x + y) * 0.03));
    const k = 0.82 + 0.18 * v;
    return [k, k, k, 1];
  }),
  dots: (r) => {
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) r.fill(sd.circle(x * 16 + 8 + (y % 2) * 8, y * 16 + 8, 4.5), [1, 1, 1, 1]);
  },
  stripes: (r) => r.shade((x, y) => {
    // The narrow smoothstep range turns the sine into two flat levels with a short soft edge. One
    // light and dark pair takes about 31 units of x + y.
    const s = smoothstep(-0.15, 0.15, Math.sin((x + y) * 0.2));
    const k = 0.78 + 0.22 * s;
    return [k, k, k, 1];
  }),
  stars: (r) => {
    const rand = rng(23);
    for (let i = 0; i < 14; i++) r.fill(sd.star(rand() * 128, rand() * 128, 6 + rand() * 3, 3), [1, 1, 0.85, 1]);
  },
  hearts: (r) => {
    const rand = rng(31);
    for (let i = 0; i < 12; i++) r.fill(sd.heart(rand() * 128, rand() * 128, 6 + rand() * 3), [1, 0.9, 0.93, 1]);
  },
  cow: (r) => {
    const rand = rng(5);
    // The second circle draws its own centre, so one round often leaves two separate spots rather
    // than one lumpy patch.
    for (let i = 0; i < 9; i++) r.fill(sd.union(sd.circle(rand() * 128, rand() * 128, 8 + rand() * 8), sd.circle(rand() * 128, rand() * 128, 6)), [0.55, 0.55, 0.55, 1], 2);
  },
  galaxy: (r) => {
    // The backdrop is computed from x and y for the whole raster, so it comes first and the dots
    // are filled over it.
    r.shade((x, y) => {
      const v = 0.5 + 0.5 * Math.sin(x * 0.05 + Math.sin(y * 0.07) * 3);
      return mix([0.55, 0.55, 0.7, 1], [0.9, 0.9, 1, 1], v);
    });
    const rand = rng(41);
    for (let i = 0; i < 50; i++) r.fill(sd.circle(rand() * 128, rand() * 128, 0.6 + rand() * 1.4), [1, 1, 1, 1]);
  },
  swirl: (r) => r.shade((x, y) => {
    const a = Math.atan2(y - 64, x - 64);
    const d = Math.hypot(x - 64, y - 64);
    // Three arms, twisted by distance. The factor on the angle must stay whole: atan2 jumps from
    // pi to -pi on the left side, and only whole turns give the same sine on both sides of that
    // line.
    const s = smoothstep(-0.2, 0.2, Math.sin(a * 3 + d * 0.12));
    const k = 0.8 + 0.2 * s;
    return [k, k, k, 1];
  }),
  clouds: (r) => {
    const rand = rng(53);
    for (let i = 0; i < 10; i++) {
      const x = rand() * 128, y = rand() * 128;
      r.fill(sd.union(sd.circle(x, y, 9), sd.circle(x + 9, y + 2, 7), sd.circle(x - 9, y + 3, 6)), [1, 1, 1, 0.85], 3);
    }
  },
  bubblesInside: (r) => {
    const rand = rng(61);
    for (let i = 0; i < 24; i++) {
      const x = rand() * 128, y = rand() * 128, rr = 2 + rand() * 6;
      r.fill(sd.subtract(sd.circle(x, y, rr), sd.circle(x, y, rr - 1.3)), [1, 1, 1, 0.8]);
    }
  },
  checks: (r) => r.shade((x, y) => {
    // Cells of 16 texels: x 20, y 5 gives 1 + 0, odd and so white, while x 5, y 5 gives 0 and the
    // darker 0.85. Eight cells per side, an even number, let the pattern continue when tiled.
    const c = (Math.floor(x / 16) + Math.floor(y / 16)) % 2;
    const k = c ? 1 : 0.85;
    return [k, k, k, 1];
  }),
  sprinkles: (r) => {
    const rand = rng(71);
    const cs: RGBA[] = [hex('#FF7F8F'), hex('#8FD3FF'), hex('#FFE48A'), hex('#B7F0C8'), hex('#D9B8FF')];
    for (let i = 0; i < 60; i++) {
      // Half a turn of angles is enough, since a stroke looks the same from either end. Sixty
      // strokes over five colours make twelve of each.
      const x = rand() * 128, y = rand() * 128, a = rand() * Math.PI;
      r.fill(sd.segment(x, y, x + Math.cos(a) * 6, y + Math.sin(a) * 6, 1.6), cs[i % cs.length]);
    }
  },
  pearl: (r) => r.shade((x, y) => {
    const v = 0.5 + 0.5 * Math.sin(x * 0.1) * Math.sin(y * 0.1);
    return mix([0.9, 0.9, 0.95, 1], [1, 0.97, 1, 1], v);
  }),
};

/**
 * Derived from the table, so a new pattern gets its name here and its image in clays without a
 * second list to keep in step.
 */
export const CLAY_PATTERN_NAMES = Object.keys(CLAY_PATTERNS);

function clays(out: ImageSet): void {
  for (const [name, draw] of Object.entries(CLAY_PATTERNS)) {
    // A fresh opaque white base per pattern, because several patterns only fill spots and leave
    // the rest as it was.
    const r = new Raster(128, 128, [1, 1, 1, 1]);
    draw(r);
    out.set(`unitylib/Conventional/Textures/clay_${name}.png`, r.toPng(true));
  }
}

function sceneArt(out: ImageSet): void {
  const T = 'unitylib/Conventional/Textures/';
  // Wooden floor planks, tiled.
  out.set(`${T}floor_wood.png`, new Raster(128, 128).shade((x, y) => {
    const plank = Math.floor(y / 32);
    // Odd planks are shifted by half a tile so their end joints are staggered: on plank 1 the
    // joint falls at x 64, on plank 0 at x 0.
    const off = (plank % 2) * 64;
    const seamY = y % 32 < 1.5;
    const seamX = (x + off) % 128 < 1.5;
    const grain = 0.04 * Math.sin(x * 0.15 + plank * 2 + Math.sin(y * 0.3) * 1.5);
    const base = mix(hex('#F3D9B8'), hex('#EBCBA5'), (plank % 3) / 2);
    // Seams darken to 0.86. The grain adds at most 0.04, and the brightest channel, 243 of 255,
    // then reaches about 253 and is not clipped.
    const k = seamY || seamX ? 0.86 : 1 + grain;
    return [base[0] * k, base[1] * k, base[2] * k, 1];
  }).toPng(true));
  // Wallpaper: cream with soft pink stripes and tiny hearts.
  {
    const r = new Raster(128, 128).shade((x) => (x % 32 < 12 ? hex('#FFE4EC') : hex('#FFF6E8')));
    // Both hearts sit in the middle of a cream stripe, which covers x % 32 from 12 to 31; 22 and
    // 86 both leave 22.
    for (const [cx, cy] of [[22, 24], [86, 88]]) r.fill(sd.heart(cx, cy, 6), hex('#FFC2D4'));
    out.set(`${T}wall_pink.png`, r.toPng(true));
  }
  {
    const r = new Raster(128, 128, hex('#DFF5EA'));
    for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) r.fill(sd.circle(x * 32 + 16 + (y % 2) * 16, y * 32 + 16, 3.5), hex('#BDEBD6'));
    out.set(`${T}wall_mint.png`, r.toPng(true));
  }
  // Round rug with rings.
  out.set(`${T}rug.png`, new Raster(128, 128).shade((x, y) => {
    const d = Math.hypot(x - 64, y - 64) / 64;
    if (d > 1) return [0, 0, 0, 0];
    // Five rings of 0.2 each, cream at the centre and blue for the odd ones. The rim colour beyond
    // 0.96 takes precedence over the ring.
    const ring = Math.floor(d * 5) % 2;
    const c = ring ? hex('#CDE9FF') : hex('#FFF6E8');
    return d > 0.96 ? hex('#A9D4F5') : c;
  }).toPng());
  // The view out of the window.
  {
    const r = new Raster(128, 128).shade((_x, y) => mix(hex('#9ED4FF'), hex('#E6F5FF'), y / 128));
    // The third number scales offsets and radii alike, so a cloud keeps its form: at 0.8 the main
    // circle has radius 9.6.
    for (const [cx, cy, s] of [[34, 40, 1], [92, 70, 0.8], [60, 100, 0.6]]) {
      r.fill(sd.union(sd.circle(cx, cy, 12 * s), sd.circle(cx + 12 * s, cy + 3 * s, 9 * s), sd.circle(cx - 12 * s, cy + 4 * s, 8 * s)), [1, 1, 1, 0.95], 2);
    }
    r.fill(sd.circle(104, 22, 10), hex('#FFE48A'), 2);
    out.set(`${T}window_view.png`, r.toPng(true));
  }
  // Backdrops of the close-up stage: making bench and play room.
  {
    const r = new Raster(256, 256).shade((_x, y) => mix(hex('#FFE4EC'), hex('#FFF6E8'), y / 256));
    const rand = rng(3);
    for (let i = 0; i < 26; i++) r.fill(sd.circle(rand() * 256, rand() * 200, 4 + rand() * 10), [1, 1, 1, 0.55], 3);
    out.set(`${T}making_bg.png`, r.toPng(true));
  }
  {
    const r = new Raster(256, 256).shade((_x, y) => mix(hex('#CDE9FF'), hex('#C9F2DE'), y / 256));
    const rand = rng(9);
    const cs: RGBA[] = [hex('#FF7F8F', 0.5), hex('#FFE48A', 0.6), hex('#FFFFFF', 0.7), hex('#FFD3E2', 0.6)];
    for (let i = 0; i < 30; i++) {
      const x = rand() * 256, y = rand() * 190;
      // Stars take every third turn while colours repeat every fourth, so both shapes get all four
      // colours. Only circles draw a radius, so changing this split also moves the shapes that
      // follow.
      if (i % 3 === 0) r.fill(sd.star(x, y, 7, 3), cs[i % 4], 1);
      else r.fill(sd.circle(x, y, 3 + rand() * 5), cs[i % 4], 2);
    }
    out.set(`${T}play_bg.png`, r.toPng(true));
  }
  // Gloss spot of the slime body and the soft contact shadow.
  out.set(`${T}highlight.png`, new Raster(64, 64).shade((x, y) => {
    const d = Math.hypot((x - 32) / 30, (y - 30) / 22);
    const e = Math.hypot((x - 40) / 7, (y - 42) / 5);
    // The larger of the two spots wins instead of their sum, so alpha never goes above 0.85 where
    // they overlap.
    return [1, 1, 1, Math.max(0.85 * (1 - smoothstep(0.35, 1, d)), 0.8 * (1 - smoothstep(0.5, 1, e)))];
  }).toPng());
  out.set(`${T}shadow_blob.png`, new Raster(64, 64).shade((x, y) => {
    const d = Math.hypot(x - 32, y - 32) / 31;
    // Outside the disc the texels are never sampled by the round mesh, except after a planar UV rewrite.
    return [0.36, 0.25, 0.21, d > 1 ? 0.2 * smoothstep(1.0, 1.08, d) : 0.45 * (1 - smoothstep(0.3, 1, d))];
  }).toPng());
  // Picture on the wall: a little landscape made of shapes.
  {
    const r = new Raster(64, 64, hex('#CDE9FF'));
    // Both hill circles have their centres below the 64 texel image, so only their caps show,
    // starting at y 40 and y 46.
    r.fill(sd.circle(20, 70, 30), hex('#B7E8C9'));
    r.fill(sd.circle(52, 76, 30), hex('#9EDDB7'));
    r.fill(sd.circle(48, 16, 7), hex('#FFD37A'));
    out.set(`${T}picture.png`, r.toPng(true));
  }
  // The current-pet mark above pets at home.
  {
    const r = new Raster(64, 64);
    r.fill(sd.polygon([[32, 58], [12, 30], [52, 30]]), hex('#FF7F8F'), 1);
    r.fill(sd.circle(32, 22, 16), hex('#FF7F8F'), 1);
    r.fill(sd.heart(32, 23, 10), hex('#FFFFFF'), 1);
    out.set(`${T}mark.png`, r.toPng());
  }
  // Dirt specks and stink lines of the dirty pet.
  {
    const r = new Raster(64, 64);
    for (let k = 0; k < 3; k++) {
      const segs = [];
      for (let i = 0; i < 8; i++) {
        const y0 = 56 - i * 6, y1 = 56 - (i + 1) * 6;
        // Each piece ends at the sine value where the next one begins, so the eight form one
        // unbroken wavy line from y 56 to y 8.
        segs.push(sd.segment(14 + k * 18 + Math.sin(i) * 4, y0, 14 + k * 18 + Math.sin(i + 1) * 4, y1, 2.2));
      }
      // All pieces go into one shape before filling, so the see-through colour is not laid twice
      // where they meet.
      r.fill(sd.union(...segs), hex('#9C8A6A', 0.8), 1);
    }
    out.set(`${T}stink.png`, r.toPng());
  }
  // A soft dust puff for the dirt cloud: lumpy, darker at its heart, with a few specks.
  {
    const r = new Raster(64, 64);
    const rand = rng(23);
    const lobes = [];
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2 + rand() * 0.4;
      lobes.push(sd.circle(32 + Math.cos(a) * 11, 32 + Math.sin(a) * 10, 10 + rand() * 4));
    }
    // Fills the middle of the ring of six jittered lobes, so that the puff has a solid heart.
    lobes.push(sd.circle(32, 32, 15));
    r.fill(sd.union(...lobes), (x, y) => {
      const k = Math.hypot(x - 32, y - 32) / 28;
      return mix(hex('#A38D76', 0.9), hex('#D8CBB8', 0.5), smoothstep(0.1, 1, k));
    }, 6);
    for (let i = 0; i < 5; i++) r.fill(sd.circle(20 + rand() * 24, 20 + rand() * 24, 1.6 + rand() * 1.4), hex('#7A6753', 0.85), 1);
    out.set(`${T}dirt_cloud.png`, r.toPng());
  }
}

export function buildImages(): ImageSet {
  // The painters write to separate addresses, so their order does not matter. A repeated address
  // would silently replace the earlier image.
  const out: ImageSet = new Map();
  brushes(out);
  dirt(out);
  bubbles(out);
  faces(out);
  clays(out);
  sceneArt(out);
  return out;
}
