import type { GObject } from '../../engine/ui/GObject';
import { UIWind } from '../../framework/runtime/UIWind';
import { EventDef } from '../shell/EventDef';
import { GameData } from '../shell/GameData';
import { LoadingUI } from '../shell/LoadingUI';
import { MainCtrl } from '../shell/MainCtrl';
import { SpineCtrl } from '../shell/SpineCtrl';
import { ToastUI } from '../shell/ToastUI';
import { UIDef } from '../shell/UIDef';

/**
 * The main care screen. Stand-in until the care screens land: the coin counter and the two home buttons over the home
 * scene, and the first-show steps the start-up relies on (the loading screen's hide, the toast window, the glows).
 */
export class MainUI extends UIWind {
  static Ins: MainUI | null = null;
  /** Runs once, at the end of the first show; the suites and the benchmark time the start-up by it. */
  static onFirstShown: (() => void) | null = null;
  /** Set once the first show has run its start-up steps. */
  firstShown = false;

  constructor() {
    super(UIDef.Pack.MainPack, UIDef.Res.MainUI);
    this.sortingOrder = UIDef.SortingOrder.MainUI;
    MainUI.Ins = this;
  }

  static show(): void {
    UIWind.showUI(UIDef.MainUI, null);
  }

  static override showUI(): void {
    MainUI.show();
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.MainUI;
    LoadingUI.hideUI();
    ToastUI.showUI();
    const pane = this.contentPane;
    const holder = (btn: string): GObject | null => (pane?.getChild(btn) as { getChild?(n: string): GObject | null } | null)?.getChild?.('spine') ?? null;
    const home = holder('btnHome');
    const pets = holder('btnPet');
    if (home) SpineCtrl.Inst.loadSpine('res/spine/btn/fx_ui_iconGlow01.sk', home);
    if (pets) SpineCtrl.Inst.loadSpine('res/spine/btn/fx_ui_iconGlow.sk', pets);
    this.refreshCoins();
    MainCtrl.Ins.event.on(EventDef.Refresh_Coin, this.refreshCoins, this, 0, false);
    this.firstShown = true;
  }

  protected override onShown(): void {
    super.onShown();
    const first = MainUI.onFirstShown;
    MainUI.onFirstShown = null;
    first?.();
  }

  private refreshCoins(): void {
    const coins = this.contentPane?.getChild('coins') as { getChild?(n: string): GObject | null } | null;
    const title = coins?.getChild?.('title');
    if (title) title.text = String(GameData.Inst.Coin);
  }
}
