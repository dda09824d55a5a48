import type { GLoader } from '../../engine/ui/GLoader';
import type { GObject } from '../../engine/ui/GObject';
import { CustomerButton } from './CustomerButton';
import { MakingLinks } from './MakingLinks';

/** A colour swatch of the picker's strip, with the "ad" mark of a colour not yet unlocked. */
export class ColorItem extends CustomerButton {
  ColorID = -1;
  iconLoader: GLoader | null = null;
  ad: GObject | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.iconLoader = this.getChild('icon') as GLoader | null;
    this.ad = this.getChild('ad');
    this.onClick(this, () => MakingLinks.hideMakeGuideCurStep());
  }

  get url(): string {
    return this.iconLoader?.url ?? '';
  }

  set url(v: string) {
    if (this.iconLoader) this.iconLoader.url = v;
  }

  get IsAd(): boolean {
    return this.ad?.visible ?? false;
  }

  set IsAd(v: boolean) {
    if (this.ad) this.ad.visible = v;
  }
}
