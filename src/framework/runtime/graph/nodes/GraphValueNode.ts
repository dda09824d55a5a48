import { Vector2 } from '../../../../engine/core/math/Vector2';
import { Vector3 } from '../../../../engine/core/math/Vector3';
import type { GraphNodeRecord } from '../GraphFormat';
import { GraphNode } from '../GraphNode';
import { GraphRegistry } from '../GraphRegistry';
import { GraphValueType } from '../GraphValueType';

/** The value type each key of this class supplies. */
export const VALUE_NODE_TYPES: Readonly<Record<string, GraphValueType>> = {
  StringValueNode: GraphValueType.String,
  IntValueNode: GraphValueType.Int,
  Vector2ValueNode: GraphValueType.Vec2,
  Vector3ValueNode: GraphValueType.Vec3,
  FloatValueNode: GraphValueType.Float,
  DoubleValueNode: GraphValueType.Double,
  BoolValueNode: GraphValueType.Bool,
};

function zero(type: GraphValueType): unknown {
  switch (type) {
    case GraphValueType.String:
      return '';
    case GraphValueType.Bool:
      return false;
    case GraphValueType.Vec2:
      return new Vector2();
    case GraphValueType.Vec3:
      return new Vector3();
    case GraphValueType.Null:
      return null;
    default:
      return 0;
  }
}

/**
 * A constant of one value type (the key it was built under says which), from the variable "value"; a missing or
 * unfitting value gives the type's zero. Output "value".
 */
export class GraphValueNode extends GraphNode {
  valueType = GraphValueType.Null;
  private v: unknown = null;

  constructor() {
    super();
    this.createValueOutputSlot(
      'value',
      this.out(() => this.v),
    );
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.valueType = VALUE_NODE_TYPES[record.type] ?? GraphValueType.Null;
    const raw = this.getVariable('value');
    const v = raw === undefined ? null : GraphRegistry.readValue(this.valueType, raw);
    this.v = v === null ? zero(this.valueType) : v;
  }
}
