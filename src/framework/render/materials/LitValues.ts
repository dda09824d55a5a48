import * as THREE from 'three';
import { Vector3 } from '../../../engine/core/math/Vector3';
import { Vector4 } from '../../../engine/core/math/Vector4';
import { Texture2D } from '../../../engine/render/Texture2D';

/**
 * How a value reaches its program: `color` is an sRGB colour lit in linear space, `raw4` a colour or vector
 * written as it stands, `texture` a texture slot.
 */
export type ValueKind = 'float' | 'vec3' | 'raw4' | 'color' | 'texture';

export type LitValue = number | Vector3 | Vector4 | Texture2D | null;

const tmp = new THREE.Color();

function zeroOf(kind: ValueKind): unknown {
  switch (kind) {
    case 'float':
      return 0;
    case 'vec3':
      return new THREE.Vector3();
    case 'texture':
      return null;
    default:
      return new THREE.Vector4();
  }
}

/**
 * A material's own uniform values, by uniform name. An entry nothing has set holds no value (`get` gives
 * undefined) while its program reads zero. Vectors are kept as copies, so a caller's later change of its own
 * vector does not leak in; textures are shared.
 */
export class LitValues {
  /** The three.js uniforms, handed to every program of the material. */
  readonly uniforms: Record<string, THREE.IUniform> = {};
  private readonly stored = new Map<string, LitValue>();
  private readonly kinds = new Map<string, ValueKind>();

  constructor(declared: Record<string, ValueKind>) {
    for (const [name, kind] of Object.entries(declared)) this.declare(name, kind);
  }

  declare(name: string, kind: ValueKind): void {
    this.kinds.set(name, kind);
    this.uniforms[name] ??= { value: zeroOf(kind) };
  }

  has(name: string): boolean {
    return this.stored.has(name);
  }

  get<T extends LitValue>(name: string): T | undefined {
    return this.stored.get(name) as T | undefined;
  }

  set(name: string, v: LitValue | undefined): void {
    const kind = this.kinds.get(name);
    if (!kind) throw new Error(`undeclared uniform ${name}`);
    const u = this.uniforms[name];
    if (v === undefined || v === null) {
      if (kind === 'texture' && v === null) this.stored.set(name, null);
      else this.stored.delete(name);
      u.value = zeroOf(kind);
      return;
    }
    if (kind === 'float') {
      const n = typeof v === 'number' ? v : Number.NaN;
      this.stored.set(name, n);
      u.value = Number.isFinite(n) ? n : 0;
    } else if (kind === 'texture') {
      const t = v instanceof Texture2D ? v : null;
      this.stored.set(name, t);
      u.value = t?.texture ?? null;
    } else if (kind === 'vec3') {
      const s = v as Vector3;
      this.stored.set(name, new Vector3(s.x, s.y, s.z));
      (u.value as THREE.Vector3).set(s.x, s.y, s.z);
    } else {
      const s = v as Vector4;
      const w = typeof s.w === 'number' ? s.w : 1;
      this.stored.set(name, new Vector4(s.x, s.y, s.z, w));
      if (kind === 'color') {
        tmp.setRGB(s.x, s.y, s.z, THREE.SRGBColorSpace);
        (u.value as THREE.Vector4).set(tmp.r, tmp.g, tmp.b, w);
      } else (u.value as THREE.Vector4).set(s.x, s.y, s.z, w);
    }
  }

  /** Gives `dest` every value stored here; entries unset here end unset there. */
  copyTo(dest: LitValues): void {
    for (const name of this.kinds.keys()) {
      if (!dest.kinds.has(name)) continue;
      if (this.stored.has(name)) dest.set(name, this.stored.get(name) ?? null);
      else dest.set(name, undefined);
    }
  }
}
