// The decoration being chosen on the making screen glows: a decoration picked by touch on the decoration page
// draws its cocoa outline band as its pulse swells, and picking one on another slot stops the first one's band.
// Every action is a touch at the control's place on the page; the pixels are read from screenshots, at moments the
// suite sets on the game's clock.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { advanceGame, advanceGameUntil, holdGameClock, releaseGameClock } from './gameClock';
import { closeHarness, openGame, type GameHandle } from './harness';
import { sceneBoxes } from './sceneBoxes';
import { readPng, type Pixels } from './pngPixels';
import { controlAt, Finger, MAIN_UI, RETURNING_PLAYER, textAt, wait, waitForHome, waitShowing } from './touch';

afterAll(closeHarness);

const GAMING = 'ui://GamePack/GamingUI';
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type Item = { shopInfo: { name: string }; statePage: number; displayObject: HTMLElement };
interface Picker {
  selectGoodsCom: {
    curStep: number;
    curSlot: number;
    selectList: { children: { getChild(n: string): { children: Item[] } }[] };
  } | null;
}

const step = (h: GameHandle): Promise<{ step: number; slot: number }> =>
  h.page.evaluate((u) => {
    const p = window.__suiteGame!.uiWind.get<Picker>(u)!.selectGoodsCom!;
    return { step: p.curStep, slot: p.curSlot };
  }, GAMING);

/** The page centre of the first owned item of the picker's list that lies wholly on screen; "无" (none) is passed over. */
const ownedItem = (h: GameHandle): Promise<{ name: string; x: number; y: number }> =>
  h.page.evaluate((u) => {
    const p = window.__suiteGame!.uiWind.get<Picker>(u)!.selectGoodsCom!;
    for (const section of p.selectList.children)
      for (const item of section.getChild('list').children) {
        if (item.statePage !== 0 || item.shopInfo.name === '无') continue;
        const r = item.displayObject.getBoundingClientRect();
        if (!item.displayObject.checkVisibility() || r.top < 0 || r.bottom > innerHeight || r.width === 0) continue;
        return { name: item.shopInfo.name, x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }
    throw new Error('no owned item on screen');
  }, GAMING);

/** The page box of the decoration in slot `slot` of the pet being made, through the close-up camera. */
const decoBox = async (h: GameHandle, slot: number): Promise<Box | null> => {
  const [b] = await sceneBoxes(h, { kind: 'decoration', slot });
  return b ? { left: b.left, top: b.top, right: b.left + b.width, bottom: b.top + b.height } : null;
};

/** The outline band's cocoa (0.36, 0.25, 0.21 → about 92, 64, 54), lit or not: dark, warm, red over green over blue. */
function isBand(px: Pixels, x: number, y: number): boolean {
  const i = (y * px.width + x) * 4;
  const [r, g, b] = [px.rgba[i], px.rgba[i + 1], px.rgba[i + 2]];
  return r >= 60 && r <= 135 && g >= 35 && g <= 100 && b >= 25 && b <= 90 && r - g >= 14 && g - b >= 4;
}

/** Band pixels in `box` grown by `margin` px on every side (the band stands just outside the decoration). */
function bandIn(px: Pixels, box: Box, margin = 10): number {
  let n = 0;
  for (let y = Math.max(0, Math.round(box.top - margin)); y < Math.min(px.height, Math.round(box.bottom + margin)); y++)
    for (
      let x = Math.max(0, Math.round(box.left - margin));
      x < Math.min(px.width, Math.round(box.right + margin));
      x++
    )
      if (isBand(px, x, y)) n++;
  return n;
}

async function shot(h: GameHandle, name: string): Promise<Pixels> {
  return readPng(readFileSync(await h.screenshot(name)));
}

/** Opens the making screen and goes by taps to the decoration page, the colours poured. */
async function toDecorations(h: GameHandle, finger: Finger): Promise<void> {
  const tapText = async (t: string, after = 300): Promise<void> => {
    await finger.tap(await textAt(h.page, t));
    await wait(after);
  };
  await finger.tap(await controlAt(h.page, MAIN_UI, 'createPetBtn'));
  await waitShowing(h.page, GAMING, true, 30000);
  await wait(1500);
  await tapText('圆');
  await tapText('下一步', 600);
  await tapText('下一步', 600);
  await tapText('下一步', 900);
  expect((await step(h)).step).toBe(4);
  const colour = await ownedItem(h);
  await finger.tap(colour);
  await wait(300);
  await tapText('下一步', 700);
  const box = (await h.page.locator('canvas').first().boundingBox())!;
  const over = { x: box.x + box.width / 2, y: box.y + box.height * 0.3 };
  await finger.down(over);
  await advanceGameUntil(
    h.page,
    (u) => window.__suiteGame!.uiWind.get<{ canAddColor?: boolean }>(u)?.canAddColor === false,
    5000,
    GAMING,
  );
  await finger.up();
  await wait(400);
  await tapText('下一步', 800);
  expect(await step(h)).toEqual({ step: 5, slot: 0 });
}

describe('the decoration chosen on the making screen glows', () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: a picked headwear draws its band as it pulses; pressing another slot stops it`, async () => {
      const h = await openGame('/?host=none', { ...phone, touch: true, storage: RETURNING_PLAYER, timeoutMs: 120000 });
      await waitForHome(h.page);
      await wait(1500);
      const finger = await Finger.on(h.page);
      await toDecorations(h, finger);

      // A headwear picked by touch: its pulse starts at width 0 and is widest one second later.
      const hat = await ownedItem(h);
      await holdGameClock(h.page);
      await finger.tap(hat);
      await advanceGame(h.page, 20);
      const hatBox = await decoBox(h, 0);
      expect(hatBox, 'the headwear stands on the pet').not.toBeNull();
      const still = await shot(h, `making-glow-hat-still-${phone.width}`);
      await advanceGame(h.page, 980);
      const pulsed = await shot(h, `making-glow-hat-pulsed-${phone.width}`);
      const bandStill = bandIn(still, hatBox!);
      const bandPulsed = bandIn(pulsed, hatBox!);
      expect(
        bandPulsed,
        `band pixels around the headwear: ${bandStill} unpulsed, ${bandPulsed} pulsed`,
      ).toBeGreaterThan(bandStill + 40);

      // The feet's slot pressed: the pulse goes over to it and the headwear's band is gone at both moments read, a
      // second apart (a pulse still running on the headwear would stand at least half wide at one of them).
      await finger.tap(await controlAt(h.page, GAMING, 'selectGoodsCom', 'selectResultList', 3));
      await advanceGame(h.page, 200);
      expect((await step(h)).slot).toBe(3);
      const hatNow = (await decoBox(h, 0))!;
      const moved = await shot(h, `making-glow-moved-${phone.width}`);
      await advanceGame(h.page, 1000);
      const movedLater = await shot(h, `making-glow-moved-later-${phone.width}`);
      const hatAfter = [bandIn(moved, hatNow), bandIn(movedLater, hatNow)];
      expect(
        Math.max(...hatAfter),
        `band pixels around the headwear after: ${hatAfter.join(', ')}`,
      ).toBeLessThanOrEqual(bandStill + 10);

      // Feet picked there glow in their turn, and the headwear stays without its band.
      const feet = await ownedItem(h);
      await finger.tap(feet);
      await advanceGame(h.page, 20);
      const feetBox = await decoBox(h, 3);
      expect(feetBox, 'the feet stand on the pet').not.toBeNull();
      const feetStill = await shot(h, `making-glow-feet-still-${phone.width}`);
      await advanceGame(h.page, 980);
      const feetPulsed = await shot(h, `making-glow-feet-pulsed-${phone.width}`);
      const bandFeet = [bandIn(feetStill, feetBox!), bandIn(feetPulsed, feetBox!)];
      expect(bandFeet[1], `band pixels around the feet: ${bandFeet.join(', ')}`).toBeGreaterThan(bandFeet[0] + 40);
      // The two boxes stand apart, so the feet's band is not counted for the headwear.
      expect(hatNow.bottom + 10).toBeLessThan(feetBox!.top - 10);
      expect(bandIn(feetPulsed, hatNow)).toBeLessThanOrEqual(bandStill + 10);
      await releaseGameClock(h.page);
      expect(h.consoleErrors).toEqual([]);
      await h.close();
    }, 480000);
  }
});
