import type { NodeRecord, ParticleProps, Vec3Tuple } from '../../../src/engine/scene/HierarchyFormat';
import { HierarchyBuilder } from '../lib/Hierarchy';

/**
 * The particle prefabs: soap foam and its bursts ("paopaoRoot.lh") and the dirt cloud ("se_zang.lh").
 * Positions are in the pet's model space (its front faces -z, the close-up camera's side); the foam clusters sit
 * just outside the body's surface, so the body's depth trims each clump where it meets the skin, as foam does.
 */

const MAT = (file: string): string => `Materials/${file}`;

type Effect = Omit<ParticleProps, 'name' | 'renderer'> & { material: string };

function particle(h: HierarchyBuilder, name: string, position: Vec3Tuple, fx: Effect, active?: boolean): NodeRecord {
  const { material, ...rest } = fx;
  return h.node('ShuriKenParticle3D', {
    name,
    position,
    ...(active === undefined ? {} : { active }),
    ...rest,
    renderer: { renderMode: 0, resources: { material: MAT(material) } },
  });
}

/** A clump of soap foam: many small bubbles that swell, wobble in place and pop, fed steadily. */
const FOAM: Effect = {
  material: 'fx_bubble_bai.lmat',
  main: {
    duration: 1,
    looping: true,
    playOnAwake: true,
    startLifetime: [1.4, 2.4],
    startSpeed: [0.02, 0.09],
    startSize: [0.18, 0.46],
    startRotation: [0, 360],
    startColor: [[1, 1, 1, 1], [0.94, 0.97, 1, 0.92]],
    gravityModifier: -0.004,
    simulationSpace: 0,
    maxParticles: 64,
  },
  emission: { rateOverTime: 30, bursts: [{ time: 0, count: 24 }] },
  shape: { shapeType: 'sphere', radius: 0.38, radiusThickness: 1 },
  sizeOverLifetime: [[0, 0.35], [0.15, 1], [0.85, 1.05], [1, 0.2]],
  colorOverLifetime: { alpha: [[0, 0], [0.08, 1], [0.85, 1], [1, 0]] },
};

/** The pop of a rinsed clump: a quick one-shot spray of droplets and small bubbles. */
const BURST: Effect = {
  material: 'fx_bubble_bai.lmat',
  main: {
    duration: 0.2,
    looping: false,
    playOnAwake: true,
    startLifetime: [0.6, 0.95],
    startSpeed: [0.6, 1.3],
    startSize: [0.16, 0.4],
    startColor: [[1, 1, 1, 1], [0.9, 0.96, 1, 0.92]],
    gravityModifier: 0.18,
    simulationSpace: 1,
    maxParticles: 40,
  },
  emission: { rateOverTime: 0, bursts: [{ time: 0, count: [26, 32] }] },
  shape: { shapeType: 'sphere', radius: 0.36, radiusThickness: 0.3 },
  sizeOverLifetime: [[0, 0.8], [0.25, 1.2], [0.7, 1], [1, 0]],
  colorOverLifetime: { alpha: [[0, 1], [0.75, 0.9], [1, 0]] },
};

/** The dirt cloud over a dirty pet: slow grey-brown puffs that drift up and fade. */
const DIRT: Effect = {
  material: 'fx_dirt_cloud.lmat',
  main: {
    duration: 1,
    looping: true,
    playOnAwake: true,
    startLifetime: [1.8, 2.6],
    startSpeed: [0.05, 0.14],
    startSize: [0.32, 0.58],
    startRotation: [0, 360],
    startColor: [[1, 0.95, 0.88, 0.8], [0.92, 0.88, 0.8, 0.7]],
    gravityModifier: -0.012,
    simulationSpace: 1,
    maxParticles: 12,
  },
  emission: { rateOverTime: 4, bursts: [{ time: 0, count: 3 }] },
  shape: { shapeType: 'hemisphere', radius: 0.5, radiusThickness: 1 },
  sizeOverLifetime: [[0, 0.45], [0.4, 1], [1, 1.15]],
  colorOverLifetime: { alpha: [[0, 0], [0.2, 0.85], [0.7, 0.65], [1, 0]] },
};

/** On the crown, the right cheek and the left flank, the order rubbing fills them in. */
const CLUSTER_SPOTS: Vec3Tuple[] = [
  [0.12, 2.0, -0.5],
  [1.02, 1.22, -0.66],
  [-1.08, 0.72, -0.84],
];

export function paopaoPrefab(): NodeRecord {
  const h = new HierarchyBuilder();
  const group = (name: string, fx: Effect): NodeRecord => h.sprite(name, {}, CLUSTER_SPOTS.map((p, i) => particle(h, `${name}${i + 1}`, p, fx)));
  return h.sprite('paopaoRoot', {}, [group('paopao', FOAM), group('paopaoXiaoshi', BURST)]);
}

export function seZangPrefab(): NodeRecord {
  const h = new HierarchyBuilder();
  return h.sprite('se_zang', {}, [particle(h, 'wenzi', [0, 2.3, 0.6], DIRT, false)]);
}
