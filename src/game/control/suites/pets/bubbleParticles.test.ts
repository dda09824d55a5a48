// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Input } from '../../../../engine/input/Input';
import { Loader } from '../../../../engine/loader/Loader';
import { ShuriKenParticle3D } from '../../../../engine/particles/ShuriKenParticle3D';
import { UnlitMaterial } from '../../../../engine/render/UnlitMaterial';
import { Camera } from '../../../../engine/scene/Camera';
import { Scene3D } from '../../../../engine/scene/Scene3D';
import { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { LightGuideCtrl } from '../../../guides/LightGuideCtrl';
import { MainCtrl } from '../../MainCtrl';
import { Pet } from '../../../pets/Pet';
import { PetCleanCtrl } from '../../../pets/PetCleanCtrl';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { loadPetLifeAssets, startPetLife, stepFrames } from '../../testing/PetLifeKit';

/**
 * These tests run the washing flow far enough to see its bubble particles live and die. Rubbing
 * with soap makes clumps on the pet and copies of them on the soft body; water pops them with a
 * burst, and clearing ends them all. A helper builds the bathroom and hands back functions that
 * step frames, rub and find particle nodes. Timers, washing and scene must advance together, since
 * the particles run only in the scene's update.
 */
let template: Sprite3D;
beforeAll(async () => {
  template = await loadPetLifeAssets();
  // The game preloads the bubble pictures at start.
  await Promise.all(['bai', 'hong', 'huang'].map((c) => Loader.load('res/paopao/paopao_' + c + '.png')));
}, 60000);
// The washing controller is a shared instance, so its clumps and held soap would otherwise reach
// the next test.
afterEach(() => PetCleanCtrl.resetInstance());

const pointer = (phase: 'down' | 'move' | 'up', x: number, y: number): void => Input.main.feed(phase, 1, 'mouse', x, y);

/** The bathroom with the pink soap held beside the current pet and a stand-in soft body in the scene. */
function bathroom() {
  startPetLife(template, { needs: [60, 10, 60], guidesDone: true });
  // The reset comes before the soap is set, because it would drop a soap chosen earlier.
  PetCleanCtrl.resetInstance();
  LightGuideCtrl.Ins.data.guideWater = 1;
  PetCleanCtrl.Ins.curSoapLoader = { x: 0, y: 0, visible: false, icon: '', setScale(): void {} };
  PetCleanCtrl.Ins.setCurSoapId(202);
  PetCleanCtrl.Ins.setCurSoapName('肥皂2');
  const pet = PetsCtrl.Ins.curPet!;
  const scene = pet.guadian!.scene;
  if (!(scene instanceof Scene3D)) throw new Error('the pet stands in no scene');
  const soft = scene.addChild(new Sprite3D('softBody'));
  // The kit's copy of the scene never goes live as a whole, so its own cameras are not live: a looping system no
  // live camera draws would wait. This one draws the bathroom as the home camera does in the game.
  scene.addChild(new Camera('bathroom'));
  // The copies of the clumps are hung under this node, so it has to be in place before rubbing
  // starts.
  MainCtrl.Ins.curPlayPet = soft;
  // One frame of everything: timers, the bathroom's washing step, the scene (where the particles run).
  const frame = (n = 1): void => {
    for (let i = 0; i < n; i++) {
      PetCleanCtrl.Ins.update(1 / 60);
      stepFrames(1);
      // The scene goes last, so a clump switched on by the washing step is already simulated in
      // the same frame.
      scene._update();
    }
  };
  const p = Pet.posPet;
  pointer('down', p.x, p.y);
  PetCleanCtrl.Ins.cleanByDrag();
  frame(8);
  // The counter lives outside the function, so the alternation carries on from one call to the
  // next. The pointer swings between 0 and 3 to the side and keeps moving while staying on the
  // pet.
  let odd = 0;
  const rub = (n: number): void => {
    for (let i = 0; i < n; i++) {
      pointer('move', p.x + (odd++ % 2 ? 3 : 0), p.y);
      frame();
    }
  };
  // A missing group or a node of another type throws with the name, which tells more than a failed
  // check on undefined.
  const node = (g: Sprite3D | null | undefined, name: string): ShuriKenParticle3D => {
    const n = g?.getChildByName(name);
    if (!(n instanceof ShuriKenParticle3D)) throw new Error('no particle node ' + name);
    return n;
  };
  return { pet, soft, frame, rub, node };
}

describe('bubble particles on the pet and its soft body', () => {
  it('a made clump runs on the pet and on the soft body, each with its own material in the soap colour', () => {
    const b = bathroom();
    b.rub(20);
    expect(PetCleanCtrl.Ins.paopaoMakeCount).toBe(1);
    // Half a second of frames lets the systems emit well over the ten particles asked for below.
    b.frame(30);
    const own = b.node(b.pet.paopao, 'paopao1');
    const copy = b.node(PetCleanCtrl.Ins.meshPaopao, 'paopao1');
    expect(PetCleanCtrl.Ins.meshPaopao?.parent).toBe(b.soft);
    for (const c of [own, copy]) {
      expect(c.activeInHierarchy).toBe(true);
      expect(c.particleSystem.isPlaying).toBe(true);
      expect(c.particleSystem.particleCount).toBeGreaterThan(10);
      // The colour must sit on a material belonging to the node itself, since a change to the
      // shared one would show on whatever else uses it.
      const mat = c.particleRenderer.material;
      expect(mat).toBeInstanceOf(UnlitMaterial);
      expect((mat as UnlitMaterial).albedoTexture).toBe(PetCleanCtrl.Ins.getPaoPaoTexByColor('hong'));
    }
    // The prefab's shared material keeps its own picture.
    const shared = PetCleanCtrl.Ins.getCurBubble()!
      .getChildByName('paopao')!
      .getChildByName('paopao1') as ShuriKenParticle3D;
    expect((shared.particleRenderer.sharedMaterial as UnlitMaterial).albedoTexture).not.toBe(
      PetCleanCtrl.Ins.getPaoPaoTexByColor('hong'),
    );
    // Only the first clump was made, so the second must hold no particles.
    expect(b.node(b.pet.paopao, 'paopao2').particleSystem.particleCount).toBe(0);
  });

  it('a rinsed clump pops with a one-shot burst that ends; rinsing everything stops and clears every clump', () => {
    const b = bathroom();
    // This is twice the rubbing of the test above and brings out a second clump, so that one can
    // be rinsed while another stays.
    b.rub(40);
    b.frame(20);
    // The pointer is released before the water opens, so the moves below rinse and do not soap.
    pointer('up', 0, 0);
    PetCleanCtrl.Ins.openWater = true;
    for (let i = 0; i < 14; i++) {
      pointer('move', 375, 300);
      b.frame();
    }
    expect(PetCleanCtrl.Ins.paopaoMakeCount).toBe(1);
    // The clump made last is popped first: the burst and the emptied node both carry number 2.
    const burst = b.node(b.pet.paopaoXiaoshi, 'paopaoXiaoshi2');
    expect(burst.activeInHierarchy).toBe(true);
    expect(burst.particleSystem.particleCount).toBeGreaterThan(10);
    const gone = b.node(b.pet.paopao, 'paopao2');
    expect(gone.activeInHierarchy).toBe(false);
    expect(gone.particleSystem.particleCount).toBe(0);
    // The water is shut before the wait, or the remaining clump could be rinsed as well.
    PetCleanCtrl.Ins.openWater = false;
    // 58 frames are just under a second, by which time a burst that does not loop has run out.
    b.frame(58);
    expect(burst.particleSystem.isAlive).toBe(false);

    PetCleanCtrl.Ins.clearAllPaopao();
    // Both groups are checked over all three numbers, so the clump already rinsed must also stay
    // off, with nothing alive and nothing drawn.
    for (const g of [b.pet.paopao, PetCleanCtrl.Ins.meshPaopao]) {
      for (const k of [1, 2, 3]) {
        const c = b.node(g, 'paopao' + k);
        expect(c.activeInHierarchy).toBe(false);
        expect(c.particleSystem.isAlive).toBe(false);
        expect(c.drawCount).toBe(0);
      }
    }
  });
});
