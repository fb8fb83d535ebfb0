// Events with targets, bubbling through parents, and the touch event.
import type { Vec2 } from "./Types";

export class Event {
  type: string;
  bubbles: boolean;
  /** The node the event was dispatched on. */
  target: unknown = null;
  /** The node whose listeners are running. */
  currentTarget: unknown = null;
  propagationStopped = false;
  propagationImmediateStopped = false;
  constructor(type: string, bubbles = false) {
    this.type = type;
    this.bubbles = bubbles;
  }
  /**
   * Ends the walk to further nodes in `Node.dispatchEvent`, but the remaining listeners in the
   * table being emitted still run, since `emit` checks only the immediate flag.
   */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  /**
   * Sets both flags: the immediate one breaks the loop in `emit`, the other keeps `dispatchEvent`
   * from going on to more nodes.
   */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}

export class Touch {
  constructor(
    public id: number,
    public location: Vec2,
    public startLocation: Vec2,
    public previousLocation: Vec2,
  ) {}
  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return { ...this.location };
  }
  getStartLocation(): Vec2 {
    return { ...this.startLocation };
  }
  getPreviousLocation(): Vec2 {
    return { ...this.previousLocation };
  }
  getDelta(): Vec2 {
    return { x: this.location.x - this.previousLocation.x, y: this.location.y - this.previousLocation.y };
  }
}

export class EventTouch extends Event {
  touch: Touch;
  /** All touches currently down. */
  touches: Touch[];
  constructor(type: string, touch: Touch, touches: Touch[]) {
    // Touch events are built as bubbling, so after the target the parents' listeners get them too,
    // unless one stops the event.
    super(type, true);
    this.touch = touch;
    this.touches = touches;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.location.x;
  }
  getLocationY(): number {
    return this.touch.location.y;
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getID(): number {
    return this.touch.id;
  }
  /**
   * Hands out the array itself, not a copy, unlike the location getters of `Touch`.
   */
  getTouches(): Touch[] {
    return this.touches;
  }
}

export type Listener = (...args: any[]) => void;

/** Returned by `on`: removes the one listener it was returned for; calling it again does nothing. */
export interface ListenerHandle {
  off(): void;
}
interface Entry {
  fn: Listener;
  target: unknown;
  once: boolean;
  /**
   * Removal sets this flag first and `compact` drops the entry afterwards, so an `emit` already
   * looping over a copy of the list still sees it.
   */
  removed: boolean;
}

/** Ordered listener lists by event type, each entry a function with its receiver. */
export class EventTable {
  private map = new Map<string, Entry[]>();

  on(type: string, fn: Listener, target?: unknown, once = false): ListenerHandle {
    let list = this.map.get(type);
    if (!list) this.map.set(type, (list = []));
    // The same function and receiver is held once: a second `on` returns a handle to the existing
    // entry and leaves its `once` as it was. Removed entries don't count, so a listener can be
    // added again while its old entry awaits `compact`.
    let entry = list.find((e) => !e.removed && e.fn === fn && e.target === target);
    if (!entry) list.push((entry = { fn, target, once, removed: false }));
    const added = entry;
    return {
      off: () => {
        // The handle is tied to the entry, not the function, so an old handle can't remove a later
        // registration of the same listener.
        if (added.removed) return;
        added.removed = true;
        this.compact(type);
      },
    };
  }
  off(type: string, fn?: Listener, target?: unknown): void {
    const list = this.map.get(type);
    if (!list) return;
    for (const e of list) {
      if (e.removed) continue;
      // Without `fn` the whole type is cleared; with `fn` but no `target`, that function goes for
      // every receiver.
      if (fn === undefined || (e.fn === fn && (target === undefined || e.target === target))) e.removed = true;
    }
    this.compact(type);
  }
  targetOff(target: unknown): void {
    for (const [type, list] of this.map) {
      for (const e of list) if (e.target === target) e.removed = true;
      this.compact(type);
    }
  }
  has(type: string): boolean {
    // Checks the flags, not just the list, because a `once` entry stays in it, marked, until the
    // running `emit` ends.
    return !!this.map.get(type)?.some((e) => !e.removed);
  }
  clear(): void {
    this.map.clear();
  }
  /** Calls the listeners present at the start; listeners removed meanwhile are skipped. */
  emit(type: string, args: unknown[], event?: Event): void {
    const list = this.map.get(type);
    if (!list || list.length === 0) return;
    // Loops over a copy, so a listener added during the call waits for the next `emit`.
    for (const e of list.slice()) {
      if (e.removed) continue;
      // Marked before the call, so a listener that emits the same type again isn't run twice.
      if (e.once) e.removed = true;
      e.fn.apply(e.target, args);
      if (event?.propagationImmediateStopped) break;
    }
    this.compact(type);
  }
  private compact(type: string): void {
    const list = this.map.get(type);
    if (!list) return;
    const kept = list.filter((e) => !e.removed);
    // An empty list is deleted with its key, so types without listeners leave nothing behind in
    // the map.
    if (kept.length === 0) this.map.delete(type);
    else if (kept.length !== list.length) this.map.set(type, kept);
  }
}
