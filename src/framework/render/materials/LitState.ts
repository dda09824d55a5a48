import * as THREE from 'three';
import { BaseMaterial } from '../../../engine/render/BaseMaterial';
import { bindShader, type BoundPasses, disposeAll, NO_PASSES } from './LitBinding';
import { LitDefines } from './LitDefines';
import { LitShaderRegistry } from './LitShaderRegistry';
import { LitValues, type ValueKind } from './LitValues';

/** The engine's own program sources of the built-in material kinds a lit shader can stand on. */
const OWN_SOURCES: Record<string, (() => THREE.ShaderLibShader) | undefined> = {
  MeshStandardMaterial: () => THREE.ShaderLib.physical,
  MeshPhysicalMaterial: () => THREE.ShaderLib.physical,
  MeshPhongMaterial: () => THREE.ShaderLib.phong,
  MeshLambertMaterial: () => THREE.ShaderLib.lambert,
  MeshBasicMaterial: () => THREE.ShaderLib.basic,
};

/** What every lit material keeps beside its engine base: its own values and the shader it is bound to. */
export class LitState {
  readonly values: LitValues;
  private _shaderName = '';
  private bound: BoundPasses = NO_PASSES;
  private readonly defines = new Set<string>();
  private forwardInstalled = false;

  constructor(
    private readonly host: THREE.Material,
    declared: Record<string, ValueKind>,
  ) {
    this.values = new LitValues(declared);
  }

  get shaderName(): string {
    return this._shaderName;
  }

  /** Binds the shader registered under `name`; a later bind replaces the earlier one. */
  bind(name: string): void {
    this._shaderName = name;
    this.installForward();
    this.bound = bindShader(this.host, name, this.values, this.bound);
    for (const d of this.defines) for (const m of this.bound.colour) LitDefines.add(m, d);
    // A shader without a shadow-caster pass casts nothing; one without a depth-and-normals pass is left out there.
    const owner = BaseMaterial.fromThree(this.host);
    if (owner) {
      owner.shadowCaster = this.bound.shadowCaster;
      owner.depthNormalsPass = this.bound.depthNormals;
    }
  }

  /** Switches a define on the material and on every pass it draws. */
  switchDefine(name: string, on: boolean): void {
    if (on) this.defines.add(name);
    else this.defines.delete(name);
    LitDefines.switch(this.host, name, on);
    for (const m of this.bound.colour) LitDefines.switch(m, name, on);
  }

  /**
   * An engine-built material compiles the forward sources of its bound shader, after the class's own program
   * changes (its uniforms): what is registered is what is drawn. Programs are keyed by the shader's name; a shader
   * without a forward pass, or whose forward pass is the material kind's own program, leaves the material's own
   * program under the material's own key, so it shares that program with every plain material of its kind.
   */
  private installForward(): void {
    if (this.forwardInstalled || this.host instanceof THREE.ShaderMaterial) return;
    this.forwardInstalled = true;
    const host = this.host;
    const own = host.onBeforeCompile;
    const key = host.customProgramCacheKey;
    const forward = (): { vs: string; fs: string } | undefined =>
      LitShaderRegistry.find(this._shaderName)?.passes.find(
        (q) => !q.make && (q.name === null || q.name === 'Forward'),
      );
    const patched = (s: THREE.WebGLProgramParametersWithUniforms, r: THREE.WebGLRenderer): void => {
      own.call(host, s, r);
      const p = forward();
      if (!p) return;
      s.vertexShader = p.vs;
      s.fragmentShader = p.fs;
    };
    host.onBeforeCompile = patched;
    // The forward pass of some shaders is the engine's own program of the material's kind, unchanged: drawn so, the
    // material shares the program of every plain material of that kind.
    const plain = own === THREE.Material.prototype.onBeforeCompile ? OWN_SOURCES[host.type] : undefined;
    host.customProgramCacheKey = () => {
      const p = forward();
      if (p && !(plain && p.vs === plain().vertexShader && p.fs === plain().fragmentShader))
        return `${this._shaderName}|${key.call(host)}`;
      // The key as the material gives it without the patch (three.js's own key reads the hook's text).
      host.onBeforeCompile = own;
      try {
        return key.call(host);
      } finally {
        host.onBeforeCompile = patched;
      }
    };
  }

  hasDefine(name: string): boolean {
    return LitDefines.has(this.host, name);
  }

  /** The extra pass materials now bound, in drawing order; for checks. */
  get passMaterials(): readonly THREE.Material[] {
    return this.bound.colour;
  }

  dispose(): void {
    disposeAll(this.bound);
    this.bound = NO_PASSES;
  }
}
