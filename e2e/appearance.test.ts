import { afterAll, describe, expect, it } from 'vitest';
import { closeHarness, openGame } from './harness';

afterAll(closeHarness);

interface Node3D {
  name: string;
  active: boolean;
  findByPath(p: string): Node3D | null;
  skinnedMeshRenderer?: { sharedMaterial: { name: string; albedoTexture: unknown; albedoColor: { x: number; y: number; z: number } } | null };
  meshRenderer?: { sharedMaterial: { name: string; albedoTexture: unknown } | null };
}

interface PageGame {
  __game?: {
    homeShownAt: number | null;
    app: { inst: { gameCtrl: { allPets: Map<number, { petObj: Node3D }> } } };
  };
}

describe('pet appearance in the browser', () => {
  it('the four starter pets are built from their records: own clay, painted body, their decorations and eyes', async () => {
    const h = await openGame('/?bare', { timeoutMs: 90000 });
    // Guides done: a first start runs the play guide in the play room, where the current pet wears its need face (e.g. hungry eyes) over its own eye texture.
    await h.page.evaluate(() => {
      localStorage.setItem('xieyi', '1');
      localStorage.setItem('Zumelo_Guide', JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }));
    });
    await h.page.goto(h.baseUrl + '/?host=none', { waitUntil: 'load' });
    await h.page.waitForFunction(() => (window as unknown as PageGame).__game?.homeShownAt != null, null, { timeout: 60000 });
    await h.page.waitForTimeout(800);
    await h.screenshot('appearance-1-home');

    const pets = await h.page.evaluate(() => {
      const ctrl = (window as unknown as PageGame).__game!.app.inst.gameCtrl;
      const slots = ['Bone001/Bone003/Bone004/top/headwear', 'Bone001/Bone003/Bone004/top/ear', 'Bone001/bottom/back', 'Bone001/bottom/foot'];
      const seen = new Set<unknown>();
      return [...ctrl.allPets.values()].map(({ petObj }) => {
        const body = petObj.findByPath('Bone001/body')!;
        const mat = body.skinnedMeshRenderer!.sharedMaterial!;
        const eye = petObj.findByPath('Bone001/eye')!.skinnedMeshRenderer!.sharedMaterial!;
        const fresh = !seen.has(mat.albedoTexture) && !seen.has(eye.albedoTexture);
        seen.add(mat.albedoTexture);
        seen.add(eye.albedoTexture);
        return {
          clay: mat.name,
          painted: (mat.albedoTexture as { MyTex?: boolean } | null)?.MyTex === true,
          eyeTex: (eye.albedoTexture as { eyeTex?: boolean } | null)?.eyeTex === true,
          fresh,
          decos: slots.map((p) => { const n = petObj.findByPath(p); return n && n.active ? n.meshRenderer?.sharedMaterial?.name ?? '?' : '-'; }),
        };
      });
    });
    expect(pets).toHaveLength(4);
    // Records in the order saved: 团团 (clay 1005), 果冻 (1001), 布丁 (1002), 糯米 (1001).
    expect(pets.map((p) => p.clay).sort()).toEqual(['material_1001', 'material_1001', 'material_1002', 'material_1005'].sort());
    for (const p of pets) {
      expect(p.painted).toBe(true);
      expect(p.eyeTex).toBe(true);
      expect(p.fresh).toBe(true);
    }
    // 果冻 has no headwear and no back (rows "无"); the others wear all four.
    const shown = pets.map((p) => p.decos.filter((d) => d !== '-').length).sort();
    expect(shown).toEqual([2, 4, 4, 4]);
    // Line the four pets up in front of the close-up camera, smaller, to compare their looks side by side.
    await h.page.evaluate(() => {
      type T = { position: { x: number; y: number; z: number; clone(): { x: number; y: number; z: number } }; localScale: unknown; rotationEuler: unknown };
      const ctrl = (window as unknown as PageGame).__game!.app.inst.gameCtrl as unknown as { curPet: { transform: T; parent: { addChild(n: unknown): void } } | null; allPets: Map<number, { petObj: { transform: T; active: boolean } }> };
      const cur = ctrl.curPet!;
      const at = cur.transform.position.clone();
      const V = cur.transform.position.constructor as new (x: number, y: number, z: number) => unknown;
      let i = 0;
      for (const { petObj } of ctrl.allPets.values()) {
        cur.parent.addChild(petObj);
        petObj.active = true;
        petObj.transform.position = new V(at.x + (i % 2 === 0 ? -0.55 : 0.55), at.y + (i < 2 ? 0.75 : -0.35), at.z) as T['position'];
        petObj.transform.localScale = new V(0.42, 0.42, 0.42);
        i++;
      }
    });
    await h.page.waitForTimeout(500);
    await h.screenshot('appearance-2-side-by-side');
    // Only this subsystem's errors count here; screens being built elsewhere log their own.
    expect(h.consoleErrors.filter((e) => /RTCanvas|材质|Mesh is null|decInfo|pet shape|uniform|WebGL|shader/i.test(e))).toEqual([]);
  }, 150000);
});
