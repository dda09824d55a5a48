import type { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import type { StagedBuild } from '../../engine/ui/ComponentBuilder';
import { GComponent } from '../../engine/ui/GComponent';
import { GRoot } from '../../engine/ui/GRoot';
import { UIPackage } from '../../engine/ui/UIPackage';
import { Window } from '../../engine/ui/Window';
import { LoadFGUIPack } from './LoadFGUIPack';
import { UIWindCommand } from './UIWindCommand';
import { UIWindCommandType } from './UIWindCommandType';

export type UIWindClass = new () => UIWind;

/**
 * Base of every screen: a kit window addressed by "ui://" + package + "/" + component, registered once per address
 * and opened or closed through the one-command-a-frame queue. Its package loads on its first show.
 */
export class UIWind extends Window {
  static mWinds = new Map<string, UIWind>();

  readonly packName: string;
  readonly resName: string;
  readonly url: string;
  mCloseBtnName = 'BtnClose';
  /** What the last show that opened the screen, or the last hide that closed it, handed over. */
  override data: unknown = null;
  /** The pending handler of a queued show, run once by the next show or hide step. */
  changWindCallback: Handler | null = null;
  /** Id of the pending handler when it was handed over; a pooled handler reused since then is not ours to run. */
  private changWindCallbackId = 0;
  /** The pane being built ahead by `prepareSteps`, until the set-up takes it. */
  private staged: StagedBuild | null = null;

  constructor(packName: string, resName: string) {
    super();
    this.packName = packName;
    this.resName = resName;
    this.url = UIPackage.getItemURL(packName, resName);
    this.addUISource(new LoadFGUIPack(packName));
  }

  /** Constructs the class once and registers it under its address; a later class of the same address replaces it. */
  static add(cls: UIWindClass | null): void {
    if (cls == null) return;
    const w = new cls();
    UIWind.mWinds.set(w.url, w);
  }

  static get<T extends UIWind = UIWind>(url: string): T | null {
    return (UIWind.mWinds.get(url) as T | undefined) ?? null;
  }

  static remove(url: string): void {
    const w = UIWind.mWinds.get(url);
    if (!w) return;
    UIWind.mWinds.delete(url);
    w.dispose();
  }

  static showUI(url: string, data: unknown, callback: Handler | null = null): void {
    if (!UIWind.mWinds.has(url)) {
      Log.error('显示窗口失败没有注册窗口 url:' + url);
      return;
    }
    UIWindCommand.getCmd(UIWindCommandType.Show).setCallback(callback).setUIData(url, data).run();
  }

  static hideUI(url: string, data: unknown = null): void {
    if (!UIWind.mWinds.has(url)) {
      Log.error('隐藏窗口失败没有注册窗口 url:' + url);
      return;
    }
    UIWindCommand.getCmd(UIWindCommandType.Hide).setCallback(null).setUIData(url, data).run();
  }

  static delUI(url: string): void {
    if (!UIWind.mWinds.has(url)) return;
    UIWindCommand.getCmd(UIWindCommandType.Del).setCallback(null).setUIData(url, null).run();
  }

  /** At once, not queued: hides every showing screen whose address is not excepted. */
  static hideAll(except: string[] | null = null): void {
    for (const [url, w] of [...UIWind.mWinds]) if (w.isShowing && !except?.includes(url)) w.hide();
  }

  /** At once, not queued: removes and disposes every screen whose address is not excepted. */
  static delAll(except: string[] | null = null): void {
    const urls = [...UIWind.mWinds.keys()].filter((u) => !except?.includes(u));
    for (const u of urls) UIWind.remove(u);
  }

  /** Forgets every screen; for tests. */
  static resetForTests(): void {
    UIWind.mWinds.clear();
  }

  /**
   * Steps a warm-up may run, one a frame, after `prepare` to build ahead what the first show would build (a list's
   * items into its pool); none by default.
   */
  warmSteps(): (() => void)[] {
    return [];
  }

  /**
   * The set-up as steps, where the package is loaded and the screen not set up yet: its pane built a direct child a
   * step, its wiring, then `prepare` over that pane; none otherwise. A show meanwhile finishes the pane at once.
   */
  prepareSteps(): (() => void)[] {
    if (this.inited || this.staged || !UIPackage.getByName(this.packName)) return [];
    const staged = UIPackage.stageObjectFromURL(this.url);
    if (!staged) return [() => this.prepare()];
    this.staged = staged;
    const parts = Array.from({ length: staged.left }, () => () => staged.step());
    return [...parts, () => this.prepare()];
  }

  setLoadData(handler: Handler | null, data: unknown): void {
    this.changWindCallback = handler;
    this.changWindCallbackId = handler?.id ?? 0;
    this.data = data;
  }

  protected override onInit(): void {
    const staged = this.staged;
    this.staged = null;
    const c = staged ? staged.finish() : UIPackage.createObjectFromURL<GComponent>(this.url);
    if (!(c instanceof GComponent)) {
      Log.error('创建窗口失败 url' + this.url);
      return;
    }
    this.contentPane = c;
    const root = GRoot.inst;
    this.makeFullScreen(root);
    this.centerOn(root, true);
    if (this.mCloseBtnName) {
      const b = c.getChild(this.mCloseBtnName);
      if (b instanceof GComponent) this.closeButton = b;
    }
  }

  protected override doShowAnimation(): void {
    super.doShowAnimation();
    this.runChangWindCallback();
  }

  protected override doHideAnimation(): void {
    super.doHideAnimation();
    this.runChangWindCallback();
  }

  /** The package could not load: the show that asked for it fails and the queue moves on; a later show retries. */
  protected override onLoadFailed(err: string): void {
    Log.error('显示窗口失败 加载UI包失败 url:' + this.url, err);
    if (this.isShowing) GRoot.inst.hideWindowImmediately(this, false);
    const h = this.takeChangWindCallback();
    h?.runWith([false]);
  }

  private runChangWindCallback(): void {
    this.takeChangWindCallback()?.run();
  }

  private takeChangWindCallback(): Handler | null {
    const h = this.changWindCallback;
    this.changWindCallback = null;
    return h && h.id === this.changWindCallbackId ? h : null;
  }
}
