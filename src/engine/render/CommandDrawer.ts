import * as THREE from 'three';
import type { Vector4 } from '../core/math/Vector4';
import type { CommandTarget, DrawRenderCommand } from './CommandBuffer';
import { useProgramsNow } from './ProgramFirstUse';
import type { Renderer } from './Renderer';
import type { RenderTexture } from './RenderTexture';
import { RenderTargetViews } from './RenderTargetViews';
import type { CameraDraw } from './SceneRenderer';
import { ShaderGlobals } from './ShaderGlobals';

const clearColor = new THREE.Color();

function isTransparent(m: THREE.Material | THREE.Material[]): boolean {
  if (!Array.isArray(m)) return m.transparent;
  for (let i = 0; i < m.length; i++) if (m[i].transparent) return true;
  return false;
}

/** A light of the drawing scene standing in for one of the camera's scene, copied before each camera's commands. */
function mirrorOf(src: THREE.Light): THREE.Light {
  if (src instanceof THREE.DirectionalLight) return new THREE.DirectionalLight();
  if (src instanceof THREE.SpotLight) return new THREE.SpotLight();
  if (src instanceof THREE.PointLight) return new THREE.PointLight();
  if (src instanceof THREE.HemisphereLight) return new THREE.HemisphereLight();
  return new THREE.AmbientLight();
}

function sameKind(a: THREE.Light, b: THREE.Light): boolean {
  return a.type === b.type;
}

function copyLight(src: THREE.Light, dst: THREE.Light): void {
  dst.color.copy(src.color);
  dst.intensity = src.intensity;
  dst.visible = src.visible;
  dst.matrixWorld.copy(src.matrixWorld);
  if (src instanceof THREE.DirectionalLight && dst instanceof THREE.DirectionalLight)
    dst.target.matrixWorld.copy(src.target.matrixWorld);
  else if (src instanceof THREE.SpotLight && dst instanceof THREE.SpotLight) {
    dst.target.matrixWorld.copy(src.target.matrixWorld);
    dst.distance = src.distance;
    dst.decay = src.decay;
    dst.angle = src.angle;
    dst.penumbra = src.penumbra;
  } else if (src instanceof THREE.PointLight && dst instanceof THREE.PointLight) {
    dst.distance = src.distance;
    dst.decay = src.decay;
  } else if (src instanceof THREE.HemisphereLight && dst instanceof THREE.HemisphereLight)
    dst.groundColor.copy(src.groundColor);
}

function frozen<T extends THREE.Object3D>(o: T): T {
  o.matrixAutoUpdate = false;
  o.matrixWorldAutoUpdate = false;
  return o;
}

/**
 * Runs draw commands on WebGL without walking the camera's scene: each renderer is drawn through a stand-in
 * object that shares its geometry, materials and skeleton and takes its world matrix at draw time, inside a small
 * scene of its own that holds copies of the camera scene's lights. Consecutive draws into one target go out in one
 * render call, in command order (the target has no depth, so order is what covers what); a draw with an opaque
 * material after a transparent one starts a new call, since a call draws its opaque objects first.
 */
export class CommandDrawer implements CommandTarget {
  private readonly scene = frozen(new THREE.Scene());
  private readonly lights: THREE.Light[] = [];
  private readonly pending: THREE.Mesh[] = [];
  private pendingTransparent = false;
  /**
   * Set for a buffer whose targets only UI views show: each is drawn at the size it shows, into its tile of the
   * views' shared target, not into the target's own texture.
   */
  intoViewTiles = false;
  /** Set while a buffer's programs are built ahead: its draws compile their materials and draw nothing. */
  compileOnly = false;
  private renderer: Renderer | null = null;
  private camera: THREE.Camera | null = null;
  private frame = 0;
  private readonly updated = new WeakMap<THREE.Object3D, number>();
  private readonly tops = new WeakMap<THREE.Skeleton, THREE.Object3D>();
  // Stand-ins of the camera that see every layer: a command draws its renderer whatever the camera's mask.
  private readonly persp = frozen(new THREE.PerspectiveCamera());
  private readonly ortho = frozen(new THREE.OrthographicCamera());

  constructor() {
    this.persp.layers.enableAll();
    this.ortho.layers.enableAll();
  }

  /** Starts a camera's commands: its matrices and its scene's lights as they are now. */
  begin(renderer: Renderer, d: CameraDraw): CommandTarget {
    this.renderer = renderer;
    this.frame++;
    this.camera = this.standIn(d.camera.updateMatrices());
    this.syncLights(d.lights);
    ShaderGlobals.time.value = d.shaderTime;
    return this;
  }

  end(): void {
    this.flush();
    this.renderer = null;
    this.camera = null;
  }

  private standIn(c: THREE.Camera): THREE.Camera {
    const s = c instanceof THREE.OrthographicCamera ? this.ortho : this.persp;
    s.projectionMatrix.copy(c.projectionMatrix);
    s.projectionMatrixInverse.copy(c.projectionMatrixInverse);
    s.matrixWorld.copy(c.matrixWorld);
    s.matrixWorldInverse.copy(c.matrixWorldInverse);
    return s;
  }

  private syncLights(src: readonly THREE.Light[]): void {
    const list = this.lights;
    for (let i = 0; i < src.length; i++) {
      let m = list[i];
      if (!m || !sameKind(m, src[i])) {
        if (m) this.scene.remove(m);
        m = frozen(mirrorOf(src[i]));
        m.castShadow = false;
        if (m instanceof THREE.DirectionalLight || m instanceof THREE.SpotLight) frozen(m.target);
        m.layers.enableAll();
        list[i] = m;
        this.scene.add(m);
      }
      copyLight(src[i], m);
    }
    for (let i = src.length; i < list.length; i++) list[i].visible = false;
  }

  setRenderTarget(rt: RenderTexture): void {
    this.flush();
    const gl = this.renderer!.webgl;
    const tile = this.intoViewTiles ? RenderTargetViews.drawInTile(rt) : null;
    if (tile) {
      gl.setRenderTarget(tile.target);
      return;
    }
    rt.target.viewport.set(0, 0, rt.width, rt.height);
    rt.target.scissorTest = false;
    gl.setRenderTarget(rt.target);
  }

  clearRenderTarget(color: boolean, depth: boolean, c: Vector4): void {
    this.flush();
    if (this.compileOnly) return;
    const gl = this.renderer!.webgl;
    clearColor.setRGB(c.x, c.y, c.z, THREE.SRGBColorSpace);
    gl.setClearColor(clearColor, c.w);
    gl.clear(color, depth, depth);
  }

  drawRender(cmd: DrawRenderCommand): void {
    const src = cmd.render.renderObject;
    const proxy = this.proxyOf(cmd, src);
    this.bringUpToDate(src);
    proxy.geometry = src.geometry;
    proxy.material = cmd.material ? cmd.material.material : src.material;
    proxy.morphTargetInfluences = src.morphTargetInfluences;
    proxy.morphTargetDictionary = src.morphTargetDictionary;
    proxy.matrixWorld.copy(src.matrixWorld);
    if (proxy instanceof THREE.SkinnedMesh && src instanceof THREE.SkinnedMesh) {
      proxy.skeleton = src.skeleton;
      proxy.bindMatrix.copy(src.bindMatrix);
      // An attached mesh's inverse follows its world matrix only when the scene's matrix walk reaches it: a mesh
      // moved since (a pet brought from where it waited to be portrayed) would be drawn as far off as it moved.
      if (src.bindMode === THREE.AttachedBindMode) proxy.bindMatrixInverse.copy(src.matrixWorld).invert();
      else proxy.bindMatrixInverse.copy(src.bindMatrixInverse);
    }
    const transparent = isTransparent(proxy.material as THREE.Material | THREE.Material[]);
    if (!transparent && this.pendingTransparent) this.flush();
    if (transparent) this.pendingTransparent = true;
    proxy.renderOrder = this.pending.length;
    this.pending.push(proxy);
    this.scene.add(proxy);
  }

  private proxyOf(cmd: DrawRenderCommand, src: THREE.Mesh): THREE.Mesh {
    const skinned = src instanceof THREE.SkinnedMesh && !!src.skeleton;
    let p = cmd._proxy;
    if (!p || p instanceof THREE.SkinnedMesh !== skinned) {
      p = skinned ? new THREE.SkinnedMesh(src.geometry, src.material) : new THREE.Mesh(src.geometry, src.material);
      if (p instanceof THREE.SkinnedMesh) {
        p.bindMode = THREE.DetachedBindMode;
        // The renderer sorts by depth from the bounding sphere, which a skinned mesh without one computes by
        // posing every vertex on the CPU: a new proxy's first draw paid that for each pet part. Draws keep their
        // order by `renderOrder` (unique per flush) before depth, and proxies are never culled, so a fixed sphere
        // stands in.
        p.boundingSphere = new THREE.Sphere();
      }
      p.frustumCulled = false;
      frozen(p);
      p.layers.enableAll();
      cmd._proxy = p;
    }
    return p;
  }

  /**
   * The renderer's world matrix, and for a skinned one its bones', as of this frame's logic (the screen's
   * cameras have not yet brought the scene up to date when a target camera draws). Once per frame per root.
   */
  private bringUpToDate(src: THREE.Mesh): void {
    src.updateWorldMatrix(true, false);
    if (!(src instanceof THREE.SkinnedMesh) || !src.skeleton) return;
    const top = this.topOf(src.skeleton);
    if (!top || this.updated.get(top) === this.frame) return;
    this.updated.set(top, this.frame);
    top.updateWorldMatrix(true, true);
  }

  /** The bone above all others of a skeleton, found once. */
  private topOf(sk: THREE.Skeleton): THREE.Object3D | null {
    let top = this.tops.get(sk);
    if (top) return top;
    const bones: readonly THREE.Object3D[] = sk.bones;
    top = bones.find((b) => !b.parent || !bones.includes(b.parent)) ?? bones[0];
    if (top) this.tops.set(sk, top);
    return top ?? null;
  }

  private flush(): void {
    const list = this.pending;
    if (list.length === 0) return;
    const gl = this.renderer!.webgl;
    if (this.compileOnly) useProgramsNow(gl, gl.compile(this.scene, this.camera!));
    else gl.render(this.scene, this.camera!);
    for (let i = 0; i < list.length; i++) this.scene.remove(list[i]);
    list.length = 0;
    this.pendingTransparent = false;
  }
}
