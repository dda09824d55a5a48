import { Log } from '../../../../engine/core/Log';
import { Timer } from '../../../../engine/core/Timer';
import { GraphFlowNode } from '../GraphFlowNode';
import type { ValueInputSlot } from '../ValueInputSlot';

/** "Log": writes the timer's time in ms with ":" and the value of "text" to the ordinary log; then the flow goes on. */
export class LogNode extends GraphFlowNode {
  readonly text: ValueInputSlot;

  constructor() {
    super();
    this.text = this.createValueInputSlot('text');
  }

  override execute(arg: unknown): void {
    Log.log(Timer.main.currTimer + ':', this.text.value);
    super.execute(arg);
  }
}
