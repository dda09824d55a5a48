// The making screen stays clear: the making guide's bubbles leave the coin counter in sight, and each colour swatch
// is drawn in the colour it pours. Every action is a touch at the control's place on the page.
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { readFileSync } from 'node:fs';
import { open, PHONES } from './clearScreens';
import { closeHarness } from './harness';
import { readPng } from './pngPixels';
import { controlAt, MAIN_UI, RETURNING_PLAYER, waitShowing } from './touch';

afterAll(closeHarness);

describe("the making guide's bubbles leave the coin counter in sight", () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: from the first step on the making screen the coins stay clear of the bubble`, async () => {
      // The spread comes first, so this Zumelo_Guide record replaces any that RETURNING_PLAYER
      // carries. MakeGuide is left at 0 while the other two are 1, so that of the three only the
      // making guide is still to run.
      const storage = {
        ...RETURNING_PLAYER,
        Zumelo_Guide: JSON.stringify({ PlayGuide: 1, MakeGuide: 0, SelPetGuide: 0 }),
      };
      const { h, finger } = await open(storage, phone);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'createPetBtn'));
      await waitShowing(h.page, 'ui://GamePack/GamingUI', true, 60000);
      const guide = 'ui://GuidePack/GuideUI';
      // The order matters: the pass for step 2 ends by tapping the guide on to step 3, which the
      // next pass then measures.
      for (const step of [2, 3]) {
        // Waiting for the bubble here, before the overlap is read, keeps the measurement from
        // being taken while the guide is still coming in.
        const bubble = await controlAt(h.page, guide, `MakeGuide${step}`, 'bubble');
        const overlap = await h.page.evaluate(() => {
          const ui = window.__suiteGame!.uiWind;
          const coin = ui.get('ui://GamePack/GamingUI')!.contentPane!.getChild('Coin')!.displayObject;
          const c = coin.getBoundingClientRect();
          // The counter's own parts and its ancestors are left out, since their boxes meet the
          // counter's by nature and would count as overlaps.
          const shown = [...document.querySelectorAll<HTMLElement>('.vk-root *')].filter(
            (e) => e.checkVisibility() && !coin.contains(e) && !e.contains(coin),
          );
          // The coin counter's centre is its own, and no bubble of the guide lies over any part of it.
          const hit = document.elementFromPoint(c.left + c.width / 2, c.top + c.height / 2);
          const guidePane = ui.get('ui://GuidePack/GuideUI')!.contentPane!.displayObject;
          // What the guide draws: its bubbles, texts and pointer, not the full-screen pages that hold them.
          const over = shown.filter((e) => {
            if (!guidePane.contains(e)) return false;
            const r = e.getBoundingClientRect();
            // A box counts as a page only when it spans 90% of both sides: on the 390 × 844 phone,
            // at least 351 wide and 759.6 high. A wide but low bubble is therefore still checked.
            if (r.width >= innerWidth * 0.9 && r.height >= innerHeight * 0.9) return false;
            // The comparisons are strict, so a bubble that merely touches the counter's edge
            // passes, as does a box of no width.
            return r.width > 0 && r.left < c.right && r.right > c.left && r.top < c.bottom && r.bottom > c.top;
          });
          return { own: !!hit && coin.contains(hit), over: over.length };
        });
        await h.screenshot(`clear-make-guide-${step}-${phone.width}`);
        expect(bubble.y).toBeGreaterThan(0);
        expect(overlap).toEqual({ own: true, over: 0 });
        if (step === 2) {
          // The first shape, then the guide's next step.
          await finger.tap(await controlAt(h.page, guide, 'MakeGuide2', 'speek'));
          // The tap only starts the change of step; without this wait the next pass could look for
          // the third bubble before its page is shown.
          await h.page.waitForFunction(
            () =>
              window
                .__suiteGame!.uiWind.get<{ contentPane: { getChild(n: string): { visible: boolean } } }>(
                  'ui://GuidePack/GuideUI',
                )!
                .contentPane.getChild('MakeGuide3').visible,
            null,
            { timeout: slow(30000) },
          );
        }
      }
      expect(h.consoleErrors.filter((e) => !e.includes('fx_ui_shuizhu') && !e.includes('favicon'))).toEqual([]);
      await h.close();
    }, 480000);
  }
});

describe('colour swatches', () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: each colour of the making screen's colour step is drawn in the colour it pours`, async () => {
      const { h, finger } = await open(RETURNING_PLAYER, phone);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'createPetBtn'));
      const making = 'ui://GamePack/GamingUI';
      await waitShowing(h.page, making, true, 60000);
      // Reads as 0 while the window or its selection panel is absent, so a poll keeps waiting
      // instead of throwing.
      const step = (): Promise<number> =>
        h.page.evaluate(() => {
          type P = { getChild(n: string): { curStep?: number } | null } | null;
          const w = window.__suiteGame!.uiWind.get<{ contentPane: P }>('ui://GamePack/GamingUI');
          return w?.contentPane?.getChild('selectGoodsCom')?.curStep ?? 0;
        });
      await controlAt(h.page, making, 'selectGoodsCom', 'nextBtn');
      // Shape, material and colour type as they come; the colours are step 4.
      while ((await step()) < 4) {
        // Taken before the tap, so the poll below can tell that this tap moved the screen on.
        // Without that wait the loop could tap twice on one step and run past the colours.
        const before = await step();
        await finger.tap(await controlAt(h.page, making, 'selectGoodsCom', 'nextBtn'));
        await expect.poll(step, { timeout: slow(30000) }).toBeGreaterThan(before);
      }
      await controlAt(h.page, making, 'selectGoodsCom', 'selectList');
      const swatches = await h.page.evaluate(() => {
        type O = {
          displayObject: HTMLElement;
          children?: O[];
          shopInfo?: { dateType: number; data: unknown } | null;
          getChild(n: string): O | null;
        };
        const list = window
          .__suiteGame!.uiWind.get<{ contentPane: O }>('ui://GamePack/GamingUI')!
          .contentPane.getChild('selectGoodsCom')!
          .getChild('selectList')!;
        const view = list.displayObject.getBoundingClientRect();
        const out: { x: number; y: number; hex: string }[] = [];
        const walk = (o: O): void => {
          if (o.shopInfo?.dateType === 3) {
            const r = o.getChild('iconLoader')!.displayObject.getBoundingClientRect();
            // A point of the drop below and right of its centre, away from its highlight.
            const p = { x: r.left + r.width * 0.6, y: r.top + r.height * 0.65 };
            // Entries scrolled above or below the list's view are skipped: the screenshot would
            // show something else at their place.
            if (p.y > view.top && p.y < view.bottom) out.push({ ...p, hex: String(o.shopInfo.data) });
          }
          for (const c of o.children ?? []) walk(c);
        };
        walk(list);
        return out;
      });
      // Guards the colour check below, which would pass with nothing compared if no swatch were
      // found.
      expect(swatches.length).toBeGreaterThanOrEqual(4);
      const file = await h.screenshot(`clear-swatches-${phone.width}`);
      const px = readPng(readFileSync(file));
      const off: string[] = [];
      for (const s of swatches) {
        // Four bytes per pixel, row by row, with one image pixel per page px. In an image 390
        // wide, the point x 50.6, y 100.4 gives (100 × 390 + 51) × 4 = 156204.
        const i = (Math.round(s.y) * px.width + Math.round(s.x)) * 4;
        // Skips the leading character and reads three pairs of hex digits: "#ff8040" gives 255,
        // 128, 64.
        const want = [1, 3, 5].map((k) => parseInt(s.hex.slice(k, k + 2), 16));
        const got = [px.rgba[i], px.rgba[i + 1], px.rgba[i + 2]];
        // Each channel may differ by up to 14: for a wanted 128, 142 passes and 143 is reported.
        // Misses are gathered so that one failure names every wrong swatch.
        if (want.some((v, k) => Math.abs(v - got[k]) > 14)) off.push(`${s.hex} drawn as rgb(${got.join(',')})`);
      }
      expect(off).toEqual([]);
      await h.close();
    }, 480000);
  }
});
