import { Handler } from '../../engine/core/Handler';
import { SkeletonPlayer } from '../../engine/skeleton/SkeletonPlayer';

/** A UI holder whose display element receives the effect. */
export interface SpineHolder {
  displayObject: HTMLElement;
}

/** Loads looping skeletal effects into UI holders and keeps their players for the run. */
export class SpineCtrl {
  private static _inst: SpineCtrl | null = null;
  static get Inst(): SpineCtrl {
    if (!SpineCtrl._inst) SpineCtrl._inst = new SpineCtrl();
    return SpineCtrl._inst;
  }

  /** Players by file address (or by key for `loadSpine2`). */
  readonly spines = new Map<string, SkeletonPlayer>();

  /** Enters a new player under path at once; once loaded it is centred in the holder and loops animation 0. */
  loadSpine(path: string, container: SpineHolder | null, callBack: Handler | null = null): SkeletonPlayer {
    const sk = new SkeletonPlayer();
    this.spines.set(path, sk);
    sk.load(
      path,
      Handler.create(this, () => this.mount(sk, container, 0, true, callBack)),
    );
    return sk;
  }

  /** Replays the player kept under key, or loads path into a new one and keeps it there. */
  loadSpine2(
    key: string,
    path: string,
    container: SpineHolder | null,
    index: number,
    loop: boolean,
    callBack: Handler | null = null,
  ): void {
    const old = this.spines.get(key);
    if (old) {
      old.play(index, loop);
      return;
    }
    const sk = new SkeletonPlayer();
    sk.load(
      path,
      Handler.create(this, () => {
        this.spines.set(key, sk);
        this.mount(sk, container, index, loop, callBack);
      }),
    );
  }

  private mount(
    sk: SkeletonPlayer,
    container: SpineHolder | null,
    index: number,
    loop: boolean,
    callBack: Handler | null,
  ): void {
    sk.pivot(0.5, 0.5);
    if (container && sk.element) container.displayObject.appendChild(sk.element);
    sk.play(index, loop);
    callBack?.run();
  }
}
