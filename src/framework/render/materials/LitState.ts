import type * as THREE from 'three';
import { bindShader } from './LitBinding';
import { LitDefines } from './LitDefines';
import { LitValues, type ValueKind } from './LitValues';

/** What every lit material keeps beside its engine base: its own values and the shader it is bound to. */
export class LitState {
  readonly values: LitValues;
  private _shaderName = '';
  private passes: THREE.Material[] = [];
  private readonly defines = new Set<string>();

  constructor(private readonly host: THREE.Material, declared: Record<string, ValueKind>) {
    this.values = new LitValues(declared);
  }

  get shaderName(): string {
    return this._shaderName;
  }

  /** Binds the shader registered under `name`; a later bind replaces the earlier one. */
  bind(name: string): void {
    this._shaderName = name;
    this.passes = bindShader(this.host, name, this.values, this.passes);
    for (const d of this.defines) for (const m of this.passes) LitDefines.add(m, d);
  }

  /** Switches a define on the material and on every pass it draws. */
  switchDefine(name: string, on: boolean): void {
    if (on) this.defines.add(name);
    else this.defines.delete(name);
    LitDefines.switch(this.host, name, on);
    for (const m of this.passes) LitDefines.switch(m, name, on);
  }

  hasDefine(name: string): boolean {
    return LitDefines.has(this.host, name);
  }

  /** The extra pass materials now bound, in drawing order; for checks. */
  get passMaterials(): readonly THREE.Material[] {
    return this.passes;
  }

  dispose(): void {
    for (const m of this.passes) m.dispose();
    this.passes = [];
  }
}
