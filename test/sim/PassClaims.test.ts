// The stand-in's season pass as a real server keeps it: the role record carries the pass, a prize is given
// once, only for a level reached, the premium one only with the pass card, and the card's advert grants it.
import { afterEach, describe, expect, test } from "vitest";
import { TAG_LIMIT_REACHED, TAG_OWN_TEXT, WALLET_KIND } from "../../sim/EconomyService";
import { PASS_EXP_ATTR, PASS_LEVEL_ATTR, TAG_BAD_PARAM } from "../../sim/HallService";
import { type StandIns, startStandIns } from "../../sim/index";
import { AdvCounter, NO_ADVERT_TEXT } from "../../sim/RewardService";
import { WireClient } from "../../sim/WireClient";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { NativeSettings } from "../../src/tools/NativeSettings";

type Rec = Record<string, any>;
const PASS_BUY_ATTR = 244;
let sims: StandIns | null = null;
let client: WireClient | null = null;
afterEach(async () => {
  client?.ws.terminate();
  await sims?.stop();
  sims = null;
});

/** A registered account logged in over the wire; its role record as the server sent it. */
async function loggedIn(): Promise<{ c: WireClient; role: Rec; accountId: number; userId: number }> {
  sims = await startStandIns();
  const accounts = sims.account.accounts;
  const record = accounts.create({ imei: "pass-device" }, 1);
  const game = accounts.byToken(accounts.issueToken(record))!;
  client = await WireClient.connect(sims.game.url);
  const role = client.next("S2CRoleData");
  await client.login(game);
  return { c: client, role: (await role).message as Rec, accountId: game.accountId, userId: game.userId };
}

async function claim(c: WireClient, Level: number, PrizeType: number): Promise<number> {
  const reply = c.next("S2CPassCheckGetPrize");
  c.send(ProtoId.C2SPassCheckGetPrize_ID, { Level, PrizeType });
  return (await reply).message!.Tag as number;
}

const attr = (role: Rec, k: number) => (role.A as Rec[]).find((a) => a.k === k)?.v ?? 0;

describe("the pass in the role record", () => {
  test("levels, tasks, counters and the pass level and experience arrive with the login", async () => {
    const { role, accountId } = await loggedIn();
    const s = sims!.hall.state(accountId);
    expect((role.PassCheckData as Rec[]).map((p) => [p.Level, p.Prize1 ?? 0])).toEqual(
      s.pass.map((p) => [p.Level, p.Prize1]),
    );
    expect((role.Task as Rec[]).map((t) => t.Id)).toEqual([1, 2, 3]);
    expect((role.Counters as Rec[]).map((c) => [c.T, c.C])).toEqual([
      [2, 3],
      [3, 9],
    ]);
    expect([attr(role, PASS_LEVEL_ATTR), attr(role, PASS_EXP_ATTR), attr(role, PASS_BUY_ATTR)]).toEqual([3, 260, 0]);
  });
});

describe("claims", () => {
  test.each([
    ["a level above the account's", 4, 1, TAG_BAD_PARAM],
    ["a premium prize without the card", 2, 2, TAG_BAD_PARAM],
    ["a level without a free prize", 3, 1, TAG_BAD_PARAM],
    ["a prize taken before", 1, 1, TAG_BAD_PARAM],
    ["an unknown prize type", 2, 3, TAG_BAD_PARAM],
    ["a free prize of a level reached", 2, 1, 0],
  ])("%s: %i/%i gives Tag %i", async (_name, level, type, tag) => {
    const { c } = await loggedIn();
    expect(await claim(c, level, type)).toBe(tag);
  });

  test("an accepted claim pushes the new states and grants once; the second is refused and grants nothing", async () => {
    const { c, accountId } = await loggedIn();
    const info = c.next("S2CPassCheckInfo");
    const fly = c.next("ItemFly");
    expect(await claim(c, 2, 1)).toBe(0);
    expect(((await info).message!.Data as Rec[]).find((p) => p.Level === 2)?.Prize1).toBe(1);
    expect((await fly).message!.Item).toEqual([{ IId: 10001, N: 100 }]);
    const coins = sims!.store.get<Rec>(WALLET_KIND, String(accountId))!.Coin;
    expect(await claim(c, 2, 1)).toBe(TAG_BAD_PARAM);
    expect(sims!.store.get<Rec>(WALLET_KIND, String(accountId))!.Coin).toBe(coins);
  });
});

describe("the pass card by advert", () => {
  test("a watch the advert network did not report is refused and grants no card", async () => {
    const { c } = await loggedIn();
    const reply = c.next("S2CWatchAdv");
    c.send(ProtoId.C2SWatchAdv_ID, { AdvId: AdvCounter.PassCard });
    expect((await reply).message).toMatchObject({ Tag: TAG_OWN_TEXT, msg: NO_ADVERT_TEXT, UseNum: 0 });
    expect(c.frames.map((f) => f.name)).not.toContain("S2CRoleDataUpdate");
    // the premium prize still asks for the card
    expect(await claim(c, 2, 2)).toBe(TAG_BAD_PARAM);
  });

  test("the day's last watch grants the card before the reply; the premium prize is then given; more watches are refused", async () => {
    const { c, userId } = await loggedIn();
    // the device watched the pass card's advert to its end and the advert network reported it
    expect(sims!.rewards.advertWatched(userId, NativeSettings.tradPlusScene.SceneID8!)).toBe(true);
    const update = c.next("S2CRoleDataUpdate");
    const watched = c.next("S2CWatchAdv");
    c.send(ProtoId.C2SWatchAdv_ID, { AdvId: AdvCounter.PassCard });
    const granted = (await update).message as Rec;
    const reply = (await watched).message as Rec;
    expect(attr(granted, PASS_BUY_ATTR)).toBe(1);
    expect([reply.Tag, reply.UseNum, reply.LimitNum]).toEqual([0, 1, 1]);
    const names = c.frames.map((f) => f.name);
    expect(names.lastIndexOf("S2CRoleDataUpdate")).toBeLessThan(names.indexOf("S2CWatchAdv"));
    expect(await claim(c, 2, 2)).toBe(0);
    const again = c.next("S2CWatchAdv");
    c.send(ProtoId.C2SWatchAdv_ID, { AdvId: AdvCounter.PassCard });
    expect((await again).message!.Tag).toBe(TAG_LIMIT_REACHED);
  });
});
