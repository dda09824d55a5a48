// Pets at home and their effects, played by touch: the idle pets blink while the current one stays parked, and the
// effects a player calls up draw over the scene on their own graphs. Hooks only read state (and set stored data
// before a load).
import type { Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { advanceGame, advanceGameUntil, closeHarness, openGame, watchGame } from './harness';
import { GUIDES_DONE, MAIN_UI, controlAt, openAsPlayer, wait, waitForHome } from './touch';

afterAll(closeHarness);

interface PetView {
  id: number | null;
  state: number;
  anim: string;
  eye: string;
  mouth: string;
}

describe('pets at home in the browser', () => {
  it('the home shows the pets idling with their faces; the idle pets blink and the current one stays parked', async () => {
    // Guides done: a first start would otherwise run the play guide in the play room instead of the home.
    const h = await openGame('/?host=none', {
      touch: true,
      timeoutMs: 90000,
      storage: GUIDES_DONE,
    });
    await h.page.waitForFunction(() => window.__suiteGame?.homeShownAt != null, null, {
      timeout: slow(60000),
    });
    await advanceGame(h.page, 500);

    // The home's timed speech (every ten seconds) gives a random pet, the current one too, another face for a
    // while; from the moment its bubble shows, faces are no longer the idle ones and the watch stops.
    // Read in the page: the current pet, whether the home speaks, and each pet's state, animation and faces.
    const petsNow = (): { cur: number | null; speaking: boolean; pets: PetView[] } => {
      const g = window.__suiteGame!;
      const face = (t: { url?: string } | null | undefined): string =>
        /res\/face\/([^/]+)\.png$/.exec(t?.url ?? '')?.[1] ?? (t ? 'own' : '');
      const pets = [...g.pets.allPetsMap.values()].map((p) => ({
        id: p.id,
        state: p.curStateId,
        anim: p.curAnim,
        eye: face(p.eyeMat?.albedoTexture),
        mouth: face(p.mouthMat?.albedoTexture),
      }));
      const main = g.uiWind.get('ui://MainPack/MainUI') as {
        contentPane: { getChild(n: string): { visible: boolean } | null } | null;
      } | null;
      return {
        cur: g.pets.curPet?.id ?? null,
        speaking: main?.contentPane?.getChild('dialoge')?.visible === true,
        pets,
      };
    };
    const read = (): Promise<{ cur: number | null; speaking: boolean; pets: PetView[] }> => h.page.evaluate(petsNow);

    const first = await read();
    expect(first.pets).toHaveLength(4);
    for (const p of first.pets) {
      expect(p.mouth).toBe('mouth');
      expect(p.state).toBe(p.id === first.cur ? 13 : 0);
    }
    await h.screenshot('pets-1-home');

    // Watch the idle pets for a little over one blink period of game time, read every 50 ms of it.
    const seen = new Map<number, Set<string>>();
    for (const now of await watchGame(h.page, 4500, petsNow)) {
      if (now.speaking) break;
      for (const p of now.pets) {
        if (p.id == null) continue;
        if (!seen.has(p.id)) seen.set(p.id, new Set());
        seen.get(p.id)!.add(p.eye);
      }
    }
    // A picture of a blink, once the next one comes (or the speech, which ends the watch above, starts).
    await advanceGameUntil(
      h.page,
      () => {
        const g = window.__suiteGame!;
        const main = g.uiWind.get('ui://MainPack/MainUI') as {
          contentPane: { getChild(n: string): { visible: boolean } | null } | null;
        } | null;
        if (main?.contentPane?.getChild('dialoge')?.visible === true) return true;
        return [...g.pets.allPetsMap.values()].some((p) => /eateye2\.png$/.test(p.eyeMat?.albedoTexture?.url ?? ''));
      },
      6000,
    );
    await h.screenshot('pets-2-blink');
    for (const p of first.pets) {
      const eyes = seen.get(p.id!)!;
      if (p.id === first.cur) expect([...eyes]).toEqual(['own']);
      else {
        expect(eyes.has('eateye2')).toBe(true);
        expect(eyes.has('own')).toBe(true);
      }
    }
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });

  // The effects a player calls up by touch: the close-up view's expressions (the celebration is free, the angry
  // face and the dodge each want a watched video).
  it('the pet effects draw over the scene, each on its own graph', async () => {
    const { h, finger } = await openAsPlayer('/');
    await finger.tap(await controlAt(h.page, MAIN_UI, 'camLocalBtn'));
    await wait(900);
    const seen: string[] = [];
    for (const [i, name] of [
      [0, 'fx_kaixin'],
      [4, 'fx_shengqi'],
      [5, 'fx_duozidan'],
    ] as const) {
      // Three expressions a page: the second page holds the angry face and the dodge.
      if (i === 4) {
        await finger.tap(await controlAt(h.page, MAIN_UI, 'nextPage'));
        await wait(500);
      }
      await finger.tap(await controlAt(h.page, MAIN_UI, 'expressList', i));
      if (i > 0) {
        await h.page.waitForSelector('[data-host="video"]', { timeout: slow(5000) });
        await h.page.waitForSelector('[data-host="video"]', { state: 'detached', timeout: slow(15000) });
      }
      const fx = await shownEffect(h.page, name);
      await h.screenshot(`pets-3-effect-${name}`);
      expect(fx, `${name} shown`).not.toBeNull();
      expect(fx!.ownGraph, `${name} on its own graph`).toBe(true);
      expect(fx!.onScreen, `${name} on screen at ${fx!.box}`).toBe(true);
      expect(fx!.lit, `${name} drawn`).toBeGreaterThan(0.01);
      seen.push(fx!.name);
      await wait(2500);
    }
    expect(seen).toEqual(['fx_kaixin', 'fx_shengqi', 'fx_duozidan']);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 240000);

  it('a hungry pet in the kitchen shows the hunger effect on its own graph', async () => {
    const { h, finger } = await openAsPlayer('/');
    // Stored before the next load: the current pet is hungry, its other needs are fine.
    await h.page.evaluate(() => {
      const id = Number(localStorage.getItem('Zumelo_CurPetId'));
      const pets = JSON.parse(localStorage.getItem('Zumelo_ClayData') ?? '[]') as { id: number; states: number[] }[];
      for (const p of pets) p.states = p.id === id ? [10, 90, 90] : [90, 90, 90];
      localStorage.setItem('Zumelo_ClayData', JSON.stringify(pets));
    });
    await h.page.reload({ waitUntil: 'load' });
    await waitForHome(h.page);
    await wait(1500);
    await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 0));
    const fx = await shownEffect(h.page, 'fx_jie', 20000);
    await h.screenshot('pets-4-effect-fx_jie');
    expect(fx, 'fx_jie shown').not.toBeNull();
    expect(fx!.ownGraph, 'fx_jie on its own graph').toBe(true);
    expect(fx!.onScreen, `fx_jie on screen at ${fx!.box}`).toBe(true);
    expect(fx!.lit, 'fx_jie drawn').toBeGreaterThan(0.01);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 240000);
});

/** The pets' current effect once it is `name` and has drawn: its share of lit pixels and whether it stands on the
 * effect overlay's graph of its own name, and whether its canvas shows inside the window. */
interface ShownEffect {
  name: string;
  lit: number;
  ownGraph: boolean;
  onScreen: boolean;
  box: string;
}

async function shownEffect(page: Page, name: string, ms = 6000): Promise<ShownEffect | null> {
  const end = Date.now() + slow(ms);
  let last: ShownEffect | null = null;
  while (Date.now() < end) {
    last = await page.evaluate(() => {
      const g = window.__suiteGame!;
      const cur = g.petSpine.curSpine;
      if (!cur || !g.petSpine.isShowCurSpine || !cur.element) return null;
      const fx = [...g.petSpine.spines].find(([, s]) => s === cur)?.[0] ?? '';
      const cv = cur.element;
      if (cv.width === 0 || cv.height === 0) return null;
      const px = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height).data;
      let lit = 0;
      for (let i = 3; i < px.length; i += 4) if (px[i] > 20) lit++;
      const graph = g.petSpine.spinePosRoot?.getChild(fx)?.displayObject ?? null;
      const r = cv.getBoundingClientRect();
      const onScreen =
        cv.isConnected &&
        cv.checkVisibility() &&
        r.right > 0 &&
        r.bottom > 0 &&
        r.left < innerWidth &&
        r.top < innerHeight;
      return {
        name: fx,
        lit: lit / (cv.width * cv.height),
        ownGraph: graph !== null && cv.parentElement === graph,
        onScreen,
        box: [r.left, r.top, r.width, r.height].map(Math.round).join(','),
      };
    });
    if (last && last.name === name && last.lit > 0.01) return last;
    await wait(100);
  }
  return last && last.name === name ? last : null;
}
