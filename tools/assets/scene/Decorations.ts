/*
 * Builds the pet's headwear, ears, back pieces and footwear by merging simple solids. Thin
 * wrappers cap the segment counts before calling the mesh library, and small placing helpers move
 * a part to its spot on the body and mirror it where it comes in twos. The tables hold functions,
 * so no geometry exists until buildDecorations calls them. It then projects texture coordinates
 * from the finished positions and names each mesh by its place or key in its table, so table order
 * is part of the output.
 */
import {
  type MeshData, type V3, merge, transform as T, sphere as sphere0, ellipsoid as ellipsoid0, cylinder as cylinder0,
  torus as torus0, roundedBox as roundedBox0, prism, starOutline, heartOutline, tube as tube0, disc, surface,
} from '../lib/Mesh';
import { frontUv } from './PetModel';

/**
 * Decoration meshes, in the pet's model space (face towards -z, floor at y 0, head top near y 2.03). Each one is
 * a single mesh that takes the body's material, so its texture coordinates use the body's front projection.
 */

// Decorations are small: keep their tessellation coarse so the prefab stays light.
const sphere = (r: number, seg = 12, rings = 8): MeshData => sphere0(r, Math.min(seg, 9), Math.min(rings, 5));
/**
 * Requested counts are upper wishes only: 24 by 10 becomes 10 by 5, while 8 by 6 becomes 8 by 5.
 * Raising a number in the tables past the cap changes nothing.
 */
const ellipsoid = (rx: number, ry: number, rz: number, seg = 12, rings = 8): MeshData => ellipsoid0(rx, ry, rz, Math.min(seg, 10), Math.min(rings, 5));
/**
 * The top radius defaults to the bottom one, so a straight wall needs only r0; pass caps as false
 * for an open band such as the crown's.
 */
const cylinder = (r0: number, y0: number, y1: number, seg = 12, r1 = r0, caps = true): MeshData => cylinder0(r0, y0, y1, Math.min(seg, 12), r1, caps);
const torus = (R: number, r: number, seg = 16, tb = 6): MeshData => torus0(R, r, Math.min(seg, 14), Math.min(tb, 5));
const roundedBox = (hx: number, hy: number, hz: number, e = 5, seg = 12, rings = 8): MeshData => roundedBox0(hx, hy, hz, e, Math.min(seg, 12), Math.min(rings, 6));
/**
 * Only the segments around the tube are capped. The path goes through whole, so the point count
 * given to curve still sets the detail along its length.
 */
const tube = (path: V3[], r: number | ((t: number) => number), seg = 8): MeshData => tube0(path, r, Math.min(seg, 6));

/**
 * Sits 0.03 under the top of the head, so a hat's base starts slightly inside the skin; the mostly
 * negative lifts sink it further and hide the seam.
 */
const HEAD: V3 = [0, 2.0, 0];
/**
 * Stands on y 0 and narrows to a tiny radius instead of zero, which keeps the top ring from
 * collapsing into a single point.
 */
const cone = (r: number, h: number, seg = 16): MeshData => cylinder(r, 0, h, seg, 0.0001, true);
const ball = (r: number): MeshData => sphere(r, 14, 10);
const mirrorX = (m: MeshData): MeshData => T(m, [0, 0, 0], [0, 0, 0], [-1, 1, 1]);
/**
 * Mirrors across x 0, so the part must already be moved to one side, or the copy lands on top of
 * it. It can be nested: the bunny slippers pair two ears within one foot, and feet then pairs the
 * whole foot, giving four ears.
 */
const pair = (m: MeshData): MeshData => merge([m, mirrorX(m)]);
/**
 * Rotations are in degrees, unlike the radians used for the ring angles, hence the 180 / Math.PI
 * conversions in the callers.
 */
const at = (m: MeshData, t: V3, r: V3 = [0, 0, 0], s: V3 = [1, 1, 1]): MeshData => T(m, t, r, s);
const onHead = (m: MeshData, lift = 0): MeshData => at(m, [HEAD[0], HEAD[1] + lift, HEAD[2]]);
const star = (R: number, d: number): MeshData => prism(starOutline(R, R * 0.48), d);
const heart = (s: number, d: number): MeshData => prism(heartOutline(s), d);
const flower = (r: number): MeshData => {
  const parts = [ellipsoid(r * 0.45, r * 0.45, r * 0.3, 12, 8)];
  // Five petals stand 72 degrees apart, each turned by its own angle so that its long axis points
  // outwards. With r 0.36 the petal centres lie 0.223 from the middle and the tips reach about
  // 0.403.
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    parts.push(at(ellipsoid(r * 0.5, r * 0.32, r * 0.16, 12, 8), [Math.cos(a) * r * 0.62, Math.sin(a) * r * 0.62, 0.02], [0, 0, (a * 180) / Math.PI]));
  }
  return merge(parts);
};
/**
 * Lies in the x-y plane around its knot, with two loops, a ball and two hanging tails. Every size
 * and offset is multiplied by s, so the proportions hold at 1.1 on the head and 1.6 on the back.
 */
const bow = (s: number): MeshData => merge([
  at(ellipsoid(0.34 * s, 0.22 * s, 0.12 * s, 14, 8), [0.3 * s, 0, 0], [0, 0, 12]),
  at(ellipsoid(0.34 * s, 0.22 * s, 0.12 * s, 14, 8), [-0.3 * s, 0, 0], [0, 0, -12]),
  ball(0.11 * s),
  at(ellipsoid(0.08 * s, 0.22 * s, 0.06 * s, 8, 6), [0.16 * s, -0.22 * s, 0], [0, 0, 25]),
  at(ellipsoid(0.08 * s, 0.22 * s, 0.06 * s, 8, 6), [-0.16 * s, -0.22 * s, 0], [0, 0, -25]),
]);
/**
 * Samples t from 0 to 1 with both ends included, so 6 points step by 0.2. It needs n of at least
 * 2, since a single point would divide 0 by 0.
 */
const curve = (n: number, f: (t: number) => V3): V3[] => Array.from({ length: n }, (_, i) => f(i / (n - 1)));

/**
 * The position in this list becomes the number in the mesh name, so add new entries at the end;
 * inserting one earlier renames those after it.
 */
const HEADWEAR: Array<() => MeshData> = [
  // 001 sprout
  () => onHead(merge([cylinder(0.04, 0, 0.32, 8), at(ellipsoid(0.2, 0.07, 0.1, 12, 8), [0.17, 0.34, 0], [0, 0, 25]), at(ellipsoid(0.2, 0.07, 0.1, 12, 8), [-0.17, 0.34, 0], [0, 0, -25])])),
  // 002 flower
  () => at(flower(0.36), [-0.42, 1.86, -0.4], [-35, 20, 0]),
  // 003 crown
  () => {
    const parts = [cylinder(0.42, 0, 0.18, 24, 0.44, false), torus(0.43, 0.04, 24, 6)];
    // Using sine for x and cosine for z puts the first spike at the back, +z, and the rest at 72
    // degree steps. A spike runs from 0.16 up to 0.42, and its ball is centred at 0.44 so that it
    // covers the tip.
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2;
      parts.push(at(cone(0.1, 0.26, 8), [Math.sin(a) * 0.42, 0.16, Math.cos(a) * 0.42]));
      parts.push(at(ball(0.055), [Math.sin(a) * 0.42, 0.44, Math.cos(a) * 0.42]));
    }
    return onHead(merge(parts), -0.08);
  },
  // 004 top hat
  () => onHead(merge([cylinder(0.62, 0, 0.05, 28), cylinder(0.4, 0.05, 0.75, 24, 0.42), torus(0.41, 0.045, 24, 6).positions.length ? at(torus(0.41, 0.045, 24, 6), [0, 0.16, 0]) : disc(0.1, 0)]), -0.05),
  // 005 beanie with a pompom
  () => onHead(merge([at(ellipsoid(0.78, 0.5, 0.78, 24, 10), [0, -0.12, 0]), at(torus(0.74, 0.1, 28, 8), [0, -0.1, 0]), at(ball(0.17), [0, 0.42, 0])]), -0.08),
  // 006 party cone
  () => onHead(merge([cone(0.34, 0.85, 18), at(ball(0.12), [0, 0.88, 0]), torus(0.34, 0.05, 20, 6)]), -0.06),
  // 007 chef hat
  () => onHead(merge([cylinder(0.44, 0, 0.32, 24), at(ellipsoid(0.58, 0.36, 0.58, 20, 10), [0, 0.5, 0]), at(ball(0.26), [0.34, 0.52, 0]), at(ball(0.26), [-0.34, 0.52, 0]), at(ball(0.26), [0, 0.56, 0.3]), at(ball(0.26), [0, 0.56, -0.3])]), -0.1),
  // 008 halo
  () => onHead(torus(0.46, 0.07, 28, 8), 0.42),
  // 009 bow on the front of the head
  () => at(bow(1.1), [0.25, 1.9, -0.45], [-30, 0, -15]),
  // 010 cherries
  () => onHead(merge([at(ball(0.16), [0.16, 0.08, 0]), at(ball(0.16), [-0.14, 0.05, 0.04]), tube(curve(6, (t) => [0.16 - 0.16 * t, 0.2 + 0.35 * t, 0.02 * t]), 0.025, 6), tube(curve(6, (t) => [-0.14 + 0.14 * t, 0.18 + 0.37 * t, 0.04 - 0.04 * t]), 0.025, 6), at(ellipsoid(0.14, 0.05, 0.07, 10, 6), [0.1, 0.58, 0], [0, 0, 20])]), -0.02),
  // 011 star
  () => onHead(at(star(0.34, 0.14), [0, 0.3, 0]), 0),
  // 012 beret
  () => onHead(merge([at(ellipsoid(0.82, 0.2, 0.8, 24, 10), [0.08, 0.02, 0], [0, 0, -10]), at(cylinder(0.04, 0.15, 0.3, 8), [0.05, 0, 0])]), -0.04),
  // 013 propeller cap
  () => onHead(merge([at(ellipsoid(0.6, 0.3, 0.6, 20, 8), [0, 0, 0]), at(ellipsoid(0.3, 0.04, 0.36, 12, 6), [0, 0, -0.62]), cylinder(0.035, 0.25, 0.48, 8), at(roundedBox(0.4, 0.025, 0.08, 4, 12, 6), [0, 0.5, 0], [0, 20, 8]), at(ball(0.06), [0, 0.5, 0])]), -0.05),
  // 014 strawberry cap
  () => {
    // The vertical stretch makes the half height 0.55 * 1.15 = 0.6325, so the top lies near 0.75.
    // The leaves at 0.74 rest there, and the stem starts at 0.7, inside the fruit, to leave no
    // gap.
    const parts = [at(ellipsoid(0.55, 0.55, 0.55, 20, 12), [0, 0.12, 0], [0, 0, 0], [1, 1.15, 1])];
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2;
      // The extra 90 degrees of yaw turns the leaf's long x axis along the radius, so the leaves
      // spread like a star.
      parts.push(at(ellipsoid(0.2, 0.05, 0.09, 10, 6), [Math.sin(a) * 0.16, 0.74, Math.cos(a) * 0.16], [0, (a * 180) / Math.PI + 90, -20]));
    }
    parts.push(cylinder(0.04, 0.7, 0.88, 8));
    return onHead(merge(parts), -0.12);
  },
  // 015 mushroom cap
  () => onHead(merge([cylinder(0.16, 0, 0.3, 12), at(ellipsoid(0.72, 0.36, 0.72, 24, 10), [0, 0.34, 0]), at(ball(0.1), [0.3, 0.6, -0.2]), at(ball(0.08), [-0.32, 0.55, 0.1])]), -0.02),
  // 016 witch hat with a bent tip
  () => onHead(merge([cylinder(0.8, 0, 0.04, 28), cylinder(0.46, 0.04, 0.6, 20, 0.22), tube(curve(8, (t) => [0.12 * t * t, 0.6 + 0.45 * t, 0.18 * t * t]), (t) => 0.22 * (1 - t) + 0.02, 12), at(torus(0.45, 0.05, 20, 6), [0, 0.1, 0])]), -0.04),
];

const EAR_Y = 1.68;
const EAR_X = 0.66;
/**
 * Tilts and places one ear on the +x side, then mirrors it. The angle is negated so that a
 * positive tilt leans the tip outwards. The part's own origin is the pivot, so ears are modelled
 * with their root near y 0.
 */
const sideEar = (m: MeshData, tilt = 22, y = EAR_Y, x = EAR_X, z = 0.05): MeshData => pair(at(m, [x, y, z], [0, 0, -tilt]));

/**
 * Keys are the numbers used in the mesh names, so a gap does not shift the others. There is no
 * entry 9, and the loop in buildDecorations skips that number.
 */
const EARS: Record<number, () => MeshData> = {
  1: () => sideEar(at(cone(0.26, 0.5, 14), [0, 0, 0], [0, 0, 0], [1, 1, 0.55])),
  // Raising the 0.55 half height by 0.45 leaves 0.1 below the pivot, which buries the root in the
  // head while the tip stands 1.0 above it.
  2: () => sideEar(at(ellipsoid(0.17, 0.55, 0.1, 14, 10), [0, 0.45, 0]), 12),
  3: () => sideEar(at(ellipsoid(0.26, 0.26, 0.14, 14, 10), [0, 0.12, 0]), 30),
  4: () => sideEar(at(ellipsoid(0.36, 0.36, 0.07, 16, 10), [0, 0.22, 0]), 35),
  // The squared x term keeps the root upright and bends the tip outwards, as the radius shrinks
  // from 0.14 to 0.01.
  5: () => sideEar(at(tube(curve(8, (t) => [0.15 * t * t, 0.45 * t, 0]), (t) => 0.13 * (1 - t) + 0.01, 10), [0, 0, 0]), 25, EAR_Y + 0.05, 0.5),
  6: () => sideEar(merge([tube(curve(6, (t) => [0.1 * t, 0.5 * t, 0]), 0.025, 6), at(ball(0.1), [0.1, 0.54, 0])]), 18, EAR_Y + 0.1, 0.4),
  7: () => sideEar(at(cone(0.24, 0.72, 14), [0, 0, 0], [0, 0, 0], [1, 1, 0.5]), 16, EAR_Y, 0.6),
  // Hangs beside the head, so it is placed directly in model space rather than from the sideEar
  // anchor.
  8: () => pair(at(ellipsoid(0.2, 0.48, 0.12, 14, 10), [1.02, 1.3, 0.05], [0, 0, 12])),
  // A single piece on the centre line at the front, so it is not paired.
  10: () => at(tube(curve(10, (t) => [0, 0.7 * t, -0.12 * t]), (t) => 0.14 * (1 - t) + 0.01, 12), [0, 1.82, -0.45], [-25, 0, 0]),
  11: () => pair(at(torus(0.16, 0.07, 18, 8), [0.82, 1.62, 0.05], [0, 90, 0])),
  12: () => sideEar(at(ellipsoid(0.16, 0.42, 0.05, 14, 8), [0, 0.35, 0]), 40),
  13: () => pair(at(cone(0.12, 0.5, 12), [1.02, 1.28, 0.05], [0, 0, -70], [1, 1, 0.5])),
  14: () => pair(at(cone(0.2, 0.45, 12), [1.0, 1.2, 0.15], [0, 0, -65], [1, 1, 0.35])),
  15: () => pair(at(star(0.2, 0.08), [0.8, 1.62, -0.3], [0, -25, 0])),
  16: () => pair(at(flower(0.2), [0.82, 1.58, -0.32], [0, -30, 0])),
  // Both side branches begin within the main stem's 0.04 radius, so the three tubes look joined
  // although they are only merged.
  17: () => sideEar(merge([tube(curve(6, (t) => [0.05 * t, 0.55 * t, 0]), 0.04, 6), tube(curve(5, (t) => [0.04 + 0.22 * t, 0.3 + 0.2 * t, 0]), 0.03, 6), tube(curve(5, (t) => [0.05 - 0.18 * t, 0.45 + 0.18 * t, 0]), 0.03, 6)]), 15, EAR_Y + 0.05, 0.45),
  18: () => pair(at(ellipsoid(0.34, 0.14, 0.05, 14, 8), [0.92, 1.7, 0.1], [0, 10, 30])),
  19: () => sideEar(merge([tube(curve(6, (t) => [0.08 * t, 0.45 * t, 0]), 0.025, 6), at(heart(0.16, 0.07), [0.08, 0.5, 0])]), 15, EAR_Y + 0.1, 0.38),
};

const BACK_Z = 1.12;
const BACK_Y = 1.05;
/**
 * Moves in y and z only, so parts already paired about x 0 stay symmetric.
 */
const onBack = (m: MeshData, y = BACK_Y, z = BACK_Z): MeshData => at(m, [0, y, z]);
/**
 * The centre sits at 0.9 of the half width, so before turning the inner end passes x 0 by a tenth
 * of it. The two sides therefore overlap in the middle instead of leaving a slit.
 */
const wing = (rx: number, ry: number, tilt: number): MeshData => pair(at(ellipsoid(rx, ry, 0.05, 16, 8), [rx * 0.9, 0.1, 0], [0, -20, tilt]));

const BACKS: Array<() => MeshData> = [
  // 001 angel wings, three feathers a side
  () => onBack(merge([wing(0.55, 0.28, 25), at(wing(0.45, 0.2, 5), [0, -0.18, 0]), at(wing(0.35, 0.15, -15), [0, -0.33, 0])])),
  // 002 bat wings
  () => onBack(pair(merge([at(ellipsoid(0.5, 0.16, 0.04, 14, 6), [0.45, 0.15, 0], [0, -15, 30]), at(ellipsoid(0.42, 0.14, 0.04, 14, 6), [0.5, -0.05, 0], [0, -15, 0]), at(ellipsoid(0.35, 0.12, 0.04, 14, 6), [0.45, -0.22, 0], [0, -15, -25])]))),
  // 003 backpack
  () => onBack(merge([at(roundedBox(0.48, 0.46, 0.2, 5, 20, 12), [0, 0, 0.12]), at(roundedBox(0.32, 0.16, 0.08, 5, 16, 8), [0, -0.2, 0.34]), pair(at(torus(0.34, 0.04, 16, 6), [0.34, 0.05, -0.1], [0, 0, 90], [1, 1, 0.6]))])),
  // 004 turtle shell
  () => onBack(merge([at(ellipsoid(0.85, 0.75, 0.35, 22, 12), [0, 0, 0.05]), at(torus(0.78, 0.06, 28, 6), [0, 0, 0.05], [90, 0, 0], [1, 0.9, 1])]), 0.85, 1.05),
  // 005 big bow
  () => onBack(bow(1.6), 1.25, 1.08),
  // 006 cat tail
  () => tube(curve(12, (t) => [0.25 * Math.sin(t * 3), 0.35 + 0.9 * t, 1.15 + 0.35 * Math.sin(t * 2.2)]), (t) => 0.11 - 0.03 * t, 10),
  // 007 dinosaur spikes along the spine
  () => merge(Array.from({ length: 5 }, (_, i) => {
    const y = 0.55 + i * 0.34;
    // The spine bends inwards with the square of the step: the first spike is at y 0.55, z 1.2 and
    // the last at y 1.91, z 0.5.
    const z = 1.2 - Math.pow(i / 4, 2) * 0.7;
    // Pitch falls from 70 to 14 degrees, so low spikes point mostly backwards and high ones mostly
    // up. Halving x flattens them into plates.
    return at(cone(0.16 - i * 0.012, 0.3, 10), [0, y, z - 0.05], [70 - i * 14, 0, 0], [0.5, 1, 1]);
  })),
  // 008 butterfly wings
  () => onBack(merge([wing(0.5, 0.36, 30), at(wing(0.34, 0.26, -30), [0, -0.28, 0])])),
  // 009 jetpack
  () => onBack(merge([pair(at(cylinder(0.17, -0.35, 0.3, 14), [0.2, 0, 0.2])), pair(at(cone(0.17, 0.2, 14), [0.2, 0.3, 0.2])), pair(at(cylinder(0.12, -0.5, -0.35, 12, 0.16), [0.2, 0, 0.2]))])),
  // 010 pompom tail
  () => at(ball(0.26), [0, 0.38, 1.22]),
  // 011 fairy wings
  () => onBack(merge([pair(at(ellipsoid(0.62, 0.16, 0.03, 14, 6), [0.52, 0.28, 0], [0, -20, 40])), pair(at(ellipsoid(0.45, 0.12, 0.03, 14, 6), [0.4, -0.1, 0], [0, -20, -20]))]), 1.15),
  // 012 heart balloon on a string
  () => merge([tube(curve(10, (t) => [0.55 + 0.3 * t, 0.9 + 1.5 * t, 1.0 + 0.2 * Math.sin(t * 3)]), 0.015, 5), at(heart(0.36, 0.2), [0.85, 2.6, 1.2])]),
  // 013 cape: a curved sheet hanging from the shoulders, flaring at the hem
  () => merge([
    surface(14, 6, (u, v) => {
      // The two half turns add up to a full one, so the sheet is centred on +z, the back, and
      // spans 1.1 radians to each side as u goes from 0 to 1.
      const a = Math.PI + (u - 0.5) * 2.2 + Math.PI;
      // The radius widens from 1.22 at the shoulders to 1.4 at the hem, while the height drops
      // from 1.55 to 0.35.
      const r = 1.22 + 0.18 * v;
      return [Math.sin(a) * r, 1.55 - v * 1.2, Math.cos(a) * r];
    }, undefined, false),
    at(torus(0.16, 0.05, 12, 5), [0, 1.56, 1.2], [90, 0, 0]),
  ]),
  // 014 snail shell
  () => onBack(merge([at(torus(0.38, 0.2, 24, 10), [0, 0.05, 0.2], [0, 90, 0]), at(ball(0.22), [0, 0.05, 0.2])]), 1.1, 1.05),
];

const FOOT_X = 0.52;
const FOOT_Z = -0.82;
/**
 * Lifts the part by 0.1, so the floor is at y -0.1 in a foot's own space. The mirrored copy takes
 * the opposite yaw.
 */
const feet = (m: MeshData, x = FOOT_X, z = FOOT_Z, yaw = 12): MeshData => pair(at(m, [x, 0.1, z], [0, yaw, 0]));

const FEET: Array<() => MeshData> = [
  // 001 round feet
  () => feet(ellipsoid(0.26, 0.12, 0.3, 14, 8)),
  // 002 sneakers
  () => feet(merge([at(roundedBox(0.24, 0.11, 0.34, 5, 16, 8), [0, 0.02, 0]), at(roundedBox(0.26, 0.035, 0.36, 5, 16, 6), [0, -0.08, 0]), at(torus(0.09, 0.025, 10, 5), [0, 0.13, -0.1])])),
  // 003 boots
  () => feet(merge([cylinder(0.2, -0.08, 0.35, 14), at(ellipsoid(0.2, 0.13, 0.22, 12, 8), [0, -0.02, -0.15]), at(torus(0.2, 0.04, 14, 6), [0, 0.35, 0])])),
  // 004 paws with toe beans
  () => feet(merge([ellipsoid(0.28, 0.12, 0.3, 14, 8), at(ball(0.07), [0.13, 0.06, -0.25]), at(ball(0.07), [0, 0.08, -0.3]), at(ball(0.07), [-0.13, 0.06, -0.25])])),
  // 005 duck feet
  () => feet(merge([at(ellipsoid(0.1, 0.05, 0.36, 8, 6), [0.15, -0.03, -0.08], [0, 20, 0]), at(ellipsoid(0.1, 0.05, 0.38, 8, 6), [0, -0.03, -0.12]), at(ellipsoid(0.1, 0.05, 0.36, 8, 6), [-0.15, -0.03, -0.08], [0, -20, 0])])),
  // 006 roller skates
  () => feet(merge([at(roundedBox(0.22, 0.12, 0.32, 5, 14, 8), [0, 0.05, 0]), at(cylinder(0.07, -0.2, 0.2, 12), [0, -0.1, -0.18], [0, 0, 90]), at(cylinder(0.07, -0.2, 0.2, 12), [0, -0.1, 0.18], [0, 0, 90])])),
  // 007 ankle rings
  () => feet(merge([at(torus(0.2, 0.05, 16, 6), [0, 0.05, 0.08]), at(ball(0.06), [0, 0.12, -0.14])]), 0.6, -0.85),
  // 008 flippers
  () => feet(at(ellipsoid(0.22, 0.05, 0.5, 14, 8), [0, -0.04, -0.2]), 0.48, -0.9, 18),
  // 009 cloud puffs round the base
  () => merge(Array.from({ length: 9 }, (_, i) => {
    // Centres the arc on -z, the front, and reaches 1.44 radians to each side. Puffs i and 8 - i
    // share the same parity and so the same size, which keeps the row symmetric without pair.
    const a = Math.PI + (i - 4) * 0.36;
    return at(ball(0.2 + (i % 2) * 0.05), [Math.sin(a) * 1.2, 0.1, Math.cos(a) * 1.2]);
  })),
  // 010 bunny slippers
  () => feet(merge([ellipsoid(0.25, 0.14, 0.33, 14, 8), pair(at(ellipsoid(0.05, 0.16, 0.03, 8, 6), [0.08, 0.2, -0.12], [0, 0, -15]))])),
];

/** Every decoration mesh by its base name ("headwear_001", "ear_019", ...), with the front texture projection. */
export function buildDecorations(): Map<string, MeshData> {
  const out = new Map<string, MeshData>();
  // Changes the mesh in place, which works because each table function builds a new one. It must
  // run after all placing, since the projection reads final model positions.
  const put = (name: string, m: MeshData): void => {
    for (let i = 0; i < m.positions.length; i += 3) {
      // Depth is ignored, so front and back points with the same x and y take the same spot of the
      // texture.
      const [u, v] = frontUv(m.positions[i], m.positions[i + 1]);
      // Positions hold three numbers per vertex and uvs two: i = 6 is vertex 2, written to slots 4
      // and 5.
      m.uvs[(i / 3) * 2] = u;
      m.uvs[(i / 3) * 2 + 1] = v;
    }
    // Tangents follow the texture layout, so any made for the old coordinates no longer match.
    m.tangents = undefined;
    out.set(name, m);
  };
  HEADWEAR.forEach((f, i) => put(`headwear_${String(i + 1).padStart(3, '0')}`, f()));
  // Calling the absent entry 9 would throw, so it is passed over and ear_009 is never put in the
  // map.
  for (let n = 1; n <= 19; n++) if (n !== 9) put(`ear_${String(n).padStart(3, '0')}`, EARS[n]());
  BACKS.forEach((f, i) => put(`back_${String(i + 1).padStart(3, '0')}`, f()));
  FEET.forEach((f, i) => put(`foot_${String(i + 1).padStart(3, '0')}`, f()));
  return out;
}
