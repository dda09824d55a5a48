/*
 * Tests a live left operand against a right operand and an operator that are fixed when the node's
 * record is loaded. The input slot is read anew on each query of the result, so no answer is
 * cached. When no comparison can be made, the base class's result stands in.
 */
import type { GraphNodeRecord } from '../GraphFormat';
import type { ValueInputSlot } from '../ValueInputSlot';
import { CompareSymbol } from './CompareSymbol';
import { GraphConditionNode } from './GraphConditionNode';

/** "IntCondition": compares input "inValue" (left) with the variable "value" (right) by "symbol". */
export class IntCondition extends GraphConditionNode {
  readonly inValue: ValueInputSlot;
  symbol: number = CompareSymbol.Equal;
  rightValue = 0;

  constructor() {
    super();
    this.inValue = this.createValueInputSlot('inValue');
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.symbol = this.numberVar('symbol', CompareSymbol.Equal);
    this.rightValue = this.numberVar('value', 0);
  }

  override get value(): boolean {
    const l = this.inValue.value;
    const r = this.rightValue;
    // NaN has typeof "number" but would quietly fail each test below, so it takes the base result,
    // as a string or null does.
    if (typeof l !== 'number' || Number.isNaN(l)) return super.value;
    switch (this.symbol) {
      case CompareSymbol.Equal:
        return l === r;
      case CompareSymbol.Greater:
        return l > r;
      case CompareSymbol.GreaterEqual:
        return l >= r;
      case CompareSymbol.Less:
        return l < r;
      case CompareSymbol.LessEqual:
        return l <= r;
      default:
        return super.value;
    }
  }
}
