// Key-frame clips and their player. A clip animates properties of the node (x, y, position, scale,
// scaleX, scaleY, angle, opacity, color, width, height, active), of its components ({ Sprite:
// { spriteFrame } }) and of descendants by path; numbers and colours interpolate, anything else steps.
// Clip events call the method of that name on every component of the node that has one. Wrap modes:
// Normal (once, "finished" at the end), Loop, Reverse, LoopReverse, PingPong. Times are seconds.
import type { SpriteFrame } from "../assets/Asset";
import { Asset } from "../core/AssetBase";
import { Component } from "../core/Component";
import { EventTable, type Listener, type ListenerHandle } from "../core/Event";
import { Log } from "../core/Log";
import type { Node } from "../core/Node";

export const WrapMode = {
  Default: 0,
  Normal: 1,
  Loop: 2,
  PingPong: 22,
  Reverse: 36,
  LoopReverse: 38,
  PingPongReverse: 54,
} as const;

export interface Keyframe {
  /** seconds */
  frame: number;
  value: unknown;
}
export interface CurveData {
  props?: Record<string, Keyframe[]>;
  comps?: Record<string, Record<string, Keyframe[]>>;
  /** curves of descendants, by slash path */
  paths?: Record<string, CurveData>;
}
export interface ClipEvent {
  /** seconds */
  frame: number;
  func: string;
  params?: unknown[];
}

export class AnimationClip extends Asset {
  private clipName = "";
  duration = 0;
  sample = 60;
  speed = 1;
  wrapMode: number = WrapMode.Normal;
  curveData: CurveData = {};
  events: ClipEvent[] = [];

  get name(): string {
    return this.clipName || super.name;
  }
  set name(v: string) {
    this.clipName = v;
  }

  /** A clip showing the frames one after another at `sample` frames per second. */
  static createWithSpriteFrames(frames: SpriteFrame[], sample: number): AnimationClip {
    const clip = new AnimationClip();
    clip.sample = sample > 0 ? sample : 60;
    const step = 1 / clip.sample;
    clip.curveData = { comps: { Sprite: { spriteFrame: frames.map((f, i) => ({ frame: i * step, value: f })) } } };
    clip.duration = frames.length * step;
    return clip;
  }
}

export class AnimationState {
  time = 0;
  speed = 1;
  wrapMode: number;
  isPlaying = false;
  isPaused = false;
  /** @internal the first step after play includes its start time for events */
  _fresh = false;
  constructor(
    readonly clip: AnimationClip,
    readonly name: string,
  ) {
    this.wrapMode = clip.wrapMode;
    this.speed = clip.speed;
  }
  get duration(): number {
    return this.clip.duration;
  }
  get isLooping(): boolean {
    return this.wrapMode === WrapMode.Loop || this.wrapMode === WrapMode.LoopReverse || (this.wrapMode & 16) !== 0;
  }
}

function lerpValue(a: unknown, b: unknown, t: number): unknown {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * t;
  if (a && b && typeof a === "object" && typeof b === "object" && Object.getPrototypeOf(a) === Object.prototype) {
    const o: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(a)) {
      const w = (b as Record<string, unknown>)[k];
      o[k] = typeof v === "number" && typeof w === "number" ? v + (w - v) * t : v;
    }
    return o;
  }
  return a;
}

/** Tolerance of key and event times: frame times add up in binary fractions. */
const EPS = 1e-6;

function sampleKeys(keys: readonly Keyframe[], t: number): unknown {
  if (keys.length === 0) return undefined;
  if (t <= keys[0].frame) return keys[0].value;
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i];
    const b = keys[i + 1];
    if (t < b.frame - EPS) {
      const span = b.frame - a.frame;
      return lerpValue(a.value, b.value, span > 0 ? (t - a.frame) / span : 0);
    }
  }
  return keys[keys.length - 1].value;
}

function setNodeProp(n: Node, prop: string, v: unknown): void {
  const anyNode = n as unknown as Record<string, unknown>;
  switch (prop) {
    case "position":
      n.setPosition(v as { x: number; y: number });
      return;
    case "scale":
      if (typeof v === "number") n.setScale(v, v);
      else n.setScale(v as { x: number; y: number });
      return;
    case "rotation":
      n.angle = -(v as number);
      return;
    default:
      anyNode[prop] = v;
  }
}

function applyCurves(root: Node, data: CurveData, t: number): void {
  for (const [prop, keys] of Object.entries(data.props ?? {})) {
    const v = sampleKeys(keys, t);
    if (v !== undefined) setNodeProp(root, prop, v);
  }
  for (const [compName, props] of Object.entries(data.comps ?? {})) {
    const comp = root.getComponent(compName.replace(/^cc\./, "")) as unknown as Record<string, unknown> | null;
    if (!comp) continue;
    for (const [prop, keys] of Object.entries(props)) {
      const v = sampleKeys(keys, t);
      if (v !== undefined) comp[prop] = v;
    }
  }
  for (const [path, sub] of Object.entries(data.paths ?? {})) {
    const child = root.find(path);
    if (child) applyCurves(child, sub, t);
  }
}

export class Animation extends Component {
  defaultClip: AnimationClip | null = null;
  private _clips: AnimationClip[] = [];
  playOnLoad = false;
  #states = new Map<string, AnimationState>();
  #events = new EventTable();
  #current: AnimationState | null = null;

  get clips(): AnimationClip[] {
    return this._clips.slice();
  }
  set clips(list: (AnimationClip | null)[]) {
    this._clips = list.filter((c): c is AnimationClip => !!c);
    for (const c of this._clips) if (!this.#states.has(c.name)) this.#states.set(c.name, new AnimationState(c, c.name));
  }
  getClips(): AnimationClip[] {
    return this.clips;
  }
  get currentClip(): AnimationClip | null {
    return this.#current?.clip ?? null;
  }

  onLoad(): void {
    if (this.defaultClip && !this.#states.has(this.defaultClip.name)) this.addClip(this.defaultClip);
    for (const c of this._clips) if (!this.#states.has(c.name)) this.#states.set(c.name, new AnimationState(c, c.name));
  }
  start(): void {
    if (this.playOnLoad && this.defaultClip) this.play();
  }

  addClip(clip: AnimationClip, newName?: string): AnimationState {
    const name = newName ?? clip.name;
    if (newName) clip.name = clip.name || newName;
    if (!this._clips.includes(clip)) this._clips.push(clip);
    const state = new AnimationState(clip, name);
    const old = this.#states.get(name);
    if (old?.isPlaying) old.isPlaying = false;
    this.#states.set(name, state);
    return state;
  }
  removeClip(clip: AnimationClip): void {
    this._clips = this._clips.filter((c) => c !== clip);
    for (const [k, s] of this.#states) if (s.clip === clip) this.#states.delete(k);
    if (this.#current?.clip === clip) this.#current = null;
  }
  getAnimationState(name: string): AnimationState | null {
    return this.#states.get(name) ?? null;
  }

  /** Plays a clip (the default one when no name is given) from `startTime`, stopping the others. */
  play(name?: string, startTime = 0): AnimationState | null {
    const state = this.playAdditive(name, startTime);
    if (state) for (const s of this.#states.values()) if (s !== state && s.isPlaying) this.stopState(s);
    return state;
  }
  /** Plays a clip alongside those already playing. */
  playAdditive(name?: string, startTime = 0): AnimationState | null {
    const n = name ?? this.defaultClip?.name;
    if (!n) return null;
    let state = this.#states.get(n) ?? null;
    if (!state && this.defaultClip && this.defaultClip.name === n) state = this.addClip(this.defaultClip);
    if (!state) {
      Log.warn(`animation on "${this.node?.path}": no clip "${n}"`);
      return null;
    }
    state.time = Math.max(0, startTime);
    state.isPlaying = true;
    state.isPaused = false;
    state._fresh = true;
    this.#current = state;
    this.sample(state, this.localTime(state, state.time).t);
    this.emitAnim("play", state);
    return state;
  }
  stop(name?: string): void {
    for (const s of this.#states.values()) if (s.isPlaying && (!name || s.name === name)) this.stopState(s);
  }
  private stopState(s: AnimationState): void {
    s.isPlaying = false;
    s.isPaused = false;
    this.emitAnim("stop", s);
  }
  pause(name?: string): void {
    for (const s of this.#states.values())
      if (s.isPlaying && !s.isPaused && (!name || s.name === name)) {
        s.isPaused = true;
        this.emitAnim("pause", s);
      }
  }
  resume(name?: string): void {
    for (const s of this.#states.values())
      if (s.isPaused && (!name || s.name === name)) {
        s.isPaused = false;
        this.emitAnim("resume", s);
      }
  }
  setCurrentTime(time: number, name?: string): void {
    for (const s of this.#states.values())
      if (!name || s.name === name) {
        s.time = time;
        this.sample(s, this.localTime(s, time).t);
      }
  }

  on(type: string, fn: (type: string, state: AnimationState) => void, target?: unknown): ListenerHandle {
    return this.#events.on(type, fn, target);
  }
  once(type: string, fn: (type: string, state: AnimationState) => void, target?: unknown): ListenerHandle {
    return this.#events.on(type, fn, target, true);
  }
  off(type: string, fn?: Listener, target?: unknown): void {
    this.#events.off(type, fn, target);
  }
  private emitAnim(type: string, state: AnimationState): void {
    this.#events.emit(type, [type, state]);
  }

  /** Local clip time for a running time, and whether the clip has run out (Normal and Reverse). */
  private localTime(s: AnimationState, time: number): { t: number; done: boolean; iteration: number } {
    const d = s.duration;
    if (d <= 0) return { t: 0, done: !s.isLooping, iteration: 0 };
    const reverse =
      s.wrapMode === WrapMode.Reverse || s.wrapMode === WrapMode.LoopReverse || s.wrapMode === WrapMode.PingPongReverse;
    const pingpong = (s.wrapMode & 16) !== 0 && s.wrapMode !== WrapMode.LoopReverse;
    if (!s.isLooping) {
      const t = Math.min(time, d);
      return { t: reverse ? d - t : t, done: time >= d, iteration: 0 };
    }
    const iteration = Math.floor(time / d);
    let t = time - iteration * d;
    if (pingpong && iteration % 2 === 1) t = d - t;
    if (reverse) t = d - t;
    return { t, done: false, iteration };
  }

  update(dt: number): void {
    for (const s of [...this.#states.values()]) {
      if (!s.isPlaying || s.isPaused) continue;
      const prev = s.time;
      s.time += dt * s.speed;
      const to = this.localTime(s, s.time);
      this.sample(s, to.t);
      this.fireEvents(s, prev, s.time, s._fresh);
      s._fresh = false;
      if (!s.isPlaying || this.#states.get(s.name) !== s) continue;
      if (to.done) {
        s.isPlaying = false;
        this.emitAnim("lastframe", s);
        this.emitAnim("finished", s);
      }
    }
  }

  private sample(s: AnimationState, t: number): void {
    if (!this.node) return;
    applyCurves(this.node, s.clip.curveData, t);
  }

  /** Calls the clip's events whose times the running time passed, in the order they were passed. */
  private fireEvents(s: AnimationState, a: number, b: number, includeStart: boolean): void {
    const events = s.clip.events;
    if (!events.length || b <= a) return;
    const d = s.duration;
    if (d <= 0) return;
    // walk the running time in steps of whole passes through the clip
    let t0 = a;
    let guard = 0;
    while (t0 < b && guard++ < 1000) {
      const pass = s.isLooping ? Math.floor(t0 / d + 1e-9) : 0;
      const passEnd = s.isLooping ? (pass + 1) * d : d;
      const t1 = Math.min(b, passEnd);
      const l0 = this.localTime(s, t0).t;
      const l1 = t1 >= passEnd && s.isLooping ? this.localTime(s, passEnd - 1e-9).t : this.localTime(s, t1).t;
      const forward = l1 >= l0;
      const lo = Math.min(l0, l1);
      const hi = Math.max(l0, l1);
      const list = events
        .filter((e) => {
          // (lo, hi] in the direction of play, shifted by the tolerance so that steps never overlap
          const inside = forward
            ? e.frame > lo + EPS && e.frame <= hi + EPS
            : e.frame < hi - EPS && e.frame >= lo - EPS;
          const atStart = Math.abs(e.frame - (forward ? lo : hi)) <= EPS;
          return inside || (atStart && (includeStart || t0 > a));
        })
        .sort((x, y) => (forward ? x.frame - y.frame : y.frame - x.frame));
      for (const e of list) this.callEvent(e);
      if (!s.isPlaying) return;
      if (!s.isLooping) return;
      t0 = passEnd;
    }
  }
  private callEvent(e: ClipEvent): void {
    for (const c of this.node.components.slice()) {
      const fn = (c as unknown as Record<string, unknown>)[e.func];
      if (typeof fn === "function") {
        try {
          fn.apply(c, e.params ?? []);
        } catch (err) {
          Log.error(`animation event "${e.func}" on "${this.node.path}" failed:`, err);
        }
      }
    }
  }
}
