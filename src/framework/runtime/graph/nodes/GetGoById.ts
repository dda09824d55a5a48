import type { GameObjectValueSlot } from '../GameObjectValueSlot';
import type { GraphNodeRecord } from '../GraphFormat';
import { GraphNode } from '../GraphNode';

/** "GetGoById": output "child" is the child of "go" at the 0-based index "childId", null when there is none. */
export class GetGoById extends GraphNode {
  readonly go: GameObjectValueSlot;
  childId = -1;

  constructor() {
    super();
    this.go = this.createValueInputGoForOwner('go');
    this.createValueOutputSlot('child', this.out(this.child));
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.childId = this.numberVar('childId', -1);
  }

  private child(): unknown {
    const i = this.childId;
    if (!Number.isInteger(i) || i < 0) return null;
    return this.go.go?.getChildAt(i) ?? null;
  }
}
