import { GComponent } from '../../engine/ui/GComponent';
import type { Controller } from '../../engine/ui/Controller';

/** A plain component with a selection mark on its two-page controller "button"; the owning list sets the marks. */
export class CustomerButton extends GComponent {
  protected buttonCtrl: Controller | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.buttonCtrl = this.getController('button');
  }

  get selected(): boolean {
    return this.buttonCtrl?.selectedIndex === 1;
  }

  set selected(v: boolean) {
    if (this.buttonCtrl) this.buttonCtrl.selectedIndex = v ? 1 : 0;
  }
}
