import { SoundManager as EngineSound } from '../../engine/audio/SoundManager';
import { DateSource } from '../../engine/core/DateSource';
import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { PageReturn } from '../../engine/core/PageReturn';
import { Random } from '../../engine/core/Random';
import { Timer } from '../../engine/core/Timer';
import type { HostBridge, NativeRuntime } from '../../engine/native/NativeHost';
import { NativeHost } from '../../engine/native/NativeHost';
import { BaseAddress } from '../../engine/net/BaseAddress';
import { HttpRequest } from '../../engine/net/HttpRequest';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { Constants } from '../shell/Constants';
import { PlatformSettings } from './PlatformSettings';
import { ShimingUI } from './ShimingUI';
import { WcnUI } from './WcnUI';

type Step = () => void;
type Query = [string, string | number][];
interface LocalDay {
  y: number;
  m: number;
  d: number;
}

/** The header the identity service expects on its GETs. */
const FORM_HEADER: [string, string] = ['content-type', 'application/x-www-form-urlencoded;charset=UTF-8'];
const ADULT_AGE = 18;
/** The host toast of an identity check that did not pass, for whatever reason. */
const SHIMING_FAILED = '实名验证失败！';
/** How long a minor inside the evening window waits before the unanswered play-day query is asked again. */
const PLAY_DAY_RETRY_MS = 60000;

/** A numeric reading of an answer field: numbers and numeric texts; anything else (absent, null, "") is NaN. */
function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

function field(obj: unknown, key: string): unknown {
  return obj && typeof obj === 'object' ? (obj as Record<string, unknown>)[key] : undefined;
}

/**
 * The game's one door to its native host and its maker's services: the bridge, rewarded videos and banners, host
 * toasts, pages and exit, the ad-control and identity requests and the minors' play-time decision. Every host
 * operation does nothing outside the native runtime; the host's callbacks run regardless.
 */
export class SDKMgr {
  /** The host's bridge class; the host fixes the name. */
  static hostClassName = 'com.zumelo.slime.JSBridge';

  private static mInstance: SDKMgr | null = null;
  /** Minutes left of the minors' countdown, as the device's clock gives them at each step while it runs. */
  static time = 0;
  /** The day whose evening window is watched, and what stops the watch at the page's returns; null when none is. */
  private static watched: { day: LocalDay; counting: boolean; unhook: () => void } | null = null;

  static get Instance(): SDKMgr {
    if (!SDKMgr.mInstance) {
      SDKMgr.mInstance = new SDKMgr();
      SDKMgr.mInstance.init();
    }
    return SDKMgr.mInstance;
  }

  /** The native runtime, null outside it; tests install a fake here. */
  static get host(): NativeRuntime | null {
    return NativeHost.runtime;
  }
  static set host(runtime: NativeRuntime | null) {
    NativeHost.install(runtime);
  }

  /** The verified age: 0 when not verified; a stored text that is no number reads NaN (neither 0 nor a minor's). */
  static get shimingAge(): number {
    const t = LocalStorage.getItem(Constants.SHIMING_AGE);
    if (t == null || t === '') return 0;
    return Number(t);
  }
  static set shimingAge(age: number) {
    LocalStorage.setItem(Constants.SHIMING_AGE, String(age));
  }

  /** Forgets the manager, the runtime and the countdown; for tests. */
  static resetForTests(): void {
    SDKMgr.mInstance = null;
    SDKMgr.time = 0;
    NativeHost.install(null);
    SDKMgr.stopWatch();
    Timer.main.clear(SDKMgr, SDKMgr.countTick);
    Timer.main.clear(SDKMgr, SDKMgr.askPlayDay);
  }

  bridge: HostBridge | null = null;
  packageName = SDKMgr.hostClassName;
  _gameId = 771;
  _openId = '';
  /** Bypasses the ad-rate gate: ads go to the host without asking the server. */
  istopon = true;
  blockAd = true;
  _successCallback: Step | null = null;
  _failedCallback: Step | null = null;
  /** This manager muted the sound for a video and owes the unmute. */
  ismuted = false;
  mtitle = '';
  micon = '';
  mdesc = '';

  init(): void {
    const rt = NativeHost.runtime;
    if (rt && rt.os === 'Android') {
      this.bridge = rt.createBridge(this.packageName);
      this.bridge.call('fangchenmi');
      rt.setBackHook(() => this.bridge?.call('onexit'));
    }
    const stored = LocalStorage.getItem(Constants.OPENID);
    if (stored != null && stored !== '') this._openId = stored;
    else {
      this._openId = String(DateSource.now().getTime()) + String(Math.ceil(10000 * Random.random()));
      LocalStorage.setItem(Constants.OPENID, this._openId);
    }
  }

  private get native(): boolean {
    return NativeHost.present;
  }

  private callHost(method: string, arg?: string): void {
    if (arg === undefined) this.bridge?.call(method);
    else this.bridge?.call(method, arg);
  }

  // ------------------------------------------------------------------ host operations

  showRewardAd(success: Step | null = null, failed: Step | null = null): void {
    if (!this.native) return;
    if (!EngineSound.soundMuted) {
      EngineSound.soundMuted = true;
      EngineSound.musicMuted = true;
      this.ismuted = true;
    }
    this._successCallback = success;
    this._failedCallback = failed;
    this.callHost('showRewardAd');
  }

  showBanner(): void {
    if (!this.native) return;
    this.canshow(
      'banner',
      Handler.create(this, () => this.callHost('showBanner', this._openId)),
    );
  }

  hideBanner(): void {
    if (this.native) this.callHost('hideBanner');
  }

  showSplashAd(): void {
    if (!this.native) return;
    this.canshow(
      'kaipin',
      Handler.create(this, () => this.callHost('showSplashAd')),
    );
  }

  showInteractionVideoAd(): void {
    if (!this.native) return;
    this.canshow(
      'chapin',
      Handler.create(this, () => this.callHost('showInteractionVideoAd')),
    );
  }

  showInteractionAd(): void {
    if (this.native) this.callHost('showInteractionAd');
  }

  showYuanshengAd(): void {
    if (this.native) this.callHost('showYuanshengAd');
  }

  yuanshengTuWen(): void {
    if (this.native) this.callHost('yuanshengTuWen');
  }

  clickYuansheng(): void {
    if (this.native) this.callHost('clickYuansheng');
  }

  showYuansheng(): void {
    if (this.native) this.callHost('showYuansheng');
  }

  jumpzhuanqu(): void {
    if (this.native) this.callHost('jumpzhuanqu');
  }

  vibrator(): void {
    if (this.native) this.callHost('vibrator');
  }

  /** Asks the host to end the app. */
  tuichu(): void {
    if (this.native) this.callHost('tuichu');
  }

  /** The agreement holds: tell the host, then decide the minors' play time. */
  agreeXieyi(): void {
    if (!this.native) return;
    this.callHost('agreeXieyi');
    SDKMgr.shiminglogic();
  }

  openUrl(url: string): void {
    if (this.native) this.callHost('openUrl', url);
  }

  showToast(msg: string): void {
    if (this.native) this.callHost('showToast', msg);
  }

  // ------------------------------------------------------------------ host callbacks

  RewardAdSuccess(): void {
    this.answer(this._successCallback);
  }

  RewardAdFailed(): void {
    this.answer(this._failedCallback);
  }

  RewardAdFinish(): void {
    this.restoreSound();
  }

  getYuanshengAdData(title: string, icon: string, desc: string): void {
    this.mtitle = title;
    this.micon = icon;
    this.mdesc = desc;
  }

  /** The callbacks are let go before the caller's step runs, so a step that asks for the next video keeps its own. */
  private answer(step: Step | null): void {
    this._successCallback = null;
    this._failedCallback = null;
    step?.();
    this.restoreSound();
  }

  private restoreSound(): void {
    if (!this.ismuted) return;
    this.ismuted = false;
    EngineSound.soundMuted = false;
    EngineSound.musicMuted = false;
  }

  // The host reaches the instance through the global; these keep the class-level calls working too.
  static RewardAdSuccess(): void {
    SDKMgr.Instance.RewardAdSuccess();
  }
  static RewardAdFailed(): void {
    SDKMgr.Instance.RewardAdFailed();
  }
  static RewardAdFinish(): void {
    SDKMgr.Instance.RewardAdFinish();
  }

  // ------------------------------------------------------------------ ad-control and identity requests

  private adRateUrl(key: string): string | null {
    return (
      PlatformSettings.adControl()?.url('/admin/api/adrate', [
        ['gameId', this._gameId],
        ['key', key],
      ]) ?? null
    );
  }

  /** The ad-rate gate: runs the handler once when the ad may be shown, or never. */
  canshow(key: string, handler: Handler): void {
    if (this.istopon) {
      handler.run();
      return;
    }
    if (this.blockAd) return;
    const url = this.adRateUrl(key);
    if (!url) return;
    new HttpRequest()
      .once('complete', (text) => {
        const obj = SDKMgr.parseText(text, url);
        if (obj !== undefined && num(field(obj, 'rate')) === 1) handler.run();
      })
      .send(url, 'text');
  }

  /** The ad-block test: sets `blockAd` from the answer and runs the handler when ads are not blocked. */
  checkpinbi(handler: Handler): void {
    if (this.istopon) {
      handler.run();
      return;
    }
    const url = PlatformSettings.adControl()?.url('/admin/api/isPinbi', [['gameId', this._gameId]]);
    if (!url) return;
    new HttpRequest()
      .once('complete', (text) => {
        if (typeof text !== 'string' || text === '') return;
        this.blockAd = num(text) === 1;
        if (!this.blockAd) handler.run();
      })
      .send(url, 'text');
  }

  /**
   * Asks whether the identity request carries "useAli"; calls back with the answer's "rate". `failed` runs instead
   * when no usable answer comes (no service set, an empty or failed answer, a text that is not JSON).
   */
  canshiming(callback: (rate: unknown) => void, failed: Step | null = null): void {
    const url = this.adRateUrl('shiming');
    if (!url) {
      failed?.();
      return;
    }
    const req = new HttpRequest();
    req
      .once('complete', (text) => {
        if (typeof text !== 'string' || text === '') {
          Log.error('请求是否需要实名,失败----1--', url);
          failed?.();
          return;
        }
        const obj = SDKMgr.parseText(text, url);
        if (obj !== undefined) callback(field(obj, 'rate'));
        else failed?.();
      })
      .once('error', (f) => {
        Log.error('请求是否需要实名,失败--2----', f.url, req.readyState, f.reason);
        failed?.();
      });
    req.send(url, 'text');
  }

  /** An answer text that holds JSON; undefined (reported) when it does not. */
  private static parseText(text: unknown, url: string): unknown {
    if (typeof text !== 'string' || text === '') return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      Log.error('ad-control answer is not JSON', url);
      return undefined;
    }
  }

  /**
   * The real-name check. The two texts go as typed; they are never logged or kept, and the address that carries them
   * is not logged either. On success the age is stored, then the callback and the minors' decision run. A text that
   * cannot be sent (a lone surrogate, which has no UTF-8 form), a service that cannot be reached and a rejected check
   * all end with the failure toast, the form left as it was for another try.
   */
  static shiming(cardNo: string, name: string, callback: Step | null): void {
    const refused = (): void => SDKMgr.Instance.showToast(SHIMING_FAILED);
    if (!BaseAddress.encodable(cardNo) || !BaseAddress.encodable(name)) {
      refused();
      return;
    }
    const base = PlatformSettings.identity();
    if (!base) {
      refused();
      return;
    }
    const req = new HttpRequest();
    req
      .once('complete', (data) => {
        const age = num(field(data, 'age'));
        if (num(field(data, 'errcode')) === 0 && Number.isFinite(age)) {
          SDKMgr.shimingAge = age;
          callback?.();
          SDKMgr.shiminglogic();
        } else {
          refused();
          const msg = field(data, 'errmsg');
          if (msg !== undefined) Log.log(typeof msg === 'string' ? msg : JSON.stringify(msg));
        }
      })
      .once('error', (f) => {
        Log.error('identity request failed', f.reason, f.status);
        refused();
      });
    const query: Query = [
      ['cardNo', cardNo],
      ['name', name],
    ];
    SDKMgr.Instance.canshiming((rate) => {
      if (num(rate) === 1) query.push(['useAli', 1]);
      req.send(base.url('/admin/api/shiming', query), 'json', [FORM_HEADER]);
    }, refused);
  }

  /** Today's local date as the play-day query wants it: year-month-day, no zero fill. */
  static todayText(d: Date = DateSource.now()): string {
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }

  /**
   * The play-day query: calls back 0 when minors may not play today, 1 when they may; `failed` runs instead when no
   * answer comes (no identity service set, or the request failed).
   */
  static getjiari(callback: (playDay: 0 | 1) => void, failed: () => void): void {
    const url = PlatformSettings.identity()?.url('/admin/api/getjiari', [['today', SDKMgr.todayText()]]);
    if (!url) {
      // The settings have reported why there is no service.
      failed();
      return;
    }
    new HttpRequest()
      .once('complete', (data) => callback(num(field(data, 'errcode')) === 0 ? 0 : 1))
      .once('error', (f) => {
        Log.error('play-day request failed', f.url, f.reason, f.status);
        failed();
      })
      .send(url, 'json', [FORM_HEADER]);
  }

  // ------------------------------------------------------------------ minors' play time

  /** Decides from the verified age: the identity form, free play, or a minor's evening window. */
  static shiminglogic(): void {
    const age = SDKMgr.shimingAge;
    if (age === 0) {
      ShimingUI.showUI();
      return;
    }
    if (!(age < ADULT_AGE)) return;
    SDKMgr.askPlayDay();
  }

  /**
   * A minor's play-day query. Unanswered, the lock-out comes at once outside the evening window (no day allows play
   * then, so the answer is not needed), and inside it the query is asked again a minute later until it answers: a
   * blocked address must never open play. While it waits the window is watched on the device's clock, so its end
   * locks out even if no answer ever came.
   */
  private static askPlayDay(): void {
    SDKMgr.getjiari(
      (playDay) => {
        Timer.main.clear(SDKMgr, SDKMgr.askPlayDay);
        if (playDay === 0) {
          SDKMgr.stopWatch();
          WcnUI.showUI();
          return;
        }
        const left = SDKMgr.secondsLeftInWindow();
        if (left > 0) SDKMgr.counting(left);
        else {
          SDKMgr.stopWatch();
          WcnUI.showUI();
        }
      },
      () => {
        if (SDKMgr.secondsLeftInWindow() > 0) {
          SDKMgr.watchWindow(false);
          Timer.main.once(PLAY_DAY_RETRY_MS, SDKMgr, SDKMgr.askPlayDay);
        } else {
          SDKMgr.stopWatch();
          WcnUI.showUI();
        }
      },
    );
  }

  /**
   * Seconds from now to 21:00 when now is inside the evening window (20:00 to 21:00, both ends excluded), else 0.
   * The window is today's, or that of the given local calendar day: read in the zone the device is in now, so a
   * change of time zone or clock is decided as the first decision was.
   */
  private static secondsLeftInWindow(day: LocalDay = SDKMgr.localDay(DateSource.now())): number {
    const start = new Date(day.y, day.m, day.d, 20, 0, 0).getTime() / 1000;
    const end = new Date(day.y, day.m, day.d, 21, 0, 0).getTime() / 1000;
    const t = DateSource.now().getTime() / 1000;
    return start < t && t < end ? end - t : 0;
  }

  private static localDay(d: Date): LocalDay {
    return { y: d.getFullYear(), m: d.getMonth(), d: d.getDate() };
  }

  /**
   * Watches today's window on the device's clock: at every logic step (a step after a sleeping tab or a frozen page
   * arrives as one long step) and at every return of the page. When it is over the lock-out comes at once.
   */
  private static watchWindow(counting: boolean): void {
    const day = SDKMgr.localDay(DateSource.now());
    if (SDKMgr.watched) {
      SDKMgr.watched.day = day;
      SDKMgr.watched.counting ||= counting;
    } else SDKMgr.watched = { day, counting, unhook: PageReturn.on(() => SDKMgr.checkWindow()) };
    Timer.main.frameLoop(1, SDKMgr, SDKMgr.checkWindow);
  }

  private static stopWatch(): void {
    SDKMgr.watched?.unhook();
    SDKMgr.watched = null;
    Timer.main.clear(SDKMgr, SDKMgr.checkWindow);
  }

  /** Reads the clock: the minutes left follow it, and a window that is over locks out now. */
  static checkWindow(): void {
    const w = SDKMgr.watched;
    if (!w) return;
    const left = SDKMgr.secondsLeftInWindow(w.day);
    if (left > 0) {
      if (w.counting) SDKMgr.time = left / 60;
      return;
    }
    const counted = w.counting;
    SDKMgr.stopWatch();
    Timer.main.clear(SDKMgr, SDKMgr.askPlayDay);
    SDKMgr.time = 0;
    WcnUI.showUI();
    // A countdown that has run out asks for the lock-out again every minute for the rest of the run.
    if (counted) Timer.main.loop(60000, SDKMgr, SDKMgr.countTick);
  }

  /**
   * Counts down to the end of today's evening window, `seconds` from now when the decision made it. The minutes
   * left follow the device's clock, not the frames: the lock-out comes on the first step or return of the page at
   * or after 21:00, however long the page slept.
   */
  static counting(seconds: number): void {
    SDKMgr.time = seconds > 0 ? seconds / 60 : 1;
    if (seconds <= 0) {
      WcnUI.showUI();
      return;
    }
    SDKMgr.watchWindow(true);
    SDKMgr.checkWindow();
  }

  /** Asks for the lock-out again, each minute once a countdown has run out; a caller can ask whether it runs. */
  static countTick(): void {
    WcnUI.showUI();
  }
}
