/** Stage settings, read once by the main object at start. */
export class GameConfig {
  static readonly width = 750;
  static readonly height = 1334;
  static readonly scaleMode = 'fixedwidth';
  static readonly screenMode = 'vertical';
  static readonly alignV = 'top';
  static readonly alignH = 'left';
  static readonly exportSceneToJson = true;
  static readonly debug = false;
  static readonly physicsDebug = false;
  static readonly stat = false;
  static readonly startScene = '';
  static readonly sceneRoot = '';

  static init(): void {
    // Nothing to set up: every value above is compiled in.
  }
}

GameConfig.init();
