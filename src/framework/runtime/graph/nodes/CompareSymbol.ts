/** Comparison codes of "IntCondition". */
export enum CompareSymbol {
  Greater = 0,
  Less = 1,
  Equal = 2,
  GreaterEqual = 3,
  LessEqual = 4,
}
