import { type MeshData, q, vertexCount, withTangents } from './Mesh';

export interface GlbNode {
  name: string;
  translation?: [number, number, number];
  rotation?: [number, number, number, number];
  scale?: [number, number, number];
  children?: number[];
  mesh?: number;
  skin?: number;
}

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
const U8 = 5121;
const U16 = 5123;
const U32 = 5125;

/**
 * Writes glTF 2.0 binaries by hand: one buffer, one buffer view per accessor, no materials or images (materials
 * come from the material files). Output depends only on the input, so regenerating gives the same bytes.
 */
export class GlbWriter {
  private nodes: GlbNode[] = [];
  private meshes: Array<{ name: string; primitives: Array<{ attributes: Record<string, number>; indices: number; material?: number }> }> = [];
  private skins: Array<{ name: string; joints: number[]; inverseBindMatrices: number; skeleton?: number }> = [];
  private animations: Array<{ name: string; channels: Array<{ sampler: number; target: { node: number; path: string } }>; samplers: Array<{ input: number; output: number; interpolation: string }> }> = [];
  private accessors: Accessor[] = [];
  private views: Array<{ buffer: 0; byteOffset: number; byteLength: number; target?: number }> = [];
  private chunks: Uint8Array[] = [];
  private byteLength = 0;
  private roots: number[] = [];

  addNode(node: GlbNode, root = false): number {
    this.nodes.push(node);
    const i = this.nodes.length - 1;
    if (root) this.roots.push(i);
    return i;
  }

  node(i: number): GlbNode {
    return this.nodes[i];
  }

  /** A mesh of one primitive per part (sub-mesh). Tangents are computed when missing. */
  addMesh(name: string, parts: MeshData[]): number {
    const primitives = parts.map((p) => {
      if (!p.tangents) withTangents(p);
      const n = vertexCount(p);
      const attributes: Record<string, number> = {
        POSITION: this.floatAccessor(p.positions, 'VEC3', true, 34962),
        NORMAL: this.floatAccessor(p.normals, 'VEC3', false, 34962),
        TEXCOORD_0: this.floatAccessor(p.uvs, 'VEC2', false, 34962),
        TANGENT: this.floatAccessor(p.tangents!, 'VEC4', false, 34962),
      };
      if (p.joints && p.weights) {
        attributes.JOINTS_0 = this.intAccessor(p.joints, 'VEC4', U8, 34962);
        attributes.WEIGHTS_0 = this.floatAccessor(p.weights, 'VEC4', false, 34962);
      }
      const indices = this.intAccessor(p.indices, 'SCALAR', n > 65535 ? U32 : U16, 34963);
      return { attributes, indices };
    });
    this.meshes.push({ name, primitives });
    return this.meshes.length - 1;
  }

  addSkin(name: string, joints: number[], inverseBind: number[][]): number {
    const flat = inverseBind.flat();
    const acc = this.floatAccessor(flat, 'MAT4', false);
    this.skins.push({ name, joints, inverseBindMatrices: acc, skeleton: joints[0] });
    return this.skins.length - 1;
  }

  addAnimation(name: string, channels: GlbChannel[]): void {
    const anim = { name, channels: [] as Array<{ sampler: number; target: { node: number; path: string } }>, samplers: [] as Array<{ input: number; output: number; interpolation: string }> };
    const inputs = new Map<string, number>();
    for (const c of channels) {
      const key = c.times.join(',');
      let input = inputs.get(key);
      if (input === undefined) {
        input = this.floatAccessor(c.times, 'SCALAR', true);
        inputs.set(key, input);
      }
      const output = this.floatAccessor(c.values, c.path === 'rotation' ? 'VEC4' : 'VEC3', false);
      anim.samplers.push({ input, output, interpolation: 'LINEAR' });
      anim.channels.push({ sampler: anim.samplers.length - 1, target: { node: c.node, path: c.path } });
    }
    this.animations.push(anim);
  }

  private push(bytes: Uint8Array, target?: number): number {
    const pad = (4 - (this.byteLength % 4)) % 4;
    if (pad) {
      this.chunks.push(new Uint8Array(pad));
      this.byteLength += pad;
    }
    this.views.push({ buffer: 0, byteOffset: this.byteLength, byteLength: bytes.length, ...(target ? { target } : {}) });
    this.chunks.push(bytes);
    this.byteLength += bytes.length;
    return this.views.length - 1;
  }

  private floatAccessor(values: number[], type: string, minmax: boolean, target?: number): number {
    const comps = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4, MAT4: 16 }[type]!;
    const bytes = new Uint8Array(values.length * 4);
    const dv = new DataView(bytes.buffer);
    const rounded = values.map(q);
    rounded.forEach((v, i) => dv.setFloat32(i * 4, v, true));
    const acc: Accessor = { bufferView: this.push(bytes, target), componentType: FLOAT, count: values.length / comps, type };
    if (minmax) {
      const min = new Array(comps).fill(Infinity);
      const max = new Array(comps).fill(-Infinity);
      for (let i = 0; i < rounded.length; i++) {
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
    this.accessors.push({ bufferView: this.push(bytes, target), componentType, count: values.length / comps, type });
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
    json.bufferViews = this.views;
    json.buffers = [{ byteLength: this.byteLength }];
    let text = JSON.stringify(json);
    while (text.length % 4) text += ' ';
    const jsonBytes = new TextEncoder().encode(text);
    const binPad = (4 - (this.byteLength % 4)) % 4;
    const binLen = this.byteLength + binPad;
    const total = 12 + 8 + jsonBytes.length + 8 + binLen;
    const out = new Uint8Array(total);
    const dv = new DataView(out.buffer);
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
    for (const c of this.chunks) {
      out.set(c, off);
      off += c.length;
    }
    return out;
  }
}
