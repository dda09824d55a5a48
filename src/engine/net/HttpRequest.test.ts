/*
 * Runs the HTTP client against a real local server and checks how base addresses are accepted,
 * refused and turned into URLs. The server picks its answer by path and records each request in a
 * shared list, emptied before every test. Answers arrive in real time, while time-outs run on the
 * engine clock, which stands still unless a test advances it. A request is therefore awaited by
 * polling its state, and a time-out is provoked by stepping the clock.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timer } from '../core/Timer';
import { BaseAddress } from './BaseAddress';
import { HttpRequest, type HttpFailure } from './HttpRequest';

let server: Server;
let origin = '';
const seen: { url: string; headers: Record<string, unknown> }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    // The request URL is only a path, so it needs some base to be parsed; the host used here is
    // discarded.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/text') res.end('{"rate":1}');
    else if (path === '/json')
      res.writeHead(200, { 'content-type': 'application/json' }).end('\ufeff{"errcode":0,"age":20}');
    else if (path === '/broken') res.end('<html>');
    else if (path === '/fail') res.writeHead(500).end('no');
    else if (path === '/hang') return;
    else res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port, so the origin is known only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // The unanswered request may still hold a connection, and close alone would wait for it.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  Timer.resetMain();
  // Clears the array in place because the server's handler keeps pushing to the same one.
  seen.length = 0;
});

interface Outcome {
  done: unknown[];
  failed: HttpFailure[];
}

/** Sends one request and waits (real time, the engine clock still) until it settles. */
async function get(path: string, kind: 'text' | 'json', headers: [string, string][] = []): Promise<Outcome> {
  // Both lists are kept so a test can prove that one outcome occurred and the other did not.
  const out: Outcome = { done: [], failed: [] };
  const req = new HttpRequest().once('complete', (d) => out.done.push(d)).once('error', (f) => out.failed.push(f));
  req.send(origin + path, kind, headers);
  // Polls every 5 ms, up to 400 times, so a request that never settles ends the wait after about
  // two seconds instead of hanging the suite.
  for (let i = 0; i < 400 && req.readyState !== 4; i++) await new Promise((r) => setTimeout(r, 5));
  return out;
}

describe('HTTP client', () => {
  it('hands answers over as text or parsed JSON, sending the given headers', async () => {
    expect(await get('/text', 'text')).toEqual({ done: ['{"rate":1}'], failed: [] });
    const j = await get('/json', 'json', [['content-type', 'application/x-www-form-urlencoded;charset=UTF-8']]);
    // The server puts a byte order mark before this JSON. The object comes out intact only because
    // the mark is gone before parsing.
    expect(j).toEqual({ done: [{ errcode: 0, age: 20 }], failed: [] });
    expect(seen[1].headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
  });

  it.each([
    ['/broken', 'json', 'parse', 200],
    ['/fail', 'text', 'status', 500],
  ] as const)('%s as %s fails once with %s', async (path, kind, reason, status) => {
    const o = await get(path, kind);
    expect(o.done).toEqual([]);
    // The status separates the two cases: a parse failure still carries 200, since the transfer
    // itself succeeded.
    expect(o.failed).toEqual([{ url: origin + path, reason, status }]);
  });

  it('reports a refused connection as a network failure', async () => {
    // Opens a server only to learn a free port, then closes it, so the request goes to a port
    // where nothing listens.
    const free = createServer();
    await new Promise<void>((r) => free.listen(0, '127.0.0.1', () => r()));
    const port = (free.address() as AddressInfo).port;
    await new Promise<void>((r) => free.close(() => r()));
    const out: HttpFailure[] = [];
    const req = new HttpRequest().once('error', (f) => out.push(f));
    req.send(`http://127.0.0.1:${port}/x`);
    for (let i = 0; i < 400 && req.readyState !== 4; i++) await new Promise((r) => setTimeout(r, 5));
    expect(out.map((f) => f.reason)).toEqual(['network']);
  });

  it('times out on the engine clock, once, and ignores a late answer', async () => {
    const done: unknown[] = [];
    const failed: HttpFailure[] = [];
    const req = new HttpRequest().once('complete', (d) => done.push(d)).once('error', (f) => failed.push(f));
    req.timeoutMs = 1000;
    req.send(origin + '/hang');
    // Waits until the server has seen the request, so the time-out strikes one that is truly in
    // flight.
    for (let i = 0; i < 20 && seen.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    // 990 ms stays below the 1000 ms limit and nothing is reported; the next 20 ms make 1010 and
    // cross it.
    Timer.main.clock.advanceBy(990);
    expect(failed).toEqual([]);
    Timer.main.clock.advanceBy(20);
    expect(failed.map((f) => f.reason)).toEqual(['timeout']);
    // Far more engine time and a short real wait follow, to show that the settled request reports
    // nothing further.
    Timer.main.clock.advanceBy(5000);
    await new Promise((r) => setTimeout(r, 20));
    expect(failed).toHaveLength(1);
    expect(done).toEqual([]);
  });

  it('keeps several requests in flight, each answered by its own handlers', async () => {
    // Both requests start before either is awaited, so swapped handlers would show up as swapped
    // answers.
    const [a, b] = await Promise.all([get('/text', 'text'), get('/json', 'json')]);
    expect(a.done).toEqual(['{"rate":1}']);
    expect(b.done).toEqual([{ errcode: 0, age: 20 }]);
  });
});

describe('base addresses', () => {
  it.each([
    ['https://ad.example.com', 8082, 'https://ad.example.com:8082'],
    ['https://ad.example.com:9000', 8082, 'https://ad.example.com:9000'],
    ['http://127.0.0.1:5173', 8089, 'http://127.0.0.1:5173'],
    ['http://localhost', 8089, 'http://localhost:8089'],
    ['http://[::1]:8000', 8089, 'http://[::1]:8000'],
  ])('accepts %s', (text, port, origin) => {
    // A port in the text wins over the default: with 8082 as default, an address naming 9000 keeps
    // 9000.
    expect(BaseAddress.parse(text, port)?.origin).toBe(origin);
  });

  it.each([
    'http://ad.example.com',
    'http://192.168.1.2',
    'ftp://127.0.0.1',
    'https://u:p@ad.example.com',
    'https://ad.example.com/api',
    'not a url',
  ])('refuses %s', (text) => {
    // The default port is valid in every row, so each refusal stems from the text: plain HTTP to a
    // host that is not loopback, another scheme, credentials, a path, or text that does not parse.
    expect(BaseAddress.parse(text, 8082)).toBeNull();
  });

  it('URL-encodes query values as UTF-8, keys in order', () => {
    const a = BaseAddress.parse('https://id.example.com', 8089)!;
    // The name shows why encoding matters: its space becomes %20 and its ampersand %26, which
    // would otherwise start a new pair. The number 1 is turned into text first.
    expect(
      a.url('/admin/api/shiming', [
        ['cardNo', '11010120000101123X'],
        ['name', '张 三&'],
        ['useAli', 1],
      ]),
    ).toBe(
      'https://id.example.com:8089/admin/api/shiming?cardNo=11010120000101123X&name=%E5%BC%A0%20%E4%B8%89%26&useAli=1',
    );
  });
});
