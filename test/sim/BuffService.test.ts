// The stand-in's balloons and coin-speed buff as a client meets them over the wire: pokes counted per offer
// and day and refused past their limit, prizes granted once, a granted coin-speed item starting a buff whose
// coins only the server pays, in one update with the buff's paid count, up to its end.
import { afterEach, describe, expect, test } from "vitest";
import { AccountBook, DEV_ACCOUNT } from "../../sim/AccountDirectory";
import { BuffAttr, type BuffOptions, BuffService } from "../../sim/BuffService";
import { DAY_S, EconomyService, TAG_LIMIT_REACHED } from "../../sim/EconomyService";
import { GameServer } from "../../sim/GameServer";
import { ADV_BALLOONS, HallService, TAG_BAD_PARAM } from "../../sim/HallService";
import { MemoryStore } from "../../sim/Store";
import { WireClient, type WireFrame } from "../../sim/WireClient";
import { ProtoId } from "../../src/net/proto/ProtoId";

type Rec = Record<string, any>;
const START = 20_000 * DAY_S + 3600;
let server: GameServer | null = null;
let client: WireClient | null = null;
afterEach(async () => {
  client?.ws.terminate();
  await server?.stop();
});

interface World {
  c: WireClient;
  buff: BuffService;
  economy: EconomyService;
  clock: { now: number };
  coins(): number;
  /** sends a request; resolves with everything that came up to and with its reply */
  ask(id: ProtoId, reply: string, fields?: Rec): Promise<WireFrame[]>;
}

async function world(opts: BuffOptions = {}): Promise<World> {
  const clock = { now: START };
  server = new GameServer({ directory: new AccountBook([DEV_ACCOUNT]), serverTime: () => clock.now });
  await server.start();
  const store = new MemoryStore();
  const hall = HallService.install(server);
  const economy = EconomyService.install(server, hall, { store });
  const buff = BuffService.install(server, hall, economy, opts);
  const c = await WireClient.connect(server.url);
  client = c;
  const role = c.next("S2CServerTime");
  await c.login(DEV_ACCOUNT);
  await role;
  return {
    c,
    buff,
    economy,
    clock,
    coins: () => economy.wallet(DEV_ACCOUNT).Coin,
    async ask(id, reply, fields = {}) {
      const from = c.frames.length;
      const answer = c.next(reply);
      c.send(id, fields);
      await answer;
      return c.frames.slice(from);
    },
  };
}

const reply = (frames: WireFrame[]) => frames[frames.length - 1]!.message as Rec;
const attrs = (f: WireFrame) => Object.fromEntries(((f.message as Rec).A as Rec[]).map((a) => [a.k, a.v ?? 0]));
const updates = (frames: WireFrame[]) => frames.filter((f) => f.name === "S2CRoleDataUpdate").map(attrs);

async function offers(w: World): Promise<Rec[]> {
  return reply(await w.ask(ProtoId.C2SGetAdvInfoNew_ID, "S2CGetAdvInfoNew", { AdvId: ADV_BALLOONS })).AdvItems;
}
const poke = (w: World, AdvItemId: number) => w.ask(ProtoId.C2SWatchAdvNew_ID, "S2CWatchAdvNew", { AdvItemId });

describe("balloon pokes", () => {
  test("a poke grants its prize once and counts; past the limit, a used-up or unknown offer, it is refused", async () => {
    const w = await world();
    const before = w.coins();
    const first = await poke(w, 5);
    expect(reply(first)).toMatchObject({ Tag: 0, AdvItem: { AdvItemId: 5, UseNum: 1, LimitNum: 1 } });
    expect(first.find((f) => f.name === "ItemFly")?.message).toMatchObject({ Item: [{ IId: 10001, N: 20 }] });
    expect(w.coins()).toBe(before + 20);

    for (const [id, tag] of [
      [5, TAG_LIMIT_REACHED],
      [3, TAG_LIMIT_REACHED],
      [99, TAG_BAD_PARAM],
      [0, TAG_BAD_PARAM],
    ] as const) {
      const refused = await poke(w, id);
      expect([id, reply(refused).Tag]).toEqual([id, tag]);
      expect(refused.some((f) => f.name === "ItemFly")).toBe(false);
    }
    expect(w.coins()).toBe(before + 20);
    expect((await offers(w)).map((o) => o.UseNum ?? 0)).toEqual([0, 0, 2, 0, 1]);
  });

  test("a new day starts every offer's count again", async () => {
    const w = await world();
    await poke(w, 5);
    w.clock.now += DAY_S;
    expect((await offers(w)).map((o) => o.UseNum ?? 0)).toEqual([0, 0, 0, 0, 0]);
    expect(reply(await poke(w, 5)).Tag).toBe(0);
    expect(reply(await poke(w, 3)).Tag).toBe(0);
  });

  test("an advert check that refuses stops advert balloons only, and counts nothing", async () => {
    const w = await world({ advertAllowed: () => false });
    expect(reply(await poke(w, 1)).Tag).toBe(TAG_BAD_PARAM);
    expect(reply(await poke(w, 5)).Tag).toBe(0);
    expect((await offers(w)).map((o) => o.UseNum ?? 0)).toEqual([0, 0, 2, 0, 1]);
  });
});

describe("coin-speed buff", () => {
  test("a balloon's buff item starts the buff; the server pays what it earned, then ends it at its end", async () => {
    const w = await world();
    const before = w.coins();
    const poked = await poke(w, 2);
    expect(updates(poked)).toContainEqual({
      [BuffAttr.CoinSpeed]: 10,
      [BuffAttr.CoinSpeedTime]: 600,
      [BuffAttr.CoinSpeedGet]: 0,
      [BuffAttr.CoinSpeedStartTime]: START,
    });
    // the item is the buff: it opens the client's buff panel and is not kept in the bag
    expect(poked.find((f) => f.name === "ItemFly")?.message).toMatchObject({ Item: [{ IId: 92001, N: 1 }] });
    expect(poked.some((f) => f.name === "S2CBagChange")).toBe(false);
    expect(w.coins()).toBe(before);

    // 90 s at 10 a minute: 15 coins, paid with the paid count in the same update
    w.clock.now += 90;
    const info = await w.ask(ProtoId.C2SGetCoinSpeedInfo_ID, "S2CGetCoinSpeedInfo");
    expect(reply(info)).toMatchObject({
      Tag: 0,
      CoinGet: 15,
      CoinSpeed: 10,
      CoinSpeedStartTime: START,
      CoinSpeedTime: 600,
    });
    expect(updates(info)).toEqual([expect.objectContaining({ 7: before + 15, [BuffAttr.CoinSpeedGet]: 15 })]);

    // nothing more once the time is over: 100 coins in all, and the buff's attributes back to 0
    w.clock.now = START + 900;
    const ended = w.c.next("S2CRoleDataUpdate");
    w.buff.checkEnds();
    expect(attrs(await ended)).toEqual({
      7: before + 100,
      [BuffAttr.CoinSpeed]: 0,
      [BuffAttr.CoinSpeedTime]: 0,
      [BuffAttr.CoinSpeedGet]: 0,
      [BuffAttr.CoinSpeedStartTime]: 0,
    });
    expect(w.coins()).toBe(before + 100);
    const after = reply(await w.ask(ProtoId.C2SGetCoinSpeedInfo_ID, "S2CGetCoinSpeedInfo"));
    expect(after.CoinSpeedStartTime ?? 0).toBe(0);
    expect(w.coins()).toBe(before + 100);
  });

  test("a login while a buff runs carries it in the role record; a new buff pays the old one first", async () => {
    const w = await world();
    const before = w.coins();
    w.buff.startBuff(DEV_ACCOUNT, { speed: 6, seconds: 300 });
    w.clock.now += 50;
    const again = await WireClient.connect(server!.url);
    const role = again.next("S2CRoleData");
    await again.login(DEV_ACCOUNT);
    const a = attrs(await role);
    again.ws.terminate();
    expect([a[BuffAttr.CoinSpeed], a[BuffAttr.CoinSpeedStartTime], a[BuffAttr.CoinSpeedTime]]).toEqual([6, START, 300]);

    const c = await WireClient.connect(server!.url);
    client = c;
    const time = c.next("S2CServerTime");
    await c.login(DEV_ACCOUNT);
    await time;
    const update = c.next("S2CRoleDataUpdate");
    w.buff.startBuff(DEV_ACCOUNT, { speed: 12, seconds: 60 });
    // 50 s at 6 a minute paid as the old buff ends
    expect(attrs(await update)).toMatchObject({ 7: before + 5, [BuffAttr.CoinSpeedStartTime]: 0 });
    expect(w.coins()).toBe(before + 5);
  });
});
