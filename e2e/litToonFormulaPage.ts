// Loaded into the bare engine page by the toon-formula suite: a toon floor straight under the camera, lit by one
// unshadowed sun, read back beside the values the toon terms were given.
import * as THREE from 'three';
import { Vector3 } from '../src/engine/core/math/Vector3';
import { Vector4 } from '../src/engine/core/math/Vector4';
import { DirectionLight } from '../src/engine/scene/DirectionLight';
import { add, frames, freshScene, grab, lit, meanAt, plane, type Rgb } from './litPixelsPage';

export interface ToonSample {
  /** The floor's pixel straight under the camera, 0-255. */
  pixel: Rgb;
  /** The floor material's linear albedo, metalness and perceptual roughness as the program receives them. */
  albedo: Rgb;
  metalness: number;
  roughness: number;
  /** The sun's linear colour times its intensity, as the engine hands it to the light loop. */
  light: Rgb;
}

/** One toon floor under a sun `elevation` degrees above the horizon, with the toon values given. */
export async function toonFloor(elevation: number, values: Record<string, number | number[]>): Promise<ToonSample> {
  const { scene, cam } = freshScene(new Vector3(0, 6, 0), new Vector3(-90, 0, 0));
  const sun = scene.addChild(new DirectionLight('sun')) as DirectionLight;
  sun.transform.localRotationEuler = new Vector3(-elevation, 90, 0);
  sun.intensity = 2;
  const props: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(values)) props[k] = Array.isArray(v) ? new Vector4(v[0], v[1], v[2], v[3]) : v;
  const mat = lit('Vorn.PBSStandardMaterial', props);
  add(scene, plane(14), mat, new Vector3(0, 0, 0), 'floor');
  await frames(4);
  const g = grab(cam);
  const m = mat.material as THREE.MeshStandardMaterial;
  const c = sun.color;
  return {
    pixel: meanAt(g, new THREE.Vector3(0, 0, 0), 1),
    albedo: [m.color.r, m.color.g, m.color.b],
    metalness: m.metalness,
    roughness: m.roughness,
    light: [c.x * sun.intensity, c.y * sun.intensity, c.z * sun.intensity],
  };
}
