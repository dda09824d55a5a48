import * as THREE from 'three';
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { MeshoptDecoder } from 'three/examples/jsm/libs/meshopt_decoder.module.js';
import { Log } from '../core/Log';
import { isPackageUrl } from '../loader/ResourceSource';
import { Mesh, type MeshSkin } from './Mesh';
import { checkTree } from './TreeCheck';
import { VertexDeclaration, type VertexElement } from './VertexDeclaration';

interface GltfJson {
  meshes?: { name?: string }[];
  nodes?: { name?: string; mesh?: number; skin?: number }[];
  skins?: { joints: number[] }[];
}

const SOURCES: [VertexElement, string, number][] = [
  ['POSITION', 'position', 3],
  ['NORMAL', 'normal', 3],
  ['COLOR', 'color', 4],
  ['UV', 'uv', 2],
  ['UV1', 'uv1', 2],
  ['TANGENT', 'tangent', 4],
  ['BLENDWEIGHT', 'skinWeight', 4],
  ['BLENDINDICES', 'skinIndex', 4],
];

/**
 * The meshes, skins and clips of one glTF binary. Each glTF mesh becomes one editable mesh with a sub-mesh per
 * primitive; a mesh used by a skinned glTF node carries that node's skin. Images in the file are not decoded.
 * Meshopt-coded views are decoded and quantized (normalized integer) attributes are read back as floats.
 */
export class GlbAsset {
  readonly meshes = new Map<string, Mesh>();
  readonly meshList: Mesh[] = [];
  readonly clips = new Map<string, THREE.AnimationClip>();

  static async parse(data: ArrayBuffer, url = ''): Promise<GlbAsset> {
    GlbAsset.checkNodes(data, url);
    const gltf = await new Promise<GLTF>((res, rej) => {
      new GLTFLoader(GlbAsset.guardedManager(url))
        .setMeshoptDecoder(MeshoptDecoder)
        .parse(data, '', res, (e) => rej(e instanceof Error ? e : new Error(`bad glTF file ${url}: ${e.message}`)));
    });
    const asset = new GlbAsset();
    const json = gltf.parser.json as GltfJson;
    const nodes = json.nodes ?? [];
    for (let i = 0; i < (json.meshes ?? []).length; i++) {
      const obj = (await gltf.parser.getDependency('mesh', i)) as THREE.Object3D;
      const prims: THREE.BufferGeometry[] = [];
      if ((obj as THREE.Mesh).isMesh) prims.push((obj as THREE.Mesh).geometry);
      else for (const c of obj.children) if ((c as THREE.Mesh).isMesh) prims.push((c as THREE.Mesh).geometry);
      const mesh = GlbAsset.merge(prims);
      mesh.name = json.meshes?.[i].name ?? `mesh_${i}`;
      const skinned = nodes.find((n) => n.mesh === i && n.skin !== undefined);
      if (skinned && skinned.skin !== undefined) mesh.skin = await GlbAsset.skin(gltf, json, skinned.skin);
      asset.meshList.push(mesh);
      if (!asset.meshes.has(mesh.name)) asset.meshes.set(mesh.name, mesh);
    }
    for (const c of gltf.animations) asset.clips.set(c.name, c);
    return asset;
  }

  /**
   * Refuses a file whose nodes do not form bounded trees (a cycle, a node under two parents, nesting past the bound)
   * before the glTF reader walks them. A file whose JSON cannot be read is left to the reader to report.
   */
  private static checkNodes(data: ArrayBuffer, url: string): void {
    const json = gltfJson(data);
    const nodes = json && typeof json === 'object' ? (json as { nodes?: unknown }).nodes : undefined;
    if (!Array.isArray(nodes)) return;
    const what = `bad glTF file ${url}`;
    const children: number[][] = nodes.map((n: unknown, i) => {
      const list = n && typeof n === 'object' ? (n as { children?: unknown }).children : undefined;
      if (list === undefined) return [];
      if (!Array.isArray(list) || !list.every((c) => Number.isInteger(c) && c >= 0 && c < nodes.length))
        throw new Error(`${what}: node ${i} names children that are not nodes`);
      return list as number[];
    });
    const hasParent = new Uint8Array(nodes.length);
    for (const list of children) for (const c of list) hasParent[c] = 1;
    const roots: number[] = [];
    for (let i = 0; i < nodes.length; i++) if (!hasParent[i]) roots.push(i);
    // Every node of a closed loop has a parent, so a loop is never reached from the roots.
    if (checkTree(roots, (i) => children[i], what) < nodes.length)
      throw new Error(`${what}: a node is its own ancestor (a cycle)`);
  }

  /** Outside files a glTF names (buffers, images) are read only from the package; any other address reads nothing. */
  private static guardedManager(url: string): THREE.LoadingManager {
    const manager = new THREE.LoadingManager();
    manager.setURLModifier((u) => {
      if (/^data:/i.test(u) || isOwnBlob(u) || isPackageUrl(u)) return u;
      Log.error('glTF file', url, 'names an address outside the package, not read:', JSON.stringify(u));
      return 'data:application/octet-stream;base64,';
    });
    return manager;
  }

  private static async skin(gltf: GLTF, json: GltfJson, skinIndex: number): Promise<MeshSkin> {
    const def = json.skins?.[skinIndex];
    const joints = def?.joints ?? [];
    const sk = (await gltf.parser.getDependency('skin', skinIndex)) as
      { boneInverses?: THREE.Matrix4[] } | THREE.Skeleton;
    const inverses = (sk as THREE.Skeleton).boneInverses ?? sk.boneInverses ?? joints.map(() => new THREE.Matrix4());
    return {
      boneNames: joints.map((j) => json.nodes?.[j]?.name ?? `node_${j}`),
      inverseBindPoses: inverses.map((m) => m.clone()),
    };
  }

  /** One mesh from several primitives: the union of their vertex elements, one sub-mesh each. */
  static merge(prims: THREE.BufferGeometry[]): Mesh {
    const elements = SOURCES.filter(([, name]) => prims.some((g) => g.getAttribute(name)));
    const decl = VertexDeclaration.get(elements.map(([e]) => e).join(','));
    const stride = decl.floatStride;
    let vCount = 0,
      iCount = 0;
    for (const g of prims) {
      const n = g.getAttribute('position')?.count ?? 0;
      vCount += n;
      iCount += g.getIndex()?.count ?? n;
    }
    const vertices = new Float32Array(vCount * stride);
    const indices = Mesh.indexFormatFor(vCount) === 0 ? new Uint16Array(iCount) : new Uint32Array(iCount);
    const subs: { indexStart: number; indexCount: number }[] = [];
    let vBase = 0,
      iBase = 0;
    for (const g of prims) {
      const n = g.getAttribute('position')?.count ?? 0;
      for (const [e, name, size] of elements) {
        const a = g.getAttribute(name) as THREE.BufferAttribute | THREE.InterleavedBufferAttribute | undefined;
        const off = decl.offsetOf(e);
        for (let v = 0; v < n; v++) {
          const o = (vBase + v) * stride + off;
          for (let k = 0; k < size; k++) {
            vertices[o + k] = a
              ? k < a.itemSize
                ? a.getComponent(v, k)
                : e === 'COLOR'
                  ? 1
                  : 0
              : e === 'COLOR'
                ? 1
                : 0;
          }
        }
      }
      const idx = g.getIndex();
      const count = idx?.count ?? n;
      for (let k = 0; k < count; k++) indices[iBase + k] = vBase + (idx ? idx.getX(k) : k);
      subs.push({ indexStart: iBase, indexCount: count });
      vBase += n;
      iBase += count;
    }
    return Mesh.create(decl, vertices, indices, subs);
  }
}

/** Inline bytes the page made itself (three.js hands embedded images over this way). */
/** The JSON of a glTF file: the first chunk of a binary container, or the whole text; null when it cannot be read. */
function gltfJson(data: ArrayBuffer): unknown {
  const bytes = new Uint8Array(data);
  let text: Uint8Array = bytes;
  if (bytes.length >= 20 && new DataView(data).getUint32(0, true) === 0x46546c67) {
    const view = new DataView(data);
    const len = view.getUint32(12, true);
    if (view.getUint32(16, true) !== 0x4e4f534a || 20 + len > bytes.length) return null;
    text = bytes.subarray(20, 20 + len);
  }
  try {
    return JSON.parse(new TextDecoder().decode(text)) as unknown;
  } catch {
    return null;
  }
}

function isOwnBlob(u: string): boolean {
  if (!/^blob:/i.test(u)) return false;
  const own = (globalThis as { location?: { origin?: string } }).location?.origin;
  try {
    return own != null && new URL(u).origin === own;
  } catch {
    return false;
  }
}
