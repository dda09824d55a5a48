import { RenderTargetViews, type TargetView } from '../../engine/render/RenderTargetViews';
import { RenderTexturePool } from '../../engine/render/RenderTexturePool';
import type { RenderTexture } from '../../engine/render/RenderTexture';
import { GLoader } from '../../engine/ui/GLoader';
import type { GObject } from '../../engine/ui/GObject';
import { GRoot } from '../../engine/ui/GRoot';
import { shownBox } from '../../engine/ui/ShownBox';
import type { PageBox } from '../../engine/stage/ElementBox';

/** The drawable a loader shows for a render texture: the texture and the canvas its pictures are handed to. */
export class LoaderTexture implements TargetView {
  /** Every wrapper alive, for the renderer that hands the targets' pictures to their canvases each frame. */
  static readonly live = new Set<LoaderTexture>();
  readonly canvas: HTMLCanvasElement | null;

  /** `owner` is the loader showing it: only a loader on screen gets its picture. */
  constructor(
    public texture: RenderTexture,
    private readonly owner: GObject | null = null,
  ) {
    const doc = (globalThis as { document?: Document }).document;
    this.canvas = doc ? doc.createElement('canvas') : null;
    this.resize();
    LoaderTexture.live.add(this);
    RenderTargetViews.source ??= () => LoaderTexture.live;
  }

  /**
   * Its picture's box while its loader is shown, no full-screen window above covers it, and some of the picture
   * lies inside the window and its list.
   */
  screenBox(clips: Map<Element, DOMRect> | null = null): PageBox | null {
    if (!this.canvas) return null;
    const o = this.owner;
    if (o && (!o.onStage || GRoot.inst.hidesUnderWindow(o))) return null;
    // A loader's picture is where the UI placed it: no layout is read for it (a list just shown would be laid out
    // for it in the middle of the frame).
    if (o instanceof GLoader && o.showsElement(this.canvas)) {
      const c = o.contentRect();
      return GRoot.inst.shownBoxOf(o, c.x, c.y, c.w, c.h);
    }
    return shownBox(this.canvas, clips);
  }

  setTexture(rt: RenderTexture): void {
    this.texture = rt;
    this.resize();
  }

  private resize(): void {
    if (!this.canvas) return;
    this.canvas.width = this.texture.width;
    this.canvas.height = this.texture.height;
  }

  dispose(): void {
    LoaderTexture.live.delete(this);
  }
}

/** Every image loader of the game: besides package images it can show a render texture (the pet portraits). */
export class CustomMyLoader extends GLoader {
  /** Set once the loader has been flipped for render textures, which come upside down. */
  isRitatuin = false;
  private defaultRT: RenderTexture | null = null;
  private wrapper: LoaderTexture | null = null;

  set renderTexture(rt: RenderTexture | null) {
    let tex = rt;
    if (!tex) {
      this.defaultRT ??= RenderTexturePool.getTemporary(128, 128, 'RGBA8', 'NONE');
      tex = this.defaultRT;
    }
    if (!this.wrapper) this.wrapper = new LoaderTexture(tex, this);
    else this.wrapper.setTexture(tex);
    this.setContent(this.wrapper.canvas, tex.width, tex.height);
    this.setPivot(0.5, 0.5, true);
    if (!this.isRitatuin) {
      this.scaleY = -this.scaleY;
      this.isRitatuin = true;
    }
  }

  /** The render texture shown, when one is. */
  get shownTexture(): RenderTexture | null {
    return this.wrapper?.texture ?? null;
  }

  override dispose(): void {
    this.wrapper?.dispose();
    this.wrapper = null;
    super.dispose();
  }
}
