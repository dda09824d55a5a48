import * as THREE from 'three';
import type { Vector4 } from '../core/math/Vector4';
import { CameraEventFlags, type CameraEventFlagsValue, type CommandBuffer, type CommandTarget } from './CommandBuffer';
import { CommandDrawer } from './CommandDrawer';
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
  /** The target is a picture only UI views show: no view showing it this frame, the camera is not drawn. */
  readonly drawsOnlyWhenShown: boolean;
  /** Layers the camera's own view draws; 0 draws no object of the scene. */
  readonly cullingMask: number;
  /** x, y, width, height in 0..1, origin top left. */
  readonly normalizedViewport: Vector4;
  updateMatrices(): THREE.Camera;
  /** The command buffers attached at one point of the camera's turn, in the order attached. */
  commandBuffersAt(event: CameraEventFlagsValue): readonly CommandBuffer[];
}

/** One camera's draw: the scene object it shows, the scene's lights and the scene's shader time. */
export interface CameraDraw {
  camera: DrawableCamera;
  scene: THREE.Scene;
  lights: readonly THREE.Light[];
  shaderTime: number;
}

/** The drawing side of a frame; the WebGL one below, a recorder in tests. */
export interface FramePass {
  /** Whether a UI view on screen shows this target this frame. */
  shows(rt: RenderTexture): boolean;
  /** Before the first camera that draws onto the screen: the targets drawn so far are final for this frame. */
  beforeScreen(drawn: ReadonlySet<RenderTexture>): void;
  /**
   * A camera left out of this frame (one a scene), after the others drew: what its draw would have brought up to
   * date for the frames after (the scene's world matrices, which the next frame's target cameras start from) is
   * brought up to date anyway, unless another camera's draw did it.
   */
  leftOut(d: CameraDraw): void;
  /** A camera's own view: into its target, or onto its screen region when it has none. */
  drawView(d: CameraDraw): void;
  /** Runs a camera's command buffers of one point; `d` is the camera being drawn. */
  runCommands(d: CameraDraw, buffers: readonly CommandBuffer[]): void;
  end(): void;
}

const clear = new THREE.Color();
const size = new THREE.Vector2();
const order: CameraDraw[] = [];
/** Cameras left out of the frame, one a scene. */
const skipped: CameraDraw[] = [];
const drawn = new Set<RenderTexture>();
const tiled = new Set<RenderTexture>();
const EVENTS = [CameraEventFlags.BeforeForwardOpaque, CameraEventFlags.BeforeImageEffect] as const;

function byTurn(a: CameraDraw, b: CameraDraw): number {
  return (
    Number(!a.camera.renderTarget) - Number(!b.camera.renderTarget) || a.camera.renderingOrder - b.camera.renderingOrder
  );
}

/** The WebGL side: each camera clears its own viewport as its flags say, then draws its layers. */
class GLFramePass implements FramePass {
  readonly commands: CommandDrawer;
  renderer!: Renderer;
  /** This frame, the UI hides the whole screen: nothing drawn on the surface shows. */
  screenHidden = false;
  /** Scenes a camera's view walked this frame (which brings their world matrices up to date). */
  private readonly walked = new Set<THREE.Scene>();

  constructor() {
    this.commands = new CommandDrawer();
  }

  beforeScreen(targets: ReadonlySet<RenderTexture>): void {
    RenderTargetViews.copy(this.renderer, targets, !this.screenHidden);
  }

  shows(rt: RenderTexture): boolean {
    return RenderTargetViews.isShown(rt);
  }

  leftOut(d: CameraDraw): void {
    if (!this.walked.has(d.scene) && d.scene.matrixWorldAutoUpdate) d.scene.updateMatrixWorld();
  }

  drawView(d: CameraDraw): void {
    const gl = this.renderer.webgl;
    const cam = d.camera;
    const rt = cam.renderTarget;
    gl.getSize(size);
    const W = rt ? rt.width : size.x,
      H = rt ? rt.height : size.y;
    const v = cam.normalizedViewport;
    const x = v.x * W,
      w = v.z * W,
      h = v.w * H,
      y = H - (v.y * H + h);
    const view = cam.updateMatrices();
    ShaderGlobals.time.value = d.shaderTime;
    FittedDirectionalShadow.fitAll(view);
    const px = rt ? 1 : gl.getPixelRatio();
    if (cam.depthTextureMode & DepthTextureMode.DepthNormals)
      DepthNormalsRender.draw(gl, d.scene, view, cam, w * px, h * px);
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
    // A camera that shows no layer draws nothing of the scene: skip the walk over it.
    if (cam.cullingMask !== 0) {
      gl.render(d.scene, view);
      this.walked.add(d.scene);
    }
    if (!rt) gl.setScissorTest(false);
  }

  runCommands(d: CameraDraw, buffers: readonly CommandBuffer[]): void {
    const target: CommandTarget = this.commands.begin(this.renderer, d);
    for (let i = 0; i < buffers.length; i++) {
      this.commands.intoViewTiles = buffers[i].drawsOnlyShownTargets;
      buffers[i]._run(target, RenderTargetViews.isShown);
    }
    this.commands.intoViewTiles = false;
    this.commands.end();
  }

  end(): void {
    this.walked.clear();
    const gl = this.renderer.webgl;
    gl.setRenderTarget(null);
    gl.getSize(size);
    gl.setViewport(0, 0, size.x, size.y);
    gl.setScissorTest(false);
    gl.setClearColor(this.renderer.clearColor, 1);
  }
}

/**
 * Draws cameras: those with a render target first (their pictures may be shown by the others), then the rest,
 * each group by rendering order. A camera with a target of its own never draws onto the screen. At its turn a
 * camera runs its command buffers: those before its own view, the view, then those before image effects.
 */
export class SceneRenderer {
  private static gl: GLFramePass | null = null;

  /** `screenHidden`: nothing drawn onto the screen shows this frame (the UI covers it all). */
  static draw(renderer: Renderer, draws: CameraDraw[], screenHidden = false): void {
    const pass = (SceneRenderer.gl ??= new GLFramePass());
    pass.renderer = renderer;
    pass.screenHidden = screenHidden;
    // Which UI views show which targets is settled before any target is drawn; the targets that buffers draw for
    // views only get tiles of the views' shared target.
    tiled.clear();
    for (const d of draws)
      for (const ev of EVENTS)
        for (const b of d.camera.commandBuffersAt(ev))
          if (b.drawsOnlyShownTargets) for (const t of b.targets) tiled.add(t);
    RenderTargetViews.prepare(renderer, tiled);
    SceneRenderer.frame(draws, pass, screenHidden);
  }

  /**
   * Builds the GPU programs a camera's command buffer needs, as its draws would light and target them, drawing
   * nothing: every target of the buffer, shown or not. A buffer run for the first time then does not wait on its
   * shaders' compile. With `draw` the buffer really draws, into its own targets: the meshes' buffers and the
   * materials' textures then go to the GPU too, which a first draw would otherwise send in the frame it happens.
   */
  static warmCommands(renderer: Renderer, d: CameraDraw, buffer: CommandBuffer, draw = false): void {
    const pass = (SceneRenderer.gl ??= new GLFramePass());
    pass.renderer = renderer;
    const gl = renderer.webgl;
    const prev = gl.getRenderTarget();
    const c = pass.commands;
    c.compileOnly = !draw;
    try {
      buffer._run(c.begin(renderer, d), null);
      c.end();
    } finally {
      c.compileOnly = false;
      gl.setRenderTarget(prev);
    }
  }

  /**
   * One frame's camera turns through `pass`. With `screenHidden` the cameras that draw onto the screen are left out
   * (the frame still draws the targets, which the UI may show); they draw again the first frame it is false. A
   * camera whose picture only UI views show is left out while none on screen shows it.
   */
  static frame(draws: readonly CameraDraw[], pass: FramePass, screenHidden = false): void {
    order.length = 0;
    skipped.length = 0;
    for (const d of draws)
      if (SceneRenderer.drawsThisFrame(d.camera, pass, screenHidden)) order.push(d);
      else if (d.camera.enableRender && !skipped.some((s) => s.scene === d.scene)) skipped.push(d);
    order.sort(byTurn);
    drawn.clear();
    let screen = false;
    for (let i = 0; i < order.length; i++) {
      const d = order[i];
      const cam = d.camera;
      const rt = cam.renderTarget;
      // Targets shown in the UI are copied out once they are drawn, before the screen's cameras draw.
      if (!rt && !screen) {
        screen = true;
        pass.beforeScreen(drawn);
      }
      SceneRenderer.turn(d, CameraEventFlags.BeforeForwardOpaque, pass, !screen);
      if (rt) drawn.add(rt);
      pass.drawView(d);
      SceneRenderer.turn(d, CameraEventFlags.BeforeImageEffect, pass, !screen);
    }
    if (!screen) pass.beforeScreen(drawn);
    for (let i = 0; i < skipped.length; i++) pass.leftOut(skipped[i]);
    pass.end();
    order.length = 0;
    skipped.length = 0;
  }

  /** A camera is left out while nothing it draws shows: the screen hidden, or its UI-only picture shown nowhere. */
  private static drawsThisFrame(cam: DrawableCamera, pass: FramePass, screenHidden: boolean): boolean {
    if (!cam.enableRender) return false;
    const rt = cam.renderTarget;
    if (!rt) return !screenHidden;
    return !cam.drawsOnlyWhenShown || pass.shows(rt);
  }

  private static turn(d: CameraDraw, event: CameraEventFlagsValue, pass: FramePass, offscreen: boolean): void {
    const buffers = d.camera.commandBuffersAt(event);
    if (buffers.length === 0) return;
    pass.runCommands(d, buffers);
    // Textures drawn by commands before the screen's turn are shown in the UI this frame.
    if (offscreen) for (const b of buffers) for (const t of b.drawnTargets) drawn.add(t);
  }
}
