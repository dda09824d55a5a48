/*
 * Finds overlaps by comparing registered spheres pairwise and remembers open contacts between
 * steps, which is how it tells enter, stay and exit apart. Enabling a component puts it in a
 * static list and disabling takes it out; contacts are left for the next step to close. Each step
 * searches first without sending anything, then settles pairs and after them ground contacts,
 * handling existing ones before new ones. The lists are static, so triggers of all scenes share
 * them.
 */
import { ClassRegistry } from '../../../engine/scene/ClassRegistry';
import type { Component } from '../../../engine/scene/Component';
import type { ComponentRecord, ScriptComponentRecord } from '../../../engine/scene/HierarchyFormat';
import { Script3D } from '../../../engine/scene/Script3D';
import type { Sprite3D } from '../../../engine/scene/Sprite3D';
import { PhysicsGroup } from '../PhysicsGroup';
import { GroundHeightMap } from './GroundHeightMap';
import { SphereTriggerContact } from './SphereTriggerContact';

type Rec = Record<string, unknown>;

/**
 * A sphere at its node's world position that meets other sphere triggers and, when asked, the height-map ground,
 * without the physics engine. The application calls `fixedUpdate` once per step of its own loop; contacts are told
 * to the nodes' scripts by `sendMessage`.
 */
export class SphereTrigger extends Script3D {
  static readonly registeredName = 'Vorn.SphereTrigger';
  /**
   * Kept in registration order, which decides the order in which pairs are found; a trigger
   * enabled again goes to the end.
   */
  static readonly allTrigger: SphereTrigger[] = [];
  /**
   * In this list `b` is always a trigger, while ground contacts hold null there. The casts in
   * `fixedUpdate` and `sendPair` rely on the two lists staying apart.
   */
  static readonly currentContact: SphereTriggerContact[] = [];
  static readonly currentGroundContact: SphereTriggerContact[] = [];

  radius = 1;
  selfGroup: number = PhysicsGroup.Group1;
  /**
   * All 32 bits set: reacts to every group.
   */
  canTriggerGroup = -1;
  canCollisionGround = false;

  override onEnable(): void {
    super.onEnable();
    SphereTrigger.addToWorld(this);
  }

  override onDisable(): void {
    super.onDisable();
    SphereTrigger.removeToWorld(this);
  }

  /** Takes each field only when the record gives it a value other than 0 or false. */
  override _parse(record: ComponentRecord, _instances: Map<number, Sprite3D>): void {
    if (record.enabled === false) this.enabled = false;
    // Fields may sit under `props` or directly on the record.
    const r = ((record as ScriptComponentRecord).props ?? record) as Rec;
    if (typeof r.radius === 'number' && r.radius !== 0) this.radius = r.radius;
    // `| 0` brings the value into the signed 32-bit form that the bit tests in `groupsMeet` work
    // with; 4294967295 becomes −1.
    if (typeof r.selfGroup === 'number' && r.selfGroup !== 0) this.selfGroup = r.selfGroup | 0;
    if (typeof r.canTriggerGroup === 'number' && r.canTriggerGroup !== 0) this.canTriggerGroup = r.canTriggerGroup | 0;
    if (r.canCollisionGround === true) this.canCollisionGround = true;
  }

  override _cloneTo(dest: Component): void {
    super._cloneTo(dest);
    if (!(dest instanceof SphereTrigger)) return;
    dest.radius = this.radius;
    dest.selfGroup = this.selfGroup;
    dest.canTriggerGroup = this.canTriggerGroup;
    dest.canCollisionGround = this.canCollisionGround;
  }

  static addToWorld(t: SphereTrigger): void {
    if (!SphereTrigger.allTrigger.includes(t)) SphereTrigger.allTrigger.push(t);
  }

  static removeToWorld(t: SphereTrigger): void {
    const i = SphereTrigger.allTrigger.indexOf(t);
    if (i >= 0) SphereTrigger.allTrigger.splice(i, 1);
  }

  static hasTrigger(t: SphereTrigger): boolean {
    return SphereTrigger.allTrigger.includes(t);
  }

  /** Forgets every contact without telling anyone; registered triggers stay. */
  static reset(): void {
    SphereTrigger.currentContact.length = 0;
    SphereTrigger.currentGroundContact.length = 0;
  }

  /** One step: finds new contacts, then sends stay or exit to the current ones and enter to the new ones. */
  static fixedUpdate(): void {
    const all = SphereTrigger.allTrigger;
    const current = SphereTrigger.currentContact;
    const ground = SphereTrigger.currentGroundContact;
    const newPairs: SphereTriggerContact[] = [];
    const newGround: SphereTriggerContact[] = [];
    const map = GroundHeightMap.Inte;

    // No message goes out during this search, so scripts cannot change `all` while it is being
    // walked.
    for (const a of all) {
      if (
        !ground.some((g) => g.a === a) &&
        a.canCollisionGround &&
        map.IsCollision(a.owner.transform.position, a.radius)
      ) {
        const g = new SphereTriggerContact(a, null);
        g.isGround = true;
        newGround.push(g);
      }
      for (const b of all) {
        // The double loop meets each pair in both orders, and the check against `newPairs` drops
        // the second. Pairs already in contact are skipped even if they have parted, since the
        // next loop decides on them.
        if (b === a || hasPair(current, a, b) || hasPair(newPairs, a, b)) continue;
        if (groupsMeet(a, b) && near(a, b)) newPairs.push(new SphereTriggerContact(a, b));
      }
    }

    for (let i = 0; i < current.length;) {
      const c = current[i];
      const a = c.a,
        b = c.b as SphereTrigger;
      // Tested just before each pair is told, so a trigger disabled by a script in answer to an
      // earlier message gets exit instead of stay in the same step.
      const holds = a.enabled && b.enabled && groupsMeet(a, b) && all.includes(a) && all.includes(b) && near(a, b);
      if (holds) {
        sendPair(c, 'onSphereTriggerStay');
        i++;
      } else {
        // The index stays put because removal moves the next contact into this place. The contact
        // is already gone from the list when the exit handlers run.
        current.splice(i, 1);
        sendPair(c, 'onSphereTriggerExit');
      }
    }
    // Runs after the stay loop, so a new pair does not get enter and stay in one step. Going
    // backwards announces finds AB, AC, BC as BC, AC, AB.
    for (let i = newPairs.length - 1; i >= 0; i--) {
      const c = newPairs[i];
      sendPair(c, 'onSphereTriggerEnter');
      current.push(c);
    }

    for (let i = 0; i < ground.length;) {
      const g = ground[i];
      const a = g.a;
      if (
        a.canCollisionGround &&
        a.enabled &&
        all.includes(a) &&
        map.IsCollision(a.owner.transform.position, a.radius)
      ) {
        a.owner.sendMessage('onGroundTriggerStay');
        i++;
      } else {
        ground.splice(i, 1);
        a.owner.sendMessage('onGroundTriggerExit');
      }
    }
    // New ground contacts are likewise added after the stay loop, last found first.
    for (let i = newGround.length - 1; i >= 0; i--) {
      const g = newGround[i];
      ground.push(g);
      g.a.owner.sendMessage('onGroundTriggerEnter');
    }
  }
}

/**
 * Order does not matter: (a, b) and (b, a) are the same pair.
 */
function hasPair(list: readonly SphereTriggerContact[], a: SphereTrigger, b: SphereTrigger): boolean {
  for (const c of list) if ((c.a === a && c.b === b) || (c.a === b && c.b === a)) return true;
  return false;
}

/**
 * Acceptance must be mutual. If A has group 4 and mask 1, and B has group 1 and mask 1, then 1 & 1
 * passes but 1 & 4 is 0, so they do not meet.
 */
function groupsMeet(a: SphereTrigger, b: SphereTrigger): boolean {
  return (a.canTriggerGroup & b.selfGroup) !== 0 && (b.canTriggerGroup & a.selfGroup) !== 0;
}

function near(a: SphereTrigger, b: SphereTrigger): boolean {
  const p = a.owner.transform.position;
  // Taken out as numbers before the second position is read, so the result holds even if both
  // reads hand back the same vector object.
  const px = p.x,
    py = p.y,
    pz = p.z;
  const q = b.owner.transform.position;
  const dx = px - q.x,
    dy = py - q.y,
    dz = pz - q.z;
  // Equality counts as touching: radii 1 and 2 meet at distance 3.
  return Math.sqrt(dx * dx + dy * dy + dz * dz) <= a.radius + b.radius;
}

/**
 * Tells `a` first, then `b`, each receiving the other's trigger.
 */
function sendPair(c: SphereTriggerContact, message: string): void {
  const b = c.b as SphereTrigger;
  c.a.owner.sendMessage(message, b);
  b.owner.sendMessage(message, c.a);
}

ClassRegistry.regClass(SphereTrigger.registeredName, SphereTrigger);
