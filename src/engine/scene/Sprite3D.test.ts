/*
 * Exercises scene nodes and their scripts against real three.js objects, without drawing anything.
 * The first group covers tree edits, matrices, layers and angles; the later ones follow scripts as
 * nodes enter a scene, are switched on or off, leave it or are copied. Script tests attach a
 * recording script, change the tree, step the scene by hand with `_update()` and compare the log
 * of hook calls. Each test builds its own nodes, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from '../core/math/Vector3';
import { DirectionLight } from './DirectionLight';
import { MeshSprite3D } from './MeshSprite3D';
import { Scene3D } from './Scene3D';
import { Script3D } from './Script3D';
import { Sprite3D } from './Sprite3D';

/**
 * Each lifecycle hook appends one word, so a test can check the order and the number of calls
 * together. `speed` is plain data for the cloning test, and `ping` is a target for `sendMessage`.
 */
class Recorder extends Script3D {
  log: string[] = [];
  speed = 1;
  override onAwake(): void {
    this.log.push('awake');
  }
  override onEnable(): void {
    this.log.push('enable');
  }
  override onDisable(): void {
    this.log.push('disable');
  }
  override onStart(): void {
    this.log.push('start');
  }
  override onUpdate(): void {
    this.log.push('update');
  }
  override onDestroy(): void {
    this.log.push('destroy');
  }
  ping(a: number, b: string): void {
    this.log.push(`ping ${a} ${b}`);
  }
}

function tree(): { root: Sprite3D; a: Sprite3D; b: Sprite3D; c: Sprite3D } {
  const root = new Sprite3D('root'),
    a = new Sprite3D('a'),
    b = new Sprite3D('b'),
    c = new Sprite3D('c');
  // `addChild` returns the child it was given, so the chain goes one level deeper each time: root
  // > a > b > c.
  root.addChild(a).addChild(b).addChild(c);
  return { root, a, b, c };
}

describe('node tree', () => {
  it('finds children by name, index and path, and moves a child between parents', () => {
    const { root, a, b, c } = tree();
    const a2 = root.addChild(new Sprite3D('a2'));
    expect(root.getChildByName('a')).toBe(a);
    expect(root.getChildAt(1)).toBe(a2);
    expect(root.findByPath('a/b/c')).toBe(c);
    expect(root.findByPath('a/x/c')).toBeNull();
    expect(root.findDeep('c')).toBe(c);
    // The old parent lets go of b before a2 takes it, and the three.js objects must move in step
    // or drawing would follow a different tree.
    a2.addChild(b);
    expect(a.numChildren).toBe(0);
    expect(b.parent).toBe(a2);
    expect(b.object3D.parent).toBe(a2.object3D);
    // A node cannot become its own descendant.
    c.addChild(a2);
    // At this point a2 > b > c, so a2 is an ancestor of c. `addChildAt` finds that while walking
    // up from c and returns before detaching anything, which leaves a2 where it was.
    expect(a2.parent).toBe(root);
  });

  it('drawn world matrices follow transform changes, copies and a move to another parent', () => {
    const scene = new Scene3D();
    const a = scene.addChild(new Sprite3D('a'));
    const b = scene.addChild(new Sprite3D('b'));
    const c = a.addChild(new Sprite3D('c'));
    a.transform.localPosition = new Vector3(1, 0, 0);
    b.transform.localPosition = new Vector3(0, 5, 0);
    c.transform.localScale = new Vector3(2, 2, 2);
    // The renderer's walk before each draw.
    const draw = (): void => scene.object3D.updateMatrixWorld();
    // A three.js matrix is stored by columns, so elements 12, 13 and 14 are the world translation.
    const at = (n: Sprite3D): number[] => [12, 13, 14].map((i) => n.object3D.matrixWorld.elements[i]);
    draw();
    expect(at(c)).toEqual([1, 0, 0]);
    expect(c.object3D.matrixWorld.elements[0]).toBe(2);
    a.transform.localPositionZ = 4;
    draw();
    expect(at(c)).toEqual([1, 0, 4]);
    // A node moved to a parent that has not changed since the last draw takes that parent's place at once.
    b.addChild(c);
    draw();
    // c has no local offset, so it lands exactly on b. b itself did not change, so c's own
    // `matrixWorldNeedsUpdate` flag is what gets its world matrix recomputed.
    expect(at(c)).toEqual([0, 5, 0]);
    const copy = scene.addChild(c.clone());
    draw();
    // Automatic matrix composition is off for nodes, so the copy must compose its local matrix
    // itself; otherwise this would still read 1.
    expect(copy.object3D.matrixWorld.elements[0]).toBe(2);
    // A world position is converted into the parent's frame: with b at (0, 5, 0), c's local
    // position becomes (7, 2, 7).
    c.transform.position = new Vector3(7, 7, 7);
    draw();
    expect(at(c)).toEqual([7, 7, 7]);
  });

  it('is active in the hierarchy only when it and every ancestor are active', () => {
    const { a, c } = tree();
    expect(c.activeInHierarchy).toBe(true);
    a.active = false;
    expect(c.active).toBe(true);
    expect(c.activeInHierarchy).toBe(false);
    expect(a.object3D.visible).toBe(false);
  });

  it('keeps layers in 0..31 and culls by three.js layer bits', () => {
    const n = new Sprite3D();
    n.layer = 31;
    expect(n.layer).toBe(31);
    // Bit 31 is the sign bit of a 32-bit integer, so the mask may read as negative; `>>> 0` turns
    // it into the unsigned 2 ** 31.
    expect(n.object3D.layers.mask >>> 0).toBe(2 ** 31);
    n.layer = 32;
    expect(n.layer).toBe(31);
    // Lights reach cameras of every culling mask.
    const sun = new DirectionLight();
    sun.layer = 4;
    expect(sun.layer).toBe(4);
    expect(sun.object3D.layers.isEnabled(0)).toBe(true);
    expect(sun.object3D.layers.isEnabled(31)).toBe(true);
  });

  it('a mesh renderer switched off stops drawing its mesh but keeps the node and its children shown', () => {
    const m = new MeshSprite3D();
    const child = m.addChild(new Sprite3D());
    m.meshRenderer.enable = false;
    expect(m.object3D.visible).toBe(true);
    // An empty material list gives three.js nothing to draw for this mesh. Setting `visible` to
    // false instead would hide the child as well.
    expect(m.threeMesh.material).toEqual([]);
    expect(child.activeInHierarchy).toBe(true);
    m.meshRenderer.enable = true;
    expect(Array.isArray(m.threeMesh.material)).toBe(false);
  });

  it('reads and writes Euler angles in degrees, local and world', () => {
    const { root, a } = tree();
    // A yaw of 90 degrees turns local (x, y, z) into (z, y, -x), so a's offset (1, 0, 0) ends up
    // at (0, 0, -1).
    root.transform.localRotationEuler = new Vector3(0, 90, 0);
    a.transform.localPosition = new Vector3(1, 0, 0);
    const p = a.transform.position;
    expect([p.x, p.y, p.z].map((v) => +v.toFixed(5))).toEqual([0, 0, -1]);
    a.transform.localRotationEuler = new Vector3(10, 20, 30);
    const e = a.transform.localRotationEuler;
    expect([e.x, e.y, e.z].map((v) => +v.toFixed(4))).toEqual([10, 20, 30]);
    // Yaw is the outermost rotation in the YXZ order, so the parent's 90 and the child's 20 simply
    // add up to 110.
    expect(a.transform.rotationEuler.y).toBeCloseTo(110, 4);
    a.transform.position = new Vector3(5, 6, 7);
    // Undoing the parent's yaw for world (5, 6, 7) gives local (-7, 6, 5), hence z is 5.
    expect(a.transform.localPosition.z).toBeCloseTo(5, 5);
  });
});

describe('components and scripts', () => {
  it('wake and enable only inside a scene, run start before the first update, and stop when their node leaves', () => {
    const scene = new Scene3D();
    const n = new Sprite3D('n');
    const s = n.addComponent(Recorder);
    expect(s.log).toEqual([]);
    scene.addChild(n);
    expect(s.log).toEqual(['awake', 'enable']);
    scene._update();
    scene._update();
    expect(s.log).toEqual(['awake', 'enable', 'start', 'update', 'update']);
    n.active = false;
    scene._update();
    expect(s.log.slice(-1)).toEqual(['disable']);
    n.active = true;
    n.destroy();
    // Switching back on logs enable without a second awake. Destroying first takes the node out of
    // the scene, which disables the script, and only then ends its components.
    expect(s.log.slice(-3)).toEqual(['enable', 'disable', 'destroy']);
    expect(n.components).toHaveLength(0);
  });

  it('finds components by class and sends a message to every script that has the method', () => {
    const n = new Sprite3D();
    const r1 = n.addComponent(Recorder),
      r2 = n.addComponent(Recorder);
    // Matching is by `instanceof`, so asking for the base class finds subclasses too, and the
    // first one added wins.
    expect(n.getComponent(Script3D)).toBe(r1);
    expect(n.getComponents(Recorder)).toEqual([r1, r2]);
    n.sendMessage('ping', 3, 'x');
    n.sendMessage('nothingHere', 1);
    // The node is in no scene, so no lifecycle word is logged, yet messages still arrive:
    // `sendMessage` does not ask whether the node is live.
    expect(r1.log).toEqual(['ping 3 x']);
    expect(r2.log).toEqual(['ping 3 x']);
  });

  it('a script disabled during a frame is cleared from the list before the next update', () => {
    const scene = new Scene3D();
    const n = scene.addChild(new Sprite3D());
    const s = n.addComponent(Recorder);
    scene._update();
    s.enabled = false;
    scene._update();
    expect(s.log.filter((x) => x === 'update')).toHaveLength(1);
    expect(scene._scripts).not.toContain(s);
  });
});

/** Turns a node off as its script is enabled: a start that changes the tree while a live-state walk is under way. */
class SwitchOff extends Recorder {
  target: Sprite3D | null = null;
  override onEnable(): void {
    // The enable is logged before the tree changes, so a disable that the change causes on this
    // same script comes after it in the log.
    super.onEnable();
    if (this.target) this.target.active = false;
  }
}

describe('a subtree switched on', () => {
  /** scene > root(off) > a > b > c, a script on each of a, b and c; a second branch root > d > e. */
  function tree(): { root: Sprite3D; nodes: Record<string, Sprite3D>; logs: Record<string, Recorder> } {
    const scene = new Scene3D();
    const root = scene.addChild(new Sprite3D('root'));
    // Root goes off before any script is added, so none of them wakes early and the whole subtree
    // goes live in a single walk later.
    root.active = false;
    const a = root.addChild(new Sprite3D('a'));
    const b = a.addChild(new Sprite3D('b'));
    const c = b.addChild(new Sprite3D('c'));
    const d = root.addChild(new Sprite3D('d'));
    const e = d.addChild(new Sprite3D('e'));
    const nodes = { a, b, c, d, e };
    const logs: Record<string, Recorder> = {};
    for (const [k, n] of Object.entries(nodes)) logs[k] = n.addComponent(k === 'b' ? SwitchOff : Recorder);
    return { root, nodes, logs };
  }

  it.each([
    ['nothing changes the tree', null, { a: 1, b: 1, c: 1, d: 1, e: 1 }],
    ["a start turns its own node's child off", 'c', { a: 1, b: 1, c: 0, d: 1, e: 1 }],
    ['a start turns the branch above it off', 'a', { a: 0, b: 0, c: 0, d: 1, e: 1 }],
    ['a start turns the other branch off', 'd', { a: 1, b: 1, c: 1, d: 0, e: 0 }],
    ['a start turns the root off', 'root', { a: 0, b: 0, c: 0, d: 0, e: 0 }],
  ] as const)('its scripts are live as each node then stands when %s', (_, off, want) => {
    const { root, nodes, logs } = tree();
    const sw = logs.b as SwitchOff;
    sw.target = off === null ? null : off === 'root' ? root : nodes[off];
    // The walk goes depth first, so b's script fires after a is live but before c, d and e are
    // reached. With target d, for example, d and e are never enabled; with target a, a and b are
    // enabled and then disabled again.
    root.active = true;
    const live = Object.fromEntries(
      Object.entries(logs).map(([k, r]) => [
        k,
        r.log.filter((x) => x === 'enable').length > r.log.filter((x) => x === 'disable').length ? 1 : 0,
      ]),
    );
    expect(live).toEqual(want);
    // The expected table is also checked against the tree itself: whatever was switched off
    // midway, a script must be live exactly when its node is active in the hierarchy.
    for (const [k, n] of Object.entries(nodes)) expect(live[k] === 1, k).toBe(n.activeInHierarchy);
  });
});

describe('nodes leaving a scene', () => {
  it.each([
    ['destroyed', (n: Sprite3D) => n.destroy()],
    ['taken off its parent', (n: Sprite3D) => n.removeSelf()],
    ['moved under a node outside any scene', (n: Sprite3D) => new Sprite3D('away').addChild(n)],
    ['its parent destroyed', (n: Sprite3D) => n.parent!.destroy()],
  ])("a script deep in a subtree that is %s leaves the scene's script list", (_name, leave) => {
    const scene = new Scene3D();
    const holder = scene.addChild(new Sprite3D('holder'));
    // `n` holds the inner node named deep, so the case that destroys its parent removes the node
    // named n, and the script is reached through the subtree.
    const n = holder.addChild(new Sprite3D('n')).addChild(new Sprite3D('deep'));
    const s = n.addComponent(Recorder);
    scene._update();
    leave(n);
    scene._update();
    expect(scene._scripts).not.toContain(s);
    // The single update comes from the step before leaving; the second step must add none.
    expect(s.log.filter((x) => x === 'update')).toHaveLength(1);
  });
});

describe('cloning', () => {
  it('copies the tree, transforms and script fields, not the scene membership', () => {
    const { root, a } = tree();
    a.transform.localPosition = new Vector3(1, 2, 3);
    a.layer = 5;
    const r = a.addComponent(Recorder);
    // 7 differs from the default of 1, so a copy whose script was merely constructed anew would be
    // noticed.
    r.speed = 7;
    const copy = root.clone();
    const ca = copy.findByPath('a')!;
    expect(ca).not.toBe(a);
    expect(ca.layer).toBe(5);
    expect(ca.transform.localPosition.y).toBe(2);
    expect(copy.findByPath('a/b/c')).not.toBeNull();
    expect(ca.getComponent(Recorder)).not.toBe(r);
    expect(ca.getComponent(Recorder)?.speed).toBe(7);
    expect(ca.parent).toBe(copy);
    // The copy's root is attached nowhere; the caller decides where to add it.
    expect(copy.parent).toBeNull();
  });
});
