import { afterAll, describe, expect, it } from 'vitest';
import { closeHarness, openGame } from './harness';

afterAll(closeHarness);

interface PetView {
  id: number | null;
  state: number;
  anim: string;
  eye: string;
  mouth: string;
}

interface PageGame {
  __game?: {
    homeShownAt: number | null;
    pets: {
      allPetsMap: Map<number, { id: number | null; curStateId: number; curAnim: string; eyeMat: { albedoTexture: { url?: string } | null } | null; mouthMat: { albedoTexture: { url?: string } | null } | null }>;
      curPet: { id: number | null } | null;
      getRandomPet(): unknown;
    };
    app: { inst: { gameCtrl: { petSceneCamera: { active: boolean } | null } } };
  };
}

describe('pets at home in the browser', () => {
  it('the home shows the pets idling with their faces; the idle pets blink and the current one stays parked', async () => {
    const h = await openGame('/?bare', { timeoutMs: 90000 });
    // Guides done: a first start would otherwise run the play guide in the play room instead of the home.
    await h.page.evaluate(() => {
      localStorage.setItem('xieyi', '1');
      localStorage.setItem('Zumelo_Guide', JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }));
    });
    await h.page.goto(h.baseUrl + '/?host=none', { waitUntil: 'load' });
    await h.page.waitForFunction(() => (window as unknown as PageGame).__game?.homeShownAt != null, null, { timeout: 60000 });
    // The home's timed speech picks a random pet (the current one too) and swaps its face; keep it out of the watch.
    await h.page.evaluate(() => {
      (window as unknown as PageGame).__game!.pets.getRandomPet = () => null;
    });
    await h.page.waitForTimeout(500);

    const read = (): Promise<{ cur: number | null; pets: PetView[] }> =>
      h.page.evaluate(() => {
        const g = (window as unknown as PageGame).__game!;
        const face = (t: { url?: string } | null | undefined): string => /res\/face\/([^/]+)\.png$/.exec(t?.url ?? '')?.[1] ?? (t ? 'own' : '');
        const pets = [...g.pets.allPetsMap.values()].map((p) => ({ id: p.id, state: p.curStateId, anim: p.curAnim, eye: face(p.eyeMat?.albedoTexture), mouth: face(p.mouthMat?.albedoTexture) }));
        return { cur: g.pets.curPet?.id ?? null, pets };
      });

    const first = await read();
    expect(first.pets).toHaveLength(4);
    for (const p of first.pets) {
      expect(p.mouth).toBe('mouth');
      expect(p.state).toBe(p.id === first.cur ? 13 : 0);
    }
    await h.screenshot('pets-1-home');

    // Watch the idle pets for a little over one blink period.
    const seen = new Map<number, Set<string>>();
    let shotClosed = false;
    for (let i = 0; i < 90; i++) {
      const now = await read();
      for (const p of now.pets) {
        if (p.id == null) continue;
        if (!seen.has(p.id)) seen.set(p.id, new Set());
        seen.get(p.id)!.add(p.eye);
      }
      if (!shotClosed && now.pets.some((p) => p.eye === 'eateye2')) {
        await h.screenshot('pets-2-blink');
        shotClosed = true;
      }
      await h.page.waitForTimeout(50);
    }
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

  it('the pet effects draw over the home, each on its own graph', async () => {
    const h = await openGame('/?bare', { timeoutMs: 90000 });
    // Guides done and no timed speech: a guide or a speech drives the pets' shared current effect, which may be one of these.
    await h.page.evaluate(() => {
      localStorage.setItem('xieyi', '1');
      localStorage.setItem('Zumelo_Guide', JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }));
    });
    await h.page.goto(h.baseUrl + '/?host=none', { waitUntil: 'load' });
    await h.page.waitForFunction(() => (window as unknown as PageGame).__game?.homeShownAt != null, null, { timeout: 60000 });
    await h.page.evaluate(() => {
      const g = (window as unknown as { __game: { pets: { getRandomPet(): unknown }; petSpine: { playLevelUp(): void } } }).__game;
      g.pets.getRandomPet = () => null;
      // A level gained on a first start replays the kept flash once, ending on its faded last frame.
      g.petSpine.playLevelUp = () => {};
    });
    // The effect overlay opens right after the main screen and takes the effects' root; replace it only after that.
    await h.page.waitForFunction(() => ((window as unknown as PageGame).__game as unknown as { uiWind: { get(u: string): { isShowing: boolean } | null } }).uiWind.get('ui://MainPack/EffectUI')?.isShowing === true, null, { timeout: 20000 });
    const names = ['fx_kaixin', 'fx_jie', 'fx_xuanyun', 'fx_shengqi', 'fx_duozidan', 'fx_hedongxi', 'fx_ui_levelup'];
    await h.page.evaluate((list) => {
      interface Sk { data: unknown; visible: boolean; play(i: number, loop: boolean): void }
      const g = (window as unknown as { __game: { petSpine: { initCom(r: unknown): void; loadSpine(n: string, cb: () => void): Sk } } }).__game;
      const board = document.createElement('div');
      board.id = 'fx-board';
      board.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;pointer-events:none;z-index:99999';
      document.body.appendChild(board);
      const holders = new Map<string, HTMLElement>();
      list.forEach((n, i) => {
        const el = document.createElement('div');
        el.style.cssText = `position:absolute;left:${25 + (i % 3) * 33}%;top:${14 + Math.floor(i / 3) * 28}%;width:0;height:0`;
        board.appendChild(el);
        holders.set(n, el);
      });
      g.petSpine.initCom({ getChild: (n: string) => ({ displayObject: holders.get(n)! }) });
      (window as unknown as { __fxReady: number }).__fxReady = 0;
      for (const n of list) {
        const sk = g.petSpine.loadSpine(n, () => {
          sk.visible = true;
          sk.play(0, true);
          (window as unknown as { __fxReady: number }).__fxReady++;
        });
      }
    }, names);
    await h.page.waitForFunction((n) => (window as unknown as { __fxReady: number }).__fxReady === n, names.length, { timeout: 20000 });
    await h.page.waitForTimeout(450);
    await h.screenshot('pets-3-effects');
    const drawn = await h.page.evaluate(() =>
      [...document.querySelectorAll('#fx-board canvas')].map((c) => {
        const cv = c as HTMLCanvasElement;
        const px = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height).data;
        let lit = 0;
        for (let i = 3; i < px.length; i += 4) if (px[i] > 20) lit++;
        return lit / (cv.width * cv.height);
      }),
    );
    expect(drawn).toHaveLength(names.length);
    for (const f of drawn) expect(f).toBeGreaterThan(0.01);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });
});
