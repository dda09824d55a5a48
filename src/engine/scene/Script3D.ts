import { Component } from './Component';
import type { Collision } from './Collision';
import type { Sprite3D } from './Sprite3D';
import type { ComponentRecord, ScriptComponentRecord } from './HierarchyFormat';

/**
 * A component with per-frame hooks. The node's scene runs `onStart` before the first update, then `onUpdate` and
 * `onLateUpdate` every frame while the script is live; physics delivers the collision and trigger hooks.
 */
export class Script3D extends Component {
  /** @internal */ _started = false;

  override get isScript(): boolean {
    return true;
  }

  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onCollisionEnter(_c: Collision): void {}
  onCollisionStay(_c: Collision): void {}
  onCollisionExit(_c: Collision): void {}
  onTriggerEnter(_other: Component): void {}
  onTriggerStay(_other: Component): void {}
  onTriggerExit(_other: Component): void {}
  onMouseDown(): void {}
  onMouseUp(): void {}
  onMouseClick(): void {}

  /** Copies the script's own plain fields (numbers, texts, flags) into the copy of a cloned node. */
  override _cloneTo(dest: Component): void {
    super._cloneTo(dest);
    const from = this as unknown as Record<string, unknown>,
      to = dest as unknown as Record<string, unknown>;
    for (const k of Object.keys(this)) {
      if (k === 'owner' || k.startsWith('_')) continue;
      const v = from[k];
      if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') to[k] = v;
    }
  }

  /** Copies the record's `props` onto fields of the same name that the script already has. */
  override _parse(record: ComponentRecord, instances: Map<number, Sprite3D>): void {
    super._parse(record, instances);
    const props = (record as ScriptComponentRecord).props;
    if (!props) return;
    const self = this as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(props)) if (k in this && typeof self[k] !== 'function') self[k] = v;
  }
}
