// Sound playback: any number of voices, one of which may be the music track. Headless, voices only
// record their state and a clip that does not loop ends after its duration on the engine clock; in the
// browser each voice is an audio element.
import { AudioClip } from "../assets/Asset";
import { resources } from "../assets/AssetDB";
import { Clock } from "../core/Clock";
import { director } from "../core/Director";
import { Log } from "../core/Log";
import { Resets } from "../core/Resets";
import { Platform } from "./Platform";

export type VoiceState = "playing" | "paused" | "stopped";

/** One sound being played. */
export class AudioVoice {
  state: VoiceState = "playing";
  /** browser: the element that plays it */
  element: unknown = null;
  constructor(
    readonly id: number,
    readonly clip: AudioClip,
    public loop: boolean,
    public volume: number,
  ) {}
}

/** What actually makes the sound. */
export interface AudioOutput {
  /** Starts a voice; `ended` is called once when a voice that does not loop has played to its end. */
  start(v: AudioVoice, ended: () => void): void;
  stop(v: AudioVoice): void;
  pause(v: AudioVoice): void;
  resume(v: AudioVoice): void;
  /** Applies the voice's volume and loop flag. */
  update(v: AudioVoice): void;
  /** Fetches a clip from an address outside the asset folder. */
  fetch(url: string): Promise<{ duration: number; data: unknown }>;
  /** Drops whatever it keeps for clips. */
  uncacheAll(): void;
}

/** Seconds of PCM in a WAV file, 0 for anything else. */
export function wavSeconds(bytes: Uint8Array): number {
  if (bytes.length < 44) return 0;
  const tag = String.fromCharCode(bytes[0]!, bytes[1]!, bytes[2]!, bytes[3]!);
  if (tag !== "RIFF") return 0;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const byteRate = view.getUint32(28, true);
  return byteRate ? (bytes.length - 44) / byteRate : 0;
}

interface HeadlessPlay {
  /** ms played before the current run */
  played: number;
  /** device time the current run began, or -1 while paused */
  since: number;
  ended: () => void;
  timer: () => void;
}

/** Records state only; the end of a clip is a timer on the engine clock, paused with its voice. */
export class HeadlessAudioOutput implements AudioOutput {
  private plays = new WeakMap<AudioVoice, HeadlessPlay>();

  start(v: AudioVoice, ended: () => void): void {
    const p: HeadlessPlay = { played: 0, since: Clock.now(), ended, timer: () => ended() };
    this.plays.set(v, p);
    this.armEnd(v, p);
  }
  stop(v: AudioVoice): void {
    const p = this.plays.get(v);
    if (p) director.scheduler.unschedule(p.timer, v);
    this.plays.delete(v);
  }
  pause(v: AudioVoice): void {
    const p = this.plays.get(v);
    if (!p || p.since < 0) return;
    p.played += Clock.now() - p.since;
    p.since = -1;
    director.scheduler.pauseOwner(v, true);
  }
  resume(v: AudioVoice): void {
    const p = this.plays.get(v);
    if (!p || p.since >= 0) return;
    p.since = Clock.now();
    director.scheduler.pauseOwner(v, false);
  }
  update(v: AudioVoice): void {
    const p = this.plays.get(v);
    if (p) this.armEnd(v, p);
  }
  async fetch(url: string): Promise<{ duration: number; data: unknown }> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`${url}: ${res.status}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { duration: wavSeconds(bytes), data: null };
  }
  uncacheAll(): void {}

  private armEnd(v: AudioVoice, p: HeadlessPlay): void {
    director.scheduler.unschedule(p.timer, v);
    if (v.loop) return;
    const total = v.clip.duration * 1000;
    const played = p.played + (p.since >= 0 ? Clock.now() - p.since : 0);
    // a loop switched off mid-play ends at the end of the current pass
    const left = total > 0 ? total - (played % total) : 0;
    director.scheduler.scheduleOnce(p.timer, v, left);
    if (p.since < 0) director.scheduler.pauseOwner(v, true);
  }
}

/**
 * One audio element per voice. A fetched clip keeps its bytes; each voice that plays it gets an object
 * address of its own, revoked only once its element has let go of it (stopped, or played to its end), so
 * no element ever reads a revoked address and a clip can be played again at any time.
 */
export class BrowserAudioOutput implements AudioOutput {
  private addresses = new WeakMap<AudioVoice, string>();

  start(v: AudioVoice, ended: () => void): void {
    const data = v.clip.data;
    let src = typeof data === "string" ? data : v.clip.url;
    if (data instanceof Blob) {
      src = URL.createObjectURL(data);
      this.addresses.set(v, src);
    }
    const el = new globalThis.Audio(src);
    el.loop = v.loop;
    el.volume = v.volume;
    el.onended = () => {
      this.release(v);
      director.postIo(ended);
    };
    v.element = el;
    // a page that has had no user gesture yet may refuse to play; the voice still counts as playing
    el.play().catch(() => {});
  }
  stop(v: AudioVoice): void {
    const el = v.element as HTMLAudioElement | null;
    if (!el) return;
    el.onended = null;
    el.pause();
    this.release(v);
    v.element = null;
  }
  pause(v: AudioVoice): void {
    (v.element as HTMLAudioElement | null)?.pause();
  }
  resume(v: AudioVoice): void {
    (v.element as HTMLAudioElement | null)?.play().catch(() => {});
  }
  update(v: AudioVoice): void {
    const el = v.element as HTMLAudioElement | null;
    if (!el) return;
    el.loop = v.loop;
    el.volume = Math.max(0, Math.min(1, v.volume));
  }
  async fetch(url: string): Promise<{ duration: number; data: unknown }> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`${url}: ${res.status}`);
    return { duration: 0, data: await res.blob() };
  }
  /** Nothing to drop: a clip's bytes go with the clip, and each address with its element. */
  uncacheAll(): void {}

  /** The element lets go of the voice's object address (a load still under way stops), then it is revoked. */
  private release(v: AudioVoice): void {
    const address = this.addresses.get(v);
    if (address === undefined) return;
    this.addresses.delete(v);
    const el = v.element as HTMLAudioElement | null;
    if (el) {
      el.removeAttribute("src");
      el.load();
    }
    URL.revokeObjectURL(address);
  }
}

export class AudioPlayer {
  static {
    Resets.register("audio", "process", () => audio.reset());
  }
  private voices = new Map<number, AudioVoice>();
  private nextId = 1;
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private clips = new Set<AudioClip>();
  private _output: AudioOutput | null = null;

  /** The output in use: the browser's when running in a page, else the recording one. */
  get output(): AudioOutput {
    if (!this._output) {
      this._output =
        Platform.backend.name === "browser" && typeof globalThis.Audio === "function"
          ? new BrowserAudioOutput()
          : new HeadlessAudioOutput();
    }
    return this._output;
  }
  install(out: AudioOutput): void {
    this.stopAll();
    this._output = out;
  }

  /** Plays a clip; returns the voice id. */
  play(clip: AudioClip, loop = false, volume = 1): number {
    const v = new AudioVoice(this.nextId++, clip, loop, clamp(volume));
    this.voices.set(v.id, v);
    this.clips.add(clip);
    this.output.start(v, () => this.finish(v));
    return v.id;
  }
  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.output.stop(v);
    this.finish(v);
  }
  pause(id: number): void {
    const v = this.voices.get(id);
    if (v?.state !== "playing") return;
    v.state = "paused";
    this.output.pause(v);
  }
  resume(id: number): void {
    const v = this.voices.get(id);
    if (v?.state !== "paused") return;
    v.state = "playing";
    this.output.resume(v);
  }
  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.volume = clamp(volume);
    this.output.update(v);
  }
  getVolume(id: number): number {
    return this.voices.get(id)?.volume ?? 0;
  }
  setLoop(id: number, loop: boolean): void {
    const v = this.voices.get(id);
    if (!v || v.loop === loop) return;
    v.loop = loop;
    this.output.update(v);
  }
  isLoop(id: number): boolean {
    return this.voices.get(id)?.loop ?? false;
  }
  getState(id: number): VoiceState {
    return this.voices.get(id)?.state ?? "stopped";
  }
  getVoice(id: number): AudioVoice | null {
    return this.voices.get(id) ?? null;
  }
  /** Voices playing or paused. */
  get voicesInUse(): AudioVoice[] {
    return [...this.voices.values()];
  }
  stopAll(): void {
    for (const v of [...this.voices.values()]) this.stop(v.id);
  }
  pauseAll(): void {
    for (const id of [...this.voices.keys()]) this.pause(id);
  }
  resumeAll(): void {
    for (const id of [...this.voices.keys()]) this.resume(id);
  }
  /** Drops every clip played so far from the asset cache, and what the output keeps. */
  uncacheAll(): void {
    for (const c of this.clips) if (c.path) resources.release(c.path, "audio");
    this.clips.clear();
    this.output.uncacheAll();
  }

  // ---- the music track ----
  /** Replaces the music track; it plays at the music volume. */
  playMusic(clip: AudioClip, loop = true): number {
    this.stopMusic();
    this.musicId = this.play(clip, loop, this.musicVolume);
    return this.musicId;
  }
  stopMusic(): void {
    if (this.musicId >= 0) this.stop(this.musicId);
    this.musicId = -1;
  }
  isMusicPlaying(): boolean {
    return this.getState(this.musicId) === "playing";
  }
  get musicVoice(): AudioVoice | null {
    return this.getVoice(this.musicId);
  }
  /** Applies at once to the running track and to every later one. */
  setMusicVolume(volume: number): void {
    this.musicVolume = clamp(volume);
    if (this.musicId >= 0) this.setVolume(this.musicId, this.musicVolume);
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }

  // ---- effects ----
  playEffect(clip: AudioClip, loop = false): number {
    return this.play(clip, loop, this.effectsVolume);
  }
  setEffectsVolume(volume: number): void {
    this.effectsVolume = clamp(volume);
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  /** Fetches a clip by full address (not from the asset folder); the result comes between frames. */
  fetchClip(url: string, done: (err: Error | null, clip: AudioClip | null) => void): void {
    const end = director.beginIo();
    this.output.fetch(url).then(
      ({ duration, data }) => {
        const clip = new AudioClip();
        clip.url = url;
        clip.duration = duration;
        clip.data = data;
        director.postIo(() => {
          end();
          done(null, clip);
        });
      },
      (e) =>
        director.postIo(() => {
          end();
          Log.warn(`audio: ${url} could not be fetched:`, (e as Error)?.message ?? e);
          done(e instanceof Error ? e : new Error(String(e)), null);
        }),
    );
  }

  /** Back to no voices and full volumes (a fresh engine). */
  reset(): void {
    this.stopAll();
    this.uncacheAll();
    this.musicVolume = 1;
    this.effectsVolume = 1;
  }

  private finish(v: AudioVoice): void {
    if (!this.voices.has(v.id)) return;
    v.state = "stopped";
    this.voices.delete(v.id);
    if (this.musicId === v.id) this.musicId = -1;
  }
}

function clamp(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}

export const audio = new AudioPlayer();
