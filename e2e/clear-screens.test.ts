// The screens stay clear for the finger: the agreement's text above its links, the sign-in's badges inside their
// days, the level rewards' Back on plain ground, the kitchen's wall clear of the side buttons. Every action is a
// touch at the control's place on the page.
import { afterAll, describe, expect } from 'vitest';
import { it } from './caseLimit';
import { readFileSync } from 'node:fs';
import { enter, open, PHONES, tabsAtRest } from './clearScreens';
import { closeHarness, openGame } from './harness';
import { readPng } from './pngPixels';
import { controlAt, Finger, MAIN_UI, RETURNING_PLAYER, waitShowing } from './touch';

afterAll(closeHarness);

describe("the agreement's choice panel", () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: its text ends clear above the two page links`, async () => {
      const h = await openGame('/?host=none', { ...phone, touch: true, timeoutMs: 120000 });
      await h.page.waitForFunction(() => window.__suiteGame != null);
      await waitShowing(h.page, 'ui://AD/XieyiUI', true, 90000);
      const finger = await Finger.on(h.page);
      await finger.tap(await controlAt(h.page, 'ui://AD/XieyiUI', 'okbtn'));
      await controlAt(h.page, 'ui://AD/XieyiUI', 'comYinsi', 'btnSure');
      const gap = await h.page.evaluate(() => {
        type O = { displayObject: HTMLElement; getChild(n: string): O | null };
        const panel = window
          .__suiteGame!.uiWind.get<{ contentPane: O }>('ui://AD/XieyiUI')!
          .contentPane.getChild('comYinsi')!;
        const body = panel.getChild('body')!.displayObject;
        // The drawn text's last line, not its box.
        const range = document.createRange();
        range.selectNodeContents(body);
        const rects = [...range.getClientRects()];
        const textBottom = Math.max(...rects.map((r) => r.bottom));
        const links = ['btnxieyi', 'btnxieyi1'].map(
          (n) => panel.getChild(n)!.displayObject.getBoundingClientRect().top,
        );
        return Math.min(...links) - textBottom;
      });
      await h.screenshot(`clear-agreement-${phone.width}`);
      // At least 12 design px between the text and the links.
      expect(gap).toBeGreaterThan((12 * phone.width) / 750);
      await h.close();
    }, 480000);
  }
});

describe('reward screens keep to their cards and their ground', () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: the early-claim badges stay inside their days; the level rewards' Back stands on plain ground`, async () => {
      const { h, finger } = await open(RETURNING_PLAYER, phone);
      await enter(h, finger, 0);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'signInBtn'));
      const sign = 'ui://OtherPack/SignUI';
      await waitShowing(h.page, sign, true, 60000);
      await controlAt(h.page, sign, 'btnSign');
      const overhang = await h.page.evaluate(() => {
        type O = { displayObject: HTMLElement; getChild(n: string): O | null };
        const pane = window.__suiteGame!.uiWind.get<{ contentPane: O }>('ui://OtherPack/SignUI')!.contentPane;
        const root = document.querySelector<HTMLElement>('.vk-root')!;
        const scale = root.getBoundingClientRect().width / root.offsetWidth;
        const out: string[] = [];
        for (let i = 0; i < 7; i++) {
          const day = pane.getChild('day' + i)!;
          const badge = day.getChild('adBtn')!.displayObject;
          if (!badge.checkVisibility()) continue;
          const b = badge.getBoundingClientRect();
          const c = day.getChild('bg')!.displayObject.getBoundingClientRect();
          // The badge's drawn shadow reaches 8 design px below its box; the card's border is 4 px wide.
          const low = b.bottom + 8 * scale;
          if (low > c.bottom - 4 * scale || b.left < c.left || b.right > c.right) out.push(`day ${i + 1}`);
        }
        return out;
      });
      await h.screenshot(`clear-sign-${phone.width}`);
      expect(overhang).toEqual([]);
      await finger.tap(await controlAt(h.page, sign, 'btnClose'));
      await waitShowing(h.page, sign, false, 30000);
      await finger.tap(await controlAt(h.page, MAIN_UI, 'expPlayer'));
      const level = 'ui://RewardPack/LevelRewardUI';
      await waitShowing(h.page, level, true, 60000);
      const back = await controlAt(h.page, level, 'backBtn');
      const file = await h.screenshot(`clear-level-rewards-${phone.width}`);
      const px = readPng(readFileSync(file));
      // Below the Back button, down to the tip line, the ground is plain cream: no disc behind it.
      const scale = phone.width / 750;
      const pinkish: string[] = [];
      for (let y = Math.round(back.y + 60 * scale); y < Math.round(back.y + 105 * scale); y += 2) {
        for (let x = Math.round(back.x - 70 * scale); x < Math.round(back.x + 20 * scale); x += 2) {
          const i = (y * px.width + x) * 4;
          const [r, g, b] = [px.rgba[i], px.rgba[i + 1], px.rgba[i + 2]];
          if (Math.abs(r - 0xff) + Math.abs(g - 0xf6) + Math.abs(b - 0xe8) > 24) pinkish.push(`${x},${y}`);
        }
      }
      expect(pinkish.slice(0, 5)).toEqual([]);
      await h.close();
    }, 480000);
  }
});

describe("the kitchen's wall keeps clear of the side buttons", () => {
  for (const phone of PHONES) {
    it(`${phone.width} × ${phone.height}: no jar or shelf peeks out beside "商店"`, async () => {
      const { h, finger } = await open(RETURNING_PLAYER, phone);
      await enter(h, finger, 0);
      await tabsAtRest(h);
      // The side buttons come back in when the kitchen opens: read the shop button where it comes to rest.
      await controlAt(h.page, MAIN_UI, 'shopBtn');
      const shop = await h.page.evaluate(() => {
        type O = { displayObject: HTMLElement; getChild(n: string): O | null };
        const pane = window.__suiteGame!.uiWind.get<{ contentPane: O }>('ui://MainPack/MainUI')!.contentPane;
        const r = pane.getChild('shopBtn')!.displayObject.getBoundingClientRect();
        return { left: r.left, top: r.top };
      });
      const file = await h.screenshot(`clear-kitchen-wall-${phone.width}`);
      const px = readPng(readFileSync(file));
      const s = phone.width / 750;
      // The wallpaper is cream and pink; the jars' yellow and green fills and the shelf's wood are not.
      const woody: string[] = [];
      for (let y = Math.round(shop.top); y < Math.round(shop.top + 120 * s); y++) {
        for (let x = Math.round(shop.left - 70 * s); x < Math.round(shop.left - 4 * s); x++) {
          const i = (y * px.width + x) * 4;
          if (px.rgba[i + 1] - px.rgba[i + 2] > 40) woody.push(`${x},${y}`);
        }
      }
      expect(woody.slice(0, 5)).toEqual([]);
      await h.close();
    }, 480000);
  }
});
