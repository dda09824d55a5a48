import { Handler } from '../../engine/core/Handler';
import { Wallet } from '../shell/Wallet';
import type { GList } from '../../engine/ui/GList';
import type { GObject } from '../../engine/ui/GObject';
import { GRoot } from '../../engine/ui/GRoot';
import { UIPackage } from '../../engine/ui/UIPackage';
import { UIObjectFactory } from '../../engine/ui/UIObjectFactory';
import { UIWind } from '../../framework/runtime/UIWind';
import { PetCameraCtrl } from './PetCameraCtrl';
import { SDKMgr } from '../platform/SDKMgr';
import { Place } from '../shell/Place';
import { PlacesCtrl } from '../pets/places/PlacesCtrl';
import { ClayData } from '../shell/ClayData';
import { EventDef } from '../shell/EventDef';
import { GameData } from '../shell/GameData';
import { GameScene } from '../shell/GameScene';
import { ShellHooks } from '../shell/ShellHooks';
import { Toast } from '../shell/Toast';
import { UIDef } from '../shell/UIDef';
import { PetItem } from './PetItem';
import { PetOperationUI } from './PetOperationUI';
import { TotalStateCom } from './TotalStateCom';
import { careScreen, childOf, endSelPetGuideStep } from './ScreenBits';

/** The pet list: every saved pet, then the new-pet cell; the capacity grows by 5 for a video. */
export class PetUI extends UIWind {
  private static _inst: PetUI | null = null;
  static get Inst(): PetUI {
    if (!PetUI._inst) PetUI._inst = new PetUI();
    return PetUI._inst;
  }

  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.PetUI);
    this.sortingOrder = UIDef.SortingOrder.PetUI;
    UIObjectFactory.setExtension(UIPackage.getItemURL(UIDef.Pack.OtherPack, 'PetItem'), PetItem);
    UIObjectFactory.setExtension(UIDef.TotalStateCom, TotalStateCom);
    // Set here as well as in `Inst`, so a window constructed by any other route becomes the shared
    // instance too.
    PetUI._inst = this;
    // Registered at load, before the game controller exists: its `event` is this same dispatcher.
    ShellHooks.dataEvent.on(EventDef.Refresh_Clay, this.refresh, this, 0, false);
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.PetUI, null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.PetUI, null);
  }

  private get petList(): GList | null {
    return childOf<GList>(this.contentPane, 'petList');
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    const list = this.petList;
    if (list) {
      // The last argument keeps the handler alive after its first run; the list calls it once per
      // cell, and a one-shot handler would serve only the first.
      list.itemRenderer = Handler.create(this, this.renderItem, null, false);
      list.on('clickItem', this, (e) => this.onCell(e.data as GObject));
    }
    childOf(pane, 'backBtn')?.onClick(this, () => {
      this.hide();
      PetCameraCtrl.Ins.clear();
      // The portraits turned the pets; back on their slots at home they face the home camera again.
      GameScene.Ins.resetPetRotion();
      careScreen()?.changePlace(PlacesCtrl.Inst.curPlace);
    });
    // The capacity grows only after the video reports back and the change is stored; the label
    // then follows, for example from 12/20 to 12/25.
    childOf(pane, 'capacityBtn')?.onClick(this, () => {
      GameScene.Ins.lookVedio(() => {
        if (Wallet.store(GameData.Inst.capacityChange(5)) === 'done') this.refreshCapacity();
      }, '宠物容量');
    });
    this.refreshCapacity();
  }

  /**
   * Steps that build, ahead of the first show, one cell a step for each saved pet and the new-pet cell into the
   * list's pool (the window set up before, by its `prepare`), each filled for the place it will take and laid out once
   * unseen; the first show then takes them built. A step finds nothing to do while the window is not set up, once the
   * list has cells, or once the pool holds a cell for every place.
   */
  override warmSteps(): (() => void)[] {
    const step = (): void => {
      const list = this.petList;
      if (!list || this.isShowing || list.numChildren > 0) return;
      const places = ClayData.Inst.Count + 1;
      const built = list.pooledCount();
      if (built >= places) return;
      // The pool hands out its last cell first: the cells are built from the last place to the first.
      const index = places - 1 - built;
      list.fillPool(1, '', (o) => {
        if (!(o instanceof PetItem)) return;
        o.fill(index < ClayData.Inst.Count ? ClayData.Inst.getClayDataByIndex(index) : null, index);
        GRoot.inst.warmLayout(o);
      });
    };
    return Array.from({ length: ClayData.Inst.Count + 1 }, () => step);
  }

  protected override onShown(): void {
    super.onShown();
    GameScene.Ins.resetAllPetActive(true);
    this.refresh();
    endSelPetGuideStep();
    SDKMgr.Instance.showBanner();
  }

  protected override onHide(): void {
    super.onHide();
    const ctrl = GameScene.Ins;
    // However the list closed (Back, a pet's play, the new-pet cell), its portraits stop and the pets they parked
    // at the portrait spot go back to their slots, facing the home camera again when at home.
    const portraits = PetCameraCtrl.Ins;
    if (portraits.commandBuffer) {
      portraits.clear();
      ctrl.resetPetRotion();
    }
    ctrl.resetAllPetActive(false);
    ctrl.resetPetActive(PlacesCtrl.Inst.curPlace === Place.Home);
    if (ctrl.curPet) ctrl.curPet.active = true;
  }

  private refreshCapacity(): void {
    const btn = childOf(this.contentPane, 'capacityBtn');
    if (btn) btn.text = ClayData.Inst.Count + '/' + GameData.Inst.Capacity;
  }

  /** Rebuilds the list and its portraits; only while the list shows. */
  refresh(): void {
    // The event subscription made in the constructor also fires while the window is hidden.
    // Without this check, `rest` would then turn the portrait camera on and move the pets to the
    // portrait spot.
    if (!this.isShowing || !this.contentPane) return;
    PetCameraCtrl.Ins.rest();
    this.refreshCapacity();
    const list = this.petList;
    // Set after `rest`, because the cells show portraits by index and need the rebuilt ones. With
    // 3 pets there are 4 cells: indices 0 to 2 are pets and index 3 is the new-pet cell.
    if (list) list.numItems = ClayData.Inst.Count + 1;
  }

  /**
   * An index at or past the pet count passes null, which PetItem shows as the new-pet cell.
   */
  private renderItem(index: number, obj: GObject): void {
    if (!(obj instanceof PetItem)) return;
    obj.init(index < ClayData.Inst.Count ? ClayData.Inst.getClayDataByIndex(index) : null, index);
  }

  /**
   * A cell without a record is the new-pet cell. It is refused once the count reaches the
   * capacity: with room for 20, the 19th pet leaves the way open and the 20th closes it.
   */
  private onCell(obj: GObject): void {
    if (!(obj instanceof PetItem)) return;
    endSelPetGuideStep();
    if (obj.selectInfos) {
      PetOperationUI.showUI({ pet: obj.selectInfos, index: obj.curRenderIndex });
      return;
    }
    if (ClayData.Inst.Count >= GameData.Inst.Capacity) {
      Toast.Inst.showMsg('宠物数量达到上限');
      return;
    }
    UIWind.hideUI(UIDef.MainUI, null);
    PetUI.hideUI();
    PlacesCtrl.Inst.changePlaceTo(Place.MakePet);
  }
}
