import { EventDispatcher } from '../EventDispatcher';

/**
 * The graphs' own event hub, used until the application takes that role at start. An ordinary dispatcher, so the
 * application can stand in for it anywhere.
 */
export class GraphEventSystem extends EventDispatcher {
  /** The last one made; null until then. */
  static instance: GraphEventSystem | null = null;

  constructor() {
    super();
    GraphEventSystem.instance = this;
  }
}
