import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { ValueInputSlot } from '../ValueInputSlot';
import { LocalOrWorldNode } from './GoTransformNode';
import { GraphValues } from './GraphValues';

/** "SetGameObjectScale": sets the scale of "go" to "scale" (local when "isLocal"), then the flow continues. */
export class SetGameObjectScale extends LocalOrWorldNode {
  readonly scale: ValueInputSlot;

  constructor() {
    super('scale', true);
    this.scale = this.input;
  }

  protected apply(go: Sprite3D, value: unknown): void {
    const s = GraphValues.toVector3(value);
    if (!s) return;
    if (this.isLocal) go.transform.localScale = s;
    else go.transform.scale = s;
  }
}
