/*
 * Drives the pet recipe picker through a step counter, `curStep`, that selects the shop rows
 * listed, the record field edited and the scene change to play. A choice goes from
 * `pushSelectResult` into the record, then `clickItem` passes the record to the making screen's
 * host or to `MakeModeCtrl`, and `refreshList` redraws the marks and slot icons. On steps 4 to 7
 * `curSlot` says which array element is edited, while `selectedFlag` remembers the slots already
 * looked at and so decides whether Next shows. `nextClicked` and `backClicked` move the counter,
 * rebuild the lists and call themselves again to pass over steps with nothing to choose.
 * `initList` has to run before `refreshList`, because it creates the slot buttons that the latter
 * fills in.
 */
import { UIWind } from '../../framework/runtime/UIWind';
import type { Controller } from '../../engine/ui/Controller';
import { GComponent } from '../../engine/ui/GComponent';
import { GRoot } from '../../engine/ui/GRoot';
import type { GList } from '../../engine/ui/GList';
import type { GLoader } from '../../engine/ui/GLoader';
import type { GObject } from '../../engine/ui/GObject';
import { PetsCtrl } from '../pets/PetsCtrl';
import { UIDef } from '../shell/UIDef';
import { Place } from '../shell/Place';
import { PlacesCtrl } from '../pets/places/PlacesCtrl';
import { JsonCtrl } from '../shell/JsonCtrl';
import { GameScene } from '../shell/GameScene';
import { MakingScene } from './MakingScene';
import { SelectInfos } from '../shell/SelectInfos';
import { ShopData } from '../shell/ShopData';
import type { ShopInfo } from '../shell/TableRows';
import { ColorItem } from './ColorItem';
import { MakeModeCtrl } from './MakeModeCtrl';
import { MakingLinks } from './MakingLinks';
import { PickerState, type PickerHost } from './PickerDefs';
import { SelectGoodsItem } from './SelectGoodsItem';
import { SelectResultItem } from './SelectResultItem';
import { ShopIcon } from '../shell/ShopIcon';

/**
 * Record fields holding one value per slot, edited on steps 4 to 7; the `ValueKey` fields below
 * hold a single value and belong to steps 1 to 3.
 */
type ArrayKey = 'Color' | 'DecoType' | 'DecoMaterial' | 'DecoColor';
type ValueKey = 'Shape' | 'Clay' | 'ColorType';

/**
 * Indexed directly by `curStep`, so the empty first entry keeps step 1 at index 1.
 */
const STEP_TITLES = ['', '请选择一个形状', '请选择材质', '请选择类型', '选择颜色', '选择装饰', '选择材质', '选择颜色'];
/**
 * Slot index of the face in the five decoration slots. It takes its colours from its own
 * decoration row rather than from a material, and `noDecoMaterial` leaves it out.
 */
const FACE = 4;
/** The shop type of the first step's entries, the shapes. */
const SHAPES = 6;

/**
 * The recipe picker of the making screen: seven steps over the shop table (shape, material, colour type, colours,
 * decorations, decoration material, decoration colour), each choice written into the record being made and shown at
 * once on the template pet.
 */
export class SelectGoodsCom extends GComponent {
  selectInfoData: SelectInfos | null = null;
  /**
   * Counts from 1 to 7 while choosing. It becomes 8 once the last step is left, and 0 for a moment
   * when Back leaves step 1.
   */
  curStep = 1;
  /**
   * Order matters: `stepKey` reads entry `curStep - 1`, so step 4 edits `Color`.
   */
  readonly DataKeys = ['Shape', 'Clay', 'ColorType', 'Color', 'DecoType', 'DecoMaterial', 'DecoColor'] as const;
  readonly stepToShopType: Readonly<Record<number, number>> = { 1: SHAPES, 2: 1, 3: 2, 4: 3, 5: 5, 6: 1, 7: 3 };
  /**
   * Step 5 lists a different shop type for each slot, keyed here by slot index; slot 2 (the back)
   * lists type 9, for example. `listKind` reads this table instead of `stepToShopType` on that
   * step.
   */
  readonly pageType: Readonly<Record<number, number>> = { 0: 7, 1: 8, 2: 9, 3: 10, 4: 5 };
  readonly MaxDecoNum = 5;
  readonly decoIcon = ['headwear', 'ear', 'back', 'foot', 'face'];
  /**
   * Colours picked by the player on step 4, by slot, with -1 for none yet. The record cannot tell
   * this, since `resetColorDefaults` fills its `Color` before any pick.
   */
  selResult = [-1, -1, -1];
  /**
   * Indexed by `curStep - 1`, then by slot: -1 shows the red point and holds Next back on steps 4
   * to 7, 1 means chosen or looked at.
   */
  selectedFlag: number[][] = [];
  /**
   * True once the player has picked a face colour; from then on a change of face decoration no
   * longer overwrites it.
   */
  isSelectEyeColor = false;
  /** The selected slot button. */
  curSlot = 0;
  /**
   * Stays null until assigned from outside; every call through it is optional, so choices still
   * reach the record without a host.
   */
  host: PickerHost | null = null;

  selectList: GList | null = null;
  selectResultList: GList | null = null;
  nextBtn: GObject | null = null;
  private nextTip: GObject | null = null;
  prePageBtn: GComponent | null = null;
  nextPageBtn: GComponent | null = null;
  colorList: GList | null = null;
  colorBg: GObject | null = null;
  stepName: GLoader | null = null;
  stepName1: GLoader | null = null;
  stateCtrl: Controller | null = null;
  stepStatus: Controller | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.selectList = this.getChild('selectList') as GList | null;
    this.selectResultList = this.getChild('selectResultList') as GList | null;
    this.nextBtn = this.getChild('nextBtn');
    this.nextTip = this.getChild('nextTip');
    this.prePageBtn = this.getChild('prePageBtn') as GComponent | null;
    this.nextPageBtn = this.getChild('nextPageBtn') as GComponent | null;
    this.colorList = this.getChild('colorList') as GList | null;
    this.colorBg = this.getChild('colorBg');
    this.stepName = this.getChild('stepName') as GLoader | null;
    this.stepName1 = this.getChild('stepName1') as GLoader | null;
    this.stateCtrl = this.getController('state');
    this.stepStatus = this.getController('stepStatus');
    this.resetFlags();
    this.nextBtn?.onClick(this, this.nextClicked);
    this.prePageBtn?.onClick(this, this.prePageClicked);
    this.nextPageBtn?.onClick(this, this.nextPageClicked);
    // The event carries the clicked object, so its position among the slot buttons gives the slot
    // number; an object that is not a slot button yields -1 and is ignored.
    this.selectResultList?.on('clickItem', this, (e: { data: unknown }) => {
      const i = this.slotItems().indexOf(e.data as SelectResultItem);
      if (i >= 0) this.selectResultListClickItem(i);
    });
    this.colorList?.on('clickItem', this, (e: { data: unknown }) => {
      if (e.data instanceof ColorItem) this.colorListItemClick(e.data);
    });
  }

  private resetFlags(): void {
    // Step 4 starts with each colour unseen, so Next waits for a pick in every colour slot in use.
    // Steps 5 to 7 start with slot 0 already seen, because that slot is the selected one when the
    // step opens.
    this.selectedFlag = [[-1], [-1], [-1], [-1, -1, -1], [1, -1, -1, -1, -1], [1, -1, -1, -1, -1], [1, -1, -1, -1, -1]];
  }

  // ---------------------------------------------------------------- record helpers

  private get rec(): SelectInfos {
    // Created on first use, so the helpers can read the record even before `show(1)` has made one.
    if (!this.selectInfoData) this.selectInfoData = new SelectInfos();
    return this.selectInfoData;
  }

  private get stepKey(): (typeof this.DataKeys)[number] {
    // Gives undefined at steps 0 and 8, so callers must not use it to read the record there.
    return this.DataKeys[this.curStep - 1];
  }

  /** The record's value that the current step edits (at the selected slot on steps 4 to 7). */
  private stepValue(): number {
    // Yields -1 where the slot has no entry in the array, the same value that stands for "nothing
    // chosen".
    const key = this.stepKey;
    if (this.curStep <= 3) return this.rec[key as ValueKey];
    return this.rec[key as ArrayKey][this.curSlot] ?? -1;
  }

  private get material() {
    return JsonCtrl.Instance.getMaterialInfoByShopID(this.rec.Clay);
  }

  /** Step 3 is passed over for a material that allows exactly one colour type. */
  private get skipsColorType(): boolean {
    // With no material row the length counts as 0, and the step is kept.
    return (this.material?.colorType.length ?? 0) === 1;
  }

  /** No headwear, ear, back or foot takes a material: step 6 is passed over. */
  private get noDecoMaterial(): boolean {
    // Empty slots are ignored, and one decoration whose `fixMaterial` is 0 is enough to keep step
    // 6. The loop stops at index 3, so the face never counts.
    for (let i = 0; i < 4; i++) {
      const id = this.rec.DecoType[i];
      if (id === -1) continue;
      if (JsonCtrl.Instance.getDecoInfoByShopID(id)?.fixMaterial === 0) return false;
    }
    return true;
  }

  private colorCount(): number {
    return JsonCtrl.Instance.getColorCountByID(this.rec.ColorType);
  }

  private resetColorDefaults(): void {
    const m = this.material;
    if (!m) return;
    // The colour type and colours depend on the material, so both are replaced together. `slice`
    // gives the record its own array; without it, a later pick written to `Color[slot]` would
    // change the material row's defaults.
    if (m.colorType.length > 0) this.rec.ColorType = m.colorType[0];
    this.rec.Color = m.defaultColor.slice();
  }

  // ---------------------------------------------------------------- showing

  show(step: number): void {
    // Only step 1 starts over with a new record. Any other value leaves `curStep` as it is and
    // reopens the picker where it stood.
    if (step === 1) {
      this.selResult = [-1, -1, -1];
      this.selectInfoData = new SelectInfos();
      MakeModeCtrl.Ins.shapeInto(this.rec.Shape);
      this.resetFlags();
      if (this.colorList) this.colorList.visible = false;
      if (this.colorBg) this.colorBg.visible = false;
      this.isSelectEyeColor = false;
      if (this.nextBtn) this.nextBtn.visible = true;
      this.curStep = 1;
      this.curSlot = 0;
    }
    this.initList();
    this.visible = true;
    this.refreshStepName();
    if (this.stateCtrl) this.stateCtrl.selectedIndex = PickerState.List;
    this.refreshList();
  }

  hide(): void {
    this.visible = false;
  }

  // ---------------------------------------------------------------- lists

  private listKind(): number {
    return this.curStep === 5 ? this.pageType[this.curSlot] : this.stepToShopType[this.curStep];
  }

  /** The rows of each section of the current step, by group. */
  private sections(): { group: number; rows: ShopInfo[] }[] {
    const json = JsonCtrl.Instance;
    const kind = this.listKind();
    // The material decides which colour types may be offered. The lookup fills `sorted` with their
    // rows and returns the groups, which are then used to split those rows into sections.
    if (this.curStep === 3) {
      const sorted: ShopInfo[] = [];
      const groups = json.getShopGroupCountByShops(this.material?.colorType ?? [], sorted);
      return groups.map((g) => ({ group: g, rows: sorted.filter((r) => r.group === g) }));
    }
    // On step 4 the shop rows are narrowed to the colours the material allows; without a material
    // row the set is empty and no colour is offered. Null means no narrowing, as on the other
    // steps.
    const offered = this.curStep === 4 ? new Set(this.material?.color ?? []) : null;
    return json.getShopGroupCountByType(kind).map((g) => ({
      group: g,
      rows: json.getShopInfosByTypeAndGroup(kind, g).filter((r) => !offered || offered.has(r.id)),
    }));
  }

  /** The entries of each section of the first step's list (the shapes), in order. */
  static firstListRows(): ShopInfo[][] {
    const json = JsonCtrl.Instance;
    return json.getShopGroupCountByType(SHAPES).map((g) => json.getShopInfosByTypeAndGroup(SHAPES, g));
  }

  /**
   * Ahead of the making screen's first show: builds one section of the first list, its entries filled, into the
   * list's pool, where the first show's `initList` takes it built, and lays it out once unseen. Nothing is done once the list has been shown.
   */
  warmSection(rows: ShopInfo[]): void {
    const list = this.selectList;
    // A list that already has sections is in use, so building more for the pool would serve no
    // first show.
    if (!list || list.numChildren > 0) return;
    list.fillPool(1, '', (section) => {
      if (!(section instanceof GComponent)) return;
      this.fillSection(section, rows);
      GRoot.inst.warmLayout(section);
    });
  }

  initList(): void {
    const list = this.selectList;
    if (list) {
      // Sections go to the pool with their entries still inside, which is what lets `fillSection`
      // find a section already holding the wanted rows.
      list.removeChildrenToPool();
      for (const sec of this.sections()) {
        const section = list.addItemFromPool() as GComponent | null;
        if (section) this.fillSection(section, sec.rows);
      }
      list.scrollPane?.scrollTop();
    }
    this.markEntries();
    this.initResultList();
  }

  /** A section of the list: its title and one entry per row. */
  private fillSection(section: GComponent, rows: ShopInfo[]): void {
    const title = section.getChild('title') as GLoader | null;
    if (title) title.url = rows.length > 0 ? 'ui://MainPack/文字_' + rows[0].groupTitle : '';
    const inner = section.getChild('list') as GList | null;
    if (!inner) return;
    const held = inner.children;
    // A section built ahead for these rows keeps its entries on the page: taken off and put back, every entry would
    // be styled and laid out anew.
    const same =
      held.length === rows.length && rows.every((r, i) => held[i] instanceof SelectGoodsItem && held[i].shopInfo === r);
    // Rows are compared by identity and order, so a section is reused only for exactly the same
    // row objects. `init` still runs on each entry, which refreshes its state without detaching
    // it.
    if (same) for (const [i, row] of rows.entries()) (held[i] as SelectGoodsItem).init(row);
    else {
      inner.removeChildrenToPool();
      for (const row of rows) {
        const item = inner.addItemFromPool();
        if (item instanceof SelectGoodsItem) item.init(row);
      }
    }
    // The inner list must be fitted first, since the section's height is taken from it: a fitted
    // height of 300 gives a section of 350.
    inner.resizeToFit();
    section.height = inner.height + 50;
  }

  private entryItems(): SelectGoodsItem[] {
    // Entries sit two levels down, inside the `list` child of each section, so both levels are
    // walked and other kinds of object are left out.
    const out: SelectGoodsItem[] = [];
    for (const section of this.selectList?.children ?? []) {
      const inner = section instanceof GComponent ? section.getChild('list') : null;
      if (!(inner instanceof GComponent)) continue;
      for (const c of inner.children) if (c instanceof SelectGoodsItem) out.push(c);
    }
    return out;
  }

  private slotItems(): SelectResultItem[] {
    return (this.selectResultList?.children ?? []).filter((c): c is SelectResultItem => c instanceof SelectResultItem);
  }

  private colorItems(): ColorItem[] {
    return (this.colorList?.children ?? []).filter((c): c is ColorItem => c instanceof ColorItem);
  }

  /** Marks the entry the record holds for the step (the "none" row when that value is −1). */
  private markEntries(): void {
    // On steps 4 to 7 a value of -1 selects the row whose `data` is -2, the "none" row. On steps 1
    // to 3 there is no such rule, and -1 is simply compared with the row ids.
    const v = this.stepValue();
    for (const item of this.entryItems()) {
      const row = item.shopInfo;
      item.selected = row != null && (v === -1 && this.curStep >= 4 ? Number(row.data) === -2 : row.id === v);
    }
  }

  initResultList(): void {
    const list = this.selectResultList;
    if (!list) return;
    // Steps 1 to 3 have one slot, step 4 one for each colour of the chosen colour type, and the
    // decoration steps five.
    let n = this.MaxDecoNum;
    if (this.curStep <= 3) n = 1;
    else if (this.curStep === 4) n = this.colorCount();
    // Steps 5 to 7 keep the slot: `selectResultListClickItem` sets it and then rebuilds the lists
    // on step 5, so a reset here would throw the click away.
    if (this.curStep <= 4) this.curSlot = 0;
    list.removeChildrenToPool();
    for (let i = 0; i < n; i++) list.addItemFromPool();
    this.slotItems().forEach((s, i) => {
      s.selected = i === this.curSlot;
      s.url = '';
    });
    this.refreshPageBtns();
  }

  private refreshPageBtns(): void {
    // Slots run from 0 to `last`. With five slots and `curSlot` 4, the previous button is enabled
    // and the next one disabled.
    const last = this.slotItems().length - 1;
    this.prePageBtn?.getController('canClick')?.setSelectedIndex(this.curSlot > 0 ? 1 : 0);
    this.nextPageBtn?.getController('canClick')?.setSelectedIndex(this.curSlot < last ? 1 : 0);
  }

  refreshList(): void {
    this.markEntries();
    const flags = this.selectedFlag[this.curStep - 1] ?? [];
    const json = JsonCtrl.Instance;
    this.slotItems().forEach((s, i) => {
      if (s.redPoint) s.redPoint.visible = flags[i] === -1;
      if (this.curStep >= 5) s.url = 'ui://MainPack/' + this.decoIcon[i];
      else if (this.curStep === 4) {
        // A colour slot stays blank until the player has picked for it, even though the record
        // already holds a default colour there.
        const row = this.selResult[i] === -1 ? null : json.getShopInfoByID(this.rec.Color[i]);
        s.url = row ? ShopIcon.url(row) : '';
      } else {
        const row = json.getShopInfoByID(this.rec[this.stepKey as ValueKey]);
        s.url = row ? 'ui://MainPack/' + row.icon : '';
      }
    });
  }

  refreshStepName(): void {
    if (this.curStep < 1 || this.curStep > 7) return;
    const url = 'ui://GamePack/' + STEP_TITLES[this.curStep];
    if (this.stepName) this.stepName.url = url;
    if (this.stepName1) this.stepName1.url = url;
    if (this.stepStatus) this.stepStatus.selectedIndex = this.curStep <= 3 ? 0 : 1;
  }

  // ---------------------------------------------------------------- choices

  pushSelectResult(id: number): void {
    // The record is written before `clickItem`, which reads it to update the pet. When the id
    // equals the old value the pet is left alone, but the flags and icons are still updated:
    // picking the default colour on step 4 counts as a pick and clears its red point.
    const d = this.rec;
    let old: number;
    if (this.curStep <= 3) {
      const key = this.stepKey as ValueKey;
      old = d[key];
      d[key] = id;
    } else {
      const key = this.stepKey as ArrayKey;
      old = d[key][this.curSlot];
      if (this.curStep === 4) this.selResult[this.curSlot] = id;
      d[key][this.curSlot] = id;
      this.selectedFlag[this.curStep - 1][this.curSlot] = 1;
      if (this.curStep === 4) this.setNextBtnState();
    }
    if (old !== id) this.clickItem();
    this.refreshList();
  }

  /** Shows the current step's choice at the selected slot on the template pet. */
  clickItem(): void {
    const d = this.rec;
    const mm = MakeModeCtrl.Ins;
    switch (this.curStep) {
      case 1:
        this.host?.selectShape(d.Shape);
        return;
      case 2:
        // A new material brings its own colour type and default colours, so they are reset before
        // the body is redrawn; earlier colours in the record are lost here.
        this.resetColorDefaults();
        MakingScene.Ins.setBodyMat(d);
        mm.addMeshColor(d, true);
        return;
      case 3:
        mm.addMeshColor(d, true);
        return;
      case 4:
        mm.addMeshColor(d, false);
        mm.bottleQuake(null);
        return;
    }
    if (this.curStep > 7) return;
    const slot = this.curSlot;
    this.initColorList();
    // The previous breathing is stopped before the part is changed, and started again for the
    // selected slot once the change is made.
    mm.meshBreathStop();
    if (this.curStep === 5) {
      // Has to come before `addDeco`, which receives the record and should find the face colour
      // already in it.
      this.applyFaceColorDefault();
      this.host?.addDeco(d, slot);
    } else if (this.curStep === 6) this.host?.addDecoMaterial(d, slot);
    else this.host?.addDecoColor(d, slot);
    mm.meshBreath(slot);
    this.selectedFlag[this.curStep - 1][slot] = 1;
  }

  /** Until the player picks a face colour, the face takes the first colour of its decoration row. */
  private applyFaceColorDefault(): void {
    // Without this test, each pass through step 5 would replace the player's colour with the row's
    // first one.
    if (this.isSelectEyeColor) return;
    const colors = JsonCtrl.Instance.getDecoInfoByShopID(this.rec.DecoType[FACE])?.color;
    if (Array.isArray(colors) && colors.length > 0) this.rec.DecoColor[FACE] = colors[0];
  }

  // ---------------------------------------------------------------- colour strip

  initColorList(): void {
    const list = this.colorList;
    if (!list) return;
    const d = this.rec;
    const slot = this.curSlot;
    const json = JsonCtrl.Instance;
    let colors: readonly number[] = [];
    if (slot === FACE) {
      const c = json.getDecoInfoByShopID(d.DecoType[FACE])?.color;
      colors = Array.isArray(c) ? c : [];
    } else {
      // A decoration without a material of its own offers the colours of the body's clay.
      const mat = d.DecoMaterial[slot] !== -1 ? d.DecoMaterial[slot] : d.Clay;
      colors = json.getMaterialInfoByShopID(mat)?.color ?? [];
    }
    list.removeChildrenToPool();
    for (const id of colors) {
      const item = list.addItemFromPool();
      if (!(item instanceof ColorItem)) continue;
      item.ColorID = id;
      const row = json.getShopInfoByID(id);
      item.url = row ? ShopIcon.url(row, UIDef.Pack.GamePack, row.colorIcon) : '';
      // The face's default colour is in the record but is not marked; the mark appears only after
      // the player's own pick.
      item.selected = id === d.DecoColor[slot] && (slot !== FACE || this.isSelectEyeColor);
      // A locked colour is still listed, flagged so that a click goes through the video first.
      item.IsAd = !ShopData.Inst.isShopUnlock(id);
    }
  }

  colorListItemClick(item: ColorItem): void {
    if (!item.IsAd) {
      this.chooseColor(item.ColorID);
      return;
    }
    // For a locked colour nothing changes on the click itself. The colour is applied, unlocked and
    // its flag cleared only when the callback runs.
    GameScene.Ins.lookVedio(() => {
      this.chooseColor(item.ColorID);
      ShopData.Inst.unlockShopByID(item.ColorID);
      item.IsAd = false;
    });
  }

  private chooseColor(id: number): void {
    const slot = this.curSlot;
    for (const c of this.colorItems()) c.selected = c.ColorID === id;
    this.rec.DecoColor[slot] = id;
    this.host?.addDecoColor(this.rec, slot);
    // Set after the pick so that `applyFaceColorDefault` leaves this colour alone from now on.
    if (slot === FACE) this.isSelectEyeColor = true;
  }

  // ---------------------------------------------------------------- Next enabling and slots

  setNextBtnState(): void {
    if (this.nextBtn) {
      if (this.curStep <= 3) this.nextBtn.visible = true;
      else {
        const flags = this.selectedFlag[this.curStep - 1] ?? [];
        // The step 4 flags always have three entries, but a colour type may use fewer. With two
        // colours, [1, 1, -1] is cut to [1, 1] and Next shows; uncut, the unused third entry would
        // hide it for good.
        const looked = this.curStep === 4 ? flags.slice(0, this.colorCount()) : flags;
        this.nextBtn.visible = !looked.includes(-1);
      }
      // Why Next is missing: the slots still carrying a red point want a look first.
      if (this.nextTip) this.nextTip.visible = !this.nextBtn.visible;
    }
    // The strip sets decoration colours, so it is visible only from step 5 on.
    const strip = this.curStep >= 5;
    if (this.colorList) this.colorList.visible = strip;
    if (this.colorBg) this.colorBg.visible = strip;
  }

  selectResultListClickItem(slot: number): void {
    const items = this.slotItems();
    if (slot < 0 || slot >= items.length) return;
    items.forEach((s, i) => (s.selected = i === slot));
    // Set before any list is rebuilt, since the step 5 entries, the marks and the colour strip are
    // all chosen by this slot.
    this.curSlot = slot;
    const step = this.curStep;
    // Each decoration slot has its own shop type, so the entry list is rebuilt on step 5; steps 4,
    // 6 and 7 share one list among their slots and only need the marks redrawn.
    if (step === 5) {
      this.selectedFlag[4][slot] = 1;
      this.initList();
      this.refreshList();
    }
    if (step === 6 || step === 7) {
      this.selectedFlag[step - 1][slot] = 1;
      if (step === 6) this.clickItem();
    }
    if (step === 4 || step === 6 || step === 7) this.refreshList();
    if (step >= 5 && step <= 7) {
      this.initColorList();
      // Slot 2 is the back, so the pet is turned to bring it into view; every other slot returns
      // it to 0.
      MakeModeCtrl.Ins.setMakePetRotate(slot === 2 ? -160 : 0);
      MakeModeCtrl.Ins.meshBreath(slot);
    }
    if (step === 6 || step === 7) this.judgeIsSelected();
    this.refreshPageBtns();
    // Comes last because the flag set above may have been the last -1, which lets Next appear.
    this.setNextBtnState();
  }

  prePageClicked(): void {
    if (this.curSlot > 0) this.selectResultListClickItem(this.curSlot - 1);
  }

  nextPageClicked(): void {
    if (this.curSlot < this.slotItems().length - 1) this.selectResultListClickItem(this.curSlot + 1);
  }

  /** The "state" page: whether the selected slot has a decoration and whether its material may change. */
  judgeIsSelected(): void {
    // On step 6 the decoration's `fixMaterial` value is used directly as the page number, so 0
    // opens the normal list. An empty slot gets the "no decoration" page on steps 6 and 7, and
    // other steps use the list.
    let page = PickerState.List as number;
    const id = this.rec.DecoType[this.curSlot];
    if (this.curStep === 6)
      page = id === -1 ? PickerState.NoDecoration : (JsonCtrl.Instance.getDecoInfoByShopID(id)?.fixMaterial ?? 0);
    else if (this.curStep === 7) page = id === -1 ? PickerState.NoDecoration : PickerState.List;
    if (this.stateCtrl) this.stateCtrl.selectedIndex = page;
  }

  // ---------------------------------------------------------------- Next and Back

  nextClicked(): void {
    MakingLinks.hideMakeGuideCurStep();
    const d = this.rec;
    const mm = MakeModeCtrl.Ins;
    // Leaving a step with several slots starts the next one at the first slot; `initResultList`
    // would not reset it on steps 5 to 7.
    if (this.curStep >= 4 && this.curStep <= 6) this.curSlot = 0;
    mm.meshBreathStop();
    switch (this.curStep) {
      case 1:
        this.host?.changBody(d);
        this.host?.addClay(d.Clay);
        MakingScene.Ins.setBodyMat(d);
        this.host?.startRotate();
        break;
      case 2:
        this.resetColorDefaults();
        this.host?.changBody(d);
        mm.addMeshColor(d, true);
        break;
      case 3:
        // The callbacks are chained: the bottle shakes after the colour start has finished, and
        // the face is shown after the shake.
        mm.addColorStart(() => mm.bottleQuake(() => PetsCtrl.Ins.petMake?.showFaceByName('common', 4, 2)));
        break;
      case 4:
        this.host?.startAddColor(d);
        this.hide();
        break;
      case 5:
        // For a material with `hasTex` 1, unset decoration colours take the first body colour:
        // with `Color[0]` at 12, [-1, 7, -1, -1, 5] becomes [12, 7, 12, 12, 5]. A new array is
        // stored rather than the old one changed.
        if (this.material?.hasTex === 1) d.DecoColor = d.DecoColor.map((c) => (c === -1 ? d.Color[0] : c));
        break;
      case 7:
        this.hide();
        this.host?.setNameStatus();
        break;
    }
    this.curStep++;
    // Step 8 lies past the last step and has no record field or list, so nothing is built for it.
    if (this.curStep !== 8) {
      this.initList();
      this.refreshList();
      this.judgeIsSelected();
      // The other steps show the record's value on the pet at once; step 5 leaves the pet as it is
      // until an entry is chosen.
      if (this.curStep !== 5) this.clickItem();
    }
    this.refreshStepName();
    mm.setMakePetRotate(0);
    this.setNextBtnState();
    // While the guide is unfinished the recipe ends after the decorations and goes straight to
    // naming. The return keeps the skipping below from running on to step 7 and calling
    // `setNameStatus` a second time.
    if (!MakingLinks.isMakeGuideFinished() && this.curStep === 6) {
      this.hide();
      mm.meshBreathStop();
      this.host?.setNameStatus();
      return;
    }
    // Each skipped step is entered and then left by a nested call, so its scene work still runs.
    // Next on step 5 with no changeable material goes 6, 7, 8 in one click; step 7 is passed every
    // time, so its case is what hides the picker and opens naming.
    if (
      (this.curStep === 6 && this.noDecoMaterial) ||
      this.curStep === 7 ||
      (this.curStep === 3 && this.skipsColorType)
    )
      this.nextClicked();
  }

  backClicked(): void {
    this.curStep--;
    const d = this.rec;
    const mm = MakeModeCtrl.Ins;
    // Must return here, as step 0 has no record field and the list code below would fail to find
    // one.
    if (this.curStep === 0) {
      this.host?.hideScreen();
      UIWind.showUI(UIDef.MainUI, null);
      MakingLinks.changeMainPlace(Place.Home);
      mm.BackHome();
      PlacesCtrl.Inst.changePlaceTo(Place.Home);
      return;
    }
    if (this.curStep === 1) this.host?.pauseRotate();
    // Going forward hides the picker when steps 4 and 7 are left, so coming back to them has to
    // show it again.
    if (this.curStep === 2 || this.curStep === 4 || this.curStep === 7) this.visible = true;
    if (this.curStep === 3) mm.addColorBottleBack(() => mm.addColorCameraBack(null));
    if (this.curStep === 4) this.host?.stopAddColor(d);
    mm.setMakePetRotate(0);
    mm.BackStep(this.curStep, d);
    this.initList();
    this.refreshList();
    this.refreshStepName();
    this.judgeIsSelected();
    // Applies the record's value for the step returned to. On step 2 this also resets the colour
    // type and colours to the material's defaults.
    this.clickItem();
    this.setNextBtnState();
    // Tested only after the step has been fully undone, so a skipped step still restores its own
    // part of the scene. From step 4 with a single colour type, step 3 first brings the bottles
    // and camera back, then the nested call lands on step 2. From 8 the call passes 7 and stops at
    // 6, or at 5 when no decoration takes a material.
    if (
      (this.curStep === 3 && this.skipsColorType) ||
      (this.curStep === 6 && this.noDecoMaterial) ||
      this.curStep === 7
    )
      this.backClicked();
  }
}
