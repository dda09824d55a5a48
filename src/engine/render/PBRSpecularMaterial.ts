import * as THREE from 'three';
import { Vector4 } from '../core/math/Vector4';
import { BaseMaterial, copyVec4, slotTexture } from './BaseMaterial';
import { PBRStandardMaterial } from './PBRStandardMaterial';
import type { Texture2D } from './Texture2D';

/** The compiler's view of a program before it is built (three.js `onBeforeCompile` argument). */
export type ShaderSource = THREE.WebGLProgramParametersWithUniforms;

/**
 * Specular-workflow physically based material: the specular colour (times the specular-gloss texture's rgb) is the
 * reflectance at normal incidence and the diffuse keeps what it leaves; the metallic value takes no part.
 * Subclasses add their own program changes through `patchShader` and name their program by `programKey`.
 */
export class PBRSpecularMaterial extends PBRStandardMaterial {
  private _specularColor = new Vector4(0.2, 0.2, 0.2, 1);
  private _specGlossTexture: Texture2D | null = null;
  private readonly specUniforms = {
    u_SpecColor: { value: new THREE.Color(0.2, 0.2, 0.2) },
    u_SpecGlossTexture: { value: null as THREE.Texture | null },
  };

  constructor() {
    super();
    this.material.metalness = 0;
    this.material.onBeforeCompile = (s) => this.patchShader(s);
    this.material.customProgramCacheKey = () => this.programKey();
  }

  /** Distinguishes this class's programs from every other class's in the program cache. */
  protected programKey(): string {
    return 'PBRSpecular';
  }

  /**
   * The physically based fragment program turned to the specular workflow: the specular colour, times the
   * specular-gloss texture under USE_SPECGLOSSMAP, is the reflectance at normal incidence.
   */
  static specularWorkflow(fragmentShader: string): string {
    return fragmentShader
      .replace(
        '#include <common>',
        '#include <common>\nuniform vec3 u_SpecColor;\nuniform sampler2D u_SpecGlossTexture;',
      )
      .replace(
        '#include <lights_physical_fragment>',
        `#include <lights_physical_fragment>
{
  vec3 specF0 = u_SpecColor;
  #ifdef USE_SPECGLOSSMAP
    specF0 *= texture2D( u_SpecGlossTexture, vUv ).rgb;
  #endif
  material.specularColor = specF0;
  material.specularColorBlended = specF0;
  material.diffuseContribution = diffuseColor.rgb * ( 1.0 - max( max( specF0.r, specF0.g ), specF0.b ) );
}`,
      );
  }

  get specularColor(): Vector4 {
    return this._specularColor;
  }
  set specularColor(v: Vector4) {
    this._specularColor = copyVec4(v);
    this.specUniforms.u_SpecColor.value.setRGB(v.x, v.y, v.z, THREE.SRGBColorSpace);
  }
  /** rgb: specular colour, a: smoothness scale. */
  get specGlossTexture(): Texture2D | null {
    return this._specGlossTexture;
  }
  set specGlossTexture(t: Texture2D | null) {
    this._specGlossTexture = t;
    this.specUniforms.u_SpecGlossTexture.value = slotTexture(t, this.tilingOffset);
    // The texture is read at the material's own texture coordinate.
    const d = (this.material.defines ??= {});
    if (t) d.USE_SPECGLOSSMAP = d.USE_UV = '';
    else delete d.USE_SPECGLOSSMAP;
    if (!t) delete d.USE_UV;
    this.material.needsUpdate = true;
  }
  override get metallic(): number {
    return 0;
  }
  override set metallic(_v: number) {
    /* no metallic value in the specular workflow */
  }

  protected patchShader(shader: ShaderSource): void {
    Object.assign(shader.uniforms, this.specUniforms);
    shader.fragmentShader = PBRSpecularMaterial.specularWorkflow(shader.fragmentShader);
  }

  override cloneTo(dest: BaseMaterial): void {
    super.cloneTo(dest);
    if (!(dest instanceof PBRSpecularMaterial)) return;
    dest.specularColor = this._specularColor;
    dest.specGlossTexture = this._specGlossTexture;
  }
}
