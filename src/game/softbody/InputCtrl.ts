import { Log } from '../../engine/core/Log';
import { Vector2 } from '../../engine/core/math/Vector2';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Random } from '../../engine/core/Random';
import { Timer } from '../../engine/core/Timer';
import { Input, type Touch, type TouchPhase } from '../../engine/input/Input';
import { HitResult } from '../../engine/physics/HitResult';
import type { PhysicsSimulation } from '../../engine/physics/PhysicsSimulation';
import { Ray } from '../../engine/physics/Ray';
import { Camera } from '../../engine/scene/Camera';
import { Scene3D } from '../../engine/scene/Scene3D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { GameUtils } from '../../framework/runtime/GameUtils';
import { currentMainCtrl } from './currentMainCtrl';
import { GameUtil } from './GameUtil';
import { InputMeshMouseRun } from './InputMeshMouseRun';
import { PlayWorldPort } from './PlayWorld';
import type { MeshDeformerCom } from './MeshDeformerCom';
import { STILL_STEP_SQ } from './PressConstants';
import { GameState } from './ShapeType';

/** Frames without a finger after which the skinned pet comes back. */
const IDLE_SWAP_FRAMES = 30;
/** A finger this close (squared) to the soft body's centre can reveal a surprise. */
const CENTRE_NEAR_SQ = 5;

/**
 * The soft body's scene input: the fingers down, one ray per finger per frame into the scene's physics world
 * handed to the grid, drag-turn blocking, the idle swap back, the surprise timer and the pickup taps.
 */
export class InputCtrl {
  private static _ins: InputCtrl | null = null;
  static get Ins(): InputCtrl {
    if (!InputCtrl._ins) InputCtrl._ins = new InputCtrl();
    return InputCtrl._ins;
  }

  static resetForTests(): void {
    const i = InputCtrl._ins;
    if (i) {
      Timer.main.clearAll(i);
      i.offInput?.();
    }
    InputCtrl._ins = null;
  }

  GameState = GameState.Stop;
  IsCanRun = true;
  IsDown = false;
  readonly touchIds: number[] = [];
  readonly touchPoints = new Map<number, Vector3>();
  /**
   * Per finger, where its last pull started: the previous point the grid measures the finger's step from. It moves
   * on only with a step longer than a still step (about 0.07 units: 8 px a frame, 500 px a second, on a 390 px
   * wide phone), so a finger moving slower than that adds its frames up to pulls instead of pressing in place
   * every frame and never pulling, capturing or pinning the slime. The grid's finger records keep `touchPoints`,
   * which follow the finger every frame.
   */
  readonly pullPoints = new Map<number, Vector3>();
  touchNum = 0;
  readonly ray = new Ray();
  readonly hit = new HitResult();
  readonly point = new Vector2();
  readonly oldPoint = new Vector2();
  rayPoint: Vector3 | null = null;
  IsSelected = false;
  IsFishSelect = false;
  showTime = 0;
  GameCamera: Sprite3D | null = null;
  meshDeformerCom: MeshDeformerCom | null = null;
  input3D: Input | null = null;
  readonly operatingComs: MeshDeformerCom[] = [];
  rootTrans: Sprite3D | null = null;
  /** Where rays are cast; the main scene's physics world unless replaced (tests). */
  physicsSource: (() => PhysicsSimulation | null) | null = null;
  private offInput: (() => void) | null = null;
  private readonly released: Vector3[] = [];

  /** Running: presses deform the soft body. */
  get isGameRunning(): boolean {
    return this.GameState === GameState.Gameing;
  }

  Init(camera: Sprite3D | null, deformer: MeshDeformerCom | null, input: Input | null): void {
    this.GameCamera = camera;
    this.meshDeformerCom = deformer;
    this.input3D = input;
  }

  private get touchInput(): Input {
    return this.input3D ?? Input.main;
  }

  StartInput(): void {
    this.GameState = GameState.Stop;
    this.IsCanRun = true;
    this.removeListeners();
    this.meshDeformerCom?.Restore();
    for (const c of this.operatingComs) c.Restore();
    this.offInput = this.touchInput.on(this.onTouch);
    Timer.main.frameLoop(1, this, this.UpdateRayMesh);
  }

  StopInput(): void {
    this.GameState = GameState.Stop;
    this.removeListeners();
  }

  private removeListeners(): void {
    Timer.main.clear(this, this.UpdateRayMesh);
    this.offInput?.();
    this.offInput = null;
  }

  private readonly onTouch = (phase: TouchPhase, t: Touch): void => {
    // A press that began on the UI (a list scrolled, a window's button) is the UI's: it neither squeezes the pet nor
    // collects a pickup lying behind.
    if (t.overUI) return;
    if (phase === 'down') this.OnMouseDown(t);
    else if (phase === 'up') this.OnMouseUp(t);
  };

  setGameState(state: GameState): void {
    this.GameState = state;
  }

  startGame(): void {
    this.GameState = GameState.Gameing;
    InputMeshMouseRun.Ins.IsCanRun = true;
  }

  pauseGame(): void {
    this.GameState = GameState.Stop;
    InputMeshMouseRun.Ins.IsCanRun = false;
  }

  setCanRun(canRun: boolean): void {
    this.IsCanRun = canRun;
    if (canRun) this.RestoreRun();
    else this.PauseRun();
  }

  PauseRun(): void {
    this.meshDeformerCom?.PauseRun();
  }

  RestoreRun(): void {
    this.meshDeformerCom?.Restore();
  }

  SetMeshComIsDown(isDown: boolean): void {
    if (this.meshDeformerCom) this.meshDeformerCom.IsMouseDown = isDown;
    for (const c of this.operatingComs) c.IsMouseDown = isDown;
  }

  IsSelectMesh(): boolean {
    return this.meshDeformerCom?.IsSelected ?? false;
  }

  SetOperatingCom(com: MeshDeformerCom): void {
    if (!this.operatingComs.includes(com)) this.operatingComs.push(com);
  }

  SetRootTrans(node: Sprite3D): void {
    this.rootTrans = node;
    const e = node.transform.localRotationEuler;
    node.transform.localRotationEuler = new Vector3(e.x, 60, e.z);
  }

  private get physics(): PhysicsSimulation | null {
    if (this.physicsSource) return this.physicsSource();
    const root = currentMainCtrl()?.sceneRoot ?? null;
    if (root instanceof Scene3D) return root.physicsSimulation;
    const s = root?.scene;
    return s instanceof Scene3D ? s.physicsSimulation : null;
  }

  private get castCamera(): Camera | null {
    const world = PlayWorldPort.world;
    const cam = world.inPlayRoom ? (currentMainCtrl()?.GameCamera ?? this.GameCamera) : world.renderCamera;
    return cam instanceof Camera ? cam : null;
  }

  /** One ray through the touch (or the pointer) into the physics world; the ray's origin becomes the hit. */
  viewportPointToWorld(touch: Touch | null): Ray {
    const inp = this.touchInput;
    if (touch) this.point.setValue(touch.x, touch.y);
    else this.point.setValue(inp.mouseX, inp.mouseY);
    const cam = this.castCamera;
    if (cam) cam.viewportPointToRay(this.point, this.ray);
    this.physics?.rayCast(this.ray, this.hit);
    // A miss keeps the previous hit: the finger stays where it last touched.
    this.hit.point.cloneTo(this.ray.origin);
    return this.ray;
  }

  /** One finger's grid step; the hit point, or null without a deformer. */
  Ray(id: number, com: MeshDeformerCom | null, points: Map<number, Vector3>): Vector3 | null {
    if (!com) return null;
    let p = points.get(id);
    if (!p) {
      p = GameUtils.GetVector3();
      points.set(id, p);
    }
    this.rayPoint = p;
    let from = this.pullPoints.get(id);
    if (!from) {
      // Zero: the grid takes the first step as a new contact and writes the finger point into it.
      from = GameUtils.GetVector3();
      this.pullPoints.set(id, from);
    }
    const grid = com.MeshCtrl;
    grid?.InitMousePoints(points);
    const origin = com.RayCastAddForce(this.ray, from, id);
    if (!origin) return null;
    p.setValue(origin.x, origin.y, 0);
    const dx = origin.x - from.x,
      dy = origin.y - from.y;
    if (dx * dx + dy * dy > STILL_STEP_SQ) from.setValue(origin.x, origin.y, 0);
    return origin;
  }

  /** Hands a lifted finger's points to `out` (for the pool) and forgets them. */
  private dropFinger(id: number, out: Vector3[]): void {
    const p = this.touchPoints.get(id);
    if (p) out.push(p);
    this.touchPoints.delete(id);
    const q = this.pullPoints.get(id);
    if (q) out.push(q);
    this.pullPoints.delete(id);
  }

  private dropAllFingers(out: Vector3[]): void {
    this.touchPoints.forEach((p) => out.push(p));
    this.touchPoints.clear();
    this.pullPoints.forEach((q) => out.push(q));
    this.pullPoints.clear();
  }

  UpdateRayMesh(): void {
    if (!this.IsCanRun) return;
    if (!this.IsDown) {
      this.showTime++;
      if (this.showTime === IDLE_SWAP_FRAMES) {
        currentMainCtrl()?.changePlayPetState(false);
        PlayWorldPort.world.curPet?.resetFace();
      }
      return;
    }
    const touches = this.touchInput.touches;
    if (touches.length === 0) {
      this.viewportPointToWorld(null);
      this.Ray(0, this.meshDeformerCom, this.touchPoints);
    } else {
      for (let i = 0; i < touches.length; i++) {
        const t = touches[i];
        this.viewportPointToWorld(t);
        this.Ray(t.id, this.meshDeformerCom, this.touchPoints);
      }
    }
    this.IsSelected = this.meshDeformerCom?.IsSelected ?? false;
    const run = InputMeshMouseRun.Ins;
    if (this.IsSelected) {
      this.IsFishSelect = true;
      run.IsCanRun = false;
    } else run.IsCanRun = !this.IsFishSelect;
  }

  OnMouseDown(event: Touch | null): void {
    if (!this.IsCanRun) {
      this.clickShangyehua();
      return;
    }
    if (!event) return;
    this.IsFishSelect = false;
    this.IsSelected = false;
    if (!this.touchIds.includes(event.id)) this.touchIds.push(event.id);
    if (this.GameState === GameState.Gameing) {
      this.IsDown = true;
      this.SetMeshComIsDown(true);
      const inp = this.touchInput;
      this.oldPoint.setValue(inp.mouseX, inp.mouseY);
      const inside = PlayWorldPort.world.handlePlayPet(this.oldPoint.x, this.oldPoint.y);
      if (inside) this.UpdateRayMesh();
    }
    const delay = 2 + (Math.floor(Random.random() * 1000) % 2);
    Log.log(delay + '秒后有惊喜');
    Timer.main.once(delay * 1000, this, this.showShangyehua);
    this.touchNum = this.touchInput.touches.length;
    this.clickShangyehua();
  }

  OnMouseUp(event: Touch | null): void {
    Timer.main.clear(this, this.showShangyehua);
    this.showTime = 0;
    if (!event) return;
    const rel = this.released;
    const grid = this.meshDeformerCom?.MeshCtrl ?? null;
    const at = this.touchIds.indexOf(event.id);
    if (at < 0) {
      this.IsDown = false;
      this.SetMeshComIsDown(false);
      this.dropAllFingers(rel);
      grid?.InitMousePoints(this.touchPoints);
    } else {
      GameUtil.RemoveArray(this.touchIds, at, 1);
      this.dropFinger(event.id, rel);
      if (this.touchInput.touches.length === 0 || this.touchIds.length === 0) {
        this.IsDown = false;
        this.dropAllFingers(rel);
        this.SetMeshComIsDown(false);
      }
      grid?.InitMousePoints(this.touchPoints);
      this.IsFishSelect = false;
      this.IsSelected = false;
    }
    // Back to the pool only once the grid has let go of them.
    for (const p of rel) GameUtils.RecoverVector3(p);
    rel.length = 0;
  }

  /** The last finger point (in press order) within reach of the soft body's centre, depth included. */
  getPoint(): Vector3 | null {
    const c = this.meshDeformerCom?.MeshCtrl?.centerPoint ?? null;
    if (!c) return null;
    let found: Vector3 | null = null;
    for (const id of this.touchIds) {
      const p = this.touchPoints.get(id);
      if (p && Vector3.distanceSquared(p, c) < CENTRE_NEAR_SQ) found = p;
    }
    return found;
  }

  /** Each touch (or the pointer) casts its own ray and tries the shown pickups at its point. */
  clickShangyehua(): void {
    const touches = this.touchInput.touches;
    const grid = this.meshDeformerCom?.MeshCtrl ?? null;
    const m = currentMainCtrl();
    if (!m) return;
    if (touches.length === 0) {
      this.viewportPointToWorld(null);
      m.ClickSceneSprite(grid ? grid.RayCastToPoint(this.ray) : null);
      return;
    }
    for (let i = 0; i < touches.length; i++) {
      this.viewportPointToWorld(touches[i]);
      m.ClickSceneSprite(grid ? grid.RayCastToPoint(this.ray) : null);
    }
  }

  showShangyehua(): void {
    currentMainCtrl()?.showShangyehua();
  }
}
