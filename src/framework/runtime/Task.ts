import type { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { Status } from './Status';

/** How a parent (a task list) follows a task it runs. */
export interface TaskObserver {
  onTaskProgress(task: Task): void;
  onTaskDone(task: Task, ok: boolean): void;
}

/**
 * An asynchronous unit of work. `execute` starts it; it ends exactly once per run, calling its completion handler
 * with true or false. Running it again starts a new run; a run that was superseded (or cancelled) ends silently.
 */
export abstract class Task {
  status = Status.None;
  /** The failure information of the last run, or null. */
  errInfo: unknown = null;
  protected completeHandler: Handler | null = null;
  /** Identifies the current run; work that finishes for an older run is ignored. */
  protected runId = 0;
  private observer: TaskObserver | null = null;

  setComplete(handler: Handler | null): this {
    this.completeHandler = handler;
    return this;
  }

  /** Progress of the current run, 0..1. */
  abstract get progress(): number;

  /** Share of a parent list's progress; a resource group weighs the bytes it fetches, so other tasks count little. */
  get weight(): number {
    return 1;
  }

  get isRunning(): boolean {
    return this.status === Status.Running;
  }

  execute(): void {
    this.runId++;
    this.status = Status.Running;
    this.errInfo = null;
    this.onExecute(this.runId);
  }

  /** Stops following the current run: it will neither complete nor report progress. */
  cancel(): void {
    this.runId++;
    if (this.status === Status.Running) this.status = Status.None;
  }

  /** @internal used by task lists */
  observe(observer: TaskObserver | null): void {
    this.observer = observer;
  }

  protected abstract onExecute(runId: number): void;

  protected reportProgress(runId: number): void {
    if (runId !== this.runId) return;
    this.observer?.onTaskProgress(this);
  }

  protected complete(runId: number, ok: boolean, err: unknown = null): void {
    if (runId !== this.runId || this.status !== Status.Running) return;
    this.status = ok ? Status.Success : Status.Failure;
    if (!ok) this.errInfo = err;
    const h = this.completeHandler;
    const obs = this.observer;
    try {
      h?.runWith([ok]);
    } catch (e) {
      Log.error('task completion handler failed', e);
    }
    obs?.onTaskDone(this, ok);
  }
}
