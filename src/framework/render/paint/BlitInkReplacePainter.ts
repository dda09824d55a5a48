import type { Shader3D } from '../../../engine/render/Shader3D';
import { BlitInkShaderSource } from './BlitInkShaderSource';
import { registerBlitInk } from './BlitInkRegistration';

/** The ink painter that moves the canvas toward the brush colour, a tint or a base texture by the brush alpha. */
export class BlitInkReplacePainter {
  /** The registered shader; empty until `initShader`. */
  static shader: Shader3D | null = null;

  static initShader(): void {
    BlitInkReplacePainter.shader = registerBlitInk(
      'BlitInkReplacePainter',
      BlitInkShaderSource.BlitInkReplacePainterPS,
      ['u_BaseTex'],
    );
  }
}
