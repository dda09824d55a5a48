import type { GraphNodeRecord } from '../GraphFormat';
import { GraphConfig } from '../GraphConfig';
import { GraphFlowNode } from '../GraphFlowNode';
import type { ValueInputSlot } from '../ValueInputSlot';

/**
 * "SendEvent": dispatches the event "eventName" through the configured event system, with [value of "data"] as
 * its data when "data" gives something, then the flow continues.
 */
export class SendEvent extends GraphFlowNode {
  readonly data: ValueInputSlot;
  eventName = '';

  constructor() {
    super();
    this.data = this.createValueInputSlot('data');
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.eventName = this.stringVar('eventName', '');
  }

  override execute(arg: unknown): void {
    const es = GraphConfig.eventSystem;
    if (es && this.eventName !== '') {
      const v = this.data.value;
      if (v === null) es.dispatchEventWith(this.eventName);
      else es.dispatchEventWith(this.eventName, [v]);
    }
    super.execute(arg);
  }
}
