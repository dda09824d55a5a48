import { vi } from 'vitest';
import { Clock } from '../../../engine/core/Clock';
import { Vector3 } from '../../../engine/core/math/Vector3';
import { Vector4 } from '../../../engine/core/math/Vector4';
import { Random } from '../../../engine/core/Random';
import { Timer } from '../../../engine/core/Timer';
import { Input } from '../../../engine/input/Input';
import { BoxColliderShape } from '../../../engine/physics/BoxColliderShape';
import { PhysicsCollider } from '../../../engine/physics/PhysicsCollider';
import { Camera } from '../../../engine/scene/Camera';
import { Mesh } from '../../../engine/scene/Mesh';
import { MeshSprite3D } from '../../../engine/scene/MeshSprite3D';
import { Scene3D } from '../../../engine/scene/Scene3D';
import { Sprite3D } from '../../../engine/scene/Sprite3D';
import { App } from '../../../framework/runtime/App';
import type { Pet } from '../../pets/Pet';
import { PetsCtrl } from '../../pets/PetsCtrl';
import { Place } from '../../shell/Place';
import { PlacesCtrl } from '../../pets/places/PlacesCtrl';
import { MainCtrl } from '../MainCtrl';
import { makeSlimeParts } from '../../../../bench/softbody-fixtures/slimeMesh';
import { InputCtrl } from '../../softbody/InputCtrl';
import { InputMeshMouseRun } from '../../softbody/InputMeshMouseRun';
import { MeshDeformerCom } from '../../softbody/MeshDeformerCom';
import { SlimeData } from '../../softbody/SlimeData';
import { VectorMeshPools } from '../../softbody/VectorMeshPools';

/**
 * The members of the pet that the soft body's play mode reads and writes, recorded. Those it shares with the pet keep
 * the pet's types, so a changed member fails the type check here.
 */
export class PetStub implements Pick<
  Pet,
  | 'canWink'
  | 'isMouseHead'
  | 'isMouseBody'
  | 'isMouseFoot'
  | 'isMousePull'
  | 'restoreHandler'
  | 'canDragRotate'
  | 'petSprite'
  | 'showFaceByName'
  | 'resetFace'
  | 'updateRotY'
  | 'resetRotY'
  | 'playAnimPlayClick'
  | 'playAnimPlayPullLong'
  | 'playPetBackAnim'
  | 'changeState'
> {
  readonly calls: string[] = [];
  canWink = true;
  isMouseHead = false;
  isMouseBody = false;
  isMouseFoot = false;
  isMousePull = false;
  restoreHandler: (() => void) | null = null;
  canDragRotate = true;
  rotY = 0;
  /** End handler of the last reaction animation. */
  lastEnd: (() => void) | null = null;
  constructor(readonly petSprite: Sprite3D) {}
  showFaceByName(name: string, a: number, b: number): void {
    this.calls.push(`face ${name} ${a} ${b}`);
  }
  resetFace(): void {
    this.calls.push('resetFace');
  }
  updateRotY(d: number): void {
    this.rotY += d;
  }
  resetRotY(): void {
    this.rotY = 0;
  }
  private anim(name: string, end: (() => void) | null): void {
    InputCtrl.Ins.IsCanRun = false;
    this.lastEnd = end;
    this.calls.push(name);
  }
  playAnimPlayClick(end: (() => void) | null = null): void {
    this.anim('click', end);
  }
  playAnimPlayPullLong(end: (() => void) | null = null): void {
    this.anim('pullLong', end);
  }
  playPetBackAnim(end: (() => void) | null = null): void {
    this.anim('back', end);
  }
  changeState(state: number): void {
    this.calls.push('state ' + state);
  }
}

export interface PlayRig {
  ctrl: MainCtrl;
  scene: Scene3D;
  pet: Sprite3D;
  stub: PetStub;
  input: Input;
  camera: Camera;
  place: { curPlace: Place };
  /** The design-stage point that looks at world (x, y) on the touch panel. */
  screenOf(x: number, y: number): { x: number; y: number };
  step(n?: number): void;
}

/** Pointer helpers in design coordinates: the mouse is finger 0. */
export const mouse = {
  down(input: Input, p: { x: number; y: number }): void {
    input.feed('down', 1, 'mouse', p.x, p.y);
  },
  move(input: Input, p: { x: number; y: number }): void {
    input.feed('move', 1, 'mouse', p.x, p.y);
  },
  up(input: Input, p: { x: number; y: number }): void {
    input.feed('up', 1, 'mouse', p.x, p.y);
  },
};

function partSprite(name: string, soft: ReturnType<typeof makeSlimeParts>[number]): MeshSprite3D {
  const m = soft.mesh!;
  return new MeshSprite3D(Mesh.create(m.layout, m.vertices.slice(), m.indices.slice()), name);
}

/**
 * A close-up stage like the game's: camera facing +z from z −10, a touch panel at z 0.2 catching the rays, a pet
 * whose parts lie in the x/y plane around (2.5, 2.5), the three pickups, a controller and a recording pet.
 */
export function makePlayRig(q = 12): PlayRig {
  vi.restoreAllMocks();
  Timer.resetMain();
  App.resetForTests();
  InputCtrl.resetForTests();
  InputMeshMouseRun.resetForTests();
  VectorMeshPools.resetIns();
  SlimeData.pools.length = 0;
  Input.main.reset();
  Random.seed(11);
  const scene = new Scene3D('GameScene');
  const root = scene.addChild(new Sprite3D('root'));
  const making = root.addChild(new Sprite3D('makingRoot'));
  const camera = making.addChild(new Camera('Camera'));
  camera.transform.localPosition = new Vector3(2.5, 2.5, -10);
  camera.transform.localRotationEuler = new Vector3(0, 180, 0);
  const shape = making.addChild(new Sprite3D('Shape'));
  const panel = making.addChild(new Sprite3D('touchPanel'));
  panel.transform.localPosition = new Vector3(0, 1, 0.2);
  panel.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(40, 40, 0.2);
  const pet = making.addChild(new Sprite3D('pet'));
  const bone = pet.addChild(new Sprite3D('Bone001'));
  for (const p of makeSlimeParts(q)) bone.addChild(partSprite(p.name, p));
  const shadow = makeSlimeParts(2)[0];
  pet.addChild(partSprite('Plane003', shadow));
  const pickups = making.addChild(new Sprite3D('shangyehua'));
  const ctrl = new MainCtrl();
  for (const n of ['coin', 'key', 'box']) {
    const s = pickups.addChild(new Sprite3D(n));
    s.active = false;
  }
  ctrl.coinSprite = pickups.getChildByName('coin');
  ctrl.keySprite = pickups.getChildByName('key');
  ctrl.boxSprite = pickups.getChildByName('box');
  ctrl.shangyehua = [ctrl.coinSprite!, ctrl.keySprite!, ctrl.boxSprite!];
  ctrl.sceneRoot = scene;
  ctrl.GameCamera = camera;
  ctrl.gameCameraOriPos = camera.transform.localPosition.clone();
  ctrl.Shape = shape;
  ctrl.curPet = pet;
  App.inst.gameCtrl = ctrl;
  App.inst.d3SceneRoot = scene;
  const stub = new PetStub(pet);
  // The stub stands in for the members the play mode reaches on the current pet; a real Pet needs a whole loaded
  // pet model with its animator and state machine, which would run its own reactions over the ones recorded here.
  PetsCtrl.Ins.curPet = stub as unknown as Pet;
  const place = { curPlace: Place.Play };
  // A controller with no places entered: the play mode only asks it which place is showing.
  const places = new PlacesCtrl();
  vi.spyOn(places, 'curPlace', 'get').mockImplementation(() => place.curPlace);
  vi.spyOn(PlacesCtrl, 'Inst', 'get').mockReturnValue(places);
  const input = Input.main;
  const v = new Vector3();
  return {
    ctrl,
    scene,
    pet,
    stub,
    input,
    camera,
    place,
    screenOf(x: number, y: number) {
      const o = new Vector4();
      camera.worldToViewportPoint(v.setValue(x, y, 0.1), o);
      return { x: o.x, y: o.y };
    },
    step(n = 1) {
      Clock.main.stepFrames(n);
    },
  };
}

/** Enters play as a care place does: play mode, the skinned pet shown, input on, swapping allowed. */
export function enterPlay(rig: PlayRig): MeshDeformerCom {
  rig.ctrl.PlayModelInit();
  InputCtrl.Ins.setCanRun(true);
  if (rig.ctrl.curPlayPet) rig.ctrl.curPlayPet.active = false;
  rig.pet.active = true;
  rig.ctrl.canPlay = true;
  return rig.ctrl.curPlayPet?.getComponent(MeshDeformerCom) as MeshDeformerCom;
}
