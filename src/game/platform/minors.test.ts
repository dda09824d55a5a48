// The minors' decision and countdown on a pinned local clock; the play-day answer is given by hand.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateSource } from '../../engine/core/DateSource';
import { PageReturn } from '../../engine/core/PageReturn';
import { Timer } from '../../engine/core/Timer';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { UIWind } from '../../framework/runtime/UIWind';
import { FakeHost } from './HostBridge';
import { SDKMgr } from './SDKMgr';
import { ShimingUI } from './ShimingUI';
import { WcnUI } from './WcnUI';

/**
 * Both windows become empty functions, so nothing opens and the call counts alone show what the
 * decision chose.
 */
const form = vi.spyOn(ShimingUI, 'showUI').mockImplementation(() => undefined);
const lock = vi.spyOn(WcnUI, 'showUI').mockImplementation(() => undefined);
/** The play-day answer the next query gets; 'fail' for no answer (a blocked address, no service). */
let answer: 0 | 1 | 'fail' = 1;
const jiari = vi
  .spyOn(SDKMgr, 'getjiari')
  .mockImplementation((cb, failed) => (answer === 'fail' ? failed() : cb(answer)));

/**
 * Months count from 0 in `Date`, so 2 is March: `at(20, 30, 0)` is 5 March 2027, 20:30 local time.
 */
const at = (h: number, m: number, s: number, ms = 0): Date => new Date(2027, 2, 5, h, m, s, ms);
/**
 * Moves the engine clock only. The local date stays where `DateSource` was pinned, unless a test
 * sets it again or has it follow the clock.
 */
const minutes = (n: number): void => Timer.main.clock.advanceBy(n * 60000);

// `mockClear` empties the call records but keeps the replacements made above, so each test counts
// from zero and still opens no window.
beforeEach(() => {
  LocalStorage.useMemory();
  Timer.resetMain();
  UIWind.resetForTests();
  SDKMgr.resetForTests();
  form.mockClear();
  lock.mockClear();
  jiari.mockClear();
  answer = 1;
});

afterEach(() => DateSource.set(null));
afterAll(() => vi.restoreAllMocks());

describe('the decision', () => {
  it.each([
    ['absent', null],
    ['empty', ''],
    ['"0"', '0'],
  ])('age %s: the identity form, no request', (_t, stored) => {
    // A null row leaves the key unset, which keeps "absent" a different case from a stored empty
    // text.
    if (stored != null) LocalStorage.setItem('shimingAge', stored);
    SDKMgr.shiminglogic();
    expect(form).toHaveBeenCalledTimes(1);
    expect(jiari).not.toHaveBeenCalled();
  });

  it.each([['18'], ['40'], ['abc']])('age %s: no request, no window', (stored) => {
    LocalStorage.setItem('shimingAge', stored);
    SDKMgr.shiminglogic();
    // Two hours of engine time let a delayed query or lock-out show up, so the zero counts cover
    // more than the first moment.
    minutes(120);
    expect(jiari).not.toHaveBeenCalled();
    expect(form).not.toHaveBeenCalled();
    expect(lock).not.toHaveBeenCalled();
  });

  it('a minor on a day that is not a play day is locked out once, whatever the time', () => {
    SDKMgr.shimingAge = 17;
    answer = 0;
    // 20:30 lies inside the evening window, so the lock-out here can come only from the play-day
    // answer of 0.
    DateSource.set(at(20, 30, 0));
    SDKMgr.shiminglogic();
    minutes(90);
    expect(lock).toHaveBeenCalledTimes(1);
  });

  // The window is open at both ends: exactly 20:00:00 and exactly 21:00:00 already count as
  // outside it.
  it.each([
    ['20:00:00.000 (start excluded)', at(20, 0, 0)],
    ['21:00:00.000 (end excluded)', at(21, 0, 0)],
    ['in the morning', at(9, 15, 0)],
    ['late at night', at(23, 30, 0)],
  ])('a minor on a play day at %s is locked out at once, and only once', (_t, now) => {
    SDKMgr.shimingAge = 12;
    DateSource.set(now);
    SDKMgr.shiminglogic();
    expect(lock).toHaveBeenCalledTimes(1);
    minutes(5);
    expect(lock).toHaveBeenCalledTimes(1);
  });
});

describe('an unanswered play-day query', () => {
  /** A minor's decision at `now` while the play-day query gets no answer. */
  const decideUnanswered = (now: Date): void => {
    SDKMgr.shimingAge = 15;
    answer = 'fail';
    DateSource.set(now);
    SDKMgr.shiminglogic();
  };

  // At these times even a play day would end in the lock-out, so the missing answer changes
  // nothing and is not waited for.
  it.each([
    ['in the morning', at(9, 15, 0)],
    ['at 20:00:00 sharp', at(20, 0, 0)],
    ['at 21:00:00 sharp', at(21, 0, 0)],
    ['late at night', at(23, 30, 0)],
  ])('%s: the lock-out at once, no second query', (_t, now) => {
    decideUnanswered(now);
    expect(lock).toHaveBeenCalledTimes(1);
    minutes(5);
    expect(jiari).toHaveBeenCalledTimes(1);
  });

  it('inside the window: asked again every minute, no lock-out meanwhile; the answer then starts the countdown', () => {
    decideUnanswered(at(20, 10, 0));
    // The query repeats after a minute: 59 s is too early, and 1.1 s more makes 60.1 s and the
    // second query. Three further minutes bring the count to five.
    Timer.main.clock.advanceBy(59000);
    expect(jiari).toHaveBeenCalledTimes(1);
    Timer.main.clock.advanceBy(1100);
    expect(jiari).toHaveBeenCalledTimes(2);
    minutes(3);
    expect(jiari).toHaveBeenCalledTimes(5);
    expect(lock).not.toHaveBeenCalled();
    answer = 1;
    DateSource.set(at(20, 14, 0));
    minutes(1);
    expect(jiari).toHaveBeenCalledTimes(6);
    // The time left is in minutes up to 21:00, so an answer at 20:14 gives 60 - 14 = 46. The ten
    // minutes after it add no query, because an answer ends the asking.
    expect(SDKMgr.time).toBeCloseTo(46, 5);
    minutes(10);
    expect(jiari).toHaveBeenCalledTimes(6);
  });

  it('inside the window until it closes: the first step after 21:00 locks out, with no further query', () => {
    decideUnanswered(at(20, 59, 30));
    expect(lock).not.toHaveBeenCalled();
    // The date jumps past the end with the minute's wait for the next query still running. One
    // frame must be enough, so the end of the window is noticed between queries too.
    DateSource.set(at(21, 0, 30));
    Timer.main.clock.stepFrames(1);
    expect(lock).toHaveBeenCalledTimes(1);
    minutes(5);
    expect(lock).toHaveBeenCalledTimes(1);
    expect(jiari).toHaveBeenCalledTimes(1);
  });
});

/** Lets the local date follow the engine clock from `start`, as the device's clock follows real time. */
function followClock(start: Date): void {
  const clock = Timer.main.clock;
  const t0 = clock.now;
  // A function is passed instead of a fixed date, so each reading gives `start` plus the engine
  // time gone by since this call.
  DateSource.set(() => new Date(start.getTime() + (clock.now - t0)));
}

/** Feeds frames of `frameMs` until `until`; the local time of the frame on which the lock-out came, or null. */
function framesUntil(frameMs: number, until: Date): Date | null {
  while (DateSource.now().getTime() < until.getTime()) {
    Timer.main.clock.advance(frameMs);
    if (lock.mock.calls.length > 0) return DateSource.now();
  }
  return null;
}

describe('the countdown on the device clock', () => {
  /** A minor's decision on a play day at `now`, with the date following the engine clock from then on. */
  const decide = (now: Date): void => {
    // `beforeEach` has set `answer` back to 1, so the day counts as a play day and the countdown
    // starts within the `shiminglogic` call.
    SDKMgr.shimingAge = 15;
    followClock(now);
    SDKMgr.shiminglogic();
  };

  it.each([
    ['15 minutes', 15 * 60000],
    ['2 hours', 120 * 60000],
  ])('a minor at 20:50 whose next frame comes %s later is locked out on that frame', (_t, gap) => {
    decide(at(20, 50, 0));
    Timer.main.clock.advanceBy(1000);
    expect(lock).not.toHaveBeenCalled();
    expect(SDKMgr.time).toBeGreaterThan(9.9);
    // The whole gap arrives as one frame. A countdown that took a fixed step off per frame would
    // still show almost ten minutes, so the time left has to come from the date. It ends at 0, not
    // below, although the gap overshoots 21:00.
    Timer.main.clock.advance(gap);
    expect(lock).toHaveBeenCalledTimes(1);
    expect(SDKMgr.time).toBe(0);
  });

  it.each([
    ['1 s', 1000, at(21, 0, 0)],
    ['5 s', 5000, at(21, 0, 0)],
    // the first 60 s frame after 20:59:30 is the one at 21:00:30
    ['60 s', 60000, at(21, 0, 30)],
  ])('a minor at 20:59:30 under %s frames is locked out on the first frame at or after 21:00', (_t, frameMs, want) => {
    decide(at(20, 59, 30));
    const lockedAt = framesUntil(frameMs, at(21, 2, 0));
    expect(lockedAt?.getTime()).toBe(want.getTime());
  });

  it('the minutes left follow the clock: 10 at 20:50, 8 two minutes later', () => {
    decide(at(20, 50, 0));
    expect(SDKMgr.time).toBeCloseTo(10, 6);
    Timer.main.clock.advanceBy(120000);
    // Three digits allow a difference of 0.0005 minutes, or 30 ms, between the last update and the
    // full two minutes.
    expect(SDKMgr.time).toBeCloseTo(8, 3);
    expect(lock).not.toHaveBeenCalled();
  });

  it('a return of the page locks out at once, before any frame, when the window is over', () => {
    decide(at(20, 50, 0));
    // The date moves but no frame is fed, so only the page-return signal can bring the lock-out.
    DateSource.set(at(21, 40, 0));
    PageReturn.emit();
    expect(lock).toHaveBeenCalledTimes(1);
  });

  // In the last row the time of day is still inside the window, so it is the change of day that
  // must end the countdown.
  it.each([
    ['set forward past 21:00', at(22, 0, 0)],
    ['set back before 20:00', at(19, 50, 0)],
    ['set to the next day at 20:50', new Date(2027, 2, 6, 20, 50, 0)],
  ])('the clock %s inside the window: locked out on the next step', (_t, now) => {
    decide(at(20, 50, 0));
    Timer.main.clock.stepFrames(3);
    DateSource.set(now);
    Timer.main.clock.stepFrames(1);
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('a change of time zone that takes local time past 21:00 locks out on the next step', () => {
    const tz = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Shanghai';
      // 20:50 in Shanghai is 21:50 in Tokyo
      decide(new Date(Date.UTC(2027, 2, 5, 12, 50)));
      Timer.main.clock.stepFrames(3);
      expect(lock).not.toHaveBeenCalled();
      // The instant runs on unbroken; only its local reading jumps, from 20:50 to 21:50.
      process.env.TZ = 'Asia/Tokyo';
      Timer.main.clock.stepFrames(1);
      expect(lock).toHaveBeenCalledTimes(1);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset is deleted instead.
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    }
  });

  it('once run out, the lock-out is asked for again every minute', () => {
    decide(at(20, 59, 59, 500));
    Timer.main.clock.stepFrames(60);
    expect(lock).toHaveBeenCalledTimes(1);
    minutes(3);
    // One lock-out at the end of the window and one for each of the three minutes after it make
    // four.
    expect(lock).toHaveBeenCalledTimes(4);
  });

  it('no time left: the lock-out at once and no timer', () => {
    // Unlike a countdown that has run out, this call leaves nothing to repeat the lock-out: five
    // minutes later the count is still one.
    SDKMgr.counting(0);
    expect(lock).toHaveBeenCalledTimes(1);
    expect(SDKMgr.time).toBe(1);
    minutes(5);
    expect(lock).toHaveBeenCalledTimes(1);
  });
});

describe('passing the agreement', () => {
  it('inside the host: "agreeXieyi" then the decision; outside: neither', () => {
    SDKMgr.Instance.agreeXieyi();
    expect(form).not.toHaveBeenCalled();
    SDKMgr.resetForTests();
    const host = (SDKMgr.host = new FakeHost());
    SDKMgr.Instance.agreeXieyi();
    // The host hears "fangchenmi" before "agreeXieyi". The form follows because the fresh memory
    // storage holds no age.
    expect(host.methods()).toEqual(['fangchenmi', 'agreeXieyi']);
    expect(form).toHaveBeenCalledTimes(1);
  });
});
