/*
 * Checks the game's sound manager: the addresses it builds, the sound switch that gates each
 * start, and the timed vibration gate. Playback is observed through the `played` list, and time
 * moves by advancing the engine clock by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Timer } from '../../engine/core/Timer';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { GameData } from './GameData';
import { SoundManager } from './SoundManager';

describe('SoundManager', () => {
  beforeEach(() => {
    LocalStorage.useMemory();
    GameData.resetInstance();
    Timer.resetMain();
  });

  it('addresses every sound as res/sound/<file>.mp3', () => {
    const sm = SoundManager.Instance;
    expect(sm.Click).toBe('res/sound/clickButton.mp3');
    expect(sm.slime).toBe('res/sound/playSlime.mp3');
    expect(sm.redTap).toBe('res/sound/red_tap.mp3');
    expect(sm.soundFormat).toBe('.mp3');
  });

  it('plays only while the sound switch is on, and skips an empty address', () => {
    // The shared instance outlives a test, so only entries added after `start` are compared.
    const sm = SoundManager.Instance;
    const start = sm.played.length;
    sm.playSound('');
    sm.playSound(sm.eat);
    GameData.Inst.Sound = false;
    sm.playSound(sm.bubble);
    sm.playShower(true);
    GameData.Inst.Sound = true;
    sm.playDrink();
    expect(sm.played.slice(start)).toEqual([sm.eat, sm.drink]);
  });

  it('CanShake opens at most once a second on the engine clock', () => {
    // A separate instance brings its own open gate, whatever the shared one has been through.
    const sm = new SoundManager();
    expect(sm.CanShake).toBe(true);
    expect(sm.CanShake).toBe(false);
    Timer.main.clock.advanceBy(990);
    expect(sm.CanShake).toBe(false);
    // 990 + 20 = 1010 ms, just past the 1000 ms delay.
    Timer.main.clock.advanceBy(20);
    expect(sm.CanShake).toBe(true);
  });
});
