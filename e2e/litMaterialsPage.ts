// Loaded into the bare engine page by the lit-material suite: one sphere per lit material over a floor.
import * as THREE from 'three';
import { Clock } from '../src/engine/core/Clock';
import { Vector3 } from '../src/engine/core/math/Vector3';
import { Vector4 } from '../src/engine/core/math/Vector4';
import type { BaseMaterial } from '../src/engine/render/BaseMaterial';
import { MaterialRegistry } from '../src/engine/render/MaterialRegistry';
import { PBRStandardMaterial } from '../src/engine/render/PBRStandardMaterial';
import { Renderer } from '../src/engine/render/Renderer';
import { Texture2D } from '../src/engine/render/Texture2D';
import { Camera } from '../src/engine/scene/Camera';
import { DirectionLight } from '../src/engine/scene/DirectionLight';
import { Mesh } from '../src/engine/scene/Mesh';
import { MeshSprite3D } from '../src/engine/scene/MeshSprite3D';
import { Scene3D } from '../src/engine/scene/Scene3D';
import { Scene3DDriver } from '../src/engine/scene/Scene3DDriver';
import { DisplayLayer } from '../src/engine/stage/DisplayLayer';
import { initCore } from '../src/framework/runtime/initCore/initCore';

/**
 * Interleaves a three.js geometry into the engine's vertex layout, eight floats per vertex. The
 * geometry must have normals, UVs and an index, as the plane and sphere used here do. Indices are
 * stored in 16 bits, so a geometry with more than 65536 vertices would wrap round to wrong ones;
 * the 48 by 32 sphere has 49 × 33 = 1617.
 */
export function meshOf(g: THREE.BufferGeometry): Mesh {
  const p = g.attributes.position,
    n = g.attributes.normal,
    uv = g.attributes.uv;
  const v = new Float32Array(p.count * 8);
  for (let i = 0; i < p.count; i++) {
    // The order of these values must match the 'POSITION,NORMAL,UV' declaration passed to
    // Mesh.create. Vertex 2, for example, fills floats 16 to 23.
    v.set([p.getX(i), p.getY(i), p.getZ(i), n.getX(i), n.getY(i), n.getZ(i), uv.getX(i), uv.getY(i)], i * 8);
  }
  const idx = g.index!;
  return Mesh.create('POSITION,NORMAL,UV', v, new Uint16Array(idx.array as ArrayLike<number>));
}

/** A dot pattern for the glitter layers, drawn on a canvas. */
export function dots(): Texture2D {
  const c = document.createElement('canvas');
  c.width = c.height = 64;
  const g = c.getContext('2d')!;
  g.fillStyle = '#000';
  g.fillRect(0, 0, 64, 64);
  g.fillStyle = '#fff';
  // The dots are spread by arithmetic, not at random, so the pattern is the same on every run.
  // Both steps repeat after 64 dots, and the i >> 3 term shifts the later ones: dot 0 sits at (0,
  // 0) and dot 64 at (0, 8) instead of on top of it.
  for (let i = 0; i < 90; i++) g.fillRect((i * 37) % 64, (i * 23 + (i >> 3)) % 64, 2, 2);
  const t = new THREE.CanvasTexture(c);
  return new Texture2D(t, 64, 64);
}

/**
 * The Record part lets a setup assign fields by name across different material classes, so a
 * misspelt field name is not caught by the type checker.
 */
type Setup = (m: BaseMaterial & Record<string, unknown>) => void;

const pink = new Vector4(1, 0.83, 0.89, 1);
/**
 * These parameter sets are module-wide and Object.assign passes on the same Vector4 objects, so
 * treat them as read-only: a change in place could reach several materials.
 */
const OUTLINE = { outlineColor: new Vector4(0.36, 0.25, 0.21, 1), outlineRange: 4 };
const SHADOW = {
  shadowPlane: new Vector4(0, 1, 0, 0.005),
  shadowColor: new Vector4(0.42, 0.33, 0.36, 0.9),
  shadowPara: new Vector4(0, 1, 1, 0.3),
};
const TOON = {
  hColor: new Vector4(1, 1, 1, 1),
  sColor: new Vector4(0.7, 0.55, 0.75, 0.8),
  rampThreshold: 0.5,
  rampSmooth: 0.1,
  rampSmoothAdd: 0.25,
  specSmooth: 0.3,
  specBlend: 0.8,
  rimStrength: 1.2,
  rimMin: 0.5,
  rimMax: 0.9,
  enableFresnel: true,
};

/**
 * The order matters: an entry's index fixes its place in the three-column grid and its position in
 * the returned centres. A name may appear twice with different setups, as the last entry does.
 */
export const MATERIALS: Array<[string, Setup]> = [
  ['Vorn.PBRStandardPlanarShadowMaterial', (m) => Object.assign(m, SHADOW)],
  ['Vorn.PBRStandardPlanarShadowOutLineMaterial', (m) => Object.assign(m, SHADOW, OUTLINE)],
  ['Vorn.PBRStandardOutLineMaterial', (m) => Object.assign(m, OUTLINE)],
  [
    'Vorn.BlinnPhongEmissionMaterial',
    (m) => Object.assign(m, { emissionColor: new Vector4(0.35, 0.1, 0.05, 1), enableEmission: true }),
  ],
  ['Vorn.VornPBRStandardMaterial', () => undefined],
  ['Vorn.VornPBRSpecularMaterial', (m) => Object.assign(m, { specularColor: new Vector4(0.5, 0.5, 0.5, 1) })],
  [
    'Vorn.GlitterMaterial',
    (m) =>
      Object.assign(m, {
        albedoColor: new Vector4(0.75, 0.8, 1, 1),
        glitterColor: new Vector4(1, 0.9, 0.6, 1),
        glitterMap: dots(),
        smoothness: 0.5,
        fakeLight: 0.6,
        specularPower: 0.3,
        specularContrast: 2,
        glitterPower: 2,
        glitterContrast: 1.5,
        glitterySpeed: 1,
        glitteryMaskDotsScale: 3,
        maskAdjust: 1,
        glitterMapTilingOffset: new Vector4(1, 1, 0, 0),
      }),
  ],
  ['Vorn.PBSStandardMaterial', (m) => Object.assign(m, TOON)],
  ['Vorn.PBSStandardOutLineMaterial', (m) => Object.assign(m, TOON, OUTLINE)],
  // The real-time light switch: beside its lit twin above, this one shows ambient light only.
  ['Vorn.VornPBRStandardMaterial', (m) => Object.assign(m, { offRealTimeLight: true })],
];

/**
 * Builds the scene, waits until it has been drawn, then reads the colours back from the drawing
 * surface. The materials' class names, one colour per table entry and a background colour go back
 * to the caller.
 */
export async function showLitMaterials(): Promise<{ made: string[]; centres: number[][]; background: number[] }> {
  initCore({ get3dCollisionMask: () => 0xffff });
  const scene = new Scene3D('LitScene');
  scene.ambientColor = new Vector3(0.45, 0.45, 0.5);
  const cam = scene.addChild(new Camera('cam')) as Camera;
  cam.clearColor = new Vector4(0.8, 0.91, 1, 1);
  cam.transform.localPosition = new Vector3(0, 6.6, 9.4);
  cam.transform.localRotationEuler = new Vector3(-33, 0, 0);
  cam.fieldOfView = 50;
  const light = scene.addChild(new DirectionLight('sun')) as DirectionLight;
  light.transform.localRotationEuler = new Vector3(-40, -50, 0);
  light.intensity = 2.6;
  const floorMat = new PBRStandardMaterial();
  floorMat.albedoColor = new Vector4(1, 0.96, 0.9, 1);
  // PlaneGeometry stands upright facing +z; the quarter turn about x lays it flat at y = 0 with
  // its normal up.
  const floor = scene.addChild(
    new MeshSprite3D(meshOf(new THREE.PlaneGeometry(14, 14).rotateX(-Math.PI / 2)), 'floor'),
  ) as MeshSprite3D;
  floor.meshRenderer.sharedMaterial = floorMat;
  const sphere = meshOf(new THREE.SphereGeometry(0.6, 48, 32));
  const made: string[] = [];
  MATERIALS.forEach(([name, setup], i) => {
    const m = MaterialRegistry.create(name) as (BaseMaterial & Record<string, unknown>) | null;
    // A name the registry cannot make leaves its grid place empty. The list of made names then
    // gets shorter while centres keeps one entry per table row, so the two no longer match by
    // index.
    if (!m) return;
    made.push(m.constructor.name);
    // The 'in' test keeps the shared look off materials that lack the property. Glitter is left
    // out because its setup gives its own colour and smoothness.
    if ('albedoColor' in m && name !== 'Vorn.GlitterMaterial') m.albedoColor = pink;
    if ('smoothness' in m && name !== 'Vorn.GlitterMaterial') m.smoothness = 0.8;
    // Runs after the shared values so that a setup can override them.
    setup(m);
    const s = scene.addChild(new MeshSprite3D(sphere, name)) as MeshSprite3D;
    s.meshRenderer.sharedMaterial = m;
    // Three to a row, 1.6 apart in x and 1.7 in z. Entry 5 gives column 2 and row 1, so x = 1.6
    // and z = 0; entry 9 starts a fourth row at x = -1.6, z = 3.4. With a radius of 0.6, a height
    // of 0.62 leaves a 0.02 gap above the floor. The centres read below repeat this formula, so
    // change both together.
    s.transform.localPosition = new Vector3(((i % 3) - 1) * 1.6, 0.62, (Math.floor(i / 3) - 1) * 1.7);
  });
  const layer = new DisplayLayer<unknown>('d3Root');
  layer.addChild(scene);
  Scene3DDriver.attach(layer, Clock.main, Renderer.main);
  const start = Renderer.main?.frames ?? 0;
  await new Promise<void>((res) => {
    const off = Clock.main.onRender(() => {
      // Counts frames the renderer has drawn rather than time, so a slow machine waits longer
      // instead of reading too early. The listener removes itself before the promise resolves.
      if ((Renderer.main?.frames ?? 0) - start > 20) {
        off();
        res();
      }
    });
  });
  // Where each sphere's centre lands on screen, and its colour there.
  const r = Renderer.main!;
  // The drawing surface: the stage canvas shows it but hands its own size over to it.
  const c = r.surface;
  const px = r.readPixels(0, 0, c.width, c.height);
  const three = cam.updateMatrices();
  // Projects a world point to the -1..1 range and returns the pixel there. Row 0 counts as the
  // bottom of the picture, so y is not flipped. On a surface 801 pixels wide, a projected x of 0
  // gives column 400.
  const at = (wx: number, wy: number, wz: number): number[] => {
    const v = new THREE.Vector3(wx, wy, wz).project(three);
    const x = Math.round((v.x * 0.5 + 0.5) * (c.width - 1)),
      y = Math.round((v.y * 0.5 + 0.5) * (c.height - 1));
    // Four bytes per pixel; the alpha byte is not returned.
    const k = (y * c.width + x) * 4;
    return [px[k], px[k + 1], px[k + 2]];
  };
  const centres = MATERIALS.map((_, i) => at(((i % 3) - 1) * 1.6, 0.62, (Math.floor(i / 3) - 1) * 1.7));
  // A pixel near the top left corner, column 4 of the fourth row from the top, since the rows run
  // upwards.
  const top = ((c.height - 4) * c.width + 4) * 4;
  return { made, centres, background: [px[top], px[top + 1], px[top + 2]] };
}

/** The generated close view of the home with the current pet's slime materials showing their outline band. */
export async function showPetOutline(range: number): Promise<{ outlined: number }> {
  const { Loader } = await import('../src/engine/loader/Loader');
  const { FetchSource } = await import('../src/engine/loader/ResourceSource');
  const { Sprite3D } = await import('../src/engine/scene/Sprite3D');
  const { PBRStandardOutLineMaterial } = await import('../src/framework/render/materials/PBRStandardOutLineMaterial');
  const { VornPBRSpecularMaterial } = await import('../src/framework/render/materials/VornPBRSpecularMaterial');
  // Imported for its effect on loading, as no binding is taken from it; it has to come before the
  // scene is loaded.
  await import('../src/engine/scene/HierarchyLoader');
  PBRStandardOutLineMaterial.__init__();
  VornPBRSpecularMaterial.__init__();
  Loader.source = new FetchSource('/');
  const scene = await Loader.load<Scene3D>('unitylib/Conventional/GameScene.ls');
  const home = scene.findByPath('root/petSceneRoot')!;
  const template = scene.findByPath('root/makingRoot/pet')!;
  const pet = Sprite3D.instantiate(template, home);
  pet.active = true;
  // The clone gives the pet its own vector, so moving the pet later cannot move the marker node.
  pet.transform.localPosition = home.findByPath('position/curPetPos')!.transform.localPosition.clone();
  pet.transform.localRotationEuler = new Vector3(0, 45, 0);
  pet.findByPath('Bone001/Bone003/Bone004/top/headwear')!.active = true;
  const cam = scene.findByPath('root/petSceneRoot/Camera')!;
  cam.transform.localPosition = new Vector3(-16.56, 3.23, -16.13);
  cam.transform.localRotationEuler = new Vector3(-8, -135, 0);
  let outlined = 0;
  // Walks the pet's whole subtree. Nodes without a mesh renderer and empty material slots are
  // passed over. The count is of slots, not distinct materials, so a material used in two slots
  // counts twice.
  const visit = (n: InstanceType<typeof Sprite3D>): void => {
    const r = (n as unknown as { meshRenderer?: { sharedMaterials: (BaseMaterial | null)[] } }).meshRenderer;
    for (const m of r?.sharedMaterials ?? []) {
      if (m instanceof PBRStandardOutLineMaterial) {
        m.outlineRange = range;
        outlined++;
      }
    }
    for (const c of n.children) visit(c);
  };
  // The range is set before the scene is attached to the driver, so the frames waited for below
  // are drawn with it.
  visit(pet);
  const layer = new DisplayLayer<unknown>('d3Root');
  layer.addChild(scene);
  Scene3DDriver.attach(layer, Clock.main, Renderer.main);
  const start = Renderer.main?.frames ?? 0;
  await new Promise<void>((res) => {
    const off = Clock.main.onRender(() => {
      if ((Renderer.main?.frames ?? 0) - start > 30) {
        off();
        res();
      }
    });
  });
  return { outlined };
}
