// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { WebHost } from './WebHost';

interface Calls {
  success: number;
  failed: number;
  finish: number;
}

/** A host with the game's callbacks counted. */
function hostWithGame(): { host: WebHost; calls: Calls } {
  const calls: Calls = { success: 0, failed: 0, finish: 0 };
  // The host looks this global up when a clip ends, not when it is constructed, so the counters
  // must be in place before then.
  (globalThis as { SDKMgr?: unknown }).SDKMgr = {
    Instance: {
      RewardAdSuccess: () => calls.success++,
      RewardAdFailed: () => calls.failed++,
      RewardAdFinish: () => calls.finish++,
    },
  };
  const host = new WebHost();
  return { host, calls };
}

const shown = (kind: string): HTMLElement[] => [...document.querySelectorAll<HTMLElement>(`[data-host="${kind}"]`)];

// A toast stays on the page for two seconds, longer than a test runs, so without this wipe it
// would be counted by the next test's `shown('toast')`.
afterEach(() => {
  document.body.innerHTML = '';
  delete (globalThis as { SDKMgr?: unknown }).SDKMgr;
});

describe('the web host stand-in', () => {
  it('a rewarded video closed before its end fails, and the host tells the player why', () => {
    const { host, calls } = hostWithGame();
    host.call('showRewardAd');
    expect(shown('video')).toHaveLength(1);
    // The click ends the clip synchronously, so the counts can be checked without waiting.
    shown('video-close')[0].click();
    expect(calls).toEqual({ success: 0, failed: 1, finish: 1 });
    expect(shown('video')).toHaveLength(0);
    expect(shown('toast').map((e) => e.textContent)).toEqual(['看完视频才能获得奖励']);
  });

  it('a video played to its end rewards, with no toast', async () => {
    const { host, calls } = hostWithGame();
    // The length is read on each tick, so setting it before the call is enough. Ticks come about
    // 50 ms apart: at 50 the clip is still short of 60, at 100 it ends, well inside the 200 ms
    // wait.
    host.videoMs = 60;
    host.call('showRewardAd');
    await new Promise((r) => setTimeout(r, 200));
    expect(calls).toEqual({ success: 1, failed: 0, finish: 1 });
    expect(shown('toast')).toHaveLength(0);
  });

  // 499 and 600001 sit just outside the inclusive range; "2e4" would convert to 20000 but fails
  // the digits-only check, as do the sign and the empty value.
  it.each([
    ['', 3000],
    ['?videoMs=20000', 20000],
    ['?host=web&videoMs=500', 500],
    ['?videoMs=499', 3000],
    ['?videoMs=600001', 3000],
    ['?videoMs=2e4', 3000],
    ['?videoMs=-5000', 3000],
    ['?videoMs=', 3000],
  ])('the video runs as long as the address %j asks, within bounds: %i ms', (search, ms) => {
    expect(WebHost.videoMsFrom(search)).toBe(ms);
  });

  it('a banner is recorded and takes no room on the page; taking it away is recorded too', () => {
    const { host } = hostWithGame();
    // Anything the host draws is appended to the body, so an unchanged child count shows nothing
    // was added.
    const before = document.body.children.length;
    host.call('showBanner', '1700000000000123');
    expect(host.bannerShown).toBe(true);
    expect(document.body.children.length).toBe(before);
    expect(document.body.textContent).not.toContain('广告横幅');
    host.call('hideBanner');
    expect(host.bannerShown).toBe(false);
    expect(host.calls.map((c) => c.method)).toEqual(['showBanner', 'hideBanner']);
  });
});
