// The making screen on the real scene, tables and "GamePack" for Node suites.
import { expect } from 'vitest';
import { Timer } from '../../../engine/core/Timer';
import { Loader } from '../../../engine/loader/Loader';
import type { Sprite3D } from '../../../engine/scene/Sprite3D';
import type { GComponent } from '../../../engine/ui/GComponent';
import type { GList } from '../../../engine/ui/GList';
import { UIWind } from '../../../framework/runtime/UIWind';
import { UIWindCommand } from '../../../framework/runtime/UIWindCommand';
import { PBRStandardOutLineMaterial } from '../../../framework/render/materials/PBRStandardOutLineMaterial';
import { VornPBRSpecularMaterial } from '../../../framework/render/materials/VornPBRSpecularMaterial';
import { loadPetLifeAssets, startPetLife } from './PetLifeKit';
import { MainUI } from '../../screens/MainUI';
import { UIDef } from '../../shell/UIDef';
import { GamingPa, GamingUI } from '../../making/GamingUI';
import { MakeModeCtrl } from '../../making/MakeModeCtrl';
import type { SelectGoodsCom } from '../../making/SelectGoodsCom';
import type { SelectGoodsItem } from '../../making/SelectGoodsItem';
import type { SelectResultItem } from '../../making/SelectResultItem';
import { resetScreens } from '../../../framework/runtime/testing/resetScreens';
import { SelectInfos } from '../../shell/SelectInfos';

/** The pet-life assets with the clay materials' classes registered, so bodies and decorations carry real materials. */
export async function loadMakingAssets(): Promise<Sprite3D> {
  // Both classes are registered before anything loads, so that materials met while loading the
  // scene and prefabs can find them.
  PBRStandardOutLineMaterial.__init__();
  VornPBRSpecularMaterial.__init__();
  const scene = await loadPetLifeAssets();
  const images = BRUSHES.map((b) => 'res/' + b + '.png');
  // Ten faces, numbered with three digits from face_001 to face_010, each with a picture and a
  // brush mask. With the six brushes that makes 26 images.
  for (let n = 1; n <= 10; n++) {
    const face = 'res/eye/face_' + String(n).padStart(3, '0');
    images.push(face + '.png', face + '_brush.jpg');
  }
  await Promise.all(images.map((u) => Loader.load(u)));
  return scene;
}

/** The painting brushes the controller preloads. */
const BRUSHES = ['color_1', 'color_3_0', 'color_3_1', 'sanse01', 'sanse02', 'sanse03'];

/** Steps frames (letting loads settle between them) until `cond` holds. */
export async function until(cond: () => boolean, frames = 600): Promise<void> {
  // The condition is tested before each turn, so one that already holds steps no frame.
  for (let i = 0; i < frames && !cond(); i++) {
    // Yields to the event loop so that finished loads can run their callbacks before the next
    // frame. The frame steps the timers alone, not the pets' animators as stepFrames in PetLifeKit
    // does.
    await new Promise((r) => setTimeout(r, 0));
    Timer.main.clock.stepFrames(1);
  }
  // Reached when the condition holds or the frames run out; in the second case the test fails here
  // instead of going on with a half-open screen.
  expect(cond()).toBe(true);
}

/** A fresh game at home with the making screen registered, not yet shown. */
export function freshMaking(scene: Sprite3D, guideDone = true): GamingUI {
  startPetLife(scene, { guidesDone: guideDone });
  MakeModeCtrl.resetForTests();
  resetScreens();
  UIWind.add(GamingUI);
  UIWind.add(MainUI);
  UIWindCommand.init();
  return UIWind.get<GamingUI>(UIDef.GamingUI)!;
}

/** A fresh game at home with the making screen open. */
export async function openMaking(scene: Sprite3D, guideDone = true): Promise<{ ui: GamingUI; picker: SelectGoodsCom }> {
  const ui = freshMaking(scene, guideDone);
  GamingUI.showUI(new GamingPa(1, null));
  // The picker's first list comes a frame after the screen shows.
  await until(() => ui.isShowing && (ui.selectGoodsCom?.selectList?.numChildren ?? 0) > 0);
  return { ui, picker: ui.selectGoodsCom! };
}

/**
 * The picker's list holds sections, each with an inner list of its own; the entries of all
 * sections are joined in display order.
 */
export const entries = (p: SelectGoodsCom): SelectGoodsItem[] =>
  (p.selectList!.children as GComponent[]).flatMap((s) => (s.getChild('list') as GList).children as SelectGoodsItem[]);
export const slots = (p: SelectGoodsCom): SelectResultItem[] => p.selectResultList!.children as SelectResultItem[];
/**
 * Emits the click on the button directly, bypassing pointer input and hit testing.
 */
export const next = (p: SelectGoodsCom): void => void p.nextBtn!.emit('click');

/** A made pet's record: shape 6002, the clay, colour layout and colours given, decorations in their slots. */
export function madeRecord(clay: number, layout: number, colours: number[], decos: number[]): SelectInfos {
  const r = new SelectInfos();
  r.Shape = 6002;
  r.Clay = clay;
  r.ColorType = layout;
  r.Color = colours;
  r.DecoType = decos;
  r.DecoMaterial = [-1, 1011, -1, -1, -1];
  r.DecoColor = [-1, -1, 3014, -1, 3001];
  return r;
}
