// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../core/Clock';
import { Handler } from '../core/Handler';
import { Timer } from '../core/Timer';
import { GComponent } from './GComponent';
import { GGraph } from './GGraph';
import { GImage } from './GImage';
import { GList } from './GList';
import { GLoader } from './GLoader';
import type { GObject } from './GObject';
import { GRoot } from './GRoot';
import { GTextField } from './GTextField';
import type { PackageDesc } from './PackageFormat';
import { PointerRouter } from './PointerRouter';
import { installTheme } from './Theme';
import { UIPackage } from './UIPackage';

/**
 * The row is 250 wide and its slots are 100 each, so the six items made below need at least 600
 * and leave room to scroll. The icon fills its whole slot, so a press on a slot lands on the icon.
 */
const PACK: PackageDesc = {
  name: 'TouchPack',
  components: {
    Slot: { width: 100, height: 100, children: [{ type: 'loader', name: 'icon', width: 100, height: 100 }] },
    Host: {
      width: 400,
      height: 400,
      children: [
        {
          type: 'list',
          name: 'row',
          width: 250,
          height: 100,
          layout: 'row',
          defaultItem: 'Slot',
          scroll: 'horizontal',
        },
      ],
    },
  },
};

/** What the browser does with a press on the element: 'none' lets it through to what lies below. */
const pointerEvents = (o: GObject): string => getComputedStyle(o.displayObject).pointerEvents;

beforeEach(() => {
  Timer.resetMain();
  GRoot.reset();
  UIPackage.removeAll();
  GRoot.inst.mount(document.body);
  // The pointerEvents helper reads computed styles, which depend on the theme's classes. Calling
  // this before each test is harmless, as the sheet goes in once per document.
  installTheme(document, 'rgba(0,0,0,0.5)');
});

describe('which objects take presses', () => {
  const kinds: [string, () => GObject][] = [
    ['loader', () => new GLoader()],
    ['image', () => new GImage()],
    ['text field', () => new GTextField()],
    ['empty graph', () => new GGraph()],
  ];

  it.each(kinds)('a %s lets presses through until something listens on it, and again once nothing does', (_k, make) => {
    const o = make();
    GRoot.inst.addChild(o);
    expect([o.takesPresses, pointerEvents(o)]).toEqual([false, 'none']);
    // Kept in a variable because off is given the same event, caller and function as on.
    const fn = (): void => undefined;
    o.on('touchBegin', null, fn);
    expect([o.takesPresses, pointerEvents(o)]).toEqual([true, 'auto']);
    o.off('touchBegin', null, fn);
    expect([o.takesPresses, pointerEvents(o)]).toEqual([false, 'none']);
    o.onClick(null, fn);
    expect(o.takesPresses).toBe(true);
    o.offAll();
    expect(o.takesPresses).toBe(false);
    // The listeners are gone by now, so being draggable is by itself a reason to take presses.
    o.draggable = true;
    expect(pointerEvents(o)).toBe('auto');
  });

  it('takes presses on a drawn graph; a component follows its opaque flag whatever listens on it', () => {
    const g = new GGraph();
    // An empty graph lets presses through, as the cases above show; drawing a shape makes it take
    // them with no listener at all.
    g.drawRect(0, '', '#fff');
    const c = new GComponent();
    GRoot.inst.addChild(g);
    GRoot.inst.addChild(c);
    expect([g.takesPresses, c.takesPresses]).toEqual([true, true]);
    c.opaque = false;
    c.on('touchBegin', null, () => undefined);
    // A pane listening for its children's presses must not start catching the presses meant for the scene below.
    expect([c.takesPresses, pointerEvents(c)]).toEqual([false, 'none']);
  });

  it('keeps an untouchable object out of presses even while it is listened on', () => {
    const l = new GLoader();
    GRoot.inst.addChild(l);
    // The listener comes first, so the loader would be taking presses by now; touchable = false
    // has to override that.
    l.on('touchBegin', null, () => undefined);
    l.touchable = false;
    expect(pointerEvents(l)).toBe('none');
  });
});

describe('an item gesture inside a scrolling list', () => {
  // Builds the list with six slots and returns it with each slot's icon. The renderer fills in
  // nothing, because the icons come from the Slot description itself.
  function makeRow(): { list: GList; icons: GObject[] } {
    UIPackage.addPackage('fgui/TouchPack', PACK);
    const host = UIPackage.createObject<GComponent>('TouchPack', 'Host')!;
    GRoot.inst.addChild(host);
    const list = host.getChild('row') as GList;
    list.itemRenderer = Handler.create(null, () => undefined, null, false);
    list.numItems = 6;
    return { list, icons: list.children.map((c) => (c as GComponent).getChild('icon')!) };
  }

  it('scrolls the list by a drag that no item took over', () => {
    const { list, icons } = makeRow();
    // x = 150 falls in the second slot, which spans 100 to 200, hence icons[1].
    PointerRouter.press(icons[1], 150, 50);
    PointerRouter.move(120, 50);
    PointerRouter.move(60, 50);
    // The finger travels 90 px to the left. The looser bound leaves open how much of that is spent
    // before scrolling begins.
    expect(list.scrollPane!.posX).toBeGreaterThan(50);
    PointerRouter.release(icons[1], 60, 50);
  });

  it('stops scrolling once an item claims the press, and the press does not click', () => {
    const { list, icons } = makeRow();
    const clicks: string[] = [];
    icons[1].onClick(null, () => clicks.push('icon'));
    const moves: number[] = [];
    icons[1].on('touchMove', null, (e) => moves.push(e.stageX));
    PointerRouter.press(icons[1], 150, 50);
    // Claimed before any move, so the list has had no chance to scroll and its position must stay
    // exactly 0. The press is named by what pressOn returns for the icon.
    PointerRouter.claim(PointerRouter.pressOn(icons[1]), icons[1]);
    PointerRouter.move(100, 50);
    PointerRouter.move(20, 50);
    expect(list.scrollPane!.posX).toBe(0);
    // The item still hears the finger it carries.
    expect(moves).toEqual([100, 20]);
    // The finger is let go where it was pressed, over the same icon, so the end position alone
    // gives no reason to drop the click.
    PointerRouter.release(icons[1], 150, 50);
    expect(clicks).toEqual([]);
  });

  it('lets a scroll already begun come to rest when an item claims the press late', () => {
    const { list, icons } = makeRow();
    PointerRouter.press(icons[1], 150, 50);
    PointerRouter.move(110, 50);
    // The claim comes after a 40 px drag has already moved the list. This position is the
    // reference: the further 100 px to x = 10 must not add to it.
    const begun = list.scrollPane!.posX;
    expect(begun).toBeGreaterThan(0);
    PointerRouter.claim(0, icons[1]);
    PointerRouter.move(10, 50);
    PointerRouter.release(icons[1], 10, 50);
    // Gives any movement after the release a second of clock time to settle before comparing. With
    // precision 0 the check accepts a difference below 0.5 px.
    Clock.main.advanceBy(1000);
    expect(list.scrollPane!.posX).toBeCloseTo(begun, 0);
  });
});
