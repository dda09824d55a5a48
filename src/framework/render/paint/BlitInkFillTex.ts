import type { Shader3D } from '../../../engine/render/Shader3D';
import { BlitInkShaderSource } from './BlitInkShaderSource';
import { registerBlitInk } from './BlitInkRegistration';

/** The ink painter that fills: paints the brush over the canvas and adds the brush alpha to its coverage. */
export class BlitInkFillTex {
  /** The registered shader; empty until `initShader`. */
  static shader: Shader3D | null = null;

  static initShader(): void {
    BlitInkFillTex.shader = registerBlitInk('BlitInkFillTex', BlitInkShaderSource.BlitInkFillTexPS, []);
  }
}
