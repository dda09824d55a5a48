/*
 * Shows one daily gift at a time and lets the player page through them, speed up the wish with a
 * video and claim. The gift state lives in DailyGiftCtrl; this window holds only curIndex and
 * redraws everything from that state in refresh. The page getter derives the visible state, and
 * onGain checks it again before claiming. The portraits come from PetCameraCtrl, which is set up
 * when the window shows and cleared when it hides.
 */
import { GButton } from '../../engine/ui/GButton';
import type { Controller } from '../../engine/ui/Controller';
import type { GObject } from '../../engine/ui/GObject';
import { GProgressBar } from '../../engine/ui/GProgressBar';
import { UIWind } from '../../framework/runtime/UIWind';
import { PetCameraCtrl } from './PetCameraCtrl';
import { SDKMgr } from '../platform/SDKMgr';
import { ClayData } from '../shell/ClayData';
import { EventDef } from '../shell/EventDef';
import { GameData } from '../shell/GameData';
import { GameScene } from '../shell/GameScene';
import { Toast } from '../shell/Toast';
import { UIDef } from '../shell/UIDef';
import { DailyGiftCtrl } from './DailyGiftCtrl';
import { showRenderTexture } from './ScreenBits';

/** The pages of the screen's "state" controller. */
export enum GiftPage {
  Filling = 0,
  Claimable = 1,
  Received = 2,
  DoneToday = 3,
}

/** Gifts without the rare badge. */
const PLAIN_GIFTS = [2];

/** The daily gift screen: one gift at a time as a live portrait, its state and the wish bar. */
export class DailyGiftUI extends UIWind {
  curIndex = 0;
  maxCount = 0;
  private stateCtrl: Controller | null = null;
  private progressBar: GProgressBar | null = null;
  private gainNumText: GObject | null = null;
  private rareImg: GObject | null = null;
  private petLoader: GObject | null = null;

  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.DailyGiftUI);
    this.sortingOrder = UIDef.SortingOrder.DailyGiftUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.DailyGiftUI, null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.DailyGiftUI, null);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.DailyGiftUI;
    const c = this.contentPane;
    if (!c) return;
    // Falls back to 4 while the gift records are not built yet, so paging and the "n/max" text
    // still have a total.
    this.maxCount = DailyGiftCtrl.Inst.giftPetsData.length || 4;
    this.stateCtrl = c.getController('state');
    const bar = c.getChild('progress');
    this.progressBar = bar instanceof GProgressBar ? bar : null;
    this.gainNumText = c.getChild('gainNumText');
    this.rareImg = c.getChild('rareImg');
    this.petLoader = c.getChild('pet');
    const btn = (name: string, fn: () => void): void => {
      const b = c.getChild(name);
      if (b instanceof GButton) b.onClick(this, fn);
    };
    btn('closeBtn', () => DailyGiftUI.hideUI());
    btn('closeBtn2', () => DailyGiftUI.hideUI());
    btn('nextBtn', () => this.turn(1));
    btn('preBtn', () => this.turn(-1));
    btn('adBtn', () => this.onVideo());
    btn('gainBtn', () => this.onGain());
    // The minute tick raises this event, so the bar moves while the window is open.
    GameScene.Ins.event.on(EventDef.RefreshGiftProgress, () => this.refresh(), this, 0, false);
  }

  protected override onShown(): void {
    super.onShown();
    // Opens on the first gift not yet received, or on gift 0 once all are received.
    this.curIndex = DailyGiftCtrl.Inst.getFirstGiftPet();
    // The portraits must exist before refresh, which reads giftRender for the current gift.
    PetCameraCtrl.Ins.resetGiftCmd();
    this.refresh();
    SDKMgr.Instance.showBanner();
  }

  protected override onHide(): void {
    super.onHide();
    PetCameraCtrl.Ins.clearGiftCmd();
  }

  /** The page the gift on show is on. */
  get page(): GiftPage {
    const gift = DailyGiftCtrl.Inst;
    const received = gift.giftLocalData[this.curIndex] === 1;
    // One claim a day: after it, a gift not yet received shows DoneToday whatever the wish value,
    // unless the whole set is owned. Before it, a received gift stays Received and the others
    // depend on the wish reaching 100.
    if (gift.todayRecieved) return received || gift.IsGainAllPet() ? GiftPage.Received : GiftPage.DoneToday;
    if (received) return GiftPage.Received;
    return gift.progress >= 100 ? GiftPage.Claimable : GiftPage.Filling;
  }

  refresh(): void {
    if (!this.contentPane) return;
    const gift = DailyGiftCtrl.Inst;
    if (this.rareImg) this.rareImg.visible = !PLAIN_GIFTS.includes(this.curIndex);
    // The reward window over the screen removes the gift portraits when it closes; the next refresh builds them again.
    const cam = PetCameraCtrl.Ins;
    if (this.isShowing && cam.giftRender.length === 0) cam.resetGiftCmd();
    showRenderTexture(this.petLoader, cam.giftRender[this.curIndex]);
    if (this.gainNumText) this.gainNumText.text = gift.GainPetCount() + '/' + this.maxCount;
    // A claim sets the stored progress back to 0, so the bar is held full for the rest of the day.
    if (this.progressBar) this.progressBar.value = gift.todayRecieved ? 100 : gift.progress;
    if (this.stateCtrl) this.stateCtrl.selectedIndex = this.page;
  }

  private turn(by: number): void {
    const n = this.maxCount || 1;
    // Adding n keeps the index from going negative: with 4 gifts, stepping back from 0 gives (0 -
    // 1 + 4) % 4 = 3, and stepping on from 3 gives 0.
    this.curIndex = (this.curIndex + by + n) % n;
    this.refresh();
  }

  private onVideo(): void {
    GameScene.Ins.lookVedio(() => {
      DailyGiftCtrl.Inst.AddProgress();
      // AddProgress raises no event, unlike the minute tick, so the screen is redrawn here.
      this.refresh();
    });
  }

  private onGain(): void {
    // The claimed pet is saved among the player's pets, so a full collection stops the claim
    // before anything is spent.
    if (ClayData.Inst.getCount() >= GameData.Inst.Capacity) {
      Toast.Inst.showMsg('宠物数量达到上限');
      return;
    }
    // Only a claimable gift is claimed, whatever the button's look.
    if (this.page !== GiftPage.Claimable) return;
    const ids = DailyGiftCtrl.Inst.GainGiftPet(this.curIndex);
    // null means the store refused the claim: the gift is unchanged and no reward window opens.
    if (!ids) return;
    UIWind.showUI(UIDef.GetRewardUI, ids);
    this.refresh();
  }
}
