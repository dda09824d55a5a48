import { GComponent } from '../../engine/ui/GComponent';
import { bindCoins } from '../shell/CoinLabel';

/** The making screen's coin pill: the player's coins now and after every change. */
export class CoinTag extends GComponent {
  override onConstruct(): void {
    super.onConstruct();
    bindCoins(this, this);
  }
}
