import { Log } from '../../engine/core/Log';
import { PageNotice } from '../../engine/stage/PageNotice';
import { StoreWriter } from '../../engine/storage/StoreWriter';

/** Set in this tab's session store just before a reload that takes the store over. */
const TAKE_OVER_KEY = 'Zumelo_takeOver';

/**
 * The game starts in a tab only once that tab writes the player's store. A tab that finds the game open in another
 * tab of the same origin starts nothing and offers to continue here; continuing takes the store over and then
 * starts the game, which reads the store afresh. The tab that loses the store stops writing at once and says so;
 * continuing there again reloads it, so it too reads what the other tab stored.
 */
export class StoreWriterGate {
  static readonly OPEN_ELSEWHERE = '游戏已在其他窗口打开';
  static readonly MOVED_ELSEWHERE = '游戏已在其他窗口继续，这里的进度不再保存';
  static readonly CONTINUE_HERE = '在此继续';

  static writer: StoreWriter | null = null;

  /** Runs `start` at once where there is only ever one tab (no shared store), else once this tab writes. */
  static start(start: () => void): void {
    const writer = StoreWriter.forPage('Zumelo_store');
    StoreWriterGate.writer = writer;
    if (!writer.usesLocks) {
      start();
      return;
    }
    writer.onLost = () => StoreWriterGate.showMoved();
    const session = (globalThis as { sessionStorage?: Storage }).sessionStorage;
    if (session?.getItem(TAKE_OVER_KEY) === '1') {
      session.removeItem(TAKE_OVER_KEY);
      void writer.takeOver().then(start);
      return;
    }
    void writer.claim().then((mine) => {
      if (mine) start();
      else StoreWriterGate.showElsewhere(writer, start);
    });
  }

  private static showElsewhere(writer: StoreWriter, start: () => void): void {
    Log.log('the game is open in another tab: this one waits');
    const notice = PageNotice.show(StoreWriterGate.OPEN_ELSEWHERE, StoreWriterGate.CONTINUE_HERE, () => {
      notice.hide();
      void writer.takeOver().then(start);
    });
  }

  private static showMoved(): void {
    Log.log('the game continued in another tab: this one no longer writes');
    PageNotice.show(StoreWriterGate.MOVED_ELSEWHERE, StoreWriterGate.CONTINUE_HERE, () => {
      (globalThis as { sessionStorage?: Storage }).sessionStorage?.setItem(TAKE_OVER_KEY, '1');
      location.reload();
    });
  }
}
