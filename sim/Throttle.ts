// Failed tries counted by key (an account, an address): after a number of them the key is refused unchecked
// for a while, then it starts again from none. A try still being checked counts as one that may fail, so
// tries sent all at once are held to the same number as tries one after another.

interface Kept {
  failures: number;
  /** tries begun and not yet settled */
  pending: number;
  /** clock value until which the key is refused */
  lockedUntil: number;
}

/** Keys held at most; past it the idle ones are let go. */
const MAX_KEYS = 10_000;

export class Throttle {
  private readonly kept = new Map<string, Kept>();

  constructor(
    /** failures that lock a key */
    readonly tries: number,
    /** how long a lock lasts, in the caller's clock units */
    readonly lockFor: number,
  ) {}

  /** Whether a try of this key is refused now: it is locked, or the tries under way could lock it. */
  locked(key: string, now: number): boolean {
    const k = this.kept.get(key);
    return !!k && (k.lockedUntil > now || k.failures + k.pending >= this.tries);
  }

  /** A try begins; settle it with `fail` or `succeed`. */
  begin(key: string, now: number): void {
    const k = this.kept.get(key) ?? { failures: 0, pending: 0, lockedUntil: 0 };
    k.pending++;
    this.kept.set(key, k);
    if (this.kept.size > MAX_KEYS) this.prune(now);
  }

  /** The try failed; the failure that reaches `tries` locks the key. */
  fail(key: string, now: number): void {
    const k = this.kept.get(key);
    if (!k) return;
    k.pending = Math.max(0, k.pending - 1);
    if (++k.failures >= this.tries) {
      k.failures = 0;
      k.lockedUntil = now + this.lockFor;
    }
  }

  /** The try succeeded; with `forget` the key's failures so far are forgiven. */
  succeed(key: string, forget: boolean): void {
    const k = this.kept.get(key);
    if (!k) return;
    k.pending = Math.max(0, k.pending - 1);
    if (forget) k.failures = 0;
    if (k.failures === 0 && k.pending === 0 && k.lockedUntil === 0) this.kept.delete(key);
  }

  private prune(now: number): void {
    for (const [key, k] of this.kept) if (k.pending === 0 && k.lockedUntil <= now) this.kept.delete(key);
  }
}
