import { TableReader } from '../shell/TableReader';
import { Log } from '../../engine/core/Log';
import { Random } from '../../engine/core/Random';
import { MainScreenPort } from '../shell/MainScreenPort';
import type { DialogueInfo } from '../shell/TableRows';
import { Place } from './places/Place';

/** One line to say: the clip to play, a face pair and the text. */
export interface DialogeData {
  anim: string;
  eye: string;
  mouth: string;
  msg: string;
}

/** The speech table, the choice of a line and the care screens' speech bubble. */
export class PetDialogeCtrl {
  static readonly url = 'dialogue';
  static readonly SHOW_MSG_TIME = 10;
  /** Home chatter allowed. */
  static canShowMsg = true;
  static allDialogeInfos: DialogueInfo[] = [];
  private static posCare: { x: number; y: number } | null = null;
  private static posPlay: { x: number; y: number } | null = null;

  static initInfos(): void {
    PetDialogeCtrl.allDialogeInfos = TableReader.rows<DialogueInfo>(PetDialogeCtrl.url);
  }

  static getDialogeInfo(place: number, stateStage: number): DialogueInfo | null {
    return PetDialogeCtrl.allDialogeInfos.find((r) => r.placeId === place && r.stateStage === stateStage) ?? null;
  }

  static getDialogeDataBy(place: number, stateStage: number): DialogeData | null {
    const info = PetDialogeCtrl.getDialogeInfo(place, stateStage);
    if (!info || !Array.isArray(info.face) || info.face.length === 0 || !Array.isArray(info.msg) || info.msg.length === 0) {
      Log.error('getDialogeDataBy info is null');
      Log.error('getDialogeDataBy place : ', place);
      Log.error('getDialogeDataBy stateStage : ', stateStage);
      return null;
    }
    const face = PetDialogeCtrl.getRandomArrItem(info.face);
    return { anim: info.anim, eye: face[0], mouth: face[1], msg: PetDialogeCtrl.getRandomArrItem(info.msg) };
  }

  static getRandomArrItem<T>(arr: readonly T[]): T {
    return arr[Math.floor(Random.random() * arr.length)];
  }

  static showDialoge(place: number, msg: string): void {
    const ui = MainScreenPort.screen;
    if (!ui) return;
    const bubble = ui.getDialoge();
    let pos: { x: number; y: number } | null;
    if (place === Place.Play) pos = PetDialogeCtrl.posPlay ??= ui.getGraph('dialogeVanillaPosPlay');
    else pos = PetDialogeCtrl.posCare ??= ui.getGraph('dialogeVanillaPos');
    if (pos) {
      bubble.x = pos.x;
      bubble.y = pos.y;
    }
    const text = bubble.getChild('contentText');
    if (text) text.text = msg;
    bubble.visible = true;
  }

  static hideDialoge(): void {
    const ui = MainScreenPort.screen;
    if (ui) ui.getDialoge().visible = false;
  }

  /** Back to the start values; for tests. */
  static resetForTests(): void {
    PetDialogeCtrl.canShowMsg = true;
    PetDialogeCtrl.posCare = null;
    PetDialogeCtrl.posPlay = null;
  }
}
