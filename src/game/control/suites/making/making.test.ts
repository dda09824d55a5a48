// @vitest-environment happy-dom
// The making flow on the real scene, tables and "GamePack": the seven picker steps, pouring, naming and the finish.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Random } from '../../../../engine/core/Random';
import { Timer } from '../../../../engine/core/Timer';
import { MeshSprite3D } from '../../../../engine/scene/MeshSprite3D';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { GComponent } from '../../../../engine/ui/GComponent';
import type { GObject } from '../../../../engine/ui/GObject';
import { PointerRouter } from '../../../../engine/ui/PointerRouter';
import { MaterialPasses } from '../../../../engine/render/MaterialPasses';
import type { GLoader } from '../../../../engine/ui/GLoader';
import { JsonCtrl } from '../../../shell/JsonCtrl';
import { ShopIcon } from '../../../shell/ShopIcon';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { Place } from '../../../shell/Place';
import { PlacesCtrl } from '../../../pets/places/PlacesCtrl';
import { stepFrames } from '../../testing/PetLifeKit';
import { ClayData } from '../../../shell/ClayData';
import { GameData } from '../../../shell/GameData';
import { MainCtrl } from '../../MainCtrl';
import { ShopData } from '../../../shell/ShopData';
import { SoundManager } from '../../../shell/SoundManager';
import { MainUI } from '../../../screens/MainUI';
import { UIWind } from '../../../../framework/runtime/UIWind';
import { UIDef } from '../../../shell/UIDef';
import type { ColorItem } from '../../../making/ColorItem';
import { GamingPa, GamingUI, MakeScreenStatus } from '../../../making/GamingUI';
import { MakeModeCtrl } from '../../../making/MakeModeCtrl';
import { MakingLinks } from '../../../making/MakingLinks';
import type { SelectGoodsCom } from '../../../making/SelectGoodsCom';
import { entries, loadMakingAssets, next, openMaking as kitOpenMaking, slots, until } from '../../testing/MakingKit';

/**
 * The scene is loaded once and shared by all tests here, while ui is replaced each time openMaking
 * runs. The helpers below read ui when they are called, so openMaking has to come first in a test.
 */
let scene: Sprite3D;
let ui: GamingUI;

beforeAll(async () => {
  scene = await loadMakingAssets();
}, 60000);

// Spies are placed on singletons and classes that outlive a test. Left in place, they would carry
// their calls, or a replaced implementation, into the next one.
afterEach(() => {
  Random.setSource(null);
  vi.restoreAllMocks();
});

/** A fresh game at home with the making screen open. */
async function openMaking(guideDone = true): Promise<SelectGoodsCom> {
  const made = await kitOpenMaking(scene, guideDone);
  ui = made.ui;
  return made.picker;
}

const pane = (): GComponent => ui.contentPane!;
const child = (name: string): GObject => pane().getChild(name)!;
const swatches = (p: SelectGoodsCom): ColorItem[] => p.colorList!.children as ColorItem[];
/**
 * Goes through the row's click, so a locked row meets the purchase rules. pushSelectResult, used
 * elsewhere, hands the id to the picker without a row. The throw names an id that the current step
 * does not list, where a silent miss would fail later and less clearly.
 */
const pick = (p: SelectGoodsCom, id: number): void => {
  const e = entries(p).find((x) => x.shopInfo?.id === id);
  if (!e) throw new Error('no entry ' + id);
  e.emit('click');
};

describe('recipe picker', () => {
  beforeEach(() => {
    vi.spyOn(SoundManager.Instance, 'playSound');
  });

  it('lists each step from the shop table and walks shape, material, colour type and colours', async () => {
    const p = await openMaking();
    const rec = p.selectInfoData!;
    expect(p.curStep).toBe(1);
    expect(entries(p).map((e) => e.shopInfo!.id)).toEqual([6001, 6002, 6003]);
    // The first shape is chosen before any click, so Next can be used at once; several tests below
    // rely on that.
    expect(
      entries(p)
        .filter((e) => e.selected)
        .map((e) => e.shopInfo!.id),
    ).toEqual([6001]);
    pick(p, 6002);
    expect(rec.Shape).toBe(6002);
    expect(MakeModeCtrl.Ins.curShapeID).toBe('6002_1');
    next(p);
    expect(p.curStep).toBe(2);
    // Turning the pet by hand is allowed from the material step on and is off on the shape step,
    // so going back to step 1 has to switch it off again.
    expect(ui.canRotate).toBe(true);
    expect(entries(p)).toHaveLength(17);
    // 1001 allows every colour type: step 3 lists them.
    next(p);
    expect(p.curStep).toBe(3);
    expect(entries(p).map((e) => e.shopInfo!.id)).toEqual([2001, 2002, 2003, 2004]);
    pick(p, 2004);
    expect(rec.ColorType).toBe(2004);
    next(p);
    expect(p.curStep).toBe(4);
    // The colour type decides the number of slots: 2004 gives three, where 2001 gives one and 2002
    // two.
    expect(slots(p)).toHaveLength(3);
    // Eight colours offered by the material; Next only once all three slots got a colour.
    expect(entries(p)).toHaveLength(8);
    expect(p.nextBtn!.visible).toBe(false);
    // The ids are read once, before any pick, so that slot i gets the i-th offered colour whatever
    // the list looks like later.
    const offered = entries(p).map((e) => e.shopInfo!.id);
    for (let i = 0; i < 3; i++) {
      p.selectResultListClickItem(i);
      // statePage 0 is an open row and 1 a locked one. A locked colour is handed over through
      // pushSelectResult, so the test does not depend on coins.
      const entry = entries(p).find((e) => e.shopInfo!.id === offered[i] && e.statePage === 0);
      if (entry) entry.emit('click');
      else p.pushSelectResult(offered[i]);
    }
    expect(p.nextBtn!.visible).toBe(true);
    // Each filled slot, like each entry, shows a drop in the colour it pours (hue pictures are shared by colours).
    const ownDrop = (id: number): string => ShopIcon.swatch(JsonCtrl.Instance.getShopInfoByID(id)!.data)!;
    // The record's colour array is cut to the three slots in use before it is compared.
    expect(slots(p).map((s) => s.url)).toEqual(rec.Color.slice(0, 3).map(ownDrop));
    for (const e of entries(p)) expect((e.getChild('iconLoader') as GLoader).url).toBe(ownDrop(e.shopInfo!.id));
  });

  it('each step can scroll its list to its last row, however many rows the step before it had', async () => {
    const p = await openMaking();
    // Compares the height the scroll pane believes it has with the bottom edge of the last row. If
    // the first were smaller, the last rows could not be reached; if larger, the list would scroll
    // into blank space.
    const reach = (): { content: number; sections: number } => {
      const list = p.selectList!;
      const last = list.getChildAt(list.numChildren - 1)!;
      return { content: list.scrollPane!.contentHeight, sections: last.y + last.height };
    };
    // Shape (one row), material (four rows), back to shape, and material again: the scroll follows each.
    const seen = [reach()];
    next(p);
    seen.push(reach());
    p.backClicked();
    seen.push(reach());
    next(p);
    seen.push(reach());
    for (const r of seen) expect(r.content).toBe(r.sections);
    // Guards the equality above: four rows against one must differ by more than a factor of three,
    // so the heights really changed between steps and one stale value cannot pass for all.
    expect(seen[1].sections).toBeGreaterThan(seen[0].sections * 3);
  });

  it('passes over the colour type for a one-type material, and Back returns over it', async () => {
    const p = await openMaking();
    next(p);
    // Material 1002 allows a single colour type, so choosing it also writes 2004 into the record.
    // With nothing left to ask, Next goes from step 2 to step 4, and Back must make the same jump
    // or it would land on a step that was never shown.
    p.pushSelectResult(1002);
    expect(p.selectInfoData!.ColorType).toBe(2004);
    next(p);
    expect(p.curStep).toBe(4);
    expect(slots(p)).toHaveLength(3);
    ui.backClicked();
    expect(p.curStep).toBe(2);
    ui.backClicked();
    expect(p.curStep).toBe(1);
    expect(ui.canRotate).toBe(false);
  });

  it('locked rows: coins buy exactly at the price, too few coins toast, level rows never unlock', async () => {
    const p = await openMaking();
    next(p); // materials
    // Row 1006 costs 200 coins. With 199 the click changes nothing: the material stays 1001 and
    // the row stays locked. With exactly 200 one click pays, leaving 0, unlocks the row and
    // selects it.
    const gold = entries(p).find((e) => e.shopInfo!.id === 1006)!;
    expect(gold.statePage).toBe(1);
    GameData.Inst.Coin = 199;
    gold.emit('click');
    expect(p.selectInfoData!.Clay).toBe(1001);
    expect(ShopData.Inst.isShopUnlock(1006)).toBe(false);
    GameData.Inst.Coin = 200;
    gold.emit('click');
    expect(GameData.Inst.Coin).toBe(0);
    expect(ShopData.Inst.isShopUnlock(1006)).toBe(true);
    expect(p.selectInfoData!.Clay).toBe(1006);
    expect(gold.statePage).toBe(0);
  });

  it('decorations per slot: "none" is −1, the face colour follows the face until picked, Next after every slot', async () => {
    const p = await openMaking();
    const addDeco = vi.spyOn(MainCtrl.Ins, 'addDeco');
    next(p);
    next(p);
    next(p); // colour type kept: 2001, one colour
    expect(p.curStep).toBe(4);
    // Picks the colour the record already holds, which fills the single slot without depending on
    // what else is unlocked.
    p.pushSelectResult(p.selectInfoData!.Color[0]);
    next(p);
    expect(p.curStep).toBe(5);
    // The step number is already 5 while the pour is on; the picker is merely hidden until
    // nextAfterPour brings it back and has slot 0 prepared.
    expect(p.visible).toBe(false);
    ui.nextAfterPour();
    expect(p.visible).toBe(true);
    expect(addDeco).toHaveBeenCalledWith(p.selectInfoData, 0);
    // Headwear list: 16 rows with the "none" row marked.
    expect(entries(p)).toHaveLength(16);
    expect(entries(p).find((e) => e.selected)!.shopInfo!.id).toBe(7001);
    expect(p.nextBtn!.visible).toBe(false);
    // The picker says why Next is missing.
    expect(p.getChild('nextTip')!.visible).toBe(true);
    // Unlocked directly, without paying. The list has to be built again before the click, so that
    // the row takes up the new state.
    ShopData.Inst.unlockShopByID(7002);
    p.initList();
    pick(p, 7002);
    expect(p.selectInfoData!.DecoType[0]).toBe(7002);
    // The "none" row has an id of its own, 7001, but the record keeps -1 for it, so code reading
    // DecoType must not expect a shop id in every slot.
    pick(p, 7001);
    expect(p.selectInfoData!.DecoType[0]).toBe(-1);
    // The face slot: no mark on the strip until a colour is picked.
    p.selectResultListClickItem(4);
    expect(entries(p)).toHaveLength(10);
    expect(swatches(p).some((s) => s.selected)).toBe(false);
    // Takes the first swatch that is not marked IsAd, so the click sets the colour directly.
    const first = swatches(p).find((s) => !s.IsAd)!;
    p.colorListItemClick(first);
    expect(p.selectInfoData!.DecoColor[4]).toBe(first.ColorID);
    expect(p.isSelectEyeColor).toBe(true);
    // Slots 1 to 3 are only visited, with nothing chosen in them. That is enough for Next, since
    // slots 0 and 4 were opened before.
    for (const i of [1, 2, 3]) p.selectResultListClickItem(i);
    expect(p.nextBtn!.visible).toBe(true);
    expect(p.getChild('nextTip')!.visible).toBe(false);
    // No decoration takes a material: Next goes straight to naming.
    next(p);
    // Steps 6 and 7 are passed over here, and Back from naming returns to 5 by the same jump.
    // Leaving the decorations also ends the pulse, hence the null index.
    expect(p.curStep).toBe(8);
    expect(ui.status).toBe(MakeScreenStatus.Naming);
    expect(MakeModeCtrl.Ins.curBreathIndex).toBeNull();
    ui.backClicked();
    expect(p.curStep).toBe(5);
  });

  it('the main screen does not stay under the making screen, however making was entered', async () => {
    await openMaking();
    GamingUI.hideUI();
    UIWind.showUI(UIDef.MainUI, null);
    const main = UIWind.get(UIDef.MainUI)!;
    await until(() => !ui.isShowing && main.isShowing);
    // The first argument picks the mode: 1 opens the screen for making, 0, in the next test, for
    // the play model.
    GamingUI.showUI(new GamingPa(1, null));
    await until(() => ui.isShowing && !main.isShowing);
  });

  it('shown in the play model it prepares the close-up scene instead of starting a pet', async () => {
    await openMaking();
    GamingUI.hideUI();
    await until(() => !ui.isShowing);
    // The spies go on after openMaking and the hide, so that the setup done by the first opening
    // is not counted against the second.
    const play = vi.spyOn(MainCtrl.Ins, 'PlayModelInit');
    const make = vi.spyOn(MakeModeCtrl.Ins, 'MakeModelInit');
    GamingUI.showUI(new GamingPa(0, null));
    await until(() => ui.isShowing);
    expect(play).toHaveBeenCalledTimes(1);
    expect(make).not.toHaveBeenCalled();
  });

  it('Back on the first step leaves for home and saves nothing', async () => {
    const p = await openMaking();
    const count = ClayData.Inst.Count;
    const place = vi.spyOn(PlacesCtrl.Inst, 'changePlaceTo');
    expect(p.curStep).toBe(1);
    ui.backClicked();
    expect(place).toHaveBeenCalledWith(Place.Home);
    expect(ClayData.Inst.Count).toBe(count);
    await until(() => !ui.isShowing);
  });
});

describe('pouring', () => {
  // Walks the picker to a pour that is ready to start. The default shape and material stay, as
  // material 1001 allows every colour type. Each slot is then given the entry at its own index,
  // because Next appears only when all are filled.
  async function armPour(colourType: number): Promise<SelectGoodsCom> {
    const p = await openMaking();
    next(p);
    next(p);
    p.pushSelectResult(colourType);
    next(p);
    for (let i = 0; i < slots(p).length; i++) {
      p.selectResultListClickItem(i);
      p.pushSelectResult(entries(p)[i].shopInfo!.id);
    }
    next(p);
    expect(ui.status).toBe(MakeScreenStatus.Pouring);
    return p;
  }

  // A hold begins on the background but ends on the whole pane, so a finger that has slid off the
  // background still releases it.
  const hold = (): void => void child('bg').emit('touchBegin');
  const release = (): void => void pane().emit('touchEnd');
  /** Ticks of holding until the pour ends (16 ms each). */
  function ticksToPour(limit = 200): number {
    // The spy has to be in place before the press, or ticks would go uncounted. The loop ends when
    // canAddColor drops; the cap of 600 frames keeps a pour that never ends from hanging the run.
    const tick = vi.spyOn(ui, 'holdTick');
    hold();
    for (let f = 0; f < 600 && ui.canAddColor; f++) Timer.main.clock.stepFrames(1);
    const n = tick.mock.calls.length;
    expect(n).toBeLessThan(limit);
    return n;
  }

  // Each row holds the colour type, its number of colours and the ticks for a full pour. Every
  // further colour costs one tick more.
  it.each([
    [2001, 1, 68],
    [2002, 2, 69],
    [2004, 3, 70],
  ])('colour type %i (%i colours) is poured in %i ticks; the bar runs 2 to 101', async (type, n, ticks) => {
    await armPour(type);
    expect(ui.colorCount).toBe(n);
    // The real painting is replaced by a note of the fill as a whole percentage plus one. A fill
    // of 0.015 gives trunc(1.5) + 1 = 2, and a full one gives 100 + 1 = 101, the two ends checked
    // below.
    const painted: number[] = [];
    vi.spyOn(MakeModeCtrl.Ins, 'addColor').mockImplementation(
      (_d, _i, _p, fill) => void painted.push(Math.trunc(fill * 100) + 1),
    );
    expect(ticksToPour()).toBe(ticks);
    expect(painted[0]).toBe(2);
    expect(painted[painted.length - 1]).toBe(101);
    expect(child('nextBtn').visible).toBe(true);
    // Poured: the hold hint has given way to Next.
    expect(['holdHand', 'holdTip'].map((n) => child(n).internalVisible)).toEqual([false, false]);
    // Nothing has released the press here: the end of the pour drops the hold by itself.
    expect(ui.isDown).toBe(false);
  });

  it('a release pauses the pour and the next press continues where it stopped', async () => {
    await armPour(2001);
    const init = vi.spyOn(MakeModeCtrl.Ins, 'initMakeColorCtrl');
    const tick = vi.spyOn(ui, 'holdTick');
    hold();
    // The preparation belongs to the first press alone. If the second press ran it too, the pour
    // would start over and not continue, so the count is checked again after that press.
    expect(init).toHaveBeenCalledTimes(1);
    for (let f = 0; f < 60 && tick.mock.calls.length < 30; f++) Timer.main.clock.stepFrames(1);
    release();
    const at = ui.curAddColorProgress;
    Timer.main.clock.stepFrames(30);
    expect(ui.curAddColorProgress).toBe(at);
    hold();
    expect(init).toHaveBeenCalledTimes(1);
    for (let f = 0; f < 600 && ui.canAddColor; f++) Timer.main.clock.stepFrames(1);
    // 68 is the count of an unbroken pour with one colour, so the pause has neither lost a tick
    // nor repeated one. Stopped at about 30 ticks, the pour needs about 38 more.
    expect(tick.mock.calls.length).toBe(68);
  });

  it('a drag outside a pour turns the pet by a tenth of a degree per pixel', async () => {
    const p = await openMaking();
    // Rotation by hand is off on the shape step, so the test moves to the material step first.
    next(p);
    const pet = MainCtrl.Ins.petSprite!;
    // Lets any turn still running come to rest, so that y0 is a settled angle and the difference
    // below comes from the drag alone.
    Timer.main.clock.stepFrames(20);
    const y0 = pet.transform.localRotationEulerY;
    // The pointer position at the press is the reference. Moving from 300 to 310 is 10 pixels, at
    // a tenth of a degree each 1 degree. Three frames pass with the pointer still, so the test
    // also shows that the same distance is not added again each frame.
    PointerRouter.mouseX = 300;
    child('bg').emit('touchBegin');
    PointerRouter.mouseX = 310;
    for (let f = 0; f < 3; f++) Timer.main.clock.stepFrames(1);
    release();
    expect(pet.transform.localRotationEulerY - y0).toBeCloseTo(1, 4);
  });
});

describe('make-mode scene', () => {
  it('turns, pulses the chosen decoration and moves the camera and bottle linearly', async () => {
    await openMaking();
    const mm = MakeModeCtrl.Ins;
    const c = MainCtrl.Ins;
    mm.initPbrCtrl();
    mm.setMakePetRotate(-160);
    // Four frames in, the angle must lie well between start and goal, which rules out a jump; ten
    // more frames bring it to -160.
    Timer.main.clock.stepFrames(4);
    const mid = c.petSprite!.transform.localRotationEulerY;
    expect(mid).toBeLessThan(-20);
    expect(mid).toBeGreaterThan(-140);
    Timer.main.clock.stepFrames(10);
    expect(c.petSprite!.transform.localRotationEulerY).toBeCloseTo(-160, 3);
    // The bottle: first entrance from 4 units right, in 200 + 300 ms.
    const bottle = c.bottleObj!;
    // Read before the call, because addColorStart moves the bottle aside at once, ahead of the
    // first frame.
    const x0 = bottle.transform.localPositionX;
    let done = false;
    mm.addColorStart(() => (done = true));
    expect(bottle.transform.localPositionX).toBeCloseTo(x0 + 4, 5);
    // At about 16 ms a frame, 13 frames are 208 ms, just past the first stage of 200. The 20 after
    // them make 528 ms, past the full 500, so the callback must have run.
    stepFrames(13);
    expect(bottle.active).toBe(true);
    stepFrames(20);
    expect(done).toBe(true);
    expect(bottle.transform.localPositionX).toBeCloseTo(0, 5);
    // Closing move.
    let after = false;
    mm.makePetCompleted(() => (after = true));
    stepFrames(20);
    expect(after).toBe(true);
    expect(c.GameCamera!.transform.localPositionY).toBeCloseTo(2.3, 5);
    // Starting a new pet puts the camera back at the height kept in gameCameraOriPos at once.
    // Without that, the next making would begin from the height of the closing move.
    mm.MakeModelInit();
    expect(c.GameCamera!.transform.localPositionY).toBeCloseTo(c.gameCameraOriPos.y, 5);
  });

  it('the decoration chosen in the picker is drawn with a pulsing outline band; choosing on another slot takes it off the first', async () => {
    const p = await openMaking();
    next(p);
    next(p);
    next(p);
    p.pushSelectResult(p.selectInfoData!.Color[0]);
    next(p);
    ui.nextAfterPour();
    expect(p.curStep).toBe(5);
    const c = MainCtrl.Ins;
    /** The band drawn ahead of a slot's decoration, and the width its program reads. */
    const band = (slot: number): { drawn: boolean; width: number } => {
      const node = c.decos[slot];
      const mat = node instanceof MeshSprite3D ? node.meshRenderer.sharedMaterial : null;
      if (!mat) throw new Error('no decoration material on slot ' + slot);
      const pass = MaterialPasses.get(mat.material).before[0] as unknown as
        { uniforms: Record<string, { value: unknown }> } | undefined;
      return { drawn: !!pass, width: pass ? Number(pass.uniforms.u_OutlineRange.value) : 0 };
    };
    pick(p, 7002);
    stepFrames(30);
    // Three samples, at 30, 60 and 120 frames, follow the width: above 1 but not over 4, then
    // larger, then below 4 again. A width that rose to 4 and stayed there would fail the last one.
    expect(band(0).drawn).toBe(true);
    const half = band(0).width;
    expect(half).toBeGreaterThan(1);
    expect(half).toBeLessThanOrEqual(4);
    // The width runs up to 4 and back down, without end.
    stepFrames(30);
    expect(band(0).width).toBeGreaterThan(half);
    stepFrames(60);
    expect(band(0).width).toBeLessThan(4);
    // The ears: their decoration glows, the headwear's band is gone and its width is back at 0.
    p.selectResultListClickItem(1);
    const ear = entries(p).find((e) => e.shopInfo!.data !== -2 && e.statePage === 0)!;
    ear.emit('click');
    stepFrames(20);
    expect(band(1).drawn).toBe(true);
    expect(band(1).width).toBeGreaterThan(0);
    // Both halves matter: the pass is gone from the headwear's material, and the width stored on
    // that material is back at 0, so a later band does not start from a leftover value.
    expect(band(0)).toEqual({ drawn: false, width: 0 });
    const head = c.decos[0] as MeshSprite3D;
    expect((head.meshRenderer.sharedMaterial as { outlineRange?: number }).outlineRange).toBe(0);
    // The face has no band; moving there stops the ears'.
    p.selectResultListClickItem(4);
    expect(band(1).drawn).toBe(false);
    expect(MakeModeCtrl.Ins.curBreathIndex).toBeNull();
  });
});

describe('naming and the finish', () => {
  it('random names are an adjective, "的" and a noun; the dice rolls 20 names in 1 s', async () => {
    await openMaking();
    // With a fixed seed the same names are rolled on every run.
    Random.seed(5);
    const name = ui.CustomName();
    expect(name).toMatch(/^..的.{2,3}$/);
    const field = child('inputName');
    const seen = new Set<string>();
    ui.diceClicked();
    // 70 frames of about 16 ms are 1120 ms, enough for the whole roll. Twenty names in 1 s is one
    // every 50 ms, or about three frames, so reading the field each frame misses none. Asking for
    // more than 5 different names leaves room for repeats.
    for (let f = 0; f < 70; f++) {
      Timer.main.clock.stepFrames(1);
      seen.add(field.text);
    }
    expect(ui.count).toBe(0);
    expect(seen.size).toBeGreaterThan(5);
  });

  it('Finish saves the record (typed name as text, or "宠物" + id); Go play makes it current, opens the play room, +100 exp', async () => {
    const p = await openMaking();
    const rec = p.selectInfoData!;
    // Goes straight to naming from the first step; the record already holds enough defaults to be
    // saved.
    ui.setNameStatus();
    child('inputName').text = '<b>小团子</b>';
    ui.finishClicked();
    expect(rec.name).toBe('<b>小团子</b>');
    // toBe checks identity: the stored pet is the very record the picker filled, so a later change
    // to rec would change the saved pet too.
    expect(ClayData.Inst.getClayDataByIndex(0)).toBe(rec);
    expect(ui.status).toBe(MakeScreenStatus.Finished);
    // The finish page names the new pet (as text), and the pill shows the coins.
    expect(child('doneName').text).toBe('<b>小团子</b>');
    expect((child('Coin') as GComponent).getChild('title')!.text).toBe(String(GameData.Inst.Coin));
    const exp = vi.spyOn(GameData.Inst, 'addExp');
    const place = vi.spyOn(MakingLinks, 'changeMainPlace');
    const setCur = vi.spyOn(MainCtrl.Ins, 'setCurPet');
    vi.spyOn(MainUI, 'show');
    ui.gotoPlayClicked();
    expect(setCur).toHaveBeenCalledWith(rec);
    expect(GameData.Inst.curPetId).toBe(rec.id);
    // The experience is not given within the click but some frames later, so it is first shown to
    // be absent and then awaited. The pet, by contrast, is current as soon as the click returns.
    expect(exp).not.toHaveBeenCalled();
    await until(() => exp.mock.calls.length > 0);
    expect(exp).toHaveBeenCalledWith(100);
    expect(place).toHaveBeenCalledWith(Place.Play);
    expect(PetsCtrl.Ins.curPet).not.toBeNull();
  });

  it('an empty name saves "宠物" and the pet id', async () => {
    const p = await openMaking();
    ui.setNameStatus();
    // The field is emptied explicitly, so the fallback is what gets saved: the fixed word followed
    // directly by the pet's id.
    child('inputName').text = '';
    ui.finishClicked();
    expect(p.selectInfoData!.name).toBe('宠物' + p.selectInfoData!.id);
  });
});
