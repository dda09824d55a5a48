import type { Vector3 } from '../../engine/core/math/Vector3';

/** What the grid reports to its gesture collector. The point is a scratch vector, valid during the call. */
export interface SlimeEventSink {
  OnMouseDown(point: Vector3, id: number): void;
  OnPullSlime(point: Vector3, id: number): void;
  OnPullOut(id: number): void;
  OnMouseUp(): void;
  RemoveMouseIdx(id: number): void;
}

/** A collector that ignores every report; stands until the gesture records are attached. */
export class NullSlimeEvent implements SlimeEventSink {
  OnMouseDown(): void {}
  OnPullSlime(): void {}
  OnPullOut(): void {}
  OnMouseUp(): void {}
  RemoveMouseIdx(): void {}
}
