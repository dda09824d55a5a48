// Loaded into the bare engine page by the rendered-pixel suite of the lit materials: small scenes whose pixels
// are read back and returned for checking against the formulas.
import * as THREE from 'three';
import { Clock } from '../src/engine/core/Clock';
import { Vector3 } from '../src/engine/core/math/Vector3';
import { Vector4 } from '../src/engine/core/math/Vector4';
import { type BaseMaterial, RenderMode } from '../src/engine/render/BaseMaterial';
import { DepthTextureMode } from '../src/engine/render/DepthNormalsRender';
import { MaterialRegistry } from '../src/engine/render/MaterialRegistry';
import { Renderer } from '../src/engine/render/Renderer';
import { TextureCube } from '../src/engine/render/TextureCube';
import { UnlitMaterial } from '../src/engine/render/UnlitMaterial';
import { Camera } from '../src/engine/scene/Camera';
import { DirectionLight } from '../src/engine/scene/DirectionLight';
import { ShadowMode } from '../src/engine/scene/LightSprite';
import type { Mesh } from '../src/engine/scene/Mesh';
import { MeshSprite3D } from '../src/engine/scene/MeshSprite3D';
import { Scene3D } from '../src/engine/scene/Scene3D';
import { Scene3DDriver } from '../src/engine/scene/Scene3DDriver';
import { SpotLight } from '../src/engine/scene/SpotLight';
import { DisplayLayer } from '../src/engine/stage/DisplayLayer';
import { initCore } from '../src/framework/runtime/initCore/initCore';
import { dots, meshOf } from './litMaterialsPage';

type Lit = BaseMaterial & Record<string, unknown>;
export type Rgb = [number, number, number];

export const plane = (size: number): Mesh => meshOf(new THREE.PlaneGeometry(size, size).rotateX(-Math.PI / 2));
export const sphere = (r: number): Mesh => meshOf(new THREE.SphereGeometry(r, 48, 32));

let layer: DisplayLayer<unknown> | null = null;
let current: Scene3D | null = null;

export function lit(name: string, values: Record<string, unknown> = {}): Lit {
  const m = MaterialRegistry.create(name) as Lit | null;
  if (!m) throw new Error(`no material ${name}`);
  return Object.assign(m, values);
}

function unlit(r: number, g: number, b: number): UnlitMaterial {
  const m = new UnlitMaterial();
  m.albedoColor = new Vector4(r, g, b, 1);
  return m;
}

/** A fresh scene with one camera, shown alone. */
export function freshScene(
  camPos: Vector3,
  camEuler: Vector3,
  clear = new Vector4(0, 0, 0, 1),
): { scene: Scene3D; cam: Camera } {
  initCore({ get3dCollisionMask: () => 0xffff });
  if (!layer) {
    layer = new DisplayLayer<unknown>('d3Root');
    Scene3DDriver.attach(layer, Clock.main, Renderer.main);
  }
  if (current) {
    layer.removeChild(current);
    current.destroy();
  }
  const scene = new Scene3D('PixelScene');
  scene.ambientColor = new Vector3(0, 0, 0);
  const cam = scene.addChild(new Camera('cam')) as Camera;
  cam.clearColor = clear;
  cam.transform.localPosition = camPos;
  cam.transform.localRotationEuler = camEuler;
  cam.fieldOfView = 50;
  layer.addChild(scene);
  current = scene;
  return { scene, cam };
}

export function add(scene: Scene3D, mesh: Mesh, m: BaseMaterial, pos: Vector3, name = 'mesh'): MeshSprite3D {
  const s = scene.addChild(new MeshSprite3D(mesh, name)) as MeshSprite3D;
  s.meshRenderer.sharedMaterial = m;
  s.transform.localPosition = pos;
  return s;
}

export async function frames(n: number): Promise<void> {
  const start = Renderer.main?.frames ?? 0;
  await new Promise<void>((res) => {
    const off = Clock.main.onRender(() => {
      if ((Renderer.main?.frames ?? 0) - start >= n) {
        off();
        res();
      }
    });
  });
}

/** The canvas after one more frame, and a reader of it at world points or window pixels (rows from the bottom). */
export function grab(cam: Camera): {
  at: (p: THREE.Vector3) => Rgb;
  px: (x: number, y: number) => Rgb;
  win: (p: THREE.Vector3) => [number, number];
  width: number;
  height: number;
} {
  const r = Renderer.main!;
  // The drawing surface: the stage canvas shows it but hands its own size over to it.
  const c = r.surface;
  const data = r.readPixels(0, 0, c.width, c.height);
  const view = cam.updateMatrices();
  const win = (p: THREE.Vector3): [number, number] => {
    const v = p.clone().project(view);
    return [Math.floor((v.x * 0.5 + 0.5) * c.width), Math.floor((v.y * 0.5 + 0.5) * c.height)];
  };
  const px = (x: number, y: number): Rgb => {
    const k = (y * c.width + x) * 4;
    return [data[k], data[k + 1], data[k + 2]];
  };
  return { at: (p) => px(...win(p)), px, win, width: c.width, height: c.height };
}

/** Mean colour of the (2k+1)² window pixels round a world point. */
export function meanAt(g: ReturnType<typeof grab>, p: THREE.Vector3, k = 2): Rgb {
  const [x, y] = g.win(p);
  const s: Rgb = [0, 0, 0];
  let n = 0;
  for (let dy = -k; dy <= k; dy++)
    for (let dx = -k; dx <= k; dx++) {
      const c = g.px(x + dx, y + dy);
      s[0] += c[0];
      s[1] += c[1];
      s[2] += c[2];
      n++;
    }
  return [s[0] / n, s[1] / n, s[2] / n];
}

/**
 * A sphere over a receiving floor under a soft-shadowed sun: the floor's colour where the sphere's shadow falls
 * and beside it, with the sphere casting and with casting turned off.
 */
export async function shadowOnFloor(
  materialName: string,
): Promise<{ under: Rgb; beside: Rgb; underNoCast: Rgb; besideNoCast: Rgb; caster: string }> {
  const { scene, cam } = freshScene(new Vector3(0, 7, 7), new Vector3(-45, 0, 0), new Vector4(0.8, 0.9, 1, 1));
  scene.ambientColor = new Vector3(0.3, 0.3, 0.3);
  const sun = scene.addChild(new DirectionLight('sun')) as DirectionLight;
  sun.transform.localRotationEuler = new Vector3(-60, 180, 0);
  sun.intensity = 2.5;
  sun.shadowMode = ShadowMode.Soft;
  sun.shadowResolution = 1024;
  sun.shadowDistance = 20;
  const floorMat = lit('Vorn.BlinnPhongEmissionMaterial', { albedoColor: new Vector4(0.9, 0.9, 0.9, 1) });
  const floor = add(scene, plane(12), floorMat, new Vector3(0, 0, 0), 'floor');
  floor.meshRenderer.receiveShadow = true;
  const ball = add(
    scene,
    sphere(0.7),
    lit(materialName, { albedoColor: new Vector4(1, 0.6, 0.7, 1) }),
    new Vector3(0, 1.5, 0),
    'ball',
  );
  ball.meshRenderer.castShadow = true;
  // The sun travels down and towards the camera: the shadow's centre is 1.5 / tan 60° in front of the ball.
  const under = new THREE.Vector3(0, 0, 1.5 / Math.tan(Math.PI / 3));
  const beside = new THREE.Vector3(2, 0, 1.5 / Math.tan(Math.PI / 3));
  await frames(8);
  const g1 = grab(cam);
  const result = {
    under: meanAt(g1, under),
    beside: meanAt(g1, beside),
    underNoCast: [0, 0, 0] as Rgb,
    besideNoCast: [0, 0, 0] as Rgb,
    caster: '',
  };
  const casterMat = ball.threeMesh.customDepthMaterial;
  result.caster = casterMat ? casterMat.name : 'engine';
  ball.meshRenderer.castShadow = false;
  await frames(3);
  const g2 = grab(cam);
  result.underNoCast = meanAt(g2, under);
  result.besideNoCast = meanAt(g2, beside);
  ball.meshRenderer.castShadow = true;
  await frames(3);
  return result;
}

/**
 * A toon floor lit by an unshadowed sun from the side and a shadow-casting spot light from above on one half:
 * colours of the sun-only part and of the spot part for a base render, one with u_RampSmoothAdd changed and one
 * with u_RampSmooth changed.
 */
export async function toonRampWidths(): Promise<{ base: Rgb[]; add: Rgb[]; smooth: Rgb[] }> {
  const { scene, cam } = freshScene(new Vector3(0, 9, 0.01), new Vector3(-90, 0, 0));
  const sun = scene.addChild(new DirectionLight('sun')) as DirectionLight;
  // N·L of the floor under the sun: sin 17.5° ≈ 0.3, inside the ramp only when it is wide.
  sun.transform.localRotationEuler = new Vector3(-17.5, 90, 0);
  sun.intensity = 2;
  const spot = scene.addChild(new SpotLight('spot')) as SpotLight;
  // Low and looking towards +z: at 1.9 in front of it the floor's N·L is 0.3 as well; behind it, no spot light.
  spot.transform.localPosition = new Vector3(0, 0.6, 0.6);
  spot.transform.localRotationEuler = new Vector3(-17.5, 180, 0);
  spot.range = 20;
  spot.spotAngle = 70;
  spot.intensity = 6;
  spot.shadowMode = ShadowMode.Hard;
  const mat = lit('Vorn.PBSStandardMaterial', {
    albedoColor: new Vector4(1, 1, 1, 1),
    smoothness: 0,
    metallic: 0,
    hColor: new Vector4(1, 1, 1, 1),
    sColor: new Vector4(0, 0, 0, 1),
    rampThreshold: 0.5,
    rampSmooth: 0.1,
    rampSmoothAdd: 0.1,
    specSmooth: 0.5,
    specBlend: 0,
  });
  const floor = add(scene, plane(14), mat, new Vector3(0, 0, 0), 'floor');
  floor.meshRenderer.receiveShadow = true;
  const sunOnly = new THREE.Vector3(0, 0, -3),
    spotPart = new THREE.Vector3(0, 0, 2.5);
  const sample = async (): Promise<Rgb[]> => {
    await frames(4);
    const g = grab(cam);
    return [meanAt(g, sunOnly), meanAt(g, spotPart)];
  };
  const base = await sample();
  mat.rampSmoothAdd = 0.9;
  const addW = await sample();
  mat.rampSmoothAdd = 0.1;
  mat.rampSmooth = 0.9;
  const smooth = await sample();
  return { base, add: addW, smooth };
}

/**
 * The planar shadow of a sphere along a slanted custom direction on a white unlit floor, in pure blue: for every
 * pixel inside the shadow, the fade the formula gives there and whether the pixel is blue.
 */
export async function planarDither(): Promise<{
  samples: Array<{ x: number; y: number; fade: number; drawn: boolean }>;
}> {
  const { scene, cam } = freshScene(new Vector3(2, 8, 0.01), new Vector3(-90, 0, 0));
  add(scene, plane(14), unlit(1, 1, 1), new Vector3(0, 0, 0), 'floor');
  const para = new Vector4(0, 1, 1, 0.25);
  const m = lit('Vorn.PBRStandardPlanarShadowMaterial', {
    albedoColor: new Vector4(1, 0.8, 0.3, 1),
    shadowPlane: new Vector4(0, 1, 0, 0.01),
    shadowColor: new Vector4(0, 0, 1, 1),
    shadowPara: para,
    customLightDir: new Vector3(1, -1, 0),
    enableCustomLight: true,
  });
  add(scene, sphere(0.8), m, new Vector3(0, 2, 0), 'ball');
  await frames(6);
  const g = grab(cam);
  const view = cam.updateMatrices();
  const centre = new THREE.Vector3(0, 2, 0);
  const samples: Array<{ x: number; y: number; fade: number; drawn: boolean }> = [];
  const [cx, cy] = g.win(new THREE.Vector3(2, 0.01, 0));
  const ray = new THREE.Raycaster();
  const floorPlane = new THREE.Plane(new THREE.Vector3(0, 1, 0), -0.01);
  const hit = new THREE.Vector3();
  for (let y = cy - 24; y <= cy + 24; y++) {
    for (let x = cx - 24; x <= cx + 24; x++) {
      ray.setFromCamera(new THREE.Vector2(((x + 0.5) / g.width) * 2 - 1, ((y + 0.5) / g.height) * 2 - 1), view);
      if (!ray.ray.intersectPlane(floorPlane, hit)) continue;
      // Inside the shadow's footprint, away from its rim: the sphere's section along the light.
      const back = hit.clone().addScaledVector(
        new THREE.Vector3(1, -1, 0).normalize(),
        -hit
          .clone()
          .sub(centre)
          .dot(new THREE.Vector3(1, -1, 0).normalize()),
      );
      if (back.distanceTo(centre) > 0.65) continue;
      const d = hit.distanceTo(centre);
      const fade = Math.pow(1 - Math.min(1, Math.max(0, d * para.w - para.x)), para.y) * para.z;
      const c = g.px(x, y);
      samples.push({ x, y, fade, drawn: c[2] > 200 && c[0] < 60 });
    }
  }
  return { samples };
}

/** Outline-colour pixels round a sphere drawn with the PBR outline material at a given range. */
export async function outlineBand(range: number): Promise<{ band: number; inside: number; outside: number }> {
  const { scene, cam } = freshScene(new Vector3(0, 0, 6), new Vector3(0, 0, 0));
  scene.ambientColor = new Vector3(0.6, 0.6, 0.6);
  const m = lit('Vorn.PBRStandardOutLineMaterial', {
    albedoColor: new Vector4(1, 0.8, 0.85, 1),
    outlineColor: new Vector4(0, 1, 0, 1),
    outlineRange: range,
  });
  add(scene, sphere(1), m, new Vector3(0, 0, 0), 'ball');
  await frames(4);
  const g = grab(cam);
  const [cx, cy] = g.win(new THREE.Vector3(0, 0, 0));
  const [ex] = g.win(new THREE.Vector3(1, 0, 0));
  const r = ex - cx;
  let band = 0,
    inside = 0,
    outside = 0;
  for (let y = Math.max(0, cy - r * 2); y <= Math.min(g.height - 1, cy + r * 2); y++) {
    for (let x = Math.max(0, cx - r * 2); x <= Math.min(g.width - 1, cx + r * 2); x++) {
      const c = g.px(x, y);
      if (!(c[1] > 200 && c[0] < 40 && c[2] < 40)) continue;
      const d = Math.hypot(x - cx, y - cy);
      // Range 3 grows the unit sphere by 0.03: its silhouette ring is about that wide on screen, plus a pixel.
      if (d < r * 0.9) inside++;
      else if (d <= r * 1.08 + 2) band++;
      else outside++;
    }
  }
  return { band, inside, outside };
}

/** A Blinn-Phong emission sphere's centre with emission off and on. */
export async function emissionDifference(): Promise<{ off: Rgb; on: Rgb }> {
  const { scene, cam } = freshScene(new Vector3(0, 0, 5), new Vector3(0, 0, 0));
  scene.ambientColor = new Vector3(0.25, 0.25, 0.25);
  const sun = scene.addChild(new DirectionLight('sun')) as DirectionLight;
  sun.intensity = 0.8;
  const m = lit('Vorn.BlinnPhongEmissionMaterial', {
    albedoColor: new Vector4(0.5, 0.5, 0.5, 1),
    emissionColor: new Vector4(0.3, 0.15, 0.05, 1),
    enableEmission: false,
  });
  add(scene, sphere(1), m, new Vector3(0, 0, 0), 'ball');
  await frames(4);
  const off = meanAt(grab(cam), new THREE.Vector3(0.3, 0.3, 1));
  m.enableEmission = true;
  await frames(3);
  const on = meanAt(grab(cam), new THREE.Vector3(0.3, 0.3, 1));
  return { off, on };
}

/** How many pixels of a glitter sphere change between two frames about half a second apart. */
export async function glitterFrames(): Promise<{ changed: number; total: number }> {
  const { scene, cam } = freshScene(new Vector3(0, 0, 4), new Vector3(0, 0, 0));
  scene.ambientColor = new Vector3(0.4, 0.4, 0.4);
  const sun = scene.addChild(new DirectionLight('sun')) as DirectionLight;
  sun.intensity = 1.5;
  const m = lit('Vorn.GlitterMaterial', {
    albedoColor: new Vector4(0.4, 0.45, 0.6, 1),
    glitterColor: new Vector4(1, 0.9, 0.6, 1),
    glitterMap: dots(),
    smoothness: 0.5,
    fakeLight: 1,
    specularPower: 0,
    specularContrast: 1,
    glitterPower: 2,
    glitterContrast: 1,
    glitterySpeed: 2,
    glitteryMaskDotsScale: 3,
    maskAdjust: 1,
    glitterMapTilingOffset: new Vector4(1, 1, 0, 0),
  });
  add(scene, sphere(1.2), m, new Vector3(0, 0, 0), 'ball');
  await frames(4);
  const a = grab(cam);
  await frames(60);
  const b = grab(cam);
  const [cx, cy] = a.win(new THREE.Vector3(0, 0, 0));
  let changed = 0,
    total = 0;
  for (let y = cy - 120; y <= cy + 120; y++)
    for (let x = cx - 120; x <= cx + 120; x++) {
      const p = a.px(x, y),
        q = b.px(x, y);
      total++;
      if (Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]) > 30) changed++;
    }
  return { changed, total };
}

/**
 * A tilted plane in front of a camera that asks for depth and normals: the texel at the picture's centre,
 * decoded, beside the plane's normal and the depth the camera's projection parameters give.
 */
export async function depthNormalsOfPlane(): Promise<{
  normal: number[];
  depth: number;
  expectedDepth: number;
  texel: number[];
  missing: boolean;
}> {
  const { scene, cam } = freshScene(new Vector3(0, 0, 0), new Vector3(0, 0, 0));
  cam.nearPlane = 0.5;
  cam.farPlane = 20;
  cam.depthTextureMode = DepthTextureMode.DepthNormals;
  const quad = meshOf(new THREE.PlaneGeometry(8, 8));
  const s = add(scene, quad, lit('Vorn.BlinnPhongEmissionMaterial'), new Vector3(0, 0, -5), 'plane');
  // The plane's +z normal turned to n: a turn about x by atan2(0.6, 0.8) upward.
  s.transform.localRotationEuler = new Vector3((-Math.atan2(0.6, 0.8) * 180) / Math.PI, 0, 0);
  await frames(4);
  const rt = cam.depthNormalsTexture;
  if (!rt) return { normal: [], depth: 0, expectedDepth: 0, texel: [], missing: true };
  const gl = Renderer.main!.webgl;
  const out = new Uint8Array(4);
  gl.readRenderTargetPixels(rt.target, Math.floor(rt.width / 2), Math.floor(rt.height / 2), 1, 1, out);
  const e = [(out[0] / 255) * 2 - 1, (out[1] / 255) * 2 - 1];
  const ee = e[0] * e[0] + e[1] * e[1];
  const normal = [(2 * e[0]) / (1 + ee), (2 * e[1]) / (1 + ee), (1 - ee) / (1 + ee)];
  const depth = out[2] / 255 + out[3] / (255 * 255);
  const near = 0.5,
    far = 20,
    d = 5;
  const expectedDepth = ((far + 3 * near) * d - 4 * far * near) / ((far - near) * far);
  return { normal, depth, expectedDepth, texel: Array.from(out), missing: false };
}

/** A cube texture of six faces of one colour, alpha `a` (0..255): the RGBM multiplier. */
function solidCube(rgb: [number, number, number], a: number): TextureCube {
  const faces = Array.from({ length: 6 }, () => {
    const c = document.createElement('canvas');
    c.width = c.height = 8;
    const g = c.getContext('2d')!;
    const img = g.createImageData(8, 8);
    for (let i = 0; i < 64; i++) img.data.set([rgb[0], rgb[1], rgb[2], a], i * 4);
    g.putImageData(img, 0, 0);
    return c;
  });
  const cube = new THREE.CubeTexture(faces);
  cube.needsUpdate = true;
  return new TextureCube(cube, 8);
}

/**
 * A glitter sphere showing nothing but its reflection: its centre under a full and a half RGBM multiplier; then,
 * deep in a green fog, drawn normally and additively.
 */
export async function glitterFogAndHdr(): Promise<{ full: Rgb; half: Rgb; fogged: Rgb; foggedAdditive: Rgb }> {
  const { scene, cam } = freshScene(new Vector3(0, 0, 5), new Vector3(0, 0, 0), new Vector4(0.2, 0.2, 0.2, 1));
  const m = lit('Vorn.GlitterMaterial', {
    albedoColor: new Vector4(0, 0, 0, 1),
    glitterColor: new Vector4(1, 1, 1, 1),
    smoothness: 0.5,
    fakeLight: 0,
    specularPower: 0,
    specularContrast: 1,
    glitterPower: 0,
    glitterContrast: 1,
    glitterySpeed: 0,
    glitteryMaskDotsScale: 1,
    maskAdjust: 1,
    cubemapPower: 1,
    cubemapBlur: 0,
    glitterMapTilingOffset: new Vector4(1, 1, 0, 0),
  });
  add(scene, sphere(1.2), m, new Vector3(0, 0, 0), 'ball');
  const centre = new THREE.Vector3(0, 0, 1.2);
  m.reflectionCubemap = solidCube([255, 160, 80], 255);
  await frames(4);
  const full = meanAt(grab(cam), centre);
  m.reflectionCubemap = solidCube([255, 160, 80], 128);
  await frames(3);
  const half = meanAt(grab(cam), centre);
  scene.fogColor = { x: 0, y: 1, z: 0 };
  scene.fogStart = 0;
  scene.fogRange = 2;
  scene.enableFog = true;
  await frames(3);
  const fogged = meanAt(grab(cam), centre);
  m.renderMode = RenderMode.Additive;
  await frames(3);
  const foggedAdditive = meanAt(grab(cam), centre);
  return { full, half, fogged, foggedAdditive };
}
