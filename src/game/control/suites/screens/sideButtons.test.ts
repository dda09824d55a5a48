// @vitest-environment happy-dom
// The main screen's four side buttons as home and the play room slide them, on the real "MainPack" package.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Input } from '../../../../engine/input/Input';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { GObject } from '../../../../engine/ui/GObject';
import { PlacesCtrl } from '../../../pets/places/PlacesCtrl';
import { loadPetLifeAssets, registerMainScreen, startPetLife, stepFrames, stepSeconds } from '../../testing/PetLifeKit';
import { Place } from '../../../shell/Place';
import { MainUI } from '../../../screens/MainUI';

/**
 * Checks when the main screen's side buttons leave and return, by comparing each button's x with
 * its stored home position. One asset template is loaded for the whole file, while each test
 * starts its own game and screen from it, so `ui` belongs to the running test. Tests change place
 * or feed pointer input, step the game clock by hand, then read both the `hasHideBtnsOnPlayMode`
 * flag and the positions.
 */
let template: Sprite3D;
let ui: MainUI;

beforeAll(async () => {
  template = await loadPetLifeAssets();
}, 60_000);
afterEach(() => vi.restoreAllMocks());

/**
 * The zero timeout hands control back to the event loop between frames, so promises pending while
 * the screen opens can settle. The closing expectation turns 600 fruitless frames into a failure
 * here rather than in a later, unrelated check.
 */
async function until(cond: () => boolean, frames = 600): Promise<void> {
  for (let i = 0; i < frames && !cond(); i++) {
    await new Promise((r) => setTimeout(r, 0));
    stepFrames(1);
  }
  expect(cond()).toBe(true);
}

function startScreenless(guidesDone: boolean): void {
  startPetLife(template, { guidesDone });
  ui = registerMainScreen();
}

async function openMain(guidesDone = true): Promise<void> {
  startScreenless(guidesDone);
  MainUI.show();
  await until(() => ui.isShowing && ui.firstShown && !ui.isHiding);
  stepFrames(40);
}

const btn = (name: string): GObject => ui.contentPane!.getChild(name)!;
/** Where each side button stands now: "home" at its layout place, "out" past the screen's edge. */
function sides(): Record<string, 'home' | 'out' | number> {
  const homes: Record<string, { x: number }> = {
    homeBtn: ui.sideButtons.homeBtnPos,
    petsBtn: ui.sideButtons.petsBtnPos,
    shopBtn: ui.sideButtons.shopBtnPos,
    rankBtn: ui.sideButtons.rankBtnPos,
  };
  const out: Record<string, 'home' | 'out' | number> = {};
  for (const [name, home] of Object.entries(homes)) {
    const x = btn(name).x;
    // Home is tested first, then the two exact edge values. A button caught in mid-slide keeps its
    // raw x, say 312, so it matches neither expected table and the failure shows where it stood.
    out[name] = x === home.x ? 'home' : x === -170 || x === 870 ? 'out' : x;
  }
  return out;
}
const ALL_HOME = { homeBtn: 'home', petsBtn: 'home', shopBtn: 'home', rankBtn: 'home' };
const ALL_OUT = { homeBtn: 'out', petsBtn: 'out', shopBtn: 'out', rankBtn: 'out' };

describe('side buttons', () => {
  it('before the screen stands, the places ask for a slide and the flag stays in; the first show lays them out in place', async () => {
    startScreenless(true);
    stepSeconds(2.05);
    expect(ui.hasHideBtnsOnPlayMode).toBe(false);
    ui.hideBtnsOnPlayMode();
    expect(ui.hasHideBtnsOnPlayMode).toBe(false);
    MainUI.show();
    await until(() => ui.isShowing && ui.firstShown && !ui.isHiding);
    PlacesCtrl.Inst.changePlaceTo(Place.Kitchen);
    expect(ui.hasHideBtnsOnPlayMode).toBe(false);
    expect(sides()).toEqual(ALL_HOME);
  });

  it('they slide away 2 s into home; leaving earlier cancels that and slides them back', async () => {
    await openMain();
    PlacesCtrl.Inst.changePlaceTo(Place.Kitchen);
    PlacesCtrl.Inst.changePlaceTo(Place.Home);
    // 1.9 s and then 0.15 s make 2.05 s, so the two checks sit on either side of the 2 s delay.
    stepSeconds(1.9);
    expect(ui.hasHideBtnsOnPlayMode).toBe(false);
    stepSeconds(0.15);
    expect(ui.hasHideBtnsOnPlayMode).toBe(true);
    expect(sides()).toEqual(ALL_OUT);
    PlacesCtrl.Inst.changePlaceTo(Place.Kitchen);
    expect(ui.hasHideBtnsOnPlayMode).toBe(false);
    expect(sides()).toEqual(ALL_HOME);
    PlacesCtrl.Inst.changePlaceTo(Place.Home);
    // One second at home leaves the delay unfinished; two more in the play room pass the moment it
    // would have fired.
    stepSeconds(1);
    PlacesCtrl.Inst.changePlaceTo(Place.Play);
    stepSeconds(2);
    expect(ui.hasHideBtnsOnPlayMode).toBe(false);
    expect(sides()).toEqual(ALL_HOME);
  });

  it('play room: a press slides them away, they return 4 s after the release, a press meanwhile cancels that', async () => {
    await openMain();
    PlacesCtrl.Inst.changePlaceTo(Place.Play);
    Input.main.feed('down', 1, 'mouse', 10, 10);
    expect(ui.hasHideBtnsOnPlayMode).toBe(true);
    expect(sides()).toEqual(ALL_OUT);
    Input.main.feed('up', 1, 'mouse', 10, 10);
    stepSeconds(3.9);
    expect(ui.hasHideBtnsOnPlayMode).toBe(true);
    // Pressing at 3.9 s beats the 4 s return. The pointer is then held for 5 s, which ends 8.9 s
    // after the first release, so the buttons are still out only if that return was cancelled.
    Input.main.feed('down', 1, 'mouse', 10, 10);
    stepSeconds(5);
    expect(ui.hasHideBtnsOnPlayMode).toBe(true);
    Input.main.feed('up', 1, 'mouse', 10, 10);
    stepSeconds(4.1);
    expect(ui.hasHideBtnsOnPlayMode).toBe(false);
    expect(sides()).toEqual(ALL_HOME);
  });

  it('while the pet-list guide is unfinished a slide away is refused and the flag stays in', async () => {
    await openMain(false);
    ui.hideBtnsOnPlayMode();
    expect(ui.hasHideBtnsOnPlayMode).toBe(false);
    expect(sides()).toEqual(ALL_HOME);
  });
});
