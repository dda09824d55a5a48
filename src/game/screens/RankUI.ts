import { Log } from '../../engine/core/Log';
import { GComponent } from '../../engine/ui/GComponent';
import { GList } from '../../engine/ui/GList';
import { UIWind } from '../../framework/runtime/UIWind';
import { SDKMgr } from '../platform/SDKMgr';
import { ClayData } from '../shell/ClayData';
import { GameData } from '../shell/GameData';
import { JsonCtrl } from '../shell/JsonCtrl';
import { GameScene } from '../shell/GameScene';
import type { RankInfo } from '../shell/TableRows';
import { UIDef } from '../shell/UIDef';

/** How many rivals stand on the board. */
export const RANK_BOARD_SIZE = 10;
/** "state" of the player's own line when it stands below every rival on the board. */
export const RANK_OUTSIDE = 4;

/** The board of one opening: the merged entries in rank order, the day whose scores count, the player's place. */
export interface RankBoard {
  entries: RankInfo[];
  day: number;
  place: number;
}

/** A line's "state": the first three places have their own look. */
const lineState = (place: number): number => (place < 3 ? place : 3);

/** The local leaderboard: the player's pet count among the rank table's rivals of the current play day. */
export class RankUI extends UIWind {
  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.RankUI);
    this.sortingOrder = UIDef.SortingOrder.RankUI;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.RankUI, null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.RankUI);
  }

  /**
   * Ranks the player among the rivals of `table` on play day `day`. Past the table's last day the scores of that day
   * count and ten rivals are drawn at random. Sorting is stable, so the player follows rivals with the same score.
   */
  static buildBoard(table: readonly RankInfo[], day: number, petCount: number): RankBoard {
    const days = table[0]?.rank.length ?? 0;
    let d = day;
    let rivals: RankInfo[];
    if (d < days) {
      rivals = table
        .slice()
        .sort((a, b) => (b.rank[d] ?? 0) - (a.rank[d] ?? 0))
        .slice(0, RANK_BOARD_SIZE);
    } else {
      d = Math.max(0, days - 1);
      const picks = GameScene.Ins.getRandomArray(0, table.length, Math.min(RANK_BOARD_SIZE, table.length)) ?? [];
      rivals = picks.map((i) => table[i]);
    }
    const me: RankInfo = { id: 0, name: '我', rank: new Array<number>(Math.max(days, 1)).fill(petCount) };
    const entries = [...rivals, me].sort((a, b) => (b.rank[d] ?? 0) - (a.rank[d] ?? 0));
    return { entries, day: d, place: entries.indexOf(me) };
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.RankUI;
    this.contentPane?.getChild('closeBtn')?.onClick(this, () => this.hide());
    const list = this.contentPane?.getChild('rankList');
    if (list instanceof GList) list.numItems = RANK_BOARD_SIZE;
  }

  protected override onShown(): void {
    super.onShown();
    this.refresh();
    SDKMgr.Instance.showBanner();
  }

  /** Rebuilds the board from the table, the play day and the pet count. */
  refresh(): void {
    const table = JsonCtrl.Instance.rankData;
    if (table.length === 0) {
      Log.error('leaderboard: the rank table is empty');
      return;
    }
    const pets = ClayData.Inst.getCount();
    const board = RankUI.buildBoard(table, GameData.Inst.Day, pets);
    const my = this.contentPane?.getChild('my');
    if (my instanceof GComponent) {
      const outside = board.place >= RANK_BOARD_SIZE;
      RankUI.fillLine(my, outside ? RANK_OUTSIDE : lineState(board.place), board.place + 1, '我', pets);
      my.getController('self')?.setSelectedIndex(1);
      // Off the board the line says so in place of a place number it does not hold.
      const rank = my.getChild('rank');
      if (rank) rank.visible = !outside;
      const tip = my.getChild('outTip');
      if (tip && rank) tip.y = outside ? rank.y + (rank.height - tip.height) / 2 : tip.y;
    }
    const list = this.contentPane?.getChild('rankList');
    if (!(list instanceof GList)) return;
    const rows = Math.min(list.numChildren, board.entries.length);
    for (let i = 0; i < rows; i++) {
      const row = list.getChildAt(i);
      const e = board.entries[i];
      if (row instanceof GComponent) RankUI.fillLine(row, lineState(i), i + 1, e.name, e.rank[board.day] ?? 0);
    }
  }

  private static fillLine(line: GComponent, state: number, rank: number, name: string, num: number): void {
    line.getController('state')?.setSelectedIndex(state);
    const set = (n: string, t: string): void => {
      const c = line.getChild(n);
      if (c) c.text = t;
    };
    set('rank', String(rank));
    set('playerName', name);
    set('num', String(num));
  }
}
