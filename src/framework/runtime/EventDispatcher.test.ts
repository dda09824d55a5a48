/*
 * Pins down the event dispatcher's contract with small handlers that record what they receive: the
 * receiver and data, the return value, duplicate registration, failing handlers and registration
 * during a dispatch. Each case builds its own dispatcher, so no listeners carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../../engine/core/Log';
import type { Event } from './Event';
import { EventDispatcher } from './EventDispatcher';

describe('EventDispatcher', () => {
  it('hands every handler one event whose data is the value given, with its owner as receiver', () => {
    const d = new EventDispatcher();
    const seen: unknown[] = [];
    const owner = {
      tag: 'o',
      onHungry(this: { tag: string }, e: Event): void {
        seen.push([this.tag, e.data]);
      },
    };
    d.on('PetWant', owner.onHungry, owner, 0, false);
    d.on('PetWant', (e: Event) => seen.push(['second', (e.data as unknown[])[1]]));
    d.dispatchEventWith('PetWant', [true, 'hungry']);
    expect(seen).toEqual([
      ['o', [true, 'hungry']],
      ['second', 'hungry'],
    ]);
  });

  it('dispatching without data, or a name nobody listens to, is harmless', () => {
    const d = new EventDispatcher();
    let n = 0;
    d.on('Refresh', () => n++);
    expect(d.dispatchEventWith('Refresh')).toBe(true);
    expect(d.dispatchEventWith('Refresh_Shop')).toBe(false);
    expect(n).toBe(1);
  });

  it('the same handler and owner registered twice runs once; a throwing handler does not stop the others', () => {
    const d = new EventDispatcher();
    const cap = Log.capture();
    let n = 0;
    const h = (): void => void n++;
    d.on('x', h, null);
    d.on('x', h, null);
    d.on('x', () => {
      throw new Error('boom');
    });
    d.on('x', () => void (n += 10));
    d.dispatchEventWith('x');
    cap.stop();
    // 11 is 1 from h plus 10 from the last handler: a second run of h would give 12, and stopping
    // at the throw would give 1.
    expect(n).toBe(11);
    expect(cap.entries.some((e) => e.level === 'error')).toBe(true);
  });

  it('a handler added during a dispatch waits for the next one', () => {
    const d = new EventDispatcher();
    const seen: string[] = [];
    d.on('x', () => {
      seen.push('first');
      // Every run registers a new closure, so the pair never matches an earlier one. The second
      // dispatch adds another late handler, which again has to wait, hence a single 'late' in the
      // result.
      d.on('x', () => seen.push('late'));
    });
    d.dispatchEventWith('x');
    d.dispatchEventWith('x');
    expect(seen).toEqual(['first', 'first', 'late']);
  });
});
