import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';
import type { PetParam } from './PetParam';
import { bindCoins, childOf, showPortrait } from './ScreenBits';

/**
 * What the operations, rename and delete windows of one pet share: the coin counter, the close and cancel buttons,
 * the pet's portrait and the name line filled as the window shows.
 */
export abstract class PetWindow extends UIWind {
  constructor(resName: string, sortingOrder: number) {
    super(UIDef.Pack.OtherPack, resName);
    this.sortingOrder = sortingOrder;
  }

  /** The window's address; each pet window names its own. */
  protected static readonly windowUrl: string = '';

  static override showUI(param: unknown = null): void {
    UIWind.showUI(this.windowUrl, param);
  }

  static override hideUI(): void {
    UIWind.hideUI(this.windowUrl, null);
  }

  get param(): PetParam | null {
    return (this.data as PetParam | null) ?? null;
  }

  protected override onInit(): void {
    super.onInit();
    const pane = this.contentPane;
    bindCoins(this, childOf(pane, 'coin'));
    for (const n of ['closeBtn', 'cancelBtn']) childOf(pane, n)?.onClick(this, () => this.hide());
  }

  /** The name line's text as the window shows; null leaves it as it is. */
  protected nameShown(p: PetParam | null): string | null {
    return p ? (p.pet.name ?? '') : null;
  }

  protected override onShown(): void {
    super.onShown();
    const p = this.param;
    if (p) showPortrait(childOf(this.contentPane, 'petLoader'), p.index);
    const text = this.nameShown(p);
    const name = childOf(this.contentPane, 'nameText');
    if (name && text !== null) name.text = text;
  }
}
