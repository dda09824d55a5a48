// A game page played by touch, started on saved pets of different looks: for the portrait suite and benchmark.
import type { BrowserContext, Page } from 'playwright-core';
import { GAME_STEP_MS } from './gameClock';
import { advanceGame, advanceGameUntil, openGame } from './harness';
import { tapAt } from './touch';
import { slow } from './caseLimit';

/** Four looks of different shapes, materials, colours and decorations. */
const LOOKS = [
  {
    Shape: 6002,
    Clay: 1015,
    ColorType: 2001,
    Color: [3130],
    DecoType: [7014, 8007, 9002, 10004, 5010],
    DecoMaterial: [1015, 1015, 1015, 1015, -1],
    DecoColor: [3130, 3130, 3130, 3130, 3011],
  },
  {
    Shape: 6002,
    Clay: 1011,
    ColorType: 2001,
    Color: [3126],
    DecoType: [7001, 8002, 9007, 10007, 5008],
    DecoMaterial: [-1, 1011, 1011, 1011, -1],
    DecoColor: [-1, 3072, 3072, 3072, 3011],
  },
  {
    Shape: 6001,
    Clay: 1007,
    ColorType: 2001,
    Color: [3040],
    DecoType: [7006, 8007, 9003, 10003, 5002],
    DecoMaterial: [1007, 1007, 1007, 1007, -1],
    DecoColor: [3040, 3040, 3040, 3040, 3013],
  },
  {
    Shape: 6001,
    Clay: 1001,
    ColorType: 2001,
    Color: [3001, 3003, 3007],
    DecoType: [-1, -1, -1, -1, 5001],
    DecoMaterial: [-1, -1, -1, -1, -1],
    DecoColor: [-1, -1, -1, -1, 3001],
  },
];
const NAMES = ['小粉', '小恶魔', '叶叶', '团团'];
/** Needs per look: the second is neglected (a total of 30). */
const NEEDS = [
  [90, 90, 90],
  [10, 10, 10],
  [60, 60, 60],
  [80, 80, 80],
];

/** `count` saved pet records, newest (highest id) first, cycling through the four looks. */
export function petRecords(count: number): object[] {
  const out: object[] = [];
  for (let i = 0; i < count; i++) {
    const k = i % LOOKS.length;
    out.push({
      id: count - i,
      name: NAMES[k] + (i >= LOOKS.length ? i : ''),
      ...LOOKS[k],
      level: [2, 30],
      states: NEEDS[k].slice(),
    });
  }
  return out;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface PetsPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * A touch phone context at that size (and device pixel ratio), its store seeded before load with the records (and
 * any `more` entries), at the home screen; loaded from `base` when given (a bench's own build), else the file's server.
 */
export async function openWithPets(
  width: number,
  height: number,
  records: object[],
  ratio = 1,
  timeoutMs = 90000,
  more: Record<string, string> = {},
  base?: string,
): Promise<PetsPage> {
  const h = await openGame('/?host=none', {
    base,
    width,
    height,
    deviceScaleFactor: ratio,
    touch: true,
    timeoutMs,
    storage: {
      xieyi: '1',
      Zumelo_Guide: JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }),
      Zumelo_ClayData: JSON.stringify(records),
      Zumelo_ClayID: String(records.length + 10),
      Zumelo_CurPetId: String(records.length),
      ...more,
    },
  });
  const { context, page } = h;
  const errors = h.consoleErrors;
  await page.waitForFunction(() => window.__game?.homeShownAt != null, null, {
    timeout: slow(timeoutMs),
  });
  await advanceGame(page, 800);
  return { context, page, errors };
}

/** The screen box of a window's child, by a path of child names (numbers index a list's children); null when it is
 * hidden or its centre lies outside the window. */
export function boxOf(page: Page, win: string, path: (string | number)[]): Promise<Box | null> {
  return page.evaluate(
    ([w, p]) => {
      type Obj = {
        getChild(n: string): Obj | null;
        getChildAt(i: number): Obj | null;
        displayObject: HTMLElement;
        onStage: boolean;
      };
      const ui = window.__game!.uiWind.get(w as string) as {
        contentPane: Obj | null;
        isShowing: boolean;
      } | null;
      let o: Obj | null = ui?.isShowing ? ui.contentPane : null;
      for (const k of p as (string | number)[])
        o = o ? (typeof k === 'number' ? o.getChildAt(k) : o.getChild(k)) : null;
      if (!o || !o.onStage) return null;
      const r = o.displayObject.getBoundingClientRect();
      const cx = r.left + r.width / 2,
        cy = r.top + r.height / 2;
      // a control slid off the window cannot be touched
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) return null;
      return { x: r.left, y: r.top, w: r.width, h: r.height };
    },
    [win, path] as const,
  );
}

/** Taps the centre of a control once it is on screen. */
export async function tap(page: Page, win: string, path: (string | number)[]): Promise<void> {
  let b: Box | null = null;
  for (let i = 0; i < 40 && !b; i++) {
    b = await boxOf(page, win, path);
    if (!b) await advanceGame(page, 100);
  }
  if (!b) throw new Error(`${win} ${path.join('/')} is not on screen`);
  await tapAt(page, { x: b.x + b.w / 2, y: b.y + b.h / 2 });
}

export function showing(page: Page, url: string): Promise<boolean> {
  return page.evaluate((u) => (window.__game!.uiWind.get(u) as { isShowing: boolean } | null)?.isShowing === true, url);
}

/** Taps a control, and again (as a player would) while `until` has not come true; false when it never did. */
export async function tapUntil(
  page: Page,
  win: string,
  path: (string | number)[],
  until: () => Promise<boolean>,
): Promise<boolean> {
  for (let i = 0; i < 4; i++) {
    await tap(page, win, path);
    for (let k = 0; k < 30; k++) {
      if (await until()) return true;
      await advanceGame(page, 200);
    }
  }
  return until();
}

/** Waits until the home's first-use warm-up has run and the current pet's soft body has been built. */
export async function waitForWarmHome(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const g = window.__suiteGame!;
      return g.warmup?.done === true && g.softBody.underway === 0 && g.softBody.builds.length > 0;
    },
    null,
    { timeout: slow(300000) },
  );
}

/**
 * With the game's clock held by the caller, taps the main screen's control at `path` (again, as a player would, if
 * the tap missed a control still sliding in) and moves the game a step at a time until `url` shows, then two steps
 * on: the screen as the player first sees it. `atStep` is called the step it shows (0) and after each step on.
 */
export async function tapOpenHeld(
  page: Page,
  path: string[],
  url: string,
  atStep: ((step: number) => Promise<void>) | null = null,
): Promise<void> {
  let shown = false;
  for (let i = 0; i < 4 && !shown; i++) {
    const b = await boxOf(page, MAIN_UI, path);
    if (!b) throw new Error(`${path.join('/')} not on screen`);
    await page.touchscreen.tap(b.x + b.w / 2, b.y + b.h / 2);
    shown = await advanceGameUntil(
      page,
      (u) => (window.__game!.uiWind.get(u) as { isShowing: boolean } | null)?.isShowing === true,
      3000,
      url,
    ).then(
      () => true,
      () => false,
    );
  }
  if (!shown) throw new Error(`${url} not shown after four taps`);
  await atStep?.(0);
  for (let step = 1; step <= 2; step++) {
    await advanceGame(page, GAME_STEP_MS);
    await atStep?.(step);
  }
}

export const PET_UI = 'ui://OtherPack/PetUI';
export const GIFT_UI = 'ui://OtherPack/DailyGiftUI';
export const MAIN_UI = 'ui://MainPack/MainUI';
export const OPERATION_UI = 'ui://OtherPack/PetOperationUI';
export const RENAME_UI = 'ui://OtherPack/ReNameUI';
export const DEL_UI = 'ui://OtherPack/DelUI';

/** What a portrait canvas holds: centre alpha and the mean colour of its drawn pixels. */
export interface Picture {
  centreAlpha: number;
  drawn: number;
  mean: [number, number, number];
}

/** Reads the picture a loader's canvas holds now. */
export function pictureOf(page: Page, win: string, path: (string | number)[]): Promise<Picture | null> {
  return page.evaluate(
    ([w, p]) => {
      type Obj = { getChild(n: string): Obj | null; getChildAt(i: number): Obj | null; displayObject: HTMLElement };
      const ui = window.__game!.uiWind.get(w as string) as { contentPane: Obj | null } | null;
      let o: Obj | null = ui?.contentPane ?? null;
      for (const k of p as (string | number)[])
        o = o ? (typeof k === 'number' ? o.getChildAt(k) : o.getChild(k)) : null;
      const c = o?.displayObject.querySelector('canvas');
      if (!c) return null;
      // The portrait canvas shows image bitmaps; its picture is read through a 2D copy.
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = c.height;
      const cc = copy.getContext('2d')!;
      cc.drawImage(c, 0, 0);
      const d = cc.getImageData(0, 0, c.width, c.height).data;
      const at = (x: number, y: number): number => d[(y * c.width + x) * 4 + 3];
      const cx = c.width >> 1,
        cy = c.height >> 1;
      let centreAlpha = 0;
      for (let y = -4; y <= 4; y++)
        for (let x = -4; x <= 4; x++) centreAlpha = Math.max(centreAlpha, at(cx + x, cy + y));
      let n = 0,
        r = 0,
        g = 0,
        b = 0;
      for (let i = 0; i < d.length; i += 16) {
        if (d[i + 3] < 128) continue;
        n++;
        r += d[i];
        g += d[i + 1];
        b += d[i + 2];
      }
      return {
        centreAlpha,
        drawn: n,
        mean: [r / Math.max(1, n), g / Math.max(1, n), b / Math.max(1, n)] as [number, number, number],
      };
    },
    [win, path] as const,
  );
}

/** The picture once its centre is drawn (the copy runs on the next frames), or as it is after a few seconds. */
export async function drawnPicture(page: Page, win: string, path: (string | number)[]): Promise<Picture | null> {
  let p: Picture | null = null;
  for (let i = 0; i < 50; i++) {
    p = await pictureOf(page, win, path);
    if (p && p.centreAlpha > 200) return p;
    await advanceGame(page, 100);
  }
  return p;
}

/** How far two portraits' looks lie apart: mean colour and drawn area. */
export function differ(a: Picture, b: Picture): number {
  return (
    Math.abs(a.mean[0] - b.mean[0]) +
    Math.abs(a.mean[1] - b.mean[1]) +
    Math.abs(a.mean[2] - b.mean[2]) +
    Math.abs(a.drawn - b.drawn) / 50
  );
}
