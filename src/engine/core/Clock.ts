// Device time in milliseconds. Headless, it moves only when the director ticks (or a test sets it);
// in the browser the director's frame driver feeds it from the real clock.
export class Clock {
  private static _now = Date.now();

  /** Device time, ms since the epoch. */
  static now(): number {
    return Clock._now;
  }
  static set(ms: number): void {
    Clock._now = ms;
  }
  static advance(ms: number): void {
    Clock._now += ms;
  }
}
