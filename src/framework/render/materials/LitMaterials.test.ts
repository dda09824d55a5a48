/*
 * Checks the lit materials from registration to program text: which class and shader a name gives,
 * how properties reach uniforms and defines, what clones and material files carry over, and which
 * sources are compiled. The registries are shared by the whole run and filled once before the
 * first test. Tests then make materials by name or by constructor and compare them with the passes
 * in LitShaderRegistry and the extra draws in MaterialPasses. Nothing is rendered: a fake renderer
 * records draws, and program text comes from calling onBeforeCompile by hand.
 */
import * as THREE from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { Log } from '../../../engine/core/Log';
import { Vector3 } from '../../../engine/core/math/Vector3';
import { Vector4 } from '../../../engine/core/math/Vector4';
import { BaseMaterial, RenderMode } from '../../../engine/render/BaseMaterial';
import { MaterialLoader } from '../../../engine/render/MaterialLoader';
import { MaterialPasses } from '../../../engine/render/MaterialPasses';
import { MaterialRegistry } from '../../../engine/render/MaterialRegistry';
import type { ShaderSource } from '../../../engine/render/PBRSpecularMaterial';
import { PBRStandardMaterial } from '../../../engine/render/PBRStandardMaterial';
import { Shader3D } from '../../../engine/render/Shader3D';
import { MeshRenderer } from '../../../engine/scene/MeshRenderer';
import { Texture2D } from '../../../engine/render/Texture2D';
import { TextureCube } from '../../../engine/render/TextureCube';
import { Loader } from '../../../engine/loader/Loader';
import { MemorySource } from '../../../engine/loader/ResourceSource';
import { BlinnPhongEmissionMaterial } from './BlinnPhongEmissionMaterial';
import { GlitterMaterial } from './GlitterMaterial';
import { LitShaderRegistry } from './LitShaderRegistry';
import { PBRStandardOutLineMaterial } from './PBRStandardOutLineMaterial';
import { PBRStandardPlanarShadowMaterial } from './PBRStandardPlanarShadowMaterial';
import { PBRStandardPlanarShadowOutLineMaterial } from './PBRStandardPlanarShadowOutLineMaterial';
import { VORN_PBS_CORE_INCLUDE, VornPBSCoreSource } from './VornPBSCore';
import { VornPBRSpecularMaterial } from './VornPBRSpecularMaterial';
import { VornPBRStandardMaterial } from './VornPBRStandardMaterial';
import { VornPBRStandardSource } from './VornPBRStandardSource';
import { VornPBSStandardMaterial } from './VornPBSStandardMaterial';
import { VornPBSStandardOutLineMaterial } from './VornPBSStandardOutLineMaterial';

/**
 * The index signature lets the table-driven tests read and write a property by its name as a
 * string.
 */
type Any = BaseMaterial & Record<string, unknown> & { shaderName: string; hasDefine(n: string): boolean };

// The order matters to one test below: the planar-shadow outline material registers before the
// plain outline material, and must keep its shadow pass all the same.
beforeAll(() => {
  Shader3D.addInclude(VORN_PBS_CORE_INCLUDE, VornPBSCoreSource);
  GlitterMaterial.__initDefine__();
  VornPBRSpecularMaterial.__init__();
  VornPBRStandardMaterial.__init__();
  BlinnPhongEmissionMaterial.__initDefine__();
  PBRStandardPlanarShadowOutLineMaterial.__init__();
  PBRStandardPlanarShadowMaterial.__init__();
  PBRStandardOutLineMaterial.__init__();
  VornPBSStandardMaterial.__init__();
  VornPBSStandardOutLineMaterial.__init__();
});

const make = (name: string): Any => MaterialRegistry.create(name) as Any;

describe('registration and binding', () => {
  // registration name, class, bound shader, its passes (name or "-" for an unnamed one), extra colour draws before/after
  const table: Array<[string, unknown, string, string[], number, number]> = [
    [
      'Vorn.PBRStandardPlanarShadowMaterial',
      PBRStandardPlanarShadowMaterial,
      'PBRStandardPlanarShadow',
      ['Forward', '-'],
      0,
      1,
    ],
    [
      'Vorn.PBRStandardPlanarShadowOutLineMaterial',
      PBRStandardPlanarShadowOutLineMaterial,
      'PBRStandardPlanarShadowOutLine',
      ['-', 'Forward', '-'],
      1,
      1,
    ],
    ['Vorn.PBRStandardOutLineMaterial', PBRStandardOutLineMaterial, 'PBRStandardOutLine', ['-', 'Forward'], 1, 0],
    [
      'Vorn.BlinnPhongEmissionMaterial',
      BlinnPhongEmissionMaterial,
      'BlinnPhongEmission',
      ['Forward', 'ShadowCaster', 'DepthNormal'],
      0,
      0,
    ],
    ['Vorn.VornPBRStandardMaterial', VornPBRStandardMaterial, 'VornPBRStandard', ['Forward'], 0, 0],
    [
      'Vorn.VornPBRSpecularMaterial',
      VornPBRSpecularMaterial,
      'VornPBRSpecular',
      ['Forward', 'ShadowCaster', 'DepthNormal'],
      0,
      0,
    ],
    ['Vorn.GlitterMaterial', GlitterMaterial, 'VornGlitterShader', ['-'], 0, 0],
    ['Vorn.PBSStandardMaterial', VornPBSStandardMaterial, 'VornPBSStandard', ['Forward'], 0, 0],
    [
      'Vorn.PBSStandardOutLineMaterial',
      VornPBSStandardOutLineMaterial,
      'VornPBSStandardOutLine',
      ['-', 'Forward'],
      1,
      0,
    ],
  ];

  it.each(table)(
    '%s makes its class bound to its own shader with its passes in order',
    (reg, cls, shader, passes, before, after) => {
      const m = make(reg);
      expect(m.constructor).toBe(cls);
      expect(m.shaderName).toBe(shader);
      // Order is part of the contract, since bindShader places an extra draw before or after the
      // material's own by its index in this list.
      expect(LitShaderRegistry.find(shader)!.passes.map((p) => p.name ?? '-')).toEqual(passes);
      // For the passes -, Forward, - the main pass has index 1, so pass 0 draws before it and pass
      // 2 after, giving 1 and 1. ShadowCaster and DepthNormal go to slots of their own and add to
      // neither count. The glitter shader's single unnamed pass is the main pass itself, hence 0
      // and 0.
      const draws = MaterialPasses.get(m.material);
      expect([draws.before.length, draws.after.length]).toEqual([before, after]);
    },
  );

  it("fixes the outline passes' own states; forward, shadow-caster and depth-normal passes take the material's", () => {
    // Returns the whole pass record; its fixed render state is the field of the same name.
    const state = (shader: string, i: number) => LitShaderRegistry.find(shader)!.passes[i];
    for (const s of ['PBRStandardPlanarShadowOutLine', 'PBRStandardOutLine']) {
      expect(state(s, 0).state).toMatchObject({ cull: 'front', depthWrite: false, depthTest: true, blend: false });
      // A null stateMap marks a pass that keeps its own state, and a non-null one marks a pass
      // that follows the material's settings.
      expect(state(s, 0).stateMap).toBeNull();
      expect(state(s, 1).stateMap).not.toBeNull();
    }
    expect(state('VornPBSStandardOutLine', 0).state).toMatchObject({ cull: 'none', depthWrite: false });
    // Index 1 is the shadow pass behind the forward pass; it keeps a fixed state as the outlines
    // do.
    expect(state('PBRStandardPlanarShadow', 1).stateMap).toBeNull();
    expect(LitShaderRegistry.find('BlinnPhongEmission')!.passes.every((p) => p.stateMap !== null)).toBe(true);
    // Checks that the recorded state reaches the three.js material that is drawn: sideOf turns
    // cull front into BackSide, and cull none into DoubleSide for the toon outline below.
    const outline = MaterialPasses.get(make('Vorn.PBRStandardOutLineMaterial').material).before[0];
    expect([outline.side, outline.depthWrite, outline.transparent]).toEqual([THREE.BackSide, false, false]);
    const toon = MaterialPasses.get(make('Vorn.PBSStandardOutLineMaterial').material).before[0];
    expect(toon.side).toBe(THREE.DoubleSide);
  });

  it("keeps the planar-shadow outline material's shadow although the outline material registers after it", () => {
    // bindShader looks passes up by shader name, so two classes under one name would get the same
    // passes. The plain outline shader has nothing after its forward pass, and the shadow draw
    // would be lost.
    const a = new PBRStandardPlanarShadowOutLineMaterial();
    const b = new PBRStandardOutLineMaterial();
    expect(a.shaderName).not.toBe(b.shaderName);
    expect(MaterialPasses.get(a.material).after).toHaveLength(1);
  });

  it('orders a mesh whose material draws a pass ahead of itself after the plain opaque meshes', () => {
    const mesh = new THREE.Mesh();
    const r = new MeshRenderer(mesh);
    // The second material has an extra draw after itself but none before, so the mesh keeps the
    // default order.
    r.sharedMaterials = [new PBRStandardMaterial(), new PBRStandardPlanarShadowMaterial()];
    expect(mesh.renderOrder).toBe(0);
    // One slot with a draw ahead of itself is enough to move the mesh back. That outline writes no
    // depth, so an opaque mesh drawn later could paint over it.
    r.sharedMaterials = [new PBRStandardMaterial(), new PBRStandardOutLineMaterial()];
    expect(mesh.renderOrder).toBe(1);
  });

  it("draws extra passes around the material's own draw, each with the mesh's geometry and object", () => {
    const m = new PBRStandardPlanarShadowOutLineMaterial();
    const [outline] = MaterialPasses.get(m.material).before;
    const [shadow] = MaterialPasses.get(m.material).after;
    const drawn: string[] = [];
    // The fourth argument of renderBufferDirect is the material, and its name is all that is
    // recorded, so no WebGL context is needed.
    const renderer = {
      renderBufferDirect: (_c: unknown, _s: unknown, _g: unknown, mat: THREE.Material) => drawn.push(mat.name),
    } as unknown as THREE.WebGLRenderer;
    const obj = new THREE.Mesh(new THREE.BufferGeometry(), m.material);
    // Both render hooks start with these four arguments. The fifth differs: the material's hook
    // receives the object, and the object's hook receives the material.
    const args = [renderer, new THREE.Scene(), new THREE.PerspectiveCamera(), obj.geometry] as const;
    m.material.onBeforeRender(...args, obj, null as unknown as THREE.Group);
    // Stands in for the material's own draw, which the real renderer would make between the two
    // hooks.
    drawn.push('forward');
    obj.onAfterRender(...args, m.material, null as unknown as THREE.Group);
    expect(drawn).toEqual([outline.name, 'forward', shadow.name]);
    // A plain material on the same object draws nothing extra.
    drawn.length = 0;
    // The hook has to go by the material it is given, not by the one the mesh was built with, or a
    // mesh with several materials would repeat the shadow for each of them.
    obj.onAfterRender(...args, new THREE.MeshBasicMaterial(), null as unknown as THREE.Group);
    expect(drawn).toEqual([]);
  });
});

describe('property mapping', () => {
  it("gives no value to the materials' own uniforms until set, and stores copies of what is set", () => {
    const p = make('Vorn.PBRStandardPlanarShadowOutLineMaterial');
    // Undefined differs from a zero or a black: it says that nobody has set the value, and clones
    // keep that difference.
    for (const k of ['customLightDir', 'shadowPlane', 'shadowPara', 'shadowColor', 'outlineColor', 'outlineRange'])
      expect(p[k], k).toBeUndefined();
    const t = make('Vorn.PBSStandardOutLineMaterial');
    for (const k of [
      'hColor',
      'sColor',
      'rampThreshold',
      'rampSmooth',
      'rampSmoothAdd',
      'specSmooth',
      'specBlend',
      'rimStrength',
      'rimMin',
      'rimMax',
      'outlineRange',
    ]) {
      expect(t[k], k).toBeUndefined();
    }
    const plane = new Vector4(0, 1, 0, 0.5);
    p.shadowPlane = plane;
    // The caller's vector changes after the assignment, yet the material still reads 0.5 in w, so
    // the setter must store a copy.
    plane.w = 9;
    expect(p.shadowPlane).toEqual(new Vector4(0, 1, 0, 0.5));
    p.outlineRange = 4;
    expect(p.outlineRange).toBe(4);
    // The outline pass reads the same uniform object the setter wrote.
    const outline = MaterialPasses.get(p.material).before[0] as THREE.ShaderMaterial;
    // Sharing the uniform object is what lets a later set reach the outline pass without binding
    // the shader again.
    expect(outline.uniforms.u_OutlineRange.value).toBe(4);
    p.outlineColor = new Vector4(0.2, 0.1, 0.1, 1);
    expect((outline.uniforms.u_OutlineColor.value as THREE.Vector4).toArray()).toEqual([0.2, 0.1, 0.1, 1]);
  });

  // registration name, switch property, its define
  const switches: Array<[string, string, string]> = [
    ['Vorn.PBRStandardPlanarShadowMaterial', 'enableCustomLight', 'CUSTOMLIGHTDIRECTION'],
    ['Vorn.PBRStandardPlanarShadowOutLineMaterial', 'enableCustomLight', 'CUSTOMLIGHTDIRECTION'],
    ['Vorn.VornPBRStandardMaterial', 'offRealTimeLight', 'OFF_REAL_TIME_LIGHT'],
    ['Vorn.VornPBRSpecularMaterial', 'offRealTimeLight', 'OFF_REAL_TIME_LIGHT'],
    ['Vorn.PBSStandardMaterial', 'offRealTimeLight', 'OFF_REAL_TIME_LIGHT'],
    ['Vorn.PBSStandardOutLineMaterial', 'offRealTimeLight', 'OFF_REAL_TIME_LIGHT'],
    ['Vorn.BlinnPhongEmissionMaterial', 'enableEmission', 'EMISSION'],
    ['Vorn.GlitterMaterial', 'enableEmission', 'EMISSION'],
  ];

  it.each(switches)('%s: %s starts false, adds and removes %s, and a clone carries it', (reg, prop, define) => {
    const m = make(reg);
    expect(m[prop]).toBe(false);
    expect(m.hasDefine(define)).toBe(false);
    m[prop] = true;
    // The second assignment checks that setting the same value again is harmless and does not
    // toggle the switch.
    m[prop] = true;
    expect([m[prop], m.hasDefine(define)]).toEqual([true, true]);
    const c = m.clone();
    expect(c.constructor).toBe(m.constructor);
    expect([c[prop], c.hasDefine(define)]).toEqual([true, true]);
    // Switching the original off must leave the clone's define in place, which fails if the two
    // materials share one defines object.
    m[prop] = false;
    expect([m[prop], m.hasDefine(define), c.hasDefine(define)]).toEqual([false, false, true]);
  });

  it('switches the planar-shadow define on the shadow pass too, where it is read', () => {
    const m = new PBRStandardPlanarShadowOutLineMaterial();
    m.enableCustomLight = true;
    // The shadow pass is a material of its own with its own defines, so a switch written only to
    // the main material would never reach its program.
    const [shadow] = MaterialPasses.get(m.material).after as THREE.ShaderMaterial[];
    expect(shadow.defines).toHaveProperty('CUSTOMLIGHTDIRECTION');
    m.enableCustomLight = false;
    // The key has to be gone, not just set to a false value, because LitDefines and a shader's
    // defined() test both go by presence.
    expect(shadow.defines).not.toHaveProperty('CUSTOMLIGHTDIRECTION');
  });

  it('clones every value, base field and render setting, and leaves unset values unset', () => {
    const m = new PBRStandardPlanarShadowOutLineMaterial();
    // The setup mixes the class's own values, a base colour and a render setting. It leaves
    // shadowPara and outlineColor out on purpose, so the clone can be checked for values that were
    // never set.
    m.shadowPlane = new Vector4(0, 1, 0, 0.1);
    m.shadowColor = new Vector4(0, 0, 0, 0.5);
    m.customLightDir = new Vector3(1, -2, 0);
    m.outlineRange = 3;
    m.albedoColor = new Vector4(1, 0.5, 0.5, 1);
    m.renderMode = RenderMode.Transparent;
    const c = m.clone();
    expect([c.shadowPlane, c.shadowColor, c.customLightDir, c.outlineRange]).toEqual([
      m.shadowPlane,
      m.shadowColor,
      m.customLightDir,
      3,
    ]);
    // A clone that copied a default in place of undefined would turn an unset value into a set
    // one.
    expect([c.shadowPara, c.outlineColor]).toEqual([undefined, undefined]);
    expect([c.albedoColor, c.renderMode, c.shaderName]).toEqual([
      m.albedoColor,
      RenderMode.Transparent,
      'PBRStandardPlanarShadowOutLine',
    ]);
    // Writing to the clone must not reach the original, so their uniforms have to be separate
    // objects.
    c.outlineRange = 0;
    expect(m.outlineRange).toBe(3);
    // The toon outline class has its own set of values and a define-backed switch, so its clone is
    // checked as well.
    const t = new VornPBSStandardOutLineMaterial();
    t.enableFresnel = true;
    t.hColor = new Vector4(1, 1, 1, 1);
    t.outlineColor = new Vector4(0, 0, 0, 1);
    const tc = t.clone();
    expect([tc.hasDefine('FRESNEL'), tc.hColor, tc.outlineColor, tc.shaderName]).toEqual([
      true,
      t.hColor,
      t.outlineColor,
      'VornPBSStandardOutLine',
    ]);
  });

  it('reads material files into the lit properties', async () => {
    // Number arrays in the file become vectors of the type the property takes: four numbers a
    // Vector4, and the three of customLightDir a Vector3. The plain number and the boolean pass
    // through unchanged.
    const m = (await MaterialLoader.fromData(
      {
        type: 'Vorn.PBRStandardPlanarShadowOutLineMaterial',
        props: {
          albedoColor: [1, 0.8, 0.9, 1],
          outlineColor: [0.3, 0.2, 0.2, 1],
          outlineRange: 2,
          customLightDir: [0, -1, 0.5],
          enableCustomLight: true,
          shadowPlane: [0, 1, 0, 0],
        },
      },
      '',
    )) as PBRStandardPlanarShadowOutLineMaterial;
    expect(m).toBeInstanceOf(PBRStandardPlanarShadowOutLineMaterial);
    expect([m.outlineRange, m.outlineColor, m.customLightDir, m.enableCustomLight]).toEqual([
      2,
      new Vector4(0.3, 0.2, 0.2, 1),
      new Vector3(0, -1, 0.5),
      true,
    ]);
    // Nothing may be left over: every key in the file has found its property on the material.
    expect(m.extraProps).toEqual({});
  });
});

describe('Blinn-Phong emission', () => {
  it('adds its emission only while switched on, and follows the texture with EMISSIONTEXTURE', () => {
    const m = new BlinnPhongEmissionMaterial();
    expect([m.emissionColor, m.emissionTexture, m.hasDefine('EMISSION')]).toEqual([undefined, null, false]);
    m.emissionColor = new Vector4(1, 0, 0, 1);
    // The colour is kept while the switch is off, but the emissive term stays black, so setting a
    // colour alone makes nothing glow.
    expect(m.material.emissive.getHex()).toBe(0);
    m.enableEmission = true;
    // Components of 0 and 1 are the same in linear and sRGB space, so the hex value can be
    // compared exactly.
    expect(m.material.emissive.getHex()).toBe(0xff0000);
    const tex = new Texture2D();
    m.emissionTexture = tex;
    expect([m.hasDefine('EMISSIONTEXTURE'), m.material.emissiveMap]).toEqual([true, tex.texture]);
    m.enableEmission = false;
    // The texture is still assigned here. A black emissive colour is enough to silence it, as
    // three.js multiplies the map by that colour.
    expect(m.material.emissive.getHex()).toBe(0);
    m.emissionTexture = null;
    expect([m.hasDefine('EMISSIONTEXTURE'), m.material.emissiveMap]).toEqual([false, null]);
  });

  it('scales the whole diffuse colour by the albedo intensity and copies it, with the emission, on clone', () => {
    const m = new BlinnPhongEmissionMaterial();
    m.albedoColor = new Vector4(0.5, 0.5, 0.5, 0.5);
    m.albedoIntensity = 2;
    // The intensity scales alpha along with the colour: 0.5 times 2 gives an opacity of 1.
    expect(m.material.opacity).toBe(1);
    m.enableEmission = true;
    m.emissionColor = new Vector4(0, 1, 0, 1);
    m.transmissionRate = 0.7;
    const c = m.clone();
    expect([c.albedoIntensity, c.enableEmission, c.material.emissive.getHex(), c.material.opacity]).toEqual([
      2,
      true,
      0x00ff00,
      1,
    ]);
    // Changes the clone alone; the original must stay green, so the two may not share their
    // emission colour.
    c.emissionColor = new Vector4(0, 0, 1, 1);
    expect(m.material.emissive.getHex()).toBe(0x00ff00);
  });
});

describe('glitter', () => {
  it('switches each texture define with its texture and keeps values unset until given', () => {
    const m = new GlitterMaterial();
    // Values start undefined, while texture slots start null.
    expect([m.albedoColor, m.smoothness, m.glitterMap]).toEqual([undefined, undefined, null]);
    const t = new Texture2D();
    for (const [prop, define] of [
      ['albedoTexture', 'ALBEDOTEXTURE'],
      ['normalmap', 'NORMALMAP'],
      ['specularGlitter', 'SPECULARGLITTER'],
      ['glitterMap', 'GLITTERMAP'],
      ['maskTex', 'MASKTEX'],
      ['emissionTexture', 'EMISSIONTEXTURE'],
    ] as const) {
      // Setting a texture must add its define and clearing it must remove the define again, or the
      // program would sample a texture that is not there.
      m[prop] = t;
      expect([m.hasDefine(define), m[prop]], prop).toEqual([true, t]);
      m[prop] = null;
      expect([m.hasDefine(define), m[prop]], prop).toEqual([false, null]);
    }
    m.glitterySpeed = 2;
    m.glitterMap = t;
    const c = m.clone();
    expect([c.glitterySpeed, c.glitterMap, c.hasDefine('GLITTERMAP')]).toEqual([2, t, true]);
  });

  it('loads its texture fields from a material file, whatever their names end in', async () => {
    // The field name does not end in Texture, so a loader that recognised textures by that ending
    // would leave the path as a plain string.
    const m = (await MaterialLoader.fromData(
      { type: 'Vorn.GlitterMaterial', props: { glitterMap: 'res/albedo.png', glitterySpeed: 1 } },
      '',
    )) as GlitterMaterial;
    expect(m.glitterMap).toBeInstanceOf(Texture2D);
    expect([m.hasDefine('GLITTERMAP'), m.glitterySpeed, m.extraProps]).toEqual([true, 1, {}]);
  });

  it('takes its reflection cubemap from a cube texture file named in its material file', async () => {
    const png = (size: number): Uint8Array => {
      // Only the start of a PNG, without pixels: the leading bytes, then width and height at
      // offsets 16 and 20. DataView writes big-endian by default, which is the order PNG uses.
      const b = new Uint8Array(24);
      b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      new DataView(b.buffer).setUint32(16, size);
      new DataView(b.buffer).setUint32(20, size);
      return b;
    };
    const mem = new MemorySource();
    const faces = { right: 'px.png', left: 'nx.png', up: 'py.png', down: 'ny.png', front: 'pz.png', back: 'nz.png' };
    for (const f of Object.values(faces)) mem.files.set(`sky/${f}`, png(16));
    // An 8-pixel face beside the 16-pixel ones, used to build a cube whose faces do not match.
    mem.files.set('sky/odd.png', png(8));
    mem.files.set('sky/sky.ltc', JSON.stringify(faces));
    mem.files.set('sky/odd.ltc', JSON.stringify({ ...faces, back: 'odd.png' }));
    // JSON.stringify drops keys whose value is undefined, so this file names only five faces.
    mem.files.set('sky/short.ltc', JSON.stringify({ ...faces, up: undefined }));
    // The source is global to the loader, so it is saved here and put back in the finally block
    // even when an expectation fails; otherwise later tests would read from this memory source.
    const saved = Loader.source;
    Loader.source = mem;
    const cap = Log.capture();
    try {
      const m = (await MaterialLoader.fromData(
        { type: 'Vorn.GlitterMaterial', props: { reflectionCubemap: '../sky/sky.ltc', cubemapPower: 1 } },
        'mats/',
      )) as GlitterMaterial;
      expect(m.reflectionCubemap).toBeInstanceOf(TextureCube);
      // The path is resolved against the material's folder: ../sky/sky.ltc from mats/ becomes
      // sky/sky.ltc. The width of 16 comes from the faces.
      expect([m.reflectionCubemap!.url, m.reflectionCubemap!.width, m.hasDefine('REFCTIONCUBEMAP')]).toEqual([
        'sky/sky.ltc',
        16,
        true,
      ]);
      expect((m.reflectionCubemap as TextureCube).cube).toBeInstanceOf(THREE.CubeTexture);
      // A face of another size, or a face not named, fails the load: reported, the material keeps no reflection.
      for (const bad of ['odd', 'short']) {
        const b = (await MaterialLoader.fromData(
          { type: 'Vorn.GlitterMaterial', props: { reflectionCubemap: `../sky/${bad}.ltc` } },
          'mats/',
        )) as GlitterMaterial;
        // The material itself still loads; a failed cube costs it only the reflection and the
        // define.
        expect([b.reflectionCubemap, b.hasDefine('REFCTIONCUBEMAP')], bad).toEqual([null, false]);
      }
      // Exactly one error for each bad file, in the order they were loaded, and none for the good
      // one.
      expect(cap.entries.filter((e) => e.level === 'error').map((e) => e.text)).toEqual([
        expect.stringContaining('odd.ltc'),
        expect.stringContaining('short.ltc'),
      ]);
    } finally {
      cap.stop();
      Loader.source = saved;
    }
  });

  it("builds the reflection cubemap's mipmaps and logs on every set; clearing logs nothing", () => {
    const cap = Log.capture();
    const m = new GlitterMaterial();
    const cube = new Texture2D(new THREE.CubeTexture());
    m.reflectionCubemap = cube;
    // The same cube is assigned again on purpose: the second set must log too, although nothing
    // changes.
    m.reflectionCubemap = cube;
    // The minification filter reads between mipmap levels, so it is only usable together with the
    // generated mipmaps.
    expect([m.hasDefine('REFCTIONCUBEMAP'), cube.texture.generateMipmaps, cube.texture.minFilter]).toEqual([
      true,
      true,
      THREE.LinearMipmapLinearFilter,
    ]);
    m.reflectionCubemap = null;
    // A texture that is not a cube is refused with one error, and the slot stays empty.
    m.reflectionCubemap = new Texture2D();
    cap.stop();
    // Two messages for four assignments: neither the null nor the refused texture adds one.
    expect(cap.entries.filter((e) => e.text.includes('设置天空球'))).toHaveLength(2);
    expect(cap.entries.filter((e) => e.level === 'error')).toHaveLength(1);
    expect([m.hasDefine('REFCTIONCUBEMAP'), m.reflectionCubemap]).toEqual([false, null]);
  });
});

describe('forward programs', () => {
  // Runs the material's compile hook on three.js's stock physical program, as the renderer would
  // before building it. The hook changes the object in place, and that same object is returned.
  const compile = (m: BaseMaterial): ShaderSource => {
    const s = {
      vertexShader: THREE.ShaderLib.physical.vertexShader,
      fragmentShader: THREE.ShaderLib.physical.fragmentShader,
      uniforms: {},
    } as ShaderSource;
    m.material.onBeforeCompile(s, null as unknown as THREE.WebGLRenderer);
    return s;
  };

  it("puts the toon include after the engine's declarations and runs its forward routine as the whole main", () => {
    const s = compile(new VornPBSStandardMaterial());
    const f = s.fragmentShader;
    const includeAt = f.indexOf(`#include <${VORN_PBS_CORE_INCLUDE}>`);
    expect(f.indexOf('#include <lights_physical_pars_fragment>')).toBeLessThan(includeAt);
    expect(f.indexOf('#include <shadowmap_pars_fragment>')).toBeLessThan(includeAt);
    // Runs of whitespace are collapsed first, so only the text counts. From the include to the end
    // nothing may follow but the one-line main, which rules out leftovers of the stock main.
    expect(f.slice(includeAt).replace(/\s+/g, ' ')).toBe(
      `#include <${VORN_PBS_CORE_INCLUDE}> void main() { vornFragmentForward(); } `,
    );
    // The include: the light switch after the toon light term, then the engine's forward routine with its light
    // loop inlined and each light's kind marked for the ramp width.
    const inc = Shader3D.getInclude(VORN_PBS_CORE_INCLUDE)!;
    const forwardAt = inc.indexOf('void vornFragmentForward() {');
    // The toon light term is defined first and the switch undefines it afterwards. In the other
    // order the definition would bring the real-time lights back after the switch had dropped
    // them.
    expect(inc.indexOf('#define RE_Direct RE_Direct_VornToon')).toBeLessThan(
      inc.indexOf('#if defined(OFF_REAL_TIME_LIGHT)'),
    );
    // The preprocessor works from top to bottom, so the switch has to come before the routine
    // whose light loops depend on RE_Direct.
    expect(inc.indexOf('#if defined(OFF_REAL_TIME_LIGHT)')).toBeLessThan(forwardAt);
    // The stock chunk must be gone, because its loops are written out in the include to make room
    // for the vornLightKind lines: 2 after a spot light is read, 0 after a directional one.
    expect(inc).not.toContain('#include <lights_fragment_begin>');
    expect(
      inc.indexOf('getSpotLightInfo( spotLight, geometryPosition, directLight );\n\t\tvornLightKind = 2;'),
    ).toBeGreaterThan(forwardAt);
    expect(inc).toContain('getDirectionalLightInfo( directionalLight, directLight );\n\t\tvornLightKind = 0;');
    expect(inc).toContain('#include <opaque_fragment>');
    for (const signature of [
      'float wrapRampNL(float nl, float threshold, float smoothness)',
      'float stylizedSpecular(float s, float specSmoothness)',
      'vec3 stylizedFresnel(float nv, float roughness, VornLight light, vec3 normal, float rimMin, float rimMax, float rimStrength)',
      'vec4 vornBRDFHighLight(vec3 diffColor, vec3 specColor, float oneMinusReflectivity, float perceptualRoughness, float roughness, float nv, vec3 N, vec3 V, VornLight light, float rampWidth)',
    ])
      expect(inc).toContain(signature);
    // What is compiled is the registered forward source.
    expect(f).toBe(LitShaderRegistry.find('VornPBSStandard')!.passes.find((p) => p.name === 'Forward')!.fs);
    expect(s.uniforms).toHaveProperty('u_HColor');
  });

  it("keeps every lit shader in the engine's one shader registry, passes in order with their sources and names", () => {
    const engine = Shader3D.find('BlinnPhongEmission')!.subShaders[0].passes;
    const lit = LitShaderRegistry.find('BlinnPhongEmission')!.passes;
    expect(engine.map((p) => p.name)).toEqual(['Forward', 'ShadowCaster', 'DepthNormal']);
    // Both registries must hold the same sources pass by pass, so that a shader found through
    // either one is the same program.
    expect(engine.map((p) => [p.vs, p.fs])).toEqual(lit.map((p) => [p.vs, p.fs]));
    expect(Shader3D.find('PBRStandardPlanarShadowOutLine')!.subShaders[0].passes.map((p) => p.name)).toEqual([
      null,
      'Forward',
      null,
    ]);
  });

  it("compiles exactly the forward sources each shader recorded, under a key of its own unless they are the engine's", () => {
    // The glitter material is absent because its only pass is unnamed, and the loop below looks up
    // a pass named Forward.
    const classes = [
      PBRStandardPlanarShadowMaterial,
      PBRStandardPlanarShadowOutLineMaterial,
      PBRStandardOutLineMaterial,
      BlinnPhongEmissionMaterial,
      VornPBRStandardMaterial,
      VornPBRSpecularMaterial,
      VornPBSStandardMaterial,
      VornPBSStandardOutLineMaterial,
    ];
    // The shaders whose forward pass is the engine's own program of the material's kind share the plain material's
    // program (three.js keys it by the kind besides this part); every other shader's program is its own.
    const plainKey = new THREE.MeshStandardMaterial().customProgramCacheKey();
    const shared: string[] = [];
    const own = new Set<string>();
    for (const C of classes) {
      const m = new C();
      const forward = LitShaderRegistry.find(m.shaderName)!.passes.find((p) => p.name === 'Forward')!;
      // The hook starts from empty sources here, so the text compared afterwards can only have
      // been put there by the hook itself.
      const s = { vertexShader: '', fragmentShader: '', uniforms: {} } as unknown as ShaderSource;
      m.material.onBeforeCompile(s, null as unknown as THREE.WebGLRenderer);
      expect([s.vertexShader, s.fragmentShader], C.name).toEqual([forward.vs, forward.fs]);
      const k = m.material.customProgramCacheKey();
      // Sorts each class by its key: equal to the plain material's means a shared program,
      // anything else goes into the set. The type is recorded with the name, as the Blinn-Phong
      // class is of another kind.
      if (k === plainKey) shared.push(`${C.name} ${m.material.type}`);
      else own.add(k);
    }
    expect(shared).toEqual([
      'PBRStandardPlanarShadowMaterial MeshStandardMaterial',
      'PBRStandardPlanarShadowOutLineMaterial MeshStandardMaterial',
      'PBRStandardOutLineMaterial MeshStandardMaterial',
      'BlinnPhongEmissionMaterial MeshPhongMaterial',
    ]);
    // Eight classes less four shared ones leave four keys. Two classes with the same key would
    // collapse in the set and make it smaller.
    expect(own.size).toBe(classes.length - shared.length);
    // The specular workflow's own uniforms still reach its program.
    const shaderSource = { vertexShader: '', fragmentShader: '', uniforms: {} } as unknown as ShaderSource;
    new VornPBRSpecularMaterial().material.onBeforeCompile(shaderSource, null as unknown as THREE.WebGLRenderer);
    expect(shaderSource.uniforms).toHaveProperty('u_SpecColor');
  });

  it("drops the real-time lights of the switch materials under one define, and names each class's program apart", () => {
    // Without RE_Direct the stock light loops compile to nothing, and the shadow lookups inside
    // them go as well.
    for (const m of [new VornPBRStandardMaterial(), new VornPBRSpecularMaterial()])
      expect(compile(m).fragmentShader).toContain('#if defined(OFF_REAL_TIME_LIGHT)\n  #undef RE_Direct');
    expect(VornPBRStandardSource.PBRPS).toContain('OFF_REAL_TIME_LIGHT');
    const specular = compile(new VornPBRSpecularMaterial());
    // The specular class needs this line besides the switch, so both changes must end up in one
    // program.
    expect(specular.fragmentShader).toContain('material.specularColor = specF0');
    // Three.js reuses a program whose key matches, so two classes with equal keys could end up
    // drawing with each other's sources.
    const keys = [new VornPBRStandardMaterial(), new VornPBRSpecularMaterial(), new VornPBSStandardMaterial()].map(
      (m) => m.material.customProgramCacheKey(),
    );
    expect(new Set(keys).size).toBe(3);
    // The source rule: the precision test only in its defined() form, except in the glitter fragment program.
    for (const shader of ['PBRStandardPlanarShadowOutLine', 'VornPBSStandardOutLine', 'VornPBRSpecular']) {
      // Both stages are joined into one string, so a single pattern checks the vertex and the
      // fragment source of each pass, extra passes included.
      for (const p of LitShaderRegistry.find(shader)!.passes)
        expect(p.vs + p.fs).not.toMatch(/#ifdef\s+GL_FRAGMENT_PRECISION_HIGH/);
    }
  });
});
