// What a cheater tries against the stand-ins, each refused as a real server refuses it: password guessing at
// "/api/login", wrong tokens spread over many connections, and advert rewards claimed without an advert.
import { afterEach, describe, expect, test } from "vitest";
import { AccountBook, DEV_ACCOUNT, type GameAccount, newToken } from "../../sim/AccountDirectory";
import {
  AccountCode,
  AccountService,
  ADDRESS_PASSWORD_TRIES,
  PASSWORD_LOCK_S,
  PASSWORD_TRIES,
} from "../../sim/AccountService";
import { NO_ADVERT_TEXT, TAG_OWN_TEXT } from "../../sim/EconomyService";
import { ADDRESS_LOGIN_TRIES, GameServer, LOGIN_LOCK_S, LOGIN_TRIES } from "../../sim/GameServer";
import { type StandIns, startStandIns } from "../../sim/index";
import { WireClient } from "../../sim/WireClient";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { NativeSettings } from "../../src/tools/NativeSettings";

const closers: (() => unknown)[] = [];
afterEach(async () => {
  while (closers.length) await closers.pop()!();
});

const FORM = { "Content-Type": "application/x-www-form-urlencoded;charset=UTF-8" };
async function post(base: string, path: string, fields: Record<string, string | number>): Promise<any> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  return (await fetch(base + path, { method: "POST", headers: FORM, body })).json();
}

async function standIns(): Promise<StandIns> {
  const s = await startStandIns();
  closers.push(() => s.stop());
  return s;
}

describe("password guessing at /api/login", () => {
  const login = (s: { baseUrl: string }, name: string, password: string) =>
    post(s.baseUrl, "/api/login", { Type: 1, CpsId: 2, UserName: name, Password: password });
  const register = (s: { baseUrl: string }, name: string) =>
    post(s.baseUrl, "/api/reg", { UserName: name, Password: "right0pass", CpsId: 2 });

  test("guesses sent all at once are held to the tries of one name, and then even the right password waits", async () => {
    const s = (await standIns()).account;
    await register(s, "victim01");
    const guesses = await Promise.all(Array.from({ length: 30 }, (_, i) => login(s, "victim01", `guess${i}xx`)));
    const codes = guesses.map((g) => g.code);
    expect(codes.filter((c) => c === AccountCode.LOGIN_FAILED)).toHaveLength(PASSWORD_TRIES);
    expect(codes.filter((c) => c === AccountCode.TOO_MANY_TRIES)).toHaveLength(30 - PASSWORD_TRIES);
    expect((await login(s, "victim01", "right0pass")).code).toBe(AccountCode.TOO_MANY_TRIES);
  });

  test("a lock on a name ends after its time; a right password then clears the name's count", async () => {
    let now = 1_800_000_000;
    const s = new AccountService({ now: () => now });
    await s.start(0);
    closers.push(() => s.stop());
    await register(s, "victim02");
    for (let i = 0; i < PASSWORD_TRIES; i++) await login(s, "victim02", "wrong0pass");
    expect((await login(s, "victim02", "right0pass")).code).toBe(AccountCode.TOO_MANY_TRIES);
    now += PASSWORD_LOCK_S;
    expect((await login(s, "victim02", "right0pass")).code).toBe(AccountCode.OK);
    for (let i = 0; i < PASSWORD_TRIES - 1; i++) await login(s, "victim02", "wrong0pass");
    expect((await login(s, "victim02", "right0pass")).code).toBe(AccountCode.OK);
  });

  test("one address guessing over many names is locked out of every name", async () => {
    const s = (await standIns()).account;
    await register(s, "bystander");
    for (let i = 0; i < ADDRESS_PASSWORD_TRIES; i++)
      await login(s, `nobody${String(i).padStart(3, "0")}`, "guess0pass");
    expect((await login(s, "bystander", "right0pass")).code).toBe(AccountCode.TOO_MANY_TRIES);
  });
});

describe("wrong tokens over many connections", () => {
  let now = 1_800_000_000;
  async function server(): Promise<GameServer> {
    const game = new GameServer({ directory: new AccountBook([DEV_ACCOUNT]), serverTime: () => now });
    await game.start();
    closers.push(() => game.stop());
    return game;
  }
  async function loginTag(game: GameServer, a: Pick<GameAccount, "accountId" | "token" | "userId">) {
    const c = await WireClient.connect(game.url);
    closers.push(() => c.ws.terminate());
    return (await c.login(a)).message?.Tag;
  }

  test("tries on one account spread over fresh connections lock that account for a while", async () => {
    const game = await server();
    for (let i = 0; i < LOGIN_TRIES; i++)
      expect(await loginTag(game, { ...DEV_ACCOUNT, token: newToken() })).not.toBe(0);
    expect(await loginTag(game, DEV_ACCOUNT)).not.toBe(0);
    now += LOGIN_LOCK_S;
    expect(await loginTag(game, DEV_ACCOUNT)).toBe(0);
  });

  test("one address trying many accounts is locked out, the right token included", async () => {
    const game = await server();
    for (let i = 0; i < ADDRESS_LOGIN_TRIES; i++)
      await loginTag(game, { accountId: 900_000 + i, token: newToken(), userId: 9_000_000 + i });
    expect(await loginTag(game, DEV_ACCOUNT)).not.toBe(0);
    now += LOGIN_LOCK_S;
    expect(await loginTag(game, DEV_ACCOUNT)).toBe(0);
  });
});

describe("advert rewards without a watched advert", () => {
  /** A guest on a platform with adverts (not the browser build), logged in at the game server. */
  async function player(s: StandIns) {
    const g = (await post(s.account.baseUrl, "/api/login", { Type: 3, CpsId: 2, Imei: "cheat-device" })).data;
    const me = s.account.accounts.gameAccount(g.account_id)!;
    const wire = await WireClient.connect(s.game.url);
    closers.push(() => wire.ws.terminate());
    const reply = wire.next("S2CLogin");
    wire.send(ProtoId.C2SLogin_ID, { AccountId: me.accountId, Token: g.token, UserId: me.userId, LoginPf: "android" });
    expect((await reply).message?.Tag).toBe(0);
    return { me, wire };
  }
  async function ask(wire: WireClient, id: ProtoId, record: Record<string, unknown>, name: string) {
    const next = wire.next(name);
    wire.send(id, record);
    return (await next).message as Record<string, any>;
  }
  const placement = (code: number) => NativeSettings.tradPlusScene[`SceneID${code}`]!;

  test("a shop goods' free get counts a watch only after the advert network reported one", async () => {
    const s = await standIns();
    const { me, wire } = await player(s);
    const get = () => ask(wire, ProtoId.C2SAdvGet_ID, { GoodsId: 1001 }, "S2CAdvGet");
    expect(await get()).toMatchObject({ Tag: TAG_OWN_TEXT, msg: NO_ADVERT_TEXT });
    s.rewards.advertWatched(me.userId, placement(2));
    expect(await get()).toMatchObject({ Tag: 0, WatchUseTimes: 1 });
    expect(await get()).toMatchObject({ Tag: TAG_OWN_TEXT, msg: NO_ADVERT_TEXT });
  });

  test("a balloon that needs an advert pays out only after a watched one", async () => {
    const s = await standIns();
    const { me, wire } = await player(s);
    const poke = () => ask(wire, ProtoId.C2SWatchAdvNew_ID, { AdvItemId: 1 }, "S2CWatchAdvNew");
    const refused = await poke();
    expect(refused.Tag).not.toBe(0);
    expect(wire.frames.some((f) => f.name === "ItemFly")).toBe(false);
    s.rewards.advertWatched(me.userId, placement(10));
    expect((await poke()).Tag).toBe(0);
  });
});
