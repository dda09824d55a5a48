import { GComponent } from '../../engine/ui/GComponent';
import type { GProgressBar } from '../../engine/ui/GProgressBar';
import { ClayData } from '../shell/ClayData';
import type { SelectInfos } from '../shell/SelectInfos';
import { showPortrait } from './ScreenBits';
import { TotalStateCom } from './TotalStateCom';

/** One cell of the pet list: a pet with portrait, level, name and needs, or (state 1) the new-pet cell. */
export class PetItem extends GComponent {
  selectInfos: SelectInfos | null = null;
  curRenderIndex = 0;

  init(info: SelectInfos | null, index: number): void {
    this.fill(info, index);
    if (info) showPortrait(this.getChild('icon'), index);
  }

  /**
   * The cell's state and texts for the pet (the new-pet cell for null), without its portrait: what a cell built ahead
   * of the list's first show is given, so the show finds it already in that state.
   */
  fill(info: SelectInfos | null, index: number): void {
    this.selectInfos = info;
    this.curRenderIndex = index;
    const state = this.getController('state');
    if (!info) {
      if (state) state.selectedIndex = 1;
      return;
    }
    if (state) state.selectedIndex = 0;
    const lv = this.getChild('lvText');
    if (lv) lv.text = 'LV.' + info.level[0];
    // Names are the player's own text: the text field shows them as text, never as markup.
    const name = this.getChild('nameText');
    if (name) name.text = info.name ?? '';
    const progress = this.getChild('progress') as GProgressBar | null;
    if (progress) progress.value = info.level[1];
    const stored = ClayData.Inst.getClayDataByID(info.id) ?? info;
    const total = this.getChild('totalState');
    if (total instanceof TotalStateCom) total.init(stored.states[0] + stored.states[1] + stored.states[2]);
  }
}
