import type { Event } from '../../Event';
import type { EventDispatcher } from '../../EventDispatcher';
import type { FlowOutputSlot } from '../FlowOutputSlot';
import type { GraphNodeRecord } from '../GraphFormat';
import { GraphConfig } from '../GraphConfig';
import { GraphNode } from '../GraphNode';

/**
 * "CustomizeEvent": while the graph runs, an event "eventName" on the configured event system fires "flowOut".
 * Outputs: "data", the event's data as sent; "value", its first item when the data is a list.
 */
export class CustomizeEvent extends GraphNode {
  readonly flowOut: FlowOutputSlot;
  eventName = '';
  private data: unknown = null;
  private heardOn: EventDispatcher | null = null;

  constructor() {
    super();
    this.flowOut = this.createFlowOutputSlot('flowOut');
    this.createValueOutputSlot(
      'data',
      this.out(() => this.data),
    );
    this.createValueOutputSlot(
      'value',
      this.out(() => (Array.isArray(this.data) ? (this.data[0] ?? null) : this.data)),
    );
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.eventName = this.stringVar('eventName', '');
  }

  override onGraphStart(): void {
    const es = GraphConfig.eventSystem;
    if (!es || this.eventName === '') return;
    this.heardOn = es;
    es.on(this.eventName, this.onEvent, this);
  }

  override onGraphStop(): void {
    this.heardOn?.off(this.eventName, this.onEvent, this);
    this.heardOn = null;
  }

  private onEvent(e: Event): void {
    this.data = e.data;
    this.flowOut.call(e);
  }
}
