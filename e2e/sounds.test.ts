// Sounds in Chromium: a button press fetches its MP3 click and the browser decodes it to exactly the generated
// samples, with no lead-in silence (the file's Info frame trims the encoder's delay).
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { advanceGame, closeHarness, openGame } from './harness';
import { controlAt, Finger, MAIN_UI, RETURNING_PLAYER } from './touch';

afterAll(closeHarness);

interface Decoded {
  bytes: number;
  seconds?: number;
  error?: string;
}

/** The click is synthesized as 0.09 s at 11025 Hz: 992 samples. */
const CLICK_SECONDS = 992 / 11025;

describe('sounds', () => {
  it('a press plays the button click, fetched as MP3 and decoded without error to its exact length', async () => {
    const h = await openGame('/', {
      width: 390,
      height: 844,
      touch: true,
      storage: RETURNING_PLAYER,
      timeoutMs: 90000,
    });
    const page = h.page;
    await page.waitForFunction(() => window.__suiteGame?.homeShownAt != null, null, {
      timeout: slow(60000),
    });
    // Watches what the page decodes (the sound manager decodes each sound on its first play).
    await page.evaluate(() => {
      const w = window;
      w.__decoded = [];
      const decode = BaseAudioContext.prototype.decodeAudioData;
      BaseAudioContext.prototype.decodeAudioData = function (
        this: BaseAudioContext,
        data: ArrayBuffer,
      ): Promise<AudioBuffer> {
        const entry: Decoded = { bytes: data.byteLength };
        w.__decoded!.push(entry);
        return decode.call(this, data).then(
          (buf) => {
            entry.seconds = buf.duration;
            return buf;
          },
          (e: unknown) => {
            entry.error = String(e);
            throw e;
          },
        );
      } as typeof decode;
    });
    const fetched: Array<{ path: string; status: number; type: string }> = [];
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname;
      if (path.includes('/res/sound/'))
        fetched.push({ path, status: res.status(), type: res.headers()['content-type'] ?? '' });
    });
    const finger = await Finger.on(page);
    const box = await controlAt(page, MAIN_UI, 'boxRewardBtn');
    // The first press lets the page start its audio; sounds play from then on.
    await finger.tap(box);
    await advanceGame(page, 800);
    await finger.tap(box);
    await page.waitForFunction(
      () => (window.__decoded ?? []).some((d) => d.seconds !== undefined && d.seconds < 0.2),
      null,
      { timeout: slow(15000) },
    );

    const r = await page.evaluate(() => ({
      decoded: window.__decoded!,
      played: window.__suiteGame!.sound.played,
    }));
    expect(r.played).toContain('res/sound/clickButton.mp3');
    expect(fetched.find((f) => f.path.endsWith('/res/sound/clickButton.mp3'))).toEqual({
      path: '/res/sound/clickButton.mp3',
      status: 200,
      type: 'audio/mpeg',
    });
    expect(fetched.filter((f) => !f.path.endsWith('.mp3'))).toEqual([]);
    expect(r.decoded.filter((d) => d.error)).toEqual([]);
    const click = r.decoded.find((d) => d.seconds !== undefined && d.seconds < 0.2)!;
    expect(Math.abs(click.seconds! - CLICK_SECONDS)).toBeLessThan(0.001);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });
});
