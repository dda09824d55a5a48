// The game module: its top level runs once, when the page loads it. Order matters: definitions, the sound
// service and the loader class first, then every screen (constructed as it registers), then the main object.
import { NativeHost } from '../engine/native/NativeHost';
import { ClassRegistry } from '../engine/scene/ClassRegistry';
import { UIObjectFactory } from '../engine/ui/UIObjectFactory';
import { App } from '../framework/runtime/App';
import { UIWind } from '../framework/runtime/UIWind';
import { Main } from './Main';
import { GamingUI } from './making/GamingUI';
import { GuanzhuUI } from './platform/GuanzhuUI';
import { SDKMgr } from './platform/SDKMgr';
import { ShareUI } from './platform/ShareUI';
import { ShilingUI } from './platform/ShilingUI';
import { ShimingUI } from './platform/ShimingUI';
import { WcnUI } from './platform/WcnUI';
import { Xieyi1UI } from './platform/Xieyi1UI';
import { XieyiUI } from './platform/XieyiUI';
import { BoxUI } from './screens/BoxUI';
import { DailyGiftUI } from './screens/DailyGiftUI';
import { DelUI } from './screens/DelUI';
import { EffectUI } from './screens/EffectUI';
import { GetCoinUI } from './screens/GetCoinUI';
import { GetRewardUI } from './screens/GetRewardUI';
import { GuideMainUI } from './guides/GuideMainUI';
import { LevelRewardUI } from './screens/LevelRewardUI';
import { MainUI } from './screens/MainUI';
import { PetFoodShopUI } from './screens/PetFoodShopUI';
import { PetOperationUI } from './screens/PetOperationUI';
import { PetUI } from './screens/PetUI';
import { RankUI } from './screens/RankUI';
import { ReCoverUI } from './screens/ReCoverUI';
import { ReNameUI } from './screens/ReNameUI';
import { ShopUI } from './screens/ShopUI';
import { SignUI } from './screens/SignUI';
import { TurnUI } from './screens/TurnUI';
import { ZGuideUI } from './guides/ZGuideUI';
import { CustomMyLoader } from './shell/CustomMyLoader';
import { GameConfig } from './shell/GameConfig';
import { LoadingUI } from './screens/LoadingUI';
import { MainCtrl } from './control/MainCtrl';
import { SoundManager } from './shell/SoundManager';
import { Toast } from './shell/Toast';
import { ToastUI } from './shell/ToastUI';
import { ShellHooks } from './shell/ShellHooks';
import { PetSpineCom } from './pets/PetSpineCom';
import { PetsCtrl } from './pets/PetsCtrl';
import { MeshDeformerCom } from './softbody/MeshDeformerCom';
import { FirstUseWarmup } from './screens/FirstUseWarmup';
import { OwnedMeshes } from '../engine/scene/MeshFilter';
import { ClayData } from './shell/ClayData';
import { SelectInfos } from './shell/SelectInfos';
import { SoftBodyCount } from './softbody/SoftBodyCount';
import { StoreWriterGate } from './shell/StoreWriterGate';

GameConfig.init();
ClassRegistry.regClass('MeshDeformerCom', MeshDeformerCom);
void SoundManager.instance;
UIObjectFactory.setLoaderExtension(CustomMyLoader);
ShellHooks.install({
  showToast: (text, delay) => Toast.Inst.showMsg(text, delay ?? 0),
  hostToast: (text) => (NativeHost.present ? SDKMgr.Instance.showToast(text) : Toast.Inst.showMsg(text)),
});
ShellHooks.install({
  restorePetAllState: (petId) => {
    PetsCtrl.Ins.restorePetAllState(petId);
    return true;
  },
  playLevelUp: () => PetSpineCom.Ins.playLevelUp(),
  playCurPetFaceExpect: () => PetsCtrl.Ins.curPet?.playFaceExpect(),
});

UIWind.add(LoadingUI);
UIWind.add(ToastUI);
UIWind.add(MainUI);
UIWind.add(EffectUI);
UIWind.add(GetCoinUI);
UIWind.add(GamingUI);
UIWind.add(ShopUI);
UIWind.add(PetFoodShopUI);
UIWind.add(PetUI);
UIWind.add(DelUI);
UIWind.add(PetOperationUI);
UIWind.add(ReNameUI);
UIWind.add(BoxUI);
UIWind.add(TurnUI);
UIWind.add(ZGuideUI);
UIWind.add(GuideMainUI);
UIWind.add(SignUI);
UIWind.add(RankUI);
UIWind.add(DailyGiftUI);
UIWind.add(GetRewardUI);
UIWind.add(LevelRewardUI);
UIWind.add(ReCoverUI);
UIWind.add(ShareUI);
UIWind.add(GuanzhuUI);
UIWind.add(ShimingUI);
UIWind.add(WcnUI);
// The native host calls back into the class under this global name.
(globalThis as { SDKMgr?: typeof SDKMgr }).SDKMgr = SDKMgr;
UIWind.add(ShilingUI);
UIWind.add(XieyiUI);
UIWind.add(Xieyi1UI);

/** Handles for the browser suites and the start-up benchmark. */
export interface GameHandles {
  app: typeof App;
  mainCtrl: typeof MainCtrl;
  sound: SoundManager;
  toast: typeof Toast;
  uiWind: typeof UIWind;
  pets: PetsCtrl;
  petSpine: PetSpineCom;
  /** ms from page start to the main screen's first show, once it happened. */
  homeShownAt: number | null;
  /** The programs built ahead of first use after the home showed: none queued yet, or the queue. */
  readonly warmup: { readonly done: boolean; readonly built: number } | null;
  /** Live soft-body deformers and grids, and the latest grid builds. */
  softBody: typeof SoftBodyCount;
  /** Mesh copies nodes made for themselves, taken and freed. */
  ownedMeshes: typeof OwnedMeshes;
  /** The pet records and their class, for the lifetime benchmark's makes and deletes. */
  clayData: typeof ClayData;
  selectInfos: typeof SelectInfos;
}

declare global {
  interface Window {
    /** The suites' handles on the running game. */
    __game?: GameHandles;
  }
}

if (typeof window !== 'undefined') {
  const handles: GameHandles = {
    app: App,
    mainCtrl: MainCtrl,
    sound: SoundManager.Instance,
    toast: Toast,
    uiWind: UIWind,
    pets: PetsCtrl.Ins,
    petSpine: PetSpineCom.Ins,
    homeShownAt: null,
    softBody: SoftBodyCount,
    ownedMeshes: OwnedMeshes,
    clayData: ClayData,
    selectInfos: SelectInfos,
    get warmup() {
      return FirstUseWarmup.queue;
    },
  };
  window.__game = handles;
  MainUI.onFirstShown = () => (handles.homeShownAt = performance.now());
}

/** The main object, made once this tab writes the player's store. */
export let main: Main | null = null;
StoreWriterGate.start(() => {
  main = new Main();
});
