/** Kit-wide settings; the application sets them before the first window shows. */
export class UIKitConfig {
  /** Extension of package files, without the dot. */
  static packageFileExtension = 'bin';
  /** Windows come to the front when pressed; the game turns this off. */
  static bringWindowToFrontOnClick = true;
  /** Sound played by every button press, when a player is set. */
  static buttonSound = '';
  static soundPlayer: ((url: string) => void) | null = null;
  /** Colour of the layer that blocks touches below a modal window. */
  static modalLayerColor = 'rgba(60, 40, 30, 0.45)';
  /** Design px a press may move before it counts as a drag instead of a click. */
  static clickDragThreshold = 10;
  /** Duration of animated scrolls, ms. */
  static scrollTweenMs = 300;
  /** Default duration and ease of progress-bar tweens, ms. */
  static defaultTweenMs = 500;
}
