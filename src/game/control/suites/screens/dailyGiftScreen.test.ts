// @vitest-environment happy-dom
// The daily gift screen and its reward window on the real "OtherPack" package, the real scene and tables, with
// the rewarded-video gateway answering as each case tells.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timer } from '../../../../engine/core/Timer';
import type { GComponent } from '../../../../engine/ui/GComponent';
import type { GList } from '../../../../engine/ui/GList';
import type { GObject } from '../../../../engine/ui/GObject';
import type { GProgressBar } from '../../../../engine/ui/GProgressBar';
import { GRoot } from '../../../../engine/ui/GRoot';
import { UIObjectFactory } from '../../../../engine/ui/UIObjectFactory';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { UIConfig } from '../../../../framework/runtime/UIConfig';
import { UIWind } from '../../../../framework/runtime/UIWind';
import { UIWindCommand } from '../../../../framework/runtime/UIWindCommand';
import { PetCameraCtrl } from '../../../screens/PetCameraCtrl';
import { loadPetLifeAssets, startPetLife } from '../../testing/PetLifeKit';
import { ClayData } from '../../../shell/ClayData';
import { CustomMyLoader } from '../../../shell/CustomMyLoader';
import { GameData } from '../../../shell/GameData';
import { JsonCtrl } from '../../../shell/JsonCtrl';
import type { MainCtrl } from '../../MainCtrl';
import { ShopData } from '../../../shell/ShopData';
import { Toast } from '../../../shell/Toast';
import { UIDef } from '../../../shell/UIDef';
import { DailyGiftCtrl } from '../../../screens/DailyGiftCtrl';
import { DailyGiftUI, GiftPage } from '../../../screens/DailyGiftUI';
import { GetRewardUI } from '../../../screens/GetRewardUI';

let scene: Sprite3D;
let ctrl: MainCtrl;
/**
 * Read at the moment a video is asked for, so a test can change the answer between two taps.
 */
let videoAnswer = true;
let toasts: string[] = [];

async function until(cond: () => boolean, frames = 600): Promise<void> {
  // Each round first yields to the event loop, so that pending loads and promises can finish, and
  // then steps the game clock by one frame. Neither alone would move both forward. After 600
  // rounds the loop gives up and the check below fails instead of hanging.
  for (let i = 0; i < frames && !cond(); i++) {
    await new Promise((r) => setTimeout(r, 0));
    Timer.main.clock.stepFrames(1);
  }
  expect(cond()).toBe(true);
}
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => setTimeout(r, 0));
    Timer.main.clock.stepFrames(1);
  }
}

/**
 * The window does not exist until it is first opened, and the assertion hides that null. Callers
 * that may run earlier use optional chaining.
 */
const gift = (): DailyGiftUI => UIWind.get<DailyGiftUI>(UIDef.DailyGiftUI)!;
const reward = (): GetRewardUI => UIWind.get<GetRewardUI>(UIDef.GetRewardUI)!;
const child = <T extends GObject = GObject>(w: UIWind, name: string): T => {
  const o = w.contentPane?.getChild(name);
  // A window whose content is not loaded yet ends up here too, with the child's name in the
  // message.
  if (!o) throw new Error('no child ' + name);
  return o as T;
};
const tapOn = async (w: UIWind, name: string): Promise<void> => {
  // The click is emitted directly on the object, without a pointer position or hit test. Two
  // frames then let the screen react.
  child(w, name).emit('click');
  await frames(2);
};

/** What the screen shows now. */
function view(): { index: number; page: number; count: string; bar: number; rare: boolean; portrait: boolean } {
  const w = gift();
  // The portrait counts only if the loader shows the very texture built for the current index. The
  // null check matters: with no gift set built, both sides could be undefined and would compare as
  // equal.
  const loader = child<CustomMyLoader>(w, 'pet');
  return {
    index: w.curIndex,
    page: w.contentPane!.getController('state')!.selectedIndex,
    count: child(w, 'gainNumText').text,
    bar: child<GProgressBar>(w, 'progress').value,
    rare: child(w, 'rareImg').visible,
    portrait: loader.shownTexture != null && loader.shownTexture === PetCameraCtrl.giftRender[w.curIndex],
  };
}

async function open(): Promise<DailyGiftUI> {
  DailyGiftUI.showUI();
  // Showing and content are both awaited, because the package loads asynchronously and view()
  // needs the content.
  await until(() => gift()?.isShowing === true && gift().contentPane != null);
  await frames(5);
  return gift();
}

beforeAll(async () => {
  scene = await loadPetLifeAssets();
  UIConfig.packRootUrl = 'fgui';
  // Set before any window is built, because view() reads shownTexture, which it expects from this
  // loader class.
  UIObjectFactory.setLoaderExtension(CustomMyLoader);
}, 60000);

beforeEach(() => {
  // The game starts first, since Init() places the gift pets in its scene. The windows are cleared
  // and registered again afterwards, so no window state carries over from the test before.
  ctrl = startPetLife(scene, { guidesDone: true });
  DailyGiftCtrl.resetForTests();
  ShopData.resetInstance();
  DailyGiftCtrl.Inst.Init();
  PetCameraCtrl.resetIns();
  GRoot.reset();
  UIWind.resetForTests();
  UIWindCommand.resetForTests();
  UIWind.add(DailyGiftUI);
  UIWind.add(GetRewardUI);
  UIWindCommand.init();
  videoAnswer = true;
  toasts = [];
  // The answer arrives synchronously, inside the tap that asked for the video. The second argument
  // is ignored.
  vi.spyOn(ctrl, 'lookVedio').mockImplementation((suc, _d = '', fail = null) => {
    if (videoAnswer) suc?.();
    else fail?.();
  });
  // Messages are collected as text, so a refusal can be checked by its wording.
  vi.spyOn(Toast.Inst, 'showMsg').mockImplementation((m: unknown) => void toasts.push(String(m)));
});
afterEach(() => {
  // Windows left open are hidden while the stubs are still in place; the stubs are restored
  // afterwards.
  for (const w of UIWind.mWinds.values()) if (w.isShowing) w.hide();
  vi.restoreAllMocks();
});

describe('daily gift screen', () => {
  it('opens on the first gift with its live portrait, "0/4", the filling page and an empty bar', async () => {
    await open();
    expect(view()).toEqual({ index: 0, page: GiftPage.Filling, count: '0/4', bar: 0, rare: true, portrait: true });
    expect(PetCameraCtrl.giftRender).toHaveLength(4);
    expect(DailyGiftCtrl.Inst.giftPets.every((p) => p.active)).toBe(true);
    expect(ctrl.petCamera!.active).toBe(true);
  });

  it('next and previous walk the four gifts round, each with its own portrait; gift 2 has no rare badge', async () => {
    const w = await open();
    const seen: [number, boolean, boolean][] = [];
    // Four taps from index 0 visit 1, 2, 3 and then 0 again. The single step back from 0 must wrap
    // to 3.
    for (let i = 0; i < 4; i++) {
      await tapOn(w, 'nextBtn');
      seen.push([view().index, view().rare, view().portrait]);
    }
    expect(seen).toEqual([
      [1, true, true],
      [2, false, true],
      [3, true, true],
      [0, true, true],
    ]);
    await tapOn(w, 'preBtn');
    expect(view().index).toBe(3);
  });

  it('a watched video adds 20 to the wish; a failed one adds nothing', async () => {
    const w = await open();
    await tapOn(w, 'adBtn');
    expect([DailyGiftCtrl.Inst.progress, view().bar, view().page]).toEqual([20, 20, GiftPage.Filling]);
    videoAnswer = false;
    await tapOn(w, 'adBtn');
    expect(view().bar).toBe(20);
    videoAnswer = true;
    // The bar stands at 20 after one success and one failure, so four more videos give 20 + 4 × 20
    // = 100 and the claim page opens.
    for (let i = 0; i < 4; i++) await tapOn(w, 'adBtn');
    expect([view().bar, view().page]).toEqual([100, GiftPage.Claimable]);
  });

  it.each([
    [0, [1015, 7014, 10004, 3130]],
    [2, [1007, 7006]],
  ])(
    'claiming gift %i saves the pet, counts "1/4" and lists what it unlocked in the reward window',
    async (index, unlocked) => {
      const w = await open();
      // The value is set on the controller directly, without ticks or videos, so refresh() is
      // called to bring the screen in line before the tap.
      DailyGiftCtrl.Inst.progress = 100;
      w.curIndex = index;
      w.refresh();
      const pets = ClayData.Inst.getCount();
      await tapOn(w, 'gainBtn');
      expect(ClayData.Inst.getCount()).toBe(pets + 1);
      expect(ClayData.Inst.getClayDataByIndex(0)!.name).toBe(DailyGiftCtrl.Inst.giftPetsData[index].name);
      expect([view().count, view().page]).toEqual(['1/4', GiftPage.Received]);
      await until(() => reward()?.isShowing === true);
      await frames(3);
      const list = child<GList>(reward(), 'rewardList');
      // The row titles are compared with the shop table's names in order, so a missing, extra or
      // swapped item fails.
      const titles = Array.from(
        { length: list.numChildren },
        (_, i) => (list.getChildAt(i) as GComponent).getChild('title')!.text,
      );
      expect(titles).toEqual(unlocked.map((id) => JsonCtrl.Instance.getShopInfoByID(id)!.name));
      // the other gifts are done for today
      await tapOn(w, 'nextBtn');
      expect(view().page).toBe(GiftPage.DoneToday);
    },
  );

  it('with the pets at capacity the claim is refused with a toast and nothing changes', async () => {
    const w = await open();
    DailyGiftCtrl.Inst.progress = 100;
    w.refresh();
    // With the capacity equal to the current count, one more pet would go over the limit.
    GameData.Inst.Capacity = ClayData.Inst.getCount();
    const pets = ClayData.Inst.getCount();
    await tapOn(w, 'gainBtn');
    expect(toasts).toEqual(['宠物数量达到上限']);
    expect([ClayData.Inst.getCount(), view().count, view().page]).toEqual([pets, '0/4', GiftPage.Claimable]);
    // The reward window opens some frames after a claim, so a few frames must pass before its
    // absence means anything. It may never have been created, hence the fallback to false.
    await frames(5);
    expect(reward()?.isShowing ?? false).toBe(false);
  });

  it('closing the reward window drops the gift portraits, the next refresh builds them again; closing the screen drops them for good', async () => {
    const w = await open();
    DailyGiftCtrl.Inst.progress = 100;
    w.refresh();
    await tapOn(w, 'gainBtn');
    await until(() => reward()?.isShowing === true);
    await tapOn(reward(), 'continue');
    await until(() => !reward().isShowing);
    // The gift screen is still open here although its textures are gone, so the next refresh has
    // to build the set again.
    expect([PetCameraCtrl.giftRender.length, w.isShowing]).toEqual([0, true]);
    await tapOn(w, 'nextBtn');
    expect(PetCameraCtrl.giftRender).toHaveLength(4);
    expect(view().portrait).toBe(true);
    await tapOn(w, 'closeBtn');
    await until(() => !w.isShowing);
    expect([PetCameraCtrl.giftRender.length, ctrl.petCamera!.active]).toEqual([0, false]);
    // Closing hides the unclaimed gift pets. Gift 0 was claimed and now belongs to the roster, so
    // it is the only one left active, found by its id as its name.
    expect(DailyGiftCtrl.Inst.giftPets.filter((p) => p.active).map((p) => p.name)).toEqual([
      String(DailyGiftCtrl.Inst.giftPetsData[0].id),
    ]);
  });
});
