/*
 * Lists the levels of the experience table with their two rewards and the player's progress
 * through each. The list is virtual: renderItem fills a row whenever the list asks for it, joining
 * the table's row with the stored record of the same index, so both must keep the same order.
 * Tapping and claiming are left to the LevelReward cells; this window only sets them up.
 */
import { Handler } from '../../engine/core/Handler';
import { GComponent } from '../../engine/ui/GComponent';
import type { GObject } from '../../engine/ui/GObject';
import { GList } from '../../engine/ui/GList';
import { GProgressBar } from '../../engine/ui/GProgressBar';
import { UIObjectFactory } from '../../engine/ui/UIObjectFactory';
import { UIWind } from '../../framework/runtime/UIWind';
import { ExpRewardState } from '../shell/Enums';
import { ExpData } from '../shell/ExpData';
import { ExpTable } from '../shell/ExpTable';
import { GameData } from '../shell/GameData';
import { UIDef } from '../shell/UIDef';
import { LevelReward } from './LevelReward';

/** The progress of row `rowLevel` for a player at `level` with `exp`, 0-100. */
export function levelProgress(rowLevel: number, level: number, exp: number, rowExp: number, maxLevel: number): number {
  // Tested first, so that at the top level every row reads full, whatever experience is left over.
  if (level >= maxLevel) return 100;
  if (rowLevel < level) return 100;
  if (rowLevel > level) return 0;
  // Only the player's own level gets here: 30 of 80 gives 37.5, rounded to 38. A row that needs no
  // experience gives 0 instead of a division by zero.
  return rowExp > 0 ? Math.round((exp / rowExp) * 100) : 0;
}

/** The level rewards: one row per level, a normal reward by tap and a video reward. */
export class LevelRewardUI extends UIWind {
  private list: GList | null = null;

  constructor() {
    super(UIDef.Pack.RewardPack, UIDef.Res.LevelRewardUI);
    this.sortingOrder = UIDef.SortingOrder.LevelRewardUI;
    // Registered before the list makes its cells; without it they would not be LevelReward
    // objects, and renderItem would skip their setup.
    UIObjectFactory.setExtension(UIDef.LevelReward, LevelReward);
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.LevelRewardUI, null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.LevelRewardUI);
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.LevelRewardUI;
    this.contentPane?.getChild('backBtn')?.onClick(this, () => this.hide());
    const list = this.contentPane?.getChild('rewards');
    if (list instanceof GList) {
      this.list = list;
      list.setVirtual();
      // The last argument keeps the handler alive after its first call, as it runs for many rows.
      // It is set before numItems so that rows can be drawn as soon as there is a count.
      list.itemRenderer = Handler.create(this, this.renderItem, null, false);
      list.numItems = ExpTable.getCount();
    }
  }

  protected override onShown(): void {
    super.onShown();
    // The records are brought up to date before the redraw, since renderItem reads the reward
    // states from them.
    ExpData.refreshRecord();
    this.list?.refreshVirtualList();
  }

  renderItem(index: number, obj: GObject): void {
    const row = ExpTable.getExpInfoByIndex(index);
    const rec = ExpData.getRecordByIndex(index);
    if (!row || !(obj instanceof GComponent)) return;
    const data = GameData.Inst;
    const level = data.CurLevel;
    // Without a known maximum each row counts as the last one, which hides its bar.
    const maxLevel = ExpTable.MaxLevel ?? row.level;
    const lv = obj.getChild('level');
    if (lv) lv.text = String(row.level);
    obj.getController('finish')?.setSelectedIndex(level >= row.level ? 1 : 0);
    const bar = obj.getChild('progress');
    if (bar instanceof GProgressBar) {
      bar.max = 100;
      bar.value = levelProgress(row.level, level, data.CurExp, row.playerExp, maxLevel);
      // The last level leads to no further one, so its row has no bar.
      bar.visible = row.level !== maxLevel;
    }
    // The first state belongs to the normal reward, the second to the video one; a level without a
    // record shows both locked.
    const state = rec?.state ?? [ExpRewardState.Lock, ExpRewardState.Lock];
    const normal = obj.getChild('reward');
    if (normal instanceof LevelReward) normal.setup(row.level, false, row.rewardType, row.rewardNum, state[0]);
    const video = obj.getChild('videoReward');
    if (video instanceof LevelReward) video.setup(row.level, true, row.videoRewardType, row.videoRewardNum, state[1]);
  }
}
