import { PBRStandardMaterial } from './PBRStandardMaterial';

/**
 * A metallic-roughness material that takes each vertex's colour and roughness from the mesh: the albedo is
 * multiplied by the vertex colour's rgb and the colour's alpha is the roughness (the albedo's alpha stays 1, so
 * the material draws opaque only). One such material draws meshes that differed only in colour and smoothness.
 */
export class VertexPaintMaterial extends PBRStandardMaterial {
  constructor() {
    super();
    this.enableVertexColor = true;
    this.material.onBeforeCompile = (s) => {
      s.fragmentShader = s.fragmentShader.replace(
        '#include <roughnessmap_fragment>',
        'float roughnessFactor = vColor.a;',
      );
    };
    this.material.customProgramCacheKey = () => 'VertexPaint';
  }
}
