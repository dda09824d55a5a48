import { Handler } from '../../engine/core/Handler';
import { Timer } from '../../engine/core/Timer';
import { GRoot } from '../../engine/ui/GRoot';
import { UIPackage } from '../../engine/ui/UIPackage';
import { UIObjectFactory } from '../../engine/ui/UIObjectFactory';
import type { GComponent } from '../../engine/ui/GComponent';
import type { GList } from '../../engine/ui/GList';
import type { GObject } from '../../engine/ui/GObject';
import { UIWind } from '../../framework/runtime/UIWind';
import { ShopItem } from '../making/ShopItem';
import { JsonCtrl } from '../shell/JsonCtrl';
import { getFguiImgUrlByName } from '../shell/GameHelpers';
import type { ShopInfo } from '../shell/TableRows';
import { UIDef } from '../shell/UIDef';
import { MainUI } from './MainUI';
import { bindCoins, childOf } from './ScreenBits';

interface Section {
  title: string;
  rows: ShopInfo[];
}

/** The item shop: the making items on four pages, unlocked by coins, videos or level rewards; one mark per page. */
export class ShopUI extends UIWind {
  private static _inst: ShopUI | null = null;
  static get Inst(): ShopUI {
    if (!ShopUI._inst) ShopUI._inst = new ShopUI();
    return ShopUI._inst;
  }

  static readonly decoTitles = ['形状', '头顶', '耳朵', '背部', '触手', '表情'];
  /**
   * Row is the page, values are item kinds. The last row pairs by position with `decoTitles`, so
   * kind 7 at position 1 is titled '头顶'; reorder both together.
   */
  readonly pageToType: number[][] = [[1], [2], [3], [6, 7, 8, 9, 10, 5]];
  /**
   * Holds item ids rather than positions, one per page; -1 means nothing has been selected there
   * yet.
   */
  readonly curSelectedIndex = [-1, -1, -1, -1];
  curPageIndex = 0;
  private sections: Section[] = [];

  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.ShopUI);
    this.sortingOrder = UIDef.SortingOrder.ShopUI;
    // Registered before any entry is created, because `renderSection` and `refreshMarks` skip
    // children that are not ShopItem instances.
    UIObjectFactory.setExtension(UIPackage.getItemURL(UIDef.Pack.OtherPack, 'ShopItem'), ShopItem);
    // An instance constructed directly, not through `Inst`, becomes the shared one too.
    ShopUI._inst = this;
    ShopItem.shopTarget = this;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.ShopUI, null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.ShopUI, null);
  }

  private get pageCtrl() {
    return this.contentPane?.getController('page') ?? null;
  }

  private get goodsList(): GList | null {
    return childOf<GList>(this.contentPane, 'goodsList');
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    const tabs = childOf<GList>(pane, 'pageList');
    if (tabs) {
      for (let i = 0; i < tabs.numChildren; i++) {
        const tab = tabs.getChildAt(i) as GComponent;
        const c = tab.getController('tab');
        if (c) c.selectedIndex = i;
      }
      tabs.selectedIndex = this.curPageIndex;
      tabs.on('clickItem', this, () => this.onTab(tabs.selectedIndex));
    }
    // Needed before `initList` first sets the item count. The final false keeps the handler for
    // repeated runs, one per section.
    this.goodsList!.itemRenderer = Handler.create(this, this.renderSection, null, false);
    childOf(pane, 'backBtn')?.onClick(this, () => {
      MainUI.show();
      this.hide();
    });
    bindCoins(this, childOf(pane, 'Coin'));
  }

  protected override onShown(): void {
    super.onShown();
    this.initList(true);
  }

  protected override onHide(): void {
    super.onHide();
    Timer.main.clear(this, this.addSection);
  }

  private onTab(index: number): void {
    // Pressing the open tab again rebuilds nothing, so its scroll position stays.
    if (index < 0 || index === this.curPageIndex) return;
    this.curPageIndex = index;
    const c = this.pageCtrl;
    // Must come before `initList`, which takes the page from this controller and uses
    // `curPageIndex` only when there is none.
    if (c) c.selectedIndex = index;
    this.initList();
  }

  /**
   * Builds the sections of the page the "page" controller shows. `stepped` (the screen's show) builds at once only
   * the sections that fill the list's view and the rest one a frame after, so the frame that shows the screen lays
   * out no more than is seen; a page turn builds them all at once.
   */
  initList(stepped = false): void {
    Timer.main.clear(this, this.addSection);
    const page = this.pageCtrl?.selectedIndex ?? this.curPageIndex;
    this.sections = this.sectionsOf(page);
    const list = this.goodsList;
    if (!list) return;
    if (!stepped) list.numItems = this.sections.length;
    else {
      list.removeChildrenToPool();
      const view = list.scrollPane?.viewHeight ?? list.height;
      let filled = 0;
      while (list.numChildren < this.sections.length && filled < view) filled += this.addSection()?.height ?? view;
      if (list.numChildren < this.sections.length) Timer.main.frameLoop(1, this, this.addSection);
    }
    list.scrollPane?.scrollTop(false);
  }

  /** Adds the next section of the page to the list; the last one ends the frame loop. */
  private addSection(): GObject | null {
    const list = this.goodsList;
    const i = list?.numChildren ?? 0;
    const obj = list && i < this.sections.length ? list.addItemFromPool() : null;
    if (obj) this.renderSection(i, obj);
    if (!obj || i + 1 >= this.sections.length) Timer.main.clear(this, this.addSection);
    return obj;
  }

  /**
   * Steps that build, ahead of the first show, the section and entry objects of the page the shop opens on into its
   * lists' pools, one section a step (the window itself set up before, by its `prepare`), each laid out once unseen;
   * the first show then takes them built. A step finds nothing to do while the window is not set up, or once the shop has shown.
   */
  override warmSteps(): (() => void)[] {
    // The pool hands out its last object first: the last section is built first.
    return this.sectionsOf(this.curPageIndex)
      .map((sec) => () => {
        const goods = this.goodsList;
        if (!goods || goods.numChildren > 0) return;
        goods.fillPool(1, '', (com) => {
          this.fillSection(com as GComponent, sec);
          GRoot.inst.warmLayout(com);
        });
      })
      .reverse();
  }

  private sectionsOf(page: number): Section[] {
    const json = JsonCtrl.Instance;
    const kinds = this.pageToType[page] ?? [];
    const sections: Section[] = [];
    if (page === 3) {
      kinds.forEach((kind, i) => sections.push({ title: ShopUI.decoTitles[i], rows: json.getShopInfosByType(kind) }));
    } else {
      const palette = page === 2 ? new Set(json.getMaterialInfoByShopID(1001)?.color ?? []) : null;
      for (const kind of kinds) {
        for (const group of json.getShopGroupCountByType(kind)) {
          let rows = json.getShopInfosByTypeAndGroup(kind, group);
          if (palette) rows = rows.filter((r) => palette.has(r.id));
          sections.push({ title: rows[0]?.groupTitle ?? '', rows });
        }
      }
    }
    return sections;
  }

  private renderSection(index: number, obj: GObject): void {
    const sec = this.sections[index];
    if (!sec) return;
    const list = this.fillSection(obj as GComponent, sec);
    if (list) this.refreshMarks(list);
  }

  /** A section: its title picture and one entry per row, the list sized to them; returns its list. */
  private fillSection(com: GComponent, sec: Section): GList | null {
    const loader = childOf<GObject & { url: string }>(com, 'title');
    if (loader) loader.url = getFguiImgUrlByName(UIDef.Pack.MainPack, '文字_' + sec.title);
    const list = childOf<GList>(com, 'list');
    if (!list) return null;
    list.numItems = sec.rows.length;
    for (let i = 0; i < sec.rows.length; i++) {
      const item = list.getChildAt(i);
      if (item instanceof ShopItem) {
        item.init(sec.rows[i]);
        item.selected = false;
      }
    }
    list.resizeToFit(sec.rows.length);
    com.height = list.height + 50;
    return list;
  }

  /** Every entry is marked exactly when it is the current page's selection. */
  private refreshMarks(only: GList | null = null): void {
    const page = this.pageCtrl?.selectedIndex ?? this.curPageIndex;
    const sel = this.curSelectedIndex[page];
    const lists: GList[] = [];
    // A section being rendered passes just its own list; without an argument, all built sections
    // are marked again.
    if (only) lists.push(only);
    else {
      const goods = this.goodsList;
      for (let i = 0; goods && i < goods.numChildren; i++) {
        const l = childOf<GList>(goods.getChildAt(i) as GComponent, 'list');
        if (l) lists.push(l);
      }
    }
    for (const l of lists) {
      for (let i = 0; i < l.numChildren; i++) {
        const item = l.getChildAt(i);
        if (item instanceof ShopItem) item.selected = item.shopInfo != null && item.shopInfo.id === sel;
      }
    }
  }

  pushSelectIndex(id: number): void {
    const page = this.pageCtrl?.selectedIndex ?? this.curPageIndex;
    // An id of -1 keeps the stored selection and only redraws the marks. Passing 2003 on page 1
    // turns [-1, -1, -1, -1] into [-1, 2003, -1, -1].
    if (id !== -1) this.curSelectedIndex[page] = id;
    this.refreshMarks();
  }

  /** The entries of the sections now built, in order; for the suites. */
  get entries(): ShopItem[] {
    const out: ShopItem[] = [];
    const goods = this.goodsList;
    for (let i = 0; goods && i < goods.numChildren; i++) {
      const l = childOf<GList>(goods.getChildAt(i) as GComponent, 'list');
      for (let j = 0; l && j < l.numChildren; j++) {
        const it = l.getChildAt(j);
        if (it instanceof ShopItem) out.push(it);
      }
    }
    return out;
  }

  get sectionTitles(): string[] {
    return this.sections.map((s) => s.title);
  }
}
