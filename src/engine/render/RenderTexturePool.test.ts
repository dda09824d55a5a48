/*
 * Exercises the pool's reuse of spare textures and the cloning of a material. The pool's state is
 * static, so the first case empties it before counting, and its takes must stay in order because
 * they change what is spare.
 */
import { describe, expect, it } from 'vitest';
import { Vector4 } from '../core/math/Vector4';
import { BaseMaterial } from './BaseMaterial';
import { BlinnPhongMaterial } from './BlinnPhongMaterial';
import { RenderTexturePool } from './RenderTexturePool';
import { Texture2D } from './Texture2D';

describe('render-texture pool', () => {
  it('hands a returned texture out again only for the same size and format', () => {
    RenderTexturePool.clear();
    const a = RenderTexturePool.getTemporary(256, 128);
    RenderTexturePool.recoverToPool(a);
    // The first return set `_inPool`, so this one exits early; a second entry would let two
    // callers draw into one texture.
    RenderTexturePool.recoverToPool(a);
    expect(RenderTexturePool.spareCount).toBe(1);
    // Swapped sides give the key "128x256:..." instead of "256x128:...", so a new texture is made
    // and `a` stays spare.
    expect(RenderTexturePool.getTemporary(128, 256)).not.toBe(a);
    expect(RenderTexturePool.getTemporary(256, 128, 'RGBA8', 'NONE')).not.toBe(a);
    expect(RenderTexturePool.getTemporary(256, 128)).toBe(a);
    expect(RenderTexturePool.spareCount).toBe(0);
    expect([a.width, a.height]).toEqual([256, 128]);
    expect(a.target.stencilBuffer).toBe(true);
  });
});

describe('materials', () => {
  it('copy their values and share textures', () => {
    const m = new BlinnPhongMaterial();
    const tex = new Texture2D(undefined, 4, 4);
    m.albedoColor = new Vector4(1, 0.5, 0.25, 0.8);
    m.albedoTexture = tex;
    m.renderMode = 2;
    const c = m.clone();
    expect(c).toBeInstanceOf(BlinnPhongMaterial);
    expect(c.albedoColor).toEqual(m.albedoColor);
    // Equal values but separate objects: with a shared vector, editing one material's colour would
    // change the other's.
    expect(c.albedoColor).not.toBe(m.albedoColor);
    expect(c.albedoTexture).toBe(tex);
    expect(c.material).not.toBe(m.material);
    expect(c.material.transparent).toBe(true);
    // 0.8 is the fourth component of the albedo colour set above.
    expect(c.material.opacity).toBeCloseTo(0.8);
    expect(BaseMaterial.fromThree(c.material)).toBe(c);
  });
});
