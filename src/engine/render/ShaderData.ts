import * as THREE from 'three';
import { Vector2 } from '../core/math/Vector2';
import { Vector3 } from '../core/math/Vector3';
import { Vector4 } from '../core/math/Vector4';
import { Shader3D, type ShaderDefine } from './Shader3D';

/** What a shader can sample: a texture with its pixel size (Texture2D and RenderTexture both are). */
export interface ShaderTexture {
  readonly width: number;
  readonly height: number;
  readonly texture: THREE.Texture;
}

export type ShaderVector = Vector2 | Vector3 | Vector4;
export type ShaderValue = number | boolean | ShaderVector | ShaderTexture | Float32Array | null;

/** Told of every change, so a material can keep its three.js uniforms and defines in step. */
export interface ShaderDataListener {
  valueChanged(id: number, value: ShaderValue): void;
  defineChanged(define: ShaderDefine, on: boolean): void;
}

function isTexture(v: unknown): v is ShaderTexture {
  return typeof v === 'object' && v !== null && 'texture' in v && v.texture instanceof THREE.Texture;
}

function copyVector(v: ShaderVector): ShaderVector {
  if (v instanceof Vector4) return new Vector4(v.x, v.y, v.z, v.w);
  if (v instanceof Vector3) return new Vector3(v.x, v.y, v.z);
  return new Vector2(v.x, v.y);
}

/**
 * One material's (or one blit's) shader values: numbers, vectors and textures keyed by property id, and the set of
 * enabled defines. Vectors are copied in, so a caller may reuse its scratch vectors.
 */
export class ShaderData {
  private readonly values = new Map<number, ShaderValue>();
  private readonly defineSet = new Set<ShaderDefine>();
  listener: ShaderDataListener | null = null;

  hasValue(id: number): boolean {
    return this.values.has(id);
  }

  getValue(id: number): ShaderValue | undefined {
    return this.values.get(id);
  }

  setValue(id: number, v: ShaderValue): void {
    const stored =
      v !== null && typeof v === 'object' && !isTexture(v) && !(v instanceof Float32Array) ? copyVector(v) : v;
    this.values.set(id, stored);
    this.listener?.valueChanged(id, stored);
  }

  setNumber(id: number, v: number): void {
    this.setValue(id, v);
  }
  getNumber(id: number): number | null {
    const v = this.values.get(id);
    return typeof v === 'number' ? v : null;
  }
  setBool(id: number, v: boolean): void {
    this.setValue(id, v);
  }
  setVector(id: number, v: Vector4 | null): void {
    this.setValue(id, v);
  }
  getVector(id: number): Vector4 | null {
    const v = this.values.get(id);
    return v instanceof Vector4 ? v : null;
  }
  setVector2(id: number, v: Vector2): void {
    this.setValue(id, v);
  }
  getVector2(id: number): Vector2 | null {
    const v = this.values.get(id);
    return v instanceof Vector2 ? v : null;
  }
  setVector3(id: number, v: Vector3): void {
    this.setValue(id, v);
  }
  setTexture(id: number, t: ShaderTexture | null): void {
    this.setValue(id, t);
  }
  getTexture(id: number): ShaderTexture | null {
    const v = this.values.get(id);
    return isTexture(v) ? v : null;
  }

  addDefine(d: ShaderDefine): void {
    if (this.defineSet.has(d)) return;
    this.defineSet.add(d);
    this.listener?.defineChanged(d, true);
  }
  removeDefine(d: ShaderDefine): void {
    if (!this.defineSet.delete(d)) return;
    this.listener?.defineChanged(d, false);
  }
  hasDefine(d: ShaderDefine): boolean {
    return this.defineSet.has(d);
  }
  get defines(): readonly ShaderDefine[] {
    return [...this.defineSet];
  }

  /** Every value by uniform name; for binding to a program. */
  *entries(): IterableIterator<[string, ShaderValue]> {
    for (const [id, v] of this.values) {
      const n = Shader3D.propertyIDToName(id);
      if (n) yield [n, v];
    }
  }

  /** Copies every value (vectors as copies, textures shared) and define into `dest`. */
  cloneTo(dest: ShaderData): void {
    for (const [id, v] of this.values) dest.setValue(id, v);
    for (const d of dest.defines) if (!this.defineSet.has(d)) dest.removeDefine(d);
    for (const d of this.defineSet) dest.addDefine(d);
  }

  clone(): ShaderData {
    const d = new ShaderData();
    this.cloneTo(d);
    return d;
  }
}

/** A three.js uniform value for a shader value. */
export function toUniformValue(v: ShaderValue | undefined): unknown {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' || typeof v === 'boolean' || v instanceof Float32Array) return v;
  if (isTexture(v)) return v.texture;
  if (v instanceof Vector4) return new THREE.Vector4(v.x, v.y, v.z, v.w);
  if (v instanceof Vector3) return new THREE.Vector3(v.x, v.y, v.z);
  return new THREE.Vector2(v.x, v.y);
}

export function isShaderTexture(v: unknown): v is ShaderTexture {
  return isTexture(v);
}
