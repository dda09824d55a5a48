import { Sprite3D } from './Sprite3D';

/**
 * A node of a kind this game never draws (particles, trails, reflection probes, texture-baked skinning): it keeps
 * its place, name and transform in the tree and draws nothing.
 */
export class StandInSprite3D extends Sprite3D {
  constructor(
    readonly kind = '',
    name = '',
  ) {
    super(name);
  }

  protected override _create(): Sprite3D {
    return new StandInSprite3D(this.kind);
  }
}
