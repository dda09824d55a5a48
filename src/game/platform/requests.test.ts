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
async function maker(opts: MakerOptions): Promise<MakerServer> {
  const m = new MakerServer({ record: true, ...opts });
  servers.push(m);
  PlatformSettings.useOrigin(await m.listen());
  return m;
}

async function until(cond: () => boolean, ms = 2000): Promise<void> {
  for (let t = 0; t < ms && !cond(); t += 5) await new Promise((r) => setTimeout(r, 5));
}
/** Lets every in-flight request settle. */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 60));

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
  host = SDKMgr.host = new FakeHost();
  vi.mocked(ShimingUI.showUI).mockClear();
  vi.mocked(WcnUI.showUI).mockClear();
  log = Log.capture();
});

afterEach(async () => {
  log.stop();
  DateSource.set(null);
  for (const s of servers.splice(0)) await s.close();
});

afterAll(() => vi.restoreAllMocks());

describe('identity check', () => {
  it('asks the ad-control rate before every identity query; rate 1 adds useAli=1', async () => {
    const m = await maker({ rates: { shiming: 1 } });
    let hidden = 0;
    SDKMgr.shiming(adult, '张三', () => hidden++);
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
    expect(id[0].query).toEqual([
      ['cardNo', adult],
      ['name', '张三'],
      ['useAli', '1'],
    ]);
    expect(id[0].headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
  });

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
    SDKMgr.shiming(adult + ' ', ' 王 五 ', null);
    await until(() => m.requests.some((r) => r.path === '/admin/api/shiming'));
    await settle();
    const urlOf = (input: RequestInfo | URL): string =>
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const url = urlOf(spy.mock.calls.find((c) => urlOf(c[0]).includes('/admin/api/shiming'))![0]);
    spy.mockRestore();
    expect(url).toContain(`cardNo=${adult}%20&name=%20%E7%8E%8B%20%E4%BA%94%20`);
    // a bad number is rejected by the service: toast, no age
    expect(host.calls.at(-1)).toEqual({ method: 'showToast', args: ['实名验证失败！'] });
    expect(LocalStorage.getItem('shimingAge')).toBeNull();
    for (const e of log.entries) expect(e.text).not.toContain(adult);
  });

  it("stores the age before the callback runs, then runs the minors' decision", async () => {
    await maker({ rates: { shiming: 1 }, now: () => new Date(2026, 11, 28) });
    const child = makeCardNo(new Date(2012, 0, 2));
    const order: string[] = [];
    const decide = vi.spyOn(SDKMgr, 'shiminglogic').mockImplementation(() => order.push('decide:' + SDKMgr.shimingAge));
    SDKMgr.shiming(child, '小明', () => order.push('callback:' + SDKMgr.shimingAge));
    await until(() => order.length === 2);
    decide.mockRestore();
    expect(order).toEqual(['callback:14', 'decide:14']);
    expect(LocalStorage.getItem('shimingAge')).toBe('14');
  });

  it('a rate answer that is not JSON, or a failing service, sends no identity request and runs nothing', async () => {
    const m = await maker({ failStatus: 500 });
    let ran = 0;
    SDKMgr.shiming(adult, '张三', () => ran++);
    await until(() => log.entries.some((e) => e.text.startsWith('请求是否需要实名,失败--2----')));
    await settle();
    expect(m.requests.map((r) => r.path)).toEqual(['/admin/api/adrate']);
    expect(ran).toBe(0);
    expect(host.count('showToast')).toBe(0);
  });

  it('a hung service times out on the engine clock: nothing further is sent, no toast, no age', async () => {
    const m = await maker({ hang: true });
    // the rate query hangs too: only the ad-control request leaves
    let ran = 0;
    SDKMgr.shiming(adult, '张三', () => ran++);
    await until(() => m.requests.length === 1);
    Timer.main.clock.advanceBy(16000);
    await settle();
    expect(log.entries.filter((e) => e.level === 'error').map((e) => e.text.split(' ')[0])).toEqual([
      '请求是否需要实名,失败--2----',
    ]);
    expect(ran).toBe(0);
    expect(LocalStorage.getItem('shimingAge')).toBeNull();
  });
});

describe('play-day query', () => {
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
    DateSource.set(new Date(2027, 2, 5, 9, 0));
    SDKMgr.shimingAge = 16;
    SDKMgr.shiminglogic();
    await until(() => log.entries.some((e) => e.level === 'error'));
    await settle();
    expect(WcnUI.showUI).toHaveBeenCalledTimes(1);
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
    await settle();
    expect(ran).toEqual(['unblocked', 'banner']);
  });
});

describe('refused settings', () => {
  it('plain HTTP to a host off the machine sends nothing and says so', () => {
    PlatformSettings.useOrigin('http://maker.example.com');
    const spy = vi.spyOn(globalThis, 'fetch');
    SDKMgr.shiming(adult, '张三', null);
    SDKMgr.getjiari(
      () => undefined,
      () => undefined,
    );
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    expect(log.entries.filter((e) => e.level === 'error')).toHaveLength(2);
  });
});
