/*
 * Runs the blind-box window, from a tap on a box to a paid prize. A tap goes through `onBox` to a
 * random draw and then to `setReward`, which opens the box only after payment succeeds. The count
 * of free opens and the state held by each box decide together whether a tap opens at once or asks
 * for a video first. The game is paused while the window is shown and started again when it hides.
 */
import { Random } from '../../engine/core/Random';
import type { GList } from '../../engine/ui/GList';
import type { GObject } from '../../engine/ui/GObject';
import { UIPackage } from '../../engine/ui/UIPackage';
import { UIObjectFactory } from '../../engine/ui/UIObjectFactory';
import { UIWind } from '../../framework/runtime/UIWind';
import { InputCtrl } from '../softbody/InputCtrl';
import { GameScene } from '../shell/GameScene';
import { getFguiImgUrlByName } from '../shell/GameHelpers';
import { ShopData } from '../shell/ShopData';
import { SoundManager } from '../shell/SoundManager';
import { UIDef } from '../shell/UIDef';
import { BoxItem } from './BoxItem';
import { payReward } from './PrizePay';
import { Reward } from './Reward';

/** Nine blind boxes: one or two open free, the rest by video; the video button gives three more free opens. */
export class BoxUI extends UIWind {
  /**
   * These are running totals, matched by position with `rewardType`: 5% for a decoration, then 10%
   * for 100 coins, 20% for 50, 30% for 20 and 35% for 10. They must stay in rising order, ending
   * at 1.
   */
  readonly rate = [0.05, 0.15, 0.35, 0.65, 1];
  readonly rewardType = [-1, 100, 50, 20, 10];
  readonly freeCount = 3;
  remainderFreeCount = 0;

  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.BoxUI);
    this.sortingOrder = UIDef.SortingOrder.BoxUI;
    this.mCloseBtnName = '';
    // Makes the list build its entries as `BoxItem`. Without it the `instanceof` checks would find
    // no boxes, and taps would do nothing.
    UIObjectFactory.setExtension(UIPackage.getItemURL(UIDef.Pack.OtherPack, 'BoxItem'), BoxItem);
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.BoxUI, null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.BoxUI, null);
  }

  get boxes(): BoxItem[] {
    const list = this.child<GList>('boxList');
    const out: BoxItem[] = [];
    for (let i = 0; list && i < list.numChildren; i++) {
      const b = list.getChildAt(i);
      if (b instanceof BoxItem) out.push(b);
    }
    return out;
  }

  private child<T extends GObject = GObject>(name: string): T | null {
    return (this.contentPane?.getChild(name) as T | null | undefined) ?? null;
  }

  protected override onInit(): void {
    super.onInit();
    this.child<GList>('boxList')?.on('clickItem', this, (e) => this.onBox(e.data as GObject));
    this.child('closeBtn')?.onClick(this, () => this.hide());
    this.child('closeBtn1')?.onClick(this, () => this.hide());
    this.child('adBtn')?.onClick(this, this.onVideo);
  }

  protected override onShown(): void {
    super.onShown();
    InputCtrl.Ins.pauseGame();
    // Gives 1 or 2: a draw of 0.73456 becomes 7345.6, leaves 1.6 after division by 2, is cut to 1
    // and ends as 2.
    this.remainderFreeCount = Math.trunc((Random.random() * 10000) % 2) + 1;
    for (const b of this.boxes) b.type = 0;
    this.setButtons(false);
  }

  protected override onHide(): void {
    super.onHide();
    InputCtrl.Ins.startGame();
  }

  private setButtons(visible: boolean): void {
    for (const n of ['closeBtn', 'adBtn']) {
      const b = this.child(n);
      if (b) b.visible = visible;
    }
  }

  /** One draw: the first threshold at or above a uniform number; a decoration when one is left, else 100 coins. */
  drawReward(): Reward {
    const r = Random.random();
    // A draw of 0.4 passes 0.05, 0.15 and 0.35 and stops at 0.65, index 3, which pays 20 coins.
    let i = this.rate.findIndex((t) => r <= t);
    if (i < 0) i = this.rate.length - 1;
    if (i === 0) {
      const deco = ShopData.Inst.getRandomUnlockDeco();
      return deco ? Reward.ofItem(deco) : new Reward(1, 100);
    }
    return new Reward(1, this.rewardType[i]);
  }

  private onBox(obj: GObject): void {
    if (!(obj instanceof BoxItem)) return;
    if (obj.type === 0) {
      // A prize that could not be paid uses up no free open.
      if (!this.setReward(obj, this.drawReward())) return;
      this.remainderFreeCount--;
      if (this.remainderFreeCount <= 0) {
        // With the last free open spent, the boxes still shut change to video, and the close and
        // video buttons appear.
        for (const b of this.boxes) if (b.type === 0) b.type = 1;
        this.setButtons(true);
      }
    } else if (obj.type === 1) {
      GameScene.Ins.lookVedio(() => {
        // The box may have changed while the video ran, so its state is checked again before a
        // prize is drawn.
        if (obj.type === 1) this.setReward(obj, this.drawReward());
      }, '盲盒');
    }
  }

  /** Opens the box on its prize once the prize is stored; a prize the store refused leaves the box shut. */
  private setReward(box: BoxItem, r: Reward): boolean {
    if (payReward(r) !== 'done') return false;
    const sound = SoundManager.Instance;
    sound.playSound(sound.openBox);
    const title = box.getChild('title');
    // A coin prize reads as coins ("50金币") beside the coin picture, not as a "$" sign.
    box.type = r.type === 1 ? 2 : 3;
    if (title) title.text = r.type === 1 ? r.value + r.desc : r.desc;
    const icon = box.getChild('icon');
    if (icon) icon.icon = getFguiImgUrlByName(UIDef.Pack.MainPack, r.icon);
    return true;
  }

  private onVideo(): void {
    GameScene.Ins.lookVedio(() => {
      // Sets the count to three instead of adding to it. The video boxes become free again, and
      // `onBox` turns the remaining ones back after three paid-out opens.
      this.remainderFreeCount = this.freeCount;
      for (const b of this.boxes) if (b.type === 1) b.type = 0;
    }, '盲盒');
  }
}
