// What a painter that throws leaves behind: the frame goes on without that component, and the failure is
// logged the first time each painter fails (with the component and the error), then only counted.
import type { Component } from "../core/Component";
import { Log } from "../core/Log";

const counts = new Map<string, number>();

export const PaintFailures = {
  /** Notes a painter's failure; the first of each painter is logged. */
  record(painter: string, comp: Component, err: unknown): void {
    const n = counts.get(painter) ?? 0;
    counts.set(painter, n + 1);
    if (n === 0)
      Log.error(
        `painter "${painter}" failed on ${comp.constructor.name} of node "${comp.node?.name ?? "?"}" (further failures only counted):`,
        err,
      );
  },
  /** Failures so far of one painter, or of all. */
  count(painter?: string): number {
    if (painter !== undefined) return counts.get(painter) ?? 0;
    let sum = 0;
    for (const n of counts.values()) sum += n;
    return sum;
  },
  /** Failures by painter name. */
  all(): Record<string, number> {
    return Object.fromEntries(counts);
  },
  reset(): void {
    counts.clear();
  },
};

/** The name a component's class gives its painter. */
export function painterName(comp: Component): string {
  return (comp.constructor as typeof Component).painter ?? comp.constructor.name;
}
