import { Ease } from '../../engine/core/Ease';
import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { Timer } from '../../engine/core/Timer';
import { Tween } from '../../engine/core/Tween';
import type { Controller } from '../../engine/ui/Controller';
import { GComponent } from '../../engine/ui/GComponent';
import { GImage } from '../../engine/ui/GImage';
import { GList } from '../../engine/ui/GList';
import { GLoader } from '../../engine/ui/GLoader';
import type { GObject } from '../../engine/ui/GObject';
import type { Transition } from '../../engine/ui/Transition';
import { UIObjectFactory } from '../../engine/ui/UIObjectFactory';
import { App } from '../../framework/runtime/App';
import type { Event } from '../../framework/runtime/Event';
import { UIWind } from '../../framework/runtime/UIWind';
import { Place } from '../pets/places/Place';
import { PlacesCtrl } from '../pets/places/PlacesCtrl';
import { PetsCtrl } from '../pets/PetsCtrl';
import { ClayData } from '../shell/ClayData';
import { EventDef } from '../shell/EventDef';
import { ExpTable } from '../shell/ExpTable';
import { GameData } from '../shell/GameData';
import { GoodsData } from '../shell/GoodsData';
import { GoodsTable } from '../shell/GoodsTable';
import { JsonCtrl } from '../shell/JsonCtrl';
import { LoadingUI } from '../shell/LoadingUI';
import { MainCtrl } from '../shell/MainCtrl';
import { ShellHooks } from '../shell/ShellHooks';
import { SpineCtrl } from '../shell/SpineCtrl';
import { Toast } from '../shell/Toast';
import { ToastUI } from '../shell/ToastUI';
import { UIDef } from '../shell/UIDef';
import { InputCtrl } from '../softbody/InputCtrl';
import { Feeding, HomeCamera, RenderView, Washing } from './CareCalls';
import { AutoRecord } from './AutoRecord';
import { CleanItem } from './CleanItem';
import { CoinsCom } from './CoinsCom';
import { EexpressionItem } from './EexpressionItem';
import { FoodItem } from '../pets/FoodItem';
import { GuideCtrl } from './GuideCtrl';
import { GuideKey } from './GuideKeys';
import { MainOffers } from './MainOffers';
import { ProgressBarBtn } from './ProgressBarBtn';
import { SignUI } from './SignUI';

/** A graph of the screen marking an area, in stage coordinates. */
export interface GraphRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The speech bubble: shown with its text child "contentText" at a graph's position. */
export interface SpeechBubbleView {
  visible: boolean;
  x: number;
  y: number;
  getChild(name: string): { text: string } | null;
}

/** The feed list's arrows. */
export enum SnapBtnDir {
  Left = 0,
  Right = 1,
}

const PACK = 'ui://MainPack/';
const SIDE_OUT_LEFT = -170;
const SIDE_OUT_RIGHT = 870;

function makeBubble(): SpeechBubbleView {
  const text = { text: '' };
  return { visible: false, x: 0, y: 0, getChild: (name: string) => (name === 'contentText' ? text : null) };
}

/**
 * The main care screen: need tabs that also switch the place, the kitchen's food list, the bathroom's soap slots,
 * the wants panel, the level panel, the coin counter, the economy buttons and the home views with the expressions.
 * Before the package is shown, the pet-life accessors answer with the layout's positions.
 */
export class MainUI extends UIWind {
  private static ins: MainUI | null = null;
  static get Ins(): MainUI | null {
    return MainUI.ins ?? UIWind.get<MainUI>(UIDef.MainUI);
  }
  static set Ins(v: MainUI | null) {
    MainUI.ins = v;
  }
  /** Runs once, at the end of the first show; the suites and the benchmark time the start-up by it. */
  static onFirstShown: (() => void) | null = null;

  /** Set once the first show has run its start-up steps. */
  firstShown = false;
  isFirstShown = true;
  curWanted: string | null = null;
  /** The hidden record button's automatic starts. */
  readonly autoRecord = new AutoRecord();
  private _hasHideBtnsOnPlayMode = false;
  homeBtnPos = { x: 0, y: 0 };
  petsBtnPos = { x: 0, y: 0 };
  shopBtnPos = { x: 0, y: 0 };
  rankBtnPos = { x: 0, y: 0 };
  readonly daian = ['首次进入厨房', '首次进入浴室', '首次进入游乐场', '首次进入家'];
  /** The online box, the airdrop and the idle recovery offer. */
  readonly offers = new MainOffers();
  MaxTime = MainOffers.MaxTime;
  get curTime(): number {
    return this.offers.curTime;
  }
  readonly pageSize = 3;
  /** Whether the close-up camera button shows instead of the whole-room button. */
  camBtnsGlobal = false;

  private readonly fallbackGraphs: Record<string, GraphRect> = {
    posPetting: { x: 125, y: 380, width: 500, height: 620 },
    posPettingPlay: { x: 0, y: 220, width: 750, height: 880 },
    posPet: { x: 375, y: 760, width: 0, height: 0 },
    posEat: { x: 375, y: 620, width: 0, height: 0 },
    dialogeVanillaPos: { x: 470, y: 360, width: 0, height: 0 },
    dialogeVanillaPosPlay: { x: 470, y: 300, width: 0, height: 0 },
  };
  private readonly fallbackBubble = makeBubble();
  private readonly enteredPlaces = new Set<Place>();

  private statusCtrl: Controller | null = null;
  private expressCtrl: Controller | null = null;
  private pageCtrl: Controller | null = null;
  private functionTab: GList | null = null;
  private feedItems: GList | null = null;
  private cleanItems: GList | null = null;
  private expressList: GList | null = null;
  private hungryPanel: GComponent | null = null;
  private expPlayer: GComponent | null = null;
  private expBar: GImage | null = null;
  private coin: GObject | null = null;
  private entry: Transition | null = null;
  private readonly expFill = { v: 0 };
  /** The exp bar's move in progress, and whether it carries a completion (a level-up waits on it). */
  private expTween: Tween | null = null;
  private expTweenHasCallback = false;

  constructor() {
    super(UIDef.Pack.MainPack, UIDef.Res.MainUI);
    this.sortingOrder = UIDef.SortingOrder.MainUI;
    MainUI.ins = this;
    UIObjectFactory.setExtension(PACK + 'EexpressionItem', EexpressionItem);
    UIObjectFactory.setExtension(UIDef.CoinsCom, CoinsCom);
    UIObjectFactory.setExtension(UIDef.ProgressBarBtn, ProgressBarBtn);
    UIObjectFactory.setExtension(UIDef.FoodItem, FoodItem);
    UIObjectFactory.setExtension(UIDef.CleanItem, CleanItem);
    ProgressBarBtn.host = this;
    ShellHooks.install({
      tweenExpBar: (s, e, done) => this.tweenExpBar(s, e, done),
      refreshPlayerPanel: () => this.refreshPlayerPanel(),
      setPlayerPanelRedPointVisible: (v) => this.setPlayerPanelRedPointVisible(v),
      scrollFeedListToLeftEnd: () => this.scrollFeedListToLeftEnd(),
    });
  }

  static show(): void {
    UIWind.showUI(UIDef.MainUI, null);
  }

  static override showUI(param: unknown = null, cb: Handler | null = null): void {
    UIWind.showUI(UIDef.MainUI, param, cb);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.MainUI, null);
  }

  // ---- accessors for pet life ----

  private child(name: string): GObject | null {
    return this.contentPane?.getChild(name) ?? null;
  }

  private rectOf(name: string): GraphRect | null {
    return this.child(name) ?? this.fallbackGraphs[name] ?? null;
  }

  getPettingGraph(): GraphRect {
    return this.rectOf('posPetting')!;
  }

  getPettingPlayGraph(): GraphRect {
    return this.rectOf('posPettingPlay')!;
  }

  getGraphHolderPosPet(): { x: number; y: number } {
    return this.rectOf('posPet')!;
  }

  getGraphHolderEat(): { x: number; y: number } {
    return this.rectOf('posEat')!;
  }

  getGraph(name: string): GraphRect | null {
    return this.rectOf(name);
  }

  getPetGraph(): GObject | null {
    return this.child('petGraph');
  }

  getPetCurFoodLoader(): GLoader | null {
    const l = this.child('petCurFood');
    return l instanceof GLoader ? l : null;
  }

  getPetCurSoapLoader(): GLoader | null {
    const l = this.child('petCurSoap');
    return l instanceof GLoader ? l : null;
  }

  getWater(): GObject | null {
    return this.child('cleanWater');
  }

  getDialoge(): SpeechBubbleView {
    const d = this.child('dialoge');
    return d instanceof GComponent ? (d as unknown as SpeechBubbleView) : this.fallbackBubble;
  }

  /** The level panel, which holds the level-up flash's graph "spineLevelUp". */
  getExpPlayer(): { getChild(name: string): GObject | null } | null {
    return this.expPlayer;
  }

  getFeedItemListTop(): number {
    return this.feedItems?.y ?? 0;
  }

  getCleanItemListTop(): number {
    return this.cleanItems?.y ?? 0;
  }

  get hasHideBtnsOnPlayMode(): boolean {
    return this._hasHideBtnsOnPlayMode;
  }

  // ---- opening ----

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.MainUI;
    const c = this.contentPane;
    if (!c) return;
    this.statusCtrl = c.getController('status');
    this.expressCtrl = c.getController('express');
    this.pageCtrl = c.getController('page');
    this.entry = c.getTransition('t0');
    this.coin = c.getChild('Coin');
    this.child('camLocalBtn')?.onClick(this, this.onCamLocal);
    this.child('camGlobalBtn')?.onClick(this, this.onCamGlobal);

    const exp = c.getChild('expPlayer');
    this.expPlayer = exp instanceof GComponent ? exp : null;
    const bar = this.expPlayer?.getChild('bar');
    this.expBar = bar instanceof GImage ? bar : null;
    if (this.expBar) this.expBar.fillMethod = 'horizontal';
    this.expPlayer?.onClick(this, this.onExpPlayer);
    if (!GuideCtrl.Inst.isGuidePlayFinish()) {
      if (this.expPlayer) this.expPlayer.touchable = false;
      this.setPlayerPanelRedPointVisible(false);
    }

    const hp = c.getChild('hungryPanel');
    this.hungryPanel = hp instanceof GComponent ? hp : null;
    this.initFeedList();
    this.initSoapList();
    this.child('signInBtn')?.onClick(this, () => this.openScreen(UIDef.SignUI, null, 'signInBtn'));
    this.refreshSignRedPointState();

    this.child('createPetBtn')?.onClick(this, this.onCreatePet);
    const tabs = c.getChild('functionTab');
    this.functionTab = tabs instanceof GList ? tabs : null;
    const needs = this.curNeeds();
    this.functionTab?.children.forEach((t, i) => {
      if (!(t instanceof ProgressBarBtn)) return;
      t.init(i);
      t.setBarValue(needs?.[i] ?? 0);
    });

    const home = this.child('homeBtn');
    home?.onClick(this, () => this.changePlace(Place.Home));
    this.homeBtnPos = this.posOf(home);
    this.loadGlow(home, 'res/spine/btn/fx_ui_iconGlow01.sk');
    this.rankBtnPos = this.posOf(this.child('rankBtn'));
    this.child('rankBtn')?.onClick(this, () => this.openScreen(UIDef.RankUI, null, 'rankBtn'));
    this.child('giftPetBtn')?.onClick(this, () => this.openScreen(UIDef.DailyGiftUI, null, 'giftPetBtn'));
    this.child('btnLeft')?.onClick(this, () => this.snapFeedList(SnapBtnDir.Left));
    this.child('btnRight')?.onClick(this, () => this.snapFeedList(SnapBtnDir.Right));
    this.shopBtnPos = this.posOf(this.child('shopBtn'));
    this.child('shopBtn')?.onClick(this, this.onShop);
    const pets = this.child('petsBtn');
    this.petsBtnPos = this.posOf(pets);
    pets?.onClick(this, () => this.openScreen(UIDef.PetUI, null, 'petsBtn'));
    this.loadGlow(pets, 'res/spine/btn/fx_ui_iconGlow.sk');
    this.child('soundBtn')?.onClick(this, this.onSound);
    const record = this.child('recordBtn');
    if (record) record.visible = false;
    this.autoRecord.bind(record instanceof GComponent ? record.getController('state') : null);

    this.child('nextPage')?.onClick(this, this.nextPageClicked);
    this.child('prePage')?.onClick(this, this.prePageClicked);
    this.child('fushenBtn')?.onClick(this, () => this.openScreen(UIDef.ReCoverUI, { type: 0 }, ''));

    this.offers.init(c);
    // The floating food and soap stand centred under the finger, and fly centre to centre with their slots.
    for (const l of [this.getPetCurFoodLoader(), this.getPetCurSoapLoader()]) l?.setPivot(0.5, 0.5, true);

    App.inst.on(EventDef.UpdateCurPetUIStates, this.refreshCurPetStates, this);
    App.inst.on(EventDef.UpdateShowPetWanted, this.onPetWanted, this);
    App.inst.on(EventDef.UpdateFeedItems, this.onFeedItems, this);
    App.inst.on(EventDef.UpdateSoapItems, this.onSoapItems, this);

    // The render view and washing take their widgets from this screen; a fault there must not keep the screen shut.
    for (const init of [() => RenderView().init?.(), () => Washing().init?.()]) {
      try {
        init();
      } catch (e) {
        Log.error('care screen part init failed', e);
      }
    }

    LoadingUI.hideUI();
    ToastUI.showUI();

    const sound = c.getChild('soundBtn');
    const soundState = sound instanceof GComponent ? sound.getController('state') : null;
    if (soundState) soundState.selectedIndex = GameData.Inst.Sound ? 1 : 0;
    this.initExpressList();
    const follow = this.child('guanzhuBtn');
    if (follow) follow.visible = false;
    // The care screen's first show puts the game at home.
    void PlacesCtrl.Inst;
    this.firstShown = true;
  }

  protected override doShowAnimation(): void {
    if (!this.entry) {
      super.doShowAnimation();
      return;
    }
    this.entry.play(Handler.create(this, () => super.doShowAnimation()));
  }

  protected override doHideAnimation(): void {
    this.offers.stopSuprice();
    if (!this.entry) {
      super.doHideAnimation();
      return;
    }
    this.entry.playReverse(Handler.create(this, () => super.doHideAnimation()));
  }

  protected override onShown(): void {
    super.onShown();
    UIWind.showUI(UIDef.EffectUI, null);
    if (this.hungryPanel) this.hungryPanel.visible = false;
    if (this.isFirstShown) {
      this.changePlace(Place.Home);
      this.setCamBtnsStateGlobal(true);
      this.isFirstShown = false;
    }
    this.refreshPlayerPanel();
    this.refreshCurPetStates();
    this.refreshArrows();
    const bg = this.child('bg');
    if (bg) bg.visible = true;
    this.setFuncTabItemState();
    for (const n of ['homeBtn', 'petsBtn', 'giftPetBtn', 'fushenBtn', 'boxRewardBtn', 'rankBtn', 'shopBtn']) this.setVisible(n, true);
    this.setVisible('signInBtn', !SignUI.Inst.isSignFinish);
    this.setVisible('guanzhuBtn', false);
    this.showGuide();
    const first = MainUI.onFirstShown;
    MainUI.onFirstShown = null;
    first?.();
  }

  protected override onHide(): void {
    UIWind.hideUI(UIDef.EffectUI, null);
    this.offers.onHide();
    super.onHide();
  }

  // ---- places ----

  changePlace(place: Place): void {
    const tabs = this.functionTab;
    if (tabs) {
      if (place <= Place.Play) tabs.selectedIndex = place;
      else tabs.clearSelection();
    }
    if (this.statusCtrl) this.statusCtrl.selectedIndex = place;
    const places = PlacesCtrl.Inst;
    if (places.curPlace === place) {
      if (place <= Place.Play) RenderView().resetPetPos?.();
      return;
    }
    places.changePlaceTo(place);
    const ctrl = MainCtrl.Ins;
    if (ctrl) {
      ctrl.setCurPlayPetShadowState(place !== Place.Play);
      if (ctrl.homeRoot) ctrl.homeRoot.active = place === Place.Home;
      ctrl.resetPetActive(place === Place.Home);
    }
    if (place === Place.Home) this.setRedPoint('homeBtn', false);
    if (ctrl?.curPet) ctrl.curPet.active = place !== Place.MakePet;
    if (ctrl) {
      if (place === Place.Home || place === Place.MakePet) ctrl.pause();
      else ctrl.restart();
    }
    if (this.expressCtrl) this.expressCtrl.selectedIndex = 0;
    if (place !== Place.MakePet && !this.enteredPlaces.has(place)) {
      this.enteredPlaces.add(place);
      ctrl?.reportAnalytics('Main', this.daian[place]);
    }
  }

  // ---- need tabs ----

  private curNeeds(): number[] | null {
    return ClayData.Inst.getClayDataByID(GameData.Inst.curPetId)?.states ?? null;
  }

  refreshCurPetStates(): void {
    const needs = this.curNeeds();
    if (!needs || !this.functionTab) return;
    this.functionTab.children.forEach((t, i) => {
      if (t instanceof ProgressBarBtn) t.tweenValue(needs[i] ?? 0);
    });
  }

  setFuncTabItemState(idx: number[] = [1, 1, 1], createBtnState = true): void {
    this.functionTab?.children.forEach((t, i) => (t.visible = idx[i] === 1));
    this.setVisible('createPetBtn', createBtnState);
  }

  // ---- level panel ----

  refreshPlayerPanel(): void {
    if (!this.expPlayer) return;
    const data = GameData.Inst;
    this.expPlayer.text = String(data.CurLevel);
    const row = ExpTable.getExpInfoByLevel(data.CurLevel);
    const fill = row ? (row.playerExp > 0 ? data.CurExp / row.playerExp : 0) : 1;
    this.setExpFill(fill);
  }

  /**
   * Moves the bar from `start` to `end`. While a plain move is still running (gains arrive every drag sample), it is
   * sent on to the new end from where it stands instead of starting over; a move with a completion pending (a
   * level-up) finishes first.
   */
  tweenExpBar(start: number, end: number, callback: (() => void) | null = null): void {
    if (!this.expBar) {
      callback?.();
      return;
    }
    const done = Handler.create(this, () => {
      this.setExpFill(end);
      if (this.expBar) this.expBar.visible = this.expBar.fillAmount > 0.001;
      callback?.();
    });
    const running = this.expTween;
    if (running && running.running) {
      if (!this.expTweenHasCallback) {
        this.expTweenHasCallback = callback != null;
        running.retarget({ v: end }, done, 500);
        return;
      }
      running.complete_();
    }
    this.expFill.v = start;
    this.setExpFill(start);
    this.expTweenHasCallback = callback != null;
    const tw = Tween.to(this.expFill, { v: end }, 500, null, done);
    tw.update = Handler.create(this, () => this.setExpFill(Math.round(this.expFill.v * 1000) / 1000), null, false);
    this.expTween = tw;
  }

  private setExpFill(v: number): void {
    if (!this.expBar) return;
    this.expBar.fillAmount = Math.max(0, Math.min(1, v));
    this.expBar.visible = true;
  }

  /** Schedules the next automatic recording start, while the recording control is idle and starts remain. */
  aotoRecord(delayMs = 20000): void {
    this.autoRecord.schedule(delayMs);
  }

  setPlayerPanelRedPointVisible(isVisible: boolean): void {
    const p = this.expPlayer?.getChild('redPoint');
    if (p) p.visible = isVisible;
  }

  setExpTouchable(): void {
    if (this.expPlayer) this.expPlayer.touchable = true;
    this.setPlayerPanelRedPointVisible(true);
  }

  // ---- guides ----

  showGuide(): void {
    const g = GuideCtrl.Inst;
    if (!g.showGuideByStep(GuideKey.PlayGuide, 1)) {
      PetsCtrl.Ins.setPetStatePropWith({ type: 2, value: 0 }, GameData.Inst.curPetId);
      InputCtrl.Ins.pauseGame();
      this.changePlace(Place.Play);
      this.setFuncTabItemState([0, 0, 0], false);
      for (const n of ['homeBtn', 'shopBtn', 'rankBtn', 'giftPetBtn', 'signInBtn', 'petsBtn', 'guanzhuBtn', 'fushenBtn', 'boxRewardBtn']) this.setVisible(n, false);
      return;
    }
    if (!g.showGuideByStep(GuideKey.MakeGuide, 1)) {
      this.setFuncTabItemState();
      return;
    }
    if (!g.showGuideByStep(GuideKey.SelPetGuide, 1)) {
      this.changePlace(Place.Play);
      return;
    }
    this.offers.armSuprice();
  }

  refreshSignRedPointState(): void {
    const sign = this.child('signInBtn');
    this.setVisibleOf(sign, !SignUI.Inst.isSignFinish);
    this.setRedPoint('signInBtn', !SignUI.Inst.isSigned);
  }

  // ---- food list ----

  private initFeedList(): void {
    const l = this.child('feedItems');
    this.feedItems = l instanceof GList ? l : null;
    const list = this.feedItems;
    if (!list) return;
    list.itemRenderer = Handler.create(this, this.renderFoodItem, null, false);
    list.setVirtualAndLoop();
    list.numItems = GoodsData.foodCount < 2 ? 3 : GoodsData.foodCount + 2;
  }

  private renderFoodItem(index: number, obj: GObject): void {
    if (!(obj instanceof FoodItem)) return;
    if (index === 0) {
      obj.init({ name: 'foodVideo', icon: 'foodVideo' });
      return;
    }
    const rec = GoodsData.getFoodRecordByIndex(index - 1);
    const row = rec ? GoodsTable.getFoodInfoById(rec.id) : null;
    if (rec && row) obj.init({ name: row.name, icon: row.icon, count: rec.count });
    else obj.init({ name: 'foodShop', icon: 'foodShop' });
  }

  private onFeedItems(e: Event): void {
    const list = this.feedItems;
    if (!list) return;
    const change = (e.data as unknown[] | null)?.[0];
    if (GoodsData.foodCount < 2) list.numItems = 3;
    else if (change === GoodsData.CHANGE_STATE.ADD) list.numItems = list.numItems + 1;
    else if (change === GoodsData.CHANGE_STATE.DELETE) list.numItems = list.numItems - 1;
    else list.refreshVirtualList();
    this.refreshArrows();
  }

  private refreshArrows(): void {
    const many = (this.feedItems?.numItems ?? 0) > 3;
    this.setVisible('btnLeft', many);
    this.setVisible('btnRight', many);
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

  // ---- soap slots ----

  private initSoapList(): void {
    const l = this.child('cleanItems');
    this.cleanItems = l instanceof GList ? l : null;
    this.cleanItems?.children.forEach((item, i) => {
      if (!(item instanceof CleanItem)) return;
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

  // ---- wants panel ----

  private onPetWanted(e: Event): void {
    const d = (e.data as unknown[] | null) ?? [];
    this.handlePetWanted(d[0] === true, typeof d[1] === 'string' ? d[1] : null);
  }

  handlePetWanted(isShow: boolean, want: string | null = null): void {
    if (isShow && want) {
      if (want === this.curWanted) return;
      this.curWanted = want;
      this.showWanted(want);
      return;
    }
    if (!isShow && (want === null || want === this.curWanted)) {
      this.curWanted = null;
      this.hideWanted();
    }
  }

  private showWanted(want: string): void {
    const panel = this.hungryPanel;
    if (!panel) return;
    const icon = panel.getChild('icon');
    if (icon instanceof GLoader) {
      if (want === 'hungry') {
        const food = Feeding().curHungryFood ?? null;
        const row = food ? GoodsTable.getFoodInfoByIndex(food.index) : null;
        if (row) icon.url = PACK + row.icon;
      } else if (want === 'clean') icon.url = PACK + 'bath';
      else if (want === 'play') icon.url = PACK + 'play';
    }
    const t0 = panel.getTransition('t0');
    const t1 = panel.getTransition('t1');
    t0?.play(Handler.create(this, () => t1?.play(null, -1)));
    panel.visible = true;
  }

  private hideWanted(): void {
    const panel = this.hungryPanel;
    if (!panel) return;
    panel.getTransition('t1')?.stop(true, false);
    const t0 = panel.getTransition('t0');
    if (!t0) {
      panel.visible = false;
      return;
    }
    t0.playReverse(Handler.create(this, () => (panel.visible = false)));
  }

  // ---- home views ----

  setCamBtnsStateGlobal(isGlobal: boolean): void {
    this.camBtnsGlobal = isGlobal;
    if (!this.contentPane) return;
    this.setVisible('camLocalBtn', isGlobal);
    this.setVisible('camGlobalBtn', !isGlobal);
  }

  private onCamLocal(): void {
    const ctrl = MainCtrl.Ins;
    ctrl?.petLookAtCamera(1000);
    if (this.expressCtrl) this.expressCtrl.selectedIndex = 1;
    ctrl?.resetPetActive(false);
    if (ctrl?.curPet) ctrl.curPet.active = true;
    HomeCamera().setCameraPosLocal?.();
    this.setCamBtnsStateGlobal(false);
  }

  private onCamGlobal(): void {
    const ctrl = MainCtrl.Ins;
    ctrl?.petLookAtCamera(0);
    if (this.expressCtrl) this.expressCtrl.selectedIndex = 0;
    ctrl?.resetPetActive(true);
    HomeCamera().setCameraPosGlobal?.();
    this.setCamBtnsStateGlobal(true);
  }

  // ---- expressions ----

  initExpressList(): void {
    const list = this.expressList ?? (this.child('expressList') as GList | null);
    if (!(list instanceof GList)) return;
    this.expressList = list;
    const rows = JsonCtrl.Instance.ExpressData;
    list.numItems = rows.length;
    list.children.forEach((item, i) => {
      if (item instanceof EexpressionItem) item.init(rows[i]);
    });
  }

  nextPageClicked(): void {
    const page = this.pageCtrl;
    if (!page) return;
    const pages = Math.ceil(JsonCtrl.Instance.ExpressData.length / this.pageSize);
    if (page.selectedIndex + 1 < pages) page.selectedIndex = page.selectedIndex + 1;
  }

  prePageClicked(): void {
    const page = this.pageCtrl;
    if (page && page.selectedIndex > 0) page.selectedIndex = page.selectedIndex - 1;
  }

  // ---- side buttons ----

  hideBtnsOnPlayMode(): void {
    // Before the first show there are no buttons to slide; the flag still follows the places' calls.
    if (!this.contentPane) {
      this._hasHideBtnsOnPlayMode = true;
      return;
    }
    if (!GuideCtrl.Inst.judgeGuideFinishByKey(GuideKey.SelPetGuide)) return;
    this._hasHideBtnsOnPlayMode = true;
    this.slide('homeBtn', this.homeBtnPos, SIDE_OUT_LEFT, false);
    this.slide('petsBtn', this.petsBtnPos, SIDE_OUT_LEFT, false);
    this.slide('shopBtn', this.shopBtnPos, SIDE_OUT_RIGHT, false);
    this.slide('rankBtn', this.rankBtnPos, SIDE_OUT_RIGHT, false);
  }

  showBtnsOnPlayMode(): void {
    this._hasHideBtnsOnPlayMode = false;
    if (!this.contentPane) return;
    this.slide('homeBtn', this.homeBtnPos, SIDE_OUT_LEFT, true);
    this.slide('petsBtn', this.petsBtnPos, SIDE_OUT_LEFT, true);
    this.slide('shopBtn', this.shopBtnPos, SIDE_OUT_RIGHT, true);
    this.slide('rankBtn', this.rankBtnPos, SIDE_OUT_RIGHT, true);
  }

  private slide(name: string, home: { x: number; y: number }, outX: number, toHome: boolean): void {
    const b = this.child(name);
    if (!b) return;
    const from = toHome ? { x: outX, y: home.y } : { x: home.x, y: home.y };
    const to = toHome ? home : { x: outX, y: home.y };
    b.setXY(from.x, from.y);
    Tween.to(b, { x: to.x, y: to.y }, 300, Ease.quadIn);
  }

  // ---- buttons ----

  private onExpPlayer(): void {
    this.setPlayerPanelRedPointVisible(false);
    this.openScreen(UIDef.LevelRewardUI, null, '');
  }

  private onShop(): void {
    this.openScreen(UIDef.ShopUI, null, 'shopBtn');
    this.hide();
  }

  private onCreatePet(): void {
    if (ClayData.Inst.getCount() >= GameData.Inst.Capacity) {
      Toast.Inst.showMsg('宠物数量达到上限');
      return;
    }
    PlacesCtrl.Inst.changePlaceTo(Place.MakePet);
    this.hide();
    GuideCtrl.Inst.hideGuideStep(GuideKey.MakeGuide, 1);
  }

  private onSound(): void {
    const sound = this.child('soundBtn');
    const state = sound instanceof GComponent ? sound.getController('state') : null;
    if (!state) return;
    state.selectedIndex = state.selectedIndex === 1 ? 0 : 1;
    GameData.Inst.Sound = state.selectedIndex === 1;
  }

  /** Queues another screen; the press also hides the button's red point and ends the idle wait. */
  private openScreen(url: string, data: unknown, redPointOf: string): void {
    if (redPointOf && redPointOf !== 'signInBtn') this.setRedPoint(redPointOf, false);
    if (UIWind.get(url)) UIWind.showUI(url, data);
    this.offers.clearTime();
  }

  // ---- helpers ----

  private posOf(o: GObject | null): { x: number; y: number } {
    return { x: o?.x ?? 0, y: o?.y ?? 0 };
  }

  private setVisible(name: string, v: boolean): void {
    this.setVisibleOf(this.child(name), v);
  }

  private setVisibleOf(o: GObject | null, v: boolean): void {
    if (o) o.visible = v;
  }

  private setRedPoint(btn: string, v: boolean): void {
    const b = this.child(btn);
    const p = b instanceof GComponent ? b.getChild('redPoint') : null;
    if (p) p.visible = v;
  }

  private loadGlow(btn: GObject | null, url: string): void {
    const holder = btn instanceof GComponent ? btn.getChild('spine') : null;
    if (holder) SpineCtrl.Inst.loadSpine(url, holder);
  }

  /** For tests: the tab list, the food list and the soap list. */
  get lists(): { tabs: GList | null; food: GList | null; soap: GList | null; express: GList | null } {
    return { tabs: this.functionTab, food: this.feedItems, soap: this.cleanItems, express: this.expressList };
  }

  /** The coin counter on the top bar. */
  get coinCounter(): GObject | null {
    return this.coin;
  }
}

