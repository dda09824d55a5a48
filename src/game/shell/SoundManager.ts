/*
 * Turns short sound names into addresses and starts or stops them through the engine's sound
 * manager. Effects pass through `playSound`, which checks the player's switch, notes the address
 * in `played` and then hands it to the engine; music checks the same switch but is not noted. The
 * switch gates starts only, so stopping works whatever its setting. A separate gate, timed by the
 * engine's main timer, limits how often vibration may be asked for.
 */
import { SoundManager as EngineSound } from '../../engine/audio/SoundManager';
import { Timer } from '../../engine/core/Timer';
import { GameData } from './GameData';
import { SOUND_FORMAT, soundAddress } from './SoundAddress';

/** The game's named sound effects, played under the player's sound switch. */
export class SoundManager {
  private static _instance: SoundManager | null = null;
  static get Instance(): SoundManager {
    if (!SoundManager._instance) SoundManager._instance = new SoundManager();
    return SoundManager._instance;
  }
  /** The instance made when the module loads. */
  static get instance(): SoundManager {
    return SoundManager.Instance;
  }

  readonly soundFormat = SOUND_FORMAT;

  /**
   * These initialisers run before the constructor body; `key` can be called here because it is a
   * prototype method that reads no instance field.
   */
  readonly Click = this.key('clickButton');
  readonly bubble = this.key('bubble');
  readonly drink = this.key('drink');
  readonly eat = this.key('eat');
  readonly finishMake = this.key('finishMake');
  readonly selectItem = this.key('selectItem');
  readonly shower = this.key('shower');
  readonly slime = this.key('playSlime');
  readonly collectCoin = this.key('collectCoin');
  readonly openBox = this.key('openBox');
  readonly buy = this.key('buy');
  readonly fanpai_0 = this.key('fanpai_0');
  readonly fanpai_1 = this.key('fanpai_1');
  readonly redTap = this.key('red_tap');
  readonly yellowTap = this.key('yellow_tap');
  readonly greenTap1 = this.key('green_tap1');
  readonly greenTap2 = this.key('green_tap2');
  readonly afterShower = this.key('afterShower');
  readonly idle_sigh = this.key('idle_sigh');
  readonly food_buy = this.key('food_buy');
  readonly youwan_happy = this.key('youwan_happy');
  readonly youwan_sad = this.key('youwan_sad');
  readonly youwan_shake = this.key('youwan_shake');
  readonly youwan_yun = this.key('youwan_yun');
  readonly move = this.key('move');
  readonly Bgm = this.key('Bgm');
  readonly showerWater = this.key('showerWater');
  readonly confuse = this.key('confuse');

  /** The vibration gate. */
  canShake = true;
  isHadPlayMusic = false;

  /** Addresses of the sounds started under the switch, newest last (bounded); the browser suites read it. */
  readonly played: string[] = [];

  constructor() {
    // The first instance constructed becomes the shared one, even when made directly with `new`;
    // later ones stay separate, each with its own gate and `played` list.
    if (!SoundManager._instance) SoundManager._instance = this;
  }

  private key(name: string): string {
    return soundAddress(name);
  }

  /** loop is the number of plays; 0 plays endlessly. The switch is read when a sound starts. */
  playSound(url: string | null | undefined, loop = 1): void {
    if (!url) return;
    if (!GameData.Inst.Sound) return;
    this.record(url);
    EngineSound.playSound(url, loop);
  }

  private record(url: string): void {
    this.played.push(url);
    // The 101st entry pushes out the oldest, so an index into `played` stops being stable once 100
    // are held.
    if (this.played.length > 100) this.played.shift();
  }

  stopSound(url: string): void {
    EngineSound.stopSound(url);
  }

  stopAllSound(): void {
    EngineSound.stopAllSound();
  }

  playEat(): void {
    this.playSound(this.eat);
  }

  playBubble(): void {
    this.playSound(this.bubble);
  }

  playDrink(): void {
    this.playSound(this.drink);
  }

  playShower(isPlay: boolean): void {
    // Plays endlessly until called with false, which stops by the same address; a caller that
    // starts it must also end it.
    if (isPlay) this.playSound(this.shower, 0);
    else this.stopSound(this.shower);
  }

  playSlime(isPlay: boolean): void {
    if (isPlay) this.playSound(this.slime, 0);
    else this.stopSound(this.slime);
  }

  /** True at most once a second. */
  get CanShake(): boolean {
    // Reading this getter changes state: a true answer closes the gate, and the timer reopens it
    // 1000 ms later. Read at 0 ms it gives true, at 990 ms false, at 1010 ms true. Read it once
    // per intended vibration and keep the result.
    if (!this.canShake) return false;
    this.canShake = false;
    Timer.main.once(1000, this, this.openShake);
    return true;
  }

  private openShake(): void {
    this.canShake = true;
  }

  /** Vibration is not offered by this build. */
  vibration(_power: number): void {}

  playMusic(): void {
    if (!GameData.Inst.Sound) return;
    EngineSound.playMusic(this.Bgm, 0);
  }

  stopMusic(): void {
    if (this.isHadPlayMusic) EngineSound.stopMusic();
  }
}
