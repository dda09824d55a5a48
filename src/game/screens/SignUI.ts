import { Log } from '../../engine/core/Log';
import { Wallet } from '../shell/Wallet';
import type { StoreEntry } from '../../engine/storage/WriteTogether';
import { GComponent } from '../../engine/ui/GComponent';
import { UIWind } from '../../framework/runtime/UIWind';
import { SDKMgr } from '../platform/SDKMgr';
import { Constants } from '../shell/Constants';
import { DateText } from '../shell/DateText';
import { GameScene } from '../shell/GameScene';
import { ShopData } from '../shell/ShopData';
import type { StoreChange } from '../shell/StoreChange';
import { StoredValue } from '../shell/StoredValue';
import { Toast } from '../shell/Toast';
import { UIDef } from '../shell/UIDef';
import { MainScreenLink } from './MainScreenLink';

/** One day's reward: `type` 0 coins (`value` of them), 1 the shop item `value`. */
export interface SignReward {
  type: number;
  value: number;
  name: string;
}

/** Day states as stored; 1 (claimable now) is a display state only. */
export const SIGN_NONE = 0;
export const SIGN_READY = 1;
export const SIGN_DONE = 2;
const SIGN_TITLE = '签到';
const SIGNED_TITLE = '已签到';
const DAYS = 7;

function readSignData(v: unknown): number[] | null {
  if (!Array.isArray(v) || v.length !== DAYS) return null;
  return v.every((s) => s === SIGN_NONE || s === SIGN_DONE) ? (v as number[]).slice() : null;
}

/** The seven-day sign-in: the screen, and the owner of the sign-in records. */
export class SignUI extends UIWind {
  private static _inst: SignUI | null = null;
  static get Inst(): SignUI {
    if (!SignUI._inst) SignUI._inst = new SignUI();
    return SignUI._inst;
  }

  signData: number[] = [0, 0, 0, 0, 0, 0, 0];
  isSigned = false;
  isSignFinish = true;
  readonly reward: readonly SignReward[] = [
    { type: 0, value: 200, name: '金币' },
    { type: 1, value: 7011, name: '小草' },
    { type: 0, value: 300, name: '金币' },
    { type: 1, value: 5003, name: '炯炯有神' },
    { type: 0, value: 400, name: '金币' },
    { type: 0, value: 500, name: '金币' },
    { type: 1, value: 1012, name: '凤梨' },
  ];

  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.SignUI);
    this.sortingOrder = UIDef.SortingOrder.SignUI;
    SignUI._inst = this;
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.SignUI, null);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.SignUI);
  }

  /** Reads the day states and the last sign-in date; writes nothing. */
  initSignData(): void {
    const data = StoredValue.json(Constants.SignData, readSignData);
    if (data) this.signData = data;
    const last = StoredValue.date(Constants.LastSignDate, DateText.isDateText);
    if (last !== undefined) this.isSigned = last === DateText.today();
    if (this.signData.some((v) => v === SIGN_NONE)) this.isSignFinish = false;
    Log.log('签到数据', this.signData, this.isSigned);
  }

  private day(i: number): GComponent | null {
    const d = this.contentPane?.getChild('day' + i);
    return d instanceof GComponent ? d : null;
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.SignUI;
    const pane = this.contentPane;
    pane?.getChild('btnClose')?.onClick(this, () => this.hide());
    pane?.getChild('btnSign')?.onClick(this, this.onSign);
    let marked = this.isSigned;
    for (let i = 0; i < DAYS; i++) {
      let state = this.signData[i];
      if (state === SIGN_NONE && !marked) {
        state = SIGN_READY;
        marked = true;
      }
      this.showDay(i, state);
      if (this.reward[i].type === 1)
        this.day(i)
          ?.getChild('adBtn')
          ?.onClick(this, () => this.onEarlyClaim(i));
    }
    this.showSignButton();
  }

  /** Once today's day is claimed the claim button reads so and looks spent; a press on it still says why. */
  private showSignButton(): void {
    const b = this.contentPane?.getChild('btnSign');
    if (!b) return;
    b.grayed = this.isSigned;
    b.text = this.isSigned ? SIGNED_TITLE : SIGN_TITLE;
  }

  protected override onShown(): void {
    super.onShown();
    SDKMgr.Instance.showBanner();
  }

  private showDay(i: number, state: number): void {
    const d = this.day(i);
    if (!d) {
      Log.error('sign-in screen: no day component', 'day' + i);
      return;
    }
    d.getController('state')?.setSelectedIndex(state);
    d.getController('type')?.setSelectedIndex(this.reward[i].type);
  }

  /** The normal claim: the first unclaimed day, once per calendar day. */
  onSign(): void {
    if (this.isSigned) {
      Toast.Inst.showMsg('已经签过到了');
    } else {
      const i = this.signData.indexOf(SIGN_NONE);
      if (i >= 0) {
        const r = this.reward[i];
        // The reward, the claimed day and today's date are stored in one write, or none of them.
        const day = this.claimChange(i, true);
        const paid =
          r.type === 0 ? Wallet.grant(r.value, day) : Wallet.store(ShopData.Inst.unlockChange([r.value]), day);
        if (paid === 'done') Toast.Inst.showMsg('恭喜获得' + (r.type === 0 ? r.value + '个金币' : r.name));
      }
    }
    this.showSignButton();
    MainScreenLink.refreshSignRedPointState();
  }

  /** An item day claimed ahead of its turn by a rewarded video; the daily claim stays available. */
  onEarlyClaim(i: number): void {
    const r = this.reward[i];
    if (!r || r.type !== 1) return;
    GameScene.Ins.lookVedio(() => {
      if (this.signData[i] === SIGN_DONE) return;
      if (Wallet.store(ShopData.Inst.unlockChange([r.value]), this.claimChange(i, false)) !== 'done') return;
      Toast.Inst.showMsg('恭喜获得' + r.name);
    });
  }

  /** Day i claimed (and, for the daily claim, today signed), ready to be stored with its reward. */
  private claimChange(i: number, today: boolean): StoreChange {
    const next = this.signData.slice();
    next[i] = SIGN_DONE;
    const writes: StoreEntry[] = [[Constants.SignData, JSON.stringify(next)]];
    if (today) writes.push([Constants.LastSignDate, DateText.today()]);
    return {
      writes,
      apply: () => {
        this.signData = next;
        if (today) this.isSigned = true;
        this.showDay(i, SIGN_DONE);
      },
    };
  }
}
