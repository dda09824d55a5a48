/*
 * Shows, hides and moves the nodes of the making scene, fetching them from the game controller at
 * each use and keeping here only the pulse state and the recorded poses. Visibility changes mostly
 * act at once, while carousel, camera and bottle moves are short linear tweens whose completion
 * handler hides a node or calls the caller back. For a pour, addColorStart records the poses,
 * brings the camera to them and slides the bottle in; addColor then passes on paint progress and
 * fill, and addColorFinish sends the bottle away. The camera and bottle returns head for those
 * recorded poses, so addColorStart has to run before them.
 */
import { Ease } from '../../engine/core/Ease';
import { Handler } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';
import { Camera } from '../../engine/scene/Camera';
import { MeshSprite3D } from '../../engine/scene/MeshSprite3D';
import { MakingScene, type MakingSceneCtrl } from './MakingScene';
import type { SelectInfos } from '../shell/SelectInfos';
import { InputCtrl } from '../softbody/InputCtrl';
import { ColorCtrl } from './ColorCtrl';
import { MakeColorCtrl } from './MakeColorCtrl';

/**
 * Completion callback, which may be left out. Methods that find their node missing call it
 * immediately, so a chain of steps still goes on.
 */
type Cb = (() => void) | null | undefined;

/** A number property of a node, reachable by a tween. */
class NumberProp {
  /**
   * The callbacks run on each access, so a property can follow a node that is replaced while its
   * tween is running.
   */
  constructor(
    private readonly read: () => number,
    private readonly write: (v: number) => void,
  ) {}
  get v(): number {
    return this.read();
  }
  set v(x: number) {
    this.write(x);
  }
}

const linear = Ease.linearNone;

/**
 * The close-up scene while a pet is made: entering and leaving make mode, the shape carousel, the template's turn,
 * the outline pulse on the chosen decoration, painting, the bottle and the camera moves of the pour, and the closing
 * camera move. Works on the controller's scene handles.
 */
export class MakeModeCtrl {
  private static _ins: MakeModeCtrl | null = null;
  static get Ins(): MakeModeCtrl {
    if (!MakeModeCtrl._ins) MakeModeCtrl._ins = new MakeModeCtrl();
    return MakeModeCtrl._ins;
  }
  /**
   * Drops the recorded camera and bottle poses and the pulse state along with the instance; the
   * controller's scene nodes stay as they are.
   */
  static resetForTests(): void {
    MakeModeCtrl._ins = null;
  }

  /** The carousel shape shown; kept on the game controller, which owns the carousel. */
  get curShapeID(): string | null {
    return this.ctrl.curShapeID;
  }
  set curShapeID(v: string | null) {
    this.ctrl.curShapeID = v;
  }
  curBreathIndex: number | null = null;
  /**
   * The current leg of the pulse. Each leg replaces it, so stopping always clears the one that is
   * running.
   */
  tw: Tween | null = null;
  /** Camera's orthographic size and X rotation, and the bottle's out-of-view X; taken at the first pour start. */
  oriSize: number | null = null;
  oriPos: number | null = null;
  bottleOriPos: number | null = null;
  private breathMat: { outlineRange?: number } | null = null;
  /**
   * One lasting object, because setMakePetRotate cancels an earlier turn by passing this same
   * target to clearAll.
   */
  private readonly rotTarget = new NumberProp(
    () => this.petRotY,
    (v) => (this.petRotY = v),
  );

  private get ctrl(): MakingSceneCtrl {
    return MakingScene.Ins;
  }

  // ---------------------------------------------------------------- entering and leaving

  MakeModelInit(): void {
    const c = this.ctrl;
    c.hideShangyehuaSpr();
    for (const info of c.allPets.values()) if (info.petObj) info.petObj.active = false;
    InputCtrl.Ins.pauseGame();
    c.setEyeColor();
    c.hideAllDeco();
    // A copy is handed over so that later camera moves cannot alter the saved start position
    // through the transform.
    if (c.GameCamera) c.GameCamera.transform.localPosition = c.gameCameraOriPos.clone();
    // Fill 0 puts the cut at the top of the mesh, which brings back its full height.
    if (c.bottleSc) c.bottleSc.Value = 0;
    if (c.petSprite) c.petSprite.active = false;
    if (c.petShapePar) c.petShapePar.active = true;
    // Slot 4 is the eye, as in DECO_PATHS. Switching it on after hideAllDeco makes sure it shows
    // whatever that call hid.
    const eye = c.decos[4];
    if (eye) eye.active = true;
    if (c.makingBg) c.makingBg.active = true;
    if (c.playBg) c.playBg.active = false;
    if (c.curPlayPet) c.curPlayPet.active = false;
  }

  BackHome(): void {
    const c = this.ctrl;
    c.resetPetPos();
    c.hideShangyehuaSpr();
    InputCtrl.Ins.pauseGame();
    if (c.petSprite) c.petSprite.active = false;
    if (c.petShapePar) c.petShapePar.active = false;
    if (c.makingBg) c.makingBg.active = false;
    if (c.curPlayPet) c.curPlayPet.active = false;
  }

  /** Undoes the scene change of the step after `step`. */
  BackStep(step: number, data: SelectInfos): void {
    const c = this.ctrl;
    if (step === 1) {
      if (c.petShapePar) c.petShapePar.active = true;
      if (c.petSprite) c.petSprite.active = false;
      // Returns early when the record's shape is still the current one, so the slide is not
      // replayed then.
      this.shapeInto(data.Shape);
    } else if (step === 2) {
      c.setBodyMat(data);
    } else if (step === 4) {
      c.hideAllDeco();
    }
  }

  // ---------------------------------------------------------------- carousel and template

  shapeInto(id: number): void {
    // Carousel children are keyed by shop id plus a suffix: id 6001 looks up "6001_1".
    const name = id + '_1';
    if (name === this.curShapeID) return;
    if (this.curShapeID) this.shapeOut(this.curShapeID);
    const shape = this.ctrl.petShape.get(name);
    if (!shape) return;
    const rest = this.ctrl.shapeOriPos.x;
    shape.transform.localPositionX = rest + this.ctrl.shapeOffset;
    shape.active = true;
    this.curShapeID = name;
    // Cancels a slide-out still running on this shape; otherwise its completion handler would hide
    // the shape that has just come in.
    Tween.clearAll(shape.transform);
    Tween.to(shape.transform, { localPositionX: rest }, 100, linear);
  }

  /**
   * Leaves on the side opposite to the entry: shapes come in from rest + offset and go out to rest
   * - offset. The node stays active until the slide ends.
   */
  shapeOut(name: string): void {
    const shape = this.ctrl.petShape.get(name);
    if (!shape) return;
    Tween.clearAll(shape.transform);
    Tween.to(
      shape.transform,
      { localPositionX: this.ctrl.shapeOriPos.x - this.ctrl.shapeOffset },
      100,
      linear,
      Handler.create(this, () => (shape.active = false)),
    );
  }

  initPbrCtrl(_id?: number): void {
    const c = this.ctrl;
    if (c.petShapePar) c.petShapePar.active = false;
    if (c.petSprite) c.petSprite.active = true;
  }

  private get petRotY(): number {
    return this.ctrl.petSprite?.transform.localRotationEulerY ?? 0;
  }
  /**
   * Changes Y alone and keeps X and Z. The template is looked up on every write, so a running turn
   * carries on with a new body after a swap.
   */
  private set petRotY(y: number) {
    const t = this.ctrl.petSprite?.transform;
    if (!t) return;
    const e = t.localRotationEuler.clone();
    e.y = y;
    t.localRotationEuler = e;
  }

  /** Turns the template: `add` adds at once; otherwise a 100 ms linear turn straight to the angle. */
  setMakePetRotate(angle: number, add = false): void {
    Tween.clearAll(this.rotTarget);
    if (add) {
      // Wraps at a full turn: 350 plus 20 gives 10. The remainder keeps its sign, so a negative
      // sum stays negative.
      this.petRotY = (this.petRotY + angle) % 360;
      return;
    }
    Tween.to(this.rotTarget, { v: angle % 360 }, 100, linear);
  }

  // ---------------------------------------------------------------- outline pulse

  meshBreath(slot: number): void {
    // Stops first, so that one decoration at most pulses. An out-of-range slot therefore just ends
    // the current pulse; slots 0 to 3 are accepted, which leaves out the eye in slot 4.
    this.meshBreathStop();
    if (slot < 0 || slot > 3) return;
    const node = this.ctrl.decos[slot];
    const mat =
      node instanceof MeshSprite3D ? (node.meshRenderer.sharedMaterial as { outlineRange?: number } | null) : null;
    this.curBreathIndex = slot;
    this.breathMat = mat;
    if (!mat) return;
    const value = new NumberProp(
      () => mat.outlineRange ?? 0,
      (v) => (mat.outlineRange = v),
    );
    // Each leg starts the next from its completion handler: 0 to 4 in one second, then 4 to 0 in
    // the next, repeating until meshBreathStop clears the tween.
    const run = (to: number): void => {
      this.tw = Tween.to(
        value,
        { v: to },
        1000,
        linear,
        Handler.create(this, () => run(to === 4 ? 0 : 4)),
      );
    };
    value.v = 0;
    run(4);
  }

  meshBreathStop(): void {
    // The tween has to go before the outline is reset, or its next update would write a width
    // again.
    this.tw?.clear();
    this.tw = null;
    if (this.curBreathIndex !== null) {
      // The material is read from the slot again because the node or its material may have changed
      // since the pulse began. The remembered one serves when the slot no longer holds a mesh
      // node.
      const node = this.ctrl.decos[this.curBreathIndex];
      const mat =
        node instanceof MeshSprite3D
          ? (node.meshRenderer.sharedMaterial as { outlineRange?: number } | null)
          : this.breathMat;
      if (mat) mat.outlineRange = 0;
    }
    this.breathMat = null;
    this.curBreathIndex = null;
  }

  // ---------------------------------------------------------------- painting

  private get bodyPainter(): ColorCtrl {
    return (this.ctrl.colorCtrl ??= new ColorCtrl());
  }

  addMeshColor(data: SelectInfos, isBody: boolean): void {
    const node = isBody ? this.ctrl.body : this.ctrl.bottleMesh;
    if (!node) return;
    this.bodyPainter.DrawTexture(node, data, !isBody);
  }

  makePetCompleted(cb: Cb): void {
    const cam = this.ctrl.GameCamera;
    if (!cam) {
      cb?.();
      return;
    }
    Tween.clearAll(cam.transform);
    Tween.to(
      cam.transform,
      { localPositionY: 2.3 },
      300,
      linear,
      Handler.create(this, () => cb?.()),
    );
  }

  // ---------------------------------------------------------------- pouring and the bottle

  private get pourPainter(): MakeColorCtrl {
    return (this.ctrl.makeColorCtrl ??= new MakeColorCtrl());
  }

  /**
   * MeshSchedule cuts the mesh at 1 - v of its height, so a larger value lowers the liquid. With
   * heights from 0 to 2, a value of 0.25 cuts at 1.5.
   */
  private set bottleFill(v: number) {
    if (this.ctrl.bottleSc) this.ctrl.bottleSc.Value = v;
  }

  initMakeColorCtrl(data: SelectInfos, fill: number): void {
    const painter = this.pourPainter;
    if (!this.ctrl.colorCtrl) this.ctrl.colorCtrl = new ColorCtrl();
    painter.init(this.ctrl.body, data);
    this.bottleFill = fill;
  }

  addColor(data: SelectInfos, index: number, progress: number, fill: number): void {
    this.pourPainter.AddColor(data, index, progress);
    this.bottleFill = fill;
  }

  addColorComplete(data: SelectInfos): void {
    this.pourPainter.addColorComplete(data);
  }

  addColorFinish(): void {
    this.pourPainter.AddColorFinish();
    this.addColorBottleBack(null);
  }

  private get camera(): Camera | null {
    const cam = this.ctrl.GameCamera;
    return cam instanceof Camera ? cam : null;
  }

  addColorStart(cb: Cb): void {
    const cam = this.camera;
    if (this.oriSize === null) this.oriSize = cam?.orthographicVerticalSize ?? 0;
    if (this.oriPos === null) this.oriPos = cam?.transform.localRotationEulerX ?? 0;
    const bottle = this.ctrl.bottleObj;
    // Runs once: a bottle at X 1 is moved to 5 and 5 is kept as its parking place. Without the
    // null check each pour would push it another 4 units away.
    if (this.bottleOriPos === null && bottle) {
      this.bottleOriPos = bottle.transform.localPositionX + 4;
      bottle.transform.localPositionX = this.bottleOriPos;
    }
    this.addColorCameraStart(cb);
  }

  addColorCameraStart(cb: Cb): void {
    this.cameraToOrigin(() => this.bottleIn(cb));
  }

  addColorCameraBack(cb: Cb): void {
    this.cameraToOrigin(() => cb?.());
  }

  /**
   * Brings size and X rotation back together in 200 ms. Only the rotation tween carries `done`,
   * which is enough because both last equally long. A pose not yet recorded falls back to the
   * current value, so the wait still happens; without a camera `done` runs at once.
   */
  private cameraToOrigin(done: () => void): void {
    const cam = this.camera;
    if (!cam) {
      done();
      return;
    }
    const rotX = new NumberProp(
      () => cam.transform.localRotationEulerX,
      (x) => {
        const e = cam.transform.localRotationEuler.clone();
        e.x = x;
        cam.transform.localRotationEuler = e;
      },
    );
    Tween.to(cam, { orthographicVerticalSize: this.oriSize ?? cam.orthographicVerticalSize }, 200, linear);
    Tween.to(rotX, { v: this.oriPos ?? rotX.v }, 200, linear, Handler.create(this, done));
  }

  bottleIn(cb: Cb): void {
    const bottle = this.ctrl.bottleObj;
    if (!bottle) {
      cb?.();
      return;
    }
    bottle.active = true;
    // Cancels a return still under way, whose completion handler would hide the bottle just
    // switched on.
    Tween.clearAll(bottle.transform);
    Tween.to(
      bottle.transform,
      { localPositionX: this.ctrl.destBottlePos },
      300,
      linear,
      Handler.create(this, () => cb?.()),
    );
  }

  addColorBottleBack(cb: Cb): void {
    const bottle = this.ctrl.bottleObj;
    if (!bottle) {
      cb?.();
      return;
    }
    Tween.clearAll(bottle.transform);
    Tween.to(
      bottle.transform,
      { localPositionX: this.bottleOriPos ?? bottle.transform.localPositionX },
      300,
      linear,
      Handler.create(this, () => {
        // Hidden only once the slide is over, so the bottle stays visible on its way out.
        bottle.active = false;
        cb?.();
      }),
    );
  }

  /** Three quick swings of the bottle about Z (the middle one reversed), then upright. */
  bottleQuake(cb: Cb): void {
    const bottle = this.ctrl.bottleObj;
    if (!bottle) {
      cb?.();
      return;
    }
    const t = bottle.transform;
    const rotZ = new NumberProp(
      () => t.localRotationEulerZ,
      (z) => {
        const e = t.localRotationEuler.clone();
        e.z = z;
        t.localRotationEuler = e;
      },
    );
    // `left` counts the swings still to do, this one included. Starting with 3, the bottle goes
    // -10 to 10, 10 to -10 and -10 to 10 at 30 ms each, about 90 ms in all, before it is set
    // upright and `cb` runs.
    const swing = (from: number, to: number, left: number): void => {
      rotZ.v = from;
      Tween.to(
        rotZ,
        { v: to },
        30,
        linear,
        Handler.create(this, () => {
          if (left > 1) swing(to, from, left - 1);
          else {
            rotZ.v = 0;
            cb?.();
          }
        }),
      );
    };
    swing(-10, 10, 3);
  }
}
