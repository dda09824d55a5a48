/*
 * Checks how light and mesh nodes pass their shadow settings on to the three.js objects behind
 * them. The light tests parse a record or set properties, then read the three.js light, down to
 * the matrix of a fitted sun shadow. The mesh tests swap materials and flags and look at whether
 * the mesh casts and with which depth materials. No renderer runs, so matrices are updated and the
 * shadow hook is called by hand.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Vector3 } from '../core/math/Vector3';
import { DirectionLight } from '../scene/DirectionLight';
import { ShadowMode } from '../scene/LightSprite';
import { MeshSprite3D } from '../scene/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../scene/SkinnedMeshSprite3D';
import { SpotLight } from '../scene/SpotLight';
import { Sprite3D } from '../scene/Sprite3D';
import { PBRStandardMaterial } from './PBRStandardMaterial';
import { FittedDirectionalShadow } from './FittedDirectionalShadow';
import { UnlitMaterial } from './UnlitMaterial';

const three = (l: DirectionLight | SpotLight): THREE.DirectionalLight | THREE.SpotLight =>
  l.object3D as THREE.DirectionalLight | THREE.SpotLight;

describe('light shadow settings', () => {
  it('turn shadow mapping on from the record: resolution, distance, strength, biases, soft or hard edges', () => {
    const sun = new DirectionLight('sun');
    expect(three(sun).castShadow).toBe(false);
    sun._parse(
      {
        shadowMode: 2,
        shadowResolution: 2048,
        shadowDistance: 30,
        shadowStrength: 0.6,
        shadowDepthBias: 2,
        shadowNormalBias: 0.5,
      },
      new Map(),
    );
    const l = three(sun);
    const s = l.shadow as FittedDirectionalShadow;
    expect(s).toBeInstanceOf(FittedDirectionalShadow);
    expect([
      l.castShadow,
      s.mapSize.x,
      s.mapSize.y,
      s.distance,
      s.intensity,
      s.depthBiasTexels,
      s.normalBiasTexels,
      s.radius > 0,
    ]).toEqual([true, 2048, 2048, 30, 0.6, 2, 0.5, true]);
    // The active set is static and shared by all suns: a casting sun's shadow is in it, and
    // turning casting off or destroying the light must take it out.
    expect(FittedDirectionalShadow.active.has(s)).toBe(true);
    sun.shadowMode = ShadowMode.Hard;
    expect(s.radius).toBe(0);
    // A copy casts alike with a shadow of its own; turning casting off leaves the fitting.
    const copy = Sprite3D.instantiate(sun);
    const cs = three(copy).shadow as FittedDirectionalShadow;
    expect([cs !== s, three(copy).castShadow, cs.mapSize.x, cs.distance]).toEqual([true, true, 2048, 30]);
    sun.shadowMode = ShadowMode.None;
    expect([l.castShadow, FittedDirectionalShadow.active.has(s)]).toEqual([false, false]);
    copy.destroy();
    expect(FittedDirectionalShadow.active.has(cs)).toBe(false);
    // Out-of-range values are held to what a map and a strength can be.
    sun.shadowStrength = 3;
    // Casting is off by now, yet the settings still reach the same shadow: strength 3 becomes 1
    // and resolution 100000 becomes 4096.
    sun.shadowResolution = 100000;
    expect([s.intensity, s.mapSize.x]).toEqual([1, 4096]);
    sun.destroy();
  });

  it('a spot light draws its shadows out to its shadow distance', () => {
    const spot = new SpotLight('spot');
    spot._parse({ shadowMode: 1, shadowDistance: 12 }, new Map());
    const cam = three(spot).shadow.camera as THREE.PerspectiveCamera;
    // The shadow camera's far plane is where the map ends, so the distance of 12 has to show up
    // there.
    expect([three(spot).castShadow, cam.far]).toEqual([true, 12]);
    spot.destroy();
  });

  it("fit a sun shadow round the camera's view up to the shadow distance, light looking along the sun", () => {
    const sun = new DirectionLight('sun');
    sun.transform.localRotationEuler = new Vector3(-50, 30, 0);
    sun.shadowMode = ShadowMode.Soft;
    sun.shadowDistance = 20;
    const l = three(sun);
    l.updateMatrixWorld(true);
    const view = new THREE.PerspectiveCamera(40, 0.5, 0.5, 200);
    view.position.set(100, 5, 50);
    view.lookAt(100, 0, 40);
    view.updateMatrixWorld(true);
    view.updateProjectionMatrix();
    const s = l.shadow as FittedDirectionalShadow;
    s.fitTo(view);
    // The matrix and shadow camera read below are worked out here, for the view handed over by
    // fitTo, so the two calls keep this order.
    s.updateMatrices(l);
    // Points of the view at 1 and at 19 units ahead land inside the map; one at 60 ahead does not.
    const ahead = (d: number): THREE.Vector3 => new THREE.Vector3(0, 0, -d).applyMatrix4(view.matrixWorld);
    const inMap = (p: THREE.Vector3): boolean => {
      // The shadow matrix takes world points to 0..1 on each axis of the map. A sun's projection
      // is orthographic and leaves w at 1, so no division is needed.
      const c = new THREE.Vector4(p.x, p.y, p.z, 1).applyMatrix4(s.matrix);
      return [c.x, c.y, c.z].every((v) => v >= 0 && v <= 1);
    };
    // The view itself reaches to 200, so the point at 60 is left out by the shadow distance of 20,
    // not by the view's far plane.
    expect([inMap(ahead(1)), inMap(ahead(19)), inMap(ahead(60))]).toEqual([true, true, false]);
    const lightDir = new THREE.Vector3()
      .setFromMatrixPosition(l.target.matrixWorld)
      .sub(new THREE.Vector3().setFromMatrixPosition(l.matrixWorld))
      .normalize();
    const camDir = s.camera.getWorldDirection(new THREE.Vector3());
    expect(camDir.dot(lightDir)).toBeCloseTo(1, 5);
    // Biases are in texels of the fitted map, turned into world and depth units.
    const texel = (s.camera.right - s.camera.left) / s.mapSize.x;
    // No bias was set on this sun, so one texel is expected. A map 20.48 units wide with 1024
    // texels would have texels of 0.02 units.
    expect(s.normalBias).toBeCloseTo(texel, 6);
    // Map depth runs from 0 to 1 between near and far, so the world length is divided by that
    // range: 0.02 over 50 units gives -0.0004.
    expect(s.bias).toBeCloseTo(-texel / (s.camera.far - s.camera.near), 9);
    // This sun still casts, and its shadow would otherwise stay in the static active set after the
    // test.
    sun.destroy();
  });
});

describe('mesh cast and receive flags', () => {
  it("follow the record and the materials' shadow casters: engine programs, own programs, or none", () => {
    const node = new MeshSprite3D(null, 'm');
    node._parse({ castShadow: true, receiveShadow: true }, new Map());
    const mesh = node.threeMesh;
    node.meshRenderer.sharedMaterial = new PBRStandardMaterial();
    // With no custom depth material set, three.js uses its built-in one.
    expect([mesh.castShadow, mesh.receiveShadow, mesh.customDepthMaterial]).toEqual([true, true, undefined]);
    const own = new PBRStandardMaterial();
    const caster = new THREE.MeshDepthMaterial();
    const pointCaster = new THREE.MeshDistanceMaterial();
    own.shadowCaster = { depth: caster, distance: pointCaster };
    node.meshRenderer.sharedMaterial = own;
    expect([mesh.castShadow, mesh.customDepthMaterial, mesh.customDistanceMaterial]).toEqual([
      true,
      caster,
      pointCaster,
    ]);
    const none = new UnlitMaterial();
    none.shadowCaster = null;
    node.meshRenderer.sharedMaterial = none;
    // The null caster overrules the node's wish to cast but does not clear it: the mesh casts
    // again below without the flag being set anew.
    expect(mesh.castShadow).toBe(false);
    // One casting sub-mesh is enough for the mesh to cast.
    node.meshRenderer.sharedMaterials = [none, own];
    expect([mesh.castShadow, mesh.customDepthMaterial, mesh.customDistanceMaterial]).toEqual([
      true,
      caster,
      pointCaster,
    ]);
    // The renderer's own flag wins, even over a material that has a caster.
    node.meshRenderer.castShadow = false;
    expect(mesh.castShadow).toBe(false);
    const skinned = new SkinnedMeshSprite3D(null, 's');
    skinned._parse({ castShadow: true, receiveShadow: true }, new Map());
    expect([skinned.threeMesh.castShadow, skinned.threeMesh.receiveShadow]).toEqual([true, true]);
  });

  it('draw an own shadow caster, for every kind of light, with the depth states of the material it stands for', () => {
    const node = new MeshSprite3D(null, 'm');
    const own = new PBRStandardMaterial();
    own.renderMode = 2;
    const caster = new THREE.MeshDepthMaterial();
    const pointCaster = new THREE.MeshDistanceMaterial();
    own.shadowCaster = { depth: caster, distance: pointCaster };
    node.meshRenderer.sharedMaterial = own;
    node.meshRenderer.castShadow = true;
    const mesh = node.threeMesh;
    // three.js draws the depth material for directional and spot lights and the distance material
    // for point lights, so both must take on the states.
    for (const drawn of [caster, pointCaster]) {
      // three.js calls this hook just before it draws a mesh into a shadow map; the renderer and
      // the group are null here.
      mesh.onBeforeShadow(
        null as never,
        new THREE.Scene(),
        new THREE.Camera(),
        new THREE.Camera(),
        mesh.geometry,
        drawn,
        null as never,
      );
      // A new depth or distance material writes depth and is not transparent, so both values have
      // to come from the material in render mode 2.
      expect([drawn.depthWrite, drawn.transparent]).toEqual([false, true]);
    }
  });
});
