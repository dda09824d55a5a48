/*
 * Exercises sphere-trigger contacts and the height-map ground through a real scene, checking the
 * exact messages that scripts receive and their order. `trigger` puts a listener and a sphere on a
 * new node, and `step` runs one `fixedUpdate` and returns what was heard during it. The trigger
 * lists and the ground map are shared statics, so they are emptied around each test. Ground tests
 * load synthetic textures through `InitGame`, then query world points computed from cell
 * coordinates.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../../engine/core/Log';
import { Vector3 } from '../../../engine/core/math/Vector3';
import { ClassRegistry } from '../../../engine/scene/ClassRegistry';
import type { ComponentRecord } from '../../../engine/scene/HierarchyFormat';
import { Scene3D } from '../../../engine/scene/Scene3D';
import { Script3D } from '../../../engine/scene/Script3D';
import { Sprite3D } from '../../../engine/scene/Sprite3D';
import { PhysicsGroup } from '../PhysicsGroup';
import { GroundHeightMap } from './GroundHeightMap';
import type { HeightTexture } from './HeightTexture';
import { SphereTrigger } from './SphereTrigger';

/**
 * Shared by all listeners, so the order of entries is the order of delivery across nodes. It is
 * emptied by `step`, not by `resetWorld`.
 */
const heard: string[] = [];

/** Writes every trigger message it hears as "node:message:other". */
class Ear extends Script3D {
  private say(m: string, other?: SphereTrigger): void {
    heard.push(`${this.owner.name}:${m}${other ? `:${other.owner.name}` : ''}`);
  }
  onSphereTriggerEnter(o: SphereTrigger): void {
    this.say('enter', o);
  }
  onSphereTriggerStay(o: SphereTrigger): void {
    this.say('stay', o);
  }
  onSphereTriggerExit(o: SphereTrigger): void {
    this.say('exit', o);
  }
  onGroundTriggerEnter(): void {
    this.say('genter');
  }
  onGroundTriggerStay(): void {
    this.say('gstay');
  }
  onGroundTriggerExit(): void {
    this.say('gexit');
  }
}

let scene: Scene3D;

/**
 * The sphere registers with its default fields and gets `opts` afterwards. That is early enough,
 * because `fixedUpdate` reads radius, groups and ground flag afresh at each step.
 */
function trigger(
  name: string,
  x: number,
  opts: Partial<Pick<SphereTrigger, 'radius' | 'selfGroup' | 'canTriggerGroup' | 'canCollisionGround'>> = {},
  y = 0,
  z = 0,
): SphereTrigger {
  const n = scene.addChild(new Sprite3D(name));
  n.transform.position = new Vector3(x, y, z);
  n.addComponent(Ear);
  const t = n.addComponent(SphereTrigger);
  Object.assign(t, opts);
  return t;
}

function step(): string[] {
  heard.length = 0;
  SphereTrigger.fixedUpdate();
  // A copy, because the next step empties the shared array.
  return heard.slice();
}

/**
 * `reset` drops contacts but keeps registered triggers, so `allTrigger` is emptied as well;
 * otherwise spheres of an earlier test's scene would still meet the new ones. Null `datas` returns
 * the map to its state before `InitGame`.
 */
function resetWorld(): void {
  SphereTrigger.reset();
  SphereTrigger.allTrigger.length = 0;
  GroundHeightMap.Inte.datas = null;
}

beforeEach(() => {
  resetWorld();
  scene = new Scene3D('s');
});
afterEach(resetWorld);

describe('sphere trigger pairs', () => {
  it('touch at exactly the sum of the radii, stay while they do, exit once apart', () => {
    trigger('A', 0, { radius: 1 });
    // Radii 1 + 2 = 3 equal the distance, and the comparison includes equality. Moving B to 3.0001
    // is enough to part them.
    const b = trigger('B', 3, { radius: 2 });
    expect(step()).toEqual(['A:enter:B', 'B:enter:A']);
    expect(step()).toEqual(['A:stay:B', 'B:stay:A']);
    b.owner.transform.position = new Vector3(3.0001, 0, 0);
    expect(step()).toEqual(['A:exit:B', 'B:exit:A']);
    expect(step()).toEqual([]);
  });

  it.each([
    ['Group2 vs all-reacting Group1', PhysicsGroup.Group2, PhysicsGroup.Group1, PhysicsGroup.Group1, -1, true],
    [
      'second lacks Group2 in its reactions',
      PhysicsGroup.Group2,
      PhysicsGroup.Group1,
      PhysicsGroup.Group1,
      PhysicsGroup.Group1,
      false,
    ],
    ['first does not react to Group1', PhysicsGroup.Group2, PhysicsGroup.Group3, PhysicsGroup.Group1, -1, false],
  ])('group rule: %s', (_n, selfA, canA, selfB, canB, meet) => {
    trigger('A', 0, { selfGroup: selfA, canTriggerGroup: canA });
    trigger('B', 1, { selfGroup: selfB, canTriggerGroup: canB });
    // A meeting pair yields one contact but two messages, one to each node. Both sides must accept
    // the other's group: in the second row A accepts B, yet B's mask lacks A's group, so nothing
    // is sent.
    expect(step().length).toBe(meet ? 2 : 0);
    expect(SphereTrigger.currentContact.length).toBe(meet ? 1 : 0);
  });

  it('three overlapping triggers enter in reverse order of discovery, the first pair last', () => {
    trigger('A', 0);
    trigger('B', 0.5);
    trigger('C', 1);
    // The search finds AB, AC, BC in registration order, and the enter loop walks that list from
    // its end. Within a pair, the side that found it hears first.
    expect(step()).toEqual(['B:enter:C', 'C:enter:B', 'A:enter:C', 'C:enter:A', 'A:enter:B', 'B:enter:A']);
    // Contacts are stored in the order they were announced, so later stay messages follow BC, AC,
    // AB too.
    expect(SphereTrigger.currentContact.map((c) => `${c.a.owner.name}${c.b?.owner.name}`)).toEqual(['BC', 'AC', 'AB']);
  });

  it('disabling one side ends the pair at the next step with an exit to both nodes', () => {
    const a = trigger('A', 0);
    trigger('B', 1);
    step();
    // Disabling takes A out of `allTrigger` at once, but the contact stays open until the next
    // step tests it. A's node still hears the exit because its listener is a separate component
    // that remains enabled.
    a.enabled = false;
    expect(SphereTrigger.hasTrigger(a)).toBe(false);
    expect(step()).toEqual(['A:exit:B', 'B:exit:A']);
    expect(step()).toEqual([]);
    // Registered again, A now follows B, so B finds the pair.
    a.enabled = true;
    expect(step()).toEqual(['B:enter:A', 'A:enter:B']);
  });

  it('a node going inactive unregisters its trigger; registering twice keeps one entry', () => {
    const a = trigger('A', 0);
    // Enabling has already registered the trigger, so this second call must find it and add
    // nothing.
    SphereTrigger.addToWorld(a);
    expect(SphereTrigger.allTrigger).toEqual([a]);
    a.owner.active = false;
    expect(SphereTrigger.allTrigger).toEqual([]);
  });

  it('reset forgets contacts silently; the overlap begins again with enter', () => {
    trigger('A', 0);
    trigger('B', 1);
    step();
    // With the contact forgotten, the next search no longer recognises the pair and reports it as
    // new instead of sending stay.
    SphereTrigger.reset();
    expect(SphereTrigger.allTrigger.length).toBe(2);
    expect(step()).toEqual(['A:enter:B', 'B:enter:A']);
  });
});

describe('scene records and clones', () => {
  // Goes through the registry as well, proving that importing the trigger module registers the
  // class under its record name. The instance map can be empty because this `_parse` does not read
  // it.
  function fromRecord(props: Record<string, unknown>): SphereTrigger {
    const cls = ClassRegistry.getClass('Vorn.SphereTrigger');
    expect(cls).toBe(SphereTrigger);
    const n = new Sprite3D('r');
    const t = n.addComponent(cls!) as SphereTrigger;
    t._parse({ type: 'Vorn.SphereTrigger', props } as ComponentRecord, new Map());
    return t;
  }

  it('takes only values other than 0 and false', () => {
    const zero = fromRecord({ radius: 0, selfGroup: 0, canTriggerGroup: 0, canCollisionGround: false });
    expect([zero.radius, zero.selfGroup, zero.canTriggerGroup, zero.canCollisionGround]).toEqual([1, 1, -1, false]);
    // The mask 0xffffffff comes back as −1: `| 0` turns it into a signed 32-bit number with the
    // same bits.
    const set = fromRecord({ radius: 2.5, selfGroup: 4, canTriggerGroup: 0xffffffff, canCollisionGround: true });
    expect([set.radius, set.selfGroup, set.canTriggerGroup, set.canCollisionGround]).toEqual([2.5, 4, -1, true]);
  });

  it('a cloned node carries the four fields', () => {
    // Each value differs from the field's default, so a field left out of the copy would show.
    const t = trigger('A', 0, { radius: 3, selfGroup: 8, canTriggerGroup: 2, canCollisionGround: true });
    const c = t.owner.clone().getComponent(SphereTrigger)!;
    expect([c.radius, c.selfGroup, c.canTriggerGroup, c.canCollisionGround]).toEqual([3, 8, 2, true]);
  });
});

/** A stand-in height texture of 1330 × 1518 whose every byte is `fill`, with chosen pixels set apart. */
function texture(fill: number, marks: [number, number, number, number][] = []): HeightTexture {
  const w = 1330,
    h = 1518;
  const bytes = new Uint8Array(w * h * 4).fill(fill);
  // Pixels are stored row by row, four bytes each. The mark [7, 2, 1, 200] lands at 4 · (2 · 1330
  // + 7) + 1 = 10669.
  for (const [x, y, channel, v] of marks) bytes[4 * (y * w + x) + channel] = v;
  return {
    width: w,
    height: h,
    getPixels: (x, y, bw, bh) => {
      // Checked on each read: the map must ask for the whole texture in one call.
      expect([x, y, bw, bh]).toEqual([0, 0, 1330, 1518]);
      return bytes;
    },
  };
}

describe('height-map ground', () => {
  const map = GroundHeightMap.Inte;
  /** The world x and z of the middle of cell (cx, row). */
  const worldOf = (cx: number, row: number): { x: number; z: number } => ({
    x: 5841.4 - (cx + 0.5) * 3,
    z: (4554 - row + 0.5) * 3 - 6055.65,
  });

  it('before InitGame no trigger ever touches the ground', () => {
    // The depth is far below the ground heights used here, so only the lack of map data can
    // explain the silence.
    trigger('A', 0, { canCollisionGround: true }, -5000);
    expect(step()).toEqual([]);
    expect(map.IsCollision({ x: 0, y: -1e9, z: 0 }, 1)).toBe(false);
  });

  it('reads three stacked textures, one strip per colour byte, and sets the map offset', () => {
    // Texture 1 holds rows 1518..3035; byte 1 (green) is strip 1, columns 1330..2659.
    map.InitGame([texture(0), texture(0, [[7, 2, 1, 200]]), texture(0)]);
    // Three textures of 1518 rows make 4554 rows of 1330 pixels, four bytes each.
    expect(map.datas!.length).toBe(1330 * 4554 * 4);
    expect(map.radiusPoint.x).toBeCloseTo(5841.4, 9);
    expect(map.radiusPoint.z).toBe(6055.65);
    const hit = worldOf(1330 + 7, 1518 + 2);
    // Byte 200 gives a height of about 1007.71. A sphere of radius 1 touches while its centre is
    // less than 1 above that, hence the probes at 0.99 and 1.01.
    const h = (200 / 255) * 2300 - 796.2134;
    expect(map.IsCollision({ x: hit.x, y: h + 0.99, z: hit.z }, 1)).toBe(true);
    expect(map.IsCollision({ x: hit.x, y: h + 1.01, z: hit.z }, 1)).toBe(false);
    // The neighbouring cell is low ground (byte 0, far below zero), which counts as height 0.
    const next = worldOf(1330 + 8, 1518 + 2);
    expect(map.IsCollision({ x: next.x, y: 0.99, z: next.z }, 1)).toBe(true);
    expect(map.IsCollision({ x: next.x, y: 1.01, z: next.z }, 1)).toBe(false);
  });

  // Byte 87 works out at about −11.51, which counts as height 0, so radius 5 reaches up to y = 5.
  // Byte 88 gives about −2.49, which is kept, so the limit drops to 5 − 2.49 = 2.51.
  it.each([
    [87, 4.99, true],
    [87, 5.01, false],
    [88, 2.5, true],
    [88, 2.52, false],
  ])('byte %i: a sphere of radius 5 at y %f touches: %s', (byte, y, touches) => {
    map.InitGame([texture(byte), texture(byte), texture(byte)]);
    const c = worldOf(2000, 3000);
    expect(map.IsCollision({ x: c.x, y, z: c.z }, 5)).toBe(touches);
  });

  it('cells off the map are no contact; rows past the end log y, 32 "=" and z', () => {
    // Byte 255 puts the ground near 1503.79, far above the probes, so a false result here can only
    // mean that the cell is off the map.
    map.InitGame([texture(255), texture(255), texture(255)]);
    const cap = Log.capture();
    try {
      const ok = worldOf(10, 10);
      expect(map.IsCollision({ x: ok.x, y: 0, z: ok.z }, 1)).toBe(true);
      // Truncation toward zero puts a point just before the edge into column 0; column −1 and 3990 are off.
      expect(map.IsCollision({ x: 5841.4 + 1, y: 0, z: ok.z }, 1)).toBe(true);
      // Here −4 / 3 is cut to column −1, whereas the point before gave −1 / 3, cut to 0. The next
      // probe gives 3990.33, one column past the last, 3989.
      expect(map.IsCollision({ x: 5841.4 + 4, y: 0, z: ok.z }, 1)).toBe(false);
      expect(map.IsCollision({ x: 5841.4 - 3990 * 3 - 1, y: 0, z: ok.z }, 1)).toBe(false);
      // Row −1: beyond the far edge, silently.
      expect(map.IsCollision({ x: ok.x, y: 0, z: 4555 * 3 - 6055.65 + 1 }, 1)).toBe(false);
      expect(cap.entries).toEqual([]);
      // Row 4554 (cell z 0) and beyond: logged.
      expect(map.IsCollision({ x: ok.x, y: 0.5, z: -6055.65 + 1.5 }, 1)).toBe(false);
      expect(map.IsCollision({ x: ok.x, y: -12, z: -7000.25 }, 1)).toBe(false);
      expect(cap.entries).toEqual([
        { level: 'error', text: '0.5================================-6054.15' },
        { level: 'error', text: '-12================================-7000.25' },
      ]);
    } finally {
      // Runs even when an expectation throws, so the capture does not carry over into later tests.
      cap.stop();
    }
  });

  it('ground contacts enter, stay and exit through the step, after the pair messages', () => {
    map.InitGame([texture(0), texture(0), texture(0)]);
    const c = worldOf(100, 100);
    const a = trigger('A', c.x, { canCollisionGround: true }, 0.5, c.z);
    // B is 10 away, beyond the radii's sum of 2, and ignores the ground, so A's ground messages
    // are all that can be heard.
    trigger('B', c.x + 10, { canCollisionGround: false }, 0.5, c.z);
    expect(step()).toEqual(['A:genter']);
    expect(step()).toEqual(['A:gstay']);
    // Clearing the flag ends an open ground contact just as moving away would.
    a.canCollisionGround = false;
    expect(step()).toEqual(['A:gexit']);
    a.canCollisionGround = true;
    // The ground is at height 0 here, so a sphere of radius 1 at y = 2 stays clear of it.
    a.owner.transform.position = new Vector3(c.x, 2, c.z);
    expect(step()).toEqual([]);
  });

  // Both parts cut toward zero and add back to v: −2.75 gives −2 and −0.75, where rounding down
  // would give −3 and 0.25.
  it('Integer and Decimal keep the sign of v', () => {
    expect([map.Integer(2.75), map.Decimal(2.75), map.Integer(-2.75), map.Decimal(-2.75)]).toEqual([
      2, 0.75, -2, -0.75,
    ]);
  });

  it('saveFile without data only logs an error', () => {
    const cap = Log.capture();
    // `resetWorld` has left `datas` null, which is the case under test.
    map.saveFile(undefined);
    cap.stop();
    expect(cap.entries.map((e) => e.level)).toEqual(['error']);
  });
});
