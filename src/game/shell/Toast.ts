import { Ease } from '../../engine/core/Ease';
import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { Timer } from '../../engine/core/Timer';
import { Tween } from '../../engine/core/Tween';
import { GComponent } from '../../engine/ui/GComponent';
import { GRoot } from '../../engine/ui/GRoot';
import { UIPackage } from '../../engine/ui/UIPackage';
import { ToastUI } from './ToastUI';
import { UIDef } from './UIDef';

const ITEM_URL = 'ui://' + UIDef.Pack.MainPack + '/MsgItem';
/** Messages kept while the toast window is still loading (the oldest goes first), and how often it is looked for. */
const MAX_WAITING = 4;
const WAIT_RETRY_MS = 100;

/** Short messages that pop up at the centre of the screen for a second. Items are pooled: an item is free while hidden. */
export class Toast {
  private static _inst: Toast | null = null;
  static get Inst(): Toast {
    if (!Toast._inst) Toast._inst = new Toast();
    return Toast._inst;
  }

  readonly pool: GComponent[] = [];
  /** Messages asked for before the toast window could show them; shown as soon as it can. */
  readonly waiting: unknown[] = [];

  /** Shows msg (as its text) after delay seconds, or at once. */
  showMsg(msg: unknown, delay = 0): void {
    // Every delayed toast keeps its own timer: a second one asked for meanwhile must not drop the first.
    if (delay > 0) Timer.main.once(delay * 1000, this, this.show, [msg], false);
    else this.show(msg);
  }

  private show(msg: unknown): void {
    if (!ToastUI.Instance?.contentPane) {
      // A press can raise a toast while the window's package still loads (a slow phone): it waits, not vanishes.
      if (this.waiting.length >= MAX_WAITING) this.waiting.shift();
      this.waiting.push(msg);
      Timer.main.once(WAIT_RETRY_MS, this, this.showWaiting);
      return;
    }
    const item = this.takeItem();
    if (!item) return;
    const title = item.getChild('title');
    if (title) title.text = String(msg);
    item.setScale(0, 0);
    item.visible = true;
    Tween.to(item, { scaleX: 1, scaleY: 1 }, 200, Ease.linearNone, Handler.create(this, this.fade, [item]));
  }

  private showWaiting(): void {
    if (!ToastUI.Instance?.contentPane) {
      Timer.main.once(WAIT_RETRY_MS, this, this.showWaiting);
      return;
    }
    for (const msg of this.waiting.splice(0)) this.show(msg);
  }

  private fade(item: GComponent): void {
    item.alpha = 1;
    Tween.to(item, { alpha: 0.6 }, 800, Ease.linearNone, Handler.create(this, this.free, [item]));
  }

  private free(item: GComponent): void {
    item.visible = false;
    item.sortingOrder = 0;
  }

  private takeItem(): GComponent | null {
    for (const it of this.pool) {
      if (!it.visible) {
        it.sortingOrder = 10;
        return it;
      }
    }
    const pane = ToastUI.Instance?.contentPane ?? null;
    if (!pane) return null;
    const item = UIPackage.createObjectFromURL<GComponent>(ITEM_URL);
    if (!(item instanceof GComponent)) {
      Log.error('创建窗口失败 url' + ITEM_URL);
      return null;
    }
    item.setPivot(0.5, 0.5, true);
    item.setScale(0, 0);
    item.touchable = false;
    item.sortingOrder = 10;
    pane.addChild(item);
    const root = GRoot.inst;
    item.setXY(root.width / 2, root.height / 2);
    this.pool.push(item);
    return item;
  }

  /** Forgets the pool; for tests. */
  static resetForTests(): void {
    Toast._inst = null;
  }
}
