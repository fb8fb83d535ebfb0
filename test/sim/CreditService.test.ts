// The stand-in's credit score and share prizes over real sockets: the score in the login's role record, the
// floor that refuses quick matching and a custom room's start, restores up to the daily limit and the highest score, the new day, the
// score kept in the store across logins, and a share prize once a day per share type.
import { afterEach, describe, expect, test } from "vitest";
import { AccountBook, type GameAccount, newToken } from "../../sim/AccountDirectory";
import {
  type CreditOptions,
  CreditService,
  DAY_LIMIT_TEXT,
  SCORE_ATTR,
  SCORE_FULL_TEXT,
  ScoreRecordType,
  TAG_CREDIT_LOW,
} from "../../sim/CreditService";
import { DAY_S, EconomyService, TAG_LIMIT_REACHED, TAG_OWN_TEXT } from "../../sim/EconomyService";
import { GameServer } from "../../sim/GameServer";
import { HallService, TAG_BAD_PARAM } from "../../sim/HallService";
import { RoomService } from "../../sim/RoomService";
import { MemoryStore } from "../../sim/Store";
import { WireClient } from "../../sim/WireClient";
import { ProtoId } from "../../src/net/proto/ProtoId";

type Rec = Record<string, any>;

const ME: GameAccount = {
  accountId: 3101,
  token: newToken(),
  userId: 7101,
  role: { AccoutId: 3101, Id: 7101, Nick: "玩家", A: [{ k: SCORE_ATTR, v: 999 }] },
};

const open: { servers: GameServer[]; clients: WireClient[] } = { servers: [], clients: [] };
afterEach(async () => {
  for (const c of open.clients.splice(0)) c.ws.terminate();
  for (const s of open.servers.splice(0)) await s.stop();
});

async function setup(opts: CreditOptions = {}) {
  const server = new GameServer({ directory: new AccountBook([ME]) });
  let now = 200 * DAY_S + 3600;
  server.serverTime = () => now;
  await server.start();
  open.servers.push(server);
  const store = opts.store ?? new MemoryStore();
  const hall = HallService.install(server);
  EconomyService.install(server, hall, { store });
  const credit = CreditService.install(server, hall, { ...opts, store });
  const rooms = RoomService.install(server, { manualClock: true, botWaitMs: 60_000 });
  rooms.matchGates.push((a) => credit.matchRefusal(a));
  const login = async () => {
    const c = await WireClient.connect(server.url);
    open.clients.push(c);
    const role = c.next("S2CRoleData");
    await c.login(ME);
    const score = ((await role).message as Rec).A.find((a: Rec) => a.k === SCORE_ATTR)?.v;
    return { c, score };
  };
  const ask = async (c: WireClient, id: ProtoId, reply: string, record: Rec = {}) => {
    const next = c.next(reply);
    c.send(id, record);
    return (await next).message as Rec;
  };
  return { server, credit, rooms, login, ask, nextDay: () => (now += DAY_S) };
}

describe("the credit score", () => {
  test("the login's role record carries the kept score, not the account's own", async () => {
    const s = await setup({ initialScore: 80 });
    expect((await s.login()).score).toBe(80);
  });

  test.each([
    [60, 0],
    [59, TAG_CREDIT_LOW],
  ])("a score of %i answers a quick match with Tag %i", async (score, tag) => {
    const s = await setup({ initialScore: score });
    const { c } = await s.login();
    expect((await s.ask(c, ProtoId.C2SAutoMatch_ID, "S2CAutoMatch")).Tag).toBe(tag);
    expect(s.rooms.queue.isWaiting(ME.userId)).toBe(tag === 0);
  });

  test.each([
    [60, 0],
    [59, TAG_CREDIT_LOW],
  ])("a score of %i answers a custom room's start with Tag %i", async (score, tag) => {
    const s = await setup({ initialScore: score });
    const { c } = await s.login();
    expect((await s.ask(c, ProtoId.C2SCustomMatch_ID, "S2CCustomMatch")).Tag).toBe(0);
    expect((await s.ask(c, ProtoId.C2SStartMatch_ID, "S2CStartMatch")).Tag).toBe(tag);
  });

  test("restores add the step up to the daily limit, a role update before each reply; the next day starts over", async () => {
    const s = await setup({ initialScore: 50, restoreStep: 4, dailyLimit: 10 });
    const { c } = await s.login();
    const from = c.frames.length;
    for (let i = 0; i < 4; i++) await s.ask(c, ProtoId.C2SAddScore_ID, "S2CAddScore");
    const got = c.frames.slice(from).flatMap((f) => {
      const m = f.message as Rec;
      if (f.name === "S2CRoleDataUpdate") return [`score ${m.A[0].v}`];
      return f.name === "S2CAddScore" ? [`reply ${m.Tag} ${m.TodayBack}`] : [];
    });
    // the last step is cut to what the limit leaves
    expect(got).toEqual(["score 54", "reply 0 4", "score 58", "reply 0 8", "score 60", "reply 0 10", "reply -1 10"]);
    const records = await s.ask(c, ProtoId.C2SScoreRecord_ID, "S2CScoreRecord");
    expect([records.TodayBack, records.TodayLimit]).toEqual([10, 10]);
    expect(records.List.map((r: Rec) => [r.Add, r.Type])).toEqual([
      [4, ScoreRecordType.Restored],
      [4, ScoreRecordType.Restored],
      [2, ScoreRecordType.Restored],
    ]);
    s.nextDay();
    const next = await s.ask(c, ProtoId.C2SAddScore_ID, "S2CAddScore");
    expect([next.Tag, next.TodayBack]).toEqual([0, 4]);
  });

  test("the refusals: today's limit spent, and a full score", async () => {
    const s = await setup({ initialScore: 99, dailyLimit: 10 });
    const { c } = await s.login();
    expect((await s.ask(c, ProtoId.C2SAddScore_ID, "S2CAddScore")).Tag).toBe(0);
    const full = await s.ask(c, ProtoId.C2SAddScore_ID, "S2CAddScore");
    expect([full.Tag, full.msg, full.TodayBack]).toEqual([TAG_OWN_TEXT, SCORE_FULL_TEXT, 1]);
    expect(s.credit.score(ME)).toBe(100);
    s.credit.adjust(ME, -50, ScoreRecordType.LeftEarly);
    for (let i = 0; i < 5; i++) await s.ask(c, ProtoId.C2SAddScore_ID, "S2CAddScore");
    const spent = await s.ask(c, ProtoId.C2SAddScore_ID, "S2CAddScore");
    expect([spent.Tag, spent.msg, spent.TodayBack]).toEqual([TAG_OWN_TEXT, DAY_LIMIT_TEXT, 10]);
    expect(s.credit.score(ME)).toBe(59);
  });

  test("a change stays within 0 and the highest score, and a change that applies nothing records nothing", async () => {
    const s = await setup({ initialScore: 10 });
    s.credit.adjust(ME, -30, ScoreRecordType.LeftEarly);
    s.credit.adjust(ME, -5, ScoreRecordType.LeftEarly);
    s.credit.adjust(ME, 500, ScoreRecordType.MatchDone);
    expect(s.credit.score(ME)).toBe(100);
    expect(s.credit.record(ME).records.map((r) => r.Add)).toEqual([-10, 100]);
  });

  test("the score is kept in the store: a new server over it knows the account's score", async () => {
    const store = new MemoryStore();
    const first = await setup({ store, initialScore: 70 });
    first.credit.adjust(ME, -15, ScoreRecordType.LeftEarly);
    const second = await setup({ store, initialScore: 70 });
    expect((await second.login()).score).toBe(55);
  });
});

describe("share prizes", () => {
  test("once a day per share type; an unknown type is refused", async () => {
    const s = await setup();
    const { c } = await s.login();
    const share = async (Type: number) =>
      (await s.ask(c, ProtoId.C2SGetSharePrize_ID, "S2CGetSharePrize", { Type })).Tag;
    const bag = c.next("ItemFly");
    expect(await share(1)).toBe(0);
    expect(((await bag).message as Rec).Item).toEqual([expect.objectContaining({ IId: 10001, N: 50 })]);
    expect(await share(1)).toBe(TAG_LIMIT_REACHED);
    expect(await share(2)).toBe(0);
    expect(await share(3)).toBe(TAG_BAD_PARAM);
    expect(await share(0)).toBe(TAG_BAD_PARAM);
    s.nextDay();
    expect(await share(1)).toBe(0);
  });
});
