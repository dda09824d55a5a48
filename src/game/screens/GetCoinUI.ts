/*
 * Shows a coin, plays its own animation, then flies it to a target and closes the window. Each
 * show puts the coin back at its start and sets a timer for the flight; the end of the flight's
 * tween does the hiding, so no caller has to. The start position is measured once in onInit,
 * before the coin has ever moved, and later shows rely on it.
 */
import { Ease } from '../../engine/core/Ease';
import { Handler } from '../../engine/core/Handler';
import { Timer } from '../../engine/core/Timer';
import { Tween } from '../../engine/core/Tween';
import { GComponent } from '../../engine/ui/GComponent';
import type { GObject } from '../../engine/ui/GObject';
import type { Transition } from '../../engine/ui/Transition';
import { UIWind } from '../../framework/runtime/UIWind';
import { SoundManager } from '../shell/SoundManager';
import { UIDef } from '../shell/UIDef';

const DELAY_MS = 500;
const FLY_MS = 500;

/** A surprise coin pops up and flies to the coin counter, then the window hides itself. */
export class GetCoinUI extends UIWind {
  private static ins: GetCoinUI | null = null;
  static get Ins(): GetCoinUI | null {
    return GetCoinUI.ins;
  }

  private coin: GObject | null = null;
  private coinAnim: Transition | null = null;
  private target: GObject | null = null;
  private readonly startFromMiddle = { x: 0, y: 0 };

  constructor() {
    super(UIDef.Pack.MainPack, UIDef.Res.GetCoinUI);
    this.sortingOrder = UIDef.SortingOrder.GetCoinUI;
    GetCoinUI.ins = this;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.GetCoinUI, null);
  }

  static hide(): void {
    UIWind.hideUI(UIDef.GetCoinUI, null);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.GetCoinUI;
    const c = this.contentPane;
    this.coin = c?.getChild('coin') ?? null;
    this.coinAnim = this.coin instanceof GComponent ? this.coin.getTransition('t0') : null;
    this.target = c?.getChild('targetPos') ?? null;
    // Nothing in this window is meant to be tapped: the end of the flight closes it.
    this.touchable = false;
    if (this.coin) {
      // The coin starts over the pet, which keeps to the stage's middle: its start is kept from the middle.
      this.startFromMiddle.x = this.coin.x;
      // Example: a coin at y 700 in a pane 1280 high is kept as 60; shown again in a pane 1600
      // high, it starts at 860. The x is kept as it is, from the left edge.
      this.startFromMiddle.y = this.coin.y - (c?.height ?? 0) / 2;
    }
  }

  protected override onShown(): void {
    super.onShown();
    const coin = this.coin;
    if (!coin) return;
    // A flight still running from an earlier show would go on moving the coin, and its end would
    // hide this new show.
    Tween.clearAll(coin);
    coin.setXY(this.startFromMiddle.x, this.startFromMiddle.y + (this.contentPane?.height ?? 0) / 2);
    this.coinAnim?.play();
    Timer.main.once(DELAY_MS, this, this.fly);
  }

  private fly(): void {
    const coin = this.coin;
    if (!coin) return;
    SoundManager.Instance.playSound(SoundManager.Instance.collectCoin);
    // Without a target the coin flies to where it already stands, so the tween still ends and
    // hides the window.
    const to = this.target ?? { x: coin.x, y: coin.y };
    Tween.to(
      coin,
      { x: to.x, y: to.y },
      FLY_MS,
      Ease.linearNone,
      Handler.create(this, () => this.hideImmediately()),
    );
  }

  protected override onHide(): void {
    // A hide during the wait must drop the pending flight, or its sound would play after the
    // window has gone.
    Timer.main.clear(this, this.fly);
    super.onHide();
  }
}
