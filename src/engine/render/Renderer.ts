import { Color, PCFShadowMap, WebGLRenderer } from 'three';
import { FaultGuard } from '../core/FaultGuard';
import type { Stage } from '../stage/Stage';
import { ShadowRedraw } from './ShadowRedraw';
import { StillCasterDepth } from './StillCasterDepth';

/** One drawing step of a frame; steps run in the order added, after the clear. */
export type DrawStep = (renderer: Renderer, dtMs: number) => void;

/**
 * The surface the renderer draws on: the stage canvas's own offscreen side where the browser offers one (the page
 * still shows each frame on the stage canvas, and pictures can be handed from it to other canvases as image
 * bitmaps, without a copy back through the CPU), else the stage canvas itself.
 */
function surfaceOf(canvas: HTMLCanvasElement): HTMLCanvasElement | OffscreenCanvas {
  if (typeof canvas.transferControlToOffscreen !== 'function') return canvas;
  try {
    return canvas.transferControlToOffscreen();
  } catch {
    // A canvas that already has a context (or was handed over before) keeps drawing itself.
    return canvas;
  }
}

/**
 * Owns the page's one WebGLRenderer, on the stage's canvas. Each browser frame it clears to the stage colour and
 * runs the draw steps that the scene rooms add (cameras, render targets, UI views). The drawing buffer keeps an
 * alpha channel, for the pictures handed to the UI's views; the stage's own frame is opaque (`drawFrame` ends it so).
 */
export class Renderer {
  private static _main: Renderer | null = null;
  static get main(): Renderer | null {
    return Renderer._main;
  }

  readonly webgl: WebGLRenderer;
  /** The canvas the renderer draws on: an offscreen one when pictures can be handed over as image bitmaps. */
  readonly surface: HTMLCanvasElement | OffscreenCanvas;
  readonly stage: Stage;
  readonly clearColor: Color;
  /** Keeps the shadow maps of a frame in which no caster and no light moved, and the still casters' depth. */
  readonly shadowRedraw: ShadowRedraw;
  private steps: DrawStep[] = [];
  private readonly running: DrawStep[] = [];
  frames = 0;

  private constructor(stage: Stage) {
    this.stage = stage;
    this.surface = surfaceOf(stage.canvas);
    this.webgl = new WebGLRenderer({
      // three.js draws on an offscreen canvas as on a page's one (the typing names the page's only).
      canvas: this.surface as HTMLCanvasElement,
      antialias: true,
      alpha: true,
      premultipliedAlpha: true,
      powerPreference: 'high-performance',
    });
    this.clearColor = new Color(stage.background);
    this.webgl.setClearColor(this.clearColor, 1);
    this.webgl.autoClear = false;
    this.webgl.shadowMap.enabled = true;
    this.webgl.shadowMap.type = PCFShadowMap;
    this.shadowRedraw = ShadowRedraw.install(this.webgl.shadowMap, new StillCasterDepth(this.webgl));
    stage.onResize(() => this.resize());
    this.resize();
  }

  /** Makes the renderer for the stage once; later calls return it. */
  static create(stage: Stage): Renderer {
    if (!Renderer._main) Renderer._main = new Renderer(stage);
    return Renderer._main;
  }

  /** Whether pictures drawn on the surface can be handed to other canvases as image bitmaps. */
  get handsOverBitmaps(): boolean {
    return typeof OffscreenCanvas !== 'undefined' && this.surface instanceof OffscreenCanvas;
  }

  get isWebGL2(): boolean {
    return typeof WebGL2RenderingContext !== 'undefined' && this.webgl.getContext() instanceof WebGL2RenderingContext;
  }

  addDrawStep(step: DrawStep): () => void {
    this.steps.push(step);
    return () => {
      const i = this.steps.indexOf(step);
      if (i >= 0) this.steps.splice(i, 1);
    };
  }

  resize(): void {
    this.webgl.setPixelRatio(this.stage.pixelRatio);
    this.webgl.setSize(this.stage.cssWidth, this.stage.cssHeight, false);
  }

  /** Draws one frame: clear, then every draw step. */
  drawFrame(dtMs = 0): void {
    this.frames++;
    this.webgl.setRenderTarget(null);
    this.webgl.clear(true, true, true);
    // The steps as they stood at the frame's start (a step may remove itself), copied into a list kept between frames.
    const run = this.running;
    for (let i = 0; i < this.steps.length; i++) run[i] = this.steps[i];
    run.length = this.steps.length;
    for (const s of run) {
      // One failing step (a camera, a UI view) must not blank the others.
      try {
        s(this, dtMs);
      } catch (e) {
        FaultGuard.failed(this, s, () => `draw step ${s.name || 'anonymous'}`, e);
        continue;
      }
      FaultGuard.passed(this, s);
    }
    this.opaqueFrame();
  }

  /**
   * Sets the frame's alpha to 1 everywhere: the stage shows opaque whatever a material wrote into the alpha
   * channel (the drawing buffer keeps one for the pictures handed over to the UI).
   */
  private opaqueFrame(): void {
    const gl = this.webgl.getContext();
    const state = this.webgl.state;
    this.webgl.setRenderTarget(null);
    state.setScissorTest(false);
    gl.colorMask(false, false, false, true);
    gl.clearColor(0, 0, 0, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.colorMask(true, true, true, true);
    // The renderer's own record of the colour mask and clear colour no longer holds: it sets both again when next used.
    state.buffers.color.reset();
    this.webgl.setClearColor(this.clearColor, 1);
  }

  /**
   * Draws a frame and reads a region of it back in device pixels, rows bottom-up (RGBA). For checks and tests only:
   * reading back stalls the GPU.
   */
  readPixels(x: number, y: number, w: number, h: number): Uint8Array {
    this.drawFrame(0);
    const gl = this.webgl.getContext();
    const out = new Uint8Array(w * h * 4);
    gl.readPixels(x, y, w, h, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return out;
  }
}
