// @vitest-environment happy-dom
// The making screen's first list built ahead of its first show, on the real scene, tables and "GamePack": the
// warm-up's steps build the picker's sections into its pool, and the first show puts those very sections and entries
// on the page without taking any entry off and putting it back.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { GComponent } from '../../../../engine/ui/GComponent';
import type { GList } from '../../../../engine/ui/GList';
import type { GObject } from '../../../../engine/ui/GObject';
import { GamingPa, GamingUI } from '../../../making/GamingUI';
import { entries, freshMaking, loadMakingAssets, until } from '../../testing/MakingKit';

let scene: Sprite3D;

beforeAll(async () => {
  scene = await loadMakingAssets();
}, 60000);

afterEach(() => vi.restoreAllMocks());

describe('making screen first list built ahead', () => {
  it('the first show takes the sections built ahead, in order, and keeps their entries on the page', async () => {
    const ui = freshMaking(scene);
    ui.prepare();
    await until(() => ui.inited);
    for (const s of ui.warmSteps()) s();
    const list = ui.selectGoodsCom!.selectList!;
    expect(list.numChildren).toBe(0);
    // The pooled sections in the order the pool hands them out, put back as they were.
    const sections: GComponent[] = [];
    while (list.pooledCount() > 0) sections.push(list.getFromPool() as GComponent);
    for (const s of [...sections].reverse()) list.returnToPool(s);
    expect(sections.length).toBeGreaterThan(0);
    const built: GObject[] = [];
    const takenOff: string[] = [];
    for (const s of sections) {
      const inner = s.getChild('list') as GList;
      built.push(...inner.children);
      vi.spyOn(inner, 'removeChildrenToPool').mockImplementation(() => void takenOff.push(s.name));
    }
    expect(built.length).toBeGreaterThan(0);

    GamingUI.showUI(new GamingPa(1, null));
    await until(() => ui.isShowing && list.numChildren > 0);
    const p = ui.selectGoodsCom!;
    expect(list.children).toEqual(sections);
    const shown = entries(p);
    expect(shown.length).toBe(built.length);
    expect(shown.every((e, i) => e === built[i])).toBe(true);
    expect(takenOff).toEqual([]);
    // The entries show their rows, the record's shape marked.
    expect(shown.map((e) => e.shopInfo!.id)).toEqual([6001, 6002, 6003]);
    expect(shown.filter((e) => e.selected).map((e) => e.shopInfo!.id)).toEqual([6001]);
  });
});
