import type { AnimatorComponentRecord, CameraProps, ComponentRecord, NodeRecord } from '../../../src/engine/scene/HierarchyFormat';
import { GlbWriter } from '../lib/Glb';
import { HierarchyBuilder, hierarchyJson, materialJson } from '../lib/Hierarchy';
import { type MeshData, disc, eulerQuat, merge, transform } from '../lib/Mesh';
import { buildDecorations } from './Decorations';
import { paopaoPrefab, seZangPrefab } from './Effects';
import { faceEvents } from './FaceTable';
import { MAT_DIR, clayMaterials, sceneMaterials } from './Materials';
import { type Model, homeModels, prefabModels, stageModels } from './Models';
import { BONES, CLIPS, SHAPE_IDS, type ShapeId, SKIN_JOINTS, TOP_HEIGHT, clipsGlb, petGlb } from './PetModel';

export type FileSet = Map<string, Uint8Array | string>;

const CONV = 'unitylib/Conventional/';
/** Paths inside hierarchy files are relative to unitylib/Conventional/. */
const GLB = (file: string, mesh: string): string => `Assets/${file}#${mesh}`;
const MAT = (file: string): string => `Materials/${file}`;

/** Camera presets of the home scene (local to "petSceneRoot"). */
export const HOME_OVERVIEW = { position: [-23.87, 13, -23.24] as [number, number, number], rotationEuler: [-20, -135, 0] as [number, number, number] };

/** Slot spots of the home scene, local to "petSceneRoot" → "position". */
export const HOME_SPOTS = {
  curPetPos: [-5.4, 0, -5.2] as [number, number, number],
  // Clear of the main screen's button columns at either side (the nearer a spot, the nearer the middle) and spread
  // in depth, so that six pets stand apart from one another: two near the far wall, the bed by the sofa, the cushion
  // on the rug's middle and one spot left of it.
  sport: [[4.5, 0, 8], [6.5, 0, 7.5]] as Array<[number, number, number]>,
  rest: [[5.5, 0.32, 3.5], [-2.5, 0, 0], [0.5, 0.44, 0.5]] as Array<[number, number, number]>,
  tmpPos: [-2.8, 0, -1.8] as [number, number, number],
};

/** Home sits well away from the close-up stage, which must stay at the world origin. */
const HOME_OFFSET: [number, number, number] = [200, 0, 200];

/**
 * The home's static models as one model per material, each holding every part drawn with that material (in first
 * use order), so the room draws one call per material. The parts are already placed in the room's frame.
 */
export function homeBatches(models: Model[] = homeModels()): Model[] {
  const byMaterial = new Map<string, MeshData[]>();
  for (const m of models) {
    for (const p of m.parts) {
      const list = byMaterial.get(p.material);
      if (list) list.push(p.mesh);
      else byMaterial.set(p.material, [p.mesh]);
    }
  }
  return [...byMaterial].map(([material, meshes]) => ({ name: material, parts: [{ material, mesh: merge(meshes) }] }));
}

function modelsGlb(models: Model[], extra: Array<{ name: string; mesh: MeshData }> = []): Uint8Array {
  const w = new GlbWriter();
  for (const m of models) {
    const mesh = w.addMesh(m.name, m.parts.map((p) => p.mesh));
    w.addNode({ name: m.name, mesh }, true);
  }
  for (const e of extra) {
    const mesh = w.addMesh(e.name, [e.mesh]);
    w.addNode({ name: e.name, mesh }, true);
  }
  return w.toBinary();
}

function animator(): AnimatorComponentRecord {
  return {
    type: 'Animator',
    layers: [{
      name: 'Base Layer',
      defaultStateName: 'idle',
      states: CLIPS.map((c) => {
        const events = faceEvents(c.name);
        return { name: c.name, clipPath: GLB('pet_anims.glb', c.name), isLooping: true, ...(events.length ? { events } : {}) };
      }),
    }],
  };
}

/**
 * One pet tree. The template carries the four decoration slots (hidden); the carousel shapes leave their mounts
 * empty, since a body swap moves the template's slot nodes onto them.
 */
function petTree(h: HierarchyBuilder, name: string, shape: ShapeId, withSlots: boolean, active: boolean, bodyMat: string): NodeRecord {
  const file = `pet_${shape}.glb`;
  // Only the body casts: the face and highlight lie on it.
  const skinned = (part: string, mat: string): NodeRecord => h.node('SkinnedMeshSprite3D', {
    name: part,
    meshPath: GLB(file, part),
    materials: [{ path: MAT(mat) }],
    bones: SKIN_JOINTS,
    rootBone: 'Bone001',
    castShadow: part === 'body',
  });
  const bone = (n: string): (typeof BONES)[number] => BONES.find((b) => b.name === n)!;
  const slot = (slotName: string, mesh: string, pos: [number, number, number]): NodeRecord => h.mesh(slotName, GLB('deco.glb', mesh), [MAT('deco_default.lmat')], { position: pos, active: false });
  const top = h.sprite('top', { position: bone('top').pos }, withSlots ? [slot('headwear', 'headwear_002', [0, -TOP_HEIGHT, 0]), slot('ear', 'ear_001', [0, -TOP_HEIGHT, 0])] : []);
  const bottom = h.sprite('bottom', { position: bone('bottom').pos }, withSlots ? [slot('back', 'back_010', [0, 0, 0]), slot('foot', 'foot_001', [0, 0, 0])] : []);
  const bone4 = h.sprite('Bone004', { position: bone('Bone004').pos }, [top]);
  const bone3 = h.sprite('Bone003', { position: bone('Bone003').pos }, [bone4]);
  const bone1 = h.sprite('Bone001', { position: bone('Bone001').pos }, [
    skinned('body', bodyMat),
    skinned('eye', 'pet_eye.lmat'),
    skinned('mouth', 'pet_mouth.lmat'),
    skinned('HighLight', 'pet_highlight.lmat'),
    bone3,
    bottom,
  ]);
  const shadow = h.mesh('Plane003', GLB('fx.glb', 'petShadow'), [MAT('pet_shadow.lmat')]);
  return h.sprite(name, { active }, [bone1, shadow], [animator()]);
}

/** Where the making pet (template and shape carousel) stands under "makingRoot". */
const MAKE_STAGE: [number, number, number] = [0, 1, 6.5];

function camera(h: HierarchyBuilder, props: CameraProps, child: NodeRecord[] = []): NodeRecord {
  return h.node('Camera', props, child);
}

function gameScene(): NodeRecord {
  const h = new HierarchyBuilder();
  const cream: [number, number, number, number] = [1, 0.965, 0.91, 1];
  // --- close-up stage at the world origin.
  const gameCamera = camera(h, {
    name: 'Camera', active: false, position: [0, 1.81, -12.19], rotationEuler: [-5, 180, 0], fieldOfView: 35,
    nearPlane: 0.3, farPlane: 100, clearFlag: 0, clearColor: cream, renderingOrder: 1,
  });
  // The pet being made stands up and back from the care places' spot, so it shows whole above the making picker.
  const make = MAKE_STAGE;
  const bottle = h.sprite('bottleObj', { active: false, position: [make[0], 3.25 + make[1], -0.4 + make[2]] }, [
    h.mesh('bottleMesh', GLB('stage.glb', 'bottleLiquid'), [MAT('bottle_liquid.lmat')]),
    h.mesh('bottleCap', GLB('stage.glb', 'bottleCap'), [MAT('bottle_cap.lmat')]),
    h.mesh('bottleGlass', GLB('stage.glb', 'bottleGlass'), [MAT('bottle_glass.lmat')]),
  ]);
  const template = petTree(h, 'pet', 6001, true, false, 'pet_body.lmat');
  template.props.position = make;
  const carousel = h.sprite('petShape', { position: make }, SHAPE_IDS.map((id) => petTree(h, `${id}_1`, id, false, false, 'pet_body.lmat')));
  // Off to the side of the close-up stage, so the close-up camera never sees the pet standing for the render view.
  const renderRoot = h.sprite('petRenderRoot', { position: [60, 0, 0] }, [
    camera(h, {
      name: 'CameraRender', active: false, position: [0, 1.15, -10], rotationEuler: [0, 180, 0], orthographic: true,
      orthographicVerticalSize: 7, nearPlane: 0.1, farPlane: 30, clearFlag: 0, clearColor: [0, 0, 0, 0], renderingOrder: 2,
    }),
    h.sprite('petPos', { rotationEuler: [0, 1, 0] }),
  ]);
  const pickup = (name: string, mat: string[]): NodeRecord => h.mesh(name, GLB('stage.glb', name), mat.map(MAT), { active: false, position: [0, 1, -2.5] });
  const makingRoot = h.sprite('makingRoot', {}, [
    gameCamera,
    h.sprite('Shape'),
    bottle,
    template,
    carousel,
    h.mesh('makingBg', GLB('stage.glb', 'makingBg'), [MAT('stage_making_bg.lmat'), MAT('stage_table.lmat')], { active: false }),
    h.mesh('playBg', GLB('stage.glb', 'playBg'), [MAT('stage_play_bg.lmat'), MAT('stage_play_floor.lmat')], { active: false, receiveShadow: true }),
    renderRoot,
    h.sprite('shangyehua', {}, [pickup('coin', ['pickup_gold.lmat']), pickup('key', ['pickup_key.lmat']), pickup('box', ['pickup_box.lmat', 'pickup_ribbon.lmat'])]),
    h.mesh('Quad', GLB('stage.glb', 'quad'), [MAT('stage_quad.lmat')], { active: false, position: [1, 1.2, -1.5] }),
    // Catches the rays of the soft-body input; the hit point is all that is read.
    h.sprite('touchPanel', { position: [0, 1, 0.2] }, [], [{ type: 'PhysicsCollider', shapes: [{ type: 'BoxColliderShape', size: [40, 40, 0.2] }], isTrigger: false, friction: 0.5, restitution: 0 }]),
  ]);
  // --- home.
  const homeCam = camera(h, {
    name: 'Camera', position: HOME_OVERVIEW.position, rotationEuler: HOME_OVERVIEW.rotationEuler, fieldOfView: 26,
    nearPlane: 0.5, farPlane: 200, clearFlag: 0, clearColor: [0.8, 0.91, 1, 1], renderingOrder: 0,
    // Every layer but 31, where pets stand while their portraits are drawn.
    cullingMask: 0x7fffffff,
  });
  // Portrait camera: faces a pet standing at (0, 0.12, 0) turned 30 degrees. Its own view shows no layer and
  // clears nothing: the portraits are drawn by its command buffers.
  const yaw = -150;
  const dir = [-Math.sin((yaw * Math.PI) / 180), 0, -Math.cos((yaw * Math.PI) / 180)];
  const petCam = camera(h, {
    name: 'petCamera', active: false, position: [-dir[0] * 12, 1.3, -dir[2] * 12].map((v) => Math.round(v * 1e4) / 1e4) as [number, number, number],
    rotationEuler: [0, yaw, 0], orthographic: true, orthographicVerticalSize: 5, nearPlane: 0.1, farPlane: 40, clearFlag: 3, clearColor: [0, 0, 0, 0], cullingMask: 0, renderingOrder: 3,
  });
  const home = h.sprite('home', {}, homeBatches().map((m) => h.mesh(m.name, GLB('home.glb', m.name), m.parts.map((p) => MAT(`${p.material}.lmat`)), { isStatic: true, castShadow: true, receiveShadow: true })));
  const position = h.sprite('position', {}, [
    h.sprite('curPetPos', { position: HOME_SPOTS.curPetPos }),
    h.sprite('sport', {}, HOME_SPOTS.sport.map((p, i) => h.sprite(`sport${i + 1}`, { position: p }))),
    h.sprite('rest', {}, HOME_SPOTS.rest.map((p, i) => h.sprite(`rest${i + 1}`, { position: p }))),
    h.sprite('tmpPos', { position: HOME_SPOTS.tmpPos }),
  ]);
  const petSceneRoot = h.sprite('petSceneRoot', { position: HOME_OFFSET }, [homeCam, petCam, home, position]);
  // Light values are in the renderer's physical units (a white surface facing a light of intensity pi shows white).
  const q = (e: [number, number, number]): [number, number, number, number] => eulerQuat(e).map((v) => Math.round(v * 1e6) / 1e6) as [number, number, number, number];
  // The sun casts soft shadows up to 60 units from the viewing camera: the home's overview reaches its far wall.
  const light = h.node('DirectionLight', {
    name: 'Directional Light', rotation: q([-52, -160, 0]), color: [1, 0.96, 0.92], intensity: 2.3,
    shadowMode: 2, shadowResolution: 1024, shadowDistance: 60, shadowStrength: 0.85, shadowDepthBias: 1.5, shadowNormalBias: 1.5,
  });
  const fill = h.node('DirectionLight', { name: 'Fill Light', rotation: q([-25, 60, 0]), color: [0.85, 0.9, 1], intensity: 0.6, shadowMode: 0 });
  const root = h.sprite('root', {}, [makingRoot, petSceneRoot]);
  return h.node('Scene3D', { name: 'GameScene', lightmaps: [], ambientColor: [1.55, 1.48, 1.55], enableFog: false }, [light, fill, root]);
}

function petMaterialPrefab(): NodeRecord {
  const h = new HierarchyBuilder();
  return h.sprite('PetMaterial', {}, clayMaterials().map(({ name, def }) => h.mesh(name, GLB('fx.glb', 'swatch'), [MAT(def.file)], { active: false })));
}

function petDecoPrefab(names: string[]): NodeRecord {
  const h = new HierarchyBuilder();
  return h.sprite('PetDeco', {}, names.map((n) => h.mesh(`${n}_1`, GLB('deco.glb', n), [MAT('deco_default.lmat')])));
}

function currentPrefab(): NodeRecord {
  const h = new HierarchyBuilder();
  // A mesh root and nothing under it: hiding the root hides the mark for every walk over the pet's meshes.
  return h.mesh('current', GLB('fx.glb', 'mark'), [MAT('fx_mark.lmat')], { position: [0, 3.1, 0] });
}

function decoDefaultPrefab(): NodeRecord {
  const h = new HierarchyBuilder();
  return h.mesh('DecoDefaultMaterial', GLB('fx.glb', 'swatch'), [MAT('deco_default.lmat')], { active: false });
}

/** The soft round shadow under a pet; its texture's outer rows stay faintly dark so a planar UV rewrite still shows a shadow. */
function shadowDisc(): MeshData {
  return transform(disc(1.35, 0.012, 28), [0, 0, 0]);
}

export function buildSceneFiles(): FileSet {
  const files: FileSet = new Map();
  for (const id of SHAPE_IDS) files.set(`${CONV}Assets/pet_${id}.glb`, petGlb(id).bytes);
  files.set(`${CONV}Assets/pet_anims.glb`, clipsGlb());
  const decos = buildDecorations();
  {
    const w = new GlbWriter();
    for (const [name, mesh] of decos) w.addNode({ name, mesh: w.addMesh(name, [mesh]) }, true);
    files.set(`${CONV}Assets/deco.glb`, w.toBinary());
  }
  files.set(`${CONV}Assets/home.glb`, modelsGlb(homeBatches()));
  files.set(`${CONV}Assets/stage.glb`, modelsGlb(stageModels()));
  files.set(`${CONV}Assets/fx.glb`, modelsGlb(prefabModels(), [{ name: 'petShadow', mesh: shadowDisc() }]));
  for (const [file, data] of Object.entries(sceneMaterials())) files.set(`${MAT_DIR}${file}`, materialJson(data));
  for (const { def } of clayMaterials()) files.set(`${MAT_DIR}${def.file}`, materialJson(def.data));
  files.set(`${CONV}GameScene.ls`, hierarchyJson(gameScene()));
  files.set(`${CONV}PetMaterial.lh`, hierarchyJson(petMaterialPrefab()));
  files.set(`${CONV}PetDeco.lh`, hierarchyJson(petDecoPrefab([...decos.keys()])));
  files.set(`${CONV}DecoDefaultMaterial.lh`, hierarchyJson(decoDefaultPrefab()));
  files.set(`${CONV}current.lh`, hierarchyJson(currentPrefab()));
  files.set(`${CONV}paopaoRoot.lh`, hierarchyJson(paopaoPrefab()));
  files.set(`${CONV}se_zang.lh`, hierarchyJson(seZangPrefab()));
  return files;
}

export type { ComponentRecord };
