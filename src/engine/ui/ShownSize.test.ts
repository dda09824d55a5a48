// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { GComponent } from './GComponent';
import { GLoader } from './GLoader';
import { GRoot } from './GRoot';
import { ScrollPane } from './ScrollPane';
import { shownSize } from './ShownBox';

beforeEach(() => {
  GRoot.reset();
  document.body.innerHTML = '';
  GRoot.inst.mount(document.body, 750, 1334);
});

/**
 * A scrolled list 400 x 400 at (50, 100) on a panel, holding one 200 x 100 picture loader at (`x`, `y`) that shows
 * a square picture (laid out 100 x 100 in its middle). The list scrolls 600 px of content.
 */
function picture(x: number, y: number): { panel: GComponent; list: GComponent; loader: GLoader } {
  const panel = new GComponent();
  panel.setSize(750, 1334);
  const list = new GComponent();
  list.setSize(400, 400);
  list.setXY(50, 100);
  list.scrollPane = new ScrollPane(list, 'vertical');
  const loader = new GLoader();
  loader.setSize(200, 100);
  loader.setXY(x, y);
  // The square picture is fitted into the 200 x 100 loader, so its side is 100 and it starts at x
  // (200 - 100) / 2 = 50.
  loader.setContent(document.createElement('canvas'), 512, 512);
  list.addChild(loader);
  list.scrollPane.setContentSize(400, 600);
  panel.addChild(list);
  GRoot.inst.addChild(panel);
  return { panel, list, loader };
}

const sizeOf = (loader: GLoader, scale = 0.5): { width: number; height: number } | null | undefined => {
  // The size starts at -1 x -1, so a result returned without being filled in would fail the
  // comparisons.
  const got = shownSize(loader, loader.contentRect, scale, { width: -1, height: -1 });
  // Null (nothing shows) and undefined (an object on the way is turned) pass through as they are,
  // since the tests below tell them apart.
  return got ? { width: got.width, height: got.height } : got;
};

describe('the shown size of a picture, from the kit geometry', () => {
  it('is the laid-out picture, not the loader box, in CSS px', () => {
    const { loader } = picture(10, 10);
    expect(loader.contentRect).toEqual({ x: 50, y: 0, width: 100, height: 100 });
    expect(sizeOf(loader, 0.5)).toEqual({ width: 50, height: 50 });
    expect(sizeOf(loader, 1)).toEqual({ width: 100, height: 100 });
  });

  // The list is 400 high and its content 600, so it can scroll by 200. Scrolled by 120, a picture
  // at y 10..110 stands at -110..-10, above the list; scrolled by 150, one at 450..550 stands at
  // 300..400, just inside.
  it.each([
    ['inside its list', 10, 10, 0, true],
    ['partly below the bottom of its list', 10, 350, 0, true],
    // the picture spans list-x 60..160 of 0..400: its loader box reaches 210 but the picture does not
    ['with only its empty loader margin inside the list', -155, 10, 0, false],
    ['below its list, inside the root', 10, 450, 0, false],
    ['scrolled up out of its list', 10, 10, 120, false],
    ['scrolled into its list from below', 10, 450, 150, true],
  ] as const)('%s', (_what, x, y, scrolled, shows) => {
    const { list, loader } = picture(x, y);
    list.scrollPane!.setPosY(scrolled);
    // Makes sure the pane took the position as given, so the result below is about the geometry
    // and not about a clamped scroll.
    expect(list.scrollPane!.posY).toBe(scrolled);
    expect(sizeOf(loader) != null).toBe(shows);
  });

  it('leaves the root: a panel slid off the stage hides the picture', () => {
    const { panel, loader } = picture(10, 10);
    // The list moves along with its panel and still holds the picture, so only the root can hide
    // it: the picture now starts at x 800 + 50 + 10 + 50 = 910, past the root's 750.
    panel.setXY(800, 0);
    expect(sizeOf(loader)).toBeNull();
    // The picture now spans x -40..60 on the root. Part of it shows, so its full size is given.
    panel.setXY(-150, 0);
    expect(sizeOf(loader)).toEqual({ width: 50, height: 50 });
  });

  it('follows scales, flips included, and gives up on a turn', () => {
    const { panel, loader } = picture(10, 10);
    // flipped upright the way render-texture loaders are: the size stays positive
    loader.setPivot(0.5, 0.5, true);
    loader.scaleY = -1;
    expect(sizeOf(loader)).toEqual({ width: 50, height: 50 });
    // The scales multiply along the parents: 100 design px x 0.5 for the panel x 0.5 CSS px = 25.
    panel.setScale(0.5, 0.5);
    expect(sizeOf(loader)).toEqual({ width: 25, height: 25 });
    // The turn is on an ancestor, not on the loader: the walk up to the root has to find it. The
    // picture must still show in its list here, or the walk would end with null before it reached
    // the panel.
    panel.rotation = 10;
    expect(sizeOf(loader)).toBeUndefined();
  });

  it('is none for a loader showing nothing', () => {
    const { loader } = picture(10, 10);
    loader.setContent(null);
    expect(sizeOf(loader)).toBeNull();
  });
});
