/**
 * A development page for looking at the generated scene without the game: /tools/assets/viewer/?view=overview
 * (overview | close | making | play | portrait | shapes | kitchen). It puts clones of the pet trees on the home slots,
 * steps the animators and draws one camera. Not part of the game bundle.
 */
import * as THREE from 'three';
import { Loader } from '../../../src/engine/loader/Loader';
import { FetchSource } from '../../../src/engine/loader/ResourceSource';
import '../../../src/engine/scene/HierarchyLoader';
import { Camera } from '../../../src/engine/scene/Camera';
import type { Scene3D } from '../../../src/engine/scene/Scene3D';
import { Sprite3D } from '../../../src/engine/scene/Sprite3D';
import { Vector3 } from '../../../src/engine/core/math/Vector3';
import { Animator } from '../../../src/engine/animation/Animator';
import { PBRStandardOutLineMaterial } from '../../../src/framework/render/materials/PBRStandardOutLineMaterial';
import { VornPBRSpecularMaterial } from '../../../src/framework/render/materials/VornPBRSpecularMaterial';

declare global {
  interface Window {
    /** Set once the viewer drew, for the browser suites. */
    __viewerReady?: boolean;
  }
}

/**
 * All settings come from the query string: view, clip, t, and page for the decos view.
 */
const params = new URLSearchParams(location.search);
const view = params.get('view') ?? 'overview';
const clip = params.get('clip') ?? 'idle';
/**
 * Half the 750 x 1334 design; the pixel ratio of 2 set below brings the drawing buffer back to the
 * full size.
 */
const W = 375, H = 667;

/**
 * Follows a "/" path of child names down from root, which is not itself part of the path. The
 * first child with a matching name wins, and active state is not looked at. Once a step fails the
 * rest stay null, so the error names the whole path, not the step that was missing.
 */
function find(root: Sprite3D, path: string): Sprite3D {
  let n: Sprite3D | null = root;
  for (const p of path.split('/')) n = n?.children.find((c) => c.name === p) ?? null;
  if (!n) throw new Error(`missing ${path}`);
  return n;
}

/**
 * Runs once, in a fixed order: load the scene, arrange it for the chosen view, advance the
 * animators, then draw a single frame. There is no render loop, so a change made after the draw
 * would not show.
 */
async function main(): Promise<void> {
  Loader.source = new FetchSource('/');
  // The slime materials are the framework's; the game registers them at start-up, before any scene loads.
  PBRStandardOutLineMaterial.__init__();
  VornPBRSpecularMaterial.__init__();
  const scene = await Loader.load<Scene3D>('unitylib/Conventional/GameScene.ls');
  const making = find(scene, 'root/makingRoot');
  const home = find(scene, 'root/petSceneRoot');
  const template = find(making, 'pet');
  const shapes = ['6001_1', '6002_1', '6003_1'].map((n) => find(making, `petShape/${n}`));
  // Every clone made by place lands here, so the clip can be started and stepped on all of them
  // later.
  const pets: Sprite3D[] = [];
  // Clones src under parent and switches the clone on, whatever state the source was in. Position
  // and yaw (in degrees) are in the parent's space. The clone is returned so that callers can
  // reach its decoration nodes without touching the source.
  const place = (src: Sprite3D, parent: Sprite3D, pos: Vector3, yaw: number): Sprite3D => {
    const c = Sprite3D.instantiate(src, parent);
    c.active = true;
    c.transform.localPosition = pos;
    c.transform.localRotationEuler = new Vector3(0, yaw, 0);
    pets.push(c);
    return c;
  };
  // The branches below may replace this path; the camera it finally names is the one drawn.
  let camPath = 'root/petSceneRoot/Camera';
  const slotNames = ['position/curPetPos', 'position/sport/sport1', 'position/sport/sport2', 'position/rest/rest1', 'position/rest/rest2', 'position/rest/rest3'];
  if (view === 'overview' || view === 'close') {
    slotNames.forEach((s, i) => {
      // The slot's local position is reused directly under home, so it matches the slot only while
      // the nodes between them add no offset.
      const p = find(home, s).transform.localPosition;
      const pet = place(i === 0 ? template : shapes[i % 3], home, new Vector3(p.x, p.y, p.z), 45);
      const deco = ['Bone001/Bone003/Bone004/top/headwear', 'Bone001/Bone003/Bone004/top/ear', 'Bone001/bottom/foot', 'Bone001/bottom/back'];
      if (i === 0) for (const d of deco.slice(0, 1 + (i % 3))) find(pet, d).active = true;
    });
    if (view === 'close') {
      const cam = find(scene, camPath);
      cam.transform.localPosition = new Vector3(-16.56, 3.23, -16.13);
      cam.transform.localRotationEuler = new Vector3(-8, -135, 0);
    }
  } else if (view === 'portrait') {
    camPath = 'root/petSceneRoot/petCamera';
    place(template, home, new Vector3(0, 0.12, 0), 30);
    const pc = find(scene, camPath);
    pc.active = true;
    // The game's portrait camera shows no layer of its own; here it shows the scene.
    if (pc instanceof Camera) {
      pc.cullingMask = 0xffffffff;
      pc.clearFlag = 0;
    }
    find(scene, 'root/petSceneRoot/Camera').active = false;
  } else {
    // Views without a branch of their own, kitchen and unknown names included, end in the last
    // else with one pet; kitchen differs by its camera.
    camPath = view === 'kitchen' ? 'root/makingRoot/petRenderRoot/CameraRender' : 'root/makingRoot/Camera';
    find(scene, 'root/petSceneRoot/Camera').active = false;
    find(scene, camPath).active = true;
    if (view === 'making') {
      find(making, 'makingBg').active = true;
      find(making, 'bottleObj').active = true;
      const t = place(template, making, new Vector3(0, 0, 0), 0);
      for (const d of ['Bone001/Bone003/Bone004/top/headwear', 'Bone001/Bone003/Bone004/top/ear']) find(t, d).active = true;
    } else if (view === 'decos') {
      // A grid of pets, each dressed with one decoration of every slot; `page` picks the set.
      find(making, 'makingBg').active = false;
      const deco = await Loader.load<Sprite3D>('unitylib/Conventional/PetDeco.lh');
      const page = Number(params.get('page') ?? 0);
      const names = deco.children.map((c) => c.name);
      const kinds = ['headwear', 'ear', 'back', 'foot'];
      const cam = find(making, 'Camera');
      cam.transform.localPosition = new Vector3(0, 4.5, -26);
      for (let i = 0; i < 12; i++) {
        // Numbers run on across pages: page 1 with i = 2 gives 14, which in a list of 5
        // decorations wraps to entry 4. Each kind needs at least one decoration whose name starts
        // with it, or there is nothing to clone.
        const idx = page * 12 + i;
        // Three columns at x 3.2, 0 and -3.2, four rows going down by 3.4 from y 6.5; i = 11
        // stands at -3.2, -3.7. Odd pages turn the pets half round, so they show the other side.
        const pet = place(shapes[i % 3], making, new Vector3((1 - (i % 3)) * 3.2, 6.5 - Math.floor(i / 3) * 3.4, 0), (page % 2) * 180 + (i % 2 ? 25 : -25));
        for (const k of kinds) {
          const list = names.filter((n) => n.startsWith(k));
          const src = deco.children.find((c) => c.name === list[idx % list.length])!;
          // Headwear and ears hang on the upper bone and so follow its movement; back and foot
          // parts hang on the lower one.
          const mount = find(pet, k === 'headwear' || k === 'ear' ? 'Bone001/Bone003/Bone004/top' : 'Bone001/bottom');
          const d = Sprite3D.instantiate(src, mount);
          d.transform.localPosition = new Vector3(0, k === 'headwear' || k === 'ear' ? -2.05 : 0, 0);
        }
      }
    } else if (view === 'shapes') {
      find(making, 'makingBg').active = true;
      shapes.forEach((s, i) => place(s, making, new Vector3((i - 1) * 2.9, 0, 1.5), 0));
    } else {
      if (view === 'play') find(making, 'playBg').active = true;
      place(shapes[1], making, new Vector3(0, 0, 0), 0);
      for (const n of ['coin', 'key', 'box']) {
        const p = find(making, `shangyehua/${n}`);
        // Set both ways, so the three items are also hidden in the other views that come through
        // here.
        p.active = view === 'play';
        p.transform.localPosition = new Vector3(n === 'coin' ? -1 : n === 'key' ? 0 : 1, 2.6, -2.5);
      }
    }
  }
  const cam = find(scene, camPath) as Camera;
  // Keeping the drawing buffer lets the single frame still be read from the canvas after it was
  // shown.
  const renderer = new THREE.WebGLRenderer({ antialias: true, preserveDrawingBuffer: true });
  renderer.setPixelRatio(2);
  renderer.setSize(W, H);
  document.body.appendChild(renderer.domElement);
  const cc = cam.clearColor;
  // Kitchen and portrait clear with alpha 0, the other views with an opaque background.
  renderer.setClearColor(new THREE.Color(cc.x, cc.y, cc.z), view === 'kitchen' || view === 'portrait' ? 0.0 : 1);
  for (const p of pets) {
    const a = p.getComponent(Animator);
    a?.play(clip);
  }
  const t0 = Number(params.get('t') ?? 0.6);
  let t = 0;
  // Fixed steps instead of the clock give the same number of updates for the same query. The time
  // is rounded up to a whole step: t=0.05 takes two steps and ends near 0.067. A t of 0, or one
  // that is not a number, takes none.
  while (t < t0) {
    for (const p of pets) p.getComponent(Animator)?._updateAnimator(1 / 30);
    t += 1 / 30;
  }
  const three = cam.updateMatrices() as THREE.PerspectiveCamera;
  if ((three).isPerspectiveCamera) {
    // The aspect has to fit this canvas, and three.js applies it only once the projection matrix
    // is rebuilt. Other camera kinds have no aspect and are left alone.
    three.aspect = W / H;
    three.updateProjectionMatrix();
  }
  // Comes after placing and animating, so the forced update carries the final poses down the whole
  // tree.
  scene.threeScene.updateMatrixWorld(true);
  renderer.render(scene.threeScene, three);
  window.__viewerReady = true;
}

// On any error the ready flag stays unset, so a waiting suite sees no signal and the cause is only
// in the console.
main().catch((e) => {
  console.error('viewer failed', e);
});
