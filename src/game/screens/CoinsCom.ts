import { GButton } from '../../engine/ui/GButton';
import type { GObject } from '../../engine/ui/GObject';
import { EventDef } from '../shell/EventDef';
import { GameData } from '../shell/GameData';
import { GameScene } from '../shell/GameScene';
import { Wallet } from '../shell/Wallet';
import { ShellHooks } from '../shell/ShellHooks';

/** The coin counter: follows every change of the player's coins; a press trades a rewarded video for 100 coins. */
export class CoinsCom extends GButton {
  private titleText: GObject | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.titleText = this.getChild('title');
    this.refreshCoin();
    // The game controller adopts the shell's data dispatcher, so this works before it is built.
    (GameScene.Ins?.event ?? ShellHooks.dataEvent).on(EventDef.Refresh_Coin, this.refreshCoin, this, 0, false);
    this.onClick(this, this.onPress);
  }

  private refreshCoin(): void {
    if (this.titleText) this.titleText.text = String(GameData.Inst.Coin);
  }

  private onPress(): void {
    GameScene.Ins.lookVedio(() => {
      Wallet.grant(100);
    });
  }
}
