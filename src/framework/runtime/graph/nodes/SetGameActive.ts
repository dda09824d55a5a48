import type { FlowOutputSlot } from '../FlowOutputSlot';
import type { GameObjectValueSlot } from '../GameObjectValueSlot';
import { GraphNode } from '../GraphNode';

/** "SetGameActive": flow at "enabled" or "disable" switches the node of "go" on or off, then "flowOut" fires. */
export class SetGameActive extends GraphNode {
  readonly go: GameObjectValueSlot;
  readonly flowOut: FlowOutputSlot;

  constructor() {
    super();
    this.go = this.createValueInputGoForOwner('go');
    this.flowOut = this.createFlowOutputSlot('flowOut');
    this.createFlowInputSlot(
      'enabled',
      this.flow((a) => this.set(true, a)),
    );
    this.createFlowInputSlot(
      'disable',
      this.flow((a) => this.set(false, a)),
    );
  }

  private set(active: boolean, arg: unknown): void {
    const go = this.go.go;
    if (go) go.active = active;
    this.flowOut.call(arg);
  }
}
