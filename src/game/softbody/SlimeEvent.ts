import { Vector3 } from '../../engine/core/math/Vector3';
import { PlayWorldPort } from './PlayWorld';
import { PetState } from '../shell/PetState';
import { currentMainCtrl } from './currentMainCtrl';
import { InputCtrl } from './InputCtrl';
import { InputMeshMouseRun } from './InputMeshMouseRun';
import { SlimeData } from './SlimeData';
import type { SlimeEventSink } from './SlimeEventSink';
import type { VectorGrid } from './VectorGrid';

/** Idle count a reaction leaves behind, past the scene input's idle swap. */
const REACTION_SHOW_TIME = 31;

/**
 * The gesture collector of one grid: a record per finger down, and at the last release the pet's reaction,
 * stored on the pet for the swap back to play.
 */
export class SlimeEvent implements SlimeEventSink {
  readonly mouseDic = new Map<number, SlimeData>();
  MaxRoundTripNum = 18;
  readonly min = new Vector3();
  readonly max = new Vector3();
  mouseUseData: SlimeData | null = null;

  /** Only the grid's mesh is read, for its bounds. */
  constructor(readonly vector: Pick<VectorGrid, 'deformingMesh'>) {}

  /** Front while the soft body is turned by less than a quarter turn either way. */
  get isFront(): boolean {
    const a = InputMeshMouseRun.Ins.SlimeAngle;
    return a < 90 || a > 270;
  }

  OnMouseDown(point: Vector3, id: number): void {
    if (this.mouseDic.size === 0) {
      const m = this.vector.deformingMesh;
      if (m) {
        m.boundsMin.cloneTo(this.min);
        m.boundsMax.cloneTo(this.max);
      }
    }
    let d = this.mouseDic.get(id);
    if (!d) {
      d = SlimeData.Creator(id, this);
      this.mouseDic.set(id, d);
    }
    d.OnMouseDown(point);
  }

  OnPullSlime(point: Vector3, id: number): void {
    this.mouseDic.get(id)?.OnPullSlime(point);
  }

  OnPullOut(id: number): void {
    this.mouseDic.get(id)?.OnPullOut();
  }

  RemoveMouseIdx(id: number): void {
    const d = this.mouseDic.get(id);
    if (!d) return;
    this.mouseDic.delete(id);
    d.Recycle();
  }

  /** The end of every reaction animation: the input runs again. */
  StartUpdateRun(): void {
    InputCtrl.Ins.IsCanRun = true;
  }

  /** Picks one record of the fingers still down and stores its reaction on the current pet. */
  OnMouseUp(): void {
    if (this.mouseDic.size === 0) return;
    let first: SlimeData | null = null;
    let longPull: SlimeData | null = null;
    let manyPulls: SlimeData | null = null;
    let manyTrips: SlimeData | null = null;
    for (const d of this.mouseDic.values()) {
      first ??= d;
      if (!longPull && d.IsPullSlime) longPull = d;
      if (d.pullSlimeNum > 3) manyPulls = d;
      if (d.roundTripNum > this.MaxRoundTripNum) manyTrips = d;
    }
    const chosen = longPull ?? manyPulls ?? manyTrips ?? first;
    this.mouseUseData = chosen;
    const pet = PlayWorldPort.world.curPet;
    if (!pet) return;
    const end = (): void => this.StartUpdateRun();
    const front = this.isFront;
    if (longPull || manyPulls || manyTrips) {
      if (!front) pet.restoreHandler = () => pet.playPetBackAnim(end);
      else if (longPull) pet.restoreHandler = () => pet.playAnimPlayPullLong(end);
      else if (manyPulls) {
        pet.canWink = false;
        pet.restoreHandler = () => pet.changeState(PetState.XUAN_YUN);
      } else pet.restoreHandler = () => pet.playAnimPlayClick(end);
      InputCtrl.Ins.showTime = REACTION_SHOW_TIME;
      currentMainCtrl()?.changePlayPetState(false);
      return;
    }
    const reset = (): void => pet.resetFace();
    if (pet.isMouseHead) {
      pet.isMouseHead = false;
      pet.restoreHandler = reset;
    }
    if (pet.isMouseBody) {
      pet.isMouseBody = false;
      pet.restoreHandler = reset;
    }
    if (pet.isMouseFoot) {
      pet.isMouseFoot = false;
      pet.restoreHandler = reset;
    }
  }
}
