import { SoundManager as EngineSound } from '../../engine/audio/SoundManager';
import type { HostBridge } from './HostBridge';

type Step = () => void;

/**
 * The SDK manager. Stand-in for the platform layer: the rewarded-video road with the host's three answers, and the
 * agreement notice. Outside the native host (no bridge set) nothing is asked and no step ever runs.
 */
export class SDKMgr {
  /** The native host; null outside it. */
  static host: HostBridge | null = null;

  private static _instance: SDKMgr | null = null;
  static get Instance(): SDKMgr {
    if (!SDKMgr._instance) SDKMgr._instance = new SDKMgr();
    return SDKMgr._instance;
  }

  private success: Step | null = null;
  private fail: Step | null = null;
  /** Set when the video request muted the sound, so only that mute is undone. */
  private mutedByAd = false;

  /** Asks the host for one rewarded video; a request before the answer replaces the kept steps. */
  showRewardAd(success: Step | null, fail: Step | null): void {
    const host = SDKMgr.host;
    if (!host) return;
    if (!EngineSound.soundMuted) {
      EngineSound.soundMuted = true;
      EngineSound.musicMuted = true;
      this.mutedByAd = true;
    }
    this.success = success;
    this.fail = fail;
    host.call('showRewardAd');
  }

  agreeXieyi(): void {
    SDKMgr.host?.call('agreeXieyi');
  }

  private restoreSound(): void {
    if (!this.mutedByAd) return;
    this.mutedByAd = false;
    EngineSound.soundMuted = false;
    EngineSound.musicMuted = false;
  }

  private answer(ok: boolean): void {
    const step = ok ? this.success : this.fail;
    this.success = null;
    this.fail = null;
    step?.();
    this.restoreSound();
  }

  /** Host callback: the video was watched to the end. */
  static RewardAdSuccess(): void {
    SDKMgr.Instance.answer(true);
  }

  /** Host callback: the video failed or was closed early. */
  static RewardAdFailed(): void {
    SDKMgr.Instance.answer(false);
  }

  /** Host callback: the video closed. */
  static RewardAdFinish(): void {
    SDKMgr.Instance.restoreSound();
  }

  /** Forgets the kept steps and the host; for tests. */
  static resetForTests(): void {
    SDKMgr._instance = null;
    SDKMgr.host = null;
  }
}
