import { Log } from '../../engine/core/Log';
import type { Quaternion } from '../../engine/core/math/Quaternion';
import type { Vector3 } from '../../engine/core/math/Vector3';
import { Script3D } from '../../engine/scene/Script3D';
import type { MeshRayData } from './MeshRayData';
import type { RayLike } from './MeshTools';
import { runAllSteps, type BuildSteps } from './BuildSteps';
import { ShapeType } from './ShapeType';
import { SoftBodyCount } from './SoftBodyCount';
import type { SlimeEventSink } from './SlimeEventSink';
import { SoftMeshBinding } from './SoftMeshBinding';
import { VectorGrid, VectorGridType } from './VectorGrid';

/**
 * The script on the soft-body node: owns its spring grid and hands the grid's operations to the scene input and
 * the game controller. Each late update it hands the grid's in-place mesh changes to the engine mesh.
 */
export class MeshDeformerCom extends Script3D {
  readonly isVectorGrid = true;
  shapeType = ShapeType.Star;
  vectorGrid: VectorGrid | null = null;
  operating: unknown = null;
  private binding: SoftMeshBinding | null = null;
  /** Counted among the live deformers until released. */
  private counted = false;

  /**
   * Builds the grid over the owner's mesh; `noRunNum` leading vertices (face parts) are not simulated. `gestures`
   * makes the grid's gesture collector (the scene input hands its own in); without it the grid reports to nobody.
   */
  Init(shapeType: ShapeType, noRunNum: number, gestures?: (grid: VectorGrid) => SlimeEventSink): void {
    runAllSteps(this.InitSteps(shapeType, noRunNum, gestures));
  }

  /**
   * `Init` in steps (the grid's build stages); the deformer is counted once the grid is built. Left unfinished,
   * `Release` lets go of the half-built grid.
   */
  *InitSteps(shapeType: ShapeType, noRunNum: number, gestures?: (grid: VectorGrid) => SlimeEventSink): BuildSteps {
    this.shapeType = shapeType;
    const owner = this.owner;
    this.binding = owner ? SoftMeshBinding.ofSprite(owner) : null;
    if (!this.binding) {
      Log.error('MeshDeformerCom: the node has no mesh to deform', owner?.name ?? '');
      return;
    }
    const grid = new VectorGrid();
    if (gestures) grid.slime = gestures(grid);
    grid.MeshNoRunNum = noRunNum;
    this.vectorGrid = grid;
    const binding = this.binding;
    grid.onMeshWritten = () => binding.sync();
    yield* grid.InitSteps(binding.soft, shapeType === ShapeType.Plane ? VectorGridType.Panel : VectorGridType.Mesh);
    if (this.vectorGrid !== grid) return;
    if (!this.counted) SoftBodyCount.deformers++;
    this.counted = true;
  }

  /** Stops and drops the grid with every array and kernel it holds; the deformer is dead afterwards. */
  Release(): void {
    this.vectorGrid?.Dispose();
    this.vectorGrid = null;
    this.binding = null;
    this.operating = null;
    if (this.counted) SoftBodyCount.deformers--;
    this.counted = false;
  }

  /** Whether the grid is built through (a stepped build still under way is not). */
  get isBuilt(): boolean {
    return this.counted;
  }

  get MeshCtrl(): VectorGrid | null {
    return this.vectorGrid;
  }

  get MeshRayData(): MeshRayData | null {
    return this.vectorGrid?.meshNormals.meshRayData ?? null;
  }

  UpdateWhirl(rotation: Quaternion): void {
    if (this.isVectorGrid) this.vectorGrid?.UpdateWhirl(rotation);
  }

  get IsSelected(): boolean {
    return this.isVectorGrid && !!this.vectorGrid?.IsSelected;
  }

  get IsMouseDown(): boolean {
    return !!this.vectorGrid?.IsMouseDown;
  }
  set IsMouseDown(v: boolean) {
    if (this.isVectorGrid && this.vectorGrid) this.vectorGrid.IsMouseDown = v;
  }

  RayCastAddForce(ray: RayLike, upPoint: Vector3 | null, id: number): Vector3 | null {
    if (!this.isVectorGrid || !this.vectorGrid) return null;
    return this.vectorGrid.RayCastAddForce(ray, upPoint, id);
  }

  RayPoint(ray: RayLike): Vector3 | null {
    return this.vectorGrid?.RayCastPoint(ray) ?? null;
  }

  PauseRun(): void {
    this.vectorGrid?.PauseRun();
  }

  Restore(): void {
    this.vectorGrid?.Restore();
  }

  PauseRunAll(): void {
    this.vectorGrid?.PauseRun();
  }

  override onDestroy(): void {
    this.Release();
  }

  override onAwake(): void {}

  override onDisable(): void {}

  override onLateUpdate(): void {
    this.binding?.sync();
  }

  changePhy(name = 'phy'): void {
    const g = this.vectorGrid;
    if (!g) return;
    g.InitData(name);
    g.UpdateDataInit();
  }

  SwitchTool(): void {
    this.PauseRun();
    this.Restore();
  }

  refreshVer(): void {
    this.PauseRun();
    this.vectorGrid?.refreshVer();
    this.Restore();
  }

  MouseUp(): void {
    this.vectorGrid?.MouseUp();
  }

  ShowAllAdorn(isShow = false, proVal = 1, seed = 1): void {
    this.vectorGrid?.ShowAllAdorn(isShow, proVal, seed);
  }

  InitOperating(value: unknown): void {
    this.operating = value;
  }

  SetReplaceTexture(_texture: unknown): void {}

  ClearAdorn(): void {}

  ShowVectorGridInfos(_info: unknown): void {}
}
