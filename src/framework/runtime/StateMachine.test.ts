/*
 * Checks the order in which a state machine runs its hooks and the rounds of a listener list. The
 * machine tests give their states one shared log array, run switches and updates, and compare the
 * whole log, so a missing, extra or misplaced hook call fails the test. Nothing here waits: the
 * expectations directly after a switch also prove that it finished before returning.
 */
import { describe, expect, it } from 'vitest';
import { BaseState } from './BaseState';
import type { IState } from './StateMachine';
import { StateMachine } from './StateMachine';
import { Listener } from './Listener';

/**
 * A state that writes its hook calls to a log owned by the test. The optional onTick runs after
 * the update line is logged, so what it triggers appears below that line.
 */
class Rec extends BaseState {
  constructor(
    id: number,
    readonly log: string[],
    readonly onTick?: (s: Rec) => void,
  ) {
    super(id);
  }
  /**
   * With no earlier state the log shows '-'. Without a param the text would end in a space, which
   * trim removes: 'enter 1 from 0'.
   */
  override onEnter(prev: IState | null, param?: unknown): void {
    this.log.push(
      `enter ${this.stateId} from ${prev?.stateId ?? '-'} ${String((param as string | number | undefined) ?? '')}`.trim(),
    );
  }
  override onExit(next: IState): void {
    this.log.push(`exit ${this.stateId} to ${next.stateId}`);
  }
  override onUpdate(dt: number): void {
    this.log.push(`update ${this.stateId} ${dt}`);
    this.onTick?.(this);
  }
}

describe('StateMachine', () => {
  it('the first switch enters without an exit and is current when the call returns', () => {
    const log: string[] = [];
    const m = new StateMachine();
    m.registerState(new Rec(0, log));
    m.registerState(new Rec(1, log));
    m.switchState(1, 'shake1');
    expect(m.curState?.stateId).toBe(1);
    expect(log).toEqual(['enter 1 from - shake1']);
  });

  it('a state switched from inside onUpdate is current at once; the next update reaches only the new state', () => {
    const log: string[] = [];
    const m = new StateMachine();
    let afterSwitch: number | undefined;
    m.registerState(
      new Rec(0, log, () => {
        // Exit and enter run inside this call, so both are logged before the outer m.update
        // returns.
        m.switchState(1);
        afterSwitch = m.curState?.stateId; // the rest of onUpdate sees the new state
      }),
    );
    m.registerState(new Rec(1, log));
    m.switchState(0);
    // Empties the array in place because the states hold a reference to this same array; assigning
    // a new one would leave them writing to the old.
    log.length = 0;
    m.update(0.016);
    expect(afterSwitch).toBe(1);
    expect(log).toEqual(['update 0 0.016', 'exit 0 to 1', 'enter 1 from 0']);
    log.length = 0;
    m.update(0.02);
    expect(log).toEqual(['update 1 0.02']);
  });

  it('switching to the current id re-enters it; a nested switch of another machine finishes inside the hook', () => {
    const log: string[] = [];
    const pet = new StateMachine();
    pet.registerState(new Rec(10, log));
    pet.registerState(new Rec(11, log));
    pet.switchState(10);
    const places = new StateMachine();
    class Leaving extends Rec {
      override onExit(next: IState): void {
        super.onExit(next);
        // Runs while places is still between its own exit and enter, so the pet lines must land
        // between 'exit 0 to 0' and 'enter 0 from 0'.
        pet.switchState(11);
        log.push(`pet now ${pet.curState?.stateId}`);
      }
    }
    places.registerState(new Leaving(0, log));
    places.registerState(new Rec(1, log));
    places.switchState(0);
    places.switchState(0);
    // By now pet is already in 11, so the hook's second switch re-enters it and logs 'exit 11 to
    // 11'.
    places.switchState(1);
    expect(log).toEqual([
      'enter 10 from -',
      'enter 0 from -',
      'exit 0 to 0',
      'exit 10 to 11',
      'enter 11 from 10',
      'pet now 11',
      'enter 0 from 0',
      'exit 0 to 1',
      'exit 11 to 11',
      'enter 11 from 11',
      'pet now 11',
      'enter 1 from 0',
    ]);
  });

  it('an unknown id is refused and the current state stays', () => {
    const m = new StateMachine();
    m.registerState(new Rec(0, []));
    m.switchState(0);
    m.switchState(99);
    expect(m.curState?.stateId).toBe(0);
  });
});

describe('Listener', () => {
  it('calls each pair once with its owner, in order; removal during a round takes effect at once', () => {
    const seen: string[] = [];
    const l = new Listener();
    const a = { n: 'a' };
    const b = { n: 'b' };
    function tick(this: { n: string }, x: number): void {
      seen.push(`${this.n}${x}`);
      // Takes b out before the round reaches it, so b logs nothing even in round 1. In round 2 the
      // pair is already gone and removing it again must do no harm.
      if (this.n === 'a') l.remove(tick, b);
    }
    l.add(tick, a);
    // The same function and owner again: the pair is kept once, so round 1 gives a single 'a1'.
    l.add(tick, a);
    l.add(tick, b);
    l.call(1);
    l.call(2);
    expect(seen).toEqual(['a1', 'a2']);
  });
});
