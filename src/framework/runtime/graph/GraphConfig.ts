import type { EventDispatcher } from '../EventDispatcher';

/** Settings of the graph runtime. */
export class GraphConfig {
  /** Folder of graph files. */
  static graphRoot = 'res/graph';
  /** Where graph event nodes send and hear named events; the application puts itself here at start. */
  static eventSystem: EventDispatcher | null = null;

  /** Address of the graph file called `name`. */
  static getGraphUrl(name: string): string {
    return GraphConfig.graphRoot + '/' + name + '.bin';
  }
}
