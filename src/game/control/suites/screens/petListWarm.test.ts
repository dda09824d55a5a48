// @vitest-environment happy-dom
// The pet list's cells built ahead of its first show, on the real "OtherPack" package: the warm-up's steps build one
// cell a step for each place, filled for it, and the first show takes those same cells in their places.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timer } from '../../../../engine/core/Timer';
import type { GList } from '../../../../engine/ui/GList';
import type { GObject } from '../../../../engine/ui/GObject';
import { App } from '../../../../framework/runtime/App';
import { UIWind } from '../../../../framework/runtime/UIWind';
import { UIWindCommand } from '../../../../framework/runtime/UIWindCommand';
import { resetScreens } from '../../../../framework/runtime/testing/resetScreens';
import { MainCtrl } from '../../MainCtrl';
import { PlacesCtrl } from '../../../pets/places/PlacesCtrl';
import { ClayData } from '../../../shell/ClayData';
import { Place } from '../../../shell/Place';
import { SelectInfos } from '../../../shell/SelectInfos';
import { ShellHooks } from '../../../shell/ShellHooks';
import { ShellTestKit } from '../../../shell/testing/ShellTestKit';
import { standIn } from '../../../shell/testing/standIn';
import { UIDef } from '../../../shell/UIDef';
import { PetItem } from '../../../screens/PetItem';
import { PetUI } from '../../../screens/PetUI';

async function until(cond: () => boolean, frames = 600): Promise<void> {
  for (let i = 0; i < frames && !cond(); i++) {
    await new Promise((r) => setTimeout(r, 0));
    Timer.main.clock.stepFrames(1);
  }
  expect(cond()).toBe(true);
}

const listOf = (w: UIWind): GList => w.contentPane!.getChild('petList') as GList;
const cellsOf = (l: GList): PetItem[] => Array.from({ length: l.numChildren }, (_, i) => l.getChildAt(i) as PetItem);
const nameOf = (c: PetItem): string => (c.getChild('nameText') as GObject).text;
/** The cell the pool hands out next, left in the pool. */
function peek(l: GList): PetItem {
  const c = l.getFromPool() as PetItem;
  l.returnToPool(c);
  return c;
}

/** The saved pets' names in list order. */
const savedNames = (): string[] =>
  Array.from({ length: ClayData.Inst.Count }, (_, i) => ClayData.Inst.getClayDataByIndex(i)!.name ?? '');

/** Saves new pets until `n` are saved (a fresh store starts with some). */
function savePets(n: number): void {
  while (ClayData.Inst.Count < n) {
    const p = new SelectInfos();
    p.name = '宠物' + ClayData.Inst.Count;
    ClayData.Inst.save(p);
  }
}

/** The pet list set up as the warm-up's `prepare` does, not shown. */
async function prepared(): Promise<PetUI> {
  const w = UIWind.get<PetUI>(UIDef.PetUI)!;
  w.prepare();
  await until(() => w.inited);
  return w;
}

async function shown(w: PetUI): Promise<void> {
  UIWind.showUI(UIDef.PetUI, null);
  await until(() => w.isShowing && listOf(w).numChildren > 0);
}

beforeAll(async () => {
  await ShellTestKit.loadTables();
  Timer.resetMain();
  resetScreens();
  App.resetForTests();
});

beforeEach(() => {
  ShellTestKit.resetPlayerData();
  ShellTestKit.indexTables();
  ShellTestKit.startUp();
  ClayData.resetInstance();
  const noops = new Map<PropertyKey, unknown>();
  // No scene: the portrait camera finds no camera and no built pets.
  const ctrl = standIn(MainCtrl, { event: ShellHooks.dataEvent, allPets: new Map(), curPet: null, petCamera: null });
  App.inst.gameCtrl = new Proxy(ctrl, {
    get: (t, k) =>
      Object.hasOwn(t, k) ? (Reflect.get(t, k) as unknown) : (noops.get(k) ?? (noops.set(k, vi.fn()), noops.get(k))),
  });
  const places = new PlacesCtrl();
  vi.spyOn(places, 'curPlace', 'get').mockReturnValue(Place.Kitchen);
  vi.spyOn(PlacesCtrl, 'Inst', 'get').mockReturnValue(places);
  for (const w of UIWind.mWinds.values()) if (w.isShowing) w.hide();
  UIWind.resetForTests();
  UIWind.add(PetUI);
  UIWindCommand.init();
});

afterEach(() => vi.restoreAllMocks());

describe('pet list cells built ahead of the first show', () => {
  it.each([4, 15])(
    'with %i pets: a cell a step, each filled for its place; the show takes them in order',
    async (n) => {
      savePets(n);
      const w = await prepared();
      const list = listOf(w);
      const steps = w.warmSteps();
      expect(steps.length).toBe(n + 1);
      const built: PetItem[] = [];
      for (const s of steps) {
        s();
        built.unshift(peek(list));
        expect(list.numChildren).toBe(0);
      }
      expect(list.pooledCount()).toBe(n + 1);
      // More steps than places build nothing more.
      steps[0]();
      expect(list.pooledCount()).toBe(n + 1);
      await shown(w);
      const cells = cellsOf(list);
      // The very cells built ahead, none built at the show.
      expect(cells.length).toBe(n + 1);
      expect(cells.every((c, i) => c === built[i])).toBe(true);
      expect(list.pooledCount()).toBe(0);
      expect(cells.map((c) => c.selectInfos?.id ?? null)).toEqual([
        ...Array.from({ length: n }, (_, i) => ClayData.Inst.getClayDataByIndex(i)!.id),
        null,
      ]);
      expect(cells.slice(0, n).map(nameOf)).toEqual(savedNames());
      expect(cells[n].getController('state')!.selectedIndex).toBe(1);
    },
  );

  it('each warmed cell is already in its place’s state and text before the show, the last place built first', async () => {
    savePets(5);
    const w = await prepared();
    const list = listOf(w);
    const order: PetItem[] = [];
    for (const s of w.warmSteps()) {
      s();
      order.push(peek(list));
    }
    // Built from the new-pet cell (place 5) back to the first pet's.
    expect(order.map((c) => c.curRenderIndex)).toEqual([5, 4, 3, 2, 1, 0]);
    expect(order[0].selectInfos).toBeNull();
    expect(order[0].getController('state')!.selectedIndex).toBe(1);
    expect(order.slice(1).map(nameOf)).toEqual(savedNames().reverse());
    expect(order.slice(1).every((c) => c.getController('state')!.selectedIndex === 0)).toBe(true);
  });

  it('a pet saved between the warm-up and the show gets its cell at the show; steps after the show build nothing', async () => {
    savePets(5);
    const w = await prepared();
    const list = listOf(w);
    const steps = w.warmSteps();
    for (const s of steps) s();
    savePets(6);
    await shown(w);
    expect(cellsOf(list).map((c) => c.selectInfos?.name ?? null)).toEqual([...savedNames(), null]);
    expect(savedNames().length).toBe(6);
    for (const s of steps) s();
    expect(list.pooledCount()).toBe(0);
  });

  it('steps before the list is set up do nothing and do not set it up', () => {
    savePets(5);
    const w = UIWind.get<PetUI>(UIDef.PetUI)!;
    for (const s of w.warmSteps()) s();
    expect(w.inited).toBe(false);
  });
});
