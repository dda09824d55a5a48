import type { Vector4 } from '../../engine/core/math/Vector4';
import type { BaseMaterial } from '../../engine/render/BaseMaterial';
import type { Texture2D } from '../../engine/render/Texture2D';
import type { MeshRenderer } from '../../engine/scene/MeshRenderer';
import { MeshSprite3D } from '../../engine/scene/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../../engine/scene/SkinnedMeshSprite3D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { RenderTexturePool } from '../../engine/render/RenderTexturePool';
import { PoolMgr, type PaintTex } from './PoolMgr';

/** The colour and texture slots the pet's painting reads and writes (lit and unlit materials alike). */
export interface PaintMaterial extends BaseMaterial {
  albedoColor: Vector4;
  albedoTexture: Texture2D | null;
  emissionColor?: Vector4;
  emissionTexture?: Texture2D | null;
  enableEmission?: boolean;
}

export type TexSlot = 'albedoTexture' | 'emissionTexture';

/**
 * Who owns what painted texture. Node copies share their materials, and material copies share their textures, so
 * a marked texture may be seen through several holders; only the material that received it, on the node that
 * received that material, gives it back. Everyone else just drops the reference.
 */
export class PaintOwnership {
  private static readonly matOwner = new WeakMap<BaseMaterial, Sprite3D>();
  private static readonly texOwner = new WeakMap<object, object>();

  static rendererOf(node: Sprite3D | null): MeshRenderer | null {
    if (node instanceof SkinnedMeshSprite3D) return node.skinnedMeshRenderer;
    if (node instanceof MeshSprite3D) return node.meshRenderer;
    return null;
  }

  /**
   * The node's own material to change in place: the one it already holds as its own, else the renderer's own copy
   * (made now), recorded as the node's. A copy shares the textures of the material it was made from without owning
   * them, so they stay with their owner.
   */
  static ownMaterialOf(node: Sprite3D | null): PaintMaterial | null {
    const r = PaintOwnership.rendererOf(node);
    const shared = r?.sharedMaterial ?? null;
    if (!node || !r || !shared) return null;
    if (PaintOwnership.ownsMaterial(node, shared)) return shared as PaintMaterial;
    const own = r.material;
    if (own) PaintOwnership.matOwner.set(own, node);
    return own as PaintMaterial | null;
  }

  static materialOf(node: Sprite3D | null): PaintMaterial | null {
    return (PaintOwnership.rendererOf(node)?.sharedMaterial as PaintMaterial | null | undefined) ?? null;
  }

  /** Puts `mat` on the node's renderer as the node's own material. */
  static giveMaterial(node: Sprite3D, mat: BaseMaterial): void {
    const r = PaintOwnership.rendererOf(node);
    if (!r) return;
    r.sharedMaterial = mat;
    PaintOwnership.matOwner.set(mat, node);
  }

  /** Whether the node holds its material as its own (not shared from the node it was copied from). */
  static ownsMaterial(node: Sprite3D, mat: BaseMaterial): boolean {
    return PaintOwnership.matOwner.get(mat) === node;
  }

  /** Sets a texture slot; a marked texture set here belongs to `mat`. */
  static setTex(mat: PaintMaterial, slot: TexSlot, tex: Texture2D | PaintTex | null): void {
    if (slot === 'emissionTexture' && !('emissionTexture' in mat)) return;
    mat[slot] = tex;
    if (tex && (PoolMgr.isPoolTex(tex) || (tex as PaintTex).eyeTex)) PaintOwnership.texOwner.set(tex, mat);
  }

  /** Records a controller (or material) as the one holder that gives `tex` back. */
  static claim(tex: PaintTex, owner: object): void {
    PaintOwnership.texOwner.set(tex, owner);
  }

  /**
   * Gives back a marked texture that `owner` still holds: one another holder already returned (unmarked), or that
   * the pool has since handed to someone else (claimed anew), is only dropped.
   */
  static releaseOwned(tex: PaintTex | null, owner: object): void {
    if (!tex || !PoolMgr.isPoolTex(tex) || PaintOwnership.texOwner.get(tex) !== owner) return;
    PoolMgr.recoverTexToPool(tex);
    PaintOwnership.texOwner.delete(tex);
  }

  /** Whether `mat`, held by `node`, may give `tex` back. */
  static mayRelease(node: Sprite3D, mat: BaseMaterial, tex: unknown): boolean {
    return (
      tex != null &&
      typeof tex === 'object' &&
      PaintOwnership.ownsMaterial(node, mat) &&
      PaintOwnership.texOwner.get(tex) === mat
    );
  }

  /**
   * Drops the node's marked textures: albedo first, then emission. The owning material returns them to the pool; a
   * material holding a shared reference only clears its slot. Unmarked textures stay on the material.
   */
  static recoverMaterialTex(node: Sprite3D | null): void {
    const mat = PaintOwnership.materialOf(node);
    // A material shared from the node this one was copied from is not ours to strip.
    if (!node || !mat || !PaintOwnership.ownsMaterial(node, mat)) return;
    PaintOwnership.clearSlots(mat, (tex) => PaintOwnership.mayRelease(node, mat, tex));
  }

  /**
   * Drops the marked textures of a material that is about to be repainted in place: whoever shares the material
   * loses them with it, so the material that received them gives them back.
   */
  static recoverInPlace(mat: PaintMaterial): void {
    PaintOwnership.clearSlots(mat, (tex) => PaintOwnership.texOwner.get(tex as object) === mat);
  }

  private static clearSlots(mat: PaintMaterial, mayGive: (tex: unknown) => boolean): void {
    let released: unknown = null;
    for (const slot of ['albedoTexture', 'emissionTexture'] as const) {
      const tex = mat[slot] ?? null;
      // One texture in both slots goes back once and leaves both empty.
      if (tex && tex === released) {
        mat[slot] = null;
        continue;
      }
      if (!PoolMgr.isPoolTex(tex)) continue;
      released = tex;
      if (mayGive(tex)) {
        PoolMgr.recoverTexToPool(tex);
        PaintOwnership.texOwner.delete(tex as object);
      }
      mat[slot] = null;
    }
  }

  /**
   * Gives an eye texture back when it carries `eyeTex` and the node's material owns it; `inPlace` when the material
   * itself is being repainted, so the material that received the texture gives it back whoever shares it.
   */
  static recoverEyeTex(node: Sprite3D, mat: PaintMaterial, inPlace = false): boolean {
    const tex = mat.albedoTexture as PaintTex | null;
    if (!tex || tex.eyeTex !== true) return false;
    if (inPlace ? PaintOwnership.texOwner.get(tex) === mat : PaintOwnership.mayRelease(node, mat, tex)) {
      tex.eyeTex = false;
      RenderTexturePool.recoverToPool(tex);
      PaintOwnership.texOwner.delete(tex);
      return true;
    }
    return false;
  }
}
