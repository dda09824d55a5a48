import type { Vector3 } from '../../../../engine/core/math/Vector3';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { GameObjectValueSlot } from '../GameObjectValueSlot';
import type { GraphNodeRecord } from '../GraphFormat';
import { GraphTweenNode } from './GraphTweenNode';

/** A tween whose subject is the node of "target" (the owner's node when unlinked), taken when the tween starts. */
export abstract class TargetTweenNode extends GraphTweenNode {
  readonly target: GameObjectValueSlot;
  /** World space unless set. */
  isLocal = false;
  protected subject: Sprite3D | null = null;

  constructor() {
    super();
    this.target = this.createValueInputGoForOwner('target');
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.isLocal = this.boolVar('isLocal', false);
  }

  protected override startValue(): Vector3 | null {
    this.subject = this.target.go;
    return this.subject ? this.currentValue(this.subject) : null;
  }

  /** The subject's current value in the tween's space. */
  protected abstract currentValue(node: Sprite3D): Vector3;

  protected override onUpdate(value: Vector3): void {
    super.onUpdate(value);
    const n = this.subject;
    if (n && !n.destroyed) this.applyTo(n, value);
  }

  protected abstract applyTo(node: Sprite3D, value: Vector3): void;
}
