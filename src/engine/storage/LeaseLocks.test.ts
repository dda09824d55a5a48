import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeaseLocks, type LeaseStore } from './LeaseLocks';
import { StoreWriter, type WriterStore } from './StoreWriter';
import { FakeChannels } from './testing/FakeTabs';

/** Time for the pages of a test: timers run in order as it is moved, each page's only while the page lives. */
class Time {
  now = 0;
  private timers: { at: number; seq: number; fn: () => void }[] = [];
  private seq = 0;

  after(ms: number, fn: () => void): void {
    this.timers.push({ at: this.now + ms, seq: this.seq++, fn });
  }

  /** Moves time by `ms`, running what falls due and letting the promises it starts settle. */
  async move(ms: number): Promise<void> {
    const end = this.now + ms;
    await settle();
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at || a.seq - b.seq);
      const t = this.timers[0];
      if (!t || t.at > end) break;
      this.timers.shift();
      this.now = t.at;
      t.fn();
      await settle();
    }
    this.now = end;
    await settle();
  }
}

const settle = async (): Promise<void> => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * The origin's shared store as the browser keeps it: a page's write lands in the shared store a moment later
 * (`lagMs`), and until then only that page reads it; once it lands it is a change event on every other page. Two
 * pages writing at the same moment both read their own text at first, and the later write is what stays.
 */
class Origin {
  readonly map = new Map<string, string>();
  readonly pages = new Set<Page>();
  constructor(
    private readonly time: Time,
    private readonly lagMs = 20,
  ) {}
  view(from: Page): LeaseStore {
    const unsent = new Map<string, string | null>();
    const put = (k: string, v: string | null): void => {
      unsent.set(k, v);
      this.time.after(this.lagMs, () => {
        if (unsent.get(k) === v) unsent.delete(k);
        if (v === null) this.map.delete(k);
        else this.map.set(k, v);
        for (const p of this.pages) if (p !== from && p.alive) p.heard(k);
      });
    };
    return {
      getItem: (k) => (unsent.has(k) ? unsent.get(k)! : (this.map.get(k) ?? null)),
      setItem: (k, v) => put(k, v),
      removeItem: (k) => put(k, null),
    };
  }
}

/** One page's writes to the game's keys: let through only while the page writes. */
class PageStore implements WriterStore {
  writing = true;
  stopWriting(): void {
    this.writing = false;
  }
  resumeWriting(): void {
    this.writing = true;
  }
}

class Page {
  alive = true;
  /** A page whose timers stopped (a phone that froze it): it still hears the store's change events. */
  asleep = false;
  readonly store = new PageStore();
  readonly lost: string[] = [];
  readonly locks: LeaseLocks;
  readonly writer: StoreWriter;
  private listener: ((key: string | null) => void) | null = null;

  constructor(origin: Origin, time: Time, channels: FakeChannels, name: string) {
    const after = (ms: number, fn: () => void): void =>
      time.after(ms, () => {
        if (this.alive && !this.asleep) fn();
      });
    this.locks = new LeaseLocks(origin.view(this), {
      id: name,
      now: () => time.now,
      after,
      onChange: (fn) => (this.listener = fn),
    });
    origin.pages.add(this);
    const channel = channels.open();
    this.writer = new StoreWriter(this.locks, channel, { store: this.store, after });
    this.writer.onLost = () => this.lost.push(this.writer.state);
    this.die = () => {
      this.alive = false;
      channels.close(channel);
      origin.pages.delete(this);
    };
  }

  readonly die: () => void;

  heard(key: string): void {
    this.listener?.(key);
  }
}

describe('one writer per origin without Web Locks: a lease in the shared store', () => {
  let time: Time;
  let origin: Origin;
  let channels: FakeChannels;
  const page = (name: string): Page => new Page(origin, time, channels, name);
  const leaseOwner = (): string | null => {
    const t = origin.map.get('lease:store-writer');
    return t ? (JSON.parse(t) as { owner: string }).owner : null;
  };
  /** Claims on a page and moves time until the answer is in. */
  const claim = async (p: Page): Promise<boolean> => {
    let mine: boolean | null = null;
    void p.writer.claim().then((m) => (mine = m));
    while (mine === null) await time.move(50);
    return mine;
  };

  beforeEach(() => {
    time = new Time();
    origin = new Origin(time);
    channels = new FakeChannels();
  });

  it('a second page finds the lease held and writes nothing, however long the first keeps it', async () => {
    const a = page('a');
    const b = page('b');
    expect(await claim(a)).toBe(true);
    expect(await claim(b)).toBe(false);
    expect([a.writer.state, b.writer.state, a.store.writing, b.store.writing]).toEqual([
      'writer',
      'elsewhere',
      true,
      false,
    ]);
    // The holder renews its lease: long past its first term it is still held.
    await time.move(60000);
    expect(leaseOwner()).toBe('a');
    const c = page('c');
    expect(await claim(c)).toBe(false);
    expect(a.writer.state).toBe('writer');
  });

  it('of two pages that ask at the same moment only one writes', async () => {
    const a = page('a');
    const b = page('b');
    const answers: boolean[] = [];
    void a.writer.claim().then((m) => answers.push(m));
    void b.writer.claim().then((m) => answers.push(m));
    await time.move(3000);
    expect(answers.sort()).toEqual([false, true]);
    expect([a.store.writing, b.store.writing].filter(Boolean)).toHaveLength(1);
    expect(leaseOwner()).toBe(a.store.writing ? 'a' : 'b');
  });

  it('a page that dies without letting go frees the store once its lease runs out', async () => {
    const a = page('a');
    expect(await claim(a)).toBe(true);
    a.die();
    // Just after the crash the lease still stands.
    const b = page('b');
    expect(await claim(b)).toBe(false);
    // Continuing there: no answer comes from the dead page, and the lease it no longer renews is taken.
    let done = false;
    void b.writer.takeOver().then(() => (done = true));
    await time.move(5000);
    expect([done, b.writer.state, b.store.writing, leaseOwner()]).toEqual([true, 'writer', true, 'b']);
    // A page opened later still finds the store taken.
    expect(await claim(page('c'))).toBe(false);
  });

  it("a page that opens after a dead page's lease ran out writes at once", async () => {
    const a = page('a');
    await claim(a);
    a.die();
    await time.move(4001);
    expect(await claim(page('b'))).toBe(true);
  });

  it('continuing on the second page hands the store over: the first stops and is told, and back again', async () => {
    const a = page('a');
    const b = page('b');
    await claim(a);
    await claim(b);
    let done = false;
    void b.writer.takeOver().then(() => (done = true));
    // Handed over by the first page's answer, well before the wait for a page that does not answer.
    await time.move(500);
    expect([done, a.writer.state, b.writer.state, a.store.writing, b.store.writing]).toEqual([
      true,
      'elsewhere',
      'writer',
      false,
      true,
    ]);
    expect(a.lost).toEqual(['elsewhere']);
    expect(leaseOwner()).toBe('b');

    done = false;
    void a.writer.takeOver().then(() => (done = true));
    await time.move(500);
    expect([done, a.writer.state, b.writer.state, a.store.writing, b.store.writing]).toEqual([
      true,
      'writer',
      'elsewhere',
      true,
      false,
    ]);
    expect(b.lost).toEqual(['elsewhere']);
    // The page that lost the store does not take it back by itself.
    await time.move(20000);
    expect([a.writer.state, b.writer.state, leaseOwner()]).toEqual(['writer', 'elsewhere', 'a']);
  });

  it('a page that slept past its lease while another took the store stops writing when it hears so', async () => {
    const a = page('a');
    await claim(a);
    a.asleep = true;
    await time.move(4001);
    const b = page('b');
    expect(await claim(b)).toBe(true);
    expect([a.writer.state, a.store.writing, a.lost]).toEqual(['elsewhere', false, ['elsewhere']]);
    // Woken, it does not write its lease over the other's.
    a.asleep = false;
    await time.move(10000);
    expect([leaseOwner(), b.writer.state]).toEqual(['b', 'writer']);
  });

  it("a page going away lets go at once: its reload writes without waiting for the lease's end", async () => {
    const a = page('a');
    await claim(a);
    a.writer.letGo();
    await time.move(50);
    a.die();
    expect(leaseOwner()).toBe(null);
    const t0 = time.now;
    expect(await claim(page('b'))).toBe(true);
    expect(time.now - t0).toBeLessThan(500);
  });

  it.each([
    ['not JSON', '{'],
    ['no owner', '{"until":99999999}'],
    ['a time that is not a number', '{"owner":"x","until":"soon"}'],
  ])('a stored lease that is %s counts as none', async (_name, text) => {
    origin.map.set('lease:store-writer', text);
    expect(await claim(page('a'))).toBe(true);
    expect(leaseOwner()).toBe('a');
  });

  it('a store that takes no lease leaves the page writing alone, as without any locks', async () => {
    const a = page('a');
    const full: LeaseStore = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    const w = new StoreWriter(
      new LeaseLocks(full, { now: () => time.now, after: (ms, fn) => time.after(ms, fn) }),
      null,
      {
        store: a.store,
        after: (ms, fn) => time.after(ms, fn),
      },
    );
    let mine: boolean | null = null;
    void w.claim().then((m) => (mine = m));
    await time.move(1000);
    expect(mine).toBe(true);
  });
});

describe("the page's writer without Web Locks", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('leases the store where there is a shared store, and writes alone where there is none', () => {
    vi.stubGlobal('navigator', {});
    vi.stubGlobal('localStorage', { getItem: () => null, setItem: () => undefined, removeItem: () => undefined });
    expect(StoreWriter.forPage('t').usesLocks).toBe(true);
    vi.stubGlobal('localStorage', undefined);
    expect(StoreWriter.forPage('t').usesLocks).toBe(false);
  });
});
