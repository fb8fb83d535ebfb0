// Custom rooms of the stand-in game server over real sockets: a room made, friends invited and joining by
// the number the acceptance hands over, seat switches, the chat of channel 3, refusals that leave a player
// where it was, ownership passed on, and the owner's start seating the party in one matched room with bots.
import { afterEach, describe, expect, test } from "vitest";
import { AccountBook, type GameAccount, newToken } from "../../sim/AccountDirectory";
import { GameServer } from "../../sim/GameServer";
import { FIRST_CUSTOM_ROOM } from "../../sim/match/CustomRooms";
import { MatchTag, seededRandom } from "../../sim/match/MatchRules";
import { RoomService, type RoomServiceOptions } from "../../sim/RoomService";
import { SocialService } from "../../sim/SocialService";
import { WireClient } from "../../sim/WireClient";
import { ProtoId } from "../../src/net/proto/ProtoId";

type Rec = Record<string, any>;

const ACCOUNTS: GameAccount[] = [1, 2, 3, 4].map((n) => ({
  accountId: 3100 + n,
  token: newToken(),
  userId: 7100 + n,
  role: { AccoutId: 3100 + n, Id: 7100 + n, Nick: `P${n}`, Head: String(n) },
}));
const [A, B, C, D] = ACCOUNTS as [GameAccount, GameAccount, GameAccount, GameAccount];
const BOT_WAIT = 2000;

const open: { servers: GameServer[]; clients: WireClient[] } = { servers: [], clients: [] };
afterEach(async () => {
  for (const c of open.clients.splice(0)) c.ws.terminate();
  for (const s of open.servers.splice(0)) await s.stop();
});

async function setup(opts: RoomServiceOptions = {}) {
  const server = new GameServer({ directory: new AccountBook(ACCOUNTS) });
  await server.start();
  open.servers.push(server);
  const social = SocialService.install(server);
  const rooms = RoomService.install(server, {
    manualClock: true,
    botWaitMs: BOT_WAIT,
    random: seededRandom(5),
    friends: social,
    ...opts,
  });
  const [a, b, c, d] = await Promise.all(
    ACCOUNTS.map(async (acc) => {
      const w = await WireClient.connect(server.url);
      open.clients.push(w);
      const role = w.next("S2CRoleData");
      await w.login(acc);
      await role;
      return w;
    }),
  );
  // A and B follow each other, C follows A; D is a stranger
  const follow = async (w: WireClient, to: GameAccount) => {
    const r = w.next("S2CFocus");
    w.send(ProtoId.C2SFocus_ID, { FriendId: to.userId });
    expect((await r).message?.Tag).toBe(0);
  };
  await follow(a!, B);
  await follow(b!, A);
  await follow(c!, A);
  return { server, rooms, social, a: a!, b: b!, c: c!, d: d! };
}

/** Sends a request and resolves with the reply of that name. */
async function ask(w: WireClient, id: ProtoId, record: Rec, reply: string): Promise<Rec> {
  const r = w.next(reply);
  w.send(id, record);
  return (await r).message as Rec;
}

const seats = (info: Rec) =>
  Object.fromEntries((info.PlayerList as Rec[]).map((p) => [p.Id, p.Index])) as Record<number, number>;

/** A makes a room, invites B, B accepts and joins by the room number the acceptance carries. */
async function roomOfTwo(w: Awaited<ReturnType<typeof setup>>) {
  const made = w.a.next("S2CCRoomInfo");
  w.a.send(ProtoId.C2SCustomMatch_ID, { Type: "1" });
  const room = (await made).message as Rec;
  const invited = w.b.next("S2COtherInvite");
  expect((await ask(w.a, ProtoId.C2SInvite_ID, { ToId: B.userId }, "S2CInvite")).Tag).toBe(0);
  expect((await invited).message?.OwnerId).toBe(A.userId);
  const applied = await ask(w.b, ProtoId.C2SApplyInvite_ID, { OwnerId: A.userId, Confirm: 1 }, "S2CApplyInvite");
  expect(applied).toMatchObject({ Tag: 0, RoomId: room.RoomId });
  const joined = w.a.next("S2COtherJoin");
  const bInfo = w.b.next("S2CCRoomInfo");
  expect((await ask(w.b, ProtoId.C2SJoin_ID, { RoomId: applied.RoomId }, "S2CJoin")).Tag).toBe(0);
  return { room, joined: (await joined).message as Rec, bInfo: (await bInfo).message as Rec };
}

describe("custom rooms", () => {
  test("made, invited, joined by number; both see both; switches, chat and the owner's leave reach everyone", async () => {
    const w = await setup();
    const { room, joined, bInfo } = await roomOfTwo(w);
    expect(room).toMatchObject({ RoomId: FIRST_CUSTOM_ROOM, OwnerId: A.userId, OwnerNick: "P1" });
    expect(seats(room)).toEqual({ [A.userId]: 0 });
    expect(joined.PlayerData).toMatchObject({ Id: B.userId, Index: 1, Nick: "P2" });
    expect(seats(bInfo)).toEqual({ [A.userId]: 0, [B.userId]: 1 });

    // a taken seat is refused; a free one is told to both, the mover included
    expect((await ask(w.b, ProtoId.C2SSwitchPos_ID, { NewPos: 0 }, "S2CSwitchPos")).Tag).toBe(MatchTag.BAD_PARAM);
    const seen = w.a.next("S2COtherSwitchPos");
    const own = w.b.next("S2COtherSwitchPos");
    expect((await ask(w.b, ProtoId.C2SSwitchPos_ID, { NewPos: 5 }, "S2CSwitchPos")).Tag).toBe(0);
    for (const m of [await seen, await own]) expect(m.message).toMatchObject({ PlayerId: B.userId, NewPos: 5 });

    const heard = w.b.next("S2CNewChatMsg");
    expect((await ask(w.a, ProtoId.C2SSendChatMsg_ID, { ChannelId: 3, Content: "hi" }, "S2CSendChatMsg")).Tag).toBe(0);
    expect((await heard).message?.Chatmessage).toMatchObject({ SenderId: A.userId, ChannelId: 3, Content: "hi" });
    expect((await ask(w.a, ProtoId.C2SSendChatMsg_ID, { ChannelId: 2, Content: "x" }, "S2CSendChatMsg")).Tag).toBe(
      MatchTag.BAD_PARAM,
    );

    // the owner leaves: B is told, and owns the room now
    const left = w.b.next("S2COtherLeaveCRoom");
    const again = w.b.next("S2CCRoomInfo");
    expect((await ask(w.a, ProtoId.C2SLeaveCRoom_ID, {}, "S2CLeaveCRoom")).Tag).toBe(0);
    expect((await left).message?.PlayerId).toBe(A.userId);
    expect((await again).message).toMatchObject({ RoomId: room.RoomId, OwnerId: B.userId });
    expect((await ask(w.a, ProtoId.C2SLeaveCRoom_ID, {}, "S2CLeaveCRoom")).Tag).toBe(MatchTag.NO_ROOM);
  });

  test.each([
    ["a stranger", (w: Rec) => w.d, D, MatchTag.BAD_PARAM],
    ["a player on the black list", (w: Rec) => w.b, B, MatchTag.BAD_PARAM],
    ["oneself", (w: Rec) => w.a, A, MatchTag.BAD_PARAM],
  ])("inviting %s is refused and tells nobody", async (_what, whom, acc, tag) => {
    const w = await setup();
    // A blocks B in the second case only: B is a friend otherwise
    if (acc === B) expect((await ask(w.a, ProtoId.C2SHate_ID, { FriendId: B.userId }, "S2CHate")).Tag).toBe(0);
    await ask(w.a, ProtoId.C2SCustomMatch_ID, { Type: "1" }, "S2CCRoomInfo");
    expect((await ask(w.a, ProtoId.C2SInvite_ID, { ToId: acc.userId }, "S2CInvite")).Tag).toBe(tag);
    // what the server sent the invited one before answering its ping has arrived
    await ask(whom(w) as WireClient, ProtoId.Ping_ID, { T: 1 }, "Pong");
    expect((whom(w) as WireClient).frames.some((f) => f.name === "S2COtherInvite")).toBe(false);
  });

  test("a fan may be invited; a refusal, an answer to no invitation and a refused join leave everyone where they were", async () => {
    const w = await setup();
    const { room } = await roomOfTwo(w);
    expect((await ask(w.a, ProtoId.C2SInvite_ID, { ToId: C.userId }, "S2CInvite")).Tag).toBe(0);
    expect(
      await ask(w.c, ProtoId.C2SApplyInvite_ID, { OwnerId: A.userId, Confirm: 0 }, "S2CApplyInvite"),
    ).toMatchObject({ Tag: 0, RoomId: 0 });
    expect((await ask(w.c, ProtoId.C2SApplyInvite_ID, { OwnerId: A.userId, Confirm: 1 }, "S2CApplyInvite")).Tag).toBe(
      MatchTag.BAD_PARAM,
    );
    // B tries a room that is not there, then makes its own and comes back by number
    expect((await ask(w.b, ProtoId.C2SJoin_ID, { RoomId: 42 }, "S2CJoin")).Tag).toBe(MatchTag.NO_ROOM);
    expect(w.rooms.custom.roomOf(B.userId)?.RoomId).toBe(room.RoomId);
    const left = w.a.next("S2COtherLeaveCRoom");
    const own = await ask(w.b, ProtoId.C2SCustomMatch_ID, { Type: "1" }, "S2CCRoomInfo");
    expect((await left).message?.PlayerId).toBe(B.userId);
    expect(own.OwnerId).toBe(B.userId);
    expect((await ask(w.b, ProtoId.C2SJoin_ID, { RoomId: room.RoomId }, "S2CJoin")).Tag).toBe(0);
    expect(w.rooms.custom.rooms.has(own.RoomId)).toBe(false);
    // D joins by the number alone: no invitation is needed for that
    expect((await ask(w.d, ProtoId.C2SJoin_ID, { RoomId: room.RoomId }, "S2CJoin")).Tag).toBe(0);
    expect(w.rooms.custom.roomOf(D.userId)?.members.map((m) => m.Index)).toEqual([0, 1, 2]);
  });

  test("only the owner starts; while matching nobody leaves and nobody joins; the match seats the party with bots", async () => {
    const w = await setup();
    const { room } = await roomOfTwo(w);
    expect((await ask(w.b, ProtoId.C2SStartMatch_ID, {}, "S2CStartMatch")).Tag).toBe(MatchTag.NO_RIGHT);
    const bStarted = w.b.next("S2CStartMatch");
    expect((await ask(w.a, ProtoId.C2SStartMatch_ID, {}, "S2CStartMatch")).Tag).toBe(0);
    expect((await bStarted).message?.Tag).toBe(0);
    expect((await ask(w.b, ProtoId.C2SLeaveCRoom_ID, {}, "S2CLeaveCRoom")).Tag).toBe(MatchTag.NOT_NOW);
    expect((await ask(w.d, ProtoId.C2SJoin_ID, { RoomId: room.RoomId }, "S2CJoin")).Tag).toBe(MatchTag.STARTED);
    expect((await ask(w.a, ProtoId.C2SInvite_ID, { ToId: B.userId }, "S2CInvite")).Tag).toBe(MatchTag.NOT_NOW);

    // cancelled and started again, the bots come after the wait
    const bCancelled = w.b.next("S2CCancelMatch");
    expect((await ask(w.a, ProtoId.C2SCancelMatch_ID, {}, "S2CCancelMatch")).Tag).toBe(0);
    expect((await bCancelled).message?.Tag).toBe(0);
    expect(w.rooms.queue.isWaiting(A.userId)).toBe(false);
    await ask(w.a, ProtoId.C2SStartMatch_ID, {}, "S2CStartMatch");
    const results = [w.a.next("S2CMatchResult"), w.b.next("S2CMatchResult")];
    w.rooms.step(BOT_WAIT);
    const [ra, rb] = (await Promise.all(results)).map((f) => f.message as Rec);
    expect(ra!.Tag).toBe(0);
    expect(rb!.RoomId).toBe(ra!.RoomId);
    const rules = w.rooms.queue.roomOf(A.userId)!.rules;
    expect(rules.view()).toHaveLength(8);
    expect(w.rooms.queue.roomOf(B.userId)!.rules).toBe(rules);
    expect(w.rooms.custom.rooms.size).toBe(0);
    expect(w.rooms.custom.roomOf(A.userId)).toBeNull();
  });

  test("a quick matcher fills a seat beside the party; a gated member refuses the start with its tag", async () => {
    const w = await setup({ matchGate: (id) => (id === C.userId ? 1018 : 0) });
    await roomOfTwo(w);
    expect((await ask(w.d, ProtoId.C2SAutoMatch_ID, {}, "S2CAutoMatch")).Tag).toBe(0);
    await ask(w.a, ProtoId.C2SStartMatch_ID, {}, "S2CStartMatch");
    const found = w.d.next("S2CMatchResult");
    w.rooms.step(BOT_WAIT);
    await found;
    expect(w.rooms.queue.roomOf(D.userId)!.rules).toBe(w.rooms.queue.roomOf(A.userId)!.rules);

    const c = await ask(w.c, ProtoId.C2SCustomMatch_ID, { Type: "1" }, "S2CCRoomInfo");
    expect(c.OwnerId).toBe(C.userId);
    expect((await ask(w.c, ProtoId.C2SStartMatch_ID, {}, "S2CStartMatch")).Tag).toBe(1018);
    expect(w.rooms.queue.isWaiting(C.userId)).toBe(false);
  });
});
