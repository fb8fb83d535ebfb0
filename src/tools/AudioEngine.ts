// The one looping music track and the one-shot effects, with the player's two stored switches. Music comes
// from the resource host; effects ship in the resource folder and come through the asset loader.
import { type AudioClip, audio, Resets, sys_localStorage } from "../engine";
import { GameConfig } from "./GameConfig";
import { ResManager } from "./ResManager";

const MUSIC_KEY = "loginMusicState";
const EFFECT_KEY = "loginEffectState";

/** A stored switch counts as on when absent, or equal to 1 as a number or as the text "1". */
function switchOn(key: string): boolean {
  const v = sys_localStorage.getItem(key);
  return v === null || v === "1" || Number(v) === 1;
}

export class AudioEngine {
  private static _instance: AudioEngine | null = null;
  static {
    Resets.register("AudioEngine", "login", () => AudioEngine.I().closeAllMusic());
    GameConfig.services.playBgMusic = (name) => AudioEngine.I().playBgMusic(name);
    Resets.register("AudioEngine", "process", () => {
      AudioEngine._instance = null;
    });
  }
  static I(): AudioEngine {
    if (!AudioEngine._instance) AudioEngine._instance = new AudioEngine();
    return AudioEngine._instance;
  }

  /** the music setting last applied */
  isSoundOpen = 1;
  /** the effects switch last read */
  isEffectOpen = 0;
  /** bumped by `closeAllMusic`, so a fetch still on its way then does not start a track afterwards */
  private generation = 0;

  /** Plays one effect from the resource folder, once, while effects are on; nothing is loaded otherwise. */
  playEffectMusic(path: string): void {
    this.isEffectOpen = switchOn(EFFECT_KEY) ? 1 : 0;
    if (!this.isEffectOpen) return;
    ResManager.instance.getSound(path, (clip: AudioClip) => {
      audio.play(clip, false, 1);
    });
  }

  /** Replaces the music with a track of the resource host, looped; with music off it plays at volume 0. */
  playBgMusic(name: string): void {
    const volume = switchOn(MUSIC_KEY) ? 1 : 0;
    audio.setMusicVolume(volume);
    this.isSoundOpen = volume;
    if (audio.musicVoice) audio.stopMusic();
    const gen = this.generation;
    audio.fetchClip(`${GameConfig.resUrl}audio/${name}`, (err, clip) => {
      if (err || !clip || gen !== this.generation) return;
      audio.playMusic(clip, true);
    });
  }

  /**
   * Applies a music setting. Persisted (the options' music button) it becomes the stored switch; otherwise
   * (a temporary mute or unmute) it applies only while the stored switch is on.
   */
  turnBgMusic(volume: number, persist = false): void {
    const v = volume ? 1 : 0;
    if (persist) {
      audio.setMusicVolume(v);
      this.isSoundOpen = v;
      sys_localStorage.setItem(MUSIC_KEY, String(v));
      return;
    }
    if (!switchOn(MUSIC_KEY)) return;
    audio.setMusicVolume(v);
    this.isSoundOpen = v;
  }

  /** Stores the effects switch; it takes effect with the next effect. */
  turnEffectMusic(on: number): void {
    sys_localStorage.setItem(EFFECT_KEY, on ? "1" : "0");
  }

  /** Stops every sound and empties the engine's audio cache. */
  closeAllMusic(): void {
    this.generation++;
    audio.stopAll();
    audio.uncacheAll();
  }
}
