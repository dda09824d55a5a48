import { Log } from '../core/Log';
import { UIEventDispatcher } from './UIEventDispatcher';

/** The component a controller belongs to, as the controller sees it (a `GComponent`). */
export interface ControllerOwner {
  /** Re-applies the gears that follow `c`. */
  applyController(c: Controller): void;
  getTransition(name: string): { play(): void } | null;
}

/**
 * Named pages of a component. Changing the page re-applies the gears of the component's children that follow this
 * controller and raises "changed"; `setSelectedIndex` changes it without the event.
 */
export class Controller extends UIEventDispatcher {
  name = '';
  parent: ControllerOwner | null = null;
  private pageNames: string[] = [];
  private _selectedIndex = -1;
  private _previousIndex = -1;
  /** Transitions played on entering a page: page index -> transition name. */
  playOnPage = new Map<number, string>();
  /** True while a change is being applied. */
  changing = false;

  setup(name: string, pages: string[], selected = 0): void {
    this.name = name;
    this.pageNames = pages.slice();
    this._selectedIndex = pages.length ? Math.max(0, Math.min(selected, pages.length - 1)) : -1;
  }

  get pageCount(): number {
    return this.pageNames.length;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    this.select(v, true);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get selectedPage(): string {
    return this._selectedIndex >= 0 ? this.pageNames[this._selectedIndex] : '';
  }
  set selectedPage(name: string) {
    const i = this.pageNames.indexOf(name);
    if (i < 0) {
      Log.error('no page', name, 'in controller', this.name);
      return;
    }
    this.selectedIndex = i;
  }

  get previousPage(): string {
    return this._previousIndex >= 0 ? this.pageNames[this._previousIndex] : '';
  }

  getPageName(index: number): string {
    return this.pageNames[index] ?? '';
  }

  getPageIndex(name: string): number {
    return this.pageNames.indexOf(name);
  }

  hasPage(name: string): boolean {
    return this.pageNames.includes(name);
  }

  /** Changes the page without raising "changed". */
  setSelectedIndex(v: number): void {
    this.select(v, false);
  }

  setSelectedPage(name: string): void {
    const i = this.pageNames.indexOf(name);
    if (i >= 0) this.select(i, false);
  }

  private select(v: number, notify: boolean): void {
    if (v < 0 || v >= this.pageNames.length) {
      Log.error('page index out of range', v, 'in controller', this.name);
      return;
    }
    if (v === this._selectedIndex) return;
    this.changing = true;
    this._previousIndex = this._selectedIndex;
    this._selectedIndex = v;
    this.parent?.applyController(this);
    this.changing = false;
    const t = this.playOnPage.get(v);
    if (t) this.parent?.getTransition(t)?.play();
    if (notify) this.emit('changed');
  }
}
