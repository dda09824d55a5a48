import * as THREE from 'three';
import { LightSprite } from './LightSprite';

export class DirectionLight extends LightSprite {
  constructor(name = '') {
    const l = new THREE.DirectionalLight(0xffffff, 1);
    super(l, name);
    // three.js aims at a target; keep it one unit down the node's -z.
    l.target.position.set(0, 0, -1);
    l.add(l.target);
  }
}
