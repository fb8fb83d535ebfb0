// Where the stand-in servers keep player data: records as JSON by kind and key, and counters that hand out
// ids. Tests keep it in memory; `npm start` keeps it in an SQLite file so accounts survive a restart.
import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import type { Database, SqlJsStatic } from "sql.js";

export interface Store {
  /** the record, or null */
  get<T>(kind: string, key: string): T | null;
  /** writes (or replaces) a record */
  put<T>(kind: string, key: string, value: T): void;
  delete(kind: string, key: string): void;
  /** the keys of one kind, in the order they were first written */
  keys(kind: string): string[];
  /** the next value of a counter: `first` the first time, then one more each call */
  next(counter: string, first: number): number;
  close(): void;
}

export class MemoryStore implements Store {
  private kinds = new Map<string, Map<string, string>>();
  private counters = new Map<string, number>();

  get<T>(kind: string, key: string): T | null {
    const text = this.kinds.get(kind)?.get(key);
    // a copy, so a caller changing what it read changes nothing until it puts it back
    return text === undefined ? null : (JSON.parse(text) as T);
  }
  put<T>(kind: string, key: string, value: T): void {
    let m = this.kinds.get(kind);
    if (!m) {
      m = new Map();
      this.kinds.set(kind, m);
    }
    m.set(key, JSON.stringify(value));
  }
  delete(kind: string, key: string): void {
    this.kinds.get(kind)?.delete(key);
  }
  keys(kind: string): string[] {
    return [...(this.kinds.get(kind)?.keys() ?? [])];
  }
  next(counter: string, first: number): number {
    const v = this.counters.has(counter) ? this.counters.get(counter)! + 1 : first;
    this.counters.set(counter, v);
    return v;
  }
  close(): void {}
}

let sqlJs: Promise<SqlJsStatic> | null = null;
function loadSqlJs(): Promise<SqlJsStatic> {
  if (!sqlJs) {
    const require = createRequire(import.meta.url);
    const init = require("sql.js") as (opts?: { wasmBinary?: ArrayBuffer }) => Promise<SqlJsStatic>;
    sqlJs = readFile(require.resolve("sql.js/dist/sql-wasm.wasm")).then((wasm) =>
      init({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer }),
    );
  }
  return sqlJs;
}

/**
 * An SQLite database file (SQLite compiled to WebAssembly, so nothing native to build). The database lives in
 * memory and every change writes the whole file anew through a temporary file, so a crash never leaves half a
 * file behind; the stand-ins hold few records, so that stays cheap.
 */
export class SqliteStore implements Store {
  private constructor(
    private readonly db: Database,
    private readonly file: string,
  ) {}

  static async open(file: string): Promise<SqliteStore> {
    const SQL = await loadSqlJs();
    let bytes: Uint8Array | undefined;
    try {
      bytes = new Uint8Array(await readFile(file));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== "ENOENT") throw e;
    }
    const db = new SQL.Database(bytes);
    db.run(
      "CREATE TABLE IF NOT EXISTS records (kind TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, " +
        "PRIMARY KEY (kind, key))",
    );
    db.run("CREATE TABLE IF NOT EXISTS counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL)");
    const store = new SqliteStore(db, file);
    store.save();
    return store;
  }

  get<T>(kind: string, key: string): T | null {
    const st = this.db.prepare("SELECT value FROM records WHERE kind = ? AND key = ?");
    try {
      st.bind([kind, key]);
      return st.step() ? (JSON.parse(String(st.get()[0])) as T) : null;
    } finally {
      st.free();
    }
  }
  put<T>(kind: string, key: string, value: T): void {
    this.db.run("INSERT OR REPLACE INTO records (kind, key, value) VALUES (?, ?, ?)", [
      kind,
      key,
      JSON.stringify(value),
    ]);
    this.save();
  }
  delete(kind: string, key: string): void {
    this.db.run("DELETE FROM records WHERE kind = ? AND key = ?", [kind, key]);
    this.save();
  }
  keys(kind: string): string[] {
    const st = this.db.prepare("SELECT key FROM records WHERE kind = ? ORDER BY rowid");
    const out: string[] = [];
    try {
      st.bind([kind]);
      while (st.step()) out.push(String(st.get()[0]));
    } finally {
      st.free();
    }
    return out;
  }
  next(counter: string, first: number): number {
    const st = this.db.prepare("SELECT value FROM counters WHERE name = ?");
    let v = first;
    try {
      st.bind([counter]);
      if (st.step()) v = Number(st.get()[0]) + 1;
    } finally {
      st.free();
    }
    this.db.run("INSERT OR REPLACE INTO counters (name, value) VALUES (?, ?)", [counter, v]);
    this.save();
    return v;
  }
  close(): void {
    this.save();
    this.db.close();
  }

  private save(): void {
    mkdirSync(dirname(this.file), { recursive: true });
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, this.db.export());
    renameSync(tmp, this.file);
  }
}
