// Live pet portraits, played by touch: the pet list and the daily gift screen show each pet's own live picture,
// nothing of the portrait pile shows on the stage, and closing puts the home pets back.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { slow } from './caseLimit';
import { advanceGame, artifactsDir, closeHarness } from './harness';
import {
  boxOf,
  DEL_UI,
  differ,
  drawnPicture,
  GIFT_UI,
  MAIN_UI,
  OPERATION_UI,
  PET_UI,
  pictureOf,
  RENAME_UI,
  openWithPets,
  petRecords,
  showing,
  tap,
  tapUntil,
  type Picture,
} from './petsPage';

afterAll(closeHarness);

async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const file = join(artifactsDir, name + '.png');
  await page.screenshot({ path: file });
  return file;
}

/** The portraits' layer, which the home and play cameras leave out. */
const PORTRAIT_LAYER = 31;

/**
 * The home: for each slot pet, how far it stands from its slot spot, which built pets are shown, the layers of the
 * built pets and whether the portrait camera is on.
 */
function homeState(
  page: Page,
): Promise<{ off: number[]; shown: number; camera: boolean; layers: number[]; slotCount: number }> {
  return page.evaluate(() => {
    type V = { x: number; y: number; z: number };
    type Node = { active: boolean; layer: number; transform: { localPosition: V } };
    const m = window.__game!.mainCtrl.Ins as {
      ScenePets: Map<number, { petID: number; petObj: Node }>;
      allPets: Map<number, { petObj: Node }>;
      petPos: V[];
      petCamera: { active: boolean } | null;
    };
    // Slot 0 is the current pet, placed by its own view; a pet walking (state 3) after a swap is on its way.
    const pets = window.__game!.pets;
    const off = [...m.ScenePets]
      .filter(([s, p]) => s > 0 && pets.getPetById(p.petID)?.curStateId !== 3)
      .map(([s, p]) => {
        const q = p.petObj.transform.localPosition,
          t = m.petPos[s];
        return Math.hypot(q.x - t.x, q.z - t.z);
      });
    const all = [...m.allPets.values()];
    return {
      off,
      shown: all.filter((p) => p.petObj.active).length,
      camera: m.petCamera?.active ?? false,
      layers: all.map((p) => p.petObj.layer),
      slotCount: m.ScenePets.size,
    };
  });
}

/** Closes a screen by a tap and checks the home is as it was: slot pets at their spots, shown, camera off. */
async function closeToHome(
  page: Page,
  win: string,
  path: string[],
  home: Awaited<ReturnType<typeof homeState>>,
): Promise<void> {
  expect(await tapUntil(page, win, path, async () => !(await showing(page, win)))).toBe(true);
  await advanceGame(page, 100);
  const after = await homeState(page);
  expect(
    after.off.every((d) => d < 0.5),
    `slot pets off their spots by ${after.off}`,
  ).toBe(true);
  expect([after.shown, after.slotCount, after.camera]).toEqual([home.shown, home.slotCount, false]);
  expect(after.layers.every((l) => l === 0)).toBe(true);
}

describe.each([
  [390, 844],
  [360, 640],
])('pet portraits at %i × %i', (width, height) => {
  it('the pet list shows four live portraits; closing puts the home pets back', { timeout: slow(300000) }, async () => {
    const { context, page, errors } = await openWithPets(width, height, petRecords(4));
    const tag = `portraits-${width}x${height}`;
    // At home the side buttons slide away after a moment; from a care place they stay.
    await tap(page, MAIN_UI, ['functionTab', 0]);
    for (let i = 0; i < 50 && !(await boxOf(page, MAIN_UI, ['petsBtn'])); i++) await advanceGame(page, 200);
    await advanceGame(page, 500);
    const home = await homeState(page);
    await shot(page, `${tag}-1-home`);
    expect(await tapUntil(page, MAIN_UI, ['petsBtn'], () => showing(page, PET_UI))).toBe(true);
    await advanceGame(page, 600);
    await shot(page, `${tag}-2-list`);
    const pics: Picture[] = [];
    for (let i = 0; i < 4; i++) {
      const p = await drawnPicture(page, PET_UI, ['petList', i, 'icon']);
      expect(p, `portrait ${i}`).not.toBeNull();
      pics.push(p!);
    }
    for (const [i, p] of pics.entries()) {
      expect(p.centreAlpha, `portrait ${i} centre`).toBeGreaterThan(200);
      expect(p.drawn, `portrait ${i} drawn`).toBeGreaterThan(500);
    }
    for (let i = 1; i < 4; i++) expect(differ(pics[i - 1], pics[i]), `portraits ${i - 1} and ${i}`).toBeGreaterThan(6);
    const open1 = await homeState(page);
    expect(open1.camera).toBe(true);
    // The list fills the stage; the pets standing at the portrait spot are on the portraits' own layer, which no
    // screen camera draws, so none of them shows behind it.
    expect(
      open1.layers.every((l) => l === PORTRAIT_LAYER),
      `layers ${open1.layers.join(',')}`,
    ).toBe(true);
    // the total-needs bars: the neglected pet (a total of 30) is red, the others green
    const bars = await page.evaluate((u) => {
      type Obj = {
        getChild(n: string): Obj | null;
        getChildAt(i: number): Obj | null;
        url?: string;
        fillAmount?: number;
      };
      const list = (window.__game!.uiWind.get(u) as { contentPane: Obj }).contentPane.getChild('petList')!;
      return [0, 1, 2, 3].map((i) => list.getChildAt(i)!.getChild('totalState')!.getChild('bg')!.url);
    }, PET_UI);
    expect(bars).toEqual(['Green', 'Red', 'Green', 'Green'].map((c) => 'ui://MainPack/totalStateBG' + c));

    // a pet's windows show that pet's portrait
    expect(await tapUntil(page, PET_UI, ['petList', 1], () => showing(page, OPERATION_UI))).toBe(true);
    const op = await drawnPicture(page, OPERATION_UI, ['petLoader']);
    expect(op!.centreAlpha).toBeGreaterThan(200);
    expect(differ(op!, pics[1])).toBeLessThan(Math.min(differ(op!, pics[0]), differ(op!, pics[2])));
    await shot(page, `${tag}-4-operation`);
    expect(await tapUntil(page, OPERATION_UI, ['renameBtn'], () => showing(page, RENAME_UI))).toBe(true);
    const rn = await drawnPicture(page, RENAME_UI, ['petLoader']);
    expect(differ(rn!, pics[1])).toBeLessThan(differ(rn!, pics[0]));
    await shot(page, `${tag}-5-rename`);
    expect(await tapUntil(page, RENAME_UI, ['closeBtn'], async () => !(await showing(page, RENAME_UI)))).toBe(true);
    expect(await tapUntil(page, PET_UI, ['petList', 2], () => showing(page, OPERATION_UI))).toBe(true);
    expect(await tapUntil(page, OPERATION_UI, ['delBtn'], () => showing(page, DEL_UI))).toBe(true);
    const del = await drawnPicture(page, DEL_UI, ['petLoader']);
    expect(differ(del!, pics[2])).toBeLessThan(differ(del!, pics[1]));
    await shot(page, `${tag}-6-delete`);
    expect(await tapUntil(page, DEL_UI, ['cancelBtn'], async () => !(await showing(page, DEL_UI)))).toBe(true);
    // still drawn a moment later, frame after frame
    await advanceGame(page, 700);
    const later = await pictureOf(page, PET_UI, ['petList', 0, 'icon']);
    expect(later!.centreAlpha).toBeGreaterThan(200);

    await closeToHome(page, PET_UI, ['backBtn'], home);
    await shot(page, `${tag}-3-back-home`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it(
    'the daily gift screen shows its four gift pets; no pet shows at the portrait spot; closing restores home',
    { timeout: slow(300000) },
    async () => {
      const { context, page, errors } = await openWithPets(width, height, petRecords(4));
      const tag = `portraits-${width}x${height}-gift`;
      const home = await homeState(page);
      await shot(page, `${tag}-home`);
      expect(await tapUntil(page, MAIN_UI, ['giftPetBtn'], () => showing(page, GIFT_UI))).toBe(true);
      await advanceGame(page, 600);
      const pics: Picture[] = [];
      for (let i = 0; i < 4; i++) {
        if (i > 0) {
          await tap(page, GIFT_UI, ['nextBtn']);
          await advanceGame(page, 500);
        }
        const p = await drawnPicture(page, GIFT_UI, ['pet']);
        expect(p, `gift ${i}`).not.toBeNull();
        expect(p!.centreAlpha, `gift ${i} centre`).toBeGreaterThan(200);
        pics.push(p!);
        await shot(page, `${tag}-${i}`);
      }
      for (let i = 1; i < 4; i++) expect(differ(pics[i - 1], pics[i]), `gifts ${i - 1} and ${i}`).toBeGreaterThan(6);
      const count = await page.evaluate((u) => {
        const ui = window.__game!.uiWind.get(u) as {
          contentPane: { getChild(n: string): { text: string } | null };
        };
        return ui.contentPane.getChild('gainNumText')?.text;
      }, GIFT_UI);
      expect(count).toBe('0/4');
      await closeToHome(page, GIFT_UI, ['closeBtn'], home);
      await shot(page, `${tag}-closed`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
