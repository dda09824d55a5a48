// The pet list's per-pet window and the flip cards, played by touch on a tall and a small phone: each is opened as a
// player opens it, acted on, and checked in the stored data and in the pixels on screen.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { advanceGame, advanceGameUntil } from './gameClock';
import { closeHarness, openGame, type GameHandle } from './harness';
import { fillHomeSpots, homePetBoxes, overlap, shownButtons, SIDE_BUTTONS } from './homePets';
import { movedShare, readPng, type Pixels } from './pngPixels';
import { pickupOnPage } from './pickups';
import {
  controlAt,
  Finger,
  MAIN_UI,
  RETURNING_PLAYER,
  petMarkAt,
  storedCoins,
  unreachableControls,
  waitForHome,
  waitShowing,
  type Point,
} from './touch';

afterAll(closeHarness);

/**
 * Each suite below runs once for each size. The width goes into the screenshot names, so the two
 * runs do not overwrite each other's pictures.
 */
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
const PETS = 'ui://OtherPack/PetUI';
const OPS = 'ui://OtherPack/PetOperationUI';
const RENAME = 'ui://OtherPack/ReNameUI';
const DEL = 'ui://OtherPack/DelUI';
const TURN = 'ui://OtherPack/TurnUI';
const BOX = 'ui://OtherPack/BoxUI';
const COIN = 'ui://MainPack/GetCoinUI';

/**
 * A rectangle in page pixels from the viewport's top left. The pixel helpers use these numbers
 * directly as screenshot coordinates, which holds while one page pixel is one screenshot pixel.
 */
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}
interface StoredPet {
  id: number;
  name?: string;
}

/**
 * Starts a game from the returning player's storage, and lets 1500 ms of game time pass after the
 * home shows before a finger is made. The caller closes `h`.
 */
async function open(phone: { width: number; height: number }): Promise<{ h: GameHandle; finger: Finger }> {
  const h = await openGame('/?host=none', { ...phone, touch: true, storage: RETURNING_PLAYER, timeoutMs: 120000 });
  await waitForHome(h.page);
  await advanceGame(h.page, 1500);
  return { h, finger: await Finger.on(h.page) };
}

/**
 * Reads the store and not the running game, so a change counts once it has been written. A missing
 * key reads as an empty list.
 */
const storedPets = (h: GameHandle): Promise<StoredPet[]> =>
  h.page.evaluate(() => JSON.parse(localStorage.getItem('Zumelo_ClayData') ?? '[]') as StoredPet[]);
/**
 * A missing key gives 0, since Number(null) is 0.
 */
const storedCurPet = (h: GameHandle): Promise<number> =>
  h.page.evaluate(() => Number(localStorage.getItem('Zumelo_CurPetId')));

/** The on-page box of a control: `path` names children from the window's content pane, numbers pick by index. */
function boxOf(h: GameHandle, url: string, ...path: (string | number)[]): Promise<Box> {
  return h.page.evaluate(
    ({ u, p }) => {
      type O = { displayObject: HTMLElement; getChild(n: string): O | null; getChildAt(i: number): O | null };
      let o = window.__suiteGame!.uiWind.get<{ contentPane: O }>(u)!.contentPane as O | null;
      for (const step of p) o = o ? (typeof step === 'number' ? o.getChildAt(step) : o.getChild(step)) : null;
      if (!o) throw new Error(`no ${p.join('/')} in ${u}`);
      const r = o.displayObject.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    },
    { u: url, p: path },
  );
}

async function shot(h: GameHandle, name: string): Promise<Pixels> {
  return readPng(readFileSync(await h.screenshot(name)));
}

/** The share of pixels inside `b` whose colour moved by more than 40 (sum over channels) between two shots. */
const changed = (a: Pixels, b: Pixels, box: Box): number =>
  movedShare(a, b, { left: box.left, top: box.top, right: box.left + box.width, bottom: box.top + box.height });

/** The mean colour of the pixels inside `box`. */
function meanIn(px: Pixels, box: Box): [number, number, number] {
  const sum = [0, 0, 0];
  let n = 0;
  for (let y = Math.round(box.top); y < Math.round(box.top + box.height); y++)
    for (let x = Math.round(box.left); x < Math.round(box.left + box.width); x++) {
      const i = (y * px.width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c] += px.rgba[i + c];
      n++;
    }
  return sum.map((v) => v / Math.max(1, n)) as [number, number, number];
}

/**
 * How far the mean colour inside `box` moved between two shots (sum over channels). Portraits are live, so a pet's
 * idle clips move its body and eyes between two shots; which pet a portrait shows is told by its colours.
 */
function meanMoved(a: Pixels, b: Pixels, box: Box): number {
  const ma = meanIn(a, box),
    mb = meanIn(b, box);
  return ma.reduce((t, v, i) => t + Math.abs(v - mb[i]), 0);
}

/** The mean colour of a small square around `p`. */
function colourAt(px: Pixels, p: Point, r = 6): [number, number, number] {
  return meanIn(px, { left: Math.round(p.x) - r, top: Math.round(p.y) - r, width: 2 * r + 1, height: 2 * r + 1 });
}

/** A point on the current pet's body in the play room, beside its face: left of the pet mark and above it. */
function playBodyAt(h: GameHandle): Promise<Point> {
  return petMarkAt(h.page, -130, -60);
}

/** Waits until the main screen shows `place` on its "status" controller. */
async function atPlace(h: GameHandle, place: number): Promise<void> {
  await h.page.waitForFunction(
    (want) => {
      type W = { contentPane: { getController(n: string): { selectedIndex: number } | null } } | null;
      const w = window.__suiteGame!.uiWind.get<W>('ui://MainPack/MainUI')!;
      return w?.contentPane.getController('status')?.selectedIndex === want;
    },
    place,
    { timeout: slow(30000) },
  );
}

/** Opens the pet list from the main screen and lets it settle. */
async function openList(h: GameHandle, finger: Finger): Promise<void> {
  await finger.tap(await controlAt(h.page, MAIN_UI, 'petsBtn'));
  await waitShowing(h.page, PETS);
  await advanceGame(h.page, 800);
}

/** Taps the pet list's cell `i` and waits for the pet's window, its entry played out. */
async function openOps(h: GameHandle, finger: Finger, i: number): Promise<void> {
  // The list must already be showing. `i` is the cell's position, not a pet's id, so after a
  // deletion the same number opens another pet.
  await finger.tap(await controlAt(h.page, PETS, 'petList', i, 'iconBg'));
  await waitShowing(h.page, OPS);
  await advanceGame(h.page, 700);
}

describe("the pet list's per-pet window", () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: renaming, deleting and playing with a pet are stored and drawn`, async () => {
      const { h, finger } = await open(phone);
      const pets = await storedPets(h);
      expect(pets.length).toBeGreaterThanOrEqual(3);
      const first = await storedCurPet(h);

      // The current pet in the play room, for the colour it is drawn in.
      await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 2));
      await atPlace(h, 2);
      await advanceGame(h.page, 1200);
      const body = await playBodyAt(h);
      const firstColour = colourAt(await shot(h, `screens-more-ops-play-before-${phone.width}`), body);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 0));
      await atPlace(h, 0);
      await advanceGame(h.page, 900);

      await openList(h, finger);
      const listShot = await shot(h, `screens-more-ops-list-${phone.width}`);
      // Cell 1 is a pet other than the one played with first.
      const cellName = await boxOf(h, PETS, 'petList', 1, 'nameText');
      const cellIcon = await boxOf(h, PETS, 'petList', 1, 'icon');
      const target = pets[1];
      expect(target.id).not.toBe(first);

      await openOps(h, finger, 1);
      const opsShot = await shot(h, `screens-more-ops-window-${phone.width}`);
      const panel = await boxOf(h, OPS, 'panel');
      expect(changed(listShot, opsShot, panel), 'the window is drawn over the list').toBeGreaterThan(0.3);
      expect(await unreachableControls(h.page, OPS)).toEqual([]);

      // Rename: the typed name is stored and the list's cell shows it.
      await finger.tap(await controlAt(h.page, OPS, 'renameBtn'));
      await waitShowing(h.page, RENAME);
      await advanceGame(h.page, 700);
      expect(await unreachableControls(h.page, RENAME)).toEqual([]);
      await finger.tap(await controlAt(h.page, RENAME, 'nameText'));
      await h.page.keyboard.type('泡芙');
      await shot(h, `screens-more-ops-rename-${phone.width}`);
      await finger.tap(await controlAt(h.page, RENAME, 'renameBtn'));
      await waitShowing(h.page, RENAME, false);
      await advanceGame(h.page, 500);
      expect((await storedPets(h)).find((p) => p.id === target.id)?.name).toBe('泡芙');
      const renamedShot = await shot(h, `screens-more-ops-renamed-${phone.width}`);
      expect(changed(listShot, renamedShot, cellName), "the cell's name is drawn anew").toBeGreaterThan(0.05);
      // The same pet moves the cell's mean colour by about 1 here, another pet by about 26.
      expect(meanMoved(listShot, renamedShot, cellIcon), 'the portrait stays').toBeLessThan(8);

      // Delete: the record goes from the store and the next pet takes its cell.
      await openOps(h, finger, 1);
      await finger.tap(await controlAt(h.page, OPS, 'delBtn'));
      await waitShowing(h.page, DEL);
      await advanceGame(h.page, 700);
      expect(await unreachableControls(h.page, DEL)).toEqual([]);
      await shot(h, `screens-more-ops-delete-${phone.width}`);
      await finger.tap(await controlAt(h.page, DEL, 'delBtn'));
      await waitShowing(h.page, DEL, false);
      await advanceGame(h.page, 800);
      const left = await storedPets(h);
      expect(left.map((p) => p.id)).toEqual(pets.filter((p) => p.id !== target.id).map((p) => p.id));
      const deletedShot = await shot(h, `screens-more-ops-deleted-${phone.width}`);
      expect(meanMoved(renamedShot, deletedShot, cellIcon), 'another portrait stands in the cell').toBeGreaterThan(15);

      // Play: the pet now in cell 1 becomes the current pet and stands in the play room.
      const next = left[1];
      await openOps(h, finger, 1);
      await finger.tap(await controlAt(h.page, OPS, 'playBtn'));
      await waitShowing(h.page, PETS, false);
      await atPlace(h, 2);
      await advanceGame(h.page, 1200);
      expect(await storedCurPet(h)).toBe(next.id);
      const nextColour = colourAt(await shot(h, `screens-more-ops-play-after-${phone.width}`), await playBodyAt(h));
      const moved = firstColour.reduce((s, v, i) => s + Math.abs(v - nextColour[i]), 0);
      expect(moved, `the pet drawn changed colour: ${firstColour} to ${nextColour}`).toBeGreaterThan(40);
      expect(h.consoleErrors).toEqual([]);
      await h.close();
    }, 480000);
  }
});

/** The flip card `i` as the page holds it: its state and its prize. */
function cardOf(h: GameHandle, i: number): Promise<{ state: number; type: number; value: number }> {
  return h.page.evaluate(
    ({ u, k }) => {
      type C = { state: number; reward: { type: number; value: number } | null };
      const w = window.__suiteGame!.uiWind.get<{ cards: C[] }>(u)!;
      const c = w.cards[k];
      return { state: c.state, type: c.reward?.type ?? -1, value: c.reward?.value ?? 0 };
    },
    { u: TURN, k: i },
  );
}

describe('the flip cards', () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: a key from the play room opens them; the free card pays its prize and shows it`, async () => {
      const { h, finger } = await open(phone);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 2));
      await atPlace(h, 2);
      await advanceGame(h.page, 1200);
      const body = await playBodyAt(h);
      // Each hold brings one pickup, a coin, a key or a box at random: hold until a key lies there.
      let key: Point | null = null;
      for (let attempt = 0; attempt < 30 && !key; attempt++) {
        await finger.down(body);
        await finger.wait(3600);
        await finger.up();
        await advanceGame(h.page, 300);
        key = await pickupOnPage(h, 'key');
        if (key) break;
        const coin = await pickupOnPage(h, 'coin');
        const box = await pickupOnPage(h, 'box');
        if (coin) {
          await finger.tap(coin);
          await waitShowing(h.page, COIN);
          const gone = await advanceGameUntil(
            h.page,
            (u: string) => !window.__suiteGame!.uiWind.get<{ isShowing: boolean }>(u)?.isShowing,
            15000,
            COIN,
          );
          expect(gone, 'the coin screen goes by itself').toBeGreaterThanOrEqual(0);
        } else if (box) {
          await finger.tap(box);
          await waitShowing(h.page, BOX);
          await advanceGame(h.page, 700);
          await finger.tap(await controlAt(h.page, BOX, 'boxList', 0));
          await advanceGame(h.page, 900);
          await finger.tap(await controlAt(h.page, BOX, 'closeBtn1'));
          await waitShowing(h.page, BOX, false);
          await advanceGame(h.page, 400);
        }
      }
      expect(key, 'a key came within 30 holds').not.toBeNull();
      await finger.tap(key!);
      await waitShowing(h.page, TURN);
      await advanceGame(h.page, 900);
      expect(await unreachableControls(h.page, TURN)).toEqual([]);
      const before = await shot(h, `screens-more-turn-open-${phone.width}`);
      const card = await boxOf(h, TURN, 'list', 0);
      const coins = await storedCoins(h.page);
      const prize = await cardOf(h, 0);
      expect(prize.state).toBe(0);

      await finger.tap(await controlAt(h.page, TURN, 'list', 0));
      const turned = await advanceGameUntil(
        h.page,
        (u: string) => window.__suiteGame!.uiWind.get<{ cards: { state: number }[] }>(u)!.cards[0].state === 2,
        5000,
        TURN,
      );
      expect(turned, 'the card turns over').toBeGreaterThanOrEqual(0);
      await advanceGame(h.page, 300);
      if (prize.type === 1) expect(await storedCoins(h.page)).toBe(coins + prize.value);
      else
        expect(
          await h.page.evaluate((id) => JSON.parse(localStorage.getItem('Zumelo_ShopData') ?? '{}')[id], prize.value),
        ).toBe(1);
      const after = await shot(h, `screens-more-turn-turned-${phone.width}`);
      expect(changed(before, after, card), 'the card shows its face').toBeGreaterThan(0.2);
      // The two cards left now ask for a video; the close button has come.
      expect((await cardOf(h, 1)).state).toBe(1);
      await finger.tap(await controlAt(h.page, TURN, 'closeBtn'));
      await waitShowing(h.page, TURN, false);
      expect(h.consoleErrors).toEqual([]);
      await h.close();
    }, 600000);
  }
});

/** The first pet's cyan clay, as drawn in the play room's light: green and blue well above red. */
function isCyanClay(px: Pixels, x: number, y: number): boolean {
  const i = (y * px.width + x) * 4;
  const [r, g, b] = [px.rgba[i], px.rgba[i + 1], px.rgba[i + 2]];
  // All five limits must hold. 120, 210, 205 passes; 130, 175, 190 fails because green is only 45
  // above red, which keeps pale and grey surfaces out.
  return r < 175 && g > 170 && b > 170 && g - r > 50 && b - r > 50;
}

describe('the play room keeps its pet clear of the side buttons', () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: on each button's rows the pet's clay stops short of the button`, async () => {
      const { h, finger } = await open(phone);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 2));
      await atPlace(h, 2);
      await advanceGame(h.page, 1500);
      // The buttons stand at their places while no finger is on the room.
      for (const n of ['homeBtn', 'shopBtn']) await controlAt(h.page, MAIN_UI, n);
      const buttons = await shownButtons(h, SIDE_BUTTONS);
      expect(Object.keys(buttons).sort()).toEqual(
        ['fushenBtn', 'giftPetBtn', 'homeBtn', 'petsBtn', 'rankBtn', 'shopBtn', 'signInBtn'].sort(),
      );
      const px = await shot(h, `screens-more-play-clear-${phone.width}`);
      const mid = px.width / 2;
      let clay = 0;
      const reach: string[] = [];
      for (const [name, b] of Object.entries(buttons)) {
        const left = b.left + b.width / 2 < mid;
        for (let y = Math.max(0, Math.round(b.top)); y < Math.min(px.height, Math.round(b.top + b.height)); y++) {
          // The clay nearest the button on its row, looked for from the button's inner edge to the screen's middle: clay
          // that runs on under the button starts right at its edge.
          if (left) {
            for (let x = Math.ceil(b.left + b.width); x < mid; x++)
              if (isCyanClay(px, x, y)) {
                clay++;
                if (x <= b.left + b.width + 2) reach.push(`${name} row ${y}: clay at x ${x}`);
                break;
              }
          } else {
            for (let x = Math.floor(b.left) - 1; x >= mid; x--)
              if (isCyanClay(px, x, y)) {
                clay++;
                if (x >= b.left - 2) reach.push(`${name} row ${y}: clay at x ${x}`);
                break;
              }
          }
        }
      }
      // The pet is there to be seen beside the lower buttons.
      expect(clay).toBeGreaterThan(50);
      expect(reach.slice(0, 6)).toEqual([]);
      expect(h.consoleErrors).toEqual([]);
      await h.close();
    }, 300000);
  }
});

describe('home keeps its pets clear of the side buttons', () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: with every home spot taken no pet stands under a side button`, async () => {
      const { h } = await open(phone);
      await fillHomeSpots(h);
      const buttons = await shownButtons(h, SIDE_BUTTONS);
      expect(Object.keys(buttons)).toEqual(expect.arrayContaining(['signInBtn', 'giftPetBtn', 'fushenBtn']));
      const pets = await homePetBoxes(h);
      await shot(h, `screens-more-home-clear-${phone.width}`);
      expect(pets.length).toBe(6);
      const under: string[] = [];
      for (const [name, b] of Object.entries(buttons))
        pets.forEach((p, i) => {
          if (overlap(p, b)) under.push(`pet ${i} ${JSON.stringify(p)} under ${name} ${JSON.stringify(b)}`);
        });
      expect(under).toEqual([]);
      expect(h.consoleErrors).toEqual([]);
      await h.close();
    }, 300000);
  }
});
