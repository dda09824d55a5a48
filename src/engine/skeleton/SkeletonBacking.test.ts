// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timer } from '../core/Timer';
import { Stage } from '../stage/Stage';
import type { SkeletonFile } from './SkeletonFormat';
import { SkeletonPlayer } from './SkeletonPlayer';

/**
 * The arm sits 10 px from a root whose scale runs from 1 to 2 over 1000 ms, so the parent's scale
 * must show in both the arm's size and its position. The glow slot is there for the gradient
 * count.
 */
const file: SkeletonFile = {
  format: 'vorn-sk',
  version: 1,
  width: 200,
  height: 100,
  bones: [
    { name: 'root', x: 100, y: 50 },
    { name: 'arm', parent: 'root', x: 10 },
  ],
  slots: [
    { name: 'halo', bone: 'root', shape: { type: 'glow', radius: 40 }, color: '#FFE27A', blend: 'add' },
    { name: 'dot', bone: 'arm', shape: { type: 'circle', radius: 4 }, color: '#fff' },
  ],
  animations: [
    {
      name: 'pulse',
      duration: 1000,
      timelines: [
        {
          target: 'root',
          prop: 'scale',
          keys: [
            { t: 0, v: 1 },
            { t: 1000, v: 2 },
          ],
        },
      ],
    },
  ],
};

/** A 2D context that records the calls a paint makes. */
function recorder(canvas: HTMLCanvasElement): { ctx: CanvasRenderingContext2D; calls: string[]; gradients: number } {
  const calls: string[] = [];
  // Gradients is a plain number, so it is counted on this returned object; a copy would stay at 0.
  // The context is filled in below, once its methods can refer to the object.
  const out = { ctx: null as unknown as CanvasRenderingContext2D, calls, gradients: 0 };
  const noop = (): void => undefined;
  const ctx = {
    canvas,
    // Rounding to 4 places and converting back to a number drops trailing zeros, so 0.5200 is
    // recorded as 0.52. Expected strings must be rounded the same way.
    setTransform: (...m: number[]) => calls.push(`transform ${m.map((v) => +v.toFixed(4)).join(' ')}`),
    clearRect: (...r: number[]) => calls.push(`clear ${r.join(' ')}`),
    createRadialGradient: () => {
      out.gradients++;
      return { addColorStop: noop };
    },
    beginPath: noop,
    arc: noop,
    fill: () => calls.push('fill'),
    stroke: noop,
    moveTo: noop,
    lineTo: noop,
    closePath: noop,
    roundRect: noop,
  };
  out.ctx = ctx as unknown as CanvasRenderingContext2D;
  return out;
}

function setWindow(width: number, height: number, ratio: number): void {
  // Configurable lets a later call redefine the property with another value; without it the second
  // call would throw.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
  // Dispatched last, so listeners see all three new values together.
  window.dispatchEvent(new Event('resize'));
}

describe('a skeleton effect canvas holds the pixels it covers on screen', () => {
  let stage: Stage;
  beforeAll(() => {
    Timer.resetMain();
    setWindow(390, 844, 1);
    stage = Stage.init();
  });
  afterAll(() => stage.destroy());

  it('sizes its backing to the shown size, paints in design px through the backing scale, and refits on resize', () => {
    const k = stage.devicePixelsPerDesignPx;
    expect(k).toBeCloseTo(390 / 750, 6);
    const p = new SkeletonPlayer();
    const el = p.element!;
    const rec = recorder(el);
    // An own property hides the prototype's getContext. It is set before setData and play, so
    // their drawing reaches the recorder.
    Object.defineProperty(el, 'getContext', { value: () => rec.ctx });
    p.setData(file);
    expect([el.width, el.height]).toEqual([Math.ceil(200 * k), Math.ceil(100 * k)]);
    expect([el.style.width, el.style.height]).toEqual(['200px', '100px']);
    p.play(0);
    Timer.main.clock.advance(1000 / 60);
    // The whole backing is cleared; each slot is placed at its design position times the backing scale.
    expect(rec.calls[0]).toBe('transform 1 0 0 1 0 0');
    expect(rec.calls[1]).toBe(`clear 0 0 ${el.width} ${el.height}`);
    // One frame is 1/60 of the 1000 ms loop, so the root's scale has grown from 1 to about 1.0167.
    const s = 1 + 1 / 60;
    const f = (v: number): number => +v.toFixed(4);
    expect(rec.calls).toContain(`transform ${f(k * s)} 0 0 ${f(k * s)} ${f(k * 100)} ${f(k * 50)}`);
    // The arm's x is (100 + 10 × 1.0167) × 0.52, about 57.287.
    expect(rec.calls).toContain(`transform ${f(k * s)} 0 0 ${f(k * s)} ${f(k * (100 + 10 * s))} ${f(k * 50)}`);
    // A wider window: a bigger backing, painted again at once.
    const paints = p.paints;
    setWindow(750, 1334, 1);
    // Advancing by 0 runs the pending repaint without moving the animation on.
    Timer.main.clock.advance(0);
    expect([el.width, el.height]).toEqual([200, 100]);
    expect(p.paints).toBe(paints + 1);
    // A sharp screen never makes it larger than its authored size.
    setWindow(390, 844, 3);
    // Here 3 × 390 / 750 is 1.56, which would give 312 by 156 without the cap.
    expect([el.width, el.height]).toEqual([200, 100]);
    // The glow's gradient is made once and kept between paints.
    for (let i = 0; i < 10; i++) Timer.main.clock.advance(1000 / 60);
    // The count covers every paint since the start, resizes included.
    expect(rec.gradients).toBe(1);
    p.destroy();
  });
});
