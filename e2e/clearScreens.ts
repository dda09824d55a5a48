// What the screen-clearance suites (e2e/clear-*.test.ts) share: the phones they check, the opening of the game for a
// stored player, and the need tabs a finger enters the care places by.
import { openGame, type GameHandle } from './harness';
import { controlAt, Finger, MAIN_UI, RETURNING_PLAYER, waitForHome } from './touch';
import { slow } from './caseLimit';

export const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/** Opens the game for the player `storage` holds on a touch phone and waits for the home. */
export async function open(
  storage: Record<string, string>,
  phone: { width: number; height: number },
): Promise<{ h: GameHandle; finger: Finger }> {
  const h = await openGame('/?host=none', { ...phone, touch: true, storage, timeoutMs: 120000 });
  await waitForHome(h.page);
  return { h, finger: await Finger.on(h.page) };
}

/**
 * Taps a need tab and waits until the main screen shows that place. A tap that met the screen still coming in is
 * given again, as a player would.
 */
export async function enter(h: GameHandle, finger: Finger, tab: number): Promise<void> {
  const at = (t: number): Promise<unknown> =>
    h.page.waitForFunction(
      (want) => {
        type W = { contentPane: { getController(n: string): { selectedIndex: number } | null } } | null;
        const w = window.__suiteGame!.uiWind.get<W>('ui://MainPack/MainUI')!;
        return w?.contentPane.getController('status')?.selectedIndex === want;
      },
      tab,
      { timeout: slow(t) },
    );
  for (let i = 0; ; i++) {
    await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', tab));
    try {
      await at(i < 2 ? 15000 : 30000);
      return;
    } catch (e) {
      if (i >= 2) throw e;
    }
  }
}

/** Waits until the need tabs and "制作" stand still where they come to rest. */
export async function tabsAtRest(h: GameHandle): Promise<void> {
  for (const i of [0, 1, 2]) await controlAt(h.page, MAIN_UI, 'functionTab', i);
  await controlAt(h.page, MAIN_UI, 'createPetBtn');
}

/** The place hints' window. */
export const HINTS = 'ui://GuidePack/GuideMainUI';

/** A returning player whose place hints of the kitchen and the bathroom are still to come. */
export const HINTS_TO_COME: Record<string, string> = {
  ...RETURNING_PLAYER,
  Zumelo_LightGuide: JSON.stringify({ guideEat: 0, guideSoap: 0, guideWater: 0, guidePlay: 1, guideHome: 1 }),
};

/** A stored record, parsed. */
export const stored = <T>(h: GameHandle, key: string): Promise<T> =>
  h.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as T, key);
/** The place hints done, as stored. */
export const hints = (h: GameHandle): Promise<Record<string, number>> => stored(h, 'Zumelo_LightGuide');
