// Where the stand-in servers keep player data: records as JSON by kind and key, and counters that hand out
// ids, in one embedded SQLite database. `npm start` keeps it in a file (write-ahead log, so a write costs
// the same however many records there are); tests keep it in memory through the same code.
import { closeSync, existsSync, mkdirSync, openSync, readSync, statSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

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
  /**
   * Runs `fn` as one transaction: all of its writes are kept, committed before this returns, or none (it
   * threw). A call inside another joins the outer one.
   */
  atomic<T>(fn: () => T): T;
  /** whether an `atomic` is running */
  readonly inTransaction: boolean;
  /** whether `close` has been called */
  readonly closed: boolean;
  /** Run inside each transaction just before it commits: services write back what they hold in memory. */
  readonly beforeCommit: (() => void)[];
  /** Run after a transaction was rolled back: services forget what they hold in memory. */
  readonly afterRollback: (() => void)[];
  /** Runs `fn` once the running transaction has committed (at once when none runs); dropped on a rollback. */
  afterCommit(fn: () => void): void;
  close(): void;
}

/** One step of the schema; the file's `user_version` counts the steps applied. */
export type Migration = (db: Database.Database) => void;

/** The schema's steps in order; a later change adds a step and never edits an earlier one. */
export const MIGRATIONS: readonly Migration[] = [
  // 1: records and counters (the tables of files written before versions were kept, hence IF NOT EXISTS)
  (db) => {
    db.exec(
      "CREATE TABLE IF NOT EXISTS records (kind TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, " +
        "PRIMARY KEY (kind, key));" +
        "CREATE TABLE IF NOT EXISTS counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);",
    );
  },
];

/** A data file the stand-ins will not open; the message is one line naming the file and what to do. */
export class StoreFileError extends Error {
  constructor(
    readonly file: string,
    problem: string,
    remedy = "move it aside (or restore a backup) and start again; a missing file starts with new data",
  ) {
    super(`data file ${file} ${problem}: ${remedy}`);
    this.name = "StoreFileError";
  }
}

const SQLITE_HEADER = "SQLite format 3\0";

function readHeader(file: string): string {
  const fd = openSync(file, "r");
  try {
    const buf = Buffer.alloc(SQLITE_HEADER.length);
    const n = readSync(fd, buf, 0, buf.length, 0);
    return buf.subarray(0, n).toString("latin1");
  } finally {
    closeSync(fd);
  }
}

export interface SqliteOptions {
  /** the schema's steps (the built-in ones by default) */
  migrations?: readonly Migration[];
}

export class SqliteStore implements Store {
  readonly beforeCommit: (() => void)[] = [];
  readonly afterRollback: (() => void)[] = [];
  private depth = 0;
  private committed: (() => void)[] = [];
  private readonly st: {
    get: Database.Statement;
    put: Database.Statement;
    del: Database.Statement;
    keys: Database.Statement;
    counter: Database.Statement;
    setCounter: Database.Statement;
  };

  protected constructor(private readonly db: Database.Database) {
    this.st = {
      get: db.prepare("SELECT value FROM records WHERE kind = ? AND key = ?").pluck(),
      // an update in place keeps the record's place in the order of first writes
      put: db.prepare(
        "INSERT INTO records (kind, key, value) VALUES (?, ?, ?) ON CONFLICT (kind, key) DO UPDATE SET value = excluded.value",
      ),
      del: db.prepare("DELETE FROM records WHERE kind = ? AND key = ?"),
      keys: db.prepare("SELECT key FROM records WHERE kind = ? ORDER BY rowid").pluck(),
      counter: db.prepare("SELECT value FROM counters WHERE name = ?").pluck(),
      setCounter: db.prepare(
        "INSERT INTO counters (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value",
      ),
    };
  }

  /**
   * Opens the data file, making it when it does not exist. A file that is empty, not a database, damaged or
   * of a newer schema is refused with a `StoreFileError` and left as it is.
   */
  static open(file: string, opts: SqliteOptions = {}): SqliteStore {
    const migrations = opts.migrations ?? MIGRATIONS;
    if (existsSync(file)) {
      // SQLite would take an empty file as a new database and write over whatever it was meant to be
      if (statSync(file).size === 0) throw new StoreFileError(file, "is empty (0 bytes)");
      if (readHeader(file) !== SQLITE_HEADER) throw new StoreFileError(file, "is not an SQLite database");
    } else {
      mkdirSync(dirname(file), { recursive: true });
    }
    let db: Database.Database | null = null;
    try {
      db = new Database(file);
      const check = db.pragma("quick_check", { simple: true });
      if (check !== "ok") throw new StoreFileError(file, `is damaged (${String(check).split("\n")[0]})`);
      db.pragma("journal_mode = WAL");
      // every commit reaches the disk before the reply that follows it
      db.pragma("synchronous = FULL");
      db.pragma("busy_timeout = 5000");
      migrate(db, migrations, file);
      return new SqliteStore(db);
    } catch (e) {
      db?.close();
      if (e instanceof StoreFileError) throw e;
      const code = (e as { code?: string }).code ?? "";
      if (code.startsWith("SQLITE_CORRUPT") || code === "SQLITE_NOTADB")
        throw new StoreFileError(file, `is damaged (${(e as Error).message})`);
      if (code.startsWith("SQLITE_BUSY") || code.startsWith("SQLITE_LOCKED"))
        throw new StoreFileError(file, "is held by another process", "stop the other stand-ins and start again");
      if (code.startsWith("SQLITE_CANTOPEN") || code.startsWith("SQLITE_READONLY") || code.startsWith("SQLITE_PERM"))
        throw new StoreFileError(
          file,
          `cannot be opened for writing (${(e as Error).message})`,
          "check its permissions",
        );
      throw e;
    }
  }

  get inTransaction(): boolean {
    return this.depth > 0;
  }
  get closed(): boolean {
    return !this.db.open;
  }

  get<T>(kind: string, key: string): T | null {
    const text = this.st.get.get(kind, key) as string | undefined;
    // a copy, so a caller changing what it read changes nothing until it puts it back
    return text === undefined ? null : (JSON.parse(text) as T);
  }
  put<T>(kind: string, key: string, value: T): void {
    this.st.put.run(kind, key, JSON.stringify(value));
  }
  delete(kind: string, key: string): void {
    this.st.del.run(kind, key);
  }
  keys(kind: string): string[] {
    return this.st.keys.all(kind) as string[];
  }
  next(counter: string, first: number): number {
    return this.atomic(() => {
      const now = this.st.counter.get(counter) as number | undefined;
      const v = now === undefined ? first : now + 1;
      this.st.setCounter.run(counter, v);
      return v;
    });
  }

  atomic<T>(fn: () => T): T {
    if (this.depth > 0) return fn();
    this.depth++;
    let out: T;
    try {
      this.db.exec("BEGIN IMMEDIATE");
      out = fn();
      for (const f of this.beforeCommit) f();
      this.db.exec("COMMIT");
    } catch (e) {
      this.committed = [];
      if (this.db.inTransaction) this.db.exec("ROLLBACK");
      for (const f of this.afterRollback) f();
      throw e;
    } finally {
      this.depth--;
    }
    const then = this.committed;
    this.committed = [];
    for (const f of then) f();
    return out;
  }

  afterCommit(fn: () => void): void {
    if (this.depth > 0) this.committed.push(fn);
    else fn();
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

/** The same database as `npm start`'s, in memory: what tests and benches keep their data in. */
export class MemoryStore extends SqliteStore {
  constructor(opts: SqliteOptions = {}) {
    const db = new Database(":memory:");
    migrate(db, opts.migrations ?? MIGRATIONS, ":memory:");
    super(db);
  }
}

/** Applies the steps the database has not had yet, each with its new version in one transaction. */
function migrate(db: Database.Database, steps: readonly Migration[], file: string): void {
  const have = Number(db.pragma("user_version", { simple: true }));
  if (have > steps.length)
    throw new StoreFileError(
      file,
      `was written by a newer version of the stand-ins (schema ${have}, this one knows ${steps.length})`,
      "update this checkout, or move the file aside to start with new data",
    );
  for (let v = have; v < steps.length; v++) {
    db.transaction(() => {
      steps[v]!(db);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
