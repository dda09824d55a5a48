import { Log } from '../../engine/core/Log';
import type { LoadedImage } from '../../engine/loader/Loader';
import type { BaseMaterial } from '../../engine/render/BaseMaterial';
import type { Texture2D } from '../../engine/render/Texture2D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { JsonCtrl } from '../shell/JsonCtrl';
import type { SelectInfos } from '../shell/SelectInfos';
import { ColorCtrl } from './ColorCtrl';
import { clayMaterial, DecoCtrl, meshTypeOf } from './DecoCtrl';
import { PaintOwnership } from '../paint/PaintOwnership';
import { EngineSoftPart } from '../softbody/EngineSoftPart';
import { VectorMeshPools } from '../softbody/VectorMeshPools';
import { PoolMgr, type PaintTex } from '../paint/PoolMgr';
import { RTCanvas } from '../paint/RTCanvas';

export const BODY_PATH = 'Bone001/body';
export const EYE_PATH = 'Bone001/eye';
export const TOP_PATH = 'Bone001/Bone003/Bone004/top';
export const BOTTOM_PATH = 'Bone001/bottom';
/** Decoration places in slot order: headwear, ear, back, foot, eye. */
export const DECO_PATHS = [
  TOP_PATH + '/headwear',
  TOP_PATH + '/ear',
  BOTTOM_PATH + '/back',
  BOTTOM_PATH + '/foot',
  EYE_PATH,
];

/** What assembly needs of the game controller. */
export interface AssemblyHost {
  scene: Sprite3D | null;
  petSprite: Sprite3D | null;
  defaultTex: LoadedImage | null;
  petMaterial: Map<number, BaseMaterial>;
  decoCtrl: DecoCtrl | null;
  colorCtrl: ColorCtrl | null;
  getShapeByNameType(name: string): Sprite3D | null;
}

/** Turns a pet record into a dressed pet object: body of its shape, clay material, colours, decorations, eye. */
export class PetAssembly {
  static getPetDeco(pet: Sprite3D, deco: (Sprite3D | null)[]): (Sprite3D | null)[] {
    for (const p of DECO_PATHS) deco.push(pet.findByPath(p));
    return deco;
  }

  /** Puts `to` under `from`'s parent; `from` takes `to`'s local position and name. */
  static changeBodyMesh(from: Sprite3D, to: Sprite3D): void {
    from.parent?.addChild(to);
    from.transform.localPosition = to.transform.localPosition;
    from.name = to.name;
  }

  /** A new pet object of the record's shape carrying `obj`'s decorations and body material; `obj` is destroyed. */
  static changeBody2(host: AssemblyHost, obj: Sprite3D, data: SelectInfos): Sprite3D {
    const next = PetAssembly.newBody(host, obj, data);
    if (!next) return obj;
    PetAssembly.dropOldBody(obj);
    return next;
  }

  /** Destroys a pet object whose body was swapped; its eye stays behind with it, so its own eye texture goes back. */
  static dropOldBody(obj: Sprite3D): void {
    const eye = obj.findByPath(EYE_PATH);
    const mat = PaintOwnership.materialOf(eye);
    if (eye && mat) PaintOwnership.recoverEyeTex(eye, mat);
    obj.destroy();
  }

  /** Steps 1 to 6 of a body swap; null (and `obj` untouched) when the record's shape has no carousel child. */
  static newBody(host: AssemblyHost, obj: Sprite3D, data: SelectInfos): Sprite3D | null {
    const next = host.getShapeByNameType(String(data.Shape));
    // A shape without a body cannot carry the pet's parts; the pet keeps the body it has.
    if (!next || !next.findByPath(BODY_PATH)) {
      Log.error('no pet shape with a body for', data.Shape);
      next?.destroy();
      return null;
    }
    host.scene?.addChild(next);
    PetAssembly.changeBodyMesh(next, obj);
    for (const [path] of [[BOTTOM_PATH], [TOP_PATH]]) {
      const from = obj.findByPath(path);
      const to = next.findByPath(path);
      if (!from || !to) continue;
      for (const c of [...from.children]) to.addChild(c);
    }
    const oldBody = obj.findByPath(BODY_PATH);
    const newBody = next.findByPath(BODY_PATH);
    const name = PaintOwnership.materialOf(oldBody)?.name;
    const oldMat = PaintOwnership.ownMaterialOf(oldBody);
    if (newBody && oldMat) {
      if (name !== undefined) oldMat.name = name;
      PaintOwnership.giveMaterial(newBody, oldMat);
    }
    next.active = host.petSprite?.active ?? false;
    return next;
  }

  /** Dresses `ori` in place from its record. */
  static getPetObj(host: AssemblyHost, ori: Sprite3D | null, data: SelectInfos | null): void {
    if (!ori || !data) return;
    const decos = PetAssembly.getPetDeco(ori, []);
    const body = ori.findByPath(BODY_PATH);
    host.decoCtrl ??= new DecoCtrl();
    host.colorCtrl ??= new ColorCtrl();
    PetAssembly.setPetMaterialByShopID(host, data.Clay, body);
    host.colorCtrl.DrawTexture(body, data);
    host.decoCtrl.addDeco2(data, decos, ori, body);
    if (meshTypeOf(data.ColorType) === '_2') VectorMeshPools.Ins.UpdateGradientUvs(new EngineSoftPart(ori));
    for (let i = 0; i < 5; i++) {
      host.decoCtrl.addDecMaterial2(data, decos, i, body);
      host.decoCtrl.addDecoColor(data, decos, i, body);
    }
    PetAssembly.MakePetFinish(host, ori, data);
  }

  static setPetMaterialByShopID(
    host: AssemblyHost,
    id: number,
    obj: Sprite3D | null,
    cb: (() => void) | null = null,
  ): void {
    const row = JsonCtrl.Instance.getShopInfoByID(id);
    PetAssembly.setPetMaterialByID(host, row ? Number(row.data) : Number.NaN, obj, cb);
  }

  /** A copy of the clay material on the node; the log line and no change for an unknown id. */
  static setPetMaterialByID(
    host: AssemblyHost,
    id: number,
    obj: Sprite3D | null,
    cb: (() => void) | null = null,
  ): void {
    const mat = clayMaterial(id, host.petMaterial);
    if (!mat) Log.log('找不到指定id的材质:' + id);
    else if (obj) {
      PaintOwnership.recoverMaterialTex(obj);
      PaintOwnership.giveMaterial(obj, mat.clone());
    }
    cb?.();
  }

  /** Bakes a non-white albedo or emission colour into a marked copy of its texture; the colours end white. */
  static MakePetFinish(host: AssemblyHost, pet: Sprite3D, _data: SelectInfos): void {
    const body = pet.findByPath(BODY_PATH);
    const mat = PaintOwnership.materialOf(body);
    if (!body || !mat) return;
    const fallback = (host.defaultTex ?? RTCanvas.defaultTex) as Texture2D | null;
    const replaced: unknown[] = [];
    const bake = (slot: 'albedoTexture' | 'emissionTexture', colorSlot: 'albedoColor' | 'emissionColor'): void => {
      const color = mat[colorSlot];
      if (!color || (color.x === 1 && color.y === 1 && color.z === 1)) return;
      if (slot === 'emissionTexture' && !('emissionTexture' in mat)) return;
      const old = mat[slot] ?? fallback;
      if (!old) return;
      const t = PoolMgr.createTexFromPool(old.width, old.height);
      RTCanvas.replaceRt(old, t, color);
      if (mat[slot]) replaced.push(mat[slot]);
      PaintOwnership.setTex(mat, slot, t);
      mat[colorSlot] = color.clone().setValue(1, 1, 1, 1);
    };
    bake('albedoTexture', 'albedoColor');
    bake('emissionTexture', 'emissionColor');
    for (const old of new Set(replaced))
      if (PoolMgr.isPoolTex(old) && PaintOwnership.mayRelease(body, mat, old)) PoolMgr.recoverTexToPool(old);
  }

  /** Gives back every texture a built pet owns (body, decorations, eye) before the pet object is destroyed. */
  static releasePet(pet: Sprite3D): void {
    for (const node of [pet.findByPath(BODY_PATH), ...PetAssembly.getPetDeco(pet, [])]) {
      if (!node) continue;
      const mat = PaintOwnership.materialOf(node);
      if (mat && (mat.albedoTexture as PaintTex | null)?.eyeTex) PaintOwnership.recoverEyeTex(node, mat);
      PaintOwnership.recoverMaterialTex(node);
    }
  }
}
