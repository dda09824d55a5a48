import { Vector4 } from '../../engine/core/math/Vector4';
import type { RenderTexture } from '../../engine/render/RenderTexture';
import { RenderTexturePool } from '../../engine/render/RenderTexturePool';
import type { ShaderTexture } from '../../engine/render/ShaderData';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { GameUtils } from '../../framework/runtime/GameUtils';
import { ColorType } from '../shell/Enums';
import { JsonCtrl } from '../shell/JsonCtrl';
import type { SelectInfos } from '../shell/SelectInfos';
import type { MaterialInfo } from '../shell/TableRows';
import { colorTextToVec4, loadedTexture, recordColor } from './ColorCtrl';
import { PaintOwnership, type PaintMaterial } from '../paint/PaintOwnership';
import { PoolMgr, type PaintTex } from '../paint/PoolMgr';
import { RTCanvas } from '../paint/RTCanvas';

/**
 * Pours the recipe's colours into the template body while the player holds a finger down. Each tick recomposes
 * the whole picture: the colours committed so far (`bg`) with the current colour stamped over them at the tick's
 * opacity, written into `curRt`, which the body shows as its albedo and emission texture. A tint clay (its own
 * image) fades its material colour from the one it had towards colour 0 instead.
 */
export class MakeColorCtrl {
  material: PaintMaterial | null = null;
  curRt: PaintTex | null = null;
  bg: PaintTex | null = null;
  readonly oriColor = new Vector4(0, 0, 0, 0);
  brushTex = loadedTexture('res/color_1.png');
  brushTex31 = loadedTexture('res/color_3_1.png');
  brushTex21 = loadedTexture('res/sanse03.png');
  brushTex51 = loadedTexture('res/sanse02.png');
  brushTex52 = loadedTexture('res/sanse03.png');
  albedoTex = loadedTexture('res/albedo.png');
  readonly brush = new Map<string, ShaderTexture | null>();
  /** The stamps' scratch copy of the committed picture: lent once for a pour, given back when it starts again or ends. */
  private scratch: RenderTexture | null = null;

  private static row(data: SelectInfos): MaterialInfo | null {
    return JsonCtrl.Instance.getMaterialInfoByShopID(data.Clay) ?? null;
  }

  /** Starts a pour on the node's material. */
  init(body: Sprite3D | null, data: SelectInfos): void {
    this.releaseScratch();
    const mat = PaintOwnership.materialOf(body);
    const row = MakeColorCtrl.row(data);
    if (!body || !mat || !row) return;
    this.material = mat;
    if (row.hasTex !== 0) {
      mat.albedoColor.cloneTo(this.oriColor);
      return;
    }
    const size = this.albedoTex ?? loadedTexture('res/albedo.png');
    if (!size) return;
    // The pour starts from the picture the body shows now (the default colours, or an earlier pour).
    const from = mat.albedoTexture ?? size;
    const cur = PoolMgr.createTexFromPool(size.width, size.height);
    const bg = PoolMgr.createTexFromPool(size.width, size.height);
    RTCanvas.replaceRt(from, cur);
    RTCanvas.replaceRt(from, bg);
    // Body colouring's textures are replaced here and held by no one else: they go back now.
    PaintOwnership.recoverMaterialTex(body);
    mat.albedoTexture = cur;
    if ('emissionTexture' in mat) mat.emissionTexture = cur;
    PaintOwnership.claim(cur, this);
    PaintOwnership.claim(bg, this);
    PaintOwnership.releaseOwned(this.curRt, this);
    PaintOwnership.releaseOwned(this.bg, this);
    this.curRt = cur;
    this.bg = bg;
  }

  /** Draws one tick: colour `idx` of the recipe at opacity `progress` (0 to 1) over the committed colours. */
  AddColor(data: SelectInfos, idx: number, progress: number): void {
    const mat = this.material;
    const row = MakeColorCtrl.row(data);
    if (!mat || !row || !JsonCtrl.Instance.getShopInfoByID(data.ColorType)) return;
    const p = Math.min(1, Math.max(0, progress));
    if (row.hasTex !== 0) {
      if (!JsonCtrl.Instance.getShopInfoByID(data.Color[0])) return;
      const c = this.GetColorByInfoIdx(data, 0);
      const o = this.oriColor;
      c.setValue(o.x + (c.x - o.x) * p, o.y + (c.y - o.y) * p, o.z + (c.z - o.z) * p, o.w + (c.w - o.w) * p);
      mat.albedoColor = c.clone();
      if ('emissionColor' in mat) mat.emissionColor = c.clone();
      GameUtils.RecoverVector4(c);
      return;
    }
    const brush = this.brushFor(data, row, idx);
    if (!brush || !this.curRt || !this.bg || !JsonCtrl.Instance.getShopInfoByID(data.Color[idx])) return;
    const c = this.GetColorByInfoIdx(data, idx);
    RTCanvas.addTexToRt(brush, this.curRt, c, 0.5, 0.5, 1, p, this.bg, null, this.scratchFor(this.curRt));
    GameUtils.RecoverVector4(c);
  }

  /** Commits the current colour: the next one is stamped over a picture that holds it. */
  addColorComplete(data: SelectInfos): void {
    const row = MakeColorCtrl.row(data);
    if (!row || row.hasTex !== 0 || !this.curRt || !this.bg) return;
    RTCanvas.replaceRt(this.curRt, this.bg);
  }

  /** The pour is over; the picture stays on the body as it is. */
  AddColorFinish(): void {
    this.releaseScratch();
  }

  /** The scratch for stamps into `rt`: the one kept, while it still matches `rt`. */
  private scratchFor(rt: PaintTex): RenderTexture {
    const s = this.scratch;
    if (s && !s._inPool && s.width === rt.width && s.height === rt.height && s.format === rt.format) return s;
    this.releaseScratch();
    return (this.scratch = RenderTexturePool.getTemporary(rt.width, rt.height, rt.format, 'NONE'));
  }

  private releaseScratch(): void {
    if (this.scratch && !this.scratch._inPool) RenderTexturePool.recoverToPool(this.scratch);
    this.scratch = null;
  }

  GetColorByInfoIdx(data: SelectInfos, idx: number): Vector4 {
    return recordColor(data, idx);
  }

  ColorToVec4(text: string): Vector4 {
    return colorTextToVec4(text);
  }

  /** Colour 0 is always the full brush; later colours take the layout's brush or the material's own. */
  private brushFor(data: SelectInfos, row: MaterialInfo, idx: number): ShaderTexture | null {
    if (idx === 0) return this.brushTex;
    const own = row.brush?.[idx];
    if (own) {
      const url = 'res/' + own + '.png';
      if (!this.brush.has(url)) this.brush.set(url, loadedTexture(url));
      return this.brush.get(url) ?? null;
    }
    const layout = Number(JsonCtrl.Instance.getShopInfoByID(data.ColorType)?.data);
    if (layout === ColorType.Gradient && idx === 1) return this.brushTex31;
    if (layout === ColorType.DoubleColor && idx === 1) return this.brushTex21;
    if (layout === ColorType.ThreeColor) return idx === 1 ? this.brushTex51 : idx === 2 ? this.brushTex52 : null;
    return null;
  }
}
