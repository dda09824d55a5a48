import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { ValueInputSlot } from '../ValueInputSlot';
import { LocalOrWorldNode } from './GoTransformNode';
import { GraphValues } from './GraphValues';

/** "SetGameObjectPos": sets the position of "go" to "pos" (local when "isLocal"), then the flow continues. */
export class SetGameObjectPos extends LocalOrWorldNode {
  readonly pos: ValueInputSlot;

  constructor() {
    super('pos', false);
    this.pos = this.input;
  }

  protected apply(go: Sprite3D, value: unknown): void {
    const p = GraphValues.toVector3(value);
    if (!p) return;
    if (this.isLocal) go.transform.localPosition = p;
    else go.transform.position = p;
  }
}
