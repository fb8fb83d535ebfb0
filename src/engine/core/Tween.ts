// Tweens: chains of timed actions on a target's numeric properties. Times are seconds.
// A tween whose target is an engine node pauses while the node is inactive and ends with it.

import { type EasingFn, getEasing } from "./Easing";
import { EngineObject } from "./EngineObject";
import { Log } from "./Log";
import { Node } from "./Node";
import type { Vec2 } from "./Types";

export interface TweenOpts {
  easing?: string | EasingFn;
  progress?: (start: number, end: number, current: number, ratio: number) => number;
  onUpdate?: (target: any, ratio: number) => void;
}

/** One step of a tween; `update(dt)` returns the time left over after it finished (or -1 while running). */
interface Action {
  reset(target: any): void;
  update(target: any, dt: number): number;
}

type Props = Record<string, any>;

type NumericKeys<T> = { [K in keyof T]-?: T[K] extends number ? K : never }[keyof T];
/**
 * What `to`, `by` and `set` may change on a target: its numeric properties, and on a node also `position`
 * (a point) and `scale` (one number for both axes, or a point). An untyped target takes anything.
 */
export type TweenProps<T> = 0 extends 1 & T
  ? Props
  : { [K in NumericKeys<T>]?: number } & (T extends Node ? { position?: Vec2; scale?: number | Vec2 } : unknown);

function expandProps(target: any, props: Props): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(props)) {
    if (k === "position" && typeof v === "object") {
      out.x = v.x;
      out.y = v.y;
    } else if (k === "scale" && target instanceof Node) {
      if (typeof v === "object") {
        out.scaleX = v.x;
        out.scaleY = v.y;
      } else {
        out.scaleX = v;
        out.scaleY = v;
      }
    } else if (typeof v === "number") out[k] = v;
  }
  return out;
}

const NO_OPTS: TweenOpts = Object.freeze({});
const NONE: readonly never[] = Object.freeze([]);

type Setter = (this: any, v: number) => void;
const settersByProto = new WeakMap<object, Map<string, Setter | null>>();
/** The accessor that sets `key` on objects like `target`, or null for a plain field. */
function setterOf(target: object, key: string): Setter | null {
  const proto = Object.getPrototypeOf(target) as object | null;
  if (!proto) return null;
  let known = settersByProto.get(proto);
  if (!known) settersByProto.set(proto, (known = new Map()));
  let set = known.get(key);
  if (set === undefined) {
    set = null;
    for (let p: object | null = proto; p; p = Object.getPrototypeOf(p)) {
      const d = Object.getOwnPropertyDescriptor(p, key);
      if (d) {
        set = d.set ?? null;
        break;
      }
    }
    known.set(key, set);
  }
  return set;
}

class PropAction implements Action {
  // parallel arrays: one entry per animated property
  private keys: readonly string[] = NONE;
  private from: readonly number[] = NONE;
  private to: readonly number[] = NONE;
  // a setter called directly is many times cheaper than a store by a computed name
  private setters: readonly (Setter | null)[] = NONE;
  private elapsed = 0;
  private ease: EasingFn;
  constructor(
    private duration: number,
    private props: Props,
    private relative: boolean,
    private opts: TweenOpts = NO_OPTS,
  ) {
    this.ease = getEasing(opts.easing);
  }
  reset(target: any): void {
    this.elapsed = 0;
    const p = expandProps(target, this.props);
    // arrays of their exact size: a tween on each of thousands of nodes adds up
    const keys = Object.keys(p);
    const from = keys.map((k) => Number(target[k]) || 0);
    this.keys = keys;
    this.from = from;
    this.to = keys.map((k, i) => (this.relative ? from[i] + p[k] : p[k]));
    this.setters = keys.map((k) => (Object.hasOwn(target, k) ? null : setterOf(target, k)));
  }
  update(target: any, dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - 1e-9;
    const ratio = this.duration <= 0 ? 1 : Math.min(1, this.elapsed / this.duration);
    const k = this.ease(ratio);
    const progress = this.opts.progress;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const a = this.from[i];
      const b = this.to[i];
      const v = done ? b : progress ? progress(a, b, target[keys[i]], k) : a + (b - a) * k;
      const set = this.setters[i];
      if (set) set.call(target, v);
      else target[keys[i]] = v;
    }
    this.opts.onUpdate?.(target, ratio);
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class SetAction implements Action {
  constructor(private props: Props) {}
  reset(): void {}
  update(target: any, dt: number): number {
    Object.assign(target, expandProps(target, this.props));
    return dt;
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(private duration: number) {}
  reset(): void {
    this.elapsed = 0;
  }
  update(_t: any, dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - 1e-9 ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class CallAction implements Action {
  constructor(private fn: (target: any) => void) {}
  reset(): void {}
  update(target: any, dt: number): number {
    this.fn(target);
    return dt;
  }
}

class SequenceAction implements Action {
  private index = 0;
  constructor(private actions: Action[]) {}
  reset(target: any): void {
    this.index = 0;
    if (this.actions.length) this.actions[0].reset(target);
  }
  update(target: any, dt: number): number {
    let left = dt;
    while (this.index < this.actions.length) {
      const r = this.actions[this.index].update(target, left);
      if (r < 0) return -1;
      left = r;
      this.index++;
      if (this.index < this.actions.length) this.actions[this.index].reset(target);
      else return left;
    }
    return left;
  }
}

class ParallelAction implements Action {
  private left: number[] = [];
  constructor(private actions: Action[]) {}
  reset(target: any): void {
    this.left = this.actions.map(() => -1);
    for (const a of this.actions) a.reset(target);
  }
  update(target: any, dt: number): number {
    let all = true;
    // the time left over is that of the action that finished last, so only this frame's finishers count
    let minLeft = dt;
    this.actions.forEach((a, i) => {
      if (this.left[i] >= 0) return;
      this.left[i] = a.update(target, dt);
      if (this.left[i] < 0) all = false;
      else minLeft = Math.min(minLeft, this.left[i]);
    });
    return all ? minLeft : -1;
  }
}

class RepeatAction implements Action {
  private count = 0;
  constructor(
    private action: Action,
    private times: number,
  ) {}
  reset(target: any): void {
    this.count = 0;
    this.action.reset(target);
  }
  update(target: any, dt: number): number {
    let left = dt;
    for (let guard = 0; guard < 10000; guard++) {
      const r = this.action.update(target, left);
      if (r < 0) return -1;
      this.count++;
      if (this.count >= this.times) return r;
      this.action.reset(target);
      left = r;
      if (left <= 0 || r >= dt) return -1;
    }
    return -1;
  }
}

export class Tween<T extends object = any> {
  /** @internal */ _target: T | null;
  private steps: Action[] = [];
  /** @internal */ _root: Action | null = null;
  /** @internal */ _running = false;
  /** @internal */ _tag = -1;
  /** @internal place in the running list, -1 when not in it */ _slot = -1;
  private _onStop?: () => void;

  constructor(target: T | null = null) {
    this._target = target;
  }

  static stopAllByTarget(target: object): void {
    TweenSystem.stopAllByTarget(target);
  }
  static stopAllByTag(tag: number): void {
    TweenSystem.stopAllByTag(tag);
  }
  static stopAll(): void {
    TweenSystem.stopAll();
  }

  target(t: T): this {
    const listed = this._slot >= 0;
    if (listed) TweenSystem.remove(this);
    this._target = t;
    if (listed) TweenSystem.add(this);
    return this;
  }
  tag(tag: number): this {
    this._tag = tag;
    return this;
  }
  to(duration: number, props: TweenProps<T>, opts?: TweenOpts): this {
    this.steps.push(new PropAction(duration, props, false, opts));
    return this;
  }
  by(duration: number, props: TweenProps<T>, opts?: TweenOpts): this {
    this.steps.push(new PropAction(duration, props, true, opts));
    return this;
  }
  set(props: TweenProps<T>): this {
    this.steps.push(new SetAction(props));
    return this;
  }
  delay(duration: number): this {
    this.steps.push(new DelayAction(duration));
    return this;
  }
  call(fn: (target: T) => void): this {
    this.steps.push(new CallAction(fn as (t: any) => void));
    return this;
  }
  show(): this {
    this.steps.push(new SetAction({ active: true }));
    return this;
  }
  hide(): this {
    this.steps.push(new SetAction({ active: false }));
    return this;
  }
  removeSelf(): this {
    return this.call((t: any) => t?.removeFromParent?.());
  }
  /** The given tweens one after another, as one step of this tween. */
  sequence(...tweens: Tween[]): this {
    this.steps.push(new SequenceAction(tweens.map((t) => t.build())));
    return this;
  }
  /** The given tweens side by side, as one step. */
  parallel(...tweens: Tween[]): this {
    this.steps.push(new ParallelAction(tweens.map((t) => t.build())));
    return this;
  }
  /** Repeats `inner` (or the step before) `times` times in all. */
  repeat(times: number, inner?: Tween): this {
    const action = inner ? inner.build() : this.steps.pop();
    if (action) this.steps.push(new RepeatAction(action, times));
    return this;
  }
  repeatForever(inner?: Tween): this {
    return this.repeat(Number.POSITIVE_INFINITY, inner);
  }
  /** @internal */
  build(): Action {
    return new SequenceAction(this.steps.slice());
  }
  onStop(fn: () => void): this {
    this._onStop = fn;
    return this;
  }

  start(): this {
    if (this._running) this.stop();
    this._root = this.build();
    this._root.reset(this._target);
    this._running = true;
    TweenSystem.add(this);
    return this;
  }
  stop(): this {
    if (!this._running) return this;
    this._running = false;
    TweenSystem.remove(this);
    try {
      this._onStop?.();
    } catch (e) {
      // stops come from the frame loop too (a destroyed target): a failing handler must not end the frame
      Log.error("tween stop handler failed:", e);
    }
    return this;
  }
  get running(): boolean {
    return this._running;
  }
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t.steps = this.steps.slice();
    return t;
  }
  /** @internal returns false once finished */
  _step(dt: number): boolean {
    if (!this._root) return false;
    return this._root.update(this._target, dt) < 0;
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

/**
 * Runs every started tween once a frame, after component updates. Adding, removing and stopping by
 * target cost the same however many tweens run: a removed tween leaves a hole that is closed up later.
 */
export class TweenSystem {
  private static list: (Tween | null)[] = [];
  private static holes = 0;
  /** running tweens by target: one alone, or several in the order they started */
  private static byTarget = new Map<object, Tween | Tween[]>();

  static add(t: Tween): void {
    if (t._slot >= 0) return;
    t._slot = TweenSystem.list.length;
    TweenSystem.list.push(t);
    const target = t._target as object | null;
    if (target === null || target === undefined) return;
    const known = TweenSystem.byTarget.get(target);
    if (!known) TweenSystem.byTarget.set(target, t);
    else if (Array.isArray(known)) known.push(t);
    else TweenSystem.byTarget.set(target, [known, t]);
  }
  static remove(t: Tween): void {
    if (t._slot < 0) return;
    TweenSystem.list[t._slot] = null;
    t._slot = -1;
    TweenSystem.holes++;
    const target = t._target as object | null;
    const known = target ? TweenSystem.byTarget.get(target) : undefined;
    if (known === t) TweenSystem.byTarget.delete(target!);
    else if (Array.isArray(known)) {
      const i = known.indexOf(t);
      if (i >= 0) known.splice(i, 1);
      if (known.length === 0) TweenSystem.byTarget.delete(target!);
    }
    if (TweenSystem.holes > 64 && TweenSystem.holes * 2 > TweenSystem.list.length) TweenSystem.compact();
  }
  private static compact(): void {
    const kept: Tween[] = [];
    for (const t of TweenSystem.list) {
      if (!t) continue;
      t._slot = kept.length;
      kept.push(t);
    }
    TweenSystem.list = kept;
    TweenSystem.holes = 0;
  }
  private static running(): Tween[] {
    return TweenSystem.list.filter((t): t is Tween => t !== null);
  }
  static stopAllByTarget(target: object): void {
    const known = TweenSystem.byTarget.get(target);
    if (!known) return;
    if (!Array.isArray(known)) known.stop();
    else for (const t of known.slice()) t.stop();
  }
  static stopAllByTag(tag: number): void {
    for (const t of TweenSystem.running()) if (t._tag === tag) t.stop();
  }
  static stopAll(): void {
    for (const t of TweenSystem.running()) t.stop();
  }
  static get count(): number {
    return TweenSystem.list.length - TweenSystem.holes;
  }
  static update(dtSeconds: number): void {
    // the tweens running at the start; those started meanwhile wait for the next frame
    const list = TweenSystem.list.slice();
    for (const t of list) {
      if (!t?._running) continue;
      const target = t._target as unknown;
      if (target instanceof EngineObject && target.destructionRequested) {
        t.stop();
        continue;
      }
      if (target instanceof Node && !target.activeInHierarchy) continue;
      // a step may stop or restart the tween itself (a call that starts it again): then the run that
      // ended here is no longer the tween's and must not end the new one
      const root = t._root;
      try {
        if (!t._step(dtSeconds) && t._root === root) {
          t._running = false;
          TweenSystem.remove(t);
        }
      } catch (e) {
        Log.error("tween failed:", e);
        if (t._root === root) {
          t._running = false;
          TweenSystem.remove(t);
        }
      }
    }
    if (TweenSystem.holes > 0) TweenSystem.compact();
  }
}
