/*
 * Makes a white three.js point light a scene node, with a starting range of 6 that a numeric
 * `range` in the props replaces.
 */
import * as THREE from 'three';
import type { NodeProps } from './HierarchyFormat';
import { LightSprite } from './LightSprite';
import type { Sprite3D } from './Sprite3D';

export class PointLight extends LightSprite {
  constructor(name = '') {
    super(new THREE.PointLight(0xffffff, 1, 6, 1), name);
  }

  get range(): number {
    return (this.light as THREE.PointLight).distance;
  }
  /**
   * In three.js a distance of 0 means no cut-off.
   */
  set range(v: number) {
    (this.light as THREE.PointLight).distance = v;
  }

  override _parse(props: NodeProps, instances: Map<number, Sprite3D>): void {
    super._parse(props, instances);
    if (typeof props.range === 'number') this.range = props.range;
  }
}
