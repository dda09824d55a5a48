/*
 * Starts an animator state when flow arrives, then polls on each graph update until that playback
 * ends. A flow stores the animator and raises isPlaying; update reads the play state of the
 * configured layer and lowers the flag when it fires onFinish. One playback is watched at a time,
 * so a new flow replaces the animator being watched.
 */
import { Animator } from '../../../../engine/animation/Animator';
import type { ComponentValueSlot } from '../ComponentValueSlot';
import type { FlowOutputSlot } from '../FlowOutputSlot';
import type { GraphNodeRecord } from '../GraphFormat';
import { GraphFlowNode } from '../GraphFlowNode';
import type { ValueInputSlot } from '../ValueInputSlot';

/**
 * "PlayAnimator": the flow goes on first; then the animator of "target" plays (or cross-fades to) the state
 * "aniName", and "onFinish" fires once a clip that does not loop has played through.
 */
export class PlayAnimator extends GraphFlowNode {
  readonly aniName: ValueInputSlot;
  readonly target: ComponentValueSlot<Animator>;
  readonly onFinish: FlowOutputSlot;
  crossFade = false;
  transitionDuration = 0.2;
  normalized = 0;
  layer = 0;
  isPlaying = false;
  private animator: Animator | null = null;
  clipName = '';

  constructor() {
    super();
    this.aniName = this.createValueInputSlot('aniName');
    this.target = this.createValueInputComForOwner(Animator, 'target');
    this.onFinish = this.createFlowOutputSlot('onFinish');
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.crossFade = this.boolVar('crossFade', false);
    this.transitionDuration = this.numberVar('transitionDuration', 0.2);
    this.normalized = this.numberVar('normalized', 0);
    this.layer = this.numberVar('layer', 0);
  }

  override execute(arg: unknown): void {
    super.execute(arg);
    // Both inputs are read after the flow has gone on, so what the following nodes change is
    // already seen here. Without an animator or a non-empty string name, an earlier watch stays as
    // it was.
    const animator = this.target.component;
    const name = this.aniName.value;
    if (!animator || typeof name !== 'string' || name === '') return;
    this.isPlaying = true;
    this.animator = animator;
    this.clipName = name;
    if (this.crossFade) animator.crossFade(name, this.transitionDuration, this.layer, this.normalized);
    else animator.play(name, this.layer, this.normalized);
  }

  override onGraphStart(): void {
    this.graph?.onUpdate.add(this.update, this);
  }

  override onGraphStop(): void {
    // Drops the watch, so a later start of the graph does not fire onFinish for an old playback.
    this.isPlaying = false;
    this.graph?.onUpdate.remove(this.update, this);
  }

  private update(): void {
    if (!this.isPlaying) return;
    const a = this.animator;
    if (!a || a.destroyed) return;
    const ps = a.getCurrentAnimatorPlayState(this.layer);
    const st = ps?.animatorState;
    // At normalizedTime 0.99 the wait goes on, at 1 it ends; a looping state never gets past this
    // line.
    if (!ps || !st || !st.clip || st.isLooping || ps.normalizedTime < 1) return;
    // Lowered before the call, because the onFinish flow may lead back into execute, which raises
    // it again.
    this.isPlaying = false;
    if (this.onFinish.connected) this.onFinish.call(null);
  }
}
