import type { GraphNodeRecord } from '../GraphFormat';
import { OwnerEvent } from '../Graph';
import { OwnerEventNode } from './OwnerEventNode';

const TYPES: Record<string, string> = {
  down: OwnerEvent.MouseDown,
  up: OwnerEvent.MouseUp,
  click: OwnerEvent.MouseClick,
};

/** "MouseEvent": "flowOut" fires when the pointer goes "down", "up" or "click"s (variable "eventType") on the owner's node. */
export class MouseEventNode extends OwnerEventNode {
  kind = 'click';

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.kind = this.stringVar('eventType', 'click');
  }

  protected override eventType(): string {
    return Object.prototype.hasOwnProperty.call(TYPES, this.kind) ? TYPES[this.kind] : '';
  }

  protected override accept(): boolean {
    return true;
  }
}
