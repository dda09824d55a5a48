import type { GComponent } from '../../engine/ui/GComponent';
import type { GObject } from '../../engine/ui/GObject';
import { GuideCtrl } from '../guides/GuideCtrl';
import { GuideKey } from '../guides/GuideKeys';

const SIDE_OUT_LEFT = -170;
const SIDE_OUT_RIGHT = 870;
const SLIDE_MS = 300;
/** The slide's quadratic ease-in (t²) as a CSS curve. */
const SLIDE_EASE = 'cubic-bezier(0.11, 0, 0.5, 0)';

interface StagePos {
  x: number;
  y: number;
}

function posOf(o: GObject | null): StagePos {
  return { x: o?.x ?? 0, y: o?.y ?? 0 };
}

/** The home, pets, shop and rank buttons at the screen's sides; in the play room they slide out while a finger plays. */
export class SideButtons {
  homeBtnPos: StagePos = { x: 0, y: 0 };
  petsBtnPos: StagePos = { x: 0, y: 0 };
  shopBtnPos: StagePos = { x: 0, y: 0 };
  rankBtnPos: StagePos = { x: 0, y: 0 };
  private hidden = false;

  constructor(private readonly pane: () => GComponent | null) {}

  private child(name: string): GObject | null {
    return this.pane()?.getChild(name) ?? null;
  }

  /** Remembers each button's place in the layout, where it slides back to. */
  takeHomes(): void {
    this.homeBtnPos = posOf(this.child('homeBtn'));
    this.rankBtnPos = posOf(this.child('rankBtn'));
    this.shopBtnPos = posOf(this.child('shopBtn'));
    this.petsBtnPos = posOf(this.child('petsBtn'));
  }

  get hasHideBtnsOnPlayMode(): boolean {
    return this.hidden;
  }

  /** Slides the buttons out once the screen stands and its pet-list guide is done; otherwise nothing changes. */
  hideBtnsOnPlayMode(): void {
    if (!this.pane()) return;
    if (!GuideCtrl.Inst.judgeGuideFinishByKey(GuideKey.SelPetGuide)) return;
    this.hidden = true;
    this.slideAll(false);
  }

  /** Slides the buttons back in from off-screen, out or not; before the screen stands there is nothing to slide. */
  showBtnsOnPlayMode(): void {
    if (!this.pane()) return;
    this.hidden = false;
    this.slideAll(true);
  }

  private slideAll(toHome: boolean): void {
    this.slide('homeBtn', this.homeBtnPos, SIDE_OUT_LEFT, toHome);
    this.slide('petsBtn', this.petsBtnPos, SIDE_OUT_LEFT, toHome);
    this.slide('shopBtn', this.shopBtnPos, SIDE_OUT_RIGHT, toHome);
    this.slide('rankBtn', this.rankBtnPos, SIDE_OUT_RIGHT, toHome);
  }

  /**
   * The button takes its end place at once and the browser's compositor plays the way there: a step-by-step tween
   * restyled and repainted the page on every frame of a drag's first third of a second, on the main thread.
   */
  private slide(name: string, home: StagePos, outX: number, toHome: boolean): void {
    const b = this.child(name);
    if (!b) return;
    const from = toHome ? { x: outX, y: home.y } : { x: home.x, y: home.y };
    const to = toHome ? home : { x: outX, y: home.y };
    b.slideTo(from.x, from.y, to.x, to.y, SLIDE_MS, SLIDE_EASE);
  }
}
