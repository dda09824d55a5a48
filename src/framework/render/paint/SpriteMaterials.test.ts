/*
 * Checks the sprite materials and the ink painter shaders from registration to the values three.js
 * would draw with, without rendering anything. One `beforeAll` registers all of them in shared
 * registries, and the cases then build their own materials. Many checks look at two sides: what
 * the shader data holds, and what arrived in the uniforms, defines and state of the pass
 * materials. The order of the registration calls matters, since the first group compares the
 * recorded order.
 */
import * as THREE from 'three';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Log } from '../../../engine/core/Log';
import { Vector4 } from '../../../engine/core/math/Vector4';
import { MaterialLoader } from '../../../engine/render/MaterialLoader';
import { MaterialRegistry } from '../../../engine/render/MaterialRegistry';
import { PixelTexture } from '../../../engine/render/PixelTexture';
import { Shader3D } from '../../../engine/render/Shader3D';
import { RenderRegistrations } from '../../runtime/initCore/RenderRegistrations';
import { BlitInkFillTex } from './BlitInkFillTex';
import { BlitInkMixPainter } from './BlitInkMixPainter';
import { BlitInkPainter } from './BlitInkPainter';
import { BlitInkReplacePainter } from './BlitInkReplacePainter';
import { SpriteMaskMaterial } from './SpriteMaskMaterial';
import { SpriteMaterial } from './SpriteMaterial';
import { SpriteOutlineMaterial } from './SpriteOutlineMaterial';
import { SpriteShadowMaterial } from './SpriteShadowMaterial';

// The log is emptied first so that entries recorded before this suite cannot disturb the order
// checks. Registration has to come before any material is built, because the constructor looks up
// its shader by name.
beforeAll(() => {
  RenderRegistrations.clear();
  SpriteMaterial.__initDefine__();
  SpriteShadowMaterial.__initDefine__();
  SpriteOutlineMaterial.__initDefine__();
  SpriteMaskMaterial.__initDefine__();
  BlitInkPainter.initShader();
  BlitInkReplacePainter.initShader();
  BlitInkMixPainter.initShader();
  BlitInkFillTex.initShader();
});
afterAll(() => RenderRegistrations.clear());

/**
 * Works by name because `getDefineByName` gives the same define for the same name, whichever class
 * holds it.
 */
const has = (m: SpriteMaterial, name: string): boolean => m.shaderData.hasDefine(Shader3D.getDefineByName(name));
/**
 * Reads the value a pass would draw with. The default, -1, is the last pass, the one three.js
 * draws itself; 0 is the shadow pass of the drop shadow. A uniform the pass does not declare gives
 * undefined.
 */
const gpu = (m: SpriteMaterial, name: string, pass = -1): unknown => m.passMaterials.at(pass)!.uniforms[name]?.value;
const classes = [SpriteShadowMaterial, SpriteOutlineMaterial, SpriteMaskMaterial] as const;

describe('sprite family registration', () => {
  it('registers the shaders and the three file classes in order, one pass each but two for the drop shadow', () => {
    // Compared as an ordered list, so swapping two of the calls in `beforeAll` fails here. The
    // plain sprite material is absent because it records no class entry.
    expect(RenderRegistrations.entries.filter((e) => e.kind === 'class').map((e) => e.name)).toEqual([
      'Vorn.SpriteShadowMaterial',
      'Vorn.SpriteOutlineMaterial',
      'Vorn.SpriteMaskMaterial',
    ]);
    for (const [name, cls, passes] of [
      ['SpriteShadow', SpriteShadowMaterial, 2],
      ['SpriteOutline', SpriteOutlineMaterial, 1],
      ['SpriteMask', SpriteMaskMaterial, 1],
    ] as const) {
      const s = Shader3D.find(name)!;
      expect(s.enableInstancing).toBe(true);
      expect(s.attributeMap).toBeNull();
      const sub = s.subShaders[0];
      expect(sub.passes).toHaveLength(passes);
      for (const p of sub.passes)
        expect(Object.keys(p.stateMap!)).toEqual([
          's_Cull',
          's_Blend',
          's_BlendSrc',
          's_BlendDst',
          's_DepthTest',
          's_DepthWrite',
        ]);
      expect(sub.attributeMap).toMatchObject({ a_Position: 'POSITION0', a_Color: 'COLOR0', a_Texcoord0: 'UV0' });
      // Only a lower bound: a shader may declare further uniforms of its own, such as the offsets
      // of the mask.
      expect(Object.keys(sub.uniformMap)).toEqual(
        expect.arrayContaining(['u_AlbedoTexture', 'u_AlbedoColor', 'u_TilingOffset', 'u_AlphaTestValue']),
      );
      expect(MaterialRegistry.getClass(`Vorn.${cls.name}`)).toBe(cls);
      // Ties the registered shader to the material: the constructor has to make one three.js
      // material per registered pass.
      expect(new cls().passMaterials).toHaveLength(passes);
    }
    // The mask and outline shaders differ in whether they list the world matrix among their
    // uniforms.
    expect('u_WorldMat' in Shader3D.find('SpriteMask')!.subShaders[0].uniformMap).toBe(true);
    expect('u_WorldMat' in Shader3D.find('SpriteOutline')!.subShaders[0].uniformMap).toBe(false);
  });

  it('registers the four ink painters as single full-target passes with their own uniforms', () => {
    const table = [
      [BlitInkPainter, 'BlitInkPainter', 'u_MaskTex'],
      [BlitInkReplacePainter, 'BlitInkReplacePainter', 'u_BaseTex'],
      [BlitInkFillTex, 'BlitInkFillTex', null],
      [BlitInkMixPainter, 'BlitInkMixPainter', 'u_MixTime'],
    ] as const;
    // The last column is the one uniform a painter has beyond the shared six; null means it has
    // none.
    for (const [holder, name, own] of table) {
      expect(holder.shader).toBe(Shader3D.find(name));
      const sub = holder.shader!.subShaders[0];
      expect(sub.attributeMap).toEqual({ a_PositionTexcoord: 'POSITION0' });
      const shared = [
        'u_MainTex',
        'u_MainTex_TexelSize',
        'u_TargetTex',
        'u_TargetTex_TexelSize',
        'u_offset',
        'u_color',
      ];
      // An exact, ordered comparison, with the painter's own uniform expected last. Adding or
      // moving a uniform in a painter fails here.
      expect(Object.keys(sub.uniformMap)).toEqual(own ? [...shared, own] : shared);
      expect(sub.passes).toHaveLength(1);
      expect(sub.passes[0].renderState).toMatchObject({ depthTest: 8, depthWrite: false, cull: 0, blend: false });
    }
    // The sprite shaders were recorded earlier, so the last four entries belong to the painters.
    // They follow the calls in `beforeAll`, where the mix painter comes before the fill one,
    // unlike in the table above.
    expect(
      RenderRegistrations.entries
        .filter((e) => e.kind === 'shader')
        .map((e) => e.name)
        .slice(-4),
    ).toEqual(['BlitInkPainter', 'BlitInkReplacePainter', 'BlitInkMixPainter', 'BlitInkFillTex']);
  });
});

describe('SpriteMaterial contract', () => {
  it.each([SpriteMaterial, ...classes])('%o starts white, identity tiling, no switch, opaque', (Cls) => {
    const m = new Cls();
    expect(m.albedoColor).toEqual(new Vector4(1, 1, 1, 1));
    expect(m.tilingOffset).toEqual(new Vector4(1, 1, 0, 0));
    // Holds for the outline too, although its tiling setter switches a define on, because the
    // constructor writes the starting tiling without that setter.
    expect(m.shaderData.defines).toEqual([]);
    expect(gpu(m, 'u_AlbedoColor')).toEqual(new THREE.Vector4(1, 1, 1, 1));
    expect(m.renderMode).toBe(SpriteMaterial.RENDERMODE_OPAQUE);
    expect(m.passMaterials.at(-1)).toBe(m.material);
  });

  it('switches its defines with the texture, the tiling-offset and the vertex colour, on every pass', () => {
    // The drop shadow has two passes, so a define that reached only one of them would show.
    const m = new SpriteShadowMaterial();
    const tex = new PixelTexture(4, 2);
    m.albedoTexture = tex;
    expect(has(m, 'ALBEDOTEXTURE')).toBe(true);
    expect(m.passMaterials.every((p) => 'ALBEDOTEXTURE' in p.defines)).toBe(true);
    // The uniform holds the three.js texture inside the wrapper, while the property returns the
    // wrapper itself.
    expect(gpu(m, 'u_AlbedoTexture')).toBe(tex.texture);
    m.albedoTexture = null;
    expect(has(m, 'ALBEDOTEXTURE')).toBe(false);
    expect(m.albedoTexture).toBeNull();

    m.tilingOffset = new Vector4(1, 1, 0, 0.5);
    expect(has(m, 'TILINGOFFSET')).toBe(true);
    m.tilingOffset = new Vector4(1, 1, 0, 0);
    expect(has(m, 'TILINGOFFSET')).toBe(false);
    // With the define off, the identity value is still stored and readable.
    expect(m.tilingOffset).toEqual(new Vector4(1, 1, 0, 0));
    // A tiling that turns the define on comes first; otherwise the null below would have nothing
    // to switch off.
    m.tilingOffset = new Vector4(2, 2, 0.5, 0);
    m.tilingOffset = null;
    expect(has(m, 'TILINGOFFSET')).toBe(false);
    expect(m.tilingOffset).toBeNull();
    // The shadow pass transforms by the stored value always; none counts as the identity there.
    expect(gpu(m, 'u_TilingOffset', 0)).toEqual(new THREE.Vector4(1, 1, 0, 0));

    m.enableVertexColor = true;
    expect(m.passMaterials.every((p) => p.vertexColors && 'ENABLEVERTEXCOLOR' in p.defines)).toBe(true);
    m.enableVertexColor = false;
    // `some` being false means the flag went off on both passes, not just on the last.
    expect(m.passMaterials.some((p) => p.vertexColors)).toBe(false);
  });

  it.each([
    [
      SpriteMaterial.RENDERMODE_OPAQUE,
      { queue: 2000, alphaTest: false, depthWrite: true, blending: THREE.NoBlending, transparent: false },
    ],
    [
      SpriteMaterial.RENDERMODE_CUTOUT,
      { queue: 2450, alphaTest: true, depthWrite: true, blending: THREE.NoBlending, transparent: false },
    ],
    [
      SpriteMaterial.RENDERMODE_TRANSPARENT,
      { queue: 3000, alphaTest: false, depthWrite: false, blending: THREE.CustomBlending, transparent: true },
    ],
  ])('render mode %i sets queue, alpha test, depth and blending on every pass', (mode, want) => {
    // Two passes again, so the loop below also proves that the state reaches the pass drawn from
    // the hook.
    const m = new SpriteShadowMaterial();
    m.renderMode = mode;
    expect(m.renderQueue).toBe(want.queue);
    expect(m.alphaTest).toBe(want.alphaTest);
    for (const p of m.passMaterials) {
      expect(p.depthWrite).toBe(want.depthWrite);
      expect(p.depthTest).toBe(true);
      expect(p.depthFunc).toBe(THREE.LessDepth);
      expect(p.blending).toBe(want.blending);
      expect(p.transparent).toBe(want.transparent);
      // The quad is wound clockwise toward the side it faces: culling its back keeps three's back faces.
      expect(p.side).toBe(THREE.BackSide);
      expect('ALPHATEST' in p.defines).toBe(want.alphaTest);
      if (want.blending === THREE.CustomBlending) {
        // The alpha channel uses the same factors as the colour, so the target's alpha is blended
        // as well.
        expect([p.blendSrc, p.blendDst, p.blendSrcAlpha, p.blendDstAlpha]).toEqual([
          THREE.SrcAlphaFactor,
          THREE.OneMinusSrcAlphaFactor,
          THREE.SrcAlphaFactor,
          THREE.OneMinusSrcAlphaFactor,
        ]);
      }
    }
  });

  it('refuses any other render mode with its error and keeps the state it had', () => {
    const m = new SpriteOutlineMaterial();
    // Starts from a mode other than the default, so that a failed assignment falling back to
    // opaque would be noticed.
    m.renderMode = SpriteMaterial.RENDERMODE_TRANSPARENT;
    // The mode is matched by strict equality: 3 and -1 lie just outside the range, NaN equals
    // nothing, not even itself, and undefined stands for a missing value.
    for (const bad of [3, -1, Number.NaN, undefined as unknown as number]) {
      expect(() => (m.renderMode = bad)).toThrow('UnlitMaterial : renderMode value error.');
    }
    expect(m.renderMode).toBe(SpriteMaterial.RENDERMODE_TRANSPARENT);
    // Queue, depth and blending are checked besides the mode, since a setter that changed them
    // before throwing would leave a mixture of two modes.
    expect(m.renderQueue).toBe(3000);
    expect(m.material.depthWrite).toBe(false);
    expect(m.material.blending).toBe(THREE.CustomBlending);
  });

  it('clones every value, define, render setting and switch into a new material of its own class', () => {
    const m = new SpriteShadowMaterial();
    const tex = new PixelTexture(2, 2);
    m.albedoTexture = tex;
    m.shadowTexture = tex;
    m.shadowColor = new Vector4(0, 0, 0, 0.5);
    // Only x is set, so the clone is expected to show 0.2 for x and the untouched default 0.01 for
    // y.
    m.offsetX = 0.2;
    m.tilingOffset = new Vector4(2, 1, 0, 0);
    m.enableVertexColor = true;
    m.renderMode = SpriteMaterial.RENDERMODE_CUTOUT;
    m.alphaTestValue = 0.3;
    const c = m.clone();
    expect(c).toBeInstanceOf(SpriteShadowMaterial);
    expect(c).not.toBe(m);
    expect([c.offsetX, c.offsetY, c.shadowColor, c.albedoTexture, c.shadowTexture, c.tilingOffset]).toEqual([
      0.2,
      0.01,
      new Vector4(0, 0, 0, 0.5),
      tex,
      tex,
      new Vector4(2, 1, 0, 0),
    ]);
    // Sorted on both sides because the order in which defines were switched on does not matter.
    expect(c.shaderData.defines.map((d) => d.name).sort()).toEqual(m.shaderData.defines.map((d) => d.name).sort());
    expect([c.renderMode, c.renderQueue, c.alphaTestValue, c.enableVertexColor, c.alphaTest]).toEqual([
      1,
      2450,
      0.3,
      true,
      true,
    ]);
    // Read from the passes of the clone: copying the stored values alone would not be enough, they
    // have to reach its uniforms too.
    expect(gpu(c, 'u_OffsetX', 0)).toBe(0.2);
    expect(gpu(c, 'u_AlphaTestValue')).toBe(0.3);
    // Changes the clone and looks at the original, which would also change if the two shared their
    // values.
    c.offsetX = 1;
    expect(m.offsetX).toBe(0.2);
  });
});

describe('derived sprite materials', () => {
  it('drop shadow: white shadow a hundredth along x and y on a new material, its texture switching its define', () => {
    const m = new SpriteShadowMaterial();
    expect([m.shadowColor, m.offsetX, m.offsetY, m.shadowTexture]).toEqual([new Vector4(1, 1, 1, 1), 0.01, 0.01, null]);
    expect(m.shaderData.getNumber(SpriteShadowMaterial.OFFSETX)).toBe(0.01);
    // Read from pass 0, the one that draws the shadow.
    expect(gpu(m, 'u_OffsetY', 0)).toBe(0.01);
    expect(gpu(m, 'u_ShadowColor', 0)).toEqual(new THREE.Vector4(1, 1, 1, 1));
    m.shadowTexture = new PixelTexture(1, 1);
    expect(has(m, 'SHADOWTEXTURE')).toBe(true);
    m.shadowTexture = null;
    expect(has(m, 'SHADOWTEXTURE')).toBe(false);
  });

  it('outline: white line at distance 1; a texture stores its texel size, none keeps it; tiling is switched on and logged', () => {
    const m = new SpriteOutlineMaterial();
    expect([m.lineColor, m.distance]).toEqual([new Vector4(1, 1, 1, 1), 1]);
    expect(gpu(m, 'u_Distance')).toBe(1);
    m.albedoTexture = new PixelTexture(64, 32);
    expect(m.shaderData.getVector(SpriteOutlineMaterial.ALBEDOTEXTURETEXELSIZE)).toEqual(
      new Vector4(1 / 64, 1 / 32, 64, 32),
    );
    // Clearing the texture turns its define off, but the size of the last one, 64 × 32, has to
    // remain.
    m.albedoTexture = null;
    expect(has(m, 'ALBEDOTEXTURE')).toBe(false);
    expect(m.shaderData.getVector(SpriteOutlineMaterial.ALBEDOTEXTURETEXELSIZE)).toEqual(
      new Vector4(1 / 64, 1 / 32, 64, 32),
    );
    const cap = Log.capture();
    // The outline departs from the base here: even the identity tiling turns the define on. The
    // same value is assigned twice to show that the message is logged on every assignment, not
    // only on a change.
    m.tilingOffset = new Vector4(1, 1, 0, 0);
    m.tilingOffset = new Vector4(1, 1, 0, 0);
    // Capturing ends before the assertions, so a failing one cannot leave the log redirected.
    cap.stop();
    expect(has(m, 'TILINGOFFSET')).toBe(true);
    expect(cap.entries.filter((e) => e.text.includes('---------tilingOffset-----------'))).toHaveLength(2);
    m.lineColor = new Vector4(1, 0, 0, 1);
    m.distance = 3;
    expect(gpu(m, 'u_LineColor')).toEqual(new THREE.Vector4(1, 0, 0, 1));
    expect(m.shaderData.getNumber(SpriteOutlineMaterial.DISTANCE)).toBe(3);
  });

  it('mask: offsets and scale hold nothing until written; both textures keep their texel sizes', () => {
    const m = new SpriteMaskMaterial();
    expect([m.offsetX, m.offsetY, m.maskScale]).toEqual([null, null, null]);
    // Asks whether a value exists at all, which a stored 0 would not reveal as different.
    for (const id of [SpriteMaskMaterial.OFFSET_X, SpriteMaskMaterial.OFFSET_Y, SpriteMaskMaterial.MASK_SCALE])
      expect(m.shaderData.hasValue(id)).toBe(false);
    m.albedoTexture = new PixelTexture(128, 64);
    const mask = new PixelTexture(16, 16);
    m.maskTexture = mask;
    expect(has(m, 'MASKTEXTURE')).toBe(true);
    expect(m.maskTexture).toBe(mask);
    expect(m.shaderData.getVector(SpriteMaskMaterial.MAIN_TEXELSIZE)).toEqual(new Vector4(1 / 128, 1 / 64, 128, 64));
    expect(m.shaderData.getVector(SpriteMaskMaterial.MASK_TEXELSIZE)).toEqual(new Vector4(1 / 16, 1 / 16, 16, 16));
    // Removing the mask drops the define and keeps the 16 × 16 size, just as the outline does with
    // its texture.
    m.maskTexture = null;
    expect(has(m, 'MASKTEXTURE')).toBe(false);
    expect(m.shaderData.getVector(SpriteMaskMaterial.MASK_TEXELSIZE)).toEqual(new Vector4(1 / 16, 1 / 16, 16, 16));
    m.offsetX = 0.5;
    m.maskScale = 2;
    // Each number is checked twice, in the property and in the uniform, since the setter writes a
    // field and the shader data separately.
    expect([m.offsetX, m.maskScale, gpu(m, 'u_OffsetX'), gpu(m, 'u_MaskScale')]).toEqual([0.5, 2, 0.5, 2]);
  });

  it('load from material files by registration name, the file values going through the properties', async () => {
    // The type is the name given to the registry, not a path. The colour arrives as a plain array
    // and has to come back as a vector, and `renderMode: 2` selects the transparent mode.
    const m = await MaterialLoader.fromData(
      { type: 'Vorn.SpriteShadowMaterial', props: { shadowColor: [0, 0, 0, 0.4], offsetX: 0.05, renderMode: 2 } },
      '',
    );
    expect(m).toBeInstanceOf(SpriteShadowMaterial);
    const s = m as SpriteShadowMaterial;
    expect([s.shadowColor, s.offsetX, s.renderMode]).toEqual([new Vector4(0, 0, 0, 0.4), 0.05, 2]);
  });
});
