/*
 * Keeps the panel in step with the pet's current want. onPetWanted unpacks the event, and
 * handlePetWanted compares it with curWanted before showWanted or hideWanted runs the transitions.
 * While panel is null the want is still remembered, but nothing is drawn.
 */
import { Handler } from '../../engine/core/Handler';
import type { GComponent } from '../../engine/ui/GComponent';
import { GLoader } from '../../engine/ui/GLoader';
import type { Event } from '../../framework/runtime/Event';
import { PetFeedCtrl } from '../pets/PetFeedCtrl';
import { GoodsTable } from '../shell/GoodsTable';

const PACK = 'ui://MainPack/';

/** The wants panel ("hungryPanel"): the icon of what the current pet wants (a food, the bath, play) pops in and out. */
export class WantsPanel {
  panel: GComponent | null = null;
  curWanted: string | null = null;

  /** The want event: [shown, want]. */
  onPetWanted(e: Event): void {
    const d = (e.data as unknown[] | null) ?? [];
    this.handlePetWanted(d[0] === true, typeof d[1] === 'string' ? d[1] : null);
  }

  handlePetWanted(isShow: boolean, want: string | null = null): void {
    if (isShow && want) {
      // A repeat of the same want returns here, so the pop-in does not restart.
      if (want === this.curWanted) return;
      this.curWanted = want;
      this.showWanted(want);
      return;
    }
    // A late hide for another want is ignored: with 'clean' showing, hiding 'hungry' changes
    // nothing. A null want hides whichever is showing.
    if (!isShow && (want === null || want === this.curWanted)) {
      this.curWanted = null;
      this.hideWanted();
    }
  }

  private showWanted(want: string): void {
    const panel = this.panel;
    if (!panel) return;
    const icon = panel.getChild('icon');
    if (icon instanceof GLoader) {
      if (want === 'hungry') {
        const food = PetFeedCtrl.Ins.curHungryFood;
        const row = food ? GoodsTable.getFoodInfoByIndex(food.index) : null;
        if (row) icon.url = PACK + row.icon;
      } else if (want === 'clean') icon.url = PACK + 'bath';
      else if (want === 'play') icon.url = PACK + 'play';
    }
    const t0 = panel.getTransition('t0');
    const t1 = panel.getTransition('t1');
    // t0 plays once, then t1 repeats without end because of the -1.
    t0?.play(Handler.create(this, () => t1?.play(null, -1)));
    panel.visible = true;
  }

  private hideWanted(): void {
    const panel = this.panel;
    if (!panel) return;
    // The endless t1 has to be stopped by hand before t0 runs backwards, and the panel stays
    // visible until that reverse has finished.
    panel.getTransition('t1')?.stop(true, false);
    const t0 = panel.getTransition('t0');
    if (!t0) {
      panel.visible = false;
      return;
    }
    t0.playReverse(Handler.create(this, () => (panel.visible = false)));
  }
}
