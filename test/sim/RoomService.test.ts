// Matching and rooms of the stand-in game server over real sockets: real clients quick-match into one room
// filled with bots and play it through the draw to the game over on a server clock the test steps, cancel,
// drop out of the queue and of a running match, and come back by relogin; a draw costs its price in coins.
import { afterEach, describe, expect, test } from "vitest";
import { map101 } from "../../assets/map/map101.gen";
import { AccountBook, type GameAccount, newToken } from "../../sim/AccountDirectory";
import { EconomyService, TAG_COINS_SHORT } from "../../sim/EconomyService";
import { GameServer, TAG_LOGIN_EXPIRED } from "../../sim/GameServer";
import { HallService } from "../../sim/HallService";
import { DEFAULT_CONFIG, MatchTag, seededRandom } from "../../sim/match/MatchRules";
import { toWire } from "../../sim/match/Motion";
import { RoomService, type RoomServiceOptions } from "../../sim/RoomService";
import { MemoryStore } from "../../sim/Store";
import { type WireClient as Client, WireClient } from "../../sim/WireClient";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { untilRecorded } from "../support/waits";

type Rec = Record<string, any>;

const ACCOUNTS: GameAccount[] = [1, 2].map((n) => ({
  accountId: 3000 + n,
  token: newToken(),
  userId: 7000 + n,
  // SkinId and HeadBg travel as attributes 300 and 106
  role: {
    AccoutId: 3000 + n,
    Id: 7000 + n,
    Nick: `玩家${n}`,
    Head: String(n),
    A: [
      { k: 300, v: 101 + n },
      { k: 106, v: 3 },
    ],
  },
}));
const [A, B] = ACCOUNTS as [GameAccount, GameAccount];
const BOT_WAIT = 3000;

const open: { servers: GameServer[]; clients: WireClient[] } = { servers: [], clients: [] };
afterEach(async () => {
  for (const c of open.clients.splice(0)) c.ws.terminate();
  for (const s of open.servers.splice(0)) await s.stop();
});

async function connect(server: GameServer): Promise<Client> {
  const c = await WireClient.connect(server.url);
  open.clients.push(c);
  return c;
}

async function setup(opts: RoomServiceOptions = {}) {
  const server = new GameServer({ directory: new AccountBook(ACCOUNTS) });
  await server.start();
  open.servers.push(server);
  const rooms = RoomService.install(server, {
    manualClock: true,
    botWaitMs: BOT_WAIT,
    random: seededRandom(3),
    ...opts,
  });
  const clients: Client[] = [];
  for (const a of ACCOUNTS) {
    const c = await connect(server);
    expect((await c.login(a)).message?.Tag).toBe(0);
    clients.push(c);
  }
  return { server, rooms, a: clients[0]!, b: clients[1]! };
}

let pings = 0;
/** Resolves once every frame the server has sent the clients so far has arrived (a ping's answer trails them). */
async function sync(...clients: Client[]): Promise<void> {
  await Promise.all(
    clients.map((c) => {
      const pong = c.next("Pong");
      c.send(ProtoId.Ping_ID, { T: ++pings });
      return pong;
    }),
  );
}

const got = (c: Client, name: string): Rec[] => c.frames.filter((f) => f.name === name).map((f) => f.message as Rec);
const phases = (c: Client): number[] => got(c, "S2CRoomState").map((m) => m.RoomState);

async function ask(c: Client, id: ProtoId, reply: string, fields: Rec = {}): Promise<Rec> {
  const answer = c.next(reply);
  c.send(id, fields);
  return (await answer).message as Rec;
}

/** Both clients quick-match; the bots' wait runs out; both enter the room they were given. */
async function matchAndEnter(rooms: RoomService, a: Client, b: Client): Promise<number> {
  for (const c of [a, b]) expect((await ask(c, ProtoId.C2SAutoMatch_ID, "S2CAutoMatch")).Tag).toBe(0);
  rooms.step(BOT_WAIT);
  await sync(a, b);
  const RoomId = got(a, "S2CMatchResult")[0]!.RoomId;
  for (const c of [a, b]) {
    const info = c.next("S2CRoomInfo");
    c.send(ProtoId.C2SEnterRoom_ID, { RoomId });
    await info;
  }
  return RoomId;
}

/** Steps the server clock a second at a time until the condition holds, letting the frames arrive. */
async function stepUntil(rooms: RoomService, clients: Client[], done: () => boolean, limitS = 1200): Promise<void> {
  for (let s = 0; !done(); s++) {
    if (s >= limitS) throw new Error(`not done after ${limitS} s of server time`);
    rooms.step(1000);
    if (s % 20 === 19) await sync(...clients);
  }
  await sync(...clients);
}

/** Roles of other players a client was told before the end, each not followed by that player's death. */
function earlyRoles(c: Client, own: number): number[] {
  const early: number[] = [];
  c.frames.forEach((f, i) => {
    const m = f.message as Rec;
    if (f.name !== "S2CPlayerSync" || !m.Data?.Work || m.PlayerId === own) return;
    const next = c.frames.slice(i + 1).find((g) => g.name === "S2CRoomState" || g.name === "S2CRoomResult");
    const n = next?.message as Rec | undefined;
    const revealed = next?.name === "S2CRoomResult" || ([2, 5].includes(n?.RoomState) && n?.Param === m.PlayerId);
    if (!revealed) early.push(m.PlayerId);
  });
  return early;
}

describe("the draw's price", () => {
  test("is taken from the wallet: a player short of coins is refused and may still confirm", async () => {
    let economy: EconomyService | null = null;
    const { server, rooms, a, b } = await setup({ payDraw: (acc, coins) => economy!.payCoins(acc, coins) });
    economy = EconomyService.install(server, HallService.install(server), { store: new MemoryStore() });
    economy.setWallet(A, { Coin: 150 });
    await matchAndEnter(rooms, a, b);
    rooms.step(100);
    await sync(a, b);
    const SPrice = got(a, "S2CWorkInfo")[0]!.SPrice as number;
    expect(SPrice).toBe(100);
    const drawn = await ask(a, ProtoId.C2SSelectWork_ID, "S2CSelectWork", { Type: 1 });
    expect(drawn.Tag).toBe(0);
    expect(drawn.Work).toBeGreaterThan(0);
    expect(economy.wallet(A).Coin).toBe(50);
    expect((await ask(b, ProtoId.C2SSelectWork_ID, "S2CSelectWork", { Type: 1 })).Tag).toBe(TAG_COINS_SHORT);
    expect(economy.wallet(B).Coin).toBe(0);
    expect((await ask(b, ProtoId.C2SSelectWork_ID, "S2CSelectWork", { Type: 0 })).Tag).toBe(0);
  });
});

describe("quick match over the socket", () => {
  test("two players share a room filled with bots, draw, play and reach the game over", async () => {
    const { rooms, a, b } = await setup();
    for (const c of [a, b]) expect((await ask(c, ProtoId.C2SAutoMatch_ID, "S2CAutoMatch")).Tag).toBe(0);
    rooms.step(BOT_WAIT - 1);
    await sync(a, b);
    expect(got(a, "S2CMatchResult")).toEqual([]);
    rooms.step(1);
    await sync(a, b);
    const [result] = got(a, "S2CMatchResult");
    expect(result).toMatchObject({ Tag: 0 });
    expect(got(b, "S2CMatchResult")[0]!.RoomId).toBe(result!.RoomId);

    for (const c of [a, b]) {
      const entered = c.next("S2CEnterRoom");
      const info = c.next("S2CRoomInfo");
      c.send(ProtoId.C2SEnterRoom_ID, { RoomId: result!.RoomId });
      expect((await entered).message?.Tag).toBe(0);
      const room = (await info).message as Rec;
      expect(room.RoomId).toBe(result!.RoomId);
      for (const [key, value] of Object.entries(DEFAULT_CONFIG)) expect(room.ConfigData[key]).toBe(value);
      const list = room.PlayerList as Rec[];
      expect(list.map((p) => p.Index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
      expect(list.slice(0, 2).map((p) => [p.Id, p.Nick, p.SkinId, p.Head, p.HeadBg])).toEqual([
        [A.userId, "玩家1", 102, "1", 3],
        [B.userId, "玩家2", 103, "2", 3],
      ]);
      expect(list.every((p) => p.Work === 0)).toBe(true);
    }

    // the bots come in at their first tick: the draw opens, then the start countdown, then the match
    rooms.step(100);
    await sync(a, b);
    expect(phases(a)).toEqual([7]);
    expect(got(a, "S2CWorkInfo")).toHaveLength(1);
    for (const c of [a, b]) expect((await ask(c, ProtoId.C2SSelectWork_ID, "S2CSelectWork", { Type: 0 })).Tag).toBe(0);
    rooms.step(5000);
    rooms.step(10_000);
    await sync(a, b);
    for (const [c, own] of [
      [a, A.userId],
      [b, B.userId],
    ] as const) {
      expect(phases(c)).toEqual([7, 8, 1]);
      expect(got(c, "S2CRoomState").map((m) => m.Param)).toEqual([5, 10, 0]);
      const told = got(c, "S2CPlayerSync");
      expect(told.map((m) => m.PlayerId)).toEqual([own]);
      expect(told[0]!.Data.Work).toBeGreaterThan(0);
      const tasks = got(c, "S2CRoomGameData")[0]!.Tasks as Rec[];
      expect(tasks.every((t) => t.PlayerId === own)).toBe(true);
    }

    await stepUntil(rooms, [a, b], () => phases(a).includes(6));
    for (const [c, own] of [
      [a, A.userId],
      [b, B.userId],
    ] as const) {
      expect(phases(c).at(-1)).toBe(6);
      expect(got(c, "S2CRoomResult")[0]!.Scores).toHaveLength(8);
      // every role at the end, none before its time
      const roles = new Set(got(c, "S2CPlayerSync").flatMap((m) => (m.Data.Work ? [m.PlayerId] : [])));
      expect(roles.size).toBe(8);
      expect(earlyRoles(c, own)).toEqual([]);
    }
  });

  test("a cancel ends the wait; nothing is left to cancel twice, or once matched", async () => {
    const { rooms, a, b } = await setup();
    expect((await ask(a, ProtoId.C2SAutoMatch_ID, "S2CAutoMatch")).Tag).toBe(0);
    expect((await ask(a, ProtoId.C2SAutoMatch_ID, "S2CAutoMatch")).Tag).toBe(MatchTag.BAD_PARAM);
    expect((await ask(a, ProtoId.C2SCancelMatch_ID, "S2CCancelMatch")).Tag).toBe(0);
    expect((await ask(a, ProtoId.C2SCancelMatch_ID, "S2CCancelMatch")).Tag).toBe(MatchTag.BAD_PARAM);
    rooms.step(BOT_WAIT * 2);
    await sync(a);
    expect(got(a, "S2CMatchResult")).toEqual([]);
    expect(rooms.queue.rooms.size).toBe(0);
    expect((await ask(b, ProtoId.C2SAutoMatch_ID, "S2CAutoMatch")).Tag).toBe(0);
    rooms.step(BOT_WAIT);
    await sync(b);
    expect(got(b, "S2CMatchResult")).toHaveLength(1);
    expect((await ask(b, ProtoId.C2SCancelMatch_ID, "S2CCancelMatch")).Tag).toBe(MatchTag.BAD_PARAM);
  });

  test.each<[string, ProtoId, string | null, number | null]>([
    ["entering", ProtoId.C2SEnterRoom_ID, "S2CEnterRoom", MatchTag.NO_ROOM],
    ["an action", ProtoId.C2SAction_ID, "S2CAction", MatchTag.NO_ROOM],
    ["a vote", ProtoId.C2SVote_ID, "S2CVote", MatchTag.NO_ROOM],
    ["room chat", ProtoId.C2SSendChatMsg_ID, "S2CSendChatMsg", MatchTag.NO_ROOM],
    ["leaving: nothing left to do", ProtoId.C2SLeaveRoom_ID, "S2CLeaveRoom", 0],
    ["a move: dropped", ProtoId.C2SMove_ID, null, null],
  ])("without a room, %s", async (_, id, reply, tag) => {
    const { a } = await setup();
    const before = a.frames.length;
    a.send(id, id === ProtoId.C2SEnterRoom_ID ? { RoomId: 100001 } : {});
    await sync(a);
    const answers = a.frames.slice(before).filter((f) => f.name !== "Pong");
    expect(answers.map((f) => [f.name, (f.message as Rec).Tag])).toEqual(reply ? [[reply, tag]] : []);
  });

  test("before a login a matching request is refused by the server itself", async () => {
    const { server } = await setup();
    const c = await connect(server);
    expect((await ask(c, ProtoId.C2SAutoMatch_ID, "S2CAutoMatch")).Tag).toBe(TAG_LOGIN_EXPIRED);
  });

  test("without a manual clock the server's own timer moves the queue", async () => {
    const { a } = await setup({ manualClock: false, tickMs: 10, botWaitMs: 30 });
    const found = a.next("S2CMatchResult");
    a.send(ProtoId.C2SAutoMatch_ID);
    expect((await found).message?.Tag).toBe(0);
  });
});

describe("lost connections", () => {
  test("a player whose socket closes while waiting leaves the queue", async () => {
    const { server, rooms, a } = await setup();
    expect((await ask(a, ProtoId.C2SAutoMatch_ID, "S2CAutoMatch")).Tag).toBe(0);
    a.ws.terminate();
    await a.closed;
    await untilRecorded(() => server.connections.length === 1);
    expect(rooms.queue.isWaiting(A.userId)).toBe(false);
    rooms.step(BOT_WAIT);
    expect(rooms.queue.rooms.size).toBe(0);
  });

  test("a player dropping mid-match is marked off line, and after a relogin is back with the room as it stands", async () => {
    const { server, rooms, a, b } = await setup();
    await matchAndEnter(rooms, a, b);
    rooms.step(100);
    rooms.step(15_000);
    await sync(a, b);
    expect(phases(b)).toEqual([7, 8, 1]);
    const role = got(b, "S2CPlayerSync")[0]!.Data.Work;

    const off = a.next("S2CPlayerOnline");
    b.ws.terminate();
    expect((await off).message).toMatchObject({ PlayerId: B.userId, Online: 0 });
    // the room plays on without it
    rooms.step(3000);
    await sync(a);
    expect(phases(a).at(-1)).not.toBe(6);

    const back = await connect(server);
    const on = a.next("S2CPlayerOnline");
    const list = back.next("S2CPlayerList");
    const relogin = await ask(back, ProtoId.C2SReLogin_ID, "S2CReLogin", {
      AccountId: B.accountId,
      Token: B.token,
      UserId: B.userId,
    });
    expect(relogin.Tag).toBe(0);
    expect((await on).message).toMatchObject({ PlayerId: B.userId, Online: 1 });
    const players = (await list).message!.PlayerList as Rec[];
    expect(players).toHaveLength(8);
    const own = players.find((p) => p.Id === B.userId)!;
    expect(own).toMatchObject({ Index: 1, Work: role, Online: 1, Living: 1 });
    // it has not moved: still on its seat's spot
    expect([own.PosX, own.PosY]).toEqual([toWire(map101.seats[1]!.pos.x), toWire(map101.seats[1]!.pos.y)]);
    const dead = new Set(players.filter((p) => !p.Living).map((p) => p.Id));
    expect(players.filter((p) => p.Id !== B.userId && p.Work && !dead.has(p.Id))).toEqual([]);
    // the room's messages reach the new connection
    rooms.step(5000);
    await sync(back);
    expect(got(back, "S2COtherMove").length).toBeGreaterThan(0);
  });
});

describe("a fresh login", () => {
  test("takes a client that started over out of the queue and out of its room", async () => {
    const { server, rooms, a, b } = await setup();
    await matchAndEnter(rooms, a, b);
    rooms.step(15_100);
    await sync(a, b);
    expect(phases(a)).toEqual([7, 8, 1]);
    // b's client restarts and logs in anew
    b.ws.terminate();
    const again = await connect(server);
    expect((await again.login(B)).message?.Tag).toBe(0);
    expect(rooms.queue.roomOf(B.userId)).toBeNull();
    expect(
      rooms.queue
        .roomOf(A.userId)!
        .rules.view()
        .find((v) => v.Id === B.userId),
    ).toMatchObject({
      left: true,
      alive: false,
    });
    rooms.step(5000);
    await sync(again);
    expect(got(again, "S2CRoomState")).toEqual([]);
    expect(got(again, "S2COtherMove")).toEqual([]);

    // waiting in the queue, then started over: no match is found for it
    expect((await ask(again, ProtoId.C2SAutoMatch_ID, "S2CAutoMatch")).Tag).toBe(0);
    const fresh = await connect(server);
    expect((await fresh.login(B)).message?.Tag).toBe(0);
    rooms.step(BOT_WAIT);
    await sync(fresh);
    expect(rooms.queue.isWaiting(B.userId)).toBe(false);
    expect(got(fresh, "S2CMatchResult")).toEqual([]);
  });
});
