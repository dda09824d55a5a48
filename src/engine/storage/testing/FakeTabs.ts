import type { WriterChannel, WriterLocks } from '../StoreWriter';

interface Holder {
  /** Rejects the holder's request (its lock was taken). */
  abort(): void;
}
interface Waiter {
  grant(): void;
}

/**
 * Web Locks of one origin shared by the tabs of a test, as the browser has them: one holder per name, a queue of
 * waiting requests granted in order, `ifAvailable` answered with no lock at once, and `steal` that takes the lock and
 * rejects the old holder's request. Grants and answers come in a later microtask, as in the browser.
 */
export class FakeLocks implements WriterLocks {
  private holder = new Map<string, Holder>();
  private queue = new Map<string, Waiter[]>();

  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const grant = (): void => {
        let done = false;
        const me: Holder = {
          abort: () => {
            done = true;
            reject(new DOMException('lock stolen', 'AbortError'));
          },
        };
        this.holder.set(name, me);
        void Promise.resolve()
          .then(() => callback({ name }))
          .then(
            (v) => {
              if (!done) resolve(v);
            },
            (e: unknown) => {
              if (!done) reject(e instanceof Error ? e : new Error(String(e)));
            },
          )
          .finally(() => {
            if (this.holder.get(name) !== me) return;
            this.holder.delete(name);
            this.queue.get(name)?.shift()?.grant();
          });
      };
      queueMicrotask(() => {
        const held = this.holder.get(name);
        if (options.steal) {
          held?.abort();
          grant();
        } else if (!held) grant();
        else if (options.ifAvailable) void Promise.resolve(callback(null)).then(resolve, reject);
        else {
          const q = this.queue.get(name) ?? [];
          q.push({ grant });
          this.queue.set(name, q);
        }
      });
    });
  }

  /** Whether anyone holds the lock. */
  isHeld(name = 'store-writer'): boolean {
    return this.holder.has(name);
  }
}

/** Broadcast channels of one name across the tabs of a test: a message reaches every other channel, later. */
export class FakeChannels {
  private readonly all: WriterChannel[] = [];

  open(): WriterChannel {
    const all = this.all;
    const ch: WriterChannel = {
      onmessage: null,
      postMessage(message: unknown): void {
        for (const other of all)
          if (other !== ch) queueMicrotask(() => other.onmessage?.({ data: structuredClone(message) }));
      },
    };
    all.push(ch);
    return ch;
  }

  /** A tab that closed: it hears nothing more. */
  close(ch: WriterChannel): void {
    const i = this.all.indexOf(ch);
    if (i >= 0) this.all.splice(i, 1);
  }
}
