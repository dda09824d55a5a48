import { describe, expect, it } from 'vitest';
import { Sprite3D } from '../../engine/scene/Sprite3D';
import { POSE_EASE_MS, PoseHandover } from './PoseHandover';
import { SoftMesh } from './SoftMesh';
import type { MergedSource, SoftPartLike } from './SoftNode';

const LAYOUT = 'POSITION,NORMAL,UV,TANGENT';

/** A merged strip of `n` vertices along x, normals along z. */
function merged(n: number): SoftMesh {
  const v = new Float32Array(n * 12);
  for (let i = 0; i < n; i++) v.set([i, 0, 0, 0, 0, 1, 0, 0, 1, 0, 0, 1], i * 12);
  return new SoftMesh(LAYOUT, v, new Uint16Array([0, 1, 2]));
}

/** A part that draws its vertices `lift` higher than the merged mesh holds them, its normals tipped along y. */
function part(name: string, lift: number, count = -1): SoftPartLike {
  return {
    name,
    mesh: null,
    materials: [],
    active: true,
    isMeshNode: true,
    children: [],
    posedVertices: (_space, pos, nrm, at) => {
      const c = count < 0 ? 2 : count;
      if (pos.length < (at + c) * 3) return 0;
      for (let i = 0; i < c; i++) {
        pos.set([at + i, lift, 0], (at + i) * 3);
        nrm.set([0, 0.6, 0.8], (at + i) * 3);
      }
      return c;
    },
  };
}

const still = (name: string): SoftPartLike => ({
  name,
  mesh: null,
  materials: [],
  active: true,
  isMeshNode: true,
  children: [],
});

const y = (v: Float32Array, i: number): number => v[i * 12 + 1];
const space = new Sprite3D('soft');

describe('the pose handed to the drawn soft body', () => {
  it.each([
    ['every part gives its pose', [part('body', 0.1), part('ear', 0.2)], [0.1, 0.1, 0.2, 0.2]],
    [
      "a part that cannot say where it draws keeps the grid's place",
      [still('body'), part('ear', 0.2)],
      [0, 0, 0.2, 0.2],
    ],
    [
      "a part whose vertex count no longer fits keeps the grid's place",
      [part('body', 0.1, 3), part('ear', 0.2)],
      [0, 0, 0.2, 0.2],
    ],
  ] as const)('%s', (_name, parts, lifts) => {
    const m = merged(4);
    const sources: MergedSource[] = parts.map((p, i) => ({ part: p, start: i * 2, count: 2 }));
    const h = PoseHandover.take(sources, space, m)!;
    expect(h.draw(m, null)).toBe(true);
    lifts.forEach((l, i) => expect(y(h.drawn, i)).toBeCloseTo(l, 6));
    // Normals take the pose too; texture coordinates and tangents are the grid's.
    expect(h.drawn[2 * 12 + 4]).toBeCloseTo(0.6, 6);
    expect(Array.from(h.drawn.slice(6, 12))).toEqual(Array.from(m.vertices.slice(6, 12)));
  });

  it('is null when no part gives its pose', () => {
    const m = merged(2);
    expect(PoseHandover.take([{ part: still('body'), start: 0, count: 2 }], space, m)).toBeNull();
  });

  it('rides on the grid as it moves and eases out smoothly from the first drawn frame', () => {
    const m = merged(2);
    const h = PoseHandover.take([{ part: part('body', 0.1), start: 0, count: 2 }], space, m)!;
    h.draw(m, null);
    // The finger's dent moves the grid's first vertex: the drawn copy follows it, the pose on top.
    m.vertices[1] = -0.05;
    expect(h.draw(m, 1000)).toBe(true);
    expect(y(h.drawn, 0)).toBeCloseTo(0.05, 6);
    expect(h.shareAt(1000)).toBe(1);
    expect(h.shareAt(1000 + POSE_EASE_MS / 4)).toBeCloseTo(1 - 0.15625, 6);
    expect(h.shareAt(1000 + POSE_EASE_MS / 2)).toBeCloseTo(0.5, 6);
    h.draw(m, 1000 + POSE_EASE_MS / 2);
    expect(y(h.drawn, 1)).toBeCloseTo(0.05, 6);
    expect(h.draw(m, 1000 + POSE_EASE_MS)).toBe(false);
    // The grid's own vertices never carry the pose.
    expect(m.vertices[12 + 1]).toBe(0);
    // The next swap takes the same arrays again and starts its ease afresh.
    const again = PoseHandover.take([{ part: part('body', 0.3), start: 0, count: 2 }], space, m, h);
    expect(again).toBe(h);
    expect(h.shareAt(5000)).toBe(1);
    h.draw(m, null);
    expect(y(h.drawn, 1)).toBeCloseTo(0.3, 6);
  });
});
