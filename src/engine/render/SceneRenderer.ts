import * as THREE from 'three';
import type { Vector4 } from '../core/math/Vector4';
import { DepthNormalsRender, DepthTextureMode, type DepthNormalsCamera } from './DepthNormalsRender';
import { FittedDirectionalShadow } from './FittedDirectionalShadow';
import type { Renderer } from './Renderer';
import type { RenderTexture } from './RenderTexture';
import { RenderTargetViews } from './RenderTargetViews';
import { ShaderGlobals } from './ShaderGlobals';

/** What the renderer needs of a camera (the scene room's camera node provides it). */
export interface DrawableCamera extends DepthNormalsCamera {
  readonly enableRender: boolean;
  readonly renderingOrder: number;
  /** 0 solid colour, 1 sky (drawn as the colour), 2 depth only, 3 nothing. */
  readonly clearFlag: number;
  readonly clearColor: Vector4;
  readonly renderTarget: RenderTexture | null;
  /** x, y, width, height in 0..1, origin top left. */
  readonly normalizedViewport: Vector4;
  updateMatrices(): THREE.Camera;
}

/** One camera's draw: the scene object it shows and the scene's shader time. */
export interface CameraDraw {
  camera: DrawableCamera;
  scene: THREE.Scene;
  shaderTime: number;
}

const clear = new THREE.Color();

/**
 * Draws cameras: those with a render target first (their pictures may be shown by the others), then the rest,
 * each group by rendering order; each camera clears its own viewport as its flags say.
 */
export class SceneRenderer {
  static draw(renderer: Renderer, draws: CameraDraw[]): void {
    const gl = renderer.webgl;
    const list = draws.filter((d) => d.camera.enableRender);
    list.sort((a, b) => Number(!a.camera.renderTarget) - Number(!b.camera.renderTarget) || a.camera.renderingOrder - b.camera.renderingOrder);
    const size = gl.getSize(new THREE.Vector2());
    const drawn = new Set<RenderTexture>();
    let copied = false;
    for (const d of list) {
      const cam = d.camera;
      const rt = cam.renderTarget;
      // Targets shown in the UI are copied out once they are drawn, before the screen's cameras draw.
      if (!rt && !copied) {
        copied = true;
        RenderTargetViews.copy(renderer, drawn);
      }
      if (rt) drawn.add(rt);
      const W = rt ? rt.width : size.x, H = rt ? rt.height : size.y;
      const v = cam.normalizedViewport;
      const x = v.x * W, w = v.z * W, h = v.w * H, y = H - (v.y * H + h);
      const view = cam.updateMatrices();
      ShaderGlobals.time.value = d.shaderTime;
      FittedDirectionalShadow.fitAll(view);
      const px = rt ? 1 : gl.getPixelRatio();
      if (cam.depthTextureMode & DepthTextureMode.DepthNormals) DepthNormalsRender.draw(gl, d.scene, view, cam, w * px, h * px);
      ShaderGlobals.setCamera(view, x * px, y * px, w * px, h * px);
      gl.setRenderTarget(rt ? rt.target : null);
      if (rt) {
        rt.target.viewport.set(x, y, w, h);
        rt.target.scissor.set(x, y, w, h);
        rt.target.scissorTest = true;
      } else {
        gl.setViewport(x, y, w, h);
        gl.setScissor(x, y, w, h);
        gl.setScissorTest(true);
      }
      if (cam.clearFlag === 0 || cam.clearFlag === 1) {
        const c = cam.clearColor;
        clear.setRGB(c.x, c.y, c.z, THREE.SRGBColorSpace);
        gl.setClearColor(clear, c.w);
        gl.clear(true, true, true);
      } else if (cam.clearFlag === 2) gl.clear(false, true, true);
      gl.render(d.scene, view);
      if (!rt) gl.setScissorTest(false);
    }
    if (!copied) RenderTargetViews.copy(renderer, drawn);
    gl.setRenderTarget(null);
    gl.setViewport(0, 0, size.x, size.y);
    gl.setClearColor(renderer.clearColor, 1);
  }
}
