import { Timer } from '../../../../engine/core/Timer';
import { GraphFlowNode } from '../GraphFlowNode';
import type { ValueInputSlot } from '../ValueInputSlot';

/**
 * "WaitTime": flow at "flowIn" goes on along "flowOut" once "time" seconds of frames have passed (at once for 0 or
 * less). A new flow restarts the wait; "stop" drops it.
 */
export class WaitTime extends GraphFlowNode {
  readonly time: ValueInputSlot;
  waiting = false;
  private remaining = 0;
  private arg: unknown = null;

  constructor() {
    super();
    this.time = this.createValueInputSlot('time');
    this.createFlowInputSlot(
      'stop',
      this.flow(() => (this.waiting = false)),
    );
  }

  override execute(arg: unknown): void {
    const t = this.time.number(0);
    if (t <= 0) {
      this.waiting = false;
      super.execute(arg);
      return;
    }
    this.remaining = t;
    this.arg = arg;
    this.waiting = true;
  }

  override onGraphStart(): void {
    this.graph?.onUpdate.add(this.update, this);
  }

  override onGraphStop(): void {
    this.graph?.onUpdate.remove(this.update, this);
  }

  private update(): void {
    if (!this.waiting) return;
    this.remaining -= Timer.main.delta * 0.001;
    if (this.remaining > 1e-9) return;
    this.waiting = false;
    const a = this.arg;
    this.arg = null;
    super.execute(a);
  }
}
