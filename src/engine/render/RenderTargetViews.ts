import * as THREE from 'three';
import type { Renderer } from './Renderer';
import type { RenderTexture } from './RenderTexture';

/** A 2D canvas of the UI that shows a render target's picture. */
export interface TargetView {
  readonly texture: RenderTexture;
  readonly canvas: HTMLCanvasElement | null;
  /** Off: the view is not on screen and its canvas is left as it is. */
  readonly shown: boolean;
}

const VERT = 'varying vec2 vUv; void main() { vUv = uv; gl_Position = vec4(position.xy, 0.0, 1.0); }';
// Mode 0: the colour taken back out of the premultiplied picture; mode 1: its alpha as grey. Rows are flipped, the
// way the UI's render-texture loaders expect them.
// The targets hold linear colour in sRGB storage, premultiplied by alpha (they are cleared to clear black and drawn
// with ordinary blending); the copy takes the colour back out and encodes it for the page.
const FRAG = `uniform sampler2D map; uniform float mode; varying vec2 vUv;
void main() {
  vec4 c = texture2D(map, vec2(vUv.x, 1.0 - vUv.y));
  gl_FragColor = mode < 0.5 ? linearToOutputTexel(vec4(c.rgb / max(c.a, 1e-4), 1.0)) : vec4(vec3(c.a), 1.0);
}`;
const FILTER_ID = 'vorn-luma-alpha';
const BLACK = new THREE.Color(0, 0, 0);

/**
 * Copies render targets into the UI's 2D canvases without reading pixels back: after the targets are drawn, each
 * target's alpha and then its colour are drawn into a scratch corner of the main canvas and copied out with
 * `drawImage`, in the same frame and before the screen's cameras draw over that corner. The alpha lands first
 * (grey turned into alpha), the colour then fills it ("source-in"), so the UI canvas ends up with the picture's own
 * premultiplied alpha. A picture that fits the main canvas is copied pixel for pixel; only a larger one is scaled
 * down. Only targets drawn this frame are copied.
 */
export class RenderTargetViews {
  /** Where the views come from (the UI's render-texture loaders). */
  static source: (() => Iterable<TargetView>) | null = null;
  private static scene: THREE.Scene | null = null;
  private static camera: THREE.Camera | null = null;
  private static material: THREE.ShaderMaterial | null = null;
  private static setUp(): void {
    if (RenderTargetViews.scene) return;
    const mat = new THREE.ShaderMaterial({ vertexShader: VERT, fragmentShader: FRAG, uniforms: { map: { value: null }, mode: { value: 0 } }, depthTest: false, depthWrite: false, blending: THREE.NoBlending });
    const quad = new THREE.Mesh(new THREE.PlaneGeometry(2, 2), mat);
    quad.frustumCulled = false;
    const scene = new THREE.Scene();
    scene.add(quad);
    RenderTargetViews.scene = scene;
    RenderTargetViews.camera = new THREE.Camera();
    RenderTargetViews.material = mat;
  }

  /** The page's filter that turns grey into alpha, added once. */
  private static filterRef(doc: Document): string {
    if (!doc.getElementById(FILTER_ID)) {
      const ns = 'http://www.w3.org/2000/svg';
      const svg = doc.createElementNS(ns, 'svg');
      svg.setAttribute('width', '0');
      svg.setAttribute('height', '0');
      svg.style.position = 'absolute';
      const f = doc.createElementNS(ns, 'filter');
      f.setAttribute('id', FILTER_ID);
      f.setAttribute('color-interpolation-filters', 'sRGB');
      const m = doc.createElementNS(ns, 'feColorMatrix');
      m.setAttribute('type', 'matrix');
      m.setAttribute('values', '0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  1 0 0 0 0');
      f.appendChild(m);
      svg.appendChild(f);
      doc.body.appendChild(svg);
    }
    return `url(#${FILTER_ID})`;
  }

  /** Clears the bottom-left `w` x `h` device pixels of the main canvas. */
  private static clearCorner(gl: THREE.WebGLRenderer, w: number, h: number, color: THREE.Color): void {
    const pr = gl.getPixelRatio();
    gl.setScissorTest(true);
    gl.setViewport(0, 0, w / pr, h / pr);
    gl.setScissor(0, 0, w / pr, h / pr);
    gl.setClearColor(color, 1);
    gl.clear(true, true, true);
    gl.setScissorTest(false);
  }

  /** Copies every view whose target is in `drawn`. Returns how many were copied. */
  static copy(renderer: Renderer, drawn: ReadonlySet<RenderTexture>): number {
    const views = RenderTargetViews.source?.();
    if (!views || drawn.size === 0) return 0;
    const gl = renderer.webgl;
    const el = gl.domElement;
    const doc = el.ownerDocument;
    let n = 0;
    for (const v of views) {
      if (!v.canvas || !v.shown || !drawn.has(v.texture)) continue;
      RenderTargetViews.setUp();
      const ctx = v.canvas.getContext('2d');
      if (!ctx) continue;
      const tw = v.texture.width, th = v.texture.height;
      // A main canvas smaller than the picture gets a scaled-down copy; a 1-pixel black margin keeps smoothing at
      // the picture's edges from reading whatever the frame left beside it.
      const s = Math.min(1, (el.width - 1) / tw, (el.height - 1) / th);
      const w = Math.max(1, Math.floor(tw * s)), h = Math.max(1, Math.floor(th * s));
      const pr = gl.getPixelRatio();
      const mat = RenderTargetViews.material!;
      mat.uniforms.map.value = v.texture.texture;
      const top = el.height - h;
      gl.setRenderTarget(null);
      ctx.save();
      for (const mode of [1, 0]) {
        RenderTargetViews.clearCorner(gl, w + 1, h + 1, BLACK);
        gl.setScissorTest(true);
        gl.setViewport(0, 0, w / pr, h / pr);
        gl.setScissor(0, 0, w / pr, h / pr);
        mat.uniforms.mode.value = mode;
        gl.render(RenderTargetViews.scene!, RenderTargetViews.camera!);
        gl.setScissorTest(false);
        if (mode === 1) {
          ctx.globalCompositeOperation = 'copy';
          ctx.filter = RenderTargetViews.filterRef(doc);
        } else {
          ctx.filter = 'none';
          ctx.globalCompositeOperation = 'source-in';
        }
        ctx.drawImage(el, 0, top, w, h, 0, 0, tw, th);
      }
      ctx.restore();
      // The corner goes back to the frame's clear colour, for screen cameras that do not clear it.
      RenderTargetViews.clearCorner(gl, w + 1, h + 1, renderer.clearColor);
      n++;
    }
    const size = gl.getSize(new THREE.Vector2());
    gl.setViewport(0, 0, size.x, size.y);
    return n;
  }
}
