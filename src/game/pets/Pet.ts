/*
 * Runs one pet on its scene node: update steps the state machine, then the need reducer if there
 * is one, then the one-shot watch. A clip's end is followed in two independent ways: the watch
 * polls the animator and starts the next clip, while a timer calls the pending end handler. Need
 * stages are derived from the pet's ClayData record, cached, and refreshed only when a check
 * method runs. Changing the node rebinds body, animator and materials but keeps the state machine
 * and the cached stages.
 */
import { Animator } from '../../engine/animation/Animator';
import { Timer } from '../../engine/core/Timer';
import { Vector2 } from '../../engine/core/math/Vector2';
import { Vector3 } from '../../engine/core/math/Vector3';
import { Vector4 } from '../../engine/core/math/Vector4';
import { PhysicsCollider } from '../../engine/physics/PhysicsCollider';
import { SphereColliderShape } from '../../engine/physics/SphereColliderShape';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { App } from '../../framework/runtime/App';
import { AnimatorListener } from '../../framework/runtime/AnimatorListener';
import { GameUtils } from '../../framework/runtime/GameUtils';
import { StateMachine } from '../../framework/runtime/StateMachine';
import { ClayData } from '../shell/ClayData';
import { EventDef } from '../shell/EventDef';
import { SoundManager } from '../shell/SoundManager';
import { InputCtrl } from '../softbody/InputCtrl';
import { PetAnim } from './PetAnim';
import { PetAtHomeCtrl } from './PetAtHomeCtrl';
import { type DialogeData, PetDialogeCtrl } from './PetDialogeCtrl';
import { PetSpineCom } from './PetSpineCom';
import { PetStatesReduceCtrl } from './PetStatesReduceCtrl';
import { RenderObjCtrl } from './RenderObjCtrl';
import { StateStage, stageOfValue } from './StateStage';
import { PetPoint } from './PetPoint';
import type { LivePet } from './PetRegistry';
import { Place } from '../shell/Place';
import { PlacesPort } from './places/PlacesPort';
import { PetState } from '../shell/PetState';
import { PET_STATES } from './states/PetStates';
import { StateIdle } from './states/StateIdle';
import type { StatePet } from './states/StatePet';
import { ownMaterial } from './PetFaces';
import { PetOverlays } from './PetOverlays';

const BACK_REACTION_MS = 2800;
const DRINK_RESET_MS = 1000;
const LONG_EXPECT_S = 2;
const CROSS_FADE = 0.9;
const HOME_BUBBLE_RISE = 150;
const CLIP_FALLBACK_MS = 500;

/**
 * One live pet on its scene node: its behaviour states, clip playing with the one-shot watch and the end timer,
 * cached need stages, faces, reactions, dirt overlay and speech.
 */
export class Pet extends PetOverlays implements StatePet, LivePet {
  /** The clips the idle state plays now and then. */
  static readonly Anims: readonly string[] = StateIdle.Anims;
  private static _sphereColliderShape: SphereColliderShape | null = null;

  /**
   * Built on first use and kept as a template; addCollider clones it, so each collider gets a
   * shape object of its own.
   */
  static get sphereColliderShape(): SphereColliderShape {
    return (Pet._sphereColliderShape ??= new SphereColliderShape(2));
  }

  /** The main screen's pet point (see `PetPoint`). */
  static get posPet(): { x: number; y: number } {
    return PetPoint.posPet;
  }

  /**
   * Null for a pet without a ClayData record; its needs then read as HIGH.
   */
  private readonly _id: number | null;
  readonly fsm = new StateMachine();
  stateReduceCtrl: PetStatesReduceCtrl | null = null;

  isLoopAnim = true;
  nextAnim: string = PetAnim.IDLE;
  private _curAnim: string = PetAnim.IDLE;
  /**
   * Only one end handler can wait at a time; setting another replaces it.
   */
  onAnimEndHandler: (() => void) | null = null;

  /**
   * Null means not read yet. The stage getters fill a null on first use and afterwards return the
   * cached stage, even if the record has changed since.
   */
  private _hungryStage: StateStage | null = null;
  private _cleanStage: StateStage | null = null;
  private _intimacyStage: StateStage | null = null;

  // Drinking on the making bench.
  isDrunk = false;
  isWaitingResetDrink = false;

  // Soft-body play.
  isMouseHead = false;
  isMouseBody = false;
  isMouseFoot = false;
  isMousePull = false;
  restoreHandler: (() => void) | null = null;
  private _canDragRotate = true;

  // Walking at home.
  targetPos: Vector3[] = [];
  runSpeed = 0.2;
  runDir = new Vector3();
  canRun = false;
  isAtCurPos = false;
  up = new Vector3(0, 1, 0);

  /**
   * Reused as the output of projectToScreen, so its value holds only until the next projection.
   */
  screenPoint = new Vector2();
  private _pos4: Vector4 | null = null;

  constructor(petSprite: Sprite3D, id: number | null = null) {
    super(petSprite);
    this._id = id;
    this.bindNode(petSprite);
    // The states have to be registered before the switch to IDLE below, and the node bound before
    // that, so a state that plays a clip on entry finds the animator.
    for (const make of PET_STATES) this.fsm.registerState(new make(this));
    this.initAnimListener();
    this.changeState(PetState.IDLE);
    Pet.addCollider(petSprite);
  }

  /**
   * Used for the first node and for each replacement. Parts are found by path, so a node with
   * other bone names leaves them null. The remembered eye texture is dropped because it belonged
   * to the former node.
   */
  private bindNode(node: Sprite3D): void {
    this.body = node?.findByPath('Bone001/body') ?? null;
    this.anim = node.getComponent(Animator);
    this.animListener = node.addComponent(AnimatorListener);
    this.eyeMat = ownMaterial(node?.findByPath('Bone001/eye') ?? null);
    this.mouthMat = ownMaterial(node?.findByPath('Bone001/mouth') ?? null);
    this.eyeFirstTexture = null;
    this.resetMouth();
  }

  get id(): number | null {
    return this._id;
  }

  get petSprite(): Sprite3D {
    return this._petSprite;
  }

  get position(): Vector3 {
    return this._petSprite.transform.position;
  }

  get curStateId(): PetState {
    return this.fsm.curState?.stateId ?? PetState.EMPTY;
  }

  get isHungryState(): boolean {
    return this.curStateId === PetState.HUNGRY;
  }

  get curAnim(): string {
    return this._curAnim;
  }

  initStatesReduceCtrl(): void {
    this.stateReduceCtrl = new PetStatesReduceCtrl(this);
  }

  /** Moves the pet onto a new node (the making bench replaced its body) and parks it. */
  setSprite(petSprite: Sprite3D): void {
    // Set first, so that a state change below already works on the new node through `petSprite`
    // and `position`. The animation listener is set up again because bindNode has just added a new
    // component.
    this._petSprite = petSprite;
    this.bindNode(petSprite);
    this.initAnimListener();
    this.changeState(PetState.EMPTY);
    Pet.addCollider(petSprite);
  }

  static addCollider(sprite: Sprite3D): void {
    // A node that already has a collider is left alone, so repeated calls add nothing.
    if (sprite.getComponent(PhysicsCollider)) return;
    const c = sprite.addComponent(PhysicsCollider);
    c.isTrigger = true;
    c.colliderShape = Pet.sphereColliderShape.clone();
  }

  changeState(stateId: PetState, param?: unknown): void {
    this.fsm.switchState(stateId, param);
  }

  // ------------------------------------------------------------------ animation

  playAnimation(
    animName: string,
    isLoop = true,
    nextAnim: string = PetAnim.IDLE,
    onAnimEnd: (() => void) | null = null,
    advaTime = 0,
  ): void {
    // Layer 0 is also the one that GetAnimClipTime and getNormalizedTime read; the three have to
    // agree, or clip ends would be measured on another layer.
    this.anim?.play(animName, 0);
    this._curAnim = animName;
    this.isLoopAnim = isLoop;
    // IDLE loops whatever `isLoop` says, and it is the one clip that turns winking on here.
    if (animName === PetAnim.IDLE) {
      this.isLoopAnim = true;
      this.canWink = true;
    } else this.canWink = false;
    // A call without a handler leaves a pending one in place. This matters when the watch starts
    // IDLE just before the timer fires: the handler of the finished clip still runs.
    if (onAnimEnd) {
      this.onAnimEndHandler = onAnimEnd;
      // `advaTime` is in milliseconds and makes the handler run early: a 1.2 s clip with 300 gives
      // 900 ms. A value longer than the clip gives 0, not a negative delay.
      this.armEndTimer(Math.floor(Math.max(0, this.GetAnimClipTime(animName) - advaTime)));
    }
    // Loops leave `nextAnim` alone, as the watch reads it only after a one-shot.
    if (!isLoop) this.nextAnim = nextAnim;
  }

  /**
   * Blends in instead of cutting, and leaves `nextAnim`, `canWink` and a pending end handler
   * untouched. A one-shot started here therefore goes on to whatever `nextAnim` already holds.
   */
  crossAnim(animName: string, isLoop = false): void {
    this._curAnim = animName;
    this.anim?.crossFade(animName, CROSS_FADE, 0);
    this.isLoopAnim = isLoop;
  }

  private armEndTimer(ms: number): void {
    Timer.main.once(ms, this, this.OnAnimEnd);
  }

  GetAnimClipTime(name: string): number {
    const st = this.anim?.getControllerLayer(0)?.getAnimatorState(name);
    // Without an animator or a state of that name the fallback length is used, so an end handler
    // still gets called.
    if (!st) return CLIP_FALLBACK_MS;
    return st.clipDuration * 1000;
  }

  OnAnimEnd(): void {
    const h = this.onAnimEndHandler;
    // Cleared before the call, so a handler that starts another clip with its own end handler does
    // not have that one wiped.
    this.onAnimEndHandler = null;
    h?.();
  }

  getNormalizedTime(): number {
    // Without an animator this is 0, which the watch takes as a clip still running.
    return this.anim?.getCurrentAnimatorPlayState(0)?.normalizedTime ?? 0;
  }

  /**
   * While stopped, normalized time stands still and the one-shot watch waits with it. An end timer
   * already set keeps counting, as it does not depend on the animator.
   */
  setAnimStop(isStop: boolean): void {
    if (this.anim) this.anim.speed = isStop ? 0 : 1;
  }

  /** The one-shot watch: once a one-shot clip has run through, the effect goes and the next clip starts. */
  updateAnimation(): void {
    if (this.isLoopAnim) return;
    // Normalized time 1 is the end of the clip: at 0.4 the watch waits, at 1 or more it moves on.
    if (this.getNormalizedTime() < 1) return;
    PetSpineCom.Ins.hideSpine();
    // Only the way back to IDLE resets the face; another follow-up clip keeps the face now
    // showing.
    if (this.nextAnim === PetAnim.IDLE) {
      this.resetFace();
      this.playAnimation(PetAnim.IDLE);
    } else this.playAnimation(this.nextAnim);
    // The follow-up counts as a loop, so the watch rests until the next one-shot. A chain is thus
    // one step long.
    this.isLoopAnim = true;
  }

  static getRandAnim(): string {
    return StateIdle.getRandAnim();
  }

  update(dt: number): void {
    // The watch comes last, so it sees the clip flags that a state has set in this same step.
    this.fsm.update(dt);
    this.stateReduceCtrl?.update(dt);
    this.updateAnimation();
  }

  // ------------------------------------------------------------------ need stages

  private needValue(index: number): number | null {
    if (this._id == null) return null;
    const rec = ClayData.Inst.getClayDataByID(this._id);
    return rec ? rec.states[index] : null;
  }

  getStateStageByValue(value: number): StateStage {
    return stageOfValue(value);
  }

  private stageOf(index: number): StateStage {
    const v = this.needValue(index);
    // A missing value counts as HIGH, so a pet without a record sends no want. The test is for
    // null, so a real 0 is still staged by its value.
    return v == null ? StateStage.HIGH : stageOfValue(v);
  }

  checkHungry(): void {
    this._hungryStage = this.stageOf(ClayData.SATIETY);
  }

  checkDirty(): void {
    this._cleanStage = this.stageOf(ClayData.CLEANLINESS);
    // Besides caching the stage this switches the dirt overlay, so the first read of `cleanStage`
    // can change how the pet looks.
    this.setZangActive(this._cleanStage === StateStage.LOW);
  }

  checkSad(): void {
    this._intimacyStage = this.stageOf(ClayData.INTIMACY);
  }

  get hungryStage(): StateStage {
    if (this._hungryStage == null) this.checkHungry();
    return this._hungryStage as StateStage;
  }

  get cleanStage(): StateStage {
    if (this._cleanStage == null) this.checkDirty();
    return this._cleanStage as StateStage;
  }

  get intimacyStage(): StateStage {
    if (this._intimacyStage == null) this.checkSad();
    return this._intimacyStage as StateStage;
  }

  // ------------------------------------------------------------------ reactions to the soft body

  playAnimPlayPullLong(animEnd: (() => void) | null = null, time = 0): void {
    // The three reactions below switch this off and leave switching it on again to other code.
    InputCtrl.Ins.IsCanRun = false;
    this.playAnimation(PetAnim.SHAKE1, false, PetAnim.IDLE, animEnd, time);
    SoundManager.Instance.playSound(SoundManager.Instance.youwan_sad);
    this.setEyeTextureByName('cry1eye1');
    this.setMouthTextureByName('hungrymouth1');
  }

  playPetBackAnim(animEnd: (() => void) | null = null, _time = 0): void {
    InputCtrl.Ins.IsCanRun = false;
    this.playAnimation(PetAnim.SHAKE2, false, PetAnim.IDLE);
    SoundManager.Instance.playSound(SoundManager.Instance.youwan_shake);
    // The handler waits a fixed 2800 ms here, not the clip's length, so it is armed by hand and
    // not passed to playAnimation.
    if (animEnd) {
      this.onAnimEndHandler = animEnd;
      this.armEndTimer(BACK_REACTION_MS);
    }
  }

  playAnimPlayClick(animEnd: (() => void) | null = null, time = 0): void {
    InputCtrl.Ins.IsCanRun = false;
    this.playAnimation(PetAnim.COMMON3, false, PetAnim.IDLE, animEnd, time);
    SoundManager.Instance.playSound(SoundManager.Instance.youwan_happy);
    this.showFaceByName('common', 3, 2);
  }

  get canDragRotate(): boolean {
    return this._canDragRotate;
  }

  setCanDragRotate(flag: boolean): void {
    this._canDragRotate = flag;
  }

  updateRotY(rotY: number): void {
    if (PlacesPort.curPlace !== Place.Play) return;
    const t = this._petSprite.transform;
    // The turn is added to a copy and assigned back, so the new rotation goes through the
    // transform's setter.
    const e = t.localRotationEuler.clone();
    e.y += rotY;
    t.localRotationEuler = e;
  }

  resetRotY(): void {
    if (PlacesPort.curPlace !== Place.Play) return;
    // Sets the world rotation, whereas updateRotY turns the local one. While there is no render
    // rotation the pet keeps its present one.
    const rot = RenderObjCtrl.Ins.renderRot;
    if (rot) this._petSprite.transform.rotationEuler = rot;
  }

  // ------------------------------------------------------------------ eating and drinking

  eat(): void {
    this.playAnimation(PetAnim.IDLE);
    // When the pet is already in EAT, the clip is started again directly and the state is not
    // switched.
    if (this.curStateId === PetState.EAT) this.playAnimation(PetAnim.EAT);
    else this.changeState(PetState.EAT);
  }

  playDrink(): void {
    // A second drink is refused until changeDrinkToIdle clears the flag; resetDrink ends only the
    // mouth and the effect.
    if (this.isDrunk) return;
    this.playAnimation(PetAnim.DRINK, false, PetAnim.IDLE);
    this.setEyeTextureByName('common4eye1');
    this.isDrunk = true;
    SoundManager.Instance.playDrink();
    // Drops a reset left from an earlier drink. If the pet went idle at 400 ms and drank again at
    // 500 ms, the old timer would end the new drink after only 500 ms.
    Timer.main.clear(this, this.resetDrink);
    this.isWaitingResetDrink = true;
    Timer.main.once(DRINK_RESET_MS, this, this.resetDrink);
  }

  resetDrink(): void {
    this.resetMouth();
    PetSpineCom.Ins.stopShowDrink();
    this.isWaitingResetDrink = false;
  }

  changeDrinkToIdle(): void {
    if (!this.isDrunk) return;
    this.playAnimation(PetAnim.IDLE);
    this.isDrunk = false;
  }

  playFaceExpect(): void {
    // Eye and mouth are read before they are replaced, so the callback can put the same face back.
    // Winking stays off meanwhile.
    const eye = this.getCurEyeTex();
    const mouth = this.mouthMat?.albedoTexture ?? null;
    this.setEyeTextureByName('common4eye2');
    this.setMouthTextureByName('common4mouth2');
    this.canWink = false;
    PetSpineCom.Ins.playLongSpine('fx_kaixin', LONG_EXPECT_S, () => {
      this.canWink = true;
      this.setEyeTexture(eye);
      this.setMouthTexture(mouth);
    });
  }

  // ------------------------------------------------------------------ wants

  private sendWant(order: readonly [StateStage, string][]): void {
    // The first LOW stage in the given order wins and is the only want sent; if none is LOW,
    // nothing is dispatched. In the kitchen, with hunger HIGH and both cleanliness and intimacy
    // LOW, the event carries [true, 'clean'].
    for (const [stage, want] of order) {
      if (stage === StateStage.LOW) {
        App.inst.dispatchEventWith(EventDef.UpdateShowPetWanted, [true, want]);
        return;
      }
    }
  }

  /**
   * The three place methods differ only in order: each puts the need its own place serves first.
   */
  handleWantedKitchen(): void {
    this.sendWant([
      [this.hungryStage, 'hungry'],
      [this.cleanStage, 'clean'],
      [this.intimacyStage, 'play'],
    ]);
  }

  handleWantedBathroom(): void {
    this.sendWant([
      [this.cleanStage, 'clean'],
      [this.hungryStage, 'hungry'],
      [this.intimacyStage, 'play'],
    ]);
  }

  handleWantedPlay(): void {
    this.sendWant([
      [this.intimacyStage, 'play'],
      [this.hungryStage, 'hungry'],
      [this.cleanStage, 'clean'],
    ]);
  }

  run(): void {
    // Set before the switch, so the MOVE state finds it true on entry.
    this.canRun = true;
    this.changeState(PetState.MOVE);
  }

  setPetToCurPos(): void {
    const p = PetAtHomeCtrl.Ins.curPetGlobalPos;
    // Cloned so that the pet's transform and the controller do not share one vector.
    if (p) this._petSprite.transform.localPosition = p.clone();
  }

  static isBesidePet(x: number, y: number): boolean {
    return PetPoint.isBesidePet(x, y);
  }

  static isInEatArea(x: number, y: number): boolean {
    return PetPoint.isInEatArea(x, y);
  }

  // ------------------------------------------------------------------ speech

  get canShowDialoge(): boolean {
    // The pet speaks only with no need LOW and while IDLE plays. The clip of a running line thus
    // holds back the next one until IDLE is back.
    return (
      this.hungryStage !== StateStage.LOW &&
      this.cleanStage !== StateStage.LOW &&
      this.intimacyStage !== StateStage.LOW &&
      this._curAnim === PetAnim.IDLE
    );
  }

  playDialoge(place: number, anim: string, eye: string, mouth: string, msg: string): void {
    this.setEyeTextureByName(eye);
    this.setMouthTextureByName(mouth);
    PetDialogeCtrl.Ins.showDialoge(place, msg);
    // The timer hides the bubble when the clip's length is over, while the watch separately brings
    // back IDLE and the normal face.
    this.playAnimation(anim, false, PetAnim.IDLE, () => PetDialogeCtrl.Ins.hideDialoge());
  }

  showDialogHome(data: DialogeData): void {
    if (!PetAtHomeCtrl.Ins.isInScreen(this)) return;
    this._pos4 ??= GameUtils.GetVector4();
    PetAtHomeCtrl.Ins.projectToScreen(this.position, this.screenPoint);
    // Stage y grows downwards, so subtracting lifts the bubble above the pet: a pet at y 600 gets
    // it at 450.
    PetAtHomeCtrl.Ins.showPetDialogWithPoint(this.screenPoint.x, this.screenPoint.y - HOME_BUBBLE_RISE, data.msg);
    this.setEyeTextureByName(data.eye);
    this.setMouthTextureByName(data.mouth);
    this.playAnimation(data.anim, false, PetAnim.IDLE, () => PetAtHomeCtrl.Ins.hideHomeDialoge());
  }
}
