// The stand-in's match rules one by one, with every seat played by the test (and bots where a full room
// is needed): what is refused, who hears what, and when the room's clock moves the match on.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { map101 } from "../../../assets/map/map101.gen";
import { matchMapOf } from "../../../sim/match/AuthoredMap";
import { fallbackMap } from "../../../sim/match/MatchMap";
import {
  CallAlertType,
  DoTaskState,
  FuncType,
  MatchTag,
  PlayerAct,
  type RoomConfig,
  TaskFlag,
  WinSide,
  WorkType,
} from "../../../sim/match/MatchRules";
import { MAX_RECKON_MS, toWire } from "../../../sim/match/Motion";
import { Table, type TableOptions } from "./kit";

const { KILLER, POLICEMAN, REBEL, CLERIC, MAN } = WorkType;
const BASE: Partial<RoomConfig> = { FirstOpTime: 0, KillCD: 20, KillerOpCd: 30, SpeakTime: 5, VoteTime: 10 };
const SPOTS = fallbackMap().taskSpots!;
const spotOf = (ItemId: number) => SPOTS.find((s) => s.ItemId === ItemId)!;

/** A room of test seats only, one per role given, started. Seats stand on a circle of 120 around the
 * meeting point: neighbours about 92 apart, seat 2 about 170 from seat 0. */
function room(roles: number[], config: Partial<RoomConfig> = {}, extra: TableOptions = {}): Table {
  const t = new Table({
    capacity: roles.length,
    humans: roles.length,
    roles,
    config: { ...BASE, ...config },
    ...extra,
  });
  t.start();
  return t;
}

const kill = (t: Table, seat: number, target: number) =>
  t.req(seat, "C2SAction", { Act: PlayerAct.ACT_KILL, Param: t.idOf(target) });
const emergency = (t: Table, seat: number) => t.req(seat, "C2SCallAlert", { Type: CallAlertType.ALERT_EMERGENCY });
const vote = (t: Table, seat: number, target: number | null) =>
  t.req(seat, "C2SVote", target === null ? {} : { ToId: t.idOf(target), Add: 1 });
const taskOf = (t: Table, seat: number) => t.rules.tasksOf(t.idOf(seat))[0]!;

/** A meeting all the way through: everyone alive skips. */
function skipMeeting(t: Table): void {
  t.runUntil(() => t.rules.stage === "voting");
  for (const v of t.rules.view()) if (v.alive) t.req(v.seat, "C2SVote", {});
  expect(t.rules.stage).toBe("playing");
}

describe("refusals", () => {
  const cases: [string, () => [number | undefined, number]][] = [
    [
      "a kill within the kill cool-down",
      () => {
        const t = room([KILLER, MAN, MAN, MAN]);
        expect(kill(t, 0, 1)).toBe(0);
        t.rules.step(10_000);
        t.place(0, 0, 120);
        return [kill(t, 0, 2), MatchTag.COOLING];
      },
    ],
    [
      "a kill before the first-action wait",
      () => [kill(room([KILLER, MAN, MAN], { FirstOpTime: 10 }), 0, 1), MatchTag.COOLING],
    ],
    [
      "a kill out of reach",
      () => {
        const t = room([KILLER, MAN, MAN]);
        return [kill(t, 0, 2), MatchTag.OUT_OF_REACH];
      },
    ],
    ["a kill by a role without one", () => [kill(room([MAN, KILLER, MAN]), 0, 1), MatchTag.NO_RIGHT]],
    ["a kill of oneself", () => [kill(room([KILLER, MAN, MAN]), 0, 0), MatchTag.BAD_PARAM]],
    [
      "an action by a dead player",
      () => {
        const t = room([KILLER, POLICEMAN, MAN, MAN]);
        kill(t, 0, 1);
        return [kill(t, 1, 0), MatchTag.DEAD];
      },
    ],
    [
      "a dead player's emergency call",
      () => {
        const t = room([KILLER, MAN, MAN, MAN]);
        kill(t, 0, 1);
        return [emergency(t, 1), MatchTag.DEAD];
      },
    ],
    [
      "a second emergency call of the same player",
      () => {
        const t = room([KILLER, MAN, MAN, MAN]);
        expect(emergency(t, 1)).toBe(0);
        skipMeeting(t);
        // another player's call is still there
        expect(emergency(t, 2)).toBe(0);
        skipMeeting(t);
        return [emergency(t, 1), MatchTag.USED];
      },
    ],
    [
      "an emergency call away from the meeting point (the call is not used up)",
      () => {
        const t = room([KILLER, MAN, MAN]);
        t.place(1, 0, 200);
        expect(emergency(t, 1)).toBe(MatchTag.OUT_OF_REACH);
        t.place(1, 0, 199);
        return [emergency(t, 1), 0];
      },
    ],
    ["a vote while nobody meets", () => [vote(room([KILLER, MAN, MAN]), 1, 0), MatchTag.NOT_NOW]],
    [
      "a vote while the meeting still speaks",
      () => {
        const t = room([KILLER, MAN, MAN]);
        emergency(t, 1);
        t.rules.step(4_900);
        return [vote(t, 1, 0), MatchTag.NOT_NOW];
      },
    ],
    [
      "a second vote",
      () => {
        const t = room([KILLER, MAN, MAN, MAN]);
        emergency(t, 1);
        t.runUntil(() => t.rules.stage === "voting");
        vote(t, 1, null);
        return [vote(t, 1, 0), MatchTag.USED];
      },
    ],
    [
      "a dead player's vote",
      () => {
        const t = room([KILLER, MAN, MAN, MAN]);
        kill(t, 0, 1);
        emergency(t, 2);
        t.runUntil(() => t.rules.stage === "voting");
        return [vote(t, 1, 0), MatchTag.DEAD];
      },
    ],
    [
      "a vote for oneself",
      () => {
        const t = room([KILLER, MAN, MAN]);
        emergency(t, 1);
        t.runUntil(() => t.rules.stage === "voting");
        return [vote(t, 1, 1), MatchTag.BAD_PARAM];
      },
    ],
    [
      "a vote for a dead player",
      () => {
        const t = room([KILLER, MAN, MAN, MAN]);
        kill(t, 0, 1);
        emergency(t, 2);
        t.runUntil(() => t.rules.stage === "voting");
        return [vote(t, 2, 1), MatchTag.BAD_PARAM];
      },
    ],
    [
      "a vote for a player not in the room",
      () => {
        const t = room([KILLER, MAN, MAN]);
        emergency(t, 1);
        t.runUntil(() => t.rules.stage === "voting");
        return [t.req(1, "C2SVote", { ToId: 424242, Add: 1 }), MatchTag.BAD_PARAM];
      },
    ],
    [
      "a vote once the result is out",
      () => {
        const t = room([KILLER, MAN, MAN, MAN]);
        emergency(t, 1);
        skipMeeting(t);
        return [vote(t, 1, null), MatchTag.NOT_NOW];
      },
    ],
    [
      "a report while a meeting is called",
      () => {
        const t = room([KILLER, MAN, MAN, MAN]);
        kill(t, 0, 1);
        emergency(t, 3);
        return [
          t.req(2, "C2SCallAlert", { Type: CallAlertType.ALERT_REPORT_BODY, DieId: t.idOf(1) }),
          MatchTag.NOT_NOW,
        ];
      },
    ],
    [
      "an emergency call while the meeting votes (the call is not used up)",
      () => {
        const t = room([KILLER, MAN, MAN, MAN]);
        emergency(t, 1);
        t.runUntil(() => t.rules.stage === "voting");
        expect(emergency(t, 2)).toBe(MatchTag.NOT_NOW);
        skipMeeting(t);
        return [emergency(t, 2), 0];
      },
    ],
    [
      "a call of no known type",
      () => [room([KILLER, MAN, MAN]).req(1, "C2SCallAlert", { Type: 5 }), MatchTag.BAD_PARAM],
    ],
    [
      "a task of another player",
      () => {
        const t = room([KILLER, MAN, MAN]);
        const task = taskOf(t, 2);
        t.place(1, spotOf(task.ItemId).x, spotOf(task.ItemId).y);
        return [t.req(1, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.OPENED }), MatchTag.NOT_YOURS];
      },
    ],
    [
      "a task completed that was never opened",
      () => {
        const t = room([KILLER, MAN, MAN]);
        return [t.req(1, "C2SDoTask", { TaskId: taskOf(t, 1).TaskId, State: DoTaskState.COMPLETED }), MatchTag.NOT_NOW];
      },
    ],
    [
      "a task opened away from its spot",
      () => {
        const t = room([KILLER, MAN, MAN]);
        return [
          t.req(1, "C2SDoTask", { TaskId: taskOf(t, 1).TaskId, State: DoTaskState.OPENED }),
          MatchTag.OUT_OF_REACH,
        ];
      },
    ],
    [
      "a task completed after walking off from its spot",
      () => {
        const t = room([KILLER, MAN, MAN]);
        const task = taskOf(t, 1);
        t.place(1, spotOf(task.ItemId).x, spotOf(task.ItemId).y);
        expect(t.req(1, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.OPENED })).toBe(0);
        t.place(1, spotOf(task.ItemId).x + 1000, spotOf(task.ItemId).y);
        const refused = t.req(1, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.COMPLETED });
        expect(t.rules.progress().done).toBe(0);
        return [refused, MatchTag.OUT_OF_REACH];
      },
    ],
    [
      "a report of a living player",
      () => {
        const t = room([KILLER, MAN, MAN]);
        return [
          t.req(1, "C2SCallAlert", { Type: CallAlertType.ALERT_REPORT_BODY, DieId: t.idOf(2) }),
          MatchTag.BAD_PARAM,
        ];
      },
    ],
    [
      "a report of a body out of reach",
      () => {
        const t = room([KILLER, MAN, MAN, MAN]);
        kill(t, 0, 1);
        t.place(2, 2000, 0);
        return [
          t.req(2, "C2SCallAlert", { Type: CallAlertType.ALERT_REPORT_BODY, DieId: t.idOf(1) }),
          MatchTag.OUT_OF_REACH,
        ];
      },
    ],
    [
      "a report of a hidden body",
      () => {
        const t = room([KILLER, REBEL, MAN, MAN]);
        t.place(0, 30, 120);
        expect(kill(t, 0, 2)).toBe(0);
        t.place(1, 0, 100);
        expect(t.req(1, "C2SAction", { Act: PlayerAct.ACT_HIDE_BODY, Param: t.idOf(2) })).toBe(0);
        for (const seat of [0, 1, 2, 3])
          expect(t.last(seat, "S2COtherAction")).toEqual({
            Act: PlayerAct.ACT_HIDE_BODY,
            PlayerId: t.idOf(1),
            Param: t.idOf(2),
          });
        return [
          t.req(3, "C2SCallAlert", { Type: CallAlertType.ALERT_REPORT_BODY, DieId: t.idOf(2) }),
          MatchTag.BAD_PARAM,
        ];
      },
    ],
    [
      "a check by a role other than the cleric",
      () => [
        room([POLICEMAN, KILLER, MAN]).req(0, "C2SAction", { Act: PlayerAct.ACT_CHECK_IDENTITY, Param: 1002 }),
        MatchTag.NO_RIGHT,
      ],
    ],
    [
      "a body hidden by a role other than the rebel",
      () => {
        const t = room([KILLER, MAN, MAN, MAN]);
        expect(kill(t, 0, 1)).toBe(0);
        return [t.req(0, "C2SAction", { Act: PlayerAct.ACT_HIDE_BODY, Param: t.idOf(1) }), MatchTag.NO_RIGHT];
      },
    ],
    [
      "a kill of a player hidden in a vent",
      () => {
        const t = room([MAN, KILLER, POLICEMAN]);
        t.place(1, -2300, -1000);
        t.place(2, -2300, -950);
        expect(t.req(1, "C2SAction", { Act: PlayerAct.ACT_ENTER_VENT, Param: 1 })).toBe(0);
        return [kill(t, 2, 1), MatchTag.OUT_OF_REACH];
      },
    ],
    [
      "a vent entered by a dead killer",
      () => {
        // the rebel lives on, so the match does too
        const t = room([KILLER, POLICEMAN, REBEL, MAN, MAN]);
        expect(kill(t, 1, 0)).toBe(0);
        t.place(0, -2300, -1000);
        return [t.req(0, "C2SAction", { Act: PlayerAct.ACT_ENTER_VENT, Param: 1 }), MatchTag.DEAD];
      },
    ],
    [
      "a cleric's second check",
      () => {
        const t = room([CLERIC, KILLER, MAN, MAN]);
        expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_CHECK_IDENTITY, Param: t.idOf(1) })).toBe(0);
        return [t.req(0, "C2SAction", { Act: PlayerAct.ACT_CHECK_IDENTITY, Param: t.idOf(1) }), MatchTag.USED];
      },
    ],
    [
      "the rebel's second kill while the killer lives",
      () => {
        const t = room([REBEL, MAN, MAN, KILLER, MAN]);
        expect(kill(t, 0, 1)).toBe(0);
        t.place(0, 0, 120);
        return [kill(t, 0, 2), MatchTag.USED];
      },
    ],
    [
      "a vent entered out of reach",
      () => [
        t0(room([KILLER, MAN, MAN])).req(0, "C2SAction", { Act: PlayerAct.ACT_ENTER_VENT, Param: 1 }),
        MatchTag.OUT_OF_REACH,
      ],
    ],
    [
      "a vent entered by a role other than the killer",
      () => {
        const t = room([MAN, KILLER, MAN]);
        t.place(0, -2300, -1000);
        return [t.req(0, "C2SAction", { Act: PlayerAct.ACT_ENTER_VENT, Param: 1 }), MatchTag.NO_RIGHT];
      },
    ],
    [
      "a vent left at one no link leads to",
      () => {
        const t = room([KILLER, MAN, MAN]);
        t.place(0, -2300, -1000);
        expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_ENTER_VENT, Param: 1 })).toBe(0);
        return [t.req(0, "C2SAction", { Act: PlayerAct.ACT_LEAVE_VENT, Param: 5 }), MatchTag.BAD_PARAM];
      },
    ],
    [
      "a kill from inside a vent",
      () => {
        const t = room([KILLER, MAN, MAN]);
        t.place(0, -2300, -1000);
        t.place(1, -2300, -950);
        t.req(0, "C2SAction", { Act: PlayerAct.ACT_ENTER_VENT, Param: 1 });
        return [kill(t, 0, 1), MatchTag.OUT_OF_REACH];
      },
    ],
    [
      "a sabotage within its cool-down",
      () => {
        const t = room([KILLER, MAN, MAN]);
        expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_CLOSE_DOOR, Param: 3 })).toBe(0);
        t.rules.step(29_000);
        return [t.req(0, "C2SAction", { Act: PlayerAct.ACT_CLOSE_LIGHT }), MatchTag.COOLING];
      },
    ],
    [
      "a second power cut while the first runs",
      () => {
        const t = room([KILLER, MAN, MAN], { KillerOpCd: 0 });
        expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_CLOSE_LIGHT })).toBe(0);
        return [t.req(0, "C2SAction", { Act: PlayerAct.ACT_CLOSE_LIGHT }), MatchTag.NOT_NOW];
      },
    ],
    [
      "a second emergency while one runs",
      () => {
        const t = room([KILLER, MAN, MAN], { KillerOpCd: 0 });
        expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_SPECIAL1 })).toBe(0);
        return [t.req(0, "C2SAction", { Act: PlayerAct.ACT_SPECIAL2 }), MatchTag.NOT_NOW];
      },
    ],
    [
      "a sabotage by a role other than the killer",
      () => [room([MAN, KILLER, MAN]).req(0, "C2SAction", { Act: 7 }), MatchTag.NO_RIGHT],
    ],
    [
      "an action during a meeting",
      () => {
        const t = room([KILLER, MAN, MAN]);
        emergency(t, 2);
        return [kill(t, 0, 1), MatchTag.NOT_NOW];
      },
    ],
    [
      "a draw after the match began",
      () => [room([KILLER, MAN, MAN]).req(1, "C2SSelectWork", { Type: 1 }), MatchTag.NOT_NOW],
    ],
  ];
  const t0 = (t: Table) => t;

  it.each(cases)("%s", (_name, run) => {
    const [got, want] = run();
    expect(got).toBe(want);
  });

  it("a refused request changes nothing: the target lives on and no kill is announced", () => {
    const t = room([KILLER, MAN, MAN]);
    const mark = t.log.length;
    expect(kill(t, 0, 2)).toBe(MatchTag.OUT_OF_REACH);
    expect(t.rules.view()[2]!.alive).toBe(true);
    expect(t.log.slice(mark).map((m) => m.name)).toEqual(["S2CAction"]);
  });

  it("the reach has the server's slack over the client's 100: 149 reaches, 150 does not", () => {
    const t = room([KILLER, MAN, MAN], { KillCD: 0 });
    t.place(0, 0, -1000);
    t.place(1, 150, -1000);
    expect(kill(t, 0, 1)).toBe(MatchTag.OUT_OF_REACH);
    t.place(1, 149, -1000);
    expect(kill(t, 0, 1)).toBe(0);
  });
});

describe("a kill", () => {
  it("is shown to all: the act, the victim's role, then phase 2 with victim and killer; the body can be reported", () => {
    const t = room([KILLER, MAN, MAN, MAN]);
    const mark = t.log.length;
    expect(kill(t, 0, 1)).toBe(0);
    for (const seat of [0, 1, 2, 3]) {
      const names = t.sent(seat, undefined, mark).map((m) => m.name);
      expect(names.filter((n) => n !== "S2CAction")).toEqual(["S2COtherAction", "S2CPlayerSync", "S2CRoomState"]);
    }
    expect(t.last(3, "S2CRoomState")).toEqual({ RoomState: 2, Param: t.idOf(1), Param2: t.idOf(0) });
    expect(t.last(3, "S2CPlayerSync")).toEqual({ PlayerId: t.idOf(1), Data: { Id: t.idOf(1), Work: MAN } });
    // the body lies where the victim stood, (85, 85): seat 2 at (0, 120) reaches it
    expect(t.req(2, "C2SCallAlert", { Type: CallAlertType.ALERT_REPORT_BODY, DieId: t.idOf(1) })).toBe(0);
    expect(t.last(3, "S2CRoomState")).toEqual({ RoomState: 3, Param: t.idOf(2), Param2: t.idOf(1) });
  });

  it("reaches a walking target where the server reckons it: along its heading at Speed·64/60", () => {
    const t = room([KILLER, MAN, MAN], { KillCD: 0 });
    t.place(0, 0, -1000);
    t.place(1, 1000, -1000);
    // the victim walks toward the killer at 320 units a second
    t.rules.handle(1, "C2SMove", { Speed: 300, Direction: 180, PosX: toWire(1000), PosY: toWire(-1000), Param: "0" });
    t.rules.step(2_500);
    expect(kill(t, 0, 1)).toBe(MatchTag.OUT_OF_REACH);
    t.rules.step(200);
    expect(kill(t, 0, 1)).toBe(0);
  });

  it("by the rebel, once the killer is dead, waits for the kill cool-down", () => {
    const t = room([POLICEMAN, KILLER, MAN, REBEL, MAN, MAN], { KillCD: 10 });
    expect(kill(t, 0, 1)).toBe(0);
    t.place(3, 85, 85);
    // its first kill after the killer's death is free, the next one waits
    expect(kill(t, 3, 4)).toBe(MatchTag.OUT_OF_REACH);
    t.place(3, 0, 120);
    expect(kill(t, 3, 2)).toBe(0);
    t.place(3, -85, -85);
    t.place(5, -120, -120);
    expect(kill(t, 3, 5)).toBe(MatchTag.COOLING);
    t.rules.step(10_000);
    expect(kill(t, 3, 5)).toBe(0);
  });
});

describe("what a player learns of roles", () => {
  it("its own role at the start, another's only by its own check, a death, or the end", () => {
    const roles = [CLERIC, KILLER, MAN, POLICEMAN, REBEL, MAN, MAN, MAN];
    const t = new Table({ humans: 1, bots: 7, roles, config: { ...BASE, KillCD: 3, SpeakTime: 2, VoteTime: 4 } });
    t.start();
    expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_CHECK_IDENTITY, Param: t.idOf(1) })).toBe(0);
    t.runUntil(() => !!t.ended(), 900_000);
    for (let seat = 0; seat < 8; seat++) {
      const own = t.idOf(seat);
      const mine = t.sent(seat);
      for (const [i, m] of mine.entries()) {
        const records =
          m.name === "S2CRoomInfo"
            ? (m.fields.PlayerList as { Work?: number }[])
            : m.name === "S2COtherEnterRoom"
              ? [m.fields.PlayerData as { Work?: number }]
              : [];
        for (const r of records) expect(r.Work ?? 0).toBe(0);
        if (m.name === "S2CSelectWork") expect(m.fields.Work ?? 0).toBe(0);
        const data = m.fields.Data as { Work?: number } | undefined;
        if (m.name !== "S2CPlayerSync" || !data?.Work || m.fields.PlayerId === own) continue;
        // the next word after a reveal says why: a check of the checker, a death, or the end
        const next = mine.slice(i + 1).find((n) => n.name === "S2COtherAction" || n.name === "S2CRoomState")!;
        const why = next.fields;
        const byCheck =
          why.Act === PlayerAct.ACT_CHECK_IDENTITY && why.PlayerId === own && why.Param === m.fields.PlayerId;
        const byDeath = (why.RoomState === 2 || why.RoomState === 5) && why.Param === m.fields.PlayerId;
        expect(byCheck || byDeath || why.RoomState === 6, `${m.name} to seat ${seat}`).toBe(true);
      }
    }
    // the check's answer went to the checker alone
    const checks = t.log.filter((m) => m.name === "S2COtherAction" && m.fields.Act === PlayerAct.ACT_CHECK_IDENTITY);
    expect(checks.map((m) => m.seat)).toEqual([0]);
    const start = t.sent(0).findIndex((m) => m.name === "S2CRoomState" && m.fields.RoomState === 1);
    expect(
      t
        .sent(0)
        .slice(0, start)
        .filter((m) => m.name === "S2CPlayerSync"),
    ).toEqual([expect.objectContaining({ fields: { PlayerId: t.idOf(0), Data: { Id: t.idOf(0), Work: CLERIC } } })]);
  });
});

describe("the waiting room and the draw", () => {
  it("phase 7, then 8 when the draw opens, then 1 with the own role and tasks; a drawn role holds", () => {
    const t = new Table({ humans: 2, bots: 6, timing: { drawCountdownS: 3, startCountdownS: 4 } });
    for (const seat of [0, 1]) expect(t.req(seat, "C2SEnterRoom", { RoomId: t.rules.roomId })).toBe(0);
    expect(t.last(0, "S2CRoomInfo")).toMatchObject({ RoomId: 4242, ConfigData: { KillCD: 25, QuitTime: 0 } });
    expect((t.last(0, "S2CRoomInfo")!.PlayerList as unknown[]).length).toBe(8);
    t.runUntil(() => t.rules.stage === "draw");
    const drawAt = t.now;
    expect(
      t
        .sent(0)
        .filter((m) => m.at === drawAt && m.name !== "S2COtherEnterRoom")
        .map((m) => [m.name, m.fields]),
    ).toEqual([
      ["S2CWorkInfo", { SNum: 4, SPrice: 100 }],
      ["S2CRoomState", { RoomState: 7, Param: 3, Param2: 0 }],
    ]);
    const mark = t.log.length;
    expect(t.req(0, "C2SSelectWork", { Type: 1 })).toBe(0);
    const drawn = t.last(0, "S2CSelectWork")!.Work as number;
    expect([KILLER, POLICEMAN, REBEL, CLERIC]).toContain(drawn);
    expect(t.sent(1, "S2COtherSelectWork", mark).map((m) => m.fields)).toEqual([{ SNum: 3 }]);
    expect(t.sent(0, "S2COtherSelectWork", mark)).toEqual([]);
    expect(t.req(0, "C2SSelectWork", { Type: 1 })).toBe(MatchTag.USED);
    expect(t.req(1, "C2SSelectWork", { Type: 0 })).toBe(0);
    expect(t.last(1, "S2CSelectWork")).toEqual({ Tag: 0, Work: 0 });
    t.runUntil(() => t.rules.stage === "playing");
    const at = (state: number) => t.sent(0, "S2CRoomState").find((m) => m.fields.RoomState === state)!;
    expect(at(8).at - drawAt).toBe(3000);
    expect(at(8).fields.Param).toBe(4);
    expect(at(1).at - at(8).at).toBe(4000);
    expect(t.rules.view()[0]!.work).toBe(drawn);
    const game = t.last(1, "S2CRoomGameData")!;
    expect(game).toMatchObject({ killNum: 1, policeNum: 1, clericNum: 1, pantuNum: 1, manNum: 4 });
    const own = game.Tasks as { PlayerId: number }[];
    expect(own.every((x) => x.PlayerId === t.idOf(1))).toBe(true);
    const killerSeat = t.seatOfWork(KILLER);
    if (killerSeat < 2) expect(t.last(killerSeat, "S2CRoomGameData")!.Tasks).toEqual([]);
  });

  it("a seat that comes in late gets the countdown with the seconds left; a wrong room is refused", () => {
    const t = new Table({ humans: 2, bots: 6, timing: { drawCountdownS: 3, startCountdownS: 10, enterWaitMs: 2000 } });
    expect(t.req(1, "C2SEnterRoom", { RoomId: 1 })).toBe(MatchTag.NO_ROOM);
    t.req(0, "C2SEnterRoom", { RoomId: t.rules.roomId });
    t.runUntil(() => t.rules.phase === 8);
    t.rules.step(2_500);
    const mark = t.log.length;
    t.req(1, "C2SEnterRoom", { RoomId: t.rules.roomId });
    expect(t.sent(1, "S2CRoomState", mark).map((m) => m.fields)).toEqual([
      { RoomState: 7, Param: 1, Param2: 0 },
      { RoomState: 8, Param: 8, Param2: 0 },
    ]);
    t.runUntil(() => t.rules.stage === "playing");
    expect(t.req(1, "C2SEnterRoom", { RoomId: t.rules.roomId })).toBe(MatchTag.STARTED);
  });

  it("a seat that never came in is dropped before the deal", () => {
    const t = new Table({ humans: 2, bots: 6, timing: { enterWaitMs: 2000 } });
    t.req(0, "C2SEnterRoom", { RoomId: t.rules.roomId });
    t.runUntil(() => t.rules.stage === "playing");
    expect(t.rules.view().map((v) => v.Id)).not.toContain(1002);
    expect((t.last(0, "S2CRoomInfo")!.PlayerList as { Id: number }[]).map((p) => p.Id)).not.toContain(1002);
    expect(t.rules.view()).toHaveLength(7);
  });

  it("leaving before the start frees the seat and gives a drawn role back", () => {
    const t = new Table({ humans: 2, bots: 6 });
    for (const seat of [0, 1]) t.req(seat, "C2SEnterRoom", { RoomId: t.rules.roomId });
    t.runUntil(() => t.rules.stage === "draw");
    t.req(1, "C2SSelectWork", { Type: 1 });
    t.rules.handle(1, "C2SLeaveRoom", {});
    expect(t.last(1, "S2CLeaveRoom")).toEqual({ Tag: 0 });
    expect(t.last(0, "S2COtherSelectWork")).toEqual({ SNum: 4 });
    expect(t.last(0, "S2COtherLeaveRoom")).toEqual({ PlayerId: 1002 });
    expect((t.last(0, "S2CRoomInfo")!.PlayerList as unknown[]).length).toBe(7);
  });
});

describe("movement", () => {
  const move = (t: Table, seat: number, x: number, y: number, o: { Speed?: number; Param?: string } = {}) =>
    t.rules.handle(seat, "C2SMove", { Speed: 300, Direction: 0, PosX: toWire(x), PosY: toWire(y), Param: "-1", ...o });
  const posOf = (t: Table, seat: number) => t.rules.view()[seat]!.pos;

  it("a walk at the avatars' speed is kept, with the latency allowance; a 6,300-unit jump 30 ms on is dropped unheard", () => {
    const t = room([KILLER, MAN, MAN]);
    t.place(1, -3000, 0);
    move(t, 1, -3000, 0, { Param: "0" });
    t.rules.step(1000);
    // 320 units walked, 150 more of the 210 the allowance forgives (half a second's walk and the reach slack)
    move(t, 1, -2530, 0);
    expect(posOf(t, 1)).toEqual({ x: -2530, y: 0 });
    t.rules.step(30);
    const mark = t.log.length;
    move(t, 1, 3770, 0);
    expect(posOf(t, 1)).toEqual({ x: -2530, y: 0 });
    expect(t.log.slice(mark).filter((m) => m.name === "S2COtherMove")).toEqual([]);
  });

  it("small jumps in a row use the allowance up, and walking earns it back", () => {
    const t = room([KILLER, MAN, MAN]);
    t.place(1, 0, 0);
    for (let i = 1; i <= 10; i++) move(t, 1, 100 * i, 0);
    expect(posOf(t, 1).x).toBe(200);
    t.rules.step(500);
    move(t, 1, 400, 0);
    expect(posOf(t, 1).x).toBe(400);
  });

  it("a walk straight through the west rooms' walls is dropped for the living; a ghost walks through", () => {
    const t = room([KILLER, MAN, MAN, MAN], { KillCD: 0 }, { map: matchMapOf(map101) });
    const across = (seat: number) => {
      t.place(seat, -2500, 0);
      move(t, seat, -2500, 0, { Param: "0" });
      // eight seconds at 320 a second would reach (0, 0), if there were no walls
      t.rules.step(8000);
      move(t, seat, 0, 0);
      return posOf(t, seat);
    };
    expect(across(1)).not.toEqual({ x: 0, y: 0 });
    t.place(0, 0, 1000);
    t.place(2, 60, 1000);
    expect(kill(t, 0, 2)).toBe(0);
    expect(across(2)).toEqual({ x: 0, y: 0 });
  });

  it("a Speed above the avatars' own is dropped unheard", () => {
    const t = room([KILLER, MAN, MAN]);
    const at = posOf(t, 1);
    const mark = t.log.length;
    move(t, 1, at.x, at.y, { Speed: 100_000, Param: "0" });
    t.rules.step(30);
    expect(posOf(t, 1)).toEqual(at);
    expect(t.log.slice(mark).filter((m) => m.name === "S2COtherMove")).toEqual([]);
  });

  it("a teleport next to a body is dropped, so the report stays out of reach", () => {
    const t = room([KILLER, MAN, MAN, MAN]);
    t.place(0, 0, 0);
    t.place(2, 60, 0);
    t.place(1, -2000, 0);
    expect(kill(t, 0, 2)).toBe(0);
    t.rules.step(30);
    move(t, 1, 80, 0);
    expect(t.req(1, "C2SCallAlert", { Type: CallAlertType.ALERT_REPORT_BODY, DieId: t.idOf(2) })).toBe(
      MatchTag.OUT_OF_REACH,
    );
  });

  it("relays a walk with the time it may be reckoned (to the map's edge); a stop with none", () => {
    const t = room([KILLER, MAN, MAN]);
    const mark = t.log.length;
    t.rules.handle(0, "C2SMove", { Speed: 300, Direction: 0, PosX: 0, PosY: 0, Anim: 5, Param: "0", C: 1, T: 123 });
    // 3000 units at 320 a second
    expect(t.sent(1, "S2COtherMove", mark).map((m) => m.fields)).toEqual([
      { PlayerId: t.idOf(0), Speed: 300, Direction: 0, PosX: 0, PosY: 0, Param: "0", T: 9375 },
    ]);
    expect(t.sent(0, "S2COtherMove", mark)).toEqual([]);
    t.rules.handle(0, "C2SMove", { Speed: 6, Direction: 90, PosX: 0, PosY: 0, Param: "0" });
    expect(t.last(2, "S2COtherMove")!.T).toBe(MAX_RECKON_MS);
    t.rules.handle(0, "C2SMove", { Speed: 300, Direction: 90, PosX: 250, PosY: -1, Param: "-1" });
    expect(t.last(2, "S2COtherMove")).toMatchObject({ PosX: 250, PosY: -1, Param: "-1", T: 0 });
    // off the map: not taken
    const count = t.log.length;
    t.rules.handle(0, "C2SMove", { Speed: 300, Direction: 90, PosX: 3_000_001, PosY: 0, Param: "-1" });
    expect(t.log.length).toBe(count);
  });

  it("a ghost is seen walking by ghosts only; the waiting room relays to all", () => {
    const roles = [KILLER, MAN, MAN, MAN, MAN];
    const t = new Table({ capacity: 5, humans: 5, roles, config: { ...BASE, KillCD: 0 } });
    for (const seat of [0, 1, 2, 3, 4]) t.req(seat, "C2SEnterRoom", { RoomId: t.rules.roomId });
    t.rules.handle(1, "C2SMove", { Speed: 90, Direction: 10, PosX: 500, PosY: -250, Param: "0" });
    expect([0, 2, 3, 4].map((s) => t.last(s, "S2COtherMove")?.T)).toEqual([0, 0, 0, 0]);
    t.runUntil(() => t.rules.stage === "playing");
    kill(t, 0, 1);
    t.place(0, -85, 85);
    kill(t, 0, 3);
    const mark = t.log.length;
    t.rules.handle(1, "C2SMove", { Speed: 90, Direction: 10, PosX: 0, PosY: 0, Param: "0" });
    expect(t.log.slice(mark).map((m) => m.seat)).toEqual([3]);
  });

  it("a killer in a vent is hidden until it leaves at a linked vent, where it stands", () => {
    const t = room([KILLER, MAN, MAN]);
    t.place(0, -2300, -1050);
    expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_ENTER_VENT, Param: 1 })).toBe(0);
    expect(t.last(1, "S2COtherAction")).toEqual({ Act: PlayerAct.ACT_ENTER_VENT, PlayerId: t.idOf(0), Param: 1 });
    expect(t.sent(0, "S2COtherAction")).toEqual([]);
    // a move from inside the vent is nobody's news
    const mark = t.log.length;
    t.rules.handle(0, "C2SMove", { Speed: 180, Direction: 0, PosX: 0, PosY: 0, Anim: 5, Param: "-1" });
    expect(t.log.length).toBe(mark);
    // 1 → 2 → 3 along the ring
    expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_LEAVE_VENT, Param: 3 })).toBe(0);
    expect(t.last(2, "S2COtherAction")).toEqual({ Act: PlayerAct.ACT_LEAVE_VENT, PlayerId: t.idOf(0), Param: 3 });
    expect(t.rules.view()[0]!.pos).toEqual({ x: 2300, y: 1000 });
  });

  it("a meeting lets the killer out of its vent", () => {
    const t = room([KILLER, MAN, MAN]);
    t.place(0, -2300, -1000);
    t.req(0, "C2SAction", { Act: PlayerAct.ACT_ENTER_VENT, Param: 1 });
    emergency(t, 1);
    expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_LEAVE_VENT, Param: 1 })).toBe(0);
  });
});

describe("sabotage and repairs", () => {
  it("doors close for all and open again by themselves; the next sabotage waits for its cool-down", () => {
    const t = room([KILLER, MAN, MAN], {}, { timing: { doorCloseMs: 8000 } });
    expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_CLOSE_DOOR, Param: 3 })).toBe(0);
    const closed = t.now;
    for (const seat of [0, 1, 2])
      expect(t.last(seat, "S2CFuncState")).toEqual({ Type: FuncType.DOOR, State: 2, Param: 3 });
    expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_CLOSE_DOOR, Param: 15 })).toBe(MatchTag.COOLING);
    t.runUntil(() => t.last(1, "S2CFuncState")!.State === 1);
    expect(t.now - closed).toBe(8000);
    t.rules.step(30_000 - 8000 - t.rules.timing.cooldownSlackMs - 100);
    expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_CLOSE_DOOR, Param: 4 })).toBe(MatchTag.COOLING);
    t.rules.step(100);
    expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_CLOSE_DOOR, Param: 4 })).toBe(0);
  });

  it("the power cut darkens everyone but the killer, through their own records, until the repair", () => {
    const t = room([KILLER, MAN, MAN]);
    expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_CLOSE_LIGHT })).toBe(0);
    const task = t.last(1, "S2CNewTask")!.Task as { TaskId: number; ItemId: number; TaskCfgId: number };
    expect(task).toMatchObject({ TaskCfgId: 20002, ItemId: 102 });
    expect(t.sent(0, "S2CPlayerSync").filter((m) => (m.fields.Data as { Look?: number }).Look)).toEqual([]);
    for (const seat of [1, 2])
      expect(t.last(seat, "S2CPlayerSync")).toEqual({ PlayerId: t.idOf(seat), Data: { Id: t.idOf(seat), Look: 1 } });
    const spot = spotOf(102);
    t.place(1, spot.x, spot.y);
    expect(t.req(1, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.COMPLETED })).toBe(MatchTag.NOT_NOW);
    expect(t.req(1, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.OPENED })).toBe(0);
    expect(t.req(1, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.COMPLETED })).toBe(0);
    expect(t.last(2, "S2CPlayerSync")).toEqual({ PlayerId: t.idOf(2), Data: { Id: t.idOf(2), Look: 2 } });
    // late to the same repair: nothing left to do, nothing refused
    expect(t.req(2, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.COMPLETED })).toBe(0);
  });

  it("the comms cut goes to all by function state and ends with its repair; the killer's opening opens nothing", () => {
    const t = room([KILLER, MAN, MAN]);
    t.req(0, "C2SAction", { Act: PlayerAct.ACT_CLOSE_MAP });
    expect(t.last(2, "S2CFuncState")).toEqual({ Type: FuncType.COMMS, State: 2, Param: 0 });
    const task = t.last(2, "S2CNewTask")!.Task as { TaskId: number };
    const spot = spotOf(103);
    t.place(0, spot.x, spot.y);
    expect(t.req(0, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.OPENED })).toBe(0);
    expect(t.req(0, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.COMPLETED })).toBe(MatchTag.NO_RIGHT);
    t.place(2, spot.x, spot.y);
    t.req(2, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.OPENED });
    t.req(2, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.COMPLETED });
    expect(t.last(1, "S2CFuncState")).toEqual({ Type: FuncType.COMMS, State: 1, Param: 0 });
  });

  it("the two-player repair ends when two hold together for its hold time, a release starting it again", () => {
    const t = room([KILLER, MAN, MAN, MAN]);
    expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_SPECIAL2 })).toBe(0);
    expect(t.last(3, "S2COtherAction")).toEqual({ Act: PlayerAct.ACT_SPECIAL2, PlayerId: 0, Param: 0 });
    const task = t.last(3, "S2CNewTask")!.Task as { TaskId: number };
    const spot = spotOf(101);
    for (const seat of [1, 2]) {
      t.place(seat, spot.x, spot.y);
      t.req(seat, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.OPENED });
    }
    expect(t.req(1, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.COMPLETED })).toBe(MatchTag.NOT_NOW);
    expect(t.req(1, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.HOLD })).toBe(0);
    expect(t.last(3, "S2CTaskUpdate")).toMatchObject({
      TaskId: task.TaskId,
      PlayerId: t.idOf(1),
      Flag: TaskFlag.HOLDING,
    });
    t.req(2, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.HOLD });
    t.rules.step(2000);
    t.req(2, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.RELEASE });
    expect(t.last(3, "S2CTaskUpdate")).toMatchObject({ PlayerId: t.idOf(2), Flag: 0 });
    t.req(2, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.HOLD });
    const together = t.now;
    t.runUntil(() => t.last(3, "S2CTaskUpdate")!.Flag === TaskFlag.DONE, 10_000, 10);
    expect(t.now - together).toBe(3000);
    // the emergency is over: its time running out ends nothing
    t.rules.step(60_000);
    expect(t.ended()).toBeNull();
  });

  it("a meeting ends a running emergency and frees the sabotage cool-down", () => {
    const t = room([KILLER, MAN, MAN]);
    t.req(0, "C2SAction", { Act: PlayerAct.ACT_SPECIAL1 });
    const task = t.last(1, "S2CNewTask")!.Task as { TaskId: number };
    emergency(t, 1);
    skipMeeting(t);
    t.rules.step(60_000);
    expect(t.ended()).toBeNull();
    expect(t.req(1, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.OPENED })).toBe(0);
    expect(t.req(0, "C2SAction", { Act: PlayerAct.ACT_SPECIAL1 })).toBe(0);
  });
});

describe("meetings and votes", () => {
  // the votes of seats 0 to 4 (null a skip), and who is out
  const tally: [string, (number | null)[], number | null][] = [
    ["the most votes", [3, 3, null, 0, 3], 3],
    ["a tie", [3, 4, 3, 4, null], null],
    ["skips at the top", [null, null, null, 1, 3], null],
    ["a tie of a player with the skips", [null, 3, null, 1, 3], null],
  ];
  it.each(tally)("%s", (_name, votes, out) => {
    const t = room([KILLER, MAN, MAN, MAN, MAN]);
    emergency(t, 1);
    t.runUntil(() => t.rules.stage === "voting");
    expect(votes.slice(0, 4).map((to, seat) => vote(t, seat, to))).toEqual([0, 0, 0, 0]);
    // one vote outstanding: the meeting waits for it or for the voting time
    expect(t.rules.stage).toBe("voting");
    vote(t, 4, votes[4]!);
    expect(t.last(2, "S2CRoomState")).toEqual({ RoomState: 5, Param: out === null ? 0 : t.idOf(out), Param2: 0 });
    expect(t.sent(2, "S2COtherVote").map((m) => m.fields.PlayerId)).toEqual([0, 1, 2, 3, 4].map((s) => t.idOf(s)));
  });

  it("speaks for SpeakTime, votes for VoteTime; the dead hear the votes; bodies are gone after it", () => {
    const t = room([KILLER, MAN, MAN, MAN, MAN]);
    kill(t, 0, 1);
    t.req(2, "C2SCallAlert", { Type: CallAlertType.ALERT_REPORT_BODY, DieId: t.idOf(1) });
    const called = t.now;
    t.runUntil(() => t.rules.phase === 4, 20_000, 10);
    expect(t.now - called).toBe(5000);
    vote(t, 2, 3);
    expect(t.last(1, "S2COtherVote")).toEqual({ PlayerId: t.idOf(2), ToId: t.idOf(3) });
    t.runUntil(() => t.rules.phase === 5, 20_000, 10);
    expect(t.now - called).toBe(15_000);
    expect(t.last(1, "S2CRoomState")!.Param).toBe(t.idOf(3));
    expect(t.req(4, "C2SCallAlert", { Type: CallAlertType.ALERT_REPORT_BODY, DieId: t.idOf(1) })).toBe(
      MatchTag.BAD_PARAM,
    );
    expect(t.rules.view()[3]!.alive).toBe(false);
  });
});

describe("the end of a match", () => {
  // each row: the roles, what happens, and the end (side and Param2) or null while the match goes on
  const ends: [string, number[], Partial<RoomConfig>, (t: Table) => void, [number, number] | null][] = [
    ["the killer killed, no rebel: the civilians", [POLICEMAN, KILLER, MAN, MAN], {}, (t) => kill(t, 0, 1), [1, 0]],
    [
      "the killer killed while the rebel lives: on",
      [POLICEMAN, KILLER, REBEL, MAN, MAN],
      {},
      (t) => kill(t, 0, 1),
      null,
    ],
    [
      "the rebel even with the rest once the killer is dead: the rebel",
      [POLICEMAN, KILLER, REBEL, MAN],
      {},
      (t) => {
        kill(t, 0, 1);
        expect(kill(t, 2, 3)).toBe(0);
      },
      [3, 0],
    ],
    ["the killer even with the rest: the killer", [KILLER, MAN, MAN], {}, (t) => kill(t, 0, 1), [2, 0]],
    [
      "the killer voted out: the civilians",
      [KILLER, MAN, MAN, MAN],
      {},
      (t) => {
        emergency(t, 1);
        t.runUntil(() => t.rules.stage === "voting");
        for (const seat of [1, 2, 3]) vote(t, seat, 0);
        vote(t, 0, null);
      },
      [1, 0],
    ],
    [
      "the rebel voted out: the rebel",
      [KILLER, REBEL, MAN, MAN, MAN],
      {},
      (t) => {
        emergency(t, 2);
        t.runUntil(() => t.rules.stage === "voting");
        for (const seat of [0, 2, 3, 4]) vote(t, seat, 1);
        vote(t, 1, null);
      },
      [3, 0],
    ],
    ["the match clock: the civilians", [KILLER, MAN, MAN], { QuitTime: 60 }, (t) => t.rules.step(60_000), [1, 0]],
    ["just before the clock: on", [KILLER, MAN, MAN], { QuitTime: 60 }, (t) => t.rules.step(59_900), null],
  ];
  it.each(ends)("%s", (_name, roles, config, run, end) => {
    const t = room(roles, config);
    run(t);
    expect(t.ended()).toEqual(end && { RoomState: 6, Param: end[0], Param2: end[1] });
  });
});

describe("tasks", () => {
  /** The seat walks to its task and finishes it; the task update the killer's seat hears. */
  const finish = (t: Table, seat: number) => {
    const task = taskOf(t, seat);
    const spot = spotOf(task.ItemId);
    t.place(seat, spot.x, spot.y);
    expect(t.req(seat, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.OPENED })).toBe(0);
    expect(t.req(seat, "C2SDoTask", { TaskId: task.TaskId, State: DoTaskState.COMPLETED })).toBe(0);
    return t.last(0, "S2CTaskUpdate")!;
  };

  it("the bar counts every dealt task and never goes down; a ghost's last task wins the match for the civilians", () => {
    const t = room([KILLER, MAN, MAN, MAN], {}, { timing: { tasksPerPlayer: 1 } });
    expect(finish(t, 1)).toEqual({
      TaskId: taskOf(t, 1).TaskId,
      PlayerId: t.idOf(1),
      Flag: TaskFlag.DONE,
      Percent: 33,
    });
    expect(t.req(1, "C2SDoTask", { TaskId: taskOf(t, 1).TaskId, State: DoTaskState.OPENED })).toBe(MatchTag.USED);
    // seat 3 dies with its task undone: the bar stays, the ghost may still finish it
    t.place(0, 0, 0);
    t.place(3, 60, 0);
    expect(kill(t, 0, 3)).toBe(0);
    expect(t.rules.progress()).toEqual({ done: 1, total: 3, Percent: 33 });
    expect(finish(t, 2).Percent).toBe(66);
    expect(t.ended()).toBeNull();
    finish(t, 3);
    expect(t.ended()).toEqual({ RoomState: 6, Param: WinSide.WIN_CIVILIANS, Param2: 1 });
  });

  it("a player who leaves takes only its unfinished tasks off the bar", () => {
    const t = room([KILLER, MAN, MAN, MAN, MAN], {}, { timing: { tasksPerPlayer: 1 } });
    expect(finish(t, 1).Percent).toBe(25);
    t.req(4, "C2SLeaveRoom");
    expect(t.rules.progress()).toEqual({ done: 1, total: 3, Percent: 33 });
    t.req(1, "C2SLeaveRoom");
    expect(t.rules.progress()).toEqual({ done: 1, total: 3, Percent: 33 });
  });
});

describe("chat, presence and leaving", () => {
  it("the living talk to the living and the dead to the dead, with the sender's frame and bubble", () => {
    const t = room([KILLER, MAN, MAN, MAN]);
    kill(t, 0, 1);
    const heard = (seat: number, text: string) => {
      const mark = t.log.length;
      expect(t.req(seat, "C2SSendChatMsg", { ChannelId: 2, Content: text })).toBe(0);
      return t.log
        .slice(mark)
        .filter((m) => m.name === "S2CNewChatMsg")
        .map((m) => m.seat);
    };
    expect(heard(2, "hi")).toEqual([0, 2, 3]);
    expect(heard(1, "boo")).toEqual([1]);
    expect(t.last(3, "S2CNewChatMsg")).toEqual({
      Chatmessage: { SenderId: t.idOf(2), ChannelId: 2, Content: "hi", SoundParam: "", Param: "2|0" },
    });
    expect(t.req(2, "C2SSendChatMsg", { ChannelId: 2, Content: "" })).toBe(MatchTag.BAD_PARAM);
    expect(t.req(2, "C2SSendChatMsg", { ChannelId: 3, Content: "x" })).toBe(MatchTag.BAD_PARAM);
  });

  it("a seat going off line is marked to the others", () => {
    const t = room([KILLER, MAN, MAN]);
    t.rules.setOnline(1, false);
    expect(t.last(0, "S2CPlayerOnline")).toEqual({ PlayerId: t.idOf(1), Online: 0 });
    expect(t.sent(1, "S2CPlayerOnline")).toEqual([]);
  });

  it("the killer leaving in the match ends it for the civilians", () => {
    const t = room([KILLER, MAN, MAN]);
    t.rules.handle(0, "C2SLeaveRoom", { Type: 0 });
    expect(t.last(0, "S2CLeaveRoom")).toEqual({ Tag: 0 });
    expect(t.last(1, "S2CPlayerOnline")).toEqual({ PlayerId: t.idOf(0), Online: 0 });
    expect(t.ended()).toMatchObject({ Param: WinSide.WIN_CIVILIANS });
    expect(t.sent(0, "S2CRoomState").at(-1)!.fields.RoomState).not.toBe(6);
  });

  it("a room closed before its end tells its seats", () => {
    const t = room([KILLER, MAN, MAN]);
    t.rules.close();
    expect(t.last(1, "S2CRoomClosed")).toEqual({});
    expect(t.rules.handle(1, "C2SMove", {})).toBe(false);
  });
});

describe("refusal texts", () => {
  it.each(["zh", "en"])("every refusal has a row in the %s error table", (lang) => {
    const doc = JSON.parse(readFileSync(`assets/resources/config/cfg_data_h5_${lang}.json`, "utf8"));
    const rows = doc.Items.Cfg_Err as Record<string, { Id: number; MSG: string }>;
    for (const tag of Object.values(MatchTag)) {
      expect(rows[tag]?.Id).toBe(tag);
      expect(rows[tag]!.MSG).not.toBe("");
    }
  });
});
