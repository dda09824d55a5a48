// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { GComponent } from './GComponent';
import { GGraph, isOpaqueColor } from './GGraph';
import { COVERED_CLASS, GRoot } from './GRoot';
import { GImage } from './GImage';
import { Window } from './Window';

// Every test gets a new root on an emptied body, so no window or cover mark carries over. The
// literal heights used below, such as 1334 and 1700, are chosen to fall short of or exceed its
// 1623.
beforeEach(() => {
  GRoot.reset();
  document.body.innerHTML = '';
  GRoot.inst.mount(document.body, 750, 1623);
});

/** A full-screen window on the root whose pane holds a cream background over the root and a card on it. */
function screenWindow(): { win: Window; pane: GComponent; bg: GGraph } {
  const root = GRoot.inst;
  const pane = new GComponent();
  // The pane is sized before it becomes the content pane, because that setter copies the pane's
  // size to the window.
  pane.setSize(root.width, root.height);
  const bg = new GGraph();
  bg.drawRect(0, '', '#FFF6E8');
  bg.setSize(root.width, root.height);
  pane.addChild(bg);
  // A half-transparent card lies over the fill, so the tests also show that a see-through child on
  // top does not undo the cover.
  const card = new GGraph();
  card.drawRect(0, '', 'rgba(255,255,255,0.5)', 12);
  card.setSize(300, 300);
  pane.addChild(card);
  const win = new Window();
  win.contentPane = pane;
  // This has to follow the contentPane assignment: makeFullScreen ties the pane's size to the
  // window only if a pane is already set.
  win.makeFullScreen(root);
  win.show();
  return { win, pane, bg };
}

describe('a window covering the 3D canvas', () => {
  it('counts only a shown, opaque, unmoved full-screen fill, and stops counting the moment that changes', () => {
    const root = GRoot.inst;
    expect(root.coveredByOpaqueWindow).toBe(false);
    const { win, pane, bg } = screenWindow();
    expect(root.coveredByOpaqueWindow).toBe(true);
    // Each row holds a label, a change that must end the cover and its undo. The rows share one
    // window, so an undo that restored too little would spoil the rows after it.
    const changes: [string, () => void, () => void][] = [
      ['the window fades', () => (win.alpha = 0.99), () => (win.alpha = 1)],
      ['the window scales in', () => win.setScale(0.9, 0.9), () => win.setScale(1, 1)],
      ['the window slides', () => win.setXY(0, 40), () => win.setXY(0, 0)],
      ['the pane is hidden', () => (pane.visible = false), () => (pane.visible = true)],
      ['the pane is turned', () => (pane.rotation = 1), () => (pane.rotation = 0)],
      ['the fill is hidden', () => (bg.visible = false), () => (bg.visible = true)],
      ['the fill is see-through', () => (bg.fillColor = 'rgba(255,246,232,0.9)'), () => (bg.fillColor = '#FFF6E8')],
      ['the fill is shorter than the root', () => bg.setSize(750, 1334), () => bg.setSize(750, 1623)],
      ['the fill has rounded corners', () => bg.drawRect(0, '', '#FFF6E8', 20), () => bg.drawRect(0, '', '#FFF6E8')],
      ['the root grows past the window', () => root.setSize(750, 1700), () => root.setSize(750, 1623)],
    ];
    for (const [what, change, undo] of changes) {
      change();
      expect(root.coveredByOpaqueWindow, what).toBe(false);
      undo();
      expect(root.coveredByOpaqueWindow, `${what}, undone`).toBe(true);
    }
    win.hideImmediately();
    expect(root.coveredByOpaqueWindow).toBe(false);
  });

  it('a picture over the whole root counts only while it is opaque, stretched and shown whole', () => {
    const root = GRoot.inst;
    const pane = new GComponent();
    pane.setSize(root.width, root.height);
    const room = new GImage();
    // The picture is 1700 high but drawn 1989 high. Both the width of 750 and the drawn height
    // reach the root's edges, so a stretched picture still covers.
    room.image = { name: 'room', src: 'data:,', width: 750, height: 1700, opaque: true };
    room.setSize(750, 1989);
    pane.addChild(room);
    const win = new Window();
    win.contentPane = pane;
    win.makeFullScreen(root);
    win.show();
    expect(root.coveredByOpaqueWindow).toBe(true);
    const changes: [string, () => void, () => void][] = [
      [
        'the picture may be see-through',
        () => (room.image = { ...room.image!, opaque: false }),
        () => (room.image = { ...room.image!, opaque: true }),
      ],
      [
        'the picture is nine-sliced',
        () => (room.image = { ...room.image!, scale9: [1, 1, 1, 1] }),
        () => (room.image = { ...room.image!, scale9: undefined }),
      ],
      [
        'the picture shows a share of itself',
        () => {
          // The undo resets only fillAmount, so the later rows run with fillMethod still vertical.
          // A full amount therefore counts as the whole picture whatever the method.
          room.fillMethod = 'vertical';
          room.fillAmount = 0.5;
        },
        () => (room.fillAmount = 1),
      ],
      ['the picture is hidden', () => (room.visible = false), () => (room.visible = true)],
      ['the picture fades', () => (room.alpha = 0.5), () => (room.alpha = 1)],
      ['the picture is shorter than the root', () => room.setSize(750, 1334), () => room.setSize(750, 1989)],
    ];
    for (const [what, change, undo] of changes) {
      change();
      expect(root.coveredByOpaqueWindow, what).toBe(false);
      undo();
      expect(root.coveredByOpaqueWindow, `${what}, undone`).toBe(true);
    }
  });

  it('a dialog with a dim layer or a card does not count; a full-screen window above or below it does', () => {
    const root = GRoot.inst;
    const dialog = new Window();
    const pane = new GComponent();
    pane.setSize(root.width, root.height);
    const dim = new GGraph();
    // The dim layer is large enough but see-through, while the card is opaque but only 600 by 800
    // at (75, 400). Neither may count, and the two must not add up to a cover.
    dim.drawRect(0, '', 'rgba(0,0,0,0.6)');
    dim.setSize(root.width, root.height);
    const card = new GGraph();
    card.drawRect(0, '', '#FFFFFF');
    card.setSize(600, 800);
    card.setXY(75, 400);
    pane.addChild(dim);
    pane.addChild(card);
    dialog.contentPane = pane;
    dialog.modal = true;
    dialog.show();
    expect(root.coveredByOpaqueWindow).toBe(false);
    screenWindow();
    // Showing the dialog again raises it over the full-screen window, which must still count from
    // below.
    dialog.show();
    expect(root.coveredByOpaqueWindow).toBe(true);
  });

  it('an object is hidden under a covering window above its own window only, never under its own or one below', () => {
    const root = GRoot.inst;
    const main = new Window();
    const mainPane = new GComponent();
    mainPane.setSize(root.width, root.height);
    const view = new GGraph();
    view.setSize(200, 200);
    mainPane.addChild(view);
    main.contentPane = mainPane;
    main.show();
    // Nothing lies over the main window yet, so its view is not hidden.
    expect(root.hidesUnderWindow(view)).toBe(false);
    const { win, pane, bg } = screenWindow();
    expect(root.hidesUnderWindow(view)).toBe(true);
    // the covering window's own children are not hidden by it
    expect(root.hidesUnderWindow(bg)).toBe(false);
    // A fading pane no longer covers, so the view beneath must be treated as visible again.
    pane.alpha = 0.5;
    expect(root.hidesUnderWindow(view)).toBe(false);
    pane.alpha = 1;
    // A repeated show puts the main window on top. Its pane has no fill, so the other window's
    // background beneath it is not hidden either.
    main.show();
    expect(root.hidesUnderWindow(view)).toBe(false);
    expect(root.hidesUnderWindow(bg)).toBe(false);
    root.bringToFront(win);
    expect(root.hidesUnderWindow(view)).toBe(true);
    // Once detached, the view belongs to no window, so there is nothing for the covering window to
    // lie above, although that window is still shown.
    view.removeFromParent();
    expect(root.hidesUnderWindow(view)).toBe(false);
  });

  it('the windows under a covering one are left unpainted while it covers them, and painted again after', () => {
    const root = GRoot.inst;
    const main = new Window();
    const mainPane = new GComponent();
    mainPane.setSize(root.width, root.height);
    main.contentPane = mainPane;
    main.show();
    // Reads the class that markCovered sets on the window's element, so each check needs a
    // markCovered call after the last change.
    const painted = (w: Window): boolean => !w.displayObject.classList.contains(COVERED_CLASS);
    expect(root.markCovered()).toBe(false);
    expect(painted(main)).toBe(true);
    const { win } = screenWindow();
    expect(root.markCovered()).toBe(true);
    expect([painted(main), painted(win)]).toEqual([false, true]);
    // a window shown over the covering one is painted; the covering one slid away paints everything again
    const dialog = new Window();
    dialog.contentPane = new GComponent();
    dialog.show();
    // The result is true again although the main window was already marked: it tells whether a
    // cover exists, not whether the marks changed.
    expect(root.markCovered()).toBe(true);
    expect([painted(main), painted(win), painted(dialog)]).toEqual([false, true, true]);
    // Moved down by 40, the window leaves a strip of the root bare, so the windows beneath must be
    // painted.
    win.setXY(0, 40);
    expect(root.markCovered()).toBe(false);
    expect([painted(main), painted(win), painted(dialog)]).toEqual([true, true, true]);
    win.setXY(0, 0);
    root.markCovered();
    expect(painted(main)).toBe(false);
    // brought above the covering one, the window paints; hidden and shown again under it, it does not
    root.bringToFront(main);
    root.markCovered();
    expect(painted(main)).toBe(true);
    main.hideImmediately();
    root.markCovered();
    expect(painted(main)).toBe(true);
    root.bringToFront(win);
    // Showing the main window raises it, so the covering window has to be brought to the front
    // again before the main one can be covered.
    main.show();
    root.bringToFront(win);
    root.markCovered();
    expect(painted(main)).toBe(false);
    win.hideImmediately();
    root.markCovered();
    expect(painted(main)).toBe(true);
  });

  it.each([
    ['#fff', true],
    ['#FFF6E8', true],
    ['#fff6e8ff', true],
    ['rgb(1, 2, 3)', true],
    ['#fff6e8f0', false],
    ['#fff8', false],
    ['rgba(1,2,3,1)', false],
    ['rgb(1 2 3 / 50%)', false],
    ['transparent', false],
    ['', false],
  ])('the colour %j is certainly opaque: %s', (c, opaque) => {
    // False means only that opacity is not certain: rgba(1,2,3,1) is opaque yet expected false. In
    // the hex forms the last digits are alpha, so #fff6e8ff passes, while #fff6e8f0 (240 of 255)
    // and #fff8 (136 of 255) do not.
    expect(isOpaqueColor(c)).toBe(opaque);
  });
});
