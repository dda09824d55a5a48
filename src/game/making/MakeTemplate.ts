import { Log } from '../../engine/core/Log';
import { Vector3 } from '../../engine/core/math/Vector3';
import type { Vector4 } from '../../engine/core/math/Vector4';
import type { LoadedImage } from '../../engine/loader/Loader';
import { Texture2D } from '../../engine/render/Texture2D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { GLoader } from '../../engine/ui/GLoader';
import { GRoot } from '../../engine/ui/GRoot';
import { GameUtils } from '../../framework/runtime/GameUtils';
import { ResMgr } from '../../framework/runtime/ResMgr';
import { ClayData } from '../shell/ClayData';
import { ColorType } from '../shell/Enums';
import { JsonCtrl } from '../shell/JsonCtrl';
import { SelectInfos } from '../shell/SelectInfos';
import { EngineSoftPart } from '../softbody/EngineSoftPart';
import { VectorMeshPools } from '../softbody/VectorMeshPools';
import { colorTextToVec4 } from './ColorCtrl';
import { DecoCtrl, meshTypeOf } from './DecoCtrl';
import { PaintOwnership } from '../paint/PaintOwnership';
import { BODY_PATH, EYE_PATH, PetAssembly, type AssemblyHost } from './PetAssembly';
import { RTCanvas } from '../paint/RTCanvas';

/** The making scene the template calls work on: the template pet, its parts and the shape carousel. */
export interface TemplateHost extends AssemblyHost {
  scenePet: Sprite3D | null;
  body: Sprite3D | null;
  eye: Sprite3D | null;
  decos: (Sprite3D | null)[];
  petShape: Map<string, Sprite3D>;
  petShapePar: Sprite3D | null;
  zangTex: LoadedImage | null;
}

/** "#rrggbb" (the "#" may be left out) to a pooled colour vector; the caller gives it back to the pool. */
export function hexToVec4(color: string): Vector4 {
  const t = color.trim();
  return colorTextToVec4(t.startsWith('#') ? t : '#' + t);
}

/**
 * The making template and the pets built from it: the body swap of make mode, decorations and colours on the
 * template, pet objects for the home, and a few debug views of the painted textures.
 */
export class MakeTemplate {
  /** A pet object of the record, built from the template and standing under the home scene. */
  static buildPet(host: TemplateHost, data: SelectInfos, turn: boolean): Sprite3D | null {
    if (!host.petSprite || !host.scenePet) return null;
    const obj = MakeTemplate.dressedCopy(host, host.petSprite, data);
    obj.name = String(data.id);
    if (turn) obj.transform.localRotationEuler = new Vector3(0, 45, 0);
    host.scenePet.addChild(obj);
    obj.active = true;
    return obj;
  }

  /** Builds the pet object of the record with id 3 and keeps no hold of it. */
  static getPetSpr(host: TemplateHost): Sprite3D | null {
    const data = ClayData.Inst.getClayDataByID(3);
    if (!data || !host.petSprite) return null;
    return MakeTemplate.dressedCopy(host, host.petSprite, data);
  }

  private static dressedCopy(host: TemplateHost, template: Sprite3D, data: SelectInfos): Sprite3D {
    const obj = PetAssembly.changeBody2(host, template.clone(), data);
    PetAssembly.getPetObj(host, obj, data);
    return obj;
  }

  /** A copy of the carousel shape of that shop id ("6001" gives a copy of "6001_1"). */
  static getShapeByNameType(host: TemplateHost, name: string): Sprite3D | null {
    const shape = host.petShape.get(name + '_1');
    return shape ? shape.clone() : null;
  }

  /** The pooled colour vector of a colour shop row; the caller gives it back. */
  static ColorToVec4ById(id: number): Vector4 {
    return hexToVec4(String(JsonCtrl.Instance.getShopInfoByID(id)?.data ?? ''));
  }

  /** Whether a colour-type row paints more than one colour. */
  static IsMeshGradientType(id: number): boolean {
    const row = JsonCtrl.Instance.getShopInfoByID(id);
    return row != null && Number(row.data) !== ColorType.None;
  }

  /** Make mode: the template takes the body of the record's shape; the new template, or null when none was made. */
  static changBody(host: TemplateHost, data: SelectInfos): Sprite3D | null {
    const old = host.petSprite;
    if (!old) return null;
    const next = PetAssembly.newBody(host, old, data);
    if (!next) return null;
    host.decos = PetAssembly.getPetDeco(next, []);
    host.body = next.findByPath(BODY_PATH);
    host.eye = next.findByPath(EYE_PATH);
    host.petSprite = next;
    PetAssembly.dropOldBody(old);
    Log.log('===============改变身体形状===============');
    return next;
  }

  static initPbrCtrl(host: TemplateHost): void {
    if (host.petShapePar) host.petShapePar.active = false;
    if (host.petSprite) host.petSprite.active = true;
  }

  static setBodyMat(host: TemplateHost, data: SelectInfos): void {
    PetAssembly.setPetMaterialByShopID(host, data.Clay, host.body);
  }

  /** The eye make mode starts with: the first eye in its first colour. */
  private static startEye(): SelectInfos {
    const data = new SelectInfos();
    data.DecoType[4] = 5001;
    data.DecoColor[4] = 3001;
    return data;
  }

  /**
   * Ahead of make mode: paints its start eye (`setEyeColor`'s two eyes) into spare textures, so that its first start
   * uploads no image and makes no texture.
   */
  static warmEyeColor(): void {
    DecoCtrl.warmEyeColor(MakeTemplate.startEye(), 2);
  }

  /** Make-mode start: the default eye on the first carousel shape and the template, that shape's body tinted. */
  static setEyeColor(host: TemplateHost): void {
    const data = MakeTemplate.startEye();
    const deco = (host.decoCtrl ??= new DecoCtrl());
    const first = host.petShapePar?.children[0] ?? null;
    deco.addEyeColor(first?.findByPath(EYE_PATH) ?? null, data);
    deco.addEyeColor(host.eye, data);
    const mat = PaintOwnership.materialOf(first?.findByPath(BODY_PATH) ?? null);
    if (mat) {
      const c = MakeTemplate.ColorToVec4ById(3013);
      mat.albedoColor = c.clone();
      if (mat.emissionColor) mat.emissionColor = c.clone();
      GameUtils.RecoverVector4(c);
    }
  }

  static addDeco(host: TemplateHost, data: SelectInfos, index: number): void {
    (host.decoCtrl ??= new DecoCtrl()).addDeco(data, host.decos, index, host.body);
    if (host.petSprite && meshTypeOf(data.ColorType) === '_2')
      VectorMeshPools.Ins.UpdateGradientUvs(new EngineSoftPart(host.petSprite));
  }

  static addDecMaterial(host: TemplateHost, data: SelectInfos, index: number): void {
    (host.decoCtrl ??= new DecoCtrl()).addDecMaterial2(data, host.decos, index, host.body);
  }

  static addDecoColor(host: TemplateHost, data: SelectInfos, index: number): void {
    (host.decoCtrl ??= new DecoCtrl()).addDecoColor(data, host.decos, index, host.body);
  }

  static hideAllDeco(host: TemplateHost): void {
    for (let i = 0; i < 4; i++) {
      const d = host.decos[i];
      if (d) d.active = false;
    }
  }

  /** A pet's (or the template's) body texture. */
  static bodyAlbedoTex(pet: Sprite3D | null): Texture2D | null {
    return PaintOwnership.materialOf(pet?.findByPath(BODY_PATH) ?? null)?.albedoTexture ?? null;
  }

  /** Debug view: the face atlas's first eye at (200, 200) on the stage. */
  static testAltas(): void {
    const atlas = 'res/atlas/face.atlas';
    void ResMgr.instance.loadOne(atlas).then((ok) => {
      if (!ok) return;
      const img = new GLoader();
      img.url = 'face/common1eye1.png';
      img.setXY(200, 200);
      GRoot.inst.addChild(img);
    });
  }

  /** Debug view: the making scene's "Quad" shows the texture, one unit to the side. */
  static setQuadAlbedoTex(host: TemplateHost, tex: Texture2D | null): void {
    const quad = host.scene?.getChildByName('Quad') ?? null;
    const mat = PaintOwnership.materialOf(quad);
    if (!quad || !mat) {
      Log.error('setQuadAlbedoTex: no "Quad" under makingRoot');
      return;
    }
    quad.active = true;
    quad.transform.localPositionX = 1;
    mat.albedoTexture = tex;
  }

  /** Debug view: the dirt picture on that pet's body. */
  static testPet(host: TemplateHost, pet: Sprite3D | null): void {
    const mat = PaintOwnership.materialOf(pet?.findByPath(BODY_PATH) ?? null);
    const dirt = RTCanvas.toTexture(host.zangTex);
    if (mat && dirt instanceof Texture2D) PaintOwnership.setTex(mat, 'albedoTexture', dirt);
  }
}
