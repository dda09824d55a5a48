import { GComponent } from '../../engine/ui/GComponent';
import type { Reward } from './Reward';

/** One flip card. "type" is the prize's type; "state": 0 face down free, 1 face down by video, 2 revealed, 3 turning. */
export class TurnItem extends GComponent {
  reward: Reward | null = null;

  get state(): number {
    return this.getController('state')?.selectedIndex ?? 0;
  }
  set state(v: number) {
    const c = this.getController('state');
    if (c) c.selectedIndex = v;
  }
}
