// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { GComponent } from '../../../src/engine/ui/GComponent';
import type { PackageDesc } from '../../../src/engine/ui/PackageFormat';
import { UIPackage } from '../../../src/engine/ui/UIPackage';
import { layoutForStage } from './stageLayout';

/**
 * The stored pack file may start with a byte order mark, which JSON.parse rejects, so it is cut
 * off first. The path is relative, so the tests must run from the repository root.
 */
const pack = (name: string): PackageDesc => JSON.parse(readFileSync(`assets/fgui/${name}.bin`, 'utf8').replace(/^\uFEFF/, '')) as PackageDesc;

// Packages are registered on UIPackage itself, which the tests share, so each test starts by
// emptying it.
beforeEach(() => UIPackage.removeAll());

describe('screens on a taller stage', () => {
  it('the main screen keeps its top bar, its bottom band and the marks over the pet where they belong', () => {
    UIPackage.addPackage('fgui/MainPack', pack('MainPack'));
    const ui = UIPackage.createObject<GComponent>('MainPack', 'MainUI')!;
    // Copies the four numbers out of the child, so what is kept in `before` does not move when the
    // screen is resized.
    const at = (n: string): [number, number, number, number] => {
      const o = ui.getChild(n)!;
      return [o.x, o.y, o.width, o.height];
    };
    const before = Object.fromEntries(['expPlayer', 'homeBtn', 'functionTab', 'feedItems', 'bg', 'petGraph', 'posPet', 'posEat', 'posPettingPlay', 'cleanWater'].map((n) => [n, at(n)]));
    ui.setSize(750, 1623);
    // The extra height is 289: children kept to the bottom move down by all of it, those kept to
    // the middle by half, 144.5.
    const grow = 1623 - 1334;
    expect(at('expPlayer')).toEqual(before.expPlayer);
    expect(at('homeBtn')).toEqual(before.homeBtn);
    expect(at('cleanWater')).toEqual(before.cleanWater);
    for (const n of ['functionTab', 'feedItems', 'bg']) expect(at(n)[1], n).toBe(before[n][1] + grow);
    for (const n of ['petGraph', 'posPet', 'posEat']) expect(at(n)[1], n).toBe(before[n][1] + grow / 2);
    // Index 3 is the height: this child is planned as "grow", so it takes up the whole 289 instead
    // of moving.
    expect(at('posPettingPlay')[3]).toBe(before.posPettingPlay[3] + grow);
  });

  it('dialogs stay centred over a dim layer that fills; full pages keep their heads up and grow their lists', () => {
    UIPackage.addPackage('fgui/OtherPack', pack('OtherPack'));
    const sign = UIPackage.createObject<GComponent>('OtherPack', 'SignUI')!;
    const panelY = sign.getChild('panel')!.y;
    sign.setSize(750, 1666);
    expect([sign.getChild('dim')!.width, sign.getChild('dim')!.height]).toEqual([750, 1666]);
    // The stage grows by 1666 - 1334 = 332, and a centred panel moves by half of that, 166.
    expect(sign.getChild('panel')!.y).toBe(panelY + 166);
    const pets = UIPackage.createObject<GComponent>('OtherPack', 'PetUI')!;
    const list = pets.getChild('petList')!;
    const [y, h] = [list.y, list.height];
    pets.setSize(750, 1666);
    // The list's top stays and its height takes all 332 extra units.
    expect([list.y, list.height]).toEqual([y, h + 332]);
    expect(pets.getChild('backBtn')!.y).toBe(40);
  });

  it('lays out by bands where a screen has no plan, and refuses a plan naming a child that is not there', () => {
    // Wraps children in a full-screen component "S" of a package "P". PLANS has no "P/S", so the
    // band rule decides.
    const comp = (children: PackageDesc['components'][string]['children']): PackageDesc => ({ name: 'P', components: { S: { width: 750, height: 1334, children } } });
    const p = layoutForStage(
      comp([
        { type: 'graph', name: 'back', width: 750, height: 1334 },
        { type: 'graph', name: 'head', y: 40, width: 200, height: 80 },
        { type: 'graph', name: 'hand', y: 600, width: 100, height: 100 },
        { type: 'graph', name: 'tabs', y: 1180, width: 700, height: 120 },
        { type: 'graph', name: 'own', y: 1180, width: 700, height: 120, relations: [{ kind: 'top-top' }] },
      ]),
    );
    // The band limits are 1334 / 3 = 444.7 and 889.3. "head" has its centre at 80 and stays at the
    // top, which adds no relations and so gives an empty string; "hand" at 650 is middle; "tabs"
    // at 1240 is bottom. "back" covers the design and fills, while "own" keeps the relation it
    // came with.
    const kinds = p.components.S.children!.map((c) => (c.relations ?? []).map((r) => r.kind).join());
    expect(kinds).toEqual(['size', '', 'middle-middle', 'bottom-bottom', 'top-top']);
    const main = pack('MainPack');
    // One child named by the MainUI plan is taken out. The names are checked before that screen's
    // children are laid out, so the error comes whatever relations they hold.
    main.components.MainUI.children = main.components.MainUI.children!.filter((c) => c.name !== 'functionTab').map((c) => ({ ...c, relations: undefined }));
    expect(() => layoutForStage(main)).toThrow(/functionTab/);
  });
});
