import * as THREE from 'three';
import { Vector2 } from '../core/math/Vector2';
import { Vector3 } from '../core/math/Vector3';
import { Vector4 } from '../core/math/Vector4';
import { Ray } from '../physics/Ray';
import type { CameraEventFlagsValue, CommandBuffer } from '../render/CommandBuffer';
import type { RenderTexture } from '../render/RenderTexture';
import { SHADOW_CASTER_MASK } from '../render/ShadowCasterLayer';
import { Stage } from '../stage/Stage';
import { BoundFrustum } from './BoundFrustum';
import { CameraClearFlag, type CameraClearFlagValue, type NodeProps } from './HierarchyFormat';
import { Sprite3D } from './Sprite3D';

const tv = new THREE.Vector3();
const tm = new THREE.Matrix4();

/**
 * A camera node. It looks down its local -z, draws the layers of its culling mask, in the order of
 * `renderingOrder` among the cameras of all shown scenes, into its render target or onto the stage.
 * Screen points are stage design px, origin top left.
 */
export class Camera extends Sprite3D {
  /** Every camera that is live in a scene; the renderer draws these. */
  static readonly live = new Set<Camera>();
  /** Screen size in design px used when no stage exists (Node). */
  static defaultScreen = { width: Stage.DESIGN_WIDTH, height: Stage.DESIGN_HEIGHT };
  /**
   * The stage is fixed in width: a camera that draws onto it keeps the horizontal view it has at this aspect (the
   * design stage's), so a taller screen shows more above and below instead of cropping the sides. Null turns it off.
   */
  static fitWidthAspect: number | null = Stage.DESIGN_WIDTH / Stage.DESIGN_HEIGHT;

  private readonly persp = new THREE.PerspectiveCamera(60, 750 / 1334, 0.3, 1000);
  private readonly ortho = new THREE.OrthographicCamera(-1, 1, 1, -1, 0.3, 1000);
  private _orthographic = false;
  private _orthoSize = 10;
  private _fov = 60;
  clearFlag: CameraClearFlagValue = CameraClearFlag.SolidColor;
  clearColor = new Vector4(0.19, 0.3, 0.47, 1);
  renderingOrder = 0;
  /** Normalised viewport x, y, width, height; origin top left. */
  normalizedViewport = new Vector4(0, 0, 1, 1);
  renderTarget: RenderTexture | null = null;
  /** Off: the camera is not drawn. */
  enableRender = true;
  /**
   * On: the camera's target is a picture only UI views show, so the camera is left out of a frame in which no view
   * on screen shows it (covered by a window, scrolled away) and draws again the frame one does.
   */
  drawsOnlyWhenShown = false;
  enableHDR = false;
  /** What the renderer draws for this camera beside its picture (DepthTextureMode bits). */
  depthTextureMode = 0;
  /** This camera's depth-and-normals texture, made by the renderer while the camera asks for one. */
  depthNormalsTexture: RenderTexture | null = null;
  private readonly _frustum = new BoundFrustum();
  private _cullingMask = 0;
  private readonly _buffers: CommandBuffer[][] = [[], []];

  constructor(name = '') {
    super(name);
    this.object3D.add(this.persp, this.ortho);
    this.cullingMask = 0xffffffff;
  }

  /** The three.js camera now in use; for the render room. */
  get threeCamera(): THREE.PerspectiveCamera | THREE.OrthographicCamera {
    return this._orthographic ? this.ortho : this.persp;
  }

  get orthographic(): boolean {
    return this._orthographic;
  }
  set orthographic(v: boolean) {
    this._orthographic = v;
  }
  /** Full height of the orthographic view, world units. */
  get orthographicVerticalSize(): number {
    return this._orthoSize;
  }
  set orthographicVerticalSize(v: number) {
    this._orthoSize = v;
  }
  /** Vertical field of view, degrees. */
  get fieldOfView(): number {
    return this._fov;
  }
  set fieldOfView(v: number) {
    this._fov = v;
  }

  /** How much taller the view is drawn than authored, to keep the design's horizontal view on a taller picture. */
  private get heightGain(): number {
    const fit = Camera.fitWidthAspect;
    if (this.renderTarget || fit == null) return 1;
    const a = this.aspectRatio;
    return a > 0 && a < fit ? fit / a : 1;
  }
  get nearPlane(): number {
    return this.persp.near;
  }
  set nearPlane(v: number) {
    this.persp.near = this.ortho.near = v;
  }
  get farPlane(): number {
    return this.persp.far;
  }
  set farPlane(v: number) {
    this.persp.far = this.ortho.far = v;
  }
  /** Bit n draws layer n. Objects drawn only into shadow maps stay out whatever the mask. */
  get cullingMask(): number {
    return this._cullingMask;
  }
  set cullingMask(v: number) {
    this._cullingMask = v >>> 0;
    this.persp.layers.mask = this.ortho.layers.mask = v & ~SHADOW_CASTER_MASK;
  }

  /** The screen region the camera covers, design px. */
  get viewport(): { x: number; y: number; width: number; height: number } {
    const s = Stage.main ?? Camera.defaultScreen;
    const v = this.normalizedViewport;
    return { x: v.x * s.width, y: v.y * s.height, width: v.z * s.width, height: v.w * s.height };
  }

  /** Sets the drawn region in pixels of the camera's render target (design px of the stage when it has none). */
  setTargetViewport(x: number, y: number, width: number, height: number): void {
    const s = this.renderTarget ?? Stage.main ?? Camera.defaultScreen;
    const w = Math.max(1, s.width),
      h = Math.max(1, s.height);
    this.normalizedViewport = new Vector4(x / w, y / h, width / w, height / h);
  }

  /**
   * Runs `buffer` at `event` of this camera's turn, every frame in which the camera draws, after the buffers
   * attached there before it. Attaching a buffer already there changes nothing.
   */
  addCommandBuffer(event: CameraEventFlagsValue, buffer: CommandBuffer): void {
    const list = this._buffers[event];
    if (!list.includes(buffer)) list.push(buffer);
  }

  removeCommandBuffer(event: CameraEventFlagsValue, buffer: CommandBuffer): void {
    const list = this._buffers[event];
    const i = list.indexOf(buffer);
    if (i >= 0) list.splice(i, 1);
  }

  removeCommandBuffers(event: CameraEventFlagsValue): void {
    this._buffers[event].length = 0;
  }

  commandBuffersAt(event: CameraEventFlagsValue): readonly CommandBuffer[] {
    return this._buffers[event];
  }

  /** Width over height of the picture: the render target's when there is one, else the viewport's. */
  get aspectRatio(): number {
    if (this.renderTarget) return this.renderTarget.width / this.renderTarget.height;
    const vp = this.viewport;
    return vp.width / Math.max(1, vp.height);
  }

  /** Brings projection and world matrices up to date; the renderer and the ray helpers call it. */
  updateMatrices(): THREE.Camera {
    const a = this.aspectRatio;
    if (this._orthographic) {
      const h = (this._orthoSize / 2) * this.heightGain;
      this.ortho.left = -h * a;
      this.ortho.right = h * a;
      this.ortho.top = h;
      this.ortho.bottom = -h;
      this.ortho.updateProjectionMatrix();
    } else {
      const gain = this.heightGain;
      this.persp.fov =
        gain === 1 ? this._fov : (2 * Math.atan(Math.tan((this._fov * Math.PI) / 360) * gain) * 180) / Math.PI;
      this.persp.aspect = a;
      this.persp.updateProjectionMatrix();
    }
    const c = this.threeCamera;
    c.updateWorldMatrix(true, false);
    return c;
  }

  /** The ray from the camera through a screen point (design px). */
  viewportPointToRay(point: Vector2, out: Ray): Ray {
    const vp = this.viewport;
    const c = this.updateMatrices();
    const nx = ((point.x - vp.x) / vp.width) * 2 - 1;
    const ny = 1 - ((point.y - vp.y) / vp.height) * 2;
    tv.set(nx, ny, -1).unproject(c);
    const ox = tv.x,
      oy = tv.y,
      oz = tv.z;
    tv.set(nx, ny, 1).unproject(c);
    const dx = tv.x - ox,
      dy = tv.y - oy,
      dz = tv.z - oz;
    const len = Math.hypot(dx, dy, dz) || 1;
    out.origin.setValue(ox, oy, oz);
    out.direction.setValue(dx / len, dy / len, dz / len);
    return out;
  }

  /** Same as `viewportPointToRay` with separate coordinates. */
  screenPointToRay(x: number, y: number, out: Ray): Ray {
    return this.viewportPointToRay(new Vector2(x, y), out);
  }

  /** A world point to the screen: x, y in design px, z the depth 0 (near) to 1 (far), w 1 when in front. */
  worldToViewportPoint(pos: Vector3, out: Vector4): Vector4 {
    const vp = this.viewport;
    const c = this.updateMatrices();
    tv.set(pos.x, pos.y, pos.z).applyMatrix4(c.matrixWorldInverse);
    const inFront = tv.z < 0;
    tv.applyMatrix4(c.projectionMatrix);
    out.x = vp.x + ((tv.x + 1) / 2) * vp.width;
    out.y = vp.y + ((1 - tv.y) / 2) * vp.height;
    out.z = (tv.z + 1) / 2;
    out.w = inFront ? 1 : 0;
    return out;
  }

  /**
   * For an orthographic camera: the world point it shows at a screen point (design px), `source.z` being the depth
   * from 0 (near plane) to 1 (far plane).
   */
  convertScreenCoordToOrthographicCoord(source: Vector3, out: Vector3): boolean {
    if (!this._orthographic) return false;
    const vp = this.viewport;
    const c = this.updateMatrices();
    const nx = ((source.x - vp.x) / vp.width) * 2 - 1;
    const ny = 1 - ((source.y - vp.y) / vp.height) * 2;
    tv.set(nx, ny, source.z * 2 - 1).unproject(c);
    out.setValue(tv.x, tv.y, tv.z);
    return true;
  }

  /** The view volume, current when read. */
  get boundFrustum(): BoundFrustum {
    const c = this.updateMatrices();
    tm.multiplyMatrices(c.projectionMatrix, c.matrixWorldInverse);
    this._frustum.setFromMatrix(tm);
    return this._frustum;
  }

  override _parse(props: NodeProps, instances: Map<number, Sprite3D>): void {
    super._parse(props, instances);
    const num = (k: string): number | null => (typeof props[k] === 'number' ? props[k] : null);
    const v4 = (k: string): number[] | null => {
      const a = props[k];
      return Array.isArray(a) && a.length >= 4 && a.every((x) => typeof x === 'number') ? a : null;
    };
    const cf = num('clearFlag');
    if (cf !== null && cf >= 0 && cf <= 3) this.clearFlag = cf as CameraClearFlagValue;
    const cc = v4('clearColor');
    if (cc) this.clearColor = new Vector4(cc[0], cc[1], cc[2], cc[3]);
    if (typeof props.orthographic === 'boolean') this.orthographic = props.orthographic;
    const os = num('orthographicVerticalSize');
    if (os !== null) this.orthographicVerticalSize = os;
    const fov = num('fieldOfView');
    if (fov !== null) this.fieldOfView = fov;
    const n = num('nearPlane');
    if (n !== null) this.nearPlane = n;
    const f = num('farPlane');
    if (f !== null) this.farPlane = f;
    const vp = v4('viewport');
    if (vp) this.normalizedViewport = new Vector4(vp[0], vp[1], vp[2], vp[3]);
    const cm = num('cullingMask');
    if (cm !== null) this.cullingMask = cm;
    const ro = num('renderingOrder');
    if (ro !== null) this.renderingOrder = ro;
    if (typeof props.enableHDR === 'boolean') this.enableHDR = props.enableHDR;
    const dm = num('depthTextureMode');
    if (dm !== null) this.depthTextureMode = dm;
  }

  protected override _cloneTo(dest: Sprite3D, map: Map<Sprite3D, Sprite3D>): void {
    super._cloneTo(dest, map);
    if (!(dest instanceof Camera)) return;
    dest.clearFlag = this.clearFlag;
    dest.clearColor = new Vector4(this.clearColor.x, this.clearColor.y, this.clearColor.z, this.clearColor.w);
    dest.orthographic = this._orthographic;
    dest.orthographicVerticalSize = this._orthoSize;
    dest.fieldOfView = this.fieldOfView;
    dest.nearPlane = this.nearPlane;
    dest.farPlane = this.farPlane;
    dest.cullingMask = this.cullingMask;
    dest.renderingOrder = this.renderingOrder;
    dest.normalizedViewport = new Vector4(
      this.normalizedViewport.x,
      this.normalizedViewport.y,
      this.normalizedViewport.z,
      this.normalizedViewport.w,
    );
    dest.enableRender = this.enableRender;
    dest.depthTextureMode = this.depthTextureMode;
  }

  protected override _onLiveChanged(live: boolean): void {
    if (live) Camera.live.add(this);
    else Camera.live.delete(this);
  }

  protected override _onDestroy(): void {
    Camera.live.delete(this);
    this.depthNormalsTexture?.destroy();
    this.depthNormalsTexture = null;
  }
}
