// Loaded into the bare engine page by the still-shadow suite: a floor under a sun, a still pillar, a box and a
// skinned "pet" that move, drawn through the engine's renderer into a target and read back. Each step moves
// something, draws a frame as the game would (the shadow map kept, drawn whole or drawn over the still casters'
// kept depth), then draws the same frame again with the map drawn whole, for the suite to compare.
import * as THREE from 'three';
import { Renderer } from '../src/engine/render/Renderer';

const SIZE = 200;

/** One step's readings: how the frame's map was drawn, and the two pictures' bytes (RGBA rows, bottom-up). */
export interface StepPictures {
  name: string;
  /** How the game frame drew its map: 'whole', 'over' (over the kept depth), 'over+still' (kept it first), 'kept'. */
  how: string;
  game: number[];
  whole: number[];
}

export interface StillShadowRun {
  size: number;
  steps: StepPictures[];
  /** The frame drawn with the pillar casting nothing, and with the pet and box where they first stood. */
  noPillar: number[];
  firstPoses: number[];
}

function scene() {
  const root = new THREE.Scene();
  root.background = new THREE.Color(0.8, 0.85, 0.9);
  root.add(new THREE.AmbientLight(0xffffff, 0.4));
  const sun = new THREE.DirectionalLight(0xffffff, 2.5);
  sun.position.set(6, 5, 2);
  sun.castShadow = true;
  sun.shadow.mapSize.set(512, 512);
  const cam = sun.shadow.camera;
  cam.left = -6;
  cam.right = 6;
  cam.top = 6;
  cam.bottom = -6;
  cam.near = 0.5;
  cam.far = 30;
  root.add(sun, sun.target);
  const floor = new THREE.Mesh(new THREE.PlaneGeometry(12, 12), new THREE.MeshStandardMaterial({ color: 0xeeeeee }));
  floor.rotation.x = -Math.PI / 2;
  floor.receiveShadow = true;
  const pillar = new THREE.Mesh(
    new THREE.BoxGeometry(0.8, 3, 0.8),
    new THREE.MeshStandardMaterial({ color: 0x8899aa }),
  );
  pillar.position.set(-2, 1.5, -1);
  pillar.castShadow = true;
  const box = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshStandardMaterial({ color: 0xaa7755 }));
  box.position.set(1.5, 0.5, 1.5);
  box.castShadow = true;
  // The pet: a tall box bent by one bone at its middle, as the pets' idle clips bend theirs.
  const geo = new THREE.BoxGeometry(0.8, 2, 0.8, 1, 8, 1);
  const pos = geo.attributes.position;
  const index = new Uint16Array(pos.count * 4);
  const weight = new Float32Array(pos.count * 4);
  for (let i = 0; i < pos.count; i++) {
    const upper = pos.getY(i) > 0;
    index[i * 4] = upper ? 1 : 0;
    weight[i * 4] = 1;
  }
  geo.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(index, 4));
  geo.setAttribute('skinWeight', new THREE.Float32BufferAttribute(weight, 4));
  const hip = new THREE.Bone();
  const waist = new THREE.Bone();
  hip.add(waist);
  const pet = new THREE.SkinnedMesh(geo, new THREE.MeshStandardMaterial({ color: 0xff88aa }));
  pet.add(hip);
  pet.bind(new THREE.Skeleton([hip, waist]));
  pet.position.set(0, 1, 0);
  pet.castShadow = true;
  root.add(floor, pillar, box, pet);
  const view = new THREE.PerspectiveCamera(50, 1, 0.1, 100);
  view.position.set(0, 6, 6);
  view.lookAt(0, 0, 0);
  return { root, pillar, box, pet, waist, view };
}

/** Draws the scene into `target` through the engine's renderer and reads it back. */
function draw(
  webgl: THREE.WebGLRenderer,
  target: THREE.WebGLRenderTarget,
  root: THREE.Scene,
  view: THREE.Camera,
): number[] {
  webgl.setRenderTarget(target);
  webgl.clear(true, true, true);
  webgl.render(root, view);
  const out = new Uint8Array(SIZE * SIZE * 4);
  webgl.readRenderTargetPixels(target, 0, 0, SIZE, SIZE, out);
  webgl.setRenderTarget(null);
  return Array.from(out);
}

/** Runs the steps; each step's change is made, then the frame is drawn as the game would and drawn whole. */
export function runStillShadow(): StillShadowRun {
  const renderer = Renderer.main!;
  const webgl = renderer.webgl;
  const redraw = renderer.shadowRedraw;
  const target = new THREE.WebGLRenderTarget(SIZE, SIZE);
  const s = scene();
  const frame = () => draw(webgl, target, s.root, s.view);
  const whole = () => {
    webgl.shadowMap.needsUpdate = true;
    return frame();
  };
  const how = (before: typeof redraw, then: () => number[]) => {
    const c = [before.draws, before.kept, before.drawnOver, before.stillDraws];
    const pixels = then();
    const d = [redraw.draws - c[0], redraw.kept - c[1], redraw.drawnOver - c[2], redraw.stillDraws - c[3]];
    const name = d[0] ? 'whole' : d[1] ? 'kept' : d[3] ? 'over+still' : d[2] ? 'over' : 'none';
    return { name, pixels };
  };
  frame();
  frame();
  const firstPoses = whole();
  const steps: [string, () => void][] = [
    ['pet slides', () => s.pet.position.set(0.6, 1, -0.4)],
    ['pet slides again', () => s.pet.position.set(1.2, 1, -0.8)],
    ['pet bends', () => s.waist.rotation.set(0, 0, 0.6)],
    ['pet bends back and slides', () => (s.waist.rotation.set(0, 0, -0.3), s.pet.position.set(0.4, 1, 0.6))],
    ['nothing moves', () => undefined],
    ['box starts moving', () => s.box.position.set(2.2, 0.5, 0.6)],
    ['box and pet move', () => (s.box.position.set(2.5, 0.5, -0.5), s.pet.position.set(-0.5, 1, 1.2))],
    ['box stops, pet moves', () => s.pet.position.set(-1, 1, 1.8)],
    ['pet stops, box moves back', () => s.box.position.set(1.5, 0.5, 1.5)],
  ];
  const out: StepPictures[] = [];
  for (const [name, change] of steps) {
    change();
    const game = how(redraw, frame);
    const ref = whole();
    out.push({ name, how: game.name, game: game.pixels, whole: ref });
  }
  s.pillar.castShadow = false;
  const noPillar = whole();
  s.pillar.castShadow = true;
  // The last picture on the page, to look at.
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = SIZE;
  canvas.id = 'still-shadow-picture';
  canvas.style.cssText = 'position:fixed;left:0;top:0;z-index:99999;transform:scaleY(-1)';
  const last = out[out.length - 1].game;
  canvas.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(last), SIZE, SIZE), 0, 0);
  document.body.appendChild(canvas);
  target.dispose();
  return { size: SIZE, steps: out, noPillar, firstPoses };
}
