import { SpriteRender } from '../../render/paint/SpriteRender';
import { Utils } from '../Utils';

/*
 * Registration points of the painting-and-sprites family: the init entry runs their hooks in its fixed order, and
 * the export tables publish them. "SpriteRenderer3D" records become sprites from here on.
 */

export { AddMode } from '../../render/paint/AddMode';
export { BlitInkFillTex } from '../../render/paint/BlitInkFillTex';
export { BlitInkMixPainter } from '../../render/paint/BlitInkMixPainter';
export { BlitInkPainter } from '../../render/paint/BlitInkPainter';
export { BlitInkReplacePainter } from '../../render/paint/BlitInkReplacePainter';
export { DrawTextureUtils } from '../../render/paint/DrawTextureUtils';
export { InkCanvas } from '../../render/paint/InkCanvas';
export { SpriteMaskMaterial } from '../../render/paint/SpriteMaskMaterial';
export { SpriteMaterial } from '../../render/paint/SpriteMaterial';
export { SpriteOutlineMaterial } from '../../render/paint/SpriteOutlineMaterial';
export { SpriteShadowMaterial } from '../../render/paint/SpriteShadowMaterial';
export { SpriteRender };

Utils.spriteRendererFactory = () => new SpriteRender();
