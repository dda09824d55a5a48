// The minors' decision and countdown on a pinned local clock; the play-day answer is given by hand.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateSource } from '../../engine/core/DateSource';
import { Timer } from '../../engine/core/Timer';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { UIWind } from '../../framework/runtime/UIWind';
import { FakeHost } from './HostBridge';
import { SDKMgr } from './SDKMgr';
import { ShimingUI } from './ShimingUI';
import { WcnUI } from './WcnUI';

const form = vi.spyOn(ShimingUI, 'showUI').mockImplementation(() => undefined);
const lock = vi.spyOn(WcnUI, 'showUI').mockImplementation(() => undefined);
/** The play-day answer the next query gets; 'fail' for no answer (a blocked address, no service). */
let answer: 0 | 1 | 'fail' = 1;
const jiari = vi
  .spyOn(SDKMgr, 'getjiari')
  .mockImplementation((cb, failed) => (answer === 'fail' ? failed() : cb(answer)));

const at = (h: number, m: number, s: number, ms = 0): Date => new Date(2027, 2, 5, h, m, s, ms);
const minutes = (n: number): void => Timer.main.clock.advanceBy(n * 60000);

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
    if (stored != null) LocalStorage.setItem('shimingAge', stored);
    SDKMgr.shiminglogic();
    expect(form).toHaveBeenCalledTimes(1);
    expect(jiari).not.toHaveBeenCalled();
  });

  it.each([['18'], ['40'], ['abc']])('age %s: no request, no window', (stored) => {
    LocalStorage.setItem('shimingAge', stored);
    SDKMgr.shiminglogic();
    minutes(120);
    expect(jiari).not.toHaveBeenCalled();
    expect(form).not.toHaveBeenCalled();
    expect(lock).not.toHaveBeenCalled();
  });

  it('a minor on a day that is not a play day is locked out once, whatever the time', () => {
    SDKMgr.shimingAge = 17;
    answer = 0;
    DateSource.set(at(20, 30, 0));
    SDKMgr.shiminglogic();
    minutes(90);
    expect(lock).toHaveBeenCalledTimes(1);
  });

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
    expect(SDKMgr.time).toBeCloseTo(46, 5);
    minutes(10);
    expect(jiari).toHaveBeenCalledTimes(6);
  });

  it('inside the window until it closes: the first retry after 21:00 locks out', () => {
    decideUnanswered(at(20, 59, 30));
    expect(lock).not.toHaveBeenCalled();
    DateSource.set(at(21, 0, 30));
    minutes(1);
    expect(lock).toHaveBeenCalledTimes(1);
    minutes(5);
    expect(jiari).toHaveBeenCalledTimes(2);
  });
});

describe('the countdown', () => {
  it.each([
    ['20:59:59.500: under a minute, locked at the first tick', at(20, 59, 59, 500), 1],
    ['20:30:30: 29.5 minutes, locked at the 30th tick', at(20, 30, 30), 30],
    ['20:00:00.001: just inside, locked at the 60th tick', at(20, 0, 0, 1), 60],
  ])('%s', (_t, now, tick) => {
    SDKMgr.shimingAge = 16;
    DateSource.set(now);
    SDKMgr.shiminglogic();
    expect(lock).not.toHaveBeenCalled();
    minutes(tick - 1);
    expect(lock).not.toHaveBeenCalled();
    // the clock runs in 1/60 s steps: just before the tick, then just after it
    Timer.main.clock.advanceBy(59950);
    expect(lock).not.toHaveBeenCalled();
    Timer.main.clock.advanceBy(70);
    expect(lock).toHaveBeenCalledTimes(1);
    // from then on every minute asks again
    minutes(3);
    expect(lock).toHaveBeenCalledTimes(4);
  });

  it('counts ticks, not the clock: moving the date does not bring the lock-out earlier', () => {
    SDKMgr.shimingAge = 16;
    DateSource.set(at(20, 50, 0));
    SDKMgr.shiminglogic();
    DateSource.set(at(22, 0, 0));
    minutes(9);
    expect(lock).not.toHaveBeenCalled();
    minutes(1);
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('no time left: the lock-out at once and no timer', () => {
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
    expect(host.methods()).toEqual(['fangchenmi', 'agreeXieyi']);
    expect(form).toHaveBeenCalledTimes(1);
  });
});
