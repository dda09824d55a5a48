/*
 * Collects nodes, meshes, skins and clips, then lays them out as one binary glTF file. The add
 * methods turn their numbers into bytes at once: an accessor method rounds and packs them, `push`
 * stores the bytes with a view, and the returned index is what the glTF records refer to.
 * `toBinary` comes last, compressing the marked views and writing the JSON and binary chunks.
 * Indices follow the order of the calls, so changing that order changes the file.
 */
import { MeshoptEncoder } from 'meshoptimizer';
import { type MeshData, q, vertexCount, withTangents } from './Mesh';

// The encoder has to finish loading before `toBinary` can call it synchronously, so importing this
// module waits for it.
await MeshoptEncoder.ready;

/**
 * `children`, `mesh` and `skin` are indices returned by the writer's add methods, not objects.
 */
export interface GlbNode {
  name: string;
  translation?: [number, number, number];
  rotation?: [number, number, number, number];
  scale?: [number, number, number];
  children?: number[];
  mesh?: number;
  skin?: number;
}

/**
 * One animated property of one node. `times` and `values` run in parallel, so a rotation with 3
 * keys has 12 values.
 */
export interface GlbChannel {
  node: number;
  path: 'translation' | 'rotation' | 'scale';
  times: number[];
  /** 3 or 4 numbers per key. */
  values: number[];
}

interface Accessor {
  bufferView: number;
  componentType: number;
  count: number;
  type: string;
  min?: number[];
  max?: number[];
  normalized?: boolean;
}

const FLOAT = 5126;
const I8 = 5120;
const U8 = 5121;
const I16 = 5122;
const U16 = 5123;
const U32 = 5125;
const ARRAY_BUFFER = 34962;
const ELEMENT_ARRAY_BUFFER = 34963;
const MESHOPT = 'EXT_meshopt_compression';
const QUANTIZED = 'KHR_mesh_quantization';

interface View {
  target?: number;
  byteStride?: number;
  /** How the view is packed in the file: vertex attributes and indices are meshopt-coded, the rest stored. */
  meshopt?: { mode: 'ATTRIBUTES' | 'INDICES'; count: number; stride: number };
}

/**
 * Writes glTF 2.0 binaries by hand: one buffer view per accessor, no materials or images (materials come from the
 * material files). Output depends only on the input, so regenerating gives the same bytes.
 *
 * Meshes are written small: positions stay 32-bit floats (the soft body reads them as authored), normals and
 * tangents are normalized 8-bit, texture coordinates inside -1..1 normalized 16-bit, weights normalized 8-bit
 * (quantized attributes), and every vertex and index view is meshopt-coded (lossless on the quantized bytes; a
 * reader needs a meshopt decoder). Skins and clips are stored as plain floats, which gzip packs better.
 */
export class GlbWriter {
  private nodes: GlbNode[] = [];
  private meshes: Array<{ name: string; primitives: Array<{ attributes: Record<string, number>; indices: number; material?: number }> }> = [];
  private skins: Array<{ name: string; joints: number[]; inverseBindMatrices: number; skeleton?: number }> = [];
  private animations: Array<{ name: string; channels: Array<{ sampler: number; target: { node: number; path: string } }>; samplers: Array<{ input: number; output: number; interpolation: string }> }> = [];
  private accessors: Accessor[] = [];
  /**
   * Runs in parallel with `chunks`: view `i` describes the bytes in chunk `i`, and `push` is where
   * both grow.
   */
  private views: View[] = [];
  private chunks: Uint8Array[] = [];
  private roots: number[] = [];

  /**
   * With `root` set the node is listed in the scene. Other nodes must be reached through some
   * node's `children` to be part of it.
   */
  addNode(node: GlbNode, root = false): number {
    this.nodes.push(node);
    const i = this.nodes.length - 1;
    if (root) this.roots.push(i);
    return i;
  }

  /**
   * Returns the stored object itself, so changes made to it before `toBinary` end up in the file.
   */
  node(i: number): GlbNode {
    return this.nodes[i];
  }

  /** A mesh of one primitive per part (sub-mesh). Tangents are computed when missing. */
  addMesh(name: string, parts: MeshData[]): number {
    const primitives = parts.map((p) => {
      // Writes the tangents into the caller's part, so a part used again keeps them.
      if (!p.tangents) withTangents(p);
      const n = vertexCount(p);
      const attributes: Record<string, number> = {
        POSITION: this.floatAccessor(p.positions, 'VEC3', true, ARRAY_BUFFER),
        NORMAL: this.unitAccessor(p.normals, 3),
        TEXCOORD_0: p.uvs.every((v) => Math.abs(v) <= 1) ? this.uvAccessor(p.uvs) : this.floatAccessor(p.uvs, 'VEC2', false, ARRAY_BUFFER),
        TANGENT: this.unitAccessor(p.tangents!, 4),
      };
      if (p.colors) attributes.COLOR_0 = this.floatAccessor(p.colors, 'VEC4', false, ARRAY_BUFFER);
      if (p.joints && p.weights) {
        attributes.JOINTS_0 = this.intAccessor(p.joints, 'VEC4', U8, ARRAY_BUFFER);
        attributes.WEIGHTS_0 = this.weightAccessor(p.weights);
      }
      // Index 65535 is reserved in 16-bit glTF indices, so 65535 vertices (highest index 65534)
      // still fit and 65536 switch to 32 bits.
      const indices = this.intAccessor(p.indices, 'SCALAR', n > 65535 ? U32 : U16, ELEMENT_ARRAY_BUFFER);
      return { attributes, indices };
    });
    this.meshes.push({ name, primitives });
    return this.meshes.length - 1;
  }

  /**
   * `inverseBind` holds one 16-number matrix per joint in the order of `joints`. Vertex joint
   * numbers count positions in that list, not nodes, and are stored in one byte, so they must stay
   * below 256.
   */
  addSkin(name: string, joints: number[], inverseBind: number[][]): number {
    const flat = inverseBind.flat();
    const acc = this.floatAccessor(flat, 'MAT4', false);
    this.skins.push({ name, joints, inverseBindMatrices: acc, skeleton: joints[0] });
    return this.skins.length - 1;
  }

  addAnimation(name: string, channels: GlbChannel[]): void {
    const anim = { name, channels: [] as Array<{ sampler: number; target: { node: number; path: string } }>, samplers: [] as Array<{ input: number; output: number; interpolation: string }> };
    // Channels with identical key times share one input accessor, found by the joined text of the
    // times, instead of storing them again.
    const inputs = new Map<string, number>();
    for (const c of channels) {
      const key = c.times.join(',');
      let input = inputs.get(key);
      if (input === undefined) {
        // glTF requires bounds on the key times of a sampler, hence the `true`.
        input = this.floatAccessor(c.times, 'SCALAR', true);
        inputs.set(key, input);
      }
      const output = this.floatAccessor(c.values, c.path === 'rotation' ? 'VEC4' : 'VEC3', false);
      anim.samplers.push({ input, output, interpolation: 'LINEAR' });
      anim.channels.push({ sampler: anim.samplers.length - 1, target: { node: c.node, path: c.path } });
    }
    this.animations.push(anim);
  }

  /** A view of bytes; a vertex or index view is meshopt-coded when the file is written. */
  private push(bytes: Uint8Array, target?: number, stride?: number): number {
    // Without a target, as for skins and clips, the view gets no coding and is stored raw. The
    // byte length must be a whole number of strides, because the encoder works on `count`
    // elements.
    const view: View = target ? { target } : {};
    if (target === ARRAY_BUFFER && stride) {
      view.byteStride = stride;
      view.meshopt = { mode: 'ATTRIBUTES', count: bytes.length / stride, stride };
    } else if (target === ELEMENT_ARRAY_BUFFER && stride) {
      view.meshopt = { mode: 'INDICES', count: bytes.length / stride, stride };
    }
    this.views.push(view);
    this.chunks.push(bytes);
    return this.views.length - 1;
  }

  /** Unit vectors (normals, tangents with their sign) as normalized 8-bit, four bytes a vertex. */
  private unitAccessor(values: number[], comps: 3 | 4): number {
    const count = values.length / comps;
    // Three components still take four bytes, since glTF wants vertex attributes aligned to 4; the
    // spare byte stays 0.
    const bytes = new Uint8Array(count * 4);
    const out = new Int8Array(bytes.buffer);
    for (let i = 0; i < count; i++) {
      // Clamping keeps slightly overlong vectors from wrapping around in a signed byte. A
      // component of 0.70711 becomes 90, and -1 becomes -127, so -128 is not used.
      for (let k = 0; k < comps; k++) out[i * 4 + k] = Math.round(Math.max(-1, Math.min(1, q(values[i * comps + k]))) * 127);
    }
    this.accessors.push({ bufferView: this.push(bytes, ARRAY_BUFFER, 4), componentType: I8, normalized: true, count, type: comps === 3 ? 'VEC3' : 'VEC4' });
    return this.accessors.length - 1;
  }

  /** Texture coordinates as normalized 16-bit: unsigned inside 0..1, signed inside -1..1. */
  private uvAccessor(values: number[]): number {
    // One negative coordinate makes the whole accessor signed, at half the precision. The caller
    // has already checked that no value lies outside -1..1.
    const signed = values.some((v) => v < 0);
    const bytes = new Uint8Array(values.length * 2);
    const out = signed ? new Int16Array(bytes.buffer) : new Uint16Array(bytes.buffer);
    values.forEach((v, i) => (out[i] = Math.round(q(v) * (signed ? 32767 : 65535))));
    this.accessors.push({ bufferView: this.push(bytes, ARRAY_BUFFER, 4), componentType: signed ? I16 : U16, normalized: true, count: values.length / 2, type: 'VEC2' });
    return this.accessors.length - 1;
  }

  /** Skin weights as normalized 8-bit, each vertex's four summing to exactly 255 (the largest takes the rest). */
  private weightAccessor(values: number[]): number {
    const count = values.length / 4;
    const bytes = new Uint8Array(count * 4);
    for (let i = 0; i < count; i++) {
      let sum = 0;
      let top = 0;
      for (let k = 0; k < 4; k++) {
        bytes[i * 4 + k] = Math.round(Math.max(0, Math.min(1, q(values[i * 4 + k]))) * 255);
        sum += bytes[i * 4 + k];
        // The strict comparison keeps the first of equal weights, so the choice does not vary
        // between runs.
        if (values[i * 4 + k] > values[i * 4 + top]) top = k;
      }
      // Weights 0.2, 0.3 and 0.5 round to 51, 77 and 128, which is 256, so the largest is lowered
      // to 127. A vertex whose weights are all zero stays zero.
      if (sum > 0) bytes[i * 4 + top] += 255 - sum;
    }
    this.accessors.push({ bufferView: this.push(bytes, ARRAY_BUFFER, 4), componentType: U8, normalized: true, count, type: 'VEC4' });
    return this.accessors.length - 1;
  }

  private floatAccessor(values: number[], type: string, minmax: boolean, target?: number): number {
    const comps = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4, MAT4: 16 }[type]!;
    const bytes = new Uint8Array(values.length * 4);
    const dv = new DataView(bytes.buffer);
    const rounded = values.map(q);
    rounded.forEach((v, i) => dv.setFloat32(i * 4, v, true));
    // The stride is passed only for vertex data; that is what marks the view for compression.
    const acc: Accessor = { bufferView: this.push(bytes, target, target ? comps * 4 : undefined), componentType: FLOAT, count: values.length / comps, type };
    if (minmax) {
      const min = new Array<number>(comps).fill(Infinity);
      const max = new Array<number>(comps).fill(-Infinity);
      for (let i = 0; i < rounded.length; i++) {
        // The bounds are taken from the values as 32-bit floats, because they must match what a
        // reader finds in the buffer, not the doubles before storing.
        const f = Math.fround(rounded[i]);
        min[i % comps] = Math.min(min[i % comps], f);
        max[i % comps] = Math.max(max[i % comps], f);
      }
      acc.min = min;
      acc.max = max;
    }
    this.accessors.push(acc);
    return this.accessors.length - 1;
  }

  private intAccessor(values: number[], type: string, componentType: number, target?: number): number {
    const size = componentType === U8 ? 1 : componentType === U16 ? 2 : 4;
    const bytes = new Uint8Array(values.length * size);
    const dv = new DataView(bytes.buffer);
    values.forEach((v, i) => {
      if (size === 1) dv.setUint8(i, v);
      else if (size === 2) dv.setUint16(i * 2, v, true);
      else dv.setUint32(i * 4, v, true);
    });
    const comps = type === 'SCALAR' ? 1 : 4;
    // An index view has one index per element, while a vertex view has all components of a vertex,
    // so four joint bytes give a stride of 4.
    this.accessors.push({ bufferView: this.push(bytes, target, target === ELEMENT_ARRAY_BUFFER ? size : size * comps), componentType, count: values.length / comps, type });
    return this.accessors.length - 1;
  }

  toBinary(): Uint8Array {
    const json: Record<string, unknown> = {
      asset: { version: '2.0', generator: 'slime-pets tools/assets' },
      scene: 0,
      scenes: [{ nodes: this.roots }],
      nodes: this.nodes.map((n) => {
        const o: Record<string, unknown> = { name: n.name };
        if (n.translation && n.translation.some((v) => v !== 0)) o.translation = n.translation.map(q);
        // `w` alone does not count: with x, y and z at 0 the quaternion is no rotation, and the
        // default can stand.
        if (n.rotation && (n.rotation[0] || n.rotation[1] || n.rotation[2])) o.rotation = n.rotation.map(q);
        if (n.scale && n.scale.some((v) => v !== 1)) o.scale = n.scale.map(q);
        if (n.children?.length) o.children = n.children;
        if (n.mesh !== undefined) o.mesh = n.mesh;
        if (n.skin !== undefined) o.skin = n.skin;
        return o;
      }),
    };
    if (this.meshes.length) json.meshes = this.meshes;
    if (this.skins.length) json.skins = this.skins;
    if (this.animations.length) json.animations = this.animations;
    json.accessors = this.accessors;
    // Buffer 0 is the binary chunk: coded views and stored ones. Buffer 1 only sizes the decoded views.
    const stored: Uint8Array[] = [];
    let binLength = 0;
    let decodedLength = 0;
    // Rounds up to a multiple of 4: 13 becomes 16, and 16 stays.
    const align = (n: number): number => n + ((4 - (n % 4)) % 4);
    json.bufferViews = this.views.map((v, i) => {
      const raw = this.chunks[i];
      // `INDICES` codes a plain sequence, so the index order comes back as written. The length of
      // the result is known only now, which is why offsets are assigned here and not in `push`.
      const bytes = v.meshopt ? MeshoptEncoder.encodeGltfBuffer(raw, v.meshopt.count, v.meshopt.stride, v.meshopt.mode) : raw;
      const byteOffset = align(binLength);
      if (byteOffset > binLength) stored.push(new Uint8Array(byteOffset - binLength));
      stored.push(bytes);
      binLength = byteOffset + bytes.length;
      const target = v.target ? { target: v.target } : {};
      if (!v.meshopt) return { buffer: 0, byteOffset, byteLength: raw.length, ...target };
      // A coded view has two places: this offset in the decoded buffer, and `byteOffset` in the
      // file for the coded bytes.
      const decodedOffset = align(decodedLength);
      decodedLength = decodedOffset + raw.length;
      const { mode, count, stride } = v.meshopt;
      return {
        buffer: 1,
        byteOffset: decodedOffset,
        byteLength: raw.length,
        ...(v.byteStride ? { byteStride: v.byteStride } : {}),
        ...target,
        extensions: { [MESHOPT]: { buffer: 0, byteOffset, byteLength: bytes.length, byteStride: stride, mode, count } },
      };
    });
    json.buffers = [{ byteLength: align(binLength) }];
    if (decodedLength) {
      // The fallback mark tells a reader that this buffer has a size but no data in the file. It
      // is filled by decoding.
      (json.buffers as unknown[]).push({ byteLength: align(decodedLength), extensions: { [MESHOPT]: { fallback: true } } });
      json.extensionsUsed = [MESHOPT, QUANTIZED];
      json.extensionsRequired = [MESHOPT, QUANTIZED];
    }
    let text = JSON.stringify(json);
    while (text.length % 4) text += ' ';
    const jsonBytes = new TextEncoder().encode(text);
    // The gap after the last view needs no padding entry, because `out` starts out as zeros.
    const binLen = align(binLength);
    const total = 12 + 8 + jsonBytes.length + 8 + binLen;
    const out = new Uint8Array(total);
    const dv = new DataView(out.buffer);
    // File header of magic, version and total length, followed by each chunk's length, type and
    // data, all little-endian.
    dv.setUint32(0, 0x46546c67, true);
    dv.setUint32(4, 2, true);
    dv.setUint32(8, total, true);
    dv.setUint32(12, jsonBytes.length, true);
    dv.setUint32(16, 0x4e4f534a, true);
    out.set(jsonBytes, 20);
    let off = 20 + jsonBytes.length;
    dv.setUint32(off, binLen, true);
    dv.setUint32(off + 4, 0x004e4942, true);
    off += 8;
    for (const c of stored) {
      out.set(c, off);
      off += c.length;
    }
    return out;
  }
}
