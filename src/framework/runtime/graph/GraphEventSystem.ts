import { EventDispatcher } from '../EventDispatcher';

/** The graphs' own event hub, used until the application takes that role at start. */
export class GraphEventSystem extends EventDispatcher {}
