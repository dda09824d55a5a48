/*
 * Drives one expression button, from its look to the performance on the pet. init binds a table
 * row and sets the lock page; a press plays at once when unlocked, or after a rewarded video when
 * locked. play stores the unlock first, then sets the faces, clip, effect and sound from the row.
 */
import type { Controller } from '../../engine/ui/Controller';
import { Wallet } from '../shell/Wallet';
import { GButton } from '../../engine/ui/GButton';
import { GLoader } from '../../engine/ui/GLoader';
import { PetSpineCom } from '../pets/PetSpineCom';
import { PetsCtrl } from '../pets/PetsCtrl';
import { ExpressData } from '../shell/ExpressData';
import { GameScene } from '../shell/GameScene';
import { soundAddress } from '../shell/SoundAddress';
import { SoundManager } from '../shell/SoundManager';
import type { ExpressInfo } from '../shell/TableRows';
import { PetAnim } from '../pets/PetAnim';
import { Timer } from '../../engine/core/Timer';

const PACK = 'ui://MainPack/';

/** One expression button of the close-up view: plays the row's clip, faces, effect and sound on the current pet. */
export class EexpressionItem extends GButton {
  expressInfo: ExpressInfo | null = null;
  private isAd: Controller | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.isAd = this.getController('isAd');
    this.onClick(this, this.onClicked);
  }

  init(expInfo: ExpressInfo | null | undefined): void {
    if (!expInfo) return;
    this.expressInfo = expInfo;
    this.setLoader('expression', PACK + expInfo.icon);
    this.setLoader('name', PACK + expInfo.title);
    // Page 0 is unlocked and page 1 is locked; the locked getter reads this page back, so it
    // doubles as the lock state.
    if (this.isAd) this.isAd.selectedIndex = ExpressData.Inst.isUnlock(expInfo.id) ? 0 : 1;
  }

  get locked(): boolean {
    // A button without the "isAd" controller counts as unlocked.
    return (this.isAd?.selectedIndex ?? 0) === 1;
  }

  private setLoader(name: string, url: string): void {
    const l = this.getChild(name);
    if (l instanceof GLoader) l.url = url;
  }

  onClicked(): void {
    if (!this.expressInfo) return;
    if (!this.locked) this.play();
    else GameScene.Ins?.lookVedio(() => this.play());
  }

  private play(): void {
    const info = this.expressInfo;
    if (!info) return;
    if (this.locked) {
      // The unlock must be stored before anything plays; on a refusal the button stays locked and
      // nothing is performed.
      if (Wallet.store(ExpressData.Inst.unlockChange(info.id)) !== 'done') return;
      if (this.isAd) this.isAd.selectedIndex = 0;
    }
    const pet = PetsCtrl.Ins.curPet;
    if (pet) {
      // A row may leave out the eye or mouth texture, and the pet then keeps the one it has.
      if (info.eye) pet.setEyeTextureByName(info.eye);
      if (info.mouth) pet.setMouthTextureByName(info.mouth);
      pet.playAnimation(info.express, false, PetAnim.IDLE);
      // The effect is hidden after the clip's length. The class is the timer's owner, so the call
      // does not depend on this button.
      Timer.main.once(pet.GetAnimClipTime(info.express), EexpressionItem, EexpressionItem.hideEffect);
    }
    PetSpineCom.Ins.showSpine(info.spine);
    SoundManager.Instance.playSound(soundAddress(info.music));
  }

  private static hideEffect(): void {
    PetSpineCom.Ins.hideSpine();
  }
}
