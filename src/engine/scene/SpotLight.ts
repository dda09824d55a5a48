/*
 * Wraps a three.js spot light as a scene node, giving its reach and its cone as a full angle in
 * degrees, where three.js keeps a half-angle in radians.
 */
import * as THREE from 'three';
import type { NodeProps } from './HierarchyFormat';
import { LightSprite } from './LightSprite';
import type { Sprite3D } from './Sprite3D';

export class SpotLight extends LightSprite {
  constructor(name = '') {
    const l = new THREE.SpotLight(0xffffff, 1, 10, Math.PI / 6, 0.2, 1);
    super(l, name);
    // As a child of the light, the target turns with the node, keeping the beam on local -Z.
    l.target.position.set(0, 0, -1);
    l.add(l.target);
  }

  get range(): number {
    return (this.light as THREE.SpotLight).distance;
  }
  set range(v: number) {
    (this.light as THREE.SpotLight).distance = v;
  }
  /** Full cone angle, degrees. */
  get spotAngle(): number {
    return ((this.light as THREE.SpotLight).angle * 2 * 180) / Math.PI;
  }
  set spotAngle(v: number) {
    // The half-angle stops at 90 degrees, so setting 200 reads back as 180.
    (this.light as THREE.SpotLight).angle = Math.min(Math.PI / 2, (v / 2) * (Math.PI / 180));
  }

  override _parse(props: NodeProps, instances: Map<number, Sprite3D>): void {
    super._parse(props, instances);
    if (typeof props.range === 'number') this.range = props.range;
    if (typeof props.spotAngle === 'number') this.spotAngle = props.spotAngle;
  }
}
