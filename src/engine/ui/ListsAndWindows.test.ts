// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../core/Clock';
import { Handler } from '../core/Handler';
import { Timer } from '../core/Timer';
import { GButton } from './GButton';
import { GComponent } from './GComponent';
import { GList } from './GList';
import type { GObject } from './GObject';
import { GRoot } from './GRoot';
import type { PackageDesc } from './PackageFormat';
import { PointerRouter } from './PointerRouter';
import { UIKitConfig } from './UIKitConfig';
import { UIPackage } from './UIPackage';
import { Window } from './Window';

/**
 * Cells are 100 by 100, so positions in the tests can be worked out by hand: "col" shows 3 cells
 * of a column, while "ring" and "pages" each show 3 of a row. "plain" takes its three items from
 * the description and adds a gap of 10.
 */
const PACK: PackageDesc = {
  name: 'ListPack',
  components: {
    Cell: {
      kind: 'button',
      mode: 'radio',
      width: 100,
      height: 100,
      children: [{ type: 'text', name: 'title', width: 100, height: 100 }],
    },
    Host: {
      width: 300,
      height: 600,
      controllers: [{ name: 'page', pages: ['0', '1', '2'] }],
      children: [
        { type: 'list', name: 'col', width: 100, height: 300, layout: 'column', defaultItem: 'Cell', virtual: true },
        { type: 'list', name: 'ring', y: 300, width: 300, height: 100, layout: 'row', defaultItem: 'Cell', loop: true },
        {
          type: 'list',
          name: 'pages',
          y: 400,
          width: 300,
          height: 100,
          layout: 'pagination',
          defaultItem: 'Cell',
          virtual: true,
          pageController: 'page',
        },
        {
          type: 'list',
          name: 'plain',
          x: 200,
          width: 100,
          height: 200,
          layout: 'column',
          defaultItem: 'Cell',
          lineGap: 10,
          items: [{ title: 'a' }, { title: 'b' }, { title: 'c' }],
        },
      ],
    },
    Pane: {
      width: 400,
      height: 300,
      children: [{ type: 'graph', name: 'bg', shape: 'rect', fillColor: '#fff', width: 400, height: 300 }],
    },
  },
};

let host: GComponent;
/**
 * Texts of the visible children only, since a list may keep hidden cells among its children.
 */
const texts = (l: GList): string[] => l.children.filter((c) => c.internalVisible).map((c) => c.text);

// Timer, root and packages are shared by the whole module, so they are reset before each test. The
// package must be registered before Host is created from it, and the window flag is set again
// because one test turns it off.
beforeEach(() => {
  Timer.resetMain();
  GRoot.reset();
  UIPackage.removeAll();
  UIPackage.addPackage('fgui/ListPack', PACK);
  host = UIPackage.createObject<GComponent>('ListPack', 'Host')!;
  GRoot.inst.mount(document.body);
  GRoot.inst.addChild(host);
  UIKitConfig.bringWindowToFrontOnClick = true;
});

/**
 * The renderer is set before the count, so it is in place for the cells the count brings in. Each
 * cell is labelled with its item index, which lets a test tell which item a reused cell stands
 * for.
 */
function fill(l: GList, n: number): void {
  l.itemRenderer = Handler.create(null, (i: number, o: GObject) => (o.text = `#${i}`), null, false);
  l.numItems = n;
}

describe('lists', () => {
  it('lays plain items out with their gap and selects on click', () => {
    const l = host.getChild('plain') as GList;
    // Each cell starts 100 + 10 below the last, and the content ends at 220 + 100 = 320 with no
    // gap after it.
    expect(l.children.map((c) => c.y)).toEqual([0, 110, 220]);
    expect(l.scrollPane!.contentHeight).toBe(320);
    const picked: string[] = [];
    l.on('clickItem', null, (e) => picked.push((e.data as GObject).text));
    const b = l.getChildAt(1)!;
    PointerRouter.press(b, 0, 0);
    PointerRouter.release(b, 0, 0);
    expect(picked).toEqual(['b']);
    expect(l.selectedIndex).toBe(1);
    expect((l.getChildAt(1) as GButton).selected).toBe(true);
    l.selectedIndex = 2;
    expect((l.getChildAt(1) as GButton).selected).toBe(false);
  });

  it('builds only the items in view of a virtual list and reuses them while scrolling', () => {
    const l = host.getChild('col') as GList;
    fill(l, 1000);
    expect(l.numItems).toBe(1000);
    // Three cells fill the 300 px view; the bound of 5 leaves room for spare ones at the edges.
    expect(l.numChildren).toBeLessThanOrEqual(5);
    expect(texts(l)).toContain('#0');
    l.scrollToView(500, false, true);
    // Item 500 lands at the top of the view: 500 * 100 = 50000.
    expect(l.scrollPane!.posY).toBe(50000);
    expect(texts(l)).toContain('#500');
    expect(texts(l)).not.toContain('#0');
    expect(l.numChildren).toBeLessThanOrEqual(5);
    l.scrollToView(999);
    // Item 999 starts at 99900, but scrolling ends at 100000 - 300 = 99700, so the position stops
    // at the maximum.
    expect(l.scrollPane!.posY).toBe(l.scrollPane!.maxY);
    l.numItems = 3;
    // Three items are exactly as high as the view, so no scroll range is left and the old position
    // must fall back to 0.
    expect(l.scrollPane!.posY).toBe(0);
    // Sorted because reused cells need not sit among the children in item order.
    expect(texts(l).sort()).toEqual(['#0', '#1', '#2']);
  });

  it('wraps a looping list around in both directions', () => {
    const l = host.getChild('ring') as GList;
    fill(l, 5);
    // One round is 5 * 100 = 500 px. The slot at -100 is one before item 0 and so shows item 4.
    l.scrollPane!.setPosX(-100);
    const first = l.children.find((c) => Math.round(c.x) === -100);
    expect(first?.text).toBe('#4');
    l.scrollPane!.setPosX(500 * 3 + 200);
    // Position 1700 is slot 17, and 17 modulo 5 is 2.
    const shown = l.children.find((c) => Math.round(c.x) === 1700);
    expect(shown?.text).toBe('#2');
    l.scrollToView(0, false, true);
    // Any whole number of rounds is a valid place for item 0. Adding 500 before the second modulo
    // brings a negative position into range and avoids -0, which toBe tells apart from 0.
    expect(((l.scrollPane!.posX % 500) + 500) % 500).toBe(0);
    const at = l.scrollPane!.posX;
    l.scrollPane!.scrollLeft(1, true);
    // The step is animated, so the clock is moved on by hand before the position is read.
    Clock.main.advanceBy(400);
    expect(l.scrollPane!.posX).toBe(at - 100);
  });

  it('pages by whole views, with the owner controller following the page and the other way round', () => {
    const l = host.getChild('pages') as GList;
    const page = host.getController('page')!;
    fill(l, 9);
    // Nine cells of 100 make 900 px, or three pages of 300.
    expect(l.scrollPane!.contentWidth).toBe(900);
    l.scrollPane!.setCurrentPageX(1, false);
    expect(page.selectedIndex).toBe(1);
    page.selectedIndex = 2;
    Clock.main.advanceBy(400);
    // Page 2 begins at 2 * 300 = 600, where item 6 is the first in view.
    expect(l.scrollPane!.posX).toBe(600);
    expect(texts(l)).toContain('#6');
  });

  it('scrolls by drag with the click of the pressed item cancelled, and snaps pages after the drag', () => {
    const l = host.getChild('pages') as GList;
    fill(l, 9);
    let clicks = 0;
    l.on('clickItem', null, () => clicks++);
    const item = l.getChildAt(0)!;
    PointerRouter.press(item, 250, 450);
    // Ten moves of 10 px, one per frame, so the drag is spread over time as a real one would be.
    for (let x = 240; x >= 150; x -= 10) {
      Clock.main.stepFrames(1);
      PointerRouter.move(x, 450);
    }
    PointerRouter.release(item, 150, 450);
    Clock.main.advanceBy(500);
    expect(clicks).toBe(0);
    // The finger travelled 100 px, a third of a page, yet page 1 is expected; rounding to the
    // nearest page would give 0 and fail here.
    expect(l.scrollPane!.posX).toBe(300);
    expect(host.getController('page')!.selectedIndex).toBe(1);
  });

  it('places its items again, and measures what it can scroll, when an item changes size after it joined', () => {
    const l = host.getChild('plain') as GList;
    l.getChildAt(0)!.height = 200;
    // The first cell now ends at 200, so the others start at 210 and 320, and the content ends at
    // 420.
    expect(l.children.map((c) => c.y)).toEqual([0, 210, 320]);
    expect(l.scrollPane!.contentHeight).toBe(420);
  });

  it('resizes to fit a count of items', () => {
    const l = host.getChild('plain') as GList;
    l.resizeToFit(2);
    // Two cells and the one gap between them: 100 + 10 + 100.
    expect(l.height).toBe(210);
  });
});

/**
 * A window that counts its onShown and onHide calls, so tests can check that each ran the expected
 * number of times. Its content is built in onInit rather than in the constructor.
 */
class Win extends Window {
  shown = 0;
  hidden = 0;
  constructor(order: number, modal = false) {
    super();
    this.sortingOrder = order;
    this.modal = modal;
  }
  protected override onInit(): void {
    this.contentPane = UIPackage.createObject<GComponent>('ListPack', 'Pane');
    this.centerOn(GRoot.inst, true);
  }
  protected override onShown(): void {
    this.shown++;
  }
  protected override onHide(): void {
    this.hidden++;
  }
}

describe('windows', () => {
  it('stack by layer, and a later window of a lower layer stays below', () => {
    const top = new Win(100);
    const mid = new Win(10);
    const mid2 = new Win(10);
    top.show();
    mid.show();
    mid2.show();
    const order = GRoot.inst.children.filter((c) => c instanceof Win);
    // "top" was shown first but has the highest order, so it stays last in the child list, which
    // is the front.
    expect(order).toEqual([mid, mid2, top]);
    mid.bringToFront();
    // bringToFront moves a window only within its own layer: "mid" passes "mid2" but stays below
    // "top".
    expect(GRoot.inst.children.filter((c) => c instanceof Win)).toEqual([mid2, mid, top]);
    expect(top.isTop).toBe(true);
    expect([mid.shown, top.shown]).toEqual([1, 1]);
    mid.show();
    // Showing a window that is already up must not run onShown again.
    expect(mid.shown).toBe(1);
  });

  it('put the modal layer right under the topmost modal window, and take it away when it hides', () => {
    const a = new Win(5, true);
    const b = new Win(20);
    b.show();
    a.show();
    const kids = GRoot.inst.children;
    // Only "a" is modal, so the layer sits directly beneath it, while "b" with its higher order
    // stays above both.
    expect(kids.indexOf(GRoot.inst.modalLayer)).toBe(kids.indexOf(a) - 1);
    expect(kids.indexOf(b)).toBeGreaterThan(kids.indexOf(a));
    a.hide();
    expect(GRoot.inst.hasModalWindow).toBe(false);
    expect(a.hidden).toBe(1);
  });

  it('come to the front when pressed only while the kit says so', () => {
    const a = new Win(0);
    const b = new Win(0);
    a.show();
    b.show();
    UIKitConfig.bringWindowToFrontOnClick = false;
    // Both windows are centred and overlap, and "b" is in front as the later one. The press is
    // handed straight to the background of "a", so the flag alone decides whether "a" comes
    // forward.
    PointerRouter.press(a.contentPane!.getChild('bg')!, 300, 600);
    PointerRouter.release(null, 300, 600);
    expect(b.isTop).toBe(true);
    UIKitConfig.bringWindowToFrontOnClick = true;
    PointerRouter.press(a.contentPane!.getChild('bg')!, 300, 600);
    PointerRouter.release(null, 300, 600);
    expect(a.isTop).toBe(true);
  });

  it('stay centred when the root is resized, and let touches pass beside their content', () => {
    const a = new Win(0);
    a.show();
    // The pane is 400 by 300: (750 - 400) / 2 = 175, and 517 follows from a root height of 1334.
    expect([a.x, a.y]).toEqual([175, 517]);
    GRoot.inst.setSize(750, 1600);
    // (1600 - 300) / 2 = 650, so the window was centred again without a further call.
    expect(a.y).toBe(650);
    expect(a.displayObject.classList.contains('vk-pass')).toBe(true);
  });

  it('close by their close button', () => {
    const a = new Win(0);
    a.show();
    const btn = new GButton();
    a.contentPane!.addChild(btn);
    a.closeButton = btn;
    btn.fireClick();
    expect(a.isShowing).toBe(false);
  });
});

describe('dragging', () => {
  it('moves a draggable object with the finger in its parent space, within its bounds', () => {
    const o = host.getChild('plain')!;
    o.draggable = true;
    o.dragBounds = { x: 0, y: 0, width: 400, height: 700 };
    const ends: number[] = [];
    o.on('dragEnd', null, () => ends.push(1));
    PointerRouter.press(o, 210, 10);
    PointerRouter.move(260, 60);
    PointerRouter.move(900, 60);
    PointerRouter.release(o, 900, 60);
    // The list starts at (200, 0), and the first move of 50 each way takes it to (250, 50). The
    // second would put x at 890, but the right edge must stay within 400, so x stops at 400 - 100
    // = 300.
    expect([o.x, o.y]).toEqual([300, 50]);
    expect(ends).toEqual([1]);
  });
});
