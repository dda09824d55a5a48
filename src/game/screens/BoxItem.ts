import { GComponent } from '../../engine/ui/GComponent';

/** One blind box. Controller "type": 0 closed and free, 1 closed and opened by video, 2 opened coins, 3 opened item. */
export class BoxItem extends GComponent {
  get type(): number {
    return this.getController('type')?.selectedIndex ?? 0;
  }
  set type(v: number) {
    const c = this.getController('type');
    if (c) c.selectedIndex = v;
  }
}
