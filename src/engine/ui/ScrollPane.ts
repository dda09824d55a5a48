/*
 * Holds a scroll position for a component and shows it by shifting a content element the opposite
 * way inside the component's rectangle. Drags, the wheel and calls from code all end in moveTo,
 * which alone writes the position and emits 'scroll'. Jumps and finished animations then go
 * through scrollEnded, which updates the page controller and emits 'scrollEnd'. At most one tween
 * runs, and a new scroll or press stops it first. The scroll range comes from setContentSize, so
 * until that is called an axis that does not loop stays at 0.
 */
import { Clock } from '../core/Clock';
import { Ease } from '../core/Ease';
import { Handler } from '../core/Handler';
import { Tween } from '../core/Tween';
import type { Controller } from './Controller';
import type { GComponent } from './GComponent';
import { PointerRouter } from './PointerRouter';
import type { UIEvent } from './UIEvent';
import { UIKitConfig } from './UIKitConfig';

/**
 * With 'vertical' or 'horizontal' the other axis is held at 0 by moveTo, whatever position is
 * asked for.
 */
export type ScrollType = 'vertical' | 'horizontal' | 'both';

/**
 * One point of a drag: clock time in milliseconds and the scroll position then, not the pointer's
 * position.
 */
interface Sample {
  t: number;
  x: number;
  y: number;
}

/**
 * Scrolling of a component's content by drag (with inertia and bounce-back), wheel or code. The content moves inside
 * the component's clipped rectangle; in page mode it snaps to whole views, and a page controller follows the page.
 * A looping axis is not clamped: the owner maps positions onto its items.
 */
export class ScrollPane {
  readonly contentEl: HTMLElement;
  scrollType: ScrollType;
  pageMode = false;
  /**
   * Read when a press begins and on each wheel event, so switching it off does not end a drag
   * already under way.
   */
  touchEffect = true;
  bouncebackEffect = true;
  inertiaDisabled = false;
  /** Axis positions that wrap instead of stopping at the ends. */
  loopX = false;
  loopY = false;
  /** Distance of one step for scrollLeft/Right/Up/Down. */
  scrollStep = 60;
  private _posX = 0;
  private _posY = 0;
  private _contentWidth = 0;
  private _contentHeight = 0;
  private _pageController: Controller | null = null;
  private _isDragged = false;
  private pressed = false;
  private pressTouchId = -1;
  /**
   * Where the pointer and the content stood at the press. Each move is worked out from these two,
   * not from the last move, so the resistance past an end does not add up.
   */
  private startStage = { x: 0, y: 0 };
  private startPos = { x: 0, y: 0 };
  private samples: Sample[] = [];
  private tween: Tween | null = null;
  /**
   * Kept in a field because removing the listener in dispose needs the same function object that
   * was added.
   */
  private readonly onWheel = (e: WheelEvent): void => this.wheel(e);

  constructor(
    readonly owner: GComponent,
    scrollType: ScrollType,
  ) {
    this.scrollType = scrollType;
    this.contentEl = document.createElement('div');
    this.contentEl.className = 'vk-container';
    owner.displayObject.classList.add('vk-clip');
    owner.displayObject.appendChild(this.contentEl);
    owner.container = this.contentEl;
    owner.on('touchBegin', this, this.onTouchBegin);
    owner.on('touchMove', this, this.onTouchMove);
    owner.on('touchEnd', this, this.onTouchEnd);
    // Passive suits the handler, which does not call preventDefault, and lets the browser go on
    // without waiting for it.
    owner.displayObject.addEventListener('wheel', this.onWheel, { passive: true });
  }

  get posX(): number {
    return this._posX;
  }
  get posY(): number {
    return this._posY;
  }
  get viewWidth(): number {
    return this.owner.width;
  }
  get viewHeight(): number {
    return this.owner.height;
  }
  get contentWidth(): number {
    return this._contentWidth;
  }
  get contentHeight(): number {
    return this._contentHeight;
  }
  get isDragged(): boolean {
    return this._isDragged;
  }
  get isScrolling(): boolean {
    return !!this.tween;
  }

  /**
   * Pulls the position back into the new range without a 'scroll' event: in a view 500 high,
   * content cut from 800 to 600 moves position 300 to 100. During a press or tween the position is
   * left alone, so the content does not jump under the finger or against the animation.
   */
  setContentSize(w: number, h: number): void {
    this._contentWidth = w;
    this._contentHeight = h;
    this.contentEl.style.width = `${w}px`;
    this.contentEl.style.height = `${h}px`;
    if (!this.pressed && !this.tween) this.moveTo(this.clampX(this._posX), this.clampY(this._posY), false);
  }

  /**
   * The range depends on the view size too, so the same content size is applied again to bring the
   * position within it.
   */
  onOwnerSizeChanged(): void {
    this.setContentSize(this._contentWidth, this._contentHeight);
  }

  get maxX(): number {
    return Math.max(0, this._contentWidth - this.viewWidth);
  }
  get maxY(): number {
    return Math.max(0, this._contentHeight - this.viewHeight);
  }

  /**
   * Gives 0 when the content fits the view, where the division would be by 0.
   */
  get percX(): number {
    return this.maxX > 0 ? this._posX / this.maxX : 0;
  }
  set percX(v: number) {
    this.setPosX(this.maxX * v);
  }
  get percY(): number {
    return this.maxY > 0 ? this._posY / this.maxY : 0;
  }
  set percY(v: number) {
    this.setPosY(this.maxY * v);
  }

  /**
   * The other axis is passed at its present value, so a tween running on both axes stops and that
   * axis stays where it had got to.
   */
  setPosX(v: number, ani = false): void {
    this.scrollTo(this.clampX(v), this._posY, ani);
  }

  setPosY(v: number, ani = false): void {
    this.scrollTo(this._posX, this.clampY(v), ani);
  }

  scrollLeft(ratio = 1, ani = false): void {
    this.setPosX(this.targetX() - this.scrollStep * ratio, ani);
  }
  scrollRight(ratio = 1, ani = false): void {
    this.setPosX(this.targetX() + this.scrollStep * ratio, ani);
  }
  scrollUp(ratio = 1, ani = false): void {
    this.setPosY(this.targetY() - this.scrollStep * ratio, ani);
  }
  scrollDown(ratio = 1, ani = false): void {
    this.setPosY(this.targetY() + this.scrollStep * ratio, ani);
  }
  scrollTop(ani = false): void {
    this.setPosY(0, ani);
  }
  scrollBottom(ani = false): void {
    this.setPosY(this.maxY, ani);
  }

  /** Brings a rectangle of the content into view; `setFirst` puts it at the start of the view. */
  scrollToView(rect: { x: number; y: number; width: number; height: number }, ani = false, setFirst = false): void {
    let x = this._posX;
    let y = this._posY;
    if (this.scrollType !== 'vertical') {
      if (setFirst || rect.x < x) x = rect.x;
      else if (rect.x + rect.width > x + this.viewWidth) x = rect.x + rect.width - this.viewWidth;
    }
    if (this.scrollType !== 'horizontal') {
      // A rectangle already in view causes no move. One at 600 with height 100, in a view of 500
      // at position 0, gives 600 + 100 - 500 = 200, just enough to show its end.
      if (setFirst || rect.y < y) y = rect.y;
      else if (rect.y + rect.height > y + this.viewHeight) y = rect.y + rect.height - this.viewHeight;
    }
    // The fallback to 1 avoids dividing by 0 while the view has no size; multiplying by the real
    // size then gives 0.
    if (this.pageMode) {
      x = Math.round(x / (this.viewWidth || 1)) * this.viewWidth;
      y = Math.round(y / (this.viewHeight || 1)) * this.viewHeight;
    }
    this.scrollTo(this.clampX(x), this.clampY(y), ani);
  }

  get currentPageX(): number {
    return this.viewWidth > 0 ? Math.round(this.targetX() / this.viewWidth) : 0;
  }
  set currentPageX(v: number) {
    this.setCurrentPageX(v, false);
  }
  get currentPageY(): number {
    return this.viewHeight > 0 ? Math.round(this.targetY() / this.viewHeight) : 0;
  }
  set currentPageY(v: number) {
    this.setCurrentPageY(v, false);
  }
  setCurrentPageX(v: number, ani: boolean): void {
    this.setPosX(v * this.viewWidth, ani);
  }
  setCurrentPageY(v: number, ani: boolean): void {
    this.setPosY(v * this.viewHeight, ani);
  }

  get pageController(): Controller | null {
    return this._pageController;
  }
  /**
   * The old controller is let go before the new one is heard, so just one drives the pages.
   * Setting a controller does not scroll by itself; null only detaches.
   */
  set pageController(c: Controller | null) {
    this._pageController?.off('changed', this, this.onPageControllerChanged);
    this._pageController = c;
    c?.on('changed', this, this.onPageControllerChanged);
  }

  /**
   * The flags are cleared before the settling tween starts. Release speed is ignored here: the
   * content just returns within its range, and a press that never became a drag moves nothing.
   */
  private releaseGesture(): void {
    const dragged = this._isDragged;
    this.pressed = false;
    this._isDragged = false;
    if (dragged) this.animateTo(this.clampX(this._posX), this.clampY(this._posY), 200);
  }

  /**
   * Ends the gesture where it stands, with no settling tween and no 'scrollEnd'.
   */
  cancelDragging(): void {
    this.pressed = false;
    this._isDragged = false;
  }

  dispose(): void {
    this.stopTween();
    this.pageController = null;
    this.owner.displayObject.removeEventListener('wheel', this.onWheel);
  }

  /**
   * The present position, also in the middle of a tween, so repeated animated steps count from
   * where the content is at that moment.
   */
  private targetX(): number {
    return this._posX;
  }
  private targetY(): number {
    return this._posY;
  }

  private clampX(v: number): number {
    return this.loopX ? v : Math.max(0, Math.min(this.maxX, v));
  }
  private clampY(v: number): number {
    return this.loopY ? v : Math.max(0, Math.min(this.maxY, v));
  }

  /**
   * Expects positions the caller has already clamped. Without animation 'scrollEnd' follows at
   * once, even if nothing moved.
   */
  private scrollTo(x: number, y: number, ani: boolean): void {
    this.stopTween();
    if (!ani) {
      this.moveTo(x, y, true);
      this.scrollEnded();
      return;
    }
    this.animateTo(x, y, UIKitConfig.scrollTweenMs);
  }

  private animateTo(x: number, y: number, ms: number): void {
    this.stopTween();
    // Nothing to animate, but listeners still get their 'scrollEnd'.
    if (x === this._posX && y === this._posY) {
      this.scrollEnded();
      return;
    }
    const p = { x: this._posX, y: this._posY };
    const t = Tween.to(
      p,
      { x, y },
      ms,
      Ease.cubicOut,
      Handler.create(this, () => {
        // Cleared before the end is announced: a 'scrollEnd' listener may start another scroll,
        // and clearing afterwards would lose that new tween.
        this.tween = null;
        this.scrollEnded();
      }),
    );
    t.update = Handler.create(this, () => this.moveTo(p.x, p.y, true), null, false);
    this.tween = t;
  }

  private stopTween(): void {
    if (this.tween) {
      this.tween.clear();
      this.tween = null;
    }
  }

  private moveTo(x: number, y: number, notify: boolean): void {
    if (this.scrollType === 'vertical') x = 0;
    if (this.scrollType === 'horizontal') y = 0;
    const changed = x !== this._posX || y !== this._posY;
    this._posX = x;
    this._posY = y;
    this.contentEl.style.transform = x || y ? `translate(${-x}px, ${-y}px)` : '';
    if (changed && notify) this.owner.emit('scroll');
  }

  private scrollEnded(): void {
    if (this._pageController && this.pageMode) {
      const page = this.scrollType === 'vertical' ? this.currentPageY : this.currentPageX;
      const n = this._pageController.pageCount;
      // A looping axis can give pages below 0 or past the last one. With 4 pages, -1 becomes 3 and
      // 5 becomes 1. With no pages the test below fails and nothing is selected.
      const idx = n > 0 ? ((page % n) + n) % n : 0;
      if (idx !== this._pageController.selectedIndex && idx < n) this._pageController.selectedIndex = idx;
    }
    this.owner.emit('scrollEnd');
  }

  private onPageControllerChanged(): void {
    const c = this._pageController;
    // While a finger holds the content the controller does not move it. If the view already rests
    // on the selected page, as when scrollEnded has just selected it, the comparison below stops a
    // second scroll.
    if (!c || this.pressed) return;
    const cur = this.scrollType === 'vertical' ? this.currentPageY : this.currentPageX;
    if (cur === c.selectedIndex) return;
    if (this.scrollType === 'vertical') this.setCurrentPageY(c.selectedIndex, true);
    else this.setCurrentPageX(c.selectedIndex, true);
  }

  private onTouchBegin(e: UIEvent): void {
    if (!this.touchEffect) return;
    // Pressing catches content in motion and holds it where it is. A second finger that presses
    // takes the gesture over, and moves of the first are then ignored.
    this.stopTween();
    this.pressed = true;
    this.pressTouchId = e.touchId;
    this._isDragged = false;
    this.startStage = { x: e.stageX, y: e.stageY };
    this.startPos = { x: this._posX, y: this._posY };
    this.samples = [{ t: Clock.main.now, x: this._posX, y: this._posY }];
  }

  private onTouchMove(e: UIEvent): void {
    if (!this.pressed || e.touchId !== this.pressTouchId) return;
    if (PointerRouter.claimedBy(e.touchId)) {
      // An item took the gesture: settle where a scroll already begun would come to rest.
      this.releaseGesture();
      return;
    }
    const dx = e.stageX - this.startStage.x;
    const dy = e.stageY - this.startStage.y;
    if (!this._isDragged) {
      const along =
        this.scrollType === 'horizontal'
          ? Math.abs(dx)
          : this.scrollType === 'vertical'
            ? Math.abs(dy)
            : Math.hypot(dx, dy);
      // Only travel along the scroll axis counts, so a sideways swipe on a vertical pane does not
      // start a scroll and leaves the click alone.
      if (along < UIKitConfig.clickDragThreshold) return;
      this._isDragged = true;
      PointerRouter.cancelClick(e.touchId);
    }
    // Content follows the finger, so the position runs against it: a finger 50 px up raises the
    // vertical position by 50.
    let x = this.startPos.x - dx;
    let y = this.startPos.y - dy;
    x = this.resist(x, this.maxX, this.loopX);
    y = this.resist(y, this.maxY, this.loopY);
    this.moveTo(x, y, true);
    this.samples.push({ t: Clock.main.now, x: this._posX, y: this._posY });
    if (this.samples.length > 8) this.samples.shift();
  }

  private onTouchEnd(e: UIEvent): void {
    if (!this.pressed || e.touchId !== this.pressTouchId) return;
    if (PointerRouter.claimedBy(e.touchId)) {
      this.releaseGesture();
      return;
    }
    this.pressed = false;
    if (!this._isDragged) return;
    this._isDragged = false;
    let tx = this._posX;
    let ty = this._posY;
    const v = this.velocity();
    if (!this.inertiaDisabled) {
      // Adds the distance covered in a quarter of a second at release speed, so 800 px per second
      // carries 200 px further.
      tx += v.x * 0.25;
      ty += v.y * 0.25;
    }
    if (this.pageMode) {
      const w = this.viewWidth || 1;
      const h = this.viewHeight || 1;
      tx = this.snapPage(this.startPos.x, tx, w);
      ty = this.snapPage(this.startPos.y, ty, h);
    }
    // Clamping here is also what brings content dragged past an end back into range.
    this.animateTo(this.clampX(tx), this.clampY(ty), 400);
  }

  /** Page after a drag: any clear move past a tenth of a view turns one page that way. */
  private snapPage(start: number, target: number, size: number): number {
    // Pages count from the one nearest to where the press began. With a view of 500 from page 0, a
    // target of 40 stays, 60 is past the tenth and turns to page 1, and 1300 rounds to page 3.
    const startPage = Math.round(start / size);
    const d = target - startPage * size;
    if (d > size * 0.1) return (startPage + Math.max(1, Math.round(d / size))) * size;
    if (d < -size * 0.1) return (startPage + Math.min(-1, Math.round(d / size))) * size;
    return startPage * size;
  }

  /**
   * Pixels per second over the samples of the last 100 ms, so a slow start does not weigh down a
   * quick flick. With 30 at 150 ms and 80 at 200 ms the result is 50 / 0.05 = 1000. No time
   * between samples gives 0.
   */
  private velocity(): { x: number; y: number } {
    const s = this.samples;
    if (s.length < 2) return { x: 0, y: 0 };
    const last = s[s.length - 1];
    let first = s[0];
    for (const p of s)
      if (last.t - p.t <= 100) {
        first = p;
        break;
      }
    const dt = (last.t - first.t) / 1000;
    if (dt <= 0) return { x: 0, y: 0 };
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  }

  /**
   * Past an end the content follows at 0.4 of the finger's travel: 100 px too far shows as 40.
   * Without bounce-back it stops at the end, and a looping axis is not held at all.
   */
  private resist(v: number, max: number, loop: boolean): number {
    if (loop) return v;
    if (!this.bouncebackEffect) return Math.max(0, Math.min(max, v));
    if (v < 0) return v * 0.4;
    if (v > max) return max + (v - max) * 0.4;
    return v;
  }

  private wheel(e: WheelEvent): void {
    if (!this.touchEffect) return;
    // Sideways travel is used only when there is no vertical one, so an ordinary wheel also moves
    // a horizontal pane. With 'both' the wheel moves the vertical axis.
    const d = e.deltaY || e.deltaX;
    if (this.scrollType === 'horizontal') this.setPosX(this._posX + d, false);
    else this.setPosY(this._posY + d, false);
  }
}
