/*
 * Checks when an automatic recording may start and how many starts a run allows, by stepping the
 * engine clock by hand and reading the bound controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Timer } from '../../engine/core/Timer';
import { Controller } from '../../engine/ui/Controller';
import { AutoRecord, RecordState } from './AutoRecord';

describe('automatic recording starts', () => {
  let rec: AutoRecord;
  let state: Controller;
  const step = (ms: number): void => Timer.main.clock.advance(ms);

  beforeEach(() => {
    Timer.resetMain();
    rec = new AutoRecord();
    state = new Controller();
    state.setup('state', ['idle', 'recording']);
    rec.bind(state);
  });

  it('starts after the delay, or at once for 0, and only from idle', () => {
    rec.schedule(20000);
    step(19990);
    expect(state.selectedIndex).toBe(RecordState.Idle);
    // At 19,990 ms the first start is still 10 ms away. This call must neither bring it forward
    // nor count, so 20 ms later there is exactly one start.
    rec.schedule(0); // a start is already on its way: not idle
    step(20);
    expect([state.selectedIndex, rec.starts]).toEqual([RecordState.Recording, 1]);
    rec.schedule(0); // recording: nothing
    expect(rec.starts).toBe(1);
    rec.stop();
    rec.schedule(0);
    expect([state.selectedIndex, rec.starts]).toEqual([RecordState.Recording, 2]);
  });

  it('makes at most ten starts in a run', () => {
    for (let i = 0; i < 14; i++) {
      rec.schedule(0);
      // Each turn ends idle, so the last four of the 14 requests can be refused only by the limit
      // of ten.
      rec.stop();
    }
    expect(rec.starts).toBe(AutoRecord.MAX_STARTS);
    rec.schedule(0);
    expect(state.selectedIndex).toBe(RecordState.Idle);
  });
});
