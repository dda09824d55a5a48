import { RenderRegistrations } from './RenderRegistrations';

/*
 * Registration points of the painting-and-sprites family: stand-ins under the names the family gives, carrying
 * its registration entries and recording what they register. The painting room replaces them with its classes.
 */

export class InkCanvas {
  static init(): void {
    for (const d of ['BASETEXTURE', 'COLOR', 'MASKTEXTURE']) RenderRegistrations.record('define', d);
  }
}

export class SpriteMaterial {
  static __initDefine__(): void {
    RenderRegistrations.record('define', 'SpriteMaterial');
  }
}

export class SpriteShadowMaterial {
  static __initDefine__(): void {
    RenderRegistrations.record('shader', 'SpriteShadow');
    RenderRegistrations.record('class', 'Vorn.SpriteShadowMaterial');
  }
}

export class SpriteOutlineMaterial {
  static __initDefine__(): void {
    RenderRegistrations.record('shader', 'SpriteOutline');
    RenderRegistrations.record('class', 'Vorn.SpriteOutlineMaterial');
  }
}

export class SpriteMaskMaterial {
  static __initDefine__(): void {
    RenderRegistrations.record('shader', 'SpriteMask');
    RenderRegistrations.record('class', 'Vorn.SpriteMaskMaterial');
  }
}

export class BlitInkPainter {
  static initShader(): void {
    RenderRegistrations.record('shader', 'BlitInkPainter');
  }
}

export class BlitInkReplacePainter {
  static initShader(): void {
    RenderRegistrations.record('shader', 'BlitInkReplacePainter');
  }
}

export class BlitInkMixPainter {
  static initShader(): void {
    RenderRegistrations.record('shader', 'BlitInkMixPainter');
  }
}

export class BlitInkFillTex {
  static initShader(): void {
    RenderRegistrations.record('shader', 'BlitInkFillTex');
  }
}

/** The 3D sprite node of the family. */
export class SpriteRender {}

export enum AddMode {
  Add = 0,
  Replace = 1,
  Mix = 2,
}

export class DrawTextureUtils {}
