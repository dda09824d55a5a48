/*
 * Checks how a pet gets its look: records are assembled into pets, bodies are painted, decorations
 * swapped and eyes tinted, using the real tables, images and game scene. The loads run once before
 * all tests; each test then makes its own host with fresh controllers and usually turns a partial
 * record into a pet. Blits are recorded into a new array for each test, so the order of shader
 * passes can be asserted. Ownership of textures is followed through their marks and the pool's
 * counters. Scene and pool are shared by the tests, so a count is compared only with one read
 * earlier in the same test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../engine/core/Log';
import { Blit, type BlitCall } from '../../engine/render/Blit';
import { RenderTexturePool } from '../../engine/render/RenderTexturePool';
import { Loader } from '../../engine/loader/Loader';
import { HierarchyLoader } from '../../engine/scene/HierarchyLoader';
import type { Mesh } from '../../engine/scene/Mesh';
import type { MeshSprite3D } from '../../engine/scene/MeshSprite3D';
import type { SkinnedMeshSprite3D } from '../../engine/scene/SkinnedMeshSprite3D';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { EngineSoftPart } from '../softbody/EngineSoftPart';
import { VectorMeshPools } from '../softbody/VectorMeshPools';
import { PBRStandardOutLineMaterial } from '../../framework/render/materials/PBRStandardOutLineMaterial';
import { VornPBRSpecularMaterial } from '../../framework/render/materials/VornPBRSpecularMaterial';
import { JsonCtrl } from '../shell/JsonCtrl';
import type { SelectInfos } from '../shell/SelectInfos';
import { STARTER_PETS } from '../shell/StarterPets';
import { ColorCtrl } from './ColorCtrl';
import { DecoCtrl } from './DecoCtrl';
import { PaintOwnership, type PaintMaterial } from '../paint/PaintOwnership';
import { DECO_PATHS, PetAssembly, type AssemblyHost } from './PetAssembly';
import { PoolMgr, type PaintTex } from '../paint/PoolMgr';
import { RTCanvas } from '../paint/RTCanvas';

const TABLES = ['materialConfig', 'shop', 'decoPrefab'];
const RES = [
  'res/albedo.png',
  'res/color_1.png',
  'res/color_3_0.png',
  'res/color_3_1.png',
  'res/sanse01.png',
  'res/sanse02.png',
  'res/sanse03.png',
];
// Adds twenty paths: ten face images and a brush image for each. The number is padded to three
// digits, so 1 gives face_001 and 10 gives face_010.
for (let n = 1; n <= 10; n++)
  RES.push(
    'res/eye/face_' + String(n).padStart(3, '0') + '.png',
    'res/eye/face_' + String(n).padStart(3, '0') + '_brush.jpg',
  );

/**
 * Filled by beforeAll, so it can be read only from code that runs inside a test, such as makeHost.
 */
let scene: Sprite3D;

beforeAll(async () => {
  // The material classes and the hierarchy loader are set up before any prefab or scene is loaded,
  // because those files are built from them.
  PBRStandardOutLineMaterial.__init__();
  VornPBRSpecularMaterial.__init__();
  HierarchyLoader.register();
  for (const t of TABLES) await Loader.load('res/table/' + t + '.json');
  for (const r of RES) await Loader.load(r);
  for (const p of ['PetMaterial.lh', 'PetDeco.lh']) await Loader.load('unitylib/Conventional/' + p);
  scene = await Loader.load<Sprite3D>('unitylib/Conventional/GameScene.ls');
  // Comes after the loads: the tables have to be in memory here, and the next line fetches an
  // image with getRes, which does not wait for a load.
  JsonCtrl.Instance.init();
  RTCanvas.init(Loader.getRes('res/albedo.png'));
});

/**
 * Stands in for the making screen. Each call gives new controllers and an empty material map, but
 * the nodes under makingRoot are the same for every host.
 */
function makeHost(): AssemblyHost {
  const root = scene.findByPath('root/makingRoot')!;
  const shapes = new Map(root.findByPath('petShape')!.children.map((c) => [c.name, c] as const));
  return {
    scene: root,
    petSprite: root.findByPath('pet'),
    defaultTex: Loader.getRes('res/albedo.png'),
    petMaterial: new Map(),
    decoCtrl: new DecoCtrl(),
    colorCtrl: new ColorCtrl(),
    // A shape is looked up with the suffix "_1", so '6001' finds the child '6001_1'. The clone
    // keeps the scene's template unchanged for later calls, and an unknown name gives null.
    getShapeByNameType: (n) => shapes.get(n + '_1')?.clone() ?? null,
  };
}

/**
 * Overrides are spread last and replace whole fields. Arrays are not merged, so a test that
 * changes only the eye colour still has to pass all five DecoColor entries.
 */
function record(over: Partial<SelectInfos>): SelectInfos {
  return {
    Shape: 6001,
    Clay: 1001,
    ColorType: 2001,
    Color: [3013],
    DecoType: [-1, -1, -1, -1, 5001],
    DecoMaterial: [-1, -1, -1, -1, -1],
    DecoColor: [-1, -1, -1, -1, 3001],
    id: 1,
    level: [1, 0],
    states: [60, 60, 60],
    ...over,
  } as SelectInfos;
}

/**
 * Runs the two assembly steps in order. changeBody2 may hand back a different object from the one
 * passed in, so its result, not the first clone, must go on to getPetObj.
 */
function build(h: AssemblyHost, data: SelectInfos): Sprite3D {
  let o = h.petSprite!.clone();
  o = PetAssembly.changeBody2(h, o, data);
  PetAssembly.getPetObj(h, o, data);
  return o;
}

/**
 * Returns the renderer's shared material without copying it, so comparing two results with toBe
 * tells whether two nodes share one material.
 */
const mat = (n: Sprite3D | null): PaintMaterial => PaintOwnership.materialOf(n)!;
const bodyOf = (p: Sprite3D): Sprite3D => p.findByPath('Bone001/body')!;
/**
 * Collects the pool and eye textures on the body and the decorations. One texture may sit in both
 * slots or on several nodes, so each is listed once; an empty decoration slot yields no material
 * and is passed over.
 */
const marked = (p: Sprite3D): PaintTex[] => {
  const out: PaintTex[] = [];
  for (const n of [bodyOf(p), ...PetAssembly.getPetDeco(p, [])]) {
    const m = PaintOwnership.materialOf(n);
    for (const t of [m?.albedoTexture, m?.emissionTexture] as (PaintTex | null | undefined)[])
      if (t && (t.MyTex || t.eyeTex) && !out.includes(t)) out.push(t);
  }
  return out;
};

let trace: BlitCall[];
beforeEach(() => {
  trace = [];
  Blit.trace = trace;
});

describe('pet assembly from a record', () => {
  it('builds each starter pet with its shape body, own clay copy, decorations in their slots and a tinted eye', () => {
    const h = makeHost();
    const prefab = Loader.getRes<Sprite3D>('unitylib/Conventional/PetMaterial.lh')!;
    for (const s of STARTER_PETS) {
      const data = record(s);
      const pet = build(h, data);
      expect(pet.name).toBe('pet');
      expect(pet.parent).toBe(h.scene);
      const clayName = JsonCtrl.Instance.getMaterialInfoByShopID(s.Clay)!.name;
      const m = mat(bodyOf(pet));
      expect(m.name).toBe(clayName);
      // The pet must hold a copy, since painting the prefab's own material would change every
      // later pet made from that clay.
      expect(m).not.toBe(PaintOwnership.materialOf(prefab.getChildByName(clayName)));
      // The colour is already in the painted texture. The material colour multiplies that texture,
      // so anything but white would tint it a second time.
      expect([m.albedoColor.x, m.albedoColor.y, m.albedoColor.z]).toEqual([1, 1, 1]);
      expect((m.albedoTexture as PaintTex).MyTex).toBe(true);
      const decos = PetAssembly.getPetDeco(pet, []);
      // Only the first four slots are compared with the record; the fifth is the eye, checked
      // below. A shop row whose data is −2 keeps the node under its slot name but switches it off.
      decos.slice(0, 4).forEach((d, i) => {
        const id = JsonCtrl.Instance.getShopInfoByID(s.DecoType[i])!.data;
        expect(d!.name).toBe(['headwear', 'ear', 'back', 'foot'][i]);
        expect(d!.active).toBe(Number(id) !== -2);
      });
      expect((mat(decos[4]).albedoTexture as PaintTex).eyeTex).toBe(true);
    }
  });

  it('a hasTex 1 clay bakes colour 0 into marked copies of its image; its colours end white', () => {
    const h = makeHost();
    const pet = build(h, record({ Clay: 1015, Color: [3130] }));
    const m = mat(bodyOf(pet));
    expect((m.albedoTexture as PaintTex).MyTex).toBe(true);
    expect([m.albedoColor.x, m.albedoColor.y, m.albedoColor.z, m.albedoColor.w]).toEqual([1, 1, 1, 1]);
    // Picks the coloured replace passes that end in the body's albedo texture. There must be
    // exactly one, and its source must be the clay image.
    const bakes = trace.filter(
      (c) => c.shader === 'ReplaceTexShader' && c.defines.includes('COLOR') && c.dest === (m.albedoTexture as unknown),
    );
    expect(bakes).toHaveLength(1);
    expect((bakes[0].source as { url?: string }).url).toContain('clay');
  });

  it('two builds of one record share no body, decoration or eye material and no marked texture', () => {
    const h = makeHost();
    const data = record(STARTER_PETS[0]);
    const a = build(h, data),
      b = build(h, data);
    for (const path of ['Bone001/body', ...DECO_PATHS])
      expect(mat(a.findByPath(path))).not.toBe(mat(b.findByPath(path)));
    const ta = marked(a);
    // Without a minimum, the loop below would pass on an empty list and prove nothing.
    expect(ta.length).toBeGreaterThanOrEqual(3);
    for (const t of marked(b)) expect(ta).not.toContain(t);
  });

  it('a multi-colour pet maps its shown parts over one box; each part copies its mesh once, other pets keep theirs', () => {
    const h = makeHost();
    const data = record({ ColorType: 2004, Color: [3011, 3016, 3012], DecoType: [7002, -1, -1, 10002, 5001] });
    const a = build(h, data);
    const b = build(h, data);
    const meshOf = (p: Sprite3D, path: string): Mesh =>
      (p.findByPath(path) as SkinnedMeshSprite3D | MeshSprite3D).meshFilter.sharedMesh!;
    // The body and the two slots the record fills, headwear and foot. Ear and back are −1 in the
    // record and are left out.
    const paths = ['Bone001/body', DECO_PATHS[0], DECO_PATHS[3]];
    const first = paths.map((q) => meshOf(a, q));
    // Each entry asks whether both pets hold the same mesh object; three times false means that
    // mapping one pet cannot move the other's coordinates.
    expect(first.map((m, i) => m === meshOf(b, paths[i]))).toEqual([false, false, false]);
    // Every shown part's v runs from 0 at the top of the pet to 1 at its foot.
    const vs = first.flatMap((m) => m.getUVs([]).map((t) => t.y));
    expect(Math.min(...vs)).toBeCloseTo(0, 5);
    expect(Math.max(...vs)).toBeLessThanOrEqual(1 + 1e-6);
    // Read before the mapping is repeated, so that the last check can show the eye's coordinates
    // were not touched by it.
    const eyeUv = meshOf(a, DECO_PATHS[4])
      .getUVs([])
      .map((t) => t.y);
    VectorMeshPools.Ins.UpdateGradientUvs(new EngineSoftPart(a));
    expect(paths.map((q) => meshOf(a, q))).toEqual(first);
    expect(
      meshOf(a, DECO_PATHS[4])
        .getUVs([])
        .map((t) => t.y),
    ).toEqual(eyeUv);
  });

  it('an unknown clay logs and keeps the body material; no record leaves the object as it was', () => {
    const h = makeHost();
    const cap = Log.capture();
    const obj = h.petSprite!.clone();
    const before = mat(bodyOf(obj));
    // No material belongs to id 999, so the call has to log the id and leave the renderer as it
    // is. The null record on the next line must change nothing either.
    PetAssembly.setPetMaterialByID(h, 999, bodyOf(obj));
    PetAssembly.getPetObj(h, obj, null);
    cap.stop();
    expect(cap.entries.map((e) => e.text)).toContain('找不到指定id的材质:999');
    expect(mat(bodyOf(obj))).toBe(before);
  });
});

describe('body colouring', () => {
  // Writes each pass as its shader name followed by its defines, for example 'AddTexShader+COLOR',
  // so a failing list can be read directly.
  const seq = (calls: BlitCall[]): string[] =>
    calls.map((c) => c.shader + (c.defines.length ? '+' + c.defines.join('+') : ''));
  // All three layouts share four opening and two closing passes. Between them come 0, 2 or 4
  // stamps of two passes each, which gives lists of 6, 10 and 14 entries.
  it.each([
    // two canvases filled, one layer-1 copy per canvas, stamps = copy to temporary + composite, two copies out
    [
      2001,
      [
        'ReplaceTexShader',
        'ReplaceTexShader',
        'ReplaceTexShader+COLOR',
        'ReplaceTexShader+COLOR',
        'ReplaceTexShader',
        'ReplaceTexShader',
      ],
    ],
    [
      2003,
      [
        'ReplaceTexShader',
        'ReplaceTexShader',
        'ReplaceTexShader+COLOR',
        'ReplaceTexShader+COLOR',
        'ReplaceTexShader',
        'AddTexShader+COLOR',
        'ReplaceTexShader',
        'AddTexShader+COLOR',
        'ReplaceTexShader',
        'ReplaceTexShader',
      ],
    ],
    [
      2004,
      [
        'ReplaceTexShader',
        'ReplaceTexShader',
        'ReplaceTexShader+COLOR',
        'ReplaceTexShader+COLOR',
        'ReplaceTexShader',
        'AddTexShader+COLOR',
        'ReplaceTexShader',
        'AddTexShader+COLOR',
        'ReplaceTexShader',
        'AddTexShader+COLOR',
        'ReplaceTexShader',
        'AddTexShader+COLOR',
        'ReplaceTexShader',
        'ReplaceTexShader',
      ],
    ],
  ])('colour type %i paints by its layout', (colorType, want) => {
    const h = makeHost();
    const body = h.getShapeByNameType('6001')!.findByPath('Bone001/body')!;
    // A clone of a shape shares its material with the template. Giving the body its own copy keeps
    // the painting off the template and makes the body the owner, so its textures can be given
    // back.
    PaintOwnership.giveMaterial(body, mat(body).clone());
    // Emptied in place, because Blit.trace refers to this same array; a new array would receive no
    // calls.
    trace.length = 0;
    h.colorCtrl!.DrawTexture(body, record({ ColorType: colorType, Color: [3011, 3016, 3011] }));
    expect(seq(trace)).toEqual(want);
    const m = mat(body);
    expect(m.albedoTexture).not.toBe(m.emissionTexture);
    expect((m.albedoTexture as PaintTex).MyTex && (m.emissionTexture as PaintTex).MyTex).toBe(true);
  });

  it('a second painting returns the first job textures to the pool', () => {
    const h = makeHost();
    const body = h.getShapeByNameType('6001')!.findByPath('Bone001/body')!;
    PaintOwnership.giveMaterial(body, mat(body).clone());
    h.colorCtrl!.DrawTexture(body, record({}));
    // Kept before the second painting replaces it, since afterwards the material no longer leads
    // to it.
    const first = mat(body).albedoTexture as PaintTex;
    h.colorCtrl!.DrawTexture(body, record({ ColorType: 2004, Color: [3011, 3016, 3011] }));
    expect(first.MyTex).toBe(false);
    expect(mat(body).albedoTexture).not.toBe(first);
  });

  it('colour text in either case gives the same vector', () => {
    const c = new ColorCtrl();
    const a = c.ColorToVec4('#0092d1'),
      b = c.ColorToVec4('#0092D1');
    // 92 in hex is 146 and d1 is 209, each divided by 255; alpha is 1 because the text carries
    // none.
    expect([a.x, a.y, a.z, a.w]).toEqual([0, 146 / 255, 209 / 255, 1]);
    expect([b.x, b.y, b.z]).toEqual([a.x, a.y, a.z]);
  });
});

describe('texture pool and ownership', () => {
  it('marks on take, unmarks on return; a second return leaves one pool entry', () => {
    const t = PoolMgr.createTexFromPool(16, 8);
    expect(t.MyTex).toBe(true);
    // Read after the take, which may itself lower the number of spares. From here two returns of
    // one texture may add only one entry.
    const n = RenderTexturePool.spareCount;
    PoolMgr.recoverTexToPool(t);
    PoolMgr.recoverTexToPool(t);
    expect(t.MyTex).toBe(false);
    expect(RenderTexturePool.spareCount).toBe(n + 1);
  });

  it('recoverMaterialTex returns one marked texture held in both slots once; package textures stay', () => {
    const h = makeHost();
    const body = h.getShapeByNameType('6001')!.findByPath('Bone001/body')!;
    const own = mat(body).clone();
    PaintOwnership.giveMaterial(body, own);
    const pkg = own.albedoTexture;
    PaintOwnership.recoverMaterialTex(body);
    // The image came with the material and has no pool mark, so recovering leaves it in its slot.
    expect(own.albedoTexture).toBe(pkg);
    const t = PoolMgr.createTexFromPool(4, 4);
    // Set through setTex rather than assigned, because that call records the material as owner,
    // and only the owner's textures go back to the pool.
    PaintOwnership.setTex(own, 'albedoTexture', t);
    PaintOwnership.setTex(own, 'emissionTexture', t);
    const n = RenderTexturePool.spareCount;
    PaintOwnership.recoverMaterialTex(body);
    expect(RenderTexturePool.spareCount).toBe(n + 1);
    expect([own.albedoTexture, own.emissionTexture]).toEqual([null, null]);
  });

  it('a copy of a dressed pet never returns the textures it shares; deleting the pet returns all it owns', () => {
    const h = makeHost();
    const pet = build(h, record(STARTER_PETS[2]));
    // Collected before copying and kept as references, so the marks can still be read once the pet
    // has been released.
    const owned = marked(pet);
    const copy = pet.clone();
    // The copy's nodes show the same materials but are not recorded as their owners, so
    // recoverMaterialTex returns early for each and the original pet keeps its textures.
    for (const n of [bodyOf(copy), ...PetAssembly.getPetDeco(copy, [])]) PaintOwnership.recoverMaterialTex(n);
    expect(owned.every((t) => t.MyTex || t.eyeTex)).toBe(true);
    PetAssembly.releasePet(pet);
    expect(owned.every((t) => !t.MyTex && !t.eyeTex)).toBe(true);
  });
});

describe('decorations and eye', () => {
  it('swapping in the same node toggles it; a missing node logs and changes nothing', () => {
    const h = makeHost();
    const pet = build(h, record({}));
    const decos = PetAssembly.getPetDeco(pet, []);
    const ear = decos[1]!;
    const was = ear.active;
    // Passes the node that already fills slot 1, which flips its active flag instead of replacing
    // it.
    DecoCtrl.chaneDecoMesh(ear, decos, 1, bodyOf(pet));
    expect(ear.active).toBe(!was);
    const cap = Log.capture();
    // The first call lacks the new node and the second lacks a node in the target slot. Each logs
    // its own message, and the slot list stays as it was.
    DecoCtrl.chaneDecoMesh(null, decos, 1, bodyOf(pet));
    DecoCtrl.chaneDecoMesh(ear, [null], 0, bodyOf(pet));
    cap.stop();
    expect(cap.entries.map((e) => e.text)).toEqual(['new Mesh is null', 'to Mesh is null']);
    expect(decos[1]).toBe(ear);
  });

  it('a swapped-in decoration takes the slot name and 512 × 512 copies of the body textures', () => {
    const h = makeHost();
    const pet = build(h, record({}));
    const decos = PetAssembly.getPetDeco(pet, []);
    const node = DecoCtrl.getDecoMeshByDecoID(201, '_1')!;
    DecoCtrl.chaneDecoMesh(node, decos, 0, bodyOf(pet));
    // The swap also writes the new node into the caller's array, so the list can be used on
    // without being fetched again.
    expect(decos[0]).toBe(node);
    expect(node.name).toBe('headwear');
    expect(node.parent?.name).toBe('top');
    const t = mat(node).albedoTexture as PaintTex;
    expect([t.MyTex, t.width, t.height]).toEqual([true, 512, 512]);
  });

  it('the eye tint stamps twice the colour through the mask over a fresh copy of the eye image', () => {
    const h = makeHost();
    const pet = build(h, record({}));
    const eye = pet.findByPath('Bone001/eye')!;
    // Building the pet has already tinted the eye once; those passes are dropped so that only the
    // tint below is compared.
    trace.length = 0;
    h.decoCtrl!.addEyeColor(eye, record({ DecoColor: [-1, -1, -1, -1, 3012] }));
    expect(trace.map((c) => c.shader + ':' + c.defines.join('+'))).toEqual([
      'ReplaceTexShader:',
      'ReplaceTexShader:',
      'AddTexShader:COLOR+MASKTEXTURE',
    ]);
    // The stamp's values stay in this shared object after the pass, so they have to be read before
    // anything else paints.
    const c = RTCanvas.addData!.getVector(RTCanvas.COLOR_ID)!;
    const hex = String(JsonCtrl.Instance.getShopInfoByID(3012)!.data);
    // Takes the three hex pairs after the "#" and doubles them without a limit: "#0092d1" would
    // give 0, 292 and 418. The expected shader values may therefore lie above 1.
    const want = [1, 3, 5].map((i) => 2 * parseInt(hex.slice(i, i + 2), 16));
    expect([c.x, c.y, c.z].map((v) => Math.round(v * 255))).toEqual(want);
  });

  it('re-tinting gives the old eye texture back, also on a shared material; "不用回收" only for an eye without one', () => {
    const h = makeHost();
    const pet = build(h, record({}));
    const eye = pet.findByPath('Bone001/eye')!;
    const m = mat(eye);
    expect((m.albedoTexture as PaintTex).eyeTex).toBe(true);
    const cap = Log.capture();
    // Each tint takes one eye texture and gives the replaced one back, so nothing more stays lent.
    const lent = RenderTexturePool.lentCount;
    h.decoCtrl!.addEyeColor(eye, record({}));
    expect(RenderTexturePool.lentCount).toBe(lent);
    // A copy shares the eye material: tinting it in place gives the replaced texture back all the same.
    const copy = pet.clone();
    h.decoCtrl!.addEyeColor(copy.findByPath('Bone001/eye'), record({}));
    expect(RenderTexturePool.lentCount).toBe(lent);
    expect(cap.entries.filter((e) => e.text === '不用回收')).toHaveLength(0);
    // Emptied by hand so that the next tint finds no old eye texture to give back. The capture has
    // been running since before the first tint, so a count of one at the end covers all three
    // tints.
    m.albedoTexture = null;
    h.decoCtrl!.addEyeColor(eye, record({}));
    cap.stop();
    expect(cap.entries.filter((e) => e.text === '不用回收')).toHaveLength(1);
  });
});
