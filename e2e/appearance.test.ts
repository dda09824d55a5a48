// The four starter pets' looks, read from the page and seen on screen: the pet list, opened by touch, shows each
// one's live portrait side by side. Hooks only read state (and set stored data before the load).
import { afterAll, describe, expect } from 'vitest';
import { it, slow } from './caseLimit';
import { advanceGame, closeHarness, openGame } from './harness';
import { MAIN_UI, PET_UI, boxOf, differ, drawnPicture, showing, tap, tapUntil, type Picture } from './petsPage';
import { GUIDES_DONE } from './touch';

afterAll(closeHarness);

describe.each([
  [390, 844],
  [360, 640],
])('pet appearance at %i × %i', (width, height) => {
  it('the four starter pets are built from their records: own clay, painted body, their decorations and eyes', async () => {
    // Guides done: a first start runs the play guide in the play room, where the current pet wears its need face
    // (e.g. hungry eyes) over its own eye texture.
    const h = await openGame('/?host=none', {
      width,
      height,
      touch: true,
      timeoutMs: 90000,
      storage: GUIDES_DONE,
    });
    const tag = `appearance-${width}x${height}`;
    await h.page.waitForFunction(() => window.__suiteGame?.homeShownAt != null, null, {
      timeout: slow(60000),
    });
    await advanceGame(h.page, 800);
    await h.screenshot(`${tag}-1-home`);

    const pets = await h.page.evaluate(() => {
      const game = window.__suiteGame!;
      const ctrl = game.app.inst.gameCtrl;
      const slots = [
        'Bone001/Bone003/Bone004/top/headwear',
        'Bone001/Bone003/Bone004/top/ear',
        'Bone001/bottom/back',
        'Bone001/bottom/foot',
      ];
      const seen = new Set<unknown>();
      return [...ctrl.allPets].map(([id, { petObj }]) => {
        const body = petObj.findByPath('Bone001/body')!;
        const mat = body.skinnedMeshRenderer!.sharedMaterial!;
        // A pet at home winks and changes faces at any moment: what counts is its own eye texture under the face.
        const worn = petObj.findByPath('Bone001/eye')!.skinnedMeshRenderer!.sharedMaterial!.albedoTexture;
        const eyeTexture = game.pets.allPetsMap.get(id)?.eyeFirstTexture ?? worn;
        const fresh = !seen.has(mat.albedoTexture) && !seen.has(eyeTexture);
        seen.add(mat.albedoTexture);
        seen.add(eyeTexture);
        return {
          clay: mat.name,
          painted: (mat.albedoTexture as { MyTex?: boolean } | null)?.MyTex === true,
          eyeTex: (eyeTexture as { eyeTex?: boolean } | null)?.eyeTex === true,
          fresh,
          decos: slots.map((p) => {
            const n = petObj.findByPath(p);
            return n && n.active ? (n.meshRenderer?.sharedMaterial?.name ?? '?') : '-';
          }),
        };
      });
    });
    expect(pets).toHaveLength(4);
    // Records in the order saved: 团团 (clay 1005), 果冻 (1001), 布丁 (1002), 糯米 (1001).
    expect(pets.map((p) => p.clay).sort()).toEqual(
      ['material_1001', 'material_1001', 'material_1002', 'material_1005'].sort(),
    );
    for (const p of pets) {
      expect(p.painted).toBe(true);
      expect(p.eyeTex).toBe(true);
      expect(p.fresh).toBe(true);
    }
    // 果冻 has no headwear and no back (rows "无"); the others wear all four.
    const shown = pets.map((p) => p.decos.filter((d) => d !== '-').length).sort();
    expect(shown).toEqual([2, 4, 4, 4]);

    // The pet list shows the four side by side. At home the side buttons slide away after a moment; from a care
    // place they stay.
    await tap(h.page, MAIN_UI, ['functionTab', 0]);
    for (let i = 0; i < 50 && !(await boxOf(h.page, MAIN_UI, ['petsBtn'])); i++) await advanceGame(h.page, 200);
    expect(await tapUntil(h.page, MAIN_UI, ['petsBtn'], () => showing(h.page, PET_UI))).toBe(true);
    const pics: (Picture | null)[] = [];
    for (let i = 0; i < 4; i++) pics.push(await drawnPicture(h.page, PET_UI, ['petList', i, 'icon']));
    await h.screenshot(`${tag}-2-side-by-side`);
    for (const [i, p] of pics.entries()) expect(p?.centreAlpha, `portrait ${i} drawn`).toBeGreaterThan(200);
    // Four different looks: no two portraits alike.
    for (let i = 0; i < 4; i++)
      for (let j = i + 1; j < 4; j++) expect(differ(pics[i]!, pics[j]!), `portraits ${i} and ${j}`).toBeGreaterThan(6);
    // Only this subsystem's errors count here; screens being built elsewhere log their own.
    expect(
      h.consoleErrors.filter((e) => /RTCanvas|材质|Mesh is null|decInfo|pet shape|uniform|WebGL|shader/i.test(e)),
    ).toEqual([]);
    await h.close();
  }, 150000);
});
