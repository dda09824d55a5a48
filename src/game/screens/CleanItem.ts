/*
 * Shows one soap and its stock, and turns touches on it into washing, restocking or opening the
 * shop. init decides whether the slot is a soap or a shop button, and isShopBtn steers the later
 * handlers. A press on a stocked soap hands its id, name and screen position to PetCleanCtrl,
 * hides the icon and starts the drag; the release or the ResetSoapIconVisible event brings the
 * icon back. Restocks go through Wallet, and refresh rereads the count from GoodsData.
 */
import type { Controller } from '../../engine/ui/Controller';
import { GLabel } from '../../engine/ui/GLabel';
import { GLoader } from '../../engine/ui/GLoader';
import { GComponent } from '../../engine/ui/GComponent';
import type { GObject } from '../../engine/ui/GObject';
import { PointerRouter } from '../../engine/ui/PointerRouter';
import type { UIEvent } from '../../engine/ui/UIEvent';
import { App } from '../../framework/runtime/App';
import { PetCleanCtrl } from '../pets/PetCleanCtrl';
import { PetState } from '../shell/PetState';
import { PetsCtrl } from '../pets/PetsCtrl';
import { EventDef } from '../shell/EventDef';
import { GoodsData } from '../shell/GoodsData';
import { GoodsTable } from '../shell/GoodsTable';
import { GameScene } from '../shell/GameScene';
import { Wallet } from '../shell/Wallet';
import type { GoodsInfo } from '../shell/TableRows';
import { GuideMainUI } from '../guides/GuideMainUI';
import { LightGuideCtrl } from '../guides/LightGuideCtrl';
import { PetFoodShopUI } from './PetFoodShopUI';

const PACK = 'ui://MainPack/';
const SHOP = 'foodShop';

export interface SoapSlotData {
  soap: GoodsInfo;
  count: number;
}

/** One soap slot of the bathroom: press a soap in stock to wash; restock 4 for coins or a video; no soap = food shop. */
export class CleanItem extends GLabel {
  soapId = 0;
  unlockType: number = GoodsTable.UnlockType.NoLock;
  /**
   * Set by a press on the icon and cleared by the release, so a release without a press does
   * nothing.
   */
  isMouseDown = false;
  isShopBtn = false;
  private states: Controller | null = null;
  private iconLoader: GLoader | null = null;
  private price: GObject | null = null;
  private countText: GObject | null = null;
  private countBg: GObject | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.states = this.getController('states');
    const icon = this.getChild('icon');
    this.iconLoader = icon instanceof GLoader ? icon : null;
    const buy = this.getChild('btnBuy');
    this.price = buy instanceof GComponent ? buy.getChild('title') : null;
    this.countText = this.getChild('title');
    this.countBg = this.getChild('titleBG');
    buy?.onClick(this, this.buyByGold);
    this.getChild('btnVideoGet')?.onClick(this, this.buyByVideo);
    this.iconLoader?.on('touchBegin', this, this.onMouseDown);
    this.iconLoader?.on('touchEnd', this, this.onMouseUp);
    // Brings the icon back by event as well, for a drag whose release does not reach this icon.
    App.inst.on(EventDef.ResetSoapIconVisible, this.resetIconVisible, this);
  }

  init(data: SoapSlotData | null | undefined): void {
    if (data?.soap) {
      this.soapId = data.soap.id;
      this.unlockType = data.soap.unlockType;
      // Page 0 is the in-stock look. At zero stock the page index is the unlock type itself, so
      // the pages of "states" must keep the order of those values.
      this.setState(data.count > 0 ? 0 : this.unlockType);
      this.name = data.soap.name;
      this.setIcon(PACK + data.soap.icon);
      if (this.price) this.price.text = String(data.soap.price);
      if (this.countText) this.countText.text = String(data.count);
      this.showCount(data.count <= 0 && this.unlockType !== GoodsTable.UnlockType.NoLock);
      this.isShopBtn = false;
      return;
    }
    // soapId is left as it was on this path; isShopBtn keeps refresh and the press handler from
    // using it.
    this.unlockType = GoodsTable.UnlockType.NoLock;
    this.name = SHOP;
    this.setIcon(PACK + SHOP);
    this.showCount(false);
    this.isShopBtn = true;
  }

  refresh(): void {
    if (this.isShopBtn) return;
    this.showCount(false);
    // A soap without a record counts as 0, which brings back the page of its unlock type.
    const count = GoodsData.getSoapRecordById(this.soapId)?.count ?? 0;
    if (count > 0) {
      this.setState(0);
      if (this.countText) this.countText.text = String(count);
    } else this.setState(this.unlockType);
  }

  private setIcon(url: string): void {
    if (this.iconLoader) this.iconLoader.url = url;
  }

  private setState(page: number): void {
    if (this.states) this.states.selectedIndex = page;
  }

  private showCount(v: boolean): void {
    if (this.countText) this.countText.visible = v;
    if (this.countBg) this.countBg.visible = v;
  }

  private buyByGold(): void {
    const soap = GoodsTable.getSoapInfoById(this.soapId);
    if (!soap) return;
    // The restock of 4 is passed along with the price, so payment and goods are handled in one
    // Wallet call.
    Wallet.buy(soap.price, GoodsData.soapChange(this.soapId, 4));
  }

  private buyByVideo(): void {
    // The id is taken before the video starts, so the reward goes to the soap that was asked for
    // even if init gives the slot another one meanwhile.
    const id = this.soapId;
    GameScene.Ins?.lookVedio(() => {
      // Anything but 'done' means the restock was not stored, so the slot keeps its present look.
      if (Wallet.store(GoodsData.soapChange(id, 4)) !== 'done') return;
      this.refresh();
    });
  }

  private onMouseDown(e: UIEvent): void {
    // Set before the shop check, because a shop button acts on the release and onMouseUp needs
    // this flag.
    this.isMouseDown = true;
    if (this.isShopBtn) return;
    // The first soap press completes the guide step, even when that soap is out of stock.
    if (!LightGuideCtrl.Ins.isGuideStepFinish('guideSoap')) {
      LightGuideCtrl.Ins.finishGuideStep('guideSoap');
      if (GuideMainUI.Inst?.isShowing) GuideMainUI.hideUI();
    }
    // The soap is found by the name init gave this slot, so renaming the component would break the
    // press.
    const soap = GoodsTable.getSoapInfoByName(this.name);
    const rec = soap ? GoodsData.getSoapRecordById(soap.id) : null;
    if (!soap) return;
    if (rec && rec.count > 0) {
      // cleanByDrag takes no arguments, so the id, the name and the start position must be set
      // before it is called. The position is the icon's centre in global coordinates.
      PetCleanCtrl.Ins.setCurSoapId(soap.id);
      PetCleanCtrl.Ins.setCurSoapName(soap.name);
      const icon = this.iconLoader;
      if (icon) {
        PetCleanCtrl.Ins.curSoapBtnPos = icon.localToGlobal(icon.width / 2, icon.height / 2);
        icon.visible = false;
      }
      // The soap leaves the slot with the press: the finger carries it, the list does not scroll by it.
      PointerRouter.claim(e.touchId, this);
      PetsCtrl.Ins.curPet?.changeState(PetState.CLEAN);
      // Out of stock, the same press offers the restock video instead of a wash.
      PetCleanCtrl.Ins.cleanByDrag();
    } else this.buyByVideo();
  }

  private onMouseUp(): void {
    if (!this.isMouseDown) return;
    this.isMouseDown = false;
    if (this.isShopBtn) {
      PetFoodShopUI.showUI();
      return;
    }
    if (this.iconLoader) this.iconLoader.visible = true;
  }

  private resetIconVisible(): void {
    if (this.iconLoader) this.iconLoader.visible = true;
  }

  /** For tests: the slot's "states" page. */
  get statePage(): number {
    return this.states?.selectedIndex ?? -1;
  }
}
