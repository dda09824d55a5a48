/*
 * Publishes identity, pose and active state of a scene node as outputs computed anew at each read,
 * so changes to the node show up without any flow passing.
 */
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { GameObjectValueSlot } from '../GameObjectValueSlot';
import { GraphNode } from '../GraphNode';

/** "GOInfo": facts about the node of "go"; every output is null when there is no node. */
export class GOInfo extends GraphNode {
  readonly go: GameObjectValueSlot;

  constructor() {
    super();
    this.go = this.createValueInputGoForOwner('go');
    this.createValueOutputSlot(
      'self',
      this.out(() => this.go.go),
    );
    this.createValueOutputSlot(
      'parent',
      this.out(() => this.with((n) => n.parent)),
    );
    // A clone, so a reader that alters the vector does not move the node.
    this.createValueOutputSlot(
      'pos',
      this.out(() => this.with((n) => n.transform.position.clone())),
    );
    this.createValueOutputSlot(
      'name',
      this.out(() => this.with((n) => n.name)),
    );
    this.createValueOutputSlot(
      'localPos',
      this.out(() => this.with((n) => n.transform.localPosition.clone())),
    );
    this.createValueOutputSlot(
      'isActive',
      this.out(() => this.with((n) => n.active)),
    );
  }

  /**
   * Fetches the node once, so the null test and `fn` see the same one.
   */
  private with(fn: (n: Sprite3D) => unknown): unknown {
    const n = this.go.go;
    return n ? fn(n) : null;
  }
}
