import * as THREE from 'three';
import { Log } from '../core/Log';
import { Component } from '../scene/Component';
import type { AnimatorComponentRecord, ComponentRecord } from '../scene/HierarchyFormat';
import type { Sprite3D } from '../scene/Sprite3D';
import { AnimationEvent } from './AnimationEvent';
import { AnimatorControllerLayer } from './AnimatorControllerLayer';
import type { AnimatorPlayState } from './AnimatorPlayState';
import { AnimatorState } from './AnimatorState';

/** A component that hears every clip event of its node's animator, whatever its name. */
export interface AnimatorEventReceiver {
  _onAnimatorEvent(name: string, params: unknown[]): void;
}

function isReceiver(c: unknown): c is AnimatorEventReceiver {
  return typeof (c as Partial<AnimatorEventReceiver>)._onAnimatorEvent === 'function';
}

/**
 * Plays clips on a node's tree by state name, over a three.js mixer rooted at the node (tracks find nodes by name).
 * The scene advances it once a frame after the scripts' update. Clip events fire for every event time the step
 * passed, also across a loop's wrap, on the node's scripts (a method of the event's name) and on receivers.
 */
export class Animator extends Component {
  /** Finds a clip by address; the hierarchy loader sets it. */
  static clipResolver: (url: string) => THREE.AnimationClip | null = () => null;

  readonly layers: AnimatorControllerLayer[] = [];
  private _speed = 1;
  private _mixer: THREE.AnimationMixer | null = null;
  /** Plays the default state when the animator goes live. */
  playOnWake = true;

  get speed(): number {
    return this._speed;
  }
  set speed(v: number) {
    this._speed = v;
  }

  private get mixer(): THREE.AnimationMixer {
    return (this._mixer ??= new THREE.AnimationMixer(this.owner.object3D));
  }

  addControllerLayer(layer: AnimatorControllerLayer): void {
    this.layers.push(layer);
  }

  getControllerLayer(i = 0): AnimatorControllerLayer | null {
    return this.layers[i] ?? null;
  }

  getDefaultState(layerIndex = 0): AnimatorState | null {
    return this.layers[layerIndex]?.defaultState ?? null;
  }

  getCurrentAnimatorPlayState(layerIndex = 0): AnimatorPlayState | null {
    return this.layers[layerIndex]?.playState ?? null;
  }

  /** Seconds over which a state resumed after a hide eases in from the rest pose the hide left. */
  static readonly resumeFadeSeconds = 0.3;

  /**
   * Going live again after a hide, each layer resumes the state it had, at the clip time it had reached, easing in
   * from the rest pose; a layer that never played starts its default state (with `playOnWake`).
   */
  override onEnable(): void {
    for (let i = 0; i < this.layers.length; i++) {
      const l = this.layers[i];
      if (l.playState.animatorState) this.resume(l);
      else if (this.playOnWake && l.defaultState) this.play(l.defaultState.name, i);
    }
  }

  private resume(layer: AnimatorControllerLayer): void {
    const ps = layer.playState;
    const state = ps.animatorState;
    if (!state || layer._action) return;
    const action = this.actionFor(state);
    layer._action = action;
    if (!action) return;
    const d = state.clipDuration;
    action.reset();
    action.setLoop(state.isLooping ? THREE.LoopRepeat : THREE.LoopOnce, Infinity);
    action.clampWhenFinished = true;
    action.time = d <= 0 ? 0 : ps.finished ? d : ps.elapsed % d;
    action.timeScale = state.speed;
    action.setEffectiveWeight(0).play();
    this._resuming.set(layer, 0);
  }

  /** Layers easing in after a show, with the clip seconds eased so far. */
  private readonly _resuming = new Map<AnimatorControllerLayer, number>();

  /** A resumed layer's weight grows smoothly (slow at both ends), so its first frames stay at the rest pose. */
  private easeResumed(step: number): void {
    for (const [layer, done] of this._resuming) {
      const t = Math.min(1, (done + Math.abs(step)) / Animator.resumeFadeSeconds);
      const action = layer._action;
      if (!action || t >= 1) this._resuming.delete(layer);
      else this._resuming.set(layer, t * Animator.resumeFadeSeconds);
      action?.setEffectiveWeight(layer.defaultWeight * t * t * (3 - 2 * t));
    }
  }

  override onDisable(): void {
    this._resuming.clear();
    this._mixer?.stopAllAction();
    for (const l of this.layers) l._action = null;
  }

  /**
   * Plays a state from the start (or from `normalizedTime`). Asking again for the state that plays, without a time,
   * lets it run on unless it has finished.
   */
  play(name?: string, layerIndex = 0, normalizedTime = Number.NEGATIVE_INFINITY): void {
    const layer = this.layers[layerIndex];
    const state = name ? layer?.getAnimatorState(name) : layer?.defaultState;
    if (!layer || !state) {
      Log.warn('animator state missing', this.owner?.name, name);
      return;
    }
    const ps = layer.playState;
    if (ps.animatorState === state && normalizedTime === Number.NEGATIVE_INFINITY && !ps.finished && layer._action)
      return;
    const action = this.actionFor(state);
    if (layer._action && layer._action !== action) layer._action.stop();
    this.start(layer, state, normalizedTime === Number.NEGATIVE_INFINITY ? 0 : normalizedTime, action);
    action?.setEffectiveWeight(layer.defaultWeight).play();
  }

  /**
   * Fades from the playing state to `name` over `transitionDuration`, a part of the playing clip's length; the
   * target becomes the current state at once.
   */
  crossFade(name: string, transitionDuration: number, layerIndex = 0, normalizedTime = Number.NEGATIVE_INFINITY): void {
    const layer = this.layers[layerIndex];
    const state = layer?.getAnimatorState(name);
    if (!layer || !state) {
      Log.warn('animator state missing', this.owner?.name, name);
      return;
    }
    const ps = layer.playState;
    const from = layer._action;
    if (!from || !ps.animatorState || (ps.animatorState === state && !ps.finished)) {
      if (ps.animatorState !== state || ps.finished || !from) this.play(name, layerIndex, normalizedTime);
      return;
    }
    const seconds = Math.max(0, transitionDuration) * (ps.animatorState.clipDuration || state.clipDuration);
    const action = this.actionFor(state);
    this.start(layer, state, normalizedTime === Number.NEGATIVE_INFINITY ? 0 : normalizedTime, action);
    if (action && action !== from) {
      action.setEffectiveWeight(layer.defaultWeight).play();
      from.crossFadeTo(action, seconds, false);
    } else action?.play();
  }

  private start(
    layer: AnimatorControllerLayer,
    state: AnimatorState,
    normalizedTime: number,
    action: THREE.AnimationAction | null,
  ): void {
    this._resuming.delete(layer);
    const ps = layer.playState;
    ps.animatorState = state;
    ps.elapsed = normalizedTime * state.clipDuration;
    ps.normalizedTime = normalizedTime;
    ps.finished = false;
    layer._action = action;
    this._pendingStart.add(layer);
    if (action) {
      action.reset();
      action.setLoop(state.isLooping ? THREE.LoopRepeat : THREE.LoopOnce, Infinity);
      action.clampWhenFinished = true;
      action.time = state.clipDuration > 0 ? ps.elapsed % state.clipDuration : 0;
      action.timeScale = state.speed;
    }
  }

  /** Layers whose state just started; their first step includes events at the very start time. */
  private readonly _pendingStart = new Set<AnimatorControllerLayer>();

  private actionFor(state: AnimatorState): THREE.AnimationAction | null {
    if (!state.clip) return null;
    if (!this.driven.has(state.clip)) this.composeDriven(state.clip);
    return this.mixer.clipAction(state.clip);
  }

  /** Clips whose driven nodes compose their matrix every draw: the mixer writes their position and turn directly. */
  private readonly driven = new Set<THREE.AnimationClip>();

  private composeDriven(clip: THREE.AnimationClip): void {
    this.driven.add(clip);
    const root = this.owner.object3D;
    for (const track of clip.tracks) {
      const node: unknown = THREE.PropertyBinding.findNode(
        root,
        THREE.PropertyBinding.parseTrackName(track.name).nodeName,
      );
      if (node instanceof THREE.Object3D) node.matrixAutoUpdate = true;
    }
  }

  /** @internal the scene's animator step. */
  _updateAnimator(dt: number): void {
    const step = dt * this._speed;
    for (const layer of this.layers) {
      const ps = layer.playState;
      const st = ps.animatorState;
      if (!st || ps.finished) continue;
      const d = st.clipDuration;
      const first = this._pendingStart.delete(layer);
      const before = ps.elapsed;
      let after = before + step * st.speed;
      if (d <= 0) continue;
      if (!st.isLooping && after >= d) {
        ps.normalizedTime = after / d;
        after = d;
        ps.finished = true;
      } else ps.normalizedTime = after / d;
      ps.elapsed = after;
      if (st.events.length && after > before) this.fireEvents(st, before, after, first);
      else if (st.events.length && first) this.fireEvents(st, before - 1e-9, after, true);
    }
    if (this._resuming.size) this.easeResumed(step);
    if (this._mixer && step !== 0) this._mixer.update(step);
  }

  /** Every event whose time, repeated each loop, lies in (from, to]; [from, to] on a state's first step. */
  private fireEvents(st: AnimatorState, from: number, to: number, includeStart: boolean): void {
    const d = st.clipDuration;
    const lo = includeStart ? from - 1e-9 : from;
    const firstLoop = Math.floor(Math.max(0, lo) / d);
    const lastLoop = st.isLooping ? Math.floor(to / d) : 0;
    for (let k = firstLoop; k <= lastLoop; k++) {
      for (const e of st.events) {
        const t = k * d + e.time;
        if (t > lo && t <= to) this.dispatch(e);
        if (this.destroyed || !this.owner) return;
      }
    }
  }

  private dispatch(e: AnimationEvent): void {
    for (const c of this.owner.components.slice()) {
      if (!c.enabled || c.destroyed) continue;
      if (isReceiver(c)) c._onAnimatorEvent(e.eventName, e.params);
      else if (c.isScript) {
        const fn = (c as unknown as Record<string, unknown>)[e.eventName];
        if (typeof fn === 'function') fn.apply(c, e.params);
      }
    }
  }

  override _parse(record: ComponentRecord, instances: Map<number, Sprite3D>): void {
    super._parse(record, instances);
    const r = record as AnimatorComponentRecord;
    if (typeof r.speed === 'number') this.speed = r.speed;
    for (const lr of Array.isArray(r.layers) ? r.layers : []) {
      const layer = new AnimatorControllerLayer(typeof lr.name === 'string' ? lr.name : '');
      if (typeof lr.weight === 'number') layer.defaultWeight = lr.weight;
      if (lr.blendingMode === 1) layer.blendingMode = 1;
      for (const sr of Array.isArray(lr.states) ? lr.states : []) {
        const s = new AnimatorState();
        s.name = String(sr.name ?? '');
        if (typeof sr.clipPath === 'string') {
          s.clip = Animator.clipResolver(sr.clipPath);
          if (!s.clip) Log.error('animation clip missing', this.owner?.name, sr.clipPath);
        }
        if (typeof sr.speed === 'number') s.speed = sr.speed;
        if (typeof sr.isLooping === 'boolean') s.isLooping = sr.isLooping;
        for (const ev of Array.isArray(sr.events) ? sr.events : []) {
          if (typeof ev?.time === 'number' && typeof ev.eventName === 'string')
            s.addEvent(new AnimationEvent(ev.time, ev.eventName, Array.isArray(ev.params) ? ev.params : []));
        }
        layer.addState(s);
      }
      if (typeof lr.defaultStateName === 'string') layer.defaultState = layer.getAnimatorState(lr.defaultStateName);
      this.addControllerLayer(layer);
    }
  }

  override _cloneTo(dest: Component): void {
    super._cloneTo(dest);
    if (!(dest instanceof Animator)) return;
    dest.speed = this._speed;
    dest.playOnWake = this.playOnWake;
    for (const l of this.layers) {
      const nl = new AnimatorControllerLayer(l.name);
      nl.defaultWeight = l.defaultWeight;
      nl.blendingMode = l.blendingMode;
      for (const n of l.stateNames) {
        const s = l.getAnimatorState(n);
        if (s) nl.addState(s);
      }
      nl.defaultState = l.defaultState;
      dest.addControllerLayer(nl);
    }
  }

  override onDestroy(): void {
    this._mixer?.stopAllAction();
    this._mixer = null;
  }
}
