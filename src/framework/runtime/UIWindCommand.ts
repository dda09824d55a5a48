import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { Timer } from '../../engine/core/Timer';
import { UIWind } from './UIWind';
import { UIWindCommandType } from './UIWindCommandType';

let nextUse = 1;

/**
 * One pooled screen command. The queue `curCMDs` is served from its head by a per-frame step, one command at a
 * time: a command is performed when it reaches the head, and leaves the queue on a later frame once done, so each
 * holds the head for at least two frames.
 */
export class UIWindCommand {
  static curCMDs: UIWindCommand[] = [];
  static pools: UIWindCommand[] = [];

  /** 0 waiting, 1 running, 2 done. */
  state = 0;
  type: UIWindCommandType = UIWindCommandType.Show;
  callback: Handler | null = new Handler();
  url: string | null = null;
  data: unknown = null;
  uiWind: UIWind | null = null;
  /** Changes with every use, so that a handler handed out for an earlier use cannot act on this one. */
  useId = nextUse++;
  /** A show found its screen still playing a hide, and waits for it to end. */
  private waitingHide = false;

  static getCmd(type: UIWindCommandType): UIWindCommand {
    const c = UIWindCommand.pools.pop() ?? new UIWindCommand();
    c.type = type;
    c.useId = nextUse++;
    return c;
  }

  static revertCmd(c: UIWindCommand): void {
    c.clear();
    UIWindCommand.pools.push(c);
  }

  static hasCmd(url: string, type: UIWindCommandType): UIWindCommand | null {
    return UIWindCommand.curCMDs.find((c) => c.url === url && c.type === type) ?? null;
  }

  /** Starts serving the queue once a frame; installing again replaces the earlier loop. */
  static init(): void {
    Timer.main.frameLoop(1, UIWindCommand, UIWindCommand.onUpdate);
  }

  /** Drops every queued and pooled command; for tests. */
  static resetForTests(): void {
    UIWindCommand.curCMDs = [];
    UIWindCommand.pools = [];
  }

  static onUpdate(): void {
    const q = UIWindCommand.curCMDs;
    if (q.length === 0) return;
    const c = q[0];
    if (c.state === 0) {
      c.state = 1;
      c.perform();
    } else if (c.state === 2) {
      q.shift();
      UIWindCommand.revertCmd(c);
    } else if (c.waitingHide) {
      c.retryShow();
    }
  }

  clear(): void {
    this.data = null;
    this.uiWind = null;
    this.url = null;
    this.callback = null;
    this.state = 0;
    this.waitingHide = false;
    this.useId = nextUse++;
  }

  setCallback(handler: Handler | null): this {
    this.callback = handler;
    return this;
  }

  setUIData(url: string, data: unknown): this {
    this.url = url;
    this.data = data;
    return this;
  }

  run(): void {
    this.uiWind = this.url != null ? UIWind.get(this.url) : null;
    if (!this.uiWind) throw new Error('当前UI没有注册' + this.url);
    UIWindCommand.curCMDs.push(this);
  }

  private perform(): void {
    try {
      if (this.type === UIWindCommandType.Del) this.performDel();
      else if (this.type === UIWindCommandType.Hide) this.performHide();
      else this.performShow();
    } catch (e) {
      // A screen hook that throws must not stop the queue behind it.
      Log.error('screen command failed', this.url, e instanceof Error ? e.message : String(e));
      this.state = 2;
    }
  }

  private performShow(): void {
    const w = this.url != null ? UIWind.get(this.url) : null;
    if (!w) {
      this.state = 2;
      return;
    }
    if (w.isShowing) {
      if (w.isHiding) {
        // A hide still plays its exit: showing now would only bring it to front and its end would take it off.
        this.waitingHide = true;
        return;
      }
      if (!w.isTop) w.bringToFront();
      this.complete();
      return;
    }
    w.setLoadData(Handler.create(this, this.onShowDone, [this.useId]), this.data);
    w.show();
  }

  private retryShow(): void {
    const w = this.url != null ? UIWind.get(this.url) : null;
    if (w && w.isHiding) return;
    this.waitingHide = false;
    try {
      this.performShow();
    } catch (e) {
      Log.error('screen command failed', this.url, e instanceof Error ? e.message : String(e));
      this.state = 2;
    }
  }

  /** End of the screen's show step; `ok` false when its package could not be loaded. */
  private onShowDone(use: number, ok?: boolean): void {
    if (use !== this.useId || this.state !== 1) return;
    if (ok === false) {
      this.callback = null;
      this.state = 2;
      return;
    }
    this.complete();
  }

  private complete(): void {
    const cb = this.callback;
    this.callback = null;
    this.state = 2;
    cb?.run();
  }

  private performHide(): void {
    const w = this.url != null ? UIWind.get(this.url) : null;
    if (w && w.isShowing) {
      w.setLoadData(null, this.data);
      w.hide();
    }
    this.state = 2;
  }

  private performDel(): void {
    if (this.url != null && this.uiWind && UIWind.get(this.url) === this.uiWind) UIWind.remove(this.url);
    this.state = 2;
  }
}
