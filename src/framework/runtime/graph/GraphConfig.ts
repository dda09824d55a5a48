import type { EventDispatcher } from '../EventDispatcher';

/** Settings of the graph runtime. */
export class GraphConfig {
  /** Where graph events go; the application sets itself here at start. */
  static eventSystem: EventDispatcher | null = null;
  /** Folder of graph files. */
  static graphRoot = 'res/graph';
}
