import { Timer } from '../../engine/core/Timer';
import { GRoot } from '../../engine/ui/GRoot';
import { ShuriKenParticle3D } from '../../engine/particles/ShuriKenParticle3D';
import { Renderer } from '../../engine/render/Renderer';
import { RenderTargetViews } from '../../engine/render/RenderTargetViews';
import { RenderTexturePool } from '../../engine/render/RenderTexturePool';
import { Camera } from '../../engine/scene/Camera';
import { ProgramWarmQueue } from '../../engine/scene/ProgramWarmup';
import { Sprite3D } from '../../engine/scene/Sprite3D';
import { App } from '../../framework/runtime/App';
import { UIWind } from '../../framework/runtime/UIWind';
import { ResMgr } from '../../framework/runtime/ResMgr';
import { ResRootDef } from '../../framework/runtime/ResRootDef';
import { RTCanvas } from '../paint/RTCanvas';
import { GameScene } from '../shell/GameScene';
import { UIDef } from '../shell/UIDef';
import { DailyGiftCtrl } from './DailyGiftCtrl';
import { PetCameraCtrl } from './PetCameraCtrl';
import { PetSpineCom } from '../pets/PetSpineCom';

/** After the home shows, the entrance and the pets' first moves are left to play before anything is built. */
const DELAY_MS = 1500;

/**
 * Builds, once the home is on screen, the GPU programs of what the player has not used yet, so that the first dirt,
 * wash, meal or room does not stall while its shaders compile: one 1 × 1 draw of the dirt's stamp, the dirt cloud's
 * and the bubbles' prefabs as the home camera draws them, the copy of render-texture views, the pets' portraits, and
 * every camera's view
 * of the whole 3D root (the rooms and the close-up set, hidden parts included). It also sets up, a screen a step, the
 * screens a tap opens (the making screen, the shop, the pet list, the flip cards, the blind boxes, the coin screen)
 * and builds the first lists of the making screen, the shop and the pet list into their pools, so their first opening
 * does not build them; and it loads the level-up flash.
 */
export class FirstUseWarmup {
  /** The running or finished warm-up, once it started. */
  static queue: ProgramWarmQueue | null = null;
  private static scheduled = false;

  static afterHomeShown(): void {
    if (FirstUseWarmup.scheduled) return;
    FirstUseWarmup.scheduled = true;
    Timer.main.once(DELAY_MS, FirstUseWarmup, () => (FirstUseWarmup.queue = FirstUseWarmup.fill().start()));
  }

  private static fill(): ProgramWarmQueue {
    const q = new ProgramWarmQueue();
    // The screens a player waits on at their first opening are set up first (their packages load meanwhile) and
    // their first lists built into the lists' pools near the end, a section a step.
    const screens = FirstUseWarmup.screens();
    for (const w of screens) q.addStep(() => w.prepare());
    q.addStep(FirstUseWarmup.stamp);
    const root = App.inst.d3SceneRoot;
    const cameras = root instanceof Sprite3D ? camerasUnder(root) : [];
    // The dirt cloud and the wash's bubbles are cloned onto the pet when first needed; the pet is drawn at home and,
    // in the close-up rooms, into a render texture.
    for (const name of ['se_zang.lh', 'paopaoRoot.lh']) {
      const prefab = ResMgr.instance.getRes<Sprite3D>(ResRootDef.getUnityResUrl(name));
      if (!(prefab instanceof Sprite3D)) continue;
      preparedParticles(prefab);
      for (const cam of cameras) q.add(prefab, cam);
    }
    const r = Renderer.main;
    if (r) q.addStep(() => RenderTargetViews.warm(r));
    // Portraits draw the pets with the portrait camera's lights into pictures: programs of their own, one step a pet.
    const portrayed = [...GameScene.Ins.allPets.values()].map((p) => p.petObj).concat(DailyGiftCtrl.Inst.giftPets);
    for (const pet of portrayed) q.addStep(() => PetCameraCtrl.Ins.warmPortrait(pet));
    if (root instanceof Sprite3D) for (const cam of cameras) q.add(root, cam);
    // The level-up flash's skeleton, loaded and put in its place hidden.
    q.addStep(() => PetSpineCom.Ins.prepareLevelUp());
    // Each screen laid out once unseen, then its first lists' parts.
    for (const w of screens) {
      q.addStep(() => {
        if (w.inited && !w.isShowing) GRoot.inst.warmLayout(w);
      });
      for (const s of w.warmSteps()) q.addStep(s);
    }
    // The main screen's parts only the care places show, hidden at home, styled and laid out once unseen.
    q.addStep(() => {
      const main = UIWind.get(UIDef.MainUI)?.contentPane;
      if (main) GRoot.inst.warmHiddenParts(main);
    });
    // Last: the current pet's soft body, a step a frame from then on, so its first care place does not build it in
    // the tap.
    q.addStep(() => GameScene.Ins.prepareSoftBodyInSteps());
    return q;
  }

  /** The screens opened by one tap from a place or a pickup whose setting-up is done ahead. */
  private static screens(): UIWind[] {
    return [UIDef.GamingUI, UIDef.ShopUI, UIDef.PetUI, UIDef.TurnUI, UIDef.BoxUI, UIDef.GetCoinUI]
      .map((u) => UIWind.get(u))
      .filter((w): w is UIWind => w !== null);
  }

  /** The dirt's plain stamp (the only painter the start does not run), drawn once into a scratch pixel. */
  private static stamp(): void {
    const src = GameScene.Ins.zangTex ?? RTCanvas.defaultTex;
    const rt = RenderTexturePool.getTemporary(1, 1, 'RGBA8', 'NONE');
    RTCanvas.addTexToRt(src, rt);
    RenderTexturePool.recoverToPool(rt);
  }
}

/** Particle systems make their batch (and its material) on their first step: made now, it can be compiled. */
function preparedParticles(n: Sprite3D): void {
  if (n instanceof ShuriKenParticle3D) n.particleSystem.prepareDraw();
  for (const c of n.children) preparedParticles(c);
}

/** Every camera of a subtree. */
export function camerasUnder(root: Sprite3D): Camera[] {
  const out: Camera[] = [];
  const walk = (n: Sprite3D): void => {
    if (n instanceof Camera) out.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}
