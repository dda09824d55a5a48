import type { UIEventDispatcher } from './UIEventDispatcher';

/** Event names the kit raises. */
export const UIEventType = {
  Click: 'click',
  TouchBegin: 'touchBegin',
  TouchMove: 'touchMove',
  TouchEnd: 'touchEnd',
  DragStart: 'dragStart',
  DragMove: 'dragMove',
  DragEnd: 'dragEnd',
  ClickItem: 'clickItem',
  StatusChanged: 'statusChanged',
  Changed: 'changed',
  Submit: 'submit',
  Scroll: 'scroll',
  ScrollEnd: 'scrollEnd',
  Added: 'added',
  Removed: 'removed',
} as const;

/** One delivery of an event: what was hit, where on the stage (design px) and by which touch. */
export class UIEvent {
  type = '';
  /** The object hit or the event is about; the pointer, buttons and lists put `GObject`s here. */
  target: UIEventDispatcher | null = null;
  /** The object whose listener runs. */
  currentTarget: UIEventDispatcher | null = null;
  stageX = 0;
  stageY = 0;
  touchId = 0;
  /** The list item for "clickItem"; anything else the sender hands over. */
  data: unknown = null;
  stopped = false;

  stopPropagation(): void {
    this.stopped = true;
  }
}
