// Loaded into the bare engine page by the shadow-pass suite: a lit caster over a floor under a point light, whose
// distance map the caster's own shadow-caster program draws.
import * as THREE from 'three';
import { Vector3 } from '../src/engine/core/math/Vector3';
import { Vector4 } from '../src/engine/core/math/Vector4';
import { ShadowMode } from '../src/engine/scene/LightSprite';
import { PointLight } from '../src/engine/scene/PointLight';
import { add, frames, freshScene, grab, lit, meanAt, plane, type Rgb, sphere } from './litPixelsPage';

/**
 * A ball of `materialName` over a receiving floor, lit by one shadow-casting point light above it: the floor's
 * colour under the ball and beside it, casting and not, and the name of the program the ball's distance map
 * was drawn with.
 */
export async function pointShadowOnFloor(
  materialName: string,
  renderMode = 0,
): Promise<{ under: Rgb; beside: Rgb; underNoCast: Rgb; besideNoCast: Rgb; caster: string }> {
  const { scene, cam } = freshScene(new Vector3(0, 7, 7), new Vector3(-45, 0, 0), new Vector4(0.8, 0.9, 1, 1));
  scene.ambientColor = new Vector3(0.2, 0.2, 0.2);
  const bulb = scene.addChild(new PointLight('bulb')) as PointLight;
  bulb.transform.localPosition = new Vector3(0, 4, 0);
  bulb.range = 30;
  bulb.intensity = 12;
  bulb.shadowMode = ShadowMode.Hard;
  bulb.shadowResolution = 512;
  const floorMat = lit('Vorn.BlinnPhongEmissionMaterial', { albedoColor: new Vector4(0.9, 0.9, 0.9, 1) });
  const floor = add(scene, plane(12), floorMat, new Vector3(0, 0, 0), 'floor');
  floor.meshRenderer.receiveShadow = true;
  const ball = add(
    scene,
    sphere(0.7),
    lit(materialName, { albedoColor: new Vector4(1, 0.6, 0.7, 1), renderMode }),
    new Vector3(0, 2, 0),
    'ball',
  );
  ball.meshRenderer.castShadow = true;
  // Straight below the light the ball's shadow is centred on the floor's origin.
  const under = new THREE.Vector3(0, 0, 0);
  const beside = new THREE.Vector3(2.5, 0, 0);
  await frames(8);
  const g1 = grab(cam);
  const caster = ball.threeMesh.customDistanceMaterial;
  const result = {
    under: meanAt(g1, under),
    beside: meanAt(g1, beside),
    underNoCast: [0, 0, 0] as Rgb,
    besideNoCast: [0, 0, 0] as Rgb,
    caster: caster ? caster.name : 'engine',
  };
  ball.meshRenderer.castShadow = false;
  await frames(3);
  const g2 = grab(cam);
  result.underNoCast = meanAt(g2, under);
  result.besideNoCast = meanAt(g2, beside);
  // Casting again, for the suite's screenshot.
  ball.meshRenderer.castShadow = true;
  await frames(3);
  return result;
}
