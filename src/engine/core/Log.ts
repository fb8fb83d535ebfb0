// The engine's log sink. Start-up may silence it; errors of the engine itself always go to `error`.
export type LogLevel = "log" | "warn" | "error";
export type LogSink = (level: LogLevel, args: unknown[]) => void;

const consoleSink: LogSink = (level, args) => {
  console[level](...args);
};

export class Log {
  static silenced = false;
  static sink: LogSink = consoleSink;
  /** Recent lines, for tests and diagnostics (bounded). */
  static recent: { level: LogLevel; text: string }[] = [];

  static log(...args: unknown[]): void {
    Log.write("log", args);
  }
  static warn(...args: unknown[]): void {
    Log.write("warn", args);
  }
  static error(...args: unknown[]): void {
    Log.write("error", args);
  }
  private static write(level: LogLevel, args: unknown[]): void {
    const text = args
      .map((a) => (typeof a === "string" ? a : a instanceof Error ? a.stack || a.message : safeJson(a)))
      .join(" ");
    Log.recent.push({ level, text });
    if (Log.recent.length > 500) Log.recent.splice(0, Log.recent.length - 500);
    if (Log.silenced && level !== "error") return;
    Log.sink(level, args);
  }
  static resetSink(): void {
    Log.sink = consoleSink;
  }
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
