import type { GameObjectValueSlot } from '../GameObjectValueSlot';
import type { GraphNodeRecord } from '../GraphFormat';
import { GraphNode } from '../GraphNode';
import { GameUtils } from '../../GameUtils';

/** "GetGoByPath": output "child" is the descendant of "go" at the "/"-separated "path" of child names. */
export class GetGoByPath extends GraphNode {
  readonly go: GameObjectValueSlot;
  path = '';

  constructor() {
    super();
    this.go = this.createValueInputGoForOwner('go');
    this.createValueOutputSlot(
      'child',
      this.out(() => GameUtils.FindPath(this.go.go, this.path)),
    );
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.path = this.stringVar('path', '');
  }
}
