import { Clock } from '../../engine/core/Clock';
import { Vector3 } from '../../engine/core/math/Vector3';
import { GameFlag } from '../../framework/runtime/GameFlag';
import { PlayWorldPort } from './PlayWorld';

/** Gesture flag bits; a record keeps only the first two, the zone bits only pick the zone reaction. */
export enum SlimeType {
  OnMouseDown = 1,
  OnPullSlime = 2,
  OnMouseSlimeHead = 4,
  OnMouseSlimeBody = 8,
  OnMouseSlimeFoot = 16,
}

/** A pull held still for longer than this (ms) is a long pull. */
export const LONG_PULL_MS = 650;
/** A squared move above this within one sample restarts the still stretch of a pull. */
export const PULL_STILL_SQ = 0.003;

/** The mesh bounds a gesture reads its zone from (the collector, `SlimeEvent`, keeps them). */
export interface SlimeBounds {
  readonly min: Vector3;
  readonly max: Vector3;
}

/** One finger's gesture: its first zone, its pulls, its drag reversals and how long its pull has been still. */
export class SlimeData {
  static readonly pools: SlimeData[] = [];

  idx = 0;
  selime: SlimeBounds | null = null;
  readonly slime = new GameFlag();
  readonly point = new Vector3();
  readonly direction = new Vector3();
  readonly create = new Vector3();
  roundTripNum = 0;
  pullSlimeNum = 0;
  pullTime = 0;

  /** A pooled record, re-initialised for the finger. */
  static Creator(idx: number, selime: SlimeBounds): SlimeData {
    const d = SlimeData.pools.pop() ?? new SlimeData();
    d.Init(idx, selime);
    return d;
  }

  Init(idx: number, selime: SlimeBounds): void {
    this.idx = idx;
    this.selime = selime;
    this.slime.value = 0;
    this.roundTripNum = 0;
    this.pullSlimeNum = 0;
    this.pullTime = 0;
    this.point.setValue(0, 0, 0);
    this.direction.setValue(0, 0, 0);
  }

  Recycle(): void {
    this.slime.value = 0;
    this.selime = null;
    if (!SlimeData.pools.includes(this)) SlimeData.pools.push(this);
  }

  private static now(): number {
    return Clock.main.now;
  }

  get IsPullSlime(): boolean {
    return this.slime.has(SlimeType.OnPullSlime) && SlimeData.now() - this.pullTime > LONG_PULL_MS;
  }

  OnMouseDown(point: Vector3): void {
    if (!this.slime.has(SlimeType.OnMouseDown)) {
      this.slime.add(SlimeType.OnMouseDown);
      this.direction.setValue(0, 0, 0);
      this.OnMouseSlime(point);
    } else {
      this.PointRun(point);
    }
    point.cloneTo(this.point);
  }

  OnPullSlime(point: Vector3): void {
    if (!this.slime.has(SlimeType.OnPullSlime)) {
      this.slime.add(SlimeType.OnPullSlime);
      this.pullTime = SlimeData.now();
      this.pullSlimeNum++;
      return;
    }
    if (this.PointRun(point) > PULL_STILL_SQ) this.pullTime = SlimeData.now();
    else if (this.IsPullSlime) this.OnPlayPullAnim();
  }

  OnPullOut(): void {
    if (!this.slime.has(SlimeType.OnPullSlime)) return;
    this.slime.remove(SlimeType.OnPullSlime);
    this.roundTripNum = 0;
  }

  /** One movement sample; returns the squared move since the last sample. */
  PointRun(point: Vector3): number {
    const d = this.direction;
    if (d.x === 0 && d.y === 0 && d.z === 0) {
      Vector3.subtract(point, this.point, d);
      point.cloneTo(this.point);
      return 0;
    }
    PlayWorldPort.world.playPet();
    const c = this.create;
    Vector3.subtract(point, this.point, c);
    const len = Vector3.scalarLengthSquared(c);
    if (Vector3.dot(d, c) < 0 && len > 0) {
      this.roundTripNum++;
      c.cloneTo(d);
    }
    point.cloneTo(this.point);
    return len;
  }

  OnMouseUp(): void {}

  /** Shows the face of the zone the finger first touched. */
  OnMouseSlime(point: Vector3): void {
    const e = this.selime;
    if (!e) return;
    const h = e.max.y - e.min.y;
    const f = h !== 0 ? (point.y - e.min.y) / h : 0;
    if (f < 0.25) this.OnMouseSlimeFoot();
    else if (f < 0.75) this.OnMouseSlimeBody();
    else this.OnMouseSlimeHead();
    PlayWorldPort.world.hideSpine();
  }

  OnMouseSlimeHead(): void {
    const pet = PlayWorldPort.world.curPet;
    if (!pet) return;
    pet.isMouseHead = true;
    pet.showFaceByName('petting', 1, 1);
  }

  OnMouseSlimeBody(): void {
    const pet = PlayWorldPort.world.curPet;
    if (!pet) return;
    pet.isMouseBody = true;
    pet.showFaceByName('common', 4, 1);
  }

  OnMouseSlimeFoot(): void {
    const pet = PlayWorldPort.world.curPet;
    if (!pet) return;
    pet.isMouseFoot = true;
    pet.showFaceByName('common', 3, 1);
  }

  /** The in-pull animation, once per pet (nothing here clears the pet's flag again). */
  OnPlayPullAnim(): void {
    const pet = PlayWorldPort.world.curPet;
    if (!pet || pet.isMousePull) return;
    pet.isMousePull = true;
    pet.playAnimPlayPullLong();
  }
}
