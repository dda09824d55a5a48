import { TableReader } from '../shell/TableReader';
import { Log } from '../../engine/core/Log';
import { Random } from '../../engine/core/Random';
import { MainScreenPort } from '../shell/MainScreenPort';
import type { DialogueInfo } from '../shell/TableRows';
import { Place } from '../shell/Place';
import { OneInstance } from '../../framework/runtime/OneInstance';

/** One line to say: the clip to play, a face pair and the text. */
export interface DialogeData {
  anim: string;
  eye: string;
  mouth: string;
  msg: string;
}

/** The speech table, the choice of a line and the care screens' speech bubble. */
export class PetDialogeCtrl {
  private static readonly one = new OneInstance(() => new PetDialogeCtrl());
  /** The one controller, made on first use. */
  static get Ins(): PetDialogeCtrl {
    return PetDialogeCtrl.one.get();
  }

  /** Ends and drops the controller; the next `Ins` is a fresh one. */
  static resetInstance(): void {
    PetDialogeCtrl.one.reset();
  }

  static readonly url = 'dialogue';
  static readonly SHOW_MSG_TIME = 10;
  /** Home chatter allowed. */
  canShowMsg = true;
  allDialogeInfos: DialogueInfo[] = [];
  private posCare: { x: number; y: number } | null = null;
  private posPlay: { x: number; y: number } | null = null;

  initInfos(): void {
    this.allDialogeInfos = TableReader.rows<DialogueInfo>(PetDialogeCtrl.url);
  }

  getDialogeInfo(place: number, stateStage: number): DialogueInfo | null {
    return this.allDialogeInfos.find((r) => r.placeId === place && r.stateStage === stateStage) ?? null;
  }

  getDialogeDataBy(place: number, stateStage: number): DialogeData | null {
    const info = this.getDialogeInfo(place, stateStage);
    if (
      !info ||
      !Array.isArray(info.face) ||
      info.face.length === 0 ||
      !Array.isArray(info.msg) ||
      info.msg.length === 0
    ) {
      Log.error('getDialogeDataBy info is null');
      Log.error('getDialogeDataBy place : ', place);
      Log.error('getDialogeDataBy stateStage : ', stateStage);
      return null;
    }
    const face = this.getRandomArrItem(info.face);
    return { anim: info.anim, eye: face[0], mouth: face[1], msg: this.getRandomArrItem(info.msg) };
  }

  getRandomArrItem<T>(arr: readonly T[]): T {
    return arr[Math.floor(Random.random() * arr.length)];
  }

  showDialoge(place: number, msg: string): void {
    const ui = MainScreenPort.screen;
    if (!ui) return;
    const bubble = ui.getDialoge();
    let pos: { x: number; y: number } | null;
    if (place === Place.Play) pos = this.posPlay ??= ui.getGraph('dialogeVanillaPosPlay');
    else pos = this.posCare ??= ui.getGraph('dialogeVanillaPos');
    if (pos) {
      bubble.x = pos.x;
      bubble.y = pos.y;
    }
    const text = bubble.getChild('contentText');
    if (text) text.text = msg;
    bubble.visible = true;
  }

  hideDialoge(): void {
    const ui = MainScreenPort.screen;
    if (ui) ui.getDialoge().visible = false;
  }

  /** Back to the start values; for tests. */
  /** Nothing outlives the controller: the speech bubble belongs to the screen. */
  dispose(): void {}
}
