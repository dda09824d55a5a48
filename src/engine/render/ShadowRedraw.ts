import * as THREE from 'three';
import { FittedDirectionalShadow } from './FittedDirectionalShadow';
import type { StillDepthKeeper } from './StillCasterDepth';

/** What the redraw needs of a renderer's shadow maps (three.js's own has it). */
export interface ShadowMapDraw {
  enabled: boolean;
  autoUpdate: boolean;
  needsUpdate: boolean;
  type: THREE.ShadowMapType;
  render(lights: THREE.Light[], scene: THREE.Scene, camera: THREE.Camera): void;
}

/**
 * How a frame's shadow state differs from the last frame's: not at all; only in some casters (moved, bent, material),
 * with the lights, their views and the set of casters as they were; or in a light, a view, the maps' type or the set
 * of casters, or with a map that must be drawn whatever.
 */
export type ShadowChange = 'none' | 'casters' | 'all';

/**
 * Draws the shadow maps only on a frame on which what they hold can have changed: a light or its fitted view moved,
 * or a caster moved, bent (bones, vertices, morphs), changed material, came or went. A still room with resting pets
 * keeps last frame's maps instead of drawing every caster again. The state compared is gathered after the scene's
 * world matrices and skeletons are brought up to date, right where the renderer would draw the maps.
 *
 * Given a keeper of still depth, a frame on which only some casters changed draws only those: the casters seen
 * moving are remembered, the others' depth is drawn once into kept maps, and each frame starts from a copy of it.
 * A remembered caster that moves no more is still drawn with the moving ones; one that starts moving redraws the kept
 * depth without it.
 */
export class ShadowRedraw {
  /** Frames the maps were drawn whole, kept as they were, and drawn over the still casters' kept depth. */
  draws = 0;
  kept = 0;
  drawnOver = 0;
  /** Times the still casters' depth was drawn into the kept maps. */
  stillDraws = 0;
  /** How the maps in use were last drawn: whole, or over the still casters' kept depth. */
  lastDraw: 'whole' | 'over' | null = null;
  private last = new CasterState();
  private next = new CasterState();
  /** Casters that have moved since the still depth was last dropped. */
  private readonly moving = new Set<THREE.Object3D>();
  /** Whether the kept depth holds every caster not in `moving` as it stands now. */
  private stillKept = false;
  private readonly changedNow: THREE.Object3D[] = [];

  /**
   * Puts the redraw between the renderer and its shadow maps' draw; `still`, when given, keeps the still casters'
   * depth so that frames in which only some casters move draw only those.
   */
  static install(map: ShadowMapDraw, still?: StillDepthKeeper): ShadowRedraw {
    const redraw = new ShadowRedraw();
    const draw = map.render;
    map.render = (lights, scene, camera) => {
      // Whatever three.js would leave out (maps off, updates off, no light) it still leaves out itself.
      if (!map.enabled || (!map.autoUpdate && !map.needsUpdate) || lights.length === 0) {
        draw.call(map, lights, scene, camera);
        return;
      }
      const change = redraw.compare(lights, scene, camera, map.type);
      if (change === 'none' && !map.needsUpdate) {
        redraw.kept++;
        return;
      }
      const whole = () => draw.call(map, lights, scene, camera);
      if (!still || change !== 'casters' || map.needsUpdate || !still.fits(lights)) {
        redraw.draws++;
        redraw.lastDraw = 'whole';
        whole();
        return;
      }
      redraw.drawMoving(still, lights, whole);
    };
    return redraw;
  }

  /** Whether the maps of `lights` differ from those of the last call; the state seen now becomes the last. */
  changed(lights: readonly THREE.Light[], scene: THREE.Object3D, camera: THREE.Camera, type: number): boolean {
    return this.compare(lights, scene, camera, type) !== 'none';
  }

  /** How the maps of `lights` differ from those of the last call; the state seen now becomes the last. */
  compare(lights: readonly THREE.Light[], scene: THREE.Object3D, camera: THREE.Camera, type: number): ShadowChange {
    const state = this.next;
    const s = state.values;
    state.reset();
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
    state.lightsEnd = s.length;
    pushCasters(state, scene, mask);
    state.starts.push(s.length);
    const last = this.last;
    this.next = last;
    this.last = state;
    const changed = this.changedNow;
    changed.length = 0;
    let change: ShadowChange;
    if (force || !state.sameLayout(last)) change = 'all';
    else {
      for (let i = 0; i < state.casters.length; i++) if (!state.sameCaster(last, i)) changed.push(state.casters[i]);
      change = changed.length > 0 ? 'casters' : 'none';
    }
    if (change === 'all') {
      // New lights, views or casters: the kept depth no longer fits, and which casters move is learnt again.
      this.stillKept = false;
      this.moving.clear();
    } else
      for (let i = 0; i < changed.length; i++) {
        if (this.moving.has(changed[i])) continue;
        // A caster the kept depth holds has moved: it is drawn with the moving ones from now on.
        this.stillKept = false;
        this.moving.add(changed[i]);
      }
    return change;
  }

  /** Draws the maps from the still casters' kept depth and the moving casters, keeping that depth first if needed. */
  private drawMoving(still: StillDepthKeeper, lights: readonly THREE.Light[], whole: () => void): void {
    const casters = this.last.casters;
    let movingCount = 0;
    for (let i = 0; i < casters.length; i++) if (this.moving.has(casters[i])) movingCount++;
    // With nothing still there is nothing to keep.
    if (movingCount === casters.length) {
      this.draws++;
      this.lastDraw = 'whole';
      whole();
      return;
    }
    if (!this.stillKept) {
      this.castOnly(false);
      try {
        still.keep(lights, whole);
      } finally {
        this.castAll();
      }
      this.stillKept = true;
      this.stillDraws++;
    }
    this.castOnly(true);
    try {
      still.drawOver(whole);
    } finally {
      this.castAll();
    }
    this.drawnOver++;
    this.lastDraw = 'over';
  }

  /** Leaves only the moving casters (or only the still ones) casting, for one draw. */
  private castOnly(moving: boolean): void {
    const casters = this.last.casters;
    for (let i = 0; i < casters.length; i++) if (this.moving.has(casters[i]) !== moving) casters[i].castShadow = false;
  }

  private castAll(): void {
    const casters = this.last.casters;
    for (let i = 0; i < casters.length; i++) casters[i].castShadow = true;
  }
}

/** What shapes the maps in one frame: the lights' part, then each caster's own run of values. */
class CasterState {
  readonly values: number[] = [];
  lightsEnd = 0;
  readonly casters: THREE.Object3D[] = [];
  /** Where each caster's run of values starts; one more entry marks the end of the last. */
  readonly starts: number[] = [];

  reset(): void {
    this.values.length = 0;
    this.casters.length = 0;
    this.starts.length = 0;
    this.lightsEnd = 0;
  }

  /** Same lights and views, and the same casters in the same order. */
  sameLayout(o: CasterState): boolean {
    if (this.lightsEnd !== o.lightsEnd || this.casters.length !== o.casters.length) return false;
    const a = this.values,
      b = o.values;
    for (let i = 0; i < this.lightsEnd; i++) if (a[i] !== b[i]) return false;
    for (let i = 0; i < this.casters.length; i++) if (this.casters[i] !== o.casters[i]) return false;
    return true;
  }

  /** Whether caster `i` (the same object in both, see `sameLayout`) draws the same depth in both. */
  sameCaster(o: CasterState, i: number): boolean {
    const a0 = this.starts[i],
      a1 = this.starts[i + 1];
    const b0 = o.starts[i],
      b1 = o.starts[i + 1];
    if (a1 - a0 !== b1 - b0) return false;
    const a = this.values,
      b = o.values;
    for (let k = 0; k < a1 - a0; k++) if (a[a0 + k] !== b[b0 + k]) return false;
    return true;
  }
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
function pushCasters(state: CasterState, o: THREE.Object3D, mask: number): void {
  if (!o.visible) return;
  const s = state.values;
  if (
    (o.layers.mask & mask) !== 0 &&
    o.castShadow &&
    (o instanceof THREE.Mesh || o instanceof THREE.Line || o instanceof THREE.Points)
  ) {
    state.casters.push(o);
    state.starts.push(s.length);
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
  for (let i = 0; i < c.length; i++) pushCasters(state, c[i], mask);
}
