/*
 * Drives the write-behind store on an in-memory backend and a clock stepped by hand, so frames
 * rather than real time decide when a waiting value is written. The backend's setItem is wrapped
 * to log each write in order, which lets the tests check how often and in what sequence the store
 * was touched as well as what it ends up holding.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../core/Clock';
import { LocalStorage, type MemoryBackend } from './LocalStorage';

describe('writes behind the changes', () => {
  let mem: MemoryBackend;
  let writes: string[];
  beforeEach(() => {
    Clock.resetMain();
    mem = LocalStorage.useMemory();
    writes = [];
    // Bound before the replacement below, so the wrapper can still reach the real write and pass
    // on its result.
    const set = mem.setItem.bind(mem);
    mem.setItem = (k, v) => {
      writes.push(`${k}=${v}`);
      return set(k, v);
    };
    LocalStorage.setScope('g_', ['plain']);
    LocalStorage.writeBehindMs = 1000;
  });

  it('many changes of keys make one write of each last value, all in the drawn frame the first has waited long enough', () => {
    let made = 0;
    for (let i = 1; i <= 50; i++) {
      const v = i;
      LocalStorage.setItemLater('g_exp', () => (made++, String(v)));
    }
    // A write-behind time of six drawn frames; a second key set later is written with the first.
    LocalStorage.writeBehindMs = 6 * Clock.STEP_MS - 1e-9;
    let atDraw: string[] = [];
    const off = Clock.main.onRender(() => (atDraw = writes.slice()));
    const frames: number[] = [];
    for (let f = 1; f <= 12; f++) {
      // Setting g_exp again on the next line moves it behind g_pets in the waiting map, hence the
      // pets-first order expected below. The map never empties in between, so the wait still
      // counts from frame 1 and ends at frame 6.
      if (f === 3) LocalStorage.setItemLater('g_pets', () => '[1]');
      if (f <= 4) LocalStorage.setItemLater('g_exp', () => (made++, String(100 + f)));
      Clock.main.advance(Clock.STEP_MS);
      frames.push(writes.length);
    }
    off();
    expect(frames).toEqual([0, 0, 0, 0, 0, 2, 2, 2, 2, 2, 2, 2]);
    expect(writes).toEqual(['g_pets=[1]', 'g_exp=104']);
    expect(atDraw).toEqual(writes);
    expect(made).toBe(1);
    // The next value waits its own full time from when it was set.
    for (let f = 0; f < 9; f++) Clock.main.advance(Clock.STEP_MS);
    // The idle frames before this added nothing to the wait, and a first value set into an empty
    // map starts it from 0: five frames fall short, the sixth writes.
    LocalStorage.setItemLater('g_exp', () => '7');
    for (let f = 0; f < 5; f++) Clock.main.advance(Clock.STEP_MS);
    expect(writes.length).toBe(2);
    Clock.main.advance(Clock.STEP_MS);
    expect(writes).toEqual(['g_pets=[1]', 'g_exp=104', 'g_exp=7']);
  });

  it('a read, a plain write, a removal or a clear in the meantime sees or replaces the waiting value', () => {
    LocalStorage.setItemLater('g_a', () => 'late');
    expect(LocalStorage.getItem('g_a')).toBe('late');
    expect(LocalStorage.pendingKeys).toEqual([]);
    LocalStorage.setItemLater('g_b', () => 'late');
    LocalStorage.setItem('g_b', 'now');
    LocalStorage.setItemLater('g_c', () => 'late');
    LocalStorage.removeItem('g_c');
    LocalStorage.setItemLater('g_d', () => 'late');
    LocalStorage.setItemLater('other', () => 'kept');
    // Drops the waiting g_d and the stored g_a and g_b; other matches neither the prefix nor the
    // extra key, so it goes on waiting.
    LocalStorage.clear();
    for (let f = 0; f <= 60; f++) Clock.main.advance(Clock.STEP_MS);
    expect([
      mem.getItem('g_a'),
      mem.getItem('g_b'),
      mem.getItem('g_c'),
      mem.getItem('g_d'),
      mem.getItem('other'),
    ]).toEqual([null, null, null, null, 'kept']);
    expect(writes).toEqual(['g_a=late', 'g_b=now', 'other=kept']);
  });
});
