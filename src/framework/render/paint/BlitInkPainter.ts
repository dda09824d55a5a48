import type { Shader3D } from '../../../engine/render/Shader3D';
import { BlitInkShaderSource } from './BlitInkShaderSource';
import { registerBlitInk } from './BlitInkRegistration';

/** The ink painter that paints the brush over the canvas and keeps the canvas alpha; a mask caps the alpha. */
export class BlitInkPainter {
  /** The registered shader; empty until `initShader`. */
  static shader: Shader3D | null = null;

  static initShader(): void {
    BlitInkPainter.shader = registerBlitInk('BlitInkPainter', BlitInkShaderSource.BlitInkPainterPS, ['u_MaskTex']);
  }
}
