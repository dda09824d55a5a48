/*
 * Checks that only one tab at a time writes a shared store, and that writing several keys is all
 * or nothing. Each simulated tab pairs a StoreWriter with its own TabStore, while locks, channels
 * and the memory backend are common to all of them. Timers are collected instead of run, so a test
 * decides when a retry or a forced take-over happens. The later groups test LocalStorage with
 * writing stopped, and writeTogether under a character quota.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../core/Clock';
import { LocalStorage, MemoryBackend } from './LocalStorage';
import { StoreWriter, type WriterStore } from './StoreWriter';
import { FakeChannels, FakeLocks } from './testing/FakeTabs';
import { writeTogether } from './WriteTogether';

/** One tab's view of the shared store: writes go through only while the tab writes; some wait behind. */
class TabStore implements WriterStore {
  writing = true;
  readonly waiting = new Map<string, string>();
  constructor(readonly shared: MemoryBackend) {}
  set(key: string, text: string): boolean {
    return this.writing && this.shared.setItem(key, text);
  }
  later(key: string, text: string): void {
    if (this.writing) this.waiting.set(key, text);
  }
  /**
   * Waiting values go straight to the shared map before the flag falls, since the tab that takes
   * over reads them from there. A second call is harmless: claim stops the store before asking and
   * again when refused, and by then nothing waits.
   */
  stopWriting(): void {
    if (this.writing) for (const [k, v] of this.waiting) this.shared.setItem(k, v);
    this.waiting.clear();
    this.writing = false;
  }
  resumeWriting(): void {
    this.writing = true;
  }
}

/**
 * Lets chains of promise callbacks run to their end without firing a timer; twenty turns are
 * enough for a lock request, its answer and what follows from it here.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('one tab writes the store at a time', () => {
  let locks: FakeLocks;
  let channels: FakeChannels;
  let shared: MemoryBackend;
  let timers: (() => void)[];
  const tab = (): { store: TabStore; writer: StoreWriter; lost: string[] } => {
    const store = new TabStore(shared);
    const lost: string[] = [];
    const writer = new StoreWriter(locks, channels.open(), {
      store,
      // The delay is ignored; a callback runs only when a test takes it from the list and calls
      // it.
      after: (_ms, fn) => timers.push(fn),
    });
    // Records the state as the callback sees it, so an entry of 'elsewhere' shows that the state
    // had changed before the tab was told.
    writer.onLost = () => lost.push(writer.state);
    return { store, writer, lost };
  };
  beforeEach(() => {
    locks = new FakeLocks();
    channels = new FakeChannels();
    shared = new MemoryBackend();
    timers = [];
  });

  it('a second tab finds the store taken and writes nothing; taking over gets the first tab to write what waits and stop', async () => {
    const a = tab();
    const b = tab();
    expect(await a.writer.claim()).toBe(true);
    // A single try gives the refusal at once. With more tries the promise would wait for a retry
    // timer that nobody fires here, and the timer count checked below would be off.
    expect(await b.writer.claim(1)).toBe(false);
    expect([a.writer.state, b.writer.state]).toEqual(['writer', 'elsewhere']);
    // The second tab's writes never reach the store.
    expect(b.store.set('coins', '999')).toBe(false);
    expect(a.store.set('coins', '500')).toBe(true);
    a.store.later('pets', '[1,2]');

    // The lock request is queued before the yield message arrives. The first tab then writes pets,
    // stops and releases the lock, which passes to the queued request and resolves this promise.
    await b.writer.takeOver();
    // Taken over by the old writer's answer, not by force.
    expect(timers).toHaveLength(1);
    expect([a.writer.state, b.writer.state]).toEqual(['elsewhere', 'writer']);
    expect(a.lost).toEqual(['elsewhere']);
    // What was waiting in the old tab is in the store before the new one reads it.
    expect(shared.getItem('pets')).toBe('[1,2]');
    expect(a.store.set('coins', '1')).toBe(false);
    expect(b.store.set('coins', '450')).toBe(true);

    // And back again: the first tab continues with what the second wrote.
    b.store.later('pets', '[1,2,3]');
    await a.writer.takeOver();
    expect([a.writer.state, b.writer.state]).toEqual(['writer', 'elsewhere']);
    expect(b.lost).toEqual(['elsewhere']);
    expect([shared.getItem('coins'), shared.getItem('pets')]).toEqual(['450', '[1,2,3]']);
    expect(b.store.set('coins', '0')).toBe(false);
    expect(locks.isHeld()).toBe(true);
  });

  it('a writer that does not answer has the lock taken after the wait, and is told', async () => {
    const a = tab();
    const b = tab();
    await a.writer.claim();
    await b.writer.claim(1);
    // The first tab hears nothing more (frozen): the take-over waits for the fallback.
    a.writer['channel']!.onmessage = null;
    let done = false;
    // Not awaited, because the promise cannot resolve until the fallback timer is fired by hand
    // below.
    void b.writer.takeOver().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    expect(a.writer.state).toBe('writer');
    // The only timer in the list is the take-over's fallback. It steals the lock, which rejects
    // the first tab's long-running request, and that rejection is how the first tab learns it has
    // lost the store.
    timers.shift()!();
    await settle();
    expect(done).toBe(true);
    expect([a.writer.state, b.writer.state]).toEqual(['elsewhere', 'writer']);
    expect(a.lost).toEqual(['elsewhere']);
    expect(a.store.set('coins', '1')).toBe(false);
  });

  it('a reloaded page gets the store its old page lets go a moment later, and the old page writes no more', async () => {
    const a = tab();
    await a.writer.claim();
    const b = tab();
    let mine: boolean | null = null;
    // Three tries: one right away and one for each of two timers. The first two meet a held lock,
    // the third comes after the old page has let go.
    void b.writer.claim(3).then((m) => (mine = m));
    await settle();
    // Still held by the old page: the new one writes nothing while it asks again.
    expect([mine, b.store.writing]).toEqual([null, false]);
    timers.shift()!();
    await settle();
    expect(mine).toBe(null);
    // Stops the old store before releasing the lock, so the two pages are never both able to
    // write.
    a.writer.letGo();
    expect(a.store.set('coins', '1')).toBe(false);
    await settle();
    timers.shift()!();
    await settle();
    expect([mine, b.writer.state, b.store.writing]).toEqual([true, 'writer', true]);
  });

  it('asked again and again, a store another tab keeps writing stays with it', async () => {
    const a = tab();
    await a.writer.claim();
    const b = tab();
    let mine: boolean | null = null;
    void b.writer.claim(3).then((m) => (mine = m));
    // Two timers cover three tries, as the first needs none; the third refusal settles the claim
    // as false.
    for (let i = 0; i < 2; i++) {
      await settle();
      timers.shift()!();
    }
    await settle();
    expect([mine, b.writer.state, a.writer.state]).toEqual([false, 'elsewhere', 'writer']);
  });

  it('without Web Locks the one tab writes', async () => {
    const store = new TabStore(shared);
    // Starts refused, so that the claim has to switch writing on for the last check to hold.
    store.writing = false;
    const w = new StoreWriter(null, null, { store });
    expect(await w.claim()).toBe(true);
    expect(store.writing).toBe(true);
  });
});

describe("the store's own writes while another tab writes", () => {
  beforeEach(() => {
    Clock.resetMain();
    // Also allows writing again, which matters because the flag is static and a test that stops
    // writing would otherwise affect the next one.
    LocalStorage.useMemory();
    LocalStorage.setScope('g_', []);
  });

  it('stopping writes what waits first; afterwards every write, removal and clear is refused', () => {
    const mem = LocalStorage.useMemory();
    LocalStorage.setItem('g_a', '1');
    LocalStorage.setItemLater('g_pets', () => '[7]');
    LocalStorage.stopWriting();
    expect(mem.getItem('g_pets')).toBe('[7]');
    expect(LocalStorage.setItem('g_a', '2')).toBe(false);
    expect(LocalStorage.setItems([['g_a', '3']])).toBe(false);
    // The value is still accepted into the waiting map; the flush takes it out without writing it,
    // so it does not reappear once writing resumes.
    LocalStorage.setItemLater('g_pets', () => '[8]');
    LocalStorage.flush();
    LocalStorage.removeItem('g_a');
    LocalStorage.clear();
    expect([...mem.map]).toEqual([
      ['g_a', '1'],
      ['g_pets', '[7]'],
    ]);
    LocalStorage.resumeWriting();
    expect(LocalStorage.setItem('g_a', '2')).toBe(true);
  });
});

describe('writing several keys together', () => {
  // Each case: the store's quota in characters, what it holds, what is written; then whether it was written and
  // what the store holds after.
  const cases: {
    name: string;
    /**
     * Counts keys as well as texts. In the second case the store holds 4 + 6 = 10 characters, and
     * 8 once c is '0'; the longer shop text would make it 8 - 6 + 23 = 25, over 14, so c goes back
     * to '200'.
     */
    quota: number;
    before: Record<string, string>;
    write: [string, string][];
    ok: boolean;
    after: Record<string, string>;
  }[] = [
    {
      name: 'room for all: every key written',
      quota: 100,
      before: { c: '200' },
      write: [
        ['c', '0'],
        ['shop', '{"7011":1}'],
      ],
      ok: true,
      after: { c: '0', shop: '{"7011":1}' },
    },
    {
      name: 'the last key does not fit: the first gets its old text back',
      quota: 14,
      before: { c: '200', shop: '{}' },
      write: [
        ['c', '0'],
        ['shop', '{"7011":1,"7012":1}'],
      ],
      ok: false,
      after: { c: '200', shop: '{}' },
    },
    {
      name: 'a key that was absent is removed again',
      quota: 12,
      before: { c: '50' },
      write: [
        ['food', '[1,2]'],
        ['c', '123456789'],
      ],
      ok: false,
      after: { c: '50' },
    },
    {
      name: 'a longer old text written back after a shorter new one still fits',
      quota: 20,
      before: { c: '1000000', shop: '{}' },
      write: [
        ['c', '1'],
        ['shop', '{"1":1,"2":1,"3":1}'],
      ],
      ok: false,
      after: { c: '1000000', shop: '{}' },
    },
  ];
  it.each(cases)('$name', ({ quota, before, write, ok, after }) => {
    const m = new MemoryBackend();
    for (const [k, v] of Object.entries(before)) m.setItem(k, v);
    // Set only after the starting values are in, so the limit applies to the write under test
    // alone.
    m.quota = quota;
    expect(writeTogether(m, write)).toBe(ok);
    expect(Object.fromEntries(m.map)).toEqual(after);
  });

  it('a refused write leaves the value waiting for a key in place', () => {
    Clock.resetMain();
    const m = LocalStorage.useMemory();
    // The first text needs 4 + 25 = 29 characters and is refused; the second needs 4 + 5 = 9 and
    // fits. Only that success drops the waiting '[1]', which would otherwise overwrite the newer
    // text at the next flush.
    m.quota = 20;
    LocalStorage.setItemLater('pets', () => '[1]');
    expect(LocalStorage.setItems([['pets', '[1,2,3,4,5,6,7,8,9,10,11]']])).toBe(false);
    expect(LocalStorage.pendingKeys).toEqual(['pets']);
    expect(LocalStorage.setItems([['pets', '[1,2]']])).toBe(true);
    expect(LocalStorage.pendingKeys).toEqual([]);
  });
});
