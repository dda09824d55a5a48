import * as THREE from 'three';
import { MeshSprite3D } from './MeshSprite3D';
import type { Sprite3D } from './Sprite3D';

const inverse = new THREE.Matrix4();
const local = new THREE.Matrix4();
const view = new THREE.Matrix4();
const frustum = new THREE.Frustum();
const sphere = new THREE.Sphere();

/** The draws of each scene, brought up to date at the start of each of its renders. */
const byScene = new WeakMap<THREE.Scene, Set<Instances>>();

function hook(scene: THREE.Scene, g: Instances): void {
  let set = byScene.get(scene);
  if (!set) {
    const draws = (set = new Set());
    byScene.set(scene, draws);
    const prev = scene.onBeforeRender;
    // A render calls this after the world matrices are worked out and before anything is culled, sorted or
    // uploaded: instances stand where their sources stand in the same render, culled by its camera.
    scene.onBeforeRender = function (this: THREE.Scene, ...args: Parameters<THREE.Scene['onBeforeRender']>) {
      prev.apply(this, args);
      for (const d of draws) d.collect(args[2]);
    };
  }
  set.add(g);
}

function unhook(g: Instances): void {
  if (g.parent instanceof THREE.Scene) byScene.get(g.parent as THREE.Scene)?.delete(g);
}

/**
 * One call for every source of one mesh and one material, at the top of the sources' scene. Each render writes
 * the places of the sources its camera sees, as the sources' own draws would have been culled.
 */
class Instances extends THREE.InstancedMesh {
  readonly sources: MeshSprite3D[] = [];

  constructor(
    geometry: THREE.BufferGeometry,
    material: THREE.Material,
    capacity: number,
    private readonly owner: InstanceBatch,
  ) {
    super(geometry, material, capacity);
    this.frustumCulled = false;
    this.matrixAutoUpdate = false;
    this.count = 0;
    this.name = 'instances';
  }

  /** Writes the shown sources' places; a source that no longer fits this draw leaves the batch. */
  collect(camera: THREE.Camera): void {
    let n = 0;
    let changed = false;
    const parentWorld = this.parent ? this.parent.matrixWorld : null;
    const moved = parentWorld !== null && !isIdentity(parentWorld);
    if (moved) inverse.copy(parentWorld).invert();
    frustum.setFromProjectionMatrix(
      view.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse),
      camera.coordinateSystem,
    );
    const geo = this.geometry;
    if (!geo.boundingSphere) geo.computeBoundingSphere();
    for (let i = 0; i < this.sources.length; i++) {
      const s = this.sources[i];
      const m = s.threeMesh;
      if (s.destroyed || m.geometry !== geo || materialOf(s) !== this.material) {
        this.owner.remove(s);
        i--;
        continue;
      }
      if (!s.meshRenderer.enable || !s.activeInHierarchy || !m.layers.mask) continue;
      if (m.frustumCulled && !frustum.intersectsSphere(sphere.copy(geo.boundingSphere!).applyMatrix4(m.matrixWorld)))
        continue;
      if (n === 0) {
        this.layers.mask = m.layers.mask;
        this.renderOrder = m.renderOrder;
      }
      if (moved) local.multiplyMatrices(inverse, m.matrixWorld);
      if (this.write(n++, moved ? local.elements : m.matrixWorld.elements)) changed = true;
    }
    if (n !== this.count) changed = true;
    this.count = n;
    this.visible = n > 0;
    // Resting pets upload nothing; the renders of one frame after the first find their places unchanged.
    if (!changed) return;
    this.instanceMatrix.needsUpdate = true;
    // Transparent draws sort by the instances' middle, which moves with them.
    this.boundingSphere = null;
  }

  /** Puts a place at instance `i`; whether it differs from the one there. */
  private write(i: number, e: ArrayLike<number>): boolean {
    const a = this.instanceMatrix.array;
    const o = i * 16;
    let differs = false;
    for (let k = 0; k < 16; k++) {
      // Compared as stored: the places are single-precision floats.
      const v = Math.fround(e[k]);
      if (a[o + k] !== v) {
        a[o + k] = v;
        differs = true;
      }
    }
    return differs;
  }
}

/** The node's one material, switched on or not (a switched-off node still has it). */
function materialOf(node: MeshSprite3D): THREE.Material | null {
  return node.meshRenderer.sharedMaterial?.material ?? null;
}

function sceneOf(o: THREE.Object3D): THREE.Scene | null {
  let top = o;
  while (top.parent) top = top.parent;
  return top instanceof THREE.Scene ? top : null;
}

function isIdentity(m: THREE.Matrix4): boolean {
  const e = m.elements;
  for (let i = 0; i < 16; i++) if (e[i] !== (i % 5 === 0 ? 1 : 0)) return false;
  return true;
}

/**
 * Mesh nodes drawn as instances: nodes that show the same mesh with the same material go into one call. Each node
 * stays what game code reads and moves; an inactive or switched-off node is left out of the frame, a destroyed one
 * or one given another mesh or material leaves the batch and draws by itself.
 */
export class InstanceBatch {
  private readonly groups: Instances[] = [];

  /**
   * Adds a mesh node with one material that is in a scene; false (and the node drawn by itself) when it cannot be.
   */
  add(node: Sprite3D | null): boolean {
    if (!(node instanceof MeshSprite3D) || node.destroyed || this.has(node)) return false;
    const m = node.threeMesh;
    const material = materialOf(node);
    if (!material || node.meshRenderer.sharedMaterials.length !== 1 || !m.geometry.getAttribute('position'))
      return false;
    const scene = sceneOf(m);
    if (!scene) return false;
    let g = this.groups.find((x) => x.geometry === m.geometry && x.material === material && x.parent === scene);
    if (!g || g.sources.length >= g.instanceMatrix.count) g = this.grow(g ?? null, node, material, scene);
    g.sources.push(node);
    node.meshRenderer.drawnElsewhere = true;
    return true;
  }

  /** The node draws by itself again. */
  remove(node: Sprite3D | null): void {
    for (const g of this.groups) {
      const i = g.sources.indexOf(node as MeshSprite3D);
      if (i < 0) continue;
      g.sources.splice(i, 1);
      (node as MeshSprite3D).meshRenderer.drawnElsewhere = false;
      return;
    }
  }

  has(node: Sprite3D | null): boolean {
    return this.groups.some((g) => g.sources.includes(node as MeshSprite3D));
  }

  /** Nodes in the batch. */
  get size(): number {
    return this.groups.reduce((n, g) => n + g.sources.length, 0);
  }

  /** The draws standing in for the nodes; for tests. */
  get draws(): readonly THREE.InstancedMesh[] {
    return this.groups;
  }

  /** Every node draws by itself again and the instance draws go. */
  dispose(): void {
    for (const g of this.groups) {
      for (const s of g.sources) s.meshRenderer.drawnElsewhere = false;
      g.sources.length = 0;
      unhook(g);
      g.removeFromParent();
      g.dispose();
    }
    this.groups.length = 0;
  }

  /** A draw with room for more instances, taking over the sources of `old`, at the top of the scene. */
  private grow(old: Instances | null, node: MeshSprite3D, material: THREE.Material, scene: THREE.Scene): Instances {
    const capacity = Math.max(4, (old?.instanceMatrix.count ?? 0) * 2);
    const g = new Instances(node.threeMesh.geometry, material, capacity, this);
    scene.add(g);
    hook(scene, g);
    if (old) {
      g.sources.push(...old.sources);
      old.sources.length = 0;
      unhook(old);
      old.removeFromParent();
      old.dispose();
      this.groups[this.groups.indexOf(old)] = g;
    } else this.groups.push(g);
    return g;
  }
}
