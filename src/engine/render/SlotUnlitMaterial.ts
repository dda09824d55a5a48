import * as THREE from 'three';

/** Parts one slot material draws at most. */
export const MAX_SLOTS = 4;

/** The vertex attribute naming each vertex's slot (0, 1, ...). */
export const SLOT_ATTRIBUTE = 'partSlot';

let white: THREE.DataTexture | null = null;
/** Stands in for a part drawn without a texture: its colour alone, as an unlit material without a map draws it. */
function whiteTexture(): THREE.DataTexture {
  if (!white) {
    white = new THREE.DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1);
    white.needsUpdate = true;
  }
  return white;
}

const VERTEX_HEAD = `
attribute float ${SLOT_ATTRIBUTE};
uniform float slotShown[${MAX_SLOTS}];
varying float vSlot;
`;
const VERTEX_TAIL = `
vSlot = ${SLOT_ATTRIBUTE};
// A hidden part's triangles fall outside the clip volume.
if (slotShown[int(${SLOT_ATTRIBUTE} + 0.5)] < 0.5) gl_Position = vec4(0.0, 0.0, 2.0, 1.0);
`;

function fragmentHead(n: number): string {
  let s = `varying float vSlot;\nuniform vec4 slotColor[${MAX_SLOTS}];\nuniform mat3 slotUv[${MAX_SLOTS}];\n`;
  for (let i = 0; i < n; i++) s += `uniform sampler2D slotMap${i};\n`;
  return s;
}

/** Every slot's texture is read (so the reads stay in uniform control flow), then the vertex's slot picks one. */
function fragmentPick(n: number): string {
  let s = 'vec4 slotTexel = vec4(1.0);\n';
  for (let i = 0; i < n; i++) {
    s += `vec4 slotTexel${i} = texture2D(slotMap${i}, (slotUv[${i}] * vec3(vUv, 1.0)).xy) * slotColor[${i}];\n`;
    s += `if (abs(vSlot - ${i}.0) < 0.5) slotTexel = slotTexel${i};\n`;
  }
  return s + 'diffuseColor *= slotTexel;\n';
}

/**
 * An unlit material drawing several parts of one mesh in one call, each with its own texture, colour and opacity
 * (by the vertex's slot), each shown or hidden on its own. A part's texture change is a uniform write: no program
 * change, no texture made. Blending and depth states are the first part's, shared by all.
 */
export class SlotUnlitMaterial {
  readonly material: THREE.MeshBasicMaterial;
  private readonly maps: { value: THREE.Texture }[] = [];
  private readonly colors: THREE.Vector4[] = [];
  private readonly uvs: THREE.Matrix3[] = [];
  private readonly shown: number[] = [];

  constructor(
    readonly slots: number,
    like: THREE.MeshBasicMaterial,
  ) {
    if (slots < 1 || slots > MAX_SLOTS) throw new Error('slot count out of range: ' + slots);
    // The copy takes every draw state of `like` but none of its owner's data (which a copy would serialize).
    const data = like.userData;
    like.userData = {};
    const m = like.clone();
    like.userData = data;
    m.map = null;
    m.color.set(1, 1, 1);
    m.opacity = 1;
    m.defines = { ...m.defines, USE_UV: '' };
    for (let i = 0; i < MAX_SLOTS; i++) {
      this.maps.push({ value: whiteTexture() });
      this.colors.push(new THREE.Vector4(1, 1, 1, 1));
      this.uvs.push(new THREE.Matrix3());
      this.shown.push(i < slots ? 1 : 0);
    }
    const uniforms: Record<string, THREE.IUniform> = {
      slotColor: { value: this.colors },
      slotUv: { value: this.uvs },
      slotShown: { value: this.shown },
    };
    for (let i = 0; i < slots; i++) uniforms['slotMap' + i] = this.maps[i];
    m.onBeforeCompile = (shader) => {
      Object.assign(shader.uniforms, uniforms);
      shader.vertexShader =
        VERTEX_HEAD +
        shader.vertexShader.replace('#include <project_vertex>', '#include <project_vertex>\n' + VERTEX_TAIL);
      shader.fragmentShader =
        fragmentHead(slots) +
        shader.fragmentShader.replace('#include <map_fragment>', '#include <map_fragment>\n' + fragmentPick(slots));
    };
    m.customProgramCacheKey = () => 'slotUnlit' + slots;
    this.material = m;
  }

  /** Slot `i` draws `map` (null: colour only) tinted by `color` at `opacity`, or nothing when not `shown`. */
  setSlot(i: number, map: THREE.Texture | null, color: THREE.Color, opacity: number, shown: boolean): void {
    const tex = map ?? whiteTexture();
    this.maps[i].value = tex;
    if (tex.matrixAutoUpdate) tex.updateMatrix();
    this.uvs[i].copy(tex.matrix);
    this.colors[i].set(color.r, color.g, color.b, opacity);
    this.shown[i] = shown ? 1 : 0;
  }

  /** What slot `i` draws now; for tests. */
  slotState(i: number): { map: THREE.Texture | null; color: THREE.Vector4; shown: boolean } {
    const v = this.maps[i].value;
    return { map: v === white ? null : v, color: this.colors[i], shown: this.shown[i] > 0.5 };
  }

  dispose(): void {
    this.material.dispose();
  }
}
