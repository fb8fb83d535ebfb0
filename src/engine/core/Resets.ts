// One registry of how single instances and static state go back to their first-use state. A service
// registers from a static block of its class: that only stores a function under a name, so importing the
// module still does no work, and a module never imported has nothing to reset.
//
// Scopes: "login" entries forget what a login left behind; logout runs them in its own order and the test
// harness runs them too. "process" entries drop the rest (single instances, engine statics such as audio
// and cameras); only the test harness runs those, after the login entries.

export type ResetScope = "login" | "process";

export interface ResetContext {
  /** the stored login is kept, so the next start logs in again by itself */
  keep: boolean;
}

export type ResetFn = (ctx: ResetContext) => void;

/** A step of `run`'s order: a registered name, or a step of the caller's own run at that point. */
export type ResetStep = string | (() => void);

export class Resets {
  private static scopes: Record<ResetScope, Map<string, ResetFn>> = { login: new Map(), process: new Map() };

  /** Stores how `name` resets in a scope; registering a name again replaces its function. */
  static register(name: string, scope: ResetScope, fn: ResetFn): void {
    Resets.scopes[scope].set(name, fn);
  }

  /**
   * Runs the entries of a scope: first the steps of `order`, in that order (names not registered are
   * skipped), then the scope's other entries in the order they registered.
   */
  static run(scope: ResetScope, ctx: ResetContext = { keep: false }, order: readonly ResetStep[] = []): void {
    const entries = Resets.scopes[scope];
    const done = new Set<string>();
    for (const step of order) {
      if (typeof step === "function") {
        step();
        continue;
      }
      const fn = entries.get(step);
      if (!fn || done.has(step)) continue;
      done.add(step);
      fn(ctx);
    }
    for (const [name, fn] of [...entries]) if (!done.has(name)) fn(ctx);
  }

  /** Everything back to its first-use state, as a new process would start: login entries, then the rest. */
  static all(): void {
    Resets.run("login");
    Resets.run("process");
  }

  /** Runs one entry; false when none is registered under that name in the scope. */
  static reset(name: string, scope: ResetScope = "process", ctx: ResetContext = { keep: false }): boolean {
    const fn = Resets.scopes[scope].get(name);
    if (!fn) return false;
    fn(ctx);
    return true;
  }

  /** The registered names of a scope, in registration order. */
  static names(scope: ResetScope): string[] {
    return [...Resets.scopes[scope].keys()];
  }
}
