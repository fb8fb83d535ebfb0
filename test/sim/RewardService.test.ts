// The stand-in's reward loops over real sockets: advert rewards only with a right the server knows (a VIP
// card, an advert-free platform, a watch the advert network reported), counts kept per counter, the welfare
// boxes' steps and rests, and the exit reward once a match.
import { afterEach, describe, expect, test } from "vitest";
import { AccountBook, type GameAccount, newToken } from "../../sim/AccountDirectory";
import { EconomyService, TAG_LIMIT_REACHED, TAG_OWN_TEXT } from "../../sim/EconomyService";
import { GameServer } from "../../sim/GameServer";
import { HallService } from "../../sim/HallService";
import { seededRandom } from "../../sim/match/MatchRules";
import {
  NO_ADVERT_TEXT,
  RewardService,
  TAG_COOLING,
  TAG_NOT_NOW,
  TAG_USED,
  WELFARE_COOLDOWN_S,
} from "../../sim/RewardService";
import { RoomService } from "../../sim/RoomService";
import { WireClient } from "../../sim/WireClient";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { NativeSettings } from "../../src/tools/NativeSettings";

type Rec = Record<string, any>;
const DAY = 86400;
const ME: GameAccount = {
  accountId: 4101,
  token: newToken(),
  userId: 8101,
  role: { AccoutId: 4101, Id: 8101, Nick: "看广告的人" },
};
const open: { servers: GameServer[]; clients: WireClient[] } = { servers: [], clients: [] };
afterEach(async () => {
  for (const c of open.clients.splice(0)) c.ws.terminate();
  for (const s of open.servers.splice(0)) await s.stop();
});

async function setup(limits?: Record<number, number>) {
  let now = 200 * DAY + 3600;
  const server = new GameServer({ directory: new AccountBook([ME]), serverTime: () => now });
  await server.start();
  open.servers.push(server);
  const hall = HallService.install(server);
  const economy = EconomyService.install(server, hall);
  const rewards = RewardService.install(server, hall, {
    store: economy.store,
    economy,
    advertLimits: limits,
    random: seededRandom(5),
  });
  const rooms = RoomService.install(server, { manualClock: true, botWaitMs: 1000, random: seededRandom(2) });
  rooms.leftMatch.push((conn, roomId) => rewards.leftMatch(conn.account!.userId, roomId));
  return { server, economy, rewards, rooms, later: (s: number) => (now += s) };
}

/** A client logged in naming this platform. */
async function client(server: GameServer, LoginPf = "android"): Promise<WireClient> {
  const c = await WireClient.connect(server.url);
  open.clients.push(c);
  const reply = c.next("S2CLogin");
  c.send(ProtoId.C2SLogin_ID, { AccountId: ME.accountId, Token: ME.token, UserId: ME.userId, LoginPf });
  expect((await reply).message?.Tag).toBe(0);
  return c;
}

async function ask(c: WireClient, id: ProtoId, record: Rec, reply: string): Promise<Rec> {
  const r = c.next(reply);
  c.send(id, record);
  return (await r).message as Rec;
}
const watchAdv = (c: WireClient, AdvId: number) => ask(c, ProtoId.C2SWatchAdv_ID, { AdvId }, "S2CWatchAdv");
const prize = (c: WireClient, Id: number) => ask(c, ProtoId.C2SGetWelfarePrize_ID, { Id }, "S2CGetWelfarePrize");
const refusedForAdvert = { Tag: TAG_OWN_TEXT, msg: NO_ADVERT_TEXT };
const place = (code: number) => NativeSettings.tradPlusScene[`SceneID${code}`]!;

describe("advert rewards need a right the server knows", () => {
  test.each([
    ["no right: refused, nothing counted", "android", false, false, refusedForAdvert, 0],
    ["a held VIP card", "android", true, false, { Tag: 0 }, 1],
    ["a login from the browser build", "h5", false, false, { Tag: 0 }, 1],
    ["a watch the advert network reported", "ios", false, true, { Tag: 0 }, 1],
  ])("%s", async (_, pf, vip, watched, reply, used) => {
    const s = await setup();
    if (vip) s.economy.setWallet(ME, { MonthCard: s.server.serverTime() + DAY });
    const c = await client(s.server, pf);
    if (watched) expect(s.rewards.advertWatched(ME.userId, place(1))).toBe(true);
    expect(await watchAdv(c, 1)).toMatchObject({ ...reply, UseNum: used, LimitNum: 5 });
    expect(s.rewards.used(ME, 1)).toBe(used);
  });

  test("a reported watch earns one reward of its own advert only; a card that ran out is no right", async () => {
    const s = await setup();
    s.economy.setWallet(ME, { LifeCard: s.server.serverTime() - 1 });
    const c = await client(s.server);
    expect(s.rewards.advertWatched(ME.userId, "NOT-A-PLACEMENT")).toBe(false);
    s.rewards.advertWatched(ME.userId, place(9));
    // the post-match offer's advert does not pay the coin top-up
    expect(await watchAdv(c, 1)).toMatchObject(refusedForAdvert);
    expect(await watchAdv(c, 8)).toMatchObject({ Tag: 0, UseNum: 1 });
    expect(await watchAdv(c, 8)).toMatchObject({ ...refusedForAdvert, UseNum: 1 });
    // the overseas table's placements are known too
    s.rewards.advertWatched(ME.userId, NativeSettings.tradPlusScene_haiwai.SceneID1!);
    expect(await watchAdv(c, 1)).toMatchObject({ Tag: 0 });
  });

  test("each counter keeps its own counts and limit, and each reply names its counter", async () => {
    const s = await setup({ 1: 2, 8: 1 });
    const c = await client(s.server, "h5");
    const coins = s.economy.wallet(ME).Coin;
    expect(await watchAdv(c, 1)).toMatchObject({ Tag: 0, LimitNum: 2, UseNum: 1 });
    expect(await watchAdv(c, 8)).toMatchObject({ Tag: 0, LimitNum: 1, UseNum: 1 });
    expect(await watchAdv(c, 1)).toMatchObject({ Tag: 0, LimitNum: 2, UseNum: 2 });
    expect(await watchAdv(c, 1)).toMatchObject({ Tag: TAG_LIMIT_REACHED, UseNum: 2 });
    expect(await ask(c, ProtoId.C2SGetAdvInfo_ID, { AdvId: 8 }, "S2CGetAdvInfo")).toMatchObject({
      Tag: 0,
      LimitNum: 1,
      UseNum: 1,
    });
    expect(s.economy.wallet(ME).Coin).toBe(coins + 100 + 200 + 100);
    // a new day starts every counter again
    s.later(DAY);
    expect(await watchAdv(c, 1)).toMatchObject({ Tag: 0, UseNum: 1 });
  });
});

describe("welfare boxes", () => {
  test("box 1 gives its three amounts a day with a rest between them; box 2 one item a day", async () => {
    const s = await setup();
    const c = await client(s.server, "h5");
    const info = async () =>
      ((await ask(c, ProtoId.C2SGetWelfareInfo_ID, {}, "S2CGetWelfareInfo")).WelfareList as Rec[]).map((e) => [
        e.Id,
        e.Time ?? 0,
        e.StepNum ?? 0,
        e.StepAllNum,
      ]);
    expect(await info()).toEqual([
      [1, 0, 0, 3],
      [2, 0, 0, 1],
    ]);
    const coins = s.economy.wallet(ME).Coin;
    const pushed = c.next("S2CGetWelfareInfo");
    expect(await prize(c, 1)).toMatchObject({ Tag: 0 });
    // the new state follows the reward, so an open panel redraws
    expect(((await pushed).message as Rec).WelfareList[0]).toMatchObject({ StepNum: 1 });
    const rest = s.server.serverTime() + WELFARE_COOLDOWN_S;
    expect((await info())[0]).toEqual([1, rest, 1, 3]);
    expect(await prize(c, 1)).toMatchObject({ Tag: TAG_COOLING });
    for (const step of [2, 3]) {
      s.later(WELFARE_COOLDOWN_S);
      expect(await prize(c, 1)).toMatchObject({ Tag: 0 });
      expect((await info())[0]![2]).toBe(step);
    }
    expect(s.economy.wallet(ME).Coin).toBe(coins + 100 + 200 + 300);
    const nextDay = (Math.floor(s.server.serverTime() / DAY) + 1) * DAY;
    expect((await info())[0]).toEqual([1, nextDay, 3, 3]);
    s.later(WELFARE_COOLDOWN_S);
    expect(await prize(c, 1)).toMatchObject({ Tag: TAG_LIMIT_REACHED });

    expect(await prize(c, 2)).toMatchObject({ Tag: 0 });
    expect((await info())[1]).toEqual([2, nextDay, 1, 1]);
    expect(await prize(c, 2)).toMatchObject({ Tag: TAG_LIMIT_REACHED });
    expect(await prize(c, 3)).toMatchObject({ Tag: 2 });

    s.later(DAY);
    expect(await info()).toEqual([
      [1, 0, 0, 3],
      [2, 0, 0, 1],
    ]);
  });

  test("a box's reward needs the right too, and its own box's advert", async () => {
    const s = await setup();
    const c = await client(s.server);
    expect(await prize(c, 1)).toMatchObject(refusedForAdvert);
    s.rewards.advertWatched(ME.userId, place(6));
    expect(await prize(c, 1)).toMatchObject(refusedForAdvert);
    expect(await prize(c, 2)).toMatchObject({ Tag: 0 });
    expect(s.rewards.welfareOf(ME, 1).steps).toBe(0);
  });
});

describe("the exit reward", () => {
  /** Quick-matches into a room of bots and steps its clock until the match is under way. */
  async function inMatch(s: Awaited<ReturnType<typeof setup>>, c: WireClient): Promise<number> {
    expect((await ask(c, ProtoId.C2SAutoMatch_ID, {}, "S2CAutoMatch")).Tag).toBe(0);
    const result = c.next("S2CMatchResult");
    s.rooms.step(1000);
    const RoomId = ((await result).message as Rec).RoomId as number;
    const entered = c.next("S2CRoomInfo");
    c.send(ProtoId.C2SEnterRoom_ID, { RoomId });
    await entered;
    for (let i = 0; i < 120 && s.rooms.queue.roomOf(ME.userId)?.rules.stage !== "playing"; i++) s.rooms.step(1000);
    expect(s.rooms.queue.roomOf(ME.userId)?.rules.stage).toBe("playing");
    return RoomId;
  }
  const leave = (c: WireClient) => ask(c, ProtoId.C2SLeaveRoom_ID, { Type: 1 }, "S2CLeaveRoom");

  test("claimed once for a match left under way, with the right; never without a match", async () => {
    const s = await setup();
    const c = await client(s.server, "h5");
    expect(await watchAdv(c, 2)).toMatchObject({ Tag: TAG_NOT_NOW });
    await inMatch(s, c);
    await leave(c);
    const coins = s.economy.wallet(ME).Coin;
    expect(await watchAdv(c, 2)).toMatchObject({ Tag: 0, UseNum: 1 });
    expect(await watchAdv(c, 2)).toMatchObject({ Tag: TAG_USED, UseNum: 1 });
    expect(s.economy.wallet(ME).Coin).toBe(coins + 50);
    // the next match left under way has its own reward
    await inMatch(s, c);
    await leave(c);
    expect(await watchAdv(c, 2)).toMatchObject({ Tag: 0, UseNum: 2 });
  });

  test("without the right it is refused and stays to be claimed after the advert; a leave before the match gives none", async () => {
    const s = await setup();
    const c = await client(s.server);
    await inMatch(s, c);
    await leave(c);
    expect(await watchAdv(c, 2)).toMatchObject(refusedForAdvert);
    s.rewards.advertWatched(ME.userId, place(4));
    expect(await watchAdv(c, 2)).toMatchObject({ Tag: 0, UseNum: 1 });

    // left in the waiting room: no match under way, so nothing to claim
    s.economy.setWallet(ME, { MonthCard: s.server.serverTime() + DAY });
    expect((await ask(c, ProtoId.C2SAutoMatch_ID, {}, "S2CAutoMatch")).Tag).toBe(0);
    const result = c.next("S2CMatchResult");
    s.rooms.step(1000);
    const RoomId = ((await result).message as Rec).RoomId;
    const entered = c.next("S2CRoomInfo");
    c.send(ProtoId.C2SEnterRoom_ID, { RoomId });
    await entered;
    await leave(c);
    expect(await watchAdv(c, 2)).toMatchObject({ Tag: TAG_USED });
  });
});
