import { Ease, type EaseFn } from '../../../../engine/core/Ease';
import { Handler } from '../../../../engine/core/Handler';
import { Vector3 } from '../../../../engine/core/math/Vector3';
import { Tween } from '../../../../engine/core/Tween';
import type { FlowOutputSlot } from '../FlowOutputSlot';
import type { GraphNodeRecord } from '../GraphFormat';
import { GraphFlowNode } from '../GraphFlowNode';
import type { ValueInputSlot } from '../ValueInputSlot';
import { GraphValues } from './GraphValues';

/**
 * A 3D-vector tween on the engine clock. Flow at "flowIn" starts it (again from the current value when it runs)
 * and continues at once; "stop" ends it where it stands; "onComplete" fires when it reaches "to". "duration" is in
 * seconds; the variable "ease" names an easing function (linear when absent or unknown). The subclass gives the
 * start value and applies each frame's value.
 */
export abstract class GraphTweenNode extends GraphFlowNode {
  readonly to: ValueInputSlot;
  readonly duration: ValueInputSlot;
  readonly onComplete: FlowOutputSlot;
  ease: EaseFn = Ease.linearNone;
  private tween: Tween | null = null;
  private readonly progress = { k: 0 };
  private readonly from = new Vector3();
  private readonly end = new Vector3();
  private readonly current = new Vector3();

  constructor() {
    super();
    this.to = this.createValueInputSlot('to');
    this.duration = this.createValueInputSlot('duration');
    this.createFlowInputSlot('stop', this.flow(this.stopTween));
    this.onComplete = this.createFlowOutputSlot('onComplete');
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    const name = this.stringVar('ease', '');
    const fn = Object.prototype.hasOwnProperty.call(Ease, name) ? (Ease as Record<string, EaseFn>)[name] : null;
    this.ease = typeof fn === 'function' ? fn : Ease.linearNone;
  }

  get isTweening(): boolean {
    return this.tween !== null;
  }

  /** Where the tween starts; null when there is nothing to tween. */
  protected abstract startValue(): Vector3 | null;

  /** Takes one frame's value; a subclass calls the base first. */
  protected onUpdate(value: Vector3): void {
    value.cloneTo(this.current);
  }

  override execute(arg: unknown): void {
    this.stopTween();
    const to = GraphValues.toVector3(this.to.value);
    const start = to ? this.startValue() : null;
    if (to && start) {
      start.cloneTo(this.from);
      to.cloneTo(this.end);
      const ms = Math.max(0, this.duration.number(0)) * 1000;
      if (ms === 0) {
        this.apply(1);
        this.onComplete.call(null);
      } else {
        this.progress.k = 0;
        const t = Tween.to(this.progress, { k: 1 }, ms, this.ease, Handler.create(this, this.done));
        t.update = Handler.create(this, this.step, null, false);
        this.tween = t;
      }
    }
    super.execute(arg);
  }

  private step(): void {
    this.apply(this.progress.k);
  }

  private apply(k: number): void {
    const v = this.current;
    Vector3.lerp(this.from, this.end, k, v);
    if (k >= 1) this.end.cloneTo(v);
    this.onUpdate(v);
  }

  private done(): void {
    this.tween = null;
    this.onComplete.call(null);
  }

  private stopTween(): void {
    if (!this.tween) return;
    const t = this.tween;
    this.tween = null;
    t.update?.recover();
    t.update = null;
    t.clear();
  }

  override onGraphStop(): void {
    this.stopTween();
  }
}
