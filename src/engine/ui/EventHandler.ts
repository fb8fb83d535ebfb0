// A handler bound by data: a target node, a component class name on it, a method name and custom
// data. Emitting calls the method with the given arguments and the custom data last.
import type { Component } from "../core/Component";
import { Log } from "../core/Log";
import type { Node } from "../core/Node";

export class EventHandler {
  target: Node | null = null;
  component = "";
  handler = "";
  customEventData: unknown = "";

  constructor(init?: Partial<Pick<EventHandler, "target" | "component" | "handler" | "customEventData">>) {
    if (init) Object.assign(this, init);
  }

  /** Makes handlers of plain records ({target, component, handler, customEventData}) as data gives them. */
  static from(v: unknown): EventHandler {
    if (v instanceof EventHandler) return v;
    return new EventHandler((v ?? {}) as Partial<EventHandler>);
  }
  static list(v: unknown): EventHandler[] {
    return Array.isArray(v) ? v.filter((x) => x).map((x) => EventHandler.from(x)) : [];
  }
  /** Runs each handler in order with the same arguments. */
  static emitEvents(handlers: readonly (EventHandler | null | undefined)[], ...args: unknown[]): void {
    for (const h of handlers.slice()) h?.emit(args);
  }

  emit(args: unknown[]): void {
    const t = this.target;
    if (!t?.isValid || !this.handler) return;
    const comp = (this.component ? t.getComponent(this.component) : null) as Component | null;
    if (!comp) {
      Log.warn(`event handler: no component "${this.component}" on "${t.path}"`);
      return;
    }
    const fn = (comp as unknown as Record<string, unknown>)[this.handler];
    if (typeof fn !== "function") {
      Log.warn(`event handler: no method "${this.handler}" on ${this.component} of "${t.path}"`);
      return;
    }
    fn.call(comp, ...args, this.customEventData);
  }

  /** @internal copying a node tree points the copy at the copied target */
  _cloneWith(remap: (v: unknown) => unknown): EventHandler {
    return new EventHandler({
      target: remap(this.target) as Node | null,
      component: this.component,
      handler: this.handler,
      customEventData: this.customEventData,
    });
  }
}
