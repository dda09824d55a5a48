import { Log } from '../../engine/core/Log';
import { GameUtils } from '../../framework/runtime/GameUtils';
import { ResMgr } from '../../framework/runtime/ResMgr';
import type { RenderTexture } from '../../engine/render/RenderTexture';
import { RenderTexturePool } from '../../engine/render/RenderTexturePool';
import type { BaseMaterial } from '../../engine/render/BaseMaterial';
import type { ShaderTexture } from '../../engine/render/ShaderData';
import { MeshSprite3D } from '../../engine/scene/MeshSprite3D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { ColorType } from '../shell/Enums';
import { JsonCtrl } from '../shell/JsonCtrl';
import type { SelectInfos } from '../shell/SelectInfos';
import { colorTextToVec4, setRgb } from './ColorCtrl';
import { PaintOwnership } from '../paint/PaintOwnership';
import { asPaintTex, PoolMgr, type PaintTex } from '../paint/PoolMgr';
import { RTCanvas } from '../paint/RTCanvas';

export const PET_MATERIAL_PREFAB = 'unitylib/Conventional/PetMaterial.lh';
export const PET_DECO_PREFAB = 'unitylib/Conventional/PetDeco.lh';
/** Size of a decoration's copies of the body's textures. */
export const DECO_TEX_SIZE = 512;
const EYE_FACE_SIZE = 128;
const FACE = 4;

/** A decoPrefab id of a shop row, or null for an empty slot (-1 or a row whose data is -2). */
export function decoIdOf(shopId: number): number | null {
  if (shopId === -1) return null;
  const row = JsonCtrl.Instance.getShopInfoByID(shopId);
  if (!row) return null;
  const d = Number(row.data);
  return d === -2 ? null : d;
}

/** "_1" for a single-colour layout, else "_2" (decorations then get their own mesh data). */
export function meshTypeOf(colorTypeShopId: number): '_1' | '_2' {
  const row = JsonCtrl.Instance.getShopInfoByID(colorTypeShopId);
  return row != null && Number(row.data) === ColorType.None ? '_1' : '_2';
}

/** The shared clay material of a materialConfig id from "PetMaterial.lh", cached in `cache`; null when unknown. */
export function clayMaterial(id: number, cache: Map<number, BaseMaterial>): BaseMaterial | null {
  const row = JsonCtrl.Instance.getMaterialInfoById(id);
  if (!row) return null;
  let mat = cache.get(id) ?? null;
  if (!mat) {
    const prefab = ResMgr.instance.getRes<Sprite3D>(PET_MATERIAL_PREFAB);
    const child = prefab?.getChildByName(row.name) ?? null;
    mat = PaintOwnership.materialOf(child);
    if (!mat) return null;
    cache.set(id, mat);
  }
  mat.name = row.name;
  return mat;
}

/** The pet's five decoration places: meshes, their materials and colours, and the tinted eye. */
export class DecoCtrl {
  readonly decoMaterial = new Map<number, BaseMaterial>();
  materialPrefab: Sprite3D | null = null;
  static readonly tex = new Map<string, ShaderTexture | null>();

  private static texOf(name: string, url: string): ShaderTexture | null {
    if (!DecoCtrl.tex.get(name)) DecoCtrl.tex.set(name, ResMgr.instance.getRes<ShaderTexture>(url));
    return DecoCtrl.tex.get(name) ?? null;
  }

  private static eyeRow(data: SelectInfos): { prefabs: string } | null {
    return JsonCtrl.Instance.getDecoInfoByShopID(data.DecoType[FACE]);
  }

  // ------------------------------------------------------------------ nodes

  /** A new decoration node for a decoPrefab id: a copy of the "PetDeco.lh" child, with its own mesh data for "_2". */
  static getDecoMeshByDecoID(
    id: number,
    type: string,
    cb: ((n: Sprite3D | null) => void) | null = null,
  ): Sprite3D | null {
    const info = JsonCtrl.Instance.getDecoInfoByID(id);
    let node: Sprite3D | null = null;
    if (!info) Log.log('decInfo is null :', id);
    else {
      const src = ResMgr.instance.getRes<Sprite3D>(PET_DECO_PREFAB)?.getChildByName(info.prefabs + '_1') ?? null;
      if (!src) Log.log('Mesh is null :', id);
      else {
        node = src.clone();
        // Its own copy, freed with the node when a later choice replaces it.
        if (type === '_2' && node instanceof MeshSprite3D) node.meshFilter.ownCopy();
      }
    }
    cb?.(node);
    return node;
  }

  /** Puts `from` in place of `to[index]`: same parent, position and name; the body's material and texture copies. */
  static chaneDecoMesh(from: Sprite3D | null, to: (Sprite3D | null)[], index: number, body: Sprite3D | null): void {
    const old = to[index] ?? null;
    if (!from) {
      Log.log('new Mesh is null');
      return;
    }
    if (!old) {
      Log.log('to Mesh is null');
      return;
    }
    if (from === old) {
      from.active = !from.active;
      return;
    }
    PaintOwnership.recoverMaterialTex(old);
    const parent = old.parent;
    if (parent) parent.addChild(from);
    from.transform.localPosition = old.transform.localPosition;
    const name = old.name;
    old.removeSelf();
    old.destroy();
    from.name = name;
    to[index] = from;
    const bodyMat = PaintOwnership.materialOf(body);
    if (bodyMat) PaintOwnership.giveMaterial(from, bodyMat.clone());
    DecoCtrl.setDecoToBodyTex(from, body);
  }

  /** The decoration's own 512 × 512 copies of the body's albedo and emission textures, its colours white. */
  static setDecoToBodyTex(deco: Sprite3D | null, body: Sprite3D | null): void {
    const mat = PaintOwnership.materialOf(deco);
    const bodyMat = PaintOwnership.materialOf(body);
    if (!deco || !mat) return;
    PaintOwnership.recoverMaterialTex(deco);
    for (const slot of ['albedoTexture', 'emissionTexture'] as const) {
      if (slot === 'emissionTexture' && !('emissionTexture' in mat)) continue;
      const src = bodyMat?.[slot] ?? null;
      if (src) {
        const t = PoolMgr.createTexFromPool(DECO_TEX_SIZE, DECO_TEX_SIZE);
        RTCanvas.replaceRt(src, t);
        PaintOwnership.setTex(mat, slot, t);
      } else mat[slot] = null;
    }
    setRgb(mat, 'albedoColor', 1, 1, 1);
    setRgb(mat, 'emissionColor', 1, 1, 1);
  }

  setDecoToBodyTex(deco: Sprite3D | null, body: Sprite3D | null): void {
    DecoCtrl.setDecoToBodyTex(deco, body);
  }

  // ------------------------------------------------------------------ materials and colours

  setDecoMaterialByShopID(id: number, obj: Sprite3D | null, cb: (() => void) | null = null): void {
    const row = JsonCtrl.Instance.getShopInfoByID(id);
    this.setDecoMaterialByID(row ? Number(row.data) : Number.NaN, obj, cb);
  }

  setDecoMaterialByID(id: number, obj: Sprite3D | null, cb: (() => void) | null = null): void {
    const mat = clayMaterial(id, this.decoMaterial);
    if (!mat) Log.log('找不到指定id的装扮材质:' + id);
    else if (obj) {
      PaintOwnership.recoverMaterialTex(obj);
      PaintOwnership.giveMaterial(obj, mat.clone());
    }
    cb?.();
  }

  /** Colour of decoration `index`; slot 4 re-tints the eye. */
  setDecoColor(obj: Sprite3D | null, data: SelectInfos, index: number): void {
    if (!obj) return;
    if (index === FACE) {
      this.addEyeColor(obj, data);
      return;
    }
    const mat = PaintOwnership.materialOf(obj);
    if (!mat) return;
    const c = colorTextToVec4(String(JsonCtrl.Instance.getShopInfoByID(data.DecoColor[index])?.data ?? ''));
    const own =
      data.DecoMaterial[index] !== -1 && JsonCtrl.Instance.getMaterialInfoByShopID(data.DecoMaterial[index]) != null;
    const bodyClay = JsonCtrl.Instance.getMaterialInfoByShopID(data.Clay);
    if (!own && bodyClay?.hasTex === 0) {
      Log.log('删除贴图');
      PaintOwnership.recoverMaterialTex(obj);
      mat.albedoTexture = null;
      if ('emissionTexture' in mat) mat.emissionTexture = null;
    }
    if (mat.emissionColor) mat.emissionColor = c.clone();
    mat.albedoColor = c.clone();
    GameUtils.RecoverVector4(c);
  }

  /** Material rule of one slot. */
  addDecMaterial2(data: SelectInfos, decos: (Sprite3D | null)[], index: number, body: Sprite3D | null): void {
    if (data.DecoMaterial[index] === -1) return;
    const node = decos[index] ?? null;
    const decoId =
      index === FACE
        ? (JsonCtrl.Instance.getDecoInfoByShopID(data.DecoType[FACE])?.id ?? null)
        : decoIdOf(data.DecoType[index]);
    const row = decoId != null ? JsonCtrl.Instance.getDecoInfoByID(decoId) : null;
    if (!row || row.fixMaterial === 0) this.setDecoMaterialByShopID(data.DecoMaterial[index], node);
    if (data.DecoColor[index] !== -1) this.setDecoColor(node, data, index);
    else DecoCtrl.setDecoToBodyTex(node, body);
  }

  /** Colour rule of one slot. */
  addDecoColor(data: SelectInfos, decos: (Sprite3D | null)[], index: number, body: Sprite3D | null): void {
    if (data.DecoColor[index] === -1) return;
    this.addDecMaterial2(data, decos, index, body);
    this.setDecoColor(decos[index] ?? null, data, index);
  }

  // ------------------------------------------------------------------ eye

  /** The plain eye image on an own copy of the eye material, in a new 128 × 128 eye texture. */
  static setFaceTexByName(data: SelectInfos, obj: Sprite3D | null): void {
    const row = DecoCtrl.eyeRow(data);
    const mat = PaintOwnership.materialOf(obj);
    if (!row || !obj || !mat) return;
    const img = DecoCtrl.texOf(row.prefabs, 'res/eye/' + row.prefabs + '.png');
    PaintOwnership.recoverEyeTex(obj, mat);
    const own = mat.clone();
    PaintOwnership.giveMaterial(obj, own);
    if (!img) return;
    const t = DecoCtrl.eyeTexture(EYE_FACE_SIZE, EYE_FACE_SIZE);
    RTCanvas.replaceRt(img, t);
    PaintOwnership.setTex(own, 'albedoTexture', t);
  }

  private static eyeTexture(w: number, h: number): PaintTex {
    const t = asPaintTex(RenderTexturePool.getTemporary(w, h, 'RGBA8', 'NONE'));
    t.eyeTex = true;
    return t;
  }

  /** The eye image with twice the eye colour laid over it through the eye's mask, on the eye's material in place. */
  addEyeColor(obj: Sprite3D | null, data: SelectInfos): void {
    const row = DecoCtrl.eyeRow(data);
    const mat = PaintOwnership.materialOf(obj);
    if (!row || !obj || !mat) return;
    setRgb(mat, 'albedoColor', 1, 1, 1);
    const img = DecoCtrl.texOf(row.prefabs, 'res/eye/' + row.prefabs + '.png');
    // Only an eye that carries no eye texture has nothing to give back; a shared one is just dropped.
    if ((mat.albedoTexture as PaintTex | null)?.eyeTex !== true) Log.log('不用回收');
    PaintOwnership.recoverEyeTex(obj, mat, true);
    if (!img) return;
    const t = DecoCtrl.eyeTexture(img.width, img.height);
    PaintOwnership.setTex(mat, 'albedoTexture', t);
    DecoCtrl.paintEye(img, row.prefabs, data, t);
  }

  /** The eye image into `t`, then twice the eye colour over it through the eye's mask. */
  private static paintEye(img: ShaderTexture, prefab: string, data: SelectInfos, t: RenderTexture): void {
    RTCanvas.replaceRt(img, t);
    const c = colorTextToVec4(String(JsonCtrl.Instance.getShopInfoByID(data.DecoColor[FACE])?.data ?? ''));
    c.setValue(c.x * 2, c.y * 2, c.z * 2, c.w * 2);
    const mask = DecoCtrl.texOf(prefab + '_brush', 'res/eye/' + prefab + '_brush.jpg');
    const brush = ResMgr.instance.getRes<ShaderTexture>('res/color_1.png');
    if (brush && mask) RTCanvas.addTexToRt(brush, t, c, 0.5, 0.5, 1, 1, null, mask);
    GameUtils.RecoverVector4(c);
  }

  /**
   * Paints the eye of `data` as `addEyeColor` does, `count` times into spare textures, and gives them back: its images
   * are on the GPU and the pool holds `count` textures of its size, so that many `addEyeColor` calls later make none.
   */
  static warmEyeColor(data: SelectInfos, count: number): void {
    const row = DecoCtrl.eyeRow(data);
    const img = row ? DecoCtrl.texOf(row.prefabs, 'res/eye/' + row.prefabs + '.png') : null;
    if (!row || !img) return;
    const made: RenderTexture[] = [];
    for (let i = 0; i < count; i++) {
      const t = RenderTexturePool.getTemporary(img.width, img.height, 'RGBA8', 'NONE');
      DecoCtrl.paintEye(img, row.prefabs, data, t);
      made.push(t);
    }
    for (const t of made) RenderTexturePool.recoverToPool(t);
  }

  // ------------------------------------------------------------------ passes

  private passSlot(
    data: SelectInfos,
    decos: (Sprite3D | null)[],
    i: number,
    body: Sprite3D | null,
    full: boolean,
  ): void {
    const decoId = decoIdOf(data.DecoType[i]);
    if (decoId == null) {
      if (decos[i]) decos[i].active = false;
      return;
    }
    const node = DecoCtrl.getDecoMeshByDecoID(decoId, meshTypeOf(data.ColorType));
    if (node && node !== decos[i]) DecoCtrl.chaneDecoMesh(node, decos, i, body);
    if (full) {
      if (data.DecoMaterial[i] !== -1) this.addDecMaterial2(data, decos, i, body);
      else this.addDecoColor(data, decos, i, body);
    }
    if (decos[i]) decos[i].active = true;
  }

  private passEye(data: SelectInfos, decos: (Sprite3D | null)[], full: boolean): void {
    DecoCtrl.setFaceTexByName(data, decos[FACE] ?? null);
    if (full && data.DecoColor[FACE] !== -1) this.addEyeColor(decos[FACE] ?? null, data);
  }

  /** Make mode: all five slots of the pet being made, meshes with their materials and colours. */
  addDeco(data: SelectInfos, decos: (Sprite3D | null)[], _index: number, body: Sprite3D | null = null): void {
    for (let i = 0; i < FACE; i++) this.passSlot(data, decos, i, body, true);
    this.passEye(data, decos, true);
  }

  /** Any pet: the five slots' meshes and the eye; the caller applies materials and colours after it. */
  addDeco2(data: SelectInfos, decos: (Sprite3D | null)[], pet: Sprite3D | null, body: Sprite3D | null = null): void {
    const b = body ?? pet?.findByPath('Bone001/body') ?? null;
    for (let i = 0; i < FACE; i++) this.passSlot(data, decos, i, b, false);
    this.passEye(data, decos, false);
  }
}
