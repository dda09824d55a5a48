/*
 * Keeps listeners per event type and calls them synchronously, in the order they were registered.
 * Registration funnels through one private method that drops duplicates, and a single `UIEvent` is
 * handed to the whole round of listeners. Adding or removing a listener ends in a protected hook
 * that runs after the lists are updated, so an override can ask `hasListener` and get the new
 * state.
 */
import { Log } from '../core/Log';
import { UIEvent } from './UIEvent';

export type UIListener = (e: UIEvent) => unknown;

interface Entry {
  caller: unknown;
  fn: UIListener;
  once: boolean;
}

/** Listeners keyed by (type, caller, function); a second registration of the same key is ignored. */
export class UIEventDispatcher {
  private listeners: Map<string, Entry[]> | null = null;

  on(type: string, caller: unknown, fn: UIListener): this {
    return this.add(type, caller, fn, false);
  }

  once(type: string, caller: unknown, fn: UIListener): this {
    return this.add(type, caller, fn, true);
  }

  off(type: string, caller: unknown, fn: UIListener): this {
    const list = this.listeners?.get(type);
    if (!list) return this;
    const i = list.findIndex((e) => e.caller === caller && e.fn === fn);
    if (i >= 0) {
      list.splice(i, 1);
      this.listenersChanged(type);
    }
    return this;
  }

  offAll(type?: string): this {
    if (!this.listeners) return this;
    const types = type == null ? [...this.listeners.keys()] : [type];
    for (const t of types) this.listeners.delete(t);
    for (const t of types) this.listenersChanged(t);
    return this;
  }

  hasListener(type: string): boolean {
    return (this.listeners?.get(type)?.length ?? 0) > 0;
  }

  onClick(caller: unknown, fn: UIListener): this {
    return this.on('click', caller, fn);
  }

  offClick(caller: unknown, fn: UIListener): this {
    return this.off('click', caller, fn);
  }

  /** Runs the listeners of `type`; a listener that throws is logged and the others still run. */
  emit(type: string, evt?: UIEvent, data?: unknown): UIEvent {
    const e = evt ?? new UIEvent();
    // An event passed in keeps its own `type`, even when that differs from the `type` whose
    // listeners run.
    if (!evt) e.type = type;
    if (data !== undefined) e.data = data;
    const list = this.listeners?.get(type);
    if (!list || list.length === 0) return e;
    // The copy lets listeners add or remove others mid-round: one removed still runs this time,
    // one added waits for the next emit.
    for (const entry of list.slice()) {
      // Removed before the call, so emitting the same type from inside the listener cannot run it
      // twice.
      if (entry.once) this.off(type, entry.caller, entry.fn);
      try {
        entry.fn.call(entry.caller, e);
      } catch (err) {
        Log.error('ui listener failed', type, err instanceof Error ? err.message : String(err));
      }
    }
    return e;
  }

  private add(type: string, caller: unknown, fn: UIListener, once: boolean): this {
    if (!this.listeners) this.listeners = new Map();
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    // `once` is not part of the key: `on` after `once` for the same pair leaves the listener
    // one-shot.
    if (!list.some((e) => e.caller === caller && e.fn === fn)) {
      list.push({ caller, fn, once });
      this.listenersChanged(type);
    }
    return this;
  }

  /** Called after a listener of `type` was added or removed. */
  protected listenersChanged(_type: string): void {}
}
