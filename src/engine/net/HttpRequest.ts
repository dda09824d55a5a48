import { Timer } from '../core/Timer';

export type ResponseKind = 'text' | 'json';

export interface HttpFailure {
  /** The address asked for. */
  url: string;
  /** "timeout", "network", "status" or "parse". */
  reason: 'timeout' | 'network' | 'status' | 'parse';
  /** The HTTP status, 0 when none arrived. */
  status: number;
}

type Complete = (data: unknown) => void;
type Fail = (f: HttpFailure) => void;

/**
 * One GET request. Completion and failure are reported at most once each and never both; several requests may be in
 * flight at once. The time-out runs on the engine clock, so a test can step it.
 */
export class HttpRequest {
  /** Time-out for requests that set none, ms. */
  static defaultTimeoutMs = 15000;
  /** Where requests go; tests may swap it. */
  static fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init);

  timeoutMs = HttpRequest.defaultTimeoutMs;
  /** The transport state: 0 unsent, 1 sent, 4 done (completed or failed). */
  readyState = 0;
  status = 0;
  url = '';
  private onComplete: Complete | null = null;
  private onFail: Fail | null = null;
  private abort: AbortController | null = null;
  private settled = false;

  once(event: 'complete', fn: Complete): this;
  once(event: 'error', fn: Fail): this;
  once(event: 'complete' | 'error', fn: Complete | Fail): this {
    if (event === 'complete') this.onComplete = fn as Complete;
    else this.onFail = fn;
    return this;
  }

  /** Sends the GET; headers as [name, value] pairs. The answer is handed over as text, or parsed from JSON. */
  send(url: string, kind: ResponseKind = 'text', headers: [string, string][] = []): void {
    if (this.readyState !== 0) return;
    this.url = url;
    this.readyState = 1;
    const ctrl = typeof AbortController === 'function' ? new AbortController() : null;
    this.abort = ctrl;
    if (this.timeoutMs > 0) Timer.main.once(this.timeoutMs, this, this.onTimeout);
    const init: RequestInit = { method: 'GET', headers, signal: ctrl?.signal, credentials: 'omit', redirect: 'error' };
    let p: Promise<Response>;
    try {
      p = HttpRequest.fetchImpl(url, init);
    } catch {
      this.fail('network', 0);
      return;
    }
    p.then(
      async (res) => {
        if (this.settled) return;
        this.status = res.status;
        let text: string;
        try {
          text = await res.text();
        } catch {
          this.fail('network', res.status);
          return;
        }
        if (!res.ok) {
          this.fail('status', res.status);
          return;
        }
        if (kind === 'text') {
          this.complete(text);
          return;
        }
        let data: unknown;
        try {
          data = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
        } catch {
          this.fail('parse', res.status);
          return;
        }
        this.complete(data);
      },
      () => this.fail('network', 0),
    );
  }

  private onTimeout(): void {
    if (this.settled) return;
    this.abort?.abort();
    this.fail('timeout', 0);
  }

  private complete(data: unknown): void {
    if (this.settled) return;
    this.finish();
    const fn = this.onComplete;
    this.onComplete = this.onFail = null;
    fn?.(data);
  }

  private fail(reason: HttpFailure['reason'], status: number): void {
    if (this.settled) return;
    this.finish();
    const fn = this.onFail;
    this.onComplete = this.onFail = null;
    fn?.({ url: this.url, reason, status });
  }

  private finish(): void {
    this.settled = true;
    this.readyState = 4;
    Timer.main.clear(this, this.onTimeout);
  }
}
