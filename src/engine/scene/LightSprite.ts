import type * as THREE from 'three';
import { Vector3 } from '../core/math/Vector3';
import type { NodeProps } from './HierarchyFormat';
import { Scene3D } from './Scene3D';
import { Sprite3D } from './Sprite3D';

/** A light node; it lights along its local -z (directional and spot lights). */
export class LightSprite extends Sprite3D {
  private _color = new Vector3(1, 1, 1);
  shadowMode = 0;

  constructor(protected readonly light: THREE.Light, name = '') {
    super(name, light);
    light.layers.enableAll();
  }

  /** A light lights every camera's picture, whatever its node's layer. */
  protected override _applyLayer(_l: number): void {
    this.object3D.layers.enableAll();
  }

  private _liveIn: Scene3D | null = null;

  protected override _onLiveChanged(live: boolean): void {
    this._liveIn?._lightLive(this.light, false);
    this._liveIn = null;
    const s = live ? this.scene : null;
    if (s instanceof Scene3D) {
      s._lightLive(this.light, true);
      this._liveIn = s;
    }
  }

  protected override _onDestroy(): void {
    this._liveIn?._lightLive(this.light, false);
    this._liveIn = null;
  }

  get color(): Vector3 {
    return this._color;
  }
  set color(v: Vector3) {
    this._color = new Vector3(v.x, v.y, v.z);
    this.light.color.setRGB(v.x, v.y, v.z);
  }
  get intensity(): number {
    return this.light.intensity;
  }
  set intensity(v: number) {
    this.light.intensity = v;
  }

  override _parse(props: NodeProps, instances: Map<number, Sprite3D>): void {
    super._parse(props, instances);
    const c = props.color;
    if (Array.isArray(c) && c.length >= 3) this.color = new Vector3(c[0], c[1], c[2]);
    if (typeof props.intensity === 'number') this.intensity = props.intensity;
    if (typeof props.shadowMode === 'number') this.shadowMode = props.shadowMode;
  }

  protected override _cloneTo(dest: Sprite3D, map: Map<Sprite3D, Sprite3D>): void {
    super._cloneTo(dest, map);
    if (!(dest instanceof LightSprite)) return;
    dest.color = this._color;
    dest.intensity = this.intensity;
    dest.shadowMode = this.shadowMode;
  }
}
