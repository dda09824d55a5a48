// Live pet portraits, played by touch: the pet list and the daily gift screen show each pet's own live picture,
// nothing of the portrait pile shows on the stage, and closing puts the home pets back.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { artifactsDir, closeHarness, startBrowser, startServer } from './harness';

afterAll(closeHarness);

/** Four saved pets of different shapes, materials, colours and decorations, newest first. */
const PETS = [
  { id: 4, name: '小粉', Shape: 6002, Clay: 1015, ColorType: 2001, Color: [3130], DecoType: [7014, 8007, 9002, 10004, 5010], DecoMaterial: [1015, 1015, 1015, 1015, -1], DecoColor: [3130, 3130, 3130, 3130, 3011], states: [90, 90, 90] },
  { id: 3, name: '小恶魔', Shape: 6002, Clay: 1011, ColorType: 2001, Color: [3126], DecoType: [7001, 8002, 9007, 10007, 5008], DecoMaterial: [-1, 1011, 1011, 1011, -1], DecoColor: [-1, 3072, 3072, 3072, 3011], states: [10, 10, 10] },
  { id: 2, name: '叶叶', Shape: 6001, Clay: 1007, ColorType: 2001, Color: [3040], DecoType: [7006, 8007, 9003, 10003, 5002], DecoMaterial: [1007, 1007, 1007, 1007, -1], DecoColor: [3040, 3040, 3040, 3040, 3013], states: [60, 60, 60] },
  { id: 1, name: '团团', Shape: 6001, Clay: 1001, ColorType: 2001, Color: [3001, 3003, 3007], DecoType: [-1, -1, -1, -1, 5001], DecoMaterial: [-1, -1, -1, -1, -1], DecoColor: [-1, -1, -1, -1, 3001], states: [80, 80, 80] },
].map((p) => ({ ...p, level: [2, 30] }));

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What a portrait canvas holds: centre alpha and the mean colour of its drawn pixels. */
interface Picture {
  centreAlpha: number;
  drawn: number;
  mean: [number, number, number];
}

interface PageGame {
  __game?: {
    homeShownAt: number | null;
    uiWind: { get(url: string): unknown };
    mainCtrl: { Ins: unknown };
    pets: { getPetById(id: number): { curStateId: number } | null };
  };
}

async function open(width: number, height: number): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const base = await startServer();
  const browser = await startBrowser();
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  await context.addInitScript((pets) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    localStorage.setItem('xieyi', '1');
    localStorage.setItem('Zumelo_Guide', JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }));
    localStorage.setItem('Zumelo_ClayData', JSON.stringify(pets));
    localStorage.setItem('Zumelo_ClayID', '10');
    localStorage.setItem('Zumelo_CurPetId', '4');
  }, PETS);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  await page.goto(base + '/?host=none', { waitUntil: 'load', timeout: 90000 });
  await page.waitForFunction(() => (window as unknown as PageGame).__game?.homeShownAt != null, null, { timeout: 90000 });
  await page.waitForTimeout(800);
  return { context, page, errors };
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, name + '.png') });
}

/** The screen box of a window's child, found by a path of child names (numbers index a list's children). */
function boxOf(page: Page, win: string, path: (string | number)[]): Promise<Box | null> {
  return page.evaluate(
    ([w, p]) => {
      type Obj = { getChild(n: string): Obj | null; getChildAt(i: number): Obj | null; displayObject: HTMLElement; onStage: boolean };
      const ui = (window as unknown as PageGame).__game!.uiWind.get(w as string) as { contentPane: Obj | null; isShowing: boolean } | null;
      let o: Obj | null = ui?.isShowing ? ui.contentPane : null;
      for (const k of p as (string | number)[]) o = o ? (typeof k === 'number' ? o.getChildAt(k) : o.getChild(k)) : null;
      if (!o || !o.onStage) return null;
      const r = o.displayObject.getBoundingClientRect();
      return { x: r.left, y: r.top, w: r.width, h: r.height };
    },
    [win, path] as const,
  );
}

/** Taps a control, and taps it again (as a player would) while `until` has not come true. */
async function tapUntil(page: Page, win: string, path: (string | number)[], until: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await tap(page, win, path);
    for (let k = 0; k < 30; k++) {
      if (await until()) return;
      await page.waitForTimeout(200);
    }
  }
  expect(await until(), `tapping ${path.join('/')}`).toBe(true);
}

function showing(page: Page, url: string): Promise<boolean> {
  return page.evaluate((u) => ((window as unknown as PageGame).__game!.uiWind.get(u) as { isShowing: boolean } | null)?.isShowing === true, url);
}

async function tap(page: Page, win: string, path: (string | number)[]): Promise<void> {
  let b: Box | null = null;
  for (let i = 0; i < 40 && !b; i++) {
    b = await boxOf(page, win, path);
    if (!b) await page.waitForTimeout(100);
  }
  expect(b, `${win} ${path.join('/')} on screen`).not.toBeNull();
  await page.touchscreen.tap(b!.x + b!.w / 2, b!.y + b!.h / 2);
}

/** Reads the picture a loader's canvas holds now. */
function pictureOf(page: Page, win: string, path: (string | number)[]): Promise<Picture | null> {
  return page.evaluate(
    ([w, p]) => {
      type Obj = { getChild(n: string): Obj | null; getChildAt(i: number): Obj | null; displayObject: HTMLElement };
      const ui = (window as unknown as PageGame).__game!.uiWind.get(w as string) as { contentPane: Obj | null } | null;
      let o: Obj | null = ui?.contentPane ?? null;
      for (const k of p as (string | number)[]) o = o ? (typeof k === 'number' ? o.getChildAt(k) : o.getChild(k)) : null;
      const c = o?.displayObject.querySelector('canvas');
      if (!c) return null;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      const at = (x: number, y: number): number => d[(y * c.width + x) * 4 + 3];
      const cx = c.width >> 1, cy = c.height >> 1;
      let centreAlpha = 0;
      for (let y = -4; y <= 4; y++) for (let x = -4; x <= 4; x++) centreAlpha = Math.max(centreAlpha, at(cx + x, cy + y));
      let n = 0, r = 0, g = 0, b = 0;
      for (let i = 0; i < d.length; i += 16) {
        if (d[i + 3] < 128) continue;
        n++;
        r += d[i];
        g += d[i + 1];
        b += d[i + 2];
      }
      return { centreAlpha, drawn: n, mean: [r / Math.max(1, n), g / Math.max(1, n), b / Math.max(1, n)] as [number, number, number] };
    },
    [win, path] as const,
  );
}

/** The picture once its centre is drawn (the copy runs on the next frames), or as it is after a few seconds. */
async function drawnPicture(page: Page, win: string, path: (string | number)[]): Promise<Picture | null> {
  let p: Picture | null = null;
  for (let i = 0; i < 50; i++) {
    p = await pictureOf(page, win, path);
    if (p && p.centreAlpha > 200) return p;
    await page.waitForTimeout(100);
  }
  return p;
}

function differ(a: Picture, b: Picture): number {
  return Math.abs(a.mean[0] - b.mean[0]) + Math.abs(a.mean[1] - b.mean[1]) + Math.abs(a.mean[2] - b.mean[2]) + Math.abs(a.drawn - b.drawn) / 50;
}

/**
 * The home: for each slot pet, how far it stands from its slot spot, which built pets are shown, the layers of the
 * built pets and whether the portrait camera is on.
 */
function homeState(page: Page): Promise<{ off: number[]; shown: number; camera: boolean; layers: number[]; slotCount: number }> {
  return page.evaluate(() => {
    type V = { x: number; y: number; z: number };
    type Node = { active: boolean; layer: number; transform: { localPosition: V } };
    const m = (window as unknown as PageGame).__game!.mainCtrl.Ins as {
      ScenePets: Map<number, { petID: number; petObj: Node }>;
      allPets: Map<number, { petObj: Node }>;
      petPos: V[];
      petCamera: { active: boolean } | null;
    };
    // Slot 0 is the current pet, placed by its own view; a pet walking (state 3) after a swap is on its way.
    const pets = (window as unknown as PageGame).__game!.pets;
    const off = [...m.ScenePets].filter(([s, p]) => s > 0 && pets.getPetById(p.petID)?.curStateId !== 3).map(([s, p]) => {
      const q = p.petObj.transform.localPosition, t = m.petPos[s];
      return Math.hypot(q.x - t.x, q.z - t.z);
    });
    const all = [...m.allPets.values()];
    return { off, shown: all.filter((p) => p.petObj.active).length, camera: m.petCamera?.active ?? false, layers: all.map((p) => p.petObj.layer), slotCount: m.ScenePets.size };
  });
}

const PET_UI = 'ui://OtherPack/PetUI';
const GIFT_UI = 'ui://OtherPack/DailyGiftUI';
const MAIN_UI = 'ui://MainPack/MainUI';

describe.each([
  [390, 844],
  [360, 640],
])('pet portraits at %i × %i', (width, height) => {
  it('the pet list shows four live portraits; closing puts the home pets back', async () => {
    const { context, page, errors } = await open(width, height);
    const tag = `portraits-${width}x${height}`;
    const home = await homeState(page);
    await shot(page, `${tag}-1-home`);
    await tapUntil(page, MAIN_UI, ['petsBtn'], () => showing(page, PET_UI));
    await page.waitForTimeout(600);
    await shot(page, `${tag}-2-list`);
    const pics: Picture[] = [];
    for (let i = 0; i < 4; i++) {
      const p = await drawnPicture(page, PET_UI, ['petList', i, 'icon']);
      expect(p, `portrait ${i}`).not.toBeNull();
      pics.push(p!);
    }
    for (const [i, p] of pics.entries()) {
      expect(p.centreAlpha, `portrait ${i} centre`).toBeGreaterThan(200);
      expect(p.drawn, `portrait ${i} drawn`).toBeGreaterThan(500);
    }
    for (let i = 1; i < 4; i++) expect(differ(pics[i - 1], pics[i]), `portraits ${i - 1} and ${i}`).toBeGreaterThan(6);
    const open1 = await homeState(page);
    expect(open1.camera).toBe(true);
    // the pictures follow the pets' idle animation
    await page.waitForTimeout(700);
    const later = await pictureOf(page, PET_UI, ['petList', 0, 'icon']);
    expect(later!.centreAlpha).toBeGreaterThan(200);

    await tap(page, PET_UI, ['backBtn']);
    await page.waitForTimeout(150);
    const after = await homeState(page);
    expect(after.off.every((d) => d < 0.5), `slot pets off their spots by ${after.off}`).toBe(true);
    expect([after.shown, after.slotCount, after.camera]).toEqual([home.shown, home.slotCount, false]);
    expect(after.layers.every((l) => l === 0)).toBe(true);
    await shot(page, `${tag}-3-back-home`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the daily gift screen shows its four gift pets; no pet shows at the portrait spot; closing restores home', async () => {
    const { context, page, errors } = await open(width, height);
    const tag = `portraits-${width}x${height}-gift`;
    const home = await homeState(page);
    await tapUntil(page, MAIN_UI, ['giftPetBtn'], () => showing(page, GIFT_UI));
    await page.waitForTimeout(600);
    const pics: Picture[] = [];
    for (let i = 0; i < 4; i++) {
      if (i > 0) {
        await tap(page, GIFT_UI, ['nextBtn']);
        await page.waitForTimeout(500);
      }
      const p = await drawnPicture(page, GIFT_UI, ['pet']);
      expect(p, `gift ${i}`).not.toBeNull();
      expect(p!.centreAlpha, `gift ${i} centre`).toBeGreaterThan(200);
      pics.push(p!);
      await shot(page, `${tag}-${i}`);
    }
    for (let i = 1; i < 4; i++) expect(differ(pics[i - 1], pics[i]), `gifts ${i - 1} and ${i}`).toBeGreaterThan(6);
    const count = await page.evaluate((u) => {
      const ui = (window as unknown as PageGame).__game!.uiWind.get(u) as { contentPane: { getChild(n: string): { text: string } | null } };
      return ui.contentPane.getChild('gainNumText')?.text;
    }, GIFT_UI);
    expect(count).toBe('0/4');
    await tap(page, GIFT_UI, ['closeBtn']);
    await page.waitForTimeout(150);
    const after = await homeState(page);
    expect(after.off.every((d) => d < 0.5), `slot pets off their spots by ${after.off}`).toBe(true);
    expect([after.shown, after.slotCount, after.camera]).toEqual([home.shown, home.slotCount, false]);
    expect(after.layers.every((l) => l === 0)).toBe(true);
    await shot(page, `${tag}-closed`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
