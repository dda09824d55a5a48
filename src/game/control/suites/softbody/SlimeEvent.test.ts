/*
 * Drives a slime gesture collector with hand-made presses, moves and pulls at chosen clock times,
 * and checks which reaction each gesture ends in. The helpers feed the collector, the rig's stub
 * logs what the pet is told to play, and `swaps` logs the requests to change the pet's state. A
 * release stores its reaction in `restoreHandler`; the swap is mocked, so the tests call that
 * handler by hand to see what plays. The vector `p` is shared and keeps its last value from one
 * call to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../../engine/core/Clock';
import { Vector3 } from '../../../../engine/core/math/Vector3';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { PetState } from '../../../shell/PetState';
import { InputCtrl } from '../../../softbody/InputCtrl';
import { InputMeshMouseRun } from '../../../softbody/InputMeshMouseRun';
import { SlimeData } from '../../../softbody/SlimeData';
import { SlimeEvent } from '../../../softbody/SlimeEvent';
import { SoftMesh } from '../../../softbody/SoftMesh';
import { makePlayRig, type PlayRig } from '../../testing/PlayRig';

let rig: PlayRig;
let ev: SlimeEvent;
let swaps: boolean[];
const p = new Vector3();

/** A collector over a mesh whose bounds run from y 0 to y 4. */
function collector(): SlimeEvent {
  // Only the bounds matter here: with a height of 4 the zones meet at y 1 and y 3, a quarter and
  // three quarters of the way up.
  const mesh = new SoftMesh('POSITION', new Float32Array([0, 0, 0, 1, 4, 1]), new Uint16Array([0, 1, 0]));
  return new SlimeEvent({ deformingMesh: mesh });
}

function at(ms: number): void {
  Clock.main.now = ms;
}

/** A press that has moved once, then a pull started at `start` ms and sampled still up to `end` ms. */
function stillPull(id: number, start: number, end: number): void {
  at(start);
  ev.OnMouseDown(p.setValue(1, 2, 0), id);
  ev.OnMouseDown(p.setValue(1, 1.9, 0), id);
  // `p` still holds (1, 1.9, 0), so both pull samples fall on the same spot and only the clock
  // moves between them.
  ev.OnPullSlime(p, id);
  at(end);
  ev.OnPullSlime(p, id);
}

/** `n` separate pulls. */
function pulls(id: number, n: number): void {
  ev.OnMouseDown(p.setValue(1, 2, 0), id);
  for (let i = 0; i < n; i++) {
    ev.OnPullSlime(p, id);
    ev.OnPullOut(id);
  }
}

/** `n` reversals of a horizontal drag. */
function reversals(id: number, n: number): void {
  ev.OnMouseDown(p.setValue(1, 2, 0), id);
  // The step from 1 to 1.1 sets a direction, so the loop's first move, to 0.9, already turns back
  // and `n` moves give `n` reversals.
  ev.OnMouseDown(p.setValue(1.1, 2, 0), id);
  for (let i = 0; i < n; i++) ev.OnMouseDown(p.setValue(i % 2 === 0 ? 0.9 : 1.1, 2, 0), id);
}

beforeEach(() => {
  rig = makePlayRig(4);
  ev = collector();
  swaps = [];
  vi.spyOn(rig.ctrl, 'changePlayPetState').mockImplementation((v: boolean) => void swaps.push(v));
  at(1000);
});

describe('zone faces', () => {
  it.each([
    [0.99, 'isMouseFoot', 'face common 3 1'],
    [1, 'isMouseBody', 'face common 4 1'],
    [2.99, 'isMouseBody', 'face common 4 1'],
    [3, 'isMouseHead', 'face petting 1 1'],
  ] as const)('a first press at y %f sets %s and shows its face', (y, flag, face) => {
    ev.OnMouseDown(p.setValue(0.5, y, 0), 0);
    expect(rig.stub[flag]).toBe(true);
    expect(rig.stub.calls).toEqual([face]);
  });
});

describe('long pulls', () => {
  it('is long only past 650 ms of stillness', () => {
    stillPull(0, 1000, 1650);
    expect(ev.mouseDic.get(0)!.IsPullSlime).toBe(false);
    // No sample is sent in between: the flag is worked out from the clock when read. 1650 - 1000
    // is exactly 650 and not enough, 651 is.
    at(1651);
    expect(ev.mouseDic.get(0)!.IsPullSlime).toBe(true);
  });

  it('restarts its still stretch on a squared move of 0.004 in one sample', () => {
    stillPull(0, 1000, 1300);
    ev.OnPullSlime(p.setValue(1, 1.9 + Math.sqrt(0.004), 0), 0);
    at(1700);
    expect(ev.mouseDic.get(0)!.IsPullSlime).toBe(false);
    // The stretch now counts from the move at 1300: 400 ms at 1700, though the pull itself is 700
    // ms old, and 651 ms here.
    at(1951);
    expect(ev.mouseDic.get(0)!.IsPullSlime).toBe(true);
  });

  it('starts the in-pull animation once per pet, during the pull', () => {
    stillPull(0, 1000, 1700);
    at(1800);
    ev.OnPullSlime(p, 0);
    expect(rig.stub.calls.filter((c) => c === 'pullLong')).toHaveLength(1);
    expect(rig.stub.isMousePull).toBe(true);
  });
});

describe('the reaction at release', () => {
  it.each([
    ['long pull', () => stillPull(0, 1000, 1700), 'pullLong'],
    ['4 pulls', () => pulls(0, 4), 'state ' + PetState.XUAN_YUN],
    ['19 reversals', () => reversals(0, 19), 'click'],
  ])('%s: stored, swapped back at once, idle count 31', (_name, gesture, played) => {
    gesture();
    // Empties the log in place, dropping the zone face and any in-pull animation, so that what
    // follows comes from the release alone.
    rig.stub.calls.length = 0;
    ev.OnMouseUp();
    expect(swaps).toEqual([false]);
    expect(InputCtrl.Ins.showTime).toBe(31);
    expect(rig.stub.calls).toEqual([]);
    rig.stub.restoreHandler!();
    expect(rig.stub.calls).toEqual([played]);
  });

  it('3 pulls and 18 reversals give only the face reset, by the idle swap', () => {
    // Each finger stays one short of its limit, 4 pulls and 19 reversals, and the two counts are
    // not added up.
    pulls(0, 3);
    reversals(1, 18);
    ev.OnMouseUp();
    expect(swaps).toEqual([]);
    expect(rig.stub.isMouseBody).toBe(false);
    rig.stub.calls.length = 0;
    rig.stub.restoreHandler!();
    expect(rig.stub.calls).toEqual(['resetFace']);
  });

  it('dizziness stops winking at once', () => {
    pulls(0, 5);
    ev.OnMouseUp();
    expect(rig.stub.canWink).toBe(false);
  });

  it('a long pull beats more pulls; of two fingers with many pulls the later record wins', () => {
    pulls(0, 5);
    stillPull(1, 1000, 1700);
    ev.OnMouseUp();
    expect(ev.mouseUseData!.idx).toBe(1);
    ev = collector();
    pulls(2, 4);
    pulls(3, 6);
    ev.OnMouseUp();
    expect(ev.mouseUseData!.idx).toBe(3);
  });

  it('a finished pull resets the reversal count', () => {
    reversals(0, 19);
    // One finished pull is far below 4, so with the 19 reversals cleared no reaction is left to
    // swap back for.
    ev.OnPullSlime(p, 0);
    ev.OnPullOut(0);
    ev.OnMouseUp();
    expect(swaps).toEqual([]);
  });

  it.each([90, 270, -100])('turned to %i degrees every reaction is the back animation', (deg) => {
    // The remainder keeps its sign in JavaScript, so -100 becomes 100; 90 and 270 show that both
    // ends of the range count as turned away.
    vi.spyOn(InputMeshMouseRun.Ins, 'SlimeAngle', 'get').mockReturnValue(Math.abs(deg % 360));
    for (const g of [() => stillPull(0, 1000, 1700), () => pulls(0, 4), () => reversals(0, 19)]) {
      // A new collector for each gesture keeps the records of the one before from deciding the
      // reaction.
      ev = collector();
      g();
      ev.OnMouseUp();
      rig.stub.calls.length = 0;
      rig.stub.restoreHandler!();
      expect(rig.stub.calls).toEqual(['back']);
      rig.stub.lastEnd!();
      expect(InputCtrl.Ins.IsCanRun).toBe(true);
    }
  });

  it('a release without records stores nothing; records go back to the pool', () => {
    ev.OnMouseUp();
    expect(rig.stub.restoreHandler).toBeNull();
    pulls(4, 1);
    ev.RemoveMouseIdx(4);
    expect(ev.mouseDic.size).toBe(0);
    expect(SlimeData.pools).toHaveLength(1);
    // A pull for a finger whose record is gone must pass without throwing, which is all this last
    // call checks.
    ev.OnPullSlime(p, 4);
  });
});

describe('intimacy', () => {
  it('comes with every sample after the first movement, none for the first press or the first move', () => {
    const play = vi.spyOn(PetsCtrl.prototype, 'playPet');
    ev.OnMouseDown(p.setValue(1, 2, 0), 0);
    ev.OnMouseDown(p.setValue(1.1, 2, 0), 0);
    expect(play).not.toHaveBeenCalled();
    // `p` has not moved since the last call, so samples that stand still count too.
    ev.OnMouseDown(p, 0);
    ev.OnMouseDown(p, 0);
    expect(play).toHaveBeenCalledTimes(2);
  });
});
