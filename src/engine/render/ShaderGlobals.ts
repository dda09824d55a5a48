import * as THREE from 'three';

/** Uniform values every shader may read; the renderer sets them before drawing each scene. */
export class ShaderGlobals {
  /** The drawn scene's running time, seconds. */
  static readonly time = { value: 0 };
  /**
   * The drawing camera's projection parameters: near plane, far plane, the picture's vertical sense (1: rows
   * counted from the bottom, as every target of this renderer is) and one over the far plane.
   */
  static readonly projectionParams = { value: new THREE.Vector4(0.3, 1000, 1, 1 / 1000) };
  /** The drawing viewport in target pixels: x, y (from the bottom), width, height. */
  static readonly viewport = { value: new THREE.Vector4(0, 0, 1, 1) };

  /** Sets the camera values for a draw through `camera` into the given viewport. */
  static setCamera(camera: THREE.Camera, x: number, y: number, w: number, h: number): void {
    const c = camera as THREE.Camera & { near?: number; far?: number };
    const near = c.near ?? 0.3,
      far = c.far ?? 1000;
    ShaderGlobals.projectionParams.value.set(near, far, 1, 1 / far);
    ShaderGlobals.viewport.value.set(x, y, w, h);
  }
}
