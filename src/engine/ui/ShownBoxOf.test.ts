// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { GComponent } from './GComponent';
import { GObject } from './GObject';
import { GRoot } from './GRoot';
import { ScrollPane } from './ScrollPane';

/** The root at half scale on the page, 30 px from the page's left: 750 × 1334 design px on 375 × 667 CSS px. */
const PAGE = { left: 30, top: 0, scale: 0.5 };

let list: GComponent;
let cell: GObject;

beforeEach(() => {
  GRoot.reset();
  document.body.innerHTML = '';
  const root = GRoot.inst;
  root.displayObject.getBoundingClientRect = () => new DOMRect(PAGE.left, PAGE.top, 375, 667);
  root.mount(document.body);
  // A window at (50, 100) holding a list 400 × 600 at (20, 40), scrolled vertically, with one cell in it.
  const win = new GComponent();
  win.setXY(50, 100);
  win.setSize(600, 900);
  root.addChild(win);
  list = new GComponent();
  list.setXY(20, 40);
  list.setSize(400, 600);
  list.scrollPane = new ScrollPane(list, 'vertical');
  list.scrollPane.setContentSize(400, 3000);
  win.addChild(list);
  cell = new GObject();
  cell.setSize(200, 200);
  list.addChild(cell);
});

/** The box as [left, top, width, height] in CSS px, or null. */
function boxOf(o: GObject, x = 0, y = 0, w = o.width, h = o.height): number[] | null {
  const b = GRoot.inst.shownBoxOf(o, x, y, w, h);
  return b ? [b.left, b.top, b.width, b.height] : null;
}

/** Design px (relative to the root) to CSS px on the page. */
const page = (x: number, y: number, w: number, h: number): number[] => [
  PAGE.left + x * PAGE.scale,
  PAGE.top + y * PAGE.scale,
  w * PAGE.scale,
  h * PAGE.scale,
];

describe("a UI object's shown box, from the UI's own geometry", () => {
  it.each<[string, () => void, number[] | null]>([
    ['inside its list', () => cell.setXY(10, 10), page(80, 150, 200, 200)],
    ['cut by the bottom of its list, whole box given', () => cell.setXY(10, 500), page(80, 640, 200, 200)],
    ['below the list, not scrolled', () => cell.setXY(10, 700), null],
    ['scrolled into view', () => (cell.setXY(10, 700), list.scrollPane!.setPosY(600)), page(80, 240, 200, 200)],
    ['scrolled out above', () => (cell.setXY(10, 10), list.scrollPane!.setPosY(300)), null],
    [
      'flipped about its centre, same box',
      () => (cell.setPivot(0.5, 0.5), (cell.scaleY = -1)),
      page(70, 140, 200, 200),
    ],
    ['scaled to half about its corner', () => (cell.setXY(10, 10), cell.setScale(0.5, 0.5)), page(80, 150, 100, 100)],
    ['of no height', () => cell.setSize(200, 0), null],
  ])('%s', (_what, set, want) => {
    set();
    expect(boxOf(cell)).toEqual(want);
  });

  it('takes a part of the object, and leaves out what lies wholly past the root', () => {
    cell.setXY(10, 10);
    // The lower right quarter of the cell.
    expect(boxOf(cell, 100, 100, 100, 100)).toEqual(page(180, 250, 100, 100));
    // A list that reaches past the root's right edge, its cell wholly past it.
    list.setSize(2000, 600);
    cell.setXY(800, 10);
    expect(boxOf(cell)).toBeNull();
    cell.setXY(600, 10);
    expect(boxOf(cell)).toEqual(page(670, 150, 200, 200));
    // Wholly left of the root.
    list.parent!.setXY(-300, 100);
    cell.setXY(0, 10);
    expect(boxOf(cell)).toBeNull();
  });
});
