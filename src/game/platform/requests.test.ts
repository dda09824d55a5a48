// The ad-control and identity requests, against the maker's stand-in on loopback.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateSource } from '../../engine/core/DateSource';
import { Log } from '../../engine/core/Log';
import { Timer } from '../../engine/core/Timer';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { UIWind } from '../../framework/runtime/UIWind';
import { makeCardNo } from '../../../tools/maker-server/idCard';
import { MakerServer, type MakerOptions } from '../../../tools/maker-server/MakerServer';
import { FakeHost } from './HostBridge';
import { PlatformSettings } from './PlatformSettings';
import { SDKMgr } from './SDKMgr';
import { ShimingUI } from './ShimingUI';
import { WcnUI } from './WcnUI';

const servers: MakerServer[] = [];
/**
 * Starts a server on its own address and points the platform settings at it. A second call within
 * a test moves later requests to the new server, while the old one stays in `servers` until it is
 * closed.
 */
async function maker(opts: MakerOptions): Promise<MakerServer> {
  const m = new MakerServer({ record: true, ...opts });
  servers.push(m);
  PlatformSettings.useOrigin(await m.listen());
  return m;
}

/**
 * Looks every 5 ms and gives up quietly after about two seconds. It does not fail by itself, so
 * the expectations after it have to catch a condition that never came true.
 */
async function until(cond: () => boolean, ms = 2000): Promise<void> {
  for (let t = 0; t < ms && !cond(); t += 5) await new Promise((r) => setTimeout(r, 5));
}
/** Lets every in-flight request settle. */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 60));

/**
 * Month 4 is May, so this number belongs to someone born on 17 May 1990, well over 18.
 */
const adult = makeCardNo(new Date(1990, 4, 17));
let host: FakeHost;
let log: ReturnType<typeof Log.capture>;

beforeAll(() => {
  vi.spyOn(ShimingUI, 'showUI').mockImplementation(() => undefined);
  vi.spyOn(WcnUI, 'showUI').mockImplementation(() => undefined);
});

beforeEach(() => {
  LocalStorage.useMemory();
  Timer.resetMain();
  UIWind.resetForTests();
  SDKMgr.resetForTests();
  // The host goes in after the reset, so the reset cannot take it away again. Its recorded calls
  // are how the tests see toasts.
  host = SDKMgr.host = new FakeHost();
  vi.mocked(ShimingUI.showUI).mockClear();
  vi.mocked(WcnUI.showUI).mockClear();
  log = Log.capture();
});

afterEach(async () => {
  log.stop();
  DateSource.set(null);
  // `splice(0)` empties the list while handing over its servers, so the next test starts with none
  // and no server is closed twice.
  for (const s of servers.splice(0)) await s.close();
});

afterAll(() => vi.restoreAllMocks());

describe('identity check', () => {
  it('asks the ad-control rate before every identity query; rate 1 adds useAli=1', async () => {
    const m = await maker({ rates: { shiming: 1 } });
    let hidden = 0;
    SDKMgr.shiming(adult, '张三', () => hidden++);
    // Started while the first check is still under way, so two rate requests prove that the second
    // neither reuses nor waits for the first one's answer.
    SDKMgr.shiming(adult, '张三', () => hidden++);
    await until(() => hidden === 2);
    expect(m.requests.map((r) => r.path).filter((p) => p === '/admin/api/adrate')).toHaveLength(2);
    // each identity request comes after a rate answer of its own chain
    const firstId = m.requests.findIndex((r) => r.path === '/admin/api/shiming');
    expect(m.requests.slice(0, firstId).some((r) => r.path === '/admin/api/adrate')).toBe(true);
    const rate = m.requests.find((r) => r.path === '/admin/api/adrate')!;
    expect(rate.query).toEqual([
      ['gameId', '771'],
      ['key', 'shiming'],
    ]);
    const id = m.requests.filter((r) => r.path === '/admin/api/shiming');
    // The pairs are compared as an ordered list, so this fixes the order of the parameters as well
    // as their values.
    expect(id[0].query).toEqual([
      ['cardNo', adult],
      ['name', '张三'],
      ['useAli', '1'],
    ]);
    expect(id[0].headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
  });

  // The empty object is a service that has no rate set for the key; it must act like a rate of 0
  // and still let the identity query through.
  it.each([[{ shiming: 0 }], [{}]])('a rate of 0 or none (%j) sends the query without useAli', async (rates) => {
    const m = await maker({ rates });
    let ok = 0;
    SDKMgr.shiming(adult, '李四', () => ok++);
    await until(() => ok === 1);
    expect(m.requests.find((r) => r.path === '/admin/api/shiming')!.query.map((q) => q[0])).toEqual(['cardNo', 'name']);
  });

  it('sends the texts exactly as typed, UTF-8 percent-encoded, and never logs them', async () => {
    const m = await maker({ rates: { shiming: 0 } });
    const spy = vi.spyOn(globalThis, 'fetch');
    // Spaces after the number and before, inside and after the name show that nothing is trimmed
    // on the way.
    SDKMgr.shiming(adult + ' ', ' 王 五 ', null);
    await until(() => m.requests.some((r) => r.path === '/admin/api/shiming'));
    await settle();
    // `fetch` takes a text, a `URL` or a `Request`, so the address is read from whichever form was
    // passed.
    const urlOf = (input: RequestInfo | URL): string =>
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const url = urlOf(spy.mock.calls.find((c) => urlOf(c[0]).includes('/admin/api/shiming'))![0]);
    spy.mockRestore();
    // Spaces must appear as %20; form-style encoding would write them as "+". %E7%8E%8B is the
    // three UTF-8 bytes of 王.
    expect(url).toContain(`cardNo=${adult}%20&name=%20%E7%8E%8B%20%E4%BA%94%20`);
    // a bad number is rejected by the service: toast, no age
    expect(host.calls.at(-1)).toEqual({ method: 'showToast', args: ['实名验证失败！'] });
    expect(LocalStorage.getItem('shimingAge')).toBeNull();
    for (const e of log.entries) expect(e.text).not.toContain(adult);
  });

  it("stores the age before the callback runs, then runs the minors' decision", async () => {
    // The service's date is pinned so that the age does not grow with the real year: born on 2
    // January 2012, the child is 14 on 28 December 2026.
    await maker({ rates: { shiming: 1 }, now: () => new Date(2026, 11, 28) });
    const child = makeCardNo(new Date(2012, 0, 2));
    const order: string[] = [];
    // The decision is replaced by a note of its turn and of the age it would see. Both notes read
    // 14, so the age was in place before either of them ran.
    const decide = vi.spyOn(SDKMgr, 'shiminglogic').mockImplementation(() => order.push('decide:' + SDKMgr.shimingAge));
    SDKMgr.shiming(child, '小明', () => order.push('callback:' + SDKMgr.shimingAge));
    await until(() => order.length === 2);
    decide.mockRestore();
    expect(order).toEqual(['callback:14', 'decide:14']);
    expect(LocalStorage.getItem('shimingAge')).toBe('14');
  });

  it.each([
    ['answers 500', async () => (await maker({ failStatus: 500 })).requests],
    ['never answers (timed out on the engine clock)', async () => (await maker({ hang: true })).requests],
    [
      'is not there (nothing listens)',
      () => {
        PlatformSettings.useOrigin('http://127.0.0.1:1');
        return Promise.resolve([]);
      },
    ],
  ])(
    'a service that %s: the failure toast, no identity request, no age; sent again to a working one, it passes',
    async (_t, start) => {
      // For a real server this is its live request list, which goes on filling during the test.
      // For the dead address it stays empty.
      const requests = await start();
      let ran = 0;
      SDKMgr.shiming(adult, '张三', () => ran++);
      // The clock may move only once the attempt is visible: as a request on the server or, where
      // nothing listens, as a log entry.
      await until(() => requests.length > 0 || log.entries.length > 0);
      // The request's timeout runs on the engine clock, so these 16 s end the hanging request
      // without any real waiting.
      Timer.main.clock.advanceBy(16000);
      await until(() => host.count('showToast') === 1);
      await settle();
      expect(host.calls.filter((c) => c.method === 'showToast')).toEqual([
        { method: 'showToast', args: ['实名验证失败！'] },
      ]);
      // The identity request depends on the rate answer, so a failed rate request ends the chain
      // before any personal data is sent.
      expect(requests.map((r) => r.path)).not.toContain('/admin/api/shiming');
      expect(ran).toBe(0);
      expect(LocalStorage.getItem('shimingAge')).toBeNull();
      // the form's button again, the service back
      await maker({ rates: { shiming: 1 } });
      SDKMgr.shiming(adult, '张三', () => ran++);
      await until(() => ran === 1);
      // The age here follows the real date, so only the lower bound can be fixed. The toast count
      // staying at one shows that the second attempt passed without a failure.
      expect(Number(LocalStorage.getItem('shimingAge'))).toBeGreaterThanOrEqual(18);
      expect(host.count('showToast')).toBe(1);
    },
  );

  // Half of a surrogate pair has no UTF-8 form, and `encodeURIComponent` throws a `URIError` on
  // it. The check must therefore turn such a text into the ordinary failure toast, whether it
  // stands in the name or in the number.
  it.each([
    ['a lone high surrogate in the name', adult, '张\uD800三'],
    ['a lone low surrogate ending the name', adult, '张三\uDC00'],
    ['a lone surrogate in the number', adult.slice(0, 17) + '\uD83D', '张三'],
  ])('%s: refused with the failure toast before anything is sent, nothing thrown', async (_t, card, name) => {
    await maker({ rates: { shiming: 1 } });
    const spy = vi.spyOn(globalThis, 'fetch');
    expect(() => SDKMgr.shiming(card, name, null)).not.toThrow();
    await settle();
    // The spy covers every request, so not even the rate question may go out for a text that
    // cannot be encoded.
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    expect(host.calls.filter((c) => c.method === 'showToast')).toEqual([
      { method: 'showToast', args: ['实名验证失败！'] },
    ]);
  });

  // 𠀋 takes two UTF-16 units, a high and a low surrogate. A test that refused every surrogate
  // would wrongly turn this name away.
  it('a name with a character outside the basic plane (a whole surrogate pair) is sent', async () => {
    const m = await maker({ rates: { shiming: 0 } });
    SDKMgr.shiming(adult, '𠀋一', null);
    await until(() => m.requests.some((r) => r.path === '/admin/api/shiming'));
    expect(m.requests.find((r) => r.path === '/admin/api/shiming')!.query[1]).toEqual(['name', '𠀋一']);
  });
});

describe('play-day query', () => {
  // The month is written from 1 and without leading zeros: `getMonth()` gives 2 for March, sent as
  // 3. The second row holds the last minute of a year, where a UTC date could differ from the
  // local one.
  it.each([
    [new Date(2027, 2, 5, 9, 0), '2027-3-5'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('on %s asks today=%s', async (d, text) => {
    const m = await maker({});
    DateSource.set(d);
    const got: number[] = [];
    SDKMgr.getjiari(
      (v) => got.push(v),
      () => undefined,
    );
    await until(() => got.length === 1);
    expect(m.requests[0].query).toEqual([['today', text]]);
  });

  // The server's yes or no reaches the callback as the number 1 or 0, the two answers the minors'
  // decision works with.
  it.each([
    [() => false, 0],
    [() => true, 1],
  ])('answers %s as %i', async (playDay, want) => {
    await maker({ playDay });
    const got: number[] = [];
    SDKMgr.getjiari(
      (v) => got.push(v),
      () => undefined,
    );
    await until(() => got.length === 1);
    expect(got).toEqual([want]);
  });

  it('a failed play-day request outside the evening window locks a minor out at once, with no countdown', async () => {
    await maker({ failStatus: 503 });
    // At 9:00 the evening window is closed, so the failure must lead straight to the lock-out
    // instead of a repeated query.
    DateSource.set(new Date(2027, 2, 5, 9, 0));
    SDKMgr.shimingAge = 16;
    SDKMgr.shiminglogic();
    await until(() => log.entries.some((e) => e.level === 'error'));
    await settle();
    expect(WcnUI.showUI).toHaveBeenCalledTimes(1);
    // `countTick` is the countdown's timer callback; its absence from the timer shows that no
    // countdown was left running behind the lock-out.
    expect(Timer.main.has(SDKMgr, SDKMgr.countTick)).toBe(false);
  });
});

describe('ad-rate gate with the bypass off', () => {
  it('blocked until the ad-block answer clears it; then rate 1 runs the handler', async () => {
    const m = await maker({ rates: { banner: 1, kaipin: 0 } });
    const mgr = SDKMgr.Instance;
    mgr.istopon = false;
    const ran: string[] = [];
    const { Handler } = await import('../../engine/core/Handler');
    // Asked while ads still count as blocked, this call is dropped and not kept for later: it
    // sends no request, and "banner" appears only once in the final list.
    mgr.canshow(
      'banner',
      Handler.create(null, () => ran.push('banner')),
    );
    await settle();
    expect(m.requests).toEqual([]);
    mgr.checkpinbi(Handler.create(null, () => ran.push('unblocked')));
    await until(() => ran.length === 1);
    expect(mgr.blockAd).toBe(false);
    mgr.canshow(
      'banner',
      Handler.create(null, () => ran.push('banner')),
    );
    mgr.canshow(
      'kaipin',
      Handler.create(null, () => ran.push('kaipin')),
    );
    await until(() => ran.length === 2);
    // The "kaipin" handler has a rate of 0 and must not run. The extra wait gives a wrong run time
    // to show up before the list is compared.
    await settle();
    expect(ran).toEqual(['unblocked', 'banner']);
  });
});

describe('service addresses', () => {
  // Node may have no global `location`. The saved descriptor is then undefined, and the clean-up
  // deletes the property instead of restoring it.
  const loc = Object.getOwnPropertyDescriptor(globalThis, 'location');
  afterEach(() => {
    if (loc) Object.defineProperty(globalThis, 'location', loc);
    else delete (globalThis as { location?: unknown }).location;
  });
  const servedFrom = (href: string): void => {
    // `configurable` must be true, or the next test could neither redefine the property nor delete
    // it.
    Object.defineProperty(globalThis, 'location', { value: { href }, configurable: true });
    PlatformSettings.useOrigin(null);
  };

  it.each([
    ['an ordinary host over plain HTTP, no port', 'http://slime.example/game/index.html', 'http://slime.example:80'],
    ['an ordinary host over HTTPS, no port', 'https://slime.example/', 'https://slime.example:443'],
    ['a host with its own port', 'https://slime.example:8443/?host=web', 'https://slime.example:8443'],
    ['the loopback preview', 'http://127.0.0.1:4173/', 'http://127.0.0.1:4173'],
  ])("served from %s, the services are at the page's own origin and port", (_t, href, origin) => {
    // The port is always written out, even where the page's address leaves it to the scheme: 80
    // for HTTP and 443 for HTTPS.
    servedFrom(href);
    expect(PlatformSettings.identity()?.url('/admin/api/getjiari')).toBe(origin + '/admin/api/getjiari');
    expect(PlatformSettings.adControl()?.origin).toBe(origin);
  });

  it('a configured base names its own origin; one naming no port takes the service port', () => {
    servedFrom('http://slime.example/');
    PlatformSettings.identityBase = 'https://id.maker.example';
    PlatformSettings.adControlBase = 'https://ad.maker.example:9443';
    // The identity base names no port and gets 8089, while the ad-control base keeps its 9443. The
    // page's own address plays no part in either.
    expect(PlatformSettings.identity()?.origin).toBe('https://id.maker.example:8089');
    expect(PlatformSettings.adControl()?.origin).toBe('https://ad.maker.example:9443');
  });

  it('a page with no web origin of its own and no base set reaches no service, and says so', () => {
    // A file address has no host to build a service address from, so the result is null, with one
    // error on the log for the one lookup.
    servedFrom('file:///home/p/index.html');
    expect(PlatformSettings.identity()).toBeNull();
    expect(log.entries.filter((e) => e.level === 'error')).toHaveLength(1);
  });
});

describe('refused settings', () => {
  it('a configured base of plain HTTP to a host off the machine sends nothing and says so', () => {
    PlatformSettings.useOrigin('http://maker.example.com');
    const spy = vi.spyOn(globalThis, 'fetch');
    SDKMgr.shiming(adult, '张三', null);
    SDKMgr.getjiari(
      () => undefined,
      () => undefined,
    );
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    // Each of the two calls logs its own refusal, but only the identity check shows a toast; the
    // play-day query fails without one.
    expect(log.entries.filter((e) => e.level === 'error')).toHaveLength(2);
    expect(host.calls.filter((c) => c.method === 'showToast')).toEqual([
      { method: 'showToast', args: ['实名验证失败！'] },
    ]);
  });
});
