import { Color, PCFShadowMap, WebGLRenderer } from 'three';
import { FaultGuard } from '../core/FaultGuard';
import type { Stage } from '../stage/Stage';
import { ShadowRedraw } from './ShadowRedraw';

/** One drawing step of a frame; steps run in the order added, after the clear. */
export type DrawStep = (renderer: Renderer, dtMs: number) => void;

/**
 * Owns the page's one WebGLRenderer, on the stage's canvas. Each browser frame it clears to the stage colour and
 * runs the draw steps that the scene rooms add (cameras, render targets, UI views).
 */
export class Renderer {
  private static _main: Renderer | null = null;
  static get main(): Renderer | null {
    return Renderer._main;
  }

  readonly webgl: WebGLRenderer;
  readonly stage: Stage;
  readonly clearColor: Color;
  /** Keeps the shadow maps of a frame in which no caster and no light moved. */
  readonly shadowRedraw: ShadowRedraw;
  private steps: DrawStep[] = [];
  private readonly running: DrawStep[] = [];
  frames = 0;

  private constructor(stage: Stage) {
    this.stage = stage;
    this.webgl = new WebGLRenderer({
      canvas: stage.canvas,
      antialias: true,
      alpha: false,
      powerPreference: 'high-performance',
    });
    this.clearColor = new Color(stage.background);
    this.webgl.setClearColor(this.clearColor, 1);
    this.webgl.autoClear = false;
    this.webgl.shadowMap.enabled = true;
    this.webgl.shadowMap.type = PCFShadowMap;
    this.shadowRedraw = ShadowRedraw.install(this.webgl.shadowMap);
    stage.onResize(() => this.resize());
    this.resize();
  }

  /** Makes the renderer for the stage once; later calls return it. */
  static create(stage: Stage): Renderer {
    if (!Renderer._main) Renderer._main = new Renderer(stage);
    return Renderer._main;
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
