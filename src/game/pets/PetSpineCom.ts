import { Handler } from '../../engine/core/Handler';
import { Timer } from '../../engine/core/Timer';
import { SkeletonPlayer } from '../../engine/skeleton/SkeletonPlayer';
import { UIWind } from '../../framework/runtime/UIWind';
import { MainScreenPort } from '../shell/MainScreenPort';
import { getResSpineUrl } from '../shell/GameHelpers';
import { UIDef } from '../shell/UIDef';
import { PetRegistryPort } from './PetRegistry';
import { OneInstance } from '../../framework/runtime/OneInstance';

/** The making screen as the drink effect sees it: the spot the effect stands in. The making screen implements it. */
export interface DrinkSpotScreen extends UIWind {
  getPosDrink(): { displayObject: HTMLElement } | null;
}

/** Where an effect's canvas goes: a UI element. */
export interface SpineHolderLike {
  displayObject: HTMLElement;
}

/** The effect overlay's component: one graph per effect, named like the effect. */
export interface SpineGraphRoot {
  getChild(name: string): SpineHolderLike | null;
}

/** The level-up flash's effect. */
const LEVEL_UP = 'fx_ui_levelup';

/** Frames of an effect, for the level-up flash's last-frame check. */
const FRAME_MS = 1000 / 30;

/**
 * The pets' effect skeletons over the scene. Pet effects share one current effect: showing one stops the one
 * before, and every hide acts on whichever is current. The drinking effect and the level-up flash stand apart.
 */
export class PetSpineCom {
  private static readonly one = new OneInstance(() => new PetSpineCom());
  /** The one controller, made on first use. */
  static get Ins(): PetSpineCom {
    return PetSpineCom.one.get();
  }

  /** Ends and drops the controller; the next `Ins` is a fresh one. */
  static resetInstance(): void {
    PetSpineCom.one.reset();
  }

  readonly spines = new Map<string, SkeletonPlayer>();
  curSpine: SkeletonPlayer | null = null;
  isShowCurSpine = false;
  spinePosRoot: SpineGraphRoot | null = null;
  isPlayLongSpine = false;
  callback: (() => void) | null = null;
  static readonly spineDrinkName = 'fx_hedongxi';
  spineDrink: SkeletonPlayer | null = null;
  isLoadingDrinkSpine = false;
  isShowingDrink = false;
  private shortSpine: SkeletonPlayer | null = null;
  /** A level-up flash was asked for before its skeleton had loaded. */
  private levelUpAsked = false;

  initCom(parent: SpineGraphRoot | null): void {
    this.spinePosRoot = parent;
    // Effects loaded before the overlay arrived take their places now.
    for (const [name, sk] of this.spines) if (name !== LEVEL_UP && sk.data) this.mount(name, sk);
  }

  private mount(name: string, sk: SkeletonPlayer): void {
    const graph = this.spinePosRoot?.getChild(name) ?? null;
    if (graph && sk.element && sk.element.parentElement !== graph.displayObject)
      graph.displayObject.appendChild(sk.element);
  }

  loadSpine(name: string, callBack: (() => void) | null = null): SkeletonPlayer {
    return this.newPlayer(name, (sk) => {
      sk.pivot(0.5, 0.5);
      this.mount(name, sk);
      sk.stop();
      sk.visible = false;
      callBack?.();
    });
  }

  /** A hidden player of the named effect, kept under its name, loading; `onLoaded` runs once it can play. */
  private newPlayer(name: string, onLoaded: (sk: SkeletonPlayer) => void): SkeletonPlayer {
    const sk = new SkeletonPlayer();
    sk.visible = false;
    this.spines.set(name, sk);
    sk.load(
      getResSpineUrl(name),
      Handler.create(this, () => onLoaded(sk)),
    );
    return sk;
  }

  private whenLoaded(name: string, step: (sk: SkeletonPlayer) => void): void {
    const sk = this.spines.get(name);
    if (sk) step(sk);
    else this.loadSpine(name, () => step(this.spines.get(name) as SkeletonPlayer));
  }

  showSpine(name: string, isLoop = false): void {
    if (this.isPlayLongSpine) {
      Timer.main.clear(this, this.stopLongSpine);
      this.stopLongSpine();
    }
    this.whenLoaded(name, (sk) => {
      const cur = this.curSpine;
      if (cur && this.isShowCurSpine) {
        cur.stop();
        cur.visible = false;
      }
      this.curSpine = sk;
      this.mount(name, sk);
      sk.play(0, isLoop);
      sk.visible = true;
      this.isShowCurSpine = true;
    });
  }

  hideSpine(): void {
    const cur = this.curSpine;
    if (!cur || !this.isShowCurSpine) return;
    cur.stop();
    cur.visible = false;
    this.isShowCurSpine = false;
  }

  playLongSpine(name: string, time: number, callback: (() => void) | null = null): void {
    this.whenLoaded(name, (sk) => {
      if (this.curSpine) this.hideSpine();
      this.curSpine = sk;
      this.startLongSpine(sk, time, callback);
      this.mount(name, sk);
      sk.play(0, false);
      sk.visible = true;
      this.isShowCurSpine = true;
    });
  }

  startLongSpine(_spine: SkeletonPlayer, time: number, callback: (() => void) | null = null): void {
    this.isPlayLongSpine = true;
    this.callback = callback;
    Timer.main.once(time * 1000, this, this.stopLongSpine);
  }

  stopLongSpine(): void {
    const cur = this.curSpine;
    if (cur) {
      cur.stop();
      cur.visible = false;
      this.isShowCurSpine = false;
    }
    this.isPlayLongSpine = false;
    const cb = this.callback;
    this.callback = null;
    cb?.();
  }

  handleMouthUp(): void {
    const cur = this.curSpine;
    if (!cur) return;
    cur.visible = false;
    cur.stop();
  }

  handleMouthDown(): void {
    const cur = this.curSpine;
    if (!cur || !PetRegistryPort.pets.curPet?.isHungryState) return;
    cur.visible = true;
    cur.play(0, true);
  }

  startShowDrink(): void {
    const step = (): void => {
      const sk = this.spineDrink;
      if (!sk || this.isShowingDrink) return;
      sk.play(0, true);
      sk.visible = true;
      this.isShowingDrink = true;
    };
    if (this.spineDrink) {
      if (!this.isLoadingDrinkSpine) step();
      return;
    }
    if (this.isLoadingDrinkSpine) return;
    this.isLoadingDrinkSpine = true;
    const sk = new SkeletonPlayer();
    sk.visible = false;
    this.spineDrink = sk;
    sk.load(
      getResSpineUrl(PetSpineCom.spineDrinkName),
      Handler.create(this, () => {
        this.isLoadingDrinkSpine = false;
        const holder = UIWind.get<DrinkSpotScreen>(UIDef.GamingUI)?.getPosDrink() ?? null;
        if (holder && sk.element) holder.displayObject.appendChild(sk.element);
        step();
      }),
    );
  }

  stopShowDrink(): void {
    const sk = this.spineDrink;
    if (!sk) return;
    sk.visible = false;
    this.isShowingDrink = false;
  }

  /**
   * Loads the level-up flash ahead of its first play and puts it, hidden, in the level panel's graph; a play asked
   * while it loads runs once it has.
   */
  prepareLevelUp(): void {
    if (this.spines.has(LEVEL_UP)) return;
    this.newPlayer(LEVEL_UP, (sk) => {
      this.mountLevelUp(sk);
      if (!this.levelUpAsked) return;
      this.levelUpAsked = false;
      this.playShortSpine(sk);
    });
  }

  playLevelUp(): void {
    const kept = this.spines.get(LEVEL_UP);
    if (!kept?.data) {
      this.levelUpAsked = true;
      this.prepareLevelUp();
      return;
    }
    this.mountLevelUp(kept);
    this.playShortSpine(kept);
  }

  /** The level-up flash in the level panel's graph (once the main screen has one). */
  private mountLevelUp(sk: SkeletonPlayer): void {
    const holder = (MainScreenPort.screen?.getExpPlayer()?.getChild('spineLevelUp') ?? null) as SpineHolderLike | null;
    if (holder && sk.element && sk.element.parentElement !== holder.displayObject)
      holder.displayObject.appendChild(sk.element);
  }

  playShortSpine(spine: SkeletonPlayer): void {
    spine.play(0, false);
    spine.visible = true;
    this.shortSpine = spine;
    Timer.main.frameLoop(1, this, this.updateShortSpine);
  }

  updateShortSpine(): void {
    const sk = this.shortSpine;
    const anim = sk?.data?.animations[0];
    if (!sk || !anim) return;
    const frame = Math.floor(sk.time / FRAME_MS);
    if (frame < Math.floor(anim.duration / FRAME_MS)) return;
    Timer.main.clear(this, this.updateShortSpine);
    sk.stop();
    sk.visible = false;
  }

  /** Forgets every effect; for tests. */
  /** Ends the effects' players and this controller's timers. */
  dispose(): void {
    for (const sk of this.spines.values()) sk.destroy();
    this.spines.clear();
    this.spineDrink?.destroy();
    this.spineDrink = null;
    Timer.main.clearAll(this);
  }
}
