// The stand-in economy over real frames: purchases against balances and limits, wearing and using items,
// free gets, paid-goods orders verified by the account service's purchase notice, and the daily VIP prize.
import { afterEach, describe, expect, test } from "vitest";
import { AccountBook, DEV_ACCOUNT, type GameAccount, newToken } from "../../sim/AccountDirectory";
import { AccountCode, AccountService } from "../../sim/AccountService";
import {
  Attr,
  BAG_FULL_TEXT,
  DAY_S,
  EconomyService,
  MONTH_CARD_DAYS,
  TAG_COINS_SHORT,
  TAG_DIAMONDS_SHORT,
  TAG_LIMIT_REACHED,
  TAG_OWN_TEXT,
} from "../../sim/EconomyService";
import { GameServer } from "../../sim/GameServer";
import { HallService, TAG_BAD_PARAM } from "../../sim/HallService";
import { PurchaseOrders } from "../../sim/PurchaseOrders";
import { WireClient, type WireFrame } from "../../sim/WireClient";
import * as pb from "../../src/net/proto/gen/proto";
import { ProtoId } from "../../src/net/proto/ProtoId";

const ME = DEV_ACCOUNT;
const OTHER: GameAccount = { accountId: 1002, token: newToken(), userId: 5002, role: { Id: 5002, Nick: "另一位" } };
const T0 = 1_767_225_600; // a midnight, server seconds

interface World {
  server: GameServer;
  hall: HallService;
  eco: EconomyService;
  purchases: PurchaseOrders;
  account: AccountService;
  clock: { now: number };
}
const open: { worlds: World[]; clients: WireClient[] } = { worlds: [], clients: [] };
afterEach(async () => {
  for (const c of open.clients.splice(0)) c.ws.terminate();
  for (const w of open.worlds.splice(0)) {
    await w.server.stop();
    await w.account.stop();
  }
});

async function world(): Promise<World> {
  const clock = { now: T0 + 3600 };
  const server = new GameServer({ directory: new AccountBook([ME, OTHER]), serverTime: () => clock.now });
  await server.start();
  const hall = HallService.install(server);
  const purchases = new PurchaseOrders();
  const eco = EconomyService.install(server, hall, { purchases });
  const account = new AccountService({ purchases });
  await account.start(0);
  const w = { server, hall, eco, purchases, account, clock };
  open.worlds.push(w);
  return w;
}

async function player(w: World, who: GameAccount = ME): Promise<WireClient & { role: Record<string, any> }> {
  const c = await WireClient.connect(w.server.url);
  open.clients.push(c);
  const role = c.next("S2CRoleData");
  await c.login(who);
  return Object.assign(c, { role: (await role).message! });
}

/** Sends a request and gathers every frame up to and including the named reply. */
async function ask(c: WireClient, id: ProtoId, record: Record<string, unknown>, reply: string): Promise<WireFrame[]> {
  const from = c.frames.length;
  const done = c.next(reply);
  c.send(id, record);
  await done;
  return c.frames.slice(from);
}
const named = (frames: WireFrame[], name: string) => frames.filter((f) => f.name === name).map((f) => f.message!);
const tag = (frames: WireFrame[], reply: string) => named(frames, reply).at(-1)?.Tag ?? 0;
/** the attribute values of the role updates, by code */
const attrs = (frames: WireFrame[]) =>
  Object.fromEntries(named(frames, "S2CRoleDataUpdate").flatMap((m) => (m.A as any[]).map((a) => [a.k, a.v ?? 0])));
const changes = (frames: WireFrame[]) =>
  named(frames, "S2CBagChange").flatMap((m) => (m.Change as any[]).map((e) => [e.T ?? 0, e.Item.IId, e.Item.N ?? 0]));
const flown = (frames: WireFrame[]) =>
  named(frames, "ItemFly").flatMap((m) => (m.Item as any[]).map((i) => [i.IId, i.N]));
const buy = (c: WireClient, GoodsId: number, Num = 1) => ask(c, ProtoId.C2SShopBuy_ID, { GoodsId, Num }, "S2CShopBuy");

async function postCheckPay(w: World, form: Record<string, string>): Promise<{ code: number; msg: string }> {
  const res = await fetch(`${w.account.baseUrl}/notify/checkPay`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded;charset=UTF-8" },
    body: new URLSearchParams(form).toString(),
  });
  return res.json();
}

/** Orders goods, pays the order at the store and posts the notice; the order's frames and the verdict. */
async function purchase(w: World, c: WireClient, gid: number, productId: string) {
  const frames = await ask(c, ProtoId.C2SChargeMallBuy_ID, { Gid: gid }, "S2CChargeMallBuy");
  const order = JSON.parse(String(named(frames, "S2CChargeMallBuy")[0]!.data)).game_order as string;
  const token = w.purchases.pay(order, productId)!;
  const update = c.next("S2CRoleDataUpdate");
  const verdict = await postCheckPay(w, { product_id: productId, token, user_id: String(ME.userId) });
  return { order, token, verdict, update };
}

describe("the login record", () => {
  test("carries the wallet: the account's starting coins, no cards, nothing claimed", async () => {
    const w = await world();
    const c = await player(w);
    const a = Object.fromEntries((c.role.A as any[]).map((e) => [e.k, e.v ?? 0]));
    expect([a[Attr.Coin], a[Attr.RmbCoin], a[Attr.MonthCard], a[Attr.MonthToday], a[Attr.SkinId]]).toEqual([
      500, 0, 0, 0, 0,
    ]);
  });
});

describe("shop purchases", () => {
  test("exactly enough coins buys; one short is refused with 803 and changes nothing", async () => {
    const w = await world();
    w.eco.setWallet(ME, { Coin: 1599 });
    const c = await player(w);
    // the hat costs 800 coins
    const first = await buy(c, 1002);
    expect(tag(first, "S2CShopBuy")).toBe(0);
    expect(attrs(first)).toEqual({ [Attr.Coin]: 799 });
    expect(changes(first)).toEqual([[0, 70201, 1]]);
    expect(flown(first)).toEqual([[70201, 1]]);
    const short = await buy(c, 1002);
    expect([tag(short, "S2CShopBuy"), attrs(short), changes(short)]).toEqual([TAG_COINS_SHORT, {}, []]);
    expect(w.eco.wallet(ME).Coin).toBe(799);
    expect(
      w.hall
        .state(ME.accountId)
        .bag.Items.filter((i) => i.IId === 70201)
        .map((i) => i.N),
    ).toEqual([1]);
  });

  test("a diamond goods is measured against diamonds: 801 while coins would suffice", async () => {
    const w = await world();
    w.eco.setWallet(ME, { Coin: 99999, RmbCoin: 119 });
    const c = await player(w);
    expect(tag(await buy(c, 1001), "S2CShopBuy")).toBe(TAG_DIAMONDS_SHORT);
    w.eco.setWallet(ME, { RmbCoin: 240 });
    const two = await buy(c, 1001, 2);
    expect([tag(two, "S2CShopBuy"), attrs(two)[Attr.RmbCoin]]).toEqual([0, 0]);
    expect(changes(two)).toEqual([[0, 70104, 2]]);
  });

  test("a limited goods: the limit is counted across purchases and its new count goes out", async () => {
    const w = await world();
    w.eco.setWallet(ME, { Coin: 100000 });
    const c = await player(w);
    // the rename card: three at most
    // the new goods list follows the reply
    const two = await ask(c, ProtoId.C2SShopBuy_ID, { GoodsId: 1005, Num: 2 }, "S2CGetShopMallList");
    const line = (f: WireFrame[]) =>
      (named(f, "S2CGetShopMallList")[0]!.GoodsData as any[]).find((g) => g.GoodsId === 1005);
    expect([tag(two, "S2CShopBuy"), line(two).LimitUseTimes, changes(two)]).toEqual([0, 2, [[0, 60002, 2]]]);
    expect(tag(await buy(c, 1005, 2), "S2CShopBuy")).toBe(TAG_LIMIT_REACHED);
    expect(tag(await buy(c, 1005, 1), "S2CShopBuy")).toBe(0);
    expect(tag(await buy(c, 1005, 1), "S2CShopBuy")).toBe(TAG_LIMIT_REACHED);
    expect(w.eco.wallet(ME).Coin).toBe(100000 - 3 * 2000);
  });

  test.each([
    ["no count", 1006, 0],
    ["a negative count", 1006, -3],
    ["a count beyond one purchase", 1006, 10000],
    ["goods not on sale", 1999, 1],
  ])("%s is refused", async (_, GoodsId, Num) => {
    const w = await world();
    const c = await player(w);
    const f = await buy(c, GoodsId, Num);
    expect([tag(f, "S2CShopBuy"), attrs(f), changes(f)]).toEqual([TAG_BAD_PARAM, {}, []]);
  });

  test("a full bag takes more of what it holds but no new item", async () => {
    const w = await world();
    w.eco.setWallet(ME, { Coin: 5000 });
    const bag = w.hall.state(ME.accountId).bag;
    bag.Size = bag.Items.length;
    const c = await player(w);
    const hat = await buy(c, 1002);
    expect([tag(hat, "S2CShopBuy"), named(hat, "S2CShopBuy")[0]!.msg]).toEqual([TAG_OWN_TEXT, BAG_FULL_TEXT]);
    // roses stack onto the five held
    const roses = await buy(c, 1006, 2);
    expect([tag(roses, "S2CShopBuy"), changes(roses)]).toEqual([0, [[1, 50001, 7]]]);
  });
});

describe("free gets", () => {
  test("the last advert needed grants the goods; further gets are refused", async () => {
    const w = await world();
    const c = await player(w);
    const get = () => ask(c, ProtoId.C2SAdvGet_ID, { GoodsId: 1001 }, "S2CAdvGet");
    const one = named(await get(), "S2CAdvGet")[0]!;
    expect([one.Tag ?? 0, one.WatchUseTimes, one.WatchNeedTimes, one.Has ?? 0]).toEqual([0, 1, 3, 0]);
    await get();
    const third = await get();
    const reply = named(third, "S2CAdvGet")[0]!;
    expect([reply.WatchUseTimes, reply.Has, changes(third), flown(third)]).toEqual([
      3,
      1,
      [[0, 70104, 1]],
      [[70104, 1]],
    ]);
    expect(tag(await get(), "S2CAdvGet")).toBe(TAG_BAD_PARAM);
    // a goods without a free get
    expect(tag(await ask(c, ProtoId.C2SAdvGet_ID, { GoodsId: 1002 }, "S2CAdvGet"), "S2CAdvGet")).toBe(TAG_BAD_PARAM);
  });
});

describe("wearing and using", () => {
  test("a new suit is worn, the old one put away, and the skin follows", async () => {
    const w = await world();
    const s = w.hall.state(ME.accountId);
    s.bag.Items.push(new pb.ItemInfo({ Id: "suit", Pos: 1, IId: 70104, N: 1 }));
    const c = await player(w);
    const f = await ask(c, ProtoId.C2SWearOneEquip_ID, { ItemId: "suit" }, "S2CWearOneEquip");
    const pos = named(f, "S2CBagChange").flatMap((m) => (m.Change as any[]).map((e) => [e.Item.Id, e.Item.Pos]));
    expect([tag(f, "S2CWearOneEquip"), pos, attrs(f)]).toEqual([
      0,
      [
        ["it-3", 1],
        ["suit", 2],
      ],
      { [Attr.SkinId]: 104 },
    ]);
    expect(w.eco.wallet(ME).SkinId).toBe(104);
  });

  test.each([
    ["an expired look", "old", 70104, -1],
    ["an item that is not a look", "it-1", 30001, 0],
    ["an item not held", "none", 0, 0],
  ])("wearing %s is refused", async (_, ItemId, iid, expiresIn) => {
    const w = await world();
    const s = w.hall.state(ME.accountId);
    if (iid === 70104)
      s.bag.Items.push(new pb.ItemInfo({ Id: "old", Pos: 1, IId: iid, N: 1, V: w.clock.now + expiresIn }));
    const c = await player(w);
    const f = await ask(c, ProtoId.C2SWearOneEquip_ID, { ItemId }, "S2CWearOneEquip");
    expect([tag(f, "S2CWearOneEquip"), changes(f), attrs(f)]).toEqual([TAG_BAD_PARAM, [], {}]);
  });

  test("using a head frame puts it on; an expired one is refused", async () => {
    const w = await world();
    const c = await player(w);
    const frame = await ask(c, ProtoId.C2SExchange_ID, { ItemID: "it-5", Count: 1 }, "S2CExchange");
    expect([tag(frame, "S2CExchange"), changes(frame), attrs(frame)]).toEqual([
      0,
      [[1, 80101, 1]],
      { [Attr.HeadBg]: 80101 },
    ]);
    w.clock.now += 8 * DAY_S;
    expect(tag(await ask(c, ProtoId.C2SExchange_ID, { ItemID: "it-5", Count: 1 }, "S2CExchange"), "S2CExchange")).toBe(
      TAG_BAD_PARAM,
    );
  });

  test("opening the last gift box removes it and credits its coins and diamonds", async () => {
    const w = await world();
    w.hall.state(ME.accountId).bag.Items[0]!.N = 1;
    const c = await player(w);
    const f = await ask(c, ProtoId.C2SExchange_ID, { ItemID: "it-1", Count: 1 }, "S2CExchange");
    expect([changes(f), attrs(f), flown(f)]).toEqual([
      [[2, 30001, 0]],
      { [Attr.Coin]: 1000, [Attr.RmbCoin]: 20 },
      [
        [10001, 500],
        [10002, 20],
      ],
    ]);
    expect(tag(await ask(c, ProtoId.C2SExchange_ID, { ItemID: "it-1", Count: 1 }, "S2CExchange"), "S2CExchange")).toBe(
      TAG_BAD_PARAM,
    );
  });
});

describe("paid goods and the VIP prize", () => {
  test("a month card bought through the store, its prize claimed once a day and only while held", async () => {
    const w = await world();
    const c = await player(w);
    const noCard = await ask(c, ProtoId.C2SGetVipPrize_ID, { Type: 1 }, "S2CGetVipPrize");
    expect(tag(noCard, "S2CGetVipPrize")).toBe(TAG_BAD_PARAM);

    const { verdict, update } = await purchase(w, c, 1, "dy_01_30days");
    expect(verdict).toEqual({ code: 1, msg: "ok" });
    const card = (await update).message!.A as any[];
    const expiry = w.clock.now + MONTH_CARD_DAYS * DAY_S;
    expect(card).toEqual([{ k: Attr.MonthCard, v: expiry }]);

    const claim = () => ask(c, ProtoId.C2SGetVipPrize_ID, { Type: 1 }, "S2CGetVipPrize");
    const first = await claim();
    expect(tag(first, "S2CGetVipPrize")).toBe(0);
    expect(attrs(first)).toEqual({ [Attr.MonthToday]: 1, [Attr.Coin]: 800, [Attr.RmbCoin]: 60 });
    expect(flown(first)).toEqual([
      [10002, 60],
      [10001, 300],
      [60001, 1],
    ]);
    expect(changes(first)).toEqual([[1, 60001, 2]]);
    expect(tag(await claim(), "S2CGetVipPrize")).toBe(TAG_BAD_PARAM);
    // the year card is not held
    expect(tag(await ask(c, ProtoId.C2SGetVipPrize_ID, { Type: 2 }, "S2CGetVipPrize"), "S2CGetVipPrize")).toBe(
      TAG_BAD_PARAM,
    );

    // the next day the prize may be claimed again; after the card runs out it may not
    w.clock.now += DAY_S;
    const day = c.next("S2CRoleDataUpdate");
    w.eco.newDay(ME);
    const dayAttrs = (m: WireFrame) => Object.fromEntries((m.message!.A as any[]).map((a) => [a.k, a.v]));
    expect(dayAttrs(await day)).toEqual({ 201: expiry, 202: 0, 203: 0, 204: 0 });
    expect(tag(await claim(), "S2CGetVipPrize")).toBe(0);
    // run out, the card is refused its prize and the day's change takes it away
    w.clock.now = expiry;
    expect(tag(await claim(), "S2CGetVipPrize")).toBe(TAG_BAD_PARAM);
    const gone = c.next("S2CRoleDataUpdate");
    w.eco.newDay(ME);
    expect(dayAttrs(await gone)[201]).toBe(0);
  });

  test("a purchase notice credits its order's account once, whoever it names and however often it comes", async () => {
    const w = await world();
    const c = await player(w);
    const { token, update } = await purchase(w, c, 4, "dev.duskvale.diamond300");
    expect((await update).message!.A).toEqual([{ k: Attr.RmbCoin, v: 300 }]);
    // repeated, and once naming another user: accepted, not credited again
    for (const user_id of [String(ME.userId), String(OTHER.userId)])
      expect(await postCheckPay(w, { product_id: "dev.duskvale.diamond300", token, user_id })).toEqual({
        code: 1,
        msg: "ok",
      });
    expect([w.eco.wallet(ME).RmbCoin, w.eco.wallet(OTHER).RmbCoin]).toEqual([300, 0]);
    expect(w.account.checkPays.map((n) => n.user_id)).toEqual([String(ME.userId), String(ME.userId), "5002"]);
  });

  test.each([
    ["a token the store never issued", () => "pt-forged", "dev.duskvale.diamond60", AccountCode.BAD_PURCHASE],
    ["another product than the order's", (t: string) => t, "dev.duskvale.diamond6480", AccountCode.BAD_PURCHASE],
    ["no token", () => "", "dev.duskvale.diamond60", AccountCode.MISSING_FIELD],
  ])("a notice with %s is refused and credits nothing", async (_, tokenOf, productId, code) => {
    const w = await world();
    const c = await player(w);
    const frames = await ask(c, ProtoId.C2SChargeMallBuy_ID, { Gid: 3 }, "S2CChargeMallBuy");
    const order = JSON.parse(String(named(frames, "S2CChargeMallBuy")[0]!.data)).game_order;
    const token = w.purchases.pay(order, "dev.duskvale.diamond60")!;
    const verdict = await postCheckPay(w, { product_id: productId, token: tokenOf(token), user_id: "5001" });
    expect(verdict.code).toBe(code);
    expect([w.eco.wallet(ME).RmbCoin, w.account.checkPays]).toEqual([0, []]);
  });

  test("orders are the server's own, per goods; unknown goods get none; the store pays only the order's product", async () => {
    const w = await world();
    const c = await player(w);
    const order = async (Gid: number) =>
      named(await ask(c, ProtoId.C2SChargeMallBuy_ID, { Gid }, "S2CChargeMallBuy"), "S2CChargeMallBuy")[0]!;
    const a = JSON.parse(String((await order(2)).data)).game_order;
    const b = JSON.parse(String((await order(2)).data)).game_order;
    expect(a).not.toBe(b);
    expect(w.purchases.order(a)).toMatchObject({ accountId: ME.accountId, goodsId: 2, productId: "dy_02_365days" });
    expect(w.purchases.pay(a, "dy_01_30days")).toBeNull();
    expect((await order(99)).Tag).toBe(TAG_BAD_PARAM);
  });

  test("a purchase verified while the player is away is in the next login's record", async () => {
    const w = await world();
    const c = await player(w);
    const frames = await ask(c, ProtoId.C2SChargeMallBuy_ID, { Gid: 2 }, "S2CChargeMallBuy");
    const order = JSON.parse(String(named(frames, "S2CChargeMallBuy")[0]!.data)).game_order;
    c.ws.terminate();
    await c.closed;
    const token = w.purchases.pay(order, "dy_02_365days")!;
    expect((await postCheckPay(w, { product_id: "dy_02_365days", token, user_id: "0" })).code).toBe(1);
    const again = await player(w);
    const a = Object.fromEntries((again.role.A as any[]).map((e) => [e.k, e.v ?? 0]));
    expect(a[Attr.LifeCard]).toBe(w.clock.now + 365 * DAY_S);
  });
});

test("the hall's grants (mail attachments) reach the wallet", async () => {
  const w = await world();
  const c = await player(w);
  const f = await ask(c, ProtoId.C2SGetMailAttach_ID, { MailId: 1 }, "ItemFly");
  expect(attrs(f)).toEqual({ [Attr.Coin]: 600 });
});
