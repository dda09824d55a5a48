/** Where a game controller's own loading stands. */
export enum PreloadState {
  None = 0,
  Loading = 1,
  Finish = 2,
  /** A game start was asked for while loading. */
  NeedShow = 3,
}
