/*
 * Drives task lists with tasks that the test ends by hand, so each step of a run can be observed
 * between two calls. Executing a list starts its tasks, and ending a task calls back into the
 * list, which starts the next one or completes before end returns. Outcomes arrive through
 * handlers that set local variables. The empty list is the exception: it completes from a promise
 * callback, so that test has to wait.
 */
import { describe, expect, it } from 'vitest';
import { Handler } from '../../engine/core/Handler';
import { ActionsExecutionMode } from './ActionsExecutionMode';
import { Task } from './Task';
import { TaskList } from './TaskList';

/** A task the test ends by hand. */
class ManualTask extends Task {
  /**
   * Counts starts over all runs, which shows whether a list ran the task again.
   */
  started = 0;
  private run = 0;
  private p = 0;
  constructor(
    readonly name: string,
    readonly log: string[],
    private readonly w = 1,
  ) {
    super();
  }
  override get weight(): number {
    return this.w;
  }
  get progress(): number {
    return this.p;
  }
  protected onExecute(runId: number): void {
    this.started++;
    // Progress and completion must carry the id of the run they belong to, or Task ignores them.
    // Only the newest id is kept here.
    this.run = runId;
    this.p = 0;
    this.log.push(`start ${this.name}`);
  }
  half(): void {
    this.p = 0.5;
    this.reportProgress(this.run);
  }
  end(ok = true): void {
    // Set before complete, because the list reads progress while it handles the end; a parallel
    // list counts ended tasks by this value too.
    this.p = 1;
    this.log.push(`end ${this.name}`);
    this.complete(this.run, ok, ok ? null : `${this.name} broke`);
  }
}

/**
 * Resolves from a timer, which fires after the promise callbacks already queued, so an empty list
 * has completed by then.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('TaskList', () => {
  it('in sequence, runs all of an inner list before the outer one goes on', () => {
    const log: string[] = [];
    const a = new ManualTask('a', log);
    const b = new ManualTask('b', log);
    const c = new ManualTask('c', log);
    const inner = new TaskList(ActionsExecutionMode.RunInSequence).addTask(b).addTask(c);
    const outer = new TaskList(ActionsExecutionMode.RunInSequence).addTask(a).addTask(inner);
    let result: boolean | null = null;
    outer.setComplete(Handler.create(null, (ok: boolean) => (result = ok))).execute();
    expect(log).toEqual(['start a']);
    a.end();
    expect(log).toEqual(['start a', 'end a', 'start b']);
    b.end();
    // The inner list still runs c, so the outer one has not been told of an end.
    expect(result).toBeNull();
    c.end();
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(result).toBe(true);
    expect(outer.progress).toBe(1);
  });

  it('a failed task does not stop the sequence; the list ends false with the failure in errInfo', () => {
    const log: string[] = [];
    const a = new ManualTask('a', log);
    const b = new ManualTask('b', log);
    const list = new TaskList().addTask(a).addTask(b);
    let result: boolean | null = null;
    list.setComplete(Handler.create(null, (ok: boolean) => (result = ok))).execute();
    a.end(false);
    // The list notes the failure and moves on, so b starts within a.end(false).
    expect(b.started).toBe(1);
    b.end();
    expect(result).toBe(false);
    expect(String(list.errInfo)).toContain('a broke');
  });

  it('weights progress by task size and reports it through a reusable handler', () => {
    const log: string[] = [];
    const small = new ManualTask('scene', log, 1);
    const big = new ManualTask('tables', log, 3);
    const seen: number[] = [];
    const list = new TaskList().addTask(small).addTask(big);
    // The last argument, false, keeps the handler reusable; progress is reported many times in one
    // run.
    list.setProgressUpdate(Handler.create(null, (p: number) => seen.push(p), null, false)).execute();
    small.end();
    // The weights are 1 and 3. After small ends the mean is 1 / 4 = 0.25; with big at half it is
    // (1 + 3 * 0.5) / 4 = 0.625.
    big.half();
    big.end();
    // The list reports once as it starts, before any task runs, hence the leading 0.
    expect(seen[0]).toBe(0);
    expect(seen).toContain(0.25);
    expect(seen).toContain(0.625);
    expect(seen.at(-1)).toBe(1);
  });

  it('an empty list completes from a later callback', async () => {
    let result: boolean | null = null;
    new TaskList().setComplete(Handler.create(null, (ok: boolean) => (result = ok))).execute();
    expect(result).toBeNull();
    await flush();
    expect(result).toBe(true);
  });

  it('clear empties the list for the next run and lets the run under way finish', () => {
    const log: string[] = [];
    const a = new ManualTask('a', log);
    const b = new ManualTask('b', log);
    const list = new TaskList().addTask(a).addTask(b);
    let result: boolean | null = null;
    list.setComplete(Handler.create(null, (ok: boolean) => (result = ok))).execute();
    // The run works on a copy of the array taken at execute, so b still starts after a ends
    // although length is now 0.
    list.clear();
    expect(list.length).toBe(0);
    a.end();
    b.end();
    expect(result).toBe(true);
  });

  it('executing again abandons the run under way: its late end is ignored', () => {
    const log: string[] = [];
    const a = new ManualTask('a', log);
    const list = new TaskList().addTask(a);
    let ends = 0;
    // Reusable, so a second completion would be counted and show up as 2.
    list.setComplete(Handler.create(null, () => ends++, null, false)).execute();
    list.execute();
    expect(a.started).toBe(2);
    // Ends the second run, whose id the task took over when it was started again.
    a.end();
    expect(ends).toBe(1);
  });

  it('in parallel, starts every task at once and ends after the last', () => {
    const log: string[] = [];
    const a = new ManualTask('a', log);
    const b = new ManualTask('b', log);
    const list = new TaskList(ActionsExecutionMode.RunInParallel).addTask(a).addTask(b);
    let result: boolean | null = null;
    list.setComplete(Handler.create(null, (ok: boolean) => (result = ok))).execute();
    expect(log).toEqual(['start a', 'start b']);
    // Ended out of order on purpose: a is still running, so the list must wait.
    b.end();
    expect(result).toBeNull();
    a.end();
    expect(result).toBe(true);
  });
});
