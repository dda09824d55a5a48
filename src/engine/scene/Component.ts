import type { Sprite3D } from './Sprite3D';
import type { ComponentRecord } from './HierarchyFormat';

/**
 * A part of a node's behaviour. The owner calls the hooks: `onAwake` once, the first time the component is live
 * (its node active in the hierarchy of a scene), `onEnable`/`onDisable` as it goes live or stops, `onDestroy` once.
 */
export class Component {
  owner!: Sprite3D;
  private _enabled = true;
  /** @internal */ _awaked = false;
  /** @internal */ _live = false;
  /** @internal */ _destroyed = false;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    this.owner?._refreshComponent(this);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Scripts run per frame; plain components do not. */
  get isScript(): boolean {
    return false;
  }

  /** Made by its node's constructor: a copy of the node makes its own, so cloning leaves it out. */
  get builtIn(): boolean {
    return false;
  }

  onAdded(): void {}
  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Fills the component from its hierarchy-file record; `instances` maps the file's instanceIDs to nodes. */
  _parse(record: ComponentRecord, _instances: Map<number, Sprite3D>): void {
    if (record.enabled === false) this._enabled = false;
  }

  /** A copy of this component for a cloned node; the default copies own enumerable plain fields. */
  _cloneTo(dest: Component): void {
    dest._enabled = this._enabled;
  }

  destroy(): void {
    this.owner?.removeComponent(this);
  }
}
