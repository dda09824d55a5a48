import * as THREE from 'three';
import { afterAll, describe, expect, it } from 'vitest';
import { Vector3 } from '../core/math/Vector3';
import { Vector4 } from '../core/math/Vector4';
import { Loader } from '../loader/Loader';
import { RenderMode } from '../render/BaseMaterial';
import { PBRStandardMaterial } from '../render/PBRStandardMaterial';
import { SHADOW_CASTER_LAYER, SHADOW_CASTER_MASK } from '../render/ShadowCasterLayer';
import { Texture2D } from '../render/Texture2D';
import { UnlitMaterial } from '../render/UnlitMaterial';
import { VertexPaintMaterial } from '../render/VertexPaintMaterial';
import { Camera } from './Camera';
import { DirectionLight } from './DirectionLight';
import './HierarchyLoader';
import { Mesh } from './Mesh';
import { MeshSprite3D } from './MeshSprite3D';
import { Sprite3D } from './Sprite3D';
import { StaticBatch } from './StaticBatch';

afterAll(() => Loader.clearAll());

/**
 * Every triangle of a mesh node in its parent's frame as sorted texts of rounded corners (starting at the smallest,
 * keeping the winding); with `paint`, each with the linear colour and the roughness it is drawn in: the vertex
 * colour times the material's, and the material's roughness, or under a `VertexPaintMaterial` the vertex
 * colour's alpha (one value for all three corners).
 */
function triangles(s: MeshSprite3D, paint = false): string[] {
  const mesh = s.meshFilter.sharedMesh!;
  s.object3D.updateMatrix();
  const pos = mesh.getPositions([]).map((p) => new THREE.Vector3(p.x, p.y, p.z).applyMatrix4(s.object3D.matrix));
  const colours = mesh.vertexDeclaration.has('COLOR') ? mesh.getColors([]) : null;
  const material = s.meshRenderer.sharedMaterial as PBRStandardMaterial;
  const base = material.material.color;
  const perVertex = material instanceof VertexPaintMaterial;
  const idx = mesh.getIndices();
  const out: string[] = [];
  for (let i = 0; i < idx.length; i += 3) {
    const corners = [idx[i], idx[i + 1], idx[i + 2]];
    const c = corners.map((k) =>
      pos[k]
        .toArray()
        .map((x) => x.toFixed(3))
        .join(','),
    );
    const first = c.indexOf([...c].sort()[0]);
    let text = [0, 1, 2].map((k) => c[(first + k) % 3]).join(' ');
    if (paint) {
      const cs = corners.map((k) => {
        const v = colours ? colours[k] : new Vector4(1, 1, 1, 1);
        const rough = perVertex ? v.w : material.material.roughness;
        return [v.x * base.r, v.y * base.g, v.z * base.b, rough].map((x) => x.toFixed(5)).join(',');
      });
      expect(new Set(cs).size).toBe(1);
      text += ' @ ' + cs[0];
    }
    out.push(text);
  }
  return out.sort();
}

function box(
  name: string,
  material: PBRStandardMaterial | UnlitMaterial,
  at: [number, number, number],
  yaw = 0,
): MeshSprite3D {
  const v = [-1, -1, 0, 1, -1, 0, 1, 1, 0, -1, 1, 0, 0, 0, 1];
  const verts = new Float32Array(5 * 8);
  for (let i = 0; i < 5; i++) verts.set([v[i * 3], v[i * 3 + 1], v[i * 3 + 2], 0, 0, 1, i / 5, 0], i * 8);
  const mesh = Mesh.create('POSITION,NORMAL,UV', verts, new Uint16Array([0, 1, 2, 0, 2, 3, 0, 1, 4, 1, 2, 4]));
  const s = new MeshSprite3D(mesh, name);
  s.transform.localPosition = new Vector3(...at);
  s.transform.localRotationEuler = new Vector3(0, yaw, 0);
  s.meshRenderer.sharedMaterial = material;
  s.meshRenderer.castShadow = true;
  s.meshRenderer.receiveShadow = true;
  return s;
}

function flat(name: string, rgb: [number, number, number], smoothness = 0.3, metallic = 0): PBRStandardMaterial {
  const m = new PBRStandardMaterial();
  m.name = name;
  m.albedoColor = new Vector4(...rgb, 1);
  m.smoothness = smoothness;
  m.metallic = metallic;
  return m;
}

describe('static batching', () => {
  it('draws flat-coloured siblings as one mesh per shading and their shadows as one caster only shadow maps see', () => {
    // coral, mint, sky and shiny differ only in colour and smoothness; metal is metallic.
    const parent = new Sprite3D('room');
    const coral = box('coral', flat('coral', [1, 0.6, 0.66]), [2, 0, 0], 30);
    const mint = box('mint', flat('mint', [0.66, 0.9, 0.79]), [-3, 1, 0]);
    const sky = box('sky', flat('sky', [0.66, 0.83, 0.96]), [0, 0, 4], -75);
    const shiny = box('shiny', flat('shiny', [1, 1, 1], 0.8), [5, 0, 5]);
    const metal = box('metal', flat('metal', [0.9, 0.8, 0.5], 0.3, 1), [-5, 0, 5]);
    const wood = flat('wood', [1, 1, 1]);
    wood.albedoTexture = new Texture2D();
    const floor = box('floor', wood, [0, -1, 0]);
    const rugMat = flat('rug', [1, 1, 1]);
    rugMat.albedoTexture = new Texture2D();
    rugMat.renderMode = RenderMode.Cutout;
    const rug = box('rug', rugMat, [0, -0.9, 0]);
    const glass = flat('glass', [1, 1, 1]);
    glass.renderMode = RenderMode.Transparent;
    const pane = box('pane', glass, [1, 2, 3]);
    const picture = box('picture', new UnlitMaterial(), [4, 3, 9]);
    const hidden = box('hidden', flat('hidden', [0.2, 0.2, 0.2]), [7, 0, 0]);
    hidden.active = false;
    const all = [coral, mint, sky, shiny, metal, floor, rug, pane, picture, hidden];
    for (const s of all) parent.addChild(s);
    const before = new Map(all.map((s) => [s, triangles(s)]));
    const painted = [coral, mint, sky, shiny].flatMap((s) => triangles(s, true)).sort();

    const { paintBatches, shadowCasters } = StaticBatch.combine(all);

    // One batch of the four; the metal one, the textured, cut-out, see-through and hidden ones stay.
    expect(paintBatches).toHaveLength(1);
    const batch = paintBatches[0];
    expect(batch.parent).toBe(parent);
    expect(triangles(batch, true)).toEqual(painted);
    expect(batch.meshRenderer.sharedMaterial!.material).toMatchObject({
      vertexColors: true,
      roughness: 0.7,
      map: null,
    });
    expect((batch.meshRenderer.sharedMaterial!.material as THREE.MeshStandardMaterial).color.getHex()).toBe(0xffffff);
    expect([batch.meshRenderer.castShadow, batch.meshRenderer.receiveShadow]).toEqual([false, true]);
    expect(all.filter((s) => !s.meshRenderer.enable)).toEqual([coral, mint, sky, shiny]);

    // One caster of everything that cast a plain depth shadow: the batch's triangles (in its place), the metal one,
    // the floor, the see-through pane and the picture; the cut-out rug's shadow keeps its texture's holes.
    expect(shadowCasters).toHaveLength(1);
    const caster = shadowCasters[0];
    const cast = [coral, mint, sky, shiny, metal, floor, pane, picture].flatMap((s) => before.get(s)!).sort();
    expect(triangles(caster)).toEqual(cast);
    expect(caster.meshFilter.sharedMesh!.vertexDeclaration.text).toBe('POSITION');
    expect(caster.threeMesh.castShadow).toBe(true);
    expect(caster.threeMesh.layers.mask >>> 0).toBe(SHADOW_CASTER_MASK);
    // A hidden node keeps its own shadow draw, for when it is switched on.
    expect([...all, batch].filter((s) => s.threeMesh.castShadow).map((s) => s.name)).toEqual(['rug', 'hidden']);

    // No camera node sees the caster, whatever its mask; the sun's shadow camera does, beside the default layer.
    const camera = new Camera('c');
    expect(camera.cullingMask).toBe(0xffffffff);
    expect(caster.threeMesh.layers.test(camera.threeCamera.layers)).toBe(false);
    expect(batch.threeMesh.layers.test(camera.threeCamera.layers)).toBe(true);
    const sun = (new DirectionLight('sun').object3D as THREE.DirectionalLight).shadow.camera;
    expect(caster.threeMesh.layers.test(sun.layers)).toBe(true);
    expect(batch.threeMesh.layers.test(sun.layers)).toBe(true);
    expect(SHADOW_CASTER_LAYER).toBe(31);
  });

  it('leaves a lone flat mesh, a mirrored one and the meshes of different parents as they are', () => {
    const a = new Sprite3D('a'),
      b = new Sprite3D('b');
    const one = box('one', flat('x', [1, 0, 0]), [0, 0, 0]);
    const two = box('two', flat('y', [0, 1, 0]), [2, 0, 0]);
    const mirrored = box('mirrored', flat('z', [0, 0, 1]), [4, 0, 0]);
    mirrored.transform.localScale = new Vector3(-1, 1, 1);
    a.addChild(one);
    a.addChild(mirrored);
    b.addChild(two);
    const { paintBatches, shadowCasters } = StaticBatch.combine([one, two, mirrored]);
    expect([paintBatches, shadowCasters]).toEqual([[], []]);
    expect([one, two, mirrored].map((s) => [s.meshRenderer.enable, s.threeMesh.castShadow])).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
  });

  it('batches the home of the game scene as it loads, drawing the same coloured triangles and shadows', async () => {
    const scene = await Loader.load<Sprite3D>('unitylib/Conventional/GameScene.ls');
    const home = scene.findByPath('root/petSceneRoot/home')!;
    const meshes = home.children.filter((c): c is MeshSprite3D => c instanceof MeshSprite3D);
    const batches = meshes.filter((s) => s.name === 'staticBatch');
    const casters = meshes.filter((s) => s.name === 'staticShadowCaster');
    const merged = meshes.filter((s) => !s.meshRenderer.enable);
    expect(batches.length).toBeGreaterThan(0);
    expect(casters).toHaveLength(1);
    // Every switched-off mesh's coloured triangles are drawn by exactly one batch.
    expect(batches.flatMap((s) => triangles(s, true)).sort()).toEqual(merged.flatMap((s) => triangles(s, true)).sort());
    // No two meshes still drawn could share a batch, nor join one.
    const keys = meshes.filter((s) => s.meshRenderer.enable).map((s) => StaticBatch.paintKey(s));
    const mergedKeys = new Set(
      merged.map((s) => {
        s.meshRenderer.enable = true;
        const k = StaticBatch.paintKey(s);
        s.meshRenderer.enable = false;
        return k;
      }),
    );
    const open = keys.filter((k) => k !== null);
    expect(new Set(open).size).toBe(open.length);
    expect(open.filter((k) => mergedKeys.has(k))).toEqual([]);
    // The home casts its shadow in two draws: the merged caster, holding every mesh's triangles but the rug's,
    // and the rug, whose cut-out texture shapes its shadow.
    expect(
      meshes
        .filter((s) => s.threeMesh.castShadow)
        .map((s) => s.name)
        .sort(),
    ).toEqual(['home_rug', 'staticShadowCaster']);
    const sources = meshes.filter((s) => !batches.includes(s) && !casters.includes(s) && s.name !== 'home_rug');
    expect(triangles(casters[0])).toEqual(sources.flatMap((s) => triangles(s)).sort());
  }, 60000);
});
