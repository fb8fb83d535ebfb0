// 100,000 random, truncated and oversized frames into the receive path: nothing escapes, exactly the frames
// a separate decoder of the schema accepts (and the stale filter lets through) reach the listeners, with the
// same content, and the models end as if only those frames had come.
import { expect, test } from "vitest";
import { Clock } from "../../src/engine/core/Clock";
import { RoleModel } from "../../src/Model/RoleModel";
import { RoomModel } from "../../src/Model/RoomModel";
import { ER } from "../../src/net/ER";
import { LoginNet } from "../../src/net/LoginNet";
import { NetManager } from "../../src/net/NetManager";
import { PCK } from "../../src/net/PCK";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { clientSetup, frame, freshNet } from "./connectionKit";
import { type Type, typeOf } from "./schema";

const FRAMES = 100_000;
const CLOCK = Date.UTC(2026, 0, 1, 8, 0, 0);
/** readers need these nested records; a message without one is not handed on */
const NEEDS: Record<string, string> = {
  S2COtherJoin: "PlayerData",
  S2COtherEnterRoom: "PlayerData",
  S2CPlayerSync: "Data",
  S2CNewTask: "Task",
};
const TO_OBJECT = { longs: Number, defaults: true, arrays: true } as const;

/** mulberry32: the same stream on every run */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const rnd = prng(20260101);
const int = (n: number) => Math.floor(rnd() * n);
const pick = <T>(list: readonly T[]): T => list[int(list.length)]!;

const names = new Map<number, string>();
for (const [k, v] of Object.entries(ProtoId)) if (typeof v === "number") names.set(v, k.slice(0, -3));
const isServerMessage = (name: string | undefined) => !!name && !name.startsWith("C2S") && name !== "Ping";

/** A random record of a message type (numbers of every size and sign, texts, nested records, lists). */
function record(type: Type, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of type.fieldsArray) {
    if (rnd() < 0.3) continue;
    const one = (): unknown => {
      switch (f.type) {
        case "int32":
          return pick([0, 1, 2, 3, 5, 7, 9, 101, 1018, -1, 65535, 2147483647, -2147483648, int(1000)]);
        case "int64":
          return pick([0, 1, 5000000000, -1, 1700000000123, int(1e9)]);
        case "string":
          return pick(["", "a", "名字", "<b>x</b>", "x".repeat(int(40))]);
        default: {
          const nested = f.resolvedType as Type | null;
          return nested && depth < 2 ? record(nested, depth + 1) : undefined;
        }
      }
    };
    if (f.repeated) out[f.name] = Array.from({ length: int(4) }, one).filter((v) => v !== undefined);
    else {
      const v = one();
      if (v !== undefined) out[f.name] = v;
    }
  }
  return out;
}

function encode(name: string, rec: Record<string, unknown>): Uint8Array {
  const t = typeOf(name);
  return t.encode(t.fromObject(rec)).finish();
}

function randomBytes(n: number): Uint8Array {
  const b = new Uint8Array(n);
  for (let i = 0; i < n; i++) b[i] = int(256);
  return b;
}

type Input = { kind: "text" } | { kind: "bin"; bytes: Uint8Array };

/** The frame stream: valid, truncated, oversized and random frames, with indices that step, repeat, fall back and wrap. */
function inputs(listened: number[]): Input[] {
  const out: Input[] = [];
  let index = 0;
  const nextIndex = () => {
    const r = rnd();
    // else (one in ten) the index repeats
    if (r < 0.7) index = (index + 1 + int(3)) & 0xffff;
    else if (r < 0.8) return index;
    else if (r < 0.85) index = 0;
    else if (r < 0.9) index = 65535;
    else index = int(65536);
    return index;
  };
  for (let i = 0; i < FRAMES; i++) {
    const r = rnd();
    if (r < 0.01) {
      out.push({ kind: "text" });
      continue;
    }
    if (r < 0.03) {
      out.push({ kind: "bin", bytes: randomBytes(int(4)) });
      continue;
    }
    const id = r < 0.85 ? pick(listened) : int(65536);
    const name = names.get(id);
    const valid = () => (name ? encode(name, record(typeOf(name))) : randomBytes(int(20)));
    let body: Uint8Array;
    const k = rnd();
    if (k < 0.35) body = valid();
    else if (k < 0.6) {
      const v = valid();
      body = v.subarray(0, int(v.length + 1));
    } else if (k < 0.65) {
      // oversized: a long list or plain noise past the frame limit
      const big = name && typeOf(name).fieldsArray.some((f) => f.repeated && f.type === "int32");
      const f = big ? typeOf(name!).fieldsArray.find((x) => x.repeated && x.type === "int32")! : null;
      body = f
        ? encode(name!, { [f.name]: Array.from({ length: 1200 }, () => int(1e6)) })
        : randomBytes(4100 + int(900));
    } else body = randomBytes(int(48));
    out.push({ kind: "bin", bytes: frame(nextIndex(), id, body) });
  }
  return out;
}

interface Delivery {
  no: number;
  id: number;
  json: string;
}

/** What the receive path must hand on, decided by the reflection decoder and the filter rules alone. */
function expected(list: Input[]): Delivery[] {
  const out: Delivery[] = [];
  let last = -1;
  list.forEach((input, no) => {
    if (input.kind !== "bin" || input.bytes.length < 4) return;
    const b = input.bytes;
    const idx = (b[0]! << 8) | b[1]!;
    const id = (b[2]! << 8) | b[3]!;
    const name = names.get(id);
    if (!isServerMessage(name)) return;
    const t = typeOf(name!);
    let m: Record<string, unknown>;
    try {
      m = t.decode(b.subarray(4)) as unknown as Record<string, unknown>;
    } catch {
      return;
    }
    if (NEEDS[name!] && m[NEEDS[name!]!] == null) return;
    if (!(idx > last || (last === 65535 && idx < 9999) || idx === 0)) return;
    last = idx;
    if (id !== ProtoId.Default_ID) out.push({ no, id, json: JSON.stringify(t.toObject(m as never, TO_OBJECT)) });
  });
  return out;
}

function snapshot(): string {
  const replacer = (_k: string, v: unknown) => (v instanceof Map ? [...v.entries()] : v);
  const { data } = RoleModel.I;
  const room = RoomModel.I;
  return JSON.stringify({ data, room: { ...room } }, replacer);
}

function fresh(): void {
  freshNet();
  Clock.set(CLOCK);
  LoginNet.I;
  NetManager.instance = new NetManager();
}

test("random, truncated and oversized frames: only the valid ones are heard, and only they change the models", async () => {
  const h = await clientSetup();
  fresh();
  const listened = LoginNet.listeners().map(([id]) => id as number);
  const stream = inputs(listened);
  const want = expected(stream);
  expect(want.length).toBeGreaterThan(FRAMES / 10);

  // the client as it runs
  const seen: Delivery[] = [];
  let no = 0;
  for (const id of names.keys()) {
    if (id === ProtoId.Default_ID) continue;
    const t = typeOf(names.get(id)!);
    ER.I.addNetEventListener(id, (m: object) => {
      seen.push({ no, id, json: JSON.stringify(t.toObject(m as never, TO_OBJECT)) });
    });
  }
  const before = snapshot();
  const nm = NetManager.instance!;
  let thrown = 0;
  for (; no < stream.length; no++) {
    const input = stream[no]!;
    try {
      nm._onMessage(input.kind === "text" ? "text frame" : (input.bytes.slice().buffer as ArrayBuffer));
    } catch {
      thrown++;
    }
  }
  expect(thrown).toBe(0);
  expect(h.logged("error")).toEqual([]);
  expect(seen.length).toBe(want.length);
  for (let i = 0; i < want.length; i++) if (seen[i]!.json !== want[i]!.json) expect(seen[i]).toEqual(want[i]);
  expect(seen).toEqual(want);
  const fuzzed = snapshot();
  expect(fuzzed).not.toBe(before);

  // the same listeners given only the frames that should have come
  fresh();
  for (const d of want) {
    const input = stream[d.no] as { bytes: Uint8Array };
    ER.I.onNetEvent(d.id, PCK.decode(d.id, input.bytes, 4)!);
  }
  expect(snapshot()).toBe(fuzzed);
});
