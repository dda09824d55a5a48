import { GComponent } from '../../engine/ui/GComponent';
import type { GObject } from '../../engine/ui/GObject';
import { EventDef } from './EventDef';
import { GameData } from './GameData';
import { GameScene } from './GameScene';

/** A coin counter of the care screen's package: shows the coins now and on every change. */
export function bindCoins(owner: object, com: GObject | null): void {
  if (!com) return;
  const show = (): void => {
    const title = com instanceof GComponent ? com.getChild('title') : null;
    if (title) title.text = String(GameData.Inst.Coin);
  };
  show();
  GameScene.Ins.event.on(EventDef.Refresh_Coin, show, owner, 0, false);
}
