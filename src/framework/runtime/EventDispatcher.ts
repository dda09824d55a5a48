import { Log } from '../../engine/core/Log';
import { Event } from './Event';

/** Runs with the listener's owner as `this`. */
export type EventHandler = (e: Event) => unknown;

interface Listener {
  handler: EventHandler;
  owner: unknown;
  priority: number;
  once: boolean;
}

/**
 * Named events with handler and owner. Handlers of one name run in descending priority, then registration order;
 * registering the same (handler, owner) again only updates its priority and once flag. A dispatch runs over the
 * listeners present when it began; a handler that throws is logged and the others still run.
 */
export class EventDispatcher {
  private listeners = new Map<string, Listener[]>();

  on(type: string, handler: EventHandler, owner: unknown = null, priority = 0, once = false): this {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    const found = list.find((l) => l.handler === handler && l.owner === owner);
    if (found) {
      found.once = once;
      if (found.priority !== priority) {
        found.priority = priority;
        list.sort((a, b) => b.priority - a.priority);
      }
      return this;
    }
    const entry: Listener = { handler, owner, priority, once };
    let i = list.length;
    while (i > 0 && list[i - 1].priority < priority) i--;
    list.splice(i, 0, entry);
    return this;
  }

  once(type: string, handler: EventHandler, owner: unknown = null, priority = 0): this {
    return this.on(type, handler, owner, priority, true);
  }

  off(type: string, handler: EventHandler, owner: unknown = null): this {
    const list = this.listeners.get(type);
    if (!list) return this;
    const i = list.findIndex((l) => l.handler === handler && l.owner === owner);
    if (i >= 0) list.splice(i, 1);
    return this;
  }

  /** Removes every listener that `owner` registered. */
  offAllCaller(owner: unknown): this {
    for (const list of this.listeners.values()) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].owner === owner) list.splice(i, 1);
    }
    return this;
  }

  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  /** Runs every handler of `type` with one event whose `data` is the value given. Returns whether any ran. */
  dispatchEventWith(type: string, data: unknown = null): boolean {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return false;
    const event = new Event(type, data, this);
    for (const l of list.slice()) {
      if (l.once) {
        const i = list.indexOf(l);
        if (i < 0) continue;
        list.splice(i, 1);
      } else if (!list.includes(l)) continue;
      try {
        l.handler.call(l.owner, event);
      } catch (err) {
        Log.error('event handler failed', type, err);
      }
    }
    return true;
  }
}
