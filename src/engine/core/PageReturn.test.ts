// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageReturn } from './PageReturn';

/**
 * Defines an own property on the document that hides the inherited one; `configurable` lets later
 * calls define it again.
 */
const setVisibility = (v: DocumentVisibilityState): void => {
  Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
};

let stop: (() => void) | null = null;
// The listener list is static and outlives a test, so a listener left in it would also run on
// later tests' events.
afterEach(() => {
  stop?.();
  stop = null;
  setVisibility('visible');
});

describe('returns of the page', () => {
  // `visibilitychange` fires in both directions, so the first two rows send the same event and
  // differ only in the state read when it arrives.
  it.each([
    ['shown again', () => (setVisibility('visible'), document.dispatchEvent(new Event('visibilitychange'))), 1],
    ['hidden', () => (setVisibility('hidden'), document.dispatchEvent(new Event('visibilitychange'))), 0],
    ['the window takes the focus', () => window.dispatchEvent(new Event('focus')), 1],
    ['restored from the back-forward cache', () => window.dispatchEvent(new Event('pageshow')), 1],
    ['the window loses the focus', () => window.dispatchEvent(new Event('blur')), 0],
  ])('%s: the listener runs %i time(s)', (_t, happen, times) => {
    const fn = vi.fn();
    stop = PageReturn.on(fn);
    happen();
    expect(fn).toHaveBeenCalledTimes(times);
  });

  // The throwing listener is added first, so `fn` can only run if the error is caught inside the
  // loop.
  it('a listener that throws does not keep the next from running; a stopped one runs no more', () => {
    const bad = PageReturn.on(() => {
      throw new Error('broken');
    });
    const fn = vi.fn();
    stop = PageReturn.on(fn);
    window.dispatchEvent(new Event('focus'));
    expect(fn).toHaveBeenCalledTimes(1);
    bad();
    // `afterEach` calls this stop function again, which does nothing because the listener is no
    // longer in the list.
    stop();
    window.dispatchEvent(new Event('focus'));
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
