// Interval and one-shot timers on the engine clock. Times here are milliseconds; the component API
// takes seconds like the rest of the engine's animation times.
import { EngineObject } from "./EngineObject";
import { Log } from "./Log";

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;
const EPS = 1e-6;

export type TimerCallback = (dt: number) => void;

interface Timer {
  owner: object | null;
  callback: TimerCallback;
  interval: number;
  /** fires left after the first; REPEAT_FOREVER for endless */
  repeat: number;
  delay: number;
  elapsed: number;
  firstDone: boolean;
  paused: boolean;
  dead: boolean;
  /** made during this frame before the timers ran: it starts counting next frame */
  fresh: boolean;
}

export class Scheduler {
  private timers: Timer[] = [];
  private added: Timer[] = [];
  private updating = false;
  private frameOpen = false;

  /** The director opens a frame before its I/O callbacks run; timers made then wait for the next frame. */
  beginFrame(): void {
    this.frameOpen = true;
  }

  /**
   * Calls `callback` first after `delayMs` (or after `intervalMs` when no delay is given), then every
   * `intervalMs`, `repeat` more times. Scheduling the same callback for the same owner again replaces it.
   */
  schedule(
    callback: TimerCallback,
    owner: object | null,
    intervalMs = 0,
    repeat = REPEAT_FOREVER,
    delayMs?: number,
  ): void {
    this.unschedule(callback, owner);
    const t: Timer = {
      owner,
      callback,
      interval: Math.max(0, intervalMs),
      repeat,
      delay: delayMs ?? intervalMs,
      elapsed: 0,
      firstDone: false,
      paused: false,
      dead: false,
      fresh: this.frameOpen,
    };
    if (this.updating) this.added.push(t);
    else this.timers.push(t);
  }

  scheduleOnce(callback: TimerCallback, owner: object | null, delayMs = 0): void {
    this.schedule(callback, owner, 0, 0, delayMs);
  }

  unschedule(callback: TimerCallback, owner: object | null): void {
    for (const list of [this.timers, this.added])
      for (const t of list) if (t.callback === callback && t.owner === owner) t.dead = true;
  }

  unscheduleAllForOwner(owner: object): void {
    for (const list of [this.timers, this.added]) for (const t of list) if (t.owner === owner) t.dead = true;
  }

  isScheduled(callback: TimerCallback, owner: object | null): boolean {
    return [...this.timers, ...this.added].some((t) => !t.dead && t.callback === callback && t.owner === owner);
  }

  pauseOwner(owner: object, paused: boolean): void {
    for (const list of [this.timers, this.added]) for (const t of list) if (t.owner === owner) t.paused = paused;
  }

  unscheduleAll(): void {
    for (const list of [this.timers, this.added]) for (const t of list) t.dead = true;
  }

  get count(): number {
    return this.timers.filter((t) => !t.dead).length + this.added.filter((t) => !t.dead).length;
  }

  /** Advances every timer by `dtMs`; each timer fires at most once per update. */
  update(dtMs: number): void {
    this.frameOpen = false;
    this.updating = true;
    try {
      for (const t of this.timers) {
        if (t.fresh) {
          t.fresh = false;
          continue;
        }
        if (t.dead || t.paused) continue;
        const owner = t.owner;
        if (owner instanceof EngineObject && !owner.isValid) {
          t.dead = true;
          continue;
        }
        t.elapsed += dtMs;
        const wait = t.firstDone ? t.interval : t.delay;
        if (t.elapsed + EPS < wait) continue;
        // keep the remainder so intervals do not drift, but never build up a burst
        t.elapsed = Math.min(t.elapsed - wait, t.interval);
        if (t.firstDone) {
          if (t.repeat !== REPEAT_FOREVER) t.repeat--;
        } else t.firstDone = true;
        if (t.repeat <= 0 && t.firstDone && t.repeat !== REPEAT_FOREVER) t.dead = true;
        try {
          t.callback.call(owner, (wait || dtMs) / 1000);
        } catch (e) {
          Log.error("timer callback failed:", e);
        }
      }
    } finally {
      this.updating = false;
    }
    this.timers = this.timers.filter((t) => !t.dead);
    if (this.added.length) {
      for (const t of this.added) if (!t.dead) this.timers.push(t);
      this.added = [];
    }
  }
}
