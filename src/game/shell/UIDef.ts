/** UI package names, screen and component resource names, window layers and the "ui://" addresses built from them. */

class Pack {
  /**
   * Holds a single address below, that of LoadingUI.
   */
  static readonly LoadingPack = 'LoadingPack';
  static readonly MainPack = 'MainPack';
  /**
   * The five screens addressed in this package have no entry in SortingOrder.
   */
  static readonly AD = 'AD';
  static readonly MainTestPack = 'MainTestPack';
  static readonly GamePack = 'GamePack';
  static readonly GuidePack = 'GuidePack';
  static readonly OtherPack = 'OtherPack';
  /**
   * Holds both the LevelRewardUI screen and the LevelReward component; the two names differ only
   * by the suffix.
   */
  static readonly RewardPack = 'RewardPack';
}

class Res {
  // Screens the game registers.
  static readonly LoadingUI = 'LoadingUI';
  /**
   * ToastUI hands this name and MainPack to its base constructor separately, but opens itself by
   * the joined address UIDef.ToastUI, so all of them must keep naming the same resource.
   */
  static readonly ToastUI = 'ToastUI';
  static readonly MainUI = 'MainUI';
  static readonly EffectUI = 'EffectUI';
  static readonly GetCoinUI = 'GetCoinUI';
  static readonly GamingUI = 'GamingUI';
  static readonly ShopUI = 'ShopUI';
  static readonly PetFoodShopUI = 'PetFoodShopUI';
  static readonly PetUI = 'PetUI';
  static readonly DelUI = 'DelUI';
  static readonly PetOperationUI = 'PetOperationUI';
  static readonly ReNameUI = 'ReNameUI';
  static readonly BoxUI = 'BoxUI';
  static readonly TurnUI = 'TurnUI';
  static readonly GuideUI = 'GuideUI';
  static readonly GuideMainUI = 'GuideMainUI';
  static readonly SignUI = 'SignUI';
  static readonly RankUI = 'RankUI';
  static readonly DailyGiftUI = 'DailyGiftUI';
  static readonly GetRewardUI = 'GetRewardUI';
  static readonly LevelRewardUI = 'LevelRewardUI';
  static readonly ReCoverUI = 'ReCoverUI';
  static readonly ShareUI = 'ShareUI';
  /**
   * The member and its text differ in case: code says GuanzhuUI, the address ends in "GuanZhuUI".
   * SortingOrder uses the member's spelling, so a layer looked up by the resource text would not
   * be found.
   */
  static readonly GuanzhuUI = 'GuanZhuUI';
  static readonly ShimingUI = 'ShimingUI';
  static readonly WcnUI = 'WcnUI';
  static readonly ShilingUI = 'ShilingUI';
  static readonly XieyiUI = 'XieyiUI';
  static readonly Xieyi1UI = 'Xieyi1UI';
  // Resources with an address and no screen.
  static readonly TtransitionMaskUI = 'TtransitionMaskUI';
  static readonly Scene3DBGUI = 'Scene3DBGUI';
  static readonly Scene3DForwardUI = 'Scene3DForwardUI';
  static readonly ClickEffectUI = 'ClickEffectUI';
  static readonly GameMainConfig = 'GameMainConfig';
  static readonly GameWinUI = 'GameWinUI';
  static readonly GameOverUI = 'GameOverUI';
  static readonly GetAwardUI = 'GetAwardUI';
  static readonly TipsUI = 'TipsUI';
  static readonly OffLineUI = 'OffLineUI';
  /**
   * Unlike most names in this group it has a layer in SortingOrder, as OpenBoxUI does.
   */
  static readonly SelectUI = 'SelectUI';
  static readonly FansUI = 'FansUI';
  static readonly AchievementUI = 'AchievementUI';
  static readonly CaidanUI = 'CaidanUI';
  static readonly OrderUI = 'OrderUI';
  static readonly VirtualUI = 'VirtualUI';
  static readonly ClayOperationUI = 'ClayOperationUI';
  static readonly SelectGoodsUI = 'SelectGoodsUI';
  static readonly PlayerContributeUI = 'PlayerContributeUI';
  static readonly ContributeUI = 'ContributeUI';
  static readonly ContributeWinUI = 'ContributeWinUI';
  static readonly OrderCompletedUI = 'OrderCompletedUI';
  static readonly AchFinishUI = 'AchFinishUI';
  static readonly VIPUI = 'VIPUI';
  static readonly MakeMoneyUI = 'MakeMoneyUI';
  static readonly AddCapacityUI = 'AddCapacityUI';
  static readonly SpecialSeriesUI = 'SpecialSeriesUI';
  static readonly OpenBoxUI = 'OpenBoxUI';
  static readonly SynthesisUI = 'SynthesisUI';
  static readonly ComposeSuccessUI = 'ComposeSuccessUI';
  static readonly ComposeFailureUI = 'ComposeFailureUI';
  static readonly GetTripleMatsUI = 'GetTripleMatsUI';
  static readonly GetDoubleMatsUI = 'GetDoubleMatsUI';
  static readonly FindMatUI = 'FindMatUI';
  static readonly GuideMoreClayUI = 'GuideMoreClayUI';
  static readonly GuideOperationsUI = 'GuideOperationsUI';
}

class FguiCom {
  static readonly CoinsCom = 'CoinsCom';
  static readonly ProgressBarBtn = 'ProgressBarBtn';
  static readonly FoodItem = 'FoodItem';
  static readonly CleanItem = 'CleanItem';
  /**
   * The member carries a suffix that the resource lacks: the address ends in "TotalState".
   */
  static readonly TotalStateCom = 'TotalState';
  static readonly ShopItemFood = 'ShopItemFood';
  static readonly LevelReward = 'LevelReward';
  static readonly OrderItem = 'OrderItem';
  static readonly AchievementItem = 'AchievementItem';
  static readonly GuideTipsBtn = 'GuideTipsBtn';
  static readonly BoxItem = 'BoxItem';
  static readonly TurnItem = 'TurnItem';
  static readonly FoodShopBtn = 'FoodShopBtn';
  /**
   * The names from here to the end of the class have no ready address in UIDef; UIDef.url with a
   * package and the name builds one.
   */
  static readonly FurnitureItem = 'FurnitureItem';
  static readonly SkillItem = 'SkillItem';
  /**
   * The word order differs between member and resource: the text is "ComChips".
   */
  static readonly ChipsCom = 'ComChips';
  static readonly StarCom = 'StarCom';
  static readonly WinFrame = 'WinFrame';
  static readonly RewardsItem = 'RewardsItem';
  static readonly TaskItem = 'TaskItem';
  static readonly TaskRewardItem = 'TaskRewardItem';
  static readonly GameMissionCom = 'GameMissionCom';
  static readonly DialogCom = 'DialogCom';
  static readonly MapCom = 'MapCom';
  static readonly MechaWinFrame = 'MechaWinFrame';
}

/** Window layers by screen name; a higher layer draws above a lower one. Screens that set their own layer have none. */
class SortingOrder {
  /**
   * The highest value in this class, shared with GetCoinUI. The toast window is not listed because
   * it sets 1000 in its own onInit, which keeps toasts above even these two.
   */
  static readonly LoadingUI = 100;
  /**
   * The bottom layer, shared with GamingUI; the numbers alone do not order these two against each
   * other.
   */
  static readonly MainUI = 0;
  static readonly EffectUI = 2;
  static readonly GetCoinUI = 100;
  static readonly GamingUI = 0;
  /**
   * The common layer for screens opened over the main one. Screens at 7 draw above it, so DelUI
   * (7) covers PetUI (5) whichever was opened first.
   */
  static readonly ShopUI = 5;
  static readonly PetFoodShopUI = 5;
  static readonly PetUI = 5;
  static readonly DelUI = 7;
  static readonly PetOperationUI = 7;
  static readonly ReNameUI = 7;
  static readonly BoxUI = 5;
  static readonly TurnUI = 5;
  /**
   * Above the screens at 5, 7 and 10, yet below the loading and coin windows at 100.
   */
  static readonly GuideUI = 50;
  /**
   * Sits between EffectUI (2) and the screens at 5, so opening one of those covers it, whereas
   * GuideUI at 50 stays on top of them.
   */
  static readonly GuideMainUI = 3;
  static readonly SignUI = 5;
  static readonly RankUI = 5;
  static readonly DailyGiftUI = 5;
  /**
   * Above both the 5 and the 7 layers, so it is drawn over any of the screens listed there.
   */
  static readonly GetRewardUI = 10;
  static readonly LevelRewardUI = 7;
  static readonly ReCoverUI = 5;
  static readonly ShareUI = 50;
  /**
   * Keyed by the member name of Res, not by the resource text "GuanZhuUI".
   */
  static readonly GuanzhuUI = 7;
  static readonly SelectUI = 5;
  static readonly OpenBoxUI = 7;
}

function url(pack: string, res: string): string {
  return 'ui://' + pack + '/' + res;
}

/**
 * The one export through which other code reaches the names, layers and addresses. Its static
 * fields are computed once, when the module loads, so the four classes above must stay declared
 * before it; moved below, they would be read before initialisation and loading would throw.
 */
export class UIDef {
  /**
   * The right-hand side is the class declared above, not this field: inside the class body a
   * static member is reached only through UIDef. The address constants below use the module's
   * classes in the same way.
   */
  static readonly Pack = Pack;
  static readonly Res = Res;
  static readonly FguiCom = FguiCom;
  /**
   * Gives the layer numbers under UIDef.SortingOrder, a separate object from the address
   * constants, so UIDef.MainUI is an address while UIDef.SortingOrder.MainUI is 0.
   */
  static readonly SortingOrder = SortingOrder;

  /** "ui://" + package + "/" + resource: the form every screen and bound component address takes. */
  static url(pack: string, res: string): string {
    // Calls the module's function, not this method, so there is no recursion.
    return url(pack, res);
  }

  // Screens.
  static readonly LoadingUI = url(Pack.LoadingPack, Res.LoadingUI);
  /**
   * ToastUI.showUI passes this to UIWind.showUI. Changing the package here means changing it in
   * ToastUI's constructor too.
   */
  static readonly ToastUI = url(Pack.MainPack, Res.ToastUI);
  static readonly MainUI = url(Pack.MainPack, Res.MainUI);
  static readonly EffectUI = url(Pack.MainPack, Res.EffectUI);
  static readonly GetCoinUI = url(Pack.MainPack, Res.GetCoinUI);
  static readonly GamingUI = url(Pack.GamePack, Res.GamingUI);
  static readonly ShopUI = url(Pack.OtherPack, Res.ShopUI);
  static readonly PetFoodShopUI = url(Pack.OtherPack, Res.PetFoodShopUI);
  static readonly PetUI = url(Pack.OtherPack, Res.PetUI);
  static readonly DelUI = url(Pack.OtherPack, Res.DelUI);
  static readonly PetOperationUI = url(Pack.OtherPack, Res.PetOperationUI);
  static readonly ReNameUI = url(Pack.OtherPack, Res.ReNameUI);
  static readonly BoxUI = url(Pack.OtherPack, Res.BoxUI);
  static readonly TurnUI = url(Pack.OtherPack, Res.TurnUI);
  static readonly GuideUI = url(Pack.GuidePack, Res.GuideUI);
  static readonly GuideMainUI = url(Pack.GuidePack, Res.GuideMainUI);
  static readonly SignUI = url(Pack.OtherPack, Res.SignUI);
  static readonly RankUI = url(Pack.OtherPack, Res.RankUI);
  static readonly DailyGiftUI = url(Pack.OtherPack, Res.DailyGiftUI);
  static readonly GetRewardUI = url(Pack.OtherPack, Res.GetRewardUI);
  /**
   * Its package is not the one used by the neighbouring reward and gift screens, which are in
   * OtherPack.
   */
  static readonly LevelRewardUI = url(Pack.RewardPack, Res.LevelRewardUI);
  static readonly ReCoverUI = url(Pack.OtherPack, Res.ReCoverUI);
  static readonly ShareUI = url(Pack.GamePack, Res.ShareUI);
  static readonly GuanzhuUI = url(Pack.GamePack, Res.GuanzhuUI);
  static readonly ShimingUI = url(Pack.AD, Res.ShimingUI);
  static readonly WcnUI = url(Pack.AD, Res.WcnUI);
  static readonly ShilingUI = url(Pack.AD, Res.ShilingUI);
  static readonly XieyiUI = url(Pack.AD, Res.XieyiUI);
  static readonly Xieyi1UI = url(Pack.AD, Res.Xieyi1UI);
  // Resources without a screen.
  static readonly TransitionMaskUI = url(Pack.MainPack, Res.TtransitionMaskUI);
  static readonly Scene3DBGUI = url(Pack.MainPack, Res.Scene3DBGUI);
  static readonly Scene3DForwardUI = url(Pack.MainPack, Res.Scene3DForwardUI);
  static readonly ClickEffectUI = url(Pack.MainPack, Res.ClickEffectUI);
  static readonly GameMainConfig = url(Pack.MainTestPack, Res.GameMainConfig);
  static readonly GameWinUI = url(Pack.GamePack, Res.GameWinUI);
  static readonly GameOverUI = url(Pack.GamePack, Res.GameOverUI);
  static readonly GetAwardUI = url(Pack.GamePack, Res.GetAwardUI);
  static readonly TipsUI = url(Pack.GamePack, Res.TipsUI);
  static readonly OffLineUI = url(Pack.GamePack, Res.OffLineUI);
  static readonly SelectUI = url(Pack.GamePack, Res.SelectUI);
  static readonly FansUI = url(Pack.GamePack, Res.FansUI);
  static readonly AchievementUI = url(Pack.GamePack, Res.AchievementUI);
  static readonly CaidanUI = url(Pack.GamePack, Res.CaidanUI);
  static readonly OrderUI = url(Pack.GamePack, Res.OrderUI);
  static readonly VirtualUI = url(Pack.GamePack, Res.VirtualUI);
  static readonly ClayOperationUI = url(Pack.GamePack, Res.ClayOperationUI);
  static readonly SelectGoodsUI = url(Pack.GamePack, Res.SelectGoodsUI);
  static readonly PlayerContributeUI = url(Pack.GamePack, Res.PlayerContributeUI);
  static readonly ContributeUI = url(Pack.GamePack, Res.ContributeUI);
  static readonly ContributeWinUI = url(Pack.GamePack, Res.ContributeWinUI);
  static readonly OrderCompletedUI = url(Pack.GamePack, Res.OrderCompletedUI);
  static readonly AchFinishUI = url(Pack.GamePack, Res.AchFinishUI);
  static readonly VIPUI = url(Pack.GamePack, Res.VIPUI);
  static readonly MakeMoneyUI = url(Pack.GamePack, Res.MakeMoneyUI);
  static readonly AddCapacityUI = url(Pack.GamePack, Res.AddCapacityUI);
  static readonly SpecialSeriesUI = url(Pack.GamePack, Res.SpecialSeriesUI);
  static readonly OpenBoxUI = url(Pack.GamePack, Res.OpenBoxUI);
  static readonly SynthesisUI = url(Pack.GamePack, Res.SynthesisUI);
  static readonly ComposeSuccessUI = url(Pack.GamePack, Res.ComposeSuccessUI);
  static readonly ComposeFailureUI = url(Pack.GamePack, Res.ComposeFailureUI);
  static readonly GetTripleMatsUI = url(Pack.GamePack, Res.GetTripleMatsUI);
  static readonly GetDoubleMatsUI = url(Pack.GamePack, Res.GetDoubleMatsUI);
  static readonly FindMatUI = url(Pack.GamePack, Res.FindMatUI);
  static readonly GuideMoreClayUI = url(Pack.GuidePack, Res.GuideMoreClayUI);
  static readonly GuideOperationsUI = url(Pack.GuidePack, Res.GuideOperationsUI);
  // Bound components.
  static readonly CoinsCom = url(Pack.MainPack, FguiCom.CoinsCom);
  static readonly ProgressBarBtn = url(Pack.MainPack, FguiCom.ProgressBarBtn);
  static readonly FoodItem = url(Pack.MainPack, FguiCom.FoodItem);
  static readonly CleanItem = url(Pack.MainPack, FguiCom.CleanItem);
  static readonly TotalStateCom = url(Pack.MainPack, FguiCom.TotalStateCom);
  static readonly ShopItemFood = url(Pack.OtherPack, FguiCom.ShopItemFood);
  static readonly LevelReward = url(Pack.RewardPack, FguiCom.LevelReward);
  static readonly OrderItem = url(Pack.GamePack, FguiCom.OrderItem);
  static readonly AchievementItem = url(Pack.GamePack, FguiCom.AchievementItem);
  static readonly GuideTipsBtn = url(Pack.GamePack, FguiCom.GuideTipsBtn);
  /**
   * BoxItem and TurnItem are addressed in GamePack although BoxUI and TurnUI are in OtherPack, so
   * a component's package cannot be inferred from the screen with the similar name.
   */
  static readonly BoxItem = url(Pack.GamePack, FguiCom.BoxItem);
  static readonly TurnItem = url(Pack.GamePack, FguiCom.TurnItem);
  /**
   * Addressed in MainPack, while the PetFoodShopUI screen and the ShopItemFood component are in
   * OtherPack.
   */
  static readonly FoodShopBtn = url(Pack.MainPack, FguiCom.FoodShopBtn);
}
