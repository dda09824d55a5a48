import { afterAll, describe, expect, it, vi } from 'vitest';
import { SoundManager } from './SoundManager';

/** A context that counts how often one is made and stays suspended, as a browser's does before the first press. */
let made = 0;
class SuspendedContext {
  state = 'suspended';
  constructor() {
    made++;
  }
  resume(): Promise<void> {
    return Promise.resolve();
  }
}

describe('the sound manager', () => {
  vi.stubGlobal('AudioContext', SuspendedContext);
  afterAll(() => {
    vi.unstubAllGlobals();
  });

  it('makes its audio context when prepared, and the first sound after it makes none', () => {
    SoundManager.prepare();
    expect(made).toBe(1);
    SoundManager.prepare();
    const ch = SoundManager.playSound('sound/click.mp3');
    expect(made).toBe(1);
    // Still suspended (no press yet): the sound is skipped, its channel ended.
    expect(ch.isStopped).toBe(true);
  });
});
