import type { AnimatorEventReceiver } from '../../engine/animation/Animator';
import { ClassRegistry } from '../../engine/scene/ClassRegistry';
import { Script3D } from '../../engine/scene/Script3D';

type EventHandler = (...params: unknown[]) => void;

/**
 * Hears the clip events of the animator on its node and runs the handlers registered under exactly the event's
 * name, each with its owner as receiver, in order of registration.
 */
export class AnimatorListener extends Script3D implements AnimatorEventReceiver {
  static readonly registeredName = 'AnimatorEventListener';
  private readonly handlers = new Map<string, { fn: EventHandler; owner: unknown }[]>();

  registered(eventName: string, handler: EventHandler, owner: unknown): void {
    let list = this.handlers.get(eventName);
    if (!list) this.handlers.set(eventName, (list = []));
    list.push({ fn: handler, owner });
  }

  _onAnimatorEvent(name: string, params: unknown[]): void {
    const list = this.handlers.get(name);
    if (!list) return;
    for (const h of list.slice()) h.fn.apply(h.owner, params);
  }
}

ClassRegistry.regClass(AnimatorListener.registeredName, AnimatorListener);
