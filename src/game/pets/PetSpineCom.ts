import { Handler } from '../../engine/core/Handler';
import { Timer } from '../../engine/core/Timer';
import { SkeletonPlayer } from '../../engine/skeleton/SkeletonPlayer';
import { UIWind } from '../../framework/runtime/UIWind';
import { MainScreenPort } from '../shell/MainScreenPort';
import { getResSpineUrl } from '../shell/GameHelpers';
import { UIDef } from '../shell/UIDef';
import { PetsCtrl } from './PetsCtrl';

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

/** Frames of an effect, for the level-up flash's last-frame check. */
const FRAME_MS = 1000 / 30;

/**
 * The pets' effect skeletons over the scene. Pet effects share one current effect: showing one stops the one
 * before, and every hide acts on whichever is current. The drinking effect and the level-up flash stand apart.
 */
export class PetSpineCom {
  static readonly spines = new Map<string, SkeletonPlayer>();
  static curSpine: SkeletonPlayer | null = null;
  static isShowCurSpine = false;
  static spinePosRoot: SpineGraphRoot | null = null;
  static isPlayLongSpine = false;
  static callback: (() => void) | null = null;
  static readonly spineDrinkName = 'fx_hedongxi';
  static spineDrink: SkeletonPlayer | null = null;
  static isLoadingDrinkSpine = false;
  static isShowingDrink = false;
  private static shortSpine: SkeletonPlayer | null = null;

  static initCom(parent: SpineGraphRoot | null): void {
    PetSpineCom.spinePosRoot = parent;
    // Effects loaded before the overlay arrived take their places now.
    for (const [name, sk] of PetSpineCom.spines) if (name !== 'fx_ui_levelup' && sk.data) PetSpineCom.mount(name, sk);
  }

  private static mount(name: string, sk: SkeletonPlayer): void {
    const graph = PetSpineCom.spinePosRoot?.getChild(name) ?? null;
    if (graph && sk.element && sk.element.parentElement !== graph.displayObject) graph.displayObject.appendChild(sk.element);
  }

  static loadSpine(name: string, callBack: (() => void) | null = null): SkeletonPlayer {
    const sk = new SkeletonPlayer();
    sk.visible = false;
    PetSpineCom.spines.set(name, sk);
    sk.load(
      getResSpineUrl(name),
      Handler.create(PetSpineCom, () => {
        sk.pivot(0.5, 0.5);
        PetSpineCom.mount(name, sk);
        sk.stop();
        sk.visible = false;
        callBack?.();
      }),
    );
    return sk;
  }

  private static whenLoaded(name: string, step: (sk: SkeletonPlayer) => void): void {
    const sk = PetSpineCom.spines.get(name);
    if (sk) step(sk);
    else PetSpineCom.loadSpine(name, () => step(PetSpineCom.spines.get(name) as SkeletonPlayer));
  }

  static showSpine(name: string, isLoop = false): void {
    if (PetSpineCom.isPlayLongSpine) {
      Timer.main.clear(PetSpineCom, PetSpineCom.stopLongSpine);
      PetSpineCom.stopLongSpine();
    }
    PetSpineCom.whenLoaded(name, (sk) => {
      const cur = PetSpineCom.curSpine;
      if (cur && PetSpineCom.isShowCurSpine) {
        cur.stop();
        cur.visible = false;
      }
      PetSpineCom.curSpine = sk;
      PetSpineCom.mount(name, sk);
      sk.play(0, isLoop);
      sk.visible = true;
      PetSpineCom.isShowCurSpine = true;
    });
  }

  static hideSpine(): void {
    const cur = PetSpineCom.curSpine;
    if (!cur || !PetSpineCom.isShowCurSpine) return;
    cur.stop();
    cur.visible = false;
    PetSpineCom.isShowCurSpine = false;
  }

  static playLongSpine(name: string, time: number, callback: (() => void) | null = null): void {
    PetSpineCom.whenLoaded(name, (sk) => {
      if (PetSpineCom.curSpine) PetSpineCom.hideSpine();
      PetSpineCom.curSpine = sk;
      PetSpineCom.startLongSpine(sk, time, callback);
      PetSpineCom.mount(name, sk);
      sk.play(0, false);
      sk.visible = true;
      PetSpineCom.isShowCurSpine = true;
    });
  }

  static startLongSpine(_spine: SkeletonPlayer, time: number, callback: (() => void) | null = null): void {
    PetSpineCom.isPlayLongSpine = true;
    PetSpineCom.callback = callback;
    Timer.main.once(time * 1000, PetSpineCom, PetSpineCom.stopLongSpine);
  }

  static stopLongSpine(): void {
    const cur = PetSpineCom.curSpine;
    if (cur) {
      cur.stop();
      cur.visible = false;
      PetSpineCom.isShowCurSpine = false;
    }
    PetSpineCom.isPlayLongSpine = false;
    const cb = PetSpineCom.callback;
    PetSpineCom.callback = null;
    cb?.();
  }

  static handleMouthUp(): void {
    const cur = PetSpineCom.curSpine;
    if (!cur) return;
    cur.visible = false;
    cur.stop();
  }

  static handleMouthDown(): void {
    const cur = PetSpineCom.curSpine;
    if (!cur || !PetsCtrl.curPet?.isHungryState) return;
    cur.visible = true;
    cur.play(0, true);
  }

  static startShowDrink(): void {
    const step = (): void => {
      const sk = PetSpineCom.spineDrink;
      if (!sk || PetSpineCom.isShowingDrink) return;
      sk.play(0, true);
      sk.visible = true;
      PetSpineCom.isShowingDrink = true;
    };
    if (PetSpineCom.spineDrink) {
      if (!PetSpineCom.isLoadingDrinkSpine) step();
      return;
    }
    if (PetSpineCom.isLoadingDrinkSpine) return;
    PetSpineCom.isLoadingDrinkSpine = true;
    const sk = new SkeletonPlayer();
    sk.visible = false;
    PetSpineCom.spineDrink = sk;
    sk.load(
      getResSpineUrl(PetSpineCom.spineDrinkName),
      Handler.create(PetSpineCom, () => {
        PetSpineCom.isLoadingDrinkSpine = false;
        const holder = UIWind.get<DrinkSpotScreen>(UIDef.GamingUI)?.getPosDrink() ?? null;
        if (holder && sk.element) holder.displayObject.appendChild(sk.element);
        step();
      }),
    );
  }

  static stopShowDrink(): void {
    const sk = PetSpineCom.spineDrink;
    if (!sk) return;
    sk.visible = false;
    PetSpineCom.isShowingDrink = false;
  }

  static playLevelUp(): void {
    const name = 'fx_ui_levelup';
    const kept = PetSpineCom.spines.get(name);
    if (kept) {
      kept.play(0, false);
      PetSpineCom.playShortSpine(kept);
      return;
    }
    const sk = new SkeletonPlayer();
    sk.visible = false;
    PetSpineCom.spines.set(name, sk);
    sk.load(
      getResSpineUrl(name),
      Handler.create(PetSpineCom, () => {
        const holder = (MainScreenPort.screen?.getExpPlayer()?.getChild('spineLevelUp') ?? null) as SpineHolderLike | null;
        if (holder && sk.element) holder.displayObject.appendChild(sk.element);
        PetSpineCom.playShortSpine(sk);
      }),
    );
  }

  static playShortSpine(spine: SkeletonPlayer): void {
    spine.play(0, false);
    spine.visible = true;
    PetSpineCom.shortSpine = spine;
    Timer.main.frameLoop(1, PetSpineCom, PetSpineCom.updateShortSpine);
  }

  static updateShortSpine(): void {
    const sk = PetSpineCom.shortSpine;
    const anim = sk?.data?.animations[0];
    if (!sk || !anim) return;
    const frame = Math.floor(sk.time / FRAME_MS);
    if (frame < Math.floor(anim.duration / FRAME_MS)) return;
    Timer.main.clear(PetSpineCom, PetSpineCom.updateShortSpine);
    sk.stop();
    sk.visible = false;
  }

  /** Forgets every effect; for tests. */
  static resetForTests(): void {
    for (const sk of PetSpineCom.spines.values()) sk.destroy();
    PetSpineCom.spines.clear();
    PetSpineCom.spineDrink?.destroy();
    PetSpineCom.curSpine = null;
    PetSpineCom.isShowCurSpine = false;
    PetSpineCom.spinePosRoot = null;
    PetSpineCom.isPlayLongSpine = false;
    PetSpineCom.callback = null;
    PetSpineCom.spineDrink = null;
    PetSpineCom.isLoadingDrinkSpine = false;
    PetSpineCom.isShowingDrink = false;
    PetSpineCom.shortSpine = null;
  }
}
