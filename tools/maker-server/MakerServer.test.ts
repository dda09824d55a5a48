/*
 * Drives the maker server over real HTTP on loopback and checks its replies to ad-rate, identity,
 * play-day and page requests, then tests the ID-number helpers directly. Each HTTP case starts its
 * own server, which is closed after the case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ageOn, birthOf, makeCardNo } from './idCard';
import { MakerServer } from './MakerServer';

/**
 * Holds one server at a time, so a case should call start once; a second call would replace the
 * reference and leave the first server open.
 */
let server: MakerServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

async function start(opts: ConstructorParameters<typeof MakerServer>[0] = {}): Promise<string> {
  server = new MakerServer(opts);
  // No port is given, so listen uses 0 and the system picks a free one.
  return server.listen();
}

describe('maker stand-in', () => {
  it('answers the ad rate as text holding JSON, by key', async () => {
    const o = await start({ rates: { shiming: 1 } });
    const a = await fetch(`${o}/admin/api/adrate?gameId=771&key=shiming`);
    expect(a.headers.get('content-type')).toContain('text/plain');
    expect(await a.text()).toBe('{"rate":1}');
    expect(await (await fetch(`${o}/admin/api/adrate?gameId=771&key=banner`)).text()).toBe('{"rate":0}');
  });

  it("verifies an ID number by its check character and date, with the age on the service's day", async () => {
    // The clock is fixed at 28 December 2026, months counting from 0. Someone born on 29 December
    // 2008 turns 18 the next day and is still 17; born on the 28th, they are 18 already.
    const o = await start({ now: () => new Date(2026, 11, 28) });
    const ask = async (card: string, name: string): Promise<unknown> =>
      (
        await fetch(`${o}/admin/api/shiming?cardNo=${encodeURIComponent(card)}&name=${encodeURIComponent(name)}`)
      ).json();
    expect(await ask(makeCardNo(new Date(2008, 11, 29)), '张三')).toMatchObject({ errcode: 0, age: 17 });
    expect(await ask(makeCardNo(new Date(2008, 11, 28)), '张三')).toMatchObject({ errcode: 0, age: 18 });
    expect(await ask('110101200812281231', '张三')).toMatchObject({ errcode: 1 });
    // A valid number with a blank name: the server trims it to length 0, below its minimum of 2.
    expect(await ask(makeCardNo(new Date(2008, 11, 28)), ' ')).toMatchObject({ errcode: 1 });
  });

  it('play days: weekend days by default; a malformed date is refused', async () => {
    const o = await start();
    const day = async (t: string): Promise<Response> => fetch(`${o}/admin/api/getjiari?today=${t}`);
    // Code 1 means minors may play that day, 0 that they may not.
    expect(await (await day('2027-3-5')).json()).toEqual({ errcode: 1 }); // a Friday
    expect(await (await day('2027-3-3')).json()).toEqual({ errcode: 0 }); // a Wednesday
    // The server takes months and days without a leading zero, so "03" is answered with 400.
    expect((await day('2027-03-05')).status).toBe(400);
  });

  it('serves the two agreement pages and passes other paths on', async () => {
    const o = await start();
    for (const p of ['/base/xieyi.html', '/base/ndbgw.html']) {
      const r = await fetch(o + p);
      expect(r.headers.get('content-type')).toContain('text/html');
      expect(await r.text()).toContain('史莱姆萌宠');
    }
    // The server started by listen has no next handler to pass a request to, so an unknown path
    // ends in 404.
    expect((await fetch(o + '/res/table/Exp.json')).status).toBe(404);
  });

  it('ID helpers: dates that do not exist are refused; ages count whole years', () => {
    expect(birthOf(makeCardNo(new Date(2000, 1, 29)))?.getDate()).toBe(29);
    // 2001 was not a leap year, so 29 February must give null and not roll over to 1 March.
    expect(birthOf('11010120010229123' + '0')).toBeNull();
    expect(ageOn(new Date(2000, 5, 15), new Date(2018, 5, 14))).toBe(17);
    expect(ageOn(new Date(2000, 5, 15), new Date(2018, 5, 15))).toBe(18);
  });
});
