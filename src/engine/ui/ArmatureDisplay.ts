// The skeleton display: a minimal player of our own skeleton format.
//
// Skeleton document ("NAME.skel.json", kind "dragonBones"):
//   { "format": "dv-skeleton/1", "frameRate": 24,
//     "armatures": { "Armature": {
//       "bones": [ { "name": "root" }, { "name": "body", "parent": "root", "x": 0, "y": 40, "rotation": 0,
//                   "scaleX": 1, "scaleY": 1 } ],
//       "slots": [ { "name": "body", "bone": "body", "display": "body" } ],   // display: an atlas frame
//       "animations": { "daiji": { "duration": 24, "playTimes": 0,
//           "bones": { "body": [ { "t": 0, "y": 0 }, { "t": 12, "y": 4 }, { "t": 24, "y": 0 } ] },
//           "slots": { "body": [ { "t": 0, "display": "body" }, { "t": 20, "alpha": 0.5 } ] },
//           "events": [ { "t": 12, "name": "step" } ] } } } } }
// Times are frames. Bone keys add to the bone's set-up x, y and rotation (degrees, counter-clockwise)
// and multiply its scale; numbers interpolate linearly, slot displays step. The atlas ("NAME.tex.json",
// kind "dragonBonesAtlas") holds the slot frames, each drawn centred on its bone.
//
// Play counts: 0 plays without end, N plays N loops; every finished loop raises "loopComplete", the last
// then "complete". Switching `armatureName` at run time rebuilds the pose and plays `animationName` again
// when the new armature has it.
import type { DragonBonesAsset, DragonBonesAtlasAsset, SpriteFrame } from "../assets/Asset";
import { Component } from "../core/Component";
import { EventTable, type Listener, type ListenerHandle } from "../core/Event";
import { Log } from "../core/Log";

export const ArmatureEventType = {
  START: "start",
  LOOP_COMPLETE: "loopComplete",
  COMPLETE: "complete",
  FRAME_EVENT: "frameEvent",
} as const;

interface BoneDef {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}
interface SlotDef {
  name: string;
  bone: string;
  display?: string | null;
  alpha?: number;
}
interface KeyDef {
  t: number;
  [k: string]: unknown;
}
interface AnimationDef {
  duration: number;
  playTimes?: number;
  bones?: Record<string, KeyDef[]>;
  slots?: Record<string, KeyDef[]>;
  events?: { t: number; name: string }[];
}
interface ArmatureDef {
  bones?: BoneDef[];
  slots?: SlotDef[];
  animations?: Record<string, AnimationDef>;
}

export interface SlotPose {
  slot: string;
  bone: string;
  display: string | null;
  frame: SpriteFrame | null;
  /** node space, y upward */
  x: number;
  y: number;
  /** degrees, counter-clockwise */
  rotation: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
}

export interface ArmatureEvent {
  type: string;
  name: string;
  animationState: { name: string };
  armature: ArmatureDisplay;
}

function num(v: unknown, d: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : d;
}

/** Reads a skeleton document; null (and a log line) for one that is not of our format. */
function readSkeleton(data: unknown): { frameRate: number; armatures: Record<string, ArmatureDef> } | null {
  const d = data as { format?: string; frameRate?: number; armatures?: Record<string, ArmatureDef> } | null;
  if (!d || typeof d !== "object" || typeof d.armatures !== "object" || d.armatures === null) {
    Log.warn("skeleton: not a skeleton document");
    return null;
  }
  return { frameRate: num(d.frameRate, 24) || 24, armatures: d.armatures };
}

function sampleKeys(keys: readonly KeyDef[], t: number, prop: string): unknown {
  const list = keys.filter((k) => k[prop] !== undefined);
  if (list.length === 0) return undefined;
  if (t <= list[0].t) return list[0][prop];
  for (let i = 0; i < list.length - 1; i++) {
    const a = list[i];
    const b = list[i + 1];
    if (t < b.t) {
      const va = a[prop];
      const vb = b[prop];
      if (typeof va === "number" && typeof vb === "number") return va + ((vb - va) * (t - a.t)) / (b.t - a.t || 1);
      return va;
    }
  }
  return list[list.length - 1][prop];
}

export class ArmatureDisplay extends Component {
  static painter = "armature";
  static EventType = ArmatureEventType;

  private _dragonAsset: DragonBonesAsset | null = null;
  private _dragonAtlasAsset: DragonBonesAtlasAsset | null = null;
  private _armatureName = "";
  private _animationName = "";
  /** play count for `animationName` when played by itself: -1 takes the animation's own */
  playTimes = -1;
  timeScale = 1;
  /** Kept for data compatibility: all slots draw. */
  debugBones = false;
  #events = new EventTable();
  #time = 0;
  #loops = 0;
  #playTimes = 0;
  #playing = false;
  #current: AnimationDef | null = null;
  #currentName = "";

  get dragonAsset(): DragonBonesAsset | null {
    return this._dragonAsset;
  }
  set dragonAsset(a: DragonBonesAsset | null) {
    this._dragonAsset = a;
    this.rebuild();
  }
  get dragonAtlasAsset(): DragonBonesAtlasAsset | null {
    return this._dragonAtlasAsset;
  }
  set dragonAtlasAsset(a: DragonBonesAtlasAsset | null) {
    this._dragonAtlasAsset = a;
  }
  get armatureName(): string {
    return this._armatureName;
  }
  set armatureName(n: string) {
    this._armatureName = n ?? "";
    this.rebuild();
  }
  get animationName(): string {
    return this._animationName;
  }
  set animationName(n: string) {
    this._animationName = n ?? "";
    if (n && this.armatureDef()) this.playAnimation(n, this.playTimes);
  }
  get isPlaying(): boolean {
    return this.#playing;
  }
  /** Name of the animation last started. */
  get lastAnimationName(): string {
    return this.#currentName;
  }
  /** Frames into the current loop. */
  get currentTime(): number {
    return this.#time;
  }
  get completedLoops(): number {
    return this.#loops;
  }

  private skeleton() {
    return this._dragonAsset ? readSkeleton(this._dragonAsset.data) : null;
  }
  private armatureDef(): ArmatureDef | null {
    const sk = this.skeleton();
    return sk?.armatures[this._armatureName] ?? null;
  }
  getArmatureNames(): string[] {
    return Object.keys(this.skeleton()?.armatures ?? {});
  }
  getAnimationNames(armatureName = this._armatureName): string[] {
    return Object.keys(this.skeleton()?.armatures[armatureName]?.animations ?? {});
  }

  private rebuild(): void {
    this.#playing = false;
    this.#current = null;
    this.#time = 0;
    this.#loops = 0;
    if (!this._dragonAsset || !this._armatureName) return;
    if (!this.armatureDef()) {
      Log.warn(`skeleton "${this._dragonAsset.path}": no armature "${this._armatureName}"`);
      return;
    }
    if (this._animationName && this.getAnimationNames().includes(this._animationName))
      this.playAnimation(this._animationName, this.playTimes);
  }

  /** Plays an animation of the current armature `playTimes` loops (0: without end; -1: its own count). */
  playAnimation(name: string, playTimes = -1): { name: string } | null {
    const arm = this.armatureDef();
    const anim = arm?.animations?.[name];
    // a display whose skeleton has not arrived yet ignores requests quietly
    if (!arm) return null;
    if (!anim) {
      Log.warn(
        `skeleton "${this._dragonAsset?.path ?? "?"}": no animation "${name}" in armature "${this._armatureName}"`,
      );
      return null;
    }
    this._animationName = name;
    this.#current = anim;
    this.#currentName = name;
    this.#time = 0;
    this.#loops = 0;
    this.#playTimes = playTimes < 0 ? Math.max(0, num(anim.playTimes, 0)) : playTimes;
    this.#playing = true;
    this.emitArm(ArmatureEventType.START, name);
    return { name };
  }
  /** Stops where it is. */
  stop(): void {
    this.#playing = false;
  }

  addEventListener(type: string, fn: (event: ArmatureEvent) => void, target?: unknown): ListenerHandle {
    return this.#events.on(type, fn, target);
  }
  removeEventListener(type: string, fn?: Listener, target?: unknown): void {
    this.#events.off(type, fn, target);
  }
  on(type: string, fn: (event: ArmatureEvent) => void, target?: unknown): ListenerHandle {
    return this.addEventListener(type, fn, target);
  }
  off(type: string, fn?: Listener, target?: unknown): void {
    this.removeEventListener(type, fn, target);
  }
  private emitArm(type: string, name: string, eventName = ""): void {
    const ev: ArmatureEvent = { type, name: eventName || name, animationState: { name }, armature: this };
    this.#events.emit(type, [ev]);
  }

  update(dt: number): void {
    const anim = this.#current;
    if (!this.#playing || !anim) return;
    const sk = this.skeleton();
    const rate = sk?.frameRate ?? 24;
    const dur = Math.max(0, num(anim.duration, 0));
    const name = this.#currentName;
    let left = dt * this.timeScale * rate;
    let guard = 0;
    while (left > 0 && this.#playing && guard++ < 10000) {
      const before = this.#time;
      const room = dur - before;
      if (dur <= 0 || left < room) {
        this.#time = before + left;
        this.frameEvents(anim, before, this.#time, name);
        return;
      }
      // this loop ends within the step
      this.frameEvents(anim, before, dur, name);
      left -= room;
      this.#loops++;
      const last = this.#playTimes > 0 && this.#loops >= this.#playTimes;
      this.#time = last ? dur : 0;
      if (last) this.#playing = false;
      this.emitArm(ArmatureEventType.LOOP_COMPLETE, name);
      if (last) this.emitArm(ArmatureEventType.COMPLETE, name);
      if (this.#current !== anim || this.#currentName !== name) return;
    }
  }
  private frameEvents(anim: AnimationDef, a: number, b: number, name: string): void {
    for (const e of anim.events ?? []) {
      if ((e.t > a || (a === 0 && e.t === 0)) && e.t <= b) this.emitArm(ArmatureEventType.FRAME_EVENT, name, e.name);
    }
  }

  /** Where each slot would be drawn now, in draw order. */
  pose(): SlotPose[] {
    const arm = this.armatureDef();
    if (!arm) return [];
    const anim = this.#current;
    const t = this.#time;
    type World = { x: number; y: number; rot: number; sx: number; sy: number };
    const defs = new Map((arm.bones ?? []).map((b) => [b.name, b]));
    const world = new Map<string, World>();
    const boneWorld = (name: string, depth = 0): World => {
      const got = world.get(name);
      if (got) return got;
      const b = defs.get(name);
      const keys = anim?.bones?.[name] ?? [];
      const k = (p: string, d: number) => {
        const v = sampleKeys(keys, t, p);
        return typeof v === "number" ? v : d;
      };
      const lx = num(b?.x, 0) + k("x", 0);
      const ly = num(b?.y, 0) + k("y", 0);
      const lr = num(b?.rotation, 0) + k("rotation", 0);
      const lsx = num(b?.scaleX, 1) * k("scaleX", 1);
      const lsy = num(b?.scaleY, 1) * k("scaleY", 1);
      const parent = b?.parent && depth < 64 ? boneWorld(b.parent, depth + 1) : null;
      let w: World;
      if (!parent) w = { x: lx, y: ly, rot: lr, sx: lsx, sy: lsy };
      else {
        const r = (parent.rot * Math.PI) / 180;
        const px = lx * parent.sx;
        const py = ly * parent.sy;
        w = {
          x: parent.x + px * Math.cos(r) - py * Math.sin(r),
          y: parent.y + px * Math.sin(r) + py * Math.cos(r),
          rot: parent.rot + lr,
          sx: parent.sx * lsx,
          sy: parent.sy * lsy,
        };
      }
      world.set(name, w);
      return w;
    };
    return (arm.slots ?? []).map((s) => {
      const w = boneWorld(s.bone);
      const keys = anim?.slots?.[s.name] ?? [];
      const disp = sampleKeys(keys, t, "display");
      const display = disp === undefined ? (s.display ?? null) : (disp as string | null);
      const alphaKey = sampleKeys(keys, t, "alpha");
      const alpha = typeof alphaKey === "number" ? alphaKey : num(s.alpha, 1);
      const frame = display ? (this._dragonAtlasAsset?.getSpriteFrame(display) ?? null) : null;
      return {
        slot: s.name,
        bone: s.bone,
        display,
        frame,
        x: w.x,
        y: w.y,
        rotation: w.rot,
        scaleX: w.sx,
        scaleY: w.sy,
        alpha,
      };
    });
  }
}
