/** How a task list runs its tasks. */
export enum ActionsExecutionMode {
  RunInSequence = 0,
  RunInParallel = 1,
}
