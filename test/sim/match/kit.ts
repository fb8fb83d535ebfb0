// A room of the match rules for tests: seats driven by the test, bots, every message recorded and checked
// against the protocol schema (name, field names, types) as it leaves.
import { Bot, type BotOptions, botInfo } from "../../../sim/match/Bots";
import {
  type Fields,
  MatchRules,
  type MatchRulesOptions,
  type SeatInfo,
  seededRandom,
} from "../../../sim/match/MatchRules";
import { typeOf } from "../../net/schema";

export interface Sent {
  seat: number;
  name: string;
  fields: Fields;
  at: number;
}

/** Throws when a record does not fit its message type: unknown fields, or values of the wrong type. */
export function checkMessage(typeName: string, fields: Fields): void {
  const type = typeOf(typeName);
  for (const [key, value] of Object.entries(fields)) {
    const field = type.fields[key];
    if (!field) throw new Error(`${typeName}.${key} is not in the schema`);
    const inner = field.resolvedType;
    if (inner && "fields" in inner && value) {
      for (const item of field.repeated ? (value as Fields[]) : [value as Fields]) checkMessage(inner.name, item);
    }
  }
  const err = type.verify(fields);
  if (err) throw new Error(`${typeName}: ${err}`);
}

export const FAST_TIMING = { drawCountdownS: 1, startCountdownS: 1, enterWaitMs: 3000 };

export interface TableOptions extends Partial<MatchRulesOptions> {
  /** seats driven by the test, taken first */
  humans?: number;
  /** bots after them, up to the capacity */
  bots?: number;
  botOptions?: BotOptions;
  seed?: number;
}

export class Table {
  readonly rules: MatchRules;
  readonly log: Sent[] = [];
  readonly humans: SeatInfo[] = [];
  readonly bots: Bot[] = [];

  constructor(opts: TableOptions = {}) {
    const random = opts.random ?? seededRandom(opts.seed ?? 7);
    this.rules = new MatchRules({
      RoomId: 4242,
      ...opts,
      timing: { ...FAST_TIMING, ...opts.timing },
      random,
      out: (seat, name, fields) => {
        if (!name.startsWith("S2C")) throw new Error(`${name} is not a server message`);
        checkMessage(name, fields);
        this.log.push({ seat, name, fields, at: this.rules.now });
      },
    });
    for (let i = 0; i < (opts.humans ?? 0); i++) {
      const info = { Id: 1001 + i, Nick: `P${i}`, SkinId: 101, Head: "1", HeadBg: 2 };
      if (this.rules.join(info) < 0) throw new Error("no seat");
      this.humans.push(info);
    }
    for (let i = 0; i < (opts.bots ?? 0); i++) {
      const bot = Bot.seat(this.rules, botInfo(i), { random, ...opts.botOptions });
      if (!bot) throw new Error("no seat for a bot");
      this.bots.push(bot);
    }
  }

  get now(): number {
    return this.rules.now;
  }

  idOf(seat: number): number {
    return this.rules.view().find((v) => v.seat === seat)!.Id;
  }

  seatOfWork(work: number): number {
    return this.rules.view().find((v) => v.work === work)!.seat;
  }

  /** Messages a seat was sent, optionally of one name, optionally since a log position. */
  sent(seat: number, name?: string, from = 0): Sent[] {
    return this.log.slice(from).filter((m) => m.seat === seat && (!name || m.name === name));
  }

  last(seat: number, name: string): Fields | null {
    return this.sent(seat, name).at(-1)?.fields ?? null;
  }

  /** `RoomState`s a seat was sent, in order. */
  phases(seat: number): number[] {
    return this.sent(seat, "S2CRoomState").map((m) => m.fields.RoomState as number);
  }

  /** Sends a request of a seat and returns the `Tag` of the reply it got, if any. */
  req(seat: number, name: string, fields: Fields = {}): number | undefined {
    const mark = this.log.length;
    this.rules.handle(seat, name, fields);
    const reply = this.log.slice(mark).find((m) => m.seat === seat && "Tag" in m.fields);
    return reply?.fields.Tag as number | undefined;
  }

  /** The test puts its seat at a map point, standing (no walk there is asked of it). */
  place(seat: number, x: number, y: number): void {
    this.rules.place(seat, x, y);
  }

  /** Steps in slices until `done` holds; throws when `limitMs` passes first. */
  runUntil(done: () => boolean, limitMs = 600_000, slice = 100): void {
    const end = this.now + limitMs;
    while (!done()) {
      if (this.now >= end) throw new Error(`not done after ${limitMs} ms (stage ${this.rules.stage})`);
      this.rules.step(slice);
    }
  }

  /** Every test seat comes in; the clock runs until the match has begun. */
  start(): void {
    for (const [i] of this.humans.entries()) this.req(i, "C2SEnterRoom", { RoomId: this.rules.roomId });
    this.runUntil(() => this.rules.stage === "playing", 60_000);
  }

  ended(): Fields | null {
    const end = this.log.find((m) => m.name === "S2CRoomState" && m.fields.RoomState === 6);
    return end?.fields ?? null;
  }
}
