const ALL_LAYERS = 0xffff;
const LAYER_COUNT = 16;

/** Collision masks per physics layer: every layer collides with all sixteen, in 2D and in 3D. */
export class LayerCollisionMatrix {
  static readonly D2LayerCollisionMatrix: readonly number[] = new Array<number>(LAYER_COUNT).fill(ALL_LAYERS);
  static readonly D3LayerCollisionMatrix: readonly number[] = new Array<number>(LAYER_COUNT).fill(ALL_LAYERS);

  /** The mask of a 2D layer; undefined outside 0-15. */
  static get2dCollisionMask(index: number): number | undefined {
    return LayerCollisionMatrix.D2LayerCollisionMatrix[index];
  }

  /** The mask of a 3D layer; undefined outside 0-15. */
  static get3dCollisionMask(index: number): number | undefined {
    return LayerCollisionMatrix.D3LayerCollisionMatrix[index];
  }
}
