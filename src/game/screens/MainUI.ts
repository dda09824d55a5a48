import type { GObject } from '../../engine/ui/GObject';
import { UIWind } from '../../framework/runtime/UIWind';
import { PlacesCtrl } from '../pets/places/PlacesCtrl';
import { EventDef } from '../shell/EventDef';
import { GameData } from '../shell/GameData';
import { LoadingUI } from '../shell/LoadingUI';
import { MainCtrl } from '../shell/MainCtrl';
import { SpineCtrl } from '../shell/SpineCtrl';
import { ToastUI } from '../shell/ToastUI';
import { UIDef } from '../shell/UIDef';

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

function makeBubble(): SpeechBubbleView {
  const text = { text: '' };
  return { visible: false, x: 0, y: 0, getChild: (name: string) => (name === 'contentText' ? text : null) };
}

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

  // Stand-in graphs of the care screen, at the places its package will mark (stage coordinates).
  private readonly graphs: Record<string, GraphRect> = {
    posPetting: { x: 125, y: 380, width: 500, height: 620 },
    posPettingPlay: { x: 0, y: 220, width: 750, height: 880 },
    posPet: { x: 375, y: 760, width: 0, height: 0 },
    dialogeVanillaPos: { x: 470, y: 360, width: 0, height: 0 },
    dialogeVanillaPosPlay: { x: 470, y: 300, width: 0, height: 0 },
  };
  private readonly bubble = makeBubble();
  private btnsHidden = false;
  /** Whether the close-up camera button shows instead of the whole-room button. */
  camBtnsGlobal = false;

  getPettingGraph(): GraphRect {
    return this.graphs.posPetting;
  }

  getPettingPlayGraph(): GraphRect {
    return this.graphs.posPettingPlay;
  }

  getGraphHolderPosPet(): { x: number; y: number } {
    return this.graphs.posPet;
  }

  getGraph(name: string): GraphRect | null {
    return this.graphs[name] ?? null;
  }

  getDialoge(): SpeechBubbleView {
    return this.bubble;
  }

  setCamBtnsStateGlobal(isGlobal: boolean): void {
    this.camBtnsGlobal = isGlobal;
  }

  hideBtnsOnPlayMode(): void {
    this.btnsHidden = true;
  }

  showBtnsOnPlayMode(): void {
    this.btnsHidden = false;
  }

  get hasHideBtnsOnPlayMode(): boolean {
    return this.btnsHidden;
  }

  /** The experience button, which holds the level-up flash's graph "spineLevelUp". */
  getExpPlayer(): { getChild(name: string): GObject | null } | null {
    return (this.contentPane?.getChild('expPlayer') as { getChild(name: string): GObject | null } | null) ?? null;
  }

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
    // The care screen's first show puts the game at home.
    void PlacesCtrl.Inst;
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
