import { GComponent } from '../../engine/ui/GComponent';
import { Wallet } from '../shell/Wallet';
import { GLoader } from '../../engine/ui/GLoader';
import { Log } from '../../engine/core/Log';
import { ExpRewardState } from '../shell/Enums';
import { ExpData } from '../shell/ExpData';
import { JsonCtrl } from '../shell/JsonCtrl';
import { GameScene } from '../shell/GameScene';
import { ShopData } from '../shell/ShopData';
import { SoundManager } from '../shell/SoundManager';
import { Toast } from '../shell/Toast';
import { UIDef } from '../shell/UIDef';
import { ShopIcon } from '../shell/ShopIcon';

/** Reward type of the Exp table that means coins; any other value is a shop id. */
export const REWARD_COINS = 1;

/** One reward cell of the level-reward list: a normal or a video reward of one level. */
export class LevelReward extends GComponent {
  level = 0;
  isVideo = false;
  rewardId = 0;
  /** Coins paid by a coin reward. */
  coins = 0;

  override onConstruct(): void {
    super.onConstruct();
    this.onClick(this, this.onTap);
  }

  get state(): ExpRewardState {
    return this.getController('state')?.selectedIndex ?? ExpRewardState.Lock;
  }

  private set shown(s: ExpRewardState) {
    this.getController('state')?.setSelectedIndex(s);
  }

  /** Sets the cell up from a reward of the Exp table and the state stored for it. */
  setup(level: number, isVideo: boolean, type: number, num: number, state: ExpRewardState): void {
    this.level = level;
    this.isVideo = isVideo;
    const setText = (n: string, t: string): void => {
      const c = this.getChild(n);
      if (c) c.text = t;
    };
    const icon = this.getChild('icon');
    if (type === REWARD_COINS) {
      this.getController('type')?.setSelectedIndex(0);
      this.coins = num;
      this.rewardId = 0;
      if (icon instanceof GLoader) icon.url = UIDef.url(UIDef.Pack.MainPack, 'SignCoin');
      setText('numTxt', String(num));
      setText('rewardName', '金币');
    } else {
      this.getController('type')?.setSelectedIndex(1);
      this.coins = 0;
      this.rewardId = type;
      const shop = JsonCtrl.Instance.getShopInfoByID(type);
      if (!shop) Log.error('level reward: no shop row', type);
      if (icon instanceof GLoader) icon.url = shop ? ShopIcon.url(shop) : '';
      setText('numTxt', '1');
      setText('rewardName', shop?.name ?? '');
    }
    this.shown = state;
  }

  onTap(): void {
    const s = this.state;
    if (s === ExpRewardState.VideoGet || s === ExpRewardState.GetAgain) {
      GameScene.Ins.lookVedio(() => this.claim(ExpRewardState.Received));
    } else if (s === ExpRewardState.Get) {
      // Coins may be claimed a second time by video; an item only once.
      this.claim(this.rewardId === 0 ? ExpRewardState.GetAgain : ExpRewardState.Received);
    }
  }

  /** Pays the reward and stores its new state in one write; a refused write leaves both as they were. */
  private claim(s: ExpRewardState): void {
    const state = ExpData.rewardStateChange(this.level, s, this.isVideo);
    const paid =
      this.rewardId === 0
        ? Wallet.grant(this.coins, state)
        : Wallet.store(ShopData.Inst.unlockChange([this.rewardId]), state);
    if (paid !== 'done') return;
    this.shown = s;
    SoundManager.Instance.playSound(SoundManager.Instance.openBox);
    Toast.Inst.showMsg('领取成功');
  }
}
