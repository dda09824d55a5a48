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
import { PetPoint } from './PetPoint';
import { PetRegistryPort } from './PetRegistry';
import { Place } from '../shell/Place';
import { PlacesPort } from './places/PlacesPort';
import { OneInstance } from '../../framework/runtime/OneInstance';

/** Stage px the pet's origin stands above the pet point, by care place. */
const KITCHEN_RISE = 140;
const BATH_RISE = 70;

/**
 * The current-pet render view: in the kitchen and the bathroom an orthographic camera draws the current pet into a
 * render texture that a graph of the main screen shows, so the pet is part of the screen's picture; in the play room
 * the pet stands at the world origin for the game camera.
 */
export class RenderObjCtrl {
  private static readonly one = new OneInstance(() => new RenderObjCtrl());
  /** The one controller, made on first use. */
  static get Ins(): RenderObjCtrl {
    return RenderObjCtrl.one.get();
  }

  /** Ends and drops the controller; the next `Ins` is a fresh one. */
  static resetInstance(): void {
    RenderObjCtrl.one.reset();
  }

  renderGraph: GObject | null = null;
  root: Sprite3D | null = null;
  private _renderCamera: Camera | null = null;
  _renderTexture: RenderTexture | null = null;
  private _texture: LoaderTexture | null = null;
  /** The loader that shows the picture over the graph. */
  view: CustomMyLoader | null = null;
  private _petPos: Sprite3D | null = null;
  readonly _vect2pos = new Vector3();
  readonly _vect3pos = new Vector3();
  renderPos = new Vector3();
  private _renderRot: Vector3 | null = null;
  curRenderPetId: number | null = null;

  /** The scene's render root the cached nodes were found under; a new scene (tests) finds them again. */
  private seenRoot: Sprite3D | null = null;

  private follow(): Sprite3D | null {
    const root = GameScene.Ins.petRenderRoot;
    if (root !== this.seenRoot) {
      this.seenRoot = root;
      this._renderCamera = null;
      this._petPos = null;
      this._renderRot = null;
    }
    return root;
  }

  get renderCamera(): Camera | null {
    const root = this.follow();
    if (!this._renderCamera) {
      const cam = root?.getChildByName('CameraRender') ?? null;
      this._renderCamera = cam instanceof Camera ? cam : null;
    }
    return this._renderCamera;
  }

  get texture(): LoaderTexture | null {
    return this._texture;
  }

  get petPos(): Sprite3D | null {
    const root = this.follow();
    return (this._petPos ??= root?.getChildByName('petPos') ?? null);
  }

  /** The rotation of "petPos" with 1 degree taken off its y, read once. */
  get renderRot(): Vector3 | null {
    const pos = this.petPos;
    if (!this._renderRot) {
      if (!pos) return null;
      const e = pos.transform.rotationEuler;
      this._renderRot = new Vector3(e.x, e.y - 1, e.z);
    }
    return this._renderRot.clone();
  }

  /** Sets the view up once the main screen exists: the camera, the texture, the graph's picture, the pet noted. */
  init(): void {
    this.renderGraph = CareScreenParts.get<GObject>('getPetGraph') ?? this.renderGraph;
    this.root = GameScene.Ins.petRenderRoot;
    this.initRenderCamera();
    const g = this.renderGraph;
    this.initRenderTexture(g?.width ?? 500, g?.height ?? 700);
    this.initCameraRenderTarget();
    this.initGraphRenderSource();
    this.initCurPet();
  }

  initRenderCamera(): void {
    const cam = this.renderCamera;
    if (!cam) {
      Log.error('render camera missing', 'CameraRender');
      return;
    }
    cam.layer = 1;
    // Its picture is shown by the main screen's view only: a window over the main screen stops the drawing.
    cam.drawsOnlyWhenShown = true;
    cam.clearFlag = CameraClearFlag.SolidColor;
    cam.clearColor = new Vector4(0, 0, 0, 0);
    this.initPetRenderPos(this.stageCentre());
  }

  private stageCentre(): StagePoint {
    const s = Stage.main;
    return { x: (s?.width ?? Stage.DESIGN_WIDTH) / 2, y: (s?.height ?? Stage.DESIGN_HEIGHT) / 2 };
  }

  /**
   * The world point the camera shows at a stage point of the graph's picture, at the depth of "petPos" (the pet
   * then stands in the middle of the view volume rather than on its near plane); it becomes `renderPos`.
   */
  initPetRenderPos(p: StagePoint): Vector3 {
    const cam = this.renderCamera;
    if (!cam) return this.renderPos;
    const vp = cam.viewport;
    const g = this.renderGraph;
    // The picture fills the graph: a stage point is taken to the matching point of the camera's picture.
    const px = g && g.width > 0 ? ((p.x - g.x) / g.width) * vp.width + vp.x : p.x;
    const py = g && g.height > 0 ? ((p.y - g.y) / g.height) * vp.height + vp.y : p.y;
    const near = this._vect3pos;
    this._vect2pos.setValue(px, py, 0);
    cam.convertScreenCoordToOrthographicCoord(this._vect2pos, near);
    const far = new Vector3();
    cam.convertScreenCoordToOrthographicCoord(new Vector3(px, py, 1), far);
    const depthAt = this.petPos?.transform.position ?? null;
    let t = 0;
    if (depthAt) {
      const dx = far.x - near.x,
        dy = far.y - near.y,
        dz = far.z - near.z;
      const len2 = dx * dx + dy * dy + dz * dz;
      if (len2 > 0)
        t = Math.min(
          1,
          Math.max(0, ((depthAt.x - near.x) * dx + (depthAt.y - near.y) * dy + (depthAt.z - near.z) * dz) / len2),
        );
      near.setValue(near.x + dx * t, near.y + dy * t, near.z + dz * t);
    }
    this.renderPos = near.clone();
    return this.renderPos;
  }

  /**
   * Makes the texture (colour 8 bits a channel, depth 24 and stencil 8) or gives it the graph's new size. The
   * picture is drawn at the screen's own pixel density (never below one pixel a design px) with 4 samples a
   * pixel, so the pet's outline stays smooth once the UI shows it at the graph's size.
   */
  initRenderTexture(width: number, height: number): void {
    const k = this.pixelDensity();
    if (!this._renderTexture) this.createRenderTexture(width * k, height * k);
    else this.setRenderTextureSize(width * k, height * k);
  }

  /** Texture pixels per design px: the device's, in quarter steps, from 1 to 2. */
  private pixelDensity(): number {
    const d = Stage.main?.devicePixelsPerDesignPx ?? 1;
    return Math.min(2, Math.max(1, Math.ceil(d * 4) / 4));
  }

  private createRenderTexture(width: number, height: number): void {
    this._renderTexture = new RenderTexture(width, height, 'RGBA8', 'DEPTH24_STENCIL8', 4);
  }

  private setRenderTextureSize(width: number, height: number): void {
    this._renderTexture?.setSize(width, height);
    if (this._renderTexture) this._texture?.setTexture(this._renderTexture);
  }

  initCameraRenderTarget(): void {
    const cam = this.renderCamera;
    if (cam) cam.renderTarget = this._renderTexture;
  }

  /** A render-texture loader laid over the graph shows the picture; it takes no touches. */
  initGraphRenderSource(): void {
    const rt = this._renderTexture;
    const g = this.renderGraph;
    if (!rt || !g) return;
    RenderTargetViews.source ??= () => LoaderTexture.live;
    let view = this.view;
    if (!view) {
      view = new CustomMyLoader();
      view.name = 'petGraphView';
      view.touchable = false;
      const parent = g.parent;
      if (parent) parent.addChildAt(view, parent.getChildIndex(g) + 1);
      this.view = view;
    }
    view.setSize(g.width, g.height);
    view.visible = this.renderCamera?.active ?? false;
    view.renderTexture = rt;
    view.setXY(g.x + g.width / 2, g.y + g.height / 2);
    // The graph keeps to the stage's middle; the picture goes wherever the graph goes.
    if (g instanceof GObject) {
      view.addRelation(g, RelationType.Left_Left);
      view.addRelation(g, RelationType.Top_Top);
      view.addRelation(g, RelationType.Size);
    }
    this._texture = this.findWrapper(rt);
  }

  private findWrapper(rt: RenderTexture): LoaderTexture | null {
    for (const w of LoaderTexture.live) if (w.texture === rt) return w;
    return null;
  }

  /** Notes which pet the view shows. */
  initCurPet(_id: number | null = null): void {
    const pet = PetRegistryPort.pets.curPet;
    if (!pet) return;
    if (this.curRenderPetId == null && GameData.Inst.curPetId !== -1) this.curRenderPetId = GameData.Inst.curPetId;
    if (this.curRenderPetId != null && this.curRenderPetId !== pet.id) this.curRenderPetId = pet.id;
  }

  initPetPosKitchen(): void {
    this.placeAbovePetPoint(KITCHEN_RISE);
  }

  initPetPosBath(): void {
    this.placeAbovePetPoint(BATH_RISE);
  }

  private placeAbovePetPoint(rise: number): void {
    const node = PetRegistryPort.pets.curPet?.petSprite;
    if (!node) return;
    const p = PetPoint.posPet;
    this.initPetRenderPos({ x: p.x, y: p.y - rise });
    this.setPetPosForRender(node);
  }

  /** In the play room the game camera shows the pet at the world origin. */
  initPetPosPlay(): void {
    const node = PetRegistryPort.pets.curPet?.petSprite;
    if (!node) return;
    this.initPetRenderPos(this.stageCentre());
    this.setPetPosForRender(node);
    node.transform.position = new Vector3(0, 0, 0);
  }

  resetPetPos(): void {
    switch (PlacesPort.curPlace) {
      case Place.Kitchen:
        this.initPetPosKitchen();
        break;
      case Place.Bathroom:
        this.initPetPosBath();
        break;
      case Place.Play:
        this.initPetPosPlay();
        break;
      default:
        break;
    }
  }

  setPetPosForRender(petSprite: Sprite3D): void {
    petSprite.transform.position = this.renderPos.clone();
    const rot = this.renderRot;
    if (rot) petSprite.transform.rotationEuler = rot;
  }

  /** The kitchen and the bathroom turn the camera on at entry and off at exit. */
  setRenderCameraActive(active: boolean): void {
    const cam = this.renderCamera;
    if (cam) cam.active = active;
    // The picture is only copied while the camera draws; off, it would show a stale pet.
    if (this.view) this.view.visible = active;
  }

  /** Nothing outlives the controller: the view, camera and texture belong to the scene and the screen. */
  dispose(): void {}
}
