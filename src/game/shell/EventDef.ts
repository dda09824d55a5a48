/** Event names carried by the controller's data-refresh dispatcher and by the application hub. */
export class EventDef {
  // Controller's data-refresh dispatcher (`MainCtrl.event`).
  static readonly Refresh_Coin = 'RefreshCoin';
  static readonly Refresh_Shop = 'RefreshShop';
  static readonly Refresh_Clay = 'RefreshClay';
  static readonly RefreshGiftProgress = 'RefreshGiftProgress';
  static readonly Refresh_Task = 'RefreshTask';
  static readonly Refresh_Contribute = 'RefreshContribute';
  // Application hub.
  static readonly UpdateCurPetUIStates = 'UpdateCurPetUIStates';
  static readonly UpdateShowPetWanted = 'UpdateShowPetWanted';
  static readonly UpdateFeedItems = 'UpdateFeedItems';
  static readonly UpdateSoapItems = 'UpdateSoapItems';
  static readonly ResetFoodIconVisible = 'ResetFoodIconVisible';
  static readonly TweenFoodIconScale = 'TweenFoodIconScale';
  static readonly ResetSoapIconVisible = 'ResetSoapIconVisible';
  static readonly FoodShake = 'FoodShake';
  static readonly PlayFoodShopRemind = 'PlayFoodShopRemind';
  static readonly PlayFoodFall = 'PlayFoodFall';
  // Defined for completeness; nothing raises or hears them.
  static readonly LookAdSuc = 'LookAdSuc';
  static readonly RedPoint = 'RedPoint';
  static readonly UpdatePetHungry = 'UpdatePetHungry';
  static readonly TweenSoapIconScale = 'TweenSoapIconScale';
  static readonly SoapShake = 'SoapShake';
}
