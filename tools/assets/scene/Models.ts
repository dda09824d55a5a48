/*
 * Builds the meshes of the room, the close-up stage and the small prefabs out of simple
 * primitives. Primitives are shaped about their own origin, moved into place with `at`, then
 * grouped by material name, and `model` merges a group into one mesh. Room pieces are built at
 * their room coordinates, while pickups and bottle parts stay around the origin. Nothing is
 * cached: a call to one of the exported functions makes a fresh list. Contact between pieces comes
 * from hand-matched numbers, so a changed size usually needs a changed position too.
 */
import {
  type MeshData, type V3, box, cylinder, disc, ellipsoid, lathe, merge, prism, quad, roundedBox, sphere, starOutline,
  heartOutline, painted, torus, transform as T,
} from '../lib/Mesh';

/** A mesh of one primitive per material. */
export interface Model {
  name: string;
  /**
   * One entry per material group, in the order given to `model`; a material named twice would give
   * two entries, since groups are not joined by name.
   */
  parts: Array<{ mesh: MeshData; material: string }>;
}

/**
 * Translation comes first, then rotation in degrees, then scale.
 */
const at = (m: MeshData, t: V3, r: V3 = [0, 0, 0], s: V3 = [1, 1, 1]): MeshData => T(m, t, r, s);
const model = (name: string, parts: Array<[string, MeshData[]]>): Model => ({ name, parts: parts.map(([material, ms]) => ({ mesh: merge(ms), material })) });

/** Box with texture coordinates scaled to its size, so tiled materials keep their scale. */
function tiledBox(hx: number, hy: number, hz: number, unit = 4): MeshData {
  // The arguments are half sizes: a `hy` of 6 makes a wall 12 high.
  const m = box(hx, hy, hz);
  for (let i = 0; i < m.uvs.length / 2; i++) {
    // The normal picks the two axes the face spans, so the texture is not stretched along a thin
    // side.
    const n = [m.normals[i * 3], m.normals[i * 3 + 1], m.normals[i * 3 + 2]];
    const p = [m.positions[i * 3], m.positions[i * 3 + 1], m.positions[i * 3 + 2]];
    let u: number, v: number;
    // Horizontal faces map x and z; upright ones use -y for v, so v grows downwards.
    if (Math.abs(n[1]) > 0.5) [u, v] = [p[0], p[2]];
    else if (Math.abs(n[0]) > 0.5) [u, v] = [p[2], -p[1]];
    else [u, v] = [p[0], -p[1]];
    // With the default unit of 4 the texture repeats every 24 units. The floor reaches from -12 to
    // 12 here, before `at` moves it, which gives u from -0.5 to 0.5; the material therefore has to
    // wrap.
    m.uvs[i * 2] = u / unit / 6;
    m.uvs[i * 2 + 1] = v / unit / 6;
  }
  return m;
}

// Room: floor x, z in [-14, 10]; the two walls stand at x = 10 and z = 10 and face the camera corner (-x, -z).
const WALL = 10;
const FLOOR_MIN = -14;

export function homeModels(): Model[] {
  const span = WALL - FLOOR_MIN;
  // The span is 24 and the middle -2, so a half size of 12 covers exactly -14 to 10.
  const mid = (WALL + FLOOR_MIN) / 2;
  const out: Model[] = [];
  // Lowered by its own half thickness, so the walking surface is at y = 0, the height the
  // furniture stands on.
  out.push(model('floor', [['home_floor', [at(tiledBox(span / 2, 0.2, span / 2), [mid, -0.2, mid])]]]));
  // The wall's centre is pushed out by its half thickness, which leaves the inner face at x = 10.
  // The trim reaches from 9.78 to 10.02 and so sinks slightly into the wall instead of leaving a
  // gap.
  out.push(model('wallA', [
    ['home_wall_mint', [at(tiledBox(0.25, 6, span / 2), [WALL + 0.25, 6, mid])]],
    ['home_trim', [at(box(0.12, 0.35, span / 2), [WALL - 0.1, 0.35, mid]), at(box(0.12, 0.12, span / 2), [WALL - 0.1, 3.6, mid])]],
  ]));
  // Longer than wall A by 1 at the corner end: it runs from x = -14 to 11, past wall A's outer
  // face at 10.5, and closes the corner.
  out.push(model('wallB', [
    ['home_wall_pink', [at(tiledBox(span / 2 + 0.5, 6, 0.25), [mid + 0.5, 6, WALL + 0.25])]],
    ['home_trim', [at(box(span / 2, 0.35, 0.12), [mid, 0.35, WALL - 0.1]), at(box(span / 2, 0.12, 0.12), [mid, 3.6, WALL - 0.1])]],
  ]));
  // Window with a sunny view, frame, sill and curtains.
  const wx = 4.2, wy = 6.2, ww = 3.6, wh = 3.2;
  // The view sits 0.02 in front of the wall, as two surfaces in one plane would flicker. `quad`
  // takes full sizes but `box` half sizes, hence `ww` beside `ww / 2`.
  out.push(model('window', [
    ['home_window_view', [at(quad(ww, wh), [wx, wy, WALL - 0.02])]],
    ['home_trim', [
      at(box(ww / 2 + 0.25, 0.15, 0.15), [wx, wy + wh / 2 + 0.1, WALL - 0.12]),
      at(box(ww / 2 + 0.4, 0.15, 0.35), [wx, wy - wh / 2 - 0.1, WALL - 0.3]),
      at(box(0.15, wh / 2, 0.15), [wx - ww / 2 - 0.1, wy, WALL - 0.12]),
      at(box(0.15, wh / 2, 0.15), [wx + ww / 2 + 0.1, wy, WALL - 0.12]),
      at(box(0.07, wh / 2, 0.08), [wx, wy, WALL - 0.1]),
      at(box(ww / 2, 0.07, 0.08), [wx, wy, WALL - 0.1]),
    ]],
    ['home_pink', [
      at(ellipsoid(0.45, 2.2, 0.22, 12, 10), [wx - ww / 2 - 0.35, wy - 0.4, WALL - 0.45], [0, 0, 6]),
      at(ellipsoid(0.45, 2.2, 0.22, 12, 10), [wx + ww / 2 + 0.35, wy - 0.4, WALL - 0.45], [0, 0, -6]),
      at(cylinder(0.08, -ww / 2 - 1, ww / 2 + 1, 10), [wx, wy + wh / 2 + 0.45, WALL - 0.45], [0, 0, 90]),
    ]],
  ]));
  // Sofa along wall A.
  const sz = 4.6, sx = WALL - 1.2;
  // The feet end at y = 0.2, where the seat begins (0.75 - 0.55). The picture is also centred on
  // `sz`, so it follows the sofa along the wall.
  out.push(model('sofa', [
    ['home_coral', [
      at(roundedBox(1.1, 0.55, 2.6, 6, 20, 12), [sx, 0.75, sz]),
      at(roundedBox(0.4, 1.1, 2.7, 6, 16, 12), [WALL - 0.45, 1.6, sz]),
      at(roundedBox(1.2, 0.75, 0.35, 6, 12, 10), [sx, 1.1, sz - 2.8]),
      at(roundedBox(1.2, 0.75, 0.35, 6, 12, 10), [sx, 1.1, sz + 2.8]),
    ]],
    ['home_cream', [at(roundedBox(0.95, 0.2, 1.2, 5, 16, 8), [sx - 0.1, 1.38, sz - 1.25]), at(roundedBox(0.95, 0.2, 1.2, 5, 16, 8), [sx - 0.1, 1.38, sz + 1.25])]],
    ['home_mint', [at(roundedBox(0.18, 0.55, 0.6, 4, 12, 8), [WALL - 0.95, 2.05, sz - 1.3], [0, 0, -12])]],
    ['home_sky', [at(roundedBox(0.18, 0.55, 0.6, 4, 12, 8), [WALL - 0.95, 2.05, sz + 1.3], [0, 0, -12])]],
    ['home_wood', [at(cylinder(0.12, 0, 0.2, 8), [sx - 0.8, 0, sz - 2.3]), at(cylinder(0.12, 0, 0.2, 8), [sx - 0.8, 0, sz + 2.3])]],
  ]));
  // Picture above the sofa.
  out.push(model('picture', [
    ['home_picture', [at(quad(2.2, 1.6), [WALL - 0.06, 5.6, sz], [0, 90, 0])]],
    ['home_wood', [
      at(box(0.08, 0.1, 1.25), [WALL - 0.08, 6.45, sz]), at(box(0.08, 0.1, 1.25), [WALL - 0.08, 4.75, sz]),
      at(box(0.08, 0.9, 0.1), [WALL - 0.08, 5.6, sz - 1.15]), at(box(0.08, 0.9, 0.1), [WALL - 0.08, 5.6, sz + 1.15]),
    ]],
  ]));
  // Pet bed near wall B.
  const bx = 5.5, bz = 3.5;
  out.push(model('petBed', [
    ['home_lilac', [at(torus(1.45, 0.45, 28, 10), [bx, 0.45, bz])]],
    ['home_cream', [at(cylinder(1.5, 0, 0.32, 24), [bx, 0, bz])]],
  ]));
  // Floor cushion.
  out.push(model('cushion', [['home_yellow', [at(roundedBox(1.2, 0.22, 1.2, 4, 16, 8), [0.5, 0.22, 0.5], [0, 20, 0])]]]));
  // Shelf near the corner with toys.
  const shx = 8.2;
  // Toys rest on the plank tops: the lower one is at 4.6 + 0.08 = 4.68, and the ball's centre is
  // its radius higher, at 5.03.
  out.push(model('shelf', [
    ['home_wood', [at(box(1.4, 0.08, 0.45), [shx, 4.6, WALL - 0.45]), at(box(1.4, 0.08, 0.45), [shx, 6.4, WALL - 0.45])]],
    ['home_sky', [at(sphere(0.35, 16, 10), [shx - 0.6, 5.03, WALL - 0.5])]],
    ['home_yellow', [at(prism(starOutline(0.4, 0.2), 0.18), [shx + 0.5, 5.1, WALL - 0.5])]],
    ['home_mint', [at(roundedBox(0.3, 0.3, 0.3, 6, 10, 8), [shx - 0.4, 6.78, WALL - 0.5])]],
    ['home_coral', [at(prism(heartOutline(0.45), 0.18), [shx + 0.5, 6.82, WALL - 0.5])]],
  ]));
  // Plant in the corner.
  const leaves: MeshData[] = [];
  for (let i = 0; i < 7; i++) {
    // Kept in degrees for the rotation passed to `at`; the sine and cosine need it in radians.
    const a = (i / 7) * 360;
    leaves.push(at(ellipsoid(0.28, 0.9, 0.1, 10, 8), [8.8 + Math.sin((a * Math.PI) / 180) * 0.45, 2.2, 8.8 + Math.cos((a * Math.PI) / 180) * 0.45], [25, a, 0]));
  }
  out.push(model('plant', [
    ['home_coral', [at(cylinder(0.55, 0, 1.1, 18, 0.75), [8.8, 0, 8.8]), at(torus(0.75, 0.08, 18, 6), [8.8, 1.1, 8.8])]],
    ['home_leaf', leaves],
  ]));
  // Toys on the floor: beach ball, blocks, ring stacker.
  out.push(model('toyBall', [
    ['home_coral', [at(sphere(0.6, 16, 10), [-3.2, 0.6, 2.6], [0, 0, 0], [1, 1, 1])]],
    ['home_cream', [at(torus(0.6, 0.06, 20, 6), [-3.2, 0.6, 2.6], [90, 30, 0])]],
  ]));
  // The third block lies across the other two: its underside is at 1.18 - 0.38 = 0.8, their top.
  out.push(model('toyBlocks', [
    ['home_sky', [at(roundedBox(0.4, 0.4, 0.4, 8, 10, 8), [4.2, 0.4, -2.6], [0, 15, 0])]],
    ['home_yellow', [at(roundedBox(0.4, 0.4, 0.4, 8, 10, 8), [5.1, 0.4, -2.2], [0, -10, 0])]],
    ['home_mint', [at(roundedBox(0.38, 0.38, 0.38, 8, 10, 8), [4.6, 1.18, -2.4], [0, 35, 0])]],
  ]));
  // Ring heights follow from the tube radii: the first starts on the base plate at 0.28 - 0.16 =
  // 0.12, and the next ones overlap the ring below by 0.01.
  out.push(model('toyStacker', [
    ['home_wood', [at(cylinder(0.08, 0, 1.5, 8), [-4.2, 0, -0.6]), at(cylinder(0.5, 0, 0.12, 16), [-4.2, 0, -0.6])]],
    ['home_coral', [at(torus(0.42, 0.16, 18, 8), [-4.2, 0.28, -0.6])]],
    ['home_yellow', [at(torus(0.34, 0.15, 18, 8), [-4.2, 0.58, -0.6])]],
    ['home_mint', [at(torus(0.26, 0.14, 18, 8), [-4.2, 0.86, -0.6])]],
    ['home_sky', [at(sphere(0.18, 12, 8), [-4.2, 1.55, -0.6])]],
  ]));
  // Rug under the play spots.
  out.push(model('rug', [['home_rug', [at(disc(5.6, 0.02, 48), [0.4, 0, 0.4])]]]));
  return out;
}

/** Meshes of the close-up stage: backgrounds, bottle, pickups, the test quad. */
export function stageModels(): Model[] {
  const out: Model[] = [];
  // Shared by both stages; z = 7 is behind the props, as the camera looks down +z.
  const backdrop = (w: number, h: number): MeshData => at(quad(w, h), [0, 2.2, 7]);
  out.push(model('makingBg', [
    ['stage_making_bg', [backdrop(18, 14)]],
    ['stage_table', [at(cylinder(2.6, -0.35, 0, 40), [0, 0, 0.4]), at(torus(2.6, 0.12, 40, 8), [0, -0.1, 0.4])]],
  ]));
  out.push(model('playBg', [
    ['stage_play_bg', [backdrop(18, 14)]],
    ['stage_play_floor', [at(cylinder(3.2, -0.3, 0, 40), [0, 0, 0.6])]],
  ]));
  // An upside-down squeeze bottle: the liquid empties from its top down to the nozzle.
  const liquid = lathe(24, 24, (t) => {
    const y = -0.5 + t * 1.1;
    // Quarter-wave curves round off both ends over 8% of the height. At t = 0.04 the radius is
    // sin(45°) * 0.38, about 0.27; the top closes to 0.001.
    const r = t < 0.08 ? Math.sin((t / 0.08) * Math.PI * 0.5) * 0.38 : t > 0.92 ? Math.cos(((t - 0.92) / 0.08) * Math.PI * 0.5) * 0.38 + 0.001 : 0.38;
    return [r, y];
  });
  // Reaches from y = -0.5 to 0.6 with radius 0.38, which keeps it inside the glass (-0.61 to 0.71,
  // half width 0.46).
  out.push(model('bottleLiquid', [['bottle_liquid', [liquid]]]));
  out.push(model('bottleGlass', [['bottle_glass', [at(roundedBox(0.46, 0.66, 0.46, 5, 24, 14), [0, 0.05, 0])]]]));
  // The cap's top at -0.6 overlaps the glass by 0.01, and the nozzle starts where the cap ends, at
  // -0.78.
  out.push(model('bottleCap', [['bottle_cap', [cylinder(0.36, -0.78, -0.6, 20, 0.3), cylinder(0.1, -1.05, -0.78, 12, 0.05), at(torus(0.46, 0.06, 20, 6), [0, 0.72, 0])]]]));
  // Pickups, facing the camera (which looks down +z).
  out.push(model('coin', [['pickup_gold', [at(cylinder(0.42, -0.06, 0.06, 28), [0, 0, 0], [90, 0, 0]), at(prism(starOutline(0.24, 0.11), 0.16), [0, 0, 0])]]]));
  // The shaft runs up to 0.12 to end inside the ring's tube, and the teeth begin inside the shaft,
  // so the parts look joined.
  out.push(model('key', [['pickup_key', [
    at(torus(0.2, 0.07, 18, 8), [0, 0.3, 0], [90, 0, 0]),
    at(cylinder(0.06, -0.45, 0.12, 10), [0, 0, 0]),
    at(box(0.1, 0.045, 0.05), [0.12, -0.4, 0]),
    at(box(0.07, 0.045, 0.05), [0.1, -0.25, 0]),
  ]]]));
  // The ribbon bands are 0.01 larger than the box in half size; at equal size they would share its
  // faces.
  out.push(model('box', [
    ['pickup_box', [roundedBox(0.36, 0.3, 0.36, 10, 16, 10)]],
    ['pickup_ribbon', [box(0.08, 0.31, 0.37), box(0.37, 0.31, 0.08), at(ellipsoid(0.14, 0.1, 0.06, 10, 6), [0.12, 0.36, 0], [0, 0, 25]), at(ellipsoid(0.14, 0.1, 0.06, 10, 6), [-0.12, 0.36, 0], [0, 0, -25])]],
  ]));
  out.push(model('quad', [['stage_quad', [quad(1, 1)]]]));
  return out;
}

/** Meshes of the small prefabs: the clay swatch, the home mark and the dirt and bubble stand-ins. */
export function prefabModels(): Model[] {
  // The pin of the mark points down: its radius shrinks from 0.22 at y = 0 to almost nothing at
  // -0.45, which puts the tip below the origin.
  return [
    model('swatch', [['deco_default', [sphere(0.3, 12, 8)]]]),
    // The pin and its heart in one draw: their colours ride in the vertices.
    model('mark', [['fx_mark', [painted(cylinder(0.0001, -0.45, 0, 14, 0.22), [1, 0.5, 0.56]), painted(at(prism(heartOutline(0.42), 0.14), [0, 0.15, 0]), [1, 1, 1])]]]),
  ];
}
