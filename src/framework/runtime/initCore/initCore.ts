import { App, type LayerCollisionMatrixLike } from '../App';
import { UIWindCommand } from '../UIWindCommand';
import { CoreHooks } from './CoreHooks';
import {
  BlinnPhongEmissionMaterial,
  GlitterMaterial,
  PBRStandardOutLineMaterial,
  PBRStandardPlanarShadowMaterial,
  PBRStandardPlanarShadowOutLineMaterial,
  VORN_PBS_CORE_INCLUDE,
  VornPBRSpecularMaterial,
  VornPBRStandardMaterial,
  VornPBSCoreSource,
  VornPBSStandardMaterial,
  VornPBSStandardOutLineMaterial,
} from './LitFamily';
import {
  BlitInkFillTex,
  BlitInkMixPainter,
  BlitInkPainter,
  BlitInkReplacePainter,
  InkCanvas,
  SpriteMaskMaterial,
  SpriteMaterial,
  SpriteOutlineMaterial,
  SpriteShadowMaterial,
} from './PaintFamily';
import { RenderRegistrations } from './RenderRegistrations';

/**
 * The framework's init entry, called once by the game after the engine has started and before the application
 * starts: shading include, collision matrix, every painter and material, the scene-instance hooks, the collision
 * filter (with the physics module loaded) and the screen queue, in that order.
 */
export function initCore(matrix: LayerCollisionMatrixLike): void {
  RenderRegistrations.addInclude(VORN_PBS_CORE_INCLUDE, VornPBSCoreSource);
  App.collisionMatrix = matrix;
  InkCanvas.init();
  GlitterMaterial.__initDefine__();
  VornPBRSpecularMaterial.__init__();
  VornPBRStandardMaterial.__init__();
  BlinnPhongEmissionMaterial.__initDefine__();
  PBRStandardPlanarShadowOutLineMaterial.__init__();
  PBRStandardPlanarShadowMaterial.__init__();
  PBRStandardOutLineMaterial.__init__();
  VornPBSStandardMaterial.__init__();
  VornPBSStandardOutLineMaterial.__init__();
  SpriteMaterial.__initDefine__();
  SpriteShadowMaterial.__initDefine__();
  SpriteOutlineMaterial.__initDefine__();
  SpriteMaskMaterial.__initDefine__();
  BlitInkPainter.initShader();
  BlitInkReplacePainter.initShader();
  BlitInkMixPainter.initShader();
  BlitInkFillTex.initShader();
  CoreHooks.runUtilsInit();
  CoreHooks.physicsComUtil?.init();
  UIWindCommand.init();
}
