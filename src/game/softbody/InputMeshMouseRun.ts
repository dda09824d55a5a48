import { Log } from '../../engine/core/Log';
import { Vector2 } from '../../engine/core/math/Vector2';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Timer } from '../../engine/core/Timer';
import { Input, type TouchPhase } from '../../engine/input/Input';
import type { BaseMaterial } from '../../engine/render/BaseMaterial';
import { MeshSprite3D } from '../../engine/scene/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../../engine/scene/SkinnedMeshSprite3D';
import { Stage } from '../../engine/stage/Stage';
import { warmPrograms, warmProgramsSteps } from '../../engine/scene/ProgramWarmup';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import type { Transform3D } from '../../engine/scene/Transform3D';
import { PlayWorldPort } from './PlayWorld';
import { EngineSoftPart } from './EngineSoftPart';
import { InputCtrl } from './InputCtrl';
import { Mathf } from './Mathf';
import { MeshDeformerCom } from './MeshDeformerCom';
import { SlimeEvent } from './SlimeEvent';
import { GameState, ShapeType } from './ShapeType';
import { SoftMeshBinding } from './SoftMeshBinding';
import { VectorMeshPools } from './VectorMeshPools';

/** The contact shadow under every pet; never part of the soft body. */
const SHADOW_NAME = 'Plane003';

/**
 * Play mode's driver: builds the current pet's soft body (merged from its visible mesh parts, cached per pet),
 * tears the previous one down, and turns the soft body and the pet by horizontal drags with inertia.
 */
export class InputMeshMouseRun {
  private static _ins: InputMeshMouseRun | null = null;
  static get Ins(): InputMeshMouseRun {
    return (InputMeshMouseRun._ins ??= new InputMeshMouseRun());
  }

  /** Drops the single object and its listeners; for tests. */
  static resetForTests(): void {
    InputMeshMouseRun._ins?.stopListening();
    InputMeshMouseRun._ins = null;
  }

  Shape: Sprite3D | null = null;
  ShapeTrans: Transform3D | null = null;
  scene: Sprite3D | null = null;
  GameCamera: Sprite3D | null = null;
  isDrag = false;
  IsCanRun = true;
  speed = 3;
  tempSpeed = 0.2;
  axisX = 1;
  axisY = 1;
  readonly speedRun = new Vector2();
  readonly meshDeformerComs: MeshDeformerCom[] = [];
  readonly meshLists: Sprite3D[] = [];
  /** A mesh node whose face materials `getMeshMat` collects; nothing in the game sets it. */
  faceMeshNode: Sprite3D | null = null;
  /** The shape node's turn in degrees, unbounded: a node's Euler angles cannot keep more than a turn. */
  private angleY = 0;
  private readonly euler = new Vector3();
  private offInput: (() => void) | null = null;
  /** The touch input the listeners hear; the main one unless replaced. */
  input: Input = Input.main;

  Init(shape: Sprite3D | null, scene: Sprite3D | null, camera: Sprite3D | null): void {
    this.Shape = shape;
    this.ShapeTrans = shape?.transform ?? null;
    this.scene = scene;
    this.GameCamera = camera;
  }

  /** Builds or takes the pet's soft body for the key parts and starts the input on it; null without mesh parts. */
  StartRun(pet: Sprite3D, ids: readonly (number | string)[]): Sprite3D | null {
    this.Recycle();
    const body = this.Prepare(pet, ids);
    pet.active = false;
    this.meshDeformerComs.length = 0;
    if (body) {
      body.active = true;
      // Its materials were drawn on skinned parts only: their plain-mesh programs are built now, at the place's
      // entry, and not on the first press, where the frame would wait for the shaders to compile.
      warmPrograms(body, this.GameCamera);
      const com = body.getComponent(MeshDeformerCom);
      if (com) {
        this.meshDeformerComs.push(com);
        const ic = InputCtrl.Ins;
        ic.Init(this.GameCamera, com, this.input);
        ic.StartInput();
        ic.setGameState(GameState.Gameing);
      }
    }
    // Without a soft body the input must not go on driving (and a care place restoring) the previous pet's.
    if (!body) InputCtrl.Ins.Init(this.GameCamera, null, this.input);
    Timer.main.frameLoop(1, this, this.Update);
    this.listen();
    return body;
  }

  /**
   * Ends the previous run and starts one without a soft body (its soft body is built later): the input lets go of
   * the previous soft body, the drag step and its listeners run.
   */
  StartEmpty(): void {
    this.Recycle();
    this.meshDeformerComs.length = 0;
    InputCtrl.Ins.Init(this.GameCamera, null, this.input);
    Timer.main.frameLoop(1, this, this.Update);
    this.listen();
  }

  /** Whether the soft body for the key parts is built and kept, ready for `StartRun` without a build. */
  IsKept(ids: readonly (number | string)[]): boolean {
    const soft = VectorMeshPools.Ins.pools.get(ids.join('-'));
    const binding = soft ? SoftMeshBinding.existing(soft) : null;
    return !!binding?.sprite.getComponent(MeshDeformerCom)?.isBuilt;
  }

  /**
   * The pet's soft body for the key parts, built (merged mesh, engine mesh, grid) when it is not kept yet, under
   * "root/makingRoot" and as hidden as it was; nothing is started. One soft body is kept: any other is released.
   * Null without mesh parts.
   */
  Prepare(pet: Sprite3D, ids: readonly (number | string)[]): Sprite3D | null {
    const steps = this.PrepareSteps(pet, ids);
    for (;;) {
      const r = steps.next();
      if (r.done) return r.value;
    }
  }

  /**
   * `Prepare` in steps, one a `next()`: the merged mesh, the engine mesh and node, then the grid's build stages; it
   * returns what `Prepare` returns. The node stays hidden meanwhile. Left unfinished, `ReleaseBody` of the key lets go
   * of whatever was made.
   */
  *PrepareSteps(pet: Sprite3D, ids: readonly (number | string)[]): Generator<void, Sprite3D | null, void> {
    const key = ids.join('-');
    const pools = VectorMeshPools.Ins;
    for (const other of [...pools.pools.keys()]) if (other !== key) this.ReleaseBody(other);
    this.GetAllObjMeshs(pet);
    if (this.meshLists.length === 0) return null;
    const kept = pools.pools.has(key);
    const soft = pools.CreatorMesh(
      this.meshLists.map((n) => new EngineSoftPart(n)),
      key,
    );
    if (!kept && soft) yield;
    const binding = soft ? SoftMeshBinding.spriteOf(soft) : null;
    if (!binding) return null;
    const body = binding.sprite;
    const root = this.scene?.findByPath('root/makingRoot') ?? null;
    if (root) {
      if (body.parent !== root) root.addChild(body);
    } else Log.error('InputMeshMouseRun: no root/makingRoot for the soft body');
    if (!body.getComponent(MeshDeformerCom)) {
      // A new soft body waits hidden until a run shows it.
      body.active = false;
      yield;
      const com = body.addComponent(MeshDeformerCom);
      yield* com.InitSteps(ShapeType.Star, pools.MeshNoRunVectorNum, (grid) => new SlimeEvent(grid));
      // Its materials were drawn on skinned parts only: their plain-mesh programs are built now, one a step, so the
      // run's start finds them built.
      yield;
      yield* warmProgramsSteps(body, this.GameCamera);
    }
    return body;
  }

  /**
   * Releases the kept soft body of `key`: the run stops when it drives it, the input lets go of it, its grid is
   * disposed, its node and engine mesh destroyed and the merged mesh forgotten. False when none is kept.
   */
  ReleaseBody(key: string): boolean {
    const pools = VectorMeshPools.Ins;
    const soft = pools.pools.get(key);
    if (!soft) return false;
    const sprite = SoftMeshBinding.existing(soft)?.sprite ?? null;
    const com = sprite?.getComponent(MeshDeformerCom) ?? null;
    if (com) {
      if (this.meshDeformerComs.includes(com)) this.Recycle();
      const ic = InputCtrl.Ins;
      if (ic.meshDeformerCom === com) ic.Init(this.GameCamera, null, this.input);
      com.Release();
    }
    sprite?.destroy();
    pools.ReleaseMesh(key);
    return true;
  }

  /** Releases every kept soft body. */
  ReleaseAll(): void {
    for (const key of [...VectorMeshPools.Ins.pools.keys()]) this.ReleaseBody(key);
  }

  Recycle(): void {
    Timer.main.clear(this, this.Update);
    this.stopListening();
    this.angleY = 0;
    if (this.ShapeTrans) this.ShapeTrans.localRotationEuler = this.euler.setValue(0, 0, 0);
    PlayWorldPort.world.curPet?.resetRotY();
    if (this.meshDeformerComs.length > 0) {
      this.UpdateAngle();
      for (const c of this.meshDeformerComs) if (c.owner) c.owner.active = false;
    }
    this.meshDeformerComs.length = 0;
  }

  StopRun(): void {}

  private listen(): void {
    this.stopListening();
    this.offInput = this.input.on(this.onTouch);
  }

  private stopListening(): void {
    this.offInput?.();
    this.offInput = null;
  }

  private readonly onTouch = (phase: TouchPhase, t: { x: number; y: number }): void => {
    if (phase === 'down') this.OnMouseDown(t);
    else if (phase === 'up') this.OnMouseUp(t);
  };

  OnMouseDown(event: unknown): void {
    if (!event) return;
    this.isDrag = true;
    this.axisX = this.input.mouseX;
    this.axisY = this.input.mouseY;
  }

  OnMouseUp(event: unknown): void {
    if (!event) return;
    this.isDrag = false;
  }

  Update(): void {
    this.OnMouseRun();
  }

  OnMouseRun(): void {
    const s = this.speedRun;
    if (this.isDrag && this.IsCanRun) {
      const px = this.input.mouseX,
        py = this.input.mouseY;
      let dx = px - this.axisX;
      let dy = this.axisY - py;
      if (Math.abs(dx) > Math.abs(dy)) dy = 0;
      else dx = 0;
      if (dx !== 0) {
        s.x += Math.sign(dx) * Mathf.Lerp(0, this.speed, Math.abs(dx) / 20);
        if (s.x > this.speed) s.x = this.speed;
        else if (s.x < -this.speed) s.x = -this.speed;
      }
      this.axisX = px;
      this.axisY = py;
    }
    if (s.x !== 0) {
      const pet = PlayWorldPort.world.curPet;
      const turn = !!pet?.canDragRotate;
      if (turn) {
        this.angleY += s.x;
        if (this.ShapeTrans) {
          const e = this.ShapeTrans.localRotationEuler;
          this.ShapeTrans.localRotationEuler = this.euler.setValue(e.x, this.angleY, e.z);
        }
        pet?.updateRotY(s.x);
      }
      if (s.x > 0) s.x = Math.max(0, s.x - this.tempSpeed);
      else s.x = Math.min(0, s.x + this.tempSpeed);
      if (turn) this.UpdateAngle();
    }
  }

  /** The shape node's turn taken modulo a full turn, 0 to below 360 degrees. */
  get SlimeAngle(): number {
    return Math.abs(this.angleY % 360);
  }

  /** The accumulated turn in degrees; for tests and tools. */
  get angle(): number {
    return this.angleY;
  }

  UpdateAngle(): void {
    const t = this.ShapeTrans;
    if (!t) return;
    const q = t.rotation;
    for (const c of this.meshDeformerComs) c.UpdateWhirl(q);
  }

  GetAllObjMeshs(node: Sprite3D): Sprite3D[] {
    this.meshLists.length = 0;
    this.GetAllMeshObjs(node);
    return this.meshLists;
  }

  GetAllMeshObjs(node: Sprite3D): void {
    for (const c of node.children) {
      if (EngineSoftPart.isMeshNode(c) && c.active && c.name !== SHADOW_NAME) this.meshLists.push(c);
      if (c.numChildren > 0) this.GetAllMeshObjs(c);
    }
  }

  get shapeRot(): Vector3 | null {
    return this.ShapeTrans?.rotationEuler ?? null;
  }

  /** Appends to `list` the face materials (names holding "eye" or "mouse") of `faceMeshNode`, when one is set. */
  getMeshMat(list: BaseMaterial[]): BaseMaterial[] {
    const n = this.faceMeshNode;
    if (!n) return list;
    const r = n instanceof MeshSprite3D || n instanceof SkinnedMeshSprite3D ? n.meshRenderer : null;
    for (const m of r?.sharedMaterials ?? []) {
      if (m && (m.name.includes('eye') || m.name.includes('mouse'))) list.push(m);
    }
    return list;
  }

  /** 1 ÷ the stage's horizontal scale (CSS px per design px), times the stage's width; the design width without a stage. */
  get SceneWidthFB(): number {
    const st = Stage.main;
    if (!st) return Stage.DESIGN_WIDTH;
    return (1 / st.scale) * st.width;
  }
}
