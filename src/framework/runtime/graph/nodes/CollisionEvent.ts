/*
 * Turns a physics contact on the graph owner's node into an event the base node can listen for.
 * Kind and trigger flag choose one owner event name from two tables, and accepting an event stores
 * the other node. The output reads that stored node, so it keeps its value until the next accepted
 * contact.
 */
import type { Collision } from '../../../../engine/scene/Collision';
import { Component } from '../../../../engine/scene/Component';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { Event } from '../../Event';
import type { GraphNodeRecord } from '../GraphFormat';
import { OwnerEvent } from '../Graph';
import { OwnerEventNode } from './OwnerEventNode';

const COLLISION: Record<string, string> = {
  enter: OwnerEvent.CollisionEnter,
  stay: OwnerEvent.CollisionStay,
  exit: OwnerEvent.CollisionExit,
};
const TRIGGER: Record<string, string> = {
  enter: OwnerEvent.TriggerEnter,
  stay: OwnerEvent.TriggerStay,
  exit: OwnerEvent.TriggerExit,
};

/**
 * "CollisionEvent": "flowOut" fires on a physics contact of the owner's node: "eventType" "enter", "stay" or
 * "exit"; a trigger contact when "trigger" is set. Output "other": the other node of the last contact.
 */
export class CollisionEvent extends OwnerEventNode {
  kind = 'enter';
  trigger = false;
  private other: Sprite3D | null = null;

  constructor() {
    super();
    this.createValueOutputSlot(
      'other',
      this.out(() => this.other),
    );
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.kind = this.stringVar('eventType', 'enter');
    this.trigger = this.boolVar('trigger', false);
  }

  protected override eventType(): string {
    const map = this.trigger ? TRIGGER : COLLISION;
    // The own-property test keeps a kind such as "constructor" from finding an inherited member;
    // an unknown kind gives an empty event name.
    return Object.prototype.hasOwnProperty.call(map, this.kind) ? map[this.kind] : '';
  }

  protected override accept(e: Event): boolean {
    const d = e.data;
    // The data may be the other component itself or a record holding it in `other`.
    const c = d instanceof Component ? d : (d as Collision | null)?.other;
    this.other = c instanceof Component ? (c.owner ?? null) : null;
    return true;
  }
}
