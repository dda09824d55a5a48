/*
 * Shows a pet's summed needs as a horizontally filled bar over a background picture. onConstruct
 * looks up both loaders once, and setBarValue then turns each new value into a fill and a
 * background colour. A child that is missing or is not a GLoader stays null and is skipped.
 */
import { GComponent } from '../../engine/ui/GComponent';
import { GLoader } from '../../engine/ui/GLoader';

const PACK = 'ui://MainPack/';

/** A pet's three needs summed, as one bar on a 0-300 scale. */
export class TotalStateCom extends GComponent {
  static readonly Color = { Green: 'Green', Yellow: 'Yellow', Red: 'Red' } as const;

  totalValue = 0;
  bar: GLoader | null = null;
  bg: GLoader | null = null;

  override onConstruct(): void {
    super.onConstruct();
    const bar = this.getChild('bar');
    this.bar = bar instanceof GLoader ? bar : null;
    if (this.bar) this.bar.fillMethod = 'horizontal';
    const bg = this.getChild('bg');
    this.bg = bg instanceof GLoader ? bg : null;
  }

  init(value: number): void {
    this.totalValue = Math.trunc(value);
    this.setBarValue(value);
  }

  setBarValue(value: number): void {
    this.totalValue = Math.trunc(value);
    // A value of 60 gives 0.2, so the background turns red; 75 gives exactly 0.25 and stays green.
    const ratio = value / 300;
    if (this.bar) {
      this.bar.url = PACK + 'totalStateBar' + TotalStateCom.Color.Green;
      this.bar.fillAmount = ratio;
    }
    if (this.bg)
      this.bg.url = PACK + 'totalStateBG' + (ratio < 0.25 ? TotalStateCom.Color.Red : TotalStateCom.Color.Green);
  }
}
