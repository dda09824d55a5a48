import type { Component } from '../../../engine/scene/Component';
import { Func } from '../Func';
import { ComponentValueSlot, type ComponentType } from './ComponentValueSlot';
import { FlowInputSlot } from './FlowInputSlot';
import { FlowOutputSlot } from './FlowOutputSlot';
import { GameObjectValueSlot } from './GameObjectValueSlot';
import type { GraphJsonValue, GraphNodeRecord } from './GraphFormat';
import type { NodeGraph } from './NodeGraph';
import { GraphRegistry, type GraphNodeClass } from './GraphRegistry';
import type { GraphSlot } from './GraphSlot';
import { ValueInputSlot } from './ValueInputSlot';
import { ValueOutputSlot } from './ValueOutputSlot';

/**
 * Base of every node type. A node is built with no arguments and makes all its slots in its constructor; then it
 * reads its record (`onConstructorJson`), is linked, and hears the graph's start and stop.
 */
export class GraphNode {
  graph: NodeGraph | null = null;
  /** The node's id in its graph file. */
  id = '';
  /** The node-type key it was built under. */
  typeKey = '';
  readonly valueInputs = new Map<string, ValueInputSlot>();
  readonly valueOutputs = new Map<string, ValueOutputSlot>();
  readonly flowInputs = new Map<string, FlowInputSlot>();
  readonly flowOutputs = new Map<string, FlowOutputSlot>();
  /** Every slot in order of creation. */
  readonly slots: GraphSlot[] = [];
  private vars: Record<string, GraphJsonValue> = {};

  static registerNodeType(key: string, cls: GraphNodeClass): void {
    GraphRegistry.registerNodeType(key, cls);
  }

  protected createValueInputSlot(name: string): ValueInputSlot {
    return this.addInput(new ValueInputSlot(this, name));
  }

  protected createValueInputGoForOwner(name: string): GameObjectValueSlot {
    return this.addInput(GameObjectValueSlot.createSlot(this, name));
  }

  protected createValueInputComForOwner<T extends Component>(
    type: ComponentType<T>,
    name: string,
  ): ComponentValueSlot<T> {
    return this.addInput(ComponentValueSlot.createSlot(type, this, name));
  }

  protected createValueOutputSlot(name: string, getter: Func): ValueOutputSlot {
    const s = ValueOutputSlot.create(this, name, getter);
    this.valueOutputs.set(name, s);
    this.slots.push(s);
    return s;
  }

  protected createFlowInputSlot(name: string, pointer: Func): FlowInputSlot {
    const s = FlowInputSlot.create(this, name, pointer);
    this.flowInputs.set(name, s);
    this.slots.push(s);
    return s;
  }

  protected createFlowOutputSlot(name: string): FlowOutputSlot {
    const s = new FlowOutputSlot(this, name);
    this.flowOutputs.set(name, s);
    this.slots.push(s);
    return s;
  }

  /** Shorthands for slot functions bound to this node. */
  protected out(fn: () => unknown): Func {
    return new Func(fn, this);
  }

  protected flow(fn: (arg: unknown) => void): Func {
    return new Func(fn, this);
  }

  private addInput<S extends ValueInputSlot>(s: S): S {
    this.valueInputs.set(s.name, s);
    this.slots.push(s);
    return s;
  }

  /** Takes the node's record; a type that overrides it calls the base first. */
  onConstructorJson(record: GraphNodeRecord): void {
    this.id = String(record.id);
    this.typeKey = record.type;
    this.vars = record.vars && typeof record.vars === 'object' && !Array.isArray(record.vars) ? record.vars : {};
  }

  getVariable(name: string): GraphJsonValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.vars, name) ? this.vars[name] : undefined;
  }

  /** A variable as a number, else `fallback`. */
  protected numberVar(name: string, fallback: number): number {
    const v = this.getVariable(name);
    return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
  }

  protected boolVar(name: string, fallback: boolean): boolean {
    const v = this.getVariable(name);
    return typeof v === 'boolean' ? v : typeof v === 'number' ? v !== 0 : fallback;
  }

  protected stringVar(name: string, fallback: string): string {
    const v = this.getVariable(name);
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback;
  }

  onGraphStart(): void {}
  onGraphStop(): void {}
  /** @internal after every node of the graph has started; event nodes that fire at start use it. */
  _afterGraphStart(): void {}
}
