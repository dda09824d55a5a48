import * as THREE from 'three';
import { SLOT_ATTRIBUTE, SlotUnlitMaterial, MAX_SLOTS } from '../render/SlotUnlitMaterial';
import { bindsAlike, SkinnedMeshSprite3D } from './SkinnedMeshSprite3D';
import type { Sprite3D } from './Sprite3D';
import { UnposedSkinnedMesh } from './UnposedSkinnedMesh';

const MERGED_ATTRIBUTES = [
  ['position', 3],
  ['normal', 3],
  ['uv', 2],
  ['skinIndex', 4],
  ['skinWeight', 4],
] as const;

/**
 * One geometry holding the parts' geometries one after the other, in slot order, each vertex tagged with its
 * part's slot; null when a part lacks an attribute the draw needs or has sub-meshes of its own.
 */
export function mergeSlotGeometry(geos: readonly THREE.BufferGeometry[]): THREE.BufferGeometry | null {
  let vertices = 0;
  let indices = 0;
  for (const g of geos) {
    if (g.groups.length > 1 || !g.index) return null;
    for (const [name] of MERGED_ATTRIBUTES) if (name !== 'normal' && !g.getAttribute(name)) return null;
    vertices += g.getAttribute('position').count;
    indices += g.index.count;
  }
  const out = new THREE.BufferGeometry();
  const withNormals = geos.every((g) => g.getAttribute('normal'));
  for (const [name, size] of MERGED_ATTRIBUTES) {
    if (name === 'normal' && !withNormals) continue;
    const data = new Float32Array(vertices * size);
    let at = 0;
    for (const g of geos) {
      const a = g.getAttribute(name);
      for (let v = 0; v < a.count; v++) for (let c = 0; c < size; c++) data[at++] = a.getComponent(v, c);
    }
    out.setAttribute(name, new THREE.BufferAttribute(data, size));
  }
  const slots = new Float32Array(vertices);
  const index = vertices > 65535 ? new Uint32Array(indices) : new Uint16Array(indices);
  let v0 = 0;
  let i0 = 0;
  geos.forEach((g, slot) => {
    const n = g.getAttribute('position').count;
    slots.fill(slot, v0, v0 + n);
    const idx = g.index as THREE.BufferAttribute;
    // A geometry's one sub-mesh may cover only part of its index list.
    const group = g.groups[0];
    const start = group ? group.start : 0;
    const count = group ? Math.min(group.count, idx.count - start) : idx.count;
    for (let i = 0; i < count; i++) index[i0++] = idx.getX(start + i) + v0;
    v0 += n;
  });
  out.setAttribute(SLOT_ATTRIBUTE, new THREE.BufferAttribute(slots, 1));
  out.setIndex(new THREE.BufferAttribute(index.subarray(0, i0), 1));
  return out;
}

/** A part's geometry as merged: the geometry object and the version of its positions then. */
interface Source {
  geometry: THREE.BufferGeometry;
  positions: number;
}

interface Shared {
  geometry: THREE.BufferGeometry;
  users: number;
}

/** Merged geometries by the parts' geometries (copies of one pet share their meshes, so their merges too). */
const merged = new Map<string, Shared>();

const keyOf = (sources: readonly Source[]): string => sources.map((s) => s.geometry.uuid + ':' + s.positions).join('|');

/** The part's one unlit material, switched on or not (a switched-off part still has it). */
function basicOf(part: SkinnedMeshSprite3D): THREE.MeshBasicMaterial | null {
  const m = part.meshRenderer.sharedMaterial?.material;
  return m instanceof THREE.MeshBasicMaterial ? m : null;
}

/** Draw states every part must share, since the merged draw has one set of them. */
function sameStates(a: THREE.Material, b: THREE.Material): boolean {
  return (
    a.transparent === b.transparent &&
    a.blending === b.blending &&
    a.depthWrite === b.depthWrite &&
    a.depthTest === b.depthTest &&
    a.side === b.side &&
    a.alphaTest === b.alphaTest &&
    a.visible === b.visible
  );
}

/**
 * Several skinned parts of one node that share a parent, a skeleton and unlit draw states (a pet's eye, mouth and
 * highlight) drawn in one call, in slot order, by one mesh beside them. The parts stay what game code reads and
 * changes: each frame the merged draw takes each part's texture, colour and opacity, and hides a part that is
 * inactive or switched off. A part that changes its mesh is merged again; one that changes what the merged draw
 * cannot follow (another material kind, other draw states, another parent or skeleton, destroyed) ends the batch,
 * and the parts draw by themselves again. Command buffers naming a part's renderer still draw the part itself.
 * The merged draw follows the first part's layer from the render after a change (a render culls by layer before
 * this draw is brought up to date).
 */
export class SkinnedPartsBatch {
  readonly mesh: THREE.SkinnedMesh;
  readonly material: SlotUnlitMaterial;
  private sources: Source[];
  private shared: Shared;
  private _released = false;

  private constructor(
    private readonly parts: readonly SkinnedMeshSprite3D[],
    sources: Source[],
    shared: Shared,
    like: THREE.MeshBasicMaterial,
  ) {
    this.sources = sources;
    this.shared = shared;
    this.material = new SlotUnlitMaterial(parts.length, like);
    const first = parts[0].threeMesh;
    const mesh = new UnposedSkinnedMesh(shared.geometry, this.material.material);
    mesh.name = parts.map((p) => p.name).join('+');
    mesh.frustumCulled = false;
    mesh.matrixAutoUpdate = false;
    mesh.matrix.copy(first.matrix);
    mesh.renderOrder = first.renderOrder;
    mesh.layers.mask = first.layers.mask;
    mesh.bindMode = first.bindMode;
    mesh.bind(first.skeleton, first.bindMatrix);
    mesh.onBeforeRender = () => this.sync();
    this.mesh = mesh;
    (first.parent as THREE.Object3D).add(mesh);
    mesh.updateMatrixWorld();
    for (const p of parts) p.meshRenderer.drawnElsewhere = true;
    this.sync();
  }

  /**
   * Merges the given parts that exist (missing ones are left out, the rest keep their order); null when fewer
   * than two remain or they cannot be drawn as one.
   */
  static merge(nodes: readonly (Sprite3D | null)[]): SkinnedPartsBatch | null {
    const parts = nodes.filter((n): n is SkinnedMeshSprite3D => n instanceof SkinnedMeshSprite3D && !n.destroyed);
    if (parts.length < 2 || parts.length > MAX_SLOTS) return null;
    const first = parts[0].threeMesh;
    const like = basicOf(parts[0]);
    if (!like || !first.skeleton || !first.parent) return null;
    for (const p of parts) {
      const m = p.threeMesh;
      const mat = basicOf(p);
      if (!mat || !sameStates(mat, like) || p.meshRenderer.drawnElsewhere) return null;
      if (p.meshRenderer.sharedMaterials.length !== 1) return null;
      if (m.parent !== first.parent || !m.matrix.equals(first.matrix) || !m.bindMatrix.equals(first.bindMatrix))
        return null;
      if (m.bindMode !== first.bindMode || !m.skeleton || !sameBones(m.skeleton, first.skeleton)) return null;
    }
    const sources = parts.map((p) => sourceOf(p));
    const shared = acquire(sources);
    return shared ? new SkinnedPartsBatch(parts, sources, shared, like) : null;
  }

  get released(): boolean {
    return this._released;
  }

  /** The parts in slot order. */
  get slotParts(): readonly SkinnedMeshSprite3D[] {
    return this.parts;
  }

  /** Brings the merged draw up to date with its parts; ends the batch when it can no longer stand in for them. */
  sync(): void {
    if (this._released) return;
    const first = this.parts[0].threeMesh;
    const like = this.material.material;
    let remerge = false;
    for (let i = 0; i < this.parts.length; i++) {
      const p = this.parts[i];
      const m = p.threeMesh;
      const mat = basicOf(p);
      if (p.destroyed || !mat || !sameStates(mat, like) || m.parent !== this.mesh.parent || !m.skeleton) {
        this.release();
        return;
      }
      const s = this.sources[i];
      if (m.geometry !== s.geometry || positionsVersion(m.geometry) !== s.positions) remerge = true;
      this.material.setSlot(i, mat.map, mat.color, mat.opacity, p.active && p.meshRenderer.enable);
    }
    if (first.skeleton !== this.mesh.skeleton) {
      if (!this.parts.every((p) => sameBones(p.threeMesh.skeleton, first.skeleton))) {
        this.release();
        return;
      }
      this.mesh.bind(first.skeleton, first.bindMatrix);
    }
    this.mesh.layers.mask = first.layers.mask;
    if (remerge) {
      const sources = this.parts.map((p) => sourceOf(p));
      const shared = acquire(sources);
      if (!shared) {
        this.release();
        return;
      }
      drop(this.shared);
      this.shared = shared;
      this.sources = sources;
      this.mesh.geometry = shared.geometry;
      this.mesh.boundingSphere = null;
    }
  }

  /** The parts draw by themselves again and the merged mesh goes. */
  release(): void {
    if (this._released) return;
    this._released = true;
    for (const p of this.parts) p.meshRenderer.drawnElsewhere = false;
    this.mesh.removeFromParent();
    this.material.dispose();
    drop(this.shared);
  }
}

function sameBones(a: THREE.Skeleton, b: THREE.Skeleton): boolean {
  return a === b || bindsAlike(a, b.bones, b.boneInverses);
}

function sourceOf(p: SkinnedMeshSprite3D): Source {
  const g = p.threeMesh.geometry;
  return { geometry: g, positions: positionsVersion(g) };
}

/** Goes up whenever the positions are written (a soft body or a morph written on the processor). */
function positionsVersion(g: THREE.BufferGeometry): number {
  const a = g.getAttribute('position');
  return a instanceof THREE.BufferAttribute ? a.version : (a?.data.version ?? 0);
}

function acquire(sources: readonly Source[]): Shared | null {
  const key = keyOf(sources);
  let s = merged.get(key);
  if (!s) {
    const g = mergeSlotGeometry(sources.map((x) => x.geometry));
    if (!g) return null;
    s = { geometry: g, users: 0 };
    merged.set(key, s);
  }
  s.users++;
  return s;
}

function drop(s: Shared): void {
  if (--s.users > 0) return;
  for (const [k, v] of merged) if (v === s) merged.delete(k);
  s.geometry.dispose();
}

/** How many merged geometries are held; for tests. */
export function heldMergedGeometries(): number {
  return merged.size;
}
