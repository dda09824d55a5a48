import { GraphFlowNode } from '../GraphFlowNode';

/** "DoOnce": lets the first flow through "flowIn" on to "flowOut" and stops the rest until "reset". */
export class DoOnce extends GraphFlowNode {
  done = false;

  constructor() {
    super();
    this.createFlowInputSlot(
      'reset',
      this.flow(() => (this.done = false)),
    );
  }

  override execute(arg: unknown): void {
    if (this.done) return;
    this.done = true;
    super.execute(arg);
  }
}
