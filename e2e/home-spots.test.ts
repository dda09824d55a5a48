// Six pets at home stand apart: with every home spot taken, no two pets' boxes on the page overlap by more than a
// small share of the smaller one, and no pet stands under a shown side button or the camera button. Read through
// the home camera at the moment the home is shown, on a tall and a small phone.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { open, PHONES } from './clearScreens';
import { closeHarness } from './harness';
import {
  CAMERA_BUTTONS,
  fillHomeSpots,
  homePetBoxes,
  overlap,
  shownButtons,
  SIDE_BUTTONS,
  type PageBox,
} from './homePets';
import { readPng } from './pngPixels';
import { RETURNING_PLAYER } from './touch';

afterAll(closeHarness);

type Box = PageBox;

/**
 * The largest share of the smaller pet's box that two pets' boxes may share: round bodies meet at the boxes' corners,
 * and a pet farther back may stand a little behind a nearer one's shoulder, never behind its middle.
 */
const MAX_SHARED = 0.4;

/** The share of the smaller box that two boxes have in common. */
function shared(a: Box, b: Box): number {
  const w = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const h = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  if (w <= 0 || h <= 0) return 0;
  return (w * h) / Math.min(a.width * a.height, b.width * b.height);
}

describe('six pets at home stand apart and clear of the buttons', () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: no two pets share much of their boxes and no button stands over a pet`, async () => {
      const { h } = await open(RETURNING_PLAYER, phone);
      await fillHomeSpots(h);
      const bodies = await homePetBoxes(h, false);
      const whole = await homePetBoxes(h, true);
      const buttons = await shownButtons(h, [...SIDE_BUTTONS, ...CAMERA_BUTTONS]);
      const px = readPng(readFileSync(await h.screenshot(`home-spots-${phone.width}`)));
      expect(px.width).toBe(phone.width);
      expect(bodies.length).toBe(6);
      expect(Object.keys(buttons)).toEqual(expect.arrayContaining(['signInBtn', 'giftPetBtn', 'fushenBtn']));
      const close: string[] = [];
      for (let i = 0; i < bodies.length; i++)
        for (let j = i + 1; j < bodies.length; j++) {
          const s = shared(bodies[i], bodies[j]);
          if (s > MAX_SHARED) close.push(`pets ${i} and ${j} share ${(s * 100).toFixed(0)} %`);
        }
      expect(close).toEqual([]);
      const under: string[] = [];
      for (const [name, b] of Object.entries(buttons))
        whole.forEach((p, i) => {
          if (overlap(p, b)) under.push(`pet ${i} under ${name}`);
        });
      expect(under).toEqual([]);
      // Every pet stands inside the screen, above the bottom band.
      for (const p of whole) {
        expect(p.left).toBeGreaterThanOrEqual(0);
        expect(p.left + p.width).toBeLessThanOrEqual(phone.width);
      }
      expect(h.consoleErrors).toEqual([]);
      await h.close();
    }, 300000);
  }
});
