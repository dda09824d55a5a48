import { Log } from '../../engine/core/Log';
import { UIWind } from '../../framework/runtime/UIWind';
import { PetCameraCtrl } from './PetCameraCtrl';
import { SDKMgr } from '../platform/SDKMgr';
import { ClayData } from '../shell/ClayData';
import { GameData } from '../shell/GameData';
import { GameScene } from '../shell/GameScene';
import { UIDef } from '../shell/UIDef';
import { showPortrait } from './ScreenBits';

/** Window data: type 0 restores every pet (once a day), type 1 the pet `id` (any number of times). */
export interface ReCoverData {
  type: 0 | 1;
  id?: number;
}

function readData(data: unknown): ReCoverData {
  const d = data as Partial<ReCoverData> | null;
  if (d?.type === 1) return { type: 1, id: typeof d.id === 'number' ? d.id : NaN };
  return { type: 0 };
}

/** The needs recovery: every need of one pet or of all pets back to 100 for a rewarded video. */
export class ReCoverUI extends UIWind {
  private info: ReCoverData = { type: 0 };

  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.ReCoverUI);
    this.sortingOrder = UIDef.SortingOrder.ReCoverUI;
  }

  /** `param` is the window data (`ReCoverData`); anything else opens the all-pets form. */
  static override showUI(param: unknown = { type: 0 }): void {
    UIWind.showUI(UIDef.ReCoverUI, param);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.ReCoverUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.ReCoverUI;
    const pane = this.contentPane;
    pane?.getChild('closeBtn')?.onClick(this, this.close);
    const close2 = pane?.getChild('closeBtn2');
    if (close2) {
      close2.visible = true;
      close2.onClick(this, this.close);
    }
    pane?.getChild('adBtn')?.onClick(this, this.onAd);
  }

  protected override onShown(): void {
    super.onShown();
    this.info = readData(this.data);
    const pane = this.contentPane;
    const ad = pane?.getChild('adBtn');
    if (ad) ad.grayed = false;
    pane?.getController('type')?.setSelectedIndex(this.info.type);
    if (this.info.type === 1) this.showPet(this.info.id ?? -1);
    else if (ad && GameData.Inst.IsRecovered) ad.grayed = true;
    SDKMgr.Instance.showBanner();
  }

  private showPet(id: number): void {
    GameScene.Ins.resetAllPetActive(true);
    PetCameraCtrl.Ins.rest();
    const index = ClayData.Inst.getIndexByID(id);
    const rec = ClayData.Inst.getClayDataByID(id);
    showPortrait(this.contentPane?.getChild('petLoader') ?? null, index);
    const name = this.contentPane?.getChild('petName');
    if (name) name.text = rec?.name ?? '';
  }

  onAd(): void {
    const info = this.info;
    if (info.type === 0 && GameData.Inst.IsRecovered) return;
    GameScene.Ins.lookVedio(() => {
      if (info.type === 1) {
        // An id of -1 would mean every pet; only a real pet id is restored here.
        if (info.id !== undefined && info.id >= 0) ClayData.Inst.recoverFull(info.id);
        else Log.error('needs recovery: no pet id', info.id);
      } else {
        ClayData.Inst.recoverFull();
        GameData.Inst.IsRecovered = true;
      }
      this.close();
    });
  }

  close(): void {
    if (this.info.type === 1) {
      PetCameraCtrl.Ins.clear();
      GameScene.Ins.resetPetRotion();
      GameScene.Ins.resetPetActive(true);
    }
    this.hide();
  }
}
