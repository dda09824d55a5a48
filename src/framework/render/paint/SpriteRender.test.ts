/*
 * Checks the sprite quad from its corner arithmetic up to loading from a scene file. The first
 * group compares the corner vectors with the vertex data that the mesh holds, the second maps and
 * tests world points, and the third loads a scene from an in-memory source and clones a sprite
 * from it. The material classes are registered once before the tests, and the loader's shared
 * source is put back afterwards. Expected positions are in world units, which are pixels divided
 * by pixels per unit, 100 unless a test sets another value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Log } from '../../../engine/core/Log';
import { Vector2 } from '../../../engine/core/math/Vector2';
import { Vector3 } from '../../../engine/core/math/Vector3';
import { Vector4 } from '../../../engine/core/math/Vector4';
import { Loader } from '../../../engine/loader/Loader';
import { MemorySource } from '../../../engine/loader/ResourceSource';
import { PixelTexture } from '../../../engine/render/PixelTexture';
import type { Mesh } from '../../../engine/scene/Mesh';
import type { Sprite3D } from '../../../engine/scene/Sprite3D';
import { RenderRegistrations } from '../../runtime/initCore/RenderRegistrations';
import '../../runtime/initCore/PaintFamily';
import { Utils } from '../../runtime/Utils';
import { SpriteMaterial } from './SpriteMaterial';
import { SpriteOutlineMaterial } from './SpriteOutlineMaterial';
import { SpriteRender } from './SpriteRender';

const saved = Loader.source;
// The scene test creates its outline material by registered name, so both material classes are set
// up before any test runs.
beforeAll(() => {
  SpriteMaterial.__initDefine__();
  SpriteOutlineMaterial.__initDefine__();
  Utils.init();
});
// The loader's source is static and the scene test replaces it, so it is restored here, and the
// loaded resources are dropped with it.
afterAll(() => {
  Loader.source = saved;
  Loader.clearAll();
  RenderRegistrations.clear();
});

/**
 * Mesh positions come out of a Float32Array, where 0.64 is not exact, so they are rounded to six
 * decimals before comparison.
 */
function positions(m: Mesh): number[][] {
  return m.getPositions([]).map((p) => [p.x, p.y, p.z].map((v) => +v.toFixed(6)));
}
function uvs(m: Mesh): number[][] {
  return m.getUVs([]).map((p) => [p.x, p.y]);
}
function colours(m: Mesh): number[][] {
  return m.getColors([]).map((c) => [c.x, c.y, c.z, c.w]);
}
/**
 * Reads the sprite's own corner vectors, which exist without a mesh. Rounding also turns the -0
 * that setPos produces for a zero pivot into 0, since toEqual tells the two apart.
 */
function corners(s: SpriteRender): number[][] {
  return [s.vertex_0, s.vertex_1, s.vertex_2, s.vertex_3].map((p) => [p.x, p.y, p.z].map((v) => +v.toFixed(6)));
}

describe('SpriteRender quad', () => {
  // The quad is 2 × 1 units. Corner 0 lies at (w · pivot.x, h − h · pivot.y), so pivot (1, 1)
  // gives (2, 0), and corner 1 lies one width lower in x. The order is the same in all three
  // cases: 0 and 1 on top, then 2 below 1 and 3 below 0.
  it.each([
    [
      new Vector2(0.5, 0.5),
      [
        [1, 0.5, 0],
        [-1, 0.5, 0],
        [-1, -0.5, 0],
        [1, -0.5, 0],
      ],
    ],
    [
      new Vector2(0, 0),
      [
        [0, 1, 0],
        [-2, 1, 0],
        [-2, 0, 0],
        [0, 0, 0],
      ],
    ],
    [
      new Vector2(1, 1),
      [
        [2, 0, 0],
        [0, 0, 0],
        [0, -1, 0],
        [2, -1, 0],
      ],
    ],
  ])('puts the corners of a 200 × 100 sprite around the pivot %o', (pivot, expected) => {
    const s = new SpriteRender();
    s.setData({ width: 200, height: 100 });
    // The mesh is attached before the pivot is set, so the setter has to update both the corner
    // vectors and the existing vertices.
    s.meshFilter.sharedMesh = s.createMesh();
    s.pivot = pivot;
    expect(corners(s)).toEqual(expected);
    expect(positions(s.meshFilter.sharedMesh)).toEqual(expected);
  });

  it('builds from a texture: its whole pixel size, uv rectangle at the corners, white vertex colour, 16-bit indices', () => {
    const s = new SpriteRender();
    const tex = new PixelTexture(256, 128);
    s.createMeshByData(tex);
    const m = s.meshFilter.sharedMesh!;
    expect(positions(m)).toEqual([
      [1.28, 0.64, 0],
      [-1.28, 0.64, 0],
      [-1.28, -0.64, 0],
      [1.28, -0.64, 0],
    ]);
    // Corner 0 has the largest x but u = 0: u grows as x falls, which suits a quad facing −z.
    expect(uvs(m)).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
    ]);
    expect(colours(m)).toEqual(Array(4).fill([1, 1, 1, 1]));
    expect(m.getNormals([]).every((n) => n.x === 0 && n.y === 0 && n.z === -1)).toBe(true);
    expect(Array.from(m.getIndices())).toEqual([0, 1, 2, 0, 2, 3]);
    expect(m.getIndices()).toBeInstanceOf(Uint16Array);
    // Three position, three normal, two uv and four colour floats per vertex. The in-place writers
    // step through the buffer by this stride, so a layout change has to reach them too.
    expect(m.vertexDeclaration.floatStride).toBe(12);
    const mat = s.meshRenderer.sharedMaterial as SpriteMaterial;
    expect(mat).toBeInstanceOf(SpriteMaterial);
    expect(mat.albedoTexture).toBe(tex);
    expect(mat.enableVertexColor).toBe(true);

    // Half the uv rectangle still gives the quad of the whole texture.
    const half = new SpriteRender();
    // The uv rectangle is x, y, width, height, so u runs from 0.5 to 0.5 + 0.5 = 1. The quad's
    // size comes from the texture's width and height alone.
    half.createMeshByData(tex, new Vector4(1, 0, 0, 0.5), 100, new Vector4(0.5, 0, 0.5, 1));
    expect(positions(half.meshFilter.sharedMesh!)).toEqual(positions(m));
    expect(uvs(half.meshFilter.sharedMesh!)).toEqual([
      [0.5, 0],
      [1, 0],
      [1, 1],
      [0.5, 1],
    ]);
    expect(colours(half.meshFilter.sharedMesh!)[2]).toEqual([1, 0, 0, 0.5]);
  });

  it('rewrites its mesh in place for size, pivot and colour; without a mesh only the pivot computes corners', () => {
    const bare = new SpriteRender();
    // The width setter stores 300 but returns before computing corners when there is no mesh, so
    // they stay at zero.
    bare.width = 300;
    expect(corners(bare)).toEqual(Array(4).fill([0, 0, 0]));
    // The pivot setter computes the corners regardless: 300 / 100 = 3 wide and the default height
    // 1 / 100 = 0.01 high, which puts corner 1 at (−3, 0.01).
    bare.pivot = new Vector2(0, 0);
    expect(corners(bare)[1]).toEqual([-3, 0.01, 0]);

    const s = new SpriteRender();
    s.createMeshByData(new PixelTexture(100, 100));
    const mesh = s.meshFilter.sharedMesh!;
    // Holding the array itself lets the test tell a write into the same buffer from a replaced
    // one.
    const verts = mesh.getVertices();
    s.width = 200;
    s.color = { r: 0.5, g: 0.25, b: 1, a: 1 };
    // Both colour setters write the same stored colour, so the later call decides what the
    // vertices hold.
    s.v4Color = new Vector4(0, 1, 0, 0.5);
    expect(s.meshFilter.sharedMesh).toBe(mesh);
    expect(mesh.getVertices()).toBe(verts);
    expect(positions(mesh)[0]).toEqual([1, 0.5, 0]);
    expect(colours(mesh)).toEqual(Array(4).fill([0, 1, 0, 0.5]));
  });

  it('keeps width, height and pixels per unit when a record gives 0 or nothing', () => {
    const s = new SpriteRender();
    s.setData({ width: 0, height: 50, pixelsPerUnit: 0 });
    expect([s.width, s.height, s.pixelsPerUnit]).toEqual([1, 50, 100]);
    // Absent sizes behave like 0 and leave the stored values alone, so the height of 50 from the
    // first record survives.
    s.setData({ uv: [0, 0, 1, 1], pivot: [0, 1], color: [1, 0, 0, 1] });
    expect([s.width, s.height]).toEqual([1, 50]);
    expect(s.pivot).toEqual(new Vector2(0, 1));
  });
});

describe('SpriteRender hit tests and point mapping', () => {
  function sprite(): SpriteRender {
    const s = new SpriteRender();
    s.createMeshByData(new PixelTexture(200, 100));
    return s;
  }

  it('tests world points against the rectangle, edges and corners included, depth ignored', () => {
    const s = sprite();
    // hitTestPoint takes its point at z = 0, five units from this sprite, and compares just the
    // local x and y.
    s.transform.position = new Vector3(0, 0, 5);
    const e = 1e-6;
    for (const [x, y] of [
      [1, 0.5],
      [-1, -0.5],
      [0, 0],
      [1, 0],
      [0, -0.5],
    ])
      expect(s.hitTestPoint(x, y), `${x},${y}`).toBe(true);
    for (const [x, y] of [
      [1 + e, 0],
      [-1 - e, 0],
      [0, 0.5 + 1e-5],
      [0, -0.5 - 1e-5],
    ])
      expect(s.hitTestPoint(x, y), `${x},${y}`).toBe(false);
  });

  it('follows a pivot set on a sprite without a mesh', () => {
    const s = new SpriteRender();
    s.setData({ width: 100, height: 100 });
    // setData leaves the corners at zero, so the rectangle is the single point (0, 0) until the
    // pivot setter computes it.
    expect(s.hitTestPoint(0.5, 0.5)).toBe(false);
    s.pivot = new Vector2(0, 0);
    // With pivot (0, 0) the unit square spans x from −1 to 0 and y from 0 to 1, hence the negative
    // x.
    expect(s.hitTestPoint(-0.5, 0.5)).toBe(true);
  });

  it('maps corner 2 to (1, 1) and the centre to (0.5, 0.5), also when the node is moved, turned and scaled', () => {
    const s = sprite();
    s.transform.position = new Vector3(3, -2, 1);
    s.transform.localRotationEuler = new Vector3(0, 0, 90);
    s.transform.localScale = new Vector3(2, 2, 2);
    // Returns a new vector for each call, so the point passed in is not the scratch vector that
    // getPosUv overwrites.
    const worldOf = (v: Vector3): Vector3 => {
      const o = new Vector3();
      Vector3.transformV3ToV3(v, s.transform.worldMatrix, o);
      return o;
    };
    const out = new Vector2();
    expect(s.getPosUv(worldOf(s.vertex_2), out)).toBe(out);
    expect(out.x).toBeCloseTo(1);
    expect(out.y).toBeCloseTo(1);
    // The node's position is the local origin under a centred pivot: (1 − 0) / 2 = 0.5 and (0.5 −
    // 0) / 1 = 0.5, whatever the rotation and scale.
    const c = s.getPosUv(new Vector3(3, -2, 1));
    expect(c.x).toBeCloseTo(0.5);
    expect(c.y).toBeCloseTo(0.5);
    const c1 = s.getPosUv(worldOf(s.vertex_1));
    expect([c1.x, c1.y].map((v) => +v.toFixed(6))).toEqual([1, 0]);
  });

  it('finds another sprite by its corners taken into world space, not by overlap alone', () => {
    const a = sprite();
    const b = new SpriteRender();
    b.createMeshByData(new PixelTexture(50, 50));
    b.transform.position = new Vector3(1.2, 0.7, 0);
    expect(a.hitTestSp(b)).toBe(true); // b's corner 2 at (0.95, 0.45) lies on a
    // The small sprite reaches 0.25 to each side, so its nearest corners are at x = 1.05, just
    // past the edge at 1.
    b.transform.position = new Vector3(1.3, 0, 0);
    expect(a.hitTestSp(b)).toBe(false);
    // A sprite covering this one with all its corners outside does not hit.
    const big = new SpriteRender();
    // At 10 × 10 units its corners lie at ±5, outside the smaller sprite, while the smaller one's
    // corners fall inside it. The test therefore depends on which sprite asks.
    big.createMeshByData(new PixelTexture(1000, 1000));
    expect(a.hitTestSp(big)).toBe(false);
    expect(big.hitTestSp(a)).toBe(true);
  });
});

describe('SpriteRender from scene records', () => {
  it('is made by the "SpriteRenderer3D" factory, fills from its record with the file\'s material, and clones sharing the mesh', async () => {
    const src = new MemorySource();
    src.files.set(
      'pack/Mats/line.lmat',
      JSON.stringify({ type: 'Vorn.SpriteOutlineMaterial', props: { distance: 2 } }),
    );
    src.files.set(
      'pack/Sprites.lh',
      JSON.stringify({
        type: 'Sprite3D',
        instanceID: 1,
        props: { name: 'root' },
        components: [],
        child: [
          {
            type: 'SpriteRenderer3D',
            instanceID: 2,
            props: {
              name: 'card',
              color: [1, 0.5, 0, 1],
              width: 64,
              height: 0,
              pixelsPerUnit: 32,
              uv: [0, 0, 1, 1],
              pivot: [0, 0],
              material: 'Mats/line.lmat',
            },
            components: [],
            child: [],
          },
          { type: 'SpriteRenderer3D', instanceID: 3, props: { name: 'plain' }, components: [], child: [] },
        ],
      }),
    );
    Loader.source = src;
    // Capturing starts before the load, because the messages checked below are logged while the
    // records are parsed.
    const cap = Log.capture();
    const root = await Loader.load<Sprite3D>('pack/Sprites.lh');
    cap.stop();
    const card = root.getChildByName('card') as SpriteRender;
    expect(card).toBeInstanceOf(SpriteRender);
    expect([card.width, card.height, card.pixelsPerUnit]).toEqual([64, 1, 32]);
    expect(colours(card.meshFilter.sharedMesh!)).toEqual(Array(4).fill([1, 0.5, 0, 1]));
    // The width is 64 / 32 = 2. The record's height of 0 keeps the default 1, which gives 1 / 32 =
    // 0.03125.
    expect(positions(card.meshFilter.sharedMesh!)).toEqual([
      [0, 0.03125, 0],
      [-2, 0.03125, 0],
      [-2, 0, 0],
      [0, 0, 0],
    ]);
    const mat = card.meshRenderer.sharedMaterial as SpriteOutlineMaterial;
    expect(mat).toBeInstanceOf(SpriteOutlineMaterial);
    // The sprite uses the loader's cached material object itself, so a change to it reaches every
    // other user of that resource.
    expect(mat).toBe(Loader.getRes('pack/Mats/line.lmat'));
    expect(mat.distance).toBe(2);
    expect(mat.enableVertexColor).toBe(true);
    // A record without a material still shows its quad, with a plain sprite material and no error.
    const plain = root.getChildByName('plain') as SpriteRender;
    expect(plain.meshRenderer.sharedMaterial).toBeInstanceOf(SpriteMaterial);
    expect(cap.entries.filter((e) => e.level === 'error')).toEqual([]);
    // The address collector logs each record's resolved material, or nothing for a record without one.
    expect(cap.entries.filter((e) => e.level === 'log').map((e) => e.text)).toEqual(
      expect.arrayContaining(['pack/Mats/line.lmat', 'undefined']),
    );

    const copy = card.clone() as SpriteRender;
    expect(copy).toBeInstanceOf(SpriteRender);
    expect(copy.meshFilter.sharedMesh).toBe(card.meshFilter.sharedMesh);
    expect(copy.meshRenderer.sharedMaterial).toBe(mat);
    expect(corners(copy)).toEqual(corners(card));
    expect([copy.width, copy.pixelsPerUnit, copy.pivot.x, copy.uvRect.z]).toEqual([64, 32, 0, 1]);
    // The copy becomes 128 / 32 = 4 wide and rewrites the shared vertices, so the card's mesh
    // shows corner 1 at −4 as well.
    copy.width = 128;
    expect(positions(card.meshFilter.sharedMesh!)[1]).toEqual([-4, 0.03125, 0]);
  });
});
