import { Handler } from '../../engine/core/Handler';
import { Input } from '../../engine/input/Input';
import type { Controller } from '../../engine/ui/Controller';
import type { Transition } from '../../engine/ui/Transition';
import { UIWind } from '../../framework/runtime/UIWind';
import { Place } from '../shell/Place';
import { UIDef } from '../shell/UIDef';

const HINT_TRANSITIONS = ['guideEat', 'guideSoap', 'guideWater'];

/**
 * The place-hint overlay: one page per place and step, the kitchen and bathroom pages animated. It takes no touch
 * itself: a finger put down anywhere hides it and still reaches what it pressed (the soap, the shower, a food).
 */
export class GuideMainUI extends UIWind {
  private static _inst: GuideMainUI | null = null;
  static get Inst(): GuideMainUI | null {
    if (!GuideMainUI._inst) GuideMainUI._inst = UIWind.get<GuideMainUI>(UIDef.GuideMainUI);
    return GuideMainUI._inst;
  }

  private placeCtrl: Controller | null = null;
  private stepCtrl: Controller | null = null;
  private readonly hintTransitions = new Map<string, Transition>();
  private offPress: (() => void) | null = null;

  constructor() {
    super(UIDef.Pack.GuidePack, UIDef.Res.GuideMainUI);
    this.sortingOrder = UIDef.SortingOrder.GuideMainUI;
    GuideMainUI._inst = null;
  }

  /** Shows the overlay; `onShown` runs once it is on screen (not when its package fails to load). */
  static override showUI(onShown: unknown = null): void {
    const fn = typeof onShown === 'function' ? (onShown as () => void) : null;
    const h = fn
      ? Handler.create(null, (ok?: unknown) => {
          if (ok !== false) fn();
        })
      : null;
    UIWind.showUI(UIDef.GuideMainUI, null, h);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.GuideMainUI, null);
  }

  protected override onInit(): void {
    super.onInit();
    const c = this.contentPane;
    if (!c) return;
    this.placeCtrl = c.getController('place');
    this.stepCtrl = c.getController('step');
    for (const n of HINT_TRANSITIONS) {
      const t = c.getTransition(n);
      if (t) this.hintTransitions.set(n, t);
    }
    c.touchable = false;
  }

  protected override onShown(): void {
    super.onShown();
    this.offPress?.();
    this.offPress = Input.main.on((phase) => {
      if (phase === 'down' && this.isShowing) GuideMainUI.hideUI();
    });
  }

  showGuideStep(place: number, step: number): void {
    if (this.placeCtrl) this.placeCtrl.selectedIndex = place;
    if (this.stepCtrl) this.stepCtrl.selectedIndex = step;
    this.stopAll();
    const name =
      place === Place.Kitchen ? 'guideEat' : place === Place.Bathroom ? (step === 0 ? 'guideSoap' : 'guideWater') : '';
    if (name) this.hintTransitions.get(name)?.play(null, -1);
  }

  /** Name of the hint animation now looping, for checks. */
  get playingTransition(): string {
    for (const [n, t] of this.hintTransitions) if (t.playing) return n;
    return '';
  }

  protected override onHide(): void {
    this.offPress?.();
    this.offPress = null;
    this.stopAll();
    super.onHide();
  }

  private stopAll(): void {
    for (const t of this.hintTransitions.values()) t.stop(true, false);
  }
}
