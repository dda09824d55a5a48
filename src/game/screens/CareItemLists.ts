/*
 * Fills the two item lists of the care pane and keeps them in step with the player's goods. init
 * takes both lists from the pane, wires the arrows and subscribes to the food and soap events,
 * which drive the later changes. The food list is virtual: an event only alters its slot count or
 * redraws it, and renderFoodItem works out what a slot shows from its index. The soap slots are
 * real children that reread their own stock.
 */
import { Handler } from '../../engine/core/Handler';
import type { GComponent } from '../../engine/ui/GComponent';
import { GList } from '../../engine/ui/GList';
import type { GObject } from '../../engine/ui/GObject';
import { App } from '../../framework/runtime/App';
import type { Event } from '../../framework/runtime/Event';
import { FoodItem } from './FoodItem';
import { EventDef } from '../shell/EventDef';
import { GoodsData } from '../shell/GoodsData';
import { GoodsTable } from '../shell/GoodsTable';
import { CleanItem } from './CleanItem';

/** The feed list's arrows. */
export enum SnapBtnDir {
  Left = 0,
  Right = 1,
}

/**
 * The kitchen's food list (a looping list: the video slot, the owned foods, the shop slot) with its arrows, and the
 * bathroom's soap slots; both follow the owned goods.
 */
export class CareItemLists {
  feedItems: GList | null = null;
  cleanItems: GList | null = null;

  /**
   * The pane comes through a function, so each lookup sees the pane of that moment; while it is
   * null, child gives null and the callers skip their work.
   */
  constructor(private readonly pane: () => GComponent | null) {}

  private child(name: string): GObject | null {
    return this.pane()?.getChild(name) ?? null;
  }

  /** Takes both lists from the pane, fills them and follows the goods' changes. */
  init(): void {
    this.initFeedList();
    this.initSoapList();
    this.child('btnLeft')?.onClick(this, () => this.snapFeedList(SnapBtnDir.Left));
    this.child('btnRight')?.onClick(this, () => this.snapFeedList(SnapBtnDir.Right));
    App.inst.on(EventDef.UpdateFeedItems, this.onFeedItems, this);
    App.inst.on(EventDef.UpdateSoapItems, this.onSoapItems, this);
  }

  private initFeedList(): void {
    const l = this.child('feedItems');
    this.feedItems = l instanceof GList ? l : null;
    const list = this.feedItems;
    if (!list) return;
    // The renderer is in place before numItems is set, since the count makes the list ask for
    // slots. The false keeps the handler alive for repeated calls.
    list.itemRenderer = Handler.create(this, this.renderFoodItem, null, false);
    list.setVirtualAndLoop();
    // Two slots belong to the video and the shop, so 5 foods make 7 slots. With 0 or 1 food the
    // count stays at 3.
    list.numItems = GoodsData.foodCount < 2 ? 3 : GoodsData.foodCount + 2;
  }

  private renderFoodItem(index: number, obj: GObject): void {
    if (!(obj instanceof FoodItem)) return;
    if (index === 0) {
      obj.init({ name: 'foodVideo', icon: 'foodVideo' });
      return;
    }
    // Slot 0 is the video, so slot 1 reads record 0. A slot without a record, or whose record has
    // no table row, becomes the shop.
    const rec = GoodsData.getFoodRecordByIndex(index - 1);
    const row = rec ? GoodsTable.getFoodInfoById(rec.id) : null;
    if (rec && row) obj.init({ name: row.name, icon: row.icon, count: rec.count });
    else obj.init({ name: 'foodShop', icon: 'foodShop' });
  }

  private onFeedItems(e: Event): void {
    const list = this.feedItems;
    if (!list) return;
    const change = (e.data as unknown[] | null)?.[0];
    // The count read here must already include the change: going from 1 food to 2 takes the list
    // from 3 slots to 4, and going back lands on 3 through this branch.
    if (GoodsData.foodCount < 2) list.numItems = 3;
    else if (change === GoodsData.CHANGE_STATE.ADD) list.numItems = list.numItems + 1;
    else if (change === GoodsData.CHANGE_STATE.DELETE) list.numItems = list.numItems - 1;
    else list.refreshVirtualList();
    this.refreshArrows();
  }

  /** The arrows show once the food list holds more than the three slots in view. */
  refreshArrows(): void {
    const many = (this.feedItems?.numItems ?? 0) > 3;
    for (const name of ['btnLeft', 'btnRight']) {
      const b = this.child(name);
      if (b) b.visible = many;
    }
  }

  private snapFeedList(dir: SnapBtnDir): void {
    const pane = this.feedItems?.scrollPane;
    if (pane) {
      if (dir === SnapBtnDir.Left) pane.scrollLeft(1, true);
      else pane.scrollRight(1, true);
    }
    App.inst.dispatchEventWith(EventDef.FoodShake);
  }

  scrollFeedListToLeftEnd(): void {
    this.feedItems?.scrollToView(0, true);
  }

  private initSoapList(): void {
    const l = this.child('cleanItems');
    this.cleanItems = l instanceof GList ? l : null;
    this.cleanItems?.children.forEach((item, i) => {
      if (!(item instanceof CleanItem)) return;
      // Slot i shows soap record i; a slot without a record gets null and turns into a shop
      // button.
      const rec = GoodsData.getSoapRecordByIndex(i);
      const soap = rec ? GoodsTable.getSoapInfoById(rec.id) : null;
      item.init(rec && soap ? { soap, count: rec.count } : null);
    });
  }

  private onSoapItems(): void {
    this.cleanItems?.children.forEach((item) => {
      if (item instanceof CleanItem) item.refresh();
    });
  }
}
