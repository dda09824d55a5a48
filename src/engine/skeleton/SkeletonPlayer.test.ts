/*
 * Drives a skeleton player by hand through the engine clock and checks its pose, its looping and
 * ending, and how often it paints. One small effect serves all the playing tests: its numbers are
 * chosen so that positions and alphas can be worked out on paper. Where there is no canvas the
 * paint counter still rises, since a paint is counted before drawing is tried, so paints can be
 * tested without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Handler } from '../core/Handler';
import { Log } from '../core/Log';
import { Timer } from '../core/Timer';
import { Loader } from '../loader/Loader';
import { checkSkeletonFile, sampleKeys, type SkeletonFile } from './SkeletonFormat';
import { SkeletonPlayer } from './SkeletonPlayer';

/**
 * The arm sits 10 px from the root at (50, 50), and the root turns 0.36 degrees per ms. The player
 * keeps a reference to this object, so variants are made by spreading it, never by changing it.
 */
const file: SkeletonFile = {
  format: 'vorn-sk',
  version: 1,
  width: 100,
  height: 100,
  bones: [
    { name: 'root', x: 50, y: 50 },
    { name: 'arm', parent: 'root', x: 10 },
  ],
  slots: [{ name: 'dot', bone: 'arm', shape: { type: 'circle', radius: 4 }, color: '#fff' }],
  animations: [
    {
      name: 'spin',
      duration: 1000,
      timelines: [
        {
          target: 'root',
          prop: 'rotation',
          keys: [
            { t: 0, v: 0 },
            { t: 1000, v: 360 },
          ],
        },
        {
          target: 'dot',
          prop: 'alpha',
          keys: [
            { t: 0, v: 1 },
            { t: 500, v: 0 },
            { t: 1000, v: 1 },
          ],
        },
      ],
    },
  ],
};

describe('skeleton effects', () => {
  // Players tick on the shared main timer and some tests leave theirs undestroyed, so each test
  // starts from a reset one.
  beforeEach(() => {
    Timer.resetMain();
  });

  it('checks the file shape', () => {
    expect(checkSkeletonFile(file)).toBeNull();
    expect(checkSkeletonFile({ ...file, format: 'spine' })).not.toBeNull();
    expect(checkSkeletonFile({ ...file, bones: [{ name: 'a', parent: 'b' }] })).toMatch(/parent/);
    expect(
      sampleKeys(
        [
          { t: 0, v: 0 },
          { t: 10, v: 10 },
        ],
        5,
      ),
    ).toBe(5);
    // Past the last key the last value holds; it is not extrapolated to 50.
    expect(
      sampleKeys(
        [
          { t: 0, v: 0 },
          { t: 10, v: 10 },
        ],
        50,
      ),
    ).toBe(10);
  });

  it('loops its animation on the engine clock, posing child bones through their parents', () => {
    const p = new SkeletonPlayer();
    p.setData(file);
    p.play(0, true);
    expect(p.boneWorld('arm')).toEqual({ x: 60, y: 50 });
    // A quarter of the turn: 90 degrees swings the arm from (60, 50) to (50, 60), and alpha is
    // halfway from 1 to 0. The loose precision allows for steps that do not land exactly on 250
    // ms.
    Timer.main.clock.advanceBy(250);
    const q = p.boneWorld('arm')!;
    expect(q.x).toBeCloseTo(50, 0);
    expect(q.y).toBeCloseTo(60, 0);
    expect(p.slotAlphaOf('dot')).toBeCloseTo(0.5, 1);
    // 1250 ms in total passes the 1000 ms end, so the time wraps while the animation stays
    // current.
    Timer.main.clock.advanceBy(1000);
    expect(p.playing).toBe(0);
    expect(p.time).toBeLessThan(1000);
  });

  it('a play without loop stops at the end and runs its completion once', () => {
    const p = new SkeletonPlayer();
    p.setData(file);
    let ends = 0;
    p.play(
      'spin',
      false,
      Handler.create(null, () => ends++),
    );
    Timer.main.clock.advanceBy(1500);
    expect(ends).toBe(1);
    expect(p.playing).toBe(-1);
  });

  it('paints once per drawn frame, only when the pose moved and while visible and on screen', () => {
    const held: SkeletonFile = {
      ...file,
      animations: [
        file.animations[0],
        {
          name: 'hold',
          duration: 1000,
          timelines: [
            {
              target: 'root',
              prop: 'x',
              keys: [
                { t: 0, v: 20 },
                { t: 1000, v: 20 },
              ],
            },
          ],
        },
      ],
    };
    // The count depends on the order of these steps: setting the data marks the picture stale, and
    // it is painted only when a frame is drawn.
    const clock = Timer.main.clock;
    const p = new SkeletonPlayer();
    p.setData(held);
    clock.advance(1000 / 60);
    expect(p.paints).toBe(1);
    // Four logic steps in one drawn frame: one paint.
    p.play('spin');
    clock.advance((4 * 1000) / 60);
    expect(p.paints).toBe(2);
    clock.advance(1000 / 60);
    expect(p.paints).toBe(3);
    // A pose that holds still is painted once, then left alone.
    p.play('hold');
    clock.advanceBy(500);
    expect(p.paints).toBe(4);
    expect(p.boneWorld('root')).toEqual({ x: 20, y: 50 });
    // Hidden, a moving pose waits; shown again, the latest pose is painted once.
    p.play('spin');
    p.visible = false;
    clock.advanceBy(300);
    expect(p.paints).toBe(4);
    p.visible = true;
    clock.advance(1000 / 60);
    expect(p.paints).toBe(5);
    // Slid out of the window, likewise: the pose keeps moving, the picture waits for the return.
    p.setOnScreen(false);
    clock.advanceBy(300);
    expect(p.paints).toBe(5);
    // Asked for, the pose is the one of the current time.
    const a = (p.time / 1000) * 2 * Math.PI;
    // Asking for the bone poses it first, as the steps taken off screen only moved the time on.
    const arm = p.boneWorld('arm')!;
    expect(arm.x).toBeCloseTo(50 + 10 * Math.cos(a), 6);
    expect(arm.y).toBeCloseTo(50 + 10 * Math.sin(a), 6);
    p.setOnScreen(true);
    clock.advance(1000 / 60);
    expect(p.paints).toBe(6);
    // Destroying stops the ticks and drops the player from the stale set, so later frames cannot
    // paint it.
    p.destroy();
    clock.advanceBy(100);
    expect(p.paints).toBe(6);
  });

  it('a file that fails to load is reported and never calls back', async () => {
    const cap = Log.capture();
    const p = new SkeletonPlayer();
    let loaded = false;
    p.load(
      'res/spine/none/none.sk',
      Handler.create(null, () => (loaded = true)),
    );
    // The player's load returns no promise, so the test waits on a load of its own, swallowing the
    // rejection, then yields one timer turn for the player's error handler to run.
    await Loader.load('res/spine/none/none.sk', 'json').catch(() => undefined);
    await new Promise((r) => setTimeout(r, 0));
    cap.stop();
    expect(loaded).toBe(false);
    expect(cap.entries.some((e) => e.level === 'error' && e.text.includes('none.sk'))).toBe(true);
  });
});
