import * as THREE from 'three';
import { Log } from '../core/Log';
import type { NodeProps } from './HierarchyFormat';
import type { Mesh } from './Mesh';
import { MeshFilter } from './MeshFilter';
import { MeshRenderer } from './MeshRenderer';
import { SteadySkeleton } from './SteadySkeleton';
import { Sprite3D } from './Sprite3D';
import { UnposedSkinnedMesh } from './UnposedSkinnedMesh';

/** A skeleton and the meshes bound to it. */
interface SharedSkeleton {
  skeleton: SteadySkeleton;
  users: number;
}

/**
 * Skeletons by their first bone. The meshes of one rig (body, eyes, mouth, highlight) bind the same bones with the
 * same inverse bind matrices: one skeleton serves them all, so a moving rig works out and sends its bone texture
 * once a frame, not once per mesh.
 */
const skeletons = new WeakMap<THREE.Object3D, SharedSkeleton[]>();

/** Whether `skeleton` binds these bones with these inverse bind matrices. */
export function bindsAlike(
  skeleton: THREE.Skeleton,
  bones: readonly THREE.Bone[],
  inverses: readonly THREE.Matrix4[],
): boolean {
  if (skeleton.bones.length !== bones.length) return false;
  for (let i = 0; i < bones.length; i++)
    if (skeleton.bones[i] !== bones[i] || !skeleton.boneInverses[i].equals(inverses[i])) return false;
  return true;
}

function acquireSkeleton(bones: THREE.Bone[], inverses: readonly THREE.Matrix4[]): SharedSkeleton {
  const key = bones[0];
  const list = key ? (skeletons.get(key) ?? []) : [];
  const found = list.find((e) => bindsAlike(e.skeleton, bones, inverses));
  if (found) {
    found.users++;
    return found;
  }
  const e: SharedSkeleton = {
    skeleton: new SteadySkeleton(
      bones,
      inverses.map((m) => m.clone()),
    ),
    users: 1,
  };
  if (key) {
    list.push(e);
    skeletons.set(key, list);
  }
  return e;
}

/** The last mesh bound to a skeleton gives back its bone texture. */
function releaseSkeleton(e: SharedSkeleton): void {
  if (--e.users > 0) return;
  e.skeleton.dispose();
  const key = e.skeleton.bones[0];
  const list = key ? skeletons.get(key) : undefined;
  if (!list) return;
  const i = list.indexOf(e);
  if (i >= 0) list.splice(i, 1);
  if (list.length === 0) skeletons.delete(key);
}

/**
 * A mesh node deformed by bones. The bones are ordinary nodes of the same tree; binding finds them by name and
 * takes the mesh's place relative to the skeleton's root space at that moment, which copies keep.
 */
export class SkinnedMeshSprite3D extends Sprite3D {
  readonly meshFilter: MeshFilter;
  readonly skinnedMeshRenderer: MeshRenderer;
  private _bones: Sprite3D[] = [];
  /** Bone names from the file record, when it lists them. */
  boneNames: string[] | null = null;
  rootBoneName = '';

  constructor(mesh: Mesh | null = null, name = '') {
    const o = new UnposedSkinnedMesh();
    o.frustumCulled = false;
    super(name, o);
    this.meshFilter = new MeshFilter(o);
    this.skinnedMeshRenderer = new MeshRenderer(o);
    if (mesh) this.meshFilter.sharedMesh = mesh;
    this.skinnedMeshRenderer.sharedMaterials = [];
  }

  /** Same API as a plain mesh node's renderer. */
  get meshRenderer(): MeshRenderer {
    return this.skinnedMeshRenderer;
  }

  get threeMesh(): THREE.SkinnedMesh {
    return this.object3D as THREE.SkinnedMesh;
  }

  get bones(): readonly Sprite3D[] {
    return this._bones;
  }

  override _parse(props: NodeProps, instances: Map<number, Sprite3D>): void {
    super._parse(props, instances);
    if (Array.isArray(props.bones)) this.boneNames = props.bones.filter((b): b is string => typeof b === 'string');
    if (typeof props.rootBone === 'string') this.rootBoneName = props.rootBone;
    if (props.enableRender === false) this.skinnedMeshRenderer.enable = false;
    if (typeof props.castShadow === 'boolean') this.skinnedMeshRenderer.castShadow = props.castShadow;
    if (typeof props.receiveShadow === 'boolean') this.skinnedMeshRenderer.receiveShadow = props.receiveShadow;
  }

  /**
   * Binds the mesh's skin to bone nodes found by name below `root` (first match, depth first). A missing bone is
   * reported and the mesh is drawn unskinned.
   */
  bindBones(root: Sprite3D): boolean {
    const mesh = this.meshFilter.sharedMesh;
    const skin = mesh?.skin;
    if (!mesh || !skin) return false;
    const names = this.boneNames && this.boneNames.length === skin.boneNames.length ? this.boneNames : skin.boneNames;
    const bones: Sprite3D[] = [];
    for (const n of names) {
      const b = this.findBone(root, n);
      if (!b) {
        Log.error('skinned mesh bone missing', this.name, n);
        return false;
      }
      bones.push(b);
    }
    root.object3D.updateWorldMatrix(true, true);
    // The skin's inverse bind matrices are relative to the skeleton's root space: the parent of the top bone,
    // which stands for the glTF scene root. Binding in that space keeps copies right wherever they are placed.
    const top = bones.find((b) => !b.parent || !bones.includes(b.parent)) ?? bones[0];
    const space = top?.parent?.object3D.matrixWorld ?? new THREE.Matrix4();
    const bind = space.clone().invert().multiply(this.object3D.matrixWorld);
    this.setBones(bones, bind, skin.inverseBindPoses);
    return true;
  }

  /**
   * The nearest enclosing subtree that holds the name wins, so a file carrying several copies of one rig (a
   * template and its variants) binds each mesh to its own copy's bones.
   */
  private findBone(root: Sprite3D, name: string): Sprite3D | null {
    for (let a = this.parent; a; a = a === root ? null : a.parent) {
      const f = a.findDeep(name);
      if (f) return f;
    }
    return root.findDeep(name);
  }

  private ownSkeleton: SharedSkeleton | null = null;

  private setBones(bones: Sprite3D[], bindMatrix: THREE.Matrix4, inverses: THREE.Matrix4[]): void {
    this._bones = bones;
    const sk = acquireSkeleton(
      bones.map((b) => b.object3D as THREE.Bone),
      inverses,
    );
    // A skeleton owns its bone texture on the GPU; the one this node was bound to before is let go.
    if (this.ownSkeleton) releaseSkeleton(this.ownSkeleton);
    this.ownSkeleton = sk;
    this.threeMesh.bind(sk.skeleton, bindMatrix);
  }

  /** A copy's bones are its own, so its skeleton and bone texture go with the last of its meshes. */
  protected override _onDestroy(): void {
    if (this.ownSkeleton) releaseSkeleton(this.ownSkeleton);
    this.ownSkeleton = null;
    this.meshFilter.release();
  }

  protected override _cloneTo(dest: Sprite3D, map: Map<Sprite3D, Sprite3D>): void {
    super._cloneTo(dest, map);
    if (!(dest instanceof SkinnedMeshSprite3D)) return;
    dest.meshFilter.sharedMesh = this.meshFilter.sharedMesh;
    this.skinnedMeshRenderer._cloneTo(dest.skinnedMeshRenderer);
    dest.boneNames = this.boneNames;
    dest.rootBoneName = this.rootBoneName;
  }

  /** Bones inside the copied tree are replaced by their copies; bones outside it stay shared. */
  protected override _afterClone(src: Sprite3D, map: Map<Sprite3D, Sprite3D>): void {
    if (!(src instanceof SkinnedMeshSprite3D) || src._bones.length === 0) return;
    const sk = src.threeMesh.skeleton;
    this.setBones(
      src._bones.map((b) => map.get(b) ?? b),
      src.threeMesh.bindMatrix.clone(),
      sk.boneInverses,
    );
  }
}
