/*
 * Drives the game's windows by touch in a live page and checks that each one opens and closes
 * again. The path runs from the home to the item shop, to the pet list with its rename and delete
 * windows, and to the screens that play room pickups lead to. Each test opens its own page, looks
 * up a control's screen point, taps it and waits for the expected window to show or go before the
 * next step. Every test ends by expecting no console errors and closing its page.
 */
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { closeHarness } from './harness';
import { pickupOnPage } from './pickups';
import { controlAt, isShowing, MAIN_UI, openAsPlayer, storedCoins, wait, waitShowing } from './touch';

afterAll(closeHarness);

/**
 * The same strings serve as keys for `uiWind.get` inside the page and as the window argument of
 * `controlAt` and `waitShowing`, so a renamed component has to be changed here too.
 */
const SHOP = 'ui://OtherPack/ShopUI';
const PETS = 'ui://OtherPack/PetUI';
const OPS = 'ui://OtherPack/PetOperationUI';
const RENAME = 'ui://OtherPack/ReNameUI';
const DEL = 'ui://OtherPack/DelUI';
const BOX = 'ui://OtherPack/BoxUI';
const TURN = 'ui://OtherPack/TurnUI';
const COIN = 'ui://MainPack/GetCoinUI';

const openHome = (): ReturnType<typeof openAsPlayer> => openAsPlayer('/?host=none', true);

describe('shops, the pet list and the prize screens by touch on a phone', () => {
  it('the item shop turns its four pages by its tabs and goes back', async () => {
    const { h, finger } = await openHome();
    await finger.tap(await controlAt(h.page, MAIN_UI, 'shopBtn'));
    await waitShowing(h.page, SHOP);
    await wait(700);
    for (let i = 0; i < 4; i++) {
      await finger.tap(await controlAt(h.page, SHOP, 'pageList', i));
      await wait(500);
      // The function runs inside the page, so it can't close over the test's constants: SHOP goes
      // in as an argument and only the selected index comes back. Tab 3, for example, must leave
      // the `page` controller at 3.
      expect(
        await h.page.evaluate(
          (u) =>
            window
              .__suiteGame!.uiWind.get<{ contentPane: { getController(n: string): { selectedIndex: number } } }>(u)!
              .contentPane.getController('page').selectedIndex,
          SHOP,
        ),
      ).toBe(i);
      await h.screenshot(`shops-1-item-shop-page-${i}`);
    }
    await finger.tap(await controlAt(h.page, SHOP, 'backBtn'));
    await waitShowing(h.page, SHOP, false);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 240000);

  it("the pet list opens a pet's operations, renaming and deleting windows, each closed by its own button", async () => {
    const { h, finger } = await openHome();
    await finger.tap(await controlAt(h.page, MAIN_UI, 'petsBtn'));
    await waitShowing(h.page, PETS);
    await wait(700);
    await h.screenshot('shops-2-pet-list');
    await finger.tap(await controlAt(h.page, PETS, 'petList', 0));
    await waitShowing(h.page, OPS);
    await wait(600);
    await h.screenshot('shops-3-pet-operations');

    await finger.tap(await controlAt(h.page, OPS, 'renameBtn'));
    await waitShowing(h.page, RENAME);
    await wait(600);
    await h.screenshot('shops-4-rename');
    await finger.tap(await controlAt(h.page, RENAME, 'cancelBtn'));
    await waitShowing(h.page, RENAME, false);
    await wait(500);

    // The second round starts again from the list's first pet, since deleting is reached through
    // the operations window as renaming was.
    await finger.tap(await controlAt(h.page, PETS, 'petList', 0));
    await waitShowing(h.page, OPS);
    await wait(600);
    await finger.tap(await controlAt(h.page, OPS, 'delBtn'));
    await waitShowing(h.page, DEL);
    await wait(600);
    await h.screenshot('shops-5-delete');
    await finger.tap(await controlAt(h.page, DEL, 'cancelBtn'));
    await waitShowing(h.page, DEL, false);
    await wait(500);
    // Cancelling must leave the list open underneath, as its back button is the next control
    // tapped.
    expect(await isShowing(h.page, PETS)).toBe(true);
    await finger.tap(await controlAt(h.page, PETS, 'backBtn'));
    await waitShowing(h.page, PETS, false);
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 240000);

  it('holding the pet in the play room brings up pickups; the key opens the flip cards and the box the blind boxes', async () => {
    const { h, finger } = await openHome();
    await finger.tap(await controlAt(h.page, MAIN_UI, 'functionTab', 2));
    await wait(1200);
    const seen = new Set<string>();
    const body = { x: 195, y: 420 };
    // Each pickup is a coin, key or box drawn at random, so enough holds are allowed to meet both a key and a box.
    for (let attempt = 0; attempt < 24 && !(seen.has('key') && seen.has('box')); attempt++) {
      // Each round holds for 3600 ms and pauses 400 ms after the release, so 24 rounds that bring
      // nothing take about 96 s of waits, within this test's 420000 ms limit.
      await finger.down(body);
      await wait(3600);
      await finger.up();
      await wait(400);
      for (const name of ['coin', 'key', 'box']) {
        const at = await pickupOnPage(h, name);
        if (!at) continue;
        // Read before the tap, because a balance read afterwards could already include the prize.
        const coins = await storedCoins(h.page);
        await finger.tap(at);
        await wait(900);
        if (name === 'coin') {
          // Polled, as the stored balance may lag behind the tap; any rise passes, whatever the
          // amount.
          await expect.poll(() => storedCoins(h.page), { timeout: slow(3000) }).toBeGreaterThan(coins);
          // Nothing is tapped here: the coin screen has to go by itself before the next hold.
          await waitShowing(h.page, COIN, false, 15000);
        } else if (name === 'key' && !seen.has('key')) {
          await waitShowing(h.page, TURN);
          await h.screenshot('shops-6-flip-cards');
          await finger.tap(await controlAt(h.page, TURN, 'list', 0));
          await wait(1200);
          await h.screenshot('shops-7-card-turned');
          await finger.tap(await controlAt(h.page, TURN, 'closeBtn'));
          await waitShowing(h.page, TURN, false);
        } else if (name === 'box' && !seen.has('box')) {
          await waitShowing(h.page, BOX);
          await h.screenshot('shops-8-blind-boxes');
          await finger.tap(await controlAt(h.page, BOX, 'boxList', 0));
          await wait(700);
          await h.screenshot('shops-9-box-opened');
          await finger.tap(await controlAt(h.page, BOX, 'closeBtn1'));
          await waitShowing(h.page, BOX, false);
        } else {
          // A second key or box: close its screen again. The flip cards show their close button only once a card
          // has turned, so one is turned first.
          const url = name === 'key' ? TURN : BOX;
          await waitShowing(h.page, url);
          if (name === 'key') {
            await finger.tap(await controlAt(h.page, TURN, 'list', 0));
            await wait(1200);
          }
          await finger.tap(await controlAt(h.page, url, name === 'key' ? 'closeBtn' : 'closeBtn1'));
          await waitShowing(h.page, url, false);
        }
        seen.add(name);
        await wait(600);
        // One pickup is handled per hold, and the next round looks afresh.
        break;
      }
    }
    // A collected coin is allowed but not needed: box, coin and key pass, while coin and key alone
    // fail once the holds run out.
    expect([...seen].sort()).toEqual(expect.arrayContaining(['box', 'key']));
    expect(h.consoleErrors).toEqual([]);
    await h.close();
  }, 420000);
});
