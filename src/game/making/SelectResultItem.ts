import type { GLoader } from '../../engine/ui/GLoader';
import type { GObject } from '../../engine/ui/GObject';
import { CustomerButton } from './CustomerButton';
import { MakingLinks } from './MakingLinks';

/** A slot button of the recipe picker: its icon, or the "add" image while it has none, and a red point. */
export class SelectResultItem extends CustomerButton {
  iconLoader: GLoader | null = null;
  addImg: GObject | null = null;
  redPoint: GObject | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.iconLoader = this.getChild('icon') as GLoader | null;
    this.addImg = this.getChild('add');
    this.redPoint = this.getChild('redPoint');
    this.onClick(this, () => MakingLinks.hideMakeGuideCurStep());
  }

  get url(): string {
    return this.iconLoader?.url ?? '';
  }

  set url(v: string) {
    if (this.iconLoader) this.iconLoader.url = v;
    if (this.addImg) this.addImg.visible = v === '';
  }
}
