import * as THREE from 'three';

/**
 * What the shadow redraw asks of a keeper of the still casters' depth. `keep` draws the maps of `lights` into kept
 * targets (the caller has left only the still casters casting); `drawOver` draws the maps as usual, except that
 * each map, once cleared, starts from its kept depth (the caller has left only the moving casters casting).
 */
export interface StillDepthKeeper {
  /** Whether the maps of `lights` can be kept: plain 2D depth maps, drawn already. */
  fits(lights: readonly THREE.Light[]): boolean;
  keep(lights: readonly THREE.Light[], draw: () => void): void;
  drawOver(draw: () => void): void;
}

/** The framebuffer three.js made for a render target (none before its first use). */
function framebufferOf(renderer: THREE.WebGLRenderer, target: THREE.RenderTarget): WebGLFramebuffer | null {
  const props = renderer.properties.get(target) as { __webglFramebuffer?: unknown };
  const fb = props.__webglFramebuffer;
  return typeof WebGLFramebuffer !== 'undefined' && fb instanceof WebGLFramebuffer ? fb : null;
}

/** A render target as the renderer reports the one bound. */
type BoundTarget = NonNullable<ReturnType<THREE.WebGLRenderer['getRenderTarget']>>;

function shadowOf(light: THREE.Light): THREE.LightShadow | null {
  const s: unknown = 'shadow' in light ? light.shadow : null;
  return s instanceof THREE.LightShadow ? s : null;
}

/**
 * Keeps, for each directional or spot light's shadow map, a second depth target holding only the casters that have
 * stood still, and copies it into the map (a framebuffer blit of the depth, bit for bit) right after the map is
 * cleared, so that only the moving casters are drawn each frame. A depth map holds the nearest caster's depth at
 * each texel whatever the order of the draws, so the map comes out as a full draw would leave it.
 */
export class StillCasterDepth implements StillDepthKeeper {
  private readonly kept = new Map<THREE.LightShadow, THREE.RenderTarget>();
  /** Kept target by the map it is copied into, while `drawOver` runs. */
  private readonly byMap = new Map<THREE.RenderTarget, THREE.RenderTarget>();

  constructor(private readonly renderer: THREE.WebGLRenderer) {}

  fits(lights: readonly THREE.Light[]): boolean {
    const gl = this.renderer.getContext();
    if (typeof WebGL2RenderingContext === 'undefined' || !(gl instanceof WebGL2RenderingContext)) return false;
    const type = this.renderer.shadowMap.type;
    if (type !== THREE.PCFShadowMap && type !== THREE.BasicShadowMap) return false;
    for (let i = 0; i < lights.length; i++) {
      const shadow = shadowOf(lights[i]);
      if (!shadow) continue;
      const map = shadow.map;
      if (!map || map instanceof THREE.WebGLCubeRenderTarget || !map.depthTexture || map.samples > 0) return false;
      if (shadow.getViewportCount() !== 1 || !framebufferOf(this.renderer, map)) return false;
    }
    return true;
  }

  keep(lights: readonly THREE.Light[], draw: () => void): void {
    const swapped: [THREE.LightShadow, THREE.RenderTarget][] = [];
    for (let i = 0; i < lights.length; i++) {
      const shadow = shadowOf(lights[i]);
      if (!shadow?.map) continue;
      const target = this.targetFor(shadow, shadow.map);
      swapped.push([shadow, shadow.map]);
      shadow.map = target;
    }
    try {
      draw();
    } finally {
      for (const [shadow, map] of swapped) shadow.map = map;
    }
    // Targets of lights that no longer cast are let go.
    for (const [shadow, target] of this.kept) {
      if (swapped.some(([s]) => s === shadow)) continue;
      target.dispose();
      this.kept.delete(shadow);
    }
  }

  drawOver(draw: () => void): void {
    const r = this.renderer;
    this.byMap.clear();
    for (const [shadow, target] of this.kept) if (shadow.map) this.byMap.set(shadow.map, target);
    const clear = r.clear;
    r.clear = (color?: boolean, depth?: boolean, stencil?: boolean) => {
      clear.call(r, color, depth, stencil);
      const map = r.getRenderTarget();
      const kept = map && this.byMap.get(map);
      if (kept) this.copyDepth(kept, map);
    };
    try {
      draw();
    } finally {
      r.clear = clear;
    }
  }

  /** Lets every kept target go. */
  dispose(): void {
    for (const target of this.kept.values()) target.dispose();
    this.kept.clear();
  }

  /** A depth target made as three.js makes the map (size, depth format and type), for its still casters. */
  private targetFor(shadow: THREE.LightShadow, map: THREE.RenderTarget): THREE.RenderTarget {
    let target = this.kept.get(shadow);
    const depth = map.depthTexture!;
    if (target && target.depthTexture!.type !== depth.type) {
      target.dispose();
      target = undefined;
    }
    if (!target) {
      target = new THREE.WebGLRenderTarget(map.width, map.height);
      const d = new THREE.DepthTexture(map.width, map.height, depth.type);
      d.format = depth.format;
      d.minFilter = THREE.NearestFilter;
      d.magFilter = THREE.NearestFilter;
      target.depthTexture = d;
      this.kept.set(shadow, target);
    } else if (target.width !== map.width || target.height !== map.height) target.setSize(map.width, map.height);
    return target;
  }

  /** Copies `from`'s depth into `to` (same size and format), then leaves `to` bound as three.js left it. */
  private copyDepth(from: THREE.RenderTarget, to: BoundTarget): void {
    const r = this.renderer;
    const gl = r.getContext() as WebGL2RenderingContext;
    const src = framebufferOf(r, from);
    const dst = framebufferOf(r, to);
    if (!src || !dst) return;
    const state = r.state;
    state.bindFramebuffer(gl.READ_FRAMEBUFFER, src);
    state.bindFramebuffer(gl.DRAW_FRAMEBUFFER, dst);
    gl.blitFramebuffer(0, 0, from.width, from.height, 0, 0, to.width, to.height, gl.DEPTH_BUFFER_BIT, gl.NEAREST);
    state.bindFramebuffer(gl.READ_FRAMEBUFFER, null);
    r.setRenderTarget(to);
  }
}
