/*
 * Writes a small set of meshes with `GlbWriter` and checks the result from both sides. The JSON
 * chunk is read directly to see which encodings were chosen, then the engine's `GlbAsset` parses
 * the same bytes and its vertices are compared with the source parts. The tolerances follow from
 * the rounding of each encoding. A second test writes the same input twice and expects equal
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { GlbAsset } from '../../../src/engine/scene/GlbAsset';
import { GlbWriter } from './Glb';
import { type MeshData, q } from './Mesh';

/** The JSON chunk of a glTF binary. */
function jsonOf(bin: Uint8Array): {
  extensionsRequired?: string[];
  accessors: Array<{ componentType: number; normalized?: boolean }>;
  bufferViews: Array<{ buffer: number; extensions?: Record<string, { mode: string }> }>;
} {
  // The 12-byte file header is followed by the JSON chunk's length, then its type, so the text
  // starts at byte 20.
  const len = new DataView(bin.buffer, bin.byteOffset).getUint32(12, true);
  return JSON.parse(new TextDecoder().decode(bin.subarray(20, 20 + len))) as ReturnType<typeof jsonOf>;
}

/**
 * Three parts: a skinned quad with out-of-order indices and texture coordinates inside 0..1, a tiled triangle
 * (coordinates past 1) and a triangle whose coordinates go below 0.
 */
function parts(): MeshData[] {
  const s = Math.SQRT1_2;
  return [
    {
      positions: [0.123456, -1.5, 2, 1, 0, 0.000013, 1, 1, 3.25, -7.5, 1, 0],
      normals: [0, 0, 1, s, 0, s, 0, -1, 0, -s, s, 0],
      uvs: [0, 0, 1, 0, 1, 1, 0.3333, 0.77777],
      indices: [2, 0, 1, 3, 2, 0],
      joints: [0, 1, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 1, 0, 0, 0],
      weights: [0.5, 0.5, 0, 0, 1, 0, 0, 0, 0.333, 0.667, 0, 0, 0.2, 0.3, 0.5, 0],
    },
    { positions: [5, 5, 5, 6, 5, 5, 5, 6, 5], normals: [0, 1, 0, 0, 1, 0, 0, 1, 0], uvs: [0, 0, 4.5, 0, 0, -2.25], indices: [0, 1, 2] },
    { positions: [-5, 5, 5, -6, 5, 5, -5, 6, 5], normals: [0, 1, 0, 0, 1, 0, 0, 1, 0], uvs: [-0.5, 0.25, 1, -1, 0.3, 0.7], indices: [0, 1, 2] },
  ];
}

describe('glTF binaries from the generators', () => {
  it('are meshopt-coded and quantized, and read back with exact positions and indices and near-exact attributes', async () => {
    const w = new GlbWriter();
    const src = parts();
    const mesh = w.addMesh('thing', src);
    const bone0 = w.addNode({ name: 'b0' });
    const bone1 = w.addNode({ name: 'b1' });
    // Every fifth of the 16 entries lies on the diagonal, so the bind matrices are the identity
    // and a matrix with 2 on its diagonal.
    w.addNode({ name: 'thing', mesh, skin: w.addSkin('skin', [bone0, bone1], [Array.from({ length: 16 }, (_, i) => (i % 5 ? 0 : 1)), Array.from({ length: 16 }, (_, i) => (i % 5 ? 0 : 2))]) }, true);
    const bin = w.toBinary();

    const json = jsonOf(bin);
    expect(json.extensionsRequired).toEqual(['EXT_meshopt_compression', 'KHR_mesh_quantization']);
    const modes = json.bufferViews.flatMap((v) => (v.extensions ? [v.extensions.EXT_meshopt_compression.mode] : []));
    expect(modes).toContain('ATTRIBUTES');
    expect(modes).toContain('INDICES');
    // The skin's matrices are stored as they are.
    expect(json.bufferViews.some((v) => v.buffer === 0 && !v.extensions)).toBe(true);
    // Normalized 8-bit normals and tangents, unsigned and signed 16-bit texture coordinates, and floats past 1.
    const kinds = new Set(json.accessors.map((a) => `${a.componentType}${a.normalized ? 'n' : ''}`));
    for (const k of ['5120n', '5121n', '5122n', '5123n', '5126']) expect(kinds, k).toContain(k);

    // `slice` copies the bytes into a buffer of exactly their size, whatever buffer the writer's
    // array views.
    const asset = await GlbAsset.parse(bin.slice().buffer, 'test.glb');
    const m = asset.meshes.get('thing')!;
    expect(m.subMeshCount).toBe(3);
    expect([0, 1, 2].map((i) => m.getSubMesh(i))).toEqual([{ indexStart: 0, indexCount: 6 }, { indexStart: 6, indexCount: 3 }, { indexStart: 9, indexCount: 3 }]);
    // The parts share one vertex buffer after loading, so the second part's indices are shifted by
    // the 4 vertices before it and the third's by 7.
    expect(Array.from(m.getIndices())).toEqual([2, 0, 1, 3, 2, 0, 4, 5, 6, 7, 8, 9]);
    expect(m.skin?.boneNames).toEqual(['b0', 'b1']);

    const decl = m.vertexDeclaration;
    const v = m.getVertices();
    // Vertices are interleaved floats: `vert` picks the record, the declaration gives the
    // element's offset in it, and `k` the component.
    const at = (e: 'POSITION' | 'NORMAL' | 'UV' | 'TANGENT' | 'BLENDWEIGHT', vert: number, k: number): number => v[vert * decl.floatStride + decl.offsetOf(e) + k];
    const verts = src.flatMap((p) => Array.from({ length: p.positions.length / 3 }, (_, i) => [p, i] as const));
    verts.forEach(([p, i], vert) => {
      // Positions are exact only after the writer's own steps, rounding to 5 decimals and then to
      // a 32-bit float: 0.123456 is expected as 0.12346.
      for (let k = 0; k < 3; k++) expect(at('POSITION', vert, k)).toBe(Math.fround(q(p.positions[i * 3 + k])));
      // Half a step of the 8-bit scale, the most that rounding to the nearest step can move a
      // value.
      for (let k = 0; k < 3; k++) expect(Math.abs(at('NORMAL', vert, k) - p.normals[i * 3 + k])).toBeLessThanOrEqual(0.5 / 127);
      for (let k = 0; k < 2; k++) expect(Math.abs(at('UV', vert, k) - p.uvs[i * 2 + k])).toBeLessThanOrEqual(0.5 / 32767);
      // The source parts were given no tangents; `addMesh` filled them in on these same objects,
      // which is why `src` can be read here.
      for (let k = 0; k < 4; k++) expect(Math.abs(at('TANGENT', vert, k) - p.tangents![i * 4 + k])).toBeLessThanOrEqual(0.5 / 127);
    });
    // Weights still sum to one after rounding to 8 bits.
    for (let vert = 0; vert < 4; vert++) {
      const sum = [0, 1, 2, 3].reduce((t, k) => t + at('BLENDWEIGHT', vert, k), 0);
      expect(sum).toBeCloseTo(1, 6);
      // The largest weight also absorbs what is left of the sum, so it may move further than the
      // half step of plain rounding.
      for (let k = 0; k < 4; k++) expect(Math.abs(at('BLENDWEIGHT', vert, k) - src[0].weights![vert * 4 + k])).toBeLessThanOrEqual(1.5 / 255);
    }
  });

  it('come out byte for byte the same when written twice', () => {
    // Both the writer and the parts are made anew, since `addMesh` adds tangents to the parts it
    // is given.
    const write = (): Uint8Array => {
      const w = new GlbWriter();
      w.addNode({ name: 'thing', mesh: w.addMesh('thing', parts()) }, true);
      return w.toBinary();
    };
    expect(write()).toEqual(write());
  });
});
