import type { GameObjectValueSlot } from '../GameObjectValueSlot';
import type { GraphNodeRecord } from '../GraphFormat';
import { GraphFlowNode } from '../GraphFlowNode';
import type { ValueInputSlot } from '../ValueInputSlot';
import { GraphValues } from './GraphValues';

/** "SetGameObjectPos": sets the position of "go" to "pos" (local when "isLocal"), then the flow continues. */
export class SetGameObjectPos extends GraphFlowNode {
  readonly go: GameObjectValueSlot;
  readonly pos: ValueInputSlot;
  isLocal = false;

  constructor() {
    super();
    this.go = this.createValueInputGoForOwner('go');
    this.pos = this.createValueInputSlot('pos');
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.isLocal = this.boolVar('isLocal', false);
  }

  override execute(arg: unknown): void {
    const go = this.go.go;
    const p = GraphValues.toVector3(this.pos.value);
    if (go && p) {
      if (this.isLocal) go.transform.localPosition = p;
      else go.transform.position = p;
    }
    super.execute(arg);
  }
}
