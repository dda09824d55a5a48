import type { GObject } from '../../engine/ui/GObject';
import { UIWind } from '../../framework/runtime/UIWind';
import { MainUI } from '../screens/MainUI';
import { GameData } from '../shell/GameData';
import { UIDef } from '../shell/UIDef';
import { SDKMgr } from './SDKMgr';

interface WithChild {
  getChild?(name: string): GObject | null;
}

/**
 * The agreement screen. Stand-in until the platform services land: accepted before, it passes straight to the main
 * screen; otherwise it waits for the player's choice.
 */
export class XieyiUI extends UIWind {
  constructor() {
    super(UIDef.Pack.AD, UIDef.Res.XieyiUI);
    this.sortingOrder = 100;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.XieyiUI, null);
  }

  private get choice(): GObject | null {
    return this.contentPane?.getChild('choice') ?? null;
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = 100;
    const choice = this.choice as WithChild | null;
    choice?.getChild?.('btnAgree')?.onClick(this, this.onAgree);
    choice?.getChild?.('btnRefuse')?.onClick(this, this.onRefuse);
  }

  protected override onShown(): void {
    super.onShown();
    if (GameData.xieyi === 1) {
      const c = this.choice;
      if (c) c.visible = false;
      this.pass();
    } else {
      const c = this.choice;
      if (c) c.visible = true;
    }
  }

  private onAgree(): void {
    GameData.xieyi = 1;
    this.pass();
  }

  private onRefuse(): void {
    SDKMgr.host?.call('tuichu');
  }

  private pass(): void {
    this.hide();
    SDKMgr.Instance.agreeXieyi();
    MainUI.show();
  }
}
