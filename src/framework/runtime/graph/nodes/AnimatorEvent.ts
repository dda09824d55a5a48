import type { Event } from '../../Event';
import type { GraphNodeRecord } from '../GraphFormat';
import { OwnerEvent } from '../Graph';
import { OwnerEventNode } from './OwnerEventNode';

/**
 * "AnimatorEvent": "flowOut" fires when a clip played by the owner node's animator fires the event "eventName"
 * (any event when the name is empty). Outputs "name" and "params" of the last event heard.
 */
export class AnimatorEvent extends OwnerEventNode {
  eventName = '';
  private lastName: string | null = null;
  private lastParams: unknown[] | null = null;

  constructor() {
    super();
    this.createValueOutputSlot(
      'name',
      this.out(() => this.lastName),
    );
    this.createValueOutputSlot(
      'params',
      this.out(() => this.lastParams),
    );
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.eventName = this.stringVar('eventName', '');
  }

  protected override eventType(): string {
    return OwnerEvent.Animator;
  }

  protected override accept(e: Event): boolean {
    const [name, params] = e.data as [string, unknown[]];
    if (this.eventName !== '' && name !== this.eventName) return false;
    this.lastName = name;
    this.lastParams = params;
    return true;
  }
}
