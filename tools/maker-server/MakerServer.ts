import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ageOn, birthOf } from './idCard';
import { ndbgwHtml, xieyiHtml } from './pages';

/**
 * A stand-in for the maker's ad-control, identity and web hosts, speaking their protocol on one origin. It keeps and
 * logs nothing of what it is sent, unless a test asks it to record the requests in memory.
 */
export interface MakerOptions {
  /** Ad-rate answer per key; keys not listed answer rate 0. */
  rates?: Record<string, number>;
  /** Whether minors may play on a date (local calendar day). Default: Friday, Saturday and Sunday. */
  playDay?: (year: number, month: number, day: number) => boolean;
  /** The identity service's today, for ages. */
  now?: () => Date;
  /** Answer the API paths with this HTTP status instead (500: a failing service). */
  failStatus?: number;
  /** Never answer the API paths (a hung service). */
  hang?: boolean;
  /** Keep every request in `requests`; tests only. */
  record?: boolean;
}

export interface RecordedRequest {
  path: string;
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
}

export type Middleware = (req: IncomingMessage, res: ServerResponse, next?: () => void) => void;

const API = new Set(['/admin/api/adrate', '/admin/api/isPinbi', '/admin/api/shiming', '/admin/api/getjiari']);

function weekend(year: number, month: number, day: number): boolean {
  const wd = new Date(year, month - 1, day).getDay();
  return wd === 0 || wd === 5 || wd === 6;
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

const json = (res: ServerResponse, obj: unknown): void =>
  send(res, 200, 'application/json; charset=utf-8', JSON.stringify(obj));

export class MakerServer {
  readonly requests: RecordedRequest[] = [];
  private server: Server | null = null;
  private hung: ServerResponse[] = [];

  constructor(readonly options: MakerOptions = {}) {}

  /** A connect-style handler: answers the maker's paths and passes every other request on. */
  readonly handle: Middleware = (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    if (path === '/base/xieyi.html') return send(res, 200, 'text/html; charset=utf-8', xieyiHtml);
    if (path === '/base/ndbgw.html') return send(res, 200, 'text/html; charset=utf-8', ndbgwHtml);
    if (!API.has(path)) {
      if (next) next();
      else send(res, 404, 'text/plain; charset=utf-8', 'not found');
      return;
    }
    if (req.method !== 'GET') return send(res, 405, 'text/plain; charset=utf-8', 'GET only');
    if (this.options.record)
      this.requests.push({ path, query: [...url.searchParams.entries()], headers: { ...req.headers } });
    if (this.options.hang) {
      this.hung.push(res);
      return;
    }
    if (this.options.failStatus)
      return send(res, this.options.failStatus, 'text/plain; charset=utf-8', 'service error');
    const q = url.searchParams;
    switch (path) {
      case '/admin/api/adrate': {
        const key = q.get('key') ?? '';
        const rate = this.options.rates?.[key] ?? 0;
        // The service answers text that holds JSON.
        return send(res, 200, 'text/plain; charset=utf-8', JSON.stringify({ rate }));
      }
      case '/admin/api/isPinbi':
        return send(res, 200, 'text/plain; charset=utf-8', '0');
      case '/admin/api/shiming': {
        const cardNo = q.get('cardNo') ?? '';
        const name = (q.get('name') ?? '').trim();
        const birth = birthOf(cardNo);
        const today = this.options.now?.() ?? new Date();
        if (!birth || name.length < 2 || name.length > 30 || birth > today)
          return json(res, { errcode: 1, errmsg: '身份信息不匹配' });
        return json(res, { errcode: 0, age: ageOn(birth, today), errmsg: 'ok' });
      }
      case '/admin/api/getjiari': {
        const m = /^(\d{4})-([1-9]|1[0-2])-([1-9]|[12]\d|3[01])$/.exec(q.get('today') ?? '');
        if (!m) return send(res, 400, 'text/plain; charset=utf-8', 'bad date');
        const play = (this.options.playDay ?? weekend)(Number(m[1]), Number(m[2]), Number(m[3]));
        // errcode 0: minors may not play that day.
        return json(res, { errcode: play ? 1 : 0 });
      }
    }
  };

  /** Listens on loopback; resolves to the origin, e.g. "http://127.0.0.1:41234". */
  listen(port = 0): Promise<string> {
    return new Promise((resolve, reject) => {
      const s = createServer((req, res) => this.handle(req, res));
      this.server = s;
      s.once('error', reject);
      s.listen(port, '127.0.0.1', () => resolve(`http://127.0.0.1:${(s.address() as AddressInfo).port}`));
    });
  }

  close(): Promise<void> {
    for (const r of this.hung.splice(0)) r.destroy();
    const s = this.server;
    this.server = null;
    if (s) s.closeAllConnections();
    return new Promise((resolve) => (s ? s.close(() => resolve()) : resolve()));
  }
}
