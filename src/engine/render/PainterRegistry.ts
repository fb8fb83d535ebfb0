// Painters by name: a component class names its painter (`static painter`), and the registry finds it,
// a registered one before a built-in one, caching the answer per class until the next registration.
import type { Component } from "../core/Component";

export class PainterRegistry<P> {
  private readonly registered = new Map<string, P>();
  private readonly byClass = new Map<object, P | null>();
  /** `builtIn` is read on first use, so a module may declare its built-in painters after the registry. */
  constructor(private readonly builtIn: () => Readonly<Record<string, P>>) {}

  register(name: string, painter: P): void {
    this.registered.set(name, painter);
    this.byClass.clear();
  }

  /** The painter of a component's class, or null for a component that draws nothing. */
  of(comp: Component): P | null {
    const ctor = comp.constructor as typeof Component;
    let p = this.byClass.get(ctor);
    if (p === undefined) {
      const name = ctor.painter;
      p = name ? (this.registered.get(name) ?? this.builtIn()[name] ?? null) : null;
      this.byClass.set(ctor, p);
    }
    return p;
  }
}
