// Behaviour attached to a node. Lifecycle: onLoad (first activation in a scene), onEnable, start (before
// the first update), update(dt s), lateUpdate(dt s), onDisable, onDestroy.
import { director } from "./Director";
import { EngineObject } from "./EngineObject";
import type { Node } from "./Node";
import { REPEAT_FOREVER, type TimerCallback } from "./Scheduler";
import type { Vec2 } from "./Types";

export type ComponentCtor<T extends Component = Component> = new () => T;

/** Copying a node (`instantiate`) copies its components' plain and `_` fields, never `#` fields. */
export class Component extends EngineObject {
  /**
   * Name of the painter that draws this kind of component (the browser renderer keeps painters by
   * name); null for components that draw nothing. Subclasses inherit their parent's painter.
   */
  static painter: string | null = null;

  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _onEnabledCalled = false;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;
  /** Components that clip their subtree (masks) answer whether a world point may hit their descendants. */
  clipHitTest?(world: Vec2): boolean;
  /** Node-space hit test override (e.g. a polygon collider); the content rectangle is used otherwise. */
  hitTest?(world: Vec2): boolean;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node?.activeInHierarchy || this.destructionRequested) return;
    if (v) director._enableComponent(this);
    else director._disableComponent(this);
  }
  get enabledInHierarchy(): boolean {
    return this._onEnabledCalled;
  }

  get name(): string {
    return this.node ? `${this.node.name}<${this.constructor.name}>` : this.constructor.name;
  }
  set name(_v: string) {}

  getComponent<T extends Component>(type: ComponentCtor<T> | string): T | null {
    return this.node.getComponent(type);
  }
  getComponents<T extends Component>(type: ComponentCtor<T> | string): T[] {
    return this.node.getComponents(type);
  }
  getComponentInChildren<T extends Component>(type: ComponentCtor<T> | string): T | null {
    return this.node.getComponentInChildren(type);
  }
  addComponent<T extends Component>(type: ComponentCtor<T>): T {
    return this.node.addComponent(type);
  }

  /** Interval in seconds, `repeat` extra calls, first call after `delay` seconds (or the interval). */
  schedule(callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay?: number): void {
    director.scheduler.schedule(
      callback,
      this,
      interval * 1000,
      repeat,
      delay === undefined ? undefined : delay * 1000,
    );
    this.pauseTimersWhileDisabled();
  }
  scheduleOnce(callback: TimerCallback, delay = 0): void {
    director.scheduler.scheduleOnce(callback, this, delay * 1000);
    this.pauseTimersWhileDisabled();
  }
  /** A timer made while the component is not enabled waits, like those it had, until it is. */
  private pauseTimersWhileDisabled(): void {
    if (!this._onEnabledCalled) director.scheduler.pauseOwner(this, true);
  }
  unschedule(callback: TimerCallback): void {
    director.scheduler.unschedule(callback, this);
  }
  unscheduleAllCallbacks(): void {
    director.scheduler.unscheduleAllForOwner(this);
  }

  /** Marks the component; it is removed at the end of the frame. */
  destroy(): boolean {
    if (this.destructionRequested) return false;
    this._destroyRequested = true;
    if (this._onEnabledCalled) director._disableComponent(this);
    director._queueDestroy(this);
    return true;
  }

  /** @internal carried out by the director */
  _destroyNow(): void {
    if (this._destroyed) return;
    if (this._onEnabledCalled) director._disableComponent(this);
    director.scheduler.unscheduleAllForOwner(this);
    if (this._loaded && this.onDestroy) director._safeCall(this, this.onDestroy);
    this._destroyed = true;
    this.node?._removeComponentEntry(this);
  }
}

export function isComponentOf(c: Component, type: ComponentCtor | string): boolean {
  if (typeof type !== "string") return c instanceof type;
  let p: any = c.constructor;
  while (p && p !== Component && p !== Object) {
    if (p.name === type) return true;
    p = Object.getPrototypeOf(p);
  }
  return false;
}
