// Whole matches on the stand-in's rules, run on the room's own clock: bots alone, and bots with one seat
// the test plays, to every winning side.
import { describe, expect, it } from "vitest";
import { BOT_ID_BASE } from "../../../sim/match/Bots";
import { CallAlertType, PlayerAct, TaskFlag, WinSide, WorkType, wins } from "../../../sim/match/MatchRules";
import { Table } from "./kit";

const { KILLER, POLICEMAN, REBEL, CLERIC, MAN } = WorkType;

/** Without tasks the crew can only wander: nobody wins by them. */
const NO_TASKS = { crew: [], repairs: [] };
const QUICK = { SpeakTime: 2, VoteTime: 4, KillCD: 2, FirstOpTime: 0, KillerOpCd: 5, QuitTime: 0 };

/** The end of a match as every seat saw it: roles of all, the scores, then phase 6, and nothing after. */
function expectEnd(t: Table, side: number, Param2?: number): void {
  const end = t.ended();
  expect(end, `ended in stage ${t.rules.stage}`).not.toBeNull();
  expect(end!.Param).toBe(side);
  if (Param2 !== undefined) expect(end!.Param2).toBe(Param2);
  const players = t.rules.view();
  for (const v of players.filter((p) => !p.left)) {
    const mine = t.sent(v.seat);
    const at = mine.findIndex((m) => m.name === "S2CRoomState" && m.fields.RoomState === 6);
    const before = mine.slice(0, at);
    const result = before.filter((m) => m.name === "S2CRoomResult").at(-1)!;
    expect(result.fields.Scores).toHaveLength(players.length);
    // every role is known to every seat once the match is over
    for (const p of players) {
      const sync = before.filter(
        (m) => m.name === "S2CPlayerSync" && m.fields.PlayerId === p.Id && (m.fields.Data as { Work?: number }).Work,
      );
      expect((sync.at(-1)!.fields.Data as { Work: number }).Work).toBe(p.work);
    }
  }
  const scores = t.log.find((m) => m.name === "S2CRoomResult")!.fields.Scores as number[];
  expect(scores.map((n) => n >= 20)).toEqual(players.map((p) => wins(p.work, side)));
}

/** The test's killer: whenever its cool-down allows, it steps next to a living player nobody else can see
 * and kills; in meetings it skips. */
function playKiller(t: Table, seat: number): void {
  let lastKill = -Infinity;
  t.runUntil(() => {
    if (t.ended()) return true;
    const stage = t.rules.stage;
    if (stage === "voting") t.req(seat, "C2SVote", {});
    if (stage !== "playing" || t.now - lastKill < QUICK.KillCD * 1000) return false;
    const living = t.rules.view().filter((v) => v.alive && v.seat !== seat);
    const alone = living.find((v) =>
      living.every((o) => o === v || Math.abs(o.pos.x - v.pos.x) > 700 || Math.abs(o.pos.y - v.pos.y) > 400),
    );
    const prey = alone ?? (living.length === 1 ? living[0] : undefined);
    if (!prey) return false;
    t.place(seat, prey.pos.x + 30, prey.pos.y);
    if (t.req(seat, "C2SAction", { Act: PlayerAct.ACT_KILL, Param: prey.Id }) === 0) lastKill = t.now;
    return false;
  }, 900_000);
}

/** The played seat 0 calls a meeting at the start and votes for `seat`; the bots follow its vote. */
function voteOut(roles: number[], seat: number): Table {
  const t = new Table({ humans: 1, bots: 7, roles, config: { ...QUICK, FirstOpTime: 10_000 } });
  t.start();
  // the seats stand around the meeting point
  expect(t.req(0, "C2SCallAlert", { Type: CallAlertType.ALERT_EMERGENCY })).toBe(0);
  t.runUntil(() => t.rules.stage === "voting");
  expect(t.req(0, "C2SVote", { ToId: t.idOf(seat), Add: 1 })).toBe(0);
  t.runUntil(() => t.rules.stage !== "voting", 30_000);
  return t;
}

describe("whole matches", () => {
  it("bots alone: the crew finishes every task while the killer must wait", () => {
    const t = new Table({ bots: 8, config: { ...QUICK, FirstOpTime: 10_000 }, botOptions: { taskMs: 500 } });
    t.runUntil(() => !!t.ended());
    expectEnd(t, WinSide.WIN_CIVILIANS, 1);
    expect(t.rules.progress().Percent).toBe(100);
    // the bar went up with each task, ending at 100
    const bar = t.sent(0, "S2CTaskUpdate").map((m) => m.fields.Percent as number);
    expect(bar.at(-1)).toBe(100);
    expect([...bar].sort((a, b) => a - b)).toEqual(bar);
    expect(t.now).toBeLessThan(900_000);
  });

  it("bots alone: the killer kills unseen until it stands even with the rest", () => {
    const t = new Table({ bots: 8, seed: 3, config: QUICK, tasks: NO_TASKS });
    t.runUntil(() => !!t.ended(), 900_000);
    expectEnd(t, WinSide.WIN_KILLER, 0);
    const living = t.rules.view().filter((v) => v.alive);
    expect(living.map((v) => v.work)).toContain(KILLER);
    expect(living).toHaveLength(2);
  });

  it("a played killer walks up to lone players and kills them to parity; bots report the bodies", () => {
    const roles = [KILLER, MAN, MAN, MAN, MAN, MAN, MAN, MAN];
    const t = new Table({ humans: 1, bots: 7, roles, config: QUICK, tasks: NO_TASKS });
    t.start();
    playKiller(t, 0);
    expectEnd(t, WinSide.WIN_KILLER, 0);
    const kills = t.log.filter((m) => m.seat === 1 && m.name === "S2CRoomState" && m.fields.RoomState === 2);
    expect(kills.length).toBe(6);
    expect(kills.every((k) => k.fields.Param2 === t.idOf(0))).toBe(true);
    const reports = t.sent(1, "S2CRoomState").filter((m) => m.fields.RoomState === 3);
    expect(reports.some((m) => (m.fields.Param as number) > BOT_ID_BASE)).toBe(true);
  });

  it("a played crew member calls a meeting and votes out the rebel; the bots follow: the rebel wins", () => {
    const t = voteOut([MAN, KILLER, REBEL, MAN, MAN, POLICEMAN, CLERIC, MAN], 2);
    expect(t.phases(0).slice(-2)).toEqual([5, 6]);
    expect(t.log.find((m) => m.fields.RoomState === 5)!.fields.Param).toBe(t.idOf(2));
    expectEnd(t, WinSide.WIN_REBEL);
  });

  it("bots vote over the voting time: a player voting after its first seconds is still followed", () => {
    const roles = [MAN, KILLER, MAN, MAN, MAN, POLICEMAN, CLERIC, MAN];
    const config = { ...QUICK, VoteTime: 20, FirstOpTime: 10_000 };
    const t = new Table({ humans: 1, bots: 7, roles, config, tasks: NO_TASKS });
    t.start();
    expect(t.req(0, "C2SCallAlert", { Type: CallAlertType.ALERT_EMERGENCY })).toBe(0);
    t.runUntil(() => t.rules.stage === "voting");
    const opened = t.now;
    const botVotes = () => t.sent(0, "S2COtherVote").filter((m) => (m.fields.PlayerId as number) > BOT_ID_BASE);
    t.runUntil(() => t.now - opened >= 0.4 * config.VoteTime * 1000, 30_000);
    // nobody saw anything: no bot has voted yet
    expect(botVotes()).toEqual([]);
    expect(t.req(0, "C2SVote", { ToId: t.idOf(1), Add: 1 })).toBe(0);
    t.runUntil(() => t.rules.stage !== "voting", 30_000);
    const out = t.sent(0, "S2CRoomState").find((m) => m.fields.RoomState === 5)!;
    expect(out.fields.Param).toBe(t.idOf(1));
    expect(botVotes().length).toBeGreaterThan(0);
    expect(botVotes().every((m) => m.at - opened <= config.VoteTime * 1000)).toBe(true);
  });

  it("bots that saw the kill vote the killer out with no vote from the player", () => {
    const roles = [KILLER, MAN, MAN, MAN, MAN, MAN, MAN, MAN];
    const t = new Table({ humans: 1, bots: 7, roles, config: { ...QUICK, VoteTime: 20 }, tasks: NO_TASKS });
    t.start();
    // at the start everyone stands around the meeting point, in plain sight
    const victim = t.rules.view()[1]!;
    t.place(0, victim.pos.x + 30, victim.pos.y);
    expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_KILL, Param: victim.Id })).toBe(0);
    t.runUntil(() => t.rules.stage === "voting");
    expect(t.req(0, "C2SVote", {})).toBe(0);
    t.runUntil(() => t.rules.stage !== "voting", 30_000);
    expect(t.sent(0, "S2CRoomState").find((m) => m.fields.RoomState === 5)?.fields.Param).toBe(t.idOf(0));
  });

  it("the killer voted out with no rebel in the room: the civilians win", () => {
    const t = voteOut([MAN, KILLER, MAN, MAN, MAN, POLICEMAN, CLERIC, MAN], 1);
    expectEnd(t, WinSide.WIN_CIVILIANS, 0);
  });

  it("the killer voted out while the rebel lives: the match goes on; everyone learns the killer's role first", () => {
    const t = voteOut([MAN, KILLER, REBEL, MAN, MAN, MAN, MAN, MAN], 1);
    expect(t.rules.stage).toBe("playing");
    expect(t.ended()).toBeNull();
    for (let seat = 0; seat < 8; seat++) {
      const mine = t.sent(seat);
      const result = mine.findIndex((m) => m.name === "S2CRoomState" && m.fields.RoomState === 5);
      expect(mine[result - 1]!.fields).toEqual({ PlayerId: t.idOf(1), Data: { Id: t.idOf(1), Work: KILLER } });
    }
  });

  it("a played killer starts an emergency nobody repairs: the killer wins when its time is up", () => {
    const tasks = {
      crew: [{ Id: 10001, ItemId: 1, BuildId: 3 }],
      repairs: [{ Id: 20004, KillerActionId: 9, ItemId: 104, BuildId: 12, Time: 5, PersonNum: 1, HoldTime: 0 }],
    };
    const roles = [KILLER, MAN, MAN, MAN, MAN, MAN, MAN, MAN];
    const t = new Table({ humans: 1, bots: 7, roles, tasks, config: QUICK, botOptions: { taskMs: 3_600_000 } });
    t.start();
    const begun = t.now;
    expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_SPECIAL1 })).toBe(0);
    expect(t.last(1, "S2COtherAction")).toMatchObject({ Act: PlayerAct.ACT_SPECIAL1, PlayerId: 0 });
    expect(t.last(1, "S2CNewTask")).toMatchObject({ Task: { TaskCfgId: 20004, ItemId: 104 } });
    t.runUntil(() => !!t.ended(), 30_000);
    expect(t.log.find((m) => m.fields.RoomState === 6)!.at - begun).toBe(6000);
    expectEnd(t, WinSide.WIN_KILLER, 1);
  });

  it("bots only: the match clock ends it for the civilians", () => {
    const t = new Table({
      bots: 8,
      config: { ...QUICK, FirstOpTime: 10_000, QuitTime: 60 },
      botOptions: { taskMs: 3_600_000 },
    });
    t.runUntil(() => !!t.ended(), 120_000);
    const start = t.log.find((m) => m.fields.RoomState === 1)!.at;
    expect(t.log.find((m) => m.fields.RoomState === 6)!.at - start).toBe(60_000);
    expectEnd(t, WinSide.WIN_CIVILIANS, 0);
  });

  it("a finished room goes after its wait, and its timers with it", () => {
    const t = new Table({ bots: 8, config: { ...QUICK, FirstOpTime: 10_000, QuitTime: 30 } });
    t.runUntil(() => !!t.ended(), 120_000);
    t.rules.step(t.rules.timing.closeAfterEndMs);
    expect(t.rules.stage).toBe("closed");
    const count = t.log.length;
    t.rules.step(600_000);
    expect(t.log.length).toBe(count);
    expect(t.log.some((m) => m.name === "S2CRoomClosed")).toBe(false);
  });

  it("crew task updates carry the owner and the done flag", () => {
    const t = new Table({ bots: 8, config: { ...QUICK, FirstOpTime: 10_000 }, botOptions: { taskMs: 500 } });
    t.runUntil(() => !!t.ended());
    const updates = t.sent(0, "S2CTaskUpdate").map((m) => m.fields);
    expect(updates.every((u) => u.Flag === TaskFlag.DONE)).toBe(true);
    const owners = new Set(updates.map((u) => u.PlayerId));
    expect(owners.has(t.idOf(t.seatOfWork(KILLER)))).toBe(false);
  });
});
