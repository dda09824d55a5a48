import type { Shader3D } from '../../../engine/render/Shader3D';
import { BlitInkShaderSource } from './BlitInkShaderSource';
import { registerBlitInk } from './BlitInkRegistration';

/** The ink painter that cross-fades the whole canvas toward the brush by the mix time. */
export class BlitInkMixPainter {
  /** The registered shader; empty until `initShader`. */
  static shader: Shader3D | null = null;

  static initShader(): void {
    BlitInkMixPainter.shader = registerBlitInk('BlitInkMixPainter', BlitInkShaderSource.BlitInkMixPainterPS, [
      'u_MixTime',
    ]);
  }
}
