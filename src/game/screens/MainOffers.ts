import { Handler } from '../../engine/core/Handler';
import { Input } from '../../engine/input/Input';
import { Timer } from '../../engine/core/Timer';
import { GComponent } from '../../engine/ui/GComponent';
import type { GObject } from '../../engine/ui/GObject';
import { Place } from '../shell/Place';
import { PlacesCtrl } from '../pets/places/PlacesCtrl';
import { ClayData } from '../shell/ClayData';
import { Constants } from '../shell/Constants';
import { TTEventName } from '../shell/Enums';
import { GameScene } from '../shell/GameScene';
import { Wallet } from '../shell/Wallet';
import { Toast } from '../shell/Toast';
import { GuideCtrl } from '../guides/GuideCtrl';
import { ReCoverUI } from './ReCoverUI';

/** Seconds of idling after the last release before the recovery offer. */
const IDLE_MS = 15000;
const BOX_COINS = 100;
const SUPRICE_COINS = 200;

const twoDigits = (n: number): string => (n < 10 ? '0' + n : String(n));

/**
 * The main care screen's timed offers: the online coin box, the airdrop and the idle recovery popup. The main
 * screen owns one and hands it its content pane at onInit; every timer is keyed by this object and its handler, so
 * arming again replaces the pending one.
 */
export class MainOffers {
  static readonly MaxTime = 300;
  /** Seconds left on the box; 0 means it is ready. */
  curTime = MainOffers.MaxTime;
  /** Set by the tick that shows "00:00"; until then the box counts, even once `curTime` has dropped to 0. */
  private ready = false;
  private pane: GComponent | null = null;
  private offScene: (() => void) | null = null;

  private child(name: string): GObject | null {
    return this.pane?.getChild(name) ?? null;
  }

  /** The main screen's onInit: wires the box, the airdrop and the screen's presses, and starts the box. */
  init(pane: GComponent | null): void {
    this.pane = pane;
    this.child('boxRewardBtn')?.onClick(this, this.onBoxRewardBtnClicked);
    this.child('suprice')?.onClick(this, this.onSupriceClicked);
    pane?.on('touchBegin', this, this.onMouseDown);
    pane?.on('touchEnd', this, this.onMouseUp);
    // A finger on the room itself (holding, squeezing or turning the pet) is a press on the main screen too: it
    // lands on the scene under the screen's empty areas, not on the screen's own controls.
    this.offScene?.();
    this.offScene = Input.main.on((phase, touch) => {
      if (touch.overUI || !this.pane?.onStage) return;
      if (phase === 'down') this.onMouseDown();
      else if (phase === 'up') this.onMouseUp();
    });
    this.startBox();
  }

  private startBox(): void {
    this.boxRewardTime();
    Timer.main.loop(1000, this, this.boxRewardTime);
  }

  /** One second of the box: shows the time left as mm:ss, then counts down or turns ready. */
  boxRewardTime(): void {
    const btn = this.child('boxRewardBtn');
    if (btn) btn.text = twoDigits(Math.floor(this.curTime / 60)) + ':' + twoDigits(this.curTime % 60);
    if (this.curTime === 0) {
      Timer.main.clear(this, this.boxRewardTime);
      this.ready = true;
      if (btn instanceof GComponent) btn.getController('state')?.setSelectedIndex(1);
    } else this.curTime--;
  }

  onBoxRewardBtnClicked(): void {
    GameScene.Ins.reportAnalytics(TTEventName.Main, '在线宝箱');
    // Readiness follows what the box shows: while it still reads "00:01" the count has not ended.
    if (!this.ready) {
      Toast.Inst.showMsg('请稍后再来');
      return;
    }
    // A box the store cannot pay into stays ready.
    if (Wallet.grant(BOX_COINS) !== 'done') return;
    this.curTime = MainOffers.MaxTime;
    this.ready = false;
    const btn = this.child('boxRewardBtn');
    if (btn instanceof GComponent) btn.getController('state')?.setSelectedIndex(0);
    this.startBox();
    Toast.Inst.showMsg('恭喜获得' + BOX_COINS + '金币');
  }

  /** Arms the airdrop; the main screen's guide step calls it once all guides are finished. */
  armSuprice(): void {
    Timer.main.once(Constants.SUPRICE_TIME * 1000, this, this.showSuprice);
  }

  showSuprice(): void {
    const btn = this.child('suprice');
    if (btn) btn.visible = true;
    const t = this.pane?.getTransition('suprice');
    if (t) t.play(Handler.create(this, this.armSuprice));
    else this.armSuprice();
  }

  /** Stops the airdrop's transition at its end without its completion, so no timer is armed by it. */
  stopSuprice(): void {
    this.pane?.getTransition('suprice')?.stop(true, false);
  }

  onSupriceClicked(): void {
    GameScene.Ins.lookVedio(() => {
      if (Wallet.grant(SUPRICE_COINS) !== 'done') return;
      const btn = this.child('suprice');
      if (btn) btn.visible = false;
      Toast.Inst.showMsg('恭喜获得' + SUPRICE_COINS + '金币');
      this.armSuprice();
    });
  }

  onMouseDown(): void {
    Timer.main.clear(this, this.showPopWin);
  }

  onMouseUp(): void {
    Timer.main.once(IDLE_MS, this, this.showPopWin);
  }

  /** Drops the idle timer one frame later, so the release of the press that called this is undone too. */
  clearTime(): void {
    Timer.main.frameOnce(1, this, this.dropIdle);
  }

  private dropIdle(): void {
    Timer.main.clear(this, this.showPopWin);
  }

  /** The idle offer: the needs recovery of the first pet whose needs have run low. */
  showPopWin(): void {
    if (!GuideCtrl.Inst.isGuideFinish || PlacesCtrl.Inst.curPlace === Place.MakePet) return;
    const low = ClayData.Inst.checkLowFullPet();
    if (low) ReCoverUI.showUI({ type: 1, id: low.id });
  }

  /** The main screen's hide: the airdrop's transition stops, its timer and the idle timer go. */
  onHide(): void {
    this.stopSuprice();
    Timer.main.clear(this, this.showSuprice);
    this.clearTime();
  }

  /** Stops every timer of the offers; for tests and teardown. */
  dispose(): void {
    this.offScene?.();
    this.offScene = null;
    Timer.main.clearAll(this);
  }
}
