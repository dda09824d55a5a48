import * as THREE from 'three';
import { Loader, type LoadedImage } from '../loader/Loader';
import { Renderer } from './Renderer';

/** A 2D texture: an image (or pixels) on the GPU. In Node only its size is known. */
export class Texture2D {
  private static readonly loaded = new Map<string, Promise<Texture2D>>();
  readonly texture: THREE.Texture;
  url = '';

  constructor(
    texture?: THREE.Texture,
    readonly width = 0,
    readonly height = 0,
  ) {
    this.texture = texture ?? new THREE.Texture();
    this.texture.colorSpace = THREE.SRGBColorSpace;
    this.texture.flipY = false;
    this.texture.wrapS = this.texture.wrapT = THREE.RepeatWrapping;
  }

  static fromImage(img: LoadedImage): Texture2D {
    const t = new THREE.Texture(img.source ?? undefined);
    const tex = new Texture2D(t, img.width, img.height);
    tex.url = img.url;
    if (img.source) t.needsUpdate = true;
    return tex;
  }

  /** The texture of an image file, loaded once. */
  static load(url: string): Promise<Texture2D> {
    let p = Texture2D.loaded.get(url);
    if (!p) {
      p = Loader.load<LoadedImage>(url, 'image').then((img) => Texture2D.fromImage(img));
      Texture2D.loaded.set(url, p);
      p.catch(() => Texture2D.loaded.delete(url));
    }
    return p;
  }

  /**
   * Uploads the texture to the GPU now, when the page has a renderer, rather than on the first frame that draws it:
   * a set of textures swapped in over time (faces) is then made once at load, not mid-play.
   */
  static prepare(tex: Texture2D): void {
    const r = Renderer.main;
    if (r && tex.texture.image) r.webgl.initTexture(tex.texture);
  }

  destroy(): void {
    this.texture.dispose();
  }
}
