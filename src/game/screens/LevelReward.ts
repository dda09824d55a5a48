import { GComponent } from '../../engine/ui/GComponent';
import { GLoader } from '../../engine/ui/GLoader';
import { Log } from '../../engine/core/Log';
import { ExpRewardState } from '../shell/Enums';
import { ExpData } from '../shell/ExpData';
import { GameData } from '../shell/GameData';
import { JsonCtrl } from '../shell/JsonCtrl';
import { GameScene } from '../shell/GameScene';
import { ShopData } from '../shell/ShopData';
import { SoundManager } from '../shell/SoundManager';
import { Toast } from '../shell/Toast';
import { UIDef } from '../shell/UIDef';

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
      if (icon instanceof GLoader) icon.url = shop ? UIDef.url(UIDef.Pack.MainPack, shop.icon) : '';
      setText('numTxt', '1');
      setText('rewardName', shop?.name ?? '');
    }
    this.shown = state;
  }

  onTap(): void {
    const s = this.state;
    if (s === ExpRewardState.VideoGet || s === ExpRewardState.GetAgain) {
      GameScene.Ins.lookVedio(() => {
        this.pay();
        this.store(ExpRewardState.Received);
      });
    } else if (s === ExpRewardState.Get) {
      this.pay();
      // Coins may be claimed a second time by video; an item only once.
      this.store(this.rewardId === 0 ? ExpRewardState.GetAgain : ExpRewardState.Received);
    }
  }

  private store(s: ExpRewardState): void {
    this.shown = s;
    ExpData.setRewardState(this.level, s, this.isVideo);
  }

  private pay(): void {
    if (this.rewardId === 0) GameData.Inst.Coin += this.coins;
    else ShopData.Inst.unlockShopByID(this.rewardId);
    SoundManager.Instance.playSound(SoundManager.Instance.openBox);
    Toast.Inst.showMsg('领取成功');
  }
}
