/*
 * Exercises how a VectorGrid answers fingers, from a single press through drags to pinned points
 * and their release. Each test builds a flat plane through setup and feeds it finger positions
 * with step, which writes the hit back into the finger's point so that the next step is measured
 * from there. Pulled and pinned points are settled by Update, so the pin tests call it after a
 * step, as a frame would. Results are read from the grid's points and counters and from a spy that
 * keeps the reported events in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Timer } from '../../engine/core/Timer';
import { planeNode } from '../../../bench/softbody-fixtures/smallMeshes';
import { pinShare } from './GridPull';
import { DEFAULT_PHY } from './PhyParams';
import type { SlimeEventSink } from './SlimeEventSink';
import { VectorGrid, VectorGridType } from './VectorGrid';

/**
 * Keeps events as short strings in one list, so a test can compare their order as well as their
 * content.
 */
class Spy implements SlimeEventSink {
  log: string[] = [];
  OnMouseDown(_p: Vector3, id: number): void {
    this.log.push('down ' + id);
  }
  OnPullSlime(p: Vector3, id: number): void {
    // Four decimals keep float noise out of the exact string comparison.
    this.log.push(`pull ${id} ${p.x.toFixed(4)} ${p.y.toFixed(4)}`);
  }
  OnPullOut(id: number): void {
    this.log.push('out ' + id);
  }
  OnMouseUp(): void {
    this.log.push('up');
  }
  RemoveMouseIdx(id: number): void {
    this.log.push('remove ' + id);
  }
}

/** A 2 × 2 plane at z 0, vertices every 0.1 (441 points, centre (1, 1)); point of (x, y) is row × 21 + column. */
function setup(noRun = 0): {
  g: VectorGrid;
  spy: Spy;
  fingers: Map<number, Vector3>;
  step: (id: number, x: number, y: number) => Vector3 | null;
} {
  const g = new VectorGrid();
  g.MeshNoRunNum = noRun;
  // The parameters are spread into a new object, so the shared defaults stay as they are for the
  // other tests.
  g.Init(planeNode(20, 20, 0.1), VectorGridType.Mesh, { phy: { ...DEFAULT_PHY, Isliquid: 1 } });
  const spy = new Spy();
  g.slime = spy;
  const fingers = new Map<number, Vector3>();
  const ray = { origin: new Vector3(), direction: new Vector3() };
  const step = (id: number, x: number, y: number): Vector3 | null => {
    if (!fingers.has(id)) fingers.set(id, new Vector3());
    g.IsMouseDown = true;
    // The finger must be in the map before this call, which gives it a record; without a record
    // RayCastAddForce returns null.
    g.InitMousePoints(fingers);
    ray.origin.setValue(x, y, 1.5);
    const r = g.RayCastAddForce(ray, fingers.get(id) as Vector3, id);
    // A miss leaves the last hit in place, so the next step is measured from where the finger last
    // touched.
    if (r) r.cloneTo(fingers.get(id) as Vector3);
    return r;
  };
  return { g, spy, fingers, step };
}

/**
 * Index of the rest point at (x, y), for multiples of 0.1: (1, 1) gives 10 × 21 + 10 = 220.
 * Rounding absorbs products that fall just beside a whole number.
 */
const idx = (x: number, y: number): number => Math.round(y * 10) * 21 + Math.round(x * 10);

beforeEach(() => {
  Timer.resetMain();
});

describe('press samples', () => {
  it('presses once on first contact and reports from the second step on', () => {
    const { g, spy, fingers, step } = setup();
    const r = step(1, 1, 1);
    expect(r).toMatchObject({ x: 1, y: 1, z: 0 });
    expect(fingers.get(1)).toMatchObject({ x: 1, y: 1, z: 0 });
    expect(g.radiusTime).toBe(1);
    expect(g.IsSelected).toBe(true);
    expect(spy.log).toEqual([]);
    step(1, 1.01, 1);
    expect(spy.log).toEqual(['down 1']);
  });

  it('grows the radius of a still finger to its maximum over 20 samples', () => {
    const { g, step } = setup();
    step(1, 1, 1);
    // The contact counts 1 and these 18 small moves bring it to 19; the step to 1.02 is the
    // twentieth sample, and one more leaves the radius at 0.3.
    for (let f = 1; f < 19; f++) step(1, 1 + f * 0.001, 1);
    expect(g.radiusTime).toBe(19);
    expect(g.lastPressRadius).toBeLessThan(0.3);
    step(1, 1.02, 1);
    expect(g.lastPressRadius).toBeCloseTo(0.3, 12);
    step(1, 1.021, 1);
    expect(g.lastPressRadius).toBeCloseTo(0.3, 12);
  });

  // The last column is the still count after the contact's 1: one short sample makes 2, 25 make
  // 26, and a long sample sets it back to 0.
  it.each([
    ['a still finger', 0.05, 1, 2],
    ['a step of 1 unit (25 short samples)', 1, 25, 26],
    ['a step of 0.2 (2 samples, the second long)', 0.2, 2, 0],
  ])('counts the samples of %s', (_label, len, _samples, radiusTimeAfter) => {
    const { g, step } = setup();
    // from x = 0.25 the step lengths are exact in binary
    step(1, 0.25, 1);
    step(1, 0.25 + len, 1);
    expect(g.radiusTime).toBe(radiusTimeAfter);
  });

  it('takes a jump longer than √5, or a previous point at the origin, as a new contact', () => {
    const { g, spy, step } = setup();
    step(1, 0.2, 0.2);
    step(1, 0.21, 0.2);
    expect(g.radiusTime).toBe(2);
    spy.log.length = 0;
    // 1.59² + 1.6² is just over 5, so the count restarts at 1 instead of going on, and no event is
    // reported.
    step(1, 1.8, 1.8); // squared 5.06
    expect(g.radiusTime).toBe(1);
    expect(spy.log).toEqual([]);

    // A finger's point starts at the origin, so the origin also means "no previous point". A
    // finger that really pressed there therefore makes a new contact on its second step.
    const o = setup();
    o.step(1, 0, 0);
    o.step(1, 0.01, 0);
    expect(o.g.radiusTime).toBe(1);
    expect(o.spy.log).toEqual([]);
  });

  it('pulls only on a step longer than √0.005', () => {
    const { g, step } = setup();
    step(1, 1, 1);
    // 0.05 is under √0.005 ≈ 0.071 and only presses; the next step of 0.1 is over it and pulls the
    // point towards +x.
    step(1, 1.05, 1);
    expect(g.GetPoint(idx(1, 1)).dampSpeed).toBe(0.2);
    step(1, 1.15, 1);
    expect(g.GetPoint(idx(1, 1)).dampSpeed).toBe(DEFAULT_PHY.m_SlowMaxSpeed);
    expect(g.GetPoint(idx(1, 1)).acceleration().x).toBeGreaterThan(0);
  });

  it('raises the points under the finger by their distance, face points excepted', () => {
    const { g, step } = setup();
    step(1, 1, 1);
    const r = g.lastPressRadius; // 0.205 on first contact
    expect(r).toBeCloseTo(0.205, 12);
    const z = (x: number, y: number): number => g.GetPoint(idx(x, y)).position().z;
    // The slope 2 × 1.25 × (1 − q) would give 2.5 at the centre, yet the height there is 2. At 0.1
    // away q ≈ 0.488, which gives about 1.28; at 0.2 some 0.06 is left, and 0.3 lies outside the
    // radius.
    expect(z(1, 1)).toBe(2);
    const q = 0.1 / r;
    expect(z(1.1, 1)).toBeCloseTo(2 * 1.25 * (1 - q), 5);
    expect(z(1.2, 1)).toBeGreaterThan(0);
    expect(z(1.3, 1)).toBe(0);
    expect(g.GetPoint(idx(1, 1)).m_HeightTime).toBe(15);

    // Points with an index below 225 are now face points, point 220 at (1, 1) among them: a press
    // does not raise it, but a pull still accelerates it.
    const face = setup(idx(1, 1) + 5);
    face.step(1, 1, 1);
    expect(face.g.GetPoint(idx(1, 1)).position().z).toBe(0);
    face.step(1, 1.2, 1);
    expect(face.g.GetPoint(idx(1, 1)).acceleration().x).toBeGreaterThan(0);
  });

  it('shares the still count between fingers; the selection tells of the last one', () => {
    const { g, step } = setup();
    step(1, 1, 1);
    step(2, 1.5, 1.5);
    // The first contact of finger 2 set the shared count back to 1, and the still step of finger 1
    // raises it again. The point (9, 9) below is off the plane, so that miss clears the selection
    // until finger 1 hits again.
    expect(g.radiusTime).toBe(1);
    step(1, 1.001, 1);
    expect(g.radiusTime).toBe(2);
    step(2, 9, 9);
    expect(g.IsSelected).toBe(false);
    step(1, 1.002, 1);
    expect(g.IsSelected).toBe(true);
  });
});

describe('pulls and pins', () => {
  /** Holds still inside the lower edge, then slips 0.3 past it: the edge is captured and pinned. */
  function captured(): ReturnType<typeof setup> {
    const s = setup();
    // Twenty still samples bring the press to its full radius before the finger leaves.
    for (let f = 0; f < 20; f++) {
      s.step(1, 1, 0.5 + f * 0.0001);
      s.g.Update();
    }
    // The slip is about 0.8 long, under √5, so it continues the same contact instead of starting a
    // new one.
    s.step(1, 1, -0.3);
    s.g.Update();
    return s;
  }

  /** The points the finger holds captured. */
  const held = (g: VectorGrid): number[] => {
    const out: number[] = [];
    const l = g.mousePointDatas[0]?.pullForceIdx;
    for (let i = 0; l && i < l.length; i++) out.push(l.data[i]);
    // The comparator is needed because the default sort orders numbers as text.
    return out.sort((a, b) => a - b);
  };

  /** Where each held point lies from the finger at (fx, fy), and its depth. */
  function offsets(g: VectorGrid, fx: number, fy: number): Map<number, { x: number; y: number; z: number }> {
    const m = new Map<number, { x: number; y: number; z: number }>();
    for (const p of held(g)) {
      const q = g.GetPoint(p).position();
      m.set(p, { x: q.x - fx, y: q.y - fy, z: q.z });
    }
    return m;
  }

  it('captures the points near a finger that left the rest outline and holds them on it', () => {
    const { g, spy } = captured();
    expect(spy.log.at(-1)).toBe('pull 1 1.0000 -0.3000');
    expect(g.IsPull).toBe(true);
    const h = held(g);
    expect(h).toContain(idx(1, 0));
    expect(h).toContain(idx(0.5, 0));
    // At rest (0.5, 0) lies 0.34 squared from the finger and (1, 0.6) lies 0.81, on either side of
    // the 0.7 checked below.
    expect(h).not.toContain(idx(1, 0.6));
    // Each keeps its own place by the finger, so the held patch keeps its shape: not all on one point.
    const off = offsets(g, 1, -0.3);
    for (const o of off.values()) expect(Math.hypot(o.x, o.y)).toBeLessThan(Math.sqrt(0.7));
    expect(new Set([...off.values()].map((o) => `${o.x.toFixed(3)},${o.y.toFixed(3)}`)).size).toBe(off.size);
    expect(g.centerPoint.z).toBe(0);
  });

  it('draws pinned points after the finger by their share, and by the pin circle beyond √12', () => {
    const { g, step } = captured();
    const off = offsets(g, 1, -0.3);
    // the point nearest the finger at capture follows it nearly all the way; the farthest hardly
    const byShare = [...off.entries()].sort((a, b) => Math.hypot(a[1].x, a[1].y) - Math.hypot(b[1].x, b[1].y));
    const [near, o] = byShare[0];
    const [far, of] = byShare[byShare.length - 1];
    // Cloned to keep the place from before the drag, whatever the point does afterwards.
    const farFrom = g.GetPoint(far).position().clone();
    // Steps of 0.1 are long enough to pull, and they run to about y = −4, well past the circle's
    // edge at 1 − √12 ≈ −2.46. The finger's effective way is thus about −2.16.
    for (let y = -0.4; y > -4.05; y -= 0.1) {
      step(1, 1, y);
      g.Update();
    }
    // the finger is held on the pin circle round the centre (1, 1): at (1, 1 − √12)
    const way = 1 - Math.sqrt(12) - -0.3;
    const s = pinShare(o.x * o.x + o.y * o.y);
    expect(s).toBeGreaterThan(0.8);
    const pos = g.GetPoint(near).position();
    // within the pull of the free slime round it
    expect(Math.abs(pos.x - (1 + o.x))).toBeLessThan(0.05);
    expect(Math.abs(pos.y - (-0.3 + o.y + way * s))).toBeLessThan(0.05);
    expect(Math.abs(pos.z - o.z)).toBeLessThan(0.05);
    const farMoved = Math.abs(g.GetPoint(far).position().y - farFrom.y);
    // The bound is the farthest point's own share of the way plus a tenth of it, about 0.22, for
    // the drag of its neighbours.
    expect(farMoved).toBeLessThan(Math.abs(way) * (pinShare(of.x * of.x + of.y * of.y) + 0.1));
    expect(held(g)).toContain(near);
  });

  it('lets go when the finger comes back over rest positions', () => {
    const { g, spy, step } = captured();
    step(1, 1, 1);
    g.Update();
    expect(spy.log.at(-1)).toBe('out 1');
    expect(held(g)).toEqual([]);
    expect(g.IsPull).toBe(false);
  });

  it('lets go when the finger swings to the far side of the centre', () => {
    const { g, spy, step } = captured();
    // hop off-body round to the upper side: the offsets from the centre point apart
    step(1, 1, 2.6);
    // Seen from the centre (1, 1) the finger went from (0, −1.3) to (0, 1.6), straight opposite.
    // Both places are off the plane, so this release does not come from touching rest positions.
    g.Update();
    expect(spy.log.at(-1)).toBe('out 1');
    expect(held(g)).toEqual([]);
  });

  it('reports the release first, then drops the finger and frees its points', () => {
    const { g, spy, fingers } = captured();
    spy.log.length = 0;
    fingers.clear();
    g.InitMousePoints(fingers);
    // The empty map is what tells the grid of the release; the order matters to a sink that still
    // needs the finger when "up" arrives.
    expect(spy.log).toEqual(['up', 'remove 1']);
    expect(held(g)).toEqual([]);
    g.IsMouseDown = false;
    g.points.isUpdate[3] = 0;
    g.Update();
    expect(held(g)).toEqual([]);
    expect(g.IsPull).toBe(false);
  });

  it('drops a lifted finger while another stays down, without a release report', () => {
    const { g, spy, fingers, step } = setup();
    step(1, 1, 1);
    step(2, 1.5, 1);
    spy.log.length = 0;
    fingers.delete(1);
    g.InitMousePoints(fingers);
    // No "up" here, since finger 2 is still in the map.
    expect(spy.log).toEqual(['remove 1']);
    expect(g.mousePointDatas.map((r) => r.Idx)).toEqual([2]);
    // Pressing again gives the lifted finger a fresh point and a new record, so it hits as before.
    expect(step(1, 1, 1)).not.toBeNull();
  });

  it('ends the step without a result for a finger without a record', () => {
    const { g } = setup();
    const ray = { origin: new Vector3(1, 1, 0), direction: new Vector3() };
    expect(g.RayCastAddForce(ray, new Vector3(), 7)).toBeNull();
    // The direction is filled in even though the call returns null, so a caller's ray is changed
    // either way.
    expect(ray.direction).toMatchObject({ x: 0, y: 0, z: 1 });
  });
});
