// @vitest-environment happy-dom
// The whole start-up, headless, on the package's real files: module load, main object, first load, finish step,
// start scene, agreement screen, main screen and toasts.
import { PhysicsComponent } from '../engine/physics/PhysicsComponent';
import { PhysicsComUtil } from '../framework/runtime/PhysicsComUtil';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Log } from '../engine/core/Log';
import { Timer } from '../engine/core/Timer';
import { LocalStorage } from '../engine/storage/LocalStorage';
import { App } from '../framework/runtime/App';
import { UIWind } from '../framework/runtime/UIWind';
import { GRoot } from '../engine/ui/GRoot';
import { StagedBuild } from '../engine/ui/ComponentBuilder';
import { UIPackage } from '../engine/ui/UIPackage';
import { MeshSchedule } from './making/MeshSchedule';
import { RTCanvas } from './paint/RTCanvas';
import { PetDialogeCtrl } from './pets/PetDialogeCtrl';
import { PetFaceCtrl } from './pets/PetFaceCtrl';
import { PetStatesReduceCtrl } from './pets/PetStatesReduceCtrl';
import { XieyiUI } from './platform/XieyiUI';
import { DailyGiftCtrl } from './screens/DailyGiftCtrl';
import { LightGuideCtrl } from './guides/LightGuideCtrl';
import { MainUI } from './screens/MainUI';
import { SignUI } from './screens/SignUI';
import { ExpData } from './shell/ExpData';
import { ExpTable } from './shell/ExpTable';
import { GameData } from './shell/GameData';
import { GoodsData } from './shell/GoodsData';
import { GoodsTable } from './shell/GoodsTable';
import { HomeRoster } from './control/HomeRoster';
import { JsonCtrl } from './shell/JsonCtrl';
import { LoadingUI } from './screens/LoadingUI';
import { MainCtrl } from './control/MainCtrl';
import { Toast } from './shell/Toast';
import { ToastUI } from './shell/ToastUI';
import { UIClickSound } from './shell/UIClickSound';
import { UIDef } from './shell/UIDef';
import { Main } from './Main';

const spies = {
  tables: vi.spyOn(JsonCtrl.prototype, 'init'),
  goodsTable: vi.spyOn(GoodsTable, 'serization'),
  expTable: vi.spyOn(ExpTable, 'serization'),
  gameData: vi.spyOn(GameData.prototype, 'init'),
  sign: vi.spyOn(SignUI.prototype, 'initSignData'),
  goods: vi.spyOn(GoodsData, 'init'),
  exp: vi.spyOn(ExpData, 'init'),
  lightGuide: vi.spyOn(LightGuideCtrl.prototype, 'init'),
  xieyi: vi.spyOn(XieyiUI, 'showUI'),
  clickSound: vi.spyOn(UIClickSound, 'install'),
  rtCanvas: vi.spyOn(RTCanvas, 'init'),
  bottle: vi.spyOn(MeshSchedule.prototype, 'InitData'),
  faces: vi.spyOn(PetFaceCtrl.prototype, 'init'),
  pets: vi.spyOn(HomeRoster.prototype, 'initPetSteps'),
  decay: vi.spyOn(PetStatesReduceCtrl, 'initData'),
  speech: vi.spyOn(PetDialogeCtrl.prototype, 'initInfos'),
  gift: vi.spyOn(DailyGiftCtrl.prototype, 'Init'),
  progress: vi.spyOn(LoadingUI.prototype, 'setProgress'),
  sceneLoaded: vi.spyOn(LoadingUI.prototype, 'onSceneLoaded'),
};
/**
 * Vitest numbers calls with one counter shared by all mocks, so first-call numbers from different
 * spies can be compared directly. A spy that was never called gives −1.
 */
const order = (s: { mock: { invocationCallOrder: number[] } }): number => s.mock.invocationCallOrder[0] ?? -1;

let errors: string[] = [];
let stopLog: () => void = () => undefined;
let frameAtFinish = -1;
let frameAtXieyi = -1;
let barAtFinish = -1;
let shownAtFinish = false;
let frameAtSceneStart = -1;
let barAtGift = -1;
let barAtHide = -1;
let packsAtFinish: string[] = [];
let mainAtHide: { inited: boolean; showing: boolean } | null = null;
let frameAtHide = -1;
/** What was laid out unseen behind the bar, before the bar went. */
const laidOut: unknown[] = [];
/** Each step of the care screen's pane built behind the bar: its frame and where the bar was going then. */
const mainBuild: { pane: unknown; frame: number; bar: number }[] = [];

/**
 * Steps the game clock by hand until cond holds. It does not throw when the frames run out, so a
 * start-up that stalls shows up in the expectations that follow.
 */
async function until(cond: () => boolean, frames = 3000): Promise<void> {
  for (let i = 0; i < frames && !cond(); i++) {
    // Yields to the event loop before each frame, so that finished file reads and promises can
    // deliver their results. Stepping frames in a tight loop would use up the limit while the
    // loads were still pending.
    await new Promise((r) => setTimeout(r, 0));
    Timer.main.clock.stepFrames(1);
  }
}

beforeAll(async () => {
  LocalStorage.useMemory();
  Timer.resetMain();
  Main.headless = true;
  // The DOM stand-in's image decoder refuses Node's blobs; without it the loader reads image sizes itself.
  delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
  const cap = Log.capture();
  stopLog = cap.stop;
  const finish = LoadingUI.prototype.onFinish;
  LoadingUI.prototype.onFinish = function (this: LoadingUI): void {
    frameAtFinish = Timer.main.clock.frame;
    packsAtFinish = UIPackage.loadedNames;
    finish.call(this);
    barAtFinish = this.progressBar?.value ?? -1;
    shownAtFinish = this.isShowing;
  };
  const clickSound = UIClickSound.install;
  UIClickSound.install = function (): void {
    frameAtSceneStart = Timer.main.clock.frame;
    clickSound.call(this);
  };
  const gift = DailyGiftCtrl.prototype.Init;
  DailyGiftCtrl.prototype.Init = function (this: DailyGiftCtrl): void {
    barAtGift = UIWind.get<LoadingUI>(UIDef.LoadingUI)?.progressBar?.value ?? -1;
    gift.call(this);
  };
  const hide = LoadingUI.prototype.hide;
  LoadingUI.prototype.hide = function (this: LoadingUI): void {
    if (barAtHide < 0) barAtHide = this.progressBar?.value ?? -1;
    if (frameAtHide < 0) frameAtHide = Timer.main.clock.frame;
    const main = UIWind.get(UIDef.MainUI);
    mainAtHide ??= { inited: main?.inited ?? false, showing: main?.isShowing ?? false };
    hide.call(this);
  };
  // The window's show step is protected; the suite notes the frame it runs in without a seam in the window class.
  const proto = XieyiUI.prototype as unknown as { onShown(): void };
  const shown = proto.onShown;
  proto.onShown = function (this: XieyiUI): void {
    frameAtXieyi = Timer.main.clock.frame;
    shown.call(this);
  };
  const warm = GRoot.prototype.warmLayout;
  GRoot.prototype.warmLayout = function (this: GRoot, obj): void {
    if (frameAtHide < 0) laidOut.push(obj);
    warm.call(this, obj);
  };
  const step = StagedBuild.prototype.step;
  StagedBuild.prototype.step = function (this: StagedBuild): void {
    if (frameAtHide < 0 && this.component.resourceURL === UIDef.MainUI)
      mainBuild.push({
        pane: this.component,
        frame: Timer.main.clock.frame,
        bar: UIWind.get<LoadingUI>(UIDef.LoadingUI)?.progress ?? -1,
      });
    step.call(this);
  };
  await import('./GameModule');
  await until(() => frameAtXieyi >= 0);
  errors = cap.entries.filter((e) => e.level === 'error').map((e) => e.text);
}, 60000);

afterAll(() => stopLog());

describe('start-up', () => {
  it('registers the 29 screens in order when the module loads', () => {
    // A Map iterates in insertion order, so the keys give the order of registration.
    const urls = [...UIWind.mWinds.keys()];
    expect(urls).toHaveLength(29);
    expect(urls[0]).toBe(UIDef.LoadingUI);
    expect(urls[1]).toBe(UIDef.ToastUI);
    expect(urls.slice(24)).toEqual([UIDef.ShimingUI, UIDef.WcnUI, UIDef.ShilingUI, UIDef.XieyiUI, UIDef.Xieyi1UI]);
    expect((globalThis as { SDKMgr?: unknown }).SDKMgr).toBeDefined();
  });

  it('queues the 52 first-load resources and loads the scene, with no error on the way', () => {
    const ctrl = MainCtrl.Ins;
    expect(ctrl.preloadList).toHaveLength(52);
    expect(errors).toEqual([]);
    expect(App.inst.d3SceneRoot).not.toBeNull();
  });

  it('hands the loading screen the start scene once it has loaded, before the rest of the load ends', () => {
    expect(spies.sceneLoaded).toHaveBeenCalledTimes(1);
    expect(spies.sceneLoaded.mock.calls[0][0]).toBe(App.inst.d3SceneRoot);
    expect(order(spies.sceneLoaded)).toBeLessThan(order(spies.tables));
    // Tables were still to come: the scene's own load ends first.
    const at = spies.sceneLoaded.mock.invocationCallOrder[0];
    const before = spies.progress.mock.calls.filter((_, i) => spies.progress.mock.invocationCallOrder[i] < at);
    expect(Math.max(...before.map((c) => c[0]))).toBeLessThan(1);
  });

  it('installs the layer collision filter before the scene loads', () => {
    expect(PhysicsComponent.readFilterFromRecord).toBe(PhysicsComUtil.parse);
  });

  it('drives the bar from 0 up to the full load', () => {
    const ps = spies.progress.mock.calls.map((c) => c[0]);
    expect(ps.length).toBeGreaterThan(5);
    // Equal neighbours are allowed, since progress may be reported twice without change; a step
    // backwards fails.
    for (let i = 1; i < ps.length; i++) expect(ps[i]).toBeGreaterThanOrEqual(ps[i - 1]);
    expect(ps[ps.length - 1]).toBe(1);
  });

  it('runs the finish step in order, then the start-scene steps on later frames, then queues the agreement', () => {
    const finish = [
      spies.tables,
      spies.goodsTable,
      spies.expTable,
      spies.gameData,
      spies.sign,
      spies.goods,
      spies.exp,
      spies.lightGuide,
    ].map(order);
    const scene = [
      spies.clickSound,
      spies.rtCanvas,
      spies.bottle,
      spies.faces,
      spies.pets,
      spies.decay,
      spies.speech,
      spies.gift,
      spies.xieyi,
    ].map(order);
    // Rules out −1 first: an uncalled step at the head of a list would still look sorted.
    for (const n of [...finish, ...scene]) expect(n).toBeGreaterThan(0);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The numeric comparator is needed since the default order is textual and puts 10 before 9.
    expect(finish).toEqual([...finish].sort((a, b) => a - b));
    expect(scene).toEqual([...scene].sort((a, b) => a - b));
    // With both lists ascending, this one comparison places all eight finish steps before all nine
    // scene steps.
    expect(finish[finish.length - 1]).toBeLessThan(scene[0]);
    // Proves the finish hook ran; a leftover −1 would let the next comparison pass for nothing.
    expect(frameAtFinish).toBeGreaterThanOrEqual(0);
    // The home is built behind the bar, from the frame after the load's end.
    expect(frameAtSceneStart).toBeGreaterThan(frameAtFinish);
    // The agreement screen is queued once the home is built and shown by the screen queue on a later frame.
    expect(frameAtXieyi).toBeGreaterThan(frameAtSceneStart);
    expect(UIWind.get<LoadingUI>(UIDef.LoadingUI)?.isShowing).toBe(false);
  });

  it("fills the download's share of the bar at the finish, the rest over the build, and hides it full", () => {
    // The reported load ends at 1 while the bar stands at 80, so the last 20 are left for building
    // the home.
    expect(barAtFinish).toBe(80);
    expect(shownAtFinish).toBe(true);
    expect(barAtGift).toBeGreaterThan(80);
    expect(barAtGift).toBeLessThan(100);
    expect(barAtHide).toBe(100);
  });

  it("loads the agreement and care screens' packages in the first load and sets the care screen up behind the bar", () => {
    expect(packsAtFinish).toEqual(expect.arrayContaining([UIDef.Pack.LoadingPack, UIDef.Pack.AD, UIDef.Pack.MainPack]));
    // Set up, not shown: its first show's own start (the toasts, the loading screen's queued hide) waits for it.
    expect(mainAtHide).toEqual({ inited: true, showing: false });
    // Laid out unseen a part of its pane a step, each part once: the whole screen at once is more than a frame's work.
    const parts = MainUI.Ins!.contentPane!.children;
    expect(parts.length).toBeGreaterThan(1);
    expect(laidOut).not.toContain(MainUI.Ins);
    expect(laidOut.filter((o) => parts.includes(o as never))).toEqual([...parts]);
    // Its pane built a part a step over several frames behind the bar, each frame's steps counted in the bar.
    const frames = [...new Set(mainBuild.map((b) => b.frame))];
    const desc = UIPackage.getByName(UIDef.Pack.MainPack)!.getComponentDesc(UIDef.Res.MainUI)!;
    expect(mainBuild.length).toBe(desc.children!.length + 1);
    expect(mainBuild.every((b) => b.pane === MainUI.Ins!.contentPane)).toBe(true);
    expect(frames.length).toBeGreaterThan(1);
    expect(frames[0]).toBeGreaterThan(frameAtFinish);
    const bars = frames.map((f) => mainBuild.find((b) => b.frame === f)!.bar);
    for (let i = 1; i < bars.length; i++) expect(bars[i]).toBeGreaterThan(bars[i - 1]);
    // The agreement screen, waiting on a first-time player, takes the bar's place in the same frame: the frame after
    // the bar is never the room alone.
    expect(frameAtHide).toBe(frameAtXieyi);
  });

  it('on a first start puts the four starter pets on their slots, the current pet first', () => {
    const ctrl = MainCtrl.Ins;
    expect(ctrl.allPets.size).toBe(4);
    expect(ctrl.ScenePets.get(0)?.petID).toBe(GameData.Inst.curPetId);
    // Sorted because slots may be filled in any order; the default textual sort is fine for single
    // digits.
    expect([...ctrl.ScenePets.keys()].sort()).toEqual([0, 1, 2, 3]);
    // the home scene's curPetPos, two sport and three rest spots
    expect(ctrl.sceneShowPetCount).toBe(6);
    for (const [slot, p] of ctrl.ScenePets) {
      const at = p.petObj.transform.localPosition;
      expect([at.x, at.y, at.z]).toEqual([ctrl.petPos[slot].x, ctrl.petPos[slot].y, ctrl.petPos[slot].z]);
      expect(p.petObj.parent).toBe(ctrl.scenePet);
      expect(p.petObj.name).toBe(String(p.petID));
    }
  });

  it('waits on the agreement; accepting shows the main screen, which opens the toast window', async () => {
    const xieyi = UIWind.get(UIDef.XieyiUI)!;
    expect(xieyi.isShowing).toBe(true);
    // The main screen object may not exist yet, which counts as not showing.
    expect(MainUI.Ins?.isShowing ?? false).toBe(false);
    const agree = xieyi.contentPane!.getChildByPath('comYinsi.btnSure')!;
    agree.emit('click');
    // Waits for both windows, as the toast window is opened by the main screen and may come up on
    // a later frame.
    await until(() => (MainUI.Ins?.isShowing ?? false) && (ToastUI.Instance?.isShowing ?? false));
    expect(GameData.xieyi).toBe(1);
    expect(xieyi.isShowing).toBe(false);
    expect(MainUI.Ins?.firstShown).toBe(true);
    expect(ToastUI.Instance?.isShowing).toBe(true);
    Toast.Inst.showMsg('欢迎回家');
    // No frame is stepped after showMsg, so the text must be set on the first pooled toast within
    // the call itself.
    expect(Toast.Inst.pool[0]?.getChild('title')?.text).toBe('欢迎回家');
  });
});
