import { Log } from '../../engine/core/Log';
import type { Sprite3D } from '../../engine/scene/Sprite3D';

/**
 * Finds the start scene's named nodes by path. A node that is missing is reported on the error log by its full
 * path, once, at start-up, so a broken scene file is named where it is found rather than failing later on a null.
 */
export class StartSceneLookup {
  /** Paths reported missing, in the order they were asked for. */
  readonly missing: string[] = [];

  constructor(private readonly root: Sprite3D | null) {}

  /** The node at path ("root/makingRoot/pet") below the scene root, or null (reported). */
  node(path: string): Sprite3D | null {
    return this.under(this.root, 'scene', path);
  }

  /** The node at path below `from`, whose own name in the report is `fromName`; null (reported) when missing. */
  under(from: Sprite3D | null, fromName: string, path: string): Sprite3D | null {
    if (!from) {
      this.report(fromName + '/' + path);
      return null;
    }
    const cur = from.findByPath(path);
    if (!cur) this.report(fromName + '/' + path);
    return cur;
  }

  private report(path: string): void {
    if (this.missing.includes(path)) return;
    this.missing.push(path);
    Log.error('场景节点缺失: ' + path);
  }
}
