import type { Component } from '../../../engine/scene/Component';
import { Sprite3D } from '../../../engine/scene/Sprite3D';
import type { ComponentType, SlotNode } from './NodeGraph';
import { ValueInputSlot } from './ValueInputSlot';

export type { ComponentType } from './NodeGraph';

/**
 * A component input: a linked 3D node gives its component of `type`, any other linked value comes as it is;
 * unlinked, the owner's component of `type`.
 */
export class ComponentValueSlot<T extends Component = Component> extends ValueInputSlot {
  constructor(
    readonly type: ComponentType<T>,
    node: SlotNode,
    name: string,
  ) {
    super(node, name);
  }

  static createSlot<T extends Component>(type: ComponentType<T>, node: SlotNode, name: string): ComponentValueSlot<T> {
    return new ComponentValueSlot(type, node, name);
  }

  override get value(): unknown {
    if (!this.getter) return this.node.graph?.owner.getOwnerCom(this.type) ?? null;
    const v = super.value;
    return v instanceof Sprite3D ? v.getComponent(this.type) : v;
  }

  /** The value when it is a component of `type`, else null. */
  get component(): T | null {
    const v = this.value;
    return v instanceof this.type && !v.destroyed ? v : null;
  }
}
