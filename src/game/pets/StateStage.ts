/** Stage of one need value: `LOW` at 25 or less, `HIGH` at 45 or more, `MID` between. `ANY` keys the home lines. */
export enum StateStage {
  ANY = -1,
  LOW = 0,
  MID = 1,
  HIGH = 2,
}

const LOW_MAX = 25;
const HIGH_MIN = 45;

export function stageOfValue(value: number): StateStage {
  if (value <= LOW_MAX) return StateStage.LOW;
  if (value >= HIGH_MIN) return StateStage.HIGH;
  return StateStage.MID;
}
