// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { RenderTexture } from '../../engine/render/RenderTexture';
import { CustomMyLoader, LoaderTexture } from './CustomMyLoader';

// These cases need a document: LoaderTexture creates its canvas only when there is one, and the
// loader's content is that canvas.
describe('render textures in a loader', () => {
  it('flips the loader once however often a texture is set, centred on its pivot', () => {
    const l = new CustomMyLoader();
    const a = new RenderTexture(256, 256);
    const b = new RenderTexture(200, 100);
    l.renderTexture = a;
    l.renderTexture = b;
    l.renderTexture = a;
    // Only the first set negates scaleY, from 1 to -1; isRitatuin then blocks further flips.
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
    l.renderTexture = null;
    // Checks identity, not just size: the default is kept in the loader while other textures are
    // shown.
    expect(l.shownTexture).toBe(first);
    const other = new CustomMyLoader();
    other.renderTexture = null;
    expect(other.shownTexture).not.toBe(first);
  });

  it('keeps one wrapper per loader and lets it go with the loader', () => {
    // The live set is shared by all loaders and still holds wrappers from the cases above, so
    // counts are taken relative to this one.
    const before = LoaderTexture.live.size;
    const l = new CustomMyLoader();
    l.renderTexture = new RenderTexture(32, 32);
    l.renderTexture = new RenderTexture(48, 48);
    // The second texture goes into the existing wrapper through setTexture, which adds nothing to
    // the set.
    expect(LoaderTexture.live.size).toBe(before + 1);
    l.dispose();
    expect(LoaderTexture.live.size).toBe(before);
  });
});
