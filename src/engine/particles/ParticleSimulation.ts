import * as THREE from 'three';
import {
  ApplyForce,
  BatchedRenderer,
  Bezier,
  CircleEmitter,
  ColorOverLife,
  ColorRange,
  ConeEmitter,
  ConstantColor,
  ConstantValue,
  Gradient,
  HemisphereEmitter,
  IntervalValue,
  ParticleSystem,
  PiecewiseBezier,
  PointEmitter,
  RenderMode,
  SizeOverLife,
  SphereEmitter,
  Vector3 as QVector3,
  Vector4 as QVector4,
  type Behavior,
  type BurstParameters,
  type ColorGenerator,
  type EmitterShape,
  type ValueGenerator,
} from 'three.quarks';
import { SeededRandom } from '../core/Random';
import {
  ParticleRenderMode,
  ParticleSimulationSpace,
  type ParticleColor,
  type ParticleCurve,
  type ParticleProps,
  type ParticleShapeRecord,
  type ParticleValue,
  type Vec4Tuple,
} from '../scene/HierarchyFormat';

const DEG = Math.PI / 180;
const GRAVITY = 9.81;
const DEFAULT_MAX = 1000;
/** Drawn after the opaque and the plain transparent meshes, so bubbles lie over the body they sit on. */
const PARTICLE_DRAW_ORDER = 2;

/** Stands in for a material until the node gets one; never drawn (the batch is hidden without a texture). */
const BLANK = new THREE.MeshBasicMaterial({ transparent: true, depthWrite: false });

/** The picture of a material, whatever its class. */
function mapOf(m: THREE.Material | null): THREE.Texture | null {
  const v = m ? (m as { map?: unknown }).map : null;
  return v instanceof THREE.Texture ? v : null;
}

function value(v: ParticleValue | undefined, fallback: number, scale = 1): ValueGenerator {
  if (Array.isArray(v))
    return v[0] === v[1] ? new ConstantValue(v[0] * scale) : new IntervalValue(v[0] * scale, v[1] * scale);
  return new ConstantValue((typeof v === 'number' ? v : fallback) * scale);
}

function isColorPair(c: ParticleColor): c is [Vec4Tuple, Vec4Tuple] {
  return Array.isArray(c[0]);
}

function color(c: ParticleColor | undefined): ColorGenerator {
  if (!c) return new ConstantColor(new QVector4(1, 1, 1, 1));
  if (isColorPair(c)) return new ColorRange(new QVector4(...c[0]), new QVector4(...c[1]));
  return new ConstantColor(new QVector4(c[0], c[1], c[2], c[3]));
}

function shape(s: ParticleShapeRecord | undefined): EmitterShape {
  const radius = s?.radius ?? 1;
  const thickness = s?.radiusThickness ?? 1;
  const arc = (s?.arc ?? 360) * DEG;
  switch (s?.shapeType) {
    case 'point':
      return new PointEmitter();
    case 'hemisphere':
      return new HemisphereEmitter({ radius, thickness, arc });
    case 'cone':
      return new ConeEmitter({ radius, thickness, arc, angle: (s.angle ?? 25) * DEG });
    case 'circle':
      return new CircleEmitter({ radius, thickness, arc });
    default:
      return new SphereEmitter({ radius, thickness, arc });
  }
}

/** Linear keys as a piecewise curve over [0, 1]; a missing or single key holds its value. */
function curve(keys: ParticleCurve): PiecewiseBezier {
  const k = keys.slice().sort((a, b) => a[0] - b[0]);
  if (k.length === 0) k.push([0, 1]);
  if (k[0][0] > 0) k.unshift([0, k[0][1]]);
  if (k[k.length - 1][0] < 1) k.push([1, k[k.length - 1][1]]);
  const parts: [Bezier, number][] = [];
  for (let i = 0; i + 1 < k.length; i++) {
    const [t0, a] = k[i];
    const [t1, b] = k[i + 1];
    if (t1 <= t0) continue;
    const d = b - a;
    parts.push([new Bezier(a, a + d / 3, a + (2 * d) / 3, b), t0]);
  }
  return new PiecewiseBezier(parts.length ? parts : [[new Bezier(1, 1, 1, 1), 0]]);
}

function renderMode(v: number | undefined): RenderMode {
  switch (v) {
    case ParticleRenderMode.Stretched:
      return RenderMode.StretchedBillBoard;
    case ParticleRenderMode.Horizontal:
      return RenderMode.HorizontalBillBoard;
    case ParticleRenderMode.Vertical:
      return RenderMode.VerticalBillBoard;
    default:
      return RenderMode.BillBoard;
  }
}

/**
 * One particle system over three.quarks: the emitter and its batch hang under a host object (the node's), the
 * emitter turned so the record's +y axis is the shapes' own axis. The batch draws in world coordinates, so its
 * holder keeps an identity world matrix whatever the host's transform; every system has its own batch, drawn as
 * one instanced draw. quarks draws its random numbers from `Math.random`: while the system steps, its own seeded
 * source stands in, so a seed replays the same particles.
 */
export class ParticleSimulation {
  readonly batch = new BatchedRenderer();
  private system: ParticleSystem;
  private readonly rng = new SeededRandom(1);
  private maxParticles = DEFAULT_MAX;
  /** The batch's look, copied from the node's material (quarks copies it again into the batch it makes). */
  private readonly look = new THREE.MeshBasicMaterial();
  private boundMaterial: THREE.Material = BLANK;
  private boundMap: THREE.Texture | null = null;
  private boundBlending: THREE.Blending = THREE.NormalBlending;
  private layerMask = 1;
  /** Emission runs; cleared by a stop and when a one-shot cycle ends. */
  emitting = false;
  looping = true;
  playOnAwake = true;
  randomSeed: number | null = null;

  constructor(private readonly host: THREE.Object3D) {
    this.batch.matrixAutoUpdate = false;
    this.batch.matrixWorldAutoUpdate = false;
    this.batch.visible = false;
    host.add(this.batch);
    this.system = this.build({});
    this.bind(BLANK);
  }

  /** Rebuilds the system from a record; it stays stopped until played. */
  configure(props: ParticleProps): void {
    this.unbind();
    this.host.remove(this.system.emitter);
    this.system = this.build(props);
    this.bind(BLANK);
    this.boundMap = null;
  }

  private build(props: ParticleProps): ParticleSystem {
    const main = props.main ?? {};
    this.maxParticles = Math.max(0, Math.floor(main.maxParticles ?? DEFAULT_MAX));
    this.looping = main.looping !== false;
    this.playOnAwake = main.playOnAwake !== false;
    this.randomSeed = typeof main.randomSeed === 'number' ? main.randomSeed : null;
    const world = main.simulationSpace === ParticleSimulationSpace.World;
    const behaviors: Behavior[] = [];
    const g = main.gravityModifier ?? 0;
    // Local particles move in the emitter's frame, which is turned a quarter about x: its -z is the host's -y.
    if (g !== 0)
      behaviors.push(
        new ApplyForce(world ? new QVector3(0, -1, 0) : new QVector3(0, 0, -1), new ConstantValue(g * GRAVITY)),
      );
    if (props.sizeOverLifetime?.length) behaviors.push(new SizeOverLife(curve(props.sizeOverLifetime)));
    const col = props.colorOverLifetime;
    if (col && (col.color?.length || col.alpha?.length)) {
      const keys: [QVector3, number][] = (col.color?.length ? col.color : [[0, 1, 1, 1]]).map(([t, r, gg, b]) => [
        new QVector3(r, gg, b),
        t,
      ]);
      const alpha: [number, number][] = (col.alpha?.length ? col.alpha : [[0, 1]]).map(([t, a]) => [a, t]);
      if (keys.length === 1) keys.push([keys[0][0].clone(), 1]);
      if (alpha.length === 1) alpha.push([alpha[0][0], 1]);
      behaviors.push(new ColorOverLife(new Gradient(keys, alpha)));
    }
    const bursts: BurstParameters[] = (props.emission?.bursts ?? []).map((b) => {
      const c = Array.isArray(b.count)
        ? ([Math.min(b.count[0], this.maxParticles), Math.min(b.count[1], this.maxParticles)] as [number, number])
        : Math.min(b.count, this.maxParticles);
      return { time: b.time, count: value(c, 0), cycle: 1, interval: 0, probability: 1 };
    });
    const sys = new ParticleSystem({
      duration: Math.max(1e-3, main.duration ?? 5),
      looping: this.looping,
      startLife: value(main.startLifetime, 5),
      startSpeed: value(main.startSpeed, 5),
      startSize: value(main.startSize, 1),
      startRotation: value(main.startRotation, 0, DEG),
      startColor: color(main.startColor),
      emissionOverTime: new ConstantValue(props.emission?.rateOverTime ?? 10),
      emissionBursts: bursts,
      shape: shape(props.shape),
      behaviors,
      worldSpace: world,
      material: BLANK,
      renderMode: renderMode(props.renderer?.renderMode),
      renderOrder: PARTICLE_DRAW_ORDER,
    });
    sys.addEventListener('emitEnd', () => {
      this.emitting = false;
    });
    sys.pause();
    sys.emitter.rotation.x = -Math.PI / 2;
    this.host.add(sys.emitter);
    sys.emitter.updateMatrix();
    return sys;
  }

  get particleCount(): number {
    return this.system.particleNum;
  }

  /** Starts a fresh cycle (clearing what is left), with the fixed seed or one drawn from `seed`. */
  start(seed: number): void {
    this.rng.seed(this.randomSeed ?? seed);
    this.seeded(() => this.system.restart());
    this.emitting = true;
  }

  /** Ends emission; with `clear` the living particles go too, else they live out their lives. */
  stop(clear: boolean): void {
    if (clear) {
      this.system.stop();
      // The batch keeps its last picture until its next step; cleared particles must not flash back then.
      for (const b of this.batch.batches) (b.geometry as THREE.InstancedBufferGeometry).instanceCount = 0;
    } else if (this.emitting) {
      this.system.endEmit();
      // What the rate had built up towards the next particle is dropped with the emission.
      this.system.emissionState.waitEmiting = 0;
    }
    this.emitting = false;
  }

  /** Which culling layer the batch draws on. */
  setLayer(layer: number): void {
    const mask = 1 << layer;
    if (mask === this.layerMask) return;
    this.layerMask = mask;
    // A batch with no picture stays on no layer and takes this one when next bound. A pictured one moves in place:
    // rebuilt, each of a pet's systems would throw its batch's buffers and material away for every layer change
    // (each portrait set moves every pet to the portrait layer and back).
    if (this.boundMaterial === BLANK) return;
    this.system.rendererSettings.layers.mask = mask;
    for (const b of this.batch.batches) {
      b.settings.layers.mask = mask;
      b.layers.mask = mask;
    }
  }

  /**
   * One step of `dt` seconds with `material` as the look (null: nothing to draw). Returns false when the material
   * has no texture, so the caller can report it.
   */
  step(dt: number, material: THREE.Material | null): boolean {
    const src = this.prepare(material);
    const map = mapOf(material);
    this.batch.visible = src !== BLANK;
    if (!this.inThreeScene()) return map !== null;
    const st = this.system.emissionState;
    const room = this.maxParticles - this.system.particleNum;
    if (st.waitEmiting > room) st.waitEmiting = Math.max(0, room);
    this.seeded(() => this.batch.update(dt));
    return map !== null;
  }

  /**
   * Binds the batch to `material` when it changed (a fresh batch and its material); returns what it is bound to.
   * Without a picture the system still runs its course but draws nothing.
   */
  prepare(material: THREE.Material | null): THREE.Material {
    const map = mapOf(material);
    const src = material && map ? material : BLANK;
    if (src !== this.boundMaterial || map !== this.boundMap || src.blending !== this.boundBlending) {
      this.bind(src);
      this.boundMap = map;
      this.boundBlending = src.blending;
    }
    return src;
  }

  /** Runs quarks code with this system's source standing in for `Math.random`. */
  private seeded(fn: () => void): void {
    const saved = Math.random;
    Math.random = this.rng.next;
    try {
      fn();
    } finally {
      Math.random = saved;
    }
  }

  /** World positions of the living particles, x y z after each other, into `out` (resized); for checks and tools. */
  readPositions(out: number[]): number[] {
    out.length = 0;
    const sys = this.system;
    const v = new THREE.Vector3();
    sys.emitter.updateWorldMatrix(true, false);
    for (let i = 0; i < sys.particleNum; i++) {
      const p = sys.particles[i].position;
      v.set(p.x, p.y, p.z);
      if (!sys.worldSpace) v.applyMatrix4(sys.emitter.matrixWorld);
      out.push(v.x, v.y, v.z);
    }
    return out;
  }

  /** quarks drops a system whose emitter is outside a three.js scene; such a host simply does not step. */
  private inThreeScene(): boolean {
    let o: THREE.Object3D = this.host;
    while (o.parent) o = o.parent;
    return o.type === 'Scene';
  }

  /** A fresh batch for the material as it is now (quarks copies the material into the batch when it makes it). */
  private bind(material: THREE.Material): void {
    this.unbind();
    const s = this.system.rendererSettings;
    const look = this.look;
    look.map = mapOf(material);
    look.transparent = true;
    look.blending = material.blending;
    look.premultipliedAlpha = material.premultipliedAlpha;
    look.alphaTest = material.alphaTest;
    look.side = THREE.DoubleSide;
    look.depthTest = material.depthTest;
    look.depthWrite = false;
    s.material = material === BLANK ? BLANK : look;
    // A batch without a picture is never drawn: on no layer, no camera builds a program for it ahead either.
    s.layers.mask = material === BLANK ? 0 : this.layerMask;
    this.batch.addSystem(this.system);
    this.system.neededToUpdateRender = false;
    this.boundMaterial = material;
  }

  private unbind(): void {
    const r = this.batch;
    r.deleteSystem(this.system);
    for (const b of r.batches) {
      r.remove(b);
      b.dispose();
      const m = b.material;
      if (m instanceof THREE.Material) m.dispose();
    }
    r.batches.length = 0;
    r.systemToBatchIndex.clear();
  }

  /** The batch's draw calls this frame: one while particles are alive and textured. */
  get drawCount(): number {
    let n = 0;
    if (!this.batch.visible) return 0;
    for (const b of this.batch.batches) if ((b.geometry as THREE.InstancedBufferGeometry).instanceCount > 0) n++;
    return n;
  }

  dispose(): void {
    this.unbind();
    this.host.remove(this.system.emitter);
    this.host.remove(this.batch);
  }
}
