// The engine's log sink. Start-up may silence it; errors of the engine itself always go to `error`.
export type LogLevel = "log" | "warn" | "error";
export type LogSink = (level: LogLevel, args: unknown[]) => void;

/** Lines `recent` keeps. */
export const RECENT_LINES = 500;
/** Characters kept of each line in `recent`, so the list stays small whatever was logged. */
export const RECENT_LINE_CHARS = 1000;

const consoleSink: LogSink = (level, args) => {
  console[level](...args);
};

export class Log {
  static silenced = false;
  static sink: LogSink = consoleSink;
  /** Recent lines, for tests and diagnostics: at most `RECENT_LINES`, each cut to `RECENT_LINE_CHARS`. */
  static recent: { level: LogLevel; text: string }[] = [];

  /** Whether a line of this level is printed: callers skip building costly lines when it is not. */
  static willPrint(level: LogLevel = "log"): boolean {
    return !Log.silenced || level === "error";
  }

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
    if (!Log.willPrint(level)) return;
    // while silenced only errors print, and nothing is kept
    if (!Log.silenced) Log.keep(level, args);
    Log.sink(level, args);
  }
  private static keep(level: LogLevel, args: unknown[]): void {
    let text = args
      .map((a) => (typeof a === "string" ? a : a instanceof Error ? a.stack || a.message : safeJson(a)))
      .join(" ");
    // a slice would keep the whole line alive behind it, so the cut part is copied
    if (text.length > RECENT_LINE_CHARS) text = copyOf(`${text.slice(0, RECENT_LINE_CHARS - 1)}…`);
    const recent = Log.recent;
    recent.push({ level, text });
    if (recent.length > RECENT_LINES) recent.splice(0, recent.length - RECENT_LINES);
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

function copyOf(s: string): string {
  return JSON.parse(JSON.stringify(s)) as string;
}
