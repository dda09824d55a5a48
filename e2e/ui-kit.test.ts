/*
 * Plays one demo page through by touch and checks what each gesture changed, reading state through
 * `window.__uiDemo` and the text from the DOM. The stages share one page and one finger and run in
 * order: a button tap flips the controller page, a drag scrolls the list, and a tap then selects a
 * row from what the scroll brought into view.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { advanceGame, closeHarness, openGame } from './harness';
import { Finger } from './touch';

afterAll(closeHarness);

describe('UI kit demo', () => {
  it('opens a window through the queue, switches a controller page by a tap, scrolls its list by a drag, with crisp Chinese text', async () => {
    const h = await openGame('/?bare&demo=ui', { deviceScaleFactor: 2, touch: true });
    const { page } = h;
    const finger = await Finger.on(page);
    await page.waitForFunction(() => window.__uiDemo?.shown === true, null, { timeout: slow(20000) });
    await page.evaluate(() => document.fonts.ready);

    const center = async (path: string): Promise<{ x: number; y: number }> => {
      const r = await page.evaluate((p) => window.__uiDemo!.rect(p), path);
      expect(r, path).not.toBeNull();
      return { x: r!.x + r!.width / 2, y: r!.y + r!.height / 2 };
    };

    // Pins the starting page, so the wait for 'on' below can only be met by a change after this
    // point.
    expect(await page.evaluate(() => window.__uiDemo!.page())).toBe('off');
    const btn = await center('musicBtn');
    await finger.tap(btn);
    await page.waitForFunction(() => window.__uiDemo!.page() === 'on');
    const status = await page.evaluate(
      () => document.body.innerText.includes('音乐：开') && document.body.innerText.includes('关闭音乐'),
    );
    expect(status).toBe(true);

    const list = await center('petList');
    // Twelve moves of 20 px, 240 px upward in all, with 16 ms of game time after each.
    await finger.drag({ x: list.x, y: list.y + 120 }, { x: list.x, y: list.y - 120 }, 0, 12, 16);
    await advanceGame(page, 800);
    const scrolled = await page.evaluate(() => window.__uiDemo!.scrollY());
    expect(scrolled).toBeGreaterThan(200);
    // The drag scrolled without selecting a pet; a tap then selects one.
    expect(await page.evaluate(() => window.__uiDemo!.selected())).toBe(-1);
    // Asked for only after the 800 ms above, since a row's rectangle goes stale while the list
    // still moves.
    const item = await page.evaluate(() => window.__uiDemo!.itemInView());
    expect(item).not.toBeNull();
    await finger.tap({ x: item!.x + item!.width / 2, y: item!.y + item!.height / 2 });
    await page.waitForFunction(() => window.__uiDemo!.selected() >= 0);
    expect(await page.evaluate(() => document.body.innerText.includes('选中了'))).toBe(true);

    // Text is drawn as DOM text in the CJK font stack, not as a scaled bitmap.
    const text = await page.evaluate(() => {
      const el = [...document.querySelectorAll('.vk-text span')].find(
        (s) => s.textContent === '史莱姆小屋',
      ) as HTMLElement;
      const cs = getComputedStyle(el.parentElement!);
      return {
        font: cs.fontFamily,
        willChange: getComputedStyle(document.querySelector('.vk-root')!).willChange,
        fontOk: document.fonts.check('52px "Noto Sans CJK SC"'),
      };
    });
    expect(text.font).toContain('Noto Sans CJK SC');
    // A `will-change: transform` layer may be rastered once and then stretched, which would blur
    // the text when the stage is scaled.
    expect(text.willChange).not.toContain('transform');
    await h.screenshot('ui-kit-demo');
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  });
});
