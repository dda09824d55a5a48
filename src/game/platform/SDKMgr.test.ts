/*
 * Drives the platform manager through a fake native host and checks what reaches the bridge, which
 * caller steps run and when the sound is muted. The host operations pass through the bridge made
 * at creation, so a test that needs a host installs it before first touching `SDKMgr.Instance`.
 * The manager, storage, timers and sound flags are shared static state, which the hooks reset
 * around each test. Answers from the host are played by calling the `RewardAd…` callbacks
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SoundManager as EngineSound } from '../../engine/audio/SoundManager';
import { DateSource } from '../../engine/core/DateSource';
import { Handler } from '../../engine/core/Handler';
import { Random } from '../../engine/core/Random';
import { Timer } from '../../engine/core/Timer';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { UIWind } from '../../framework/runtime/UIWind';
import { FakeHost } from './HostBridge';
import { SDKMgr } from './SDKMgr';

// `resetForTests` also removes the runtime, so a test starts outside the native host until it
// installs one. Fresh storage matters too: a leftover install id would be reused instead of made.
beforeEach(() => {
  LocalStorage.useMemory();
  Timer.resetMain();
  UIWind.resetForTests();
  SDKMgr.resetForTests();
  EngineSound.soundMuted = false;
  EngineSound.musicMuted = false;
});

afterEach(() => {
  DateSource.set(null);
  Random.setSource(null);
});

describe('creation', () => {
  it('inside the Android host makes the bridge by class name, calls "fangchenmi" once and routes the back button to "onexit"', () => {
    // The order matters: `init` reads the runtime once, on the first `Instance`, so a host
    // installed later would get no bridge.
    const host = (SDKMgr.host = new FakeHost());
    expect(host.backHook).toBeNull();
    const mgr = SDKMgr.Instance;
    expect(SDKMgr.Instance).toBe(mgr);
    expect(host.bridgesMade).toEqual([mgr.packageName]);
    expect(host.methods()).toEqual(['fangchenmi']);
    host.pressBack();
    host.pressBack();
    expect(host.methods()).toEqual(['fangchenmi', 'onexit', 'onexit']);
  });

  it('under a runtime that is not Android makes no bridge', () => {
    const host = new FakeHost();
    host.os = 'iOS';
    SDKMgr.host = host;
    // The call passes the native check because a runtime is present, but `init` left the bridge
    // null for this `os`, so it is dropped.
    SDKMgr.Instance.showToast('x');
    expect(host.bridgesMade).toEqual([]);
    expect(host.calls).toEqual([]);
  });

  it('makes the install id from the time and a 1..10000 draw, stores it, and reads it back later', () => {
    DateSource.set(new Date(1766900000123));
    Random.setSource(() => 0.12344);
    // ceil(10000 × 0.12344) = ceil(1234.4) = 1235, appended as text to the time 1766900000123.
    expect(SDKMgr.Instance._openId).toBe('17669000001231235');
    expect(LocalStorage.getItem('openid')).toBe('17669000001231235');
    // Drops the manager but not the storage, so the next `init` finds the saved id and ignores the
    // later clock.
    SDKMgr.resetForTests();
    DateSource.set(new Date(1766900999999));
    expect(SDKMgr.Instance._openId).toBe('17669000001231235');
  });

  it('an empty stored install id counts as absent', () => {
    LocalStorage.setItem('openid', '');
    Random.setSource(() => 0);
    DateSource.set(new Date(1766900000000));
    // ceil(0) is 0: the digits follow the time with no fill
    expect(SDKMgr.Instance._openId).toBe('17669000000000');
  });

  it('a host callback before any other use makes the manager with its creation steps', () => {
    const host = (SDKMgr.host = new FakeHost());
    // No video was asked for, so there is neither a kept step nor an owed unmute; only creation
    // leaves a trace on the host.
    SDKMgr.Instance.RewardAdSuccess();
    expect(host.methods()).toEqual(['fangchenmi']);
    // Thirteen digits of time plus a draw of one to five digits gives 14 to 18.
    expect(LocalStorage.getItem('openid')).toMatch(/^\d{14,18}$/);
  });
});

describe('outside the native runtime', () => {
  it('does nothing: no callback, no mute, no request; the install id is still made', () => {
    const seen: string[] = [];
    const mgr = SDKMgr.Instance;
    // Returns before keeping the two steps, which is why the success and failure answers below
    // find nothing to run.
    mgr.showRewardAd(
      () => seen.push('suc'),
      () => seen.push('fail'),
    );
    expect(EngineSound.soundMuted).toBe(false);
    mgr.RewardAdSuccess();
    mgr.RewardAdFailed();
    for (const op of [
      'showBanner',
      'hideBanner',
      'tuichu',
      'agreeXieyi',
      'showSplashAd',
      'vibrator',
      'jumpzhuanqu',
    ] as const)
      mgr[op]();
    mgr.openUrl('https://example.com/');
    mgr.showToast('hi');
    expect(seen).toEqual([]);
    expect(LocalStorage.getItem('openid')).toMatch(/^\d{14,18}$/);
    // agreeXieyi ran no minors' decision: nothing was queued
    expect(LocalStorage.getItem('shimingAge')).toBeNull();
  });
});

describe('rewarded video', () => {
  let host: FakeHost;
  let seen: string[];
  const ask = (tag: string): void =>
    SDKMgr.Instance.showRewardAd(
      () => seen.push(tag + ':suc'),
      () => seen.push(tag + ':fail'),
    );

  // Runs after the file-level hook, whose reset would otherwise remove this host again.
  beforeEach(() => {
    host = SDKMgr.host = new FakeHost();
    seen = [];
  });

  it('mutes while pending; the caller runs while still muted, then the sound comes back', () => {
    let mutedInStep: boolean | null = null;
    // The step records the flag as it runs, which pins the order in `answer`: caller first, unmute
    // second.
    SDKMgr.Instance.showRewardAd(() => (mutedInStep = EngineSound.soundMuted), null);
    expect(host.count('showRewardAd')).toBe(1);
    expect(EngineSound.soundMuted && EngineSound.musicMuted).toBe(true);
    SDKMgr.Instance.RewardAdSuccess();
    expect(mutedInStep).toBe(true);
    expect(EngineSound.soundMuted || EngineSound.musicMuted).toBe(false);
  });

  // Any success or failure answer clears both kept steps, so a second answer finds null. A finish
  // only restores the sound and leaves the steps for the answer that follows.
  it.each([
    ['success twice runs the success step once', ['RewardAdSuccess', 'RewardAdSuccess'], ['a:suc']],
    ['failure runs only the failure step', ['RewardAdFailed', 'RewardAdSuccess'], ['a:fail']],
    [
      'finish then success restores at the finish and still runs success',
      ['RewardAdFinish', 'RewardAdSuccess'],
      ['a:suc'],
    ],
  ] as const)('%s', (_t, answers, want) => {
    ask('a');
    const mgr = SDKMgr.Instance;
    answers.forEach((a, i) => {
      mgr[a]();
      if (i === 0) expect(EngineSound.soundMuted).toBe(false);
    });
    expect(seen).toEqual(want);
  });

  // The second request finds the sound already muted and skips the muting block, so `ismuted` must
  // survive from the first or nobody would unmute.
  it('a second request before the answer replaces the kept steps; the mute owed from the first stays owed', () => {
    ask('a');
    ask('b');
    expect(host.count('showRewardAd')).toBe(2);
    expect(SDKMgr.Instance.ismuted).toBe(true);
    SDKMgr.Instance.RewardAdFailed();
    expect(seen).toEqual(['b:fail']);
    expect(EngineSound.soundMuted).toBe(false);
  });

  it("a step that asks for the next video keeps that video's steps", () => {
    SDKMgr.Instance.showRewardAd(() => ask('next'), null);
    // The first answer clears the old steps and then runs one that stores new ones; clearing
    // afterwards would wipe them and leave the second answer with nothing.
    SDKMgr.Instance.RewardAdSuccess();
    SDKMgr.Instance.RewardAdSuccess();
    expect(seen).toEqual(['next:suc']);
  });

  it('a mute set by someone else is not undone', () => {
    // Already muted before the request, so the manager never sets `ismuted` and its restore
    // returns early.
    EngineSound.soundMuted = true;
    ask('a');
    SDKMgr.Instance.RewardAdFinish();
    SDKMgr.Instance.RewardAdSuccess();
    expect(EngineSound.soundMuted).toBe(true);
    expect(seen).toEqual(['a:suc']);
  });
});

describe('host operations inside the runtime', () => {
  it('bypassed gate: the banner goes at once with the install id; the other calls carry their argument', () => {
    const host = (SDKMgr.host = new FakeHost());
    const mgr = SDKMgr.Instance;
    mgr.showBanner();
    mgr.showSplashAd();
    mgr.showInteractionVideoAd();
    mgr.hideBanner();
    mgr.openUrl('https://h.example/base/ndbgw.html');
    mgr.showToast('不能为空');
    mgr.tuichu();
    // Index 0 is the `fangchenmi` call from creation. The rest keep call order because the
    // bypassed gate runs its handler synchronously.
    expect(host.calls.slice(1)).toEqual([
      { method: 'showBanner', args: [mgr._openId] },
      { method: 'showSplashAd', args: [] },
      { method: 'showInteractionVideoAd', args: [] },
      { method: 'hideBanner', args: [] },
      { method: 'openUrl', args: ['https://h.example/base/ndbgw.html'] },
      { method: 'showToast', args: ['不能为空'] },
      { method: 'tuichu', args: [] },
    ]);
  });

  it('the ad-rate gate and the ad-block test run their handler before returning while bypassed; blocked, never', () => {
    const mgr = SDKMgr.Instance;
    let runs = 0;
    mgr.canshow(
      'banner',
      Handler.create(null, () => runs++),
    );
    mgr.checkpinbi(Handler.create(null, () => runs++));
    expect(runs).toBe(2);
    // With the bypass off, `blockAd` still has its initial true, so `canshow` returns before it
    // builds an address or sends a request.
    mgr.istopon = false;
    mgr.canshow(
      'banner',
      Handler.create(null, () => runs++),
    );
    expect(runs).toBe(2);
  });

  it('stores the native-ad data the host hands over', () => {
    SDKMgr.Instance.getYuanshengAdData('t', 'i.png', 'd');
    expect([SDKMgr.Instance.mtitle, SDKMgr.Instance.micon, SDKMgr.Instance.mdesc]).toEqual(['t', 'i.png', 'd']);
  });
});
