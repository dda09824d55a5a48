import { Clock } from '../engine/core/Clock';
import { Log } from '../engine/core/Log';
import { Input } from '../engine/input/Input';
import { Loader } from '../engine/loader/Loader';
import { LoadSizes } from '../engine/loader/LoadSizes';
import { Renderer } from '../engine/render/Renderer';
import { HierarchyLoader } from '../engine/scene/HierarchyLoader';
import { Stage } from '../engine/stage/Stage';
import { App } from '../framework/runtime/App';
import { initCore } from '../framework/runtime/initCore/initCore';
// The framework's physics module loads before the game, so initCore installs the layer collision filter.
import '../framework/runtime/VornPhysics';
import { UIWind } from '../framework/runtime/UIWind';
import { GameConfig } from './shell/GameConfig';
import { LayerCollisionMatrix } from './shell/LayerCollisionMatrix';
import { MainCtrl } from './control/MainCtrl';
import { UIDef } from './shell/UIDef';
import type { LoadingUI } from './screens/LoadingUI';

/** Engine settings the main object switches on; kept so the start-up can be inspected. */
export interface EngineSettings {
  fullResolution: boolean;
  is3D: boolean;
  width: number;
  height: number;
  debugPanel: boolean;
  physicsDebug: boolean;
  stat: boolean;
  printRenderOrder: boolean;
  exportSceneToJson: boolean;
}

/** Starts the engine and the framework, reads the resource maps, then hands over to `Start`. */
export class Main {
  /** Without a page (Node suites): no stage, renderer or frame driver, everything else the same. */
  static headless = typeof document === 'undefined';
  static settings: EngineSettings | null = null;
  /** Runs when `Start` has run; for the suites and the benchmark. */
  static onStarted: (() => void) | null = null;

  constructor() {
    // 1-5: engine and stage settings.
    const query = typeof location !== 'undefined' ? new URLSearchParams(location.search) : null;
    const settings: EngineSettings = {
      fullResolution: true,
      is3D: true,
      width: GameConfig.width,
      height: GameConfig.height,
      debugPanel: GameConfig.debug || query?.get('debug') === 'true',
      physicsDebug: GameConfig.physicsDebug,
      stat: GameConfig.stat,
      printRenderOrder: true,
      exportSceneToJson: GameConfig.exportSceneToJson,
    };
    Main.settings = settings;
    HierarchyLoader.register();
    if (!Main.headless) {
      const stage = Stage.init({
        designWidth: GameConfig.width,
        designHeight: GameConfig.height,
        scaleMode: 'fixedwidth',
        screenMode: 'vertical',
        alignH: 'left',
        alignV: 'top',
      });
      Renderer.create(stage);
      Input.main.attach(stage);
      Clock.main.startBrowserDriver();
    }
    // 6: from here on only the error log reports.
    Log.silent = true;
    // 7
    initCore(LayerCollisionMatrix);
    // 8
    Main.loadMap('version.json', (map) => {
      Loader.versionMap = map as Record<string, string>;
      this.onVersionLoaded();
    });
  }

  onVersionLoaded(): void {
    Main.loadMap('fileconfig.json', (map) => {
      Loader.atlasMap = map;
      this.onConfigLoaded();
    });
  }

  onConfigLoaded(): void {
    // What each address will fetch, so the loading bar follows bytes; a missing map weighs every file the same.
    Main.loadMap(LoadSizes.URL, (map) => {
      LoadSizes.use(map);
      Start();
    });
  }

  /** A map file; a missing or unreadable map is an empty one (reported), so start-up goes on. */
  private static loadMap(url: string, done: (map: Record<string, unknown>) => void): void {
    Loader.readText(url).then(
      (text) => {
        let map: Record<string, unknown> = {};
        try {
          const parsed: unknown = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) map = parsed as Record<string, unknown>;
          else Log.error('resource map is not an object', url);
        } catch {
          Log.error('resource map unreadable', url);
        }
        done(map);
      },
      () => {
        Log.error('resource map missing', url);
        done({});
      },
    );
  }
}

/** Hands the controller and the loading screen to the application and starts it. */
export function Start(): void {
  const app = App.inst;
  app.gameCtrl = new MainCtrl();
  const loading = UIWind.get<LoadingUI>(UIDef.LoadingUI);
  if (loading) app.loadingUI = loading;
  app.start();
  Main.onStarted?.();
}
