import * as THREE from 'three';
import { Log } from '../core/Log';
import { useProgramsNow } from './ProgramFirstUse';
import type { Renderer } from './Renderer';
import { BitmapOrder, HandOverSheets, type BitmapSink, type SheetSpot } from './BitmapHandOver';
import { RenderTexture } from './RenderTexture';
import { ViewTiles } from './ViewTiles';

/** A canvas of the UI that shows a render target's picture, handed to it as image bitmaps. */
export interface TargetView {
  readonly texture: RenderTexture;
  readonly canvas: HTMLCanvasElement | null;
  /**
   * The size (CSS px) the canvas shows at while some of it shows; null leaves the canvas as it is. Asked of every
   * view in turn in one pass over the views (`pass`, a number no other pass has), with nothing changing between
   * the views' answers.
   */
  screenBox(pass: number): { readonly width: number; readonly height: number } | null;
}

const VERT = 'varying vec2 vUv; void main() { vUv = uv; gl_Position = vec4(position.xy, 0.0, 1.0); }';
// `rect` is the part of the texture drawn (offset, size; the whole of it or a tile of the shared target). Rows are
// flipped, the way the UI's render-texture loaders expect them. Four taps a quarter of an output pixel apart (each
// filtered over four texels) keep a picture shown at a third of its size smooth.
// The targets hold linear colour in sRGB storage, premultiplied by alpha (they are cleared to clear black and drawn
// with ordinary blending); the colour is taken back out, encoded for the page and premultiplied again, as the
// drawing surface and the image bitmaps cut from it hold it.
const FRAG = `uniform sampler2D map; uniform vec2 spread; uniform vec4 rect; varying vec2 vUv;
void main() {
  vec2 uv = rect.xy + vec2(vUv.x, 1.0 - vUv.y) * rect.zw;
  vec4 c = 0.25 * (texture2D(map, uv - spread) + texture2D(map, uv + spread)
    + texture2D(map, uv + vec2(spread.x, -spread.y)) + texture2D(map, uv + vec2(-spread.x, spread.y)));
  vec3 page = linearToOutputTexel(vec4(c.rgb / max(c.a, 1e-4), 1.0)).rgb;
  gl_FragColor = vec4(page * c.a, c.a);
}`;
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

/** A view's canvas element, which counts the pictures it was given (read by checks). */
export interface ViewCanvasElement extends HTMLCanvasElement {
  picturesShown?: number;
}

/** A view's canvas as the hand-over fills it: bitmaps shown at their own size. */
class ViewCanvas implements BitmapSink<ImageBitmap> {
  private ctx: ImageBitmapRenderingContext | null = null;
  constructor(readonly canvas: ViewCanvasElement) {}

  /** Whether the canvas takes bitmaps (a canvas another kind of context took never does). */
  get usable(): boolean {
    this.ctx ??= this.canvas.getContext('bitmaprenderer');
    return this.ctx !== null;
  }

  show(bitmap: ImageBitmap, w: number, h: number): void {
    const cv = this.canvas;
    // Resized and filled in one go: the page never paints it empty in between.
    if (cv.width !== w || cv.height !== h) {
      cv.width = w;
      cv.height = h;
    }
    if (this.ctx) this.ctx.transferFromImageBitmap(bitmap);
    else bitmap.close();
    cv.picturesShown = (cv.picturesShown ?? 0) + 1;
  }
}

/**
 * Hands render targets' pictures to the UI's canvases without reading pixels back or waiting for the GPU. Once a
 * frame it finds which views show on screen (inside the window and their lists, under no full-screen window); only
 * their targets need drawing (`isShown`) and handing over. Each view's canvas gets the size it shows at, in device
 * px. The pictures drawn this frame are laid side by side on the renderer's (offscreen) drawing surface, colour
 * encoded for the page in the shader, and the sheet is taken off the surface whole as one image bitmap
 * (`transferToImageBitmap`, which hands the GPU's buffer over rather than copying it); each view then gets its cut
 * of the sheet (`createImageBitmap`, done on the GPU) in its `bitmaprenderer` canvas. All of it happens in the
 * frame, before the screen's cameras draw on a fresh buffer; more pictures than one sheet holds go in several.
 */
export class RenderTargetViews {
  /** Where the views come from (the UI's render-texture loaders). */
  static source: (() => Iterable<TargetView>) | null = null;
  private static scene: THREE.Scene | null = null;
  private static camera: THREE.Camera | null = null;
  private static material: THREE.ShaderMaterial | null = null;
  private static seenFrame = -1;
  private static readonly shown: Shown[] = [];
  private static shownCount = 0;
  /** Passes over the views so far: each view's answer names the pass it is asked in. */
  private static passes = 0;
  private static readonly shownTargets = new Set<RenderTexture>();
  private static readonly sheets = new HandOverSheets<Shown>();
  private static readonly order = new BitmapOrder<TargetView, ImageBitmap>();
  private static readonly canvases = new WeakMap<HTMLCanvasElement, ViewCanvas>();
  private static warned = false;
  private static readonly viewTiles = new ViewTiles();
  /** The shared target pictures drawn for views only are drawn in, each in its tile at the size it shows. */
  private static tileTarget: RenderTexture | null = null;

  private static setUp(): void {
    if (RenderTargetViews.scene) return;
    const mat = new THREE.ShaderMaterial({
      vertexShader: VERT,
      fragmentShader: FRAG,
      uniforms: {
        map: { value: null },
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
    const pass = ++RenderTargetViews.passes;
    const gl = renderer.webgl;
    const el = gl.domElement;
    const pr = gl.getPixelRatio();
    // A picture never exceeds the drawing surface, which a sheet of the hand-over covers.
    const maxW = Math.max(1, el.width),
      maxH = Math.max(1, el.height);
    const list = RenderTargetViews.shown;
    for (const v of views) {
      if (!v.canvas) continue;
      const box = v.screenBox(pass);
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

  private static canvasOf(view: TargetView): ViewCanvas | null {
    const cv = view.canvas;
    if (!cv) return null;
    let c = RenderTargetViews.canvases.get(cv);
    if (!c) RenderTargetViews.canvases.set(cv, (c = new ViewCanvas(cv)));
    return c.usable ? c : null;
  }

  /**
   * Hands every view on screen whose target is in `drawn` its new picture. Returns how many were handed over.
   * `refill`: the screen's cameras draw on the surface after it, so it gets the frame's clear colour back; while
   * the UI hides the whole screen nothing of the surface shows, and the fresh buffer is left as it comes.
   */
  static copy(renderer: Renderer, drawn: ReadonlySet<RenderTexture>, refill = true): number {
    RenderTargetViews.prepare(renderer);
    if (drawn.size === 0 || RenderTargetViews.shownCount === 0) return 0;
    const surface = renderer.surface;
    if (!renderer.handsOverBitmaps || !('transferToImageBitmap' in surface)) {
      if (!RenderTargetViews.warned) Log.warn('render-texture views: the browser cannot hand pictures over');
      RenderTargetViews.warned = true;
      return 0;
    }
    const sheets = RenderTargetViews.sheets;
    sheets.begin(surface.width, surface.height);
    for (let i = 0; i < RenderTargetViews.shownCount; i++) {
      const e = RenderTargetViews.shown[i];
      if (drawn.has(e.view.texture) && RenderTargetViews.canvasOf(e.view)) sheets.add(e, e.w, e.h);
    }
    const list = sheets.list;
    if (list.length === 0) return 0;
    RenderTargetViews.setUp();
    const gl = renderer.webgl;
    const mat = RenderTargetViews.material!;
    let n = 0;
    for (let k = 0; k < list.length; k++) {
      const sheet = list[k];
      gl.setRenderTarget(null);
      gl.setScissorTest(true);
      for (const spot of sheet) {
        RenderTargetViews.pointAt(mat, spot.view.view.texture, spot.w, spot.h);
        RenderTargetViews.area(gl, spot.x, spot.y, spot.w, spot.h);
        gl.render(RenderTargetViews.scene!, RenderTargetViews.camera!);
      }
      gl.setScissorTest(false);
      const whole = surface.transferToImageBitmap();
      RenderTargetViews.cut(whole, sheet, surface.height);
      n += sheet.length;
      // The surface starts a fresh buffer. The next sheet overwrites every spot it is cut from, so only the last
      // one's buffer needs the frame's clear colour back, for the screen's cameras.
      if (k < list.length - 1 || !refill) continue;
      gl.getSize(SIZE);
      gl.setViewport(0, 0, SIZE.x, SIZE.y);
      gl.setClearColor(renderer.clearColor, 1);
      gl.clear(true, true, true);
    }
    return n;
  }

  /**
   * Cuts each spot's picture out of a sheet taken off the surface and gives it to its view; the sheet is closed once
   * every cut is made. Bitmap rows run top down, the surface's bottom up.
   */
  private static cut(whole: ImageBitmap, sheet: readonly SheetSpot<Shown>[], H: number): void {
    const order = RenderTargetViews.order;
    const stamp = order.stamp();
    const cuts: Promise<void>[] = [];
    for (const spot of sheet) {
      const { view, w, h } = spot.view;
      const sink = RenderTargetViews.canvases.get(view.canvas!);
      if (!sink) continue;
      cuts.push(
        createImageBitmap(whole, spot.x, H - spot.y - spot.h, spot.w, spot.h).then(
          (b) => void order.deliver(view, stamp, b, sink, w, h),
          (e: unknown) => Log.warn('render-texture views: a picture was not cut', e),
        ),
      );
    }
    void Promise.all(cuts).then(() => whole.close());
  }
}
