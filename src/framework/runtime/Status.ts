/** Where a task stands. */
export enum Status {
  None = 0,
  Running = 1,
  Success = 2,
  Failure = 3,
}
