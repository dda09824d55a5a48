import { Log } from '../../engine/core/Log';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Vector4 } from '../../engine/core/math/Vector4';
import { RenderTargetViews } from '../../engine/render/RenderTargetViews';
import { RenderTexture } from '../../engine/render/RenderTexture';
import { Camera } from '../../engine/scene/Camera';
import { CameraClearFlag } from '../../engine/scene/HierarchyFormat';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { Stage } from '../../engine/stage/Stage';
import { GObject } from '../../engine/ui/GObject';
import { RelationType } from '../../engine/ui/Relations';
import { CustomMyLoader, LoaderTexture } from '../shell/CustomMyLoader';
import { GameData } from '../shell/GameData';
import { GameScene } from '../shell/GameScene';
import { CareScreenParts } from './CareScreenParts';
import type { StagePoint } from './IconFlight';
import { Pet } from './Pet';
import { PetsCtrl } from './PetsCtrl';
import { Place } from './places/Place';
import { PlacesCtrl } from './places/PlacesCtrl';

/** Stage px the pet's origin stands above the pet point, by care place. */
const KITCHEN_RISE = 140;
const BATH_RISE = 70;

/**
 * The current-pet render view: in the kitchen and the bathroom an orthographic camera draws the current pet into a
 * render texture that a graph of the main screen shows, so the pet is part of the screen's picture; in the play room
 * the pet stands at the world origin for the game camera.
 */
export class RenderObjCtrl {
  static renderGraph: GObject | null = null;
  static root: Sprite3D | null = null;
  private static _renderCamera: Camera | null = null;
  static _renderTexture: RenderTexture | null = null;
  private static _texture: LoaderTexture | null = null;
  /** The loader that shows the picture over the graph. */
  static view: CustomMyLoader | null = null;
  private static _petPos: Sprite3D | null = null;
  static readonly _vect2pos = new Vector3();
  static readonly _vect3pos = new Vector3();
  static renderPos = new Vector3();
  private static _renderRot: Vector3 | null = null;
  static curRenderPetId: number | null = null;

  /** The scene's render root the cached nodes were found under; a new scene (tests) finds them again. */
  private static seenRoot: Sprite3D | null = null;

  private static follow(): Sprite3D | null {
    const root = GameScene.Ins.petRenderRoot;
    if (root !== RenderObjCtrl.seenRoot) {
      RenderObjCtrl.seenRoot = root;
      RenderObjCtrl._renderCamera = null;
      RenderObjCtrl._petPos = null;
      RenderObjCtrl._renderRot = null;
    }
    return root;
  }

  static get renderCamera(): Camera | null {
    const root = RenderObjCtrl.follow();
    if (!RenderObjCtrl._renderCamera) {
      const cam = root?.getChildByName('CameraRender') ?? null;
      RenderObjCtrl._renderCamera = cam instanceof Camera ? cam : null;
    }
    return RenderObjCtrl._renderCamera;
  }

  static get texture(): LoaderTexture | null {
    return RenderObjCtrl._texture;
  }

  static get petPos(): Sprite3D | null {
    const root = RenderObjCtrl.follow();
    return (RenderObjCtrl._petPos ??= root?.getChildByName('petPos') ?? null);
  }

  /** The rotation of "petPos" with 1 degree taken off its y, read once. */
  static get renderRot(): Vector3 | null {
    const pos = RenderObjCtrl.petPos;
    if (!RenderObjCtrl._renderRot) {
      if (!pos) return null;
      const e = pos.transform.rotationEuler;
      RenderObjCtrl._renderRot = new Vector3(e.x, e.y - 1, e.z);
    }
    return RenderObjCtrl._renderRot.clone();
  }

  /** Sets the view up once the main screen exists: the camera, the texture, the graph's picture, the pet noted. */
  static init(): void {
    RenderObjCtrl.renderGraph = CareScreenParts.get<GObject>('getPetGraph') ?? RenderObjCtrl.renderGraph;
    RenderObjCtrl.root = GameScene.Ins.petRenderRoot;
    RenderObjCtrl.initRenderCamera();
    const g = RenderObjCtrl.renderGraph;
    RenderObjCtrl.initRenderTexture(g?.width ?? 500, g?.height ?? 700);
    RenderObjCtrl.initCameraRenderTarget();
    RenderObjCtrl.initGraphRenderSource();
    RenderObjCtrl.initCurPet();
  }

  static initRenderCamera(): void {
    const cam = RenderObjCtrl.renderCamera;
    if (!cam) {
      Log.error('render camera missing', 'CameraRender');
      return;
    }
    cam.layer = 1;
    cam.clearFlag = CameraClearFlag.SolidColor;
    cam.clearColor = new Vector4(0, 0, 0, 0);
    RenderObjCtrl.initPetRenderPos(RenderObjCtrl.stageCentre());
  }

  private static stageCentre(): StagePoint {
    const s = Stage.main;
    return { x: (s?.width ?? Stage.DESIGN_WIDTH) / 2, y: (s?.height ?? Stage.DESIGN_HEIGHT) / 2 };
  }

  /**
   * The world point the camera shows at a stage point of the graph's picture, at the depth of "petPos" (the pet
   * then stands in the middle of the view volume rather than on its near plane); it becomes `renderPos`.
   */
  static initPetRenderPos(p: StagePoint): Vector3 {
    const cam = RenderObjCtrl.renderCamera;
    if (!cam) return RenderObjCtrl.renderPos;
    const vp = cam.viewport;
    const g = RenderObjCtrl.renderGraph;
    // The picture fills the graph: a stage point is taken to the matching point of the camera's picture.
    const px = g && g.width > 0 ? ((p.x - g.x) / g.width) * vp.width + vp.x : p.x;
    const py = g && g.height > 0 ? ((p.y - g.y) / g.height) * vp.height + vp.y : p.y;
    const near = RenderObjCtrl._vect3pos;
    RenderObjCtrl._vect2pos.setValue(px, py, 0);
    cam.convertScreenCoordToOrthographicCoord(RenderObjCtrl._vect2pos, near);
    const far = new Vector3();
    cam.convertScreenCoordToOrthographicCoord(new Vector3(px, py, 1), far);
    const depthAt = RenderObjCtrl.petPos?.transform.position ?? null;
    let t = 0;
    if (depthAt) {
      const dx = far.x - near.x, dy = far.y - near.y, dz = far.z - near.z;
      const len2 = dx * dx + dy * dy + dz * dz;
      if (len2 > 0) t = Math.min(1, Math.max(0, ((depthAt.x - near.x) * dx + (depthAt.y - near.y) * dy + (depthAt.z - near.z) * dz) / len2));
      near.setValue(near.x + dx * t, near.y + dy * t, near.z + dz * t);
    }
    RenderObjCtrl.renderPos = near.clone();
    return RenderObjCtrl.renderPos;
  }

  /**
   * Makes the texture (colour 8 bits a channel, depth 24 and stencil 8) or gives it the graph's new size. The
   * picture is drawn at the screen's own pixel density (never below one pixel a design px) with 4 samples a
   * pixel, so the pet's outline stays smooth once the UI shows it at the graph's size.
   */
  static initRenderTexture(width: number, height: number): void {
    const k = RenderObjCtrl.pixelDensity();
    if (!RenderObjCtrl._renderTexture) RenderObjCtrl.createRenderTexture(width * k, height * k);
    else RenderObjCtrl.setRenderTextureSize(width * k, height * k);
  }

  /** Texture pixels per design px: the device's, in quarter steps, from 1 to 2. */
  private static pixelDensity(): number {
    const d = Stage.main?.devicePixelsPerDesignPx ?? 1;
    return Math.min(2, Math.max(1, Math.ceil(d * 4) / 4));
  }

  private static createRenderTexture(width: number, height: number): void {
    RenderObjCtrl._renderTexture = new RenderTexture(width, height, 'RGBA8', 'DEPTH24_STENCIL8', 4);
  }

  private static setRenderTextureSize(width: number, height: number): void {
    RenderObjCtrl._renderTexture?.setSize(width, height);
    if (RenderObjCtrl._renderTexture) RenderObjCtrl._texture?.setTexture(RenderObjCtrl._renderTexture);
  }

  static initCameraRenderTarget(): void {
    const cam = RenderObjCtrl.renderCamera;
    if (cam) cam.renderTarget = RenderObjCtrl._renderTexture;
  }

  /** A render-texture loader laid over the graph shows the picture; it takes no touches. */
  static initGraphRenderSource(): void {
    const rt = RenderObjCtrl._renderTexture;
    const g = RenderObjCtrl.renderGraph;
    if (!rt || !g) return;
    RenderTargetViews.source ??= () => LoaderTexture.live;
    let view = RenderObjCtrl.view;
    if (!view) {
      view = new CustomMyLoader();
      view.name = 'petGraphView';
      view.touchable = false;
      const parent = g.parent;
      if (parent) parent.addChildAt(view, parent.getChildIndex(g) + 1);
      RenderObjCtrl.view = view;
    }
    view.setSize(g.width, g.height);
    view.visible = RenderObjCtrl.renderCamera?.active ?? false;
    view.renderTexture = rt;
    view.setXY(g.x + g.width / 2, g.y + g.height / 2);
    // The graph keeps to the stage's middle; the picture goes wherever the graph goes.
    if (g instanceof GObject) {
      view.addRelation(g, RelationType.Left_Left);
      view.addRelation(g, RelationType.Top_Top);
      view.addRelation(g, RelationType.Size);
    }
    RenderObjCtrl._texture = RenderObjCtrl.findWrapper(rt);
  }

  private static findWrapper(rt: RenderTexture): LoaderTexture | null {
    for (const w of LoaderTexture.live) if (w.texture === rt) return w;
    return null;
  }

  /** Notes which pet the view shows. */
  static initCurPet(_id: number | null = null): void {
    const pet = PetsCtrl.curPet;
    if (!pet) return;
    if (RenderObjCtrl.curRenderPetId == null && GameData.Inst.curPetId !== -1) RenderObjCtrl.curRenderPetId = GameData.Inst.curPetId;
    if (RenderObjCtrl.curRenderPetId != null && RenderObjCtrl.curRenderPetId !== pet.id) RenderObjCtrl.curRenderPetId = pet.id;
  }

  static initPetPosKitchen(): void {
    RenderObjCtrl.placeAbovePetPoint(KITCHEN_RISE);
  }

  static initPetPosBath(): void {
    RenderObjCtrl.placeAbovePetPoint(BATH_RISE);
  }

  private static placeAbovePetPoint(rise: number): void {
    const node = PetsCtrl.curPet?.petSprite;
    if (!node) return;
    const p = Pet.posPet;
    RenderObjCtrl.initPetRenderPos({ x: p.x, y: p.y - rise });
    RenderObjCtrl.setPetPosForRender(node);
  }

  /** In the play room the game camera shows the pet at the world origin. */
  static initPetPosPlay(): void {
    const node = PetsCtrl.curPet?.petSprite;
    if (!node) return;
    RenderObjCtrl.initPetRenderPos(RenderObjCtrl.stageCentre());
    RenderObjCtrl.setPetPosForRender(node);
    node.transform.position = new Vector3(0, 0, 0);
  }

  static resetPetPos(): void {
    switch (PlacesCtrl.Inst.curPlace) {
      case Place.Kitchen:
        RenderObjCtrl.initPetPosKitchen();
        break;
      case Place.Bathroom:
        RenderObjCtrl.initPetPosBath();
        break;
      case Place.Play:
        RenderObjCtrl.initPetPosPlay();
        break;
      default:
        break;
    }
  }

  static setPetPosForRender(petSprite: Sprite3D): void {
    petSprite.transform.position = RenderObjCtrl.renderPos.clone();
    const rot = RenderObjCtrl.renderRot;
    if (rot) petSprite.transform.rotationEuler = rot;
  }

  /** The kitchen and the bathroom turn the camera on at entry and off at exit. */
  static setRenderCameraActive(active: boolean): void {
    const cam = RenderObjCtrl.renderCamera;
    if (cam) cam.active = active;
    // The picture is only copied while the camera draws; off, it would show a stale pet.
    if (RenderObjCtrl.view) RenderObjCtrl.view.visible = active;
  }

  static resetForTests(): void {
    RenderObjCtrl.renderGraph = null;
    RenderObjCtrl.root = null;
    RenderObjCtrl._renderCamera = null;
    RenderObjCtrl._petPos = null;
    RenderObjCtrl._renderRot = null;
    RenderObjCtrl.view = null;
    RenderObjCtrl._texture = null;
    RenderObjCtrl.renderPos = new Vector3();
    RenderObjCtrl.curRenderPetId = null;
  }
}
