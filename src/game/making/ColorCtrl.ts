import { Log } from '../../engine/core/Log';
import type { Vector4 } from '../../engine/core/math/Vector4';
import type { ShaderTexture } from '../../engine/render/ShaderData';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { GameUtils } from '../../framework/runtime/GameUtils';
import { ResMgr } from '../../framework/runtime/ResMgr';
import { ColorType } from '../shell/Enums';
import { JsonCtrl } from '../shell/JsonCtrl';
import type { SelectInfos } from '../shell/SelectInfos';
import { PaintOwnership, type PaintMaterial } from '../paint/PaintOwnership';
import { PoolMgr } from '../paint/PoolMgr';
import { RTCanvas } from '../paint/RTCanvas';

/** Default brushes of each layout: layer 1 is a tinted copy, the later layers are stamps over it. */
export const LAYOUT_BRUSHES: Readonly<Record<number, readonly string[]>> = {
  [ColorType.None]: ['res/color_1.png'],
  [ColorType.Gradient]: ['res/color_3_0.png', 'res/color_3_1.png'],
  [ColorType.DoubleColor]: ['res/sanse01.png', 'res/sanse03.png'],
  [ColorType.ThreeColor]: ['res/sanse01.png', 'res/sanse02.png', 'res/sanse03.png'],
};

/** "#rrggbb" (either case) to a pooled colour vector with alpha 1; the caller gives it back. */
export function colorTextToVec4(text: string): Vector4 {
  const v = GameUtils.GetVector4();
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(String(text).trim());
  if (!m) {
    Log.error('bad colour text', text);
    return v.setValue(1, 1, 1, 1);
  }
  return v.setValue(parseInt(m[1], 16) / 255, parseInt(m[2], 16) / 255, parseInt(m[3], 16) / 255, 1);
}

/** A preloaded image as a texture to paint with, or null when it was not loaded. */
export function loadedTexture(url: string): ShaderTexture | null {
  return ResMgr.instance.getRes<ShaderTexture>(url);
}

/** The pooled colour vector of the record's colour `idx`; the caller gives it back. */
export function recordColor(data: SelectInfos, idx: number): Vector4 {
  const row = JsonCtrl.Instance.getShopInfoByID(data.Color[idx]);
  return colorTextToVec4(row ? String(row.data) : '');
}

/** Sets the rgb of a colour slot and keeps its alpha. */
export function setRgb(
  mat: PaintMaterial,
  slot: 'albedoColor' | 'emissionColor',
  r: number,
  g: number,
  b: number,
): void {
  const c = mat[slot];
  if (!c) return;
  const v = c.clone();
  v.x = r;
  v.y = g;
  v.z = b;
  mat[slot] = v;
}

/** Paints a pet body's (or the bottle's) albedo and emission textures from the record's colours. */
export class ColorCtrl {
  brushTex = ColorCtrl.res('res/color_1.png');
  brushTex3 = ColorCtrl.res('res/color_3_0.png');
  brushTex31 = ColorCtrl.res('res/color_3_1.png');
  brushTex2 = ColorCtrl.res('res/sanse01.png');
  brushTex21 = ColorCtrl.res('res/sanse03.png');
  brushTex5 = ColorCtrl.res('res/sanse01.png');
  brushTex51 = ColorCtrl.res('res/sanse02.png');
  brushTex52 = ColorCtrl.res('res/sanse03.png');
  albedoTex = ColorCtrl.res('res/albedo.png');
  readonly brush = new Map<string, ShaderTexture | null>();
  material: PaintMaterial | null = null;
  albedoTextureCanvas: RTCanvas | null = null;
  emissionTextureCanvas: RTCanvas | null = null;

  private static res(url: string): ShaderTexture | null {
    return loadedTexture(url);
  }

  DrawTexture(thePbr: Sprite3D | null, data: SelectInfos, recoverTex = false): void {
    const json = JsonCtrl.Instance;
    const row = json.getMaterialInfoByShopID(data.Clay);
    const mat = PaintOwnership.materialOf(thePbr);
    const layoutRow = json.getShopInfoByID(data.ColorType);
    if (!thePbr || !mat || !row || !layoutRow) return;
    const layout = Number(layoutRow.data);
    const layers = LAYOUT_BRUSHES[layout] ?? [];
    for (let i = 0; i < Math.max(1, layers.length); i++) if (!json.getShopInfoByID(data.Color[i])) return;
    this.material = mat;
    if (row.hasTex === 0 || recoverTex) {
      const albedo = this.albedoTex ?? ColorCtrl.res('res/albedo.png');
      if (!albedo) {
        Log.error('ColorCtrl: res/albedo.png not loaded');
        return;
      }
      // The painting replaces the material's textures in place.
      PaintOwnership.recoverInPlace(mat);
      this.albedoTextureCanvas = RTCanvas.create(albedo);
      this.emissionTextureCanvas = RTCanvas.create(albedo);
      setRgb(mat, 'albedoColor', 1, 1, 1);
      setRgb(mat, 'emissionColor', 1, 1, 1);
      const names = layers.map((def, i) => (row.brush?.[i] ? 'res/' + row.brush[i] + '.png' : def));
      const brushes = names.map((n) => this.brushOf(n));
      if (layers.length === 1) this.DrawOneColor(data, 0, brushes[0]);
      else if (layers.length === 2) this.DrawTwoColor(data, brushes[0], brushes[1]);
      else if (layers.length === 3) this.DrawColor3(data, brushes[0], brushes[1], brushes[2]);
      this.ToMaterial();
    } else {
      const c = this.GetColorByInfoIdx(data, 0);
      setRgb(mat, 'albedoColor', c.x, c.y, c.z);
      setRgb(mat, 'emissionColor', c.x, c.y, c.z);
      GameUtils.RecoverVector4(c);
    }
    this.material = null;
  }

  private brushOf(url: string): ShaderTexture | null {
    if (!this.brush.has(url)) this.brush.set(url, ColorCtrl.res(url));
    return this.brush.get(url) ?? null;
  }

  /** Layer 1: the brush copied over both canvases, tinted by colour `idx`. */
  DrawOneColor(data: SelectInfos, idx: number, brush: ShaderTexture | null): void {
    if (!brush) return;
    const c = this.GetColorByInfoIdx(data, idx);
    this.albedoTextureCanvas?.replaceRt(brush, c);
    this.emissionTextureCanvas?.replaceRt(brush, c);
    GameUtils.RecoverVector4(c);
  }

  private stamp(data: SelectInfos, idx: number, brush: ShaderTexture | null): void {
    if (!brush) return;
    const c = this.GetColorByInfoIdx(data, idx);
    this.albedoTextureCanvas?.addTex(brush, c, 0.5, 0.5, 1, 1);
    this.emissionTextureCanvas?.addTex(brush, c, 0.5, 0.5, 1, 1);
    GameUtils.RecoverVector4(c);
  }

  DrawTwoColor(data: SelectInfos, text1: ShaderTexture | null, text2: ShaderTexture | null): void {
    this.DrawOneColor(data, 0, text1);
    this.stamp(data, 1, text2);
  }

  DrawColor3(
    data: SelectInfos,
    text1: ShaderTexture | null,
    text2: ShaderTexture | null,
    text3: ShaderTexture | null,
  ): void {
    this.DrawTwoColor(data, text1, text2);
    this.stamp(data, 2, text3);
  }

  /** Copies both canvases into new marked textures owned by the material and lets the canvases go. */
  ToMaterial(): void {
    const mat = this.material;
    const a = this.albedoTextureCanvas?.texture ?? null;
    const e = this.emissionTextureCanvas?.texture ?? null;
    if (mat && a && e) {
      const ta = PoolMgr.createTexFromPool(a.width, a.height);
      RTCanvas.replaceRt(a, ta);
      PaintOwnership.setTex(mat, 'albedoTexture', ta);
      if ('emissionTexture' in mat) {
        const te = PoolMgr.createTexFromPool(e.width, e.height);
        RTCanvas.replaceRt(e, te);
        PaintOwnership.setTex(mat, 'emissionTexture', te);
      }
    }
    this.albedoTextureCanvas?.recover();
    this.emissionTextureCanvas?.recover();
    this.albedoTextureCanvas = this.emissionTextureCanvas = null;
  }

  /** The first painting step: the material's colours go white so the painted textures show untinted. */
  addColorBefore(): void {
    if (!this.material) return;
    setRgb(this.material, 'albedoColor', 1, 1, 1);
    setRgb(this.material, 'emissionColor', 1, 1, 1);
  }

  GetColorByInfoIdx(data: SelectInfos, idx: number): Vector4 {
    return recordColor(data, idx);
  }

  ColorToVec4(text: string): Vector4 {
    return colorTextToVec4(text);
  }
}
