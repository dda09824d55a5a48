/*
 * Fills a reward list with the icon and name of each shop id it was opened with. The ids travel as
 * the window's data: showUI hands them over and onShown reads them back, so each show lists its
 * own set. Hiding also clears the gift command held by PetCameraCtrl.
 */
import { Log } from '../../engine/core/Log';
import { GComponent } from '../../engine/ui/GComponent';
import { GList } from '../../engine/ui/GList';
import { GLoader } from '../../engine/ui/GLoader';
import { UIWind } from '../../framework/runtime/UIWind';
import { PetCameraCtrl } from './PetCameraCtrl';
import { JsonCtrl } from '../shell/JsonCtrl';
import { UIDef } from '../shell/UIDef';
import { ShopIcon } from '../shell/ShopIcon';

/** The window listing what a daily-gift claim unlocked; its data is the list of shop ids. */
export class GetRewardUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.GetRewardUI);
    this.sortingOrder = UIDef.SortingOrder.GetRewardUI;
  }

  static override showUI(ids: unknown = []): void {
    UIWind.showUI(UIDef.GetRewardUI, ids);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.GetRewardUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.GetRewardUI;
    this.contentPane?.getChild('continue')?.onClick(this, () => this.hide());
  }

  protected override onShown(): void {
    super.onShown();
    // The data arrives untyped: anything but an array gives an empty list, and entries that are
    // not numbers are dropped before the cells are counted.
    const ids = Array.isArray(this.data) ? this.data.filter((v): v is number => typeof v === 'number') : [];
    const list = this.contentPane?.getChild('rewardList');
    if (!(list instanceof GList)) return;
    // The count is set first because the loop below asks for one cell per id by index.
    list.numItems = ids.length;
    ids.forEach((id, i) => {
      const item = list.getChildAt(i);
      const shop = JsonCtrl.Instance.getShopInfoByID(id);
      // An unknown id is only logged. It keeps its cell, so the ids after it still match their
      // places.
      if (!shop) Log.error('reward window: no shop row', id);
      if (!(item instanceof GComponent)) return;
      const icon = item.getChild('icon');
      if (icon instanceof GLoader) icon.url = shop ? ShopIcon.url(shop) : '';
      const title = item.getChild('title');
      if (title) title.text = shop?.name ?? '';
    });
  }

  protected override onHide(): void {
    super.onHide();
    // Done here and not in the button's handler, so that closing through hideUI clears it too.
    PetCameraCtrl.Ins.clearGiftCmd();
  }
}
