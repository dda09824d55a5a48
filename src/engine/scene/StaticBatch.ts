import * as THREE from 'three';
import { Vector4 } from '../core/math/Vector4';
import { BaseMaterial } from '../render/BaseMaterial';
import { PBRStandardMaterial } from '../render/PBRStandardMaterial';
import { SHADOW_CASTER_LAYER } from '../render/ShadowCasterLayer';
import { VertexPaintMaterial } from '../render/VertexPaintMaterial';
import { Mesh } from './Mesh';
import { MeshSprite3D } from './MeshSprite3D';
import type { Sprite3D } from './Sprite3D';
import { VertexDeclaration, type VertexElement } from './VertexDeclaration';

/** What the batches made from one set of static meshes. */
export interface StaticBatchResult {
  /** Meshes that now draw several flat-coloured meshes, their colours and roughness in the vertices. */
  paintBatches: MeshSprite3D[];
  /** Nodes drawn only into shadow maps, each standing in for the shadow draws of several static meshes. */
  shadowCasters: MeshSprite3D[];
}

const m3 = new THREE.Matrix3();
const v = new THREE.Vector3();

/**
 * Cuts the draw calls of meshes that never move (nodes marked static in a scene file). Among siblings:
 * - meshes whose materials differ only in colour and smoothness (plain metallic-roughness, no textures, opaque)
 *   become one mesh per shading, each vertex carrying its material's colour and roughness, under one
 *   `VertexPaintMaterial`;
 * - the shadow draws of every static caster whose shadow depends on its triangles alone (the engine's depth
 *   program, no alpha-tested texture) become one draw of a merged caster that only shadow maps see.
 * The merged nodes join the same parent, in its frame; the originals stay in the tree, switched off (or no longer
 * casting), so a node is still found by its name. Moving a batched node afterwards does not move its triangles.
 */
export class StaticBatch {
  static combine(meshes: readonly Sprite3D[]): StaticBatchResult {
    const result: StaticBatchResult = { paintBatches: [], shadowCasters: [] };
    const byParent = new Map<Sprite3D, MeshSprite3D[]>();
    for (const s of meshes) {
      if (!(s instanceof MeshSprite3D) || !s.parent || !s.meshFilter.sharedMesh) continue;
      if (s.meshFilter.sharedMesh.vertexDeclaration.has('BLENDINDICES') || !s.active) continue;
      // A mirrored node turns its triangles' winding over, which a merged mesh drawn unmirrored would not.
      s.object3D.updateMatrix();
      if (s.object3D.matrix.determinant() <= 0) continue;
      const list = byParent.get(s.parent);
      if (list) list.push(s);
      else byParent.set(s.parent, [s]);
    }
    for (const [parent, list] of byParent) {
      const painted = StaticBatch.paint(parent, list);
      result.paintBatches.push(...painted);
      const drawn = list.filter((s) => s.meshRenderer.enable).concat(painted);
      result.shadowCasters.push(...StaticBatch.shadows(parent, drawn));
    }
    return result;
  }

  /**
   * The shading of a flat-coloured material, as a key: equal keys draw alike but for colour and smoothness; null:
   * not flat.
   */
  static paintKey(s: MeshSprite3D): string | null {
    const mesh = s.meshFilter.sharedMesh;
    const r = s.meshRenderer;
    const mats = r.sharedMaterials;
    if (!mesh || mesh.subMeshCount !== 1 || mats.length !== 1 || !r.enable) return null;
    const m = mats[0];
    if (!m || Object.getPrototypeOf(m) !== PBRStandardMaterial.prototype || m.shadowCaster !== 'engine') return null;
    const t = (m as PBRStandardMaterial).material;
    const maps = [t.map, t.normalMap, t.emissiveMap, t.roughnessMap, t.metalnessMap, t.alphaMap, t.aoMap, t.lightMap];
    if (maps.some((x) => x) || t.bumpMap || t.displacementMap || t.envMap || t.vertexColors) return null;
    if (t.transparent || t.alphaTest > 0 || t.opacity !== 1 || !t.visible) return null;
    return [
      t.metalness,
      t.emissive.getHexString(),
      t.emissiveIntensity,
      t.side,
      t.blending,
      t.depthTest,
      t.depthWrite,
      t.depthFunc,
      t.flatShading,
      t.fog,
      t.shadowSide,
      m.renderQueue,
      m.depthNormalsPass?.uuid ?? '-',
      r.castShadow,
      r.receiveShadow,
      s.layer,
    ].join('|');
  }

  private static paint(parent: Sprite3D, list: MeshSprite3D[]): MeshSprite3D[] {
    const groups = new Map<string, MeshSprite3D[]>();
    for (const s of list) {
      const key = StaticBatch.paintKey(s);
      if (key === null) continue;
      const g = groups.get(key);
      if (g) g.push(s);
      else groups.set(key, [s]);
    }
    const out: MeshSprite3D[] = [];
    for (const g of groups.values()) {
      if (g.length < 2) continue;
      const first = g[0];
      const material = new VertexPaintMaterial();
      (first.meshRenderer.sharedMaterial as PBRStandardMaterial).cloneTo(material);
      material.name = 'staticBatch ' + g.map((s) => s.meshRenderer.sharedMaterial?.name ?? '').join('+');
      material.albedoColor = new Vector4(1, 1, 1, 1);
      material.enableVertexColor = true;
      const mesh = StaticBatch.mergeMeshes(g, true);
      mesh.name = 'staticBatch';
      const node = new MeshSprite3D(mesh, 'staticBatch');
      node.isStatic = true;
      node.layer = first.layer;
      node.meshRenderer.sharedMaterial = material;
      node.meshRenderer.castShadow = first.meshRenderer.castShadow;
      node.meshRenderer.receiveShadow = first.meshRenderer.receiveShadow;
      parent.addChild(node);
      for (const s of g) s.meshRenderer.enable = false;
      out.push(node);
    }
    return out;
  }

  /** Whether a material's shadow draw is the engine's depth program over the triangles alone. */
  private static plainDepth(m: BaseMaterial | null): boolean {
    if (!m || m.shadowCaster !== 'engine') return false;
    const t = m.material;
    const textured = 'map' in t && t.map;
    const alphaMap = 'alphaMap' in t && t.alphaMap;
    const displaced = 'displacementMap' in t && t.displacementMap;
    return t.visible && !displaced && !(t.alphaTest > 0 && (textured || alphaMap)) && !t.clippingPlanes?.length;
  }

  private static shadows(parent: Sprite3D, list: MeshSprite3D[]): MeshSprite3D[] {
    const bySide = new Map<THREE.Side, MeshSprite3D[]>();
    for (const s of list) {
      const r = s.meshRenderer;
      const mats = r.sharedMaterials;
      const mesh = s.meshFilter.sharedMesh!;
      if (!r.castShadow || !r.enable || mats.length < mesh.subMeshCount || !mats.every(StaticBatch.plainDepth))
        continue;
      const sides = new Set(mats.map((m) => m!.material.shadowSide ?? m!.material.side));
      if (sides.size !== 1) continue;
      const side = [...sides][0];
      const g = bySide.get(side);
      if (g) g.push(s);
      else bySide.set(side, [s]);
    }
    const out: MeshSprite3D[] = [];
    for (const [side, g] of bySide) {
      if (g.length < 2) continue;
      const mesh = StaticBatch.mergeMeshes(g, false);
      mesh.name = 'staticShadowCaster';
      const node = new MeshSprite3D(mesh, 'staticShadowCaster');
      node.isStatic = true;
      const material = new BaseMaterial();
      material.name = 'staticShadowCaster';
      material.material.side = side;
      node.meshRenderer.sharedMaterial = material;
      node.meshRenderer.castShadow = true;
      node.threeMesh.layers.set(SHADOW_CASTER_LAYER);
      parent.addChild(node);
      for (const s of g) s.meshRenderer.castShadow = false;
      out.push(node);
    }
    return out;
  }

  /**
   * One mesh of the nodes' triangles in their parent's frame, as one sub-mesh. With `paint`, every vertex element
   * any of them has, plus colours: rgb a vertex's colour times its material's, alpha the material's roughness;
   * without, positions only.
   */
  static mergeMeshes(nodes: readonly MeshSprite3D[], paint: boolean): Mesh {
    const meshes = nodes.map((s) => s.meshFilter.sharedMesh!);
    const all: VertexElement[] = ['POSITION', 'NORMAL', 'COLOR', 'UV', 'UV1', 'TANGENT'];
    const elements = paint
      ? all.filter((e) => e === 'COLOR' || meshes.some((m) => m.vertexDeclaration.has(e)))
      : (['POSITION'] as VertexElement[]);
    const decl = VertexDeclaration.get(elements.join(','));
    const stride = decl.floatStride;
    let vCount = 0,
      iCount = 0;
    for (const m of meshes) {
      vCount += m.vertexCount;
      iCount += m.indexCount;
    }
    const out = new Float32Array(vCount * stride);
    const indices = Mesh.indexFormatFor(vCount) === 0 ? new Uint16Array(iCount) : new Uint32Array(iCount);
    let vBase = 0,
      iBase = 0;
    nodes.forEach((s, k) => {
      const m = meshes[k];
      const src = m.getVertices();
      const sd = m.vertexDeclaration;
      const ss = sd.floatStride;
      const o3 = s.object3D;
      o3.updateMatrix();
      const matrix = o3.matrix;
      m3.getNormalMatrix(matrix);
      const source = paint ? (s.meshRenderer.sharedMaterial as PBRStandardMaterial).material : null;
      for (let i = 0; i < m.vertexCount; i++) {
        const si = i * ss,
          di = (vBase + i) * stride;
        for (const e of elements) {
          const so = sd.offsetOf(e),
            d = di + decl.offsetOf(e);
          if (e === 'POSITION') {
            v.set(src[si + so], src[si + so + 1], src[si + so + 2]).applyMatrix4(matrix);
            out[d] = v.x;
            out[d + 1] = v.y;
            out[d + 2] = v.z;
          } else if (e === 'NORMAL' || e === 'TANGENT') {
            if (so < 0) continue;
            v.set(src[si + so], src[si + so + 1], src[si + so + 2]);
            if (e === 'NORMAL') v.applyMatrix3(m3).normalize();
            else v.transformDirection(matrix);
            out[d] = v.x;
            out[d + 1] = v.y;
            out[d + 2] = v.z;
            if (e === 'TANGENT') out[d + 3] = src[si + so + 3];
          } else if (e === 'COLOR') {
            const c = source!.color;
            const has = so >= 0;
            out[d] = c.r * (has ? src[si + so] : 1);
            out[d + 1] = c.g * (has ? src[si + so + 1] : 1);
            out[d + 2] = c.b * (has ? src[si + so + 2] : 1);
            out[d + 3] = source!.roughness;
          } else if (so >= 0) {
            out[d] = src[si + so];
            out[d + 1] = src[si + so + 1];
          }
        }
      }
      const idx = m.getIndices();
      for (let i = 0; i < idx.length; i++) indices[iBase + i] = vBase + idx[i];
      vBase += m.vertexCount;
      iBase += idx.length;
    });
    return Mesh.create(decl, out, indices);
  }
}
