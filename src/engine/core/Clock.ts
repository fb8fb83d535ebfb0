// Device time in milliseconds. Headless, it moves only when the director ticks (or a test sets it); in the
// browser the frame driver makes it follow the device clock at every frame, however long the gap between
// frames, while the step handed to updates stays capped.
export class Clock {
  private static _now = Date.now();
  /** the device clock at the last `follow`, or null before the first */
  private static device: number | null = null;

  /** Device time, ms since the epoch. */
  static now(): number {
    return Clock._now;
  }
  static set(ms: number): void {
    Clock._now = ms;
    Clock.device = null;
  }
  static advance(ms: number): void {
    Clock._now += ms;
  }
  /**
   * Moves the clock on by as much as the device clock moved since the last reading. A device clock set back
   * moves nothing, so the time stays monotonic within a run and never stands still waiting to catch up.
   */
  static follow(deviceMs: number): void {
    const last = Clock.device;
    Clock.device = deviceMs;
    if (last !== null && deviceMs > last) Clock._now += deviceMs - last;
  }
}
