import type { Event } from '../../Event';
import type { EventDispatcher } from '../../EventDispatcher';
import type { FlowOutputSlot } from '../FlowOutputSlot';
import { GraphNode } from '../GraphNode';

/** Base of the nodes that start a flow on a happening of the owner's node (pointer, collision, clip event). */
export abstract class OwnerEventNode extends GraphNode {
  readonly flowOut: FlowOutputSlot;
  private heardOn: EventDispatcher | null = null;
  private heardType = '';

  constructor() {
    super();
    this.flowOut = this.createFlowOutputSlot('flowOut');
  }

  /** The owner event this node hears, or '' for none. */
  protected abstract eventType(): string;

  /** Whether this event fires the flow; the node may keep what it needs of it. */
  protected abstract accept(e: Event): boolean;

  override onGraphStart(): void {
    const g = this.graph;
    const type = this.eventType();
    if (!g || type === '') return;
    this.heardOn = g.ownerEvents;
    this.heardType = type;
    g.ownerEvents.on(type, this.onEvent, this);
  }

  override onGraphStop(): void {
    this.heardOn?.off(this.heardType, this.onEvent, this);
    this.heardOn = null;
  }

  private onEvent(e: Event): void {
    if (this.accept(e)) this.flowOut.call(e);
  }
}
