/*
 * Lays items out as children, either one child per item or, once virtual, only the slots near the
 * view. A virtual pass starts at `layoutVirtual`: it works out the wanted slots from the scroll
 * position, pools the children outside them, then places and renders the ones that entered. Items
 * come from and go back to a pool keyed by URL. Selection is held as item indexes rather than on
 * the buttons, so it survives reuse, and it is written to the buttons on each render or selection
 * change. The layout must be chosen before the list turns virtual, because scroll direction and
 * looping are derived from it at that moment.
 */
import type { Handler } from '../core/Handler';
import { Log } from '../core/Log';
import { GButton } from './GButton';
import { GComponent } from './GComponent';
import { GObject } from './GObject';
import { ScrollPane, type ScrollType } from './ScrollPane';
import { UIEvent } from './UIEvent';
import { PackageObjects } from './PackageObjects';

/**
 * The flow names tell how a line is filled: "flowHorizontal" fills rows left to right and scrolls
 * vertically, "flowVertical" fills columns downward and scrolls horizontally. "pagination" fills
 * one view-sized page row by row, then goes on to the page at its right.
 */
export type ListLayout = 'column' | 'row' | 'flowHorizontal' | 'flowVertical' | 'pagination';
/**
 * "none" only stops selecting; "clickItem" is still raised.
 */
export type ListSelectionMode = 'single' | 'multiple' | 'none';

/**
 * A list of items built from the default item (or added by hand). `itemRenderer` fills item i as `runWith([i, obj])`.
 * A virtual list builds only the items in view and reuses them while it scrolls; a looping one wraps around. Clicking
 * an item raises "clickItem" with the item as data and, with a selection mode, selects it.
 */
export class GList extends GComponent {
  layout: ListLayout = 'column';
  /**
   * Vertical space between items; `columnGap` is the horizontal one.
   */
  lineGap = 0;
  columnGap = 0;
  /**
   * Rows in a column for flowVertical and pagination; 0 derives them from the list's height.
   */
  lineCount = 0;
  /**
   * Items in a row for flowHorizontal and pagination; 0 derives them from the list's width.
   */
  columnCount = 0;
  selectionMode: ListSelectionMode = 'single';
  defaultItem = '';
  itemRenderer: Handler | null = null;
  /**
   * Detached objects ready for reuse, by resource URL. They are not disposed when they enter.
   */
  private pool = new Map<string, GObject[]>();
  /**
   * Used in virtual mode only, where the child count says nothing about the item count.
   */
  private _numItems = 0;
  private _virtual = false;
  private _loop = false;
  /**
   * Item indexes, not child indexes, so an item keeps its selection while it is scrolled out of
   * view.
   */
  private selected = new Set<number>();
  /**
   * Set by `addSelection` and by clicks in single mode; clearing the selection leaves it as it
   * was.
   */
  private lastSelected = -1;
  /** Virtual mode: item index of each child in view. */
  private indexOf = new Map<GObject, number>();
  /** Virtual mode: layout slot of each child in view (differs from the index in a looping list). */
  private slots = new Map<GObject, number>();
  /**
   * Size shared by all items in virtual and flow layouts; 0 means not measured yet.
   */
  private itemW = 0;
  private itemH = 0;
  /**
   * Guards `layoutVirtual` against re-entry while it changes the children and the content size.
   */
  private refreshing = false;

  /** Makes the list scroll; called by the package builder and by lists created in code. */
  enableScroll(type: ScrollType, pageMode = false): ScrollPane {
    // The pane and its listener are made once; a later call only changes the type and page mode,
    // so scrolling never triggers two layouts.
    if (!this.scrollPane) {
      this.scrollPane = new ScrollPane(this, type);
      this.on('scroll', this, this.onScrolled);
    }
    this.scrollPane.scrollType = type;
    this.scrollPane.pageMode = pageMode;
    return this.scrollPane;
  }

  get isVirtual(): boolean {
    return this._virtual;
  }

  get isLoop(): boolean {
    return this._loop;
  }

  setVirtual(): void {
    this.makeVirtual(false);
  }

  setVirtualAndLoop(): void {
    this.makeVirtual(true);
  }

  get numItems(): number {
    return this._virtual ? this._numItems : this.numChildren;
  }
  set numItems(n: number) {
    // Fractions are dropped and negatives become 0: 2.7 gives 2, -1 gives 0.
    n = Math.max(0, Math.floor(n));
    if (this._virtual) {
      this._numItems = n;
      // Selected items past the new end are forgotten: {1, 7} with n = 5 becomes {1}. The set is
      // copied first because the loop deletes from it.
      for (const i of [...this.selected]) if (i >= n) this.selected.delete(i);
      this.refreshVirtualList();
      return;
    }
    while (this.numChildren > n) this.removeChildToPoolAt(this.numChildren - 1);
    while (this.numChildren < n) {
      // Without this exit the loop would never end when the item cannot be built, as the child
      // count would not grow.
      if (!this.addItemFromPool()) break;
    }
    for (let i = 0; i < this.numChildren; i++) this.renderItem(i, this.getChildAt(i)!);
    // Runs after the renderers, which may have hidden or resized items since the layouts done
    // while adding.
    this.layoutItems();
  }

  getFromPool(url = ''): GObject | null {
    const u = url || this.defaultItem;
    const list = this.pool.get(u);
    // The most recently returned object is taken first; a new one is built only when the pool for
    // this URL is empty.
    const o = list?.pop() ?? PackageObjects.createObjectFromURL<GObject>(u);
    if (!(o instanceof GObject)) {
      Log.error('list item cannot be built', u);
      return null;
    }
    // A pooled object may have been hidden during its last use.
    o.visible = true;
    return o;
  }

  /** Objects of `url` (the default item when empty) waiting in the pool. */
  pooledCount(url = ''): number {
    return this.pool.get(url || this.defaultItem)?.length ?? 0;
  }

  /**
   * Builds `count` objects of `url` (the default item when empty) into the pool ahead of their use, so a later
   * `numItems` or `addItemFromPool` takes them built; `each` readies each one first (fills its own lists' pools).
   */
  fillPool(count: number, url = '', each: ((o: GObject) => void) | null = null): void {
    const u = url || this.defaultItem;
    for (let i = 0; i < count; i++) {
      // Builds directly instead of through `getFromPool`, which would hand back the object pooled
      // in the previous round and leave the pool at one.
      const o = PackageObjects.createObjectFromURL<GObject>(u);
      if (!(o instanceof GObject)) {
        Log.error('list item cannot be built', u);
        return;
      }
      each?.(o);
      this.returnToPool(o);
    }
  }

  returnToPool(o: GObject): void {
    // Filed under the object's own URL, so items of different kinds do not mix; objects without
    // one count as the default item.
    const u = o.resourceURL || this.defaultItem;
    let list = this.pool.get(u);
    if (!list) this.pool.set(u, (list = []));
    list.push(o);
  }

  addItemFromPool(url = ''): GObject | null {
    const o = this.getFromPool(url);
    if (o) this.addChild(o);
    return o;
  }

  removeChildToPoolAt(index: number): void {
    const o = this.removeChildAt(index);
    if (o) this.returnToPool(o);
  }

  removeChildToPool(o: GObject): void {
    const i = this.getChildIndex(o);
    if (i >= 0) this.removeChildToPoolAt(i);
  }

  removeChildrenToPool(): void {
    while (this.numChildren) this.removeChildToPoolAt(this.numChildren - 1);
  }

  /**
   * `addChild` and `addItemFromPool` end up here too, so items added by hand are clickable like
   * pooled ones.
   */
  override addChildAt(child: GObject, index: number): GObject {
    super.addChildAt(child, index);
    child.on('click', this, this.onItemClick);
    return child;
  }

  override removeChildAt(index: number, dispose = false): GObject | null {
    const c = this.getChildAt(index);
    // Pairs with the listener added in `addChildAt`; a pooled item would otherwise gain another
    // one each time it is reused.
    c?.off('click', this, this.onItemClick);
    if (c) {
      // A pooled child must not keep its old slot or index, or its next use could be mistaken for
      // an item already rendered.
      this.indexOf.delete(c);
      this.slots.delete(c);
    }
    return super.removeChildAt(index, dispose);
  }

  /** Item index of a child (they differ in a virtual list). */
  childIndexToItemIndex(childIndex: number): number {
    if (!this._virtual) return childIndex;
    const c = this.getChildAt(childIndex);
    return c ? (this.indexOf.get(c) ?? -1) : -1;
  }

  /** Child index showing an item, or -1 when it is not built (out of view). */
  itemIndexToChildIndex(itemIndex: number): number {
    if (!this._virtual) return itemIndex;
    for (let i = 0; i < this.numChildren; i++) if (this.indexOf.get(this.getChildAt(i)!) === itemIndex) return i;
    return -1;
  }

  get selectedIndex(): number {
    if (this.selected.size === 0) return -1;
    // With several items selected this is the lowest index, not the latest one.
    return Math.min(...this.selected);
  }
  set selectedIndex(i: number) {
    // Any out-of-range value, such as -1, therefore just clears the selection.
    this.clearSelection();
    if (i >= 0 && i < this.numItems) this.addSelection(i);
  }

  getSelection(): number[] {
    return [...this.selected].sort((a, b) => a - b);
  }

  addSelection(i: number, scrollItToView = false): void {
    if (this.selectionMode === 'none' || i < 0 || i >= this.numItems) return;
    // Single mode replaces the selection; multiple mode adds to it.
    if (this.selectionMode === 'single') this.selected.clear();
    this.selected.add(i);
    this.lastSelected = i;
    this.applySelection();
    if (scrollItToView) this.scrollToView(i);
  }

  removeSelection(i: number): void {
    this.selected.delete(i);
    this.applySelection();
  }

  clearSelection(): void {
    this.selected.clear();
    this.applySelection();
  }

  /** Scrolls until item `index` is in view; `setFirst` puts it at the start of the view. */
  scrollToView(index: number, ani = false, setFirst = false): void {
    const sp = this.scrollPane;
    if (!sp || index < 0) return;
    const n = this.numItems;
    if (n === 0) return;
    if (this._loop) {
      // Go to the copy of the item nearest the current position.
      const step = this.stepAlong();
      const period = step * n;
      const pos = this.scrollAlongPos();
      const base = Math.floor(pos / period) * period;
      // The nearest copy may lie in the period before or after. In a row with step 100 and 5 items
      // the period is 500; at position 510, item 4 has copies at 400, 900 and 1400, and 400 wins
      // at a distance of 110.
      const cands = [base - period, base, base + period].map((b) => b + index * step);
      const target = cands.reduce((a, b) => (Math.abs(b - pos) < Math.abs(a - pos) ? b : a));
      const r = this.horizontalScroll()
        ? { x: target, y: 0, width: this.itemW, height: this.itemH }
        : { x: 0, y: target, width: this.itemW, height: this.itemH };
      sp.scrollToView(r, ani, setFirst);
      return;
    }
    const r = this.itemRect(index);
    if (r) sp.scrollToView(r, ani, setFirst);
  }

  /** Sizes the list to show `itemCount` items along its layout (at least `minSize`). */
  resizeToFit(itemCount = this.numItems, minSize = 0): void {
    this.measureItem();
    const n = Math.max(0, itemCount);
    if (this.layout === 'row') {
      // Gaps lie only between items: 3 items of width 100 with a gap of 10 need 3 * 100 + 2 * 10 =
      // 320.
      const w = n > 0 ? n * this.itemW + (n - 1) * this.columnGap : 0;
      this.width = Math.max(minSize, w);
    } else if (this.layout === 'column' || this.layout === 'flowHorizontal') {
      const cols = this.layout === 'column' ? 1 : this.columnsPerLine();
      const lines = Math.ceil(n / cols);
      const h = lines > 0 ? lines * this.itemH + (lines - 1) * this.lineGap : 0;
      this.height = Math.max(minSize, h);
    } else {
      const rows = this.rowsPerColumn();
      const cols = Math.ceil(n / rows);
      const w = cols > 0 ? cols * this.itemW + (cols - 1) * this.columnGap : 0;
      this.width = Math.max(minSize, w);
    }
    this.layoutItems();
  }

  /** Redraws the items in view (virtual) or all items. */
  refreshVirtualList(): void {
    if (!this._virtual) {
      for (let i = 0; i < this.numChildren; i++) this.renderItem(i, this.getChildAt(i)!);
      return;
    }
    // Forces rendering, since the data behind items already in view may have changed.
    this.layoutVirtual(true);
  }

  protected override childrenChanged(): void {
    if (!this._virtual && !this.refreshing) this.layoutItems();
  }

  // A grown or shrunk item moves the ones after it and changes what the list can scroll.
  protected override childResized(): void {
    this.childrenChanged();
  }

  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    // A new size changes which slots are in view and how many fit on a line. Kept items are moved
    // but not rendered again.
    if (this._virtual) this.layoutVirtual(false);
    else this.layoutItems();
  }

  private makeVirtual(loop: boolean): void {
    // The switch is one-way and happens once: calling `setVirtualAndLoop` after `setVirtual` does
    // not turn looping on.
    if (this._virtual) return;
    // Set before the children are pooled, so that removing them does not run the ordinary layout
    // each time.
    this._virtual = true;
    // Flow layouts do not loop; they become plain virtual lists.
    this._loop = loop && (this.layout === 'row' || this.layout === 'column' || this.layout === 'pagination');
    if (!this.scrollPane)
      this.enableScroll(this.layout === 'column' || this.layout === 'flowHorizontal' ? 'vertical' : 'horizontal');
    const sp = this.scrollPane!;
    if (this._loop) {
      if (this.horizontalScroll()) sp.loopX = true;
      else sp.loopY = true;
    }
    // Children added so far become the initial item count, which must be read before they go to
    // the pool.
    this._numItems = this.numChildren;
    this.removeChildrenToPool();
    this.measureItem();
    if (this._numItems > 0) this.layoutVirtual(true);
  }

  private measureItem(): void {
    // The first usable measurement is kept, so a virtual list treats its items as equal in size
    // even if one later changes.
    if (this.itemW > 0 && this.itemH > 0) return;
    const first = this.getChildAt(0);
    // With no child to measure, an item is borrowed from the pool, or built, and put back
    // afterwards.
    const probe = first ?? this.getFromPool();
    if (!probe) return;
    this.itemW = probe.width;
    this.itemH = probe.height;
    if (!first) this.returnToPool(probe);
    // One arrow step of the scroll pane is one item.
    if (this.scrollPane) this.scrollPane.scrollStep = this.stepAlong();
  }

  private horizontalScroll(): boolean {
    // flowVertical belongs here because full columns pile up to the right.
    return this.layout === 'row' || this.layout === 'flowVertical' || this.layout === 'pagination';
  }

  private stepAlong(): number {
    return this.horizontalScroll() ? this.itemW + this.columnGap : this.itemH + this.lineGap;
  }

  private scrollAlongPos(): number {
    const sp = this.scrollPane;
    if (!sp) return 0;
    return this.horizontalScroll() ? sp.posX : sp.posY;
  }

  private columnsPerLine(): number {
    if (this.columnCount > 0) return this.columnCount;
    const w = this.itemW + this.columnGap;
    // One gap is added because the last item needs none: width 320 with items of 100 and a gap of
    // 10 gives 330 / 110 = 3 columns, where 320 / 110 would give 2. The result is at least 1,
    // since callers divide by it.
    return Math.max(1, Math.floor((this.width + this.columnGap) / (w || 1)));
  }

  private rowsPerColumn(): number {
    if (this.lineCount > 0) return this.lineCount;
    const h = this.itemH + this.lineGap;
    return Math.max(1, Math.floor((this.height + this.lineGap) / (h || 1)));
  }

  /** Rectangle of item i in content space, for uniform items. */
  private itemRect(i: number): { x: number; y: number; width: number; height: number } | null {
    if (!this._virtual) {
      const c = this.getChildAt(i);
      return c ? { x: c.x, y: c.y, width: c.width, height: c.height } : null;
    }
    // Computed from the slot, because the item may have no child while out of view.
    const p = this.slotPos(i);
    return { x: p.x, y: p.y, width: this.itemW, height: this.itemH };
  }

  /** Position of slot k (k may exceed the count in a looping list). */
  private slotPos(k: number): { x: number; y: number } {
    const w = this.itemW + this.columnGap;
    const h = this.itemH + this.lineGap;
    switch (this.layout) {
      case 'row':
        return { x: k * w, y: 0 };
      case 'column':
        return { x: 0, y: k * h };
      case 'flowHorizontal': {
        const cols = this.columnsPerLine();
        // With 3 columns, slot 7 lands in column 1 of row 2.
        return { x: (k % cols) * w, y: Math.floor(k / cols) * h };
      }
      case 'flowVertical': {
        const rows = this.rowsPerColumn();
        return { x: Math.floor(k / rows) * w, y: (k % rows) * h };
      }
      case 'pagination': {
        const cols = this.columnsPerLine();
        const rows = this.rowsPerColumn();
        const per = cols * rows;
        const page = Math.floor(k / per);
        const r = k % per;
        // With 3 columns and 2 rows a page holds 6, so slot 8 is place 2 of page 1: one list width
        // plus two item steps across, on the first row.
        return { x: page * this.width + (r % cols) * w, y: Math.floor(r / cols) * h };
      }
    }
  }

  private contentSize(n: number): { w: number; h: number } {
    // An empty list would otherwise come out with a negative size, as one gap is subtracted below.
    if (n <= 0) return { w: 0, h: 0 };
    const w = this.itemW + this.columnGap;
    const h = this.itemH + this.lineGap;
    switch (this.layout) {
      case 'row':
        return { w: n * w - this.columnGap, h: this.itemH };
      case 'column':
        return { w: this.itemW, h: n * h - this.lineGap };
      case 'flowHorizontal': {
        const lines = Math.ceil(n / this.columnsPerLine());
        return { w: this.width, h: lines * h - this.lineGap };
      }
      case 'flowVertical': {
        const cols = Math.ceil(n / this.rowsPerColumn());
        return { w: cols * w - this.columnGap, h: this.height };
      }
      case 'pagination': {
        const pages = Math.ceil(n / (this.columnsPerLine() * this.rowsPerColumn()));
        // Whole pages count, so a partly filled last page can still be scrolled fully into view.
        return { w: pages * this.width, h: this.height };
      }
    }
  }

  private layoutItems(): void {
    if (this._virtual) return;
    let x = 0;
    let y = 0;
    let maxW = 0;
    let maxH = 0;
    const n = this.numChildren;
    if (this.layout === 'row' || this.layout === 'column') {
      for (let i = 0; i < n; i++) {
        const c = this.getChildAt(i)!;
        // A hidden item takes no room in a row or column. In the other layouts it keeps its slot.
        if (!c.visible) continue;
        c.setXY(x, y);
        maxW = Math.max(maxW, x + c.width);
        maxH = Math.max(maxH, y + c.height);
        if (this.layout === 'row') x += c.width + this.columnGap;
        else y += c.height + this.lineGap;
      }
    } else {
      const first = this.getChildAt(0);
      if (first) {
        // Must precede `slotPos` and `contentSize`, which place every item by the size of the
        // first.
        this.itemW = first.width;
        this.itemH = first.height;
      }
      for (let i = 0; i < n; i++) {
        const c = this.getChildAt(i)!;
        const p = this.slotPos(i);
        c.setXY(p.x, p.y);
      }
      const s = this.contentSize(n);
      maxW = s.w;
      maxH = s.h;
    }
    const first = this.getChildAt(0);
    if (this.scrollPane && first)
      this.scrollPane.scrollStep = this.horizontalScroll() ? first.width + this.columnGap : first.height + this.lineGap;
    this.scrollPane?.setContentSize(maxW, maxH);
  }

  private layoutVirtual(forceRender: boolean): void {
    const sp = this.scrollPane;
    // A scroll event or a renderer that asks for a layout during this pass returns here instead of
    // changing the children midway.
    if (!sp || this.refreshing) return;
    this.refreshing = true;
    try {
      this.measureItem();
      const n = this._numItems;
      const size = this.contentSize(n);
      sp.setContentSize(size.w, size.h);
      // Layout slot to item index. The two differ only when looping.
      const wanted = new Map<number, number>();
      if (n > 0 && this.itemW > 0 && this.itemH > 0) {
        // The double modulo also wraps negative slots: with 5 items, slot 7 shows item 2 and slot
        // -1 shows item 4.
        for (const k of this.visibleSlots(n)) wanted.set(k, this._loop ? ((k % n) + n) % n : k);
      }
      // Keep children already showing a wanted slot; pool the rest.
      for (let i = this.numChildren - 1; i >= 0; i--) {
        const s = this.slots.get(this.getChildAt(i)!);
        // Runs before new items are fetched, so an item leaving the view can serve one entering
        // it. Counting down keeps the remaining child indexes valid.
        if (s == null || !wanted.has(s)) this.removeChildToPoolAt(i);
      }
      const have = new Map<number, GObject>();
      for (const c of this.children) have.set(this.slots.get(c)!, c);
      for (const [slot, index] of wanted) {
        let c = have.get(slot);
        const fresh = !c;
        if (!c) {
          c = this.getFromPool() ?? undefined;
          if (!c) break;
          this.addChild(c);
        }
        this.slots.set(c, slot);
        // Kept items are placed again too, since a resize can change the columns and so the
        // position of the same slot.
        const p = this.slotPos(slot);
        c.setXY(p.x, p.y);
        // A looping slot can come to stand for another item when the count changes: slot 7 is item
        // 2 of 5 but item 1 of 6.
        const changed = this.indexOf.get(c) !== index;
        // Recorded before rendering, so a renderer can already look up the item index of its
        // object.
        this.indexOf.set(c, index);
        if (fresh || changed || forceRender) this.renderItem(index, c);
      }
    } finally {
      // Also reached when a renderer throws; a flag left on would block every later layout.
      this.refreshing = false;
    }
  }

  /** Slots that intersect the view, one extra on each side. */
  private visibleSlots(n: number): number[] {
    const sp = this.scrollPane!;
    const out: number[] = [];
    const w = this.itemW + this.columnGap;
    const h = this.itemH + this.lineGap;
    if (this.layout === 'row' || this.layout === 'column') {
      const step = this.layout === 'row' ? w : h;
      const pos = this.layout === 'row' ? sp.posX : sp.posY;
      const view = this.layout === 'row' ? this.width : this.height;
      // With step 100, position 250 and view 300, first is 1 and last is 6, while slots 2 to 5 are
      // actually visible.
      let first = Math.floor(pos / step) - 1;
      let last = Math.ceil((pos + view) / step);
      // A looping list keeps slots below 0 and past the end; `layoutVirtual` wraps them to items.
      if (!this._loop) {
        first = Math.max(0, first);
        last = Math.min(n - 1, last);
      }
      for (let k = first; k <= last; k++) out.push(k);
      return out;
    }
    if (this.layout === 'pagination') {
      const per = this.columnsPerLine() * this.rowsPerColumn();
      const page = Math.floor(sp.posX / (this.width || 1));
      // The neighbouring pages are built as well, so a swipe either way shows filled pages.
      for (let pg = page - 1; pg <= page + 1; pg++) {
        for (let r = 0; r < per; r++) {
          const k = pg * per + r;
          if (this._loop || (k >= 0 && k < n)) out.push(k);
        }
      }
      return out;
    }
    const vertical = this.layout === 'flowHorizontal';
    const per = vertical ? this.columnsPerLine() : this.rowsPerColumn();
    const step = vertical ? h : w;
    const pos = vertical ? sp.posY : sp.posX;
    const view = vertical ? this.height : this.width;
    const firstLine = Math.max(0, Math.floor(pos / step) - 1);
    const lastLine = Math.ceil((pos + view) / step);
    for (let line = firstLine; line <= lastLine; line++) {
      for (let j = 0; j < per; j++) {
        const k = line * per + j;
        // The last line may be partly filled or lie past the end, so slots beyond the count are
        // left out.
        if (k < n) out.push(k);
      }
    }
    return out;
  }

  private onScrolled(): void {
    // Only items that enter the view are rendered, which keeps scrolling cheap.
    if (this._virtual) this.layoutVirtual(false);
  }

  private renderItem(index: number, obj: GObject): void {
    // Set before the renderer runs, so a reused button drops its former item's state first. A
    // button in common mode ignores this.
    if (obj instanceof GButton) obj.selected = this.selected.has(index);
    this.itemRenderer?.runWith([index, obj]);
  }

  private applySelection(): void {
    for (const c of this.children) {
      if (!(c instanceof GButton)) continue;
      // -1 is never in the selection, so a child without an index shows as unselected.
      const idx = this._virtual ? (this.indexOf.get(c) ?? -1) : this.getChildIndex(c);
      c.selected = this.selected.has(idx);
    }
  }

  private onItemClick(e: UIEvent): void {
    // The item itself, even when the press landed on something inside it; `target` keeps that
    // inner object for the listeners.
    const item = e.currentTarget;
    if (!(item instanceof GObject) || item.parent !== this) return;
    const idx = this._virtual ? (this.indexOf.get(item) ?? -1) : this.getChildIndex(item);
    if (idx < 0) return;
    if (this.selectionMode === 'single') {
      this.selected.clear();
      this.selected.add(idx);
      this.lastSelected = idx;
      this.applySelection();
    } else if (this.selectionMode === 'multiple') {
      if (this.selected.has(idx)) this.selected.delete(idx);
      else this.selected.add(idx);
      this.applySelection();
    }
    // Raised after the selection has changed, so listeners already read the new `selectedIndex`.
    const ce = new UIEvent();
    ce.type = 'clickItem';
    ce.target = e.target;
    ce.currentTarget = this;
    ce.stageX = e.stageX;
    ce.stageY = e.stageY;
    ce.touchId = e.touchId;
    ce.data = item;
    this.emit('clickItem', ce);
  }

  get lastSelectedIndex(): number {
    return this.lastSelected;
  }
}
