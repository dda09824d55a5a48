import * as THREE from 'three';
import { BaseMaterial } from './BaseMaterial';
import { RenderTexture } from './RenderTexture';
import { ShaderGlobals } from './ShaderGlobals';

/** What a camera asks the renderer to draw beside its picture (bits). */
export const DepthTextureMode = { None: 0, Depth: 1, DepthNormals: 2 } as const;

/** What the depth-and-normals render needs of a camera. */
export interface DepthNormalsCamera {
  readonly depthTextureMode: number;
  /** Made and sized by the renderer for a camera that asks for depth and normals; null until then. */
  depthNormalsTexture: RenderTexture | null;
}

/** Stands in for a material that has no depth-and-normals program: the object is left out of that render. */
const skipped = new THREE.MeshBasicMaterial({ visible: false });
/** Far away, facing the camera: the encoding of the normal (0, 0, 1) with the deepest depth. */
const FAR = new THREE.Color(0.5, 0.5, 1);

/** The depth-and-normals draw standing in for `m`, with `m`'s cull, blend and depth states. */
function passOf(m: THREE.Material): THREE.Material {
  const p = BaseMaterial.fromThree(m)?.depthNormalsPass;
  if (!p) return skipped;
  p.side = m.side;
  p.blending = m.blending;
  p.blendSrc = m.blendSrc;
  p.blendDst = m.blendDst;
  p.blendEquation = m.blendEquation;
  p.transparent = m.transparent;
  p.depthTest = m.depthTest;
  p.depthWrite = m.depthWrite;
  p.depthFunc = m.depthFunc;
  p.visible = m.visible;
  return p;
}

/**
 * A camera's depth-and-normals texture: the scene drawn once more through the camera, each object by its
 * material's depth-and-normals program (objects whose material has none are left out), into a data texture of
 * the camera's viewport size.
 */
export class DepthNormalsRender {
  static draw(
    gl: THREE.WebGLRenderer,
    scene: THREE.Scene,
    view: THREE.Camera,
    cam: DepthNormalsCamera,
    width: number,
    height: number,
  ): RenderTexture {
    let rt = cam.depthNormalsTexture;
    if (!rt) rt = cam.depthNormalsTexture = new RenderTexture(width, height, 'RGBA8Data', 'DEPTH16');
    else if (rt.width !== Math.max(1, Math.round(width)) || rt.height !== Math.max(1, Math.round(height)))
      rt.setSize(width, height);
    const saved = new Map<THREE.Mesh, THREE.Material | THREE.Material[]>();
    scene.traverse((o) => {
      if (!(o instanceof THREE.Mesh)) return;
      const mesh = o as THREE.Mesh;
      saved.set(mesh, mesh.material);
      mesh.material = Array.isArray(mesh.material) ? mesh.material.map(passOf) : passOf(mesh.material);
    });
    const prevTarget = gl.getRenderTarget();
    const prevClear = gl.getClearColor(new THREE.Color());
    const prevAlpha = gl.getClearAlpha();
    const prevShadows = gl.shadowMap.autoUpdate;
    const prevParams = ShaderGlobals.projectionParams.value.clone();
    const prevViewport = ShaderGlobals.viewport.value.clone();
    try {
      rt.target.scissorTest = false;
      rt.target.viewport.set(0, 0, rt.width, rt.height);
      gl.setRenderTarget(rt.target);
      gl.setClearColor(FAR, 1);
      gl.clear(true, true, false);
      ShaderGlobals.setCamera(view, 0, 0, rt.width, rt.height);
      // The shadow maps belong to the colour render; this one reads none.
      gl.shadowMap.autoUpdate = false;
      gl.render(scene, view);
    } finally {
      gl.shadowMap.autoUpdate = prevShadows;
      for (const [o, m] of saved) o.material = m;
      gl.setRenderTarget(prevTarget);
      gl.setClearColor(prevClear, prevAlpha);
      ShaderGlobals.projectionParams.value.copy(prevParams);
      ShaderGlobals.viewport.value.copy(prevViewport);
    }
    return rt;
  }
}
