import { Log } from '../../engine/core/Log';
import { Timer } from '../../engine/core/Timer';
import type { BaseMaterial } from '../../engine/render/BaseMaterial';
import { Mesh } from '../../engine/scene/Mesh';
import { MeshSprite3D } from '../../engine/scene/MeshSprite3D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { PoseHandover } from './PoseHandover';
import { SoftMesh } from './SoftMesh';
import { SoftNode } from './SoftNode';
import { SpriteSoftTransform } from './SpriteSoftTransform';

const bySoft = new WeakMap<SoftNode, SoftMeshBinding>();
const bySprite = new WeakMap<Sprite3D, SoftMeshBinding>();

/**
 * Puts a soft-body node on the stage as an engine mesh node. The engine mesh is built over the very vertex array
 * the grid rewrites, so a frame's upload is only a dirty mark when the soft mesh's versions moved: nothing is
 * copied or allocated per frame. The soft node's active flag and transform are the sprite's own.
 */
export class SoftMeshBinding {
  readonly mesh: Mesh;
  private posVer = -1;
  private nrmVer = -1;
  private uvVer = -1;
  private boundVertices: Float32Array;
  /** The skinned pet's pose being eased out of the drawn soft body; null when none is. */
  private pose: PoseHandover | null = null;
  /** The last hand-over, whose arrays the next one takes again. */
  private lastPose: PoseHandover | null = null;

  private constructor(
    readonly soft: SoftNode,
    readonly sprite: MeshSprite3D,
    softMesh: SoftMesh,
    mesh: Mesh | null,
  ) {
    this.boundVertices = softMesh.vertices;
    this.mesh = mesh ?? SoftMeshBinding.engineMesh(softMesh);
    // A mesh made for the sprite is its own: freed with it.
    if (!mesh) sprite.meshFilter.own(this.mesh);
    this.posVer = softMesh.positionsVersion;
    this.nrmVer = softMesh.normalsVersion;
    this.uvVer = softMesh.uvsVersion;
    soft.transform = new SpriteSoftTransform(sprite.transform);
    Object.defineProperty(soft, 'active', {
      configurable: true,
      enumerable: true,
      get: () => sprite.active,
      set: (v: boolean) => {
        sprite.active = v;
      },
    });
    bySoft.set(soft, this);
    bySprite.set(sprite, this);
  }

  private static engineMesh(m: SoftMesh): Mesh {
    const subs = m.subMeshes.map((s) => ({ indexStart: s.start, indexCount: s.count }));
    const mesh = Mesh.create(m.layout, m.vertices, m.indices, subs);
    mesh.name = 'softbody';
    return mesh;
  }

  /** The sprite of a soft node, built on the first call (materials handed on by reference). */
  static spriteOf(soft: SoftNode): SoftMeshBinding | null {
    const kept = bySoft.get(soft);
    if (kept) return kept;
    const m = soft.mesh;
    if (!m || !m.hasPositions) {
      Log.error('SoftMeshBinding: soft node has no mesh', soft.name);
      return null;
    }
    const wasActive = soft.active;
    const sprite = new MeshSprite3D(null, soft.name);
    sprite.meshRenderer.sharedMaterials = soft.materials as (BaseMaterial | null)[];
    const b = new SoftMeshBinding(soft, sprite, m, null);
    sprite.active = wasActive;
    return b;
  }

  /** The binding of a mesh node when it has one; never makes one. */
  static boundTo(sprite: Sprite3D): SoftMeshBinding | null {
    return bySprite.get(sprite) ?? null;
  }

  /** The sprite of a soft node when one was made; never makes one. */
  static existing(soft: SoftNode): SoftMeshBinding | null {
    return bySoft.get(soft) ?? null;
  }

  /** The binding of a mesh node: its own when it has one, else a soft node made over the node's engine mesh. */
  static ofSprite(sprite: Sprite3D): SoftMeshBinding | null {
    const kept = bySprite.get(sprite);
    if (kept) return kept;
    if (!(sprite instanceof MeshSprite3D)) return null;
    const mesh = sprite.meshFilter.sharedMesh;
    if (!mesh) return null;
    const subs = [];
    for (let i = 0; i < mesh.subMeshCount; i++) {
      const r = mesh.getSubMesh(i);
      if (r) subs.push({ start: r.indexStart, count: r.indexCount });
    }
    // The engine's index list is handed out as a copy; the soft mesh only reads it.
    const softMesh = new SoftMesh(mesh.vertexDeclaration.text, mesh.getVertices(), mesh.getIndices(), subs);
    const soft = new SoftNode(sprite.name, softMesh, sprite.meshRenderer.sharedMaterials.slice());
    return new SoftMeshBinding(soft, sprite, softMesh, mesh);
  }

  /** Marks the engine mesh for upload when the grid changed positions, normals or texture coordinates. */
  sync(): void {
    const m = this.soft.mesh;
    if (!m) return;
    let changed = false;
    if (m.vertices !== this.boundVertices) {
      // The soft mesh got a new array (rare, never per frame): the engine mesh takes it, by reference when it can.
      this.boundVertices = m.vertices;
      this.mesh.setVertices(m.vertices);
      changed = true;
    }
    if (
      changed ||
      m.positionsVersion !== this.posVer ||
      m.normalsVersion !== this.nrmVer ||
      m.uvsVersion !== this.uvVer
    ) {
      this.posVer = m.positionsVersion;
      this.nrmVer = m.normalsVersion;
      this.uvVer = m.uvsVersion;
      const own = this.mesh.getVertices();
      if (own !== m.vertices) own.set(m.vertices);
      // The grid's position write measures the bounds as it goes.
      if (m.boundsStale) this.mesh.markVerticesDirty();
      else this.mesh.markVerticesDirtyWithin(m.boundsMin, m.boundsMax);
    }
    if (this.pose) this.drawPose();
  }

  /**
   * The drawn soft body takes the pose its merged parts show now and eases out of it (`PoseHandover`); a hand-over
   * under way ends first. Called at the swap, while the parts are still shown. False when no part gave its pose.
   */
  takePose(): boolean {
    this.endPose();
    const m = this.soft.mesh;
    if (!m) return false;
    const pose = PoseHandover.take(this.soft.sources, this.sprite, m, this.lastPose);
    if (!pose) return false;
    this.pose = this.lastPose = pose;
    this.drawPose(null);
    return true;
  }

  /** Ends a pose hand-over at once: the grid's own vertices are drawn again. */
  endPose(): void {
    if (!this.pose) return;
    this.pose = null;
    this.mesh.drawFrom(null);
  }

  /** Whether a pose hand-over is under way; for tests. */
  get easingPose(): boolean {
    return this.pose !== null;
  }

  /** Draws the grid's vertices with the pose eased for clock time `now` (null: the swap's moment, the whole pose). */
  private drawPose(now: number | null = Timer.main.currTimer): void {
    const m = this.soft.mesh;
    // Drawing from the copy again also marks its upload (and holds when the engine mesh took a new array).
    if (this.pose && m && this.pose.draw(m, now)) this.mesh.drawFrom(this.pose.drawn);
    else this.endPose();
  }

  /** Versions last uploaded; for tests. */
  get uploadedVersions(): { positions: number; normals: number } {
    return { positions: this.posVer, normals: this.nrmVer };
  }
}
