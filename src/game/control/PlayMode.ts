import { Wallet } from '../shell/Wallet';
import { Log } from '../../engine/core/Log';
import { Random } from '../../engine/core/Random';
import { Timer } from '../../engine/core/Timer';
import { Vector3 } from '../../engine/core/math/Vector3';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { UIWind } from '../../framework/runtime/UIWind';
import { BODY_PATH, DECO_PATHS } from '../making/PetAssembly';
import { PetsCtrl } from '../pets/PetsCtrl';
import { InputCtrl } from '../softbody/InputCtrl';
import { InputMeshMouseRun } from '../softbody/InputMeshMouseRun';
import type { BuildSteps } from '../softbody/BuildSteps';
import { MeshDeformerCom } from '../softbody/MeshDeformerCom';
import { SoftBodyCount } from '../softbody/SoftBodyCount';
import { SoftMeshBinding } from '../softbody/SoftMeshBinding';
import { VectorMeshPools } from '../softbody/VectorMeshPools';
import { BoxUI } from '../screens/BoxUI';
import { GetCoinUI } from '../screens/GetCoinUI';
import { GuideCtrl } from '../guides/GuideCtrl';
import { TurnUI } from '../screens/TurnUI';
import { FirstUseWarmup } from '../screens/FirstUseWarmup';
import { SoundManager } from '../shell/SoundManager';
import { UIDef } from '../shell/UIDef';

/** Squared reach of a pickup tap, depth ignored, and the coins a coin pickup gives. */
const PICKUP_REACH_SQ = 1.5;
const PICKUP_COINS = 50;

/** After the current pet changes, the moment its soft body is built ahead (the change's own frame is left alone). */
const AHEAD_DELAY_MS = 300;
/** Frames after a place's entry at which a soft body not built ahead is built: the entry's own frame is drawn first. */
const LATE_BUILD_FRAMES = 2;

const now = (): number => globalThis.performance?.now() ?? Date.now();

/** The soft body's cache key parts in order: body, headwear, ear, back, foot, then the face. */
const DECO_ID_PATHS = [BODY_PATH, ...DECO_PATHS];

/** Every node's own number, given on first ask; the soft bodies are cached under these. */
const nodeIds = new WeakMap<Sprite3D, number>();
let nextNodeId = 1;
function nodeId(node: Sprite3D | null): number {
  if (!node) return -1;
  let id = nodeIds.get(node);
  if (id === undefined) nodeIds.set(node, (id = nextNodeId++));
  return id;
}

/** The scene handles play mode works on; the game controller holds them. */
export interface PlayHost {
  readonly makingBg: Sprite3D | null;
  readonly playBg: Sprite3D | null;
  readonly GameCamera: Sprite3D | null;
  readonly gameCameraOriPos: Vector3;
  readonly Shape: Sprite3D | null;
  readonly sceneRoot: Sprite3D | null;
  readonly curPet: Sprite3D | null;
  readonly coinSprite: Sprite3D | null;
  readonly keySprite: Sprite3D | null;
  readonly boxSprite: Sprite3D | null;
  readonly shangyehua: readonly Sprite3D[];
}

/**
 * Play mode: the current pet's soft body, built on entry and swapped in for the skinned pet while a finger plays
 * with it, and the surprise pickups (coin, key, box) that appear at a finger and are collected by a tap.
 */
export class PlayMode {
  /** The current pet's soft body (the merged play mesh with its deformer); none before the first care place. */
  curPlayPet: Sprite3D | null = null;
  isMeshSpritePlay = false;
  isRunning = false;
  canPlay = false;
  shangyehuaRate = [0.33, 0.66, 1];
  outCliclPos = new Vector3();
  /** A prize screen (flip cards or blind boxes) was asked for within this frame; the show itself is queued. */
  private prizeAsked = false;

  constructor(private readonly host: PlayHost) {}

  /** Enters play mode: play background, camera back on its spot, input running, the pet's soft body built. */
  PlayModelInit(): void {
    const h = this.host;
    if (h.makingBg) h.makingBg.active = false;
    if (h.playBg) h.playBg.active = true;
    if (h.GameCamera) h.GameCamera.transform.localPosition = h.gameCameraOriPos;
    InputCtrl.Ins.startGame();
    this.MakeToPlay();
    this.hideShangyehuaSpr();
  }

  /**
   * Takes the current pet's soft body from the cache and keeps it hidden. One not built yet is built on a later
   * frame, once the game runs its frames (the home's warm-up has begun): the tap that made the pet current and opened
   * the place (the making screen's "go play", the pet window's play) does not wait for the grid; until it is built a
   * press finds no soft body and the skinned pet stays.
   */
  MakeToPlay(): void {
    this.pause();
    const h = this.host;
    const pet = h.curPet;
    if (!pet) {
      Log.error('MainCtrl.MakeToPlay: no current pet');
      return;
    }
    Timer.main.clear(this, this.prepareSoftBody);
    Timer.main.clear(this, this.prepareAhead);
    Timer.main.clear(this, this.startLate);
    const run = InputMeshMouseRun.Ins;
    run.Init(h.Shape, h.sceneRoot, h.GameCamera);
    const ids = this.getDecoIds(pet);
    const key = ids.join('-');
    const ahead = this.building;
    if (ahead && (ahead.pet !== pet || ahead.key !== key || FirstUseWarmup.queue === null)) this.cancelBuild();
    if (FirstUseWarmup.queue !== null && !run.IsKept(ids)) {
      // The previous run lets go of its soft body (another pet's), so no press swaps that one in meanwhile.
      run.StartEmpty();
      this.curPlayPet = null;
      // The build ahead for this pet goes on and starts the run when done; else one starts a moment later.
      if (this.building) this.building.start = true;
      else Timer.main.frameOnce(LATE_BUILD_FRAMES, this, this.startLate, [pet]);
    } else {
      const t0 = now();
      this.curPlayPet = run.StartRun(pet, ids);
      const t1 = now();
      SoftBodyCount.noteStep(t1, t1 - t0);
    }
    if (this.curPlayPet) this.curPlayPet.active = false;
    this.isRunning = true;
    this.isMeshSpritePlay = false;
    Log.log('游玩', pet.name);
  }

  /**
   * The late build of `MakeToPlay`, one step a frame from now on (merged mesh, engine mesh, the grid's stages, then
   * the run started on it with its programs built), as long as the pet is still current and its place still plays;
   * otherwise it stops and what it built so far is released.
   */
  private startLate(pet: Sprite3D): void {
    const h = this.host;
    if (h.curPet !== pet || !this.canPlay || this.isMeshSpritePlay) return;
    this.beginBuild(pet, true);
  }

  /**
   * The stepped build under way: the pet it is for, its cache key and key parts, its steps, and whether it starts the
   * run when built (a place's late build) or keeps the soft body hidden (a build ahead).
   */
  private building: { pet: Sprite3D; ids: number[]; key: string; steps: BuildSteps; start: boolean } | null = null;

  private beginBuild(pet: Sprite3D, start: boolean): void {
    this.cancelBuild();
    const ids = this.getDecoIds(pet);
    this.building = { pet, ids, key: ids.join('-'), steps: this.buildSteps(pet, ids), start };
    SoftBodyCount.underway++;
    Timer.main.frameLoop(1, this, this.buildStep);
    this.buildStep();
  }

  /**
   * A stepped build's steps: the soft body (the one kept for another pet released at the first). A late build's last
   * step starts the run as the entry would have; the place's own state stays: the skinned pet shown, the input's run
   * state (a guide may have paused it).
   */
  private *buildSteps(pet: Sprite3D, ids: number[]): BuildSteps {
    const h = this.host;
    const run = InputMeshMouseRun.Ins;
    run.Init(h.Shape, h.sceneRoot, h.GameCamera);
    yield* run.PrepareSteps(pet, ids);
    if (!this.building?.start) return;
    yield;
    const ic = InputCtrl.Ins;
    const state = ic.GameState;
    run.Init(h.Shape, h.sceneRoot, h.GameCamera);
    this.curPlayPet = run.StartRun(pet, ids);
    ic.setGameState(state);
    if (this.curPlayPet) this.curPlayPet.active = false;
    pet.active = true;
  }

  /** One step of the build under way, on the frame clock; a build no longer wanted is cancelled instead. */
  private buildStep(): void {
    const b = this.building;
    if (!b) {
      Timer.main.clear(this, this.buildStep);
      return;
    }
    const wanted =
      this.host.curPet === b.pet &&
      !b.pet.destroyed &&
      (b.start ? this.canPlay && !this.isMeshSpritePlay : !this.canPlay);
    if (!wanted) {
      this.cancelBuild();
      return;
    }
    const t0 = now();
    const done = !!b.steps.next().done;
    this.forgetReleased();
    const t1 = now();
    SoftBodyCount.noteStep(t1, t1 - t0);
    if (!done) return;
    this.building = null;
    SoftBodyCount.underway--;
    Timer.main.clear(this, this.buildStep);
  }

  /** Stops the build under way; a soft body it left half built is released, one built through stays kept. */
  private cancelBuild(): void {
    Timer.main.clear(this, this.buildStep);
    const b = this.building;
    if (!b) return;
    this.building = null;
    SoftBodyCount.underway--;
    b.steps.return();
    const run = InputMeshMouseRun.Ins;
    if (!run.IsKept(b.ids)) run.ReleaseBody(b.key);
    this.forgetReleased();
  }

  /**
   * Builds the current pet's soft body ahead of its first care place, at once, hidden and not running; the one kept
   * for another pet is released. Nothing while a care place plays: its entry built the soft body it runs.
   */
  prepareSoftBody(): void {
    Timer.main.clear(this, this.prepareSoftBody);
    const h = this.host;
    const pet = h.curPet;
    if (!pet || this.canPlay) return;
    this.cancelBuild();
    const run = InputMeshMouseRun.Ins;
    run.Init(h.Shape, h.sceneRoot, h.GameCamera);
    run.Prepare(pet, this.getDecoIds(pet));
    this.forgetReleased();
  }

  /** `prepareSoftBody` a step a frame from now on (none when the soft body is kept already). */
  prepareSoftBodyInSteps(): void {
    this.prepareAhead();
  }

  /** `prepareSoftBody` a step a frame (none when the soft body is kept already). */
  private prepareAhead(): void {
    Timer.main.clear(this, this.prepareAhead);
    const pet = this.host.curPet;
    if (!pet || this.canPlay) return;
    if (InputMeshMouseRun.Ins.IsKept(this.getDecoIds(pet))) {
      this.prepareSoftBody();
      return;
    }
    this.beginBuild(pet, false);
  }

  /** The current pet changed: its soft body is built a moment later, off the frame that changed it. */
  softBodyAhead(): void {
    // Until the first-use warm-up is through, its own last step builds the pet that is current then.
    if (FirstUseWarmup.queue?.done) Timer.main.once(AHEAD_DELAY_MS, this, this.prepareAhead);
  }

  /** A pet goes away: the soft body kept for it is released. */
  releasePet(pet: Sprite3D): void {
    if (this.building?.pet === pet) this.cancelBuild();
    const body = pet.findByPath(BODY_PATH);
    if (!body || !nodeIds.has(body)) return;
    const prefix = nodeId(body) + '-';
    const run = InputMeshMouseRun.Ins;
    for (const key of [...VectorMeshPools.Ins.pools.keys()]) if (key.startsWith(prefix)) run.ReleaseBody(key);
    this.forgetReleased();
  }

  /** Lets go of a soft body that was released. */
  private forgetReleased(): void {
    if (this.curPlayPet?.destroyed) {
      this.curPlayPet = null;
      this.isMeshSpritePlay = false;
    }
  }

  /** The soft body's cache key parts: the body node's id, then headwear, ear, back, foot and face (missing: -1). */
  getDecoIds(pet: Sprite3D): number[] {
    return DECO_ID_PATHS.map((p) => nodeId(pet.findByPath(p)));
  }

  /** Swaps the soft body in (true) or the skinned pet back (false), which runs the pet's stored reaction once. */
  changePlayPetState(toSoftBody: boolean): void {
    if (this.isMeshSpritePlay === toSoftBody) return;
    if (!this.canPlay) return;
    // A pet without mesh parts has no soft body: hiding its skinned node would leave nothing on the stage.
    if (toSoftBody && !this.curPlayPet) return;
    this.isMeshSpritePlay = toSoftBody;
    const skinned = PetsCtrl.Ins.curPet?.petSprite ?? null;
    // The soft body takes the pose the skinned pet shows (its clip's breath and sway) before the skinned pet goes.
    const binding = this.curPlayPet ? SoftMeshBinding.boundTo(this.curPlayPet) : null;
    if (toSoftBody && skinned?.activeInHierarchy) binding?.takePose();
    else binding?.endPose();
    if (this.curPlayPet) this.curPlayPet.active = toSoftBody;
    if (skinned) skinned.active = !toSoftBody;
    InputCtrl.Ins.IsCanRun = true;
    if (toSoftBody) return;
    const pet = PetsCtrl.Ins.curPet;
    const reaction = pet?.restoreHandler ?? null;
    if (pet && reaction) {
      pet.restoreHandler = null;
      reaction();
    }
  }

  /** Pauses and hides the built soft body. */
  pause(): void {
    if (this.curPlayPet && this.isRunning) this.curPlayPet.getComponent(MeshDeformerCom)?.PauseRun();
  }

  /** Restores a soft body that is built but not running; every build sets running, so this only guards. */
  restart(): void {
    if (this.curPlayPet && !this.isRunning) this.curPlayPet.getComponent(MeshDeformerCom)?.Restore();
  }

  hideShangyehuaSpr(): void {
    for (const s of this.host.shangyehua) s.active = false;
  }

  /** The surprise: once the main guides are done, a coin, key or box appears at a finger near the soft body. */
  showShangyehua(): void {
    if (!GuideCtrl.Inst.isGuideFinish) return;
    const point = InputCtrl.Ins.getPoint();
    if (!point) {
      Log.log('点在中间');
      return;
    }
    const r = Random.random();
    let idx = this.shangyehuaRate.findIndex((t) => t > r);
    if (idx < 0) idx = this.shangyehuaRate.length - 1;
    Log.log('显示道具:', idx, r);
    const spr = this.pickups()[idx] ?? null;
    if (!spr) return;
    spr.active = true;
    spr.transform.localPosition = this.outCliclPos.setValue(point.x, point.y, -2.5);
  }

  private pickups(): (Sprite3D | null)[] {
    const h = this.host;
    return [h.coinSprite, h.keySprite, h.boxSprite];
  }

  private askPrizeScreen(): void {
    this.prizeAsked = true;
    Timer.main.callLater(this, this.forgetPrizeAsk);
  }

  private forgetPrizeAsk(): void {
    this.prizeAsked = false;
  }

  private prizeScreenUp(): boolean {
    return (
      this.prizeAsked || UIWind.get(UIDef.TurnUI)?.isShowing === true || UIWind.get(UIDef.BoxUI)?.isShowing === true
    );
  }

  /** The tap test: collects the first shown pickup (coin, key, box) within reach of the point, depth ignored. */
  ClickSceneSprite(point: Vector3 | null): void {
    if (!point) return;
    const list = this.pickups();
    for (let i = 0; i < list.length; i++) {
      const spr = list[i];
      if (!spr || !spr.active) continue;
      // One prize screen at a time: a key or box met while one is up (or asked for by this press) waits for later.
      if (i > 0 && this.prizeScreenUp()) continue;
      const p = spr.transform.localPosition;
      const dx = p.x - point.x,
        dy = p.y - point.y;
      if (dx * dx + dy * dy >= PICKUP_REACH_SQ) continue;
      // A coin the store cannot take stays where it lies.
      if (i === 0 && Wallet.grant(PICKUP_COINS) !== 'done') continue;
      SoundManager.Instance.playSound(SoundManager.Instance.selectItem);
      spr.active = false;
      if (i === 0) {
        GetCoinUI.showUI();
        Log.log('金币UI...');
      } else if (i === 1) {
        this.askPrizeScreen();
        TurnUI.showUI();
        Log.log('翻牌UI...');
      } else {
        this.askPrizeScreen();
        BoxUI.showUI();
        Log.log('宝箱UI...');
      }
      return;
    }
  }
}
