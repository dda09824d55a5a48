import { Sprite3D } from '../../../engine/scene/Sprite3D';
import type { SlotNode } from './NodeGraph';
import { ValueInputSlot } from './ValueInputSlot';

/** A node input that stands for the owner's node while it is not linked. */
export class GameObjectValueSlot extends ValueInputSlot {
  static createSlot(node: SlotNode, name: string): GameObjectValueSlot {
    return new GameObjectValueSlot(node, name);
  }

  protected override unlinkedValue(): unknown {
    return this.node.graph?.owner.getOwnerGo() ?? null;
  }

  /** The value when it is a live 3D node, else null. */
  get go(): Sprite3D | null {
    const v = this.value;
    return v instanceof Sprite3D && !v.destroyed ? v : null;
  }
}
