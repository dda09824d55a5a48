import { Loader } from '../../../engine/loader/Loader';
import { LocalStorage, type MemoryBackend } from '../../../engine/storage/LocalStorage';
import { ExpData } from '../ExpData';
import { ExpressData } from '../ExpressData';
import { ExpTable } from '../ExpTable';
import { GameData } from '../GameData';
import { GoodsData } from '../GoodsData';
import { GoodsTable } from '../GoodsTable';
import { JsonCtrl } from '../JsonCtrl';
import { ShellHooks } from '../ShellHooks';
import { TableNames } from '../TableNames';

/** Helpers for suites that need the real tables and a fresh player store. */
export class ShellTestKit {
  /** Loads the eleven tables from the package into the loader's cache. */
  static async loadTables(): Promise<void> {
    await Promise.all(TableNames.all.map((n) => Loader.load(TableNames.url(n))));
  }

  /** Indexes the loaded tables as the loading screen's finish step does. */
  static indexTables(): void {
    JsonCtrl.resetInstance();
    JsonCtrl.Instance.init();
    GoodsTable.serization();
    ExpTable.serization();
  }

  /** Forgets every player-data object and hook, and gives the store a fresh map (or the one given). */
  static resetPlayerData(store?: MemoryBackend): MemoryBackend {
    GameData.resetInstance();
    ExpressData.resetInstance();
    GoodsData.reset();
    ExpData.reset();
    ShellHooks.reset();
    if (store) {
      LocalStorage.backend = store;
      return store;
    }
    return LocalStorage.useMemory();
  }

  /** A stored pet record of the shipped catalogue, as the store holds it, with fields replaced by `over`. */
  static storedPet(over: Record<string, unknown> = {}): Record<string, unknown> {
    return {
      Shape: 6001,
      Clay: 1001,
      ColorType: 2001,
      Color: [3001],
      DecoType: [-1, -1, -1, -1, 5001],
      DecoMaterial: [-1, -1, -1, -1, -1],
      DecoColor: [-1, -1, -1, -1, 3001],
      level: [1, 0],
      states: [50, 50, 50],
      id: 9,
      name: '旧旧',
      ...over,
    };
  }

  /** The player-data steps of start-up, in their order. */
  static startUp(): GameData {
    const data = GameData.Inst;
    data.init();
    GoodsData.init();
    ExpData.init();
    return data;
  }
}
