// Touch helpers for the browser suites: a finger that taps, holds and drags on the page, and the page positions of
// the game's controls (from their DOM boxes) and of its 3D objects (projected through the game camera). Positions
// are CSS px of the page. Reading positions is all these helpers do inside the page; every action is a touch.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { patienceStretch } from './cpuThrottle';
import { advanceGame, holdGameClock, releaseGameClock } from './gameClock';
import { openGame, openPages, type GameHandle } from './harness';

export interface Point {
  x: number;
  y: number;
}

const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * How long the waits below allow for what does not run on the game's clock (a screen's package loading, a picture
 * decoding), in wall time: a busy machine takes many times longer than an idle one, and a throttled page longer
 * still. A wait ends as soon as its state is there, so only a failing case pays for the allowance.
 */
const patience = (ms: number): number => ms * 3 * patienceStretch();

/** A wait's limit: the one a suite gives (ms on an unthrottled page) grown by the CPU throttle, or the helper's own. */
const limitOf = (given: number | undefined, own: number): number =>
  given === undefined ? patience(own) : given * patienceStretch();

/**
 * Taps at `p` through Playwright's touchscreen with the game's clock held, so no game time passes between the press
 * and the lift however long a busy machine takes to deliver both: a tap never turns into a hold.
 */
export async function tapAt(page: Page, p: Point): Promise<void> {
  await holdGameClock(page);
  try {
    await page.touchscreen.tap(p.x, p.y);
  } finally {
    // A tap that loads the page again leaves no hold to give back: the new document starts with the clock free.
    await releaseGameClock(page).catch((e: unknown) => {
      if (!page.isClosed() && !/context was destroyed/i.test(String(e))) throw e;
    });
  }
}

/**
 * One finger on a touch screen: taps through Playwright's touchscreen, holds and drags through CDP touch events.
 * While it is down the suite holds the game's clock: game time passes only by the finger's own waits (a hold's
 * length, the time between two moves) or the suite's `advanceGame`, so a press lasts exactly what the suite asks.
 */
export class Finger {
  private at: Point | null = null;

  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  async tap(p: Point): Promise<void> {
    await tapAt(this.page, p);
  }

  /** Taps the middle of what a locator finds (the first shown match), once it is shown. */
  async tapOn(l: Locator, timeout?: number): Promise<void> {
    const first = l.locator('visible=true').first();
    await first.waitFor({ state: 'visible', timeout: limitOf(timeout, 10000) });
    const b = (await first.boundingBox())!;
    await this.tap({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  }

  async down(p: Point): Promise<void> {
    if (!this.at) await holdGameClock(this.page);
    this.at = p;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
  }

  async move(p: Point): Promise<void> {
    this.at = p;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
  }

  async up(): Promise<void> {
    const wasDown = this.at !== null;
    this.at = null;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if (wasDown) await releaseGameClock(this.page);
  }

  /** Lets `ms` of game time pass on the finger's page. */
  async wait(ms: number): Promise<void> {
    await advanceGame(this.page, ms);
  }

  /** Moves in even steps from where the finger is to `to`, one step every `stepMs`. */
  async slide(to: Point, steps = 10, stepMs = 30): Promise<void> {
    const from = this.at ?? to;
    for (let i = 1; i <= steps; i++) {
      await this.move({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
      await this.wait(stepMs);
    }
  }

  /** Presses at `p`, stays still for `ms`, and lifts. */
  async hold(p: Point, ms: number): Promise<void> {
    await this.down(p);
    await this.wait(ms);
    await this.up();
  }

  /** Presses at `from`, waits `holdMs`, slides to `to` and lifts. */
  async drag(from: Point, to: Point, holdMs = 0, steps = 12, stepMs = 30): Promise<void> {
    await this.down(from);
    if (holdMs > 0) await this.wait(holdMs);
    await this.slide(to, steps, stepMs);
    await this.wait(stepMs);
    await this.up();
  }

  /** Rubs to and fro around `centre` by `reach` px sideways, `passes` times. */
  async rub(centre: Point, reach: number, passes: number, stepMs = 20): Promise<void> {
    for (let i = 0; i < passes; i++) {
      await this.slide({ x: centre.x + reach, y: centre.y + 6 }, 4, stepMs);
      await this.slide({ x: centre.x - reach, y: centre.y - 6 }, 4, stepMs);
    }
  }
}

interface KitObject {
  name: string;
  displayObject: HTMLElement;
  children?: KitObject[];
  getChild?(n: string): KitObject | null;
  contentPane?: KitObject | null;
  internalVisible?: boolean;
}

/**
 * The page centre of a control: `path` names children from the content pane of the window `url`, a number picks a
 * child by index ("feedItems", 1, "icon"). Throws when the control is missing or not shown.
 */
export async function controlAt(page: Page, url: string, ...path: (string | number)[]): Promise<Point> {
  // A control that is about to show (a button revealed by a turn) is waited for, up to fifteen seconds of wall time
  // on an idle machine; one that goes from view while it settles (its screen plays out a hide before it shows
  // again) is waited for again within the same allowance.
  let tries = 0;
  const shown = async (): Promise<Point> => {
    for (;;) {
      try {
        return await boxOf(page, url, path);
      } catch (e) {
        if (tries++ >= patience(60)) throw e;
        await pause(80);
      }
    }
  };
  let last = await shown();
  // A control sliding in (a screen's entry, the side buttons coming back) is tapped where it comes to rest.
  for (let i = 0; i < 40; i++) {
    await pause(80);
    const now = await shown();
    const inView =
      now.x >= 0 &&
      now.y >= 0 &&
      now.x <= (page.viewportSize()?.width ?? Infinity) &&
      now.y <= (page.viewportSize()?.height ?? Infinity);
    if (inView && Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5) return now;
    last = now;
  }
  return last;
}

function boxOf(page: Page, url: string, path: (string | number)[]): Promise<Point> {
  return page.evaluate(
    ([u, p]) => {
      const w = window.__suiteGame!.uiWind.get(u as string);
      // A screen playing out its hide is leaving: its controls are not there to be pressed.
      if (w?.isHiding) throw new Error(`control not shown ${u} ${JSON.stringify(p)}: its screen is hiding`);
      let o: KitObject | null | undefined = w?.contentPane ?? null;
      for (const step of p as (string | number)[]) {
        if (!o) break;
        o = typeof step === 'number' ? o.children?.[step] : (o.getChild?.(step) ?? null);
      }
      if (!o) throw new Error(`no control ${u} ${JSON.stringify(p)}`);
      const r = o.displayObject.getBoundingClientRect();
      if (!o.displayObject.checkVisibility()) throw new Error(`control not shown ${u} ${JSON.stringify(p)}`);
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    [url, path] as const,
  );
}

/** The page centre of the shown element whose own text is exactly `text` (the last one drawn on top). */
export async function textAt(page: Page, text: string): Promise<Point> {
  return page.evaluate((t) => {
    const all = [...document.querySelectorAll<HTMLElement>('.vk-root *')].filter((e) => {
      if (e.textContent?.trim() !== t || e.children.length > 1) return false;
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && e.checkVisibility();
    });
    const e = all[all.length - 1];
    if (!e) throw new Error(`no text ${t}`);
    const r = e.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, text);
}

/** A point of the 750-wide design stage on the page. */
export async function stageToPage(page: Page, p: Point): Promise<Point> {
  return page.evaluate((q) => {
    const root = document.querySelector<HTMLElement>('.vk-root')!;
    const r = root.getBoundingClientRect();
    const s = r.width / root.offsetWidth;
    return { x: r.left + q.x * s, y: r.top + q.y * s };
  }, p);
}

/** Whether the window `url` is showing. */
export async function isShowing(page: Page, url: string): Promise<boolean> {
  return page.evaluate((u) => window.__suiteGame!.uiWind.get(u)?.isShowing === true, url);
}

export async function waitShowing(page: Page, url: string, showing = true, timeout?: number): Promise<void> {
  await page.waitForFunction(
    ([u, s]) => (window.__suiteGame!.uiWind.get(u as string)?.isShowing === true) === s,
    [url, showing] as const,
    { timeout: limitOf(timeout, 10000) },
  );
}

/** Lets `ms` of game time pass on every open page's clock (a page without the engine waits `ms` of its own). */
export async function wait(ms: number): Promise<void> {
  const pages = openPages();
  if (pages.length === 0) return pause(ms);
  await Promise.all(pages.map((p) => advanceGame(p, ms)));
}

/** The main care screen's address. */
export const MAIN_UI = 'ui://MainPack/MainUI';

/** Stored data of a returning adult player: agreement accepted, identity verified, every guide and hint done. */
export const RETURNING_PLAYER: Record<string, string> = {
  xieyi: '1',
  shimingAge: '30',
  Zumelo_Guide: JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }),
  Zumelo_LightGuide: JSON.stringify({ guideEat: 1, guideSoap: 1, guideWater: 1, guidePlay: 1, guideHome: 1 }),
};

/** The agreement passed and the guides and hints done, with no age given: the home is free to touch. */
export const GUIDES_DONE: Record<string, string> = {
  xieyi: RETURNING_PLAYER.xieyi,
  Zumelo_Guide: RETURNING_PLAYER.Zumelo_Guide,
  Zumelo_LightGuide: RETURNING_PLAYER.Zumelo_LightGuide,
};

/** Waits until the main care screen has been shown once. */
export async function waitForHome(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__suiteGame?.homeShownAt != null, null, { timeout: patience(90000) });
}

/** The player's coins as stored. */
export function storedCoins(page: Page): Promise<number> {
  return page.evaluate(() => Number(localStorage.getItem('Zumelo_Coin') ?? 'NaN'));
}

/** The page centre of an element the web host drew ("video", "video-close", "toast", ...). */
export function hostAt(page: Page, kind: string): Promise<Point> {
  return page.evaluate((k) => {
    const r = document.querySelector(`[data-host="${k}"]`)!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, kind);
}

/** The texts of the elements the web host drew of one kind. */
export function hostTexts(page: Page, kind: string): Promise<string[]> {
  return page.evaluate(
    (k) => [...document.querySelectorAll(`[data-host="${k}"]`)].map((e) => e.textContent ?? ''),
    kind,
  );
}

/** Waits until a shown element of the game's UI reads exactly `text` (a toast, a label). */
export async function waitForText(page: Page, text: string, timeout?: number): Promise<void> {
  await page.waitForFunction(
    (t) =>
      [...document.querySelectorAll<HTMLElement>('.vk-root .vk-text')].some(
        (e) => e.textContent?.trim() === t && e.checkVisibility(),
      ),
    text,
    { timeout: limitOf(timeout, 5000) },
  );
}

/**
 * The controls of the window `url` that listen for presses, are shown, and yet a finger at their centre does not
 * reach (something lies over them or lets the press through). Each entry is the object's name path.
 */
export async function unreachableControls(page: Page, url: string): Promise<string[]> {
  return page.evaluate((u) => {
    type O = {
      name: string;
      displayObject: HTMLElement;
      children?: O[];
      hasListener(t: string): boolean;
      onStage: boolean;
      parent: O | null;
      touchable: boolean;
    };
    const w = window.__suiteGame!.uiWind.get<{ contentPane: O | null }>(u);
    const root = w?.contentPane;
    if (!root) return [`no window ${u}`];
    const owns = (el: Element | null, o: O): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) if (e === o.displayObject) return true;
      return false;
    };
    const bad: string[] = [];
    const walk = (o: O, path: string): void => {
      const here = path ? `${path}/${o.name}` : o.name;
      const listened = ['touchBegin', 'touchEnd', 'click'].some((t) => o.hasListener(t));
      if (listened && o.onStage && o !== root) {
        let touchable = true;
        for (let p: O | null = o; p; p = p.parent) if (!p.touchable) touchable = false;
        const r = o.displayObject.getBoundingClientRect();
        const inView =
          r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
        const x = Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2));
        const y = Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2));
        // A list's item scrolled out of its clipped view is not there to be pressed.
        let inClip = true;
        for (let e = o.displayObject.parentElement; e; e = e.parentElement) {
          if (!e.classList.contains('vk-clip')) continue;
          const c = e.getBoundingClientRect();
          if (x < c.left || x > c.right || y < c.top || y > c.bottom) inClip = false;
        }
        if (touchable && inView && inClip) {
          if (!owns(document.elementFromPoint(x, y), o)) bad.push(here);
        }
      }
      for (const c of o.children ?? []) walk(c, here);
    };
    walk(root, '');
    return bad;
  }, url);
}

/**
 * Opens the game for the returning player on a touch phone (390 × 844 unless given) and waits for the home.
 * `inKitchen` taps the kitchen's tab first: at home the side buttons slide away two seconds after it shows, in the
 * kitchen they stay.
 */
export async function openAsPlayer(
  path = '/?host=none',
  inKitchen = false,
  { width, height } = { width: 390, height: 844 },
): Promise<{ h: GameHandle; finger: Finger }> {
  const h = await openGame(path, {
    width,
    height,
    touch: true,
    storage: RETURNING_PLAYER,
    timeoutMs: 120000,
  });
  await waitForHome(h.page);
  // The home's entry plays out.
  await advanceGame(h.page, 1500);
  const finger = await Finger.on(h.page);
  if (inKitchen) {
    await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 0));
    await advanceGame(h.page, 900);
  }
  return { h, finger };
}

/**
 * Takes the lit shower head down into the middle band over the pet and wiggles it there for about two seconds, as a
 * player rinses; `during` runs after each wiggle (a screenshot mid-rinse, say).
 */
export async function rinseWithShower(
  page: Page,
  finger: Finger,
  during: (step: number) => Promise<void> = async () => undefined,
): Promise<void> {
  const head = await controlAt(page, MAIN_UI, 'cleanWater');
  const middle = await stageToPage(page, { x: 375, y: 420 });
  await finger.down(head);
  await finger.slide(middle, 12, 30);
  for (let i = 0; i < 30; i++) {
    await finger.move({ x: middle.x + (i % 2 ? 3 : -3), y: middle.y });
    await finger.wait(60);
    await during(i);
  }
  await finger.up();
}

/**
 * Index of the first cell of the main screen's food tray that lies wholly inside the tray's view (the looping list
 * keeps cells beyond it): the shop entry for 'shop', a food for 'food'; -1 when none does.
 */
export async function traySlot(page: Page, kind: 'shop' | 'food'): Promise<number> {
  return page.evaluate((k) => {
    type O = { name: string; displayObject: HTMLElement; children: O[]; getChild(n: string): O | null };
    const list = window
      .__suiteGame!.uiWind.get<{ contentPane: O }>('ui://MainPack/MainUI')!
      .contentPane.getChild('feedItems')!;
    const view = list.displayObject.getBoundingClientRect();
    return list.children.findIndex((c) => {
      const r = c.displayObject.getBoundingClientRect();
      const named = k === 'shop' ? c.name === 'foodShop' : c.name !== 'foodVideo' && c.name !== 'foodShop';
      return named && c.displayObject.checkVisibility() && r.left >= view.left - 1 && r.right <= view.right + 1;
    });
  }, kind);
}

/** The page point of the main screen's pet mark (`posPet`, where the place's pet stands), moved by stage px. */
export async function petMarkAt(page: Page, dx = 0, dy = 0): Promise<Point> {
  const mark = await page.evaluate(() => {
    const g = window.__suiteGame!.uiWind.get('ui://MainPack/MainUI')!.contentPane!.getChild('posPet')!;
    return { x: g.x, y: g.y };
  });
  return stageToPage(page, { x: mark.x + dx, y: mark.y + dy });
}
