import type { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { ActionsExecutionMode } from './ActionsExecutionMode';
import { Task, type TaskObserver } from './Task';

/**
 * Runs tasks in sequence (each starts when the one before has ended) or all at once. A failed task does not stop the
 * others: the list goes on, completes with false at the end and keeps the failures in `errInfo`. Progress is the
 * weighted mean of the tasks' progress; resource groups weigh the bytes they fetch, so a scene of 2 MB counts for
 * more than fifty small tables.
 * A run works over the tasks the list held when it started: `clear` empties the list for the next run and leaves a
 * run under way to finish; `execute` during a run abandons it and starts again.
 */
export class TaskList extends Task implements TaskObserver {
  readonly mode: ActionsExecutionMode;
  private tasks: Task[] = [];
  private runTasks: Task[] = [];
  private progressHandler: Handler | null = null;
  private running: Task[] = [];
  private index = 0;
  private failures: unknown[] = [];
  private ended = 0;
  private finished = false;

  constructor(mode: ActionsExecutionMode = ActionsExecutionMode.RunInSequence) {
    super();
    this.mode = mode;
  }

  addTask(task: Task): this {
    if (task === this) {
      Log.error('a task list cannot hold itself');
      return this;
    }
    this.tasks.push(task);
    return this;
  }

  get length(): number {
    return this.tasks.length;
  }

  setProgressUpdate(handler: Handler | null): this {
    this.progressHandler = handler;
    return this;
  }

  /** Empties the list for the next run; a run under way still finishes over the tasks it started with. */
  clear(): void {
    this.tasks = [];
  }

  override cancel(): void {
    for (const t of this.running) {
      t.observe(null);
      t.cancel();
    }
    this.running = [];
    super.cancel();
  }

  override get weight(): number {
    let w = 0;
    for (const t of this.isRunning ? this.runTasks : this.tasks) w += t.weight;
    return Math.max(1, w);
  }

  get progress(): number {
    if (this.finished) return 1;
    const list = this.isRunning ? this.runTasks : this.tasks;
    let sum = 0;
    let total = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      const w = t.weight;
      total += w;
      if (i < this.ended && this.mode === ActionsExecutionMode.RunInSequence) sum += w;
      else if (this.running.includes(t) || this.mode === ActionsExecutionMode.RunInParallel)
        sum += w * clamp01(t.progress);
    }
    return total > 0 ? sum / total : 0;
  }

  protected onExecute(runId: number): void {
    for (const t of this.running) {
      t.observe(null);
      t.cancel();
    }
    this.running = [];
    this.index = 0;
    this.ended = 0;
    this.failures = [];
    this.finished = false;
    this.runTasks = this.tasks.slice();
    this.notifyProgress();
    if (this.runTasks.length === 0) {
      // An empty list still completes from a later callback, as every task does.
      void Promise.resolve().then(() => this.end(runId));
      return;
    }
    if (this.mode === ActionsExecutionMode.RunInParallel) {
      for (const t of this.runTasks) this.startTask(t);
    } else {
      this.startTask(this.runTasks[0]);
    }
  }

  private startTask(t: Task): void {
    this.running.push(t);
    t.observe(this);
    try {
      t.execute();
    } catch (e) {
      Log.error('task failed to start', e);
      this.onTaskDone(t, false);
    }
  }

  onTaskProgress(): void {
    this.notifyProgress();
  }

  onTaskDone(task: Task, ok: boolean): void {
    const i = this.running.indexOf(task);
    if (i < 0) return;
    this.running.splice(i, 1);
    task.observe(null);
    const runId = this.runId;
    this.ended++;
    if (!ok) this.failures.push(task.errInfo ?? 'task failed');
    this.notifyProgress();
    if (runId !== this.runId) return; // the handler above cleared or restarted us
    if (this.mode === ActionsExecutionMode.RunInSequence) {
      this.index++;
      if (this.index < this.runTasks.length) {
        this.startTask(this.runTasks[this.index]);
        return;
      }
    } else if (this.running.length > 0) return;
    this.end(runId);
  }

  private end(runId: number): void {
    if (runId !== this.runId) return;
    this.finished = true;
    this.notifyProgress();
    const ok = this.failures.length === 0;
    this.complete(runId, ok, ok ? null : this.failures.map(String).join('; '));
  }

  private notifyProgress(): void {
    const p = this.progress;
    try {
      this.progressHandler?.runWith([p]);
    } catch (e) {
      Log.error('progress handler failed', e);
    }
    this.reportProgress(this.runId);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
