import { Log } from '../../engine/core/Log';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { UIWind } from '../../framework/runtime/UIWind';
import { Constants } from '../shell/Constants';
import { DateText } from '../shell/DateText';
import { UIDef } from '../shell/UIDef';

/** The sign-in screen. Stand-in: registration and the reading of the sign-in records, until the care screens land. */
export class SignUI extends UIWind {
  private static _inst: SignUI | null = null;
  static get Inst(): SignUI {
    if (!SignUI._inst) SignUI._inst = new SignUI();
    return SignUI._inst;
  }

  signData: number[] = [0, 0, 0, 0, 0, 0, 0];
  isSigned = false;
  isSignFinish = true;

  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.SignUI);
    this.sortingOrder = UIDef.SortingOrder.SignUI;
    SignUI._inst = this;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.SignUI, null);
  }

  /** Reads the seven claim flags and the last sign-in date; writes nothing. */
  initSignData(): void {
    const raw = LocalStorage.getItem(Constants.SignData);
    if (raw) {
      try {
        const list: unknown = JSON.parse(raw);
        if (Array.isArray(list) && list.length > 0) this.signData = list.map((v) => (Number(v) === 1 ? 1 : 0));
      } catch {
        Log.error('sign-in record unreadable', Constants.SignData);
      }
    }
    const last = LocalStorage.getItem(Constants.LastSignDate);
    if (last != null) this.isSigned = last === DateText.today();
    if (this.signData.some((v) => v === 0)) this.isSignFinish = false;
    Log.log('签到数据', this.signData, this.isSigned);
  }
}
