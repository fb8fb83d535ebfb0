// The stand-ins' SQLite store: transactions, the schema's versions, and data files it refuses to open.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync, truncateSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, test } from "vitest";
import { MemoryStore, MIGRATIONS, SqliteStore, StoreFileError } from "../../sim/Store";

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), "store-"));
  dirs.push(dir);
  return join(dir, "data.sqlite");
}

/** A data file holding `n` records, closed (its log folded in). */
function fileWith(n: number): string {
  const file = tempFile();
  const store = SqliteStore.open(file);
  store.atomic(() => {
    for (let i = 0; i < n; i++) store.put("wallet", String(i), { Coin: i, pad: "x".repeat(200) });
  });
  store.close();
  return file;
}

describe("transactions", () => {
  test("a transaction that throws keeps none of its writes; nested ones join the outer one", () => {
    const store = new MemoryStore();
    store.put("wallet", "1", { Coin: 5 });
    expect(() =>
      store.atomic(() => {
        store.put("wallet", "1", { Coin: 0 });
        store.atomic(() => store.put("bag", "1", ["sword"]));
        throw new Error("half-way");
      }),
    ).toThrow("half-way");
    expect([store.get("wallet", "1"), store.get("bag", "1")]).toEqual([{ Coin: 5 }, null]);
  });

  test("work after the commit waits for the outermost one and is dropped by a rollback", () => {
    const store = new MemoryStore();
    const ran: string[] = [];
    store.atomic(() => {
      store.atomic(() => store.afterCommit(() => ran.push("inner")));
      expect(ran).toEqual([]);
    });
    expect(() =>
      store.atomic(() => {
        store.afterCommit(() => ran.push("rolled back"));
        throw new Error("no");
      }),
    ).toThrow();
    store.afterCommit(() => ran.push("outside"));
    expect(ran).toEqual(["inner", "outside"]);
  });

  test("a record written again keeps its place in the order of first writes", () => {
    const store = new MemoryStore();
    for (const k of ["b", "a", "c"]) store.put("k", k, 1);
    store.put("k", "b", 2);
    expect(store.keys("k")).toEqual(["b", "a", "c"]);
  });
});

describe("the schema's versions", () => {
  test("a file made before a later step opens with it: its records stay and the step is applied", () => {
    const file = tempFile();
    const first = SqliteStore.open(file, { migrations: MIGRATIONS });
    first.put("wallet", "7", { Coin: 70 });
    first.close();
    const later = [...MIGRATIONS, (db: Database.Database) => db.exec("CREATE TABLE receipts (id TEXT PRIMARY KEY)")];
    const again = SqliteStore.open(file, { migrations: later });
    expect(again.get("wallet", "7")).toEqual({ Coin: 70 });
    again.close();
    const db = new Database(file, { readonly: true });
    expect(db.pragma("user_version", { simple: true })).toBe(later.length);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'receipts'").pluck().get()).toBe("receipts");
    db.close();
  });

  test("a file of the tables written before versions were kept opens with its records", () => {
    const file = tempFile();
    const db = new Database(file);
    db.exec(
      "CREATE TABLE records (kind TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (kind, key));" +
        "CREATE TABLE counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);" +
        `INSERT INTO records VALUES ('account', '100001', '{"account_id":100001}');` +
        "INSERT INTO counters VALUES ('account_id', 100001);",
    );
    db.close();
    const store = SqliteStore.open(file);
    expect([store.get("account", "100001"), store.next("account_id", 100001)]).toEqual([
      { account_id: 100001 },
      100002,
    ]);
    store.close();
  });
});

describe("data files that are refused", () => {
  const cases: [string, () => string, RegExp][] = [
    [
      "empty",
      () => {
        const f = tempFile();
        writeFileSync(f, "");
        return f;
      },
      /is empty \(0 bytes\)/,
    ],
    [
      "not a database",
      () => {
        const f = tempFile();
        writeFileSync(f, "account,coins\n100001,500\n");
        return f;
      },
      /is not an SQLite database/,
    ],
    [
      "truncated",
      () => {
        const f = fileWith(2000);
        truncateSync(f, Math.floor(statSync(f).size / 2));
        return f;
      },
      /is damaged/,
    ],
    [
      "damaged inside",
      () => {
        const f = fileWith(2000);
        const bytes = readFileSync(f);
        bytes.fill(0xa5, 8192, 8192 + 4096);
        writeFileSync(f, bytes);
        return f;
      },
      /is damaged/,
    ],
    [
      "of a newer schema",
      () => {
        const f = fileWith(1);
        const db = new Database(f);
        db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
        db.close();
        return f;
      },
      /was written by a newer version of the stand-ins .*update this checkout/,
    ],
  ];

  test.each(cases)("a file %s is refused in one line naming it, and left as it was", (_what, make, problem) => {
    const file = make();
    const before = readFileSync(file);
    let error: unknown;
    try {
      SqliteStore.open(file).close();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(StoreFileError);
    const message = (error as Error).message;
    expect(message).toMatch(problem);
    expect(message.startsWith(`data file ${file} `)).toBe(true);
    expect(message).not.toContain("\n");
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  test("npm start's script ends with that one line and no stack", async () => {
    const file = tempFile();
    writeFileSync(file, "");
    const child = spawn(process.execPath, ["--import", "tsx", "scripts/start.ts"], {
      env: { ...process.env, STANDIN_DATA_FILE: file },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    child.stdout.on("data", (d) => (out += d));
    child.stderr.on("data", (d) => (out += d));
    const code = await new Promise<number | null>((resolve) => child.on("exit", resolve));
    expect({ code, out: out.trim() }).toEqual({ code: 1, out: new StoreFileError(file, "is empty (0 bytes)").message });
  }, 60_000);
});
