// The stand-in's social services over real sockets: relations and the lists both sides get, the black list,
// search as plain text, gifts between bags, daily coins, profile edits with their prices, likes and boards.
import { afterEach, describe, expect, test } from "vitest";
import { AccountBook, type GameAccount, newToken } from "../../sim/AccountDirectory";
import { EconomyService } from "../../sim/EconomyService";
import { GameServer } from "../../sim/GameServer";
import { HallService } from "../../sim/HallService";
import { EconomySocialGoods } from "../../sim/SocialGoods";
import {
  COIN_GIFT,
  RankParam,
  RED_GIFT,
  RENAME_CARD,
  Relation,
  SocialService,
  TAG_BAD_PARAM,
  TAG_COINS_SHORT,
  TAG_OWN_TEXT,
} from "../../sim/SocialService";
import { MemoryStore } from "../../sim/Store";
import { WireClient as Wire, type WireClient } from "../../sim/WireClient";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { HANG_GUARD_MS, untilRecorded } from "../support/waits";

const ROSE = 50001;
type Msg = Record<string, any>;

function account(n: number, Nick: string, Level: number, coins = 1000): GameAccount {
  return {
    accountId: 3000 + n,
    token: newToken(),
    userId: 7000 + n,
    role: { AccoutId: 3000 + n, Id: 7000 + n, Nick, Level, Sex: 1, Head: "1", A: [{ k: 7, v: coins }] },
  };
}
const A = account(1, "Alice", 5);
const B = account(2, "Bob", 3);
const C = account(3, "Carol.*", 4, 0);

const open: { servers: GameServer[]; clients: WireClient[] } = { servers: [], clients: [] };
afterEach(async () => {
  for (const c of open.clients.splice(0)) c.ws.terminate();
  for (const s of open.servers.splice(0)) await s.stop();
});

interface World {
  server: GameServer;
  social: SocialService;
  hall: HallService;
  economy: EconomyService;
  store: MemoryStore;
  a: WireClient;
  b: WireClient;
  c: WireClient;
}

async function world(): Promise<World> {
  const server = new GameServer({ directory: new AccountBook([A, B, C]) });
  await server.start();
  open.servers.push(server);
  const store = new MemoryStore();
  const hall = HallService.install(server);
  const economy = EconomyService.install(server, hall, { store });
  const social = SocialService.install(server, {
    store,
    goods: (tell, ctx) => new EconomySocialGoods(hall, economy, tell, ctx),
  });
  const join = async (acc: GameAccount) => {
    const w = await Wire.connect(server.url);
    open.clients.push(w);
    const role = w.next("S2CRoleData");
    await w.login(acc);
    await role;
    return w;
  };
  return { server, social, hall, economy, store, a: await join(A), b: await join(B), c: await join(C) };
}

/** Sends a request and resolves with the named reply. */
async function ask(w: WireClient, id: ProtoId, record: Msg, reply: string): Promise<Msg> {
  const next = w.next(reply);
  w.send(id, record);
  return (await next).message as Msg;
}

type Rows = Map<number, { T: number; E: number; Cs: number }>;
const rowsOf = (list: Msg): Rows => new Map(list.List.map((f: Msg) => [f.A, { T: f.F.T, E: f.F.E, Cs: f.F.Cs }]));

/** Resolves once a friend list that the server pushed (from now on) satisfies `ok`. */
function pushedList(w: WireClient, ok: (rows: Rows) => boolean): Promise<Rows> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no such friend list pushed in ${HANG_GUARD_MS} ms`)),
      HANG_GUARD_MS,
    );
    const was = w.onFrame;
    w.onFrame = (f) => {
      was?.(f);
      if (f.name !== "S2CGetFriends" || !ok(rowsOf(f.message as Msg))) return;
      clearTimeout(timer);
      w.onFrame = was;
      resolve(rowsOf(f.message as Msg));
    };
  });
}
/** The friend list as the server answers it now (lists it pushed before have all arrived first). */
async function listOf(w: WireClient): Promise<Rows> {
  await ask(w, ProtoId.Ping_ID, { T: 1 }, "Pong");
  return rowsOf(await ask(w, ProtoId.C2SGetFriends_ID, {}, "S2CGetFriends"));
}

const follow = (w: WireClient, who: GameAccount) => ask(w, ProtoId.C2SFocus_ID, { FriendId: who.userId }, "S2CFocus");

describe("relations", () => {
  test("a follow and a follow back make friends, and both sides get a fresh list each time", async () => {
    const { a, b } = await world();
    const relationIs = (w: WireClient, who: GameAccount, t: Relation) =>
      pushedList(w, (rows) => rows.get(who.userId)?.T === t);
    let heard = [relationIs(a, B, Relation.Follow), relationIs(b, A, Relation.Fan)];
    expect(await follow(a, B)).toMatchObject({ Tag: 0, FriendId: B.userId });
    await Promise.all(heard);
    heard = [relationIs(a, B, Relation.Friend), relationIs(b, A, Relation.Friend)];
    await follow(b, A);
    await Promise.all(heard);
  });

  test.each<[string, (w: World) => Promise<Msg>, number]>([
    ["oneself", (w) => follow(w.a, A), TAG_BAD_PARAM],
    ["an unknown player", (w) => ask(w.a, ProtoId.C2SFocus_ID, { FriendId: 99 }, "S2CFocus"), TAG_BAD_PARAM],
    [
      "a player already followed",
      async (w) => {
        await follow(w.a, B);
        return follow(w.a, B);
      },
      TAG_OWN_TEXT,
    ],
    [
      "a player who blocked one",
      async (w) => {
        await ask(w.b, ProtoId.C2SHate_ID, { FriendId: A.userId }, "S2CHate");
        return follow(w.a, B);
      },
      TAG_OWN_TEXT,
    ],
  ])("following %s is refused", async (_, act, tag) => {
    const w = await world();
    expect((await act(w)).Tag).toBe(tag);
  });

  test("blocking a friend ends both follows: the blocked player is only on the black list, and cannot follow back", async () => {
    const { a, b } = await world();
    await follow(a, B);
    await follow(b, A);
    const heard = [pushedList(a, (rows) => rows.get(B.userId)?.E === 1), pushedList(b, (rows) => !rows.has(A.userId))];
    expect(await ask(a, ProtoId.C2SHate_ID, { FriendId: B.userId }, "S2CHate")).toMatchObject({
      Tag: 0,
      FriendId: B.userId,
    });
    await Promise.all(heard);
    expect((await listOf(a)).get(B.userId)).toMatchObject({ T: Relation.None, E: 1 });
    expect((await follow(b, A)).Tag).toBe(TAG_OWN_TEXT);
    // unblocking leaves no relation behind
    expect((await ask(a, ProtoId.C2SCancelHate_ID, { FriendId: B.userId }, "S2CCancelHate")).Tag).toBe(0);
    expect((await listOf(a)).has(B.userId)).toBe(false);
  });
});

describe("finding players", () => {
  const search = async (w: WireClient, Keyword: string) => ask(w, ProtoId.C2SSearch_ID, { Keyword }, "S2CSearch");
  const names = (m: Msg) => (m.List ?? []).map((f: Msg) => f.N);

  test.each<[string, string[]]>([
    ["bo", ["Bob"]],
    ["BOB", ["Bob"]],
    [String(C.userId), ["Carol.*"]],
    [".*", ["Carol.*"]],
    ["(", []],
    ["Alice", []],
    ["  bob  ", ["Bob"]],
  ])("the keyword %j finds %j as plain text, never oneself", async (keyword, found) => {
    const { a } = await world();
    const reply = await search(a, keyword);
    expect(reply.Tag).toBe(0);
    expect(names(reply)).toEqual(found);
  });

  test.each([
    ["empty", ""],
    ["blank", "   "],
    ["too long", "x".repeat(33)],
  ])("a keyword that is %s is refused", async (_, keyword) => {
    const { a } = await world();
    expect((await search(a, keyword)).Tag).toBe(TAG_BAD_PARAM);
  });

  test("a blocked player is found by neither side; suggestions leave out follows; recent games list who met", async () => {
    const { a, b, social } = await world();
    await ask(a, ProtoId.C2SHate_ID, { FriendId: B.userId }, "S2CHate");
    expect(names(await search(a, "Bob"))).toEqual([]);
    expect(names(await search(b, "Alice"))).toEqual([]);
    await ask(a, ProtoId.C2SCancelHate_ID, { FriendId: B.userId }, "S2CCancelHate");
    await follow(a, C);
    expect(names(await ask(a, ProtoId.C2SGetSuggest_ID, {}, "S2CGetSuggest"))).toEqual(["Bob"]);
    social.recordGame([A.userId, C.userId]);
    expect(names(await ask(a, ProtoId.C2SGetSuggest_ID, { Type: 1 }, "S2CGetSuggest"))).toEqual(["Carol.*"]);
  });
});

describe("gifts", () => {
  const send = (w: WireClient, to: GameAccount, Iid: number, In: number) =>
    ask(w, ProtoId.C2SSendItem_ID, { Uid: to.userId, Iid, In }, "S2CSendItem");

  test("a gift leaves the giver's bag, reaches the receiver's with charm, a red dot and a gift record", async () => {
    const { a, b, hall } = await world();
    const aBag = a.next("S2CBagChange");
    const bBag = b.next("S2CBagChange");
    const bRole = b.next("S2CRoleDataUpdate");
    const bDot = b.next("S2CRedPoint");
    expect((await send(a, B, ROSE, 2)).Tag).toBe(0);
    expect(((await aBag).message as Msg).Change[0].Item).toMatchObject({ IId: ROSE, N: 3 });
    // B's bag held five of them too
    expect(((await bBag).message as Msg).Change[0]).toMatchObject({ T: 1, Item: { IId: ROSE, N: 7 } });
    expect(((await bRole).message as Msg).A).toEqual([{ k: 9, v: 4 }]);
    expect((await bDot).message).toMatchObject({ RedId: RED_GIFT, Flag: 1 });
    expect(hall.state(A.accountId).bag.Items.find((i) => i.IId === ROSE)?.N).toBe(3);

    const record = await ask(a, ProtoId.C2SGiveRecord_ID, { Uid: B.userId }, "S2CGiveRecord");
    expect(record).toMatchObject({ Tag: 0, Today: 4, Total: 4, Items: [{ k: ROSE, v: 2 }] });
    expect(record.List).toEqual([
      expect.objectContaining({ SendId: A.userId, SendNick: "Alice", ItemId: ROSE, ItemNum: 2, Add: 4 }),
    ]);
  });

  test.each<[string, (w: World) => Promise<Msg>, number]>([
    ["more than owned", (w) => send(w.a, B, ROSE, 6), TAG_OWN_TEXT],
    ["an item that is no gift", (w) => send(w.a, B, 30001, 1), TAG_BAD_PARAM],
    ["none", (w) => send(w.a, B, ROSE, 0), TAG_BAD_PARAM],
    ["to oneself", (w) => send(w.a, A, ROSE, 1), TAG_BAD_PARAM],
    [
      "to a player who blocked one",
      async (w) => {
        await ask(w.b, ProtoId.C2SHate_ID, { FriendId: A.userId }, "S2CHate");
        return send(w.a, B, ROSE, 1);
      },
      TAG_OWN_TEXT,
    ],
  ])("a gift of %s is refused and moves nothing", async (_, act, tag) => {
    const w = await world();
    expect((await act(w)).Tag).toBe(tag);
    expect(w.hall.state(A.accountId).bag.Items.find((i) => i.IId === ROSE)?.N).toBe(5);
    expect(w.social.player(B.userId)!.gifts).toEqual([]);
  });
});

describe("daily coins between friends", () => {
  test("a friend's coins wait until collected once; a second gift on the same day is refused", async () => {
    const { a, b } = await world();
    await follow(a, B);
    await follow(b, A);
    expect((await listOf(a)).get(B.userId)?.Cs).toBe(11);
    const bHears = pushedList(b, (rows) => rows.get(A.userId)?.Cs === 12);
    expect((await ask(a, ProtoId.C2SGiveCoin_ID, { FriendId: B.userId }, "S2CGiveCoin")).Tag).toBe(0);
    await bHears;
    expect((await ask(a, ProtoId.C2SGiveCoin_ID, { FriendId: B.userId }, "S2CGiveCoin")).Tag).toBe(TAG_OWN_TEXT);
    expect((await listOf(a)).get(B.userId)?.Cs).toBe(21);

    const coins = b.next("S2CRoleDataUpdate");
    expect(await ask(b, ProtoId.C2SOneKeyGetCoin_ID, {}, "S2COneKeyGetCoin")).toMatchObject({ Tag: 0, Num: COIN_GIFT });
    // the economy pushes the wallet's fields
    expect(((await coins).message as Msg).A).toEqual(expect.arrayContaining([{ k: 7, v: 1000 + COIN_GIFT }]));
    expect((await ask(b, ProtoId.C2SOneKeyGetCoin_ID, {}, "S2COneKeyGetCoin")).Num).toBe(0);
    expect((await ask(b, ProtoId.C2SGetCoin_ID, { FriendId: A.userId }, "S2CGetCoin")).Tag).toBe(TAG_BAD_PARAM);
  });

  test("coins go only to friends", async () => {
    const { a } = await world();
    await follow(a, B);
    expect((await ask(a, ProtoId.C2SGiveCoin_ID, { FriendId: B.userId }, "S2CGiveCoin")).Tag).toBe(TAG_BAD_PARAM);
  });
});

describe("profile", () => {
  const rename = (w: WireClient, Nick: string) => ask(w, ProtoId.C2SChangeNick_ID, { Nick }, "S2CChangeNick");

  test("the first rename is free, then a rename card, then the coin price; too few coins are refused", async () => {
    const { a, c, hall, social } = await world();
    hall.state(A.accountId).bag.Items.push({ Id: "card", Pos: 1, IId: RENAME_CARD, N: 1 } as never);
    expect((await rename(a, "Al")).Tag).toBe(0);
    expect((await rename(a, "Ali")).Tag).toBe(0);
    expect(hall.state(A.accountId).bag.Items.some((i) => i.IId === RENAME_CARD)).toBe(false);
    expect(social.goods.coins(A.accountId)).toBe(1000);
    expect((await rename(a, "Alix")).Tag).toBe(0);
    expect(social.goods.coins(A.accountId)).toBe(500);
    expect(social.player(A.userId)).toMatchObject({ Nick: "Alix", ChangeNickTimes: 3 });

    expect((await rename(c, "C")).Tag).toBe(0);
    expect((await rename(c, "CC")).Tag).toBe(TAG_COINS_SHORT);
    expect(social.player(C.userId)!.Nick).toBe("C");
  });

  test.each([
    ["empty", ""],
    ["too heavy", "名".repeat(9)],
    ["a control character", "a\u0007b"],
  ])("a nickname that is %s is refused", async (_, nick) => {
    const { a } = await world();
    expect((await rename(a, nick)).Tag).toBe(TAG_OWN_TEXT);
  });

  test("edits reach the player as role updates and the next login's role record", async () => {
    const { server, a } = await world();
    const updates: Msg[] = [];
    a.onFrame = (f) => f.name === "S2CRoleDataUpdate" && updates.push(f.message as Msg);
    expect((await ask(a, ProtoId.C2SChangeSex_ID, { Sex: "2" }, "S2CChangeSex")).Tag).toBe(0);
    expect((await ask(a, ProtoId.C2SChangeSex_ID, { Sex: "3" }, "S2CChangeSex")).Tag).toBe(TAG_BAD_PARAM);
    expect((await ask(a, ProtoId.C2SChangeHead_ID, { Head: "4" }, "S2CChangeHead")).Tag).toBe(0);
    expect((await ask(a, ProtoId.C2SChangeHead_ID, { Head: "77" }, "S2CChangeHead")).Tag).toBe(TAG_BAD_PARAM);
    expect((await ask(a, ProtoId.C2SChangeIntro_ID, { Intro: "hi\nthere" }, "S2CChangeIntro")).Tag).toBe(0);
    expect((await rename(a, "Ally")).Tag).toBe(0);
    expect(updates.map((u) => [u.Sex, u.Head, u.Nick, u.B?.[0]?.v])).toEqual([
      [2, "", "", undefined],
      [0, "4", "", undefined],
      [0, "", "", "hi\nthere"],
      [0, "", "Ally", undefined],
    ]);
    const again = await Wire.connect(server.url);
    open.clients.push(again);
    const role = again.next("S2CRoleData");
    await again.login(A);
    expect((await role).message).toMatchObject({
      Nick: "Ally",
      Sex: 2,
      Head: "4",
      B: [{ k: 4, v: "hi\nthere" }],
      A: expect.arrayContaining([{ k: 14, v: 1 }]),
    });
  });

  test("a player is liked once a day; the liked player hears the new count", async () => {
    const { a, b } = await world();
    const heard = b.next("S2CRoleDataUpdate");
    expect((await ask(a, ProtoId.C2SLike_ID, { ToId: B.userId, Like: 1 }, "S2CLike")).Tag).toBe(0);
    expect(((await heard).message as Msg).A).toEqual([{ k: 10, v: 1 }]);
    expect((await ask(a, ProtoId.C2SLike_ID, { ToId: B.userId, Like: 1 }, "S2CLike")).Tag).toBe(TAG_OWN_TEXT);
    expect((await ask(a, ProtoId.C2SLike_ID, { ToId: A.userId, Like: 1 }, "S2CLike")).Tag).toBe(TAG_BAD_PARAM);
    const info = await ask(b, ProtoId.C2SOtherInfo_ID, { UserId: B.userId }, "S2COtherInfo");
    expect(info.A).toEqual(expect.arrayContaining([{ k: 10, v: 1 }]));
  });
});

describe("boards", () => {
  const rank = (w: WireClient, Param: number, FullDataRank: number[]) =>
    ask(w, ProtoId.C2SAllRank_ID, { Type: 1, Param, FullDataRank }, "S2CAllRank");
  const rows = (m: Msg) => m.FullDataRank.map((r: Msg) => [r.Nick, r.SortValue]);

  test("the tier board ranks by level and answers the positions asked, in rank order", async () => {
    const { a } = await world();
    expect(rows(await rank(a, RankParam.tier.today, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))).toEqual([
      ["Alice", 5],
      ["Carol.*", 4],
      ["Bob", 3],
    ]);
    expect(rows(await rank(a, RankParam.tier.all, [2, 3]))).toEqual([
      ["Carol.*", 4],
      ["Bob", 3],
    ]);
    expect(rows(await rank(a, RankParam.tier.week, [11, 12]))).toEqual([]);
  });

  test("charm boards rank charm received in their period", async () => {
    const { a, c } = await world();
    await ask(a, ProtoId.C2SSendItem_ID, { Uid: B.userId, Iid: ROSE, In: 1 }, "S2CSendItem");
    await ask(a, ProtoId.C2SSendItem_ID, { Uid: C.userId, Iid: ROSE, In: 3 }, "S2CSendItem");
    for (const param of [RankParam.charm.today, RankParam.charm.week, RankParam.charm.all])
      expect(rows(await rank(c, param, [1, 2, 3]))).toEqual([
        ["Carol.*", 6],
        ["Bob", 2],
      ]);
    expect(rows(await rank(c, RankParam.charm.yesterday, [1, 2, 3]))).toEqual([]);
  });

  test.each<[string, number, number[]]>([
    ["an unknown board", 7, [1]],
    ["no positions", RankParam.tier.today, []],
    ["more than a page", RankParam.tier.today, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ["a position past the deepest", RankParam.tier.today, [501]],
    ["position 0", RankParam.tier.today, [0]],
  ])("%s is refused with the board named", async (_, param, positions) => {
    const { a } = await world();
    expect(await rank(a, param, positions)).toMatchObject({ Tag: TAG_BAD_PARAM, Param: param });
  });
});

describe("keeping", () => {
  test("a player who leaves is listed with the time of leaving; online ones with 0", async () => {
    const { server, a, b } = await world();
    await follow(a, B);
    expect((await ask(a, ProtoId.C2SGetFriends_ID, {}, "S2CGetFriends")).List[0].O).toBe(0);
    const before = server.serverTime();
    const conns = server.connections.length;
    b.close();
    await b.closed;
    await untilRecorded(() => server.connections.length < conns, "the server to let B's connection go");
    const left = (await ask(a, ProtoId.C2SGetFriends_ID, {}, "S2CGetFriends")).List[0].O;
    expect([left >= before, left <= server.serverTime()]).toEqual([true, true]);
  });

  test("relations and gifts live in the shared store: a new service over it answers with them", async () => {
    const w = await world();
    await follow(w.a, B);
    await ask(w.a, ProtoId.C2SSendItem_ID, { Uid: B.userId, Iid: ROSE, In: 1 }, "S2CSendItem");
    expect(w.store.keys("social").map(Number).sort()).toEqual([A.userId, B.userId, C.userId]);
    // a restarted game server over the same store
    const again = SocialService.install(new GameServer({ directory: w.server.directory }), { store: w.store });
    expect(again.player(A.userId)!.follows).toEqual([B.userId]);
    expect(again.player(B.userId)!.gifts).toMatchObject([{ SendId: A.userId, ItemId: ROSE, ItemNum: 1 }]);
  });

  test("what others see a player wear comes from the economy's wallet", async () => {
    const w = await world();
    w.economy.setWallet(B, { SkinId: 104, HeadBg: 80101, MonthCard: w.server.serverTime() + 3600 });
    const info = await ask(w.a, ProtoId.C2SOtherInfo_ID, { UserId: B.userId }, "S2COtherInfo");
    const attrs = new Map((info.A as { k: number; v: number }[]).map((x) => [x.k, x.v]));
    expect([attrs.get(300), attrs.get(106), attrs.get(201)! > 0, attrs.get(203)]).toEqual([104, 80101, true, 0]);
    await follow(w.a, B);
    const row = (await ask(w.a, ProtoId.C2SGetFriends_ID, {}, "S2CGetFriends")).List[0];
    expect([row.HB, row.M > 0]).toEqual([80101, true]);
  });
});
