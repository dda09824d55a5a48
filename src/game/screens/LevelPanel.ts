import { Handler } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';
import { GComponent } from '../../engine/ui/GComponent';
import { GImage } from '../../engine/ui/GImage';
import { ExpTable } from '../shell/ExpTable';
import { GameData } from '../shell/GameData';

/** The main screen's level panel: the level number, the experience bar's fill and its red point. */
export class LevelPanel {
  expPlayer: GComponent | null = null;
  private expBar: GImage | null = null;
  private readonly expFill = { v: 0 };
  /** The exp bar's move in progress, and whether it carries a completion (a level-up waits on it). */
  private expTween: Tween | null = null;
  private expTweenHasCallback = false;

  /** Takes the panel ("expPlayer" with its bar) from the screen's pane. */
  bind(pane: GComponent): void {
    const exp = pane.getChild('expPlayer');
    this.expPlayer = exp instanceof GComponent ? exp : null;
    const bar = this.expPlayer?.getChild('bar');
    this.expBar = bar instanceof GImage ? bar : null;
    if (this.expBar) this.expBar.fillMethod = 'horizontal';
  }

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
      this.setExpFill(round3(end));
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
    this.setExpFill(round3(start));
    this.expTweenHasCallback = callback != null;
    const tw = Tween.to(this.expFill, { v: end }, 500, null, done);
    tw.update = Handler.create(this, () => this.stepExpFill(), null, false);
    this.expTween = tw;
  }

  /**
   * A step of the bar's move, its fill rounded to 3 decimals: a step that leaves the rounded fill as it was writes
   * nothing (gains every drag sample glide the bar on by less than that most frames).
   */
  private stepExpFill(): void {
    const bar = this.expBar;
    if (!bar) return;
    const v = round3(this.expFill.v);
    if (v !== bar.fillAmount || !bar.visible) this.setExpFill(v);
  }

  private setExpFill(v: number): void {
    if (!this.expBar) return;
    this.expBar.fillAmount = Math.max(0, Math.min(1, v));
    this.expBar.visible = true;
  }

  setPlayerPanelRedPointVisible(isVisible: boolean): void {
    const p = this.expPlayer?.getChild('redPoint');
    if (p) p.visible = isVisible;
  }

  setExpTouchable(): void {
    if (this.expPlayer) this.expPlayer.touchable = true;
    this.setPlayerPanelRedPointVisible(true);
  }
}

/** The bar's fill as its moves show it: to 3 decimals. */
function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}
