// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../core/Clock';
import { Handler } from '../core/Handler';
import { Timer } from '../core/Timer';
import { TEST_PACK } from './fixtures/TestPack';
import { Transition } from './Transition';
import type { GButton } from './GButton';
import type { GComponent } from './GComponent';
import type { GImage } from './GImage';
import { GLoader } from './GLoader';
import type { GProgressBar } from './GProgressBar';
import { GRoot } from './GRoot';
import { GTextField } from './GTextField';
import type { GTextInput } from './GTextInput';
import { PointerRouter } from './PointerRouter';
import { UIPackage } from './UIPackage';

/**
 * Rebuilt before each test, so pages, positions and selections do not carry over.
 */
let panel: GComponent;

// The clock, root and packages are shared by the whole module, so they are reset first. The
// package has to be registered before the panel can be created from it.
beforeEach(() => {
  Timer.resetMain();
  GRoot.reset();
  UIPackage.removeAll();
  UIPackage.addPackage('fgui/TestPack', TEST_PACK);
  panel = UIPackage.createObject<GComponent>('TestPack', 'Panel')!;
  GRoot.inst.mount(document.body);
  GRoot.inst.addChild(panel);
});

/**
 * Calls the router directly, without DOM events. Press and release hit the same object at the same
 * point, which makes a click.
 */
function click(o: { parent: unknown } & Parameters<typeof PointerRouter.press>[0]): void {
  PointerRouter.press(o, 10, 10);
  PointerRouter.release(o, 10, 10);
}

describe('controllers and gears', () => {
  it('moves, retitles, shows and hides children by page and raises changed', () => {
    const c = panel.getController('c1')!;
    const label = panel.getChild('label')!;
    const onlyB = panel.getChild('onlyB')!;
    const changes: number[] = [];
    // Stores the page index seen at the moment of the event, which shows that the new page is
    // already in place when listeners run.
    c.on('changed', null, () => changes.push(c.selectedIndex));
    expect([label.x, label.y, label.text, onlyB.internalVisible]).toEqual([20, 200, '页面一', false]);
    c.selectedPage = 'b';
    expect([label.x, label.y, label.text, onlyB.internalVisible]).toEqual([100, 300, '页面二', true]);
    // The gear's result has to reach the element's class as well as the object's flag.
    expect(onlyB.displayObject.classList.contains('vk-hidden')).toBe(false);
    c.selectedIndex = 0;
    expect([label.x, label.y, label.text]).toEqual([20, 200, '页面一']);
    // Moves to page 1 silently, so the list below holds only the two changes made through the
    // setters: 1 for page "b", then 0.
    c.setSelectedIndex(1);
    expect(changes).toEqual([1, 0]);
  });

  it('keeps a position written while a page is selected for that page', () => {
    const c = panel.getController('c1')!;
    const label = panel.getChild('label')!;
    c.selectedIndex = 1;
    // Written while page 1 is selected, so the xy gear takes it as that page's value. Returning to
    // the page gives 5, 6 instead of the described 100, 300.
    label.setXY(5, 6);
    c.selectedIndex = 0;
    c.selectedIndex = 1;
    expect([label.x, label.y]).toEqual([5, 6]);
  });
});

describe('buttons', () => {
  it('shows pressed state while held and toggles a check button on click', () => {
    const check = panel.getChild('check') as GButton;
    const mark = check.getChild('mark')!;
    // Only pressed so far: the controller page and the CSS class change before any click happens.
    PointerRouter.press(check, 30, 30);
    expect(check.getController('button')!.selectedPage).toBe('down');
    expect(check.displayObject.classList.contains('vk-down')).toBe(true);
    PointerRouter.release(check, 30, 30);
    // The release completes a click, which toggles a check button. Selection also keeps the
    // controller on "down" after the finger has left.
    expect(check.selected).toBe(true);
    expect(mark.internalVisible).toBe(true);
    click(check);
    expect(check.selected).toBe(false);
    expect(mark.internalVisible).toBe(false);
  });

  it('clicks only when released over the pressed object, and never after a drag took the press', () => {
    const btn = panel.getChild('BtnClose') as GButton;
    let clicks = 0;
    btn.onClick(null, () => clicks++);
    PointerRouter.press(btn, 400, 40);
    // Released over another object, so this press gives no click.
    PointerRouter.release(panel.getChild('bg'), 10, 10);
    PointerRouter.press(btn, 400, 40);
    // Stands in for a drag that takes over the press; the release over the same button then no
    // longer counts.
    PointerRouter.cancelClick(0);
    PointerRouter.release(btn, 400, 40);
    expect(clicks).toBe(0);
    // An ordinary click still gets through, which shows that the zero above does not come from a
    // dead listener.
    click(btn);
    expect(clicks).toBe(1);
  });

  it('routes DOM pointer events on the root to kit events, bubbling up to the root', () => {
    const btn = panel.getChild('BtnClose') as GButton;
    const seen: string[] = [];
    btn.onClick(null, () => seen.push('button'));
    // The target stays the innermost object pressed, the title, even when the listener sits on the
    // root.
    GRoot.inst.onClick(null, (e) => seen.push(`root:${e.target === btn.getChild('title') ? 'title' : '?'}`));
    const title = btn.getChild('title')!.displayObject;
    // The events start on the title's element and must bubble to be seen at the root. Both carry
    // the same pointerId so that they form one press.
    title.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }));
    title.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }));
    expect(seen).toEqual(['button', 'root:title']);
  });

  it('ignores presses on untouchable objects and their children', () => {
    const btn = panel.getChild('BtnClose') as GButton;
    let clicks = 0;
    btn.onClick(null, () => clicks++);
    btn.touchable = false;
    // The press lands on the title, which is touchable itself; the parent's flag is what blocks
    // it.
    click(btn.getChild('title')!);
    expect(clicks).toBe(0);
    expect(btn.displayObject.classList.contains('vk-untouchable')).toBe(true);
  });
});

describe('text', () => {
  it('shows markup as text', () => {
    const t = panel.getChild('label') as GTextField;
    t.text = '<img src=x onerror=alert(1)>小<b>粘</b>';
    // No elements may come out of the string, and the text must still show every character of it.
    expect(t.displayObject.querySelector('img,b')).toBeNull();
    expect(t.displayObject.textContent).toBe('<img src=x onerror=alert(1)>小<b>粘</b>');
  });

  it('text input keeps to its length and allowed characters', () => {
    const input = panel.getChild('input') as GTextInput;
    // The prompt and the length limit come from the package description, not from this test.
    expect(input.promptText).toBe('名字');
    expect(input.maxLength).toBe(8);
    input.restrict = '0-9Xx';
    const el = input.inputElement;
    // Setting value from code fires no DOM event, so the input event is dispatched by hand below.
    // The "a" is outside the allowed set, which turns "12a3X" into "123X".
    el.value = '12a3X';
    let changed = 0;
    input.on('changed', null, () => changed++);
    el.dispatchEvent(new Event('input'));
    expect(input.text).toBe('123X');
    expect(changed).toBe(1);
  });
});

describe('transitions', () => {
  it('plays forwards and backwards on the clock and calls back at the end', () => {
    const t = panel.getTransition('t0')!;
    const label = panel.getChild('label')!;
    const done: string[] = [];
    t.play(Handler.create(null, () => done.push('fwd')));
    // The first key frames apply at once, before the clock moves.
    expect([label.alpha, label.x]).toEqual([0, 0]);
    Clock.main.advanceBy(250);
    // A loose range, so the check does not depend on the exact easing curve.
    expect(label.alpha).toBeGreaterThan(0.3);
    expect(label.alpha).toBeLessThan(1);
    // 550 ms in all, enough to finish: the callback has run and the label is at its described
    // place.
    Clock.main.advanceBy(300);
    expect(done).toEqual(['fwd']);
    expect([label.alpha, label.x, label.y]).toEqual([1, 20, 200]);
    t.playReverse(Handler.create(null, () => done.push('back')));
    Clock.main.advanceBy(550);
    expect(done).toEqual(['fwd', 'back']);
    // Played backwards, the timeline ends on its starting values.
    expect([label.alpha, label.x, label.y]).toEqual([0, 0, 0]);
  });

  it('stops at its end state with or without the callback, and loops without end on -1', () => {
    const t = panel.getTransition('t0')!;
    const label = panel.getChild('label')!;
    const done: string[] = [];
    t.play(
      Handler.create(null, () => done.push('x')),
      -1,
    );
    Clock.main.advanceBy(2000);
    expect(t.playing).toBe(true);
    // The first argument asks for the end state, the second for the callback. Here the label jumps
    // to alpha 1 and "x" is never recorded.
    t.stop(true, false);
    expect(label.alpha).toBe(1);
    expect(done).toEqual([]);
    t.play(Handler.create(null, () => done.push('y')));
    // No time has passed since play, yet the callback runs because stop was asked to complete it.
    t.stop(true, true);
    expect(done).toEqual(['y']);
  });

  it('a looping look of a hidden owner leaves its children alone until the owner shows, then is where its time is', () => {
    const label = panel.getChild('label')!;
    // One round takes 800 ms: scale 1 to 2 in the first 400, back to 1 in the second.
    const pulse = new Transition(panel, {
      name: 'pulse',
      items: [
        { time: 0, target: 'label', type: 'scale', duration: 400, ease: 'linearNone', from: [1, 1], to: [2, 2] },
        { time: 400, target: 'label', type: 'scale', duration: 400, ease: 'linearNone', from: [2, 2], to: [1, 1] },
      ],
    });
    // A timeline that shows or moves things runs on while its owner is hidden: others may follow what it does.
    const show = new Transition(panel, {
      name: 'show',
      items: [{ time: 100, target: 'onlyB', type: 'visible', to: [1] }],
    });
    panel.addTransition(pulse);
    panel.addTransition(show);
    panel.visible = false;
    pulse.play(null, -1);
    show.play();
    // Kept so that the check below can show the element's style was not rewritten while the panel
    // was hidden.
    const written = label.displayObject.style.transform;
    Clock.main.advanceBy(300);
    expect(label.displayObject.style.transform).toBe(written);
    expect(label.scaleX).toBe(1);
    // The other timeline reached its item at 100 ms although its owner was hidden.
    expect(panel.getChild('onlyB')!.visible).toBe(true);
    panel.visible = true;
    // Showing the panel brings the loop to its current time, not its start: 300 of 400 ms gives 1
    // + 0.75 = 1.75.
    expect(label.scaleX).toBeCloseTo(1.75, 1);
    Clock.main.advanceBy(200);
    // Now 500 ms in, 100 ms into the way back: 2 - 0.25 = 1.75 again, this time shrinking.
    expect(label.scaleX).toBeCloseTo(1.75, 1);
  });
});

describe('progress bar and loader', () => {
  it('grows its bar with the value, writes the percentage, and tweens', () => {
    const bar = panel.getChild('bar') as GProgressBar;
    bar.value = 25;
    // A quarter of the bar's full width of 200; 75 gives 150 further down.
    expect(bar.getChild('bar')!.width).toBe(50);
    expect(bar.getChild('title')!.text).toBe('25%');
    bar.tweenValue(75, 500);
    // Slightly longer than the 500 ms tween, so the final value is in place.
    Clock.main.advanceBy(520);
    expect(bar.getChild('bar')!.width).toBe(150);
    expect(bar.value).toBe(75);
  });

  it('shows package images, components, plain image files and a drawable of an extension', () => {
    const l = new GLoader();
    l.setSize(100, 50);
    l.url = 'ui://TestPack/dot';
    const el = l.displayObject.firstElementChild as HTMLElement;
    expect(el.style.backgroundImage).toContain('data:image/svg+xml');
    // The picture is fitted into 100 by 50 with its proportions kept: 50 by 50, centred with (100
    // - 50) / 2 = 25 on the left.
    expect([el.style.width, el.style.height, el.style.left]).toEqual(['50px', '50px', '25px']);
    l.fill = 'scaleFree';
    // scaleFree drops the proportions and stretches to the full width.
    expect(el.style.width).toBe('100px');
    l.url = 'ui://TestPack/Btn';
    expect(l.component?.resourceURL).toBe('ui://TestPack/Btn');
    l.url = 'res/icon.png';
    expect(l.displayObject.querySelector('img')?.getAttribute('src')).toBe('res/icon.png');
    l.url = 'javascript:alert(1)';
    // An address with this scheme is not loaded, and the content shown before is gone too.
    expect(l.hasContent).toBe(false);
    const canvas = document.createElement('canvas');
    l.setContent(canvas, 128, 128);
    l.fillMethod = 'horizontal';
    l.fillAmount = 0.25;
    expect(canvas.parentElement).toBe(l.displayObject);
    // A share of 0.25 from the left cuts (1 - 0.25) * 100 = 75 percent off the right side.
    expect(canvas.style.clipPath).toBe('inset(0 75.000% 0 0)');
  });

  it('fills an image by share', () => {
    // The path goes through the progress bar to the image inside it; both are named "bar".
    const img = panel.getChildByPath('bar.bar') as GImage;
    img.fillMethod = 'vertical';
    img.fillOrigin = 1;
    img.fillAmount = 0.5;
    // Origin 1 fills from the bottom, so the half that is cut away is the top.
    expect(img.displayObject.style.clipPath).toBe('inset(50.000% 0 0 0)');
  });
});
