import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../core/Clock';
import { LocalStorage, type MemoryBackend } from './LocalStorage';

describe('writes once a frame', () => {
  let mem: MemoryBackend;
  let writes: string[];
  beforeEach(() => {
    Clock.resetMain();
    mem = LocalStorage.useMemory();
    writes = [];
    const set = mem.setItem.bind(mem);
    mem.setItem = (k, v) => {
      writes.push(`${k}=${v}`);
      return set(k, v);
    };
    LocalStorage.setScope('g_', ['plain']);
  });

  it('many changes of a key in one frame make one write of the last value, before the frame is drawn', () => {
    let made = 0;
    for (let i = 1; i <= 50; i++) {
      const v = i;
      LocalStorage.setItemLater('g_exp', () => (made++, String(v)));
    }
    LocalStorage.setItemLater('g_pets', () => '[1]');
    expect(writes).toEqual([]);
    let atDraw: string[] = [];
    const off = Clock.main.onRender(() => (atDraw = writes.slice()));
    Clock.main.advance(Clock.STEP_MS);
    off();
    expect(atDraw).toEqual(['g_exp=50', 'g_pets=[1]']);
    expect(made).toBe(1);
    Clock.main.advance(Clock.STEP_MS);
    expect(writes.length).toBe(2);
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
    LocalStorage.clear();
    Clock.main.advance(Clock.STEP_MS);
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
