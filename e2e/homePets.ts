// Where the home's pets and the main screen's side buttons stand on the page, for the suites that keep them apart.
import { advanceGame } from './gameClock';
import type { GameHandle } from './harness';
import { sceneBoxes, type PageBox } from './sceneBoxes';
import { waitForHome } from './touch';

export type { PageBox } from './sceneBoxes';
/** The side buttons that never slide away at home, and the home camera's two buttons. */
export const SIDE_BUTTONS = ['homeBtn', 'petsBtn', 'signInBtn', 'giftPetBtn', 'shopBtn', 'rankBtn', 'fushenBtn'];
export const CAMERA_BUTTONS = ['camLocalBtn', 'camGlobalBtn'];

/** The page box of each named main-screen button that is shown and on the page. */
export function shownButtons(h: GameHandle, names: string[]): Promise<Record<string, PageBox>> {
  return h.page.evaluate((ns) => {
    const pane = window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')!.contentPane!;
    const out: Record<string, { left: number; top: number; width: number; height: number }> = {};
    for (const n of ns) {
      const el = pane.getChild(n)?.displayObject;
      if (!el || !el.checkVisibility()) continue;
      const r = el.getBoundingClientRect();
      if (r.right <= 0 || r.left >= innerWidth) continue;
      out[n] = { left: r.left, top: r.top, width: r.width, height: r.height };
    }
    return out;
  }, names);
}

/**
 * Page boxes of the pets standing at home, from their meshes' bounds through the home camera; without `shadow` the
 * contact shadow on the floor is left out (it lies under a neighbour without hiding it).
 */
export const homePetBoxes = (h: GameHandle, shadow = true): Promise<PageBox[]> =>
  sceneBoxes(h, { kind: 'homePets', shadow });

/** Whether two page boxes overlap. */
export const overlap = (a: PageBox, b: PageBox): boolean =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

/** Fills the home's six spots: the store is given two more copies of saved pets, then the page loads again. */
export async function fillHomeSpots(h: GameHandle): Promise<void> {
  await h.page.evaluate(() => {
    const pets = JSON.parse(localStorage.getItem('Zumelo_ClayData') ?? '[]') as { id: number }[];
    let id = Math.max(...pets.map((p) => p.id));
    for (const p of pets.slice(1, 3)) pets.push({ ...p, id: ++id });
    localStorage.setItem('Zumelo_ClayData', JSON.stringify(pets));
  });
  await h.page.reload({ waitUntil: 'load' });
  await waitForHome(h.page);
  await advanceGame(h.page, 600);
}
