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
const FRAG = `uniform sampler2D map; uniform float mode; varying vec2 vUv;
void main() {
  vec4 c = texture2D(map, vec2(vUv.x, 1.0 - vUv.y));
  gl_FragColor = mode < 0.5 ? vec4(c.rgb / max(c.a, 1e-4), 1.0) : vec4(vec3(c.a), 1.0);
}`;
const FILTER_ID = 'vorn-luma-alpha';
const BLACK = new THREE.Color(0, 0, 0);

/**
 * Copies render targets into the UI's 2D canvases without reading pixels back: after the targets are drawn, each
 * target's colour and alpha are drawn into a scratch corner of the main canvas and copied out with `drawImage`, in
 * the same frame and before the screen's cameras draw over that corner. Only targets drawn this frame are copied.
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
      // A main canvas smaller than two pictures side by side gets a scaled-down copy.
      const s = Math.min(1, (el.width - 2) / (2 * tw), (el.height - 1) / th);
      const w = Math.max(1, Math.floor(tw * s)), h = Math.max(1, Math.floor(th * s));
      const pr = gl.getPixelRatio();
      const mat = RenderTargetViews.material!;
      mat.uniforms.map.value = v.texture.texture;
      gl.setRenderTarget(null);
      gl.setScissorTest(true);
      // Black around the two pictures (a column between them and one after the second), so smoothing at their
      // edges reads no alpha and nothing of the screen beside the corner.
      const cornerW = 2 * w + 2, cornerH = h + 1;
      gl.setViewport(0, 0, cornerW / pr, cornerH / pr);
      gl.setScissor(0, 0, cornerW / pr, cornerH / pr);
      gl.setClearColor(BLACK, 1);
      gl.clear(true, true, true);
      for (const mode of [0, 1]) {
        const x0 = mode * (w + 1);
        gl.setViewport(x0 / pr, 0, w / pr, h / pr);
        gl.setScissor(x0 / pr, 0, w / pr, h / pr);
        mat.uniforms.mode.value = mode;
        gl.render(RenderTargetViews.scene!, RenderTargetViews.camera!);
      }
      gl.setScissorTest(false);
      const top = el.height - h;
      ctx.save();
      ctx.globalCompositeOperation = 'copy';
      ctx.filter = RenderTargetViews.filterRef(doc);
      ctx.drawImage(el, w + 1, top, w, h, 0, 0, tw, th);
      ctx.filter = 'none';
      ctx.globalCompositeOperation = 'source-in';
      ctx.drawImage(el, 0, top, w, h, 0, 0, tw, th);
      ctx.restore();
      // The corner goes back to the frame's clear colour, for screen cameras that do not clear it.
      gl.setScissorTest(true);
      gl.setViewport(0, 0, cornerW / pr, cornerH / pr);
      gl.setScissor(0, 0, cornerW / pr, cornerH / pr);
      gl.setClearColor(renderer.clearColor, 1);
      gl.clear(true, true, true);
      gl.setScissorTest(false);
      n++;
    }
    const size = gl.getSize(new THREE.Vector2());
    gl.setViewport(0, 0, size.x, size.y);
    return n;
  }
}
