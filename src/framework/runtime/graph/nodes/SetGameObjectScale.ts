import type { GameObjectValueSlot } from '../GameObjectValueSlot';
import type { GraphNodeRecord } from '../GraphFormat';
import { GraphFlowNode } from '../GraphFlowNode';
import type { ValueInputSlot } from '../ValueInputSlot';
import { GraphValues } from './GraphValues';

/** "SetGameObjectScale": sets the scale of "go" to "scale" (local when "isLocal"), then the flow continues. */
export class SetGameObjectScale extends GraphFlowNode {
  readonly go: GameObjectValueSlot;
  readonly scale: ValueInputSlot;
  isLocal = true;

  constructor() {
    super();
    this.go = this.createValueInputGoForOwner('go');
    this.scale = this.createValueInputSlot('scale');
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.isLocal = this.boolVar('isLocal', true);
  }

  override execute(arg: unknown): void {
    const go = this.go.go;
    const s = GraphValues.toVector3(this.scale.value);
    if (go && s) {
      if (this.isLocal) go.transform.localScale = s;
      else go.transform.scale = s;
    }
    super.execute(arg);
  }
}
