/** State of one level reward; also the page of the level reward cell. */
export enum ExpRewardState {
  Lock = 0,
  Get = 1,
  VideoGet = 2,
  Received = 3,
  GetAgain = 4,
}

/** Kind of a shop row (its `dateType`). No row has kind 4. */
export enum ShopType {
  Clay = 1,
  ColorType = 2,
  Color = 3,
  DecorationType = 4,
  Decoration = 5,
  Shape = 6,
  Headwear = 7,
  Ear = 8,
  Back = 9,
  Foot = 10,
}

/** Kind of a decoration part (its `decoType`). */
export enum DecoType {
  Expression = 1,
  Horn = 2,
  Ear = 3,
  Beard = 4,
  Foot = 5,
}

/** Colour layout of a pet body: the `data` of the colour-type shop rows. */
export enum ColorType {
  None = 1,
  Gradient = 3,
  DoubleColor = 4,
  ThreeColor = 5,
}

/** Analytics event names. */
export enum TTEventName {
  shangyehua = 'shangyehua',
  guanka = 'guanka',
  yindao = 'yindao',
  Main = 'dianji',
  luping = 'luping',
}
