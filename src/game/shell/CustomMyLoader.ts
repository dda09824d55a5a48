import { RenderTargetViews, type TargetView } from '../../engine/render/RenderTargetViews';
import { RenderTexturePool } from '../../engine/render/RenderTexturePool';
import type { RenderTexture } from '../../engine/render/RenderTexture';
import { GLoader } from '../../engine/ui/GLoader';
import { GRoot } from '../../engine/ui/GRoot';
import { shownBox, shownSize, type BoxSize } from '../../engine/ui/ShownBox';

/** The root's covering window as found in the last pass over the views. */
const cover = { pass: NaN, index: -1 };

/** The root's `coveringIndex` in the views' pass `pass`, found at its first view. */
function coverIn(pass: number): number {
  if (cover.pass !== pass) {
    cover.pass = pass;
    cover.index = GRoot.inst.coveringIndex();
  }
  return cover.index;
}

/** The drawable a loader shows for a render texture: the texture and the canvas its pictures are handed to. */
export class LoaderTexture implements TargetView {
  /** Every wrapper alive, for the renderer that hands the targets' pictures to their canvases each frame. */
  static readonly live = new Set<LoaderTexture>();
  readonly canvas: HTMLCanvasElement | null;
  private readonly size: BoxSize = { width: 0, height: 0 };

  /** `owner` is the loader showing it: only a loader on screen gets its picture. */
  constructor(
    public texture: RenderTexture,
    private readonly owner: GLoader | null = null,
  ) {
    const doc = (globalThis as { document?: Document }).document;
    this.canvas = doc ? doc.createElement('canvas') : null;
    this.resize();
    LoaderTexture.live.add(this);
    RenderTargetViews.source ??= () => LoaderTexture.live;
  }

  /**
   * Its picture's size on the page while its loader is shown, no full-screen window above covers it, and some of
   * the picture lies inside the window and its list. It is asked every drawn frame, after the frame's logic has
   * restyled the page: the loader's own geometry answers without a layout, and only a turned loader (or a canvas
   * that no loader owns) has its box read from the page. Which window covers the root is found once for the frame's
   * views' pass (`pass`), not once a view.
   */
  screenBox(pass: number): BoxSize | null {
    if (!this.canvas) return null;
    const o = this.owner;
    if (!o) return shownBox(this.canvas);
    if (!o.onStage || GRoot.inst.hidesUnderWindow(o, coverIn(pass))) return null;
    const size = shownSize(o, o.contentRect, GRoot.inst.cssPerDesignPx, this.size);
    return size === undefined ? shownBox(this.canvas) : size;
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
