// What a finished match leaves a player with, over real sockets to the stand-ins on a clock the test steps:
// experience and coins, more for the winning side, and a new player known from then on.
import { afterEach, expect, test } from "vitest";
import { startStandIns } from "../../sim/index";
import { levelOf, MATCH_COINS, MATCH_EXP } from "../../sim/MatchRewards";
import { seededRandom, WorkType } from "../../sim/match/MatchRules";
import { WireClient } from "../../sim/WireClient";
import { ProtoId } from "../../src/net/proto/ProtoId";

const NEW_PLAYER = 113;
const COIN = 7;
const closers: (() => unknown)[] = [];
afterEach(async () => {
  while (closers.length) await closers.pop()!();
});

type Rec = Record<string, any>;
const attrOf = (m: Rec | null | undefined, k: number) =>
  (m?.A as { k: number; v: number }[] | undefined)?.find((a) => a.k === k)?.v;

test("the level table's steps give the level of an amount of experience", () => {
  expect([0, 99, 100, 299, 300].map(levelOf)).toEqual([1, 1, 2, 2, 3]);
});

test("a finished match grants experience and coins at once, and a new player is new no more", async () => {
  const s = await startStandIns({
    newPlayers: true,
    rooms: {
      manualClock: true,
      botWaitMs: 0,
      random: seededRandom(5),
      rules: {
        // the player is crew; the match clock ends it for the civilians
        roles: [WorkType.MAN, WorkType.KILLER, ...Array(6).fill(WorkType.MAN)],
        config: { FirstOpTime: 10_000, KillCD: 10_000, QuitTime: 5 },
        timing: { drawCountdownS: 1, startCountdownS: 1 },
        tasks: { crew: [], repairs: [] },
      },
    },
  });
  closers.push(() => s.stop());
  const body = new URLSearchParams({ Type: "3", CpsId: "2", Imei: "first-match" }).toString();
  const headers = { "Content-Type": "application/x-www-form-urlencoded" };
  const g = (await (await fetch(`${s.account.baseUrl}/api/login`, { method: "POST", headers, body })).json()).data;
  const me = s.account.accounts.gameAccount(g.account_id)!;
  const login = async () => {
    const wire = await WireClient.connect(s.game.url);
    closers.push(() => wire.ws.terminate());
    const role = wire.next("S2CRoleData");
    await wire.login({ accountId: me.accountId, token: g.token, userId: me.userId });
    return { wire, role: (await role).message as Rec };
  };
  const { wire, role } = await login();
  expect([role.Level, role.Exp, attrOf(role, NEW_PLAYER)]).toEqual([1, 0, 0]);
  const coins = attrOf(role, COIN) ?? 0;
  const ask = async (id: ProtoId, reply: string, fields: Rec = {}) => {
    const next = wire.next(reply);
    wire.send(id, fields);
    return (await next).message as Rec;
  };
  const synced = () => ask(ProtoId.Ping_ID, "Pong", { T: 1 });

  expect((await ask(ProtoId.C2SAutoMatch_ID, "S2CAutoMatch")).Tag).toBe(0);
  s.rooms.step(1);
  const matched = (await wire.next("S2CMatchResult", { seen: true })).message as Rec;
  await ask(ProtoId.C2SEnterRoom_ID, "S2CRoomInfo", { RoomId: matched.RoomId });
  s.rooms.step(100);
  expect((await ask(ProtoId.C2SSelectWork_ID, "S2CSelectWork", { Type: 0 })).Tag).toBe(0);
  const ended = () => wire.frames.some((f) => f.name === "S2CRoomState" && f.message?.RoomState === 6);
  for (let i = 0; i < 120 && !ended(); i++) {
    s.rooms.step(1000);
    await synced();
  }
  expect(ended()).toBe(true);

  const after = wire.frames.slice(
    wire.frames.findIndex((f) => f.name === "S2CRoomState" && f.message?.RoomState === 6),
  );
  const updates = after.filter((f) => f.name === "S2CRoleDataUpdate").map((f) => f.message as Rec);
  expect(updates.find((u) => u.Exp)).toMatchObject({ Level: 1, Exp: MATCH_EXP.won });
  expect(updates.map((u) => attrOf(u, COIN)).find((v) => v !== undefined)).toBe(coins + MATCH_COINS.won);
  expect(updates.map((u) => attrOf(u, NEW_PLAYER)).find((v) => v !== undefined)).toBe(1);

  // kept: the next login brings them back
  const again = await login();
  expect([again.role.Exp, attrOf(again.role, COIN), attrOf(again.role, NEW_PLAYER)]).toEqual([
    MATCH_EXP.won,
    coins + MATCH_COINS.won,
    1,
  ]);
});
