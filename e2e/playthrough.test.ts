// A player's way through the game by touch on phone-sized screens: each case plays one stretch as a player would
// and checks what the screen shows on the way.
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { advanceGame, closeHarness, type GameHandle, openGame } from './harness';
import { Finger, MAIN_UI, RETURNING_PLAYER, controlAt, textAt, waitForHome, waitShowing, type Point } from './touch';

afterAll(closeHarness);

/**
 * Width and height in CSS pixels. Each case runs once per pair, which fills both the title's %i
 * marks and the (w, h) arguments; screenshot names carry the size so the two runs keep separate
 * pictures.
 */
const SIZES: [number, number][] = [
  [390, 844],
  [360, 640],
];

/**
 * A rectangle in page pixels measured from the window's top left, y growing downwards. Taps use
 * the same space, so a box's centre can be tapped without conversion.
 */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Edges count as inside: with x 10 and w 20, a point at x 30 still passes.
 */
const inside = (p: Point, b: Box): boolean => p.x >= b.x && p.x <= b.x + b.w && p.y >= b.y && p.y <= b.y + b.h;
/**
 * Edges do not count here: a box ending at x 30 and one starting at x 30 only touch, which is no
 * overlap.
 */
const overlaps = (a: Box, b: Box): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
const centre = (b: Box): Point => ({ x: b.x + b.w / 2, y: b.y + b.h / 2 });

/**
 * Starts each case: the storage entries decide which guides and stock the game begins with, and
 * the home must be up before the finger is made. The "host=none" address keeps the identity form
 * from covering the screen.
 */
async function open(w: number, h: number, storage: Record<string, string>): Promise<{ g: GameHandle; f: Finger }> {
  const g = await openGame('/?host=none', { width: w, height: h, touch: true, storage, timeoutMs: 120000 });
  await waitForHome(g.page);
  return { g, f: await Finger.on(g.page) };
}

/** The page box of a control: `path` names children from the content pane of the window `url`. */
function boxAt(g: GameHandle, url: string, ...path: (string | number)[]): Promise<Box> {
  // The callback runs in the page and cannot see this module's variables, so url and path travel
  // as one serialised argument. It reads once without waiting; callers must first bring the window
  // up and let it settle.
  return g.page.evaluate(
    ([u, p]) => {
      type O = { displayObject: HTMLElement; children?: O[]; getChild?(n: string): O | null; contentPane?: O };
      const win = window.__suiteGame!.uiWind.get<O>(u as string);
      let o: O | null | undefined = win?.contentPane;
      // Numbers index a list's children and strings look a child up by name. Optional chaining
      // carries a missing link through to the end, so the single check below can report the whole
      // path.
      for (const s of p as (string | number)[]) o = typeof s === 'number' ? o?.children?.[s] : o?.getChild?.(s);
      // The throw rejects the promise of boxAt, which fails a case at once; guideStep catches it
      // for the pointer alone.
      if (!o) throw new Error(`no control ${u} ${JSON.stringify(p)}`);
      // The rectangle is taken as it stands, with no test that the control is visible or within
      // the window.
      const r = o.displayObject.getBoundingClientRect();
      return { x: r.left, y: r.top, w: r.width, h: r.height };
    },
    [url, path] as const,
  );
}

const GUIDE = 'ui://GuidePack/GuideUI';

/** The open guide step, once `step` of `key` shows: its text, and the boxes of its pointer and bubble. */
async function guideStep(
  g: GameHandle,
  key: string,
  step: number,
): Promise<{ text: string; point: Point | null; bubble: Box }> {
  // Waiting on both the key and the step keeps a step that is still closing from being measured in
  // place of the next one.
  await g.page.waitForFunction(
    ([k, s]) => {
      // The window's address is written out because GUIDE does not exist inside the page.
      const ui = window.__suiteGame!.uiWind.get<{ isShowing: boolean; isStepShown(k: string, s: number): boolean }>(
        'ui://GuidePack/GuideUI',
      )!;
      return ui?.isShowing === true && ui.isStepShown(k as string, s as number);
    },
    [key, step] as const,
    { timeout: slow(20000) },
  );
  // The step's children stand where the stage's layout puts them once the screen has settled.
  await advanceGame(g.page, 500);
  // Each step is a component named by key and number: 'SelPetGuide' and 1 give 'SelPetGuide1',
  // used both as a child name and as a key of guideCom.
  const name = key + step;
  // The pointer is optional, so a failed lookup becomes null. The bubble below has no such
  // fallback: a step without one fails the case.
  const point = await boxAt(g, GUIDE, name, 'speek').then(
    (b): Point | null => centre(b),
    () => null,
  );
  const bubble = await boxAt(g, GUIDE, name, 'bubble');
  const text = await g.page.evaluate(
    (n) =>
      window
        .__suiteGame!.uiWind.get<{ guideCom: Map<string, { displayObject: HTMLElement }> }>('ui://GuidePack/GuideUI')!
        .guideCom.get(n)!
        .displayObject.textContent!.trim(),
    name,
  );
  return { text, point, bubble };
}

describe('a player plays by touch', () => {
  it.each(SIZES)(
    'at %i × %i the pet-choice guide points at the pet list button, a pet and the play button, its bubble clear of them',
    async (w, h) => {
      // The guide entry must follow the spread to win over one of the same name in it. Only
      // SelPetGuide stays at 0, so that is the guide that opens.
      const { g, f } = await open(w, h, {
        ...RETURNING_PLAYER,
        Zumelo_Guide: JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 0 }),
      });
      const s1 = await guideStep(g, 'SelPetGuide', 1);
      const petsBtn = await boxAt(g, MAIN_UI, 'petsBtn');
      expect(inside(s1.point!, petsBtn), `step 1 "${s1.text}" ${JSON.stringify([s1.point, petsBtn])}`).toBe(true);
      expect(overlaps(s1.bubble, petsBtn)).toBe(false);
      await g.screenshot(`playthrough-selpet-1-${w}x${h}`);
      // Doing what the step asks is what brings up the next one, so the taps and the guideStep
      // calls must keep this order.
      await f.tap(await controlAt(g.page, MAIN_UI, 'petsBtn'));

      const s2 = await guideStep(g, 'SelPetGuide', 2);
      await waitShowing(g.page, 'ui://OtherPack/PetUI');
      const card = await boxAt(g, 'ui://OtherPack/PetUI', 'petList', 0);
      // The pointer may stand anywhere on the card, but the bubble has to leave the portrait
      // itself uncovered, so the two checks use different boxes.
      const portrait = await boxAt(g, 'ui://OtherPack/PetUI', 'petList', 0, 'iconBg');
      expect(inside(s2.point!, card), `step 2 "${s2.text}" ${JSON.stringify([s2.point, card])}`).toBe(true);
      expect(overlaps(s2.bubble, portrait), 'the bubble leaves the first pet in view').toBe(false);
      await g.screenshot(`playthrough-selpet-2-${w}x${h}`);
      await f.tap(centre(portrait));

      const s3 = await guideStep(g, 'SelPetGuide', 3);
      await waitShowing(g.page, 'ui://OtherPack/PetOperationUI');
      const play = await boxAt(g, 'ui://OtherPack/PetOperationUI', 'playBtn');
      const panel = await boxAt(g, 'ui://OtherPack/PetOperationUI', 'panel');
      expect(inside(s3.point!, play), `step 3 "${s3.text}" ${JSON.stringify([s3.point, play])}`).toBe(true);
      expect(overlaps(s3.bubble, panel), 'the bubble stands above the window').toBe(false);
      expect(s3.text).toContain('去玩耍');
      await g.screenshot(`playthrough-selpet-3-${w}x${h}`);
      await f.tap(centre(play));

      // Completion is read from storage as text, so the match relies on JSON written without
      // spaces. Before the key exists the expression is undefined, and the wait goes on.
      await g.page.waitForFunction(() => localStorage.getItem('Zumelo_Guide')?.includes('"SelPetGuide":1') === true);
      expect(g.consoleErrors).toEqual([]);
      await g.close();
    },
    200000,
  );

  it.each(SIZES)(
    'at %i × %i the kitchen tray shows each of its three slots once',
    async (w, h) => {
      const { g, f } = await open(w, h, RETURNING_PLAYER);
      await advanceGame(g.page, 1500);
      await f.tap(await controlAt(g.page, MAIN_UI, 'functionTab', 0));
      await advanceGame(g.page, 1500);
      // The slots a player sees: those whose middle lies inside the tray's box.
      const shown = (): Promise<string[]> =>
        g.page.evaluate(() => {
          type O = { name: string; displayObject: HTMLElement; children: O[] };
          const ui = window.__suiteGame!.uiWind.get<{ contentPane: { getChild(n: string): O } }>(
            'ui://MainPack/MainUI',
          )!;
          const list = ui.contentPane.getChild('feedItems');
          const r = list.displayObject.getBoundingClientRect();
          // Only the horizontal middle decides. In a tray from x 100 to 300, a slot at 280 that is
          // 60 wide has its middle at 310 and is left out, though its edge shows.
          return list.children
            .filter((c) => {
              const b = c.displayObject.getBoundingClientRect();
              const x = b.left + b.width / 2;
              return c.displayObject.checkVisibility() && x > r.left && x < r.right;
            })
            .map((c) => c.name);
        });
      // One food in stock: the video food, the food and the shop bag.
      expect(await shown()).toEqual(['foodVideo', '甜甜圈', 'foodShop']);
      await g.screenshot(`playthrough-kitchen-${w}x${h}`);
      // The two foods of the stock eaten by taps: the video food and the shop bag twice, as the tray reads with none.
      for (let i = 0; i < 2; i++) {
        // The food is located afresh on each pass, so the tap follows it if the tray has moved;
        // the game time after it lets one meal finish before the next.
        await f.tap(await controlAt(g.page, MAIN_UI, 'feedItems', '甜甜圈', 'icon'));
        await advanceGame(g.page, 2500);
      }
      // The comparison covers order as well as names, so the repeated shop bag has to come last.
      expect(await shown()).toEqual(['foodVideo', 'foodShop', 'foodShop']);
      expect(g.consoleErrors).toEqual([]);
      await g.close();
    },
    150000,
  );

  it.each(SIZES)(
    'at %i × %i the shower head hangs from its pipe, at rest and pulled down over the pet',
    async (w, h) => {
      const { g, f } = await open(w, h, RETURNING_PLAYER);
      await advanceGame(g.page, 1500);
      await f.tap(await controlAt(g.page, MAIN_UI, 'functionTab', 1));
      await advanceGame(g.page, 1500);
      // Where the pipe ends and where the head's hook (the middle of its top, 180 wide in design) is, on the page.
      const joint = async (): Promise<{ pipe: Point; hook: Point; scale: number }> => {
        // The pipe's end is the middle of its bottom edge. A head drawn 90 pixels wide gives a
        // scale of 0.5, which turns design lengths into page pixels.
        const pipe = await boxAt(g, MAIN_UI, 'waterPipe', 'pipe');
        const head = await boxAt(g, MAIN_UI, 'cleanWater', 'head');
        return {
          pipe: { x: pipe.x + pipe.w / 2, y: pipe.y + pipe.h },
          hook: { x: head.x + head.w / 2, y: head.y },
          scale: head.w / 180,
        };
      };
      // The pipe must end within 4 pixels sideways of the hook and no more than 40 design units
      // below the head's top. At scale 0.5 with the hook at y 200, that is from 200 to 220.
      const joined = (j: { pipe: Point; hook: Point; scale: number }): boolean =>
        Math.abs(j.pipe.x - j.hook.x) < 4 && j.pipe.y >= j.hook.y && j.pipe.y <= j.hook.y + 40 * j.scale;
      const rest = await joint();
      expect(joined(rest), `at rest ${JSON.stringify(rest)}`).toBe(true);
      await g.screenshot(`playthrough-shower-rest-${w}x${h}`);

      const pet = await boxAt(g, MAIN_UI, 'posPet');
      // The finger stays down through the slide and the measuring, because the pulled position has
      // to be read before the release further down.
      await f.down(await controlAt(g.page, MAIN_UI, 'cleanWater'));
      await advanceGame(g.page, 150);
      // The target height is halfway between the resting hook and the pet's top: 200 and 500 give
      // 350.
      await f.slide({ x: pet.x, y: (rest.hook.y + pet.y) / 2 }, 10, 30);
      await advanceGame(g.page, 600);
      const pulled = await joint();
      // This distance equals the play allowed in joined. With the head's size unchanged, a pipe
      // left at its resting place would now end above the hook, so the next check proves that the
      // pipe followed.
      expect(pulled.hook.y, 'the head came down').toBeGreaterThan(rest.hook.y + 40 * pulled.scale);
      expect(joined(pulled), `pulled ${JSON.stringify(pulled)}`).toBe(true);
      await g.screenshot(`playthrough-shower-pulled-${w}x${h}`);
      await f.up();
      await advanceGame(g.page, 600);
      // After release only the joint is checked, not a return to the exact resting place.
      expect(joined(await joint())).toBe(true);
      expect(g.consoleErrors).toEqual([]);
      await g.close();
    },
    150000,
  );

  it.each(SIZES)(
    'at %i × %i the play guide sets its intimacy bar above the pet it asks the player to hold',
    async (w, h) => {
      // With no guide record stored, the play guide starts from its first step.
      const { g, f } = await open(w, h, { xieyi: '1' });
      await guideStep(g, 'PlayGuide', 1);
      // A tap at 70% of the height moves the guide on; at 390 × 844 that is (195, 590.8).
      await f.tap({ x: w / 2, y: h * 0.7 });
      await guideStep(g, 'PlayGuide', 2);
      // Measured before the hold and used again below as the line the bar must stay above.
      const pet = await boxAt(g, MAIN_UI, 'posPetting');
      await f.hold(centre(pet), 400);
      await g.page.waitForFunction(
        () =>
          window
            .__suiteGame!.uiWind.get<{ isStepShown(k: string, s: number): boolean }>('ui://GuidePack/GuideUI')!
            .isStepShown('PlayGuide', 3),
        null,
        { timeout: slow(20000) },
      );
      await advanceGame(g.page, 500);
      const bar = await boxAt(g, GUIDE, 'PlayGuide3', 'progress');
      const title = await boxAt(g, GUIDE, 'PlayGuide3', 'barTitle');
      const bubble = await boxAt(g, GUIDE, 'PlayGuide3', 'bubble');
      // Since y grows downwards, the bar's bottom edge may be at most the pet's top edge; touching
      // it still passes.
      expect(bar.y + bar.h, `bar ${JSON.stringify(bar)} above the pet ${JSON.stringify(pet)}`).toBeLessThanOrEqual(
        pet.y,
      );
      expect(overlaps(title, bubble) || overlaps(bar, bubble)).toBe(false);
      await g.screenshot(`playthrough-playguide-3-${w}x${h}`);
      expect(g.consoleErrors).toEqual([]);
      await g.close();
    },
    150000,
  );

  it.each(SIZES)(
    'at %i × %i a claimed daily gift shows every thing it unlocked',
    async (w, h) => {
      // The stored progress of 100 lets the gift be claimed without playing for it first.
      const { g, f } = await open(w, h, { ...RETURNING_PLAYER, Zumelo_GiftProgress: '100' });
      await advanceGame(g.page, 1500);
      await f.tap(await controlAt(g.page, MAIN_UI, 'functionTab', 0));
      await advanceGame(g.page, 1000);
      await f.tap(await controlAt(g.page, MAIN_UI, 'giftPetBtn'));
      await waitShowing(g.page, 'ui://OtherPack/DailyGiftUI');
      await advanceGame(g.page, 800);
      await f.tap(await textAt(g.page, '领取'));
      const REWARD = 'ui://OtherPack/GetRewardUI';
      await waitShowing(g.page, REWARD);
      await advanceGame(g.page, 800);
      const view = await boxAt(g, REWARD, 'rewardList');
      const items: Box[] = [];
      // A missing entry makes boxAt throw, so fewer than four rewards fail here. Below, each item
      // must fit the list's width to within 1 pixel, while vertically only its centre has to lie
      // inside.
      for (let i = 0; i < 4; i++) items.push(await boxAt(g, REWARD, 'rewardList', i));
      // The first gift unlocks its material, headwear, feet and colour: all four in the window's view.
      for (const b of items)
        expect(inside(centre(b), view) && b.x >= view.x - 1 && b.x + b.w <= view.x + view.w + 1).toBe(true);
      await g.screenshot(`playthrough-gift-reward-${w}x${h}`);
      expect(g.consoleErrors).toEqual([]);
      await g.close();
    },
    150000,
  );

  it.each(SIZES)(
    'at %i × %i the make guide pointer stands out on the pale picker card it points at',
    async (w, h) => {
      const { g, f } = await open(w, h, {
        xieyi: '1',
        Zumelo_Guide: JSON.stringify({ PlayGuide: 1, MakeGuide: 0, SelPetGuide: 0 }),
      });
      await guideStep(g, 'MakeGuide', 1);
      await f.tap(await controlAt(g.page, MAIN_UI, 'createPetBtn'));
      await guideStep(g, 'MakeGuide', 2);
      await advanceGame(g.page, 600);
      // The pointer's own picture: its dark edge pixels, which the cream card beneath does not have.
      const dark = await g.page.evaluate(() => {
        const ui = window.__suiteGame!.uiWind.get<{
          guideCom: Map<string, { getChild(n: string): { displayObject: HTMLElement } }>;
        }>('ui://GuidePack/GuideUI')!;
        const canvas = ui.guideCom.get('MakeGuide2')!.getChild('speek').displayObject.querySelector('canvas')!;
        // Four bytes a pixel: red, green, blue, alpha. This reads the pointer's own canvas, not
        // the composed screen, so the card beneath cannot add to the count.
        const d = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let n = 0;
        for (let i = 0; i < d.length; i += 4) {
          // Weighted brightness from 0 to 255. A cream (250, 240, 220) gives about 241 and is not
          // counted; a brown (90, 60, 40) gives about 67 and is. The alpha test drops see-through
          // edge pixels.
          const lum = 0.3 * d[i] + 0.59 * d[i + 1] + 0.11 * d[i + 2];
          if (d[i + 3] > 200 && lum < 110) n++;
        }
        return { n, all: canvas.width * canvas.height };
      });
      // More than one pixel in a hundred has to be dark: over 100 on a 100 × 100 canvas.
      expect(dark.n, JSON.stringify(dark)).toBeGreaterThan(dark.all * 0.01);
      await g.screenshot(`playthrough-make-pointer-${w}x${h}`);
      expect(g.consoleErrors).toEqual([]);
      await g.close();
    },
    150000,
  );

  it.each(SIZES)(
    'at %i × %i the kitchen hint slides its hand up from the food in the tray',
    async (w, h) => {
      // guideEat at 0 leaves the kitchen hint still to be shown.
      const { g, f } = await open(w, h, {
        ...RETURNING_PLAYER,
        Zumelo_LightGuide: JSON.stringify({ guideEat: 0, guideSoap: 1, guideWater: 1, guidePlay: 0, guideHome: 1 }),
      });
      await advanceGame(g.page, 1500);
      await f.tap(await controlAt(g.page, MAIN_UI, 'functionTab', 0));
      await waitShowing(g.page, 'ui://GuidePack/GuideMainUI');
      await advanceGame(g.page, 300);
      const food = await boxAt(g, MAIN_UI, 'feedItems', '甜甜圈');
      const hand = await boxAt(g, 'ui://GuidePack/GuideMainUI', 'handEat');
      // The fingertip: 40 of the hand's 96 px in from its left.
      const tip = hand.x + (hand.w * 40) / 96;
      // The tip must fall in the middle half of the food. A hand at x 100, 48 wide, has its tip at
      // 120; food at x 90, 60 wide, allows 105 to 135. Only x is compared, so the hand's height
      // along its slide does not matter.
      expect(tip, `fingertip ${tip} over the food ${JSON.stringify(food)}`).toBeGreaterThan(food.x + food.w * 0.25);
      expect(tip).toBeLessThan(food.x + food.w * 0.75);
      await g.screenshot(`playthrough-kitchen-hint-${w}x${h}`);
      expect(g.consoleErrors).toEqual([]);
      await g.close();
    },
    150000,
  );
});
