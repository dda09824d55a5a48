import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { Stage } from '../../engine/stage/Stage';
import type { Controller } from '../../engine/ui/Controller';
import { GComponent } from '../../engine/ui/GComponent';
import { GList } from '../../engine/ui/GList';
import { GLoader } from '../../engine/ui/GLoader';
import type { GObject } from '../../engine/ui/GObject';
import type { Transition } from '../../engine/ui/Transition';
import { UIObjectFactory } from '../../engine/ui/UIObjectFactory';
import { App } from '../../framework/runtime/App';
import { UIWind } from '../../framework/runtime/UIWind';
import { Place } from '../shell/Place';
import { PlacesCtrl } from '../pets/places/PlacesCtrl';
import { PetsCtrl } from '../pets/PetsCtrl';
import { ClayData } from '../shell/ClayData';
import { EventDef } from '../shell/EventDef';
import { GameData } from '../shell/GameData';
import { JsonCtrl } from '../shell/JsonCtrl';
import { GameScene } from '../shell/GameScene';
import { ShellHooks } from '../shell/ShellHooks';
import { SpineCtrl } from '../shell/SpineCtrl';
import { Toast } from '../shell/Toast';
import { ToastUI } from '../shell/ToastUI';
import { TTEventName } from '../shell/Enums';
import { UIDef } from '../shell/UIDef';
import { InputCtrl } from '../softbody/InputCtrl';
import { PetAtHomeCtrl } from '../pets/PetAtHomeCtrl';
import { PetCleanCtrl } from '../pets/PetCleanCtrl';
import { RenderObjCtrl } from '../pets/RenderObjCtrl';
import { MainScreenPort, type GraphRect, type MainScreen, type SpeechBubbleView } from '../shell/MainScreenPort';
import { AutoRecord } from './AutoRecord';
import { CleanItem } from './CleanItem';
import { CoinsCom } from './CoinsCom';
import { EexpressionItem } from './EexpressionItem';
import { FoodItem } from './FoodItem';
import { GuideCtrl } from '../guides/GuideCtrl';
import { GuideKey } from '../guides/GuideKeys';
import { MainOffers } from './MainOffers';
import { ProgressBarBtn } from './ProgressBarBtn';
import { SignUI } from './SignUI';
import { CareItemLists } from './CareItemLists';
import { LevelPanel } from './LevelPanel';
import { TrayLayout } from './TrayLayout';
import { MainScreenGraphs } from './MainScreenGraphs';
import { SideButtons } from './SideButtons';
import { WantsPanel } from './WantsPanel';
import { FirstUseWarmup } from './FirstUseWarmup';
import { XieyiUI } from '../platform/XieyiUI';

export type { GraphRect, SpeechBubbleView } from '../shell/MainScreenPort';

export { SnapBtnDir } from './CareItemLists';

const PACK = 'ui://MainPack/';

/**
 * The main care screen: need tabs that also switch the place, the kitchen's food list, the bathroom's soap slots,
 * the wants panel, the level panel, the coin counter, the economy buttons and the home views with the expressions.
 * Before the package is shown, the pet-life accessors answer with the layout's positions.
 */
export class MainUI extends UIWind implements MainScreen {
  private static ins: MainUI | null = null;
  /**
   * The instance set by the constructor wins; the window registry is asked only when that field is
   * null. Callers must accept null, since both can be empty before the screen is created.
   */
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
  /**
   * Guards the once-only block of onShown, which clears it after sending the game home. It is
   * separate from `firstShown`, which onInit sets, so the two change at different moments of the
   * opening.
   */
  isFirstShown = true;
  /** The hidden record button's automatic starts. */
  readonly autoRecord = new AutoRecord();
  /**
   * Read by Place value in changePlace, so the order must follow the enum's numbers. MakePet is
   * left out there before the lookup and needs no entry.
   */
  readonly daian = ['首次进入厨房', '首次进入浴室', '首次进入游乐场', '首次进入家'];
  /** The label every change to Home reports after the home's own. */
  static readonly HOME_AGAIN = '进入家';
  /** The label each screen-opening press reports, by button. */
  static readonly PRESS_LABELS: Readonly<Record<string, string>> = {
    expPlayer: '点击等级',
    signInBtn: '点击签到',
    fushenBtn: '点击恢复',
    shopBtn: '点击商店',
    rankBtn: '点击排行',
    giftPetBtn: '点击礼物',
    petsBtn: '点击宠物',
  };
  /** The online box, the airdrop and the idle recovery offer. */
  readonly offers = new MainOffers();
  MaxTime = MainOffers.MaxTime;
  /**
   * Read-only mirror of the box's countdown; MainOffers alone changes it, so there is no second
   * copy to keep in step.
   */
  get curTime(): number {
    return this.offers.curTime;
  }
  /**
   * Expressions counted to a page when nextPageClicked works out the last page; a change here
   * alone does not rearrange the list.
   */
  readonly pageSize = 3;
  /** Whether the close-up camera button shows instead of the whole-room button. */
  camBtnsGlobal = false;

  private readonly pane = (): GComponent | null => this.contentPane;
  /** The graphs and widgets pet life works with. */
  readonly graphs = new MainScreenGraphs(this.pane);
  /** The food list and the soap slots. */
  readonly items = new CareItemLists(this.pane);
  readonly levelPanel = new LevelPanel();
  readonly wants = new WantsPanel();
  readonly sideButtons = new SideButtons(this.pane);
  /** The kitchen's and the bathroom's marks, kept to the tray on a tall stage. */
  readonly trayLayout = new TrayLayout(this.pane);

  private statusCtrl: Controller | null = null;
  private expressCtrl: Controller | null = null;
  private pageCtrl: Controller | null = null;
  private functionTab: GList | null = null;
  private expressList: GList | null = null;
  private coin: GObject | null = null;
  private entry: Transition | null = null;

  constructor() {
    super(UIDef.Pack.MainPack, UIDef.Res.MainUI);
    this.sortingOrder = UIDef.SortingOrder.MainUI;
    // Published during construction, so code that asks for `Ins` from here on gets this object
    // without waiting for the first show.
    MainUI.ins = this;
    // The factory picks the class when it creates an object, so these registrations must come
    // before the pane is built. Otherwise the items would be created as plain components, and the
    // instanceof tests in onInit, refreshCurPetStates and initExpressList would skip them without
    // any error.
    UIObjectFactory.setExtension(PACK + 'EexpressionItem', EexpressionItem);
    UIObjectFactory.setExtension(UIDef.CoinsCom, CoinsCom);
    UIObjectFactory.setExtension(UIDef.ProgressBarBtn, ProgressBarBtn);
    UIObjectFactory.setExtension(UIDef.FoodItem, FoodItem);
    UIObjectFactory.setExtension(UIDef.CleanItem, CleanItem);
    ProgressBarBtn.host = this;
    // The closures keep this instance and call its methods by name when used, so the shell can
    // move the level bar or scroll the food list without holding the screen itself.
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
    return this.graphs.child(name);
  }
  partByName(name: string): GObject | null {
    return this.graphs.child(name);
  }
  getPettingGraph(): GraphRect {
    return this.graphs.getPettingGraph();
  }
  getPettingPlayGraph(): GraphRect {
    return this.graphs.getPettingPlayGraph();
  }
  getGraphHolderPosPet(): { x: number; y: number } {
    return this.graphs.getGraphHolderPosPet();
  }
  getGraphHolderEat(): { x: number; y: number } {
    return this.graphs.getGraphHolderEat();
  }
  getGraph(name: string): GraphRect | null {
    return this.graphs.getGraph(name);
  }
  getPetGraph(): GObject | null {
    return this.child('petGraph');
  }
  getPetCurFoodLoader(): GLoader | null {
    return this.graphs.loader('petCurFood');
  }
  getPetCurSoapLoader(): GLoader | null {
    return this.graphs.loader('petCurSoap');
  }
  getWater(): GObject | null {
    return this.child('cleanWater');
  }
  getDialoge(): SpeechBubbleView {
    return this.graphs.getDialoge();
  }
  /** The level panel, which holds the level-up flash's graph "spineLevelUp". */
  getExpPlayer(): { getChild(name: string): GObject | null } | null {
    return this.levelPanel.expPlayer;
  }
  /**
   * Gives 0 while there is no food list, so callers get a number at any time; a 0 can therefore
   * mean that the list is not ready.
   */
  getFeedItemListTop(): number {
    return this.items.feedItems?.y ?? 0;
  }
  getCleanItemListTop(): number {
    return this.items.cleanItems?.y ?? 0;
  }
  get hasHideBtnsOnPlayMode(): boolean {
    return this.sideButtons.hasHideBtnsOnPlayMode;
  }
  get curWanted(): string | null {
    return this.wants.curWanted;
  }
  set curWanted(v: string | null) {
    this.wants.curWanted = v;
  }

  // ---- opening ----

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.MainUI;
    const c = this.contentPane;
    if (!c) return;
    this.statusCtrl = c.getController('status');
    // The kitchen's and the bathroom's pet stand against their tray: the marks move before the place's entry reads
    // them.
    this.statusCtrl?.on('changed', this, this.layTrayRoom);
    Stage.main?.onResize(() => this.layTrayRoom());
    this.expressCtrl = c.getController('express');
    this.pageCtrl = c.getController('page');
    this.entry = c.getTransition('t0');
    this.coin = c.getChild('Coin');
    this.child('camLocalBtn')?.onClick(this, this.onCamLocal);
    this.child('camGlobalBtn')?.onClick(this, this.onCamGlobal);

    this.levelPanel.bind(c);
    const expPlayer = this.levelPanel.expPlayer;
    expPlayer?.onClick(this, this.onExpPlayer);
    if (!GuideCtrl.Inst.isGuidePlayFinish()) {
      if (expPlayer) expPlayer.touchable = false;
      this.setPlayerPanelRedPointVisible(false);
    }

    const hp = c.getChild('hungryPanel');
    this.wants.panel = hp instanceof GComponent ? hp : null;
    this.items.init();
    this.child('signInBtn')?.onClick(this, () => this.openScreen(UIDef.SignUI, null, 'signInBtn', 'signInBtn'));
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
    this.sideButtons.takeHomes();
    this.loadGlow(home, 'res/spine/btn/fx_ui_iconGlow01.sk');
    this.child('rankBtn')?.onClick(this, () => this.openScreen(UIDef.RankUI, null, 'rankBtn', 'rankBtn'));
    this.child('giftPetBtn')?.onClick(this, () => this.openScreen(UIDef.DailyGiftUI, null, 'giftPetBtn', 'giftPetBtn'));
    this.child('shopBtn')?.onClick(this, this.onShop);
    const pets = this.child('petsBtn');
    pets?.onClick(this, () => this.openScreen(UIDef.PetUI, null, 'petsBtn', 'petsBtn'));
    this.loadGlow(pets, 'res/spine/btn/fx_ui_iconGlow.sk');
    this.child('soundBtn')?.onClick(this, this.onSound);
    const record = this.child('recordBtn');
    if (record) record.visible = false;
    this.autoRecord.bind(record instanceof GComponent ? record.getController('state') : null);

    this.child('nextPage')?.onClick(this, this.nextPageClicked);
    this.child('prePage')?.onClick(this, this.prePageClicked);
    this.child('fushenBtn')?.onClick(this, () => this.openScreen(UIDef.ReCoverUI, { type: 0 }, '', 'fushenBtn'));

    this.offers.init(c);
    // The floating food and soap stand centred under the finger, and fly centre to centre with their slots.
    for (const l of [this.getPetCurFoodLoader(), this.getPetCurSoapLoader()]) l?.setPivot(0.5, 0.5, true);

    App.inst.on(EventDef.UpdateCurPetUIStates, this.refreshCurPetStates, this);
    App.inst.on(EventDef.UpdateShowPetWanted, this.wants.onPetWanted, this.wants);

    // The render view and washing take their widgets from this screen; a fault there must not keep the screen shut.
    for (const init of [() => RenderObjCtrl.Ins.init(), () => PetCleanCtrl.Ins.init()]) {
      try {
        init();
      } catch (e) {
        Log.error('care screen part init failed', e);
      }
    }

    const sound = c.getChild('soundBtn');
    const soundState = sound instanceof GComponent ? sound.getController('state') : null;
    if (soundState) soundState.selectedIndex = GameData.Inst.Sound ? 1 : 0;
    this.initExpressList();
    const follow = this.child('guanzhuBtn');
    if (follow) follow.visible = false;
  }

  /**
   * The first show's own start, as the show begins (the set-up may have run ahead, behind the loading bar): the
   * loading screen's hide and the toast window queued, the game put at home.
   */
  private openFirstTime(): void {
    if (this.firstShown) return;
    UIWind.hideUI(UIDef.LoadingUI, null);
    ToastUI.showUI();
    void PlacesCtrl.Inst;
    this.firstShown = true;
  }

  protected override doShowAnimation(): void {
    // The first show comes up from behind the loading bar, which goes in the same frame: the bottom panel, the level
    // and the coins stand in place in that frame rather than slide and fade in over the frames after it.
    const behindBar = !this.firstShown && (UIWind.get(UIDef.LoadingUI)?.isShowing ?? false);
    this.openFirstTime();
    if (!this.entry) {
      super.doShowAnimation();
      return;
    }
    this.entry.play(Handler.create(this, () => super.doShowAnimation()));
    if (behindBar) this.entry.stop(true, true);
  }

  /**
   * The airdrop's transition is stopped first, so it cannot finish during the exit and arm its
   * next timer. The entry transition then plays backwards, and the base hide step runs at its end.
   */
  protected override doHideAnimation(): void {
    this.offers.stopSuprice();
    if (!this.entry) {
      super.doHideAnimation();
      return;
    }
    this.entry.playReverse(Handler.create(this, () => super.doHideAnimation()));
  }

  protected override endAnimation(): void {
    this.entry?.stop(true, true);
  }

  protected override onShown(): void {
    super.onShown();
    UIWind.showUI(UIDef.EffectUI, null);
    if (this.wants.panel) this.wants.panel.visible = false;
    // The home must be set up before the warm-up and the camera buttons, since both work on the
    // home view. Later shows skip this block and keep the place that was current.
    if (this.isFirstShown) {
      this.changePlace(Place.Home);
      FirstUseWarmup.afterHomeShown();
      this.setCamBtnsStateGlobal(true);
      this.isFirstShown = false;
    }
    this.refreshPlayerPanel();
    this.refreshCurPetStates();
    this.items.refreshArrows();
    const bg = this.child('bg');
    if (bg) bg.visible = true;
    this.setFuncTabItemState();
    // Everything is switched on first and then cut back: the sign button by its own state, the
    // rest by showGuide. showGuide has to come after this pass, or the buttons it hides for the
    // play guide would reappear.
    for (const n of ['homeBtn', 'petsBtn', 'giftPetBtn', 'fushenBtn', 'boxRewardBtn', 'rankBtn', 'shopBtn'])
      this.setVisible(n, true);
    this.setVisible('signInBtn', !SignUI.Inst.isSignFinish);
    this.setVisible('guanzhuBtn', false);
    this.showGuide();
    // The callback is taken out of the field before it is called, so it runs once, and one that it
    // sets itself survives for the next show.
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

  private layTrayRoom(): void {
    this.trayLayout.apply(this.statusCtrl?.selectedIndex ?? Place.Home);
  }

  changePlace(place: Place): void {
    // The first places share their numbers with the tabs, so the place serves as the tab index up
    // to Place.Play; later places such as Home have no tab and clear the selection. This and the
    // status page are set before the same-place check below, so the widgets are corrected even
    // when the place was changed directly through PlacesCtrl.
    const tabs = this.functionTab;
    if (tabs) {
      if (place <= Place.Play) tabs.selectedIndex = place;
      else tabs.clearSelection();
    }
    if (this.statusCtrl) this.statusCtrl.selectedIndex = place;
    const places = PlacesCtrl.Inst;
    // Choosing the current place again only returns the pet to its spot, and only in the tab
    // places. The scene changes, pause and reports below would be wrong for a change that did not
    // happen.
    if (places.curPlace === place) {
      if (place <= Place.Play) RenderObjCtrl.Ins.resetPetPos();
      return;
    }
    places.changePlaceTo(place);
    const ctrl = GameScene.Ins;
    if (ctrl) {
      ctrl.setCurPlayPetShadowState(place !== Place.Play);
      // The home's scene and its pets are on only at home, so the other places do not draw them
      // behind their own view.
      if (ctrl.homeRoot) ctrl.homeRoot.active = place === Place.Home;
      ctrl.resetPetActive(place === Place.Home);
    }
    if (place === Place.Home) this.setRedPoint('homeBtn', false);
    // Comes after resetPetActive so that this write decides: the current pet is on in every place
    // except MakePet, even where the home's pets were just switched off.
    if (ctrl?.curPet) ctrl.curPet.active = place !== Place.MakePet;
    if (ctrl) {
      // Home and MakePet pause the scene controller; the three tab places let it run again.
      if (place === Place.Home || place === Place.MakePet) ctrl.pause();
      else ctrl.restart();
    }
    if (this.expressCtrl) this.expressCtrl.selectedIndex = 0;
    // Every change reports its place's label (the hook keeps each label once, so the first entry counts); a
    // change to Home reports a second label after it.
    if (place !== Place.MakePet) {
      ctrl?.reportAnalytics(TTEventName.Main, this.daian[place]);
      if (place === Place.Home) ctrl?.reportAnalytics(TTEventName.Main, MainUI.HOME_AGAIN);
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

  /**
   * One flag for each tab by position, where exactly 1 shows it; a missing entry counts as hidden.
   * For example [1, 0] shows the first tab and hides the second and third.
   */
  setFuncTabItemState(idx: number[] = [1, 1, 1], createBtnState = true): void {
    this.functionTab?.children.forEach((t, i) => (t.visible = idx[i] === 1));
    this.setVisible('createPetBtn', createBtnState);
  }

  // ---- level panel ----

  refreshPlayerPanel(): void {
    this.levelPanel.refreshPlayerPanel();
  }

  /** Moves the level bar from `start` to `end`; a level-up's completion runs when the fill ends. */
  tweenExpBar(start: number, end: number, callback: (() => void) | null = null): void {
    this.levelPanel.tweenExpBar(start, end, callback);
  }

  /** Schedules the next automatic recording start, while the recording control is idle and starts remain. */
  aotoRecord(delayMs = 20000): void {
    this.autoRecord.schedule(delayMs);
  }

  setPlayerPanelRedPointVisible(isVisible: boolean): void {
    this.levelPanel.setPlayerPanelRedPointVisible(isVisible);
  }

  setExpTouchable(): void {
    this.levelPanel.setExpTouchable();
  }

  // ---- guides ----

  showGuide(): void {
    const g = GuideCtrl.Inst;
    // A false result means this guide takes over, so the chain stops there and the later guides
    // are not asked. Only when all three return true does the method reach the airdrop. The play
    // guide also sets a need to 0, pauses input and clears the screen of other buttons.
    if (!g.showGuideByStep(GuideKey.PlayGuide, 1)) {
      PetsCtrl.Ins.setPetStatePropWith({ type: 2, value: 0 }, GameData.Inst.curPetId);
      InputCtrl.Ins.pauseGame();
      this.changePlace(Place.Play);
      this.setFuncTabItemState([0, 0, 0], false);
      for (const n of [
        'homeBtn',
        'shopBtn',
        'rankBtn',
        'giftPetBtn',
        'signInBtn',
        'petsBtn',
        'guanzhuBtn',
        'fushenBtn',
        'boxRewardBtn',
      ])
        this.setVisible(n, false);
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

  /**
   * Two separate flags: a finished sign-in series removes the whole button, while signing in for
   * now only removes its red point.
   */
  refreshSignRedPointState(): void {
    const sign = this.child('signInBtn');
    this.setVisibleOf(sign, !SignUI.Inst.isSignFinish);
    this.setRedPoint('signInBtn', !SignUI.Inst.isSigned);
  }

  // ---- food list and wants panel ----

  scrollFeedListToLeftEnd(): void {
    this.items.scrollFeedListToLeftEnd();
  }

  handlePetWanted(isShow: boolean, want: string | null = null): void {
    this.wants.handlePetWanted(isShow, want);
  }

  // ---- home views ----

  setCamBtnsStateGlobal(isGlobal: boolean): void {
    this.camBtnsGlobal = isGlobal;
    if (!this.contentPane) return;
    this.setVisible('camLocalBtn', isGlobal);
    this.setVisible('camGlobalBtn', !isGlobal);
  }

  private onCamLocal(): void {
    const ctrl = GameScene.Ins;
    ctrl?.petLookAtCamera(1000);
    if (this.expressCtrl) this.expressCtrl.selectedIndex = 1;
    // The order matters: the pets are switched off first and the current one is then switched on
    // again, leaving it alone in the close-up. onCamGlobal brings the others back.
    ctrl?.resetPetActive(false);
    if (ctrl?.curPet) ctrl.curPet.active = true;
    PetAtHomeCtrl.Ins.setCameraPosLocal();
    this.setCamBtnsStateGlobal(false);
  }

  private onCamGlobal(): void {
    const ctrl = GameScene.Ins;
    ctrl?.petLookAtCamera(0);
    if (this.expressCtrl) this.expressCtrl.selectedIndex = 0;
    ctrl?.resetPetActive(true);
    PetAtHomeCtrl.Ins.setCameraPosGlobal();
    this.setCamBtnsStateGlobal(true);
  }

  // ---- expressions ----

  initExpressList(): void {
    const list = this.expressList ?? (this.child('expressList') as GList | null);
    if (!(list instanceof GList)) return;
    this.expressList = list;
    const rows = JsonCtrl.Instance.ExpressData;
    // Setting the count creates the items, so it must come before the loop that fills each from
    // the row with the same index.
    list.numItems = rows.length;
    list.children.forEach((item, i) => {
      if (item instanceof EexpressionItem) item.init(rows[i]);
    });
  }

  nextPageClicked(): void {
    const page = this.pageCtrl;
    if (!page) return;
    // Rounds up so that a part-filled page counts: 7 expressions at 3 a page give 3 pages. From
    // index 2 the test 2 + 1 < 3 fails and the page stays; with no expressions it never moves.
    const pages = Math.ceil(JsonCtrl.Instance.ExpressData.length / this.pageSize);
    if (page.selectedIndex + 1 < pages) page.selectedIndex = page.selectedIndex + 1;
  }

  prePageClicked(): void {
    const page = this.pageCtrl;
    if (page && page.selectedIndex > 0) page.selectedIndex = page.selectedIndex - 1;
  }

  // ---- side buttons ----

  hideBtnsOnPlayMode(): void {
    this.sideButtons.hideBtnsOnPlayMode();
  }

  showBtnsOnPlayMode(): void {
    this.sideButtons.showBtnsOnPlayMode();
  }

  // ---- buttons ----

  private onExpPlayer(): void {
    this.setPlayerPanelRedPointVisible(false);
    this.openScreen(UIDef.LevelRewardUI, null, '', 'expPlayer');
  }

  /**
   * Unlike the other presses that go through openScreen, this one also closes the care screen,
   * after the shop has been queued.
   */
  private onShop(): void {
    this.openScreen(UIDef.ShopUI, null, 'shopBtn', 'shopBtn');
    this.hide();
  }

  private onCreatePet(): void {
    // A count equal to the capacity is already full: with room for 5, the fifth pet is accepted
    // and a sixth is refused. The refusal returns before the place or the guide step changes.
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

  /**
   * Queues another screen; the press also hides the button's red point, reports the button's label and ends the
   * idle wait.
   */
  private openScreen(url: string, data: unknown, redPointOf: string, pressed: string): void {
    // The sign-in button keeps its red point on a press, because only having signed in may clear
    // it, through refreshSignRedPointState. An empty name means there is no point to hide here.
    if (redPointOf && redPointOf !== 'signInBtn') this.setRedPoint(redPointOf, false);
    const label = MainUI.PRESS_LABELS[pressed];
    if (label) GameScene.Ins?.reportAnalytics(TTEventName.Main, label);
    // An address that has no window is skipped quietly, yet the press is still reported and still
    // ends the idle wait.
    if (UIWind.get(url)) UIWind.showUI(url, data);
    this.offers.clearTime();
  }

  // ---- helpers ----

  private setVisible(name: string, v: boolean): void {
    this.setVisibleOf(this.child(name), v);
  }

  private setVisibleOf(o: GObject | null, v: boolean): void {
    if (o) o.visible = v;
  }

  /**
   * A missing button, a button that is not a component or one without a 'redPoint' child is
   * ignored, so callers need not check the layout first.
   */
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
    return {
      tabs: this.functionTab,
      food: this.items.feedItems,
      soap: this.items.cleanItems,
      express: this.expressList,
    };
  }

  /** The coin counter on the top bar. */
  get coinCounter(): GObject | null {
    return this.coin;
  }
}

// Set as a function, so the port looks the screen up when asked; this line runs at import, before
// any screen has been created.
MainScreenPort.find = () => MainUI.Ins;
// Gives the agreement screen its way on to the care screen without it having to import this class.
XieyiUI.openNext = () => MainUI.show();
