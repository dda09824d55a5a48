import { afterAll, beforeAll, expect } from 'vitest';
import { slow } from './caseLimit';
import { artifactsDir, closeHarness, type GameHandle, openGame, useDevServer } from './harness';

/**
 * The bare engine page a lit-material suite builds its scenes in, opened before the suite's cases and checked after
 * them for page errors and shader logs. `run` calls a function of the scene module and keeps a screenshot.
 */
export function litSuite(module: string): { run<T>(call: string, shot: string): Promise<T> } {
  let h: GameHandle;
  // The scene module is one of the suites' own pages, which only the dev server serves.
  useDevServer();
  beforeAll(async () => {
    h = await openGame('/?bare', { width: 390, height: 844 });
  }, slow(120000));
  afterAll(async () => {
    expect(h.consoleErrors.filter((e) => !e.includes('favicon'))).toEqual([]);
    expect(h.consoleLines.some((l) => /shader|program/i.test(l) && /error/i.test(l))).toBe(false);
    await h.close();
    await closeHarness();
  });
  return {
    async run<T>(call: string, shot: string): Promise<T> {
      const r = (await h.page.evaluate(`import(${JSON.stringify(module)}).then((m) => m.${call})`)) as T;
      await h.page.screenshot({ path: `${artifactsDir}/${shot}.png` });
      return r;
    },
  };
}
