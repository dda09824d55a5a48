import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import type { WashState } from './gameWindow';
import {
  advanceGame,
  artifactsDir,
  closeHarness,
  patienceStretch,
  holdGameClock,
  openGame,
  releaseGameClock,
  useDevServer,
} from './harness';
import { GAME_STEP_MS } from './gameClock';
import { tapAt } from './touch';

// The suite reads the game's own modules in the page (`import('/src/…')`), which only the dev server serves.
useDevServer();
afterAll(closeHarness);

// Every action below is a touch at a screen position; the page is only read (positions, counters, pixels) and
// its storage prepared before a load.

interface Touchy {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  errors: string[];
  shot(name: string): Promise<void>;
}

type Store = Record<string, string>;

const GUIDES_DONE: Store = {
  xieyi: '1',
  Zumelo_Guide: JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }),
  Zumelo_LightGuide: JSON.stringify({ guideEat: 1, guideSoap: 1, guideWater: 1, guidePlay: 1, guideHome: 1 }),
  // The second soap (its bubbles are "hong", pink, though its slot's icon is green) in stock, so the foam's colour
  // stands out on any pet.
  Zumelo_GoodsRecords: JSON.stringify({
    foods: [{ id: 101, count: 2 }],
    soaps: [
      { id: 201, count: 1 },
      { id: 202, count: 3 },
      { id: 203, count: 0 },
    ],
  }),
};

/** A phone-like touch context; the store is written on a bare page, then the game loads and shows its home. */
async function openTouch(width: number, height: number, store: Store): Promise<Touchy> {
  const h = await openGame('/?host=none', {
    width,
    height,
    deviceScaleFactor: 2,
    touch: true,
    storage: store,
    timeoutMs: 150000,
  });
  const { page, context } = h;
  const errors = h.consoleErrors;
  await page.waitForFunction(() => window.__suiteGame?.homeShownAt != null, null, { timeout: slow(150000) });
  // The home's timed speech and the main screen's entrance settle first.
  await advanceGame(page, 800);
  const cdp = await context.newCDPSession(page);
  mkdirSync(artifactsDir, { recursive: true });
  return {
    page,
    context,
    cdp,
    errors,
    async shot(name: string) {
      await page.screenshot({ path: join(artifactsDir, `particles-${name}.png`) });
    },
  };
}

/** The page's own module, for reading state (a string, so the suite's transform leaves the import alone). */
const mod = (path: string, body: string): string => `import('${path}').then((m) => { ${body} })`;

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Page box of a main-screen part: a named child, a child of the tab list or of the soap list. */
async function boxOf(
  page: Page,
  what: 'tab' | 'soap' | 'cleanWater' | 'posPet' | 'petGraph' | 'homeBtn',
  index = 0,
): Promise<Box> {
  const js = mod(
    '/src/game/screens/MainUI.ts',
    `
    const ui = m.MainUI.Ins;
    const o = ${JSON.stringify(what)} === 'tab' ? ui.lists.tabs.children[${index}]
      : ${JSON.stringify(what)} === 'soap' ? ui.lists.soap.children[${index}]
      : ${JSON.stringify(what)} === 'cleanWater' ? ui.getWater()
      : ${JSON.stringify(what)} === 'petGraph' ? ui.getPetGraph()
      : ${JSON.stringify(what)} === 'homeBtn' ? ui.contentPane.getChild('homeBtn')
      : ui.getGraph('posPet');
    const r = o.displayObject.getBoundingClientRect();
    return { x: r.left, y: r.top, w: r.width, h: r.height };`,
  );
  return (await page.evaluate(js)) as Box;
}

const centre = (b: Box): { x: number; y: number } => ({ x: b.x + b.w / 2, y: b.y + b.h / 2 });

/**
 * One finger's touch. The game clock is held from the press to the lift, so while the finger is down only the suite's
 * own steps move game time: a slow read or screenshot lets no rubbing or rinsing pass unseen.
 */
async function touch(t: Touchy, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0): Promise<void> {
  if (type === 'touchStart') await holdGameClock(t.page);
  await t.cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
  });
  if (type === 'touchEnd') await releaseGameClock(t.page);
}

/** One logic step of game time (the finger is down, so the suite holds the clock). */
const nextStep = (page: Page): Promise<void> => advanceGame(page, GAME_STEP_MS);

type Washing = WashState;

/** Installs a reader of the washing state on the page once (reading only), so each poll is one quick call. */
async function installProbe(page: Page): Promise<void> {
  await page.evaluate(
    mod(
      '/src/game/pets/PetCleanCtrl.ts',
      `
    return Promise.all([import('/src/game/pets/PetsCtrl.ts'), import('/src/engine/core/Clock.ts')]).then(([p, clock]) => {
      const c = m.PetCleanCtrl.Ins;
      const node = (g, n) => g ? g.getChildByName(n) : null;
      window.__washing = () => {
        const pet = p.PetsCtrl.Ins.curPet;
        const k = [1, 2, 3];
        return {
          made: c.paopaoMakeCount, counter: c.paopaoResult, using: c.isUsingSoap, water: c.openWater, now: clock.Clock.main.now,
          shown: k.map((i) => !!node(pet.paopao, 'paopao' + i)?.activeInHierarchy),
          bursts: k.map((i) => !!node(pet.paopaoXiaoshi, 'paopaoXiaoshi' + i)?.activeInHierarchy),
          alive: k.map((i) => node(pet.paopao, 'paopao' + i)?.particleSystem.particleCount ?? 0),
        };
      };
    });`,
    ),
  );
}

function washing(page: Page): Promise<Washing> {
  return page.evaluate(() => window.__washing!());
}

/** The washing state after the next logic step. */
async function washingNextStep(page: Page): Promise<Washing> {
  await nextStep(page);
  return washing(page);
}

/** Pixels of the pet picture (the UI canvas over "petGraph") in the soap's pink, read back through a 2D copy. */
function pinkPixels(page: Page): Promise<number> {
  return page.evaluate(
    mod(
      '/src/game/pets/RenderObjCtrl.ts',
      `
    const c = m.RenderObjCtrl.Ins.view.displayObject.querySelector('canvas');
    const d = ((k) => { k.width = c.width; k.height = c.height; const x = k.getContext('2d'); x.drawImage(c, 0, 0); return x.getImageData(0, 0, k.width, k.height).data; })(document.createElement('canvas'));
    let n = 0;
    for (let i = 0; i < d.length; i += 4) {
      const r = d[i], g = d[i + 1], b = d[i + 2], a = d[i + 3];
      if (a > 60 && r > 200 && r - g > 35 && r - b > 15) n++;
    }
    return n;`,
    ),
  ) as Promise<number>;
}

/** Rubs the held soap to and fro until `frames` frames of rubbing have been counted (one counted move a frame). */
async function rubTo(t: Touchy, at: { x: number; y: number }, total: number, offset: { n: number }): Promise<void> {
  for (let guard = 0; guard < total * 6; guard++) {
    const w = await washing(t.page);
    if (w.made * 20 + w.counter >= total || (w.made === 3 && w.counter + 60 >= total)) return;
    offset.n++;
    await touch(t, 'touchMove', at.x + (offset.n % 2 === 0 ? 9 : -9), at.y + (offset.n % 3) * 2);
    await nextStep(t.page);
  }
  throw new Error('rubbing did not count');
}

/** Presses the second soap (pink bubbles) in its slot and carries it beside the pet; returns where it rubs, the finger still down. */
async function pickUpSoap(t: Touchy): Promise<{ x: number; y: number }> {
  const soap = centre(await boxOf(t.page, 'soap', 1));
  const pet = centre(await boxOf(t.page, 'posPet'));
  const rubAt = { x: pet.x, y: pet.y - 40 };
  await touch(t, 'touchStart', soap.x, soap.y);
  for (let i = 1; i <= 8; i++) {
    await touch(t, 'touchMove', soap.x + ((rubAt.x - soap.x) * i) / 8, soap.y + ((rubAt.y - soap.y) * i) / 8);
    await nextStep(t.page);
  }
  await advanceGame(t.page, 250);
  expect((await washing(t.page)).using).toBe(true);
  return rubAt;
}

describe('soap foam, rinse bursts and the dirt cloud, by touch', () => {
  it(
    'rubbing lays one, two, three clumps in the soap colour; the shower pops each with a burst and leaves none',
    async () => {
      const t = await openTouch(390, 844, GUIDES_DONE);
      const bath = centre(await boxOf(t.page, 'tab', 1));
      await tapAt(t.page, bath);
      await advanceGame(t.page, 1200);
      await installProbe(t.page);
      await t.shot('bath-0-before');
      const base = await pinkPixels(t.page);

      const rubAt = await pickUpSoap(t);

      const offset = { n: 0 };
      const pinkAfter: number[] = [];
      for (const k of [1, 2, 3]) {
        await rubTo(t, rubAt, 20 * k, offset);
        const w = await washing(t.page);
        expect(w.made).toBe(k);
        expect(w.shown).toEqual([1, 2, 3].map((i) => i <= k));
        // Let the clump fill in, holding the soap still.
        await advanceGame(t.page, 700);
        expect((await washing(t.page)).alive.slice(0, k).every((n) => n > 5)).toBe(true);
        await t.shot(`bath-${k}-clusters`);
        pinkAfter.push(await pinkPixels(t.page));
      }
      // Each clump adds soap-pink foam to the picture.
      expect(pinkAfter[0]).toBeGreaterThan(base + 300);
      expect(pinkAfter[1]).toBeGreaterThan(pinkAfter[0] + 300);
      expect(pinkAfter[2]).toBeGreaterThan(pinkAfter[1] + 300);
      await touch(t, 'touchEnd');
      await advanceGame(t.page, 400);

      // The lit shower head: hold it and bring it down into the rinsing band in the middle.
      const head = centre(await boxOf(t.page, 'cleanWater'));
      await touch(t, 'touchStart', head.x, head.y);
      const band = { x: (await t.page.evaluate(() => window.innerWidth)) / 2, y: head.y + 60 };
      const aside = { x: band.x + 110, y: band.y };
      for (let i = 1; i <= 6; i++) {
        await touch(t, 'touchMove', head.x + ((aside.x - head.x) * i) / 6, head.y + ((aside.y - head.y) * i) / 6);
        await nextStep(t.page);
      }
      expect((await washing(t.page)).water).toBe(true);
      // Into the band until the newest clump pops, then aside again to look at its burst. (The looks are one logic
      // step apart, but one step may rinse more than one clump.)
      let left = 3;
      let seen = 0;
      while (left > 0) {
        await touch(t, 'touchMove', band.x, band.y);
        let before = await washingNextStep(t.page);
        let w = before;
        for (let guard = 0; w.made >= left && guard < 600; guard++) {
          before = w;
          w = await washingNextStep(t.page);
        }
        await touch(t, 'touchMove', aside.x, aside.y);
        expect(w.made).toBeLessThan(left);
        expect(w.shown).toEqual([1, 2, 3].map((i) => i <= w.made));
        // The clump rinsed last pops with its burst, which plays for a second of game time: at least one of the
        // pops is caught playing.
        if (w.now - before.now < 900 && w.bursts[w.made] && seen++ === 0) await t.shot('bath-4-burst');
        left = w.made;
      }
      expect(seen).toBeGreaterThan(0);
      await touch(t, 'touchEnd');
      await advanceGame(t.page, 1300);
      const done = await washing(t.page);
      expect(done.made).toBe(0);
      expect(done.shown).toEqual([false, false, false]);
      expect(done.bursts).toEqual([false, false, false]);
      await t.shot('bath-5-rinsed');
      // The washed pet's happy hearts are pink too; they go with its reaction, and the foam must be gone with them.
      await expect
        .poll(() => pinkPixels(t.page), { timeout: 12000 * patienceStretch(), interval: 500 })
        .toBeLessThan(base + 150);
      expect(t.errors).toEqual([]);
      await t.context.close();
    },
    420000 * patienceStretch(),
  );

  it(
    'a pet at cleanliness 25 at home shows its dirt cloud; washing it above 25 takes the cloud away',
    async () => {
      // The stored pets of a first start, the current one made dirty, before the game loads again.
      const first = await openTouch(390, 844, GUIDES_DONE);
      const stored = (await first.page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))) as Store;
      await first.context.close();
      const curId = Number(stored.Zumelo_CurPetId);
      const pets = JSON.parse(stored.Zumelo_ClayData) as { id: number; states: number[] }[];
      const cur = pets.find((p) => p.id === curId)!;
      cur.states[1] = 25;
      const t = await openTouch(390, 844, { ...stored, ...GUIDES_DONE, Zumelo_ClayData: JSON.stringify(pets) });
      const dirt = (): Promise<{ on: boolean; alive: number; draws: number }> =>
        t.page.evaluate(
          mod(
            '/src/game/pets/PetsCtrl.ts',
            `
        const w = m.PetsCtrl.Ins.curPet.seZang?.getChildByName('wenzi');
        return { on: !!w?.activeInHierarchy, alive: w?.particleSystem.particleCount ?? 0, draws: w?.drawCount ?? 0 };`,
          ),
        ) as Promise<{ on: boolean; alive: number; draws: number }>;
      // An idle pet looks at its needs again 3 s after it settles: the cloud comes then.
      let dirty = await dirt();
      for (let i = 0; i < 60 && !(dirty.on && dirty.alive > 3); i++) {
        await advanceGame(t.page, 250);
        dirty = await dirt();
      }
      expect(dirty.on).toBe(true);
      expect(dirty.alive).toBeGreaterThan(3);
      expect(dirty.draws).toBe(1);
      await t.shot('dirt-1-home');

      // Wash: one full count of rubbing with the second soap adds 5.
      const bath = centre(await boxOf(t.page, 'tab', 1));
      await tapAt(t.page, bath);
      await advanceGame(t.page, 1200);
      await installProbe(t.page);
      await t.shot('dirt-2-bath');
      await rubTo(t, await pickUpSoap(t), 20, { n: 0 });
      await touch(t, 'touchEnd');
      await advanceGame(t.page, 500);
      expect((await dirt()).on).toBe(false);
      const home = centre(await boxOf(t.page, 'homeBtn'));
      await tapAt(t.page, home);
      await advanceGame(t.page, 1500);
      const clean = await dirt();
      expect(clean.on).toBe(false);
      expect(clean.draws).toBe(0);
      await t.shot('dirt-3-home-washed');
      expect(t.errors).toEqual([]);
      await t.context.close();
    },
    420000 * patienceStretch(),
  );
});

describe('the kitchen and the bathroom as rooms, with a crisp pet', () => {
  it.each([
    [390, 844],
    [360, 640],
  ])(
    'at %i x %i the rooms show behind a sharp, antialiased pet picture',
    async (width, height) => {
      const t = await openTouch(width, height, GUIDES_DONE);
      for (const [tab, name] of [
        [0, 'kitchen', 'roomKitchen'],
        [1, 'bathroom', 'roomBath'],
      ] as const) {
        const at = centre(await boxOf(t.page, 'tab', tab));
        await tapAt(t.page, at);
        await advanceGame(t.page, 1200);
        await t.shot(`${name}-${width}x${height}`);
        const look = (await t.page.evaluate(
          mod(
            '/src/game/pets/RenderObjCtrl.ts',
            `
        const c = m.RenderObjCtrl.Ins.view.displayObject.querySelector('canvas');
        const r = c.getBoundingClientRect();
        const d = ((k) => { k.width = c.width; k.height = c.height; const x = k.getContext('2d'); x.drawImage(c, 0, 0); return x.getImageData(0, 0, k.width, k.height).data; })(document.createElement('canvas'));
        const W = c.width, H = c.height, a = (x, y) => d[(y * W + x) * 4 + 3];
        let soft = 0, hard = 0, opaque = 0, lastColumn = 0;
        for (let y = 1; y < H - 1; y++) {
          if (a(W - 1, y) > 0) lastColumn++;
          for (let x = 1; x < W - 1; x++) {
            const v = a(x, y);
            if (v > 250) opaque++;
            if (v > 0 && v < 250) soft++;
            else if (v > 250 && (a(x - 1, y) === 0 || a(x + 1, y) === 0 || a(x, y - 1) === 0 || a(x, y + 1) === 0)) hard++;
          }
        }
        return { w: W, h: H, cssW: r.width, cssH: r.height, dpr: devicePixelRatio, soft, hard, opaque, lastColumn };`,
          ),
        )) as {
          w: number;
          h: number;
          cssW: number;
          cssH: number;
          dpr: number;
          soft: number;
          hard: number;
          opaque: number;
          lastColumn: number;
        };
        // The picture has at least one pixel per device pixel it covers.
        expect(look.w).toBeGreaterThanOrEqual(Math.floor(look.cssW * look.dpr * 0.98));
        expect(look.h).toBeGreaterThanOrEqual(Math.floor(look.cssH * look.dpr * 0.98));
        expect(look.opaque).toBeGreaterThan(1000);
        // Antialiased: along the outline partly covered pixels outnumber full pixels next to empty ones (only the
        // flat, pixel-aligned base of the pet gives the latter).
        expect(look.soft).toBeGreaterThan(300);
        expect(look.soft).toBeGreaterThan(look.hard);
        // No stray column down the picture's right edge.
        expect(look.lastColumn).toBe(0);
        const shown = (await t.page.evaluate(
          mod(
            '/src/game/screens/MainUI.ts',
            `
        const pane = m.MainUI.Ins.contentPane;
        return ['roomKitchen', 'roomBath'].map((n) => { const o = pane.getChild(n); const r = o.displayObject.getBoundingClientRect(); return o.visible && o.displayObject.isConnected && r.width > 0; });`,
          ),
        )) as boolean[];
        expect(shown).toEqual([tab === 0, tab === 1]);
      }
      expect(t.errors).toEqual([]);
      await t.context.close();
    },
    420000 * patienceStretch(),
  );
});
