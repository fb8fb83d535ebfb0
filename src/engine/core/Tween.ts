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

class PropAction implements Action {
  private from: Record<string, number> = {};
  private to: Record<string, number> = {};
  private elapsed = 0;
  private ease: EasingFn;
  constructor(
    private duration: number,
    private props: Props,
    private relative: boolean,
    private opts: TweenOpts = {},
  ) {
    this.ease = getEasing(opts.easing);
  }
  reset(target: any): void {
    this.elapsed = 0;
    const p = expandProps(target, this.props);
    this.from = {};
    this.to = {};
    for (const [k, v] of Object.entries(p)) {
      const start = Number(target[k]) || 0;
      this.from[k] = start;
      this.to[k] = this.relative ? start + v : v;
    }
  }
  update(target: any, dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - 1e-9;
    const ratio = this.duration <= 0 ? 1 : Math.min(1, this.elapsed / this.duration);
    const k = this.ease(ratio);
    for (const key of Object.keys(this.to)) {
      const a = this.from[key];
      const b = this.to[key];
      target[key] = done ? b : this.opts.progress ? this.opts.progress(a, b, target[key], k) : a + (b - a) * k;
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
    this._target = t;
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

/** Runs every started tween once a frame, after component updates. */
export class TweenSystem {
  private static list: Tween[] = [];

  static add(t: Tween): void {
    if (!TweenSystem.list.includes(t)) TweenSystem.list.push(t);
  }
  static remove(t: Tween): void {
    const i = TweenSystem.list.indexOf(t);
    if (i >= 0) TweenSystem.list.splice(i, 1);
  }
  static stopAllByTarget(target: object): void {
    for (const t of TweenSystem.list.slice()) if (t._target === target) t.stop();
  }
  static stopAllByTag(tag: number): void {
    for (const t of TweenSystem.list.slice()) if (t._tag === tag) t.stop();
  }
  static stopAll(): void {
    for (const t of TweenSystem.list.slice()) t.stop();
  }
  static get count(): number {
    return TweenSystem.list.length;
  }
  static update(dtSeconds: number): void {
    for (const t of TweenSystem.list.slice()) {
      if (!t._running) continue;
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
  }
}
