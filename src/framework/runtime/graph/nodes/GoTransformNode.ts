import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { GameObjectValueSlot } from '../GameObjectValueSlot';
import type { GraphNodeRecord } from '../GraphFormat';
import { GraphFlowNode } from '../GraphFlowNode';
import type { ValueInputSlot } from '../ValueInputSlot';

/** A flow node that sets one part of the pose of "go" from one input, then lets the flow continue. */
export abstract class GoTransformNode extends GraphFlowNode {
  readonly go: GameObjectValueSlot;
  protected readonly input: ValueInputSlot;

  constructor(inputName: string) {
    super();
    this.go = this.createValueInputGoForOwner('go');
    this.input = this.createValueInputSlot(inputName);
  }

  /** Sets the part from the input's value; a value of the wrong kind changes nothing. */
  protected abstract apply(go: Sprite3D, value: unknown): void;

  override execute(arg: unknown): void {
    const go = this.go.go;
    const v = this.input.value;
    if (go) this.apply(go, v);
    super.execute(arg);
  }
}

/** A pose setter that sets the local part when "isLocal", else the world one. */
export abstract class LocalOrWorldNode extends GoTransformNode {
  isLocal: boolean;

  constructor(
    inputName: string,
    private readonly localByDefault: boolean,
  ) {
    super(inputName);
    this.isLocal = localByDefault;
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.isLocal = this.boolVar('isLocal', this.localByDefault);
  }
}
