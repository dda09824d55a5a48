// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { RenderTexture } from '../../engine/render/RenderTexture';
import { GComponent } from '../../engine/ui/GComponent';
import { GGraph } from '../../engine/ui/GGraph';
import { GRoot } from '../../engine/ui/GRoot';
import { Window } from '../../engine/ui/Window';
import { CustomMyLoader, LoaderTexture } from './CustomMyLoader';

describe('render textures in a loader', () => {
  it('flips the loader once however often a texture is set, centred on its pivot', () => {
    const l = new CustomMyLoader();
    const a = new RenderTexture(256, 256);
    const b = new RenderTexture(200, 100);
    l.renderTexture = a;
    // Only the first assignment negates scaleY; it also sets isRitatuin, and the later ones skip
    // the flip because of it.
    l.renderTexture = b;
    l.renderTexture = a;
    expect(l.scaleY).toBe(-1);
    expect(l.isRitatuin).toBe(true);
    expect([l.pivotX, l.pivotY, l.pivotAsAnchor]).toEqual([0.5, 0.5, true]);
    expect(l.shownTexture).toBe(a);
    expect(l.hasContent).toBe(true);
  });

  it("no texture shows the loader's own 128 x 128 default, the same one every time", () => {
    const l = new CustomMyLoader();
    l.renderTexture = null;
    const first = l.shownTexture!;
    expect([first.width, first.height]).toEqual([128, 128]);
    l.renderTexture = new RenderTexture(64, 64);
    // The loader keeps its default in defaultRT while another texture is shown, so a second null
    // brings back the same object instead of taking another from the pool.
    l.renderTexture = null;
    expect(l.shownTexture).toBe(first);
    const other = new CustomMyLoader();
    other.renderTexture = null;
    expect(other.shownTexture).not.toBe(first);
  });

  it('keeps one wrapper per loader and lets it go with the loader', () => {
    // The live set is static and still holds the wrappers of loaders that earlier tests left
    // undisposed, so sizes are compared with this starting count, not with zero.
    const before = LoaderTexture.live.size;
    const l = new CustomMyLoader();
    l.renderTexture = new RenderTexture(32, 32);
    // This goes through setTexture on the existing wrapper, which resizes its canvas, so the set
    // grows by one and not two.
    l.renderTexture = new RenderTexture(48, 48);
    expect(LoaderTexture.live.size).toBe(before + 1);
    l.dispose();
    expect(LoaderTexture.live.size).toBe(before);
  });
});

describe('portrait views under a covering window', () => {
  /** A main window with `n` portrait loaders, and a full-screen opaque window that can cover it. */
  function screens(n: number): { loaders: CustomMyLoader[]; cover: Window; views: LoaderTexture[] } {
    GRoot.reset();
    document.body.innerHTML = '';
    const root = GRoot.inst;
    root.mount(document.body, 750, 1334);
    const main = new Window();
    const pane = new GComponent();
    pane.setSize(root.width, root.height);
    const loaders = Array.from({ length: n }, (_, i) => {
      const l = new CustomMyLoader();
      l.setSize(100, 100);
      // A step of 110 for a height of 100 keeps the loaders apart: four of them are set at y = 0,
      // 110, 220 and 330.
      l.setXY(0, i * 110);
      l.renderTexture = new RenderTexture(64, 64);
      pane.addChild(l);
      return l;
    });
    main.contentPane = pane;
    main.show();
    const coverPane = new GComponent();
    coverPane.setSize(root.width, root.height);
    const bg = new GGraph();
    bg.drawRect(0, '', '#FFF6E8');
    bg.setSize(root.width, root.height);
    coverPane.addChild(bg);
    const cover = new Window();
    cover.contentPane = coverPane;
    // The cover is sized but not shown here; the caller decides between which passes it comes up.
    cover.makeFullScreen(root);
    // Wrappers from other tests may still be live, so only those showing one of these loaders'
    // textures are taken.
    const views = [...LoaderTexture.live].filter((v) => loaders.some((l) => l.shownTexture === v.texture));
    return { loaders, cover, views };
  }

  it('finds the covering window once a pass, and again in each new pass', () => {
    const { loaders, cover, views } = screens(4);
    expect(views).toHaveLength(4);
    // The spy still calls the real method, so the boxes stay true results while the lookups are
    // counted.
    const found = vi.spyOn(GRoot.inst, 'coveringIndex');
    // The pass number is the cache key: a repeated number would reuse the last index found, so
    // each call needs a new one.
    const pass = (n: number): boolean[] => views.map((v) => v.screenBox(n) !== null);
    expect(pass(1)).toEqual([true, true, true, true]);
    expect(found).toHaveBeenCalledTimes(1);
    cover.show();
    // A new pass sees the window that came up since the last one.
    expect(pass(2)).toEqual([false, false, false, false]);
    // Counts add up over the test: one lookup for each of the two passes, though eight views have
    // asked.
    expect(found).toHaveBeenCalledTimes(2);
    cover.hideImmediately();
    expect(pass(3)).toEqual([true, true, true, true]);
    expect(found).toHaveBeenCalledTimes(3);
    found.mockRestore();
    // Disposing takes the wrappers out of the shared live set.
    for (const l of loaders) l.dispose();
  });
});
