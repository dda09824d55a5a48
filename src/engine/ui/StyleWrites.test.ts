// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../core/Clock';
import { Timer } from '../core/Timer';
import { GImage } from './GImage';
import { GLoader } from './GLoader';
import { GObject } from './GObject';
import { GRoot } from './GRoot';
import { GTextField } from './GTextField';

beforeEach(() => {
  Timer.resetMain();
  GRoot.reset();
  GRoot.inst.mount(document.body);
});

/**
 * The size matters to the tests below: pivot shares are taken of 100 x 40, and the hit test relies
 * on the same box.
 */
function placed(): GObject {
  const o = new GObject();
  o.setSize(100, 40);
  GRoot.inst.addChild(o);
  return o;
}

/**
 * Moves the main clock on by exactly one step. Whether two moves fall in the same step or in
 * neighbouring ones decides how the object is placed, so the tests call this explicitly.
 */
const step = (): void => Clock.main.advance(Clock.STEP_MS);

describe('an object at rest is placed by its box, a moving one by its transform', () => {
  it.each([
    ['moved', (o: GObject) => o.setXY(30, 12.5), ['30px', '12.5px', '', '']],
    [
      'turned about its pivot',
      (o: GObject) => (o.setPivot(0.5, 0.5), (o.rotation = 90)),
      ['0px', '0px', 'rotate(90deg)', '50% 50%'],
    ],
    [
      'placed by its pivot as anchor',
      (o: GObject) => (o.setPivot(0.5, 1, true), o.setXY(200, 100)),
      ['150px', '60px', '', ''],
    ],
  ])('at rest, %s: as the element always was', (_, act, style) => {
    // No step passes between the act and the reading, so the box values are written at once. In
    // the anchor row the left edge is 200 - 0.5 * 100 = 150 and the top is 100 - 1 * 40 = 60; in
    // the turned row the pivot is no anchor, so left and top stay 0.
    const o = placed();
    act(o);
    const s = o.displayObject.style;
    expect([s.left, s.top, s.transform, s.transformOrigin]).toEqual(style);
  });

  it('moved on step after step it glides by its transform; a step at rest puts it back in its box', () => {
    const o = placed();
    o.setScale(2, 2);
    const s = o.displayObject.style;
    const seen: string[][] = [];
    for (const x of [10, 20, 30]) {
      // As a tween moves it: x and y apart, within one step.
      o.x = x;
      // The second setter in a step must not count as a further move: in the first pass both x and
      // y still land in left and top.
      o.y = x / 2;
      // Read before the step, so each row shows what the setters themselves wrote, not something
      // left for a later frame.
      seen.push([s.left, s.top, s.transform]);
      step();
    }
    // From the second pass on, left and top drop to 0 and the translate carries the full position.
    // It stands before the scale, so x = 20 shifts the element by 20 px and not by 40.
    expect(seen).toEqual([
      ['10px', '5px', 'scale(2, 2)'],
      ['0px', '0px', 'translate(20px, 10px) scale(2, 2)'],
      ['0px', '0px', 'translate(30px, 15px) scale(2, 2)'],
    ]);
    expect(o.placedByTransform).toBe(true);
    // The loop's last step came straight after a move, and the object is still placed by transform
    // there. These steps pass without a move, which hands the position back to left and top while
    // the scale stays in the transform.
    step();
    step();
    expect([s.left, s.top, s.transform]).toEqual(['30px', '15px', 'scale(2, 2)']);
    expect(o.placedByTransform).toBe(false);
  });

  it('keeps the place it reports and its hit test while gliding', () => {
    const o = placed();
    o.setXY(20, 60);
    // This step separates the two moves; without it both would fall in one step and the object
    // would not be gliding.
    step();
    o.setXY(40, 60);
    expect(o.placedByTransform).toBe(true);
    expect(o.localToGlobal(0, 0)).toEqual({ x: 40, y: 60 });
    expect(o.hitTestStage(50, 70)).toBe(true);
    // The box now covers x 40 to 140. A point at 30 would still have hit the former place, 20 to
    // 120, so this catches a hit test that lags behind the move.
    expect(o.hitTestStage(30, 70)).toBe(false);
  });
});

describe('an unchanged value writes no style', () => {
  // A mark written behind the object's back stays while the object has nothing new to write.
  const writes: [string, (o: GObject) => void, 'left' | 'transform' | 'transformOrigin' | 'opacity'][] = [
    ['position', (o) => o.setXY(7, 8), 'left'],
    ['scale', (o) => o.setScale(1.5, 1.5), 'transform'],
    ['rotation', (o) => (o.rotation = 15), 'transform'],
    ['pivot', (o) => (o.setScale(2, 2), o.setPivot(0.5, 0.5)), 'transformOrigin'],
    ['alpha', (o) => (o.alpha = 0.4), 'opacity'],
  ];
  it.each(writes)('%s', (_, set, prop) => {
    const o = placed();
    set(o);
    const written = o.displayObject.style[prop];
    o.displayObject.style[prop] = prop === 'opacity' ? '0.99' : 'inherit';
    // Read back rather than reusing the literal, so the later comparison is with the text the
    // style object really holds.
    const mark = o.displayObject.style[prop];
    set(o);
    expect(o.displayObject.style[prop]).toBe(mark);
    // Guards the check above: if the mark equalled what the setter writes, a repeated write would
    // go unnoticed.
    expect(written).not.toBe(mark);
  });

  it('a changed value is written', () => {
    const o = placed();
    o.setXY(7, 8);
    o.setXY(7, 9);
    expect(o.displayObject.style.top).toBe('9px');
    o.alpha = 0.4;
    // Full opacity clears the inline style instead of writing 1, hence the empty string expected
    // below.
    o.alpha = 1;
    expect(o.displayObject.style.opacity).toBe('');
  });

  it('the same text keeps its text node; a new text replaces it', () => {
    const t = new GTextField();
    t.text = '04:57';
    const span = t.displayObject.firstElementChild!;
    // Kept for an identity check: writing equal text again would leave the same string but could
    // put a new node in its place.
    const node = span.firstChild;
    t.text = '04:57';
    expect(span.firstChild).toBe(node);
    t.text = '04:56';
    expect(span.textContent).toBe('04:56');
    expect(span.firstChild).not.toBe(node);
  });

  it('the same fill share writes no mask, on images and on loaders', () => {
    const img = new GImage();
    const loader = new GLoader();
    // The loader is masked on its content element, the first child, so it needs content before
    // there is anything to mask. The image is masked on its own element.
    loader.setContent(document.createElement('canvas'), 10, 10);
    const masked = [
      { o: img, el: img.displayObject },
      { o: loader, el: loader.displayObject.firstElementChild as HTMLElement },
    ];
    for (const { o, el } of masked) {
      o.fillMethod = 'horizontal';
      o.fillAmount = 0.5;
      // The inset from the right is the share left unfilled: 0.5 gives 50% and, further down, 0.25
      // gives 75%.
      expect(el.style.clipPath).toBe('inset(0 50.000% 0 0)');
      // Overwrites the mask from outside, so setting the same amount and method again would show
      // up as a restored inset. Only the changed amount may replace it.
      el.style.clipPath = 'none';
      o.fillAmount = 0.5;
      o.fillMethod = 'horizontal';
      expect(el.style.clipPath).toBe('none');
      o.fillAmount = 0.25;
      expect(el.style.clipPath).toBe('inset(0 75.000% 0 0)');
    }
  });
});

describe('a compositor slide', () => {
  it('takes its end place at once and cuts a slide still playing short', () => {
    const o = placed();
    o.slideTo(-170, 200, 15, 200, 300, 'ease-in');
    // The third and fourth arguments are the end place, and x and y report it before any clock
    // step, while the animation has yet to play.
    expect([o.x, o.y]).toEqual([15, 200]);
    // The list is held from before the second slide, so the first animation can still be asked for
    // its state after it has been replaced.
    const first = o.displayObject.getAnimations();
    expect(first).toHaveLength(1);
    o.slideTo(15, 200, -170, 200, 300, 'ease-in');
    expect(o.x).toBe(-170);
    expect(first[0].playState).not.toBe('running');
    o.dispose();
    expect(o.displayObject.getAnimations().filter((a) => a.playState === 'running')).toEqual([]);
  });
});
