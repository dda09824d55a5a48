import * as THREE from 'three';
import { FittedDirectionalShadow } from './FittedDirectionalShadow';

/** What the redraw needs of a renderer's shadow maps (three.js's own has it). */
export interface ShadowMapDraw {
  enabled: boolean;
  autoUpdate: boolean;
  needsUpdate: boolean;
  type: THREE.ShadowMapType;
  render(lights: THREE.Light[], scene: THREE.Scene, camera: THREE.Camera): void;
}

/**
 * Draws the shadow maps only on a frame on which what they hold can have changed: a light or its fitted view moved,
 * or a caster moved, bent (bones, vertices, morphs), changed material, came or went. A still room with resting pets
 * keeps last frame's maps instead of drawing every caster again. The state compared is gathered after the scene's
 * world matrices and skeletons are brought up to date, right where the renderer would draw the maps.
 */
export class ShadowRedraw {
  /** Frames the maps were drawn and frames they were kept; for tests and benches. */
  draws = 0;
  kept = 0;
  private last: number[] = [];
  private next: number[] = [];

  /** Puts the redraw between the renderer and its shadow maps' draw. */
  static install(map: ShadowMapDraw): ShadowRedraw {
    const redraw = new ShadowRedraw();
    const draw = map.render;
    map.render = (lights, scene, camera) => {
      // Whatever three.js would leave out (maps off, updates off, no light) it still leaves out itself.
      if (!map.enabled || (!map.autoUpdate && !map.needsUpdate) || lights.length === 0) {
        draw.call(map, lights, scene, camera);
        return;
      }
      if (!redraw.changed(lights, scene, camera, map.type) && !map.needsUpdate) {
        redraw.kept++;
        return;
      }
      redraw.draws++;
      draw.call(map, lights, scene, camera);
    };
    return redraw;
  }

  /** Whether the maps of `lights` differ from those of the last call; the state seen now becomes the last. */
  changed(lights: readonly THREE.Light[], scene: THREE.Object3D, camera: THREE.Camera, type: number): boolean {
    const s = this.next;
    s.length = 0;
    s.push(type, lights.length);
    let mask = 0;
    let force = false;
    for (let i = 0; i < lights.length; i++) {
      const light = lights[i];
      const shadow: unknown = 'shadow' in light ? light.shadow : null;
      if (!(shadow instanceof THREE.LightShadow)) continue;
      // A map not made yet holds nothing; one asked for is drawn.
      if (!shadow.map || shadow.needsUpdate) force = true;
      s.push(light.id, shadow.mapSize.x, shadow.mapSize.y);
      pushMatrix(s, light.matrixWorld);
      if (light instanceof THREE.DirectionalLight || light instanceof THREE.SpotLight)
        pushMatrix(s, light.target.matrixWorld);
      if (light instanceof THREE.SpotLight) s.push(light.angle, light.distance, light.penumbra);
      const shadowCamera = shadow.camera as THREE.Camera;
      if (shadow instanceof FittedDirectionalShadow) shadow.fitKey(s);
      else pushMatrix(s, shadowCamera.projectionMatrix);
      const layers = shadowCamera.layers.mask & 0xfffffffe ? shadowCamera.layers.mask : camera.layers.mask;
      mask |= layers;
    }
    pushCasters(s, scene, mask);
    const moved = force || !same(s, this.last);
    this.next = this.last;
    this.last = s;
    return moved;
  }
}

function same(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function pushMatrix(s: number[], m: THREE.Matrix4): void {
  const e = m.elements;
  for (let i = 0; i < 16; i++) s.push(e[i]);
}

function versionOf(a: THREE.BufferAttribute | THREE.InterleavedBufferAttribute | THREE.GLBufferAttribute): number {
  if (a instanceof THREE.InterleavedBufferAttribute) return a.data.version;
  return a.version;
}

function pushMaterial(s: number[], m: THREE.Material | undefined): void {
  if (!m) {
    s.push(-1);
    return;
  }
  s.push(m.id, m.version, Number(m.visible), m.side, m.shadowSide ?? -1, m.alphaTest);
}

/** Every shadow caster the maps would draw, in the order the renderer walks them, with what shapes its depth. */
function pushCasters(s: number[], o: THREE.Object3D, mask: number): void {
  if (!o.visible) return;
  if (
    (o.layers.mask & mask) !== 0 &&
    o.castShadow &&
    (o instanceof THREE.Mesh || o instanceof THREE.Line || o instanceof THREE.Points)
  ) {
    s.push(o.id, Number(o.frustumCulled));
    pushMatrix(s, o.matrixWorld);
    const g = o.geometry as THREE.BufferGeometry;
    s.push(g.id, g.drawRange.start, g.drawRange.count, g.groups.length);
    const index = g.getIndex();
    s.push(index ? index.version : -1);
    const attributes = g.attributes;
    for (const name in attributes) s.push(versionOf(attributes[name]));
    const mat = o.material as THREE.Material | THREE.Material[];
    if (Array.isArray(mat)) for (let i = 0; i < mat.length; i++) pushMaterial(s, mat[i]);
    else pushMaterial(s, mat);
    if (o instanceof THREE.Mesh) {
      pushMaterial(s, o.customDepthMaterial);
      pushMaterial(s, o.customDistanceMaterial);
      const w = o.morphTargetInfluences;
      if (w) for (let i = 0; i < w.length; i++) s.push(w[i]);
    }
    if (o instanceof THREE.SkinnedMesh) {
      // The skeleton flags its bone texture each time a bone's matrix changes.
      const t = o.skeleton.boneTexture;
      s.push(t ? t.id : -1, t ? t.version : -1);
    }
    if (o instanceof THREE.InstancedMesh) s.push(o.count, o.instanceMatrix.version);
  }
  const c = o.children;
  for (let i = 0; i < c.length; i++) pushCasters(s, c[i], mask);
}
