/*
 * Deals a prize to each card when the window is shown, then pays prizes out as cards are turned. A
 * click runs onCard, turn, reveal and completeTurn in that order, while the video button goes
 * through onVideo and reveals what is left in one go. The card's state decides what a click may
 * do, curIndex counts the turns of this showing, and isTuring holds off input while one is under
 * way. onShown pauses the game and onHide starts it again.
 */
import { Handler } from '../../engine/core/Handler';
import { Random } from '../../engine/core/Random';
import type { GList } from '../../engine/ui/GList';
import type { GObject } from '../../engine/ui/GObject';
import { UIPackage } from '../../engine/ui/UIPackage';
import { UIObjectFactory } from '../../engine/ui/UIObjectFactory';
import { UIWind } from '../../framework/runtime/UIWind';
import { InputCtrl } from '../softbody/InputCtrl';
import { SDKMgr } from '../platform/SDKMgr';
import { GameScene } from '../shell/GameScene';
import { getFguiImgUrlByName } from '../shell/GameHelpers';
import { ShopData } from '../shell/ShopData';
import { SoundManager } from '../shell/SoundManager';
import type { ShopInfo } from '../shell/TableRows';
import { Toast } from '../shell/Toast';
import { UIDef } from '../shell/UIDef';
import { payReward } from './PrizePay';
import { Reward } from './Reward';
import { TurnItem } from './TurnItem';

/** Three face-down cards: the first flip is free, the others cost a video; one may hold a locked decoration. */
export class TurnUI extends UIWind {
  /**
   * Chance of the decoration by card position, tested with a fresh draw for each card until one
   * takes it. Draws of 0.3 and 0.4 miss the first card (0.2) and hit the second (0.5); the closing
   * 1 gives it to the third card when the first two missed.
   */
  readonly decoRate = [0.2, 0.5, 1];
  /**
   * Rising thresholds, matched by position with rewardCoin: the first one above the draw wins. A
   * draw of 0.25 passes 0.1 and stops at 0.4, index 1, so the card holds 50 coins.
   */
  readonly coinRate = [0.1, 0.4, 0.7, 1];
  readonly rewardCoin = [100, 50, 30, 20];
  rewardDeco: ShopInfo | null = null;
  curIndex = 0;
  /**
   * Set from the click until the card is revealed or laid back, so it also covers the time a video
   * is running.
   */
  isTuring = false;

  constructor() {
    super(UIDef.Pack.OtherPack, UIDef.Res.TurnUI);
    this.sortingOrder = UIDef.SortingOrder.TurnUI;
    this.mCloseBtnName = '';
    // Both cards and onCard accept only TurnItem instances, so the list's items must be built with
    // this class to be dealt or clicked.
    UIObjectFactory.setExtension(UIPackage.getItemURL(UIDef.Pack.OtherPack, 'TurnItem'), TurnItem);
  }

  static override showUI(): void {
    UIWind.showUI(UIDef.TurnUI, null);
    SDKMgr.Instance.showBanner();
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.TurnUI, null);
  }

  /**
   * Read afresh from the list on each use and empty while the list is not there. The order of the
   * children is the card index used by decoRate.
   */
  get cards(): TurnItem[] {
    const list = this.child<GList>('list');
    const out: TurnItem[] = [];
    for (let i = 0; list && i < list.numChildren; i++) {
      const c = list.getChildAt(i);
      if (c instanceof TurnItem) out.push(c);
    }
    return out;
  }

  private child<T extends GObject = GObject>(name: string): T | null {
    return (this.contentPane?.getChild(name) as T | null | undefined) ?? null;
  }

  protected override onInit(): void {
    super.onInit();
    this.child<GList>('list')?.on('clickItem', this, (e) => this.onCard(e.data as GObject));
    this.child('closeBtn')?.onClick(this, () => this.hide());
    this.child('adBtn')?.onClick(this, this.onVideo);
  }

  protected override onShown(): void {
    super.onShown();
    InputCtrl.Ins.pauseGame();
    // Picked once per showing. With null, the two decoration labels are hidden and each card gets
    // coins.
    this.rewardDeco = ShopData.Inst.getRandomUnlockDeco();
    for (const n of ['n2', 'n4']) {
      const o = this.child(n);
      if (o) o.visible = this.rewardDeco != null;
    }
    this.curIndex = 0;
    this.isTuring = false;
    let decoTaken = false;
    this.cards.forEach((card, i) => {
      const d = Random.random();
      const c = Random.random();
      let r: Reward;
      if (this.rewardDeco && !decoTaken && d < this.decoRate[i]) {
        r = Reward.ofItem(this.rewardDeco);
        decoTaken = true;
      } else {
        // findIndex gives -1 when no threshold lies above the draw; max turns that into index 0,
        // so rewardCoin is never read out of range.
        const j = Math.max(
          0,
          this.coinRate.findIndex((t) => c < t),
        );
        r = new Reward(1, this.rewardCoin[j]);
      }
      this.deal(card, r);
    });
    // Close and video buttons stay hidden until a first flip has ended, whether or not its prize
    // could be stored.
    this.setButtons(false);
  }

  protected override onHide(): void {
    super.onHide();
    for (const card of this.cards) {
      card.state = 0;
      card.getTransition('t0')?.playReverse();
    }
    InputCtrl.Ins.startGame();
  }

  private deal(card: TurnItem, r: Reward): void {
    card.reward = r;
    if (r.type === 1) {
      const t = card.getChild('title');
      if (t) t.text = String(r.value);
    } else {
      const n = card.getChild('decoName');
      if (n) n.text = r.desc;
      const icon = card.getChild('icon') as { url: string } | null;
      if (icon) icon.url = getFguiImgUrlByName(UIDef.Pack.MainPack, r.icon);
    }
    const type = card.getController('type');
    if (type) type.selectedIndex = r.type;
    card.state = 0;
  }

  private setButtons(visible: boolean): void {
    for (const n of ['closeBtn', 'adBtn']) {
      const b = this.child(n);
      if (b) b.visible = visible;
    }
  }

  /**
   * State 0 turns at once and state 1 after a video; a card in state 2 or 3 ignores the click.
   */
  private onCard(obj: GObject): void {
    if (!(obj instanceof TurnItem)) return;
    if (this.isTuring) {
      Toast.Inst.showMsg('正在翻牌中。。。');
      return;
    }
    if (obj.state === 0) {
      this.isTuring = true;
      this.turn(obj);
    } else if (obj.state === 1) {
      // Taken before the video starts, so a second click cannot ask for another. The last callback
      // frees it again; otherwise the end of turn does.
      this.isTuring = true;
      GameScene.Ins.lookVedio(
        () => this.turn(obj),
        '翻牌',
        () => {
          this.isTuring = false;
        },
      );
    }
  }

  private turn(card: TurnItem): void {
    const sound = SoundManager.Instance;
    // Read before state 3 overwrites it, so a failed free flip goes back to 0 and stays free, and
    // a video card goes back to 1.
    const before = card.state;
    card.state = 3;
    sound.playSound(sound.fanpai_0);
    const reveal = (): void => {
      if (this.reveal(card)) this.completeTurn();
      else {
        // The prize could not be stored: the card lies face down again, as before the flip.
        card.state = before;
        this.isTuring = false;
        this.setButtons(true);
      }
    };
    const t = card.getTransition('t0');
    // Without the transition the card is revealed at once, so isTuring is still released.
    if (t) t.play(Handler.create(this, reveal));
    else reveal();
  }

  /**
   * Pays first and shows the face only on 'done', so a card in state 2 has had its prize paid. A
   * card without a reward counts as revealed.
   */
  private reveal(card: TurnItem): boolean {
    if (card.reward && payReward(card.reward) !== 'done') return false;
    const sound = SoundManager.Instance;
    sound.playSound(sound.fanpai_1);
    card.state = 2;
    return true;
  }

  private completeTurn(): void {
    this.isTuring = false;
    this.setButtons(true);
    this.curIndex++;
    // Ends the free flip: after the first turn, states 2, 0, 0 become 2, 1, 1.
    if (this.curIndex === 1) for (const c of this.cards) if (c.state === 0) c.state = 1;
  }

  private onVideo(): void {
    if (this.isTuring) {
      Toast.Inst.showMsg('正在翻牌中。。。');
      return;
    }
    if (this.curIndex >= 3) {
      Toast.Inst.showMsg('已经全部翻完了');
      return;
    }
    GameScene.Ins.lookVedio(() => {
      for (const c of this.cards) {
        // Revealed cards are passed over, so their prizes are not paid twice.
        if (c.state !== 0 && c.state !== 1) continue;
        this.reveal(c);
        this.curIndex++;
      }
    }, '翻牌');
  }
}
