import type { HostBridge, NativeRuntime } from './NativeHost';

/** The callbacks a host makes on the game's SDK manager, reached through the page global "SDKMgr". */
interface HostCallbacks {
  RewardAdSuccess(): void;
  RewardAdFailed(): void;
  RewardAdFinish(): void;
  getYuanshengAdData(title: string, icon: string, desc: string): void;
}

declare global {
  interface Window {
    /** The page's stand-in host, for the browser suites to read what the game asked of it. */
    __webHost?: WebHost;
  }
}

const cocoa = '#5B4036';
const coral = '#FF7F8F';
const cream = '#FFF6E8';

/**
 * The page's stand-in for the Android host class. A rewarded video is a short simulated clip that succeeds when it
 * plays to the end and fails when closed early; a banner is only recorded (a page carries no banner ad, and a strip
 * would lie over the game's controls); a toast is a toast; a page opens in a new tab; exit ends the game screen. It
 * runs on the page's own timers: it is the host, not the game.
 */
export class WebHost implements NativeRuntime, HostBridge {
  readonly os = 'Android';
  /** Every bridge call, in order; the browser suites read it. */
  readonly calls: { method: string; arg?: string }[] = [];
  /** The host's toast when a rewarded video is closed before its end. */
  static readonly CLOSED_EARLY = '看完视频才能获得奖励';
  /**
   * Length of the simulated video, ms: three seconds, or what the address's "videoMs" asks for (half a second to ten
   * minutes), so a browser suite on a slow page can close one before its end without racing the page's clock.
   */
  videoMs = WebHost.videoMsFrom(typeof location === 'undefined' ? '' : location.search);
  /** A banner has been asked for and not taken away since; nothing is drawn for it. */
  bannerShown = false;
  private back: (() => void) | null = null;
  private video: HTMLElement | null = null;

  /** The video length an address's query asks for, if it is a whole number of ms in range; else three seconds. */
  static videoMsFrom(search: string): number {
    const asked = new URLSearchParams(search).get('videoMs');
    const ms = asked !== null && /^\d+$/.test(asked) ? Number(asked) : NaN;
    return ms >= 500 && ms <= 600000 ? ms : 3000;
  }

  constructor() {
    window.__webHost = this;
    window.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') this.back?.();
    });
  }

  createBridge(): HostBridge {
    return this;
  }

  setBackHook(fn: (() => void) | null): void {
    this.back = fn;
  }

  call(method: string, arg?: string): void {
    this.calls.push(arg === undefined ? { method } : { method, arg });
    switch (method) {
      case 'showRewardAd':
        this.playVideo();
        break;
      case 'showBanner':
        this.bannerShown = true;
        break;
      case 'hideBanner':
        this.bannerShown = false;
        break;
      case 'showToast':
        this.toast(arg ?? '');
        break;
      case 'openUrl':
        this.openUrl(arg ?? '');
        break;
      case 'tuichu':
        this.exit();
        break;
      default:
        // fangchenmi, agreeXieyi, onexit and the ad kinds the game never asks for: nothing to show.
        break;
    }
  }

  private game(): HostCallbacks | null {
    const g = (globalThis as { SDKMgr?: { Instance?: HostCallbacks } }).SDKMgr;
    return g?.Instance ?? null;
  }

  private layer(css: string): HTMLDivElement {
    const el = document.createElement('div');
    el.style.cssText = `position:fixed;z-index:100000;font-family:sans-serif;${css}`;
    document.body.appendChild(el);
    return el;
  }

  private playVideo(): void {
    if (this.video) return;
    const el = this.layer(
      `inset:0;background:rgba(20,14,12,0.92);display:flex;flex-direction:column;align-items:center;justify-content:center;color:${cream};`,
    );
    el.dataset.host = 'video';
    this.video = el;
    const title = document.createElement('div');
    title.textContent = '广告视频播放中';
    title.style.cssText = 'font-size:22px;margin-bottom:16px;';
    const bar = document.createElement('div');
    bar.style.cssText = `width:60%;height:12px;border-radius:6px;background:#3a2c27;overflow:hidden;`;
    const fill = document.createElement('div');
    fill.style.cssText = `height:100%;width:0;background:${coral};`;
    bar.appendChild(fill);
    const left = document.createElement('div');
    left.style.cssText = 'margin-top:12px;font-size:16px;';
    const close = document.createElement('button');
    close.textContent = '关闭';
    close.dataset.host = 'video-close';
    close.style.cssText = `position:absolute;top:16px;right:16px;border:0;border-radius:18px;padding:8px 18px;background:${cream};color:${cocoa};font-size:16px;`;
    el.append(title, bar, left, close);
    const start = performance.now();
    let done = false;
    const end = (watched: boolean): void => {
      if (done) return;
      done = true;
      el.remove();
      this.video = null;
      const g = this.game();
      if (watched) g?.RewardAdSuccess();
      else {
        // A real host says why no reward came.
        this.toast(WebHost.CLOSED_EARLY);
        g?.RewardAdFailed();
      }
      g?.RewardAdFinish();
    };
    close.addEventListener('click', () => end(false));
    const tick = (): void => {
      if (done) return;
      const t = Math.min(1, (performance.now() - start) / this.videoMs);
      fill.style.width = `${t * 100}%`;
      left.textContent = `${Math.ceil(((1 - t) * this.videoMs) / 1000)} 秒后获得奖励`;
      if (t >= 1) end(true);
      else setTimeout(tick, 50);
    };
    tick();
  }

  private toast(text: string): void {
    const el = this.layer(
      `left:50%;bottom:18%;transform:translateX(-50%);max-width:80%;white-space:nowrap;padding:10px 20px;border-radius:20px;background:rgba(40,28,24,0.88);color:#fff;font-size:16px;pointer-events:none;`,
    );
    el.dataset.host = 'toast';
    el.textContent = text;
    setTimeout(() => el.remove(), 2000);
  }

  private openUrl(url: string): void {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return;
    }
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return;
    window.open(u.href, '_blank', 'noopener,noreferrer');
  }

  private exit(): void {
    for (const c of [...document.body.children]) if (c instanceof HTMLElement) c.style.display = 'none';
    const el = this.layer(
      `inset:0;background:${cream};color:${cocoa};display:flex;align-items:center;justify-content:center;font-size:20px;`,
    );
    el.dataset.host = 'exit';
    el.textContent = '游戏已退出';
  }
}
