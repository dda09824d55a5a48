/*
 * Runs the scene generator once into a temporary folder and compares its output with assets/, then
 * examines the committed files themselves. Only the byte comparison reads the temporary folder, so
 * the later tests describe what is on disk in assets/. They match the data tables against clips,
 * events, nodes and sounds by reading plain JSON and raw bytes. The last test instead loads the
 * scene and prefabs through the engine and inspects the resulting objects.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as THREE from 'three';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Log } from '../../src/engine/core/Log';
import { Loader } from '../../src/engine/loader/Loader';
import type { HierarchyFile, NodeRecord } from '../../src/engine/scene/HierarchyFormat';
import '../../src/engine/scene/HierarchyLoader';
import type { MeshSprite3D } from '../../src/engine/scene/MeshSprite3D';
import type { SkinnedMeshSprite3D } from '../../src/engine/scene/SkinnedMeshSprite3D';
import type { UnlitMaterial } from '../../src/engine/render/UnlitMaterial';
import type { Sprite3D } from '../../src/engine/scene/Sprite3D';
import { PBRStandardOutLineMaterial } from '../../src/framework/render/materials/PBRStandardOutLineMaterial';
import { VornPBRSpecularMaterial } from '../../src/framework/render/materials/VornPBRSpecularMaterial';
import { writeAll } from './genScene';
import { FACE_ROWS, faceImageNames } from './scene/FaceTable';
import { CLIPS, TOP_HEIGHT } from './scene/PetModel';

/**
 * Resolved from this module's own location, so the scene tests don't depend on the working
 * directory.
 */
const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets');
const CONV = 'unitylib/Conventional/';
const NODE_TYPES = new Set(['Scene3D', 'Sprite3D', 'MeshSprite3D', 'SkinnedMeshSprite3D', 'SimpleSkinnedMeshSprite3D', 'ShuriKenParticle3D', 'Camera', 'DirectionLight', 'PointLight', 'SpotLight', 'TrailSprite3D', 'ReflectionProbe', 'SpriteRenderer3D']);
const PREFABS = ['PetMaterial.lh', 'PetDeco.lh', 'DecoDefaultMaterial.lh', 'current.lh', 'paopaoRoot.lh', 'se_zang.lh'];

/**
 * A leading byte order mark is cut off because JSON.parse rejects it. The type parameter is only a
 * cast; nothing checks the shape of the data.
 */
const readJson = <T>(addr: string): T => JSON.parse(readFileSync(join(ASSETS, addr), 'utf8').replace(/^\uFEFF/, '')) as T;
const hier = (addr: string): NodeRecord => readJson<HierarchyFile>(addr).data;

/**
 * Follows child names down a slash-separated path, taking the first match at each level. The
 * starting node's own name is not part of the path. Once a step is missing, the optional chaining
 * carries undefined to the end, so callers get undefined instead of an exception.
 */
function child(n: NodeRecord | undefined, path: string): NodeRecord | undefined {
  let cur = n;
  for (const p of path.split('/')) cur = cur?.child?.find((c) => c.props.name === p);
  return cur;
}

/**
 * Visits a node before its children; a record without a child list counts as a leaf.
 */
function walk(n: NodeRecord, f: (n: NodeRecord) => void): void {
  f(n);
  for (const c of n.child ?? []) walk(c, f);
}

/** The JSON chunk of a glb. */
function glbJson(addr: string): { meshes?: Array<{ name: string; primitives: Array<{ attributes: Record<string, number> }> }>; animations?: Array<{ name: string }> } {
  const b = readFileSync(join(ASSETS, addr));
  // The 12-byte file header is followed by the first chunk's length at byte 12 and its type at
  // byte 16, so the JSON text starts at byte 20.
  const len = b.readUInt32LE(12);
  return JSON.parse(b.subarray(20, 20 + len).toString('utf8')) as ReturnType<typeof glbJson>;
}

describe('generated scene assets', () => {
  let out = '';
  let produced: string[] = [];

  // One generator run serves the whole suite, with 120 seconds allowed for it.
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'gen-scene-'));
    produced = writeAll(out);
  }, 120000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('regenerates byte for byte what is committed', () => {
    // Existence is tested first, so a file absent from assets/ joins the list of differences
    // instead of making the read throw. Comparing that list with an empty one prints the addresses
    // concerned.
    const differ = produced.filter((a) => !existsSync(join(ASSETS, a)) || !readFileSync(join(ASSETS, a)).equals(readFileSync(join(out, a))));
    expect(differ).toEqual([]);
  });

  it('holds every resource of the first load and of the background face load', () => {
    // The eye entries count from 001 to 010, and each number gives an image and a brush mask,
    // which makes 20 addresses.
    const preload = [
      ...PREFABS.map((p) => CONV + p),
      'res/face/mouth.png', 'res/face/cry1eye1.png', 'res/face/sleepeye.png',
      'res/paopao/paopao_bai.png', 'res/paopao/paopao_hong.png', 'res/paopao/paopao_huang.png',
      'res/color.png', 'res/color_1.png', 'res/sanse01.png', 'res/sanse02.png', 'res/sanse03.png', 'res/color_3_0.png', 'res/color_3_1.png',
      'res/albedo.png', 'res/zang.png',
      ...Array.from({ length: 10 }, (_, i) => String(i + 1).padStart(3, '0')).flatMap((n) => [`res/eye/face_${n}.png`, `res/eye/face_${n}_brush.jpg`]),
      `${CONV}GameScene.ls`,
    ];
    expect(preload.filter((a) => !existsSync(join(ASSETS, a)))).toEqual([]);
    // Every image is PNG coded, also the masks under ".jpg" addresses.
    for (const a of preload.filter((x) => /\.(png|jpg)$/.test(x))) expect(readFileSync(join(ASSETS, a)).subarray(1, 4).toString()).toBe('PNG');
    const faces = faceImageNames().map((n) => `res/face/${n}.png`);
    expect(faces).toHaveLength(42);
    expect(faces.filter((a) => !existsSync(join(ASSETS, a)))).toEqual([]);
  });

  it('follows the face table of the data files and plays every clip the game names', () => {
    const table = readJson<Array<{ type: string; part: string; frameCount: number; imgIdMax: number; imgIdArr: number[]; frameArr: number[] }>>('res/table/face.json');
    // Both sides are arrays, so the order of the rows must agree as well as their values.
    expect(table.map((r) => ({ ...r }))).toEqual(FACE_ROWS.map((r) => ({ ...r })));
    const anims = glbJson(`${CONV}Assets/pet_anims.glb`).animations!.map((a) => a.name);
    const played = ['idle', 'idle1', 'idle2', 'idle3', 'eat', 'drink', 'move', 'hungry', 'shake1', 'shake2', 'common1', 'common2', 'common3', 'common4', 'petting2', 'up_idle'];
    const express = readJson<Array<{ express: string; music: string }>>('res/table/ExpressInfo.json');
    // Clips beyond these names are allowed; the test only asks that none of the named ones is
    // missing.
    for (const c of [...played, ...express.map((e) => e.express)]) expect(anims).toContain(c);
    for (const e of express) expect(existsSync(join(ASSETS, `res/sound/${e.music}.mp3`))).toBe(true);
    // Every pet tree's animator: one state per clip, face events named type + part + index at the table's frames.
    const scene = hier(`${CONV}GameScene.ls`);
    const making = child(scene, 'root/makingRoot')!;
    for (const path of ['pet', 'petShape/6001_1', 'petShape/6002_1', 'petShape/6003_1']) {
      const node = child(making, path)!;
      const animator = node.components!.find((c) => c.type === 'Animator') as { layers: Array<{ states: Array<{ name: string; events?: Array<{ time: number; eventName: string }> }> }> };
      const states = animator.layers[0].states;
      // Sorting removes the order but keeps repeats, so a state that appears twice fails too.
      expect(states.map((s) => s.name).sort()).toEqual(CLIPS.map((c) => c.name).sort());
      for (const row of table) {
        // A table row's type doubles as the name of the state that carries its events.
        const state = states.find((s) => s.name === row.type)!;
        row.frameArr.forEach((f, j) => {
          // The j in an event name is the position in frameArr, not the frame number: the first
          // entry of an "eat" row for "eye" is "eateye0", whatever frame it holds.
          const ev = state.events!.find((e) => e.eventName === `${row.type}${row.part}${j}`);
          expect(ev, `${row.type}${row.part}${j}`).toBeDefined();
          // Frames convert to seconds at 30 a second, with half a frame of tolerance plus a little
          // for rounding. Frame 12 belongs at 0.4 s, and times from about 0.383 to 0.417 pass.
          expect(Math.abs(ev!.time - f / 30)).toBeLessThanOrEqual(0.5 / 30 + 1e-6);
        });
      }
    }
  });

  it('writes hierarchy files of allowed node kinds with unique instance ids and resolvable resources', () => {
    for (const f of ['GameScene.ls', ...PREFABS]) {
      const root = hier(CONV + f);
      // The set is made anew for each file, so ids must be unique within one hierarchy but may
      // recur in another.
      const ids = new Set<number>();
      walk(root, (n) => {
        expect(NODE_TYPES.has(n.type), `${f}: ${n.type}`).toBe(true);
        expect(ids.has(n.instanceID)).toBe(false);
        ids.add(n.instanceID);
        const p = n.props as { meshPath?: string; materials?: Array<{ path: string }> };
        if (p.meshPath) {
          // A mesh path has two parts around "#": the glb's path relative to the Conventional
          // folder, and the name of a mesh inside it.
          const [file, mesh] = p.meshPath.split('#');
          const meshes = glbJson(CONV + file).meshes!;
          const m = meshes.find((x) => x.name === mesh);
          expect(m, p.meshPath).toBeDefined();
          // The soft body merges parts as 12 floats a vertex: position, normal, uv, tangent.
          for (const prim of m!.primitives) expect(Object.keys(prim.attributes)).toEqual(expect.arrayContaining(['POSITION', 'NORMAL', 'TEXCOORD_0', 'TANGENT']));
          // Materials pair with primitives one to one. A mesh node without a material list gives
          // undefined here and fails too.
          expect(p.materials?.length).toBe(m!.primitives.length);
        }
        for (const mat of p.materials ?? []) {
          expect(existsSync(join(ASSETS, CONV, mat.path)), mat.path).toBe(true);
          const data = readJson<{ props: Record<string, unknown> }>(CONV + mat.path);
          // Texture values resolve from the material file's own folder, whereas material paths
          // resolve from the hierarchy's folder. Dropping the dirname would look for textures in
          // the wrong place.
          for (const [k, v] of Object.entries(data.props)) if (k.endsWith('Texture')) expect(existsSync(join(ASSETS, CONV, dirname(mat.path), String(v))), String(v)).toBe(true);
        }
      });
    }
  });

  it('holds every node the start scene looks up, with the shapes, slots and mounts the pets need', () => {
    // The paths below are relative to this node, so they leave out the leading "root".
    const root = child(hier(`${CONV}GameScene.ls`), 'root')!;
    const named = [
      'makingRoot', 'makingRoot/Camera', 'makingRoot/Shape', 'makingRoot/bottleObj', 'makingRoot/bottleObj/bottleMesh', 'makingRoot/pet',
      'makingRoot/petShape/6001_1', 'makingRoot/petShape/6002_1', 'makingRoot/petShape/6003_1', 'makingRoot/makingBg', 'makingRoot/playBg',
      'makingRoot/petRenderRoot', 'makingRoot/petRenderRoot/CameraRender', 'makingRoot/petRenderRoot/petPos',
      'makingRoot/shangyehua/coin', 'makingRoot/shangyehua/key', 'makingRoot/shangyehua/box', 'makingRoot/Quad',
      'petSceneRoot', 'petSceneRoot/Camera', 'petSceneRoot/home', 'petSceneRoot/petCamera',
      'petSceneRoot/position/curPetPos', 'petSceneRoot/position/sport', 'petSceneRoot/position/rest', 'petSceneRoot/position/tmpPos',
    ];
    // Filtering down to the paths that don't resolve makes a failure list every missing node at
    // once.
    expect(named.filter((p) => !child(root, p))).toEqual([]);
    expect(child(root, 'petSceneRoot/position/sport')!.child).toHaveLength(2);
    expect(child(root, 'petSceneRoot/position/rest')!.child).toHaveLength(3);
    // toMatchObject compares just the position and rotation, leaving the camera's other properties
    // free to change.
    expect(child(root, 'petSceneRoot/Camera')!.props).toMatchObject({ position: [-23.87, 13, -23.24], rotationEuler: [-20, -135, 0] });
    for (const inactive of ['makingRoot/Camera', 'makingRoot/pet', 'makingRoot/bottleObj', 'makingRoot/makingBg', 'makingRoot/playBg', 'petSceneRoot/petCamera']) {
      // The flag must be written out as false; a node that merely leaves it out gives undefined
      // and fails.
      expect(child(root, inactive)!.props.active, inactive).toBe(false);
    }
    const pet = child(root, 'makingRoot/pet')!;
    for (const p of ['Bone001/body', 'Bone001/eye', 'Bone001/mouth', 'Bone001/HighLight', 'Bone001/Bone003/Bone004/top/headwear', 'Bone001/Bone003/Bone004/top/ear', 'Bone001/bottom/back', 'Bone001/bottom/foot', 'Plane003']) {
      expect(child(pet, p), p).toBeDefined();
    }
    // Decoration meshes live in the pet's model space: a slot's offsets cancel its mount's at rest.
    const height = ['Bone001', 'Bone001/Bone003', 'Bone001/Bone003/Bone004', 'Bone001/Bone003/Bone004/top', 'Bone001/Bone003/Bone004/top/headwear'].reduce((y, p) => y + ((child(pet, p)!.props.position as number[] | undefined)?.[1] ?? 0), 0);
    // The sum adds the y offsets of five nested nodes, from Bone001 down to headwear, counting a
    // missing position as 0. The headwear slot must therefore carry the negative of what its four
    // ancestors add up to.
    expect(height).toBeCloseTo(0, 6);
    expect(TOP_HEIGHT).toBeGreaterThan(1.9);
    // The carousel shapes keep empty mounts, so a body swap leaves one node per slot name.
    for (const id of ['6001_1', '6002_1', '6003_1']) {
      const shape = child(root, `makingRoot/petShape/${id}`)!;
      // The child list must be present and empty; a record without one would not equal [].
      expect(child(shape, 'Bone001/Bone003/Bone004/top')!.child).toEqual([]);
      expect(child(shape, 'Bone001/bottom')!.child).toEqual([]);
      expect(shape.props.active).toBe(false);
    }
  });

  it('names the prefab children the game reads', () => {
    const materials = readJson<Array<{ name: string }>>('res/table/materialConfig.json').map((r) => r.name);
    // The names are compared in order, so the prefab's children must follow the rows of
    // materialConfig.json.
    expect(hier(`${CONV}PetMaterial.lh`).child!.map((c) => c.props.name)).toEqual(materials);
    // Rows with decoType 1 are left out, as no mesh is expected for them here; each of the others
    // must have a child named after its prefab plus "_1".
    const decoNames = readJson<Array<{ decoType: number; prefabs: string }>>('res/table/decoPrefab.json').filter((r) => r.decoType !== 1).map((r) => `${r.prefabs}_1`);
    const deco = hier(`${CONV}PetDeco.lh`).child!.map((c) => String(c.props.name));
    // This is a one-way check: PetDeco.lh may hold children that the table doesn't name.
    expect(decoNames.filter((n) => !deco.includes(n))).toEqual([]);
    const paopao = hier(`${CONV}paopaoRoot.lh`);
    expect(child(paopao, 'paopao')!.child!.map((c) => c.props.name)).toEqual(['paopao1', 'paopao2', 'paopao3']);
    expect(child(paopao, 'paopaoXiaoshi')!.child!.map((c) => c.props.name)).toEqual(['paopaoXiaoshi1', 'paopaoXiaoshi2', 'paopaoXiaoshi3']);
    expect(child(hier(`${CONV}se_zang.lh`), 'wenzi')).toBeDefined();
    // The mark's root is its mesh: hiding it leaves no shown mesh below a pet for the soft body to collect.
    const mark = hier(`${CONV}current.lh`);
    expect(mark.type).toBe('MeshSprite3D');
    expect(mark.child).toEqual([]);
  });

  it('holds every sound the sound table, the expressions and the guides name', () => {
    const names = ['clickButton', 'bubble', 'drink', 'eat', 'finishMake', 'selectItem', 'shower', 'playSlime', 'collectCoin', 'openBox', 'buy', 'fanpai_0', 'fanpai_1', 'red_tap', 'yellow_tap', 'green_tap1', 'green_tap2', 'afterShower', 'idle_sigh', 'food_buy', 'youwan_happy', 'youwan_sad', 'youwan_shake', 'youwan_yun', 'move', 'Bgm', 'showerWater', 'confuse', 'PlayGuide1', 'PlayGuide2', 'PlayGuide3', 'MakeGuide1', 'MakeGuide2', 'MakeGuide3', 'MakeGuide8', 'MakeGuide13', 'MakeGuide26', 'SelPetGuide1', 'SelPetGuide2'];
    for (const n of names) {
      // The 0xe6 mask keeps the three sync bits and the two layer bits of the second byte, and
      // ignores the version and checksum bits. Both 0xfb and 0xf3 reduce to 0xe2, which means
      // layer III.
      const b = readFileSync(join(ASSETS, `res/sound/${n}.mp3`));
      // An MPEG layer III stream opening on its Info frame.
      expect([b[0], b[1] & 0xe6]).toEqual([0xff, 0xe2]);
      // Offset 13 is the 4-byte frame header plus 9 bytes of side information, the size for mono
      // at the lower MPEG sampling rates. A stereo or MPEG-1 stream has its tag further in and
      // would fail.
      expect(b.subarray(13, 17).toString()).toBe('Info');
      // Keeps each of these sounds under 16384 bytes.
      expect(b.length).toBeLessThan(16 * 1024);
    }
  });

  it('loads through the engine without an error, each shape skinned to its own bones', async () => {
    // As in the game, the framework's slime material is registered before any scene loads.
    PBRStandardOutLineMaterial.__init__();
    VornPBRSpecularMaterial.__init__();
    // Capture starts before the first load, so errors logged while loading the scene or a prefab
    // are collected.
    const cap = Log.capture();
    try {
      const scene = await Loader.load<Sprite3D>(`${CONV}GameScene.ls`);
      for (const f of PREFABS) await Loader.load<Sprite3D>(CONV + f);
      for (const id of ['6001_1', '6002_1', '6003_1']) {
        const shape = scene.findDeep(id)!;
        const body = shape.findDeep('body') as SkinnedMeshSprite3D;
        // Climbs from each bone until it meets the shape or runs out of parents. The pet trees
        // repeat the same bone names, so a bone bound from a neighbouring tree would end at null
        // here.
        const owners = body.bones.map((b) => {
          let p: Sprite3D | null = b;
          while (p && p !== shape) p = p.parent;
          return p;
        });
        expect(owners).toEqual(body.bones.map(() => shape));
      }
      // Only entries at error level count; warnings don't fail the test.
      expect(cap.entries.filter((e) => e.level === 'error')).toEqual([]);
      // The home mark draws in one call: its pin and heart keep their colours (linear, as a material's) in the vertices.
      const mark = (await Loader.load<Sprite3D>(`${CONV}current.lh`)) as MeshSprite3D;
      const mesh = mark.meshFilter.sharedMesh!;
      // One submesh with one material is what keeps the mark to a single draw.
      expect([mesh.subMeshCount, mark.meshRenderer.sharedMaterials.length]).toEqual([1, 1]);
      expect((mark.meshRenderer.sharedMaterial as UnlitMaterial).material).toMatchObject({ vertexColors: true });
      // The material colour multiplies the vertex colours, so it has to be white to leave them
      // unchanged.
      expect((mark.meshRenderer.sharedMaterial as UnlitMaterial).material.color.getHex()).toBe(0xffffff);
      // Giving the colour as sRGB makes three.js convert it to its linear working space, where 0.5
      // becomes about 0.214. The vertex colours are compared in that space.
      const pin = new THREE.Color().setRGB(1, 0.5, 0.56, THREE.SRGBColorSpace);
      // Rounding to four decimals absorbs float error, so the set ends up with one entry per
      // distinct colour.
      const colours = new Set(mesh.getColors([]).map((c) => [c.x, c.y, c.z, c.w].map((x) => x.toFixed(4)).join(',')));
      // Exactly two colours may remain, the pin's pink and white; both lists are sorted because
      // vertex order doesn't matter.
      expect([...colours].sort()).toEqual([[pin.r, pin.g, pin.b, 1], [1, 1, 1, 1]].map((c) => c.map((x) => x.toFixed(4)).join(',')).sort());
    } finally {
      // Runs even when an assertion throws, so the capture doesn't stay on after this test.
      cap.stop();
    }
  }, 60000);
});
