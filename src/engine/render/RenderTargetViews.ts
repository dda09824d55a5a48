import * as THREE from 'three';
import { useProgramsNow } from './ProgramFirstUse';
import type { Renderer } from './Renderer';
import { RenderTexture } from './RenderTexture';
import { Shelf } from './Shelf';
import { ViewTiles } from './ViewTiles';

/** A 2D canvas of the UI that shows a render target's picture. */
export interface TargetView {
  readonly texture: RenderTexture;
  readonly canvas: HTMLCanvasElement | null;
  /**
   * The canvas's box on the page (CSS px) while some of it shows; null leaves the canvas as it is. `clips` holds
   * the boxes of clipping parents already read this frame (shared by every view's call of one frame).
   */
  screenBox(clips: Map<Element, DOMRect>): { readonly width: number; readonly height: number } | null;
}

const VERT = 'varying vec2 vUv; void main() { vUv = uv; gl_Position = vec4(position.xy, 0.0, 1.0); }';
// `rect` is the part of the texture copied (offset, size; the whole of it or a tile of the shared target).
// Mode 0: the colour taken back out of the premultiplied picture; mode 1: its alpha as grey. Rows are flipped, the
// way the UI's render-texture loaders expect them. Four taps a quarter of an output pixel apart (each filtered over
// four texels) keep a picture shown at a third of its size smooth.
// The targets hold linear colour in sRGB storage, premultiplied by alpha (they are cleared to clear black and drawn
// with ordinary blending); the copy takes the colour back out and encodes it for the page.
const FRAG = `uniform sampler2D map; uniform float mode; uniform vec2 spread; uniform vec4 rect; varying vec2 vUv;
void main() {
  vec2 uv = rect.xy + vec2(vUv.x, 1.0 - vUv.y) * rect.zw;
  vec4 c = 0.25 * (texture2D(map, uv - spread) + texture2D(map, uv + spread)
    + texture2D(map, uv + vec2(spread.x, -spread.y)) + texture2D(map, uv + vec2(-spread.x, spread.y)));
  gl_FragColor = mode < 0.5 ? linearToOutputTexel(vec4(c.rgb / max(c.a, 1e-4), 1.0)) : vec4(vec3(c.a), 1.0);
}`;
const FILTER_ID = 'vorn-luma-alpha';
/** Copies are sized in steps of this many device px, so a view scaled by a tween does not resize its canvas each frame. */
const SIZE_STEP = 32;
const SIZE = new THREE.Vector2();
/**
 * A picture drawn for views only is drawn at this many times the size it shows (never above its target's own
 * size): the copy's four taps then smooth its edges as they did the full-size picture's.
 */
const TILE_SCALE = 2;

/** A view on screen this frame and the size, in device px, its canvas gets. */
interface Shown {
  view: TargetView;
  w: number;
  h: number;
}

/** A view placed in the scratch corner: its alpha at (ax, y), its colour at (cx, cy), GL pixels from bottom left. */
interface Tile {
  view: TargetView;
  ctx: CanvasRenderingContext2D;
  w: number;
  h: number;
  ax: number;
  ay: number;
  cx: number;
  cy: number;
}

/**
 * Copies render targets into the UI's 2D canvases without reading pixels back. Once a frame it finds which views
 * show on screen (inside the window and their lists); only their targets need drawing (`isShown`) and copying. Each
 * view's canvas gets the size it shows at, in device px. The copy draws every shown target's alpha and colour side
 * by side into a scratch corner of the main canvas, takes that corner into a scratch 2D canvas with one
 * `drawImage` (one hand-over from the GL side a frame, however many views), and fills each view from there: the
 * alpha first (grey turned into alpha), the colour then into it ("source-in"), so the view ends up with the
 * picture's own premultiplied alpha. All of it happens in the frame, before the screen's cameras draw over the
 * corner; more views than the corner holds go in several rounds.
 */
export class RenderTargetViews {
  /** Where the views come from (the UI's render-texture loaders). */
  static source: (() => Iterable<TargetView>) | null = null;
  private static scene: THREE.Scene | null = null;
  private static camera: THREE.Camera | null = null;
  private static material: THREE.ShaderMaterial | null = null;
  private static scratch: HTMLCanvasElement | null = null;
  private static seenFrame = -1;
  private static readonly shown: Shown[] = [];
  private static shownCount = 0;
  private static readonly shownTargets = new Set<RenderTexture>();
  private static readonly tiles: Tile[] = [];
  private static readonly shelf = new Shelf(0, 0);
  private static readonly viewTiles = new ViewTiles();
  /** Boxes of the views' clipping parents, read once a frame. */
  private static readonly clips = new Map<Element, DOMRect>();
  /** The shared target pictures drawn for views only are drawn in, each in its tile at the size it shows. */
  private static tileTarget: RenderTexture | null = null;

  private static setUp(): void {
    if (RenderTargetViews.scene) return;
    const mat = new THREE.ShaderMaterial({
      vertexShader: VERT,
      fragmentShader: FRAG,
      uniforms: {
        map: { value: null },
        mode: { value: 0 },
        spread: { value: new THREE.Vector2() },
        rect: { value: new THREE.Vector4(0, 0, 1, 1) },
      },
      depthTest: false,
      depthWrite: false,
      blending: THREE.NoBlending,
    });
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

  /**
   * Finds the views on screen for the renderer's current frame and the size each is copied at; once a frame,
   * before anything is drawn. Those of `tiled` targets (drawn for views only) get tiles of the shared target.
   */
  static prepare(renderer: Renderer, tiled: ReadonlySet<RenderTexture> | null = null): void {
    if (RenderTargetViews.seenFrame === renderer.frames) return;
    RenderTargetViews.seenFrame = renderer.frames;
    const targets = RenderTargetViews.shownTargets;
    targets.clear();
    RenderTargetViews.shownCount = 0;
    const tiles = RenderTargetViews.viewTiles;
    tiles.begin();
    const views = RenderTargetViews.source?.();
    if (!views) return;
    const gl = renderer.webgl;
    const el = gl.domElement;
    const pr = gl.getPixelRatio();
    // A copy never exceeds the main canvas; one whose alpha and colour do not fit the corner together is copied in
    // two hand-overs (`copyAlone`).
    const maxW = Math.max(1, el.width),
      maxH = Math.max(1, el.height);
    const list = RenderTargetViews.shown;
    const clips = RenderTargetViews.clips;
    clips.clear();
    for (const v of views) {
      if (!v.canvas) continue;
      const box = v.screenBox(clips);
      if (!box) continue;
      const tw = v.texture.width,
        th = v.texture.height;
      let w = Math.min(tw, Math.max(SIZE_STEP, Math.ceil((box.width * pr) / SIZE_STEP) * SIZE_STEP));
      let h = Math.max(1, Math.round((w * th) / tw));
      const s = Math.min(1, maxW / w, maxH / h);
      w = Math.max(1, Math.floor(w * s));
      h = Math.max(1, Math.floor(h * s));
      let e = list[RenderTargetViews.shownCount];
      if (!e) list.push((e = { view: v, w, h }));
      e.view = v;
      e.w = w;
      e.h = h;
      RenderTargetViews.shownCount++;
      targets.add(v.texture);
      if (tiled?.has(v.texture)) tiles.want(v.texture, Math.min(tw, w * TILE_SCALE), Math.min(th, h * TILE_SCALE));
    }
    if (tiles.layout()) {
      const t = RenderTargetViews.tileTarget;
      if (t) t.setSize(tiles.width, tiles.height);
      else RenderTargetViews.tileTarget = new RenderTexture(tiles.width, tiles.height, 'RGBA8', 'NONE');
    }
  }

  /**
   * Where a picture that only views show is drawn this frame: the shared target, its viewport and scissor set to
   * the picture's tile (sized as the largest view showing it), which the copy then takes it from. Null when no view
   * shows `rt` this frame (after `prepare`).
   */
  static drawInTile(rt: RenderTexture): RenderTexture | null {
    const tile = RenderTargetViews.viewTiles.tileOf(rt);
    const into = RenderTargetViews.tileTarget;
    if (!tile || !into) return null;
    tile.drawn = true;
    const t = into.target;
    t.viewport.set(tile.x, tile.y, tile.w, tile.h);
    t.scissor.set(tile.x, tile.y, tile.w, tile.h);
    t.scissorTest = true;
    return into;
  }

  /** Points the copy at a view's picture: its tile when drawn in one this frame, else its target's own texture. */
  private static pointAt(mat: THREE.ShaderMaterial, rt: RenderTexture, w: number, h: number): void {
    const tile = RenderTargetViews.viewTiles.tileOf(rt);
    const shared = RenderTargetViews.tileTarget;
    const rect = mat.uniforms.rect.value as THREE.Vector4;
    let sw = rt.width;
    if (tile?.drawn && shared) {
      mat.uniforms.map.value = shared.texture;
      rect.set(tile.x / shared.width, tile.y / shared.height, tile.w / shared.width, tile.h / shared.height);
      sw = tile.w;
    } else {
      mat.uniforms.map.value = rt.texture;
      rect.set(0, 0, 1, 1);
    }
    // Four taps smooth a picture shown smaller than it was drawn; drawn at its shown size, each pixel is taken as is.
    const s = sw > w ? 0.25 : 0;
    (mat.uniforms.spread.value as THREE.Vector2).set((s / w) * rect.z, (s / h) * rect.w);
  }

  /** Builds the copy's program ahead of the first view shown (its compile would stall that frame). */
  static warm(renderer: Renderer): void {
    RenderTargetViews.setUp();
    useProgramsNow(renderer.webgl, renderer.webgl.compile(RenderTargetViews.scene!, RenderTargetViews.camera!));
  }

  /** Whether a view on screen shows this target this frame (after `prepare`). */
  static isShown(rt: RenderTexture): boolean {
    return RenderTargetViews.shownTargets.has(rt);
  }

  /** Sets the viewport and scissor to a rectangle of the main canvas given in device px from the bottom left. */
  private static area(gl: THREE.WebGLRenderer, x: number, y: number, w: number, h: number): void {
    const pr = gl.getPixelRatio();
    gl.setViewport(x / pr, y / pr, w / pr, h / pr);
    gl.setScissor(x / pr, y / pr, w / pr, h / pr);
  }

  /** Draws the current target's alpha (mode 1) or colour (mode 0) into a rectangle of the main canvas. */
  private static drawTile(gl: THREE.WebGLRenderer, mode: number, x: number, y: number, w: number, h: number): void {
    RenderTargetViews.area(gl, x, y, w, h);
    RenderTargetViews.material!.uniforms.mode.value = mode;
    gl.render(RenderTargetViews.scene!, RenderTargetViews.camera!);
  }

  /** Copies every view on screen whose target is in `drawn`. Returns how many were copied. */
  static copy(renderer: Renderer, drawn: ReadonlySet<RenderTexture>): number {
    RenderTargetViews.prepare(renderer);
    if (drawn.size === 0 || RenderTargetViews.shownCount === 0) return 0;
    const gl = renderer.webgl;
    const el = gl.domElement;
    const shelf = RenderTargetViews.shelf;
    shelf.reset(el.width, el.height);
    const tiles = RenderTargetViews.tiles;
    tiles.length = 0;
    let n = 0;
    for (let i = 0; i < RenderTargetViews.shownCount; i++) {
      const { view, w, h } = RenderTargetViews.shown[i];
      if (!view.canvas || !drawn.has(view.texture)) continue;
      const ctx = view.canvas.getContext('2d');
      if (!ctx) continue;
      RenderTargetViews.setUp();
      const before = shelf.save();
      let a = shelf.place(w, h),
        c = a && shelf.place(w, h);
      if (!a || !c) {
        shelf.restore(before);
        RenderTargetViews.flush(renderer);
        shelf.reset(el.width, el.height);
        a = shelf.place(w, h);
        c = a && shelf.place(w, h);
        if (!a || !c) {
          shelf.reset(el.width, el.height);
          RenderTargetViews.copyAlone(renderer, view, ctx, w, h);
          n++;
          continue;
        }
      }
      RenderTargetViews.pointAt(RenderTargetViews.material!, view.texture, w, h);
      gl.setRenderTarget(null);
      gl.setScissorTest(true);
      RenderTargetViews.drawTile(gl, 1, a.x, a.y, w, h);
      RenderTargetViews.drawTile(gl, 0, c.x, c.y, w, h);
      gl.setScissorTest(false);
      tiles.push({ view, ctx, w, h, ax: a.x, ay: a.y, cx: c.x, cy: c.y });
      n++;
    }
    RenderTargetViews.flush(renderer);
    gl.getSize(SIZE);
    gl.setViewport(0, 0, SIZE.x, SIZE.y);
    return n;
  }

  /**
   * Copies a view too large for its alpha and colour to share the corner: each is drawn into the corner on its own
   * and taken into the scratch canvas, alpha above colour, then the view is filled from there.
   */
  private static copyAlone(
    renderer: Renderer,
    view: TargetView,
    ctx: CanvasRenderingContext2D,
    w: number,
    h: number,
  ): void {
    const gl = renderer.webgl;
    const el = gl.domElement;
    const doc = el.ownerDocument;
    const scratch = (RenderTargetViews.scratch ??= doc.createElement('canvas'));
    if (scratch.width < w || scratch.height < 2 * h) {
      scratch.width = Math.max(scratch.width, w);
      scratch.height = Math.max(scratch.height, 2 * h);
    }
    const sc = scratch.getContext('2d');
    if (!sc) return;
    RenderTargetViews.pointAt(RenderTargetViews.material!, view.texture, w, h);
    for (const mode of [1, 0]) {
      // "copy" clears the whole scratch canvas, so only the first tile lands that way; both tiles are opaque.
      sc.globalCompositeOperation = mode === 1 ? 'copy' : 'source-over';
      gl.setRenderTarget(null);
      gl.setScissorTest(true);
      RenderTargetViews.drawTile(gl, mode, 0, 0, w, h);
      gl.setScissorTest(false);
      sc.drawImage(el, 0, el.height - h, w, h, 0, mode === 1 ? 0 : h, w, h);
    }
    const cv = ctx.canvas;
    if (cv.width !== w || cv.height !== h) {
      cv.width = w;
      cv.height = h;
    }
    ctx.save();
    ctx.globalCompositeOperation = 'copy';
    ctx.filter = RenderTargetViews.filterRef(doc);
    ctx.drawImage(scratch, 0, 0, w, h, 0, 0, w, h);
    ctx.filter = 'none';
    ctx.globalCompositeOperation = 'source-in';
    ctx.drawImage(scratch, 0, h, w, h, 0, 0, w, h);
    ctx.restore();
    gl.setScissorTest(true);
    RenderTargetViews.area(gl, 0, 0, w, h);
    gl.setClearColor(renderer.clearColor, 1);
    gl.clear(true, true, true);
    gl.setScissorTest(false);
  }

  /** Hands the corner's tiles over to their views and gives the corner back its clear colour. */
  private static flush(renderer: Renderer): void {
    const tiles = RenderTargetViews.tiles;
    const shelf = RenderTargetViews.shelf;
    if (tiles.length === 0) return;
    const gl = renderer.webgl;
    const el = gl.domElement;
    const doc = el.ownerDocument;
    const W = shelf.usedW,
      H = shelf.usedH;
    const scratch = (RenderTargetViews.scratch ??= doc.createElement('canvas'));
    if (scratch.width < W || scratch.height < H) {
      scratch.width = Math.max(scratch.width, W);
      scratch.height = Math.max(scratch.height, H);
    }
    const sc = scratch.getContext('2d');
    if (sc) {
      sc.globalCompositeOperation = 'copy';
      sc.drawImage(el, 0, el.height - H, W, H, 0, 0, W, H);
      const filter = RenderTargetViews.filterRef(doc);
      for (const t of tiles) {
        const cv = t.ctx.canvas;
        if (cv.width !== t.w || cv.height !== t.h) {
          cv.width = t.w;
          cv.height = t.h;
        }
        const ctx = t.ctx;
        ctx.save();
        ctx.globalCompositeOperation = 'copy';
        ctx.filter = filter;
        ctx.drawImage(scratch, t.ax, H - t.ay - t.h, t.w, t.h, 0, 0, t.w, t.h);
        ctx.filter = 'none';
        ctx.globalCompositeOperation = 'source-in';
        ctx.drawImage(scratch, t.cx, H - t.cy - t.h, t.w, t.h, 0, 0, t.w, t.h);
        ctx.restore();
      }
    }
    tiles.length = 0;
    // The corner goes back to the frame's clear colour, for screen cameras that do not clear it.
    gl.setRenderTarget(null);
    gl.setScissorTest(true);
    RenderTargetViews.area(gl, 0, 0, W, H);
    gl.setClearColor(renderer.clearColor, 1);
    gl.clear(true, true, true);
    gl.setScissorTest(false);
  }
}
