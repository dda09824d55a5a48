import { Log } from '../../engine/core/Log';
import type { Vector3 } from '../../engine/core/math/Vector3';
import type { BaseMaterial } from '../../engine/render/BaseMaterial';
import { Camera } from '../../engine/scene/Camera';
import { Sprite3D } from '../../engine/scene/Sprite3D';
import { ResMgr } from '../../framework/runtime/ResMgr';
import { ColorCtrl } from '../making/ColorCtrl';
import { DecoCtrl } from '../making/DecoCtrl';
import { MakeColorCtrl } from '../making/MakeColorCtrl';
import { MeshSchedule } from '../making/MeshSchedule';
import { PaintOwnership } from '../paint/PaintOwnership';
import { camerasUnder } from '../screens/FirstUseWarmup';
import { PORTRAIT_LAYER } from '../screens/PetCameraCtrl';
import { BODY_PATH, DECO_PATHS, EYE_PATH } from '../making/PetAssembly';
import type { SlotNodes } from './HomeRoster';
import { StartSceneLookup } from './StartSceneLookup';

const MOUTH_PATH = 'Bone001/mouth';
const POSITION = 'root/petSceneRoot/position';

/** The start scene's named nodes and what is made from them; the game controller holds these. */
export interface StartSceneNodes {
  sceneRoot: Sprite3D | null;
  scene: Sprite3D | null;
  scenePet: Sprite3D | null;
  petSceneCamera: Sprite3D | null;
  petRenderRoot: Sprite3D | null;
  decoCtrl: DecoCtrl | null;
  makeColorCtrl: MakeColorCtrl | null;
  colorCtrl: ColorCtrl | null;
  bottleObj: Sprite3D | null;
  bottleMesh: Sprite3D | null;
  bottleSc: MeshSchedule | null;
  GameCamera: Sprite3D | null;
  /**
   * Filled in place, like `shapeOriPos` and `petShape`, so the caller must have created all three
   * before the scene is read.
   */
  readonly gameCameraOriPos: Vector3;
  Shape: Sprite3D | null;
  decoDefaultMaterial: BaseMaterial | null;
  homeRoot: Sprite3D | null;
  petSprite: Sprite3D | null;
  body: Sprite3D | null;
  petShapePar: Sprite3D | null;
  readonly shapeOriPos: Vector3;
  readonly petShape: Map<string, Sprite3D>;
  eye: Sprite3D | null;
  headWear: Sprite3D | null;
  ear: Sprite3D | null;
  back: Sprite3D | null;
  foot: Sprite3D | null;
  mouth: Sprite3D | null;
  decoMaterial: (BaseMaterial | null)[];
  decos: (Sprite3D | null)[];
  decoDefaultMat: BaseMaterial | null;
  makingBg: Sprite3D | null;
  playBg: Sprite3D | null;
  petCamera: Camera | null;
  coinSprite: Sprite3D | null;
  keySprite: Sprite3D | null;
  boxSprite: Sprite3D | null;
  shangyehua: Sprite3D[];
}

function sharedMaterialOf(node: Sprite3D | null): BaseMaterial | null {
  // A node without a renderer gives null, just as a missing node does.
  return PaintOwnership.rendererOf(node)?.sharedMaterial ?? null;
}

/** The material of a prefab's root, else of its first child. */
function sharedMaterialOfPrefab(root: unknown): BaseMaterial | null {
  // Whatever the resource lookup gives back is tested here, so a prefab that is not there ends as
  // a null material instead of an error.
  if (!(root instanceof Sprite3D)) return null;
  return sharedMaterialOf(root) ?? sharedMaterialOf(root.children[0] ?? null);
}

/**
 * Takes the start scene's handles into `into`, switching off what starts hidden, and gives back the home slot
 * markers. A missing node is reported by its path once, here, in the order the nodes are looked up.
 */
export function readStartScene(into: StartSceneNodes, root: Sprite3D | null): SlotNodes {
  const find = new StartSceneLookup(root);
  into.sceneRoot = root;
  into.scene = find.node('root/makingRoot');
  into.scenePet = find.node('root/petSceneRoot');
  into.petSceneCamera = find.node('root/petSceneRoot/Camera');
  into.petRenderRoot = find.node('root/makingRoot/petRenderRoot');
  // making helpers
  into.decoCtrl = new DecoCtrl();
  into.makeColorCtrl = new MakeColorCtrl();
  into.colorCtrl = new ColorCtrl();
  // the bottle
  into.bottleObj = find.node('root/makingRoot/bottleObj');
  into.bottleMesh = find.node('root/makingRoot/bottleObj/bottleMesh');
  into.bottleSc = new MeshSchedule();
  if (into.bottleMesh) into.bottleSc.InitData(into.bottleMesh);
  if (into.bottleObj) into.bottleObj.active = false;
  // the close-up camera
  const camera = (into.GameCamera = find.node('root/makingRoot/Camera'));
  if (camera) camera.transform.localPosition.cloneTo(into.gameCameraOriPos);
  into.Shape = find.node('root/makingRoot/Shape');
  if (camera) {
    if (camera instanceof Camera) camera.renderingOrder = 1;
    camera.active = false;
  }
  // the default decoration material
  into.decoDefaultMaterial = sharedMaterialOfPrefab(
    ResMgr.instance.getRes('unitylib/Conventional/DecoDefaultMaterial.lh'),
  );
  // home and the template pet
  into.homeRoot = find.node('root/petSceneRoot/home');
  const pet = (into.petSprite = find.node('root/makingRoot/pet'));
  if (pet) pet.active = false;
  into.body = find.under(pet, 'pet', BODY_PATH);
  // the shape carousel
  const shapes = (into.petShapePar = find.node('root/makingRoot/petShape'));
  if (shapes) {
    shapes.transform.localPosition.cloneTo(into.shapeOriPos);
    for (const c of shapes.children) {
      c.active = false;
      into.petShape.set(c.name, c);
    }
  }
  // the template's parts, in the pet record's slot order
  const [headwearPath, earPath, backPath, footPath] = DECO_PATHS;
  into.eye = find.under(pet, 'pet', EYE_PATH);
  into.headWear = find.under(pet, 'pet', headwearPath);
  into.ear = find.under(pet, 'pet', earPath);
  into.back = find.under(pet, 'pet', backPath);
  into.foot = find.under(pet, 'pet', footPath);
  into.mouth = find.under(pet, 'pet', MOUTH_PATH);
  into.decoMaterial = [into.eye, into.headWear, into.ear, into.back, into.foot].map((n) => sharedMaterialOf(n));
  into.decos = [into.headWear, into.ear, into.back, into.foot, into.eye];
  const hwMat = sharedMaterialOf(into.headWear);
  into.decoDefaultMat = hwMat ? hwMat.clone() : null;
  // backgrounds and the portrait camera
  into.makingBg = find.node('root/makingRoot/makingBg');
  into.playBg = find.node('root/makingRoot/playBg');
  const petCamera = find.node('root/petSceneRoot/petCamera');
  into.petCamera = petCamera instanceof Camera ? petCamera : null;
  if (!into.petCamera) Log.error('scene: no portrait camera at root/petSceneRoot/petCamera');
  // Pets being portrayed stand in a pile on their own layer, which only the portrait commands draw. The care places'
  // cameras come with the scene drawing every layer: they leave that one out as the home camera does, so while the
  // pet list is open over a care place those pets are not walked by its cameras and their looping effects wait.
  if (root) for (const cam of camerasUnder(root)) cam.cullingMask &= ~(1 << PORTRAIT_LAYER);
  for (const n of [into.makingBg, into.playBg, into.petCamera]) if (n) n.active = false;
  // home slots
  const rest = find.node(POSITION + '/rest');
  const sport = find.node(POSITION + '/sport');
  const tmp = find.node(POSITION + '/tmpPos');
  const cur = find.node(POSITION + '/curPetPos');
  // surprise pickups
  into.coinSprite = find.node('root/makingRoot/shangyehua/coin');
  into.keySprite = find.node('root/makingRoot/shangyehua/key');
  into.boxSprite = find.node('root/makingRoot/shangyehua/box');
  into.shangyehua = [into.coinSprite, into.keySprite, into.boxSprite].filter((n): n is Sprite3D => n != null);
  for (const s of into.shangyehua) s.active = false;
  return { cur, sport, rest, tmp };
}
