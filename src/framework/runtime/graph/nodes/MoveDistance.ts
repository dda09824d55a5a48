/*
 * Moves a node in a straight line over time, driven by the graph's update event. Starting fixes
 * the mover, direction, speed and time left; each later update spends frame time and moves by
 * speed times that time. The direction is not worked out again during a run, so a target that
 * moves meanwhile is not followed. Updates arrive only between graph start and graph stop.
 */
import { Vector3 } from '../../../../engine/core/math/Vector3';
import { Timer } from '../../../../engine/core/Timer';
import { CharacterController } from '../../../../engine/physics/CharacterController';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { FlowOutputSlot } from '../FlowOutputSlot';
import type { GameObjectValueSlot } from '../GameObjectValueSlot';
import type { GraphNodeRecord } from '../GraphFormat';
import { GraphNode } from '../GraphNode';
import type { ValueInputSlot } from '../ValueInputSlot';
import { GameUtils } from '../../GameUtils';
import { QuaternionExtension } from '../../QuaternionExtension';

const LOOK_UP: Readonly<Vector3> = Object.freeze(new Vector3(0, 0, 1));
/** Frames this long (a stall, a hidden tab) are skipped, neither moving nor counting. */
const LONG_FRAME_S = 1.5;

/**
 * "MoveDistance": "start" moves the node of "moveTarget" a distance "dis" over "time" seconds, toward the node of
 * "target" (turning to face it when "needLook") or, with no other target, along its negated forward vector.
 * "onFinished" fires the frame after the time has run out, or at once when the time is 0; "stop" ends it quietly.
 */
export class MoveDistance extends GraphNode {
  readonly onFinished: FlowOutputSlot;
  readonly target: GameObjectValueSlot;
  readonly moveTarget: GameObjectValueSlot;
  readonly dis: ValueInputSlot;
  readonly time: ValueInputSlot;
  needLook = true;
  isRuning = false;
  readonly direction = new Vector3();
  speed = 0;
  /**
   * Seconds left in the run; the update counts it down and may take it below zero.
   */
  remaining = 0;
  private mover: Sprite3D | null = null;
  private controller: CharacterController | null = null;

  constructor() {
    super();
    this.onFinished = this.createFlowOutputSlot('onFinished');
    this.target = this.createValueInputGoForOwner('target');
    this.moveTarget = this.createValueInputGoForOwner('moveTarget');
    this.dis = this.createValueInputSlot('dis');
    this.time = this.createValueInputSlot('time');
    this.createFlowInputSlot('start', this.flow(this.start));
    this.createFlowInputSlot(
      'stop',
      this.flow(() => (this.isRuning = false)),
    );
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.needLook = this.boolVar('needLook', true);
  }

  private start(): void {
    const mover = this.moveTarget.go;
    // Without a node to move, a run already under way keeps its state and "onFinished" stays
    // silent.
    if (!mover) return;
    const target = this.target.go;
    this.mover = mover;
    this.controller = mover.getComponent(CharacterController);
    const t = mover.transform;
    if (!target || target === mover) this.backward(mover);
    else {
      const from = GameUtils.GetVector3(t.position);
      const to = GameUtils.GetVector3(target.transform.position);
      Vector3.subtract(to, from, this.direction);
      Vector3.normalize(this.direction, this.direction);
      if (this.needLook) {
        const q = GameUtils.GetQuaternion();
        QuaternionExtension.lookAt(from, to, LOOK_UP, q, false);
        t.rotation = q;
        GameUtils.RecoverQuaternion(q);
        // Replaces the direction to the target with the negated forward of the new rotation, so
        // this must come after the rotation is assigned.
        this.backward(mover);
      }
      GameUtils.RecoverVector3(from);
      GameUtils.RecoverVector3(to);
    }
    const dis = this.dis.number(0);
    const time = this.time.number(0);
    this.remaining = time;
    if (Math.abs(time) > 0) {
      // Units per second: a "dis" of 6 over a "time" of 2 gives 3, so a frame of 0.5 s moves 1.5.
      this.speed = dis / time;
      this.isRuning = true;
      return;
    }
    this.isRuning = false;
    // With no time to spread it over, the whole distance is covered in one move.
    this.moveBy(dis);
    this.onFinished.call(null);
  }

  private backward(mover: Sprite3D): void {
    mover.transform.getForward(this.direction);
    Vector3.scale(this.direction, -1, this.direction);
  }

  private moveBy(distance: number): void {
    const mover = this.mover;
    // The mover can be destroyed in mid-run; the steps then do nothing, while the time still runs
    // out and "onFinished" still fires.
    if (!mover || mover.destroyed) return;
    const step = GameUtils.GetVector3();
    Vector3.scale(this.direction, distance, step);
    if (this.controller && !this.controller.destroyed) this.controller.move(step);
    else mover.transform.translate(step, false);
    GameUtils.RecoverVector3(step);
  }

  /**
   * Adding and removing must use the same method and owner pair, or the listener would stay
   * behind.
   */
  override onGraphStart(): void {
    this.graph?.onUpdate.add(this.update, this);
  }

  override onGraphStop(): void {
    this.graph?.onUpdate.remove(this.update, this);
  }

  private update(): void {
    const dt = Timer.main.delta * 0.001;
    if (dt >= LONG_FRAME_S || !this.isRuning) return;
    // Tested before the subtraction: a time of 1 with frames of 0.4 s leaves 0.6, 0.2, then -0.2,
    // so three frames move and the fourth finishes.
    if (this.remaining > 0) {
      this.remaining -= dt;
      this.moveBy(this.speed * dt);
    } else {
      // Cleared before the call, so that a flow from "onFinished" back into "start" can begin a
      // new run without its flag being wiped.
      this.isRuning = false;
      this.onFinished.call(null);
    }
  }
}
