import * as THREE from 'three';

/** 'RGBA8': colour, stored in sRGB; 'RGBA8Data': four bytes of data per texel, written and read unchanged. */
export type RenderTextureFormat = 'RGBA8' | 'RGBA8Data';
export type RenderTextureDepthFormat = 'DEPTH24_STENCIL8' | 'DEPTH16' | 'NONE';

/** A texture cameras draw into: 8-bit RGBA colour, with an optional depth (and stencil) buffer and multisampling. */
export class RenderTexture {
  readonly target: THREE.WebGLRenderTarget;
  /** @internal set while the texture sits in the pool. */
  _inPool = false;

  /**
   * `samples` above 0 draws with that many samples a pixel (multisampled antialiasing, resolved into the texture
   * after each draw); WebGL 1 ignores it.
   */
  constructor(
    width: number,
    height: number,
    readonly format: RenderTextureFormat = 'RGBA8',
    readonly depthFormat: RenderTextureDepthFormat = 'DEPTH24_STENCIL8',
    readonly samples = 0,
  ) {
    const w = Math.max(1, Math.round(width)),
      h = Math.max(1, Math.round(height));
    this.target = new THREE.WebGLRenderTarget(w, h, {
      samples: Math.max(0, Math.floor(samples)),
      format: THREE.RGBAFormat,
      type: THREE.UnsignedByteType,
      depthBuffer: depthFormat !== 'NONE',
      stencilBuffer: depthFormat === 'DEPTH24_STENCIL8',
      colorSpace: format === 'RGBA8Data' ? THREE.NoColorSpace : THREE.SRGBColorSpace,
    });
  }

  /**
   * The render-texture format that holds `texture` as it is: a render texture's own, colour for a texture stored
   * in sRGB, data for one whose bytes are read unchanged.
   */
  static formatOf(texture: { readonly texture: THREE.Texture }): RenderTextureFormat {
    if (texture instanceof RenderTexture) return texture.format;
    return texture.texture.colorSpace === THREE.SRGBColorSpace ? 'RGBA8' : 'RGBA8Data';
  }

  get width(): number {
    return this.target.width;
  }
  get height(): number {
    return this.target.height;
  }
  /** The colour texture, for materials and UI views. */
  get texture(): THREE.Texture {
    return this.target.texture;
  }

  setSize(width: number, height: number): void {
    this.target.setSize(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
  }

  destroy(): void {
    this.target.dispose();
  }
}
