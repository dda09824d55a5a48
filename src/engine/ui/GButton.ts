import { Controller } from './Controller';
import { GLabel } from './GLabel';
import type { ComponentDesc } from './PackageFormat';
import { UIEvent } from './UIEvent';
import { UIKitConfig } from './UIKitConfig';

export type ButtonMode = 'common' | 'check' | 'radio';

/**
 * A pressable label. Its controller "button" (pages "up", "down", "over", "selectedOver") shows pressed and selected
 * states; check buttons toggle `selected` on click and radio buttons select themselves. Every click plays the kit's
 * button sound.
 */
export class GButton extends GLabel {
  static readonly UP = 'up';
  static readonly DOWN = 'down';
  static readonly OVER = 'over';
  static readonly SELECTED_OVER = 'selectedOver';

  mode: ButtonMode = 'common';
  /** Selection follows clicks in check and radio modes. */
  changeStateOnClick = true;
  /** Sound of this button; empty uses the kit's. */
  sound = '';
  private _selected = false;
  private _down = false;
  private buttonController: Controller | null = null;

  constructor() {
    super();
    this.on('touchBegin', this, this.onPressDown);
    this.on('touchEnd', this, this.onPressUp);
    this.on('click', this, this.onClickInternal);
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (this.mode === 'common') return;
    if (this._selected === v) return;
    this._selected = v;
    this.showState();
  }

  /** True while a finger holds the button. */
  get down(): boolean {
    return this._down;
  }

  override setupKind(desc: ComponentDesc): void {
    super.setupKind(desc);
    this.mode = desc.mode ?? 'common';
    this.buttonController = this.getController('button');
    if (!this.buttonController) {
      const c = new Controller();
      c.setup('button', [GButton.UP, GButton.DOWN, GButton.OVER, GButton.SELECTED_OVER]);
      this.addController(c);
      this.buttonController = c;
    }
    this.showState();
  }

  /** Simulates a click: runs the click listeners as a press would. */
  fireClick(): void {
    const e = new UIEvent();
    e.type = 'click';
    e.target = this;
    e.currentTarget = this;
    this.emit('click', e);
  }

  private onPressDown(): void {
    this._down = true;
    this.showState();
  }

  private onPressUp(): void {
    this._down = false;
    this.showState();
  }

  private onClickInternal(): void {
    const snd = this.sound || UIKitConfig.buttonSound;
    if (snd && UIKitConfig.soundPlayer) UIKitConfig.soundPlayer(snd);
    if (!this.changeStateOnClick) return;
    if (this.mode === 'check') {
      this.selected = !this._selected;
      this.emit('statusChanged');
    } else if (this.mode === 'radio' && !this._selected) {
      this.selected = true;
      this.emit('statusChanged');
    }
  }

  private showState(): void {
    const down = this._down || this._selected;
    this.displayObject.classList.toggle('vk-down', this._down);
    this.displayObject.classList.toggle('vk-selected', this._selected);
    const c = this.buttonController;
    if (!c) return;
    const page = down ? GButton.DOWN : GButton.UP;
    if (c.hasPage(page)) c.selectedPage = page;
  }
}
