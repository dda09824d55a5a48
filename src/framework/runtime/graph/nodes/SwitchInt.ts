/*
 * Routes a flow to one of several numbered outputs by using the input value as an index into the
 * array of case slots, with a fallback output for everything else.
 */
import type { FlowOutputSlot } from '../FlowOutputSlot';
import { GraphNode } from '../GraphNode';
import type { ValueInputSlot } from '../ValueInputSlot';

/** "SwitchInt": flow at "flowIn" goes on along "case0" to "case4" by the whole number "value", else "default". */
export class SwitchInt extends GraphNode {
  static readonly CASES = 5;
  readonly input: ValueInputSlot;
  readonly cases: FlowOutputSlot[] = [];
  readonly otherwise: FlowOutputSlot;

  constructor() {
    super();
    this.createFlowInputSlot('flowIn', this.flow(this.execute));
    this.input = this.createValueInputSlot('value');
    for (let i = 0; i < SwitchInt.CASES; i++) this.cases.push(this.createFlowOutputSlot('case' + i));
    this.otherwise = this.createFlowOutputSlot('default');
  }

  execute(arg: unknown): void {
    const v = this.input.value;
    // 2 picks "case2"; 7 and -1 index nothing, and 2.5 or the string "2" fail the test, so these
    // all leave by "default".
    const out = typeof v === 'number' && Number.isInteger(v) ? this.cases[v] : undefined;
    (out ?? this.otherwise).call(arg);
  }
}
