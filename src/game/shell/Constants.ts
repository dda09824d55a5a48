/*
 * Gathers the game's fixed numbers and storage key strings as static members, with lists that
 * group the keys. The saved data is found by these strings, so they are part of the save format.
 * Static members are set from top to bottom, so the lists must stay below the keys they name, or
 * they would hold undefined. declareStorageScope hands the prefix and the unprefixed keys to
 * LocalStorage, and has to run before any clearing that relies on that scope.
 */
import { LocalStorage } from '../../engine/storage/LocalStorage';

/**
 * Changing this renames every prefixed key at once, and values saved under the former names would
 * no longer be found.
 */
const pre = 'Zumelo_';

/** Tuning values and the local-storage key table. Every key is the prefix followed by the member's own name. */
export class Constants {
  static readonly INIT_GOLD = 200;
  static readonly INIT_FOOD_COUNT = 2;
  static readonly STATE_CHANGE_DELAY = 1;
  static readonly PET_MAX_COUNT = 15;
  static readonly SUPRICE_TIME = 20;
  static readonly IDLE_UPDATE_DELAY = 5;
  static readonly PET_SPORT_TIME = 15;
  static readonly PET_REST_TIME = 15;
  static readonly INTIMACY_EXP_RATIO = 1;

  /**
   * The same prefix for users of the class; the key members below read the module constant, not
   * this field.
   */
  static readonly pre = pre;

  // Keys the game reads or writes, in the order of their definition.
  static readonly Version = pre + 'Version';
  static readonly Sound = pre + 'Sound';
  static readonly Quake = pre + 'Quake';
  static readonly Coin = pre + 'Coin';
  static readonly Level = pre + 'Level';
  static readonly Exp = pre + 'Exp';
  static readonly ShopData = pre + 'ShopData';
  static readonly DaDian = pre + 'DaDian';
  static readonly ExpressData = pre + 'ExpressData';
  /**
   * Holds the pet records as one JSON array, newest first, always written whole by the ClayData
   * class.
   */
  static readonly ClayData = pre + 'ClayData';
  static readonly ClayID = pre + 'ClayID';
  static readonly MaxCapacity = pre + 'MaxCapacity';
  static readonly Guide = pre + 'Guide';
  static readonly Once = pre + 'Once';
  static readonly GoodsRecords = pre + 'GoodsRecords';
  /**
   * Holds a JSON array with one entry per level, its state being the normal and then the video
   * reward. A first row for level 1 starts as {"lvl":1,"state":[1,2]}, and later rows start with
   * [0,0].
   */
  static readonly ExpRewardRecords = pre + 'ExpRewardRecords';
  static readonly CurPetId = pre + 'CurPetId';
  static readonly LightGuide = pre + 'LightGuide';
  static readonly SignData = pre + 'SignData';
  static readonly LastSignDate = pre + 'LastSignDate';
  static readonly CurDate = pre + 'CurDate';
  static readonly Day = pre + 'Day';
  static readonly GiftData = pre + 'GiftData';
  /**
   * The spelling is part of the stored string, so altering it would lose touch with values already
   * saved.
   */
  static readonly RecievedGiftDate = pre + 'RecievedGiftDate';
  static readonly GiftProgress = pre + 'GiftProgress';
  static readonly RecoverDate = pre + 'RecoverDate';

  // Keys kept from older builds; nothing reads or writes them.
  static readonly Star = pre + 'Star';
  /**
   * These keys are not in usedKeys, yet they carry the prefix and so still fall within the
   * declared storage scope.
   */
  static readonly UnlockProgress = pre + 'UnlockProgress';
  static readonly Gift = pre + 'Gift';
  static readonly DailyTask = pre + 'DailyTask';
  static readonly DoTaskTime = pre + 'DoTaskTime';
  static readonly TaskGift = pre + 'TaskGift';
  static readonly GuideStep = pre + 'GuideStep';
  static readonly CurPlayClay = pre + 'CurPlayClay';
  static readonly OffLine = pre + 'OffLine';
  static readonly ContributeData = pre + 'ContributeData';
  static readonly ContributePhaseData = pre + 'ContributePhaseData';
  static readonly AchievementId = pre + 'AchievementId';
  static readonly AchievementRecord = pre + 'AchievementRecord';
  static readonly ComposeRecord = pre + 'ComposeRecord';
  static readonly TotalOrders = pre + 'TotalOrders';
  static readonly Fans = pre + 'Fans';
  static readonly CurOrders = pre + 'CurOrders';
  static readonly LookADCount = pre + 'LookADCount';
  static readonly VIPTime = pre + 'VIPTime';
  static readonly VIPProgress = pre + 'VIPProgress';
  static readonly GuanZhu = pre + 'GuanZhu';
  static readonly ShapeUnlock = pre + 'ShapeUnlock';
  static readonly PetRecords = pre + 'PetRecords';
  static readonly FoodsRecords = pre + 'FoodsRecords';
  static readonly SoapsRecords = pre + 'SoapsRecords';
  static readonly PetLatestId = pre + 'PetLatestId';

  /** The keys that stand outside the table and carry no prefix. */
  static readonly XIEYI = 'xieyi';
  static readonly OPENID = 'openid';
  static readonly SHIMING_AGE = 'shimingAge';

  /** The 26 keys in use, in definition order. */
  static readonly usedKeys: readonly string[] = [
    Constants.Version,
    Constants.Sound,
    Constants.Quake,
    Constants.Coin,
    Constants.Level,
    Constants.Exp,
    Constants.ShopData,
    Constants.DaDian,
    Constants.ExpressData,
    Constants.ClayData,
    Constants.ClayID,
    Constants.MaxCapacity,
    Constants.Guide,
    Constants.Once,
    Constants.GoodsRecords,
    Constants.ExpRewardRecords,
    Constants.CurPetId,
    Constants.LightGuide,
    Constants.SignData,
    Constants.LastSignDate,
    Constants.CurDate,
    Constants.Day,
    Constants.GiftData,
    Constants.RecievedGiftDate,
    Constants.GiftProgress,
    Constants.RecoverDate,
  ];

  /**
   * The prefix cannot match these, so a new key without it must be added here to count as the
   * game's own.
   */
  static readonly unprefixedKeys: readonly string[] = [Constants.XIEYI, Constants.OPENID, Constants.SHIMING_AGE];

  /** Tells the store which keys are the game's, so clearing it never touches the rest of the origin. */
  static declareStorageScope(): void {
    // The spread passes a copy, so the store cannot alter the list kept here.
    LocalStorage.setScope(Constants.pre, [...Constants.unprefixedKeys]);
  }
}
