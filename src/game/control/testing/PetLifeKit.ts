import { Log } from '../../../engine/core/Log';
import { Random } from '../../../engine/core/Random';
import { Timer } from '../../../engine/core/Timer';
import { DateSource } from '../../../engine/core/DateSource';
import { Input } from '../../../engine/input/Input';
import { Loader } from '../../../engine/loader/Loader';
import type { Sprite3D } from '../../../engine/scene/Sprite3D';
import { LocalStorage } from '../../../engine/storage/LocalStorage';
import { App } from '../../../framework/runtime/App';
import { resetScreens } from '../../../framework/runtime/testing/resetScreens';
import { UIWind, type UIWindClass } from '../../../framework/runtime/UIWind';
import { UIWindCommand } from '../../../framework/runtime/UIWindCommand';
import { EffectUI } from '../../screens/EffectUI';
import { GetCoinUI } from '../../screens/GetCoinUI';
import { ToastUI } from '../../shell/ToastUI';
import { GuideCtrl } from '../../guides/GuideCtrl';
import { LightGuideCtrl } from '../../guides/LightGuideCtrl';
import { MainUI } from '../../screens/MainUI';
import { ClayData } from '../../shell/ClayData';
import { Constants } from '../../shell/Constants';
import { GameData } from '../../shell/GameData';
import { MainCtrl } from '../MainCtrl';
import { ShellTestKit } from '../../shell/testing/ShellTestKit';
import { UIClickSound } from '../../shell/UIClickSound';
import { InputCtrl } from '../../softbody/InputCtrl';
import type { Pet } from '../../pets/Pet';
import { PetAtHomeCtrl } from '../../pets/PetAtHomeCtrl';
import { PetDialogeCtrl } from '../../pets/PetDialogeCtrl';
import { PetFaceCtrl } from '../../pets/PetFaceCtrl';
import { PetSpineCom } from '../../pets/PetSpineCom';
import { PetsCtrl } from '../../pets/PetsCtrl';
import { PlacesCtrl } from '../../pets/places/PlacesCtrl';

const CONV = 'unitylib/Conventional/';
const PREFABS = ['PetMaterial.lh', 'PetDeco.lh', 'DecoDefaultMaterial.lh', 'current.lh', 'paopaoRoot.lh', 'se_zang.lh'];
const EXTRA_FACES = ['playeye', 'playmouth', 'mouth', 'cry1eye1', 'sleepeye'];

export interface StartOptions {
  /** Seed of the random source. */
  seed?: number;
  /** Mark the three main guides done (dirt shows only then). */
  guidesDone?: boolean;
  /** Needs of the current pet's record before the pets are built. */
  needs?: [number, number, number];
}

/** The real package's scene, tables, prefabs and face images, loaded once per suite. */
export async function loadPetLifeAssets(): Promise<Sprite3D> {
  // The DOM stand-in's image decoder refuses Node's blobs; without it the loader reads image sizes itself.
  delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
  await ShellTestKit.loadTables();
  const face = (await Loader.load<{ type: string; part: string; imgIdMax: number }[]>('res/table/face.json')) ?? [];
  const names = new Set(EXTRA_FACES);
  for (const r of face) for (let i = 1; i <= r.imgIdMax; i++) names.add(r.type + r.part + i);
  await Promise.all([
    ...PREFABS.map((p) => Loader.load(CONV + p)),
    ...[...names].map((n) => Loader.load('res/face/' + n + '.png')),
    Loader.load('res/albedo.png'),
    Loader.load('res/zang.png'),
  ]);
  return Loader.load<Sprite3D>(CONV + 'GameScene.ls');
}

/** A fresh store, player data, pet registry and places on a copy of the scene, started as the game starts it. */
export function startPetLife(template: Sprite3D, opts: StartOptions = {}): MainCtrl {
  LocalStorage.useMemory();
  Timer.resetMain();
  DateSource.set(new Date(2026, 0, 5, 12, 0, 0));
  ShellTestKit.resetPlayerData();
  ClayData.resetInstance();
  App.resetForTests();
  PetsCtrl.resetInstance();
  PlacesCtrl.resetForTests();
  PetSpineCom.resetInstance();
  PetDialogeCtrl.resetInstance();
  PetAtHomeCtrl.resetInstance();
  GuideCtrl.resetInstance();
  InputCtrl.resetForTests();
  Input.main.reset();
  UIClickSound.resetForTests();
  LightGuideCtrl.Ins.shown = [];
  Random.seed(opts.seed ?? 11);
  if (opts.guidesDone)
    LocalStorage.setItem(Constants.Guide, JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }));
  ShellTestKit.indexTables();
  GameData.Inst.init();
  LightGuideCtrl.Ins.init();
  if (opts.needs) {
    const rec = ClayData.Inst.getClayDataByID(GameData.Inst.curPetId);
    if (rec) rec.states = opts.needs.slice();
    ClayData.Inst.update();
  }
  new MainUI();
  const ctrl = new MainCtrl();
  App.inst.gameCtrl = ctrl;
  App.inst.d3SceneRoot = template.clone();
  ctrl.onShowStartScene();
  return ctrl;
}

/** Steps logic frames; each frame runs the timers (the registry and places loops) and then every pet's animator. */
export function stepFrames(n: number): void {
  for (let i = 0; i < n; i++) {
    Timer.main.clock.stepFrames(1);
    const pets: Pet[] = [...PetsCtrl.Ins.allPetsMap.values()];
    for (const p of pets) p.anim?._updateAnimator(1 / 60);
  }
}

export function stepSeconds(s: number): void {
  stepFrames(Math.round(s * 60));
}

/** The face images' names now on a pet's eye and mouth ("" for a texture that is no face image). */
export function faceOf(pet: Pet): { eye: string; mouth: string } {
  const name = (t: { url?: string } | null | undefined): string => {
    const m = /res\/face\/([^/]+)\.png$/.exec(t?.url ?? '');
    return m ? m[1] : t ? 'own' : '';
  };
  return { eye: name(pet.eyeMat?.albedoTexture), mouth: name(pet.mouthMat?.albedoTexture) };
}

export function errorsOf(run: () => void): string[] {
  const cap = Log.capture();
  try {
    run();
  } finally {
    cap.stop();
  }
  return cap.entries.filter((e) => e.level === 'error').map((e) => e.text);
}

export { PetFaceCtrl };

/**
 * The main screen registered as the game's start-up leaves it, with the screens it opens over itself, on a fresh
 * screen layer; not yet shown.
 */
export function registerMainScreen(over: UIWindClass[] = [EffectUI, GetCoinUI, ToastUI]): MainUI {
  resetScreens();
  const ui = MainUI.Ins!;
  UIWind.mWinds.set(ui.url, ui);
  for (const c of over) UIWind.add(c);
  UIWindCommand.init();
  return ui;
}
